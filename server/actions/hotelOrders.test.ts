/*
 * Exercises hotel booking end to end: the facts shown before a booking, the submit with its
 * refusals, the order detail, cancellation, the price breakdown and the approver's page. The bare
 * imports register the actions, which `caller` finds by path and runs through `runAs` on a state
 * of its own, so the tests share no orders. Expected prices and stock come from the hotel
 * catalogue through `ratesOfStay`, not from literals, and `order` turns such a rate into a valid
 * body that a test spoils in one place. Answers are checked first; some tests then read the order
 * store, where amounts are in fen while the catalogue and the answers use yuan.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { flatten } from '../body';
import { hotelById, nightlyPrice, nightsOf, ratesOf, roomsLeft, roomsOf } from '../fixtures/hotels';
import './hotelOrders';
import './orders';
import './approverOrders';

/**
 * Months count from 0, so this is 6 May 2027, 08:00 local time. The deadlines, the "passed"
 * check-in and the booking window in these tests are all measured from it, so moving it means
 * moving the stay dates too.
 */
const NOW = new Date(2027, 4, 6, 8, 0);
/**
 * The stay is the nights of 7 and 8 May, which is where the factor 2 for nights in the expected
 * amounts comes from. `ratesOfStay` repeats these dates as `Date` values and must be changed
 * together with them.
 */
const ARRIVAL = '2027-05-07';
const DEPARTURE = '2027-05-09';
/** A two-star hotel whose rates are all within the traveller's standard, and a five-star one over it. */
const CHEAP = 100202;
const DEAR = 2001;

/**
 * Builds a separate world for one test: new state, three members and a clock that moves only
 * through `later`. Orders, booking keys and changed rights therefore stay within the test that
 * made them.
 */
