// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './home';
import './orders';
import './approvals';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
beforeAll(async () => (s = await startTestServer()));
afterAll(() => s.close());
beforeEach(() => s.control('reset', {}));

type Row = { OrderSerialNo: string; ProductType: number; TravelBusinessId: number; TravelDateStart: string };
type ListAnswer = { Code: string; OrderList?: Row[]; PageInfo?: { PageIndex: number; PageCount: number } };

async function auth(who: 'traveller' | 'approver' | 'manager') {
  const { MemberId, Token } = await s.login(who);
  return { MemberId, Token };
}

const list = async (me: object, IsApproved: boolean, ProductType = 0, Index = 1) =>
  (await s.post('TMC/GetApproveOrderList', {
    ...me,
    IsApproved,
    ProductType,
    Page: { Index, Size: 10 },
  })) as unknown as ListAnswer;

describe('the approver’s list', () => {
  it('lists the pending orders by product, agreeing with the count, and pages the decided ones', async () => {
    const me = await auth('approver');
    const pending = await list(me, false);
    const count = (await s.post('Customer/GetApproverOrderNum', me)).Count;
    expect(pending.OrderList).toHaveLength(count as number);
    expect((await list(me, false, 6)).OrderList!.every((r) => r.ProductType === 6)).toBe(true);
    expect(pending.OrderList![0].TravelDateStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const first = await list(me, true);
    expect(first.OrderList).toHaveLength(10);
    const pages = first.PageInfo!.PageCount;
    expect(pages).toBeGreaterThan(1);
    expect((await list(me, true, 0, pages)).OrderList!.length).toBeGreaterThan(0);
    expect((await list(me, true, 0, pages + 1)).Code).toBe('0001');
  });

  it('is for approvers only and answers 0001 when nothing waits', async () => {
    expect((await list(await auth('traveller'), false)).Code).toBe('2000');
    const manager = await auth('manager');
    expect((await list(manager, false, 6)).Code).toBe('0001');
  });
});

describe('the decision', () => {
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
    const [yes, no] = (await list(me, false, 5)).OrderList!;
    expect(
      (await s.post('Order/GetOrderPayInfo', { ...booker, SerialNo: yes.OrderSerialNo, ProductType: 5 })).Code,
    ).not.toBe('0000');

    expect(await decide(me, yes, true)).toMatchObject({ Code: '0000', Msg: '审批通过' });
    expect((await decide(me, no, false)).Code).toBe('0000');

    expect(
      (await s.post('Order/GetOrderPayInfo', { ...booker, SerialNo: yes.OrderSerialNo, ProductType: 5 })).Code,
    ).toBe('0000');
    expect(
      (await s.post('Order/GetOrderPayInfo', { ...booker, SerialNo: no.OrderSerialNo, ProductType: 5 })).Code,
    ).toBe('2000');
    const left = (await list(me, false, 5)).OrderList ?? [];
    expect(left.map((r) => r.OrderSerialNo)).not.toContain(yes.OrderSerialNo);
    expect((await decide(me, yes, false)).Code).toBe('2000');
  });

  it.each([
    ['another approver', 'manager', undefined],
    ['the booker', 'traveller', undefined],
    ['a wrong trip record', 'approver', 1],
  ] as const)('refuses %s', async (_name, who, tid) => {
    const row = (await list(await auth('approver'), false, 5)).OrderList![0];
    const answer = await decide(await auth(who), row, true, tid ?? row.TravelBusinessId);
    expect(answer.Code).toBe('2000');
    expect((await list(await auth('approver'), false, 5)).OrderList![0].OrderSerialNo).toBe(row.OrderSerialNo);
  });
});
