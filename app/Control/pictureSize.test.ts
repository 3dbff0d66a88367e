/*
 * Runs the three scaling functions through one shared table, each row naming the function, the
 * input size and the exact size expected back.
 */
import { describe, expect, it } from 'vitest';
import { cardSize, certificateSize, singlePictureSize, type Size } from './pictureSize';

const size = (width: number, height: number): Size => ({ width, height });

describe('picture sizes', () => {
  // Rows probe the limits and the rounding: 1001 x 333 gives 333 * 1000 / 1001 = 332.67, hence
  // 333, while a 300 x 500 card picture grows to 360 x 600.
  it.each([
    [certificateSize, size(4000, 3000), size(1000, 750)],
    [certificateSize, size(3000, 4000), size(750, 1000)],
    [certificateSize, size(1000, 1000), size(1000, 1000)],
    [certificateSize, size(1500, 1500), size(1000, 1000)],
    [certificateSize, size(1001, 333), size(1000, 333)],
    [certificateSize, size(640, 480), size(640, 480)],
    [cardSize, size(1200, 800), size(400, 267)],
    [cardSize, size(800, 1200), size(400, 600)],
    [cardSize, size(300, 500), size(360, 600)],
    [cardSize, size(500, 500), size(600, 600)],
    [cardSize, size(390, 200), size(390, 200)],
    [singlePictureSize, size(1200, 800), size(400, 600)],
    [singlePictureSize, size(300, 401), size(400, 600)],
    [singlePictureSize, size(400, 300), size(400, 300)],
  ])('%o scales %o to %o', (scale, from, to) => {
    expect(scale(from)).toEqual(to);
  });
});
