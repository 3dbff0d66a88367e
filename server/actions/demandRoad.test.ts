// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './home';
import './orders';
import './demandHome';
import './demands';
import './groupRooms';
import './groupRoomOrders';
import './cartOrders';
import { hotelsOfCity } from '../fixtures/hotels';
import { startTestServer, type TestServer } from '../testing';
import type { Answer } from '../registry';

let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('demandRoad');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('supplier');
});
afterAll(() => s.close());

const XIAMEN = 13;
const STAY = { ArrivalDate: '2026-06-20', DepartureDate: '2026-06-22' };
const as = (fields: Record<string, unknown> = {}) => ({ ...login, ...fields });
const side = async () => (await s.post('Customer/SwitchCustomerType', as())).LoginType as number;
const onSide = async (wanted: number) => {
  if ((await side()) !== wanted) await side();
};

describe('a group-room demand from its posting to its paid booking', () => {
  it('is quoted, its quoted hotel’s rooms are booked at the quoted price, and once paid it is 已成交', async () => {
    // The dual-role member posts the demand on its demand side.
    await onSide(1);
    const posted = await s.post(
      'Demand/SubmitDemandInfoV2',
      as({
        'Dest.Name': '厦门',
        CityId: XIAMEN,
        'CheckList[0]': STAY.ArrivalDate,
        'CheckList[1]': STAY.DepartureDate,
        'RoomList[0].Type': 1,
        'RoomList[0].Amount': 3,
        'Price[0]': 301,
        'Price[1]': 450,
      }),
    );
    expect(posted.Code).toBe('0000');
    const Did = posted.Did as number;

    // On the supplier side it quotes one of its claimed hotels: 3 rooms at 400 a night.
    await onSide(2);
    const hotel = hotelsOfCity(XIAMEN)[0]!;
    const offer = await s.post('Supplier/GetDemandOffer', as({ Did, Hid: hotel.Id }));
    const line = (offer.HotelInfo as { PriceList: Array<{ List: Array<{ Id: number; Type: number }> }> }).PriceList[0]!
      .List[0]!;
    const rate = (offer.HotelInfo as { Rate: number }).Rate;
    const sent = await s.post(
      'Supplier/SubmitDemandOffer',
      as({
        Did,
        Hid: hotel.Id,
        'PriceList[0].Id': line.Id,
        'PriceList[0].Price': 400,
        'PriceList[0].Amount': 3,
        'PriceList[0].Type': 0,
        'PriceRule.Breakfastr': 0,
        'PriceRule.Prepay': 2,
        DepositRate: 100,
        BalancePayDate: 1,
      }),
    );
    expect(sent.Code).toBe('0000');

    // Back on the demand side the quoted hotel's room list offers the quoted rooms.
    await onSide(1);
    const nightly = Math.round(400 * (1 + rate) * 100) / 100;
    const list = await s.post('Hotel/GetRoomListV2', as({ Hid: hotel.Id, Did, ...STAY }));
    const rooms = list.Rooms as Array<{
      Name: string;
      policies: Array<{
        IsCanBook: number;
        BreakList: Array<{ Id: number; Price: [string, number]; MaxCount: number }>;
      }>;
    }>;
    expect(rooms).toHaveLength(1);
    expect(rooms[0]).toMatchObject({ Name: '大床房', policies: [{ IsCanBook: 1 }] });
    const tier = rooms[0]!.policies[0]!.BreakList[0]!;
    expect(tier).toMatchObject({ Price: ['¥', nightly], MaxCount: 3 });
    // Another stay, or no demand, leaves the catalogue hotel without rooms to book.
    const unnamed = await s.post('Hotel/GetRoomListV2', as({ Hid: hotel.Id, ...STAY }));
    expect((unnamed.Rooms as Array<{ policies: unknown[] }>).every((r) => r.policies.length === 0)).toBe(true);

    const cart = { Hid: hotel.Id, Did, ...STAY };
    const info = await s.post(
      'Order/GetHotelOrderSubmitInfo',
      as({ ...cart, 'Rooms[0].Id': tier.Id, 'Rooms[0].Count': 3 }),
    );
    expect(info).toMatchObject({ Code: '0000', Name: hotel.Name, OrderType: 1 });
    const made = await s.post(
      'Order/SubmitHotelOrderInfo',
      as({
        ...cart,
        'Contact[0]': '陈静',
        'Contact[1]': '13800000005',
        'PriceList[0].OPId': tier.Id,
        'PriceList[0].Type': 0,
        'PriceList[0].Count': 3,
        'PriceList[0].Price': nightly,
        'Invoice.Type': 0,
      }),
    );
    expect(made.Code).toBe('0000');
    const [{ SerialNo, Price }] = made.OrderInfoList as Array<{ SerialNo: string; Price: [string, number] }>;
    // Three rooms for two nights at the quoted price, the commission on it: the quote's total.
    expect(Price[1]).toBe(nightly * 3 * 2);
    const quoted = await s.post('Demand/GetDemandInfo', as({ Did }));
    expect((quoted.HotelList as Array<{ TotalPrice: string[] }>)[0]!.TotalPrice).toEqual([
      '￥',
      (nightly * 6).toFixed(2),
    ]);
    expect((quoted.DemandInfo as { Status: string }).Status).toBe('已报价');

    expect((await s.post('Common/GetPayInfoByPayType', as({ SerialNo, ProductType: 1, Type: 97 }))).Code).toBe('0000');
    const booked = await s.post('Demand/GetDemandInfo', as({ Did }));
    expect(booked.DemandInfo).toMatchObject({ Status: '已成交', DemandStatus: 2 });
    expect((booked.HotelList as Array<{ IsBooked: number }>)[0]!.IsBooked).toBe(1);
    // The quoting supplier sees it among its booked demands and supplies the order.
    await onSide(2);
    const deals = await s.post('Supplier/GetDemandList', as({ Type: 3, Page: { Index: 1, size: 10 } }));
    expect((deals.DemandIList as Array<{ Did: number }>).map((d) => d.Did)).toContain(Did);
    const supplied = await s.post('Order/GetHotelOrderList', as({ Type: 2, Page: { Index: 1, size: 10 } }));
    expect((supplied.OrderList as Array<{ SerialNo: string }>).map((r) => r.SerialNo)).toContain(SerialNo);
  });
});

