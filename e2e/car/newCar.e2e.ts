/*
 * Drives the car booking screen through a whole trip: locating the pickup, choosing a destination,
 * pricing, ordering and going back. The tests log in, open the screen with a simulated position
 * and act inside its frame, while dialogs, toasts and the list of open windows are read from the
 * outer page. An answer scripted with `server.next` has to be in place before the action that
 * sends its request, or the ordinary answer is used. Waits for settling separate the steps, so
 * that a check reads the result of the last request and not the state before it.
 */
import { test, expect, loginAs } from '../support/server';
import { expectSettled, expectToast, openScreen, pastTapGuard, storedSettings, windowIds } from '../support/phone';
import type { FrameLocator, Page } from '@playwright/test';

const CAR = 'Car.NewCar';
const ADDRESS = '../car/newCar';
/**
 * Latitude first, then longitude, in one string. The start field shows 人民广场附近 for it, and the
 * tests wait for that text before they act.
 */
const PEOPLES_SQUARE = '31.2317,121.4726';

/**
 * An argument replaces its default whole, so a caller passing its own extras must include `type`
 * again. The position need not be coordinates: the locating tests pass 'denied' here.
 */
const openCar = (page: Page, extras: Record<string, unknown> = { type: '7' }, position = PEOPLES_SQUARE) =>
  openScreen(page, ADDRESS, CAR, extras, { phone: { position } });

/**
 * The name must single out one row: `hasText` matches any part of a row's text, and Playwright
 * refuses to click when several rows match. Searching 虹桥 and naming 上海虹桥站 keeps the two apart. On
 * return the screen has settled, so the caller can check the next step at once.
 */
async function pickPlace(
  page: Page,
  car: FrameLocator,
  field: '#startField' | '#endField',
  text: string,
  name: string,
) {
  await car.locator(field).click();
  await car.locator('#placeSearch').fill(text);
  await car.locator('#placeList li', { hasText: name }).click();
  await expectSettled(page, CAR);
}

/**
 * Leaving `detail` out keeps the detail field as it is, while an empty string would clear it. The
 * guard wait stands between the view appearing and the first tap in it.
 */
async function confirmReason(page: Page, car: FrameLocator, word: string, detail?: string) {
  await car.locator('#reasonRow').click();
  await expect(car.locator('#reasonView')).toBeVisible();
  await pastTapGuard(page);
  await car.locator('#reasonWords li', { hasText: word }).click();
  if (detail !== undefined) await car.locator('#reasonDetail').fill(detail);
  await car.locator('#reasonConfirm').click();
}

