/**
 * Group-room orders in the one order store, and the hotel orders read by the booker's and the supplier's order
 * views. A group-room order is booked as rooms per rate with a supplier who claimed the hotel; it waits for the
 * supplier's "has room" (0), is then to be paid within 30 minutes (30; expiry cancels it), awaits check-in once
 * paid (21), is staying after the check-in confirmation (40), checked out from the check-out day (41) and settled
 * after the receipt. Scattered-room orders (`OrderType` 3) kept by this module read as 304, 303, 21, 10, 13, 51.
 *
 * Only the order's owner or its supplier reads it; every other member gets "订单不存在".
 */
import { action, ok, refuse, type ActionContext, type Refusal, type Reply } from '../registry';
import type { HandlerRequest } from '../../contract';
import { cleanLine, lengthOf, tooLong } from '../bounds';
import type { Member } from '../state';
import { formatDate, formatDateTime, parseDateTime } from '../clock';
import { demoPhones } from '../fixtures/company';
import { hotelById, hotelsOfCity, type CatalogueHotel } from '../fixtures/hotels';
import { areaOf, invoiceRecords, type StoredMail, type StoredTitle } from './invoices';
import { groupHotelOf } from './groupRooms';
import {
  answerHotelOrders,
  findOrder,
  orderMissing,
  orderSlice,
  outsideApproval,
  registerHotelCancelRule,
  registerOrderSeeds,
  registerSupplierStepRule,
  settle,
  type Fen,
  type StoredOrder,
} from './orders';

/** One rate of the order: rooms booked at a nightly price, and the guests' names once given. */
export interface GroupRate {
  ELPolicyId: string;
  ELPolicyName: string;
  /** Rooms booked at this rate. */
  Amount: number;
  nightly: Fen;
  /** Two words: breakfast and the cancellation terms. */
  Desc: string;
  ResidentName: string;
}

export interface GroupInvoice {
  HasInvoice: 0 | 1;
  InvoiceTitle: string;
  InvoiceMailAddress: string;
}

export interface GroupRoomDetail {
  kind: 'groupRoom';
  /** 1 group rooms, 3 scattered rooms. */
  OrderType: 1 | 3;
  /** The order number the cost, guest and invoice actions take. */
  orderNo: string;
  hotelId: number;
  checkIn: string;
  checkOut: string;
  rates: GroupRate[];
  contact: { name: string; phone: string };
  /** The guests' names are fixed once submitted. */
  residentsFixed: boolean;
  invoice: GroupInvoice;
  /** A discount taken off the rooms' total. */
  coupon: Fen;
  /** Services booked with the rooms (a flight, a car, a meeting room), each at its whole price. */
  extras?: Array<{ name: string; price: Fen }>;
}

/** The service number of the dial buttons and the booking notice. */
export const SERVICE_PHONE = '400-820-6688';
const PAY_MINUTES = 30;

export const isGroupRoomOrder = (order: StoredOrder): order is StoredOrder<GroupRoomDetail> =>
  order.ProductType === 1 && (order.detail as GroupRoomDetail | null)?.kind === 'groupRoom';

const DAY_MS = 86_400_000;
const dayOf = (text: string): Date => parseDateTime(text) ?? new Date(0);
export const nightsOf = (detail: Pick<GroupRoomDetail, 'checkIn' | 'checkOut'>): number =>
  Math.max(1, Math.round((dayOf(detail.checkOut).getTime() - dayOf(detail.checkIn).getTime()) / DAY_MS));

export const roomsTotal = (detail: GroupRoomDetail): Fen =>
  detail.rates.reduce((sum, rate) => sum + rate.nightly * rate.Amount * nightsOf(detail), 0);

const extrasTotal = (detail: GroupRoomDetail): Fen =>
  (detail.extras ?? []).reduce((sum, extra) => sum + extra.price, 0);

/** The order's amount: the rooms and the services booked with them, less the discount. */
export const orderAmount = (detail: GroupRoomDetail): Fen =>
  Math.max(0, roomsTotal(detail) + extrasTotal(detail) - detail.coupon);

// --- states ------------------------------------------------------------------------------------------------------

