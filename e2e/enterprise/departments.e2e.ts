/*
 * Drives the department editor as a manager, from the organisation tree to the request a save
 * sends. Every test opens the tree, enters the editor through #addDepartment or #setting, and
 * judges the outcome by toasts and dialogs, by the recorded Customer/MaintainDepartment bodies or
 * by what the tree shows once the editor has closed. The first test is one long chain: the
 * department it adds is the one it then edits and finally deletes, so its steps can't be
 * reordered. Recorders are attached before the first tap on 保存, which is what lets an empty array
 * stand for "nothing was sent".
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectToast } from '../support/phone';
import {
  DEPARTMENT_EDITOR,
  STANDARDS,
  departmentRow,
  expectClosed,
  expectSettled,
  openTree,
  screen,
  walkDown,
} from './org';

test.describe('the department editor', () => {
  test('adds a sub-department with a standard from the list, edits it and deletes it', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    // The array keeps growing while the page works, so later checks read it by position: saves[0]
    // is the adding, saves[1] the edit.
    const saves = requestsOf(page, 'Customer/MaintainDepartment');
    await walkDown(tree, ['研发部']);

    await tree.locator('#addDepartment').click();
    await expectSettled(page, DEPARTMENT_EDITOR);
    // A frame locator is resolved again at each use, so this one still serves after the editor has
    // been closed and reopened.
    const editor = screen(page, DEPARTMENT_EDITOR);
    await expect(editor.locator('#title')).toHaveText('添加部门');
    await expect(editor.locator('#delete')).toBeHidden();
    await expect(editor.locator('#parentName')).toHaveText('研发部');
    await editor.locator('#name').fill('测试组');
    await editor.locator('#approver').fill('李娜');
    // Typed with a space and a hyphen on purpose: the request must carry the bare digits,
    // 13800000002.
    await editor.locator('#phone').fill('138 0000-0002');
    // Everything but the standard is filled in, so the missing standard is what stops this save.
    await editor.locator('#save').click();
    await expectToast(page, '请选择差标');
    // Read after the toast has appeared, when the tap is known to have been handled; this check
    // doesn't wait by itself.
    expect(saves).toEqual([]);

    await editor.locator('#standardRow').click();
    await expectSettled(page, STANDARDS);
    // hasText matches part of a name and click insists on a single match, so the list may hold
    // just one standard containing 经理. The tap itself picks and closes the list.
    await screen(page, STANDARDS).locator('.standard-name', { hasText: '经理' }).click();
    await expectClosed(page, STANDARDS);
    await expect(editor.locator('#standard')).toHaveValue('经理');
    await editor.locator('#save').click();
    await expectClosed(page, DEPARTMENT_EDITOR);
    expect(saves).toHaveLength(1);
    // Sent with the parent's level; the tree lists the new department one level below it.
    expect(saves[0]).toMatchObject({
      DepartmentId: 0,
      DepartmentName: '测试组',
      ParentDepartmentId: 2,
      Level: 2,
      ApproverName: '李娜',
      ApproverPhone: '13800000002',
      RoleId: '2',
    });
    // After adding, the tree moves on to the new department instead of staying at its parent.
    await expect(tree.locator('#depName')).toHaveText('测试组');
    await expect(tree.locator('#crumbs .org-crumb')).toHaveText(['公司', '研发部', '测试组']);
    await expect(tree.locator('#depCount')).toHaveText('（0人）');

    await tree.locator('#setting').click();
    await expectSettled(page, DEPARTMENT_EDITOR);
    await expect(editor.locator('#title')).toHaveText('编辑部门');
    await expect(editor.locator('#name')).toHaveValue('测试组');
    await expect(editor.locator('#phone')).toHaveValue('13800000002');
    await expect(editor.locator('#standard')).toHaveValue('经理');
    await expect(editor.locator('#parentName')).toHaveText('研发部');
    await editor.locator('#name').fill('质量组');
    await editor.locator('#save').click();
    await expectClosed(page, DEPARTMENT_EDITOR);
    // An edit sends the department's own level: the parent's 2 was sent when adding, the
    // department sits one below it, so 3 is sent now.
    expect(saves[1]).toMatchObject({ DepartmentName: '质量组', ParentDepartmentId: 2, Level: 3, RoleId: '2' });
    // 0 stood for a department not yet created. The id given since isn't known here, so it is just
    // required to be positive.
    expect(Number(saves[1]!.DepartmentId)).toBeGreaterThan(0);
    await expect(tree.locator('#depName')).toHaveText('质量组');
    // The edit changed the department in place: its parent lists it once, under its new name.
    await tree.locator('#crumbs .org-crumb', { hasText: '研发部' }).click();
    await expect(tree.locator('#departmentRows .org-row-name')).toHaveText(['前端组', '后端组', '质量组']);
    await departmentRow(tree, '质量组').click();

    await tree.locator('#setting').click();
    await expectSettled(page, DEPARTMENT_EDITOR);
    await expect(editor.locator('#name')).toHaveValue('质量组');
    await editor.locator('#delete').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('确定删除该部门吗？');
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    // Button 0 backs out of the deletion and leaves the editor open; button 1 below confirms it.
    await page.getByTestId('dialog-button-0').click();
    await expect(editor.locator('#name')).toBeVisible();
    await editor.locator('#delete').click();
    await expect(page.getByTestId('dialog-button-1')).toHaveText('确定');
    await page.getByTestId('dialog-button-1').click();
    await expectClosed(page, DEPARTMENT_EDITOR);
    // With its department gone, the tree falls back to the parent.
    await expect(tree.locator('#depName')).toHaveText('研发部');
    await expect(departmentRow(tree, '质量组')).toHaveCount(0);
  });

  test('edits the company without a parent row or 删除', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    // The tree opens on the company, so without walking down 设置 edits the company itself.
    await tree.locator('#setting').click();
    await expectSettled(page, DEPARTMENT_EDITOR);
    const editor = screen(page, DEPARTMENT_EDITOR);
    await expect(editor.locator('#name')).toHaveValue('星河科技有限公司');
    await expect(editor.locator('#parentRow')).toBeHidden();
    await expect(editor.locator('#delete')).toBeHidden();
    await editor.locator('#approver').fill('李娜');
    await editor.locator('#save').click();
    await expectClosed(page, DEPARTMENT_EDITOR);
    await expect(tree.locator('#depName')).toHaveText('星河科技有限公司');
  });

  test('saves and deletes nothing while the information has not come', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await walkDown(tree, ['财务部']);
    const saves = requestsOf(page, 'Customer/MaintainDepartment');
    // Set before the tap on #setting, since opening the editor is what asks for the information.
    await server.next({ action: 'Customer/GetDepartmentInfo', code: '9999', msg: '系统繁忙' });
    await tree.locator('#setting').click();
    await expectToast(page, '系统繁忙');
    await expectSettled(page, DEPARTMENT_EDITOR);
    const editor = screen(page, DEPARTMENT_EDITOR);
    await editor.locator('#name').fill('财务二部');
    await editor.locator('#approver').fill('王强');
    await editor.locator('#phone').fill('13800000003');
    await editor.locator('#save').click();
    await editor.locator('#delete').click();
    // Without loaded details 删除 doesn't even ask, so no dialog may appear, and 保存 must send no
    // request.
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    expect(saves).toEqual([]);
  });

  test('a refused save keeps the form', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await tree.locator('#addDepartment').click();
    await expectSettled(page, DEPARTMENT_EDITOR);
    const editor = screen(page, DEPARTMENT_EDITOR);
    // The new department would go under the company, which already has a 研发部, so the server turns
    // the name down.
    await editor.locator('#name').fill('研发部');
    await editor.locator('#approver').fill('李娜');
    await editor.locator('#phone').fill('13800000002');
    await editor.locator('#standardRow').click();
    await screen(page, STANDARDS).locator('.standard-name', { hasText: '职员' }).click();
    await expectClosed(page, STANDARDS);
    await editor.locator('#save').click();
    await expectToast(page, '同级部门中已存在该名称');
    // The typed name still being there shows that the editor neither closed nor cleared itself.
    await expect(editor.locator('#name')).toHaveValue('研发部');
  });
});
