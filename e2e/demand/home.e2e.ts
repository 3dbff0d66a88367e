/*
 * Checks the demand home card by card, and the calendars it has in common with the package page. A
 * test logs in with stored settings that choose the card, opens the screen, then acts by taps or
 * by calling the page object as another window would. Results are read from the drawn card, from
 * the stored settings and, for a posted demand, from the server. Screens that come next are often
 * replaced through `standInFor`, and `recorded` then gives the extras they were opened with. The
 * server clock is set before each test, so default dates stay fixed.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { expectSettled, expectToast, frameOf, openScreen, screen, storedSettings, windowIds } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';
import { expectSlidesInAndOut } from '../support/slides';

const HOME = 'Demand.NewIndex';
/**
 * These are window ids. `slice(2)` removes the two dots where a path is needed:
 * '../Demand/DemandDetail' becomes '/Demand/DemandDetail'.
 */
const DETAIL = '../Demand/DemandDetail';
const TRAVEL_FORM = '../Travel/travelDemand';
const DESTINATIONS = '../Demand/SearchDestination';

/**
 * The shape in which the settings keep a place. The id joins the type and the city number, so
 * '5_13' goes with `Type: 5` and `CityId: 13`.
 */
const xiamen = { Type: 5, Id: ['5_13'], Name: '厦门' };
const shanghai = { Type: 5, Id: ['5_2'], Name: '上海' };

/**
 * `phone` sets the device's state, such as a denied position. Waiting for the card means that
 * callers start with a drawn home.
 */
async function openHome(page: Page, phone: Record<string, string> = {}): Promise<FrameLocator> {
  const home = await openScreen(page, '../Demand/NewIndex', HOME, {}, { phone });
  await expect(home.locator('#home-list .home-card')).toBeVisible();
  return home;
}

/** Runs an operation of the home's page object, as a picker or calendar in another window would. */
async function callHome(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  const frame = await frameOf(page, HOME);
  // Name and arguments cross into the page as one serialised list, so they must be plain data. The
  // callback returns nothing, so whatever the operation returns is dropped.
  await frame.evaluate(
    ([name, list]) => {
      const home = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>).DemandIndex;
      home[name as string](...(list as unknown[]));
    },
    [operation, args] as const,
  );
}

/**
 * Reads the settings afresh on each call. The cast checks nothing: a field that was never stored
 * comes back undefined.
 */
const settingsField = async (page: Page, field: string) =>
  (await storedSettings(page))[field] as Record<string, unknown>;

