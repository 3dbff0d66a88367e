/*
 * Covers the list of invoice titles in both its uses: handing a picked title back to the request
 * step, and adding, editing or deleting titles in the editor. Picking is checked through
 * openRequestStep, whose page records what it receives; the editing tests mostly open the list by
 * itself and pass the picked title as tid. Results are compared on the screen and again with
 * titlesOf, which reads what the server has stored. The list stays open below the editor, so its
 * frame is used again after the editor closes.
 */
import { test, expect, loginAs, type TestLogin } from '../support/server';
import type { FrameLocator, Page } from '@playwright/test';
import { holdAnswer } from '../support/phone';
import {
  TITLE_EDITOR,
  TITLE_LIST,
  answerConfirm,
  closeAlert,
  expectClosed,
  expectSettled,
  openRequestStep,
  openScreen,
  pickRow,
  picksOf,
  screen,
  storedInvoices,
  type StoredTitle,
} from './phone';

/**
 * Each call reads the server again, so titles fetched before a save are a snapshot that the saved
 * record can be compared with.
 */
const titlesOf = async (page: Page, login: TestLogin): Promise<StoredTitle[]> =>
  (await storedInvoices(page, login)).titles;

/**
 * A null name means a new title; otherwise the row is found by its whole name. The edit mark opens
 * the editor, whereas a click on the row's main part would pick the title and close the list.
 */
async function openEditor(page: Page, list: FrameLocator, name: string | null): Promise<FrameLocator> {
  if (name === null) await list.locator('#addTitle').click();
  else await pickRow(list, name).locator('.pick-edit').click();
  await expectSettled(page, TITLE_EDITOR);
  return screen(page, TITLE_EDITOR);
}

/**
 * Returns only when the sheet has gone, so that the caller's next click does not meet it.
 */
async function chooseKind(editor: FrameLocator, kind: '公司' | '个人'): Promise<void> {
  await editor.locator('#typeRow').click();
  await editor.locator('.sheet-choice', { hasText: kind }).click();
  await expect(editor.locator('#typeSheet')).toBeHidden();
}

