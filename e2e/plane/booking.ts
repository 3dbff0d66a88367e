/** Reaching the flight order forms with a live result set, and choosing travellers on the real traveller list. */
import { deflateSync } from 'node:zlib';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { TestLogin } from '../support/server';
import { flightsOn, type CatalogueFlight, type CatalogueSeat } from '../../server/fixtures/flights';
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

export async function post(
  page: Page,
  login: TestLogin,
  action: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await page.request.post(`/api/${action}`, {
    data: { MemberId: login.MemberId, Token: login.Token, ...body },
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A result set of the day's flights, and a seat of it: the day's cheapest economy fare (within the traveller's
 * standard) or the business seat of that flight (over it).
 */
export async function bookable(
  page: Page,
  login: TestLogin,
  { day = DAY, from = 1, to = 2, cabin = 'Y' as 'Y' | 'C', pick = 0 } = {},
): Promise<Booked> {
  const answer = await post(page, login, 'Flight/GetFlightListV2', {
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

/** Bodies posted to an action from now on. */
export function bodiesOf(page: Page, action: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${action}`)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A real PNG of one colour, which the phone loads, scales and uploads. */
export function png(width = 40, height = 30): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer): number => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `c${i + 1}.png`, mimeType: 'image/png', buffer: png() }));
