/**
 * `npm run bench`: how long a window takes from the open call to its page's onReady, against a bare iframe
 * loading an empty page, in the same browser and the same run; at most 1.3 times as long. Starts the stand-in
 * server (test mode, for the test pages) on PORT or a free port, and Debian's Chromium.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import type { Frame, Page } from '@playwright/test';
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(30);
const LIMIT = 1.3;
const probe = '/__e2e/runtime/probe.html';
const blank = '/__e2e/runtime/blank.html';

/** Open to onReady of one window, measured on the host's clock. (No named functions inside: tsx would wrap them.) */
function openWindow(launch: Frame, round: number): Promise<number> {
  return launch.evaluate(
    async ([address, id]) => {
      const host = window.top as Window;
      const start = host.performance.now();
      window.rt.windows.open(address, id, { animation: 'none' });
      const frame = host.document.querySelector<HTMLIFrameElement>(`.phone-window[data-window-id="${id}"] iframe`);
      for (;;) {
        const readyAt = (frame?.contentWindow as (Window & { readyAt?: number }) | null)?.readyAt;
        if (readyAt) {
          window.rt.windows.close(id, 'none', 0);
          return readyAt - start;
        }
        if (host.performance.now() - start > 10_000) throw new Error('window not ready');
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    },
    [probe, `bench.${round}`] as const,
  );
}

/** A bare iframe of the host loading an empty page, creation to load. */
function bareFrame(page: Page): Promise<number> {
  return page.evaluate(
    (address) =>
      new Promise<number>((resolve) => {
        const frame = document.createElement('iframe');
        frame.style.cssText = 'position:absolute;inset:0;border:0;visibility:hidden';
        const start = performance.now();
        frame.onload = () => {
          resolve(performance.now() - start);
          frame.remove();
        };
        frame.src = `${address}?r=${Math.random()}`;
        document.body.append(frame);
      }),
    blank,
  );
}

declare global {
  interface Window {
    rt: import('../runtime/api').Runtime;
  }
}

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}/index.html?splash=0&launch=${encodeURIComponent(probe)}`);
      const handle = await page.waitForSelector('.phone-window[data-window-id="launch"] iframe');
      const launch = await handle.contentFrame();
      if (!launch) throw new Error('no launch window');
      await launch.waitForFunction(() => typeof window.rt === 'object');
      // The first round is not counted (its window is "bench.-1"), so that both measure pages already in the cache.
      let round = -1;
      const times = await pairedMedians(rounds, async () => [await openWindow(launch, round++), await bareFrame(page)]);
      report(
        `rounds: ${rounds}`,
        { measured: 'window open -> onReady', floor: 'bare iframe -> load (empty page)' },
        times,
        LIMIT,
      );
    }),
  ),
);
