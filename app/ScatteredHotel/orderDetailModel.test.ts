/*
 * Pins how the hotel order detail turns raw values into what it shows: milliseconds into a
 * countdown text, a state title into an icon kind, and the basic info into the map entity. Literal
 * inputs are compared with literal results, with no page or request involved.
 */
import { describe, expect, it } from 'vitest';
import { timeLeftText } from '../core/timeLeft';
import { geoEntityOf, hasHotel, statusIcon } from './orderDetailModel';

describe('the time left as the hotel order detail writes it', () => {
  // Seconds are cut, not rounded, so 59,999 ms still reads 59秒, and less than one second gives an
  // empty text. Hours never roll over into days.
  it.each([
    { left: (3600 + 5 * 60 + 3) * 1000, shown: '1时5分3秒' },
    { left: 59_000, shown: '59秒' },
    { left: 59_999, shown: '59秒' },
    { left: 60_000, shown: '1分0秒' },
    { left: 26 * 3600 * 1000, shown: '26时0分0秒' },
    { left: 999, shown: '' },
    { left: -5000, shown: '' },
  ])('$left ms: "$shown"', ({ left, shown }) => {
    expect(timeLeftText(left, '时')).toBe(shown);
  });
});

describe('the state icon', () => {
  it.each([
    ['待审批', 'waiting'],
    ['待付款', 'waiting'],
    ['确认中', 'progress'],
    ['新的状态', 'progress'],
    ['审批不同意取消', 'ended'],
    ['已退款', 'ended'],
    ['已离店', 'confirmed'],
  ])('%s', (title, icon) => expect(statusIcon(title)).toBe(icon));
});

it('the map hand-off and the hotel link follow the answer', () => {
  // HotelInfo.Name comes from Geo.Name, not from a hotel name field.
  expect(geoEntityOf({ HotelAddress: '外滩1号', Geo: { Lat: 31.2, Lon: 121.5, Name: '上海外滩商务酒店' } })).toEqual({
    HotelInfo: { Geo: { Lat: 31.2, Lon: 121.5, Name: '上海外滩商务酒店' }, Name: '上海外滩商务酒店', Desc: '' },
    Address: '外滩1号',
  });
  expect(hasHotel({ HotelId: 0 })).toBe(false);
  expect(hasHotel({ HotelId: '2001' })).toBe(true);
});
