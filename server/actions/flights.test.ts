// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './common';
import './standards';
import './flights';
import { startTestServer, type TestServer } from '../testing';
import { flightsOn } from '../fixtures/flights';

let s: TestServer;
let login: { MemberId: number; Token: string };
const DAY = '2027-01-05';

beforeAll(async () => {
  s = await startTestServer('flights');
  await s.control('clock', { now: '2027-01-04 08:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

async function listKey(): Promise<string> {
  const answer = await s.post('Flight/GetFlightListV2', {
    ...login,
    DepartCityId: 1,
    ArriveCityId: 2,
    DepartAirportCode: 'BJS',
    ArriveAirportCode: 'SHA',
    DepartDate: DAY,
    'AirlineCodeList[0]': 0,
    Rank: 0,
  });
  return (answer.FlightResponse as { RedisKey: string }).RedisKey;
}

/** The day's cheapest economy seat, and a business seat of the same flight. */
function seats() {
  const flights = flightsOn(1, 2, DAY);
  const best = flights
    .flatMap((f) => f.seats.filter((x) => x.CabinClass === 'Y').map((seat) => ({ f, seat })))
    .sort((a, b) => a.seat.PriceFen - b.seat.PriceFen)[0];
  const policy = (code: string) => `${best.f.FlightNo}-20270105-${code}`;
  return { flight: best.f, economy: best.seat, policy };
}

const leg = (key: string, flightNo: string, policy: string, seat: string, price: number) => ({
  'DepartParams.FlightInfoKey': key,
  'DepartParams.FlightNo': flightNo,
  'DepartParams.PolicyId': policy,
  'DepartParams.SeatCode': seat,
  'DepartParams.SeatPrice': price,
  'BackParams.FlightNo': '',
});

describe('the checks before a flight booking', () => {
  it('the standard check: economy at the lowest fare is within, business is over', async () => {
    const key = await listKey();
    const { flight, economy, policy } = seats();
    const within = await s.post('Flight/CheckFlightStandard', {
      ...login,
      FlightInfoKey: key,
      FlightNo: flight.FlightNo,
      PolicyId: policy(economy.SeatCode),
      SeatCode: economy.SeatCode,
    });
    expect(within).toMatchObject({ Code: '0000', IsOver: 0, ExceedPrice: 0 });
    const over = await s.post('Flight/CheckFlightStandard', {
      ...login,
      FlightInfoKey: key,
      FlightNo: flight.FlightNo,
      PolicyId: policy('C'),
      SeatCode: 'C',
    });
    expect(over).toMatchObject({ Code: '0000', IsOver: 1 });
    expect(Number(over.ExceedPrice)).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown key', 'nope', 0, 1],
    ['a price that is not the fare', null, -10, 2],
  ])('the price check refuses %s with code %d', async (_name, badKey, priceChange, code) => {
    const key = badKey ?? (await listKey());
    const { flight, economy, policy } = seats();
    const answer = await s.post('Flight/ValidateFlightOrder', {
      ...login,
      ...leg(key, flight.FlightNo, policy(economy.SeatCode), economy.SeatCode, economy.PriceFen / 100 + priceChange),
    });
    expect(answer).toMatchObject({ Code: '2000', DepartValidate: 0, DepartValidateCode: code, BackValidate: 1 });
  });

  it('the price check of the fare itself passes within the standard', async () => {
    const key = await listKey();
    const { flight, economy, policy } = seats();
    const answer = await s.post('Flight/ValidateFlightOrder', {
      ...login,
      ...leg(key, flight.FlightNo, policy(economy.SeatCode), economy.SeatCode, economy.PriceFen / 100),
    });
    expect(answer).toMatchObject({ Code: '0000', IsOver: 0 });
  });

  it('a result key expires 30 minutes after its answer on the server clock', async () => {
    const key = await listKey();
    const { flight } = seats();
    await s.control('clock', { now: '2027-01-04 08:31:00' });
    const answer = await s.post('Flight/GetFlightSeatList', { ...login, RedisKey: key, FlightNo: flight.FlightNo });
    expect(answer.Code).toBe('2000');
    await s.control('clock', { now: '2027-01-04 08:00:00' });
  });

  it('a day before today is "0001"; a route without service has no flights', async () => {
    const past = await s.post('Flight/GetFlightListV2', {
      ...login,
      DepartCityId: 1,
      ArriveCityId: 2,
      DepartDate: '2027-01-03',
    });
    expect(past.Code).toBe('0001');
    const none = await s.post('Flight/GetFlightListV2', {
      ...login,
      DepartCityId: 45,
      ArriveCityId: 63,
      DepartDate: DAY,
    });
    expect(none).toMatchObject({ Code: '0000', FlightResponse: { WithoutFlight: true } });
  });
});
