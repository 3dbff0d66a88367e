/**
 * `npm run bench`: 50 pages of 10 demand cards added to a tab's list against 500 plain rows with the same texts,
 * in the same page and the same run; the cards should take at most 1.5 times as long.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(30);
const LIMIT = 1.5;

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}/__e2e/supply/demandBench.html`);
      await page.waitForFunction(() => typeof window.demandBenchRound === 'function');
      const times = await pairedMedians(rounds, async () => {
        const t = await page.evaluate(() => window.demandBenchRound());
        return [t.cards, t.plain] as const;
      });
      report(`rounds: ${rounds}`, { measured: '500 demand cards in 50 pages', floor: '500 plain rows' }, times, LIMIT);
    }),
  ),
);
