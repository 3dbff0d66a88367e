/*
 * Checks the destination and brand pickers for two kinds of opener. The demand home takes a pick
 * into its stored search record, while a recorder page under the claim search's window id collects
 * the messages handed back to it. Each test seeds the login, opens the opener, opens the picker
 * from it and picks a row. The result is then read from the home's fields and the stored settings,
 * or through claimHandBacks.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { expectSettled, openScreen, screen, storedSettings, windowIds } from '../support/phone';
import { recorded } from '../support/standIn';

const HOME = 'Demand.NewIndex';
const DESTINATIONS = '../Demand/SearchDestination';
const BRANDS = '../Demand/SearchBrand';
const CLAIM_SEARCH = 'MyHotel.search';
const DEMAND_RECORDER = '/__e2e/demand/recorder.html';

const xiamen = { Type: 1, Id: ['100013'], Name: '厦门' };

/**
 * The phone refuses its position, so no located city can get into the search records that the
 * tests compare. Waiting for the home card means callers can tap its fields at once.
 */
async function openHome(page: Page): Promise<FrameLocator> {
  const home = await openScreen(page, '../Demand/NewIndex', HOME, {}, { phone: { position: 'denied' } });
  await expect(home.locator('#home-list .home-card')).toBeVisible();
  return home;
}

/**
 * The cast checks nothing: for a record that was never stored the result is undefined, in spite of
 * the declared type.
 */
const searchparam = async (page: Page, field: 'searchparam1' | 'searchparam3') =>
  (await storedSettings(page))[field] as Record<string, unknown>;

/**
 * One message from a picker: kind tells which picker answered, such as destinationPicked or
 * brandPicked, and value holds the picked entry.
 */
interface HandBack {
  kind: string;
  value: Record<string, unknown>;
}
/** What the claim search stand-in received. */
const claimHandBacks = async (page: Page): Promise<HandBack[]> =>
  ((await recorded(page, CLAIM_SEARCH)) as unknown as { handBacks: HandBack[] }).handBacks;

/** Types a text key by key, as a person does. */
async function typeInto(picker: FrameLocator, text: string): Promise<void> {
  // Adds to the text already in the box rather than replacing it, so a caller that wants a fresh
  // search must empty the box first.
  await picker.locator('#searchInput').pressSequentially(text);
}

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the destination picker', () => {
  test('shows the recent destinations and hands a searched one to the hotel search', async ({ page }) => {
    // History entries are flat, with a plain id and lower-case names, whereas the Dest of a search
    // record keeps its Id in an array.
    const recent = [{ id: '100002', name: '上海', type: 1, cityId: 2 }];
    await loginAs(page, 'traveller', { cityhistory1: recent });
    const home = await openHome(page);
    await home.locator('#hotel-search-destion').click();
    await expectSettled(page, DESTINATIONS);
    const picker = screen(page, DESTINATIONS);
    await expect(picker.locator('#historyList li')).toHaveText(['上海']);
    await expect(picker.locator('#hotList li', { hasText: '杭州' })).toBeVisible();

    await typeInto(picker, 'xiam');
    await picker.locator('#hits li', { hasText: '厦门' }).click();
    await expect.poll(() => windowIds(page)).not.toContain(DESTINATIONS);
    // Retried until the home shows the pick. The stored settings below are read just once, so they
    // must not be read earlier.
    await expect(home.locator('#hotel-search-destion')).toContainText('厦门');
    const record = await searchparam(page, 'searchparam1');
    expect(record).toMatchObject({ Dest: xiamen, CityId: 13 });
    // The new pick goes in front and the older entry moves to second place; slice keeps the
    // comparison to these two.
    expect(((await storedSettings(page)).cityhistory1 as unknown[]).slice(0, 2)).toEqual([
      { id: '100013', name: '厦门', type: 1, cityId: 13 },
      recent[0],
    ]);
  });

  test('a hotel destination picked while bidding is shown stays with the bidding record', async ({ page }) => {
    // With searchType 2 the home opens on bidding, whose record is searchparam3. That record
    // starts with only a departure city, so the Dest found later can only come from the pick.
    await loginAs(page, 'traveller', {
      searchType: 2,
      searchparam3: { beginDest: { Type: 1, Id: ['1'], Name: '北京' } },
    });
    const home = await openHome(page);
    await home.locator('#hotel-search-destion').click();
    await expectSettled(page, DESTINATIONS);
    await screen(page, DESTINATIONS).locator('#hotList li', { hasText: '杭州' }).click();
    await expect(home.locator('#hotel-search-destion')).toContainText('杭州');
    await expect(home.locator('#home-list .home-card')).toHaveAttribute('data-kind', '2');
    expect(await searchparam(page, 'searchparam3')).toMatchObject({
      Dest: { Type: 1, Id: ['100005'], Name: '杭州' },
      CityId: 5,
    });
    // Still undefined, which shows that the pick was not written to the ordinary hotel record as
    // well.
    expect((await storedSettings(page)).searchparam1).toBeUndefined();
  });

  test('answers the claim search by its window without the home flag, cities only', async ({ page }) => {
    await loginAs(page, 'supplier');
    // The viewId extra names the window that is to get the answer. It equals the id under which
    // the recorder page is opened next; if the two differed, the message would not reach it.
    const open = { url: DESTINATIONS, id: DESTINATIONS, extras: { citytype: 1, viewId: CLAIM_SEARCH, isSupply: true } };
    const search = await openScreen(page, DEMAND_RECORDER, CLAIM_SEARCH, { open });
    await search.locator('#openPicker').click();
    await expectSettled(page, DESTINATIONS);
    await typeInto(screen(page, DESTINATIONS), '厦');
    await screen(page, DESTINATIONS).locator('#hits li', { hasText: '厦门' }).click();
    const handBacks = await claimHandBacks(page);
    // Comparing the whole array also catches a second message for the same pick.
    expect(handBacks).toEqual([
      { kind: 'destinationPicked', value: { id: '100013', name: '厦门', type: 1, cityId: 13 } },
    ]);
  });
});

