/**
 * The month-grid model of the date-range calendars: whole months from the current one, laid out in week rows
 * from Sunday to Saturday, with the two ends of the selected range marked. Today's date and hour always come
 * from the caller (which takes them from the server); the model reads no storage and sends no request.
 */
import { DateTool } from '../core/DateTool';

export interface DayCell {
  /** "yyyy-MM-dd"; empty in a blank cell. */
  fulldate: string;
  /** 1-31; 0 marks a blank cell. */
  day: number;
  /** "周日" … "周六"; empty in a blank cell. */
  week: string;
  /** One of the two ends of the selected range. */
  isSelect: boolean;
}

export interface MonthRecord {
  year: number;
  month: number;
  days: DayCell[];
}

export interface DateJson {
  nowYear: number;
  nowMonth: number;
  nowDay: number;
  nowHours: number;
  /** 2 for group rooms; anything else for ordinary bookings. */
  groupType: number;
  dateList: MonthRecord[];
}

/** A date text as a screen stores it: "yyyy-MM-dd", or year, month and day without leading zeros, by dashes or slashes. */
export type DateText = string;

/** A calendar day, compared at midnight. */
interface Day {
  y: number;
  m: number;
  d: number;
}

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The group type that books group rooms, for which today closes at 14:00. */
export const GROUP_ROOMS = 2;
const GROUP_ROOM_CLOSING_HOUR = 14;

const dayOf = (date: Date | DateText): Day | null => {
  const y = DateTool.DatePart('y', date);
  const m = DateTool.DatePart('m', date);
  const d = DateTool.DatePart('d', date);
  return Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) && y > 0 ? { y, m, d } : null;
};

const ordinal = (day: Day): number => new Date(day.y, day.m - 1, day.d).getTime();

const sameDay = (a: Day | null, b: Day | null): boolean => !!a && !!b && a.y === b.y && a.m === b.m && a.d === b.d;

/** A computed date as the calendars hand it on: year, month and day joined by dashes, without leading zeros. */
export const plainDateText = (date: Date): DateText =>
  `${DateTool.DatePart('y', date)}-${DateTool.DatePart('m', date)}-${DateTool.DatePart('d', date)}`;

const two = (n: number): string => String(n).padStart(2, '0');

/** The group type as a number, however the screen holds it ("2" from a stored record is group rooms too). */
export const groupTypeOf = (groupType: number | string | null | undefined): number => Number(groupType) || 0;

/** The earliest start a calendar offers: today, or tomorrow for group rooms from 14:00 on. */
export function earliestStart(today: Date, groupType?: number | string): Date {
  const closed = groupTypeOf(groupType) === GROUP_ROOMS && DateTool.DatePart('h', today) >= GROUP_ROOM_CLOSING_HOUR;
  return DateTool.DateAdd('d', closed ? 1 : 0, today);
}

/** A stored range counts only when it has exactly two entries and a readable first one. */
export function isUsableRange(
  selected: readonly DateText[] | null | undefined,
): selected is readonly [DateText, DateText] {
  return !!selected && selected.length === 2 && !!selected[0] && dayOf(selected[0]) !== null;
}

/**
 * Repairs a stored range against the earliest start: a start before it moves to it, and an end that does not lie
 * after the start becomes `endOffset` days after the start, so that a range never ends before it begins. Dates
 * that need no repair come back as they were stored; repaired ones without leading zeros.
 */
export function repairRange(
  selected: readonly DateText[] | null | undefined,
  earliest: Date,
  endOffset: number,
): [DateText, DateText] {
  const first = dayOf(earliest) as Day;
  if (!isUsableRange(selected)) {
    return [plainDateText(earliest), plainDateText(DateTool.DateAdd('d', endOffset, earliest))];
  }
  let [start, end] = selected;
  let startDay = dayOf(start) as Day;
  if (ordinal(startDay) < ordinal(first)) {
    start = plainDateText(earliest);
    startDay = first;
  }
  const endDay = dayOf(end);
  if (!endDay || ordinal(endDay) <= ordinal(startDay)) {
    const startDate = new Date(startDay.y, startDay.m - 1, startDay.d);
    end = plainDateText(DateTool.DateAdd('d', endOffset, startDate));
  }
  return [start, end];
}

/** The weekday name of a weekday number (Sunday 0); empty text for any other number. */
function GetWeekStr(weekday: number): string {
  return WEEK_NAMES[weekday] ?? '';
}

const blankCell = (): DayCell => ({ fulldate: '', day: 0, week: '', isSelect: false });

/** One month's cells: blanks before the 1st (weeks from Sunday), then each day, the two ends marked. */
export function monthRecord(
  year: number,
  month: number,
  ends: [{ y: number; m: number; d: number } | null, { y: number; m: number; d: number } | null],
): MonthRecord {
  const blanks = new Date(year, month - 1, 1).getDay();
  const lastDay = new Date(year, month, 0).getDate();
  const days: DayCell[] = Array.from({ length: blanks }, blankCell);
  for (let day = 1; day <= lastDay; day++) {
    const here: Day = { y: year, m: month, d: day };
    days.push({
      fulldate: `${year}-${two(month)}-${two(day)}`,
      day,
      week: GetWeekStr(new Date(year, month - 1, day).getDay()),
      isSelect: sameDay(here, ends[0]) || sameDay(here, ends[1]),
    });
  }
  return { year, month, days };
}

// One model per window: the module lives in the window that loads the control.
let monthCount = 3;
const dateJson: DateJson = { nowYear: 0, nowMonth: 0, nowDay: 0, nowHours: 0, groupType: 0, dateList: [] };

/** The selection of the last build. */
export const lastSelection: { start: DateText; end: DateText } = { start: '', end: '' };

function initDate(
  selected: readonly DateText[] | null | undefined,
  today: Date,
  groupType?: number | string,
  months?: number,
): DateJson {
  if (months) monthCount = months;
  const group = groupTypeOf(groupType);
  const [start, end] = repairRange(selected, earliestStart(today, group), 1);
  lastSelection.start = start;
  lastSelection.end = end;

  dateJson.nowYear = DateTool.DatePart('y', today);
  dateJson.nowMonth = DateTool.DatePart('m', today);
  dateJson.nowDay = DateTool.DatePart('d', today);
  dateJson.nowHours = DateTool.DatePart('h', today);
  dateJson.groupType = group;

  // Months are stepped from a day no later than the 28th, so that no month is skipped or repeated.
  const base = dateJson.nowDay > 28 ? DateTool.DateAdd('d', -5, today) : today;
  const ends: [Day | null, Day | null] = [dayOf(start), dayOf(end)];
  dateJson.dateList = [];
  for (let i = 0; i < monthCount; i++) {
    const month = DateTool.DateAdd('m', i, base);
    dateJson.dateList.push(monthRecord(DateTool.DatePart('y', month), DateTool.DatePart('m', month), ends));
  }
  return dateJson;
}

/** Whether a cell of the model is a past day, which cannot be chosen. */
export function isPastDay(model: DateJson, year: number, month: number, day: number): boolean {
  if (year !== model.nowYear || month !== model.nowMonth) return false;
  if (day < model.nowDay) return true;
  return day === model.nowDay && model.groupType === GROUP_ROOMS && model.nowHours >= GROUP_ROOM_CLOSING_HOUR;
}

export const CustomDate = {
  defaultMonth: 3,
  initDate,
  GetWeekStr,
};
