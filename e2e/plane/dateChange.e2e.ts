/*
 * Walks a ticket's date change from the request page through the list-date page and the change
 * list to the confirmation, ending at the cashier or the approval page. toChangeList takes that
 * path by tapping. Tests that need just one page open it directly and give loginAs the settings
 * the earlier pages would have left. The server's day is set before each test, and answers queued
 * with server.next have to be in place before the step that asks for them. `answered` follows the
 * steps that query, so that what is read next belongs to the new answer.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { answered, frameOf, pastTapGuard, windowIds } from '../support/phone';
import {
  LIST_DATE,
  dayCell,
  expectSettled,
  expectToast,
  openScreen,
  recorded,
  screen,
  standInFor,
  storedSettings,
} from './phone';

/**
 * The server's day for this file. The change list may step back to this day but not past it, so
 * moving it shifts the expected texts of the "前一天" test too.
 */
const TODAY = '2027-01-04';
const TICKETED = 'F202600001';
const REQUEST = 'Plane.ModifyDate';
const LIST = 'Plane.ModifyDateList';
const INFO = 'Plane.ModifyDateInfo';
const REASON = '../TravelBusiness/moreStandard';

test.beforeEach(async ({ server }) => {
  await server.setClock(`${TODAY} 08:00:00`);
});

/**
 * Returns the request page's frame once its queries are answered, so callers can count rows at
 * once. The default extras carry PassengerId 0, with which both travellers of the ticket are there
 * to tick; one test passes 7 together with an order answer of its own.
 */
async function openRequest(page: Page, extras: Record<string, unknown> = { OrderSerialNo: TICKETED, PassengerId: 0 }) {
  const frame = await openScreen(page, '../Plane/modify-dateV2', REQUEST, extras);
  await answered(page);
  return frame;
}

/** Ticks every traveller, picks the first reason and a day on the list-date page: the change list opens. */
async function toChangeList(page: Page, day: string) {
  const request = await openRequest(page);
  const rows = request.locator('.passenger-row');
  // count() does not wait for rows to appear, so the loop relies on openRequest having waited for
  // the answer. With no rows it would tick nobody and raise no error here.
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  await request.locator('#reasonField').click();
  await request.locator('.reason-line').first().click();
  // The dialog has to be gone and the date button enabled before the next tap; both checks retry
  // until the page has caught up with the chosen reason.
  await expect(request.locator('#reasonDialog')).toBeHidden();
  await expect(request.locator('#chooseDate')).toBeEnabled();
  await pastTapGuard(page);
  await request.locator('#chooseDate').click();
  await expectSettled(page, LIST_DATE);
  await dayCell(screen(page, LIST_DATE), 'calendar', day).click();
  await expectSettled(page, LIST);
  // The window settling and its flights arriving are two separate waits: without this one a caller
  // could read the list before its first answer is in.
  await answered(page);
  return screen(page, LIST);
}

