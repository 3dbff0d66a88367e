// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './home';
import './orders';
import { createState, type Member, type ServerState } from '../state';
import { demoPhones, type DemoMember } from '../fixtures/company';
import { standardRecords } from './standards';
import {
  cancel,
  companyBalance,
  createOrder,
  decide,
  findOrder,
  isAnswer,
  ownOrder,
  pay,
  refund,
  START_BALANCE,
  type CreatedOrder,
  type NewOrder,
  type StoreContext,
} from './orders';
import { startTestServer, type TestServer } from '../testing';

/**
 * Months count from 0, so 11 is December. This is the same moment the server tests below set as
 * '2026-12-26 10:00:00'.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0);

/**
 * Builds a separate state and clock for one test, without a server. The contexts made by as() read
 * the clock through a closure, so later() also moves the time for contexts handed out before it
 * was called.
 */
function world() {
  const state = createState();
  let now = NOW;
  const member = (who: DemoMember): Member => state.findMemberByPhone(demoPhones[who])!;
  const as = (who: DemoMember): StoreContext => ({ state, now: () => now, member: member(who) });
  return { state, as, member, later: (minutes: number) => (now = new Date(now.getTime() + minutes * 60_000)) };
}

/**
 * Amounts are in fen: 96000 is 960.00 yuan and the fee of 2000 is 20.00, which makes 98000 where
 * the fee is charged. The extra fields are spread last and so replace the defaults.
 */
const flight = (extra: Partial<NewOrder> = {}): NewOrder => ({
  ProductType: 5,
  travellers: ['张伟'],
  title: '北京 - 上海 国航CA1831',
  date: '2026-12-27 14:30-16:45  北京首都国际机场T3 - 上海虹桥国际机场T2',
  amount: 96000,
  fee: 2000,
  detail: null,
  ...extra,
});

/**
 * Narrows the result of createOrder to an order. A refusal is thrown with its message, so a failed
 * setup names its reason instead of surfacing later as a missing field.
 */
function created(made: CreatedOrder | ReturnType<typeof createOrder>): CreatedOrder {
  if (isAnswer(made)) throw new Error(`refused: ${made.Msg}`);
  return made;
}

