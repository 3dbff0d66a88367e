/**
 * The dual-role user centre: which side (1 demand, 2 supplier) each login is on, the role switch, the centre's
 * own fields of "Customer/GetCustomerIndexInfo", and the demand side's inquiries ("Demand/GetDemandList",
 * "Demand/GetDemandInfo") over the group-room demands of ./demands.
 *
 * A login starts on its member's own side (`LoginType` of the member); the switch moves that login only, so a
 * new login starts on the member's own side again.
 */
import { action, nothingFound, ok, refuse, type ActionContext } from '../registry';
import { parseDateTime } from '../clock';
import { holdsRole, loginSideOf, switchedSides, type Member } from '../state';
import { cityById, hotelById } from '../fixtures/hotels';
import { demandSlice, type GroupDemand } from './demands';
import { memberOrders, registerLoginSide } from './orders';

type Fen = number;

/** The side of the login that made the request. */
export function sideOf(ctx: Pick<ActionContext, 'state' | 'member' | 'body'>): number {
  return loginSideOf(ctx.state, ctx.member, ctx.body.Token);
}

registerLoginSide(sideOf);

action('Customer/SwitchCustomerType', (ctx) => {
  const next = sideOf(ctx) === 2 ? 1 : 2;
  switchedSides(ctx.state)[String(ctx.body.Token ?? '')] = next;
  return ok({ LoginType: next });
});

// ---- the centre's fields

export const customerLevels = [
  { LevelName: '普通会员', GrowthValue: 0 },
  { LevelName: '银卡会员', GrowthValue: 1000 },
  { LevelName: '金卡会员', GrowthValue: 5000 },
];

/** One growth point per ten yuan paid; the level is the highest whose points are reached (1 ordinary). */
export function growthOf(paid: Fen): { GrowthValue: number; Level: number } {
  const GrowthValue = Math.floor(paid / 1000);
  const reached = customerLevels.filter((l) => GrowthValue >= l.GrowthValue).length;
  return { GrowthValue, Level: Math.max(1, reached) };
}

const demandCells = (member: Member) => [
  { Id: 1, Name: '账户设置' },
  { Id: 2, Name: '我的收藏' },
  { Id: 3, Name: '发票抬头' },
  { Id: 4, Name: '邮寄地址' },
  { Id: 5, Name: '客服中心' },
  ...(holdsRole(member, ['supplier']) ? [{ Id: 11, Name: '切换为供应商' }] : []),
];

const supplierCells = [
  { Id: 1, Name: '我的报价' },
  { Id: 2, Name: '我的酒店' },
  { Id: 3, Name: '结算账号' },
  { Id: 4, Name: '公司信息' },
  { Id: 11, Name: '切换为需求方' },
];

const orderCells: Record<number, string[]> = {
  1: ['全部订单', '待付款', '待入住', '待确认', '退款中'],
  2: ['全部订单', '待确房', '待确住', '待结算', '待确款'],
};

const money = (fen: Fen): string[] => ['￥', (fen / 100).toFixed(2)];

/** The supplier's settlements summed by state, in fen, as the settlement module reckons them. */
export interface SettlementTotals {
  all: Fen;
  settled: Fen;
  settling: Fen;
  waiting: Fen;
  yesterday: Fen;
}

type TotalsOf = (ctx: ActionContext, supplier: Member) => SettlementTotals;
let settlementTotals: TotalsOf = () => ({ all: 0, settled: 0, settling: 0, waiting: 0, yesterday: 0 });

/** The settlement module hands its reckoning here, so this module needs none of its records. */
export function registerSettlementTotals(totals: TotalsOf): void {
  settlementTotals = totals;
}

/** The supplier's account summary: its settlements summed by state, as the settlement centre lists them. */
export function accountSummary(ctx: ActionContext, supplier: Member) {
  const totals = settlementTotals(ctx, supplier);
  return {
    Yesterday: { Name: '昨天收入', Cost: money(totals.yesterday) },
    Total: { Name: '总收入', Cost: money(totals.all) },
    Accounted: { Name: '已结算', Cost: money(totals.settled) },
    Accounting: { Name: '结算中', Cost: money(totals.settling) },
    Account: { Name: '待结算', Cost: money(totals.waiting) },
  };
}

