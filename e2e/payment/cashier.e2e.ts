/*
 * Drives the cashier screen in a browser, from opening an order through choosing a way to pay to
 * the result screen, with the failures that can come in between. Tests log in, open the cashier
 * through one of two helpers, act on its frame or on the sheets and dialogs the phone draws over
 * it, then check the open windows and often the order or balance the server holds. Prepared
 * answers and routes must be in place before the tap that sends the request they shape. Time runs
 * on two clocks, the server's and the page's, and the countdown tests depend on the order in which
 * orders are seeded, clocks set and screens opened.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs, type StandIn, type TestLogin } from '../support/server';
import { postAs } from '../support/requests';
import { expectSettled, expectToast, openOnStoppedClock, openScreen, screen, windowIds } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';

/**
 * Windows are looked up by these ids, while the cashier is opened by its path,
 * '../Payment/Cashier'.
 */
const CASHIER = 'Payment.Cashier';
const RESULT = 'Payment.PaySuccess';
/**
 * The extras the flight tests open the cashier with. The order costs 960.00 plus a 20.00 service
 * fee, so a way with the fee takes 98000 fen and one without it 96000.
 */
const FLIGHT = { SerialNo: 'F202600010', ProductType: 5 };
const NOW = '2026-12-26 10:00:00';

/**
 * The part of the server's order state that the tests read. Sums are whole fen: 980.00 on the
 * screen is 98000 here.
 */
interface OrderSlice {
  orders: Array<{ SerialNo: string; payState: string; way: number | null; paid: number }>;
  accounts: Record<string, number>;
}

/**
 * Fetches the state anew on each call, so it can be polled. An unknown serial gives undefined,
 * which fails the toMatchObject checks made on it.
 */
async function orderOf(server: StandIn, serial: string) {
  return (await server.state<OrderSlice>('orders')).orders.find((o) => o.SerialNo === serial);
}

/** The company account's balance in fen. */
async function balance(server: StandIn): Promise<number> {
  // Tests compare this with a reading taken just before the payment, so they depend on the
  // difference and not on the opening sum.
  return (await server.state<OrderSlice>('orders')).accounts['1001'];
}

/** Touches the order store, so that its orders are dated from the clock set now. */
async function seedOrders(page: Page, login: TestLogin): Promise<void> {
  // Called for its effect alone; the answer is not looked at. It has to run before the clock is
  // moved: seeded at 10:00:00 the flight is due at 10:30:00, whereas first touched at 10:28:30 it
  // would have its full 30 minutes again.
  await postAs(page, login, 'Customer/GetApproverOrderNum', {});
}

/**
 * The phone argument carries switches for the simulated phone, such as a failing or late channel
 * list; left empty, payments go through normally.
 */
async function openCashier(page: Page, extras: Record<string, unknown>, phone: Record<string, string> = {}) {
  // The screens a payment or a way back can lead to are replaced before the cashier opens, so that
  // a test can read the extras they were opened with instead of running them.
  await standInFor(page, ['/Payment/PaySuccess', '/Plane/orderDetail', '/car/newCar', '/Order/OrderDetail']);
  const cashier = await openScreen(page, '../Payment/Cashier', CASHIER, extras, { phone });
  return cashier;
}

/** Opens the cashier on a phone whose clock stands still, so that its countdown moves only as the test says. */
async function openCashierOnStoppedClock(page: Page, extras: Record<string, unknown>): Promise<FrameLocator> {
  await standInFor(page, ['/Payment/PaySuccess', '/Plane/orderDetail', '/car/newCar', '/Order/OrderDetail']);
  // Date counts months from 0, so 11 is December and the page starts at the same moment as NOW.
  // The page's time need not match the server's: in the 90-second test the server stands at
  // 10:28:30 and the page at 10:00:00, yet the countdown starts near 1分30秒, because the time left
  // comes from the server's answer.
  return openOnStoppedClock(page, '../Payment/Cashier', CASHIER, extras, screen(page, CASHIER).locator('#payBar'), {
    time: new Date(2026, 11, 26, 10, 0, 0),
  });
}

/**
 * Types used below: 1 is Alipay, 2 WeChat, 97 the company account without the fee and 98 the
 * company account with it.
 */
const way = (cashier: FrameLocator, type: number) => cashier.locator(`.pay-way[data-type="${type}"]`);
/**
 * The payment sheet is drawn by the phone on the page itself, so it is not found inside the
 * cashier's frame.
 */
