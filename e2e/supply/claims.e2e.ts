import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, frameOf, openScreen, screen, windowIds } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';
import { pullUp } from '../mine/mine';

/**
 * Window ids are compared as exact strings, and their forms differ: one has a slash, one a dot,
 * and the pickers use their relative path.
 */
const LIST = 'MyHotel/index';
const SEARCH = 'MyHotel.search';
const DESTINATIONS = '../Demand/SearchDestination';
const HOTELS = '../Demand/SearchBrand';

/**
 * What a picker does with a choice: it runs the operation of the search's object in the search's window, then
 * closes itself.
 */
async function pickerAnswers(page: Page, picker: string, operation: string, ...args: unknown[]): Promise<void> {
  // The frame itself is needed here, not a locator, because the code below runs inside the search
  // window. Values from the test reach that code only through the argument of evaluate.
  const search = await frameOf(page, SEARCH);
  await search.evaluate(
    ([name, list]) =>
      (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>).supplyHotelSearch[name](...list),
    [operation, args] as const,
  );
  // The callback must leave the picker open. Closing it is the picker's own task, done next
  // through the runtime that belongs to the search window.
  await expect.poll(() => windowIds(page)).toContain(picker);
  await search.evaluate((id) => {
    type Bridge = { runtimeFor(w: Window): { windows: { close(id: string): void } } | null };
    (window.top as unknown as { __phoneHost: Bridge }).__phoneHost.runtimeFor(window)?.windows.close(id);
  }, picker);
  await expect.poll(() => windowIds(page)).not.toContain(picker);
  await expectSettled(page, SEARCH);
}

test.beforeEach(async ({ page }) => {
  await standInFor(page, ['/Demand/SearchDestination', '/Demand/SearchBrand']);
});

test.describe('the claimed hotels', () => {
  test('paged to the end; a row opens the hotel page with where its claim stands', async ({ page }) => {
    await loginAs(page, 'supplier');
    // Starts recording before the screen opens, or the request for the first page would be missed.
    // The array keeps growing as further requests go out.
    const pages = requestsOf(page, 'Customer/GetSupplierHotelList');
    const list = await openScreen(page, '../MyHotel/index', LIST, {});
    const rows = list.locator('#scroll-list .hotel-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.hotel-status')).toHaveText('审核中');
    // Rows come ten at a time, so 21 need two pulls (10, 20, 21). The limit of four ends the loop
    // if the list stops growing, and the count below then fails.
    for (let pulls = 0; pulls < 4 && (await rows.count()) < 21; pulls += 1) {
      const before = pages.length;
      await pullUp(page, list.locator('#pullrefresh'));
      await expect.poll(() => pages.length).toBeGreaterThan(before);
    }
    await expect(rows).toHaveCount(21);
    // This list asks for index 0 and then goes on with 2, never sending 1. The hotel search
    // further down counts 0, 1.
    expect(pages.map((body) => [body.Page?.Index, body.Page?.Size])).toEqual([
      [0, 10],
      [2, 10],
      [3, 10],
    ]);
    await expect(rows.last().locator('.hotel-status')).toHaveText('已认领');
    // The last page reached: pulling again asks nothing.
    await pullUp(page, list.locator('#pullrefresh'));
    expect(pages).toHaveLength(3);

    const name = await rows.last().locator('.hotel-name').textContent();
    await rows.last().click();
    await expectSettled(page, 'Hotel.index');
    const hotel = screen(page, 'Hotel.index');
    await expect(hotel.locator('#detail-container .hotel-name')).toHaveText(name ?? '');
    await expect(hotel.locator('#hotel-footer')).toHaveText('已认领');
  });

  test('a supplier without hotels is asked to claim one', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    // The code 0001 makes the list show its invitation to claim a hotel, whose button leads to the
    // search.
    await server.next({ action: 'Customer/GetSupplierHotelList', code: '0001', msg: '暂无酒店' });
    const list = await openScreen(page, '../MyHotel/index', LIST, {});
    await expect(list.locator('#noHotel')).toContainText('还没酒店？赶快认领享受更高收益，还能拿红包哦');
    await list.locator('#goTo-BindHotel').click();
    await expect.poll(() => windowIds(page)).toContain(SEARCH);
  });

  test('the traveller is refused', async ({ page }) => {
    await loginAs(page, 'traveller');
    const refused = await openScreen(page, '../MyHotel/index', LIST, {});
    await expect(refused.locator('#noHotel')).toBeVisible();
    await expect(refused.locator('#scroll-list .hotel-row')).toHaveCount(0);
  });
});

