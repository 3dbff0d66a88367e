/**
 * `npm run bench`, after the window bench: the domestic flight list drawing a 500-row answer (queued through the
 * stand-in's test control), from the answer's arrival to the last row drawn, against a bare page that reads the
 * same answer and draws 500 plain rows with the same texts, in the same browser and the same run. The list stays
 * within 1.5 times that floor.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 10).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Frame } from '@playwright/test';
import { findChromium } from '../tooling/chromium';
import { storePrefixes } from '../runtime/host/storage';
import { flightsOn } from '../server/fixtures/flights';

const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
const ROWS = 500;
const BOUND = 1.5;
const WORLD = 'bench-flight-list';
const blank = '/__e2e/runtime/blank.html';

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

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** 500 rows from the catalogue's busiest routes, numbered apart. */
function bigAnswer(): Record<string, unknown> {
  const rows: Array<Record<string, unknown>> = [];
  for (let day = 5; rows.length < ROWS; day++) {
    for (const f of flightsOn(1, 2, `2027-01-${String(day).padStart(2, '0')}`)) {
      if (rows.length === ROWS) break;
      rows.push({
        FlightNo: `${f.AirlineCode}${String(rows.length).padStart(4, '0')}`,
        DepartTime: f.DepartTime.replace(/^\d{4}-\d{2}-\d{2}/, '2027-01-05'),
        ArriveTime: f.ArriveTime.replace(/^\d{4}-\d{2}-\d{2}/, '2027-01-05'),
        DepartAirportCode: f.DepartAirport.Code,
        ArriveAirportCode: f.ArriveAirport.Code,
        DepartAirport: f.DepartAirport.Name,
        ArriveAirport: f.ArriveAirport.Name,
        DepartTerminal: f.DepartTerminal,
        ArriveTerminal: f.ArriveTerminal,
        StopNum: f.StopNum,
        LastTime: '2小时',
        Airline: f.Airline,
        AirlineLogo: '/images/plane/airline.svg',
        IsShare: f.IsShare,
        HaveMeal: f.HaveMeal,
        Price: Math.min(...f.seats.map((s) => s.PriceFen)) / 100,
      });
    }
  }
  return {
    FlightResponse: {
      WithoutFlight: false,
      DepartCityName: '北京',
      ArriveCityName: '上海',
      DepartDate: '2027-01-05',
      RedisKey: 'BENCH',
      FlightList: rows,
      FlightFilter: {},
    },
  };
}

async function control(base: string, what: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${base}/__test/${what}`, {
    method: 'POST',
    headers: { 'x-standin-world': WORLD, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${what}: ${response.status}`);
  return response.json();
}

declare global {
  interface Window {
    List?: { loadFlightList(): void };
    __drawn?: Promise<number>;
  }
}

/** One load of the list: the answer's arrival (host clock) to the last row in the page, laid out. */
async function listRound(list: Frame): Promise<number> {
  return list.evaluate(async (count) => {
    const host = window.top as Window;
    const before = host.performance.getEntriesByType('resource').length;
    const drawn = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('.flight-row').length >= count) {
          void document.body.offsetHeight;
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
        }
      });
      observer.observe(document.getElementById('flightList')!, { childList: true, subtree: true });
    });
    window.List!.loadFlightList();
    const end = await drawn;
    const entry = host.performance
      .getEntriesByType('resource')
      .slice(before)
      .find((e) => e.name.endsWith('/Flight/GetFlightListV2')) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error('no list request seen');
    return end - (host.performance.timeOrigin + entry.responseEnd);
  }, ROWS);
}

/** The floor: the same answer text read and 500 plain rows of its texts drawn, in a bare page. */
function bareRound(frame: Frame, text: string): Promise<number> {
  return frame.evaluate((answer) => {
    const start = performance.now();
    const rows = (JSON.parse(answer) as { FlightResponse: { FlightList: Array<Record<string, unknown>> } })
      .FlightResponse.FlightList;
    const list = document.createElement('ul');
    for (const row of rows) {
      const item = document.createElement('li');
      for (const field of [
        'DepartTime',
        'DepartAirport',
        'LastTime',
        'ArriveTime',
        'ArriveAirport',
        'Price',
        'Airline',
        'FlightNo',
      ]) {
        const span = document.createElement('span');
        span.textContent = String(row[field]);
        item.append(span);
      }
      list.append(item);
    }
    document.body.replaceChildren(list);
    void document.body.offsetHeight;
    return performance.now() - start;
  }, text);
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await control(base, 'clock', { now: '2027-01-04 08:00:00' });
    const login = (await control(base, 'login', { who: 'traveller' })) as { MemberId: number; Token: string };
    const settings = {
      MemberId: login.MemberId,
      Token: login.Token,
      isLogin: true,
      DepartCityIndex: { CityId: 1, AirportCode: 'BJS', AirportName: '北京', IsInternational: false },
      ArriveCityIndex: { CityId: 2, AirportCode: 'SHA', AirportName: '上海', IsInternational: false },
      DepartDateJson: { fulldate: '2027-01-05', week: '明天' },
    };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setExtraHTTPHeaders({ 'x-standin-world': WORLD });
    await page.addInitScript(
      ([key, value]) => {
        if (window.top === window) window.localStorage.setItem(key, value);
      },
      [`${storePrefixes.persistent}$settings`, JSON.stringify(settings)] as const,
    );
    const answer = bigAnswer();
    const text = JSON.stringify({ Code: '0000', Msg: '成功', ...answer });
    await control(base, 'next', { action: 'Flight/GetFlightListV2', code: '0000', fields: answer });
    await page.goto(`${base}/index.html?splash=0&launch=${encodeURIComponent('/Plane/list.html')}`);
    const handle = await page.waitForSelector('.phone-window[data-window-id="launch"] iframe');
    const list = await handle.contentFrame();
    if (!list) throw new Error('no list window');
    await list.waitForFunction((count) => document.querySelectorAll('.flight-row').length >= count, ROWS);
    const bare = await page.evaluate(async (address) => {
      const frame = document.createElement('iframe');
      frame.name = 'bench-bare';
      frame.style.cssText = 'position:absolute;inset:0;border:0;visibility:hidden';
      frame.src = address;
      document.body.append(frame);
      await new Promise((resolve) => (frame.onload = resolve));
      return true;
    }, blank);
    const bareFrame = bare ? page.frame({ name: 'bench-bare' }) : null;
    if (!bareFrame) throw new Error('no bare page');
    const listTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await control(base, 'next', { action: 'Flight/GetFlightListV2', code: '0000', fields: answer });
      listTimes.push(await listRound(list));
      bareTimes.push(await bareRound(bareFrame, text));
    }
    const l = median(listTimes);
    const b = median(bareTimes);
    const ratio = l / b;
    console.log(`rounds: ${rounds}, rows: ${ROWS}`);
    console.log(`flight list, answer -> last row drawn, median: ${l.toFixed(1)} ms`);
    console.log(`bare page, same answer -> plain rows, median: ${b.toFixed(1)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)} (bound ${BOUND})`);
    if (ratio > BOUND) process.exitCode = 1;
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
