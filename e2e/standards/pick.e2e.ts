/*
 * Opens the standard list from a department or staff editor, where tapping a row picks a standard
 * instead of managing it. The editor is a test page opened under the real window's id; it writes
 * the checkRole calls and the saved data as JSON into #record, which the tests read at the end.
 * One test runs for both editors, and the last one leaves the list without choosing.
 */
import { test, expect, loginAs } from '../support/server';
import { postAs } from '../support/requests';
import { EDITOR, LIST, LOOK, expectClosed, expectSettled, listRow, openScreen, screen } from './phone';

// Quotes, a backslash and markup reach the editor as data; a name is one line, so it holds no line break.
const oddName = '总监 "甲"\\乙 <b>丙</b>\'';

test.describe('picking a standard for the department and staff editors', () => {
  for (const { windowId, isCheck } of [
    { windowId: 'Enterprise.orgAddDepartment', isCheck: 1 },
    { windowId: 'Enterprise.orgAddStaff', isCheck: 2 },
  ]) {
    test(`${windowId} gets the tapped standard through checkRole`, async ({ page }) => {
      const login = await loginAs(page, 'manager');
      // Id 0 creates a new standard. With 职员 and 经理 already there it becomes the third row, and id
      // 3 is expected back below.
      const created = await postAs(page, login, 'Customer/MaintainRoleConfig', {
        RoleConfigId: 0,
        RoleName: oddName,
        HotelCostNorm: 300,
        HotelStarRateNorm: 0,
        AircraftCabin: 1,
        PlaneCostNorm: 3,
        TrainSeatNorm: [1],
        HandlingMode: 1,
        NoOverHandlingMode: 1,
        IsPermittedBookHotel: true,
        IsPermittedBookTrain: true,
        HotelCityRoleList: [],
      });
      expect(created.Code).toBe('0000');

      const editor = await openScreen(page, EDITOR, windowId);
      // Only the department editor is expected to refuse saving without a standard, so the staff
      // run skips this step.
      if (isCheck === 1) {
        await editor.locator('#save').click();
        await expect(page.getByTestId('toast').filter({ hasText: '请选择差标' })).toBeVisible();
      }
      await editor.locator('#standardRow').click();
      await expectSettled(page, LIST);
      const list = screen(page, LIST);
      await expect(list.locator('.standard-action')).toHaveText(['查看', '查看', '查看']);
      await expect(list.locator('#addStandard')).toBeHidden();

      // "查看" reads the standard first; back returns to the list, still in pick mode.
      await listRow(list, '经理').locator('.standard-action').click();
      await expect(screen(page, LOOK).locator('.role-name')).toHaveText('经理');
      await expectSettled(page, LOOK);
      await screen(page, LOOK).locator('#goBack').click();
      await expectClosed(page, LOOK);

      // Taps the body of the third row, since its action button would open the view page instead
      // of picking.
      await list.locator('.standard-item').nth(2).locator('.summary-line').first().click();
      await expectClosed(page, LIST);
      await editor.locator('#save').click();
      const record = JSON.parse((await editor.locator('#record').textContent()) ?? '{}');
      // Exactly one call, with the id and the name unchanged: markup and quotes must not come back
      // escaped. The save then sends the id alone.
      expect(record.checkRole).toEqual([[3, oddName]]);
      expect(record.saved).toEqual({ RoleId: 3 });
    });
  }

  test('back in pick mode hands nothing back', async ({ page }) => {
    await loginAs(page, 'manager');
    const editor = await openScreen(page, EDITOR, 'Enterprise.orgAddStaff');
    await editor.locator('#standardRow').click();
    // Waits for the rows, so that going back is tested on a list that was ready to be picked from.
    await expect(screen(page, LIST).locator('.standard-name')).toHaveText(['职员', '经理']);
    await screen(page, LIST).locator('#goBack').click();
    await expectClosed(page, LIST);
    const record = JSON.parse((await editor.locator('#record').textContent()) ?? '{}');
    expect(record.checkRole).toEqual([]);
  });
});
