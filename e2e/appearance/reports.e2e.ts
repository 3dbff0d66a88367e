/*
 * Runs the shared appearance check for the group named `reports`.
 */
import { checkGroup } from './appearance';

checkGroup('reports');
