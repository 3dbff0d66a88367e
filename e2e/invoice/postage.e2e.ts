/*
 * Follows an invoice from the menu to the cashier where its postage is paid, and on to the detail
 * that shows the new status. Both tests start with requestInvoice, which walks through both
 * request steps and returns the cashier's frame. One then pays through the payment sheet and goes
 * back by way of the history; the other leaves and re-enters the cashier from the unpaid detail
 * and pays by company account, which needs a confirm but no sheet. Dialogs and the payment sheet
 * belong to the page, not to a screen's frame.
 */
import { test, expect, loginAs } from '../support/server';
import { sentRequest } from '../support/requests';
import type { FrameLocator, Page } from '@playwright/test';
import {
  ADDRESS_LIST,
  APPLY_DETAIL,
  TITLE_LIST,
  answerConfirm,
  expectClosed,
  expectSettled,
  openScreen,
  pickRow,
  screen,
  windowIds,
} from './phone';

const CASHIER = 'Invoice.Cashier';
const DETAIL = 'Invoice.InvoiceDetail';
const HISTORY_LIST = 'Invoice.HistorySub';
const sheet = (page: Page) => page.getByTestId('payment-sheet');
/**
 * The type is the cashier's number for a way to pay: 1 is selected on opening, 2 is WeChat Pay and
 * 97 the company account.
 */
const way = (cashier: FrameLocator, type: number) => cashier.locator(`.pay-way[data-type="${type}"]`);

/** From the menu to the postage cashier: two orders ticked, a title and the first address picked, submitted. */
async function requestInvoice(page: Page, menuExtras: Record<string, unknown>, title: string): Promise<FrameLocator> {
  const menu = await openScreen(page, '../Invoice/index', 'Invoice.Index', menuExtras);
  await menu.locator('#applyRow').click();
  await expectSettled(page, 'Invoice.Apply');
  const apply = screen(page, 'Invoice.Apply');
  // The current month must list at least two orders for this login, or the second click finds no
  // row.
  await apply.locator('.order-row').nth(0).click();
  await apply.locator('.order-row').nth(1).click();
  await apply.locator('#next').click();
  await expectSettled(page, APPLY_DETAIL);
  const detail = screen(page, APPLY_DETAIL);
  await detail.locator('#titleRow').click();
  await expectSettled(page, TITLE_LIST);
  await pickRow(screen(page, TITLE_LIST), title).locator('.pick-main').click();
  // Picking a row closes the list without a further tap. Waiting for that keeps the next click on
  // the request step from meeting a list still on top of it.
  await expectClosed(page, TITLE_LIST);
  await detail.locator('#addressRow').click();
  await expectSettled(page, ADDRESS_LIST);
  await screen(page, ADDRESS_LIST).locator('.pick-row').first().locator('.pick-main').click();
  await expectClosed(page, ADDRESS_LIST);
  await detail.locator('#submit').click();
  await expectSettled(page, CASHIER);
  const cashier = screen(page, CASHIER);
  // Callers read the amount or choose a way to pay straight away, so the cashier is handed over
  // only once its postage bar is up.
  await expect(cashier.locator('#postageBar')).toBeVisible();
  return cashier;
}

