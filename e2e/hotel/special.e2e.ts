/*
 * Walks through the special-room list with the phone's position given and refused. The list lives
 * in one window and its back button in the container window around it, so the tests address both.
 * Searches are collected from before the page opens, and their order matters: the first belongs to
 * the start, the second to the city picked afterwards. The stored city is checked along with the
 * requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import {
  DETAIL,
  PICKER,
  SPECIAL,
  expectSettled,
  expectToast,
  filtersOf,
  openScreen,
  type PhonePosition,
  screen,
  storedSettings,
} from './phone';

const CONTAINER = 'Special.mbhHotelList';

/**
 * Without a position argument the helper's default applies, under which the page finds itself in
 * Shanghai; 'denied' makes the phone refuse.
 */
const openSpecial = (page: Page, position?: PhonePosition) =>
  openScreen(page, '../Special/mbhHotelList', CONTAINER, {}, { position });

test.describe('the special-room list', () => {
  test('located: the city and its zero-pressure hotels; a row opens the detail that comes back here', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const searches = requestsOf(page, 'Hotel/Search');
    await openSpecial(page);
    const list = screen(page, SPECIAL);
    await expect(list.locator('#inlineBar .bar-city')).toHaveText('上海市黄浦区人民广场附近');
    await expect(list.locator('.special-row').first()).toBeVisible();
    await expectToast(page, '家酒店');
    expect(searches[0]).toMatchObject({ DestCode: '5_2', ClientLocation: '31.2304,121.4737', Key: '', Rank: 1 });
    // The zero-pressure filter has to be the only one sent.
    expect(filtersOf(searches[0]!)).toEqual(['12_0']);
    await expect(list.locator('.special-row .tag-red').first()).toHaveText('梦百合零压房');
    // Equal counts, together with the tag text checked above, show that the tag is not limited to
    // the first row.
    expect(await list.locator('.special-row').count()).toBe(await list.locator('.special-row .tag-red').count());
    expect((await storedSettings(page)).MbhSearchParam).toMatchObject({ cityId: '5_2', cityName: '上海' });

    await list.locator('.special-row').first().click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('#hotelName')).not.toBeEmpty();
    // The detail was opened from this list, so its back button must lead to the container again.
    await detail.locator('#goBack').click();
    await expectSettled(page, CONTAINER);
  });

  test('position refused: the fallback city, then a picked city with an empty location', async ({ page }) => {
    await loginAs(page, 'traveller');
    const searches = requestsOf(page, 'Hotel/Search');
    await openSpecial(page, 'denied');
    await expect(page.getByTestId('dialog-message')).toHaveText('该项服务需要使用定位功能，请重启定位服务');
    await page.getByRole('button', { name: '知道了' }).click();
    const list = screen(page, SPECIAL);
    await expect(list.locator('#inlineBar .bar-city')).toHaveText('上海');
    await expect.poll(() => searches.length).toBe(1);
    // After a refusal the search carries a fixed position and city 5_321, whereas the located run
    // above asks for 5_2.
    expect(searches[0]).toMatchObject({ DestCode: '5_321', ClientLocation: '31.29765389778784,120.665207676390' });

    await list.locator('#inlineBar .bar-city').click();
    await expectSettled(page, PICKER);
    // The picker brings up a notice of its own, which is closed before a city is tapped.
    await page.getByRole('button', { name: '知道了' }).click();
    await screen(page, PICKER).locator('#hotCells .pick-cell', { hasText: '杭州' }).click();
    await expect(list.locator('#inlineBar .bar-city')).toHaveText('杭州');
    await expect.poll(() => searches.length).toBe(2);
    // Picking a city empties the location, so the fallback coordinates of the first search are not
    // sent along with Hangzhou.
    expect(searches[1]).toMatchObject({ DestCode: '5_5', ClientLocation: '' });
    expect((await storedSettings(page)).MbhSearchParam).toMatchObject({ cityId: '5_5', cityName: '杭州' });
  });

  test('back opens the home shell', async ({ page }) => {
    await loginAs(page, 'traveller');
    const container = await openSpecial(page);
    await expect(screen(page, SPECIAL).locator('.special-row').first()).toBeVisible();
    await container.locator('#goBack').click();
    await expectSettled(page, 'home.homeHeader');
  });
});
