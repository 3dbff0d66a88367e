import type { Page } from '@playwright/test';
import type { TrainRow } from '../../contract/trains';
import { postAs, requestsOf } from '../support/requests';
import { test, expect, loginAs, type TestLogin } from '../support/server';
import {
  bookedTrain,
  expectSettled,
  openScreen,
  recordedExtras,
  screen,
  standInFor,
  storedSettings,
  windowIds,
} from './phone';

/**
 * Other dates in the tests are counted from this day: 2027-05-16 is the booked day ten days on,
 * and 2027-05-07 is the one shown as 明天. Moving it means moving them too.
 */
const TODAY = '2027-05-06';
/**
 * Windows are looked up by these ids, some dotted and some in path form. An id must match the one
 * the window was opened under.
 */
const CONTENT = 'Train.orderDetail_Son';
const STEP1 = 'Train.modifyTrainDate';
const PICKER = 'Train.Departure';
const STEP2 = 'Train.modifyTrainList';
const STEP3 = '../Train/modify-train-detail';
const STEP4 = '../Train/modify-train-info';
const REASON = '../TravelBusiness/moreStandard';
/**
 * Settings keys expected to be gone once a change is submitted; left behind, they would hold the
 * data of a finished change.
 */
const CHANGE_RECORDS = [
  'GetTrainPassengerData',
  'TrainPassengerInfoData',
  'TrainNoInfoTitle',
  'TrainListModifyData',
  'GetTrainOrderChangeModify',
];

test.beforeEach(async ({ server }) => {
  await server.setClock(`${TODAY} 08:00:00`);
});

/** A second-class ticket Beijing - Shanghai ten days ahead, booked, paid from the company account and issued. */
async function issuedTicket(page: Page, login: TestLogin, setClock: (now: string) => Promise<string>) {
  // The clock is set to absolute times, 08:00:20 before paying and 08:00:40 after, so the caller
  // goes on at 08:00:40 and not at the 08:00:00 set before the test.
  const { serial, passengerId, train } = await bookedTrain(page, login);
  await setClock(`${TODAY} 08:00:20`);
  // Checked here so that a refused payment stops the setup, not a later step that finds no ticket
  // to change.
  expect(
    (await postAs(page, login, 'Common/GetPayInfoByPayType', { SerialNo: serial, ProductType: 6, Type: 97 })).Code,
  ).toBe('0000');
  await setClock(`${TODAY} 08:00:40`);
  return { serial, passengerId, train };
}

/** The first train of the day between the stations with seats left in the class, as step 2 lists it. */
async function trainWithSeat(page: Page, login: TestLogin, from: string, to: string, day: string, seat: string) {
  const list = await postAs(page, login, 'TrainTicket/GetTrainList', {
    DepartStationCode: from,
    ArriveStationCode: to,
    DepartDate: day,
  });
  // Trains are tried one by one in list order and the first hit ends the search, so a hit on the
  // third train costs three detail requests.
  for (const row of list.TrainList!) {
    const detail = await postAs(page, login, 'TrainTicket/GetTrainDetail', {
      DepartStationCode: row.DepartStationCode,
      ArriveStationCode: row.ArriveStationCode,
      DepartDate: day,
      TrainId: row.TrainId,
    });
    // A detail without ticket information counts as no seats, and the search goes on with the next
    // train.
    const tickets =
      (detail.TrainDetailInfo as { TicketList?: Array<{ SeatName: string; TicketCount: number }> })?.TicketList ?? [];
    // Name and count must hold for the same entry: 二等座 at 0 beside 一等座 at 5 is no match for 二等座.
    if (tickets.some((t) => t.SeatName === seat && t.TicketCount > 0)) return row.TrainId;
  }
  // Failing here names the missing class; returning nothing would send the caller looking for a
  // row with the id "undefined".
  throw new Error(`no train with ${seat} left`);
}

/** The seat row of step 3 by its class. */
const seatRow = (page: Page, name: string) => screen(page, STEP3).locator('.ticket-row', { hasText: name });

