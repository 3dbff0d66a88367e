/*
 * Drives the management hub, the approval list and the approver's flight page in a browser against
 * a test server. A test logs in, opens its window through the home shell or directly with
 * parameters, and then reads it by its window id. Answers that must be exact are queued with
 * server.next before the screen asks for them; otherwise the server's own orders are used.
 * Decisions made by button or by direct request change those orders, and the tests follow the
 * effect into the list, the dots and the booker's payment.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { screen, settled, windowIds, openOnStoppedClock, openScreen } from '../support/phone';
import { postAs } from '../support/requests';
import { startToShell } from '../home/phone';
import { scrollToEnd } from '../enterprise/admin';

const HUB = 'manageIndex.Index';
const HOST = 'Manage.MyApproval';
const LIST = 'Manage.sub_MyApproval';

/**
 * Takes the user's way in: the third home tab (nth counts from 0), then a poll, because the window
 * appears some time after the tap. The shell comes back along with the hub since the tab badge
 * sits in the shell. This suits the manager account; for the approver the same tab leads to the
 * approval list instead.
 */
async function openHub(page: Page) {
  const shell = await startToShell(page);
  await shell.locator('.home-tab').nth(2).click();
  await expect.poll(() => windowIds(page)).toContain(HUB);
  return { shell, hub: screen(page, HUB) };
}

test.describe('the management hub', () => {
  test('shows nine tiles to an approving manager whose company needs invoices, seven otherwise', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const { hub } = await openHub(page);
    await expect(hub.locator('.hub-tile:visible')).toHaveCount(9);
    await expect(hub.locator('#accountBalance')).toHaveText(/^\d+\.\d{2}$/);
    await expect(hub.locator('#companyName')).not.toHaveText('加载中');

    // Has to be queued before the hub is opened again, since opening it is what asks for the
    // profile. With both flags false the nine tiles lose two, b1 and c3, which leaves seven. The
    // balance 1234.5 also shows that two decimals are padded on: 1234.50.
    await server.next({
      action: 'Customer/GetCustomerIndexInfo',
      code: '0000',
      fields: {
        CustomerInfo: { CompanyName: '测试公司', AccountBalance: 1234.5, IsApprover: false, IsNeedInvoice: false },
      },
    });
    const again = await openScreen(page, '../Manage/manageIndex', HUB);
    await expect(again.locator('#accountBalance')).toHaveText('1234.50');
    await expect(again.locator('#companyName')).toHaveText('测试公司');
    await expect(again.locator('.hub-tile:visible')).toHaveCount(7);
    await expect(again.locator('[data-code="b1"]')).toBeHidden();
    await expect(again.locator('[data-code="c3"]')).toBeHidden();
  });

  test('tiles do nothing before the profile, and a refused profile leaves them inert', async ({ page, server }) => {
    await loginAs(page, 'manager');
    // A code other than '0000' is a refusal. The page then keeps its starting texts, 加载中 and 0.00,
    // which is how the test tells that no profile was applied.
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '2000', msg: '稍后再试' });
    const hub = await openScreen(page, '../Manage/manageIndex', HUB);
    await expect(hub.locator('#companyName')).toHaveText('加载中');
    await expect(hub.locator('#accountBalance')).toHaveText('0.00');
    // Both tiles are tapped while the hub has no profile, so neither may open its window.
    await hub.locator('[data-code="c1"]').click();
    await hub.locator('[data-code="a1"]').click();
    const ids = await windowIds(page);
    expect(ids).not.toContain('Enterprise.Bill');
    expect(ids).not.toContain('Enterprise.Standard');
  });

  test('the approvals tile opens the list in its own window; a decision elsewhere clears both dots at the list’s refresh', async ({
    page,
  }) => {
    const manager = await loginAs(page, 'manager');
    const { shell, hub } = await openHub(page);
    await expect(hub.locator('#approvalDot')).toBeVisible();
    await expect(shell.locator('#thirdTabBadge')).toBeVisible();

    await hub.locator('[data-code="b1"]').click();
    await expect.poll(() => windowIds(page)).toContain(LIST);
    const list = screen(page, LIST);
    await expect(screen(page, HOST).locator('#approvalHeader')).toBeVisible();
    // In its own window the list goes without the bottom bar and the host shows a header; embedded
    // in the home tab it is the other way round.
    await expect(list.locator('#bottomNav')).toBeHidden();
    const rows = list.locator('.approval-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('入住');
    await expect(rows.first()).toContainText('下单人');

    // The serials are copied out of the rows before the first decision, so the loop does not
    // depend on what the list shows later. The orders are approved by direct requests, behind the
    // page's back, which makes the list's own refresh the step under test.
    for (const serial of await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-serial') ?? ''))) {
      const found = await postAs(page, manager, 'TMC/GetApproveOrderList', { IsApproved: false, ProductType: 1 });
      // An approval needs the TravelBusinessId as well as the serial. The rows are read for the
      // serial alone, so the id is looked up in the server's list of undecided hotel orders.
      const row = found.OrderList!.find((r) => r.OrderSerialNo === serial)!;
      expect(
        (
          await postAs(page, manager, 'TMC/ApprovalTravelBusinessOrder', {
            OrderSerialNo: serial,
            TravelBusinessId: row.TravelBusinessId!,
            IsAgree: true,
          })
        ).Code,
      ).toBe('0000');
    }
    // Calls the list page's own refresh inside its frame. The cast is needed because the page's
    // global object is not part of the Window type. It has to run after the loop: by then both
    // orders are decided, so the answer is empty, and the hub's dot and the shell's badge go out
    // with it.
    const frame = page.frames().find((f) => f.url().includes('sub_MyApproval'))!;
    await frame.evaluate(() => (window as unknown as { ApprovalStaff_Sub: { down(): void } }).ApprovalStaff_Sub.down());
    await expect(list.locator('#emptyBlock')).toContainText('暂无审批信息');
    await expect(hub.locator('#approvalDot')).toBeHidden();
    await expect(shell.locator('#thirdTabBadge')).toBeHidden();
  });
});

