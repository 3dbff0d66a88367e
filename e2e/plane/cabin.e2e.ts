/*
 * Follows a traveller from the flight list to the cabin page and on to an order form or the
 * over-standard reason page, then does the same for an international flight opened directly.
 * Expected fares and policy ids are worked out from the server's flight fixtures instead of being
 * written down. A tap on a seat posts a check, and its answer decides whether the next screen
 * opens, the page reloads or closes, or the button turns grey. Request collectors fill up as the
 * page posts, so they are set up before the tap they are meant to see.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { flightsOn, type CatalogueFlight } from '../../server/fixtures/flights';
import {
  cities,
  expectClosed,
  expectSettled,
  isOpen,
  openScreen,
  recorded,
  screen,
  standInFor,
  storedSettings,
} from './phone';

const DAY = '2027-01-05';
const DETAIL = 'Plane.Detail';
const REASON = '../TravelBusiness/moreStandard';
/**
 * The label 明天 holds because the clock is set to the day before DAY; moving one means moving the
 * other. The return date is used again below to find the return flight.
 */
const search = {
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: cities.shanghai,
  DepartDateJson: { fulldate: DAY, week: '明天' },
  PlaneDateJson: {
    DepartDate: { date: DAY, dateShow: '01月05日', week: '明天' },
    ArriveDate: { date: '2027-01-08', dateShow: '01月08日', week: '周五' },
  },
};
/**
 * The screens a seat tap can lead to. They are replaced in each test of both groups, so the tests
 * can read the extras they were opened with and need no working form behind them.
 */
const nextScreens = [
  '/Plane/writeOrder',
  '/Plane/writeOrderV1',
  '/Plane/writeOrderInternational',
  '/TravelBusiness/moreStandard',
];

const economy = (f: CatalogueFlight) => f.seats.filter((s) => s.CabinClass === 'Y');
/** The day's cheapest economy fare: within the traveller's standard whatever flights leave near it. */
function cheapest(day = DAY, from = 1, to = 2) {
  // The arrays are copied before sorting because sort works in place and would reorder the
  // fixture's own data. A flight without economy seats has a minimum of Infinity and so falls
  // behind one that has them.
  const flights = flightsOn(from, to, day);
  const flight = [...flights].sort(
    (a, b) => Math.min(...economy(a).map((s) => s.PriceFen)) - Math.min(...economy(b).map((s) => s.PriceFen)),
  )[0];
  const seat = [...economy(flight)].sort((a, b) => a.PriceFen - b.PriceFen)[0];
  // Joins flight number, date without dashes and seat code: CA1 on 2027-01-05 with seat Y would
  // give CA1-20270105-Y. The tests compare this with the PolicyId the page sends on, so the
  // pattern must stay in step with the server's.
  return { flight, seat, policy: `${flight.FlightNo}-${day.replace(/-/g, '')}-${seat.SeatCode}` };
}

/** Opens the list of the trip's leg and taps the flight, as a traveller reaches the cabin page. */
async function openCabin(
  page: Page,
  flightNo: string,
  extras: Record<string, unknown> = { type: 'dc' },
  windowId = 'Plane.List',
): Promise<FrameLocator> {
  // The window id is a parameter because the same list page can be opened under another one. The
  // default extras ask for a one-way trip.
  const list = await openScreen(page, '../Plane/list', windowId, extras);
  await list.locator(`[data-flight="${flightNo}"]`).click();
  await expectSettled(page, DETAIL);
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.seat-row').first()).toBeVisible();
  // Seat rows can be on screen while a request is still running, so the waiting layer must be gone
  // before a caller taps.
  await expect(page.getByTestId('waiting')).toBeHidden();
  return detail;
}

/**
 * A seat code can match more than one row, which is why callers add first() where a single button
 * is needed for a strict locator.
 */
