/*
 * Checks the supplier's list of demands, its tabs and paging, and the demand detail that leads on
 * to a quote. A host screen holds the tabs, while the lists live in windows of their own, found by
 * an id built from the tab's number. The tests open the host, reach into a list window and from
 * there into the detail, watching the recorded requests along the way. A failure queued on the
 * server must be placed just before the load it is meant for. The last test shows that a traveller
 * gets a refusal in place of the tabs.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, frameOf, openScreen, screen, stillIn, windowIds } from '../support/phone';

import { pullDown, pullUp } from '../mine/mine';

const HOST = '../Supply/myOffer';
/**
 * The number stands in front of the path, so tab 1 has the window id "1Supply/myOfferlist". This
 * keeps the tabs' windows apart although they share the rest of the id.
 */
const listOf = (kind: number): string => `${kind}Supply/myOfferlist`;

/**
 * Waits for the four tabs, so it suits the supplier alone; the refused traveller has none and
 * opens the host directly.
 */
async function openHost(page: Page): Promise<FrameLocator> {
  const host = await openScreen(page, HOST, HOST, {});
  await expect(host.locator('.demand-tab')).toHaveCount(4);
  return host;
}

test.beforeEach(async ({ server }) => {
  // A fixed server clock keeps results that depend on the date from changing with the day of the
  // run.
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the supplier’s demands', () => {
  test('equal tabs, the first current, paging to the end, and an ignore reloading page 1', async ({ page }) => {
    await loginAs(page, 'supplier');
    const lists = requestsOf(page, 'Supplier/GetDemandList');
    const ignores = requestsOf(page, 'Supplier/IgnoreDemand');
    const host = await openHost(page);
    await expect(host.locator('.demand-tab')).toHaveText(['待报价', '已报价', '已成交', '已失效']);
    await expect(host.locator('.demand-tab.current')).toHaveText('待报价');
    // Four tabs of 24.75% make 99% of the width. getAttribute does not retry, so it comes after
    // the checks that wait for the tabs.
    expect(await host.locator('.demand-tab').first().getAttribute('style')).toBe('width:24.75%');

    const list = screen(page, listOf(1));
    await expect(list.locator('.demand-card')).toHaveCount(10);
    const frame = list.locator('#pullrefresh');
    // However many pull-ups it takes to reach the end, pages 1 to 3 come once each and then paging stops.
    for (let tries = 0; tries < 4 && (await list.locator('.demand-card').count()) < 25; tries += 1) {
      await pullUp(page, frame);
      // The first page's request is already recorded, so the first pull (tries = 0) needs at least
      // two. Waiting here keeps the next pull from starting before this one has asked.
      await expect.poll(() => lists.length).toBeGreaterThan(tries + 1);
    }
    await expect(list.locator('.demand-card')).toHaveCount(25);
    // One pull beyond the end: it may neither add cards nor show up in the page list below, which
    // has to be exactly 1, 2, 3.
    await pullUp(page, frame);
    await expect(list.locator('.demand-card')).toHaveCount(25);
    const pages = lists.filter((b) => b.Page?.size === 10).map((b) => b.Page?.Index);
    expect(pages).toEqual([1, 2, 3]);

    // Tapped once the list has stopped moving after its last pull-up, or the tap lands beside the button.
    await stillIn(frame);
    // The last of 25 cards is on page 3, so falling back to 10 cards shows that the list restarted
    // from page 1. The double tap must still send one ignore.
    await list.locator('.demand-card').last().getByRole('button', { name: '忽略' }).dblclick();
    await expectToast(page, '完成忽略！');
    await expect(list.locator('.demand-card')).toHaveCount(10);
    expect(ignores).toHaveLength(1);
    expect(lists.at(-1)?.Page?.Index).toBe(1);
  });

  test('another tab, and the first tab again reloading its list; a failed list and a pull-down', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'supplier');
    const host = await openHost(page);
    await expect(screen(page, listOf(1)).locator('.demand-card')).toHaveCount(10);
    await host.locator('.demand-tab', { hasText: '已报价' }).click();
    const quoted = screen(page, listOf(2));
    await expect(quoted.locator('.demand-card')).toHaveCount(3);
    await expect(quoted.locator('.demand-offered').first()).toContainText('¥');
    await expect(quoted.locator('.demand-btn')).toHaveCount(0);

    // Queued after the second tab has loaded, so that the failure meets the reload of the first
    // tab.
    await server.next({ action: 'Supplier/GetDemandList', code: '9001', msg: '询价单加载失败' });
    await host.locator('.demand-tab', { hasText: '待报价' }).click();
    const open = screen(page, listOf(1));
    await expect(open.locator('.core-no-result-title')).toHaveText('询价单加载失败');
    await pullDown(page, open.locator('#pullrefresh'));
    await expect(open.locator('.demand-card')).toHaveCount(10);
    // Changing tabs leaves both list windows open.
    expect(await windowIds(page)).toEqual(expect.arrayContaining([listOf(1), listOf(2)]));
  });

  test('the demand detail with its hotels opening the quote form once after a reload', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    await openHost(page);
    const list = screen(page, listOf(1));
    await list.locator('.demand-card').first().getByRole('button', { name: '抢单' }).click();
    await expectSettled(page, 'offer.DemandHotel');
    const detail = screen(page, 'offer.DemandHotel');
    await expect(detail.locator('#demandDetail .demand-status')).toHaveText('待报价');
    const hotels = detail.locator('.hotel-list-price-view');
    await expect(hotels).toHaveCount(2);
    expect(await hotels.first().getAttribute('hotelId')).toMatch(/^\d+$/);

    // The loader is called inside the detail's own frame, so the failure meets a screen that had
    // already been drawn.
    await server.next({ action: 'Supplier/GetDemandInfo', code: '9001', msg: '网络繁忙' });
    await (
      await frameOf(page, 'offer.DemandHotel')
    ).evaluate(() =>
      (window as unknown as { app: { offerhotel: { GetDemandDetail(): void } } }).app.offerhotel.GetDemandDetail(),
    );
    await expect(detail.locator('.core-no-result-title')).toHaveText('出了点状况');
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(hotels).toHaveCount(2);
    const opened: string[] = [];
    // Listening starts after the reload and before the tap. The hotels have been drawn twice by
    // then, and one tap must still load the quote page once.
    page.on('request', (r) => {
      if (r.url().includes('/Supply/offer/OfferPrice.html')) opened.push(r.url());
    });
    await hotels.first().click();
    await expect.poll(() => windowIds(page)).toContain('SupplyOfferPrice');
    expect(opened).toHaveLength(1);
  });

  test('a demand without offered hotels, and a traveller refused', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    await server.next({
      action: 'Supplier/GetDemandInfo',
      code: '0001',
      fields: { DemandInfo: { Hint: '', Desc: '厦门 · 会展中心附近', Check: '06-20至06-22 共2晚', Status: '待报价' } },
    });
    const detail = await openScreen(page, '../Supply/offer/DemandHotel', 'offer.DemandHotel', { DId: 70001 });
    // The head is awaited first; otherwise the zero counts below would also pass on a screen not
    // yet drawn.
    await expect(detail.locator('.demand-head strong')).toHaveText('厦门 · 会展中心附近');
    await expect(detail.locator('.demand-hint')).toHaveCount(0);
    await expect(detail.locator('.hotel-list-price-view')).toHaveCount(0);
  });

  test('the traveller is refused the demands', async ({ page }) => {
    await loginAs(page, 'traveller');
    const host = await openScreen(page, HOST, HOST, {});
    await expect(host.locator('.core-no-result-intro')).toHaveText('您没有此操作的权限');
    await expect(host.locator('.demand-tab')).toHaveCount(0);
  });
});
