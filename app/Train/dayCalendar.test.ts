/*
 * Checks the month grid of a single-day calendar: which months it lists, which days can be chosen,
 * and how the cells of a month are laid out. Each model is built from a selected day, today and a
 * number of bookable days, all fixed, so no result depends on the real date.
 */
import { describe, expect, it } from 'vitest';
import { CustomDate, enabledDays } from './dayCalendar';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that Date expects.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the single-day month grid', () => {
  // Today counts as the first of the 30 days, so 10 May runs to 8 June. From 31 January the last
  // day is 1 March in a common year but 29 February in a leap year, where March is still listed
  // without a selectable day.
  it.each([
    {
      name: '31 January, common year',
      today: day(2027, 1, 31),
      n: 30,
      months: ['2027-1', '2027-2', '2027-3'],
      first: '2027-01-31',
      last: '2027-03-01',
    },
    {
      name: '31 January, leap year',
      today: day(2028, 1, 31),
      n: 30,
      months: ['2028-1', '2028-2', '2028-3'],
      first: '2028-01-31',
      last: '2028-02-29',
    },
    {
      name: 'the 10th of a 31-day month',
      today: day(2027, 5, 10),
      n: 30,
      months: ['2027-5', '2027-6'],
      first: '2027-05-10',
      last: '2027-06-08',
    },
    { name: '1 January', today: day(2027, 1, 1), n: 30, months: ['2027-1'], first: '2027-01-01', last: '2027-01-30' },
    {
      name: '30 November over the year end',
      today: day(2026, 11, 30),
      n: 30,
      months: ['2026-11', '2026-12'],
      first: '2026-11-30',
      last: '2026-12-29',
    },
  ])('$name', ({ today, n, months, first, last }) => {
    const model = CustomDate.initDate(today, today, n);
    expect(model.dateList.map((m) => `${m.year}-${m.month}`)).toEqual(months);
    const enabled = enabledDays(model);
    expect(enabled[0]).toBe(first);
    expect(enabled.at(-1)).toBe(last);
  });

  // Zero days must still give a month to draw, with today itself not selectable.
  it('with no bookable day shows one month and no selectable day', () => {
    const model = CustomDate.initDate(day(2027, 5, 6), day(2027, 5, 6), 0);
    expect(model.dateList).toHaveLength(1);
    expect(enabledDays(model)).toEqual([]);
  });

  it('starts each month on its weekday with blank cells and marks only the selected day', () => {
    // 1 May 2027 is a Saturday: six blanks before it.
    const model = CustomDate.initDate(day(2027, 5, 20), day(2027, 5, 6), 30);
    const may = model.dateList[0];
    // Blank cells carry day 0 and empty texts, which is how they differ from real days.
    expect(may.days.slice(0, 6).every((c) => c.day === 0 && c.fulldate === '' && c.week === '')).toBe(true);
    expect(may.days[6]).toMatchObject({ fulldate: '2027-05-01', day: 1, week: '周六' });
    // Collected over all months, so a second mark in June would fail too.
    expect(
      model.dateList
        .flatMap((m) => m.days)
        .filter((c) => c.isSelect)
        .map((c) => c.fulldate),
    ).toEqual(['2027-05-20']);
  });

  it('names the weekdays from Sunday', () => {
    // The method is passed to map on its own, so it must work without its object. 7 is past
    // Saturday and gives an empty text.
    expect([0, 1, 6, 7].map(CustomDate.GetWeekStr)).toEqual(['周日', '周一', '周六', '']);
  });
});
