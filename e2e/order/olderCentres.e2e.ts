/*
 * Tests the older order centre, where each category has a list window of its own, and the older
 * hotel order list, where the categories are row groups within one page. A screen is opened with a
 * page address, a window id and the extras a caller would pass, and the windows it opens in turn
 * are found by their ids. Pages that rows and buttons lead to are replaced by recording ones, so a
 * test can compare the extras they were given. Where an action changes an order, the server's
 * state is read as well as the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { postAs, requestsOf } from '../support/requests';
import { expectSettled, expectToast, screen, windowIds } from '../support/phone';
import { openScreen, recorded, standInFor } from '../support/standIn';

// The replaced pages have to be registered before a test opens its first screen, since a tap on a
// row leads straight to them.
test.beforeEach(async ({ page, server }) => {
  await server.setClock('2026-12-26 10:00:00');
  await standInFor(page, [
    '/home/homeHeader',
    '/Order/OrderDetail',
    '/Plane/orderDetail',
    '/ScatteredHotel/OrderDetail',
  ]);
});

/**
 * The returned list grows as requests go out, so it must be taken before the screen opens for its
 * first entry to be the first request.
 */
const categoriesAsked = (page: Page) => requestsOf(page, 'Order/GetHotelOrderList');

test.describe('the older order centre', () => {
  test('opened as "Order.MyOrder" with Type 3: that category’s window; a category chosen again is reused and reloaded', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const asked = categoriesAsked(page);
    // Type counts the tabs from 0: 3 is the fourth tab, "待确认", and its list lives in the window
    // "Order/Order_sub3".
    const centre = await openScreen(page, '../Order/MyOrder', 'Order.MyOrder', { Type: 3 });
    await expect(centre.locator('#categoryTabs .tab')).toHaveText(['全部', '待付款', '待出行', '待确认', '退款']);
    await expect(centre.locator('#categoryTabs .tab.is-active')).toHaveText('待确认');
    // The first request names page 0 with size 0, unlike the reload further down, which asks for
    // page 1 with size 10.
    expect(asked[0]).toMatchObject({ Type: 3, Page: { Index: 0, size: 0 } });
    await expectSettled(page, 'Order/Order_sub3');
    const waiting = screen(page, 'Order/Order_sub3');
    await expect(waiting.locator('.order-row')).toHaveCount(9);
    await expect(waiting.locator('.order-row').first().locator('.order-word')).toHaveText('机票');

    await centre.getByRole('button', { name: '全部' }).click();
    await expectSettled(page, 'Order/Order_sub0');
    const all = screen(page, 'Order/Order_sub0');
    await expect(all.locator('.order-row')).toHaveCount(10);
    // A hotel waiting for payment hides its amount; a flight in the same state shows it.
    await expect(all.locator('.order-row', { hasText: '广州天河希尔顿酒店' }).locator('.order-price')).toHaveCount(0);
    await expect(all.locator('.order-row', { hasText: '东航MU5301' }).locator('.order-price')).toHaveText(/￥960/);

    // The count is taken just before the tap, so exactly one more request belongs to the category
    // chosen again.
    const before = asked.length;
    await centre.getByRole('button', { name: '待确认' }).click();
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked.at(-1)).toMatchObject({ Type: 3, Page: { Index: 1, size: 10 } });
    // Finding the id once shows that the category's window was used again; a second window would
    // leave the id in the list twice.
    expect((await windowIds(page)).filter((id) => id === 'Order/Order_sub3')).toHaveLength(1);
  });

  test('opened by its page address: the first category, and a hotel row opens the group-room order detail', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    // The same centre under its page address as window id and without a Type, which leaves the
    // first tab active.
    const centre = await openScreen(page, 'Order/MyOrder', 'Order/MyOrder', {});
    await expect(centre.locator('#categoryTabs .tab.is-active')).toHaveText('全部');
    await expectSettled(page, 'Order/Order_sub0');
    const all = screen(page, 'Order/Order_sub0');
    await all.locator('.order-row', { hasText: '广州天河希尔顿酒店' }).click();
    await expect.poll(() => windowIds(page)).toContain('Order.OrderDetail');
    // `toEqual` allows no further keys and keeps types apart: isList is a number, ProductType a
    // text.
    expect((await recorded(page, 'Order.OrderDetail')).extras).toEqual({
      SerialNo: 'H202600010',
      isList: 1,
      ProductType: '1',
    });
  });

  test('a refused category request says "出了点状况"', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await server.next({ action: 'Order/GetHotelOrderList', code: '2000', msg: '服务暂不可用' });
    const centre = await openScreen(page, '../Order/MyOrder', 'Order.MyOrder', {});
    // The title is the page's own wording, while the line below it carries the text of the refused
    // answer.
    await expect(centre.locator('.core-no-result-title')).toHaveText('出了点状况');
    await expect(centre.locator('.core-no-result-intro')).toHaveText('服务暂不可用');
  });
});

