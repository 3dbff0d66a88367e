/**
 * Custom-trip orders (product 2) as their order screen reads them: the state a demand has reached (designing,
 * plans in, a plan confirmed, a contract confirmed, cancelled), its plans, its cancel reasons and the demand as
 * it was submitted. Only the owner sees an order.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import type { HandlerRequest } from '../../contract';
import type { Member } from '../state';
import { demoPhones } from '../fixtures/company';
import { CONTRACT_PAGES, placesOf, SUPPLIER_PHONES } from '../fixtures/schemePlans';
import {
  cancel,
  isAnswer,
  memberOrders,
  outsideApproval,
  ownOrder,
  registerOrderSeeds,
  type Fen,
  type StoredOrder,
} from './orders';
import { wishesOfServices, type SchemeWishes } from './schemeWishes';

/** One destination of a demand. */
export interface SchemeDestination {
  name: string;
  foreign: boolean;
}

/** The order's own record, kept in the store's `detail`. */
export interface SchemeOrderDetail {
  /**
   * planConfirmed: the contract follows (being prepared for an hour, then to be confirmed); planPayable: no
   * contract, the quote is paid in full; contractConfirmed: the deposit is paid.
   */
  status: 'designing' | 'planConfirmed' | 'planPayable' | 'contractConfirmed' | 'cancelled';
  /** 61 cancelled before any plan came, 62 after. */
  cancelStatus?: number;
  suppliers: string[];
  depart: string;
  dests: SchemeDestination[];
  leave: string;
  back: string;
  adjust: boolean;
  adults: number;
  children: number;
  /** The demand as it was submitted, as its demand detail shows it. */
  wishes: SchemeWishes;
  contact: string;
  phone: string;
  budget: number;
  confirmedPlanId?: number;
  /** When the plan was confirmed, by the server clock; seeds without it have their contract ready. */
  confirmedAt?: string;
  contract?: SchemeContract;
}

/** The contract of a confirmed plan, as party A leaves it. */
export interface SchemeContract {
  ContractId: number;
  /** 1 electronic, 2 paper. */
  ContractType: number;
  IsCompany: number;
  CustomerName: string;
  CustomerPhone: string;
  CustomerCertificateNo: string;
  HasRead: number;
  confirmed: boolean;
}

/** Plans come in this long after the submission, by the server clock. */
const PLANS_AFTER_MS = 2 * 60 * 60 * 1000;
/** The supplier uploads the contract this long after the plan is confirmed. */
const CONTRACT_AFTER_MS = 60 * 60 * 1000;
/** Days to pay the quote or the deposit. */
const PAY_DAYS = 1;
/** The deposit's share of the quote, in percent. */
const DEPOSIT_PERCENT = 30;

export const CANCEL_REASONS = [
  { Id: 1, Reson: '行程有变，暂不出行' },
  { Id: 2, Reson: '方案价格超出预算' },
  { Id: 3, Reson: '已通过其他渠道预订' },
  { Id: 4, Reson: '其他原因' },
];

const isScheme = (detail: unknown): detail is SchemeOrderDetail =>
  typeof detail === 'object' && detail !== null && 'status' in detail && 'dests' in detail;

function plansIn(order: StoredOrder, now: Date): boolean {
  const created = parseDateTime(order.createdAt);
  return !!created && now.getTime() - created.getTime() >= PLANS_AFTER_MS;
}

/** The status code of the order screen, from the order's record and the clock. */
export function schemeStatus(order: StoredOrder, now: Date): number {
  const detail = order.detail;
  if (!isScheme(detail)) {
    if (order.payState === 'refunded') return 72;
    if (order.payState === 'cancelled' || order.payState === 'expired') return 64;
    return 5;
  }
  switch (detail.status) {
    case 'cancelled':
      return detail.cancelStatus ?? 61;
    case 'planConfirmed': {
      const at = parseDateTime(detail.confirmedAt ?? '');
      return at && now.getTime() - at.getTime() < CONTRACT_AFTER_MS ? 2 : 21;
    }
    case 'planPayable':
      return payStatus(order, detail, now, 32);
    case 'contractConfirmed':
      return payStatus(order, detail, now, 31);
    default:
      return plansIn(order, now) ? 11 : 1;
  }
}