test.describe('the approval list', () => {
  test('embedded: the filter masks the shell too, narrows by product and closes from the shell’s mask', async ({
    page,
  }) => {
    await loginAs(page, 'approver');
    const shell = await startToShell(page);
    await shell.locator('.home-tab').nth(2).click();
    await expect.poll(() => windowIds(page)).toContain(LIST);
    const list = screen(page, LIST);
    await settled(page, LIST);
    // Embedded, the header is hidden and the bottom bar shown, the reverse of the own-window case
    // above.
    await expect(screen(page, HOST).locator('#approvalHeader')).toBeHidden();
    await expect(list.locator('#bottomNav')).toBeVisible();
    await expect(list.locator('.approval-row')).toHaveCount(4);

    await list.locator('#filterLabel').click();
    // Three windows lie over one another here: the list, its host and the home shell. Each has its
    // own mask, and opening the filter has to raise all three.
    await expect(list.locator('#listMask')).toBeVisible();
    await expect(shell.locator('#homeMask')).toBeVisible();
    await expect(screen(page, HOST).locator('#hostMask')).toBeVisible();
    // Choosing a product closes the filter, lowers the masks of shell and host, and loads the list
    // again: of the four orders three are flights.
    await list.locator('#filterList li', { hasText: '机票' }).click();
    await expect(list.locator('#filterLabel')).toHaveText('机票');
    await expect(shell.locator('#homeMask')).toBeHidden();
    await expect(screen(page, HOST).locator('#hostMask')).toBeHidden();
    await expect(list.locator('.approval-row')).toHaveCount(3);
    await expect(list.locator('.approval-row').first()).toContainText('起飞');

    await list.locator('#filterLabel').click();
    // Playwright clicks the centre of an element by default; the position moves the tap to the
    // mask's top left corner. The tap lands in the shell, yet the filter list and the mask inside
    // the list window must close too.
    await shell.locator('#homeMask').click({ position: { x: 10, y: 10 } });
    await expect(shell.locator('#homeMask')).toBeHidden();
    await expect(list.locator('#filterList')).toBeHidden();
    await expect(list.locator('#listMask')).toBeHidden();
  });

  test('opened from a hotel reminder it starts on hotels; the decided list shows all products and pages', async ({
    page,
  }) => {
    const login = await loginAs(page, 'approver');
    // With type 0 the list starts on undecided orders, and dataType picks the product: 1 gives
    // hotels. The rows live in the inner window, so the chain waits for that one to settle and
    // returns it in place of the host that openScreen gives.
    const list = await openScreen(page, '../Manage/MyApproval', HOST, { type: 0, dataType: 1 }).then(async () => {
      await settled(page, LIST);
      return screen(page, LIST);
    });
    await expect(list.locator('#filterLabel')).toHaveText('酒店');
    await expect(list.locator('#emptyBlock')).toContainText('暂无审批信息');

    // Switching to the decided orders also drops the hotel filter: the label goes from 酒店 to 全部.
    // The first page then holds ten rows.
    await list.locator('#modeSwitch').click();
    await expect(list.locator('#modeSwitch')).toHaveText('查看未审批');
    await expect(list.locator('#listTitle')).toHaveText('已审批订单');
    await expect(list.locator('#filterLabel')).toHaveText('全部');
    await expect(list.locator('.approval-row')).toHaveCount(10);
    // Asks the server directly for the second page, so that the expected count follows its data
    // instead of a fixed number. If that page held 4 orders, the list would have to show 10 + 4 =
    // 14 rows after scrolling to the end.
    const next = await postAs(page, login, 'TMC/GetApproveOrderList', { IsApproved: true, Page: { Index: 2 } });
    const more = next.OrderList!.length;
    await scrollToEnd(page, LIST);
    await expect(list.locator('.approval-row')).toHaveCount(10 + more);
    await list.locator('#filterLabel').click();
    // In its own window the list has the host's mask around it, so a tap there must close the
    // filter, as a tap on the shell's mask does when embedded.
    await expect(screen(page, HOST).locator('#hostMask')).toBeVisible();
    await screen(page, HOST)
      .locator('#hostMask')
      .click({ position: { x: 10, y: 10 } });
    await expect(list.locator('#filterList')).toBeHidden();
    await expect(screen(page, HOST).locator('#hostMask')).toBeHidden();
  });
});

