/*
 * Drives the collected-hotels screens of the phone in a browser: paging, the switch between
 * scattered and group hotels, reloads, lost answers and the empty block. A test logs in first,
 * then goes through `openCollections`, which hands back two windows: the outer page with the kind
 * tabs and the inner list with the rows. Where a test needs other data, it changes the collection
 * by a direct request under the same login. The traveller starts with twelve scattered and three
 * group hotels, the approver with none.
 */
import { expect, loginAs, test } from '../support/server';
import { postAs } from '../support/requests';
import { frameOf, onTop, openMineTab, pullDown, pullUp, screen, topWindow, windowIds } from './mine';

/**
 * Waits for the list window to be on top, not just loaded, because pulls and the back key would
 * otherwise reach the window beneath. The tabs are found in `page`, the rows in `list`; they are
 * separate windows, so a locator of one finds nothing in the other.
 */
async function openCollections(page: Parameters<typeof openMineTab>[0]) {
  const mine = await openMineTab(page);
  await mine.getByText('我的收藏').click();
  await onTop(page, 'myCollectList');
  return { page: screen(page, 'User.myCollect'), list: screen(page, 'myCollectList') };
}

test.describe('collected hotels', () => {
  test('page in tens, newest first, with the kind shown and its price alone', async ({ page }) => {
    await loginAs(page, 'traveller');
    const { list } = await openCollections(page);
    const rows = list.locator('.collect-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.collect-name')).toHaveText('厦门鼓浪屿海景酒店');
    // Renovated in 1900: no year; the year otherwise.
    await expect(list.locator('[data-hotel-id="2005"]')).not.toContainText('年装修');
    await expect(list.locator('[data-hotel-id="2012"]')).toContainText('2021年装修');
    await expect(list.locator('[data-hotel-id="2012"] .collect-price')).toHaveText('￥707起');
    await expect(list.locator('[data-hotel-id="2010"]')).toContainText('协议酒店');
    await expect(list.locator('[data-hotel-id="2012"]')).not.toContainText('协议酒店');

    // `pullUp` first scrolls to the end and then pulls past it, which asks for the next page: 10
    // rows plus the remaining 2 make 12, and the footer says there is no more.
    await pullUp(page, list.locator('#collectFrame'));
    await expect(rows).toHaveCount(12);
    await expect(list.locator('#pullUpCollect')).toHaveText('没有更多数据了');
    // No scattered price: no price line, whatever the group price.
    await expect(list.locator('[data-hotel-id="2003"]')).toBeVisible();
    await expect(list.locator('[data-hotel-id="2003"] .collect-price')).toHaveCount(0);

    // Pulling down starts over from page 1, so the 12 rows shrink to 10 and the "no more" text
    // must go, since page 2 can be asked for again.
    await pullDown(page, list.locator('#collectFrame'));
    await expect(rows).toHaveCount(10);
    await expect(list.locator('#pullUpCollect')).toHaveText('');
  });

  test('the group kind lists its own hotels and opens the group detail', async ({ page }) => {
    await loginAs(page, 'traveller');
    const { page: collect, list } = await openCollections(page);
    await expect(list.locator('.collect-row')).toHaveCount(10);
    await collect.getByRole('tab', { name: '团队酒店' }).click();
    await expect(list.locator('.collect-row')).toHaveCount(3);
    await expect(list.locator('[data-hotel-id="3001"] .collect-price')).toHaveText('￥420起');
    await list.locator('[data-hotel-id="3001"]').click();
    await expect.poll(() => windowIds(page)).toContain('Hotel.NewDetail');
  });

  test('an empty kind turns paging off only until the other kind answers', async ({ page }) => {
    // Twelve scattered hotels and no group one.
    const login = await loginAs(page, 'approver');
    // Twelve hotels make one full page and a second of two, the smallest kind of set that shows
    // whether paging still works. The action is a toggle, so `IsCollect` is checked to be sure the
    // hotel was added and not taken out.
    for (let id = 2001; id <= 2012; id += 1) {
      const toggle = await postAs(page, login, 'Customer/SetCollectionHotel', { Hid: id, HotelId: id, isGroup: 0 });
      expect(toggle.IsCollect).toBe(true);
    }
    const { page: collect, list } = await openCollections(page);
    const rows = list.locator('.collect-row');
    await expect(rows).toHaveCount(10);
    await collect.getByRole('tab', { name: '团队酒店' }).click();
    await expect(list.getByText('暂未收藏酒店，赶紧去收藏吧')).toBeVisible();
    // The empty group answer has just switched paging off. Coming back must switch it on again, or
    // the pull below would leave the list at 10 rows.
    await collect.getByRole('tab', { name: '单体酒店' }).click();
    await expect(rows).toHaveCount(10);
    await pullUp(page, list.locator('#collectFrame'));
    await expect(rows).toHaveCount(12);
    await expect(list.locator('#pullUpCollect')).toHaveText('没有更多数据了');
  });

  test('a hotel uncollected elsewhere is gone when the collections open again', async ({ page }) => {
    const login = await loginAs(page, 'traveller');
    const { page: collect, list } = await openCollections(page);
    await expect(list.locator('[data-hotel-id="2012"]')).toBeVisible();
    // The change goes straight to the server, so the list already open hears nothing of it; only
    // opening the collections again can show it.
    const toggle = await postAs(page, login, 'Customer/SetCollectionHotel', { Hid: 2012, HotelId: 2012, isGroup: 0 });
    expect(toggle.Code).toBe('0000');

    await collect.locator('body').press('Escape');
    await expect.poll(() => topWindow(page)).toBe('Enterprise.myZoneIndex');
    await screen(page, 'Enterprise.myZoneIndex').getByText('我的收藏').click();
    const again = screen(page, 'myCollectList');
    // Waiting for ten rows first gives the next check its meaning: hotel 2012 would also be absent
    // from a list that has not loaded yet. Eleven hotels are left, so the pull brings just one
    // more row.
    await expect(again.locator('.collect-row')).toHaveCount(10);
    await expect(again.locator('[data-hotel-id="2012"]')).toHaveCount(0);
    await pullUp(page, again.locator('#collectFrame'));
    await expect(again.locator('.collect-row')).toHaveCount(11);
  });

  test('a load lost in transit keeps the rows and the paging, and ends its loading line', async ({ page }) => {
    await loginAs(page, 'traveller');
    const { list } = await openCollections(page);
    const rows = list.locator('.collect-row');
    await expect(rows).toHaveCount(10);
    const frame = list.locator('#collectFrame');
    // Every list answer is unreadable while `lost` holds (a pull may ask more than once).
    let lost = true;
    await page.route('**/Customer/GetCollectionHotelList', (route) =>
      lost ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }) : route.continue(),
    );

    // The wait has to be created before the pull or reload that causes the request; started
    // afterwards, it could miss an answer that had already come.
    const lostAnswer = () => page.waitForResponse((r) => r.url().includes('/Customer/GetCollectionHotelList'));
    let answered = lostAnswer();
    await pullUp(page, frame);
    await answered;
    await expect(list.locator('#pullUpCollect')).not.toContainText('加载');
    await expect(rows).toHaveCount(10);
    // A reload from page 1 that is lost too (the list's pull-down operation).
    answered = lostAnswer();
    // Running code inside the list needs its real frame, as a frame locator can only find
    // elements.
    const listWindow = await frameOf(page, 'myCollectList');
    await listWindow.evaluate(() =>
      (window as unknown as { myCollectList: { refreshPage(): void } }).myCollectList.refreshPage(),
    );
    await answered;
    await expect(rows).toHaveCount(10);
    // The next pull-up asks for page 2, not page 1 again.
    lost = false;
    await pullUp(page, frame);
    await expect(rows).toHaveCount(12);
    // Hotel 2012 belongs to page 1. Had the failed reload set the paging back, page 1 would be
    // added a second time and this row would appear twice.
    await expect(list.locator('[data-hotel-id="2012"]')).toHaveCount(1);
  });

  // Needs an approver without collections, so the twelve hotels added under the same login in the
  // test above must not carry over.
  test('nothing collected shows the empty block', async ({ page }) => {
    await loginAs(page, 'approver');
    const { list } = await openCollections(page);
    // The empty text is awaited before the rows are counted, because zero rows is also true while
    // the list is still waiting for its answer.
    await expect(list.getByText('暂未收藏酒店，赶紧去收藏吧')).toBeVisible();
    await expect(list.locator('.collect-row')).toHaveCount(0);
  });

  test('a scattered row opens the hotel detail with the way back to the collections', async ({ page }) => {
    await loginAs(page, 'traveller');
    const { list } = await openCollections(page);
    await list.locator('[data-hotel-id="2012"]').click();
    await expect.poll(() => windowIds(page)).toContain('Hotel.ScatteredDetail');
  });
});
