/** The answers of the hotel search actions, as the hotel screens read them, and the phone's position. */
import { runtime } from '../../../runtime/page';
import { hasCoordinates, type Position } from '../../../runtime/position/position';
import type { CityEntry, KindCode } from './searchModel';

export interface DestinationEntry {
  Value: string;
  Type: KindCode;
  Name: string;
}

export interface CurrentCityInfo {
  Value: string;
  Type: KindCode;
  Name: string;
  Address?: string;
}

export interface DestinationListAnswer {
  HotCityList?: DestinationEntry[] | null;
  AllCityList?: CityEntry[] | null;
  DestinationList?: DestinationEntry[] | null;
  CurrentCityInfo?: CurrentCityInfo | null;
}

export interface FilterEntry {
  Value: string;
  Name: string;
  IsSelect?: number;
  Type?: KindCode;
}

export interface FilterGroup {
  Name: string;
  IsSelect?: number;
  Type?: KindCode;
  List?: FilterEntry[] | null;
}

export interface BrandGroups {
  Name: string;
  IsSelect?: number;
  List?: FilterGroup[] | null;
}

export interface HotelFilterAnswer {
  FilterBrandAll?: FilterGroup | null;
  FilterBrand?: BrandGroups | null;
  FilterArea?: FilterGroup | null;
  FilterBusiness?: FilterGroup | null;
  FilterFacility?: FilterGroup | null;
  FilterProtocolBudget?: FilterGroup | null;
}

export interface Prompt {
  Text: string;
  Description?: string;
  Type: KindCode;
  FilterValue: string;
}

export interface SearchPromptsAnswer {
  AnalyzeWords?: string[] | null;
  PromptList?: Prompt[] | null;
}

declare module '../../core/request' {
  interface ApiAnswers {
    SearchHotelDestinationList: DestinationListAnswer;
    ScatteredGetHotelFilter: HotelFilterAnswer;
    SearchPrompts: SearchPromptsAnswer;
  }
}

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
