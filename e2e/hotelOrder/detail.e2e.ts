import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs, type TestLogin } from '../support/server';
import { postAs, requestsOf } from '../support/requests';
import { answered, openOnStoppedClock, openScreen, quiet } from '../support/phone';
import { pullDown } from '../mine/mine';
import {
  ARRIVAL,
  CASHIER,
  DEPARTURE,
  ORDER,
  ORDER_SUB,
  RATES,
  TODAY,
  confirmButton,
  dialog,
  expectToast,
  recorded,
  screen,
  standInFor,
  windowIds,
  type RateOfStay,
} from './phone';

const SEARCH = 'ScatteredHotel.HotelIndex';
/**
 * These pages are replaced before the detail opens, so a test that leaves it can inspect the
 * hand-over without running the real screen.
 */
const OTHER_SCREENS = [
  '/Payment/Cashier',
  '/ScatteredHotel/HotelIndex',
  '/ScatteredHotel/Detail',
  '/Hotel/Map',
  '/Order/OrderIndex',
  '/Order/OrderIndex_Sub',
];

/** Books a room through the stand-in as the form would; over the standard with a reason. */
async function bookThroughServer(page: Page, login: TestLogin, rate: RateOfStay): Promise<string> {
  // The reason is sent only if the rate is the RATES.dear object itself; a copy with equal fields
  // would be booked without one. One room is booked for one guest.
  const answer = await postAs(page, login, 'Order/SubmitHotelOrderInfoV2', {
    Hid: rate.Hid,
    HotelId: rate.Hid,
    ArrivalDate: ARRIVAL,
    DepartureDate: DEPARTURE,
    Contact: ['张伟', '13800000001'],
    CheckInUserList: ['张伟'],
    PriceList: [{ OPId: rate.Id, Count: 1 }],
    ResonId: rate === RATES.dear ? '1' : '',
    Reson: rate === RATES.dear ? '临近会场' : '',
    LateArrivalTime: '',
    OtherCostDepartments: '',
    OtherReson: '',
  });
  // Fails at the booking with the server's message, rather than later on a missing serial number.
  if (answer.Code !== '0000') throw new Error(`booking refused: ${answer.Msg}`);
  return String(answer.OrderInfoList![0]!.SerialNo);
}

async function openDetail(page: Page, extras: Record<string, unknown>): Promise<FrameLocator> {
  // Must come before the opening, so that no link of the detail can reach a real screen.
  await standInFor(page, OTHER_SCREENS);
  await openScreen(page, '../ScatteredHotel/OrderDetail', ORDER, extras);
  const sub = screen(page, ORDER_SUB);
  // The title is empty until the order's answer is drawn; waiting here lets callers assert at once
  // that something is absent.
  await expect(sub.locator('#stateTitle')).not.toBeEmpty();
  return sub;
}

/** Opens the detail on a phone whose clock stands still, so that the countdown moves only as the test moves it. */
async function openDetailOnStoppedClock(page: Page, extras: Record<string, unknown>): Promise<FrameLocator> {
  await standInFor(page, OTHER_SCREENS);
  // The window does not exist yet. A locator is resolved only when used, so it can be made now and
  // passed on as the sign that the page is ready.
  const sub = screen(page, ORDER_SUB);
  // Months count from 0 in this constructor, so the phone stands at 08:00 on 6 May 2027.
  await openOnStoppedClock(page, '../ScatteredHotel/OrderDetail', ORDER, extras, sub.locator('#stateTitle'), {
    time: new Date(2027, 4, 6, 8, 0, 0),
  });
  return sub;
}

/**
 * Shifts a 'YYYY-MM-DD hh:mm:ss' text by minutes, which may be negative or a fraction: '2027-05-06
 * 08:00:00' with -1 gives '2027-05-06 07:59:00', and with 59 / 60 it gives '2027-05-06 08:00:59'.
 */
