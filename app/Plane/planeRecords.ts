/**
 * The flight search's records in `$settings`: the two cities, the one-way day and the round-trip days. Every
 * write reads the record fresh (through `updateSettings`), so what another window stored meanwhile is kept.
 */
import { getSettings, updateSettings } from '../core/record';
import { textOf } from '../core';
import { isRecord, isRecordOf, type Shape } from '../core/shapes';
import type { CityField, CityIndex } from '../domain/flight/cityRecords';

export { storedCity, type CityField, type CityIndex } from '../domain/flight/cityRecords';

/** The one-way day: "yyyy-MM-dd" and its label against the writer's today. */
export interface DepartDateJson {
  fulldate: string;
  week: string;
}

/** One day of a round trip: "yyyy-MM-dd", "MM月DD日" and its label. */
export interface TripDay {
  date: string;
  dateShow: string;
  week: string;
}

export interface PlaneDateJson {
  DepartDate: TripDay;
  ArriveDate: TripDay;
}

// As stored: another window or an older version may have left a record with members missing.
declare module '../core/record' {
  interface Settings {
    DepartDateJson?: Partial<DepartDateJson>;
    PlaneDateJson?: { DepartDate?: Partial<TripDay>; ArriveDate?: Partial<TripDay> };
  }
}

export function storeCity(field: CityField, city: CityIndex): void {
  updateSettings((settings) => {
    settings[field] = city;
  });
}

/** Exchanges departure and arrival; an absent record moves as absent. */
export function swapCities(): void {
  updateSettings((settings) => {
    const depart = settings.DepartCityIndex;
    const arrive = settings.ArriveCityIndex;
    if (arrive === undefined) delete settings.DepartCityIndex;
    else settings.DepartCityIndex = arrive;
    if (depart === undefined) delete settings.ArriveCityIndex;
    else settings.ArriveCityIndex = depart;
  });
}

const readDay = (value: unknown): TripDay | null =>
  isRecord(value) ? { date: textOf(value.date), dateShow: textOf(value.dateShow), week: textOf(value.week) } : null;

export function storedDepartDate(): DepartDateJson | null {
  const value: unknown = getSettings().DepartDateJson;
  return isRecord(value) && textOf(value.fulldate)
    ? { fulldate: textOf(value.fulldate), week: textOf(value.week) }
    : null;
}

/** The stored round-trip days; a missing return day reads as null in its place. */
export function storedPlaneDates(): { DepartDate: TripDay | null; ArriveDate: TripDay | null } | null {
  const value: unknown = getSettings().PlaneDateJson;
  if (!isRecord(value)) return null;
  return { DepartDate: readDay(value.DepartDate), ArriveDate: readDay(value.ArriveDate) };
}

export function storeDepartDate(record: DepartDateJson): void {
  updateSettings((settings) => {
    settings.DepartDateJson = record;
  });
}

/** The round-trip days as a picker hands them back: both days are records the form reads into. */
export const isPlaneDates = isRecordOf<PlaneDateJson>({
  DepartDate: isRecordOf<TripDay>({}),
  ArriveDate: isRecordOf<TripDay>({}),
});

/** A hand-back argument of the shape: the record itself, or its JSON text as older callers send it; else null. */
export function fromHandBack<T>(value: unknown, shape: Shape<T>): T | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return shape(record) ? record : null;
}
