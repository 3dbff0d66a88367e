/*
 * These tests cover two further list pages, one with its seats already in the flight list and one
 * that asks for cabins on a tap. Both start from the same stored search, and expectations are
 * worked out from the fixture flights, mostly from one flight with enough cabins to need a fold.
 * The tests follow a booking or an outbound choice to the next window and check the extras or
 * settings it leaves behind. A last group runs the same lowest-price check over three list pages,
 * each paired with the action it calls.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { flightsOn } from '../../server/fixtures/flights';
import { cities, expectSettled, openScreen, recorded, screen, standInFor, storedSettings } from './phone';

const DAY = '2027-01-05';
const search = {
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: cities.shanghai,
  DepartDateJson: { fulldate: DAY, week: '明天' },
  PlaneDateJson: {
    DepartDate: { date: DAY, dateShow: '01月05日', week: '明天' },
    ArriveDate: { date: '2027-01-06', dateShow: '01月06日', week: '周三' },
  },
};
const flights = flightsOn(1, 2, DAY);
/** A flight with more than three cabins, so that some sit behind the fold. */
const wide = flights.find((f) => f.seats.length > 3)!;

/**
 * Collects the part of each POST address after /api/, such as Flight/GetFlightList, in sending
 * order. The returned array goes on growing, so a test can note its length and later look at what
 * was added.
 */
function actionsPosted(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/(.+)$/.exec(r.url());
    if (m && r.method() === 'POST') paths.push(m[1]);
  });
  return paths;
}

