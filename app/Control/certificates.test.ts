import { describe, expect, it } from 'vitest';
import { blankTiles, isShownAddress } from './certificates';

describe('certificate thumbnails', () => {
  const base = 'http://127.0.0.1:8080/Train/orderWrite.html';
  it.each([
    ['http://127.0.0.1:8080/files/7.png', true],
    ['/files/7.png', true],
    ['files/7.png', true],
    ['https://images.example.com/7.png', true],
    ['http://images.example.com/7.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s is shown: %s', (address, shown) => {
    expect(isShownAddress(address, base)).toBe(shown);
  });
});

describe('the three-column certificate grid', () => {
  it.each([
    // pictures → blank tiles after the pictures and the add tile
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
