/**
 * The chooser of saved invoice titles and mailing addresses: how a screen opens it and hears its answer. The
 * chooser raises `getAddressOrInvoice` in the window that asked, with the picked id and 0 for the other kind.
 */
import { app, eventData, isRecord, textOr, ViewId } from '../../core';

export const CHOOSER_PAGE = ViewId.User.commonInfo.url;
export const PICK_EVENT = 'getAddressOrInvoice';

/** The chooser's answer: a mailing address id and an invoice title id, 0 or "0" for the one not picked. */
export interface InvoicePickEvent {
  Mid: number | string;
  Tid: number | string;
}

export type ChooserKind = 'title' | 'address';

/** Whether an id of the answer names a pick: 0, "0", empty or absent do not. */
export function isPicked(id: unknown): id is number | string {
  if (id === null || id === undefined) return false;
  const text = String(id).trim();
  return text !== '' && text !== '0';
}

/** The extras the chooser opens with; `picked` is the id to mark, when the screen keeps one. */
export function chooserExtras(kind: ChooserKind, viewId: string, picked?: unknown): Record<string, unknown> {
  const extras: Record<string, unknown> =
    kind === 'title' ? { nav: '0', viewId, Tid: 0 } : { nav: '1', viewId, Tid: 1 };
  if (picked !== undefined) extras[kind === 'title' ? 'pid' : 'pid2'] = picked;
  return extras;
}

export function openInvoiceChooser(kind: ChooserKind, viewId: string, picked?: unknown): void {
  app.ShowWebView(CHOOSER_PAGE, chooserExtras(kind, viewId, picked), 'slide-in-right', CHOOSER_PAGE);
}

/**
 * The chooser's answer to the window that asked. It stays the named window event the asking screens bind (not a
 * hand-back kind), so any window raising `getAddressOrInvoice` is heard as before.
 */
export function answerInvoicePick(viewId: string, pick: InvoicePickEvent): void {
  app.SendFireEvent(viewId, PICK_EVENT, pick);
}

/** Hears the chooser's answers in this window; a malformed event is ignored. */
export function onInvoicePick(handler: (pick: InvoicePickEvent) => void): void {
  document.addEventListener(PICK_EVENT, (event) => {
    const data = eventData(event);
    if (!isRecord(data)) return;
    const { Mid, Tid } = data;
    handler({ Mid: textOr(Mid, 0), Tid: textOr(Tid, 0) });
  });
}
