/*
 * Drives the touch kit's list, tab pager and wheel on a page that keeps its counts in
 * window.touch. Visible text is checked through a frame locator, while the counts are read by
 * evaluate in the matching Frame. The list test halts the phone's clock around short-lived lines
 * and lets it run again where an answer has to arrive.
 */
import { expect, test } from '../support/server';
import { stopClock } from '../support/phone';

const touchPage = '/__e2e/runtime/touch.html';

test.describe('touch kit', () => {
  test('pull-up pages until there is no more; pull-down refreshes with its lines', async ({ page }) => {
    // The clock is put in place before the page loads, so that the page's timers run on it from
    // the start.
    await page.clock.install();
    await page.goto(`/index.html?splash=0&launch=${encodeURIComponent(touchPage)}`);
    const frame = page.frameLocator('iframe[title="launch"]');
    const list = frame.locator('#list');
    await expect(list.locator('li')).toHaveCount(12);
    const launch = page.frames().find((f) => f.url().includes(touchPage))!;
    const log = () => launch.evaluate(() => ({ ...window.touch }));

    const toBottom = () => list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    // The page answers a little later on the phone's clock, which stands still until the loading line is read.
    await stopClock(page);
    await toBottom();
    await expect(list.getByTestId('pull-up-line')).toHaveText('正在加载...');
    await page.clock.resume();
    await expect(list.locator('li')).toHaveCount(24);
    await toBottom();
    await expect(list.locator('li')).toHaveCount(36);
    // Pages hold 12 rows: two asks take the list from 12 to 24 to 36, and the second leaves the
    // line saying there is no more. The scroll that follows must not raise asks above 2.
    await expect(list.getByTestId('pull-up-line')).toHaveText('没有更多数据了');
    const { ends } = await log();
    await toBottom();
    // The kit has taken the scroll in by the time the list says the scroll ended (its own listener comes first).
    await expect.poll(async () => (await log()).ends).toBeGreaterThan(ends);
    expect((await log()).asks).toBe(2);
    await expect(list.getByTestId('pull-up-line')).toHaveText('没有更多数据了');
    await expect(list.locator('li')).toHaveCount(36);

    // The pull-down is made from the top of the list, and the long scroll before has left it at
    // the bottom.
    await list.evaluate((box) => box.scrollTo({ top: 0 }));
    const area = await list.boundingBox();
    if (!area) throw new Error('no list');
    await page.mouse.move(area.x + 100, area.y + 20);
    await page.mouse.down();
    // From y + 20 to y + 80 is a pull of 60 pixels, still too short to refresh. The next move
    // makes it 180, where the line changes to ask for release, so the turning point lies in
    // between.
    await page.mouse.move(area.x + 100, area.y + 80, { steps: 4 });
    await expect(list.getByTestId('pull-down-line')).toHaveText('下拉可以刷新');
    await page.mouse.move(area.x + 100, area.y + 200, { steps: 6 });
    await expect(list.getByTestId('pull-down-line')).toHaveText('释放立即刷新');
    // Stopped before the release, so that the refreshing line stays up long enough to be read.
    await stopClock(page);
    await page.mouse.up();
    await expect(list.getByTestId('pull-down-line')).toHaveText('正在刷新...');
    expect(await launch.evaluate(() => [window.touch.refreshes, window.touch.ends > 0])).toEqual([1, true]);
  });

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
    // The wheel reports its resting place some time after the tap, hence the poll on the latest
    // entry.
    await expect.poll(() => launch?.evaluate(() => window.touch.rests.at(-1))).toBe(3);
    // Tabs count from 0, so the third page is 2. The single entry also shows that tapping the
    // wheel added no tab change.
    expect(await launch?.evaluate(() => window.touch.tab)).toEqual([2]);
  });
});
