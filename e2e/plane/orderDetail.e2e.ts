/*
 * Drives the flight order detail page in a browser and checks what it shows, what it asks the
 * server and which screens it opens next. A test logs in, may queue one prepared answer with
 * server.next, then opens the page and reads the content window. Queued answers cover deadlines,
 * markup in texts and refusals; otherwise the test store answers. The order of calls matters: a
 * queued answer, a request listener or a replaced screen has to be in place before the step that
 * uses it, because the page loads its order as soon as it opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { answered, openOnStoppedClock, pastTapGuard, windowIds } from '../support/phone';
import { expectClosed, expectSettled, expectToast, openScreen, recorded, screen, standInFor } from './phone';

/**
 * The server clock and the times in answer() both build on this day, so a deadline written in a
 * test has a known distance: 2027-01-05 09:03 is 25 hours and 3 minutes after 08:00 here.
 */
const TODAY = '2027-01-04';
/**
 * The page consists of two windows. The back button and the title mask are looked up in this one,
 * the order itself in CONTENT, so a locator taken from the wrong window finds nothing.
 */
const SHELL = 'Plane.orderDetail';
const CONTENT = 'Plane.orderDetail_Sub';
/** The home reminders' coming flight: ticketed, two travellers with insurance. */
const TICKETED = 'F202600001';
/**
 * The tests rely on the state the store gives this order: waiting for payment, with a running
 * deadline and buttons to cancel and to pay.
 */
const UNPAID = 'F202600010';
/**
 * The first traveller's ticket in this order has been changed and links to F202600023, which two
 * tests follow.
 */
const CHANGED = 'F202600022';

// Runs before the login in each test, so the session and the orders the server hands out start
// from the same 08:00 as the answers built below.
test.beforeEach(async ({ server }) => {
  await server.setClock(`${TODAY} 08:00:00`);
});

/**
 * Opens the shell but waits for the content window and returns that one. Callers that need the
 * title mask or the back button must ask for screen(page, SHELL) themselves.
 */
async function openDetail(page: Page, extras: Record<string, unknown>) {
  await openScreen(page, '../Plane/orderDetail', SHELL, extras);
  await expectSettled(page, CONTENT);
  return screen(page, CONTENT);
}

/**
 * The browser's Escape key plays the phone's back key. It acts on whatever screen is in front, so
 * pressing it twice first leaves the detail and then comes back to it.
 */
const backKey = (page: Page) => page.keyboard.press('Escape');

/** A detail answer of the server's form, for the rules that need one the store does not make. */
function answer(fields: Record<string, unknown>) {
  // The spread of more comes last and replaces defaults, so the second flight below becomes CA929
  // instead of CA1501. The default logo is a script URL on purpose: the transit test expects that
  // no logo is drawn from it.
  const flight = (depart: string, arrive: string, more: Record<string, unknown> = {}) => ({
    DepartTime: depart,
    ArriveTime: arrive,
    DepartAirport: '首都国际机场',
    DepartTerminal: 'T3',
    ArriveAirport: '浦东国际机场',
    ArriveTerminal: 'T2',
    LastTime: '2小时',
    AirlineLogo: 'javascript:alert(1)',
    Airline: '中国国航',
    FlightNo: 'CA1501',
    PlaneType: '空客A330',
    ...more,
  });
  // The default leg has two flights with a stop: landing at 00:30 the next day and leaving at
  // 02:30 gives the two hours in TransitFlight. Overrides in fields replace a whole top-level
  // entry and are not merged into it, so a test that passes Status or Price has to give the
  // complete array.
  return {
    Status: ['', '已出票', '出票成功'],
    IconType: 3,
    Price: ['订单金额', '￥', 980],
    ButtonList: [],
    IsNeedCountDown: false,
    SysTime: `${TODAY} 08:00:00`,
    SystemTime: `${TODAY} 08:00:00`,
    FlightSegments: {
      DepartDate: '2027-01-05',
      DepartWeek: '周二',
      DepartCityName: '北京',
      ArriveCityName: '东京',
      FlightList: [
        flight('2027-01-05 22:00', '2027-01-06 00:30', {
          IsTransit: true,
          TransitFlight: { CityName: '上海', Times: '2小时' },
        }),
        flight('2027-01-06 02:30', '2027-01-06 06:00', { FlightNo: 'CA929' }),
      ],
    },
    FlightPassengerList: [],
    InsuranceNums: [],
    OrderSerialNo: 'F202699999',
    ...fields,
  };
}

