/*
 * Walks through company registration from the login screen: company and phone, then the SMS code,
 * then name and password. Each step opens a window over the one before, so the stack shows how far
 * the user got. The server side is checked too, through the codes it sent, the applications it
 * holds and the requests it received. The first test goes to the end, the other two stay with step
 * 1: a double tap and a number already taken.
 */
import { expect, test } from '../support/server';
import { expectToast, openLoginScreen, screen, windowIds } from './screens';

/**
 * The tests that use this number need it unregistered at their start, or step 1 would offer to
 * change it instead of going on.
 */
const newcomer = '13912345678';

test.describe('registration', () => {
  test('on the review road ends in the review dialog and the login screen; login waits for the review', async ({
    page,
    server,
  }) => {
    const login = await openLoginScreen(page);
    await login.getByRole('button', { name: '新企业注册' }).click();
    const step1 = screen(page, 'Customer/Register');
    await step1.locator('#companyName').fill('新航科技有限公司');
    await step1.locator('#phone').fill(newcomer);
    await step1.getByRole('button', { name: '下一步，验证手机号' }).click();

    const step2 = screen(page, 'Customer/registerStep1');
    await expect(step2.locator('#sentTo')).toHaveText(newcomer);
    // The countdown is already running when step 2 appears, because the tap on step 1 sent the
    // code.
    await expect(step2.locator('#resendCode')).toHaveText(/^(60|59|58)s$/);
    await expect(step2.locator('#resendCode')).toBeDisabled();
    // lastSms gives null until a code has gone out, so it is polled before the code is read and
    // typed.
    await expect.poll(() => server.lastSms(newcomer, 2)).not.toBeNull();
    await step2.locator('#code').fill(String(await server.lastSms(newcomer, 2)));
    await step2.getByRole('button', { name: '下一步，设置密码' }).click();

    const step3 = screen(page, 'Customer/registerStep2');
    await step3.locator('#customerName').fill('赵敏');
    await step3.locator('#password').fill('Secret88');
    // The eye shows the password in a second field, passwordPlain, which must carry over what was
    // typed in the hidden one.
    await step3.locator('#eye').click();
    await expect(step3.locator('#passwordPlain')).toHaveValue('Secret88');
    await step3.getByRole('button', { name: '进入启帆网商旅' }).click();

    const review = page.getByTestId('confirm');
    await expect(review.getByTestId('dialog-message')).toHaveText('待启帆网商旅审核通过后即可登录');
    await review.getByTestId('dialog-button-0').click();
    // The registration windows stay underneath, and login opens on top under its own id. It is a
    // second login window beside the "launch" one at the bottom.
    await expect
      .poll(() => windowIds(page))
      .toEqual([
        'launch',
        'Customer/Register',
        'Customer/registerStep1',
        'Customer/registerStep2',
        '../Customer/login',
      ]);
    // The list must hold exactly one application, so a repeated submission would fail here as
    // well.
    const applications = await server.state<{ applications: Array<Record<string, unknown>> }>('account');
    expect(applications.applications).toEqual([
      expect.objectContaining({ Name: '赵敏', Phone: newcomer, CompanyName: '新航科技有限公司', Status: 0 }),
    ]);

    // The password is the right one, yet the answer is the review message and not the one for a
    // wrong password.
    const again = screen(page, '../Customer/login');
    await again.locator('#phone').fill(newcomer);
    await again.locator('#password').fill('Secret88');
    await again.locator('#loginButton').click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText(
      '您的注册申请正在审核中，审核通过后即可登录',
    );
  });

  test('a double tap on step 1 checks the number once and sends one code', async ({ page, server }) => {
    const login = await openLoginScreen(page);
    await login.getByRole('button', { name: '新企业注册' }).click();
    const step1 = screen(page, 'Customer/Register');
    await step1.locator('#companyName').fill('新航科技有限公司');
    await step1.locator('#phone').fill(newcomer);
    // Collects the two calls in the order they leave. The listener is attached before the tap so
    // that none is missed.
    const asked: string[] = [];
    page.on('request', (request) => {
      for (const action of ['Customer/CheckPhoneIsRegister', 'Common/SendVerificationCode']) {
        if (request.url().endsWith(`/${action}`)) asked.push(action);
      }
    });
    // Holding the check's answer back for 600 ms keeps the first tap's work pending while the
    // second tap lands. A quick answer could move on to step 2 first and leave nothing to test.
    await server.next({ action: 'Customer/CheckPhoneIsRegister', delayMs: 600 });
    await step1.getByRole('button', { name: '下一步，验证手机号' }).dblclick();
    const step2 = screen(page, 'Customer/registerStep1');
    await expect(step2.locator('#sentTo')).toHaveText(newcomer);
    await expectToast(page, '验证码发送成功，请注意查收');
    await expect.poll(() => server.lastSms(newcomer, 2)).not.toBeNull();
    // Comparing the whole list catches a repeat of either call and a code sent before the number
    // was checked.
    expect(asked).toEqual(['Customer/CheckPhoneIsRegister', 'Common/SendVerificationCode']);
    expect((await windowIds(page)).filter((id) => id === 'Customer/registerStep1')).toHaveLength(1);
  });

  test('of a number already registered offers to change it or go back to log in', async ({ page }) => {
    const login = await openLoginScreen(page);
    await login.getByRole('button', { name: '新企业注册' }).click();
    const step1 = screen(page, 'Customer/Register');
    // Both fields are still empty here, and the company name is the one asked for first.
    await step1.getByRole('button', { name: '下一步，验证手机号' }).click();
    await expectToast(page, '请输入企业名称');
    await step1.locator('#companyName').fill('星河科技有限公司');
    // The field drops the letter: 1380000000a1 becomes 13800000001, the eleven digits of a
    // registered number.
    await step1.locator('#phone').fill('1380000000a1');
    await expect(step1.locator('#phone')).toHaveValue('13800000001');
    await step1.getByRole('button', { name: '下一步，验证手机号' }).click();

    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('手机号13800000001已注册，请更换或直接登录');
    await expect(confirm.getByTestId('dialog-button-0')).toHaveText('更换号码');
    await confirm.getByTestId('dialog-button-0').click();
    expect(await windowIds(page)).toEqual(['launch', 'Customer/Register']);

    // The number was left unchanged, so the same dialog returns and its other button can be tried.
    // That one closes registration and uncovers the login screen.
    await step1.getByRole('button', { name: '下一步，验证手机号' }).click();
    await confirm.getByTestId('dialog-button-1').click();
    await expect.poll(() => windowIds(page)).toEqual(['launch']);
  });
});
