import { startUserCentre } from './UserIndex';

startUserCentre();
