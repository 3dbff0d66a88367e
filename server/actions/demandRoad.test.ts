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
