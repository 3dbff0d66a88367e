/** Opening the travel standard screens inside the phone, as their real openers would, and reading them. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectSettled, openScreen, pastTapGuard, screen, windowIds, expectToast } from '../support/phone';

export { expectSettled, openScreen, screen, windowIds, expectToast };
export const EDITOR = '/__e2e/standards/editor';

export const LIST = 'Enterprise.Standard';
export const ADD = 'Enterprise.Standard_Add';
export const CITY = 'Enterprise.Standard_City';
export const SEARCH = 'Enterprise.Standard_SearchCity';
export const LOOK = 'Enterprise.Standard_Look';
export const MINE = 'Enterprise.myStandard';

export async function expectClosed(page: Page, windowId: string): Promise<void> {
  await expect.poll(() => windowIds(page)).not.toContain(windowId);
}

/** A row of the standard list, by the standard's name. */
export const listRow = (list: FrameLocator, name: string) =>
  list.locator('.standard-item').filter({ has: list.locator('.standard-name').getByText(name, { exact: true }) });

/** Picks an option of the editor's or the city page's dialog. */
export async function pickOption(frame: FrameLocator, text: string): Promise<void> {
  await frame.locator('#optionDialog .option-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect(frame.locator('#optionDialog')).toBeHidden();
  // The screen ignores taps for a moment after a pick, so that a double tap does not reach the row below.
  await pastTapGuard(frame.owner().page());
}

/** The option row of the editor by its list name. */
export const optionRow = (editor: FrameLocator, list: string) => editor.locator(`.option-row[data-list="${list}"]`);

/** The value of a labelled row of a section on the own-standard or view page. */
export const rowValue = (frame: FrameLocator, sectionName: string, label: string) =>
  frame.locator(`[data-section="${sectionName}"] .standard-row[data-label="${label}"] .standard-value`);
