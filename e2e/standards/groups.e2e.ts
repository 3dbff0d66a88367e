/*
 * Drives the hotel city groups of a travel standard: adding, editing and deleting them in the
 * editor, and choosing their cities on pages opened on top of it. A group is handed to the
 * city-group page and comes back when that page closes, so the helpers wait for the windows to
 * settle and close between steps. Group numbers are positions in the list and shift after a
 * deletion. The editor tests end by reading the server's state, since nothing is stored until the
 * editor itself is saved.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { answered, pastTapGuard, settled } from '../support/phone';
import { ADD, CITY, SEARCH, expectClosed, expectToast, openScreen, pickOption, screen } from './phone';

/** Adds a group through the city-group page with one shortcut and a fee. */
async function addGroup(page: Page, editor: FrameLocator, shortcut: string, fee: string): Promise<void> {
  // The editor must be at rest before it is tapped, since in a chain of additions the previous
  // city page has only just closed.
  await settled(page, ADD);
  await editor.locator('#addGroup').click();
  // A tap while the page still slides in lands beside its target.
  await settled(page, CITY);
  const city = screen(page, CITY);
  // The shortcut fills in the group's name along with its cities, which is why no name is typed
  // here.
  await city.locator('.shortcut-chip', { hasText: shortcut }).click();
  await city.locator('#groupFee').fill(fee);
  await pastTapGuard(page);
  await city.locator('#save').click();
  await expectClosed(page, CITY);
}

/**
 * The id is the group's current position, so it has to be worked out anew after each earlier
 * deletion. Deleting happens on the city-group page and needs the dialog's consent before that
 * page closes.
 */
async function deleteGroup(page: Page, editor: FrameLocator, groupId: number): Promise<void> {
  await settled(page, ADD);
  await editor.locator(`.city-group[data-group="${groupId}"] .group-edit`).click();
  await settled(page, CITY);
  const city = screen(page, CITY);
  await expect(city.locator('#title')).toHaveText('编辑城市分组');
  await city.locator('#deleteGroup').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('确定删除该分组吗？');
  await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
  await expectClosed(page, CITY);
}

/**
 * Reads number and name of each row in a single pass, so both come from the same drawing of the
 * list. It does not retry, so callers poll it after a change that reaches the editor from another
 * window.
 */
const groupRows = (editor: FrameLocator) =>
  editor
    .locator('.city-group')
    .evaluateAll((groups) =>
      groups.map((g) => [(g as HTMLElement).dataset.group, g.querySelector('.group-name')?.textContent]),
    );

test.describe('hotel city groups in the editor', () => {
  test('a group deleted in the middle renumbers the others; the save sends what is left', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const editor = await openScreen(page, '../enterprise/standard_add', ADD);
    await editor.locator('#RoleName').fill('区域经理');
    await editor.locator('#HotelCostNorm').fill('500');
    await addGroup(page, editor, '选择北上广深', '800');
    await addGroup(page, editor, '选择江浙沪', '700');
    await addGroup(page, editor, '选择热门旅游城市', '650');
    expect(await groupRows(editor)).toEqual([
      ['1', '北上广深'],
      ['2', '江浙沪'],
      ['3', '热门旅游城市'],
    ]);

    // With the middle of three groups gone, the former group 3 becomes group 2.
    await deleteGroup(page, editor, 2);
    await expect
      .poll(() => groupRows(editor))
      .toEqual([
        ['1', '北上广深'],
        ['2', '热门旅游城市'],
      ]);
    // The fee typed into a row, key by key and with a fraction that goes, survives the redraw after a hand-back.
    await editor.locator('.city-group[data-group="1"] .group-fee').fill('');
    // Typing key by key fires an input event for each character, where fill would set the value in
    // one go. The fraction has to go while typing, leaving 880 from 880.5.
    await editor.locator('.city-group[data-group="1"] .group-fee').pressSequentially('880.5');
    // Adding another group makes the editor redraw its rows. The typed 880 must be there
    // afterwards, which shows that it was taken into the editor's data and not just left in the
    // field.
    await addGroup(page, editor, '选择江浙沪', '720');
    await expect
      .poll(() => groupRows(editor))
      .toEqual([
        ['1', '北上广深'],
        ['2', '热门旅游城市'],
        ['3', '江浙沪'],
      ]);
    expect(
      await editor.locator('.group-fee').evaluateAll((fees) => fees.map((f) => (f as HTMLInputElement).value)),
    ).toEqual(['880', '650', '720']);

    // Editing group 2 replaces it in place; its star is set from the group's star row.
    await editor.locator('.city-group[data-group="2"] .group-edit').click();
    const city = screen(page, CITY);
    await expect(city.locator('#groupName')).toHaveValue('热门旅游城市');
    // Only the name changes here. The cities, the fee of 650 and the position must come back as
    // they were, as the checks at the end confirm.
    await city.locator('#groupName').fill('度假城市');
    await city.locator('#save').click();
    await expectClosed(page, CITY);
    await editor.locator('.city-group[data-group="2"] .group-star .option-value').click();
    await pickOption(editor, '五星及以下');
    await expect(editor.locator('.city-group[data-group="2"] .group-star .option-value')).toHaveText('五星及以下');
    // 江浙沪 is at position 3 since it was added after the first deletion. Removing the last group
    // leaves the other numbers alone.
    await deleteGroup(page, editor, 3);
    await expect
      .poll(() => groupRows(editor))
      .toEqual([
        ['1', '北上广深'],
        ['2', '度假城市'],
      ]);

    await editor.locator('#save').click();
    await expectClosed(page, ADD);
    // Reads what the server holds after the save. The comparison below is exact, so a deleted
    // group that was sent along would make it fail.
    const { standards } = await server.state<{ standards: Array<{ RoleName: string; groups: unknown[] }> }>(
      'standards',
    );
    // The first group was never given a star limit and is stored with 0, while the choice 五星及以下 is
    // stored as 5. Fees arrive as numbers, and the renamed group still has the cities of its
    // shortcut.
    expect(standards.find((s) => s.RoleName === '区域经理')?.groups).toEqual([
      {
        GroupName: '北上广深',
        HotelCostNorm: 880,
        HotelStarRateNorm: 0,
        CityList: [
          { Id: 1, Name: '北京' },
          { Id: 2, Name: '上海' },
          { Id: 3, Name: '广州' },
          { Id: 4, Name: '深圳' },
        ],
      },
      {
        GroupName: '度假城市',
        HotelCostNorm: 650,
        HotelStarRateNorm: 5,
        CityList: [
          { Id: 15, Name: '三亚' },
          { Id: 13, Name: '厦门' },
          { Id: 31, Name: '桂林' },
          { Id: 45, Name: '丽江' },
          { Id: 42, Name: '昆明' },
        ],
      },
    ]);
  });
});

