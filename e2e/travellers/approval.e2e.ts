/*
 * Checks the screen shown after an order that needs approval or a change of rights, in both of its
 * forms. The isadmin extra picks the form: off, it names the approver and leads to the order
 * detail; on, it names the administrator and leads to a product's search. The screens it opens are
 * replaced before it starts, and the tests then read the extras those windows were given.
 */
import { test, expect, loginAs } from '../support/server';
import { openScreen, recorded, standInFor } from './phone';

const APPROVAL_PAGE = '../TravelBusiness/approval';
const APPROVAL_WINDOW = 'Standard.approval';

/** The order details and search forms the page opens belong to other parts of the app. */
const openedScreens = [
  '/Plane/orderDetail',
  '/Plane/index',
  '/Train/orderDetail',
  '/Train/index',
  '/ScatteredHotel/OrderDetail',
  '/Hotel/HotelIndex',
];

test.describe('waiting for approval', () => {
  test('a flight order with the approver: the tips, a dial to the approver, the order detail, and back to it with isList 3', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, openedScreens);
    const approval = await openScreen(page, APPROVAL_PAGE, APPROVAL_WINDOW, {
      type: 5,
      isadmin: 0,
      SerialNo: 'F2026001',
      name: '李娜',
      phone: '138 0000-0002"><b>',
      ProductType: 5,
    });
    await expect(approval.locator('.approval-tips li')).toHaveText([
      '提交成功，已发送短信至上级审批，如特别紧急请尽快联系上级说明情况给予审批，以免影响出差事宜。',
      '审批结果会短信通知您',
    ]);
    await expect(approval.locator('.contact-name')).toHaveText('审批人:李娜');
    await approval.locator('#contactPhone').click();
    // Only the dial characters of the number reach the dialler.
    await expect(page.getByTestId('dialler')).toContainText('正在呼叫 138 0000-0002');
    // The check above matches part of the text and would also pass with the extra characters
    // behind the number, so their absence is checked separately.
    await expect(page.getByTestId('dialler')).not.toContainText('<b>');
    // The dialler sheet is closed first so that the button below can be tapped.
    await page.getByTestId('sheet-cancel').click();

    await approval.locator('#approvalButton', { hasText: '查看订单详情' }).click();
    const detail = await recorded(page, 'Plane.orderDetail');
    expect(detail.extras).toEqual({ SerialNo: 'F2026001' });

    // The order detail now covers the screen; its back action is run directly rather than tapped through it.
    await approval.locator('#goBack').dispatchEvent('click');
    // The detail window already has extras from the first opening, so a single read could return
    // the old ones. Polling waits until isList is there.
    await expect
      .poll(async () => (await recorded(page, 'Plane.orderDetail')).extras)
      .toEqual({ SerialNo: 'F2026001', isList: 3 });
  });

  // The order's type decides which search opens: 5 leads to flights and 61 to trains, both opened
  // with type 1. Type 0 with IsSF set leads to the hotel search with type 0, and no type at all
  // leads to the same window with type 2.
  const adminCases = [
    { name: 'flight', extras: { type: 5 }, window: 'Plane.index', opened: { type: 1 } },
    { name: 'train change', extras: { type: 61 }, window: 'Train.Index', opened: { type: 1 } },
    {
      name: 'hotel from the booking form',
      extras: { type: 0, IsSF: 1 },
      window: 'hotelIndex.Index',
      opened: { type: 0 },
    },
    { name: 'hotel rooms from the cart', extras: {}, window: 'hotelIndex.Index', opened: { type: 2 } },
  ];
  for (const c of adminCases) {
    test(`the administrator must change the rights (${c.name}): "返回首页" opens the product's search`, async ({
      page,
    }) => {
      await loginAs(page, 'traveller');
      await standInFor(page, openedScreens);
      const approval = await openScreen(page, APPROVAL_PAGE, APPROVAL_WINDOW, {
        ...c.extras,
        isadmin: true,
        SerialNo: 'S9',
        name: '王强',
        phone: '13800000003',
      });
      await expect(approval.locator('.approval-tip')).toHaveText(
        '请联系管理员更改您的权限，更改后请重新下单，以免影响出差事宜',
      );
      await expect(approval.locator('.contact-name')).toHaveText('管理员:王强');
      await approval.locator('#approvalButton', { hasText: '返回首页' }).click();
      expect((await recorded(page, c.window)).extras).toEqual(c.opened);
    });
  }
});
