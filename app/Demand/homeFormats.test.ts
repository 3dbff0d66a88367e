/*
 * Checks the demand home's texts and selection rules, mostly as tables of input and expected
 * result. The functions that depend on today get one fixed `now`, so the results do not change
 * with the day of the run. The expected names of prices, stars, rooms and requests come from the
 * shared hotel tables, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  DatesFormat,
  PriceFormat,
  PriceStarFormat,
  RoomListFormat,
  SpecialListFormat,
  StarFormat,
  stepTravellers,
  tapStar,
  tripRangeText,
  withHistoryEntry,
} from './homeFormats';

/**
 * Months count from 0, so this is 10 June 2026. `DatesFormat` cuts it to midnight, and the 9:30
 * has no effect.
 */
const now = new Date(2026, 5, 10, 9, 30);

describe('the demand home template functions', () => {
  // The count is the difference in days, not the days covered: the 11th to the 15th gives 4. The
  // last value is null when the given days stand.
  it.each([
    [
      'a stay from today gives way to tomorrow and the day after',
      ['2026-6-10', '2026-6-12'],
      0,
      '6月11日',
      '6月12日',
      1,
      ['2026-6-11', '2026-6-12'],
    ],
    ['a trip default runs five days after today', null, 1, '6月11日', '6月15日', 4, ['2026-6-11', '2026-6-15']],
    ['a future stay stands', ['2026-06-20', '2026-06-23'], 0, '6月20日', '6月23日', 3, null],
  ])('%s', (_name, days, type, start, end, count, written) => {
    const text = DatesFormat(days, type, now);
    expect([text.start, text.end, text.count, text.written]).toEqual([start, end, count, written]);
  });

  it('names the week days', () => {
    expect(DatesFormat(['2026-06-14', '2026-06-15'], 0, now)).toMatchObject({ startWeek: '周日', endWeek: '周一' });
  });

  // A price is named only when both limits equal a band's: 150 to 300 has a name, 150 to 299 gives
  // an empty text.
  it.each([
    [['0', '0'], [], ''],
    [[1001, 99999], [], '￥1000以上'],
    [[150, 300], [3, 4], '￥150-300/三星/准四,四星/准五'],
    [['0', '0'], [0, 5], '五星/豪华'],
    [[150, 299], [], ''],
  ])('price %j with stars %j reads %j', (price, stars, text) => {
    expect(PriceStarFormat(price, stars)).toBe(text);
    if (!stars.length) expect(PriceFormat(price)).toBe(text);
  });

  // The table is filtered by the chosen values, so the order of the input does not matter.
  it('names stars in table order and leaves 不限 out', () => {
    expect(StarFormat([5, 0, 3])).toBe('三星/准四,五星/豪华');
  });

  it('names rooms with amounts and the first two requests', () => {
    expect(
      RoomListFormat([
        { Type: 1, Amount: 0 },
        { Type: 3, Amount: 2 },
        { Type: 4, Amount: '1' },
      ]),
    ).toBe('三人间,套房');
    // Each request past the second adds three dots, so four requests end in six.
    const four = [1, 2, 3, 4].map((Type) => ({ Type, Desc: '' }));
    expect(SpecialListFormat(four)).toBe('机票,接送车......');
    expect(SpecialListFormat([])).toBe('');
  });
});

describe('the destination history', () => {
  const entry = (id: number) => ({ id, name: `城${id}`, type: 5, cityId: id });
  it('moves a known destination to the front and keeps ten', () => {
    const full = Array.from({ length: 10 }, (_, i) => entry(i + 1));
    // The history is cut to nine before the known id is dropped: 1 to 9 without 4 leaves eight,
    // and 4 in front makes nine.
    expect(withHistoryEntry(entry(4), full).map((e) => e.id)).toEqual([4, 1, 2, 3, 5, 6, 7, 8, 9]);
    const added = withHistoryEntry(entry(11), full);
    expect(added).toHaveLength(10);
    expect(added.map((e) => e.id)).toEqual([11, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('the traveller limits', () => {
  // Adults are held within 3 and 99, while children have only the lower limit 0, so 120 can still
  // rise to 121.
  it.each([
    ['adult', 4, -1, 3],
    ['adult', 3, -1, 3],
    ['adult', 99, 1, 99],
    ['adult', 5, 1, 6],
    ['children', 1, -1, 0],
    ['children', 0, -1, 0],
    ['children', 120, 1, 121],
  ] as const)('%s at %i stepping %i gives %i', (kind, count, step, next) => {
    expect(stepTravellers(kind, count, step)).toBe(next);
  });
});

describe('the star rule', () => {
  // `tapStar` changes the set in place, so each tap builds on the one before. Sorting makes the
  // result independent of insertion order.
  const after = (start: number[], taps: number[], keepDefault = false) => {
    const stars = new Set(start);
    for (const val of taps) tapStar(val, stars, keepDefault);
    return [...stars].sort();
  };
  // In the first case tapping 4 gives {0, 4}, and 0 is dropped because two values are held;
  // tapping 5 then gives {4, 5}. An emptied set falls back to 0.
  it.each([
    ['two stars over 不限', [0], [4, 5], false, [4, 5]],
    ['不限 clears the others', [3, 4], [0], false, [0]],
    ['the last star unchosen gives 不限', [4], [4], false, [0]],
    ['a chosen 不限 unchosen in the panel comes back', [0], [0], false, [0]],
    ['a chosen 不限 stays in the star list', [0], [0], true, [0]],
    ['a chosen star unchosen', [3, 4], [3], true, [4]],
  ])('%s', (_name, start, taps, keep, chosen) => {
    expect(after(start, taps, keep)).toEqual(chosen);
  });
});

describe('the package trip text', () => {
  // Both ends count here, unlike in `DatesFormat`: 28 December to 1 January is four days apart and
  // reads as five.
  it.each([
    [['2026-12-28', '2027-1-1'], '12月28日 周一 至 1月1日 周五 共5天'],
    [['2026-6-20', '2026-6-20'], '6月20日 周六 至 6月20日 周六 共1天'],
    [['2026/06/20', '2026/06/24'], '6月20日 周六 至 6月24日 周三 共5天'],
    [['2026-6-20'], ''],
    [[], ''],
    [null, ''],
  ])('%j reads %s', (days, text) => {
    expect(tripRangeText(days)).toBe(text);
  });
});
