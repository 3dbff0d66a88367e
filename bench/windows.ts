/**
 * `npm run bench`: how long a window takes from the open call to its page's onReady, against a bare iframe
 * loading an empty page, in the same browser and the same run. Starts the stand-in server (test mode, for the
 * test pages) on PORT or a free port, and Debian's Chromium.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import { chromium, type Frame, type Page } from '@playwright/test';
import { findChromium } from '../tooling/chromium';
import { freePort, median, startServer, stopServer } from './support';

const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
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

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/index.html?splash=0&launch=${encodeURIComponent(probe)}`);
    const handle = await page.waitForSelector('.phone-window[data-window-id="launch"] iframe');
    const launch = await handle.contentFrame();
    if (!launch) throw new Error('no launch window');
    await launch.waitForFunction(() => typeof window.rt === 'object');
    // One of each first, so that both measure pages already in the browser's cache.
    await openWindow(launch, -1);
    await bareFrame(page);
    const windows: number[] = [];
    const frames: number[] = [];
    for (let round = 0; round < rounds; round++) {
      windows.push(await openWindow(launch, round));
      frames.push(await bareFrame(page));
    }
    const w = median(windows);
    const f = median(frames);
    console.log(`rounds: ${rounds}`);
    console.log(`window open -> onReady, median: ${w.toFixed(1)} ms`);
    console.log(`bare iframe -> load (empty page), median: ${f.toFixed(1)} ms`);
    console.log(`ratio: ${(w / f).toFixed(2)}`);
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
