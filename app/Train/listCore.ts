/**
 * What the train lists share: the day strip, the sort bar, the filter panel's sections, the lowest price, the
 * seat line of a row and the expiry timer. Models are plain records, so the lists draw them and tests read them.
 */
import { DateTool, fen, onDisplay, type Fen } from '../core';
import { runtime } from '../../runtime/page';
import { isBefore, paddedDay } from './records';
import type { FilterItem, TrainFilter, TrainRow, TrainSeatCount } from './trainAnswers';

// ---------------------------------------------------------------------------------------------------------------
// Day strip

export interface DayStrip {
  DateItem: {
    BeforeDay: { DateTime: string; Disabled: boolean };
    SelectDay: { DateDay: string; DateWeek: string; DateTime: string; MinPrice: Fen };
    NextDay: { DateTime: string; Disabled: false };
  };
}

/** The strip for day D: the day before is disabled when it lies before today; the day after never is. */
export function dayStrip(day: Date, week: string, today: Date, minPrice: Fen): DayStrip {
  const before = DateTool.DateAdd('d', -1, day);
  return {
    DateItem: {
      BeforeDay: { DateTime: paddedDay(before), Disabled: isBefore(before, today) },
      SelectDay: {
        DateDay: DateTool.DateFormat('MM-dd', day),
        DateWeek: week,
        DateTime: paddedDay(day),
        MinPrice: minPrice,
      },
      NextDay: { DateTime: paddedDay(DateTool.DateAdd('d', 1, day)), Disabled: false },
    },
  };
}

