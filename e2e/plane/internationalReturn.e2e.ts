/*
 * Drives the international round-trip list in a browser and checks two sides of it: what the
 * screen shows, and the flight queries and page extras it sends out. Each test logs in with a
 * stored search, opens the list through openList, then acts on rows, sheets or the date picker.
 * Answers queued with server.next replace the server's usual rows for one query, so they must be
 * queued before the step that sends it. The query arrays grow while a test runs, so every index
 * and length below depends on the order of the earlier steps.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { pastTapGuard, settled } from '../support/phone';
import {
  cities,
  dayCell,
  DATE_PICKER,
  expectClosed,
  openScreen,
  recorded,
  screen,
  standInFor,
  storedSettings,
} from './phone';
import { chooseTravellers } from './booking';
import { requestsOf } from '../support/requests';

const LIST = 'Plane.internationnalReturn';
const DETAIL = 'Plane.Detail';
const FORM = 'Plane.writeOrderInternational';
/**
 * The 62 comes back in the flight codes: outbound codes hold 1:62, and the booking test expects
 * 62:1 for the return leg.
 */
const hongKong = { CityId: 62, AirportCode: 'HKG', AirportName: '香港', IsInternational: true };

/**
 * The week field holds either a weekday or a word relative to the server clock, so 2027-01-05 is
 * "明天" only while the clock stands at 2027-01-04.
 */
const tripDay = (date: string, dateShow: string, week: string) => ({ date, dateShow, week });
/** The search as the form leaves it: the stored days, the cities. */
const search = (
  from = tripDay('2027-01-05', '01月05日', '明天'),
  back = tripDay('2027-01-08', '01月08日', '周五'),
) => ({
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: hongKong,
  DepartDateJson: { fulldate: from.date, week: from.week },
  PlaneDateJson: { DepartDate: from, ArriveDate: back },
});

/**
 * Builds one leg from its departure time. '2027-01-04 12:00' with CA101 gives the code
 * I:1:62:2027-01-04:CA101 and an arrival of '2027-01-04 23:40'. The extra fields are spread last,
 * so they override any default, including the zero prices and transfers.
 */
const trip = (no: string, time: string, codes: string[], extra: Record<string, unknown> = {}) => ({
  FlightNo: no,
  FlightCode: `I:1:62:${time.slice(0, 10)}:${no}`,
  DepartTime: time,
  ArriveTime: `${time.slice(0, 11)}23:40`,
  DepartAirport: '首都国际机场',
  DepartTerminal: 'T3',
  ArriveAirport: '香港国际机场',
  ArriveTerminal: 'T1',
  DepartAirportCode: 'PEK',
  ArriveAirportCode: 'HKG',
  PlaneType: '空客330',
  PlaneTypeCode: codes,
  StopNum: 0,
  TransitNum: 0,
  CrossDays: 0,
  Airline: '国航',
  AirlineNames: ['国航'],
  LastTime: '3小时40分',
  IsShare: false,
  Price: 0,
  TaxPrice: 0,
  ...extra,
});

/**
 * The first query goes out while the screen opens, so request recording and queued answers have to
 * be set up before this call. A hidden waiting sign doesn't prove that rows are drawn, which is
 * why tests using the server's own rows wait for the first one.
 */
async function openList(page: Page) {
  const list = await openScreen(page, '../Plane/internationnalReturn', LIST, { type: 'wf', source: 'index' });
  await expect(page.getByTestId('waiting')).toBeHidden();
  return list;
}

