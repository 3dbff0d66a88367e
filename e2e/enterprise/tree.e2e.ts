/*
 * Covers the organisation tree in two parts: moving between departments, and searching them. The
 * extras given to openTree decide the mode: none for management, type 1 with a tag for one of the
 * pickers. Some tests are generated from tables, where a new entry makes a new test. Tests about
 * timing hold or delay an answer so that the state in between can be looked at, and the requests
 * recorded show what was asked and what was not.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectToast, holdAnswer, storedSettings } from '../support/phone';
import { TREE, departmentRow, openScreen, openTree, staffRow, walkDown } from './org';

test.describe('the organisation tree', () => {
  test('walks down to a deep department and climbs back with 上一级', async ({ page }) => {
    // A narrow phone: the deep path is wider than the title row whether or not the machine has CJK fonts.
    await page.setViewportSize({ width: 240, height: 700 });
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await expect(tree.locator('#crumbs .org-crumb')).toHaveText(['公司']);
    await expect(tree.locator('#depCount')).toHaveText('（35人）');
    await expect(tree.locator('#departmentRows .org-row-name')).toHaveText(['研发部', '行政部', '财务部', '商务部']);
    await expect(departmentRow(tree, '商务部').locator('.org-row-count')).toHaveText('11人');

    await walkDown(tree, ['行政部']);
    await expect(staffRow(tree, '王强').locator('.org-badge')).toHaveText(['审批人', '管理员']);
    // 行政部 has no departments below it, so the rows of the company's four must have gone.
    await expect(tree.locator('#departmentRows .org-row')).toHaveCount(0);
    await tree.locator('#crumbs .org-crumb', { hasText: '公司' }).click();
    await expect(tree.locator('#depName')).toHaveText('星河科技有限公司');

    await walkDown(tree, ['商务部']);
    // Only visible crumbs are compared, so one kept hidden in the page does not count.
    await expect(tree.locator('#crumbs .org-crumb:visible')).toHaveText(['公司', '商务部']);
    // With 公司 and 商务部 this makes a path of six levels, too long for a screen 240 pixels wide.
    await walkDown(tree, ['华东区', '上海办事处', '浦东新区业务拓展团队', '陆家嘴金融城客户服务小组']);
    // Wider than the title row: only the ends show, and the first climbs one level.
    await expect(tree.locator('#crumbs .org-crumb:visible')).toHaveText(['上一级', '陆家嘴金融城客户服务小组']);
    const widths = await tree.locator('body').evaluate(() => ({
      crumbs: document.getElementById('crumbs')!.getBoundingClientRect().width,
      row: document.getElementById('titleRow')!.getBoundingClientRect().width,
    }));
    // The crumbs fill nine tenths of the title row: 180 pixels in a row of 200. With 0 digits,
    // toBeCloseTo accepts a difference of less than half a pixel.
    expect(widths.crumbs).toBeCloseTo(widths.row * 0.9, 0);
    await tree.getByRole('button', { name: '上一级' }).click();
    await expect(tree.locator('#depName')).toHaveText('浦东新区业务拓展团队');
    await expect(staffRow(tree, '金鑫')).toBeVisible();

    const stored = await storedSettings(page);
    // The settings keep the departments of all levels in one flat list: twelve entries, though the
    // company itself shows only four.
    expect((stored.AllDepartmentList as unknown[]).length).toBe(12);
  });

  // Moving from 行政部 to the company: its three people never stand under the company's title, to be tapped there.
  // The list still out is held until the test has looked, however slow the machine.
  const staffAnswers = [
    { name: 'is still out', answer: null, toast: null, company: ['赵总', '钱秘书'] },
    { name: 'is refused', answer: { code: '9999', msg: '系统繁忙' }, toast: '系统繁忙', company: [] },
  ];
  // Each entry becomes a test of its own, its name completing the title. An answer of null means
  // the staff list is held back; an object is the refusal the server gives.
  for (const { name, answer, toast, company } of staffAnswers) {
    test(`shows no staff of the department left while the new staff list ${name}`, async ({ page, server }) => {
      await loginAs(page, 'manager');
      const tree = await openTree(page);
      await walkDown(tree, ['行政部']);
      await expect(staffRow(tree, '王强')).toBeVisible();

      // Exactly one of the two lines takes effect. Both stand after the check for 王强, so that they
      // meet the company's staff list and not that of 行政部.
      if (answer) await server.next({ action: 'Customer/GetCustomerStuffList', ...answer });
      const held = answer ? null : await holdAnswer(page, 'Customer/GetCustomerStuffList');
      await tree.locator('#crumbs .org-crumb', { hasText: '公司' }).click();
      // The count changing to 35 shows that the title has moved on to the company. Looked at
      // earlier, the missing rows would say nothing about the new state.
      await expect(tree.locator('#depCount')).toHaveText('（35人）');
      await expect(tree.locator('#staffRows .org-staff')).toHaveCount(0);
      // Released only now; 赵总 and 钱秘书 may then appear. After a refusal there is nothing to
      // release.
      held?.release();
      if (toast) await expectToast(page, toast);
      // An empty array demands that no row exists, so a refusal must not bring the three people of
      // 行政部 back.
      await expect(tree.locator('#staffRows .org-staff .org-row-name')).toHaveText(company);
    });
  }

  test('a member who is not a manager is refused', async ({ page }) => {
    await loginAs(page, 'traveller');
    const staffAsked = requestsOf(page, 'Customer/GetCustomerStuffList');
    await openScreen(page, '../enterprise/orgIndex', TREE);
    await expectToast(page, '您没有此操作的权限');
    // The toast has been seen by now, so the refusal came without the staff list ever being asked
    // for.
    expect(staffAsked).toEqual([]);
  });
});

test.describe('searching the tree', () => {
  test('searches once a composition has ended and draws only the newest answer', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    const searches = requestsOf(page, 'Customer/SearchStuffAndDepartment');
    await tree.locator('#searchBar').click();
    const input = tree.locator('#searchInput');
    await expect(input).toBeFocused();

    // While the input method composes, the changes of the text post nothing.
    await input.dispatchEvent('compositionstart');
    // Keyboard input from the test starts no composition by itself, hence the event sent by hand
    // before it. These five letters change the text five times, and none of them may search.
    await input.pressSequentially('zhang');
    expect(searches).toEqual([]);
    // Replaces the letters by the finished character while the composition is still open, as an
    // input method does. The compositionend that follows sets off the one search.
    await input.fill('张');
    await input.dispatchEvent('compositionend');
    await expect(tree.locator('#staffResults .org-row-name')).toHaveText(['张伟', '张弛']);
    expect(searches.map((b) => b.Key)).toEqual(['张']);

    // The answer for "华" comes late, after the one for "华容": it is dropped.
    await input.fill('');
    // The delay is used up by the next search, the one for "华". Emptying the field just before
    // does not take it, because an empty key asks nothing.
    await server.next({ action: 'Customer/SearchStuffAndDepartment', delayMs: 1500 });
    const late = page.waitForResponse((r) => r.url().endsWith('/Customer/SearchStuffAndDepartment'));
    await input.pressSequentially('华');
    await input.pressSequentially('容');
    await expect(tree.locator('#staffResults .org-row-name')).toHaveText(['华容']);
    await late;
    await expect(tree.locator('#staffResults .org-row')).toHaveCount(1);
    await expect(tree.locator('#tabs')).toBeVisible();

    // Emptying the key clears the results and asks nothing.
    const asked = searches.length;
    await input.fill('');
    await expect(tree.locator('#staffResults .org-row')).toHaveCount(0);
    await expect(tree.locator('#tabs')).toBeHidden();
    await expect(tree.locator('#noResult')).toBeHidden();
    expect(searches.length).toBe(asked);

    await tree.locator('#cancelSearch').click();
    await expect(tree.locator('#treeView')).toBeVisible();
    await expect(tree.locator('#bottomBar')).toBeVisible();
  });

  // The property names tie each key to its expected result in the table below. The key of both,
  // "华", matches 华容 and 姜华 among the people, and 华东区 and 华南区 among the departments.
  const found = {
    staffOnly: '张',
    departmentsOnly: '财务',
    both: '华',
    nothing: '无此人',
  };
  // Serves twice: as the text of the empty block, and as the mark in the table that no rows are
  // expected.
  const none = '暂无搜索结果';
  type Shown = string | string[];
  // A tab of null means the tabs are hidden. Where there is a tab, other is what the second one
  // shows after a tap.
  interface Expected {
    tab: string | null;
    rows: Shown;
    other?: Shown;
  }
  // What each mode shows for each key: the tab marked current (management only) and the rows, or the empty block.
  const table = [
    {
      mode: 'management',
      extras: {},
      expected: {
        staffOnly: { tab: '人员', rows: ['张伟（前端组）', '张弛（商务部）'], other: none },
        departmentsOnly: { tab: '部门', rows: ['财务部'], other: none },
        both: { tab: '人员', rows: ['华容（上海办事处）', '姜华（华南区）'], other: ['华东区', '华南区'] },
        nothing: { tab: null, rows: none },
      },
    },
    {
      mode: 'department picker',
      extras: { type: 1, tag: '1' },
      expected: {
        staffOnly: { tab: null, rows: none },
        departmentsOnly: { tab: null, rows: ['财务部'] },
        both: { tab: null, rows: ['华东区', '华南区'] },
        nothing: { tab: null, rows: none },
      },
    },
    {
      mode: 'staff picker',
      extras: { type: 1, tag: 2 },
      expected: {
        staffOnly: { tab: null, rows: ['张伟（前端组）', '张弛（商务部）'] },
        departmentsOnly: { tab: null, rows: none },
        both: { tab: null, rows: ['华容（上海办事处）', '姜华（华南区）'] },
        nothing: { tab: null, rows: none },
      },
    },
  ] satisfies Array<{ mode: string; extras: object; expected: Record<keyof typeof found, Expected> }>;

  for (const { mode, extras, expected } of table) {
    test(`shows what the ${mode} finds`, async ({ page }) => {
      await loginAs(page, 'manager');
      // The pickers differ only in their tag: '1' finds departments and 2 finds staff. One is a
      // string and the other a number, so both forms have to be understood.
      const tree = await openTree(page, extras);
      // The staff picker opens straight on the search and has no tree to return to, so it offers
      // no cancel button. The other modes reach the search by tapping the bar.
      if (mode === 'staff picker') {
        await expect(tree.locator('#title')).toHaveText('搜索员工');
        await expect(tree.locator('#searchView')).toBeVisible();
        await expect(tree.locator('#cancelSearch')).toBeHidden();
        await expect(tree.locator('#searchInput')).toHaveAttribute('placeholder', '请输入要搜索的员工名称');
      } else {
        await tree.locator('#searchBar').click();
      }
      await expect(tree.locator('#bottomBar')).toBeHidden();
      const input = tree.locator('#searchInput');
      // People and departments have separate result lists, so only the rows visible at the moment
      // are compared.
      const visibleRows = tree.locator('#searchScroll .org-rows:visible .org-row');
      // The keys are typed one after another in the same window, so the rows and the empty block
      // of one key have to give way to those of the next. Object.entries loses the key type, hence
      // the casts.
      for (const [key, shown] of Object.entries(expected) as Array<[string, Expected]>) {
        await input.fill(found[key as keyof typeof found]);
        if (shown.rows === none) {
          await expect(tree.locator('#noResult')).toHaveText(none);
          await expect(visibleRows).toHaveCount(0);
        } else {
          await expect(visibleRows).toHaveText(shown.rows);
          await expect(tree.locator('#noResult')).toBeHidden();
        }
        if (shown.tab) {
          await expect(tree.locator('#tabs .tab.is-active')).toHaveText(shown.tab);
          // This takes whichever tab is not current, and the click needs exactly one match. For
          // "财务" the current tab is 部门 with one row, and 人员 then shows the empty block.
          await tree.locator('#tabs .tab:not(.is-active)').click();
          const other = shown.other ?? none;
          if (other === none) await expect(tree.locator('#noResult')).toHaveText(none);
          else await expect(visibleRows).toHaveText(other);
        } else {
          await expect(tree.locator('#tabs')).toBeHidden();
        }
      }
      if (mode === 'department picker') {
        // Back in the tree, the department picker leaves out what belongs to management: the
        // bottom bar, the setting, the head count and the staff rows. A department is entered
        // through "下级".
        await tree.locator('#cancelSearch').click();
        await expect(tree.locator('#treeView')).toBeVisible();
        await expect(tree.locator('#bottomBar')).toBeHidden();
        await expect(tree.locator('#setting')).toBeHidden();
        await expect(tree.locator('#depCount')).toBeHidden();
        await expect(tree.locator('#staffRows .org-row')).toHaveCount(0);
        await expect(departmentRow(tree, '研发部').locator('.org-lower')).toHaveText('下级');
      }
    });
  }

  test('a department found in management shows it in the tree', async ({ page }) => {
    await loginAs(page, 'manager');
    const tree = await openTree(page);
    await tree.locator('#searchBar').click();
    await tree.locator('#searchInput').fill('上海');
    await tree.locator('#tabs .tab', { hasText: '部门' }).click();
    // The click needs a single result, and "上海" matches one department only.
    await tree.locator('#departmentResults .org-row').click();
    await expect(tree.locator('#depName')).toHaveText('上海办事处');
    // The whole path is built although nobody walked down it; the search named just the last
    // department.
    await expect(tree.locator('#crumbs .org-crumb')).toHaveText(['公司', '商务部', '华东区', '上海办事处']);
    // Picking a result also ends the search: the key is cleared and the management bar is back.
    await expect(tree.locator('#searchInput')).toHaveValue('');
    await expect(tree.locator('#bottomBar')).toBeVisible();
  });
});
