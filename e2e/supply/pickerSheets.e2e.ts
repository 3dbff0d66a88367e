/*
 * Runs one scenario over two supplier forms that ask for a kind through a sheet of choices. The
 * table gives the form, the row to tap, the element showing the choice and the expected texts, and
 * the loop makes a separate test of each entry. Another form is covered by adding an entry.
 */
import { expect, loginAs, test } from '../support/server';
import { openScreen } from '../support/phone';

/** The supplier's forms whose kind rows open a sheet of choices. */
const PICKERS = [
  {
    form: '../user/settlementAccount',
    extras: {},
    row: '#accountType',
    shown: '#accountTypeName',
    title: '帐号类型',
    unchosen: '请选择帐号类型',
    pick: '个人银行卡',
  },
  {
    form: '../user/company_change',
    extras: { Mid: 0 },
    row: '#companyNature',
    shown: '#natureName',
    title: '公司性质',
    unchosen: '请选择公司性质',
    pick: '外资企业',
  },
];

test.describe('the supplier forms’ choice sheets', () => {
  for (const picker of PICKERS) {
    test(`${picker.title}: the sheet names what it asks, its cancel leaves the row as it was, a pick is marked next time`, async ({
      page,
    }) => {
      await loginAs(page, 'supplier');
      const form = await openScreen(page, picker.form, picker.form, picker.extras);
      await expect(form.locator(picker.shown)).toHaveText(picker.unchosen);

      await form.locator(picker.row).click();
      // Locators are looked up anew at each use, so this one serves all three openings of the
      // sheet.
      const sheet = form.getByRole('dialog', { name: picker.title });
      await expect(sheet.locator('.bottom-sheet-title')).toHaveText(picker.title);
      await expect(sheet.locator('.sheet-option').first()).toBeVisible();
      await sheet.getByRole('button', { name: '取消' }).click();
      await expect(sheet).toBeHidden();
      // Cancelling must leave the row's prompt as it was.
      await expect(form.locator(picker.shown)).toHaveText(picker.unchosen);

      await form.locator(picker.row).click();
      await sheet.locator('.sheet-option', { hasText: picker.pick }).click();
      await expect(sheet).toBeHidden();
      await expect(form.locator(picker.shown)).toHaveText(picker.pick);
      // Nothing has been submitted, so the mark in the reopened sheet comes from the choice held
      // by the form.
      await form.locator(picker.row).click();
      await expect(sheet.locator('.sheet-option.is-current')).toHaveText(picker.pick);
    });
  }
});
