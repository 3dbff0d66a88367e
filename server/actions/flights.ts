/**
 * Flights: the city picker's lists and keyword search, over the flight catalogue of server/fixtures/flights.ts.
 */
import type { HandlerRequest } from '../../contract';
import type { FlightRow } from '../../contract/flightSearch';
import { action, isRefusal, nothingFound, ok, refuse, type ActionContext, type Refusal, type Reply } from '../registry';
import type { ServerState } from '../state';
import { formatDate, formatDateTime, parseDateTime } from '../clock';
import { standardOf } from './standards';
import type { StoredStandard } from '../fixtures/standards';
import {
  airlines,
  airportByCode,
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

/**
 * The shape shared by the hot cities and the letter groups, so a city looks the same in both parts
 * of the answer.
 */
const listed = (c: FlightCity) => ({ Id: c.Id, Name: c.Name, SZM: c.Code });

/** A list query as the registry hands it over: filters and sorts as lists of whole numbers, days as calendar days. */
type ListAsked = HandlerRequest<'Flight/GetFlightListV2'>;
type ListContext = ActionContext<ListAsked>;
/** A cabin request: the flight by its result key and number, or by its international code. */
type NamedContext = ActionContext<HandlerRequest<'Flight/GetFlightSeatList'>>;
/**
 * The outbound leg's type also serves the return leg, since checkLeg takes either one.
 */
type LegAsked = HandlerRequest<'Flight/ValidateFlightOrder'>['DepartParams'];

action('Flight/GetAirportCityList', ({ request }) => {
  const international = request.IsInternational === 1;
  const names = international ? hotCityNames.international : hotCityNames.domestic;
  // Cities are split strictly by side: a domestic request gets no international city, and the
  // other way round. A request without IsInternational counts as domestic.
  const cities = flightCities.filter((c) => c.IsInternational === international);
  const groups = new Map<string, FlightCity[]>();
  // Sorting comes before grouping because a Map keeps insertion order: the groups then come out in
  // the order of their first city's Pinyin, and the cities inside a group are in order too. The
  // spread copies the list, so the sort works on an array of its own.
  for (const c of [...cities].sort((a, b) => a.Pinyin.localeCompare(b.Pinyin))) {
    const letter = letterOf(c);
    groups.set(letter, [...(groups.get(letter) ?? []), c]);
  }
  // Each hot name has to match a city that cityByName can find, as the lookup is asserted to be
  // non-null. The hot list keeps the order of the names, not the Pinyin order.
  return ok({
    HotCityList: names.map((name) => cityByName(name)!).map(listed),
    AirportNameFirstList: [...groups.entries()].map(([letter, list]) => ({
      NameFirst: letter.toLowerCase(),
      CityList: list.map(listed),
    })),
  });
});

action('Flight/FlightKeyWordSearch', ({ request }) => {
  // A missing keyword is searched as an empty string, so searchFlightCities decides what an empty
  // search gives.
  const found = searchFlightCities(request.Key ?? '');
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

/**
 * One search's flights as the later steps need them. The flights are the whole day's choice before
 * the user's filters, expires is in milliseconds since the epoch, and the record is reached
 * through its key.
 */
export interface StoredResult {
  key: string;
  expires: number;
  day: string;
  flights: CatalogueFlight[];
}

/**
 * The search results of one server state. The lists write to it through keep; the seat list and
 * the checks read from it through resultOf.
 */
interface FlightSlice {
  nextKey: number;
  results: Map<string, StoredResult>;
}

/**
 * Relies on slice creating the value once and handing back the same object afterwards; the key
 * counter and the stored results live in that object.
 */
export function flightSlice(state: ServerState): FlightSlice {
  return state.slice<FlightSlice>('flights', () => ({ nextKey: 1, results: new Map() }));
}

/** The stored result of a key, unless it is unknown or has expired on the server clock. */
export function resultOf(state: ServerState, key: unknown, now: Date): StoredResult | null {
  // An absent key is looked up as an empty string, which keep does not hand out, so it ends as
  // null like an unknown one. The comparison is strict: at the exact millisecond of expiry the
  // result is already gone.
  const found = flightSlice(state).results.get(String(key ?? ''));
  return found && found.expires > now.getTime() ? found : null;
}

/**
 * Stores a result and hands out its key. The counter is raised as it is read, so two searches get
 * different keys even with the same route and day: the first is FL000001, the next FL000002. The
 * lifetime is fixed here and reading the result does not extend it.
 */
export function keep(state: ServerState, day: string, flights: CatalogueFlight[], now: Date): string {
  const slice = flightSlice(state);
  const key = `FL${String(slice.nextKey++).padStart(6, '0')}`;
  slice.results.set(key, { key, day, flights, expires: now.getTime() + RESULT_MINUTES * 60_000 });
  return key;
}

/** Ids chosen in a filter list; the "none" item 0 means no filter. */
const chosenIds = (list: readonly number[] | undefined): number[] => (list ?? []).filter((id) => id > 0);

/**
 * Amounts are kept in whole fen and turned into yuan for the answers: 85050 becomes 850.5.
 * Rounding comes before the division, so a fraction of a fen is dropped and at most two decimals
 * remain.
 */
const yuanOf = (fen: number): number => Math.round(fen) / 100;

/** The departure-time bands of the filter. */
const timeBands = [
  { Id: 1, Name: '00:00-06:00', from: 0, to: 6 },
  { Id: 2, Name: '06:00-12:00', from: 6, to: 12 },
  { Id: 3, Name: '12:00-18:00', from: 12, to: 18 },
  { Id: 4, Name: '18:00-24:00', from: 18, to: 24 },
];

/**
 * Id is what the filter sends and gets back, cabin is the letter a catalogue seat carries in
 * CabinClass. seatsIn translates one into the other.
 */
const cabinClasses = [
  { Id: 1, Name: '经济舱', cabin: 'Y' },
  { Id: 2, Name: '公务舱', cabin: 'C' },
  { Id: 3, Name: '头等舱', cabin: 'F' },
];

/**
 * Airline and airport ids are positions in the fixture arrays, counted from 1. That keeps 0 free
 * for "no filter", and an unknown code also gives 0. Reordering the fixtures changes the ids.
 */
const airlineId = (code: string): number => airlines.findIndex((a) => a.Code === code) + 1;
const airportId = (code: string): number => airports.findIndex((a) => a.Code === code) + 1;

/**
 * Reads the two hour digits at a fixed place in a "YYYY-MM-DD HH:MM" text, so 07:45 gives 7.
 */
const hourOf = (time: string): number => Number(time.slice(11, 13));

/** The seats a flight offers in the chosen cabin classes (all without a choice). */
function seatsIn(flight: CatalogueFlight, classes: number[]): CatalogueSeat[] {
  // No chosen class returns the flight's own seat array rather than a copy, so callers must not
  // sort or change it in place.
  if (classes.length === 0) return flight.seats;
  const cabins = cabinClasses.filter((c) => classes.includes(c.Id)).map((c) => c.cabin);
  return flight.seats.filter((s) => cabins.includes(s.CabinClass));
}

/**
 * Gives Infinity for an empty list, so the callers need at least one seat. The domestic list
 * ensures this by running passes before it sorts and prices.
 */
const lowestFen = (seats: CatalogueSeat[]): number => Math.min(...seats.map((s) => s.PriceFen));

/**
 * The filter in one settled form: an empty list or a 0 means that part does not restrict anything.
 */
interface ListFilter {
  airlines: number[];
  classes: number[];
  bands: number[];
  departAirport: number;
  arriveAirport: number;
}

function filterOf(asked: ListAsked): ListFilter {
  return {
    airlines: chosenIds(asked.AirlineCodeList),
    classes: chosenIds(asked.FlightSeatList),
    bands: chosenIds(asked.FlightDepartTimeList),
    departAirport: asked.FilterDepartAirportId ?? 0,
    arriveAirport: asked.FilterArriveAirportId ?? 0,
  };
}

/**
 * The parts combine with "and", the choices inside one part with "or". A flight must also keep at
 * least one seat in the chosen classes, which the price sort and listRow depend on.
 */
function passes(flight: CatalogueFlight, filter: ListFilter): boolean {
  if (filter.airlines.length && !filter.airlines.includes(airlineId(flight.AirlineCode))) return false;
  if (filter.departAirport && airportId(flight.DepartAirport.Code) !== filter.departAirport) return false;
  if (filter.arriveAirport && airportId(flight.ArriveAirport.Code) !== filter.arriveAirport) return false;
  if (filter.bands.length) {
    const hour = hourOf(flight.DepartTime);
    // A band includes its start hour and excludes its end, so 12:00 belongs to the 12:00-18:00
    // band and 11:59 to the one before.
    if (!timeBands.some((b) => filter.bands.includes(b.Id) && hour >= b.from && hour < b.to)) return false;
  }
  return seatsIn(flight, filter.classes).length > 0;
}

type FilterItem = { Id: number; Name: string; IsSelect: 0 | 1 };

/**
 * Puts the "no limit" item first and marks it when nothing is chosen, so there is a marked item
 * whenever the choice is empty. Its Id 0 is dropped again by chosenIds when a request sends it
 * back.
 */
function filterList(items: Array<{ Id: number; Name: string }>, chosen: number[]): FilterItem[] {
  return [
    { Id: 0, Name: '不限', IsSelect: chosen.length === 0 ? 1 : 0 },
    ...items.map((item) => ({ ...item, IsSelect: chosen.includes(item.Id) ? (1 as const) : (0 as const) })),
  ];
}

/**
 * Keeps the first item of each Id and orders by Id. The filter creates a new array, so the sort
 * leaves the caller's list as it was.
 */
const unique = <T extends { Id: number }>(items: T[]): T[] =>
  items.filter((item, i) => items.findIndex((other) => other.Id === item.Id) === i).sort((a, b) => a.Id - b.Id);

/** The filter lists of the day's flights, the applied filter marked. */
function flightFilter(flights: CatalogueFlight[], filter: ListFilter) {
  // Gives an airport the same id that passes compares with, so an item picked from this list
  // filters as expected.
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

export const LOGO = '/images/plane/airline.svg';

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
  // Discounted economy fares show a saving of 3% of the sale price: 85000 fen gives 2550 fen,
  // shown as 25.5. Full-price economy and the higher cabins give 0, which also empties the
  // description.
  const saving = seat.CabinClass === 'Y' && seat.PriceFen < seat.FullPriceFen ? Math.round(seat.PriceFen * 0.03) : 0;
  // PolicyId must come out the same as policyOf builds it, because seatFor finds the seat again by
  // that text; day therefore has to be the flight's departure day. The special-offer tag needs a
  // price strictly under half: with a full fare of 100000 fen, 49900 gets it and 50000 does not.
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

/**
 * Keyed by the request's Rank: 0 earliest first, 1 latest first, 2 dearest first, 3 cheapest
 * first. Prices are compared within the chosen classes, like the price the row shows. A difference
 * of 0 is falsy, so equal prices fall through to the departure time.
 */
const sorters: Record<number, (a: CatalogueFlight, b: CatalogueFlight, classes: number[]) => number> = {
  0: (a, b) => a.DepartTime.localeCompare(b.DepartTime),
  1: (a, b) => b.DepartTime.localeCompare(a.DepartTime),
  2: (a, b, c) => lowestFen(seatsIn(b, c)) - lowestFen(seatsIn(a, c)) || a.DepartTime.localeCompare(b.DepartTime),
  3: (a, b, c) => lowestFen(seatsIn(a, c)) - lowestFen(seatsIn(b, c)) || a.DepartTime.localeCompare(b.DepartTime),
};

/** The end of a trip: the city, and the airport when the search named one. */
function endOf(asked: ListAsked, side: 'Depart' | 'Arrive'): { city: FlightCity; airport: string } | null {
  // An absent code becomes an empty text and a lower-case one is raised, so it can be compared
  // with the catalogue's codes.
  const code = ((side === 'Depart' ? asked.DepartAirportCode : asked.ArriveAirportCode) ?? '').toUpperCase();
  const city = cityById((side === 'Depart' ? asked.DepartCityId : asked.ArriveCityId) ?? '') ?? cityOfCode(code);
  if (!city) return null;
  // The city id wins over the code. The airport restricts the search only when it belongs to that
  // city and differs from the city's own code. If a city has the code SHA and the airports SHA and
  // PVG, asking for PVG limits the search to it, while SHA means the whole city.
  return { city, airport: airportsOf(city.Id).some((a) => a.Code === code) && city.Code !== code ? code : '' };
}

/**
 * Serves both domestic actions; withSeats decides whether the rows carry their seats. Checks the
 * date and the cities, takes the flights still to leave, stores them under a new key, and then
 * filters and sorts what is shown.
 */
function domesticList(ctx: ListContext, withSeats: boolean): Reply<'Flight/GetFlightList'> {
  const { request: asked, state } = ctx;
  const now = ctx.now();
  // A date that cannot be parsed is replaced by an invalid Date, and the pattern below lets only
  // YYYY-MM-DD through. Past that check, days can be compared as plain text.
  const day = formatDate(parseDateTime(asked.DepartDate ?? '') ?? new Date(Number.NaN));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('出发日期有误');
  if (day < formatDate(now)) return nothingFound('出发日期已过，请重新选择');
  const from = endOf(asked, 'Depart');
  const to = endOf(asked, 'Arrive');
  if (!from || !to) return refuse('城市有误，请重新选择');
  const filter = filterOf(asked);
  const arriveTime = asked.ArriveTime ?? '';
  // An arrival time starting with 1900 counts as not given. Any other one keeps only flights that
  // leave after it, compared to the minute.
  const after = arriveTime && !arriveTime.startsWith('1900') ? arriveTime.slice(0, 16) : '';
  // Cut to the minute so that it can be compared as text with the flights' times; with year first
  // and fixed widths, text order is time order.
  const nowText = formatDateTime(now).slice(0, 16);
  const dayFlights = flightsOn(from.city.Id, to.city.Id, day).filter(
    (f) =>
      (!from.airport || f.DepartAirport.Code === from.airport) &&
      (!to.airport || f.ArriveAirport.Code === to.airport) &&
      f.DepartTime > nowText &&
      (!after || f.DepartTime > after),
  );
  // The filter lists are built from the day's flights before the filter applies, so choosing one
  // airline does not remove the others from the choice. WithoutFlight likewise speaks of the day,
  // not of a filter that matches nothing.
  const response = {
    WithoutFlight: dayFlights.length === 0,
    DepartCityName: from.city.Name,
    ArriveCityName: to.city.Name,
    DepartDate: day,
    RedisKey: '',
    FlightList: [] as FlightRow[],
    FlightFilter: flightFilter(dayFlights, filter),
  };
  // With no flight left for the day nothing is stored and the key stays empty. A filter that
  // matches nothing does not end here: it still stores the day and answers an empty list.
  if (dayFlights.length === 0) return ok({ FlightResponse: response });
  const rank = asked.Rank ?? 0;
  // Filtering comes first for a reason: a flight without a seat in the chosen classes would have a
  // lowest price of Infinity and spoil the price comparison. An unknown rank falls back to the
  // earliest departure.
  const shown = dayFlights
    .filter((f) => passes(f, filter))
    .sort((a, b) => (sorters[rank] ?? sorters[0])(a, b, filter.classes));
  // Stores the unfiltered flights, not the shown ones. fareLimit looks for the lowest fare around
  // a departure in this result, so storing the filtered list would let a filter change a member's
  // limit.
  response.RedisKey = keep(state, day, dayFlights, now);
  response.FlightList = shown.map((f) => ({
    ...listRow(f, filter.classes),
    ...(withSeats ? { SeatItems: seatsIn(f, filter.classes).map((s) => seatItem(f, s, day)) } : {}),
  }));
  return ok({ FlightResponse: response });
}

/** The sort orders of the international lists; 0 is "direct flights first", never listed as an order. */
export const internationalSorts = [
  { Id: 0, Desc: '直飞优先' },
  { Id: 1, Desc: '价格低-高' },
  { Id: 2, Desc: '价格高-低' },
  { Id: 3, Desc: '起飞早-晚' },
  { Id: 4, Desc: '起飞晚-早' },
  { Id: 5, Desc: '耗时短-长' },
];

const lowestAny = (f: CatalogueFlight): number => Math.min(...f.seats.map((s) => s.PriceFen));

/**
 * The keys match the ids of internationalSorts. The 0 is missing because it is no order of its
 * own: it goes in front of whichever order applies.
 */
const internationalOrders: Record<number, (a: CatalogueFlight, b: CatalogueFlight) => number> = {
  1: (a, b) => lowestAny(a) - lowestAny(b),
  2: (a, b) => lowestAny(b) - lowestAny(a),
  3: (a, b) => a.DepartTime.localeCompare(b.DepartTime),
  4: (a, b) => b.DepartTime.localeCompare(a.DepartTime),
  5: (a, b) => a.durationMinutes - b.durationMinutes,
};

/** An international row: the fare and taxes apart, the legs' aircraft, stops and transfers, the fare's code. */
export function internationalRow(flight: CatalogueFlight) {
  const from = flight.DepartAirport.CityId;
  const to = flight.ArriveAirport.CityId;
  // Calendar days between departure and landing, from the date parts alone: leaving at 23:50 and
  // landing at 00:40 the next day gives 1. Rounding evens out a day that is not exactly 24 hours
  // long.
  const cross = Math.round(
    (parseDateTime(flight.ArriveTime.slice(0, 10))!.getTime() -
      parseDateTime(flight.DepartTime.slice(0, 10))!.getTime()) /
      86_400_000,
  );
  return {
    FlightNo: flight.FlightNo,
    FlightCode: internationalFlightCode(from, to, flight),
    DepartTime: flight.DepartTime,
    ArriveTime: flight.ArriveTime,
    DepartAirportCode: flight.DepartAirport.Code,
    ArriveAirportCode: flight.ArriveAirport.Code,
    DepartAirport: flight.DepartAirport.Name,
    ArriveAirport: flight.ArriveAirport.Name,
    DepartTerminal: flight.DepartTerminal,
    ArriveTerminal: flight.ArriveTerminal,
    PlaneType: flight.PlaneType,
    PlaneTypeCode: flight.transit ? [flight.PlaneType, flight.PlaneType] : [flight.PlaneType],
    StopNum: flight.StopNum,
    StopCitys: flight.stop ? [flight.stop.CityName] : [],
    TransitNum: flight.transit ? 1 : 0,
    TransitCitys: flight.transit ? [flight.transit.CityName] : [],
    CrossDays: cross,
    Airline: flight.Airline,
    AirlineLogo: LOGO,
    AirlineNames: [flight.Airline],
    LastTime: durationText(flight.durationMinutes),
    IsShare: flight.IsShare,
    Price: yuanOf(lowestAny(flight)),
    TaxPrice: yuanOf(flight.TaxFen),
  };
}

/** The sorts a request asks for: 0 for direct flights first, then one order. */
function sortsOf(asked: ListAsked): { direct: boolean; order: number } {
  const wanted = asked.FlightSortTypes ?? [];
  // Takes the first known order in the request. Unknown ids are skipped, and with none left the
  // cheapest come first, so the result can be used as an index into the order tables.
  return { direct: wanted.includes(0), order: wanted.find((id) => id > 0 && internationalOrders[id]) ?? 1 };
}

/**
 * The one-way list. Nothing is stored under a key here, so these flights do not expire after
 * RESULT_MINUTES; later steps look them up by code.
 */
function internationalList(ctx: ListContext): Reply<'Flight/GetFlightListV2'> {
  const { request: asked } = ctx;
  const now = ctx.now();
  const day = formatDate(parseDateTime(asked.DepartDate ?? '') ?? new Date(Number.NaN));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('出发日期有误');
  if (day < formatDate(now)) return nothingFound('出发日期已过，请重新选择');
  const from = endOf(asked, 'Depart');
  const to = endOf(asked, 'Arrive');
  if (!from || !to) return refuse('城市有误，请重新选择');
  const nowText = formatDateTime(now).slice(0, 16);
  const { direct, order } = sortsOf(asked);
  const flights = flightsOn(from.city.Id, to.city.Id, day)
    .filter((f) => f.DepartTime > nowText)
    .sort((a, b) => {
      // Turns "has a stop or a transfer" into 1 and "direct" into 0. A direct flight against one
      // with a stop gives 0 - 1 = -1 and so goes first; two of the same kind give 0 and the chosen
      // order decides, then the departure time.
      const directFirst = direct
        ? Number(a.StopNum + (a.transit ? 1 : 0) > 0) - Number(b.StopNum + (b.transit ? 1 : 0) > 0)
        : 0;
      return directFirst || internationalOrders[order](a, b) || a.DepartTime.localeCompare(b.DepartTime);
    });
  return ok({
    FlightResponse: {
      DepartCityName: from.city.Name,
      ArriveCityName: to.city.Name,
      DepartDate: day,
      FlightList: flights.map(internationalRow),
      FlightSortInfos: internationalSorts.map((s) => ({
        ...s,
        IsSelected: s.Id === 0 ? direct : s.Id === order,
      })),
    },
  });
}

// ---- the international round trip: an outbound and a return flight paired under one fare, with filter subjects

/** Round trips a list answer holds at most. */
const MAX_PAIRS = 60;
/** A return flight leaves at least this long after the outbound one lands. */
const TURNAROUND_MINUTES = 120;

/**
 * An outbound and a return flight sold together. The amounts are sums over both legs, in fen.
 */
interface RoundTrip {
  go: CatalogueFlight;
  back: CatalogueFlight;
  /** The pair's lowest fare, both legs in one cabin as the cabin page sells them. */
  fareFen: number;
  taxFen: number;
}

/**
 * Looks for the same seat code on the return flight and otherwise takes its first seat, so the
 * return flight needs at least one. cabinPageSeats makes the same choice; if the two drift apart,
 * the list's lowest price no longer matches the cabin page.
 */
const backSeatFor = (back: CatalogueFlight, seat: CatalogueSeat): CatalogueSeat =>
  back.seats.find((s) => s.SeatCode === seat.SeatCode) ?? back.seats[0];

/**
 * Adds up the pair for each outbound seat and keeps the lowest sum. With outbound Y 300000 and C
 * 900000, and return Y 280000 and C 850000, the sums are 580000 and 1750000, so fareFen is 580000.
 */
function pairOf(go: CatalogueFlight, back: CatalogueFlight): RoundTrip {
  return {
    go,
    back,
    fareFen: Math.min(...go.seats.map((s) => s.PriceFen + backSeatFor(back, s).PriceFen)),
    taxFen: go.TaxFen + back.TaxFen,
  };
}

/**
 * Direct means neither a stop nor a transfer. transitsOf looks at transfers alone, so a flight
 * with a stop but no transfer has 0 transfers and is still not direct.
 */
const isDirect = (f: CatalogueFlight): boolean => f.StopNum === 0 && !f.transit;
const transitsOf = (f: CatalogueFlight): number => (f.transit ? 1 : 0);

/**
 * Uses the same ids as the one-way orders. The departure orders look at the outbound leg alone,
 * while the duration order adds up both legs' minutes.
 */
const roundTripOrders: Record<number, (a: RoundTrip, b: RoundTrip) => number> = {
  1: (a, b) => a.fareFen - b.fareFen,
  2: (a, b) => b.fareFen - a.fareFen,
  3: (a, b) => a.go.DepartTime.localeCompare(b.go.DepartTime),
  4: (a, b) => b.go.DepartTime.localeCompare(a.go.DepartTime),
  5: (a, b) => a.go.durationMinutes + a.back.durationMinutes - (b.go.durationMinutes + b.back.durationMinutes),
};

/** The values chosen per filter subject, as the request carries them back. */
function sentFilters(asked: ListAsked): Map<number, string[]> {
  // Maps a subject's Id to its sent values. The values are handled as text, which is why subject
  // compares with String and passesRoundTrip converts to numbers where it needs them. If a subject
  // is sent twice, the later one counts.
  return new Map((asked.NewFlightFilters ?? []).map((f) => [f.Subject.Id, f.Value.map((v) => v.Value)]));
}

interface FilterValue {
  Id: number;
  Name: string;
  Value: number | string;
  IsSelect: 0 | 1;
}

interface FilterSubject {
  Subject: { Id: number; Name: string; IsSelected: boolean; ExtraValue: string };
  Value: FilterValue[];
}

/** The subjects of the round-trip filter; a test picks the values it sends from these. */
export const roundTripSubjects = {
  direct: 0,
  taxesApart: 1,
  airline: 2,
  transits: 3,
  departTime: 4,
  outboundAirport: 5,
  returnAirport: 6,
} as const;

/**
 * Builds one filter subject and marks the values the request sent. Ids count from 1 in list order
 * and are not what the filter compares; Value is. An on/off subject is built with toggle and
 * carries no "no limit" item.
 */
function subject(
  Id: number,
  Name: string,
  values: Array<{ Name: string; Value: number | string }>,
  sent: Map<number, string[]>,
  ExtraValue = '',
  toggle = false,
): FilterSubject {
  const chosen = sent.get(Id) ?? [];
  const listed = values.map((v, i) => ({
    Id: i + 1,
    Name: v.Name,
    Value: v.Value,
    IsSelect: chosen.includes(String(v.Value)) ? (1 as const) : (0 as const),
  }));
  // Marked when none of the offered values is marked. A sent value that is no longer offered
  // therefore leaves "no limit" marked.
  const unlimited = { Id: -1, Name: '不限', Value: -1, IsSelect: listed.some((v) => v.IsSelect) ? 0 : 1 } as const;
  return {
    Subject: { Id, Name, IsSelected: false, ExtraValue },
    Value: toggle ? listed : [unlimited, ...listed],
  };
}

function roundTripFilters(
  pairs: RoundTrip[],
  from: FlightCity,
  to: FlightCity,
  sent: Map<number, string[]>,
): FilterSubject[] {
  const s = roundTripSubjects;
  // Collects the airlines of both legs over the pairs. The Map keeps one entry per airline code,
  // and the sort orders the entries by their text, which begins with the code.
  const lines = [...new Map(pairs.flatMap((p) => [p.go, p.back]).map((f) => [f.AirlineCode, f.Airline]))].sort();
  return [
    subject(s.direct, '仅看直飞', [{ Name: '仅看直飞', Value: 1 }], sent, '', true),
    subject(s.taxesApart, '税费分开显示', [{ Name: '税费分开显示', Value: 1 }], sent, '', true),
    subject(
      s.airline,
      '航空公司',
      lines.map(([code, name]) => ({ Name: name, Value: code })),
      sent,
    ),
    subject(
      s.transits,
      '中转次数',
      [
        { Name: '直飞', Value: 0 },
        { Name: '转1次', Value: 1 },
      ],
      sent,
    ),
    subject(
      s.departTime,
      '起飞时间',
      timeBands.map((b) => ({ Name: b.Name, Value: b.Id })),
      sent,
    ),
    subject(
      s.outboundAirport,
      '机场',
      airportsOf(from.Id).map((a) => ({ Name: a.Name, Value: a.Code })),
      sent,
      `去程 ${from.Name}出发`,
    ),
    subject(
      s.returnAirport,
      '返程机场',
      airportsOf(to.Id).map((a) => ({ Name: a.Name, Value: a.Code })),
      sent,
      `返程 ${to.Name}出发`,
    ),
  ];
}

/** Whether a round trip passes every subject with a value chosen; the taxes toggle only changes the screens. */
function passesRoundTrip(pair: RoundTrip, sent: Map<number, string[]>): boolean {
  const s = roundTripSubjects;
  // A subject that was not sent gives an empty list, which lets every pair through.
  const chosen = (id: number): string[] => sent.get(id) ?? [];
  const { go, back } = pair;
  // Both legs have to be direct; one direct leg is not enough.
  if (chosen(s.direct).includes('1') && !(isDirect(go) && isDirect(back))) return false;
  const lines = chosen(s.airline);
  // Here one matching leg is enough: a pair is refused only when neither of its airlines was
  // chosen.
  if (lines.length && !lines.includes(go.AirlineCode) && !lines.includes(back.AirlineCode)) return false;
  const transits = chosen(s.transits).map(Number);
  // The leg with more transfers counts. A direct flight out and a return with one transfer make 1,
  // so the pair passes under "one transfer" and not under "direct".
  if (transits.length && !transits.includes(Math.max(transitsOf(go), transitsOf(back)))) return false;
  const bands = chosen(s.departTime).map(Number);
  if (bands.length) {
    // The departure band concerns the outbound flight alone; the return may leave at any hour.
    const hour = hourOf(go.DepartTime);
    if (!timeBands.some((b) => bands.includes(b.Id) && hour >= b.from && hour < b.to)) return false;
  }
  const outbound = chosen(s.outboundAirport);
  if (outbound.length && !outbound.includes(go.DepartAirport.Code)) return false;
  const inbound = chosen(s.returnAirport);
  if (inbound.length && !inbound.includes(back.DepartAirport.Code)) return false;
  return true;
}

/**
 * Pairs the flights of two days, filters and orders the pairs, and answers them as NewFlightList
 * while FlightList stays empty. Pairs are neither stored nor keyed: the joined flight codes carry
 * the choice onwards.
 */
function roundTripList(ctx: ListContext): Reply<'Flight/GetFlightListV2'> {
  const { request: asked } = ctx;
  const now = ctx.now();
  const dayOf = (value: string | undefined): string => formatDate(parseDateTime(value ?? '') ?? new Date(Number.NaN));
  const day = dayOf(asked.DepartDate);
  const returnDay = dayOf(asked.ReturnDate);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{4}-\d{2}-\d{2}$/.test(returnDay)) return refuse('出发日期有误');
  if (day < formatDate(now)) return nothingFound('出发日期已过，请重新选择');
  // Both days have passed the pattern, so comparing them as text is sound. Returning on the day of
  // departure is allowed; the turnaround time then decides which pairs are possible.
  if (returnDay < day) return nothingFound('返程日期不能早于去程日期');
  const from = endOf(asked, 'Depart');
  const to = endOf(asked, 'Arrive');
  if (!from || !to) return refuse('城市有误，请重新选择');
  const nowText = formatDateTime(now).slice(0, 16);
  // The departure check is needed for the outbound flight alone: the return has to leave after the
  // outbound has landed anyway.
  const outbound = flightsOn(from.city.Id, to.city.Id, day).filter((f) => f.DepartTime > nowText);
  const inbound = flightsOn(to.city.Id, from.city.Id, returnDay);
  // Combines each outbound flight with the returns that leave late enough. Landing at 10:30 allows
  // returns from 12:30 on, that minute included. An outbound flight without such a return drops
  // out.
  const pairs = outbound.flatMap((go) =>
    inbound
      .filter((back) => back.DepartTime >= addMinutes(go.ArriveTime, TURNAROUND_MINUTES))
      .map((back) => pairOf(go, back)),
  );
  const sent = sentFilters(asked);
  const { direct, order } = sortsOf(asked);
  // The cut to MAX_PAIRS has to follow the sort, so the best pairs in the chosen order stay.
  // Cutting earlier would keep whichever pairs were built first.
  const shown = pairs
    .filter((p) => passesRoundTrip(p, sent))
    .sort((a, b) => {
      // Gives 0 when both legs are direct and 1 otherwise, so a lower value sorts first.
      const both = (p: RoundTrip) => Number(!(isDirect(p.go) && isDirect(p.back)));
      return (
        (direct ? both(a) - both(b) : 0) ||
        roundTripOrders[order](a, b) ||
        a.go.DepartTime.localeCompare(b.go.DepartTime) ||
        a.back.DepartTime.localeCompare(b.back.DepartTime)
      );
    })
    .slice(0, MAX_PAIRS);
  return ok({
    FlightResponse: {
      DepartCityName: from.city.Name,
      ArriveCityName: to.city.Name,
      DepartDate: day,
      FlightList: [],
      // The outbound row carries the pair's fare, its taxes and both legs' codes, as the cabin page books them.
      NewFlightList: shown.map((p) => {
        // The spread of the outbound row comes before FlightCode, Price and TaxPrice so that the
        // pair's values replace those of the single leg. The return row keeps its own price, which
        // is already part of the outbound row's and must not be added again.
        const back = internationalRow(p.back);
        return {
          GoTrip: {
            ...internationalRow(p.go),
            FlightCode: `${internationalFlightCode(from.city.Id, to.city.Id, p.go)}|${back.FlightCode}`,
            Price: yuanOf(p.fareFen),
            TaxPrice: yuanOf(p.taxFen),
          },
          BackTrip: back,
        };
      }),
      FlightSortInfos: internationalSorts.map((s) => ({
        ...s,
        IsSelected: s.Id === 0 ? direct : s.Id === order,
      })),
      NewFlightFilters: roundTripFilters(pairs, from.city, to.city, sent),
    },
  });
}

/**
 * A return date is what makes a request a round trip; the two lists answer in different fields,
 * FlightList and NewFlightList.
 */
function internationalLists(ctx: ListContext): Reply<'Flight/GetFlightListV2'> {
  return ctx.request.ReturnDate ? roundTripList(ctx) : internationalList(ctx);
}

action('Flight/GetFlightListV2', (ctx) =>
  ctx.request.IsInternational === 1 ? internationalLists(ctx) : domesticList(ctx, false),
);

action('Flight/GetFlightList', (ctx) => domesticList(ctx, true));

/** The flight of a stored result by its number, unless it has left already. */
export function flightOf(ctx: ActionContext, key: unknown, flightNo: unknown): CatalogueFlight | Refusal {
  // Three refusals in order: the result is unknown or expired, the flight is not in it, or it has
  // left. The last check is needed because a flight can leave while its result is still valid.
  const result = resultOf(ctx.state, key, ctx.now());
  if (!result) return refuse('航班信息已过期，请重新查询');
  const flight = result.flights.find((f) => f.FlightNo === String(flightNo ?? ''));
  if (!flight) return refuse('未找到该航班，请重新查询');
  if (flight.DepartTime <= formatDateTime(ctx.now()).slice(0, 16)) return refuse('该航班已起飞，请选择其他航班');
  return flight;
}

/**
 * Recognises a refusal by its Code and Msg fields, so callers can tell it from a flight where a
 * function returns either.
 */
export const isAnswer = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

action('Flight/GetFlightSeatList', (ctx) => cabinPageSeats(ctx));

/** The refund and change fees of a fare, by hours before departure, as formatted text. */
export function fareRules(fullYuan: number, cabin: string) {
  // The first rate applies up to two hours before departure, the second after that; a change costs
  // half of a refund. For an economy fare of 1000 yuan the refund fees are 200 and 400 and the
  // change fees 100 and 200. An unknown cabin counts as economy.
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

action('Flight/GetRefundAndModifyStipulate', ({ request }) => {
  const full = request.SeatPrice ?? 0;
  // Written as a negation so that NaN is refused along with 0 and negative prices.
  if (!(full > 0)) return refuse('暂无退改签规则');
  const { RefundInfoList, ChangeInfoList, RefundStipulate, ChangeStipulate, Tips } = fareRules(
    full,
    request.ClassCode === 'F' ? 'F' : request.ClassCode === 'C' ? 'C' : 'Y',
  );
  return ok({ RefundAndModifyStipulate: { RefundInfoList, ChangeInfoList, RefundStipulate, ChangeStipulate, Tips } });
});

// ---------------------------------------------------------------------------------------------------------------
// The cabin page: a flight's segments, its seats from a stock that orders take, its rules, and the checks

/** Seats left per fare, taken from the catalogue the first time a fare is seen; orders take from it. */
function stock(state: ServerState): Map<string, number> {
  // Shared by the cabin page, the checks and the orders. The keys are policy ids, which contain
  // the departure day, so the same flight has a separate count for each day.
  return state.slice('flightSeatStock', () => new Map<string, number>());
}

/**
 * The initial number counts only on the first call for a fare; later calls return the stored count
 * and ignore it. Even a plain read therefore creates the entry.
 */
export function seatsLeft(state: ServerState, policyId: string, initial: number): number {
  const seats = stock(state);
  if (!seats.has(policyId)) seats.set(policyId, initial);
  return seats.get(policyId)!;
}

/** Takes seats of a fare for an order; false when too few are left. */
export function takeSeats(state: ServerState, policyId: string, count: number, initial: number): boolean {
  const left = seatsLeft(state, policyId, initial);
  // All or nothing: with 3 left, asking for 2 leaves 1, while asking for 4 returns false and
  // changes nothing. The check and the update run without an await between them, so no other
  // request can step in.
  if (left < count) return false;
  stock(state).set(policyId, left - count);
  return true;
}

/** Puts seats of a fare back (a cancelled order's); a fare no order took from is left alone. */
export function returnSeats(state: ServerState, policyId: string, count: number): void {
  const seats = stock(state);
  // An undefined count means the fare was not seen yet, and it stays that way so that the
  // catalogue number is still used on first sight. A count of 0 is a real count and is raised.
  const left = seats.get(policyId);
  if (left !== undefined) seats.set(policyId, left + count);
}

/**
 * The key of a fare in the stock and in requests, as FlightNo-YYYYMMDD-SeatCode. It has to stay
 * the same text as the PolicyId of seatItem.
 */
export const policyOf = (flight: CatalogueFlight, seat: CatalogueSeat): string =>
  `${flight.FlightNo}-${flight.DepartTime.slice(0, 10).replace(/-/g, '')}-${seat.SeatCode}`;

export function seatFor(flight: CatalogueFlight, policyId: unknown): CatalogueSeat | undefined {
  // Compares complete policy ids, so an id from another flight or another day finds nothing even
  // when the seat code matches.
  return flight.seats.find((s) => policyOf(flight, s) === String(policyId ?? ''));
}

/** A seat as this page's answers carry it, with the seats left from the stock. */
function stockedSeat(state: ServerState, flight: CatalogueFlight, seat: CatalogueSeat) {
  // The day comes from the departure time, which makes the PolicyId equal to policyOf and lets
  // orders and this page count the same stock. The stock's count then replaces the catalogue's,
  // both as the number and in the rule that shows it below 10.
  const item = seatItem(flight, seat, flight.DepartTime.slice(0, 10));
  const left = seatsLeft(state, item.PolicyId, seat.SeatsLeft);
  return { ...item, SeatNum: left, IsShowSeatsNum: left < 10 };
}

/**
 * An international flight's code, as an international list would hand it on: the two cities, the day and the
 * flight number; a round trip joins its two legs' codes with "|".
 */
export const internationalFlightCode = (fromId: number, toId: number, flight: CatalogueFlight): string =>
  `I:${fromId}:${toId}:${flight.DepartTime.slice(0, 10)}:${flight.FlightNo}`;

/**
 * The reverse of internationalFlightCode. It takes a single leg, so a joined code has to be split
 * at "|" first. The flight is looked up again with flightsOn; a malformed code and an unknown
 * flight both give undefined. Whether the flight has left is for the caller to check.
 */
export function flightOfCode(code: string): CatalogueFlight | undefined {
  const m = /^I:(\d+):(\d+):(\d{4}-\d{2}-\d{2}):(\w+)$/.exec(code.trim());
  if (!m) return undefined;
  return flightsOn(Number(m[1]), Number(m[2]), m[3]).find((f) => f.FlightNo === m[4]);
}

/** The flight a cabin request names: by result key and number (domestic) or by its code (international). */
function namedFlight(ctx: NamedContext, codePart = 0): CatalogueFlight | Refusal {
  const { request: asked } = ctx;
  const code = asked.FlightCode ?? '';
  if (code) {
    // A given code takes precedence over the result key. codePart picks the leg of a joined code,
    // 0 outbound and 1 return; a part that is not there ends as a refusal.
    const flight = flightOfCode(code.split('|')[codePart] ?? '');
    return flight ?? refuse('航班信息已过期，请重新查询');
  }
  return flightOf(ctx, asked.RedisKey, asked.FlightNo);
}

/**
 * Starts with Sunday because Date.getDay counts from 0 for Sunday; the array is indexed with that
 * number.
 */
export const weekNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function durationText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m ? `${h}小时${m}分` : `${h}小时`;
}

/**
 * The time must be one parseDateTime can read. The sum runs through a Date, so it crosses midnight
 * properly: 23:30 plus 120 minutes is 01:30 the next day.
 */
const addMinutes = (time: string, minutes: number): string => {
  const t = parseDateTime(time)!;
  return formatDateTime(new Date(t.getTime() + minutes * 60_000)).slice(0, 16);
};

/** The segments of a flight: one, or two around the transit hub of an international trip. */
function segmentsOf(flight: CatalogueFlight) {
  // The fields that both segments of a transfer flight have in common. The transfer fields start
  // as "none" and the first segment overrides them, which is why base has to be spread first.
  const base = {
    AirlineLogo: LOGO,
    Airline: flight.Airline,
    PlaneType: flight.PlaneType,
    IsShare: flight.IsShare,
    ShareFlight: flight.IsShare
      ? { Airline: flight.ShareAirline, FlightNo: flight.ShareFlightNo, PlaneType: flight.PlaneType }
      : null,
    IsStop: flight.StopNum > 0,
    StopFlights: flight.stop ? [{ CityName: flight.stop.CityName, Times: `${flight.stop.minutes}分钟` }] : [],
    IsTransit: false,
    TransitFlight: null as { CityName: string; Times: string } | null,
  };
  if (!flight.transit) {
    return [
      {
        ...base,
        FlightNo: flight.FlightNo,
        DepartTime: flight.DepartTime,
        ArriveTime: flight.ArriveTime,
        DepartAirport: flight.DepartAirport.Name,
        DepartTerminal: flight.DepartTerminal,
        ArriveAirport: flight.ArriveAirport.Name,
        ArriveTerminal: flight.ArriveTerminal,
        LastTime: durationText(flight.durationMinutes),
      },
    ];
  }
  // The catalogue holds the total duration with the wait included. Without the wait, a third goes
  // to the first leg, rounded to 5 minutes, and the rest to the second. For 820 minutes with a
  // wait of 120, 700 are flown: 235 on the first leg and 465 on the second.
  const flying = flight.durationMinutes - flight.transit.minutes;
  const firstLeg = Math.round(flying / 3 / 5) * 5;
  const hub = airportByCode('PVG')!;
  const landed = addMinutes(flight.DepartTime, firstLeg);
  // The second leg leaves when the wait is over, so landing, wait and departure fit together. Its
  // arrival is the catalogue's own time and is not computed here.
  const leaves = addMinutes(landed, flight.transit.minutes);
  return [
    {
      ...base,
      FlightNo: flight.FlightNo,
      DepartTime: flight.DepartTime,
      ArriveTime: landed,
      DepartAirport: flight.DepartAirport.Name,
      DepartTerminal: flight.DepartTerminal,
      ArriveAirport: hub.Name,
      ArriveTerminal: 'T2',
      LastTime: durationText(firstLeg),
      IsTransit: true,
      TransitFlight: { CityName: flight.transit.CityName, Times: durationText(flight.transit.minutes) },
    },
    {
      ...base,
      FlightNo: `${flight.AirlineCode}${Number(flight.FlightNo.slice(2)) + 1}`,
      DepartTime: leaves,
      ArriveTime: flight.ArriveTime,
      DepartAirport: hub.Name,
      DepartTerminal: 'T2',
      ArriveAirport: flight.ArriveAirport.Name,
      ArriveTerminal: flight.ArriveTerminal,
      LastTime: durationText(flying - firstLeg),
    },
  ];
}

function tripSegmentInfo(flight: CatalogueFlight, now: Date) {
  const day = flight.DepartTime.slice(0, 10);
  // Cities come from the airports' CityId and are asserted to exist, so each catalogue airport
  // used here must belong to a known city. If a flight has both a stop and a transfer, the tip
  // speaks of the stop.
  const from = cityById(flight.DepartAirport.CityId)!;
  const to = cityById(flight.ArriveAirport.CityId)!;
  return {
    DepartDate: day,
    DepartWeek: weekNames[parseDateTime(day)!.getDay()],
    DepartCityName: from.Name,
    ArriveCityName: to.Name,
    MealDesc: flight.HaveMeal ? '有餐食' : '无餐食',
    TotalLastTime: durationText(flight.durationMinutes),
    SysTime: formatDateTime(now),
    FlightTips: flight.stop
      ? { Title: '经停航班', Desc: `本航班经停${flight.stop.CityName}，请留意登机广播。` }
      : flight.transit
        ? { Title: '中转航班', Desc: `需在${flight.transit.CityName}换乘，请预留足够的转机时间。` }
        : null,
    FlightList: segmentsOf(flight),
  };
}

action('Flight/GetSegmentsInfos', (ctx) => {
  const outbound = namedFlight(ctx, 0);
  if (isRefusal(outbound)) return outbound;
  // A "|" in the code is the sign of a round trip. Without it back is null and the answer has no
  // return part; if the return flight cannot be found, the whole request is refused.
  const back = (ctx.request.FlightCode ?? '').includes('|') ? namedFlight(ctx, 1) : null;
  if (back && isRefusal(back)) return back;
  return ok({
    Result: tripSegmentInfo(outbound, ctx.now()),
    ...(back ? { BackTripSegmentInfo: tripSegmentInfo(back, ctx.now()) } : {}),
  });
});

/** The cabin page's seat list names the flight by its segments record; the list's check names it by key. */
function cabinPageSeats(ctx: NamedContext): Reply<'Flight/GetFlightSeatList'> {
  const found = namedFlight(ctx, 0);
  if (isRefusal(found)) return found;
  const back = (ctx.request.FlightCode ?? '').includes('|') ? namedFlight(ctx, 1) : null;
  const classes = chosenIds(ctx.request.FlightSeatList);
  // stockedSeat builds new objects, so the round-trip prices written into them below leave the
  // catalogue's seats unchanged.
  const seats = seatsIn(found, classes).map((s) => stockedSeat(ctx.state, found, s));
  if (back && !isRefusal(back)) {
    // A round trip is sold as one fare: both legs' prices and taxes together.
    for (const seat of seats) {
      // The same fallback as backSeatFor, so the sum on this page agrees with the fare pairOf
      // computed for the list.
      const other = back.seats.find((s) => s.SeatCode === seat.SeatCode) ?? back.seats[0];
      // Adds in whole fen and converts back to yuan at the end: 1234.5 becomes 123450, plus 98000
      // is 221450, shown as 2214.5. The rounding removes the small error of multiplying a decimal
      // by 100.
      seat.SalePrice = yuanOf(Math.round(seat.SalePrice * 100) + other.PriceFen);
      seat.TaxPrice = yuanOf(Math.round(seat.TaxPrice * 100) + back.TaxFen);
    }
  }
  return ok({ SeatItems: seats });
}

action('Flight/GetBaggageruleAndRefundModifyStipulate', ({ request }) => {
  const international = request.IsInternational === 1;
  const key = request.MRQueryKey ?? '';
  if (international && !key) return refuse('暂无退改签规则');
  // An international request carries its cabin in the last part of MRQueryKey, which seatItem
  // builds from airline and seat code: a key ending in "-C" gives C. A domestic one names it in
  // ClassCode. Anything but F and C then counts as economy.
  const cabin = international ? (key.split('-').pop() ?? 'Y') : (request.ClassCode ?? 'Y');
  const cabinClass = cabin === 'F' ? 'F' : cabin === 'C' ? 'C' : 'Y';
  // International fees are worked out on a fixed 3000 yuan and do not depend on the price sent; in
  // economy the refund fees are 600 and 1200. A domestic request needs a price above 0.
  const full = international ? 3000 : (request.SeatPrice ?? 0);
  if (!(full > 0)) return refuse('暂无退改签规则');
  const rules = fareRules(full, cabinClass);
  // An empty allowance is replaced as well as a missing one. The fallback by cabin uses the same
  // weights as seatItem.
  const luggage = request.Luggage || (cabinClass === 'Y' ? '20KG' : cabinClass === 'C' ? '30KG' : '40KG');
  return ok({
    RefundAndModifyStipulate: {
      RefundInfoList: rules.RefundInfoList,
      ChangeInfoList: rules.ChangeInfoList,
      ModifyStipulate: rules.ModifyStipulate,
      Tips: rules.Tips,
    },
    SpecialRules: [`<p>免费托运行李<b>${luggage}</b>，手提行李5KG。</p>`],
  });
});

// ---- the travel-standard and price checks

const cabinRank: Record<CatalogueSeat['CabinClass'], number> = { Y: 1, C: 3, F: 4 };

/** The fare limit of the member's standard for a flight, in fen; Infinity for no limit. */
function fareLimit(standard: StoredStandard | undefined, result: StoredResult, flight: CatalogueFlight): number {
  // A flight without economy seats gives Infinity and so has no influence on the minimum taken
  // below.
  const economy = (f: CatalogueFlight) =>
    Math.min(...f.seats.filter((s) => s.CabinClass === 'Y').map((s) => s.PriceFen));
  // No standard, or cost norm 3, means no limit. Norm 2 limits to the full economy fare of this
  // very flight, and any other norm to the lowest economy fare around its departure.
  if (!standard || standard.PlaneCostNorm === 3) return Number.POSITIVE_INFINITY;
  if (standard.PlaneCostNorm === 2) return flight.seats.find((s) => s.SeatCode === 'Y')?.FullPriceFen ?? Infinity;
  const at = parseDateTime(flight.DepartTime)!.getTime();
  const from = at - standard.BeforeDepartureTime * 60_000;
  const to = at + standard.AfterDepartureTime * 60_000;
  // Both ends of the window count. With 60 minutes either side of a 10:00 flight, fares of 80000
  // at 10:00 and 65000 at 9:30 are compared while one of 50000 at 11:30 is outside, so the limit
  // is 65000.
  const near = result.flights.filter((f) => {
    const t = parseDateTime(f.DepartTime)!.getTime();
    return t >= from && t <= to;
  });
  return Math.min(...near.map(economy));
}

/** Whether a seat is over the member's standard, and by how much (fen). */
export function overStandard(
  ctx: ActionContext,
  result: StoredResult,
  flight: CatalogueFlight,
  seat: CatalogueSeat,
): { over: boolean; exceed: number } {
  // The member is asserted to be present, so this may be called only for a signed-in request.
  const standard = standardOf(ctx.state, ctx.member!);
  const limit = fareLimit(standard, result, flight);
  // The cabin is judged apart from the price: a cabin above the allowed rank is over the standard
  // even when its fare is under the limit.
  const cabinOver = !!standard && cabinRank[seat.CabinClass] > standard.AircraftCabin;
  // The amount to measure the excess from. Where no price limit exists but the cabin is too high,
  // the full economy fare serves instead: a business seat of 250000 against a full economy fare of
  // 100000 exceeds by 150000. Where neither applies the bound is irrelevant, as the excess is
  // answered as 0.
  const bound = Number.isFinite(limit)
    ? limit
    : cabinOver
      ? (flight.seats.find((s) => s.SeatCode === 'Y')?.FullPriceFen ?? 0)
      : 0;
  const exceed = Math.max(0, seat.PriceFen - bound);
  return {
    over: cabinOver || (Number.isFinite(limit) && seat.PriceFen > limit),
    exceed: cabinOver || Number.isFinite(limit) ? exceed : 0,
  };
}

action('Flight/CheckFlightStandard', (ctx) => {
  const { request: asked } = ctx;
  // Works from the stored result, so the check is refused once the key has expired even if the
  // flight itself still exists.
  const result = resultOf(ctx.state, asked.FlightInfoKey, ctx.now());
  if (!result) return refuse('航班信息已过期，请重新查询');
  const flight = result.flights.find((f) => f.FlightNo === asked.FlightNo);
  const seat = flight && seatFor(flight, asked.PolicyId);
  if (!flight || !seat) return refuse('未找到该舱位，请重新选择');
  const { over, exceed } = overStandard(ctx, result, flight, seat);
  return ok({ IsOver: over ? 1 : 0, ExceedPrice: yuanOf(exceed) });
});

/**
 * The code tells the screens the kind of failure: 1 the flight or the result is no longer usable,
 * 2 the price differs, 3 the seat is sold out.
 */
type LegCheck = { ok: true; over: boolean; exceed: number } | { ok: false; code: number; msg: string };

/**
 * Checks one leg in order: result, flight and seat, departure, price, stock, and last the travel
 * standard. The first failure ends it, so a leg reports a single reason. It reads the stock
 * without taking a seat.
 */
function checkLeg(ctx: ActionContext, leg: LegAsked): LegCheck {
  const result = resultOf(ctx.state, leg?.FlightInfoKey, ctx.now());
  if (!result) return { ok: false, code: 1, msg: '航班信息已过期，请重新查询航班' };
  const flight = result.flights.find((f) => f.FlightNo === leg?.FlightNo);
  const seat = flight && seatFor(flight, leg?.PolicyId);
  if (!flight || !seat || flight.DepartTime <= formatDateTime(ctx.now()).slice(0, 16)) {
    return { ok: false, code: 1, msg: '航班信息已变化，请重新查询航班' };
  }
  // The server prices the seat itself: a price the client sends that is not the fare is refused.
  if (Math.round((leg?.SeatPrice ?? Number.NaN) * 100) !== seat.PriceFen + flight.TaxFen) {
    return { ok: false, code: 2, msg: '舱位价格已变化，请重新选择' };
  }
  if (seatsLeft(ctx.state, policyOf(flight, seat), seat.SeatsLeft) < 1) {
    return { ok: false, code: 3, msg: '该舱位已售完，请选择其他舱位' };
  }
  return { ok: true, ...overStandard(ctx, result, flight, seat) };
}

action('Flight/ValidateFlightOrder', (ctx) => {
  const depart = checkLeg(ctx, ctx.request.DepartParams);
  // The return leg counts only when it names a flight; an empty BackParams leaves this a one-way
  // check.
  const roundTrip = !!ctx.request.BackParams?.FlightNo;
  const back = roundTrip ? checkLeg(ctx, ctx.request.BackParams) : null;
  // Both legs are checked before answering, so the refusal can report each one separately. The
  // message on top is the outbound leg's when both fail.
  if (!depart.ok || (back && !back.ok)) {
    const d = depart.ok ? null : depart;
    const b = back && !back.ok ? back : null;
    return refuse((d ?? b)!.msg, {
      DepartValidate: d ? 0 : 1,
      DepartValidateCode: d ? d.code : 0,
      DepartValidateMsg: d ? d.msg : '',
      BackValidate: b ? 0 : 1,
      BackValidateCode: b ? b.code : 0,
      BackValidateMsg: b ? b.msg : '',
    });
  }
  // Drops the missing return leg and narrows the type to passed checks, so over and exceed can be
  // read.
  const legs = [depart, back].filter((l): l is Extract<LegCheck, { ok: true }> => !!l && l.ok);
  // One leg over the standard makes the whole trip over it. The excesses are added in fen and
  // converted once: 15000 and 0 give 150.
  return ok({
    IsOver: legs.some((l) => l.over) ? 1 : 0,
    ExceedPrice: yuanOf(legs.reduce((sum, l) => sum + l.exceed, 0)),
  });
});

action('InternationalFlightResource/ValidateFlightSeat', (ctx) => {
  const code = ctx.request.FlightCode ?? '';
  // Splits a round-trip code into its legs; a one-way code gives a list of one. A leg that cannot
  // be found stays in the list as undefined, so the test below notices it.
  const flights = code.split('|').map(flightOfCode);
  const flight = flights[0];
  const seat = flight && seatFor(flight, ctx.request.PolicyId);
  const now = formatDateTime(ctx.now()).slice(0, 16);
  if (!flight || !seat || flights.some((f) => !f || f.DepartTime <= now)) {
    // A failed check is answered with ok and a result code rather than a refusal, so callers must
    // read ValidateResultCode. The codes 1 and 3 have the same sense as in checkLeg, and 0 means
    // the seat can be booked.
    return ok({ ValidateResultCode: 1, ValidateResultMsg: '该运价已失效，请重新查询' });
  }
  if (seatsLeft(ctx.state, policyOf(flight, seat), seat.SeatsLeft) < 1) {
    return ok({ ValidateResultCode: 3, ValidateResultMsg: '该舱位已售完，请选择其他舱位' });
  }
  return ok({ ValidateResultCode: 0, ValidateResultMsg: '' });
});
