/*
 * Uses the organisation tree as a picker for a report page. A recorder page opens the tree, and
 * whatever is handed back can be read as JSON in its #record element: the picked value, then 1 for
 * a department or 2 for a staff member. A pick closes the tree and adds one entry, while going
 * back adds none. The names picked are created first through direct requests, since they are
 * chosen to be hard to pass between windows.
 */
import { test, expect, loginAs } from '../support/server';
import { REPORT, RECORDER, TREE, departmentRow, expectClosed, expectSettled, openScreen, screen } from './org';
import { postAs } from '../support/requests';

/**
 * Quotes, a backslash, brackets and braces have meaning in JSON, scripts and selectors, so a name
 * pasted in unescaped on its way would arrive changed or not at all. Once the escapes are read,
 * this one is 研发"二部"\[甲]{乙}'.
 */
const oddDepartment = '研发"二部"\\[甲]{乙}\'';
const oddStaff = '小"明"\\{丙}';

test.describe('the tree as a picker for a report page', () => {
  test('hands a department back by its row and by search', async ({ page }) => {
    const login = await loginAs(page, 'manager');
    // Parent 1 is the company, so the new row appears on the tree's first level.
    const created = await postAs(page, login, 'Customer/MaintainDepartment', {
      DepartmentId: 0,
      DepartmentName: oddDepartment,
      ParentDepartmentId: 1,
      Level: 1,
      ApproverName: '李娜',
      ApproverPhone: '13800000002',
      RoleId: 1,
    });
    expect(created.Code).toBe('0000');
    const report = await openScreen(page, RECORDER, REPORT);

    await report.locator('#pickDepartment').click();
    await expectSettled(page, TREE);
    const tree = screen(page, TREE);
    await expect(tree.locator('#bottomBar')).toBeHidden();
    // "下级" opens a department; its name picks it.
    await departmentRow(tree, '研发部').locator('.org-lower').click();
    await expect(tree.locator('#depName')).toHaveText('研发部');
    // Opening 研发部 picked nothing, so the tree is still there and can be led back to the company.
    await tree.locator('#crumbs .org-crumb', { hasText: '公司' }).click();
    await departmentRow(tree, oddDepartment).locator('.org-row-name').click();
    await expectClosed(page, TREE);
    await expect(report.locator('#record')).toHaveText(
      JSON.stringify([[{ depName: oddDepartment, depId: String(created.DepartmentId) }, 1, 'number']]),
    );

    await report.locator('#pickDepartment').click();
    await expectSettled(page, TREE);
    await tree.locator('#searchBar').click();
    // Part of the name is enough for the search. The click below needs a single result, so no
    // other department may match 二部.
    await tree.locator('#searchInput').fill('二部');
    await tree.locator('#departmentResults .org-row').click();
    await expectClosed(page, TREE);
    const record = JSON.parse((await report.locator('#record').textContent()) ?? '[]') as unknown[];
    // The recorder keeps the first pick at index 0; this second one must be identical to it
    // although it came through the search.
    expect(record[1]).toEqual([{ depName: oddDepartment, depId: String(created.DepartmentId) }, 1, 'number']);
  });

  test('hands a staff member back from the search', async ({ page }) => {
    const login = await loginAs(page, 'manager');
    const saved = await postAs(page, login, 'Customer/MaintainDepartmentStuff', {
      DepartmentId: 4,
      Name: oddStaff,
      Phone: '13712345678',
    });
    expect(saved.Code).toBe('0000');
    const report = await openScreen(page, RECORDER, REPORT);
    await report.locator('#pickStaff').click();
    await expectSettled(page, TREE);
    const tree = screen(page, TREE);
    await tree.locator('#searchInput').fill('明');
    // The result carries the department's name after the person's; department 4 is 后端组.
    await expect(tree.locator('#staffResults .org-row')).toHaveText([`${oddStaff}（后端组）`]);
    await tree.locator('#staffResults .org-row').click();
    await expectClosed(page, TREE);
    const record = JSON.parse((await report.locator('#record').textContent()) ?? '[]') as Array<
      [Record<string, string>, number, string]
    >;
    expect(record).toHaveLength(1);
    // The new member's id isn't known in advance, so any run of digits will do, but it must be a
    // string, as must depId.
    expect(record[0]![0]).toEqual({ perId: expect.stringMatching(/^\d+$/), depId: '4', preName: oddStaff });
    expect(record[0]!.slice(1)).toEqual([2, 'number']);
  });

  test('going back from the picker hands nothing back', async ({ page }) => {
    await loginAs(page, 'manager');
    const report = await openScreen(page, RECORDER, REPORT);
    await report.locator('#pickStaff').click();
    await expectSettled(page, TREE);
    await screen(page, TREE).locator('#goBack').click();
    await expectClosed(page, TREE);
    await expect(report.locator('#record')).toHaveText('[]');
  });
});
