/**
 * The package `NewDate` of the demand home: one grid for a hotel stay (mode 0), a custom-package trip (1) or a
 * group stay (2). It keeps the stay and trip defaults in the shared record and hands a chosen range, with its
 * type, to the receiver its page gives (`answerTo`).
 */
import { expose, runtime } from '../../runtime/page';
import { app, DateTool, maybeById, updateSettings } from '../core';
import {
  askServerTime,
  CheckboxGrid,
  closePanel,
  dayValue,
  formatStay,
  MONTH_MISMATCH,
  nowOf,
  plainDay,
  timeCheck,
  type StayFormat,
  type TimeAnswer,
} from '../Control/checkboxDate';

export const enum PackageMode {
  Hotel = 0,
  Trip = 1,
  Group = 2,
}

/** A search record of the demand home as far as the calendar fills it. */
interface SearchRecord {
  CheckList?: string[];
  customTime?: string[];
  [field: string]: unknown;
}

declare module '../core/record' {
  interface Settings {
    /** The demand home's hotel search (kind 1). */
    searchparam1?: SearchRecord;
    /** The demand home's custom-package and group search (kinds 2 and 3). */
    searchparam3?: SearchRecord;
  }
}

/** What the page that makes the calendar gives it. */
export interface PackageDateReceiver {
  /** A chosen range with its type: 0 a hotel stay, 1 a trip, 2 a group stay. */
  reCallbackDate(days: [string, string], type: number): void;
  /** The record of the page's search model, filled in where the shared record has no search record yet. */
  modelRecord?: () => SearchRecord;
}

/** The selected line of the demand home decides which scroll offset is kept; selected lines carry this class. */
export const SELECTED_LINE = 'selected';
const HOTEL_LINE = 'hotel-search-line';
const PACKAGE_LINE = 'custom-package-line';
const CLOSE_MS = 50;
const CUT_OFF_HOUR = 18;
const STAY_NIGHTS = 1;
const TRIP_DAYS = 5;

const grid = new CheckboxGrid(false);
const state = {
  mode: PackageMode.Hotel as PackageMode,
  /** Days added to today for the defaults after the cut-off hour: 0 until the first trip or group build. */
  eveningOffset: 0,
  morningOffset: 0,
  pending: [] as string[],
  receiver: null as PackageDateReceiver | null,
};

function lineSelected(id: string): boolean {
  return maybeById(id)?.classList.contains(SELECTED_LINE) ?? false;
}

function keepScroll(scrollTop: number): void {
  const { local } = runtime().storage;
  if (lineSelected(HOTEL_LINE)) local.setItem('distance', String(scrollTop));
  else if (lineSelected(PACKAGE_LINE)) local.setItem('distance2', String(scrollTop));
}

/** A search record of the shared record, or the page's model record filled in its place. */
function searchRecord(stored: SearchRecord | undefined): SearchRecord {
  return stored ?? state.receiver?.modelRecord?.() ?? {};
}

/** A range of two days is current when its first day less the offset is not before today. */
export function isCurrentRange(range: readonly string[] | null | undefined, today: Date, offset: number): boolean {
  if (!range || range.length !== 2 || !range[0] || !range[1]) return false;
  const first = DateTool.DateAdd('d', -offset, range[0]);
  return dayValue(first) >= dayValue(today);
}

/** The default stay and trip from today plus the offset. */
export function packageDefaults(today: Date, offset: number): { stay: [string, string]; trip: [string, string] } {
  const start = DateTool.DateAdd('d', offset, today);
  return {
    stay: [plainDay(start), plainDay(DateTool.DateAdd('d', STAY_NIGHTS, start))],
    trip: [plainDay(start), plainDay(DateTool.DateAdd('d', TRIP_DAYS - 1, start))],
  };
}

function handBack(days: [string, string]): void {
  const type = state.mode === PackageMode.Trip ? 1 : state.mode === PackageMode.Group ? 2 : 0;
  state.receiver?.reCallbackDate(days, type);
}

export const NewDate = {
  grid,
  state,

  /** The page that makes the calendar says where the chosen ranges go. */
  answerTo(receiver: PackageDateReceiver): void {
    state.receiver = receiver;
  },

  Init(now: string | Date, range?: readonly string[] | null, mode?: PackageMode | null): void {
    const today = typeof now === 'string' ? nowOf({ Code: '0000', Now: now }) : new Date(now.getTime());
    if (mode === PackageMode.Trip || mode === PackageMode.Group) state.eveningOffset = 1;
    grid.build(today);
    NewDate.initEvent();
    if (mode === undefined || mode === null) return;
    NewDate.loadDateHistory(today, range, mode === PackageMode.Trip ? 'true' : '', mode === PackageMode.Group);
  },

  initEvent(): void {
    grid.bind({
      marks: () => (state.mode === PackageMode.Trip ? ['出', '返'] : ['入', '离']),
      tripMode: () => state.mode === PackageMode.Trip,
      onTap: (_range, scrollTop) => keepScroll(scrollTop),
      onConfirm(checked) {
        state.pending = checked;
        closePanel(CLOSE_MS);
        void askServerTime().then((answer) => NewDate.CheckData(answer));
      },
    });
  },

  CheckData(answer: TimeAnswer): void {
    const checked = state.pending;
    state.pending = [];
    if (timeCheck(checked[0], nowOf(answer, false), false) === 'month') {
      app.showMsg(MONTH_MISMATCH);
      NewDate.ReloadDate();
      void askServerTime().then((fresh) => NewDate.Init(nowOf(fresh, false), null, null));
      return;
    }
    if (checked.length >= 2) handBack([checked[0], checked[checked.length - 1]]);
  },

  ReloadDate(): void {
    grid.clear();
  },

  /**
   * Loads a range for the mode the opening row names (limit-year "true" is the trip, the group flag the group
   * stay); an outdated or missing range gives way to the defaults, which are stored in the shared record.
   */
  loadDateHistory(now: string | Date, range?: readonly string[] | null, limitYear?: string, group?: boolean): void {
    const today = typeof now === 'string' ? nowOf({ Code: '0000', Now: now }) : now;
    state.mode = limitYear === 'true' ? PackageMode.Trip : group === true ? PackageMode.Group : PackageMode.Hotel;
    grid.clear();
    const offset = today.getHours() >= CUT_OFF_HOUR ? state.eveningOffset : state.morningOffset;
    let marked: [string, string];
    if (range && isCurrentRange(range, today, offset)) {
      marked = [range[0], range[1]];
    } else {
      const defaults = packageDefaults(today, offset);
      updateSettings((settings) => {
        const stay = searchRecord(settings.searchparam1);
        stay.CheckList = defaults.stay;
        settings.searchparam1 = stay;
        const trip = searchRecord(settings.searchparam3);
        trip.customTime = defaults.trip;
        settings.searchparam3 = trip;
      });
      marked = state.mode === PackageMode.Trip ? defaults.trip : defaults.stay;
    }
    grid.mark(marked[0], marked[1]);
    if (state.mode === PackageMode.Hotel) handBack(marked);
  },

  homeDatesFormat(days: readonly string[] | null | undefined, now: Date): StayFormat {
    return formatStay(days, now, 1);
  },
};

expose({ NewDate });
