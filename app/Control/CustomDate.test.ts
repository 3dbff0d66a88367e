/*
 * Pins down the month-grid model: the months it lays out, how cells are filled and marked, which
 * days count as past and how a stored range is repaired. Today is passed in as a fixed date, so
 * results do not depend on the day of the run. Builds share one module-level model and month
 * count, so a new build overwrites the object an earlier one returned.
 */
import { describe, expect, it } from 'vitest';
import { CustomDate, isPastDay, repairRange, earliestStart, type DateJson } from './CustomDate';

/**
 * The month is 1-based here, unlike in the Date constructor. The default 9:30 lies before the
 * 14:00 closing, and being past midnight it shows that days are compared without their time.
 */
const at = (y: number, m: number, d: number, h = 9): Date => new Date(y, m - 1, d, h, 30);

const selectedDays = (model: DateJson): string[] =>
  model.dateList.flatMap((month) => month.days.filter((day) => day.isSelect).map((day) => day.fulldate));

describe('the month grid', () => {
  // Days after the 28th are the delicate ones, since the next month may lack them. The model then
  // steps from five days earlier: 31 January becomes 26 January and 30 March becomes 25 March, so
  // the starting month stays the same and none is skipped.
  it.each([
    ['today the 31st of January', at(2025, 1, 31), ['2025-1', '2025-2', '2025-3']],
    ['today the 29th of January', at(2025, 1, 29), ['2025-1', '2025-2', '2025-3']],
    ['today the 30th of a month before a short one', at(2025, 3, 30), ['2025-3', '2025-4', '2025-5']],
    ['mid-December', at(2024, 12, 15), ['2024-12', '2025-1', '2025-2']],
  ])('steps whole months from %s', (_case, today, months) => {
    const model = CustomDate.initDate([], today, 0, 3);
    expect(model.dateList.map((m) => `${m.year}-${m.month}`)).toEqual(months);
  });

  // The numbers are year, month, blank cells before the 1st and days in the month. The blanks
  // equal the weekday number of the 1st: 1 February 2024 is a Thursday, hence 4.
  it.each([
    ['a 1st on a Sunday has no blanks', 2024, 9, 0, 30],
    ['a 1st on a Saturday has six', 2024, 6, 6, 30],
    ['February of a leap year', 2024, 2, 4, 29],
    ['February of a common year', 2025, 2, 6, 28],
    ['a 31-day month', 2024, 7, 1, 31],
  ])('%s', (_case, year, month, blanks, length) => {
    const model = CustomDate.initDate([], at(year, month, 1), 0, 1);
    const days = model.dateList[0].days;
    // With no blanks the slice is empty and this passes by itself; the next check then does the
    // work by finding the 1st at index 0.
    expect(days.slice(0, blanks).every((cell) => cell.day === 0 && cell.fulldate === '' && cell.week === '')).toBe(
      true,
    );
    expect(days[blanks]).toMatchObject({ day: 1, fulldate: `${year}-${String(month).padStart(2, '0')}-01` });
    expect(days.length - blanks).toBe(length);
  });

  it('gives each day its two-digit text and weekday, with rows running Sunday to Saturday', () => {
    const model = CustomDate.initDate([], at(2024, 5, 10), 0, 1);
    const days = model.dateList[0].days; // 1 May 2024 is a Wednesday
    // Three blanks for Sunday to Tuesday plus the eight days before the 9th give index 11, and 11
    // % 7 = 4 is the Thursday column.
    expect(days.findIndex((cell) => cell.day === 9)).toBe(3 + 8);
    expect(days.find((cell) => cell.day === 9)).toMatchObject({ fulldate: '2024-05-09', week: '周四' });
    days.forEach((cell, index) => {
      if (cell.day) expect(cell.week).toBe(CustomDate.GetWeekStr(index % 7));
    });
  });

  it('records today and the group type, and rebuilds rather than adds months', () => {
    const first = CustomDate.initDate([], at(2024, 5, 10, 15), 2, 4);
    expect(first).toMatchObject({ nowYear: 2024, nowMonth: 5, nowDay: 10, nowHours: 15, groupType: 2 });
    const second = CustomDate.initDate([], at(2024, 5, 10), undefined, 0);
    expect(second).toBe(first);
    expect(second.dateList).toHaveLength(4); // the count of the earlier build stays
    expect(second.groupType).toBe(0);
  });

  it.each([
    [0, '周日'],
    [3, '周三'],
    [6, '周六'],
    [7, ''],
    [-1, ''],
  ])('names weekday %s as "%s"', (weekday, name) => {
    expect(CustomDate.GetWeekStr(weekday)).toBe(name);
  });
});

