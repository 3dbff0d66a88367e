/**
 * The appearance test: every page the app ships, opened through the app's own window opener as a fitting demo
 * member and left to settle, must look finished on a phone-sized screen. Each test file takes some page folders;
 * each page is a test of its own, so the pages run in parallel.
 */
import { writeFileSync } from 'node:fs';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { projectConfig, type LegacyViewEntry, type ViewEntry } from '../../app/core/projectConfig';
import { pagesUnder } from '../../tooling/pages';
import { answered, openScreen, pastTapGuard, screen, settled } from '../support/phone';
import { test, expect, loginAs, type DemoMember, type StandIn } from '../support/server';
import { OPENED } from './openedStates';
import {
  customTrip,
  flightSearch,
  hotelSearch,
  HONG_KONG,
  ORDER_CLOCK,
  PEOPLES_SQUARE,
  SCHEME_CLOCK,
} from './searches';
import { bookCheapestFare, tapThrough, type Tap } from './taps';
import { fixedBars, measurePage, phoneFaults, type Fault, type FaultKind } from './measure';

/** Every page under app/ but the phone itself (the host page), by its path: "Plane/list". */
export const ALL_PAGES = Object.keys(pagesUnder('app'))
  .filter((path) => path !== 'index')
  .sort();

type AnyEntry = ViewEntry | LegacyViewEntry;
const viewEntries: AnyEntry[] = Object.values(projectConfig.ViewId).flatMap(
  (group) => Object.values(group) as AnyEntry[],
);

/** The window id the view table gives the page; a page it does not list is opened by its address. */
export function windowIdOf(path: string): string {
  const entry = viewEntries.find((e) => e.url === `../${path}`);
  if (!entry) return path;
  return 'Id' in entry ? entry.Id : entry.id;
}

