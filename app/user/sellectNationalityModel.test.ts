/*
 * Checks the grid padding and the reading of server groups.
 */
import { describe, expect, it } from 'vitest';
import { flatResults, hotCells, readGroups } from './sellectNationalityModel';

const n = (AbbreviationId: number, ChineseName = `国${AbbreviationId}`) => ({ AbbreviationId, ChineseName });

describe('nationality lists', () => {
  // Seven entries leave a remainder of 1, so two empty cells complete the third row: 9 cells in
  // all.
  it.each([
    { count: 7, rows: 3, empty: 2 },
    { count: 6, rows: 2, empty: 0 },
    { count: 1, rows: 1, empty: 2 },
    { count: 0, rows: 0, empty: 0 },
  ])('$count frequent nationalities fill $rows rows with $empty empty cells', ({ count, rows, empty }) => {
    const cells = hotCells(Array.from({ length: count }, (_, i) => n(i + 1)));
    expect(cells.length).toBe(rows * 3);
    expect(cells.filter((c) => c === null).length).toBe(empty);
  });

  // The null item is dropped, while the group without a list keeps its title "X" and adds nothing
  // to the flat result.
  it('titles groups in upper case and flattens a search answer in order', () => {
    const groups = readGroups([
      { NameFirst: 'z', List: [n(1, '中国'), n(2, '智利')] },
      { NameFirst: 'R', List: [n(3, '日本')] },
      null,
      { NameFirst: 'x' },
    ]);
    expect(groups.map((g) => g.NameFirst)).toEqual(['Z', 'R', 'X']);
    expect(flatResults(groups).map((g) => g.ChineseName)).toEqual(['中国', '智利', '日本']);
  });
});