describe('createOrder', () => {
  // Within the standard the traveller may pay at once (AuditStatus 1). Over it the order waits (0)
  // for an approver, and the approver's own booking goes to somebody else. The manager is its own
  // boss and needs nobody. In the last row payable: false blocks payment although no approval is
  // due.
  it.each([
    ['traveller', {}, { IsBoss: false, CanPay: true, AuditStatus: 1, AuditorName: '', IsAdmin: 0 }],
    [
      'traveller',
      { overStandard: true },
      {
        IsBoss: false,
        CanPay: false,
        AuditStatus: 0,
        AuditorName: '李娜',
        AuditorMobile: demoPhones.approver,
        IsAdmin: 0,
      },
    ],
    ['approver', { overStandard: true }, { AuditStatus: 0, AuditorName: '王强' }],
    ['manager', { overStandard: true }, { IsBoss: true, CanPay: true, AuditStatus: 1 }],
    ['traveller', { payable: false }, { CanPay: false, AuditStatus: 1 }],
  ] as const)('answers the %s booking %j with %j', (who, extra, answer) => {
    const w = world();
    expect(created(createOrder(w.as(who), flight(extra))).answer).toMatchObject(answer);
  });

  it('approves a booking within the standard after payment when the standard asks the approver for every booking', () => {
    const w = world();
    // Changed before the booking, because the answer of createOrder already depends on it:
    // AuditStatus becomes 2, payable now and approved afterwards.
    standardRecords(w.state).standards.forEach((s) => (s.NoOverHandlingMode = 1));
    const { order, answer } = created(createOrder(w.as('traveller'), flight()));
    expect(answer).toMatchObject({ AuditStatus: 2, CanPay: true, AuditorName: '李娜' });
    // The approval does not start with the booking. It stays 'none' until pay succeeds and turns
    // it to 'pending'.
    expect(order.approval.state).toBe('none');
    // The store's operations return null on success and a refusal answer otherwise, so toBeNull
    // means that the payment went through.
    expect(pay(w.as('traveller'), order, 97)).toBeNull();
    expect(order.approval.state).toBe('pending');
  });

  it('answers IsAdmin 1 when the company has nobody to approve', () => {
    const w = world();
    // With the role taken from all members, an over-standard booking is still accepted and still
    // waits (AuditStatus 0), but it names no auditor and raises IsAdmin instead.
    for (const m of w.state.members) m.roles = m.roles.filter((r) => r !== 'approver');
    expect(created(createOrder(w.as('traveller'), flight({ overStandard: true }))).answer).toMatchObject({
      AuditStatus: 0,
      AuditorName: '',
      IsAdmin: 1,
    });
  });

  it('re-checks the booking right and the company booked for', () => {
    const w = world();
    // The refusal comes from the store itself, so a caller that skips its own check of the travel
    // standard still cannot book a car for this member.
    expect(createOrder(w.as('traveller'), { ...flight(), ProductType: 7 })).toMatchObject({
      Code: '2000',
      Msg: '根据贵司的差旅标准，您目前不能使用用车功能。',
    });
    // Company 1002 is refused to the traveller but open to the agent, so the right to book for
    // another company depends on who is booking.
    expect(createOrder(w.as('traveller'), flight({ companyId: 1002 }))).toMatchObject({ Code: '2000' });
    expect(isAnswer(createOrder(w.as('agent'), flight({ companyId: 1002 })))).toBe(false);
  });

  it('gives every order a serial of its product that nobody else may read', () => {
    const w = world();
    const { order } = created(createOrder(w.as('traveller'), flight()));
    // The letter of the product, the year of the booking and five digits.
    expect(order.SerialNo).toMatch(/^F2026\d{5}$/);
    // toBe checks identity: ownOrder hands out the stored record itself, not a copy, so a change
    // made through it changes the store.
    expect(ownOrder(w.as('traveller'), order.SerialNo)).toBe(order);
    // Another member's order is answered as if it did not exist, which does not give away that the
    // serial is in use.
    expect(ownOrder(w.as('approver'), order.SerialNo)).toMatchObject({ Code: '2000', Msg: '订单不存在' });
    // Even the owner is refused when the product asked for (1) is not that of the order (5).
    expect(ownOrder(w.as('traveller'), order.SerialNo, 1)).toMatchObject({ Code: '2000' });
  });
});

