/** The trip's records and the rules of the car screen that hold without a page. */
import type { CarLocation, FoundLocation } from '../../contract/cars';

export type { CarLocation, FoundLocation } from '../../contract/cars';

export interface MapPoint {
  lat: number;
  lon: number;
  title: string;
}

export const noPlace = (): CarLocation => ({ CityId: 0, CityName: '', Lat: 0, Lon: 0, Name: '', Address: '' });

export const placeOf = (entry: CarLocation): CarLocation => ({
  CityId: Number(entry.CityId) || 0,
  CityName: String(entry.CityName ?? ''),
  Lat: Number(entry.Lat) || 0,
  Lon: Number(entry.Lon) || 0,
  Name: String(entry.Name ?? ''),
  Address: String(entry.Address ?? ''),
});

export const pointOf = (place: CarLocation): MapPoint => ({ lat: place.Lat, lon: place.Lon, title: place.Name });

/** The entry standing for the looked-up point: the last flagged one with a city, else the first. */
export function chosenEntry(list: FoundLocation[]): FoundLocation | undefined {
  const flagged = list.filter((e) => e.IsCurrentLocation === true);
  const last = flagged[flagged.length - 1];
  return last && Number(last.CityId) !== 0 ? last : list[0];
}

/** A fix the car service can serve: inside the country's box. */
export const fixInBounds = (lat: number, lon: number): boolean => lat >= 4 && lat <= 54 && lon >= 73 && lon <= 136;

export const HISTORY_SIZE = 3;

/** The destination history with the place recorded: newest first, one entry per name and city. */
export function withHistory(history: CarLocation[], place: CarLocation): CarLocation[] {
  const others = history.filter((h) => h.Name !== place.Name || h.CityId !== place.CityId);
  return [placeOf(place), ...others].slice(0, HISTORY_SIZE);
}

export const REASON_WORDS = ['加班', '出差', '外出拜访', '其他'] as const;
export type ReasonWord = (typeof REASON_WORDS)[number];
const PRESET: readonly string[] = ['加班', '出差', '外出拜访'];

/** The detail text after a tap on a reason word: a preset word or an empty field gives way, typed text stays. */
export function detailAfterWord(detail: string, word: ReasonWord): string {
  if (word === '其他') {
    if (PRESET.includes(detail)) return '';
    return detail === '' ? '其他' : detail;
  }
  return detail === '' || PRESET.includes(detail) ? word : detail;
}

export const reasonText = (word: ReasonWord, detail: string): string => `[${word}]:${detail}`;

/** Metres along the earth between two points, to four decimals. */
export function getGreatCircleDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = rad(lat1) - rad(lat2);
  const b = rad(lon1) - rad(lon2);
  const s =
    2 *
    Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2)) *
    6378137.0;
  return Math.round(s * 10000) / 10000;
}

/** The whole zoom that shows a route of that length, not below the layout's lower bound. */
export function routeZoom(metres: number, lowest: number): number {
  const z = Math.min(13, Math.max(lowest, 14 - metres / 5000));
  return Math.trunc(z);
}

/** Car-type pictures by type id; other ids have none. */
export const CAR_PICTURES: Record<number, string> = {
  600: 'economy',
  900: 'premium',
  100: 'comfort',
  400: 'business',
  200: 'luxury',
};

export const PLACEHOLDER_TYPES = [
  { Id: 600, Name: '经济型' },
  { Id: 900, Name: '优享型' },
  { Id: 100, Name: '舒适型' },
  { Id: 400, Name: '商务型' },
  { Id: 200, Name: '豪华型' },
];
