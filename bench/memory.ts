/**
 * `npm run bench`: a long session's memory. A logged-in traveller goes round the booking screens from the home
 * screen, as a person does with taps and the back key: flight search, list, cabin, back home; hotel search, list,
 * detail, photo album, back home; order centre, an order's detail, back home. After one round and after
 * BENCH_ROUNDS more, with garbage collected, the browser's documents and the pages' script heap are read: closed
 * windows must be let go, so the session after many rounds holds what it held after one, within a small bound.
 *
 * Settings: PORT, DIST_DIR, CHROMIUM_PATH, BENCH_ROUNDS (default 10 further rounds), BENCH_SNAPSHOT (a file: the
 * heap snapshot at the end, for finding what holds on to a page).
 */
import type { CDPSession, Frame, Page } from '@playwright/test';
import { storePrefixes } from '../runtime/host/storage';
import { benchRounds, runBench, withPhonePage, withServer } from './support';

const rounds = benchRounds(10);
const WORLD = 'bench-memory';
/** Documents after the rounds: those of one round's open windows, give or take a frame still closing. */
const DOCUMENT_SLACK = 4;
/**
 * The heap's growth a round, on average over the rounds after the first: caches and compiled code settle in the
 * first round; a closed window kept alive adds megabytes a round.
 */
const HEAP_GROWTH_MB = 0.3;
const HOME = 'sonhome.homeV2';

/** What the two search forms left in the shared record: Beijing to Shanghai tomorrow, a night in Shanghai. */
const searches = {
  DepartCityIndex: { CityId: 1, AirportCode: 'BJS', AirportName: '北京', IsInternational: false },
  ArriveCityIndex: { CityId: 2, AirportCode: 'SHA', AirportName: '上海', IsInternational: false },
  DepartDateJson: { fulldate: '2027-01-05', week: '明天' },
  searchparam1: {
    SDest: { Type: 5, Id: ['5_2'], Name: '上海' },
    SCityId: '5_2',
    SCityName: '上海',
    CheckList: ['2027-1-5', '2027-1-6'],
    Price: ['0', '0'],
    StarRateList: [0],
    Brands: [],
    BrandContion: [],
  },
};