test.describe('the approver’s flight order page', () => {
  // Runs the same course once for each decision. payable is the code the booker must get when
  // asking to pay afterwards: '0000' once approved, '2000' once refused.
  for (const { agree, title, payable } of [
    { agree: true, title: '审批通过', payable: '0000' },
    { agree: false, title: '审批不通过', payable: '2000' },
  ]) {
    test(`a decision (${title}) shows on the page, drops the row from the list and reaches the booker`, async ({
      page,
      server,
    }) => {
      await loginAs(page, 'approver');
      const list = await openScreen(page, '../Manage/MyApproval', HOST, { type: 0, dataType: 5 }).then(async () => {
        await settled(page, LIST);
        return screen(page, LIST);
      });
      const row = list.locator('.approval-row').first();
      // Read before the tap, because the row is gone from the list after the decision and the
      // serial is still needed for the last checks.
      const serial = (await row.getAttribute('data-serial'))!;
      await row.click();
      await settled(page, 'Manage.PlaneOrderDetail');
      const detail = screen(page, 'Manage.PlaneOrderDetail');
      await expect(detail.locator('.state-title')).toHaveText('待审批');
      await expect(detail.locator('#timeLeft')).toContainText(/审批剩余时间：\d+小时\d+分\d+秒/);
      await expect(detail.locator('.order-buttons')).toHaveClass(/spread/);

      // Button type 605 approves and 606 refuses. The dialog is looked up on the page and not in
      // the detail window, as it is drawn outside that frame.
      await detail.locator(`.order-button[data-type="${agree ? 605 : 606}"]`).click();
      const dialog = page.getByTestId('confirm');
      await expect(dialog).toContainText(agree ? '确定审批通过此订单嘛？' : '确定审批不通过此订单嘛？');
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(detail.locator('.state-title')).toHaveText(title);
      // Once decided, the page swaps its parts: the decision button and the time left go, and the
      // link to the costs appears.
      await expect(detail.locator('.order-button[data-type="605"]')).toHaveCount(0);
      await expect(detail.locator('#costLink')).toBeVisible();
      await expect(detail.locator('#timeLeft')).toBeEmpty();
      await expect(list.locator(`.approval-row[data-serial="${serial}"]`)).toHaveCount(0);
      // The approver starts with three undecided flights, so one decision leaves two. The list
      // drops the row without being opened again.
      await expect(list.locator('.approval-row')).toHaveCount(2);

      // Logs in the traveller for requests alone; the page stays with the approver. The decision
      // is thereby checked from the side of the person who booked.
      const booker = await server.login('traveller');
      const pay = await postAs(page, booker, 'Order/GetOrderPayInfo', { SerialNo: serial, ProductType: 5 });
      expect(pay.Code).toBe(payable);
    });
  }

  test('a 26-hour deadline counts in whole hours', async ({ page, server }) => {
    await loginAs(page, 'approver');
    // The time left is the gap between the two server times, from 10:00 on 1 March to 12:00 on 2
    // March: 14 + 12 = 26 hours. More than a day must stay in hours and not turn into a day and 2
    // hours.
    await server.next({
      action: 'TMC/GetFlightOrderDetail',
      code: '0000',
      fields: {
        IconType: 1,
        Status: ['', '待审批', ''],
        TotalPrice: ['', '￥', '1280.50'],
        IsNeedCountDown: true,
        ExpireTime: '2026-03-02 12:00:00',
        SystemTime: '2026-03-01 10:00:00',
        ButtonList: [
          { Type: 0, Name: '待审批' },
          { Type: 605, Name: '审批通过' },
        ],
      },
    });
    // The count moves a second at a time: on a running clock a busy machine can be past its first second already.
    const timeLeft = screen(page, 'Manage.PlaneOrderDetail').locator('#timeLeft');
    // The locator passed last was made before the window exists, which works because Playwright
    // resolves a locator when it is used.
    const detail = await openOnStoppedClock(
      page,
      '../Manage/PlaneOrderDetail',
      'Manage.PlaneOrderDetail',
      { serialNo: 'F1', memberId: '1', tid: '1' },
      timeLeft,
    );
    await expect(timeLeft).toHaveText('审批剩余时间：26小时0分0秒');
    // Moves the stopped clock by one tick, which has to borrow through both lower units: 26:0:0
    // becomes 25:59:59.
    await page.clock.runFor(1000);
    await expect(timeLeft).toHaveText('审批剩余时间：25小时59分59秒');
    // Its whole-number part, cut off rather than rounded.
    await expect(detail.locator('#orderAmount')).toHaveText('1280');
    // With an entry of type 0 and a single decision button the row gets from-left; the order
    // offering both 605 and 606 above gets spread.
    await expect(detail.locator('.order-buttons')).toHaveClass(/from-left/);
  });
});
