import { expect, test } from '../support/server';

const touchPage = '/__e2e/runtime/touch.html';

test.describe('touch kit', () => {
  test('the tab pager moves only by its tabs; the wheel comes to rest on the tapped item', async ({ page }) => {
    await page.goto(`/index.html?splash=0&launch=${encodeURIComponent(touchPage)}`);
    const frame = page.frameLocator('iframe[title="launch"]');
    await frame.getByText('港澳台').click();
    const pager = frame.locator('#pager');
    await expect(pager.getByText('第三页')).toBeInViewport();
    await expect(pager.getByText('第一页')).not.toBeInViewport();

    await expect(frame.locator('.wheel-item.is-active')).toHaveText('上海');
    await frame.locator('.wheel-item', { hasText: '深圳' }).click();
    await expect(frame.locator('.wheel-item.is-active')).toHaveText('深圳');
    const launch = page.frames().find((f) => f.url().includes(touchPage));
    await expect.poll(() => launch?.evaluate(() => window.touch.rests.at(-1))).toBe(3);
    expect(await launch?.evaluate(() => window.touch.tab)).toEqual([2]);
  });
});
