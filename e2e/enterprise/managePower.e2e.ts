/*
 * Taps through the older management page and checks which window each tile opens and with what
 * extras. The table of tiles serves twice, as the labels the page must show in that order and as
 * the loop's input, so a new or moved tile is changed in one place.
 */
import { test, expect, loginAs } from '../support/server';
import { extrasOf } from '../home/phone';
import { MANAGE_POWER, openScreen, windowIds } from './admin';

/**
 * Extras are compared whole, so {} means the tile passes nothing on; 企业发票 alone passes a value.
 */
const tiles: ReadonlyArray<[label: string, windowId: string, extras: Record<string, unknown>]> = [
  ['差标设置', 'Enterprise.Standard', {}],
  ['组织架构', 'Enterprise.orgIndex', {}],
  ['企业发票', 'Invoice.Index', { InvoiceType: 0 }],
  ['企业报表', 'Charts.CompanyReport', {}],
  ['账单统计', 'Enterprise.Bill', {}],
  ['注册审核', 'Enterprise.ApprovalStaff', {}],
  ['转移管理员', 'Enterprise.TransferAdministrator', {}],
];

test.describe('the older management page', () => {
  test('its seven tiles under the company name, each opening its screen', async ({ page }) => {
    await loginAs(page, 'manager');
    for (const [label, windowId, extras] of tiles) {
      // The page is opened anew for each tile, because the tap before has put another window in
      // front.
      const power = await openScreen(page, '../enterprise/ManagePower', MANAGE_POWER, {
        CompanyName: '星河科技有限公司',
      });
      await expect(power.locator('#companyName')).toHaveText('星河科技有限公司');
      await expect(power.locator('.power-tile')).toHaveText(tiles.map(([name]) => name));
      await expect(power.locator('.power-blank')).toHaveCount(2);
      await power.locator(`[data-tile="${label}"]`).click();
      await expect.poll(() => windowIds(page), { message: label }).toContain(windowId);
      expect(await extrasOf(page, windowId)).toEqual(extras);
    }
  });

  test('without a company name the head keeps its placeholder; the empty cells do nothing', async ({ page }) => {
    await loginAs(page, 'manager');
    const power = await openScreen(page, '../enterprise/ManagePower', MANAGE_POWER);
    await expect(power.locator('#companyName')).toHaveText('企业名称');
    // Taken just before the tap, so that the comparison covers what the blank cell does and
    // nothing earlier.
    const before = await windowIds(page);
    await power.locator('.power-blank').last().click();
    expect(await windowIds(page)).toEqual(before);
  });
});