test.describe('the car screen', () => {
  test('a new trip starts at the located place; a search sets the destination and an order waits for a driver', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await expect(car.locator('#title')).toHaveText('用车');
    await expect(car.locator('#startField')).toHaveText('人民广场附近');
    await expect(car.locator('#endField')).toHaveText('您要去哪儿');
    await expect(car.locator('#centrePin')).toBeVisible();
    await expect(car.locator('.car-map-label')).toHaveText('人民广场附近');

    await pickPlace(page, car, '#endField', '虹桥', '上海虹桥站');
    await expect(car.locator('#title')).toHaveText('确认用车');
    await expect(car.locator('#carTypes li')).toHaveText(['快车', '优享', '舒适型', '商务型', '豪华型']);
    await expect(car.locator('#carTypes li.selected')).toHaveText('快车');
    await expect(car.locator('#estimate')).not.toHaveText('0');
    await expect(car.locator('#payTypes li')).toHaveText(['企业支付', '个人支付']);
    await expect(car.locator('#costCentre')).not.toBeEmpty();

    // Reads the server anew on each call and keeps only product type 7, so orders of other kinds
    // cannot disturb the counts.
    const carOrders = async () =>
      (await server.state<{ orders: Array<{ ProductType: number; detail: unknown }> }>('orders')).orders.filter(
        (o) => o.ProductType === 7,
      );
    // A baseline instead of an assumed zero: the refused tap must leave the count at `before`, and
    // the accepted one must make it `before + 1`.
    const before = (await carOrders()).length;
    await car.locator('#order').click();
    // Waiting for the toast first proves the tap was handled; without it the unchanged count could
    // be read too early and mean nothing.
    await expectToast(page, '请输入用车事由详细描述');
    expect(await carOrders()).toHaveLength(before);

    await confirmReason(page, car, '出差', '拜访客户');
    await expect(car.locator('#reasonShown')).toHaveText('出差');
    // Moves the choice away from the preselected 快车, so the stored `carType` of 400 shows that the
    // tapped type was sent and not the default.
    await car.locator('#carTypes li', { hasText: '商务型' }).click();
    await expectSettled(page, CAR);
    await car.locator('#order').click();
    await expectSettled(page, CAR);
    await expect(car.locator('#title')).toHaveText('等待应答');
    await expect(car.locator('#step3')).toBeVisible();

    const orders = await carOrders();
    expect(orders).toHaveLength(before + 1);
    // The stored reason joins both inputs: the word 出差 in brackets, a colon, then the detail 拜访客户,
    // giving "[出差]:拜访客户".
    expect(orders.at(-1)).toMatchObject({ detail: { status: 1, carType: 400, reason: '[出差]:拜访客户' } });
    const history = (await storedSettings(page)).CarEndHistory as Array<{ Name: string }>;
    // Only the destination enters this history; the located pickup does not.
    expect(history.map((h) => h.Name)).toEqual(['上海虹桥站']);
  });

  test('dragging the map sets the pickup at the map centre', async ({ page, server }) => {
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await expect(car.locator('#startField')).toHaveText('人民广场附近');
    const eastRoad = {
      CityId: 321,
      CityName: '上海',
      Lat: 31.2375,
      Lon: 121.4784,
      Name: '南京东路',
      Address: '黄浦区',
    };
    // Queued after the first locating has shown its result, so the request caused by the drag
    // takes this answer. The unflagged 其他 comes first in the list, so the test passes only if the
    // entry is chosen by `IsCurrentLocation` and not by its place.
    await server.next({
      action: 'Car/GetCurrentLocation',
      code: '0000',
      fields: {
        LocationList: [
          { ...eastRoad, Name: '其他', IsCurrentLocation: false },
          { ...eastRoad, IsCurrentLocation: true },
        ],
      },
    });
    // Playwright gives the box relative to the main viewport even for an element in a frame, so
    // its numbers can go straight to `page.mouse`.
    const box = (await car.locator('#map').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Two moves of five steps make a gradual drag, 120 pixels left and 80 up in total, with the
    // button held throughout.
    await page.mouse.move(x - 60, y - 40, { steps: 5 });
    await page.mouse.move(x - 120, y - 80, { steps: 5 });
    await page.mouse.up();
    await expectSettled(page, CAR);
    await expect(car.locator('#startField')).toHaveText('南京东路');
    await expect(car.locator('.car-map-label')).toHaveText('南京东路');
  });

  test('a destination in another city, chosen in the city picker', async ({ page }) => {
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await expect(car.locator('#startField')).toHaveText('人民广场附近');
    await car.locator('#endField').click();
    await expect(car.locator('#placeCity')).toHaveText('上海');
    await car.locator('#placeCity').click();
    await expect(car.locator('#cityPicker')).toBeVisible();
    await pastTapGuard(page);
    // Latin letters find the Chinese name: "hang" lists 杭州. Choosing it returns to the place
    // search, where 西湖 is picked without typing a search.
    await car.locator('#citySearch').fill('hang');
    await car.locator('#cityResults li', { hasText: '杭州' }).click();
    await expect(car.locator('#placeCity')).toHaveText('杭州');
    await car.locator('#placeList li', { hasText: '西湖' }).click();
    await expectSettled(page, CAR);
    await expect(car.locator('#title')).toHaveText('确认用车');
    await expect(car.locator('#endField')).toHaveText('西湖');
  });

  test('a late estimate for an earlier type is dropped', async ({ page, server }) => {
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await expect(car.locator('#startField')).toHaveText('人民广场附近');
    await pickPlace(page, car, '#endField', '虹桥', '上海虹桥站');
    // Waits for a real price before saving it; otherwise `economy` could hold the initial "0" and
    // the later comparisons would be against the wrong text.
    await expect(car.locator('#estimate')).not.toHaveText('0');
    const economy = await car.locator('#estimate').textContent();
    // The first tap below takes this answer, held back for 1.5 seconds; the second tap gets an
    // ordinary one. A screen that applied answers in order of arrival would end on 999.
    await server.next({
      action: 'Car/GetEstimateCost',
      code: '0000',
      fields: { EstimateCost: '999.00', EstimatePrice: 999 },
      delayMs: 1500,
    });
    // The tap after this one uses `dispatchEvent`, which delivers the click to the row even with
    // the waiting indicator lying over it.
    await car.locator('#carTypes li', { hasText: '优享' }).click();
    // Tapped while the first estimate is still out, under the waiting indicator.
    await car.locator('#carTypes li', { hasText: '快车' }).dispatchEvent('click');
    // This check can pass before the delayed answer arrives. The same check after settling is the
    // one that shows the late price was ignored.
    await expect(car.locator('#estimate')).toHaveText(economy!);
    await expectSettled(page, CAR);
    await expect(car.locator('#estimate')).toHaveText(economy!);
  });

  test.describe('a pending order found at the start', () => {
    // The two answers differ only in which serial number they carry, and that alone decides the
    // button offered and where it leads.
    const cases = [
      { name: 'an unpaid one opens the cashier', fields: { NoPayOrderSerialNo: 'C202600001' }, button: '去支付' },
      { name: 'a running one opens its order', fields: { JourneyOrderSerialNo: 'C202600002' }, button: '查看' },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, server }) => {
        await loginAs(page, 'approver');
        // Must be queued before the screen opens, because the status is asked for during opening.
        await server.next({
          action: 'Car/ValidateBookStatus',
          code: '2000',
          msg: '您有未完成的订单',
          fields: c.fields,
        });
        const car = await openCar(page);
        const dialog = page.getByTestId('confirm');
        await expect(dialog).toContainText('您有未完成的订单');
        await dialog.getByRole('button', { name: c.button }).click();
        // The cashier opens as a window of its own, whereas the running order is shown within the
        // car screen as its step 4.
        if (c.button === '去支付') await expect.poll(() => windowIds(page)).toContain('Payment.Cashier');
        else await expect(car.locator('#step4')).toBeVisible();
      });
    }
  });

  test.describe('locating', () => {
    // `leaves` tells whether confirming the alert closes the screen: a denied position keeps the
    // user here, a position judged wrong sends them home.
    const cases = [
      {
        position: 'denied',
        title: '定位服务被禁用',
        message: '该项服务需要使用定位功能，请重启定位服务',
        leaves: false,
      },
      { position: '3.99,121.47', title: '提示', message: '当前定位有误，请稍候再试', leaves: true },
    ];
    for (const c of cases) {
      test(`${c.position}: ${c.message}`, async ({ page }) => {
        await loginAs(page, 'approver');
        await openCar(page, { type: '7' }, c.position);
        const alert = page.getByTestId('alert');
        await expect(alert.getByTestId('dialog-title')).toHaveText(c.title);
        await expect(alert.getByTestId('dialog-message')).toHaveText(c.message);
        await alert.getByTestId('dialog-button-0').click();
        if (c.leaves) await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
        else expect(await windowIds(page)).toContain(CAR);
      });
    }
  });

  // `open` lists the taps in order. The city picker is reached through the destination search, so
  // it takes two, while both searches share one panel.
  for (const c of [
    { panel: 'the pickup search', open: ['#startField'], shown: '#placePanel' },
    { panel: 'the destination search', open: ['#endField'], shown: '#placePanel' },
    { panel: 'the city picker', open: ['#endField', '#placeCity'], shown: '#cityPicker' },
  ]) {
    test(`with ${c.panel} open, the title bar's back arrow goes home as back from the first step`, async ({ page }) => {
      await loginAs(page, 'approver');
      const car = await openCar(page);
      await expect(car.locator('#startField')).toHaveText('人民广场附近');
      // The guard is waited out before each tap, since the previous one may just have opened a
      // layer.
      for (const opener of c.open) {
        await pastTapGuard(page);
        await car.locator(opener).click();
      }
      await expect(car.locator(c.shown)).toBeVisible();
      await pastTapGuard(page);
      // A real tap where the arrow is drawn: nothing may lie over the title bar.
      await car.locator('#goBack').click({ timeout: 5000 });
      await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
      await expectSettled(page, 'home.homeHeader');
    });
  }

  test('back in step 2 starts a new trip; back in step 1 goes home', async ({ page }) => {
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await expect(car.locator('#startField')).toHaveText('人民广场附近');
    await pickPlace(page, car, '#endField', '虹桥', '上海虹桥站');
    await expect(car.locator('#title')).toHaveText('确认用车');
    await car.locator('#goBack').click();
    // The first back stays in the same window: it returns to step 1 with the destination cleared.
    // Only the second one leaves for home.
    await expectSettled(page, CAR);
    await expect(car.locator('#title')).toHaveText('用车');
    await expect(car.locator('#endField')).toHaveText('您要去哪儿');
    await expect(car.locator('#step1')).toBeVisible();
    await car.locator('#goBack').click();
    await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
  });
});