describe('paying, deciding, cancelling and refunding', () => {
  it('lets an order waiting for its approver be paid only once approved, with a fresh pay deadline', () => {
    const w = world();
    const { order } = created(createOrder(w.as('traveller'), flight({ overStandard: true })));
    expect(pay(w.as('traveller'), order, 1)).toMatchObject({ Code: '2000' });
    // The order waits for the approver, so the manager gets the same "does not exist" answer as
    // any outsider, and the order stays undecided.
    expect(decide(w.as('manager'), order, true)).toMatchObject({ Msg: '订单不存在' });
    // The approval comes at 11:00, and the deadline of 11:30 is 30 minutes after it. Counted from
    // the booking at 10:00, the time to pay would have run out before the order could be paid.
    w.later(60);
    expect(decide(w.as('approver'), order, true)).toBeNull();
    expect(order.payDeadline).toBe('2026-12-26 11:30:00');
    expect(pay(w.as('traveller'), order, 1)).toBeNull();
    expect(pay(w.as('traveller'), order, 1)).toMatchObject({ Msg: '订单已支付，请勿重复支付' });
  });

  it('cancels an order the approver refuses, and refunds one paid before the refusal', () => {
    const w = world();
    // This mode gives the test both cases: an over-standard booking is decided before payment, and
    // one within the standard is paid first and decided afterwards.
    standardRecords(w.state).standards.forEach((s) => (s.NoOverHandlingMode = 1));
    const waiting = created(createOrder(w.as('traveller'), flight({ overStandard: true }))).order;
    expect(decide(w.as('approver'), waiting, false)).toBeNull();
    // Nothing was paid, so the refusal only cancels the order and no balance moves.
    expect(waiting.payState).toBe('cancelled');

    const paidFirst = created(createOrder(w.as('traveller'), flight())).order;
    expect(pay(w.as('traveller'), paidFirst, 98)).toBeNull();
    // Way 98 adds the fee, so 96000 + 2000 = 98000 fen leave the account.
    expect(companyBalance(w.state, 1001)).toBe(START_BALANCE - 98000);
    expect(decide(w.as('approver'), paidFirst, false)).toBeNull();
    expect(paidFirst.payState).toBe('refunded');
    // The refusal gives back the full 98000, the fee included, without a separate call of refund.
    expect(companyBalance(w.state, 1001)).toBe(START_BALANCE);
  });

  it('takes the fee by every way but the company account, and refuses a short balance', () => {
    const w = world();
    const a = created(createOrder(w.as('traveller'), flight())).order;
    // Way 97 is the company account without the fee, so 96000 is taken where way 98 would take
    // 98000.
    expect(pay(w.as('traveller'), a, 97)).toBeNull();
    expect(a.paid).toBe(96000);
    // The amount equals the opening balance, but 96000 of that is already spent, so the account
    // falls short by exactly that much.
    const big = created(createOrder(w.as('traveller'), flight({ amount: START_BALANCE }))).order;
    expect(pay(w.as('traveller'), big, 97)).toMatchObject({ Code: '2000', Msg: '企业账户余额不足' });
    // A refused payment leaves both the order and the balance as they were; nothing is taken in
    // part.
    expect(big.payState).toBe('unpaid');
    expect(companyBalance(w.state, 1001)).toBe(START_BALANCE - 96000);
  });

  it('refunds in part and then the rest, never more than was paid', () => {
    const w = world();
    const order = created(createOrder(w.as('traveller'), flight())).order;
    // An order that has not been paid has nothing to refund, so this is refused rather than
    // accepted as a refund of zero.
    expect(refund(w.as('traveller'), order)).toMatchObject({ Code: '2000' });
    pay(w.as('traveller'), order, 97);
    // 50000 of the 96000 paid goes back and 46000 remains. The order counts as paid until the
    // whole sum is returned.
    expect(refund(w.as('traveller'), order, 50000)).toBeNull();
    expect(order.payState).toBe('paid');
    // Another 50000 is more than the 46000 left and is refused outright, not cut down to what
    // remains.
    expect(refund(w.as('traveller'), order, 50000)).toMatchObject({ Msg: '退款金额不正确' });
    // Without an amount refund returns all that is left, here 46000, which brings the account back
    // to its opening balance.
    expect(refund(w.as('traveller'), order)).toBeNull();
    expect(order.payState).toBe('refunded');
    expect(companyBalance(w.state, 1001)).toBe(START_BALANCE);
  });

  it('follows the server clock: past the pay deadline the order is expired and can be neither paid nor cancelled', () => {
    const w = world();
    const order = created(createOrder(w.as('traveller'), flight())).order;
    w.later(29);
    expect(findOrder(w.state, NOW, order.SerialNo)?.payState).toBe('unpaid');
    // This makes 30 minutes since the booking, 10:30 exactly, and the order is already expired:
    // the moment of the deadline counts as past.
    w.later(1);
    expect(pay(w.as('traveller'), order, 1)).toMatchObject({ Msg: '订单已过期' });
    expect(cancel(w.as('traveller'), order)).toMatchObject({ Code: '2000' });
  });
});

