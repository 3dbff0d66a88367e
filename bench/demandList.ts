/**
 * `npm run bench`: 50 pages of 10 demand cards added to a tab's list against 500 plain rows with the same texts,
 * in the same page and the same run; the cards should take at most 1.5 times as long.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../tooling/chromium';
import { freePort, median, startServer, stopServer } from './support';

const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const LIMIT = 1.5;

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/__e2e/supply/demandBench.html`);
    await page.waitForFunction(() => typeof window.demandBenchRound === 'function');
    await page.evaluate(() => window.demandBenchRound());
    const cards: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const times = await page.evaluate(() => window.demandBenchRound());
      cards.push(times.cards);
      plain.push(times.plain);
    }
    const b = median(cards);
    const p = median(plain);
    console.log(`rounds: ${rounds}`);
    console.log(`500 demand cards in 50 pages, median: ${b.toFixed(1)} ms`);
    console.log(`500 plain rows, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${(b / p).toFixed(2)} (at most ${LIMIT})`);
    if (b / p > LIMIT) process.exitCode = 1;
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
