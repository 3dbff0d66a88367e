/*
 * Opens the approver's hotel, train and flight pages and checks what they show before and after a
 * decision. The server's own orders are reached through openFromList and decided through
 * confirmDecision; where a test needs certain times, prices or markup, it queues the answer with
 * server.next. Such an answer must be in place before the step that asks for it, be that opening
 * the page or tapping a link. The deadline test also stops the phone's clock, so that one tick can
 * be watched alone.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { openOnStoppedClock, openScreen, screen, settled, windowIds } from '../support/phone';

const HOST = 'Manage.MyApproval';
const LIST = 'Manage.sub_MyApproval';

/** Opens the own-window approval list on one product and taps the row of that order. */
async function openFromList(page: Page, product: number, serial: string, windowId: string) {
  // type 0 asks for undecided orders, so the order must still be waiting for the logged-in account
  // or its row will not be there. The wait is on the inner list window, which holds the rows, and
  // not on its host.
  await openScreen(page, '../Manage/MyApproval', HOST, { type: 0, dataType: product });
  await settled(page, LIST);
  const list = screen(page, LIST);
  await list.locator(`.approval-row[data-serial="${serial}"]`).click();
  await settled(page, windowId);
  // The list stays open beneath the detail and is returned with it, so a test can check that a
  // decision also removes the row.
  return { list, detail: screen(page, windowId) };
}

/**
 * Taps a decision and agrees in the dialog, which is found on the page because it lies outside the
 * detail's frame. It returns right after the tap without waiting for the server, so the caller has
 * to wait for the new state title before going on.
 */
async function confirmDecision(page: Page, detail: ReturnType<typeof screen>, type: 605 | 606) {
  await detail.locator(`.order-button[data-type="${type}"]`).click();
  await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
}

test.describe('the approver’s hotel page', () => {
  test('shows the stay and the certificates, and after approval the price breakdown', async ({ page }) => {
    // The manager is used because the approver account has no undecided hotel order.
    await loginAs(page, 'manager');
    const { list, detail } = await openFromList(page, 1, 'H202600021', 'Manage.HotelOrderDetail');
    await expect(detail.locator('.state-icon')).toHaveAttribute('data-icon', 'waiting');
    await expect(detail.locator('.state-title')).toHaveText('待审批');
    await expect(detail.locator('#orderAmount')).toHaveText('1598.00');
    await expect(detail.locator('#timeLeft')).toContainText(/审批剩余时间：\d+小时\d+分\d+秒/);
    // The price breakdown is withheld while the order waits; the link turns up after the decision
    // below.
    await expect(detail.locator('#costLink')).toBeHidden();
    await expect(detail.locator('.hotel-name')).toHaveText('北京国贸君悦大酒店');
    // Anchored at both ends, so nothing but the two dates and the number of nights may stand in
    // the line. A text such as "03.05入住 03.07离店 共2晚" fits.
    await expect(detail.locator('.hotel-stay')).toHaveText(/^\s*\d{2}\.\d{2}入住\s+\d{2}\.\d{2}离店\s+共2晚\s*$/);
    await expect(detail.locator('.hotel-room')).toContainText('1间');
    await expect(detail.locator('.hotel-room')).toContainText('无早 不可取消');
    await expect(detail.locator('.hotel-address')).toContainText('建国门外大街');
    await expect(detail.locator('#certificateCount')).toHaveText('2/9');

    await confirmDecision(page, detail, 605);
    await expect(detail.locator('.state-title')).toHaveText('审批通过');
    await expect(detail.locator('.state-icon')).toHaveAttribute('data-icon', 'approved');
    // The list underneath must drop the order as well, without being opened again.
    await expect(list.locator('.approval-row[data-serial="H202600021"]')).toHaveCount(0);
    await detail.locator('#costLink').click();
    const panel = detail.locator('#pricePanel');
    // The breakdown has to agree with the amount at the top of the page: 799.00 × 1 room × 2
    // nights = 1598.00.
    await expect(panel).toContainText('¥799.00×1间×2晚');
    await expect(panel.locator('.panel-total')).toHaveText('订单金额:¥1598.00');
    await panel.locator('.panel-close').click();
    await expect(panel).toBeHidden();
  });

  test('a refused price request opens nothing', async ({ page, server }) => {
    await loginAs(page, 'approver');
    // An approved order with no countdown, so that the cost link can be tapped at once. BasicInfo
    // is empty, and the page has to put up with a stay without details.
    await server.next({
      action: 'TMC/GetHotelOrderInfo',
      code: '0000',
      fields: { Status: ['', '审批通过', ''], TotalPrice: ['', '￥', '300'], Countdown: 0, BasicInfo: {} },
    });
    const detail = await openScreen(page, '../Manage/HotelOrderDetail', 'Manage.HotelOrderDetail', {
      serialNo: 'H1',
      memberId: '1',
      tid: '1',
    });
    // The price is asked for when the link is tapped, not when the page opens, so the refusal can
    // be queued this late. Its message must not come up as a toast either.
    await server.next({ action: 'Order/GetHotelOrderPriceV2', code: '2000', msg: '订单不存在' });
    await detail.locator('#costLink').click();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(detail.locator('#pricePanel')).toBeHidden();
  });
});

