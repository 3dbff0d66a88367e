/*
 * Checks the Mine tab: the head, the month's spending, the tiles each role sees, and how the tab
 * behaves with oversized, refused or restricted profiles. The home shell and the Mine tab both ask
 * for the same profile action, the shell first. Tests that queue a profile answer therefore have
 * to choose whether it serves both requests or only the second. `openMineTab` does the usual
 * navigation, but it waits for a user name and so cannot be used where the profile is refused.
 */
import { expect, loginAs, test } from '../support/server';
import { mineTabId, onTop, openMineTab, screen, topWindow, windowIds } from './mine';

test.describe('the Mine tab', () => {
  // What each role should see. `total` is the sum of `rows`: for the traveller 0 + 1260 + 2380.5 +
  // 553 = 4193.5, for the manager 86 + 1640 = 1726. Keep them in step when the seeded orders
  // change.
  const cases = [
    {
      who: 'traveller',
      name: '张伟',
      department: '研发部',
      total: '￥4193.5',
      rows: ['￥0', '￥1260', '￥2380.5', '￥553'],
      statistics: false,
      invoice: true,
    },
    {
      who: 'approver',
      name: '李娜',
      department: '研发部',
      total: '￥0',
      rows: ['￥0', '￥0', '￥0', '￥0'],
      statistics: false,
      invoice: false,
    },
    // A manager's company may ask for invoices, but managers request them elsewhere.
    {
      who: 'manager',
      name: '王强',
      department: '行政部',
      total: '￥1726',
      rows: ['￥86', '￥0', '￥1640', '￥0'],
      statistics: false,
      invoice: false,
    },
    {
      who: 'agent',
      name: '刘洋',
      department: '商务部',
      total: '￥0',
      rows: ['￥0', '￥0', '￥0', '￥0'],
      statistics: true,
      invoice: false,
    },
  ] as const;

  for (const c of cases) {
    test(`for the ${c.who}: head, month's spending and the tiles of the role`, async ({ page }) => {
      await loginAs(page, c.who);
      const mine = await openMineTab(page);
      await expect(mine.locator('#userName')).toHaveText(c.name);
      await expect(mine.locator('#departmentName')).toHaveText(c.department);
      await expect(mine.locator('#totalPrice')).toHaveText(c.total);
      // Given an array, `toHaveText` checks the number of amounts and their order as well as the
      // texts. The spread makes an ordinary array of the readonly tuple that `as const` produces.
      await expect(mine.locator('.zone-spending .zone-amount')).toHaveText([...c.rows]);
      // With `visible: false` the check passes both for a hidden tile and for one that is not in
      // the page, so one line serves all roles.
      await expect(mine.getByText('业绩统计')).toBeVisible({ visible: c.statistics });
      await expect(mine.getByText('申请发票')).toBeVisible({ visible: c.invoice });
      await expect(mine.locator('#bottomNav .footer-tab.current')).toHaveText('我的');
    });
  }

  test('a long name and department stay on their lines and large amounts inside their columns', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const big = { TotalPrice: '12345678901.50' };
    await server.next({
      action: 'Customer/GetCustomerIndexInfo',
      code: '0000',
      fields: {
        CustomerInfo: {
          Name: '欧阳'.repeat(12),
          DepartmentName: '华东大区市场营销与品牌推广中心'.repeat(3),
          IsManager: false,
          IsPermittedBookHotel: true,
        },
        OrderStatistics: {
          TotolStatistics: big,
          CarStatistics: big,
          HotelStatistics: big,
          FlightStatistics: big,
          TrainTicketStatistics: big,
        },
      },
      times: 2, // the home shell asks first
    });
    const mine = await openMineTab(page);
    // Waits until the large figure is drawn; measuring earlier would give the boxes of the
    // starting content.
    await expect(mine.locator('#totalPrice')).toContainText('12345678901');
    const box = async (selector: string, nth = 0) => (await mine.locator(selector).nth(nth).boundingBox())!;
    const head = await box('.zone-head');
    const card = await box('.zone-card');
    // The right edge must stay within the head and the bottom edge must not pass the top of the
    // card below it.
    for (const line of ['#userName', '#departmentName']) {
      const text = await box(line);
      expect(text.x + text.width).toBeLessThanOrEqual(head.x + head.width);
      expect(text.y + text.height).toBeLessThanOrEqual(card.y);
      // What does not fit is cut, not painted over the card or past the screen's edge.
      const shown = await mine.locator(line).evaluate((element) => {
        // A `scrollWidth` above `clientWidth` means the text is longer than its line. That is
        // accepted only when the overflow is hidden.
        const style = getComputedStyle(element);
        return element.scrollWidth <= element.clientWidth || style.overflowX === 'hidden';
      });
      expect(shown).toBe(true);
    }
    const total = await box('#totalPrice');
    expect(total.x + total.width).toBeLessThanOrEqual(card.x + card.width);
    // Each of the four columns must stay inside the card, and each amount inside its own column.
    // Half a pixel is allowed because the browser lays boxes out at fractions of a pixel.
    for (let column = 0; column < 4; column += 1) {
      const cell = await box('.zone-spending li', column);
      const amount = await box('.zone-spending .zone-amount', column);
      expect(cell.x + cell.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
      expect(amount.x).toBeGreaterThanOrEqual(cell.x - 0.5);
      expect(amount.x + amount.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
    }
  });

  test('shows "申请发票" to the demo traveller, who may request invoices, and opens the invoice home', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const mine = await openMineTab(page);
    await mine.getByText('申请发票').click();
    await expect.poll(() => windowIds(page)).toContain('Invoice.Index');
  });

  test('a refused profile keeps the start figures and the tiles still open their screens', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await page.goto('/');
    await expect(screen(page, 'sonhome.homeV2').locator('#bottomNav')).toBeVisible();
    // Queued after the home shell is up and just before the tap. Queued before `goto`, the refusal
    // would be used up by the shell's own request.
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '2000', msg: '暂时无法获取' });
    await screen(page, 'sonhome.homeV2').locator('#bottomNav').getByText('我的').click();
    const mine = screen(page, mineTabId);
    await expect(page.getByTestId('toast')).toHaveText('暂时无法获取');
    // This is the page's starting text, "￥ 0.00". A served zero is drawn as "￥0", as the
    // approver's case shows, so the check tells an untouched figure from an answered one.
    await expect(mine.locator('#totalPrice')).toHaveText('￥ 0.00');
    await expect(mine.locator('#userName')).toBeEmpty();
    // The tile must work although no profile ever arrived.
    await mine.getByText('用车/其他').click();
    await expect.poll(() => windowIds(page)).toContain('Enterprise.myStandard');
  });

  test('a standard that forbids hotels keeps "我的收藏" closed; the back key opens the home shell', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The right is the one the home shell stored from its profile answer.
    const noHotels = {
      CustomerInfo: {
        Name: '张伟',
        DepartmentName: '研发部',
        IsPermittedBookHotel: false,
        IsPermittedBookFlight: true,
      },
      OrderStatistics: {},
    };
    // Two answers, one for the home shell and one for the Mine tab; with a single one, the tab
    // would get the ordinary profile, which permits hotels.
    await server.next({ action: 'Customer/GetCustomerIndexInfo', code: '0000', fields: noHotels, times: 2 });
    await page.goto('/');
    await screen(page, 'sonhome.homeV2').locator('#bottomNav').getByText('我的').click();
    const mine = screen(page, mineTabId);
    await mine.getByText('我的收藏').click();
    const dialog = page.getByTestId('confirm');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('根据贵司的差旅标准，您目前不能使用酒店功能。');
    await dialog.getByTestId('dialog-button-0').click();
    // The window list is read once, after the dialog has been answered, to see that the tap did
    // not open the collections behind it.
    expect(await windowIds(page)).not.toContain('User.myCollect');

    // The back key goes to whichever window is on top, so the tab has to be there before Escape is
    // pressed.
    await onTop(page, mineTabId);
    await mine.locator('body').press('Escape');
    // A fresh home shell goes on top of the stack.
    await expect.poll(() => topWindow(page)).toBe('sonhome.homeV2');
    await expect(screen(page, 'sonhome.homeV2').locator('#bottomNav')).toBeVisible();
  });
});
