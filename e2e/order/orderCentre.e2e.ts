/*
 * Tests the order centre, whose tabs and rows live in two separate windows, and the per-product
 * list reached from a grid of tiles. The helpers at the top drag the list with the mouse and read
 * its offset, so a test can scroll to the end and pull past it. Page requests are collected from
 * before the centre opens, and their page numbers are compared with the rows shown. That order
 * matters: login, collecting and queued or held answers must be in place before the step that
 * sends the request.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { postAs, requestsOf, sentRequest } from '../support/requests';
import { expectSettled, holdAnswer, quiet, screen, windowIds } from '../support/phone';
import { openScreen, recorded, standInFor } from '../support/standIn';

/**
 * The shell holds the tabs and the second window holds the rows, so each is looked up under its
 * own id.
 */
const SHELL = 'Order.OrderIndex';
const LIST = 'Order.OrderIndex_Sub';

/** Drags the list from one height to another (fractions of its box) and lets go. */
async function drag(page: Page, list: Locator, from: number, to: number): Promise<void> {
  const box = await list.boundingBox();
  // `boundingBox` gives null for an element that is not visible; without a box there is no point
  // to drag from.
  if (!box) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * from);
  await page.mouse.down();
  // The way is cut into ten moves so that the list sees a drag and not one jump. From 0.9 to 0.1,
  // step 5 stands at 0.5 of the height.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(x, box.y + box.height * (from + ((to - from) * step) / 10));
  await page.mouse.up();
}

/** Where the list's content stands: its offset, and the offset at which its end meets the frame's bottom. */
function position(list: Locator): Promise<{ y: number; bottom: number }> {
  return list.evaluate((frame) => {
    const content = frame.firstElementChild as HTMLElement;
    // The offset is read from the inline translateY. A list that has not been moved has none, and
    // counts as 0.
    const y = Number(/translateY\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1] ?? 0);
    // A frame 600 high with content of 1000 ends at -400. Content shorter than the frame gives 0,
    // as such a list has nowhere to scroll.
    return { y, bottom: Math.min(0, frame.clientHeight - content.scrollHeight) };
  });
}

/** Drags to the end of the list, then pulls past it. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // At most 15 drags, so a list that does not reach its end cannot keep the loop running.
  for (let tries = 0; tries < 15; tries += 1) {
    const { y, bottom } = await position(list);
    // Offsets are negative, so the end is reached once y has sunk to bottom, with one pixel
    // allowed for rounding.
    if (y <= bottom + 1) break;
    await drag(page, list, 0.9, 0.1);
  }
  await drag(page, list, 0.9, 0.2);
}

/**
 * A locator is resolved anew at each use, so it can be kept while the rows are redrawn or replaced
 * by another tab's.
 */
const rowsOf = (list: FrameLocator) => list.locator('#orderRows .order-row');

/** Each page the list asks for. */
const pagesAsked = (page: Page) => requestsOf(page, 'Order/GetOrderListInfo');

/**
 * Needs a login first. It returns once the list window has settled, so callers can use both frames
 * at once, though they still wait for the rows themselves.
 */
async function openCentre(page: Page, extras: Record<string, unknown> = {}) {
  await standInFor(page, ['/home/homeHeader', '/Plane/orderDetail', '/car/newCar', '/ScatteredHotel/OrderDetail']);
  const shell = await openScreen(page, '../Order/OrderIndex', SHELL, extras);
  await expectSettled(page, LIST);
  return { shell, list: screen(page, LIST) };
}

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-12-26 10:00:00');
});

