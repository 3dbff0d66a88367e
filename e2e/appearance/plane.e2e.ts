/*
 * Runs the shared appearance check for the group named `plane`.
 */
import { checkGroup } from './appearance';

checkGroup('plane');
