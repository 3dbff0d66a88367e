/*
 * Fills a hotel cart, opens the order form on it and checks what the form asks, shows and sends,
 * and which screen follows a submit. Most tests go through `orderForm`, which writes the cart
 * inside the hotel detail's frame and hands back the form's frame. The cart lives in the browser's
 * local storage and the orders on the server; `cartCodes` and `ordersOf` read them back after a
 * submit. Answers scripted with `server.next` must be queued before the tap that sends the
 * request, and requests are watched from before the form opens.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test, type StandIn } from '../support/server';
import { sentRequest } from '../support/requests';
import { answered, expectToast, frameOf, settled, screen, windowIds } from '../support/phone';
import { openScreen, recorded, standInFor } from '../support/standIn';

/**
 * These are window ids, used to find a frame or to look in the list of open windows. The paths
 * given to `openScreen` are separate values, though some ids look like paths.
 */
const DETAIL = 'Hotel.NewDetail';
const FORM = 'Payment.OrderWrite';
const CASHIER = 'Payment.Cashier';
const APPROVAL = 'TravelBusiness/approval';
const HOTEL_DETAIL = 'ScatteredHotel.OrderDetail';
/**
 * The order's contents are read from this inner window, while `settled` waits on the outer one.
 */
const HOTEL_DETAIL_SUB = 'ScatteredHotel.OrderDetail_Sub';
const CHOOSER = '../user/commonInfo';

/** Tier codes of hotel 3001's first room: its single price, 1-4 of the multi-room price, the first surprise tier. */
const SINGLE = '300101';
const MULTI = '300102';
const SURPRISE = '300105';
/** The first hotel's suite (its single price), over the traveller's nightly limit of 400. */
const SUITE = '300121';

/**
 * `amount` is in hundredths of a yuan: the tests divide it by 100 before comparing it with the
 * amount on the screen.
 */
interface StoredOrder {
  SerialNo: string;
  ownerId: number;
  amount: number;
  detail: {
    contact: { name: string; phone: string };
    lines: Array<{ count: number; price: number }>;
    extras: unknown[];
    guests: string[];
  };
}

/**
 * Stored at login by the tests that travel on business. With it the form sends `IsTravelBussiness:
 * 1`; the test that logs in without it expects 0. Its limit of 400 also decides whether a room
 * needs approval.
 */
const REASON = { standard: { HotelCostNorm: 400 }, standardReson: { value: 3, title: '会议' } };

/** Fills the cart on the hotel's detail (tonight's stay), marks the lines asked, and opens the order form. */
async function orderForm(
  page: Page,
  hotel: string,
  lines: Array<[code: string, count: number, marked?: boolean]>,
  Did = '',
  priced = true,
): Promise<FrameLocator> {
  // The four rooms are awaited before the cart is touched, so the detail has its room data when
  // the lines are saved. A hotel passed to this helper must therefore show exactly four.
  const detail = await openScreen(page, '../Hotel/NewDetail', DETAIL, { HId: hotel, IsGroup: 1, DId: Did });
  await expect(detail.locator('.room')).toHaveCount(4);
  const frame = await frameOf(page, DETAIL);
  // Runs inside the detail's frame because the cart object belongs to that window's `app`. The
  // function cannot see variables of the test, so the values are handed over as one serialisable
  // array.
  await frame.evaluate(
    ([asked, did, hid]) => {
      const cart = (window.app as unknown as { toluCart: Record<string, (...a: unknown[]) => unknown> }).toluCart;
      for (const [code, count, marked] of asked) {
        cart.save(code, count);
        // A line is saved first and unmarked afterwards. Leaving `marked` out means marked; only
        // an explicit `false` takes the line out of the order while keeping it in the cart.
        if (marked === false) cart.setBuy(code, false);
      }
      window.app.ShowWebView('../Payment/OrderWrite', { Hid: hid, Did: did }, 'slide-in-right', 'Payment.OrderWrite');
    },
    [lines, Did, hotel] as const,
  );
  await settled(page, FORM);
  const form = screen(page, FORM);
  // Text on the submit button is the sign that the price has arrived. A cart that cannot be priced
  // never reaches this state in its test, so that caller passes `priced` as false.
  if (priced) await expect(form.locator('#submitOrder')).not.toBeEmpty();
  return form;
}