describe('the seeded orders', () => {
  // findOrder takes the state and a time but no member, so it finds an order whoever owns it. The
  // list below includes one of the manager's.
  const seeded = (state: ServerState) => findOrder(state, NOW, 'F202600010');
  it('hold an unpaid flight with 30 minutes left and the home trips paid', () => {
    const w = world();
    expect(seeded(w.state)).toMatchObject({ payState: 'unpaid', payDeadline: '2026-12-26 10:30:00' });
    for (const serial of ['H202600001', 'T202600001', 'F202600001', 'F202600002']) {
      expect(findOrder(w.state, NOW, serial)?.payState).toBe('paid');
    }
  });
});

// --- through the server ----------------------------------------------------------------------------------------

let s: TestServer;
// The tests above call the store's functions directly. From here on the same rules are checked
// through requests to a running server, with logins and the answers the app receives.
beforeAll(async () => (s = await startTestServer('orders')));
afterAll(() => s.close());
// Without the reset a payment in one test would lower the balance and use up the unpaid orders
// that the next test relies on. The clock goes back to 10:00, half an hour before the seeded
// flight's deadline.
beforeEach(async () => {
  await s.control('reset', {});
  await s.control('clock', { now: '2026-12-26 10:00:00' });
});

async function auth(who: DemoMember) {
  const { MemberId, Token } = await s.login(who);
  return { MemberId, Token };
}

/**
 * Sends a payment notice as a form post, without a member's login, since it comes from the payment
 * side and not from the app. The header carries the name given to startTestServer. The raw
 * response is returned because the tests read its status and plain text.
 */
