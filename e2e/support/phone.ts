/** Reading the phone from a browser test: a window's page by its id, the window stack, the shared record, toasts. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { PERSISTENT_STORE_PREFIX } from './server';

/** The page of a window, by its window id. */
export function screen(page: Page, windowId: string): FrameLocator {
  return page.frameLocator(`[data-window-id="${windowId}"] > iframe`);
}

/** The windows on the stack, bottom first, and whether each is shown. */
export async function windowsOn(page: Page): Promise<Array<{ id: string; shown: boolean }>> {
  return page.$$eval('[data-window-id]', (boxes) =>
    boxes.map((box) => ({
      id: (box as HTMLElement).dataset.windowId ?? '',
      shown: (box as HTMLElement).style.visibility !== 'hidden',
    })),
  );
}

/** The ids of the windows on the stack. */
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

/**
 * Waits until the window is on display and its opening slide has ended: a tap computed while the window still
 * moves lands beside its target.
 */
export async function expectSettled(page: Page, windowId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const box = document.querySelector<HTMLElement>(`[data-window-id="${id}"]`);
        return !!box && box.style.visibility !== 'hidden' && box.getAnimations().length === 0;
      }, windowId),
    )
    .toBe(true);
}
