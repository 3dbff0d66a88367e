/*
 * Provokes script errors on purpose in the launch window, a child window and the host page, then
 * checks that each is reported under the right window id. Most cases start the probe page, set off
 * the fault, poll `scriptErrors` until the report is there, and end by allowing the message.
 * `logged()` holds the reports made by the pages and `findings()` the resulting lines of text,
 * which can also come from the browser alone. The last case leaves its error unallowed and expects
 * to fail for it.
 */
import type { Frame } from '@playwright/test';
import type { ScriptErrorReport } from '../../runtime/api';
import { frameOf } from '../support/phone';
import { expect, test } from '../support/server';
import { openPhone } from '../runtime/phone';
import { PROBE, startProbe } from './probe';

type Fault = 'throwLater' | 'rejectLater';
type Probe = Record<Fault, (message: string) => void> & {
  openChild(address: string, id: string): void;
  callIn(windowId: string, objectName: string, operation: string, ...args: unknown[]): void;
};

/**
 * `evaluate` carries a single argument into the page, so the fault and the message travel as one
 * tuple. `as const` keeps `f` typed as a `Fault`, which the index into `probe` needs.
 */
function probeDoes(frame: Frame, fault: Fault, message: string): Promise<void> {
  return frame.evaluate(([f, m]) => (window as unknown as { probe: Probe }).probe[f](m), [fault, message] as const);
}

test.describe('the watch on script errors', () => {
  const cases: Array<{ what: string; fault: Fault; kind: ScriptErrorReport['kind']; windowId: string }> = [
    { what: 'an error thrown in a page window', fault: 'throwLater', kind: 'error', windowId: 'launch' },
    { what: 'a fire-and-forget rejection', fault: 'rejectLater', kind: 'rejection', windowId: 'launch' },
    { what: 'an error thrown in a child window', fault: 'throwLater', kind: 'error', windowId: 'kid' },
  ];

  for (const { what, fault, kind, windowId } of cases) {
    test(`${what} is found, with the window's address`, async ({ page, scriptErrors }) => {
      const message = `thrown on purpose: ${what}`;
      const launch = await startProbe(page);
      // The launch window exists once the probe has started; any other id has to be opened from it
      // first.
      if (windowId !== 'launch') {
        await launch.evaluate(([a, id]) => (window as unknown as { probe: Probe }).probe.openChild(a, id), [
          PROBE,
          windowId,
        ] as const);
      }
      // The frame is looked up by window id, because parent and child both load `PROBE` and the
      // address could not tell them apart.
      await probeDoes(await frameOf(page, windowId), fault, message);

      // Polled because the report may arrive after `evaluate` has returned. The array has exactly
      // one entry, so a fault logged twice does not match.
      await expect
        .poll(() => scriptErrors.logged())
        .toEqual([expect.objectContaining({ kind, windowId, address: PROBE, message: `Error: ${message}` })]);
      const findings = await scriptErrors.findings();
      expect(findings).toHaveLength(1);
      expect(findings[0]).toContain(`in ${PROBE}: Error: ${message}`);
      // An error still unallowed when the test ends fails it, as the last case here relies on, so
      // the deliberate one is allowed after the checks.
      scriptErrors.allow(/thrown on purpose/);
    });
  }

  test('an operation another window runs throws in the window that runs it', async ({ page, scriptErrors }) => {
    const launch = await startProbe(page);
    await launch.evaluate((a) => (window as unknown as { probe: Probe }).probe.openChild(a, 'kid'), PROBE);
    await frameOf(page, 'kid');
    // The call starts in the launch window but names `kid` as the window to run in, and `kid` is
    // the id expected in the report.
    await launch.evaluate(() =>
      (window as unknown as { probe: Probe }).probe.callIn('kid', 'probe', 'fail', 'thrown on purpose by a call'),
    );
    await expect
      .poll(() => scriptErrors.logged())
      .toEqual([expect.objectContaining({ windowId: 'kid', message: 'Error: thrown on purpose by a call' })]);
    scriptErrors.allow(/thrown on purpose/);
  });

  test('the phone itself is watched too', async ({ page, scriptErrors }) => {
    await startProbe(page);
    // The timer separates the rejection from `evaluate`, which gets the timer's id back. A promise
    // returned directly would reject the `evaluate` call itself and never count as unhandled.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('thrown on purpose in the host')), 0));
    await expect
      .poll(() => scriptErrors.logged())
      .toEqual([expect.objectContaining({ windowId: 'host', kind: 'rejection', address: '/' })]);
    scriptErrors.allow(/thrown on purpose/);
  });

  test("a window whose page never loaded the core is watched by the browser's account", async ({
    page,
    scriptErrors,
  }) => {
    // Opened with `openPhone` instead of `startProbe`, so the window shows its ordinary page and
    // not the probe.
    const launch = await openPhone(page);
    await launch.evaluate(() => setTimeout(() => Promise.reject(new Error('thrown on purpose without a reporter')), 0));
    await expect
      .poll(() => scriptErrors.findings())
      .toEqual([
        expect.stringMatching(/^uncaught error under http.*index\.html.*thrown on purpose without a reporter/),
      ]);
    // The finding exists although nothing was logged, which shows that it did not come through a
    // page's own report.
    expect(await scriptErrors.logged()).toEqual([]);
    scriptErrors.allow(/thrown on purpose/);
  });

  test('a test with an error it did not look for fails', async ({ page }) => {
    // `test.fail` turns the result round: the run counts as good when this test fails.
    test.fail(true, 'the watch fails this test when it ends');
    const launch = await startProbe(page);
    await probeDoes(launch, 'throwLater', 'thrown on purpose, and left for the watch');
    // Waits until the host page has counted the error, so that the test does not end before the
    // watch knows of it. Dataset values are strings, hence '1'.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.scriptErrors)).toBe('1');
  });
});
