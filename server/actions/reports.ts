/**
 * The managers' reports and bills, every figure read from the one order store for the member's own company: a
 * month's paid spending less its refunds, summed in fen, split by who paid, against the month before and the same
 * month a year before; by product, department and person; one product's analysis; and the bills, all orders so
 * far and one month's orders row by row, each row at what was paid with what was refunded of it. A department or staff member of another company is refused.
 */
import './common';
import { action, findAction, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDateTime } from '../clock';
import type { Member, ServerState } from '../state';
import { orderSlice, settle, PayWay, type Fen, type StoredOrder } from './orders';
import { organisation, ownDepartmentOf, subtreeOf } from './organisation';
import { historyOrders, type ReportFacet } from '../fixtures/reports';

export const reportTexts = {
  noDepartment: '部门不存在',
  noStaff: '员工不存在',
  badMonth: '查询月份格式错误',
  badProduct: '产品类型错误',
} as const;

// The server's today, for the report and bill screens; the common module answers it once the train search has
// brought it there.
if (!findAction('Common/GetCommonConfig')) {
  action('Common/GetCommonConfig', ({ now }) => ok({ SystemDate: formatDateTime(now()) }));
}

// ---------------------------------------------------------------------------------------------------------------
// The company's orders

/** The store's orders of the member's company, brought up to the clock, with the past months seeded once. */
function companyOrders(ctx: ActionContext): StoredOrder[] {
  const { state } = ctx;
  const now = ctx.now();
  const slice = orderSlice(state, now);
  seedHistory(state, slice.orders, now);
  return slice.orders.filter((o) => o.companyId === ctx.member!.CompanyId).map((o) => settle(o, now));
}

function seedHistory(state: ServerState, orders: StoredOrder[], now: Date): void {
  const marks = state.slice('reports', () => ({ seeded: false }));
  if (marks.seeded) return;
  marks.seeded = true;
  const { placeOf } = organisation(state);
  const demo = new Set([10001, 10002, 10003, 10004, 10005]);
  const travellers = state.members
    .filter((m) => placeOf.has(m.MemberId) && !demo.has(m.MemberId))
    .map((m) => ({ MemberId: m.MemberId, CompanyId: m.CompanyId, Name: m.Name }));
  orders.push(...historyOrders(travellers, now));
}

/** What an order spent: what was paid less what was refunded. */
const spentOf = (o: StoredOrder): Fen => Math.max(0, o.paid - o.refunded);
const paidByCompany = (o: StoredOrder): boolean => o.way === PayWay.Company || o.way === PayWay.CompanyWithFee;
const yuanOf = (fen: Fen): number => Math.round(fen) / 100;

interface Month {
  year: number;
  month: number;
}

const monthKey = (m: Month): string => `${m.year}-${String(m.month).padStart(2, '0')}`;
const shiftMonth = (m: Month, by: number): Month => {
  const at = new Date(m.year, m.month - 1 + by, 1);
  return { year: at.getFullYear(), month: at.getMonth() + 1 };
};
const inMonth = (o: StoredOrder, m: Month): boolean => o.createdAt.slice(0, 7) === monthKey(m);

