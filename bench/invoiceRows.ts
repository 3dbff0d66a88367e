/**
 * `npm run bench`: drawing step 1 of the invoice request with 2000 orders and ticking them all ("全选") against 2000 plain rows with
 * the same texts, in the same browser and run. Starts the stand-in server (test mode, for the bench page) on
 * PORT or a free port, and Debian's Chromium. The rows should stay within 1.5 times the plain rows.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 20).
 */
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(20);
const ORDERS = 2000;
const LIMIT = 1.5;

declare global {
  interface Window {
    drawOrders(count: number): number;
    drawPlain(count: number): number;
  }
}

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}/__e2e/invoice/rowsBench.html`);
      await page.waitForFunction(() => typeof window.drawOrders === 'function');
      const times = await pairedMedians(rounds, async () => [
        await page.evaluate((n) => window.drawOrders(n), ORDERS),
        await page.evaluate((n) => window.drawPlain(n), ORDERS),
      ]);
      report(
        `rounds: ${rounds}, orders: ${ORDERS}`,
        { measured: 'order rows with "全选"', floor: 'plain rows with the same texts' },
        times,
        LIMIT,
      );
    }),
  ),
);
