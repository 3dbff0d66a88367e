// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './common';
import './standards';
import './flights';
import { startTestServer, type TestServer } from '../testing';
import { flightsOn } from '../fixtures/flights';

/**
 * One server serves all tests in the file, so a test that moves its clock has to put it back.
 */
let s: TestServer;
let login: { MemberId: number; Token: string };
/**
 * The day after the fixed clock's date. The policy ids built in seats() spell the same day as
 * 20270105, so both must change together.
 */
const DAY = '2027-01-05';

// A fixed clock makes the results independent of the real date: DAY lies ahead, and the last
// bookable day stays put. The login is spread into each request.
beforeAll(async () => {
  s = await startTestServer('flights');
  await s.control('clock', { now: '2027-01-04 08:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

/**
 * Runs a real search and returns the key its answer was stored under; the checks send it back as
 * FlightInfoKey or RedisKey.
 */
async function listKey(): Promise<string> {
  const answer = await s.post('Flight/GetFlightListV2', {
    ...login,
    DepartCityId: 1,
    ArriveCityId: 2,
    DepartAirportCode: 'BJS',
    ArriveAirportCode: 'SHA',
    DepartDate: DAY,
    AirlineCodeList: [0],
    Rank: 0,
  });
  return (answer.FlightResponse as { RedisKey: string }).RedisKey;
}

/** The day's cheapest economy seat, and a business seat of the same flight. */
function seats() {
  // Read straight from the fixtures, so the expected fares do not come from the answers under
  // test.
  const flights = flightsOn(1, 2, DAY);
  // Flight and seat are kept together through the sort, because the tests need the flight that
  // owns the cheapest seat.
  const best = flights
    .flatMap((f) => f.seats.filter((x) => x.CabinClass === 'Y').map((seat) => ({ f, seat })))
    .sort((a, b) => a.seat.PriceFen - b.seat.PriceFen)[0];
  // Builds a policy id from flight number, day and seat code, so policy('C') names the business
  // seat of the same flight.
  const policy = (code: string) => `${best.f.FlightNo}-20270105-${code}`;
  return { flight: best.f, economy: best.seat, policy };
}

/**
 * A one-way request to the price check: the return half is present with an empty flight number.
 * The price may be text, so a test can choose its spelling.
 */
const leg = (key: string, flightNo: string, policy: string, seat: string, price: number | string) => ({
  DepartParams: { FlightInfoKey: key, FlightNo: flightNo, PolicyId: policy, SeatCode: seat, SeatPrice: price },
  BackParams: { FlightNo: '' },
});

describe('the checks before a flight booking', () => {
  // The same flight is asked twice with only the seat changed, so the cabin alone accounts for the
  // different verdict.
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
    // Converted first, so the amount may arrive as a number or as text.
    expect(Number(over.ExceedPrice)).toBeGreaterThan(0);
  });

  // Each row breaks one thing: a null key means a real one is fetched, and a change of -10 sends
  // the fare 10 yuan too low. The codes 1 and 2 tell the two causes apart.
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
    // The empty return leg counts as valid, so the refusal points at the outbound leg alone.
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

  // For a fare of 850 yuan these send '8500e-1', '0x14c08' (85000 in hex) and 850.001. Number()
  // would read each of them, so the check has to look at the spelling.
  it.each([
    (price: number) => `${price * 10}e-1`,
    (price: number) => `0x${(price * 100).toString(16)}`,
    (price: number) => price + 0.001,
  ])('the price check takes the fare only as a plain decimal of at most two places (%#)', async (spelt) => {
    const key = await listKey();
    const { flight, economy, policy } = seats();
    const fare = (economy.PriceFen + flight.TaxFen) / 100;
    const answer = await s.post('Flight/ValidateFlightOrder', {
      ...login,
      ...leg(key, flight.FlightNo, policy(economy.SeatCode), economy.SeatCode, spelt(fare)),
    });
    // The exact message shows that the format was refused, not the amount.
    expect(answer).toMatchObject({ Code: '2000', Msg: '票价格式不正确' });
  });

  it('a result key expires 30 minutes after its answer on the server clock', async () => {
    const key = await listKey();
    const { flight } = seats();
    // The key dates from 08:00, so 08:31 is one minute past its 30.
    await s.control('clock', { now: '2027-01-04 08:31:00' });
    const answer = await s.post('Flight/GetFlightSeatList', { ...login, RedisKey: key, FlightNo: flight.FlightNo });
    expect(answer.Code).toBe('2000');
    // Later tests share this clock and expect 08:00.
    await s.control('clock', { now: '2027-01-04 08:00:00' });
  });

  // The rows cover a far year, a date one year after DAY, a time appended to the day, and a
  // well-formed date that is not in the calendar.
  it.each([
    ['9999-12-30', '出发日期超出可预订范围'],
    ['2028-01-05', '出发日期超出可预订范围'],
    [`${DAY} 23:00`, '出发日期格式不正确'],
    ['2027-02-30', '出发日期格式不正确'],
  ])('a list for %s is refused: %s', async (DepartDate, Msg) => {
    const answer = await s.post('Flight/GetFlightListV2', { ...login, DepartCityId: 1, ArriveCityId: 2, DepartDate });
    // Equality on the whole answer also proves that no flight data comes with the refusal.
    expect(answer).toEqual({ Code: '2000', Msg });
  });

  // Two empty outcomes that clients must tell apart: a past day has its own code, while an
  // unserved route succeeds with WithoutFlight set.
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

describe('the international round-trip list', () => {
  interface Trip {
    FlightCode: string;
    FlightNo: string;
    Airline: string;
    DepartTime: string;
    ArriveTime: string;
    Price: number;
    TaxPrice: number;
    StopNum: number;
    TransitNum: number;
  }
  interface Subject {
    Subject: { Id: number; ExtraValue: string };
    /**
     * Value is a number for some subjects and text for others, such as the airport code 'PEK'.
     */
    Value: Array<{ Id: number; Name: string; Value: number | string; IsSelect: number }>;
  }
  // Extra fields are spread last, so a test can replace a default such as ReturnDate. Missing
  // lists become empty ones, which lets a refused search be inspected too.
  const roundTrip = async (fields: Record<string, unknown> = {}) => {
    const answer = await s.post('Flight/GetFlightListV2', {
      ...login,
      DepartCityId: 1,
      ArriveCityId: 62,
      DepartDate: DAY,
      ReturnDate: '2027-01-08',
      IsInternational: true,
      ...fields,
    });
    const response = answer.FlightResponse as {
      NewFlightList: Array<{ GoTrip: Trip; BackTrip: Trip }>;
      NewFlightFilters: Subject[];
    };
    return { answer, pairs: response?.NewFlightList ?? [], filters: response?.NewFlightFilters ?? [] };
  };

  it('pairs both days under one fare that the cabin page sells at the same price', async () => {
    const { pairs, filters } = await roundTrip();
    // Without this an empty list would fail later with a less clear error on pairs[0].
    expect(pairs.length).toBeGreaterThan(0);
    const { GoTrip, BackTrip } = pairs[0];
    expect(GoTrip.DepartTime.slice(0, 10)).toBe(DAY);
    expect(BackTrip.DepartTime.slice(0, 10)).toBe('2027-01-08');
    // The outbound code carries the whole fare, its own flight and the return's joined by a bar,
    // so it alone is enough to ask for the seats.
    expect(GoTrip.FlightCode).toBe(`${GoTrip.FlightCode.split('|')[0]}|${BackTrip.FlightCode}`);
    // The cheapest fare of the pair's seats is the row's price; both legs' taxes are on the row.
    const seats = (await s.post('Flight/GetFlightSeatList', { ...login, FlightCode: GoTrip.FlightCode }))
      .SeatItems as Array<{ SalePrice: number; TaxPrice: number }>;
    expect(Math.min(...seats.map((x) => x.SalePrice))).toBe(GoTrip.Price);
    expect(seats[0].TaxPrice).toBe(GoTrip.TaxPrice);
    // Sorted by the fare unless told otherwise.
    const prices = pairs.map((p) => p.GoTrip.Price);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Each subject's id equals its position, which is why the tests can pick filters by index.
    expect(filters.map((f) => f.Subject.Id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(filters[5].Subject.ExtraValue).toBe('去程 北京出发');
    // With nothing chosen, the leading entry of value -1 carries the mark.
    expect(filters[2].Value[0]).toMatchObject({ Id: -1, Value: -1, IsSelect: 1 });
  });

  it('applies the chosen values as sent and marks them; a subject sent with its id alone filters nothing', async () => {
    const all = await roundTrip();
    // Entry 0 is the one with value -1, so the first real airline is at index 1.
    const airline = all.filters[2].Value[1];
    const { pairs, filters } = await roundTrip({
      NewFlightFilters: [
        { Subject: { Id: 0 } },
        { Subject: { Id: 2 }, Value: [{ Value: airline.Value }] },
        { Subject: { Id: 5 }, Value: [{ Value: 'PEK' }] },
      ],
    });
    expect(pairs.length).toBeGreaterThan(0);
    // Strictly fewer pairs show that the filters took effect; the check above rules out that they
    // removed everything.
    expect(pairs.length).toBeLessThan(all.pairs.length);
    for (const { GoTrip, BackTrip } of pairs) {
      // One leg flown by the airline is enough for a pair to stay.
      expect([GoTrip.Airline, BackTrip.Airline]).toContain(airline.Name);
      expect(GoTrip.FlightCode).toBeTruthy();
    }
    // Choosing an airline also takes the mark off the leading -1 entry.
    expect(filters[2].Value.filter((v) => v.IsSelect).map((v) => v.Name)).toEqual([airline.Name]);
    expect(filters[5].Value.find((v) => v.Value === 'PEK')?.IsSelect).toBe(1);
    expect(filters[0].Value[0].IsSelect).toBe(0);

    // Here subject 0 is sent with a value, unlike above, and keeps only pairs with neither stop
    // nor transfer on both legs.
    const direct = await roundTrip({ NewFlightFilters: [{ Subject: { Id: 0 }, Value: [{ Value: 1 }] }] });
    for (const { GoTrip, BackTrip } of direct.pairs) {
      expect([GoTrip.StopNum, GoTrip.TransitNum, BackTrip.StopNum, BackTrip.TransitNum]).toEqual([0, 0, 0, 0]);
    }
    expect(direct.filters[0].Value[0].IsSelect).toBe(1);
  });

  it('a return day before the outbound day finds nothing', async () => {
    // The 4th is today on the test clock, not a past day, so the code comes from returning before
    // DAY.
    const { answer } = await roundTrip({ ReturnDate: '2027-01-04' });
    expect(answer.Code).toBe('0001');
  });
});
