/**
 * The hotel search record every hotel screen works on (`searchparam1` of the shared record), the special-room
 * record beside it, the fixed tables of price bands, star classes, room types and special requests, and the
 * small rules the hotel screens share: reading a stored price or star list, the pickers' histories, the letter
 * groups of the city list and the highlight of suggestions.
 */
import {
  apiName,
  app,
  isListOf,
  isRecordOf,
  isString,
  isText,
  settingsField,
  settingsRecord,
  updateSettings,
  type FieldShapes,
  type Settings,
} from '../../core';

/** A kind code as the server gives it: a number, or its text, or empty when there is none. */
export type KindCode = number | string;

export interface SearchDestination {
  Type: KindCode;
  /** One destination value: kind code, "_" and an identifier. */
  Id: string[];
  Name: string;
  /** The street address of a located position, shown in place of `Name`. */
  poiName?: string;
}

export interface BrandCondition {
  id: string;
  name: string;
}

/** The hotel search record, stored whole as `searchparam1` (fields of other screens ride along). */
export interface HotelSearchRecord {
  [field: string]: unknown;
  SDest: SearchDestination;
  Dest: SearchDestination;
  startDest: SearchDestination;
  beginDest: SearchDestination;
  Key: SearchDestination;
  CheckList: string[];
  customTime: string[];
  /** [lower, upper] per night in yuan; numbers or their texts. */
  Price: Array<number | string>;
  RoomList: Array<{ Type: number; Amount: number }>;
  StarRateList: Array<number | string>;
  SpecialList: Array<{ Type: number; Desc: string }>;
  CityId: number | string;
  CityName?: string;
  IsGroup: number;
  ticket: { adultNum: number; childrenNum: number };
  isChange: boolean;
  IsFirstOrder?: number;
  SCityId?: string;
  SCityName?: string;
  Keywords?: string;
  Brands?: string[];
  BrandContion?: BrandCondition[];
}

/** The special-room list's record, stored as `MbhSearchParam`. */
export interface MbhData {
  cityId: string;
  CheckList: string[];
  cityName: string;
  ClientLocation: string;
}

/** A destination picked before, newest first. */
export interface DestinationHistoryEntry {
  id: string;
  type: KindCode;
  name: string;
}

/** A keyword, brand or zone picked before, newest first. */
export interface BrandHistoryEntry {
  id: string;
  name: string;
}

/** A destination of the older search page's histories. */
export interface CityHistoryEntry {
  id: string;
  name: string;
  type: KindCode;
  cityId: string | number;
}

// `searchparam1` is declared with the demand calendars' loose record type (app/Control); this module reads it
// as the hotel search record.
declare module '../../core/record' {
  interface Settings {
    MbhSearchParam?: MbhData;
    HotelDestinationHistory?: DestinationHistoryEntry[];
    SearchHistoryAreaBrand?: BrandHistoryEntry[];
    cityhistory?: CityHistoryEntry[];
    cityhistory1?: CityHistoryEntry[];
  }
}

const noDestination = (): SearchDestination => ({ Type: 0, Id: [], Name: '' });

export function defaultSearchRecord(): HotelSearchRecord {
  return {
    SDest: { Type: '', Id: [], Name: '', poiName: '' },
    Dest: noDestination(),
    startDest: noDestination(),
    beginDest: noDestination(),
    Key: noDestination(),
    CheckList: [],
    customTime: [],
    Price: ['0', '0'],
    RoomList: [],
    StarRateList: [],
    SpecialList: [],
    CityId: 0,
    IsGroup: 0,
    ticket: { adultNum: 5, childrenNum: 0 },
    isChange: false,
  };
}

/** The search model of a window: each window that loads this module gets its own copy with the defaults. */
export const model = {
  indexRequestReq: {
    url: apiName.SubmitDemandInfoV2,
    data: defaultSearchRecord(),
    MbhData: { cityId: '', CheckList: [], cityName: '', ClientLocation: '' } as MbhData,
  },
};

const isDestination = isRecordOf<SearchDestination>({});

