/*
 * Checks the paging decisions as plain functions, with no page and no server. The first group
 * passes whatever a page was opened with through tabOf and gives the result to pagerPosition, as
 * one chain. The second follows a tab's entry: which page it asks for, whether the answer replaces
 * its rows, and how the answer's paging is merged back.
 */
import { describe, expect, it } from 'vitest';
import { mergePageInfo, nextPage, pagerPosition, replacesRows, tabOf, type TabPageInfo } from './settleCenterModel';

const tabs = [
  { Id: 0, Name: '全部' },
  { Id: 1, Name: '已结算' },
  { Id: 2, Name: '结算中' },
  { Id: 3, Name: '待结算' },
];

describe('the settlement centre pager', () => {
  // An unknown id such as '9' stays the tab; only the pager falls back, because no position is
  // found for it.
  it.each([
    { opened: undefined, tab: 0, position: 0 },
    { opened: '0', tab: 0, position: 0 },
    { opened: '', tab: 0, position: 0 },
    { opened: '2', tab: '2', position: 2 },
    { opened: 3, tab: 3, position: 3 },
    { opened: '9', tab: '9', position: 0 },
    { opened: { Id: 2 }, tab: 0, position: 0 },
    { opened: true, tab: 0, position: 0 },
  ])('opened with Type $opened: the tab $tab, the pager first at $position', ({ opened, tab, position }) => {
    expect(tabOf(opened, tabs)).toBe(tab);
    expect(pagerPosition(tabOf(opened, tabs), tabs)).toBe(position);
  });

  it('finds a tab by its id when the ids are not the positions', () => {
    const named = [
      { Id: 10, Name: '全部' },
      { Id: 20, Name: '已结算' },
    ];
    // '0' is not an id here but means the first tab, hence 10. The text '20' finds the number 20
    // because ids are compared as strings.
    expect(tabOf('0', named)).toBe(10);
    expect(pagerPosition('20', named)).toBe(1);
  });
});

describe('paging per tab', () => {
  const entry = (Index: number, Amount: number): TabPageInfo => ({
    Type: 0,
    Index,
    Size: 10,
    Amount,
    ResultAmount: Amount * 10,
  });

  it.each([
    { name: 'a first visit', info: undefined, want: { Index: 0, size: 0 } },
    { name: 'page 1 of 3', info: entry(1, 3), want: { Index: 2, size: 10 } },
    { name: 'every page shown', info: entry(3, 3), want: null },
  ])('$name asks $want', ({ info, want }) => {
    expect(nextPage(info)).toEqual(want);
  });

  it('replaces the rows for the first page asked as 0 or 1, adds them after', () => {
    expect([0, 1, 2, 3].map((Index) => replacesRows({ Index, size: 10 }))).toEqual([true, true, false, false]);
  });

  it('keeps a tab entry when the answer names no page, and merges one that does', () => {
    const stored = entry(2, 3);
    // toBe asks for the very same object: Index 0 counts as no page number, so the answer's Amount
    // of 5 is dropped too.
    expect(mergePageInfo(stored, 0, { Index: 0, Size: 10, Amount: 5 })).toBe(stored);
    expect(mergePageInfo(stored, 0, null)).toBe(stored);
    // Numbers sent as text are converted, and the fields left out keep the stored values, here
    // Size 10 and ResultAmount 30.
    expect(mergePageInfo(stored, 0, { Index: '3', Amount: '3' })).toEqual({ ...stored, Index: 3 });
    expect(mergePageInfo(undefined, 2, { Index: 1, Size: 10, Amount: 1, ResultAmount: 4 })).toEqual({
      Type: 2,
      Index: 1,
      Size: 10,
      Amount: 1,
      ResultAmount: 4,
    });
  });
});
