/** Reaching the flight order forms with a live result set, and choosing travellers on the real traveller list. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { TestLogin } from '../support/server';
import { flightsOn, type CatalogueFlight, type CatalogueSeat } from '../../server/fixtures/flights';
import { png } from '../support/pictures';
import { postAs } from '../support/requests';
import { cities, expectSettled, screen } from './phone';

export const DAY = '2027-01-05';
export const RETURN_DAY = '2027-01-08';
export const CLOCK = '2027-01-04 08:00:00';

/** The flight search as the search form leaves it in the shared record. */
export const search = {
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: cities.shanghai,
  DepartDateJson: { fulldate: DAY, week: '明天' },
  PlaneDateJson: {
    DepartDate: { date: DAY, dateShow: '01月05日', week: '明天' },
    ArriveDate: { date: RETURN_DAY, dateShow: '01月08日', week: '周五' },
  },
};

export interface Booked {
  key: string;
  flight: CatalogueFlight;
  seat: CatalogueSeat;
  policy: string;
}

const economy = (f: CatalogueFlight) => f.seats.filter((s) => s.CabinClass === 'Y');
const lowest = (f: CatalogueFlight) => Math.min(...economy(f).map((s) => s.PriceFen));

/**
 * A result set of the day's flights, and a seat of it: the day's cheapest economy fare (within the traveller's
 * standard) or the business seat of that flight (over it).
 */
export async function bookable(
  page: Page,
  login: TestLogin,
  { day = DAY, from = 1, to = 2, cabin = 'Y' as 'Y' | 'C', pick = 0 } = {},
): Promise<Booked> {
  const answer = await postAs(page, login, 'Flight/GetFlightListV2', {
    DepartCityId: from,
    ArriveCityId: to,
    DepartDate: day,
  });
  const key = String((answer.FlightResponse as { RedisKey: string }).RedisKey);
  const flight = [...flightsOn(from, to, day)].sort((a, b) => lowest(a) - lowest(b))[pick];
  const seat =
    cabin === 'Y'
      ? [...economy(flight)].sort((a, b) => a.PriceFen - b.PriceFen)[0]
      : flight.seats.find((s) => s.CabinClass === cabin)!;
  return { key, flight, seat, policy: `${flight.FlightNo}-${day.replace(/-/g, '')}-${seat.SeatCode}` };
}

export const goData = (b: Booked) => ({
  FlightInfoKey: b.key,
  FlightNo: b.flight.FlightNo,
  PolicyId: b.policy,
  SeatCode: b.seat.SeatCode,
});

/** Ticks the named travellers on the traveller list the form opens, and finishes. */
export async function chooseTravellers(page: Page, form: FrameLocator, names: string[]): Promise<void> {
  await form.locator('#addPassenger').click();
  await expectSettled(page, 'User.CommonPassenger');
  const list = screen(page, 'User.CommonPassenger');
  for (const name of names) {
    await list
      .locator('.passenger-row')
      .filter({ has: list.locator('.passenger-name', { hasText: new RegExp(`^${name}$`) }) })
      .locator('.tick')
      .click();
  }
  await list.locator('#finish').click();
  await expect(form.locator('.passenger-row')).toHaveCount(names.length);
}

export const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `c${i + 1}.png`, mimeType: 'image/png', buffer: png() }));
