import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { answered, settled, windowIds } from '../support/phone';
import { FORM, cities, openScreen, recorded, standInFor } from './phone';

const LIST = 'Plane.List';
const DETAIL = 'Plane.Detail';
const SEAT_CHECK = 'Flight/GetFlightSeatList';
const DAY = '2027-01-05';
const search = {
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: cities.shanghai,
  DepartDateJson: { fulldate: DAY, week: '周二' },
};

/** Counts what the phone asks for: seat checks and loads of the cabin page. */
function counted(page: Page): { checks: number; cabinPages: number } {
  // The listener keeps changing this same object, so callers must read its fields after the action
  // and not copy them earlier. Requests sent before the call are not counted.
  const seen = { checks: 0, cabinPages: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith(`/${SEAT_CHECK}`)) seen.checks += 1;
    if (r.url().includes('/Plane/Detail.html')) seen.cabinPages += 1;
  });
  return seen;
}

async function openList(page: Page) {
  await loginAs(page, 'traveller', search);
  await standInFor(page, ['/Plane/Detail', '/Plane/index']);
  const list = await openScreen(page, '../Plane/list', LIST, { type: 'dc', source: 'index' });
  await expect(list.locator('.flight-row').first()).toBeVisible();
  return list;
}

test.describe('opening the cabin page from the flight list', () => {
  test.beforeEach(async ({ server }) => {
    await server.setClock('2027-01-04 08:00:00');
  });

  test('a seat check answered after the user went back opens nothing over the search form', async ({
    page,
    server,
  }) => {
    const list = await openList(page);
    const seen = counted(page);
    await server.next({ action: SEAT_CHECK, delayMs: 1500 });
    // Set up before the tap, so the delayed response can be awaited after the list has been left.
    const late = page.waitForResponse((r) => r.url().endsWith(`/${SEAT_CHECK}`));
    await list.locator('.flight-row').first().click();
    // The back key puts the waiting indicator away first, then leaves the list for the search form.
    await page.keyboard.press('Escape');
    // Each press of the back key does one thing. Waiting for the indicator to go keeps the second
    // press from arriving while the first is still being handled.
    await expect(page.getByTestId('waiting')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await settled(page, FORM);
    // The test lets the late answer arrive and be dealt with before looking. Checked sooner, a
    // missing cabin page would prove nothing.
    await late;
    await answered(page);
    await settled(page);
    expect(seen.checks).toBe(1);
    expect(await windowIds(page)).not.toContain(DETAIL);
    // Stronger than the missing window: the page was not even requested.
    expect(seen.cabinPages).toBe(0);
  });

  test('a double tap on a row makes one seat check and loads the cabin page once', async ({ page }) => {
    const list = await openList(page);
    const seen = counted(page);
    const row = list.locator('.flight-row').first();
    await row.click();
    // The second tap of a double tap, while the check runs under the waiting indicator.
    await row.dispatchEvent('click');
    await settled(page, DETAIL);
    await answered(page);
    expect(seen.checks).toBe(1);
    expect(seen.cabinPages).toBe(1);
    expect((await recorded(page, DETAIL)).extras).toMatchObject({ FlightNo: await row.getAttribute('data-flight') });
  });

  test('back on the list after the cabin page, a row opens it again', async ({ page }) => {
    const list = await openList(page);
    const seen = counted(page);
    await list.locator('.flight-row').first().click();
    await settled(page, DETAIL);
    await page.keyboard.press('Escape');
    await settled(page, LIST);
    // Whatever blocks the second tap of a double tap must be lifted after the return. Another row
    // is used, and both counts reach two because each opening makes its own check and loads the
    // page anew.
    await list.locator('.flight-row').nth(1).click();
    await settled(page, DETAIL);
    expect(seen.checks).toBe(2);
    expect(seen.cabinPages).toBe(2);
  });
});
