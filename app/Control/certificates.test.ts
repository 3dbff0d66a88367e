import { describe, expect, it } from 'vitest';
import { blankTiles } from './certificates';

describe('the three-column certificate grid', () => {
  it.each([
    // pictures → tiles with the add tile → blank tiles
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 1],
    [7, 1],
    [8, 0],
    // nine pictures: no add tile, the rows are full
    [9, 0],
  ])('%i pictures get %i blank tiles', (pictures, blanks) => {
    expect(blankTiles(pictures)).toBe(blanks);
  });
});
