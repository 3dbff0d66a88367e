import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, openScreen, screen } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';
import { pullDown, pullUp } from '../mine/mine';

const CENTRE = '../user/settleCenter';
/**
 * The order matters: the index is the Type asked for and the number of the tab's frame, so 待结算 is
 * 3. The last test also builds the server's title list from it.
 */
const TABS = ['全部', '已结算', '结算中', '待结算'];

const listsAsked = (page: Page) => requestsOf(page, 'Order/GetHotelOrderFinanceList');

/**
 * Found by position whether or not the pager shows it, so the rows of a tab out of view can be
 * checked too.
 */
const tabPage = (centre: FrameLocator, position: number) => centre.locator(`#settleFrame${position}`);
const rowsOf = (centre: FrameLocator, position: number) => tabPage(centre, position).locator('.settle-row');

/** Where a tab's page stands in the window: 0 when the pager shows it. */
const leftOf = (centre: FrameLocator, position: number) =>
  tabPage(centre, position).evaluate((frame) => Math.round(frame.getBoundingClientRect().left));

test.beforeEach(async ({ page }) => {
  // Set before each test, so that the order page is already replaced when a row is tapped.
  await standInFor(page, ['/Order/supplyOrderDetail']);
});

test.describe('the settlement centre', () => {
  test('opened with "0": "全部" pages to its third page, then "待结算" starts from its own first page', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    const asked = listsAsked(page);
    const centre = await openScreen(page, CENTRE, CENTRE, { Type: '0', currentType: '0' });
    await expect(centre.locator('#settleTabs .tab')).toHaveText(TABS);
    await expect(centre.locator('#settleTabs .tab.is-active')).toHaveText('全部');
    await expect(rowsOf(centre, 0)).toHaveCount(10);
    // The opening request passes on Type as the string it was given, and asks with index 0 and
    // size 0 for the first page.
    expect(asked[0]).toMatchObject({ Type: '0', Page: { Index: 0, size: 0 } });

    // Each pull past the end asks for the next page of this tab, until the third and last.
    for (let pulls = 0; pulls < 4 && (await rowsOf(centre, 0).count()) < 22; pulls += 1) {
      // Taken before the pull, so the wait below is for a request caused by this pull.
      const before = asked.length;
      await pullUp(page, tabPage(centre, 0));
      await expect.poll(() => asked.length).toBeGreaterThan(before);
    }
    // Three pages of 10, 10 and 2 rows.
    await expect(rowsOf(centre, 0)).toHaveCount(22);
    // Without the opening request, two remain: pages 2 and 3 of ten rows each. Type is a number
    // here, where the opening had a string. A repeated page or a fourth one would fail the
    // comparison.
    expect(asked.slice(1).map((a) => [a.Type, a.Page?.Index, a.Page?.size])).toEqual([
      [0, 2, 10],
      [0, 3, 10],
    ]);
    // Rows are added after the ones shown, each once.
    const serials = await rowsOf(centre, 0).evaluateAll((rows) => rows.map((r) => r.textContent));
    // 22 different texts for 22 rows, so no row was drawn twice.
    expect(new Set(serials).size).toBe(22);

    await centre.getByRole('button', { name: '待结算' }).click();
    await expect(rowsOf(centre, 3)).toHaveCount(1);
    // The tapped tab begins with its own first page, although the tab before it had reached page
    // 3.
    expect(asked.at(-1)).toMatchObject({ Type: 3, Page: { Index: 0, size: 0 } });
    // Polled because the pager needs time to slide; at 0 the tab's page lies against the left edge
    // of the window.
    await expect.poll(() => leftOf(centre, 3)).toBe(0);
    await expect(rowsOf(centre, 3).locator('.settle-status')).toHaveText('待结算');
    // Leaving a tab keeps the rows it had loaded.
    await expect(rowsOf(centre, 0)).toHaveCount(22);

    // A waiting item opens the supplier's view of its order.
    await rowsOf(centre, 3).click();
    await expect
      .poll(async () => (await recorded(page, 'order.supplyOrderDetail')).extras)
      .toEqual({ SerialNo: 'H202600046', isList: 0 });
  });

  test('opened with "2": that tab current, the pager on it; a pull-down asks the first page again', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    const asked = listsAsked(page);
    const centre = await openScreen(page, CENTRE, CENTRE, { Type: '2' });
    // The centre has to start on the tab named by Type, with both the highlighted title and the
    // pager on it.
    await expect(centre.locator('#settleTabs .tab.is-active')).toHaveText('结算中');
    await expect(rowsOf(centre, 2)).toHaveCount(9);
    await expect(rowsOf(centre, 2).locator('.settle-status')).toHaveText(Array(9).fill('结算中'));
    await expect.poll(() => leftOf(centre, 2)).toBe(0);
    expect(asked[0]).toMatchObject({ Type: '2' });

    await pullDown(page, tabPage(centre, 2));
    // Exactly one request for the pull-down, on top of the opening one.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toMatchObject({ Type: '2', Page: { Index: 0, size: 0 } });
    await expect(rowsOf(centre, 2)).toHaveCount(9);
  });

  test('a slow answer is drawn into the tab it was asked for', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    const centre = await openScreen(page, CENTRE, CENTRE, { Type: '0' });
    await expect(rowsOf(centre, 0)).toHaveCount(10);
    // The delay falls on the next list asked for, that of 已结算.
    await server.next({ action: 'Order/GetHotelOrderFinanceList', delayMs: 2500 });
    await centre.getByRole('button', { name: '已结算' }).click();
    // Tapped without waiting, so this tab's quick answer arrives while the other is still held
    // back.
    await centre.getByRole('button', { name: '结算中' }).click();
    await expect(rowsOf(centre, 2)).toHaveCount(9);
    // The late rows must land in page 1 even though page 2 is now in view.
    await expect(rowsOf(centre, 1)).toHaveCount(10);
    await expect(rowsOf(centre, 1).locator('.settle-status')).toHaveText(Array(10).fill('已结算'));
    await expect(rowsOf(centre, 2).locator('.settle-status')).toHaveText(Array(9).fill('结算中'));
    // The late answer may fill its own tab but must not bring the pager or the highlight back to
    // it.
    await expect(centre.locator('#settleTabs .tab.is-active')).toHaveText('结算中');
    await expect.poll(() => leftOf(centre, 2)).toBe(0);
  });

  test('a settled item opens its three steps, the payout last', async ({ page }) => {
    await loginAs(page, 'supplier');
    const centre = await openScreen(page, CENTRE, CENTRE, { Type: '1' });
    const first = rowsOf(centre, 1).first();
    await expect(first.locator('.settle-status')).toHaveText('已结算');
    // Name and cost are read before the tap, to show afterwards that the detail belongs to the row
    // tapped.
    const name = await first.locator('.settle-name').textContent();
    const cost = await first.locator('.settle-cost').textContent();
    await first.click();
    await expectSettled(page, 'user.settleDetail');
    const detail = screen(page, 'user.settleDetail');
    await expect(detail.locator('.settle-top .settle-name')).toHaveText(name ?? '');
    await expect(detail.locator('.settle-top .settle-cost')).toHaveText(cost ?? '');
    const steps = detail.locator('.settle-step');
    await expect(steps.locator('.settle-step-title')).toHaveText(['提交结算', '财务审核', '已打款']);
    // An array is matched element by element, so this fixes the number of icons as well as their
    // order.
    await expect(steps.locator('.settle-step-icon')).toHaveClass([/icon-gou1/, /icon-gou1/, /icon-money1/]);
    await expect(steps.locator('.settle-step-blank')).toHaveCount(1);
    // The plus selects the element right after the blank, so the blank must stand directly before
    // the time in the last step.
    await expect(steps.last().locator('.settle-step-blank + .settle-step-time')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
  });

  test('a serial number that is not the supplier’s has no settlement', async ({ page }) => {
    await loginAs(page, 'supplier');
    const detail = await openScreen(page, '../user/settleDetail', 'user.settleDetail', { serialNo: 'H202500001' });
    // A serial number without a settlement gets an empty notice with no steps, not an error.
    await expect(detail.locator('.core-no-result-title')).toHaveText('暂无结算单');
    await expect(detail.locator('.core-no-result-intro')).toHaveText('请耐心等待');
    await expect(detail.locator('.settle-step')).toHaveCount(0);
  });

  test('the traveller is refused', async ({ page }) => {
    await loginAs(page, 'traveller');
    const centre = await openScreen(page, CENTRE, CENTRE, { Type: '0' });
    await expect(centre.locator('.core-no-result-title')).toHaveText('出了点状况');
    await expect(centre.locator('.core-no-result-intro')).toHaveText('您没有此操作的权限');
    // The refusal comes in place of the tabs, so not even their titles are shown.
    await expect(centre.locator('#settleTabs .tab')).toHaveCount(0);
  });

  test('a failed list is retried and moves the pager; an answer with nothing to show says so', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'supplier');
    // Queued before the screen opens, so the very first list fails.
    await server.next({ action: 'Order/GetHotelOrderFinanceList', code: '3000', msg: '系统繁忙' });
    let centre = await openScreen(page, CENTRE, CENTRE, { Type: '3' });
    await expect(centre.locator('.core-no-result-intro')).toHaveText('系统繁忙');
    // The retry has to remember Type 3: the tab, its single row and the pager's position all
    // follow from it.
    await centre.getByRole('button', { name: '重新加载' }).click();
    await expect(centre.locator('#settleTabs .tab.is-active')).toHaveText('待结算');
    await expect(rowsOf(centre, 3)).toHaveCount(1);
    await expect(centre.locator('.core-no-result')).toHaveCount(0);
    await expect.poll(() => leftOf(centre, 3)).toBe(0);

    // An answer with no titles and no paging puts the message in the screen's general notice.
    await server.next({ action: 'Order/GetHotelOrderFinanceList', code: '0001', msg: '暂无结算信息' });
    centre = await openScreen(page, CENTRE, CENTRE, {});
    await expect(centre.locator('.core-no-result-list .core-no-result-title')).toHaveText('暂无结算信息');

    // A tab answered with its paging and no rows tells so in its own page.
    await server.next({
      action: 'Order/GetHotelOrderFinanceList',
      code: '0001',
      msg: '暂无结算信息',
      fields: {
        TitleList: TABS.map((Name, Id) => ({ Id, Name })),
        FinanceList: [],
        PageInfo: { Index: 1, Size: 10, Amount: 1, ResultAmount: 0 },
      },
    });
    centre = await openScreen(page, CENTRE, CENTRE, {});
    // Opened without a Type, the centre stands on the first tab. The titles were in the answer, so
    // the message belongs in that tab's page and the general notice stays empty.
    await expect(tabPage(centre, 0).locator('.core-no-result-title')).toHaveText('暂无结算信息');
    await expect(tabPage(centre, 0).locator('.core-no-result-intro')).toHaveText('请耐心等待');
    await expect(centre.locator('#settleNotice .core-no-result')).toHaveCount(0);
  });
});