test.describe('the brand picker', () => {
  test("lists the city's brands and hotels with the current one marked; a search result goes back as the filter", async ({
    page,
  }) => {
    // The seeded Key is a brand, Type 6 with Id 13, and it decides which row of the brand list is
    // marked as current.
    const searchparam1 = { Dest: xiamen, CityId: 13, Key: { Type: 6, Id: ['13'], Name: '御景酒店' } };
    await loginAs(page, 'traveller', { searchparam1 });
    const home = await openHome(page);
    await home.locator('#searchBrand').click();
    await expectSettled(page, BRANDS);
    const picker = screen(page, BRANDS);
    await expect(picker.locator('#brandList li.is-current')).toContainText('御景酒店');
    await expect(picker.locator('#brandList li')).toHaveCount(4);
    await expect(picker.locator('#hotelList li', { hasText: '厦门鼓浪屿海景酒店' })).toBeVisible();

    await typeInto(picker, '云栖');
    await expect(picker.locator('#hits li')).toHaveCount(2);
    // The box now reads 云栖不存在, because typing appends. The two hits were awaited before this, so
    // the empty result belongs to the longer text.
    await typeInto(picker, '不存在');
    await expect(picker.locator('#noMatch')).toBeVisible();
    // Emptying the box brings the brand and hotel lists back and gives the next search a clean
    // start.
    await picker.locator('#searchInput').fill('');
    await expect(picker.locator('#listPanel')).toBeVisible();
    await typeInto(picker, '鼓浪屿');
    await picker.locator('#hits li', { hasText: '厦门鼓浪屿海景酒店' }).click();
    await expect.poll(() => windowIds(page)).not.toContain(BRANDS);
    await expect(home.locator('#searchBrand')).toContainText('厦门鼓浪屿海景酒店');
    // The hotel replaces the brand as a whole: Type goes from 6 to 1 and Id from 13 to 2012, with
    // nothing left of the old Key.
    expect((await searchparam(page, 'searchparam1')).Key).toEqual({
      Type: 1,
      Id: ['2012'],
      Name: '厦门鼓浪屿海景酒店',
    });
  });

  test('answers the claim search with the hotel picked', async ({ page }) => {
    await loginAs(page, 'supplier');
    const open = { url: BRANDS, id: BRANDS, extras: { cityId: 13, viewId: CLAIM_SEARCH, isSupply: true } };
    const search = await openScreen(page, DEMAND_RECORDER, CLAIM_SEARCH, { open });
    await search.locator('#openPicker').click();
    await expectSettled(page, BRANDS);
    await screen(page, BRANDS).locator('#brandList li').first().click();
    const handBacks = await claimHandBacks(page);
    expect(handBacks).toHaveLength(1);
    expect(handBacks[0]?.kind).toBe('brandPicked');
    // The row tapped is in the brand list, so the type handed back is 6, the same as in the brand
    // Key seeded in the test above.
    expect(handBacks[0]?.value.type).toBe(6);
  });
});
