import { test, expect, loginAs } from '../support/server';
import {
  CITY_PICKER,
  cities,
  expectSettled,
  expectToast,
  openForm,
  recorded,
  screen,
  standInFor,
  storedSettings,
} from './phone';

/** The lists the form opens belong to other parts of the app; stand-ins record what they get. */
const lists = ['/Plane/list', '/Plane/listV2', '/Plane/internationnalReturn'];

test.describe('the flight search form', () => {
  test('first use shows today and tomorrow, the placeholders, and asks for a departure city', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The last day of the year makes tomorrow cross into the next one, so the return date must
    // roll over to "01月01日" rather than stay in December.
    await server.setClock('2026-12-31 09:00:00');
    const form = await openForm(page);
    await expect(form.locator('#oneWayDateShow')).toHaveText('12月31日');
    await expect(form.locator('#oneWayWeek')).toHaveText('今天');
    await expect(form.locator('#departCity')).toHaveText('出发地');
    await expect(form.locator('#arriveCity')).toHaveText('目的地');
    await form.locator('#tabRound').click();
    await expect(form.locator('#goWeek')).toHaveText('今天');
    await expect(form.locator('#backDateShow')).toHaveText('01月01日');
    await expect(form.locator('#backWeek')).toHaveText('明天');
    await expect(form.locator('#oneWayDate')).toBeHidden();
    await form.locator('#search').click();
    // Both cities are missing at this point, and the message names the departure, so that check
    // comes before the one for the arrival.
    await expectToast(page, '请选择出发城市');
    const stored = await storedSettings(page);
    // The departure date is stored along with its label even though the search was refused.
    expect(stored.DepartDateJson).toEqual({ fulldate: '2026-12-31', week: '今天' });
  });

  test('cities from the hot grid and a letter group, then "查询" opens the domestic list', async ({ page }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, lists);
    const form = await openForm(page);
    await form.locator('#departCity').click();
    await expectSettled(page, CITY_PICKER);
    // A frame locator is resolved again on each use, so this one still works when the picker is
    // opened a second time for the arrival.
    const picker = screen(page, CITY_PICKER);
    await expect(picker.locator('#title')).toHaveText('选择出发地');
    await picker.locator('.hot-city', { hasText: '北京' }).click();
    await expect(form.locator('#departCity')).toHaveText('北京');
    await expect(form.locator('#departCity')).not.toHaveClass(/is-placeholder/);

    await form.locator('#arriveCity').click();
    await expectSettled(page, CITY_PICKER);
    // Departure and arrival share one picker window, and the title is what tells the two uses
    // apart.
    await expect(picker.locator('#title')).toHaveText('选择目的地');
    // A plain string would match any heading that contains the letter, in either case, so the
    // anchored pattern is needed to get exactly the S group.
    const groupS = picker.locator('.letter-group').filter({ has: picker.locator('.group-head', { hasText: /^S$/ }) });
    await groupS.locator('.letter-city', { hasText: '深圳' }).click();
    await expect(form.locator('#arriveCity')).toHaveText('深圳');
    const stored = await storedSettings(page);
    expect(stored.DepartCityIndex).toEqual({
      CityId: 1,
      AirportCode: 'BJS',
      AirportName: '北京',
      IsInternational: false,
    });
    expect(stored.ArriveCityIndex).toEqual({
      CityId: 4,
      AirportCode: 'SZX',
      AirportName: '深圳',
      IsInternational: false,
    });

    await form.locator('#search').click();
    await expectSettled(page, 'Plane.List');
    // No tab was touched, so this is the one-way search, passed on as "dc".
    expect((await recorded(page, 'Plane.List')).extras).toEqual({ type: 'dc', source: 'index' });
  });

  // Every row departs from the same domestic city, so the arrival's IsInternational flag and the
  // chosen tab decide the outcome. Domestic trips share one list window and differ only in type,
  // "dc" for one way and "wf" for a round trip, while international trips differ in window as
  // well.
  const routes = [
    { name: 'a domestic round trip', arrive: cities.shanghai, tab: '#tabRound', window: 'Plane.List', type: 'wf' },
    {
      name: 'an international one-way trip',
      arrive: cities.tokyo,
      tab: '#tabOneWay',
      window: 'Plane.ListV2',
      type: 'dc',
    },
    {
      name: 'an international round trip',
      arrive: cities.tokyo,
      tab: '#tabRound',
      window: 'Plane.internationnalReturn',
      type: 'wf',
    },
  ];
  for (const route of routes) {
    test(`"查询" routes ${route.name}`, async ({ page }) => {
      await loginAs(page, 'traveller', { DepartCityIndex: cities.beijing, ArriveCityIndex: route.arrive });
      await standInFor(page, lists);
      const form = await openForm(page);
      // Waits until the stored arrival is on screen, so that the search is not pressed on a form
      // that is still empty.
      await expect(form.locator('#arriveCity')).toHaveText(route.arrive.AirportName);
      await form.locator(route.tab).click();
      await form.locator('#search').click();
      await expectSettled(page, route.window);
      expect((await recorded(page, route.window)).extras).toEqual({ type: route.type, source: 'index' });
    });
  }

  test('two airports of one city count as the same city', async ({ page }) => {
    // The two airports differ in code and name but share CityId 1, so the refusal shows that the
    // comparison goes by city.
    await loginAs(page, 'traveller', { DepartCityIndex: cities.capital, ArriveCityIndex: cities.daxing });
    const form = await openForm(page);
    await form.locator('#search').click();
    await expectToast(page, '出发地和到达地不能相同');
  });

  test('the swap with only the departure chosen moves it to the arrival', async ({ page }) => {
    await loginAs(page, 'traveller', { DepartCityIndex: cities.beijing });
    const form = await openForm(page);
    await form.locator('#swapCities').click();
    await expect(form.locator('#arriveCity')).toHaveText('北京');
    await expect(form.locator('#departCity')).toHaveText('出发地');
    await expect(form.locator('#departCity')).toHaveClass(/is-placeholder/);
    const stored = await storedSettings(page);
    expect(stored.ArriveCityIndex).toEqual(cities.beijing);
    // The emptied side is removed from the settings altogether, not kept as an empty value.
    expect(stored).not.toHaveProperty('DepartCityIndex');
    // After the swap the departure is the missing city, so the search is refused as on first use.
    await form.locator('#search').click();
    await expectToast(page, '请选择出发城市');
  });

  test('opened with type 2 it starts on the round trip; back opens the home shell', async ({ page }) => {
    await loginAs(page, 'traveller');
    // The type decides the starting tab: 2 selects the round trip, whose date fields must then be
    // showing.
    const form = await openForm(page, { type: 2 });
    await expect(form.locator('#tabRound')).toHaveClass(/is-active/);
    await expect(form.locator('#roundDates')).toBeVisible();
    await form.locator('#goBack').click();
    await expectSettled(page, 'home.homeHeader');
  });
});
