/*
 * Drives a supplier's plan from the order screen: reading it, moving between its sections,
 * confirming it and calling the supplier. Most steps go through the order window and a plan card,
 * so that the order beneath can be checked after a confirmation. The scrolling checks measure the
 * page itself instead of using fixed pixel values, and wait for the scroll to arrive. Confirmation
 * is followed along two paths, one ending at the payment and one at the contract, where moving the
 * test's clock brings the next status.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, screen, windowIds } from '../support/phone';
import { openScreen } from '../travellers/phone';

const ORDER = 'SchemeIndex.index';
const PLAN = 'SchemeIndex.travel-plan';
const WITH_PLANS = 'S202600011';
const PLAN_CONFIRMED = 'S202600021';

async function openOrder(page: Page, serial: string): Promise<FrameLocator> {
  return openScreen(page, '../Scheme/index', ORDER, { SerialNo: serial, isList: 1, ProductType: '2' });
}

/** Opens a plan from its card's "查看方案". */
async function openPlan(page: Page, order: FrameLocator, card: number): Promise<FrameLocator> {
  // Cards are counted from 0. In the order used here, card 0 is the plan that needs a contract and
  // card 1 is the one that goes straight to payment.
  await order.locator('.scheme-plan').nth(card).getByRole('button', { name: '查看方案' }).click();
  await expectSettled(page, PLAN);
  const plan = screen(page, PLAN);
  // The sections must be drawn before a caller measures their positions or counts their parts.
  await expect(plan.locator('#sectionTrip')).toBeVisible();
  return plan;
}

/** Scrolls the plan's column to y and waits for the scroll to settle. */
async function scrollColumn(plan: FrameLocator, y: number): Promise<void> {
  // The call returns as soon as the scroll has been requested, so callers follow it with
  // assertions that retry, such as the one on the current tab.
  await plan.locator('#content').evaluate((box, top) => box.scrollTo({ top }), y);
}

/**
 * Gives the section's offsetTop, which serves as the scroll position that puts the section at the
 * top of the column.
 */
const sectionTop = (plan: FrameLocator, id: string) =>
  plan.locator(`#${id}`).evaluate((section) => (section as HTMLElement).offsetTop);

/** Where the column can bring a section: its top, or as far as the column scrolls. */
const reachableTop = (plan: FrameLocator, id: string) =>
  plan.locator(`#${id}`).evaluate((section) => {
    const box = section.parentElement!;
    // A column cannot scroll past its content height minus its visible height. For a section at
    // 1800 in a column of 2200 with 600 visible, the result is min(1800, 2200 - 600) = 1600.
    return Math.min((section as HTMLElement).offsetTop, box.scrollHeight - box.clientHeight);
  });

test.beforeEach(async ({ page, server }) => {
  await server.setClock('2026-06-10 10:00:00');
  await loginAs(page, 'traveller');
});