const startOfDay = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The status code of a group-room or scattered order as the order views read it. */
export function hotelOrderStatus(order: StoredOrder<GroupRoomDetail>, now: Date): number {
  settle(order, now);
  const detail = order.detail;
  if (order.payState === 'refunded') return 51;
  if (order.refunded > 0) return 50;
  if (detail.OrderType === 3) {
    if (order.approval.state === 'refused') return 13;
    if (order.payState === 'cancelled' || order.payState === 'expired') return 10;
    if (order.approval.state === 'pending' && order.payState === 'unpaid') return 303;
    return order.payState === 'unpaid' ? 304 : 21;
  }
  if (order.payState === 'cancelled' || order.payState === 'expired') return 10;
  const step = order.supplier?.step ?? 0;
  if (step === 0) return 0;
  if (order.payState === 'unpaid') return 30;
  if (step === 1) return 21;
  if (step === 2) return startOfDay(now) >= dayOf(detail.checkOut).getTime() ? 41 : 40;
  return 41;
}

const statusTexts: Record<number, [string, string]> = {
  0: ['待确认', '已提交给酒店，等待确认是否有房'],
  30: ['待付款', '酒店已确认有房，请在规定时间内完成支付'],
  21: ['待入住', '订单已支付，请按时入住'],
  40: ['入住中', '祝您入住愉快'],
  41: ['已离店', '感谢您的入住'],
  10: ['已取消', '订单已取消'],
  13: ['已取消', '审批未通过，订单已取消'],
  50: ['退款中', '退款申请已提交，请耐心等待'],
  51: ['已退款', '退款已退回支付账户'],
  303: ['待审批', '订单已提交上级审批'],
  304: ['待付款', '请在规定时间内完成支付'],
};

const isSettled = (order: StoredOrder): boolean => (order.supplier?.step ?? 0) >= 3;

function statusOf(order: StoredOrder<GroupRoomDetail>, code: number): [string, string, string] {
  if (code === 41 && isSettled(order)) return ['41', '已完成', '订单已结算'];
  const [title, text] = statusTexts[code] ?? ['', ''];
  return [String(code), title, text];
}

// --- who reads ---------------------------------------------------------------------------------------------------

type Viewer = 'owner' | 'supplier';

function viewerOf(order: StoredOrder, member: Member | null): Viewer | null {
  if (!member) return null;
  if (order.ownerId === member.MemberId) return 'owner';
  if (order.supplier?.memberId === member.MemberId) return 'supplier';
  return null;
}

const storeOrders = (ctx: ActionContext): StoredOrder[] => {
  withOlderSeeds(ctx);
  return orderSlice(ctx.state, ctx.now()).orders;
};

/** The order of this module by serial, with who reads it; null when it is not one of its orders. */
function bySerial(
  ctx: ActionContext,
  serial: unknown,
): { order: StoredOrder<GroupRoomDetail>; viewer: Viewer | null } | null {
  withOlderSeeds(ctx);
  const order = findOrder(ctx.state, ctx.now(), serial);
  return order && isGroupRoomOrder(order) ? { order, viewer: viewerOf(order, ctx.member) } : null;
}

/** The order of this module by its order number. */
export function byOrderNo(
  ctx: ActionContext,
  orderNo: unknown,
): { order: StoredOrder<GroupRoomDetail>; viewer: Viewer | null } | null {
  const wanted = String(orderNo ?? '').trim();
  if (!wanted) return null;
  const order = storeOrders(ctx).find((o) => isGroupRoomOrder(o) && o.detail.orderNo === wanted);
  if (!order || !isGroupRoomOrder(order)) return null;
  settle(order, ctx.now());
  return { order, viewer: viewerOf(order, ctx.member) };
}

// --- the order answer --------------------------------------------------------------------------------------------

