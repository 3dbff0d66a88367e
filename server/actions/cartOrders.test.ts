/*
 * These tests run a traveller's cart from pricing to a submitted hotel order, then read that order
 * back through the order views and from the stored state. Every test builds its own world, so
 * holds, taken rooms and clock changes do not leak between cases. Requests go through the action
 * registry as a chosen member, and a pricing answer is turned into the submit body by a helper
 * that mimics the form. The usual order is therefore price, build the body, submit, then look the
 * order up by its serial. Expected prices come from the room list instead of being written in,
 * while tier ids, room limits and messages are fixed.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';
import { flatten } from '../body';
import { findAction, type Answer } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { demoPhones } from '../fixtures/company';
import { groupRoomList } from './groupRooms';
import { demandSlice } from './demands';
import { invoiceRecords } from './invoices';
import { findOrder } from './orders';
// In the server's order (modules load by name): the hotel order answers are asked in turn.
import './approverOrders';
import './cartOrders';

/**
 * JavaScript months count from zero, so 5 is June and the clock starts at 10:00 local time on 10
 * June 2026.
 */
const NOW = new Date(2026, 5, 10, 10, 0, 0);
/**
 * Two nights, starting two days after NOW. The amounts and the day limits asserted below depend on
 * both facts, so these dates, ARRIVAL and NOW must change together.
 */
const STAY = { ArrivalDate: '2026-6-12', DepartureDate: '2026-6-14' };
const ARRIVAL = new Date(2026, 5, 12);

/**
 * Builds a fresh state with its own clock. Tests that need two members or a time jump must do it
 * all inside one world, because a second call shares neither orders nor holds with the first.
 */
function world() {
  const state = createState();
  const who = (phone: string): Member => state.findMemberByPhone(phone)!;
  const traveller = who(demoPhones.traveller);
  // The clock is a variable captured by the request context. An action reads it through a
  // function, so a jump made by `later` is seen by the requests that follow.
  let now = NOW;
  const post = <P extends ActionPath>(path: P, request: ActionRequest<P>, as: Member = traveller): Answer => {
    // An action is found only if its module has been imported and registered; a missing one throws
    // here with its path instead of failing later on an odd answer.
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    // Flattened as the phone's transport sends it.
    const ctx = { body: flatten(request), member: as, state, now: () => now, origin: 'http://127.0.0.1' };
    // The context holds only the members these actions need, hence the cast through unknown. The
    // answer is used at once without awaiting, so an action that returned a promise would break
    // the assertions.
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith) as Answer;
  };
  // Minutes are turned into milliseconds and added to the current clock, so calls add up:
  // later(31) twice would move it 62 minutes. `void` drops the assigned date from the result.
  const later = (minutes: number) => void (now = new Date(now.getTime() + minutes * 60_000));
  return { state, who, traveller, post, later };
}

/** The price the stay's room list gives a tier. */
function priceOf(hotelId: number, tierId: number): number {
  // Tier ids sit three levels deep, under room and policy, so the whole list is walked. Index 1 of
  // the price pair is the number; index 0 is the currency sign. An unknown id throws, so a changed
  // fixture cannot turn an expected price into undefined.
  for (const room of groupRoomList(hotelId, ARRIVAL))
    for (const policy of room.policies)
      for (const tier of policy.BreakList) if (tier.Id === tierId) return tier.Price[1];
  throw new Error(`no tier ${tierId}`);
}

type Cart = ActionRequest<'Order/GetHotelOrderSubmitInfo'>;
/**
 * Each tuple is tier id, room count and an optional cart price. Without a price the key is left
 * out altogether, which lets a test tell "no price sent" from "wrong price sent".
 */
const rooms = (...lines: Array<[number, number, number?]>): Pick<Cart, 'Rooms'> => ({
  Rooms: lines.map(([Id, Count, price]) => (price === undefined ? { Id, Count } : { Id, Count, price })),
});

/**
 * The part of a priced line that the tests read. Amount is optional because only room lines, Type
 * 0, are relied on to carry one.
 */
