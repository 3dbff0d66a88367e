/**
 * `npm run bench`: drawing step 1 of the invoice request with 2000 orders and ticking them all ("全选") against 2000 plain rows with
 * the same texts, in the same browser and run. Starts the stand-in server (test mode, for the bench page) on
 * PORT or a free port, and Debian's Chromium. The rows should stay within 1.5 times the plain rows.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 20).
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../tooling/chromium';
import { freePort, median, startServer, stopServer } from './support';

const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
const ORDERS = 2000;
const LIMIT = 1.5;

declare global {
  interface Window {
    drawOrders(count: number): number;
    drawPlain(count: number): number;
  }
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/__e2e/invoice/rowsBench.html`);
    await page.waitForFunction(() => typeof window.drawOrders === 'function');
    // One of each first, so that neither pays for the first compilation.
    await page.evaluate((n) => [window.drawOrders(n), window.drawPlain(n)], ORDERS);
    const list: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      list.push(await page.evaluate((n) => window.drawOrders(n), ORDERS));
      plain.push(await page.evaluate((n) => window.drawPlain(n), ORDERS));
    }
    const l = median(list);
    const p = median(plain);
    console.log(`rounds: ${rounds}, orders: ${ORDERS}`);
    console.log(`order rows with "全选", median: ${l.toFixed(1)} ms`);
    console.log(`plain rows with the same texts, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${(l / p).toFixed(2)} (limit ${LIMIT})`);
    if (l / p > LIMIT) process.exitCode = 1;
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