const yuanText = (amount: Fen): string => {
  const text = (amount / 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
};
const monthDay = (text: string): string => {
  const d = dayOf(text);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
};

interface Button {
  Type: number;
  Name: string;
  Link: string;
}

const ENDED = [10, 13, 51];

function buttonsFor(order: StoredOrder<GroupRoomDetail>, viewer: Viewer, code: number): Button[] {
  const serial = order.SerialNo;
  const buttons: Button[] = [];
  if (viewer === 'owner') {
    if (code === 0) buttons.push({ Type: 0, Name: '等待确认', Link: serial });
    if (code === 30 || code === 304) buttons.push({ Type: 100, Name: '去支付', Link: serial });
    if (code === 0 || code === 30 || code === 304 || code === 303)
      buttons.push({ Type: 6, Name: '取消订单', Link: serial });
    buttons.push({ Type: 303, Name: '联系客服', Link: SERVICE_PHONE });
    if (ENDED.includes(code) || (code === 41 && isSettled(order)))
      buttons.push({ Type: 304, Name: '再次预订', Link: '' });
    return buttons;
  }
  if (code === 0) buttons.push({ Type: 102, Name: '确认有房', Link: serial });
  if (code === 30) buttons.push({ Type: 0, Name: '等待付款', Link: '' });
  if (code === 21) buttons.push({ Type: 103, Name: '确认入住', Link: serial });
  if (code === 41 && !isSettled(order)) buttons.push({ Type: 104, Name: '确认收款', Link: serial });
  buttons.push({ Type: 200, Name: '客服', Link: SERVICE_PHONE });
  if (code === 41) buttons.push({ Type: 201, Name: '申请结算', Link: serial });
  return buttons;
}

/** The guests of a group-room order as one text: the names given, rate by rate. */
function residentText(detail: GroupRoomDetail): string {
  const names = detail.rates.map((r) => r.ResidentName).filter((n) => n.trim() !== '');
  if (names.length === 0) return '请填写入住人姓名';
  return names.join(',');
}

/** The hotel of the order: a catalogue hotel, or a group hotel of the room cart, which has no phone. */
export function hotelOf(detail: GroupRoomDetail): { Name: string; Address: string; Phone: string } | undefined {
  const hotel = hotelById(detail.hotelId);
  if (hotel) return hotel;
  const group = groupHotelOf(detail.hotelId);
  return group && { Name: group.Name, Address: group.HotelArea.slice(0, 2).join(''), Phone: '' };
}

function orderInfo(order: StoredOrder<GroupRoomDetail>, viewer: Viewer, now: Date): Reply<'Order/GetHotelOrderInfo'> {
  const detail = order.detail;
  const code = hotelOrderStatus(order, now);
  const hotel = hotelOf(detail);
  const deadline = code === 30 || code === 304 ? order.payDeadline : code === 303 ? order.approval.deadline : null;
  const nights = nightsOf(detail);
  return ok({
    Status: statusOf(order, code),
    Price: ['订单金额', '￥', yuanText(orderAmount(detail))],
    ButtonList: buttonsFor(order, viewer, code),
    BasicInfo: {
      OrderType: detail.OrderType,
      HotelId: detail.hotelId,
      HotelName: hotel?.Name ?? '',
      HotelAddress: hotel?.Address ?? '',
      HotelPhone: hotel?.Phone ?? '',
      CheckInDate: detail.checkIn,
      CheckOutDate: detail.checkOut,
      Check: `${monthDay(detail.checkIn)}入住 ${monthDay(detail.checkOut)}离店 共${nights}晚`,
      PriceList: detail.rates.map((rate) => ({
        Name: rate.ELPolicyName,
        Amount: rate.Amount,
        Desc: rate.Desc,
        AveragePrice: ['￥', yuanText(rate.nightly)],
        TotalPrice: ['￥', yuanText(rate.nightly * rate.Amount * nights)],
      })),
    },
    Countdown: deadline ? 1 : 0,
    ExpireTime: deadline ?? '',
    SystemTime: formatDateTime(now),
    BookInfo: [detail.contact.name, detail.contact.phone],
    ResidentInfo: residentText(detail),
    ResidentList: order.travellers,
    InvoiceInfo: {
      HasInvoice: detail.invoice.HasInvoice,
      InvoiceContent: detail.invoice.HasInvoice === 1 ? '代订住宿费' : '申请补开发票',
      InvoiceTitle: detail.invoice.InvoiceTitle,
      InvoiceMailAddress: detail.invoice.InvoiceMailAddress,
    },
    OtherInfo: [detail.orderNo, order.createdAt],
  });
}

answerHotelOrders('Order/GetHotelOrderInfo', (ctx) => {
  const found = bySerial(ctx, ctx.request.SerialNo);
  if (!found) return null;
  return found.viewer ? orderInfo(found.order, found.viewer, ctx.now()) : orderMissing();
});

// --- the cost answer ---------------------------------------------------------------------------------------------

function orderPrice(
  order: StoredOrder<GroupRoomDetail>,
): Reply<'Order/GetHotelOrderPrice' | 'Order/GetHotelOrderPriceV2'> {
  const detail = order.detail;
  const nights = nightsOf(detail);
  const rooms = roomsTotal(detail);
  const extras = detail.extras ?? [];
  const groups = [
    {
      Name: '房费',
      Price: ['￥', yuanText(rooms)],
      List: detail.rates.map((rate) => ({
        Name: rate.ELPolicyName,
        Rule: `¥${yuanText(rate.nightly)}×${rate.Amount}间×${nights}晚`,
        Price: ['￥', yuanText(rate.nightly * rate.Amount * nights)],
      })),
    },
  ];
  if (extras.length > 0) {
    groups.push({
      Name: '其他费用',
      Price: ['￥', yuanText(extrasTotal(detail))],
      List: extras.map((extra) => ({ Name: extra.name, Rule: '', Price: ['￥', yuanText(extra.price)] })),
    });
  }
  return ok({
    Title: '费用明细',
    PriceTypeList: groups,
    TotalPrice: ['订单金额', '￥', yuanText(orderAmount(detail))],
    CouponsAmount: detail.coupon > 0 ? ['首单优惠', '￥', yuanText(detail.coupon)] : null,
  });
}

for (const path of ['Order/GetHotelOrderPrice', 'Order/GetHotelOrderPriceV2'] as const) {
  answerHotelOrders(path, (ctx) => {
    // The group-room views ask by the order number; the hotel order detail asks the second door by the serial number.
    const serial = ctx.request.SerialNo;
    const found = byOrderNo(ctx, serial) ?? (path === 'Order/GetHotelOrderPriceV2' ? bySerial(ctx, serial) : null);
    // Its approver reads the cost through the approver's views; anyone else finds no order.
    return found?.viewer ? orderPrice(found.order) : null;
  });
}

// --- the store's rules for these orders --------------------------------------------------------------------------

registerHotelCancelRule((ctx, order) => {
  attachDetail(order, ctx.state);
  if (!isGroupRoomOrder(order)) return null;
  const code = hotelOrderStatus(order, ctx.now());
  return [0, 30, 303, 304].includes(code) ? null : '订单当前状态不能取消';
});

registerSupplierStepRule({
  refusal(order, step, now) {
    if (!isGroupRoomOrder(order)) return null;
    const code = hotelOrderStatus(order, now);
    if (step === 1 && code !== 21) return '订单当前状态不能确认';
    if (step === 2 && code !== 41) return '订单当前状态不能确认';
    return null;
  },
  confirmed(order, step, now) {
    if (!isGroupRoomOrder(order) || step !== 0 || order.payState !== 'unpaid') return;
    order.payable = true;
    order.payDeadline = formatDateTime(new Date(now.getTime() + PAY_MINUTES * 60_000));
  },
});

// --- seeds -------------------------------------------------------------------------------------------------------

const daysFrom = (now: Date, days: number): string =>
  formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
const minutesFrom = (now: Date, minutes: number): string => formatDateTime(new Date(now.getTime() + minutes * 60_000));

interface GroupSeed {
  serial: string;
  OrderType?: 1 | 3;
  hotel: CatalogueHotel | undefined;
  /** Check-in, days from today, and nights. */
  inDays: number;
  nights: number;
  rates: Array<[name: string, rooms: number, nightly: Fen, desc: string]>;
  step: 0 | 1 | 2 | 3;
  pay: 'unpaid' | 'paid' | 'cancelled' | 'refunded';
  /** Minutes from now to the pay deadline of an unpaid order past its room confirmation. */
  payIn?: number;
  names?: string[];
  coupon?: Fen;
  /** Booked two days ago and more: older than the other seeds the order lists start with. */
  createdMinutesAgo: number;
}

function groupOrder(
  seed: GroupSeed,
  owner: Member,
  supplier: Member,
  now: Date,
  travelBusinessId: number,
): StoredOrder {
  const hotel = seed.hotel;
  const detail: GroupRoomDetail = {
    kind: 'groupRoom',
    OrderType: seed.OrderType ?? 1,
    orderNo: `${seed.OrderType === 3 ? 'HT' : 'GR'}${seed.serial.slice(1)}`,
    hotelId: hotel?.Id ?? 0,
    checkIn: daysFrom(now, seed.inDays),
    checkOut: daysFrom(now, seed.inDays + seed.nights),
    rates: seed.rates.map(([name, rooms, nightly, desc], i) => ({
      ELPolicyId: `${hotel?.Id ?? 0}${i + 1}`,
      ELPolicyName: name,
      Amount: rooms,
      nightly,
      Desc: desc,
      ResidentName: seed.names?.[i] ?? '',
    })),
    contact: { name: owner.Name, phone: owner.Phone },
    residentsFixed: !!seed.names,
    invoice: { HasInvoice: 0, InvoiceTitle: '', InvoiceMailAddress: '' },
    coupon: seed.coupon ?? 0,
  };
  const amount = orderAmount(detail);
  const created = new Date(now.getTime() - seed.createdMinutesAgo * 60_000);
  const paid = seed.pay === 'paid' || seed.pay === 'refunded';
  const payable = seed.step > 0 || detail.OrderType === 3;
  const roomCount = detail.rates.reduce((sum, r) => sum + r.Amount, 0);
  return {
    SerialNo: seed.serial,
    ProductType: 1,
    ownerId: owner.MemberId,
    companyId: owner.CompanyId,
    travellers: [owner.Name],
    title: `${hotel?.Name ?? ''} ${detail.rates[0]?.ELPolicyName ?? ''}`,
    date: `${detail.checkIn}至${detail.checkOut} 共${seed.nights}晚 ${roomCount}间`,
    returnLeg: null,
    body: [],
    route: null,
    amount,
    fee: 0,
    createdAt: formatDateTime(created),
    payDeadline: seed.payIn === undefined ? null : minutesFrom(now, seed.payIn),
    payMinutes: PAY_MINUTES,
    payable,
    payState: seed.pay,
    paidAt: paid ? formatDateTime(new Date(created.getTime() + 10 * 60_000)) : null,
    // Paid to the agency outside the app: these seeds stay out of the company's invoices and accounts.
    way: null,
    paid: paid ? amount : 0,
    refunded: seed.pay === 'refunded' ? amount : 0,
    ...outsideApproval(travelBusinessId),
    destinationCity: null,
    fullFare: null,
    supplier: detail.OrderType === 3 ? null : { memberId: supplier.MemberId, step: seed.step },
    detail,
  };
}

const BIG_BED = '高级大床房';
const TWIN = '豪华双床房';

/** The traveller's group-room orders in the supplier's claimed hotels of 厦门 and 上海, one per state. */
export function groupSeeds(): GroupSeed[] {
  const [xiamen, xiamen2] = hotelsOfCity(13);
  const [shanghai] = hotelsOfCity(2);
  const rates2and3: GroupSeed['rates'] = [
    [BIG_BED, 2, 31000, '含早 不可取消'],
    [TWIN, 3, 34500, '双早 限时取消'],
  ];
  return [
    {
      serial: 'H202600041',
      hotel: xiamen,
      inDays: 7,
      nights: 2,
      rates: rates2and3,
      step: 0,
      pay: 'unpaid',
      createdMinutesAgo: 3000,
    },
    {
      serial: 'H202600042',
      hotel: shanghai,
      inDays: 5,
      nights: 2,
      rates: [[BIG_BED, 5, 31000, '含早 不可取消']],
      step: 1,
      pay: 'unpaid',
      payIn: 25,
      coupon: 5000,
      createdMinutesAgo: 3100,
    },
    {
      serial: 'H202600043',
      hotel: xiamen2,
      inDays: 6,
      nights: 1,
      rates: [[TWIN, 4, 32800, '双早 不可取消']],
      step: 1,
      pay: 'unpaid',
      payIn: -5,
      createdMinutesAgo: 3200,
    },
    {
      serial: 'H202600044',
      hotel: xiamen,
      inDays: 3,
      nights: 2,
      rates: [[BIG_BED, 2, 31000, '含早 不可取消']],
      step: 1,
      pay: 'paid',
      names: ['张伟,李娜'],
      coupon: 3000,
      createdMinutesAgo: 4000,
    },
    {
      serial: 'H202600045',
      hotel: shanghai,
      inDays: -1,
      nights: 3,
      rates: [[TWIN, 3, 36000, '双早 不可取消']],
      step: 2,
      pay: 'paid',
      names: ['王强,赵敏,孙丽'],
      createdMinutesAgo: 5000,
    },
    {
      serial: 'H202600046',
      hotel: xiamen2,
      inDays: -2,
      nights: 2,
      rates: [[BIG_BED, 2, 29800, '含早 不可取消']],
      step: 2,
      pay: 'paid',
      names: ['周杰,吴芳'],
      createdMinutesAgo: 6000,
    },
    {
      serial: 'H202600047',
      hotel: shanghai,
      inDays: 9,
      nights: 1,
      rates: [[BIG_BED, 2, 31000, '含早 不可取消']],
      step: 0,
      pay: 'cancelled',
      createdMinutesAgo: 7000,
    },
    {
      serial: 'H202600048',
      hotel: xiamen,
      inDays: 12,
      nights: 2,
      rates: [[TWIN, 2, 34500, '双早 限时取消']],
      step: 1,
      pay: 'refunded',
      createdMinutesAgo: 8000,
    },
    {
      serial: 'H202600049',
      OrderType: 3,
      hotel: shanghai,
      inDays: 4,
      nights: 1,
      rates: [[BIG_BED, 1, 45800, '含早 不可取消']],
      step: 0,
      pay: 'unpaid',
      payIn: 20,
      createdMinutesAgo: 2900,
    },
  ];
}

registerOrderSeeds((members, now, nextTravelBusinessId) => {
  const traveller = members.find((m) => m.Phone === demoPhones.traveller);
  const supplier = members.find((m) => m.Phone === demoPhones.supplier);
  if (!traveller || !supplier) return [];
  return groupSeeds().map((seed) => groupOrder(seed, traveller, supplier, now, nextTravelBusinessId()));
});

/**
 * The order centre's three group-room orders were seeded before this module kept rooms: they read as rooms in
 * the supplier's first claimed hotel of 上海, made the first time they are asked for.
 */
function attachDetail(order: StoredOrder, state: ActionContext['state']): void {
  if (order.ProductType !== 1 || !order.supplier || order.detail !== null) return;
  const owner = state.findMember(order.ownerId);
  const day = order.date.slice(0, 10);
  const checkIn = parseDateTime(day) ? day : formatDate(new Date());
  const start = dayOf(checkIn);
  const detail: GroupRoomDetail = {
    kind: 'groupRoom',
    OrderType: 1,
    orderNo: `GR${order.SerialNo.slice(1)}`,
    hotelId: hotelsOfCity(2)[0]?.Id ?? 0,
    checkIn,
    checkOut: formatDate(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2)),
    rates: [
      {
        ELPolicyId: 'R1',
        ELPolicyName: TWIN,
        Amount: 4,
        nightly: Math.round(order.amount / 8),
        Desc: '双早 不可取消',
        ResidentName: '',
      },
    ],
    contact: { name: owner?.Name ?? '', phone: owner?.Phone ?? '' },
    residentsFixed: false,
    invoice: { HasInvoice: 0, InvoiceTitle: '', InvoiceMailAddress: '' },
    coupon: 0,
  };
  order.detail = detail;
}