/** Before the payment: the amount due; after it, the trip's days: awaiting departure, travelling, travelled. */
function payStatus(order: StoredOrder, detail: SchemeOrderDetail, now: Date, due: number): number {
  if (order.payState === 'cancelled' || order.payState === 'expired') return 63;
  if (order.payState !== 'paid') return due;
  const today = formatDateTime(now).slice(0, 10);
  if (today < detail.leave) return 41;
  return today <= detail.back ? 45 : 51;
}

/** The status texts; `{count}` is the number of suppliers designing, written into the text itself. */
const STATUS_TEXT: Record<number, { str: string; des: string }> = {
  1: { str: '方案设计中', des: '已为您邀请{count}家优质地接社专门设计方案，请耐心等待' },
  11: { str: '方案待确认', des: '地接社已为您设计好方案，请选择一个方案确认' },
  2: { str: '合同待上传', des: '地接社正在为您准备旅游合同，请耐心等待' },
  21: { str: '合同待确认', des: '方案已确认，请确认旅游合同' },
  31: { str: '待付定金', des: '合同已确认，请支付定金' },
  32: { str: '待付全款', des: '方案已确认，请支付全款' },
  41: { str: '待出行', des: '祝您旅途愉快' },
  45: { str: '出行中', des: '祝您旅途愉快' },
  5: { str: '已出行', des: '感谢您的信任，期待再次为您服务' },
  51: { str: '已出行', des: '感谢您的信任，期待再次为您服务' },
  63: { str: '已取消', des: '订单超时未支付，已自动取消' },
  61: { str: '已取消', des: '订单已取消' },
  62: { str: '已取消', des: '订单已取消' },
  64: { str: '已取消', des: '订单已取消' },
  72: { str: '已退款', des: '退款已原路返回' },
};

function buttonsFor(order: StoredOrder, status: number): Array<{ Type: number; Name: string; Link: string }> {
  const service = { Type: 303, Name: '联系客服', Link: '400-820-6666\r\n' };
  if (status === 1 || status === 11) return [{ Type: 6, Name: '取消订单', Link: order.SerialNo }, service];
  if (status === 21) return [{ Type: 5, Name: '确认合同', Link: order.SerialNo }, service];
  if (status >= 31 && status <= 34) return [{ Type: 100, Name: '去支付', Link: order.SerialNo }, service];
  if (status === 5 || status === 51 || (status >= 61 && status <= 64)) {
    return [{ Type: 304, Name: '再次预订', Link: '' }];
  }
  return [service];
}

/** The plan ids of an order: two per order, from the serial's last digits. */
export function planIdsOf(order: Pick<StoredOrder, 'SerialNo'>): number[] {
  const base = Number(order.SerialNo.replace(/\D/g, '').slice(-5)) * 10;
  return [base + 1, base + 2];
}

/** The first supplier's plan comes with a contract; the second is paid in full at once. */
const needsContract = (index: number): boolean => index === 0;

/** What a day of a planned trip costs a person at the least, in yuan, whatever budget was typed. */
export const PLAN_FLOOR_PER_DAY = 300;

/**
 * Price per person in yuan: the first plan under the budget, the second above it; a budget below what the trip's
 * days cost at the least (or none) is read as that floor.
 */
function averageOf(detail: SchemeOrderDetail, index: number): number {
  const floor = PLAN_FLOOR_PER_DAY * Math.max(1, dayCount(detail.leave, detail.back));
  const average = detail.budget > 0 ? Math.max(detail.budget, floor) : Math.max(4800, floor);
  return index === 0 ? Math.round(average * 0.9) : Math.round(average * 1.15);
}

/** The days of a trip from its leaving day to its day back, both counted. */
function dayCount(from: string, to: string): number {
  const a = parseDateTime(from);
  const b = parseDateTime(to);
  return a && b ? Math.round((b.getTime() - a.getTime()) / 86_400_000) + 1 : 1;
}

const personsOf = (detail: SchemeOrderDetail): number => Math.max(1, detail.adults + detail.children);

/** The whole quote of a plan, in fen. */
export function quoteOf(detail: SchemeOrderDetail, index: number): Fen {
  return averageOf(detail, index) * 100 * personsOf(detail);
}

const planName = (detail: SchemeOrderDetail, index: number): string =>
  `${detail.dests.map((d) => d.name).join('·')}${index === 0 ? '精品' : '尊享'}${detail.dests.length + 2}日游`;

