/*
 * Checks when the traveller list sends a search while someone types, and which answer it draws.
 * Every test starts from a flight form that hands in one chosen traveller, who must stay in the
 * list even when the search text does not match. Requests are recorded before the list opens, so
 * the first one is the full load without a name. Delays and failures are queued only after that
 * load, so they fall on a search.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { quiet } from '../support/phone';
import { domesticFlight, openForm, row } from './phone';

const chosen = [
  {
    Id: '',
    Name: '李四',
    IdentityType: '2',
    IdentityNo: 'E12345678',
    CardName: '护照',
    IdentityName: '护照',
    Message: '',
    Usable: '1',
  },
];

/**
 * Returns only once the handed-in traveller is ticked, which means the first list has been loaded
 * and drawn. A delay queued after this call cannot hit that load.
 */
async function openFlightList(page: Page): Promise<FrameLocator> {
  await loginAs(page, 'traveller', domesticFlight);
  const list = await openForm(page, 'Plane.OrderWrite', { type: 5, passengers: chosen, count: 3 });
  await expect(row(list, '李四').locator('.tick')).toHaveClass(/ticked/);
  return list;
}

test.describe('searching the travellers while typing', () => {
  test('an input-method composition searches once, on its finished text, and keeps the chosen traveller', async ({
    page,
  }) => {
    const searches = requestsOf(page, 'Customer/GetPassengerList');
    const list = await openFlightList(page);
    await list.locator('#searchInput').focus();
    // Filling a field produces no composition events, so the input method is imitated through the
    // browser's debugging protocol, which ties this test to Chromium.
    const ime = await page.context().newCDPSession(page);
    await ime.send('Input.imeSetComposition', { text: 'z', selectionStart: 1, selectionEnd: 1 });
    await ime.send('Input.imeSetComposition', { text: 'zhang', selectionStart: 5, selectionEnd: 5 });
    // An absence is checked next, so the page first gets time to send a search it should not send.
    await quiet(page);
    expect(searches.map((b) => b.Name)).toEqual([undefined]);
    // This commits the finished character, and only now may a search go out.
    await ime.send('Input.insertText', { text: '张' });
    // The match comes first, and the chosen traveller follows although the text does not fit.
    await expect(list.locator('.passenger-name')).toHaveText(['张三', '李四']);
    expect(searches.map((b) => b.Name)).toEqual([undefined, '张']);
    await expect(row(list, '李四').locator('.tick')).toHaveClass(/ticked/);
    await expect(list.locator('#addRow')).toBeHidden();

    await list.locator('#searchInput').fill('');
    await expect(list.locator('.passenger-row')).toHaveCount(5);
    await expect(list.locator('#addRow')).toBeVisible();
  });

  test('a change while a search is under way is searched when it ends, and only the newest answer is drawn', async ({
    page,
    server,
  }) => {
    const searches = requestsOf(page, 'Customer/GetPassengerList');
    const list = await openFlightList(page);
    // The slow answer belongs to the first text, so the second one is typed while that search is
    // still under way.
    await server.next({ action: 'Customer/GetPassengerList', delayMs: 1500 });
    await list.locator('#searchInput').fill('王');
    await list.locator('#searchInput').fill('赵');
    await expect(list.locator('.passenger-name')).toHaveText(['赵六', '李四']);
    // Both searches are sent, one each and in typing order; the second text is neither lost nor
    // repeated.
    expect(searches.map((b) => b.Name)).toEqual([undefined, '王', '赵']);
  });

  test('a search that fails lets the next one run', async ({ page, server }) => {
    const list = await openFlightList(page);
    await server.next({ action: 'Customer/GetPassengerList', broken: true });
    const failed = page.waitForResponse((r) => r.url().endsWith('/Customer/GetPassengerList'));
    await list.locator('#searchInput').fill('王');
    // The failure is awaited before typing again, so the second text starts a fresh search rather
    // than waiting behind a running one.
    await failed;
    await list.locator('#searchInput').fill('赵');
    await expect(list.locator('.passenger-name')).toHaveText(['赵六', '李四']);
  });
});
