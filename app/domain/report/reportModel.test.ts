/*
 * Checks the report model's pure rules against literal inputs and results: reading and writing
 * months, the change look, pairing figures and marking ranks. The tests share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  changeLook,
  chineseLabelOf,
  dashLabelOf,
  monthOfDateText,
  pairsOf,
  previousMonth,
  queryDateOf,
  rankMark,
} from './reportModel';

describe('months', () => {
  // The pattern is open at its end, so a time after the day is ignored. "2018-13-01" matches it,
  // but 13 fails the 1 to 12 check and gives null.
  it.each([
    ['2019-01-15', { year: 2019, month: 1 }],
    ['2026-12-26 10:00:00', { year: 2026, month: 12 }],
    ['2018-5-6', { year: 2018, month: 5 }],
    ['2018/04/01', { year: 2018, month: 4 }],
    ['2018-13-01', null],
    ['', null],
    [undefined, null],
  ])('reads the month of %j', (text, month) => {
    expect(monthOfDateText(text)).toEqual(month);
  });

  it('writes a month as each screen takes it', () => {
    const may = { year: 2018, month: 5 };
    expect([queryDateOf(may), dashLabelOf(may), chineseLabelOf(may)]).toEqual(['2018-05-01', '2018-05', '2018年05月']);
  });

  // January is the row that crosses a year; the others just subtract one.
  it.each([
    [
      { year: 2019, month: 1 },
      { year: 2018, month: 12 },
    ],
    [
      { year: 2026, month: 5 },
      { year: 2026, month: 4 },
    ],
    [
      { year: 2026, month: 12 },
      { year: 2026, month: 11 },
    ],
  ])('the month before %j is %j', (month, before) => {
    expect(previousMonth(month)).toEqual(before);
  });
});

describe('the change rule', () => {
  // The percent alone picks the kind: "0.00" converts to 0, so it is flat despite the amount 5.
  // Null and "" must be caught before that conversion, which would make them 0 too. The minus is
  // cut from the text, so "-45.50" keeps its last zero.
  it.each([
    [-12.5, -300, { kind: 'down', percent: '12.5', word: '节约', amount: '300' }],
    ['-3.2', '-45.50', { kind: 'down', percent: '3.2', word: '节约', amount: '45.50' }],
    [8, 120, { kind: 'up', percent: '8', word: '增长', amount: '120' }],
    [0, 0, { kind: 'flat' }],
    ['0.00', 5, { kind: 'flat' }],
    [undefined, 5, { kind: 'missing' }],
    [null, null, { kind: 'missing' }],
    ['', '', { kind: 'missing' }],
  ])('percent %j with amount %j', (percent, price, look) => {
    expect(changeLook(percent, price)).toEqual(look);
  });
});

describe('figures in pairs', () => {
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ Name: `项${i + 1}`, Value: i + 1 }));

  // Filling touches only a last row of one, so 5 figures give 2, 2, 2 and 0 give no row.
  it.each([
    [4, false, [2, 2]],
    [5, false, [2, 2, 1]],
    [5, true, [2, 2, 2]],
    [1, true, [2]],
    [0, true, []],
  ])('%i figures (filling the odd one: %s) give rows of %j', (count, fill, widths) => {
    expect(pairsOf(cells(count), fill).map((row) => row.length)).toEqual(widths);
  });

  it('fills the odd exception figure with an empty cell and draws nothing for a missing list', () => {
    expect(pairsOf(cells(3), true)[1]).toEqual([
      { Name: '项3', Value: 3 },
      { Name: '', Value: '' },
    ]);
    expect(pairsOf(undefined, false)).toEqual([]);
  });
});

describe('rank marks', () => {
  it('has pictures for the first three places and numbers after', () => {
    // Indexes count from 0, so 3 is the fourth place.
    expect([0, 1, 2, 3, 9].map(rankMark)).toEqual([
      { picture: '/images/charts/rank1.svg' },
      { picture: '/images/charts/rank2.svg' },
      { picture: '/images/charts/rank3.svg' },
      { number: 4 },
      { number: 10 },
    ]);
  });
});
