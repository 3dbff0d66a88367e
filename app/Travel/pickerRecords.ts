/**
 * The pickers' stored choices in the demand package of `$settings`: one entry {id, data} per destination in
 * `hotelAreaSearchHistory` and in `playViewHistory`. Each write reads the record afresh and changes that one entry.
 */
import { updateSettings } from '../core/record';
import {
  storedPackage,
  type HotelAreaChoice,
  type PlaceHistory,
  type SightChoice,
} from '../domain/travelDemand/demandRecords';

export type HistoryField = 'hotelAreaSearchHistory' | 'playViewHistory';

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The destination's stored list, or null when it has no entry. */
export function storedChoices(field: 'hotelAreaSearchHistory', destId: unknown): HotelAreaChoice[] | null;
export function storedChoices(field: 'playViewHistory', destId: unknown): SightChoice[] | null;
export function storedChoices(field: HistoryField, destId: unknown): Array<HotelAreaChoice | SightChoice> | null {
  const entries: Array<PlaceHistory<HotelAreaChoice | SightChoice>> = storedPackage()?.[field] ?? [];
  return entries.find((e) => sameId(e.id, destId))?.data ?? null;
}

/** The entries with the destination's replaced (appended when it has none), or removed for null. */
function withEntry<T>(
  entries: ReadonlyArray<PlaceHistory<T>>,
  destId: string | number,
  data: readonly T[] | null,
): Array<PlaceHistory<T>> {
  const kept = [...entries];
  const at = kept.findIndex((e) => sameId(e.id, destId));
  if (data === null) {
    if (at >= 0) kept.splice(at, 1);
  } else if (at >= 0) {
    kept[at] = { ...kept[at], data: [...data] };
  } else {
    kept.push({ id: destId, data: [...data] });
  }
  return kept;
}

/** A picker's choices of one destination: the hotel areas or the sights, null to forget them. */
type StoredChoices =
  | [field: 'hotelAreaSearchHistory', destId: string | number, data: readonly HotelAreaChoice[] | null]
  | [field: 'playViewHistory', destId: string | number, data: readonly SightChoice[] | null];

/** Replaces the destination's entry (appended when it has none), or removes it for null. */
export function storeChoices(...[field, destId, data]: StoredChoices): void {
  // The demand package is the demand forms' record; the pickers touch only their two lists in it.
  updateSettings((settings) => {
    const pkg = storedPackage(settings);
    settings.customPackage =
      field === 'hotelAreaSearchHistory'
        ? { ...pkg, hotelAreaSearchHistory: withEntry(pkg?.hotelAreaSearchHistory ?? [], destId, data) }
        : { ...pkg, playViewHistory: withEntry(pkg?.playViewHistory ?? [], destId, data) };
  });
}