test.describe('the hotel claim search', () => {
  test('a destination, then a hotel; results paged until nothing is left; a claim sent', async ({ page }) => {
    await loginAs(page, 'supplier');
    const searches = requestsOf(page, 'Search/SearchHotelList');
    const search = await openScreen(page, '../MyHotel/search', SEARCH, {});
    await search.getByRole('button', { name: '搜索' }).click();
    await expectToast(page, '请选择目的地');
    // The hotel field needs a destination as much as the search button does, since its picker is
    // opened for one city.
    await search.locator('#hotelName').click();
    await expectToast(page, '请选择目的地');

    await search.locator('#address').click();
    expect((await recorded(page, DESTINATIONS)).extras).toEqual({ citytype: 1, viewId: SEARCH, isSupply: true });
    // The numbers given here turn up as strings later: the hotel picker gets cityId '1', and the
    // search sends '100001' as the destination id.
    await pickerAnswers(page, DESTINATIONS, 'reCallbackDest', 100001, '北京', 1, 1);
    await expect(search.locator('#addressName')).toHaveText('北京');
    await search.getByRole('button', { name: '搜索' }).click();
    await expectToast(page, '请选择酒店');

    await search.locator('#hotelName').click();
    expect((await recorded(page, HOTELS)).extras).toEqual({ cityId: '1', viewId: SEARCH, isSupply: true });
    await pickerAnswers(page, HOTELS, 'reCallbackBrand', 1, '锦途快捷', 6);
    await search.getByRole('button', { name: '搜索' }).click();

    const results = screen(page, 'searchList');
    const rows = results.locator('#scroll-list .hotel-row');
    await expect(rows).toHaveCount(3);
    // The rows are already drawn, so the first request is certain to have been recorded.
    const firstSearch = searches[0]!;
    expect(firstSearch).toMatchObject({ Dest: { Type: '1' }, Key: { Type: '6' }, Page: { Index: 0, Size: 10 } });
    // These fields are sent as arrays, so their first entries are compared. The key holds the
    // picked hotel: id 1, its name and, checked above, type 6.
    expect([
      firstSearch.DataType?.[0],
      firstSearch.Dest?.Id?.[0],
      firstSearch.Key?.Id?.[0],
      firstSearch.Key?.Name?.[0],
    ]).toEqual([1, '100001', '1', '锦途快捷']);
    await pullUp(page, results.locator('#pullrefresh'));
    await expect.poll(() => searches.length).toBe(2);
    expect(searches[1]).toMatchObject({ Page: { Index: 1 } });
    // "0001": paging ends, nothing is drawn and nothing more is asked.
    await pullUp(page, results.locator('#pullrefresh'));
    expect(searches).toHaveLength(2);
    await expect(rows).toHaveCount(3);

    const first = rows.first();
    // Read before the claim, because the form and later the claimed list must both show this same
    // name.
    const name = (await first.locator('.hotel-name').textContent()) ?? '';
    await first.getByRole('button', { name: '认领' }).click();
    await expectSettled(page, 'MyHotel.bindInfo');
    const claim = screen(page, 'MyHotel.bindInfo');
    await expect(claim.locator('#bindHotelName')).toHaveText(name);
    await claim.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '认领成功，请等待审核');
    await expect.poll(() => windowIds(page)).not.toContain('MyHotel.bindInfo');

    // Opens the list afresh to show that the server kept the claim: it comes first and is still
    // waiting for approval.
    const list = await openScreen(page, '../MyHotel/index', LIST, {});
    await expect(list.locator('#scroll-list .hotel-row').first().locator('.hotel-name')).toHaveText(name);
    await expect(list.locator('#scroll-list .hotel-row').first().locator('.hotel-status')).toHaveText('审核中');
  });
});
