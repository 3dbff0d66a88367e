/**
 * `npm run bench`: the hotel list drawing 500 rows with its own template, styles and tags, against a page drawing
 * 500 plain rows with the same texts, in one Chromium run; the list must stay within 1.5 times the plain rows.
 * Starts the stand-in server (test mode, for the test pages) on PORT or a free port.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tooling/chromium';
import { freePort, median, startServer, stopServer } from './support';

const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const ROWS = 500;
const LIMIT = 1.5;
const fixture = '/__e2e/hotel/rowsBench.html';

const draw = (page: Page, kind: 'hotel' | 'plain'): Promise<number> =>
  page.evaluate(([k, n]) => window.drawRows(k, n), [kind, ROWS] as const);

declare global {
  interface Window {
    drawRows(kind: 'hotel' | 'plain', count: number): number;
  }
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  let ratio: number;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}${fixture}`);
    await page.waitForFunction(() => typeof window.drawRows === 'function');
    // One of each first, so that both draw with the picture and the styles already loaded.
    await draw(page, 'hotel');
    await draw(page, 'plain');
    const hotel: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      hotel.push(await draw(page, 'hotel'));
      plain.push(await draw(page, 'plain'));
    }
    const h = median(hotel);
    const p = median(plain);
    ratio = h / p;
    console.log(`rounds: ${rounds}, rows: ${ROWS}`);
    console.log(`hotel rows, median: ${h.toFixed(1)} ms`);
    console.log(`plain rows, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)} (limit ${LIMIT})`);
  } finally {
    await browser.close();
    stopServer(server);
  }
  if (ratio > LIMIT) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
