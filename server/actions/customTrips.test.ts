// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './scheme';
import './customTrips';
import './orders';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';

/**
 * The server, its orders and its clock are shared by all tests here and never reset, so each test
 * has to set the clock it needs.
 */
let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('customTrips');
  // The clock must stand in 2026 before the orders are first read: the seeded serials carry the
  // year, and S202600011 is named below. Its trip is dated from that moment too, 20 to 28 days on:
  // 30 June to 8 July.
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

/**
 * Four days counting both ends, three people and a budget of 5000 a person; the prices checked
 * below follow from these. Service 9 brings in the visa booking that the demand detail shows.
 */
const request: ActionRequest<'Scheme/SchemeOrderSubmitForExternal'> = {
  Depart: { Id: '2', Type: '1' },
  Dests: [{ Id: '100502', Type: '1' }],
  SchemeDate: { LeaveDate: '2026-6-12', GetBackDate: '2026-6-15' },
  Persons: [{ PersonType: 1, PersonCount: 3 }],
  SchemeServices: ['1', '9'],
  Other: '',
  Contacts: '王芳',
  ContactPhone: '13800001234',
  Budget: 5000,
};

describe('a custom trip from its request to its end', () => {
  it('is designed for two hours, then has two plans, and is cancelled after plans as 62', async () => {
    const created = await s.post('Scheme/SchemeOrderSubmitForExternal', { ...request, ...login });
    // Serial and login travel together, because each order action looks the order up among the
    // caller's own.
    const serial = { SerialNo: created.OrderSerialNo as string, ...login };
    const detail = await s.post('Scheme/GetSchemeOrderDetail', serial);
    // The number 3 is the count of the order's suppliers, and the server writes it into the status
    // text.
    expect(detail).toMatchObject({
      Status: { StatusVal: 1, StatusDes: '已为您邀请3家优质地接社专门设计方案，请耐心等待' },
      SupplierCount: 3,
    });
    // 6 cancels the order and 303 calls the service line.
    expect((detail.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toEqual([6, 303]);
    // Before the plans are in, the list answers "nothing found", not a refusal.
    expect((await s.post('Scheme/GetSchemePlanList', serial)).Code).toBe('0001');
    // The overseas flag is worked out from the destinations, here Tokyo, while the booking flags
    // come from the wishes kept at submission.
    expect(await s.post('Scheme/GetSchemeDemandDetailV2', serial)).toMatchObject({
      HasOverSeaDest: 1,
      VisaAgentBooking: 1,
      TrafficAgentBooking: 0,
      SchemeDestDemandList: [{ DestName: '东京' }],
    });

    // Two and a half hours after the submission. The status is worked out from the clock at each
    // read, so moving the clock is all it takes to bring the plans in.
    await s.control('clock', { now: '2026-06-10 12:30:00' });
    expect((await s.post('Scheme/GetSchemeOrderDetail', serial)).Status).toMatchObject({
      StatusVal: 11,
      StatusDes: '地接社已为您设计好方案，请选择一个方案确认',
    });
    // Three suppliers are invited, but an order has just two plans.
    expect((await s.post('Scheme/GetSchemePlanList', serial)).Schemes).toHaveLength(2);
    expect(await s.post('Scheme/GetCancelReson', serial)).toMatchObject({ HasSchemePlan: 1 });

    // An unknown reason is refused before anything changes, so the same order can still be
    // cancelled next.
    expect((await s.post('Scheme/SchemeOrderCancel', { ...serial, CancelResonId: 99, CancelReson: '' })).Code).toBe(
      '2000',
    );
    expect((await s.post('Scheme/SchemeOrderCancel', { ...serial, CancelResonId: 1, CancelReson: '' })).Code).toBe(
      '0000',
    );
    const cancelled = await s.post('Scheme/GetSchemeOrderDetail', serial);
    // 62 because the plans were already in when the order was cancelled; a cancellation at status
    // 1 would give 61.
    expect(cancelled.Status).toMatchObject({ StatusVal: 62 });
    expect((cancelled.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toEqual([304]);
    // Only statuses 1 and 11 can be cancelled, so a repeat is refused.
    expect((await s.post('Scheme/SchemeOrderCancel', { ...serial, CancelResonId: 1, CancelReson: '' })).Code).toBe(
      '2000',
    );
  });

  it('shows an order to its owner only', async () => {
    const other = await s.login('approver');
    const answer = await s.post('Scheme/GetSchemeOrderDetail', { SerialNo: 'S202600011', ...other });
    // Another member is told that the order does not exist, which does not give away that the
    // serial is real.
    expect(answer).toMatchObject({ Code: '2000', Msg: '订单不存在' });
  });
});

describe('a plan confirmed, its contract and the payment', () => {
  const types = (answer: Record<string, unknown>) => (answer.ButtonList as Array<{ Type: number }>).map((b) => b.Type);

  it('serves a plan in full to its owner only, with a timeline of its days', async () => {
    // Plan ids come from the serial's last five digits: 00011 gives 11 × 10 + 1 = 111, and 112 for
    // the second. 211 further down therefore belongs to S202600021.
    const plan = await s.post('Scheme/GetSchemePlanDetail', { SerialNo: 'S202600011', SchemePlanId: 111, ...login });
    expect(plan).toMatchObject({ Code: '0000', NeedContract: 1, Button: { Type: 101, Link: '111' } });
    const trips = plan.Trips as Array<{ Details: Array<{ Type: number }> }>;
    // All eleven kinds of item must occur. The meeting room (7) appears only on the first
    // destination's day, and 0, 1, 6 and 10 only on the arrival and return days.
    expect(new Set(trips.flatMap((t) => t.Details.map((d) => d.Type)))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    );
    const summary = await s.post('Scheme/GetJourneySummary', { PlanId: 111, ...login });
    // Arrival, three destinations and the way back make five entries.
    expect(summary.JourneySummaryList).toHaveLength(trips.length);

    const other = await s.login('approver');
    expect(
      (await s.post('Scheme/GetSchemePlanDetail', { SerialNo: 'S202600011', SchemePlanId: 111, ...other })).Code,
    ).toBe('2000');
    // This request names no order, so the plan is searched among the caller's own trips only.
    expect((await s.post('Scheme/GetJourneySummary', { PlanId: 111, ...other })).Code).toBe('2000');
    // A plan of another order is not this order's.
    expect(
      (await s.post('Scheme/GetSchemePlanDetail', { SerialNo: 'S202600011', SchemePlanId: 211, ...login })).Code,
    ).toBe('2000');
  });

  it('a plan without a contract is paid in full at once, then the trip runs by its days', async () => {
    const serial = { SerialNo: 'S202600011', ...login };
    // 112 is the second plan, the one without a contract, so confirming it makes the order payable
    // straight away.
    const confirmed = await s.post('Scheme/SchemePlanConfirm', { ...serial, PlanId: 112 });
    expect(confirmed.Code).toBe('0000');
    // The order has left status 11, so the other plan can no longer be chosen.
    expect((await s.post('Scheme/SchemePlanConfirm', { ...serial, PlanId: 111 })).Code).toBe('2000');
    const due = await s.post('Scheme/GetSchemeOrderDetail', serial);
    expect(due.Status).toMatchObject({ StatusVal: 32 });
    expect(types(due)).toContain(100);
    // Budget 6000 per person, 15 % above it, for five people.
    const info = await s.post('Order/GetOrderPayInfo', { ...serial, ProductType: 2 });
    // 6000 × 1.15 is 6900, times four adults and one child is 34500. The nine days set a floor of
    // 2700, which the budget exceeds.
    expect(info.PayInfo).toMatchObject({ Price: ['￥', '34500.00'] });
    // An order confirmed with this plan never gets a contract, so asking for one is refused.
    expect((await s.post('Scheme/GetContractInfo', serial)).Code).toBe('2000');

    expect((await s.post('Common/GetPayInfoByPayType', { ...serial, ProductType: 2, Type: 97 })).Code).toBe('0000');
    // Paid, with departure on 30 June still ahead. From here on the status depends on the trip's
    // days alone.
    expect((await s.post('Scheme/GetSchemeOrderDetail', serial)).Status).toMatchObject({ StatusVal: 41 });
    const plan = await s.post('Scheme/GetSchemePlanDetail', { ...serial, SchemePlanId: 112 });
    expect(plan.Button).toMatchObject({ Type: 200 });
    // After the choice, only the confirmed plan keeps a button, the call to its supplier.
    expect((await s.post('Scheme/GetSchemePlanDetail', { ...serial, SchemePlanId: 111 })).Button).toBeUndefined();

    // 1 July lies between leaving and return, both of which count as travelling; 20 July is past
    // the return.
    await s.control('clock', { now: '2026-07-01 09:00:00' });
    expect((await s.post('Scheme/GetSchemeOrderDetail', serial)).Status).toMatchObject({ StatusVal: 45 });
    await s.control('clock', { now: '2026-07-20 09:00:00' });
    const travelled = await s.post('Scheme/GetSchemeOrderDetail', serial);
    expect(travelled.Status).toMatchObject({ StatusVal: 51 });
    expect(types(travelled)).toEqual([304]);
    await s.control('clock', { now: '2026-06-10 12:30:00' });
  });

  it('a plan with a contract waits an hour for it, then the contract is confirmed once and the deposit is due', async () => {
    await s.control('clock', { now: '2026-06-10 10:00:00' });
    const created = await s.post('Scheme/SchemeOrderSubmitForExternal', { ...request, ...login });
    const serial = { SerialNo: created.OrderSerialNo as string, ...login };
    // At this point the plans are not in, and 1 is not one of this order's plan ids either.
    expect((await s.post('Scheme/SchemePlanConfirm', { ...serial, PlanId: 1 })).Code).toBe('2000');
    // Just two hours after the clock was set for the submission. The comparison includes the
    // limit, so the plans count as in.
    await s.control('clock', { now: '2026-06-10 12:00:00' });
    const plans = (await s.post('Scheme/GetSchemePlanList', serial)).Schemes as Array<{
      ButtonList: Array<{ Link: string }>;
    }>;
    // The button's link is the plan's id. The first plan is the one that needs a contract.
    const planId = plans[0].ButtonList[0].Link;
    expect((await s.post('Scheme/SchemePlanConfirm', { ...serial, PlanId: planId })).Code).toBe('0000');
    // Status 2: the contract is still being prepared, so reading it is refused.
    expect((await s.post('Scheme/GetSchemeOrderDetail', serial)).Status).toMatchObject({ StatusVal: 2 });
    expect((await s.post('Scheme/GetContractInfo', serial)).Code).toBe('2000');

    // One hour after the confirmation. The wait covers less than an hour, so the contract is ready
    // at the full hour.
    await s.control('clock', { now: '2026-06-10 13:00:00' });
    expect(types(await s.post('Scheme/GetSchemeOrderDetail', serial))).toEqual([5, 303]);
    // By the plan's id as well as by the order's serial.
    const byPlan = await s.post('Scheme/GetContractInfo', { SerialNo: planId, ...login });
    const contract = await s.post('Scheme/GetContractInfo', serial);
    // The contract is created at the first read and stored with the order, so the second read, by
    // the other key, meets the same one.
    expect(byPlan.ContractId).toBe(contract.ContractId);
    // It starts out filled in with the member's company. Reading it does not mark it as read; that
    // takes an action of its own.
    expect(contract).toMatchObject({ Status: 1, IsCompany: 1, CustomerName: '星河科技有限公司', HasRead: 0 });
    expect(contract.ButtonList).toHaveLength(1);

    // Signing as a person makes the certificate number compulsory, which the first refusal below
    // relies on.
    const confirm = {
      ...serial,
      ContractId: contract.ContractId as string,
      ContractType: 2,
      IsCompany: 0,
      CustomerName: '王芳',
    };
    // Each row spoils one field of a confirmation that would otherwise pass. The two length
    // messages are not among the handler's own texts: those limits belong to the request's shape.
    // No refusal confirms the contract, so it can still be confirmed afterwards.
    for (const [fields, refusal] of [
      [{ CustomerCertificateNo: '', CustomerPhone: '13800001234' }, '请填写身份证或护照'],
      [{ CustomerCertificateNo: 'E1234567', CustomerPhone: 'abcd-efghijkl' }, '请输入正确的联系电话'],
      [
        { CustomerCertificateNo: 'E1234567', CustomerPhone: '13800001234', CustomerName: '王'.repeat(51) },
        '甲方名称不能超过50个字',
      ],
      [{ CustomerCertificateNo: 'E'.repeat(50_000), CustomerPhone: '13800001234' }, '证件号码不能超过30个字'],
    ] as const) {
      expect(await s.post('Scheme/ConfirmContract', { ...confirm, ...fields })).toMatchObject({
        Code: '2000',
        Msg: refusal,
      });
    }
    // Covers the landline form: four digits, eight digits and an optional extension.
    const done = { ...confirm, CustomerCertificateNo: 'E1234567', CustomerPhone: '0888-51234567-12' };
    expect((await s.post('Scheme/ConfirmContract', done)).Code).toBe('0000');
    // The same body again is refused, so the deposit and its deadline are set only once.
    expect((await s.post('Scheme/ConfirmContract', done)).Code).toBe('2000');

    const frozen = await s.post('Scheme/GetContractInfo', serial);
    expect(frozen).toMatchObject({ Status: 3, ContractType: 2, IsCompany: 0, CustomerName: '王芳' });
    // The contract stays readable, but without the button that confirms it.
    expect(frozen.ButtonList).toBeUndefined();
    const due = await s.post('Scheme/GetSchemeOrderDetail', serial);
    // 31 asks for the deposit, where a plan without a contract gives 32 for the full price. The
    // 4500 used below is 90 % of the 5000 budget.
    expect(due.Status).toMatchObject({ StatusVal: 31 });
    expect(types(due)).toContain(100);
    // 30 % of 4500 a person for three.
    expect((await s.post('Order/GetOrderPayInfo', { ...serial, ProductType: 2 })).PayInfo).toMatchObject({
      Price: ['￥', '4050.00'],
    });
  });
});

describe('the plans of a custom trip', () => {
  it('are never priced below what the trip’s days cost at the least, whatever budget was typed', async () => {
    await s.control('clock', { now: '2026-06-10 10:00:00' });
    // A budget of 1 is accepted as typed; it is only when pricing that the higher floor, 4 × 300 =
    // 1200, takes its place.
    const created = await s.post('Scheme/SchemeOrderSubmitForExternal', { ...request, ...login, Budget: 1 });
    expect(created.Code).toBe('0000');
    // The plans have to be in before their prices can be read.
    await s.control('clock', { now: '2026-06-10 12:30:00' });
    const plans = (await s.post('Scheme/GetSchemePlanList', { SerialNo: created.OrderSerialNo as string, ...login }))
      .Schemes as Array<{ SchemeCost: { Average: string } }>;
    // Four days, at 300 a day and a person at the least: the first plan at 90 % of that, the second at 115 %.
    expect(plans.map((p) => Number(p.SchemeCost.Average))).toEqual([1080, 1380]);
  });
});
