/*
 * Checks the month builder and its two text helpers against fixed days. Today is passed in, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { CustomDate, GetWeekStr, unpadded } from './changeCalendar';

describe('the older change page calendar', () => {
  it("gives six months from today's, led by blanks up to the first day's weekday", () => {
    // Date counts months from 0, so this is 4 January, while the built months count from 1.
    const { dateList, nowDay } = CustomDate.initDate('2027-01-20', new Date(2027, 0, 4));
    expect(nowDay).toBe(4);
    expect(dateList.map((m) => `${m.year}-${m.month}`)).toEqual([
      '2027-1',
      '2027-2',
      '2027-3',
      '2027-4',
      '2027-5',
      '2027-6',
    ]);
    // 1 January 2027 is a Friday.
    expect(dateList[0].days.slice(0, 6).map((d) => d.day)).toEqual([0, 0, 0, 0, 0, 1]);
    expect(dateList[0].days.filter((d) => d.isSelect).map((d) => d.fulldate)).toEqual(['2027-01-20']);
    expect(dateList[1].days.filter((d) => d.day > 0)).toHaveLength(28);
  });

  // Both days are past the 28th and a shorter month follows. The builder starts from 25 January
  // and 26 March instead, and February and April must still appear.
  it.each([
    [new Date(2027, 0, 30), ['2027-1', '2027-2', '2027-3', '2027-4', '2027-5', '2027-6']],
    [new Date(2027, 2, 31), ['2027-3', '2027-4', '2027-5', '2027-6', '2027-7', '2027-8']],
  ])('from the %s the months follow without a gap', (today, months) => {
    expect(CustomDate.initDate('', today).dateList.map((m) => `${m.year}-${m.month}`)).toEqual(months);
  });

  it('names weekdays and writes days unpadded', () => {
    expect([0, 6, 7].map(GetWeekStr)).toEqual(['周日', '周六', '']);
    // The zeros of both month and day go.
    expect(unpadded('2027-05-01')).toBe('2027-5-1');
  });
});
