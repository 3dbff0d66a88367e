/*
 * Exercises what the runtime offers a page besides windows and messages: requests, stores, device
 * facts, dialling and links, downloads, clipboard, cleaning of markup, and the fencing-off of
 * outside frames. A test opens the phone, runs window.rt inside the launch frame through evaluate,
 * and compares either the returned data or what the phone draws around the frame. Functions given
 * to evaluate run in the browser and see nothing of the test's own variables, so values such as
 * the action go in as arguments. Frames obtained before a restart are dead afterwards and have to
 * be fetched again with windowFrame.
 */
import { expect, test } from '../support/server';
import { openPhone, windowFrame } from './phone';

const action = 'Common/GetSystemTime';

test.describe('http', () => {
  test('no connection, time-out and an answer that is not JSON are told apart', async ({ page, server }) => {
    const launch = await openPhone(page);
    // The default limit of 5000 ms leaves room for a normal answer; the time-out case passes its
    // own. The tuple is marked const so that path and t keep their separate types, string and
    // number, inside the page.
    const post = (timeoutMs = 5000) =>
      launch.evaluate(
        ([path, t]) => window.rt.http.postJson(`${location.origin}/api/${path}`, { Version: '2.1.5' }, t),
        [action, timeoutMs] as const,
      );
    expect(await post()).toMatchObject({ ok: true, data: { Code: expect.any(String) } });
    // The browser repeats a request whose kept-open connection closed, so the connection is cut in the browser.
    await page.route(`**/api/${action}`, (route) => route.abort('connectionclosed'), { times: 1 });
    // The route above is used up after one request, so this post meets the cut connection and the
    // later ones reach the server again.
    expect(await post()).toEqual({ ok: false, failure: 'no-connection' });
    await server.next({ action, delayMs: 3000 });
    // The answer is held back 3000 ms against a limit of 300 ms, so the limit runs out long before
    // the answer could come.
    expect(await post(300)).toEqual({ ok: false, failure: 'timeout' });
    await server.next({ action, broken: true });
    // A broken answer did arrive, so it must be reported neither as a time-out nor as a missing
    // connection. The loose match leaves room for further fields in the result.
    expect(await post()).toMatchObject({ ok: false, failure: 'other' });
    const form = await launch.evaluate(
      (path) => window.rt.http.postForm(`${location.origin}/api/${path}`, { MemberId: 0, Token: '' }, 5000),
      action,
    );
    expect(form).toMatchObject({ ok: true });
  });

  test('plain http outside loopback is refused without being sent; a phone without network has no connection', async ({
    page,
  }) => {
    // The failure 'other' alone would not tell a refused request from one that was sent and
    // failed. Recording the browser's requests from the start does: the list must hold no address
    // with example.com.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    const launch = await openPhone(page);
    expect(await launch.evaluate(() => window.rt.http.postJson('http://example.com/api/x', {}, 1000))).toEqual({
      ok: false,
      failure: 'other',
    });
    expect(sent.filter((u) => u.includes('example.com'))).toEqual([]);

    // This loads the phone anew with network=none in the host address. The earlier launch frame
    // belongs to the page that was replaced, so the calls below go through the new one.
    const offline = await openPhone(page, 'network=none');
    expect(
      await offline.evaluate(async () => [
        window.rt.device.networkType(),
        await window.rt.http.postJson(`${location.origin}/api/Common/GetSystemTime`, {}, 1000),
      ]),
    ).toEqual(['none', { ok: false, failure: 'no-connection' }]);
  });
});

test.describe('storage', () => {
  test('stores are apart; the temporary store is per window and ends with it; persistent survives a restart', async ({
    page,
  }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => {
      const { storage } = window.rt;
      // The four stores get different keys, so that a key turning up in the wrong store can be
      // noticed. The second window is created after the writes and can therefore read whatever is
      // shared.
      storage.persistent.setItem('$settings', '{"MemberId":1}');
      storage.platform.setItem('lauchFlag', 'true');
      storage.local.setItem('addPassengers', '[]');
      storage.temporary.setItem('timehight', '1');
      window.rt.windows.create(window.location.pathname, 'other');
    });
    const other = await windowFrame(page, 'other');
    // Persistent, platform and local values are visible from the other window, while the temporary
    // one is null there. 'lauchFlag' was written to the platform store, so asking the persistent
    // store for it gives null, and the platform's key list holds that one key and none of the
    // others.
    expect(
      await other.evaluate(() => {
        const { storage } = window.rt;
        return [
          storage.persistent.getItem('$settings'),
          storage.persistent.getItem('lauchFlag'),
          storage.platform.keys(),
          storage.local.getItem('addPassengers'),
          storage.temporary.getItem('timehight'),
        ];
      }),
    ).toEqual(['{"MemberId":1}', null, ['lauchFlag'], '[]', null]);
    await page.reload();
    // The reload puts a new document in the launch frame. The window has the same id as before,
    // yet its temporary value is gone, so that store is tied to the life of the window and not to
    // its id.
    const again = await windowFrame(page, 'launch');
    expect(
      await again.evaluate(() => [
        window.rt.storage.persistent.getItem('$settings'),
        window.rt.storage.temporary.getItem('timehight'),
      ]),
    ).toEqual(['{"MemberId":1}', null]);
  });
});

