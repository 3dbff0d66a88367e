/**
 * The domestic list's rules apart from the screen: the query record, the lowest price, the sort buttons, the
 * filter sheet, the date strip and its moves of the stored trip, and the leg records a row tap writes.
 */
import { DateTool } from '../core/DateTool';
import type { Settings } from '../core/record';
import { compareDays, dateShowOf, fullDateOf, tripDay } from './planeDates';
import type { FilterItem, FlightFilter, FlightRow, LeavePlaneInfo, ReturnPlaneInfo } from './flightTypes';
import type { PlaneDateJson, TripDay } from './planeRecords';

/** A filter list's "none" value: the number 0 until the sheet is applied, then ids as texts ("0" for none). */
export type FilterIds = Array<number | string>;

export interface FlightListQuery {
  DepartCityId: string | number;
  ArriveCityId: string | number;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  DepartAirportName: string;
  ArriveAirportName: string;
  DepartDate: string;
  AirlineCodeList: FilterIds;
  FlightSeatList: FilterIds;
  FlightDepartTimeList: FilterIds;
  FilterDepartAirportId: number;
  FilterArriveAirportId: number;
  Rank: number;
  ArriveTime: string;
  IsInternational: boolean;
}

export const NO_ARRIVE_TIME = '1900-01-01';

export function newQuery(): FlightListQuery {
  return {
    DepartCityId: 0,
    ArriveCityId: 0,
    DepartAirportCode: '',
    ArriveAirportCode: '',
    DepartAirportName: '',
    ArriveAirportName: '',
    DepartDate: '',
    AirlineCodeList: [0],
    FlightSeatList: [0],
    FlightDepartTimeList: [0],
    FilterDepartAirportId: 0,
    FilterArriveAirportId: 0,
    Rank: 0,
    ArriveTime: NO_ARRIVE_TIME,
    IsInternational: false,
  };
}

const isNone = (ids: FilterIds): boolean => ids.length === 0 || Number(ids[0]) === 0;

/** Whether the query filters anything: the filter mark shows then. */
export function queryFilters(query: FlightListQuery): boolean {
  return (
    !isNone(query.AirlineCodeList) ||
    !isNone(query.FlightSeatList) ||
    !isNone(query.FlightDepartTimeList) ||
    query.FilterDepartAirportId !== 0 ||
    query.FilterArriveAirportId !== 0
  );
}

