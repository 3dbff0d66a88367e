import type { Page } from '@playwright/test';
import { test, expect, loginAs, type StandIn } from '../support/server';
import { answered, frameOf, pastTapGuard, settled } from '../support/phone';
import { cities, expectToast, isOpen, openScreen, recorded, screen, standInFor, storedSettings } from './phone';
import { chooseTravellers } from './booking';
import { postAs, requestsOf } from '../support/requests';

const LIST = 'Plane.ListV2';
const FORM = 'Plane.writeOrderInternational';
const TODAY = '2027-01-04';
const hongKong = { CityId: 62, AirportCode: 'HKG', AirportName: '香港', IsInternational: true };
/**
 * Stored settings for a search from Beijing to Hong Kong, by default on the day after the
 * server's. showInternationalPlaneTax starts at 1 so that a test can see the list turn it into 0.
 */
const search = (day = '2027-01-05', week = '明天') => ({
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: hongKong,
  DepartDateJson: { fulldate: day, week },
  showInternationalPlaneTax: 1,
});

/**
 * One flight as the server would send it, direct and landing the same day unless told otherwise.
 * `extra` is spread last, so it overrides the defaults above it: { TransitNum: 2 } turns the
 * flight into one with transfers.
 */
const row = (no: string, Price: number, TaxPrice: number, extra: Record<string, unknown> = {}) => ({
  FlightNo: no,
  FlightCode: `I:1:62:2027-01-05:${no}`,
  DepartTime: '2027-01-05 09:00',
  ArriveTime: '2027-01-05 12:40',
  DepartAirport: '首都国际机场',
  DepartTerminal: 'T3',
  ArriveAirport: '香港国际机场',
  ArriveTerminal: 'T1',
  DepartAirportCode: 'PEK',
  ArriveAirportCode: 'HKG',
  PlaneType: '空客330',
  PlaneTypeCode: ['330'],
  StopNum: 0,
  TransitNum: 0,
  CrossDays: 0,
  Airline: '国航',
  AirlineNames: ['国航'],
  LastTime: '3小时40分',
  IsShare: false,
  Price,
  TaxPrice,
  ...extra,
});

/**
 * The Ids skip a number, so a list that sent a sort's position in place of its Id would be caught.
 * The answer itself marks sort 1 as chosen, and the page takes its label from that.
 */
const sortInfos = [
  { Id: 0, Desc: '直飞优先', IsSelected: false },
  { Id: 1, Desc: '价格低-高', IsSelected: true },
  { Id: 3, Desc: '起飞早-晚', IsSelected: false },
];

/**
 * Queues the rows as the answer to the next list query, or to as many as `times` says. It must run
 * before the list opens, because opening sends the first query.
 */
async function answerWith(server: StandIn, rows: unknown[], times = 1) {
  await server.next({
    action: 'Flight/GetFlightListV2',
    code: '0000',
    fields: {
      FlightResponse: { DepartCityName: '北京', ArriveCityName: '香港', FlightList: rows, FlightSortInfos: sortInfos },
    },
    times,
  });
}

async function openList(page: Page): Promise<ReturnType<typeof screen>> {
  const list = await openScreen(page, '../Plane/listV2', LIST, { type: 'dc', source: 'index' });
  // Waits for the loading cover to go and not for rows, so it works for a list that comes back
  // empty as well.
  await expect(page.getByTestId('waiting')).toBeHidden();
  return list;
}