/** The lists and places of a search record that screens walk and read into. */
const searchParts: FieldShapes<HotelSearchRecord> = {
  SDest: isDestination,
  Dest: isDestination,
  startDest: isDestination,
  beginDest: isDestination,
  Key: isDestination,
  CheckList: isListOf(isString),
  customTime: isListOf(isString),
  Price: isListOf(isText),
  RoomList: isListOf(isRecordOf<{ Type: number; Amount: number }>({})),
  StarRateList: isListOf(isText),
  SpecialList: isListOf(isRecordOf<{ Type: number; Desc: string }>({})),
  ticket: isRecordOf<HotelSearchRecord['ticket']>({}),
  Brands: isListOf(isString),
  BrandContion: isListOf(isRecordOf<BrandCondition>({ id: isString, name: isString })),
};

/**
 * The demand home's searches read as hotel search records: a part of another shape is left out (the screens
 * fill it with its default), and a value that is no record reads as none stored.
 */
export const storedHomeSearch = {
  searchparam1: settingsRecord<'searchparam1', HotelSearchRecord, null>('searchparam1', searchParts, null),
  searchparam3: settingsRecord<'searchparam3', HotelSearchRecord, null>('searchparam3', searchParts, null),
};

/** The stored search record, or null when none is stored. */
export function storedSearchRecord(settings?: Settings): HotelSearchRecord | null {
  return storedHomeSearch.searchparam1(settings);
}

const isCityHistoryEntry = isRecordOf<CityHistoryEntry>({ id: isString, name: isString, type: isText, cityId: isText });

/** A list of destinations picked before; the older search page's and the demand home's histories alike. */
export const isCityHistory = isListOf(isCityHistoryEntry);

export const storedCityHistory = {
  cityhistory: settingsField('cityhistory', isCityHistory, []),
  cityhistory1: settingsField('cityhistory1', isCityHistory, []),
};

/** Stores the record whole as `searchparam1`, into the shared record as it is now. */
export function storeSearchRecord(record: HotelSearchRecord): void {
  const copy = structuredClone(record);
  updateSettings((settings) => {
    settings.searchparam1 = copy;
  });
}

/** The city name of a destination name: the part before the first full-width comma. */
export const cityNameOf = (name: string): string => {
  const at = name.indexOf('，');
  return at >= 0 ? name.slice(0, at) : name;
};

/** A kind code's label beside a search hit or suggestion; other kinds have none. */
export const kindLabels: Record<string, string> = {
  '1': '酒店',
  '2': '地标',
  '3': '商圈',
  '4': '行政区',
  '5': '城市',
  '6': '品牌',
  '11': '关键字',
};
export const kindLabelOf = (kind: unknown): string => kindLabels[String(kind ?? '')] ?? '';

// ---------------------------------------------------------------------------------------------------------------
// The tables (`model` of `app`)

export interface PriceRow {
  minval: number;
  maxval: number;
  name: string;
  sort: number;
  IsSelect?: 0 | 1;
}

export interface StarRow {
  val: number;
  name: string;
  sort: number;
  IsSelect?: 0 | 1;
}

const NBSP3 = '\u00a0\u00a0\u00a0';

export const hotelTables = {
  Prices: [
    { minval: 0, maxval: 0, name: '不限', sort: 0 },
    { minval: 0, maxval: 149, name: '￥150以下', sort: 1 },
    { minval: 150, maxval: 300, name: '￥150-300', sort: 2 },
    { minval: 301, maxval: 450, name: '￥301-450', sort: 3 },
    { minval: 451, maxval: 600, name: '￥451-600', sort: 4 },
    { minval: 601, maxval: 1000, name: '￥601-1000', sort: 5 },
    { minval: 1001, maxval: 99999, name: '￥1000以上', sort: 6 },
  ] as PriceRow[],
  Stars: [
    { val: 0, name: '不限', sort: 0 },
    { val: 3, name: '三星/准四', sort: 2 },
    { val: 4, name: '四星/准五', sort: 3 },
    { val: 5, name: '五星/豪华', sort: 4 },
  ] as StarRow[],
  RoomList: [
    { name: '大床房', count: 0, sort: 0, Type: 1 },
    { name: '双床房', count: 0, sort: 0, Type: 2 },
    { name: '三人间', count: 0, sort: 0, Type: 3 },
    { name: '套房', count: 0, sort: 0, Type: 4 },
  ],
  SpecialList: [
    { name: '机票', Type: 1, Desc: '', ShowName: `机${NBSP3}票:` },
    { name: '接送车', Type: 2, Desc: '', ShowName: '接送车:' },
    { name: '会议室', Type: 3, Desc: '', ShowName: '会议室:' },
    { name: '门票', Type: 4, Desc: '', ShowName: `门${NBSP3}票:` },
  ],
  PriceId: 'price_',
  StarId: 'Star_',
};

