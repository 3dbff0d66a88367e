/*
 * Checks the approval list that consists of a host with two tabs and one window for each tab,
 * undecided and decided orders. Both windows exist from the start, and a tab tap changes which of
 * them is shown, so the tests ask for the shown state as well as for the window ids. Rows lead on
 * to detail pages, where the decision buttons are tried. One test watches the requests, to see
 * when the list stops asking for more pages and when it starts again.
 */
import { expect, loginAs, test } from '../support/server';
import { sentRequest } from '../support/requests';
import type { ActionRequest } from '../../contract';
import { openScreen, screen, settled, windowIds, windowsOn } from '../support/phone';

const HOST = 'User.MyApproval';
const PENDING = 'User.MyApproval_Sub0';
const DECIDED = 'User.MyApproval_Sub1';

/**
 * Gives false for a hidden window and also for one that does not exist yet, so a poll may begin
 * before the window is there. Where false is the expected result, the window's existence has to be
 * checked separately.
 */
const shown = async (page: Parameters<typeof windowsOn>[0], id: string) =>
  (await windowsOn(page)).find((w) => w.id === id)?.shown ?? false;

test.describe('the older approval list', () => {
  test('two tab windows over the tab bar; each tab lists its orders and a row opens the order', async ({ page }) => {
    await loginAs(page, 'approver');
    const host = await openScreen(page, '../user/myApproval', HOST);
    // Other windows are open too, so the ids need to contain these two and not equal them. Once
    // both are known to exist, the false below really means hidden.
    await expect.poll(() => windowIds(page)).toEqual(expect.arrayContaining([PENDING, DECIDED]));
    await expect.poll(() => shown(page, PENDING)).toBe(true);
    expect(await shown(page, DECIDED)).toBe(false);

    const pending = screen(page, PENDING);
    const rows = pending.locator('.older-approval-row');
    await expect(rows).toHaveCount(4);
    await expect(pending.locator('.older-approval-row[data-product="5"]').first()).toContainText('机票');
    // The whole line must fit, for example "03-05 08:30起飞10:45抵达".
    await expect(pending.locator('.older-approval-row[data-product="5"] .trip-line').first()).toHaveText(
      /^\d{2}-\d{2} \d{2}:\d{2}起飞\d{2}:\d{2}抵达$/,
    );
    await expect(pending.locator('.older-approval-row[data-product="6"] .product-label')).toHaveText('火车票');
    await expect(pending.locator('.older-approval-row').first()).toContainText('下单人:');

    // Tab 1 holds the decided orders and tab 0 the undecided ones.
    await host.locator('.approval-tab[data-type="1"]').click();
    await expect.poll(() => shown(page, DECIDED)).toBe(true);
    expect(await shown(page, PENDING)).toBe(false);
    await expect(host.locator('.approval-tab[data-type="1"]')).toHaveClass(/current/);
    await settled(page, DECIDED);
    const decided = screen(page, DECIDED);
    const hotel = decided.locator('.older-approval-row[data-product="1"]').first();
    await expect(hotel).toContainText(/\d{2}-\d{2}入住 \d{2}-\d{2}离店 共\d晚/);
    // A hotel row opens the User window for hotel orders, while the flight row further down opens
    // the Manage one: the product decides the page.
    await hotel.click();
    await settled(page, 'User.HotelOrderDetail');
    // The first decided hotel order may have gone either way, so both outcomes count.
    await expect(screen(page, 'User.HotelOrderDetail').locator('.order-state h2')).toHaveText(/审批通过|审批不通过/);
    await screen(page, 'User.HotelOrderDetail').locator('#goBack').click();
    // The detail must be gone before the tabs are used again, since it was opened over them.
    await expect.poll(() => windowIds(page)).not.toContain('User.HotelOrderDetail');
    await settled(page, DECIDED);

    await host.locator('.approval-tab[data-type="0"]').click();
    await expect.poll(() => shown(page, PENDING)).toBe(true);
    await settled(page, PENDING);
    await pending.locator('.older-approval-row[data-product="5"]').first().click();
    await settled(page, 'Manage.PlaneOrderDetail');
    await expect(screen(page, 'Manage.PlaneOrderDetail').locator('.state-title')).toHaveText('待审批');
  });

  test('a pending hotel opens the older hotel page, whose decision goes through the approver’s buttons', async ({
    page,
  }) => {
    await loginAs(page, 'manager');
    await openScreen(page, '../user/myApproval', HOST);
    await expect.poll(() => shown(page, PENDING)).toBe(true);
    await settled(page, PENDING);
    // The decision below changes this order for good, so it is picked by its serial and not by its
    // place in the list.
    await screen(page, PENDING).locator('.older-approval-row[data-serial="H202600022"]').click();
    await settled(page, 'User.HotelOrderDetail');
    const detail = screen(page, 'User.HotelOrderDetail');
    await expect(detail.locator('.order-state h2')).toHaveText('待审批');
    await expect(detail.locator('.order-buttons')).toHaveClass(/spread/);
    await detail.getByRole('button', { name: '审批不通过' }).click();
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await expect(detail.locator('.order-state h2')).toHaveText('审批不通过');
    // With the decision made, the refusal button has to go, so the order cannot be decided a
    // second time from here.
    await expect(detail.locator('.order-button[data-type="606"]')).toHaveCount(0);
  });

  test('after "0001" the pull-ups ask nothing until a pull-down or a tab tap', async ({ page, server }) => {
    await loginAs(page, 'approver');
    await openScreen(page, '../user/myApproval', HOST);
    const pending = screen(page, PENDING);
    await expect(pending.locator('.older-approval-row')).toHaveCount(4);
    // Both tabs load through the same action. Waiting for the decided tab's rows keeps its first
    // load from taking the '0001' answer queued below.
    await expect.poll(() => screen(page, DECIDED).locator('.older-approval-row').count()).toBeGreaterThan(0);
    // Collects the requests from here on; the pending tab's first load is already done and does
    // not count.
    const asked: Array<ActionRequest<'TMC/GetApproveOrderList'>> = [];
    page.on('request', (r) => {
      // The decided tab may still be loading its first page; only the pending tab's requests count here.
      if (!r.url().endsWith('/TMC/GetApproveOrderList')) return;
      const body = sentRequest('TMC/GetApproveOrderList', r.postDataJSON() as Record<string, unknown>);
      if (body.IsApproved === false) asked.push(body);
    });
    // Both tab windows come from addresses containing myApproval_Sub and carry a global of the
    // same name. The call is therefore sent into both frames, and the type check inside lets it
    // act in the pending one. It returns one promise per frame, so callers wait with Promise.all.
    const run = (operation: string, ...args: unknown[]) =>
      page
        .frames()
        .filter((f) => f.url().includes('myApproval_Sub'))
        .map((f) =>
          f.evaluate(
            ([op, rest]) => {
              const list = (
                window as unknown as Record<string, { type: number } & Record<string, (...a: unknown[]) => void>>
              ).Sub_MyApproval;
              if (list.type === 0) list[op as string](...(rest as unknown[]));
            },
            [operation, args] as const,
          ),
        );
    // '0001' is the answer for "nothing to show": the list empties and remembers that there is no
    // more to fetch.
    await server.next({ action: 'TMC/GetApproveOrderList', code: '0001', msg: '暂无审批信息' });
    await Promise.all(run('reload', 0));
    await expect(pending.locator('#emptyBlock')).toContainText('暂无订单');
    await expect(pending.locator('.older-approval-row')).toHaveCount(0);
    // Waits for the reload's own request, so that the pull-ups below start from a known count of
    // 1.
    await expect.poll(() => asked.length).toBe(1);
    // Two pull-ups that must send nothing. The pull-down after them lifts the stop and brings the
    // four rows back, as the queued answer was used up.
    await Promise.all(run('GetNextPageData'));
    await Promise.all(run('GetNextPageData'));
    await Promise.all(run('down'));
    await expect(pending.locator('.older-approval-row')).toHaveCount(4);
    // Only the pull-down asked again, for the first page.
    expect(asked).toHaveLength(2);
    // Page 1 proves that the pull-down started over and that no pull-up had moved the page on.
    expect(asked[1]).toMatchObject({ Page: { Index: 1 }, IsApproved: false });
  });

  // Going back leads to a fixed screen, also when the list was opened directly, as here.
  test('back opens the Mine screen', async ({ page }) => {
    await loginAs(page, 'approver');
    const host = await openScreen(page, '../user/myApproval', HOST);
    await host.locator('#goBack').click();
    await expect.poll(() => windowIds(page)).toContain('Enterprise.myZoneIndex');
  });
});
