/*
 * Pins the rules of the checkbox stay calendars, mostly through pure functions: the month walk,
 * the two-tap range, the count and server-time verdicts, and the stay format. The clock is passed
 * in as text, so results do not depend on the day of the run. The demand calendar cases draw the
 * real panel into the document and read its boxes back, with a fake runtime answering the time
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';
import { installRuntime, uninstallRuntime } from '../../runtime/page';
import { DateTool, myStorage } from '../core';
import {
  buildMonths,
  countRefusal,
  formatStay,
  selectableKeys,
  tapRange,
  timeCheck,
  EMPTY_RANGE,
  type Range,
} from './checkboxDate';
import { NewDate as StayDate } from './NewDate';

let fake: FakeRuntime;
const at = (text: string): Date => DateTool.toDate(text);
/**
 * Reads the live `checked` property, which the grid sets on each drawing. Disabled cells carry
 * another class and never appear here.
 */
const checkedBoxes = (): string[] =>
  [...document.querySelectorAll<HTMLInputElement>('input.chkdate')].filter((b) => b.checked).map((b) => b.value);

// Emptying the body drops the previous panel, so the next drawing appends a new one and no marks
// carry over.
beforeEach(() => {
  document.body.replaceChildren();
  fake = new FakeRuntime({ currentId: 'Demand.Index', url: '/Travel/index.html' });
  installRuntime(fake);
  myStorage.removeItem('$settings');
});
afterEach(() => uninstallRuntime());

// The selectable days add up to 60 in each case: from 28 May, 4 + 30 + 26. From 1 March, 31 + 29
// reach the limit in two months, so no third block is built.
describe('the month walk', () => {
  const selectablePerMonth = (today: string, todayDisabled: boolean) =>
    buildMonths(at(today), todayDisabled).map((m) => [m.title, m.days.filter((d) => d.key).length]);

  it.each([
    [
      'the 28th starts with its own month',
      '2026-05-28 10:00:00',
      false,
      [
        ['2026 年 05 月', 4],
        ['2026 年 06 月', 30],
        ['2026 年 07 月', 26],
      ],
    ],
    [
      'the 1st of a 31-day month before a 30-day one',
      '2026-03-01 10:00:00',
      false,
      [
        ['2026 年 03 月', 31],
        ['2026 年 04 月', 29],
      ],
    ],
    [
      'the same for the stay calendar, today disabled',
      '2026-03-01 10:00:00',
      true,
      [
        ['2026 年 03 月', 30],
        ['2026 年 04 月', 30],
      ],
    ],
    [
      'the 31st of January into a short February',
      '2026-01-31 10:00:00',
      false,
      [
        ['2026 年 01 月', 1],
        ['2026 年 02 月', 28],
        ['2026 年 03 月', 31],
      ],
    ],
  ] as const)('%s', (_name, today, todayDisabled, months) => {
    expect(selectablePerMonth(today, todayDisabled)).toEqual(months);
  });

  // 31 days of March and 29 of April use up the 60, so 30 April is the 61st and gets a null key.
  it('keys days with a two-digit day, leaves blanks before the 1st, and disables days after the 60th', () => {
    const [march, april] = buildMonths(at('2026-03-01'), false);
    expect(march.blanks).toBe(0); // a Sunday
    expect(april.blanks).toBe(3);
    expect(march.days[4]).toEqual({ day: 5, key: '2026-3-05' });
    expect(april.days.at(-1)).toEqual({ day: 30, key: null });
  });
});

// Taps compare calendar dates, not text, so "2026-06-10" matches a start of "2026-6-10"; the new
// start keeps the tapped spelling.
describe('taps on the grid', () => {
  const r = (startdate: string, enddate = ''): Range => ({ startdate, enddate });
  it.each([
    ['nothing set: the day starts', EMPTY_RANGE, '2026-6-10', r('2026-6-10')],
    ['a later day ends a lone start', r('2026-6-10'), '2026-6-12', r('2026-6-10', '2026-6-12')],
    [
      'an earlier day becomes the start, the old start the end',
      r('2026-6-10'),
      '2026-6-08',
      r('2026-6-08', '2026-6-10'),
    ],
    ['the end of a whole range restarts there', r('2026-6-10', '2026-6-12'), '2026-6-12', r('2026-6-12')],
    ['the start written otherwise restarts there', r('2026-6-10', '2026-6-12'), '2026-06-10', r('2026-06-10')],
    ['another day after a whole range starts anew', r('2026-6-10', '2026-6-12'), '2026-6-20', r('2026-6-20')],
  ])('%s', (_name, range, key, after) => expect(tapRange(range, key)).toEqual(after));
});

