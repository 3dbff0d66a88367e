/*
 * Drives the planning of a trip with several destinations, from the start page through the demand
 * form to the submitted order. The customPackage record in the stored settings joins the screens:
 * the start page writes it, the form draws one row per destination from it, and changes to the
 * destinations pass through it. The details saved for each destination are held apart from that,
 * in the form's page object. The tests put them there by calling the operations the detail window
 * would call, and read them back to check which were kept and in what order.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { sentRequest } from '../support/requests';
import { expectSettled, expectToast, frameOf, openScreen, screen, storedSettings, windowIds } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';
import { expectSlidesInAndOut } from '../support/slides';

/**
 * These relative addresses serve as window ids too, which is why openScreen is given the same
 * constant twice.
 */
const FORM = '../Travel/newTravelDemand';
const MANY = '../Demand/ManyDest';
/** The package start page opened again by the form, to change its destinations. */
const ADD_DEST = 'Travel.newTravelDemand.addDest';
const PICKER = '../Demand/SearchDestination';
const ORDER = '../Scheme/index';
const DETAIL = '../Travel/newTravelDetail';

/**
 * The package keeps ids as text, while the form's saved items hold them as numbers. The 100005 in
 * the checks below is this same place.
 */
const hangzhou = { Id: '100005', Type: 1, Name: '杭州' };
const xiamen = { Id: '100013', Type: 1, Name: '厦门' };

/**
 * Gives a fresh package of five adults and one child, six persons in all, which is where 经济舱6人
 * comes from. The given fields are spread last and replace whole top-level values, so a changed
 * ticket or endPlace must be passed complete.
 */
const customPackage = (fields: Record<string, unknown> = {}) => ({
  startPlace: { Id: ['100002'], Type: 1, Name: '上海' },
  endPlace: [hangzhou, xiamen],
  customTime: ['2026-6-20', '2026-6-24'],
  ticket: { adultNum: '5', childrenNum: 1 },
  isChange: true,
  isFirstSeeTravel: false,
  isFirstSeeTravelDetail: false,
  hotelAreaSearchHistory: [],
  playViewHistory: [],
  ...fields,
});

/** A destination detail's answer, as the detail hands it back. */
const detailAnswer = {
  HotelDests: [{ Type: 1, Id: 100005 }],
  Star: [4],
  Meeting: { IsNeed: 0, MeetingPerson: '', MeetingArea: '', MeetingPlaces: [], MeetingServices: [] },
  BreakfastIncluded: 1,
  UseCar: 0,
  CarGrade: [],
  Count: '',
  IsGuide: 0,
  PlayTypes: [0],
  Scenic: '',
  Recommend: 1,
  Persons: [
    { PersonType: 1, PersonCount: 5, TypeName: null },
    { PersonType: 2, PersonCount: 1, TypeName: null },
  ],
  Meals: [0],
  Amount: '',
  Other: '',
  StayDays: 2,
  hotelAreaName: '杭州',
};

/**
 * The extra settings come after the default package, so a customPackage in them replaces it
 * entirely. The function waits for the form to be visible and thus cannot be used for a package
 * without destinations, which shows the empty block instead.
 */
async function openForm(page: Page, extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  await loginAs(page, 'traveller', { customPackage: customPackage(), ...extra });
  const form = await openScreen(page, FORM, FORM);
  await expect(form.locator('#demandForm')).toBeVisible();
  return form;
}

/** Runs an operation of the form's page object, as the destination detail does from its window. */
async function callForm(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  // Code can be evaluated in a frame but not through a FrameLocator, so the real frame is fetched
  // first.
  const frame = await frameOf(page, FORM);
  await frame.evaluate(
    ([name, list]) => {
      // The operation is called as a member of the page object, so that it keeps its this. Name
      // and arguments travel into the page as serialised data, which rules out passing functions.
      const form = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>).travelDemand;
      form[name as string](...(list as unknown[]));
    },
    [operation, args] as const,
  );
}

/**
 * Plays the return from a destination's detail: the same answer each time, with the id exchanged
 * and turned into a number, so '100013' arrives as 100013. A destination counts as filled only
 * after such a call.
 */
