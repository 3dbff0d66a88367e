/*
 * Checks how a stored search becomes a list record, and how that record is then read as filter
 * values, a tab label and removable chips. Two helpers supply the data: one makes a search record
 * for a fixed city, the other runs it through `buildListRecord` and lays list-only fields over the
 * result. Most rules are pure and tested by table; removal changes its records in place, so those
 * cases work on copies.
 */
import { describe, expect, it } from 'vitest';
import {
  buildListRecord,
  dropDownFilterList,
  filterListOf,
  isHotelFirst,
  isLastPage,
  priceCode,
  priceStarLabel,
  removeCondition,
  searchConditions,
  type ListData,
} from './listModel';
import { defaultSearchRecord, type HotelSearchRecord } from './searchModel';

function search(change: Partial<HotelSearchRecord> = {}): HotelSearchRecord {
  return {
    ...defaultSearchRecord(),
    SDest: { Type: 5, Id: ['5_2'], Name: '上海' },
    SCityId: '5_2',
    SCityName: '上海',
    CheckList: ['2030-5-1', '2030-5-2'],
    ...change,
  };
}
/**
 * `change` passes through the builder, while `data` is laid over its result. Facilities and
 * protocol can only be set through `data`, because the builder starts both lists empty whatever
 * the search holds.
 */
const listOf = (change: Partial<HotelSearchRecord> = {}, data: Partial<ListData> = {}): ListData => ({
  ...buildListRecord(search(change)).data,
  ...data,
});

describe('the list record', () => {
  it('is built from the search record with page 1, the first sort and a destination type 0 read as 1', () => {
    const record = buildListRecord(search({ SDest: { Type: 0, Id: [], Name: '' }, Brands: ['6_1'] }));
    expect(record.data).toMatchObject({
      Dest: { Type: 1, Id: [], Name: '' },
      CityId: '5_2',
      BrandList: ['6_1'],
      FacilityList: [],
      ProtocolList: [],
      Rank: 1,
      Page: { Index: 1, Size: 10 },
      Dis: 4000,
      DataType: [1, 2, 5],
    });
    expect(record.PageInfo).toEqual({ Index: 0, Size: 0, Amount: 0, ResultAmount: 0 });
  });
});

describe('price codes', () => {
  it.each([
    [[0, 149], '9_0,149'],
    [['150', '300'], '9_150,300'],
    [[301, 450], '9_301,450'],
    [[451, 600], '9_451,600'],
    [[601, 1000], '9_601,1000'],
    [[1001, 0], '9_1001,9999999'],
    [['1001', '99999'], '9_1001,9999999'],
    [[0, 0], null],
    [[], null],
    [[100, 200], null],
  ])('%j gives %s', (price, code) => {
    // A band matches only when both ends agree, so [100, 200] gives no code although it lies
    // across two bands. Both stored forms of the open top band, [1001, 0] and ["1001", "99999"],
    // must end in the same code.
    expect(priceCode(price)).toBe(code);
  });
});

describe('the filter values of a page request', () => {
  it.each([
    ['none', {}, {}, []],
    [
      'all six steps in order',
      { Price: [1001, 0], StarRateList: ['3', 0, '5'] },
      {
        FacilityList: ['0', '101'],
        BrandList: ['6_1', '0', '1_2001'],
        Dest: { Type: 3, Id: ['3_202'], Name: '陆家嘴' },
        ProtocolList: ['10_1', '10_2', '10_1'],
      },
      ['9_1001,9999999', '8_3', '8_5', '101', '6_1', '1_2001', '3_202', '10_1', '10_2'],
    ],
    ['a city destination sends no place', {}, { Dest: { Type: 5, Id: ['5_2'], Name: '上海' } }, []],
    ['an empty place sends nothing', {}, { Dest: { Type: 4, Id: [], Name: '' } }, []],
  ])('%s', (_case, change, data, filters) => {
    // In the full case the star 0 and the "0" entries of facilities and brands drop out, and the
    // second "10_1" is skipped because protocol values are added only when not yet in the list.
    // The place goes in before the protocol values.
    expect(filterListOf(listOf(change, data as Partial<ListData>))).toEqual(filters);
  });

  it('asks the drop-downs with facilities, picks, protocol and the place', () => {
    const data = listOf(
      {},
      {
        FacilityList: ['101'],
        BrandList: ['6_2', '0'],
        ProtocolList: ['10_1'],
        Dest: { Type: 4, Id: ['4_201'], Name: '黄浦区' },
      },
    );
    // Price and stars are not read for this request, and the order differs from a page request:
    // protocol comes before the place. The brand "0" is dropped here too.
    expect(dropDownFilterList(data)).toEqual(['101', '6_2', '10_1', '4_201']);
  });
});

describe('hotel-first mode and the end of paging', () => {
  it.each([
    [['1_2001'], true],
    [['6_1', '1_2001'], true],
    [['11_外滩'], false],
    [['3_202'], false],
    [[], false],
  ])('%j is hotel-first: %s', (brands, on) => {
    expect(isHotelFirst(brands)).toBe(on);
  });

  it.each([
    [{ Index: 3, Size: 10, Amount: 3 }, 5, true],
    [{ Index: 1, Size: 10, Amount: 3 }, 9, true],
    [{ Index: 1, Size: 10, Amount: 3 }, 10, false],
    [{ Index: 2, Size: 10, Amount: 3 }, 10, false],
  ])('%j with %i rows is the last: %s', (info, rows, last) => {
    // Either condition is enough: index 3 of 3 ends the list whatever the row count, and 9 rows on
    // a page of 10 end it at page 1. A full page of 10 before the last index goes on.
    expect(isLastPage(info, rows)).toBe(last);
  });
});

