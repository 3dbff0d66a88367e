/*
 * Starts the enterprise user centre through the start both centres share.
 */
import { startUserCentre } from '../domain/userCentre/UserIndex';

startUserCentre();