test.describe('the order centre', () => {
  test('opens on flights and pages all the traveller’s flights, a pull-up during a load skipping none', async ({
    page,
  }) => {
    const login = await loginAs(page, 'traveller');
    // However many flights the seeds give the traveller (other modules add some), each page comes once.
    const first = await postAs(page, login, 'Order/GetOrderListInfo', {
      ProductTypeList: [5],
      Page: { Index: 1, Size: 10 },
    });
    const total = Number(first.PageInfo!.ResultAmount);
    // Rounded up for a short last page: 23 flights would make 3 pages.
    const pages = Math.ceil(total / 10);
    // With fewer than three pages, there would be no third page for a pull-up during the second
    // one to skip to.
    expect(pages).toBeGreaterThanOrEqual(3);
    const asked = pagesAsked(page);
    const { shell, list } = await openCentre(page);
    await expect(shell.locator('.tab.is-active')).toHaveText('机票订单');
    await expect(rowsOf(list)).toHaveCount(10);
    expect(asked[0]?.ProductTypeList?.[0]).toBe(5);
    expect(asked[0]).toMatchObject({ Page: { Index: 1, Size: 10 } });

    // The second pull-up comes while the second page is still out, held until then.
    const second = await holdAnswer(page, 'Order/GetOrderListInfo');
    await pullUp(page, list.locator('#orderFrame'));
    await pullUp(page, list.locator('#orderFrame'));
    second.release();
    await expect(rowsOf(list)).toHaveCount(20);
    // Bounded by the number of pages, so a list that stops growing ends the loop, and the row
    // count below then fails. Waiting for a new request keeps a round from counting on an earlier
    // one.
    for (let tries = 0; tries < pages && (await rowsOf(list).count()) < total; tries += 1) {
      const before = asked.length;
      await pullUp(page, list.locator('#orderFrame'));
      await expect.poll(() => asked.length).toBeGreaterThan(before);
    }
    await expect(rowsOf(list)).toHaveCount(total);
    // For three pages this expects [1, 2, 3], so a page skipped, repeated or out of order shows.
    expect(asked.map((b) => b.Page?.Index)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));

    await pullUp(page, list.locator('#orderFrame'));
    await expect(rowsOf(list)).toHaveCount(total);
    // The pull-up past the last page must send nothing, as every row is already there.
    expect(asked).toHaveLength(pages);
  });

  test('a tab tap while a slow first page is out shows only the new tab', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const { shell, list } = await openCentre(page);
    await expect(rowsOf(list)).toHaveCount(10);
    // Queued after the first rows are shown, so the delay meets the flights asked again by the
    // next tap, and the hotels overtake them.
    await server.next({ action: 'Order/GetOrderListInfo', delayMs: 2500 });
    // Both tabs use the same address, so the request body is read to wait for the flights' answer
    // and not the hotels'. The wait starts before the tap.
    const lateFlights = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/Order/GetOrderListInfo') &&
        sentRequest('Order/GetOrderListInfo', r.request().postDataJSON() as Record<string, unknown>)
          .ProductTypeList?.[0] === 5,
    );
    await shell.getByRole('button', { name: '机票订单' }).click();
    await shell.getByRole('button', { name: '酒店订单' }).click();
    await expect(shell.locator('.tab.is-active')).toHaveText('酒店订单');
    await expect(rowsOf(list).first()).toHaveClass(/is-jd/);
    await lateFlights;
    await quiet(page); // the page has taken the late answer in, which it must drop
    await expect(list.locator('#orderRows .order-row.is-jp')).toHaveCount(0);
    // Checked after the late answer has arrived: all ten rows are still hotels, with no flight
    // added or put in their place.
    await expect(list.locator('#orderRows .order-row.is-jd')).toHaveCount(10);
  });

  test('a car row opens the car page with its serial and isList 1 only; a flight row with its product as text', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const { shell, list } = await openCentre(page, { ProductType: 7 });
    await expect(shell.locator('.tab.is-active')).toHaveText('用车订单');
    await expect(rowsOf(list)).toHaveCount(4);
    await expect(rowsOf(list).first().locator('.car-place')).toHaveCount(2);
    await rowsOf(list).first().click();
    await expect.poll(() => windowIds(page)).toContain('Car.NewCar');
    const car = (await recorded(page, 'Car.NewCar')).extras;
    // The keys are sorted because their order does not matter, but a third key would fail.
    expect(Object.keys(car).sort()).toEqual(['SerialNo', 'isList']);
    expect(car.isList).toBe(1);

    // The car window has to settle before Escape is pressed, and must be gone before the tabs
    // beneath it are tapped.
    await expectSettled(page, 'Car.NewCar');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain('Car.NewCar');
    await shell.getByRole('button', { name: '机票订单' }).click();
    await rowsOf(list).first().click();
    await expect.poll(() => windowIds(page)).toContain('Plane.orderDetail');
    // Unlike the car row, a flight row passes its product, as the text '5'. `toMatchObject` leaves
    // room for further extras.
    expect((await recorded(page, 'Plane.orderDetail')).extras).toMatchObject({ isList: 1, ProductType: '5' });
  });

  test('a product without orders shows "暂无订单信息"', async ({ page }) => {
    await loginAs(page, 'approver');
    const { list } = await openCentre(page, { ProductType: 7 });
    await expect(list.locator('#orderEmpty')).toContainText('暂无订单信息');
    await expect(rowsOf(list)).toHaveCount(0);
  });

  test('a page lost on a broken connection is asked again by the next pull-up', async ({ page }) => {
    await loginAs(page, 'traveller');
    const asked = pagesAsked(page);
    const { list } = await openCentre(page);
    await expect(rowsOf(list)).toHaveCount(10);
    // Only the first request after this point is cut; later ones go through. As the first page is
    // already shown, the lost one is page 2.
    let cut = true;
    await page.route('**/api/Order/GetOrderListInfo', (route) => {
      if (!cut) return route.continue();
      cut = false;
      return route.abort('internetdisconnected');
    });
    await pullUp(page, list.locator('#orderFrame'));
    await expect.poll(() => windowIds(page)).toContain('../Customer/error');
    await expectSettled(page, '../Customer/error');
    // The lost connection opens an error window over the list, which must be closed before the
    // list can be pulled again.
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain('../Customer/error');
    // A drag that reaches the end may already have pulled again; the lost page is the one asked next either way.
    if ((await rowsOf(list).count()) === 10) await pullUp(page, list.locator('#orderFrame'));
    await expect(rowsOf(list)).toHaveCount(20);
    // Page 2 is asked twice: a list that counted the lost page as loaded would ask for 3 here.
    // Later pages are cut off, as they are not under test.
    expect(asked.map((b) => b.Page?.Index).slice(0, 3)).toEqual([1, 2, 2]);
  });

  test('the back key opens the home shell', async ({ page }) => {
    await loginAs(page, 'traveller');
    await openCentre(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
  });
});

