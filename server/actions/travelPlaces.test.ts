// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './travelPlaces';
import { startTestServer, type TestServer } from '../testing';
import type { ActionRequest } from '../../contract';

/**
 * One server and one login serve all tests here. That works because the tests only search and
 * change nothing, so their order does not matter.
 */
let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('travelPlaces');
  login = await s.login('traveller');
});
afterAll(() => s.close());

/**
 * Destination id 100013 stands for city 13, which is the CityId expected on the search rows below.
 */
const XIAMEN: Pick<ActionRequest<'Search/SearchAreaAndHotel'>, 'Dests'> = { Dests: [{ Id: '100013', Type: '1' }] };
type Place = { Id: number; Type: number; Name: string; StarRate?: unknown };

describe('the places of a demand destination', () => {
  it('lists 厦门’s zones, brands and districts with ids that never meet across kinds', async () => {
    const answer = await s.post('Search/SearchAreaAndHotelV2', { ...login, keyWord: '', ...XIAMEN });
    const zones = answer.CommericalList as Place[];
    const brands = answer.BrandList as Place[];
    const districts = answer.DistrictList as Place[];
    expect(zones).toHaveLength(12);
    // The order matters as well as the names, since a zone's id is computed from its index in the
    // list.
    expect(zones.slice(0, 6).map((z) => z.Name)).toEqual([
      '中山路步行街',
      '会展中心',
      '厦门大学',
      '火车站',
      '五缘湾',
      '鼓浪屿',
    ]);
    expect(districts.map((d) => d.Name)).toEqual(['思明区', '湖里区', '集美区', '海沧区', '同安区', '翔安区']);
    expect(brands.length).toBeGreaterThan(0);
    // Zones and districts carry a StarRate of 0, but brand entries are built separately and have
    // no such field.
    expect(brands.every((b) => !('StarRate' in b))).toBe(true);
    const ids = [...zones, ...brands, ...districts].map((p) => p.Id);
    // A Set drops repeats, so an id shared by two kinds of place would make it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('searches places and hotels by name or pinyin, with the guess row; nothing found is an empty list', async () => {
    const found = await s.post('Search/SearchAreaAndHotel', { ...login, keyWord: 'gulang', ...XIAMEN });
    expect(found).toMatchObject({ Code: '0000', GuessULilk: '厦门五星级酒店' });
    const rows = found.Dests as Array<Place & { CityId: number; Desc: string }>;
    // The pinyin key does not match the city row, and zones are listed ahead of districts and
    // hotels, so the zone (Type 3) comes first.
    expect(rows[0]).toMatchObject({ Name: '鼓浪屿', Type: 3, CityId: 13 });
    const none = await s.post('Search/SearchAreaAndHotel', { ...login, keyWord: '不存在的地方', ...XIAMEN });
    expect(none.Dests).toEqual([]);
    // No text: the hot recommendations, the city first, rated hotels with their stars.
    const hot = (await s.post('Search/SearchAreaAndHotel', { ...login, keyWord: '', ...XIAMEN })).Dests as Array<
      Place & { StarRate: number }
    >;
    // An empty keyword skips matching and takes the fixed selection, which starts with the city
    // row at StarRate 0.
    expect(hot[0]).toMatchObject({ Type: 1, Name: '厦门', StarRate: 0 });
    // Type 5 rows are hotels, the only ones that carry a real rating.
    expect(hot.filter((h) => h.Type === 5).every((h) => h.StarRate >= 1 && h.StarRate <= 6)).toBe(true);
  });

  it('gives the sights of 厦门, by keyword, and "0001" with a message when none match', async () => {
    const dest = { Dest: { Id: 100013, Type: 1 } };
    const all = await s.post('Search/SearchSightList', { ...login, KeyWord: '', ...dest });
    expect((all.SightList as unknown[]).length).toBeGreaterThan(15);
    const some = await s.post('Search/SearchSightList', { ...login, KeyWord: '厦门', ...dest });
    expect((some.SightList as Array<{ SightName: string }>).every((x) => x.SightName.includes('厦门'))).toBe(true);
    const none = await s.post('Search/SearchSightList', { ...login, KeyWord: 'zzz', ...dest });
    // An unknown destination also answers nothingFound, but with another message, so Msg shows
    // that the city was resolved and only the keyword failed.
    expect(none).toMatchObject({ Code: '0001', Msg: '未找到相关景点' });
  });
});
