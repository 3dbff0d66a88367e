/*
 * Checks how the hotel search form settles its starting record from three sources: the opening
 * parameters, the phone's position and what was stored before. openForm takes the parameters and
 * the simulated position, and the tests then compare the visible texts with the record that
 * searchRecord reads back. The taps on the search button show that a search needs a destination.
 */
import { test, expect, loginAs } from '../support/server';
import { LIST, expectSettled, expectToast, openForm, searchRecord, windowIds } from './phone';

test.describe('the hotel search form', () => {
  test('a first visit locates the phone, shows the street address and stores the city', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page, { type: '1' }, { lat: 39.9149, lon: 116.4105, city: '北京' });
    await expect(form.locator('#destText')).toHaveText('北京市东城区王府井附近');
    await expect(form.locator('#nightsText')).toHaveText('共1晚');
    // The record is written in the page's own time, so it is polled. The opening type decides
    // IsGroup: '1' gives 1 here, and 0 gives 0 in the tests below.
    await expect
      .poll(() => searchRecord(page))
      .toMatchObject({
        SDest: { Type: 5, Id: ['5_1'], Name: '北京', poiName: '北京市东城区王府井附近' },
        SCityId: '5_1',
        SCityName: '北京',
        IsGroup: 1,
        Price: [0, 0],
        StarRateList: [0],
      });
    await form.locator('#search').click();
    await expect.poll(() => windowIds(page)).toContain(LIST);
  });

  test('with the position refused it alerts, keeps the destination empty and refuses the search', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page, { type: 0 }, 'denied');
    await expect(page.getByTestId('dialog-message')).toHaveText('该项服务需要使用定位功能，请重启定位服务');
    await expect(page.getByTestId('dialog-title')).toHaveText('定位服务被禁用');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(form.locator('#destText')).toHaveText('请选择目的地');
    await form.locator('#search').click();
    // The two refusals have different texts, down to the exclamation mark: ASCII for the search,
    // full-width for the keyword row.
    await expectToast(page, '请选择目的地!');
    await form.locator('#keywordRow').click();
    await expectToast(page, '请先选择目的地！');
    expect(await windowIds(page)).not.toContain(LIST);
    expect((await searchRecord(page)).IsGroup).toBe(0);
  });

  test('a position without coordinates toasts and changes nothing', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page, { type: '1' }, 'nocoords');
    await expectToast(page, '定位失败，请确认该定位功能已开启');
    await expect(form.locator('#destText')).toHaveText('请选择目的地');
  });

  test('opened with a city over a stored record: the city replaces the destination, the brand stays', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', {
      searchparam1: {
        SDest: { Type: 3, Id: ['3_202'], Name: '上海，陆家嘴', poiName: '' },
        SCityId: '3_202',
        SCityName: '上海',
        Key: { Type: 0, Id: [], Name: '' },
        Brands: ['6_13'],
        BrandContion: [{ id: '6_13', name: '御景酒店' }],
        CheckList: ['2020-1-1', '2020-1-2'],
        Price: ['0', '0'],
        StarRateList: [],
      },
    });
    // The city passed in wins over the stored place in 上海, and SCityId and SCityName follow it;
    // the brand condition is left alone.
    const form = await openForm(page, { cityName: '杭州', cityId: '5_5', type: 0 });
    await expect(form.locator('#destText')).toHaveText('杭州');
    await expect(form.locator('#keywordText')).toHaveText('御景酒店');
    // The stay pattern below takes '2026-6-2' but not '2026-06-02', since no month or day may
    // start with 0; the second date is only checked to be a string.
    const record = await searchRecord(page);
    expect(record).toMatchObject({
      SDest: { Type: 3, Id: ['5_5'], Name: '杭州', poiName: '' },
      SCityId: '5_5',
      SCityName: '杭州',
      Brands: ['6_13'],
      IsGroup: 0,
    });
    // A past stay is repaired to today and tomorrow, written without leading zeros.
    expect(record.CheckList).toEqual([expect.stringMatching(/^\d{4}-[1-9]\d?-[1-9]\d?$/), expect.any(String)]);

    // Back opens the home shell.
    await form.locator('#goBack').click();
    await expectSettled(page, 'home.homeHeader');
    expect(await windowIds(page)).toContain('home.homeHeader');
  });

  test('a stored key becomes the one brand condition', async ({ page }) => {
    // Key, Brands and Keywords are all filled so that their precedence shows: Key's Id and Name
    // become the single brand condition, '1_2001', and the stored '6_1' and the keyword are
    // dropped.
    await loginAs(page, 'traveller', {
      searchparam1: {
        SDest: { Type: 5, Id: ['5_2'], Name: '上海' },
        SCityId: '5_2',
        Key: { Type: 2, Id: ['1_2001'], Name: '上海外滩商务酒店' },
        Brands: ['6_1'],
        BrandContion: [{ id: '6_1', name: '锦途快捷' }],
        Keywords: '老字号',
      },
    });
    const form = await openForm(page);
    await expect(form.locator('#keywordText')).toHaveText('上海外滩商务酒店');
    // An emptied Key keeps its shape, Type 0 with no Id, rather than going away.
    expect(await searchRecord(page)).toMatchObject({
      Key: { Type: 0, Id: [], Name: '' },
      Keywords: '',
      Brands: ['1_2001'],
      BrandContion: [{ id: '1_2001', name: '上海外滩商务酒店' }],
    });
  });
});