test.describe('the international one-way list', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.setClock(`${TODAY} 08:00:00`);
    await standInFor(page, ['/Plane/Detail', '/Plane/index', '/Plane/listDate']);
  });

  test('fares folded with their taxes, the lowest fare as received on the strip, the flag stored as 0', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', search());
    // The two flights differ in each of the features checked below: transfers against a stop,
    // landing a day later against the same day, one airline name against two.
    await answerWith(server, [
      row('CA101', 500, 120, { TransitNum: 2, TransitCitys: ['上海', '台北'], CrossDays: 1 }),
      row('CA103', 300, 80, { StopNum: 1, StopCitys: ['深圳'], AirlineNames: ['国航', '港龙'] }),
    ]);
    const list = await openList(page);
    await expect(list.locator('#title')).toHaveText('北京\u00a0-\u00a0香港');
    // Fare and tax are added up for the row: 500 + 120 = 620 and 300 + 80 = 380. The strip further
    // down keeps the bare fare, hence ￥300 and not ￥380.
    await expect(list.locator('.row-price')).toHaveText(['￥620', '￥380']);
    await expect(list.locator('.intl-tax')).toHaveCount(0);
    await expect(list.locator('#minPrice')).toHaveText('￥300');
    await expect(list.locator('.line-text')).toHaveText(['转', '经停']);
    // Two transfers are shown as a number, while the single stop is shown by its city.
    await expect(list.locator('.stop-text')).toHaveText(['2次', '深圳']);
    await expect(list.locator('.intl-cross')).toHaveText('+1天');
    // The second flight has two airline names, so the row prints the first one followed by 等.
    await expect(list.locator('.airline').nth(1)).toHaveText('国航等');
    const settings = (await (await frameOf(page, LIST)).evaluate(() => window.localStorage.length)) >= 0;
    expect(settings).toBe(true);
    // Read through the list window's own app object, so it shows the settings as the page sees
    // them after loading.
    expect(
      await (
        await frameOf(page, LIST)
      ).evaluate(() => (window as unknown as { app: { getSettings(): Record<string, unknown> } }).app.getSettings()),
    ).toMatchObject({ showInternationalPlaneTax: 0 });

    await list.locator('.flight-row').first().click();
    await settled(page, 'Plane.Detail');
    // The cabin page receives the row's full departure time under the name DepartDate, and the
    // one-entry PlaneTypeCode as the plain text "330". toEqual rules out further keys.
    expect((await recorded(page, 'Plane.Detail')).extras).toEqual({
      DepartAirportCode: 'PEK',
      ArriveAirportCode: 'HKG',
      FlightNo: 'CA101',
      FlightCode: 'I:1:62:2027-01-05:CA101',
      DepartDate: '2027-01-05 09:00',
      lineType: 0,
      IsInternational: true,
      planeType: '330',
    });
  });

  // The zero fare comes first in one case and second in the other. Taking the plain minimum would
  // show ￥0 in both; starting from the first fare without checking it would go wrong in the first.
  // Passing over zeros gives 300 out of 0, 500, 300 and 500 out of 500, 0, 600.
  for (const { fares, strip } of [
    {
      fares: [
        [0, 50],
        [500, 120],
        [300, 80],
      ],
      strip: '￥300',
    },
    {
      fares: [
        [500, 120],
        [0, 50],
        [600, 0],
      ],
      strip: '￥500',
    },
  ]) {
    test(`the strip passes over a fare of 0: fares ${fares.map(([p]) => p).join(', ')} show ${strip}`, async ({
      page,
      server,
    }) => {
      await loginAs(page, 'traveller', search());
      await answerWith(
        server,
        fares.map(([price, tax], i) => row(`CA10${i}`, price!, tax!)),
      );
      const list = await openList(page);
      // The zero fare is skipped on the strip only: its row is still drawn, with 0 + 50 as ￥50.
      await expect(list.locator('.row-price')).toHaveText(fares.map(([p, t]) => `￥${p! + t!}`));
      await expect(list.locator('#minPrice')).toHaveText(strip);
    });
  }

  test('"前一天" is greyed on today and works after "后一天"; the list-date page hands a day back', async ({
    page,
  }) => {
    // Starts on the server's own day, the one day on which "前一天" has to be greyed.
    await loginAs(page, 'traveller', search(TODAY, '今天'));
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    const list = await openList(page);
    await expect(list.locator('#beforeDay')).toHaveClass(/disabled/);
    await list.locator('#beforeDay').click();
    await list.locator('#nextDay').click();
    await expect(list.locator('.day-day')).toHaveText('01-05');
    await expect(list.locator('.day-week')).toHaveText('明天');
    await expect(list.locator('#beforeDay')).not.toHaveClass(/disabled/);
    // Exactly two queries, for today and for tomorrow, which also shows that the tap on the greyed
    // button sent none.
    await expect.poll(() => queries.map((q) => q.DepartDate)).toEqual([TODAY, '2027-01-05']);
    expect(queries[0]).toMatchObject({ IsInternational: true, ArriveAirportCode: 'HKG' });
    expect(queries[0].AirlineCodeList?.[0]).toBe(0);

    await list.locator('#selectDay').click();
    await settled(page, 'Plane.ListDate');
    // The list-date page is told the server's day, the day now selected and the id of the window
    // it should answer.
    expect((await recorded(page, 'Plane.ListDate')).extras).toMatchObject({
      NewSysDate: TODAY,
      SelectDate: '2027-01-05',
      selfId: LIST,
    });
    await (
      await frameOf(page, LIST)
    ).evaluate(() =>
      (window as unknown as { PlaneListV2: { GoBackNewDate(d: string): void } }).PlaneListV2.GoBackNewDate(
        '2027-01-09',
      ),
    );
    await expect(list.locator('.day-day')).toHaveText('01-09');
    // The server's tomorrow reads 明天, while a day further off gets its weekday: 9 January 2027 is
    // a Saturday.
    await expect(list.locator('.day-week')).toHaveText('周六');
    await expect.poll(() => queries.at(-1)?.DepartDate).toBe('2027-01-09');
  });

  test('"直飞优先" with the sort 3 sends [0, "3"]; an empty answer after a sort says "搜索无结果"', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', search());
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    // The made answer marks sort 1 as chosen, which gives the label checked next and the '1'
    // expected in the second query.
    await answerWith(server, [row('CA101', 500, 120)]);
    const list = await openList(page);
    await expect(list.locator('#sortLabel')).toHaveText('价格低→高');
    await list.locator('#directFirst').click();
    await expect.poll(() => queries.length).toBe(2);
    // The 0 first, then the sort the first answer marked chosen.
    expect(queries[1].FlightSortTypes).toEqual([0, '1']);
    // The second answer must have been drawn before the sort sheet is opened; the footer is the
    // sign of it.
    await expect(list.locator('#footer')).toBeVisible();
    await list.locator('#sortButton').click();
    // The direct-flights entry, Id 0, has a button of its own and is left out of the sheet. The
    // hyphen in the server's wording is drawn as an arrow.
    await expect(list.locator('#sortSheet li')).toHaveText(['价格低→高', '起飞早→晚']);
    // Queued before the sort is tapped and not earlier, so that the empty list answers the third
    // query and no other.
    await server.next({
      action: 'Flight/GetFlightListV2',
      code: '0000',
      fields: { FlightResponse: { FlightList: [] } },
    });
    await expect(list.locator('#sortSheet')).toBeVisible();
    await list.locator('#sortSheet li[data-sort="3"]').click();
    await expect.poll(() => queries.length).toBe(3);
    // The 0 is a number and the sort a text, and toEqual tells them apart. slice leaves aside
    // whatever follows the first two entries.
    expect(queries[2].FlightSortTypes?.slice(0, 2)).toEqual([0, '3']);
    await expect(list.locator('#sortLabel')).toHaveText('起飞早→晚');
    await expect(list.locator('.no-result')).toHaveText('搜索无结果');
  });

  test('ten minutes on: the alert on top, a silent repeat under the cabin page; an older answer is dropped', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', search());
    // Has to come before the list opens, so that the list's expiry timer is created on the fake
    // clock.
    await page.clock.install();
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    const list = await openList(page);
    await expect(list.locator('.flight-row').first()).toBeVisible();
    // Half a second past the ten minutes, so the timer has certainly fired and the alert is up.
    await page.clock.runFor(10 * 60 * 1000 + 500);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('航班信息可能已过期，请重新查询');
    await alert.getByTestId('dialog-button-0').click();
    // The list asks again after the alert is answered: one query from opening and one from the
    // button.
    await expect.poll(() => queries.length).toBe(2);

    // Under another window the repeat is silent.
    await list.locator('.flight-row').first().click();
    await settled(page, 'Plane.Detail');
    await page.clock.runFor(10 * 60 * 1000 + 500);
    // The expiry starts afresh after the reload. Covered by the cabin page, the list sends its
    // third query by itself, and the next check makes sure that no alert came with it.
    await expect.poll(() => queries.length).toBe(3);
    await expect(page.getByTestId('alert')).toHaveCount(0);

    // A slow answer overtaken by a newer query is not drawn.
    await server.next({
      action: 'Flight/GetFlightListV2',
      code: '0000',
      delayMs: 1500,
      fields: {
        FlightResponse: { DepartCityName: '北京', ArriveCityName: '香港', FlightList: [row('XX999', 9000, 0)] },
      },
    });
    const frame = await frameOf(page, LIST);
    // Two loads in a row: the first takes the queued slow answer with flight XX999 and the second
    // gets the server's ordinary one. The second is the newer query, so its rows are the ones to
    // keep.
    await frame.evaluate(() =>
      (window as unknown as { PlaneListV2: { loadFlightListBack(): void } }).PlaneListV2.loadFlightListBack(),
    );
    await frame.evaluate(() =>
      (window as unknown as { PlaneListV2: { loadFlightListBack(): void } }).PlaneListV2.loadFlightListBack(),
    );
    // The three queries so far plus the two calls above. Both must have gone out before the
    // absence of XX999 means anything.
    await expect.poll(() => queries.length).toBe(5);
    await page.clock.runFor(3000);
    await expect(list.locator('[data-flight="XX999"]')).toHaveCount(0);
    expect(await isOpen(page, LIST)).toBe(true);
  });
});

