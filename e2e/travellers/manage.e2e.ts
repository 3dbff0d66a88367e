/*
 * Drives the common-traveller list and its editor in a browser and checks what the screens show
 * and, after some saves, what the server holds. Each test logs in, opens the list with type 0 and
 * then works through locators for the list, editor and picker windows. A newly opened window is
 * used after expectSettled, and expectShown tells when one has closed or come back to the front.
 * Refusals and broken answers are queued with server.next before the tap that sends the request,
 * because a queued answer applies to the next call of its action.
 */
import { test, expect, loginAs, type StandIn } from '../support/server';
import { expectSettled, expectShown, expectToast, openScreen, row, screen } from './phone';
import { pastTapGuard } from '../support/phone';

/**
 * getMonth counts from 0, so 1 is added, and nothing is padded: 1 March 2026 gives 2026-3-1, the
 * form the editor shows. The date picker's data-date attributes are padded, so this helper does
 * not fit those selectors.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

interface Stored {
  passengers: Array<Record<string, unknown>>;
}

/**
 * Matches on EFirstName, which holds the surname in these records. It returns the first match or
 * undefined, so a duplicate goes unnoticed here and has to be counted separately.
 */
const storedTraveller = async (server: StandIn, surname: string) =>
  (await server.state<Stored>('travellers')).passengers.find((p) => p.EFirstName === surname);

