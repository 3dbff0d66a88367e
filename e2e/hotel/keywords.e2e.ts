/*
 * Follows a brand, zone or typed suggestion from the pickers to the screen that asked for it, and
 * checks the search record and the pick history on the way. The pickers open from the form, where
 * a pick fills the keyword box and the record, or from a recording page under the list's window
 * id, which notes what is handed back. History entries are kept in the stored settings, so a pick
 * made in one step shows up when the picker is opened again. A new destination empties the pick.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import {
  BRANDS,
  FORM,
  KEYWORDS,
  LIST,
  PICKER,
  RECORDER,
  ZONES,
  compose,
  expectSettled,
  expectToast,
  openForm,
  openScreen,
  recorded,
  screen,
  searchRecord,
  storedSettings,
} from './phone';

/**
 * The empty CheckList holds no stay; the suggestion test overrides it because it checks the dates
 * sent.
 */
const shanghai = { SCityId: '5_2', SDest: { Type: 5, Id: ['5_2'], Name: '上海' }, CheckList: [] };

/**
 * Needs the form on screen. A settled window isn't enough: the brand block depends on the filter
 * answer, as the refused case below shows, so the helper waits for it before cells are counted or
 * tapped.
 */
async function openKeywords(page: Page) {
  await screen(page, FORM).locator('#keywordRow').click();
  await expectSettled(page, KEYWORDS);
  const picker = screen(page, KEYWORDS);
  await expect(picker.locator('#brandBlock')).toBeVisible();
  return picker;
}

