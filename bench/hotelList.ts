/**
 * `npm run bench`: the hotel list drawing 500 rows with its own template, styles and tags, against a page drawing
 * 500 plain rows with the same texts, in one Chromium run; the list must stay within 1.5 times the plain rows.
 * Starts the stand-in server (test mode, for the test pages) on PORT or a free port.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import type { Page } from '@playwright/test';
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(30);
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

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await page.goto(`${base}${fixture}`);
      await page.waitForFunction(() => typeof window.drawRows === 'function');
      // The first round also loads the picture and the styles, so that both sides draw with them in place.
      const times = await pairedMedians(rounds, async () => [await draw(page, 'hotel'), await draw(page, 'plain')]);
      report(`rounds: ${rounds}, rows: ${ROWS}`, { measured: 'hotel rows', floor: 'plain rows' }, times, LIMIT);
    }),
  ),
);