test.describe('paying an invoice’s postage', () => {
  test('the manager pays through WeChat Pay, sees the paid detail, backs to the history and then to "我的"', async ({
    page,
  }) => {
    await loginAs(page, 'manager');
    const cashier = await requestInvoice(page, { InvoiceType: 0 }, '星河科技有限公司');
    await expect(cashier.locator('#notice')).toHaveText('请尽快支付邮费，支付成功后我们将为您开具并寄出发票');
    await expect(cashier.locator('#postageTitle')).toHaveText('发票抬头：星河科技有限公司');
    await expect(cashier.locator('#postageLine .postage-mark')).toHaveText('￥20.00');
    await expect(cashier.locator('#postagePrice')).toHaveText('20.00');
    // Type 1 is preselected, which makes the click on type 2 a real change that the request below
    // has to carry.
    await expect(way(cashier, 1)).toHaveClass(/selected/);

    await way(cashier, 2).click();
    // Started before the click and awaited after it; a listener added after the click could miss
    // the request.
    const payInfo = page.waitForRequest((r) => r.url().endsWith('/Common/GetPayInfoByPayType'));
    await cashier.locator('#payNow').click();
    expect(sentRequest('Common/GetPayInfoByPayType', (await payInfo).postDataJSON())).toMatchObject({
      Type: 2,
      ProductType: 30,
    });
    await expect(sheet(page).getByTestId('sheet-title')).toHaveText('微信支付');
    await sheet(page).getByRole('button', { name: '确认付款' }).click();

    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.detail-line[data-label="订单状态"]')).toContainText('待开票');
    await expect(detail.locator('#payBar')).toBeHidden();
    // The two orders ticked in requestInvoice come back here as a count, and behind the row as two
    // entries.
    await expect(detail.locator('#ordersRow')).toHaveText('含2张订单');
    await detail.locator('#ordersRow').click();
    await expectSettled(page, 'Invoice.HotelOrder');
    await expect(screen(page, 'Invoice.HotelOrder').locator('.order-row')).toHaveCount(2);
    await screen(page, 'Invoice.HotelOrder').locator('#goBack').click();
    await expectClosed(page, 'Invoice.HotelOrder');

    await detail.locator('#goBack').click();
    await expectSettled(page, HISTORY_LIST);
    const history = screen(page, HISTORY_LIST);
    await expect(history.locator('.history-row').first()).toContainText('待开票');
    // Ten rows are one page, so the new invoice stands first without making the opening view
    // longer.
    await expect(history.locator('.history-row')).toHaveCount(10);
    await screen(page, 'Invoice.History').locator('#goBack').click();
    await expect.poll(() => windowIds(page)).toContain('Enterprise.myZoneIndex');
  });

  test('from the unpaid detail: the cashier’s back returns to it, and the company account pays at once', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    let cashier = await requestInvoice(page, { type: 100 }, '张伟');
    // Opened by the request step, back opens the unpaid detail.
    await cashier.locator('#goBack').click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.detail-line[data-label="订单状态"]')).toContainText('待支付邮费');
    // A personal title carries no tax number, so the row is left out altogether rather than shown
    // blank.
    await expect(detail.locator('.detail-line[data-label="税号"]')).toHaveCount(0);
    await detail.locator('#payNow').click();
    await expectSettled(page, CASHIER);
    // The cashier was closed and opened anew, so its frame is looked up again.
    cashier = screen(page, CASHIER);
    await expect(cashier.locator('#postageBar')).toBeVisible();
    // Opened by the detail, back closes the cashier over it.
    await cashier.locator('#goBack').click();
    await expectClosed(page, CASHIER);
    await detail.locator('#payNow').click();
    await expectSettled(page, CASHIER);
    cashier = screen(page, CASHIER);

    await way(cashier, 97).click();
    await cashier.locator('#payNow').click();
    // The empty title makes answerConfirm insist that no title is shown. Cancelling must leave the
    // cashier as it was, so that the same button can be pressed again.
    await answerConfirm(page, '确定使用公司账户支付嘛？', '', '取消');
    await expect(cashier.locator('#postageBar')).toBeVisible();
    await cashier.locator('#payNow').click();
    await answerConfirm(page, '确定使用公司账户支付嘛？', '', '确认');
    await expect(sheet(page)).toHaveCount(0);
    // The text is read anew on each poll, since the detail may still show the unpaid status at
    // first. A null text counts as empty and simply means another try.
    await expect
      .poll(async () => (await screen(page, DETAIL).locator('.detail-line[data-label="订单状态"]').textContent()) ?? '')
      .toContain('待开票');
    await expect(screen(page, DETAIL).locator('#payBar')).toBeHidden();
    // The screen alone does not prove the payment, so the server's own record is read too. The
    // list is not filtered by member: the last entry is taken to be the invoice this test has just
    // made.
    const invoices = (await server.state<{ invoices: Array<{ status: [number, string] }> }>('invoices')).invoices;
    expect(invoices.at(-1)!.status).toEqual([2, '待开票']);
  });
});
