import type { Page } from '@playwright/test';
import { postAs, requestsOf } from '../support/requests';
import { test, expect, loginAs } from '../support/server';
import {
  bookedTrain,
  expectSettled,
  expectToast,
  openScreen,
  recordedExtras,
  screen,
  standInFor,
  windowIds,
} from './phone';

/**
 * The clock strings below are built from this day. The helper bookedTrain asks for a train on
 * 2027-05-16, so moving this day also changes how far ahead that booking lies.
 */
const TODAY = '2027-05-06';
const PARENT = 'Train.orderDetail';
const CONTENT = 'Train.orderDetail_Son';
const CENTRE = 'Order.OrderIndex';
/** The coming trip of the demo traveller: paid and issued. */
const ISSUED = 'T202600001';
/** Unpaid, half an hour left. */
const UNPAID = 'T202600010';
/** A past order the server cancelled when its pay deadline passed. */
const EXPIRED = 'T202506005';

test.beforeEach(async ({ server }) => {
  await server.setClock(`${TODAY} 08:00:00`);
});

/**
 * Opens the outer window with the extras but waits for the inner one, because the order's texts
 * and buttons are there. The returned locator cannot reach the title bar, which needs titleMask or
 * screen(page, PARENT).
 */
async function openDetail(page: Page, extras: Record<string, unknown>) {
  await openScreen(page, '../Train/orderDetail', PARENT, extras);
  await expectSettled(page, CONTENT);
  return screen(page, CONTENT);
}

/**
 * Panels of the inner window cannot cover the title bar of the outer one, so a separate mask does
 * that. Each panel test checks both, since one could open or close without the other.
 */
const titleMask = (page: Page) => screen(page, PARENT).locator('#titleMask');

