/*
 * Follows app windows through their life: opening with extras, showing, hiding, nesting,
 * reloading, going back and closing. The launch window usually gives the orders through
 * window.rt.windows, and the outcome is checked from two sides, in the runtime's own answers and
 * in the window boxes the phone draws. The probe page carries a counter raised by #plus; a count
 * that survives means the same page lived on, and a count of 0 means it was loaded afresh. A Frame
 * is fetched again after its window was recreated or reloaded.
 */
import { expect, test } from '../support/server';
import { box, openPhone, probe, windowFrame } from './phone';

test.describe('windows', () => {
  test('a window opens another with extras, which its page reads; addresses resolve from the opener', async ({
    page,
  }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() =>
      window.rt.windows.open('probe?x=1', 'second', { extras: { title: '第二页', n: 2, list: [1, 'a'] } }),
    );
    const second = await windowFrame(page, 'second');
    await expect(second.locator('#title')).toHaveText('第二页');
    expect(await second.evaluate(() => window.probeExtras)).toEqual({ title: '第二页', n: 2, list: [1, 'a'] });
    expect(await second.evaluate(() => location.pathname + location.search)).toBe(`${probe}?x=1`);
    await expect(box(page, 'second')).toBeVisible();
    // Opening a window does not make the opener its parent, so parent gives null. Ids are matched
    // by case, so 'Second' does not exist.
    expect(
      await launch.evaluate(() => [
        window.rt.windows.topVisible(),
        window.rt.windows.parent('second'),
        window.rt.windows.exists('Second'),
      ]),
    ).toEqual(['second', null, false]);
  });

  test('opening an id that is open again: closed and created anew, with the new extras and a fresh page', async ({
    page,
  }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.open(window.location.pathname, 'w', { extras: { title: '旧' } }));
    let w = await windowFrame(page, 'w');
    // Raising the count marks the old page, so that the 0 found later can only come from a new
    // one.
    await w.locator('#plus').click();
    await expect(w.locator('#count')).toHaveText('1');
    await launch.evaluate(() => {
      const { windows } = window.rt;
      // Close and create follow in the same turn, with no time in between for the old window to
      // go. The show comes 300 ms later and knows just the id, so by then that id has to mean the
      // new window.
      windows.close('w', 'none', 0);
      windows.create(window.location.pathname, 'w', { extras: { title: '新' } });
      setTimeout(() => windows.show('w'), 300);
    });
    w = await windowFrame(page, 'w');
    await expect(w.locator('#title')).toHaveText('新');
    await expect(w.locator('#count')).toHaveText('0');
    // The id is listed once, so the closed window has left no second entry behind.
    expect(await launch.evaluate(() => window.rt.windows.all().map((i) => i.id))).toEqual(['launch', 'w']);
  });

  test('create does not show; hiding keeps the page and its state; show brings it back on top', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.create(window.location.pathname, 'picker'));
    // The frame is waited for as attached, not as visible, which is why this works for a window
    // that was never shown.
    const picker = await windowFrame(page, 'picker');
    await expect(box(page, 'picker')).toBeHidden();
    expect(await launch.evaluate(() => window.rt.windows.info('picker'))).toMatchObject({
      visible: false,
      loaded: true,
    });
    await launch.evaluate(() => window.rt.windows.show('picker', 'slide-in-bottom'));
    await expect(box(page, 'picker')).toBeVisible();
    await picker.locator('#plus').click();
    await picker.locator('#plus').click();
    // The window hides itself, finding its own id through currentId. The count of 2 after the next
    // show proves that its page was kept and not loaded again.
    await picker.evaluate(() => window.rt.windows.hide(window.rt.windows.currentId()));
    await expect(box(page, 'picker')).toBeHidden();
    expect(await launch.evaluate(() => window.rt.windows.topVisible())).toBe('launch');
    await launch.evaluate(() => window.rt.windows.show('picker', 'fade-in', 100));
    await expect(box(page, 'picker')).toBeVisible();
    await expect(picker.locator('#count')).toHaveText('2');
  });

  test('a child window sits at its offsets inside its parent and closes with it, timers included', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => {
      const { windows } = window.rt;
      windows.create(window.location.pathname, 'shell');
      // Offsets may be text with px or plain numbers; both are used here. The child is also shown
      // before its parent, and must still end up as the top visible window.
      windows.create(window.location.pathname, 'shell.child', { style: { top: '68px', bottom: 50 } });
      windows.appendChild('shell', 'shell.child');
      windows.show('shell.child', 'none');
      windows.show('shell', 'none');
    });
    const child = await windowFrame(page, 'shell.child');
    const screen = await page.locator('[data-testid="windows"]').boundingBox();
    const placed = await box(page, 'shell.child').boundingBox();
    // Measures the gaps above and below the child against the screen area. With a screen from y 0
    // to 800 the child would reach from 68 to 750, giving 68 and 800 - 750 = 50.
    expect(placed && screen && [placed.y - screen.y, screen.y + screen.height - (placed.y + placed.height)]).toEqual([
      68, 50,
    ]);
    expect(
      await launch.evaluate(() => [
        window.rt.windows.children('shell'),
        window.rt.windows.parent('shell.child'),
        window.rt.windows.topVisible(),
      ]),
    ).toEqual([['shell.child'], 'shell', 'shell.child']);
    // A timer of the child keeps writing to the shared store until the child goes.
    await child.evaluate(() => setInterval(() => window.rt.storage.local.setItem('tick', String(Date.now())), 20));
    await launch.evaluate(() => window.rt.windows.hide('shell', 'none'));
    await expect(box(page, 'shell.child')).toBeHidden();
    await launch.evaluate(() => window.rt.windows.close('shell'));
    expect(
      await launch.evaluate(() => [window.rt.windows.exists('shell'), window.rt.windows.exists('shell.child')]),
    ).toEqual([false, false]);
    await expect(box(page, 'shell.child')).toHaveCount(0);
    // Read after the child's box has left the document, so a tick written while the child was
    // still alive cannot be mistaken for a late one.
    const last = await launch.evaluate(() => window.rt.storage.local.getItem('tick'));
    // Had the child's timer outlived it, it would have written again before a timer of its period here runs five times.
    await launch.evaluate(
      () =>
        new Promise<void>((done) => {
          let runs = 0;
          const timer = setInterval(() => {
            runs += 1;
            if (runs < 5) return;
            clearInterval(timer);
            done();
          }, 20);
        }),
    );
    expect(await launch.evaluate(() => window.rt.storage.local.getItem('tick'))).toBe(last);
  });

  test('open shows the window only when its page is ready, with the waiting indicator meanwhile', async ({ page }) => {
    const launch = await openPhone(page);
    // The empty function is there for the type checker. The promise runs its callback at once, so
    // release is the real resolver before the route can be asked for anything.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__e2e/runtime/blank.html*', async (route) => {
      await held;
      await route.continue();
    });
    await launch.evaluate(() => window.rt.windows.open('blank', 'slow', { animation: 'pop-in' }));
    await expect(page.getByTestId('waiting-text')).toHaveText('正在加载...');
    // The page's request is still held at this point, so the window exists but must not be
    // visible. Calling release earlier would let the page load and leave nothing to observe.
    expect(await launch.evaluate(() => window.rt.windows.info('slow')?.visible)).toBe(false);
    release();
    await expect(box(page, 'slow')).toBeVisible();
    await expect(page.getByTestId('waiting')).toHaveCount(0);
  });

  test('the back key closes the top window, unless it took the key; the frame has a back control', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.open(window.location.pathname, 'a'));
    const a = await windowFrame(page, 'a');
    await expect(box(page, 'a')).toBeVisible();
    // While a handler is set, going back calls it and leaves the window open. The key and the
    // frame's control both lead to it, hence two entries. Setting null afterwards gives back the
    // usual behaviour, which closes the window.
    await a.evaluate(() => window.rt.device.onBack(() => window.answers.push('back')));
    await page.keyboard.press('Escape');
    await page.getByTestId('phone-back').click();
    expect(await a.evaluate(() => window.answers)).toEqual(['back', 'back']);
    await a.evaluate(() => window.rt.device.onBack(null));
    await a.locator('#plus').click(); // the key goes to the page that has the focus, and reaches the phone from there
    await page.keyboard.press('Escape');
    await expect(box(page, 'a')).toHaveCount(0);
    expect(await launch.evaluate(() => window.rt.windows.topVisible())).toBe('launch');
  });

  test('only app addresses open as app windows', async ({ page }) => {
    const launch = await openPhone(page);
    const ids = await launch.evaluate(() => {
      const { windows } = window.rt;
      windows.create('https://example.com/x', 'far');
      windows.create('javascript:alert(1)', 'js');
      // An address with two leading slashes looks like a path but names another host, so it has to
      // be refused along with the full address and the script one.
      windows.create('//example.com/x', 'far2');
      return windows.all().map((w) => w.id);
    });
    expect(ids).toEqual(['launch']);
  });

  test('reload starts the page again with the same extras, also when forced', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() =>
      window.rt.windows.open(window.location.pathname, 'order', { extras: { SerialNo: 'A1' } }),
    );
    // Both rounds use the same window. The first reload brings the count back to 0, so one click
    // makes it 1 again in the second round.
    for (const force of [false, true]) {
      let order = await windowFrame(page, 'order');
      // The count is raised first because a fresh page also shows 0; without the click the poll
      // below could pass before the reload had happened.
      await order.locator('#plus').click();
      await expect(order.locator('#count')).toHaveText('1');
      await launch.evaluate((f) => window.rt.windows.reload('order', f), force);
      // Evaluating in a frame that is just navigating can throw. The catch turns that into a value
      // other than '0', so the poll tries again instead of failing the test.
      await expect
        .poll(() => order.evaluate(() => document.getElementById('count')?.textContent).catch(() => 'reloading'))
        .toBe('0');
      order = await windowFrame(page, 'order');
      expect(await order.evaluate(() => window.probeExtras)).toEqual({ SerialNo: 'A1' });
    }
  });

  test('the back swipe hides a window as its style says, unless swipe-back is off', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.open(window.location.pathname, 'login'));
    await windowFrame(page, 'login');
    await expect(box(page, 'login')).toBeVisible();
    // The opening animation moves the window, so the edge would be measured in the wrong place if
    // the swipe began before it had ended.
    await page.waitForFunction(() => document.querySelector('[data-window-id="login"]')?.getAnimations().length === 0);
    const swipe = async () => {
      const edge = await box(page, 'login').locator('.phone-edge').boundingBox();
      if (!edge) throw new Error('no edge');
      // The press lands 3 pixels inside the edge strip and travels to 200, a drag of 197 pixels to
      // the right in five moves.
      await page.mouse.move(edge.x + 3, edge.y + 200);
      await page.mouse.down();
      await page.mouse.move(edge.x + 200, edge.y + 200, { steps: 5 });
      await page.mouse.up();
    };
    // The refused swipe has to come first: once a swipe succeeds the window is hidden, its edge
    // has no box, and swipe would throw.
    await launch.evaluate(() => window.rt.windows.setSwipeBack('login', false));
    await swipe();
    expect(await launch.evaluate(() => window.rt.windows.info('login')?.visible)).toBe(true);
    await launch.evaluate(() => window.rt.windows.setSwipeBack('login', true));
    await swipe();
    // The window is gone from view but still exists, so the swipe hid it and did not close it.
    expect(
      await launch.evaluate(() => [window.rt.windows.exists('login'), window.rt.windows.info('login')?.visible]),
    ).toEqual([true, false]);
  });

  test('closed windows are let go: a chain of windows, each opened by one that is then closed, holds no old page', async ({
    page,
  }) => {
    // DevTools sessions are available in Chromium alone, so this test needs that browser.
    const cdp = await page.context().newCDPSession(page);
    const documents = async (): Promise<number> => {
      // Collecting before counting keeps documents that nothing holds any more, but which are
      // still in memory, out of the number.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')).documents;
    };
    let opener = await openPhone(page);
    let openerId = 'launch';
    const step = async (at: number): Promise<void> => {
      const id = `chain.${at}`;
      // Each page takes the back key and has a request out when the next page closes it.
      await opener.evaluate((next) => {
        window.rt.device.onBack(() => undefined);
        void window.rt.http.postJson('/api/Probe/Nothing', {}, 60_000);
        window.rt.windows.open(window.location.pathname, next, { animation: 'none' });
      }, id);
      const next = await windowFrame(page, id);
      // The new page closes the one that opened it, while the root is left alone. After step 0
      // launch and chain.0 are open; step 1 opens chain.1 and closes chain.0, so the number of
      // open windows stays the same from then on.
      if (openerId !== 'launch') await next.evaluate((old) => window.rt.windows.close(old, 'none', 0), openerId);
      [opener, openerId] = [next, id];
    };
    for (let at = 0; at < 3; at++) await step(at);
    // Three steps settle the number before it is taken as the base. Twelve more follow, so one
    // page kept per step would give early + 12, far above the single extra document allowed.
    const early = await documents();
    for (let at = 3; at < 15; at++) await step(at);
    expect(await documents()).toBeLessThanOrEqual(early + 1);
  });
});
