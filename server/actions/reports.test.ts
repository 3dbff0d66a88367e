// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './standards';
import './organisation';
import './orders';
import './reports';
import { startTestServer, type TestServer } from '../testing';
import type { ActionRequest } from '../../contract';

let s: TestServer;
let as: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('reports');
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
  await s.control('clock', { now: '2026-12-15 10:00:00' });
  const login = await s.login('manager');
  as = { MemberId: login.MemberId, Token: login.Token };
});

interface StoreOrder {
  SerialNo: string;
  ProductType: number;
  companyId: number;
  ownerId: number;
  createdAt: string;
  paid: number;
  refunded: number;
  way: number | null;
  returnLeg: unknown;
}

const spent = (o: StoreOrder) => o.paid - o.refunded;
const company = (o: StoreOrder) => o.way === 97 || o.way === 98;

async function storeOrders(): Promise<StoreOrder[]> {
  const slice = await s.control<{ orders: StoreOrder[] }>('state/orders');
  return slice.orders.filter((o) => o.companyId === 1001);
}

describe('the company report', () => {
  it('sums the month in fen from the order store, split by who paid, against the months before', async () => {
    const answer = await s.post('Order/GetEnterpriseReportIndex', { ...as, QueryDate: '2026-12-01' });
    expect(answer.Code).toBe('0000');
    const orders = await storeOrders();
    const month = (key: string) => orders.filter((o) => o.createdAt.startsWith(key));
    const fen = (list: StoreOrder[]) => list.reduce((sum, o) => sum + spent(o), 0);
    const december = month('2026-12');
    const stats = answer.Statistics as Record<string, number>;
    expect(Math.round(stats.TotalPrice! * 100)).toBe(fen(december));
    expect(Math.round(stats.EnterpriseTotalPrice! * 100)).toBe(fen(december.filter(company)));
    expect(Math.round(stats.PersonTotalPrice! * 100)).toBe(fen(december.filter((o) => !company(o))));
    const november = fen(month('2026-11'));
    expect(stats.RingRatioPercent).toBe(Math.round(((fen(december) - november) / november) * 1000) / 10);
    expect(Math.round(stats.RingRatioPrice! * 100)).toBe(fen(december) - november);
    const products = answer.ProductStatistics as Array<{ name: string; value: number }>;
    const trips = fen(december.filter((o) => o.ProductType === 2));
    expect(trips).toBeGreaterThan(0);
    expect(products.map((p) => p.name)).toEqual(['酒店', '机票', '火车票', '用车', '定制旅游']);
    expect(Math.round(products[4]!.value * 100)).toBe(trips);
    // The slices add up to the total.
    expect(Math.round(products.reduce((sum, p) => sum + p.value * 100, 0))).toBe(fen(december));
    const people = answer.CustomerStatistics as Array<{ TotalPrice: number }>;
    expect(people.length).toBeLessThanOrEqual(10);
    expect(people.map((p) => p.TotalPrice)).toEqual([...people.map((p) => p.TotalPrice)].sort((a, b) => b - a));
  });

  it('answers an empty month with empty rankings and no change', async () => {
    const answer = await s.post('Order/GetEnterpriseReportIndex', { ...as, QueryDate: '2019-01-01' });
    expect(answer).toMatchObject({
      Code: '0000',
      Statistics: { TotalPrice: 0, RingRatioPercent: 0, YearOnYearPercent: 0 },
      DepartmentStatistics: [],
      CustomerStatistics: [],
    });
  });

  it.each([
    [{ DepartmentId: 502 }, '部门不存在'],
    [{ StuffMemberId: 10534 }, '员工不存在'],
    [{ QueryDate: '2026-12' }, '查询月份格式错误'],
  ])('refuses %j', async (change, message) => {
    const answer = await s.post('Order/GetEnterpriseReportIndex', { ...as, QueryDate: '2026-12-01', ...change });
    expect(answer).toMatchObject({ Code: '2000', Msg: message });
  });

  it('narrows to a department with its sub-departments, and to one member', async () => {
    const whole = await s.post('Order/GetEnterpriseReportIndex', { ...as, QueryDate: '2026-12-01' });
    const sales = await s.post('Order/GetEnterpriseReportIndex', { ...as, QueryDate: '2026-12-01', DepartmentId: 7 });
    const total = (a: typeof whole) => (a.Statistics as { TotalPrice: number }).TotalPrice;
    expect(total(sales)).toBeLessThan(total(whole));
    const names = (sales.DepartmentStatistics as Array<{ DepartmentName: string }>).map((d) => d.DepartmentName);
    expect(
      names.every((n) =>
        ['商务部', '华东区', '上海办事处', '浦东新区业务拓展团队', '陆家嘴金融城客户服务小组', '华南区'].includes(n),
      ),
    ).toBe(true);
    const traveller = await s.post('Order/GetEnterpriseReportIndex', {
      ...as,
      QueryDate: '2026-12-01',
      StuffMemberId: '10001',
    });
    expect(traveller.Code).toBe('0000');
  });

  it('is for managers only', async () => {
    const login = await s.login('traveller');
    const answer = await s.post('Order/GetEnterpriseReportIndex', { ...login, QueryDate: '2026-12-01' });
    expect(answer).toMatchObject({ Code: '2000', Msg: '您没有此操作的权限' });
  });
});

