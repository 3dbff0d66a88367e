/**
 * Bringing up a state of a page as a user would, for the appearance test's openings and the states a tap opens:
 * taps in the windows they name, each once the phone is still and the page takes taps, and the walk through the
 * flight screens that several states start with.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { flightsOn } from '../../server/fixtures/flights';
import { answered, pastTapGuard, screen, settled } from '../support/phone';
import { dayFrom } from './searches';

/**
 * One tap of a user: a selector in the window the taps are in (at first the page's), or in the window it names
 * ({ in: window id }), which the taps then stay in; `host` names the phone's own dialogs. A selector may end in
 * ` >> nth=N` or carry `:has-text()` as Playwright reads it.
 */
export type Tap = string | { in: string; tap: string };

const HOST = 'host';

/** A tap on the phone's own dialogs, drawn by the host. */
export const host = (tap: string): Tap => ({ in: HOST, tap });
/** A tap in another window, where the taps after it stay. */
export const inWindow = (id: string, tap: string): Tap => ({ in: id, tap });

/** Taps through to the state, as a person would: each tap once the phone is still and the page takes taps. */
export async function tapThrough(page: Page, windowId: string, taps: Tap[], shows?: Tap): Promise<void> {
  let at = windowId;
  const where = (tap: Tap): { locator: ReturnType<Page['locator']> } => {
    const [win, selector] = typeof tap === 'string' ? [at, tap] : [tap.in, tap.tap];
    at = win;
    return { locator: win === HOST ? page.locator(selector) : screen(page, win).locator(selector) };
  };
  for (const tap of taps) {
    if (typeof tap !== 'string' && tap.in !== HOST) await settled(page, tap.in);
    await pastTapGuard(page);
    const { locator } = where(tap);
    await locator.first().click({ timeout: 10_000 });
    await settled(page);
    await answered(page);
  }
  if (shows) await where(shows).locator.first().waitFor({ timeout: 10_000 });
}

/**
 * From the list of tomorrow's flights from Beijing to Shanghai, the flight with the day's cheapest economy fare
 * (within the traveller's standard, so that no reason page comes between) and that seat booked, up to the window
 * the booking leads on to (the return list of a round trip, the order form of a one-way trip).
 */
export async function bookCheapestFare(list: FrameLocator, page: Page, next: string): Promise<void> {
  const flights = flightsOn(1, 2, dayFrom(1));
  const economy = (f: (typeof flights)[number]) => f.seats.filter((seat) => seat.CabinClass === 'Y');
  const lowest = (f: (typeof flights)[number]) => Math.min(...economy(f).map((seat) => seat.PriceFen));
  const flight = [...flights].sort((a, b) => lowest(a) - lowest(b))[0]!;
  const seat = [...economy(flight)].sort((a, b) => a.PriceFen - b.PriceFen)[0]!;
  await list.locator(`[data-flight="${flight.FlightNo}"]`).click();
  await settled(page, 'Plane.Detail');
  await screen(page, 'Plane.Detail').locator(`.seat-row[data-seat="${seat.SeatCode}"] .seat-book`).first().click();
  await settled(page, next);
}