declare global {
  interface Window {
    benchTop(): string;
  }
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

/** The phone is quiet and the window on display, past its tap guard; its page. (No named inner functions: tsx.) */
async function settledOn(page: Page, windowId: string): Promise<Frame> {
  await page
    .waitForFunction(
      (id) => {
        const root = document.documentElement;
        if (root.dataset.windowsMoving || root.dataset.requestsOut) return false;
        const box = document.querySelector<HTMLElement>(`[data-window-id="${id}"]`);
        if (!box || box.style.visibility === 'hidden' || box.getAnimations().length > 0) return false;
        const frame = box.querySelector('iframe');
        const view = frame?.contentDocument?.documentElement;
        return !!view && Number(view.dataset.tapsIgnoredUntil ?? 0) < Date.now();
      },
      windowId,
      { timeout: 20_000 },
    )
    .catch(async (error: unknown) => {
      const stack = await page.evaluate(() => ({
        marks: { ...document.documentElement.dataset },
        windows: [...document.querySelectorAll<HTMLElement>('[data-window-id]')].map(
          (box) => `${box.dataset.windowId} ${box.style.visibility} z${box.style.zIndex}`,
        ),
      }));
      throw new Error(`${windowId} never settled: ${JSON.stringify(stack)}`, { cause: error });
    });
  const handle = await page.$(`[data-window-id="${windowId}"] > iframe`);
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${windowId}`);
  return frame;
}

/** Taps the first element the selector finds in the window, once it is there. */
async function tap(page: Page, windowId: string, selector: string): Promise<void> {
  const frame = await settledOn(page, windowId);
  await frame.locator(selector).first().click();
}

/** The window on display, once no window moves: the last drawn of the boxes shown. */
function topWindow(): string {
  if (document.documentElement.dataset.windowsMoving) return '';
  const boxes = [...document.querySelectorAll<HTMLElement>('[data-window-id]')].filter(
    (box) => box.style.visibility !== 'hidden',
  );
  boxes.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
  return boxes.at(-1)?.dataset.windowId ?? '';
}

/** The back key, each press once the one before has taken the phone to another window, until home is shown. */
async function backHome(page: Page): Promise<void> {
  await page.addScriptTag({ content: `window.benchTop = ${topWindow.toString()};` });
  for (let presses = 0; presses < 10; presses++) {
    const top = String(await (await page.waitForFunction(() => window.benchTop())).jsonValue());
    await settledOn(page, top);
    if (top === HOME) return;
    await page.evaluate(() => (window.__phoneHost as unknown as { back(): void }).back());
    await page.waitForFunction((was) => ![was, ''].includes(window.benchTop()), top, { timeout: 20_000 });
  }
  throw new Error('the back key does not lead home');
}

async function round(page: Page): Promise<void> {
  await tap(page, HOME, '.home-menu-item[data-label="机票"]');
  await tap(page, 'Plane.index', '#search');
  await tap(page, 'Plane.List', '.flight-row');
  await settledOn(page, 'Plane.Detail');
  await backHome(page);

  await tap(page, HOME, '.home-menu-item[data-label="酒店"]');
  await tap(page, 'ScatteredHotel.HotelIndex', '#search');
  await tap(page, 'Hotel.Sub_ListV2', '#mainList .hotel-row');
  await tap(page, 'Hotel.ScatteredDetail', '#photoBadge');
  await settledOn(page, '../ScatteredHotel/PhotoAlbum');
  await backHome(page);

  await tap(page, HOME, '.footer-tab:nth-child(2)');
  await tap(page, 'Order.OrderIndex_Sub', '#orderRows .order-row');
  await settledOn(page, 'Plane.orderDetail_Sub');
  await backHome(page);
}

interface Memory {
  documents: number;
  heapMb: number;
  windows: number;
}

async function measure(page: Page, cdp: CDPSession): Promise<Memory> {
  // Twice: a first collection lets go of what finalisers then free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const windows = await page.evaluate(() => document.querySelectorAll('[data-window-id]').length);
  return { documents: counters.documents, heapMb: heap.usedSize / 2 ** 20, windows };
}

const line = (label: string, m: Memory) =>
  `${label}: ${m.windows} windows, ${m.documents} documents, heap ${m.heapMb.toFixed(1)} MB`;

runBench(() =>
  withServer((base) =>
    withPhonePage(async (page) => {
      await control(base, 'clock', { now: '2027-01-04 08:00:00' });
      const login = (await control(base, 'login', { who: 'traveller' })) as Record<string, unknown> & {
        rights: Record<string, boolean>;
      };
      const settings = {
        MemberId: login.MemberId,
        Token: login.Token,
        LoginType: login.LoginType,
        isLogin: true,
        phone: login.phone,
        IsManager: login.IsTripManage,
        IsApprover: login.IsApprover,
        ...login.rights,
        phoneIndex: 1,
        ...searches,
      };
      await page.setExtraHTTPHeaders({ 'x-standin-world': WORLD });
      await page.addInitScript(
        ([key, value]) => {
          if (window.top === window && !window.sessionStorage.getItem('seeded')) {
            window.localStorage.setItem(key, value);
            window.sessionStorage.setItem('seeded', '1');
          }
        },
        [`${storePrefixes.persistent}$settings`, JSON.stringify(settings)] as const,
      );
      await page.goto(`${base}/index.html?splash=0`);
      await settledOn(page, HOME);
      const cdp = await page.context().newCDPSession(page);

      await round(page);
      const first = await measure(page, cdp);
      const started = Date.now();
      for (let at = 0; at < rounds; at++) await round(page);
      const after = await measure(page, cdp);
      if (process.env.BENCH_SNAPSHOT) {
        const chunks: string[] = [];
        cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        const { writeFileSync } = await import('node:fs');
        writeFileSync(process.env.BENCH_SNAPSHOT, chunks.join(''));
      }
      const seconds = (Date.now() - started) / 1000;

      console.log(`memory: 1 round, then ${rounds} more (${(seconds / Math.max(1, rounds)).toFixed(1)} s a round)`);
      console.log(line('after 1 round', first));
      console.log(line(`after ${rounds + 1} rounds`, after));
      const growth = (after.heapMb - first.heapMb) / Math.max(1, rounds);
      console.log(
        `documents: +${after.documents - first.documents} (limit +${DOCUMENT_SLACK}); heap: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB a round (limit +${HEAP_GROWTH_MB})`,
      );
      if (after.documents - first.documents > DOCUMENT_SLACK || growth > HEAP_GROWTH_MB) process.exitCode = 1;
    }),
  ),
);
