/*
 * Checks how travellers see the standard that applies to them, on their own standard page and on
 * two older views. Most cases log in, open a screen with a type and compare its rows, sometimes
 * after setting the server's next answer. The train case goes further: a manager changes the
 * standard first, then the home shell has to reload the stored rights before the ticket menu is
 * tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, type TestLogin } from '../support/server';
import { postAs } from '../support/requests';
import { MINE, expectToast, openScreen, rowValue, screen } from './phone';
import { screen as homeScreen, startToShell, storedSettings, CONTENT } from '../home/phone';

/**
 * Returns the section names in page order. evaluateAll does not wait for elements to appear, so
 * callers poll this until the expected list is there.
 */
const sectionsOn = (page: Page) =>
  screen(page, MINE)
    .locator('[data-section]')
    .evaluateAll((sections) => sections.map((s) => (s as HTMLElement).dataset.section));

/** The manager saves the staff standard (held by the traveller) with trains forbidden. */
async function forbidTrainsForStaff(page: Page, manager: TestLogin): Promise<void> {
  // Sends the complete standard, with id 1 selecting the existing one. The empty seat list goes
  // together with IsPermittedBookTrain being false: the editor, too, asks for a seat only while
  // trains are allowed.
  const answer = await postAs(page, manager, 'Customer/MaintainRoleConfig', {
    RoleConfigId: 1,
    RoleName: '职员',
    HotelCostNorm: 400,
    HotelStarRateNorm: 3,
    AircraftCabin: 1,
    PlaneCostNorm: 1,
    BeforeDepartureTime: 60,
    AfterDepartureTime: 60,
    TrainSeatNorm: [],
    HandlingMode: 1,
    NoOverHandlingMode: 2,
    IsPermittedUseCar: false,
    IsPermittedBookHotel: true,
    IsPermittedBookFlight: true,
    IsPermittedBookTrain: false,
    HotelCityRoleList: [
      { GroupId: 1, GroupName: '一线城市', HotelCostNorm: 600, HotelStarRateNorm: 0, CityIds: [1, 2] },
    ],
  });
  // Stops here if the save was refused; otherwise the caller would fail later for a reason hard to
  // trace.
  expect(answer.Code).toBe('0000');
}

