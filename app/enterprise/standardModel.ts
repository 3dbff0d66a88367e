/**
 * The travel standard screens' records and rules: the option lists, the standard being edited with its city
 * groups, which rows of the editor show, the star texts, the group numbering, the city letter list and the
 * read-only view of one standard. No page state lives here.
 */
import { looseEqual } from '../core/lists';
import { isListOf, isRecordOf, isString, isText } from '../core/shapes';
import type {
  GroupCity,
  HotelCityRole,
  OptionListName,
  RoleConfigDetail,
  RoleConfigSummary,
  RoleOption,
  SavedCityGroup,
} from '../../contract/travellers';

export type {
  GroupCity,
  HotelCityRole,
  LoadedCityGroup,
  MyTravelStandard,
  OptionListName,
  RoleConfig,
  RoleConfigDetail,
  RoleConfigSummary,
  RoleOption,
  RoleOptionLists,
} from '../../contract/travellers';

/** The chosen cities as the standard screens hand them to one another. */
export const isGroupCities = isListOf(isRecordOf<GroupCity>({ Id: isText, Name: isString }));

/** A group as the city-group page hands it back: without a star id when its star options did not load. */
export interface GroupHandBack {
  GroupId: number;
  GroupName: string;
  HotelCostNorm: number | string;
  HotelStarRateNorm?: number | string | null;
  CityIds: HotelCityRole['CityIds'];
  CityList: GroupCity[];
  IsNew?: boolean;
}

export const NOT_ALLOWED = '不允许预订';
export const ALLOWED = '允许预订';

// ---------------------------------------------------------------------------------------------------------------
// The own-standard page

export type StandardSection = 'hotel' | 'flight' | 'train' | 'car' | 'approval';

/** The sections the own-standard page shows for its `type`, compared by value ("5" is 5). */
export function sectionsOf(type: unknown): StandardSection[] {
  const value = type === undefined || type === null || type === '' ? 0 : Number(type);
  switch (value) {
    case 1:
      return ['hotel'];
    case 5:
      return ['flight'];
    case 6:
      return ['train'];
    case 100:
      return ['car', 'approval'];
    case 0:
      return ['hotel', 'flight', 'train', 'car', 'approval'];
    default:
      return [];
  }
}

/** The star limit of the own-standard page: "星级不限" for 0, else "4星及以下". */
export function starText(star: unknown): string {
  return Number(star) === 0 || star === undefined || star === null ? '星级不限' : `${String(star)}星及以下`;
}

export const handlingText = (handling: unknown): string => (Number(handling) === 2 ? '无需审批，短信通知' : '上级审批');

// ---------------------------------------------------------------------------------------------------------------
// Options

/** The option of the list marked as chosen, or undefined. */
export function chosenOption(list: readonly RoleOption[] | undefined): RoleOption | undefined {
  return list?.find((option) => option.IsSelect);
}

/** How an option reads in a row or the dialog: star options other than "no limit" add "及以下". */
export function optionText(list: OptionListName, option: Pick<RoleOption, 'Id' | 'Name'>): string {
  return list === 'HotelStarRate' && Number(option.Id) !== 0 ? `${option.Name}及以下` : option.Name;
}

/** Marks exactly the option with this id as the current one. */
export function markCurrent(list: RoleOption[], id: number | string | null): void {
  for (const option of list) option.IsSelect = id !== null && looseEqual(option.Id, id);
}

// ---------------------------------------------------------------------------------------------------------------
// The editor's rows

/** The ids the visibility of the editor's rows depends on. */
export interface VisibilityIds {
  hotelBooking: number | null;
  flightBooking: number | null;
  trainBooking: number | null;
  fareRule: number | null;
}

export interface EditorVisibility {
  /** "全部城市", its fee and star rows and the city groups. */
  hotelRows: boolean;
  /** "舱位标准" and the flight "费用标准". */
  flightRows: boolean;
  /** "起飞前" and "起飞后". */
  windowRows: boolean;
  /** "坐席标准" and the seat chips. */
  seatRows: boolean;
}

/** A booking row hides its product's rows only for the id 0; the fare window shows only under fare rule 1. */
export function editorVisibility(ids: VisibilityIds): EditorVisibility {
  const flightRows = ids.flightBooking !== 0;
  return {
    hotelRows: ids.hotelBooking !== 0,
    flightRows,
    windowRows: flightRows && ids.fareRule === 1,
    seatRows: ids.trainBooking !== 0,
  };
}

/**
 * What a fee field keeps at each key release: a sign and the digits before a decimal point, so the field holds
 * whole yuan as it is typed (a pasted 99.5 becomes 99, not 995).
 */
export const feeCharacters = (typed: string): string => (typed.split('.')[0] ?? '').replace(/[^\d-]/g, '');

