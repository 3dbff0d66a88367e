/*
 * These browser tests cover the travel demand form for one destination, the area and sights
 * screens it opens, and the submit that leads to the order screen. All but the first test enter
 * through openForm, which logs in with a saved search and opens the form directly; the first
 * arrives from the demand home. The helpers share one key per row, which names the row, its text
 * and usually its panel. Only the order screen is replaced, so the answers of the other screens
 * are real.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, openScreen, screen, storedSettings, windowIds } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';

const FORM = '../Travel/travelDemand';
const AREA = '../Travel/hotelArea';
const SIGHTS = '../Travel/playViewPoint';
const ORDER = '../Scheme/index';

/**
 * The saved Id is a list, but the submitted body carries its entry as a plain string, such as
 * '5_13'.
 */
const xiamen = { Type: 5, Id: ['5_13'], Name: '厦门' };
const shanghai = { Type: 5, Id: ['5_2'], Name: '上海' };
/**
 * Two adults and one child make the three travellers that the seat counts have to add up to.
 */
const saved = {
  searchType: 3,
  searchparam3: {
    beginDest: shanghai,
    startDest: xiamen,
    customTime: ['2026-6-20', '2026-6-23'],
    ticket: { adultNum: 2, childrenNum: 1 },
  },
  isChange: true,
};

/** The form as the demand home leaves it: opened by address, without extras, once the package is saved. */
async function openForm(page: Page, extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  await loginAs(page, 'traveller', { ...saved, ...extra });
  const form = await openScreen(page, FORM, FORM);
  // The form is handed out only once its submit button is enabled, so no test acts on it too
  // early.
  await expect(form.locator('#submit')).toBeEnabled();
  return form;
}

const row = (form: FrameLocator, key: string) => form.locator(`#row-${key}`);
const rowText = (form: FrameLocator, key: string) => form.locator(`#text-${key}`);

/**
 * Works only where the panel has the same key as the row. The seats row opens "cabin" or "mixed"
 * instead, so its test clicks by hand. Clicks add to what is already marked: choosing 火车 leaves
 * the preselected 飞机 in place.
 */