test.describe("a traveller's own travel standard", () => {
  test('each opener shows its sections, with the server texts', async ({ page }) => {
    await loginAs(page, 'traveller');
    const mine = await openScreen(page, '../enterprise/myStandard', MINE, {});
    await expect.poll(() => sectionsOn(page)).toEqual(['hotel', 'flight', 'train', 'car', 'approval']);
    await expect(rowValue(mine, 'hotel', '全部城市')).toHaveText('￥400及以下/每间夜，3星及以下');
    await expect(rowValue(mine, 'hotel', '一线城市')).toHaveText('￥600及以下/每间夜，4星及以下');
    await expect(rowValue(mine, 'flight', '费用')).toHaveText('起飞前60分钟后60分钟内最低价航班');
    // The label here is 座席, while the manager's view page uses 坐席. rowValue matches the label
    // exactly, so the two spellings cannot be swapped.
    await expect(rowValue(mine, 'train', '座席')).toHaveText('二等座、硬座、硬卧');
    await expect(rowValue(mine, 'car', '是否可用')).toHaveText('不允许使用');
    await expect(rowValue(mine, 'approval', '超标')).toHaveText('上级审批');
    await expect(rowValue(mine, 'approval', '未超标')).toHaveText('无需审批，短信通知');
    await expect(rowValue(mine, 'approval', '审批人')).toHaveText(/李娜\s*13800000002/);
    await mine.locator('.auditor-phone').click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toContainText('13800000002');
    await page.getByTestId('dialler').getByTestId('sheet-cancel').click();

    // The type arrives as a string or a number, and both must select the same way: '100' gives car
    // and approval, 5 flight, '1' hotel. Without a type, as above, all five sections appear.
    for (const [type, sections] of [
      ['100', ['car', 'approval']],
      [5, ['flight']],
      ['1', ['hotel']],
    ] as const) {
      await openScreen(page, '../enterprise/myStandard', MINE, { type });
      await expect.poll(() => sectionsOn(page)).toEqual(sections);
    }
  });

  test('an approver without a phone hides the approver row; a refusal keeps the page empty', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Must be set before the screen opens, because it replaces the answer to the query the screen
    // makes on opening. The null phone removes the approver row even though a name is present, and
    // the null list must give no city group rows.
    await server.next({
      action: 'Customer/QueryMyTravelStandard',
      code: '0000',
      fields: { Auditor: '李娜', AuditorPhone: null, Handling: 3, HotelRoleConfigList: null, HotelStarRateNorm: 0 },
    });
    const mine = await openScreen(page, '../enterprise/myStandard', MINE, { type: 0 });
    await expect(rowValue(mine, 'approval', '超标')).toHaveText('上级审批');
    await expect(mine.locator('.auditor')).toHaveCount(0);
    await expect(mine.locator('.hotelGroup')).toHaveCount(0);
    await server.next({ action: 'Customer/QueryMyTravelStandard', code: '2000', msg: '暂无差旅标准' });
    const again = await openScreen(page, '../enterprise/myStandard', MINE, { type: 0 });
    await expectToast(page, '暂无差旅标准');
    await expect(again.locator('#content')).toBeHidden();
  });

  test('trains forbidden by the standard: the gate refuses after the home shell reloads the rights', async ({
    page,
    server,
  }) => {
    // The standard has to change before the shell starts, so that the reload fetches the new
    // right.
    await forbidTrainsForStaff(page, await server.login('manager'));
    // The record still says trains are allowed, as before the change.
    await loginAs(page, 'traveller', { IsPermittedBookTrain: true });
    await startToShell(page);
    // Waits until the reloaded right has replaced the stored true; a tap before that could still
    // be judged by the old value.
    await expect.poll(async () => (await storedSettings(page)).IsPermittedBookTrain).toBe(false);
    await homeScreen(page, CONTENT).locator('.home-menu-item[data-label="火车票"]').click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText(
      '根据贵司的差旅标准，您目前不能使用火车票功能。',
    );
    await page.getByTestId('alert').getByTestId('dialog-button-0').click();

    const mine = await openScreen(page, '../enterprise/myStandard', MINE, { type: 6 });
    await expect(rowValue(mine, 'train', '是否可订')).toHaveText('不允许预订');
    // With trains forbidden, the seat row is left out and the 是否可订 row states the refusal.
    await expect(mine.locator('[data-label="座席"]')).toHaveCount(0);
  });
});

test.describe('the older standard views', () => {
  test('the city standard stores the answer; the per-order view asks by serial number', async ({ page }) => {
    await loginAs(page, 'traveller');
    const city = await openScreen(page, '../TravelBusiness/standard', 'Standard.Standard', { type: 0, cityId: 3 });
    await expect(city.locator('#hotelPrice')).toHaveText('￥600及以下/每间夜');
    await expect(city.locator('#hotelStar')).toHaveText('四星及以下');
    await expect(city.locator('#flightStandard')).toBeHidden();
    // The screen also writes its answer to the stored settings under standard. The write may come
    // after the texts are drawn, hence the poll, and toMatchObject ignores the other fields of the
    // answer.
    await expect
      .poll(async () => (await storedSettings(page)).standard)
      .toMatchObject({
        Code: '0000',
        HotelCostNorm: 600,
      });

    const order = await openScreen(page, '../user/TravelStandard', 'User.TravelStandard', {
      type: 1,
      SerialNo: 'H20260101001',
    });
    // This view shows the price without the ￥ sign that the city view has.
    await expect(order.locator('#hotelPrice')).toHaveText('400及以下/每间夜');
    // Without a serial number the view reports the missing order, and the flight block stays
    // hidden although a type was passed.
    const noOrder = await openScreen(page, '../user/TravelStandard', 'User.TravelStandard', { type: 5 });
    await expectToast(page, '订单号不能为空');
    await expect(noOrder.locator('#flightStandard')).toBeHidden();
  });
});
