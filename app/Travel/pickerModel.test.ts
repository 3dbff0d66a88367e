/*
 * Checks the rules of grid, tray and limits as plain functions, with no screen involved. Grid
 * results are flattened to strings so that a whole layout, blanks included, compares in one line.
 * The limit checks run in sequence on one list that addChoice and removeChoice change in place, so
 * each expectation there depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import {
  addChoice,
  AREA_LIMIT,
  gridCells,
  removeChoice,
  SIGHT_LIMIT,
  trayExpanded,
  trayHasMore,
  trayShown,
} from './pickerModel';

const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** A grid as letters: a number per item, "." blank, "+" expand, "-" collapse. */
const shape = (n: number, expanded: boolean) =>
  gridCells(items(n), expanded)
    .map((c) => (c.kind === 'item' ? String(c.item) : c.kind === 'blank' ? '.' : c.kind === 'expand' ? '+' : '-'))
    .join(' ');

describe('the four-column grid', () => {
  // Eight items is the last count drawn without folding. Above it the collapse cell takes a place
  // of its own: 12 items expanded need 13 cells, rounded up to 16, which leaves three blanks
  // before "-".
  const cases: Array<[number, boolean, string]> = [
    [0, false, ''],
    [5, false, '1 2 3 4 5 . . .'],
    [8, false, '1 2 3 4 5 6 7 8'],
    [9, true, '1 2 3 4 5 6 7 8 9 . . -'],
    [12, false, '1 2 3 4 5 6 7 +'],
    [12, true, '1 2 3 4 5 6 7 8 9 10 11 12 . . . -'],
    [16, true, '1 2 3 4 5 6 7 8 9 10 11 12 13 14 15 16 . . . -'],
    [16, false, '1 2 3 4 5 6 7 +'],
  ];
  for (const [n, expanded, expected] of cases) {
    it(`${n} items ${expanded ? 'expanded' : 'collapsed'}`, () => {
      expect(shape(n, expanded)).toBe(expected);
      expect(gridCells(items(n), expanded).length % 4).toBe(0);
    });
  }
});

describe('the tray', () => {
  it('shows the latest three of five collapsed and all five expanded; two removed leave three, collapsed', () => {
    const five = ['a', 'b', 'c', 'd', 'e'];
    expect(trayShown(five, false)).toEqual(['c', 'd', 'e']);
    expect(trayShown(five, true)).toEqual(five);
    expect(trayHasMore(five.length)).toBe(true);
    const three = five.filter((x) => x !== 'a' && x !== 'd');
    // The flag passed is still true, but three choices fit the collapsed tray, so it counts as
    // closed.
    expect(trayExpanded(true, three.length)).toBe(false);
    expect(trayShown(three, trayExpanded(true, three.length))).toEqual(['b', 'c', 'e']);
    expect(trayHasMore(three.length)).toBe(false);
    expect(trayExpanded(true, 4)).toBe(true);
  });
});

describe('the limits', () => {
  const idOf = (x: { Id: number | string }) => x.Id;
  for (const limit of [AREA_LIMIT, SIGHT_LIMIT]) {
    it(`a list of ${limit} takes no more; an id already chosen (number or text) is not added twice`, () => {
      // Starts one short of the limit, so the repeated id 1 is refused as a duplicate while there
      // is still room.
      const list = Array.from({ length: limit - 1 }, (_, i) => ({ Id: i + 1 }));
      expect(addChoice(list, { Id: '1' }, idOf, limit)).toBe('already');
      expect(addChoice(list, { Id: 100 }, idOf, limit)).toBe('added');
      expect(addChoice(list, { Id: 101 }, idOf, limit)).toBe('full');
      expect(list).toHaveLength(limit);
      removeChoice(list, '100', idOf);
      expect(addChoice(list, { Id: 101 }, idOf, limit)).toBe('added');
    });
  }
});
