/*
 * Tests picking, adding, editing and deleting mailing addresses in the phone, both through the
 * screens and against what the server has stored. The helpers build on one another: `chooseArea`
 * opens the picker, then has `centre` turn each wheel in the order province, city, town. The list
 * frame stays in use while the editor opens over it and closes again, so its rows show the effect
 * of each save. Refusals and held answers are arranged before the tap or the opening that sends
 * the request.
 */
import { test, expect, loginAs } from '../support/server';
import type { FrameLocator, Page } from '@playwright/test';
import { holdAnswer, stillIn } from '../support/phone';
import {
  ADDRESS_EDITOR,
  ADDRESS_LIST,
  answerConfirm,
  closeAlert,
  expectClosed,
  expectSettled,
  expectToast,
  openRequestStep,
  openScreen,
  pickRow,
  picksOf,
  screen,
  storedInvoices,
} from './phone';

/**
 * Each value is also the tail of a wheel's class, as in `.cascade-city`.
 */
type Level = 'province' | 'city' | 'town';

const wheel = (editor: FrameLocator, level: Level) => editor.locator(`#address-Cascade .cascade-${level}`);
const centred = (editor: FrameLocator, level: Level) => wheel(editor, level).locator('.wheel-item.is-active');

/** Opens the area picker and waits until its sheet has risen: a tap while it moves lands beside its target. */
async function openPicker(editor: FrameLocator): Promise<void> {
  await editor.locator('#chooseAddress').click();
  // The class is awaited before the animations are counted, since a sheet that has not begun to
  // move also reports none.
  await expect(editor.locator('#address-Cascade')).toHaveClass(/cascade-open/);
  const sheet = editor.locator('#address-Cascade .cascade-sheet');
  await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
}

/**
 * Turns a wheel to the named item by tapping, each time, an item in view (at most two rows from the middle)
 * towards it, as a user would.
 */
async function centre(editor: FrameLocator, level: Level, name: string): Promise<void> {
  const items = wheel(editor, level).locator('.wheel-item');
  // `allTextContents` reads at once without waiting, so this line waits until the wheel holds the
  // name. `indexOf` then needs an item whose whole text equals it.
  await expect(items.filter({ hasText: name })).toHaveCount(1);
  const target = (await items.allTextContents()).indexOf(name);
  for (;;) {
    const active = Number(await centred(editor, level).getAttribute('data-index'));
    if (active === target) break;
    // Moves at most two rows a tap, in either direction: from index 0 to target 5 the taps land on
    // 2, 4 and 5; from 5 to 0 on 3, 1 and 0.
    const next = active + Math.max(-2, Math.min(2, target - active));
    await items.nth(next).click();
    // The next round reads `data-index` again, so the tap must have taken effect before the loop
    // goes on.
    await expect(centred(editor, level)).toHaveAttribute('data-index', String(next));
    // A tap on a wheel still sliding takes hold of it rather than picking an item.
    await stillIn(wheel(editor, level));
  }
  await expect(centred(editor, level)).toHaveText(name);
}

/** Centres the three names by tapping them, as a user taps a wheel's item, and confirms. */
async function chooseArea(editor: FrameLocator, names: [string, string, string]): Promise<void> {
  await openPicker(editor);
  const levels: Level[] = ['province', 'city', 'town'];
  for (const [index, level] of levels.entries()) {
    // An empty name stands for a level the chosen parent does not have. The wheel is then checked
    // to be empty rather than passed over, so a city that does have districts fails here.
    if (names[index] === '') {
      await expect(wheel(editor, level).locator('.wheel-item')).toHaveCount(0);
      continue;
    }
    await centre(editor, level, names[index]!);
  }
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(editor.locator('#address-Cascade')).not.toHaveClass(/cascade-open/);
}

/**
 * With `null` the editor opens blank for a new address; otherwise `contact` is the name and phone
 * shown on the row whose edit button is tapped.
 */
async function openEditor(page: Page, list: FrameLocator, contact: string | null): Promise<FrameLocator> {
  if (contact === null) await list.locator('#addAddress').click();
  else await pickRow(list, contact).locator('.pick-edit').click();
  await expectSettled(page, ADDRESS_EDITOR);
  return screen(page, ADDRESS_EDITOR);
}

