import { expect, test } from '../support/server';
import type { Frame, Page } from '@playwright/test';
import { quiet, stillIn } from '../support/phone';
import { openFixture } from './fixture';

const logOf = (frame: Frame): Promise<string[]> =>
  frame.evaluate(() => (window as unknown as { pullProbe: { log: string[] } }).pullProbe.log.slice());

/** Drags a list by `dy` px (negative: up, towards its end) and lets go. */
async function drag(page: Page, frame: Frame, listId: string, dy: number): Promise<void> {
  const box = await frame.locator(`#${listId}`).boundingBox();
  if (!box) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height * 0.8 : box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/** Scrolls a list by the mouse wheel to its top or its end, and waits until its rows show there. */
async function wheelTo(page: Page, frame: Frame, listId: string, where: 'top' | 'end'): Promise<void> {
  const box = await frame.locator(`#${listId}`).boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, where === 'end' ? 5000 : -10000);
  const rows = frame.locator(`#${listId} .row`);
  await expect(where === 'end' ? rows.last() : rows.first()).toBeInViewport();
}

/** Scrolls a list to its end with the mouse wheel, then pulls it up past the end. */
async function pullUpAtEnd(page: Page, frame: Frame, listId: string): Promise<void> {
  await wheelTo(page, frame, listId, 'end');
  await drag(page, frame, listId, -200);
}

test('the pull list refreshes, pages to the end and stops; the tab pager changes pages only by its tabs', async ({
  page,
}) => {
  const frame = await openFixture(page, 'pullList');
  const rows = frame.locator('#rows0 .row');
  await expect(rows).toHaveCount(10);
  await expect(frame.locator('#pullDown0')).toHaveCount(1);
  await expect(frame.locator('#pullUp0')).toHaveCount(1);

  await drag(page, frame, 'list0', -300);
  await expect(rows).toHaveCount(20);
  expect(await logOf(frame)).toEqual(['up 0 2']);

  await pullUpAtEnd(page, frame, 'list0');
  await expect(rows).toHaveCount(30);
  await expect(frame.locator('#rows0 .end-line')).toHaveText('没有更多数据了');
  await page.screenshot({ path: '/tmp/k-shots/pull-end.png' });

  // The last page is loaded: pulling up again asks for nothing and shows no loading line.
  await frame.locator('#pullUp0').evaluate((marker) => marker.replaceChildren());
  await pullUpAtEnd(page, frame, 'list0');
  await quiet(page);
  expect(await logOf(frame)).toEqual(['up 0 2', 'up 0 3']);
  await expect(frame.locator('#pullUp0')).toBeEmpty();

  // Back at the top, a pull down reloads from the first page.
  await wheelTo(page, frame, 'list0', 'top');
  await drag(page, frame, 'list0', 120);
  await expect(frame.locator('#rows0 .row').first()).toContainText('第4次加载');
  await expect(rows).toHaveCount(10);
  expect(await logOf(frame)).toEqual(['up 0 2', 'up 0 3', 'down 0']);

  // A swipe across the strip does not change the page; the second tab does, and its short list still pulls.
  const strip = frame.locator('#strip');
  const before = await strip.evaluate((el) => getComputedStyle(el).transform);
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 210, { steps: 8 });
  await page.mouse.up();
  expect(await strip.evaluate((el) => getComputedStyle(el).transform)).toBe(before);

  await frame.locator('#tabs .tab').nth(1).click();
  await expect(frame.locator('#tabs .tab').nth(1)).toHaveClass(/is-active/);
  await expect(frame.locator('#rows1 .row')).toHaveCount(2);
  await stillIn(strip);
  await drag(page, frame, 'list1', -150);
  await drag(page, frame, 'list1', 120);
  await expect(frame.locator('#rows1 .row').first()).toContainText('第2次加载');
  expect((await logOf(frame)).slice(3)).toEqual(['tab 1', 'down 1']);
});

test('PageRefresh switches pull-up paging of the list off and on again', async ({ page }) => {
  const frame = await openFixture(page, 'pullList');
  const rows = frame.locator('#rows0 .row');
  await expect(rows).toHaveCount(10);
  const switchPullUp = (on: boolean) =>
    frame.evaluate((enable) => {
      const list = document.getElementById('list0');
      if (enable) window.app.PageRefresh.enablePullupToRefresh(list);
      else window.app.PageRefresh.disablePullupToRefresh(list);
    }, on);

  await switchPullUp(false);
  await drag(page, frame, 'list0', -300);
  // The pull ends (its callback would run as the finger lets go) with no loading line and no page asked for.
  await expect(frame.locator('#pullUp0')).toBeEmpty();
  expect(await logOf(frame)).toEqual([]);
  await expect(rows).toHaveCount(10);

  await switchPullUp(true);
  await drag(page, frame, 'list0', -300);
  await expect(rows).toHaveCount(20);
  expect(await logOf(frame)).toEqual(['up 0 2']);
});
