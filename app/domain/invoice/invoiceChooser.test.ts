/*
 * Checks both directions of the chooser's exchange: the extras a screen opens it with, and the
 * answer event heard on `document`, whose ids `isPicked` then tells from "nothing picked".
 */
import { describe, expect, it } from 'vitest';
import { chooserExtras, isPicked, onInvoicePick, type InvoicePickEvent } from './invoiceChooser';

describe('the chooser of invoice titles and addresses, as a screen asks for it', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [3001, true],
    ['4001', true],
  ])('an id %j names a pick: %s', (id, expected) => {
    expect(isPicked(id)).toBe(expected);
  });

  it('opens titles with pid and addresses with pid2, each only when given', () => {
    // `Tid` here is the kind, 0 or 1 like `nav`, while the picked title's id travels as `pid`.
    expect(chooserExtras('title', 'Payment.OrderWrite', 3001)).toEqual({
      nav: '0',
      viewId: 'Payment.OrderWrite',
      Tid: 0,
      pid: 3001,
    });
    expect(chooserExtras('address', '../user/invoice')).toEqual({ nav: '1', viewId: '../user/invoice', Tid: 1 });
  });

  it('hears the answer as ids, and ignores an event without a record', () => {
    const heard: InvoicePickEvent[] = [];
    onInvoicePick((pick) => heard.push(pick));
    const raise = (data: unknown) =>
      document.dispatchEvent(new CustomEvent('getAddressOrInvoice', { detail: { data } }));
    // The text '0' is passed on unchanged, the bare string never reaches the handler, and the
    // missing `Tid` arrives as 0.
    raise({ Mid: '0', Tid: 3001 });
    raise('nonsense');
    raise({ Mid: 4001 });
    expect(heard).toEqual([
      { Mid: '0', Tid: 3001 },
      { Mid: 4001, Tid: 0 },
    ]);
  });
});
