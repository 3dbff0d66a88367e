/*
 * Loading this module runs the shared `checkGroup` for `home`.
 */
import { checkGroup } from './appearance';

checkGroup('home');
