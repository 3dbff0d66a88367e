/*
 * Walks whole booking journeys through the phone's windows, from the home menu or an existing
 * order to the cashier, the approval page or the order's detail. The helpers toCabin, bookCheapest
 * and submitForm chain together: each returns the frame of the window it ended on, and the next
 * one works inside that frame. Every step waits for the window it expects before touching it, so a
 * journey that lands elsewhere fails at that step. Signing in comes before the first window opens,
 * and the settings passed there supply the cities and dates that the search form is submitted
 * with.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { answered, pastTapGuard } from '../support/phone';
import { LIST_DATE, dayCell, expectSettled, openScreen, recorded, screen, standInFor } from './phone';
import { CLOCK, chooseTravellers, search } from './booking';

const SHELL = 'home.homeHeader';
const CONTENT = 'sonhome.homeV2';
const DETAIL = 'Plane.orderDetail_Sub';

// The present is pinned before each test, because the change journey picks the fixed day
// 2027-01-10 and must not depend on the day of the run.
test.beforeEach(async ({ server }) => {
  await server.setClock(CLOCK);
});

/** From the home menu's "机票" through the search form and the list to the cabin page of the day's first flight. */
async function toCabin(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await expect(screen(page, SHELL).locator('#tabBar')).toBeVisible();
  await expectSettled(page, SHELL);
  // The menu sits in the content window, not in the shell around it, so the click goes to a
  // different frame from the one just awaited.
  await screen(page, CONTENT).locator('.home-menu-item[data-label="机票"]').click();
  await expectSettled(page, 'Plane.index');
  // The form is submitted as it stands, so the caller must have signed in with settings that
  // already hold a departure and an arrival.
  await screen(page, 'Plane.index').locator('#search').click();
  await expectSettled(page, 'Plane.List');
  await answered(page);
  await screen(page, 'Plane.List').locator('.flight-row').first().click();
  await expectSettled(page, 'Plane.Detail');
  await answered(page);
  return screen(page, 'Plane.Detail');
}

/** The cheapest seat of the cabin page: within the traveller's standard. */
async function bookCheapest(page: Page, cabin: FrameLocator, form = 'Plane.OrderWrite'): Promise<FrameLocator> {
  const rows = cabin.locator('.seat-row');
  // evaluateAll reads whatever rows exist at that moment without waiting, so the first row has to
  // be visible before the prices are collected.
  await expect(rows.first()).toBeVisible();
  // Everything but digits and dots is stripped, so "￥1,280" becomes 1280. A row without a usable
  // price ends as 0 or NaN and is replaced by 1e9, which keeps it from being taken for the
  // cheapest.
  const prices = await rows.evaluateAll((list) =>
    list.map((r) => Number((r.querySelector('.seat-price')?.textContent ?? '').replace(/[^\d.]/g, '')) || 1e9),
  );
  // The position in the price list equals the row's position on the page. With prices 900, 640,
  // 640 the smallest is 640 and indexOf gives 1, so the first of equal prices is booked.
  await rows
    .nth(prices.indexOf(Math.min(...prices)))
    .locator('.seat-book')
    .click();
  // The order form's window differs by kind of trip: the default is the one-way form, and the
  // international journey passes its own id.
  await expectSettled(page, form);
  await answered(page);
  return screen(page, form);
}

/**
 * Fits only orders that go straight to payment. The journey that ends at the approver and the one
 * with another traveller submit the form themselves.
 */
async function submitForm(page: Page, form: FrameLocator): Promise<FrameLocator> {
  await chooseTravellers(page, form, ['张三']);
  await pastTapGuard(page);
  await form.locator('#submit').click();
  await expectSettled(page, 'Payment.Cashier');
  await answered(page);
  return screen(page, 'Payment.Cashier');
}

