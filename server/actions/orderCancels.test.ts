// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './orders';
import './hotelOrders';
import './groupRoomOrders';
import './flightAfterSale';
import './trainOrders';
import './cars';
import './customTrips';
import { startTestServer, type TestServer } from '../testing';
import type { DemoMember } from '../fixtures/company';

/**
 * One server serves all the tests here. Each test starts from the reset below, so an order
 * cancelled in one is back in its seeded state for the next.
 */
let s: TestServer;
beforeAll(async () => (s = await startTestServer('order-cancels')));
afterAll(() => s.close());
// The clock is set as well as the data, because pay deadlines follow it: at 10:00 the seeded
// unpaid orders can still be paid or cancelled.
beforeEach(async () => {
  await s.control('reset', {});
  await s.control('clock', { now: '2026-12-26 10:00:00' });
});

async function auth(who: DemoMember) {
  const { MemberId, Token } = await s.login(who);
  return { MemberId, Token };
}

/** The store's record of an order, as it stands. */
async function stored(serial: string): Promise<Record<string, unknown>> {
  // The answer of this list request is dropped; it is sent only for what it does on the server
  // before the state is read. The login is the traveller's whatever order is wanted, since the
  // state lists the orders of other members too.
  await s.post('Order/GetOrderListInfo', { ...(await auth('traveller')), ProductTypeList: [1] });
  const { orders } = await s.control<{ orders: Array<Record<string, unknown>> }>('state/orders');
  // An unknown serial gives undefined here despite the assertion, and the test then fails when it
  // reads a field of it.
  return orders.find((o) => o.SerialNo === serial)!;
}

describe('the older list offers each row the buttons of its product', () => {
  it('offers pay and cancel on the unpaid flight, train and hotel, and only pay on the car ride with its fare due', async () => {
    const answer = await s.post('Order/GetHotelOrderList', {
      ...(await auth('traveller')),
      Type: 1,
      Page: { Index: 1, size: 10 },
    });
    // Turns the rows into a map from serial to [Type, Link] pairs, so that the comparisons below
    // also fix the order of the buttons and allow no extra one.
    const buttons = Object.fromEntries(
      (answer.OrderList as Array<{ SerialNo: string; ButtonList: Array<{ Type: number; Link: string }> }>).map((r) => [
        r.SerialNo,
        r.ButtonList.map((b) => [b.Type, b.Link]),
      ]),
    );
    // Type 100 is pay and 6 is cancel, and both carry the order's own serial as their link.
    for (const serial of ['F202600010', 'T202600010', 'H202600010'])
      expect(buttons[serial]).toEqual([
        [100, serial],
        [6, serial],
      ]);
    expect(buttons.C202600010).toEqual([[100, 'C202600010']]);
  });
});

describe('the older list’s cancel hands each product to its own rule', () => {
  // The same action is called for each product; only the serial tells the server which rule
  // applies.
  const cancelThrough = async (serial: string) =>
    s.post('Order/CancelHotelOrder', { ...(await auth('traveller')), SerialNo: serial });

  it.each([
    ['a paid flight with a ticket being refunded', 'F202600021', '订单当前状态不能取消'],
    ['a paid train ticket', 'T202600001', '订单当前状态不能取消'],
    ['a paid custom trip', 'S202502001', '该订单请在订单详情中取消'],
    ['a car ride already driven', 'C202507001', '订单当前状态不能取消'],
    ['a car ride ended with its fare due', 'C202600010', '订单当前状态不能取消'],
    ['a paid hotel of a rate without free cancellation', 'H202600001', '该订单不可取消，如需帮助请联系客服'],
  ])('refuses %s and gives nothing back', async (_what, serial, refusal) => {
    // The state before the call is the yardstick, so the rows need not spell out each order's pay
    // state or the amount already refunded.
    const before = await stored(serial);
    expect(await cancelThrough(serial)).toMatchObject({ Code: '2000', Msg: refusal });
    const after = await stored(serial);
    expect([after.payState, after.refunded]).toEqual([before.payState, before.refunded]);
  });

  it('refuses a train whose refund was applied for, and leaves the refund to the train’s own rule', async () => {
    const me = await auth('traveller');
    const detail = await s.post('TrainTicket/GetTrainOrderDetailV2', { ...me, SerialNo: 'T202600001' });
    // The refund is applied for by passenger Id, which only the order's detail gives, so the
    // detail has to be fetched first.
    const [leg] = detail.TrainList as Array<{ PassengerList: Array<{ Id: number }> }>;
    const applied = await s.post('TrainTicket/ApplyTrainOrderRefund', {
      ...me,
      OrderSerialNo: 'T202600001',
      PassengerIdList: [leg!.PassengerList[0]!.Id],
    });
    expect(applied.Code).toBe('0000');
    expect((await cancelThrough('T202600001')).Code).toBe('2000');
    // Still 0: neither the accepted application nor the refused cancel has paid anything back.
    expect((await stored('T202600001')).refunded).toBe(0);
  });

  it('refuses a car ride in progress, as the car’s own cancel does', async () => {
    const me = await auth('manager');
    const made = await s.post('Car/CreateCarOrder', {
      ...me,
      CityId: 321,
      RequireLevel: 600,
      FLat: 31.2317,
      FLon: 121.4726,
      StartName: '人民广场',
      TLat: 31.1942,
      TLon: 121.3209,
      EndName: '上海虹桥站',
      StartAddress: '',
      EndAddress: '',
      OrderPayMode: 1,
      ReasonOfCreationOrder: '[出差]:拜访客户',
      OtherCostDepartments: '',
    });
    expect(made.Code).toBe('0000');
    // Eight minutes after the booking the ride has reached status 12. That is asserted before the
    // cancel, so the refusal is known to concern a ride under way.
    await s.control('clock', { now: '2026-12-26 10:08:00' });
    const serial = String(made.OrderSerialNo);
    expect((await s.post('Car/GetCarOrderDetail', { ...me, OrderSerialNo: serial })).OrderStatus).toBe(12);
    expect(await s.post('Order/CancelHotelOrder', { ...me, SerialNo: serial })).toMatchObject({
      Code: '2000',
      Msg: '订单当前状态不能取消',
    });
    // The ride is still unpaid, so being unpaid is not enough for a car order to be cancelled.
    expect((await stored(serial)).payState).toBe('unpaid');
  });

  it('cancels an unpaid flight by the flight’s own rule, and an unpaid train by the train’s', async () => {
    for (const serial of ['F202600010', 'T202600010']) {
      expect(await cancelThrough(serial)).toMatchObject({ Code: '0000', Msg: '取消成功' });
      expect((await stored(serial)).payState).toBe('cancelled');
    }
  });
});
