/*
 * Hands the group name 'trips' to the shared appearance checks.
 */
import { checkGroup } from './appearance';

checkGroup('trips');
