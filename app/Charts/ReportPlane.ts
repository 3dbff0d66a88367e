/*
 * Starts the shared product report page with the flight settings.
 */
import { startProductReport } from './productReport';

startProductReport('ReportPlane');
