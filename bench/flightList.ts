/**
 * `npm run bench`, after the window bench: the domestic flight list drawing a 500-row answer (queued through the
 * stand-in's test control), from the answer's arrival to the last row drawn, against a bare page that reads the
 * same answer and draws 500 plain rows with the same texts, in the same browser and the same run. The list stays
 * within 1.5 times that floor.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 10).
 */
import type { Frame } from '@playwright/test';
import { storePrefixes } from '../runtime/host/storage';
import { flightsOn } from '../server/fixtures/flights';
import { benchRounds, pairedMedians, report, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(10);
const ROWS = 500;
const BOUND = 1.5;
const WORLD = 'bench-flight-list';
const blank = '/__e2e/runtime/blank.html';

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
    }),
  ),
);