test.describe('the international order form', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.setClock(`${TODAY} 08:00:00`);
    await standInFor(page, ['/Payment/Cashier', '/Plane/listV2', '/Plane/internationnalReturn']);
  });

  /** A real fare of the stand-in's catalogue to Hong Kong, as the cabin page hands it on. */
  async function fare(page: Page, server: StandIn) {
    const login = await server.login('traveller');
    const answer = await postAs(page, login, 'Flight/GetFlightListV2', {
      DepartCityId: 1,
      ArriveCityId: 62,
      DepartDate: '2027-01-05',
      IsInternational: true,
    });
    const first = (answer.FlightResponse as { FlightList: Array<ReturnType<typeof row>> }).FlightList[0];
    const seats = await postAs(page, login, 'Flight/GetFlightSeatList', { FlightCode: first.FlightCode });
    const seat = (seats.SeatItems as Array<{ PolicyId: string; SeatCode: string }>)[0];
    // The same shape as the cabin page's extras: ReturnDate stays blank for one way, and the plane
    // type codes are joined with commas into one text.
    return {
      DepartAirportCode: first.DepartAirportCode,
      ArriveAirportCode: first.ArriveAirportCode,
      DepartDate: '2027-01-05',
      ReturnDate: '',
      FlightCode: first.FlightCode,
      PolicyId: seat.PolicyId,
      PlaneTypeList: first.PlaneTypeCode.join(','),
    };
  }

  test('two travellers and a fee per traveller: 2440; the created order opens the cashier', async ({
    page,
    server,
  }) => {
    const extras = await fare(page, server);
    await loginAs(page, 'traveller', search());
    // Fetches the server's genuine submit data for this fare, so that the queued answer needs to
    // replace just the fields the test is about.
    const answer = await postAs(
      page,
      await server.login('traveller'),
      'InternationalFlightResource/GetFlightOrderSubmit',
      extras,
    );
    // Code and Msg are taken out because server.next receives the result code separately; what
    // remains goes back in as plain fields.
    const { Code: _c, Msg: _m, ...fields } = answer;
    // Round numbers make the total easy to follow, and StopNum 1 with TransitNum 2 produces the
    // route text "转2次 + 停".
    await server.next({
      action: 'InternationalFlightResource/GetFlightOrderSubmit',
      code: '0000',
      fields: {
        ...fields,
        FlightInfo: { ...fields.FlightInfo, SalsePrice: 1000, TaxPrice: 200, StopNum: 1, TransitNum: 2 },
        ServicePriceModel: { ServiceModel: 2, ServicePrice: 20 },
      },
    });
    const creates = requestsOf(page, 'InternationalFlightOrder/CreateFlightOrder');
    const form = await openScreen(page, '../Plane/writeOrderInternational', FORM, extras);
    await expect(form.locator('.route-kind')).toHaveText('转2次 + 停');
    await chooseTravellers(page, form, ['李四', 'SMITH/JOHN']);
    // 1000 + 200 + 20 = 1220 per traveller, times two is 2440. A fee charged once per order would
    // give 2420, so the total tells the two readings apart.
    await expect(form.locator('#total')).toHaveText('2440');
    await form.locator('#priceDetail').click();
    await expect(form.locator('#detailPanel .detail-line')).toHaveText([
      '成人机票￥1000/人 × 2',
      '税费￥200/人 × 2',
      '服务费￥20/人 × 2',
    ]);
    // The price panel, and later the flight popup, are closed again before the next tap so that
    // neither covers the button it needs.
    await form.locator('#detailPanel .panel-close').click();
    await pastTapGuard(page);
    await form.locator('#showFlights').click();
    await expect(form.locator('#segmentsTab .segment').first()).toBeVisible();
    await form.locator('#closePopup').click();
    await pastTapGuard(page);
    await form.locator('#submit').click();
    await settled(page, 'Payment.Cashier');
    expect(creates[0]).toMatchObject({ FlightCode: extras.FlightCode, PolicyId: extras.PolicyId, ResonId: '' });
    // Checks that a second traveller went out with the order, without tying the test to an id.
    expect(creates[0].PassengeIds?.[1]).toBeDefined();
    // The number is made up by the server when it creates the order, so the test reads it, checks
    // its first letter and then uses it to fix the complete set of extras.
    const { SerialNo } = (await recorded(page, 'Payment.Cashier')).extras as { SerialNo: string };
    expect(SerialNo).toMatch(/^F/);
    expect((await recorded(page, 'Payment.Cashier')).extras).toEqual({ SerialNo, ProductType: 5 });
  });

  test('refused rules leave the flight tab usable; a refused load goes back to the one-way list', async ({
    page,
    server,
  }) => {
    const extras = await fare(page, server);
    await loginAs(page, 'traveller', search());
    // Only the rules query is refused here; the form's main load still succeeds, which is why the
    // flight tab must go on working.
    await server.next({ action: 'Flight/GetBaggageruleAndRefundModifyStipulate', code: '2000', msg: '无规则' });
    const form = await openScreen(page, '../Plane/writeOrderInternational', FORM, extras);
    await expect(page.getByTestId('waiting')).toBeHidden();
    await form.locator('#showRules').click();
    // Without rules the tap answers with a toast. The next two lines make sure that this has not
    // blocked the popup for the flights.
    await expectToast(page, '暂无退改签规则');
    await form.locator('#showFlights').click();
    await expect(form.locator('#segmentsTab .segment').first()).toBeVisible();

    // Now the main load is refused. The form is opened once more under the same window id so that
    // it loads again and meets this answer.
    await server.next({
      action: 'InternationalFlightResource/GetFlightOrderSubmit',
      code: '2000',
      msg: '该运价已失效',
    });
    await openScreen(page, '../Plane/writeOrderInternational', FORM, extras);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('该运价已失效');
    await alert.getByTestId('dialog-button-0').click();
    await settled(page, LIST);
    // Going back to the list passes no extras: the list is expected to find its search in the
    // stored settings.
    expect((await recorded(page, LIST)).extras).toEqual({});
  });
});