test.describe('picking a mailing address', () => {
  test('a tap hands the address back and closes the list; the pick is marked and cannot be deleted', async ({
    page,
  }) => {
    const login = await loginAs(page, 'traveller');
    // The first stored address is the one picked below; its `Mid` ties the stored record to its
    // row.
    const [beijing] = (await storedInvoices(page, login)).mails;
    const { open } = await openRequestStep(page);
    let list = await open('addresses');
    await expect(list.locator('.pick-row')).toHaveCount(2);
    const row = list.locator(`.pick-row[data-mid="${beijing!.Mid}"]`);
    await expect(row.locator('.pick-name')).toHaveText('张伟 13800000001');
    await expect(row.locator('.pick-line')).toHaveText('北京市北京市朝阳区望京街10号星河大厦5层');

    await row.locator('.pick-main').click();
    await expectClosed(page, ADDRESS_LIST);
    // Exact equality on the array: one pick, with the id as a string and the address line under
    // `code`.
    expect((await picksOf(page)).addresses).toEqual([
      { tid: String(beijing!.Mid), name: '张伟 13800000001', code: '北京市北京市朝阳区望京街10号星河大厦5层' },
    ]);

    list = await open('addresses');
    await expect(list.locator('.pick-row.picked')).toHaveAttribute('data-mid', String(beijing!.Mid));
    await list.locator('.pick-row.picked .pick-edit').click();
    await expectSettled(page, ADDRESS_EDITOR);
    const editor = screen(page, ADDRESS_EDITOR);
    await expect(editor.locator('#title')).toHaveText('编辑邮寄地址');
    await editor.locator('#delete').click();
    await closeAlert(page, '该配送地址正在被使用，不可删除！', '提示');
    // The title is read again to show that the refused delete left the editor open.
    await expect(editor.locator('#title')).toHaveText('编辑邮寄地址');
  });
});

