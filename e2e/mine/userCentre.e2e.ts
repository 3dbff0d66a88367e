/*
 * Checks what the older user centres and the approver's hotel order page show for different logins
 * and server answers. Each test logs in first, queues any special answer, and launches the page
 * last, since the page asks for its data while opening. Results are read from the page itself,
 * from the toast, dialog and dialler around it, or from the ids of the open windows. The hotel
 * order tests share one order object and override single fields of it to reach another state.
 */
import { expect, loginAs, test } from '../support/server';
import { answered } from '../support/phone';
import { launch, windowIds } from './mine';
import { olderHotelBooking } from '../support/olderHotelOrder';

test.describe('the older user centres', () => {
  test('the enterprise centre shows a manager the balance and the manager block', async ({ page }) => {
    await loginAs(page, 'manager');
    const centre = await launch(page, '/enterprise/Index.html');
    await expect(centre.locator('#accountBalance')).toHaveText('52000');
    await expect(centre.locator('#managerBlock')).toBeVisible();
    await expect(centre.locator('#headPicture')).toBeHidden();
    await expect(centre.locator('#approvalRow')).toBeVisible();
    await expect(centre.locator('#rechargeBadge')).toBeHidden();
    await centre.getByRole('button', { name: '待确认' }).click();
    // A window opens some time after the tap, so the ids are polled instead of being read once.
    await expect.poll(() => windowIds(page)).toContain('Order.MyOrder');
  });

  test('the user centre shows a traveller the name, the invoice row and no manager rows; "我的收藏" opens without the hotel right', async ({
    page,
  }) => {
    // The hotel right is taken away on purpose: the collection row below must open its window all
    // the same.
    await loginAs(page, 'traveller', { IsPermittedBookHotel: false });
    const centre = await launch(page, '/user/newIndex.html');
    await expect(centre.locator('#userName')).toHaveText('张伟');
    await expect(centre.locator('#approvalRow')).toBeHidden();
    await expect(centre.locator('#invoiceRow')).toBeVisible();
    await centre.locator('#collectRow').click();
    await expect.poll(() => windowIds(page)).toContain('User.myCollect');
  });

  test('a refused profile keeps the start state and the rows still open', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '2000', msg: '稍后再试' });
    const centre = await launch(page, '/enterprise/Index.html');
    await expect(page.getByTestId('toast')).toHaveText('稍后再试');
    // The login is a traveller, yet the manager block shows: with the profile refused, nothing has
    // changed the state the page starts in.
    await expect(centre.locator('#managerBlock')).toBeVisible();
    await centre.locator('#infoRow').click();
    await expect.poll(() => windowIds(page)).toContain('User.userSetting');
  });
});

