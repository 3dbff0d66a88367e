/*
 * Loading this module starts the shared history detail with 'hotel'.
 */
import { startHistoryDetail } from './historyDetail';

startHistoryDetail('hotel');
