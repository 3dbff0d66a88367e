/*
 * Opens the older filter screen on a stored HotelSearchParam record and checks what it marks, asks
 * for and writes back. The type passed on opening selects price and stars (1), position (2) or
 * screening (3); types 2 and 3 fetch their choices through Hotel/GetHotelFilter, type 1 sends no
 * request for them. The record is seeded at login, before the screen opens, and choices reach it
 * on 确认.
 */
import { test, expect, loginAs } from '../support/server';
import { openScreen, storedSettings, windowsOn } from './phone';
import { sentRequest } from '../support/requests';

const FACILITY = 'Hotel.HotelFacility';

/**
 * The given fields are spread last, so they replace the defaults: a record starts as 黄浦区 in city
 * 5_2 with no price, star, facility or brand chosen.
 */
function listRecord(data: Record<string, unknown>) {
  return {
    url: 'HotelSearch',
    data: {
      CityId: '5_2',
      Dest: { Type: 4, Id: ['4_201'], Name: '黄浦区' },
      SDest: { Type: 4, Id: ['4_201'], Name: '黄浦区' },
      Price: [],
      StarRateList: [],
      FacilityList: [],
      BrandList: [],
      BrandContion: [],
      ProtocolList: [],
      ...data,
    },
    PageInfo: { Index: 0, Size: 0, Amount: 0, ResultAmount: 0 },
  };
}

/**
 * Reads the settings anew on each call, which lets expect.poll see a write that lands after the
 * click. It throws if the record is absent, so seed one at login.
 */
const stored = async (page: Parameters<typeof storedSettings>[0]) =>
  ((await storedSettings(page)).HotelSearchParam as { data: Record<string, unknown> }).data;

