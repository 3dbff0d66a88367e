/*
 * Drives the home content window in a running phone: its product menu, banner slider, reminder
 * rows and trip card. A test fixes its starting point by logging in or seeding the record and
 * queuing server answers, then startContent brings up the shell and waits for the menu. Taps go
 * into the content frame, while most results are read outside it, as ids on the window stack, the
 * extras a window was opened with, and dialogs on the top page. Answers and clocks are set before
 * the step that uses them, since the home loads its data while it opens.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { expectSettled, quiet } from '../support/phone';
import { standInFor } from '../support/standIn';
import { CONTENT, SHELL, extrasOf, screen, seedSettings, startToShell, storedSettings, windowIds } from './phone';

/**
 * The frame is found again at each use, so this can be called before the content window exists or
 * after it was reopened.
 */
const content = (page: Page) => screen(page, CONTENT);

/** Closes a window as another screen would (the screens these entries open come with later work). */
async function closeWindow(page: Page, id: string): Promise<void> {
  // The bridge hands out a runtime per window, so the call needs a window to speak for. The launch
  // window is still there once the shell is up, and close takes the id of a different window.
  const launch = await (await page.locator('[data-window-id="launch"] > iframe').elementHandle())?.contentFrame();
  await launch!.evaluate((target) => {
    type Bridge = { runtimeFor(w: Window): { windows: { close(id: string): void } } };
    (window.top as unknown as { __phoneHost: Bridge }).__phoneHost.runtimeFor(window).windows.close(target);
  }, id);
  // Waits until the id has left the stack. Otherwise a later check for the same id could be met by
  // the old window instead of a newly opened one.
  await expect.poll(() => windowIds(page)).not.toContain(id);
}

/**
 * Returns the shell's frame, not the content's: tests need it for the tabs and reach the content
 * through content(page).
 */
async function startContent(page: Page) {
  const shell = await startToShell(page);
  // The menu sits in a frame of its own and can be drawn later than the shell's tab bar. Four
  // entries in this list show that it is ready for taps.
  await expect(content(page).locator('#TravelList li')).toHaveCount(4);
  return shell;
}