interface InfoLine {
  Type: number;
  Name: string;
  Price: [string, number];
  Amount?: [number, string];
  OPId: number;
  RoomId: number;
  ELTypeId: number;
  ELpolicyId: number;
  BreakType: number;
}

type Order = ActionRequest<'Order/SubmitHotelOrderInfo'>;
type OrderLine = NonNullable<Order['PriceList']>[number];
const CONTACT = ['张伟', '13800000001'];

/**
 * The submit body the form builds from an info answer: its lines, the contact and the stay; `extra` replaces
 * members of the order, `first` members of its first line.
 */
function submitBody(info: Answer, hid: number, extra: Partial<Order> = {}, first: Partial<OrderLine> = {}): Order {
  // The answer spells the policy id ELpolicyId and the order ELPolicyId, so it is renamed here.
  // Only room lines send a count, taken from the Amount pair; extras such as the flight go with 0.
  const lines = (info.PriceList as InfoLine[]).map((line): OrderLine => ({
    OPId: line.OPId,
    RoomId: line.RoomId,
    ELTypeId: line.ELTypeId,
    ELPolicyId: line.ELpolicyId,
    Type: line.Type,
    BreakType: line.BreakType,
    Count: line.Type === 0 ? line.Amount![0] : 0,
    Price: line.Price[1],
  }));
  // Guests are filled in only for OrderType 3, the single room orders. `extra` is spread last, so
  // it wins over the defaults, and a PriceList given there would also discard the changes from
  // `first`.
  return {
    Hid: hid,
    Did: '',
    ...STAY,
    Contact: CONTACT,
    CheckInUser: info.OrderType === 3 ? '李雷' : '',
    PriceList: lines.map((line, i) => (i === 0 ? { ...line, ...first } : line)),
    ...extra,
  };
}

