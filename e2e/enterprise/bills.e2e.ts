/*
 * Checks the enterprise bill summary and the monthly order list. Where figures matter, a test
 * posts the same action as the screen under the same login and builds the expected texts from that
 * answer instead of from fixed numbers. The clock is set before the screens open, because the list
 * starts on the month before the current one. Rows are followed to their detail screens, where the
 * extras handed over are compared.
 */
import { test, expect, loginAs } from '../support/server';
import { postAs, requestsOf } from '../support/requests';
import { expectSettled, openScreen, screen } from './org';
import { BILL, BILL_LIST, extrasOf, pickMonthIn } from './reports';

/**
 * A number of orders and their total price, used for one product, for the whole history and for
 * one month. The field names are those of the server's answer, so respelling one would make it
 * undefined.
 */
interface Counted {
  TotolCount: number;
  TotalPrice: number;
}

/**
 * One order of the month. FlightBackTripOrderInfo is there only for a round trip: it holds the
 * return flight, while the outer fields describe the flight out.
 */
interface Row {
  SerialNo: string;
  ProductType: number;
  ProductName: string;
  Data: string;
  BookUserName: string;
  OrderPrice: number;
  FlightBackTripOrderInfo?: { ProductName: string; Data: string; OrderPrice: number };
}

test.describe('the bills', () => {
  test('the summary counts every order so far, and opens the month list', async ({ page, server }) => {
    await server.setClock('2026-12-15 10:00:00');
    const login = await loginAs(page, 'manager');
    const bill = await openScreen(page, '../enterprise/bill', BILL);
    const answer = await postAs(page, login, 'Order/GetEnterpriseOrderStatistics', {});
    const r = answer.Result as Record<string, Counted>;
    // Gives the two texts of a cell in order, for example 3 orders worth 450 become 3单 and 450元.
    // Matched as an array, they also require exactly two value spans, which is why the name span
    // is left out of the selector.
    const figures = (s: Counted) => [`${s.TotolCount}单`, `${s.TotalPrice}元`];
    await expect(bill.locator('[data-product="历史订单"] span:not(.bill-cell-name)')).toHaveText(
      figures(r.TotolStatistics!),
    );
    for (const [name, field] of [
      ['机票', 'FlightStatistics'],
      ['火车票', 'TrainTicketStatistics'],
      ['酒店', 'HotelStatistics'],
      ['用车', 'CarStatistics'],
    ] as const) {
      await expect(bill.locator(`[data-product="${name}"] span:not(.bill-cell-name)`)).toHaveText(figures(r[field]!));
    }
    await bill.locator('#billList').click();
    await expectSettled(page, BILL_LIST);
    // The clock stands in December 2026, so the list starts on November.
    await expect(screen(page, BILL_LIST).locator('#monthLabel')).toHaveText('2026年11月');
  });

  test('a failed summary keeps the labels without figures', async ({ page, server }) => {
    await loginAs(page, 'manager');
    // Queued ahead of opening, so that it answers the summary's first load.
    await server.next({ action: 'Order/GetEnterpriseOrderStatistics', code: '9999', msg: '统计失败' });
    const bill = await openScreen(page, '../enterprise/bill', BILL);
    await expect(page.getByTestId('toast').filter({ hasText: '统计失败' })).toBeVisible();
    // The name and both units remain with nothing but white space between them, so a stray 0 or
    // undefined would fail here.
    await expect(bill.locator('[data-product="机票"]')).toHaveText(/^\s*机票\s*单\s*元\s*$/);
  });

  test('the list opens on December in January, with round trips, and rows lead to their details', async ({
    page,
    server,
  }) => {
    // January is the case where the previous month lies in another year: 2019-01 has to lead to
    // 2018-12.
    await server.setClock('2019-01-10 09:00:00');
    const login = await loginAs(page, 'manager');
    const asked = requestsOf(page, 'Order/GetEnterpriseOrderList');
    const list = await openScreen(page, '../enterprise/billList', BILL_LIST);
    await expect(list.locator('#monthLabel')).toHaveText('2018年12月');
    // Compared before the test posts the same action itself. The size of 9999 means the month is
    // asked for in one request, without paging.
    expect(asked).toEqual([expect.objectContaining({ CreateDate: '2018-12', Page: { Index: 1, Size: 9999 } })]);
    const answer = await postAs(page, login, 'Order/GetEnterpriseOrderList', {
      CreateDate: '2018-12',
      Page: { Index: 1, Size: 9999 },
    });
    const result = answer.Result as { OrderStatistics: Counted; OrderList: Row[] };
    const month = result.OrderStatistics;
    await expect(list.locator('#monthTotals')).toHaveText(`（${month.TotolCount}单，共计${month.TotalPrice}元）`);
    await expect(list.locator('.bill-row')).toHaveCount(result.OrderList.length);

    // The index found in the answer is used again to pick the row, which relies on the list
    // keeping the server's order.
    const roundTrip = result.OrderList.findIndex((row) => row.FlightBackTripOrderInfo);
    expect(roundTrip).toBeGreaterThanOrEqual(0);
    const trip = result.OrderList[roundTrip]!;
    const row = list.locator('.bill-row').nth(roundTrip);
    await expect(row.locator('.bill-tag')).toHaveText(['去', '返']);
    await expect(row.locator('.bill-title')).toHaveText([trip.ProductName, trip.FlightBackTripOrderInfo!.ProductName]);
    await expect(row.locator('.bill-booker')).toHaveText([`下单人: ${trip.BookUserName}`]);
    // The row has one price for both flights, and it is the OrderPrice of the return part.
    await expect(row.locator('.bill-row-price')).toHaveText(`${trip.FlightBackTripOrderInfo!.OrderPrice}元`);
    await row.click();
    await expectSettled(page, 'Plane.orderDetail');
    // A round trip opens the plane detail with the outer order's number and isList 2; the car row
    // below passes isList 1.
    expect(await extrasOf(page, 'Plane.orderDetail')).toEqual({ SerialNo: trip.SerialNo, ProductType: 5, isList: 2 });
    await page.keyboard.press('Escape');
    await expectSettled(page, BILL_LIST);

    const car = result.OrderList.findIndex((r) => r.ProductType === 7);
    // Month, day, hour and minute without the year, such as 12-05 09:30. The count below looks at
    // visible elements only, so a hidden one in another row does no harm.
    await expect(list.locator('.bill-row').nth(car).locator('.bill-time')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/);
    // Only car rows show the creation time.
    await expect(list.locator('.bill-time:visible')).toHaveCount(
      result.OrderList.filter((r) => r.ProductType === 7).length,
    );
    await list.locator('.bill-row').nth(car).click();
    await expectSettled(page, 'Car.NewCar');
    expect(await extrasOf(page, 'Car.NewCar')).toEqual({
      SerialNo: result.OrderList[car]!.SerialNo,
      ProductType: 7,
      isList: 1,
    });
  });

  test('a train row opens the train detail; an empty month and a failed one say so', async ({ page, server }) => {
    await server.setClock('2026-12-15 10:00:00');
    await loginAs(page, 'manager');
    const list = await openScreen(page, '../enterprise/billList', BILL_LIST);
    // Chosen by its icon, so the test does not depend on where the month's first train order
    // stands.
    const train = list
      .locator('.bill-row')
      .filter({ has: list.locator('.bill-title[data-icon="train"]') })
      .first();
    await train.click();
    await expectSettled(page, 'Train.orderDetail');
    expect(await extrasOf(page, 'Train.orderDetail')).toMatchObject({ ProductType: 6, isList: 2 });
    await page.keyboard.press('Escape');
    await expectSettled(page, BILL_LIST);

    await list.locator('#calendar').click();
    await pickMonthIn(page, 2019, 1);
    await expect(list.locator('#monthLabel')).toHaveText('2019年01月');
    await expect(list.locator('#monthTotals')).toHaveText('（0单，共计0元）');
    await expect(list.locator('#rows')).toHaveText('暂无账单明细信息');

    // Queued after the empty month has been shown, so the request for October 2026 is the one that
    // fails.
    await server.next({ action: 'Order/GetEnterpriseOrderList', code: '9999', msg: '失败' });
    await list.locator('#calendar').click();
    await pickMonthIn(page, 2026, 10);
    // The label moves to the chosen month although its request failed. The totals fall to zero,
    // and the text differs from that of a month without bills: 暂无订单 instead of 暂无账单明细信息.
    await expect(list.locator('#monthLabel')).toHaveText('2026年10月');
    await expect(list.locator('#monthTotals')).toHaveText('（0单，共计0元）');
    await expect(list.locator('#rows')).toHaveText('暂无订单');
  });
});
