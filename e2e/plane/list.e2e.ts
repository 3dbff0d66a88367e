/*
 * These tests drive the flight list in a browser and compare what it shows and sends with the
 * fixture flights the test server draws on. A typical test logs in with a stored search, starts
 * recording list requests, opens the list through openList, and then checks rows, request bodies
 * and stored settings against each other. Recording has to start before the step under test,
 * because expectations index into the recorded bodies. One-off server answers are queued the same
 * way, ahead of the tap that triggers the request. The later tests cover races and timed reloads,
 * using a delayed answer and a controlled page clock.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { flightsOn } from '../../server/fixtures/flights';
import {
  FORM,
  LIST_DATE,
  cities,
  expectClosed,
  expectSettled,
  openScreen,
  recorded,
  screen,
  standInFor,
  storedSettings,
} from './phone';

const LIST = 'Plane.List';
const BACK_LIST = 'Plane.Listback';
const LIST_ACTION = 'Flight/GetFlightListV2' as const;
const DAY = '2027-01-05';
/**
 * Builds the stored dates for a trip in both shapes the settings hold. For 2027-01-05, slice(5)
 * gives 01-05, and the replacement and suffix turn it into 01月05日. The week labels are constants
 * that fit 5 and 8 January 2027, so a caller passing other days must override a label wherever it
 * matters.
 */
const trip = (depart: string, arrive: string) => ({
  DepartDateJson: { fulldate: depart, week: '周二' },
  PlaneDateJson: {
    DepartDate: { date: depart, dateShow: depart.slice(5).replace('-', '月') + '日', week: '周二' },
    ArriveDate: { date: arrive, dateShow: arrive.slice(5).replace('-', '月') + '日', week: '周五' },
  },
});
const search = { DepartCityIndex: cities.beijing, ArriveCityIndex: cities.shanghai, ...trip(DAY, '2027-01-08') };

/** The catalogue's flights of the day, as the list should show them. */
const catalogue = (from = 1, to = 2, day = DAY) => flightsOn(from, to, day);
/**
 * The cheapest seat of one flight. Fixture prices are in fen, so dividing by 100 gives the yuan
 * figure the page prints: 45000 becomes 450.
 */
const lowest = (f: ReturnType<typeof catalogue>[number]) => Math.min(...f.seats.map((s) => s.PriceFen)) / 100;

/**
 * Returns once either a row or the empty block is visible, so it serves routes with and without
 * flights. Callers may then read the rows directly without racing the first answer.
 */
async function openList(page: Page, extras: Record<string, unknown> = { type: 'dc', source: 'index' }, id = LIST) {
  const list = await openScreen(page, '../Plane/list', id, extras);
  await expect(list.locator('.flight-row, .empty-block').first()).toBeVisible();
  return list;
}

/**
 * Reads the flight numbers in the order the rows are drawn. evaluateAll takes a single snapshot
 * and does not wait, so after an action that reloads the list the call belongs inside expect.poll.
 */
