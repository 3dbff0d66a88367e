/*
 * Passes the group name `demand` to the shared `checkGroup` on load.
 */
import { checkGroup } from './appearance';

checkGroup('demand');
