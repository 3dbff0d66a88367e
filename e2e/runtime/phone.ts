/** Helpers of the runtime's browser tests: the phone with a probe window as root, and reaching a window's frame. */
import { expect, type Frame, type Page } from '@playwright/test';
import type { Runtime } from '../../runtime/api';

export const probe = '/__e2e/runtime/probe.html';

declare global {
  interface Window {
    rt: Runtime;
    probeExtras: unknown;
    received: unknown[];
    readyAt: number;
    answers: unknown[];
  }
}

/** Opens the phone with the probe page (or `launch`) as the root window, without the start image. */
export async function openPhone(page: Page, query = '', launch = probe): Promise<Frame> {
  await page.goto(`/index.html?splash=0&launch=${encodeURIComponent(launch)}${query ? `&${query}` : ''}`);
  return windowFrame(page, 'launch');
}

/** The frame of the window with this id, once its page is ready. */
export async function windowFrame(page: Page, id: string): Promise<Frame> {
  const handle = await page.waitForSelector(`.phone-window[data-window-id="${id}"] iframe`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame for ${id}`);
  await expect.poll(() => frame.evaluate(() => typeof window.rt === 'object').catch(() => false)).toBe(true);
  return frame;
}

export function box(page: Page, id: string) {
  return page.locator(`.phone-window[data-window-id="${id}"]`);
}
