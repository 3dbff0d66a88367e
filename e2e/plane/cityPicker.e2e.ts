/*
 * Tests the city picker that the flight search form opens for its departure and arrival fields. A
 * choice travels back in two ways: as text in the form's field and as a record in the shared
 * settings, and the tests check both. The search tests go through openSearch, then watch how typed
 * text turns into requests and how answers turn into marked results. Waits for a request or
 * response are started before the action that causes it and awaited afterwards, because one that
 * has already passed would be missed.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf, sentRequest } from '../support/requests';
import { CITY_PICKER, expectClosed, expectSettled, openForm, screen, storedSettings, windowsOn } from './phone';

const SEARCH = 'Flight/FlightKeyWordSearch' as const;

/** Opens the form, then the picker from the departure field, and its search panel. */
async function openSearch(page: Page): Promise<{ form: FrameLocator; picker: FrameLocator }> {
  const form = await openForm(page);
  await form.locator('#departCity').click();
  await expectSettled(page, CITY_PICKER);
  const picker = screen(page, CITY_PICKER);
  // A visible hot city shows that the city list has loaded, so its answer cannot arrive in the
  // middle of a search test.
  await expect(picker.locator('.hot-city').first()).toBeVisible();
  await picker.locator('#searchBox').click();
  await expect(picker.locator('#searchInput')).toBeFocused();
  return { form, picker };
}

