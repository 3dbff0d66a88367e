/**
 * The date functions that calendars, lists, order forms and details of every product share.
 *
 * Every function is pure: it never changes its argument (callers reuse a date after passing it) and keeps no state.
 * A date argument is a date value or a text of year, month and day joined by "-" or "/", with or without leading
 * zeros, optionally followed by a time of day; texts are always read as local time. All texts go through the one
 * reader below, never through `new Date(text)`, which would read "2024-05-09" as midnight UTC, the day before in
 * the Americas.
 */

export type DateInput = Date | string;

/** Sunday first, as `Date.getDay` counts. */
export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

// Year, month and day by "-" or "/", then optionally hours and minutes (seconds, a fraction) after a blank or "T".
const DATE_TEXT = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

const MS_PER_DAY = 86_400_000;

function invalidDate(): Date {
  return new Date(Number.NaN);
}

/**
 * Reads a date value or a date text as a new local date. Texts that are not a real calendar day ("2018-2-30",
 * "25:00") give an invalid date rather than rolling over into another day.
 */
export function toDate(input: DateInput): Date {
  if (input instanceof Date) return new Date(input.getTime());
  if (typeof input !== 'string') return invalidDate();
  const match = DATE_TEXT.exec(input);
  if (!match) return invalidDate();
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => (part ? Number(part) : 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!sameDay || hour > 23 || minute > 59 || second > 59) return invalidDate();
  return date;
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day as a count of whole days, so that differences ignore the time of day and summer-time shifts. */
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/** "y" year, "m" month 1-12, "d" day of month, "h" or "H" hour 0-23; NaN for another part or an unreadable date. */
export function DatePart(part: string, date: DateInput): number {
  const value = toDate(date);
  switch (part) {
    case 'y':
      return value.getFullYear();
    case 'm':
      return value.getMonth() + 1;
    case 'd':
      return value.getDate();
    case 'h':
    case 'H':
      return value.getHours();
    default:
      return Number.NaN;
  }
}

const FORMAT_TOKENS = /yyyy|MM|dd|hh|HH|mm|ss|w/g;

/**
 * The date as text by the format: "yyyy" year, "MM" month, "dd" day, "hh" (or "HH") hour 00-23, "mm" minute,
 * "ss" second, "w" week-day name; every other character stays ("yyyy 年 MM 月"). An unreadable date gives "".
 */
export function DateFormat(format: string, date: DateInput): string {
  const value = toDate(date);
  if (!isValidDate(value)) return '';
  const parts: Record<string, string> = {
    yyyy: String(value.getFullYear()),
    MM: twoDigits(value.getMonth() + 1),
    dd: twoDigits(value.getDate()),
    hh: twoDigits(value.getHours()),
    HH: twoDigits(value.getHours()),
    mm: twoDigits(value.getMinutes()),
    ss: twoDigits(value.getSeconds()),
    w: WEEK_NAMES[value.getDay()],
  };
  // One pass, so that a filled-in part is never read again as a token.
  return format.replace(FORMAT_TOKENS, (token) => parts[token]);
}

/**
 * A new date that many days ("d"), months ("m") or years ("y") later; a negative number goes back, 0 gives a copy.
 * Adding months to a day the target month lacks gives that month's last day (31 January + 1 month is 28 or 29
 * February), never a day of the month after.
 */
export function DateAdd(interval: string, count: number, date: DateInput): Date {
  const value = toDate(date);
  const whole = Math.trunc(count);
  if (interval === 'd') {
    value.setDate(value.getDate() + whole);
    return value;
  }
  if (interval === 'm' || interval === 'y') {
    const months = interval === 'y' ? whole * 12 : whole;
    const day = value.getDate();
    value.setDate(1);
    value.setMonth(value.getMonth() + months);
    value.setDate(Math.min(day, MaxDayOfDate(value)));
    return value;
  }
  return value;
}

/** "今天" on today's calendar day, "明天" on the next, otherwise the week-day name; times of day are ignored. */
export function DateToWeek(date: DateInput, today: DateInput): string {
  const value = toDate(date);
  if (!isValidDate(value)) return '';
  const ahead = dayNumber(value) - dayNumber(toDate(today));
  if (ahead === 0) return '今天';
  if (ahead === 1) return '明天';
  return WEEK_NAMES[value.getDay()];
}

/** Whole calendar days between the two dates, without sign; times of day are ignored. */
export function datedifference(first: DateInput, second: DateInput): number {
  return Math.abs(dayNumber(toDate(second)) - dayNumber(toDate(first)));
}

/**
 * From the first date to the second: "d" calendar days, "m" calendar months; negative when the first is later.
 * NaN for another interval.
 */
export function DateDiff(interval: string, first: DateInput, second: DateInput): number {
  const from = toDate(first);
  const to = toDate(second);
  if (interval === 'd') return dayNumber(to) - dayNumber(from);
  if (interval === 'm') return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
  return Number.NaN;
}

/** The 1st of the date's month at midnight; callers read its week day (0 Sunday to 6 Saturday). */
export function getCurrentMonthFirst(date: DateInput): Date {
  const value = toDate(date);
  return new Date(value.getFullYear(), value.getMonth(), 1);
}

/** The number of days of the date's month. */
export function MaxDayOfDate(date: DateInput): number {
  const value = toDate(date);
  return new Date(value.getFullYear(), value.getMonth() + 1, 0).getDate();
}

/**
 * Year, month, day, hour, minute and second of a date-time text ("2024/5/12 14:30:05"), as texts, two digits from
 * the month on; a missing time of day reads as midnight. An unreadable text gives six empty texts.
 */
export function DatetoArray(text: DateInput): string[] {
  const value = toDate(text);
  if (!isValidDate(value)) return ['', '', '', '', '', ''];
  return [
    String(value.getFullYear()),
    twoDigits(value.getMonth() + 1),
    twoDigits(value.getDate()),
    twoDigits(value.getHours()),
    twoDigits(value.getMinutes()),
    twoDigits(value.getSeconds()),
  ];
}

export const DateTool = {
  DatePart,
  DateFormat,
  DateAdd,
  DateToWeek,
  datedifference,
  DateDiff,
  getCurrentMonthFirst,
  MaxDayOfDate,
  DatetoArray,
  toDate,
};