test.describe('a supplier’s plan', () => {
  test('reads day by day; the tabs follow the scroll and a tap; the side panel holds the timeline', async ({
    page,
  }) => {
    const plan = await openPlan(page, await openOrder(page, WITH_PLANS), 0);
    await expect(plan.locator('#title')).toHaveText('丽江·大理·东京精品5日游');
    await expect(plan.locator('#departEnd')).toContainText('上海出发');
    await expect(plan.locator('#departEnd .plan-date')).toHaveText('06月30日 周二');
    await expect(plan.locator('#returnEnd .plan-city')).toHaveText('上海返回');
    await expect(plan.locator('#person')).toHaveText('4成人 1儿童');
    await expect(plan.locator('.plan-supplier .scheme-tag')).toHaveText(['金牌设计', '金牌服务']);
    // The total and the note below it fit a budget of 30000: 30000 less 10% is 27000. The second
    // plan's 34500 lies 15% above the same figure.
    await expect(plan.locator('.plan-cost')).toContainText('合计¥27000');
    await expect(plan.locator('.plan-below')).toHaveText('低于预算10%');
    await expect(plan.locator('.plan-tab')).toHaveText(['5天行程', '报价', '特色', '赠送']);
    await expect(plan.locator('.plan-day-label')).toHaveText(['D1', 'D2', 'D3', 'D4', 'D5']);
    await expect(plan.locator('.plan-day').nth(1).locator('.plan-icon').nth(4)).toHaveClass(/icon-huiyishi/);
    await expect(plan.locator('#sectionQuote .plan-block-title')).toHaveText(['费用包含', '优惠说明', '价格说明']);
    await expect(plan.locator('#sectionGift .plan-block-title')).toHaveText(['赠送项目', '预订须知']);
    await expect(plan.locator('#footerButton')).toHaveText('确认方案');
    const listButton = plan.locator('#listButton');
    await expect(listButton).toBeVisible();

    // Scrolling alone, without a tap, has to move the current tab. The list button belongs to the
    // day-by-day section and goes away once the quote is reached.
    await scrollColumn(plan, await sectionTop(plan, 'sectionQuote'));
    await expect(plan.locator('.plan-tab.current')).toHaveText('报价');
    await expect(listButton).toBeHidden();

    await plan.locator('.plan-tab', { hasText: '特色' }).click();
    await expect(plan.locator('.plan-tab.current')).toHaveText('特色');
    const featureTop = await reachableTop(plan, 'sectionFeature');
    // The position is polled until it equals the reachable top, because the scroll set off by the
    // tap may still be under way.
    await expect.poll(() => plan.locator('#content').evaluate((box) => box.scrollTop)).toBe(featureTop);
    // Where the column cannot bring the features to the top, the tapped tab stays current.
    await expect(plan.locator('.plan-tab.current')).toHaveText('特色');

    await plan.locator('.plan-tab').first().click();
    await expect.poll(() => plan.locator('#content').evaluate((box) => box.scrollTop)).toBe(0);
    await expect(listButton).toBeVisible();

    await listButton.click();
    const side = plan.locator('#sidePanel');
    await expect(side).toHaveClass(/off-canvas-open/);
    await expect(side.locator('.plan-side-title')).toHaveText('行程概要');
    // The outline has one stop for each of the five days, and one of them is marked as the last.
    await expect(side.locator('.scheme-stop')).toHaveCount(5);
    await expect(side.locator('.scheme-stop').first()).toContainText('D1 06月30日');
    await expect(side.locator('.scheme-stop.last')).toHaveCount(1);
    // The click is placed near the left edge because the panel comes in from the right and could
    // cover the middle of the mask.
    await plan.locator('.off-canvas-mask').click({ position: { x: 20, y: 400 } });
    await expect(side).not.toHaveClass(/off-canvas-open/);

    // A drag from the right edge pulls the panel in.
    await page.mouse.move(388, 500);
    await page.mouse.down();
    // The pointer travels 58 pixels to the left at a constant height, split into five moves, so
    // the page sees a continuous drag and not a single jump.
    await page.mouse.move(330, 500, { steps: 5 });
    await page.mouse.up();
    await expect(side).toHaveClass(/off-canvas-open/);
  });

  test('confirming a plan without a contract: "取消" sends nothing, "确定" once, and the order is due for payment', async ({
    page,
    server,
  }) => {
    const confirms = requestsOf(page, 'Scheme/SchemePlanConfirm');
    const order = await openOrder(page, WITH_PLANS);
    const plan = await openPlan(page, order, 1);
    await expect(plan.locator('.plan-above')).toHaveText('高于预算15%');
    // An empty offer block is left out; the price note stands even when empty.
    await expect(plan.locator('#sectionQuote .plan-block-title')).toHaveText(['费用包含', '价格说明']);
    await expect(plan.locator('#sectionGift .plan-block-title')).toHaveText(['预订须知']);

    await plan.locator('#footerButton').click();
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '确认该地接社的行程报价内容后，请支付该报价，以便地接社为您预订报价资源',
    );
    await page.getByTestId('dialog-button-0').click();
    // The dialog must be gone before the requests are counted, so that the tap on cancel has been
    // dealt with by then.
    await expect(page.getByTestId('dialog-message')).toBeHidden();
    expect(confirms).toHaveLength(0);

    // The delay of 800 ms keeps the waiting text on screen long enough for the check below to find
    // it.
    await server.next({ action: 'Scheme/SchemePlanConfirm', delayMs: 800 });
    await plan.locator('#footerButton').click();
    await page.getByTestId('dialog-button-1').click();
    await expect(page.getByTestId('waiting-text')).toHaveText('正在确认...');
    await expectToast(page, '方案确认成功，请尽快支付');
    // The plan window closes by itself after a successful confirmation, which uncovers the order
    // window checked next.
    await expect.poll(() => windowIds(page)).not.toContain(PLAN);
    // One entry in the array shows that the cancelled round sent nothing and the confirmed one
    // sent a single request. PlanId 112 is the plan on card 1.
    expect(confirms).toEqual([expect.objectContaining({ SerialNo: WITH_PLANS, PlanId: '112' })]);

    await expect(order.locator('.scheme-status-title')).toHaveText('待付全款');
    await order.getByRole('button', { name: '去支付' }).click();
    await expectSettled(page, 'Payment.Cashier');
    // The amount due is the price of the confirmed plan: 30000 plus 15% gives 34500.00.
    await expect(screen(page, 'Payment.Cashier').locator('#payAmount')).toHaveText('34500.00');
  });

  test('confirming a plan with a contract leads to the contract once the supplier has uploaded it', async ({
    page,
    server,
  }) => {
    const order = await openOrder(page, WITH_PLANS);
    const plan = await openPlan(page, order, 0);
    // This plan needs a contract, so its dialog has a different text from that of the plan paid
    // for at once, and the order goes on to wait for the upload.
    await plan.locator('#footerButton').click();
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '确认该地接社的行程报价内容后，地接社将为您确认报价资源，并且您将不再接收其他定制师的行程和报价',
    );
    await page.getByTestId('dialog-button-1').click();
    await expectToast(page, '方案确认成功，地接社将为您准备合同');
    await expect(order.locator('.scheme-status-title')).toHaveText('合同待上传');

    // Moves the clock on by 65 minutes, after which the server reports the contract as uploaded.
    // The order is opened again so that it asks for the status at the new time.
    await server.setClock('2026-06-10 11:05:00');
    const again = await openOrder(page, WITH_PLANS);
    await expect(again.locator('.scheme-status-title')).toHaveText('合同待确认');
    await again.locator('.scheme-plan').first().getByRole('button', { name: '确认合同' }).click();
    await expectSettled(page, 'SchemeIndex.confirm-contract');
    await expect(screen(page, 'SchemeIndex.confirm-contract').locator('.contract-title')).toHaveText(
      '《境内旅游组团合同》',
    );
  });

  test('the chosen plan dials its supplier at once; a refused plan shows why and nothing more', async ({ page }) => {
    const plan = await openPlan(page, await openOrder(page, PLAN_CONFIRMED), 0);
    await expect(plan.locator('#footerButton')).toHaveText('联系地接社');
    // On the plan already chosen, the same footer button dials directly: no dialog comes first.
    await plan.locator('#footerButton').click();
    await expect(page.getByTestId('dialler')).toContainText('0888-51234567');
    await expect(page.getByTestId('dialog-message')).toBeHidden();

    // The other plan has no action: its column reaches the bottom.
    await page.getByTestId('sheet-cancel').click();
    await plan.locator('#goBack').click();
    // The old plan window must be gone before another plan opens under the same id; otherwise the
    // wait for that id could be met by the window that is closing.
    await expect.poll(() => windowIds(page)).not.toContain(PLAN);
    const other = await openPlan(page, screen(page, ORDER), 1);
    await expect(other.locator('#planFooter')).toBeHidden();
    await expect(other.locator('#content')).toHaveCSS('bottom', '0px');

    // No card leads to plan 999, so the screen is opened directly with that id. The reason is
    // shown, and both the list button and the footer stay hidden.
    const refused = await openScreen(page, '../Scheme/travel-plan', PLAN, { SerialNo: WITH_PLANS, SchemePlanId: 999 });
    await expect(refused.locator('.core-no-result-title')).toHaveText('方案不存在');
    await expect(refused.locator('#listButton')).toBeHidden();
    await expect(refused.locator('#planFooter')).toBeHidden();
  });
});
