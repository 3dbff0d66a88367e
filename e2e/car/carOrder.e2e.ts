/*
 * Follows a car order from the booking form to each of its ends: trip finished, payment due,
 * cancelled by hand, or given up for want of a driver. openCar opens the screen at a fixed place
 * and orderCar fills in the form until the order is waiting. From then on the server's clock is
 * the lever: setClock jumps ahead, and the page is given time to notice the new state by itself.
 * The clock is set before the order is made, because the order's age decides what happens to it.
 */
import { test, expect, loginAs } from '../support/server';
import { expectSettled, openScreen, pastTapGuard, windowIds } from '../support/phone';
import type { FrameLocator, Page } from '@playwright/test';

const CAR = 'Car.NewCar';
const ADDRESS = '../car/newCar';
/**
 * The phone's pretended position. The form must turn it into the start 人民广场附近, which orderCar
 * waits for.
 */
const PEOPLES_SQUARE = '31.2317,121.4726';
const CASHIER = 'Payment.Cashier';
const ORDER_CENTRE = 'Order.OrderIndex';

/**
 * Without other parameters the screen opens on a new trip. Passing a SerialNo in extras replaces
 * the default and opens that order instead; the position is given in both cases.
 */
const openCar = (page: Page, extras: Record<string, unknown> = { type: '7' }) =>
  openScreen(page, ADDRESS, CAR, extras, { phone: { position: PEOPLES_SQUARE } });

/** Orders a car from the located place to 上海虹桥站, paid by the account given. */
async function orderCar(page: Page, car: FrameLocator, account = '企业支付'): Promise<void> {
  // The start comes from the phone's position and is filled in some time after opening, so it has
  // to be there before the destination is chosen.
  await expect(car.locator('#startField')).toHaveText('人民广场附近');
  await car.locator('#endField').click();
  await car.locator('#placeSearch').fill('虹桥');
  await car.locator('#placeList li', { hasText: '上海虹桥站' }).click();
  // The estimate reads 0 until a price has come back for the two places. Ordering waits for it.
  await expect(car.locator('#estimate')).not.toHaveText('0');
  await car.locator('#payTypes li', { hasText: account }).click();
  await car.locator('#reasonRow').click();
  await pastTapGuard(page);
  await car.locator('#reasonWords li', { hasText: '出差' }).click();
  await car.locator('#reasonConfirm').click();
  await car.locator('#order').click();
  // Returning in the waiting state is what callers build on: the counter is running and the order
  // exists on the server.
  await expect(car.locator('#title')).toHaveText('等待应答');
}

const counter = (car: FrameLocator) => car.locator('.car-wait-counter');

