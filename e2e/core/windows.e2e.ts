/*
 * Opens, hides, replaces and closes windows through the page's `app` object and checks the result
 * from two sides: the window list and the state inside each frame. Every window loads the same
 * probe page with its own `w` query, which lets a frame be found by address. Opening and closing
 * finish some time after the call returns, so most checks poll. Windows that replace or close
 * themselves do so from a timer, because the frame running the call goes away with them.
 */
import { expect, test } from '../support/server';
import { frameOf, PROBE, startProbe, windowsOf } from './probe';
import { pastTapGuard, quiet, stopClock } from '../support/phone';

type Probe = {
  extras: Record<string, unknown>;
  heard: Array<{ name: string; detail: unknown }>;
  listen(name: string): void;
  taps: number;
};
/**
 * Both names exist in the page and not in the test process, so they are used inside `evaluate`
 * callbacks only.
 */
declare const probe: Probe;
declare const app: {
  ShowWebView(address: string, extras?: object, animation?: string, id?: string): void;
  ShowWebNewView(address: string, extras?: object, animation?: string, id?: string): void;
  HideWebView(id: string): void;
  SendFireEvent(id: string, name: string, value?: unknown): void;
};

const picker = `${PROBE}?w=picker`;

test.describe('windows through the phone', () => {
  test('ShowWebView opens a screen anew each time, with the new extras', async ({ page }) => {
    const opener = await startProbe(page);
    // The address is passed as an argument because the callback is sent to the page as source and
    // cannot see `picker` from here.
    await opener.evaluate((address) => app.ShowWebView(address, { round: 1 }, '', 'picker'), picker);
    expect(await (await frameOf(page, picker)).evaluate(() => probe.extras)).toEqual({ round: 1 });
    await opener.evaluate((address) => app.ShowWebView(address, { round: 2 }, 'fade-in', 'picker'), picker);
    // Old and new window share one address, so finding a frame proves nothing yet; the poll waits
    // for the extras of round 2. If the old frame disappears during the read, the catch gives null
    // and the poll tries again.
    await expect
      .poll(async () => {
        const frame = page.frames().find((f) => f.url().includes(picker) && !f.isDetached());
        return frame?.evaluate(() => (window as unknown as { probe?: Probe }).probe?.extras).catch(() => null);
      })
      .toEqual({ round: 2 });
    // A single entry under this id shows that the second opening replaced the first window instead
    // of adding another.
    await expect
      .poll(async () => (await windowsOf(opener)).filter((w) => w.id === 'picker'))
      .toEqual([expect.objectContaining({ url: picker, visible: true })]);
  });

  test('an address from outside the app opens nothing', async ({ page }) => {
    const opener = await startProbe(page);
    await opener.evaluate(() => {
      app.ShowWebView('https://example.com/phish', {}, '', 'outside');
      app.ShowWebView('javascript:alert(1)', {}, '', 'script');
    });
    // The list would look right immediately after the calls, so the phone is given time to open
    // something before it is read.
    await quiet(page);
    expect((await windowsOf(opener)).map((w) => w.id)).toEqual(['launch']);
  });

  test('HideWebView keeps the window and its state; showing it again shows the same page', async ({ page }) => {
    const opener = await startProbe(page);
    await opener.evaluate((address) => app.ShowWebView(address, { picked: 'CN' }, 'slide-in-bottom', 'picker'), picker);
    const frame = await frameOf(page, picker);
    // A mark kept only in the page's memory. Loading the page again would lose it, so finding 7
    // later proves that the page stayed alive.
    await frame.evaluate(() => (probe.taps = 7));
    // Hidden once on display: the show comes a moment after the page has loaded.
    await expect.poll(async () => (await windowsOf(opener)).find((w) => w.id === 'picker')?.visible).toBe(true);
    await frame.evaluate(() => app.HideWebView('picker'));
    await expect.poll(async () => (await windowsOf(opener)).find((w) => w.id === 'picker')?.visible).toBe(false);
    await expect(page.getByText('window picker')).toBeHidden();
    expect(await frame.evaluate(() => probe.taps)).toBe(7);
  });

  test('SendFireEvent hands the value under data to the listener of that window only', async ({ page }) => {
    const opener = await startProbe(page);
    await opener.evaluate((address) => app.ShowWebView(address, {}, 'none', 'settings'), `${PROBE}?w=settings`);
    const settings = await frameOf(page, `${PROBE}?w=settings`);
    await settings.evaluate(() => probe.listen('amendNickName'));
    // The opener listens for the same name, so an event delivered to the wrong window would show
    // up in its `heard`.
    await opener.evaluate(() => probe.listen('amendNickName'));
    // Quotes, a line break, a backslash and a closing tag are the characters that would break if
    // the value were pasted unescaped into script or markup on its way.
    const value = { NickName: '小"王"\n\\</b>' };
    await opener.evaluate((v) => {
      app.SendFireEvent('settings', 'amendNickName', v);
      // No window has this id. The call must pass quietly, since an exception here would reject
      // the `evaluate` and end the test.
      app.SendFireEvent('nobody', 'amendNickName', v);
    }, value);
    await expect
      .poll(() => settings.evaluate(() => probe.heard))
      .toEqual([{ name: 'amendNickName', detail: { data: value } }]);
    // Read after the settings window has received its event, so both sends have already been made.
    expect(await opener.evaluate(() => probe.heard)).toEqual([]);
  });

  test('bodyNoClick lets a double tap on a submit button act once', async ({ page }) => {
    await page.clock.install();
    const frame = await startProbe(page);
    // The guard's moment is the phone's: the clock stands still from the double tap until the test moves it.
    await stopClock(page);
    // Two clicks reach the button while the clock stands still, and only the first may count.
    await page.frameLocator('iframe').first().locator('#submit').dblclick();
    expect(await frame.evaluate(() => probe.taps)).toBe(1);
    // The page says how long it ignores taps; past that, a tap acts again.
    expect(await frame.evaluate(() => Number(document.documentElement.dataset.tapsIgnoredUntil) > Date.now())).toBe(
      true,
    );
    // The clock is stopped, so the guard cannot run out by itself; time has to be moved on before
    // the next tap.
    await page.clock.runFor(400);
    await pastTapGuard(page);
    await page.frameLocator('iframe').first().locator('#submit').click();
    // One tap from the double tap and one from after the guard make 2.
    expect(await frame.evaluate(() => probe.taps)).toBe(2);
  });
});