test.describe('picking an invoice title', () => {
  test('a company title hands back its tax number, a personal one an empty code; the pick is marked', async ({
    page,
  }) => {
    const login = await loginAs(page, 'traveller');
    // Relies on the order in which the traveller's titles are stored: the personal one first, the
    // company one second.
    const [personal, company] = await titlesOf(page, login);
    const { open } = await openRequestStep(page);
    let list = await open('titles');
    await expect(list.locator('.pick-row')).toHaveCount(2);
    await expect(pickRow(list, '星河科技有限公司')).toContainText(`税号 ${company!.No}`);
    await expect(pickRow(list, '张伟').locator('.pick-line')).toHaveCount(0);
    await expect(list.locator('.pick-row.picked')).toHaveCount(0);

    await pickRow(list, '星河科技有限公司').locator('.pick-main').click();
    await expectClosed(page, TITLE_LIST);
    // Compares the whole record, so exactly one pick may have arrived and no extra field with it.
    // The id is a number in the store and is handed over as a string.
    expect((await picksOf(page)).titles).toEqual([
      { tid: String(company!.Tid), name: '星河科技有限公司', code: company!.No },
    ]);

    // The list closed with the pick, so this is a fresh opening; the mark can only come from the
    // choice made the first time.
    list = await open('titles');
    await expect(list.locator('.pick-row.picked')).toHaveCount(1);
    await expect(pickRow(list, '星河科技有限公司')).toHaveClass(/picked/);
    await pickRow(list, '张伟').locator('.pick-main').click();
    await expectClosed(page, TITLE_LIST);
    expect((await picksOf(page)).titles.at(-1)).toEqual({ tid: String(personal!.Tid), name: '张伟', code: '' });
  });

  test('a failed list load draws the empty list without a message', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Must be queued before the screen opens, because the list loads on opening.
    await server.next({ action: 'Customer/GetInvoiceTitleList', code: '9000', msg: '系统繁忙' });
    const list = await openScreen(page, '../Invoice/ticketList', TITLE_LIST, { tid: '' });
    await expect(list.locator('#emptyBlock')).toContainText('暂无常用发票信息');
    await expect(list.locator('#titleList')).toBeHidden();
    // Checked after the empty block is up, when the failed answer has already been dealt with;
    // earlier, the absence of a message would prove nothing.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});

test.describe('keeping invoice titles', () => {
  test('a new VAT title: sheet, switch, checks in order; it shows in the list at once and picks with its name unchanged', async ({
    page,
  }) => {
    const login = await loginAs(page, 'traveller');
    const { open } = await openRequestStep(page);
    const list = await open('titles');
    const editor = await openEditor(page, list, null);

    await expect(editor.locator('#title')).toHaveText('新增发票抬头');
    await expect(editor.locator('#delete')).toBeHidden();
    // A new title starts as a person's, which is why the tax number and company rows are hidden
    // until the kind changes.
    await expect(editor.locator('#typeName')).toHaveText('个人');
    await expect(editor.locator('#titleText')).toHaveAttribute('placeholder', '必填，个人姓名');
    await expect(editor.locator('#taxRow')).toBeHidden();
    await expect(editor.locator('#companyBlock')).toBeHidden();

    await editor.locator('#typeRow').click();
    await expect(editor.locator('.sheet-choice[aria-checked="true"]')).toHaveText('个人');
    // Closing the sheet without a choice must leave the kind as it was.
    await editor.locator('#sheetClose').click();
    await expect(editor.locator('#typeSheet')).toBeHidden();
    await expect(editor.locator('#typeName')).toHaveText('个人');

    // Quotes and a backslash in the name must reach the request step unchanged.
    const name = '东方"远景"\\贸易公司';
    // The doubled backslash in the source is a single character, so the field receives
    // 东方"远景"\贸易公司.
    await editor.locator('#titleText').fill(name);
    await chooseKind(editor, '公司');
    await expect(editor.locator('#titleText')).toHaveAttribute('placeholder', '必填，公司名称');
    await expect(editor.locator('#vatTip')).toHaveText('有用车订单，即可选择此项，填写相关信息');
    // The name is filled in, so the first gap is the tax number and the alert names that one
    // alone.
    await editor.locator('#save').click();
    await closeAlert(page, '请输入税号', '提示');

    await editor.locator('#taxNo').fill('91310115MA1K4ABCDE');
    await editor.locator('#vatSwitch').click();
    await expect(editor.locator('#vatTip')).toBeHidden();
    await editor.locator('#registerAddress').fill('上海市浦东新区世纪大道100号');
    await editor.locator('#companyTel').fill('021-50000001');
    // The person's layout hides the company rows but keeps what was typed in them.
    await chooseKind(editor, '个人');
    await expect(editor.locator('#companyBlock')).toBeHidden();
    await chooseKind(editor, '公司');
    await expect(editor.locator('#vatSwitch')).toHaveAttribute('aria-checked', 'true');
    await expect(editor.locator('#companyTel')).toHaveValue('021-50000001');
    // Address and phone are filled while bank and account number are both empty; only the first of
    // the two is reported.
    await editor.locator('#save').click();
    await closeAlert(page, '请输入开户银行', '提示');

    await editor.locator('#registerBank').fill('招商银行上海分行');
    await editor.locator('#bankNum').fill('121909876510201');
    // The double tap lands while the save is out, as it would on a phone.
    const save = await holdAnswer(page, 'Customer/SubmitInvoiceTitleInfo');
    await editor.locator('#save').dblclick();
    // Released after both clicks, so the editor cannot close between them.
    save.release();
    await expectClosed(page, TITLE_EDITOR);

    const listedName = name;
    await expect(pickRow(list, listedName)).toContainText('税号 91310115MA1K4ABCDE');
    // Filters instead of stopping at the first match, so a second record made by the double tap
    // would show up as a length of 2.
    const saved = (await titlesOf(page, login)).filter((t) => t.Title === listedName);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ Type: 2, RegisterBank: '招商银行上海分行', BankNum: '121909876510201' });

    await pickRow(list, listedName).locator('.pick-main').click();
    await expectClosed(page, TITLE_LIST);
    expect((await picksOf(page)).titles.at(-1)).toEqual({
      tid: String(saved[0]!.Tid),
      name: listedName,
      code: '91310115MA1K4ABCDE',
    });
  });

  // Makes one test per way of leaving VAT. The stored types are 0 for a person, 1 for a company
  // without VAT and 2 for a company with it, so both cases start at 2 and end at 1 or 0.
  for (const change of [
    { what: 'switched off', type: 1, kind: '公司' as const },
    { what: 'changed to a person', type: 0, kind: '个人' as const },
  ]) {
    test(`a VAT title ${change.what} is saved as type ${change.type} with its hidden fields as they stood`, async ({
      page,
    }) => {
      const login = await loginAs(page, 'manager');
      // The manager must have a VAT title among the stored ones; without it, the test stops when
      // its name is read.
      const vat = (await titlesOf(page, login)).find((t) => t.Type === 2)!;
      const list = await openScreen(page, '../Invoice/ticketList', TITLE_LIST, { tid: '' });
      const editor = await openEditor(page, list, vat.Title);

      await expect(editor.locator('#title')).toHaveText('编辑发票抬头');
      await expect(editor.locator('#delete')).toBeVisible();
      await expect(editor.locator('#typeName')).toHaveText('公司');
      await expect(editor.locator('#vatSwitch')).toHaveAttribute('aria-checked', 'true');
      await expect(editor.locator('#registerBank')).toHaveValue(vat.RegisterBank);
      await expect(editor.locator('#bankNum')).toHaveValue(vat.BankNum);

      // Turning the switch off keeps the company kind, whereas the other case leaves the switch
      // alone and changes the kind itself.
      if (change.kind === '公司') await editor.locator('#vatSwitch').click();
      else await chooseKind(editor, '个人');
      await editor.locator('#save').click();
      await expectClosed(page, TITLE_EDITOR);

      // Found again by its id, since the type is the very thing that has changed.
      const saved = (await titlesOf(page, login)).find((t) => t.Tid === vat.Tid)!;
      // The other fields are compared with the snapshot taken before the edit: hiding them on the
      // screen must not empty them in the store.
      expect(saved).toMatchObject({
        Type: change.type,
        No: vat.No,
        RegisterAddress: vat.RegisterAddress,
        CompanyTel: vat.CompanyTel,
        RegisterBank: vat.RegisterBank,
        BankNum: vat.BankNum,
      });
      // The line under the name holds the tax number, so a title saved as a person's loses it in
      // the list even though the number is still stored.
      await expect(pickRow(list, vat.Title).locator('.pick-line')).toHaveCount(change.type === 0 ? 0 : 1);
    });
  }

  test('the picked title cannot be deleted; another one is, after its confirm', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const [personal, company] = await titlesOf(page, login);
    // The tid names the company title as the one in use, which is what makes its deletion refused
    // below.
    const list = await openScreen(page, '../Invoice/ticketList', TITLE_LIST, { tid: String(company!.Tid) });

    let editor = await openEditor(page, list, company!.Title);
    await editor.locator('#delete').click();
    await closeAlert(page, '该发票抬头正在被使用，不可删除！', '提示');
    // The refusal leaves the editor open, so it has to be left by hand before another title can be
    // opened.
    await editor.locator('#goBack').click();
    await expectClosed(page, TITLE_EDITOR);

    editor = await openEditor(page, list, personal!.Title);
    await editor.locator('#delete').click();
    // Cancelled first, to show that the editor stays open on the same title; only the second
    // answer deletes.
    await answerConfirm(page, '确定删除该发票抬头吗？', '删除发票', '取消');
    await expect(editor.locator('#title')).toHaveText('编辑发票抬头');
    await editor.locator('#delete').click();
    await answerConfirm(page, '确定删除该发票抬头吗？', '删除发票', '确认');
    await expectClosed(page, TITLE_EDITOR);
    await expect(list.locator('.pick-row')).toHaveCount(1);
    // The store must agree with the list: the company title is the only one left for this member.
    expect((await titlesOf(page, login)).map((t) => t.Tid)).toEqual([company!.Tid]);
  });

  test('refused saves alert the server message and keep the form', async ({ page, server }) => {
    const login = await loginAs(page, 'traveller');
    const list = await openScreen(page, '../Invoice/ticketList', TITLE_LIST, { tid: '' });
    const editor = await openEditor(page, list, null);
    await chooseKind(editor, '公司');
    await editor.locator('#titleText').fill('远景贸易有限公司');
    await editor.locator('#taxNo').fill('1234-5678');
    // The stand-in checks the tax number's form itself.
    await editor.locator('#save').click();
    await closeAlert(page, '税号格式不正确', '提示');
    // The refused value is kept, so the user can correct it instead of typing it again.
    await expect(editor.locator('#taxNo')).toHaveValue('1234-5678');

    await editor.locator('#taxNo').fill('91440300MA5DABCDEF');
    // The number is now well formed, so this refusal comes from the queued answer. It serves one
    // request, which lets the save after it go through.
    await server.next({ action: 'Customer/SubmitInvoiceTitleInfo', code: '2001', msg: '发票抬头已存在' });
    await editor.locator('#save').click();
    await closeAlert(page, '发票抬头已存在', '提示');
    await expect(editor.locator('#titleText')).toHaveValue('远景贸易有限公司');

    // The guard was released by the refusal: the next tap saves.
    await editor.locator('#save').click();
    await expectClosed(page, TITLE_EDITOR);
    expect((await titlesOf(page, login)).map((t) => t.Title)).toContain('远景贸易有限公司');
  });
});
