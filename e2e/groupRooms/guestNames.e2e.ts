/*
 * Fills in the guest names of a group-room order with two room rates, from the order window to the
 * form and back. The form is saved several times in a row: with a name missing, with the question
 * declined, with the server refusing, and at last with success. The texts must outlast each failed
 * round, because the next one presses save without typing them again. After the success the form
 * is opened once more to show that the names are fixed.
 */
import { test, expect, loginAs } from '../support/server';
import { expectSettled, expectToast, screen, windowIds } from '../support/phone';
import { openScreen } from '../support/standIn';

const BOOKER = 'Order.OrderDetail';
const FORM = '../Order/OrderResident';

test.beforeEach(async ({ server }) => {
  // The server's date is pinned before each test, so that the result does not depend on the day of
  // the run.
  await server.setClock('2026-12-26 10:00:00');
});

test.describe('the guest names of a group-room order', () => {
  test('given for both rates after the question, they are fixed: the row says so and the form reopens read-only', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const view = await openScreen(page, '../Order/OrderDetail', BOOKER, { SerialNo: 'H202600041', ProductType: 1 });
    await view.locator('#residentRow').click();
    await expectSettled(page, FORM);
    const form = screen(page, FORM);
    await expect(form.locator('.resident-heading')).toHaveText(['高级大床房', '豪华双床房']);
    // The text areas stand in the order of the headings: the first belongs to 高级大床房, the second to
    // 豪华双床房.
    const [big, twin] = [form.locator('textarea').nth(0), form.locator('textarea').nth(1)];
    await expect(big).toHaveAttribute('placeholder', /^请填写入住人姓名，以逗号分隔/);

    // One name short: nothing is asked or sent, and the texts stay.
    await big.fill('张三+李四，王五');
    await twin.fill('甲,乙');
    await form.locator('#saveButton').click();
    await expectToast(page, '请按照格式输入入住人信息');
    await expect(page.getByTestId('confirm')).toHaveCount(0);

    // The third name completes the second rate; only now does the question appear.
    await twin.fill('甲,乙,丙');
    await form.locator('#saveButton').click();
    // A locator looks the dialog up anew at each use, so this one serves all three times the
    // question is asked.
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('提交后将不能修改，请确认填写无误？');
    await confirm.getByRole('button', { name: '我再想想' }).click();
    await expect(confirm).toHaveCount(0);

    // Set after the declined question, so the first submission that is really sent meets the
    // refusal.
    await server.next({ action: 'Order/SubmitOrderResidentInfo', code: '2000', msg: '系统繁忙' });
    await form.locator('#saveButton').click();
    await confirm.getByRole('button', { name: '填写无误' }).click();
    await expectToast(page, '系统繁忙');
    await expect(twin).toHaveValue('甲,乙,丙');

    await form.locator('#saveButton').click();
    await confirm.getByRole('button', { name: '填写无误' }).click();
    await expectToast(page, '提交成功');
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
    await expect(screen(page, BOOKER).locator('#residentText')).toHaveText('入住人姓名已全部填写');

    await screen(page, BOOKER).locator('#residentRow').click();
    await expectSettled(page, FORM);
    const again = screen(page, FORM);
    // The full-width comma typed before 王五 comes back as a plain one, while the plus sign is kept.
    await expect(again.locator('textarea').nth(0)).toHaveValue('张三+李四,王五');
    await expect(again.locator('textarea').nth(0)).toHaveAttribute('readonly', '');
    await expect(again.locator('#saveButton')).toBeHidden();
  });
});
