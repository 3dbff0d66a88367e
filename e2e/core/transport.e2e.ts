/*
 * Sends requests from inside the probe page and checks what its callbacks, the dialogs and the
 * window list show for each kind of answer. The probe collects delivered answers in `answers` and
 * failure callbacks in `failures`, and the tests read both back through `evaluate`. Special
 * answers are queued per action with `server.next` before the request that should receive them.
 * The dropped connection is made in the browser by a route instead.
 */
import { expect, test } from '../support/server';
import { quiet } from '../support/phone';
import { frameOf, PROBE, probeInPlaceOf, startProbe, windowsOf } from './probe';

type Probe = {
  post(url: string, data?: Record<string, unknown>, timeout?: number): void;
  postImg(url: string, data?: Record<string, unknown>): void;
  answers: Array<{ Code: string }>;
  failures: Array<{ toast: string | null }>;
  extras: Record<string, unknown>;
  openChild(address: string, id: string): void;
};
/**
 * Declared for the type checker alone. The name resolves inside the page while an `evaluate`
 * callback runs there, so the test's own code cannot use it.
 */
declare const probe: Probe;
declare const app: { ShowWebView(address: string, extras: object, animation: string, id: string): void };

test.describe('the transport through the stand-in', () => {
  test('a real answer reaches the callback with the envelope sent', async ({ page }) => {
    const frame = await startProbe(page);
    await frame.evaluate(() => probe.post('Common/GetSystemTime'));
    await expect.poll(() => frame.evaluate(() => probe.answers.map((a) => a.Code))).toEqual(['0000']);
  });

  test('"8000" and "8001" open one login prompt per window; the answer reaches no callback, the end of the request does', async ({
    page,
    server,
  }) => {
    // The counts match the posts below: `GetCustomerInfo` is sent twice by the first window and
    // once by the second, `GetCustomerIndexInfo` twice by the first.
    await server.next({ action: 'Customer/GetCustomerInfo', code: '8001', times: 3 });
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '8000', times: 2 });
    const first = await startProbe(page);
    await first.evaluate(() => {
      probe.post('Customer/GetCustomerInfo');
      probe.post('Customer/GetCustomerInfo');
      probe.post('Customer/GetCustomerIndexInfo');
    });
    const prompt = page.getByTestId('confirm');
    await expect(prompt).toHaveCount(1);
    await expect(prompt.getByTestId('dialog-message')).toHaveText('登录状态错误');
    await expect(prompt.getByTestId('dialog-button-0')).toHaveText('去登录');

    // A second window prompts once of its own; the first stays silent.
    await first.evaluate(() => app.ShowWebView(`/__e2e/core/probe.html?w=second`, {}, 'none', 'second'));
    const second = await frameOf(page, `${PROBE}?w=second`);
    // The first window's prompt has to be gone before the second window posts, or the count of 1
    // below could be met by the old prompt.
    await prompt.getByTestId('dialog-button-0').click();
    await expect(prompt).toHaveCount(0);
    await second.evaluate(() => probe.post('Customer/GetCustomerInfo'));
    await expect(prompt).toHaveCount(1);
    await prompt.getByTestId('dialog-button-0').click();
    // The first window has already prompted, so this further "8000" must stay silent.
    await first.evaluate(() => probe.post('Customer/GetCustomerIndexInfo'));
    await expect.poll(() => windowsOf(first).then((list) => list.map((w) => w.id))).toContain('../Customer/login');
    // A count of zero would pass at once even if a prompt were still on its way, so the page is
    // left to settle first.
    await quiet(page);
    await expect(prompt).toHaveCount(0);
    // Three posts at the start and one after the prompts make 4 ended requests in the first
    // window; the second window sent 1. None of the five reached the answer callback.
    expect(await first.evaluate(() => [probe.answers.length, probe.failures.length])).toEqual([0, 4]);
    expect(await second.evaluate(() => [probe.answers.length, probe.failures.length])).toEqual([0, 1]);
  });

  test('PostImgData prompts on every "8001" and hands "8000" on', async ({ page, server }) => {
    // Queued in the order the three posts use them up: two "8001" for the loop, then one "8000"
    // for the last post.
    await server.next({ action: 'Customer/EditCompanyInfo', code: '8001', times: 2 });
    await server.next({ action: 'Customer/EditCompanyInfo', code: '8000' });
    const frame = await startProbe(page);
    const prompt = page.getByTestId('confirm');
    for (let i = 0; i < 2; i++) {
      await frame.evaluate(() => probe.postImg('Customer/EditCompanyInfo', { ImageFile: 'iVBORw0KGgo=' }));
      await expect(prompt.getByTestId('dialog-message')).toHaveText('登录状态错误');
      // The prompt is closed in each round, so that the message found in the second round belongs
      // to a new prompt.
      await page.keyboard.press('Escape');
      await expect(prompt).toHaveCount(0);
    }
    await frame.evaluate(() => probe.postImg('Customer/EditCompanyInfo', { ImageFile: 'iVBORw0KGgo=' }));
    // Here "8000" arrives as an ordinary answer, whereas `post` in the test above keeps the same
    // code from the callback.
    await expect.poll(() => frame.evaluate(() => probe.answers.map((a) => a.Code))).toEqual(['8000']);
    await expect(prompt).toHaveCount(0);
  });

  test('a dropped connection opens the network-error screen with the failed window and its parent', async ({
    page,
  }) => {
    // Arranged before the failure opens the error screen, so that the window at that address has a
    // `probe` whose `extras` can be read.
    await probeInPlaceOf(page, '/Customer/error.html');
    // The browser sends a request again on another open connection when one closes without an answer, so the
    // connection is cut in the browser itself.
    await page.route('**/api/Common/GetSystemTime', (route) => route.abort('connectionclosed'));
    const top = await startProbe(page);
    await top.evaluate(() => probe.post('Common/GetSystemTime'));
    const error = await frameOf(page, '/Customer/error.html');
    // The launch window has no parent, hence null; for the child further down the parent is
    // 'launch'.
    expect(await error.evaluate(() => probe.extras)).toEqual({
      typename: '网络断开了，请设置网络',
      webview: 'launch',
      webviewparent: null,
    });
    await expect.poll(() => top.evaluate(() => probe.failures.length)).toBe(1);

    await top.evaluate(() => probe.openChild(`/__e2e/core/probe.html?w=child`, 'child'));
    const child = await frameOf(page, `${PROBE}?w=child`);
    await child.evaluate(() => probe.post('Common/GetSystemTime'));
    // The error window of the first failure has the same address, so the extras are polled until
    // they name the child. A frame replaced in the middle of the read makes `evaluate` reject; the
    // catch turns that into null and the poll goes on.
    await expect
      .poll(async () => {
        const frame = page.frames().find((f) => f.url().includes('/Customer/error.html') && !f.isDetached());
        return frame?.evaluate(() => (window as unknown as { probe?: Probe }).probe?.extras).catch(() => null);
      })
      .toEqual({ typename: '网络断开了，请设置网络', webview: 'child', webviewparent: 'launch' });
    // ShowWebView shows the new window 300 ms after creating it.
    await expect
      .poll(async () => (await windowsOf(top)).filter((w) => w.id === '../Customer/error'))
      .toEqual([expect.objectContaining({ url: '/Customer/error.html', visible: true })]);
  });

  test('a time-out shows "请求超时，请稍后重试" and then the failure callback', async ({ page, server }) => {
    // The answer is held back for 3000 ms while the request below allows 1000 ms, so the time-out
    // comes about two seconds before the answer could.
    await server.next({ action: 'Common/GetSystemTime', delayMs: 3000 });
    const frame = await startProbe(page);
    await frame.evaluate(() => probe.post('Common/GetSystemTime', {}, 1000));
    await expect.poll(() => frame.evaluate(() => probe.failures)).toEqual([{ toast: '请求超时，请稍后重试' }]);
    expect(await frame.evaluate(() => probe.answers)).toEqual([]);
  });

  test('a broken answer shows nothing and calls the failure callback', async ({ page, server }) => {
    await server.next({ action: 'Common/GetSystemTime', broken: true });
    const frame = await startProbe(page);
    await frame.evaluate(() => probe.post('Common/GetSystemTime'));
    // `toast: null` is the difference from the time-out above, where the failure carries a text.
    await expect.poll(() => frame.evaluate(() => probe.failures)).toEqual([{ toast: null }]);
    // Only the launch window is listed, so a broken answer opens no network-error screen, unlike a
    // dropped connection.
    expect((await windowsOf(frame)).map((w) => w.id)).toEqual(['launch']);
  });
});
