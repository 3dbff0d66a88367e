/*
 * On load, calls the shared `checkGroup` with the name `invoice`.
 */
import { checkGroup } from './appearance';

checkGroup('invoice');