// The tables are a member of the window's `app`, as the screens name them.
app.model = hotelTables;

// ---------------------------------------------------------------------------------------------------------------
// Reading stored prices and stars

/** A whole number as stored (a number or its text); NaN for anything else. */
const whole = (value: unknown): number => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
};

/** The upper bound that names the top band, however it was stored: the form's 0 or the list's 99999. */
export const TOP_BAND_LOWER = 1001;

export interface PriceBand {
  lower: number;
  upper: number;
  /** The band from 1001 yuan up, stored as [1001, 0] by the form and [1001, 99999] by the list. */
  top: boolean;
}

/**
 * A stored price as a band: null when it sets no limit ([], [0, 0], or anything that is not two whole numbers).
 * Both stored forms of the top band read as the top band.
 */
export function readPrice(price: unknown): PriceBand | null {
  if (!Array.isArray(price) || price.length !== 2) return null;
  const lower = whole(price[0]);
  const upper = whole(price[1]);
  if (Number.isNaN(lower) || Number.isNaN(upper)) return null;
  if (lower === 0 && upper === 0) return null;
  const top = lower === TOP_BAND_LOWER && (upper === 0 || upper === 99999);
  return { lower, upper, top };
}

/** The star classes a stored list sets (3, 4, 5 and the like), without the no-limit 0; none when it sets none. */
export function readStars(stars: unknown): number[] {
  if (!Array.isArray(stars)) return [];
  return stars.map(whole).filter((star) => Number.isInteger(star) && star !== 0);
}

// ---------------------------------------------------------------------------------------------------------------
// contrModel: names of stored prices and stars

function PriceFormat(price: unknown, kind: 1): { priceName: string };
function PriceFormat(price: unknown, kind?: number): string;
function PriceFormat(price: unknown, kind?: number): string | { priceName: string } {
  let name = '';
  if (Array.isArray(price) && price.length === 2) {
    const lower = whole(price[0]);
    const upper = whole(price[1]);
    if (!(lower === 0 && upper === 0)) {
      name = hotelTables.Prices.find((row) => row.minval === lower && row.maxval === upper)?.name ?? '';
    }
  }
  return kind === 1 ? { priceName: name } : name;
}

function StarFormat(stars: unknown, kind: 1): { starName: string };
function StarFormat(stars: unknown, kind?: number): string;
function StarFormat(stars: unknown, kind?: number): string | { starName: string } {
  const names = readStars(stars)
    .map((star) => hotelTables.Stars.find((row) => row.val === star)?.name)
    .filter((name): name is string => !!name);
  const name = names.join(',');
  return kind === 1 ? { starName: name } : name;
}

function PriceStarFormat(price: unknown, stars: unknown): { PriceStarName: string } {
  const parts = [PriceFormat(price), StarFormat(stars)].filter(Boolean);
  return { PriceStarName: parts.join('/') };
}

export const contrModel = { PriceFormat, StarFormat, PriceStarFormat };

/** The demand service steps; no screen shows them. */
export const commonCopy = {
  getIndexMsg() {
    return {
      name: 'indexMsg',
      data: [
        { icon: '', name: '提交需求', unit: '分钟', time: 1 },
        { icon: '', name: '地接社定制', unit: '分钟', time: 30 },
        { icon: '', name: '获取行程', unit: '小时', time: 1 },
        { icon: '', name: '线上全陪', unit: '小时', time: 24 },
      ],
    };
  },
};