test.describe('keeping common travellers', () => {
  test('a traveller added with a passport and a nationality is found in the list', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../user/CommonPassenger', 'User.CommonPassenger', { type: 0 });
    await expect(list.locator('#title')).toHaveText('常用旅客');
    // With type 0 the list only manages travellers. The finish button belongs to picking, where
    // the list is opened with other types.
    await expect(list.locator('#finish')).toBeHidden();
    await list.locator('#addRow').click();

    await expectSettled(page, 'User.CommonPassengerEdit');
    const editor = screen(page, 'User.CommonPassengerEdit');
    // A new traveller starts with the first document offered for China: the identity card, Chinese name only.
    await expect(editor.locator('#identityTypeName')).toHaveText('身份证');
    await expect(editor.locator('#surnameRow')).toBeHidden();
    // This name is typed so that the later check for an empty field proves the nationality change
    // cleared it.
    await editor.locator('#chineseName').fill('田中');

    await editor.locator('#nationalityRow').click();
    await expectSettled(page, '../user/sellectNationality');
    const picker = screen(page, '../user/sellectNationality');
    // Cells marked empty are left out, so the count covers only the ones that carry a nationality.
    await expect(picker.locator('.hot-cell:not(.empty)')).toHaveCount(9);
    await picker.locator('.hot-cell', { hasText: '日本' }).click();
    // Passing false waits until the picker is hidden or gone; a window that no longer exists
    // counts as not shown.
    await expectShown(page, '../user/sellectNationality', false);

    await expect(editor.locator('#nationality')).toHaveText('日本');
    // Choosing Japan does more than fill one row: the document moves from the identity card to the
    // passport, and the Chinese name row is hidden and its field emptied.
    await expect(editor.locator('#identityTypeName')).toHaveText('护照');
    await expect(editor.locator('#chineseNameRow')).toBeHidden();
    await expect(editor.locator('#chineseName')).toHaveValue('');
    await editor.locator('#surname').fill('TANAKA');
    await editor.locator('#givenName').fill('YUI');
    await editor.locator('#female').click();
    await editor.locator('#identityNo').fill('TK1234567');

    // The birthday is still missing here, so this save must be refused with a message and the
    // editor must stay open for the steps below.
    await editor.locator('#save').click();
    await expectToast(page, '请选择出生日期');

    const today = new Date();
    // The first of the current month is never in the future, and it lies in the month of today, so
    // no paging in the picker is needed on whatever day the test runs.
    const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    await editor.locator('#birthdayRow').click();
    await expect(page.getByTestId('picker-title')).toHaveText('请选择日期');
    await page
      .locator(
        `[data-testid="date-picker"] [data-date="${firstOfMonth.getFullYear()}-${String(firstOfMonth.getMonth() + 1).padStart(2, '0')}-01"]`,
      )
      .click();
    await page.getByTestId('picker-ok').click();
    await expect(editor.locator('#birthday')).toHaveText(dayText(firstOfMonth));

    // Date carries a month past December into the next year: in December 2026 this gives 15
    // January 2027. Day 15 exists in every month, and one tap on the picker's next button reaches
    // it.
    const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    await editor.locator('#validityRow').click();
    await page.getByTestId('picker-next').click();
    await page
      .locator(
        `[data-testid="date-picker"] [data-date="${nextMonth.getFullYear()}-${String(nextMonth.getMonth() + 1).padStart(2, '0')}-15"]`,
      )
      .click();
    await page.getByTestId('picker-ok').click();
    await expect(editor.locator('#validity')).toHaveText(dayText(nextMonth));

    // The dash and the space are typed on purpose: the stored phone must hold the eleven digits
    // alone.
    await editor.locator('#mobile').fill('139-2222 3333');
    // Two fast taps save once.
    await editor.locator('#save').dblclick();
    await expectShown(page, 'User.CommonPassenger');
    await expect(row(list, 'TANAKA/YUI')).toContainText('护照');
    await expect(row(list, 'TANAKA/YUI')).toContainText('TK1234567');

    // The store is read only after the list has returned and shows the new row, so the save has
    // finished by now.
    const saved = await storedTraveller(server, 'TANAKA');
    // Stored dates use slashes, no padding and a midnight time. In June 2026 the birthday would be
    // 2026/6/1 0:00:00, while the editor shows 2026-6-1.
    expect(saved).toMatchObject({
      AbbreviationId: 11,
      IdentityType: 2,
      Sex: 0,
      Phone: '13922223333',
      Birthday: `${firstOfMonth.getFullYear()}/${firstOfMonth.getMonth() + 1}/1 0:00:00`,
      ValidityDay: `${nextMonth.getFullYear()}/${nextMonth.getMonth() + 1}/15 0:00:00`,
    });
    // The lookup above stops at the first match, so only this count reveals a second record made
    // by the double tap.
    expect((await server.state<Stored>('travellers')).passengers.filter((p) => p.EFirstName === 'TANAKA')).toHaveLength(
      1,
    );
  });

  test('an edited identity card: the document sheet switches the rows and the Chinese name comes back', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../user/CommonPassenger', 'User.CommonPassenger', { type: 0 });
    await row(list, '张三').locator('.edit-mark').click();
    await expectSettled(page, 'User.CommonPassengerEdit');
    const editor = screen(page, 'User.CommonPassengerEdit');
    await expect(editor.locator('#chineseName')).toHaveValue('张三');
    await expect(editor.locator('#identityNo')).toHaveValue('110101198806150017');
    // The identity card has no validity row, unlike the passport in the test above.
    await expect(editor.locator('#validityRow')).toBeHidden();

    await editor.locator('#identityTypeRow').click();
    await editor.locator('.type-item', { hasText: '港澳通行证' }).click();
    await expect(editor.locator('#chineseNameRow')).toBeHidden();
    await expect(editor.locator('#surnameRow')).toBeVisible();
    // A choice on the sheet ignores the page's taps for a moment.
    await pastTapGuard(page);
    await editor.locator('#identityTypeRow').click();
    await editor.locator('.type-item', { hasText: '身份证' }).click();
    // The permit hid the Chinese name row, yet returning to the identity card must bring the name
    // back without retyping.
    await expect(editor.locator('#chineseName')).toHaveValue('张三');

    // The second choice on the sheet starts the same short pause again, so without this wait the
    // tap on save could be swallowed.
    await pastTapGuard(page);
    // Sixteen digits, two short of the stored number's eighteen, so the format check must stop the
    // save.
    await editor.locator('#identityNo').fill('1101011988061500');
    await editor.locator('#save').click();
    await expectToast(page, '请输入正确的身份证号码');
  });

  test('a traveller with a seaman’s book, saved unchanged, keeps the Chinese name its editor does not show', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../user/CommonPassenger', 'User.CommonPassenger', { type: 0 });
    await row(list, '赵六').locator('.edit-mark').click();
    await expectSettled(page, 'User.CommonPassengerEdit');
    const editor = screen(page, 'User.CommonPassengerEdit');
    await expect(editor.locator('#identityTypeName')).toHaveText('海员证');
    await expect(editor.locator('#chineseNameRow')).toBeHidden();
    await expect(editor.locator('#surname')).toHaveValue('ZHAO');
    await editor.locator('#save').click();
    await expectShown(page, 'User.CommonPassenger');
    await expect(row(list, '赵六')).toHaveCount(1);
    // A save built from the visible rows alone would lose Name, which is why the stored record is
    // checked and not just the list.
    expect(await storedTraveller(server, 'ZHAO')).toMatchObject({ Name: '赵六', IdentityType: 8 });
  });

  test('deleting asks first: "点错了" keeps the traveller, "删除" removes it', async ({ page }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../user/CommonPassenger', 'User.CommonPassenger', { type: 0 });
    await row(list, '赵六').locator('.delete-mark').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('确认删除该用户？');
    // Button 0 is the one that keeps the traveller and button 1 the one that deletes.
    await page.getByTestId('dialog-button-0').click();
    await expect(row(list, '赵六')).toHaveCount(1);
    await row(list, '赵六').locator('.delete-mark').click();
    await page.getByTestId('dialog-button-1').click();
    await expect(row(list, '赵六')).toHaveCount(0);
    // Another row must survive, or a list that had been emptied altogether would pass as well.
    await expect(row(list, '张三')).toHaveCount(1);
  });

  test('a refused delete shows the message and keeps the traveller', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../user/CommonPassenger', 'User.CommonPassenger', { type: 0 });
    await expect(row(list, '赵六')).toHaveCount(1);
    // The dialog is still confirmed as usual; it is the server that refuses, so the row may go
    // only after a successful answer.
    await server.next({ action: 'Customer/DeletePassenger', code: '2000', msg: '该旅客有未完成的订单' });
    await row(list, '赵六').locator('.delete-mark').click();
    await page.getByTestId('dialog-button-1').click();
    await expectToast(page, '该旅客有未完成的订单');
    await expect(row(list, '赵六')).toHaveCount(1);
  });
  test('a save that fails on the way can be tapped again', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const list = await openScreen(page, '../user/CommonPassenger', 'User.CommonPassenger', { type: 0 });
    await row(list, '张三').locator('.edit-mark').click();
    await expectSettled(page, 'User.CommonPassengerEdit');
    const editor = screen(page, 'User.CommonPassengerEdit');
    await expect(editor.locator('#chineseName')).toHaveValue('张三');
    await server.next({ action: 'Customer/MaintainPassenger', broken: true });
    // The wait is set up before the tap, because an answer that arrives earlier would be missed.
    const failed = page.waitForResponse((r) => r.url().endsWith('/Customer/MaintainPassenger'));
    await editor.locator('#save').click();
    await failed;
    // The new name tells the second save apart from the old record: row matches the whole name, so
    // the unchanged traveller would not be found by it.
    await editor.locator('#chineseName').fill('张三丰');
    await editor.locator('#save').click();
    await expectShown(page, 'User.CommonPassenger');
    await expect(row(list, '张三丰')).toHaveCount(1);
  });
});