/** Who opens a page: the role its screens are for (a supplier's pages, a manager's administration ...). */
const MEMBERS: Array<[RegExp, DemoMember]> = [
  [/^(Supply|MyHotel)\//, 'supplier'],
  [
    /^user\/(settleCenter|settleDetail|settlementAccount|company_change|index|inquiryPriceRecord|inquiryPriceList)$/,
    'supplier',
  ],
  [/^(Hotel\/index|Order\/supplyOrderDetail)$/, 'supplier'],
  [/^enterprise\/(statistics|statisticsdetail|statisticsdetail_sub)$/, 'agent'],
  [/^(enterprise|Charts|Manage)\//, 'manager'],
  [/^car\//, 'manager'],
  [/^user\/myApproval/, 'approver'],
];

export function memberFor(path: string): DemoMember {
  return MEMBERS.find(([pattern]) => pattern.test(path))?.[1] ?? 'traveller';
}

/** What a page is opened with when it shows nothing worth looking at without it. */
export interface Opening {
  extras?: Record<string, unknown>;
  /** Fields of the shared record the screens before it would have stored. */
  settings?: Record<string, unknown>;
  /** The server's clock, where the seeded orders are dated from it. */
  clock?: string;
  /** The phone's own settings (its position). */
  phone?: Record<string, string>;
  /** What the stand-in answers next, for a state only an answer brings (an empty list, a refusal). */
  before?: (server: StandIn) => Promise<void>;
  /** The page opened first, where the page looked at is reached through others (the return leg's cabin page). */
  via?: string;
  /** What a user does next to bring up the state looked at (a panel, a picker), in the page of the window. */
  then?: (screen: FrameLocator, page: Page) => Promise<void>;
  /** Or the same as taps, one after the other, each on what the one before brought up. */
  taps?: Tap[];
  /** What shows once the state is up: a selector in the window the last tap was in (or the one it names). */
  shows?: Tap;
  /** Who opens the page, where it is not the role its folder is for. */
  member?: DemoMember;
}

/** A further state of a page, looked at as a test of its own. */
export interface State extends Opening {
  page: string;
  name: string;
}

export const OPENINGS: Record<string, Opening> = {
  'Plane/list': { extras: { type: 'dc', source: 'index' }, settings: flightSearch() },
  'Plane/listInlineSeat': { extras: { type: 'dc', source: 'index' }, settings: flightSearch() },
  'Plane/listSeatExpand': { extras: { type: 'dc', source: 'index' }, settings: flightSearch() },
  'Plane/listV2': { extras: { type: 'dc', source: 'index' }, settings: flightSearch(HONG_KONG) },
  'Plane/internationnalReturn': { extras: { type: 'wf', source: 'index' }, settings: flightSearch(HONG_KONG) },
  // The change list reads the day and the travellers the change request stored.
  'Plane/modify-date-list': {
    extras: { OrderSerialNo: 'F202600001', PassengerId: 0 },
    settings: { passengerItems: [], ModifyReasonCode: '1', GetFlightListDate: '2027-01-05' },
    clock: ORDER_CLOCK,
  },
  'Plane/orderDetail': { extras: { SerialNo: 'F202600001', isList: 2, ProductType: '5' }, clock: ORDER_CLOCK },
  'ScatteredHotel/ListV2': {
    settings: hotelSearch({ Brands: ['1_2001'], BrandContion: [{ id: '1_2001', name: '上海外滩商务酒店' }] }),
  },
  // The drop-down bar is a child window under the list's title bar: it is looked at where the list places it.
  'ScatteredHotel/ListV2_Sub': { via: 'ScatteredHotel/ListV2', settings: hotelSearch() },
  'ScatteredHotel/Detail': { extras: { Hid: 2001, cityId: '5_2' }, settings: hotelSearch() },
  'ScatteredHotel/OrderDetail': { extras: { SerialNo: 'H1' }, clock: ORDER_CLOCK },
  'ScatteredHotel/HotelIndex': { settings: hotelSearch() },
  'Hotel/NewDetail': { extras: { HId: '3001', IsGroup: 1, DId: '' } },
  'Plane/orderDetail_Sub': { extras: { SerialNo: 'F202600010' }, clock: ORDER_CLOCK },
  'Train/orderDetail': { extras: { SerialNo: 'T202600010' }, clock: '2027-05-06 08:00:00' },
  'Order/OrderDetail': { extras: { SerialNo: 'H202600041', isList: 2 }, clock: '2026-12-26 10:00:00' },
  'Order/supplyOrderDetail': { extras: { SerialNo: 'H202600045', isList: 0 }, clock: '2026-12-26 10:00:00' },
  'Scheme/index': { extras: { SerialNo: 'S202600011', isList: 1, ProductType: '2' }, clock: SCHEME_CLOCK },
  'Scheme/confirm-contract': { extras: { SerialNo: 'S202600021' }, clock: SCHEME_CLOCK },
  'Payment/PaySuccess': { extras: { SerialNo: 'T202600001', ProductType: 6 } },
  'user/settleDetail': { extras: { serialNo: 'H202500001' } },
  'Travel/newTravelDemand': { settings: { customPackage: customTrip } },
  // The destination detail is opened from the form's destination row, with the form's record.
  'Travel/newTravelDetail': {
    via: 'Travel/newTravelDemand',
    settings: { customPackage: customTrip },
    then: async (form, page) => {
      await form.locator('.dest-row', { hasText: '杭州' }).click();
      await settled(page, '../Travel/newTravelDetail');
    },
  },
  // A demand of another supplier: the form's refusal.
  'Supply/offer/OfferPrice': { extras: { Did: 70002, Hid: 1, pviewId: 'offer.DemandHotel' } },
};

/** Rooms put into the group-room cart of the hotel detail on display, as its count sheet does. */
async function cartOf(page: Page, lines: Array<[code: string, count: number]>, book = false): Promise<void> {
  const frame = page.frames().find((f) => f.url().includes('/Hotel/NewDetail'));
  if (!frame) throw new Error('no hotel detail on the phone');
  await frame.evaluate(
    ([asked, andBook]) => {
      type Phone = {
        toluCart: { save(code: string, count: number): boolean };
        ShowWebView(url: string, extras: object, animation: string, id: string): void;
      };
      const { app } = window as unknown as { app: Phone };
      for (const [code, count] of asked) app.toluCart.save(code, count);
      if (andBook)
        app.ShowWebView('../Payment/OrderWrite', { Hid: '3001', Did: '' }, 'slide-in-right', 'Payment.OrderWrite');
    },
    [lines, book] as const,
  );
}

/** States of a page that only a tap brings up: panels, pickers, the return leg. */
export const STATES: State[] = [
  {
    page: 'Plane/Detail',
    name: 'the return leg',
    via: 'Plane/list',
    extras: { type: 'wf', source: 'index' },
    settings: flightSearch(),
    then: async (list, page) => {
      await bookCheapestFare(list, page, 'Plane.Listback');
      await pastTapGuard(page);
      await screen(page, 'Plane.Listback').locator('.flight-row').first().click();
      await settled(page, 'Plane.Detail');
      await screen(page, 'Plane.Detail').locator('.seat-row').first().waitFor();
    },
  },
  {
    page: 'Plane/Detail',
    name: 'an international round trip',
    via: 'Plane/internationnalReturn',
    extras: { type: 'wf', source: 'index' },
    settings: flightSearch(HONG_KONG),
    then: async (list, page) => {
      await list.locator('.return-row').first().click();
      await settled(page, 'Plane.Detail');
      await screen(page, 'Plane.Detail').locator('.leg-head').nth(1).waitFor();
    },
  },
  {
    page: 'Supply/offer/OfferPrice',
    name: 'a quote with its cost panel',
    via: 'Supply/offer/DemandHotel',
    extras: { DId: 70027 },
    then: async (detail, page) => {
      await detail.locator('.hotel-list-price-view').first().click();
      await settled(page, 'SupplyOfferPrice');
      await screen(page, 'SupplyOfferPrice').locator('.offer-hotel').waitFor();
    },
  },
  {
    page: 'Hotel/NewDetail',
    name: 'the cart sheet',
    extras: { HId: '3001', IsGroup: 1, DId: '' },
    then: async (detail, page) => {
      await detail.locator('.room').first().waitFor();
      await cartOf(page, [
        ['300102', 2],
        ['300101', 1],
      ]);
      await detail.locator('#cartIcon').click();
      await detail.locator('#cartSheet .cart-line').first().waitFor();
    },
  },
  {
    page: 'Payment/OrderWrite',
    name: 'a cart of two rooms',
    via: 'Hotel/NewDetail',
    extras: { HId: '3001', IsGroup: 1, DId: '' },
    settings: { standard: { HotelCostNorm: 400 }, standardReson: { value: 3, title: '会议' } },
    then: async (detail, page) => {
      await detail.locator('.room').first().waitFor();
      await cartOf(page, [['300102', 2]], true);
      await settled(page, 'Payment.OrderWrite');
      await screen(page, 'Payment.OrderWrite').locator('#submitOrder').filter({ hasText: /\S/ }).waitFor();
    },
  },
  {
    page: 'Scheme/travel-plan',
    name: 'a plan',
    via: 'Scheme/index',
    extras: { SerialNo: 'S202600011', isList: 1, ProductType: '2' },
    clock: SCHEME_CLOCK,
    then: async (order, page) => {
      await order.locator('.scheme-plan').first().getByRole('button', { name: '查看方案' }).click();
      await screen(page, 'SchemeIndex.travel-plan').locator('#sectionTrip').waitFor();
    },
  },
  {
    page: 'Plane/listV2',
    name: 'no flights',
    extras: { type: 'dc', source: 'index' },
    settings: flightSearch(HONG_KONG),
    before: (server) =>
      server.next({
        action: 'Flight/GetFlightListV2',
        code: '0000',
        fields: { FlightResponse: { DepartCityName: '北京', ArriveCityName: '香港', FlightList: [] } },
      }),
  },
  {
    page: 'Demand/NewIndex',
    name: 'the rooms panel',
    settings: { searchType: 2 },
    then: async (home) => {
      await home.locator('#searchRoom').click();
      await home.locator('#room-type-list').waitFor();
    },
  },
  {
    page: 'car/newCar',
    name: 'the place panel',
    extras: { type: '7' },
    phone: { position: PEOPLES_SQUARE },
    then: async (car) => {
      await car.locator('#startField').click();
      await car.locator('#placePanel').waitFor();
    },
  },
  {
    page: 'car/newCar',
    name: 'the city picker',
    extras: { type: '7' },
    phone: { position: PEOPLES_SQUARE },
    then: async (car, page) => {
      await car.locator('#endField').click();
      await car.locator('#placeCity').filter({ hasText: /\S/ }).waitFor();
      await pastTapGuard(page);
      await car.locator('#placeCity').click();
      await car.locator('#cityPicker').waitFor();
    },
  },
];

/** A look the test lets pass, with its reason: the page ('*' for all), the kind, and what the element or text holds. */
export interface Exception {
  page: string | RegExp;
  kind: FaultKind;
  match: string | RegExp;
  reason: string;
}

export const EXCEPTIONS: Exception[] = [
  {
    page: /^Train\/(index|modify-train-date)$/,
    kind: 'contrast under 3:1',
    match: /station-field|change-value/,
    reason: 'a station field without a station shows its placeholder in grey until one is chosen',
  },
];

const matches = (pattern: string | RegExp, text: string): boolean =>
  typeof pattern === 'string' ? pattern === '*' || text.includes(pattern) : pattern.test(text);

function excused(path: string, fault: Fault): boolean {
  return EXCEPTIONS.some(
    (e) =>
      e.kind === fault.kind &&
      matches(e.page, path) &&
      (matches(e.match, fault.element) || matches(e.match, fault.text)),
  );
}

/** The app's windows on the stack (the test's own launcher left out), each with its frame and its box. */
interface AppWindow {
  id: string;
  frame: Frame;
  child: boolean;
  z: number;
  /** Hidden from the user under a whole window drawn over it (a child window's ground is see-through). */
  covered: boolean;
}
async function appWindows(page: Page): Promise<AppWindow[]> {
  const found: AppWindow[] = [];
  for (const box of await page.locator('[data-window-id]').elementHandles()) {
    const info = await box.evaluate((b) => {
      const own = b as HTMLElement;
      const z = Number(own.style.zIndex);
      const r = own.getBoundingClientRect();
      const covered = [...document.querySelectorAll<HTMLElement>('[data-window-id]')].some((other) => {
        if (other === own || other.style.visibility === 'hidden' || other.classList.contains('is-child')) return false;
        if (Number(other.style.zIndex) <= z) return false;
        const o = other.getBoundingClientRect();
        return o.left <= r.left + 1 && o.top <= r.top + 1 && o.right >= r.right - 1 && o.bottom >= r.bottom - 1;
      });
      return {
        id: own.dataset.windowId ?? '',
        shown: own.style.visibility !== 'hidden',
        child: own.classList.contains('is-child'),
        z,
        covered,
      };
    });
    if (!info.shown) continue;
    const frame = await (await box.$('iframe'))?.contentFrame();
    if (!frame || frame.url().includes('/__e2e/')) continue;
    found.push({ id: info.id, frame, child: info.child, z: info.z, covered: info.covered });
  }
  return found;
}

/** Waits until the pictures every window asked for have come or failed, the fonts are in and nothing moves. */
async function picturesIn(frame: Frame): Promise<void> {
  await expect
    .poll(() =>
      frame
        .evaluate(async () => {
          await document.fonts.ready;
          // A panel fading or sliding in is looked at once it stands (a spinner's endless turn aside).
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          return !moving && [...document.images].every((img) => img.complete || img.loading === 'lazy');
        })
        .catch(() => true),
    )
    .toBe(true);
}

/** A child window's box that covers a fixed bar (a bottom bar, a title bar) of the window it is laid over. */
async function coveredBars(page: Page, windows: AppWindow[]): Promise<string[]> {
  const covered: string[] = [];
  const boxOf = async (id: string) =>
    page.locator(`[data-window-id="${id}"]`).evaluate((b) => {
      const r = b.getBoundingClientRect();
      return [r.left, r.top, r.right, r.bottom] as const;
    });
  for (const lower of windows) {
    const children = windows.filter((w) => w.child && w.z > lower.z);
    if (children.length === 0) continue;
    const origin = await boxOf(lower.id);
    const bars = await lower.frame.evaluate(fixedBars).catch(() => []);
    for (const child of children) {
      const [l, t, r, b] = await boxOf(child.id);
      for (const bar of bars) {
        const [bl, bt, br, bb] = [
          bar.box[0] + origin[0],
          bar.box[1] + origin[1],
          bar.box[2] + origin[0],
          bar.box[3] + origin[1],
        ];
        const overlap = Math.min(br, r) - Math.max(bl, l) > 1 && Math.min(bb, b) - Math.max(bt, t) > 1;
        if (overlap) covered.push(`${lower.id}: ${bar.element} "${bar.text}" lies under the window ${child.id}`);
      }
    }
  }
  return covered;
}

/**
 * Opens the page as its member and brings up the state as a user would, then lets the phone settle; gives the
 * pictures that failed to load on the way (and on, until the page is left).
 */
export async function reachState(
  page: Page,
  server: StandIn,
  path: string,
  opening: Opening = OPENINGS[path] ?? {},
): Promise<string[]> {
  if (opening.clock) await server.setClock(opening.clock);
  if (opening.before) await opening.before(server);
  await loginAs(page, opening.member ?? memberFor(path), opening.settings ?? {});
  const broken: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      broken.push(`picture fails to load: ${new URL(response.url()).pathname} (${response.status()})`);
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') broken.push(`picture fails to load: ${request.url().slice(0, 80)}`);
  });
  const first = opening.via ?? path;
  const windowId = windowIdOf(first);
  await openScreen(page, `../${first}`, windowId, opening.extras ?? {}, { settle: false, phone: opening.phone });
  // The page's window comes up (unless the page closes itself or opens another at once), loads and asks the server.
  await page
    .locator(`[data-window-id="${windowId}"]`)
    .waitFor({ state: 'attached', timeout: 5_000 })
    .catch(() => undefined);
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const box = document.querySelector<HTMLElement>(`[data-window-id="${id}"]`);
        if (!box) return true; // it closed itself (a page that needs what its opener gives) or went on
        if (box.style.visibility !== 'hidden') return true;
        // Or it stays hidden under a screen it opened (the launch window opens the home shell).
        return [...document.querySelectorAll<HTMLElement>('[data-window-id]')].some(
          (other) =>
            other !== box &&
            other.style.visibility !== 'hidden' &&
            !(other.querySelector('iframe')?.getAttribute('src') ?? '').includes('/__e2e/'),
        );
      }, windowId),
    )
    .toBe(true);
  await settled(page);
  await answered(page);
  await settled(page);
  if (opening.then) {
    await pastTapGuard(page);
    await opening.then(screen(page, windowId), page);
    await settled(page);
    await answered(page);
    await settled(page);
  }
  if (opening.taps || opening.shows) {
    await tapThrough(page, windowId, opening.taps ?? [], opening.shows);
    await settled(page);
  }
  return broken;
}

