/*
 * Checks the update dialog that the home content raises when the server offers a newer version:
 * leaving it, downloading, a failed download, the iPhone route and how often the question is
 * asked. The offered version is queued on the server before the start, because the query goes out
 * by itself shortly after the home content opens. LastVersionTip in the stored settings links the
 * tests: the dialog writes it, and a later start reads it to decide whether to ask again. Tests
 * that depend on that delay install the browser's fake clock before loading the page and move it
 * forward themselves.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { CONTENT, SHELL, screen, startToShell, storedSettings } from './phone';
import { answered, stopClock } from '../support/phone';

/** A newer version than the app's own, with the stand-in's package. */
const offer = (IsForce: number) => ({
  action: 'Common/GetVersionInfo',
  code: '0000',
  fields: {
    Version: '2.2.0',
    VersionInfo: ['首页改版', '酒店收藏,团房预订'],
    AppId: '1000000001',
    ApkAddress: `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}/packages/travel-app.apk`,
    IsForce,
  },
});

/**
 * Counts from the moment of the call and goes on across reloads of the same page. The returned
 * function reads the current total, so a test can compare it at several points.
 */
function countVersionQueries(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/Common/GetVersionInfo')) n += 1;
  });
  return () => n;
}

test.describe('the home update check', () => {
  test('an optional update: numbered rows, the shell’s modal mask, and "知道了" silences it for 24 hours', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    await server.next(offer(0));
    const queries = countVersionQueries(page);
    // Has to come before the page loads, so that the timers the app sets while starting belong to
    // the controlled clock.
    await page.clock.install();
    await startToShell(page);
    const dialog = screen(page, CONTENT).locator('#versionDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.version-title')).toHaveText('新版本更新内容:');
    // The offer holds two texts, but the second contains a comma and is split there, which gives
    // three numbered rows.
    await expect(dialog.locator('.version-rows li')).toHaveText(['1.首页改版', '2.酒店收藏', '3.团房预订']);
    await expect(dialog.locator('.version-note')).toHaveText('*赶快下载更新吧');
    await expect(dialog.locator('button:visible')).toHaveText(['知道了', '立即更新']);
    const mask = screen(page, SHELL).locator('#homeMask');
    await expect(mask).toBeVisible();
    // A tap near the corner lands on the mask beside the dialog. The mask must survive it, as the
    // dialog may be left through its buttons but not by tapping around it.
    await mask.click({ position: { x: 30, y: 30 } });
    await expect(mask).toBeVisible();

    const before = Date.now();
    await dialog.locator('#versionLater').click();
    await expect(dialog).toBeHidden();
    await expect(mask).toBeHidden();
    const tip = Number((await storedSettings(page)).LastVersionTip);
    // The stored time comes from the page's clock and before from the test's own, so one second of
    // difference is allowed.
    expect(tip).toBeGreaterThanOrEqual(before - 1000);
    expect(queries()).toBe(1);

    // A new home content within the day does not ask again.
    await page.reload();
    await startToShell(page);
    // Moves past the second after which the query would go out, so that its absence is a result
    // and not just a matter of looking too early.
    await page.clock.runFor(1600);
    await answered(page);
    // The counter also includes the first start, so a total of 1 means the second start added
    // nothing.
    expect(queries()).toBe(1);
  });

  test('a forced update hides "知道了"; "立即更新" downloads with progress and installs through the phone', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    await server.next(offer(1));
    await page.clock.install();
    await startToShell(page);
    const dialog = screen(page, CONTENT).locator('#versionDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('button:visible')).toHaveText(['立即更新']);
    // From the tap on, the phone's clock moves only as the test moves it, so that the progress and the alert stay
    // on display until they are read: the phone restarts a moment after the install.
    await stopClock(page, 100);
    // Looks first and moves the clock by 50 ms only when the state is not there yet, then looks
    // again. Small steps keep a short-lived display from being jumped over.
    const stepUntil = (shown: () => Promise<boolean>) =>
      expect
        .poll(async () => {
          if (await shown()) return true;
          await page.clock.runFor(50);
          return shown();
        })
        .toBe(true);
    const progress = dialog.locator('#versionProgressText');
    await dialog.locator('#versionNow').click();
    await expect(dialog.locator('#versionButtons')).toBeHidden();
    await expect(dialog.locator('#versionProgress')).toBeVisible();
    // Accepts one or two spaces before the digits, so a padded "已下载  7%" matches as well as "已下载
    // 45%".
    await stepUntil(async () => /^已下载 {1,2}\d+%$/.test((await progress.textContent()) ?? ''));
    await stepUntil(async () => (await progress.textContent())?.replace(/\s+/g, ' ') === '已下载 100%');
    // A forced update records the tip time too, although its dialog has no "知道了" to tap.
    expect(typeof (await storedSettings(page)).LastVersionTip).toBe('number');
    await stepUntil(() => page.getByTestId('alert').getByTestId('dialog-message').isVisible());
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('启帆网商旅更新完成');
    const installed = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([k]) => k.endsWith('installedPackages'))
        .map(([, v]) => v),
    );
    expect(installed.join()).toContain('travel-app.apk');
  });

  test('a failed download says "下载失败" and gives the dialog its buttons back, so the update can be left or retried', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const missing = offer(0);
    // The inner fields are copied as well, so the address alone changes: it now ends in
    // ".apk.gone", where the download fails.
    await server.next({ ...missing, fields: { ...missing.fields, ApkAddress: `${missing.fields.ApkAddress}.gone` } });
    await startToShell(page);
    const dialog = screen(page, CONTENT).locator('#versionDialog');
    await dialog.locator('#versionNow').click();
    await expect(page.getByTestId('toast').filter({ hasText: '下载失败' })).toBeVisible();
    // The progress line stays on display after the failure; the return of the buttons is what
    // tells that the dialog can be used again.
    await expect(dialog.locator('#versionProgress')).toBeVisible();
    await expect(dialog.locator('button:visible')).toHaveText(['知道了', '立即更新']);
    await dialog.locator('#versionLater').click();
    await expect(dialog).toBeHidden();
    await expect(screen(page, SHELL).locator('#homeMask')).toBeHidden();
  });

  test('on an iPhone "立即更新" opens the store page and the dialog stays', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await server.next(offer(0));
    await startToShell(page, '?os=ios&model=iPhone12');
    const dialog = screen(page, CONTENT).locator('#versionDialog');
    await dialog.locator('#versionNow').click();
    // The number in the store address is the AppId from the offer.
    await expect(page.getByText(/itms-apps:\/\/.*id1000000001/)).toBeVisible();
    await expect(dialog).toBeVisible();
  });

  // Ages are in hours and lie on both sides of the 24-hour silence. 23 hours is 82,800,000 ms,
  // less than the day's 86,400,000, so no query; 25 hours is 90,000,000 ms, so the query runs.
  const ages = [
    { name: 'absent', tip: undefined, asks: true },
    { name: '23 hours old', tip: 23, asks: false },
    { name: '25 hours old', tip: 25, asks: true },
  ];
  for (const age of ages) {
    test(`with LastVersionTip ${age.name} the query ${age.asks ? 'runs' : 'does not run'} a second after start`, async ({
      page,
    }) => {
      await loginAs(
        page,
        'traveller',
        age.tip === undefined ? {} : { LastVersionTip: Date.now() - age.tip * 3600_000 },
      );
      const queries = countVersionQueries(page);
      await page.clock.install();
      await startToShell(page);
      // The filled trip list shows that the home content is up before the clock is moved.
      await expect(screen(page, CONTENT).locator('#TravelList li')).toHaveCount(4);
      await page.clock.runFor(1800);
      await answered(page);
      expect(queries()).toBe(age.asks ? 1 : 0);
      // The offered version is the app's own: no dialog.
      await expect(screen(page, CONTENT).locator('#versionDialog')).toBeHidden();
    });
  }
});
