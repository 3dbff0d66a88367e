/*
 * Tables of inputs and expected answers for the address, dialling and offset rules. The rules are
 * pure functions, so rows share no state and a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  dialableNumber,
  isAllowedOutsideLink,
  isAllowedPictureAddress,
  isAllowedRequestUrl,
  styleOffset,
} from './rules';

describe('request addresses', () => {
  it.each([
    ['https://api.example.com/Flight/GetFlightList', true],
    ['http://127.0.0.1:8080/api/x', true],
    ['http://127.9.8.7/api/x', true],
    ['http://localhost:4173/api/x', true],
    ['http://[::1]:4173/api/x', true],
    ['http://api.example.com/x', false],
    ['http://127.0.0.1.evil.example/x', false],
    ['http://10.0.0.1/x', false],
    ['ftp://127.0.0.1/x', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedRequestUrl(url)).toBe(allowed);
  });
});

describe('outside links', () => {
  it.each([
    ['https://apps.example.com/app/id1', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['itms-services://?action=download-manifest&url=https://x/y.plist', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedOutsideLink(url)).toBe(allowed);
  });
});

describe('dialableNumber', () => {
  // Unwanted characters are dropped one by one and the rest joined: 'tel:10086;ext=1' loses its
  // letters and signs, and the extension's 1 lands behind 10086.
  it.each([
    ['400-820-1234', '400-820-1234'],
    [' +86 (010) 6543 2100\r\n', '+86 (010) 6543 2100'],
    ['tel:10086;ext=1', '100861'],
    ['"><script>1</script>', '1'],
    ['---', null],
    ['', null],
  ])('%j dials %j', (number, kept) => {
    expect(dialableNumber(number)).toBe(kept);
  });
});

describe('styleOffset', () => {
  it.each([
    [68, 68],
    ['45px', 45],
    ['0px', 0],
    [undefined, 0],
    ['auto', 0],
  ])('%j is %d', (value, px) => {
    expect(styleOffset(value)).toBe(px);
  });
});

describe('picture addresses from the server', () => {
  const app = 'http://127.0.0.1:4308';
  // Each address is resolved against a page under `app`. '/\\img…' reads as '//img…' and takes the
  // page's http scheme, giving a foreign http origin; port 9999 also makes a different origin from
  // 4308.
  it.each([
    ['https://img.example.com/banner/a.png', true],
    ['../images/home/banner/plane.png', true],
    ['/images/home/banner/plane.png', true],
    ['banner/plane.png', true],
    [`${app}/files/1.png`, true],
    ['http://img.example.com/banner/a.png', false],
    ['//img.example.com/banner/a.png', false],
    ['/\\img.example.com/a.png', false],
    ['ht\ttp://img.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['http://127.0.0.1:9999/a.png', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedPictureAddress(address, app)).toBe(allowed);
  });
});
