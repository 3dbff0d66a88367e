/** Reaching the start-up and home screens inside the phone: frames by window id, the window stack, the record. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { PERSISTENT_STORE_PREFIX } from '../support/server';
import { expectSettled, screen, windowIds, storedSettings, expectToast } from '../support/phone';

export { screen, windowIds, storedSettings, expectToast };

export const SHELL = 'home.homeHeader';
export const CONTENT = 'sonhome.homeV2';

/** The extras a window was opened with, as its page reads them. */
export async function extrasOf(page: Page, windowId: string): Promise<Record<string, unknown>> {
  const frame = await (await page.locator(`[data-window-id="${windowId}"] > iframe`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no window ${windowId}`);
  return frame.evaluate(() => {
    type Bridge = { runtimeFor(w: Window): { windows: { extras(): Record<string, unknown> } } | null };
    const bridge = (window.top as unknown as { __phoneHost: Bridge }).__phoneHost;
    return bridge.runtimeFor(window)?.windows.extras() ?? {};
  });
}

/** Stores the shared record before any page script runs (once per tab). */
export async function seedSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (window.top !== window || window.sessionStorage.getItem('home-seeded')) return;
      window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('home-seeded', '1');
    },
    [`${PERSISTENT_STORE_PREFIX}$settings`, JSON.stringify(settings)] as const,
  );
}

/** Starts the phone at its launch page and waits for the home shell's tab bar. */
export async function startToShell(page: Page, query = ''): Promise<FrameLocator> {
  await page.goto(`/${query}`);
  const shell = screen(page, SHELL);
  await expect(shell.locator('#tabBar')).toBeVisible();
  // The back key goes to the window on display: the shell is that only once its fade-in has ended.
  await expectSettled(page, SHELL);
  return shell;
}
