/*
 * Checks the hotel list as a whole: paging, pictures, removable conditions, the stay and the
 * keyword pick, and the ways in and out of it. openList gives two frames, a header with the stay
 * and the keyword box, and a sub page with rows, panels and calendar; an action in one often has
 * to show in the other. Two stored records back them, the search record shared with the form and
 * the list's own HotelSearchParam, and the tests pin which of them a change reaches. Request
 * collectors start before the page opens, so that index 0 is the first search.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { quiet } from '../support/phone';
import {
  DETAIL,
  KEYWORDS,
  LIST,
  SUB,
  expectSettled,
  expectToast,
  filtersOf,
  openForm,
  openList,
  pullUp,
  recorded,
  screen,
  standInFor,
  searchOf,
  searchRecord,
  storedSettings,
  windowIds,
} from './phone';

/** Pulls until the last page has come and the conditions are drawn. */
async function toLastPage(sub: FrameLocator): Promise<void> {
  // Six pulls are the limit, so a list that never ends fails at the last check instead of looping.
  // isVisible answers at once without waiting, which is why each round polls until rows were added
  // or the conditions appeared before it pulls again.
  for (let i = 0; i < 6 && !(await sub.locator('#conditions').isVisible()); i++) {
    const before = await sub.locator('.hotel-row').count();
    await pullUp(sub);
    await expect
      .poll(
        async () =>
          (await sub.locator('.hotel-row').count()) > before || (await sub.locator('#conditions').isVisible()),
      )
      .toBe(true);
  }
  await expect(sub.locator('#conditions')).toBeVisible();
}

const listRecord = async (page: Page) =>
  ((await storedSettings(page)).HotelSearchParam as { data: Record<string, unknown> }).data;

