/** Reaching the account screens inside the phone: their frames, the windows on the stack, the shared record. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { pastTapGuard, screen, windowsOn, windowIds, storedSettings, expectToast } from '../support/phone';

export { pastTapGuard, screen, windowsOn, windowIds, storedSettings, expectToast };

/** Starts the phone with the login screen as its first window ("launch"). */
export async function openLoginScreen(page: Page): Promise<FrameLocator> {
  await page.goto(`/?launch=${encodeURIComponent('/Customer/login.html')}`);
  const login = screen(page, 'launch');
  await expect(login.locator('#loginButton')).toBeVisible();
  return login;
}
