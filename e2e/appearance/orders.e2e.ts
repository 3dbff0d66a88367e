/*
 * Runs the shared appearance check for the group named `orders`.
 */
import { checkGroup } from './appearance';

checkGroup('orders');
