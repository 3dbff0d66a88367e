// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './home';
import './orders';
import './approvals';
import './approverOrders';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server serves the whole file, so its state outlives a single test unless it is reset.
 */
let s: TestServer;
beforeAll(async () => (s = await startTestServer()));
afterAll(() => s.close());
// Several tests decide orders; without the reset a later test would find fewer pending rows,
// depending on the order of the tests.
beforeEach(() => s.control('reset', {}));

type Row = { OrderSerialNo: string; ProductType: number; TravelBusinessId: number; TravelDateStart: string };
type ListAnswer = { Code: string; OrderList?: Row[]; PageInfo?: { PageIndex: number; PageCount: number } };

/**
 * Returns just the two login fields, so the result can be spread straight into a request body.
 * Each call logs in again.
 */
async function auth(who: 'traveller' | 'approver' | 'manager') {
  const { MemberId, Token } = await s.login(who);
  return { MemberId, Token };
}

/**
 * ProductType 0 asks for every product. The defaults match the desk's own page size of 10.
 */
const list = async (me: object, IsApproved: boolean, ProductType = 0, Index = 1, Size = 10) =>
  (await s.post('TMC/GetApproveOrderList', {
    ...me,
    IsApproved,
    ProductType,
    Page: { Index, Size },
  })) as unknown as ListAnswer;

