/**
 * The flight search's two cities in `$settings`, which the flight screens write and the traveller lists read
 * (the airports a flight traveller is checked against).
 */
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

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The stored city, or null when none is stored; a record of another shape reads as none. */
export function storedCity(field: CityField): CityIndex | null {
  const value: unknown = getSettings()[field];
  if (!isRecord(value)) return null;
  return {
    CityId: typeof value.CityId === 'number' ? value.CityId : text(value.CityId),
    AirportCode: text(value.AirportCode),
    AirportName: text(value.AirportName),
    IsInternational: value.IsInternational === true,
  };
}
