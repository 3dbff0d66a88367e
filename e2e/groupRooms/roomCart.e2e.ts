/*
 * Follows a group-room hotel's detail window from its room list through the cart to the order
 * form. The cart is checked both on screen and in the phone's local storage, where it outlives a
 * change of stay or hotel and can be compared before and after. Helpers open the detail, add rooms
 * through the count sheet and choose a stay; they rely on the room list being drawn first. The
 * server clock stands at 10 June 2026, which fixes both the default stay and the prices compared.
 */
import type { ActionRequest } from '../../contract';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { expectSettled, screen, windowIds } from '../support/phone';
import { openScreen } from '../support/standIn';
import { onTop, openMineTab } from '../mine/mine';
import { postAs, requestsOf, sentRequest } from '../support/requests';

const DETAIL = 'Hotel.NewDetail';
const REASON = 'Standard.MoreStandard';
const ORDER_FORM = 'Payment.OrderWrite';
/** The first room of hotel 3001 and its multi-room policy. */
const ROOM = '30011';

/**
 * The part of the stored cart that the tests read. A line's isBuy is its mark: only marked lines
 * count in the sum and go to the order form. The hotel id may be a number or a string, so it is
 * compared through String.
 */
interface StoredCart {
  id: string | number;
  date: { begin: string; end: string; count: number };
  products: Array<{ code: string; num: number; price: number; isBuy: boolean }>;
  total: number;
}

/**
 * Read from the page's local storage, which lasts beyond the detail window. With nothing stored
 * yet, the text 'null' is parsed and the result is null, so callers have to allow for a missing
 * cart.
 */
async function storedCart(page: Page): Promise<StoredCart | null> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('page:_tolu_cart_data_') ?? 'null'));
}

/**
 * The empty dates leave the choice of stay to the window, which takes tonight. Waiting for the
 * four rooms gives callers a drawn list to work on; both hotels used here, 3001 and 3002, have
 * four, and another count would fail here.
 */
async function openDetail(page: Page, hotelId: string): Promise<FrameLocator> {
  const detail = await openScreen(page, '../Hotel/NewDetail', DETAIL, {
    HId: hotelId,
    IsGroup: 1,
    SId: '',
    DId: '',
    ArrivalDate: '',
    DepartureDate: '',
  });
  await expect(detail.locator('.room')).toHaveCount(4);
  return detail;
}

/**
 * Limited to one room's price block, since rooms share policy names such as 多间价.
 */
const policy = (detail: FrameLocator, room: string, name: string) =>
  detail.locator(`.price-block[data-room="${room}"] .policy`, { hasText: name });

/** Adds rooms through a policy's "预订" and its count sheet; gives the tier name and price the sheet showed. */
async function addRooms(detail: FrameLocator, room: string, name: string, count: number): Promise<string> {
  const block = detail.locator(`.price-block[data-room="${room}"]`);
  // isHidden answers at once without waiting, so the list must already be drawn, as openDetail
  // makes sure. A block that is already open is left alone, because its row needs no tap.
  if (await block.isHidden()) await detail.locator(`.room[data-id="${room}"] .room-row`).click();
  await policy(detail, room, name).getByRole('button', { name: '预订' }).click();
  const option = detail.locator(`#countSheet .count-option[data-count="${count}"]`);
  // Read before the tap, because choosing a count closes the sheet. Whitespace is removed at the
  // end, so two rooms give a text of the form 2间1-4间¥…/间.
  const shown = (await option.textContent()) ?? '';
  await option.click();
  await expect(detail.locator('#countSheet')).toBeHidden();
  return shown.replace(/\s+/g, '');
}

/**
 * Opens the calendar from the room title and taps arrival before departure. The day keys carry no
 * leading zeros: 2026-6-17, not 2026-06-17. It returns once confirmed, without waiting for the new
 * prices, so callers poll for the result.
 */
