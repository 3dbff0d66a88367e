/*
 * Drives the company information form in a Playwright browser, through its input checks, its save
 * and the states in which it refuses changes. Each test logs in, opens the form as a frame and
 * compares what that frame shows with the save requests gathered in an array. That array is set up
 * before the first tap on submit, because later steps read its length and bodies. Answers queued
 * on the server come before the action that is to receive them. The helpers take the frame, since
 * a reopened form gives a new one that must be passed on.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectToast, openScreen } from '../support/phone';
import { png } from '../support/pictures';

const FORM = '../user/company_change';

/**
 * Returns once the message is seen, so it serves for a failed check in the form as well as for a
 * refusal by the server. It does not tell whether a request went out; the callers read that from
 * their recorded array.
 */
async function submit(form: FrameLocator, page: Page, message: string): Promise<void> {
  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(page, message);
}

/** Locked: nothing to change, nothing to send. */
async function expectLocked(form: FrameLocator): Promise<void> {
  await expect(form.locator('#submit')).toBeHidden();
  await expect(form.locator('#CompanyPhone')).not.toBeEditable();
  // The :visible part makes the count ignore marks that are in the page but hidden.
  await expect(form.locator('.clear-mark:visible')).toHaveCount(0);
  // Forced, because Playwright would otherwise wait for the row to accept a click. The point is
  // that a click on the row opens neither the area cascade nor the picker.
  await form.locator('#companyArea').click({ force: true });
  await form.locator('#companyNature').click({ force: true });
  await expect(form.locator('#address-Cascade.cascade-open')).toHaveCount(0);
  await expect(form.locator('.picker-item:visible')).toHaveCount(0);
}

/** A reviewed company's name and address stand as plain text in place of their fields, with no clear mark. */
async function expectPlainText(form: FrameLocator, address: string, name?: string): Promise<void> {
  // The text check also passes on a hidden element, so visibility is asserted separately.
  await expect(form.locator('#CompanyAddressText')).toHaveText(address);
  await expect(form.locator('#CompanyAddressText')).toBeVisible();
  await expect(form.locator('#CompanyAddress')).toBeHidden();
  await expect(form.locator('[data-clear-for="CompanyAddress"]')).toBeHidden();
  // Without a name its text is not compared, but the plain text must still be visible and the
  // input hidden.
  if (name) await expect(form.locator('#CompanyNameText')).toHaveText(name);
  await expect(form.locator('#CompanyNameText')).toBeVisible();
  await expect(form.locator('#CompanyName')).toBeHidden();
}