test.describe('a city group edited without its star options', () => {
  test('keeps its star limit when saved, though its page could not show it', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const editor = await openScreen(page, '../enterprise/standard_add', ADD, { Id: 1 });
    await expect(editor.locator('.city-group[data-group="1"] .group-star .option-value')).toHaveText('四星及以下');
    // The failure is queued before the edit tap, so that the request the city page makes on
    // opening meets it. The editor's own star text has already been checked by then.
    await server.next({ action: 'Customer/GetRoleEnumInitialize', code: '2000', msg: '选项加载失败' });
    await editor.locator('.city-group[data-group="1"] .group-edit').click();
    const city = screen(page, CITY);
    await expectToast(page, '选项加载失败');
    // Without its options the page can only show 不限, although the group still has a limit of 4.
    // Saving must hand that 4 back and not the text on display.
    await expect(city.locator('#starValue')).toHaveText('不限');
    await city.locator('#groupName').fill('一线大城市');
    await city.locator('#save').click();
    await expectClosed(page, CITY);
    await expect(editor.locator('.city-group[data-group="1"] .group-name')).toHaveText('一线大城市');
    await expect(editor.locator('.city-group[data-group="1"] .group-star .option-value')).toHaveText('四星及以下');

    await editor.locator('#save').click();
    await expectClosed(page, ADD);
    const { standards } = await server.state<{
      standards: Array<{ RoleConfigId: number; groups: Array<{ GroupName: string; HotelStarRateNorm: number }> }>;
    }>('standards');
    // The new name and the old limit have to be stored together; a 0 here would mean that the
    // failed options had wiped the limit.
    expect(standards.find((s) => s.RoleConfigId === 1)?.groups).toMatchObject([
      { GroupName: '一线大城市', HotelStarRateNorm: 4 },
    ]);
  });
});

