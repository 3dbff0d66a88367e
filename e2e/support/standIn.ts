/**
 * Opening a screen inside the phone as its real opener would, and serving a recording stand-in at the addresses
 * of screens another part of the app owns (or that are not built yet), to read what they were opened with.
 */
import { expect, type Page } from '@playwright/test';
import { screen } from './phone';

export { openScreen } from './phone';

export const RECORDER = '/__e2e/travellers/recorder.html';

/** Serves the stand-in screen at the addresses of screens another part of the app owns. */
export async function standInFor(page: Page, addresses: string[]): Promise<void> {
  const body = await (await page.request.get(RECORDER)).text();
  for (const address of addresses) {
    await page.route(`**${address}.html*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
}

export interface Recorded {
  windowId: string;
  extras: Record<string, unknown>;
  handBacks: Array<{ object: string; list: Array<Record<string, unknown>> }>;
}

/** What the stand-in screen in that window has received so far. */
export async function recorded(page: Page, windowId: string): Promise<Recorded> {
  const record = screen(page, windowId).locator('#record');
  await expect(record).not.toBeEmpty();
  return JSON.parse((await record.textContent()) ?? '{}') as Recorded;
}
