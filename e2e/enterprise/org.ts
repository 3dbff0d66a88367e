/** Opening the organisation screens inside the phone, as the management hub and the report pages would. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectSettled, openScreen, screen, windowIds } from '../support/phone';

export { expectSettled, openScreen, screen, windowIds };

export const RECORDER = '/__e2e/enterprise/report';

export const TREE = 'Enterprise.orgIndex';
export const DEPARTMENT_EDITOR = 'Enterprise.orgAddDepartment';
export const STAFF_EDITOR = 'Enterprise.orgAddStaff';
export const STAFF_PAGE = 'Enterprise.orgStaffInfo';
export const STANDARDS = 'Enterprise.Standard';
export const REPORT = 'Charts.ReportDetail';

/** The management tree, as the hub's "添加员工" opens it, once its company is drawn. */
export async function openTree(page: Page, extras: Record<string, unknown> = {}): Promise<FrameLocator> {
  const tree = await openScreen(page, '../enterprise/orgIndex', TREE, extras);
  await expect(tree.locator('#depName')).not.toBeEmpty();
  return tree;
}

export async function expectClosed(page: Page, windowId: string): Promise<void> {
  await expect.poll(() => windowIds(page)).not.toContain(windowId);
}

export const departmentRow = (tree: FrameLocator, name: string) =>
  tree.locator('#departmentRows .org-department').filter({ has: tree.getByText(name, { exact: true }) });

export const staffRow = (tree: FrameLocator, name: string) =>
  tree.locator('#staffRows .org-staff').filter({ has: tree.getByText(name, { exact: true }) });

/** Shows a department by tapping down the rows from the one shown. */
export async function walkDown(tree: FrameLocator, names: string[]): Promise<void> {
  for (const name of names) {
    await departmentRow(tree, name).click();
    await expect(tree.locator('#depName')).toHaveText(name);
  }
}

/** The value of a labelled row of a section of the staff page. */
export const infoValue = (frame: FrameLocator, section: string, label: string) =>
  frame.locator(`[data-section="${section}"] [data-label="${label}"] .cell-value`);
