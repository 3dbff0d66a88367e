/**
 * What the title and address pickers hand back to the second step of the invoice request, as data: the picked
 * item's id as text, its name line and its second line.
 */
import { handBack } from '../../core';

export interface InvoicePick {
  tid: string;
  name: string;
  code: string;
}

/** The window of the invoice request's second step, which receives the picks. */
export const APPLY_DETAIL_WINDOW = 'Invoice.ApplyDetail';

/** A title picked in the title list, for the request's `ticketCallBack`. */
export const titlePicked = handBack<InvoicePick>('invoiceTitlePicked');

/** An address picked in the address list, for the request's `addressCallBack`. */
export const addressPicked = handBack<InvoicePick>('invoiceAddressPicked');