test.describe('the earlier list pages', () => {
  test.beforeEach(async ({ server }) => {
    await server.setClock('2027-01-04 08:00:00');
  });

  test('inline seats: three cabins, the fold, a booking straight to the order form; days are stored', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', search);
    await standInFor(page, ['/Plane/writeOrder']);
    const posted = actionsPosted(page);
    const list = await openScreen(page, '../Plane/listInlineSeat', 'Plane.List', { type: 'dc' });
    const row = list.locator(`[data-flight="${wide.FlightNo}"]`);
    const block = list.locator(`[data-cabins="${wide.FlightNo}"]`);
    await expect(row).toBeVisible();
    expect(posted).toContain('Flight/GetFlightList');
    // Its rows name the airline alone; the seat-expansion page's name the flight number after it.
    await expect(row.locator('.row-airline')).toHaveText(wide.Airline);
    await expect(list.locator('#myStandard')).toBeHidden();
    await expect(block).toBeHidden();
    await row.click();
    await expect(block).toBeVisible();
    // Folded cabins stay in the document, so :visible is needed to count only those on show.
    await expect(block.locator('.cabin-row:visible')).toHaveCount(3);
    const toggle = block.locator('.cabin-toggle');
    // The label counts the cabins still folded: with five seats it reads 查看剩余2个价格.
    await expect(toggle).toHaveText(`查看剩余${wide.seats.length - 3}个价格`);
    await toggle.click();
    await expect(toggle).toHaveText('收起舱位');
    await expect(block.locator('.cabin-row:visible')).toHaveCount(wide.seats.length);

    const seat = wide.seats[0];
    // Marks the point before booking. What follows must contain no Flight/ action, which shows
    // that this page goes to the order form without a seat check.
    const before = posted.length;
    await block.locator(`.cabin-row[data-seat="${seat.SeatCode}"] .cabin-book`).first().click();
    await expectSettled(page, 'Plane.OrderWrite');
    expect(posted.slice(before).filter((p) => p.startsWith('Flight/'))).toEqual([]);
    // The key is not known in advance, so it is read back and put into the expected object. The
    // comparison then proves the exact set of extras, and the last line checks how the key begins.
    const key = ((await recorded(page, 'Plane.OrderWrite')).extras as { FlightInfoKey: string }).FlightInfoKey;
    expect((await recorded(page, 'Plane.OrderWrite')).extras).toEqual({
      FlightInfoKey: key,
      FlightNo: wide.FlightNo,
      PolicyId: `${wide.FlightNo}-20270105-${seat.SeatCode}`,
      SeatCode: seat.SeatCode,
    });
    expect(key).toMatch(/^FL/);
  });

  test('inline seats: "后一天" stores the day in the search record', async ({ page }) => {
    await loginAs(page, 'traveller', search);
    const list = await openScreen(page, '../Plane/listInlineSeat', 'Plane.List', { type: 'dc' });
    await expect(list.locator('.flight-row').first()).toBeVisible();
    await list.locator('#nextDay').click();
    // Polled because the settings are written at some point after the tap, and a single read could
    // come too early.
    await expect
      .poll(async () => (await storedSettings(page)).DepartDateJson)
      .toEqual({
        fulldate: '2027-01-06',
        week: '周三',
      });
  });

  test('seat expansion: cabins asked on a tap; "选为去程" stores the leg and opens the return list', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', search);
    const list = await openScreen(page, '../Plane/listSeatExpand', 'Plane.List', { type: 'wf' });
    const row = list.locator(`[data-flight="${wide.FlightNo}"]`);
    const block = list.locator(`[data-cabins="${wide.FlightNo}"]`);
    await expect(list.locator('#title')).toHaveText('去程:北京\u00a0-\u00a0上海');
    await expect(row.locator('.row-airline')).toHaveText(`${wide.Airline}${wide.FlightNo}`);
    // A refused cabin query leaves the row folded.
    await server.next({ action: 'Flight/GetFlightSeatList', code: '2000', msg: 'no' });
    // The block is hidden before the tap as well, so checking at once would pass without testing
    // anything. Waiting for the refusal gives the page its chance to unfold by mistake.
    const refused = page.waitForResponse((r) => r.url().endsWith('/Flight/GetFlightSeatList'));
    await row.click();
    await refused;
    await expect(block).toBeHidden();
    await row.click();
    // Waiting for the button text also waits for the cabins to load, so the next tap lands on an
    // unfolded flight.
    await expect(block.locator('.cabin-book').first()).toContainText('选为去程');
    // A tap on the unfolded flight asks again and folds it.
    const again = page.waitForResponse((r) => r.url().endsWith('/Flight/GetFlightSeatList'));
    await row.click();
    await again;
    await expect(block).toBeHidden();
    await row.click();
    const seat = wide.seats[1];
    await block.locator(`.cabin-row[data-seat="${seat.SeatCode}"] .cabin-book`).first().click();
    await expectSettled(page, 'Plane.Listback');
    // The chosen cabin is stored with the flight, and its price is converted from fen to yuan. The
    // return list opens directly afterwards, with no cabin page in between.
    expect((await storedSettings(page)).LeavePlaneInfo).toMatchObject({
      FlightNo: wide.FlightNo,
      SeatCode: seat.SeatCode,
      SeatName: seat.SeatName,
      SalesPrice: seat.PriceFen / 100,
      ResonId: 0,
      Reson: '',
    });
    const back = screen(page, 'Plane.Listback');
    await expect(back.locator('#title')).toHaveText('返程:上海\u00a0-\u00a0北京');
  });

  test('the return leg starts the day after the outbound departure; rules are drawn safe', async ({ page, server }) => {
    await loginAs(page, 'traveller', {
      ...search,
      LeavePlaneInfo: { FlightNo: 'CA1', DepartTime: `${DAY} 09:00`, ArriveTime: `${DAY} 11:00` },
      PlaneDateJson: {
        ...search.PlaneDateJson,
        ArriveDate: { date: '2027-01-06', dateShow: '01月06日', week: '周三' },
      },
    });
    const list = await openScreen(page, '../Plane/listInlineSeat', 'Plane.Listback', { type: 'wf', lineType: 2 });
    await expect(list.locator('#selectDay .day-day')).toHaveText('01-06');
    // The outbound flight leaves on 5 January, and this page already blocks stepping back from the
    // 6th. The main list differs: there the outbound day itself can be picked for the return.
    await expect(list.locator('#beforeDay')).toHaveClass(/disabled/);
    await list.locator('.flight-row').first().click();
    // One answer mixes harmless bold tags with a script element and an onerror handler, to show
    // which markup reaches the panel.
    await server.next({
      action: 'Flight/GetRefundAndModifyStipulate',
      code: '0000',
      fields: {
        RefundAndModifyStipulate: {
          RefundInfoList: [{ Content: '起飞前', PriceDesc: '<b>￥50</b>' }],
          ChangeInfoList: [],
          RefundStipulate: '<img src=x onerror="parent.hacked=1"><script>parent.hacked=2</script>可退',
          ChangeStipulate: '可改',
          Tips: '<b>以航司为准</b>',
        },
      },
    });
    await list.locator('.cabin-block:visible .cabin-rules').first().click();
    const panel = list.locator('#rulePanel');
    await expect(panel).toContainText('退改签规则');
    // Bold text in the tips is kept as an element, while scripts and handler attributes are
    // expected to be gone and the plain words around them to remain.
    await expect(panel.locator('.rule-tips b')).toHaveText('以航司为准');
    await expect(panel).toContainText('可退');
    await expect(panel.locator('script, [onerror]')).toHaveCount(0);
    // The list runs in a frame, so parent in the sample markup is the outer page. That is where
    // the flag would appear if either piece of code had run.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // Queued before the panel is closed, so it meets the next rules request. The toast shows that
    // a second tap on the same rules asks the server again.
    await server.next({ action: 'Flight/GetRefundAndModifyStipulate', code: '2000', msg: 'x' });
    await panel.locator('#closeRules').click();
    await list.locator('.cabin-block:visible .cabin-rules').first().click();
    await expect(page.getByTestId('toast').filter({ hasText: '暂无退改签规则' })).toBeVisible();
  });
});

