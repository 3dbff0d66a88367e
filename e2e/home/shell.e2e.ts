/*
 * Checks the home shell around the content: which tabs a role gets, what a tab opens, and how the
 * shell answers calls from other windows and the back key. A login or a seeded record, and
 * sometimes a queued rights answer, decides the role before startToShell loads the page. The
 * results are then read from the tab bar, the window stack with its parents and extras, and the
 * stored record. That record is shared by the windows, so a test waits for a value to arrive
 * before it reads the rest.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import {
  CONTENT,
  SHELL,
  expectToast,
  extrasOf,
  screen,
  seedSettings,
  startToShell,
  storedSettings,
  windowIds,
} from './phone';
import { quiet } from '../support/phone';

/** Runs a cross-window call from the home content's window, as another window of the app would. */
async function callShell(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  // The content window must already be open, which is why callers wait for its id first; without
  // it the frame is missing and the call throws.
  const frame = await (await page.locator(`[data-window-id="${CONTENT}"] > iframe`).elementHandle())?.contentFrame();
  await frame!.evaluate(
    ([target, op, rest]) => {
      // A call is addressed by window id, then by the name HomeHeader, then by operation. The
      // remaining arguments are spread, so callShell(page, 'toApply', 5) arrives as toApply with
      // the single argument 5.
      type Bridge = {
        runtimeFor(w: Window): { messaging: { call(id: string, o: string, op: string, ...a: unknown[]): void } };
      };
      (window.top as unknown as { __phoneHost: Bridge }).__phoneHost
        .runtimeFor(window)
        .messaging.call(target, 'HomeHeader', op, ...rest);
    },
    [SHELL, operation, args] as const,
  );
}

/**
 * Evaluates inside the window in question and lets it ask for its own id, so the answer is the
 * parent the phone holds for that window. Null means it has none.
 */
async function parentOf(page: Page, id: string): Promise<string | null> {
  const frame = await (await page.locator(`[data-window-id="${id}"] > iframe`).elementHandle())?.contentFrame();
  return frame!.evaluate(() => {
    type Bridge = { runtimeFor(w: Window): { windows: { currentId(): string; parent(id: string): string | null } } };
    const rt = (window.top as unknown as { __phoneHost: Bridge }).__phoneHost.runtimeFor(window);
    return rt.windows.parent(rt.windows.currentId());
  });
}

