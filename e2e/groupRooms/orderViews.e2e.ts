import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs, type DemoMember } from '../support/server';
import {
  answered,
  expectSettled,
  expectToast,
  launcherAddress,
  pastTapGuard,
  screen,
  windowIds,
} from '../support/phone';
import { openScreen, recorded, standInFor } from '../support/standIn';

/**
 * Window ids, used both to open a window and to find its frame again. They are matched as exact
 * strings, and the two differ in the case of their first letter. A wrong id would let a "not in
 * windowIds" check pass without proving anything.
 */
const BOOKER = 'Order.OrderDetail';
const SUPPLIER = 'order.supplyOrderDetail';
const NOW = '2026-12-26 10:00:00';

/**
 * One order for each state the tests start from. The cancellation and the room confirmation both
 * change AWAITING_ROOMS, while the back test still expects it to read 待确认, so the tests count on
 * starting from unchanged demo orders.
 */
const UNPAID = 'H202600042';
const AWAITING_ROOMS = 'H202600041';
const AWAITING_CHECK_IN = 'H202600044';
const SCATTERED = 'H202600049';

test.beforeEach(async ({ page, server }) => {
  await server.setClock(NOW);
  await standInFor(page, [
    '/Payment/PaySuccess',
    '/Order/orderlist',
    '/Order/MyOrder',
    '/ScatteredHotel/Detail',
    '/Hotel/NewDetail',
    '/Hotel/Map',
    '/user/invoice',
  ]);
});

/**
 * Logs in before opening, so the window's first request already belongs to that member. The extras
 * are spread last: a test can add SerialNo and isList and could also override the ProductType
 * given here.
 */
async function openBooker(page: Page, who: DemoMember, extras: Record<string, unknown>): Promise<FrameLocator> {
  await loginAs(page, who);
  return openScreen(page, '../Order/OrderDetail', BOOKER, { ProductType: 1, ...extras });
}

/**
 * isList is 0 unless the test passes its own, as the back test does with 1 to make the window
 * close instead of opening the order list.
 */
async function openSupplier(page: Page, extras: Record<string, unknown>): Promise<FrameLocator> {
  await loginAs(page, 'supplier');
  return openScreen(page, '../Order/supplyOrderDetail', SUPPLIER, { isList: 0, ...extras });
}

/**
 * Limited to the order's button bar, so a button of the same name elsewhere in the window is not
 * hit.
 */
const button = (view: FrameLocator, name: string) => view.locator('#buttons').getByRole('button', { name });

