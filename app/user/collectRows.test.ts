/*
 * Pins the texts of a collected hotel's row: the price of the shown kind, the renovation year and
 * the address line, including what each gives when its data is missing.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, lowestPrice, renovationText, type CollectedHotel } from './collectRows';

describe('a collected hotel row', () => {
  const hotel = (MinPrice: string[] | undefined, GroupPrice: string[] | undefined): CollectedHotel => ({
    Id: 1,
    MinPrice,
    GroupPrice,
  });

  // The price is the third entry of the list the kind selects, MinPrice for 0 and GroupPrice for
  // 1. In the last row MinPrice has one entry, so index 2 is undefined and the result is null.
  it.each<[string, CollectedHotel, 0 | 1, string | null]>([
    ['a scattered price', hotel(['', '', '320'], ['', '', '280']), 0, '320'],
    ['a group price', hotel(['', '', '320'], ['', '', '280']), 1, '280'],
    ['no scattered price beside a real group price', hotel(['', '', '??'], ['', '', '280']), 0, null],
    ['no group price beside a real scattered price', hotel(['', '', '320'], ['', '', '??']), 1, null],
    ['lists too short', hotel(['标准间'], undefined), 0, null],
  ])('%s', (_case, row, kind, expected) => {
    expect(lowestPrice(row, kind)).toBe(expected);
  });

  // The year is the part before the first dash, so '2015-06-01' gives 2015.
  it.each([
    ['2015-06-01', '2015年装修'],
    ['1900-01-01', ''],
    ['', ''],
    [undefined, ''],
  ])('renovated %s shows %j', (date, text) => {
    expect(renovationText(date)).toBe(text);
  });

  it('shows the second area entry as the address line', () => {
    expect(addressLine({ Id: 1, HotelArea: ['上海', '外滩中山东一路1号'] })).toBe('外滩中山东一路1号');
    expect(addressLine({ Id: 1 })).toBe('');
  });
});