describe('pricing the marked cart lines', () => {
  // The price sent belongs to tier 300102, the one named in the cart, yet the answer names 300103
  // because six rooms fall in the 5-9 tier. A cart price is thus accepted for its own tier even
  // when the count moves the line to another.
  it('prices a line by the tier its whole count fits, with the hotel’s extras and the pay-now button', () => {
    const { post } = world();
    // Six rooms added under the 1-4 tier cost what the 5-9 tier costs.
    const info = post('Order/GetHotelOrderSubmitInfo', {
      Hid: 3001,
      Did: '',
      ...STAY,
      ...rooms([300102, 6, priceOf(3001, 300102)]),
    });
    expect(info.Code).toBe('0000');
    expect(info).toMatchObject({
      Name: '三亚湾团队度假酒店',
      OrderType: 1,
      CheckAmount: 2,
      ButtonList: [{ Type: 105 }],
    });
    // The room line comes first and the extras follow; the destructuring and the exact array below
    // both rely on that order.
    const [room, ...extras] = info.PriceList as InfoLine[];
    expect(room).toMatchObject({ Type: 0, OPId: 300103, Amount: [6, '间'], Price: ['¥', priceOf(3001, 300103)] });
    expect(extras.map((e) => [e.Type, e.Name, e.Price[1]])).toEqual([
      [1, '机票', 1000],
      [2, '接送车', 200],
    ]);
  });

  // A night holds 30 rooms of this type, so 31 is the smallest count that must fail. Code 2008
  // marks a changed price, 2007 a room that cannot be booked, and 2000 a request refused for its
  // dates or hotel.
  it.each<[string, number, Pick<Cart, 'Rooms'> & Partial<Cart>, string, RegExp | string]>([
    ['a cart price other than the list’s', 3001, rooms([300102, 2, 1]), '2008', /价格已变动/],
    ['a price still being quoted', 3001, rooms([300122, 2]), '2007', /已不可预订/],
    ['more rooms than a night holds', 3001, rooms([300104, 31]), '2007', /房量不足/],
    ['a tier code the list does not have', 3001, rooms([999999, 1]), '2007', '所选房型已不可预订'],
    [
      'a stay in the past',
      3001,
      { ...rooms([300102, 1]), ArrivalDate: '2026-6-1', DepartureDate: '2026-6-2' },
      '2000',
      '入住日期不正确',
    ],
    ['a hotel that has no group rooms', 2001, rooms([300102, 1]), '2000', '酒店不存在'],
  ])('%s: %s', (_, hid, body, code, msg) => {
    const { post } = world();
    // The row's body is spread after STAY, so a row that brings its own dates replaces the default
    // ones.
    const answer = post('Order/GetHotelOrderSubmitInfo', { Hid: hid, Did: '', ...STAY, ...body });
    expect(answer.Code).toBe(code);
    // With a string, toMatch looks for a substring, so plain messages in the table may be part of
    // a longer answer.
    expect(answer.Msg).toMatch(msg);
  });

  // The first button shows what comes next for the order: 105 when it can be paid now, 106 when
  // the supplier must confirm first, and 107 when the rooms belong to two suppliers.
  it.each([
    ['single rooms only', 3001, rooms([300101, 1]), 3, 105],
    ['a surprise price waits for the supplier', 3001, rooms([300105, 1]), 1, 106],
    ['rooms of two suppliers', 3003, rooms([300302, 2], [300321, 1]), 1, 107],
  ])('%s', (_, hid, body, orderType, button) => {
    const { post } = world();
    const answer = post('Order/GetHotelOrderSubmitInfo', { Hid: hid, Did: '', ...STAY, ...body });
    expect([answer.Code, answer.OrderType, (answer.ButtonList as Array<{ Type: number }>)[0]!.Type]).toEqual([
      '0000',
      orderType,
      button,
    ]);
  });

  // Pricing a cart with a demand's Did takes the hold. The steps depend on each other: each answer
  // is explained by who holds the demand at that moment.
  it('holds a demand for the booker until the order or the unlock releases it', () => {
    const { state, post, traveller } = world();
    const demand = demandSlice(state, NOW).demands.find((d) => d.companyId === traveller.CompanyId)!;
    // The colleague must share the company but be another member. The supplier's phone is left out
    // so that the supplier account is not picked.
    const colleague = state.members.find(
      (m) =>
        m.CompanyId === traveller.CompanyId && m.MemberId !== traveller.MemberId && m.Phone !== demoPhones.supplier,
    )!;
    const ask = (as: Member) =>
      post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: demand.Did, ...STAY, ...rooms([300102, 1]) }, as);
    expect(ask(traveller).Code).toBe('0000');
    // This sends two separate requests; being refused does not move the hold, so both get the same
    // answer.
    expect([ask(colleague).Code, ask(colleague).Msg]).toEqual(['2000', '该需求正在被预订']);
    // Unlocking someone else's hold answers 0000 but releases nothing, as the next refusal shows.
    expect(post('Demand/UnLockDemand', { Did: demand.Did, Hid: 3001 }, colleague).Code).toBe('0000');
    expect(ask(colleague).Code).toBe('2000');
    // The holder may price the demand again while holding it. A refused answer here would leave no
    // price lines to build the body from.
    const order = submitBody(ask(traveller), 3001, { Did: demand.Did });
    expect(post('Order/SubmitHotelOrderInfo', order, colleague).Msg).toBe('该需求正在被预订');
    // Now the holder unlocks, so the colleague's next pricing succeeds and takes over the hold.
    expect(post('Demand/UnLockDemand', { Did: demand.Did, Hid: 3001 }).Code).toBe('0000');
    expect(ask(colleague).Code).toBe('0000');
    // The order releases the hold it was made under.
    expect(post('Order/SubmitHotelOrderInfo', order, colleague).Code).toBe('0000');
    // The traveller can price again without any unlock by the colleague, which proves that the
    // submitted order ended the hold.
    expect(ask(traveller).Code).toBe('0000');
  });
});

