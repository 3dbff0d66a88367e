/** Opening the core's probe window in the phone and reaching the probe of any window by its id. */
import { expect, type Frame, type Page } from '@playwright/test';

export const PROBE = '/__e2e/core/probe.html';

interface WindowInfo {
  id: string;
  url: string;
  parentId: string | null;
  visible: boolean;
}

/** The frame of a window whose address holds the text. */
export async function frameOf(page: Page, addressPart: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      for (const frame of page.frames()) {
        if (!frame.url().includes(addressPart)) continue;
        if (
          await frame
            .evaluate(() => (window as { probe?: { ready: boolean } }).probe?.ready === true)
            .catch(() => false)
        ) {
          found = frame;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  return found as Frame;
}

/** Starts the phone with the probe as its first window. */
export async function startProbe(page: Page): Promise<Frame> {
  await page.goto(`/?launch=${encodeURIComponent(PROBE)}`);
  return frameOf(page, PROBE);
}

/** The windows the runtime lists. */
export async function windowsOf(frame: Frame): Promise<WindowInfo[]> {
  return frame.evaluate(() => (window as unknown as { probe: { windows(): WindowInfo[] } }).probe.windows());
}

/** Serves the probe in place of a screen, so that a test can read the extras that screen got. */
export async function probeInPlaceOf(page: Page, path: string): Promise<void> {
  const probe = await page.request.get(PROBE);
  const body = await probe.text();
  await page.route(`**${path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
}