/** A demand of three rooms posted on the demand side and quoted by the supplier: three rooms at 400 a night. */
async function quotedDemand(): Promise<{ cart: Record<string, unknown>; order: Record<string, unknown> }> {
  await onSide(1);
  const posted = await s.post(
    'Demand/SubmitDemandInfoV2',
    as({
      'Dest.Name': '厦门',
      CityId: XIAMEN,
      'CheckList[0]': STAY.ArrivalDate,
      'CheckList[1]': STAY.DepartureDate,
      'RoomList[0].Type': 1,
      'RoomList[0].Amount': 3,
      'Price[0]': 301,
      'Price[1]': 450,
    }),
  );
  const Did = posted.Did as number;
  await onSide(2);
  const hotel = hotelsOfCity(XIAMEN)[0]!;
  const offer = await s.post('Supplier/GetDemandOffer', as({ Did, Hid: hotel.Id }));
  const line = (offer.HotelInfo as { PriceList: Array<{ List: Array<{ Id: number }> }> }).PriceList[0]!.List[0]!;
  const quote = await s.post(
    'Supplier/SubmitDemandOffer',
    as({
      Did,
      Hid: hotel.Id,
      'PriceList[0].Id': line.Id,
      'PriceList[0].Price': 400,
      'PriceList[0].Amount': 3,
      'PriceList[0].Type': 0,
      'PriceRule.Breakfastr': 0,
      'PriceRule.Prepay': 2,
      DepositRate: 100,
      BalancePayDate: 1,
    }),
  );
  expect(quote.Code).toBe('0000');
  await onSide(1);
  const cart = { Hid: hotel.Id, Did, ...STAY };
  const list = await s.post('Hotel/GetRoomListV2', as(cart));
  const tier = (
    list.Rooms as Array<{ policies: Array<{ BreakList: Array<{ Id: number; Price: [string, number] }> }> }>
  )[0]!.policies[0]!.BreakList[0]!;
  const order = {
    ...cart,
    'Contact[0]': '陈静',
    'Contact[1]': '13800000005',
    'PriceList[0].OPId': tier.Id,
    'PriceList[0].Type': 0,
    'PriceList[0].Price': tier.Price[1],
    'Invoice.Type': 0,
  };
  return { cart, order };
}

describe('a quote is stock', () => {
  const book = (order: Record<string, unknown>, rooms: number) =>
    s.post('Order/SubmitHotelOrderInfo', as({ ...order, 'PriceList[0].Count': rooms }));
  const serialOf = (answer: Answer) => (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;

  it('its rooms are taken by the orders made from it, one after another; a cancelled or expired order gives them back', async () => {
    const { order } = await quotedDemand();
    const first = await book(order, 2);
    expect(first.Code).toBe('0000');
    expect(await book(order, 2)).toMatchObject({ Code: '2007' });
    expect((await book(order, 1)).Code).toBe('0000');
    expect(await book(order, 1)).toMatchObject({ Code: '2007' });
    expect((await s.post('Order/CancelHotelOrder', as({ SerialNo: serialOf(first) }))).Code).toBe('0000');
    expect((await book(order, 2)).Code).toBe('0000');
    expect(await book(order, 1)).toMatchObject({ Code: '2007' });
    // Unpaid past their deadline, the orders are expired and hold nothing.
    await s.control('clock', { now: '2026-06-10 11:00:00' });
    expect((await book(order, 3)).Code).toBe('0000');
    await s.control('clock', { now: '2026-06-10 10:00:00' });
  });

  it('takes one of several bookings of all its rooms sent at once', async () => {
    const { order } = await quotedDemand();
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => book(order, 3)));
    expect(answers.map((a) => a.Code).sort()).toEqual(['0000', '2007', '2007', '2007', '2007']);
  });

  it('takes no further booking once its demand is booked, whatever rooms it has left', async () => {
    const { order } = await quotedDemand();
    const paid = await book(order, 1);
    const SerialNo = serialOf(paid);
    expect((await s.post('Common/GetPayInfoByPayType', as({ SerialNo, ProductType: 1, Type: 97 }))).Code).toBe('0000');
    const info = await s.post('Demand/GetDemandInfo', as({ Did: order.Did }));
    expect((info.DemandInfo as { Status: string }).Status).toBe('已成交');
    const again = await book(order, 1);
    expect(again.Code).not.toBe('0000');
    expect(again.Msg).toBe('该需求已成交');
  });
});
