import { test, expect, loginAs } from '../support/server';
import { FORM, LIST, PICKER, expectSettled, expectToast, openForm, screen, searchRecord, windowIds } from './phone';

test.describe('the hotel search form', () => {
  test('a first visit locates the phone, shows the street address and stores the city', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page, { type: '1' }, { lat: 39.9149, lon: 116.4105, city: '北京' });
    await expect(form.locator('#destText')).toHaveText('北京市东城区王府井附近');
    await expect(form.locator('#nightsText')).toHaveText('共1晚');
    await expect
      .poll(() => searchRecord(page))
      .toMatchObject({
        SDest: { Type: 5, Id: ['5_1'], Name: '北京', poiName: '北京市东城区王府井附近' },
        SCityId: '5_1',
        SCityName: '北京',
        IsGroup: 1,
        Price: [0, 0],
        StarRateList: [0],
      });
    await form.locator('#search').click();
    await expect.poll(() => windowIds(page)).toContain(LIST);
  });

  test('with the position refused it alerts, keeps the destination empty and refuses the search', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page, { type: 0 }, 'denied');
    await expect(page.getByTestId('dialog-message')).toHaveText('该项服务需要使用定位功能，请重启定位服务');
    await expect(page.getByTestId('dialog-title')).toHaveText('定位服务被禁用');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(form.locator('#destText')).toHaveText('请选择目的地');
    await form.locator('#search').click();
    await expectToast(page, '请选择目的地!');
    await form.locator('#keywordRow').click();
    await expectToast(page, '请先选择目的地！');
    expect(await windowIds(page)).not.toContain(LIST);
    expect((await searchRecord(page)).IsGroup).toBe(0);
  });

  test('a position without coordinates toasts and changes nothing', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page, { type: '1' }, 'nocoords');
    await expectToast(page, '定位失败，请确认该定位功能已开启');
    await expect(form.locator('#destText')).toHaveText('请选择目的地');
    void PICKER;
    void FORM;
    void expectSettled;
    void screen;
  });
});
