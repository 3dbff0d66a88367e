/**
 * `npm run bench`: the hotel list drawing 500 rows with its own template, styles and tags, against a page drawing
 * 500 plain rows with the same texts, in one Chromium run; the list must stay within 1.5 times the plain rows.
 * Starts the stand-in server (test mode, for the test pages) on PORT or a free port.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 30).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tooling/chromium';

const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const ROWS = 500;
const LIMIT = 1.5;
const fixture = '/__e2e/hotel/rowsBench.html';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STANDIN_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    // A group of its own: npx runs the server as a grandchild, which a kill of npx alone would leave running.
    detached: true,
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/__test/health`);
      if (response.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(child);
  throw new Error('the stand-in server did not start');
}

function stopServer(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const draw = (page: Page, kind: 'hotel' | 'plain'): Promise<number> =>
  page.evaluate(([k, n]) => window.drawRows(k, n), [kind, ROWS] as const);

declare global {
  interface Window {
    drawRows(kind: 'hotel' | 'plain', count: number): number;
  }
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  let ratio: number;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}${fixture}`);
    await page.waitForFunction(() => typeof window.drawRows === 'function');
    // One of each first, so that both draw with the picture and the styles already loaded.
    await draw(page, 'hotel');
    await draw(page, 'plain');
    const hotel: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      hotel.push(await draw(page, 'hotel'));
      plain.push(await draw(page, 'plain'));
    }
    const h = median(hotel);
    const p = median(plain);
    ratio = h / p;
    console.log(`rounds: ${rounds}, rows: ${ROWS}`);
    console.log(`hotel rows, median: ${h.toFixed(1)} ms`);
    console.log(`plain rows, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)} (limit ${LIMIT})`);
  } finally {
    await browser.close();
    stopServer(server);
  }
  if (ratio > LIMIT) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
