/*
 * Starts the shared product report page with the train settings.
 */
import { startProductReport } from './productReport';

startProductReport('ReportTrain');
