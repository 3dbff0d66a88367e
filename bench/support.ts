/**
 * What the benchmarks share: the stand-in server in test mode, a phone-sized Chromium page, the built pages served
 * without a server, paired rounds of measured work and its floor, and the report of their medians.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tooling/chromium';

export function freePort(): Promise<number> {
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

export async function startServer(port: number): Promise<ChildProcess> {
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

/** Ends the server with everything npx started for it. */
export function stopServer(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** BENCH_ROUNDS, or the bench's own default. */
export const benchRounds = (fallback: number): number => Number(process.env.BENCH_ROUNDS ?? fallback);

/** The stand-in server on PORT or a free port for the length of `work`, which gets its base address. */
export async function withServer<T>(work: (base: string) => Promise<T>): Promise<T> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = await startServer(port);
  try {
    return await work(`http://127.0.0.1:${port}`);
  } finally {
    stopServer(server);
  }
}

/** Debian's Chromium with one phone-sized page for the length of `work`. */
export async function withPhonePage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    return await work(await browser.newPage({ viewport: { width: 390, height: 844 } }));
  } finally {
    await browser.close();
  }
}

/** The origin a page routed by `serveBuilt` loads from. */
export const BUILT = 'http://bench.local';

const builtTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Serves the built pages ($DIST_DIR) and test pages (/__e2e/) to `page` by the browser's own routing: no server. */
export async function serveBuilt(page: Page): Promise<void> {
  const dist = resolve(process.env.DIST_DIR ?? 'dist');
  await page.route(`${BUILT}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path.startsWith('/__e2e/') ? join(dist, 'e2e', path.slice('/__e2e/'.length)) : join(dist, 'app', path);
    try {
      await route.fulfill({
        body: await readFile(file),
        contentType: builtTypes[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
}

export interface PairedOptions {
  /** One unmeasured round first, so that neither side pays for the first compilation or the first load. */
  warm?: boolean;
}

/** `rounds` of the measured work and its floor in turn (one round gives both times); the median of each. */
export async function pairedMedians(
  rounds: number,
  round: () => Promise<readonly [number, number]> | readonly [number, number],
  { warm = true }: PairedOptions = {},
): Promise<{ measured: number; floor: number }> {
  if (warm) await round();
  const measured: number[] = [];
  const floor: number[] = [];
  for (let at = 0; at < rounds; at++) {
    const [m, f] = await round();
    measured.push(m);
    floor.push(f);
  }
  return { measured: median(measured), floor: median(floor) };
}

/**
 * Prints the bench's lines, the two medians under their labels and their ratio, and marks the run failed when the
 * ratio is over the limit (a bench without a limit only reports).
 */
export function report(
  heading: string,
  labels: { measured: string; floor: string },
  times: { measured: number; floor: number },
  limit?: number,
): void {
  const ratio = times.measured / times.floor;
  console.log(heading);
  console.log(`${labels.measured}, median: ${times.measured.toFixed(1)} ms`);
  console.log(`${labels.floor}, median: ${times.floor.toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)}${limit === undefined ? '' : ` (limit ${limit})`}`);
  if (limit !== undefined && ratio > limit) process.exitCode = 1;
}

/** A bench's start: a throw fails the run with its message. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
