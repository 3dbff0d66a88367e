/**
 * The pickers' stored choices in the demand package of `$settings`: one entry {id, data} per destination in
 * `hotelAreaSearchHistory` and in `playViewHistory`. Each write reads the record afresh and changes that one entry.
 */
import { updateSettings, type Settings } from '../core/record';
import {
  storedPackage,
  type HotelAreaChoice,
  type PlaceHistory,
  type SightChoice,
} from '../domain/travelDemand/demandRecords';

export type HistoryField = 'hotelAreaSearchHistory' | 'playViewHistory';

interface HistoryEntry {
  id: unknown;
  data: unknown[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The demand package is the demand forms' record; the pickers touch only their two lists in it.
const packageOf = (settings: Settings): Record<string, unknown> => {
  const found = (settings as unknown as Record<string, unknown>).customPackage;
  return isRecord(found) ? found : {};
};

const entriesOf = (pkg: Record<string, unknown>, field: HistoryField): HistoryEntry[] => {
  const list = pkg[field];
  return Array.isArray(list) ? list.filter((e): e is HistoryEntry => isRecord(e) && Array.isArray(e.data)) : [];
};

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The destination's stored list, or null when it has no entry. */
export function storedChoices(field: 'hotelAreaSearchHistory', destId: unknown): HotelAreaChoice[] | null;
export function storedChoices(field: 'playViewHistory', destId: unknown): SightChoice[] | null;
export function storedChoices(field: HistoryField, destId: unknown): Array<HotelAreaChoice | SightChoice> | null {
  const entries: Array<PlaceHistory<HotelAreaChoice | SightChoice>> = storedPackage()?.[field] ?? [];
  return entries.find((e) => sameId(e.id, destId))?.data ?? null;
}

/** Replaces the destination's entry (appended when it has none), or removes it for null. */
export function storeChoices(field: HistoryField, destId: unknown, data: readonly unknown[] | null): void {
  updateSettings((settings) => {
    const pkg = packageOf(settings);
    const entries = entriesOf(pkg, field);
    const at = entries.findIndex((e) => sameId(e.id, destId));
    if (data === null) {
      if (at >= 0) entries.splice(at, 1);
    } else if (at >= 0) {
      entries[at] = { ...entries[at], data: [...data] };
    } else {
      entries.push({ id: destId, data: [...data] });
    }
    (settings as unknown as Record<string, unknown>).customPackage = { ...pkg, [field]: entries };
  });
}
