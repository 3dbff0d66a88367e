/*
 * Drives the flight order actions through the registry, as requests of one member against a fresh
 * state, and checks their answers. The caller helper builds that state and a clock that stands at
 * START until later moves it; tests post through it and read orders back with detail, or with
 * findOrder where an amount in fen matters. Refund payouts and paid corrections take effect while
 * an order is being read, so a test that moves the clock or pays reads the detail before it looks
 * at the stored order. The bare imports register the handlers that post looks up.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { flatten } from '../body';
import { demoPhones } from '../fixtures/company';
import { findOrder } from './orders';
import { isIdentityCardNo } from './flightAfterSale';
import './orders';
import './flights';
import './flightOrders';

/**
 * Month 0 is January, so the clock starts at 08:00 local time on 4 January 2027. Which buttons
 * show and which fee rate applies depend on how far the seeded departures lie from this moment.
 */
const START = new Date(2027, 0, 4, 8, 0, 0);

/**
 * Every call makes its own state, so an order cancelled or refunded through one caller is
 * untouched in the next.
 */
function caller() {
  const state = createState();
  const member = (phone: string) => state.members.find((m) => m.Phone === phone)!;
  // Shared by post and later: requests read it through a closure, so moving it affects the
  // requests that follow, not the answers already given.
  let now = START;
  const post = async <P extends ActionPath>(
    path: P,
    body: ActionRequest<P>,
    who: Member = member(demoPhones.traveller),
  ): Promise<Answer> => {
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    // The context is put together by hand and holds just the fields set here; a handler that needs
    // another one would find it undefined despite the cast below.
    const ctx = { body: flatten(body) as FlatBody, member: who, state, now: () => now, origin: '' };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  const later = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };
  return { state, post, later, member };
}

interface Row {
  PassengerId: number;
  Name: string;
  IdentityNo: string;
  StatusStr: string;
  TicketNo: string;
  ButtonList: Array<{ Type: number; Link: string }>;
}
interface Detail {
  Status: string[];
  ButtonList: Array<{ Type: number }>;
  IsNeedCountDown: boolean;
  CountDownType: number;
  FlightPassengerList: Row[];
  InsuranceNums: Array<{ InsuranceNum: number }>;
  BackFlightSegments?: unknown;
  Price: [string, string, number];
}
const types = (list: Array<{ Type: number }>) => list.map((b) => b.Type);

/**
 * Fails with the answer's own message when the order is refused, so the cast to Detail is reached
 * only with a 0000 answer.
 */
async function detail(c: ReturnType<typeof caller>, serial: string, who?: Member): Promise<Detail> {
  const answer = await c.post('Flight/GetFlightOrderDetailV2', { SerialNo: serial }, who);
  expect(answer.Code, answer.Msg).toBe('0000');
  return answer as unknown as Detail;
}

