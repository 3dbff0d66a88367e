/*
 * Covers listing, adding, editing and deleting members. memberRow finds a row by its exact name
 * and openEditor enters the editor from there; the tests combine the two and compare the window
 * with the recorded save requests. The first test arrives through the older user centre, the
 * others open the list directly. server.next shapes the coming answer to one action, so it has to
 * be called before the step that sends that request.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import type { FrameLocator, Page } from '@playwright/test';
import { launch } from '../mine/mine';
import {
  MEMBERS,
  MEMBER_EDITOR,
  MEMBER_LIST,
  expectClosed,
  expectSettled,
  expectToast,
  openList,
  screen,
} from './admin';

/** A row by its whole name line (the administrator's carries its tag after the name). */
const memberRow = (list: FrameLocator, name: string) =>
  list
    .locator('.member-row')
    .filter({ has: list.locator('.admin-name', { hasText: new RegExp(`^${name}(管理员)?$`) }) });

/**
 * Without a name the editor opens for a new member, otherwise for the member in that row. It
 * returns after the window has settled, so callers can fill fields at once.
 */
async function openEditor(page: Page, list: FrameLocator, name?: string): Promise<FrameLocator> {
  if (name) await memberRow(list, name).locator('.member-edit').click();
  else await list.getByText('新增成员', { exact: true }).click();
  await expectSettled(page, MEMBER_EDITOR);
  return screen(page, MEMBER_EDITOR);
}

test.describe('the member list and editor', () => {
  test('from the older user centre: the administrator has no delete; a new member is saved once, with the digits', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const centre = await launch(page, '/enterprise/Index.html');
    await centre.locator('#memberTile').click();
    await expectSettled(page, MEMBER_LIST);
    const list = screen(page, MEMBER_LIST);
    await expect(memberRow(list, '王强')).toContainText('管理员');
    // 王强 is the administrator and his row must lack the delete button; the ordinary member 张伟 is
    // checked beside him to show that the button does exist elsewhere.
    await expect(memberRow(list, '王强').locator('.member-delete')).toHaveCount(0);
    await expect(memberRow(list, '张伟').locator('.member-delete')).toHaveCount(1);
    await expect(memberRow(list, '张伟')).not.toContainText('管理员');

    const saves = requestsOf(page, 'Customer/MaintainEnterpriseStuff');
    const editor = await openEditor(page, list);
    await expect(editor.locator('#title')).toHaveText('新增成员');
    await expect(editor.locator('#approveChoice')).toHaveText('无需审批');
    await editor.locator('#name').fill('新同事');
    // Keys are sent one by one, spaces included, as a person would type them; the saved phone must
    // be 13712345678.
    await editor.locator('#phone').pressSequentially('137 1234 5678');
    await editor.locator('#approveRow').click();
    await editor.getByRole('button', { name: '需要审批' }).click();
    await expect(editor.locator('#approveChoice')).toHaveText('需要审批');
    // The answer is held back for 800 ms, so the second click of the double click lands while the
    // first save is still under way. One request in total shows that the second was ignored.
    await server.next({ action: 'Customer/MaintainEnterpriseStuff', delayMs: 800 });
    await editor.locator('#save').dblclick();
    await expectClosed(page, MEMBER_EDITOR);
    expect(saves).toHaveLength(1);
    // An empty StuffMemberId marks a new member; an edit sends the member's id, as the next test
    // checks.
    expect(saves[0]).toMatchObject({ StuffMemberId: '', Name: '新同事', Phone: '13712345678', IsNeedApprove: true });
    await expect(memberRow(list, '新同事')).toContainText('13712345678');

    // Its details come back as saved.
    const again = await openEditor(page, list, '新同事');
    await expect(again.locator('#title')).toHaveText('编辑成员');
    await expect(again.locator('#phone')).toHaveValue('13712345678');
    await expect(again.locator('#approveChoice')).toHaveText('需要审批');
    await again.locator('#goBack').click();
    await expectClosed(page, MEMBER_EDITOR);

    await memberRow(list, '新同事').locator('.member-delete').click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-title')).toHaveText('提示');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确认删除该成员');
    // 点错了 closes the question and must leave the row in place, so the same deletion can then be
    // asked for again and confirmed.
    await confirm.getByRole('button', { name: '点错了' }).click();
    await expect(memberRow(list, '新同事')).toHaveCount(1);
    await memberRow(list, '新同事').locator('.member-delete').click();
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(memberRow(list, '新同事')).toHaveCount(0);
  });

  test('the checks of "保存", in order, and a refused save that frees the button', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const list = await openList(page, '../enterprise/account', MEMBERS, MEMBER_LIST);
    const editor = await openEditor(page, list, '张伟');
    await expect(editor.locator('#name')).toHaveValue('张伟');
    await expect(editor.locator('#approveChoice')).toHaveText('无需审批');
    const saves = requestsOf(page, 'Customer/MaintainEnterpriseStuff');
    // Rows follow the order of the checks, and each passes those before it. The first has a good
    // phone but no name; in the second " - " holds no digit and counts as no phone at all; the
    // third has ten digits, one short of a mobile number.
    for (const [name, phone, toast] of [
      ['', '13800000001', '请输入姓名'],
      ['张伟', ' - ', '请输入手机号码'],
      ['张伟', '1380000000', '手机号码格式错误'],
    ]) {
      await editor.locator('#name').fill(name);
      await editor.locator('#phone').fill(phone);
      await editor.locator('#save').click();
      await expectToast(page, toast);
    }
    expect(saves).toHaveLength(0);

    await editor.locator('#phone').fill('13800000001');
    // This refusal is used up by the first tap, so the second one gets the ordinary answer. If the
    // button stayed locked after a refusal, the editor would never close below.
    await server.next({ action: 'Customer/MaintainEnterpriseStuff', code: '2000', msg: '该手机号已存在' });
    await editor.locator('#save').click();
    await expectToast(page, '该手机号已存在');
    await editor.locator('#save').click();
    await expectClosed(page, MEMBER_EDITOR);
    // The refused save is recorded too, hence two entries, both for the same member.
    expect(saves.map((b) => b.StuffMemberId)).toEqual(['10001', '10001']);
  });

  test('a list that fails shows "暂无账号信息"', async ({ page, server }) => {
    await loginAs(page, 'manager');
    await server.next({ action: 'Customer/GetEnterpriseStuffList', code: '9000', msg: '系统繁忙' });
    const list = await openList(page, '../enterprise/account', MEMBERS, MEMBER_LIST);
    await expect(list.locator('#emptyBlock')).toContainText('暂无账号信息');
    // A failed list is shown as an empty one: the server's 系统繁忙 must not appear as a toast.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});