/** The lowest price above 0 among the trains, sold-out ones included; 0 when there is none. */
export function lowestPrice(trains: readonly Pick<TrainRow, 'Price'>[]): Fen {
  const prices = trains.map((t) => fen(t.Price)).filter((p) => p > 0);
  return prices.length ? Math.min(...prices) : 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Sort bar

export type SortButton = 'depart' | 'arrive';
export type SortDirection = 'early' | 'late';

export interface SortBar {
  active: SortButton;
  /** Each button keeps its own direction. */
  directions: Record<SortButton, SortDirection>;
}

export const startSort = (): SortBar => ({ active: 'depart', directions: { depart: 'early', arrive: 'early' } });

/** A tap on the inactive button makes it active as it stands; on the active one reverses its direction. */
export function tapSort(bar: SortBar, button: SortButton): SortBar {
  if (bar.active !== button) return { ...bar, active: button };
  const flipped: SortDirection = bar.directions[button] === 'early' ? 'late' : 'early';
  return { ...bar, directions: { ...bar.directions, [button]: flipped } };
}

/** 0 departure early to late, 1 late to early, 2 arrival early to late, 3 late to early. */
export const rankOf = (bar: SortBar): number =>
  (bar.active === 'arrive' ? 2 : 0) + (bar.directions[bar.active] === 'late' ? 1 : 0);

export const directionLabel = (direction: SortDirection): string => (direction === 'early' ? '早 → 晚' : '晚 → 早');

// ---------------------------------------------------------------------------------------------------------------
// Filter panel

export type SectionKey = 'TrainTypeList' | 'DepartStationList' | 'ArriveStationList' | 'DepartTimeList';

export interface FilterSection {
  key: SectionKey;
  title: string;
  /** Several items may be chosen (types, times), or one (stations). */
  several: boolean;
  unlimited: FilterItem;
  unlimitedChosen: boolean;
  items: FilterItem[];
  chosen: boolean[];
}

const sectionTitles: Record<SectionKey, string> = {
  TrainTypeList: '车型选择',
  DepartStationList: '出发车站',
  ArriveStationList: '抵达车站',
  DepartTimeList: '出发时间',
};

const isChosen = (item: FilterItem): boolean => {
  const flag = item.IsSelect;
  return !(flag === 0 || flag === '0' || flag === false || flag === '' || flag === null || flag === undefined);
};

function sectionOf(key: SectionKey, list: readonly FilterItem[] | undefined): FilterSection | null {
  const items = Array.isArray(list) ? list : [];
  const several = key === 'TrainTypeList' || key === 'DepartTimeList';
  // In the several-choice sections the unlimited item is the one with id 0; in the others the first.
  const at = several ? items.findIndex((i) => Number(i.Id) === 0) : 0;
  if (items.length === 0 || at < 0) return null;
  const unlimited = items[at];
  const rest = items.filter((_, i) => i !== at);
  return {
    key,
    title: sectionTitles[key],
    several,
    unlimited,
    unlimitedChosen: isChosen(unlimited),
    items: rest,
    chosen: rest.map(isChosen),
  };
}

/** The sections the panel shows, in its order; a station section only when the answer lists stations. */
export function filterSections(filter: TrainFilter | undefined): FilterSection[] {
  const keys: SectionKey[] = ['TrainTypeList', 'DepartStationList', 'ArriveStationList', 'DepartTimeList'];
  return keys.map((key) => sectionOf(key, filter?.[key])).filter((s): s is FilterSection => s !== null);
}

/** A tap on the section's unlimited item (index -1) or on one of its items. */
export function tapFilter(section: FilterSection, index: number): FilterSection {
  if (index < 0) return { ...section, unlimitedChosen: true, chosen: section.chosen.map(() => false) };
  if (!section.several) {
    if (section.chosen[index]) return section;
    return { ...section, unlimitedChosen: false, chosen: section.chosen.map((_, i) => i === index) };
  }
  const chosen = section.chosen.map((on, i) => (i === index ? !on : on));
  return { ...section, chosen, unlimitedChosen: !chosen.some(Boolean) };
}

export const clearFilters = (sections: readonly FilterSection[]): FilterSection[] =>
  sections.map((s) => tapFilter(s, -1));

export interface FilterLists {
  TrainTypeList: Array<number | string>;
  DepartStationList: string[];
  ArriveStationList: string[];
  TrainDepartTimeList: Array<number | string>;
}

/** The four lists of the list request from the panel's marks; a section not shown gives nothing. */
export function appliedFilters(sections: readonly FilterSection[]): FilterLists {
  const find = (key: SectionKey) => sections.find((s) => s.key === key);
  const ids = (key: SectionKey): Array<number | string> => {
    const s = find(key);
    if (!s) return [];
    return s.unlimitedChosen ? [s.unlimited.Id] : s.items.filter((_, i) => s.chosen[i]).map((i) => i.Id);
  };
  const names = (key: SectionKey): string[] => {
    const s = find(key);
    if (!s) return [];
    return s.unlimitedChosen ? [s.unlimited.Name] : s.items.filter((_, i) => s.chosen[i]).map((i) => i.Name);
  };
  return {
    TrainTypeList: ids('TrainTypeList'),
    DepartStationList: names('DepartStationList'),
    ArriveStationList: names('ArriveStationList'),
    TrainDepartTimeList: ids('DepartTimeList'),
  };
}

/** Whether anything but an unlimited item is chosen: the filter dot. */
export const hasActiveFilter = (sections: readonly FilterSection[]): boolean =>
  sections.some((s) => s.chosen.some(Boolean));

// ---------------------------------------------------------------------------------------------------------------
// A train row

export type SeatLook = 'none' | 'scarce' | 'plenty';

export interface SeatEntry {
  name: string;
  /** The count, or "有票" from ten seats on. */
  count: string;
  look: SeatLook;
}

/** The seat line: a list of more than four loses its last entry, then each shows its count or "有票". */
export function seatLine(list: readonly TrainSeatCount[] | undefined): SeatEntry[] {
  if (!Array.isArray(list)) return [];
  const shown = list.length > 4 ? list.slice(0, -1) : list;
  return shown.map((s) => {
    const seats = Math.max(0, Math.trunc(Number(s.Seats) || 0));
    if (seats >= 10) return { name: s.Name, count: '有票', look: 'plenty' };
    return { name: s.Name, count: String(seats), look: seats === 0 ? 'none' : 'scarce' };
  });
}

/** "HH:mm" of a date-time text. */
export const clockOf = (dateTime: string): string => DateTool.DateFormat('hh:mm', dateTime);

/** Calendar days from departure to arrival; 0 on the same day. */
export function daysLater(departTime: string, arriveTime: string): number {
  const depart = DateTool.toDate(departTime);
  const arrive = DateTool.toDate(arriveTime);
  if (Number.isNaN(depart.getTime()) || Number.isNaN(arrive.getTime()) || arrive < depart) return 0;
  return DateTool.datedifference(depart, arrive);
}

// ---------------------------------------------------------------------------------------------------------------
// Expiry

/** A list older than this asks to be refreshed. */
export const EXPIRY_MS = 600_000;
export const EXPIRY_TEXT = '车次信息可能已过期，请重新查询';

/**
 * One timer per list window. When it fires while the list is the window on display, it asks and reloads on
 * "确定"; otherwise nothing happens until the next load or panel action starts it again.
 */
export function expiryTimer(reload: () => void): { restart(): void } {
  let timer = 0;
  return {
    restart(): void {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        if (!onDisplay()) return;
        runtime().dialogs.alert(EXPIRY_TEXT, '', '确定', reload);
      }, EXPIRY_MS);
    },
  };
}