async function choose(form: FrameLocator, key: string, names: string[]): Promise<void> {
  await row(form, key).click();
  const panel = form.locator(`#panel [data-panel="${key}"]`);
  await expect(panel).toBeVisible();
  // The anchors demand the whole option text, whereas a plain string would also match an option
  // that merely contains the name. The name goes into the pattern unescaped, so it must not hold
  // special characters.
  for (const name of names) await panel.locator('.panel-option', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
  await form.locator('#panel .panel-confirm').click();
  // While the dimmed layer is still there it would catch the next click on the form.
  await expect(form.locator('#dim')).toBeHidden();
}

/**
 * Call this before the submit click: the returned list fills as requests go out.
 */
const submits = (page: Page) => requestsOf(page, 'Scheme/SchemeOrderSubmit');

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the single-destination travel demand', () => {
  test('from the demand home: the preselections, then a submit opening the order screen with "需要代订" off', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', saved);
    // Replaced before the submit, so the order screen's opening parameters are recorded.
    await standInFor(page, [ORDER.slice(2)]);
    const bodies = submits(page);
    const home = await openScreen(page, '../Demand/NewIndex', 'Demand.NewIndex');
    await home.locator('#btnNext').click();
    await expectSettled(page, FORM);
    const form = screen(page, FORM);
    await expect(form.locator('#submit')).toBeEnabled();

    await expect(rowText(form, 'area')).toHaveText('厦门');
    await expect(rowText(form, 'tools')).toHaveText('飞机');
    await expect(rowText(form, 'departTime')).toHaveText('不限');
    // All three travellers, the child included, start in economy. The car seats below begin with
    // the same total.
    await expect(rowText(form, 'seats')).toHaveText('经济舱3人');
    await expect(rowText(form, 'stars')).toHaveText('四星级');
    await expect(rowText(form, 'meetingPerson')).toHaveText('50人以下');
    await expect(form.locator('#optionalGroups')).toBeVisible();
    await expect(form.locator('#carRows')).toBeHidden();
    await expect(form.locator('#carSeats')).toHaveValue('3');
    await expect(form.locator('#mealBudget')).toHaveValue('80');
    await expect(form.locator('#playAdults')).toHaveValue('2');
    await expect(form.locator('#playChildren')).toHaveValue('1');
    await expect(rowText(form, 'sights')).toHaveText('地接社推荐');
    await expect(form.locator('#contact')).not.toHaveValue('');
    // Without a purpose the car grade panel does not open.
    await row(form, 'carGrade').dispatchEvent('click');
    await expect(form.locator('#panel')).toBeHidden();

    // The meeting's preselected head count passes its check without its panel.
    await form.locator('#meetingSwitch').check();
    await expect(form.locator('#meetingRows')).toBeVisible();
    await form.locator('#agentBooking').uncheck();
    await choose(form, 'playType', ['自然风光']);
    await choose(form, 'mealType', ['中餐']);
    // An emptied budget is no obstacle to the submit and travels as an empty string.
    await form.locator('#budget').fill('');
    await form.locator('#submit').click();
    await expectSettled(page, ORDER);
    await expectToast(page, '提交成功');
    const { extras } = await recorded(page, ORDER);
    expect(String(extras.SerialNo)).toMatch(/^\w+/);
    const sent = bodies[0]!;
    // Checks the scalar values: the unticked booking becomes 0, the preselected 50人以下 becomes
    // MeetingPerson 1, an unset car purpose becomes 0, and the departure id arrives without its
    // list.
    expect(sent).toMatchObject({
      TrafficAgentBooking: 0,
      Hotel: { Meeting: { IsNeed: 1, MeetingPerson: 1 } },
      UseCar: { UseCar: 0 },
      Play: { Recommend: 1 },
      Meals: { Amount: '80' },
      SchemeDate: { Adjust: 1, LeaveDate: '2026-6-20' },
      Depart: { Id: '5_2' },
      Budget: '',
      ActivityId: '',
    });
    // Of each list, only the rows named here.
    expect({
      travelModel: sent.Traffic?.TravelModels?.[0],
      seatGrade: sent.Traffic?.Person?.[0]?.SeatGrade,
      travellers: sent.Traffic?.Person?.[0]?.PersonCount,
      hotelDest: sent.Hotel?.Dests?.[0]?.Id,
      star: sent.Hotel?.Star?.[0],
      stars: sent.Hotel?.Stars?.[0],
      playType: sent.Play?.PlayTypes?.[0],
      players: sent.Play?.person?.[0]?.PersonCount,
      dest: sent.Dests?.[0]?.Id,
      children: sent.Persons?.[1]?.PersonCount,
    }).toEqual({
      travelModel: 1,
      seatGrade: 1,
      travellers: 3,
      hotelDest: '5_13',
      star: 4,
      stars: 4,
      playType: 1,
      players: 2,
      dest: '5_13',
      children: 1,
    });
    // The path is given as an array of steps. The first person must be sent without a TypeName.
    expect(sent).not.toHaveProperty(['Persons', '0', 'TypeName']);
    // The form stays open behind the order screen.
    expect(await windowIds(page)).toContain(FORM);
  });

  test('three travellers: 2 and 1 accepted, 2 and 2 refused; new tools lay the counts onto the mixed grades', async ({
    page,
  }) => {
    const form = await openForm(page);
    await row(form, 'seats').click();
    const seats = form.locator('#panel [data-panel="cabin"] .seat-row');
    await expect(seats.locator('.seat-count')).toHaveText(['3', '0', '0']);
    // One seat moves from the first grade to the second, 3 and 0 becoming 2 and 1, so the total
    // remains three and the panel accepts it.
    await seats.nth(0).locator('.seat-minus').click();
    await seats.nth(1).locator('.seat-plus').click();
    await expect(seats.nth(1)).toHaveClass(/counted/);
    await form.locator('#panel .panel-confirm').click();
    await expect(rowText(form, 'seats')).toHaveText('经济舱2人,公务舱1人');

    await row(form, 'seats').click();
    // Now 2 and 2 make four seats for three travellers. The confirm is refused and the panel stays
    // open with the wrong counts.
    await seats.nth(1).locator('.seat-plus').click();
    await form.locator('#panel .panel-confirm').click();
    await expectToast(page, '座位数应等于总人数');
    await expect(form.locator('#panel')).toBeVisible();
    // The dimmed page closes the panel and forgets the change.
    await form.locator('#dim').click({ position: { x: 20, y: 20 } });
    await expect(form.locator('#dim')).toBeHidden();

    // That the refused change is gone shows here: the row returns with 2 and 1. With plane and
    // train together the grades get combined names, and the counts carry over by position to 2, 1,
    // 0.
    await choose(form, 'tools', ['火车']);
    await expect(rowText(form, 'tools')).toHaveText('飞机,火车');
    await expect(rowText(form, 'seats')).toHaveText('经济舱/二等座2人,公务舱/一等座1人');
    await row(form, 'seats').click();
    await expect(form.locator('#panel [data-panel="mixed"] .seat-count')).toHaveText(['2', '1', '0']);
  });

  test('a rated hotel fixes the star; a city after it hides the groups; the guess row gives five stars', async ({
    page,
  }) => {
    const form = await openForm(page);
    await row(form, 'area').click();
    await expectSettled(page, AREA);
    let area = screen(page, AREA);
    await expect(area.locator('#guessRow')).toHaveText('厦门五星级酒店');
    // The hotel is taken by its place in the list and its name is read at run time, so the test
    // does not depend on which hotel is offered. For the same reason any rating from one to six
    // stars is accepted below.
    const hotel = area.locator('#hotBlock .area-row').last();
    const hotelName = (await hotel.locator('.area-name').textContent())?.trim() ?? '';
    await hotel.click();
    await expect.poll(() => windowIds(page)).not.toContain(AREA);
    await expect(rowText(form, 'area')).toHaveText(hotelName);
    await expect(rowText(form, 'stars')).toHaveText(/^[一二三四五六]星级$/);
    // A star given by the hotel cannot be changed by hand, so clicking the row opens nothing.
    await row(form, 'stars').click();
    await expect(form.locator('#panel')).toBeHidden();

    // The hot pick is highlighted on the next visit; the city takes the stars away again.
    await row(form, 'area').click();
    await expectSettled(page, AREA);
    area = screen(page, AREA);
    await expect(area.locator('#hotBlock .area-row.highlighted .area-name')).toHaveText(hotelName);
    // The row for the whole city shows on the form as just 厦门. It carries no rating, so the star
    // is emptied and the submit stops at that check.
    await area.locator('#hotBlock .area-row', { hasText: '厦门 · 全城' }).click();
    await expect(rowText(form, 'area')).toHaveText('厦门');
    await expect(rowText(form, 'stars')).toHaveText('');
    await expect(form.locator('#optionalGroups')).toBeHidden();
    await form.locator('#submit').click();
    await expectToast(page, '请选择酒店星级');

    await row(form, 'area').click();
    await expectSettled(page, AREA);
    await screen(page, AREA).locator('#guessRow').click();
    // The guess row brings its rating along: the star is filled again and the hidden groups come
    // back.
    await expect(rowText(form, 'area')).toHaveText('厦门五星级酒店');
    await expect(rowText(form, 'stars')).toHaveText('五星级');
    await expect(form.locator('#optionalGroups')).toBeVisible();
  });

  test('the history keeps the newest 20; a found place is added as texts and not highlighted', async ({ page }) => {
    // Exactly the full history, 旧1 to 旧20, so one more entry has to push one out.
    const old = Array.from({ length: 20 }, (_, i) => ({
      Id: i + 1,
      Type: 3,
      Name: `旧${i + 1}`,
      Desc: '',
      StarRate: 0,
    }));
    // An init script runs in every frame and again on each navigation. The check for the top
    // window and the session flag limit the seeding to once; without them a later load would
    // overwrite the entry this test adds.
    await page.addInitScript((list) => {
      if (window.top === window && !window.sessionStorage.getItem('history-seeded')) {
        window.localStorage.setItem('page:historyList', JSON.stringify(list));
        window.sessionStorage.setItem('history-seeded', '1');
      }
    }, old);
    const form = await openForm(page);
    await row(form, 'area').click();
    await expectSettled(page, AREA);
    const area = screen(page, AREA);
    await expect(area.locator('#history')).toBeHidden();
    const input = area.locator('#searchInput');
    // Focusing the search shows the history and hides the guess block.
    await input.focus();
    await expect(area.locator('#history .area-row')).toHaveCount(20);
    await expect(area.locator('#guessBlock')).toBeHidden();
    await input.fill('gulang');
    await area.locator('#results .area-row', { hasText: '鼓浪屿' }).click();
    await expect(rowText(form, 'area')).toHaveText('鼓浪屿');
    // The list runs from oldest to newest. The found place goes to the end, 旧1 drops out, and so
    // 旧2 is first and 鼓浪屿 sits at index 19. Its Type and StarRate are strings, unlike the numbers
    // of the seeded entries.
    const history = await page.evaluate(() => JSON.parse(window.localStorage.getItem('page:historyList') ?? '[]'));
    expect(history).toHaveLength(20);
    expect(history[0].Name).toBe('旧2');
    expect(history[19]).toMatchObject({ Name: '鼓浪屿', Type: '3', StarRate: '0', TypeDesc: '商业区' });
    // getItem gives null for a key that is not there: choosing a found place leaves no last id
    // behind.
    expect(await page.evaluate(() => window.localStorage.getItem('page:lastHistoryId'))).toBeNull();
  });

  test('checks: unlimited play skips the play numbers; 600 characters cut to 500; a phone with a hyphen', async ({
    page,
  }) => {
    const form = await openForm(page);
    await choose(form, 'mealType', ['不限']);
    await expect(form.locator('#mealRows')).toBeHidden();
    // The adults stay empty for the rest of the test. The first submit stops on them; once 不限
    // hides the play rows, the next submit gets past them and reaches the phone check.
    await form.locator('#playAdults').fill('');
    await form.locator('#submit').click();
    await expectToast(page, '游玩成人人数不能为空且为数字');
    await choose(form, 'playType', ['不限']);
    await expect(form.locator('#playRows')).toBeHidden();
    // Setting the value from script fires no event, so the input event is sent by hand to make the
    // form count and cut the text.
    await form.locator('#other').evaluate((el: HTMLTextAreaElement) => {
      el.value = '需'.repeat(600);
      el.dispatchEvent(new Event('input'));
    });
    await expect(form.locator('#otherCount')).toHaveText('500');
    // The hyphens are refused and not stripped out.
    await form.locator('#phone').fill('138-0013-8000');
    await form.locator('#submit').click();
    await expectToast(page, '手机号码必须为数字');
    // Neither the edits nor the refused submits may alter the saved search.
    expect((await storedSettings(page)).searchparam3).toEqual(saved.searchparam3);
  });

  test('the sights page: ticked at every opening, nothing with the box clear is refused, the row’s suffix', async ({
    page,
  }) => {
    const form = await openForm(page);
    await row(form, 'sights').click();
    await expectSettled(page, SIGHTS);
    let sights = screen(page, SIGHTS);
    await expect(sights.locator('#recommendBox')).toHaveClass(/on/);
    // Clears the box while the text is empty too, leaving nothing to confirm. The text alone is
    // then enough, and the row shows it without the suffix.
    await sights.locator('#recommendBox').click();
    await sights.locator('#confirm').click();
    await expectToast(page, '请填写游玩景点');
    await sights.locator('#scenic').fill('鼓浪屿');
    await sights.locator('#confirm').click();
    await expect(rowText(form, 'sights')).toHaveText('鼓浪屿');

    await row(form, 'sights').click();
    await expectSettled(page, SIGHTS);
    sights = screen(page, SIGHTS);
    await expect(sights.locator('#scenic')).toHaveValue('鼓浪屿');
    // The text is remembered but the cleared box is not. Confirming without touching anything
    // therefore adds the recommendation to the row.
    await expect(sights.locator('#recommendBox')).toHaveClass(/on/);
    await sights.locator('#confirm').click();
    await expect(rowText(form, 'sights')).toHaveText('鼓浪屿，地接社推荐');
  });
});
