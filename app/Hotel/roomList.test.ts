/*
 * Pins down the display texts and values that the room list derives from its records: the stay of
 * a calendar choice, the price summary, the tier rows and the picture addresses. Each block feeds
 * small literal records to one function and compares the complete result. No page is drawn, so
 * blanks and empty strings count as they stand.
 */
import { describe, expect, it } from 'vitest';
import { priceSummary, safePicture, stayOfChoice, tierRows } from './roomList';
import type { ListRoom, RateTier, RoomPolicy } from '../domain/groupRoom/cartRecord';

describe('a stay from the calendar', () => {
  it('reads the days and the shown text', () => {
    // The count 3 is read from "共 3 晚"; without that text it would be the four days less one.
    expect(stayOfChoice('2024-6-1,2024-6-2,2024-6-3,2024-6-4', '6.1-6.4, 共 3 晚')).toEqual({
      begin: '2024-6-1',
      end: '2024-6-4',
      count: 3,
      starStr: '6.1',
      endStr: '6.4',
    });
  });
});

describe('price summary', () => {
  // The extra fields are spread last, so a case can replace the default price, even with null.
  const room = (extra: Partial<ListRoom>): ListRoom => ({ Id: 1, Name: '房', Price: ['¥', 300], ...extra });
  it.each([
    ['group and single', { GroupPrice: ['¥', 260] }, '团¥260起散¥300起'],
    ['group price 0', { GroupPrice: ['¥', '0'] }, ''],
    ['no group price', {}, '散¥300起'],
    ['no prices at all', { Price: null }, '散0起'],
  ] as const)('%s', (_name, extra, text) => {
    expect(priceSummary(room(extra as Partial<ListRoom>))).toBe(text);
  });
});

describe('tier rows', () => {
  // The second tier has no saving, which is where the kinds differ.
  const tiers: RateTier[] = [
    { Id: 1, Type: 1, Name: '1-4间', Price: ['¥', 300], LeavePrice: ['¥', 10], MinCount: 1, MaxCount: 4 },
    { Id: 2, Type: 1, Name: '5间起', Price: ['¥', 280], LeavePrice: null, MinCount: 5, MaxCount: 0 },
  ];
  const policy = (RoomCountType: number): RoomPolicy => ({
    Name: 'x',
    IsShow: 1,
    IsCanBook: 1,
    RoomCountType,
    BreakList: tiers,
  });
  const shown = (kind: number) => tierRows(policy(kind)).map((r) => `${r.name}|${r.price}|${r.red}|${r.saving}`);
  // Kind 20 drops the saving text for a null LeavePrice, while 10 and 5 keep the frame " 省/间" with
  // its leading blank. An unlisted kind such as 3 gives no rows.
  it.each([
    [20, ['1-4间|¥300|true|省¥10/间', '5间起|¥280|true|']],
    [10, ['1-4间|¥300|false| 省¥10/间', '5间起|¥280|false| 省/间']],
    [5, ['1-4间|¥300|false| 省¥10/间', '5间起|¥280|false| 省/间']],
    [1, ['1-4间|¥300|false|', '5间起|¥280|false|']],
    [3, []],
  ])('kind %i', (kind, rows) => {
    expect(shown(kind)).toEqual(rows);
  });
});

describe('pictures', () => {
  it.each([
    ['https://img.example/r.png', 'https://img.example/r.png'],
    ['/images/mine/hotel-1.svg', '/images/mine/hotel-1.svg'],
    ['http://img.example/r.png', ''],
    ['javascript:alert(1)', ''],
    ['//img.example/r.png', ''],
  ])('%s', (address, kept) => {
    expect(safePicture(address)).toBe(kept);
  });
});
