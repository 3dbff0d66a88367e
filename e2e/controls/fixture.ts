/** Opening a control's fixture page as the phone's first window and reaching its frame. */
import { expect, type Frame, type Page } from '@playwright/test';

export async function openFixture(page: Page, name: string, query = ''): Promise<Frame> {
  const address = `/__e2e/controls/${name}.html${query ? `?${query}` : ''}`;
  // Without the start image, which would take the first gestures.
  await page.goto(`/?splash=0&launch=${encodeURIComponent(address)}`);
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((frame) => frame.url().includes(`/__e2e/controls/${name}.html`));
      return !!found;
    })
    .toBe(true);
  return found as Frame;
}
