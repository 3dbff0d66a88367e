/*
 * Drives a hotel booking through the phone's screens, from search or cashier to the order detail,
 * and checks the state the order ends in. The first two tests share the path search, list, detail,
 * form, and part at the submit: a rate within the standard goes on to the cashier, one above it to
 * the approval page. The third makes its order by a request and starts at the cashier. Before a
 * screen is used, its window is awaited with `expectSettled`, since each tap may open another
 * frame. The server clock is set before each test.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { postAs } from '../support/requests';
import { openScreen } from '../support/phone';
import {
  APPROVAL,
  CASHIER,
  DETAIL,
  FORM,
  ORDER,
  ORDER_SUB,
  RATES,
  TODAY,
  confirmButton,
  expectSettled,
  expectToast,
  screen,
} from './phone';

const SEARCH = 'ScatteredHotel.HotelIndex';
const LIST_SUB = 'Hotel.Sub_ListV2';
const RESULT = 'Payment.PaySuccess';

/** The stored search of a named hotel in Shanghai for the stay the tests book (the server clock stands the day before). */
const searchOfHotel = (hid: number, name: string) => ({
  SDest: { Type: 5, Id: ['5_2'], Name: '上海' },
  SCityId: '5_2',
  SCityName: '上海',
  CheckList: ['2027-5-7', '2027-5-9'],
  Price: ['0', '0'],
  StarRateList: [0],
  Brands: [`1_${hid}`],
  BrandContion: [{ id: `1_${hid}`, name }],
});

/** From the search form through the list to the hotel's detail. */
async function searchToDetail(page: Page): Promise<FrameLocator> {
  const form = await openScreen(page, '../ScatteredHotel/HotelIndex', SEARCH, { type: '1' });
  await form.locator('#search').click();
  await expectSettled(page, 'Hotel.ListV2');
  // The wait names the list window, but the rows live in the frame of its sub window. Taking the
  // first row relies on the stored search naming a single hotel in `Brands`.
  const row = screen(page, LIST_SUB).locator('#mainList .hotel-row').first();
  await expect(row).toBeVisible();
  await row.click();
  await expectSettled(page, DETAIL);
  return screen(page, DETAIL);
}

/** A bookable rate of the open room, free to cancel when asked. */
const bookable = (detail: FrameLocator, freeCancel = false) =>
  detail
    .locator('.room-block.is-open li')
    .filter({ has: detail.locator(freeCancel ? '.change-rule.is-free' : '.change-rule') })
    .filter({ has: detail.locator('.book-button:not(.is-sold-out)') })
    .first()
    .locator('.book-button');

/**
 * Stops at the submit without waiting for what follows, because the next window differs by caller:
 * the cashier or the approval page. The room panel must show first, as it opens on the
 * availability answer.
 */
async function fillAndPay(page: Page): Promise<void> {
  await expectSettled(page, FORM);
  const form = screen(page, FORM);
  await expect(form.locator('#roomPanel')).toBeVisible();
  await form.locator('.guest-name').first().fill('张伟');
  await form.locator('#submit').click();
}

test.beforeEach(async ({ server }) => {
  await server.setClock(TODAY);
});