/** The day's lowest price: the lowest price above 0 among the rows, 0 when there is none. */
export function lowestPrice(rows: readonly Pick<FlightRow, 'Price'>[]): number {
  const prices = rows.map((r) => Number(r.Price)).filter((p) => Number.isFinite(p) && p > 0);
  return prices.length ? Math.min(...prices) : 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Sorting

export interface SortState {
  active: 'time' | 'price';
  /** The direction each button had last: time early to late, price low to high. */
  timeEarlyFirst: boolean;
  priceLowFirst: boolean;
}

export const startSort = (): SortState => ({ active: 'time', timeEarlyFirst: true, priceLowFirst: true });

/** A tap on a sort button: the new state and the `Rank` to send. */
export function tapSort(state: SortState, button: 'time' | 'price'): { state: SortState; Rank: number } {
  const next = { ...state };
  if (button === 'time') {
    if (state.active === 'time') next.timeEarlyFirst = !state.timeEarlyFirst;
    next.active = 'time';
    return { state: next, Rank: next.timeEarlyFirst ? 0 : 1 };
  }
  if (state.active === 'price') next.priceLowFirst = !state.priceLowFirst;
  next.active = 'price';
  return { state: next, Rank: next.priceLowFirst ? 3 : 2 };
}

/** The label under each button: the active one's direction, nothing under the other. */
export function sortLabels(state: SortState): { time: string; price: string } {
  return {
    time: state.active === 'time' ? (state.timeEarlyFirst ? '早 → 晚' : '晚 → 早') : '',
    price: state.active === 'price' ? (state.priceLowFirst ? '低 → 高' : '高 → 低') : '',
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The filter sheet

export type GroupKey = keyof FlightFilter;

export interface GroupInfo {
  key: GroupKey;
  title: string;
  /** Several entries may be chosen. */
  multi: boolean;
}

export const filterGroups: readonly GroupInfo[] = [
  { key: 'AirlineList', title: '航空公司', multi: true },
  { key: 'FlightSeatList', title: '舱位', multi: true },
  { key: 'DepartAirportList', title: '起飞机场', multi: false },
  { key: 'ArriveAirportList', title: '抵达机场', multi: false },
  { key: 'DepartTimeList', title: '起飞时间', multi: true },
];

export interface SheetItem {
  Id: number;
  Name: string;
  chosen: boolean;
}

export type Sheet = Record<GroupKey, SheetItem[]>;

/** The sheet drawn from the answer's filter: each group's "none" entry first, then its items. */
export function sheetFrom(filter: FlightFilter | undefined): Sheet {
  const sheet = {} as Sheet;
  for (const { key } of filterGroups) {
    const items = (filter?.[key] ?? []).map((i: FilterItem) => ({
      Id: Number(i.Id),
      Name: String(i.Name ?? ''),
      chosen: Number(i.IsSelect) !== 0,
    }));
    const none = items.find((i) => i.Id === 0) ?? { Id: 0, Name: '不限', chosen: false };
    const rest = items.filter((i) => i.Id > 0);
    if (!rest.some((i) => i.chosen)) none.chosen = true;
    sheet[key] = [none, ...rest];
  }
  return sheet;
}

const copy = (sheet: Sheet): Sheet =>
  Object.fromEntries(Object.entries(sheet).map(([k, items]) => [k, items.map((i) => ({ ...i }))])) as Sheet;

/** A tap on an entry of a group, by the rules of groups of several and of one. */
export function tapSheetItem(sheet: Sheet, key: GroupKey, id: number): Sheet {
  const next = copy(sheet);
  const items = next[key];
  const item = items.find((i) => i.Id === id);
  if (!item) return next;
  const multi = filterGroups.find((g) => g.key === key)?.multi ?? true;
  if (id === 0) {
    for (const i of items) i.chosen = i.Id === 0;
    return next;
  }
  if (!multi) {
    if (item.chosen) return next;
    for (const i of items) i.chosen = i.Id === id;
    return next;
  }
  item.chosen = !item.chosen;
  items[0].chosen = !items.some((i) => i.Id > 0 && i.chosen);
  return next;
}

export function clearSheet(sheet: Sheet): Sheet {
  const next = copy(sheet);
  for (const items of Object.values(next)) for (const i of items) i.chosen = i.Id === 0;
  return next;
}

/** What the sheet puts into the query when applied. */
export interface AppliedFilter {
  AirlineCodeList: string[];
  FlightSeatList: string[];
  FlightDepartTimeList: string[];
  FilterDepartAirportId: number;
  FilterArriveAirportId: number;
}

export function applySheet(sheet: Sheet): AppliedFilter {
  const ids = (key: GroupKey): string[] => {
    const chosen = sheet[key].filter((i) => i.Id > 0 && i.chosen).map((i) => String(i.Id));
    return chosen.length && !sheet[key][0]?.chosen ? chosen : ['0'];
  };
  const one = (key: GroupKey): number => Number(ids(key)[0]);
  return {
    AirlineCodeList: ids('AirlineList'),
    FlightSeatList: ids('FlightSeatList'),
    FlightDepartTimeList: ids('DepartTimeList'),
    FilterDepartAirportId: one('DepartAirportList'),
    FilterArriveAirportId: one('ArriveAirportList'),
  };
}

/** Whether an entry other than a "none" entry is chosen anywhere in the sheet. */
export const sheetFilters = (sheet: Sheet): boolean =>
  Object.values(sheet).some((items) => items.some((i) => i.Id > 0 && i.chosen));

export interface Chip {
  Id: number;
  Name: string;
}

/** A chip for each item of the answer's filter that produced it, in the groups' order. */
export function chipsOf(filter: FlightFilter | undefined): Chip[] {
  return filterGroups.flatMap(({ key }) =>
    (filter?.[key] ?? [])
      .filter((i) => Number(i.IsSelect) === 1 && i.Name !== '不限')
      .map((i) => ({ Id: Number(i.Id), Name: String(i.Name) })),
  );
}

/** The sheet with the chip's items unchosen; a group left with none falls back to its "none" entry. */
export function withoutChip(sheet: Sheet, chip: Chip): Sheet {
  const next = copy(sheet);
  for (const items of Object.values(next)) {
    for (const i of items) if (i.Id === chip.Id && i.Name === chip.Name && i.Id !== 0) i.chosen = false;
    if (items[0] && !items.some((i) => i.Id > 0 && i.chosen)) items[0].chosen = true;
  }
  return next;
}

// ---------------------------------------------------------------------------------------------------------------
// The date strip

export interface DateItem {
  BeforeDay: { DateTime: string; Disabled: boolean };
  SelectDay: { DateDay: string; DateWeek: string; DateTime: string; MinPrice: number };
  NextDay: { DateTime: string; Disabled: false };
}

export interface DepartTrip {
  DepartDate: string;
  DateWeek: string;
  DepartTime: string;
  DepartAirport: string;
  IsShow: boolean;
}

export interface DateParam {
  lineType: number;
  DepartTrip: DepartTrip;
  DateItem: DateItem;
}

/** The strip centred on the day: the day before greyed when it lies before the first selectable day. */
export function dateItemFor(day: string, week: string, firstDay: Date): DateItem {
  const before = DateTool.DateAdd('d', -1, day);
  return {
    BeforeDay: { DateTime: fullDateOf(before), Disabled: compareDays(before, firstDay) < 0 },
    SelectDay: { DateDay: DateTool.DateFormat('MM-dd', day), DateWeek: week, DateTime: fullDateOf(day), MinPrice: 0 },
    NextDay: { DateTime: fullDateOf(DateTool.DateAdd('d', 1, day)), Disabled: false },
  };
}

/** The strip moved to another day, its label against the server's today. */
export const movedStrip = (day: string, today: Date, firstDay: Date): DateItem =>
  dateItemFor(day, DateTool.DateToWeek(day, today), firstDay);

const timeOf = (dateTime: string): string => DateTool.DateFormat('hh:mm', dateTime);

/** The return leg's outbound summary. */
export function departTripOf(leave: Partial<LeavePlaneInfo> | undefined, today: Date, show: boolean): DepartTrip {
  const depart = String(leave?.DepartTime ?? '');
  return {
    DepartDate: depart ? DateTool.DateFormat('MM-dd', depart) : '',
    DateWeek: depart ? DateTool.DateToWeek(depart, today) : '',
    DepartTime: depart ? `${timeOf(depart)} - ${timeOf(String(leave?.ArriveTime ?? ''))}` : '',
    DepartAirport: `${leave?.Airline ?? ''}${leave?.FlightNo ?? ''}`,
    IsShow: show,
  };
}

type StoredTrip = { DepartDate?: Partial<TripDay>; ArriveDate?: Partial<TripDay> } | undefined;

/**
 * The outbound leg's moves of the stored trip: "后一天" onto the stored return day moves both on; a day picked on
 * the list-date page on or after the return day pushes the return day to the day after. Null when nothing moves.
 */
export function movedTrip(stored: StoredTrip, day: string, today: Date, how: 'next' | 'pick'): PlaneDateJson | null {
  const returnDay = String(stored?.ArriveDate?.date ?? '');
  const after = tripDay(DateTool.DateAdd('d', 1, day), today);
  if (how === 'next') {
    return returnDay && fullDateOf(returnDay) === day ? { DepartDate: tripDay(day, today), ArriveDate: after } : null;
  }
  const pushed = !returnDay || compareDays(day, returnDay) >= 0;
  const kept = stored?.ArriveDate as TripDay;
  return { DepartDate: tripDay(day, today), ArriveDate: pushed ? after : kept };
}

// ---------------------------------------------------------------------------------------------------------------
// Leg records of a row tap

const withTerminal = (airport: string, terminal?: string): string => `${airport}${terminal ?? ''}`;

export function leaveInfoOf(row: FlightRow, key: string): LeavePlaneInfo {
  return {
    PlaneRedisKey: key,
    PolicyId: '',
    FlightNo: row.FlightNo,
    DepartTime: row.DepartTime,
    ArriveTime: row.ArriveTime,
    DepartAirportName: withTerminal(row.DepartAirport, row.DepartTerminal),
    ArriveAirportName: withTerminal(row.ArriveAirport, row.ArriveTerminal),
    StopNum: Number(row.StopNum) || 0,
    LastTime: row.LastTime,
    Airline: row.Airline,
    AirlineLogo: String(row.AirlineLogo ?? ''),
    ResonId: 0,
    Reson: '',
  };
}

export const returnInfoOf = (row: FlightRow, key: string): ReturnPlaneInfo => ({
  PlaneRedisKey: key,
  PolicyId: '',
  FlightNo: row.FlightNo,
  ResonId: 0,
  Reson: '',
});

/** A day handed back by the list-date page: the text itself, or its JSON text. */
export function dayFromHandBack(value: unknown): string {
  const text = String(value ?? '').trim();
  if (text.startsWith('"')) {
    try {
      return String(JSON.parse(text));
    } catch {
      return '';
    }
  }
  return text;
}

/**
 * The inline-seat page's write of a changed day into the search's records, by leg: the one-way day, or the
 * outbound or return day of the round trip ("MM月DD日" as the search form shows it).
 */
export function withChangedDay(settings: Settings, lineType: number, day: string, today: Date): void {
  const week = DateTool.DateToWeek(day, today);
  if (lineType === 0) {
    settings.DepartDateJson = { ...settings.DepartDateJson, fulldate: day, week };
    return;
  }
  const leg = lineType === 1 ? 'DepartDate' : 'ArriveDate';
  const trip = settings.PlaneDateJson ?? {};
  settings.PlaneDateJson = { ...trip, [leg]: { ...trip[leg], date: day, dateShow: dateShowOf(day), week } };
}