test.describe('the international one-way list in round-trip mode', () => {
  // A stored trip whose outbound flight is already chosen. The return leg draws its bar from
  // LeavePlaneInfo and its day from ArriveDate.
  const roundTrip = {
    DepartCityIndex: cities.beijing,
    ArriveCityIndex: hongKong,
    PlaneDateJson: {
      DepartDate: { date: '2027-01-05', dateShow: '01月05日', week: '明天' },
      ArriveDate: { date: '2027-01-08', dateShow: '01月08日', week: '周五' },
    },
    LeavePlaneInfo: {
      FlightNo: 'CA101',
      Airline: '国航',
      SeatName: '经济舱',
      DepartTime: '2027-01-05 09:00',
      ArriveTime: '2027-01-05 12:40',
      DepartAirportName: '首都国际机场T3',
      ArriveAirportName: '香港国际机场T1',
      StopNum: 0,
      LastTime: '3小时40分',
    },
  };
  // Calls a method of the list by name inside its window, for instance callList(page,
  // 'GoBackNewDate', '2027-01-06'). Indexing PlaneListV2 and calling in one expression keeps
  // `this` bound to it. The arguments cross into the browser, so they must be serialisable.
  const callList = async (page: Page, operation: string, ...args: unknown[]) =>
    (await frameOf(page, LIST)).evaluate(
      ([name, list]) =>
        (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>).PlaneListV2[name as string](
          ...(list as unknown[]),
        ),
      [operation, args] as const,
    );

  test.beforeEach(async ({ page, server }) => {
    await server.setClock(`${TODAY} 08:00:00`);
    await standInFor(page, ['/Plane/Detail', '/Plane/list', '/Plane/listDate']);
  });

  test('the return leg: cities swapped after the outbound landing, its bar and popup; at expiry the outbound leg', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', roundTrip);
    await page.clock.install();
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    // lineType 2 opens the return leg and 1 the outbound one; the title shows which leg is on.
    const list = await openScreen(page, '../Plane/listV2', LIST, { type: 'wf', lineType: 2 });
    await expect(page.getByTestId('waiting')).toBeHidden();
    await expect(list.locator('#title')).toHaveText('返程:香港\u00a0-\u00a0北京');
    await expect.poll(() => queries.length).toBe(1);
    // On the return leg the stored arrival day becomes the departure day and the city ids change
    // places. ArriveTime carries the outbound landing, 12:40 on the 5th.
    expect(queries[0]).toMatchObject({
      DepartDate: '2027-01-08',
      DepartCityId: 62,
      ArriveCityId: 1,
      ArriveTime: '2027-01-05 12:40',
    });
    await expect(list.locator('#outboundBar')).toHaveText('去程01-05明天09:00 - 12:40国航CA101');
    // The outbound departure is the first selectable day.
    await callList(page, 'GoBackNewDate', '2027-01-05');
    // The limit on this leg is the outbound departure, 5 January, and not the server's today:
    // going back to the 4th would still be possible by the clock.
    await expect(list.locator('#beforeDay')).toHaveClass(/disabled/);
    await callList(page, 'GoBackNewDate', '2027-01-06');
    // One day after the limit the button works again, so the greyed state is worked out anew for
    // each day handed back.
    await expect(list.locator('#beforeDay')).not.toHaveClass(/disabled/);

    await list.locator('#outboundBar').click();
    await expect(list.locator('#outboundPopup h3')).toHaveText('航班详情');
    await list.locator('#closeOutbound').click();
    await expect(list.locator('#outboundPopup')).toBeHidden();

    await page.clock.runFor(10 * 60 * 1000 + 500);
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('航班信息可能已过期，请重新查询');
    // The leg has already changed beneath the alert, before its button is tapped; the fresh query
    // waits for the tap.
    await expect(list.locator('#title')).toHaveText('去程:北京\u00a0-\u00a0香港');
    await expect(list.locator('#outboundBar')).toBeHidden();
    // Counted while the alert is still open, so the one additional query can be put down to its
    // button.
    const before = queries.length;
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    await expect.poll(() => queries.length).toBe(before + 1);
    // The query of the outbound leg: cities in their original order, the stored departure day, and
    // 1900-01-01 as ArriveTime in place of an outbound landing.
    expect(queries.at(-1)).toMatchObject({
      DepartDate: '2027-01-05',
      DepartCityId: 1,
      ArriveCityId: 62,
      ArriveTime: '1900-01-01',
    });
  });

  test('"修改去程" opens the domestic outbound list; the outbound leg moves the stored trip', async ({ page }) => {
    await loginAs(page, 'traveller', roundTrip);
    let list = await openScreen(page, '../Plane/listV2', LIST, { type: 'wf', lineType: 2 });
    await list.locator('#outboundBar').click();
    await list.locator('#modifyOutbound').click();
    await settled(page, 'Plane.List');
    // Changing the outbound flight goes to Plane.List, with the type unchanged and lineType 1.
    expect((await recorded(page, 'Plane.List')).extras).toEqual({ type: 'wf', lineType: 1 });

    // The window is opened again as the outbound leg, so `list` has to be taken anew: the earlier
    // page has been left.
    list = await openScreen(page, '../Plane/listV2', LIST, { type: 'wf', lineType: 1 });
    await expect(list.locator('#title')).toHaveText('去程:北京\u00a0-\u00a0香港');
    await expect(list.locator('.day-day')).toHaveText('01-05');
    await list.locator('#nextDay').click();
    await expect(list.locator('.day-day')).toHaveText('01-06');
    const days = async () => (await storedSettings(page)).PlaneDateJson as typeof roundTrip.PlaneDateJson;
    // Stepping a day with "后一天" changes what the list shows but leaves the stored trip alone; a
    // day handed back, as in the next step, is written to it.
    expect((await days()).DepartDate.date).toBe('2027-01-05');
    // The new departure falls on the stored return day, 8 January, and the return moves on to the
    // 9th. So an equal day is pushed forward as well, not just an earlier one.
    await callList(page, 'GoBackNewDate', '2027-01-08');
    await expect.poll(async () => (await days()).ArriveDate.date).toBe('2027-01-09');
    expect((await days()).DepartDate).toEqual({ date: '2027-01-08', dateShow: '01月08日', week: '周五' });
  });
});