/** "2018-04-01" for the report actions (`firstDay`), "2018-04" for the bill list. */
function monthOf(text: unknown, firstDay: boolean): Month | null {
  const match = (firstDay ? /^(\d{4})-(\d{2})-01$/ : /^(\d{4})-(\d{2})$/).exec(String(text ?? '').trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null;
}

// ---------------------------------------------------------------------------------------------------------------
// Scope: the whole company, a department with its sub-departments, or one staff member

type Scope = { members: Set<number> | null } | { refusal: Refusal };

function scopeOf(ctx: ActionContext<{ StuffMemberId?: string; DepartmentId?: string }>): Scope {
  const staffId = ctx.request.StuffMemberId ?? '';
  const departmentId = Number(ctx.request.DepartmentId ?? 0);
  const { placeOf } = organisation(ctx.state);
  if (staffId) {
    const staff = ctx.state.findMember(staffId);
    if (!staff || staff.CompanyId !== ctx.member!.CompanyId || !placeOf.has(staff.MemberId)) {
      return { refusal: refuse(reportTexts.noStaff) };
    }
    return { members: new Set([staff.MemberId]) };
  }
  if (departmentId) {
    const department = ownDepartmentOf(ctx.state, ctx.member!.CompanyId, departmentId);
    if (!department) return { refusal: refuse(reportTexts.noDepartment) };
    const ids = subtreeOf(ctx.state, department);
    return { members: new Set([...placeOf].filter(([, d]) => ids.has(d)).map(([m]) => m)) };
  }
  return { members: null };
}

const within = (orders: StoredOrder[], scope: Set<number> | null): StoredOrder[] =>
  scope ? orders.filter((o) => scope.has(o.ownerId)) : orders;

// ---------------------------------------------------------------------------------------------------------------
// The summary figures

/** The change against an earlier month, in per cent with one decimal; 0 when the earlier month spent nothing. */
function change(now: Fen, before: Fen): { percent: number; price: number } {
  const percent = before > 0 ? Math.round(((now - before) / before) * 1000) / 10 : 0;
  return { percent, price: yuanOf(now - before) };
}

const sumOf = (orders: StoredOrder[], pick: (o: StoredOrder) => boolean = () => true): Fen =>
  orders.filter(pick).reduce((sum, o) => sum + spentOf(o), 0);

function statistics(orders: StoredOrder[], month: Month) {
  const current = orders.filter((o) => inMonth(o, month));
  const total = sumOf(current);
  const ring = change(total, sumOf(orders.filter((o) => inMonth(o, shiftMonth(month, -1)))));
  const year = change(total, sumOf(orders.filter((o) => inMonth(o, shiftMonth(month, -12)))));
  return {
    TotalPrice: yuanOf(total),
    EnterpriseTotalPrice: yuanOf(sumOf(current, paidByCompany)),
    PersonTotalPrice: yuanOf(sumOf(current, (o) => !paidByCompany(o))),
    RingRatioPercent: ring.percent,
    RingRatioPrice: ring.price,
    YearOnYearPercent: year.percent,
    YearOnYearPrice: year.price,
  };
}

const PRODUCTS: ReadonlyArray<[number, string]> = [
  [1, '酒店'],
  [5, '机票'],
  [6, '火车票'],
  [7, '用车'],
];
/** Custom trips are spending too: a slice after the four products' (whose positions open their pages) when spent. */
const CUSTOM_TRIP: [number, string] = [2, '定制旅游'];

function departmentRanking(state: ServerState, orders: StoredOrder[], companyId: number) {
  const { placeOf, departments } = organisation(state);
  const totals = new Map<number, Fen>();
  for (const o of orders) {
    const department = placeOf.get(o.ownerId);
    if (department !== undefined && spentOf(o) > 0) totals.set(department, (totals.get(department) ?? 0) + spentOf(o));
  }
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .map(([id, fen]) => ({
      DepartmentName: departments.find((d) => d.Id === id && d.CompanyId === companyId)?.Name ?? '',
      TotalPrice: yuanOf(fen),
      Percent: all > 0 ? Math.round((fen / all) * 10000) / 10000 : 0,
    }));
}

function personRanking(state: ServerState, orders: StoredOrder[]) {
  const { placeOf, departments } = organisation(state);
  const totals = new Map<number, Fen>();
  for (const o of orders) if (spentOf(o) > 0) totals.set(o.ownerId, (totals.get(o.ownerId) ?? 0) + spentOf(o));
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([id, fen]) => {
      const member: Member | undefined = state.findMember(id);
      return {
        MemberName: member?.Name ?? '',
        DepartmentName: departments.find((d) => d.Id === placeOf.get(id))?.Name ?? '',
        TotalPrice: yuanOf(fen),
      };
    });
}