const sheet = (page: Page) => page.getByTestId('payment-sheet');

// Comes before any login or screen, so that orders first touched in a test are dated from 10:00:00
// unless the test moves the clock itself.
test.beforeEach(async ({ server }) => {
  await server.setClock(NOW);
});

test.describe('paying on the cashier', () => {
  test('the traveller pays the unpaid flight on the Alipay sheet; the result opens over the cashier, and the order cannot be paid twice', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    // The server clock runs on while the phone starts: the notice counts down from the 30 minutes.
    await expect(cashier.locator('#notice')).toHaveText(/^请在(30分0秒|29分\d{1,2}秒)内完成支付，逾期订单将自动取消$/);
    await expect(cashier.locator('.pay-order-title')).toHaveText('上海 - 广州 东航MU5301');
    await expect(cashier.locator('.pay-order-date')).toHaveText([
      '上海浦东国际机场T1 - 广州白云国际机场T2',
      '2026-12-27 08:10-10:55',
    ]);
    // Alipay is ticked without a tap, and its amount includes the fee: 960.00 + 20.00 = 980.00.
    await expect(way(cashier, 1)).toHaveClass(/is-ticked/);
    await expect(cashier.locator('#payAmount')).toHaveText('980.00');
    await expect(cashier.locator('#feeNote')).toHaveText('(20.00元服务费)');

    await cashier.locator('#btnPay').click();
    await expect(sheet(page).getByTestId('sheet-title')).toHaveText('支付宝');
    await expect(sheet(page).getByTestId('sheet-message')).toHaveText('￥980.00 上海 - 广州 东航MU5301');
    await sheet(page).getByRole('button', { name: '确认付款' }).click();

    await expectSettled(page, RESULT);
    // toEqual allows no further extras, so anything else the cashier starts handing to the result
    // fails here.
    expect((await recorded(page, RESULT)).extras).toEqual({
      SerialNo: 'F202600010',
      ProductType: 5,
      CreateOrderPay: false,
    });
    // The cashier must still be open under the result. arrayContaining leaves other windows and
    // their order out of the check.
    expect(await windowIds(page)).toEqual(expect.arrayContaining([CASHIER, RESULT]));
    // The server records the fee as part of the payment: 98000 fen is the 980.00 shown on the
    // sheet.
    expect(await orderOf(server, 'F202600010')).toMatchObject({ payState: 'paid', way: 1, paid: 98000 });

    // Opening the same serial again makes the cashier ask the server afresh; a paid order gets a
    // message in place of the pay bar.
    const again = await openCashier(page, FLIGHT);
    await expect(again.locator('.core-no-result-title')).toHaveText('订单已支付，请勿重复支付');
    await expect(again.locator('#payBar')).toBeHidden();
  });

  test('WeChat: a cancelled sheet says "请重新支付" and leaves the cashier; the next visit offers WeChat first and a second try pays', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, { SerialNo: 'H202600010', ProductType: 1 });
    await way(cashier, 2).click();
    await expect(way(cashier, 2)).toHaveClass(/is-ticked/);
    await expect(way(cashier, 1)).not.toHaveClass(/is-ticked/);
    await cashier.locator('#btnPay').click();
    await expect(sheet(page).getByTestId('sheet-title')).toHaveText('微信支付');
    await sheet(page).getByTestId('sheet-cancel').click();
    await expectToast(page, '请重新支付');
    // Choosing a way and raising the sheet must not settle anything on the server; only a
    // confirmed sheet does.
    expect(await orderOf(server, 'H202600010')).toMatchObject({ payState: 'unpaid' });

    // Nothing is tapped in the list on this visit, so the tick on WeChat can only come from the
    // earlier choice being remembered.
    const next = await openCashier(page, { SerialNo: 'H202600010', ProductType: 1 });
    await expect(way(next, 2)).toHaveClass(/is-ticked/);
    await next.locator('#btnPay').click();
    await sheet(page).getByRole('button', { name: '确认付款' }).click();
    await expectSettled(page, RESULT);
    expect(await orderOf(server, 'H202600010')).toMatchObject({ payState: 'paid', way: 2 });
  });

  test('"支付失败" on the sheet toasts the channel’s failure and the user may pay again', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // The code given here decides which failure the sheet's 支付失败 button reports, and so which text
    // the toast shows below.
    const cashier = await openCashier(page, FLIGHT, { payFail: '6002' });
    await cashier.locator('#btnPay').click();
    await sheet(page).getByRole('button', { name: '支付失败' }).click();
    await expectToast(page, '网络连接出错');
    // The second tap is made on the same cashier without reopening it, so a failed payment has to
    // release the guard that stops double taps.
    await cashier.locator('#btnPay').click();
    await sheet(page).getByRole('button', { name: '确认付款' }).click();
    await expectSettled(page, RESULT);
    expect(await orderOf(server, 'F202600010')).toMatchObject({ payState: 'paid' });
  });

  test('the company account asks first, pays without the sheet and lowers the balance by the plain amount', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    await way(cashier, 97).click();
    // This way carries no service fee: the amount falls from 980.00 to 960.00 and the fee note
    // goes away.
    await expect(cashier.locator('#payAmount')).toHaveText('960.00');
    await expect(cashier.locator('#feeNote')).toBeHidden();
    const before = await balance(server);

    await cashier.locator('#btnPay').click();
    // A locator is looked up again at each use, so this one serves both the dialog that is
    // cancelled and the one that is confirmed.
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确定使用公司账户支付嘛？');
    await confirm.getByRole('button', { name: '取消' }).click();
    // Cancelling the question must leave the order untouched, and the next tap must ask again.
    expect(await orderOf(server, 'F202600010')).toMatchObject({ payState: 'unpaid' });

    await cashier.locator('#btnPay').click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await expectSettled(page, RESULT);
    // Checked once the result is open, when a sheet raised on the way would have had its chance to
    // appear.
    await expect(sheet(page)).toHaveCount(0);
    expect(await balance(server)).toBe(before - 96000);
  });

  test('the second company way (98) takes the fee as well', async ({ page, server }) => {
    // The order information is prepared by hand below, so the order store is touched first; the
    // balance and the payment still work on the stored order.
    await seedOrders(page, await loginAs(page, 'traveller'));
    // Only type 98 has IsSelect 1, so it is ticked on arrival and the test taps no way. The total
    // is put together on the cashier from Price 960.00 and ExtraServicePrice 20.
    await server.next({
      action: 'Order/GetOrderPayInfo',
      code: '0000',
      fields: {
        PayInfo: {
          SerialNo: 'F202600010',
          ProductType: 5,
          Price: ['￥', '960.00'],
          Hits: '请尽快完成支付',
          Title: '上海 - 广州',
          Date: '2026-12-27 08:10  浦东T1 - 白云T2',
          ReturnTitle: null,
        },
        ExtraServicePrice: 20,
        PayTypeList: [
          { Type: 1, Title: '支付宝支付', Body: '', Logo: '', IsSelect: 0 },
          { Type: 98, Title: '企业账户支付(含服务费)', Body: '', Logo: '', IsSelect: 1 },
        ],
      },
    });
    const cashier = await openCashier(page, FLIGHT);
    // A hint without the word Time is shown as it is. The car test below sends one that contains
    // it, and there a countdown takes its place.
    await expect(cashier.locator('#notice')).toHaveText('请尽快完成支付');
    await expect(cashier.locator('#payAmount')).toHaveText('980.00');
    await expect(cashier.locator('#feeNote')).toBeVisible();
    const before = await balance(server);
    await cashier.locator('#btnPay').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    await expectSettled(page, RESULT);
    // The fee leaves the company account too: 98000 fen, against 96000 for way 97.
    expect(await balance(server)).toBe(before - 98000);
  });

  test('two fast taps on "确认支付" send one payment request', async ({ page }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    // Listening starts after the cashier has loaded and before the first tap, so the list holds
    // only payment requests that the taps cause.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetPayInfoByPayType')) sent.push(r.url());
    });
    await cashier.locator('#btnPay').dblclick();
    await expect(sheet(page)).toBeVisible();
    // By now the sheet covers the button. force skips Playwright's check that the button can
    // receive the click, and a click that still fails is ignored, since only the number of
    // requests matters.
    await cashier
      .locator('#btnPay')
      .click({ force: true })
      .catch(() => {});
    expect(sent).toHaveLength(1);
  });
});

