/** The older administration screens inside the phone: opening them, scrolling their lists, their dialogs. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectSettled, openScreen, screen } from './org';

export { expectClosed, expectSettled, openScreen, screen, windowIds } from './org';

export const REVIEW = 'Enterprise.ApprovalStaff';
export const REVIEW_LIST = 'Enterprise.Sub_ApprovalStaff';
export const TRANSFER = 'Enterprise.TransferAdministrator';
export const MEMBERS = 'Enterprise.Account';
export const MEMBER_LIST = '../enterprise/account_sub';
export const MEMBER_EDITOR = 'Enterprise.Account_Edit';
export const STATISTICS = 'Enterprise.Statistics';
export const CUSTOMERS = 'Enterprise.StatisticsDetail';
export const CUSTOMER_LIST = 'Enterprise.StatisticsDetai_Sub';
export const MANAGE_POWER = 'Enterprise.managePower';

/** A header window with its list window, once the list window has loaded. */
export async function openList(
  page: Page,
  address: string,
  windowId: string,
  listId: string,
  extras: Record<string, unknown> = {},
): Promise<FrameLocator> {
  await openScreen(page, address, windowId, extras);
  await expectSettled(page, listId);
  return screen(page, listId);
}

/** Scrolls the list window to its end with the mouse wheel, as far as a pull-up asks for the next page. */
export async function scrollToEnd(page: Page, listId: string): Promise<void> {
  await expect(page.getByTestId('splash')).toBeHidden(); // the wheel goes wherever the pointer is
  const box = await page.locator(`[data-window-id="${listId}"]`).boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // From a little above the end, so that a list already at its end moves again.
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 20000);
}

/** The confirm on display (no title), answered with the named button. */
export async function answerConfirm(page: Page, message: string, button: string): Promise<void> {
  const confirm = page.getByTestId('confirm');
  await expect(confirm.getByTestId('dialog-message')).toHaveText(message);
  await confirm.getByRole('button', { name: button, exact: true }).click();
  await expect(confirm).toBeHidden();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveText(text);
}