test.describe('keeping mailing addresses', () => {
  test('an address added through the three wheels, edited keeping its area, then deleted', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const list = await openScreen(page, '../Invoice/addressList', ADDRESS_LIST, {});
    let editor = await openEditor(page, list, null);
    await expect(editor.locator('#title')).toHaveText('新增配送地址');
    await expect(editor.locator('#delete')).toBeHidden();
    await expect(editor.locator('#areaName')).toHaveText('省/市/区');
    await expect(editor.locator('#areaName')).toHaveClass(/placeholder/);

    await editor.locator('#contactName').fill('陈晨');
    // Typed with a hyphen and a space on purpose; the stored number further down is the bare
    // 13912345678.
    await editor.locator('#contactPhone').fill('139-1234 5678');
    await chooseArea(editor, ['广东省', '深圳市', '南山区']);
    await expect(editor.locator('#areaName')).toHaveText('广东省 深圳市 南山区');
    await editor.locator('#address').fill('科技园路1号');
    // The double tap lands while the save is out, as it would on a phone; a quick answer's alert would take the
    // second tap on a busy machine.
    const save = await holdAnswer(page, 'Customer/SubmitMailInfo');
    await editor.locator('#submit').dblclick();
    save.release();
    await closeAlert(page, '添加成功');
    await expectClosed(page, ADDRESS_EDITOR);

    // Filtering by name and expecting one record shows that the double tap saved the address once.
    const added = (await storedInvoices(page, login)).mails.filter((m) => m.ContactName === '陈晨');
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ ContactPhone: '13912345678', CityId: 440300, DisAreaId: 440305 });
    // Bound to the id rather than the text, so the same locator still finds the row after the edit
    // and can prove it gone after the delete.
    const row = list.locator(`.pick-row[data-mid="${added[0]!.Mid}"]`);
    await expect(row.locator('.pick-name')).toHaveText('陈晨 13912345678');
    await expect(row.locator('.pick-line')).toHaveText('广东省深圳市南山区科技园路1号');

    // Edited without choosing the area again: the kept ids are sent.
    editor = await openEditor(page, list, '陈晨 13912345678');
    await expect(editor.locator('#title')).toHaveText('编辑邮寄地址');
    await expect(editor.locator('#contactPhone')).toHaveValue('13912345678');
    await expect(editor.locator('#areaName')).toHaveText('广东省深圳市南山区');
    // Typing waits until the mask is gone, so the load of the saved address cannot still be under
    // way.
    await expect(editor.locator('#loadMask')).toBeHidden();
    await editor.locator('#address').fill('科技园路2号');
    await editor.locator('#submit').click();
    await closeAlert(page, '编辑成功');
    await expectClosed(page, ADDRESS_EDITOR);
    await expect(row.locator('.pick-line')).toHaveText('广东省深圳市南山区科技园路2号');
    const edited = (await storedInvoices(page, login)).mails.find((m) => m.Mid === added[0]!.Mid);
    expect(edited).toMatchObject({ CityId: 440300, DisAreaId: 440305, Address: '科技园路2号' });

    // The picker of a saved address starts on its area, and a new choice reads joined.
    editor = await openEditor(page, list, '陈晨 13912345678');
    await expect(editor.locator('#areaName')).toHaveText('广东省深圳市南山区');
    await openPicker(editor);
    await expect(centred(editor, 'province')).toHaveText('广东省');
    await expect(centred(editor, 'city')).toHaveText('深圳市');
    await expect(centred(editor, 'town')).toHaveText('南山区');
    // Cancelled so that `chooseArea` can open the picker itself. Province and city already stand
    // on the wanted items, so only the town wheel is turned.
    await editor.getByRole('button', { name: '取消' }).click();
    await chooseArea(editor, ['广东省', '深圳市', '福田区']);
    await expect(editor.locator('#areaName')).toHaveText('广东省深圳市福田区');

    // The new district is never submitted; the delete acts on the address as last saved.
    await editor.locator('#delete').click();
    await answerConfirm(page, '确定删除配送该地址吗？', '删除地址', '确认');
    await closeAlert(page, '删除成功');
    await expectClosed(page, ADDRESS_EDITOR);
    await expect(row).toHaveCount(0);
    // Two rows are what the traveller starts with, as the first test counts them.
    await expect(list.locator('.pick-row')).toHaveCount(2);
  });

  test('checks stop the save with their toasts; refusals alert and keep the form', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../Invoice/addressList', ADDRESS_LIST, {});
    const editor = await openEditor(page, list, null);

    await editor.locator('#contactName').fill('陈晨');
    // Not blank, yet without a digit, so it is the format check that answers.
    await editor.locator('#contactPhone').fill('--');
    await editor.locator('#submit').click();
    await expectToast(page, '手机号格式不正确!');
    await editor.locator('#contactPhone').fill('13912345678');
    await editor.locator('#submit').click();
    // The detailed address is still empty here too, so this shows the area being checked ahead of
    // it.
    await expectToast(page, '请选择省/市/区');

    await chooseArea(editor, ['广东省', '东莞市', '']);
    await expect(editor.locator('#areaName')).toHaveText('广东省 东莞市');
    await editor.locator('#address').fill('南城街道8号');
    // Refuses one save only: the second submit below goes through with the same values.
    await server.next({ action: 'Customer/SubmitMailInfo', code: '2000', msg: '配送地址数量已达上限' });
    await editor.locator('#submit').click();
    await closeAlert(page, '配送地址数量已达上限', '提示');
    // The kept values matter beyond the display, as the next submit sends them without refilling.
    await expect(editor.locator('#address')).toHaveValue('南城街道8号');
    await expect(editor.locator('#areaName')).toHaveText('广东省 东莞市');

    // A city without districts is sent with an empty district, which the stand-in accepts.
    await editor.locator('#submit').click();
    await closeAlert(page, '添加成功');
    await expectClosed(page, ADDRESS_EDITOR);
    await expect(list.locator('.pick-line', { hasText: '广东省东莞市南城街道8号' })).toHaveCount(1);
  });

  test('a failed load of a saved address leaves the form empty without a message', async ({ page, server }) => {
    const login = await loginAs(page, 'traveller');
    const [beijing] = (await storedInvoices(page, login)).mails;
    // Set before the editor opens, because opening it with a `Mid` sends the load.
    await server.next({ action: 'Customer/GetMailInfo', code: '9000', msg: '系统繁忙' });
    // The answer is held until the mask has been seen, however long the phone takes to show the screen.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // route is set up.
    const seen = new Promise<void>((done) => (release = done));
    await page.route('**/api/Customer/GetMailInfo', async (route) => {
      await seen;
      // Only delayed, not replaced: the request goes on to the server, which gives the refusal
      // arranged above.
      await route.continue();
    });
    const editor = await openScreen(page, '../Invoice/addAddress', ADDRESS_EDITOR, { Mid: beijing!.Mid });
    await expect(editor.locator('#loadMask')).toBeVisible();
    release();
    await expect(editor.locator('#loadMask')).toBeHidden();
    await expect(editor.locator('#title')).toHaveText('编辑邮寄地址');
    await expect(editor.locator('#contactName')).toHaveValue('');
    await expect(editor.locator('#areaName')).toHaveText('省/市/区');
    // Looked at last, when the mask has gone and the refusal has been handled.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});
