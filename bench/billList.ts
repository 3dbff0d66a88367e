/**
 * `npm run bench` (second part): drawing a month of 1,000 bill rows against 1,000 plain rows with the same texts,
 * in the same page and the same run; the bill rows should take at most 1.5 times as long.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(30);
const LIMIT = 1.5;

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}/__e2e/enterprise/billBench.html`);
      await page.waitForFunction(() => typeof window.benchRound === 'function');
      const times = await pairedMedians(rounds, async () => {
        const t = await page.evaluate(() => window.benchRound());
        return [t.bills, t.plain] as const;
      });
      report(`rounds: ${rounds}`, { measured: '1,000 bill rows', floor: '1,000 plain rows' }, times, LIMIT);
    }),
  ),
);