test.describe('a deadline already passed', () => {
  test('shows no time, and a second later the count refresh runs and the detail is loaded once more', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'approver');
    // The deadline lies 60 seconds before the server's own time, so it has passed when the answer
    // arrives.
    const past = {
      IconType: 1,
      Status: ['', '待审批', ''],
      TotalPrice: ['', '￥', '500'],
      IsNeedCountDown: true,
      ExpireTime: '2026-03-01 09:59:00',
      SystemTime: '2026-03-01 10:00:00',
    };
    // The page loads the detail twice in this test. Repeating the answer makes the second load
    // meet the same passed deadline.
    await server.next({ action: 'TMC/GetFlightOrderDetail', code: '0000', fields: past, times: 3 });
    // Recording starts before the page opens, so that the first load is counted too. Two calls
    // matter: the order's detail and the number of orders waiting for the approver.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/TMC/GetFlightOrderDetail') || path.endsWith('/Customer/GetApproverOrderNum'))
        asked.push(path);
    });
    // The empty time stands for one second only: the phone's clock stands still until the test moves it.
    const timeLeft = screen(page, 'Manage.PlaneOrderDetail').locator('#timeLeft');
    const detail = await openOnStoppedClock(
      page,
      '../Manage/PlaneOrderDetail',
      'Manage.PlaneOrderDetail',
      { serialNo: 'F1', memberId: '1', tid: '1' },
      timeLeft,
    );
    // The label stands without figures, and no negative time appears. Up to here the detail has
    // been loaded once, so the reload cannot have come before the tick.
    await expect(timeLeft).toHaveText('审批剩余时间：');
    expect(asked.filter((p) => p.endsWith('GetFlightOrderDetail'))).toHaveLength(1);
    // One second on the phone's clock sets off the reload. The request goes out some time after
    // the tick, hence the poll. For the waiting count it is enough that it was asked at least
    // once.
    await page.clock.runFor(1000);
    await expect.poll(() => asked.filter((p) => p.endsWith('GetFlightOrderDetail')).length).toBe(2);
    expect(asked.some((p) => p.endsWith('GetApproverOrderNum'))).toBe(true);
    // The second answer brings the same passed deadline: no countdown again, the price link instead.
    await expect(detail.locator('#costLink')).toBeVisible();
    await expect(detail.locator('#timeLeft')).toBeEmpty();
  });
});

test.describe('the approver’s train page', () => {
  test('shows the train and its travellers; a refusal stands and the costs total the amount', async ({ page }) => {
    await loginAs(page, 'approver');
    // Product 6 is the train filter, as 5 is the flight filter and 1 the hotel filter in the other
    // tests.
    const { detail } = await openFromList(page, 6, 'T202600011', 'Manage.TrainOrderDetail');
    const block = detail.locator('.train-block');
    await expect(block).toContainText('北京西');
    await expect(block).toContainText('G507');
    await expect(block).toContainText(/\d{2}月\d{2}日 周./);
    // The text check expects a single passenger element, so this order has one traveller. That is
    // why the total in the cost panel equals the one fare of 513.50.
    await expect(block.locator('.passenger')).toContainText('二等座 ￥513.50');
    // The train amount shows as sent, cents and all.
    await expect(detail.locator('#orderAmount')).toHaveText('513.50');
    await expect(detail.locator('#certificateCount')).toHaveText('1/9');

    // A refusal is final in the same way as an approval: the title and icon change, and the costs
    // can then be opened.
    await confirmDecision(page, detail, 606);
    await expect(detail.locator('.state-title')).toHaveText('审批不通过');
    await expect(detail.locator('.state-icon')).toHaveAttribute('data-icon', 'refused');
    await detail.locator('#costLink').click();
    await expect(detail.locator('.panel-total')).toHaveText('订单金额:￥513.50');
  });
});