describe('one product', () => {
  it.each([1, 5, 6, 7])('analyses product %i', async (ProductType) => {
    const answer = await s.post('Order/GetProductFinanceStatustics', { ...as, QueryDate: '2026-11-01', ProductType });
    expect(answer.Code).toBe('0000');
    const analysis = answer.ConsumptionAnalysis as Array<{ value: number }>;
    const orders = answer.OrderDataStatustics as Array<{ Name: string; Value: number }>;
    expect(analysis.reduce((n, a) => n + a.value, 0)).toBe(orders[0]!.Value);
    expect((answer.ErrorDataStatustics as Array<{ Name: string }>).map((e) => e.Name)).toEqual([
      '超标',
      '退票',
      '改签',
      '取消',
    ]);
    expect((answer.ProductDataList as unknown[]).length > 0).toBe(ProductType !== 7);
  });
});

describe('bills', () => {
  it('counts every billed order and lists a month with its round trips', async () => {
    const summary = await s.post('Order/GetEnterpriseOrderStatistics', as);
    const orders = (await storeOrders()).filter((o) => o.paid > 0);
    const result = summary.Result as Record<string, { TotolCount: number }>;
    expect(result.TotolStatistics!.TotolCount).toBe(orders.length);
    expect(result.FlightStatistics!.TotolCount).toBe(orders.filter((o) => o.ProductType === 5).length);

    const month: ActionRequest<'Order/GetEnterpriseOrderList'> = {
      Page: { Index: 1, Size: 9999 },
      CreateDate: '2026-11',
    };
    const list = await s.post('Order/GetEnterpriseOrderList', { ...as, ...month });
    type Row = { SerialNo: string; Data: string; OrderPrice: number; FlightBackTripOrderInfo?: { OrderPrice: number } };
    const { OrderList: rows, OrderStatistics } = list.Result as {
      OrderList: Row[];
      OrderStatistics: { TotalPrice: number };
    };
    const november = orders.filter((o) => o.createdAt.startsWith('2026-11'));
    expect(rows.map((r) => r.SerialNo).sort()).toEqual(november.map((o) => o.SerialNo).sort());
    expect(rows.some((r) => r.FlightBackTripOrderInfo)).toBe(true);
    // A refunded order shows what it was and that it was refunded; the month's total is what was spent.
    const whole = november.find((o) => o.refunded > 0 && o.refunded === o.paid)!;
    const part = november.find((o) => o.refunded > 0 && o.refunded < o.paid)!;
    const rowOf = (o: StoreOrder) => rows.find((r) => r.SerialNo === o.SerialNo)!;
    expect(rowOf(whole)).toMatchObject({ OrderPrice: whole.paid / 100, Data: expect.stringMatching(/（已退款）$/) });
    expect(rowOf(part)).toMatchObject({
      OrderPrice: part.paid / 100,
      Data: expect.stringMatching(new RegExp(`（已退款${part.refunded / 100}元）$`)),
    });
    expect(Math.round(OrderStatistics.TotalPrice * 100)).toBe(november.reduce((sum, o) => sum + spent(o), 0));

    const empty = await s.post('Order/GetEnterpriseOrderList', { ...as, CreateDate: '2019-01' });
    expect(empty.Result).toEqual({ OrderStatistics: { TotolCount: 0, TotalPrice: 0 } });
  });
});