test.describe('the keyword, brand and zone pickers', () => {
  test('a brand from the full list, cleared, chosen again from the history, then emptied by a destination', async ({
    page,
    server,
  }) => {
    // The clock is fixed before the pages open, so that 2 and 4 June 2026, tapped later, are days
    // still to come.
    await server.setClock('2026-05-28 10:00:00');
    await loginAs(page, 'traveller', { searchparam1: shanghai });
    const form = await openForm(page);
    await expect(form.locator('#destText')).toHaveText('上海');

    let picker = await openKeywords(page);
    await expect(picker.locator('#historyBlock')).toBeHidden();
    // Cells with is-empty are left out, so 8 is the number of brands offered, not of places in the
    // grid.
    await expect(picker.locator('#brandCells .pick-cell:not(.is-empty)')).toHaveCount(8);
    await expect(picker.locator('#zoneCells .pick-cell:not(.is-empty)')).toHaveCount(8);
    await picker.locator('#moreBrands').click();
    await expectSettled(page, BRANDS);
    const brands = screen(page, BRANDS);
    await expect(brands.locator('.brand-tab')).toHaveText(['经济连锁', '中端精选', '高端豪华']);
    await brands.locator('.brand-tab', { hasText: '高端豪华' }).click();
    await expect(brands.locator('.brand-tab.is-active')).toHaveText('高端豪华');
    await expect(brands.locator('.list-row', { hasText: '不限' })).toHaveCount(0);
    await brands.locator('.list-row', { hasText: '御景酒店' }).click();
    await expect(brands.locator('.list-row.is-highlighted')).toHaveText('御景酒店');

    // The full list hands straight to the form, not to the keyword picker.
    await expect(form.locator('#keywordText')).toHaveText('御景酒店');
    await expect(form.locator('#keywordClear')).toBeVisible();
    expect(await searchRecord(page)).toMatchObject({
      Brands: ['6_13'],
      BrandContion: [{ id: '6_13', name: '御景酒店' }],
      Keywords: '',
      Key: { Type: 0, Id: [], Name: '' },
    });
    await form.locator('#keywordClear').click();
    await expect(form.locator('#keywordText')).toHaveText('关键字/位置/品牌/酒店名');
    await expect(form.locator('#keywordClear')).toBeHidden();
    expect(await searchRecord(page)).toMatchObject({ Brands: [], BrandContion: [] });
    // The keyword picker's window is still in the page, exactly once, even though the pick went
    // past it to the form.
    expect(await page.locator(`[data-window-id="${KEYWORDS}"]`).count()).toBe(1);

    picker = await openKeywords(page);
    // Clearing the form's keyword emptied the record but not the history, and a brand picked on
    // the full list is in it too.
    await picker.locator('#historyCells .pick-cell', { hasText: '御景酒店' }).click();
    await expect(form.locator('#keywordText')).toHaveText('御景酒店');

    await form.locator('#destText').click();
    await expectSettled(page, PICKER);
    const destination = screen(page, PICKER);
    await destination.locator('#hotCells .pick-cell', { hasText: '北京' }).click();
    await expect(form.locator('#keywordText')).toHaveText('关键字/位置/品牌/酒店名');
    expect(await searchRecord(page)).toMatchObject({ Brands: [], BrandContion: [], SCityId: '5_1' });

    // A date change stores the record again, without the brand coming back.
    await form.locator('#dateRow').click();
    await expect(form.locator('#datecalendar')).toHaveClass(/datecalendar-open/);
    await form.locator('[data-fulldate="2026-06-02"]').click();
    await form.locator('[data-fulldate="2026-06-04"]').click();
    await expect(form.locator('#nightsText')).toHaveText('共2晚');
    expect(await searchRecord(page)).toMatchObject({ Brands: [], BrandContion: [] });
  });

  test('suggestions send nothing while composing and highlight the analysed words', async ({ page }) => {
    // The form replaces a past stay by today and tomorrow, so the stay is set far ahead to reach
    // the request unchanged.
    await loginAs(page, 'traveller', { searchparam1: { ...shanghai, CheckList: ['2030-5-1', '2030-5-3'] } });
    const prompts = requestsOf(page, 'Hotel/SearchPrompts');
    const form = await openForm(page);
    const picker = await openKeywords(page);
    await picker.locator('#searchBar').click();
    await compose(picker.locator('#searchInput'), '上海陆家嘴');
    const row = picker.locator('#prompts .hit-row').first();
    await expect(row.locator('.word-hit')).toHaveText(['陆家嘴']);
    await expect(row.locator('.hit-kind')).toHaveText('商圈');
    // Had the input posted during the composition, there would be more than one request here.
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toMatchObject({
      DestCode: '5_2',
      ArrivalDate: '2030-5-1',
      DepartureDate: '2030-5-3',
      Key: '上海陆家嘴',
    });
    // The locator given to has is searched inside each row and must come from the same frame,
    // hence picker on both levels.
    const hotel = picker.locator('#prompts .hit-row', { has: picker.locator('.hit-kind', { hasText: '酒店' }) });
    await expect(hotel.first().locator('.word-hit')).toHaveText(['上海', '陆家嘴']);

    await picker.locator('#searchInput').fill('没有这种酒店');
    await expect(picker.locator('#noMatch')).toBeVisible();
    await expect(picker.locator('#prompts .hit-row')).toHaveCount(0);
    await picker.locator('#searchInput').fill('');
    await expect(picker.locator('#noMatch')).toBeHidden();
    await compose(picker.locator('#searchInput'), '陆家嘴');
    await picker.locator('#prompts .hit-row', { hasText: '陆家嘴' }).first().click();
    await expect(form.locator('#keywordText')).toHaveText('陆家嘴');
    // Only the chosen suggestion enters the history; the texts typed before it don't.
    expect((await storedSettings(page)).SearchHistoryAreaBrand).toEqual([{ id: '3_202', name: '陆家嘴' }]);
  });

  test('a zone chosen on the full list opened from the hotel list goes to the list header unchanged', async ({
    page,
  }) => {
    // The stored name holds double quotes and a single backslash, written as two in the source. It
    // comes back equal only if storing and handing over both keep such characters.
    await loginAs(page, 'traveller', {
      searchparam1: shanghai,
      SearchHistoryAreaBrand: [{ id: '11_"外滩"\\夜景', name: '"外滩"\\夜景' }],
    });
    const list = await openScreen(page, RECORDER, LIST, {
      open: { url: '../ScatteredHotel/HotelSearch', id: KEYWORDS, extras: { type: 1, viewId: LIST } },
    });
    await list.locator('#openPicker').click();
    await expectSettled(page, KEYWORDS);
    const picker = screen(page, KEYWORDS);
    await picker.locator('#moreZones').click();
    await expectSettled(page, ZONES);
    await screen(page, ZONES).locator('.list-row', { hasText: '徐家汇' }).click();
    // toEqual on the whole array also proves that the zone was handed back just once.
    await expect
      .poll(async () => (await recorded(page, LIST)).handBacks)
      .toEqual([{ handBack: 'listKeywordPicked', value: { id: '3_203', name: '徐家汇' } }]);

    await list.locator('#openPicker').click();
    await expectSettled(page, KEYWORDS);
    await screen(page, KEYWORDS).locator('#historyCells .pick-cell', { hasText: '外滩' }).click();
    await expect
      .poll(async () => (await recorded(page, LIST)).handBacks.at(-1)?.value)
      .toEqual({ id: '11_"外滩"\\夜景', name: '"外滩"\\夜景' });
    await list.locator('#openPicker').click();
    await expectSettled(page, KEYWORDS);
    const again = screen(page, KEYWORDS);
    // Picking 外滩 again leaves two entries, not three, with the latest pick in front.
    await expect(again.locator('#historyCells .pick-cell:not(.is-empty)')).toHaveText(['"外滩"\\夜景', '徐家汇']);
    await again.locator('#clearHistory').click();
    await expect(again.locator('#historyBlock')).toBeHidden();
    expect((await storedSettings(page)).SearchHistoryAreaBrand).toEqual([]);
  });

  test('a refused filter answer is toasted and suggestions still work', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: shanghai });
    const form = await openForm(page);
    await server.next({ action: 'Hotel/GetHotelFilter', code: '2001', msg: '筛选条件加载失败' });
    // openKeywords can't be used here, as it would wait for the brand block that this refusal
    // keeps hidden.
    await form.locator('#keywordRow').click();
    await expectSettled(page, KEYWORDS);
    await expectToast(page, '筛选条件加载失败');
    const picker = screen(page, KEYWORDS);
    await expect(picker.locator('#brandBlock')).toBeHidden();
    await picker.locator('#searchBar').click();
    await picker.locator('#searchInput').fill('徐家汇');
    await expect(picker.locator('#prompts .hit-row').first()).toContainText('徐家汇');
  });
});