describe('the flight order detail of the store', () => {
  it('shows each seeded order in its state with the buttons of that state', async () => {
    const c = caller();
    // Serial, title, button types and countdown type. F202600020 is international and shows the
    // single button 607 where a domestic ticketed order shows 601 and 602.
    const cases: Array<[string, string, number[], number]> = [
      ['F202600001', '已出票', [601, 602, 303, 304], 0],
      ['F202600010', '待支付', [6, 100], 1],
      ['F202600011', '待审批', [6], 2],
      ['F202505003', '已取消', [304], 0],
      ['F202600020', '已出票', [607, 303, 304], 0],
    ];
    for (const [serial, title, buttons, countdown] of cases) {
      const d = await detail(c, serial);
      // The serial is compared with itself so that a failure prints which order went wrong.
      expect([serial, d.Status[1], types(d.ButtonList), d.CountDownType]).toEqual([serial, title, buttons, countdown]);
      expect(d.IsNeedCountDown).toBe(countdown > 0);
    }
    const first = await detail(c, 'F202600001');
    expect(first.FlightPassengerList).toHaveLength(2);
    // Two travellers on one leg make two policies.
    expect(first.InsuranceNums[0].InsuranceNum).toBe(2);
    expect(first.Price[2]).toBe(1180.5);
    expect(first.FlightPassengerList.map((p) => types(p.ButtonList))).toEqual([
      [601, 602],
      [601, 602],
    ]);
    const roundTrip = await detail(c, 'F202600002', c.member(demoPhones.manager));
    expect(roundTrip.BackFlightSegments).toBeDefined();
    // One traveller's refund leaves the order as a whole ticketed, so the other traveller keeps
    // both buttons.
    const refunding = await detail(c, 'F202600021');
    expect(refunding.FlightPassengerList.map((p) => [p.StatusStr, types(p.ButtonList)])).toEqual([
      ['退票中', [0]],
      ['已出票', [601, 602]],
    ]);
    const changed = await detail(c, 'F202600022');
    // The row's link carries the serial of the change order, which is where that ticket is handled
    // from now on.
    expect(changed.FlightPassengerList[0].ButtonList).toEqual([{ Type: 5, Name: '查看改签订单', Link: 'F202600023' }]);
  });

  it("refuses another member's serial with 2000 on every action", async () => {
    const c = caller();
    const manager = c.member(demoPhones.manager);
    // Ownership is checked before anything else in these handlers, so the made-up passenger id 1
    // and the empty list do not matter: the answer is 2000 because of the serial.
    for (const [path, body] of [
      ['Flight/GetFlightOrderDetailV2', { SerialNo: 'F202600001' }],
      ['Flight/CancelFlightOrder', { OrderSerialNo: 'F202600010' }],
      ['Flight/GetOrderInfosForChangeAndRefund', { OrderSerialNo: 'F202600001', OperationTypeEnum: 1 }],
      ['Flight/GetRefundTicketCostInfo', { OrderSerialNo: 'F202600001', PassengerIds: [1], RefundReasonCode: '1' }],
      ['Flight/ApplyFlightOrderRefund', { OrderSerialNo: 'F202600001', PassengerList: [1], RefundReasonCode: '1' }],
      ['Flight/FlightPassengersModify', { SerialNo: 'F202600001', PassengerList: [] }],
    ] as const) {
      expect((await c.post(path, body, manager)).Code, path).toBe('2000');
    }
  });

  it('cancels an unpaid order once, and an order past its pay deadline reads as cancelled', async () => {
    const c = caller();
    expect((await c.post('Flight/CancelFlightOrder', { OrderSerialNo: 'F202600010' })).Code).toBe('0000');
    expect((await detail(c, 'F202600010')).Status[1]).toBe('已取消');
    expect((await c.post('Flight/CancelFlightOrder', { OrderSerialNo: 'F202600010' })).Code).toBe('2000');
    // A second caller is needed because the first one has already cancelled this order in its
    // state.
    const d = caller();
    await detail(d, 'F202600010');
    d.later(31 * 60);
    expect((await detail(d, 'F202600010')).Status[1]).toBe('已取消');
  });
});

describe('refunds', () => {
  it('prices a voluntary refund with the fare rule, an involuntary one without fees, and pays it out a minute later', async () => {
    const c = caller();
    const first = await detail(c, 'F202600001');
    const id = first.FlightPassengerList[0].PassengerId;
    // A list holding only 0 stands for the whole order, hence two travellers in the answer.
    const asked = await c.post('Flight/GetOrderInfosForChangeAndRefund', {
      OperationTypeEnum: 1,
      OrderSerialNo: 'F202600001',
      PassengerIds: [0],
    });
    expect((asked.PassengerList as unknown[]).length).toBe(2);
    const voluntary = await c.post('Flight/GetRefundTicketCostInfo', {
      OrderSerialNo: 'F202600001',
      PassengerIds: [id],
      RefundReasonCode: '1',
    });
    const fees = voluntary.ChargeFees as { AllFeesAmount: number };
    expect(fees.AllFeesAmount).toBeGreaterThan(0);
    const involuntary = await c.post('Flight/GetRefundTicketCostInfo', {
      OrderSerialNo: 'F202600001',
      PassengerIds: [id],
      RefundReasonCode: '2',
    });
    // An involuntary reason gives null here, not a list of zero fees.
    expect(involuntary.ChargeFees).toBeNull();
    // Fare, tax and insurance are the same under both reasons, so the two refunds differ by
    // exactly the fee.
    expect(Number(involuntary.AmountOfRefundable)).toBeCloseTo(
      Number(voluntary.AmountOfRefundable) + fees.AllFeesAmount,
    );

    // Reason 9 is not on the list. The refusal comes before a ticket is marked, which is why the
    // proper application below still succeeds.
    const unknownReason = await c.post('Flight/ApplyFlightOrderRefund', {
      OrderSerialNo: 'F202600001',
      PassengerList: [id],
      RefundReasonCode: '9',
    });
    expect(unknownReason.Msg).toMatch(/^请选择退票原因\|400/);
    const applied = await c.post('Flight/ApplyFlightOrderRefund', {
      OrderSerialNo: 'F202600001',
      PassengerList: [id],
      RefundReasonCode: '1',
    });
    expect(applied.Code).toBe('0000');
    const again = await c.post('Flight/ApplyFlightOrderRefund', {
      OrderSerialNo: 'F202600001',
      PassengerList: [id],
      RefundReasonCode: '1',
    });
    // The ticket is already being refunded, so the refusal names the traveller and appends the
    // service line after the bar.
    expect(again.Msg).toContain('|');
    expect((await detail(c, 'F202600001')).FlightPassengerList[0].StatusStr).toBe('退票中');
    // One second past REFUND_SECONDS. The payout itself happens in the detail call that follows,
    // not when the clock moves.
    c.later(61);
    expect((await detail(c, 'F202600001')).FlightPassengerList[0].StatusStr).toBe('已退票');
    const order = findOrder(c.state, new Date(START.getTime() + 61_000), 'F202600001')!;
    // The answer is in yuan and the store in fen; rounding removes the binary fraction left by the
    // multiplication.
    expect(order.refunded).toBe(Math.round(Number(voluntary.AmountOfRefundable) * 100));
  });
});