const seatButton = (detail: FrameLocator, seatCode: string) =>
  detail.locator(`.seat-row[data-seat="${seatCode}"] .seat-book`);

test.describe('the cabin page', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.setClock('2027-01-04 08:00:00');
    await standInFor(page, nextScreens);
  });

  test('a one-way economy seat within the standard opens the order form with the four seat fields', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', search);
    const checks = requestsOf(page, 'Flight/ValidateFlightOrder');
    const { flight, seat, policy } = cheapest();
    const detail = await openCabin(page, flight.FlightNo);
    await expect(detail.locator('.leg-head')).toContainText('北京 → 上海');
    // Dropping eleven characters, the length of a yyyy-mm-dd date and its separator, leaves the
    // time of day.
    await expect(detail.locator('.segment').first()).toContainText(flight.DepartTime.slice(11));
    await expect(seatButton(detail, seat.SeatCode).first()).toContainText('预订');
    await seatButton(detail, seat.SeatCode).first().click();
    await expectSettled(page, 'Plane.OrderWrite');
    const extras = (await recorded(page, 'Plane.OrderWrite')).extras;
    // Comparing the sorted keys fixes the exact set of fields; the match on the next line would
    // let extra ones through.
    expect(Object.keys(extras).sort()).toEqual(['FlightInfoKey', 'FlightNo', 'PolicyId', 'SeatCode']);
    expect(extras).toMatchObject({ FlightNo: flight.FlightNo, PolicyId: policy, SeatCode: seat.SeatCode });
    // Fixture prices are in fen and the check is posted in yuan, so 56000 fen would be sent as
    // 560. A one-way trip still sends BackParams, with empty strings and a zero price.
    expect(checks[0]).toMatchObject({
      DepartParams: { FlightNo: flight.FlightNo, SeatPrice: seat.PriceFen / 100 },
      BackParams: { FlightInfoKey: '', FlightNo: '', PolicyId: '', SeatCode: '', SeatPrice: 0 },
    });
  });

  test('a business seat is over the traveller standard: the reason page, type 5 and no LineType', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    const { flight } = cheapest();
    const detail = await openCabin(page, flight.FlightNo);
    // Uses the business seat of the very flight whose cheapest economy seat is within the
    // standard, so the cabin makes the difference and not the flight.
    await seatButton(detail, 'C').click();
    await expectSettled(page, REASON);
    const extras = (await recorded(page, REASON)).extras;
    expect(extras).toMatchObject({ type: 5, OrderType: 'dc', FlightNo: flight.FlightNo, SeatCode: 'C' });
    // A one-way trip must leave the field out altogether. On a round trip it is 2 for the outbound
    // leg and 3 for the return leg.
    expect(extras).not.toHaveProperty('LineType');
    expect(Number(extras.overPrice)).toBeGreaterThan(0);
  });

  test('a round trip: the outbound seat opens the return list, the return seat checks both legs', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    const checks = requestsOf(page, 'Flight/ValidateFlightOrder');
    const { flight, seat, policy } = cheapest();
    const detail = await openCabin(page, flight.FlightNo, { type: 'wf', source: 'index' });
    // The wf type changes both the button's label and where it leads: the seat is kept as the
    // outbound choice and no order form opens yet.
    await expect(seatButton(detail, seat.SeatCode).first()).toContainText('设为去程');
    await seatButton(detail, seat.SeatCode).first().click();
    await expectSettled(page, 'Plane.Listback');
    // The outbound choice lives in the shared settings from here on. The return leg's check takes
    // its key, policy and price from this record.
    const leave = (await storedSettings(page)).LeavePlaneInfo as Record<string, unknown>;
    expect(leave).toMatchObject({ PolicyId: policy, SeatCode: seat.SeatCode, SalesPrice: seat.PriceFen / 100 });
    expect(leave.SeatName).toBe(seat.SeatName);

    const back = screen(page, 'Plane.Listback');
    // City ids are swapped and the date is the return date of the search record, so this flight is
    // on the list just opened.
    const returning = flightsOn(2, 1, '2027-01-08')[0];
    await back.locator(`[data-flight="${returning.FlightNo}"]`).click();
    await expectSettled(page, DETAIL);
    // The cabin page opens again under the same id for the second leg, so the frame is looked up
    // anew.
    const returnDetail = screen(page, DETAIL);
    await seatButton(returnDetail, 'F').click();
    await expectSettled(page, REASON);
    expect((await recorded(page, REASON)).extras).toMatchObject({ LineType: 3, OrderType: 'wf', SeatCode: 'F' });
    // The last check is the one for the return seat. It repeats the outbound leg from the stored
    // record beside the new one, so both fares are checked together.
    expect(checks.at(-1)).toMatchObject({
      DepartParams: { FlightInfoKey: leave.PlaneRedisKey, PolicyId: policy, SeatPrice: seat.PriceFen / 100 },
      BackParams: { FlightNo: returning.FlightNo, SeatCode: 'F' },
    });
  });

  test('the outbound seat over the standard goes to the reason page with LineType 2', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    const { flight } = cheapest();
    const detail = await openCabin(page, flight.FlightNo, { type: 'wf', source: 'index' });
    await seatButton(detail, 'F').click();
    await expectSettled(page, REASON);
    expect((await recorded(page, REASON)).extras).toMatchObject({ type: 5, LineType: 2, OrderType: 'wf' });
    // An outbound seat over the standard is stored as well, although the traveller is sent to the
    // reason page first.
    expect((await storedSettings(page)).LeavePlaneInfo).toMatchObject({ SeatCode: 'F' });
  });

  // One test is made for each code. The code picks the branch at the end of the test body, and the
  // text serves as its title.
  const refusals = [
    { code: 1, then: 'the list loads again and the page closes' },
    { code: 2, then: 'the page loads again' },
    { code: 3, then: 'the button turns grey and ignores later taps' },
  ];
  for (const refusal of refusals) {
    test(`a price check refused with code ${refusal.code}: ${refusal.then}`, async ({ page, server }) => {
      await loginAs(page, 'traveller', search);
      const lists = requestsOf(page, 'Flight/GetFlightListV2');
      const seatsAsked = requestsOf(page, 'Flight/GetFlightSeatList');
      const checks = requestsOf(page, 'Flight/ValidateFlightOrder');
      const { flight, seat } = cheapest();
      const detail = await openCabin(page, flight.FlightNo);
      // The outbound leg is the refused one: DepartValidate is 0 while BackValidate is 1. The
      // alert must show DepartValidateMsg, not the general message.
      await server.next({
        action: 'Flight/ValidateFlightOrder',
        code: '2000',
        msg: '校验失败',
        fields: {
          DepartValidate: 0,
          DepartValidateCode: refusal.code,
          DepartValidateMsg: `失败${refusal.code}`,
          BackValidate: 1,
        },
      });
      const button = seatButton(detail, seat.SeatCode).first();
      await button.click();
      const alert = page.getByTestId('alert');
      await expect(alert.getByTestId('dialog-message')).toHaveText(`失败${refusal.code}`);
      await expect(alert.getByTestId('dialog-button-0')).toHaveText('知道了');
      // Counted before the alert is closed, so the reload for code 2 shows as exactly one more
      // request however many came earlier.
      const seatsBefore = seatsAsked.length;
      await alert.getByTestId('dialog-button-0').click();
      if (refusal.code === 1) {
        await expectClosed(page, DETAIL);
        // The first list request came from opening the list, so a total of two means one reload.
        await expect.poll(() => lists.length).toBe(2);
      } else if (refusal.code === 2) {
        await expect.poll(() => seatsAsked.length).toBe(seatsBefore + 1);
        await expect(button).not.toHaveClass(/is-disabled/);
      } else {
        await expect(button).toHaveClass(/is-disabled/);
        // A dispatched event skips the checks an ordinary click makes, so it reaches the button
        // even when it is styled as disabled. The handler itself has to ignore it.
        await button.dispatchEvent('click');
        await expect(page.getByTestId('waiting')).toBeHidden();
        // The one request is the refused check; the later tap added none.
        expect(checks.length).toBe(1);
        expect(await isOpen(page, DETAIL)).toBe(true);
      }
    });
  }

  test('both loads failing alert once, and closing the alert closes the page', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    // A result key the server does not know: both loads are refused.
    await openScreen(page, '../Plane/Detail', DETAIL, {
      RedisKey: 'FL-unknown',
      FlightNo: 'CA1',
      IsInternational: false,
    });
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('航班信息已过期，请重新查询');
    // Two loads are refused, yet they share one alert.
    await expect(alert).toHaveCount(1);
    await expect(alert.getByTestId('dialog-title')).toHaveText('提示');
    await alert.getByTestId('dialog-button-0').click();
    await expectClosed(page, DETAIL);
    // Looked at again after the page has closed, so a second alert that was merely waiting behind
    // the first would be caught.
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  test('a double tap on "预订" posts one check', async ({ page, server }) => {
    await loginAs(page, 'traveller', search);
    const checks = requestsOf(page, 'Flight/ValidateFlightOrder');
    const { flight, seat } = cheapest();
    const detail = await openCabin(page, flight.FlightNo);
    // The delay keeps the first check unanswered for a second, so the second tap of the pair lands
    // while it is still running.
    await server.next({ action: 'Flight/ValidateFlightOrder', delayMs: 1000 });
    await seatButton(detail, seat.SeatCode).first().dblclick();
    await expectSettled(page, 'Plane.OrderWrite');
    expect(checks.length).toBe(1);
  });

  test('rule texts are drawn through the sanitiser; a refusal toasts', async ({ page, server }) => {
    await loginAs(page, 'traveller', search);
    const { flight, seat } = cheapest();
    const detail = await openCabin(page, flight.FlightNo);
    // The answer mixes plain formatting with an image handler and a script, both of which would
    // set a flag on the parent window if they ran.
    await server.next({
      action: 'Flight/GetBaggageruleAndRefundModifyStipulate',
      code: '0000',
      fields: {
        RefundAndModifyStipulate: {
          RefundInfoList: [{ Content: '<b>起飞前</b><img src=x onerror="parent.hacked=1">', PriceDesc: '￥50' }],
          ChangeInfoList: [],
          ModifyStipulate: '<script>parent.hacked=2</script>不得签转',
          Tips: '<i>以航司为准</i>',
        },
        SpecialRules: ['<b>20KG</b>'],
      },
    });
    await detail.locator(`.seat-row[data-seat="${seat.SeatCode}"] .seat-rules`).first().click();
    const panel = detail.locator('#rulePanel');
    // The bold tag survives as an element, so the text is cleaned and not simply escaped.
    await expect(panel.locator('.refund b')).toHaveText('起飞前');
    await expect(panel.locator('.endorse')).toContainText('不得签转');
    await expect(panel.locator('.luggage b')).toHaveText('20KG');
    await expect(panel.locator('script, [onerror]')).toHaveCount(0);
    // The markup writes to its parent, so the flag is looked for in the page's top window and not
    // inside the screen's frame.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await panel.locator('#closeRules').click();
    await server.next({ action: 'Flight/GetBaggageruleAndRefundModifyStipulate', code: '2000', msg: 'x' });
    await detail.locator('.seat-rules').first().click();
    // The toast has its own fixed wording; the server's message x is not shown.
    await expect(page.getByTestId('toast').filter({ hasText: '暂无退改签规则' })).toBeVisible();
  });
});

