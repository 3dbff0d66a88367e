/*
 * Feeds feeLines one fee list per case and compares the title flag and the finished lines
 * together.
 */
import { describe, expect, it } from 'vitest';
import { feeLines } from './changeRecords';

describe('the change fee lines', () => {
  // A price above 0 is written as an amount even when a text comes with it; at 0 the text stands
  // in. Only the first line's text decides the title.
  it.each([
    [
      'a price per traveller',
      [{ Conditon: '起飞前2小时以前', Price: 56, PriceDesc: '￥56/人' }],
      true,
      ['起飞前2小时以前 ￥56/人'],
    ],
    [
      'no price shows its text',
      [{ Conditon: '起飞后', Price: 0, PriceDesc: '按航司规定' }],
      true,
      ['起飞后 按航司规定'],
    ],
    ['an empty condition is left out', [{ Conditon: '', Price: 30, PriceDesc: '' }], true, ['￥30/人']],
    [
      'a first line that cannot change hides the title, not the lines',
      [
        { Conditon: '全程', Price: 0, PriceDesc: '不可改期' },
        { Conditon: '起飞后', Price: 10, PriceDesc: '' },
      ],
      false,
      ['全程 不可改期', '起飞后 ￥10/人'],
    ],
    ['none', [], false, []],
  ])('%s', (_name, list, title, lines) => {
    expect(feeLines(list)).toEqual({ title, lines });
  });
});