describe('past days', () => {
  const model = (hour: number, groupType: number | string): DateJson =>
    CustomDate.initDate([], at(2024, 5, 10, hour), groupType, 2);
  // Only the current month is tested for past days, so 1 June is open although 1 is less than 10.
  // The closing counts from hour 14 itself, and text that is no number becomes group 0, for which
  // today stays open.
  it.each([
    ['yesterday, ordinary', 9, 0, 5, 9, true],
    ['today at 15:00, ordinary', 15, 0, 5, 10, false],
    ['today at 13:00, group rooms', 13, 2, 5, 10, false],
    ['today at 14:00, group rooms', 14, 2, 5, 10, true],
    ['today at 14:00, group rooms given as text', 14, '2', 5, 10, true],
    ['today at 14:00, a group type that is no number', 14, 'x', 5, 10, false],
    ['tomorrow at 14:00, group rooms', 14, 2, 5, 11, false],
    ['an early day of next month', 9, 0, 6, 1, false],
  ])('%s', (_case, hour, group, month, day, past) => {
    expect(isPastDay(model(hour, group), 2024, month, day)).toBe(past);
  });
});

describe('group rooms given as text', () => {
  it('start tomorrow from 14:00, as the number does', () => {
    const byText = CustomDate.initDate([], at(2024, 5, 10, 15), '2', 2);
    expect(byText.groupType).toBe(2);
    const chosen = byText.dateList.flatMap((m) => m.days).filter((d) => d.isSelect);
    expect(chosen.map((d) => d.fulldate)).toEqual(['2024-05-11', '2024-05-12']);
  });
});

describe('the repair of a stored selection', () => {
  // Zero padding in the expected texts shows which ends were repaired: stored texts come back
  // untouched, computed ones have no leading zeros. For the range begun yesterday, 9 May moves to
  // 2024-5-10, while the end 2024-05-13 still lies after it and is kept. An unusable list is
  // replaced as a whole, even when its second entry is readable.
  it.each([
    ['none', undefined, at(2024, 5, 10), 0, ['2024-5-10', '2024-5-11']],
    ['an empty list', [], at(2024, 5, 10), 0, ['2024-5-10', '2024-5-11']],
    ['one date', ['2024-05-20'], at(2024, 5, 10), 0, ['2024-5-10', '2024-5-11']],
    ['an empty first entry', ['', '2024-05-20'], at(2024, 5, 10), 0, ['2024-5-10', '2024-5-11']],
    ['a range wholly in the past', ['2024-05-01', '2024-05-03'], at(2024, 5, 10), 0, ['2024-5-10', '2024-5-11']],
    ['a range begun yesterday', ['2024-05-09', '2024-05-13'], at(2024, 5, 10), 0, ['2024-5-10', '2024-05-13']],
    ['a start of today at 15:00', ['2024-05-10', '2024-05-12'], at(2024, 5, 10, 15), 0, ['2024-05-10', '2024-05-12']],
    ['a future range by slashes', ['2024/6/1', '2024/6/3'], at(2024, 5, 10), 0, ['2024/6/1', '2024/6/3']],
    ['group rooms at 14:00, none', [], at(2024, 5, 10, 14), 2, ['2024-5-11', '2024-5-12']],
    [
      'group rooms at 14:00, start today',
      ['2024-05-10', '2024-05-11'],
      at(2024, 5, 10, 14),
      2,
      ['2024-5-11', '2024-5-12'],
    ],
    ['group rooms at 13:00, none', [], at(2024, 5, 10, 13), 2, ['2024-5-10', '2024-5-11']],
    [
      'an end on the start, later than today',
      ['2024-05-20', '2024-05-20'],
      at(2024, 5, 10),
      0,
      ['2024-05-20', '2024-5-21'],
    ],
    [
      'an end before the start, later than today',
      ['2024-05-20', '2024-05-12'],
      at(2024, 5, 10),
      0,
      ['2024-05-20', '2024-5-21'],
    ],
    ['an end before today', ['2024-05-10', '2024-05-02'], at(2024, 5, 10), 0, ['2024-05-10', '2024-5-11']],
    ['across a month end', ['2024-05-31', '2024-05-31'], at(2024, 5, 10), 0, ['2024-05-31', '2024-6-1']],
  ])('%s', (_case, stored, today, group, expected) => {
    expect(repairRange(stored, earliestStart(today, group), 1)).toEqual(expected);
    // Grid cells are padded and dashed, so 2024/6/1 has to become 2024-06-01 before the two can be
    // compared.
    const cellText = (text: string): string => {
      const [y, m, d] = text.split(/[-/]/).map(Number);
      return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    };
    expect(selectedDays(CustomDate.initDate(stored, today, group, 3))).toEqual(expected.map(cellText));
  });

  it('keeps a longer end offset for journeys, after the start', () => {
    expect(repairRange([], at(2024, 12, 29), 5)).toEqual(['2024-12-29', '2025-1-3']);
    // The offset counts from the kept start, not from today: 10 January plus 5 gives 15 January.
    expect(repairRange(['2025-01-10', '2025-01-02'], at(2024, 12, 29), 5)).toEqual(['2025-01-10', '2025-1-15']);
  });

  it('marks the ends wherever they fall among the months shown, and nothing beyond them', () => {
    const across = CustomDate.initDate(['2024-05-30', '2024-06-02'], at(2024, 5, 10), 0, 3);
    expect(selectedDays(across)).toEqual(['2024-05-30', '2024-06-02']);
    // Three months from May end with July, so the September range needs no repair but has no cell
    // to mark.
    const beyond = CustomDate.initDate(['2024-09-01', '2024-09-03'], at(2024, 5, 10), 0, 3);
    expect(selectedDays(beyond)).toEqual([]);
  });
});
