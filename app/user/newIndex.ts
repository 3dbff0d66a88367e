/*
 * Runs the user centre's start-up as soon as the module loads.
 */
import { startUserCentre } from '../enterprise/UserIndex';

startUserCentre();
