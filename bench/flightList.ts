/**
 * `npm run bench`, after the window bench: the domestic flight list drawing a 500-row answer (queued through the
 * stand-in's test control), from the answer's arrival to the last row drawn, against a bare page that reads the
 * same answer and draws 500 plain rows with the same texts, in the same browser and the same run. The list stays
 * within 1.5 times that floor.
 *
 * Then a day of 2,000 flights: the first screenful must be there long before the last row, and a tap on the first
 * row made while the rest is still being drawn must reach the list within 200 ms (from the finger's touch to the
 * list's handling of the row; the cabin check it starts is left out).
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 10).
 */
import type { Frame, Page } from '@playwright/test';
import { storePrefixes } from '../runtime/host/storage';
import { flightsOn } from '../server/fixtures/flights';
import { benchRounds, median, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(10);
const ROWS = 500;
const BOUND = 1.5;
const LONG_DAY = 2000;
const TAP_BOUND_MS = 200;
const WORLD = 'bench-flight-list';
const blank = '/__e2e/runtime/blank.html';

/** `count` rows from the catalogue's busiest routes, numbered apart. */
function bigAnswer(count: number): Record<string, unknown> {
  const rows: Array<Record<string, unknown>> = [];
  for (let day = 5; rows.length < count; day = day === 28 ? 5 : day + 1) {
    for (const f of flightsOn(1, 2, `2027-01-${String(day).padStart(2, '0')}`)) {
      if (rows.length === count) break;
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
    List?: { loadFlightList(): void; checkRow(row: unknown): void };
    benchTap?: { down: number; rowsAtDown: number; handled: number };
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

/** The finger goes down this long after the answer has come, where the first row is drawn. */
const TAP_AFTER_MS = 60;

/**
 * One load of a long day: from the answer's arrival to the first rows on screen and to the last row; meanwhile, a
 * moment after the answer, the first row is tapped. The row's handling is recorded in place of the cabin check.
 * Null when the finger came down before any row was there.
 */
async function longDayRound(
  page: Page,
  list: Frame,
  at: { x: number; y: number },
): Promise<{ first: number; last: number; tap: number } | null> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/Flight/GetFlightListV2'));
  await list.evaluate((count) => {
    const host = window.top as Window;
    const before = host.performance.getEntriesByType('resource').length;
    const tap = { down: 0, rowsAtDown: 0, handled: 0 };
    window.benchTap = tap;
    document.addEventListener(
      'pointerdown',
      (e) => {
        tap.down = e.timeStamp;
        tap.rowsAtDown = document.querySelectorAll('.flight-row').length;
      },
      { capture: true, once: true },
    );
    window.List!.checkRow = () => void (tap.handled = performance.now());
    // The answer's arrival on this page's clock, once it has come; then the moments the first and the last rows show.
    const marks = { first: 0, last: 0 };
    const drawn = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('.flight-row').length;
        if (rows > 0 && !marks.first) marks.first = performance.now();
        if (rows >= count) {
          marks.last = performance.now();
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.getElementById('flightList')!, { childList: true, subtree: true });
    });
    (window as Window & { benchLast?: Promise<{ first: number; last: number }> }).benchLast = drawn.then(() => {
      const entry = host.performance
        .getEntriesByType('resource')
        .slice(before)
        .find((e) => e.name.endsWith('/Flight/GetFlightListV2')) as PerformanceResourceTiming | undefined;
      if (!entry) throw new Error('no list request seen');
      const arrival = host.performance.timeOrigin + entry.responseEnd - performance.timeOrigin;
      return { first: marks.first - arrival, last: marks.last - arrival };
    });
    window.List!.loadFlightList();
  }, LONG_DAY);
  await answered;
  await new Promise((resolve) => setTimeout(resolve, TAP_AFTER_MS));
  await page.mouse.click(at.x, at.y);
  const times = await list.evaluate(
    () => (window as Window & { benchLast?: Promise<{ first: number; last: number }> }).benchLast!,
  );
  const tap = await list.evaluate(() => window.benchTap!);
  if (tap.rowsAtDown === 0) return null;
  if (!tap.handled) throw new Error('the tap never reached the list');
  return { ...times, tap: tap.handled - tap.down };
}

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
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
      await page.setExtraHTTPHeaders({ 'x-standin-world': WORLD });
      await page.addInitScript(
        ([key, value]) => {
          if (window.top === window) window.localStorage.setItem(key, value);
        },
        [`${storePrefixes.persistent}$settings`, JSON.stringify(settings)] as const,
      );
      const answer = bigAnswer(ROWS);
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
      const times = await pairedMedians(
        rounds,
        async () => {
          await control(base, 'next', { action: 'Flight/GetFlightListV2', code: '0000', fields: answer });
          return [await listRound(list), await bareRound(bareFrame, text)];
        },
        { warm: false },
      );
      report(
        `rounds: ${rounds}, rows: ${ROWS}`,
        { measured: 'flight list, answer -> last row drawn', floor: 'bare page, same answer -> plain rows' },
        times,
        BOUND,
      );

      const long = bigAnswer(LONG_DAY);
      const box = await list.locator('.flight-row').first().boundingBox();
      if (!box) throw new Error('the first row is not on screen');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const longRounds: Array<{ first: number; last: number; tap: number }> = [];
      for (let tries = 0; longRounds.length < Math.max(3, Math.ceil(rounds / 2)) && tries < rounds * 2; tries++) {
        await control(base, 'next', { action: 'Flight/GetFlightListV2', code: '0000', fields: long });
        const round = await longDayRound(page, list, at);
        if (round) longRounds.push(round);
      }
      if (longRounds.length === 0) throw new Error('every tap came before the first rows');
      const tap = median(longRounds.map((r) => r.tap));
      console.log(`rows: ${LONG_DAY}, rounds: ${longRounds.length}`);
      console.log(`answer -> first rows drawn, median: ${median(longRounds.map((r) => r.first)).toFixed(1)} ms`);
      console.log(`answer -> last row drawn, median: ${median(longRounds.map((r) => r.last)).toFixed(1)} ms`);
      console.log(`tap during the drawing -> handled, median: ${tap.toFixed(1)} ms (limit ${TAP_BOUND_MS} ms)`);
      if (tap > TAP_BOUND_MS) process.exitCode = 1;
    }),
  ),
);