test.describe('the flight roads', () => {
  test('a one-way booking within the standard, paid on the payment sheet, then its detail ticketed', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', search);
    const form = await bookCheapest(page, await toCabin(page));
    const cashier = await submitForm(page, form);
    await cashier.locator('#btnPay').click();
    // The payment sheet is looked up on the page itself, not in the cashier's frame, because the
    // phone draws it outside the windows.
    await page.getByTestId('payment-sheet').getByRole('button', { name: '确认付款' }).click();
    await expectSettled(page, 'Payment.PaySuccess');
    await screen(page, 'Payment.PaySuccess').locator('#viewOrder').click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('#stateTitle')).toHaveText('已出票');
    await expect(detail.locator('.passenger .passenger-name')).toHaveText(['张三']);
  });

  test('left unpaid: the cashier\'s back opens the detail waiting for payment; cancelled; "再次预订"', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', search);
    const form = await bookCheapest(page, await toCabin(page));
    await submitForm(page, form);
    // Escape acts as the phone's back key here, leaving the cashier without paying.
    await page.keyboard.press('Escape');
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    // The minutes must read 29 while the seconds are left open, because the countdown keeps
    // running: "29分58秒" passes and "28分59秒" does not.
    await expect(detail.locator('#timeValue')).toHaveText(/^29分\d+秒$/);
    await detail.getByRole('button', { name: '取消订单' }).click();
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await expect(detail.locator('#stateTitle')).toHaveText('已取消');
    await pastTapGuard(page);
    await detail.getByRole('button', { name: '再次预订' }).click();
    await expectSettled(page, 'Plane.index');
  });

  test('a round trip over the standard with a reason per leg waits for the approver; its detail is waiting', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', search);
    await page.goto('/');
    await expectSettled(page, SHELL);
    await screen(page, CONTENT).locator('.home-menu-item[data-label="机票"]').click();
    await expectSettled(page, 'Plane.index');
    await screen(page, 'Plane.index').locator('#tabRound').click();
    await screen(page, 'Plane.index').locator('#search').click();
    // Each leg passes through its own list, then the cabin page and the reason page. Both legs use
    // the same window ids for the last two, so waiting for the leg's own list first keeps the
    // second round from acting on the first leg's pages.
    for (const list of ['Plane.List', 'Plane.Listback']) {
      await expectSettled(page, list);
      await answered(page);
      await screen(page, list).locator('.flight-row').first().click();
      await expectSettled(page, 'Plane.Detail');
      await answered(page);
      const cabin = screen(page, 'Plane.Detail');
      // Takes the first seat marked C or F instead of the cheapest one, because this journey needs
      // a seat that leads to the reason page.
      await cabin.locator('.seat-row[data-seat="C"] .seat-book, .seat-row[data-seat="F"] .seat-book').first().click();
      // The cabin page opens the reason page under its address.
      await expectSettled(page, '../TravelBusiness/moreStandard');
      await answered(page);
      await screen(page, '../TravelBusiness/moreStandard').locator('#continueBooking').click();
    }
    // Only after the second leg's reason does the order form open, and a round trip gets a
    // different form window from the one-way journey.
    await expectSettled(page, 'Plane.OrderWriteV1');
    await answered(page);
    const form = screen(page, 'Plane.OrderWriteV1');
    await chooseTravellers(page, form, ['张三']);
    await pastTapGuard(page);
    await form.locator('#submit').click();
    await expectSettled(page, 'Standard.approval');
    const approval = screen(page, 'Standard.approval');
    await approval.getByRole('button', { name: '查看订单详情' }).click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('#stateTitle')).toHaveText('待审批');
    await expect(detail.locator('#timeLabel')).toHaveText('审批剩余时间:');
    // Accepts 23 or 24 hours, so the check holds both at a full 24 hours and once the countdown
    // has dropped below it.
    await expect(detail.locator('#timeValue')).toHaveText(/^2[34]小时\d+分\d+秒$/);
    await expect(detail.locator('.leg-mark')).toHaveText(['去', '返']);
  });

  test('on a ticketed order: the change choice, a new day and a seat through to the cashier', async ({ page }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, ['/Payment/Cashier']);
    await openScreen(page, '../Plane/orderDetail', 'Plane.orderDetail', { SerialNo: 'F202600001', isList: 2 });
    // The order is opened under one window id, but its passengers and buttons are in the sub
    // window, which is awaited separately.
    await expectSettled(page, DETAIL);
    const first = screen(page, DETAIL).locator('.passenger').first();
    await first.getByRole('button', { name: '改签' }).click();
    await expectSettled(page, 'Plane.TicketChanges');
    await screen(page, 'Plane.TicketChanges').getByRole('button', { name: '更改出发日期或航班' }).click();
    await expectSettled(page, 'Plane.ModifyDate');
    await answered(page);
    const request = screen(page, 'Plane.ModifyDate');
    // The change was started from one passenger's button, so exactly that many boxes, one, may be
    // ticked on arrival.
    await expect(request.locator('.tick-box.ticked')).toHaveCount(1);
    await request.locator('#reasonField').click();
    // nth counts from 0, so this is the second reason. The check for no change fee further down
    // rests on this choice.
    await request.locator('.reason-line').nth(1).click();
    await expect(request.locator('#reasonDialog')).toBeHidden();
    await pastTapGuard(page);
    await request.locator('#chooseDate').click();
    await expectSettled(page, LIST_DATE);
    await dayCell(screen(page, LIST_DATE), 'calendar', '2027-01-10').click();
    await expectSettled(page, 'Plane.ModifyDateList');
    await answered(page);
    const list = screen(page, 'Plane.ModifyDateList');
    await list.locator('#sortPrice').click();
    await answered(page);
    await list.locator('.change-row').first().click();
    const seats = list.locator('.change-flight').first().locator('.seat-line');
    const prices = await seats.locator('.seat-price').allTextContents();
    // "免费" counts as 0 and so beats any priced seat: "￥320", "免费", "￥150" become 320, 0, 150 and
    // position 1 is chosen.
    const cheapest = prices.map(amount).indexOf(Math.min(...prices.map(amount)));
    await seats.nth(cheapest).locator('.seat-change').click();
    await expectSettled(page, 'Plane.ModifyDateInfo');
    await answered(page);
    const info = screen(page, 'Plane.ModifyDateInfo');
    await expect(info.locator('.change-passenger')).toHaveCount(1);
    // An involuntary change takes no fee.
    await expect(info.locator('#changeCosts')).not.toContainText('改签手续费');
    await info.locator('#submit').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确认' }).click();
    expect((await recorded(page, 'Payment.Cashier')).extras).toEqual({
      SerialNo: 'F202600001',
      ProductType: 5,
      isList: 0,
    });
  });

  test('an international round trip from the home menu to the cashier', async ({ page }) => {
    // The later key wins over the spread, so only the arrival changes. Its IsInternational flag
    // sends the round trip to the international return list.
    await loginAs(page, 'traveller', {
      ...search,
      ArriveCityIndex: { CityId: 62, AirportCode: 'HKG', AirportName: '香港', IsInternational: true },
    });
    await page.goto('/');
    await expectSettled(page, SHELL);
    await screen(page, CONTENT).locator('.home-menu-item[data-label="国际机票"]').click();
    await expectSettled(page, 'Plane.index');
    const form = screen(page, 'Plane.index');
    await form.locator('#tabRound').click();
    await form.locator('#search').click();
    await expectSettled(page, 'Plane.internationnalReturn');
    await answered(page);
    // One row covers both directions here, so a single choice leads to the cabin page, unlike the
    // domestic round trip with its two lists.
    await screen(page, 'Plane.internationnalReturn').locator('.return-row').first().click();
    await expectSettled(page, 'Plane.Detail');
    await answered(page);
    const order = await bookCheapest(page, screen(page, 'Plane.Detail'), 'Plane.writeOrderInternational');
    await chooseTravellers(page, order, ['李四']);
    await pastTapGuard(page);
    await order.locator('#submit').click();
    await expectSettled(page, 'Payment.Cashier');
    await answered(page);
    await expect(screen(page, 'Payment.Cashier').locator('#btnPay')).toBeVisible();
  });
});

/**
 * Expects "免费" or a plain number after one ￥ sign, as in "￥320" giving 320. Other text gives NaN,
 * which makes Math.min NaN and the position -1. Being a const below the tests is fine, as their
 * bodies run after the module has loaded.
 */
const amount = (text: string): number => (text === '免费' ? 0 : Number(text.replace('￥', '')));