action('Order/GetEnterpriseReportIndex', (ctx) => {
  const month = monthOf(ctx.request.QueryDate, true);
  if (!month) return refuse(reportTexts.badMonth);
  const scope = scopeOf(ctx);
  if ('refusal' in scope) return scope.refusal;
  const orders = within(companyOrders(ctx), scope.members);
  const current = orders.filter((o) => inMonth(o, month));
  return ok({
    Statistics: statistics(orders, month),
    ProductStatistics: [...PRODUCTS, CUSTOM_TRIP]
      .map(([type, name]) => ({ type, name, value: sumOf(current, (o) => o.ProductType === type) }))
      .filter((slice) => slice.type !== CUSTOM_TRIP[0] || slice.value > 0)
      .map(({ name, value }) => ({ name, value: yuanOf(value) })),
    DepartmentStatistics: departmentRanking(ctx.state, current, ctx.member!.CompanyId),
    CustomerStatistics: personRanking(ctx.state, current),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// One product

/** What the analysis groups an order by: the kept facet, else what its texts tell, else "其他". */
function categoryOf(o: StoredOrder): string {
  const facet = o.detail as Partial<ReportFacet> | null;
  if (facet && typeof facet === 'object' && typeof facet.Category === 'string') return facet.Category;
  if (o.ProductType === 6) return /(商务座|一等座|二等座|硬座|硬卧|软卧|无座)/.exec(o.date)?.[1] ?? '其他';
  if (o.ProductType === 7) return o.title || '其他';
  return '其他';
}

/** The frequent item of an order: the hotel, the route, or the train. */
function frequentItemOf(o: StoredOrder): string {
  const words = o.title.split(' ');
  if (o.ProductType === 1) return words[0] ?? o.title;
  if (o.ProductType === 5) return words.slice(0, -1).join(' ') || o.title;
  return words.at(-1) ?? o.title;
}

function counted<T extends string>(keys: T[]): Array<[T, number]> {
  const counts = new Map<T, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}

const PRODUCT_TYPES = new Set([1, 5, 6, 7]);

action('Order/GetProductFinanceStatustics', (ctx) => {
  const month = monthOf(ctx.request.QueryDate, true);
  if (!month) return refuse(reportTexts.badMonth);
  const product = Number(ctx.request.ProductType);
  if (!PRODUCT_TYPES.has(product)) return refuse(reportTexts.badProduct);
  const scope = scopeOf(ctx);
  if ('refusal' in scope) return scope.refusal;
  const orders = within(companyOrders(ctx), scope.members).filter((o) => o.ProductType === product);
  const current = orders.filter((o) => inMonth(o, month));
  const spending = current.filter((o) => spentOf(o) > 0);
  const total = sumOf(current);
  const count = spending.length;
  return ok({
    Statistics: statistics(orders, month),
    ConsumptionAnalysis: counted(spending.map(categoryOf)).map(([name, value]) => ({ name, value })),
    OrderDataStatustics: [
      { Name: '订单数', Value: count },
      { Name: '消费金额', Value: yuanOf(total) },
      { Name: '平均单价', Value: count ? yuanOf(Math.round(total / count)) : 0 },
      { Name: '公司支付', Value: yuanOf(sumOf(current, paidByCompany)) },
      { Name: '个人支付', Value: yuanOf(sumOf(current, (o) => !paidByCompany(o))) },
    ],
    ErrorDataStatustics: [
      { Name: '超标', Value: current.filter((o) => o.overStandard).length },
      { Name: '退票', Value: current.filter((o) => o.refunded > 0).length },
      { Name: '改签', Value: current.filter((o) => o.isChange).length },
      { Name: '取消', Value: current.filter((o) => o.payState === 'cancelled' || o.payState === 'expired').length },
    ],
    ProductDataList:
      product === 7
        ? []
        : counted(spending.map(frequentItemOf))
            .slice(0, 5)
            .map(([Name, n]) => ({ Name, Value: `${n}次` })),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Bills

const billed = (o: StoredOrder): boolean => o.paid > 0;

function counts(orders: StoredOrder[]) {
  return { TotolCount: orders.length, TotalPrice: yuanOf(sumOf(orders)) };
}

action('Order/GetEnterpriseOrderStatistics', (ctx) => {
  const orders = companyOrders(ctx).filter(billed);
  const of = (type: number) => counts(orders.filter((o) => o.ProductType === type));
  return ok({
    Result: {
      TotolStatistics: counts(orders),
      FlightStatistics: of(5),
      TrainTicketStatistics: of(6),
      HotelStatistics: of(1),
      CarStatistics: of(7),
    },
  });
});

const productNames: Record<number, string> = { 1: '酒店', 2: '定制旅游', 5: '机票', 6: '火车票', 7: '用车' };

/** What was refunded of an order, after its line: the whole of it, or the part. */
function refundNote(o: StoredOrder): string {
  if (o.refunded <= 0) return '';
  return o.refunded >= o.paid ? '（已退款）' : `（已退款${yuanOf(o.refunded)}元）`;
}

/** A bill row: the order as it was paid, and what was refunded of it (the month's total counts what was spent). */
function billRow(ctx: ActionContext, o: StoredOrder) {
  const owner = ctx.state.findMember(o.ownerId);
  const row = {
    SerialNo: o.SerialNo,
    ProductType: o.ProductType,
    ProductName: o.title || productNames[o.ProductType] || '',
    Data: `${o.date}${refundNote(o)}`,
    BookUserName: owner?.Name ?? o.travellers[0] ?? '',
    CreateTime: o.createdAt,
    OrderPrice: yuanOf(o.paid),
  };
  if (!o.returnLeg) return row;
  // A round trip is one order: its price stands by the return part.
  return {
    ...row,
    FlightBackTripOrderInfo: {
      ProductType: o.ProductType,
      ProductName: o.returnLeg.title,
      Data: `${o.returnLeg.date}${refundNote(o)}`,
      OrderPrice: yuanOf(o.paid),
    },
  };
}

action('Order/GetEnterpriseOrderList', (ctx) => {
  const month = monthOf(ctx.request.CreateDate, false);
  if (!month) return refuse(reportTexts.badMonth);
  const size = Math.max(1, ctx.request.Page?.Size || 9999);
  const index = Math.max(1, ctx.request.Page?.Index || 1);
  const orders = companyOrders(ctx)
    .filter((o) => billed(o) && inMonth(o, month))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const page = orders.slice((index - 1) * size, index * size);
  return ok({
    Result: {
      OrderStatistics: counts(orders),
      // A month without orders answers no list, which the screen shows as its empty block.
      ...(page.length ? { OrderList: page.map((o) => billRow(ctx, o)) } : {}),
    },
  });
});
