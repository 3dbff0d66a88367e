/**
 * Flights: the city picker's lists and keyword search, over the flight catalogue of server/fixtures/flights.ts.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Answer, type FlatBody } from '../registry';
import type { ServerState } from '../state';
import { formatDate, formatDateTime, parseDateTime } from '../clock';
import { positions } from './standards';
import {
  airlines,
  airports,
  airportsOf,
  cityById,
  cityByName,
  cityOfCode,
  flightCities,
  flightsOn,
  hotCityNames,
  letterOf,
  searchFlightCities,
  type Airport,
  type CatalogueFlight,
  type CatalogueSeat,
  type FlightCity,
} from '../fixtures/flights';

/** A flag as a form or JSON body sends it. */
export const isTrue = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

const listed = (c: FlightCity) => ({ Id: c.Id, Name: c.Name, SZM: c.Code });

action('Flight/GetAirportCityList', {}, ({ body }) => {
  const international = isTrue(body.IsInternational);
  const names = international ? hotCityNames.international : hotCityNames.domestic;
  const cities = flightCities.filter((c) => c.IsInternational === international);
  const groups = new Map<string, FlightCity[]>();
  for (const c of [...cities].sort((a, b) => a.Pinyin.localeCompare(b.Pinyin))) {
    const letter = letterOf(c);
    groups.set(letter, [...(groups.get(letter) ?? []), c]);
  }
  return ok({
    HotCityList: names.map((name) => cityByName(name)!).map(listed),
    AirportNameFirstList: [...groups.entries()].map(([letter, list]) => ({
      NameFirst: letter.toLowerCase(),
      CityList: list.map(listed),
    })),
  });
});

