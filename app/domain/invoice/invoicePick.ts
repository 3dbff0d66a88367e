/**
 * What the title and address pickers hand back to the second step of the invoice request, as data: the picked
 * item's id as text, its name line and its second line.
 */
export interface InvoicePick {
  tid: string;
  name: string;
  code: string;
}

/** The window and page object of the invoice request's second step, which receives the picks. */
export const APPLY_DETAIL_WINDOW = 'Invoice.ApplyDetail';
export const APPLY_DETAIL_OBJECT = 'ApplyDetail';
