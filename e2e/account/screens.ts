/** Reaching the account screens inside the phone: their frames, the windows on the stack, the shared record. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { screen, windowsOn, windowIds, storedSettings, expectToast } from '../support/phone';

export { screen, windowsOn, windowIds, storedSettings, expectToast };

/** Starts the phone with the login screen as its first window ("launch"). */
export async function openLoginScreen(page: Page): Promise<FrameLocator> {
  await page.goto(`/?launch=${encodeURIComponent('/Customer/login.html')}`);
  const login = screen(page, 'launch');
  await expect(login.locator('#loginButton')).toBeVisible();
  return login;
}

/** The account screens ignore taps for 400 ms after a submit tap; a person's next tap comes later than that. */
export async function pastTapGuard(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}
