/*
 * Hands the group name 'trainCar' to the shared appearance checks.
 */
import { checkGroup } from './appearance';

checkGroup('trainCar');
