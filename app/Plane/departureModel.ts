/** The city picker's records: what the server lists, what a pick hands back, and the highlighted name pieces. */

import type { FoundAirport, FoundCity, ListedCity } from '../../contract/flightSearch';

export type { FoundAirport, FoundCity, LetterGroup, ListedCity } from '../../contract/flightSearch';

export interface CityHandBack {
  dataId: number | string;
  AirportCode: string;
  AirportName: string;
  type: number | string;
  IsInternational: boolean;
}

export const fromList = (city: ListedCity, type: number | string, international: boolean): CityHandBack => ({
  dataId: city.Id,
  AirportCode: city.SZM,
  AirportName: city.Name,
  type,
  IsInternational: international,
});

export const fromFoundCity = (city: FoundCity, type: number | string): CityHandBack => ({
  dataId: city.CityId,
  AirportCode: city.CitySZM,
  AirportName: city.CityName,
  type,
  IsInternational: city.IsInternational === true,
});

export const fromFoundAirport = (city: FoundCity, airport: FoundAirport, type: number | string): CityHandBack => ({
  dataId: city.CityId,
  AirportCode: airport.AirportSZM,
  AirportName: airport.AirportName,
  type,
  IsInternational: city.IsInternational === true,
});

export interface Piece {
  text: string;
  hit: boolean;
}

/**
 * The name cut at every literal occurrence of the key (case as typed), so that the hits can be drawn apart; the
 * key is never read as a pattern.
 */
export function highlightPieces(name: string, key: string): Piece[] {
  if (!key) return name ? [{ text: name, hit: false }] : [];
  const pieces: Piece[] = [];
  let from = 0;
  for (let at = name.indexOf(key); at !== -1; at = name.indexOf(key, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false });
    pieces.push({ text: key, hit: true });
    from = at + key.length;
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false });
  return pieces;
}

/** The hot grid padded with empty cells to whole rows of three. */
export function hotRows<T>(cities: T[]): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  for (let i = 0; i < cities.length; i += 3) {
    const row: Array<T | null> = cities.slice(i, i + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The texts of the screen by `type`: 2 the arrival, anything else the departure. */
export function pickerTexts(type: unknown): { title: string; prompt: string; placeholder: string } {
  const arrival = String(type ?? '') === '2';
  const place = arrival ? '目的地' : '出发地';
  return {
    title: arrival ? '选择目的地' : '选择出发地',
    prompt: `请输入${place}(如苏州/suzhou/sz)`,
    placeholder: `${place}(如苏州/suzhou/sz)`,
  };
}