test.beforeEach(async ({ server }) => {
  // With the day fixed at 10 June, the default stay starts on 11 June for one night, and the stays
  // from 20 June used below lie in the future.
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the demand home', () => {
  test('a first start shows the hotel search with the defaults; the back key quits on a second press within 1 s', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    // Installed before the screen opens, so that the page's timers run on the clock which `runFor`
    // moves.
    await page.clock.install();
    const home = await openHome(page);
    await expect(home.locator('#home-new-list-ul-title li.current')).toHaveText('酒店搜索');
    await expect(home.locator('#hotel-search-line')).toHaveClass(/selected/);
    await expect(home.locator('#hotel-search-destion')).toContainText('请选择目的地');
    await expect(home.locator('#hotel-room-date')).toContainText('6月11日');
    await expect(home.locator('#hotel-room-date')).toContainText('共1晚');

    await page.keyboard.press('Escape');
    await expectToast(page, '再按一次退出应用');
    // After more than a second the count starts again.
    await page.clock.runFor(1200);
    await page.keyboard.press('Escape');
    await expectToast(page, '再按一次退出应用');
    // The second press came 1200 ms after the first, too late to quit, so it counts as a first
    // press and shows the message again.
    await expect(page.getByTestId('quit-screen')).toHaveCount(0);
    // This press falls within one second of the one before it, and that is what quits.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('quit-screen')).toBeVisible();
  });

  test('a departure handed back turns the home to bidding without storing the kind; a calendar stay is kept', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    // A denied position leaves the departure empty, so the `beginDest` found below can only come
    // from the callback.
    const home = await openHome(page, { position: 'denied' });
    // The last argument chooses the field: 2 fills the departure, while the calls ending in 1
    // further down fill the destination.
    await callHome(page, 'reCallbackDest', '5_2', '上海', 5, 2, 2);
    await expect(home.locator('#home-list .home-card')).toHaveAttribute('data-kind', '2');
    await expect(home.locator('#custom-package-line')).toHaveClass(/selected/);
    const stored = await storedSettings(page);
    // Login stored no kind, and the card now shows kind 2. The key must still be missing, so
    // turning the card has not been saved as a choice.
    expect(stored.searchType).toBeUndefined();
    expect((stored.searchparam3 as Record<string, unknown>).beginDest).toEqual(shanghai);
    // The place handed back stands first in the history.
    expect((stored.cityhistory1 as unknown[])[0]).toMatchObject({ id: '5_2', name: '上海' });

    // 0 as the last argument means the hotel stay, kept in `CheckList`; 1, used further down,
    // means the package trip in `customTime`. From the 20th to the 23rd is 3 nights.
    await callHome(page, 'reCallbackDate', ['2026-6-20', '2026-6-23'], 0);
    await expect(home.locator('#hotel-room-date')).toContainText('共3晚');
    expect((await settingsField(page, 'searchparam3')).CheckList).toEqual(['2026-6-20', '2026-6-23']);
  });

  test('bidding checks rooms and price, then posts a demand the supplier sees', async ({ page, server }) => {
    // Places and dates are already filled in, so rooms and price are the only things left for the
    // search to ask for.
    const searchparam3 = { Dest: xiamen, CityId: 13, beginDest: shanghai, CheckList: ['2026-6-20', '2026-6-22'] };
    await loginAs(page, 'traveller', { searchType: 2, searchparam3 });
    await standInFor(page, [DETAIL.slice(2)]);
    const home = await openHome(page);
    await expect(home.locator('#home-new-list-ul-title li.current')).toHaveText('团队竞价');

    // Nothing is chosen yet, and the rooms message comes first; the price message appears only
    // once rooms are set.
    await home.locator('#btnSearch').click();
    await expectToast(page, '请选择房型数量！');
    await home.locator('#searchRoom').click();
    const threeBeds = home.locator('label', { has: home.locator('#txtThreeBed') });
    // Two taps on the plus give the count of 2 expected in the posted rooms.
    await threeBeds.locator('.stepper-plus').click();
    await threeBeds.locator('.stepper-plus').click();
    await home.locator('#room-btn').click();
    await expect(home.locator('#searchRoom')).toContainText('三人间');

    await home.locator('#btnSearch').click();
    await expectToast(page, '请选择价格！');
    await home.locator('#searchStarPrice').click();
    await home.locator('#room-price-sel li', { hasText: '￥150-300' }).click();
    await home.locator('#room-price-star li', { hasText: '四星/准五' }).click();
    // Choosing a star has to take the mark off the default entry, or two choices would seem active
    // at once.
    await expect(home.locator('#starDefault')).not.toHaveClass(/chosen/);
    await home.locator('#btnPrice').click();
    await expect(home.locator('#searchStarPrice')).toContainText('￥150-300/四星/准五');

    await home.locator('#btnSearch').click();
    await expectSettled(page, DETAIL);
    // The next screen is opened with the id of the new demand, and that id picks it out from all
    // demands the server holds.
    const { extras } = await recorded(page, DETAIL);
    const { demands } = await server.state<{ demands: Array<Record<string, unknown>> }>('demands');
    const posted = demands.find((d) => d.Did === extras.dId);
    // Values change form on the way: '￥150-300' is posted as [150, 300], and the stored
    // '2026-6-20' arrives zero-padded as '2026-06-20'.
    expect(posted).toMatchObject({ cityId: 13, checkIn: '2026-06-20', priceBand: [150, 300] });
    expect(posted?.rooms).toEqual([{ name: '三人间', count: 2 }]);
  });

  test('next checks the saved package: the same places stop it, a good one opens the form', async ({ page }) => {
    // Both ends have the id '5_2' but different names, 上海 and 上海市. The refusal must come all the
    // same, so comparing names would not be enough.
    const searchparam3 = { beginDest: shanghai, startDest: { ...shanghai, Name: '上海市' } };
    await loginAs(page, 'traveller', { searchType: 3, searchparam3 });
    await standInFor(page, [TRAVEL_FORM.slice(2)]);
    const home = await openHome(page);
    await home.locator('#btnNext').click();
    await expectToast(page, '出发地和目的地不能相同');
    // Replaces the destination through the picker's callback, after which the same button lets the
    // package through.
    await callHome(page, 'reCallbackDest', '5_13', '厦门', 5, 13, 1);
    await expect(home.locator('#searchDestination-purpose')).toHaveText('厦门');
    await home.locator('#btnNext').click();
    await expectSettled(page, TRAVEL_FORM);
    expect(await windowIds(page)).toContain(TRAVEL_FORM);
  });

  test('a refused position shows its alert and leaves the departure empty', async ({ page }) => {
    await loginAs(page, 'traveller', { searchType: 3 });
    const home = await openScreen(page, '../Demand/NewIndex', HOME, {}, { phone: { position: 'denied' } });
    await expect(screen(page, HOME).locator('#btnNext')).toBeVisible();
    await expect(page.getByText('该项服务需要使用定位功能，请重启定位服务')).toBeVisible();
    await expect(home.locator('#searchDepartPurpose')).toHaveText('');
  });

  test('a brand cleared by its mark and another handed back: the card shows each in turn', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: { Dest: xiamen, CityId: 13 } });
    const home = await openHome(page);
    const brand = home.locator('#searchBrand');
    await callHome(page, 'reCallbackBrand', 2012, '厦门鼓浪屿海景酒店', 1);
    await expect(brand).toContainText('厦门鼓浪屿海景酒店');
    await brand.locator('#brandClear').click();
    await expect(brand).toContainText('品牌/酒店名，可选');
    // A cleared brand is stored as a full entry with `Id: ['0']`, unlike a cleared destination
    // further down, whose `Id` is an empty list.
    expect((await settingsField(page, 'searchparam1')).Key).toEqual({ Type: 0, Id: ['0'], Name: '' });

    // A brand handed back after clearing must bring back both the name and the clearing mark.
    await callHome(page, 'reCallbackBrand', 13, '御景酒店', 6);
    await expect(brand).toContainText('御景酒店');
    await expect(home.locator('#homeBrandName')).toHaveText('御景酒店');
    await expect(brand.locator('#brandClear')).toBeVisible();
  });

  test('the package card draws the located departure, a cleared and a picked destination, travellers and dates', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', { searchType: 3 });
    const home = await openHome(page);
    // The located city is waited for before anything else changes, so that it cannot arrive in the
    // middle of the later steps.
    await expect(home.locator('#searchDepartPurpose')).toHaveText('上海');

    await callHome(page, 'reCallbackDest', '5_13', '厦门', 5, 13, 1);
    await expect(home.locator('#searchDestination-purpose')).toHaveText('厦门');
    await home.locator('#close-dest').click();
    await expect(home.locator('#searchDestination-purpose')).toHaveText('');
    // Clearing keeps the field and empties it, so code that reads the settings still finds an
    // object with a `Name`.
    expect((await settingsField(page, 'searchparam3')).startDest).toEqual({ Type: 0, Id: [], Name: '' });
    await callHome(page, 'reCallbackDest', '5_5', '杭州', 5, 5, 1);
    await expect(home.locator('#searchDestination-purpose')).toHaveText('杭州');

    await home.locator('#home-type').click();
    await home.locator('#adult-plus').click();
    await home.locator('#children-plus').click();
    await home.locator('#confirm-btn').click();
    await expect(home.locator('#select-people')).toBeHidden();
    await expect(home.locator('#adult-num-tmpl')).toHaveText('6');
    await expect(home.locator('#children-num-tmpl')).toHaveText('1');
    // The counts are stored as strings, '6' and '1', not as numbers.
    expect((await storedSettings(page)).ticket).toEqual({ adultNum: '6', childrenNum: '1' });

    await callHome(page, 'reCallbackDate', ['2026-6-20', '2026-6-24'], 1);
    await expect(home.locator('#custom-room-date')).toContainText('6月20日');
    // A package trip counts days with both ends included: the 20th to the 24th is 5 days, where a
    // hotel stay would count 4 nights.
    await expect(home.locator('#custom-room-date')).toContainText('5天');
    // New dates redraw the card, and the two places set earlier must survive that, on display here
    // and in the settings below.
    await expect(home.locator('#searchDepartPurpose')).toHaveText('上海');
    await expect(home.locator('#searchDestination-purpose')).toHaveText('杭州');
    expect(await settingsField(page, 'searchparam3')).toMatchObject({
      beginDest: { Name: '上海' },
      startDest: { Name: '杭州' },
      customTime: ['2026-6-20', '2026-6-24'],
    });
  });

  // `kind` is the stored search type whose card contains the row named in `open`. The remaining
  // selectors are gathered in `panel` and handed on as they are. Where `close` equals `mask`, the
  // panel is closed by a tap on its backdrop; the others have a button.
  for (const { kind, name, ...panel } of [
    {
      kind: 2,
      name: 'the rooms panel',
      open: '#searchRoom',
      inside: '#room-type-list',
      close: '#room-btn',
      mask: '#roomback',
    },
    {
      kind: 2,
      name: 'the special requests panel',
      open: '#searchSpecial',
      inside: '#room-teshu',
      close: '#specialback',
      mask: '#specialback',
    },
    {
      kind: 1,
      name: 'the price list',
      open: '#searchPrice',
      inside: '#pricess',
      close: '#pricessback',
      mask: '#pricessback',
    },
    {
      kind: 3,
      name: 'the travellers panel',
      open: '#home-type',
      inside: '#select-people',
      close: '#confirm-btn',
      mask: '#mc',
    },
  ]) {
    test(`${name} slides up over its backdrop in 200 ms and away again`, async ({ page }) => {
      await loginAs(page, 'traveller', { searchType: kind });
      await openHome(page);
      // `box` is the same for all four panels, so it is added here instead of in the table.
      await expectSlidesInAndOut(page, HOME, { ...panel, box: '.home-panel' });
    });
  }

  test('the empty package destination row opens the picker with the package flag', async ({ page }) => {
    await loginAs(page, 'traveller', { searchType: 3 });
    await standInFor(page, [DESTINATIONS.slice(2)]);
    const home = await openHome(page, { position: 'denied' });
    // The denied position raises an alert on this card, and it has to be dismissed before the row
    // beneath can be tapped.
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    // `exact` is needed because a plain text match would also accept longer texts that contain
    // 目的地.
    await home.locator('#home-list .home-card').getByText('目的地', { exact: true }).click();
    await expectSettled(page, DESTINATIONS);
    expect((await recorded(page, DESTINATIONS)).extras).toMatchObject({ flag: 1, Dest: { Name: '' } });
  });

  test('a departure picked on the package card keeps the package card', async ({ page }) => {
    await loginAs(page, 'traveller', { searchType: 3 });
    const home = await openHome(page);
    // Waits for the located city, so that a late position cannot overwrite the one picked below.
    await expect(home.locator('#searchDepartPurpose')).toHaveText('上海');
    await home.locator('#searchDepartPurpose').click();
    await expectSettled(page, DESTINATIONS);
    // The real picker is used here, so the city comes back through its own call to the home and
    // not through `callHome`.
    await screen(page, DESTINATIONS).locator('#hotList li', { hasText: '杭州' }).click();
    await expect(home.locator('#searchDepartPurpose')).toHaveText('杭州');
    // On a first start a departure handed back turns the home to kind 2; with the package card
    // already showing, kind 3 has to stay.
    await expect(home.locator('#home-list .home-card')).toHaveAttribute('data-kind', '3');
    await expect(home.locator('#home-new-list-ul-title li.current')).toHaveText('定制游');
    expect((await settingsField(page, 'searchparam3')).beginDest).toMatchObject({ Name: '杭州' });
  });
});