test.describe('the airport city picker', () => {
  test('the international tab from the form: a hot city comes back flagged international', async ({ page }) => {
    await loginAs(page, 'traveller');
    // The form is opened with isInternational 2, and the picker then starts on the international
    // tab without a tap there.
    const form = await openForm(page, { type: '5', isInternational: '2' });
    const asked = page.waitForRequest((r) => r.url().endsWith('/Flight/GetAirportCityList'));
    await form.locator('#arriveCity').click();
    // Opening the picker asks with an empty key and the international flag set, so the tab is
    // chosen before the first request and not corrected after it.
    expect(sentRequest('Flight/GetAirportCityList', (await asked).postDataJSON())).toMatchObject({
      Key: '',
      IsInternational: true,
    });
    await expectSettled(page, CITY_PICKER);
    const picker = screen(page, CITY_PICKER);
    await expect(picker.locator('#tabInternational')).toHaveClass(/is-active/);
    // Eight hot cities: three rows, the last with one empty cell.
    await expect(picker.locator('.hot-row')).toHaveCount(3);
    await expect(picker.locator('.hot-row').last().locator('.hot-city.blank')).toHaveCount(1);
    await picker.locator('.hot-city', { hasText: '东京' }).click();
    await expect(form.locator('#arriveCity')).toHaveText('东京');
    // A city picked from the list fills the airport fields with the city's own code and name, TYO
    // and 东京, since no single airport was chosen.
    expect((await storedSettings(page)).ArriveCityIndex).toEqual({
      CityId: 102,
      AirportCode: 'TYO',
      AirportName: '东京',
      IsInternational: true,
    });
    // A list pick hides the picker; it stays open until the form opens it again.
    await expect.poll(async () => (await windowsOn(page)).find((w) => w.id === CITY_PICKER)?.shown).toBe(false);
  });

  test('an airport found by search comes back with its city id and closes the picker', async ({ page }) => {
    await loginAs(page, 'traveller');
    const { form, picker } = await openSearch(page);
    await picker.locator('#searchInput').pressSequentially('bj');
    const result = picker.locator('.result-item').filter({ hasText: '北京' });
    // One match on the city lists its airports beneath it, and the array form checks their number
    // and order.
    await expect(result.locator('.result-airport')).toHaveText(['首都国际机场', '大兴国际机场']);
    await expect(result.locator('.result-place')).toHaveText('北京 中国');
    await result.locator('.result-airport', { hasText: '大兴国际机场' }).click();
    // A search pick closes the picker, whereas a pick from the hot cities merely hides it.
    await expectClosed(page, CITY_PICKER);
    await expect(form.locator('#departCity')).toHaveText('大兴国际机场');
    // The code and name are those of the airport, but CityId is 1, the id of the city it was
    // listed under.
    expect((await storedSettings(page)).DepartCityIndex).toEqual({
      CityId: 1,
      AirportCode: 'PKX',
      AirportName: '大兴国际机场',
      IsInternational: false,
    });
  });

  test('a keyword composed through the keyboard sends one search, when the composition ends', async ({ page }) => {
    await loginAs(page, 'traveller');
    const searches = requestsOf(page, SEARCH);
    const { picker } = await openSearch(page);
    const answered = page.waitForResponse((r) => r.url().endsWith(`/${SEARCH}`));
    // The events are sent by hand to imitate an input method. Every input event carries
    // isComposing, and the value changes from c to 成都 before the composition ends.
    await picker.locator('#searchInput').evaluate((input: HTMLInputElement) => {
      input.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
      for (const step of ['c', 'che', 'chengdu', '成都']) {
        input.value = step;
        input.dispatchEvent(new InputEvent('input', { data: step, isComposing: true, bubbles: true }));
      }
      // The value is complete by now and no further input event follows, so the search has to
      // start from this event.
      input.dispatchEvent(new CompositionEvent('compositionend', { data: '成都' }));
    });
    await answered;
    await expect(picker.locator('.result-name')).toHaveText(['成都']);
    await expect(picker.locator('.result-name .hit')).toHaveText(['成都']);
    // The intermediate values c, che and chengdu must be absent from the posted keys.
    expect(searches.map((b) => b.Key)).toEqual(['成都']);
  });

  test('an older answer arriving after a newer one is dropped', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const { picker } = await openSearch(page);
    // Queued before either keyword is typed, so the 1500 ms delay falls on the first search, xi.
    await server.next({ action: SEARCH, delayMs: 1500 });
    // Both searches share one address, so the posted key is compared to wait for the delayed
    // answer and not the quick one.
    const late = page.waitForResponse((r) => r.url().endsWith(`/${SEARCH}`) && r.request().postDataJSON().Key === 'xi');
    await picker.locator('#searchInput').fill('xi');
    await picker.locator('#searchInput').fill('shanghai');
    await expect(picker.locator('.result-name')).toHaveText(['上海']);
    await late;
    // The same check as before the wait: it now has meaning because the answer for xi has arrived
    // and must not replace the newer result.
    await expect(picker.locator('.result-name')).toHaveText(['上海']);
  });

  test('the keyword is matched as plain text and names stay text', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const { picker } = await openSearch(page);
    await server.next({
      action: SEARCH,
      code: '0000',
      fields: {
        AirportList: [
          {
            CityId: 900,
            CityName: '天府(天府)',
            CitySZM: 'TFX',
            ProvinceName: '<img src=x onerror="parent.hacked=1">',
            ContryName: '中国',
            IsInternational: false,
            FlightNameList: [{ AirportSZM: 'TF1', AirportName: '(天.(天' }],
          },
        ],
      },
    });
    // An opening bracket without its partner is an invalid regular expression, so a picker that
    // built a pattern from the raw keyword would throw here.
    await picker.locator('#searchInput').fill('(天');
    await expect(picker.locator('.result-name .hit')).toHaveText(['(天']);
    // The airport name holds the keyword twice, with a dot between, and both places are marked.
    await expect(picker.locator('.result-airport .hit')).toHaveText(['(天', '(天']);
    await expect(picker.locator('.result-place')).toContainText('<img src=x');
    // The province name contains an image tag; it must appear as letters and create no element.
    await expect(picker.locator('.result-place img')).toHaveCount(0);
  });

  test('nothing found shows "没有结果"; clearing empties the list without it; "取消" goes back', async ({ page }) => {
    await loginAs(page, 'traveller');
    const { picker } = await openSearch(page);
    await picker.locator('#searchInput').fill('zzzz');
    await expect(picker.locator('#noResult')).toBeVisible();
    // Results for a new keyword must also take away the notice left by the previous one.
    await picker.locator('#searchInput').fill('sh');
    await expect(picker.locator('.result-name').first()).toBeVisible();
    await expect(picker.locator('#noResult')).toBeHidden();
    await picker.locator('#clearSearch').click();
    await expect(picker.locator('#searchInput')).toHaveValue('');
    await expect(picker.locator('.result-item')).toHaveCount(0);
    // An empty keyword is a state of its own: no results are listed, yet the notice for a failed
    // search stays hidden.
    await expect(picker.locator('#noResult')).toBeHidden();
    await picker.locator('#cancelSearch').click();
    await expect(picker.locator('#mainPanel')).toBeVisible();
    await expect(picker.locator('#searchPanel')).toBeHidden();
  });

  test('a refused city list toasts and keeps what is on screen', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page);
    await form.locator('#departCity').click();
    await expectSettled(page, CITY_PICKER);
    const picker = screen(page, CITY_PICKER);
    await expect(picker.locator('.hot-city', { hasText: '北京' })).toBeVisible();
    // Queued after the first list is on screen, so the refusal meets the request made by the
    // international tab.
    await server.next({ action: 'Flight/GetAirportCityList', code: '2000', msg: 'no' });
    await picker.locator('#tabInternational').click();
    // The toast uses fixed wording and not the server's message.
    await expect(page.getByTestId('toast').filter({ hasText: '城市加载失败！' })).toBeVisible();
    // The domestic city is still there after the tap on the other tab, so the old list is not
    // cleared before a new one has arrived.
    await expect(picker.locator('.hot-city', { hasText: '北京' })).toBeVisible();
  });
});
