/*
 * Starts the shared product report page with the car settings.
 */
import { startProductReport } from './productReport';

startProductReport('ReportCar');