/** A server time ("2027-05-06 01:00:00") that many seconds later, in the same form. */
function secondsAfter(serverTime: string, seconds: number): string {
  // With a T in place of the space the text is read as local time, and the getters below write
  // local time again, so the machine's time zone cancels out. For example, 2027-05-06 01:00:00
  // plus 350 seconds gives 2027-05-06 01:05:50.
  const later = new Date(new Date(serverTime.replace(' ', 'T')).getTime() + seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Padding keeps the fixed width of the server's form.
  return `${later.getFullYear()}-${p(later.getMonth() + 1)}-${p(later.getDate())} ${p(later.getHours())}:${p(later.getMinutes())}:${p(later.getSeconds())}`;
}

test.describe('a car order to its end', () => {
  test('waits with the counter, is taken at 30 s, followed on the map through the trip to the fare', async ({
    page,
    server,
  }) => {
    await server.setClock('2027-05-06 10:00:00');
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await orderCar(page, car);
    // The server's clock runs on after it is set, so the counter is matched as a range of 1 to 9
    // seconds.
    await expect(counter(car)).toHaveText(/^00:0[1-9]$/);
    await expect(car.locator('#step3')).toBeVisible();

    // Forty seconds after the start is safely past the 30 at which a driver takes the order. The
    // page has to find this out by itself, hence the longer timeout.
    await server.setClock('2027-05-06 10:00:40');
    await expect(car.locator('#step4')).toBeVisible({ timeout: 15_000 });
    await expect(car.locator('#title')).toHaveText('司机已接单');
    await expect(car.locator('#orderStatus')).toHaveText('司机正在来接您的路上');
    await expect(car.locator('.car-driver')).toContainText('分');
    await expect(car.locator('.car-driver')).toContainText('色·');
    // No fare is shown before the trip has ended, and the waiting counter must be gone as soon as
    // a driver is found.
    await expect(car.locator('.car-fare')).toHaveCount(0);
    await expect(car.locator('.car-button')).toHaveText(['取消订单', '联系客服']);
    await expect(car.locator('.car-wait-counter')).toHaveCount(0);

    // Ninety minutes on, the whole trip is over. As the company pays, calling another car is the
    // one button left.
    await server.setClock('2027-05-06 11:30:00');
    await expect(car.locator('#title')).toHaveText('行程结束', { timeout: 15_000 });
    await expect(car.locator('.car-fare')).toContainText('元');
    await expect(car.locator('.car-button')).toHaveText(['再叫一辆']);
  });

  test('a personal order ends unpaid and its pay button opens the cashier', async ({ page, server }) => {
    await server.setClock('2027-05-06 10:00:00');
    await loginAs(page, 'approver');
    const car = await openCar(page);
    // Paid by the person and not the company, the finished order offers 去支付 instead of 再叫一辆.
    await orderCar(page, car, '个人支付');
    await server.setClock('2027-05-06 11:30:00');
    await expect(car.locator('.car-button')).toHaveText(['去支付'], { timeout: 15_000 });
    await car.locator('.car-button', { hasText: '去支付' }).click();
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    // The cashier must be registered under its window id, not under the relative address it is
    // loaded from.
    expect(await windowIds(page)).not.toContain('../Payment/Cashier');
  });

  test('back from the order opens the order centre under its window id', async ({ page, server }) => {
    await server.setClock('2027-05-06 10:00:00');
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await orderCar(page, car);
    await server.setClock('2027-05-06 11:30:00');
    await expect(car.locator('.car-button')).toHaveText(['再叫一辆'], { timeout: 15_000 });
    await expectSettled(page, CAR);
    // Escape plays the part of the phone's back key. The car screen has to be settled first, so
    // that the key reaches it and not a window still opening.
    await page.keyboard.press('Escape');
    await expectSettled(page, ORDER_CENTRE);
    expect(await windowIds(page)).not.toContain('../Order/OrderIndex');
  });

  test('cancelled while waiting: "暂不取消" keeps waiting, "确认取消" starts a new trip', async ({ page, server }) => {
    await server.setClock('2027-05-06 10:00:00');
    await loginAs(page, 'approver');
    const car = await openCar(page);
    await orderCar(page, car);
    await car.locator('#cancelOrder').click();
    const dialog = page.getByTestId('confirm');
    await dialog.getByRole('button', { name: '暂不取消' }).click();
    await expect(car.locator('#step3')).toBeVisible();
    // Declining leaves the order as it was: the counter has gone on from its old value and did not
    // start again.
    await expect(counter(car)).toHaveText(/^00:0[2-9]$/);

    await car.locator('#cancelOrder').click();
    await dialog.getByRole('button', { name: '确认取消' }).click();
    await expect(car.locator('#title')).toHaveText('用车');
    await expect(car.locator('#step1')).toBeVisible();
    // The destination is back to its prompt, so the new trip carries nothing over from the
    // cancelled one.
    await expect(car.locator('#endField')).toHaveText('您要去哪儿');
    // The page alone could merely have reset its form. The server's newest car order (ProductType
    // 7) shows that the cancellation arrived there.
    const { orders } = await server.state<{ orders: Array<{ ProductType: number; payState: string }> }>('orders');
    expect(orders.filter((o) => o.ProductType === 7).at(-1)?.payState).toBe('cancelled');
  });

  test('at night nobody comes: an opened order near six minutes is cancelled at 361 s with the message', async ({
    page,
    server,
  }) => {
    // One in the morning: at this hour the order stays without a driver, unlike the ten o'clock
    // orders above.
    await server.setClock('2027-05-06 01:00:00');
    await loginAs(page, 'approver');
    const first = await openCar(page);
    await orderCar(page, first);
    // The serial is read from the page's own NewWait object, inside the iframe of the car window.
    const serial = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-window-id="Car.NewCar"] > iframe');
      return (frame?.contentWindow as unknown as { NewWait: { serialNo: string } }).NewWait.serialNo;
    });
    // Near six minutes from the order's own making: on a busy machine ordering alone can take seconds of the
    // server's running clock.
    const { orders } = await server.state<{ orders: Array<{ SerialNo: string; createdAt: string }> }>('orders');
    // 350 seconds of age should show as 05:50, and the pattern below allows up to 05:59. The order
    // then has some 11 seconds to go until 361, which fits into the 15 allowed for the message.
    await server.setClock(secondsAfter(orders.find((o) => o.SerialNo === serial)!.createdAt, 350));
    // Opens the existing order by its serial, so the counter must start from the order's age and
    // not from zero.
    const car = await openCar(page, { SerialNo: serial, isList: 1 });
    await expect(counter(car)).toHaveText(/^05:5\d$/);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('暂时没有司机接单，请您稍后再试', { timeout: 15_000 });
    // After the message is closed the screen goes back to a new trip and stays open.
    await alert.getByTestId('dialog-button-0').click();
    await expect(car.locator('#step1')).toBeVisible();
    await expectSettled(page, CAR);
  });

  test('call again without the car right shows the travel-standard message and stays', async ({ page, server }) => {
    await server.setClock('2027-05-06 10:00:00');
    // The phone's record says no car right; the server's member still has it, so the order can be made.
    await loginAs(page, 'approver', { IsPermittedUseCar: false });
    const car = await openCar(page);
    await orderCar(page, car);
    await server.setClock('2027-05-06 11:30:00');
    await expect(car.locator('.car-button')).toHaveText(['再叫一辆'], { timeout: 15_000 });
    // The right to use a car is looked at when calling again, from the phone's record. The refusal
    // leaves the finished order on the screen and does not open an empty form.
    await car.locator('.car-button').click();
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText(
      '根据贵司的差旅标准，您目前不能使用用车功能。',
    );
    await expect(car.locator('#step4')).toBeVisible();
  });
});
