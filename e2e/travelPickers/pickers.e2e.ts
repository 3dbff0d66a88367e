/*
 * Drives the hotel-area picker and the sights picker in a browser and checks what they hand back
 * and what they leave in storage. A test seeds the stored package at login, opens the detail with
 * extras, and lets the detail open the picker, so the seed and the extras must be in place before
 * the picker starts. Confirming closes the picker and leaves one call in the detail's record, with
 * the package stored alongside it; cancelling leaves no call. The record is read once the picker's
 * window is gone.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import {
  answered,
  expectToast,
  frameOf,
  openScreen,
  screen,
  settled,
  storedSettings,
  windowIds,
} from '../support/phone';

/** The destination detail is another part of the app; a stand-in at its address opens the pickers and records. */
const DETAIL = 'Travel/newTravelDetail';
const AREA = 'Travel/newHotelArea';
const SIGHTS = 'Travel/newPlayViewPoint';
/**
 * Kept as a string for the area tests; the sights tests pass it through Number(), because the
 * sights extras and stored history carry numeric ids.
 */
const XIAMEN = '100013';

/**
 * The shape of the JSON the detail shows in #record. The stored value is the package itself,
 * without the customPackage key around it, which is why the tests read the history lists straight
 * from it.
 */
interface Recorded {
  calls: Array<{ operation: string; args: unknown[]; stored: Record<string, unknown> | null }>;
}

