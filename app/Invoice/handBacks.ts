/** Words between the invoice windows: an editor to the list under it, the history's list to its header window. */
import { handBack } from '../core';

/** A title was saved or deleted: the title list reloads (`render` of `invoiceList`). */
export const titlesChanged = handBack('invoiceTitlesChanged');

/** An address was saved or deleted: the address list reloads (`init` of `AddressList`). */
export const addressesChanged = handBack('invoiceAddressesChanged');

/** The back key on the history's list: the header window decides where back leads (`back` of `History`). */
export const historyBack = handBack('invoiceHistoryBack');