test.describe('the cabin page of an international flight', () => {
  const trip = flightsOn(1, 102, DAY);
  const flight = trip[0];
  const code = `I:1:102:${DAY}:${flight.FlightNo}`;
  const extras = {
    DepartAirportCode: flight.DepartAirport.Code,
    ArriveAirportCode: flight.ArriveAirport.Code,
    FlightNo: flight.FlightNo,
    FlightCode: code,
    DepartDate: flight.DepartTime,
    lineType: 0,
    IsInternational: true,
    planeType: '320',
  };

  test.beforeEach(async ({ page, server }) => {
    await server.setClock('2027-01-04 08:00:00');
    await standInFor(page, nextScreens);
  });

  // With the flag at 0 the fare and tax are added, 1000 + 200 = 1200, and no tax line is drawn.
  // With 1 the price stays 1000 and one tax line shows the 200. The tax field is the expected
  // count of those lines.
  const taxes = [
    { flag: 0, price: '￥1200', tax: 0 },
    { flag: 1, price: '￥1000', tax: 1 },
  ];
  for (const t of taxes) {
    test(`a fare of 1000 with 200 tax when taxes are ${t.flag ? 'shown apart' : 'folded in'}`, async ({
      page,
      server,
    }) => {
      // The flag is part of the settings given at login, so it is in place before the page draws
      // its prices.
      await loginAs(page, 'traveller', { showInternationalPlaneTax: t.flag });
      // A single seat is answered, so the price locator below matches one element.
      await server.next({
        action: 'Flight/GetFlightSeatList',
        code: '0000',
        fields: {
          SeatItems: [
            {
              SeatName: '经济舱',
              SeatCode: 'Y',
              PolicyId: 'P1',
              FlightNo: flight.FlightNo,
              SalePrice: 1000,
              TaxPrice: 200,
            },
          ],
        },
      });
      const detail = await openScreen(page, '../Plane/Detail', DETAIL, extras);
      await expect(detail.locator('.seat-price')).toHaveText(t.price);
      await expect(detail.locator('.seat-tax')).toHaveCount(t.tax);
      if (t.tax) await expect(detail.locator('.seat-tax')).toHaveText('税费￥200');
    });
  }

  test('the seat check: 0 opens the form, 1 with no list open goes back, 3 greys the button', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    let detail = await openScreen(page, '../Plane/Detail', DETAIL, extras);
    await expect(detail.locator('.seat-row').first()).toBeVisible();
    await detail.locator('.seat-book').first().click();
    await expectSettled(page, 'Plane.writeOrderInternational');
    // The planeType extra is passed on under the name PlaneTypeList, and a trip without a return
    // leg sends an empty ReturnDate.
    expect((await recorded(page, 'Plane.writeOrderInternational')).extras).toMatchObject({
      FlightCode: code,
      ReturnDate: '',
      PlaneTypeList: '320',
    });

    detail = await openScreen(page, '../Plane/Detail', DETAIL, extras);
    await expect(detail.locator('.seat-row').first()).toBeVisible();
    // This check reports a refusal inside a successful answer: the code is 0000 and
    // ValidateResultCode carries the outcome, unlike the domestic check above.
    await server.next({
      action: 'InternationalFlightResource/ValidateFlightSeat',
      code: '0000',
      fields: { ValidateResultCode: 3, ValidateResultMsg: '已售完' },
    });
    const button = detail.locator('.seat-book').first();
    await button.click();
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    await expect(button).toHaveClass(/is-disabled/);

    await server.next({
      action: 'InternationalFlightResource/ValidateFlightSeat',
      code: '0000',
      fields: { ValidateResultCode: 1, ValidateResultMsg: '运价已失效' },
    });
    // The first button is grey by now and would ignore the tap, so the second seat is used.
    await detail.locator('.seat-book').nth(1).click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('运价已失效');
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();
    // The page was opened directly, with no list to load again, so code 1 simply closes it.
    await expectClosed(page, DETAIL);
  });
});
