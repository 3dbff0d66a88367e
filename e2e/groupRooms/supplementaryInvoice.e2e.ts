/*
 * Takes a group-room order through its supplementary invoice: picking title and address in the
 * chooser, saving, and looking at the result from the order view. Three windows work together, as
 * the order view opens the invoice, the invoice opens the chooser, and the chooser answers with an
 * event in the invoice's document. Some steps bypass the windows by raising that event or by
 * posting requests directly, to reach cases that tapping cannot produce. The saved invoice is then
 * read back in the order view.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs, type TestLogin } from '../support/server';
import { expectSettled, expectToast, frameOf, pastTapGuard, screen, windowIds } from '../support/phone';
import { postAs } from '../support/requests';
import { openScreen } from '../support/standIn';

const VIEW = 'order.supplyOrderDetail';
/**
 * These windows use their address as their id, unlike the order view above.
 */
const INVOICE = '../user/invoice';
const CHOOSER = '../user/commonInfo';
/**
 * An order that starts without an invoice, so its row offers to apply for one.
 */
const STAYING = 'H202600045';

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-12-26 10:00:00');
});

/**
 * Goes through the order's row and not straight to the address, so the invoice window gets the
 * data the order view hands over. The view stays open behind it and is returned too, as its row
 * has to change after a save.
 */
async function openInvoice(page: Page): Promise<{ view: FrameLocator; invoice: FrameLocator }> {
  const view = await openScreen(page, '../Order/supplyOrderDetail', VIEW, { SerialNo: STAYING, isList: 0 });
  await view.locator('#invoiceRow').click();
  await expectSettled(page, INVOICE);
  return { view, invoice: screen(page, INVOICE) };
}

/**
 * Waits until the chooser has gone, so the next tap reaches the invoice. It does not wait for the
 * picked entry to be looked up; callers check the text or the toast for that.
 */
async function choose(page: Page, invoice: FrameLocator, row: '#titleRow' | '#mailRow', name: RegExp | string) {
  await invoice.locator(row).click();
  await expectSettled(page, CHOOSER);
  await screen(page, CHOOSER).locator('.pick-row', { hasText: name }).locator('.pick-main').click();
  await expect.poll(() => windowIds(page)).not.toContain(CHOOSER);
}

