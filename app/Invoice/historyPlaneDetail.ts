/*
 * Loading this module starts the shared history detail with 'plane'.
 */
import { startHistoryDetail } from './historyDetail';

startHistoryDetail('plane');