async function openDetail(page: Page, extras: Record<string, unknown>): Promise<FrameLocator> {
  const body = await (await page.request.get('/__e2e/travel/opener.html')).text();
  // The route has to be in place before openScreen loads the address, or the app's own detail
  // would answer. The trailing star lets the address carry a query string.
  await page.route(`**/${DETAIL}.html*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  return openScreen(page, `../${DETAIL}`, DETAIL, extras);
}

/**
 * Takes the record as it stands, without polling. Callers that expect a call first wait for the
 * picker's window to go, otherwise they could read the list before the call is in it.
 */
async function recorded(page: Page): Promise<Recorded> {
  const text = await screen(page, DETAIL).locator('#record').textContent();
  return JSON.parse(text ?? '{}') as Recorded;
}

/**
 * Polls because a window leaves the list some time after the tap that closes it.
 */
async function expectClosed(page: Page, id: string): Promise<void> {
  await expect.poll(() => windowIds(page)).not.toContain(id);
}

/**
 * Builds the settings given to loginAs: Xiamen as destination and both histories empty. The fields
 * are spread last, so a test replaces a whole list by naming it.
 */
const pkg = (fields: Record<string, unknown>) => ({
  customPackage: {
    endPlace: [{ Id: XIAMEN, Type: 1, Name: '厦门' }],
    hotelAreaSearchHistory: [],
    playViewHistory: [],
    ...fields,
  },
});

/**
 * Opens the detail, then the area picker from it, and returns once the first commercial cell
 * shows, so callers can count cells at once. historyData is passed by the opener and is separate
 * from the stored history; a test that wants both must give both.
 */
const areaPage = async (page: Page, historyData: unknown[] = []) => {
  const detail = await openDetail(page, { area: { dest: [{ Id: XIAMEN, Type: '1' }], historyData } });
  await detail.locator('#openArea').click();
  await settled(page, AREA);
  const picker = screen(page, AREA);
  await expect(picker.locator('[data-section="commercial"] .grid-cell').first()).toBeVisible();
  return picker;
};

/**
 * Looks inside one section because a name can stand in several: 鼓浪屿 is in both the history and the
 * commercial grid. hasText matches part of a text, so the name must fit a single cell of the
 * section or a click fails as ambiguous.
 */
const cell = (picker: FrameLocator, section: string, name: string) =>
  picker.locator(`[data-section="${section}"] .grid-cell`, { hasText: name });

test.describe('the hotel-area picker', () => {
  const gulangyu = { Id: 13106, Type: 3, Name: '鼓浪屿', StarRate: 0 };

  test('areas from two grids and a search typed through an input method, a seventh refused, "确认" answers the detail', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', pkg({ hotelAreaSearchHistory: [{ id: XIAMEN, data: [gulangyu] }] }));
    // Starts listening before the picker opens, so the count further down covers every search
    // since then.
    const searches = requestsOf(page, 'Search/SearchAreaAndHotel');
    const picker = await areaPage(page, [gulangyu]);
    await expect(picker.locator('[data-section="history"] .grid-cell.chosen')).toHaveText('鼓浪屿');
    const commercial = picker.locator('[data-section="commercial"] .grid-cell');
    // Collapsed, the grid has eight cells, the last being the "展开" button. Expanded it has
    // sixteen, three of them blank, which leaves thirteen with content.
    await expect(commercial).toHaveCount(8);
    await expect(commercial.last()).toHaveText('展开');
    await commercial.last().click();
    await expect(commercial).toHaveCount(16);
    await expect(picker.locator('[data-section="commercial"] .grid-cell.blank')).toHaveCount(3);
    await expect(cell(picker, 'commercial', '鼓浪屿')).toHaveClass(/chosen/);

    await cell(picker, 'commercial', '中山路步行街').click();
    await cell(picker, 'commercial', '会展中心').click();
    await cell(picker, 'district', '思明区').click();
    await cell(picker, 'district', '湖里区').click();
    // A chosen cell does nothing.
    await cell(picker, 'district', '湖里区').click();
    const chips = picker.locator('.tray-chip .chip-name');
    // Five are chosen by now: 鼓浪屿 from the history plus four clicks. The collapsed tray shows the
    // latest three in order of choice, and the second click on 湖里区 neither removed it nor added it
    // twice.
    await expect(chips).toHaveText(['会展中心', '思明区', '湖里区']);
    await picker.locator('#trayMore').click();
    await expect(chips).toHaveText(['鼓浪屿', '中山路步行街', '会展中心', '思明区', '湖里区']);

    // One request for the whole composition, none for its keystrokes.
    const input = picker.locator('#searchInput');
    // The events are built by hand to imitate an input method: the field's value changes while
    // isComposing is true. No input event follows compositionend, so the picker has to start its
    // search from compositionend itself.
    await input.evaluate((el: HTMLInputElement) => {
      el.dispatchEvent(new CompositionEvent('compositionstart'));
      for (const typed of ['w', 'wu', '五缘']) {
        el.value = typed;
        el.dispatchEvent(new InputEvent('input', { isComposing: true }));
      }
      el.dispatchEvent(new CompositionEvent('compositionend'));
    });
    const row = picker.locator('.result-row', { hasText: '五缘湾' });
    await expect(row).toBeVisible();
    // The visible row proves the answer has come, so the request is already in the list. Its
    // keyword is the final "五缘", not "w" or "wu".
    expect(searches).toHaveLength(1);
    expect(searches[0]).toMatchObject({ keyWord: '五缘' });
    expect(searches[0]?.Dests?.[0]).toMatchObject({ Id: XIAMEN, Type: '1' });
    await expect(picker.locator('#startView')).toBeHidden();
    await row.click();
    await expect(row).toHaveClass(/chosen/);
    // The tray is collapsed after a result row.
    await expect(chips).toHaveText(['思明区', '湖里区', '五缘湾']);

    await picker.locator('#clearSearch').click();
    await expect(picker.locator('#startView')).toBeVisible();
    // 五缘湾 was the sixth choice, so this cell would be the seventh: it gets the toast and stays
    // unmarked.
    await cell(picker, 'district', '集美区').click();
    await expectToast(page, '最多只能选择6个哦~');
    await expect(cell(picker, 'district', '集美区')).not.toHaveClass(/chosen/);

    await picker.locator('#confirm').click();
    await expectClosed(page, AREA);
    const { calls } = await recorded(page);
    expect(calls.map((c) => [c.operation, c.args])).toEqual([['callHotelArea', []]]);
    const history = (
      calls[0].stored as { hotelAreaSearchHistory: Array<{ id: string; data: Array<Record<string, unknown>> }> }
    ).hotelAreaSearchHistory;
    expect(history).toHaveLength(1);
    // The stored order is the order of choice, starting with the area that came from the history.
    // The refused 集美区 is absent.
    expect(history[0].data.map((c) => c.Name)).toEqual([
      '鼓浪屿',
      '中山路步行街',
      '会展中心',
      '思明区',
      '湖里区',
      '五缘湾',
    ]);
    // A grid choice keeps numeric Id and Type, while the one from the search below has strings and
    // a CityId. Code that compares choices from both sources has to allow for that.
    expect(history[0].data[1]).toEqual({ Id: 13101, Type: 3, Name: '中山路步行街', StarRate: 0 });
    expect(history[0].data[5]).toMatchObject({ Id: '13105', Type: '3', CityId: '13', Name: '五缘湾' });
  });

  test('a brand carries an empty star; "清空" then "取消" leaves no stored selection; nothing chosen is refused', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', pkg({ hotelAreaSearchHistory: [{ id: XIAMEN, data: [gulangyu] }] }));
    let picker = await areaPage(page, [gulangyu]);
    await picker.locator('.clear-history').click();
    await expect(picker.locator('[data-section="history"]')).toHaveCount(0);
    // Clearing the history removes its section but not the current choice, so the chip stays in
    // the tray.
    await expect(picker.locator('.tray-chip')).toHaveText([/鼓浪屿/]);
    await picker.locator('#cancel').click();
    await expectClosed(page, AREA);
    const stored = (await storedSettings(page)).customPackage as { hotelAreaSearchHistory: unknown[] };
    // The cleared list stays cleared in storage although the picker was cancelled, and the detail
    // gets no call.
    expect(stored.hotelAreaSearchHistory).toEqual([]);
    expect((await recorded(page)).calls).toEqual([]);

    await screen(page, DETAIL).locator('#openArea').click();
    await settled(page, AREA);
    picker = screen(page, AREA);
    // With storage now empty there is no history section, yet the tray still has a chip to remove:
    // the choice comes from the historyData the opener passes again.
    await expect(picker.locator('[data-section="history"]')).toHaveCount(0);
    await picker.locator('.tray-chip .chip-remove').click();
    await expect(picker.locator('#tray')).toBeHidden();
    // Nothing is chosen at this point, so confirming shows a toast and the picker stays open for
    // the brand click that follows.
    await picker.locator('#confirm').click();
    await expectToast(page, '请选择酒店区域');
    await picker.locator('[data-section="brand"] .grid-cell').first().click();
    await picker.locator('#confirm').click();
    await expectClosed(page, AREA);
    const [call] = (await recorded(page)).calls;
    const entry = (call.stored as { hotelAreaSearchHistory: Array<{ data: Array<Record<string, unknown>> }> })
      .hotelAreaSearchHistory[0];
    // Areas from the grid are stored with StarRate 0; a brand has an empty string there, so the
    // two must not be treated as the same number.
    expect(entry.data[0]).toMatchObject({ Type: 6, StarRate: '' });
  });

  test('an answer to an earlier text that comes late is dropped', async ({ page, server }) => {
    await loginAs(page, 'traveller', pkg({}));
    const picker = await areaPage(page);
    // Queues one answer for the next search and holds it for 1.5 seconds. It names 鼓浪屿, which the
    // second text does not find, so the two answers can be told apart in the list.
    await server.next({
      action: 'Search/SearchAreaAndHotel',
      code: '0000',
      delayMs: 1500,
      fields: { Dests: [{ Type: 3, CityId: 13, Name: '鼓浪屿', Id: 13106, Desc: '商圈', Amount: 3 }] },
    });
    const slow = page.waitForResponse((r) => r.url().endsWith('/Search/SearchAreaAndHotel'));
    const input = picker.locator('#searchInput');
    await input.fill('鼓');
    await input.fill('思明');
    await expect(picker.locator('.result-row')).toHaveText([/思明区/]);
    await slow;
    await answered(page);
    await expect(picker.locator('.result-row')).toHaveText([/思明区/]);
    await input.fill('没有这个地方');
    await expect(picker.locator('.no-result')).toHaveText('无搜索结果');
  });
});

test.describe('the sights picker', () => {
  // Ids follow the position in the list: index 0 gives 13501 and index 13 gives 13514.
  const sight = (i: number, name: string) => ({ SightId: 13501 + i, SightName: name });
  const names = [
    '鼓浪屿',
    '南普陀寺',
    '厦门大学',
    '曾厝垵',
    '环岛路',
    '厦门园林植物园',
    '胡里山炮台',
    '集美学村',
    '日光岩',
    '菽庄花园',
    '中山路步行街',
    '白城沙滩',
    '五缘湾湿地公园',
    '厦门科技馆',
  ];
  const fourteen = names.map((name, i) => sight(i, name));
  const beijing = { id: 100001, data: [{ SightId: 1501, SightName: '故宫' }] };

  // Opens the sights picker with the recommend box off and no free text; extras are spread last,
  // so a test can pass Recommend: 1 to start with the box on.
  const sightsPage = async (page: Page, extras: Record<string, unknown> = {}) => {
    const detail = await openDetail(page, {
      sights: { Id: Number(XIAMEN), Type: 1, Recommend: 0, travelViewPoint: '', ...extras },
    });
    await detail.locator('#openSights').click();
    await settled(page, SIGHTS);
    const picker = screen(page, SIGHTS);
    await expect(picker.locator('#sightGrid .grid-cell').first()).toBeVisible();
    return picker;
  };

  test('a fifteenth from the grid, a sixteenth refused from the grid and the results; only this destination stored', async ({
    page,
  }) => {
    // Two destinations are seeded, Beijing first. The later checks rely on that order: index 0
    // must keep Beijing's sights and index 1 takes the new choice for Xiamen.
    await loginAs(page, 'traveller', pkg({ playViewHistory: [beijing, { id: Number(XIAMEN), data: fourteen }] }));
    const picker = await sightsPage(page);
    await expect(picker.locator('#sightGrid .grid-cell.chosen')).toHaveCount(14);
    await expect(picker.locator('.tray-chip .chip-name')).toHaveText(['白城沙滩', '五缘湾湿地公园', '厦门科技馆']);
    // Fourteen are chosen already, so 鳌园 makes fifteen and 园博苑 is one too many.
    await picker.locator('#sightGrid .grid-cell', { hasText: '鳌园' }).click();
    await picker.locator('#sightGrid .grid-cell', { hasText: '园博苑' }).click();
    await expectToast(page, '最多只能选择15个哦~');
    await expect(picker.locator('#sightGrid .grid-cell', { hasText: '园博苑' })).not.toHaveClass(/chosen/);

    const input = picker.locator('#searchInput');
    await input.fill('沙坡');
    const row = picker.locator('.result-row', { hasText: '沙坡尾' });
    await expect(row).toBeVisible();
    await expect(picker.locator('#freeTextBlock')).toBeHidden();
    await expect(picker.locator('#recommendBox')).toBeHidden();
    await row.click();
    await expect(page.getByTestId('toast').filter({ hasText: '最多只能选择15个哦~' })).toHaveCount(1);
    await expect(row).not.toHaveClass(/chosen/);
    await input.fill('鼓浪');
    // A click on a chosen result row takes the sight out again, even with the tray full. That
    // brings the count from fifteen back to fourteen.
    await picker.locator('.result-row', { hasText: '鼓浪屿' }).click();
    await expect(picker.locator('.result-row', { hasText: '鼓浪屿' })).not.toHaveClass(/chosen/);
    await input.fill('zzz');
    await expect(picker.locator('.no-result')).toHaveText('未找到相关景点');
    await picker.locator('#clearSearch').click();
    await expect(picker.locator('#freeTextBlock')).toBeVisible();

    // Another window stores a change meanwhile: "确认" keeps it and replaces only this destination's entry.
    const detail = await frameOf(page, DETAIL);
    // Runs in the detail's frame, adding 天坛 to Beijing's entry while the picker is open. If the
    // picker wrote back the whole list it read on opening, this sight would be lost.
    await detail.evaluate(() => {
      const phone = window as unknown as {
        app: { getSettings(): Record<string, unknown>; setSettings(s: Record<string, unknown>): void };
      };
      const settings = phone.app.getSettings();
      const stored = settings.customPackage as { playViewHistory: Array<{ id: number; data: unknown[] }> };
      stored.playViewHistory[0].data.push({ SightId: 1502, SightName: '天坛' });
      phone.app.setSettings(settings);
    });
    await picker.locator('#freeText').fill('厦门海底世界');
    await picker.locator('#confirm').click();
    await expectClosed(page, SIGHTS);
    const [call] = (await recorded(page)).calls;
    expect(call.operation).toBe('callhotView');
    expect(call.args).toEqual(['厦门海底世界', false]);
    const stored = (call.stored as { playViewHistory: Array<{ id: number; data: Array<{ SightName: string }> }> })
      .playViewHistory;
    expect(stored[0].data.map((s) => s.SightName)).toEqual(['故宫', '天坛']);
    // The first name is gone through the result row and 鳌园 was added last: 14 + 1 - 1 = 14 sights.
    expect(stored[1].data.map((s) => s.SightName)).toEqual([...names.slice(1), '鳌园']);
  });

  test('five chosen: the latest three, all five, two removed leave three; "取消" keeps the stored sights', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', pkg({ playViewHistory: [{ id: Number(XIAMEN), data: fourteen.slice(0, 5) }] }));
    const picker = await sightsPage(page, { Recommend: 1 });
    await expect(picker.locator('#recommendBox')).toHaveClass(/on/);
    await expect(picker.locator('.tray-chip')).toHaveCount(3);
    await picker.locator('#trayMore').click();
    await expect(picker.locator('.tray-chip')).toHaveCount(5);
    await picker.locator('.tray-chip').first().locator('.chip-remove').click();
    // first() is looked up anew for each click, so this removes a different chip than the line
    // before. Three of five remain, which all fit the collapsed tray, so #trayMore goes away.
    await picker.locator('.tray-chip').first().locator('.chip-remove').click();
    await expect(picker.locator('.tray-chip')).toHaveCount(3);
    await expect(picker.locator('#trayMore')).toHaveCount(0);
    await picker.locator('#cancel').click();
    await expectClosed(page, SIGHTS);
    const kept = (await storedSettings(page)).customPackage as { playViewHistory: Array<{ data: unknown[] }> };
    // The two removals lived only in the picker; storage still has the five seeded sights.
    expect(kept.playViewHistory[0].data).toHaveLength(5);
    expect((await recorded(page)).calls).toEqual([]);
  });

  test('nothing at all with the box off is refused; a free text alone goes, 600 characters cut to 500', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', pkg({}));
    const picker = await sightsPage(page);
    await picker.locator('#confirm').click();
    await expectToast(page, '请填写游玩景点');
    // A value set by script is not limited by a maxlength attribute, so the cut to 500 has to come
    // from the picker's input handler. The call below shows that the text itself is cut, not just
    // the counter.
    await picker.locator('#freeText').evaluate((el: HTMLTextAreaElement) => {
      el.value = '景'.repeat(600);
      el.dispatchEvent(new Event('input'));
    });
    await expect(picker.locator('#textCount')).toHaveText('500/500');
    await picker.locator('#confirm').click();
    await expectClosed(page, SIGHTS);
    const [call] = (await recorded(page)).calls;
    expect(call.args).toEqual(['景'.repeat(500), false]);
  });

  test('the box alone is enough: an empty text and a true flag', async ({ page }) => {
    await loginAs(page, 'traveller', pkg({}));
    const picker = await sightsPage(page);
    await picker.locator('#recommendBox').click();
    await picker.locator('#confirm').click();
    await expectClosed(page, SIGHTS);
    const [call] = (await recorded(page)).calls;
    // The first argument is the free text, the second the state of the box; an untouched text goes
    // as an empty string.
    expect(call.args).toEqual(['', true]);
  });
});
