/** Opening the flight screens inside the phone and reading what the stand-in screens received. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectSettled, expectToast, openScreen, screen, storedSettings, windowsOn } from '../support/phone';

export { expectSettled, expectToast, openScreen, screen, storedSettings, windowsOn };

export const RECORDER = '/__e2e/plane/recorder.html';

export const FORM = 'Plane.index';
export const CITY_PICKER = '../Plane/Departure';
export const DATE_PICKER = 'Plane.PlaneDateControl';
export const LIST_DATE = 'Plane.ListDate';

/** Opens the search form as the home menu's "机票" does. */
export function openForm(page: Page, extras: Record<string, unknown> = { type: '5', isInternational: '1' }) {
  return openScreen(page, '../Plane/index', FORM, extras);
}

/** Serves the stand-in screen at the addresses of screens another part of the app owns. */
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

/** What the stand-in screen in that window has received so far. */
export async function recorded(page: Page, windowId: string): Promise<Recorded> {
  const record = screen(page, windowId).locator('#record');
  await expect(record).not.toBeEmpty();
  return JSON.parse((await record.textContent()) ?? '{}') as Recorded;
}

/** Waits until the stand-in screen has recorded that many hand-backs, and gives them. */
export async function handBacksIn(page: Page, windowId: string, count: number): Promise<Recorded['handBacks']> {
  await expect.poll(async () => (await recorded(page, windowId)).handBacks.length).toBe(count);
  return (await recorded(page, windowId)).handBacks;
}

export async function isOpen(page: Page, windowId: string): Promise<boolean> {
  return (await windowsOn(page)).some((w) => w.id === windowId);
}

export async function expectClosed(page: Page, windowId: string): Promise<void> {
  await expect.poll(() => isOpen(page, windowId)).toBe(false);
}

/** A day cell of a calendar area, by its "yyyy-MM-dd". */
export const dayCell = (frame: FrameLocator, area: string, date: string) =>
  frame.locator(`#${area} .day-cell[data-date="${date}"]`);

/** Cities as the form stores them. */
export const cities = {
  beijing: { CityId: 1, AirportCode: 'BJS', AirportName: '北京', IsInternational: false },
  shanghai: { CityId: 2, AirportCode: 'SHA', AirportName: '上海', IsInternational: false },
  capital: { CityId: 1, AirportCode: 'PEK', AirportName: '首都国际机场', IsInternational: false },
  daxing: { CityId: 1, AirportCode: 'PKX', AirportName: '大兴国际机场', IsInternational: false },
  tokyo: { CityId: 102, AirportCode: 'TYO', AirportName: '东京', IsInternational: true },
};