test.describe('the train order detail', () => {
  test('a new order holds its seats, waits to be paid with the time ticking, and is issued after payment', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'traveller');
    // The order is made by direct requests with the clock still at 08:00:00, so the screen opens
    // while the seats are being held.
    const { serial } = await bookedTrain(page, login);
    await standInFor(page, ['/Payment/Cashier']);
    const detail = await openDetail(page, { SerialNo: serial });
    await expect(detail.locator('#stateTitle')).toHaveText('占座中');
    await detail.getByRole('button', { name: '取消订单' }).click();
    const notice = page.getByTestId('confirm');
    await expect(notice.getByTestId('dialog-message')).toHaveText('占座中的订单不可取消，如需帮助请联系客服为您服务。');
    await expect(notice.getByTestId('dialog-title')).toHaveText('提示');
    await notice.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-820-6666');
    await page.getByTestId('dialler').getByTestId('sheet-cancel').click();

    // Half a minute later the seats are held and payment is due. The reload fetches the order at
    // the new time, and detail still works afterwards because a locator looks up its element
    // afresh on each use.
    await server.setClock(`${TODAY} 08:00:30`);
    await page.reload();
    await expectSettled(page, CONTENT);
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    await expect(detail.locator('#stateExplain .process-time')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(detail.locator('#timeLabel')).toHaveText('支付剩余时间：');
    // The minutes are fixed but the seconds are left open, as the countdown moves on between
    // loading and checking.
    await expect(detail.locator('#timeValue')).toHaveText(/^29分\d+秒$/);
    // One reading is kept and the text must then differ from it, so a countdown that is drawn once
    // and stands still would fail.
    const first = await detail.locator('#timeValue').textContent();
    await expect(detail.locator('#timeValue')).not.toHaveText(first ?? '');
    await expect(detail.locator('#costLink')).toBeHidden();

    await detail.getByRole('button', { name: '去支付' }).click();
    // The comparison is exact: a further key, or ProductType sent as text, would fail.
    expect(await recordedExtras(page, 'Payment.Cashier')).toEqual({ SerialNo: serial, ProductType: 6 });

    const paid = await postAs(page, login, 'Common/GetPayInfoByPayType', {
      SerialNo: serial,
      ProductType: 6,
      Type: 97,
    });
    expect(paid.Code).toBe('0000');
    await server.setClock(`${TODAY} 08:01:00`);
    await page.reload();
    await expectSettled(page, CONTENT);
    await expect(detail.locator('#stateTitle')).toHaveText('已出票');
    await expect(detail.locator('#ticketNo')).toContainText('取票号：E');
    await expect(detail.locator('#timeRow')).toBeHidden();
    const traveller = detail.locator('.order-passenger').first();
    await expect(traveller.locator('.ticket-state')).toHaveText('已出票');
    // The text has to end like 车12A号. What stands before 车 is left open.
    await expect(traveller.locator('.seat-no')).toHaveText(/车\d+[A-F]号$/);

    // No deadline: the cost panel opens over the whole screen, the title bar whitened behind it.
    await detail.locator('#costLink').click();
    await expect(detail.locator('#costPanel')).toBeVisible();
    await expect(detail.locator('#costPanel .cost-total')).toContainText('订单金额:');
    await expect(titleMask(page)).toBeVisible();
    await detail.locator('#costClose').click();
    await expect(titleMask(page)).toBeHidden();
  });

  test('a refund statement shows what comes back and what is kept; confirmed, the ticket is being refunded', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: ISSUED });
    const traveller = detail.locator('.order-passenger').first();
    // The amounts are fixed so that the sums can be checked: 5 + 2 = 7 is kept and 100 - 7 = 93
    // comes back. The tip arrives without the asterisk that the panel puts before it.
    await server.next({
      action: 'TrainTicket/GetTrainRefundInfo',
      code: '0000',
      fields: { RefundInfo: { Price: 100, ServiceCharge: 5, RefundServicePrice: 2, Tips: ['以实际退款为准'] } },
    });
    const statements = requestsOf(page, 'TrainTicket/GetTrainRefundInfo');
    // Recording starts once the screen has settled, so the single load expected below belongs to
    // the 退票 tap and not to the opening.
    const loads = requestsOf(page, 'TrainTicket/GetTrainOrderDetailV2');
    await traveller.getByRole('button', { name: '退票' }).click();
    const panel = detail.locator('#refundPanel');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('refundable')).toHaveText('￥93');
    await expect(panel.getByTestId('deducted')).toHaveText('￥7');
    await expect(panel.locator('.refund-tips li')).toHaveText(['*以实际退款为准']);
    // The refund panel dims the title bar, whereas the cost panel whitens it, so the class is
    // checked as well as the visibility.
    await expect(titleMask(page)).toHaveClass(/mask-dim/);
    expect(statements[0]).toMatchObject({ SerialNo: ISSUED, OrderSerialNo: ISSUED });
    expect(loads).toHaveLength(1);

    // The backdrop closes it and sends nothing.
    const applied = requestsOf(page, 'TrainTicket/ApplyTrainOrderRefund');
    // A click lands in the middle of an element by default. The corner keeps the tap on the
    // backdrop and off the panel.
    await detail.locator('#refundBackdrop').click({ position: { x: 5, y: 5 } });
    await expect(panel).toBeHidden();
    await expect(titleMask(page)).toBeHidden();

    await traveller.getByRole('button', { name: '退票' }).click();
    await expect(panel).toBeVisible();
    // Two quick taps must lead to one application.
    await panel.getByRole('button', { name: '确认退票' }).dblclick();
    await expect(panel).toBeHidden();
    await expect(traveller.locator('.ticket-state')).toHaveText('退票中');
    // This array has been recording since before the backdrop tap, so a length of one covers both
    // rules: the backdrop sent nothing and the second tap added nothing. Waiting for 退票中 first
    // makes sure the application has been answered.
    expect(applied).toHaveLength(1);
    expect(applied[0]).toMatchObject({ SerialNo: ISSUED, OrderSerialNo: ISSUED });
    await expect(traveller.getByRole('button', { name: '退票' })).toHaveCount(0);
  });

  test('a refused refund application leaves the panel open with the title bar dimmed', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: ISSUED });
    await detail.locator('.order-passenger').first().getByRole('button', { name: '退票' }).click();
    const panel = detail.locator('#refundPanel');
    await expect(panel).toBeVisible();
    await server.next({ action: 'TrainTicket/ApplyTrainOrderRefund', code: '2000', msg: '退票申请失败' });
    await panel.getByRole('button', { name: '确认退票' }).click();
    // The toast has to come first. Until the refusal arrives the panel is open anyway, so checking
    // it earlier would prove nothing.
    await expectToast(page, '退票申请失败');
    await expect(panel).toBeVisible();
    await expect(titleMask(page)).toBeVisible();
  });

  test('an unpaid order is cancelled after the question, and then offers booking again', async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: UNPAID });
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    await detail.getByRole('button', { name: '取消订单' }).click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确认取消订单？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(detail.locator('#stateTitle')).toHaveText('已取消');
    // With a list, toHaveText checks number and order too, so a leftover pay or cancel button
    // would fail here.
    await expect(detail.locator('#orderButtons .order-button')).toHaveText(['再次预订', '联系客服']);
  });

  test('book again without the train right goes grey after the notice and stays inert', async ({ page }) => {
    // The right is taken away in the settings stored at login, before the order screen can read
    // them.
    await loginAs(page, 'traveller', { IsPermittedBookTrain: false });
    const detail = await openDetail(page, { SerialNo: EXPIRED });
    const again = detail.getByRole('button', { name: '再次预订' });
    await again.click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('根据贵司的差旅标准，您目前不能使用火车票功能。');
    await expect(alert.getByTestId('dialog-title')).toHaveCount(0);
    await alert.getByTestId('dialog-button-0').click();
    // The button turns grey only after the notice is closed. Before that tap it was still live, or
    // the notice could not have opened.
    await expect(again).toBeDisabled();
    await expect(again).toHaveClass(/inert/);
  });

  test('with the right, book again opens the train search with type 1', async ({ page }) => {
    await loginAs(page, 'traveller');
    // Must be routed before the tap, otherwise the real search screen would open and there would
    // be no recorded extras to read.
    await standInFor(page, ['/Train/index']);
    const detail = await openDetail(page, { SerialNo: EXPIRED });
    await detail.getByRole('button', { name: '再次预订' }).click();
    expect(await recordedExtras(page, 'Train.Index')).toEqual({ type: 1 });
  });

  test("a traveller's failure reason shows on a tap of the state", async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openDetail(page, { SerialNo: EXPIRED });
    await detail.locator('.order-passenger .ticket-state').first().click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-title')).toHaveText('失败原因');
    await expect(alert.getByTestId('dialog-message')).toHaveText('订单在规定时间内未支付，已自动取消');
  });

  test('a deadline reaching zero hides the time row and loads the order again three seconds later', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Queued before the screen opens, so that the first load takes it. The deadline lies two
    // seconds after the server time, and the prepared answer serves one request, so the second
    // load brings the order's real deadline.
    await server.next({
      action: 'TrainTicket/GetTrainOrderDetailV2',
      code: '0000',
      fields: {
        IsNeedCountDown: true,
        CountDownType: 1,
        SystemTime: `${TODAY} 08:00:00`,
        ExpireTime: `${TODAY} 08:00:02`,
      },
    });
    const loads = requestsOf(page, 'TrainTicket/GetTrainOrderDetailV2');
    const detail = await openDetail(page, { SerialNo: UNPAID });
    await expect(detail.locator('#timeValue')).toHaveText('1秒');
    await expect(detail.locator('#timeRow')).toBeHidden();
    // The moment is taken when the test notices the hidden row, a little after the fact. The lower
    // bound is therefore 2000 ms rather than the full three seconds, and the poll may take up to
    // 6000 ms.
    const hiddenAt = Date.now();
    await expect.poll(() => loads.length, { timeout: 6000 }).toBe(2);
    expect(Date.now() - hiddenAt).toBeGreaterThan(2000);
    await expect(detail.locator('#timeLabel')).toHaveText('支付剩余时间：');
    await expect(detail.locator('#timeValue')).toHaveText(/^29分\d+秒$/);
  });

  test("another member's serial is refused and the screen stays empty", async ({ page }) => {
    await loginAs(page, 'approver');
    const detail = await openDetail(page, { SerialNo: ISSUED });
    await expectToast(page, '订单不存在');
    await expect(detail.locator('#trains .order-train')).toHaveCount(0);
  });

  test.describe('back', () => {
    // Just the value 2 closes the window. The value 1 and a missing value both lead to the order
    // centre.
    for (const { isList, closes } of [
      { isList: 2, closes: true },
      { isList: 1, closes: false },
      { isList: undefined, closes: false },
    ]) {
      test(`opened with isList ${isList}: ${closes ? 'closes' : 'opens the centre on trains'}`, async ({ page }) => {
        await loginAs(page, 'traveller');
        await standInFor(page, ['/Order/OrderIndex', '/Order/OrderIndex_Sub']);
        // For the undefined case the key is left out altogether, as an opener that knows nothing
        // of isList would do.
        await openDetail(page, { SerialNo: ISSUED, ...(isList === undefined ? {} : { isList }) });
        await screen(page, PARENT).locator('#goBack').click();
        if (closes) {
          // Closing is not immediate, so the list of windows is polled until the outer one has
          // gone.
          await expect.poll(async () => (await windowIds(page)).includes(PARENT)).toBe(false);
        } else {
          expect(await recordedExtras(page, CENTRE)).toEqual({ ProductType: 6 });
        }
      });
    }
  });
});