/**
 * Returns a reader, not a number: the listener goes on counting and each call gives the total so
 * far. It counts requests when they are sent, answered or not. Matching the end of the address
 * keeps a path apart from a longer one that begins the same way.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/api/${path}`)) count += 1;
  });
  return () => count;
}

test.describe("the booker's view of a group-room order", () => {
  test('an unpaid order counts down without its cost link and pays on the cashier; it then awaits check-in', async ({
    page,
    server,
  }) => {
    const view = await openBooker(page, 'traveller', { SerialNo: UNPAID, isList: 1 });
    await expect(view.locator('.order-status-title')).toHaveText('待付款');
    await expect(view.locator('.status-icon')).toHaveAttribute('data-icon', 'icon-dfk');
    await expect(view.locator('.order-amount')).toHaveText('￥3050');
    // The seconds run while the test looks, so only the range is fixed: 20 to 29 minutes left, for
    // example 29分5秒.
    await expect(view.locator('#countdownLine')).toHaveText(/^剩余时间：2\d分\d{1,2}秒$/);
    // Count 0 means the link is not drawn at all, which is stricter than hidden. It appears once
    // the order is paid, further down.
    await expect(view.locator('#costLink')).toHaveCount(0);
    await expect(view.locator('.room-desc')).toHaveText('5间 含早 不可取消');
    await expect(view.locator('.room-desc .text-red')).toHaveText('不可取消');
    await expect(view.locator('#mobileRow')).toContainText('13800000001');

    await button(view, '去支付').click();
    await expectSettled(page, 'Payment.Cashier');
    const cashier = screen(page, 'Payment.Cashier');
    await cashier.locator(`.pay-way[data-type="97"]`).click();
    await cashier.locator('#btnPay').click();
    // The dialog belongs to the phone's page and not to the cashier's frame, hence page and not
    // cashier.
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    await expectSettled(page, 'Payment.PaySuccess');
    const orders = await server.state<{ orders: Array<{ SerialNo: string; payState: string }> }>('orders');
    expect(orders.orders.find((o) => o.SerialNo === UNPAID)?.payState).toBe('paid');

    const again = await openScreen(page, '../Order/OrderDetail', BOOKER, { SerialNo: UNPAID });
    await expect(again.locator('.order-status-title')).toHaveText('待入住');
    await expect(again.locator('#countdownLine')).toHaveCount(0);
    await again.locator('#costLink').click();
    await expect(again.locator('#costPanel')).toBeVisible();
    // The line is rate × rooms × nights: 310 × 5 × 2 = 3100. The total below it stays at the
    // order's 3050, the amount shown before payment, so it is not simply the sum of the room
    // lines.
    await expect(again.locator('.cost-line')).toHaveText([/高级大床房\s*¥310×5间×2晚\s*￥3100/]);
    await expect(again.locator('.cost-total')).toHaveText(/订单金额:\s*￥3050/);
    await again.locator('#costClose').click();
    await expect(again.locator('#costPanel')).toBeHidden();
  });

  test('a cancellation asks first: "我再想想" sends nothing, "忍痛取消" cancels and the window loads again', async ({
    page,
  }) => {
    // Attached before the window opens, so the zero after "我再想想" covers everything sent since
    // then.
    const cancels = countRequests(page, 'Order/CancelHotelOrder');
    const view = await openBooker(page, 'traveller', { SerialNo: AWAITING_ROOMS });
    await expect(view.locator('#buttons .order-button')).toHaveText(['等待确认', '取消订单', '联系客服']);
    const confirm = page.getByTestId('confirm');

    await button(view, '取消订单').click();
    await expect(confirm.getByTestId('dialog-message')).toHaveText('低价不容易，请三思而行？');
    await confirm.getByRole('button', { name: '我再想想' }).click();
    // The count is read only after this step, so that a request sent by mistake has had time to
    // show, and the next tap on the same button is not made too early.
    await pastTapGuard(page);
    expect(cancels()).toBe(0);

    await button(view, '取消订单').click();
    await confirm.getByRole('button', { name: '忍痛取消' }).click();
    await expectToast(page, '取消成功');
    await expect(screen(page, BOOKER).locator('.order-status-title')).toHaveText('已取消');
    await expect(screen(page, BOOKER).locator('#buttons .order-button')).toHaveText(['联系客服', '再次预订']);
    // Exactly one: the first dialog, which was declined, must not leave a handler behind that
    // sends a second cancellation.
    expect(cancels()).toBe(1);
  });

  test('a deadline already past when drawn asks for the order once more, and no more', async ({ page, server }) => {
    const asked = countRequests(page, 'Order/GetHotelOrderInfo');
    await loginAs(page, 'traveller');
    // The answer of an order whose deadline is over: ExpireTime 09:59 lies one minute before
    // SystemTime 10:00, so the time left is −60 seconds at the moment of drawing.
    const past = {
      Status: ['30', '待付款', ''],
      Price: ['订单金额', '￥', '3050'],
      ButtonList: [],
      BasicInfo: { OrderType: 1, HotelName: '上海外滩商务酒店', Check: 'a b c', PriceList: [] },
      Countdown: 1,
      ExpireTime: '2026-12-26 09:59:00',
      SystemTime: '2026-12-26 10:00:00',
      OtherInfo: ['GR202600042', '2026-12-26 09:00:00'],
    };
    // Given twice, so the repeated request gets an expired order as well. A live order in the
    // second answer would end the matter by itself and prove nothing about a third request.
    await server.next({ action: 'Order/GetHotelOrderInfo', code: '0000', fields: past, times: 2 });
    // The phone's clock moves only as the test says, so that "no more" is a matter of its timers, not of waiting.
    await page.clock.install({ time: new Date(2026, 11, 26, 10, 0, 0) });
    // Months count from zero, so 11 is December. The clock is stopped one second after its
    // installed start, and from here the page's timers fire only through runFor.
    await page.clock.pauseAt(new Date(2026, 11, 26, 10, 0, 1));
    await page.goto(
      `/?launch=${encodeURIComponent(launcherAddress('../Order/OrderDetail', BOOKER, { SerialNo: UNPAID }))}`,
    );
    const view = screen(page, BOOKER);
    await expect
      .poll(async () => {
        // With the clock stopped, the window's own timers would never run and it might never be
        // drawn. Each try gives it 100 ms of phone time and then looks again.
        await page.clock.runFor(100);
        return view.locator('.order-status-title').isVisible();
      })
      .toBe(true);
    await expect(view.locator('#countdownLine')).toHaveCount(0);
    // The order has been asked for once by the time it is drawn; the repeat has to come within the
    // next 1100 ms of phone time.
    expect(asked()).toBe(1);
    await page.clock.runFor(1100);
    await expect.poll(asked).toBe(2);
    // The second answer must have arrived before the clock moves on. Otherwise the 3000 ms would
    // pass before any timer that answer might start, and a third request would go unnoticed.
    await answered(page);
    await page.clock.runFor(3000);
    await answered(page);
    expect(asked()).toBe(2);
  });

  test('a scattered-room order: plain guests, costs of its own, and the hotel detail with the way back', async ({
    page,
  }) => {
    // Counts from before the window opens until the hotel detail is reached; a scattered-room
    // order must not ask this action for its costs.
    const prices = countRequests(page, 'Order/GetHotelOrderPriceV2');
    const view = await openBooker(page, 'traveller', { SerialNo: SCATTERED, isList: 2 });
    await expect(view.locator('.order-status-title')).toHaveText('待付款');
    await expect(view.locator('.status-icon')).toHaveAttribute('data-icon', 'icon-fk');
    await expect(view.locator('#residentRow')).toHaveText(/入住人\s*张伟/);
    // The tag is part of the check: the guests are a plain paragraph here.
    await expect(view.locator('p#residentRow')).toHaveCount(1);

    await view.locator('#hotelName').click();
    await expectSettled(page, 'Hotel.ScatteredDetail');
    // The match is exact, so the way back carries the serial number alone and not the isList 2 the
    // window was opened with. Hid has to be a number; the same id as a string would fail.
    expect((await recorded(page, 'Hotel.ScatteredDetail')).extras).toEqual({
      Hid: expect.any(Number),
      back: { url: '../Order/OrderDetail', data: { SerialNo: SCATTERED } },
    });
    expect(prices()).toBe(0);
  });

  test("another member's order is refused", async ({ page }) => {
    const view = await openBooker(page, 'manager', { SerialNo: UNPAID });
    await expectToast(page, '订单不存在');
    await expect(view.locator('#orderContent')).toBeHidden();
  });

  test('back opens the hotel order list from the left, but with isList 2 it closes', async ({ page }) => {
    let view = await openBooker(page, 'traveller', { SerialNo: AWAITING_ROOMS, isList: 1 });
    await expect(view.locator('.order-status-title')).toHaveText('待确认');
    await view.locator('#goBack').click();
    await expectSettled(page, 'Order.OrderList');
    // Exactly this and nothing else: neither the serial number nor isList goes along to the list.
    expect((await recorded(page, 'Order.OrderList')).extras).toEqual({ ProductType: 1 });

    // The member is still logged in, so the window is opened directly. This half uses the back key
    // where the first used the arrow.
    view = await openScreen(page, '../Order/OrderDetail', BOOKER, { SerialNo: AWAITING_ROOMS, isList: 2 });
    await expect(view.locator('.order-status-title')).toHaveText('待确认');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain(BOOKER);
  });
});

test.describe("the supplier's view of a group-room order", () => {
  // The same supplier confirms the same order through both windows. The table holds functions
  // because the page exists only once a test runs.
  for (const [name, open] of [
    ["the supplier's view", (page: Page) => openSupplier(page, { SerialNo: AWAITING_ROOMS })],
    ["the booker's view", (page: Page) => openBooker(page, 'supplier', { SerialNo: AWAITING_ROOMS })],
  ] as const) {
    test(`the supplier confirms the rooms in ${name}; the order then awaits payment`, async ({ page }) => {
      const view = await open(page);
      await expect(view.locator('.order-status-title')).toHaveText('待确认');
      await button(view, '确认有房').click();
      await expectToast(page, '确认成功');
      // Chosen by comparing the case's name, so the string must stay identical to the one in the
      // table; any other name falls through to BOOKER.
      const id = name === "the supplier's view" ? SUPPLIER : BOOKER;
      await expect(screen(page, id).locator('.order-status-title')).toHaveText('待付款');
      // Confirming starts a deadline of thirty minutes. Drawn at once it reads 30分0秒, a moment
      // later 29分59秒 and downwards; 30 minutes with any other seconds would be wrong.
      await expect(screen(page, id).locator('#countdownLine')).toHaveText(/^剩余时间：(30分0秒|29分\d{1,2}秒)$/);
    });
  }

  test('awaiting check-in: the guests in place of the countdown, the total, the discount and the notice', async ({
    page,
  }) => {
    const view = await openSupplier(page, { SerialNo: AWAITING_CHECK_IN });
    await expect(view.locator('.order-status-title')).toHaveText('待入住');
    await expect(view.locator('.status-icon')).toHaveAttribute('data-icon', 'icon-icon-dairuzhu');
    // The element that holds the countdown in other states holds the guests' names here.
    await expect(view.locator('#countdownLine')).toHaveText('张伟,李娜');
    await expect(view.locator('.order-price-line')).toHaveText(/订单金额\s*￥1210/);
    // The room total before the discount: 1240 − 30 = 1210, the order amount above. The cost box
    // below has to show the same −30 and 1210.
    await expect(view.locator('#hotelTotal')).toHaveText('总额:￥1240');
    await expect(view.locator('#buttons .order-button')).toHaveText(['确认入住', '客服']);
    await expect(view.locator('#contactRow')).toContainText('张伟');
    await expect(view.locator('#callHotel')).toBeVisible();

    await view.locator('#costLink').click();
    await expect(view.locator('#costBox')).toBeVisible();
    await expect(view.locator('#costBody .cost-title')).toHaveText('费用明细');
    await expect(view.locator('.cost-discount .cost-group-name')).toHaveText(/优惠信息\s*￥-30/);
    await expect(view.locator('.cost-discount .cost-line')).toHaveText(/首单优惠\s*￥-30/);
    await expect(view.locator('.cost-total')).toHaveText(/订单金额\s*￥1210/);
    await view.locator('#costClose').click();

    await view.locator('#noticeRow').click();
    await expect(view.locator('#noticeBox')).toBeVisible();
    await expect(view.locator('#noticeBox h3')).toHaveText(['团房说明：', '预订说明：', '退改说明：']);
    await expect(view.locator('#noticePhone')).toHaveText('400-820-6688');
    // While the notice is open, the body carries the class that keeps the page behind it from
    // scrolling.
    await expect(view.locator('body')).toHaveClass(/no-scroll/);
    await view.locator('#noticeClose').click();
    await expect(view.locator('#noticeBox')).toBeHidden();

    await view.locator('#mapLink').click();
    await expectSettled(page, 'Hotel.Map');
    expect((await recorded(page, 'Hotel.Map')).extras).toEqual({ Hid: expect.any(Number) });
  });

  test('the invoice row opens the supplementary invoice with the order', async ({ page }) => {
    const view = await openSupplier(page, { SerialNo: AWAITING_CHECK_IN });
    await expect(view.locator('#invoiceText')).toHaveText('申请补开发票');
    await view.locator('#invoiceRow').click();
    await expectSettled(page, '../user/invoice');
    // The invoice window gets the order's invoice data along with its serial number. With
    // HasInvoice 0, the content is the same text the row shows, and title and address are empty
    // strings.
    expect((await recorded(page, '../user/invoice')).extras).toEqual({
      status: 0,
      _InvoiceInfo: { HasInvoice: 0, InvoiceContent: '申请补开发票', InvoiceTitle: '', InvoiceMailAddress: '' },
      SerialNo: AWAITING_CHECK_IN,
    });
  });

  test('back closes with isList 1 and opens the order list by state otherwise', async ({ page }) => {
    let view = await openSupplier(page, { SerialNo: AWAITING_CHECK_IN, isList: 1 });
    await expect(view.locator('.order-status-title')).toHaveText('待入住');
    await view.locator('#goBack').click();
    await expect.poll(() => windowIds(page)).not.toContain(SUPPLIER);

    // The same order with isList 0: the arrow now opens the order list, and with no extras at all.
    view = await openScreen(page, '../Order/supplyOrderDetail', SUPPLIER, { SerialNo: AWAITING_CHECK_IN, isList: 0 });
    await expect(view.locator('.order-status-title')).toHaveText('待入住');
    await view.locator('#goBack').click();
    await expectSettled(page, '../Order/MyOrder');
    expect((await recorded(page, '../Order/MyOrder')).extras).toEqual({});
  });
});