test.describe('device and outside', () => {
  // Tests of this group may run at the same time in separate workers, so none of them may count on
  // something another has left behind.
  test.describe.configure({ mode: 'parallel' });
  // An empty query shows the defaults, Android on a Pixel 7; the second row overrides both through
  // the host address. One test is made for each row, with the system's name in its title to keep
  // the titles distinct.
  for (const [query, os, model] of [
    ['', 'Android', 'Pixel 7'],
    ['os=ios&model=iPhoneX', 'iOS', 'iPhoneX'],
  ] as const) {
    test(`the host address chooses the phone: ${os}`, async ({ page }) => {
      const launch = await openPhone(page, query);
      expect(
        await launch.evaluate(() => [
          window.rt.device.osName(),
          window.rt.device.model(),
          window.rt.device.isImmersive(),
        ]),
      ).toEqual([os, model, true]);
    });
  }

  test('the dialler gets only the number; links out open only https and store addresses', async ({ page }) => {
    const launch = await openPhone(page);
    // The scheme in front and the tag behind are cut away, which leaves 400-820-1234, hyphens
    // included, for the dialler's title.
    await launch.evaluate(() => window.rt.outside.dial('tel:400-820-1234<script>'));
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-820-1234');
    await page.getByTestId('sheet-cancel').click();
    // Text without a digit gives no number to call, so no dialler opens. The first sheet was
    // cancelled beforehand; otherwise the count of 0 below would meet the old dialler.
    await launch.evaluate(() => window.rt.outside.dial('没有号码'));
    await launch.evaluate(() => window.rt.outside.openUrl('javascript:alert(1)'));
    await expect(page.getByTestId('dialler')).toHaveCount(0);
    await expect(page.getByTestId('outside-browser')).toHaveCount(0);
    await launch.evaluate(() => window.rt.outside.openUrl('itms-apps://itunes.apple.com/app/id123'));
    await expect(page.getByTestId('outside-browser').getByTestId('sheet-message')).toHaveText(
      'itms-apps://itunes.apple.com/app/id123',
    );
  });

  test('a download reports its progress; install records the package and restarts, running nothing', async ({
    page,
  }) => {
    const launch = await openPhone(page);
    const result = await launch.evaluate(async () => {
      const progress: Array<[number, number]> = [];
      const done = await window.rt.files.download(`${location.origin}/images/loading.gif`, (p) =>
        progress.push([p.downloadedSize, p.totalSize]),
      );
      const missing = await window.rt.files.download(`${location.origin}/images/none.apk`, () => {});
      // Nothing was downloaded to this path, so the install must fail. It must also leave no
      // trace: the package list read at the end of the test holds loading.gif alone.
      const refused = await window.rt.files.install('_doc/apk/other.apk');
      return {
        done,
        missing,
        refused,
        last: progress.at(-1),
        rising: progress.every((p, i) => i === 0 || p[0] >= progress[i - 1][0]),
      };
    });
    expect(result).toMatchObject({
      done: { ok: true, file: '_doc/apk/loading.gif' },
      missing: { ok: false, status: 404 },
      refused: { ok: false },
      rising: true,
    });
    expect(result.last?.[0]).toBe(result.last?.[1]);
    // The wait is set up before the install is asked for, because the restart could otherwise be
    // over before anyone listens. It is awaited after the install's own answer has been read.
    const restarted = page.waitForEvent('framenavigated', (f) => f === page.mainFrame());
    expect(await launch.evaluate(() => window.rt.files.install('_doc/apk/loading.gif'))).toEqual({ ok: true });
    await restarted;
    const again = await windowFrame(page, 'launch');
    // The list is read after the restart, which shows that the record outlives it. It is kept as
    // JSON text, hence the comparison with a string.
    expect(await again.evaluate(() => window.rt.storage.platform.getItem('installedPackages'))).toBe(
      '["_doc/apk/loading.gif"]',
    );
  });

  test('back on the root window alone quits; the app opens again', async ({ page }) => {
    await openPhone(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('quit-screen')).toBeVisible();
    // Reopening builds the launch window again, so the test waits for its runtime before it checks
    // that the quit screen has gone.
    await page.getByTestId('reopen').click();
    await windowFrame(page, 'launch');
    await expect(page.getByTestId('quit-screen')).toHaveCount(0);
  });

  test('the clipboard keeps what was written', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.outside.clipboardWrite('订单号 A123'));
    expect(await launch.evaluate(() => window.rt.outside.clipboardRead())).toBe('订单号 A123');
  });

  test('formatted server text keeps only the allowed tags and styles', async ({ page }) => {
    const launch = await openPhone(page);
    // Pairs of markup and expected result. A link loses its tag but keeps its text, while a script
    // goes together with its content. Unwanted attributes and style declarations are taken out
    // singly: from 'background: url(...); color: blue' the colour remains.
    const cases: Array<[string, string]> = [
      [
        '<p style="color: red; font-weight: bold">退改<b>规则</b><br></p>',
        '<p style="color: red; font-weight: bold">退改<b>规则</b><br></p>',
      ],
      ['<img src=x onerror="alert(1)">', ''],
      ['<script>alert(1)</script>文字', '文字'],
      ['<a href="javascript:alert(1)">点</a>', '点'],
      ['<p onclick="x()">a</p>', '<p>a</p>'],
      ['<p style="background: url(https://x/y.png); color: blue">a</p>', '<p style="color: blue">a</p>'],
      ['<iframe src="https://x"></iframe><form><input></form>', ''],
    ];
    const out = await launch.evaluate((list) => list.map(([markup]) => window.rt.sanitize(markup)), cases);
    expect(out).toEqual(cases.map(([, expected]) => expected));
  });

  test('the colours of formatted server text keep their rgb and hsl forms, and nothing else in brackets', async ({
    page,
  }) => {
    const launch = await openPhone(page);
    const kept = [
      'color: rgb(255, 0, 0)',
      'color: rgba(255,0,0,0.6)',
      'color: rgb(255 0 0 / 50%)',
      'background-color: hsl(0, 100%, 50%)',
      'color: hsla(120, 60%, 40%, .8)',
      'color: rgb(230, 0, 18); font-weight: bold',
    ];
    // These must lose the whole style attribute. They include near misses of the permitted forms,
    // such as rgb with two parts or with one closing bracket too many, and a good colour followed
    // by a url in the same value.
    const dropped = [
      'color: rgb(url(x), 0, 0)',
      'background-color: rgb(1, 2, 3) url(https://a/b.png)',
      'color: expression(alert(1))',
      'color: rgb(calc(1), 0, 0)',
      'color: var(--x)',
      'color: rgb(1, 2)',
      'color: rgb(1,2,3))',
    ];
    const styleOf = (list: string[]) =>
      launch.evaluate(
        (styles) =>
          styles.map((style) => {
            const holder = document.createElement('div');
            // The attribute is read back as text from a detached element. Going through the style
            // property would let the browser rewrite the value, and 'rgba(255,0,0,0.6)' could no
            // longer be compared character by character. A style that was removed comes back as
            // null.
            holder.innerHTML = window.rt.sanitize(`<span style="${style}">退票费</span>`);
            return holder.querySelector('span')?.getAttribute('style') ?? null;
          }),
        list,
      );
    expect(await styleOf(kept)).toEqual(kept);
    expect(await styleOf(dropped)).toEqual(dropped.map(() => null));
    // Declarations are judged one at a time: the good colour stays though two refused ones follow
    // it, and no trailing semicolon is left.
    expect(await styleOf(['color: rgb(230, 0, 18); position: fixed; background: url(x)'])).toEqual([
      'color: rgb(230, 0, 18)',
    ]);
  });
});