test.describe('the product menu', () => {
  // Label, stored right and alert text belong together: the alert has to name the product that was
  // tapped.
  const refusals = [
    { label: '机票', right: 'IsPermittedBookFlight', text: '根据贵司的差旅标准，您目前不能使用机票功能。' },
    { label: '火车票', right: 'IsPermittedBookTrain', text: '根据贵司的差旅标准，您目前不能使用火车票功能。' },
    { label: '酒店', right: 'IsPermittedBookHotel', text: '根据贵司的差旅标准，您目前不能使用酒店功能。' },
    { label: '用车', right: 'IsPermittedUseCar', text: '根据贵司的差旅标准，您目前不能使用用车功能。' },
  ];
  for (const refusal of refusals) {
    test(`"${refusal.label}" without ${refusal.right} gets the travel-standard alert and opens nothing`, async ({
      page,
      server,
    }) => {
      await loginAs(page, 'manager');
      // The rights come from the home shell's answer, the only writer of the product rights.
      const info = {
        IsManager: false,
        IsApprover: false,
        IsPermittedBookFlight: true,
        IsPermittedBookTrain: true,
        IsPermittedBookHotel: true,
        IsPermittedUseCar: true,
      };
      // Queued before startContent because the shell asks for the rights while it starts. The
      // computed key comes after the spread and so overrides it: for "火车票" the answer holds
      // IsPermittedBookTrain false and the three other product rights true, so the refusal can
      // come from that right alone.
      await server.next({
        action: 'Customer/GetCustomerIndexInfo',
        code: '0000',
        fields: { CustomerInfo: { ...info, [refusal.right]: false } },
      });
      await startContent(page);
      // The tab bar and the menu can be up before the right is in the record. Tapping earlier
      // could meet the old value and open the product.
      await expect.poll(async () => (await storedSettings(page))[refusal.right]).toBe(false);
      // Taken just before the tap, so that the comparison at the end covers nothing but what the
      // tap did.
      const before = await windowIds(page);
      await content(page).locator(`.home-menu-item[data-label="${refusal.label}"]`).click();
      const alert = page.getByTestId('alert');
      await expect(alert.getByTestId('dialog-title')).toHaveText('提示');
      await expect(alert.getByTestId('dialog-message')).toHaveText(refusal.text);
      await expect(alert.getByTestId('dialog-button-0')).toHaveText('知道了');
      await alert.getByTestId('dialog-button-0').click();
      // A single read is enough here: the alert has already shown that the tap was handled.
      expect(await windowIds(page)).toEqual(before);
    });
  }

  // The first two entries open the same window and differ in isInternational alone, '2' against
  // '1', so the window id by itself would not tell them apart.
  const openings = [
    { label: '国际机票', id: 'Plane.index', extras: { type: '5', isInternational: '2' } },
    { label: '机票', id: 'Plane.index', extras: { type: '5', isInternational: '1' } },
    { label: '差旅退税', id: 'Drawback.Index', extras: { type: '0' } },
  ];
  for (const opening of openings) {
    test(`"${opening.label}" opens ${opening.id} with its product code as text`, async ({ page }) => {
      await loginAs(page, 'manager');
      await startContent(page);
      await content(page).locator(`.home-menu-item[data-label="${opening.label}"]`).click();
      await expect.poll(() => windowIds(page)).toContain(opening.id);
      // toEqual compares types too: a numeric 5 in place of '5', or an additional extra with a
      // value, fails the test.
      expect(await extrasOf(page, opening.id)).toEqual(opening.extras);
    });
  }

  test('"更多服务" draws its two blocks; "会议" opens with an empty type and "团队机票" with "0"', async ({ page }) => {
    await loginAs(page, 'manager');
    const shell = await startContent(page);
    await shell.locator('.home-tab').nth(1).click();
    // Given a list, toHaveText checks the number of entries and their order as well as their
    // words.
    await expect(content(page).locator('#Administration .home-menu-label')).toHaveText([
      '会议',
      '定制旅行',
      '团房',
      '礼品定制',
    ]);
    await expect(content(page).locator('#Welfare .home-menu-label')).toHaveText(['签证', '日上折扣券', '团队机票']);
    await content(page).locator('.home-menu-item[data-label="会议"]').click();
    await expect.poll(() => windowIds(page)).toContain('./MICE/index');
    expect(await extrasOf(page, './MICE/index')).toEqual({ type: '' });
    // The opened window has to go before the next tap, because click waits until the entry itself
    // can receive it.
    await closeWindow(page, './MICE/index');
    await content(page).locator('.home-menu-item[data-label="团队机票"]').click();
    await expect.poll(() => windowIds(page)).toContain('Trip.GroupPlaneTicket');
    expect(await extrasOf(page, 'Trip.GroupPlaneTicket')).toEqual({ type: '0' });
  });

  test('a logged-out user who taps any entry, "签证" included, gets the login screen', async ({ page }) => {
    // phoneIndex 1 is the value the record holds after the guide has been closed, so the start
    // goes to the shell without it. No login is stored.
    await seedSettings(page, { phoneIndex: 1 });
    const shell = await startContent(page);
    await content(page).locator('.home-menu-item[data-label="用车"]').click();
    await expect.poll(() => windowIds(page)).toContain('customer.login');
    // Closing the first login window is what gives the second check its meaning: the id found
    // after tapping "签证" must come from that tap.
    await closeWindow(page, 'customer.login');
    await shell.locator('.home-tab').nth(1).click();
    await content(page).locator('.home-menu-item[data-label="签证"]').click();
    await expect.poll(() => windowIds(page)).toContain('customer.login');
    // Read after the login window has appeared, when the tap has had its effect.
    expect(await windowIds(page)).not.toContain('../visa/home');
  });
});