test.describe('changing a train ticket', () => {
  test('another day and arrival station, a seat within the standard, paid: the order shows both trains', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'traveller');
    const { serial, passengerId } = await issuedTicket(page, login, server.setClock);
    await standInFor(page, ['/Payment/Cashier']);
    await openScreen(page, '../Train/orderDetail', 'Train.orderDetail', { SerialNo: serial });
    await expectSettled(page, CONTENT);
    // A locator is resolved on each use, so this one still serves after the order is opened a
    // second time below.
    const detail = screen(page, CONTENT);
    await detail.locator('.order-passenger').getByRole('button', { name: '改签' }).click();
    await expectSettled(page, STEP1);
    const step1 = screen(page, STEP1);
    await expect(step1.locator('#title')).toHaveText(/^北京.* - 上海/);
    await expect(step1.locator('#dateText')).toHaveText('2027-5-16');
    await expect(step1.locator('#passengers li')).toHaveCount(1);
    expect((await storedSettings(page)).GetTrainPassengerData).toEqual({
      OrderSerialNo: serial,
      PassengerIds: [passengerId],
    });

    await step1.locator('#dateRow').click();
    // Both edges of the calendar: yesterday is closed, and so is the thirtieth day after today (25
    // days to 05-31, then 5 more).
    await expect(step1.locator('[data-fulldate="2027-05-05"]')).toHaveClass(/day-disabled/);
    await expect(step1.locator('[data-fulldate="2027-06-05"]')).toHaveClass(/day-disabled/);
    await step1.locator('[data-fulldate="2027-05-07"]').click();
    // The calendar cell is addressed with zeros, 2027-05-07, while the row shows the day without
    // them.
    await expect(step1.locator('#dateText')).toHaveText('2027-5-7');
    await expect(step1.locator('#dateWeek')).toHaveText('明天');

    await step1.locator('#arriveRow').click();
    await expectSettled(page, PICKER);
    await screen(page, PICKER).locator('.hot-station', { hasText: '南京南' }).click();
    await expect(step1.locator('#arriveStation')).toHaveText('南京南');

    // Collecting starts before the click, because the list request goes out as soon as step 2
    // opens.
    const lists = requestsOf(page, 'TrainTicket/GetTrainList');
    await step1.getByRole('button', { name: '下一步' }).click();
    await expectSettled(page, STEP2);
    const step2 = screen(page, STEP2);
    await expect.poll(() => lists.length).toBeGreaterThan(0);
    expect(lists[0]).toMatchObject({ ArriveStationCode: 'NKH', DepartDate: '2027-05-07', week: '明天', Rank: 0 });
    await expect(step2.locator('#selectDay .strip-week')).toHaveText('明天');
    // Step 2 shows no seats in its rows, so a suitable train has to be found through the detail
    // requests of trainWithSeat.
    await expect(step2.locator('.seat-line')).toHaveCount(0);

    await step2.getByRole('button', { name: '改签规则' }).click();
    await expect(step2.locator('#ruleRows tr').first()).toContainText('开车前15天');
    await step2.locator('#ruleClose').click();
    await expect(step2.locator('#ruleSheet')).toBeHidden();

    const wanted = await trainWithSeat(page, login, 'VNP', 'NKH', '2027-05-07', '二等座');
    await step2.locator(`[data-train-id="${wanted}"]`).click();
    await expectSettled(page, STEP3);
    await expect(seatRow(page, '二等座').getByRole('button', { name: '改签' })).toBeVisible();
    const changes = requestsOf(page, 'TrainTicket/ChangeTrainOrder');
    await seatRow(page, '二等座').getByRole('button', { name: '改签' }).click();
    await expectSettled(page, STEP4);
    const step4 = screen(page, STEP4);
    await expect(step4.locator('#costs')).toContainText('差价');
    await expect(step4.locator('#costs')).toContainText('订单金额：');
    await step4.getByRole('button', { name: '提交改签' }).click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确认提交修改的乘客火车票吗？');
    await confirm.getByRole('button', { name: '确认' }).click();

    // Waiting for the cashier first means the change has been sent by the time the collected
    // requests are read.
    const cashier = await recordedExtras(page, 'Payment.Cashier');
    expect(cashier).toMatchObject({ SerialNo: serial, ProductType: 6 });
    // Within the standard no reason is asked for: the id goes out as the number 0 with an empty
    // text.
    expect(changes[0]).toMatchObject({
      OrderSerialNo: serial,
      ResonId: 0,
      Reson: '',
      ChangePassengerList: [passengerId],
    });
    const settings = await storedSettings(page);
    for (const key of CHANGE_RECORDS) expect(settings[key]).toBeUndefined();

    // The same payment call again, now for the change; only then is the order expected to show the
    // old train as 已改签.
    expect(
      (await postAs(page, login, 'Common/GetPayInfoByPayType', { SerialNo: serial, ProductType: 6, Type: 97 })).Code,
    ).toBe('0000');
    await openScreen(page, '../Train/orderDetail', 'Train.orderDetail', { SerialNo: serial });
    await expectSettled(page, CONTENT);
    await expect(detail.locator('.order-train')).toHaveCount(2);
    await expect(detail.locator('.order-train').nth(1).locator('.change-mark')).toHaveText('改签');
    await expect(detail.locator('.order-train').nth(1).locator('.stop.arrive .stop-name')).toHaveText('南京南');
    await expect(detail.locator('#ticketNo')).toHaveCount(1);
    await expect(detail.locator('.order-train').first().locator('.ticket-state')).toHaveText('已改签');
    // The button stays on the new train, but pressing it only brings up the rule that a ticket can
    // be changed once.
    await detail.locator('.order-train').nth(1).getByRole('button', { name: '改签' }).click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText(
      '根据铁道部规定：一张车票只可改签一次；如需变更行程，请办理退票后重新购票。',
    );
  });

  test('a seat over the standard goes through the reason page, and the change waits for approval', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'traveller');
    const { serial, passengerId, train } = await issuedTicket(page, login, server.setClock);
    await standInFor(page, ['/TravelBusiness/moreStandard', '/TravelBusiness/approval']);
    await loginAsStep2(page, serial, passengerId, train);
    const step2 = screen(page, STEP2);
    // Day and stations stay as booked, so the seat class alone takes this change over the
    // standard.
    const wanted = await trainWithSeat(
      page,
      login,
      train.DepartStationCode,
      train.ArriveStationCode,
      '2027-05-16',
      '一等座',
    );
    await step2.locator(`[data-train-id="${wanted}"]`).click();
    await expectSettled(page, STEP3);
    await seatRow(page, '一等座').getByRole('button', { name: '改签' }).click();
    const reason = await recordedExtras(page, REASON);
    expect(reason).toMatchObject({ type: 61, SeatCode: 'M', DepDate: '2027-5-16' });

    // The reason page opens the last step under its view id with the typed reason.
    const changes = requestsOf(page, 'TrainTicket/ChangeTrainOrder');
    // Opened under a different id than STEP4, so the screen is looked up by that id. The reason id
    // is a string here and must reach the request as '99', unlike the number 0 of a change without
    // a reason.
    await openScreen(page, STEP4, 'Train.modifyTrainInfo', { ResonId: '99', Reson: '会议改期' });
    const step4 = screen(page, 'Train.modifyTrainInfo');
    await expect(step4.locator('#costs')).toContainText('订单金额：');
    await step4.getByRole('button', { name: '提交改签' }).click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    const approval = await recordedExtras(page, 'Standard.approval');
    expect(approval).toMatchObject({ SerialNo: serial, ProductType: 6, type: 6 });
    expect(changes[0]).toMatchObject({ ResonId: '99', Reson: '会议改期', SeatCode: 'M' });
  });

  test('a refused first answer offers only the way back to the detail', async ({ page }) => {
    await loginAs(page, 'traveller');
    // Step 1 is opened directly, without passing through the order detail, so the refusal comes
    // from its own first request.
    await openScreen(page, '../Train/modify-train-date', STEP1, { OrderSerialNo: 'T202600010', PassengerId: 1 });
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-title')).toHaveText('提示');
    await expect(alert.getByTestId('dialog-message')).toHaveText('该订单尚未出票，不能改签');
    await alert.getByRole('button', { name: '返回详情' }).click();
    // Polled, since the window may close a moment after the button is pressed.
    await expect.poll(async () => (await windowIds(page)).includes(STEP1)).toBe(false);
  });

  test('a rule answer that is no list hides the rule label', async ({ page, server }) => {
    const login = await loginAs(page, 'traveller');
    const { serial, passengerId, train } = await issuedTicket(page, login, server.setClock);
    // The answer itself succeeds; only its value is cut-off JSON that cannot be parsed. It is
    // queued before step 2 opens so that the rules request meets it.
    await server.next({ action: 'Common/GetPublicConfigValue', code: '0000', fields: { Value: '{"Key":' } });
    await loginAsStep2(page, serial, passengerId, train);
    const step2 = screen(page, STEP2);
    // Waiting for a row first keeps the hidden check from passing on a page not yet drawn, and
    // shows that broken rules do not stop the list.
    await expect(step2.locator('.train-row').first()).toBeVisible();
    await expect(step2.locator('#ruleLabel')).toBeHidden();
  });
});

/** Opens step 2 as step 1 leaves it: the booked day and stations, the change's records stored. */
async function loginAsStep2(
  page: Page,
  serial: string,
  passengerId: number,
  train: Pick<TrainRow, 'DepartStationCode' | 'ArriveStationCode'>,
) {
  // The caller must already be logged in and hold a ticket for 2027-05-16, since that day is fixed
  // in the checks below.
  await openScreen(page, '../Train/modify-train-date', STEP1, { OrderSerialNo: serial, PassengerId: passengerId });
  // The date appears once the order has loaded; going on earlier would leave step 2 without its
  // day and stations.
  await expect(screen(page, STEP1).locator('#dateText')).toHaveText('2027-5-16');
  await screen(page, STEP1).getByRole('button', { name: '下一步' }).click();
  await expectSettled(page, STEP2);
  expect((await storedSettings(page)).TrainListModifyData).toMatchObject({
    DepartStationCode: train.DepartStationCode,
    ArriveStationCode: train.ArriveStationCode,
    DepartDate: '2027-5-16',
  });
}
