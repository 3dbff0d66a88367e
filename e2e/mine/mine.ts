/** Reaching the Mine screens inside the phone. */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { screen } from '../account/screens';
import { answered, frameOf, settled } from '../support/phone';

export { expectToast, screen, storedSettings, windowIds } from '../account/screens';

export const mineTabId = 'Enterprise.myZoneIndex';
export const settingId = 'User.userSetting';

/**
 * Waits until the window is the one on display. A window opened by `ShowWebView` is shown some time after its
 * page has loaded and answered; until then the back key and the taps still belong to the window beneath.
 */
export async function onTop(page: Page, windowId: string): Promise<void> {
  await expect.poll(() => topWindow(page)).toBe(windowId);
}

/** From a fresh start to the home shell, then its "我的" tab, on display. */
export async function openMineTab(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  const home = screen(page, 'sonhome.homeV2');
  await home.locator('#bottomNav').getByText('我的').click();
  const mine = screen(page, mineTabId);
  await expect(mine.locator('#userName')).not.toBeEmpty();
  await onTop(page, mineTabId);
  return mine;
}

/** Starts the phone on one page as its first window ("launch"). */
export async function launch(page: Page, address: string): Promise<FrameLocator> {
  await page.goto(`/?launch=${encodeURIComponent(address)}`);
  return screen(page, 'launch');
}

export { frameOf };

/** Opens a screen from inside a window, as a screen of that window would. */
export async function openFrom(
  page: Page,
  fromWindow: string,
  address: string,
  extras: Record<string, unknown>,
  windowId = address,
): Promise<FrameLocator> {
  const frame = await frameOf(page, fromWindow);
  await frame.evaluate(
    ([to, more, id]) =>
      (window as unknown as { app: { ShowWebView: (...a: unknown[]) => void } }).app.ShowWebView(
        to,
        more,
        'slide-in-right',
        id,
      ),
    [address, extras, windowId] as const,
  );
  return screen(page, windowId);
}

/**
 * No waiting indicator, no request out, no window moving in and the list's content at rest: the pointer reaches
 * the list, and a pull starts from where the list stands.
 */
async function listSettled(page: Page, list: Locator): Promise<void> {
  await expect(page.getByTestId('waiting')).toHaveCount(0);
  await answered(page);
  await settled(page);
  await expect.poll(() => list.evaluate((frame) => frame.firstElementChild?.getAnimations().length ?? 0)).toBe(0);
}

/** A finger's drag over a list, from one height of it to another (fractions of its height). */
async function drag(page: Page, list: Locator, from: number, to: number): Promise<void> {
  await listSettled(page, list);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const height = Math.min(box.height, page.viewportSize()!.height - box.y);
  await page.mouse.move(x, box.y + height * from);
  await page.mouse.down();
  await page.mouse.move(x, box.y + height * to, { steps: 12 });
  await page.mouse.up();
}

/** Where the list's content stands: its offset and the offset at which its end meets the frame's bottom. */
function position(list: Locator): Promise<{ y: number; bottom: number }> {
  return list.evaluate((frame) => {
    const content = frame.firstElementChild as HTMLElement;
    const y = Number(/translateY\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1] ?? 0);
    return { y, bottom: Math.min(0, frame.clientHeight - content.scrollHeight) };
  });
}

/** Scrolls to the end of a list, then pulls past it. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  for (let tries = 0; tries < 10; tries += 1) {
    const { y, bottom } = await position(list);
    if (y <= bottom + 1) break;
    await drag(page, list, 0.9, 0.1);
  }
  await drag(page, list, 0.9, 0.1);
}

/** Scrolls back to the top of a list, then pulls down from there. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  for (let tries = 0; tries < 10; tries += 1) {
    if ((await position(list)).y >= -1) break;
    await drag(page, list, 0.1, 0.9);
  }
  await drag(page, list, 0.1, 0.8);
}

/** The window a person is looking at: the visible one drawn last. */
export async function topWindow(page: Page): Promise<string> {
  return page.$$eval('[data-window-id]', (boxes) => {
    const shown = (boxes as HTMLElement[]).filter((box) => box.style.visibility !== 'hidden');
    shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    return shown.at(-1)?.dataset.windowId ?? '';
  });
}
