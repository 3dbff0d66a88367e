/*
 * Checks the loose search and the removal built on it, mostly at the edges where a number and a
 * text may or may not count as equal.
 */
import { describe, expect, it } from 'vitest';
import { indexOf, remove } from './lists';

describe('the loose list search', () => {
  // '12.0' matches 12 by value, while ' ' does not match 0: Number(' ') is 0, but the decimal
  // pattern demands a digit.
  it.each([
    ['a text among numbers', [1, 2, 3], '3', 2],
    ['a number among texts', ['10', '12'], 12, 1],
    ['a decimal text', [5, 12], '12.0', 1],
    ['the first of two equal items', ['7', 7], 7, 0],
    ['the same text', ['a', 'b'], 'b', 1],
    ['nothing equal', [1, 2, 3], '4', -1],
    ['0 is not the empty text', [0], '', -1],
    ['null is not undefined', [null], undefined, -1],
    ['false is not 0', [false], 0, -1],
    ['a blank is not 0', [' '], 0, -1],
    ['an empty list', [], 1, -1],
  ])('indexOf: %s', (_case, list, value, at) => {
    expect(indexOf(list as unknown[], value)).toBe(at);
  });

  it.each([
    ['the first equal item only', [1, '2', 2, 3], 2, [1, 2, 3]],
    ['nothing when none is equal', [1, 2], '5', [1, 2]],
    ['a number by its text', [4, 5, 6], '5', [4, 6]],
  ])('remove: %s', (_case, list, value, rest) => {
    // Works on a copy, since `remove` splices the list it is given.
    const items = [...(list as unknown[])];
    remove(items, value);
    expect(items).toEqual(rest);
  });
});
