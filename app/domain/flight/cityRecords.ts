/**
 * The flight search's two cities in `$settings`, which the flight screens write and the traveller lists read
 * (the airports a flight traveller is checked against).
 */
import { textOf } from '../../core/bookingRecords';
import { getSettings } from '../../core/record';
import { isRecord } from '../../core/shapes';

/** A departure or arrival as the form stores it. */
export interface CityIndex {
  CityId: string | number;
  AirportCode: string;
  AirportName: string;
  IsInternational: boolean;
}

// As stored: another window or an older version may have left a record with members missing.
declare module '../../core/record' {
  interface Settings {
    DepartCityIndex?: Partial<CityIndex>;
    ArriveCityIndex?: Partial<CityIndex>;
  }
}

export type CityField = 'DepartCityIndex' | 'ArriveCityIndex';

/** The stored city, or null when none is stored; a record of another shape reads as none. */
export function storedCity(field: CityField): CityIndex | null {
  const value: unknown = getSettings()[field];
  if (!isRecord(value)) return null;
  return {
    CityId: typeof value.CityId === 'number' ? value.CityId : textOf(value.CityId),
    AirportCode: textOf(value.AirportCode),
    AirportName: textOf(value.AirportName),
    IsInternational: value.IsInternational === true,
  };
}
