// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './hotels';
import './home';
import type { ActionRequest } from '../../contract';
import { startTestServer, type PostAs, type TestServer } from '../testing';
import { hotels, hotelsOfCity } from '../fixtures/hotels';

/**
 * Both are filled once in beforeAll and shared by the whole file, so they can be read inside a
 * test but not while the describe blocks are being collected.
 */
let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('hotels');
  login = await s.login('traveller');
});
afterAll(() => s.close());

/**
 * Each request carries the shared member id and token. The body is spread last, so a field it
 * names would replace the login's own.
 */
const post: PostAs = (path, body) => s.post(path, { ...login, ...body });

describe('destinations', () => {
  it('lists hot cities and all cities in unbroken runs of their initials', async () => {
    const answer = await post('Hotel/SearchHotelDestinationList', { Key: '', Type: 1 });
    const all = answer.AllCityList as Array<{ NameFirst: string; Value: string; Type: number }>;
    // A letter is kept where it differs from the one before it: A, A, B gives A, B, while A, B, A
    // gives all three. A letter that came back later would stand twice, and the set below would be
    // smaller than the list.
    const runs = all.map((c) => c.NameFirst).filter((letter, i, list) => letter !== list[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(all.every((c) => /^5_\d+$/.test(c.Value) && c.Type === 5)).toBe(true);
    expect((answer.HotCityList as unknown[]).length).toBeGreaterThan(4);
  });

  // The initials "sz" fit two cities. The last two rows ask for cities alone, so the pinyin of a
  // zone finds nothing there although the zone's Chinese name is found in the row above.
  it.each([
    ['sz', false, ['苏州', '深圳']],
    ['陆家嘴', false, ['上海，陆家嘴']],
    ['lujiazui', true, []],
    ['shanghai', true, ['上海']],
  ])('finds %s (cities only: %s)', async (Key, CityOnly, names) => {
    const answer = await post('Hotel/SearchHotelDestinationList', { Key, Type: 2, CityOnly });
    const found = (answer.DestinationList as Array<{ Name: string }>).map((d) => d.Name);
    // Both sides are sorted, so the order among the leading results is left open, and further
    // results may follow them.
    expect(found.slice(0, names.length).sort()).toEqual([...names].sort());
    // An empty list of names would pass the comparison above whatever was found, so the empty
    // result needs its own check.
    if (!names.length) expect(found).toEqual([]);
  });

  // The first two positions lie in a city. 0, 0 also has a nearest city, but one out of reach, and
  // the last row sends no coordinates; both are answered as nothing found.
  it.each<[ActionRequest<'Hotel/SearchHotelDestinationList'>, string, string | undefined]>([
    [{ CLat: 31.2304, CLon: 121.4737 }, '0000', '上海'],
    [{ CLat: 39.99, CLon: 116.47 }, '0000', '北京'],
    [{ CLat: 0, CLon: 0 }, '0001', undefined],
    [{}, '0001', undefined],
  ])('places the position %j in a city', async (position, code, city) => {
    const answer = await post('Hotel/SearchHotelDestinationList', { Type: 4, ...position });
    expect(answer.Code).toBe(code);
    expect((answer.CurrentCityInfo as { Name?: string } | undefined)?.Name).toBe(city);
    if (city) expect(String((answer.CurrentCityInfo as { Address: string }).Address)).toMatch(new RegExp(`^${city}市`));
  });
});

describe('filters and suggestions of a city', () => {
  it('answers brands and places, each list led by its no-limit entry, marking the chosen ones', async () => {
    const answer = await post('Hotel/GetHotelFilter', {
      DestCode: '4_201',
      DataType: [3, 4],
      FilterList: ['3_202'],
    });
    const lists = ['FilterBrandAll', 'FilterArea', 'FilterBusiness'].map(
      (g) => (answer[g] as { List: Array<{ Name: string; Value: string; IsSelect: number }> }).List,
    );
    expect(lists.map((list) => list[0]!.Name)).toEqual(['不限', '不限', '不限']);
    // The third list holds the zones. The chosen value comes back marked there, under the same
    // string that was sent in FilterList.
    expect(lists[2]!.find((e) => e.Value === '3_202')).toMatchObject({ Name: '陆家嘴', IsSelect: 1 });
    const groups = answer.FilterBrand as { List: Array<{ Name: string; List: unknown[] }> };
    expect(groups.List.map((g) => g.Name)).toEqual(['经济连锁', '中端精选', '高端豪华']);
  });

  it('splits the city off the typed text and suggests the city own places and hotels', async () => {
    const answer = await post('Hotel/SearchPrompts', {
      DestCode: '5_2',
      ArrivalDate: '2026-12-26',
      DepartureDate: '2026-12-27',
      Key: '上海陆家嘴',
    });
    // The answer keeps the city as a word of its own, although matching leaves it out.
    expect(answer.AnalyzeWords).toEqual(['上海', '陆家嘴']);
    const prompts = answer.PromptList as Array<{ Text: string; Type: number; FilterValue: string }>;
    // Places are collected before brands and hotels, which puts the zone first.
    expect(prompts[0]).toMatchObject({ Text: '陆家嘴', Type: 3, FilterValue: '3_202' });
    expect(prompts.filter((p) => p.Type === 1).every((p) => p.Text.includes('陆家嘴'))).toBe(true);
    expect((await post('Hotel/SearchPrompts', { DestCode: '5_2', Key: '不存在的名字' })).Code).toBe('0001');
  });
});

describe('the hotel head', () => {
  // The first two rows are group-room hotels, found by an Hid sent once as text and once as a
  // number; StarRate 0 is the fixed value of their head. The last row is a catalogue hotel found
  // by HotelId.
  it.each<[ActionRequest<'Hotel/GetHotelDetailInfo'>, object]>([
    [
      { Hid: '3001', Did: '' },
      { HotelName: '三亚湾团队度假酒店', Address: '三亚景区路8号', StarRate: 0 },
    ],
    [{ Hid: 3003 }, { HotelName: '桂林漓江团队酒店', Address: '桂林景区路10号' }],
    [{ HotelId: '2001', Type: 1, IsGroup: 0 }, { HotelName: '上海外滩商务酒店' }],
  ])('answers %j with its name, address and picture', async (fields, head) => {
    const answer = await post('Hotel/GetHotelDetailInfo', fields);
    expect(answer.Code).toBe('0000');
    expect(answer.HotelInfo).toMatchObject(head);
    expect((answer.HotelInfo as { ImageSrc: string }).ImageSrc).toMatch(/^\/images\//);
  });

  // An unknown id and an empty one find no hotel. The third row names a group hotel that exists,
  // but Type 3 asks for its photo album, which such hotels lack.
  it.each<[ActionRequest<'Hotel/GetHotelDetailInfo'>]>([[{ Hid: '3999' }], [{ Hid: '' }], [{ Hid: '3001', Type: 3 }]])(
    'refuses %j',
    async (fields) => {
      expect((await post('Hotel/GetHotelDetailInfo', fields)).Code).toBe('2000');
    },
  );
});

describe('the catalogue', () => {
  it('has several pages of hotels in a large city, under one in a small one, with unique names', () => {
    // This counts in the fixture itself, without the server. At ten hotels a page, more than 30
    // gives at least four pages and fewer than 10 fits on one.
    const inCity = (id: number) => hotels.filter((h) => h.CityId === id).length;
    expect(inCity(2)).toBeGreaterThan(30);
    expect(inCity(72)).toBeLessThan(10);
    expect(new Set(hotels.map((h) => h.Name)).size).toBe(hotels.length);
    expect(hotels.find((h) => h.Id === 2005)?.RenovationYear).toBe(1900);
  });
});

describe('the hotel list', () => {
  // Dates are counted from today because the search refuses a past arrival. setDate carries over
  // month and year ends, and month and day are written without a leading zero.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  // The defaults form a valid one-night search, and a test replaces just the fields it is about.
  // The spread is shallow, so a given Page replaces the whole default Page.
  const search = (fields: Partial<ActionRequest<'Hotel/Search'>>) =>
    post('Hotel/Search', {
      DestCode: '5_7',
      ArrivalDate: day(1),
      DepartureDate: day(2),
      Page: { Index: 1, Size: 10 },
      Rank: 1,
      ClientLocation: '',
      ...fields,
    });
  type Row = { HotelId: number; MinPrice: number; IsCurrent: boolean; DistanceText: string; ReviewScore: string };

  it('pages a city of 25 hotels in three pages', async () => {
    expect(hotelsOfCity(7)).toHaveLength(25);
    const pages = await Promise.all([1, 2, 3].map((i) => search({ Page: { Index: i, Size: 10 } })));
    expect(pages.map((p) => (p.HotelList as Row[]).length)).toEqual([10, 10, 5]);
    expect(pages[2]!.PageInfo).toEqual({ Index: 3, Size: 10, Amount: 3, ResultAmount: 25 });
    // Ten, ten and five rows could still overlap. 25 different ids over the three pages prove that
    // no hotel is repeated or left out.
    expect(new Set(pages.flatMap((p) => (p.HotelList as Row[]).map((r) => r.HotelId))).size).toBe(25);
    expect((pages[0]!.RankList as Array<{ IsSelect: number }>).map((r) => r.IsSelect)).toEqual([1, 0, 0, 0, 0]);
  });

  // Price bounds are inclusive on both ends. The last row adds two star classes, which widen each
  // other while the price range still has to hold.
  it.each([
    [['9_0,149'], (r: Row) => r.MinPrice <= 149],
    [['9_1001,9999999'], (r: Row) => r.MinPrice >= 1001],
    [['9_301,450', '8_3', '8_4'], (r: Row) => r.MinPrice >= 301 && r.MinPrice <= 450],
  ])('filters %j', async (filters, holds) => {
    const answer = await search({ DestCode: '5_2', Page: { Index: 1, Size: 50 }, FilterList: filters });
    // When no hotel fits, the answer has this code and no HotelList, so there are no rows to
    // check.
    if (answer.Code === '0001') return;
    expect((answer.HotelList as Row[]).every(holds)).toBe(true);
  });

  it('reads the record as the phone’s transport flattens it to one level of keys', async () => {
    const nested = await search({ DestCode: '5_2', FilterList: ['1_2001'], Rank: 5, Page: { Index: 1, Size: 5 } });
    // The same search with keys such as Page.Index and FilterList[0] in place of nested values.
    // The request has to be rebuilt into the nested form before the action reads it.
    const flat = await s.postRaw('Hotel/Search', {
      ...login,
      DestCode: '5_2',
      ArrivalDate: day(1),
      DepartureDate: day(2),
      'Page.Index': 1,
      'Page.Size': 5,
      Rank: 5,
      ClientLocation: '',
      'FilterList[0]': '1_2001',
    });
    const rows = flat.HotelList as Row[];
    expect(rows).toHaveLength(5);
    expect(rows[0]).toMatchObject({ HotelId: 2001, IsCurrent: true });
    // Comparing the whole answers also covers the page info and the rank list, which the row
    // checks above leave out.
    expect(flat).toEqual(nested);
  });

  it('puts a named hotel first, marked, with the hotels around it by distance from it', async () => {
    const answer = await search({ DestCode: '5_2', FilterList: ['1_2001'], Rank: 5 });
    const rows = answer.HotelList as Row[];
    expect(rows[0]).toMatchObject({ HotelId: 2001, IsCurrent: true });
    expect(rows.slice(1).every((r) => !r.IsCurrent && r.DistanceText.startsWith('距上海外滩商务酒店'))).toBe(true);
  });

  // The rows are an arrival yesterday, a stay of 11 nights where 10 is the limit, a keyword that
  // no hotel of the city contains, and an unknown city. The two date errors are refusals; the
  // other two are empty results.
  it.each<[Parameters<typeof search>[0], string]>([
    [{ ArrivalDate: day(-1), DepartureDate: day(1) }, '2000'],
    [{ ArrivalDate: day(1), DepartureDate: day(12) }, '2000'],
    [{ FilterList: ['11_没有这种酒店'] }, '0001'],
    [{ DestCode: '5_99999' }, '0001'],
  ])('answers %j with %s', async (fields, code) => {
    expect((await search(fields)).Code).toBe(code);
  });
});
