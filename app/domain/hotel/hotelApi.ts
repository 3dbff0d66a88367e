/** The answers of the hotel search actions, as the hotel screens read them, and the phone's position. */
import { runtime } from '../../../runtime/page';
import { hasCoordinates, type Position } from '../../../runtime/position/position';
import type { CurrentCityInfo, FilterEntry, FilterGroup } from '../../../contract/hotels';
import { request } from '../../core/request';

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

/** The city the server places a position in ("定位中..." meanwhile); null when it places it nowhere. */
export async function cityAt(position: Position): Promise<CurrentCityInfo | null> {
  const answer = await request(
    'SearchHotelDestinationList',
    { Type: 4, CLat: position.latitude, CLon: position.longitude },
    { waiting: '定位中...', refusal: 'none' },
  );
  return answer?.CurrentCityInfo ?? null;
}
