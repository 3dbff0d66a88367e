import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { openList, pullUp, searchOf } from './phone';

// The transport gives up after its 45 s, on the phone's clock: the tests move that clock on past it.
const TRANSPORT_TIMEOUT_MS = 45_000;

test.describe('the hotel list when requests time out', () => {
  test('a timed-out filter request still leads to the first page', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await server.next({ action: 'Hotel/GetHotelFilter', delayMs: TRANSPORT_TIMEOUT_MS + 10_000 });
    const searches = requestsOf(page, 'Hotel/Search');
    const asked = page.waitForRequest((r) => r.url().endsWith('/Hotel/GetHotelFilter'));
    const given = page.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith('/Hotel/GetHotelFilter') });
    await page.clock.install();
    const { sub } = await openList(page);
    await asked;
    // Nothing is searched while the filters are awaited (read before the time-out: once it has fired, the search
    // may be told before the failure).
    expect(searches).toHaveLength(0);
    await page.clock.fastForward(TRANSPORT_TIMEOUT_MS);
    await given;
    await expect(sub.locator('.hotel-row').first()).toBeVisible();
    expect(searches).toHaveLength(1);
  });

  test('a timed-out later page is asked for again by the next pull', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const searches = requestsOf(page, 'Hotel/Search');
    await page.clock.install();
    const { sub } = await openList(page);
    const rows = sub.locator('#mainList .hotel-row');
    await expect(rows).toHaveCount(10);
    await server.next({ action: 'Hotel/Search', delayMs: TRANSPORT_TIMEOUT_MS + 10_000 });
    await pullUp(sub);
    await expect.poll(() => searches.length).toBe(2);
    await page.clock.fastForward(TRANSPORT_TIMEOUT_MS);
    await expect(page.getByTestId('toast').filter({ hasText: '请求超时，请稍后重试' })).toBeVisible();
    await pullUp(sub);
    await expect(rows).toHaveCount(20);
    expect(searches.map((s) => s.Page?.Index)).toEqual([1, 2, 2]);
  });
});
