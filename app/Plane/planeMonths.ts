/**
 * The month grid both flight calendars draw: months from today's, weeks from Sunday, each day with its text,
 * its label against today and whether it may be chosen.
 */
import { DateTool } from '../core/DateTool';
import { compareDays, fullDateOf } from './planeDates';

export interface DayCell {
  fulldate: string;
  day: number;
  /** "今天", "明天" or the week-day name, against today. */
  label: string;
  isToday: boolean;
  disabled: boolean;
  marked: boolean;
}

export interface CalendarMonth {
  year: number;
  month: number;
  /** Blank cells (null) for the week days before the 1st, then the days. */
  cells: Array<DayCell | null>;
}

export interface MonthOptions {
  today: Date;
  /** How many months, from today's. */
  count: number;
  /** The first day that may be chosen; today when absent or earlier. */
  from?: Date | null;
  /** The first day that may no longer be chosen, when there is one. */
  until?: Date | null;
  /** The day drawn as chosen, if it may be chosen. */
  marked?: Date | string | null;
}

export const DEFAULT_MONTHS = 12;

/** The months from today's through the month of today + `dateCount` days; 12 without a count. */
export function monthCountFor(today: Date, dateCount: number): number {
  if (!(dateCount > 0)) return DEFAULT_MONTHS;
  const last = DateTool.DateAdd('d', dateCount, today);
  return DateTool.DateDiff('m', today, last) + 1;
}

export function buildMonths(options: MonthOptions): CalendarMonth[] {
  const { today, count } = options;
  const from = options.from && compareDays(options.from, today) > 0 ? options.from : today;
  const marked = options.marked ? fullDateOf(options.marked) : '';
  const months: CalendarMonth[] = [];
  for (let i = 0; i < count; i++) {
    // Stepping by month number from the 1st never skips a month, whatever today's day.
    const first = new Date(today.getFullYear(), today.getMonth() + i, 1);
    const year = first.getFullYear();
    const month = first.getMonth() + 1;
    const cells: Array<DayCell | null> = Array.from({ length: first.getDay() }, () => null);
    const last = new Date(year, month, 0).getDate();
    for (let day = 1; day <= last; day++) {
      const date = new Date(year, month - 1, day);
      const fulldate = fullDateOf(date);
      const disabled = compareDays(date, from) < 0 || (!!options.until && compareDays(date, options.until) >= 0);
      cells.push({
        fulldate,
        day,
        label: DateTool.DateToWeek(date, today),
        isToday: compareDays(date, today) === 0,
        disabled,
        marked: !disabled && fulldate === marked,
      });
    }
    months.push({ year, month, cells });
  }
  return months;
}
