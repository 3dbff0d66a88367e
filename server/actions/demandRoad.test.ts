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
import type { ActionRequest } from '../../contract';
import { startTestServer, type PostAs, type TestServer } from '../testing';
import type { Answer } from '../registry';

let s: TestServer;
let login: { MemberId: number; Token: string };
// The clock is set before anything is posted, so the June stay lies ahead and the payment
// deadlines are counted from a known time. The server, its data and this login are shared by all
// the tests here.
beforeAll(async () => {
  s = await startTestServer('demandRoad');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('supplier');
});
afterAll(() => s.close());

const XIAMEN = 13;
const STAY = { ArrivalDate: '2026-06-20', DepartureDate: '2026-06-22' };
/**
 * Sends a request as the one dual-role login; which side it acts on depends on the last switch.
 */
const post: PostAs = (path, body) => s.post(path, { ...login, ...body });
/** Three double rooms in Xiamen for the stay, at 301 to 450 a night. */
const threeRooms: ActionRequest<'Demand/SubmitDemandInfoV2'> = {
  Dest: { Name: '厦门' },
  CityId: XIAMEN,
  CheckList: [STAY.ArrivalDate, STAY.DepartureDate],
  RoomList: [{ Type: 1, Amount: 3 }],
  Price: [301, 450],
  StarRateList: [],
  SpecialList: [],
};
/** The supplier's quote of a room line of its hotel: 3 rooms at 400 a night, paid in full in advance. */
const quoteOf = (Did: number, Hid: number, Id: number): ActionRequest<'Supplier/SubmitDemandOffer'> => ({
  Did,
  Hid,
  PriceList: [{ Id, Price: 400, Amount: 3, Type: 0 }],
  PriceRule: { Breakfastr: 0, Prepay: 2 },
  DepositRate: 100,
  BalancePayDate: 1,
});
/**
 * There is no plain read here: the action flips the login to its other side and answers the side
 * it is now on. Each call therefore changes state.
 */
const side = async () => (await post('Customer/SwitchCustomerType')).LoginType as number;
/**
 * Flips once and, if that landed on the wrong side, flips back. With two sides the login ends on
 * the wanted one after one or two requests, wherever it started.
 */
const onSide = async (wanted: number) => {
  if ((await side()) !== wanted) await side();
};

