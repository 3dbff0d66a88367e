/*
 * Pins down the paging arithmetic with plain objects, so no window or request is needed.
 */
import { describe, expect, it } from 'vitest';
import { isFirstPage, nextPage, pagingEnds } from './historyModel';

describe('the history paging', () => {
  // Either condition suffices: page 1 of 1 ends although full, and page 2 of 5 ends because 7 rows
  // fall short of 10.
  it.each([
    { info: { Index: 1, Size: 10, Amount: 1 }, rows: 10, ends: true },
    { info: { Index: 1, Size: 10, Amount: 3 }, rows: 10, ends: false },
    { info: { Index: 2, Size: 10, Amount: 3 }, rows: 10, ends: false },
    { info: { Index: 3, Size: 10, Amount: 3 }, rows: 5, ends: true },
    { info: { Index: 2, Size: 10, Amount: 5 }, rows: 7, ends: true },
  ])('page $info.Index of $info.Amount with $rows rows ends: $ends', ({ info, rows, ends }) => {
    expect(pagingEnds(info, rows)).toBe(ends);
  });

  it('takes the answer of PageIndex or Index 1 as the first page and asks for the next with the kept size', () => {
    expect([{ PageIndex: 1 }, { Index: 1 }, { Index: 2, PageIndex: 2 }].map(isFirstPage)).toEqual([true, true, false]);
    expect(nextPage({ Index: 2, Size: 10 })).toEqual({ Index: 3, Size: 10 });
    // With no page kept, the index falls back to 0 and gains 1, giving page 1.
    expect(nextPage(undefined)).toEqual({ Index: 1, Size: 10 });
  });
});
