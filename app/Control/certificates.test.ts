/*
 * Checks which addresses may be drawn as thumbnails, resolved against a plain-http page: relative
 * and same-origin ones pass, another host needs https, and script or data addresses fail.
 */
import { describe, expect, it } from 'vitest';
import { isShownAddress } from './certificates';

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
