/*
 * These browser tests drive the demand detail of a single destination, opened from its row on the
 * travel demand form. Each test seeds a package of two destinations at login, works through the
 * detail's panels and fields, and then checks the detail, the form behind it or the stored
 * settings. Where a picker screen is replaced, its opening parameters are recorded and
 * pickerAnswers plays its reply; the test about a removed sight runs the sights picker itself. A
 * demand reaches the form only through the save button, so several tests compare what the detail
 * shows with what the form holds.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { expectSettled, expectToast, frameOf, openScreen, screen, storedSettings, windowIds } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';
import { expectSlidesInAndOut } from '../support/slides';

/**
 * Each path is also the id that windowIds lists. standInFor takes it without the two leading dots,
 * so AREAS.slice(2) gives "/Travel/newHotelArea".
 */
const FORM = '../Travel/newTravelDemand';
const DETAIL = '../Travel/newTravelDetail';
const AREAS = '../Travel/newHotelArea';
const SIGHTS = '../Travel/newPlayViewPoint';

/**
 * Id is a string and Type a number here, but the tests expect other forms further on: pickers
 * receive Type as '1', and a saved demand carries Id as the number 100013.
 */
const hangzhou = { Id: '100005', Type: 1, Name: '杭州' };
const xiamen = { Id: '100013', Type: 1, Name: '厦门' };

/**
 * Every call builds a new object, so tests cannot affect each other. An override replaces its
 * whole top-level key and is not merged into it. The ticket of 5 adults and 1 child is what the
 * play fields and the saved persons are checked against.
 */
const customPackage = (fields: Record<string, unknown> = {}) => ({
  startPlace: { Id: ['100002'], Type: 1, Name: '上海' },
  endPlace: [hangzhou, xiamen],
  customTime: ['2026-6-20', '2026-6-24'],
  ticket: { adultNum: 5, childrenNum: 1 },
  isChange: false,
  isFirstSeeTravel: false,
  isFirstSeeTravelDetail: false,
  hotelAreaSearchHistory: [],
  playViewHistory: [],
  ...fields,
});

/**
 * The name must belong to one of the package's two destinations, because the row is found by its
 * text. The pkg fields go into the package before login, so the form and the detail both start
 * from them.
 */
async function openDetail(page: Page, name: string, pkg: Record<string, unknown> = {}): Promise<FrameLocator> {
  await loginAs(page, 'traveller', { customPackage: customPackage(pkg) });
  const form = await openScreen(page, FORM, FORM);
  await form.locator('.dest-row', { hasText: name }).click();
  await expectSettled(page, DETAIL);
  return screen(page, DETAIL);
}

/** Stores a picker's choice as the picker does, then runs the detail's answer operation. */
async function pickerAnswers(page: Page, store: Record<string, unknown>, operation: string, ...args: unknown[]) {
  // A FrameLocator can only find elements. Running code inside the detail's own window needs the
  // real frame.
  const frame = await frameOf(page, DETAIL);
  // Playwright passes a single serialised argument into the browser, so the three values travel as
  // one tuple. They must be plain data; a function would not get through.
  await frame.evaluate(
    ([fields, name, list]) => {
      const w = window as unknown as {
        app: { getSettings(): Record<string, Record<string, unknown>>; setSettings(s: unknown): void };
        travelDemandDetail: Record<string, (...a: unknown[]) => void>;
      };
      // The settings are written before the operation runs, because callHotelArea gets no
      // arguments and has to find the choice there. Object.assign replaces only the named keys of
      // the package, so the destinations, dates and ticket stay.
      const settings = w.app.getSettings();
      Object.assign(settings.customPackage, fields);
      w.app.setSettings(settings);
      w.travelDemandDetail[name as string](...(list as unknown[]));
    },
    [store, operation, args] as const,
  );
}

/**
 * Confirms through the panel's button, which is what makes a choice count; closing by the mask
 * drops it. A name is matched as part of an option's text, so it must fit exactly one option of
 * the list.
 */
async function choose(detail: FrameLocator, list: string, names: string[]): Promise<void> {
  await detail.locator(`#row-${list}`).click();
  for (const name of names) await detail.locator(`#panel-${list} li`, { hasText: name }).click();
  await detail.locator(`#panel-${list} button`).click();
}