test.describe('the home shell by role', () => {
  test('a traveller gets two tabs, the home content and the rights of the standard', async ({ page }) => {
    // Both rights start as true, the opposite of what the answer brings, so finding false later
    // proves that the record was rewritten.
    await loginAs(page, 'traveller', { IsPermittedUseCar: true, IsUploadTravelBusinessCertify: true });
    const shell = await startToShell(page);
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务']);
    await expect(shell.locator('.home-tab').first()).toHaveClass(/selected/);
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
    expect(await parentOf(page, CONTENT)).toBe(SHELL);
    expect(await extrasOf(page, CONTENT)).toEqual({ type: 0 });
    // Waits for one value known to change. Once it has, the other rights can be read in one go.
    await expect.poll(async () => (await storedSettings(page)).IsPermittedUseCar).toBe(false);
    // IsManager is stored as a number and IsApprover as a boolean, and the match is strict about
    // that.
    expect(await storedSettings(page)).toMatchObject({
      IsManager: 0,
      IsApprover: false,
      IsAgentUser: false,
      IsPermittedBookFlight: true,
      IsPermittedBookTrain: true,
      IsPermittedBookHotel: true,
      IsUploadTravelBusinessCertify: false,
    });
  });

  test('an approver gets "我的审批" and the approvals list inside the shell', async ({ page }) => {
    await loginAs(page, 'approver');
    const shell = await startToShell(page);
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务', '我的审批']);
    await shell.locator('.home-tab').nth(2).click();
    await expect.poll(() => windowIds(page)).toContain('Manage.MyApproval');
    expect(await parentOf(page, 'Manage.MyApproval')).toBe(SHELL);
    // Opened by its tab and not from a product's row, the list gets dataType 0.
    expect(await extrasOf(page, 'Manage.MyApproval')).toEqual({ dataType: 0, type: 1 });

    // Back on a content tab, the third-tab window is closed and the content kept.
    await shell.locator('.home-tab').first().click();
    await expect.poll(() => windowIds(page)).not.toContain('Manage.MyApproval');
    expect(await windowIds(page)).toContain(CONTENT);
  });

  test('a manager gets "企业账户" and the management hub', async ({ page }) => {
    await loginAs(page, 'manager');
    const shell = await startToShell(page);
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务', '企业账户']);
    await shell.locator('.home-tab').nth(2).click();
    await expect.poll(() => windowIds(page)).toContain('manageIndex.Index');
    expect(await parentOf(page, 'manageIndex.Index')).toBe(SHELL);
    // The third tab is in the same place for both roles, so the approver's window must be absent
    // here.
    expect(await windowIds(page)).not.toContain('Manage.MyApproval');
    expect((await storedSettings(page)).IsManager).toBe(1);
  });

  test('a manager opened on tapIndex 2 sees the hub with the underline already under the third tab', async ({
    page,
  }) => {
    await loginAs(page, 'manager');
    await startToShell(page);
    // The content has to be open before the shell is reopened, or its absence at the end would
    // prove nothing.
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
    // The top-up reopens the shell this way, from a window of its own; the old shell closes with its children.
    const frame = await (await page.locator('[data-window-id="launch"] > iframe').elementHandle())?.contentFrame();
    // Called from the launch window, which is not a child of the shell and so outlives the old
    // one.
    await frame!.evaluate(() => {
      type App = { ShowWebView(u: string, e: object, a: string, id: string): void };
      (window as unknown as { app: App }).app.ShowWebView(
        '../home/homeHeader',
        { tapIndex: 2 },
        'none',
        'home.homeHeader',
      );
    });
    await expect.poll(() => windowIds(page)).toContain('manageIndex.Index');
    const shell = screen(page, SHELL);
    await expect(shell.locator('.home-tab').nth(2)).toHaveClass(/selected/);
    // A duration of 0s means the line was placed under the third tab without sliding there from
    // the first.
    await expect(shell.locator('#tabUnderline')).toHaveCSS('transition-duration', '0s');
    expect(await windowIds(page)).not.toContain(CONTENT);
    expect(await parentOf(page, 'manageIndex.Index')).toBe(SHELL);
  });

  test('logged out: two tabs, no rights request, the record untouched; the third tab is out of reach', async ({
    page,
  }) => {
    // The record claims a manager while isLogin is false. The stored role must not bring up the
    // third tab.
    const record = { isLogin: false, phoneIndex: 1, IsPermittedBookFlight: true, IsManager: 1 };
    await seedSettings(page, record);
    let asked = 0;
    // Attached before the page loads, so that a request made during the start is counted.
    page.on('request', (r) => {
      if (r.url().includes('GetCustomerIndexInfo')) asked += 1;
    });
    const shell = await startToShell(page);
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务']);
    // The count is read after the content has opened, when the shell has finished choosing its
    // tabs.
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
    expect(asked).toBe(0);
    // toEqual on the whole record also catches keys that were added.
    expect(await storedSettings(page)).toEqual(record);
  });

  test('a refused rights answer leaves the stored rights and shows the two logged-out tabs with the content', async ({
    page,
    server,
  }) => {
    // No boolean from an answer could look like the text 'kept', so finding it afterwards shows
    // that the right was not overwritten.
    await loginAs(page, 'manager', { IsPermittedBookHotel: 'kept' });
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '2000', msg: '系统繁忙' });
    const shell = await startToShell(page);
    // The stored login is a manager's, and yet the third tab stays away, because the role is taken
    // from the answer.
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务']);
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
    expect((await storedSettings(page)).IsPermittedBookHotel).toBe('kept');
  });

  test('an expired login on the rights request: one login prompt, and the shell still shows the logged-out tabs under it', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '8001' });
    const shell = await startToShell(page);
    const prompt = page.getByTestId('confirm');
    await expect(prompt.getByTestId('dialog-message')).toHaveText('登录状态错误');
    // Escape acts as the back key and dismisses the prompt. The tabs are checked after that, so
    // the shell must not depend on the prompt being answered.
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务']);
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
  });

  test('an answer without IsUploadTravelBusinessCertify stores false', async ({ page, server }) => {
    await loginAs(page, 'manager');
    // Two rights are left out and fare differently: IsUploadTravelBusinessCertify is stored as
    // false, while IsPermittedBookHotel gets no key at all. IsManager false becomes the number 0.
    await server.next({
      action: 'Customer/GetCustomerIndexInfo',
      code: '0000',
      fields: { CustomerInfo: { IsManager: false, IsApprover: false, IsPermittedBookFlight: true } },
    });
    await startToShell(page);
    await expect.poll(async () => (await storedSettings(page)).IsUploadTravelBusinessCertify).toBe(false);
    const settings = await storedSettings(page);
    expect(settings.IsManager).toBe(0);
    expect(settings.IsPermittedBookFlight).toBe(true);
    expect('IsPermittedBookHotel' in settings).toBe(false);
  });
});

