/**
 * `npm run bench`: the order centre's way of drawing its list, 50 pages of 10 rows appended one after the other,
 * against drawing the same 500 rows' texts as plain rows at once, in the same browser and the same run. The
 * built test pages are served from $DIST_DIR by the browser's own routing, so no server is needed.
 *
 * Settings: DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 15). Fails when the order centre takes over 1.5 times
 * as long.
 */
import { benchRounds, BUILT, pairedMedians, report, runBench, serveBuilt, withPhonePage } from './support';

const rounds = benchRounds(15);
const LIMIT = 1.5;

declare global {
  interface Window {
    orderBench: { appendPages(): number; plainRows(): number };
  }
}

runBench(() =>
  withPhonePage(async (page) => {
    await serveBuilt(page);
    await page.goto(`${BUILT}/__e2e/order/bench.html`);
    await page.waitForFunction(() => typeof window.orderBench === 'object');
    const times = await pairedMedians(rounds, async () => [
      await page.evaluate(() => window.orderBench.appendPages()),
      await page.evaluate(() => window.orderBench.plainRows()),
    ]);
    report(
      `rounds: ${rounds}`,
      { measured: 'order centre, 50 pages appended (500 rows)', floor: '500 plain rows at once' },
      times,
      LIMIT,
    );
  }),
);