function caller() {
  const state = createState();
  // The roles are taken by position, so the traveller, the approver and the manager must stay the
  // first three members of the state, in that order.
  const [traveller, approver, manager] = state.members as [Member, Member, Member];
  let now = NOW;
  /** Posts a body as it stands, for values no screen sends. */
  const postRaw = async (path: string, body: object, member: Member = traveller): Promise<Answer> => {
    // An action is known only once its module has been imported. A missing import or a mistyped
    // path stops here with a clear error instead of failing later in an assertion.
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    const ctx = {
      body: flatten(body) as FlatBody,
      member,
      state,
      // A function rather than a fixed date, so that an action run after `later` sees the moved
      // clock.
      now: () => now,
      origin: '',
    };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  // The typed way in: the path fixes the body's type, so a wrong field is caught when the test is
  // compiled. It adds no step at run time; values outside the type go through `postRaw`.
  const post = <P extends ActionPath>(path: P, body: ActionRequest<P>, member?: Member): Promise<Answer> =>
    postRaw(path, body, member);
  return {
    state,
    post,
    postRaw,
    traveller,
    approver,
    manager,
    // Moves the clock forward and adds up over calls: `later(31)` takes 08:00 to 08:31. Nothing is
    // run at that moment; a passed deadline shows when the order is next read.
    later: (minutes: number) => (now = new Date(now.getTime() + minutes * 60_000)),
  };
}

/** The rates of the hotel for the stay with their mean price and the rooms left on every night. */
function ratesOfStay(hid: number) {
  // An id the catalogue does not hold would fail on the next lines, so `CHEAP` and `DEAR` must
  // both stay catalogue hotels.
  const hotel = hotelById(String(hid))!;
  // The check-out day is given as the end of the stay. The mean price and the lowest stock below
  // follow the same rule as the booking code: nights priced 300 and 401 would give 350.5, rounded
  // to 351, and nights with 5 and 3 rooms left can take 3.
  const nights = nightsOf(new Date(2027, 4, 7), new Date(2027, 4, 9));
  return roomsOf(hotel).flatMap((room) =>
    ratesOf(hotel, room).map((rate) => ({
      hid,
      rate,
      price: Math.round(nights.reduce((s, n) => s + nightlyPrice(hotel, room, rate, n), 0) / nights.length),
      left: Math.min(...nights.map((n) => roomsLeft(hotel, rate, n))),
    })),
  );
}

/**
 * At least two rooms must be left because several tests book two at once. The catalogue alone is
 * read, not the orders made, so each call gives the same rate and repeated bookings in one test
 * draw on one stock.
 */
const within = () => ratesOfStay(CHEAP).find((r) => r.left >= 2)!;
/**
 * One room is enough here, as the tests over the standard book a single room.
 */
const over = () => ratesOfStay(DEAR).find((r) => r.left >= 1)!;

type Order = ActionRequest<'Order/SubmitHotelOrderInfoV2'>;
/**
 * A body that passes every check for a rate within the standard: one room, one guest, no reason.
 * `extra` is spread last and replaces whole fields, so a `PriceList` given there must be complete,
 * and a changed room count needs as many guests.
 */
function order(rate: ReturnType<typeof within>, extra: Partial<Order> = {}): Order {
  return {
    Hid: rate.hid,
    HotelId: rate.hid,
    Did: 0,
    IsTravelBussiness: 1,
    ArrivalDate: ARRIVAL,
    DepartureDate: DEPARTURE,
    Contact: ['张伟', '13800000001'],
    CheckInUser: '张伟',
    CheckInUserList: ['张伟'],
    LateArrivalTime: '',
    PriceList: [{ OPId: rate.rate.Id, Count: 1, Price: rate.price }],
    Invoice: { Type: 0 },
    OtherCostDepartments: '',
    OtherReson: '',
    ...extra,
  };
}

/**
 * Just the part of a stored order that the tests name, not the store's full type. `amount` is in
 * whole fen.
 */
interface Stored {
  orders: Array<{ SerialNo: string; amount: number; overStandard: boolean; approval: { state: string } }>;
}

describe('booking a hotel rate', () => {
  // The body claims a price of 1 to show that it has no effect on the amount. The phone is typed
  // with a dash and a space, which the booking strips before checking it.
  it('prices the order from the catalogue whatever price the body names, with the fee per room', async () => {
    const { post, state } = caller();
    const rate = within();
    const answer = await post(
      'Order/SubmitHotelOrderInfoV2',
      order(rate, {
        PriceList: [{ OPId: rate.rate.Id, Count: 2, Price: 1 }],
        CheckInUserList: ['张伟', '李四'],
        Contact: ['张伟', '138-0000 0001'],
      }),
    );
    expect(answer).toMatchObject({ Code: '0000', AuditStatus: 1, CanPay: true, IsBoss: false });
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const stored = state.slice<Stored>('orders', () => ({ orders: [] })).orders.find((o) => o.SerialNo === serial)!;
    // Price × 100 fen × 2 nights × 2 rooms, plus 2 rooms × 2000 fen of fee. At 300 yuan a night
    // that is 120000 + 4000 = 124000 fen.
    expect(stored.amount).toBe(rate.price * 100 * 2 * 2 + 2 * 2000);
  });

  // Each case must pass the checks that come before its own. The 30 rooms therefore bring 30
  // guests, or the guest check would answer before the stock check. The phone fails twice over: it
  // has ten digits instead of eleven, and its second digit is below 3.
  it.each([
    {
      name: 'fewer guests than rooms',
      extra: { CheckInUserList: ['张伟'], PriceList: [{ Count: 2 }] },
      msg: '请填写入住人姓名',
    },
    { name: 'a phone that is not a mobile', extra: { Contact: ['张伟', '1280000000'] }, msg: '请输入正确的手机号' },
    {
      name: 'more rooms than are left',
      extra: { PriceList: [{ Count: 30 }], CheckInUserList: Array(30).fill('甲') },
      msg: '库存不足，请重新选择房间数',
    },
  ])('refuses $name', async ({ extra, msg }) => {
    const { post } = caller();
    const rate = within();
    const body = order(rate, extra);
    // The cases give only a count, so the full entry is rebuilt here with the real rate and price,
    // and the case's count laid over it. Without the `OPId` the answer would be an unknown rate.
    body.PriceList = [{ OPId: rate.rate.Id, Price: rate.price, Count: 1, ...(extra.PriceList?.[0] ?? {}) }];
    expect(await post('Order/SubmitHotelOrderInfoV2', body)).toMatchObject({ Code: '2000', Msg: msg });
  });

  // The text cases lie one character above their limit: 31 for 30, 101 for 100, 201 for 200. The
  // two wishes expect different messages: "9" is well formed but not among the offered options,
  // while the 50,000 characters are refused for their format. The arrival time fails because only
  // 18:00, 20:00 and 23:59 of the check-in day are offered.
  it.each([
    {
      name: 'a guest name of 31 characters',
      extra: { CheckInUserList: ['张'.repeat(31)] },
      msg: '入住人姓名不能超过30个字',
    },
    {
      name: 'a contact name of 31 characters',
      extra: { Contact: ['张'.repeat(31), '13800000001'] },
      msg: '联系人姓名不能超过30个字',
    },
    {
      name: 'a project of 101 characters',
      extra: { OtherCostDepartments: '项'.repeat(101) },
      msg: '所属项目不能超过100个字',
    },
    {
      name: 'a trip reason of 201 characters',
      extra: { OtherReson: '因'.repeat(201) },
      msg: '出差事由不能超过200个字',
    },
    {
      name: 'a special wish the hotel does not offer',
      extra: { SpecialOptions: ['9'] },
      msg: '请选择特殊要求',
    },
    {
      name: 'a special wish of 50,000 characters',
      extra: { SpecialOptions: ['x'.repeat(50_000)] },
      msg: '特殊要求格式不正确',
    },
    {
      name: 'an arrival time it does not offer',
      extra: { LateArrivalTime: '2027-05-07 03:00:00' },
      msg: '请选择最晚到店时间',
    },
    {
      name: 'a stay in the year 9999',
      extra: { ArrivalDate: '9999-05-07', DepartureDate: '9999-05-09' },
      msg: '入住日期超出可预订范围',
    },
  ])('refuses $name', async ({ extra, msg }) => {
    const { post } = caller();
    expect(await post('Order/SubmitHotelOrderInfoV2', order(within(), extra))).toMatchObject({
      Code: '2000',
      Msg: msg,
    });
  });

  // JavaScript's `Number` would turn the first three into 1, and "1.5" into a count that is not
  // whole. The expected message is about the format, not the one for choosing no room, so a
  // lenient conversion would make these cases fail.
  it.each([
    { name: 'a room count of "1e0"', count: '1e0' },
    { name: 'a room count of "0x1"', count: '0x1' },
    { name: 'a room count of true', count: true },
    { name: 'a room count of "1.5"', count: '1.5' },
  ])('books no room for $name, which the room picker never sends', async ({ count }) => {
    // The contract's type would not admit these counts, so the body goes in through `postRaw`.
    const { postRaw } = caller();
    const rate = within();
    const answer = await postRaw('Order/SubmitHotelOrderInfoV2', {
      ...order(rate),
      PriceList: [{ OPId: rate.rate.Id, Count: count, Price: rate.price }],
    });
    expect(answer).toMatchObject({ Code: '2000', Msg: '房间数格式不正确' });
  });

  // Both departures lie after their arrivals, so the comparison in `rateOfStay` alone would not
  // stop them. What is refused is the format, a date with a time of day, as the expected message
  // says.
  it.each([
    { name: 'a stay of hours within one day', ArrivalDate: '2027-05-07 00:00', DepartureDate: '2027-05-07 23:00' },
    { name: 'an evening to the next morning', ArrivalDate: '2027-05-07 20:00', DepartureDate: '2027-05-08 08:00' },
  ])('refuses $name: a stay is of calendar days', async ({ ArrivalDate, DepartureDate }) => {
    const { post } = caller();
    const answer = await post('Order/SubmitHotelOrderInfoV2', order(within(), { ArrivalDate, DepartureDate }));
    expect(answer).toMatchObject({ Code: '2000', Msg: '入住日期格式不正确' });
  });

  it('refuses a check-out on the check-in day, and a check-in a year and a day ahead', async () => {
    const { post } = caller();
    const sameDay = await post('Order/SubmitHotelOrderInfoV2', order(within(), { DepartureDate: ARRIVAL }));
    expect(sameDay).toMatchObject({ Code: '2000', Msg: '离店日期须晚于入住日期' });
    // 2028 has a 29 February, so 6 May 2028 is 366 days after the clock's 6 May 2027: the year and
    // a day of the title.
    const late = await post(
      'Order/SubmitHotelOrderInfoV2',
      order(within(), { ArrivalDate: '2028-05-06', DepartureDate: '2028-05-07' }),
    );
    expect(late).toMatchObject({ Code: '2000', Msg: '入住日期超出可预订范围' });
  });

  it('refuses an over-standard reason id of 10,006 characters, which no reason page hands on', async () => {
    const { post, state } = caller();
    // The rate is over the standard, so the reason counts, and the booking itself asks only that
    // the id be neither empty nor "0". The format message shows that the length is checked
    // separately.
    const answer = await post(
      'Order/SubmitHotelOrderInfoV2',
      order(over(), { ResonId: '3'.repeat(10_006), Reson: '临近会场' }),
    );
    expect(answer).toMatchObject({ Code: '2000', Msg: '超标原因格式不正确' });
    expect(state.slice<Stored>('orders', () => ({ orders: [] })).orders).toHaveLength(0);
  });

  it('keeps the guests and the contact without control and direction-override characters', async () => {
    const { post, state } = caller();
    // A right-to-left override, a null and an escape character. The fields below add a zero-width
    // space, half of a surrogate pair and the isolate marks, each of which must vanish while the
    // letters around it stay joined.
    const hidden = '\u202e\u0000\u001b';
    const answer = await post(
      'Order/SubmitHotelOrderInfoV2',
      order(within(), {
        CheckInUserList: [`张${hidden}\u200b伟\ud800`],
        Contact: [`李${hidden}娜`, '13800000001'],
        SpecialOptions: ['1'],
        OtherCostDepartments: `项\u200b目${hidden}`,
        OtherReson: `开\u2066会\u2069`,
      }),
    );
    expect(answer.Code).toBe('0000');
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const stored = state
      .slice<{
        orders: Array<{
          SerialNo: string;
          detail: { guests: string[]; ContactName: string; OtherCostDepartments: string; OtherReson: string };
        }>;
      }>('orders', () => ({
        orders: [],
      }))
      .orders.find((o) => o.SerialNo === serial)!;
    expect([stored.detail.guests, stored.detail.ContactName]).toEqual([['张伟'], '李娜']);
    expect([stored.detail.OtherCostDepartments, stored.detail.OtherReson]).toEqual(['项目', '开会']);
  });

  it('refuses a rate over the standard without a reason; with one it waits two hours for the approver', async () => {
    const { post, state } = caller();
    const rate = over();
    // The same body is sent twice, first without a reason. That refusal makes no order, so the
    // second call is the one that starts the approval.
    expect(await post('Order/SubmitHotelOrderInfoV2', order(rate))).toMatchObject({ Code: '2000' });
    const answer = await post('Order/SubmitHotelOrderInfoV2', order(rate, { ResonId: '3', Reson: '临近会场' }));
    expect(answer).toMatchObject({ Code: '0000', AuditStatus: 0, CanPay: false, AuditorName: '李娜', IsAdmin: 0 });
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const info = await post('Order/GetHotelOrderInfo', { SerialNo: serial });
    expect(info).toMatchObject({ Status: [serial, '待审批', expect.any(String)], Countdown: 1 });
    // The clock stands at 08:00 and the approval runs 120 minutes, hence 10:00. `Countdown` is 1
    // because the state has a deadline.
    expect(info.ExpireTime).toBe('2027-05-06 10:00:00');
    void state;
  });

  it('a manager over the standard is sent to the administrator', async () => {
    const { post, manager } = caller();
    // With this right on, the submit also checks the uploaded certificates, and this body carries
    // none. Turning it off leaves only the question of who approves.
    manager.rights.IsUploadTravelBusinessCertify = false;
    const rate = over();
    const answer = await post(
      'Order/SubmitHotelOrderInfoV2',
      order(rate, { ResonId: '3', Reson: '临近会场' }),
      manager,
    );
    expect(answer).toMatchObject({ Code: '0000', IsBoss: false, AuditStatus: 0, IsAdmin: 1 });
  });

  it('the rate key must name the hotel asked about, and booked rooms leave the stock', async () => {
    const { post } = caller();
    const rate = within();
    // Hotel, rate, arrival and departure, joined as `rateKeyOf` splits them. `HotelId` in the
    // request stays `CHEAP`, so a key made for `DEAR` names another hotel and is refused.
    const key = (hid: number) => `${hid}|${rate.rate.Id}|${ARRIVAL}|${DEPARTURE}`;
    const ask = (hid: number) =>
      post('Order/AvailHotelBooking', {
        HotelId: CHEAP,
        CtripHotelRatePlanCandidate: key(hid),
        ArrivalDate: ARRIVAL,
        DepartureDate: DEPARTURE,
        Quantity: 1,
      });
    expect((await ask(DEAR)).Code).toBe('2000');
    expect(await ask(CHEAP)).toMatchObject({ Code: '0000', MaxCount: rate.left });
    await post('Order/SubmitHotelOrderInfoV2', order(rate));
    // The new order is not paid yet but already takes its room, as unpaid and paid orders both
    // count against the stock. Its dates cover the whole stay, so the lowest night drops by
    // exactly one.
    expect(await ask(CHEAP)).toMatchObject({ MaxCount: rate.left - 1 });
  });

  it('submit info: "2008" for a price that changed, "2007" for a passed check-in', async () => {
    const { post } = caller();
    const rate = within();
    // The price is sent as text, and the handler compares it strictly with a number, so the
    // matching case also covers the conversion on the way in.
    const info = (price: number, arrival = ARRIVAL) =>
      post('Order/GetHotelOrderSubmitInfoV3', {
        Hid: CHEAP,
        HotelId: CHEAP,
        Did: 0,
        ArrivalDate: arrival,
        DepartureDate: DEPARTURE,
        Rooms: [{ Id: rate.rate.Id, Price: String(price), IsProtocol: false, count: 1 }],
      });
    expect(await info(rate.price)).toMatchObject({
      Code: '0000',
      CheckAmount: 2,
      ServicePriceModel: { ServiceModel: 2, ServicePrice: 20 },
    });
    expect(await info(rate.price + 1)).toMatchObject({ Code: '2008', ErrorDesc: [expect.any(String)] });
    // 5 May is the day before the clock's date. A passed check-in is answered before the price is
    // compared, so "2007" comes whatever price is sent.
    expect(await info(rate.price, '2027-05-05')).toMatchObject({ Code: '2007' });
  });
});

describe('a booking sent again under its key', () => {
  const serialOf = (answer: Answer) => (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
  const ordersOf = (state: ReturnType<typeof caller>['state']) =>
    state.slice<Stored>('orders', () => ({ orders: [] })).orders.length;

  it('is answered with the order it made first, and makes no second one', async () => {
    const { post, state } = caller();
    const body = order(within(), { RequestKey: 'a1b2c3d4e5f60718' });
    const first = await post('Order/SubmitHotelOrderInfoV2', body);
    // Counted after the first booking rather than expected to be 1, so orders the store holds from
    // the start do not matter.
    const count = ordersOf(state);
    const again = await post('Order/SubmitHotelOrderInfoV2', body);
    expect(again).toEqual(first);
    expect(ordersOf(state)).toBe(count);
    // Another key, or none, is another booking.
    const other = await post('Order/SubmitHotelOrderInfoV2', order(within(), { RequestKey: 'ffffffffffffffff' }));
    expect(serialOf(other)).not.toBe(serialOf(first));
    // A booking without a key is never remembered, so it makes an order of its own. Three rooms of
    // one rate are booked by now, so the rate `within` picks needs at least three left.
    expect(serialOf(await post('Order/SubmitHotelOrderInfoV2', order(within())))).not.toBe(serialOf(first));
  });

  it('is a booking of its own for another member, and after a refusal', async () => {
    const { post, approver } = caller();
    const key = { RequestKey: '0123456789abcdef' };
    // One room with no guest is refused. Only answers with code "0000" are kept under a key, so
    // the same key can still book once the form is put right.
    const refused = await post('Order/SubmitHotelOrderInfoV2', order(within(), { ...key, CheckInUserList: [] }));
    expect(refused.Code).toBe('2000');
    const mine = await post('Order/SubmitHotelOrderInfoV2', order(within(), key));
    expect(mine.Code).toBe('0000');
    // Answers are kept under the member's id and the key together, so the approver's equal key
    // finds nothing and makes a second order.
    const theirs = await post('Order/SubmitHotelOrderInfoV2', order(within(), key), approver);
    expect(theirs.Code).toBe('0000');
    expect(serialOf(theirs)).not.toBe(serialOf(mine));
  });
});

describe('the hotel order detail', () => {
  it('another member reads and cancels nothing; an ended order is not cancelled twice', async () => {
    const { post, manager } = caller();
    const answer = await post('Order/SubmitHotelOrderInfoV2', order(within()));
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    // The order belongs to the traveller, so the manager is refused both the view and the
    // cancellation. The traveller's own cancellation afterwards succeeds, which shows the
    // manager's attempt changed nothing.
    expect((await post('Order/GetHotelOrderInfo', { SerialNo: serial }, manager)).Code).toBe('2000');
    expect((await post('Order/CancelHotelOrder', { SerialNo: serial }, manager)).Code).toBe('2000');
    expect((await post('Order/CancelHotelOrder', { SerialNo: serial })).Code).toBe('0000');
    const again = await post('Order/CancelHotelOrder', { SerialNo: serial });
    expect(again.Code).toBe('2000');
    expect(again.Msg).not.toBe('');
    const info = await post('Order/GetHotelOrderInfo', { SerialNo: serial });
    expect(info.Status).toEqual([serial, '已取消', expect.any(String)]);
    // An ended order keeps customer service (303) and gains booking again (304); paying (100) and
    // cancelling (6) are gone.
    expect((info.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toEqual([303, 304]);
  });

  it('an unpaid order passes its pay deadline and is cancelled; the seeded trip reads as hotel 2001', async () => {
    const { post, later } = caller();
    const answer = await post('Order/SubmitHotelOrderInfoV2', order(within()));
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const first = await post('Order/GetHotelOrderInfo', { SerialNo: serial });
    expect(first).toMatchObject({ Status: [serial, '待付款', expect.any(String)], Countdown: 1 });
    expect((first.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toEqual([100, 6, 303]);
    // Must exceed the pay deadline. The title after it is the same as for a cancellation by hand,
    // since expired and cancelled orders differ only in their description.
    later(31);
    expect((await post('Order/GetHotelOrderInfo', { SerialNo: serial })).Status).toEqual([
      serial,
      '已取消',
      expect.any(String),
    ]);
    // This order holds no hotel record, so `hotelBookingOf` splits its title and looks the hotel
    // up by name. Renaming the hotel in the catalogue or in the order's title would break the link
    // to 2001.
    const seeded = await post('Order/GetHotelOrderInfo', { SerialNo: 'H202600001' });
    expect(seeded).toMatchObject({ Code: '0000', BasicInfo: { HotelId: 2001, HotelName: '上海外滩商务酒店' } });
  });

  it.each(['H202600001', 'H202600010'])('seeded %s names its booker as the contact, phone and all', async (serial) => {
    const { post, traveller } = caller();
    const info = await post('Order/GetHotelOrderInfo', { SerialNo: serial });
    expect(info).toMatchObject({ Code: '0000', BookInfo: [traveller.Name, traveller.Phone] });
    // Guards the comparison above: an empty phone on both sides would be equal too, and this
    // demands eleven digits starting with 1.
    expect(traveller.Phone).toMatch(/^1\d{10}$/);
  });

  it('reads as an order of scattered rooms whose cost is asked by its order number', async () => {
    const { post } = caller();
    const answer = await post('Order/SubmitHotelOrderInfoV2', order(within()));
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const info = await post('Order/GetHotelOrderInfo', { SerialNo: serial });
    expect(info.BasicInfo).toMatchObject({ OrderType: 3 });
    // The first entry of `OtherInfo` is the order number the page hands on. Both answers build
    // their total from the stored amount, so the label, the sign and the figure must all agree.
    const orderNo = (info.OtherInfo as string[])[0];
    const price = await post('Order/GetHotelOrderPriceV2', { SerialNo: orderNo });
    expect(price.TotalPrice).toEqual(info.Price);
  });

  it('the price groups add up to the order amount', async () => {
    const { post } = caller();
    const rate = within();
    const body = order(rate, { CheckInUserList: ['甲', '乙'] });
    body.PriceList = [{ OPId: rate.rate.Id, Count: 2, Price: rate.price }];
    const answer = await post('Order/SubmitHotelOrderInfoV2', body);
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const price = await post('Order/GetHotelOrderPriceV2', { SerialNo: serial });
    const groups = price.PriceTypeList as Array<{ Name: string; List: Array<{ Price: string[] }> }>;
    // A line's `Price` is sign and amount, so the figure is at index 1; `TotalPrice` starts with a
    // label, which moves it to index 2.
    const sum = groups.flatMap((g) => g.List).reduce((s, l) => s + Number(l.Price[1]), 0);
    expect(groups.map((g) => g.Name)).toEqual(['房费', '服务费']);
    expect(sum).toBe(Number((price.TotalPrice as string[])[2]));
    // In yuan: each of the 2 nights has one line for both rooms, and the fee is 2 × 20. At 300 a
    // night the lines are 600, 600 and 40, in all 1240.
    expect(sum).toBe(rate.price * 2 * 2 + 40);
  });
});

describe('the approver’s hotel page', () => {
  it('answers the room, breakfast, cancellation rule and address the traveller booked', async () => {
    const { post, approver } = caller();
    // A rate over the standard, because such an order goes to the approver; one within it is
    // approved at once and would not test this page.
    const rate = over();
    const hotel = hotelById(String(DEAR))!;
    const answer = await post('Order/SubmitHotelOrderInfoV2', order(rate, { ResonId: '3', Reson: '临近会场' }));
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const own = (await post('Order/GetHotelOrderInfo', { SerialNo: serial })).BasicInfo as {
      PriceList: Array<{ Name: string; Desc: string }>;
    };
    // The approver's page is another action, yet it must show the same room name and description
    // as the traveller's own, which is why the expected values are taken from `own`.
    const seen = await post('TMC/GetHotelOrderInfo', { SerialNo: serial }, approver);
    expect(seen.BasicInfo).toMatchObject({
      HotelId: DEAR,
      HotelName: hotel.Name,
      HotelAddress: hotel.Address,
      PriceList: [
        { Name: own.PriceList[0]!.Name, Amount: 1, Breakfast: rate.rate.Breakfast, Desc: own.PriceList[0]!.Desc },
      ],
    });
    expect(own.PriceList[0]!.Desc).toBe(`${rate.rate.Breakfast} ${rate.rate.ChangeRule}`);
    // The approver does not own the order, so this covers the price breakdown for someone other
    // than the booker; its lines must still add up to the total.
    const price = await post('Order/GetHotelOrderPriceV2', { SerialNo: serial }, approver);
    const lines = (price.PriceTypeList as Array<{ List: Array<{ Price: string[] }> }>).flatMap((g) => g.List);
    expect(lines.reduce((sum, l) => sum + Number(l.Price[1]), 0)).toBe(Number((price.TotalPrice as string[])[2]));
  });

  it('a seeded order reads the catalogue hotel the traveller’s own page shows', async () => {
    const { post, traveller } = caller();
    const own = (await post('Order/GetHotelOrderInfo', { SerialNo: 'H202600001' }, traveller)).BasicInfo;
    // Read by the traveller through the approver's action. The breakfast and rule expected below
    // are the fixed values `hotelBookingOf` fills in for an order without a record.
    const seen = (await post('TMC/GetHotelOrderInfo', { SerialNo: 'H202600001' }, traveller)).BasicInfo;
    expect(seen).toMatchObject({
      HotelId: (own as { HotelId: number }).HotelId,
      HotelAddress: (own as { HotelAddress: string }).HotelAddress,
      PriceList: [{ Breakfast: '无早', Desc: '无早 不可取消' }],
    });
  });
});