/**
 * Lists marked and unmarked lines alike. A missing storage item parses as null and gives an empty
 * list, and codes are turned into strings so they compare with the constants above.
 */
async function cartCodes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cart = JSON.parse(window.localStorage.getItem('page:_tolu_cart_data_') ?? 'null');
    return (cart?.products ?? []).map((line: { code: string }) => String(line.code));
  });
}

/** The cart orders the server keeps; none before the order store's first use. */
async function ordersOf(server: StandIn): Promise<StoredOrder[]> {
  // A failed read counts as no orders, so a test can ask before anything has been stored.
  const slices = await server.state<{ orders: StoredOrder[] }>('orders').catch(() => ({ orders: [] }));
  // Orders of other products are told apart by having no `detail.lines`; an order whose detail is
  // null is dropped as well.
  return slices.orders.filter((o) => (o.detail as unknown as { lines?: unknown } | null)?.lines !== undefined);
}

/**
 * Keeps digits and dots only, so "¥1,234.50" gives 1234.5. Null or a text without digits gives 0,
 * which is why changing totals are polled and not read once.
 */
const yuanOf = (text: string | null): number => Number((text ?? '').replace(/[^\d.]/g, ''));

test.beforeEach(async ({ server }) => {
  // A fixed clock on the server gives each test the same date for tonight's stay.
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the cart order form', () => {
  test('orders two of three lines within the standard and goes to the cashier; the third line stays', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', REASON);
    // The wait is registered before the form opens, since the request goes out during opening and
    // would otherwise be missed.
    const info = page.waitForRequest(/GetHotelOrderSubmitInfo/);
    const form = await orderForm(page, '3001', [
      [MULTI, 2],
      [SINGLE, 1],
      [SURPRISE, 1, false],
    ]);
    const asked = sentRequest('Order/GetHotelOrderSubmitInfo', (await info).postDataJSON() as Record<string, unknown>);
    // Only entries with an `Id` are counted as rooms. Three lines are in the cart, but the
    // unmarked surprise line must not be asked for, which leaves 2.
    expect(asked.Rooms?.filter((room) => room.Id !== undefined)).toHaveLength(2);
    expect(asked.IsTravelBussiness).toBe(1);

    await expect(form.locator('#hotelName')).toHaveText('三亚湾团队度假酒店');
    await expect(form.locator('.room-line')).toHaveCount(2);
    const prices = (await form.locator('.room-line .line-price').allTextContents()).map(yuanOf);
    // The first line is for two rooms and the second for one, so the room total is twice the first
    // price plus the second.
    const rooms = prices[0]! * 2 + prices[1]!;
    await expect(form.locator('#extra1')).toContainText('机票(总)');
    await expect(form.locator('#extra2')).toContainText('约¥200');
    await expect(form.locator('#extras')).toBeVisible();
    // The extras add 1200 to the rooms. Switching the flight off below lowers that to 200, the
    // car's share, so the flight accounts for 1000. The comparison to two decimals absorbs
    // rounding in the sums.
    await expect.poll(async () => yuanOf(await form.locator('#total').textContent())).toBeCloseTo(rooms + 1200, 2);
    await form.locator('#extra1 .extra-switch').uncheck();
    await expect.poll(async () => yuanOf(await form.locator('#total').textContent())).toBeCloseTo(rooms + 200, 2);
    await expect(form.locator('#savingLine')).toBeVisible();
    await form.locator('#detailButton').click();
    await expect(form.locator('#costBox')).toContainText(`¥${prices[0]}x2间x1晚`);
    await expect(form.locator('#costBox')).toContainText('¥200其他费用');
    await form.locator('#costClose').click();

    // Eleven digits, yet refused: the form checks how the number begins as well as its length. The
    // next number is accepted with a space and a hyphen, and is stored as 13912345678.
    await form.locator('#contactMobile').fill('12800000001');
    await form.locator('#submitOrder').click();
    await expectToast(page, '请输入正确的手机号码！');
    await form.locator('#contactMobile').fill('139 1234-5678');
    // Typed key by key so the limit works as it does for a user: of 101 characters the counter
    // accepts 100.
    await form.locator('#project').pressSequentially('项'.repeat(101));
    await expect(form.locator('#projectCount')).toHaveText('100/100');
    // Two quick clicks must make one order; `more` below would hold a second.
    await form.locator('#submitOrder').dblclick();
    await settled(page, CASHIER);
    const [order, ...more] = await ordersOf(server);
    expect(more).toHaveLength(0);
    expect(order!.detail.contact.phone).toBe('13912345678');
    expect(order!.detail.lines.map((l) => l.count)).toEqual([2, 1]);
    // The flight was switched off, so only the car is left among the extras.
    expect(order!.detail.extras).toHaveLength(1);
    // Ordering removes the ordered lines from the cart, and the unmarked one stays for later.
    expect(await cartCodes(page)).toEqual([SURPRISE]);

    // Back on the form under the cashier, its submit sends nothing again.
    const frame = await frameOf(page, FORM);
    // The click is made in the document itself, because the cashier window now lies over the form
    // and a pointer click would not reach the button.
    await frame.evaluate(() => document.getElementById('submitOrder')!.click());
    // An empty value means no request is under way. Counting the orders only after that ensures a
    // second submit would have been seen.
    await expect.poll(() => frame.evaluate(() => document.documentElement.dataset.requestsOut ?? '')).toBe('');
    expect(await ordersOf(server)).toHaveLength(1);
  });

  test('over the standard the rooms wait for the approver; single rooms need a guest each', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', REASON);
    // The suite's price is above the stored limit of 400, so this order ends at the approval
    // screen instead of the cashier, and no saving is shown.
    const form = await orderForm(page, '3001', [[SUITE, 1]]);
    await expect(form.locator('#guestInputs .guest-name')).toHaveCount(1);
    await expect(form.locator('#guestInputs .guest-name')).toHaveAttribute('placeholder', '一间房填一个姓名');
    await expect(form.locator('#savingLine')).toBeHidden();
    // Submitting with the guest's name empty is refused first; one single room needs one name.
    await form.locator('#submitOrder').click();
    await expectToast(page, '请完善入住人信息！');
    await form.locator('.guest-name').fill('李雷');
    await form.locator('#submitOrder').click();
    await expect.poll(() => windowIds(page)).toContain(APPROVAL);
    const [order] = await ordersOf(server);
    expect(order!.detail.guests).toEqual(['李雷']);
    expect(await cartCodes(page)).toEqual([]);
  });

  test.describe('routes a taken order of two suppliers', () => {
    // Both answers carry the same two serial numbers. With `IsBoss` at 1 the cashier opens
    // although `AuditStatus` is 0; without it, having two orders leads to the hotel order detail.
    for (const [name, fields, target] of [
      ['the boss pays at once even while the approver is asked', { IsBoss: 1, AuditStatus: 0 }, CASHIER],
      ['two orders go to the first one’s detail', { IsBoss: 0, AuditStatus: 1 }, HOTEL_DETAIL],
    ] as const) {
      test(name, async ({ page, server }) => {
        await loginAs(page, 'traveller', REASON);
        await standInFor(page, ['/ScatteredHotel/OrderDetail', '/Payment/Cashier']);
        const form = await orderForm(page, '3003', [
          ['300302', 2],
          ['300321', 1],
        ]);
        await server.next({
          action: 'Order/SubmitHotelOrderInfo',
          code: '0000',
          fields: { OrderInfoList: [{ SerialNo: 'H202699001' }, { SerialNo: 'H202699002' }], ...fields },
        });
        await form.locator('#submitOrder').click();
        const opened = await recorded(page, target);
        // Two orders were returned, but the next screen is given the first one's number in both
        // cases.
        expect(opened.extras).toMatchObject({ SerialNo: 'H202699001' });
      });
    }
  });

  test('a surprise price waits for its supplier; the hotel order detail shows the order', async ({ page, server }) => {
    await loginAs(page, 'traveller', REASON);
    const form = await orderForm(page, '3001', [[SURPRISE, 1]]);
    await form.locator('#submitOrder').click();
    // A surprise price goes neither to the cashier nor to approval: the order opens in its detail,
    // in the state 待确认.
    await settled(page, HOTEL_DETAIL);
    const detail = screen(page, HOTEL_DETAIL_SUB);
    await expect(detail.locator('#stateTitle')).toHaveText('待确认');
    const [order] = await ordersOf(server);
    await expect(detail.locator('#hotelName')).toHaveText('三亚湾团队度假酒店');
    await expect(detail.locator('#room')).toContainText('豪华大床房');
    await expect(detail.locator('#room')).toContainText('1间');
    await expect(detail.locator('#orderNo')).toHaveText(order!.SerialNo);
    expect(yuanOf(await detail.locator('#amount').textContent())).toBe(order!.amount / 100);

    // The rooms and the flight and car booked with them.
    await detail.locator('#priceLink').click();
    await expect(detail.locator('#pricePopup')).toContainText('房费');
    await expect(detail.locator('#pricePopup')).toContainText('其他费用');
    // The popup's total covers the rooms and the other costs together, so it must equal the
    // order's full amount and not the room price alone.
    expect(yuanOf(await detail.locator('#priceTotal').textContent())).toBe(order!.amount / 100);
  });

  test('an order of two room types shows both in the booker’s order views, its amount covering both', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', REASON);
    // 20 rooms of the first room type (its 10-and-more tier) and 3 of the second (its 1-4 tier).
    const form = await orderForm(page, '3001', [
      [MULTI, 20],
      ['300112', 3],
    ]);
    await expect(form.locator('.room-line')).toHaveCount(2);
    await form.locator('#submitOrder').click();
    // Waits on the stored order and not on a window, as the test opens the order views itself with
    // the serial number.
    await expect.poll(async () => (await ordersOf(server)).length).toBe(1);
    const [order] = await ordersOf(server);
    expect(order!.detail.lines.map((line) => line.count)).toEqual([20, 3]);

    // The same order is opened in two different views. Both must list two rooms, in the order in
    // which the lines were put in the cart.
    await openScreen(page, '../ScatteredHotel/OrderDetail', HOTEL_DETAIL, { SerialNo: order!.SerialNo });
    await settled(page, HOTEL_DETAIL);
    const rooms = screen(page, HOTEL_DETAIL_SUB).locator('#room .room-line');
    await expect(rooms).toHaveCount(2);
    await expect(rooms.nth(0)).toContainText('豪华大床房');
    await expect(rooms.nth(0)).toContainText('20间');
    await expect(rooms.nth(1)).toContainText('行政双床房');
    await expect(rooms.nth(1)).toContainText('3间');
    expect(yuanOf(await screen(page, HOTEL_DETAIL_SUB).locator('#amount').textContent())).toBe(order!.amount / 100);

    const groupView = await openScreen(page, '../Order/OrderDetail', 'Order.OrderDetail', {
      SerialNo: order!.SerialNo,
      ProductType: 1,
    });
    await expect(groupView.locator('.room-row')).toHaveCount(2);
    await expect(groupView.locator('.room-row').nth(1)).toContainText('行政双床房');
  });

  test('"2007" reloads the form; "2008" reloads it or closes it, keeping the demand held', async ({ page, server }) => {
    await loginAs(page, 'traveller', REASON);
    const form = await orderForm(page, '3001', [[MULTI, 2]]);
    // Leaves a flag on the form's window. A reload replaces the window and the flag goes with it,
    // so its absence proves the reload. `void` keeps the window object from being returned, as it
    // could not be passed back to the test.
    const mark = async () =>
      (await frameOf(page, FORM)).evaluate(() => void Object.assign(window, { beforeReload: true }));
    // Asked again while the page reloads, its old context gone.
    const fresh = async () =>
      (await frameOf(page, FORM)).evaluate(() => !('beforeReload' in window)).catch(() => false);
    const reloaded = () => expect.poll(fresh).toBe(true);
    const confirm = page.getByTestId('confirm');

    // The parts of `ErrorDesc` are joined without a separator: 豪华大床房 and 已满房 become 豪华大床房已满房.
    await server.next({
      action: 'Order/SubmitHotelOrderInfo',
      code: '2007',
      fields: { ErrorDesc: ['豪华大床房', '已满房'] },
    });
    // The flag has to be set again before each submit, because the previous reload removed it;
    // without it `reloaded` would pass at once.
    await mark();
    await form.locator('#submitOrder').click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('豪华大床房已满房');
    await alert.getByTestId('dialog-button-0').click();
    await reloaded();

    // After a reload the form is priced anew, and the next submit has to wait for that.
    await expect(form.locator('#submitOrder')).not.toBeEmpty();
    await server.next({ action: 'Order/SubmitHotelOrderInfo', code: '2008', fields: { ErrorDesc: ['价格已变动'] } });
    await mark();
    await form.locator('#submitOrder').click();
    await expect(confirm.getByTestId('dialog-message')).toHaveText('价格已变动');
    // In this dialog button 1 reloads the form and button 0, used in the last round, closes it.
    await confirm.getByTestId('dialog-button-1').click();
    await reloaded();

    await expect(form.locator('#submitOrder')).not.toBeEmpty();
    await server.next({ action: 'Order/SubmitHotelOrderInfo', code: '2008', fields: { ErrorDesc: ['价格已变动'] } });
    // Counts unlock requests from here on, so it covers just the closing by button 0.
    let unlocks = 0;
    page.on('request', (r) => void (r.url().includes('Demand/UnLockDemand') && (unlocks += 1)));
    await form.locator('#submitOrder').click();
    await confirm.getByTestId('dialog-button-0').click();
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
    // Lets requests under way finish before the count is read, so that a late unlock would still
    // be noticed.
    await answered(page);
    // "取消" only closes: the demand stays with the booker, as the unlock is "去意已决"'s alone.
    expect(unlocks).toBe(0);
    // None of the three refused submits may leave an order behind.
    expect(await ordersOf(server)).toHaveLength(0);
  });

  test('a cart the hotel cannot price says why and leads back to the cart, which keeps its lines', async ({ page }) => {
    await loginAs(page, 'traveller', REASON);
    // More rooms of one type than the hotel keeps for the night.
    const form = await orderForm(page, '3001', [[MULTI, 31]], '', false);
    // The message names the 10-and-more tier although the lines were saved under the 1-4 code: 31
    // rooms move the line to the tier that fits the count.
    await expect(form.locator('.core-no-result-title')).toHaveText('豪华大床房（10间及以上）房量不足');
    await expect(form.locator('#priceLoading')).not.toContainText('玩命加载中');
    await expect(form.locator('#orderFoot')).toBeHidden();
    await expect(form.locator('#content')).toBeHidden();
    await form.getByRole('button', { name: '返回购物车' }).click();
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
    await settled(page, DETAIL);
    // The line is kept, now under the code of the larger tier, so the user can lower the count in
    // the cart.
    expect(await cartCodes(page)).toEqual(['300104']);
  });

  test('leaving asks first; "去意已决" closes even when the unlock is refused', async ({ page, server }) => {
    // No travel standard stored: both requests go as not on business.
    await loginAs(page, 'traveller');
    const info = page.waitForRequest(/GetHotelOrderSubmitInfo/);
    const form = await orderForm(page, '3001', [[MULTI, 1]]);
    expect(sentRequest('Order/GetHotelOrderSubmitInfo', (await info).postDataJSON())).toMatchObject({
      IsTravelBussiness: 0,
    });
    await form.locator('#contactName').fill('王五');
    await form.locator('#goBack').click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('低价不等人，请三思而行！');
    // Button 0 stays on the form. The typed name is still there, which shows that nothing was
    // reloaded or reset.
    await confirm.getByTestId('dialog-button-0').click();
    await expect(form.locator('#contactName')).toHaveValue('王五');
    // Queued for the second attempt only, as staying sends no unlock. Button 1 must close the form
    // even though the server answers with an error.
    await server.next({ action: 'Demand/UnLockDemand', code: '2000', msg: '需求不存在' });
    await form.locator('#goBack').click();
    await confirm.getByTestId('dialog-button-1').click();
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
  });

  test('an expired login leaves the form able to submit once logged in again', async ({ page, server }) => {
    await loginAs(page, 'traveller', REASON);
    const form = await orderForm(page, '3001', [[MULTI, 1]]);
    // Applies to one submit. The second click gets the ordinary answer and makes the single order
    // counted at the end.
    await server.next({ action: 'Order/SubmitHotelOrderInfo', code: '8001', msg: '登录状态错误' });
    await form.locator('#submitOrder').click();
    const frame = await frameOf(page, FORM);
    // Here 0 is the value at which the form accepts a submit again. Clicking before it is restored
    // could be ignored, so it is polled first, together with the busy mark on the button.
    await expect
      .poll(() => frame.evaluate(() => (window.app.orderWrite as { isCanSubmit: number }).isCanSubmit))
      .toBe(0);
    await expect(form.locator('#submitOrder')).not.toHaveAttribute('data-busy');
    // Clicks in the document so the button is reached whatever window lies over the form after the
    // expired login.
    await frame.evaluate(() => document.getElementById('submitOrder')!.click());
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    expect(await ordersOf(server)).toHaveLength(1);
  });

  test('the invoice section, once shown, takes a saved title and address from the chooser', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', REASON);
    const form = await orderForm(page, '3001', [[MULTI, 1]]);
    await expect(form.locator('#invoiceSection')).toBeHidden();
    // The form never shows the section itself; shown here as a screen offering it would.
    await (await frameOf(page, FORM)).evaluate(() => (document.getElementById('invoiceSection')!.hidden = false));
    await form.locator('#invoiceSwitch').check();
    await expect(form.locator('#invoiceState')).toHaveText('需要');
    await expect(form.locator('#invoiceContentText')).toHaveText('代订住宿费');
    // The title is checked before the address: with both missing the toast asks for the title, and
    // only once that is picked does it ask for the address.
    await form.locator('#submitOrder').click();
    await expectToast(page, '请选择发票抬头！');

    // Takes the first saved entry and waits until the chooser has closed, as only then is the form
    // in front again for the next tap.
    const pick = async (row: string) => {
      await form.locator(row).click();
      await settled(page, CHOOSER);
      const chooser = screen(page, CHOOSER);
      await chooser.locator('.pick-main').first().click();
      await expect.poll(() => windowIds(page)).not.toContain(CHOOSER);
    };
    await pick('#titleRow');
    await expect(form.locator('#titleText')).not.toHaveText('个人姓名或公司名称');
    await form.locator('#submitOrder').click();
    await expectToast(page, '请选择收件地址！');
    await pick('#mailRow');
    // The name and phone, then the area and the address: two lines of text.
    await expect(form.locator('#mailText .mail-line')).toHaveCount(2);
    // A name without spaces, exactly two spaces, then an eleven-digit number beginning with 1.
    await expect(form.locator('#mailText .mail-line').first()).toHaveText(/^\S+ {2}1\d{10}$/);

    await form.locator('#submitOrder').click();
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    const [order] = await ordersOf(server);
    // The chosen entries travel as numeric ids next to the invoice flag; their values depend on
    // the saved data, so only the type is checked.
    expect(order!.detail).toMatchObject({
      invoiceIds: { TitleId: expect.any(Number), MailId: expect.any(Number) },
      invoice: { HasInvoice: 1 },
    });
  });

  test('without marked lines the form shows the empty block and asks nothing', async ({ page }) => {
    await loginAs(page, 'traveller');
    let asked = 0;
    // Attached before the form opens, so a request sent during opening would be counted too.
    page.on('request', (r) => void (r.url().includes('GetHotelOrderSubmitInfo') && (asked += 1)));
    // Opened directly instead of through `orderForm`, so no cart has been written and there are no
    // marked lines.
    const form = await openScreen(page, '../Payment/OrderWrite', FORM, { Hid: '3001', Did: '' });
    await expect(form.locator('.core-no-result')).toBeVisible();
    // `force` skips Playwright's checks that the button can be clicked, so the attempt is made
    // even while the empty block is shown.
    await form.locator('#submitOrder').click({ force: true });
    expect(asked).toBe(0);
  });
});
