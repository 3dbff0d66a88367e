/*
 * Drives the custom-trip order screen: its status, plans, actions, cancellation and the ways out
 * of it. The plan and contract screens are replaced by a small caller page that writes down the
 * parameters it was opened with, so a test can check exactly what the order screen handed over.
 * The same page can call back into the order window, which shows that the order loads itself
 * again. The replacements are registered before each test opens a screen; the demand and
 * destination screens are not replaced.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, openScreen, screen, windowIds } from '../support/phone';

const ORDER = 'SchemeIndex.index';
const WITH_PLANS = 'S202600011';
const PLAN_CONFIRMED = 'S202600021';

/** Serves the caller stand-in at the addresses of the plan and contract screens. */
async function standInScreens(page: Page): Promise<void> {
  // The page is fetched once, and the same text then answers each of the replaced addresses.
  const body = await (await page.request.get('/__e2e/scheme/caller.html')).text();
  for (const address of ['/Scheme/travel-plan', '/Scheme/confirm-contract', '/Order/MyOrder', '/Payment/Cashier']) {
    // The stars around the address let it match under any host and with a query string behind it.
    await page.route(`**${address}.html*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
}

/**
 * Reads back what the opened window received. The text is read once without retrying, so the wait
 * for a non-empty record has to come first; otherwise an empty string could reach JSON.parse,
 * which throws on it.
 */
async function extrasOf(page: Page, windowId: string): Promise<Record<string, unknown>> {
  await expectSettled(page, windowId);
  const record = screen(page, windowId).locator('#record');
  await expect(record).not.toBeEmpty();
  return (JSON.parse((await record.textContent()) ?? '{}') as { extras: Record<string, unknown> }).extras;
}

async function openOrder(page: Page, serial: string, extras: Record<string, unknown> = {}): Promise<FrameLocator> {
  // The extras are spread last so that they override the defaults: a test passing isList 0 gets 0
  // and not 1.
  return openScreen(page, '../Scheme/index', ORDER, { SerialNo: serial, isList: 1, ProductType: '2', ...extras });
}

test.beforeEach(async ({ page, server }) => {
  await server.setClock('2026-06-10 10:00:00');
  await loginAs(page, 'traveller');
  // The routes must be in place before a test opens a screen, since they only catch requests made
  // after they are registered.
  await standInScreens(page);
});

test.describe('the custom-trip order screen', () => {
  test('an order with plans: status, split message, plans with tags and arrows, and the plan opening', async ({
    page,
  }) => {
    const order = await openOrder(page, WITH_PLANS);
    await expect(order.locator('.scheme-status-title')).toHaveText('方案待确认');
    await expect(order.locator('.scheme-icon')).toHaveClass(/icon-dqr/);
    await expect(order.locator('.scheme-status-text')).toHaveText('地接社已为您设计好方案，请选择一个方案确认');
    await expect(order.locator('#title')).toHaveText('上海-丽江、大理、东京定制游');
    const plans = order.locator('.scheme-plan');
    await expect(plans).toHaveCount(2);
    await expect(plans.first().locator('.scheme-tag')).toHaveText(['金牌设计', '金牌服务']);
    await expect(plans.nth(1).locator('.scheme-tag')).toHaveText(['金牌服务']);
    await expect(plans.first().locator('.scheme-down')).toHaveText('↓10%');
    await expect(plans.nth(1).locator('.scheme-up')).toHaveText('↑15%');
    // A single stop of the first plan is marked as the last one.
    await expect(plans.first().locator('.scheme-stop.last')).toHaveCount(1);
    await expect(order.locator('.scheme-actions button')).toHaveText(['取消订单', '联系客服']);

    await plans.first().getByRole('button', { name: '查看方案' }).click();
    // The comparison is exact, so an extra parameter would fail it as well as a missing one. The
    // plan's id arrives as the string '111'.
    expect(await extrasOf(page, 'SchemeIndex.travel-plan')).toEqual({ SerialNo: WITH_PLANS, SchemePlanId: '111' });

    // The plan screen's confirmation runs init in the order window; the contract's runs callbackRefresh.
    const caller = screen(page, 'SchemeIndex.travel-plan');
    // Counting starts only now, after the order has loaded, so its first request is left out and
    // the totals below are 1 and then 2.
    const orderAnswers: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Scheme/GetSchemeOrderDetail')) orderAnswers.push(r.url());
    });
    await caller.locator('#callInit').click();
    // The callback runs in another window and its request leaves some time after the tap, so the
    // count is polled instead of read once.
    await expect.poll(() => orderAnswers.length).toBe(1);
    await caller.locator('#callRefresh').click();
    await expect.poll(() => orderAnswers.length).toBe(2);
    // After two reloads there are still two plans: each redraw replaces the cards and does not add
    // to them.
    await expect(order.locator('.scheme-plan')).toHaveCount(2);
  });

  test('the dial action keeps dial characters only', async ({ page }) => {
    const order = await openOrder(page, WITH_PLANS);
    await order.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByTestId('dialler')).toContainText('400-820-6666');
  });

  test('a confirmed plan offers the contract on the order and on the plan', async ({ page }) => {
    const order = await openOrder(page, PLAN_CONFIRMED);
    await expect(order.locator('.scheme-status-title')).toHaveText('合同待确认');
    await expect(order.locator('.scheme-plan').first().locator('button')).toHaveText(['查看方案', '确认合同']);
    // The plan card has just been shown to hold a button with this name too, so the click has to
    // be limited to the order's own actions.
    await order.locator('.scheme-actions').getByRole('button', { name: '确认合同' }).click();
    expect(await extrasOf(page, 'SchemeIndex.confirm-contract')).toEqual({ SerialNo: PLAN_CONFIRMED });
  });

  test('cancelling with a reason; a second tap sends nothing', async ({ page }) => {
    const cancels = requestsOf(page, 'Scheme/SchemeOrderCancel');
    const order = await openOrder(page, WITH_PLANS);
    await order.getByRole('button', { name: '取消订单' }).click();
    await expect(order.locator('#cancelPanel')).toHaveClass(/scheme-cancel-open/);
    await expect(order.locator('#cancelPrompt')).toHaveText('此为优质地接社专门设计，取消就没有了哦，是否继续？');
    // The panel opens with no reason chosen, and the submit button stays disabled until one is.
    await expect(order.locator('#cancelSubmit')).toBeDisabled();
    await order.locator('.scheme-reason', { hasText: '方案价格超出预算' }).click();
    await expect(order.locator('#cancelSubmit')).toBeEnabled();
    // Two taps in quick succession must lead to a single request. The count is taken only after
    // the message, the new status and the new button have appeared, which leaves a second request
    // time to show up.
    await order.locator('#cancelSubmit').dblclick();
    await expectToast(page, '取消成功！');
    await expect(order.locator('.scheme-status-title')).toHaveText('已取消');
    await expect(order.locator('.scheme-actions button')).toHaveText(['再次预订']);
    expect(cancels).toHaveLength(1);
    // The field names are spelled as the request carries them; the id 2 belongs to the reason
    // tapped above.
    expect(cancels[0]).toMatchObject({ SerialNo: WITH_PLANS, CancelResonId: 2, CancelReson: '方案价格超出预算' });
    await order.getByRole('button', { name: '再次预订' }).click();
    await expectSettled(page, 'Trip.Index');
  });

  test('a past trip offers booking again; another member’s order is refused', async ({ page }) => {
    let order = await openOrder(page, 'S202502001');
    await expect(order.locator('.scheme-actions button')).toHaveText(['再次预订']);

    // The refused order shows its reason and no plan cards, so nothing of another member's order
    // appears.
    order = await openOrder(page, 'S202699999');
    await expect(order.locator('.core-no-result-title')).toHaveText('订单不存在');
    await expect(order.locator('.scheme-plan')).toHaveCount(0);
  });

  test('the demand and its third destination; back by isList', async ({ page }) => {
    // With isList 0 the back button opens the order list, as the end of this test checks; the
    // other tests open the order with 1.
    const order = await openOrder(page, WITH_PLANS, { isList: 0 });
    await order.locator('#demandLink').click();
    await expectSettled(page, 'SchemeIndex.scheme-detail');
    const demand = screen(page, 'SchemeIndex.scheme-detail');
    await expect(demand.locator('.scheme-panel-title')).toHaveText(['出行需求', '签证需求', '目的地']);
    await expect(demand.locator('.scheme-row', { hasText: '代办签证' })).toContainText('需要');
    await expect(demand.locator('.scheme-dest')).toHaveCount(3);
    await demand.locator('.scheme-dest').nth(2).click();
    // This window is identified by its path, unlike the dotted names of the others, so the id has
    // to be written this way.
    await expectSettled(page, '../Scheme/dest-detail');
    const dest = screen(page, '../Scheme/dest-detail');
    await expect(dest.locator('#title')).toHaveText('东京需求');
    await expect(dest.locator('.scheme-panel-title')).toHaveText([
      '住宿需求',
      '游玩需求',
      '用餐需求',
      '停留天数',
      '其它需求',
    ]);
    await expect(dest.locator('.scheme-box').first()).toHaveValue('4');
    await expect(dest.locator('.scheme-other')).toHaveAttribute('placeholder', '希望住得安静一些');
    // The windows are left in the reverse of the order they were opened. The order screen must
    // have settled before its own back button is tapped.
    await dest.locator('#goBack').click();
    await demand.locator('#goBack').click();
    await expectSettled(page, ORDER);
    await order.locator('#goBack').click();
    await expect.poll(() => windowIds(page)).toContain('../Order/MyOrder');
  });
});
