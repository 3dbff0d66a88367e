/*
 * Runs the invoice pages in a fake host and checks the events they send to one another. A list
 * hands its tapped row to the request step and closes, an editor tells its list after a delete,
 * and the list then loads again. Each test opens a page, acts on it, lets pending work finish and
 * reads what the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, useTestClock } from '../../tooling/pageHarness';
import { addressPicked, APPLY_DETAIL_WINDOW, titlePicked } from '../domain/invoice/invoicePick';
import { addressesChanged, historyBack, titlesChanged } from './handBacks';

beforeEach(useTestClock);
// Real timers come back after each case, so a test clock does not leak into what runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first title has Type 0 and still carries a No. The expected pick below has an empty code, so
 * that number must not reach the request step.
 */
const TITLES = [
  { Tid: 3001, Title: '张伟', No: 'LEFT-OVER', Type: 0 },
  { Tid: 3002, Title: '星河科技有限公司', No: '91350200MA2XYZ1234', Type: 1 },
];
const MAILS = [{ Mid: 4001, Contact: '张伟 13800000001', Address: '福建省厦门市思明区湖滨南路1号' }];

/**
 * One entry per list page, used by both tests below: the request it loads from, the event it sends
 * on a tap, the event it listens to, and the pick expected from its first row.
 */
const LISTS = [
  {
    page: 'Invoice/ticketList',
    windowId: 'Invoice.TicketList',
    action: /GetInvoiceTitleList$/,
    answer: { TitleList: TITLES },
    picked: titlePicked,
    changed: titlesChanged,
    pick: { tid: '3001', name: '张伟', code: '' },
  },
  {
    page: 'Invoice/addressList',
    windowId: 'Invoice.AddressList',
    action: /GetMailList$/,
    answer: { MailList: MAILS },
    picked: addressPicked,
    changed: addressesChanged,
    pick: { tid: '4001', name: '张伟 13800000001', code: '福建省厦门市思明区湖滨南路1号' },
  },
];

describe('the invoice lists hand back by kind', () => {
  it.each(LISTS)('$page hands a tapped row to the request step and closes', async (list) => {
    const p = await openPage(list.page, {
      windowId: list.windowId,
      // The answer is set up before the page opens, because the page asks for its list while
      // opening.
      before: (fake) => fake.respond(list.action, answer({ Code: '0000', ...list.answer })),
    });
    (document.querySelector('.pick-row .pick-main') as HTMLElement).click();
    // Moving the clock by 0 ms lets waiting promises and due timers run, so the event and the
    // closing can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.fake.fires).toEqual([
      expect.objectContaining({ windowId: APPLY_DETAIL_WINDOW, name: list.picked.event, value: list.pick }),
    ]);
    expect(p.fake.calls).toEqual([]);
    expect(p.fake.window(list.windowId)).toBeUndefined();
  });

  it.each(LISTS)('$page loads afresh when its editor says the records changed', async (list) => {
    const p = await openPage(list.page, {
      windowId: list.windowId,
      before: (fake) => fake.respond(list.action, answer({ Code: '0000', ...list.answer })),
    });
    // One request comes from opening the page; the second must come from the change event alone.
    expect(p.posted(list.action)).toHaveLength(1);
    p.fake.messaging.fire(list.windowId, list.changed.event);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.posted(list.action)).toHaveLength(2);
  });
});

describe('the editors tell the list under them after a delete', () => {
  it.each([
    {
      page: 'Invoice/ticketDetail',
      windowId: 'Invoice.TicketDetail',
      extras: { tid: 3002, type: 1 },
      action: /DelInvoiceTitleInfo$/,
      list: 'Invoice.TicketList',
      changed: titlesChanged,
    },
    {
      page: 'Invoice/addAddress',
      windowId: 'Invoice.AddAddress',
      extras: { Mid: 4001 },
      action: /DelMailInfo$/,
      list: 'Invoice.AddressList',
      changed: addressesChanged,
    },
  ])('$page', async (editor) => {
    const p = await openPage(editor.page, {
      windowId: editor.windowId,
      extras: editor.extras,
      before: (fake) => {
        // Both record loads answer without a record, so the delete has to work from the id in the
        // extras.
        fake.respond(/Get(InvoiceTitle|Mail)Info$/, answer({ Code: '0001' }));
        fake.respond(editor.action, answer({ Code: '0000' }));
      },
    });
    // The reply to the confirm dialog is queued before the tap, since the dialog opens while the
    // tap is being handled.
    p.fake.answerNext('confirm', 0);
    await p.tap('delete');
    await vi.advanceTimersByTimeAsync(0);
    // The address editor's success alert comes first: the list hears it once that is closed.
    for (const alert of p.fake.openDialogs('alert')) alert.answer();
    // A second step is needed for what the editor does after its alert is closed: firing the event
    // and closing its window.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.posted(editor.action)).toHaveLength(1);
    // The event carries no value; it says that something changed, and the list fetches the records
    // itself.
    expect(p.fake.fires).toEqual([
      expect.objectContaining({ windowId: editor.list, name: editor.changed.event, value: undefined }),
    ]);
    expect(p.fake.window(editor.windowId)).toBeUndefined();
  });
});

it("the history's list hands its back key to the header window", async () => {
  const p = await openPage('Invoice/history_sub', {
    windowId: 'Invoice.HistorySub',
    before: (fake) => fake.respond(/GetHistoryInvoiceList$/, answer({ Code: '0001' })),
  });
  // No clock step follows, so the event must be sent within the key press itself.
  p.fake.pressBack();
  expect(p.fake.fires).toEqual([expect.objectContaining({ windowId: 'Invoice.History', name: historyBack.event })]);
});
