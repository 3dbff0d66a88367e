/*
 * Follows an order on both sides of the cashier: first from a real payment to the result screen
 * and on to the offer, contact and order it leads to, then from a submitted order form to
 * whichever screen its answer calls for. The cashier, the result and the approval page run for
 * real, while the screens further on are replaced so that the tests can read the extras handed to
 * them. These replacements and the server clock are set before each test, ahead of any login or
 * window.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { expectSettled, screen, windowIds, windowsOn } from '../support/phone';
import { openScreen, recorded, standInFor } from '../support/standIn';

const CASHIER = 'Payment.Cashier';
const RESULT = 'Payment.PaySuccess';

/** The screens the result and the routed forms lead to that other subsystems own. */
const elsewhere = [
  '/ScatteredHotel/HotelIndex',
  '/ScatteredHotel/OrderDetail',
  '/Plane/index',
  '/Plane/orderDetail',
  '/Train/orderDetail',
  '/car/newCar',
  '/Order/OrderDetail',
];

test.beforeEach(async ({ page, server }) => {
  await server.setClock('2026-12-26 10:00:00');
  // The result page is not in this list, unlike in the cashier's own tests, so a payment here
  // opens the real one.
  await standInFor(page, elsewhere);
});

/** Pays the order on the real cashier: Alipay's sheet, or the company account (97). */
async function payOnCashier(page: Page, extras: Record<string, unknown>, way: 1 | 97): Promise<FrameLocator> {
  // Way 1 needs no tap in the list because Alipay is already ticked. It is confirmed on the
  // phone's sheet, whereas way 97 is confirmed in a dialog.
  const cashier = await openScreen(page, '../Payment/Cashier', CASHIER, extras);
  if (way === 97) {
    await cashier.locator('.pay-way[data-type="97"]').click();
    await cashier.locator('#btnPay').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
  } else {
    await cashier.locator('#btnPay').click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: '确认付款' }).click();
  }
  // Waiting for the result to settle lets the callers work on the returned frame straight away.
  await expectSettled(page, RESULT);
  return screen(page, RESULT);
}

test.describe('the payment result', () => {
  test('a paid train offers a hotel at its destination, and the back key shows the cashier again', async ({ page }) => {
    await loginAs(page, 'traveller');
    const result = await payOnCashier(page, { SerialNo: 'T202600010', ProductType: 6 }, 1);
    await expect(result.locator('.result-heading')).toHaveText('恭喜您，支付成功');
    await expect(result.locator('#tips')).toHaveText('出票中，出票成功后将短信通知您');
    await expect(result.locator('#contactText')).toHaveText('联系客服');
    await expect(result.locator('#offerTitle')).toHaveText('预订酒店服务');
    await expect(result.locator('#saving')).toBeHidden();

    // The tap and the check are repeated together until the hotel search is open, so a tap that
    // does not open it in time for the check is simply made again.
    await expect(async () => {
      await result.locator('#offerButton').click();
      expect(await windowIds(page)).toContain('ScatteredHotel.HotelIndex');
    }).toPass();
    const search = await recorded(page, 'ScatteredHotel.HotelIndex');
    // The destination city and the search type have fixed values; for the city id it is enough
    // that one was passed.
    expect(search.extras).toMatchObject({ cityName: '北京', type: 0 });
    expect(search.extras.cityId).toBeTruthy();

    // The first Escape closes the hotel search and the second the result, which leaves the cashier
    // on top.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain(RESULT);
    // It is not enough that the cashier is still open: it must also be the window shown.
    await expect.poll(async () => (await windowsOn(page)).find((w) => w.id === CASHIER)?.shown).toBe(true);
  });

  test('a paid hotel waiting for its approver offers a flight and dials the approver', async ({ page }) => {
    await loginAs(page, 'traveller');
    const result = await payOnCashier(page, { SerialNo: 'H202600010', ProductType: 1 }, 97);
    // The hotel is paid but still needs approval, which changes the note, and the contact button
    // now reaches the approver instead of customer service.
    await expect(result.locator('#tips')).toHaveText('订单已提交上级审批，审批通过后将为您确认酒店');
    await expect(result.locator('#offerTitle')).toHaveText('预订机票服务');
    await expect(result.locator('.offer-label')).toHaveText(['航司直营', '协议价']);
    await expect(result.locator('#contactText')).toHaveText('通知上级');

    await result.locator('#contact').click();
    await expect(page.getByTestId('dialler')).toContainText('13800000002');
    // The dialler lies over the page, so it is closed before the offer beneath it is tapped.
    await page.getByTestId('dialler').getByTestId('sheet-cancel').click();

    await result.locator('#offerButton').click();
    await expect.poll(() => windowIds(page)).toContain('Plane.index');
    // Unlike the hotel offer, the flight search gets no city, only its type.
    expect((await recorded(page, 'Plane.index')).extras).toEqual({ type: 0 });
  });

  test('a flight that saved money says so and offers nothing; "查看订单" opens the flight order', async ({ page }) => {
    await loginAs(page, 'traveller');
    const result = await payOnCashier(page, { SerialNo: 'F202600010', ProductType: 5 }, 97);
    // The saving is shown for this flight, while the train above keeps the same element hidden.
    await expect(result.locator('#saving')).toHaveText('此单为您节省:￥320');
    await expect(result.locator('#offer')).toBeHidden();
    await result.locator('#viewOrder').click();
    await expect.poll(() => windowIds(page)).toContain('Plane.orderDetail');
    expect((await recorded(page, 'Plane.orderDetail')).extras).toEqual({ SerialNo: 'F202600010' });
  });

  test('a car offers nothing and its order opens on the car page’s order step', async ({ page }) => {
    await loginAs(page, 'traveller');
    const result = await payOnCashier(page, { SerialNo: 'C202600010', ProductType: 7 }, 97);
    await expect(result.locator('#tips')).toHaveText('派车中，司机接单后将短信通知您');
    await expect(result.locator('#offer')).toBeHidden();
    // Going back from a paid car does not return to the cashier but opens the car page at step 4,
    // with the same extras the cashier's own back button uses.
    await result.locator('#goBack').click();
    await expect.poll(() => windowIds(page)).toContain('Car.NewCar');
    expect((await recorded(page, 'Car.NewCar')).extras).toEqual({ SerialNo: 'C202600010', Step: 4 });
  });

  test('a refused answer leaves the note empty and the contact without action; "查看订单" still works', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Prepared before the result opens, since the page asks for the order as it loads. No payment
    // is needed, so the result is opened directly.
    await server.next({ action: 'Common/GetOrderInfoAfterPayment', code: '2000', msg: '订单不存在' });
    const result = await openScreen(page, '../Payment/PaySuccess', RESULT, { SerialNo: 'T202600001', ProductType: 6 });
    await expect(result.locator('#contactText')).toHaveText('');
    // Without an answer there is nobody to call and nothing to offer, so both taps must have no
    // effect.
    await result.locator('#contact').click();
    await result.locator('#offerButton').click();
    await expect(page.getByTestId('dialler')).toHaveCount(0);
    await expect(result.locator('#tips')).toHaveText('');
    // This still works because the serial and the product type come from the extras the page was
    // opened with; type 6 leads to the train order.
    await result.locator('#viewOrder').click();
    await expect.poll(() => windowIds(page)).toContain('Train.orderDetail');
    // Checked after another window has opened, so that a hotel search started by the earlier tap
    // would have had time to show up.
    expect(await windowIds(page)).not.toContain('ScatteredHotel.HotelIndex');
  });
});