/** What the user centre reads of "Customer/GetCustomerIndexInfo", beside the profile the other screens read. */
export function userCentreFields(ctx: ActionContext) {
  const member = ctx.member!;
  const side = sideOf(ctx);
  const paid = memberOrders(ctx)
    .filter((o) => o.payState === 'paid')
    .reduce((total, o) => total + o.paid, 0);
  const cells = orderCells[side] ?? orderCells[1];
  return {
    customerInfo: { LoginType: side, NickName: member.NickName, ...growthOf(paid) },
    CellList: side === 2 ? supplierCells : demandCells(member),
    OrderList: cells.map((Name, Id) => ({ Id, Name })),
    ...(side === 2 ? { AccountList: accountSummary(ctx, member) } : {}),
    CustomerLevelInfo: customerLevels,
  };
}

// ---- the demand side's inquiries

const INQUIRY_PAGE_SIZE = 6;

/** The booker asking: the contract lets only a login on the demand side reach the inquiries. */
const onDemandSide = (ctx: ActionContext): Member => ctx.member!;

const specialCodes: Record<string, number> = { 机票: 1, 接送车: 2, 用车: 2, 会议室: 3, 门票: 4 };

function nightsOf(demand: GroupDemand): number {
  const span = (parseDateTime(demand.checkOut)?.getTime() ?? 0) - (parseDateTime(demand.checkIn)?.getTime() ?? 0);
  return Math.max(1, Math.round(span / 86_400_000));
}

/** Where the inquiry stands for its booker, with the state group that colours it. */
function inquiryState(demand: GroupDemand, now: Date): { Status: string; DemandStatus: number } {
  if (demand.booked) return { Status: '已成交', DemandStatus: 2 };
  const until = parseDateTime(demand.quoteUntil);
  if (until && until.getTime() <= now.getTime()) return { Status: '已失效', DemandStatus: 3 };
  return { Status: demand.quotes.length > 0 ? '已报价' : '竞价中', DemandStatus: 1 };
}

function inquiryRow(demand: GroupDemand, now: Date) {
  const city = cityById(demand.cityId)?.Name ?? '';
  return {
    Did: demand.Did,
    Desc: `${city} · ${demand.area}`,
    ...inquiryState(demand, now),
    Check: `${demand.checkIn}入住 ${demand.checkOut}离店 共${nightsOf(demand)}晚`,
    Budget: `¥${demand.priceBand[0]}-${demand.priceBand[1]}/间夜`,
    Rooms: demand.rooms.map((r) => `${r.name}${r.count}间`),
    Hits: `${demand.quotes.length}家酒店报价`,
    SpecialTypeList: [...new Set(demand.requests.map((r) => specialCodes[r]).filter((c) => c !== undefined))],
  };
}

const companyDemands = (ctx: ActionContext, member: Member): GroupDemand[] =>
  demandSlice(ctx.state, ctx.now())
    .demands.filter((d) => d.companyId === member.CompanyId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.Did - a.Did);

action('Demand/GetDemandList', (ctx) => {
  const member = onDemandSide(ctx);
  const demands = companyDemands(ctx, member);
  const index = Math.max(1, ctx.request.Page?.Index ?? 1);
  const size = INQUIRY_PAGE_SIZE;
  const amount = Math.ceil(demands.length / size);
  const rows = demands.slice((index - 1) * size, index * size);
  const PageInfo = { Index: index, Size: size, Amount: amount, ResultAmount: demands.length };
  if (rows.length === 0) return nothingFound('没有询价记录', { DemandList: [], PageInfo });
  return ok({ DemandList: rows.map((d) => inquiryRow(d, ctx.now())), PageInfo });
});

action('Demand/GetDemandInfo', (ctx) => {
  const member = onDemandSide(ctx);
  const demand = companyDemands(ctx, member).find((d) => String(d.Did) === ctx.request.Did);
  if (!demand) return refuse('需求不存在');
  const row = inquiryRow(demand, ctx.now());
  return ok({
    DemandInfo: {
      ...row,
      Requests: demand.requests,
      CheckInDate: demand.checkIn,
      CheckOutDate: demand.checkOut,
      CreateTime: demand.createdAt,
      QuoteUntil: demand.quoteUntil,
    },
    HotelList: demand.quotes.map((q) => {
      const hotel = hotelById(q.hotelId);
      return {
        HotelId: q.hotelId,
        HotelName: hotel?.Name ?? '',
        Address: hotel?.Address ?? '',
        TotalPrice: money(q.total),
        QuoteTime: q.quotedAt,
        IsBooked: demand.booked?.hotelId === q.hotelId ? 1 : 0,
      };
    }),
  });
});
