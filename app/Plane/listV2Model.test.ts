/*
 * Checks the rules of the international list that need no page: the row texts, the route kinds,
 * the lowest fare, the sort values and the strip's day moves. The text rules run as tables of
 * inputs and expected wording. The day rules start from a fixed date and chain the strip
 * functions, feeding one model into the next as the page does.
 */
import { describe, expect, it } from 'vitest';
import {
  beforeDay,
  GetHeaderDate,
  isFirstDay,
  lineText,
  lowestShown,
  nextDay,
  routeKind,
  sortLabel,
  sortTypes,
  stopText,
} from './listV2Model';

describe('international row texts', () => {
  // Changes of plane win over stops: the last row has one stop and two changes and reads "转" with
  // "2次". A single stop names its city, and an empty city list gives an empty text.
  it.each([
    { row: { StopNum: 0, TransitNum: 0 }, line: '直飞', stop: '' },
    { row: { StopNum: 1, TransitNum: 0, StopCitys: ['深圳'] }, line: '经停', stop: '深圳' },
    { row: { StopNum: 1, TransitNum: 0, StopCitys: [] }, line: '经停', stop: '' },
    { row: { StopNum: 3, TransitNum: 0 }, line: '经停', stop: '3次' },
    { row: { StopNum: 0, TransitNum: 1, TransitCitys: ['上海'] }, line: '转', stop: '上海' },
    { row: { StopNum: 1, TransitNum: 2, TransitCitys: ['上海', '台北'] }, line: '转', stop: '2次' },
  ])('$row', ({ row, line, stop }) => {
    expect(lineText(row)).toBe(line);
    expect(stopText(row)).toBe(stop);
  });

  // The last two rows pin combinations without a wording: two changes without a stop, or two stops
  // without a change, give an empty text.
  it.each([
    [0, 0, '直飞'],
    [0, 1, '转'],
    [1, 0, '停'],
    [1, 1, '停 + 转'],
    [1, 2, '转2次 + 停'],
    [2, 1, '转 + 停2次'],
    [3, 2, '转2次 + 停3次'],
    [0, 2, ''],
    [2, 0, ''],
  ])('route kind of %i stops and %i changes: "%s"', (stops, transits, kind) => {
    expect(routeKind(stops, transits)).toBe(kind);
  });

  it('the lowest shown fare skips 0 and does not restart on it', () => {
    expect(lowestShown([62000, 38000])).toBe(38000);
    expect(lowestShown([0, 50000, 30000])).toBe(30000);
    // Zeros are filtered out first. Left in, the 0 would pull the running minimum down to 0, and
    // 60000 would then be taken as a fresh start.
    expect(lowestShown([50000, 0, 60000])).toBe(50000);
    expect(lowestShown([0])).toBe(0);
  });

  it('sorts: the first "-" as an arrow; 0 as a number first, the chosen id as text', () => {
    expect(sortLabel('价格低-高')).toBe('价格低→高');
    expect(sortTypes(true, 3)).toEqual([0, '3']);
    expect(sortTypes(false, 3)).toEqual(['3']);
    expect(sortTypes(true, null)).toEqual([0]);
  });
});

describe('the day rules of the strip', () => {
  // Months count from 0, so this is 4 January 2027 at 08:00 local time.
  const today = new Date(2027, 0, 4, 8, 0);
  it('today is the first selectable day: "前一天" disabled and inert; "后一天" enables it', () => {
    const strip = GetHeaderDate(0, today, '2027-01-04', '今天');
    expect(strip.DateItem.BeforeDay).toEqual({ DateTime: '2027-01-03', Disabled: true });
    expect(strip.DateItem.SelectDay).toMatchObject({ DateDay: '01-04', DateWeek: '今天', DateTime: '2027-01-04' });
    expect(beforeDay(strip, today, today)).toBeUndefined();
    // Stepping on makes 2027-01-04 the day before. It equals the first selectable day and is not
    // earlier, so the link is enabled.
    const next = nextDay(strip, today, today);
    expect(next.DateItem.SelectDay).toMatchObject({ DateTime: '2027-01-05', DateWeek: '明天' });
    expect(next.DateItem.BeforeDay).toEqual({ DateTime: '2027-01-04', Disabled: false });
    expect(beforeDay(next, today, today)?.DateItem.SelectDay.DateTime).toBe('2027-01-04');
  });

  it('a stored day before today keeps its day, with "前一天" disabled', () => {
    // The day before is 2027-01-01, still earlier than the 4th, so the link is disabled although
    // the selected day itself lies in the past.
    const strip = GetHeaderDate(0, today, '2027-01-02', '周六');
    expect(strip.DateItem.SelectDay.DateTime).toBe('2027-01-02');
    expect(strip.DateItem.BeforeDay.Disabled).toBe(true);
  });

  it.each([
    ['2027-01-03', '2027-01-04 23:59', true],
    ['2027-01-04 00:00', '2027-01-04 23:59', false],
    ['2026-12-31', '2027-01-01', true],
    ['2027-02-01', '2027-01-31', false],
  ])('%s before %s: %s', (day, first, before) => {
    // Days written with slashes compare correctly because both sides are formatted as yyyy-MM-dd
    // first. That also drops the time, so 23:59 does not make the same day count as earlier.
    expect(isFirstDay(day.replace(/-/g, '/'), first.replace(/-/g, '/'))).toBe(before);
  });
});