// ---------------------------------------------------------------------------------------------------------------
// Histories

const DESTINATION_HISTORY_SIZE = 8;
const BRAND_HISTORY_SIZE = 8;
const CITY_HISTORY_SIZE = 10;

/** The destination history after a choice: the choice first, once per `id`, at most eight. */
export function withDestination(
  history: readonly DestinationHistoryEntry[] | null | undefined,
  entry: DestinationHistoryEntry,
): DestinationHistoryEntry[] {
  const others = (Array.isArray(history) ? history : []).filter((old) => old.id !== entry.id);
  return [entry, ...others].slice(0, DESTINATION_HISTORY_SIZE);
}

/** The keyword history after a choice: the choice first, no older entry with its `id` or its `name`, at most eight. */
export function withBrand(
  history: readonly BrandHistoryEntry[] | null | undefined,
  entry: BrandHistoryEntry,
): BrandHistoryEntry[] {
  const others = (Array.isArray(history) ? history : []).filter(
    (old) => old.id !== entry.id && old.name !== entry.name,
  );
  return [entry, ...others].slice(0, BRAND_HISTORY_SIZE);
}

/** The older page's city histories after a choice: the choice first, once per `id`, at most ten. */
export function withCity(
  history: readonly CityHistoryEntry[] | null | undefined,
  entry: CityHistoryEntry,
): CityHistoryEntry[] {
  const others = (Array.isArray(history) ? history : []).filter((old) => old.id !== entry.id);
  return [entry, ...others].slice(0, CITY_HISTORY_SIZE);
}

// ---------------------------------------------------------------------------------------------------------------
// The letter groups of the city list

export interface CityEntry {
  Value: string;
  Type: KindCode;
  Name: string;
  NameFirst?: string;
}

export interface LetterGroup {
  letter: string;
  cities: CityEntry[];
}

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** The side index's letters: no I, O, U or V. */
export const INDEX_LETTERS = LETTERS.filter((letter) => !'IOUV'.includes(letter));

/**
 * For each letter A to Z, the first unbroken run of cities listed under it (the list comes ordered by the
 * letter); letters without cities get no group.
 */
export function letterGroups(all: readonly CityEntry[]): LetterGroup[] {
  const groups: LetterGroup[] = [];
  for (const letter of LETTERS) {
    const start = all.findIndex((city) => city.NameFirst === letter);
    if (start < 0) continue;
    let end = start;
    while (end < all.length && all[end]?.NameFirst === letter) end++;
    groups.push({ letter, cities: all.slice(start, end) });
  }
  return groups;
}

/** Entries in rows of `size`, the last row filled with empty cells. */
export function rowsOf<T>(entries: readonly T[], size = 4): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  for (let i = 0; i < entries.length; i += size) {
    const row: Array<T | null> = entries.slice(i, i + size);
    while (row.length < size) row.push(null);
    rows.push(row);
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------------------------
// Highlighting

export interface TextPiece {
  text: string;
  hit: boolean;
}

/**
 * The text cut into pieces, each occurrence of each word marked as a hit. Words are compared as plain text,
 * case-sensitive; at each place the longest word that occurs there wins.
 */
export function highlightPieces(text: string, words: readonly unknown[]): TextPiece[] {
  const plain = words.map((word) => String(word ?? '')).filter((word) => word.length > 0);
  const pieces: TextPiece[] = [];
  let rest = '';
  let i = 0;
  while (i < text.length) {
    const word = plain.filter((w) => text.startsWith(w, i)).sort((a, b) => b.length - a.length)[0];
    if (word) {
      if (rest) pieces.push({ text: rest, hit: false });
      rest = '';
      pieces.push({ text: word, hit: true });
      i += word.length;
    } else {
      rest += text[i];
      i += 1;
    }
  }
  if (rest) pieces.push({ text: rest, hit: false });
  return pieces;
}
