/*
 * Checks the train list screen from the stored search to the opened train: what it requests, how
 * it draws rows, and how it reacts to day changes, sorting, filters, expiry and late answers. Each
 * test logs in with a search placed in the settings, opens the list and then compares collected
 * requests with the drawn page. Where exact rows, a refusal or a delay matter, an answer is queued
 * on the server before the request that should receive it. Listeners for requests likewise have to
 * be set up before the action that triggers them.
 */
import type { Page } from '@playwright/test';
import { requestsOf, sentRequest } from '../support/requests';
import { test, expect, loginAs } from '../support/server';
import {
  beijingSouth,
  callIn,
  DETAIL,
  expectSettled,
  LIST,
  LIST_DATE,
  openScreen,
  recordedExtras,
  screen,
  searchOf,
  shanghaiHongqiao,
  standInFor,
  storedSettings,
  windowIds,
} from './phone';

const TODAY = '2027-05-06';

/**
 * Returns only when the footer is visible, so the first load is over. A request collector created
 * afterwards therefore starts at zero, while one created before also holds the first request.
 */
async function openList(page: Page, fulldate = TODAY, extra: Record<string, unknown> = {}) {
  await loginAs(page, 'traveller', searchOf(beijingSouth, shanghaiHongqiao, fulldate, extra));
  const list = await openScreen(page, LIST, LIST);
  await expect(list.locator('#footer')).toBeVisible();
  return list;
}

test.beforeEach(async ({ server }) => {
  await server.setClock(`${TODAY} 08:00:00`);
});