test.describe('the older hotel order list', () => {
  // Here the page address also serves as the window id, which is why later steps look the list up
  // under '../Order/MyOrder1'.
  const openList = (page: Page, extras: Record<string, unknown> = {}) =>
    openScreen(page, '../Order/MyOrder1', '../Order/MyOrder1', extras);

  test('each pay button opens the cashier for its own order; a cancel asks first and the order is gone from the unpaid', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, ['/Payment/Cashier']);
    const list = await openList(page, { Type: 1 });
    // The tab labels carry their counts. The total is matched by a pattern only, the other four
    // exactly, and the 6 unpaid must agree with the rows counted below.
    await expect(list.locator('#categoryTabs .tab')).toHaveText([
      /全部\(\d+\)/,
      '待付款(6)',
      '待出行(3)',
      '待确认(9)',
      '退款(7)',
    ]);
    await expect(list.locator('#categoryTabs .tab.is-active')).toHaveText('待付款(6)');
    const rows = list.locator('#rows1 .order-row');
    await expect(rows).toHaveCount(6);
    const serials: string[] = [];
    // Two rows are tried because one alone could not show that a button passes the serial of its
    // own row. The two serials must differ.
    for (const i of [0, 1]) {
      await rows.nth(i).getByRole('button', { name: '去支付' }).click();
      await expectSettled(page, 'Payment.Cashier');
      const opened = (await recorded(page, 'Payment.Cashier')).extras;
      expect(Object.keys(opened)).toEqual(['SerialNo']);
      serials.push(String(opened.SerialNo));
      await page.keyboard.press('Escape');
      // The cashier must be gone before the next round, or the list beneath it could not be tapped
      // and the old window might be taken for the new one.
      await expect.poll(() => windowIds(page)).not.toContain('Payment.Cashier');
    }
    expect(new Set(serials).size).toBe(2);

    // The title is read before the cancel, since the row leaves the unpaid group and could not be
    // read afterwards.
    const target = await rows.nth(0).locator('.order-title').textContent();
    await rows.nth(0).getByRole('button', { name: '取消订单' }).click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('是否确认取消订单？');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '取消成功');
    const again = screen(page, '../Order/MyOrder1');
    // One of the 6 unpaid orders was cancelled, so the tab must now say 5.
    await expect(again.locator('#categoryTabs .tab').nth(1)).toHaveText('待付款(5)');
    const state = await server.state<{ orders: Array<{ title: string; payState: string }> }>('orders');
    // `textContent` keeps the white space around the title, so it is trimmed before the comparison
    // with the server's title.
    expect(state.orders.find((o) => o.title === target?.trim())?.payState).toBe('cancelled');
  });

  test('each row offers its product’s own buttons: the car ride ended with its fare due only "去支付"', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const list = await openList(page, { Type: 1 });
    const rows = list.locator('#rows1 .order-row');
    await expect(rows).toHaveCount(6);
    const car = rows.filter({ hasText: '专车 经济型' });
    // The whole list of buttons is compared, so a cancel button on the car row would fail here.
    await expect(car.getByRole('button')).toHaveText(['去支付']);
    await expect(rows.filter({ hasText: '东航MU5301' }).getByRole('button')).toHaveText(['去支付', '取消订单']);
    // Asked directly, the stand-in refuses it as the car's own cancel does, and the fare stays due.
    const login = await server.login('traveller');
    const answer = await postAs(page, login, 'Order/CancelHotelOrder', { SerialNo: 'C202600010' });
    expect(answer).toMatchObject({ Code: '2000', Msg: '订单当前状态不能取消' });
    const state = await server.state<{ orders: Array<{ SerialNo: string; payState: string }> }>('orders');
    expect(state.orders.find((o) => o.SerialNo === 'C202600010')?.payState).toBe('unpaid');
  });

  test('the supplier confirms a room, and a refused confirmation says why and changes nothing', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'supplier');
    // The supplier side's own states: the rooms it is to confirm, then the check-ins.
    const list = await openList(page, { Type: 1 });
    await expect(list.locator('#categoryTabs .tab')).toHaveText([/全部/, /待确房/, /待确住/, /待结算/, /待确款/]);
    const rooms = list.locator('#rows1 .order-row');
    const waiting = await rooms.count();
    // With no rows at all the next check would hold without testing anything, so at least one room
    // is required.
    expect(waiting).toBeGreaterThan(0);
    await expect(rooms.filter({ hasText: '确认有房' })).toHaveCount(waiting);
    await rooms.nth(0).getByRole('button', { name: '确认有房' }).click();
    await expectToast(page, '确认成功');
    const after = screen(page, '../Order/MyOrder1');
    await expect(after.locator('#rows1 .order-row')).toHaveCount(waiting - 1);

    // The refusal is queued for the check-in action alone, after the room has been confirmed by
    // the ordinary answer.
    await server.next({ action: 'Order/ConfirmCheckInHotelOrder', code: '2000', msg: '订单当前状态不能确认' });
    await after.locator('#categoryTabs .tab', { hasText: '待确住' }).click();
    await after.locator('#rows2 .order-row').first().getByRole('button', { name: '确认入住' }).click();
    await expectToast(page, '订单当前状态不能确认');
    const state = await server.state<{ orders: Array<{ SerialNo: string; supplier: { step: number } | null }> }>(
      'orders',
    );
    // Step 1 in the server's state shows that the refused check-in did not move the order on.
    expect(state.orders.find((o) => o.SerialNo === 'H202600032')?.supplier?.step).toBe(1);
  });
});