describe('ordering', () => {
  it('orders within the standard at the catalogue’s price and takes the rooms', () => {
    const { state, post } = world();
    // The cart names the smallest group tier, but 25 rooms are priced by the open top tier,
    // 300104.
    const info = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300102, 25]) });
    const answer = post('Order/SubmitHotelOrderInfo', submitBody(info, 3001));
    expect(answer).toMatchObject({ Code: '0000', IsBoss: 0, AuditStatus: 1 });
    const [made] = answer.OrderInfoList as Array<{ SerialNo: string }>;
    // The amount is stored in cents. The room price is rounded to whole cents before multiplying
    // by 25 rooms and 2 nights, which avoids fractions from floating point. The extras, 1000 + 200
    // yuan, add 120000 once, not per room or night.
    const order = findOrder(state, NOW, made!.SerialNo)!;
    // 25 rooms on the open top tier for two nights, the flight and the car.
    expect(order.amount).toBe(Math.round(priceOf(3001, 300104) * 100) * 25 * 2 + 120000);
    expect(order.supplier?.step).toBe(1);
    // Five more rooms of that type fit a night; six do not.
    const more = (count: number) =>
      post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300103, count]) }).Code;
    // 30 rooms a night less the 25 ordered leaves 5. The order sits on tier 300104 and this cart
    // names 300103, so tiers of one room type draw on the same rooms.
    expect([more(5), more(6)]).toEqual(['0000', '2007']);
  });

  // Each row ends the order in its own way: one by a request with the serial, the other only by
  // moving the clock 31 minutes, with no call that touches the order.
  it.each<[string, (w: ReturnType<typeof world>, serial: string) => void]>([
    ['cancelled', (w, serial) => expect(w.post('Order/CancelHotelOrder', { SerialNo: serial }).Code).toBe('0000')],
    ['expired unpaid', (w) => w.later(31)],
  ])('gives back the rooms of an order %s', (_, end) => {
    const w = world();
    const ask = (count: number) =>
      w.post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300104, count]) });
    // Taking all 30 rooms makes even one more room fail, so the later success can only come from
    // the rooms given back.
    const made = w.post('Order/SubmitHotelOrderInfo', submitBody(ask(30), 3001));
    expect(made.Code).toBe('0000');
    expect(ask(1).Msg).toMatch(/房量不足/);
    end(w, (made.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo);
    expect(ask(1).Code).toBe('0000');
    // Asking for 30 right after asking for 1 also shows that pricing alone takes no rooms; only a
    // submitted order does.
    expect(ask(30).Code).toBe('0000');
  });

  // Three rooms on two lines give two orders, so the split follows the supplier and not the room
  // count.
  it('splits the rooms of two suppliers into two orders', () => {
    const { post } = world();
    const info = post('Order/GetHotelOrderSubmitInfo', {
      Hid: 3003,
      Did: '',
      ...STAY,
      ...rooms([300302, 2], [300321, 1]),
    });
    const answer = post('Order/SubmitHotelOrderInfo', submitBody(info, 3003, { ResonId: 3, Reson: '会议' }));
    expect((answer.OrderInfoList as unknown[]).length).toBe(2);
  });

  // Bodies are functions because they need the priced answer first. Rows aimed at a later check
  // send a reason, so that the over-standard refusal does not answer instead. The mobile row sends
  // none and still gets the mobile message, so contact checks come before that one. Lengths are
  // one past the limit: 31 for 30, 101 for 100.
  it.each<[string, (info: Answer) => Order, string, RegExp | string]>([
    ['over the standard without a reason', (info) => submitBody(info, 3001), '2000', /超出差旅标准/],
    [
      'a price sent other than the catalogue’s',
      (info) => submitBody(info, 3001, {}, { Price: 1 }),
      '2008',
      /价格已变动/,
    ],
    [
      'a mobile that is no mobile',
      (info) => submitBody(info, 3001, { Contact: [CONTACT[0]!, '12800000001'] }),
      '2000',
      '请输入正确的手机号码！',
    ],
    [
      'another member’s invoice title',
      (info) => submitBody(info, 3001, { Invoice: { Type: 1, TitleId: 99999, MailId: 1 }, ResonId: 1, Reson: '会议' }),
      '2000',
      '请选择发票抬头！',
    ],
    [
      'a contact name of 31 characters',
      (info) => submitBody(info, 3001, { Contact: ['张'.repeat(31), CONTACT[1]!], ResonId: 3, Reson: '会议' }),
      '2000',
      '联系人姓名不能超过30个字',
    ],
    [
      'a project of 101 characters',
      (info) => submitBody(info, 3001, { OtherCostDepartments: '项'.repeat(101), ResonId: 3, Reson: '会议' }),
      '2000',
      '所属项目不能超过100个字',
    ],
    [
      'an over-standard reason id of 10,006 characters',
      (info) => submitBody(info, 3001, { ResonId: '3'.repeat(10_006), Reson: '会议' }),
      '2000',
      '超标原因格式不正确',
    ],
    [
      'a room count of "1.5"',
      (info) => submitBody(info, 3001, { ResonId: 3, Reson: '会议' }, { Count: '1.5' }),
      '2000',
      '房间数格式不正确',
    ],
    [
      'a trip reason of 101 characters',
      (info) => submitBody(info, 3001, { OtherReson: '因'.repeat(101), ResonId: 3, Reson: '会议' }),
      '2000',
      '出差事由不能超过100个字',
    ],
  ])('%s', (_, body, code, msg) => {
    const { post } = world();
    // A suite of the third room, over the traveller's standard.
    const info = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300121, 1]) });
    // Only the submit is expected to fail; the pricing before it must succeed, since the body is
    // built from its lines.
    const answer = post('Order/SubmitHotelOrderInfo', body(info));
    expect(answer.Code).toBe(code);
    expect(answer.Msg).toMatch(msg);
  });

  // "1e0" equals 1 as a number but is still refused, so a count must be written in plain digits.
  // From 10 June 2026, 11 June 2027 is 366 days ahead, just past the range. Dates carrying a time
  // are refused for their format.
  it.each<[string, Pick<Cart, 'Rooms'> & Partial<Cart>, string]>([
    ['a count of "1.5"', { Rooms: [{ Id: 300102, Count: '1.5' }] }, '房间数格式不正确'],
    ['a count of "1e0"', { Rooms: [{ Id: 300102, Count: '1e0' }] }, '房间数格式不正确'],
    [
      'a stay 366 days ahead',
      { ...rooms([300102, 1]), ArrivalDate: '2027-6-11', DepartureDate: '2027-6-12' },
      '入住日期超出可预订范围',
    ],
    [
      'a stay of hours',
      { ...rooms([300102, 1]), ArrivalDate: '2026-6-12 08:00', DepartureDate: '2026-6-12 20:00' },
      '入住日期格式不正确',
    ],
  ])('prices no cart of %s', (_, asked, msg) => {
    const { post } = world();
    const answer = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...asked });
    expect(answer).toMatchObject({ Code: '2000', Msg: msg });
  });

  // The room list applies the same date limit and message as the cart, so a stay that cannot be
  // priced is not listed either.
  it('lists no rooms for a stay 366 days ahead', () => {
    const { post } = world();
    const answer = post('Hotel/GetRoomListV2', {
      Hid: 3001,
      Did: '',
      ArrivalDate: '2027-6-11',
      DepartureDate: '2027-6-12',
    });
    expect(answer).toMatchObject({ Code: '2000', Msg: '入住日期超出可预订范围' });
  });

  // The stray characters are dropped and the order goes through, instead of being refused. The
  // check reads the stored order, so it covers what is kept and not only what is answered.
  it('keeps the contact and the guests without zero-width characters and lone surrogates', () => {
    const { state, post } = world();
    const single = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300101, 1]) });
    const answer = post(
      'Order/SubmitHotelOrderInfo',
      submitBody(single, 3001, {
        Contact: ['张\u200b伟', CONTACT[1]!],
        CheckInUser: '李\ud800雷',
        OtherReson: '开\u200b会',
      }),
    );
    expect(answer.Code).toBe('0000');
    const serial = (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;
    const order = findOrder(state, NOW, serial)!;
    const detail = order.detail as { contact: { name: string }; guests: string[]; OtherReson: string };
    // The single guest string is stored as a list of names, which is why one guest is compared as
    // an array.
    expect([detail.contact.name, detail.guests, detail.OtherReson]).toEqual(['张伟', ['李雷'], '开会']);
  });

  // With a reason the order is accepted but has AuditStatus 0, where an order within the standard
  // gets 1.
  it('waits for the approver when over the standard with a reason, and checks the guests of single rooms', () => {
    const { state, post, traveller } = world();
    const over = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300121, 1]) });
    const waiting = post('Order/SubmitHotelOrderInfo', submitBody(over, 3001, { ResonId: 3, Reson: '会议' }));
    expect(waiting).toMatchObject({ Code: '0000', AuditStatus: 0 });

    const single = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300101, 1]) });
    expect(post('Order/SubmitHotelOrderInfo', submitBody(single, 3001, { CheckInUser: ' ' })).Msg).toBe(
      '请完善入住人信息！',
    );
    // A direction mark and a null character leave nothing once removed, so this name counts as
    // empty, just like the single space above.
    expect(post('Order/SubmitHotelOrderInfo', submitBody(single, 3001, { CheckInUser: '\u202e\u0000' })).Msg).toBe(
      '请完善入住人信息！',
    );
    expect(post('Order/SubmitHotelOrderInfo', submitBody(single, 3001, { CheckInUser: '李'.repeat(31) })).Msg).toBe(
      '入住人姓名不能超过30个字',
    );
    // The title and mail address must belong to the ordering member; a title id that is not the
    // traveller's is refused in the table above.
    const { titles, mails } = invoiceRecords(state, NOW);
    const title = titles.find((t) => t.MemberId === traveller.MemberId)!;
    const mail = mails.find((m) => m.MemberId === traveller.MemberId)!;
    const named = post(
      'Order/SubmitHotelOrderInfo',
      submitBody(single, 3001, { Invoice: { Type: 1, TitleId: title.Tid, MailId: mail.Mid } }),
    );
    // The same priced answer still works after three refused submits, so a refusal does not use it
    // up.
    expect(named.Code).toBe('0000');
  });
});

