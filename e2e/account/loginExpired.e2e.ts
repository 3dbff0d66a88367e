/*
 * Covers a login the server no longer accepts while the app still holds it as valid. A probe
 * window posts requests and collects answers in probe.answers; the refusals lead to a prompt, the
 * prompt to the login screen, and the new token lets the same probe window post again.
 */
import { expect, loginAs, test } from '../support/server';
import { startProbe } from '../core/probe';
import { screen, storedSettings, windowIds } from './screens';

declare const probe: { post(url: string): void; answers: Array<{ Code: string }> };

test('"8001" while logged in opens one login prompt, and after logging in the user is back', async ({ page }) => {
  await loginAs(page, 'approver', { Token: 'expired-on-the-server' });
  const probeWindow = await startProbe(page);
  // Both posts leave in one evaluate call, so two refusals compete to open the prompt and the
  // count of one below means something.
  await probeWindow.evaluate(() => {
    probe.post('Customer/GetCustomerIndexInfo');
    probe.post('Customer/GetCustomerIndexInfo');
  });
  const prompt = page.getByTestId('confirm');
  await expect(prompt.getByTestId('dialog-message')).toHaveText('登录状态错误');
  await expect(prompt).toHaveCount(1);
  await prompt.getByTestId('dialog-button-0').click();

  const login = screen(page, '../Customer/login');
  await login.locator('#phone').fill('13800000002');
  await login.locator('#password').fill('Demo1234');
  await login.locator('#loginButton').click();
  await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
  const settings = await storedSettings(page);
  expect(settings).toMatchObject({ MemberId: 10002, isLogin: true, IsApprover: true });
  // The other settings could match without a fresh login; a changed token shows that it was
  // replaced.
  expect(settings.Token).not.toBe('expired-on-the-server');

  await probeWindow.evaluate(() => probe.post('Customer/GetCustomerIndexInfo'));
  // Exactly one answer is expected after three posts, so the two refused ones must not have
  // reached the probe's list.
  await expect.poll(() => probeWindow.evaluate(() => probe.answers.map((a) => a.Code))).toEqual(['0000']);
  await expect(page.getByTestId('confirm')).toHaveCount(0);
});
