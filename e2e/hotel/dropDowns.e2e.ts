/*
 * Drives the four filter panels of the hotel list and checks that a tap shows up alike in the
 * posted search, the tab label and the stored records. Each test logs in with a prepared search
 * record, opens the list and works inside the frame that openList returns. Requests are collected
 * in an array that fills as the page posts them, so the collector is set up before the list opens.
 * Taps that search go mostly through searchAfter, which pairs a tap with the request that follows
 * it, and the records are read afterwards.
 */
import type { FrameLocator, Page } from '@playwright/test';
import type { ActionRequest } from '../../contract';
import { test, expect, loginAs } from '../support/server';
import { quiet } from '../support/phone';
import { filtersOf, openList, searchOf, searchRecord, storedSettings } from './phone';
import { requestsOf } from '../support/requests';

const tab = (sub: FrameLocator, index: number) => sub.locator(`.filter-tab[data-tab="${index}"]`);
const label = (sub: FrameLocator, index: number) => tab(sub, index).locator('.tab-label');

/** The next search the list posts after the action. */
async function searchAfter(page: Page, searches: Array<ActionRequest<'Hotel/Search'>>, act: () => Promise<void>) {
  // The count is taken before the tap, so a search posted while act is still running is noticed
  // too. With 1 search recorded, the poll ends at 2 and the entry at index 1 is returned; a tap
  // that posts nothing fails by timeout.
  const before = searches.length;
  await act();
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  return searches.at(-1)!;
}

/**
 * The list keeps its own conditions in HotelSearchParam, apart from the record searchRecord reads,
 * so a choice can be in one and not in the other. The cast checks nothing: reading data throws if
 * the list has not stored it yet.
 */
const listData = async (page: Page) =>
  ((await storedSettings(page)).HotelSearchParam as { data: Record<string, unknown> }).data;