test.describe('the train list', () => {
  test('asks for the stored search and draws its day, title and rows', async ({ page }) => {
    // Created before the list opens, so that the first request is the one at index 0.
    const asked = requestsOf(page, 'TrainTicket/GetTrainList');
    // The day is given without zeros on purpose of the check below: it is sent on as 2027-5-6, yet
    // the strip shows 05-06. Type index 1 becomes the type list [1, 2], which leaves G and D
    // trains.
    const list = await openList(page, '2027-5-6', { TrainTypeIndex: 1 });
    expect(asked[0]).toMatchObject({
      DepartStationCode: 'VNP',
      ArriveStationCode: 'AOH',
      DepartDate: '2027-5-6',
      Rank: 0,
      TrainTypeList: [1, 2],
    });
    await expect(list.locator('#title')).toHaveText('北京南 - 上海虹桥');
    await expect(list.locator('#beforeDay')).toHaveAttribute('aria-disabled', 'true');
    await expect(list.locator('.strip-date')).toHaveText('05-06');
    await expect(list.locator('.train-no').first()).toHaveText(/^[GD]\d+$/);
    await expect(list.locator('.strip-price')).toHaveText(/^￥\d+(\.\d)?$/);

    // "前一天" on today does nothing; "后一天" moves on and enables it.
    await list.locator('#beforeDay').click({ force: true });
    await list.locator('#nextDay').click();
    await expect(list.locator('.strip-date')).toHaveText('05-07');
    await expect(list.locator('#beforeDay')).toHaveAttribute('aria-disabled', 'false');
    // Two requests in all: the first load and the next day. The press on the disabled button sent
    // nothing.
    expect(asked.map((a) => a.DepartDate)).toEqual(['2027-5-6', '2027-05-07']);
    expect((await storedSettings(page)).DepartDateTrainJson).toEqual({ fulldate: '2027-05-07', week: '明天' });
  });

  test('rows show times, later days, prices and seat lines; a sold-out row is inert', async ({ page, server }) => {
    const seat = (Name: string, Seats: number) => ({ Name, Seats });
    // The overrides are spread last, so a row names just the fields in which it differs from an
    // available daytime train.
    const row = (no: string, fields: Record<string, unknown>) => ({
      TrainId: `${no}-id`,
      TrainNo: no,
      DepartStationCode: 'VNP',
      DepartStationName: '北京南',
      ArriveStationCode: 'AOH',
      ArriveStationName: '上海虹桥',
      DepartTime: '2027-05-06 07:05',
      ArriveTime: '2027-05-06 12:30',
      LastTime: '5时25分',
      HaveTicket: true,
      Price: 553.5,
      ...fields,
    });
    // Queued before the list opens, since the first load is the request that must receive these
    // rows.
    await server.next({
      action: 'TrainTicket/GetTrainList',
      code: '0000',
      fields: {
        TrainList: [
          row('G1', {
            trainSeatList: [seat('商务座', 0), seat('一等座', 9), seat('二等座', 10), seat('无座', 3), seat('站票', 1)],
          }),
          row('Z2', { DepartTime: '2027-05-06 21:40', ArriveTime: '2027-05-07 09:02', Price: 0 }),
          row('K3', { HaveTicket: false, Price: 120 }),
        ],
        TrainFilter: {},
      },
    });
    await standInFor(page, ['/Train/detail']);
    const list = await openList(page);
    const [g1, z2, k3] = [0, 1, 2].map((i) => list.locator('.train-row').nth(i));
    await expect(g1.locator('.depart-time')).toHaveText('07:05');
    await expect(g1.locator('.train-price')).toHaveText('￥553.5');
    // Counts up to 9 are shown as numbers and 10 turns into 有票; an empty class still shows 0张. The
    // fifth entry, 站票, is not drawn.
    await expect(g1.locator('.seat-entry')).toHaveText(['商务座:0张', '一等座:9张', '二等座:有票', '无座:3张']);
    await expect(g1.locator('.seat-count').first()).toHaveClass(/none/);
    await expect(g1.locator('.seat-count').nth(1)).toHaveClass(/scarce/);
    // The suffix comes from the dates, not the hours: leaving on 05-06 and arriving on 05-07 gives
    // one day.
    await expect(z2.locator('.arrive-time')).toHaveText('09:02+1天');
    // A price of 0 is treated as unknown and leaves the cell empty instead of showing ￥0.
    await expect(z2.locator('.train-price')).toHaveText('');
    await expect(k3.locator('.train-price')).toHaveText('已售罄');
    // The strip shows the lowest price above zero. Of 553.5, 0 and 120 that is 120, although the
    // train at 120 is sold out.
    await expect(list.locator('.strip-price')).toHaveText('￥120');

    await k3.click({ force: true });
    expect(await windowIds(page)).not.toContain(DETAIL);
    await g1.click();
    await expectSettled(page, DETAIL);
    // Compared as a whole, so an extra or missing field fails too. The day comes from the search,
    // the times from the row.
    expect(await recordedExtras(page, DETAIL)).toEqual({
      TrainId: 'G1-id',
      DepartDate: TODAY,
      DepartStationCode: 'VNP',
      ArriveStationCode: 'AOH',
      DepartName: '北京南',
      ArriveName: '上海虹桥',
      LastTime: '5时25分',
      TrainNo: 'G1',
      DepartTime: '2027-05-06 07:05',
      ArriveTime: '2027-05-06 12:30',
    });
  });

  test('each sort button keeps its direction', async ({ page }) => {
    const list = await openList(page);
    // Created after the first load, so the request count equals the number of taps.
    const asked = requestsOf(page, 'TrainTicket/GetTrainList');
    // Ranks 2 and 3 are arrival early to late and the reverse, 0 is departure early to late.
    // Coming back from the other button keeps a direction, so the third tap gives 2 again; only a
    // tap on the button already in use turns it to 3.
    const steps = [
      { tap: '#sortArrive', rank: 2, label: '#arriveLabel', text: '早 → 晚' },
      { tap: '#sortDepart', rank: 0, label: '#departLabel', text: '早 → 晚' },
      { tap: '#sortArrive', rank: 2, label: '#arriveLabel', text: '早 → 晚' },
      { tap: '#sortArrive', rank: 3, label: '#arriveLabel', text: '晚 → 早' },
    ];
    for (const [i, step] of steps.entries()) {
      await list.locator(step.tap).click();
      await expect.poll(() => asked.length).toBe(i + 1);
      expect(asked[i].Rank).toBe(step.rank);
      await expect(list.locator(step.label)).toHaveText(step.text);
    }
    await expect(list.locator('#departLabel')).toBeHidden();
  });

  test('filters: the rules of both kinds of section, the dot and both empty texts', async ({ page, server }) => {
    const list = await openList(page);
    const asked = requestsOf(page, 'TrainTicket/GetTrainList');
    await list.locator('#openFilter').click();
    const panel = list.locator('#filterPanel');
    await expect(panel).toBeVisible();
    const sectionOf = (key: string) => panel.locator(`.filter-section[data-key="${key}"]`);
    await expect(panel.locator('.filter-title')).toHaveText(['车型选择', '出发车站', '抵达车站', '出发时间']);

    // The trains start from six: the early range finds none.
    await sectionOf('DepartTimeList').locator('.filter-item', { hasText: '00:00-06:00' }).click();
    // Choosing a range takes the mark off 不限, so the two never stand together in this section.
    await expect(sectionOf('DepartTimeList').locator('.filter-item.chosen')).toHaveText(['00:00-06:00']);
    await list.locator('#filterApply').click();
    await expect.poll(() => asked.length).toBe(1);
    // Types and times are sent as positions, stations as their texts. The range 00:00-06:00
    // follows 不限 at position 0 and so goes out as 1.
    expect(asked[0]).toMatchObject({
      TrainTypeList: [0],
      DepartStationList: ['不限'],
      ArriveStationList: ['不限'],
      TrainDepartTimeList: [1],
    });
    await expect(list.locator('.list-empty')).toHaveText('暂无匹配结果,减少筛选试试!');
    await expect(list.locator('#filterDot')).toBeVisible();

    // "清空筛选" then "取消" applies nothing but keeps the marks.
    await list.locator('#openFilter').click();
    await list.locator('#filterClear').click();
    await list.locator('#filterCancel').click();
    await expect(panel).toBeHidden();
    // Still the one request from the first apply, so neither clearing nor cancelling reloaded the
    // list.
    expect(asked).toHaveLength(1);
    await list.locator('#openFilter').click();
    await expect(sectionOf('DepartTimeList').locator('.filter-item.chosen')).toHaveText(['不限']);

    // A refused answer after a filter change hides the footer and shows no message.
    await sectionOf('DepartStationList').locator('.filter-item').nth(1).click();
    // Queued just before applying, so that the refusal meets the filtered request.
    await server.next({ action: 'TrainTicket/GetTrainList', code: '2000', msg: '系统繁忙' });
    await list.locator('#filterApply').click();
    await expect(list.locator('#footer')).toBeHidden();
    await expect(list.locator('.list-empty')).toHaveText('暂无匹配结果,减少筛选试试!');
    await expect(page.getByTestId('alert')).toHaveCount(0);

    // A day past the bookable days answers no trains: the first load of a day says "搜索无结果".
    await callIn(page, LIST, 'List', 'GoBackNewDate', '2027-06-20');
    await expect(list.locator('#footer')).toBeVisible();
    await expect(list.locator('.list-empty')).toHaveText('搜索无结果');
  });

  test('a day picked on the list-date page reloads the list for it', async ({ page }) => {
    await standInFor(page, ['/Plane/listDate']);
    const list = await openList(page);
    await list.locator('#selectDay').click();
    await expectSettled(page, LIST_DATE);
    expect(await recordedExtras(page, LIST_DATE)).toEqual({
      NewSysDate: TODAY,
      SelectDate: TODAY,
      selfId: LIST,
      DateCount: 30,
    });
    // The promise is created before the call and awaited after it; waiting only afterwards could
    // miss the request.
    const asked = page.waitForRequest('**/TrainTicket/GetTrainList');
    await callIn(page, LIST, 'List', 'GoBackNewDate', '2027-05-09');
    expect(sentRequest('TrainTicket/GetTrainList', (await asked).postDataJSON()).DepartDate).toBe('2027-05-09');
    await expect(list.locator('.strip-date')).toHaveText('05-09');
    // Three days on, the strip names the weekday; 明天 is kept for the next day.
    await expect(list.locator('.strip-week')).toHaveText('周日');
    expect((await storedSettings(page)).DepartDateTrainJson).toEqual({ fulldate: '2027-05-09', week: '周日' });
  });

  test('"差旅标准" opens the own standard for trains; the back arrow re-creates the search form', async ({ page }) => {
    const list = await openList(page);
    await list.locator('#myStandard').click();
    await expectSettled(page, 'Enterprise.myStandard');
    await expect(screen(page, 'Enterprise.myStandard').locator('text=座席')).toBeVisible();
    // Escape plays the part of the back key and closes the top window, which brings the list back.
    await page.keyboard.press('Escape');
    await expectSettled(page, LIST);
    await list.locator('#goBack').click();
    await expectSettled(page, 'Train.Index');
  });

  test('after ten minutes the list asks to be reloaded, but not while the detail lies over it', async ({ page }) => {
    // Installed before the list opens, so that the timer the page starts is under the test's
    // control.
    await page.clock.install();
    await standInFor(page, ['/Train/detail']);
    const list = await openList(page);
    // 600,000 ms are the ten minutes, run through at once.
    await page.clock.runFor(600_000);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('车次信息可能已过期，请重新查询');
    await expect(alert.getByTestId('dialog-title')).toHaveCount(0);
    const reloaded = page.waitForRequest('**/TrainTicket/GetTrainList');
    await alert.getByTestId('dialog-button-0').click();
    await reloaded;
    await expect(list.locator('#footer')).toBeVisible();

    // A sold-out row would not open the detail, so the first row with tickets is taken.
    await list.locator('.train-row:not(.sold-out)').first().click();
    await expectSettled(page, DETAIL);
    // The second period runs out while the detail covers the list. The extra second after
    // returning gives a postponed message time to appear, and none may.
    await page.clock.runFor(600_000);
    await page.keyboard.press('Escape');
    await expectSettled(page, LIST);
    await page.clock.runFor(1_000);
    await expect(alert).toHaveCount(0);
    await expect(list.locator('.train-row').first()).toBeVisible();
  });

  test('a slow answer for the previous day is dropped once "后一天" has answered', async ({ page, server }) => {
    // Only the next list request is held back by 2.5 seconds; the one for the following day is
    // answered at normal speed.
    await server.next({ action: 'TrainTicket/GetTrainList', delayMs: 2500 });
    await loginAs(page, 'traveller', searchOf(beijingSouth, shanghaiHongqiao, '2027-05-07'));
    // Both requests go to the same address, so the day in the body tells them apart. The wait
    // starts before the list opens, as that is when the slow request is sent.
    const slow = page.waitForEvent(
      'requestfinished',
      (r) => r.url().endsWith('/TrainTicket/GetTrainList') && r.postDataJSON().DepartDate === '2027-05-07',
    );
    const list = await openScreen(page, LIST, LIST);
    await expect(page.getByTestId('waiting')).toBeVisible();
    // The back key puts the waiting indicator away.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('waiting')).toHaveCount(0);
    await list.locator('#nextDay').click();
    // Train ids end in the day without zeros, so the suffix shows which answer a row was drawn
    // from.
    await expect(list.locator('.train-row').first()).toHaveAttribute('data-train-id', /-2027-5-8$/);
    // The first request (day 05-07) finishes last.
    expect(sentRequest('TrainTicket/GetTrainList', (await slow).postDataJSON()).DepartDate).toBe('2027-05-07');
    await expect(list.locator('.strip-date')).toHaveText('05-08');
    const ids = await list
      .locator('.train-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-train-id')));
    // Checked after the slow request has finished: one row ending in 2027-5-7 would mean the late
    // answer had been drawn over the newer one.
    expect(ids.every((id) => id?.endsWith('-2027-5-8'))).toBe(true);
  });
});
