/*
 * Hands the group name 'user' to the shared appearance checks.
 */
import { checkGroup } from './appearance';

checkGroup('user');