/** The short itinerary: the departure day, one day per destination, the way back. */
function lineOf(detail: SchemeOrderDetail): Array<{ Date: string; Intro: string }> {
  const days = detail.dests.map((d, i) => ({ Date: `D${i + 2}`, Intro: `${d.name}深度游` }));
  return [{ Date: 'D1', Intro: `${detail.depart}出发` }, ...days, { Date: `D${days.length + 2}`, Intro: '返程' }];
}

/** The two plans of the fixture suppliers, priced from the member's budget. */
function plansOf(order: StoredOrder, detail: SchemeOrderDetail, status: number) {
  return planIdsOf(order).map((planId, i) => {
    const confirmed = detail.confirmedPlanId === planId && status === 21;
    return {
      Name: planName(detail, i),
      DesignGrade: i === 0 ? 2 : 1,
      ServiceGrade: 2,
      Supplier: detail.suppliers[i] ?? '',
      LineDetails: lineOf(detail),
      SchemeCost: {
        Currency: '¥',
        Average: String(averageOf(detail, i)),
        AmountFloat: i === 0 ? 2 : 1,
        Proportion: i === 0 ? '10%' : '15%',
      },
      ButtonList: [
        { Type: 5, Name: '查看方案', Link: String(planId) },
        ...(confirmed ? [{ Type: 501, Name: '确认合同', Link: order.SerialNo }] : []),
      ],
    };
  });
}

type BySerial = ActionContext<{ SerialNo: string }>;

function schemeOrder(ctx: BySerial): StoredOrder | Refusal {
  return ownOrder(ctx, ctx.request.SerialNo, 2);
}

action('Scheme/GetSchemeOrderDetail', (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const status = schemeStatus(order, ctx.now());
  const detail = isScheme(order.detail) ? order.detail : null;
  const text = STATUS_TEXT[status] ?? { str: '', des: '' };
  const count = detail?.suppliers.length ?? 0;
  return ok({
    Name: order.title || '定制旅行',
    Status: { StatusVal: status, StatusStr: text.str, StatusDes: text.des.replace('{count}', String(count)) },
    SupplierCount: count,
    Cost: { Des: '人均预算', Currency: '¥', Amount: String(detail?.budget ?? 0) },
    ButtonList: buttonsFor(order, status),
    Contacts: detail?.contact ?? order.travellers[0] ?? '',
    ContactPhone: detail?.phone ?? '',
    OrderSerialNo: order.SerialNo,
    SubmitTime: order.createdAt,
  });
});

action('Scheme/GetSchemePlanList', (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const status = schemeStatus(order, ctx.now());
  const detail = order.detail;
  const hasPlans = isScheme(detail) && status !== 1 && status !== 61;
  if (!hasPlans || !isScheme(detail)) return nothingFound('暂无方案', { Schemes: [] });
  return ok({ Schemes: plansOf(order, detail, status) });
});

action('Scheme/GetCancelReson', (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const status = schemeStatus(order, ctx.now());
  return ok({ HasSchemePlan: status === 1 || status === 61 ? 0 : 1, CancelResons: CANCEL_REASONS });
});

action('Scheme/SchemeOrderCancel', (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const reason = CANCEL_REASONS.find((r) => String(r.Id) === ctx.request.CancelResonId);
  if (!reason) return refuse('请选择取消订单的原因');
  const detail = order.detail;
  const status = schemeStatus(order, ctx.now());
  if (!isScheme(detail) || !(status === 1 || status === 11)) return refuse('订单当前状态不能取消');
  const refusal = cancel(ctx, order);
  if (refusal) return refusal;
  detail.status = 'cancelled';
  detail.cancelStatus = status === 11 ? 62 : 61;
  return ok({}, '取消成功');
});

/** The demand as the order screen's demand detail reads it: the wishes kept when it was submitted. */
export function demandOf(detail: SchemeOrderDetail) {
  const { wishes } = detail;
  return {
    TrafficAgentBooking: wishes.TrafficAgentBooking,
    Traffic: wishes.Traffic,
    HasOverSeaDest: detail.dests.some((d) => d.foreign) ? 1 : 0,
    VisaAgentBooking: wishes.VisaAgentBooking,
    SchemeDestDemandList: wishes.SchemeDestDemandList,
  };
}

