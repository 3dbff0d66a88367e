// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './demandPickers';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let login: { MemberId: number; Token: string };
// One server and one traveller login serve all the tests below, so they must be ready before the
// first request; list and the brand picker test both spread the login into their bodies.
beforeAll(async () => {
  s = await startTestServer('demandPickers');
  login = await s.login('traveller');
});
afterAll(() => s.close());

type Row = { Id: number; Name: string; StarRate: number; MinPrice: number; IsGroup: number };
/**
 * The given fields are spread last, so a test can replace the city or the page. A refusal carries
 * no HotelList, and the fallback to an empty array lets its Code be checked without a crash.
 */
const list = async (fields: Partial<ActionRequest<'Search/SearchHotelListV2'>>) => {
  const answer = await s.post('Search/SearchHotelListV2', {
    ...login,
    CityId: 1,
    Page: { Index: 1, Size: 10 },
    ...fields,
  });
  return Object.assign(answer, { rows: (answer.HotelList ?? []) as Row[] });
};

describe('the demand hotel list', () => {
  it.each<[string, Parameters<typeof list>[0], (r: Row) => boolean]>([
    ['a brand', { Key: { Type: 6, Id: [7] } }, (r) => r.Name.startsWith('青藤酒店')],
    ['one hotel', { Key: { Type: 1, Id: [2002] } }, (r) => r.Id === 2002],
    ['a price band', { Price: [150, 300] }, (r) => r.MinPrice >= 150 && r.MinPrice <= 300],
    ['luxury stars', { StarRateList: [5] }, (r) => r.StarRate >= 5],
    ['"不限" stars', { StarRateList: [0], Price: ['0', '0'] }, () => true],
  ])('filters by %s', async (_name, fields, keep) => {
    const { Code, rows } = await list(fields);
    expect(Code).toBe('0000');
    // every() is true of an empty array, so without this check a filter that dropped all hotels
    // would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keep)).toBe(true);
  });

  it('pages ten at a time and reports the pages', async () => {
    const first = await list({});
    const last = await list({ Page: { Index: 4, Size: 10 } });
    // 37 hotels at ten a page give ceil(3.7) = 4 pages, and the fourth holds the remaining 7.
    expect(first.PageInfo).toEqual({ Index: 1, Size: 10, Amount: 4, ResultAmount: 37 });
    expect(first.rows).toHaveLength(10);
    expect(last.rows).toHaveLength(7);
    // 10 + 7 rows with 17 distinct ids show that the two pages share no hotel.
    expect(new Set([...first.rows, ...last.rows].map((r) => r.Id)).size).toBe(17);
  });

  it('lists group hotels for a group search, "0001" when nothing fits, and refuses a search without a city', async () => {
    expect((await list({ CityId: 15, IsGroup: 1 })).rows).toMatchObject([{ Id: 3001, IsGroup: 1 }]);
    expect((await list({ CityId: 13, StarRateList: [3], Price: [1001, 99999] })).Code).toBe('0001');
    expect((await list({ CityId: '' })).Code).toBe('2000');
  });
});

describe('the brand picker', () => {
  it("finds the city's brands and hotels by name", async () => {
    const answer = await s.post('Search/SearchBrandAndHotelList', { ...login, CityId: 13, Key: '云栖' });
    // The handler puts matching brands ahead of matching hotels, so this order is part of the
    // answer.
    expect((answer.List as Array<{ Type: number }>).map((c) => c.Type)).toEqual([6, 1]);
    const brands = await s.post('Search/GetBrandList', { ...login, CityId: 13 });
    expect((brands.BrandList as unknown[]).length).toBe(4);
  });
});