test.describe("the lowest price on every list page's date strip", () => {
  test.beforeEach(async ({ server }) => {
    await server.setClock('2027-01-04 08:00:00');
  });

  // The action is listed beside each page because queued answers are matched by action, and the
  // inline-seat page calls a different one.
  const pages: Array<{ page: string; action: string }> = [
    { page: '../Plane/list', action: 'Flight/GetFlightListV2' },
    { page: '../Plane/listSeatExpand', action: 'Flight/GetFlightListV2' },
    { page: '../Plane/listInlineSeat', action: 'Flight/GetFlightList' },
  ];
  // The strip shows the minimum over all seats of all flights that day, in yuan.
  const cheapest = Math.min(...flights.flatMap((f) => f.seats.map((s) => s.PriceFen))) / 100;

  for (const { page: address, action } of pages) {
    // slice(9) cuts off the leading ../Plane/, so the test titles begin with list, listSeatExpand
    // or listInlineSeat.
    test(`${address.slice(9)}: follows the day, "￥0" while the next day is asked and when it finds nothing`, async ({
      page,
      server,
    }) => {
      await loginAs(page, 'traveller', search);
      const list = await openScreen(page, address, 'Plane.List', { type: 'dc' });
      await expect(list.locator('#minPrice')).toHaveText(`￥${cheapest}`);

      // The delay keeps the request open long enough to see the middle state: the strip already
      // names the new day, but the price has dropped to ￥0 and no longer shows the previous day's
      // figure.
      await server.next({ action, delayMs: 1500 });
      await list.locator('#nextDay').click();
      await expect(list.locator('#selectDay .day-day')).toHaveText('01-06');
      await expect(list.locator('#minPrice')).toHaveText('￥0');
      const next = Math.min(...flightsOn(1, 2, '2027-01-06').flatMap((f) => f.seats.map((s) => s.PriceFen))) / 100;
      await expect(list.locator('#minPrice')).toHaveText(`￥${next}`);

      // The price was above zero just before, so ￥0 after this answer shows that an empty day
      // resets it too.
      await server.next({ action, code: '0001', msg: '无数据' });
      await list.locator('#nextDay').click();
      await expect(list.locator('.no-result .empty-text')).toHaveText('搜索无结果');
      await expect(list.locator('#minPrice')).toHaveText('￥0');
    });
  }
});
