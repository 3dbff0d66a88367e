/*
 * Checks the rules behind the waiting and order views that need no page: counter texts, waited
 * time, layout by status, coordinate kind of a fix and the avatar address.
 */
import { describe, expect, it } from 'vitest';
import { coordKindOf, firstWaitText, layoutOf, msBetween, safeAvatar, waitText } from './carOrder';

describe('the waiting counter', () => {
  // 725 seconds are 12 minutes and 5 seconds. At 0 the first text still shows zeros, while a tick
  // has none.
  it.each([
    [0, '00:00', null],
    [1000, '00:01', '00:01'],
    [60_000, '01:00', '01:00'],
    [187_000, '03:07', '03:07'],
    [360_000, '06:00', '06:00'],
    [725_000, '12:05', '12:05'],
  ])('%i ms: first %s, tick %s', (ms, first, tick) => {
    expect([firstWaitText(ms), waitText(ms)]).toEqual([first, tick]);
  });

  it('reads the waited time from the server texts', () => {
    expect(msBetween('2027-05-06 08:00:00', '2027-05-06 08:12:05')).toBe(725_000);
    // An empty text is no date, and the difference falls back to 0.
    expect(msBetween('', '2027-05-06 08:00:00')).toBe(0);
  });
});

describe('the order layout by status', () => {
  it.each([
    [10, 'route'],
    [11, 'route'],
    [12, 'trip'],
    [1, 'ended'],
    [41, 'ended'],
    [5, 'ended'],
    [6, 'ended'],
  ])('%i: %s', (status, layout) => expect(layoutOf(status)).toBe(layout));
});

describe('the coordinate kind of a fix', () => {
  // A kind stated by the fix wins over the model, which decides when none is given, whatever its
  // letter case.
  it.each([
    [1, 'Pixel 7', 1],
    ['wgs84', 'Pixel 7', 1],
    [3, 'iPhone 14', 3],
    [undefined, 'iPhone 14', 1],
    [undefined, 'IPHONE', 1],
    [undefined, 'Pixel 7', 3],
  ])('%s on %s: %i', (kind, model, expected) => expect(coordKindOf(kind, model)).toBe(expected));
});

describe('the driver avatar', () => {
  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['/images/a.png', '/images/a.png'],
    ['http://img.example.cn/a.png', 'default'],
    ['javascript:alert(1)', 'default'],
    ['//evil.example/a.png', 'default'],
    ['', 'default'],
    ['  ', 'default'],
  ])('%j', (address, expected) => {
    const shown = safeAvatar(address);
    // The default's address is built from the module's own location, so it is taken from a call
    // without an address.
    if (expected === 'default') expect(shown).toBe(safeAvatar(undefined));
    else expect(shown).toBe(expected);
  });
});