test.describe('the banners', () => {
  test('four slides and two dots that move every 2 s; the special-room banner opens for a user without rights', async ({
    page,
  }) => {
    await loginAs(page, 'supplier');
    await startContent(page);
    const slider = content(page).locator('#bannerSlider');
    await expect(slider.locator('.banner-slide')).toHaveCount(4);
    // Two banners are drawn twice, in the order A, B, A, B, which is why four slides share two
    // dots.
    expect(
      await slider.locator('.banner-slide').evaluateAll((s) => s.map((a) => (a as HTMLElement).dataset.recId)),
    ).toEqual(['Plane.index', 'Special.mbhHotelList', 'Plane.index', 'Special.mbhHotelList']);
    const dots = slider.locator('.banner-dot');
    await expect(dots).toHaveCount(2);
    await expect(dots.nth(0)).toHaveClass(/current/);
    // A move is due every 2 s, so 3 s leaves a second to spare and still fails if a move is
    // skipped.
    await expect(dots.nth(1)).toHaveClass(/current/, { timeout: 3000 });
    await expect(dots.nth(0)).toHaveClass(/current/, { timeout: 3000 });

    // The slide on display is the special-room one right after the first move.
    await expect(dots.nth(1)).toHaveClass(/current/, { timeout: 3000 });
    // dispatchEvent sends the click without waiting for the slide to be visible and still, which a
    // track that keeps moving could delay past the next move.
    await slider.locator('.banner-slide').nth(1).dispatchEvent('click');
    await expect.poll(() => windowIds(page)).toContain('Special.mbhHotelList');
    expect(await extrasOf(page, 'Special.mbhHotelList')).toEqual({ type: '' });
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});

test.describe('the banners under another screen', () => {
  test('stand still while a screen lies over the home and move on again once the home is back', async ({ page }) => {
    // Installed before the first page load, so that the slider's timer is created on the clock
    // that runFor moves forward.
    await page.clock.install();
    await loginAs(page, 'traveller');
    // Has to be in place before the menu tap below opens that screen.
    await standInFor(page, ['/Plane/index']);
    await startContent(page);
    // Counts the slider's moves (its jumps from a copy to the banner it stands for are not moves).
    await content(page)
      .locator('#bannerSlider .banner-track')
      .evaluate((track) => {
        // The counter lives on the content frame's own window. The moves function below evaluates
        // in the same frame and therefore reads the same number.
        const counted = window as Window & { bannerMoves?: number };
        counted.bannerMoves = 0;
        // Watching the style attribute alone leaves out other changes to the track. A jump sets
        // transition to 'none' and is skipped; changes made together reach the callback as one
        // batch and count once.
        new MutationObserver(() => {
          if ((track as HTMLElement).style.transition !== 'none') counted.bannerMoves! += 1;
        }).observe(track, { attributes: true, attributeFilter: ['style'] });
      });
    const moves = () =>
      content(page)
        .locator('body')
        .evaluate(() => (window as Window & { bannerMoves?: number }).bannerMoves ?? 0);
    // Slightly more than one 2 s interval, so at least one move has to fall inside it.
    await page.clock.runFor(2100);
    expect(await moves()).toBeGreaterThan(0);
    await content(page).locator('.home-menu-item[data-label="机票"]').click();
    // The baseline is read once the new screen has settled. A move made while it was still opening
    // would otherwise count as one made under cover.
    await expectSettled(page, 'Plane.index');
    const covered = await moves();
    // Ten seconds would hold about five moves if the slider kept running, so an unchanged count is
    // no accident of timing.
    await page.clock.runFor(10_000);
    expect(await moves()).toBe(covered);
    await page.keyboard.press('Escape');
    // The home has to be back on display before time runs on, or the last check could measure the
    // covered state again.
    await expectSettled(page, CONTENT);
    await page.clock.runFor(2100);
    expect(await moves()).toBeGreaterThan(covered);
  });
});

test.describe('the daily reminders', () => {
  test('a traveller sees one row per coming trip and the latest flight on the card', async ({ page, server }) => {
    // Puts "today" on 4 March before anything is loaded, so that the trips of 5 and 6 March are
    // still to come.
    await server.setClock('2026-03-04 09:00:00');
    await loginAs(page, 'traveller');
    await startContent(page);
    const rows = content(page).locator('#reminderList .reminder-row');
    await expect(rows).toHaveText([
      /03月05日入住\s*上海外滩商务酒店/,
      /03月06日\s*上海虹桥开往北京南的车次/,
      /03月05日\s*北京飞往上海的航班/,
    ]);
    const card = content(page).locator('#latestTrip');
    // The train leaves on 6 March, a day after this flight, and still the card shows the flight.
    await expect(card.locator('.latest-title')).toHaveText('机票03月05日出发');
    await expect(card.locator('.latest-status')).toHaveText('已出票');
    await expect(card.locator('.latest-time')).toHaveText(['14:30', '16:45']);
    await expect(card.locator('.latest-middle')).toContainText('CA1831');
    // No approvals waiting: no badge.
    await expect(screen(page, SHELL).locator('#thirdTabBadge')).toBeHidden();

    // Row 1 is the train trip in the order checked above, hence the train's detail window and
    // ProductType '6'.
    await rows.nth(1).click();
    await expect.poll(() => windowIds(page)).toContain('Train.orderDetail');
    // The types are mixed and are checked as such: isList is a number, ProductType a string.
    expect(await extrasOf(page, 'Train.orderDetail')).toEqual({ SerialNo: 'T202600001', isList: 2, ProductType: '6' });
  });

  test('a return trip gets a taller row and an outbound and a return block on the card', async ({ page, server }) => {
    await server.setClock('2026-03-04 09:00:00');
    await loginAs(page, 'manager');
    await startContent(page);
    const rows = content(page).locator('#reminderList .reminder-row');
    // One approval row and one trip row: the return trip takes a single row with two lines, not a
    // row per flight.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveText('有2张酒店订单等待您的审批');
    await expect(rows.nth(1)).toHaveClass(/reminder-tall/);
    await expect(rows.nth(1).locator('.reminder-line')).toHaveText([
      /03月06日\s*上海飞往北京的航班/,
      /03月08日\s*北京飞往上海的航班/,
    ]);
    const card = content(page).locator('#latestTrip');
    // Both dates share one title, while the two legs below it get a mark and a heading each,
    // outbound first.
    await expect(card.locator('.latest-title')).toHaveText('机票03月06日去程；03月08日返程');
    await expect(card.locator('.latest-mark')).toHaveText(['去', '返']);
    await expect(card.locator('.latest-leg-head')).toHaveText([/03-06\s*上海-北京/, /03-08\s*北京-上海/]);
    await card.locator('.latest-card').click();
    await expect.poll(() => windowIds(page)).toContain('Plane.orderDetail');
    expect(await extrasOf(page, 'Plane.orderDetail')).toEqual({ SerialNo: 'F202600002', isList: 2, ProductType: '5' });
  });

  test('approval rows: an approver switches the shell to its approvals tab, a manager gets a window of its own', async ({
    page,
  }) => {
    await loginAs(page, 'approver');
    const shell = await startContent(page);
    const rows = content(page).locator('#reminderList .reminder-row');
    await expect(rows).toHaveText(['有3张机票订单等待您的审批', '有1张火车票订单等待您的审批']);
    await expect(content(page).locator('#latestTrip')).toHaveText('暂无出行安排');
    await expect(shell.locator('#thirdTabBadge')).toBeVisible();
    // The second row is the train one, and its product travels on as dataType 6. The type 1 goes
    // with the list shown inside the shell; the manager's separate window below gets type 0.
    await rows.nth(1).click();
    await expect(shell.locator('.home-tab').nth(2)).toHaveClass(/selected/);
    await expect.poll(() => windowIds(page)).toContain('Manage.MyApproval');
    expect(await extrasOf(page, 'Manage.MyApproval')).toEqual({ dataType: 6, type: 1 });
  });

  test('a manager’s approval row opens the approvals list as a window of its own', async ({ page }) => {
    await loginAs(page, 'manager');
    const shell = await startContent(page);
    // Picked by class because the manager's list also holds a trip row. This row is about hotel
    // orders, which gives dataType 1.
    await content(page).locator('#reminderList .reminder-approval').click();
    await expect.poll(() => windowIds(page)).toContain('Manage.MyApproval');
    expect(await extrasOf(page, 'Manage.MyApproval')).toEqual({ dataType: 1, type: 0 });
    // The first tab stays selected: the list lies over the shell and does not switch it.
    await expect(shell.locator('.home-tab').first()).toHaveClass(/selected/);
  });

  test('without trips or approvals, and for a product the row does not know', async ({ page, server }) => {
    await loginAs(page, 'agent');
    await startContent(page);
    await expect(content(page).locator('#reminderList')).toHaveText('暂时没有任何提醒哦~');
    await expect(content(page).locator('#latestTrip')).toHaveText('暂无出行安排');

    // Queued after the first load, so it is the round trip over the tabs that brings the new
    // reminders in. ProductType 7 is the product without a text, and the approval entry with Count
    // 0 should yield neither a row nor a badge.
    await server.next({
      action: 'Customer/GetDaliyReminderOrderInfo',
      code: '0000',
      fields: {
        WaitTripOrderList: [{ OrderSerialNo: 'C1', ProductType: 7, TravelTag: 0, TravelDateStart: '2026-03-05 10:00' }],
        WaitingApprovalOrderStatisticInfo: [{ ProductType: 5, Count: 0 }],
      },
      times: 2,
    });
    // Each tab's content is waited for: a tap on the first tab while the second is being shown can be lost on a
    // busy machine (it never reaches the tab).
    await screen(page, SHELL).locator('.home-tab').nth(1).click();
    await expect(content(page).locator('#homeSection1')).toBeVisible();
    await screen(page, SHELL).locator('.home-tab').nth(0).click();
    await expect(content(page).locator('#homeSection0')).toBeVisible();
    const row = content(page).locator('#reminderList .reminder-row');
    // One row, not two: the trip of the unknown product keeps its place with an empty text, and
    // the zero count adds nothing.
    await expect(row).toHaveCount(1);
    await expect(row).toHaveText('');
    const before = await windowIds(page);
    await row.click();
    // When nothing is expected to open there is nothing to poll for, so the page is left to go
    // quiet before the stack is compared.
    await quiet(page);
    expect(await windowIds(page)).toEqual(before);
    await expect(screen(page, SHELL).locator('#thirdTabBadge')).toBeHidden();
  });
});