const saveFor = (page: Page, dest: { Id: string; Type: number }) =>
  callForm(
    page,
    'callSaveDemand',
    { ...detailAnswer, HotelDests: [{ Type: 1, Id: Number(dest.Id) }] },
    Number(dest.Id),
    1,
  );

/**
 * Lists the saved items in the form's own order. The rows on the screen cannot tell this, because
 * a destination has a row even while nothing is saved for it.
 */
const formItems = async (page: Page) =>
  (await frameOf(page, FORM)).evaluate(() =>
    (
      window as unknown as { travelDemand: { userSelect: { SchemeDestDemandList: Array<{ Dest: { Id: number } }> } } }
    ).travelDemand.userSelect.SchemeDestDemandList.map((item) => item.Dest.Id),
  );

// Puts today ten days before the first travel day, 20 June, so the stored trip lies ahead.
test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the package start page', () => {
  test('stores a package of two destinations and opens the form with a row for each', async ({ page }) => {
    // Dates are stored but no places, so the first tap on Next has to be refused for the missing
    // departure.
    await loginAs(page, 'traveller', { searchparam3: { customTime: ['2026-6-20', '2026-6-24'] } });
    const many = await openScreen(page, MANY, MANY);
    await many.locator('#btnManyNext').click();
    await expectToast(page, '请选择出发地');

    await many.locator('#departRow').click();
    await expectSettled(page, PICKER);
    await screen(page, PICKER).locator('#hotList li', { hasText: '上海' }).click();
    await expect(many.locator('#departName')).toHaveText('上海');
    // Each name is found by the beginning of its spelling in Latin letters. The loop waits for the
    // new entry before it opens the picker again, which also fixes the order of the destinations.
    for (const [typed, name] of [
      ['hangz', '杭州'],
      ['xiam', '厦门'],
    ]) {
      await many.locator('#addDestRow').click();
      await expectSettled(page, PICKER);
      await screen(page, PICKER).locator('#searchInput').pressSequentially(typed);
      await screen(page, PICKER).locator('#hits li', { hasText: name }).click();
      await expect(many.locator('#destList li', { hasText: name })).toBeVisible();
    }
    // One tap leads to six adults in the record below, so the count starts at five when no ticket
    // is stored.
    await many.locator('#adultPlus').click();
    await many.locator('#btnManyNext').click();
    await expectSettled(page, FORM);

    const stored = await storedSettings(page);
    // The counter stores adultNum as the number 6, whereas the prepared packages hold the text
    // '5'; the form has to cope with both. The two isFirstSee flags are set here, and
    // isFirstSeeTravel is what starts the form's guide.
    expect(stored.customPackage).toMatchObject({
      startPlace: { Id: ['100002'], Type: 1, Name: '上海' },
      endPlace: [hangzhou, xiamen],
      customTime: ['2026-6-20', '2026-6-24'],
      ticket: { adultNum: 6, childrenNum: 0 },
      isFirstSeeTravel: true,
      isFirstSeeTravelDetail: true,
      hotelAreaSearchHistory: [],
    });
    // This flag arms the swipe hint for long station lists, which a later test uses up.
    expect(stored.guide).toEqual({ travelMoreTool: true });
    const form = screen(page, FORM);
    await expect(form.locator('.dest-row')).toHaveText([/杭州酒店、游玩需求/, /厦门酒店、游玩需求/]);
  });

  test("the home's custom package opens it with the home's places and dates", async ({ page }) => {
    // The names mislead: beginDest is the departure and startDest is the destination, as the
    // checks on the start page show.
    const searchparam3 = {
      beginDest: { Type: 1, Id: ['100002'], Name: '上海' },
      startDest: { Type: 1, Id: ['100013'], Name: '厦门' },
      customTime: ['2026-6-20', '2026-6-24'],
    };
    await loginAs(page, 'traveller', { searchType: 3, searchparam3, ticket: { adultNum: '8', childrenNum: '2' } });
    const home = await openScreen(page, '../Demand/NewIndex', 'Demand.NewIndex', {}, { phone: { position: 'denied' } });
    await home.locator('#manyDest').click();
    await expectSettled(page, MANY);
    const many = screen(page, MANY);
    await expect(many.locator('#departName')).toHaveText('上海');
    await expect(many.locator('#destList li')).toHaveText(['厦门']);
    // Both end days count: 24 - 20 + 1 = 5 days.
    await expect(many.locator('#tripText')).toHaveText('6月20日 周六 至 6月24日 周三 共5天');
    await expect(many.locator('#adultNum')).toHaveText('8');
    await expect(many.locator('#childrenNum')).toHaveText('2');
  });
});