test.describe('the date change', () => {
  test('two travellers, a reason, a new day, "后一天", a seat within the standard, the confirmation and the cashier', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, ['/Payment/Cashier']);
    const list = await toChangeList(page, '2027-01-08');
    // What the request page and the list-date page left in the settings for the change list: the
    // picked day, the code of the first reason and one entry for each of the two ticked
    // travellers.
    const settings = await storedSettings(page);
    expect(settings.GetFlightListDate).toBe('2027-01-08');
    expect(settings.ModifyReasonCode).toBe('1');
    expect((settings.passengerItems as string[]).length).toBe(2);
    await expect(list.locator('#selectDayText')).toHaveText('01-08');

    await list.locator('#nextDay').click();
    await answered(page);
    await expect(list.locator('#selectDayText')).toHaveText('01-09');
    await expect(list.locator('.change-flight').first()).toBeVisible();

    // The cheapest economy seat of the day is within the traveller's standard.
    await list.locator('#sortPrice').click();
    await answered(page);
    // toHaveText normalises white space when it is given a string, so the blank at the start of
    // the label is not part of what is checked.
    await expect(list.locator('#priceLabel')).toHaveText(' 低 → 高');
    await list.locator('.change-row').first().click();
    const seats = list.locator('.change-flight').first().locator('.seat-line');
    // Waiting for the first seat matters because allTextContents on the next line reads once and
    // does not retry; on a row still unfolding it would return an empty array.
    await expect(seats.first()).toBeVisible();
    const prices = await seats.locator('.seat-price').allTextContents();
    // The copy keeps `prices` in screen order while the sort finds the lowest text, and indexOf
    // then turns that text back into a position. For ￥700, 免费, ￥500 the amounts are 700, 0, 500,
    // the lowest text is 免费 and the index is 1. Among equal prices the first line wins.
    const cheapest = prices.indexOf([...prices].sort((a, b) => amount(a) - amount(b))[0]);
    await seats.nth(cheapest).locator('.seat-change').click();
    await expectSettled(page, INFO);
    await answered(page);
    const info = screen(page, INFO);
    await expect(info.locator('#newFlight')).toContainText('新航班');
    await expect(info.locator('.change-passenger')).toHaveCount(2);
    await expect(info.locator('#changeCosts')).toContainText('改签手续费');
    await expect(info.locator('#changeCosts')).toContainText('总额:￥');

    await info.locator('#submit').click();
    // The confirm dialog is drawn in the top page and not in the window's frame, which is why it
    // is looked up on `page` and not on `info`.
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    // toEqual also fails on additional keys, so this fixes the complete set of extras the cashier
    // is opened with.
    expect((await recorded(page, 'Payment.Cashier')).extras).toEqual({ SerialNo: TICKETED, ProductType: 5, isList: 0 });
  });

  test('the first sort tap sends Rank 1; "前一天" is greyed on the server\'s today, with the phone a day behind', async ({
    page,
  }) => {
    // The phone stands on 3 January while the server stands on the 4th. If the list judged by the
    // phone, "前一天" would still be open on 01-04 and the greyed check at the end would fail.
    await page.clock.setFixedTime(new Date('2027-01-03T10:00:00'));
    await loginAs(page, 'traveller', {
      passengerItems: [],
      ModifyReasonCode: '1',
      GetFlightListDate: '2027-01-05',
    });
    // The collector is attached before the list opens, otherwise the first query, the one without
    // a Rank, would be missed and the comparison below would be off by one.
    const lists = requestsOf(page, 'Flight/GetChangeFlightList');
    const list = await openScreen(page, '../Plane/modify-date-list', LIST, { OrderSerialNo: TICKETED, PassengerId: 0 });
    await answered(page);
    await expect(list.locator('#timeLabel')).toHaveText(' 早 → 晚');
    await list.locator('#sortTime').click();
    await answered(page);
    await expect(list.locator('#timeLabel')).toHaveText(' 晚 → 早');
    // Opening the list sends no Rank although the label already reads early to late; the first tap
    // turns the label round and sends 1.
    expect(lists.slice(0, 2).map((b) => b.Rank)).toEqual([undefined, 1]);

    // After "后一天" the day before is still judged by the server's today, not the phone's.
    await list.locator('#nextDay').click();
    await answered(page);
    await expect(list.locator('#selectDayText')).toHaveText('01-06');
    // From 01-06 two steps back are allowed, 01-05 and then 01-04, the server's own day. The third
    // tap, after the loop, must leave the day as it is.
    for (const day of ['01-05', '01-04']) {
      await list.locator('#beforeDay').click();
      await answered(page);
      await expect(list.locator('#selectDayText')).toHaveText(day);
    }
    await expect(list.locator('#beforeDay')).toHaveClass(/disabled/);
    // The grey state is a class and not the disabled attribute, so Playwright does not hold this
    // click back: the page itself has to ignore it.
    await list.locator('#beforeDay').click();
    await expect(list.locator('#selectDayText')).toHaveText('01-04');
  });

  test('a day the ticket cannot move to, a single reason chosen at once, and "不可改期"', async ({ page, server }) => {
    // The stored day is the last of the year, for which the server has no flight to offer. With
    // nothing to sort, the sort bar goes away as well.
    await loginAs(page, 'traveller', { passengerItems: [], ModifyReasonCode: '1', GetFlightListDate: '2027-12-31' });
    const list = await openScreen(page, '../Plane/modify-date-list', LIST, { OrderSerialNo: TICKETED, PassengerId: 0 });
    await answered(page);
    await expect(list.locator('.empty-block')).toHaveText('没有可改签航班');
    await expect(list.locator('#sortBar')).toBeHidden();

    // Queued before the request page opens, because that page asks for this on loading. The two
    // fee entries cover both shapes of a line: one with a PriceDesc, one with just a price.
    await server.next({
      action: 'Flight/GetOrderInfosForChangeAndRefund',
      code: '0000',
      fields: {
        PassengerList: [{ PassengerId: 7, Name: '张三', IsOperationable: true }],
        Reasons: [{ Code: '2', Description: '航班延误' }],
        OriginalFlightInfos: { DepartureCity: '北京', ArrivalCity: '上海', DepartureDate: '2027-01-05' },
        ChangeChargeFeeInfo: [
          { Conditon: '起飞前', Price: 0, PriceDesc: '不可改期' },
          { Conditon: '', Price: 50, PriceDesc: '' },
        ],
      },
    });
    // PassengerId 7 is the one traveller in the queued answer. No row and no reason is tapped
    // here: the single reason fills the field by itself and the date button is enabled straight
    // away.
    const request = await openRequest(page, { OrderSerialNo: TICKETED, PassengerId: 7 });
    await expect(request.locator('#reasonField')).toHaveValue('航班延误');
    await expect(request.locator('#chooseDate')).toBeEnabled();
    await expect(request.locator('.fee-title')).toHaveCount(0);
    // In the first entry the PriceDesc stands in place of the price, so its Price of 0 does not
    // show up. The second has no PriceDesc and reads ￥50/人, with no condition in front.
    await expect(request.locator('.fee-line')).toHaveText(['◷ 起飞前 不可改期', '◷ ￥50/人']);
  });

  test('a double "确认" sends one change; after one lost on the way no other is sent', async ({ page, server }) => {
    // FlightOrderChangeData holds the address and body of the confirmation page's own query, as
    // stored settings. Here that query ends in the toast about expired flights, so the test calls
    // confirmed() itself and does not go through the submit button.
    await loginAs(page, 'traveller', {
      ModifyReasonCode: '1',
      FlightOrderChangeData: {
        url: 'Flight/GetFlightOrderChange',
        data: {
          FlightInfoKey: 'none',
          FlightNo: 'CA1',
          SeatCode: 'Y',
          PolicyId: 'x',
          OrderSerialNo: TICKETED,
          PassengerList: [],
        },
      },
    });
    const sent: string[] = [];
    // The request event fires when a request is issued, whatever becomes of its answer, so the
    // change that gets lost on the way is counted too.
    page.on('request', (r) => {
      if (r.url().includes('ChangeFlightOrder')) sent.push(r.url());
    });
    await openScreen(page, '../Plane/modify-date-info', INFO, {});
    await expectToast(page, '航班信息已过期，请重新查询');
    const frame = await frameOf(page, INFO);
    // Both calls run in one evaluate, one straight after the other, with no answer able to arrive
    // in between. The second can only be stopped by something the first has already set before it
    // returned.
    const confirmTwice = () =>
      frame.evaluate(() => {
        const info = (window as unknown as { ModifyDateInfo: { confirmed(): void } }).ModifyDateInfo;
        info.confirmed();
        info.confirmed();
      });
    // Makes the first change fail in transit, so the page cannot tell whether the server took it.
    await server.next({ action: 'Flight/ChangeFlightOrder', broken: true });
    await confirmTwice();
    await answered(page);
    expect(sent).toHaveLength(1);
    // The server may have taken the lost change: the flag stays set until the seat is chosen again.
    await confirmTwice();
    await answered(page);
    // Four calls of confirmed() in all, and still the single request from the first.
    expect(sent).toHaveLength(1);
  });
});