test.describe('the international round-trip list', () => {
  test.beforeEach(async ({ server }) => {
    // Pins today to 2027-01-04. The day labels, and the replacement of a stored day that has
    // passed, are worked out against this date.
    await server.setClock('2027-01-04 08:00:00');
  });

  test('a round trip from the stored days: paired rows as received, the cabin page gets both legs', async ({
    page,
    server,
  }) => {
    await standInFor(page, ['/Plane/Detail', '/Plane/index']);
    // The stored outbound day is yesterday: the list asks for today and keeps the return day.
    await loginAs(
      page,
      'traveller',
      search(tripDay('2027-01-03', '01月03日', '今天'), tripDay('2027-01-07', '01月07日', '周四')),
    );
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    // The dearer pair comes first although the answer marks low-to-high as selected, so the later
    // checks show that the page keeps the received order. The return legs carry prices of their
    // own, 1500 and 1400, which must not be added to the row's fare.
    await server.next({
      action: 'Flight/GetFlightListV2',
      code: '0000',
      fields: {
        FlightResponse: {
          DepartCityName: '北京',
          ArriveCityName: '香港',
          NewFlightList: [
            {
              GoTrip: trip('CA101', '2027-01-04 12:00', ['330', '321'], {
                Price: 3000,
                TaxPrice: 500,
                TransitNum: 1,
                TransitCitys: ['上海'],
                CrossDays: 1,
              }),
              BackTrip: trip('CA102', '2027-01-07 10:00', ['787'], { Price: 1500, TaxPrice: 250 }),
            },
            {
              GoTrip: trip('CA103', '2027-01-04 15:00', ['330'], { Price: 2800, TaxPrice: 0 }),
              BackTrip: trip('CA104', '2027-01-07 18:00', ['330'], { Price: 1400 }),
            },
          ],
          FlightSortInfos: [{ Id: 1, Desc: '价格低-高', IsSelected: true }],
          NewFlightFilters: [],
        },
      },
    });
    const list = await openList(page);
    await expect(list.locator('#title')).toHaveText('北京⇌香港');
    // The label is worked out again along with the day: the stored 01-03 was marked "今天", and now
    // 01-04 carries that word.
    await expect(list.locator('#dayText')).toHaveText('01-04 今天 — 01-07 周四');
    // The lowest outbound fare, taken here from the second row.
    await expect(list.locator('#dayPrice')).toHaveText('￥2800');
    expect(queries[0]).toMatchObject({ DepartDate: '2027-01-04', ReturnDate: '2027-01-07', IsInternational: true });
    // With nothing chosen the key is left out altogether, not sent as an empty list.
    expect(queries[0]).not.toHaveProperty('NewFlightFilters');
    // The moved day is also written back to the stored settings, not just used in the query.
    expect((await storedSettings(page)).PlaneDateJson).toMatchObject({ DepartDate: { date: '2027-01-04' } });

    await expect(list.locator('.return-row')).toHaveCount(2);
    await expect(list.locator('.return-row').first().locator('.trip-mark')).toHaveText(['去', '返']);
    // The fare is shown as received, the taxes as a figure of their own.
    await expect(list.locator('.return-price .row-price')).toHaveText(['￥3000', '￥2800']);
    // The figure is the outbound leg's TaxPrice alone, 500 and not 750 with the return leg's 250.
    // A tax of 0 shows the "tax included" wording instead of an amount.
    await expect(list.locator('.return-tax')).toHaveText(['税费￥500', '含税总价']);
    await expect(list.locator('.return-trip.go .line-text').first()).toHaveText('转');
    await expect(list.locator('.return-trip.go .stop-text').first()).toHaveText('上海');
    await expect(list.locator('.return-trip.go .intl-cross').first()).toHaveText('+1天');
    await expect(list.locator('.last-time').first()).toHaveText('3小时40分');
    // The legs do carry a plane type, but the rows leave it out; the codes travel on to the cabin
    // page.
    await expect(list.locator('.plane-type')).toHaveCount(0);
    // The label is not the answer's text as it stands: the hyphen in '价格低-高' becomes an arrow.
    await expect(list.locator('#sortLabel')).toHaveText('价格低→高');

    await list.locator('.return-row').first().click();
    await settled(page, DETAIL);
    // toEqual makes this the full set of extras, so one more would fail. ReturnDate is the return
    // leg's departure time, and planeType joins the codes of both legs: 330 and 321, then 787.
    expect((await recorded(page, DETAIL)).extras).toEqual({
      DepartAirportCode: 'PEK',
      ArriveAirportCode: 'HKG',
      FlightNo: 'CA101',
      FlightCode: 'I:1:62:2027-01-04:CA101',
      DepartDate: '2027-01-04 12:00',
      ReturnDate: '2027-01-07 10:00',
      lineType: 0,
      IsInternational: true,
      planeType: '330,321,787',
    });
  });

  test('filters: a choice cancelled stays out of a sort query, goes with "确定", chips and the taxes toggle', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', { ...search(), showInternationalPlaneTax: 0 });
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    const list = await openList(page);
    await expect(list.locator('.return-row').first()).toBeVisible();

    await list.locator('#filterButton').click();
    const sheet = list.locator('#filterSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.filter-toggle')).toHaveText(['仅看直飞', '税费分开显示']);
    await expect(sheet.locator('#filterTabs li')).toHaveText(['航空公司', '中转次数', '起飞时间', '机场']);
    await expect(sheet.locator('#filterTabs li.current')).toHaveText('航空公司');
    await sheet.locator('#filterTabs li', { hasText: '起飞时间' }).click();
    // A locator is looked up afresh on each use, so this one still works after the sheet is closed
    // and opened again.
    const morning = sheet.locator('.filter-value', { hasText: '06:00-12:00' });
    await morning.click();
    await expect(morning).toHaveClass(/chosen/);
    // Choosing a value takes the mark off "不限" in the open tab.
    await expect(sheet.locator('.filter-value.unlimited')).not.toHaveClass(/chosen/);
    await sheet.locator('#filterCancel').click();
    await expect(sheet).toBeHidden();

    await list.locator('#sortButton').click();
    await list.locator('#sortSheet li[data-sort="3"]').click();
    // Two queries are the opening one and the sort. A third would mean that cancelling the sheet
    // had sent one too.
    await expect.poll(() => queries.length).toBe(2);
    expect(queries[1].FlightSortTypes?.[0]).toBe('3');
    expect(queries[1]).not.toHaveProperty('NewFlightFilters');

    await list.locator('#filterButton').click();
    // Cancelling keeps the choice in the sheet, still marked but not sent.
    await expect(morning).toHaveClass(/chosen/);
    // The dot follows the filters that were sent, not those merely marked, so it stays hidden
    // until the sheet is confirmed.
    await expect(list.locator('#filterDot')).toBeHidden();
    await sheet.locator('#filterConfirm').click();
    await expect.poll(() => queries.length).toBe(3);
    // Every subject goes, and only the chosen departure time carries a value.
    expect(queries[2].NewFlightFilters).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((id) =>
        id === 4 ? { Subject: { Id: id }, Value: [{ Value: 2 }] } : { Subject: { Id: id } },
      ),
    );
    await expect(list.locator('#filterDot')).toBeVisible();
    await expect(list.locator('#sortMask')).toBeHidden();
    // Reads the hour from each outbound departure, so "08:15" gives 8. The upper bound is
    // exclusive: 12:00 belongs to the next range. allTextContents doesn't retry, so it sees only
    // the rows present at that moment.
    for (const time of await list.locator('.return-trip.go .intl-side.depart .intl-time').allTextContents()) {
      expect(Number(time.trim().slice(0, 2))).toBeGreaterThanOrEqual(6);
      expect(Number(time.trim().slice(0, 2))).toBeLessThan(12);
    }

    // Taxes apart, and an answer with nothing: the chips above "搜索无结果".
    await server.next({
      action: 'Flight/GetFlightListV2',
      code: '0000',
      fields: { FlightResponse: { DepartCityName: '北京', ArriveCityName: '香港', NewFlightList: [] } },
    });
    await list.locator('#filterButton').click();
    await sheet.locator('.filter-toggle', { hasText: '税费分开显示' }).click();
    await expect(sheet.locator('.filter-toggle.on')).toHaveText('税费分开显示');
    // The toggle is stored as soon as it is tapped; the sheet has not been confirmed yet.
    expect((await storedSettings(page)).showInternationalPlaneTax).toBe(1);
    await sheet.locator('#filterConfirm').click();
    // An empty answer to a filtered query has its own wording, unlike the empty first answer
    // tested further down.
    await expect(list.locator('.no-result')).toHaveText('搜索无结果');
    await expect(list.locator('.chip')).toHaveText(['税费分开显示✕', '06:00-12:00✕']);
    // Without rows there is no lowest fare, and the bar falls back to 0.
    await expect(list.locator('#dayPrice')).toHaveText('￥0');
    await expect(list.locator('#footer')).toBeVisible();

    // Removing a chip queries at once, with no confirm. This is the fifth query, after the
    // opening, the sort and two confirms.
    await list.locator('.chip', { hasText: '06:00-12:00' }).click();
    await expect.poll(() => queries.length).toBe(5);
    // Positions match subject ids because every subject is sent in order. Subject 1 now carries
    // the taxes toggle, while subject 4 stays in the list but has lost its value.
    expect(queries[4].NewFlightFilters?.[1]?.Value[0]?.Value).toBe(1);
    expect(queries[4].NewFlightFilters?.[4]).toEqual({ Subject: { Id: 4 } });
    // The queued empty answer was used up by the query before, so rows are back.
    await expect(list.locator('.return-row').first()).toBeVisible();

    // "清空筛选" turns the toggle off in the sheet but leaves the stored flag as it was.
    await list.locator('#filterButton').click();
    await sheet.locator('#filterTabs li', { hasText: '机场' }).click();
    // The airport tab has a group for each leg, named after the city that leg departs from.
    await expect(sheet.locator('#filterPanel h4')).toHaveText(['去程 北京出发', '返程 香港出发']);
    await sheet.locator('#filterClear').click();
    await expect(sheet.locator('.filter-toggle.on')).toHaveCount(0);
    await expect(sheet.locator('#filterTabs li.current')).toHaveText('航空公司');
    await sheet.locator('#filterCancel').click();
    expect((await storedSettings(page)).showInternationalPlaneTax).toBe(1);

    // The cabin page reads the flag: each fare with its taxes apart.
    await pastTapGuard(page);
    await list.locator('.return-row').first().click();
    await settled(page, DETAIL);
    const detail = screen(page, DETAIL);
    // This is the real cabin page, and it splits the taxes because the stored flag is still 1,
    // although the sheet's toggle was cleared.
    await expect(detail.locator('.seat-tax').first()).toBeVisible();
    await expect(detail.locator('.seat-tax').first()).toHaveText(/^税费￥\d+/);
  });

  test('new days from the date picker query again with the filters sent before and rebuild the sheet', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', search());
    const queries = requestsOf(page, 'Flight/GetFlightListV2');
    const list = await openList(page);
    await expect(list.locator('.return-row').first()).toBeVisible();
    const sheet = list.locator('#filterSheet');
    await list.locator('#filterButton').click();
    await sheet.locator('#filterTabs li', { hasText: '机场' }).click();
    await sheet.locator('.filter-value', { hasText: '首都国际机场' }).click();
    await sheet.locator('#filterConfirm').click();
    await expect.poll(() => queries.length).toBe(2);

    await list.locator('#dayBar').click();
    await settled(page, DATE_PICKER);
    const picker = screen(page, DATE_PICKER);
    await dayCell(picker, 'departCalendar', '2027-01-06').click();
    // Picking the return day closes the picker by itself, so the departure day has to be picked
    // first.
    await dayCell(picker, 'returnCalendar', '2027-01-09').click();
    await expectClosed(page, DATE_PICKER);
    await expect(list.locator('#dayText')).toHaveText('01-06 周三 — 01-09 周六');
    // Coming back with new days sends the query without a further tap.
    await expect.poll(() => queries.length).toBe(3);
    expect(queries[2]).toMatchObject({ DepartDate: '2027-01-06', ReturnDate: '2027-01-09' });
    // The airport goes out as its code, PEK, though the sheet shows its name.
    expect(queries[2].NewFlightFilters?.[5]?.Value[0]?.Value).toBe('PEK');
    await expect(list.locator('#dayPrice')).not.toHaveText('￥0');
    for (const airport of await list.locator('.return-trip.go .intl-side.depart div:nth-child(2)').allTextContents()) {
      expect(airport).toContain('首都国际机场');
    }
    // The sheet is rebuilt from the new answer, which marks what it applied.
    await list.locator('#filterButton').click();
    await expect(sheet.locator('#filterTabs li.current')).toHaveText('航空公司');
    await sheet.locator('#filterTabs li', { hasText: '机场' }).click();
    // Two marks, one for each group: the chosen airport for the outbound leg, and "不限" for the
    // return leg, which was never touched.
    await expect(sheet.locator('.filter-value.chosen')).toHaveText(['首都国际机场', '不限']);
  });

  test('a first answer without rows: "未查询到可预订航班", no chips, and back to the search form', async ({
    page,
    server,
  }) => {
    await standInFor(page, ['/Plane/index']);
    await loginAs(page, 'traveller', search());
    // Queued before openList so that it answers the opening query, the one sent without filters.
    await server.next({
      action: 'Flight/GetFlightListV2',
      code: '0000',
      fields: { FlightResponse: { DepartCityName: '北京', ArriveCityName: '香港', NewFlightList: [] } },
    });
    const list = await openList(page);
    await expect(list.locator('.no-result')).toHaveText('未查询到可预订航班');
    await expect(list.locator('.chip')).toHaveCount(0);
    await expect(list.locator('#footer')).toBeVisible();
    await list.locator('#filterButton').click();
    // The filter tabs are built from the answer, and this one brings no filters.
    await expect(list.locator('#filterTabs li')).toHaveCount(0);
    // The filter sheet shares its mask with the sort sheet. The click is aimed near the corner
    // because the default centre point could land on the sheet itself.
    await list.locator('#sortMask').click({ position: { x: 30, y: 30 } });
    await expect(list.locator('#filterSheet')).toBeHidden();

    await list.locator('#goBack').click();
    await settled(page, 'Plane.index');
    expect((await recorded(page, 'Plane.index')).extras).toEqual({ type: 2 });
  });

  test('booked from a round trip through the cabin page and the form to the cashier', async ({ page }) => {
    // Only the cashier is replaced; the cabin page and the order form run for real, so the flight
    // is handed through each of them.
    await standInFor(page, ['/Payment/Cashier']);
    await loginAs(page, 'traveller', search());
    const creates = requestsOf(page, 'InternationalFlightOrder/CreateFlightOrder');
    const list = await openList(page);
    await list.locator('.return-row').first().click();
    await settled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await detail.locator('.seat-book').last().click();
    await settled(page, FORM);
    const form = screen(page, FORM);
    await expect(form.locator('#flightBlock .leg-mark')).toHaveText(['去', '返']);
    await chooseTravellers(page, form, ['SMITH/JOHN']);
    await pastTapGuard(page);
    await form.locator('#submit').click();
    await settled(page, 'Payment.Cashier');
    // One order covers both legs, their codes joined by "|": outbound first with 1:62 and
    // 2027-01-05, then the return with 62:1 and 2027-01-08. The flight numbers are left open
    // because the rows are the server's own.
    expect(String(creates[0].FlightCode)).toMatch(/^I:1:62:2027-01-05:\w+\|I:62:1:2027-01-08:\w+$/);
    expect((await recorded(page, 'Payment.Cashier')).extras).toMatchObject({ ProductType: 5 });
  });
});