test.describe('when the channels are missing', () => {
  test('a failed channel list is said in an alert, and a personal way then finds no channel; the company account still pays', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // With the channel list failing, the cashier is still drawn and usable behind the alert, which
    // has to be dismissed before the button can be tapped.
    const cashier = await openCashier(page, FLIGHT, { payChannels: 'fail' });
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText(/^获取支付通道列表失败：\[payment:-1\]/);
    await alert.getByTestId('dialog-button-0').click();
    // Alipay is still ticked and needs a channel from the list, so the tap ends in a toast.
    await cashier.locator('#btnPay').click();
    await expectToast(page, '暂不支持该支付!');

    // The company account is settled by the server alone and must not depend on the channel list.
    await way(cashier, 97).click();
    await cashier.locator('#btnPay').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    await expectSettled(page, RESULT);
    expect(await orderOf(server, 'F202600010')).toMatchObject({ payState: 'paid', way: 97 });
  });

  test('a channel list that has not arrived yet finds no channel', async ({ page }) => {
    await loginAs(page, 'traveller');
    // The delay keeps the channel list back beyond the tap. The cashier does not wait for it but
    // treats a list not yet there like one without a channel.
    const cashier = await openCashier(page, FLIGHT, { payDelay: '30000' });
    await cashier.locator('#btnPay').click();
    await expectToast(page, '暂不支持该支付!');
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('a payment request that fails', () => {
  test('an expired login asks to log in again at every answer', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    // times matches the two rounds of the loop, so both taps meet the expired login.
    await server.next({ action: 'Common/GetPayInfoByPayType', code: '8001', msg: '登录状态错误', times: 2 });
    for (let i = 0; i < 2; i++) {
      await cashier.locator('#btnPay').click();
      await expect(page.getByTestId('confirm').getByTestId('dialog-message')).toHaveText('登录状态错误');
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next round, or that round could pass on the old dialog
      // without a new one having opened.
      await expect(page.getByTestId('confirm')).toHaveCount(0);
    }
  });

  test('a refusal toasts its text and the cashier stays', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    // The refusal's own msg is what the toast must show, and no other screen may take the
    // cashier's place.
    await server.next({ action: 'Common/GetPayInfoByPayType', code: '2000', msg: '支付通道维护中' });
    await cashier.locator('#btnPay').click();
    await expectToast(page, '支付通道维护中');
    await expect(cashier.locator('#btnPay')).toBeVisible();
  });

  test('a broken connection opens the network-error screen', async ({ page }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    // The request is dropped before it reaches the server, so the order stays unpaid and the phone
    // gets no answer at all, unlike the refusal above.
    await page.route('**/api/Common/GetPayInfoByPayType', (route) => route.abort('internetdisconnected'));
    await cashier.locator('#btnPay').click();
    await expect.poll(() => windowIds(page)).toContain('../Customer/error');
  });

  test('no answer within 60 seconds says "请求超时，请稍后重试"', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Installed before the cashier opens so that its time-out timer runs on the controlled clock.
    // The clock still ticks with real time until it is pushed forward.
    await page.clock.install();
    const cashier = await openCashier(page, FLIGHT);
    // The delay is longer than the time-out, so the real answer cannot arrive first.
    await server.next({ action: 'Common/GetPayInfoByPayType', delayMs: 70_000 });
    await cashier.locator('#btnPay').click();
    // Stops one second short of the limit to show that nothing is said early. The next 1.5 seconds
    // bring the total to 60.5, just past it.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expectToast(page, '请求超时，请稍后重试');
  });
});

