/*
 * Table-driven checks of the date functions, run in one fixed time zone so that mistakes between
 * local time and UTC show up on any machine. Most tables mix dashed and slashed texts, with and
 * without leading zeros, since all forms must read alike. Results that are dates are compared
 * through `parts`, which lists local fields, so the expected values are plain calendar numbers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTool, isValidDate, toDate } from './DateTool';

// A zone west of Greenwich with summer time: a dashed date read as UTC lands on the day before here, and a
// difference taken in milliseconds across 10 March 2024 is not a whole number of days.
const originalZone = process.env.TZ;
// Imports run before this line, which does no harm because the date module creates no dates while
// loading; every date in the tests is made afterwards.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Taking the functions off the object works because none of them uses `this`.
 */
const {
  DatePart,
  DateFormat,
  DateAdd,
  DateToWeek,
  datedifference,
  DateDiff,
  getCurrentMonthFirst,
  MaxDayOfDate,
  DatetoArray,
} = DateTool;

/** Local year, month, day, hour, minute and second of a date. */
function parts(date: Date): number[] {
  // Months are listed from 1 to 12, while `getMonth` counts from 0.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

describe('reading dates', () => {
  it.each([
    ['2018-5-9', [2018, 5, 9, 0, 0, 0]],
    ['2018-05-09', [2018, 5, 9, 0, 0, 0]],
    ['2018/5/9', [2018, 5, 9, 0, 0, 0]],
    ['2018/5/9 7:05', [2018, 5, 9, 7, 5, 0]],
    ['2018/05/09 14:30:05', [2018, 5, 9, 14, 30, 5]],
    ['2018-05-09 23:59:59', [2018, 5, 9, 23, 59, 59]],
    ['2018-05-09T08:00:00', [2018, 5, 9, 8, 0, 0]],
  ])('%s is read as local time', (text, expected) => {
    expect(parts(toDate(text))).toEqual(expected);
  });

  // The empty text, "tomorrow", "09-05-2018" and "2018-5" fail the pattern. The others match it
  // but roll over when built: 30 February 2018 becomes 2 March, month 13 becomes January 2019 and
  // 24:00 becomes the next day, so the day read back differs from the day written.
  it.each(['', 'tomorrow', '2018-2-30', '2018-13-01', '2018/5/9 24:00', '09-05-2018', '2018-5'])(
    '%j is no date',
    (text) => {
      expect(isValidDate(toDate(text))).toBe(false);
    },
  );

  it('copies a date value instead of handing it back', () => {
    const given = new Date(2018, 4, 9, 10, 0);
    const read = toDate(given);
    // A shared object would let `DateAdd`, which changes the date it has read, alter the caller's
    // value.
    expect(read).not.toBe(given);
    expect(read.getTime()).toBe(given.getTime());
  });
});

describe('DatePart and DateFormat', () => {
  // Four ways to write the same minute; month index 4 in the date value is May.
  const sameDay: Array<[string, string | Date]> = [
    ['dashes without zeros', '2018-5-9 14:07'],
    ['dashes with zeros', '2018-05-09 14:07:00'],
    ['slashes', '2018/5/9 14:07'],
    ['a date value', new Date(2018, 4, 9, 14, 7)],
  ];

  it.each(sameDay)('reads the parts of %s', (_form, date) => {
    // "h" and "H" both give 14, as neither uses a 12-hour clock.
    expect(['y', 'm', 'd', 'h', 'H'].map((part) => DatePart(part, date))).toEqual([2018, 5, 9, 14, 14]);
    expect(DatePart('q', date)).toBeNaN();
  });

  it.each(sameDay)('formats %s', (_form, date) => {
    expect(DateFormat('MM-dd', date)).toBe('05-09');
    expect(DateFormat('w', date)).toBe('周三');
    expect(DateFormat('yyyy-MM-dd', date)).toBe('2018-05-09');
    expect(DateFormat('yyyy 年 MM 月', date)).toBe('2018 年 05 月');
    expect(DateFormat('hh:mm', date)).toBe('14:07');
  });

  it('keeps the hour on a 24-hour clock and pads every part but the year', () => {
    expect(DateFormat('hh:mm', '2018/12/1 23:05')).toBe('23:05');
    expect(DateFormat('hh:mm', '2018/12/1 0:00')).toBe('00:00');
    expect(DateFormat('MM月dd日 w', '2018-12-1')).toBe('12月01日 周六');
  });

  it('gives the empty text for an unreadable date', () => {
    expect(DateFormat('yyyy-MM-dd', 'soon')).toBe('');
  });
});

describe('DateAdd', () => {
  // Month steps go to the 1st, shift the month, then take the smaller of the old day and the
  // month's length. For 31 January 2024 plus 1 that is the smaller of 31 and 29, so 29 February.
  // For days, 9 May plus 30 is day 39 of May, which rolls over to 8 June.
  it.each([
    ['d', -1, '2018/3/1', [2018, 2, 28]],
    ['d', -1, '2020-3-1', [2020, 2, 29]],
    ['d', 1, '2018-12-31', [2019, 1, 1]],
    ['d', 30, '2024-05-09', [2024, 6, 8]],
    ['m', 1, '2024-1-31', [2024, 2, 29]],
    ['m', 1, '2023-01-31', [2023, 2, 28]],
    ['m', -1, '2024-3-31', [2024, 2, 29]],
    ['m', 1, '2024-12-15', [2025, 1, 15]],
    ['m', 13, '2024-1-15', [2025, 2, 15]],
    ['m', -12, '2024-2-29', [2023, 2, 28]],
  ])('%s %i of %s', (interval, count, date, expected) => {
    expect(parts(DateAdd(interval, count, date)).slice(0, 3)).toEqual(expected);
  });

  it('keeps the time of day across a summer-time change', () => {
    // Only 23 hours separate these two times, since the clocks go forward on 10 March; adding 24
    // hours would give 13:30.
    expect(parts(DateAdd('d', 1, '2024/3/9 12:30'))).toEqual([2024, 3, 10, 12, 30, 0]);
  });

  it('gives a new date and leaves its argument alone', () => {
    const given = new Date(2018, 2, 1, 9, 0);
    const copy = DateAdd('d', 0, given);
    expect(copy).not.toBe(given);
    expect(copy.getTime()).toBe(given.getTime());
    // Both results are dropped on purpose: the calls are made only to see whether the argument
    // changes.
    DateAdd('d', -1, given);
    DateAdd('m', 5, given);
    expect(parts(given)).toEqual([2018, 3, 1, 9, 0, 0]);
  });
});

describe('DateToWeek', () => {
  // Only calendar days count: 23:00 and 00:30 the next morning are 90 minutes apart yet one day
  // ahead. Yesterday is -1 ahead and so gets its week-day name, like any other day.
  it.each([
    ['today later in the day', '2024/5/9 15:00', '2024-05-09', '今天'],
    ['today, with the clock late', '2024-5-9', '2024/5/9 23:59:59', '今天'],
    ['tomorrow early', '2024-05-10 00:30:00', '2024/5/9 23:00', '明天'],
    ['tomorrow across a month end', '2024-3-1', '2024-2-29', '明天'],
    ['yesterday', '2024-5-8', '2024-5-9', '周三'],
    ['neither', '2019/1/6', '2024-5-9', '周日'],
    ['the day after tomorrow', '2024-5-11', '2024-5-9', '周六'],
  ])('%s', (_case, date, today, expected) => {
    expect(DateToWeek(date, today)).toBe(expected);
  });
});

describe('day differences', () => {
  // From 9 to 11 March 2024 only 47 hours pass in this zone, which would be 1.96 days; counting
  // each local date as a UTC day gives exactly 2. The last row spans 29 February 2024, hence 366.
  it.each([
    ['a night flight', '2024/5/9 23:00', '2024/5/10 01:00', 1],
    ['the same day', '2024-5-9 00:00', '2024-05-09 23:59:59', 0],
    ['across a leap day', '2024-2-28', '2024-03-01', 2],
    ['across February of a common year', '2023-2-28', '2023-3-1', 1],
    ['across the summer-time change', '2024-3-9', '2024-3-11', 2],
    ['across a year', '2023-12-31', '2024-12-31', 366],
  ])('%s', (_case, first, second, days) => {
    expect(datedifference(first, second)).toBe(days);
    expect(datedifference(second, first)).toBe(days);
    expect(DateDiff('d', first, second)).toBe(days);
    // Written as a sum because `toBe` tells 0 from -0: on the same-day row `-days` would be -0
    // while the function returns 0.
    expect(DateDiff('d', second, first) + days).toBe(0);
  });

  it('counts months from the first date to the second', () => {
    // Days of the month play no part, so 31 January to 1 February is already one month.
    expect(DateDiff('m', '2024-1-31', '2024-2-1')).toBe(1);
    expect(DateDiff('m', '2024-5-9', '2023-5-9')).toBe(-12);
    expect(DateDiff('x', '2024-5-9', '2023-5-9')).toBeNaN();
  });
});

describe('months', () => {
  // 2000 is a leap year and 1900 is not, as centuries must divide by 400. The December row checks
  // the step into the next year: the length is read from day 0 of the following month, which is 31
  // December.
  it.each([
    ['2024-2-15', 29, 4],
    ['2023-02-15', 28, 3],
    ['2000/2/1', 29, 2],
    ['1900-2-1', 28, 4],
    ['2024-4-30', 30, 1],
    ['2024-12-31 23:00', 31, 0],
  ])('%s has %i days and its 1st falls on week day %i', (date, days, weekDay) => {
    expect(MaxDayOfDate(date)).toBe(days);
    const first = getCurrentMonthFirst(date);
    // The zeros show that the time of day is dropped, as with the 23:00 in the last row.
    expect(parts(first)).toEqual([DatePart('y', date), DatePart('m', date), 1, 0, 0, 0]);
    expect(first.getDay()).toBe(weekDay);
  });
});

describe('DatetoArray', () => {
  // A missing time or missing seconds become "00", while an unreadable text still gives six
  // entries, all empty, so callers can rely on the length.
  it.each([
    ['2024/5/12 14:30:05', ['2024', '05', '12', '14', '30', '05']],
    ['2024/05/02 9:03', ['2024', '05', '02', '09', '03', '00']],
    ['2024-5-2', ['2024', '05', '02', '00', '00', '00']],
    ['not a date', ['', '', '', '', '', '']],
  ])('%s', (text, expected) => {
    expect(DatetoArray(text)).toEqual(expected);
  });
});
