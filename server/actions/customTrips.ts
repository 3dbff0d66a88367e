/**
 * Custom-trip orders (product 2) as their order screen reads them: the state a demand has reached (designing,
 * plans in, a plan confirmed, a contract confirmed, cancelled), its plans, its cancel reasons and the demand as
 * it was submitted. Only the owner sees an order.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Answer } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import type { Member } from '../state';
import { demoPhones } from '../fixtures/company';
import { cancel, isAnswer, ownOrder, registerOrderSeeds, type StoredOrder } from './orders';

/** One destination of a demand. */
export interface SchemeDestination {
  name: string;
  foreign: boolean;
}

/** The order's own record, kept in the store's `detail`. */
export interface SchemeOrderDetail {
  status: 'designing' | 'planConfirmed' | 'contractConfirmed' | 'cancelled';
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
  services: string[];
  other: string;
  contact: string;
  phone: string;
  budget: number;
  confirmedPlanId?: number;
}

/** Plans come in this long after the submission, by the server clock. */
const PLANS_AFTER_MS = 2 * 60 * 60 * 1000;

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
    case 'planConfirmed':
      return 21;
    case 'contractConfirmed':
      return order.payState === 'paid' ? 41 : 31;
    default:
      return plansIn(order, now) ? 11 : 1;
  }
}

const STATUS_TEXT: Record<number, { str: string; des: string }> = {
  1: { str: '方案设计中', des: '已为您邀请SupplierCount家优质地接社SupplierCount专门设计方案，请耐心等待' },
  11: { str: '方案待确认', des: '地接社已为您设计好方案，请选择一个方案确认SupplierCount' },
  21: { str: '合同待确认', des: '方案已确认，请确认旅游合同' },
  31: { str: '待付定金', des: '合同已确认，请支付定金' },
  41: { str: '待出行', des: '祝您旅途愉快' },
  5: { str: '已出行', des: '感谢您的信任，期待再次为您服务' },
  61: { str: '已取消', des: '订单已取消' },
  62: { str: '已取消', des: '订单已取消' },
  64: { str: '已取消', des: '订单已取消' },
  72: { str: '已退款', des: '退款已原路返回' },
};

function buttonsFor(order: StoredOrder, status: number): Array<{ Type: number; Name: string; Link: string }> {
  const service = { Type: 303, Name: '联系客服', Link: '400-820-6666\r\n' };
  if (status === 1 || status === 11) return [{ Type: 6, Name: '取消订单', Link: order.SerialNo }, service];
  if (status === 21) return [{ Type: 5, Name: '确认合同', Link: order.SerialNo }, service];
  if (status >= 31 && status <= 34) return [{ Type: 100, Name: '去支付', Link: order.SerialNo }];
  if (status === 5 || (status >= 61 && status <= 64)) return [{ Type: 304, Name: '再次预订', Link: '' }];
  return [];
}

