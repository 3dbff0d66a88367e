/**
 * The hotel list's request record `HotelSearchParam` and its rules: how it is built from the search record, the
 * filter values of a page request, the price and star codes, the removable conditions and their removal, the
 * hotel-first mode and the end of paging.
 */
import { looseEqual } from '../../core/lists';
import {
  hotelTables,
  readPrice,
  readStars,
  type BrandCondition,
  type HotelSearchRecord,
  type SearchDestination,
} from './searchModel';

export interface ListPage {
  Index: number;
  Size: number;
}

export interface ListPageInfo {
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}

/** The list's request data: what the page requests and the drop-downs are made from. */
export interface ListData {
  Dest: SearchDestination;
  SDest: SearchDestination;
  /** The city value sent as `DestCode`. */
  CityId: string;
  CheckList: string[];
  Price: Array<number | string>;
  StarRateList: Array<number | string>;
  BrandList: string[];
  BrandContion: BrandCondition[];
  FacilityList: string[];
  /** Names of the facility choices, filled by the older filter screen only. */
  FacilityContion?: BrandCondition[];
  ProtocolList: string[];
  Rank: number | string;
  Page: ListPage;
  RoomList: unknown[];
  SpecialList: unknown[];
  Key: SearchDestination;
  Keywords: string;
  IsGroup: number;
  Dis: number;
  DataType: number[];
}

export interface HotelSearchParam {
  url: 'HotelSearch';
  data: ListData;
  PageInfo: ListPageInfo;
}

declare module '../../core/record' {
  interface Settings {
    HotelSearchParam?: HotelSearchParam;
  }
}

const copyOf = <T>(value: T): T => structuredClone(value);
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (copyOf(value) as T[]) : []);

