/*
 * Checks the day arithmetic behind the pickers with local dates: grid layout, the leap day and
 * both range tests. The range tables carry hours on purpose, since bounds count as whole days: 10
 * May 23:00 and 10 May 09:00 are the same day.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, daysOfMonthGrid, isDayWithin, isMonthWithin } from './calendar';

describe('picker calendar', () => {
  it('starts a month on its weekday and counts leap days', () => {
    // Month 1 is February, as in Date. 1 February 2024 is a Thursday, getDay() 4, hence four
    // blanks.
    const feb2024 = daysOfMonthGrid(2024, 1);
    expect(feb2024.slice(0, 5)).toEqual([null, null, null, null, new Date(2024, 1, 1)]);
    expect(dayKey(feb2024.at(-1) as Date)).toBe('2024-02-29');
    expect(daysOfMonthGrid(2023, 1).filter(Boolean)).toHaveLength(28);
  });

  it.each([
    [new Date(2024, 4, 10, 23), new Date(2024, 4, 10, 9), new Date(2024, 4, 20), true],
    [new Date(2024, 4, 9, 23), new Date(2024, 4, 10, 9), null, false],
    [new Date(2024, 4, 21), null, new Date(2024, 4, 20, 23), false],
  ])('day %s within [%s, %s]: %s', (day, min, max, within) => {
    expect(isDayWithin(day, min, max)).toBe(within);
  });

  it.each([
    [new Date(2024, 3, 1), new Date(2024, 3, 30), null, true],
    [new Date(2024, 3, 1), new Date(2024, 4, 1), null, false],
    [new Date(2024, 5, 1), null, new Date(2024, 5, 1), true],
    [new Date(2024, 6, 1), null, new Date(2024, 5, 30), false],
  ])('month of %s within [%s, %s]: %s', (first, min, max, within) => {
    expect(isMonthWithin(first, min, max)).toBe(within);
  });
});