test.describe('the approver’s flight page', () => {
  test('the certificate viewer loops over the pictures and closes from its mask', async ({ page }) => {
    await loginAs(page, 'approver');
    const { detail } = await openFromList(page, 5, 'F202600011', 'Manage.PlaneOrderDetail');
    // The first figure is the number of pictures, here matching the five thumbnails.
    await expect(detail.locator('#certificateCount')).toHaveText('5/9');
    await expect(detail.locator('.cert-thumb')).toHaveCount(5);
    // nth counts from 0, so this is the fifth and last picture. The viewer has to open on the
    // picture tapped and not on the first.
    await detail.locator('.cert-thumb img').nth(4).click();
    const viewer = detail.getByTestId('certificate-viewer');
    const dots = viewer.locator('.cert-dot');
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(4)).toHaveClass(/active/);
    // From the last picture, next wraps round to the first (4 to 0); previous then wraps back (0
    // to 4).
    await viewer.locator('.cert-next').click();
    await expect(dots.nth(0)).toHaveClass(/active/);
    await viewer.locator('.cert-prev').click();
    await expect(dots.nth(4)).toHaveClass(/active/);
    // A tap near the corner hits the mask beside the picture. The viewer is then taken out of the
    // page, not just hidden, so the count is 0.
    await viewer.click({ position: { x: 5, y: 5 } });
    await expect(viewer).toHaveCount(0);
  });

  test('fare rules pass the sanitiser; the insurance row opens the insurance page', async ({ page, server }) => {
    await loginAs(page, 'approver');
    // An approved order without a countdown. The single flight gives the page its fare rules link,
    // and the insurance entry gives it the row tapped at the end.
    await server.next({
      action: 'TMC/GetFlightOrderDetail',
      code: '0000',
      fields: {
        IconType: 3,
        Status: ['', '审批通过', ''],
        TotalPrice: ['', '￥', '980'],
        IsNeedCountDown: false,
        FlightList: [
          {
            FlightInfo: {
              AirlineName: '中国国航',
              FlightNo: 'CA1831',
              AirlineCode: 'CA',
              DepartAirportCode: 'PEK',
              ArriveAirportCode: 'SHA',
              DepartDate: '2026-03-05',
              SeatCode: 'Y',
              SeatPrice: '980',
            },
          },
        ],
        InsuranceNums: [{ InsuranceTypeName: '航空意外险', InsuranceNum: 2 }],
      },
    });
    const detail = await openScreen(page, '../Manage/PlaneOrderDetail', 'Manage.PlaneOrderDetail', {
      serialNo: 'F9',
      memberId: '1',
      tid: '1',
    });
    // Harmless text is mixed with three kinds of active markup: an event attribute, a script and a
    // javascript link. Each would set window.hacked to a number of its own, 1, 2 or 3, so a
    // failing check also tells which one ran.
    await server.next({
      action: 'Flight/GetBaggageruleAndRefundModifyStipulate',
      code: '0000',
      fields: {
        RefundAndModifyStipulate: {
          RefundInfoList: [
            {
              Content: '<p>起飞前<span style="color:#f60">2小时</span><img src="x" onerror="window.hacked=1"></p>',
              PriceDesc: '¥98',
            },
          ],
          ChangeInfoList: [{ Content: '<script>window.hacked=2</script>免费改期', PriceDesc: '¥0' }],
          Tips: '<a href="javascript:window.hacked=3">以航司为准</a><br>请留意',
        },
        SpecialRules: ['<p>免费托运<b>20KG</b></p>'],
      },
    });
    await detail.locator('.fare-rules').click();
    const panel = detail.locator('.fare-rule-panel');
    await expect(panel).toContainText('起飞前2小时');
    // Plain formatting has to survive: the span is still an element and its text is not merely
    // kept as words.
    await expect(panel.locator('.rule-content span')).toHaveText('2小时');
    await expect(panel).toContainText('免费改期');
    await expect(panel).toContainText('免费托运20KG');
    await expect(panel.locator('.rule-tips')).toContainText('以航司为准');
    // Looks for the markup itself. This is the check that covers the link, which would do nothing
    // until somebody tapped it.
    await expect(panel.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // Looks for the effect. The rules are drawn inside the detail's iframe, so the variable would
    // be set on that frame's window and not on the outer page's.
    const frame = page.frames().find((f) => f.url().includes('PlaneOrderDetail'))!;
    expect(await frame.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await panel.locator('.panel-close').click();

    // The row joins the insurance's name and its number: 2 becomes x2份.
    await expect(detail.locator('#insuranceRow')).toHaveText(/保险\s*航空意外险x2份/);
    await detail.locator('#insuranceRow').click();
    await expect.poll(() => windowIds(page)).toContain('Plane.Insurance');
  });
});
