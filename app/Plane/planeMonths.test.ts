/*
 * Builds grids from fixed dates, so no result depends on the day the tests run. A case picks a
 * today, calls buildMonths and reads cells back by their "yyyy-MM-dd" text or counts the blanks
 * before the 1st. The closing group takes the same cells on through searchDayText and
 * monthsTemplate, which needs a DOM for the rendered check.
 */
import { describe, expect, it } from 'vitest';
import { buildMonths, monthCountFor, type CalendarMonth } from './planeMonths';
import { render } from 'lit-html';
import { monthsTemplate, searchDayText } from './planeCalendar';

const heads = (months: CalendarMonth[]) => months.map((m) => `${m.year}-${m.month}`);
/**
 * The blanks stand before the 1st, so the index of the first real cell is also their number.
 */
const blanks = (month: CalendarMonth) => month.cells.findIndex((c) => c !== null);
const cell = (months: CalendarMonth[], fulldate: string) =>
  months.flatMap((m) => m.cells).find((c) => c?.fulldate === fulldate);

describe('the month grid', () => {
  it('runs twelve months from the 31st without skipping one', () => {
    // Months count from 0 in Date, so this is 31 January. Adding one month to that very date would
    // give 31 February, which rolls over to 3 March and loses February.
    const months = buildMonths({ today: new Date(2027, 0, 31), count: 12 });
    expect(heads(months)).toEqual([
      '2027-1',
      '2027-2',
      '2027-3',
      '2027-4',
      '2027-5',
      '2027-6',
      '2027-7',
      '2027-8',
      '2027-9',
      '2027-10',
      '2027-11',
      '2027-12',
    ]);
    expect(months[1].cells.filter(Boolean)).toHaveLength(28);
  });

  it.each([
    ['a month starting on Sunday has no blank cell', new Date(2026, 10, 1), 0],
    ['a month starting on Saturday has six', new Date(2026, 7, 1), 6],
  ])('%s', (_name, today, expected) => {
    expect(blanks(buildMonths({ today, count: 1 })[0])).toBe(expected);
  });

  it('greys days before today, or before a later first day, and marks only a day that may be chosen', () => {
    const today = new Date(2026, 11, 30);
    // The marked day lies one day before today: it matches by text, yet stays unmarked because it
    // is greyed.
    const plain = buildMonths({ today, count: 2, marked: '2026-12-29' });
    expect(cell(plain, '2026-12-29')).toMatchObject({ disabled: true, marked: false });
    expect(cell(plain, '2026-12-30')).toMatchObject({ disabled: false, isToday: true, label: '今天' });
    // The later first day replaces today as the lower bound, so 1 January is greyed although it
    // lies after today.
    const bounded = buildMonths({ today, count: 2, from: new Date(2027, 0, 2), marked: '2027-01-02' });
    expect(cell(bounded, '2027-01-01')?.disabled).toBe(true);
    expect(cell(bounded, '2027-01-02')).toMatchObject({ disabled: false, marked: true, label: '周六' });
  });

  it('a count of 30 days on 25 January shows January and February, greying from 24 February', () => {
    const today = new Date(2027, 0, 25);
    // 25 January plus 30 days is 24 February, one month on, and the starting month is counted too:
    // 1 + 1 = 2.
    expect(monthCountFor(today, 30)).toBe(2);
    expect(monthCountFor(today, 0)).toBe(12);
    // The until day is itself excluded: the 23rd can be chosen, the 24th cannot.
    const months = buildMonths({ today, count: 2, until: new Date(2027, 1, 24) });
    expect(cell(months, '2027-02-23')?.disabled).toBe(false);
    expect(cell(months, '2027-02-24')?.disabled).toBe(true);
  });
});

describe('the search calendars’ day text', () => {
  const today = new Date(2027, 2, 10);
  const textOf = (months: CalendarMonth[], fulldate: string) => {
    const found = cell(months, fulldate);
    return found ? searchDayText(found) : undefined;
  };

  it('reads "今天" on today while it can be picked', () => {
    expect(textOf(buildMonths({ today, count: 1 }), '2027-03-10')).toBe('今天');
  });

  it('gives a today greyed by a later outbound day its number, drawn as the other greyed days', () => {
    // The 10th keeps isToday here, so the text and the class must both heed disabled as well.
    const months = buildMonths({ today, count: 1, from: new Date(2027, 2, 14) });
    expect(cell(months, '2027-03-10')?.disabled).toBe(true);
    expect(textOf(months, '2027-03-10')).toBe('10');
    const shown = document.createElement('div');
    render(monthsTemplate(months, { dayText: searchDayText, onPick: () => undefined }), shown);
    // Were the cell not drawn at all, the optional chain would give undefined and the check would
    // fail.
    expect(shown.querySelector('[data-date="2027-03-10"]')?.classList.contains('today')).toBe(false);
  });
});
