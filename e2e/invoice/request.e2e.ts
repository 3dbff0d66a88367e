/*
 * Covers the two steps of asking for an invoice: ticking orders of one month and scope, then
 * choosing a title and an address and submitting. openApply enters through the menu, so the scope
 * is decided by the extras given to the menu and not by the step itself. Checks are made on both
 * sides: what the screen shows, and what the phone sent, taken from a recorder started before the
 * screen opens or from a request awaited around a click. Expected months are worked out from the
 * test's own date with monthText and monthSent.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf, sentRequest } from '../support/requests';
import type { Page } from '@playwright/test';
import { holdAnswer } from '../support/phone';
import {
  ADDRESS_LIST,
  APPLY_DETAIL,
  TITLE_LIST,
  expectClosed,
  expectSettled,
  expectToast,
  openScreen,
  pickRow,
  screen,
} from './phone';

const APPLY = 'Invoice.Apply';
const MENU = 'Invoice.Index';

/**
 * getMonth counts from 0, hence the + 1, and the month is padded to two digits: a date in June
 * 2026 gives 2026年06月.
 */
const monthText = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
/**
 * The same month as requests and the picker's cells write it: June 2026 gives 2026-06.
 */
const monthSent = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/** Every order-list request the phone sends. */
const orderListRequests = (page: Page) => requestsOf(page, 'Customer/GetInvoiceOrderList');

async function openApply(page: Page, menuExtras: Record<string, unknown>) {
  const menu = await openScreen(page, '../Invoice/index', MENU, menuExtras);
  await menu.locator('#applyRow').click();
  await expectSettled(page, APPLY);
  return screen(page, APPLY);
}

test.describe('step 1 of the invoice request', () => {
  test('the company scope: two ticked orders sum in fen, select-all, and the next step with their serials', async ({
    page,
  }) => {
    await loginAs(page, 'manager');
    // Recording starts before the screen opens, so that sent[0] below really is the opening
    // request.
    const sent = orderListRequests(page);
    const apply = await openApply(page, { InvoiceType: 0 });
    await expect(apply.locator('#scopeTabs')).toBeVisible();
    await expect(apply.locator('.scope-tab.current')).toHaveText('公司账户支付');
    await expect(apply.locator('#monthText')).toHaveText(monthText(new Date()));
    const rows = apply.locator('.order-row');
    // allTextContents does not wait, so without a drawn row it could read an empty list and leave
    // no prices to add.
    await expect(rows.first()).toBeVisible();
    expect(sent[0]).toMatchObject({ OrderCreateDate: monthSent(new Date()), InvoiceType: 0, Page: { Index: 1 } });

    // parseFloat stops at the first character that is not part of a number, so a unit after the
    // price does no harm; a sign in front of it would give NaN.
    const prices = (await rows.locator('.order-price').allTextContents()).map((t) => Number.parseFloat(t));
    await rows.nth(0).click();
    await rows.nth(1).click();
    // Each price is turned into whole fen before adding, which avoids binary fractions: 0.10 and
    // 0.20 become 10 + 20 = 30 and read 0.30, where a plain sum gives 0.30000000000000004.
    const sum = ((Math.round(prices[0]! * 100) + Math.round(prices[1]! * 100)) / 100).toFixed(2);
    await expect(apply.locator('#tickedCount')).toHaveText('2');
    await expect(apply.locator('#tickedSum')).toHaveText(sum);
    await expect(apply.locator('#selectAllMark')).toHaveClass(/ticked/);
    await expect(apply.locator('#next')).toBeEnabled();

    // With some ticked the mark is on, so "全选" clears every tick.
    await apply.locator('#selectAll').click();
    await expect(apply.locator('#tickedCount')).toHaveText('0');
    // An empty selection reads 0, not 0.00, unlike the two-decimal sum above.
    await expect(apply.locator('#tickedSum')).toHaveText('0');
    await expect(apply.locator('#next')).toBeDisabled();
    await apply.locator('#selectAll').click();
    await expect(apply.locator('.order-row.ticked')).toHaveCount(await rows.count());
    // Clears all ticks again, so that the two clicks below leave exactly the first two rows
    // ticked.
    await apply.locator('#selectAll').click();

    await rows.nth(0).click();
    await rows.nth(1).click();
    // Read from the rows in screen order. The request is compared element by element, so the
    // serials must be sent in that order too.
    const serials = await rows.evaluateAll((els) => els.slice(0, 2).map((el) => (el as HTMLElement).dataset.serial));
    // Waiting begins before the click, as the request may leave at once.
    const submitInfo = page.waitForRequest((r) => r.url().endsWith('/Customer/GetInvoiceSubmitInfo'));
    await apply.locator('#next').click();
    expect(
      sentRequest('Customer/GetInvoiceSubmitInfo', (await submitInfo).postDataJSON() as Record<string, unknown>),
    ).toMatchObject({ OrderSerialNoList: serials, InvoiceType: 0 });
    await expectSettled(page, APPLY_DETAIL);
    const detail = screen(page, APPLY_DETAIL);
    await expect(detail.locator('#titleSummary')).toHaveText('请选择');
    await expect(detail.locator('#expressLine')).toHaveText('快递￥20');
  });

  test('the personal entry has no tabs and sends scope 1; a tab or a month change clears the ticks', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const sent = orderListRequests(page);
    const apply = await openApply(page, { type: 100 });
    await expect(apply.locator('#scopeTabs')).toBeHidden();
    await expect(apply.locator('.order-row')).toHaveCount(2);
    // The last request is the one behind the rows just counted; scope 1 is sent although the entry
    // only passed type 100.
    expect(sent.at(-1)).toMatchObject({ InvoiceType: 1 });
    await apply.locator('.order-row').first().click();
    await expect(apply.locator('#tickedCount')).toHaveText('1');

    // Last month: the flight paid personally.
    const last = new Date();
    // The day goes to 1 before the month is changed: from 31 March, stepping back one month would
    // otherwise land on 31 February and roll over into March. January needs no special case, as
    // month -1 becomes December of the year before.
    last.setDate(1);
    last.setMonth(last.getMonth() - 1);
    await apply.locator('#monthPick').click();
    // The picker is drawn by the page and not inside the step's frame, so it is looked for on the
    // page.
    await page
      .getByTestId('month-picker')
      .locator(`[data-month="${monthSent(last)}"]`)
      .click();
    await page.getByTestId('picker-ok').click();
    await expect(apply.locator('#monthText')).toHaveText(monthText(last));
    await expect(apply.locator('.order-row')).toHaveCount(1);
    // The order ticked before belongs to the other month, so it must not stay in the count once
    // the list has changed.
    await expect(apply.locator('#tickedCount')).toHaveText('0');
    expect(sent.at(-1)).toMatchObject({ InvoiceType: 1, OrderCreateDate: monthSent(last) });
  });

  test('a refused configuration leaves the phone’s date to choose the month', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Sets the server's clock apart from the phone's: a month taken from the server would read
    // 2026年06月, while the expected text comes from the test's own date.
    await server.setClock('2026-06-15 10:00:00');
    // Queued before the screen opens, because the configuration is asked for on the way in.
    await server.next({ action: 'Common/GetCommonConfig', code: '9000', msg: '系统繁忙' });
    const sent = orderListRequests(page);
    const apply = await openApply(page, { type: 100 });
    await expect(apply.locator('#monthText')).toHaveText(monthText(new Date()));
    // One request in total: the list is asked for once the month is settled, not once per possible
    // date.
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ OrderCreateDate: monthSent(new Date()) });
    // The refusal stays silent; the user only sees a month chosen for them.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a traveller on the company tab is refused with a toast and the empty block', async ({ page }) => {
    await loginAs(page, 'traveller');
    const apply = await openApply(page, { InvoiceType: 0 });
    await expectToast(page, '您没有此操作的权限');
    await expect(apply.locator('#emptyBlock')).toContainText('暂无订单数据');
    await expect(apply.locator('#applyFooter')).toBeHidden();
    // The refusal concerns the company scope only, so changing the tab on the same screen brings
    // back the rows and the footer.
    await apply.locator('.scope-tab', { hasText: '我的订单' }).click();
    await expect(apply.locator('.order-row')).toHaveCount(2);
    await expect(apply.locator('#applyFooter')).toBeVisible();
  });
});

