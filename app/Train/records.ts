/**
 * The train search's records in the shared record: the two stations, the travel day, the train-type switch and
 * the history of searched pairs. Every write reads the record fresh, so what another window stored meanwhile stays.
 */
import { DateTool, updateSettings, app } from '../core';
import { isValidDate, toDate } from '../core/DateTool';

/** A railway station as the train screens hold it (the field names are shared with the flight search records). */
export interface StationRecord {
  CityId: number;
  AirportCode: string;
  AirportName: string;
}

/** The travel day: "yyyy-M-d" or "yyyy-MM-dd", and its label. */
export interface TravelDay {
  fulldate: string;
  week: string;
}

export interface HistoryEntry {
  DepartCity: StationRecord;
  ArriveCity: StationRecord;
}

declare module '../core/record' {
  interface Settings {
    DepartCityTrainIndex?: StationRecord;
    ArriveCityTrainIndex?: StationRecord;
    DepartDateTrainJson?: TravelDay;
    /** 1 only high-speed and bullet trains, 0 all trains. */
    TrainTypeIndex?: number;
    TrianHisDate?: HistoryEntry[];
  }
}

/** Most searched pairs kept. */
export const HISTORY_SIZE = 6;

export type StationSide = 'depart' | 'arrive';

const fieldOf = { depart: 'DepartCityTrainIndex', arrive: 'ArriveCityTrainIndex' } as const;

function isStation(value: unknown): value is StationRecord {
  return typeof value === 'object' && value !== null && 'AirportCode' in value;
}

export function storedStation(side: StationSide): StationRecord | undefined {
  const value = app.getSettings()[fieldOf[side]];
  return isStation(value) ? value : undefined;
}

export function storeStation(side: StationSide, station: StationRecord): void {
  updateSettings((s) => {
    s[fieldOf[side]] = station;
  });
}

/** Exchanges the two stations; a missing one moves as missing. */
export function swapStations(): void {
  updateSettings((s) => {
    const depart = s.DepartCityTrainIndex;
    const arrive = s.ArriveCityTrainIndex;
    if (arrive === undefined) delete s.DepartCityTrainIndex;
    else s.DepartCityTrainIndex = arrive;
    if (depart === undefined) delete s.ArriveCityTrainIndex;
    else s.ArriveCityTrainIndex = depart;
  });
}

export function storedTravelDay(): TravelDay | undefined {
  const value = app.getSettings().DepartDateTrainJson;
  return value && typeof value.fulldate === 'string' && value.fulldate ? value : undefined;
}

export function storeTravelDay(day: TravelDay): void {
  updateSettings((s) => {
    s.DepartDateTrainJson = day;
  });
}

export function storeTrainType(onlyFast: boolean): void {
  updateSettings((s) => {
    s.TrainTypeIndex = onlyFast ? 1 : 0;
  });
}

export function storedTrainType(): number {
  return Number(app.getSettings().TrainTypeIndex) === 1 ? 1 : 0;
}

export function storedHistory(): HistoryEntry[] {
  const value = app.getSettings().TrianHisDate;
  return Array.isArray(value) ? value.filter((e) => isStation(e?.DepartCity) && isStation(e?.ArriveCity)) : [];
}

export function storeHistory(history: HistoryEntry[]): void {
  updateSettings((s) => {
    s.TrianHisDate = history;
  });
}

const samePair = (a: HistoryEntry, b: HistoryEntry): boolean =>
  a.DepartCity.AirportCode === b.DepartCity.AirportCode && a.ArriveCity.AirportCode === b.ArriveCity.AirportCode;

/** The history after a search: the pair first, then the others in order without it, at most six. */
export function withSearch(history: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  return [entry, ...history.filter((e) => !samePair(e, entry))].slice(0, HISTORY_SIZE);
}

// ---------------------------------------------------------------------------------------------------------------
// Days

/** A day text, padded or not, as a date; null when it is none. */
export function dayOf(text: string | undefined): Date | null {
  if (!text) return null;
  const date = toDate(text);
  return isValidDate(date) ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

/** "yyyy-M-d", as the form stores its default day. */
export const plainDay = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** "yyyy-MM-dd". */
export const paddedDay = (date: Date): string => DateTool.DateFormat('yyyy-MM-dd', date);

/** Whether the first day lies before the second, by year, then month, then day. */
export const isBefore = (a: Date, b: Date): boolean =>
  new Date(a.getFullYear(), a.getMonth(), a.getDate()).getTime() <
  new Date(b.getFullYear(), b.getMonth(), b.getDate()).getTime();

/** "05月6日": the month with a leading zero, the day without. */
export const monthDayText = (date: Date): string =>
  `${String(date.getMonth() + 1).padStart(2, '0')}月${date.getDate()}日`;

/** Today and the number of bookable days from a configuration answer's fields. */
export function configOf(answer: { SystemDate?: unknown; FutureCanBookDays?: unknown }): {
  today: Date;
  days: number;
} | null {
  const today = dayOf(typeof answer.SystemDate === 'string' ? answer.SystemDate : undefined);
  const days = Number(answer.FutureCanBookDays);
  if (!today) return null;
  return { today, days: Number.isFinite(days) && days >= 0 ? Math.trunc(days) : 0 };
}
