/*
 * Runs the invoice title and address chooser inside a faked host, with canned answers for both
 * lists. Each case opens the page through openChooser, reads the drawn rows, and then checks what
 * the asking window was told and whether the chooser closed. The timers are fake, so a case has to
 * advance them itself before it looks at the outcome of a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, useTestClock } from '../../tooling/pageHarness';

const CHOOSER = '../user/commonInfo';
const ASKING = 'user.invoice';

beforeEach(useTestClock);
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The quotation marks in the second title show that such a name reaches the row text unchanged.
 */
const TITLES = [
  { Tid: 3001, Title: '张伟', No: '', Type: 0 },
  { Tid: 3002, Title: '星河"科技"有限公司', No: '91350200MA2XYZ1234', Type: 1 },
];
const MAILS = [
  { Mid: 4001, Contact: '张伟 13800000001', Address: '福建省厦门市思明区湖滨南路1号' },
  { Mid: 4002, Contact: '李娜 13800000002', Address: '上海市上海市浦东新区世纪大道2号' },
];

/**
 * The asking window is created before the page opens, under the id passed as viewId. The given
 * extras are spread last and could replace that id.
 */
async function openChooser(extras: Record<string, unknown>, lists = { TitleList: TITLES, MailList: MAILS }) {
  return openPage('user/commonInfo', {
    windowId: CHOOSER,
    extras: { viewId: ASKING, ...extras },
    before: (fake) => {
      fake.forWindow('launch').windows.create('../user/invoice', ASKING);
      // An empty list is answered with Code '0001' instead of '0000', so the empty cases also
      // cover an answer that is not a plain success.
      fake.respond(
        /GetInvoiceTitleList$/,
        answer({ Code: lists.TitleList.length ? '0000' : '0001', TitleList: lists.TitleList }),
      );
      fake.respond(/GetMailList$/, answer({ Code: lists.MailList.length ? '0000' : '0001', MailList: lists.MailList }));
    },
  });
}

const rows = () => [...document.querySelectorAll('#commonList .pick-row')] as HTMLElement[];
const marked = () =>
  rows()
    .filter((row) => row.classList.contains('picked'))
    .map((row) => row.dataset.id);

describe('invoice title and address chooser', () => {
  // In the address case pid and pid2 differ on purpose: the mark must follow pid2 (4001) and
  // ignore pid (4002). The ids arrive as a number in one case and as text in the other, while the
  // mark is always read back as text from the row's data attribute.
  it.each([
    [
      'titles',
      { nav: '0', Tid: 0, pid: 3002 },
      '发票抬头',
      ['张伟', '星河"科技"有限公司'],
      '3002',
      { Mid: 0, Tid: 3002 },
    ],
    [
      'addresses',
      { nav: '1', Tid: 1, pid2: '4001', pid: 4002 },
      '配送地址',
      ['张伟 13800000001', '李娜 13800000002'],
      '4001',
      { Mid: 4002, Tid: 0 },
    ],
  ])(
    'lists the %s with the earlier pick marked; a tap answers the asking window and closes',
    async (_k, extras, heading, names, mark, event) => {
      const p = await openChooser(extras);
      expect(document.getElementById('pageTitle')!.textContent).toBe(heading);
      expect(rows().map((row) => row.querySelector('.pick-name')!.textContent)).toEqual(names);
      expect(marked()).toEqual([mark]);

      (rows()[1]!.querySelector('.pick-main') as HTMLElement).click();
      // Lets the pending promises and zero-delay timers run before the events are read.
      await vi.advanceTimersByTimeAsync(0);
      // The whole list is compared, so a second event from the same tap would fail the case. The
      // id of the other kind must be 0.
      expect(p.fake.fires).toEqual([
        expect.objectContaining({ windowId: ASKING, name: 'getAddressOrInvoice', value: event }),
      ]);
      expect(p.fake.window(CHOOSER)).toBeUndefined();
    },
  );

  it('marks nothing without an earlier pick and shows a personal title without a tax line', async () => {
    await openChooser({ nav: '0', Tid: 0 });
    expect(marked()).toEqual([]);
    // The first title has an empty No, so its row must have no tax line at all, not an empty one.
    expect(rows()[0]!.querySelector('.pick-line')).toBeNull();
    expect(rows()[1]!.querySelector('.pick-line')!.textContent).toBe('税号 91350200MA2XYZ1234');
  });

  it.each([
    ['0', '暂无常用发票信息'],
    ['1', '暂无常用配送地址'],
  ])('nav %s with nothing saved says so', async (nav, empty) => {
    await openChooser({ nav }, { TitleList: [], MailList: [] });
    expect(document.getElementById('commonList')!.hidden).toBe(true);
    expect(document.getElementById('emptyBlock')!.textContent).toContain(empty);
  });

  // The asking window must hear nothing, so that its earlier pick stands.
  it('back closes without an answer', async () => {
    const p = await openChooser({ nav: '1', Tid: 1 });
    await p.tap('goBack');
    expect(p.fake.fires).toEqual([]);
    expect(p.fake.window(CHOOSER)).toBeUndefined();
  });
});