function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/api/${path}`)) count += 1;
  });
  return () => count;
}

/**
 * Finds the title by its exact text among the first 100 of the login's own list. A missing title
 * makes this throw at once instead of passing on an undefined id.
 */
async function titleIdOf(page: Page, login: TestLogin, title: string): Promise<number> {
  const answer = await postAs(page, login, 'Customer/GetInvoiceTitleList', { Page: { Index: 0, Size: 100 } });
  return answer.TitleList!.find((t) => t.Title === title)!.Tid;
}

/** What the chooser would raise in the invoice's window. */
async function raisePick(page: Page, data: Record<string, unknown>): Promise<void> {
  // Running code inside the window needs the frame itself; the FrameLocator that screen gives can
  // only find elements. The event goes to the invoice's own document, with the pick wrapped in
  // detail.data.
  const frame = await frameOf(page, INVOICE);
  await frame.evaluate(
    (value) => document.dispatchEvent(new CustomEvent('getAddressOrInvoice', { detail: { data: value } })),
    data,
  );
}

test.describe('the supplementary invoice of a group-room order', () => {
  test('the title first, then the address, each from the chooser; saved, the row leads to the view mode', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    const { invoice } = await openInvoice(page);
    await expect(invoice.locator('#pageTitle')).toHaveText('补开发票');
    await expect(invoice.locator('#titleRow')).toHaveClass(/is-link/);

    // Saving with nothing picked asks for the title first. Once there is a title, the same button
    // asks for the address.
    await invoice.locator('#saveButton').click();
    await expectToast(page, '请选择发票抬头');
    await pastTapGuard(page);

    await choose(page, invoice, '#titleRow', '星河科技有限公司');
    await expect(invoice.locator('#titleText')).toHaveText('星河科技有限公司');
    await invoice.locator('#saveButton').click();
    await expectToast(page, '请选择收件信息');

    await choose(page, invoice, '#mailRow', '湖滨南路');
    await expect(invoice.locator('#mailLine1')).toHaveText('陈静13800000005');
    // While editing, the address takes two lines. In the view mode further down, name, number and
    // address are joined in the first.
    await expect(invoice.locator('#mailLine2')).toHaveText('福建省厦门市思明区湖滨南路88号');
    await invoice.locator('#saveButton').click();
    await expectToast(page, '保存成功');
    await expect.poll(() => windowIds(page)).not.toContain(INVOICE);

    const view = screen(page, VIEW);
    await expect(view.locator('#invoiceText')).toHaveText('代订住宿费');
    // The same row now opens the same window in its view mode, because the order has an invoice.
    await view.locator('#invoiceRow').click();
    await expectSettled(page, INVOICE);
    const shown = screen(page, INVOICE);
    await expect(shown.locator('#pageTitle')).toHaveText('查看发票');
    await expect(shown.locator('#titleText')).toHaveText('星河科技有限公司');
    await expect(shown.locator('#mailLine1')).toHaveText('陈静13800000005福建省厦门市思明区湖滨南路88号');
    await expect(shown.locator('#saveButton')).toBeHidden();
    await shown.locator('#titleRow').click();
    await pastTapGuard(page);
    // In the view mode the title row no longer leads to the chooser. The check follows a pause, so
    // that a window opened by the tap would have had time to appear.
    expect(await windowIds(page)).not.toContain(CHOOSER);
  });

  test('an event naming only a title asks only for it; refused look-ups keep the earlier pick', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'supplier');
    const mails = countRequests(page, 'Customer/GetMailInfo');
    const titles = countRequests(page, 'Customer/GetInvoiceTitleInfo');
    const { invoice } = await openInvoice(page);
    const own = await titleIdOf(page, login, '星河科技有限公司');

    // A zero id means not chosen, whether as the text '0' here or as the number 0 below. The text
    // would count as true in a plain test, so this form is the one that could wrongly trigger an
    // address request.
    await raisePick(page, { Mid: '0', Tid: own });
    await expect(invoice.locator('#titleText')).toHaveText('星河科技有限公司');
    expect([mails(), titles()]).toEqual([0, 1]);

    // Another member's title is refused by the server: the earlier pick stays.
    const slice = await server.state<{ titles: Array<{ Tid: number; MemberId: number }> }>('invoices');
    // A title the logged-in member does not own. The chooser would not offer it, so the event is
    // raised by hand.
    const theirs = slice.titles.find((t) => t.MemberId !== login.MemberId)!.Tid;
    await raisePick(page, { Mid: 0, Tid: theirs });
    await expectToast(page, '无权操作该发票抬头');
    await expect(invoice.locator('#titleText')).toHaveText('星河科技有限公司');

    await choose(page, invoice, '#mailRow', '望京街');
    // Queued between the two picks: the first address must load normally so that there is
    // something to keep, and the refusal then meets the second.
    await server.next({ action: 'Customer/GetMailInfo', code: '2000', msg: '未查询到该配送地址' });
    await choose(page, invoice, '#mailRow', '世纪大道');
    await expectToast(page, '未查询到该配送地址');
    await expect(invoice.locator('#mailLine2')).toHaveText('北京市北京市朝阳区望京街10号星河大厦5层');
  });

  test('a title with quotes and a backslash reaches the order view unchanged', async ({ page }) => {
    const login = await loginAs(page, 'supplier');
    // In the source the backslash is doubled; the title itself holds one, together with two double
    // quotes. Such characters break a text put together by hand into JSON.
    const odd = '星河"科技"\\有限公司';
    const saved = await postAs(page, login, 'Customer/SubmitInvoiceTitleInfo', {
      Tid: 0,
      Type: 0,
      Title: odd,
      No: '',
      RegisterAddress: '',
      CompanyTel: '',
      RegisterBank: '',
      BankNum: '',
    });
    expect(saved.Code).toBe('0000');
    const { view, invoice } = await openInvoice(page);
    await choose(page, invoice, '#titleRow', odd);
    await choose(page, invoice, '#mailRow', '望京街');
    await invoice.locator('#saveButton').click();
    await expectToast(page, '保存成功');
    // Waits until the order view shows the saved invoice, so the data read next is no longer the
    // state before saving.
    await expect(view.locator('#invoiceText')).toHaveText('代订住宿费');
    // The row shows only the invoice's content, not its title, so the title is read from the order
    // object the window keeps in memory.
    const kept = await (
      await frameOf(page, VIEW)
    ).evaluate(
      () => (window as unknown as { app: { myOrderDetail: { InvoiceInfo: unknown } } }).app.myOrderDetail.InvoiceInfo,
    );
    expect(kept).toMatchObject({ HasInvoice: 1, InvoiceTitle: odd });
  });

  test('the booker is refused and keeps no invoice; once the supplier has saved, the booker sees it', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The booker can open the window and pick both entries; the refusal comes only from the server
    // on saving. The window then stays open and the row behind it keeps its old text.
    const asked = await openInvoice(page);
    await choose(page, asked.invoice, '#titleRow', '星河科技有限公司');
    await choose(page, asked.invoice, '#mailRow', '望京街');
    await asked.invoice.locator('#saveButton').click();
    await expectToast(page, '补开发票由供应商申请，预订人不能修改');
    expect(await windowIds(page)).toContain(INVOICE);
    await expect(asked.view.locator('#invoiceText')).toHaveText('申请补开发票');

    // The order's supplier asks for it from its own saved title and address.
    const login = await server.login('supplier');
    // The supplier's login serves the direct requests below; the phone itself goes on as the
    // booker.
    const all = { Page: { Index: 0, Size: 100 } };
    const titles = await postAs(page, login, 'Customer/GetInvoiceTitleList', all);
    const title = titles.TitleList!.find((t) => t.Title === '星河科技有限公司')!;
    const mails = await postAs(page, login, 'Customer/GetMailList', all);
    const mail = mails.MailList!.find((m) => String(m.Address).includes('湖滨南路'))!;
    // Title and address come from the supplier's own lists, not from the booker's picks above,
    // which were refused.
    const saved = await postAs(page, login, 'Customer/InvoiceInfoSubmit', {
      SerialNo: STAYING,
      Invoice: { TitleId: title.Tid, MailId: mail.Mid },
    });
    expect(saved.Code).toBe('0000');

    // Opened afresh so that the order is loaded again. The window opened before the supplier's
    // save still holds the order without an invoice.
    const view = await openScreen(page, '../Order/supplyOrderDetail', VIEW, { SerialNo: STAYING, isList: 0 });
    await expect(view.locator('#invoiceText')).toHaveText('代订住宿费');
    await view.locator('#invoiceRow').click();
    await expectSettled(page, INVOICE);
    const shown = screen(page, INVOICE);
    await expect(shown.locator('#pageTitle')).toHaveText('查看发票');
    await expect(shown.locator('#mailLine1')).toHaveText('陈静13800000005福建省厦门市思明区湖滨南路88号');
  });
});