test.describe('the company information', () => {
  test('a new supplier firm: the checks in order, a proof picture, saved once and locked', async ({ page }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Customer/EditCompanyInfo');
    let form = await openScreen(page, FORM, FORM, { Mid: 0 });
    await expect(form.locator('#pageTitle')).toHaveText('完善公司信息');
    await expect(form.locator('#CompanyName')).toHaveValue('厦门海景酒店管理有限公司');
    await expect(form.locator('#CompanyName')).not.toBeEditable();
    await expect(form.locator('#areaName')).toHaveText('省/市/区');
    await expect(form.locator('#areaName')).toHaveClass(/placeholder/);

    // Each submit from here on mends one thing, so the next message proves the order of the
    // checks: type, area, address, phone, card.
    await submit(form, page, '请选择公司类型');
    await form.locator('#companyNature').click();
    await form.locator('.sheet-option', { hasText: '外资企业' }).click();
    await expect(form.locator('#natureName')).toHaveText('外资企业');
    await submit(form, page, '所在地区不能为空');
    await form.locator('#companyArea').click();
    await expect(form.locator('#address-Cascade')).toHaveClass(/cascade-open/);
    const sheet = form.locator('#address-Cascade .cascade-sheet');
    // The open class does not tell that the sheet has come to rest, so this waits until no
    // animation is left on it before the wheel and its button are used.
    await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
    await expect(form.locator('#address-Cascade .cascade-town .wheel-item.is-active')).toHaveText('东城区');
    // No wheel is turned, so this confirms the preset choice, whose ids 110100 and 110101 turn up
    // in the saved body.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(form.locator('#areaName')).toHaveText('北京市北京市东城区');
    await submit(form, page, '公司地址不能为空');
    await form.locator('#CompanyAddress').fill('环岛路88号');
    // A third part of five digits is refused and the focus goes back to the field. The number
    // without that part gets through to the card check.
    await form.locator('#CompanyPhone').fill('0592-5551234-12345');
    await submit(form, page, '请填写正确的电话');
    await expect(form.locator('#CompanyPhone')).toBeFocused();
    await form.locator('#CompanyPhone').fill('0592-55512345');
    await submit(form, page, '请上传名片');
    // None of the five refused submits above may have reached the server.
    expect(sent).toHaveLength(0);

    // The wait is started before the taps and awaited after them, or the chooser could open before
    // anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('#company-card').click();
    await page.getByTestId('sheet-button-2').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png(800, 500) });
    await expect(form.locator('#company-card .card-picture img')).toBeVisible();

    // The second tap must not save again. The count is read after the button has gone, when the
    // save has been answered.
    await form.getByRole('button', { name: '提交' }).dblclick();
    await expect(form.locator('#submit')).toBeHidden();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      Name: '厦门海景酒店管理有限公司',
      CompanyNature: '3',
      CityId: '110100',
      DisAreaId: '110101',
      Address: '环岛路88号',
      Phone: '0592-55512345',
      CardImageSrc: '',
    });
    // The pattern is anchored, so the picture has to travel as bare base64 of a PNG, with no data
    // URL prefix before it.
    expect(String(sent[0].CardImageFile)).toMatch(/^iVBORw0KGgo/);
    // Drawn again from the server: in review, locked, the kept picture served by the server.
    await expectLocked(form);
    await expectPlainText(form, '环岛路88号');
    await expect(form.locator('#company-card img')).toHaveAttribute('src', /\/files\/[0-9a-f-]{36}\.png$/);

    // Opened again while in review: still shown as text.
    form = await openScreen(page, FORM, FORM, { Mid: 0 });
    await expect(form.locator('#pageTitle')).toHaveText('公司信息');
    await expectPlainText(form, '环岛路88号');
    await expectLocked(form);
  });

  test('an approved company: name and address as text; a refused save keeps the form open', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const sent = requestsOf(page, 'Customer/EditCompanyInfo');
    const form = await openScreen(page, FORM, FORM, {});
    await expect(form.locator('#pageTitle')).toHaveText('公司信息');
    await expectPlainText(form, '建国路88号SOHO现代城A座1201', '星河科技有限公司');
    await expect(form.locator('#natureName')).toHaveText('民营企业');
    await expect(form.locator('#areaName')).toHaveText('北京市北京市朝阳区');
    await expect(form.locator('#CompanyPhone')).toBeEditable();

    // This refusal is spent on the first save; the second tap on submit gets the normal answer and
    // locks the form.
    await server.next({ action: 'Customer/EditCompanyInfo', code: '2000', msg: '公司信息审核中，暂不能修改' });
    await form.locator('#CompanyPhone').fill('010-65885678');
    await submit(form, page, '公司信息审核中，暂不能修改');
    await expect(form.locator('#submit')).toBeVisible();
    await expect(form.locator('#CompanyPhone')).toHaveValue('010-65885678');
    // No new picture: the stored one passes and no picture is sent.
    expect(sent[0]).toMatchObject({ CardImageFile: '', CardImageSrc: '../images/logo.svg', Phone: '010-65885678' });

    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.locator('#submit')).toBeHidden();
    // Two requests in all: the refused one and its repeat with the values still in the form.
    expect(sent).toHaveLength(2);
    await expectLocked(form);
  });

  test('a locked company only shows; another company is not shown', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    await server.next({
      action: 'Customer/GetCompanyInfo',
      code: '0000',
      fields: {
        CompanyName: '厦门海景酒店管理有限公司',
        CompanyAddress: '环岛路88号',
        CompanyPhone: '0592-5551234',
        CompanyArea: '',
        Status: 4,
        CompanyNature: [{ Id: 1, Name: '民营企业', IsSelect: 1 }],
      },
    });
    let form = await openScreen(page, FORM, FORM, {});
    await expect(form.locator('#CompanyPhone')).toHaveValue('0592-5551234');
    // The form must lock from the loaded answer alone, since nothing has been submitted in this
    // test.
    await expectLocked(form);
    await expect(form.locator('#CompanyAddress')).not.toBeEditable();

    // An id that is not the supplier's own company gives an empty first-time form, not the details
    // shown just before.
    form = await openScreen(page, FORM, FORM, { Mid: 10001 });
    await expect(form.locator('#pageTitle')).toHaveText('完善公司信息');
    await expect(form.locator('#CompanyName')).toHaveValue('');
  });
});