test.describe("the approver's older hotel order page", () => {
  // The answer shared by the tests of this page. The second entry of Status is the heading the
  // page shows, and ButtonList gives the names of its buttons. The booking is spread last, so its
  // fields would win over fields of the same name written above it.
  const order = {
    Status: ['', '待审批', '请尽快审批'],
    Countdown: 1,
    SystemTime: '2026-12-26 10:00:00',
    ExpireTime: '2026-12-26 12:00:05',
    ButtonList: [
      { Type: 605, Name: '审批通过' },
      { Type: 606, Name: '审批不通过' },
      { Type: 303, Name: '联系客服', Link: '400-820-6666' },
    ],
    ...olderHotelBooking,
  };

  test('fills the order from its answer, counts down and asks before a decision', async ({ page, server }) => {
    await loginAs(page, 'approver');
    await server.next({ action: 'TMC/GetHotelOrderInfo', code: '0000', fields: order });
    const detail = await launch(page, '/user/HotelOrderDetail.html');
    await expect(detail.locator('.order-state h2')).toHaveText('待审批');
    // From 10:00:00 to 12:00:05 is 2 hours, 0 minutes and 5 seconds. The pattern takes 5 or 4
    // seconds, so one tick may pass before the text is read.
    await expect(detail.locator('#countdown')).toHaveText(/^2小时0分[45]秒$/);
    await expect(detail.getByText('12.27入住 - 12.29离店')).toBeVisible();
    await expect(detail.getByText('免费取消')).toBeVisible();
    await expect(detail.getByText('H202600001')).toBeVisible();
    await detail.getByRole('button', { name: '审批通过' }).click();
    await expect(page.getByTestId('confirm').getByTestId('dialog-message')).toHaveText('确定审批通过此订单嘛？');
    await page.getByTestId('confirm').getByTestId('dialog-button-0').click();
    await detail.getByRole('button', { name: '联系客服' }).click();
    // This is the number given as Link on the third button of the order.
    await expect(page.getByTestId('dialler')).toContainText('400-820-6666');
  });

  test('the cost and the booking notes each open over their mask and close by the mask or the close mark', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'approver');
    // Countdown stands after the spread so that 0 replaces the 1 of the shared order; written
    // before it, the 1 would win.
    await server.next({ action: 'TMC/GetHotelOrderInfo', code: '0000', fields: { ...order, Countdown: 0 } });
    // The line expected at the end joins the Name, the Rule and the second Price entry into "12.27
    // 高级大床房￥630". The amount 1260 is the third entry of TotalPrice.
    const price = {
      PriceTypeList: [{ Name: '房费', List: [{ Name: '12.27', Rule: '高级大床房', Price: ['', '630'] }] }],
      TotalPrice: ['', '', '1260'],
    };
    await server.next({ action: 'Order/GetHotelOrderPriceV2', code: '0000', fields: price, times: 2 });
    const detail = await launch(page, '/user/HotelOrderDetail.html');
    const panels = [
      { open: detail.locator('#costLink'), panel: detail.locator('#costPanel'), mask: detail.locator('#costMask') },
      {
        open: detail.locator('#orderArea').getByText('预订须知'),
        panel: detail.locator('#noticePanel'),
        mask: detail.locator('#noticeMask'),
      },
    ];
    // Every panel is opened twice, closed once by its mask and once by its close mark. Each way
    // must hide both the panel and the mask, as a mask left behind would still cover the page.
    for (const { open, panel, mask } of panels) {
      await open.click();
      await expect(panel).toBeVisible();
      await expect(mask).toBeVisible();
      // Playwright clicks the centre of an element by default, where the panel may lie over its
      // mask, so a point near the mask's corner is given.
      await mask.click({ position: { x: 10, y: 10 } });
      await expect(panel).toBeHidden();
      await expect(mask).toBeHidden();
      await open.click();
      await panel.getByRole('button', { name: '关闭' }).click();
      await expect(panel).toBeHidden();
      await expect(mask).toBeHidden();
    }
    // The cost drawn again on its second opening: one line per price, then the order's amount.
    await panels[0].open.click();
    await expect(detail.locator('#costPanel .order-line')).toHaveText(['12.27 高级大床房￥630', '订单金额:1260']);
  });

  // The two ways an order request can fail. Only the refusal carries a text to show, so the lost
  // request has no `toast` and the toast check is skipped for it.
  for (const ending of [
    { name: 'refused', answer: { code: '2000', msg: '订单不存在' }, toast: '订单不存在' },
    { name: 'lost on the way', answer: { broken: true } },
  ]) {
    test(`an order request ${ending.name} takes the loading line away`, async ({ page, server }) => {
      await loginAs(page, 'approver');
      await server.next({ action: 'TMC/GetHotelOrderInfo', ...ending.answer });
      // Set up before the launch, because the order is asked for while the page opens. Inside this
      // test the name hides the imported helper `answered`.
      const answered = page.waitForResponse((r) => r.url().includes('/TMC/GetHotelOrderInfo'));
      const detail = await launch(page, '/user/HotelOrderDetail.html');
      await answered;
      if (ending.toast) await expect(page.getByTestId('toast')).toHaveText(ending.toast);
      // A loading line that was never drawn would also count as hidden, so this is checked only
      // after the wait for the answer.
      await expect(detail.getByText('玩命加载中...')).toBeHidden();
      await expect(detail.locator('#orderArea')).toBeHidden();
    });
  }

  test('an order whose deadline has passed shows no countdown and is loaded once', async ({ page, server }) => {
    await loginAs(page, 'approver');
    // The deadline lies one minute before SystemTime, while Countdown stays 1 from the shared
    // order. The missing countdown is thus due to the time that has passed, not to the flag.
    const past = { ...order, Status: ['', '审批超时', ''], ExpireTime: '2026-12-26 09:59:00' };
    // Queued for three requests, so that a page loading itself again would get the same expired
    // order and show up in `loads`.
    await server.next({ action: 'TMC/GetHotelOrderInfo', code: '0000', fields: past, times: 3 });
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/TMC/GetHotelOrderInfo')) loads += 1;
    });
    // The clock is installed before the launch, so the timers the page starts run on it and
    // `runFor` can fire them without a real wait.
    await page.clock.install();
    const detail = await launch(page, '/user/HotelOrderDetail.html');
    await expect(detail.locator('.order-state h2')).toHaveText('审批超时');
    await expect(detail.locator('#timeLeft')).toBeHidden();
    await page.clock.runFor(1500); // more than one tick of a countdown
    await answered(page);
    expect(loads).toBe(1);
  });
});