test('a screen that opens another and closes itself at once still shows the new one', async ({ page }) => {
  const first = await startProbe(page);
  await first.evaluate(() => app.ShowWebView('/__e2e/core/probe.html?w=middle', {}, 'none', 'middle'));
  const middle = await frameOf(page, `${PROBE}?w=middle`);
  await middle.evaluate(() => {
    app.ShowWebView('/__e2e/core/probe.html?w=next', { from: 'middle' }, 'none', 'next');
    // Closed in a task of its own, so that this evaluation is not cut off with the frame.
    setTimeout(() => (window as unknown as { probe: { closeSelf(): void } }).probe.closeSelf(), 0);
  });
  // The list is compared whole and in order: `middle` must be gone and `next` visible, although
  // the window that opened it has closed.
  await expect
    .poll(async () => (await windowsOf(first)).map((w) => [w.id, w.visible]))
    .toEqual([
      ['launch', true],
      ['next', true],
    ]);
});

test.describe('a screen that opens its own window id again', () => {
  // The caller is either the window about to be replaced or its child, which goes away along with
  // it. Both leave the call to be finished after the calling page is gone.
  for (const from of [
    { name: 'from the screen itself', caller: 'order', opener: 'ShowWebView' as const },
    { name: 'from its child window', caller: 'order.sub', opener: 'ShowWebView' as const },
    { name: 'from the screen itself, through ShowWebNewView', caller: 'order', opener: 'ShowWebNewView' as const },
  ]) {
    test(`is created anew with the new extras: ${from.name}`, async ({ page }) => {
      const first = await startProbe(page);
      await first.evaluate(() => app.ShowWebView('/__e2e/core/probe.html?w=order', { round: 1 }, 'none', 'order'));
      const order = await frameOf(page, `${PROBE}?w=order`);
      await order.evaluate(() =>
        (window as unknown as { probe: { openChild(a: string, id: string): void } }).probe.openChild(
          '/__e2e/core/probe.html?w=sub',
          'order.sub',
        ),
      );
      // The child is needed as the caller in one case only, but it is opened in all of them, so
      // each run also shows that it is removed with its parent.
      const caller = from.caller === 'order' ? order : await frameOf(page, `${PROBE}?w=sub`);
      await caller.evaluate((opener) => {
        // In a task of its own, so that this evaluation is not cut off with the frame.
        setTimeout(() => app[opener]('/__e2e/core/probe.html?w=order', { round: 2 }, 'none', 'order'), 0);
      }, from.opener);
      // `order.sub` must be missing and `order` present once; before the reopening all three
      // windows were there.
      await expect
        .poll(async () => (await windowsOf(first)).map((w) => [w.id, w.visible]))
        .toEqual([
          ['launch', true],
          ['order', true],
        ]);
      // The list cannot tell the new `order` from the old one, as id and address are equal. The
      // extras can: round 1 belongs to the old page, round 2 to the new.
      await expect
        .poll(async () => {
          const frame = page.frames().find((f) => f.url().includes(`${PROBE}?w=order`) && !f.isDetached());
          return frame?.evaluate(() => (window as unknown as { probe?: Probe }).probe?.extras).catch(() => null);
        })
        .toEqual({ round: 2 });
    });
  }
});
