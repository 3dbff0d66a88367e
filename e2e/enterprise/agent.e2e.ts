/*
 * Checks the agent's figures and the customer list behind them, both in what the screens show and
 * in what they ask of the server. Request recording starts before the list opens, so that its
 * first page is counted too. Tests that need a special answer queue it with server.next just ahead
 * of the step that sends the request. Window handling, scrolling and dialogs come from the shared
 * admin helpers.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { storedSettings } from '../support/phone';
import {
  CUSTOMERS,
  CUSTOMER_LIST,
  STATISTICS,
  answerConfirm,
  expectSettled,
  expectToast,
  openScreen,
  screen,
  scrollToEnd,
} from './admin';

test.describe('the agent figures', () => {
  test("the summary opens the 23 formal customers in pages of 10, 10 and 3; a contact's number is dialled after asking", async ({
    page,
  }) => {
    await loginAs(page, 'agent');
    const summary = await openScreen(page, '../enterprise/statistics', STATISTICS);
    await expect(summary.locator('[data-figure="customers"] .cell-value')).toHaveText('23家查看');
    await expect(summary.locator('[data-figure="firstRecharge"] .cell-value')).toHaveText('165300元');
    await expect(summary.locator('[data-figure="consume"] .cell-value')).toHaveText('851816.5元');

    const sent = requestsOf(page, 'Customer/GetEnterpriseListByExCode');
    await summary.locator('#customerCell').click();
    await expectSettled(page, CUSTOMER_LIST);
    await expect(screen(page, CUSTOMERS).locator('#title')).toHaveText('正式客户');
    // The summary leaves the customer type in the stored settings; the same 0 shows up as Type in
    // the list requests below.
    expect((await storedSettings(page)).StatisticsDetaiType).toBe(0);
    const list = screen(page, CUSTOMER_LIST);
    const rows = list.locator('.client-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('华联商贸有限公司');
    await expect(rows.first().locator('.client-name')).toHaveText('王芳');
    await scrollToEnd(page, CUSTOMER_LIST);
    // Each count is awaited before the next scroll, so one pull-up asks for one page: 10, then 20,
    // then 23 rows.
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, CUSTOMER_LIST);
    await expect(rows).toHaveCount(23);
    // One more pull-up after the short last page. With 3 rows instead of 10 the list has reached
    // its end, and the requests are expected to stay at three.
    await scrollToEnd(page, CUSTOMER_LIST);
    await expect.poll(() => sent.length).toBe(3);
    expect(sent.map((b) => [b.Type, b.Page?.Index, b.Page?.Size])).toEqual([
      [0, 1, 10],
      [0, 2, 10],
      [0, 3, 10],
    ]);

    await rows.first().locator('.client-phone').click();
    // Refused first, to show that the number alone does not start a call; only the second round,
    // answered with 呼叫, opens the dialler.
    await answerConfirm(page, '13600000001', '取消');
    await expect(page.getByTestId('dialler')).toHaveCount(0);
    await rows.first().locator('.client-phone').click();
    await answerConfirm(page, '13600000001', '呼叫');
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 13600000001');
  });

  test('without the amounts shown, only the customer cell', async ({ page, server }) => {
    await loginAs(page, 'agent');
    // The Result has a customer count but no amounts. The count is 0 on purpose: zero must still
    // be drawn as a figure, while absent amounts get no cell at all.
    await server.next({
      action: 'Customer/GetAchievementStatistics',
      code: '0000',
      fields: { Result: { EnterpriseNum: 0 } },
    });
    const summary = await openScreen(page, '../enterprise/statistics', STATISTICS);
    await expect(summary.locator('[data-figure="customers"] .cell-value')).toHaveText('0家查看');
    await expect(summary.locator('.stat-cell')).toHaveCount(1);
  });

  test('a traveller is refused with the message over an empty screen', async ({ page }) => {
    await loginAs(page, 'traveller');
    const summary = await openScreen(page, '../enterprise/statistics', STATISTICS);
    await expectToast(page, '您没有此操作的权限');
    // Checked after the toast, since the screen has no cells before the answer arrives either.
    await expect(summary.locator('.stat-cell')).toHaveCount(0);
  });

  test('a pull-down that the server refuses replaces the rows by the empty block', async ({ page, server }) => {
    await loginAs(page, 'agent');
    await openScreen(page, '../enterprise/statisticsdetail', CUSTOMERS, { type: 1 });
    await expectSettled(page, CUSTOMER_LIST);
    const list = screen(page, CUSTOMER_LIST);
    await expect(list.locator('.client-row')).toHaveCount(10);
    // Queued only once the first ten rows are on screen; any earlier and the opening request would
    // use it up.
    await server.next({ action: 'Customer/GetEnterpriseListByExCode', code: '9000', msg: '系统繁忙' });
    const box = await page.locator(`[data-window-id="${CUSTOMER_LIST}"]`).boundingBox();
    if (!box) throw new Error('list not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The finger travels 240 pixels, from 20 to 260 below the top of the list, in ten steps, so
    // the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
    await page.mouse.up();
    await expect(list.locator('#emptyBlock')).toContainText('暂无正式客户信息');
    // The refused refresh does not keep the old page: all ten rows are gone.
    await expect(list.locator('.client-row')).toHaveCount(0);
  });

  test('no customers: the empty block and no paging', async ({ page, server }) => {
    await loginAs(page, 'agent');
    const sent = requestsOf(page, 'Customer/GetEnterpriseListByExCode');
    // Has to be queued before the screen opens, because the first load is the request it must
    // answer.
    await server.next({ action: 'Customer/GetEnterpriseListByExCode', code: '0001', msg: '暂无数据' });
    await openScreen(page, '../enterprise/statisticsdetail', CUSTOMERS, { type: 1 });
    await expectSettled(page, CUSTOMER_LIST);
    const list = screen(page, CUSTOMER_LIST);
    await expect(list.locator('#emptyBlock')).toContainText('暂无正式客户信息');
    await scrollToEnd(page, CUSTOMER_LIST);
    // The one request is the opening load; the scroll on an empty list is not meant to add
    // another.
    await expect.poll(() => sent.length).toBe(1);
    expect(await list.locator('.client-row').count()).toBe(0);
  });
});