describe('corrections', () => {
  it('checks identity card numbers by their check character', () => {
    // The weighted sum of the first 17 digits is 199, which leaves 1 when divided by 11, and the
    // check character at index 1 is 0. The second number differs only in that last character, and
    // the third is one character short.
    expect(isIdentityCardNo('110101198806150010')).toBe(true);
    expect(isIdentityCardNo('110101198806150018')).toBe(false);
    expect(isIdentityCardNo('11010119880615001')).toBe(false);
  });

  it('takes one change per traveller, 50 yuan each to pay, and applies it once paid', async () => {
    const c = caller();
    const [zhang, li] = (await detail(c, 'F202600001')).FlightPassengerList;
    type Modified = ActionRequest<'Flight/FlightPassengersModify'>['PassengerList'][number];
    const modify = (items: Modified[]) =>
      c.post('Flight/FlightPassengersModify', { SerialNo: 'F202600001', PassengerList: items });
    // Both fields changed, neither changed, a wrong check character, and an id that is not on the
    // order.
    const refusals: Array<[Modified, string]> = [
      [
        { PassengerId: zhang.PassengerId, Name: '张小三', IdentityNo: '110101199001010015' },
        '姓名和证件号只能修改一项',
      ],
      [{ PassengerId: zhang.PassengerId, Name: zhang.Name, IdentityNo: zhang.IdentityNo }, '请填写需要修改乘客的信息'],
      [
        { PassengerId: zhang.PassengerId, Name: zhang.Name, IdentityNo: '110101198806150011' },
        '身份证号码有误，请重新填写',
      ],
      [{ PassengerId: 999, Name: '某人', IdentityNo: zhang.IdentityNo }, '乘客信息有误'],
    ];
    // A refused request creates no change order, so these attempts do not use up the traveller's
    // one correction.
    for (const [item, msg] of refusals) expect((await modify([item])).Msg).toBe(msg);

    const answer = await modify([{ PassengerId: zhang.PassengerId, Name: '张小三', IdentityNo: zhang.IdentityNo }]);
    expect(answer).toMatchObject({ Code: '0000', CanPay: true, MofifyResponse: { AuditStatus: 1 } });
    const change = findOrder(c.state, START, answer.OrderSerialNo)!;
    expect(change.amount).toBe(5000);
    // The first correction is still unpaid here, yet it already counts as the traveller's one
    // change.
    const twice = await modify([{ PassengerId: zhang.PassengerId, Name: '张三丰', IdentityNo: zhang.IdentityNo }]);
    expect(twice.Msg).toContain('只能修改一次');

    const paid = await c.post('Common/GetPayInfoByPayType', { SerialNo: 'F202600001', ProductType: 5, Type: 97 });
    expect(paid.Code, paid.Msg).toBe('0000');
    // Reading the detail applies the paid correction; until then the order keeps the old name.
    expect((await detail(c, 'F202600001')).FlightPassengerList[0].Name).toBe('张小三');
    // A zero-width space or a lone surrogate half never makes a name that reads as another.
    const hidden = await modify([
      { PassengerId: li.PassengerId, Name: '李\u200b小\ud800四', IdentityNo: li.IdentityNo },
    ]);
    // The handler's name pattern admits neither hidden character, so a 0000 shows they were gone
    // before the name was checked.
    expect(hidden.Code, String(hidden.Msg)).toBe('0000');
    const stored = findOrder(c.state, START, hidden.OrderSerialNo)! as unknown as {
      detail: { change: { items: Array<{ Name: string }> } };
    };
    expect(stored.detail.change.items.map((i) => i.Name)).toEqual(['李小四']);
  });
});