test.describe('a payment whose answer the phone does not get', () => {
  /** Pays from the company account on the cashier; the order's answer goes as the route says. */
  async function payFromAccount(page: Page, cashier: FrameLocator): Promise<void> {
    // Way 97 is paid within the GetPayInfoByPayType request itself, with no sheet to follow. A
    // route that forwards this request and then aborts it therefore leaves a paid order and a
    // phone that does not know it.
    await way(cashier, 97).click();
    await cashier.locator('#btnPay').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
  }

  test('the server took it and the connection dropped: the cashier asks again and opens the result, paid once', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    const before = await balance(server);
    await page.route('**/api/Common/GetPayInfoByPayType', async (route) => {
      // fetch carries the request to the server, which takes the money; the abort then hides the
      // answer from the cashier.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await payFromAccount(page, cashier);
    await expectSettled(page, RESULT);
    // A dropped connection alone must not end on the error screen, because the order can still be
    // asked about and turns out paid.
    expect(await windowIds(page)).not.toContain('../Customer/error');
    expect(await orderOf(server, 'F202600010')).toMatchObject({ payState: 'paid', way: 97 });
    // A repeated payment would show as 192000 fen less instead of 96000.
    expect(await balance(server)).toBe(before - 96000);
  });

  test('its answer came after the 60-second time-out: the time-out is said, the order asked again, the result opens', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    await page.clock.install();
    const cashier = await openCashier(page, FLIGHT);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release holds the real resolver before the route
    // below can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/Common/GetPayInfoByPayType', async (route) => {
      const response = await route.fetch();
      await held;
      // The cashier may have given up on the request by the time the answer is let go, so a
      // failing fulfill is ignored.
      await route.fulfill({ response }).catch(() => undefined);
    });
    await payFromAccount(page, cashier);
    // Waits until the server has taken the payment. Pushing the clock earlier could trigger the
    // time-out while the order is still unpaid, and asking again would then not lead to the
    // result.
    await expect.poll(async () => (await orderOf(server, 'F202600010'))?.payState).toBe('paid');
    await page.clock.runFor(60_500);
    await expectToast(page, '请求超时，请稍后重试');
    await expectSettled(page, RESULT);
    // Let go only after the result has been seen, so the late answer cannot be what opened it; it
    // also lets the waiting route handler finish.
    release();
  });

  test('the channel failed after its notice reached the server: "订单支付失败", then the result of the paid order', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    // For a personal way, this notice is what marks the order as paid. Forwarding and then
    // aborting it makes the sheet report failure for an order the server already holds as paid.
    await page.route('**/paygate/notify', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await cashier.locator('#btnPay').click();
    await sheet(page).getByRole('button', { name: '确认付款' }).click();
    await expectToast(page, '订单支付失败');
    await expectSettled(page, RESULT);
    expect(await orderOf(server, 'F202600010')).toMatchObject({ payState: 'paid', way: 1, paid: 98000 });
  });

  test('with the network gone the cashier stops offering to pay; back from the network-error screen it asks again', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    const before = await balance(server);
    await page.route('**/api/Common/GetPayInfoByPayType', async (route) => {
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    // The follow-up question about the order is cut off as well, so the cashier cannot learn
    // whether the payment went through.
    await page.route('**/api/Order/GetOrderPayInfo', (route) => route.abort('internetdisconnected'));
    await payFromAccount(page, cashier);
    await expectSettled(page, '../Customer/error');
    // While the order's state is unknown, a visible pay bar would invite a second payment.
    await expect(cashier.locator('#payBar')).toBeHidden();

    // Only the question about the order is restored; the payment route stays and would still
    // forward a request. The balance below thus shows that coming back asks and does not pay
    // again.
    await page.unroute('**/api/Order/GetOrderPayInfo');
    await screen(page, '../Customer/error').locator('#back').click();
    await expectSettled(page, RESULT);
    expect(await balance(server)).toBe(before - 96000);
  });

  test('back from the network-error screen over an order still unpaid: the cashier drawn afresh pays it once', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const cashier = await openCashier(page, FLIGHT);
    const before = await balance(server);
    // Here the payment is aborted without being forwarded, so the server never sees it and the
    // order is really unpaid.
    await page.route('**/api/Common/GetPayInfoByPayType', (route) => route.abort('internetdisconnected'));
    await page.route('**/api/Order/GetOrderPayInfo', (route) => route.abort('internetdisconnected'));
    await payFromAccount(page, cashier);
    await expectSettled(page, '../Customer/error');
    await expect(cashier.locator('#payBar')).toBeHidden();

    await page.unrouteAll();
    await screen(page, '../Customer/error').locator('#back').click();
    // The bar comes back only once the order has been asked again and found unpaid, so the second
    // payment waits for it.
    await expect(cashier.locator('#payBar')).toBeVisible();
    await payFromAccount(page, cashier);
    await expectSettled(page, RESULT);
    expect(await balance(server)).toBe(before - 96000);
  });
});