/** Taps the page above the open calendar panel: on "新增目的地" where that row lies there, else half-way up. */
async function tapAbovePanel(page: Page, screenOf: FrameLocator): Promise<void> {
  const panel = await screenOf.locator('#room-date').boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
  // message in place of a failed calculation.
  if (!panel) throw new Error('the calendar panel is not on display');
  const row = screenOf.locator('#manyDest');
  // The count is asked first because `boundingBox` waits for a missing element until it times out,
  // and the home has no such row.
  const box = (await row.count()) ? await row.boundingBox() : null;
  // The middle of the row is used if it lies above the panel's top edge. With the panel at 300, a
  // row at 100 that is 40 high gives 120; a row at 290 would give 310, inside the panel, so the
  // tap goes to 150.
  const y = box && box.y + box.height / 2 < panel.y ? box.y + box.height / 2 : panel.y / 2;
  // Boxes are measured against the main page even for elements inside a frame, so they can be
  // passed to the page's mouse unchanged.
  await page.mouse.click(panel.x + panel.width / 2, y);
}

test.describe('the checkbox calendars of the demand pages', () => {
  // Three entries are cards of the home, chosen by `searchType`; the fourth is a page of its own
  // and needs no stored kind.
  for (const { name, settings, address, windowId, row } of [
    {
      name: 'the home’s hotel stay',
      settings: { searchType: 1 },
      address: '../Demand/NewIndex',
      windowId: HOME,
      row: '#hotel-room-date',
    },
    {
      name: 'the home’s bidding stay',
      settings: { searchType: 2 },
      address: '../Demand/NewIndex',
      windowId: HOME,
      row: '#hotel-room-date',
    },
    {
      name: 'the home’s package trip',
      settings: { searchType: 3 },
      address: '../Demand/NewIndex',
      windowId: HOME,
      row: '#custom-room-date',
    },
    {
      name: 'the package page’s trip',
      settings: {},
      address: '../Demand/ManyDest',
      windowId: '../Demand/ManyDest',
      row: '#tripRow',
    },
  ]) {
    test(`${name} closes from its backdrop, and the tap reaches nothing under it`, async ({ page }) => {
      await loginAs(page, 'traveller', settings);
      const shown = await openScreen(page, address, windowId, {});
      await expect(shown.locator(row)).toBeVisible();
      // Taken before the calendar opens. A tap that got through to a row below could open a
      // screen, and the comparison at the end would show it.
      const before = await windowIds(page);
      await shown.locator(row).click();
      // The tap position is worked out from the panel's box, so the panel must be open and its
      // backdrop visible before the tap.
      await expect(shown.locator('#room-date')).toHaveClass(/checkdate-open/);
      await expect(shown.locator('#dateback')).toBeVisible();

      await tapAbovePanel(page, shown);
      await expect(shown.locator('#room-date')).toBeHidden();
      await expect(shown.locator('#dateback')).toBeHidden();
      expect(await windowIds(page)).toEqual(before);
    });
  }
});
