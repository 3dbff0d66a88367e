/*
 * Follows a member through the staff editor, the staff page and the tree: adding, editing,
 * deleting, and a manager's attempt to delete themself. Each test logs in as the manager, walks
 * the tree down to a department and opens further windows from there. A window is used after
 * expectSettled, and expectClosed comes before the windows beneath it are read again. What was
 * posted is compared with the record kept by requestsOf, and what the user sees is compared in the
 * windows left open.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectToast } from '../support/phone';
import {
  STAFF_EDITOR,
  STAFF_PAGE,
  STANDARDS,
  TREE,
  expectClosed,
  expectSettled,
  infoValue,
  openTree,
  screen,
  staffRow,
  walkDown,
  windowIds,
} from './org';

test.describe('the staff editor and the staff page', () => {
  test('adds a member with a pasted phone and shows the tree at the last staff row', async ({ page }) => {
    // A short phone, so that the department's rows are taller than the tree's view.
    await page.setViewportSize({ width: 390, height: 560 });
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    const saves = requestsOf(page, 'Customer/MaintainDepartmentStuff');
    await walkDown(tree, ['研发部', '前端组']);
    await tree.locator('#addStaff').click();
    await expectSettled(page, STAFF_EDITOR);
    const editor = screen(page, STAFF_EDITOR);
    await expect(editor.locator('#title')).toHaveText('添加员工');
    await expect(editor.locator('#delete')).toBeHidden();
    await expect(editor.locator('#departmentName')).toHaveText('前端组');

    // The cases follow the order of the checks. With both fields empty the name is complained of
    // first; ' - ' counts as no phone at all, because blanks and dashes are dropped; '1371234567'
    // has ten digits, one short of a full number.
    for (const [name, phone, fault] of [
      ['', '', '请输入员工姓名'],
      ['新同事', ' - ', '请输入手机号码'],
      ['新同事', '1371234567', '手机号码格式错误'],
    ]) {
      await editor.locator('#name').fill(name!);
      await editor.locator('#phone').fill(phone!);
      await editor.locator('#save').click();
      await expectToast(page, fault!);
    }
    // None of the three faulty inputs may reach the server.
    expect(saves).toEqual([]);

    // Pasted in one piece, blanks and dash included.
    await editor.locator('#phone').fill('');
    // insertText types into whatever has the focus, so the field is focused first. The text
    // arrives as a single input without key presses, and '137 1234-5678' must be saved as
    // '13712345678'.
    await editor.locator('#phone').focus();
    await page.keyboard.insertText('137 1234-5678');
    await editor.locator('#save').click();
    await expectClosed(page, STAFF_EDITOR);
    // No standard chosen and no member yet: neither goes with the record.
    expect(saves).toEqual([expect.objectContaining({ DepartmentId: 3, Name: '新同事', Phone: '13712345678' })]);
    // objectContaining above lets extra fields pass, so the two that must be missing are checked
    // by themselves.
    expect(saves[0]).not.toHaveProperty('RoleId');
    expect(saves[0]).not.toHaveProperty('StuffMemberId');

    await expect(staffRow(tree, '新同事')).toBeVisible();
    await expect(tree.locator('#depCount')).toHaveText('（8人）');
    const placed = await tree.locator('body').evaluate(() => {
      const box = document.getElementById('treeScroll')!;
      const last = document.getElementById('staffRows')!.lastElementChild!;
      return {
        scrolled: box.scrollTop,
        lastBottom: last.getBoundingClientRect().bottom,
        boxBottom: box.getBoundingClientRect().bottom,
      };
    });
    // A position above 0 proves that the rows really overflow the box. Without it, the comparison
    // of the bottom edges could not show that the tree had scrolled; that comparison leaves less
    // than two pixels for fractional layout.
    expect(placed.scrolled).toBeGreaterThan(0);
    expect(Math.abs(placed.lastBottom - placed.boxBottom)).toBeLessThan(2);
  });

  test('edits a member back to the staff page and the tree', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await walkDown(tree, ['研发部', '前端组']);
    await staffRow(tree, '张伟').click();
    await expectSettled(page, STAFF_PAGE);
    const info = screen(page, STAFF_PAGE);
    // These are the values of the standard "职员". Once "经理" is chosen below, the same labels must
    // show 800 instead of 400, no star limit, and car use allowed.
    await expect(infoValue(info, '基本信息', '差标')).toHaveText('职员');
    await expect(infoValue(info, '基本信息', '部门')).toHaveText('前端组');
    await expect(infoValue(info, '酒店差旅标准', '全部城市')).toHaveText('￥400及以下/每间夜，3星及以下');
    await expect(infoValue(info, '酒店差旅标准', '一线城市')).toHaveText('￥600及以下/每间夜，4星及以下');
    await expect(infoValue(info, '机票差旅标准', '舱位')).toHaveText('经济舱');
    await expect(infoValue(info, '火车票差旅标准', '坐席')).toHaveText('二等座、硬座、硬卧');
    await expect(infoValue(info, '用车差旅标准', '是否可用')).toHaveText('不允许使用');
    await expect(infoValue(info, '审批标准', '超标')).toHaveText('上级审批');

    const saves = requestsOf(page, 'Customer/MaintainDepartmentStuff');
    await info.locator('#edit').click();
    await expectSettled(page, STAFF_EDITOR);
    const editor = screen(page, STAFF_EDITOR);
    await expect(editor.locator('#title')).toHaveText('编辑员工');
    await expect(editor.locator('#name')).toHaveValue('张伟');
    await expect(editor.locator('#standard')).toHaveValue('职员');
    await expect(editor.locator('#departmentName')).toHaveText('前端组');
    await editor.locator('#name').fill('张伟明');
    await editor.locator('#standardRow').click();
    await expectSettled(page, STANDARDS);
    // Tapping a standard is enough: its window closes and the editor keeps the choice until it is
    // saved.
    await screen(page, STANDARDS).locator('.standard-name', { hasText: '经理' }).click();
    await expectClosed(page, STANDARDS);
    await editor.locator('#save').click();
    await expectClosed(page, STAFF_EDITOR);
    // Spreading saves[0] lets the fields not named here pass with whatever they hold, while the
    // named ones override it and so are really compared. The array also demands exactly one save.
    // Types count: DepartmentId is a number, while StuffMemberId and RoleId are strings.
    expect(saves).toEqual([
      { ...saves[0], StuffMemberId: '10001', DepartmentId: 3, Name: '张伟明', Phone: '13800000001', RoleId: '2' },
    ]);

    // The staff page was open under the editor all along, so it has to fetch or redraw its data
    // after the save.
    await expect(infoValue(info, '基本信息', '姓名')).toHaveText('张伟明');
    await expect(infoValue(info, '基本信息', '差标')).toHaveText('经理');
    await expect(infoValue(info, '酒店差旅标准', '全部城市')).toHaveText('￥800及以下/每间夜，星级不限');
    // "经理" has no separate line for first-tier cities; the one drawn for "职员" must be removed, not
    // left standing.
    await expect(info.locator('[data-section="酒店差旅标准"] [data-label="一线城市"]')).toHaveCount(0);
    await expect(infoValue(info, '用车差旅标准', '是否可用')).toHaveText('允许使用');

    await info.locator('#goBack').click();
    await expectClosed(page, STAFF_PAGE);
    await expect(tree.locator('#depName')).toHaveText('前端组');
    await expect(staffRow(tree, '张伟明')).toBeVisible();
  });

  test('deleting a member from the editor lands on the tree', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await walkDown(tree, ['财务部']);
    await staffRow(tree, '何平').click();
    await expectSettled(page, STAFF_PAGE);
    await screen(page, STAFF_PAGE).locator('#edit').click();
    await expectSettled(page, STAFF_EDITOR);
    const editor = screen(page, STAFF_EDITOR);
    await expect(editor.locator('#name')).toHaveValue('何平');
    // Attached after the tree has loaded, so that the count at the end covers only what the
    // deletion causes.
    const lists = requestsOf(page, 'Customer/GetDepartmentList');
    await editor.locator('#delete').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('确定删除该员工吗？');
    await page.getByTestId('dialog-button-1').click();
    // The staff page would show a member who no longer exists, so the deletion closes it together
    // with the editor.
    await expectClosed(page, STAFF_EDITOR);
    await expectClosed(page, STAFF_PAGE);
    expect(await windowIds(page)).toContain(TREE);
    await expect(staffRow(tree, '何平')).toHaveCount(0);
    await expect(tree.locator('#staffRows .org-row-name')).toHaveText(['许静', '吕方']);
    await expect(tree.locator('#depCount')).toHaveText('（2人）');
    // Refreshed once, by the editor: the closed staff page did not run its back action.
    expect(lists).toHaveLength(1);
  });

  test('a manager cannot delete themself', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await walkDown(tree, ['行政部']);
    await staffRow(tree, '王强').click();
    await expectSettled(page, STAFF_PAGE);
    await screen(page, STAFF_PAGE).locator('#edit').click();
    await expectSettled(page, STAFF_EDITOR);
    const editor = screen(page, STAFF_EDITOR);
    await expect(editor.locator('#name')).toHaveValue('王强');
    await editor.locator('#delete').click();
    await page.getByTestId('dialog-button-1').click();
    await expectToast(page, '不能删除自己');
    // The refusal leaves both windows open. arrayContaining ignores the order and the other
    // windows, such as the tree below.
    expect(await windowIds(page)).toEqual(expect.arrayContaining([STAFF_PAGE, STAFF_EDITOR]));
  });
});