/** The two plans of the fixture suppliers, priced from the member's budget. */
function plansOf(order: StoredOrder, detail: SchemeOrderDetail, status: number) {
  const average = detail.budget > 0 ? detail.budget : 4800;
  const days = detail.dests.map((d, i) => ({ Date: `D${i + 1}`, Intro: `${d.name}深度游` }));
  const line = [{ Date: 'D1', Intro: `${detail.depart}出发` }, ...days, { Date: `D${days.length + 2}`, Intro: '返程' }];
  return detail.suppliers.slice(0, 2).map((supplier, i) => {
    const planId = Number(order.SerialNo.replace(/\D/g, '').slice(-5)) * 10 + i + 1;
    const confirmed = detail.confirmedPlanId === planId && status === 21;
    const price = i === 0 ? Math.round(average * 0.9) : Math.round(average * 1.15);
    return {
      Name: `${detail.dests.map((d) => d.name).join('·')}${i === 0 ? '精品' : '尊享'}${days.length + 2}日游`,
      DesignGrade: i === 0 ? 2 : 1,
      ServiceGrade: 2,
      Supplier: supplier,
      LineDetails: line,
      SchemeCost: {
        Currency: '¥',
        Average: String(price),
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

function schemeOrder(ctx: ActionContext): StoredOrder | Answer {
  return ownOrder(ctx, ctx.body.SerialNo, 2);
}

action('Scheme/GetSchemeOrderDetail', {}, (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const status = schemeStatus(order, ctx.now());
  const detail = isScheme(order.detail) ? order.detail : null;
  const text = STATUS_TEXT[status] ?? { str: '', des: '' };
  return ok({
    Name: order.title || '定制旅行',
    Status: { StatusVal: status, StatusStr: text.str, StatusDes: text.des },
    SupplierCount: detail?.suppliers.length ?? 0,
    Cost: { Des: '人均预算', Currency: '¥', Amount: String(detail?.budget ?? 0) },
    ButtonList: buttonsFor(order, status),
    Contacts: detail?.contact ?? order.travellers[0] ?? '',
    ContactPhone: detail?.phone ?? '',
    OrderSerialNo: order.SerialNo,
    SubmitTime: order.createdAt,
  });
});

action('Scheme/GetSchemePlanList', {}, (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const status = schemeStatus(order, ctx.now());
  const detail = order.detail;
  const hasPlans = isScheme(detail) && (status === 11 || status === 21 || status === 62 || status >= 31);
  if (!hasPlans || !isScheme(detail)) return nothingFound('暂无方案', { Schemes: [] });
  return ok({ Schemes: plansOf(order, detail, status) });
});

action('Scheme/GetCancelReson', {}, (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const status = schemeStatus(order, ctx.now());
  return ok({ HasSchemePlan: status === 11 || status === 21 ? 1 : 0, CancelResons: CANCEL_REASONS });
});

action('Scheme/SchemeOrderCancel', {}, (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  const reason = CANCEL_REASONS.find((r) => String(r.Id) === String(ctx.body.CancelResonId));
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

const SERVICE_TRAFFIC = ['2', '3'];

/** The demand as the order screen's demand detail reads it, built from the submitted request. */
export function demandOf(detail: SchemeOrderDetail) {
  const foreign = detail.dests.some((d) => d.foreign);
  const days = Math.max(1, Math.round(dayCount(detail.leave, detail.back) / Math.max(1, detail.dests.length)));
  return {
    TrafficAgentBooking: detail.services.some((s) => SERVICE_TRAFFIC.includes(s)) ? 1 : 0,
    Traffic: {
      Name: detail.services.includes('3') ? ['飞机', '火车'] : ['飞机'],
      LeaveDate: [detail.leave, ' 出发'],
      ReturnDate: [detail.back, ' 返回'],
      DepartStations: [`${detail.depart}出发`],
      FlightType: ['直飞'],
      SeatDes: ['经济舱'],
    },
    HasOverSeaDest: foreign ? 1 : 0,
    VisaAgentBooking: detail.services.includes('9') ? 1 : 0,
    SchemeDestDemandList: detail.dests.map((dest) => ({
      DestName: dest.name,
      Hotel: {
        DestDes: [`${dest.name}市中心`],
        Star: detail.services.includes('4') ? '四星/准五' : '不限',
        BreakfastIncluded: 1,
        NeedMeeting: 0,
        MeetingPerson: 0,
        MeetingArea: 0,
        MeetingPlace: [],
        MeetingService: [],
      },
      ...(detail.services.includes('5')
        ? { Car: { Purpose: '全程用车', CarPurpose: 1, Grade: ['舒适型'], SeatCount: 7, NeedGuide: 0 } }
        : {}),
      ...(detail.services.includes('6') || detail.services.includes('7')
        ? {
            Play: {
              PlayType: ['自然风光', '人文古迹'],
              PlayTypeEnum: [1, 2],
              Scenic: `${dest.name}经典景点`,
              Persons: [
                { PersonType: 1, PersonCount: detail.adults },
                { PersonType: 2, PersonCount: detail.children },
              ],
            },
          }
        : {}),
      Meals: { Names: ['不需要'], MealsEnum: [0], Standard: ['0', '元/人'] },
      StayDays: days,
      Other: detail.other,
    })),
  };
}

function dayCount(from: string, to: string): number {
  const a = parseDateTime(from);
  const b = parseDateTime(to);
  return a && b ? Math.round((b.getTime() - a.getTime()) / 86_400_000) + 1 : 1;
}

action('Scheme/GetSchemeDemandDetailV2', {}, (ctx) => {
  const order = schemeOrder(ctx);
  if (isAnswer(order)) return order;
  if (!isScheme(order.detail)) return refuse('需求详情不存在');
  return ok(demandOf(order.detail));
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
    approval: {
      timing: 'none',
      state: 'none',
      approverId: null,
      TravelBusinessId: travelBusinessId,
      deadline: null,
      decidedAt: null,
    },
    overStandard: false,
    isChange: false,
    changeOf: null,
    invoiceId: null,
    trip: null,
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
    other: '希望住得安静一些',
    contact: traveller.Name,
    phone: traveller.Phone,
  };
  return [
    seedTrip(traveller, now, `S${now.getFullYear()}00011`, nextTravelBusinessId(), 30, {
      ...base,
      status: 'designing',
      dests: [
        { name: '丽江', foreign: false },
        { name: '大理', foreign: false },
        { name: '东京', foreign: true },
      ],
      leave: daysFrom(now, 20),
      back: daysFrom(now, 28),
      services: ['1', '2', '4', '9', '6'],
      budget: 6000,
    }),
    seedTrip(traveller, now, `S${now.getFullYear()}00021`, nextTravelBusinessId(), 72, {
      ...base,
      status: 'planConfirmed',
      dests: [{ name: '丽江', foreign: false }],
      leave: daysFrom(now, 12),
      back: daysFrom(now, 16),
      services: ['1', '4', '5'],
      budget: 3500,
      confirmedPlanId: 21 * 10 + 1,
    }),
  ];
});
