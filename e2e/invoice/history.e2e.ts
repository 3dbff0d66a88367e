/*
 * Drives the invoice history in a browser page: its paging list, the detail behind a row, the help
 * page and the older plane detail. The tests log in first and then open a screen, and a queued
 * failure or a request recorder is set up before the request it concerns. The list tests go
 * through openHistory, which returns the frame of the inner list window, and move on to the next
 * page with scrollToEnd. The older plane detail needs an invoice id, which its test asks the
 * server for directly.
 */
import { test, expect, loginAs } from '../support/server';
import { postAs, requestsOf } from '../support/requests';
import type { FrameLocator, Page } from '@playwright/test';
import { expectClosed, expectSettled, expectToast, openScreen, screen, windowIds } from './phone';

/**
 * The history is made of two windows: this outer one has the back button, while the rows and the
 * empty block are looked up in LIST.
 */
const HISTORY = 'Invoice.History';
const LIST = 'Invoice.HistorySub';
const DETAIL = 'Invoice.InvoiceDetail';

async function openHistory(page: Page, extras: Record<string, unknown> = {}): Promise<FrameLocator> {
  await openScreen(page, '../Invoice/history', HISTORY, extras);
  // The caller works on the inner window, so that one has to settle as well before its frame is
  // handed out.
  await expectSettled(page, LIST);
  return screen(page, LIST);
}

/** Scrolls the list to its end with the mouse wheel, as far as a pull-up asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await expect(page.getByTestId('splash')).toBeHidden(); // the wheel goes wherever the pointer is
  // The mouse works in page coordinates, so the window's element is measured from outside its
  // frame and the pointer goes to its centre. A null box means nothing is drawn there to scroll.
  const box = await page.locator(`[data-window-id="${LIST}"]`).boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

/**
 * The returned array grows as requests go out, so take it before opening the list or the request
 * for page 1 is not counted.
 */
const historyRequests = (page: Page) => requestsOf(page, 'Customer/GetHistoryInvoiceList');

test.describe('the invoice history', () => {
  test('pages of ten, the next asked for at the end and no more after the last', async ({ page }) => {
    await loginAs(page, 'manager');
    const sent = historyRequests(page);
    const list = await openHistory(page);
    await expect(list.locator('.history-row')).toHaveCount(10);
    await expect(list.locator('#emptyBlock')).toBeHidden();
    await scrollToEnd(page);
    await expect(list.locator('.history-row')).toHaveCount(12);
    // Twelve rows are a full page of 10 and a short one of 2, so this second pull has nothing left
    // to fetch: a third request would raise the count to 3.
    await scrollToEnd(page);
    await expect.poll(() => sent.length).toBe(2);
    expect(sent.map((b) => [b.Page?.Index, b.Page?.Size])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    await expect(list.locator('.history-row').first()).toContainText('待开票');

    // A row opens its detail; its back returns to the history.
    await list.locator('.history-row').first().click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.detail-line[data-label="发票抬头"]')).toContainText('星河科技有限公司');
    await expect(detail.locator('#payBar')).toBeHidden();
    await detail.locator('#goBack').click();
    await expectClosed(page, DETAIL);
    expect(await windowIds(page)).toContain(LIST);
  });

  test('a failing second page keeps the first ten and shows the message', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const list = await openHistory(page);
    await expect(list.locator('.history-row')).toHaveCount(10);
    // Queued only once the first ten rows are drawn, so that the refusal falls on page 2 and not
    // on the opening request.
    await server.next({ action: 'Customer/GetHistoryInvoiceList', code: '9000', msg: '系统繁忙，请稍后再试' });
    await scrollToEnd(page);
    await expectToast(page, '系统繁忙，请稍后再试');
    await expect(list.locator('.history-row')).toHaveCount(10);
  });

  test('no invoices: the empty block; after the postage cashier the back opens the mine screen', async ({ page }) => {
    await loginAs(page, 'traveller');
    const list = await openHistory(page, { isCashier: 1 });
    await expect(list.locator('#emptyBlock')).toContainText('您暂未开过发票');
    await expect(list.locator('.history-row')).toHaveCount(0);
    await screen(page, HISTORY).locator('#goBack').click();
    // Polled, because the window joins the stack some time after the click.
    await expect.poll(() => windowIds(page)).toContain('Enterprise.myZoneIndex');
  });
});

test('the help shows the server’s questions', async ({ page }) => {
  await loginAs(page, 'traveller');
  const help = await openScreen(page, '../Invoice/help', 'Invoice.Help');
  await expect(help.locator('#notice')).toHaveText('纸质发票帮助');
  await expect(help.locator('.help-block')).toHaveCount(3);
  await expect(help.locator('.help-question').first()).toContainText('可以开具哪些发票？');
});

test('the older plane detail shows its own blocks and its back opens the history', async ({ page }) => {
  const login = await loginAs(page, 'manager');
  // Takes the newest page straight from the server with the same login. An empty list fails on
  // this lookup, before any screen is opened.
  const first = await postAs(page, login, 'Customer/GetHistoryInvoiceList', { Page: { Index: 1, Size: 10 } });
  const id = first.Result!.List![0]!.Id;
  const detail = await openScreen(page, '../Invoice/historyPlaneDetail', 'Invoice.historyPlaneDetail', {
    invoiceId: id,
    productType: 5,
  });
  await expect(detail.locator('#statusLine')).toHaveText('待开票');
  await expect(detail.locator('.detail-line[data-label="数量"]')).toContainText('1张');
  // The two counts are independent: one sheet is asked for above, while the number of plane orders
  // is 0.
  await expect(detail.locator('#lastRow')).toHaveText('含0张机票订单');
  await expect(detail.locator('#payBar')).toBeHidden();
  // Escape plays the back key here, in place of a click on the screen's own button.
  await page.keyboard.press('Escape');
  await expectSettled(page, HISTORY);
});