test.describe('the shell’s tabs and operations', () => {
  test('the underline moves in 300 + 200 × index ms and the content loads when it arrives', async ({ page }) => {
    await loginAs(page, 'manager');
    const shell = await startToShell(page);
    const underline = shell.locator('#tabUnderline');
    await expect(underline).toHaveCSS('transition-duration', '0s');
    // Works out where the line must stand from the live sizes, assuming tabs of equal width. With
    // tabs of 125 px and a line of 25 px, index 2 gives 250 + 50 = 300.
    const centred = async (i: number) =>
      shell.locator('body').evaluate((_, index) => {
        const tab = document.querySelectorAll<HTMLElement>('.home-tab')[index];
        const line = document.getElementById('tabUnderline')!;
        return Math.round(tab.offsetWidth * index + (tab.offsetWidth - line.offsetWidth) / 2);
      }, i);
    // The duration depends on the target tab, not on the distance: 300 + 200 × 1 = 500 ms for tab
    // 1, 700 ms for tab 2, 300 ms for tab 0. Tab 0 comes last because it is selected at the start.
    for (const [index, duration] of [
      [1, '0.5s'],
      [2, '0.7s'],
      [0, '0.3s'],
    ] as const) {
      await shell.locator('.home-tab').nth(index).click();
      await expect(underline).toHaveCSS('transition-duration', duration);
      // The computed left passes through values in between while the line slides, so this check
      // waits for the arrival.
      await expect(underline).toHaveCSS('left', `${await centred(index)}px`);
      await expect(shell.locator('.home-tab').nth(index)).toHaveClass(/selected/);
    }
    // Tab 1 then tab 0: the content shows the second section, then the first again.
    await shell.locator('.home-tab').nth(1).click();
    await expect(screen(page, CONTENT).locator('#homeSection1')).toBeVisible();
    await shell.locator('.home-tab').nth(0).click();
    await expect(screen(page, CONTENT).locator('#homeSection0')).toBeVisible();
  });

  test('the badge and the mask follow calls from another window; mask kind 1 ignores taps', async ({ page }) => {
    await loginAs(page, 'manager');
    const shell = await startToShell(page);
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
    await expect(screen(page, CONTENT).locator('#TravelList li').first()).toBeVisible();
    const badge = shell.locator('#thirdTabBadge');
    // The manager has approvals waiting: the home content's reminders raised the badge.
    await expect(badge).toBeVisible();
    // Hiding comes first because the badge is already up; showing it first would change nothing
    // that could be seen.
    await callShell(page, 'hideYuan');
    await expect(badge).toBeHidden();
    await callShell(page, 'showYuan');
    await expect(badge).toBeVisible();

    const mask = shell.locator('#homeMask');
    await callShell(page, 'showPopu', 1);
    await expect(mask).toBeVisible();
    // Tapped near the corner, at 20 by 20 px. With kind 1 the mask stays and has to be closed by
    // closePopu.
    await mask.click({ position: { x: 20, y: 20 } });
    await expect(mask).toBeVisible();
    await callShell(page, 'closePopu');
    await expect(mask).toBeHidden();
    // Without a kind, the same tap closes the mask.
    await callShell(page, 'showPopu');
    await mask.click({ position: { x: 20, y: 20 } });
    await expect(mask).toBeHidden();
  });

  test('toApply switches to the approvals list of that product, and it comes back after tab 0', async ({ page }) => {
    await loginAs(page, 'approver');
    const shell = await startToShell(page);
    await expect.poll(() => windowIds(page)).toContain(CONTENT);
    // The 5 ends up as dataType in the extras, next to the type 1 of a list inside the shell.
    await callShell(page, 'toApply', 5);
    await expect(shell.locator('.home-tab').nth(2)).toHaveClass(/selected/);
    await expect.poll(() => windowIds(page)).toContain('Manage.MyApproval');
    expect(await extrasOf(page, 'Manage.MyApproval')).toEqual({ dataType: 5, type: 1 });
    await shell.locator('.home-tab').first().click();
    await expect.poll(() => windowIds(page)).not.toContain('Manage.MyApproval');
    await shell.locator('.home-tab').nth(2).click();
    await expect.poll(() => windowIds(page)).toContain('Manage.MyApproval');
    // The list was closed and opened anew by a plain tap, yet dataType is still 5 and not the 0 of
    // a first opening: the shell keeps the product of the last toApply.
    expect(await extrasOf(page, 'Manage.MyApproval')).toEqual({ dataType: 5, type: 1 });
  });

  test('on Android the back key quits only on a second press within 3 s', async ({ page }) => {
    await loginAs(page, 'traveller');
    // Installed before the page loads, so that the 3 s limit is measured on the clock the test
    // moves.
    await page.clock.install();
    await startToShell(page);
    await page.keyboard.press('Escape');
    await expectToast(page, '再按一次退出启帆网商旅');
    // 3.3 s is past the limit, so the next press counts as a first one again: it brings the toast,
    // not the quit screen.
    await page.clock.runFor(3300);
    await page.keyboard.press('Escape');
    await expectToast(page, '再按一次退出启帆网商旅');
    await expect(page.getByTestId('quit-screen')).toHaveCount(0);
    // 1.5 s after the second press is within the limit, so the third press quits.
    await page.clock.runFor(1500);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('quit-screen')).toBeVisible();
  });

  test('on an iPhone the back key does nothing on the shell', async ({ page }) => {
    await loginAs(page, 'traveller');
    await startToShell(page, '?os=ios&model=iPhoneX');
    await page.keyboard.press('Escape');
    // Pressed twice, since two quick presses are what would quit on Android.
    await page.keyboard.press('Escape');
    // Gives a toast or quit screen time to appear before their absence is checked.
    await quiet(page);
    await expect(page.getByTestId('quit-screen')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await windowIds(page)).toContain(SHELL);
  });
});