const minutesAfter = (text: string, minutes: number): string => {
  // The form with slashes is read as local time, the same zone the getters below use, so no offset
  // slips in.
  const d = new Date(text.replace(/-/g, '/'));
  d.setTime(d.getTime() + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** An answer of the order for the test control: the fields given over a plain unpaid order. */
const orderAnswer = (fields: Record<string, unknown>) => ({
  Status: ['H1', '待付款', '请尽快支付'],
  Price: ['订单金额', '￥', '396'],
  ButtonList: [{ Type: 100, Name: '去支付', Link: 'H1' }],
  BasicInfo: {
    HotelId: 100202,
    HotelName: '易居连锁(上海徐家汇店)',
    Check: '05月07日周五入住 05月09日周日离店 共2晚',
    PriceList: [{ Name: '高级大床房', Amount: 1, Desc: '无早 不可取消' }],
    HotelAddress: '上海市徐汇区1号',
    Geo: { Lat: 31.19, Lon: 121.43, Name: '易居连锁(上海徐家汇店)' },
  },
  BookInfo: ['张伟', '13800000001'],
  ResidentList: ['张伟', '李四'],
  OtherInfo: ['H1', '2027-05-06 08:00:00'],
  Countdown: 0,
  ExpireTime: '',
  SystemTime: '2027-05-06 08:00:00',
  ...fields,
});

test.beforeEach(async ({ server }) => {
  // Deadlines are reckoned from the server's clock, so each test starts it at the same moment,
  // before anything is booked.
  await server.setClock(TODAY);
});

test.describe('the state and the time left', () => {
  test('waiting for approval 1:05:03 before the deadline counts down a second a second', async ({ page, server }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.dear);
    // The approver has two hours from 08:00; the server's clock is set as the order is asked for.
    await page.route('**/api/Order/GetHotelOrderInfo', async (route) => {
      // Moved only now, after the booking: set earlier, it would shift the deadline too. From
      // 08:54:57 to 10:00:00 leaves 1:05:03.
      await server.setClock('2027-05-06 08:54:57');
      await route.continue();
    });
    const sub = await openDetailOnStoppedClock(page, { SerialNo: serial });
    await expect(sub.locator('#stateTitle')).toHaveText('待审批');
    await expect(sub.locator('.state-icon')).toHaveAttribute('data-icon', 'waiting');
    const shown = sub.locator('#timeLeft');
    // The phone's own clock stands at 08:00 and would give two full hours, so the time shown
    // follows the server's.
    await expect(shown).toHaveText('剩余时间:1时5分3秒');
    await expect(sub.locator('#priceLink')).toHaveCount(0);
    // Runs the phone's timers for one second while the server's clock stays where it is.
    await page.clock.runFor(1000);
    await expect(shown).toHaveText('剩余时间:1时5分2秒');
  });

  // Leading zero units are left out, so 59 seconds show neither hours nor minutes. Once hours are
  // shown the zeros stay, and hours run past 24 without turning into days.
  for (const c of [
    { name: '59 seconds show only the seconds', left: 59, shown: '剩余时间:59秒' },
    { name: '26 hours show as hours', left: 26 * 3600, shown: '剩余时间:26时0分0秒' },
  ]) {
    test(c.name, async ({ page, server }) => {
      await loginAs(page, 'traveller');
      // The seconds become minutes for the helper: 59 / 60 of a minute puts the deadline 59
      // seconds after the system time.
      await server.next({
        action: 'Order/GetHotelOrderInfo',
        code: '0000',
        fields: orderAnswer({ Countdown: 1, ExpireTime: minutesAfter(TODAY, c.left / 60), SystemTime: TODAY }),
      });
      const sub = await openDetailOnStoppedClock(page, { SerialNo: 'H1' });
      await expect(sub.locator('#timeLeft')).toHaveText(c.shown);
    });
  }

  test('a deadline already passed shows an empty countdown and asks again a second later', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Collected from before the opening, so the detail's first request is counted.
    const asks = requestsOf(page, 'Order/GetHotelOrderInfo');
    // Queued answers are used up in order: this one, with a deadline a minute in the past, serves
    // the opening, and the next one the repeated request.
    await server.next({
      action: 'Order/GetHotelOrderInfo',
      code: '0000',
      fields: orderAnswer({ Countdown: 1, ExpireTime: minutesAfter(TODAY, -1), SystemTime: TODAY }),
    });
    await server.next({
      action: 'Order/GetHotelOrderInfo',
      code: '0000',
      fields: orderAnswer({ Status: ['H1', '已取消', '超时取消'] }),
    });
    const sub = await openDetailOnStoppedClock(page, { SerialNo: 'H1' });
    await expect(sub.locator('#timeLeft')).toHaveText('剩余时间:');
    // With the clock stopped the second request cannot go out yet, which shows that the repeat
    // hangs on a timer and is not sent at once.
    expect(asks).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(sub.locator('#stateTitle')).toHaveText('已取消');
    await expect(sub.locator('#priceLink')).toBeVisible();
    expect(asks).toHaveLength(2);
  });

  test('a pull-down while the countdown runs leaves one countdown', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.cheap);
    const asks = requestsOf(page, 'Order/GetHotelOrderInfo');
    // Installed before the page opens, so that its timers belong to the controlled clock. Time
    // still flows until it is paused further down.
    await page.clock.install();
    const sub = await openDetail(page, { SerialNo: serial });
    // The first countdown has to be running before the pull-down, or there would be no older one
    // to be left over.
    await expect(sub.locator('#timeLeft')).toContainText('29分');
    await pullDown(page, sub.locator('#detailBox'));
    await expect.poll(() => asks.length).toBe(2);
    await answered(page);
    // Two countdowns would show two seconds gone per second of the phone's clock.
    const read = async () => {
      // Turns the text into seconds, so that a change of minute does not disturb the comparison:
      // '29分58秒' becomes 29 × 60 + 58 = 1798.
      const shown = (await sub.locator('#timeLeft .time-value').textContent()) ?? '';
      const [, m, s] = /(\d+)分(\d+)秒/.exec(shown) ?? [];
      return Number(m) * 60 + Number(s);
    };
    // The clock can only be paused at a moment ahead of it, hence the extra second. Once it stands
    // still, the first reading cannot go stale.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const first = await read();
    await page.clock.runFor(3000);
    // Starting from 1798, one countdown arrives at 1795; a second one left running would arrive at
    // 1792.
    await expect.poll(read).toBe(first - 3);
  });

  test('an amount of "0" shows no amount, no price link, no time and no buttons', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // A deadline 30 minutes ahead, a running countdown and the default pay button are all
    // supplied, so it is the amount alone that hides them.
    await server.next({
      action: 'Order/GetHotelOrderInfo',
      code: '0000',
      fields: orderAnswer({ Price: ['订单金额', '￥', '0'], Countdown: 1, ExpireTime: minutesAfter(TODAY, 30) }),
    });
    const sub = await openDetail(page, { SerialNo: 'H1' });
    await expect(sub.locator('#stateTitle')).toHaveText('待付款');
    // One selector list covers the four parts, so a count of 0 means none of them is present.
    await expect(sub.locator('#amount, #priceLink, #timeLeft, #orderButtons')).toHaveCount(0);
  });
});