test.describe('the date change over the standard and the list', () => {
  test('a seat over the standard asks its reason as of an amount of "0", then waits for the approver', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    // standInFor takes the page's address while `recorded` below takes the window id, and the two
    // differ here: /TravelBusiness/approval opens as Standard.approval.
    await standInFor(page, ['/TravelBusiness/approval']);
    const reasons = requestsOf(page, 'Order/GetOverStandardReson');
    const list = await toChangeList(page, '2027-01-08');
    // Dearest first: the dearest economy fare of the day is over the traveller's standard.
    await list.locator('#sortPrice').click();
    await answered(page);
    // The first tap sorts from low to high and the second turns it round, so the answer to the
    // first is awaited before tapping again.
    await list.locator('#sortPrice').click();
    await answered(page);
    await expect(list.locator('#priceLabel')).toHaveText(' 高 → 低');
    await list.locator('.change-row').first().click();
    const seats = list.locator('.change-flight').first().locator('.seat-line');
    const prices = await seats.locator('.seat-price').allTextContents();
    // The same lookup as for the cheapest seat with the comparison reversed: ￥900, ￥1400, ￥1400
    // gives index 1, the first of the two dearest.
    const dearest = prices.indexOf([...prices].sort((a, b) => amount(b) - amount(a))[0]);
    await seats.nth(dearest).locator('.seat-change').click();
    // Opened by its page address, as the cabin page opens it, so the address is its window id.
    await expectSettled(page, REASON);
    await answered(page);
    expect(await windowIds(page)).not.toContain('Standard.MoreStandard');
    // String() lets a number 0 and a text "0" both pass. If no reason query was sent, the value
    // becomes "undefined" and the check fails with a readable message.
    expect(String(reasons[0]?.ExceedPrice)).toBe('0');
    await screen(page, REASON).locator('#continueBooking').click();
    await expectSettled(page, INFO);
    await answered(page);
    const info = screen(page, INFO);
    await info.locator('#submit').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    const approval = await recorded(page, 'Standard.approval');
    // toMatchObject leaves room for further extras; just the order and the type are fixed here.
    expect(approval.extras).toMatchObject({ SerialNo: TICKETED, type: 5 });
  });

  test('five seats show three and fold two; the list warns when its flights may have expired', async ({
    page,
    server,
  }) => {
    // Installed before the list loads, so that the timer the list starts is a fake one and runFor
    // can reach its end without ten real minutes passing.
    await page.clock.install({ time: new Date('2027-01-04T08:00:00') });
    await loginAs(page, 'traveller', { passengerItems: [], ModifyReasonCode: '1', GetFlightListDate: '2027-01-08' });
    // Each made seat has a SeatNum of 3, but only the first has IsShowSeatsNum set, so exactly one
    // "余3张" is expected among the lines.
    const seat = (n: number, price: number) => ({
      SeatName: `经济舱${n}`,
      SalePrice: price,
      FlightNo: 'CA1501',
      PolicyId: `P${n}`,
      SeatCode: 'Y',
      IsShowSeatsNum: n === 1,
      SeatNum: 3,
    });
    // One flight that lands after midnight, with a Price of 0 and five seats, two of them at 0.
    // That covers the "+1天" mark, the "免费" wording and the fold with a single answer.
    await server.next({
      action: 'Flight/GetChangeFlightList',
      code: '0000',
      fields: {
        FlightResponse: {
          WithoutFlight: false,
          RedisKey: 'K1',
          FlightList: [
            {
              FlightNo: 'CA1501',
              Airline: '中国国航',
              DepartTime: '2027-01-08 22:00',
              ArriveTime: '2027-01-09 00:30',
              StopNum: 0,
              Price: 0,
              SeatItems: [seat(1, 0), seat(2, 120), seat(3, 200), seat(4, 0), seat(5, 300)],
            },
          ],
        },
      },
    });
    const list = await openScreen(page, '../Plane/modify-date-list', LIST, { OrderSerialNo: TICKETED, PassengerId: 0 });
    await answered(page);
    const row = list.locator('.change-flight').first();
    await expect(row.locator('.row-price')).toHaveText('免费');
    await expect(row.locator('.plus-days')).toHaveText('+1天');
    await row.locator('.change-row').click();
    // Five seats are split into three shown and two folded, which is where the 2 in "查看剩余2个价格"
    // comes from.
    await expect(row.locator('.seat-line')).toHaveCount(3);
    await expect(row.locator('.seat-line').first().locator('.seat-price')).toHaveText('免费');
    await expect(row.locator('.seats-left')).toHaveText('余3张');
    await row.locator('.seats-more').click();
    await expect(row.locator('.seat-line')).toHaveCount(5);
    // The fourth seat costs 0 and was folded away at first, so this checks that unfolded lines
    // word a zero price in the same way.
    await expect(row.locator('.seat-line').nth(3).locator('.seat-price')).toHaveText('免费');
    await expect(row.locator('.seats-more')).toHaveText('收起舱位');
    await row.locator('.seats-more').click();
    await expect(row.locator('.seats-more')).toHaveText('查看剩余2个价格');

    // 600000 ms; runFor fires the timers that fall due on the way, the list's expiry warning among
    // them.
    await page.clock.runFor(10 * 60 * 1000);
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('航班信息可能已过期，请重新查询');
    await alert.getByRole('button', { name: '确定' }).click();
    await answered(page);
    // The reload is the store's own answer.
    await expect(list.locator('.change-flight').first()).not.toHaveAttribute('data-flight', 'CA1501');
  });

  test('the older page lists its own order on the day picked on its calendar', async ({ page }) => {
    await loginAs(page, 'traveller', { passengerItems: [], GetFlightListDate: '2027-03-01', ModifyReasonCode: '1' });
    const older = await openScreen(page, '../Plane/modify-date-d', 'Plane.ModifyDateD', {
      OrderSerialNo: TICKETED,
      PassengerId: 0,
    });
    await answered(page);
    await expect(older.locator('.change-passenger')).toHaveCount(2);
    // The stored day is 2027-03-01, yet the page starts on 5 January: it does not take its day
    // from GetFlightListDate. The text is written without leading zeros, unlike the data-date
    // attributes and the stored DepartDate.
    await expect(older.locator('#dateText')).toHaveText('2027-1-5');
    await older.locator('#datePanel').click();
    await older.locator('.calendar-day[data-date="2027-01-10"]').click();
    await expect(older.locator('#calendarPopup')).toBeHidden();
    await expect(older.locator('#dateText')).toHaveText('2027-1-10');
    await older.locator('#next').click();
    await expectSettled(page, LIST);
    await answered(page);
    await expect(screen(page, LIST).locator('#selectDayText')).toHaveText('01-10');
    const settings = await storedSettings(page);
    // The older page passes its order and day on as a stored list request, with the day in padded
    // form, and leaves no PassengerInfoData behind in the settings.
    expect(settings.GetFlightListData).toMatchObject({ data: { OrderSerialNo: TICKETED, DepartDate: '2027-01-10' } });
    expect(settings.PassengerInfoData).toBeUndefined();
  });
});

/**
 * Turns a seat's price text into a number for sorting: 免费 gives 0 and ￥1200 gives 1200. A text
 * with a thousands comma would give NaN and upset the order. Being a const below the tests, it is
 * set by the time their bodies run, but could not be called while the file is still loading.
 */
const amount = (text: string): number => (text === '免费' ? 0 : Number(text.replace('￥', '')));