test.describe('outside content', () => {
  test('a sandboxed outside frame cannot reach the runtime, the store or other windows', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => {
      window.rt.storage.persistent.setItem('$settings', '{"Token":"secret"}');
      // The page comes from the app's own origin, so the origin alone would not keep it out. The
      // sandbox does, since it grants no allow-same-origin and the frame therefore gets an opaque
      // origin.
      window.rt.windows.createOutside(`${location.origin}/__e2e/runtime/outside.html`, 'far', {
        parentId: 'launch',
        style: { top: 64 },
      });
      window.rt.windows.show('far', 'none');
    });
    const handle = await page.waitForSelector('.phone-window[data-window-id="far"] iframe');
    expect(await handle.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    const frame = await handle.contentFrame();
    // The page writes its findings as JSON into #result, so an opening brace is awaited before the
    // text is parsed.
    await expect.poll(() => frame?.locator('#result').textContent()).toContain('{');
    expect(JSON.parse((await frame?.locator('#result').textContent()) ?? '{}')).toEqual({
      host: 'refused',
      parentStack: 'refused',
      storage: 'refused',
      parentDocument: 'refused',
    });
    expect(await launch.evaluate(() => window.rt.windows.info('far'))).toMatchObject({
      outside: true,
      parentId: 'launch',
    });
    expect(
      await launch.evaluate(
        () => window.rt.windows.createOutside('http://example.com/', 'plain') && window.rt.windows.exists('plain'),
      ),
    ).toBe(false);
  });

  test('a frame a page makes itself is no app window and gets no runtime', async ({ page }) => {
    const launch = await openPhone(page);
    const got = await launch.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = window.location.pathname;
          // The handler is set before the frame is appended, since appending starts the load.
          // Asking after the load gives the page's scripts their chance to obtain a runtime, and
          // they must still have none although the address is that of an app page.
          frame.onload = () =>
            resolve([
              window.top?.__phoneHost?.runtimeFor(frame.contentWindow as Window) ?? null,
              'rt' in (frame.contentWindow ?? {}),
            ]);
          document.body.append(frame);
        }),
    );
    expect(got).toEqual([null, false]);
  });
});