test.describe('the time to pay and the way back', () => {
  test('a flight 90 seconds from its deadline counts down, says it was cancelled and opens the flight order', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'traveller');
    // The order matters: seeding at 10:00:00 fixes the deadline at 10:30:00, and moving the clock
    // to 10:28:30 then leaves 90 seconds.
    await seedOrders(page, login);
    await server.setClock('2026-12-26 10:28:30');
    const cashier = await openCashierOnStoppedClock(page, FLIGHT);
    // The server clock ran on while the phone started: a second or two of the 90 may be gone.
    const seconds = Number(/^1分(\d+)秒$/.exec((await cashier.locator('#countdown').textContent()) ?? '')?.[1]);
    expect(seconds).toBeGreaterThan(20);
    await page.clock.runFor(1_000);
    await expect(cashier.locator('#countdown')).toHaveText(`1分${seconds - 1}秒`);
    // Runs to one second before the end. With 1分29秒 at the start there are 89 seconds: 1 has gone,
    // 87 pass here, and the alert may only come with the last one below.
    await page.clock.runFor((60 + seconds - 2) * 1000);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await page.clock.runFor(1_000);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('订单在规定时间内未支付,订单已取消');
    await alert.getByRole('button', { name: '知道了' }).click();
    // The page's clock stands still, so timers behind the change of window run only when the test
    // moves it on.
    await page.clock.runFor(1_000);
    await expect.poll(() => windowIds(page)).toContain('Plane.orderDetail');
    expect((await recorded(page, 'Plane.orderDetail')).extras).toEqual({ SerialNo: 'F202600010' });
  });

  test('a car that runs out of time only closes the dialog; its back opens the car page at its order step', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Time minus SystemTime is exactly 90 seconds and both are fixed in the answer, so the
    // countdown can be checked to the second, unlike the flight's above.
    await server.next({
      action: 'Order/GetOrderPayInfo',
      code: '0000',
      fields: {
        PayInfo: {
          SerialNo: 'C202650001',
          ProductType: 7,
          Price: ['￥', '86.00'],
          Hits: '请在Time内完成支付',
          Time: '2026-12-26 10:01:30',
          SystemTime: NOW,
          Date: '2026-12-26 10:30',
          Depart: { CityDes: '上海虹桥站' },
          Arrive: { CityDes: '世纪大道100号' },
          ReturnTitle: null,
        },
        ExtraServicePrice: 0,
        PayTypeList: [{ Type: 1, Title: '支付宝支付', Body: '', Logo: '', IsSelect: 1 }],
      },
    });
    const cashier = await openCashierOnStoppedClock(page, { SerialNo: 'C202650001', ProductType: 7 });
    await expect(cashier.locator('.pay-car-place')).toHaveText(['上海虹桥站', '世纪大道100号']);
    await expect(cashier.locator('#feeNote')).toHaveText('');
    await expect(cashier.locator('#countdown')).toHaveText('1分30秒');
    await page.clock.runFor(1_000);
    await expect(cashier.locator('#countdown')).toHaveText('1分29秒');
    // Together with the second already run this makes 90, the whole time allowed.
    await page.clock.runFor(89_000);
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText(
      '订单在规定时间内未支付,订单已取消',
    );
    await page.getByTestId('alert').getByRole('button', { name: '知道了' }).click();
    await page.clock.runFor(1_000);
    // For a car, dismissing the alert must open nothing; the car page follows only from the back
    // button below.
    expect(await windowIds(page)).not.toContain('Car.NewCar');

    await cashier.locator('#goBack').click();
    await page.clock.runFor(1_000);
    await expect.poll(() => windowIds(page)).toContain('Car.NewCar');
    expect((await recorded(page, 'Car.NewCar')).extras).toEqual({ SerialNo: 'C202650001', Step: 4 });
  });

  test('the back key closes a cashier opened from a list or detail', async ({ page }) => {
    await loginAs(page, 'traveller');
    // With isListOrDetail set, the screen that opened the cashier already lies beneath it, so
    // going back just closes it. Escape plays the phone's back key.
    await openCashier(page, { ...FLIGHT, isListOrDetail: 1 });
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain(CASHIER);
  });

  test('another member’s serial shows "订单不存在" and nothing to pay', async ({ page }) => {
    // The flight belongs to the traveller, so the approver's login must not reveal it or offer to
    // pay for it.
    await loginAs(page, 'approver');
    const cashier = await openCashier(page, FLIGHT);
    await expect(cashier.locator('.core-no-result-title')).toHaveText('订单不存在');
    await expect(cashier.locator('#cashierBody')).toBeHidden();
    await expect(cashier.locator('#payBar')).toBeHidden();
    // The loading layer has to go on this path too, or it would stay over the message.
    await expect(screen(page, CASHIER).locator('#loading')).toBeHidden();
  });
});
