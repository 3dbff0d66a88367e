/*
 * Checks the personal information page and the screens reached from it: renaming, changing the
 * password and changing the mobile number. `openSettings` leads to the page through the Mine tab,
 * and `openFrom` then opens further screens from inside that window, so the settings page stays
 * beneath them and can be checked for the change afterwards. The number change takes two codes,
 * one for the current phone and one for the new, which the tests read back from the server with
 * `lastSms`. Password and number changes alter the account, so the tests need it in its starting
 * state.
 */
import { expect, loginAs, test } from '../support/server';
import { postAs } from '../support/requests';
import {
  expectToast,
  frameOf,
  onTop,
  openFrom,
  openMineTab,
  screen,
  settingId,
  storedSettings,
  topWindow,
  windowIds,
} from './mine';

/**
 * The traveller's login phone, which is also the number the settings page shows until it is
 * changed.
 */
const traveller = '13800000001';

/**
 * Expects the starting name, so it can only be used before a test renames the traveller.
 */
async function openSettings(page: Parameters<typeof openMineTab>[0]) {
  const mine = await openMineTab(page);
  await mine.getByText('个人信息').click();
  const setting = screen(page, settingId);
  await expect(setting.locator('#userName')).toHaveText('张伟');
  // Its profile can be in before the window is shown: a back key pressed then would go to the Mine tab.
  await onTop(page, settingId);
  return setting;
}

