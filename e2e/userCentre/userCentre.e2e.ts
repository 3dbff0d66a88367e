/*
 * Drives the user centre and the bidding records in a browser, one role per test. A test logs in,
 * opens a screen by its window id, acts on it, and then checks three kinds of evidence: the
 * rendered text, the ids of the open windows, and the extras or stored settings left behind. Where
 * a case needs a particular answer, `server.next` is given it before the step that sends the
 * request. The second group also records the list requests sent, so that paging is checked by page
 * index as well as by row count.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { openScreen, screen, settled, storedSettings, windowIds } from '../support/phone';
import { extrasOf } from '../home/phone';

const CENTRE = '../user/index';
const RECORDS = '../user/inquiryPriceRecord';
const LIST = '../user/inquiryPriceList';
const DETAIL = '../Demand/DemandDetail';

/**
 * Picks the first frame whose URL contains `part`. The `!` only quiets the compiler: with no such
 * frame the result is undefined and the `evaluate` that follows throws, so the screen must be open
 * before this is called.
 */
const frameOf = (page: Page, part: string) => page.frames().find((f) => f.url().includes(part))!;

test.describe('the dual-role user centre', () => {
  test('the supplier’s "我的" opens it: yesterday’s income, the summary cells and the order shortcuts', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    const orders = await openScreen(page, '../Order/order', 'Order.Order');
    await orders.locator('#bottomNav .footer-tab[data-tab="2"]').click();
    // The click can return before the new window exists, so the ids are polled instead of read
    // once.
    await expect.poll(() => windowIds(page)).toContain(CENTRE);
    await settled(page, CENTRE);
    const centre = screen(page, CENTRE);
    await expect(centre.locator('#supplierHeader')).toBeVisible();
    await expect(centre.locator('#demandHeader')).toBeHidden();
    // Two decimals are required: "0.00" passes and a bare "0" does not. The bare "0" is kept for
    // an answer without yesterday's figure, which a later test covers.
    await expect(centre.locator('#yesterdayIncome')).toHaveText(/^\d+\.\d{2}$/);
    // An array given to `toHaveText` fixes the number and the order of the rows as well as their
    // text, so an extra row fails here.
    await expect(centre.locator('.centre-nav-row')).toHaveText([
      '我的报价',
      '我的酒店',
      '结算账号',
      '公司信息',
      '切换为需求方',
    ]);
    await expect(centre.locator('.centre-account-cell')).toHaveCount(4);
    await expect(centre.locator('.centre-order-cell')).toHaveCount(4);
    await expect(centre.locator('#bottomNav .footer-tab.current')).toHaveAttribute('data-tab', '2');

    await centre.locator('.centre-account-cell[data-cell="0"]').click();
    await expect.poll(() => windowIds(page)).toContain('../user/settleCenter');
    // The cell's index travels as a string under both keys; a number 0 would not be equal.
    expect(await extrasOf(page, '../user/settleCenter')).toEqual({ Type: '0', currentType: '0' });
  });

  test('the supplier’s order cells open its own states: 待确房 lists the rooms it is to confirm', async ({ page }) => {
    await loginAs(page, 'supplier');
    const centre = await openScreen(page, CENTRE, CENTRE);
    await expect(centre.locator('.centre-order-cell')).toHaveText(['待确房', '待确住', '待结算', '待确款']);
    await centre.locator('.centre-order-cell[data-id="1"]').click();
    await expect.poll(() => windowIds(page)).toContain('Order.MyOrder');
    await settled(page, 'Order.MyOrder');
    const orders = screen(page, 'Order.MyOrder');
    await expect(orders.locator('#categoryTabs .tab')).toHaveText(['全部', '待确房', '待确住', '待结算', '待确款']);
    // The cell with id 1 is the first of the four cells but lands on the second tab, because the
    // tabs begin with 全部.
    await expect(orders.locator('#categoryTabs .tab.is-active')).toHaveText('待确房');
    await settled(page, 'Order/Order_sub1');
    // The group-room orders it supplies whose room it has still to confirm (its own bookings have none).
    const rows = screen(page, 'Order/Order_sub1').locator('.order-row');
    // Waiting for a first row gives the next check its meaning: a list that has not loaded yet
    // would also hold zero 待支付 rows.
    await expect(rows.first()).toContainText('酒店');
    await expect(rows.filter({ hasText: '待支付' })).toHaveCount(0);
  });

  test('draws the side the answer names, 0 for a missing yesterday, and opens all orders with Type "0"', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The login is a traveller's but this answer says LoginType 2, so a supplier header proves
    // that the page follows the answer. `AccountList` holds a total and no yesterday entry, which
    // is the case that must show "0".
    await server.next({
      action: 'Customer/GetCustomerIndexInfo',
      code: '0000',
      fields: {
        CustomerInfo: { LoginType: 2, NickName: '' },
        CellList: [{ Id: 1, Name: '我的报价' }],
        OrderList: [
          { Id: 0, Name: '全部订单' },
          { Id: 1, Name: '待确房' },
        ],
        AccountList: { Total: { Name: '总收入', Cost: ['￥', '10.00'] } },
      },
    });
    const centre = await openScreen(page, CENTRE, CENTRE);
    await expect(centre.locator('#supplierHeader')).toBeVisible();
    await expect(centre.locator('#yesterdayIncome')).toHaveText('0');
    // The two parts of `Cost` are drawn joined, so '￥' and '10.00' read ￥10.00; `\s*` allows for
    // spacing between the name and the amount.
    await expect(centre.locator('.centre-account-cell').first()).toHaveText(/总收入\s*￥10\.00/);
    // Two orders are answered but one cell is drawn: the entry with Id 0 gets no cell, and all
    // orders are reached through `#allOrders`, which passes Type "0".
    await expect(centre.locator('.centre-order-cell')).toHaveCount(1);
    await centre.locator('#allOrders').click();
    await expect.poll(() => windowIds(page)).toContain('Order.MyOrder');
    expect(await extrasOf(page, 'Order.MyOrder')).toEqual({ Type: '0' });
  });

  test('a demand-side centre lists its three rows and the nickname; the traveller’s switch is refused', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const centre = await openScreen(page, CENTRE, CENTRE);
    await expect(centre.locator('#demandHeader')).toBeVisible();
    await expect(centre.locator('.centre-nav-row')).toHaveText(['账户设置', '我的收藏', '常用旅客']);
    await expect(centre.locator('#nickName')).not.toHaveText('');
    // The traveller's three rows include no switch, so the page's own method is called inside its
    // frame to reach the refusal.
    await frameOf(page, 'user/index').evaluate(() =>
      (window as unknown as { userIndex: { switchUserTo(side: number): void } }).userIndex.switchUserTo(2),
    );
    await expect.poll(async () => (await storedSettings(page)).LoginType).toBe(1);
    expect(await windowIds(page)).not.toContain('../Supply/myOffer');
  });

  test('a supplier switches to the demand side and back: the back key leaves the home for the centre', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    const centre = await openScreen(page, CENTRE, CENTRE);
    await centre.locator('.centre-nav-row[data-id="11"]').click();
    await expect.poll(() => windowIds(page)).toContain('../Demand/index');
    // LoginType 1 is the demand side and 2 the supplier side. The row with id 11 switches in both
    // directions; only its label changes.
    expect((await storedSettings(page)).LoginType).toBe(1);
    // The same centre window is read here without being reopened, so it must have redrawn itself
    // for the new side while the home was opened.
    await expect(centre.locator('#demandHeader')).toBeVisible();
    await expect(centre.locator('.centre-nav-row')).toHaveText(['账户设置', '我的收藏', '常用旅客', '切换为供应商']);

    // The demand home is no dead end: the back key returns to the centre, which switches back.
    await settled(page, '../Demand/index');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain('../Demand/index');
    // Escape plays the phone's back key. It must close the home and stop at the centre, without
    // bringing up the quit screen.
    await expect(page.getByTestId('quit-screen')).toHaveCount(0);
    await settled(page, CENTRE);
    await centre.locator('.centre-nav-row[data-id="11"]').click();
    await expect.poll(() => windowIds(page)).toContain('../Supply/myOffer');
    expect((await storedSettings(page)).LoginType).toBe(2);
    await expect(centre.locator('#supplierHeader')).toBeVisible();
    await expect(centre.locator('.centre-nav-row').last()).toHaveText('切换为需求方');
  });

  test('on the demand side the bottom bar’s "我的" still opens the centre, which switches back', async ({ page }) => {
    await loginAs(page, 'supplier');
    const centre = await openScreen(page, CENTRE, CENTRE);
    await centre.locator('.centre-nav-row[data-id="11"]').click();
    await expect.poll(() => windowIds(page)).toContain('../Demand/index');
    await settled(page, '../Demand/index');
    await page.keyboard.press('Escape');
    await settled(page, CENTRE);
    expect((await storedSettings(page)).LoginType).toBe(1);

    await centre.locator('#bottomNav .footer-tab[data-tab="1"]').click();
    await expect.poll(() => windowIds(page)).toContain('Order.OrderIndex');
    await settled(page, 'Order.OrderIndex');
    await screen(page, 'Order.OrderIndex').locator('#bottomNav .footer-tab[data-tab="2"]').click();
    await settled(page, CENTRE);
    // Checked after the centre has settled, since before the tab's click takes effect no wrong
    // window could be open and the check would pass for nothing.
    expect(await windowIds(page)).not.toContain('Enterprise.myZoneIndex');
    await expect(centre.locator('#demandHeader')).toBeVisible();
    await expect(centre.locator('.centre-nav-row').last()).toHaveText('切换为供应商');
    await centre.locator('.centre-nav-row[data-id="11"]').click();
    await expect.poll(() => windowIds(page)).toContain('../Supply/myOffer');
    expect((await storedSettings(page)).LoginType).toBe(2);
  });

  test('the switch opens the screen of the side wanted, whatever side the server answers', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    await openScreen(page, CENTRE, CENTRE);
    // The answer names side 1 while the call below asks for side 2, which separates the two
    // effects: the window opened follows the argument (../Supply/myOffer), the stored LoginType
    // follows the answer (1).
    await server.next({ action: 'Customer/SwitchCustomerType', code: '0000', fields: { LoginType: 1 } });
    await frameOf(page, 'user/index').evaluate(() =>
      (window as unknown as { userIndex: { switchUserTo(side: number): void } }).userIndex.switchUserTo(2),
    );
    await expect.poll(() => windowIds(page)).toContain('../Supply/myOffer');
    expect(await windowIds(page)).not.toContain('../Demand/index');
    expect((await storedSettings(page)).LoginType).toBe(1);
  });
});