test.describe('the older filter screen', () => {
  test('position: the district asked for, one choice across both groups, written on 确认', async ({ page }) => {
    await loginAs(page, 'traveller', { HotelSearchParam: listRecord({}) });
    // The wait starts before the screen opens and is awaited afterwards; begun later, it could
    // miss a request sent during opening.
    const asked = page.waitForRequest((r) => r.url().endsWith('/Hotel/GetHotelFilter'));
    const screen = await openScreen(page, '../ScatteredHotel/HotelFacility', FACILITY, { type: 2 });
    const body = sentRequest('Hotel/GetHotelFilter', (await asked).postDataJSON() as Record<string, unknown>);
    // The stored district 4_201 goes along as the filter, and it is the entry marked below.
    expect(body).toMatchObject({ DestCode: '5_2', DataType: [4], FilterList: ['4_201'] });
    await expect(screen.locator('#title')).toHaveText('位置区域');
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('黄浦区');
    await expect(screen.locator('#entryColumn .choice-entry').first()).toHaveText('不限');

    await screen.locator('#groupColumn .group-entry').nth(1).click();
    // The stored choice belongs to the first group, so the second one shows 不限.
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('不限');
    await screen.locator('#entryColumn .choice-entry', { hasText: '陆家嘴' }).click();
    await screen.locator('#groupColumn .group-entry').first().click();
    // Choosing 陆家嘴 in the second group has taken the mark from 黄浦区 in the first.
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('不限');
    // Until 确认 the new choice lives in the screen alone, and the record still has the old
    // district.
    expect((await stored(page)).SDest).toMatchObject({ Id: ['4_201'] });

    await screen.locator('#confirm').click();
    await expect.poll(async () => (await stored(page)).SDest).toEqual({ Type: 3, Id: ['3_202'], Name: '陆家嘴' });
    // The window must still be listed but not shown; if it were gone from the list, the value
    // would be undefined and the poll would fail.
    await expect.poll(async () => (await windowsOn(page)).find((w) => w.id === FACILITY)?.shown).toBe(false);
  });

  test('screening: "不限" clears its group; 确认 writes values with their names', async ({ page }) => {
    await loginAs(page, 'traveller', {
      HotelSearchParam: listRecord({ FacilityList: ['201'], BrandList: ['1_2001'], ProtocolList: [] }),
    });
    const asked = page.waitForRequest((r) => r.url().endsWith('/Hotel/GetHotelFilter'));
    const screen = await openScreen(page, '../ScatteredHotel/HotelFacility', FACILITY, { type: 3 });
    // Facilities and brands from the record are sent together in one FilterList.
    expect(sentRequest('Hotel/GetHotelFilter', (await asked).postDataJSON() as Record<string, unknown>)).toMatchObject({
      DataType: [5],
      FilterList: ['201', '1_2001'],
    });
    await expect(screen.locator('#title')).toHaveText('筛选');
    const entries = screen.locator('#entryColumn .choice-entry');
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('宽带');
    await entries.filter({ hasText: 'wifi' }).click();
    // Facilities add up, and the marks follow the order of the list, not of the clicks: wifi was
    // chosen second and stands first.
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText(['wifi', '宽带']);
    await entries.filter({ hasText: '不限' }).click();
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('不限');
    // Picked after 不限 has cleared the group, so 301 alone is expected in the record, without the
    // earlier 201.
    await entries.filter({ hasText: '停车场' }).click();

    await screen.locator('#groupColumn .group-entry', { hasText: '品牌' }).click();
    // Brands have a column of their own between group and entries, so a brand class is chosen
    // before a brand.
    await expect(screen.locator('#brandColumn .group-entry')).toHaveText(['经济连锁', '中端精选', '高端豪华']);
    await screen.locator('#brandColumn .group-entry', { hasText: '中端精选' }).click();
    const brand = entries.nth(1);
    // Kept from the screen to compare with the name stored beside the brand's id, so the test
    // fixes no brand name.
    const brandName = (await brand.textContent())?.trim();
    await brand.click();
    await screen.locator('#groupColumn .group-entry', { hasText: '协议' }).click();
    await entries.filter({ hasText: '协议酒店' }).click();

    await screen.locator('#confirm').click();
    await expect
      .poll(() => stored(page))
      .toMatchObject({
        FacilityList: ['301'],
        FacilityContion: [{ id: '301', name: '停车场' }],
        BrandContion: [{ name: brandName }],
        ProtocolList: ['10_1'],
      });
    // The seeded brand was 1_2001; a first value starting with 6_ shows that the new choice took
    // its place.
    expect(String(((await stored(page)).BrandList as string[])[0])).toMatch(/^6_/);
  });

  test('a refused answer shows that nothing was found', async ({ page, server }) => {
    await loginAs(page, 'traveller', { HotelSearchParam: listRecord({}) });
    // Set up before the screen opens, because the filter request goes out during opening.
    await server.next({ action: 'Hotel/GetHotelFilter', code: '2001', msg: '暂无' });
    const screen = await openScreen(page, '../ScatteredHotel/HotelFacility', FACILITY, { type: 3 });
    await expect(screen.locator('#noResult')).toHaveText('搜索无结果');
    await expect(screen.locator('#columns')).toBeHidden();
  });

  test('price and stars need no request; "不限" is marked for an empty record', async ({ page }) => {
    // An upper price of 0 stands for no upper limit: 1001 and 0 mark ￥1000以上.
    await loginAs(page, 'traveller', { HotelSearchParam: listRecord({ Price: [1001, 0] }) });
    const screen = await openScreen(page, '../ScatteredHotel/HotelFacility', FACILITY, { type: 1 });
    await expect(screen.locator('#title')).toHaveText('酒店星级');
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('￥1000以上');
    await screen.locator('#groupColumn .group-entry', { hasText: '星级' }).click();
    await expect(screen.locator('#entryColumn .is-marked')).toHaveText('不限');
    await screen.locator('#entryColumn .choice-entry', { hasText: '四星/准五' }).click();
    await screen.locator('#confirm').click();
    // The price was not touched, yet 确认 writes its open end as 99999 in place of 0; 四星/准五 is
    // stored as 4.
    await expect.poll(() => stored(page)).toMatchObject({ Price: [1001, 99999], StarRateList: [4] });
  });
});
