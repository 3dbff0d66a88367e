/*
 * Drives the older hotel search page and compares its texts with the search record it stores. The
 * type passed on opening chooses between single rooms (0) and group rooms (2), and the phone's
 * position either names a city or is denied. Tests that expect certain dates set the server's
 * clock before logging in and opening the page. Destination, keyword and result list are the live
 * screens, so the record must also hold values those can read.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import {
  KEYWORDS,
  LIST,
  OLDER,
  PICKER,
  expectSettled,
  expectToast,
  filtersOf,
  openScreen,
  type PhonePosition,
  screen,
  searchRecord,
  storedSettings,
  windowIds,
} from './phone';

/**
 * The type travels in the extras, while the position belongs to the phone and goes in the options;
 * left out, it reaches openScreen as undefined.
 */
const openOlder = (page: Parameters<typeof openScreen>[0], type: number, position?: PhonePosition) =>
  openScreen(page, '../Hotel/HotelIndex', OLDER, { type }, { position });

test.describe('the older hotel search page', () => {
  test('type 0: single rooms today to tomorrow, located by city, a destination and a brand through the live pickers', async ({
    page,
    server,
  }) => {
    await server.setClock('2026-05-28 15:00:00');
    await loginAs(page, 'traveller');
    const older = await openOlder(page, 0, { lat: 39.9042, lon: 116.4074, city: '北京' });
    await expect(older.locator('#title')).toHaveText('酒店预订');
    await expect(older.locator('#destText')).toHaveText('北京');
    await expect(older.locator('#checkInText')).toHaveText('05月28日 今天');
    await expect(older.locator('#nightsText')).toHaveText('共1晚');
    await expect(older.locator('#priceText')).toHaveText('价格星级，可选');
    // The located city is stored twice, under 100001 in Dest and under 5_1 in SDest. The default
    // dates have no leading zeros.
    expect(await searchRecord(page)).toMatchObject({
      IsGroup: 0,
      Dest: { Name: '北京', Id: ['100001'] },
      CityId: 1,
      // A city for the live screens, so the live list searches the whole city.
      SDest: { Type: 5, Id: ['5_1'], Name: '北京' },
      SCityId: '5_1',
      CheckList: ['2026-5-28', '2026-5-29'],
    });

    await older.locator('#destText').click();
    await expectSettled(page, PICKER);
    await screen(page, PICKER).locator('#hotCells .pick-cell', { hasText: '杭州' }).click();
    await expect(older.locator('#destText')).toHaveText('杭州');
    // The same city is picked again so that the history check below can show one entry instead of
    // two.
    await older.locator('#destText').click();
    await expectSettled(page, PICKER);
    await screen(page, PICKER).locator('#hotCells .pick-cell', { hasText: '杭州' }).click();
    await expect(older.locator('#destText')).toHaveText('杭州');
    const settings = await storedSettings(page);
    expect(settings.cityhistory).toEqual([{ id: '5_5', name: '杭州', type: 5, cityId: '5_5' }]);
    expect(settings.cityhistory1).toEqual(settings.cityhistory);
    // After a pick in the live screen Dest carries the live id as well, unlike the located city
    // above.
    expect(settings.searchparam1).toMatchObject({
      Dest: { Type: 5, Id: ['5_5'], Name: '杭州' },
      CityName: '杭州',
      SDest: { Id: ['5_5'], Name: '杭州' },
      SCityId: '5_5',
    });

    await older.locator('#keywordRow').click();
    await expectSettled(page, KEYWORDS);
    // Skips the empty cells and takes whichever brand comes first, so no brand name is fixed here.
    await screen(page, KEYWORDS).locator('#brandCells .pick-cell:not(.is-empty)').first().click();
    await expect(older.locator('#keywordText')).not.toHaveText('连锁品牌/酒店名，可选');
    const record = await searchRecord(page);
    // A chosen brand goes into Brands as 6_ and a number, and the free text stays empty.
    expect((record.Brands as string[])[0]).toMatch(/^6_\d+$/);
    expect(record.Keywords).toBe('');

    await older.locator('#search').click();
    await expect.poll(() => windowIds(page)).toContain(LIST);
  });

  test('a located city is searched as the whole city by the live list, without a place filter', async ({ page }) => {
    await loginAs(page, 'traveller');
    // Collected from before the page opens, so the single search expected below covers the whole
    // test.
    const searches = requestsOf(page, 'Hotel/Search');
    const older = await openOlder(page, 0, { lat: 31.2304, lon: 121.4737, city: '上海' });
    await expect(older.locator('#destText')).toHaveText('上海');
    await older.locator('#search').click();
    await expect.poll(() => searches.length).toBe(1);
    expect(searches[0]).toMatchObject({ DestCode: '5_2' });
    // The city is already the DestCode; repeated as a filter it would show up here.
    expect(filtersOf(searches[0]!)).toEqual([]);
  });

  test('type 2 at 15:00: group rooms from tomorrow, and a destination is needed to search', async ({
    page,
    server,
  }) => {
    // 15:00 lies past the 14:00 limit for group rooms, so the stay starts on the 29th instead of
    // the 28th.
    await server.setClock('2026-05-28 15:00:00');
    await loginAs(page, 'traveller');
    const older = await openOlder(page, 2, 'denied');
    // The message is found on the outer page, not in the screen's frame, and is dismissed before
    // the page is used.
    await expect(page.getByTestId('dialog-message')).toHaveText('该项服务需要使用定位功能，请重启定位服务');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(older.locator('#title')).toHaveText('团队酒店');
    await expect(older.locator('#checkInText')).toHaveText('05月29日 明天');
    await expect(older.locator('#checkOutText')).toContainText('05月30日');
    expect(await searchRecord(page)).toMatchObject({ IsGroup: 1, CheckList: ['2026-5-29', '2026-5-30'] });
    // With no position and no pick there is no destination, so both the search and the keyword row
    // answer with a toast, each with its own wording.
    await older.locator('#search').click();
    await expectToast(page, '请选择目的地！');
    await older.locator('#keywordRow').click();
    await expectToast(page, '请先选择目的地！');

    // Today is past for group rooms after 14:00; eleven nights are refused.
    await older.locator('#dateRow').click();
    await expect(older.locator('[data-fulldate="2026-05-28"]')).toHaveCount(0);
    await older.locator('[data-fulldate="2026-06-01"]').click();
    // From 1 to 12 June is eleven nights, one above the limit of ten.
    await older.locator('[data-fulldate="2026-06-12"]').click();
    await expectToast(page, '入住日期不能超过10天');
    // After the refusal both days are picked afresh; 1 to 3 June gives the two nights shown.
    await older.locator('[data-fulldate="2026-06-01"]').click();
    await older.locator('[data-fulldate="2026-06-03"]').click();
    await expect(older.locator('#nightsText')).toHaveText('共2晚');
    // Days picked in the calendar are stored with leading zeros, the default ones without
    // (2026-5-29), so code reading CheckList meets both forms.
    expect((await searchRecord(page)).CheckList).toEqual(['2026-06-01', '2026-06-03']);
  });
});