action('Scheme/GetSchemeDemandDetailV2', (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  if (!isScheme(order.detail)) return refuse('需求详情不存在');
  return ok(demandOf(order.detail));
});

// --- a plan in full, its confirmation, the contract ------------------------------------------------------------

interface FoundPlan {
  order: StoredOrder;
  detail: SchemeOrderDetail;
  index: number;
  planId: number;
}

/** The plan of that id among the member's own custom trips (of that order when a serial is given). */
/** A plan of the member's custom trips, or of the one order `serial` names. */
function ownPlan(ctx: ActionContext, planId: string, serial?: string): FoundPlan | Refusal {
  const wanted = Number(planId);
  const orders = serial === undefined ? memberOrders(ctx, [2]) : [ownOrder(ctx, serial, 2)];
  for (const order of orders) {
    if (isAnswer(order)) return order;
    const index = planIdsOf(order).indexOf(wanted);
    if (index >= 0 && isScheme(order.detail)) return { order, detail: order.detail, index, planId: wanted };
  }
  return refuse('方案不存在');
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function dayOf(date: string, plusDays: number): { DateDes: string; WeekDes: string } {
  const start = parseDateTime(date) ?? new Date();
  const day = new Date(start.getTime() + plusDays * 86_400_000);
  return {
    DateDes: `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`,
    WeekDes: WEEK[day.getDay()],
  };
}

const block = (Title: string, lines: string[]) => ({
  Title,
  Contents: lines.map((Content, i) => ({ Index: `${i + 1}. `, Content })),
});

/** The day-by-day itinerary: arrival, one day per destination with every kind of item, the way back. */
function tripsOf(detail: SchemeOrderDetail) {
  const first = detail.dests[0]?.name ?? '';
  const arrival = {
    TripName: `${detail.depart} — ${first}`,
    Details: [
      { Type: 1, JourneyTime: '10:30', Intro: `抵达${first}，专车接机送往酒店` },
      { Type: 5, JourneyTime: '12:00', Intro: `入住${placesOf(first).hotel}` },
      { Type: 0, JourneyTime: '下午', Intro: '自由活动，适应当地气候' },
    ],
  };
  const days = detail.dests.map((dest, i) => {
    const places = placesOf(dest.name);
    return {
      TripName: `${dest.name}深度游`,
      Details: [
        { Type: 2, JourneyTime: '08:30', Intro: '7座商务车全天用车，司机兼向导' },
        { Type: 3, JourneyTime: '09:00', Intro: `游览${places.sights[0]}、${places.sights[1]}` },
        { Type: 4, JourneyTime: '12:00', Intro: places.meal },
        { Type: 3, JourneyTime: '14:00', Intro: `漫步${places.sights[2]}` },
        ...(i === 0 ? [{ Type: 7, JourneyTime: '16:00', Intro: places.meetingRoom }] : []),
        { Type: 9, JourneyTime: '18:30', Intro: `推荐晚餐：${places.restaurant}` },
        { Type: 5, JourneyTime: '21:00', Intro: `入住${places.hotel}` },
        ...(dest.foreign ? [{ Type: 8, JourneyTime: '提示', Intro: '请随身携带护照及签证' }] : []),
      ],
    };
  });
  const back = {
    TripName: `${detail.dests[detail.dests.length - 1]?.name ?? ''} — ${detail.depart}`,
    Details: [
      { Type: 10, JourneyTime: '09:00', Intro: '酒店早餐后办理退房，可寄存行李' },
      { Type: 8, JourneyTime: '提示', Intro: '请提前两小时抵达机场' },
      { Type: 6, JourneyTime: '13:00', Intro: '专车送机，结束愉快旅程' },
    ],
  };
  return [arrival, ...days, back];
}

/** The plan's one action: confirm while the order awaits a plan; the chosen plan's supplier can be called. */
function planButton(found: FoundPlan, status: number) {
  if (status === 11) return { Type: 101, Name: '确认方案', Link: String(found.planId) };
  if (found.detail.confirmedPlanId === found.planId && status !== 61 && status !== 62) {
    return { Type: 200, Name: '联系地接社', Link: SUPPLIER_PHONES[found.index] ?? SUPPLIER_PHONES[0] };
  }
  return undefined;
}

function planDetailOf(found: FoundPlan, now: Date) {
  const { detail, index } = found;
  const status = schemeStatus(found.order, now);
  const average = averageOf(detail, index);
  const tripDays = detail.dests.length + 2;
  const button = planButton(found, status);
  return {
    Name: planName(detail, index),
    NeedContract: needsContract(index) ? 1 : 0,
    Depart: { CityDes: detail.depart, ...dayOf(detail.leave, 0) },
    Return: { CityDes: detail.depart, ...dayOf(detail.leave, tripDays - 1) },
    Person: `${detail.adults}成人${detail.children ? ` ${detail.children}儿童` : ''}`,
    Supplier: {
      Name: detail.suppliers[index] ?? '',
      ServiceGrade: 2,
      DesignGradeDesc: index === 0 ? '金牌设计' : '资深设计',
      ServiceGradeDesc: '金牌服务',
    },
    SchemeCost: {
      Currency: '¥',
      Amount: String(average * personsOf(detail)),
      Average: String(average),
      AmountFloat: index === 0 ? 2 : 1,
      Proportion: index === 0 ? '10%' : '15%',
    },
    TripCountDes: `${tripDays}天行程`,
    Trips: tripsOf(detail),
    JourneyTips: '行程时间仅供参考，以当天实际情况为准',
    Price: {
      Prices: [
        { TypeDesc: '成人', PriceDetail: [`${detail.adults}人`, '¥', String(average)], Des: '含住宿、用车、门票' },
        ...(detail.children
          ? [
              {
                TypeDesc: '儿童',
                PriceDetail: [`${detail.children}人`, '¥', String(Math.round(average * 0.6))],
                Des: '不占床，含门票',
              },
            ]
          : []),
      ],
      CostInclude: block('费用包含', ['行程所列酒店住宿', '全程用车及司机服务', '行程所列景点首道门票']),
      OfferDesc: index === 0 ? block('优惠说明', ['5人以上同行每人立减200元']) : block('优惠说明', []),
      PriceDesc: block('价格说明', index === 0 ? ['以上价格为含税价'] : []),
      ReserveDesc: block('预订须知', ['出行前7天内取消收取总价20%的损失费', '请确保出行人证件在有效期内']),
    },
    Feature: [
      block('行程亮点', [`精选${detail.dests.map((d) => d.name).join('、')}经典景点`, '一单一团，不拼团']),
      block('住宿特色', ['全程入住当地高评分酒店']),
    ],
    Gift: block('赠送项目', index === 0 ? ['每人一份旅游意外险', '接机鲜花'] : []),
    ...(button ? { Button: button } : {}),
  };
}

action('Scheme/GetSchemePlanDetail', (ctx) => {
  const found = ownPlan(ctx, ctx.request.SchemePlanId, ctx.request.SerialNo);
  if (isAnswer(found)) return found;
  return ok(planDetailOf(found, ctx.now()));
});

action('Scheme/GetJourneySummary', (ctx) => {
  const found = ownPlan(ctx, ctx.request.PlanId);
  if (isAnswer(found)) return found;
  const trips = tripsOf(found.detail);
  return ok({
    JourneySummaryList: trips.map((trip, i) => ({
      Date: `D${i + 1} ${dayOf(found.detail.leave, i).DateDes}`,
      Intro: trip.TripName,
    })),
  });
});

/** Makes the order payable through the cashier: the amount in fen and a day to pay it. */
function dueForPayment(order: StoredOrder, amount: Fen, now: Date): void {
  order.amount = amount;
  order.payable = true;
  order.payState = 'unpaid';
  order.payDeadline = formatDateTime(new Date(now.getTime() + PAY_DAYS * 86_400_000));
}

action('Scheme/SchemePlanConfirm', (ctx) => {
  const found = ownPlan(ctx, ctx.request.PlanId, ctx.request.SerialNo);
  if (isAnswer(found)) return found;
  const now = ctx.now();
  if (schemeStatus(found.order, now) !== 11) return refuse('订单当前状态不能确认方案');
  const { order, detail } = found;
  detail.confirmedPlanId = found.planId;
  detail.confirmedAt = formatDateTime(now);
  if (needsContract(found.index)) {
    detail.status = 'planConfirmed';
    return ok({}, '方案确认成功，地接社将为您准备合同');
  }
  detail.status = 'planPayable';
  dueForPayment(order, quoteOf(detail, found.index), now);
  return ok({}, '方案确认成功，请尽快支付');
});

/** The order of the contract: by its serial, or by a plan's id. */
function contractOrder(ctx: BySerial): StoredOrder | Refusal {
  const order = schemeOrder(ctx);
  if (!isAnswer(order)) return order;
  const found = ownPlan(ctx, ctx.request.SerialNo);
  return isAnswer(found) ? order : found.order;
}

function contractOf(ctx: ActionContext, order: StoredOrder, detail: SchemeOrderDetail): SchemeContract {
  if (!detail.contract) {
    const member = ctx.member!;
    detail.contract = {
      ContractId: Number(order.SerialNo.replace(/\D/g, '').slice(-5)) + 70000,
      ContractType: 1,
      IsCompany: 1,
      CustomerName: ctx.state.findCompany(member.CompanyId)?.CompanyName ?? '',
      CustomerPhone: member.Phone,
      CustomerCertificateNo: '',
      HasRead: 0,
      confirmed: false,
    };
  }
  return detail.contract;
}

/** The contract exists once the supplier has uploaded it: from 21 on, for plans that need one. */
function contractFor(ctx: BySerial): { order: StoredOrder; detail: SchemeOrderDetail; status: number } | Refusal {
  const order = contractOrder(ctx);
  if (isAnswer(order)) return order;
  const detail = order.detail;
  const status = schemeStatus(order, ctx.now());
  const hasContract = isScheme(detail) && (detail.status === 'planConfirmed' || detail.status === 'contractConfirmed');
  if (!hasContract || !isScheme(detail) || status === 2) return refuse('合同尚未上传，请耐心等待');
  return { order, detail, status };
}

action('Scheme/GetContractInfo', (ctx) => {
  const found = contractFor(ctx);
  if (isAnswer(found)) return found;
  const contract = contractOf(ctx, found.order, found.detail);
  const open = !contract.confirmed && found.status === 21;
  const plan = found.detail.confirmedPlanId ?? 0;
  const index = Math.max(0, planIdsOf(found.order).indexOf(plan));
  return ok({
    ContractId: contract.ContractId,
    ContractType: contract.ContractType,
    IsCompany: contract.IsCompany,
    CustomerName: contract.CustomerName,
    CustomerPhone: contract.CustomerPhone,
    CustomerCertificateNo: contract.CustomerCertificateNo,
    SupplierName: found.detail.suppliers[index] ?? '',
    SupplierContacter: '李经理',
    ContractName: '境内旅游组团合同',
    ContractImages: CONTRACT_PAGES,
    HasRead: contract.HasRead,
    Status: contract.confirmed ? 3 : 1,
    ...(open ? { ButtonList: [{ Type: 1, Name: '确认合同', Link: found.order.SerialNo }] } : {}),
  });
});

const LANDLINE = /^\d{4}-\d{8}(-.*)?$/;
const MOBILE = /^1[3-9]\d{9}$/;

/** Party A as the confirmation sends it; the refusal's text when it cannot stand. */
type PartyA = HandlerRequest<'Scheme/ConfirmContract'>;

/** Party A as the confirmation sends it (cleaned and bounded by its shape); the refusal's text when it cannot stand. */
function partyARefusal(party: PartyA): string | null {
  const company = party.IsCompany === 1;
  if (party.ContractType !== 1 && party.ContractType !== 2) return '请选择合同类型';
  if (!company && party.IsCompany !== 0) return '请选择签约主体';
  if (!party.CustomerName) return company ? '请输入公司名称' : '请输入个人姓名';
  if (!company && !party.CustomerCertificateNo) return '请填写身份证或护照';
  if (!LANDLINE.test(party.CustomerPhone) && !MOBILE.test(party.CustomerPhone)) return '请输入正确的联系电话';
  return null;
}

action('Scheme/ConfirmContract', (ctx) => {
  const found = contractFor(ctx);
  if (isAnswer(found)) return found;
  const contract = contractOf(ctx, found.order, found.detail);
  const party = ctx.request;
  if (party.ContractId !== String(contract.ContractId)) return refuse('合同不存在');
  if (contract.confirmed || found.status !== 21) return refuse('合同已确认，请勿重复提交');
  const refusal = partyARefusal(party);
  if (refusal) return refuse(refusal);
  const company = party.IsCompany === 1;
  Object.assign(contract, {
    ContractType: party.ContractType,
    IsCompany: company ? 1 : 0,
    CustomerName: party.CustomerName,
    CustomerPhone: party.CustomerPhone,
    CustomerCertificateNo: company ? '' : party.CustomerCertificateNo,
    confirmed: true,
  });
  const now = ctx.now();
  found.detail.status = 'contractConfirmed';
  const index = Math.max(0, planIdsOf(found.order).indexOf(found.detail.confirmedPlanId ?? 0));
  dueForPayment(found.order, Math.round((quoteOf(found.detail, index) * DEPOSIT_PERCENT) / 100), now);
  return ok({}, '确认成功');
});

action('Scheme/EditContractCheckStatus', (ctx) => {
  const found = contractFor(ctx);
  if (isAnswer(found)) return found;
  const contract = contractOf(ctx, found.order, found.detail);
  if (ctx.request.ContractId !== String(contract.ContractId)) return refuse('合同不存在');
  contract.HasRead = 1;
  return ok({});
});

// --- seeds: the traveller's custom trips with plans in (11) and with a plan confirmed (21) ----------------------

const SUPPLIERS = ['云途地接社', '山海国际旅行社', '锦程定制旅行'];

function seedTrip(
  owner: Member,
  now: Date,
  serial: string,
  travelBusinessId: number,
  hoursAgo: number,
  detail: Omit<SchemeOrderDetail, 'suppliers'>,
): StoredOrder<SchemeOrderDetail> {
  const created = new Date(now.getTime() - hoursAgo * 3_600_000);
  return {
    SerialNo: serial,
    ProductType: 2,
    ownerId: owner.MemberId,
    companyId: owner.CompanyId,
    travellers: [detail.contact],
    title: `${detail.depart}-${detail.dests.map((d) => d.name).join('、')}定制游`,
    date: `${detail.leave}至${detail.back}`,
    returnLeg: null,
    body: [`成人${detail.adults}人，儿童${detail.children}人`],
    route: null,
    amount: 0,
    fee: 0,
    createdAt: formatDateTime(created),
    payDeadline: null,
    payMinutes: 30,
    payable: false,
    payState: 'unpaid',
    paidAt: null,
    way: null,
    paid: 0,
    refunded: 0,
    ...outsideApproval(travelBusinessId),
    destinationCity: null,
    fullFare: null,
    detail: { ...detail, suppliers: SUPPLIERS },
  };
}

const dayText = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysFrom = (now: Date, days: number): string => dayText(new Date(now.getTime() + days * 86_400_000));

registerOrderSeeds((members, now, nextTravelBusinessId) => {
  const traveller = members.find((m) => m.Phone === demoPhones.traveller);
  if (!traveller) return [];
  const base = {
    depart: '上海',
    adjust: false,
    adults: 4,
    children: 1,
    contact: traveller.Name,
    phone: traveller.Phone,
  };
  const other = '希望住得安静一些';
  const trip = (
    dests: SchemeDestination[],
    leave: string,
    back: string,
    services: string[],
  ): Pick<SchemeOrderDetail, 'dests' | 'leave' | 'back' | 'wishes'> => ({
    dests,
    leave,
    back,
    wishes: wishesOfServices(services, dests, { leave, back, adults: base.adults, children: base.children, other }),
  });
  return [
    seedTrip(traveller, now, `S${now.getFullYear()}00011`, nextTravelBusinessId(), 30, {
      ...base,
      status: 'designing',
      ...trip(
        [
          { name: '丽江', foreign: false },
          { name: '大理', foreign: false },
          { name: '东京', foreign: true },
        ],
        daysFrom(now, 20),
        daysFrom(now, 28),
        ['1', '2', '4', '9', '6'],
      ),
      budget: 6000,
    }),
    seedTrip(traveller, now, `S${now.getFullYear()}00021`, nextTravelBusinessId(), 72, {
      ...base,
      status: 'planConfirmed',
      ...trip([{ name: '丽江', foreign: false }], daysFrom(now, 12), daysFrom(now, 16), ['1', '4', '5']),
      budget: 3500,
      confirmedPlanId: 21 * 10 + 1,
    }),
  ];
});
