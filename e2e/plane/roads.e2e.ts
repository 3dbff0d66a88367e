import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { answered, pastTapGuard } from '../support/phone';
import { expectSettled, screen } from './phone';
import { CLOCK, chooseTravellers, search } from './booking';

const SHELL = 'home.homeHeader';
const CONTENT = 'sonhome.homeV2';
const DETAIL = 'Plane.orderDetail_Sub';

test.beforeEach(async ({ server }) => {
  await server.setClock(CLOCK);
});

/** From the home menu's "机票" through the search form and the list to the cabin page of the day's first flight. */
async function toCabin(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await expect(screen(page, SHELL).locator('#tabBar')).toBeVisible();
  await expectSettled(page, SHELL);
  await screen(page, CONTENT).locator('.home-menu-item[data-label="机票"]').click();
  await expectSettled(page, 'Plane.index');
  await screen(page, 'Plane.index').locator('#search').click();
  await expectSettled(page, 'Plane.List');
  await answered(page);
  await screen(page, 'Plane.List').locator('.flight-row').first().click();
  await expectSettled(page, 'Plane.Detail');
  await answered(page);
  return screen(page, 'Plane.Detail');
}

/** The cheapest seat of the cabin page: within the traveller's standard. */
async function bookCheapest(page: Page, cabin: FrameLocator): Promise<FrameLocator> {
  const rows = cabin.locator('.seat-row');
  await expect(rows.first()).toBeVisible();
  const prices = await rows.evaluateAll((list) =>
    list.map((r) => Number((r.querySelector('.seat-price')?.textContent ?? '').replace(/[^\d.]/g, '')) || 1e9),
  );
  await rows
    .nth(prices.indexOf(Math.min(...prices)))
    .locator('.seat-book')
    .click();
  await expectSettled(page, 'Plane.OrderWrite');
  await answered(page);
  return screen(page, 'Plane.OrderWrite');
}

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
    await page.keyboard.press('Escape');
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('#stateTitle')).toHaveText('待支付');
    await expect(detail.locator('#timeValue')).toHaveText(/^29分\d+秒$/);
    await detail.getByRole('button', { name: '取消订单' }).click();
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await expect(detail.locator('#stateTitle')).toHaveText('已取消');
    await pastTapGuard(page);
    await detail.getByRole('button', { name: '再次预订' }).click();
    await expectSettled(page, 'Plane.index');
  });
});