/** Opens the page as its member, lets it settle, and lists every fault of every window it put on the stack. */
export async function faultsOf(
  page: Page,
  server: StandIn,
  path: string,
  opening: Opening = OPENINGS[path] ?? {},
  label = path,
): Promise<string[]> {
  const broken = await reachState(page, server, path, opening);
  // For a developer looking: a picture and the faults of each page into that folder.
  const shots = process.env.APPEARANCE_SHOTS;
  const shotName = label.replace(/[/ #]/g, '__');
  if (shots) await page.screenshot({ path: `${shots}/${shotName}.png` });
  const windows = await appWindows(page);
  for (const win of windows) await picturesIn(win.frame);
  const found: string[] = [...broken];
  for (const win of windows.filter((w) => !w.covered)) {
    const faults = await win.frame.evaluate(measurePage, undefined).catch((error: Error) => {
      if (/detached|destroyed|closed/i.test(error.message)) return [];
      throw error;
    });
    for (const fault of faults) {
      if (excused(path, fault)) continue;
      const detail = fault.detail ? ` (${fault.detail})` : '';
      found.push(`${win.id}: ${fault.kind}: ${fault.element} "${fault.text}"${detail}`);
    }
  }
  found.push(...(await coveredBars(page, windows)));
  // The phone's own dialogs, drawn by the host over the windows, and the phone itself.
  const hostFaults = [...(await page.evaluate(measurePage, '.phone-dialogs')), ...(await page.evaluate(phoneFaults))];
  for (const fault of hostFaults) {
    if (excused(path, fault)) continue;
    const detail = fault.detail ? ` (${fault.detail})` : '';
    found.push(`phone: ${fault.kind}: ${fault.element} "${fault.text}"${detail}`);
  }
  const unique = [...new Set(found)];
  if (shots) writeFileSync(`${shots}/${shotName}.json`, JSON.stringify(unique, null, 1));
  return unique;
}

/** The page folders of each test file of this folder, so that the files share the pages out between them. */
export const GROUPS = {
  plane: ['Plane', 'airTickets'],
  hotel: ['ScatteredHotel', 'Hotel', 'Special'],
  trainCar: ['Train', 'car'],
  orders: ['Order', 'Payment'],
  invoice: ['Invoice'],
  enterprise: ['enterprise'],
  reports: ['Charts', 'Manage'],
  supply: ['Supply', 'MyHotel'],
  user: ['user'],
  demand: ['Demand', 'Travel'],
  trips: ['Trip', 'MICE', 'Scheme'],
  home: [
    'home',
    'launch',
    'Index',
    'Customer',
    'CustomService',
    'TravelBusiness',
    'coupon',
    'drawback',
    'gift',
    'visa',
  ],
} as const;

const folderOf = (path: string): string => (path.includes('/') ? path.split('/')[0] : path);

/** One test per page of a group's folders. */
export function checkGroup(group: keyof typeof GROUPS): void {
  const folders: readonly string[] = GROUPS[group];
  const pages = ALL_PAGES.filter((path) => folders.includes(folderOf(path)));
  test.describe('looks finished on a phone', () => {
    if (group === 'home')
      test('every page folder belongs to one group', () => {
        const grouped = Object.values(GROUPS).flat() as string[];
        expect([...new Set(ALL_PAGES.map(folderOf))].filter((folder) => !grouped.includes(folder))).toEqual([]);
      });
    for (const path of pages) {
      test(path, async ({ page, server }) => {
        expect(await faultsOf(page, server, path), `faults on ${path}`).toEqual([]);
      });
    }
    for (const state of [...STATES, ...OPENED].filter((s) => folders.includes(folderOf(s.page)))) {
      const label = `${state.page} #${state.name}`;
      test(label, async ({ page, server }) => {
        expect(await faultsOf(page, server, state.page, state, label), `faults on ${label}`).toEqual([]);
      });
    }
  });
}
