/**
 * `npm run bench`: drawing a train list answer of 500 trains with their seat lines against 500 plain rows with
 * the same texts, in the same browser and run. Starts the stand-in server (test mode, for the bench page) on
 * PORT or a free port, and Debian's Chromium. The list should stay within 1.5 times the plain rows.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 20).
 */
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(20);
const TRAINS = 500;
const LIMIT = 1.5;

declare global {
  interface Window {
    drawTrains(count: number): number;
    drawPlain(count: number): number;
  }
}

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}/__e2e/train/listBench.html`);
      await page.waitForFunction(() => typeof window.drawTrains === 'function');
      const times = await pairedMedians(rounds, async () => [
        await page.evaluate((n) => window.drawTrains(n), TRAINS),
        await page.evaluate((n) => window.drawPlain(n), TRAINS),
      ]);
      report(
        `rounds: ${rounds}, trains: ${TRAINS}`,
        { measured: 'train rows with seat lines', floor: 'plain rows with the same texts' },
        times,
        LIMIT,
      );
    }),
  ),
);
