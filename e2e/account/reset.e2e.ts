/*
 * Checks the password reset from both sides: the three steps work in order, and the last step is
 * refused without the code check before it. The first test follows the screens and then logs in
 * with the old and the new password. The second opens the last step directly and also posts to the
 * server without any screen. A real login attempt decides in each case which password counts.
 */
import { expect, test } from '../support/server';
import { expectToast, openLoginScreen, pastTapGuard, screen, storedSettings, windowIds } from './screens';

/**
 * A registered member whose password is Demo1234 at the start of each test; the first test
 * replaces it, the second must find it still working.
 */
const traveller = '13800000001';

/**
 * The app object that exists in the page's own scope. It is declared here for the type checker
 * only and can be used just inside evaluate.
 */
declare const app: { ShowWebView(address: string, extras?: object, animation?: string, id?: string): void };

test.describe('password reset', () => {
  test('the whole flow sets a new password that logs in, and the old one no longer does', async ({ page, server }) => {
    const login = await openLoginScreen(page);
    await login.getByText('忘记密码').click();
    const step1 = screen(page, 'Customer/ForgetPassword');
    await step1.locator('#phone').fill('13999999999');
    await step1.getByRole('button', { name: '下一步，验证手机号' }).click();
    await expectToast(page, '该手机号未注册');
    // The toast has shown by now, so the request is answered and a null here means that no code
    // went to the unknown number.
    expect(await server.lastSms('13999999999')).toBeNull();
    await pastTapGuard(page);

    await step1.locator('#phone').fill(traveller);
    await step1.getByRole('button', { name: '下一步，验证手机号' }).click();
    const step2 = screen(page, 'Customer/forgetPwdStep1');
    await expect(step2.locator('#sentTo')).toHaveText(traveller);
    await expect.poll(() => server.lastSms(traveller, 3)).not.toBeNull();
    await step2.locator('#code').fill(String(await server.lastSms(traveller, 3)));
    await step2.getByRole('button', { name: '下一步，设置密码' }).click();

    const step3 = screen(page, 'Customer/forgetPwdStep2');
    // Five characters, one short of the minimum of six. NewPass88 below has nine and fits the
    // range of 6 to 16.
    await step3.locator('#password').fill('12345');
    await step3.getByRole('button', { name: '重置密码' }).click();
    await expectToast(page, '密码长度必须在6-16位中');
    await pastTapGuard(page);
    await step3.locator('#password').fill('NewPass88');
    await step3.getByRole('button', { name: '重置密码' }).click();
    await expectToast(page, '密码重置成功');

    await expect.poll(() => windowIds(page)).toContain('customer.login');
    const fresh = screen(page, 'customer.login');
    await fresh.locator('#phone').fill(traveller);
    // The old password goes first: its refusal shows that the reset replaced it and did not merely
    // add a second one.
    await fresh.locator('#password').fill('Demo1234');
    await fresh.locator('#loginButton').click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('手机号或密码错误');
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    await pastTapGuard(page);
    // Only the password is typed again, as the phone number stays in the form after the refused
    // attempt.
    await fresh.locator('#password').fill('NewPass88');
    await fresh.locator('#loginButton').click();
    await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
    expect(await storedSettings(page)).toMatchObject({ MemberId: 10001, isLogin: true });
  });

  test('a new password without a checked code is refused and the password stays', async ({ page }) => {
    await openLoginScreen(page);
    // Opens step 3 from the login page with just a phone number, as if the code step had been
    // passed. No animation is used, so there is no slide to wait for.
    await screen(page, 'launch')
      .locator('body')
      .evaluate(() =>
        app.ShowWebView('../Customer/forgetPwdStep2', { phone: '13800000001' }, 'none', 'Customer/forgetPwdStep2'),
      );
    const step3 = screen(page, 'Customer/forgetPwdStep2');
    await step3.locator('#password').fill('Hijacked1');
    await step3.getByRole('button', { name: '重置密码' }).click();
    await expectToast(page, '请先验证手机验证码');
    // The refusal leaves step 3 open and does not go on to a login window.
    expect(await windowIds(page)).toEqual(['launch', 'Customer/forgetPwdStep2']);

    // The same change is posted straight to the server, so the refusal cannot come from a check in
    // the page.
    const direct = await page.request.post('/api/Customer/ForgetPasswordSetPassword', {
      data: { phone: traveller, Password: 'Hijacked1', PasswordA: 'Hijacked1' },
    });
    expect(await direct.json()).toEqual({ Code: '2000', Msg: '请先验证手机验证码' });
    // After both refusals the old password must still log in. Code 0000 with MemberId 10001 shows
    // that neither attempt changed it.
    const loginWithOld = await page.request.post('/api/Customer/Login', {
      data: { phone: traveller, type: '2', password: 'Demo1234', code: '' },
    });
    expect(await loginWithOld.json()).toMatchObject({ Code: '0000', MemberId: 10001 });
  });
});