test.describe('the city-group page and the city search', () => {
  // Parameters for editing a group that exists. City 999 is not in the search page's list, so it
  // shows how an unknown city is treated on the way there and back.
  const existing = {
    isNew: false,
    Id: 1,
    name: '江南',
    price: 500,
    star: 4,
    cityList: [
      { Id: 12, Name: '苏州' },
      { Id: 999, Name: '火星' },
    ],
  };

  test('shortcuts add only missing cities; the page refuses what is incomplete', async ({ page }) => {
    await loginAs(page, 'manager');
    const city = await openScreen(page, '../enterprise/standard_city', CITY, { isNew: true });
    await expect(city.locator('#title')).toHaveText('新增城市分组');
    await expect(city.locator('#deleteGroup')).toBeHidden();
    // Saving with everything empty names the missing group name first; the fee and then the cities
    // are asked for only once the earlier part is filled in.
    await city.locator('#save').click();
    await expectToast(page, '请输入分组名称');
    await city.locator('#groupName').fill('核心城市');
    // An empty fee and a fee of 0 get the same refusal.
    for (const fee of ['', '0']) {
      await city.locator('#groupFee').fill(fee);
      await city.locator('#save').click();
      await expectToast(page, '请输入费用标准,费用标准必须为数字');
    }
    await city.locator('#groupFee').pressSequentially('300.5');
    await expect(city.locator('#groupFee')).toHaveValue('300');
    await city.locator('#save').click();
    await expectToast(page, '请选择城市');
    // The first shortcut brings five cities, including 上海. The second has four, of which 上海 is
    // already there, so 5 + 3 makes the eight below, with the new ones at the end.
    await city.locator('.shortcut-chip', { hasText: '选择江浙沪' }).click();
    await city.locator('.shortcut-chip', { hasText: '选择北上广深' }).click();
    // A name typed by hand stays, though on a page without one the shortcut would supply its own.
    await expect(city.locator('#groupName')).toHaveValue('核心城市');
    await expect(city.locator('#cityNames')).toHaveText('上海,杭州,苏州,南京,宁波,北京,广州,深圳');
  });

  test('the letter list, the search by text and the hand-back', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const city = await openScreen(page, '../enterprise/standard_city', CITY, existing);
    await expect(city.locator('#starValue')).toHaveText('四星及以下');
    await expect(city.locator('#cityNames')).toHaveText('苏州,火星');
    await city.locator('#chooseCities').click();
    const search = screen(page, SEARCH);
    const letters = search.locator('.letter-heading');
    await expect(letters.first()).toHaveText('A');
    await expect(letters).not.toContainText(['I']);
    // Of the two cities handed in, only 苏州 has an entry to tick; 火星 has none.
    await expect(search.locator('.city-item.is-ticked')).toHaveText(['苏州']);

    const searches = requestsOf(page, 'Hotel/SearchHotelDestinationList');
    await search.locator('#searchBar').click();
    await expect(search.locator('#finish')).toBeHidden();
    const input = search.locator('#searchInput');
    // An older answer that arrives after a newer one is dropped.
    await server.next({ action: 'Hotel/SearchHotelDestinationList', delayMs: 1500 });
    // The queued delay of 1500 ms falls on the search for x, the first to be sent, so the answer
    // for hz overtakes it. The results are checked twice, before and after the late answer,
    // because a late overwrite would only show the second time.
    await input.pressSequentially('x');
    await input.fill('hz');
    await expect(search.locator('.result-item')).toHaveText(['杭州', '惠州']);
    await answered(page); // the older answer has come in
    await expect(search.locator('.result-item')).toHaveText(['杭州', '惠州']);
    await input.fill('zzzz');
    await expect(search.locator('#noMatch')).toBeVisible();
    await search.locator('#clearSearch').click();
    await expect(search.locator('#noMatch')).toBeHidden();

    // A Chinese name typed through an input method searches once, at the end of the composition.
    searches.length = 0;
    // The composition events are sent by hand because ordinary typing does not go through an input
    // method. The three input events carry isComposing and must not search; only the end of the
    // composition may.
    await input.evaluate((field: HTMLInputElement) => {
      field.dispatchEvent(new CompositionEvent('compositionstart'));
      for (const text of ['w', 'wu', '无锡']) {
        field.value = text;
        field.dispatchEvent(new InputEvent('input', { isComposing: true }));
      }
      field.dispatchEvent(new CompositionEvent('compositionend', { data: '无锡' }));
    });
    await expect(search.locator('.result-item')).toHaveText(['无锡']);
    // Only one search of type 2 may have been sent, with the finished name as its key; w and wu
    // must not appear.
    expect(searches.filter((b) => b.Type === 2).map((b) => b.Key)).toEqual(['无锡']);
    // Choosing a result leads back to the letter list, where the new city is ticked next to the
    // one ticked before.
    await search.locator('.result-item', { hasText: '无锡' }).click();
    await expect(search.locator('#finish')).toBeVisible();
    await expect(search.locator('.city-item.is-ticked')).toHaveText(['苏州', '无锡']);
    await search.locator('.letter-block[data-letter="B"] .city-item', { hasText: '北京' }).click();
    // The names come back as 北京,苏州,无锡 although 北京 was ticked last, so the order in which cities
    // were ticked does not decide the order of the result.
    await search.locator('#finish').click();
    await expectClosed(page, SEARCH);
    // The chosen city the list does not hold is dropped.
    await expect(city.locator('#cityNames')).toHaveText('北京,苏州,无锡');
  });
});