// The count includes both end days: 11 checked boxes are 10 nights and pass, 12 are refused. Trip
// mode likewise allows 366 boxes.
describe('the counts at "确认"', () => {
  it.each([
    [1, false, '请选择离店日期'],
    [11, false, null],
    [12, false, '入住日期不能超过10天'],
    [1, true, '请选择返回日期'],
    [12, true, null],
    [366, true, null],
    [367, true, '入住日期不能超过1年'],
  ])('%i checked in trip mode %s', (checked, trip, refusal) => expect(countRefusal(checked, trip)).toBe(refusal));

  // Months compare as year * 12 + month, so January 2027 (24324) follows December 2026 (24323)
  // despite its smaller month number.
  it.each([
    ['a stay today after 18:00', '2026-6-10', '2026-06-10 18:30:00', true, 'late'],
    ['the same without the cut-off', '2026-6-10', '2026-06-10 18:30:00', false, 'pass'],
    ['a stay from a month the server has left', '2026-5-31', '2026-06-01 08:00:00', true, 'month'],
    ['December into January', '2027-1-02', '2026-12-30 10:00:00', true, 'pass'],
  ] as const)('%s', (_name, first, now, cutOff, verdict) => expect(timeCheck(first, at(now), cutOff)).toBe(verdict));
});

// Now is 10:00, so a stay from today, read as midnight, already lies before it and yields the
// one-night default instead of its three nights.
describe('formatting a stay', () => {
  const now = at('2026-06-10 10:00:00');
  it.each([
    ['from today: the default', ['2026-6-10', '2026-6-13'], 0, ['2026-6-10', '2026-6-11', 1]],
    ['from tomorrow: the stay', ['2026-6-11 00:00:00', '2026-06-14 00:00:00'], 0, ['2026-6-11', '2026-6-14', 3]],
    ['none, package default', null, 1, ['2026-6-11', '2026-6-12', 1]],
  ] as const)('%s', (_name, days, defaultStart, [arrival, departure, count]) => {
    expect(formatStay(days, now, defaultStart)).toMatchObject({
      ArrivalDate: arrival,
      DepartureDate: departure,
      count,
    });
  });
});

describe('the demand calendars', () => {
  it('the stay calendar marks tomorrow and the day after by default, and a day written without zeros', () => {
    StayDate.Init('2026-06-10 10:00:00', null);
    expect(checkedBoxes()).toEqual(['2026-6-11', '2026-6-12']);
    StayDate.loadDateHistory('2026-06-10 10:00:00', ['2026-6-5', '2026-6-5']);
    expect(checkedBoxes()).toEqual([]); // before today: no selectable cell
    StayDate.loadDateHistory('2026-06-10 10:00:00', ['2026-6-15', '2026-6-17']);
    expect(checkedBoxes()).toEqual(['2026-6-15', '2026-6-16', '2026-6-17']);
  });

  // The time answer has to be registered before the click, since confirming asks for it. Three
  // boxes are checked, yet the taker gets only the first and last day.
  it('the stay calendar hands a confirmed stay to the taker its page gave', async () => {
    const take = vi.fn();
    StayDate.answerTo(take);
    StayDate.Init('2026-06-10 10:00:00', ['2026-6-15', '2026-6-17']);
    fake.respond(/Common\/GetSystemTime$/, { ok: true, data: { Code: '0000', Msg: '', Now: '2026-06-10 10:00:00' } });
    document.querySelector<HTMLElement>('.checkdate-confirm')?.click();
    await fake.settle();
    expect(take).toHaveBeenCalledWith(['2026-6-15', '2026-6-17']);
  });
});

// Today is the 1st and still selectable, so index 4 is the 5th, with its day padded and its month
// not.
describe('grid keys', () => {
  it('are found by calendar date however a day is written', () => {
    const keys = selectableKeys(buildMonths(at('2017-01-01'), false));
    expect(keys[4]).toBe('2017-1-05');
  });
});
