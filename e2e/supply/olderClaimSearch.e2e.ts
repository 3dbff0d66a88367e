/*
 * Checks that the older search screen receives the choices made in its pickers while a demand home
 * lies open beneath it. The home is opened first, and the search is then started from inside the
 * home's frame. Destination and hotel are picked in turn, each picker having to close before the
 * field is read. The search request must carry both choices, and the home must have kept its own
 * fields and stored settings untouched.
 */
import { expect, loginAs, test } from '../support/server';
import { sentRequest } from '../support/requests';
import { expectSettled, frameOf, openScreen, screen, storedSettings, windowIds } from '../support/phone';

const HOME = 'Demand.NewIndex';
const SEARCH = 'Supply/hotel/search';
const DESTINATIONS = '../../Demand/SearchDestination';
const HOTELS = '../../Demand/SearchBrand';

test.describe('the older claim search', () => {
  test('its pickers answer the search, not a demand home under it; the search then finds the hotel', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    await openScreen(page, '../Demand/NewIndex', HOME, {});
    // The older set's search, opened by its address as its own list opens it.
    await (
      await frameOf(page, HOME)
    ).evaluate((id) => window.app.ShowWebView('../Supply/hotel/search', {}, 'slide-in-right', id), SEARCH);
    await expectSettled(page, SEARCH);
    const search = screen(page, SEARCH);

    await search.locator('#address').click();
    await expectSettled(page, DESTINATIONS);
    await screen(page, DESTINATIONS).locator('#hotList li', { hasText: '北京' }).click();
    // The picker closes itself on a choice; its window has to be gone before the search underneath
    // is used again.
    await expect.poll(() => windowIds(page)).not.toContain(DESTINATIONS);
    await expect(search.locator('#addressName')).toHaveText('北京');

    await search.locator('#hotelName').click();
    await expectSettled(page, HOTELS);
    const hotels = screen(page, HOTELS);
    const first = hotels.locator('#hotelList li').first();
    // Read before the tap, because the tap closes this window. Taking the name from the list
    // avoids relying on which hotel comes first.
    const name = ((await first.locator('span').first().textContent()) ?? '').trim();
    await first.click();
    await expect.poll(() => windowIds(page)).not.toContain(HOTELS);
    await expect(search.locator('#hotelNameText')).toHaveText(name);

    // Registered before the tap, so a request sent at once is not missed.
    const asked = page.waitForRequest(/Search\/SearchHotelList/);
    await search.getByRole('button', { name: '搜索' }).click();
    const sent = sentRequest('Search/SearchHotelList', (await asked).postDataJSON() as Record<string, unknown>);
    expect(sent.Dest?.Id?.[0]).toEqual(expect.any(String));
    expect(sent.Key?.Name?.[0]).toBe(name);

    // The demand home took neither choice.
    const record = (await storedSettings(page)).searchparam1 as { Dest?: { Name?: string } } | undefined;
    // A home that never stored a destination passes too, as the missing name falls back to empty.
    expect(record?.Dest?.Name ?? '').toBe('');
    await expect(screen(page, HOME).locator('#hotel-search-destion')).toContainText('请选择目的地');
  });
});