test.describe('the bidding records', () => {
  // Call this before the list is opened, or the first request is missed. The array it returns goes
  // on filling, so a test can read it again after each step.
  const demandRequests = (page: Page) => requestsOf(page, 'Demand/GetDemandList');

  // Opening the records screen brings up the list in a window of its own; the list's screen is
  // what is returned, once it has settled.
  async function openList(page: Page) {
    await openScreen(page, RECORDS, RECORDS);
    await expect.poll(() => windowIds(page)).toContain(LIST);
    await settled(page, LIST);
    return screen(page, LIST);
  }

  // Calls the list's global object directly instead of imitating the pull gestures. The callback
  // runs in the browser and cannot see this scope, so the operation's name is handed over as an
  // argument.
  const run = (page: Page, operation: 'refreshPage' | 'GetNextPageData') =>
    frameOf(page, 'inquiryPriceList').evaluate(
      (op) => (window as unknown as Record<string, Record<string, () => void>>).userInquiryPricelist[op](),
      operation,
    );

  test('six rows leave paging on; a refresh asks page 0 and the pull-up after it the next page', async ({ page }) => {
    await loginAs(page, 'manager');
    const sent = demandRequests(page);
    const list = await openList(page);
    const rows = list.locator('.inquiry-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('.inquiry-check')).toHaveText(
      /^\d{4}-\d{2}-\d{2}入住 \d{4}-\d{2}-\d{2}离店 共\d+晚$/,
    );
    await expect(rows.first().locator('.inquiry-budget')).toHaveText(/^预算¥\d+-\d+/);
    expect(sent.map((b) => b.Page?.Index)).toEqual([1]);

    await run(page, 'GetNextPageData');
    await expect(rows).toHaveCount(7);
    await run(page, 'refreshPage');
    await expect(rows).toHaveCount(6);
    await run(page, 'GetNextPageData');
    await expect(rows).toHaveCount(7);
    // The first load asks page 1 (6 rows) and the pull-up page 2, which adds one row to make 7.
    // The refresh asks page 0 and returns to 6 rows, yet the next pull-up asks 2, not 1: pages 0
    // and 1 both count as the first page.
    expect(sent.map((b) => b.Page?.Index)).toEqual([1, 2, 0, 2]);
    await run(page, 'GetNextPageData');
    await expect(list.getByTestId('pull-up-line')).toHaveText('没有更多记录');
    // The short second page ended the paging, so the last pull-up shows the closing line and sends
    // nothing: still four requests.
    expect(sent).toHaveLength(4);

    await rows.first().click();
    await expect.poll(() => windowIds(page)).toContain(DETAIL);
    const did = await rows.first().getAttribute('data-did');
    expect(await extrasOf(page, DETAIL)).toEqual({ dId: did });
    await expect(screen(page, DETAIL).locator('.inquiry-title').first()).not.toBeEmpty();
  });

  test('five rows end the paging; none show "没有询价记录"', async ({ page, server }) => {
    await loginAs(page, 'manager');
    // `Budget` is the text 'null', not a null value; the list must draw no budget element for it.
    const row = (Did: number) => ({ Did, Desc: `需求${Did}`, Check: '12-01入住 12-03离店 共2晚', Budget: 'null' });
    // Five rows against a page size of 6 make a short first page, so the pull-up below must send
    // no second request and the count stays at 1.
    await server.next({
      action: 'Demand/GetDemandList',
      code: '0000',
      fields: { DemandList: [1, 2, 3, 4, 5].map(row), PageInfo: { Index: 1, Size: 6, Amount: 1, ResultAmount: 5 } },
    });
    const sent = demandRequests(page);
    const list = await openList(page);
    await expect(list.locator('.inquiry-row')).toHaveCount(5);
    await expect(list.locator('.inquiry-budget')).toHaveCount(0);
    await run(page, 'GetNextPageData');
    expect(sent).toHaveLength(1);

    // A code other than '0000' carries its message in `msg`, and the list shows that text in its
    // state element in place of rows.
    await server.next({ action: 'Demand/GetDemandList', code: '0001', msg: '没有询价记录' });
    const again = await openList(page);
    await expect(again.locator('#inquiryState')).toContainText('没有询价记录');
  });
});