/** A fee field while it is typed in: what it keeps, and whether a decimal point was typed after that. */
export interface FeeTyping {
  kept: string;
  inFraction: boolean;
}

/**
 * The fee field after one change. Once a decimal point has been typed, the digits typed after it at the end of
 * the field belong to the dropped fraction, not to the whole yuan: 35, ".", 5 keeps 35, never 355. Any other
 * change (a deletion, a paste, typing elsewhere in the field) starts afresh from what the field then holds.
 */
export function typeFee(before: FeeTyping, value: string, caretAtEnd: boolean): FeeTyping {
  const added = value.startsWith(before.kept) ? value.slice(before.kept.length) : null;
  if (before.inFraction && caretAtEnd && added !== null && /^[\d.]+$/.test(added)) return before;
  return { kept: feeCharacters(value), inFraction: value.includes('.') };
}

const feeTyping = new WeakMap<HTMLInputElement, FeeTyping>();

/** Follows one change of a fee field and leaves in it the whole yuan it keeps. */
export function followFeeField(input: HTMLInputElement): string {
  const before = feeTyping.get(input) ?? { kept: '', inFraction: false };
  const after = typeFee(before, input.value, input.selectionStart === input.value.length);
  feeTyping.set(input, after);
  if (input.value !== after.kept) input.value = after.kept;
  return after.kept;
}

/** A fee field left (or saved): the next change starts afresh. */
export function finishFeeField(input: HTMLInputElement): string {
  feeTyping.delete(input);
  input.value = wholeYuan(input.value);
  return input.value;
}

/**
 * Whole yuan from a finished fee: the part before a decimal point, with its sign. (Dropping the point alone
 * would turn 99.5 into 995.)
 */
export function wholeYuan(typed: string): string {
  const [whole = ''] = typed.split('.');
  const digits = whole.replace(/\D/g, '');
  return whole.trim().startsWith('-') && digits ? `-${digits}` : digits;
}

// ---------------------------------------------------------------------------------------------------------------
// City groups

/** The groups of a loaded standard, numbered 1, 2, 3 in the server's order. */
export function groupsFromDetail(list: RoleConfigDetail['HotelCityRoleConfigList']): HotelCityRole[] {
  return (list ?? []).map((group, index) => ({
    ...group,
    GroupId: index + 1,
    CityIds: group.CityList ?? [],
    CityList: group.CityList ?? [],
  }));
}

/** A group handed back from the city-group page: a new one is appended, an edited one replaces its number. */
export function groupReback(groups: HotelCityRole[], handed: GroupHandBack): void {
  // A group handed back without a star id (the star options did not load on its page) keeps the star it had.
  const { HotelStarRateNorm, ...group } = handed;
  const star = HotelStarRateNorm === undefined || HotelStarRateNorm === null ? {} : { HotelStarRateNorm };
  if (group.IsNew === true) {
    groups.push({ HotelStarRateNorm: 0, ...group, ...star, GroupId: groups.length + 1 });
    return;
  }
  const at = Number(group.GroupId) - 1;
  if (Number.isInteger(at) && at >= 0 && at < groups.length) {
    groups[at] = { ...groups[at], ...group, ...star, GroupId: at + 1 };
  }
}

/** Removes the group of that number; the groups behind it move up one number. */
export function groupDelete(groups: HotelCityRole[], groupId: number | string): void {
  const at = Number(groupId) - 1;
  if (!Number.isInteger(at) || at < 0 || at >= groups.length) return;
  groups.splice(at, 1);
  groups.forEach((group, index) => (group.GroupId = index + 1));
}

/** The groups as the save sends them: whole-yuan fee, the star id and the ids of the cities. */
export function groupsForSave(groups: readonly HotelCityRole[]): SavedCityGroup[] {
  return groups.map((group) => ({
    ...group,
    HotelCostNorm: Number.parseInt(String(group.HotelCostNorm), 10) || 0,
    HotelStarRateNorm: Number(group.HotelStarRateNorm) || 0,
    CityIds: group.CityList.map((city) => city.Id),
  }));
}

/** The star text of a group row in the editor: the option's text, found by the group's star id. */
export function groupStarText(group: HotelCityRole, stars: readonly RoleOption[] | undefined): string {
  const option = (group.HotelStarRate ?? stars ?? []).find((o) => looseEqual(o.Id, group.HotelStarRateNorm));
  if (!option) return '不限';
  return optionText('HotelStarRate', option);
}

/** A shortcut's cities added to the chosen ones: each once, by id compared by value, in order. */
export function addShortcutCities(chosen: GroupCity[], shortcut: readonly GroupCity[]): void {
  for (const city of shortcut) {
    if (city.Id === undefined || city.Id === null || city.Id === '') continue;
    if (!chosen.some((c) => looseEqual(c.Id, city.Id) || String(c.Id) === String(city.Id))) chosen.push({ ...city });
  }
}

