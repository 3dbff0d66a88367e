/*
 * Walks the enterprise travel standard screens through the phone, from the list to the editor, its
 * city group window and the view page, and reads the result back from the next screen. The first
 * test carries one new standard through creation, viewing and editing, so its steps depend on each
 * other. The others cover what the editor or server refuses, which rows the options hide, and what
 * a traveller gets. Both tests that add a standard count on a list holding just 职员 and 经理
 * beforehand.
 */
import { test, expect, loginAs } from '../support/server';
import {
  ADD,
  CITY,
  LIST,
  LOOK,
  SEARCH,
  expectClosed,
  expectSettled,
  expectToast,
  listRow,
  openScreen,
  optionRow,
  pickOption,
  rowValue,
  screen,
} from './phone';

test.describe('a manager keeps the company travel standards', () => {
  test('creates a standard with a city group, finds it in the list, reads it and edits it', async ({ page }) => {
    await loginAs(page, 'manager');
    const list = await openScreen(page, '../enterprise/standard', LIST);
    await expect(list.locator('.standard-name')).toHaveText(['职员', '经理']);
    // An array in toHaveText checks count and order as well as text: hotel, flight, train, then
    // car. The edit at the end of this test relies on that order when it reads the third line.
    await expect(listRow(list, '职员').locator('.summary-line')).toHaveText([
      '￥400及以下/每间夜',
      '经济舱',
      '二等座、硬座、硬卧',
      '不允许使用',
    ]);

    await list.locator('#addStandard').click();
    const editor = screen(page, ADD);
    await expect(editor.locator('#title')).toHaveText('新增差标');
    await expectSettled(page, ADD);
    // The server's defaults of a new standard, and 60 in both minute fields.
    await expect(optionRow(editor, 'AircraftCabinNew').locator('.option-value')).toHaveText('经济舱');
    await expect(editor.locator('#BeforeDepartureTime')).toHaveValue('60');
    await expect(editor.locator('.seat-chip.is-ticked')).toHaveText(['二等座']);

    // The quotes and the backslash (one in the text, doubled only in the source) must survive
    // saving, the list, the view page and reloading into the editor, so the same name is compared
    // at each of those stops.
    await editor.locator('#RoleName').fill('总监 "A"\\B');
    // A decimal point goes at the key release that typed it, and the digits typed after it go with it, so the
    // field holds whole yuan as it is typed.
    await editor.locator('#HotelCostNorm').pressSequentially('599.5');
    // Focus is checked first to prove the cut happens during typing: 599.5 has already become 599
    // while the cursor is still in the field, not on leaving it.
    await expect(editor.locator('#HotelCostNorm')).toBeFocused();
    await expect(editor.locator('#HotelCostNorm')).toHaveValue('599');
    // Moving to another field makes the fee lose focus, and the value must come through that
    // unchanged.
    await editor.locator('#RoleName').click();
    await expect(editor.locator('#HotelCostNorm')).toHaveValue('599');
    // The tap lands on the label inside the row, so the label alone has to open the option dialog.
    await optionRow(editor, 'HotelStarRate').locator('.standard-label').click();
    await pickOption(editor, '四星及以下');
    await expect(optionRow(editor, 'HotelStarRate').locator('.option-value')).toHaveText('四星及以下');
    // Adds first class to the default 二等座 rather than replacing it; the view page later lists
    // 二等座、一等座.
    await editor.locator('.seat-chip', { hasText: '一等座' }).click();

    // A city group: a shortcut and the city search.
    await editor.locator('#addGroup').click();
    const city = screen(page, CITY);
    await expect(city.locator('#title')).toHaveText('新增城市分组');
    // Drawn is not yet still: a tap aimed while the window slides in lands beside its target.
    await expectSettled(page, CITY);
    await city.locator('.shortcut-chip', { hasText: '选择北上广深' }).click();
    await expect(city.locator('#groupName')).toHaveValue('北上广深');
    await expect(city.locator('#cityNames')).toHaveText('北京,上海,广州,深圳');
    await city.locator('#chooseCities').click();
    const search = screen(page, SEARCH);
    await expectSettled(page, SEARCH);
    // The search opens with the shortcut's four cities already chosen, and a tap toggles a city.
    // 杭州 is therefore added and 广州 removed.
    await search.locator('.letter-block[data-letter="H"] .city-item', { hasText: '杭州' }).click();
    await search.locator('.letter-block[data-letter="G"] .city-item', { hasText: '广州' }).click();
    await search.locator('#finish').click();
    await expectClosed(page, SEARCH);
    // Starting from 北京,上海,广州,深圳, the two taps leave four cities again. They are listed by initial
    // letter (B, H, S, S), not in the order they were tapped.
    await expect(city.locator('#cityNames')).toHaveText('北京,杭州,上海,深圳');
    await city.locator('#groupFee').fill('900');
    await city.locator('#save').click();
    await expectClosed(page, CITY);
    // The group keeps the name the shortcut gave it, although its cities have changed since.
    await expect(editor.locator('.city-group .group-name')).toHaveText(['北上广深']);
    await expect(editor.locator('.group-fee')).toHaveValue('900');

    await editor.locator('#save').click();
    await expectToast(page, '保存成功');
    await expectClosed(page, ADD);
    await expect(list.locator('.standard-name')).toHaveText(['职员', '经理', '总监 "A"\\B']);

    await listRow(list, '总监 "A"\\B').locator('.standard-name').click();
    const look = screen(page, LOOK);
    await expect(look.locator('.role-name')).toHaveText('总监 "A"\\B');
    // The first line carries the 599 and four-star limit set in the editor. The group has its own
    // fee of 900, and since no star limit was picked for it, it reads 星级不限 instead of taking over
    // the general one.
    await expect(look.locator('[data-section="hotel"] .hotel-line')).toHaveText([
      /全部城市\s*￥599及以下\/每间夜，四星及以下/,
      /北上广深\s*￥900及以下\/每间夜，星级不限/,
    ]);
    await expect(rowValue(look, 'flight', '费用')).toHaveText('起飞前60分钟后60分钟内最低价航班');
    await expect(rowValue(look, 'train', '坐席')).toHaveText('二等座、一等座');
    await expectSettled(page, LOOK);
    await look.locator('#goBack').click();
    await expectClosed(page, LOOK);

    // Edit it: train booking not allowed hides the seats, and the list shows the refusal.
    await listRow(list, '总监 "A"\\B').locator('.standard-action').click();
    // A frame locator is looked up again on each use, so the editor variable from the first
    // opening also finds the window that has just been reopened.
    await expect(editor.locator('#title')).toHaveText('编辑差标');
    await expectSettled(page, ADD);
    await expect(editor.locator('#RoleName')).toHaveValue('总监 "A"\\B');
    await expect(editor.locator('.city-group .group-name')).toHaveText(['北上广深']);
    await optionRow(editor, 'IsPermittedBookTrainInfo').click();
    await pickOption(editor, '不允许预订');
    await expect(editor.locator('#seatRows')).toBeHidden();
    await editor.locator('#save').click();
    await expectClosed(page, ADD);
    // nth counts from zero, so 2 is the third summary line, the train one.
    await expect(listRow(list, '总监 "A"\\B').locator('.summary-line').nth(2)).toHaveText('不允许预订');
  });

  test('the editor refuses what it cannot save, and a second tap posts nothing', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const list = await openScreen(page, '../enterprise/standard', LIST);
    await list.locator('#addStandard').click();
    const editor = screen(page, ADD);
    // Waits for the option row to be filled before the first save, so that the refusals below
    // concern the manager's input and not a form still loading.
    await expect(optionRow(editor, 'PlaneCost').locator('.option-value')).toHaveText('航班起飞前后最低价');
    // The changes pile up on one form, so the order matters: each step mends what the previous
    // toast complained about and runs into the next check. A fee of -5 is refused, while 0 passes
    // and lets the missing seat be reported.
    const refusals: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请输入差标名称'],
      [() => editor.locator('#RoleName').fill('职员'), '请输入全部城市酒店费用标准'],
      [() => editor.locator('#HotelCostNorm').fill('-5'), '全部城市酒店费用标准不能小于0'],
      [
        async () => {
          await editor.locator('#HotelCostNorm').fill('0');
          // Only 二等座 is ticked by default, so this one tap leaves no seat at all.
          await editor.locator('.seat-chip.is-ticked').click();
        },
        '请选择火车票坐席标准',
      ],
    ];
    for (const [change, toast] of refusals) {
      await change();
      await editor.locator('#save').click();
      await expectToast(page, toast);
    }
    // Train booking not allowed needs no seat; the server refuses the name that is taken.
    await optionRow(editor, 'IsPermittedBookTrainInfo').click();
    await pickOption(editor, '不允许预订');
    // The 800 ms delay keeps the first save waiting for its answer when the second tap comes. That
    // tap is forced, so Playwright does not hold it back if something covers the button.
    await server.next({ action: 'Customer/MaintainRoleConfig', delayMs: 800 });
    await editor.locator('#save').click();
    await editor.locator('#save').click({ force: true });
    await expectToast(page, '差标名称已存在');
    // The refusal leaves the editor open with its input, so correcting the name is enough to save.
    await editor.locator('#RoleName').fill('职员二');
    await editor.locator('#save').click();
    await expectToast(page, '保存成功');
    await expectClosed(page, ADD);
    await expect(list.locator('.standard-name')).toHaveText(['职员', '经理', '职员二']);
  });

  test('fare rules and booking rows show and hide their rows', async ({ page }) => {
    await loginAs(page, 'manager');
    // Passing an Id opens the editor directly on an existing standard, here 职员, without going
    // through the list.
    const editor = await openScreen(page, '../enterprise/standard_add', ADD, { Id: 1 });
    await expect(editor.locator('#RoleName')).toHaveValue('职员');
    await expect(editor.locator('#windowRows')).toBeVisible();
    await optionRow(editor, 'PlaneCost').click();
    await expect(editor.locator('#optionDialog .option-item.is-current')).toHaveText('航班起飞前后最低价');
    await pickOption(editor, '不限');
    await expect(editor.locator('#windowRows')).toBeHidden();
    await optionRow(editor, 'IsPermittedBookFlightInfo').click();
    await pickOption(editor, '不允许预订');
    await expect(editor.locator('#flightRows')).toBeHidden();
    await optionRow(editor, 'IsPermittedBookFlightInfo').click();
    await pickOption(editor, '允许预订');
    await expect(editor.locator('#flightRows')).toBeVisible();
    // The window rows depend on two choices. Allowing flights again shows the flight rows, but the
    // fare rule is still 不限, so the window rows stay hidden.
    await expect(editor.locator('#windowRows')).toBeHidden();
    await optionRow(editor, 'IsPermittedBookHotelInfo').click();
    await pickOption(editor, '不允许预订');
    await expect(editor.locator('#hotelRows')).toBeHidden();
    // Clicks from inside the page, which bypasses Playwright's checks that the element is visible
    // and can be hit.
    await editor.locator('#hotelTip').evaluate((tip) => (tip as HTMLElement).click());
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '此为全国城市统一标准，如需要针对某些城市单独设置标准，请点击右侧链接',
    );
  });
});

test.describe('who may keep the standards', () => {
  test('a traveller is refused the list and the view page goes back on a refusal', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const list = await openScreen(page, '../enterprise/standard', LIST);
    await expect(list.locator('.standard-empty')).toHaveText('暂无差标信息');
    await expect(list.locator('#addStandard')).toBeVisible();
    const envelope = { MemberId: login.MemberId, Token: login.Token };
    for (const path of [
      'Customer/QueryRoleConfigList',
      'Customer/MaintainRoleConfig',
      'Customer/GetRoleEnumInitialize',
    ]) {
      // The screen still shows the add button to a traveller, so the refusal is checked on the
      // server itself, with the traveller's own credentials. The path sits in the compared array
      // so that a failure names the request.
      const answer = await (await page.request.post(`/api/${path}`, { data: { ...envelope, RoleName: 'x' } })).json();
      expect([path, answer.Code, answer.Msg]).toEqual([path, '2000', '您没有此操作的权限']);
    }

    // The page closes itself when refused, so waiting for it to settle would race against its
    // disappearance.
    await openScreen(page, '../enterprise/standard_look', LOOK, { Id: 1 }, { settle: false });
    await expectToast(page, '您没有此操作的权限');
    await expectClosed(page, LOOK);
  });
});