action('Flight/FlightKeyWordSearch', {}, ({ body }) => {
  const found = searchFlightCities(String(body.Key ?? ''));
  return ok({
    AirportList: found.map((c) => ({
      CityId: c.Id,
      CityName: c.Name,
      CitySZM: c.Code,
      ProvinceName: c.ProvinceName,
      ContryName: c.ContryName,
      IsInternational: c.IsInternational,
      FlightNameList: airportsOf(c.Id).map((a) => ({ AirportSZM: a.Code, AirportName: a.Name })),
    })),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// The domestic list: the day's flights of a route, filtered and ordered, kept under a key for the later steps

/** Minutes a result set stays usable for the seat list and the fare checks. */
export const RESULT_MINUTES = 30;

export interface StoredResult {
  key: string;
  expires: number;
  day: string;
  flights: CatalogueFlight[];
}

interface FlightSlice {
  nextKey: number;
  results: Map<string, StoredResult>;
}

export function flightSlice(state: ServerState): FlightSlice {
  return state.slice<FlightSlice>('flights', () => ({ nextKey: 1, results: new Map() }));
}

/** The stored result of a key, unless it is unknown or has expired on the server clock. */
export function resultOf(state: ServerState, key: unknown, now: Date): StoredResult | null {
  const found = flightSlice(state).results.get(String(key ?? ''));
  return found && found.expires > now.getTime() ? found : null;
}

function keep(state: ServerState, day: string, flights: CatalogueFlight[], now: Date): string {
  const slice = flightSlice(state);
  const key = `FL${String(slice.nextKey++).padStart(6, '0')}`;
  slice.results.set(key, { key, day, flights, expires: now.getTime() + RESULT_MINUTES * 60_000 });
  return key;
}

/** The items under a list key of the flattened body, as texts ("L[0]", "L[1]" …). */
function listIn(body: FlatBody, name: string): string[] {
  return positions(body, name).map((i) => String(body[`${name}[${i}]`]));
}

/** Ids chosen in a filter list; the "none" item 0 (number or text) means no filter. */
const chosenIds = (body: FlatBody, name: string): number[] =>
  listIn(body, name)
    .map(Number)
    .filter((id) => Number.isFinite(id) && id > 0);

const yuanOf = (fen: number): number => Math.round(fen) / 100;

/** The departure-time bands of the filter. */
const timeBands = [
  { Id: 1, Name: '00:00-06:00', from: 0, to: 6 },
  { Id: 2, Name: '06:00-12:00', from: 6, to: 12 },
  { Id: 3, Name: '12:00-18:00', from: 12, to: 18 },
  { Id: 4, Name: '18:00-24:00', from: 18, to: 24 },
];

const cabinClasses = [
  { Id: 1, Name: '经济舱', cabin: 'Y' },
  { Id: 2, Name: '公务舱', cabin: 'C' },
  { Id: 3, Name: '头等舱', cabin: 'F' },
];

const airlineId = (code: string): number => airlines.findIndex((a) => a.Code === code) + 1;
const airportId = (code: string): number => airports.findIndex((a) => a.Code === code) + 1;

const hourOf = (time: string): number => Number(time.slice(11, 13));

/** The seats a flight offers in the chosen cabin classes (all without a choice). */
function seatsIn(flight: CatalogueFlight, classes: number[]): CatalogueSeat[] {
  if (classes.length === 0) return flight.seats;
  const cabins = cabinClasses.filter((c) => classes.includes(c.Id)).map((c) => c.cabin);
  return flight.seats.filter((s) => cabins.includes(s.CabinClass));
}

const lowestFen = (seats: CatalogueSeat[]): number => Math.min(...seats.map((s) => s.PriceFen));

interface ListFilter {
  airlines: number[];
  classes: number[];
  bands: number[];
  departAirport: number;
  arriveAirport: number;
}

function filterOf(body: FlatBody): ListFilter {
  return {
    airlines: chosenIds(body, 'AirlineCodeList'),
    classes: chosenIds(body, 'FlightSeatList'),
    bands: chosenIds(body, 'FlightDepartTimeList'),
    departAirport: Number(body.FilterDepartAirportId ?? 0) || 0,
    arriveAirport: Number(body.FilterArriveAirportId ?? 0) || 0,
  };
}

function passes(flight: CatalogueFlight, filter: ListFilter): boolean {
  if (filter.airlines.length && !filter.airlines.includes(airlineId(flight.AirlineCode))) return false;
  if (filter.departAirport && airportId(flight.DepartAirport.Code) !== filter.departAirport) return false;
  if (filter.arriveAirport && airportId(flight.ArriveAirport.Code) !== filter.arriveAirport) return false;
  if (filter.bands.length) {
    const hour = hourOf(flight.DepartTime);
    if (!timeBands.some((b) => filter.bands.includes(b.Id) && hour >= b.from && hour < b.to)) return false;
  }
  return seatsIn(flight, filter.classes).length > 0;
}

type FilterItem = { Id: number; Name: string; IsSelect: 0 | 1 };

function filterList(items: Array<{ Id: number; Name: string }>, chosen: number[]): FilterItem[] {
  return [
    { Id: 0, Name: '不限', IsSelect: chosen.length === 0 ? 1 : 0 },
    ...items.map((item) => ({ ...item, IsSelect: chosen.includes(item.Id) ? (1 as const) : (0 as const) })),
  ];
}

const unique = <T extends { Id: number }>(items: T[]): T[] =>
  items.filter((item, i) => items.findIndex((other) => other.Id === item.Id) === i).sort((a, b) => a.Id - b.Id);

/** The filter lists of the day's flights, the applied filter marked. */
function flightFilter(flights: CatalogueFlight[], filter: ListFilter) {
  const airport = (a: Airport) => ({ Id: airportId(a.Code), Name: a.Name });
  return {
    AirlineList: filterList(
      unique(flights.map((f) => ({ Id: airlineId(f.AirlineCode), Name: f.Airline }))),
      filter.airlines,
    ),
    FlightSeatList: filterList(cabinClasses, filter.classes),
    DepartAirportList: filterList(
      unique(flights.map((f) => airport(f.DepartAirport))),
      filter.departAirport ? [filter.departAirport] : [],
    ),
    ArriveAirportList: filterList(
      unique(flights.map((f) => airport(f.ArriveAirport))),
      filter.arriveAirport ? [filter.arriveAirport] : [],
    ),
    DepartTimeList: filterList(timeBands, filter.bands),
  };
}

const LOGO = '/images/plane/airline.svg';

/** A list row of a catalogue flight, priced at its lowest seat in the chosen classes. */
export function listRow(flight: CatalogueFlight, classes: number[] = []) {
  const hours = Math.floor(flight.durationMinutes / 60);
  const minutes = flight.durationMinutes % 60;
  return {
    FlightNo: flight.FlightNo,
    DepartTime: flight.DepartTime,
    ArriveTime: flight.ArriveTime,
    DepartAirportCode: flight.DepartAirport.Code,
    ArriveAirportCode: flight.ArriveAirport.Code,
    DepartAirport: flight.DepartAirport.Name,
    ArriveAirport: flight.ArriveAirport.Name,
    DepartTerminal: flight.DepartTerminal,
    ArriveTerminal: flight.ArriveTerminal,
    StopNum: flight.StopNum,
    LastTime: minutes ? `${hours}小时${minutes}分` : `${hours}小时`,
    Airline: flight.Airline,
    AirlineLogo: LOGO,
    IsShare: flight.IsShare,
    ShareAirline: flight.ShareAirline,
    ShareFlightNo: flight.ShareFlightNo,
    HaveMeal: flight.HaveMeal,
    Price: yuanOf(lowestFen(seatsIn(flight, classes))),
  };
}

/** A seat of a flight as the seat lists answer it. */
export function seatItem(flight: CatalogueFlight, seat: CatalogueSeat, day: string) {
  const saving = seat.CabinClass === 'Y' && seat.PriceFen < seat.FullPriceFen ? Math.round(seat.PriceFen * 0.03) : 0;
  return {
    SeatName: seat.SeatName,
    SeatCode: seat.SeatCode,
    PolicyId: `${flight.FlightNo}-${day.replace(/-/g, '')}-${seat.SeatCode}`,
    FlightNo: flight.FlightNo,
    SalePrice: yuanOf(seat.PriceFen),
    TaxPrice: yuanOf(flight.TaxFen),
    ChangeOrRefundPrice: yuanOf(seat.FullPriceFen),
    MRQueryKey: `MR-${flight.AirlineCode}-${seat.SeatCode}`,
    Luggage: seat.CabinClass === 'Y' ? '20KG' : seat.CabinClass === 'C' ? '30KG' : '40KG',
    CashBackPrice: yuanOf(saving),
    CashBackPriceDesc: saving ? '比旅游网站省' : '',
    SeatTagList: seat.PriceFen < seat.FullPriceFen * 0.5 ? [{ Name: '特惠' }] : [],
    IsShowSeatsNum: seat.SeatsLeft < 10,
    SeatNum: seat.SeatsLeft,
  };
}

const sorters: Record<number, (a: CatalogueFlight, b: CatalogueFlight, classes: number[]) => number> = {
  0: (a, b) => a.DepartTime.localeCompare(b.DepartTime),
  1: (a, b) => b.DepartTime.localeCompare(a.DepartTime),
  2: (a, b, c) => lowestFen(seatsIn(b, c)) - lowestFen(seatsIn(a, c)) || a.DepartTime.localeCompare(b.DepartTime),
  3: (a, b, c) => lowestFen(seatsIn(a, c)) - lowestFen(seatsIn(b, c)) || a.DepartTime.localeCompare(b.DepartTime),
};

/** The end of a trip: the city, and the airport when the search named one. */
function endOf(body: FlatBody, side: 'Depart' | 'Arrive'): { city: FlightCity; airport: string } | null {
  const code = String(body[`${side}AirportCode`] ?? '').toUpperCase();
  const city = cityById(String(body[`${side}CityId`] ?? '')) ?? cityOfCode(code);
  if (!city) return null;
  return { city, airport: airportsOf(city.Id).some((a) => a.Code === code) && city.Code !== code ? code : '' };
}

function domesticList(ctx: ActionContext, withSeats: boolean): Answer {
  const { body, state } = ctx;
  const now = ctx.now();
  const day = formatDate(parseDateTime(String(body.DepartDate ?? '')) ?? new Date(Number.NaN));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('出发日期有误');
  if (day < formatDate(now)) return nothingFound('出发日期已过，请重新选择');
  const from = endOf(body, 'Depart');
  const to = endOf(body, 'Arrive');
  if (!from || !to) return refuse('城市有误，请重新选择');
  const filter = filterOf(body);
  const arriveTime = String(body.ArriveTime ?? '');
  const after = arriveTime && !arriveTime.startsWith('1900') ? arriveTime.slice(0, 16) : '';
  const nowText = formatDateTime(now).slice(0, 16);
  const dayFlights = flightsOn(from.city.Id, to.city.Id, day).filter(
    (f) =>
      (!from.airport || f.DepartAirport.Code === from.airport) &&
      (!to.airport || f.ArriveAirport.Code === to.airport) &&
      f.DepartTime > nowText &&
      (!after || f.DepartTime > after),
  );
  const response = {
    WithoutFlight: dayFlights.length === 0,
    DepartCityName: from.city.Name,
    ArriveCityName: to.city.Name,
    DepartDate: day,
    RedisKey: '',
    FlightList: [] as unknown[],
    FlightFilter: flightFilter(dayFlights, filter),
  };
  if (dayFlights.length === 0) return ok({ FlightResponse: response });
  const rank = Number(body.Rank ?? 0);
  const shown = dayFlights
    .filter((f) => passes(f, filter))
    .sort((a, b) => (sorters[rank] ?? sorters[0])(a, b, filter.classes));
  response.RedisKey = keep(state, day, dayFlights, now);
  response.FlightList = shown.map((f) => ({
    ...listRow(f, filter.classes),
    ...(withSeats ? { SeatItems: seatsIn(f, filter.classes).map((s) => seatItem(f, s, day)) } : {}),
  }));
  return ok({ FlightResponse: response });
}

action('Flight/GetFlightListV2', {}, (ctx) => domesticList(ctx, false));

action('Flight/GetFlightList', {}, (ctx) => domesticList(ctx, true));

/** The flight of a stored result by its number, unless it has left already. */
export function flightOf(ctx: ActionContext, key: unknown, flightNo: unknown): CatalogueFlight | Answer {
  const result = resultOf(ctx.state, key, ctx.now());
  if (!result) return refuse('航班信息已过期，请重新查询');
  const flight = result.flights.find((f) => f.FlightNo === String(flightNo ?? ''));
  if (!flight) return refuse('未找到该航班，请重新查询');
  if (flight.DepartTime <= formatDateTime(ctx.now()).slice(0, 16)) return refuse('该航班已起飞，请选择其他航班');
  return flight;
}

export const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

action('Flight/GetFlightSeatList', {}, (ctx) => {
  const found = flightOf(ctx, ctx.body.RedisKey, ctx.body.FlightNo);
  if (isAnswer(found)) return found;
  const classes = chosenIds(ctx.body, 'FlightSeatList');
  const day = found.DepartTime.slice(0, 10);
  return ok({ SeatItems: seatsIn(found, classes).map((s) => seatItem(found, s, day)) });
});

/** The refund and change fees of a fare, by hours before departure, as formatted text. */
export function fareRules(fullYuan: number, cabin: string) {
  const rate = cabin === 'F' ? [0.05, 0.1] : cabin === 'C' ? [0.1, 0.2] : [0.2, 0.4];
  const fee = (share: number) => `￥${Math.round(fullYuan * share)}/人`;
  return {
    RefundInfoList: [
      { Content: '起飞前2小时（含）以前', PriceDesc: fee(rate[0]) },
      { Content: '起飞前2小时以内及起飞后', PriceDesc: fee(rate[1]) },
    ],
    ChangeInfoList: [
      { Content: '起飞前2小时（含）以前', PriceDesc: fee(rate[0] / 2) },
      { Content: '起飞前2小时以内及起飞后', PriceDesc: fee(rate[1] / 2) },
    ],
    RefundStipulate: `<p>起飞前2小时（含）以前退票收取票面价<b>${rate[0] * 100}%</b>的退票费；之后收取<b>${rate[1] * 100}%</b>。</p>`,
    ChangeStipulate: `<p>同舱改签收取票面价<b>${(rate[0] / 2) * 100}%</b>起的改签费，另补差价。</p>`,
    ModifyStipulate: '<p>不得签转。</p>',
    Tips: '<p>以上规则以航空公司最新规定为准。</p>',
  };
}

action('Flight/GetRefundAndModifyStipulate', {}, ({ body }) => {
  const full = Number(body.SeatPrice ?? 0);
  if (!(full > 0)) return refuse('暂无退改签规则');
  const { RefundInfoList, ChangeInfoList, RefundStipulate, ChangeStipulate, Tips } = fareRules(
    full,
    String(body.ClassCode ?? 'Y') === 'F' ? 'F' : String(body.ClassCode ?? '') === 'C' ? 'C' : 'Y',
  );
  return ok({ RefundAndModifyStipulate: { RefundInfoList, ChangeInfoList, RefundStipulate, ChangeStipulate, Tips } });
});
