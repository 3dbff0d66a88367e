/*
 * Calls the shared `checkGroup` with `enterprise` as the module loads.
 */
import { checkGroup } from './appearance';

checkGroup('enterprise');
