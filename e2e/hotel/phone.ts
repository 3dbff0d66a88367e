/** Opening the hotel search screens inside the phone, as their real openers would, and reading them. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import {
  expectSettled,
  expectToast,
  openScreen,
  screen,
  storedSettings,
  windowIds,
  windowsOn,
  type PhonePosition,
} from '../support/phone';
import type { ActionRequest } from '../../contract';

export { expectSettled, expectToast, openScreen, screen, storedSettings, windowIds, windowsOn, type PhonePosition };

export const RECORDER = '/__e2e/hotel/recorder.html';

export const FORM = 'ScatteredHotel.HotelIndex';
export const PICKER = 'ScatteredHotel.Destination';
export const KEYWORDS = 'ScatteredHotel.HotelSearch';
export const BRANDS = 'ScatteredHotel.HotelBrand';
export const ZONES = 'ScatteredHotel.BusinessZone';
export const LIST = 'Hotel.ListV2';
export const SUB = 'Hotel.Sub_ListV2';
export const DETAIL = 'Hotel.ScatteredDetail';
export const SPECIAL = 'Special.sub_mbhHtotelList';
export const OLDER = 'hotelIndex.Index';

/** Opens the search form as the home menu does. */
export const openForm = (page: Page, extras: Record<string, unknown> = { type: '1' }, position?: PhonePosition) =>
  openScreen(page, '../ScatteredHotel/HotelIndex', FORM, extras, { position });

/** Serves the recording stand-in at the addresses of screens built elsewhere (the list, the special list). */
export async function standInFor(page: Page, addresses: string[]): Promise<void> {
  const body = await (await page.request.get(RECORDER)).text();
  for (const address of addresses) {
    await page.route(`**${address}.html*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
}

export interface Recorded {
  windowId: string;
  extras: Record<string, unknown>;
  handBacks: Array<{ handBack: string; value?: unknown }>;
}

export async function recorded(page: Page, windowId: string): Promise<Recorded> {
  const record = screen(page, windowId).locator('#record');
  await expect(record).not.toBeEmpty();
  return JSON.parse((await record.textContent()) ?? '{}') as Recorded;
}

/** The hotel search record as stored. */
export async function searchRecord(page: Page): Promise<Record<string, unknown>> {
  return ((await storedSettings(page)).searchparam1 ?? {}) as Record<string, unknown>;
}

/** Types a text as an input method does: nothing counts until the composition ends. */
export async function compose(field: ReturnType<FrameLocator['locator']>, text: string): Promise<void> {
  await field.evaluate((input: HTMLInputElement, typed) => {
    input.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
    for (let i = 1; i <= typed.length; i++) {
      input.value = `${typed.slice(0, i)}`;
      input.dispatchEvent(new InputEvent('input', { data: typed[i - 1], isComposing: true, bubbles: true }));
    }
    input.dispatchEvent(new CompositionEvent('compositionend', { data: typed }));
  }, text);
}

/** A search record for a city, with a stay from tomorrow (so it needs no repair). */
export function searchOf(cityValue: string, cityName: string, extra: Record<string, unknown> = {}) {
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  return {
    SDest: { Type: 5, Id: [cityValue], Name: cityName },
    SCityId: cityValue,
    SCityName: cityName,
    CheckList: [day(1), day(2)],
    Price: ['0', '0'],
    StarRateList: [0],
    Brands: [],
    BrandContion: [],
    ...extra,
  };
}

/** Opens the hotel list as the search form does, and gives its sub-view once the first page is drawn. */
export async function openList(page: Page, position?: PhonePosition) {
  const header = await openScreen(page, '../ScatteredHotel/ListV2', LIST, {}, { position });
  const sub = screen(page, SUB);
  return { header, sub };
}

/** Scrolls the rows to their end, as a pull-up does. */
export async function pullUp(sub: FrameLocator): Promise<void> {
  await sub.locator('#listBox').evaluate((box) => {
    const from = box.scrollTop;
    box.scrollTop = box.scrollHeight;
    // One pull, one scroll: a box that moved tells its page itself as the next frame is drawn; one already at its
    // end does not move, and is told here. (Both at once are two pulls, and on a busy machine two pages.)
    if (box.scrollTop === from) box.dispatchEvent(new Event('scroll'));
  });
}

/** The filter values of a posted search. */
export const filtersOf = (body: ActionRequest<'Hotel/Search'>): readonly unknown[] => body.FilterList ?? [];
