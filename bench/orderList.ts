/**
 * `npm run bench`: the order centre's way of drawing its list, 50 pages of 10 rows appended one after the other,
 * against drawing the same 500 rows' texts as plain rows at once, in the same browser and the same run. The
 * built test pages are served from $DIST_DIR by the browser's own routing, so no server is needed.
 *
 * Settings: DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 15). Fails when the order centre takes over 1.5 times
 * as long.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../tooling/chromium';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const dist = resolve(process.env.DIST_DIR ?? 'dist');
const LIMIT = 1.5;
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

declare global {
  interface Window {
    orderBench: { appendPages(): number; plainRows(): number };
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('http://bench.local/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = path.startsWith('/__e2e/')
        ? join(dist, 'e2e', path.slice('/__e2e/'.length))
        : join(dist, 'app', path);
      try {
        await route.fulfill({
          body: await readFile(file),
          contentType: types[extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        await route.fulfill({ status: 404, body: 'not found' });
      }
    });
    await page.goto('http://bench.local/__e2e/order/bench.html');
    await page.waitForFunction(() => typeof window.orderBench === 'object');
    // One of each first, so that both measure warmed code.
    await page.evaluate(() => [window.orderBench.appendPages(), window.orderBench.plainRows()]);
    const appended: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      appended.push(await page.evaluate(() => window.orderBench.appendPages()));
      plain.push(await page.evaluate(() => window.orderBench.plainRows()));
    }
    const a = median(appended);
    const p = median(plain);
    console.log(`rounds: ${rounds}`);
    console.log(`order centre, 50 pages appended (500 rows), median: ${a.toFixed(1)} ms`);
    console.log(`500 plain rows at once, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${(a / p).toFixed(2)} (limit ${LIMIT})`);
    if (a / p > LIMIT) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
