/*
 * Pins the hotel detail's pure rules with tables of inputs and expected results, most of them
 * chosen on the edge where an answer changes.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, checkStandard, rateButton, spliceData, TransformStar } from './detailModel';

describe('the standard check', () => {
  it.each([
    ['an amount equal to the limit', 600, 4, 600, 4, false, 0],
    ['one over the limit', 601, 4, 600, 4, true, 1],
    ['a star limit of 0 never by stars', 500, 5, 600, 0, false, -100],
    ['a five-star hotel under a four-star limit', 500, 5, 600, 4, true, -100],
    ['a price limit of 0 with any priced rate', 1, 3, 0, 0, true, 1],
  ])('%s', (_case, amount, star, cost, starNorm, over, overPrice) => {
    expect(checkStandard(amount, star, cost, starNorm)).toEqual({ over, overPrice });
  });
});

describe('rate buttons', () => {
  it.each([
    [10, { kind: 'book', left: null }],
    [9, { kind: 'book', left: 9 }],
    [1, { kind: 'book', left: 1 }],
    [0, { kind: 'soldOut' }],
    [-1, { kind: 'none' }],
    ['x', { kind: 'none' }],
  ])('%s rooms left', (amount, button) => {
    // Nine rooms is the last number shown as a count; ten still books but gives `left: null`. The
    // text "x" turns into NaN and ends as `none`, just like -1.
    expect(rateButton(amount)).toEqual(button);
  });
});

describe('template helpers', () => {
  it.each([
    [3, '三'],
    ['5', '五'],
    [2, ''],
  ])('star %s', (star, text) => {
    expect(TransformStar(star)).toBe(text);
  });

  it('words and amounts', () => {
    expect([1, 2, 3, 4].map((n) => spliceData('25㎡ 大床1.8米 有窗', n))).toEqual(['25㎡', '大床1.8米', '有窗', '']);
    // A pair without its amount reads `undefined`, whose NaN becomes 0; a bare 12 is no pair and
    // passes through.
    expect([amountOf(['￥', '358']), amountOf(['￥']), amountOf(12)]).toEqual([358, 0, 12]);
  });
});