test.describe('the actions', () => {
  test('"我再想想" sends nothing; "忍痛取消" cancels and the detail is drawn afresh', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.cheap);
    const cancels = requestsOf(page, 'Order/CancelHotelOrder');
    const sub = await openDetail(page, { SerialNo: serial });
    await expect(sub.locator('#stateTitle')).toHaveText('待付款');
    await expect(sub.locator('.order-button')).toHaveText(['去支付', '取消订单', '联系客服']);
    await sub.locator('.order-button[data-type="6"]').click();
    await expect(dialog(page)).toHaveText('低价不容易，请三思而行？');
    await confirmButton(page, '我再想想').click();
    await expect(dialog(page)).toBeHidden();
    // Nothing sent can only be claimed once the page has come to rest; a request still on its way
    // would be missed.
    await quiet(page);
    expect(cancels).toHaveLength(0);
    await sub.locator('.order-button[data-type="6"]').click();
    await confirmButton(page, '忍痛取消').click();
    await expectToast(page, '取消成功');
    await expect(screen(page, ORDER_SUB).locator('#stateTitle')).toHaveText('已取消');
    await expect(screen(page, ORDER_SUB).locator('.state-icon')).toHaveAttribute('data-icon', 'ended');
    // The list is compared whole, so the two taps on the cancel button together produced exactly
    // one request.
    expect(cancels).toEqual([expect.objectContaining({ SerialNo: serial })]);
  });

  test('pay opens the cashier that only closes; the service number dials after the phone asks', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.cheap);
    const sub = await openDetail(page, { SerialNo: serial });
    await sub.locator('.order-button[data-type="303"]').click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-820-6666');
    // The dialler is closed first, so that the next tap goes to the order page.
    await page.getByTestId('dialler').getByTestId('sheet-cancel').click();
    await sub.locator('.order-button[data-type="100"]').click();
    // An exact comparison: the cashier receives these three values and no others.
    expect((await recorded(page, CASHIER)).extras).toEqual({ SerialNo: serial, isListOrDetail: 1, ProductType: 1 });
  });

  for (const c of [
    { name: 'without the hotel right: the refusal, then a grey inert button', right: false },
    { name: 'with it: the hotel search under its own id', right: true },
  ]) {
    test(`book again ${c.name}`, async ({ page }) => {
      const login = await loginAs(page, 'traveller', { IsPermittedBookHotel: c.right });
      const serial = await bookThroughServer(page, login, RATES.cheap);
      // Cancelled directly on the server, since it is the cancelled order that offers to book
      // again.
      await postAs(page, login, 'Order/CancelHotelOrder', { SerialNo: serial });
      const sub = await openDetail(page, { SerialNo: serial });
      const again = sub.locator('.order-button', { hasText: '再次预订' });
      await again.click();
      if (c.right) {
        const search = await recorded(page, SEARCH);
        expect(search).toMatchObject({ windowId: SEARCH, extras: { type: 0 } });
        // With the right granted the search is the whole outcome; the rest concerns the refusal.
        return;
      }
      await expect(dialog(page)).toHaveText('根据贵司的差旅标准，您目前不能使用酒店功能。');
      await expect(page.getByTestId('dialog-title')).toHaveCount(0);
      await page.getByTestId('dialog-button-0').click();
      // The first tap is what turns the button grey. The second must then do nothing, not even
      // repeat the dialog.
      await expect(again).toHaveClass(/is-inert/);
      await again.click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await windowIds(page)).not.toContain(SEARCH);
    });
  }

  test('the stay, room and guests, and "地图导航" opens the map', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.cheap);
    const sub = await openDetail(page, { SerialNo: serial });
    await expect(sub.locator('#stay')).toContainText('入住');
    await expect(sub.locator('#room')).toContainText('1间');
    await expect(sub.locator('#guests')).toHaveText('张伟');
    await expect(sub.locator('#orderNo')).toHaveText(serial);
    await sub.locator('#mapLink').click();
    const map = await recorded(page, 'Hotel.Map');
    // Position and address come from the server's data, so only their types are fixed here; the
    // name must be that of the hotel booked.
    expect(map.extras).toMatchObject({
      Hid: RATES.cheap.Hid,
      Geo: {
        HotelInfo: { Geo: { Lat: expect.any(Number) }, Name: '易居连锁(上海徐家汇店)', Desc: '' },
        Address: expect.any(String),
      },
    });
  });

  test('without the hotel right the hotel name gives the refusal without a title and opens nothing', async ({
    page,
  }) => {
    const login = await loginAs(page, 'traveller', { IsPermittedBookHotel: false });
    const serial = await bookThroughServer(page, login, RATES.cheap);
    const sub = await openDetail(page, { SerialNo: serial });
    await sub.locator('#hotelName').click();
    await expect(dialog(page)).toHaveText('根据贵司的差旅标准，您目前不能使用酒店功能。');
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    await expect(page.getByTestId('dialog-button-0')).toHaveText('知道了');
    await page.getByTestId('dialog-button-0').click();
    // A window opened in spite of the refusal would be listed here by its id.
    expect(await windowIds(page)).not.toContain('Hotel.ScatteredDetail');
  });

  test('the hotel name opens the hotel detail, whose back leads to this order', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.cheap);
    const sub = await openDetail(page, { SerialNo: serial });
    await sub.locator('#hotelName').click();
    // The hotel page gets all it needs to return: this page's address and window id, and the
    // serial number with which to load the order again.
    expect((await recorded(page, 'Hotel.ScatteredDetail')).extras).toEqual({
      Hid: RATES.cheap.Hid,
      back: {
        url: 'ScatteredHotel/OrderDetail',
        Id: 'ScatteredHotel.OrderDetail',
        data: { SerialNo: serial, Hid: RATES.cheap.Hid },
      },
    });
  });

  test('a hotel id of 0 has no arrow and no link; without an address there is no map link', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The given fields replace the defaults only at the top level, so BasicInfo is spread from a
    // default answer first. Passing just the two changed fields would lose the hotel's name and
    // price list.
    await server.next({
      action: 'Order/GetHotelOrderInfo',
      code: '0000',
      fields: orderAnswer({ BasicInfo: { ...orderAnswer({}).BasicInfo, HotelId: 0, HotelAddress: '' } }),
    });
    const sub = await openDetail(page, { SerialNo: 'H1' });
    await expect(sub.locator('#hotelName .arrow')).toHaveCount(0);
    await expect(sub.locator('#mapLink')).toHaveCount(0);
    await sub.locator('#hotelName').click();
    // Wait for things to settle before looking, as a window opened by the tap might appear a
    // moment later.
    await quiet(page);
    expect(await windowIds(page)).not.toContain('Hotel.ScatteredDetail');
    // The default answer names two residents, shown here in one line with a blank between them.
    await expect(sub.locator('#guests')).toHaveText('张伟 李四');
  });

  test('the price pop-up dims the title bar until it is closed', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const serial = await bookThroughServer(page, login, RATES.cheap);
    // The price link is present on a cancelled order, while an order waiting for approval has
    // none.
    await postAs(page, login, 'Order/CancelHotelOrder', { SerialNo: serial });
    const sub = await openDetail(page, { SerialNo: serial });
    await sub.locator('#priceLink').click();
    const popup = sub.locator('#pricePopup');
    await expect(popup.locator('h2')).toHaveText('费用明细');
    await expect(popup.locator('.price-group h3')).toHaveText(['房费', '服务费']);
    // Two nights at the rate plus the service fee of 20, matching the two groups above; a rate of
    // 300 would give 620.
    await expect(popup.locator('#priceTotal')).toHaveText(`订单金额:￥${RATES.cheap.Price * 2 + 20}`);
    // The pop-up sits in the inner window and the mask in the outer one, so the two windows have
    // to stay in step on opening and on closing.
    await expect(screen(page, ORDER).locator('#titleMask')).toBeVisible();
    await popup.locator('#priceClose').click();
    await expect(popup).toBeHidden();
    await expect(screen(page, ORDER).locator('#titleMask')).toBeHidden();
  });
});

test.describe('back', () => {
  for (const c of [
    { isList: 2, opens: null },
    { isList: 1, opens: 'Order.OrderIndex' },
  ]) {
    test(`opened with isList ${c.isList}`, async ({ page }) => {
      const login = await loginAs(page, 'traveller');
      const serial = await bookThroughServer(page, login, RATES.cheap);
      // The product type is passed in so that the order centre, when it is opened, can be seen to
      // receive it back.
      await openDetail(page, { SerialNo: serial, isList: c.isList, ProductType: 1 });
      await screen(page, ORDER).locator('#goBack').click();
      if (c.opens) {
        const centre = await recorded(page, c.opens);
        expect(centre.extras).toEqual({ ProductType: 1 });
      } else {
        // With isList 2 back opens nothing: both windows of the detail have to go. Closing takes a
        // moment, so the outer one is polled for.
        await expect.poll(() => windowIds(page)).not.toContain(ORDER);
        expect(await windowIds(page)).not.toContain(ORDER_SUB);
      }
    });
  }
});
