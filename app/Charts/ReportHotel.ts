/*
 * Starts the shared product report page with the hotel settings.
 */
import { startProductReport } from './productReport';

startProductReport('ReportHotel');
