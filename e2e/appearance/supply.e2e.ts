/*
 * Runs the shared appearance check for the group named `supply`.
 */
import { checkGroup } from './appearance';

checkGroup('supply');
