/**
 * `npm run bench`: drawing a train list answer of 500 trains with their seat lines against 500 plain rows with
 * the same texts, in the same browser and run. Starts the stand-in server (test mode, for the bench page) on
 * PORT or a free port, and Debian's Chromium. The list should stay within 1.5 times the plain rows.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 20).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from '../tooling/chromium';

const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
const TRAINS = 500;
const LIMIT = 1.5;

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
    detached: true,
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/health`)).ok) return child;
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

declare global {
  interface Window {
    drawTrains(count: number): number;
    drawPlain(count: number): number;
  }
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/__e2e/train/listBench.html`);
    await page.waitForFunction(() => typeof window.drawTrains === 'function');
    // One of each first, so that neither pays for the first compilation.
    await page.evaluate((n) => [window.drawTrains(n), window.drawPlain(n)], TRAINS);
    const list: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      list.push(await page.evaluate((n) => window.drawTrains(n), TRAINS));
      plain.push(await page.evaluate((n) => window.drawPlain(n), TRAINS));
    }
    const l = median(list);
    const p = median(plain);
    console.log(`rounds: ${rounds}, trains: ${TRAINS}`);
    console.log(`train rows with seat lines, median: ${l.toFixed(1)} ms`);
    console.log(`plain rows with the same texts, median: ${p.toFixed(1)} ms`);
    console.log(`ratio: ${(l / p).toFixed(2)} (limit ${LIMIT})`);
    if (l / p > LIMIT) process.exitCode = 1;
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