test.beforeEach(async ({ server }) => {
  // Ten days before the package's first day, 2026-6-20, so the seeded dates still lie ahead
  // whenever the tests run.
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the destination demand detail', () => {
  test('a first visit: the destination as its area, the persons of the demand, the guide once', async ({ page }) => {
    const detail = await openDetail(page, '杭州', { isFirstSeeTravelDetail: true });
    await expect(detail.locator('#detailTitle')).toHaveText('杭州需求');
    // With an empty area history the destination's own name serves as the hotel area.
    await expect(detail.locator('#hotelAreaText')).toHaveText('杭州');
    await expect(detail.locator('#playAdults')).toHaveValue('5');
    await expect(detail.locator('#playChildren')).toHaveValue('1');
    await expect(detail.locator('#mealAmount')).toHaveValue('80');
    await expect(detail.locator('#text-HotelStar')).toHaveText('请选择酒店星级');
    await expect(detail.locator('#text-UseCarType')).toHaveText('不用车');
    await expect(detail.locator('#carBlock')).toBeHidden();
    await expect(detail.locator('#detailGuide')).toBeVisible();
    await detail.locator('#detailGuideDone').click();
    await expect(detail.locator('#detailGuide')).toBeHidden();
    // Reading the stored settings shows that closing the guide was written back, not just hidden
    // on the screen.
    expect((await storedSettings(page)).customPackage).toMatchObject({ isFirstSeeTravelDetail: false });

    // The star still shows its placeholder, so the save stops and the same words appear as a
    // toast.
    await detail.locator('#saveDemand').click();
    await expectToast(page, '请选择酒店星级');
  });

  test('hotel areas from the picker: two clear the star, one rated 4 sets it; the mask keeps the values', async ({
    page,
  }) => {
    const detail = await openDetail(page, '杭州');
    // Must come before the click on the row; otherwise the real picker would already be loading.
    await standInFor(page, [AREAS.slice(2)]);
    await detail.locator('#hotelAreaRow').click();
    await expectSettled(page, AREAS);
    // toEqual is strict about '1' against 1, so this pins the string form of Type as well as the
    // empty history.
    expect((await recorded(page, AREAS)).extras).toEqual({ dest: [{ Id: '100005', Type: '1' }], historyData: [] });
    await page.keyboard.press('Escape');
    // The picker closes asynchronously. The next clicks need the detail in front again.
    await expect.poll(() => windowIds(page)).not.toContain(AREAS);

    // A star is chosen first so that its clearing by the two areas below can be seen.
    await choose(detail, 'HotelStar', ['三星级']);
    await expect(detail.locator('#text-HotelStar')).toHaveText('三星级');
    const two = [
      { Id: 503, Type: 3, Name: '西湖', StarRate: '' },
      { Id: 504, Type: 3, Name: '武林', StarRate: '' },
    ];
    // The history entry is tied to the destination by its id, 100005. Its two names are joined
    // with a comma, and since neither has a rating the chosen 三星级 is dropped.
    await pickerAnswers(page, { hotelAreaSearchHistory: [{ id: '100005', data: two }] }, 'callHotelArea');
    await expect(detail.locator('#hotelAreaText')).toHaveText('西湖,武林');
    await expect(detail.locator('#text-HotelStar')).toHaveText('请选择酒店星级');
    await detail.locator('#saveDemand').click();
    await expectToast(page, '请选择酒店星级');

    const one = [{ Id: 100521, Type: 1, Name: '杭州西湖大酒店', StarRate: 4 }];
    // A single hotel with StarRate 4 replaces the two areas and sets the star to 四星级 without the
    // panel being opened.
    await pickerAnswers(page, { hotelAreaSearchHistory: [{ id: '100005', data: one }] }, 'callHotelArea');
    await expect(detail.locator('#text-HotelStar')).toHaveText('四星级');
    await detail.locator('#row-HotelStar').click();
    await expect(detail.locator('#panel-HotelStar li.marked')).toHaveText(['四星级']);
    // This mark is never confirmed. After the mask closes the panel, both the row and the reopened
    // panel still show only 四星级, so marks are a working copy until the button is pressed.
    await detail.locator('#panel-HotelStar li', { hasText: '五星级' }).click();
    // A click normally lands in the middle of an element. The position picks a point near the top
    // left, away from the panel that slides up over the mask.
    await detail.locator('#mask').click({ position: { x: 10, y: 120 } });
    await expect(detail.locator('#panel-HotelStar')).toBeHidden();
    await expect(detail.locator('#text-HotelStar')).toHaveText('四星级');
    await detail.locator('#row-HotelStar').click();
    await expect(detail.locator('#panel-HotelStar li.marked')).toHaveText(['四星级']);
  });

  // One test for each way of closing, so a failure names the way that broke.
  for (const close of ['#panel-HotelStar button', '#mask']) {
    test(`a choice panel slides up over the mask in 200 ms and away again on ${close}`, async ({ page }) => {
      await openDetail(page, '杭州');
      await expectSlidesInAndOut(page, DETAIL, {
        open: '#row-HotelStar',
        inside: '#panel-HotelStar',
        close,
        box: '.travel-panel',
        mask: '#mask',
      });
    });
  }

  test('a package whose area history an older build kept as a record: the picker opens without a history', async ({
    page,
  }) => {
    // The history is an object keyed by destination id where the other tests use a list of id and
    // data entries. Although the key 100005 is present, the picker must receive the same empty
    // historyData as with an empty list.
    const detail = await openDetail(page, '杭州', { hotelAreaSearchHistory: { '100005': [] } });
    await standInFor(page, [AREAS.slice(2)]);
    await detail.locator('#hotelAreaRow').click();
    await expectSettled(page, AREAS);
    expect((await recorded(page, AREAS)).extras).toEqual({ dest: [{ Id: '100005', Type: '1' }], historyData: [] });
  });

  test('the car block follows the car purpose; the other wishes stop at 500 characters', async ({ page }) => {
    const detail = await openDetail(page, '厦门');
    // Without a car the grade row is hidden, and its panel does not open even when asked.
    await expect(detail.locator('#row-CarGrade')).toBeHidden();
    // A normal click would wait for the hidden row to become visible, so the panel is asked for by
    // its key through the window object.
    await (
      await frameOf(page, DETAIL)
    ).evaluate(() =>
      (window as unknown as { travelDemandDetail: { openList(key: string): void } }).travelDemandDetail.openList(
        'CarGrade',
      ),
    );
    await expect(detail.locator('#panel-CarGrade')).toBeHidden();
    await expect(detail.locator('#mask')).toBeHidden();
    await choose(detail, 'UseCarType', ['全程用车']);
    await expect(detail.locator('#carBlock')).toBeVisible();
    // Switching the car on and off again checks that the block goes away too, not only that it
    // starts hidden.
    await choose(detail, 'UseCarType', ['不用车']);
    await expect(detail.locator('#carBlock')).toBeHidden();
    // Editable means neither disabled nor read-only and does not depend on visibility, so this
    // checks the field itself and not just the hidden block around it.
    await expect(detail.locator('#seatCount')).not.toBeEditable();

    // One character over the limit: 501 are entered, the counter says 500 and the field keeps 500.
    // The text is cut, not refused.
    await detail.locator('#otherText').fill('需'.repeat(501));
    await expect(detail.locator('#otherCount')).toHaveText('500');
    await expect(detail.locator('#otherText')).toHaveValue('需'.repeat(500));
  });

  test('a save fills the form row; a revisit shows every field, the sights included', async ({ page }) => {
    const detail = await openDetail(page, '厦门');
    await standInFor(page, [SIGHTS.slice(2)]);
    await choose(detail, 'HotelStar', ['四星级', '五星级']);
    await detail.locator('#breakfastSwitch').click();
    await detail.locator('#meetingSwitch').click();
    await choose(detail, 'MeetingPerson', ['50-100人']);
    await choose(detail, 'UseCarType', ['全程用车']);
    await choose(detail, 'CarGrade', ['商务型']);
    await detail.locator('#seatCount').fill('7');
    await choose(detail, 'PlayType', ['自然风光']);
    await detail.locator('#sightsRow').click();
    await expectSettled(page, SIGHTS);
    // These are the starting values of an untouched demand: the recommendation is on (1) and there
    // is no free text.
    expect((await recorded(page, SIGHTS)).extras).toEqual({
      Id: '100013',
      Type: '1',
      Recommend: 1,
      travelViewPoint: '',
    });
    await page.keyboard.press('Escape');
    const sights = [
      { SightId: 1, SightName: '鼓浪屿' },
      { SightId: 2, SightName: '南普陀寺' },
    ];
    // The history id is the number 100013 while the package holds the string '100013', and the
    // entry must still be found. The two arguments are the free text and the recommendation; false
    // hides the label and is saved as Recommend 0.
    await pickerAnswers(page, { playViewHistory: [{ id: 100013, data: sights }] }, 'callhotView', '厦门博物馆', false);
    await expect(detail.locator('#recommendLabel')).toBeHidden();
    await expect(detail.locator('#sightNames')).toHaveText('鼓浪屿,南普陀寺');
    await choose(detail, 'MealsType', ['午餐']);
    // Confirming a meal moves the focus to the amount, which already holds 80 and is saved
    // unchanged.
    await expect(detail.locator('#mealAmount')).toBeFocused();
    await detail.locator('#stayDays').fill('2');
    await detail.locator('#otherText').fill('一人一间');
    await detail.locator('#saveDemand').click();

    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
    const form = screen(page, FORM);
    // An array in toHaveText also fixes the number of matches, so exactly one row is filled and 杭州
    // stays open.
    await expect(form.locator('.dest-row.filled')).toHaveText([/厦门/]);
    // Read from the form's own memory, not from the stored settings. The saved demand comes first
    // in the list although 厦门 is the second destination of the package.
    const item = await (
      await frameOf(page, FORM)
    ).evaluate(
      () =>
        (window as unknown as { travelDemand: { userSelect: { SchemeDestDemandList: unknown[] } } }).travelDemand
          .userSelect.SchemeDestDemandList[0],
    );
    // Scenic joins the free text and the picked sights in that order. The seat count and the meal
    // amount stay strings as typed, while the stay of '2' becomes the number 2. The persons 5 and
    // 1 come from the ticket, since the play fields were not touched.
    expect(item).toMatchObject({
      Dest: { Type: 1, Id: 100013 },
      Hotel: { Star: [4, 5], Stars: [4, 5], BreakfastIncluded: 1, Meeting: { IsNeed: 1, MeetingPerson: 2 } },
      UseCar: { UseCar: 2, CarGrade: [2], Count: '7' },
      Play: {
        PlayTypes: [1],
        Scenic: '厦门博物馆,鼓浪屿,南普陀寺',
        Recommend: 0,
        person: [{ PersonCount: 5 }, { PersonCount: 1 }],
      },
      Meals: { Meals: [1], Amount: '80' },
      StayDays: 2,
      Other: '一人一间',
      hotelAreaName: '厦门',
    });

    // The revisit has to take the joined Scenic apart again: the free text returns to its own
    // field and the two sights to theirs. The counter of 4 is the length of 一人一间.
    await form.locator('.dest-row', { hasText: '厦门' }).click();
    await expectSettled(page, DETAIL);
    const again = screen(page, DETAIL);
    await expect(again.locator('#text-HotelStar')).toHaveText('四星级,五星级');
    await expect(again.locator('#breakfastSwitch')).toHaveClass(/on/);
    await expect(again.locator('#meetingRows')).toBeVisible();
    await expect(again.locator('#text-MeetingPerson')).toHaveText('50-100人');
    await expect(again.locator('#carBlock')).toBeVisible();
    await expect(again.locator('#seatCount')).toHaveValue('7');
    await expect(again.locator('#scenicText')).toHaveText('厦门博物馆');
    await expect(again.locator('#sightNames')).toHaveText('鼓浪屿,南普陀寺');
    await expect(again.locator('#recommendLabel')).toBeHidden();
    await expect(again.locator('#mealAmount')).toHaveValue('80');
    await expect(again.locator('#stayDays')).toHaveValue('2');
    await expect(again.locator('#otherCount')).toHaveText('4');
  });

  // Two states are followed here: the picker's confirmed choice, which lasts once confirmed, and
  // the saved demand, which changes only on save. No replacement is set up, so the real picker
  // writes its own history.
  test('a sight removed in the picker, then left unsaved: neither the revisit nor the next save brings it back', async ({
    page,
  }) => {
    // Locators are resolved when used, so this one can be made before the form is open and serves
    // for each return to it.
    const form = screen(page, FORM);
    const openAgain = async (): Promise<FrameLocator> => {
      await form.locator('.dest-row', { hasText: '厦门' }).click();
      await expectSettled(page, DETAIL);
      return screen(page, DETAIL);
    };
    const openPicker = async (detail: FrameLocator): Promise<FrameLocator> => {
      await detail.locator('#sightsRow').click();
      await expectSettled(page, SIGHTS);
      const picker = screen(page, SIGHTS);
      // The grid is awaited as well as the window, so that the clicks on sights find their cells.
      await expect(picker.locator('#sightGrid .grid-cell').first()).toBeVisible();
      return picker;
    };
    const confirmPicker = async (picker: FrameLocator): Promise<void> => {
      await picker.locator('#confirm').click();
      await expect.poll(() => windowIds(page)).not.toContain(SIGHTS);
    };
    // With no saved demand the optional chaining gives undefined, and the comparison fails with a
    // readable value instead of an exception.
    const savedScenic = async () =>
      (await frameOf(page, FORM)).evaluate(
        () =>
          (
            window as unknown as {
              travelDemand: { userSelect: { SchemeDestDemandList: Array<{ Play: { Scenic: string } }> } };
            }
          ).travelDemand.userSelect.SchemeDestDemandList[0]?.Play.Scenic,
      );

    let detail = await openDetail(page, '厦门');
    await choose(detail, 'HotelStar', ['四星级']);
    await choose(detail, 'PlayType', ['自然风光']);
    let picker = await openPicker(detail);
    for (const name of ['鼓浪屿', '南普陀寺']) await picker.locator('#sightGrid .grid-cell', { hasText: name }).click();
    await confirmPicker(picker);
    await expect(detail.locator('#sightNames')).toHaveText('鼓浪屿,南普陀寺');
    await detail.locator('#saveDemand').click();
    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
    expect(await savedScenic()).toBe('鼓浪屿,南普陀寺');

    detail = await openAgain();
    await expect(detail.locator('#sightNames')).toHaveText('鼓浪屿,南普陀寺');
    picker = await openPicker(detail);
    await picker.locator('.tray-chip', { hasText: '鼓浪屿' }).locator('.chip-remove').click();
    await expect(picker.locator('.tray-chip .chip-name')).toHaveText(['南普陀寺']);
    await confirmPicker(picker);
    await expect(detail.locator('#sightNames')).toHaveText('南普陀寺');
    // Escape leaves the detail without saving, so the form must still hold both sights although
    // the picker has confirmed only one.
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
    expect(await savedScenic()).toBe('鼓浪屿,南普陀寺');

    // The picker keeps its confirmed choice; the free text is what was saved, which was none.
    detail = await openAgain();
    await expect(detail.locator('#sightNames')).toHaveText('南普陀寺');
    await expect(detail.locator('#scenicText')).toHaveText('');
    // Nothing is edited before this save. A result of 南普陀寺 alone shows that the new text is built
    // from the picker's choice and not from the Scenic saved earlier.
    await detail.locator('#saveDemand').click();
    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
    expect(await savedScenic()).toBe('南普陀寺');
  });

  test('a confirmed delete removes the destination from the package and the form', async ({ page }) => {
    const detail = await openDetail(page, '杭州');
    await detail.locator('#deleteDest').click();
    // The dialog is looked up on the page itself because it is drawn outside the detail's frame.
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('您确定要删除杭州的行程需求嘛？');
    await expect(confirm.getByTestId('dialog-title')).toHaveText('提示');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
    await expect(screen(page, FORM).locator('.dest-row')).toHaveText([/厦门/]);
    // The whole list is compared, so the stored package must have lost 杭州 and kept 厦门 unaltered.
    expect(((await storedSettings(page)).customPackage as { endPlace: unknown[] }).endPlace).toEqual([xiamen]);
  });
});