test.describe('the hotel list', () => {
  test('from the form to the first page, paged to the end; a row opens the hotel', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_7', '西安') });
    // Set up before the row is tapped, so that the detail window records the extras it was opened
    // with.
    await standInFor(page, ['/ScatteredHotel/Detail']);
    const searches = requestsOf(page, 'Hotel/Search');
    const form = await openForm(page);
    await expect(form.locator('#destText')).toHaveText('西安');
    await form.locator('#search').click();
    await expectSettled(page, LIST);
    const sub = screen(page, SUB);
    const rows = sub.locator('#mainList .hotel-row');
    await expect(rows).toHaveCount(10);
    await expectToast(page, '25家酒店');
    // The conditions belong under the last page; with 10 of 25 rows loaded they must not show yet.
    await expect(sub.locator('#conditions')).toBeHidden();
    expect(searches).toHaveLength(1);
    expect(searches[0]).toMatchObject({
      DestCode: '5_7',
      Page: { Index: 1, Size: 10 },
      Rank: 1,
    });
    expect(filtersOf(searches[0]!)).toEqual([]);

    await pullUp(sub);
    await expect(rows).toHaveCount(20);
    await pullUp(sub);
    await expect(rows).toHaveCount(25);
    // 25 hotels fill pages of 10, 10 and 5. This fourth pull is past the end, and the quiet wait
    // gives a wrong request for page 4 time to show up in the indexes below.
    await pullUp(sub);
    await quiet(page);
    await expect(rows).toHaveCount(25);
    expect(searches.map((s) => s.Page?.Index)).toEqual([1, 2, 3]);

    const hid = await rows.first().getAttribute('data-hid');
    await rows.first().click();
    expect((await recorded(page, DETAIL)).extras).toEqual({ Hid: Number(hid), cityId: '5_7' });
  });

  test('every row of every page shows its picture once it is scrolled to', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_7', '西安') });
    const { sub } = await openList(page);
    const rows = sub.locator('#mainList .hotel-row');
    await expect(rows).toHaveCount(10);
    await pullUp(sub);
    await expect(rows).toHaveCount(20);
    await pullUp(sub);
    await expect(rows).toHaveCount(25);
    // Back to the top, then down row by row, as a person reads the list.
    await sub.locator('#listBox').evaluate((box) => box.scrollTo({ top: 0 }));
    // Each row is brought into view on its own, because a row jumped over would not prove that
    // scrolling loads its picture.
    for (let i = 0; i < 25; i++) {
      const row = rows.nth(i);
      await row.scrollIntoViewIfNeeded();
      await expect(row.locator('.hotel-picture img')).toHaveAttribute('src', /\.(svg|png|jpe?g)$/);
    }
  });

  test('a hotel pick: the hotel first, its conditions, then the hotels nearby', async ({ page }) => {
    await loginAs(page, 'traveller', {
      searchparam1: searchOf('5_2', '上海', {
        Brands: ['1_2001'],
        BrandContion: [{ id: '1_2001', name: '上海外滩商务酒店' }],
      }),
    });
    const { header, sub } = await openList(page);
    await expect(sub.locator('#mainList .hotel-row')).toHaveCount(1);
    await expect(sub.locator('#mainList .hotel-name')).toHaveText('上海外滩商务酒店');
    await expect(sub.locator('#conditions .condition-chip')).toHaveText([/上海外滩商务酒店/]);
    await expect(sub.locator('#otherBlock .other-title')).toHaveText('附近其他酒店：');
    // The picked hotel counts towards the page of 10, leaving 9 nearby; the next page adds 10 more
    // and makes 19. The conditions show from the start here, although more hotels can be pulled.
    await expect(sub.locator('#otherList .hotel-row')).toHaveCount(9);
    await expect(header.locator('#keywordText')).toHaveText('上海外滩商务酒店');
    await pullUp(sub);
    await expect(sub.locator('#otherList .hotel-row')).toHaveCount(19);
    await expect(sub.locator('#mainList .hotel-row')).toHaveCount(1);

    // Removing the pick ends hotel-first mode and empties the keyword box.
    await sub.locator('#conditions .condition-chip').click();
    await expect(header.locator('#keywordText')).toHaveText('关键字/位置/品牌/酒店名');
    await expect(sub.locator('#mainList .hotel-row')).toHaveCount(10);
    await expect(sub.locator('#otherBlock')).toBeHidden();
    expect(await searchRecord(page)).toMatchObject({ Brands: [], BrandContion: [] });
  });

  // Each case gives the extra conditions to store, the chip to tap, the filter value that must
  // leave the request and the search record expected afterwards. Place and brand are removed from
  // that record, while price and star stay in it and go only from the list's search. The open band
  // [1001, 0] is sent with 9999999 as its upper bound.
  const chips = [
    {
      name: 'the place, written back into the search record as the city',
      extra: { SDest: { Type: 4, Id: ['4_201'], Name: '黄浦区' } },
      chip: '黄浦区',
      gone: '4_201',
      search: { SDest: { Type: 5, Id: ['5_2'], Name: '上海' } },
    },
    {
      name: 'the top band, kept by the search record',
      extra: { Price: [1001, 0] },
      chip: '￥1000以上',
      gone: '9_1001,9999999',
      search: { Price: [1001, 0] },
    },
    { name: 'a star', extra: { StarRateList: ['5'] }, chip: '五星/豪华', gone: '8_5', search: { StarRateList: ['5'] } },
    {
      name: 'a brand, taken out of the search record too',
      extra: { Brands: ['6_13'], BrandContion: [{ id: '6_13', name: '御景酒店' }] },
      chip: '御景酒店',
      gone: '6_13',
      search: { Brands: [], BrandContion: [] },
    },
  ];
  for (const c of chips) {
    // The name becomes part of the title, and Playwright refuses two tests with the same title in
    // a file, so it must be unique.
    test(`removing ${c.name}`, async ({ page }) => {
      await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海', c.extra) });
      const searches = requestsOf(page, 'Hotel/Search');
      const { sub } = await openList(page);
      await expect(sub.locator('.hotel-row').first()).toBeVisible();
      // Without this, the later not.toContain would also pass if the value had never been sent.
      expect(filtersOf(searches[0]!)).toContain(c.gone);
      await toLastPage(sub);
      // The wait starts before the tap, since a request sent before waitForRequest is called would
      // be missed; it is awaited only after the tap.
      const filtersAsked = page.waitForRequest((r) => r.url().endsWith('/Hotel/GetHotelFilter'));
      const before = searches.length;
      await sub.locator('#conditions .condition-chip', { hasText: c.chip }).click();
      await filtersAsked;
      await expect.poll(() => searches.length).toBe(before + 1);
      expect(filtersOf(searches.at(-1)!)).not.toContain(c.gone);
      expect(searches.at(-1)!.Page?.Index).toBe(1);
      expect(await searchRecord(page)).toMatchObject(c.search);
      await expect(sub.locator('.hotel-row').first()).toBeVisible();
    });
  }

  test('a stay changed on the calendar is searched and shown in the header', async ({ page, server }) => {
    await server.setClock('2026-05-28 10:00:00');
    await loginAs(page, 'traveller', {
      searchparam1: searchOf('5_2', '上海', { CheckList: ['2026-5-29', '2026-5-30'] }),
    });
    const searches = requestsOf(page, 'Hotel/Search');
    const { header, sub } = await openList(page);
    await expect(header.locator('#checkInText')).toHaveText('住 05-29');
    await expect(sub.locator('.hotel-row').first()).toBeVisible();
    // Settles the count at 1, so that the 2 polled for below comes from the new stay.
    await quiet(page);
    expect(searches).toHaveLength(1);
    await header.locator('#stayBox').click();
    await expect(sub.locator('#datecalendar')).toHaveClass(/datecalendar-open/);
    await sub.locator('[data-fulldate="2026-06-02"]').click();
    await sub.locator('[data-fulldate="2026-06-04"]').click();
    await expect(header.locator('#checkInText')).toHaveText('住 06-02');
    await expect(header.locator('#checkOutText')).toHaveText('离 06-04');
    await expect.poll(() => searches.length).toBe(2);
    expect(searches[1]).toMatchObject({ ArrivalDate: '2026-06-02', DepartureDate: '2026-06-04' });
    // Both records take the new stay, with leading zeros as the calendar gives it, unlike the
    // seeded '2026-5-29'.
    expect((await searchRecord(page)).CheckList).toEqual(['2026-06-02', '2026-06-04']);
    expect((await listRecord(page)).CheckList).toEqual(['2026-06-02', '2026-06-04']);
  });

  test('after the hotel detail changed the stay, the next search shows it in the header and the calendar', async ({
    page,
    server,
  }) => {
    await server.setClock('2026-05-28 10:00:00');
    await loginAs(page, 'traveller', {
      searchparam1: searchOf('5_2', '上海', { CheckList: ['2026-5-29', '2026-5-30'] }),
    });
    const searches = requestsOf(page, 'Hotel/Search');
    const { header, sub } = await openList(page);
    // No standInFor in this test: the detail page's own calendar has to change the stay.
    await sub.locator('.hotel-row').first().click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await detail.locator('#dateBlock').click();
    await detail.locator('[data-fulldate="2026-06-02"]').click();
    await detail.locator('[data-fulldate="2026-06-05"]').click();
    await expect(detail.locator('#nights')).toHaveText('共3晚');
    await page.keyboard.press('Escape');
    await expectSettled(page, SUB);
    // Until the next search the list shows what it searched.
    await expect(header.locator('#checkInText')).toHaveText('住 05-29');
    const before = searches.length;
    // Sorting serves only to cause a search; that is the moment the list picks up the stay changed
    // in the detail.
    await sub.locator('.filter-tab[data-tab="0"]').click();
    await sub.locator('#sortList .sort-entry', { hasText: '低价优先' }).click();
    await expect.poll(() => searches.length).toBe(before + 1);
    expect(searches.at(-1)).toMatchObject({ ArrivalDate: '2026-06-02', DepartureDate: '2026-06-05' });
    await expect(header.locator('#checkInText')).toHaveText('住 06-02');
    await expect(header.locator('#checkOutText')).toHaveText('离 06-05');
    await expect(sub.locator('[data-fulldate="2026-06-02"]')).toHaveClass(/day-active-start/);
    await expect(sub.locator('[data-fulldate="2026-06-05"]')).toHaveClass(/day-active-end/);
    // Exactly two marked days means that 29 and 30 May have lost their marks.
    await expect(sub.locator('.day-active')).toHaveCount(2);
  });

  test('a double tap on a row opens the hotel detail once', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await standInFor(page, ['/ScatteredHotel/Detail']);
    // Page loads are counted on the network, so a second load into the same window would be
    // noticed as well.
    const detailLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ScatteredHotel/Detail.html')) detailLoads.push(r.url());
    });
    const { sub } = await openList(page);
    const row = sub.locator('#mainList .hotel-row').first();
    await row.click();
    // click waits until the row can be tapped, which the opening window may prevent; dispatchEvent
    // fires at once, as a fast second tap does.
    await row.dispatchEvent('click');
    await expectSettled(page, DETAIL);
    expect(detailLoads).toHaveLength(1);
    expect((await recorded(page, DETAIL)).extras).toMatchObject({ Hid: Number(await row.getAttribute('data-hid')) });
  });

  test('a zone from the keyword picker replaces the pick; the clear icon removes it', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const searches = requestsOf(page, 'Hotel/Search');
    const { header, sub } = await openList(page);
    await expect(sub.locator('.hotel-row').first()).toBeVisible();
    await header.locator('#keywordBox').click();
    await expectSettled(page, KEYWORDS);
    await screen(page, KEYWORDS).locator('#zoneCells .pick-cell', { hasText: '徐家汇' }).click();
    await expect(header.locator('#keywordText')).toHaveText('徐家汇');
    await expect.poll(() => filtersOf(searches.at(-1)!)).toEqual(['3_203']);
    expect(await searchRecord(page)).toMatchObject({
      Brands: ['3_203'],
      BrandContion: [{ id: '3_203', name: '徐家汇' }],
    });
    // The same pick is called Brands in the search record and BrandList in the list's record; a
    // zone goes in there just as a brand does.
    expect((await listRecord(page)).BrandList).toEqual(['3_203']);
    await header.locator('#keywordClear').click();
    await expect(header.locator('#keywordText')).toHaveText('关键字/位置/品牌/酒店名');
    await expect(header.locator('#keywordClear')).toBeHidden();
    await expect.poll(() => filtersOf(searches.at(-1)!)).toEqual([]);
    expect(await searchRecord(page)).toMatchObject({ Brands: [], BrandContion: [] });
  });

  test('a late first page of an earlier search is dropped', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    // Queued before the list opens, so its first search takes the 2.5 seconds and the search for
    // the price band can be answered first.
    await server.next({ action: 'Hotel/Search', delayMs: 2500 });
    const { sub } = await openList(page);
    const late = page.waitForResponse((r) => r.url().endsWith('/Hotel/Search'));
    await sub.locator('.filter-tab[data-tab="2"]').click();
    await sub.locator('#priceBands .choice-entry', { hasText: '￥601-1000' }).click();
    await expect(sub.locator('.hotel-row').first()).toBeVisible();
    const prices = () => sub.locator('.hotel-price b').evaluateAll((bs) => bs.map((b) => Number(b.textContent)));
    await late;
    await quiet(page); // the page has taken the late answer in
    // every is true for an empty array, so the visible row awaited above matters. A late page
    // without the band could bring in prices outside 601 to 1000.
    expect((await prices()).every((p) => p >= 601 && p <= 1000)).toBe(true);
  });

  test('back goes to the search form', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const { header } = await openList(page);
    await header.locator('#goBack').click();
    await expectSettled(page, 'ScatteredHotel.HotelIndex');
    expect(await windowIds(page)).toContain('ScatteredHotel.HotelIndex');
  });

  test('without a search record the list says so and loads nothing', async ({ page }) => {
    await loginAs(page, 'traveller');
    const searches = requestsOf(page, 'Hotel/Search');
    await openList(page);
    // The toast is awaited first, so the count is checked when the list has already turned the
    // missing record down.
    await expectToast(page, '参数异常');
    expect(searches).toHaveLength(0);
  });
});