test.describe('the per-product list', () => {
  test('the grid opens a product’s list, whose back leads to the grid and the grid’s to the home shell', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, ['/home/homeHeader', '/Train/orderDetail']);
    const grid = await openScreen(page, '../Order/order', 'Order.Order', {});
    await expect(grid.locator('.order-tile:not(.is-blank)')).toHaveText([
      '酒店订单',
      '用车订单',
      '机票订单',
      '火车票订单',
    ]);
    // As in the centre, a product opens two windows: 'Order.OrderList' with the title and
    // 'Order.OrderList_Sub' with the rows.
    await grid.getByRole('button', { name: '火车票订单' }).click();
    await expectSettled(page, 'Order.OrderList_Sub');
    await expect(screen(page, 'Order.OrderList').locator('#listTitle')).toHaveText('火车票订单');
    const list = screen(page, 'Order.OrderList_Sub');
    await expect(rowsOf(list)).toHaveCount(8);
    await expect(rowsOf(list).locator('.order-status')).toHaveCount(8);
    await rowsOf(list).first().click();
    await expect.poll(() => windowIds(page)).toContain('Train.orderDetail');
    expect((await recorded(page, 'Train.orderDetail')).extras).toMatchObject({ isList: 1, ProductType: '6' });
    await page.keyboard.press('Escape');

    // The first Escape leaves the order detail, this one leads from the list to the grid, and the
    // next from the grid to the home shell.
    await page.keyboard.press('Escape');
    await expectSettled(page, 'Order.Order');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).toContain('home.homeHeader');
  });

  test('a product code the list does not know: "订单列表" and "暂无"', async ({ page }) => {
    await loginAs(page, 'traveller');
    await openScreen(page, '../Order/orderlist', 'Order.OrderList', { ProductType: 9, isList: 2 });
    await expect(screen(page, 'Order.OrderList').locator('#listTitle')).toHaveText('订单列表');
    await expectSettled(page, 'Order.OrderList_Sub');
    // The pattern is anchored at both ends, so the longer "暂无订单信息" shown for a known product would
    // not pass.
    await expect(screen(page, 'Order.OrderList_Sub').locator('#orderEmpty')).toHaveText(/^\s*暂无\s*$/);
  });
});
