/**
 * `npm run bench`: the group-room detail drawing 40 rooms of three policies and four tiers with its own templates
 * and styles, against the same texts as plain rows, in the same browser and the same run. The built test pages
 * are served from $DIST_DIR by the browser's own routing, so no server is needed.
 *
 * Settings: DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 21). Fails when the room list takes over 1.5 times as
 * long.
 */
import { benchRounds, BUILT, pairedMedians, report, runBench, serveBuilt, withPhonePage } from './support';

const rounds = benchRounds(21);
const LIMIT = 1.5;

declare global {
  interface Window {
    roomBench: { roomList(): number; plainRows(): number };
  }
}

runBench(() =>
  withPhonePage(async (page) => {
    await serveBuilt(page);
    await page.goto(`${BUILT}/__e2e/hotel/roomBench.html`);
    await page.waitForFunction(() => typeof window.roomBench === 'object');
    // The first round also loads the picture, so that both sides measure warmed code with it in place.
    const times = await pairedMedians(rounds, async () => [
      await page.evaluate(() => window.roomBench.roomList()),
      await page.evaluate(() => window.roomBench.plainRows()),
    ]);
    report(
      `rounds: ${rounds}`,
      { measured: 'room list, 40 rooms of 3 policies and 4 tiers', floor: 'the same texts as plain rows' },
      times,
      LIMIT,
    );
  }),
);