describe('the approver’s list', () => {
  it('lists the pending orders by product, agreeing with the count, and pages the decided ones', async () => {
    const me = await auth('approver');
    const pending = await list(me, false);
    const count = (await s.post('Customer/GetApproverOrderNum', me)).Count;
    // The count comes from a different action, so this catches the two drifting apart. It compares
    // one page with the total, which holds as long as no more than 10 orders are pending.
    expect(pending.OrderList).toHaveLength(count as number);
    // `every` is also true for an empty list, but the non-null access would throw if the answer
    // had no OrderList.
    expect((await list(me, false, 6)).OrderList!.every((r) => r.ProductType === 6)).toBe(true);
    expect(pending.OrderList![0].TravelDateStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // A size of 3 splits the seeded decisions into several pages, so the last page and the one
    // after it can both be tried.
    const first = await list(me, true, 0, 1, 3);
    expect(first.OrderList).toHaveLength(3);
    const pages = first.PageInfo!.PageCount;
    expect(pages).toBeGreaterThan(1);
    expect((await list(me, true, 0, pages, 3)).OrderList!.length).toBeGreaterThan(0);
    // One page past the end is answered as "nothing found" and not as a success with no rows.
    expect((await list(me, true, 0, pages + 1, 3)).Code).toBe('0001');
  });

  it('pages the approver’s decisions ten at a time, newest first, with "0001" past the last page', async () => {
    const me = await auth('approver');
    type Decided = Row & { BookUserName: string; OrderStatusDesc: string };
    // The three requests only read, so sending them at once cannot change the result.
    const [first, second, beyond] = await Promise.all([1, 2, 3].map((i) => list(me, true, 0, i)));
    expect(first.OrderList).toHaveLength(10);
    // Two pages of ten mean that between 11 and 20 decided orders are seeded; adding more than
    // that to the fixtures breaks this line.
    expect(first.PageInfo).toMatchObject({ PageIndex: 1, PageCount: 2 });
    expect(second.OrderList!.length).toBeGreaterThan(0);
    expect(second.OrderList!.length).toBeLessThanOrEqual(10);
    expect(beyond.Code).toBe('0001');
    const rows = [...first.OrderList!, ...second.OrderList!] as Decided[];
    // A set drops repeats, so equal sizes show that no order appears on both pages.
    expect(new Set(rows.map((r) => r.OrderSerialNo)).size).toBe(rows.length);
    // The newest decisions are the colleague's: flights, hotels and trains, approved and refused.
    const recent = (first.OrderList as Decided[]).filter((r) => r.BookUserName === '马骏');
    // All ten rows of page one belong to the colleague, which holds only if the newest decisions
    // are sorted first.
    expect(recent).toHaveLength(10);
    // Product 1 is hotels, 5 flights and 6 trains.
    expect(new Set(recent.map((r) => r.ProductType))).toEqual(new Set([1, 5, 6]));
    expect(new Set(recent.map((r) => r.OrderStatusDesc))).toEqual(new Set(['已支付', '审批不通过']));
  });

  it('is for approvers only and answers 0001 when nothing waits', async () => {
    // 2000 is a refusal, distinct from the 0001 that a permitted caller gets for an empty list.
    expect((await list(await auth('traveller'), false)).Code).toBe('2000');
    const manager = await auth('manager');
    // The filter is for trains. The manager does have a hotel order waiting, used further down, so
    // an unfiltered request would not be empty.
    expect((await list(manager, false, 6)).Code).toBe('0001');
  });
});

describe('the decision', () => {
  // The trip record defaults to the row's own; passing another one lets a test send a mismatch.
  const decide = async (me: object, row: Row, IsAgree: boolean, tid = row.TravelBusinessId) =>
    s.post('TMC/ApprovalTravelBusinessOrder', {
      ...me,
      OrderSerialNo: row.OrderSerialNo,
      TravelBusinessId: tid,
      IsAgree,
    });

  it('lets the booker pay an approved order and cancels a refused one', async () => {
    const me = await auth('approver');
    const booker = await auth('traveller');
    // Needs at least two pending flights in the seeds: the first is approved, the second refused.
    const [yes, no] = (await list(me, false, 5)).OrderList!;
    // Asked before the decision, so the success after it can be credited to the approval.
    expect(
      (await s.post('Order/GetOrderPayInfo', { ...booker, SerialNo: yes.OrderSerialNo, ProductType: 5 })).Code,
    ).not.toBe('0000');

    expect(await decide(me, yes, true)).toMatchObject({ Code: '0000', Msg: '审批通过' });
    expect((await decide(me, no, false)).Code).toBe('0000');

    expect(
      (await s.post('Order/GetOrderPayInfo', { ...booker, SerialNo: yes.OrderSerialNo, ProductType: 5 })).Code,
    ).toBe('0000');
    // The same payment request for the refused order is turned down, which shows that a refusal
    // does more than remove the row from the desk.
    expect(
      (await s.post('Order/GetOrderPayInfo', { ...booker, SerialNo: no.OrderSerialNo, ProductType: 5 })).Code,
    ).toBe('2000');
    // An answer with nothing left has no OrderList, hence the fallback to an empty list.
    const left = (await list(me, false, 5)).OrderList ?? [];
    expect(left.map((r) => r.OrderSerialNo)).not.toContain(yes.OrderSerialNo);
    // A decision is final: the same approver cannot turn an approval into a refusal.
    expect((await decide(me, yes, false)).Code).toBe('2000');
  });

  // Answers the approval screen's two buttons never send, so posted as they stand.
  it.each([
    ['no answer at all', {}, '审批结果不能为空'],
    ['an answer neither yes nor no', { IsAgree: 'yes' }, '审批结果格式不正确'],
    ['an answer of a number', { IsAgree: 2 }, '审批结果格式不正确'],
  ])('takes %s for no decision, and the order still waits', async (_what, answer, msg) => {
    const me = await auth('approver');
    const row = (await list(me, false, 5)).OrderList![0];
    // The answer is spread last, and in the first case it adds nothing, so IsAgree is then truly
    // absent from the request.
    const sent = { ...me, OrderSerialNo: row.OrderSerialNo, TravelBusinessId: row.TravelBusinessId, ...answer };
    expect(await s.postRaw('TMC/ApprovalTravelBusinessOrder', sent)).toMatchObject({ Code: '2000', Msg: msg });
    // The order must still be listed as pending, since a default of "no" would have refused it
    // silently.
    expect((await list(me, false, 5)).OrderList!.map((r) => r.OrderSerialNo)).toContain(row.OrderSerialNo);
  });

  // An undefined trip record means the row's own is sent, so in the first two cases the caller is
  // the only thing wrong, and in the third the record is.
  it.each([
    ['another approver', 'manager', undefined],
    ['the booker', 'traveller', undefined],
    ['a wrong trip record', 'approver', 1],
  ] as const)('refuses %s', async (_name, who, tid) => {
    // The row is read as the approver whoever then tries to decide, because the others would not
    // find it on their own desk.
    const row = (await list(await auth('approver'), false, 5)).OrderList![0];
    const answer = await decide(await auth(who), row, true, tid ?? row.TravelBusinessId);
    expect(answer.Code).toBe('2000');
    // The same order at the head of the list shows that the failed attempt left it waiting.
    expect((await list(await auth('approver'), false, 5)).OrderList![0].OrderSerialNo).toBe(row.OrderSerialNo);
  });
});

describe('the approver’s order views', () => {
  type View = 'TMC/GetFlightOrderDetail' | 'TMC/GetTrainOrderDetail' | 'TMC/GetHotelOrderInfo';
  // BookerMemberId and TravelBusinessId are the same for each caller, so any difference between
  // the answers must come from the login.
  const view = async (who: 'traveller' | 'approver' | 'manager', action: View, SerialNo: string) =>
    (await s.post(action, { ...(await auth(who)), SerialNo, BookerMemberId: 1, TravelBusinessId: 0 })) as Record<
      string,
      unknown
    > & { Code: string; ButtonList?: Array<{ Type: number }> };
  const types = (answer: { ButtonList?: Array<{ Type: number }> }) => (answer.ButtonList ?? []).map((b) => b.Type);

  // In the hotel row the approver is the booker and the manager decides, so one member is tried in
  // both parts.
  it.each([
    ['TMC/GetFlightOrderDetail', 'F202600011', 'approver', 'traveller'],
    ['TMC/GetTrainOrderDetail', 'T202600011', 'approver', 'traveller'],
    ['TMC/GetHotelOrderInfo', 'H202600021', 'manager', 'approver'],
  ] as const)(
    '%s: the approver may decide, the booker only sees, anyone else finds nothing',
    async (action, serial, approver, booker) => {
      const decider = await view(approver, action, serial);
      expect(decider.Code).toBe('0000');
      // The order matters as well as the content: contact, then refuse, then approve.
      expect(types(decider)).toEqual([303, 606, 605]);
      expect(decider.ExpireTime).not.toBe('');
      const own = await view(booker, action, serial);
      expect(own.Code).toBe('0000');
      expect(types(own)).toEqual([303]);
      expect(own.ExpireTime).toBe('');
      // Picks the member who is neither decider nor booker: the manager for the flight and the
      // train, the traveller for the hotel.
      const stranger = approver === 'manager' ? 'traveller' : 'manager';
      expect(await view(stranger, action, serial)).toMatchObject({ Code: '2000', Msg: '订单不存在' });
      // Uses a serial of another product: the flight view is given a train order and the other
      // views a flight.
      expect((await view(approver, action, serial === 'F202600011' ? 'T202600011' : 'F202600011')).Code).toBe('2000');
    },
  );

  it('names real airports and carries the booker’s certificates', async () => {
    const flight = (await view('approver', 'TMC/GetFlightOrderDetail', 'F202600011')) as unknown as {
      FlightList: Array<{ FlightInfo: Record<string, string> }>;
      TravelBusinessList: Array<{ CertifyList: string[] }>;
    };
    expect(flight.FlightList[0].FlightInfo).toMatchObject({
      AirlineCode: 'ZH',
      FlightNo: 'ZH9405',
      DepartAirportCode: 'SZX',
      DepartTerminal: 'T3',
      ArriveAirportCode: 'TFU',
    });
    expect(flight.TravelBusinessList[0].CertifyList).toHaveLength(5);
    const train = (await view('approver', 'TMC/GetTrainOrderDetail', 'T202600011')) as unknown as {
      TrainList: Array<{ TrainInfo: Record<string, string>; PassengerList: Array<Record<string, string>> }>;
    };
    expect(train.TrainList[0].TrainInfo).toMatchObject({ TrainNo: 'G507', DepartStationName: '北京西' });
    // Prices are texts with two decimals, so 513.5 would not pass.
    expect(train.TrainList[0].PassengerList[0].Price).toBe('513.50');
  });

  it('prices a hotel stay per night and room for its approver and its owner only', async () => {
    const price = async (who: 'traveller' | 'approver' | 'manager') =>
      (await s.post('Order/GetHotelOrderPriceV2', { ...(await auth(who)), SerialNo: 'H202600021' })) as unknown as {
        Code: string;
        PriceTypeList: Array<{ List: Array<{ Rule: string; Price: string[] }> }>;
        TotalPrice: string[];
      };
    const seen = await price('manager');
    // 799.00 for 1 room and 2 nights makes 1598.00.
    expect(seen.PriceTypeList[0].List[0]).toMatchObject({ Rule: '¥799.00×1间×2晚', Price: ['￥', '1598.00'] });
    // The total is a triple of label, currency sign and amount, so index 2 is the amount.
    expect(seen.TotalPrice[2]).toBe('1598.00');
    // The approver is let in here as the booker of this hotel order; the traveller on the next
    // line has no part in it.
    expect((await price('approver')).Code).toBe('0000');
    expect((await price('traveller')).Code).toBe('2000');
  });
});
