/*
 * Drives the settlement account screen through the phone, as a supplier and as a traveller, and
 * compares what it shows with what it posts. Each test logs in first, then opens the screen, whose
 * returned frame locator the two choosers below work on. The supplier tests also start collecting
 * posts before anything is submitted, since the collector sees only later requests. Saved data is
 * checked by opening the screen a second time.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectToast, openScreen, windowIds } from '../support/phone';
import { closeAlert } from '../invoice/phone';

/**
 * Serves as both the page address and the window id, so the same string finds the window on the
 * stack later.
 */
const ACCOUNT = '../user/settlementAccount';
const DEMO_PASSWORD = 'Demo1234';

type Level = 'province' | 'city' | 'town';
const wheel = (form: FrameLocator, level: Level) => form.locator(`#address-Cascade .cascade-${level}`);

/** Opens the area chooser and confirms the wheels as they stand (the first province, city and district). */
async function chooseFirstArea(form: FrameLocator): Promise<void> {
  await form.locator('#accountArea').click();
  await expect(form.locator('#address-Cascade')).toHaveClass(/cascade-open/);
  const sheet = form.locator('#address-Cascade .cascade-sheet');
  // A tap aimed while the sheet is still rising could miss the button. The open class is awaited
  // first, because before opening there are no animations to count either.
  await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
  await expect(wheel(form, 'town').locator('.wheel-item.is-active')).toHaveText('东城区');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('#address-Cascade')).not.toHaveClass(/cascade-open/);
}

/**
 * The option is matched by part of its text, and a click needs exactly one match, so the name must
 * not occur in two options.
 */
async function chooseKind(form: FrameLocator, name: string): Promise<void> {
  await form.locator('#accountType').click();
  await form.locator('.sheet-option', { hasText: name }).click();
  await expect(form.locator('#accountTypeName')).toHaveText(name);
}

test.describe('the settlement account', () => {
  test('an account with branches saved and shown again; checks in order', async ({ page }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Customer/SubmitFinanceAccount');
    let form = await openScreen(page, ACCOUNT, ACCOUNT, {});
    await expect(form.locator('#accountTypeName')).toHaveText('请选择帐号类型');
    await expect(form.locator('#accountArea')).toBeHidden();
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '密码不能为空');
    await expect(form.locator('#password')).toBeFocused();

    await form.locator('#password').fill(DEMO_PASSWORD);
    await chooseKind(form, '对公账户');
    await expect(form.locator('#accountArea')).toBeVisible();
    // 15 digits, one short of the minimum of 16; the number filled in after the refusal has
    // exactly 16.
    await form.locator('#Number').fill('622202020011223');
    await form.locator('#Holder').fill('厦门海景酒店管理有限公司');
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '帐号至少为16位');
    await expect(form.locator('#Number')).toBeFocused();
    await form.locator('#Number').fill('6222020200112233');
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请选择开户地');
    await chooseFirstArea(form);
    await expect(form.locator('#areaName')).toHaveText('北京市 北京市 东城区');
    await form.locator('#Branch').fill('北京东城支行');
    // Two quick taps must still give one post, which is counted only after the window has closed.
    await form.getByRole('button', { name: '提交' }).dblclick();
    await closeAlert(page, '设置成功');
    await expect.poll(() => windowIds(page)).not.toContain(ACCOUNT);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      TypeId: '1',
      Number: '6222020200112233',
      CityId: '110100',
      Branch: '北京东城支行',
    });

    // Opening loads the phone afresh, so these values come from the saved account and not from the
    // earlier form. The area now reads province and city without the district.
    form = await openScreen(page, ACCOUNT, ACCOUNT, {});
    await expect(form.locator('#accountTypeName')).toHaveText('对公账户');
    await expect(form.locator('#Number')).toHaveValue('6222020200112233');
    await expect(form.locator('#areaName')).toHaveText('北京市 北京市');
    await expect(form.locator('#Branch')).toHaveValue('北京东城支行');
    await expect(form.locator('#password')).toHaveValue('');
  });

  test('a kind without branches drops the branch rows; a wrong password is refused', async ({ page }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Customer/SubmitFinanceAccount');
    const form = await openScreen(page, ACCOUNT, ACCOUNT, {});
    await chooseKind(form, '个人银行卡');
    // Filled in while the branch row still applies, so that its absence from the post shows the
    // value was dropped when the kind changed.
    await form.locator('#Branch').fill('厦门分行');
    await chooseKind(form, '第三方支付账户');
    await expect(form.locator('#branchRow')).toBeHidden();
    await form.locator('#password').fill('wrong-one');
    await form.locator('#Number').fill('pay 12');
    await form.locator('#Holder').fill('王五');
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '登录密码错误');
    // The wrong password does reach the server: the refusal comes from the answer, and the form
    // keeps its input.
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toHaveProperty('Branch');
    expect(sent[0]).not.toHaveProperty('CityId');
    await expect(form.locator('#Number')).toHaveValue('pay 12');
  });

  test('the traveller is refused', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openScreen(page, ACCOUNT, ACCOUNT, {});
    // Waits for loading to end, so that an empty option list is not just a page still loading.
    await expect(form.locator('#loadMask')).toBeHidden();
    await expect(form.locator('#accountTypeName')).toHaveText('请选择帐号类型');
    await form.locator('#accountType').click();
    await expect(form.locator('.sheet-option')).toHaveCount(0);
  });
});