test.describe('the flight order detail', () => {
  test('the home reminders open the ticketed order, and back closes it', async ({ page }) => {
    await loginAs(page, 'traveller');
    // With isList 2, back closes the page, as the end of this test checks; the order centre test
    // passes 1 and expects another target.
    const detail = await openDetail(page, { SerialNo: TICKETED, isList: 2, ProductType: '5' });
    await expect(detail.locator('#stateTitle')).toHaveText('已出票');
    // The amount's whole-number part; the cost popup's total as sent.
    await expect(detail.locator('#amount')).toHaveText('1180');
    await expect(detail.locator('.passenger')).toHaveCount(2);
    await expect(detail.locator('.ticket-no').first()).toHaveText(/^票号: 999-/);
    await expect(detail.locator('#insuranceText')).toHaveText('航空意外险 × 2份');
    await expect(detail.locator('#serialNo')).toHaveText(TICKETED);
    await expect(detail.locator('#timeRow')).toBeHidden();
    await expect(detail.locator('#orderButtons button')).toHaveText(['改签', '退票', '联系客服', '再次预订']);

    // The popup lies in the content window while the mask covers the title in the shell. Both are
    // checked, since opening and closing the popup has to carry over from one window to the other.
    await detail.locator('#costLink').click();
    await expect(detail.locator('#costPopup .cost-total')).toContainText('订单总额:￥1180.5');
    await expect(screen(page, SHELL).locator('#titleMask')).toBeVisible();
    await detail.locator('#costClose').click();
    await expect(screen(page, SHELL).locator('#titleMask')).toBeHidden();

    await pastTapGuard(page);
    await detail.locator('#rulesLink').click();
    await expect(detail.locator('#rulesPopup')).toContainText('退改签规则');
    await expect(detail.locator('#rulesPopup')).toContainText('行李额');
    await detail.locator('#rulesClose').click();

    await backKey(page);
    await expectClosed(page, SHELL);
    // The content is a window of its own, so a closed shell does not prove that it went too. Its
    // id must be gone from the list as well.
    expect(await windowIds(page)).not.toContain(CONTENT);
  });

  test('from the order centre back goes to the order centre on the flight tab', async ({ page }) => {
    await loginAs(page, 'traveller');
    // Replaced before the page opens, so that going back lands on a recording page, from which the
    // handed-over extras can be read.
    await standInFor(page, ['/Order/OrderIndex']);
    await openDetail(page, { SerialNo: TICKETED, isList: 1 });
    await screen(page, SHELL).locator('#goBack').click();
    expect((await recorded(page, 'Order.OrderIndex')).extras).toEqual({ ProductType: 5 });
  });

  test('a leg with a transit starts folded; the amount drops its cents; state texts stay text', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Queued before the page opens, so the first load receives it. It serves one request; later
    // loads get the store's own answer again.
    await server.next({
      action: 'Flight/GetFlightOrderDetailV2',
      code: '0000',
      fields: answer({
        Status: ['', '<b id="x">已出票</b>', '航班<img src=x onerror="alert(1)">于ProccessTime起飞ProccessTime'],
        ProccessTime: '01-05 22:00',
        Price: ['', '￥', 1234.56],
      }),
    });
    const detail = await openDetail(page, { SerialNo: TICKETED });
    await expect(detail.locator('#stateTitle')).toHaveText('<b id="x">已出票</b>');
    // The placeholder is replaced at its first occurrence and the second stays as written. The
    // image tag must appear as characters, and the count of img elements after this confirms that
    // no element was made of it.
    await expect(detail.locator('#stateExplain')).toHaveText(
      '航班<img src=x onerror="alert(1)">于01-05 22:00起飞ProccessTime',
    );
    await expect(detail.locator('#stateExplain img')).toHaveCount(0);
    // The cents are cut off, not rounded: 1234.56 shows as 1234, where rounding would give 1235.
    await expect(detail.locator('#amount')).toHaveText('1234');
    await expect(detail.locator('#amountLabel')).toHaveText('订单金额');

    // Folded, the leg hides its flight rows but keeps the line with the transit city and the
    // waiting time. The same button carries both labels, so its text tells which state the leg is
    // in.
    const toggle = detail.locator('#toggle');
    await expect(toggle).toHaveText('展开');
    await expect(detail.locator('.flight-row').first()).toBeHidden();
    await expect(detail.locator('.transit-line')).toHaveText('中转 上海 停留2小时');
    await expect(detail.locator('.airline-logo')).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toHaveText('收起');
    await expect(detail.locator('.flight-row').first()).toBeVisible();
    // The first flight lands after midnight; the second leaves on that day, so only the landing is labelled.
    await expect(detail.locator('.stop-row.arrive .day-label').first()).toHaveText('01-06 周三');
    await expect(detail.locator('.stop-row.depart .day-label')).toHaveCount(0);
  });

  test('a deadline over a day counts in whole hours', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await server.next({
      action: 'Flight/GetFlightOrderDetailV2',
      code: '0000',
      fields: answer({
        IsNeedCountDown: true,
        CountDownType: 1,
        ExpireTime: '2027-01-05 09:03:00',
        SystemTime: `${TODAY} 08:00:00`,
      }),
    });
    const detail = await openDetail(page, { SerialNo: UNPAID });
    // No cost link while this payment deadline runs. The cancellation test expects the link back
    // once the deadline is gone.
    await expect(detail.locator('#costLink')).toBeHidden();
    await expect(detail.locator('#timeLabel')).toHaveText('支付剩余时间:');
    // ExpireTime minus SystemTime is 25:03:00, so after the first ticks the row reads 25 hours, 2
    // minutes and fifty-odd seconds. Hours run on past 24 without turning into days, and the
    // pattern leaves about ten seconds for a slow run.
    await expect(detail.locator('#timeValue')).toHaveText(/^25小时2分5\d秒$/);
    await expect(detail.locator('#timeValue em')).toHaveCount(3);
  });

  test('with under two seconds left the order loads again at the first tick, the row never shown', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    await server.next({
      action: 'Flight/GetFlightOrderDetailV2',
      code: '0000',
      fields: answer({
        IsNeedCountDown: true,
        CountDownType: 2,
        ExpireTime: `${TODAY} 08:00:01.500`,
        SystemTime: `${TODAY} 08:00:00`,
      }),
    });
    // The listener is attached before the page opens, so the first load counts as one and the
    // reload as the second.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetFlightOrderDetailV2')) loads.push(r.url());
    });
    // The first tick comes a second after the answer: the clock stands still until the test has read that answer.
    const detail = screen(page, CONTENT);
    await openOnStoppedClock(page, '../Plane/orderDetail', SHELL, { SerialNo: UNPAID }, detail.locator('#stateTitle'), {
      time: new Date(`${TODAY}T08:00:00`),
    });
    // CountDownType picks the label: 2 speaks of the approval time left, 1 in the neighbouring
    // tests of the payment time left.
    await expect(detail.locator('#timeLabel')).toHaveText('审批剩余时间:');
    // 1.5 seconds remain at this point, and the row is hidden although the answer asks for a
    // countdown.
    await expect(detail.locator('#timeRow')).toBeHidden();
    expect(loads).toHaveLength(1);
    // Fires exactly the first tick. Half a second of the deadline would still be left, yet the
    // page already asks for the order again.
    await page.clock.runFor(1000);
    // The store's own answer comes with the reload.
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    expect(loads).toHaveLength(2);
  });

  test('left under the order centre, the countdown stands still and the deadline asks nothing until shown again', async ({
    page,
    server,
  }) => {
    // Installed before the login and the page, so the countdown's timers belong to this clock and
    // can be moved forward by hand.
    await page.clock.install();
    await loginAs(page, 'traveller');
    await standInFor(page, ['/Order/OrderIndex']);
    await server.next({
      action: 'Flight/GetFlightOrderDetailV2',
      code: '0000',
      fields: answer({
        IsNeedCountDown: true,
        CountDownType: 1,
        ExpireTime: `${TODAY} 08:00:20`,
        SystemTime: `${TODAY} 08:00:00`,
      }),
    });
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetFlightOrderDetailV2')) loads.push(r.url());
    });
    const detail = await openDetail(page, { SerialNo: UNPAID });
    await page.clock.runFor(2000);
    // Twenty seconds less the two just run leave 18. An installed clock also keeps running in real
    // time, so one more second may have passed and 17 is accepted.
    await expect(detail.locator('#timeValue')).toHaveText(/^1[78]秒$/);
    // Without isList, back opens the order centre on top and leaves the detail open underneath,
    // which is why its countdown can still be read below.
    await backKey(page);
    await expectSettled(page, 'Order.OrderIndex');
    const left = await detail.locator('#timeValue').textContent();
    // Thirty seconds go well beyond the 20-second deadline. A countdown still running in the
    // hidden page would change its text or send a second load; the frozen text and the single load
    // show neither happened.
    await page.clock.runFor(30_000);
    expect(await detail.locator('#timeValue').textContent()).toBe(left);
    expect(loads).toHaveLength(1);
    // This closes the order centre and shows the detail again. The missed deadline is noticed now,
    // and the second load is polled for because it is sent some time after the screen settles.
    await backKey(page);
    await expectSettled(page, CONTENT);
    await expect.poll(() => loads.length).toBe(2);
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
  });

  test('cancel asks first and shows the order cancelled; pay opens the cashier', async ({ page }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, ['/Payment/Cashier']);
    const detail = await openDetail(page, { SerialNo: UNPAID });
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    await expect(detail.locator('#timeRow')).toBeVisible();

    await detail.getByRole('button', { name: '取消订单' }).click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确认取消订单？');
    // Declining leaves the order unpaid, which the next steps need: the pay button is there for an
    // order still waiting for payment.
    await confirm.getByRole('button', { name: '点错了' }).click();
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    await detail.getByRole('button', { name: '去支付' }).click();
    expect((await recorded(page, 'Payment.Cashier')).extras).toEqual({ SerialNo: UNPAID, ProductType: 5 });
  });

  test('a cancelled order comes back as cancelled, its deadline gone', async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: UNPAID });
    await detail.getByRole('button', { name: '取消订单' }).click();
    // After the confirmation the page shows the new state without being reopened: the time row
    // disappears, the cost link returns and booking again is the one button left.
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await expect(detail.locator('#stateTitle')).toHaveText('已取消');
    await expect(detail.locator('#timeRow')).toBeHidden();
    await expect(detail.locator('#costLink')).toBeVisible();
    await expect(detail.locator('#orderButtons button')).toHaveText(['再次预订']);
  });

  // Makes one test for each value. The flag goes into the login data, so it must be set before the
  // page opens.
  for (const permitted of [true, false]) {
    test(`book again ${permitted ? 'opens the search form' : 'without the right shows the notice and greys'}`, async ({
      page,
    }) => {
      await loginAs(page, 'traveller', { IsPermittedBookFlight: permitted });
      await standInFor(page, ['/Plane/index']);
      const detail = await openDetail(page, { SerialNo: 'F202505003' });
      const again = detail.getByRole('button', { name: '再次预订' });
      await again.click();
      // The permitted run ends here with the search form opened without extras. The rest belongs
      // to the refused run.
      if (permitted) {
        expect((await recorded(page, 'Plane.index')).extras).toEqual({});
        return;
      }
      const alert = page.getByTestId('alert');
      await expect(alert).toContainText('根据贵司的差旅标准，您目前不能使用机票功能。');
      await expect(alert.getByTestId('dialog-title')).toHaveCount(0);
      await alert.getByRole('button', { name: '知道了' }).click();
      // The button turns grey after the notice has been acknowledged, and a further tap no longer
      // brings the notice up.
      await expect(again).toHaveClass(/grey/);
      await again.click();
      await expect(page.getByTestId('alert')).toHaveCount(0);
    });
  }

  test("a changed ticket's button loads its change order; a refused refund offers the service line", async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: CHANGED });
    const traveller = detail.locator('.passenger').first();
    await expect(traveller.locator('.ticket-state')).toHaveText('已改签');
    // The linked order loads into the same window, so the existing detail locator goes on working
    // and reads the new serial number.
    await traveller.getByRole('button', { name: '查看改签订单' }).click();
    await expect(detail.locator('#serialNo')).toHaveText('F202600023');
    await expect(detail.locator('.stop-row.depart .stop-time')).toHaveText('10:00');

    // IsOperationable false makes the page show DialogMsg in a dialog instead of opening the
    // refund page. The phone number arrives wrapped in a tag, and the dialler title must show it
    // without one.
    await server.next({
      action: 'Flight/GetOrderInfosForChangeAndRefund',
      code: '0000',
      fields: {
        PassengerList: [
          { PassengerId: 1, Name: '张三', IsOperationable: false, DialogMsg: '该乘客已值机，不能退票。' },
        ],
        HelpPhoneNum: '<a>400-600-7000</a>',
      },
    });
    await detail.locator('.passenger').first().getByRole('button', { name: '退票' }).click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('该乘客已值机，不能退票。');
    await confirm.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-600-7000');
  });

  test('an international ticket is refunded over the service line only', async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: 'F202600020' });
    // This button belongs to the whole order and is looked up in the order's button row, not
    // beside a traveller.
    await detail.locator('#orderButtons').getByRole('button', { name: '退改签' }).click();
    const notice = page.getByTestId('confirm');
    await expect(notice.getByTestId('dialog-message')).toHaveText('不支持在线申请退票，请联系启帆网商旅为您服务。');
    await expect(notice.getByTestId('dialog-title')).toHaveCount(0);
    await notice.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-820-6666');
  });

  test('a linked order that cannot be shown falls back to the order itself without a word', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: CHANGED });
    // Attached after the detail has loaded, so the list starts empty and holds just the linked
    // order's request and the one falling back from it.
    const asked = requestsOf(page, 'Flight/GetFlightOrderDetailV2');
    // One refusal is queued. The linked order's request uses it up, and the request for the
    // original order then succeeds from the store.
    await server.next({ action: 'Flight/GetFlightOrderDetailV2', code: '2000', msg: '订单不存在' });
    await detail.locator('.passenger').first().getByRole('button', { name: '查看改签订单' }).click();
    await expect.poll(() => asked.map((b) => String(b.SerialNo))).toEqual(['F202600023', CHANGED]);
    // Waits for the fallback's answer before checking that nothing was announced; checked earlier,
    // a late toast or alert would be missed.
    await answered(page);
    await expect(detail.locator('#serialNo')).toHaveText(CHANGED);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  test('a traveller whose refund can go on opens the refund page for that traveller', async ({ page }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, ['/Plane/ticketBackV2']);
    const detail = await openDetail(page, { SerialNo: TICKETED });
    // The id is read from the page rather than written into the test. As an attribute it is a
    // string, so it is turned into a number for comparison with the extras. Taking the second
    // traveller shows that the tapped row decides, not the first one.
    const id = await detail.locator('.passenger').nth(1).getAttribute('data-passenger-id');
    await detail.locator('.passenger').nth(1).getByRole('button', { name: '退票' }).click();
    expect((await recorded(page, 'Plane.TicketBackV2')).extras).toEqual({
      OrderSerialNo: TICKETED,
      PassengerId: Number(id),
    });
  });

  test('the insurance page shows the policies; a failed load offers the way back', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: TICKETED });
    await detail.locator('#insuranceRow').click();
    await expectSettled(page, 'Plane.Insurance');
    const cards = screen(page, 'Plane.Insurance');
    await expect(cards.locator('.policy-price')).toHaveText('￥30元/份');
    await expect(cards.locator('.policy-insured')).toHaveText('被保险人');
    await expect(cards.locator('.insured')).toHaveCount(2);
    await expect(cards.locator('.policy-no').first()).toHaveText(/^保单号 PICC/);
    await page.keyboard.press('Escape');
    await expectClosed(page, 'Plane.Insurance');

    // The insurance page loads the order through the same action as the detail. The refusal is
    // queued after the detail has loaded, so it meets the insurance page's request.
    await server.next({ action: 'Flight/GetFlightOrderDetailV2', code: '2000', msg: '订单不存在' });
    await detail.locator('#insuranceRow').click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('订单不存在');
    await alert.getByRole('button', { name: '返回详情' }).click();
    await expectClosed(page, 'Plane.Insurance');
  });

  test("another member's order is refused", async ({ page }) => {
    await loginAs(page, 'traveller');
    // Opened directly instead of through openDetail, so the test waits for the refusal's toast and
    // not for a settled detail.
    await openScreen(page, '../Plane/orderDetail', SHELL, { SerialNo: 'F202600002' });
    await expectToast(page, '订单不存在');
  });
});