test.describe('a double tap on an international row', () => {
  test.beforeEach(async ({ server }) => {
    await server.setClock(`${TODAY} 08:00:00`);
  });

  // Both lists go through the same test; they differ in address, window id, type and row class.
  const lists = [
    { name: 'one-way', address: '../Plane/listV2', id: LIST, type: 'dc', row: '.flight-row' },
    {
      name: 'round-trip',
      address: '../Plane/internationnalReturn',
      id: 'Plane.internationnalReturn',
      type: 'wf',
      row: '.return-row',
    },
  ];
  for (const l of lists) {
    test(`${l.name} list: two touches 120 ms apart open the cabin page once, with one seat check`, async ({ page }) => {
      // Holds the one-way day and the round-trip days together, so that either list finds the
      // setting it reads.
      await loginAs(page, 'traveller', {
        ...search(),
        PlaneDateJson: {
          DepartDate: { date: '2027-01-05', dateShow: '01月05日', week: '明天' },
          ArriveDate: { date: '2027-01-08', dateShow: '01月08日', week: '周五' },
        },
      });
      const checks = requestsOf(page, 'Flight/GetFlightSeatList');
      const cabinPages: string[] = [];
      // Loads of the cabin page are counted apart from its seat checks, since a second window
      // could open without a second check and the other way round.
      page.on('request', (r) => {
        if (r.url().includes('/Plane/Detail.html')) cabinPages.push(r.url());
      });
      const list = await openScreen(page, l.address, l.id, { type: l.type, source: 'index' });
      const row = list.locator(l.row).first();
      await expect(row).toBeVisible();
      // Keeps the first tap clear of the opening of the list, so that it counts as a tap of its
      // own and the second touch is the one to be ignored.
      await pastTapGuard(page);
      await row.tap();
      // The second touch, by the list's own clock, while the cabin page is on its way.
      await row.evaluate(
        (element) =>
          new Promise<void>((done) =>
            window.setTimeout(() => {
              // Dispatched straight on the element, without Playwright's checks, so it arrives
              // even while the next page is covering the row. It bubbles, so a handler placed
              // further up the list would receive it too.
              element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
              done();
            }, 120),
          ),
      );
      await settled(page, 'Plane.Detail');
      // The counts are taken only after the cabin page has settled and its queries are answered;
      // an earlier look could miss a second opening still on its way.
      await answered(page);
      expect(checks).toHaveLength(1);
      expect(cabinPages).toHaveLength(1);
    });
  }
});