describe('a group-room demand from its posting to its paid booking', () => {
  // One long story in a fixed order: each step uses ids or state left by the one before, so the
  // steps can't be reordered or split without rebuilding that state.
  it('is quoted, its quoted hotel’s rooms are booked at the quoted price, and once paid it is 已成交', async () => {
    // The dual-role member posts the demand on its demand side.
    await onSide(1);
    const posted = await post('Demand/SubmitDemandInfoV2', threeRooms);
    expect(posted.Code).toBe('0000');
    const Did = posted.Did as number;

    // On the supplier side it quotes one of its claimed hotels: 3 rooms at 400 a night.
    await onSide(2);
    // The seed gives the supplier the first two Xiamen hotels as its claims, so this one may be
    // quoted; for an unclaimed hotel GetDemandOffer refuses.
    const hotel = hotelsOfCity(XIAMEN)[0]!;
    const offer = await post('Supplier/GetDemandOffer', { Did, Hid: hotel.Id });
    // In each room group the room line comes first and the extra bed second, so the first entry is
    // the line that carries a room count.
    const line = (offer.HotelInfo as { PriceList: Array<{ List: Array<{ Id: number; Type: number }> }> }).PriceList[0]!
      .List[0]!;
    const rate = (offer.HotelInfo as { Rate: number }).Rate;
    const sent = await post('Supplier/SubmitDemandOffer', quoteOf(Did, hotel.Id, line.Id));
    expect(sent.Code).toBe('0000');

    // Back on the demand side the quoted hotel's room list offers the quoted rooms.
    await onSide(1);
    // What the booker pays a night: the quoted 400 plus the hotel's commission, so 420 at a rate
    // of 0.05 or 432 at 0.08. Rounding to two decimals removes floating-point residue, so it can
    // be compared exactly with the server's price.
    const nightly = Math.round(400 * (1 + rate) * 100) / 100;
    const list = await post('Hotel/GetRoomListV2', { Hid: hotel.Id, Did, ...STAY });
    const rooms = list.Rooms as Array<{
      Name: string;
      policies: Array<{
        IsCanBook: number;
        BreakList: Array<{ Id: number; Price: [string, number]; MaxCount: number }>;
      }>;
    }>;
    // The quote prices a single room line, so a single room is offered, and its MaxCount is the 3
    // rooms quoted.
    expect(rooms).toHaveLength(1);
    expect(rooms[0]).toMatchObject({ Name: '大床房', policies: [{ IsCanBook: 1 }] });
    const tier = rooms[0]!.policies[0]!.BreakList[0]!;
    expect(tier).toMatchObject({ Price: ['¥', nightly], MaxCount: 3 });
    // Another stay, or no demand, leaves the catalogue hotel without rooms to book.
    const unnamed = await post('Hotel/GetRoomListV2', { Hid: hotel.Id, ...STAY });
    expect((unnamed.Rooms as Array<{ policies: unknown[] }>).every((r) => r.policies.length === 0)).toBe(true);

    const cart = { Hid: hotel.Id, Did, ...STAY };
    const info = await post('Order/GetHotelOrderSubmitInfo', { ...cart, Rooms: [{ Id: tier.Id, Count: 3 }] });
    expect(info).toMatchObject({ Code: '0000', Name: hotel.Name, OrderType: 1 });
    const made = await post('Order/SubmitHotelOrderInfo', {
      ...cart,
      Contact: ['陈静', '13800000005'],
      CheckInUser: '',
      PriceList: [{ OPId: tier.Id, Type: 0, Count: 3, Price: nightly }],
      Invoice: { Type: 0 },
    });
    expect(made.Code).toBe('0000');
    const [{ SerialNo, Price }] = made.OrderInfoList as Array<{ SerialNo: string; Price: [string, number] }>;
    // Three rooms for two nights at the quoted price, the commission on it: the quote's total.
    expect(Price[1]).toBe(nightly * 3 * 2);
    // The quote's total is worked out by another route, with commission taken on the whole sum:
    // 400 * 3 * 2 = 2400, plus 120 at 0.05, is 2520, the same as 420 * 6. The two must agree, or
    // the booker would see one price and pay another.
    const quoted = await post('Demand/GetDemandInfo', { Did });
    expect((quoted.HotelList as Array<{ TotalPrice: string[] }>)[0]!.TotalPrice).toEqual([
      '￥',
      (nightly * 6).toFixed(2),
    ]);
    // An unpaid order does not settle the demand, so it still reads as quoted.
    expect((quoted.DemandInfo as { Status: string }).Status).toBe('已报价');

    // Payment makes the difference: settleBookings marks a demand booked once it finds a paid
    // order that names the demand and one of its quoted hotels.
    expect((await post('Common/GetPayInfoByPayType', { SerialNo, ProductType: 1, Type: 97 })).Code).toBe('0000');
    const booked = await post('Demand/GetDemandInfo', { Did });
    expect(booked.DemandInfo).toMatchObject({ Status: '已成交', DemandStatus: 2 });
    expect((booked.HotelList as Array<{ IsBooked: number }>)[0]!.IsBooked).toBe(1);
    // The quoting supplier sees it among its booked demands and supplies the order.
    await onSide(2);
    // Type 3 is the booked kind. Only the supplier whose quote was taken sees the demand there;
    // for others it counts as expired.
    const deals = await post('Supplier/GetDemandList', { Type: 3, Page: { Index: 1, size: 10 } });
    expect((deals.DemandIList as Array<{ Did: number }>).map((d) => d.Did)).toContain(Did);
    const supplied = await post('Order/GetHotelOrderList', { Type: 2, Page: { Index: 1, size: 10 } });
    expect((supplied.OrderList as Array<{ SerialNo: string }>).map((r) => r.SerialNo)).toContain(SerialNo);
  });
});

/** A demand of three rooms posted on the demand side and quoted by the supplier: three rooms at 400 a night. */
type Order = ActionRequest<'Order/SubmitHotelOrderInfo'>;
/**
 * Each call posts a new demand with its own quote, so the tests below don't draw on each other's
 * rooms. It leaves the login on the demand side, where the bookings are made, and returns an order
 * without a room count, which book fills in.
 */