describe('the ordered cart as the hotel order views read it', () => {
  // Takes the first order only, which is enough here because these carts hold rooms of one
  // supplier.
  const serialOf = (answer: Answer): string => (answer.OrderInfoList as Array<{ SerialNo: string }>)[0]!.SerialNo;

  it('reads the rooms and the extras, costed alike by order number and by serial', () => {
    const { state, post } = world();
    const info = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300102, 3]) });
    const serial = serialOf(post('Order/SubmitHotelOrderInfo', submitBody(info, 3001)));
    // Cents become yuan as the views print them, without padding: 120000 reads "1200", not
    // "1200.00".
    const yuan = String(findOrder(state, NOW, serial)!.amount / 100);
    const order = post('Order/GetHotelOrderInfo', { SerialNo: serial });
    // Inside toMatchObject an array must match in length, so the one-entry PriceList also proves
    // that the flight and car are not listed among the rooms. The stay was sent as 2026-6-12 and
    // is read back with padded months.
    expect(order).toMatchObject({
      Code: '0000',
      Status: ['30', '待付款', expect.any(String)],
      Price: ['订单金额', '￥', yuan],
      Countdown: 1,
      BasicInfo: {
        OrderType: 1,
        HotelName: '三亚湾团队度假酒店',
        HotelAddress: '三亚景区路8号',
        CheckInDate: '2026-06-12',
        CheckOutDate: '2026-06-14',
        PriceList: [{ Name: '豪华大床房', Amount: 3, Desc: '含双早 多间价·1-4间' }],
      },
      BookInfo: ['张伟', '13800000001'],
    });
    const orderNo = (order.OtherInfo as string[])[0];
    // Both actions name their key SerialNo, but the first is given the order number and the second
    // the serial. `as const` keeps the paths as literals, which `post` needs to type its request.
    for (const [path, SerialNo] of [
      ['Order/GetHotelOrderPrice', orderNo],
      ['Order/GetHotelOrderPriceV2', serial],
    ] as const) {
      const price = post(path, { SerialNo: SerialNo! });
      expect(price.TotalPrice).toEqual(['订单金额', '￥', yuan]);
      const groups = price.PriceTypeList as Array<{ Name: string; List: Array<{ Name: string }> }>;
      expect(groups.map((g) => [g.Name, g.List.map((l) => l.Name)])).toEqual([
        ['房费', ['豪华大床房']],
        ['其他费用', ['机票', '接送车']],
      ]);
    }
  });

  it('over the standard its approver reads its cost', () => {
    const { state, post } = world();
    const over = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300121, 1]) });
    const serial = serialOf(post('Order/SubmitHotelOrderInfo', submitBody(over, 3001, { ResonId: 3, Reson: '会议' })));
    // The approver is read from the order itself, so the test does not depend on which member the
    // fixtures make responsible.
    const approver = state.findMember(findOrder(state, NOW, serial)!.approval.approverId!)!;
    expect(post('Order/GetHotelOrderPriceV2', { SerialNo: serial }, approver)).toMatchObject({
      Code: '0000',
      TotalPrice: ['订单金额', '￥', expect.any(String)],
    });
  });

  // An hour is well past the 31 minutes that end an unpaid order, yet this one is still waiting,
  // with no countdown and no payment to make. The countdown starts only after the supplier
  // confirms the room.
  it('a surprise price waits for its supplier without a deadline, and is paid once the room is confirmed', () => {
    const { post, later, who } = world();
    const info = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300105, 1]) });
    const serial = serialOf(post('Order/SubmitHotelOrderInfo', submitBody(info, 3001)));
    later(60);
    expect(post('Order/GetHotelOrderInfo', { SerialNo: serial })).toMatchObject({
      Status: ['0', '待确认', expect.any(String)],
      Countdown: 0,
    });
    expect(post('Order/GetOrderPayInfo', { SerialNo: serial })).toMatchObject({ Msg: '该订单无需在线支付' });
    expect(post('Order/ConfirmHasRoomHotelOrder', { SerialNo: serial }, who(demoPhones.supplier)).Code).toBe('0000');
    const confirmed = post('Order/GetHotelOrderInfo', { SerialNo: serial });
    expect(confirmed).toMatchObject({ Status: ['30', '待付款', expect.any(String)], Countdown: 1 });
    // Button 100 is looked for anywhere in the list, so other buttons and their order do not
    // matter.
    expect((confirmed.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toContain(100);
  });

  it('single rooms read as scattered rooms with their guests; the chosen invoice is the order’s', () => {
    const { state, post, traveller } = world();
    const { titles, mails } = invoiceRecords(state, NOW);
    const title = titles.find((t) => t.MemberId === traveller.MemberId)!;
    const mail = mails.find((m) => m.MemberId === traveller.MemberId)!;
    const single = post('Order/GetHotelOrderSubmitInfo', { Hid: 3001, Did: '', ...STAY, ...rooms([300101, 1]) });
    const invoice = { Invoice: { Type: 1, TitleId: title.Tid, MailId: mail.Mid } };
    const serial = serialOf(post('Order/SubmitHotelOrderInfo', submitBody(single, 3001, invoice)));
    expect(post('Order/GetHotelOrderInfo', { SerialNo: serial })).toMatchObject({
      BasicInfo: { OrderType: 3 },
      ResidentList: ['李雷'],
      InvoiceInfo: { HasInvoice: 1, InvoiceTitle: title.Title },
    });
    // Knowing the serial is not enough: the manager, who neither placed this order nor is acting
    // as its supplier, is refused.
    expect(
      post('Order/GetHotelOrderInfo', { SerialNo: serial }, state.findMemberByPhone(demoPhones.manager)!).Code,
    ).toBe('2000');
  });
});
