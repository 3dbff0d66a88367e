/**
 * `npm run bench`: the hotel list paged to 1,000 hotels, 100 pages of 10 drawn one after the other as the list
 * draws them (each page laid out before the next), against the same texts as 1,000 plain rows drawn at once, in
 * the same page and run. A page must cost what its own rows cost, not what the list already holds: the whole stays
 * within 1.5 times the plain rows. The first and the last ten pages are printed beside it (a longer list costs a
 * little more to lay out whatever its rows are).
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 15).
 */
import { benchRounds, median, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(15);
const LIMIT = 1.5;

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}/__e2e/hotel/pagingBench.html`);
      await page.waitForFunction(() => typeof window.pagingRound === 'function');
      const firstTen: number[] = [];
      const lastTen: number[] = [];
      const times = await pairedMedians(rounds, async () => {
        const t = await page.evaluate(() => window.pagingRound());
        firstTen.push(t.firstTen);
        lastTen.push(t.lastTen);
        return [t.paged, t.plain] as const;
      });
      report(
        `rounds: ${rounds}`,
        { measured: 'hotel list, 100 pages of 10 appended', floor: '1,000 plain rows at once' },
        times,
        LIMIT,
      );
      console.log(
        `first ten pages, median: ${median(firstTen).toFixed(1)} ms; last ten pages, median: ${median(lastTen).toFixed(1)} ms`,
      );
    }),
  ),
);