const notify = (fields: Record<string, string>) =>
  fetch(`${s.base}/paygate/notify`, {
    method: 'POST',
    headers: { 'x-standin-world': 'orders', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('the cashier’s actions', () => {
  it('gives the owner the pay info in fen-exact texts and refuses another member', async () => {
    const me = await auth('traveller');
    // The price leaves out the fee: 96000 fen becomes '960.00', and the 20 yuan stand apart in
    // ExtraServicePrice. Time is the order's pay deadline, which belongs in the place of the word
    // "Time" in Hits.
    const info = await s.post('Order/GetOrderPayInfo', { ...me, SerialNo: 'F202600010', ProductType: 5 });
    expect(info).toMatchObject({
      Code: '0000',
      PayInfo: {
        SerialNo: 'F202600010',
        ProductType: 5,
        Price: ['￥', '960.00'],
        Hits: '请在Time内完成支付，逾期订单将自动取消',
        Time: '2026-12-26 10:30:00',
        ReturnTitle: null,
      },
      ExtraServicePrice: 20,
    });
    expect((info.PayTypeList as Array<{ Type: number }>).map((w) => w.Type)).toEqual([1, 2, 97]);
    const other = await s.post('Order/GetOrderPayInfo', { ...(await auth('approver')), SerialNo: 'F202600010' });
    expect(other).toMatchObject({ Code: '2000', Msg: '订单不存在' });
  });

  // The last column is the expected IsPaid: 1 for an order already paid, and no such field for one
  // still waiting for approval. Both are refused with the same Code, so this flag tells them
  // apart.
  it.each([
    ['F202600001', '订单已支付，请勿重复支付', 1],
    ['F202600011', '订单尚未审批通过，暂不能支付', undefined],
  ])('refuses the pay info of %s, saying whether it is paid', async (serial, msg, paid) => {
    const answer = await s.post('Order/GetOrderPayInfo', { ...(await auth('traveller')), SerialNo: serial });
    expect(answer).toMatchObject({ Code: '2000', Msg: msg });
    expect(answer.IsPaid).toBe(paid);
  });

  it('pays by the company account at once, with the fee for 98, and the home answer shows the lower balance', async () => {
    const me = await auth('traveller');
    // This way needs no notice from outside: the money is taken within the request, and the home
    // request right after it sees the new balance.
    expect(
      await s.post('Common/GetPayInfoByPayType', { ...me, SerialNo: 'F202600010', Type: 98, ProductType: 5 }),
    ).toMatchObject({
      Code: '0000',
    });
    const home = await s.post('Customer/GetCustomerIndexInfo', me);
    // The home answer shows yuan while the store counts fen: 98000 fen are the 980 taken off here.
    expect((home.CustomerInfo as { AccountBalance: number }).AccountBalance).toBe(52000 - 980);
    // The second try uses the other account way, and it is refused too, because the order is
    // already paid.
    expect(
      (await s.post('Common/GetPayInfoByPayType', { ...me, SerialNo: 'F202600010', Type: 97, ProductType: 5 })).Code,
    ).toBe('2000');
  });

  // Number() would read '0x61' and '9.7e1' as 97 and '0x5' as 5, all of them valid values. The
  // refusals show that the text of a number is checked and not only its value.
  it.each([
    ['a pay way in hexadecimal', { Type: '0x61' }, '支付方式格式不正确'],
    ['a pay way with an exponent', { Type: '9.7e1' }, '支付方式格式不正确'],
    ['a product in hexadecimal', { Type: 97, ProductType: '0x5' }, '产品类型格式不正确'],
  ])('pays nothing for %s: numbers are plain decimals', async (_what, fields, msg) => {
    const me = await auth('traveller');
    // The case's own fields come last and replace the valid ProductType, so one wrong value at a
    // time is tested.
    const sent = { ...me, SerialNo: 'F202600010', ProductType: 5, ...fields };
    expect(await s.post('Common/GetPayInfoByPayType', sent)).toMatchObject({ Code: '2000', Msg: msg });
    // Pay info is given only while an order can be paid, so the Code '0000' proves that the
    // refused request took nothing.
    expect((await s.post('Order/GetOrderPayInfo', { ...me, SerialNo: 'F202600010' })).Code).toBe('0000');
  });

  it('issues an Alipay payment order that its signed notice pays once', async () => {
    const me = await auth('traveller');
    const answer = await s.post('Common/GetPayInfoByPayType', {
      ...me,
      SerialNo: 'H202600010',
      Type: 1,
      ProductType: 1,
    });
    // PayPram is one line of key="value" pairs joined by &. Each value loses its quotes and is
    // then decoded, so total_fee="1396.00" becomes 1396.00. Splitting at = is enough as long as
    // the values are percent-encoded.
    const fields = Object.fromEntries(
      String(answer.PayPram)
        .split('&')
        .map((pair) => pair.split('='))
        .map(([k, v]) => [k, decodeURIComponent(v.replace(/^"|"$/g, ''))]),
    );
    expect(fields.total_fee).toBe('1396.00');
    // A wrong signature gets status 400, and the next line shows that the order can still be paid.
    expect((await notify({ trade_no: fields.out_trade_no, sign: 'forged' })).status).toBe(400);
    expect((await s.post('Order/GetOrderPayInfo', { ...me, SerialNo: 'H202600010' })).Code).toBe('0000');
    expect(await (await notify({ trade_no: fields.out_trade_no, sign: fields.sign })).text()).toBe('success');
    // Alipay repeats a notice until it reads "success", so the second delivery must get the same
    // answer as the first and not an error for an order already paid.
    expect(await (await notify({ trade_no: fields.out_trade_no, sign: fields.sign })).text()).toBe('success');
    expect(await s.post('Order/GetOrderPayInfo', { ...me, SerialNo: 'H202600010' })).toMatchObject({ Code: '2000' });
  });

  it('hands WeChat its payment order as JSON text, and offers WeChat first next time', async () => {
    const me = await auth('traveller');
    const answer = await s.post('Common/GetPayInfoByPayType', {
      ...me,
      SerialNo: 'F202600010',
      Type: 2,
      ProductType: 5,
    });
    // WeChat gets the total as a number in fen with the fee included, 96000 + 2000, whereas the
    // Alipay order above carries yuan as text.
    expect(JSON.parse(String(answer.PayPram))).toMatchObject({
      total_fee: 98000,
      prepayid: expect.stringMatching(/^PAY/),
    });
    // Asking for the WeChat payment order is enough to have the way remembered: nothing has been
    // paid, so the pay info is still given. The filter also proves that no other way is
    // preselected.
    const info = await s.post('Order/GetOrderPayInfo', { ...me, SerialNo: 'F202600010' });
    expect((info.PayTypeList as Array<{ Type: number; IsSelect: number }>).filter((w) => w.IsSelect)).toEqual([
      expect.objectContaining({ Type: 2 }),
    ]);
  });

  it('cancels the owner’s hotel order only', async () => {
    expect(
      await s.post('Order/CancelHotelOrder', { ...(await auth('approver')), SerialNo: 'H202600010' }),
    ).toMatchObject({
      Msg: '订单不存在',
    });
    const me = await auth('traveller');
    expect((await s.post('Order/CancelHotelOrder', { ...me, SerialNo: 'H202600010' })).Code).toBe('0000');
    // A cancelled order stays on record: the cashier names the cancellation as its reason instead
    // of saying that the order does not exist.
    expect(await s.post('Order/GetOrderPayInfo', { ...me, SerialNo: 'H202600010' })).toMatchObject({
      Msg: '订单已取消',
    });
  });
});

describe('the home reminders read the store', () => {
  // The second action gives only a total, which must equal the sum of the first one's counts: 3 +
  // 1 = 4 for the approver.
  it.each([
    [
      'approver',
      [
        { ProductType: 5, Count: 3 },
        { ProductType: 6, Count: 1 },
      ],
      4,
    ],
    ['manager', [{ ProductType: 1, Count: 2 }], 2],
  ] as const)('counts what waits for the %s', async (who, counts, total) => {
    const me = await auth(who);
    expect((await s.post('Customer/GetDaliyReminderOrderInfo', me)).WaitingApprovalOrderStatisticInfo).toEqual(counts);
    expect((await s.post('Customer/GetApproverOrderNum', me)).Count).toBe(total);
  });

  it('lists the traveller’s paid coming trips with the last one marked latest', async () => {
    const trips = (await s.post('Customer/GetDaliyReminderOrderInfo', await auth('traveller')))
      .WaitTripOrderList as Array<{ OrderSerialNo: string; TravelTag: number }>;
    // Only the last row carries TravelTag 1. The comparison is exact, so it also shows that the
    // manager's paid flight does not appear in the traveller's list.
    expect(trips.map((t) => [t.OrderSerialNo, t.TravelTag])).toEqual([
      ['H202600001', 0],
      ['T202600001', 0],
      ['F202600001', 1],
    ]);
  });
});

describe('after the payment', () => {
  it('tells a paid flight’s destination and saving, and a hotel approved after payment its approver', async () => {
    const me = await auth('traveller');
    // The payment has to come first, because the answer describes what happens next to a paid
    // order.
    await s.post('Common/GetPayInfoByPayType', { ...me, SerialNo: 'F202600010', Type: 97, ProductType: 5 });
    expect(
      await s.post('Common/GetOrderInfoAfterPayment', { ...me, OrderSerialNo: 'F202600010', ProductType: 5 }),
    ).toMatchObject({
      Code: '0000',
      Tips: '出票中，出票成功后将短信通知您',
      ProductInfo: { DestinationCityName: '广州' },
      ApprovalInfo: null,
      OrderInfo: { CashBackPrice: 320 },
    });

    // The hotel is the opposite case: its approval starts with the payment, so ApprovalInfo is
    // filled, while ProductInfo and OrderInfo, which the flight has, are null.
    await s.post('Common/GetPayInfoByPayType', { ...me, SerialNo: 'H202600010', Type: 97, ProductType: 1 });
    expect(
      await s.post('Common/GetOrderInfoAfterPayment', { ...me, OrderSerialNo: 'H202600010', ProductType: 1 }),
    ).toMatchObject({
      Tips: '订单已提交上级审批，审批通过后将为您确认酒店',
      ProductInfo: null,
      ApprovalInfo: { IsNeedToApprove: true, ApproverMobile: demoPhones.approver },
      OrderInfo: null,
    });
  });

  it('answers the owner only', async () => {
    expect(
      await s.post('Common/GetOrderInfoAfterPayment', { ...(await auth('approver')), OrderSerialNo: 'F202600010' }),
    ).toMatchObject({ Code: '2000', Msg: '订单不存在' });
  });
});

describe('the order lists', () => {
  it('pages the traveller’s flights newest first by ten, and answers "0001" for a product without orders', async () => {
    const me = await auth('traveller');
    const page = (Index: number) =>
      s.post('Order/GetOrderListInfo', { ...me, ProductTypeList: [5], Page: { Index, Size: 10 } });
    const first = await page(1);
    // Amount is the number of pages and ResultAmount the number of orders: 28 orders by ten make 3
    // pages, which leaves 8 rows for the last one.
    expect(first.PageInfo).toEqual({ Index: 1, Size: 10, Amount: 3, ResultAmount: 28 });
    const rows = first.OrderList as Array<{ SerialNo: string; Price: string[]; Status: string; Logo: string }>;
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({
      Price: ['￥', expect.stringMatching(/^\d+\.\d\d$/)],
      Logo: expect.stringMatching(/airlines/),
    });
    expect(((await page(3)).OrderList as unknown[]).length).toBe(8);
    const cars = await s.post('Order/GetOrderListInfo', {
      ...(await auth('approver')),
      ProductTypeList: [7],
      Page: { Index: 1, Size: 10 },
    });
    // An empty list has a Code of its own, different from the '2000' of a refusal, so the app can
    // tell "nothing found" from an error.
    expect(cars.Code).toBe('0001');
  });

  it('gives the manager’s round trip in one row with its return leg', async () => {
    const answer = await s.post('Order/GetOrderListInfo', {
      ...(await auth('manager')),
      ProductTypeList: [5],
      Page: { Index: 1, Size: 10 },
    });
    // The array must match as a whole, so the return flight may appear only inside
    // BackTripOrderInfos and not as a second row.
    expect(answer.OrderList).toEqual([
      expect.objectContaining({
        SerialNo: 'F202600002',
        FlightTravelType: 3,
        BackTripOrderInfos: expect.objectContaining({ Title: '北京 - 上海 MU5102' }),
      }),
    ]);
  });

  it('counts the older categories and offers pay and cancel on the owner’s unpaid orders', async () => {
    const me = await auth('traveller');
    // A page with Index 0 and size 0 still brings all the rows, so such values are not taken
    // literally. Note that this older action spells the field "size" in lower case, unlike the
    // newer list.
    const answer = await s.post('Order/GetHotelOrderList', { ...me, Type: 1, Page: { Index: 0, size: 0 } });
    const titles = answer.TitleList as Array<{ Id: number; Name: string; Amount: number }>;
    expect(titles.map((t) => t.Name)).toEqual(['全部', '待付款', '待出行', '待确认', '退款']);
    // The amount in the title must agree with the four rows checked below.
    expect(titles[1].Amount).toBe(4);
    const rows = answer.OrderList as Array<{
      SerialNo: string;
      OrderStatus: number;
      ButtonList: Array<{ Type: number; Link: string }>;
    }>;
    // Sorted before comparing, because the order of the rows is not what is tested here.
    expect(rows.map((r) => r.SerialNo).sort()).toEqual(['C202600010', 'F202600010', 'H202600010', 'T202600010']);
    // Each row's cancel is its product's own (orderCancels.test.ts, with the product modules loaded).
    for (const row of rows) {
      expect(row.OrderStatus).toBe(1);
      expect(row.ButtonList[0]).toEqual(expect.objectContaining({ Type: 100, Link: row.SerialNo }));
    }
    const hotel = rows.find((r) => r.SerialNo === 'H202600010')!;
    // Exactly two buttons, pay before cancel. The hotel has its cancel even though this test
    // imports only the home and order actions.
    expect(hotel.ButtonList).toEqual([
      expect.objectContaining({ Type: 100, Link: hotel.SerialNo }),
      expect.objectContaining({ Type: 6, Link: hotel.SerialNo }),
    ]);
  });

  it('lists the supplier side’s orders by the step each waits for, the cells of its user centre', async () => {
    const supplier = await auth('supplier');
    // The answer is cast to a type whose OrderList is optional, because a category without orders
    // brings titles but may have no list.
    const category = async (Type: number) =>
      (await s.post('Order/GetHotelOrderList', { ...supplier, Type, Page: { Index: 1, size: 10 } })) as unknown as {
        TitleList: Array<{ Id: number; Name: string; Amount: number }>;
        OrderList?: Array<{ SerialNo: string }>;
      };
    // The same Type means something else here: 1 is "to be paid" for the traveller but "room to be
    // confirmed" for the supplier. The first title counts all the orders, 1 + 1 + 0 + 1 = 3.
    const first = await category(1);
    expect(first.TitleList.map((t) => [t.Id, t.Name, t.Amount])).toEqual([
      [0, '全部', 3],
      [1, '待确房', 1],
      [2, '待确住', 1],
      [3, '待结算', 0],
      [4, '待确款', 1],
    ]);
    // The fallback turns a missing list into an empty one, so an empty category compares equal to
    // [].
    const serials = async (Type: number) => ((await category(Type)).OrderList ?? []).map((r) => r.SerialNo);
    expect(await serials(1)).toEqual(['H202600031']);
    expect(await serials(2)).toEqual(['H202600032']);
    expect(await serials(4)).toEqual(['H202600033']);
    expect(await serials(3)).toEqual([]);
    // Confirming the receipt moves the order on from category 4 to category 3, which was empty a
    // moment before.
    expect((await s.post('Order/ConfirmReceiptHotelOrder', { ...supplier, SerialNo: 'H202600033' })).Code).toBe('0000');
    expect(await serials(3)).toEqual(['H202600033']);
  });

  it('lets the supplier confirm its group-room orders in their order only', async () => {
    const supplier = await auth('supplier');
    const list = await s.post('Order/GetHotelOrderList', { ...supplier, Type: 0, Page: { Index: 1, size: 10 } });
    // The first button of each row is the confirmation that the order waits for: 102 for the room,
    // 103 for the check-in and 104 for the receipt of the money.
    expect(
      (list.OrderList as Array<{ SerialNo: string; ButtonList: Array<{ Type: number }> }>).map((r) => [
        r.SerialNo,
        r.ButtonList[0].Type,
      ]),
    ).toEqual([
      ['H202600031', 102],
      ['H202600032', 103],
      ['H202600033', 104],
    ]);
    // This order still waits for its room, so confirming the check-in is refused. The same request
    // succeeds below once the room is confirmed.
    expect(await s.post('Order/ConfirmCheckInHotelOrder', { ...supplier, SerialNo: 'H202600031' })).toMatchObject({
      Code: '2000',
    });
    expect((await s.post('Order/ConfirmHasRoomHotelOrder', { ...supplier, SerialNo: 'H202600031' })).Code).toBe('0000');
    expect((await s.post('Order/ConfirmCheckInHotelOrder', { ...supplier, SerialNo: 'H202600031' })).Code).toBe('0000');
    // The traveller is told that the right is missing, not that the order does not exist: this
    // check is about the member's role and not about who owns the order.
    expect(
      await s.post('Order/ConfirmReceiptHotelOrder', { ...(await auth('traveller')), SerialNo: 'H202600033' }),
    ).toMatchObject({
      Code: '2000',
      Msg: '您没有此操作的权限',
    });
  });
});
