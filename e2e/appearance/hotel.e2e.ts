/*
 * Gives `hotel` to the shared `checkGroup` when the module loads.
 */
import { checkGroup } from './appearance';

checkGroup('hotel');