test.describe('personal information', () => {
  test('shows the profile and the version; the back key opens the Mine tab', async ({ page }) => {
    await loginAs(page, 'traveller');
    const setting = await openSettings(page);
    await expect(setting.locator('#departmentName')).toHaveText('研发部');
    await expect(setting.locator('#companyName')).toHaveText('星河科技有限公司');
    await expect(setting.locator('#phone')).toHaveText(traveller);
    await expect(setting.locator('#appVersion')).toHaveText('2.1.5');
    await expect(setting.locator('#nickNameRow')).toBeHidden();
    await setting.locator('body').press('Escape');
    await expect.poll(() => topWindow(page)).toBe('Enterprise.myZoneIndex');
  });

  test('a name and a nickname change reach the open settings page through their events', async ({ page }) => {
    await loginAs(page, 'traveller');
    const setting = await openSettings(page);
    // No window id is passed, so the address itself becomes the id; that is why the window list is
    // searched for "../user/rename" below.
    const rename = await openFrom(page, settingId, '../user/rename', { type: 'name', name: '张伟' });
    await expect(rename.locator('#pageTitle')).toHaveText('姓名修改');
    await expect(rename.locator('#nameField')).toHaveValue('张伟');
    await rename.locator('.clear-mark').click();
    await rename.locator('#submit').click();
    await expectToast(page, '姓名不能为空');
    await rename.locator('#nameField').fill('张小伟');
    await rename.locator('#submit').click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('修改成功');
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    // The second rename screen uses the same id, so the first has to be gone before it opens;
    // otherwise the locators could meet the old window.
    await expect.poll(() => windowIds(page)).not.toContain('../user/rename');
    await expect(setting.locator('#userName')).toHaveText('张小伟');

    const nickname = await openFrom(page, settingId, '../user/rename', { type: 'nickname', name: '小张' });
    await expect(nickname.locator('#pageTitle')).toHaveText('昵称修改');
    await nickname.locator('#nameField').fill('阿伟');
    await nickname.locator('#submit').click();
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    await expect(setting.locator('#nickName')).toHaveText('阿伟');
    // Still the page first opened: the rows changed by the events alone.
    const frame = await frameOf(page, settingId);
    expect(await frame.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  });

  test('the password change checks its fields, logs the user out, and ends every login, its own too', async ({
    page,
    server,
    request,
  }) => {
    // Two separate logins of one user, each with its own token. Both are kept from before the
    // password change to test them against the server afterwards.
    const mine = await loginAs(page, 'traveller');
    const other = await server.login('traveller');
    const setting = await openSettings(page);
    await setting.locator('#passwordRow').click();
    const form = screen(page, '../user/amendPwd');
    // Only the new password is filled in, and it is short. The message still asks for the old one,
    // which shows that the old password is checked first, and the focus moves to its field.
    await form.locator('#newPassword').fill('12345');
    await form.locator('#submit').click();
    await expectToast(page, '请输入旧密码');
    await expect(form.locator('#oldPassword')).toBeFocused();

    await form.locator('#oldPassword').fill('wrong-one');
    await form.locator('#newPassword').fill('NewPass99');
    await form.locator('#confirmPassword').fill('NewPass99');
    await form.locator('#submit').click();
    await expectToast(page, '旧密码错误');
    // A refusal must keep what was typed: the next attempt fills in the old password alone and
    // relies on the new one and its confirmation still being there.
    await expect(form.locator('#newPassword')).toHaveValue('NewPass99');

    await form.locator('#oldPassword').fill('Demo1234');
    await form.locator('#submit').click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('密码修改成功,请重新登录');
    await alert.getByTestId('dialog-button-0').click();
    await expect.poll(() => topWindow(page)).toBe('../Customer/login');
    expect(await storedSettings(page)).toMatchObject({ isLogin: false, Token: '', MemberId: '' });

    // Both tokens must now be turned away with the same code, the one that made the change
    // included. The comparison of the tokens makes sure that two different logins were tested, not
    // one twice.
    const asOther = await postAs(page, other, 'Customer/GetCustomerInfo', {});
    expect(asOther.Code).toBe('8001');
    expect(mine.Token).not.toBe(other.Token);
    const asMine = await postAs(page, mine, 'Customer/GetCustomerInfo', {});
    expect(asMine.Code).toBe('8001');
    // Asks the login action directly and returns only its code, so the old and the new password
    // can be compared without going through the screens again.
    const login = async (password: string) =>
      (await (await request.post('/api/Customer/Login', { data: { phone: traveller, type: '2', password } })).json())
        .Code;
    expect(await login('Demo1234')).not.toBe('0000');
    expect(await login('NewPass99')).toBe('0000');
  });
});

test.describe('changing the mobile number', () => {
  // Goes through both screens up to the last submit and returns the second form without checking
  // the outcome, which is the caller's part: success with the right codes, a refusal when
  // `wrongOldCode` is set.
  async function toNewMobile(
    page: Parameters<typeof openMineTab>[0],
    server: { lastSms(phone: string, purpose?: string | number): Promise<string | null> },
    wrongOldCode: boolean,
  ) {
    await openSettings(page);
    const check = await openFrom(page, settingId, '../user/checkMobile', { mobile: traveller });
    await expect(check.locator('#currentMobile')).toHaveText(traveller);
    await check.locator('#submit').click();
    await expectToast(page, '请输入验证码');
    await check.locator('#getCode').click();
    await expectToast(page, '验证码发送成功，请注意查收');
    const oldCode = String(await server.lastSms(traveller, 5));
    // Picks a code sure to be wrong: "1111", or "2222" if the real one happens to be "1111". A
    // fixed wrong code could by chance be the right one.
    await check.locator('#code').fill(wrongOldCode ? (oldCode === '1111' ? '2222' : '1111') : oldCode);
    await check.locator('#submit').click();
    // The first screen moves on even with a wrong code; the refusal comes only when the second
    // form is submitted.
    const form = screen(page, '../user/amendMobile');
    await form.locator('#mobile').fill('1391234567');
    await form.locator('#getCode').click();
    await expectToast(page, '手机号格式不正确');
    // Typed with spaces, yet the code is looked up under the plain eleven digits below, so the
    // spaces must be dropped before the number is sent.
    await form.locator('#mobile').fill('139 1234 5678');
    await form.locator('#getCode').click();
    await expectToast(page, '验证码发送成功，请注意查收');
    await form.locator('#code').fill(String(await server.lastSms('13912345678', 'newphone')));
    await form.locator('#submit').click();
    return form;
  }

  test('a double tap on "获取验证码" asks for one code, on both screens', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await openSettings(page);
    const asked: string[] = [];
    // Listens before the first tap so that no request is missed. The pattern keeps the action's
    // name: a URL ending in "/api/Common/GetVerificationCodeByPhone" is noted as
    // "Common/GetVerificationCodeByPhone".
    page.on('request', (request) => {
      const action = /\/api\/(Common\/GetVerificationCode(ByPhone)?)$/.exec(request.url());
      if (action) asked.push(action[1]);
    });
    const check = await openFrom(page, settingId, '../user/checkMobile', { mobile: traveller });
    // The answer is held back for 600 ms so that the second tap falls while the first request is
    // still out, the moment when a second code could be asked for.
    await server.next({ action: 'Common/GetVerificationCode', delayMs: 600 });
    await check.locator('#getCode').dblclick();
    await expectToast(page, '验证码发送成功，请注意查收');
    await check.locator('#code').fill(String(await server.lastSms(traveller, 5)));
    await check.locator('#submit').click();
    const form = screen(page, '../user/amendMobile');
    await form.locator('#mobile').fill('13912345678');
    await server.next({ action: 'Common/GetVerificationCodeByPhone', delayMs: 600 });
    await form.locator('#getCode').dblclick();
    await expectToast(page, '验证码发送成功，请注意查收');
    // Exact equality gives both the count and the order: one request from each screen, none
    // repeated.
    expect(asked).toEqual(['Common/GetVerificationCode', 'Common/GetVerificationCodeByPhone']);
  });

  test('with both codes right the settings page opens with the new number', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await toNewMobile(page, server, false);
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('修改成功');
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    await expect.poll(() => windowIds(page)).not.toContain('../user/amendMobile');
    await expect(screen(page, settingId).locator('#phone')).toHaveText('13912345678');
  });

  test('a wrong code of the current number is refused and the screen stays', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const form = await toNewMobile(page, server, true);
    await expectToast(page, '旧手机号验证码错误');
    await expect(form.locator('#submit')).toBeVisible();
    const setting = await frameOf(page, settingId);
    // The page showed this number before the attempt too, so it is made to render again first;
    // otherwise the check could pass on what was drawn earlier.
    await setting.evaluate(() => (window as unknown as { userSetting: { render(): void } }).userSetting.render());
    await expect(screen(page, settingId).locator('#phone')).toHaveText(traveller);
  });
});