/** The group name a shortcut gives: its text less the first "选择". */
export const shortcutName = (chip: string): string => chip.replace('选择', '');

// ---------------------------------------------------------------------------------------------------------------
// City search

export interface DestinationCity {
  Name: string;
  NameFirst?: string;
  Value: string;
  Type?: number | string;
}

/** The city's id: the part of `Value` after the first "_". */
export function cityIdOf(value: string): string {
  const at = String(value).indexOf('_');
  return at < 0 ? '' : String(value).slice(at + 1);
}

export interface LetterCity {
  Name: string;
  Value: string;
  Id: string;
  ticked: boolean;
}

export interface LetterBlock {
  letter: string;
  cities: LetterCity[];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The letter list: for A to Z, the first run of cities with that initial in the answer's order; letters without
 * cities left out. A city is ticked when a chosen city has its id (compared as text).
 */
export function letterList(all: readonly DestinationCity[], check: readonly GroupCity[]): LetterBlock[] {
  const chosen = new Set(check.map((c) => String(c.Id)));
  const blocks: LetterBlock[] = [];
  for (const letter of LETTERS) {
    const cities: LetterCity[] = [];
    for (const city of all) {
      if (city.NameFirst === letter) {
        const Id = cityIdOf(city.Value);
        cities.push({ Name: city.Name, Value: city.Value, Id, ticked: chosen.has(Id) });
      } else if (cities.length) break;
    }
    if (cities.length) blocks.push({ letter, cities });
  }
  return blocks;
}

/** The ticked cities in the order of the list. */
export function tickedCities(blocks: readonly LetterBlock[]): GroupCity[] {
  return blocks.flatMap((b) => b.cities.filter((c) => c.ticked).map((c) => ({ Id: c.Id, Name: c.Name })));
}

// ---------------------------------------------------------------------------------------------------------------
// The standard list and the view page

/** The four summary lines of a list row: hotel, flight, train, car. */
export function summaryLines(row: RoleConfigSummary): [string, string, string, string] {
  return [
    row.BookingHotelNorm === NOT_ALLOWED ? row.BookingHotelNorm : `￥${row.HotelCostNorm}及以下/每间夜`,
    row.BookingFlightNorm === NOT_ALLOWED ? row.BookingFlightNorm : row.PlaneBerthNorm,
    row.BookingTrainNorm === NOT_ALLOWED ? row.BookingTrainNorm : row.TrainBerthNorm,
    row.UsingCarNorm,
  ];
}

export interface HotelLine {
  name: string;
  price: number | string;
  star: string;
}

export interface StandardView {
  name: string;
  hotelBooking: string;
  hotelLines: HotelLine[];
  flightBooking: string;
  cabin: string;
  fare: string;
  trainBooking: string;
  seats: string;
  carUse: string;
  overStandard: string;
  withinStandard: string;
}

/** "，四星及以下" for a chosen star other than 0, "，星级不限" otherwise. */
export function lookStarText(list: readonly RoleOption[] | undefined): string {
  const option = chosenOption(list);
  return option && Number(option.Id) !== 0 ? `，${option.Name}及以下` : '，星级不限';
}

const chosenName = (list: readonly RoleOption[] | undefined): string => chosenOption(list)?.Name ?? '';

export function standardView(result: RoleConfigDetail): StandardView {
  const fareRule = chosenOption(result.PlaneCost);
  return {
    name: result.RoleName ?? '',
    hotelBooking: chosenName(result.IsPermittedBookHotelInfo),
    hotelLines: [
      { name: '全部城市', price: result.HotelCostNorm ?? 0, star: lookStarText(result.HotelStarRate) },
      ...(result.HotelCityRoleConfigList ?? []).map((group) => ({
        name: group.GroupName,
        price: group.HotelCostNorm,
        star: lookStarText(group.HotelStarRate),
      })),
    ],
    flightBooking: chosenName(result.IsPermittedBookFlightInfo),
    cabin: chosenName(result.AircraftCabinNew),
    fare:
      fareRule && Number(fareRule.Id) === 1
        ? `起飞前${result.BeforeDepartureTime ?? ''}分钟后${result.AfterDepartureTime ?? ''}分钟内最低价航班`
        : (fareRule?.Name ?? ''),
    trainBooking: chosenName(result.IsPermittedBookTrainInfo),
    seats: (result.TrainSeat ?? [])
      .filter((o) => o.IsSelect)
      .map((o) => o.Name)
      .join('、'),
    carUse: chosenName(result.IsPermittedUseCarInfo),
    overStandard: chosenName(result.HandlingMode),
    withinStandard: chosenName(result.NotOverHandling),
  };
}
