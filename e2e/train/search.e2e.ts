/*
 * Drives the train search form, its calendar, its station picker and its history, up to the
 * opening of the train list. The stored settings tie these together: loginAs seeds them, the form
 * takes its stations, day and history from them, and each choice is written back, where
 * storedSettings reads it. Most tests therefore check a choice twice, on the screen and in the
 * record. The server clock decides what counts as today, so a test that depends on the date sets
 * it before the form opens.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import {
  beijingSouth,
  beijingWest,
  expectSettled,
  expectToast,
  LIST,
  openScreen,
  PICKER,
  screen,
  SEARCH,
  shanghaiHongqiao,
  station,
  storedSettings,
  windowIds,
} from './phone';

const CONTENT = 'sonhome.homeV2';

test.describe('the train search form', () => {
  test("opens from the home menu on the server's today, with the switch off whatever was stored", async ({
    page,
    server,
  }) => {
    // The stored day, 1 May, is already past at this time. The form has to replace it with the
    // server's day and also ignore the stored TrainTypeIndex of 1.
    await server.setClock('2027-05-06 10:00:00');
    await loginAs(page, 'traveller', {
      DepartCityTrainIndex: beijingSouth,
      ArriveCityTrainIndex: shanghaiHongqiao,
      DepartDateTrainJson: { fulldate: '2027-5-1', week: '周六' },
      TrainTypeIndex: 1,
    });
    // Starts at the home page instead of using openScreen, so the menu entry itself is tested.
    await page.goto('/');
    const menu = screen(page, CONTENT).locator('.home-menu-item[data-label="火车票"]');
    await menu.click();
    await expectSettled(page, SEARCH);
    const form = screen(page, SEARCH);
    // The month is padded to two digits and the day is not, hence 05月6日.
    await expect(form.locator('#dateText')).toHaveText('05月6日');
    await expect(form.locator('#dateWeek')).toHaveText('今天');
    await expect(form.locator('#onlyFast')).not.toBeChecked();
    // A day set by the form itself is stored without padding, while a day tapped in the calendar
    // is stored as 2027-05-20. Code that reads this record meets both forms and cannot compare
    // them as plain text.
    expect((await storedSettings(page)).DepartDateTrainJson).toEqual({ fulldate: '2027-5-6', week: '今天' });

    // The calendar: May and June, today reads "今天", days before it ignore taps.
    await form.locator('#dateRow').click();
    await expect(form.locator('.date-month-title')).toHaveText(['2027年5月', '2027年6月']);
    await expect(form.locator('[data-fulldate="2027-05-06"]')).toHaveText('今天');
    await form.locator('[data-fulldate="2027-05-05"]').click();
    // The panel closes on a valid pick, so its staying open shows that the tap on a past day was
    // ignored.
    await expect(form.locator('#calendarPanel')).toBeVisible();
    // 5 June is thirty days after 6 May and already disabled, so no more than thirty days can be
    // booked, today included: 26 in May and at most 4 in June.
    await expect(form.locator('[data-fulldate="2027-06-05"]')).toHaveClass(/day-disabled/);

    await form.locator('[data-fulldate="2027-05-20"]').click();
    await expect(form.locator('#calendarPanel')).toBeHidden();
    await expect(form.locator('#calendarBack')).toBeHidden();
    await expect(form.locator('#dateText')).toHaveText('05月20日');
    await expect(form.locator('#dateWeek')).toHaveText('周四');
    expect((await storedSettings(page)).DepartDateTrainJson).toEqual({ fulldate: '2027-05-20', week: '周四' });

    // A tap on the backdrop closes the calendar with it and keeps the day.
    await form.locator('#dateRow').click();
    await expect(form.locator('#calendarPanel')).toBeVisible();
    // The corner is used because the middle of the backdrop may lie under the calendar.
    await form.locator('#calendarBack').click({ position: { x: 10, y: 10 } });
    await expect(form.locator('#calendarPanel')).toBeHidden();
    await expect(form.locator('#calendarBack')).toBeHidden();
    await expect(form.locator('#dateText')).toHaveText('05月20日');

    // A search without touching the switch stores 0.
    await form.locator('#search').click();
    await expectSettled(page, LIST);
    // This replaces the 1 that was stored at login.
    expect((await storedSettings(page)).TrainTypeIndex).toBe(0);
  });

  // Unlike a past day, a day too far ahead is kept. The record is still rewritten without padding,
  // from 2027-07-01 to 2027-7-1, and no cell is marked because the calendar ends in June.
  test('a stored day beyond the bookable days stays selected, unmarked', async ({ page, server }) => {
    await server.setClock('2027-05-06 10:00:00');
    await loginAs(page, 'traveller', { DepartDateTrainJson: { fulldate: '2027-07-01', week: '周四' } });
    await openScreen(page, '../Train/index', SEARCH);
    const form = screen(page, SEARCH);
    await expect(form.locator('#dateText')).toHaveText('07月1日');
    expect((await storedSettings(page)).DepartDateTrainJson).toEqual({ fulldate: '2027-7-1', week: '周四' });
    await expect(form.locator('.day-active')).toHaveCount(0);
  });

  test("a configuration lost in transport with no stored day falls back to the phone's date", async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The first configuration request has to fail, so this is queued before the form opens. With
    // no server time and no stored day, the phone's own date is the last source left.
    await server.next({ action: 'Common/GetCommonConfig', broken: true });
    await openScreen(page, '../Train/index', SEARCH);
    const today = new Date();
    // Built by the same rule as the form's text: 6 May gives 05月6日.
    const expected = `${String(today.getMonth() + 1).padStart(2, '0')}月${today.getDate()}日`;
    await expect(screen(page, SEARCH).locator('#dateText')).toHaveText(expected);
  });

  test('stations come from the hot grid, a letter group and a search composed through an input method', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const form = await openScreen(page, '../Train/index', SEARCH);

    await form.locator('#departField').click();
    await expectSettled(page, PICKER);
    const picker = screen(page, PICKER);
    await expect(picker.locator('#title')).toHaveText('选择出发地');
    // Seven hot stations and two blank cells.
    await expect(picker.locator('.hot-station')).toHaveCount(9);
    await expect(picker.locator('.hot-blank')).toHaveCount(2);
    await picker.locator('.hot-station', { hasText: '北京南' }).click();
    await expect(form.locator('#departField')).toHaveText('北京南');
    expect((await storedSettings(page)).DepartCityTrainIndex).toEqual(beijingSouth);

    await form.locator('#arriveField').click();
    await expectSettled(page, PICKER);
    await expect(picker.locator('#title')).toHaveText('选择目的地');
    // The letter is matched as a whole with ^S$, because a plain text filter ignores case and
    // accepts any group whose letter element merely contains it.
    const groupS = picker.locator('.station-group', { has: picker.locator('.group-letter', { hasText: /^S$/ }) });
    await groupS.locator('.group-station', { hasText: '上海虹桥' }).click();
    await expect(form.locator('#arriveField')).toHaveText('上海虹桥');
    expect((await storedSettings(page)).ArriveCityTrainIndex).toEqual(shanghaiHongqiao);

    // A search: nothing is asked while the word is being composed, then the composed text is.
    await form.locator('#departField').click();
    await expectSettled(page, PICKER);
    await picker.locator('#searchBar').click();
    await expect(picker.locator('#searchInput')).toBeFocused();
    // Recording starts after the picker has opened, since its own station list comes from the same
    // action and would otherwise be counted as a search.
    const searches = requestsOf(page, 'TrainTicket/GetTrainStationList');
    // Ordinary typing helpers raise no composition events. The browser's debugging protocol can,
    // so the input method is played through it: two intermediate texts, then insertText commits
    // 北京.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'bei', selectionStart: 3, selectionEnd: 3 });
    await cdp.send('Input.imeSetComposition', { text: 'beijing', selectionStart: 7, selectionEnd: 7 });
    await cdp.send('Input.insertText', { text: '北京' });
    await expect(picker.locator('.result-station')).toHaveText(['北京南', '北京西', '北京']);
    // Checked after the results are shown, when the request has surely gone out. A picker that
    // searched on each input event would have bei and beijing in this list as well.
    expect(searches.map((b) => b.Key)).toEqual(['北京']);
    await picker.locator('.result-station', { hasText: '北京西' }).click();
    await expect(form.locator('#departField')).toHaveText('北京西');
    expect((await storedSettings(page)).DepartCityTrainIndex).toEqual(beijingWest);
    // A search pick closes the picker; a list pick only hides it.
    await expect.poll(() => windowIds(page)).not.toContain(PICKER);
  });

  test('the search view: no result, clearing and cancelling', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openScreen(page, '../Train/index', SEARCH);
    await form.locator('#arriveField').click();
    await expectSettled(page, PICKER);
    const picker = screen(page, PICKER);
    await picker.locator('#searchBar').click();
    const input = picker.locator('#searchInput');
    // Typed key by key, so the input receives the events of real typing. No station matches, which
    // brings up the notice that the clearing below has to hide again.
    await input.pressSequentially('xyz');
    await expect(picker.locator('#noResult')).toBeVisible();
    await input.fill('');
    await input.pressSequentially('shang');
    await expect(picker.locator('.result-station')).toHaveText(['上海虹桥', '上海']);
    // The watch starts before the tap and is awaited only further down, so the checks in between
    // run while it is listening. If no request comes within a second the timeout is turned into
    // null, which is the wanted result.
    const asked = page.waitForRequest('**/TrainTicket/GetTrainStationList', { timeout: 1000 }).catch(() => null);
    await picker.locator('#clearSearch').click();
    await expect(picker.locator('.result-station')).toHaveCount(0);
    await expect(picker.locator('#noResult')).toBeHidden();
    await expect(input).toBeFocused();
    expect(await asked).toBeNull();
    await picker.locator('#cancelSearch').click();
    await expect(picker.locator('#mainView')).toBeVisible();
  });

  test('a failed station list says so', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const form = await openScreen(page, '../Train/index', SEARCH);
    // Queued after the form is open and before the tap, because opening the picker loads the list.
    // The server's own message 出错了 is not what the user sees; the picker shows its fixed text.
    await server.next({ action: 'TrainTicket/GetTrainStationList', code: '1001', msg: '出错了' });
    await form.locator('#departField').click();
    await expectToast(page, '城市加载失败！');
  });

  test.describe('search refusals', () => {
    // In the last case id and name differ, 9 against 1 and 北京南站 against 北京南, while the code VNP is
    // the same. The refusal therefore has to compare codes.
    const cases = [
      { name: 'no departure', stored: { ArriveCityTrainIndex: shanghaiHongqiao }, toast: '请选择出发城市' },
      { name: 'no arrival', stored: { DepartCityTrainIndex: beijingSouth }, toast: '请选择目的地城市' },
      {
        name: 'one code on both sides',
        stored: { DepartCityTrainIndex: beijingSouth, ArriveCityTrainIndex: station(9, 'VNP', '北京南站') },
        toast: '出发地和到达地不能相同',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        // The history starts as an empty list so that a refused search which still recorded its
        // pair would show up below.
        await loginAs(page, 'traveller', { TrianHisDate: [], ...c.stored });
        const form = await openScreen(page, '../Train/index', SEARCH);
        await form.locator('#search').click();
        await expectToast(page, c.toast);
        expect((await storedSettings(page)).TrianHisDate).toEqual([]);
        // The toast has already appeared at this point, so the refusal is complete and the list
        // has not been opened alongside it.
        expect(await windowIds(page)).not.toContain(LIST);
      });
    }
  });

  test('the swap exchanges the stations; a missing one shows its placeholder', async ({ page }) => {
    await loginAs(page, 'traveller', { DepartCityTrainIndex: beijingSouth });
    const form = await openScreen(page, '../Train/index', SEARCH);
    await form.locator('#swap').click();
    await expect(form.locator('#departField')).toHaveText('出发地');
    await expect(form.locator('#arriveField')).toHaveText('北京南');
    const stored = await storedSettings(page);
    expect(stored.ArriveCityTrainIndex).toEqual(beijingSouth);
    // The empty side is really absent from the record. A leftover departure would make the next
    // search run from 北京南 to itself.
    expect(stored.DepartCityTrainIndex).toBeUndefined();
  });

  test('a search keeps six pairs, a history tap fills the stations, "清除记录" empties the history', async ({
    page,
  }) => {
    const pair = (a: ReturnType<typeof station>, b: ReturnType<typeof station>) => ({ DepartCity: a, ArriveCity: b });
    // Makes 站1 to 站6 with the codes X1X to X6X, all leading to 上海虹桥. The history is thus already
    // full before the search adds a seventh pair.
    const others = [1, 2, 3, 4, 5, 6].map((n) => pair(station(20 + n, `X${n}X`, `站${n}`), shanghaiHongqiao));
    await loginAs(page, 'traveller', {
      DepartCityTrainIndex: beijingSouth,
      ArriveCityTrainIndex: shanghaiHongqiao,
      TrianHisDate: others,
    });
    const form = await openScreen(page, '../Train/index', SEARCH);
    await form.locator('#onlyFast').check();
    await form.locator('#search').click();
    await expectSettled(page, LIST);
    const stored = await storedSettings(page);
    expect(stored.TrainTypeIndex).toBe(1);
    // The new pair goes to the front and the oldest falls off the end: 1 + 6 = 7 is cut to 6, so
    // 站6 is lost and 站5 becomes the last entry.
    expect((stored.TrianHisDate as unknown[]).length).toBe(6);
    await expect(form.locator('.history-entry').first()).toHaveText('北京南 - 上海虹桥');
    await expect(form.locator('.history-entry').last()).toHaveText('站5 - 上海虹桥');

    // The list's back re-creates the form from the stored records.
    await screen(page, LIST).locator('#goBack').click();
    await expectSettled(page, SEARCH);
    await expect(screen(page, SEARCH).locator('.history-entry')).toHaveCount(6);
    // The record still holds the 1 from the search, yet the new form starts with the switch off.
    await expect(screen(page, SEARCH).locator('#onlyFast')).not.toBeChecked();
    await screen(page, SEARCH).locator('.history-entry', { hasText: '站2 - 上海虹桥' }).click();
    await expect(screen(page, SEARCH).locator('#departField')).toHaveText('站2');
    // Index 1 of the seeded list is 站2. The tap stores the whole station record, not just the name
    // shown in the field.
    expect((await storedSettings(page)).DepartCityTrainIndex).toEqual(others[1].DepartCity);
    await screen(page, SEARCH).locator('#clearHistory').click();
    await expect(screen(page, SEARCH).locator('#historyArea')).toBeHidden();
    // Clearing leaves an empty list rather than removing the key.
    expect((await storedSettings(page)).TrianHisDate).toEqual([]);
  });

  test('the back arrow opens the home shell', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openScreen(page, '../Train/index', SEARCH);
    await form.locator('#goBack').click();
    await expectSettled(page, 'home.homeHeader');
  });
});