async function quotedDemand(): Promise<{ Did: number; order: Order }> {
  await onSide(1);
  const posted = await post('Demand/SubmitDemandInfoV2', threeRooms);
  const Did = posted.Did as number;
  await onSide(2);
  const hotel = hotelsOfCity(XIAMEN)[0]!;
  const offer = await post('Supplier/GetDemandOffer', { Did, Hid: hotel.Id });
  const line = (offer.HotelInfo as { PriceList: Array<{ List: Array<{ Id: number }> }> }).PriceList[0]!.List[0]!;
  const quote = await post('Supplier/SubmitDemandOffer', quoteOf(Did, hotel.Id, line.Id));
  expect(quote.Code).toBe('0000');
  await onSide(1);
  const cart = { Hid: hotel.Id, Did, ...STAY };
  const list = await post('Hotel/GetRoomListV2', cart);
  const tier = (
    list.Rooms as Array<{ policies: Array<{ BreakList: Array<{ Id: number; Price: [string, number] }> }> }>
  )[0]!.policies[0]!.BreakList[0]!;
  const order = {
    ...cart,
    Contact: ['陈静', '13800000005'],
    CheckInUser: '',
    PriceList: [{ OPId: tier.Id, Type: 0, Price: tier.Price[1] }],
    Invoice: { Type: 0 },
  };
  return { Did, order };
}

describe('a quote is stock', () => {
  // Puts the same room count on each price line of the order; the orders made here have one line.
  const book = (order: Order, rooms: number) =>
    post('Order/SubmitHotelOrderInfo', { ...order, PriceList: order.PriceList?.map((l) => ({ ...l, Count: rooms })) });
  const serialOf = (answer: Answer) => (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;

  it('its rooms are taken by the orders made from it, one after another; a cancelled or expired order gives them back', async () => {
    const { order } = await quotedDemand();
    // The three quoted rooms run as follows: 2 taken leaves 1, so another 2 are refused; 1 more
    // leaves none; cancelling the first order returns 2, which the next booking takes again.
    const first = await book(order, 2);
    expect(first.Code).toBe('0000');
    expect(await book(order, 2)).toMatchObject({ Code: '2007' });
    expect((await book(order, 1)).Code).toBe('0000');
    expect(await book(order, 1)).toMatchObject({ Code: '2007' });
    expect((await post('Order/CancelHotelOrder', { SerialNo: serialOf(first) })).Code).toBe('0000');
    expect((await book(order, 2)).Code).toBe('0000');
    expect(await book(order, 1)).toMatchObject({ Code: '2007' });
    // Unpaid past their deadline, the orders are expired and hold nothing.
    await s.control('clock', { now: '2026-06-10 11:00:00' });
    // All three rooms can be booked at once only if both live orders, of 1 and 2 rooms, have let
    // go of theirs.
    expect((await book(order, 3)).Code).toBe('0000');
    // The clock belongs to the shared server, so it is put back for the tests that follow.
    await s.control('clock', { now: '2026-06-10 10:00:00' });
  });

  it('takes one of several bookings of all its rooms sent at once', async () => {
    const { order } = await quotedDemand();
    // The five requests are sent without waiting for one another, so checking the stock and taking
    // it must not be separable by another booking.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => book(order, 3)));
    // Which request wins is not fixed, so the codes are sorted before comparing: one success and
    // four refusals.
    expect(answers.map((a) => a.Code).sort()).toEqual(['0000', '2007', '2007', '2007', '2007']);
  });

  it('takes no further booking once its demand is booked, whatever rooms it has left', async () => {
    const { Did, order } = await quotedDemand();
    // Books only one of the three rooms. Two stay free, so the later refusal can't come from a
    // lack of stock.
    const paid = await book(order, 1);
    const SerialNo = serialOf(paid);
    expect((await post('Common/GetPayInfoByPayType', { SerialNo, ProductType: 1, Type: 97 })).Code).toBe('0000');
    const info = await post('Demand/GetDemandInfo', { Did });
    expect((info.DemandInfo as { Status: string }).Status).toBe('已成交');
    const again = await book(order, 1);
    expect(again.Code).not.toBe('0000');
    // The message tells this refusal apart from the one for too few rooms.
    expect(again.Msg).toBe('该需求已成交');
  });
});
