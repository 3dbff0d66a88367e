/*
 * Plays a user on the login screen and checks the result by the windows on the stack, the stored
 * settings and the texts shown. Each test starts with openLoginScreen, which makes login the first
 * window, so a stack of just "launch" means the user has not moved on. Codes are read from the
 * server with lastSms, since the page does not show them. Assertions that wait come before one-off
 * reads of the stack or the settings, because a tap's effects arrive later.
 */
import { expect, test } from '../support/server';
import { expectToast, openLoginScreen, pastTapGuard, screen, storedSettings, windowIds } from './screens';
import { expectSettled } from '../support/phone';

const manager = '13800000003';

test.describe('login', () => {
  test('by password reaches the home shell with the roles stored and the phone kept as digits', async ({ page }) => {
    const login = await openLoginScreen(page);
    // The spaces are part of the check: the stored phone below must equal 13800000003, so the
    // field's text has to be reduced to digits.
    await login.locator('#phone').fill('138 0000 0003');
    await expect(login.locator('#clearPhone')).toBeVisible();
    await login.locator('#password').fill('Demo1234');
    await login.locator('#loginButton').click();

    // Login finishes after the click returns. Waiting for the home header first lets the single
    // read of the settings below find them written.
    await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
    expect(await storedSettings(page)).toMatchObject({
      MemberId: 10003,
      LoginType: 1,
      IsApprover: true,
      IsManager: 1,
      isLogin: true,
      phone: manager,
    });
    // The token's value is not known beforehand, so its type alone is checked.
    expect(typeof (await storedSettings(page)).Token).toBe('string');
  });

  test('by SMS code: the code button counts down and the code logs in', async ({ page, server }) => {
    const login = await openLoginScreen(page);
    await login.getByRole('tab', { name: '短信登录' }).click();
    await expect(login.locator('#passwordRow')).toBeHidden();
    await login.locator('#phone').fill(manager);
    await login.locator('#sendCode').click();
    await expectToast(page, '验证码发送成功，请注意查收');
    // Real time passes while the toast is awaited, so the first three seconds of the countdown are
    // all accepted.
    await expect(login.locator('#sendCode')).toHaveText(/^(60|59|58)s$/);
    await expect(login.locator('#sendCode')).toBeDisabled();

    // Login codes are looked up under 1; the registration tests use 2 and the reset test uses 3.
    const code = await server.lastSms(manager, 1);
    await login.locator('#code').fill(String(code));
    await login.locator('#loginButton').click();
    await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
    expect(await storedSettings(page)).toMatchObject({ MemberId: 10003, isLogin: true, IsManager: 1 });
  });

  test('a wrong password and a wrong code show the server message and keep the screen', async ({ page, server }) => {
    const login = await openLoginScreen(page);
    await login.locator('#phone').fill(manager);
    await login.locator('#password').fill('not-the-password');
    await login.locator('#loginButton').click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('手机号或密码错误');
    await alert.getByTestId('dialog-button-0').click();

    // The dialog's button has just been tapped, so the tap guard must run out before the tab is
    // tapped.
    await pastTapGuard(page);
    await login.getByRole('tab', { name: '短信登录' }).click();
    // The phone is not typed again: the number entered for the password attempt must survive the
    // change of tab.
    await login.locator('#sendCode').click();
    await expectToast(page, '验证码发送成功，请注意查收');
    const code = String(await server.lastSms(manager, 1));
    // Picks a code that is sure to be wrong: if 0000 was sent, 1111 is typed; for any other code,
    // 0000 is.
    await login.locator('#code').fill(code === '0000' ? '1111' : '0000');
    await login.locator('#loginButton').click();
    await expect(alert.getByTestId('dialog-message')).toHaveText('验证码错误');
    await alert.getByTestId('dialog-button-0').click();

    // Neither failure may open a window or write isLogin, which has to be absent, not merely
    // false.
    expect(await windowIds(page)).toEqual(['launch']);
    expect((await storedSettings(page)).isLogin).toBeUndefined();
  });

  test('the code button shows the countdown to its end and "重新发送"', async ({ page }) => {
    // The clock is replaced before the page loads, so that the countdown's timer runs on it and a
    // minute need not be waited out.
    await page.clock.install();
    const login = await openLoginScreen(page);
    await login.getByRole('tab', { name: '短信登录' }).click();
    await login.locator('#phone').fill(manager);
    await login.locator('#sendCode').click();
    await expect(login.locator('#sendCode')).toHaveText('60s');
    // 60 - 59 = 1: the last second still shows a number and keeps the button disabled. One more
    // second ends the countdown.
    await page.clock.runFor(59_000);
    await expect(login.locator('#sendCode')).toHaveText('1s');
    await expect(login.locator('#sendCode')).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(login.locator('#sendCode')).toHaveText('重新发送');
    await expect(login.locator('#sendCode')).toBeEnabled();
  });

  test('the links open registration and the password reset over the login screen', async ({ page }) => {
    const login = await openLoginScreen(page);
    await login.getByText('忘记密码').click();
    await expect(screen(page, 'Customer/ForgetPassword').locator('.header-title')).toHaveText('重置密码1/3');
    // The window must have stopped sliding before its back button is tapped.
    await expectSettled(page, 'Customer/ForgetPassword');
    await screen(page, 'Customer/ForgetPassword').locator('#back').click();
    await expect.poll(() => windowIds(page)).toEqual(['launch']);
    await login.getByRole('button', { name: '新企业注册' }).click();
    await expect(screen(page, 'Customer/Register').locator('.header-title')).toHaveText('注册 1/3');
  });
});