test('within the standard: book, pay, see the result, open the order and cancel it', async ({ page }) => {
  await loginAs(page, 'traveller', { searchparam1: searchOfHotel(RATES.cheap.Hid, '易居连锁(上海徐家汇店)') });
  const detail = await searchToDetail(page);
  await expect(detail.locator('#hotelName')).toHaveText('易居连锁(上海徐家汇店)');
  // A free-cancel rate is asked for because this test later cancels the paid order and expects a
  // refund.
  await bookable(detail, true).click();
  await fillAndPay(page);

  await expectSettled(page, CASHIER);
  const cashier = screen(page, CASHIER);
  await cashier.locator('#btnPay').click();
  // The payment sheet is looked up on the page, not inside the cashier's frame.
  await page.getByTestId('payment-sheet').getByRole('button', { name: '确认付款' }).click();
  await expectSettled(page, RESULT);
  await screen(page, RESULT).locator('#viewOrder').click();

  await expectSettled(page, ORDER);
  const order = screen(page, ORDER_SUB);
  await expect(order.locator('#stateTitle')).toHaveText('待入住');
  await expect(order.locator('#priceLink')).toBeVisible();
  await expect(order.locator('#guests')).toHaveText('张伟');
  await order.locator('.order-button[data-type="6"]').click();
  await confirmButton(page, '忍痛取消').click();
  await expectToast(page, '取消成功');
  // A paid order ends as refunded, while the unpaid one in the next test ends as cancelled.
  await expect(screen(page, ORDER_SUB).locator('#stateTitle')).toHaveText('已退款');
  await expect(screen(page, ORDER_SUB).locator('.order-button', { hasText: '再次预订' })).toBeVisible();
});

test('over the standard: a reason, the approval page, the order counting down, and "忍痛取消" ends it', async ({
  page,
}) => {
  await loginAs(page, 'traveller', { searchparam1: searchOfHotel(RATES.dear.Hid, '上海外滩商务酒店') });
  const detail = await searchToDetail(page);
  await bookable(detail).click();
  // Taken before the window has settled, which works because a frame locator is resolved only when
  // it is used.
  const reasons = screen(page, '../TravelBusiness/moreStandard');
  await expectSettled(page, '../TravelBusiness/moreStandard');
  // `nth` counts from zero, so this is the second reason.
  await reasons.locator('.reason-row').nth(1).click();
  await reasons.locator('#continueBooking').click();
  await fillAndPay(page);

  await expectSettled(page, APPROVAL);
  const approval = screen(page, APPROVAL);
  await expect(approval.locator('.contact-name')).toHaveText('审批人:李娜');
  await approval.locator('#approvalButton', { hasText: '查看订单详情' }).click();

  await expectSettled(page, ORDER);
  const order = screen(page, ORDER_SUB);
  await expect(order.locator('#stateTitle')).toHaveText('待审批');
  // The seconds keep ticking, so they are left open: anything from 1:59:00 to 1:59:59 matches, and
  // 1:58:59 fails.
  await expect(order.locator('#timeLeft')).toHaveText(/^剩余时间:1时59分\d+秒$/);
  await order.locator('.order-button[data-type="6"]').click();
  await confirmButton(page, '忍痛取消').click();
  await expectToast(page, '取消成功');
  await expect(screen(page, ORDER_SUB).locator('#stateTitle')).toHaveText('已取消');
  // The countdown must be gone from the page, not merely hidden.
  await expect(screen(page, ORDER_SUB).locator('#timeLeft')).toHaveCount(0);
});

test("the cashier's back opens the hotel order detail", async ({ page }) => {
  const login = await loginAs(page, 'traveller');
  const answer = await postAs(page, login, 'Order/SubmitHotelOrderInfoV2', {
    HotelId: RATES.cheap.Hid,
    ArrivalDate: '2027-05-07',
    DepartureDate: '2027-05-09',
    Contact: ['', '13800000001'],
    CheckInUserList: ['张伟'],
    PriceList: [{ OPId: RATES.cheap.Id, Count: 1 }],
    LateArrivalTime: '',
    OtherCostDepartments: '',
    OtherReson: '',
  });
  // The assertions make a refused submit fail here, before the cashier is opened with no order.
  const serial = String(answer.OrderInfoList![0]!.SerialNo);
  await openScreen(page, '../Payment/Cashier', CASHIER, { SerialNo: serial, ProductType: 1, isSF: 1 });
  await screen(page, CASHIER).locator('#goBack').click();
  await expectSettled(page, ORDER);
  await expect(screen(page, ORDER_SUB).locator('#orderNo')).toHaveText(serial);
  // Nothing was paid before going back, so the order still waits for payment.
  await expect(screen(page, ORDER_SUB).locator('#stateTitle')).toHaveText('待付款');
});
