/*
 * Checks the pure helpers of the hotel search model by feeding literal inputs and comparing whole
 * results. Stored prices and stars go through both the naming functions and the readers, in number
 * and text form. The history cases pass a returned list back in as the next input, since the
 * helpers build a new array and leave the old one alone. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  contrModel,
  highlightPieces,
  letterGroups,
  readPrice,
  readStars,
  rowsOf,
  withBrand,
  withCity,
  withDestination,
  type BrandHistoryEntry,
} from './searchModel';

describe('names of a stored price and stars', () => {
  // A price is named only when both bounds equal a table row, so ['1001', '0'] gets no name while
  // [1001, 99999] does: the table's top row ends at 99999. In the stars, 0, 'x' and 3.5 are
  // dropped before naming.
  it.each([
    [['150', '300'], [], '￥150-300', '', '￥150-300'],
    [[0, 149], [0, 3, 5], '￥150以下', '三星/准四,五星/豪华', '￥150以下/三星/准四,五星/豪华'],
    [['1001', '0'], ['4'], '', '四星/准五', '四星/准五'],
    [[1001, 99999], [], '￥1000以上', '', '￥1000以上'],
    [[0, 0], [0], '', '', ''],
    [[], [], '', '', ''],
    [[150, 300, 450], ['x', 3.5], '', '', ''],
  ])('%j with %j', (price, stars, priceName, starName, both) => {
    expect(contrModel.PriceFormat(price)).toBe(priceName);
    expect(contrModel.PriceFormat(price, 1)).toEqual({ priceName });
    expect(contrModel.StarFormat(stars, 1)).toEqual({ starName });
    expect(contrModel.PriceStarFormat(price, stars)).toEqual({ PriceStarName: both });
  });
});

describe('reading a stored price and stars', () => {
  // Both stored top forms set the flag but keep their own upper bound, 0 or 99999, so callers must
  // test `top` rather than compare `upper`.
  it.each([
    [[], null],
    [['0', '0'], null],
    [[0, 0], null],
    [['150', '300'], { lower: 150, upper: 300, top: false }],
    [[1001, 0], { lower: 1001, upper: 0, top: true }],
    [['1001', '99999'], { lower: 1001, upper: 99999, top: true }],
    [['a', '300'], null],
    [[150], null],
    [undefined, null],
  ])('price %j', (price, band) => {
    expect(readPrice(price)).toEqual(band);
  });

  it.each([
    [[0], []],
    [['0'], []],
    [
      [3, '5'],
      [3, 5],
    ],
    [[], []],
    [null, []],
  ])('stars %j', (stars, classes) => {
    expect(readStars(stars)).toEqual(classes);
  });
});

describe('histories', () => {
  const d = (id: string) => ({ id, type: 5, name: `城市${id}` });

  it('keeps destinations once per id, newest first, at most eight', () => {
    const full = ['1', '2', '3', '4', '5', '6', '7', '8'].map(d);
    expect(withDestination(full, d('3')).map((e) => e.id)).toEqual(['3', '1', '2', '4', '5', '6', '7', '8']);
    // A ninth id pushes out the oldest entry, '8'; re-picking '3' above only moves it, so nothing
    // is lost.
    expect(withDestination(full, d('9')).map((e) => e.id)).toEqual(['9', '1', '2', '3', '4', '5', '6', '7']);
    expect(withDestination(undefined, d('1'))).toEqual([d('1')]);
  });

  it('drops keyword entries that share the new one id or name', () => {
    const abc: BrandHistoryEntry[] = [
      { id: '6_1', name: 'A' },
      { id: '6_2', name: 'B' },
      { id: '3_3', name: 'C' },
    ];
    // The ids differ here, yet the shared name 'B' removes 6_2; in the next check the shared id
    // 3_3 removes 'C' despite the new name.
    expect(withBrand(abc, { id: '1_9', name: 'B' }).map((e) => e.name)).toEqual(['B', 'A', 'C']);
    expect(withBrand(abc, { id: '3_3', name: 'N' }).map((e) => e.name)).toEqual(['N', 'A', 'B']);
    let history: BrandHistoryEntry[] = [];
    for (let i = 1; i <= 9; i++) history = withBrand(history, { id: `6_${i}`, name: `品牌${i}` });
    expect(history.map((e) => e.id)).toEqual(['6_9', '6_8', '6_7', '6_6', '6_5', '6_4', '6_3', '6_2']);
  });

  it('keeps the older page cities once per id, at most ten', () => {
    let history = withCity([], { id: '5_1', name: '北京', type: 5, cityId: '5_1' });
    history = withCity(history, { id: '5_1', name: '北京', type: 5, cityId: '5_1' });
    expect(history).toHaveLength(1);
    // Ten further cities on top of 5_1 make eleven, so 5_1 falls off the end.
    for (let i = 2; i <= 11; i++) history = withCity(history, { id: `5_${i}`, name: `${i}`, type: 5, cityId: i });
    expect(history.map((e) => e.id)).toEqual(['5_11', '5_10', '5_9', '5_8', '5_7', '5_6', '5_5', '5_4', '5_3', '5_2']);
  });
});

describe('highlighting suggestions', () => {
  // Hits are wrapped in brackets, so a matched '[1]' reads '[[1]]', and neighbouring hits stay
  // separate pieces.
  const hits = (text: string, words: unknown[]) =>
    highlightPieces(text, words)
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('');

  it.each([
    ['苏州香格里拉大酒店', ['苏州', '香格里拉'], '[苏州][香格里拉]大酒店'],
    ['锦江之星锦江店', ['锦江'], '[锦江]之星[锦江]店'],
    ['A.B酒店 AxB', ['A.B'], '[A.B]酒店 AxB'],
    ['[1]号*店\\东', ['[1]', '*', '\\'], '[[1]]号[*]店[\\]东'],
    ['Hilton hilton', ['hilton'], 'Hilton [hilton]'],
    ['上海浦东', ['上海浦东', '上海'], '[上海浦东]'],
    ['无匹配', ['', null], '无匹配'],
  ])('%s with %j', (text, words, marked) => {
    expect(hits(text, words)).toBe(marked);
  });
});

describe('the city list', () => {
  const city = (Name: string, NameFirst: string) => ({ Name, NameFirst, Value: `5_${Name}`, Type: 5 });

  it('groups the first unbroken run of each letter, skipping letters without cities', () => {
    // 包头 comes after the C run has broken the B run, so it lands in no group.
    const groups = letterGroups([city('北京', 'B'), city('保定', 'B'), city('成都', 'C'), city('包头', 'B')]);
    expect(groups.map((g) => [g.letter, g.cities.map((c) => c.Name)])).toEqual([
      ['B', ['北京', '保定']],
      ['C', ['成都']],
    ]);
  });

  it.each([
    [5, [4, 4]],
    [8, [4, 4]],
    [0, []],
  ])('%i entries stand in rows of four', (count, rowSizes) => {
    const rows = rowsOf(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((r) => r.length)).toEqual(rowSizes);
    // Padding is counted as null cells: 5 entries fill 2 rows of 4, leaving 8 - 5 = 3.
    expect(rows.flat().filter((x) => x === null)).toHaveLength(rowSizes.length * 4 - count);
  });
});
