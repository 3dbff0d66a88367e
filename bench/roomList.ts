/**
 * `npm run bench`: the group-room detail drawing 40 rooms of three policies and four tiers with its own templates
 * and styles, against the same texts as plain rows, in the same browser and the same run. The built test pages
 * are served from $DIST_DIR by the browser's own routing, so no server is needed.
 *
 * Settings: DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 21). Fails when the room list takes over 1.5 times as
 * long.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../tooling/chromium';
import { median } from './support';

const rounds = Number(process.env.BENCH_ROUNDS ?? 21);
const dist = resolve(process.env.DIST_DIR ?? 'dist');
const LIMIT = 1.5;
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

declare global {
  interface Window {
    roomBench: { roomList(): number; plainRows(): number };
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  let ratio: number;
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
    await page.goto('http://bench.local/__e2e/hotel/roomBench.html');
    await page.waitForFunction(() => typeof window.roomBench === 'object');
    // One of each first, so that both measure warmed code with the picture loaded.
    await page.evaluate(() => [window.roomBench.roomList(), window.roomBench.plainRows()]);
    const drawn: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      drawn.push(await page.evaluate(() => window.roomBench.roomList()));
      plain.push(await page.evaluate(() => window.roomBench.plainRows()));
    }
    const d = median(drawn);
    const p = median(plain);
    ratio = d / p;
    console.log(`rounds: ${rounds}`);
    console.log(`room list, 40 rooms of 3 policies and 4 tiers, median: ${d.toFixed(1)} ms`);
    console.log(`the same texts as plain rows, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)} (limit ${LIMIT})`);
  } finally {
    await browser.close();
  }
  if (ratio > LIMIT) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