describe('the price and star tab', () => {
  it.each([
    [[], [], '价格/星级'],
    [[0, 0], ['0'], '价格/星级'],
    [[150, 300], [], '￥150-300'],
    [[1001, 0], [3], '￥1000以上 三星/准四'],
    [[], ['4', '5'], '四星/准五、五星/豪华'],
  ])('%j with %j reads %s', (price, stars, label) => {
    // Empty parts are dropped before joining, so a price or stars alone leave no stray blank, and
    // the default wording appears only when both are empty.
    expect(priceStarLabel(price, stars)).toBe(label);
  });
});

describe('removable conditions', () => {
  // One record with a condition of every chip kind, shared by the tests below. Facility and brand
  // chips take their labels from the `Contion` lists, so each id there must match a value in the
  // plain list for removal to clear both.
  const full = listOf(
    { Price: ['1001', '99999'], StarRateList: [3, '5'] },
    {
      SDest: { Type: 3, Id: ['3_202'], Name: '陆家嘴' },
      BrandList: ['6_13', '1_2001'],
      BrandContion: [
        { id: '6_13', name: '御景酒店' },
        { id: '1_2001', name: '上海外滩商务酒店' },
      ],
      FacilityList: ['101'],
      FacilityContion: [{ id: '101', name: 'wifi' }],
      ProtocolList: ['10_1'],
    },
  );

  it('are drawn in the order of their kinds', () => {
    // The price chip's id is the band's `sort` number, here 6, not the filter code that a page
    // request sends.
    expect(searchConditions(full, '5_2').map((c) => `${c.kind}:${c.label}:${c.id}`)).toEqual([
      'dest:陆家嘴:3_202',
      'price:￥1000以上:6',
      'star:三星/准四:3',
      'star:五星/豪华:5',
      'facility:wifi:101',
      'brand:御景酒店:6_13',
      'brand:上海外滩商务酒店:1_2001',
      'protocol:协议酒店:10_1',
    ]);
  });

  it.each([
    ['the city', { Type: 5, Id: ['5_2'], Name: '上海' }],
    ['a hotel', { Type: 1, Id: ['1_2001'], Name: '酒店' }],
    ['a value beginning with 0_', { Type: 3, Id: ['0_1'], Name: '不限' }],
    ['a value equal to the city', { Type: 4, Id: ['5_2'], Name: '上海' }],
  ])('no destination chip for %s', (_case, SDest) => {
    expect(searchConditions(listOf({}, { SDest }), '5_2').filter((c) => c.kind === 'dest')).toEqual([]);
  });

  it('keeps a keyword or zero-pressure value chip: only the kind prefix 0_, 1_ or 5_ hides it', () => {
    // The pattern wants the underscore right after a single 0, 1 or 5, so "11_" passes although it
    // begins with a 1.
    const data = listOf({}, { SDest: { Type: 11, Id: ['11_外滩'], Name: '外滩' } });
    expect(searchConditions(data, '5_2').map((c) => c.kind)).toEqual(['dest']);
  });

  // Removing the destination does not leave it empty: the city is rebuilt from the search record's
  // `SCityId` and `SCityName`, which the `search` helper sets to these values.
  const city = { Type: 5, Id: ['5_2'], Name: '上海' };
  it.each([
    [
      'dest',
      '3_202',
      (d: ListData, s: HotelSearchRecord) => [d.SDest, d.Dest, s.SDest],
      [city, city, city],
      true,
      false,
    ],
    ['price', '6', (d: ListData) => [d.Price], [[]], false, false],
    ['star', '3', (d: ListData) => [d.StarRateList], [['5']], false, false],
    ['facility', '101', (d: ListData) => [d.FacilityList, d.FacilityContion], [[], []], false, false],
    [
      'brand',
      '6_13',
      (d: ListData, s: HotelSearchRecord) => [d.BrandList, s.Brands],
      [['1_2001'], ['1_2001']],
      false,
      true,
    ],
    [
      'brand',
      '1_2001',
      (d: ListData, s: HotelSearchRecord) => [d.BrandList, s.Brands],
      [['6_13'], ['6_13']],
      true,
      true,
    ],
    ['protocol', '10_1', (d: ListData) => [d.ProtocolList], [[]], false, false],
  ] as const)('removing %s %s', (kind, id, read, left, positionReset, keywordCleared) => {
    // Removal writes to both records, so each case needs its own clone; otherwise one case would
    // take away conditions that the next one looks for.
    const data = structuredClone(full);
    const record = search();
    const chip = searchConditions(data, '5_2').find((c) => c.kind === kind && c.id === id)!;
    const effect = removeCondition(data, record, chip);
    // Every brand chip clears the keyword, but only an id outside the "6_" group also resets the
    // position label: "6_13" leaves it, "1_2001" resets it.
    expect(effect).toEqual({ resetPositionLabel: positionReset, clearKeyword: keywordCleared });
    // Read after the removal, since the records are changed in place. The star case removes the
    // number 3 by the chip's text id "3" and leaves "5" in its stored form.
    expect(read(data, record)).toEqual(left);
  });
});
