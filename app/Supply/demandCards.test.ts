/*
 * Checks the paging decision, the choice of row buttons and the tab widths of the demand lists,
 * calling the helpers directly with small literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { nextPage, rowButtons, tabWidth } from './demandCards';

describe('the demand lists', () => {
  it('page 25 demands in pages of 10: 1, 2, 3, then stop', () => {
    expect(nextPage({ Index: 1, Amount: 3 }, 'down')).toEqual({ more: true, next: 2 });
    expect(nextPage({ Index: 2, Amount: 3 }, 'up')).toEqual({ more: true, next: 3 });
    // `next` still counts on to 4 at the end; `more` is what tells the caller to stop.
    expect(nextPage({ Index: 3, Amount: 3 }, 'up')).toEqual({ more: false, next: 4 });
  });

  // After a pull-down just an Amount of exactly 1 ends the list, so zero pages still report more.
  it.each([
    ['one page after a pull-down', { Index: 1, Amount: 1 }, 'down', false],
    ['an empty answer after a pull-down (no pages)', { Index: 1, Amount: 0 }, 'down', true],
    ['the last page after a pull-up', { Index: 2, Amount: 2 }, 'up', false],
  ] as const)('%s', (_name, info, after, more) => expect(nextPage(info, after).more).toBe(more));

  it('draws only the ignore and grab buttons', () => {
    const list = [0, 1, 2, 3, 5].map((Type) => ({ Type, Name: String(Type) }));
    expect(rowButtons(list).map((b) => b.Type)).toEqual([1, 2]);
    expect(rowButtons([0, 5].map((Type) => ({ Type, Name: '' })))).toEqual([]);
  });

  // 99 shared by 4 gives 24.75.
  it.each([
    [3, '33%'],
    [4, '24.75%'],
    [1, '99%'],
  ])('%i tabs are %s wide each', (count, width) => expect(tabWidth(count)).toBe(width));
});