function withOlderSeeds(ctx: ActionContext): void {
  for (const order of orderSlice(ctx.state, ctx.now()).orders) attachDetail(order, ctx.state);
}

// --- the guests' names ---------------------------------------------------------------------------------------

/** The order a guest-names request names by its order number; `BookerMemberId` is never trusted. */
function residentOrder(ctx: ActionContext<{ SerialNo?: string }>): StoredOrder<GroupRoomDetail> | Refusal {
  const found = byOrderNo(ctx, ctx.request.SerialNo);
  return found?.viewer ? found.order : orderMissing();
}

const isOrder = (value: StoredOrder<GroupRoomDetail> | Refusal): value is StoredOrder<GroupRoomDetail> =>
  'detail' in value;

action('Order/GetOrderResidentInfo', (ctx) => {
  const order = residentOrder(ctx);
  if (!isOrder(order)) return order;
  const { rates, residentsFixed } = order.detail;
  return ok({
    Status: !residentsFixed,
    ResidentInfo: rates.map((r) => ({
      ELPolicyId: r.ELPolicyId,
      ELPolicyName: r.ELPolicyName,
      Amount: r.Amount,
      ResidentName: r.ResidentName,
    })),
  });
});

const WRONG_FORMAT = '请按照格式输入入住人信息';
/** The guests of one room, joined by "+": a few names of 30 characters at most. */
const ROOM_NAMES_LIMIT = 100;