async function chooseStay(detail: FrameLocator, first: string, last: string): Promise<void> {
  await detail.locator('#roomTitle').click();
  await expect(detail.locator('#room-date')).toHaveClass(/checkdate-open/);
  await detail.locator(`label[data-key="${first}"]`).click();
  await detail.locator(`label[data-key="${last}"]`).click();
  await detail.getByRole('button', { name: '确认' }).click();
}

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the group-room hotel detail', () => {
  test('a collected group hotel opens for tonight with its rooms, summaries and tiers', async ({ page }) => {
    await loginAs(page, 'traveller');
    const mine = await openMineTab(page);
    await mine.getByText('我的收藏').click();
    await onTop(page, 'myCollectList');
    const list = screen(page, 'myCollectList');
    // The full list has to be in before the tab is changed, so that the three rows below are known
    // to come from the filter.
    await expect(list.locator('.collect-row')).toHaveCount(10);
    // The tabs sit in the outer window and the rows in another one, hence two different screens.
    await screen(page, 'User.myCollect').getByRole('tab', { name: '团队酒店' }).click();
    await expect(list.locator('.collect-row')).toHaveCount(3);
    await list.locator('[data-hotel-id="3001"]').click();
    await expect.poll(() => windowIds(page)).toContain(DETAIL);
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);

    await expect(detail.locator('#hotelName')).toHaveText('三亚湾团队度假酒店');
    await expect(detail.locator('#roomTitle')).toHaveText(/共1晚\s*6\.10入住\s*6\.11离店/);
    await expect(detail.locator('.room')).toHaveCount(4);
    // Only the first room's prices are open.
    await expect(detail.locator(`.price-block[data-room="${ROOM}"]`)).toBeVisible();
    await expect(detail.locator('.price-block[data-room="30012"]')).toBeHidden();
    await expect(detail.locator(`.room[data-id="${ROOM}"] .room-summary`)).toHaveText(/^团¥\d+起散¥[\d.]+起$/);
    // An empty summary and a missing one are different cases: room 30012 has the element without
    // text, while the fully booked 30014 has no summary element at all.
    await expect(detail.locator('.room[data-id="30012"] .room-summary')).toHaveText('');
    await expect(detail.locator('.room[data-id="30014"]')).toContainText('已满房');
    await expect(detail.locator('.room[data-id="30014"] .room-summary')).toHaveCount(0);

    const multi = policy(detail, ROOM, '多间价');
    // The texts are matched in order and in number, so there must be exactly three tiers. The
    // first saves 10 a room, a figure the cart's saving is worked out from later.
    await expect(multi.locator('.tier-row')).toHaveText([/1-4间\s*¥\d+ 省¥10\/间/, /5-9间/, /10间及以上/]);
    const surprise = policy(detail, ROOM, '惊喜价');
    await expect(surprise.locator('.tier-red')).toHaveCount(2);
    await expect(surprise.locator('.tier-saving')).toHaveCount(1);

    // The third room's multi-room price is still being quoted and its surprise price is not shown.
    await detail.locator('.room[data-id="30013"] .room-row').click();
    await expect(policy(detail, '30013', '多间价')).toContainText('报价中');
    // While a price is being quoted, the policy is listed but cannot be booked.
    await expect(policy(detail, '30013', '多间价').getByRole('button', { name: '预订' })).toHaveCount(0);
    await expect(policy(detail, '30013', '惊喜价')).toHaveCount(0);
  });

  test('the count sheet names the room and policy it counts for; its cancel closes it and adds nothing', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, '3001');
    await policy(detail, ROOM, '多间价').getByRole('button', { name: '预订' }).click();
    const sheet = detail.getByRole('dialog', { name: '选择间数' });
    await expect(sheet.locator('.bottom-sheet-title')).toHaveText('选择间数');
    await expect(sheet.locator('.count-room')).toHaveText(/^\S+ · 多间价$/);
    await expect(sheet.locator('.count-option').first()).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    await expect(detail.locator('#cartNum')).toBeHidden();
    // A cart that was never stored and one stored without lines both count as nothing added.
    expect((await storedCart(page))?.products ?? []).toEqual([]);
  });

  test('rooms of two tiers fill the cart; a stay of the same prices keeps them, another hotel empties it', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, '3001');
    // The same room and policy, but 2 falls in the 1-4 tier and 6 in the 5-9 tier. The prices
    // differ, so they become two cart lines instead of one line of eight.
    const few = await addRooms(detail, ROOM, '多间价', 2);
    const many = await addRooms(detail, ROOM, '多间价', 6);
    expect(few).toMatch(/^2间1-4间¥\d+\/间$/);
    expect(many).toMatch(/^6间5-9间¥\d+\/间$/);
    // The badge counts lines, not rooms: 2 here, with eight rooms in the cart.
    await expect(detail.locator('#cartNum')).toHaveText('2');

    const cart = await storedCart(page);
    expect(cart?.products.map((l) => [l.num, l.isBuy])).toEqual([
      [2, true],
      [6, true],
    ]);
    // Lines are kept in the order they were added, so a is the line of two rooms and b the line of
    // six.
    const [a, b] = cart!.products;
    await detail.locator('#cartIcon').click();
    await expect(detail.locator('#cartTotal')).toHaveText(String(a.num * a.price + b.num * b.price));
    // Savings per room times rooms: 2 × 10 + 6 × 30 = 200, as the two lines have different tiers.
    await expect(detail.locator('#cartSaving')).toHaveText(String(2 * 10 + 6 * 30));
    // One line unmarked leaves the sum; "+" adds a room to the other.
    await detail.locator(`.cart-line[data-code="${a.code}"] .line-mark`).uncheck();
    await detail.locator(`.cart-line[data-code="${b.code}"] .line-plus`).click();
    // Line a is unmarked and no longer counts; b went from 6 to 7 rooms at an unchanged price.
    await expect(detail.locator('#cartTotal')).toHaveText(String(7 * b.price));
    await detail.locator(`.cart-line[data-code="${b.code}"] .line-plus`).click();
    await detail.locator(`.cart-line[data-code="${b.code}"] .line-plus`).click();
    // The 5–9 tier books nine rooms at most.
    await expect(detail.locator(`.cart-line[data-code="${b.code}"] .line-num`)).toHaveText('9');
    await expect(detail.locator(`.cart-line[data-code="${b.code}"] .line-plus`)).toBeDisabled();
    await detail.locator('#sheetBack').click();

    // A week later the prices are those of tonight: the lines stay, with their marks.
    await chooseStay(detail, '2026-6-17', '2026-6-19');
    await expect(detail.locator('#roomTitle')).toHaveText(/共2晚\s*6\.17入住\s*6\.19离店/);
    // The stay is stored only after the new prices are in, so the poll on its date comes first and
    // the lines are read after it. Read at once, they could still be the old ones and the check
    // would mean nothing.
    await expect.poll(async () => (await storedCart(page))?.date.begin).toBe('2026-6-17');
    // The marks survive along with the lines: the unmarked line stays unmarked, and the other
    // keeps its nine rooms.
    expect((await storedCart(page))?.products.map((l) => [l.num, l.isBuy])).toEqual([
      [2, false],
      [9, true],
    ]);
    await expect(detail.locator('#cartNum')).toHaveText('2');
    // Another day prices differently: the lines go.
    await chooseStay(detail, '2026-6-12', '2026-6-13');
    await expect.poll(async () => (await storedCart(page))?.date.begin).toBe('2026-6-12');
    expect((await storedCart(page))?.products).toEqual([]);
    await expect(detail.locator('#cartNum')).toBeHidden();

    // The change of day has just emptied the cart, so a line is added first; without it, the other
    // hotel would have nothing to empty.
    await addRooms(detail, ROOM, '散客价', 1);
    await expect(detail.locator('#cartNum')).toHaveText('1');
    await openDetail(page, '3002');
    const other = await storedCart(page);
    // The stored cart now belongs to the new hotel, with no lines and a total of zero.
    expect([String(other?.id), other?.products, other?.total]).toEqual(['3002', [], 0]);
    await expect(screen(page, DETAIL).locator('#cartNum')).toBeHidden();
  });

  test('the stay calendar closes from its backdrop and from the back key before the detail does', async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, '3001');
    await expectSettled(page, DETAIL);
    const calendar = detail.locator('#room-date');
    // Both ways must close the calendar and its backdrop and leave the detail open.
    for (const close of ['backdrop', 'back key'] as const) {
      await detail.locator('#roomTitle').click();
      await expect(calendar).toHaveClass(/checkdate-open/);
      const panel = (await calendar.boundingBox())!;
      // Halfway between the top of the page and the top of the panel, centred across it: with a
      // panel starting at 300, the click lands at 150, on the backdrop. The box is measured
      // against the whole page, not the frame, which is what the mouse needs.
      if (close === 'backdrop') await page.mouse.click(panel.x + panel.width / 2, panel.y / 2);
      else await page.keyboard.press('Escape');
      await expect(calendar).toBeHidden();
      await expect(detail.locator('#dateback')).toBeHidden();
      expect(await windowIds(page)).toContain(DETAIL);
    }
    // Nothing chosen: the stay stays.
    await expect(detail.locator('#roomTitle')).toHaveText(/共1晚\s*6\.10入住\s*6\.11离店/);
    // The same key that closed only the calendar a moment ago now closes the detail, as nothing
    // lies above it.
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
  });

  test('a lost time request takes the stay from the phone clock', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Has to be queued before the detail opens, since opening is what asks for the time.
    await server.next({ action: 'Common/GetSystemTime', drop: true });
    const asked = requestsOf(page, 'Hotel/GetRoomListV2');
    const detail = await openDetail(page, '3001');
    // The expected stay comes from the real date of the run, not from the server's 10 June,
    // because the phone falls back on its own clock.
    const today = new Date();
    const tomorrow = new Date(today.getTime() + 24 * 60 * 60 * 1000);
    const dot = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`;
    await expect(detail.locator('#roomTitle')).toHaveText(
      new RegExp(`共1晚\\s*${dot(today)}入住\\s*${dot(tomorrow)}离店`),
    );
    // Losing the time must not stop the window: the room list is still asked for.
    expect(asked[0]).toMatchObject({ Hid: '3001' });
  });

  test('a refused list shows its message and keeps the cart', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, '3001');
    await addRooms(detail, ROOM, '多间价', 3);
    const before = await storedCart(page);
    // Queued after the detail is open. Opening asks for the room list too, so an earlier refusal
    // would be spent on the first load instead of the change of stay.
    await server.next({ action: 'Hotel/GetRoomListV2', code: '2000', msg: '房型暂不可订' });
    await chooseStay(detail, '2026-6-17', '2026-6-18');
    await expect(detail.locator('#noPic .no-noroom')).toHaveText('房型暂不可订');
    const after = await storedCart(page);
    // The stay is compared along with the lines: after a refusal the cart keeps the old dates its
    // prices belong to, although the calendar was set to new ones.
    expect([after?.products, after?.date]).toEqual([before?.products, before?.date]);
  });

  test.describe('the stand-in refuses', () => {
    // The stays are judged against the clock at 10 June: the first arrives a day before it, and
    // the second runs from the 10th to the 21st, eleven nights. Both get the same message.
    const cases: Array<[string, Pick<ActionRequest<'Hotel/GetRoomListV2'>, 'ArrivalDate' | 'DepartureDate'>, string]> =
      [
        ['a past stay', { ArrivalDate: '2026-06-09', DepartureDate: '2026-06-10' }, '入住日期不正确'],
        ['more than ten nights', { ArrivalDate: '2026-06-10', DepartureDate: '2026-06-21' }, '入住日期不正确'],
      ];
    for (const [name, stay, msg] of cases) {
      test(name, async ({ page, server }) => {
        // The login is used for a request posted directly, so no window takes part and only the
        // server's own check of the dates is tested.
        const login = await server.login('traveller');
        void page;
        const answer = await postAs(page, login, 'Hotel/GetRoomListV2', { Hid: 3001, Did: '', ...stay });
        expect([answer.Code, answer.Msg]).toEqual(['2000', msg]);
      });
    }
  });

  test('booking the marked lines goes past the reason page to the order form', async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, '3001');
    // Nothing in the cart: booking does nothing.
    await detail.locator('#bookRooms').click();
    expect(await windowIds(page)).not.toContain(REASON);
    await addRooms(detail, ROOM, '多间价', 2);
    await addRooms(detail, ROOM, '散客价', 1);
    const cart = await storedCart(page);
    await detail.locator('#cartIcon').click();
    // Two lines are in the cart and only the first stays marked, so anything booked from here on
    // must leave the second one out.
    await detail.locator(`.cart-line[data-code="${cart!.products[1].code}"] .line-mark`).uncheck();
    await detail.locator('#cartBook').click();
    await expectSettled(page, REASON);
    const reason = screen(page, REASON);
    await reason.locator('.reason-row', { hasText: '其他原因' }).click();
    await reason.locator('#otherReason').pressSequentially('团队会议');
    // Started before the tap and awaited later. Awaiting it here would hang, and starting it after
    // the tap could miss the request.
    const asked = page.waitForRequest(/GetHotelOrderSubmitInfo/);
    await reason.locator('#continueBooking').click();
    await expectSettled(page, ORDER_FORM);
    // The form prices the cart's marked line for the cart's stay.
    expect(sentRequest('Order/GetHotelOrderSubmitInfo', (await asked).postDataJSON())).toMatchObject({
      Hid: '3001',
      ArrivalDate: '2026-6-10',
      DepartureDate: '2026-6-11',
      Rooms: [{ Id: cart!.products[0].code, Count: 2 }],
    });
    await expect(screen(page, ORDER_FORM).locator('.room-line')).toHaveCount(1);
    // Going to the form leaves the marks as they were: the first line is still the only marked one
    // in storage.
    const marked = (await storedCart(page))?.products.filter((l) => l.isBuy).map((l) => l.code);
    expect(marked).toEqual([cart!.products[0].code]);
  });
});
