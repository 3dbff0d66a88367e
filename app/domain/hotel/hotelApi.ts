/** The answers of the hotel search actions, as the hotel screens read them, and the phone's position. */
import { runtime } from '../../../runtime/page';
import { hasCoordinates, type Position } from '../../../runtime/position/position';
import type { FilterEntry, FilterGroup } from '../../../contract/hotels';

export type {
  BrandGroups,
  CurrentCityInfo,
  DestinationEntry,
  DestinationListAnswer,
  FilterEntry,
  FilterGroup,
  HotelFilterAnswer,
  Prompt,
  SearchPromptsAnswer,
} from '../../../contract/hotels';

/** A filter list without its leading no-limit entry. */
export const withoutAnyEntry = (group: FilterGroup | null | undefined): FilterEntry[] =>
  Array.isArray(group?.List) ? group.List.slice(1) : [];

export type Located = { kind: 'fix'; position: Position } | { kind: 'denied' } | { kind: 'nocoords' };

/** Asks the phone where it is: a fix, a refusal (or no location service), or a position without coordinates. */
export function locatePhone(): Promise<Located> {
  const geo = runtime().geo;
  if (!geo) return Promise.resolve({ kind: 'denied' });
  return new Promise((resolve) =>
    geo.currentPosition(
      (position) => resolve(hasCoordinates(position) ? { kind: 'fix', position } : { kind: 'nocoords' }),
      () => resolve({ kind: 'denied' }),
    ),
  );
}