/** The names a submission gives per rate, by the rate's id; null when a rate is named twice. */
function submittedNames(
  rates: HandlerRequest<'Order/SubmitOrderResidentInfo'>['ResidentInfo'],
): Map<string, string[]> | null {
  const names = new Map<string, string[]>();
  for (const rate of rates) {
    if (names.has(rate.ELPolicyId)) return null;
    names.set(rate.ELPolicyId, rate.ResidentName.replace(/，/g, ',').split(',').map(cleanLine));
  }
  return names;
}

action('Order/SubmitOrderResidentInfo', (ctx) => {
  const order = residentOrder(ctx);
  if (!isOrder(order)) return order;
  const detail = order.detail;
  if (detail.residentsFixed) return refuse('入住人信息已提交，不能修改');
  const names = submittedNames(ctx.request.ResidentInfo);
  if (!names || names.size !== detail.rates.length) return refuse(WRONG_FORMAT);
  for (const rate of detail.rates) {
    const entries = names.get(rate.ELPolicyId);
    if (!entries || entries.length !== rate.Amount || entries.some((e) => e === '')) return refuse(WRONG_FORMAT);
    if (entries.some((e) => lengthOf(e) > ROOM_NAMES_LIMIT)) return tooLong('每间房的入住人姓名', ROOM_NAMES_LIMIT);
  }
  for (const rate of detail.rates)
    rate.ResidentName = names
      .get(rate.ELPolicyId)!
      .map((e) => e.trim())
      .join(',');
  detail.residentsFixed = true;
  return ok({}, '提交成功');
});