test.describe('the multi-destination demand form', () => {
  test('submits with booking off: TrafficAgentBooking 0 with the traffic plan, and opens the new order', async ({
    page,
  }) => {
    const form = await openForm(page);
    await expect(form.locator('#toolText')).toHaveText('飞机');
    await expect(form.locator('#departTimeText')).toHaveText('8:00-12:00');
    // Five adults and one child make six seats, all in economy to begin with.
    await expect(form.locator('#seatText')).toHaveText('经济舱6人');
    await expect(form.locator('#contactPhone')).toHaveValue('13800000001');

    // Both destinations must be saved first, since a submit with an unfilled one is refused before
    // anything is sent.
    await saveFor(page, hangzhou);
    await saveFor(page, xiamen);
    await expect(form.locator('.dest-row.filled')).toHaveCount(2);
    await form.locator('#departTimeRow').click();
    // Filling the range input moves the start handle alone, so the end stays at 12:00.
    await form.locator('#timeSlider input[data-handle="Start"]').fill('10');
    await expect(form.locator('#timeSlider .hour-label[data-handle="Start"]')).toHaveText('10:00');
    await form.locator('#timeConfirm').click();
    await expect(form.locator('#departTimeText')).toHaveText('10:00-12:00');
    // Switching the booking off hides the traffic rows but does not empty them. The request still
    // has to carry the departure hour chosen just before.
    await form.locator('#needOrder').click();
    await expect(form.locator('#trafficRows')).toBeHidden();
    await form.locator('#budget').fill('3000');
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/Scheme/SchemeDemandSubmit'));
    await form.locator('#submitDemand').click();
    // The number of adults appears twice in the body and in different types: the players come from
    // the detail's answer as the number 5, the travellers from the package as the text '5'.
    const body = sentRequest('Scheme/SchemeDemandSubmit', (await sent).postDataJSON() as Record<string, unknown>);
    expect(body).toMatchObject({
      TrafficAgentBooking: 0,
      Traffic: { DepartPointOfTime: { Start: 10 } },
      SchemeDate: { Adjust: 1 },
      Budget: '3000',
    });
    // Of each list, only the rows named here.
    expect({
      travelModel: body.Traffic?.TravelModels?.[0],
      station: body.Traffic?.TrafficStations?.[0]?.Name,
      secondDest: body.SchemeDestDemandList?.[1]?.Dest?.Id,
      players: body.SchemeDestDemandList?.[0]?.Play?.person?.[0]?.PersonCount,
      travellers: body.Persons?.[0]?.PersonCount,
    }).toEqual({ travelModel: 1, station: '虹桥国际机场', secondDest: 100013, players: 5, travellers: '5' });
    await expectToast(page, '提交成功');
    await expectSettled(page, ORDER);
    await expect(screen(page, ORDER).getByText('上海-杭州、厦门定制游')).toBeVisible();
    // The form remains open beneath the order.
    expect(await windowIds(page)).toContain(FORM);
  });

  test('checks the traffic, the seats and every destination before it sends anything', async ({ page, server }) => {
    const form = await openForm(page);
    // The plane alone without a flight type.
    await form.locator('#flightTypeRow').click();
    await form.locator('#panel-FlightType li', { hasText: '不限' }).click();
    await form.locator('#panel-FlightType button').click();
    await expect(form.locator('#flightTypeText')).toHaveText('请选择直飞/中转');
    // No destination is saved yet either, so this message also shows that the traffic is checked
    // before the destinations.
    await form.locator('#submitDemand').click();
    await expectToast(page, '请选择直飞/中转');

    // Seats one more than the persons keep the panel open.
    await form.locator('#seatRow').click();
    const economy = form.locator('#panel-SpaceGrade li', { hasText: '经济舱' });
    // Seven seats for six persons. The panel has to refuse this on confirming, and one tap on
    // minus brings the count back to six.
    await economy.locator('.count-plus').click();
    await expect(economy.locator('.count-value')).toHaveText('7');
    // The child selector takes the panel's own button and leaves out any button nested in the
    // rows.
    await form.locator('#panel-SpaceGrade > button').click();
    await expectToast(page, '座位数应等于总人数');
    await expect(form.locator('#panel-SpaceGrade')).toBeVisible();
    await economy.locator('.count-minus').click();
    await form.locator('#panel-SpaceGrade > button').click();
    await expect(form.locator('#panel-SpaceGrade')).toBeHidden();

    await form.locator('#flightTypeRow').click();
    await form.locator('#panel-FlightType li', { hasText: '直飞' }).click();
    await form.locator('#panel-FlightType button').click();
    await form.locator('#submitDemand').click();
    // With nothing saved at all the message is a general one. Once one destination is filled, the
    // next refusal names the one still missing.
    await expectToast(page, '请完善目的地需求');
    await saveFor(page, xiamen);
    await form.locator('#submitDemand').click();
    await expectToast(page, '请填写杭州酒店、游玩需求');

    await saveFor(page, hangzhou);
    // Queued only now, because this is the first submit that passes the form's own checks and
    // reaches the server.
    await server.next({ action: 'Scheme/SchemeDemandSubmit', code: '2000', msg: '需求已满' });
    await form.locator('#submitDemand').click();
    await expectToast(page, '需求已满');
    // A refusal by the server must not cost the user the saved details, so both rows stay filled
    // for another try.
    await expect(form.locator('.dest-row.filled')).toHaveCount(2);
  });

  // The panels share the class .travel-panel, so each case names an element inside its own panel
  // to tell them apart. The last case opens the tools panel again but leaves it by the mask
  // instead of its button.
  for (const c of [
    { panel: 'the tools panel', open: '#toolRow', inside: '#panel-TrafficType', close: '#panel-TrafficType button' },
    { panel: 'the seat panel', open: '#seatRow', inside: '#panel-SpaceGrade', close: '#panel-SpaceGrade > button' },
    { panel: 'the departure time panel', open: '#departTimeRow', inside: '#timeSlider', close: '#timeConfirm' },
    { panel: 'a panel left by its mask', open: '#toolRow', inside: '#panel-TrafficType', close: '#mask' },
  ]) {
    test(`${c.panel} slides up over the mask in 200 ms and away again`, async ({ page }) => {
      await openForm(page);
      await expectSlidesInAndOut(page, FORM, { ...c, box: '.travel-panel', mask: '#mask' });
    });
  }

  test('changing the tools to unlimited carries the cabin seats and calls for the mixed stations', async ({ page }) => {
    const form = await openForm(page);
    await form.locator('#toolRow').click();
    await form.locator('#panel-TrafficType li', { hasText: '不限' }).click();
    // 不限 excludes the other tools: tapping it removes the mark from 飞机, so it is the only one
    // marked.
    await expect(form.locator('#panel-TrafficType li.marked')).toHaveText(['不限']);
    await form.locator('#panel-TrafficType button').click();
    await expect(form.locator('#toolText')).toHaveText('不限');
    await expect(form.locator('#mixGroup')).toBeVisible();
    await expect(form.locator('#aircraftGroup')).toBeHidden();
    // The six economy seats chosen for the plane have to move into the seat list for unlimited
    // tools, which is a different panel.
    await expect(form.locator('#seatText')).toHaveText('经济舱6人');
    await form.locator('#seatRow').click();
    await expect(form.locator('#panel-TrafficSeatGrade li.is-set')).toHaveText([/经济舱\s*-\s*6/]);
  });

  test('a delete drops its item and tells the opener; the add-destination page reorders the items', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', {
      customPackage: customPackage({ endPlace: [hangzhou, xiamen, { Id: '100001', Type: 1, Name: '北京' }] }),
    });
    // The start page is opened first and leads to the form, because the deletion must also be
    // reported to the window that opened the form.
    const many = await openScreen(page, MANY, MANY);
    await expect(many.locator('#destList li')).toHaveCount(3);
    await many.locator('#btnManyNext').click();
    await expectSettled(page, FORM);
    const form = screen(page, FORM);
    await expect(form.locator('#demandForm')).toBeVisible();
    // Two of the three destinations are saved. 北京 has only its row, so rows and items can be told
    // apart after the deletion.
    await saveFor(page, hangzhou);
    await saveFor(page, xiamen);

    // The detail removes the destination from the package, then tells the form.
    const frame = await frameOf(page, FORM);
    // This part plays the detail's side and changes the stored package alone. The saved item is
    // still in the form until callDeleteTravel is run, and the order matters because the rows are
    // expected to match the shortened package.
    await frame.evaluate(() => {
      const app = (
        window as unknown as { app: { getSettings(): Record<string, unknown>; setSettings(s: unknown): void } }
      ).app;
      const settings = app.getSettings() as { customPackage: { endPlace: Array<{ Id: string }> } };
      settings.customPackage.endPlace = settings.customPackage.endPlace.filter((d) => d.Id !== '100005');
      app.setSettings(settings);
    });
    await callForm(page, 'callDeleteTravel', 100005);
    await expect(form.locator('.dest-row')).toHaveText([/厦门/, /北京/]);
    // Two rows but one item: 杭州 is gone and 北京 has not been saved yet.
    expect(await formItems(page)).toEqual([100013]);
    await expect(many.locator('#destList li')).toHaveText(['厦门', '北京']);

    await saveFor(page, { Id: '100001', Type: 1 });
    await form.locator('#addDest').click();
    await expectSettled(page, ADD_DEST);
    const edit = screen(page, ADD_DEST);
    await expect(edit.locator('#destList li')).toHaveText(['厦门', '北京']);
    // The page for changing destinations has a window id of its own, so the start page that began
    // the trip stays open beside it.
    expect(await windowIds(page)).toEqual(expect.arrayContaining([MANY, FORM, ADD_DEST]));
    // Removing 厦门 and adding it again moves it to the end, which is how the order gets changed.
    await edit.locator('#destList li', { hasText: '厦门' }).locator('.dest-remove').click();
    await edit.locator('#addDestRow').click();
    await expectSettled(page, PICKER);
    await screen(page, PICKER).locator('#searchInput').pressSequentially('xiam');
    await screen(page, PICKER).locator('#hits li', { hasText: '厦门' }).click();
    await expect(edit.locator('#destList li')).toHaveText(['北京', '厦门']);
    await edit.locator('#btnManyNext').click();
    await expect(form.locator('.dest-row')).toHaveText([/北京/, /厦门/]);
    // The items follow the new order of the package. 厦门 keeps its saved details although it was
    // taken out in between, since the form is brought up to date when the page is confirmed.
    expect(await formItems(page)).toEqual([100001, 100013]);

    // The start page stayed where it was: the form's back returns to it, with the package's destinations.
    await expectSettled(page, FORM);
    // Escape stands for the phone's back key here.
    await page.keyboard.press('Escape');
    await expectSettled(page, MANY);
    await expect(many.locator('#destList li')).toHaveText(['北京', '厦门']);
    expect(await windowIds(page)).not.toContain(FORM);
  });

  test('an overseas trip shows the visa step in the first-view guide, which is shown once', async ({ page }) => {
    // The server's real answer is fetched and a single field is changed, so the rest of the form
    // works with genuine data. The route has to exist before the form opens, as the answer is
    // needed to draw it.
    await page.route('**/Scheme/SchemeDemandInit', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...answer, IsOverSea: 1 } });
    });
    const form = await openForm(page, { customPackage: customPackage({ isFirstSeeTravel: true }) });
    await expect(form.locator('#visaSection')).toBeVisible();
    // The guide shows one step at a time, so this locator finds the current one after each tap.
    // Two steps present together would make the checks fail.
    const steps = form.locator('#guide .guide-step');
    await expect(steps).toHaveAttribute('data-step', 'traffic');
    await form.locator('#guideNext').click();
    await expect(steps).toHaveAttribute('data-step', 'visa');
    await form.locator('#guideNext').click();
    await expect(steps).toHaveAttribute('data-step', 'dest');
    await expect(steps).toContainText('杭州酒店、游玩需求');
    await form.locator('#guideNext').click();
    await form.locator('#guideDone').click();
    await expect(form.locator('#guide')).toBeHidden();
    // The flag is switched off in the stored package, so opening the form again would not start
    // the guide.
    expect((await storedSettings(page)).customPackage).toMatchObject({ isFirstSeeTravel: false });

    await form.locator('#visaSwitch').click();
    await expect(form.locator('#visaSwitch')).toHaveClass(/on/);
  });

  // The guide flag is on from the start. The short list must neither show the hint nor use it up,
  // or the long list below would open without it.
  test('the swipe hint shows once for a long station list, never for a short one', async ({ page }) => {
    const form = await openForm(page, { guide: { travelMoreTool: true } });
    // Trains alone: the five stations of 上海.
    await form.locator('#toolRow').click();
    // 飞机 is marked by default, so the first tap removes it and the second one marks 火车, leaving
    // trains alone.
    await form.locator('#panel-TrafficType li', { hasText: '飞机' }).click();
    await form.locator('#panel-TrafficType li', { hasText: '火车' }).click();
    await form.locator('#panel-TrafficType button').click();
    await form.locator('#carRow').click();
    await expect(form.locator('#panel-car')).toBeVisible();
    await expect(form.locator('#swipeHint')).toBeHidden();
    // The panel comes up from the bottom, so the tap is aimed near the top, where the mask is
    // free.
    await form.locator('#mask').click({ position: { x: 10, y: 120 } });

    // Unlimited: the seven airports and stations.
    await form.locator('#toolRow').click();
    await form.locator('#panel-TrafficType li', { hasText: '不限' }).click();
    await form.locator('#panel-TrafficType button').click();
    await form.locator('#mixRow').click();
    await expect(form.locator('#swipeHint')).toBeVisible();
    await form.locator('#swipeHint').click();
    await expect(form.locator('#swipeHint')).toBeHidden();
    // Tapping the hint away stores false, which is why the same long list opens without it the
    // second time.
    expect((await storedSettings(page)).guide).toEqual({ travelMoreTool: false });
    await form.locator('#mask').click({ position: { x: 10, y: 120 } });
    await form.locator('#mixRow').click();
    await expect(form.locator('#panel-mix')).toBeVisible();
    await expect(form.locator('#swipeHint')).toBeHidden();
  });

  test('without a usable package the form shows its empty block', async ({ page }) => {
    await loginAs(page, 'traveller', { customPackage: customPackage({ endPlace: [] }) });
    // Opened directly, since openForm would wait for a form that stays hidden here.
    const empty = await openScreen(page, FORM, FORM);
    await expect(empty.locator('#emptyBlock')).toBeVisible();
    await expect(empty.locator('#demandForm')).toBeHidden();
  });

  test('a destination row opens the detail with its record and the saved item', async ({ page }) => {
    const form = await openForm(page);
    await standInFor(page, [DETAIL.slice(2)]);
    await saveFor(page, xiamen);
    await form.locator('.dest-row', { hasText: '厦门' }).click();
    await expectSettled(page, DETAIL);
    const { extras } = await recorded(page, DETAIL);
    // The row's own id and type are passed as text, while the saved item in existData holds them
    // as numbers. Its Stars of 4 come from the answer saved above, so the detail can be filled in
    // again with the earlier choices.
    expect(extras.data).toMatchObject({
      name: '厦门',
      id: '100013',
      type: '1',
      Hotel: { HotelStar: expect.any(Array) },
      existData: { Dest: { Id: 100013, Type: 1 }, Hotel: { Stars: [4] } },
    });
  });
});
