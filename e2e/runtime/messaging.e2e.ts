/*
 * Checks how windows of the phone reach one another by named calls and by fired events. The launch
 * window creates a second one from the same page and sends to it by id. That page notes what
 * arrives in window.received, which the tests poll because delivery comes after the sender's code
 * has gone on. windowFrame has to resolve before anything is sent, so that the target's runtime is
 * there to take it.
 */
import { expect, test } from '../support/server';
import { openPhone, windowFrame } from './phone';

test.describe('cross-window calls and events', () => {
  test('a call arrives as data, unchanged, later and in the target window', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.create(window.location.pathname, 'target'));
    const target = await windowFrame(page, 'target');
    const text = 'he said "hi", it\'s \\ fine\nnext line </script><b>x</b> ${1}';
    const sync = await launch.evaluate((t) => {
      const record = { text: t, list: [1, null, { deep: true }] };
      // The arguments are fixed at the moment of the call: the target must show the original text
      // although record.text is overwritten straight afterwards. Reading the received length in
      // the same turn gives 0, so the call has not run yet when this line returns.
      window.rt.messaging.call('target', 'Probe', 'take', t, record, 7);
      record.text = 'changed after the call';
      return (window.top?.document.querySelector('iframe[title="target"]') as HTMLIFrameElement).contentWindow?.received
        .length;
    }, text);
    expect(sync).toBe(0);
    await launch.evaluate(() => window.rt.messaging.call('target', 'Helper', 'take', 'via app'));
    await expect
      .poll(() => target.evaluate(() => window.received))
      .toEqual([
        [text, { text, list: [1, null, { deep: true }] }, 7],
        ['app.Helper', 'via app'],
      ]);
    await expect(target.locator('#received li').first()).toContainText('he said');
  });

  test('calls to a closed window, a missing object or operation, or a platform function do nothing in either window', async ({
    page,
  }) => {
    // Listening starts before the phone loads, so uncaught errors from its start onwards land in
    // this list too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.create(window.location.pathname, 'target'));
    const target = await windowFrame(page, 'target');
    const after = await launch.evaluate(() => {
      const { messaging, windows } = window.rt;
      messaging.call('target', 'Probe', 'missing', 1);
      messaging.call('target', 'Nobody', 'take', 2);
      messaging.call('target', 'window', 'eval', 'window.received.push("ran")');
      messaging.call('target', 'Probe', 'constructor', 'window.received.push("ran")');
      messaging.call('target', 'document', 'write', 'x');
      windows.create(window.location.pathname, 'gone');
      windows.close('gone', 'none');
      messaging.call('gone', 'Probe', 'take', 3);
      // Ids are matched by case: 'Target' names no window here, so the value 4 must not turn up.
      messaging.call('Target', 'Probe', 'take', 4);
      // Calls run in the order they were made: once this one has run, every call before it has had its turn.
      messaging.call('target', 'Probe', 'take', 'last');
      return 'caller went on';
    });
    expect(after).toBe('caller went on');
    await expect.poll(() => target.evaluate(() => window.received)).toEqual([['last']]);
    // document.write on a loaded page would replace its content, so finding 'probe' in the body
    // shows that the write was not carried out.
    expect(await target.evaluate(() => document.body.textContent?.includes('probe'))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('an event delivers its value under detail.data', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.create(window.location.pathname, 'settings'));
    const settings = await windowFrame(page, 'settings');
    await launch.evaluate(() => {
      window.rt.messaging.fire('settings', 'ping', { Mobile: '13800000001', list: [1, 2] });
      window.rt.messaging.fire('settings', 'ping');
      // No window has this id, so the value 1 must not appear among the two entries expected
      // below.
      window.rt.messaging.fire('nobody', 'ping', 1);
    });
    await expect
      .poll(() => settings.evaluate(() => window.received))
      .toEqual([
        ['ping', { data: { Mobile: '13800000001', list: [1, 2] } }],
        ['ping', { data: undefined }],
      ]);
  });
});