// --- the supplementary invoice -------------------------------------------------------------------------------

/** The booker reads the order's invoice; asking for it afterwards is the supplier's, from its order view. */
export const SUPPLIERS_INVOICE = '补开发票由供应商申请，预订人不能修改';

/**
 * A supplementary invoice over a hotel order, once, asked for by the order's supplier: the title, tax number and
 * address are taken from the supplier's own saved records named by `TitleId` and `MailId` (those its chooser
 * lists), never from the body's copies. The booker reads it in the order answer.
 */
action('Customer/InvoiceInfoSubmit', (ctx) => {
  const found = bySerial(ctx, ctx.request.SerialNo);
  if (!found?.viewer) return orderMissing();
  if (found.viewer !== 'supplier') return refuse(SUPPLIERS_INVOICE);
  const detail = found.order.detail;
  if (detail.invoice.HasInvoice === 1) return refuse('该订单已申请发票');
  const member = ctx.member!;
  const records = invoiceRecords(ctx.state, ctx.now());
  const { TitleId, MailId } = ctx.request.Invoice;
  const title = records.titles.find((t) => String(t.Tid) === TitleId);
  if (!title || title.MemberId !== member.MemberId) return refuse('请选择发票抬头');
  const mail = records.mails.find((m) => String(m.Mid) === MailId);
  if (!mail || mail.MemberId !== member.MemberId) return refuse('请选择收件信息');
  detail.invoice = requestedInvoice(title, mail);
  return ok({}, '保存成功');
});

/** The invoice of an order made out to a saved title and sent to a saved address. */
export function requestedInvoice(title: StoredTitle, mail: StoredMail): GroupInvoice {
  const area = areaOf(mail.CityId, mail.DisAreaId)?.AreaName ?? '';
  return {
    HasInvoice: 1,
    InvoiceTitle: title.Title,
    InvoiceMailAddress: `${mail.ContactName}${mail.ContactPhone}${area}${mail.Address}`,
  };
}
