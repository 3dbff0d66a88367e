/** Opening the top-up screens inside the phone, long presses, and where a top-up ends. */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { expectSettled, expectToast, screen, windowIds } from '../support/phone';
import { closeAlert, openScreen } from '../invoice/phone';

export { closeAlert, expectSettled, expectToast, openScreen, screen, windowIds };

export const CENTRE = 'Home/voucherCenter';
export const TRANSFER = '../home/recharge';
export const SHELL = 'home.homeHeader';

export const openCentre = (page: Page): Promise<FrameLocator> => openScreen(page, '../home/voucherCenter', CENTRE);

export const openTransfer = (page: Page, numPay?: string): Promise<FrameLocator> =>
  openScreen(page, '../home/recharge', TRANSFER, numPay === undefined ? {} : { numPay });

/**
 * Holds one finger on the element until `whileHeld` has passed, then lifts it: a real touch, not a click. The
 * first touches of a fresh input session may not reach the page, so the finger is put down again until the
 * element answers with `answer` (a toast it shows on touch).
 */
export async function longPress(
  page: Page,
  target: Locator,
  answer: Locator,
  whileHeld: () => Promise<void>,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  for (let attempt = 0; ; attempt++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    try {
      await expect(answer).toBeVisible({ timeout: 500 });
      break;
    } catch (error) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (attempt >= 10) throw error;
    }
  }
  await whileHeld();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A top-up ends on the home shell, on its third tab. */
export async function expectOnThirdTab(page: Page): Promise<void> {
  await expectSettled(page, SHELL);
  await expect(screen(page, SHELL).locator('.home-tab[data-index="2"]')).toHaveClass(/selected/);
  await expect.poll(() => windowIds(page)).toContain('manageIndex.Index');
}
