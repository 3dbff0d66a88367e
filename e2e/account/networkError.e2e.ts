/*
 * Checks the error screen that covers a window whose request could not reach the server, and its
 * two ways out. Back uncovers the failed window untouched, while the reload starts a page afresh:
 * the window itself if it is a top window, the parent if it is a child. The first test breaks the
 * connection by aborting the request, the second by changing the network the phone reports. Both
 * wait for the error window to settle before tapping it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/server';
import { startProbe } from '../core/probe';
import { settled } from '../support/phone';
import { expectToast, openLoginScreen, pastTapGuard, screen, windowIds } from './screens';

declare const probe: { openChild(address: string, id: string): void };

const ERROR_WINDOW = '../Customer/error';

/** The phone's network, as the device reports it to pages and to requests. */
async function setNetwork(page: Page, network: 'none' | 'wifi'): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the network is handed over
  // as an argument.
  await page.evaluate((to) => {
    (window as unknown as { __phoneHost: { profile: { network: string } } }).__phoneHost.profile.network = to;
  }, network);
}

test.describe('network error screen', () => {
  test('a dropped connection in a top window: back leaves it as it was, the reload brings it back fresh', async ({
    page,
  }) => {
    const login = await openLoginScreen(page);
    await login.locator('#phone').fill('13800000001');
    await login.locator('#password').fill('Demo1234');
    // The connection is cut in the browser: it would send the request again on another connection otherwise.
    await page.route('**/api/Customer/Login', (route) => route.abort('connectionclosed'));
    await login.locator('#loginButton').click();

    const error = screen(page, ERROR_WINDOW);
    await expect(error.locator('.header-title')).toHaveText('请求出错');
    await expect(error.locator('#typename')).toHaveText('网络断开了，请设置网络');
    await settled(page, ERROR_WINDOW);
    await error.locator('#back').click();
    await expect.poll(() => windowIds(page)).toEqual(['launch']);
    // The number typed before the failure is still there, so the login page was covered and not
    // loaded again.
    await expect(login.locator('#phone')).toHaveValue('13800000001');

    await pastTapGuard(page);
    // The aborting route is still in place, so the same tap fails again and brings the error
    // screen back for the reload.
    await login.locator('#loginButton').click();
    await settled(page, ERROR_WINDOW);
    await error.getByText('重新加载').click();
    await expect.poll(() => windowIds(page)).toEqual(['launch']);
    await expect(login.locator('#loginButton')).toBeVisible();
    // The stack reads the same after back and after the reload; the emptied field is what tells
    // them apart.
    await expect(login.locator('#phone')).toHaveValue('');
  });

  test("a child window: the reload closes the parent's children and restarts the parent; no network keeps the screen", async ({
    page,
  }) => {
    const parent = await startProbe(page);
    await parent.evaluate(() => {
      // A mark on the parent's window object lasts only as long as its document, so its absence at
      // the end proves a restart.
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
      probe.openChild('/Customer/login.html', 'account.child');
    });
    const child = screen(page, 'account.child');
    await child.locator('#phone').fill('13800000001');
    await child.locator('#password').fill('Demo1234');
    // The network goes only once the child has loaded and its form is filled, so the login request
    // is what fails.
    await setNetwork(page, 'none');
    await child.locator('#loginButton').click();

    const error = screen(page, ERROR_WINDOW);
    await expect(error.locator('#typename')).toHaveText('网络断开了，请设置网络');
    // A tap on a window still sliding in lands beside its target.
    await settled(page, ERROR_WINDOW);
    await error.getByText('重新加载').click();
    await expectToast(page, '请先连接网络');
    // Without a network the reload must close nothing: parent, child and error screen all stay, in
    // this order.
    expect(await windowIds(page)).toEqual(['launch', 'account.child', ERROR_WINDOW]);

    // With the network back, the same button now goes through and takes both the error screen and
    // the child off the stack.
    await setNetwork(page, 'wifi');
    await pastTapGuard(page);
    await error.getByText('重新加载').click();
    await expect.poll(() => windowIds(page)).toEqual(['launch']);
    // The parent's page starts again: what its old page held is gone.
    await expect
      .poll(() =>
        screen(page, 'launch')
          .locator('body')
          .evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload ?? 'reloaded')
          .catch(() => 'loading'),
      )
      .toBe('reloaded');
  });
});