test.describe('step 2 of the invoice request', () => {
  test('picks a title and an address, asks for both in order, and submits once', async ({ page }) => {
    await loginAs(page, 'traveller');
    const apply = await openApply(page, { type: 100 });
    await apply.locator('.order-row').first().click();
    await apply.locator('.order-row').nth(1).click();
    await apply.locator('#next').click();
    await expectSettled(page, APPLY_DETAIL);
    const detail = screen(page, APPLY_DETAIL);
    // The two ticked orders are of different kinds, one hotel and one car, and each kind has its
    // own amount row.
    await expect(detail.locator('.amount-row')).toHaveCount(2);
    await expect(detail.locator('.amount-row', { hasText: '酒店金额' })).toContainText('608 元（含20元服务费）');
    await expect(detail.locator('.amount-row', { hasText: '用车金额' }).locator('.cell-value')).toHaveText('126 元');
    await expect(detail.locator('#topTip')).toBeHidden();

    await detail.locator('#explainLink').click();
    await expect(detail.locator('#rulesPanel .rules-line')).toHaveCount(3);
    await detail.locator('#rulesClose').click();
    await expect(detail.locator('#rulesPanel')).toBeHidden();

    // Nothing is chosen yet, but only the title is asked for. After the title is picked, the same
    // button asks for the address, which fixes the order of the checks.
    await detail.locator('#submit').click();
    await expectToast(page, '请选择发票抬头');
    await detail.locator('#titleRow').click();
    await expectSettled(page, TITLE_LIST);
    await pickRow(screen(page, TITLE_LIST), '张伟').locator('.pick-main').click();
    await expectClosed(page, TITLE_LIST);
    await expect(detail.locator('#titleSummary')).toHaveText('张伟');
    await detail.locator('#submit').click();
    await expectToast(page, '请选择配送地址');
    await detail.locator('#addressRow').click();
    await expectSettled(page, ADDRESS_LIST);
    await screen(page, ADDRESS_LIST).locator('.pick-row').first().locator('.pick-main').click();
    await expectClosed(page, ADDRESS_LIST);
    await expect(detail.locator('#addressSummary .summary-line')).toHaveCount(2);

    // Counts requests as they leave the page, whatever becomes of their answers.
    let created = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/Customer/AddCustomerInvoice')) created += 1;
    });
    // With the answer held back, the cashier cannot open between the two clicks, so both fall on
    // the submit button while the first request is still out.
    const invoice = await holdAnswer(page, 'Customer/AddCustomerInvoice');
    await detail.locator('#submit').dblclick();
    invoice.release();
    await expectSettled(page, 'Invoice.Cashier');
    // Two clicks, one request: a second one would have created a second invoice from the same
    // orders.
    expect(created).toBe(1);
  });
});
