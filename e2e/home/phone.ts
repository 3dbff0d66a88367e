/** Reaching the start-up and home screens inside the phone: frames by window id, the window stack, the record. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { PERSISTENT_STORE_PREFIX } from '../support/server';

export const SHELL = 'home.homeHeader';
export const CONTENT = 'sonhome.homeV2';

/** The page of a window, by its window id. */
export function screen(page: Page, windowId: string): FrameLocator {
  return page.frameLocator(`[data-window-id="${windowId}"] > iframe`);
}

/** The ids of the windows on the stack. */
export async function windowIds(page: Page): Promise<string[]> {
  return page.$$eval('[data-window-id]', (boxes) => boxes.map((box) => (box as HTMLElement).dataset.windowId ?? ''));
}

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

/** The shared record as the phone keeps it. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'),
    `${PERSISTENT_STORE_PREFIX}$settings`,
  );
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
  return shell;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}