test.describe('a taken order goes on', () => {
  // One test page plays all the order forms under the same window id. Its form extra picks the
  // kind and answer is what submitting the order returns.
  const openForm = (page: Page, extras: Record<string, unknown>) =>
    openScreen(page, '/__e2e/payment/orderForm', 'Plane.OrderWrite', extras);

  test('a payable flight to the real cashier', async ({ page }) => {
    await loginAs(page, 'traveller');
    // An order that can be paid and has AuditStatus 1 goes straight to the cashier, which then
    // loads the stored flight by its serial.
    const form = await openForm(page, {
      form: 'flight',
      answer: { OrderSerialNo: 'F202600010', IsBoss: false, CanPay: true, AuditStatus: 1 },
    });
    await form.locator('#submit').click();
    await expectSettled(page, CASHIER);
    await expect(screen(page, CASHIER).locator('.pay-order-title')).toHaveText('上海 - 广州 东航MU5301');
    // The form must remain open beneath the cashier.
    expect(await windowIds(page)).toContain('Plane.OrderWrite');
  });

  // In these rows AuditStatus is 0 or 2, and both lead to the approval page even where CanPay is
  // true, so approval comes before payment. The hotel's answer names its new order, while the two
  // changes return no serial and rely on the one the form already holds.
  for (const row of [
    {
      name: 'a hotel',
      form: 'hotel',
      answer: { OrderInfoList: [{ SerialNo: 'H202600021' }], AuditStatus: 0, CanPay: false },
      detail: 'ScatteredHotel.OrderDetail',
      serial: 'H202600021',
    },
    {
      name: 'a flight change',
      form: 'flightChange',
      answer: { AuditStatus: 2, CanPay: true },
      detail: 'Plane.orderDetail',
      serial: 'F202600011',
    },
    {
      name: 'a train change',
      form: 'trainChange',
      answer: { AuditStatus: 0, CanPay: true },
      detail: 'Train.orderDetail',
      serial: 'T202600011',
    },
  ]) {
    test(`${row.name} waiting for the approver to the real approval page, whose button opens its detail`, async ({
      page,
    }) => {
      await loginAs(page, 'traveller');
      // heldSerial is the serial the form knows before submitting. The auditor's fields are what
      // the approval page shows, so the name is checked there next.
      const form = await openForm(page, {
        form: row.form,
        heldSerial: row.serial,
        answer: { ...row.answer, IsBoss: false, AuditorName: '李娜', AuditorMobile: '13800000002', IsAdmin: 0 },
      });
      await form.locator('#submit').click();
      await expectSettled(page, 'Standard.approval');
      const approval = screen(page, 'Standard.approval');
      await expect(approval.locator('#contactName')).toHaveText('李娜');
      await approval.locator('#approvalButton').click();
      await expect.poll(() => windowIds(page)).toContain(row.detail);
      // Whether it came from the answer or from the form, the serial must survive the approval
      // page and reach the detail as its only extra.
      expect((await recorded(page, row.detail)).extras).toEqual({ SerialNo: row.serial });
    });
  }

  test('a hotel that cannot be paid now to the group-room order detail', async ({ page }) => {
    await loginAs(page, 'traveller');
    // AuditStatus 1 with CanPay false means neither approval nor payment comes next, so the third
    // route is taken.
    const form = await openForm(page, {
      form: 'hotel',
      answer: { OrderInfoList: [{ SerialNo: 'H202650001' }], IsBoss: false, CanPay: false, AuditStatus: 1 },
    });
    await form.locator('#submit').click();
    await expect.poll(() => windowIds(page)).toContain('Order.OrderDetail');
    // This page is given the product type and the isSF mark besides the serial, where the other
    // details above receive the serial alone.
    expect((await recorded(page, 'Order.OrderDetail')).extras).toEqual({
      SerialNo: 'H202650001',
      ProductType: 1,
      isSF: 1,
    });
  });
});