test.describe('the list drop-downs', () => {
  test('tabs open one panel at a time; the open tab and the backdrop close it', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const { sub } = await openList(page);
    await expect(sub.locator('.hotel-row').first()).toBeVisible();
    await expect(sub.locator('.tab-label')).toHaveText(['智能排序', '位置距离', '价格/星级', '筛选']);
    await tab(sub, 1).click();
    await expect(sub.locator('#panel1')).toHaveClass(/is-open/);
    await expect(tab(sub, 1)).toHaveClass(/is-open/);
    // No second tap on tab 1 here: opening another panel has to close the first by itself.
    await tab(sub, 2).click();
    await expect(sub.locator('#panel1')).toBeHidden();
    await expect(sub.locator('#panel2')).toHaveClass(/is-open/);
    await tab(sub, 2).click();
    await expect(sub.locator('#filterBackdrop')).toBeHidden();
    await expect(sub.locator('#panel2')).toBeHidden();
    await tab(sub, 3).click();
    const backdrop = (await sub.locator('#filterBackdrop').boundingBox())!;
    // The position counts from the backdrop's top left corner, so this taps 10 px above its bottom
    // edge. The default click goes to the centre, which the open panel may cover.
    await sub.locator('#filterBackdrop').click({ position: { x: 10, y: backdrop.height - 10 } });
    await expect(sub.locator('#panel3')).toBeHidden();
    await expect(sub.locator('.filter-tab.is-open')).toHaveCount(0);
  });

  test('sort and position: the request, the records and the labels', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const searches = requestsOf(page, 'Hotel/Search');
    const { sub } = await openList(page);
    // The first search must be recorded before searchAfter takes its count, or that search would
    // pass for the one the tap caused.
    await expect(sub.locator('.hotel-row').first()).toBeVisible();

    await tab(sub, 0).click();
    await expect(sub.locator('#sortList .sort-entry.is-marked')).toHaveText('智能排序');
    let sent = await searchAfter(page, searches, () =>
      sub.locator('#sortList .sort-entry', { hasText: '低价优先' }).click(),
    );
    expect(sent.Rank).toBe(2);
    await expect(label(sub, 0)).toHaveText('低价优先');
    await expect(sub.locator('#panel0')).toBeHidden();
    const prices = await sub.locator('.hotel-price b').evaluateAll((bs) => bs.map((b) => Number(b.textContent)));
    // sort works in place, so the prices are copied first; sorting the array itself would compare
    // it with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    await tab(sub, 1).click();
    await expect(sub.locator('#positionEntries .choice-entry', { hasText: '不限' })).toHaveCount(0);
    sent = await searchAfter(page, searches, () =>
      sub.locator('#positionEntries .choice-entry', { hasText: '黄浦区' }).click(),
    );
    expect(filtersOf(sent)).toEqual(['4_201']);
    await expect(label(sub, 1)).toHaveText('黄浦区');
    expect((await searchRecord(page)).SDest).toEqual({ Type: 4, Id: ['4_201'], Name: '黄浦区' });
    await expect(sub.locator('#positionGroups .group-entry').first().locator('.group-dot')).toHaveCount(1);

    // Choosing in the second group replaces the district instead of adding to it: one filter value
    // remains, and one dot over all groups.
    await sub.locator('#positionGroups .group-entry').nth(1).click();
    sent = await searchAfter(page, searches, () =>
      sub.locator('#positionEntries .choice-entry', { hasText: '陆家嘴' }).click(),
    );
    expect(filtersOf(sent)).toEqual(['3_202']);
    await expect(sub.locator('#positionEntries .is-marked')).toHaveText('陆家嘴');
    await expect(sub.locator('#positionGroups .group-dot')).toHaveCount(1);
    await expect(label(sub, 1)).toHaveText('陆家嘴');

    // Tapping the chosen entry clears it; the whole city is searched.
    sent = await searchAfter(page, searches, () =>
      sub.locator('#positionEntries .choice-entry', { hasText: '陆家嘴' }).click(),
    );
    expect(filtersOf(sent)).toEqual([]);
    await expect(label(sub, 1)).toHaveText('位置距离');
    // A cleared place is stored as Type 0 with no Id, whereas removing its condition chip in the
    // list tests writes the city back with Type 5.
    expect((await searchRecord(page)).SDest).toEqual({ Type: 0, Id: [], Name: '' });

    await sub.locator('#positionEntries .choice-entry', { hasText: '徐家汇' }).click();
    sent = await searchAfter(page, searches, () => sub.locator('#positionReset').click());
    expect(filtersOf(sent)).toEqual([]);
    await expect(sub.locator('#positionEntries .is-marked')).toHaveCount(0);
    await expect(label(sub, 1)).toHaveText('位置距离');
    expect(sent.Rank).toBe(2);
  });

  test('price and stars: codes, records and the tab label', async ({ page }) => {
    // An upper bound of 0 means no limit: [1001, 0] shows as ￥1000以上, not as an empty band.
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海', { Price: [1001, 0] }) });
    const searches = requestsOf(page, 'Hotel/Search');
    const { sub } = await openList(page);
    await expect(label(sub, 2)).toHaveText('￥1000以上');
    await tab(sub, 2).click();
    await expect(sub.locator('#priceBands .is-marked')).toHaveText('￥1000以上');
    await expect(sub.locator('#priceBands .choice-entry')).toHaveCount(6);
    await expect(sub.locator('#starChoices .choice-entry')).toHaveText(['三星/准四', '四星/准五', '五星/豪华']);

    let sent = await searchAfter(page, searches, () =>
      sub.locator('#priceBands .choice-entry', { hasText: '￥601-1000' }).click(),
    );
    expect(filtersOf(sent)).toEqual(['9_601,1000']);
    await expect(label(sub, 2)).toHaveText('￥601-1000');
    // The returned request isn't needed, but waiting for it keeps the two star taps apart, so the
    // next call returns the request that holds both.
    await searchAfter(page, searches, () =>
      sub.locator('#starChoices .choice-entry', { hasText: '五星/豪华' }).click(),
    );
    sent = await searchAfter(page, searches, () =>
      sub.locator('#starChoices .choice-entry', { hasText: '三星/准四' }).click(),
    );
    // Five stars was tapped first, yet the values go out in ascending order behind the price. The
    // label follows that order too, with a space after the price and 、 between the stars.
    expect(filtersOf(sent)).toEqual(['9_601,1000', '8_3', '8_5']);
    await expect(label(sub, 2)).toHaveText('￥601-1000 三星/准四、五星/豪华');
    expect(await searchRecord(page)).toMatchObject({ Price: [601, 1000], StarRateList: ['3', '5'] });

    sent = await searchAfter(page, searches, () =>
      sub.locator('#priceBands .choice-entry', { hasText: '￥601-1000' }).click(),
    );
    expect(filtersOf(sent)).toEqual(['8_3', '8_5']);
    // Tapping the marked band off stores [0, 0], while the reset below stores an empty array.
    // toMatchObject compares array lengths, so the two forms can't be swapped.
    expect((await searchRecord(page)).Price).toEqual([0, 0]);
    sent = await searchAfter(page, searches, () => sub.locator('#priceStarReset').click());
    expect(filtersOf(sent)).toEqual([]);
    await expect(label(sub, 2)).toHaveText('价格/星级');
    expect(await searchRecord(page)).toMatchObject({ Price: [], StarRateList: [] });
  });

  test('screening: facilities, brands beside a hotel pick, protocol, and the reset', async ({ page }) => {
    await loginAs(page, 'traveller', {
      searchparam1: searchOf('5_2', '上海', {
        Brands: ['1_2001'],
        BrandContion: [{ id: '1_2001', name: '上海外滩商务酒店' }],
      }),
    });
    const searches = requestsOf(page, 'Hotel/Search');
    const filterRequests = requestsOf(page, 'Hotel/GetHotelFilter');
    const { sub } = await openList(page);
    await expect(sub.locator('#mainList .hotel-row')).toHaveCount(1);
    expect(filterRequests[0]).toMatchObject({
      DestCode: '5_2',
      DataType: [5, 4],
      FilterList: ['1_2001'],
    });

    await tab(sub, 3).click();
    await expect(sub.locator('#screenGroups .group-entry')).toHaveText(['设施', '品牌', '协议']);
    await expect(sub.locator('#screenEntries .choice-entry', { hasText: '不限' })).toHaveCount(0);
    let sent = await searchAfter(page, searches, () =>
      sub.locator('#screenEntries .choice-entry', { hasText: 'wifi' }).click(),
    );
    expect(filtersOf(sent)).toEqual(['101', '1_2001']);

    await sub.locator('#screenGroups .group-entry', { hasText: '品牌' }).click();
    await expect(sub.locator('#brandGroupColumn .group-entry')).toHaveText(['经济连锁', '中端精选', '高端豪华']);
    await sub.locator('#brandGroupColumn .group-entry', { hasText: '高端豪华' }).click();
    const brand = sub.locator('#screenEntries .choice-entry').first();
    const brandName = (await brand.textContent())?.trim() ?? '';
    sent = await searchAfter(page, searches, () => brand.click());
    // The test doesn't fix which brand comes first, so its value is looked up by the '6_' prefix;
    // the hotel pick starts with '1_' and stays beside it.
    const brandValue = filtersOf(sent).find((v) => String(v).startsWith('6_'));
    expect(filtersOf(sent)).toEqual(['101', '1_2001', brandValue]);
    expect((await listData(page)).BrandContion).toEqual([
      { id: '1_2001', name: '上海外滩商务酒店' },
      { id: brandValue, name: brandName },
    ]);
    await expect(sub.locator('#screenGroups .group-dot')).toHaveCount(2);

    await sub.locator('#screenGroups .group-entry', { hasText: '协议' }).click();
    sent = await searchAfter(page, searches, () =>
      sub.locator('#screenEntries .choice-entry', { hasText: '协议酒店' }).click(),
    );
    expect(filtersOf(sent)).toEqual(['101', '1_2001', brandValue, '10_1']);

    const filtersBefore = filterRequests.length;
    // The reset drops the facility, the brand and the protocol but not '1_2001', which came from
    // the search record, and it asks for the filter once more.
    sent = await searchAfter(page, searches, () => sub.locator('#screenReset').click());
    expect(filtersOf(sent)).toEqual(['1_2001']);
    await expect.poll(() => filterRequests.length).toBe(filtersBefore + 1);
    await quiet(page);
    // toBe compares identity, so even a second search with the same content, posted within the
    // quiet wait, would fail here.
    expect(searches.at(-1)).toBe(sent);
    expect(await listData(page)).toMatchObject({
      FacilityList: [],
      ProtocolList: [],
      BrandList: ['1_2001'],
      BrandContion: [{ id: '1_2001', name: '上海外滩商务酒店' }],
    });
    // The search record keeps the keyword pick and never got the screening choices.
    expect(await searchRecord(page)).toMatchObject({ Brands: ['1_2001'] });
  });

  test('a city without agreements offers no protocol group', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_17', '鞍山') });
    const { sub } = await openList(page);
    await expect(sub.locator('.hotel-row').first()).toBeVisible();
    await tab(sub, 3).click();
    // toHaveText with an array also fixes the number of elements, so a third group would fail.
    await expect(sub.locator('#screenGroups .group-entry')).toHaveText(['设施', '品牌']);
  });
});