/** The list record for a search record, as the list opens: page 1, the first sort, no facility or protocol. */
export function buildListRecord(search: HotelSearchRecord): HotelSearchParam {
  const sdest = copyOf(search.SDest ?? { Type: 0, Id: [], Name: '' });
  const kind = Number(sdest.Type);
  return {
    url: 'HotelSearch',
    data: {
      Dest: { Type: !kind ? 1 : sdest.Type, Id: list<string>(sdest.Id), Name: sdest.Name ?? '' },
      SDest: sdest,
      CityId: String(search.SCityId ?? ''),
      CheckList: list<string>(search.CheckList),
      Price: list(search.Price),
      StarRateList: list(search.StarRateList),
      BrandList: list<string>(search.Brands),
      BrandContion: list<BrandCondition>(search.BrandContion),
      FacilityList: [],
      ProtocolList: [],
      Rank: 1,
      Page: { Index: 1, Size: 10 },
      RoomList: list(search.RoomList),
      SpecialList: list(search.SpecialList),
      Key: copyOf(search.Key ?? { Type: 0, Id: [], Name: '' }),
      Keywords: String(search.Keywords ?? ''),
      IsGroup: Number(search.IsGroup) || 0,
      Dis: 4000,
      DataType: [1, 2, 5],
    },
    PageInfo: { Index: 0, Size: 0, Amount: 0, ResultAmount: 0 },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Codes

const CLOSED_BANDS: ReadonlyArray<[number, number]> = [
  [0, 149],
  [150, 300],
  [301, 450],
  [451, 600],
  [601, 1000],
];
export const TOP_BAND_CODE = '9_1001,9999999';

/** The price code of a stored pair: one of the six bands, or none. */
export function priceCode(price: unknown): string | null {
  const band = readPrice(price);
  if (!band) return null;
  if (band.top) return TOP_BAND_CODE;
  const closed = CLOSED_BANDS.find(([lower, upper]) => lower === band.lower && upper === band.upper);
  return closed ? `9_${closed[0]},${closed[1]}` : null;
}

/** The `Prices` row of a stored pair (either form of the top band); null when it is none of the six bands. */
export function priceRowOf(price: unknown) {
  const band = readPrice(price);
  if (!band) return null;
  return (
    hotelTables.Prices.find(
      (row) =>
        row.sort > 0 && (band.top ? row.minval === 1001 : row.minval === band.lower && row.maxval === band.upper),
    ) ?? null
  );
}

/** Star codes in stored order: 3, 4 and 5 give "8_3", "8_4", "8_5"; other values nothing. */
export function starCodes(stars: unknown): string[] {
  return readStars(stars)
    .filter((star) => star === 3 || star === 4 || star === 5)
    .map((star) => `8_${star}`);
}

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== '' && String(value) !== '0';

/** The destination's value when it is a place of the city rather than the city itself. */
function placeValue(dest: SearchDestination | undefined): string | null {
  const value = Array.isArray(dest?.Id) ? dest.Id[0] : undefined;
  if (!value || Number(dest?.Type) === 5) return null;
  return value;
}

/** The filter values of a page request, in their order. */
export function filterListOf(data: ListData): string[] {
  const filters: string[] = [];
  const price = priceCode(data.Price);
  if (price) filters.push(price);
  filters.push(...starCodes(data.StarRateList));
  filters.push(...list<string>(data.FacilityList).filter(present).map(String));
  filters.push(...list<string>(data.BrandList).filter(present).map(String));
  const place = placeValue(data.Dest);
  if (place) filters.push(place);
  for (const value of list<string>(data.ProtocolList).map(String)) if (!filters.includes(value)) filters.push(value);
  return filters;
}

/** The filter values of the drop-downs' request: the choices the server marks. */
export function dropDownFilterList(data: ListData): string[] {
  const filters = [
    ...list<string>(data.FacilityList).map(String),
    ...list<string>(data.BrandList).filter(present).map(String),
    ...list<string>(data.ProtocolList).map(String),
  ];
  const place = placeValue(data.Dest);
  if (place) filters.push(place);
  return filters;
}

/** A named hotel among the keyword picks ("1_", not a "11_" keyword) puts the list in hotel-first mode. */
export const isHotelFirst = (brandList: unknown): boolean =>
  list<unknown>(brandList).some((value) => String(value).startsWith('1_'));

/** The page is the last when its index is the page count or it holds fewer rows than a page. */
export const isLastPage = (info: Pick<ListPageInfo, 'Index' | 'Size' | 'Amount'>, rows: number): boolean =>
  Number(info.Index) === Number(info.Amount) || Number(info.Size) > rows;

/** The price/star tab's label: the band name, a blank and the star names joined by "、". */
export function priceStarLabel(price: unknown, stars: unknown): string {
  const band = priceRowOf(price)?.name ?? '';
  const names = readStars(stars)
    .map((star) => hotelTables.Stars.find((row) => row.val === star)?.name)
    .filter((name): name is string => !!name)
    .join('、');
  return [band, names].filter(Boolean).join(' ') || '价格/星级';
}

// ---------------------------------------------------------------------------------------------------------------
// Removable conditions

export type ChipKind = 'dest' | 'price' | 'star' | 'facility' | 'brand' | 'protocol';

export interface Chip {
  kind: ChipKind;
  label: string;
  id: string;
}

/** The chips of a list record; `cityValue` is the search record's city. */
export function searchConditions(data: ListData, cityValue: string): Chip[] {
  const chips: Chip[] = [];
  const dest = Array.isArray(data.SDest?.Id) ? data.SDest.Id[0] : undefined;
  if (dest && dest !== cityValue && Number(data.SDest.Type) !== 5 && !/^[015]_/.test(dest)) {
    chips.push({ kind: 'dest', label: data.SDest.Name ?? '', id: dest });
  }
  const band = priceRowOf(data.Price);
  if (band) chips.push({ kind: 'price', label: band.name, id: String(band.sort) });
  for (const star of readStars(data.StarRateList)) {
    const row = hotelTables.Stars.find((s) => s.val === star);
    if (row) chips.push({ kind: 'star', label: row.name, id: String(star) });
  }
  for (const entry of list<BrandCondition>(data.FacilityContion)) {
    if (entry?.name) chips.push({ kind: 'facility', label: entry.name, id: String(entry.id) });
  }
  for (const entry of list<BrandCondition>(data.BrandContion)) {
    if (entry?.name) chips.push({ kind: 'brand', label: entry.name, id: String(entry.id) });
  }
  if (String(list<string>(data.ProtocolList)[0] ?? '') === '10_1')
    chips.push({ kind: 'protocol', label: '协议酒店', id: '10_1' });
  return chips;
}

export interface RemovalEffect {
  /** The position tab reads "位置距离" again. */
  resetPositionLabel: boolean;
  /** The header's keyword box goes back to its placeholder. */
  clearKeyword: boolean;
}

/** Takes a chip's condition out of the list record (and, for a destination or a pick, out of the search record). */
export function removeCondition(data: ListData, search: HotelSearchRecord, chip: Chip): RemovalEffect {
  const effect: RemovalEffect = { resetPositionLabel: false, clearKeyword: false };
  switch (chip.kind) {
    case 'dest': {
      const city = { Type: 5, Id: [String(search.SCityId ?? '')], Name: String(search.SCityName ?? '') };
      data.SDest = copyOf(city);
      data.Dest = copyOf(city);
      search.SDest = copyOf(city);
      effect.resetPositionLabel = true;
      break;
    }
    case 'price':
      data.Price = [];
      break;
    case 'star':
      data.StarRateList = list<number | string>(data.StarRateList).filter((star) => !looseEqual(star, chip.id));
      break;
    case 'facility':
      data.FacilityList = list<string>(data.FacilityList).filter((value) => String(value) !== chip.id);
      data.FacilityContion = list<BrandCondition>(data.FacilityContion).filter((e) => String(e.id) !== chip.id);
      break;
    case 'brand':
      data.BrandList = list<string>(data.BrandList).filter((value) => String(value) !== chip.id);
      data.BrandContion = list<BrandCondition>(data.BrandContion).filter((e) => String(e.id) !== chip.id);
      search.Brands = copyOf(data.BrandList);
      search.BrandContion = copyOf(data.BrandContion);
      effect.clearKeyword = true;
      effect.resetPositionLabel = !chip.id.startsWith('6_');
      break;
    case 'protocol':
      data.ProtocolList = [];
      break;
  }
  return effect;
}
