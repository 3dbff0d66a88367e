/** Reaching the account screens inside the phone: their frames, the windows on the stack, the shared record. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { PERSISTENT_STORE_PREFIX } from '../support/server';

/** The page of a window, by its window id. */
export function screen(page: Page, windowId: string): FrameLocator {
  return page.frameLocator(`[data-window-id="${windowId}"] > iframe`);
}

/** Starts the phone with the login screen as its first window ("launch"). */
export async function openLoginScreen(page: Page): Promise<FrameLocator> {
  await page.goto(`/?launch=${encodeURIComponent('/Customer/login.html')}`);
  const login = screen(page, 'launch');
  await expect(login.locator('#loginButton')).toBeVisible();
  return login;
}

/** The ids of the windows on the stack, with whether each is shown. */
export async function windowsOn(page: Page): Promise<Array<{ id: string; shown: boolean }>> {
  return page.$$eval('[data-window-id]', (boxes) =>
    boxes.map((box) => ({
      id: (box as HTMLElement).dataset.windowId ?? '',
      shown: (box as HTMLElement).style.visibility !== 'hidden',
    })),
  );
}

export async function windowIds(page: Page): Promise<string[]> {
  return (await windowsOn(page)).map((w) => w.id);
}

/** The shared record as the phone keeps it. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'),
    `${PERSISTENT_STORE_PREFIX}$settings`,
  );
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

/** The account screens ignore taps for 400 ms after a submit tap; a person's next tap comes later than that. */
export async function pastTapGuard(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}
