/** What the guest names form and the supplementary invoice hand back to the hotel order view that opened them. */
import { handBack } from '../../core';

/** The guests' names have been accepted. */
export const residentsSaved = handBack('hotelOrder.residentsSaved');

/** The supplementary invoice as it was asked for: the title and the mailing address's parts. */
export interface SavedInvoice {
  title: string;
  contactName: string;
  contactPhone: string;
  area: string;
  address: string;
}

export const invoiceSaved = handBack<SavedInvoice>('hotelOrder.invoiceSaved');