const flightNos = (list: FrameLocator) =>
  list.locator('.flight-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.flight));

test.describe('the domestic flight list', () => {
  // Pins the server's day to 4 January, which makes DAY tomorrow. The 明天 labels and the greyed
  // "前一天" button depend on this.
  test.beforeEach(async ({ server }) => {
    await server.setClock('2027-01-04 08:00:00');
  });

  test('one way: rows, sorting both ways, the lowest price', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    // Recording starts before the list opens, so bodies[0] is the opening request.
    const bodies = requestsOf(page, LIST_ACTION);
    const list = await openList(page);
    const flights = catalogue();
    // The title puts non-breaking spaces around the dash, hence the escapes.
    await expect(list.locator('#title')).toHaveText('北京\u00a0-\u00a0上海');
    expect(await flightNos(list)).toEqual(flights.map((f) => f.FlightNo));
    const first = list.locator('.flight-row').first();
    await expect(first.locator('.row-time').first()).toHaveText(flights[0].DepartTime.slice(11));
    await expect(first.locator('.row-airline')).toHaveText(`${flights[0].Airline}${flights[0].FlightNo}`);
    await expect(list.locator('#minPrice')).toHaveText(`￥${Math.min(...flights.map(lowest))}`);
    // An arrival date later than DAY means the flight lands after midnight and its row must carry
    // +1天. The check is skipped when the fixture has no such flight that day.
    const overnight = flights.find((f) => f.ArriveTime.slice(0, 10) > DAY);
    if (overnight) await expect(list.locator(`[data-flight="${overnight.FlightNo}"] .cross-days`)).toHaveText('+1天');
    expect(bodies[0]).toMatchObject({
      DepartCityId: 1,
      ArriveCityId: 2,
      DepartAirportCode: 'BJS',
      DepartAirportName: '北京',
      DepartDate: DAY,
      FilterDepartAirportId: 0,
      Rank: 0,
      ArriveTime: '1900-01-01',
      IsInternational: false,
    });
    // With no filter set, the airline list starts with the number 0. The filter test below shows
    // it starting with a string once an airline has been picked.
    expect(bodies[0].AirlineCodeList?.[0]).toBe(0);

    // The expected price order breaks ties by departure time. Without the second key, flights at
    // equal prices would keep catalogue order, and the comparison would depend on how the fixture
    // is sorted.
    const byPrice = [...flights].sort((a, b) => lowest(a) - lowest(b) || a.DepartTime.localeCompare(b.DepartTime));
    await list.locator('#sortPrice').click();
    await expect(list.locator('#sortPrice .sort-label')).toHaveText('低 → 高');
    // Sorting by one column clears the label of the other, so just one sort shows as active.
    await expect(list.locator('#sortTime .sort-label')).toHaveText('');
    await expect.poll(() => flightNos(list)).toEqual(byPrice.map((f) => f.FlightNo));
    await list.locator('#sortPrice').click();
    await expect(list.locator('#sortPrice .sort-label')).toHaveText('高 → 低');
    // Moving from price back to time starts again at early to late; it does not continue from the
    // descending price order.
    await list.locator('#sortTime').click();
    await expect(list.locator('#sortTime .sort-label')).toHaveText('早 → 晚');
    await list.locator('#sortTime').click();
    await expect(list.locator('#sortTime .sort-label')).toHaveText('晚 → 早');
    // The expectation is the plain reverse of the catalogue, so it relies on the fixture listing
    // flights by departure, with no tie that the server would order differently.
    await expect.poll(() => flightNos(list)).toEqual([...flights].reverse().map((f) => f.FlightNo));
    // Each sort tap is a fresh request. Read in order, the ranks are 0 on opening, 3 for price
    // rising, 2 for price falling, 0 for early first and 1 for late first. The poll above has
    // already waited for the last answer, so the array is complete here.
    expect(bodies.map((b) => b.Rank)).toEqual([0, 3, 2, 0, 1]);
  });

  test('filters by airline and airport, chips delete, "清空筛选" then "取消" changes nothing', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    const bodies = requestsOf(page, LIST_ACTION);
    const list = await openList(page);
    const flights = catalogue();
    const airline = flights[0].Airline;
    await list.locator('#filterButton').click();
    const sheet = list.locator('#filterSheet');
    await expect(sheet.locator('[data-group="FlightSeatList"]')).toBeHidden();
    const airlines = sheet.locator('[data-group="AirlineList"] .filter-item');
    await expect(airlines.first()).toHaveText('不限');
    await expect(airlines.first()).toHaveClass(/chosen/);
    await airlines.filter({ hasText: airline }).click();
    // Choosing one airline takes the mark off 不限, the first item of the group.
    await expect(airlines.first()).not.toHaveClass(/chosen/);
    await sheet.locator('[data-group="DepartAirportList"] .filter-item', { hasText: '首都国际机场' }).click();
    await list.locator('#confirmFilter').click();
    // The two choices combine with AND: a flight stays when it is of the chosen airline and also
    // leaves from PEK, the airport picked by its Chinese name above.
    const kept = flights.filter((f) => f.Airline === airline && f.DepartAirport.Code === 'PEK');
    await expect.poll(() => flightNos(list)).toEqual(kept.map((f) => f.FlightNo));
    await expect(list.locator('#filterDot')).toBeVisible();
    // The poll has seen the filtered rows, so the last recorded body is the one sent by the
    // confirm button.
    const applied = bodies.at(-1)!;
    expect(applied).toMatchObject({ DepartAirportName: '', ArriveAirportName: '' });
    expect(applied.FlightDepartTimeList?.[0]).toBe('0');
    expect(typeof applied.AirlineCodeList?.[0]).toBe('string');
    expect(applied.FilterDepartAirportId).toBeGreaterThan(0);

    // A time band with no flights of this airline and airport: the chips show; deleting one applies at once.
    await list.locator('#filterButton').click();
    // Picks a band that should match none of the kept flights. If each departs at 06:00 or later,
    // say the earliest at 07:30, the night band is empty; otherwise the evening band is used, and
    // the empty text expected below confirms that nothing matched.
    const band = kept.every((f) => Number(f.DepartTime.slice(11, 13)) >= 6) ? '00:00-06:00' : '18:00-24:00';
    await sheet.locator('[data-group="DepartTimeList"] .filter-item', { hasText: band }).click();
    await list.locator('#confirmFilter').click();
    const chips = list.locator('.chip');
    // One chip for each active condition: airline, departure airport and time band.
    await expect(chips).toHaveCount(3);
    await expect(list.locator('.empty-text')).toHaveText('暂无匹配结果,减少筛选试试!');
    await chips.filter({ hasText: band }).locator('.chip-delete').click();
    await expect.poll(() => flightNos(list)).toEqual(kept.map((f) => f.FlightNo));
    // Deleting the chip puts the band back to '0', the value sent before a band was chosen, while
    // the rows show that airline and airport still apply.
    expect(bodies.at(-1)!.FlightDepartTimeList?.[0]).toBe('0');

    // "清空筛选" then "取消": nothing is sent, the rows stay.
    const sent = bodies.length;
    await list.locator('#filterButton').click();
    await list.locator('#clearFilter').click();
    // Clearing shows at once inside the sheet, but it is only a draft: cancelling drops it and the
    // applied filter stays in force.
    await expect(airlines.first()).toHaveClass(/chosen/);
    await list.locator('#cancelFilter').click();
    await expect(sheet).toBeHidden();
    expect(bodies.length).toBe(sent);
    expect(await flightNos(list)).toEqual(kept.map((f) => f.FlightNo));
  });

  test('"前一天" is greyed on today; "后一天" onto the stored return day moves the stored trip', async ({ page }) => {
    // Spread order matters: trip() replaces the dates from search, and the last entry then
    // replaces its DepartDateJson to label 4 January as 今天. The return day is set to 5 January, so
    // one step forward lands exactly on it.
    await loginAs(page, 'traveller', {
      ...search,
      ...trip('2027-01-04', '2027-01-05'),
      DepartDateJson: { fulldate: '2027-01-04', week: '今天' },
    });
    const bodies = requestsOf(page, LIST_ACTION);
    const list = await openList(page, { type: 'wf', source: 'index' });
    await expect(list.locator('#title')).toHaveText('去程:北京\u00a0-\u00a0上海');
    await expect(list.locator('#beforeDay')).toHaveClass(/disabled/);
    // This tap on the greyed button must do nothing. The poll below proves it by finding only two
    // requests, for 4 and 5 January, and none for the 3rd.
    await list.locator('#beforeDay').click();
    await list.locator('#nextDay').click();
    await expect(list.locator('#selectDay .day-day')).toHaveText('01-05');
    await expect(list.locator('#selectDay .day-week')).toHaveText('明天');
    await expect(list.locator('#beforeDay')).not.toHaveClass(/disabled/);
    await expect.poll(() => bodies.map((b) => b.DepartDate)).toEqual(['2027-01-04', '2027-01-05']);
    // Departure moves from the 4th to the 5th, which was the stored return day, so the return is
    // pushed on to the 6th. Both labels are worked out afresh, giving 明天 and 周三.
    expect((await storedSettings(page)).PlaneDateJson).toEqual({
      DepartDate: { date: '2027-01-05', dateShow: '01月05日', week: '明天' },
      ArriveDate: { date: '2027-01-06', dateShow: '01月06日', week: '周三' },
    });
    // "前一天" leaves the stored trip as it is.
    await list.locator('#beforeDay').click();
    // Waiting for the third request makes sure the step back has been handled before the settings
    // are read.
    await expect.poll(() => bodies.length).toBe(3);
    expect(((await storedSettings(page)).PlaneDateJson as { DepartDate: { date: string } }).DepartDate.date).toBe(
      '2027-01-05',
    );
  });

  test('a round trip through two windows', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    await standInFor(page, ['/Plane/Detail']);
    const outbound = await openList(page, { type: 'wf', source: 'index' });
    const flights = catalogue();
    const chosen = flights[1];
    await outbound.locator(`[data-flight="${chosen.FlightNo}"]`).click();
    await expectSettled(page, 'Plane.Detail');
    const detail = await recorded(page, 'Plane.Detail');
    // The list stores the outbound flight before opening the cabin page. PlaneRedisKey is not
    // known in advance, so the test reads it from the settings and requires the same key in the
    // extras.
    const leave = (await storedSettings(page)).LeavePlaneInfo as Record<string, unknown>;
    // toEqual makes this the full set of extras. DepartDate carries the flight's departure time,
    // not just its day.
    expect(detail.extras).toEqual({
      DepartAirportCode: chosen.DepartAirport.Code,
      ArriveAirportCode: chosen.ArriveAirport.Code,
      FlightNo: chosen.FlightNo,
      FlightCode: '',
      DepartDate: chosen.DepartTime,
      lineType: 1,
      IsInternational: false,
      planeType: '',
      orderType: 'wf',
      RedisKey: leave.PlaneRedisKey,
    });
    expect(leave).toMatchObject({
      PolicyId: '',
      FlightNo: chosen.FlightNo,
      DepartTime: chosen.DepartTime,
      DepartAirportName: `${chosen.DepartAirport.Name}${chosen.DepartTerminal}`,
      Airline: chosen.Airline,
      ResonId: 0,
      Reson: '',
    });

    // The return leg, as the cabin page opens it once the outbound seat passed its check.
    const bodies = requestsOf(page, LIST_ACTION);
    await openScreen(page, '../Plane/list', BACK_LIST, { type: 'wf', lineType: 2 });
    const back = screen(page, BACK_LIST);
    await expect(back.locator('#title')).toHaveText('返程:上海\u00a0-\u00a0北京');
    await expect(back.locator('.flight-row').first()).toBeVisible();
    // For the return the cities swap and the day comes from the stored ArriveDate. ArriveTime now
    // holds the outbound arrival, where the one-way request carries 1900-01-01.
    expect(bodies[0]).toMatchObject({
      DepartCityId: 2,
      ArriveCityId: 1,
      DepartDate: '2027-01-08',
      ArriveTime: chosen.ArriveTime,
    });
    await expect(back.locator('#outboundBar')).toContainText(`${chosen.Airline}${chosen.FlightNo}`);
    await expect(back.locator('#outboundBar')).toContainText('01-05');

    // Days before the outbound departure are greyed on the list-date page; a pick there is labelled against today.
    await back.locator('#selectDay').click();
    await expectSettled(page, LIST_DATE);
    const calendar = screen(page, LIST_DATE);
    await expect(calendar.locator('.day-cell[data-date="2027-01-04"]')).toHaveClass(/disabled/);
    await calendar.locator('.day-cell[data-date="2027-01-05"]').click();
    await expect(back.locator('#selectDay .day-day')).toHaveText('01-05');
    // The outbound day is the earliest allowed here, yet its label is counted from the server's
    // day, 4 January, which makes the 5th tomorrow.
    await expect(back.locator('#selectDay .day-week')).toHaveText('明天');
    // The return may leave on the outbound day itself but no earlier, so stepping back from it is
    // blocked.
    await expect(back.locator('#beforeDay')).toHaveClass(/disabled/);

    await back.locator('#outboundBar').click();
    const popup = back.locator('#outboundPopup');
    await expect(popup).toContainText('航班详情');
    await expect(popup).toContainText(chosen.FlightNo);
    await expect(popup.locator('#modifyOutbound')).toHaveText('修改去程');
    await popup.locator('#closeOutbound').click();
    await expect(popup).toBeHidden();

    // Going back from the return list lands on the search form with the round-trip tab selected,
    // not on the cabin page or the outbound list.
    await back.locator('#goBack').click();
    await expectClosed(page, BACK_LIST);
    await expectSettled(page, FORM);
    await expect(screen(page, FORM).locator('#tabRound')).toHaveClass(/is-active/);
  });

  test('a refused seat check alerts with "刷新列表" and loads the list again', async ({ page, server }) => {
    await loginAs(page, 'traveller', search);
    const bodies = requestsOf(page, LIST_ACTION);
    const list = await openList(page);
    // Queued after the list has loaded and before the tap, so it answers the seat check which that
    // tap starts.
    await server.next({ action: 'Flight/GetFlightSeatList', code: '2000', msg: '该航班已售罄' });
    await list.locator('.flight-row').first().click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('该航班已售罄');
    await expect(alert.getByTestId('dialog-title')).toHaveText('提示');
    await alert.getByTestId('dialog-button-0').click();
    // The single button of the alert triggers the second list request; refusal alone does not
    // count as a reload in this test.
    await expect.poll(() => bodies.length).toBe(2);
    await expect(list.locator('.flight-row').first()).toBeVisible();
  });

  test('a route without service hides sorting and filtering; another code shows "搜索无结果"', async ({
    page,
    server,
  }) => {
    // Neither city is in the shared cities record as used here, so the test writes both entries
    // out in the shape the search settings use.
    const lijiang = { CityId: 45, AirportCode: 'LJG', AirportName: '丽江', IsInternational: false };
    const xining = { CityId: 63, AirportCode: 'XNN', AirportName: '西宁', IsInternational: false };
    await loginAs(page, 'traveller', { ...search, DepartCityIndex: lijiang, ArriveCityIndex: xining });
    const list = await openList(page);
    await expect(list.locator('.empty-text')).toHaveText('搜索无结果');
    // The footer holds the sorting and filter buttons, which have nothing to act on without
    // flights.
    await expect(list.locator('#footer')).toBeHidden();
    // The next list request, sent by "后一天", gets code 0001. This leads to the .no-result block
    // with its picture, so the test looks for that block and not just for the same words.
    await server.next({ action: LIST_ACTION, code: '0001', msg: '无数据' });
    await list.locator('#nextDay').click();
    await expect(list.locator('.no-result .empty-text')).toHaveText('搜索无结果');
    await expect(list.locator('.no-result img')).toBeVisible();
  });

  test('an older answer arriving after a newer one is dropped', async ({ page, server }) => {
    await loginAs(page, 'traveller', search);
    const list = await openList(page);
    // The delay applies to the next list request, which is the one for 6 January from the first
    // tap. The second tap asks for the 7th and is answered sooner, so the answers arrive in the
    // opposite order.
    await server.next({ action: LIST_ACTION, delayMs: 1500 });
    // The wait is set up before the taps so the response cannot be missed, and it matches on the
    // date because both taps call the same action.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(`/${LIST_ACTION}`) && r.request().postDataJSON().DepartDate === '2027-01-06',
    );
    await list.locator('#nextDay').click();
    await list.locator('#nextDay').click();
    const later = catalogue(1, 2, '2027-01-07');
    await expect.poll(() => flightNos(list)).toEqual(later.map((f) => f.FlightNo));
    // Only after the late answer has arrived does the final comparison mean anything; before that
    // the rows would be right even if old answers were not dropped.
    await late;
    await expect(list.locator('.flight-row').first()).toBeVisible();
    expect(await flightNos(list)).toEqual(later.map((f) => f.FlightNo));
  });

  test('a list left alone reloads itself every ten minutes, silently, under another window', async ({ page }) => {
    // The clock goes in before the pages load, so the reload timer is created on the controlled
    // clock and fastForward can reach it.
    await page.clock.install();
    await loginAs(page, 'traveller', search);
    await standInFor(page, ['/Plane/Detail']);
    const bodies = requestsOf(page, LIST_ACTION);
    const list = await openList(page);
    await list.locator('.flight-row').first().click();
    await expectSettled(page, 'Plane.Detail');
    expect(bodies.length).toBe(1);
    // One second past ten minutes. fastForward fires a due timer at most once, so each jump should
    // add one request; the second jump shows that the timer keeps running after its first reload.
    await page.clock.fastForward('10:01');
    await expect.poll(() => bodies.length).toBe(2);
    await page.clock.fastForward('10:01');
    await expect.poll(() => bodies.length).toBe(3);
    // The reload repeats the opening request unchanged, and the waiting indicator stays hidden
    // although the cabin page lies on top.
    expect(bodies[2]).toEqual(bodies[0]);
    await expect(page.getByTestId('waiting')).toBeHidden();
  });

  test('a list left under the search form asks nothing while it lies there, and at once when it is shown again', async ({
    page,
  }) => {
    await page.clock.install();
    await loginAs(page, 'traveller', search);
    await standInFor(page, ['/Plane/index']);
    const bodies = requestsOf(page, LIST_ACTION);
    const list = await openList(page);
    await expect(list.locator('.flight-row').first()).toBeVisible();
    // Here the back key leaves the list for the search form. The list window stays alive beneath
    // it, which is what separates this case from the one above.
    await page.keyboard.press('Escape');
    await expectSettled(page, 'Plane.index');
    await page.clock.fastForward('10:01');
    await page.clock.fastForward('10:01');
    // Runs one more second with timers firing normally, so a request put off by a short timer
    // would show up before the count is checked.
    await page.clock.runFor(1000);
    expect(bodies.length).toBe(1);
    await page.keyboard.press('Escape');
    await expectSettled(page, LIST);
    // Two periods passed unseen, but returning costs one request, not two, and it equals the
    // opening one.
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toEqual(bodies[0]);
    await expect(page.getByTestId('waiting')).toBeHidden();
  });
});
