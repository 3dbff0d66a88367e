/*
 * Checks the two pure helpers behind the certificate viewer, the looping position and the choice
 * of pictures, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { certificatePictures, loopedIndex } from './tripCertificates';

describe('the certificate pictures', () => {
  // The second row covers the wrap below zero: (0 - 1) % 5 is -1 in JavaScript, and adding 5
  // brings it to 4.
  it.each([
    [4, 1, 5, 0],
    [0, -1, 5, 4],
    [2, 1, 5, 3],
    [0, 1, 1, 0],
  ])('from %i a step of %i over %i pictures lands on %i', (at, step, count, landed) =>
    expect(loopedIndex(at, step, count)).toBe(landed),
  );

  it('keeps only the first trip record’s pictures that a page may load', () => {
    const list = [
      {
        CertifyList: [
          'https://cdn.example.com/a.png',
          'javascript:alert(1)',
          '',
          'http://elsewhere.example/b.png',
          '/files/c.png',
        ],
      },
      { CertifyList: ['https://cdn.example.com/other.png'] },
    ];
    // The script address, the empty text and the plain http address drop out, while order is kept.
    expect(certificatePictures(list)).toEqual(['https://cdn.example.com/a.png', '/files/c.png']);
    expect(certificatePictures(undefined)).toEqual([]);
    expect(certificatePictures([{}])).toEqual([]);
  });
});
