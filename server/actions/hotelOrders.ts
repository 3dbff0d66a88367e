/**
 * Booking one rate of one hotel and following the order: the booking facts of a rate for a stay, the rooms still
 * to be had, the order itself (priced again here from the catalogue, never from the body), and the order's detail,
 * price breakdown and states as the hotel order detail reads them. Orders live in the one order store.
 */
import { action, answerCode, ok, refuse, type ActionContext, type Refusal, type Reply } from '../registry';
import type { HandlerRequest } from '../../contract';
import { formatDateTime, parseDateTime } from '../clock';
import { beyondWindow } from '../bounds';
import {
  cityById,
  hotelById,
  hotels,
  nightlyPrice,
  nightsOf,
  ratesOf,
  roomsLeft,
  roomsOf,
  type CatalogueHotel,
  type RatePlan,
  type RoomType,
} from '../fixtures/hotels';
import { seededHotelPlaces } from '../fixtures/orders';
import type { Member } from '../state';
import { standardOf } from './standards';
import { certificatesRefusal } from './upload';
import {
  answerHotelOrders,
  createOrder,
  findOrder,
  isAnswer,
  orderSlice,
  ownOrder,
  payRefusal,
  registerHotelCancelRule,
  settle,
  type Fen,
  type StoredOrder,
} from './orders';

/** The number the order detail's customer-service button dials. */
export const HOTEL_SERVICE_PHONE = '400-820-6666';
const MAX_NIGHTS = 10;
const APPROVAL_MINUTES = 120;
const BEYOND = '入住日期超出可预订范围';

/** What the store keeps of a hotel order beyond its amount. */
export interface HotelOrderDetail {
  kind: 'hotel';
  HotelId: number;
  HotelName: string;
  Address: string;
  Lat: number;
  Lon: number;
  RoomName: string;
  RateName: string;
  Breakfast: string;
  ChangeRule: string;
  RateId: number;
  ArrivalDate: string;
  DepartureDate: string;
  nights: number;
  rooms: number;
  /** The rate's price of a room and night, whole fen. */
  nightly: Fen;
  serviceModel: number;
  servicePrice: Fen;
  serviceFee: Fen;
  guests: string[];
  ContactName: string;
  ContactPhone: string;
  LateArrivalTime: string;
  SpecialOptions: string[];
  OtherCostDepartments: string;
  OtherReson: string;
  certificates: string[];
  ResonId: string;
  Reson: string;
}

export const isHotelDetail = (detail: unknown): detail is HotelOrderDetail =>
  typeof detail === 'object' && detail !== null && (detail as { kind?: unknown }).kind === 'hotel';

/** The service fee of a company's hotel orders: 2 per room, 1 once per order; yuan. */
export function hotelFeeOf(companyId: number): { ServiceModel: number; ServicePrice: number } {
  return companyId === 1001 ? { ServiceModel: 2, ServicePrice: 20 } : { ServiceModel: 1, ServicePrice: 20 };
}

export function feeFen(model: number, priceFen: Fen, rooms: number): Fen {
  if (!model || !priceFen) return 0;
  return model === 2 ? priceFen * rooms : priceFen;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface RateOfStay {
  hotel: CatalogueHotel;
  room: RoomType;
  rate: RatePlan;
  arrival: Date;
  departure: Date;
  nights: Date[];
  /** The rate's price for the stay as the hotel detail shows it: the mean of its nights, whole yuan. */
  price: number;
}

function findRate(hotel: CatalogueHotel, rateId: unknown): { room: RoomType; rate: RatePlan } | null {
  for (const room of roomsOf(hotel)) {
    const rate = ratesOf(hotel, room).find((r) => String(r.Id) === String(rateId ?? ''));
    if (rate) return { room, rate };
  }
  return null;
}

const today = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/**
 * The rate of a stay; 'passed' for a check-in before today, 'beyond' for one further ahead than the calendars
 * reach, null when the hotel, the rate or the stay is unknown.
 */
function rateOfStay(
  hid: unknown,
  rateId: unknown,
  arrivalText: unknown,
  departureText: unknown,
  now: Date,
): RateOfStay | 'passed' | 'beyond' | null {
  const hotel = hotelById(String(hid ?? ''));
  const found = hotel && findRate(hotel, rateId);
  const arrival = parseDateTime(String(arrivalText ?? ''));
  const departure = parseDateTime(String(departureText ?? ''));
  if (!hotel || !found || !arrival || !departure || departure <= arrival) return null;
  if (arrival < today(now)) return 'passed';
  if (beyondWindow(arrival, now)) return 'beyond';
  const nights = nightsOf(arrival, departure);
  if (nights.length > MAX_NIGHTS) return null;
  const price = Math.round(
    nights.reduce((sum, night) => sum + nightlyPrice(hotel, found.room, found.rate, night), 0) / nights.length,
  );
  return { hotel, ...found, arrival, departure, nights, price };
}

const LIVE: ReadonlyArray<StoredOrder['payState']> = ['unpaid', 'paid'];

/** Rooms of the rate that can still be booked for every night of the stay: the lowest stock less rooms booked. */
function stockOf(ctx: Pick<ActionContext, 'state' | 'now'>, stay: RateOfStay): number {
  const now = ctx.now();
  const booked = orderSlice(ctx.state, now)
    .orders.map((o) => settle(o, now))
    .filter((o) => LIVE.includes(o.payState) && isHotelDetail(o.detail) && o.detail.RateId === stay.rate.Id);
  const left = stay.nights.map((night) => {
    const day = dayText(night);
    const taken = booked
      .filter((o) => {
        const d = o.detail as HotelOrderDetail;
        return d.ArrivalDate.slice(0, 10) <= day && day < d.DepartureDate.slice(0, 10);
      })
      .reduce((sum, o) => sum + (o.detail as HotelOrderDetail).rooms, 0);
    return roomsLeft(stay.hotel, stay.rate, night) - taken;
  });
  return Math.max(0, Math.min(...left));
}

/** The price limit and star limit of the member's standard in the hotel's city (its city group, else the base). */
function hotelStandard(ctx: ActionContext, cityId: number): { cost: number; star: number } | null {
  const standard = standardOf(ctx.state, ctx.member!);
  if (!standard) return null;
  const group = standard.groups.find((g) => g.CityList.some((c) => c.Id === cityId));
  return group
    ? { cost: group.HotelCostNorm, star: group.HotelStarRateNorm }
    : { cost: standard.HotelCostNorm, star: standard.HotelStarRateNorm };
}

/** Over the standard as the hotel detail judges it: above the price limit, or above a star limit. */
function isOverStandard(ctx: ActionContext, stay: RateOfStay): boolean {
  const limit = hotelStandard(ctx, stay.hotel.CityId);
  if (!limit) return false;
  return limit.cost < stay.price || (limit.star !== 0 && limit.star < stay.hotel.StarRate);
}

/** The contact of the member's last hotel order, else the member. */
function lastContact(ctx: ActionContext): { name: string; phone: string } {
  const member = ctx.member!;
  const last = orderSlice(ctx.state, ctx.now())
    .orders.filter((o) => o.ownerId === member.MemberId && isHotelDetail(o.detail))
    .at(-1);
  const detail = last?.detail as HotelOrderDetail | undefined;
  return detail?.ContactPhone
    ? { name: detail.ContactName || member.Name, phone: detail.ContactPhone }
    : { name: member.Name, phone: member.Phone };
}

const yuanText = (amount: Fen): string => {
  const text = (amount / 100).toFixed(2);
  return text.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1');
};

const rateDesc = (stay: RateOfStay): string => `${stay.room.Desc} ${stay.rate.Breakfast}`;

/** The rate as the first entry of the booking facts' `PriceList`. */
function priceEntry(stay: RateOfStay) {
  return {
    Name: `${stay.room.Name}(${stay.rate.Name})`,
    Desc: rateDesc(stay),
    ChangeRuleDesc:
      stay.rate.ChangeRule === '不可取消'
        ? '<p>订单确认后<b>不可取消</b>，不可修改。</p>'
        : `<p>${stay.rate.ChangeRule}</p>`,
    BreakTypeDesc: stay.rate.Breakfast,
    Price: ['￥', String(stay.price)],
    OPId: stay.rate.Id,
    RoomId: stay.room.Id,
    ELTypeId: stay.rate.Id % 3,
    ELpolicyId: `EL${stay.rate.Id}`,
    Type: 1,
    BreakType: stay.rate.Breakfast === '无早' ? 0 : stay.rate.Breakfast === '单早' ? 1 : 2,
    PolicyId: `P${stay.rate.Id}`,
    IsProcotol: stay.rate.IsProtocol,
  };
}

const answerWith = (Code: string, Msg: string, fields: Record<string, unknown> = {}): Refusal =>
  answerCode(Code, Msg, fields);

action('Order/GetHotelOrderSubmitInfoV3', (ctx) => {
  const { request } = ctx;
  const member = ctx.member!;
  if (!member.rights.IsPermittedBookHotel) return refuse('根据贵司的差旅标准，您目前不能使用酒店功能。');
  const chosen = request.Rooms[0];
  const stay = rateOfStay(
    request.HotelId ?? request.Hid,
    chosen?.Id,
    request.ArrivalDate,
    request.DepartureDate,
    ctx.now(),
  );
  if (stay === 'passed') {
    return answerWith('2007', '入住日期已过', { ErrorDesc: ['入住日期已过，请重新选择入住日期'] });
  }
  if (stay === 'beyond') return refuse(BEYOND);
  if (!stay) return refuse('未找到该房型，请重新选择');
  if (stockOf(ctx, stay) <= 0)
    return answerWith('2007', '该房型已满房', { ErrorDesc: ['该房型已满房，请选择其他房型'] });
  const contact = lastContact(ctx);
  const info = {
    Name: stay.hotel.Name,
    PriceList: [priceEntry(stay)],
    CheckAmount: stay.nights.length,
    ServicePhone: HOTEL_SERVICE_PHONE,
    LastBookContactPhone: contact.phone,
    LastBookContactName: contact.name,
    Department: member.DepartmentName,
    ServicePriceModel: hotelFeeOf(member.CompanyId),
  };
  if (chosen?.Price !== stay.price) {
    return answerWith('2008', '价格已变动', {
      ...info,
      ErrorDesc: [`该房型价格已变为￥${stay.price}，是否继续预订？`],
    });
  }
  return ok(info);
});

/** The rate key the hotel detail stored: the hotel, the rate and the stay it was shown for. */
function rateKeyOf(key: unknown): { hid: string; rateId: string } | null {
  const parts = String(key ?? '').split('|');
  return parts.length === 4 && parts[0] && parts[1] ? { hid: parts[0], rateId: parts[1] } : null;
}

function arrivalChoices(stay: RateOfStay) {
  const day = dayText(stay.arrival);
  return [
    { Time: `${day} 18:00:00`, Desc: '18:00之前' },
    { Time: `${day} 20:00:00`, Desc: '20:00之前' },
    { Time: `${day} 23:59:00`, Desc: '23:59之前' },
  ];
}

const BED_OPTIONS = [
  { Id: '1', Name: '尽量安排无烟房' },
  { Id: '2', Name: '尽量安排高楼层' },
  { Id: '3', Name: '尽量安排安静房间' },
];

action('Order/AvailHotelBooking', (ctx) => {
  const { request } = ctx;
  const key = rateKeyOf(request.CtripHotelRatePlanCandidate);
  if (!key || key.hid !== (request.HotelId ?? '')) return refuse('房型信息已失效，请重新选择');
  const stay = rateOfStay(key.hid, key.rateId, request.ArrivalDate, request.DepartureDate, ctx.now());
  if (!stay || stay === 'passed' || stay === 'beyond') return refuse('房型信息已失效，请重新选择');
  return ok({
    MaxCount: stockOf(ctx, stay),
    LastArrivalDateTimeList: arrivalChoices(stay),
    SpecialOptionList: BED_OPTIONS,
  });
});

const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/** A booking's key as the form sends it: a text of letters, digits and dashes; anything else is no key. */
const bookingKeyOf = (value: unknown): string | null => {
  const key = String(value ?? '').trim();
  return /^[\w-]{8,64}$/.test(key) ? key : null;
};

/** The answers of the orders made, by member and booking key, so that a repeat of a booking makes no second order. */
const madeByKey = (ctx: ActionContext) =>
  ctx.state.slice('hotelOrders.bookingKeys', () => new Map<string, Reply<'Order/SubmitHotelOrderInfoV2'>>());

action('Order/SubmitHotelOrderInfoV2', (ctx) => {
  const member = ctx.member!;
  const key = bookingKeyOf(ctx.request.RequestKey);
  const repeated = key === null ? undefined : madeByKey(ctx).get(`${member.MemberId}:${key}`);
  if (repeated) return repeated;
  const answer = submitHotelOrder(ctx);
  if (key !== null && answer.Code === '0000') madeByKey(ctx).set(`${member.MemberId}:${key}`, answer);
  return answer;
});

function submitHotelOrder(
  ctx: ActionContext<HandlerRequest<'Order/SubmitHotelOrderInfoV2'>>,
): Reply<'Order/SubmitHotelOrderInfoV2'> {
  const { request } = ctx;
  const member = ctx.member!;
  if (!member.rights.IsPermittedBookHotel) return refuse('根据贵司的差旅标准，您目前不能使用酒店功能。');
  const booked = request.PriceList[0];
  const stay = rateOfStay(
    request.HotelId ?? request.Hid,
    booked?.OPId,
    request.ArrivalDate,
    request.DepartureDate,
    ctx.now(),
  );
  if (stay === 'passed') return refuse('入住日期已过，请重新选择入住日期');
  if (stay === 'beyond') return refuse(BEYOND);
  if (!stay) return refuse('未找到该房型，请重新选择');
  const rooms = booked?.Count ?? 0;
  if (rooms < 1) return refuse('请选择房间数');
  const guests = request.CheckInUserList.filter(Boolean);
  if (guests.length !== rooms) return refuse('请填写入住人姓名');
  const [contactName = '', typedPhone = ''] = request.Contact;
  const phone = typedPhone.replace(/\D/g, '');
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  const arrivalTime = request.LateArrivalTime;
  if (arrivalTime && !arrivalChoices(stay).some((a) => a.Time === arrivalTime)) return refuse('请选择最晚到店时间');
  const wishes = request.SpecialOptions ?? [];
  if (wishes.some((id) => !BED_OPTIONS.some((o) => o.Id === id))) return refuse('请选择特殊要求');
  const project = request.OtherCostDepartments;
  const tripReason = request.OtherReson;
  const reason = request.Reson ?? '';
  if (rooms > stockOf(ctx, stay)) return refuse('库存不足，请重新选择房间数');
  const over = isOverStandard(ctx, stay);
  const resonId = request.ResonId ?? '';
  if (over && (!resonId || resonId === '0')) return refuse('该房型超出差旅标准，请选择超标原因');
  const certificates = request.TravelBusinessCertifyList ?? [];
  if (member.rights.IsUploadTravelBusinessCertify) {
    const refused = certificatesRefusal(ctx.state, certificates);
    if (refused) return refused;
  }
  const fee = hotelFeeOf(member.CompanyId);
  const servicePrice = fee.ServicePrice * 100;
  const serviceFee = feeFen(fee.ServiceModel, servicePrice, rooms);
  const nightly = stay.price * 100;
  const amount = nightly * stay.nights.length * rooms + serviceFee;
  const arrival = dayText(stay.arrival);
  const departure = dayText(stay.departure);
  const detail: HotelOrderDetail = {
    kind: 'hotel',
    HotelId: stay.hotel.Id,
    HotelName: stay.hotel.Name,
    Address: stay.hotel.Address,
    Lat: stay.hotel.Lat,
    Lon: stay.hotel.Lon,
    RoomName: stay.room.Name,
    RateName: stay.rate.Name,
    Breakfast: stay.rate.Breakfast,
    ChangeRule: stay.rate.ChangeRule,
    RateId: stay.rate.Id,
    ArrivalDate: arrival,
    DepartureDate: departure,
    nights: stay.nights.length,
    rooms,
    nightly,
    serviceModel: fee.ServiceModel,
    servicePrice,
    serviceFee,
    guests,
    ContactName: contactName || member.Name,
    ContactPhone: phone,
    LateArrivalTime: arrivalTime,
    SpecialOptions: wishes,
    OtherCostDepartments: project,
    OtherReson: tripReason,
    certificates: member.rights.IsUploadTravelBusinessCertify ? certificates : [],
    ResonId: over ? resonId : '',
    Reson: over ? reason : '',
  };
  const created = createOrder<HotelOrderDetail>(ctx, {
    ProductType: 1,
    travellers: guests,
    title: `${stay.hotel.Name} ${stay.room.Name}`,
    date: `${arrival}至${departure} 共${stay.nights.length}晚 ${rooms}间`,
    amount,
    overStandard: over,
    approvalMinutes: APPROVAL_MINUTES,
    managerAsksAdministrator: true,
    trip: {
      TravelDateStart: `${arrival} 14:00`,
      TravelDateEnd: `${departure} 12:00`,
      DepartStation: { City: '', Station: '' },
      ArriveStation: { City: cityById(stay.hotel.CityId)?.Name ?? '', Station: '' },
      ProductName: stay.hotel.Name,
      RoomTypeName: stay.room.Name,
      ProductNo: '',
      LastTime: '',
      OrderStatusDesc: '待确认',
    },
    detail,
  });
  if (isAnswer(created)) return created;
  return ok({ ...created.answer, OrderInfoList: [{ SerialNo: created.order.SerialNo }] });
}

// ---------------------------------------------------------------------------------------------------------------
// The order as its detail reads it

/** A paid hotel order is cancelled (and refunded) only on a rate with free cancellation. */
const freeCancel = (order: StoredOrder): boolean => hotelBookingOf(order)?.ChangeRule === '免费取消';

/** The scattered-room orders of this module: its own records, and the seeded ones read from their texts. */
const isScatteredOrder = (order: StoredOrder): boolean =>
  order.ProductType === 1 && !order.supplier && (order.detail === null || isHotelDetail(order.detail));

registerHotelCancelRule((_ctx, order) =>
  isScatteredOrder(order) && order.payState === 'paid' && !freeCancel(order)
    ? '该订单不可取消，如需帮助请联系客服'
    : null,
);

type HotelState = { title: string; desc: string; deadline: string | null };

function stateOf(order: StoredOrder): HotelState {
  const a = order.approval;
  if (a.state === 'refused') return { title: '审批不同意取消', desc: '审批人未同意该订单，订单已取消', deadline: null };
  switch (order.payState) {
    case 'unpaid':
      if (a.state === 'pending')
        return { title: '待审批', desc: '订单已提交审批，请等待审批人审批', deadline: a.deadline };
      return { title: '待付款', desc: '请在规定时间内完成支付，逾期订单将自动取消', deadline: order.payDeadline };
    case 'paid':
      if (a.state === 'pending') return { title: '待审批', desc: '订单已支付，等待审批人审批', deadline: a.deadline };
      return { title: '待入住', desc: '酒店已确认，请按时入住', deadline: null };
    case 'cancelled':
      return { title: '已取消', desc: '订单已取消', deadline: null };
    case 'expired':
      return { title: '已取消', desc: '订单超时未处理，已自动取消', deadline: null };
    case 'refunded':
      return { title: '已退款', desc: '订单已取消，款项将原路退回', deadline: null };
  }
}

const isEnded = (order: StoredOrder): boolean =>
  order.payState === 'cancelled' ||
  order.payState === 'expired' ||
  order.payState === 'refunded' ||
  order.approval.state === 'refused';

function buttonsOf(order: StoredOrder) {
  const buttons: Array<{ Type: number; Name: string; Link: string }> = [];
  if (order.payState === 'unpaid' && payRefusal(order) === null) {
    buttons.push({ Type: 100, Name: '去支付', Link: order.SerialNo });
  }
  const cancellable = order.payState === 'unpaid' || (order.payState === 'paid' && freeCancel(order));
  if (cancellable && !isEnded(order)) buttons.push({ Type: 6, Name: '取消订单', Link: order.SerialNo });
  buttons.push({ Type: 303, Name: '联系客服', Link: HOTEL_SERVICE_PHONE });
  if (isEnded(order)) buttons.push({ Type: 304, Name: '再次预订', Link: '' });
  return buttons;
}

/**
 * The booking of a scattered-room order as every view of it reads it; null for another kind's order. A seeded
 * order holds no record: its title names the hotel and the room, its date line the stay, and its booker, when
 * given, is the contact, as the booking form fills it for a member's first order.
 */
export function hotelBookingOf(order: StoredOrder, booker?: Member): HotelOrderDetail | null {
  if (isHotelDetail(order.detail)) return order.detail;
  // Another kind's record (a group-room order) is that kind's to read; the reports' history keeps only its facets.
  if ((order.detail as { kind?: unknown } | null | undefined)?.kind === 'groupRoom') return null;
  const [name = '', room = ''] = order.title.split(' ');
  const stay = /^(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2}) 共(\d+)晚 (\d+)间/.exec(order.date);
  if (!stay) return null;
  const hotel = hotels.find((h) => h.Name === name);
  const seeded = seededHotelPlaces[name];
  const nights = Number(stay[3]);
  const rooms = Number(stay[4]);
  return {
    kind: 'hotel',
    HotelId: hotel?.Id ?? seeded?.HotelId ?? 0,
    HotelName: name,
    Address: hotel?.Address ?? seeded?.HotelAddress ?? '',
    Lat: hotel?.Lat ?? 0,
    Lon: hotel?.Lon ?? 0,
    RoomName: room,
    RateName: '标准价',
    Breakfast: '无早',
    ChangeRule: '不可取消',
    RateId: 0,
    ArrivalDate: stay[1]!,
    DepartureDate: stay[2]!,
    nights,
    rooms,
    nightly: Math.round(order.amount / Math.max(1, nights * rooms)),
    serviceModel: 0,
    servicePrice: 0,
    serviceFee: 0,
    guests: [...order.travellers],
    ContactName: order.travellers[0] ?? booker?.Name ?? '',
    ContactPhone: booker?.Phone ?? '',
    LateArrivalTime: '',
    SpecialOptions: [],
    OtherCostDepartments: '',
    OtherReson: '',
    certificates: [],
    ResonId: '',
    Reson: '',
  };
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function checkText(d: HotelOrderDetail): string {
  const day = (text: string) => {
    const date = parseDateTime(text);
    return date ? `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日${WEEK[date.getDay()]}` : text;
  };
  return `${day(d.ArrivalDate)}入住 ${day(d.DepartureDate)}离店 共${d.nights}晚`;
}

/**
 * A scattered-room order of the asking member, or null when the order is another kind's or another member's (the
 * approver's view may still answer it; nobody answering reads as a missing order).
 */
function hotelOrderOf(
  ctx: ActionContext<{ SerialNo?: string }>,
): { order: StoredOrder; detail: HotelOrderDetail } | null {
  const stored = findOrder(ctx.state, ctx.now(), ctx.request.SerialNo);
  if (!stored || stored.ProductType !== 1 || !hotelBookingOf(stored)) return null;
  const order = ownOrder(ctx, ctx.request.SerialNo, 1);
  if (isAnswer(order)) return null;
  const detail = hotelBookingOf(order, ctx.state.findMember(order.ownerId));
  return detail ? { order, detail } : null;
}

answerHotelOrders('Order/GetHotelOrderInfo', (ctx) => {
  const found = hotelOrderOf(ctx);
  if (!found) return null;
  const { order, detail } = found;
  const state = stateOf(order);
  const now = ctx.now();
  return ok({
    Status: [order.SerialNo, state.title, state.desc],
    Price: ['订单金额', '￥', yuanText(order.amount)],
    ButtonList: buttonsOf(order),
    BasicInfo: {
      // The hotel order views read every other type as an order of group rooms.
      OrderType: 3,
      HotelId: detail.HotelId,
      HotelName: detail.HotelName,
      Check: checkText(detail),
      PriceList: [{ Name: detail.RoomName, Amount: detail.rooms, Desc: `${detail.Breakfast} ${detail.ChangeRule}` }],
      HotelAddress: detail.Address,
      Geo: { Lat: detail.Lat, Lon: detail.Lon, Name: detail.HotelName },
    },
    BookInfo: [detail.ContactName, detail.ContactPhone],
    ResidentList: detail.guests,
    OtherInfo: [order.SerialNo, order.createdAt],
    Countdown: state.deadline ? 1 : 0,
    ExpireTime: state.deadline ?? '',
    SystemTime: formatDateTime(now),
  });
});

answerHotelOrders('Order/GetHotelOrderPriceV2', (ctx) => {
  const found = hotelOrderOf(ctx);
  if (!found) return null;
  const { order, detail } = found;
  const arrival = parseDateTime(detail.ArrivalDate);
  const nights = arrival
    ? nightsOf(arrival, new Date(arrival.getFullYear(), arrival.getMonth(), arrival.getDate() + detail.nights))
    : [];
  const groups = [
    {
      Name: '房费',
      List: nights.map((night) => ({
        Name: `${pad(night.getMonth() + 1)}-${pad(night.getDate())}`,
        Rule: `${detail.Breakfast} ${detail.rooms}间`,
        Price: ['￥', yuanText(detail.nightly * detail.rooms)],
      })),
    },
  ];
  if (detail.serviceFee > 0) {
    groups.push({
      Name: '服务费',
      List: [
        {
          Name: '服务费',
          Rule: detail.serviceModel === 2 ? `${detail.rooms}×${yuanText(detail.servicePrice)}` : '每单',
          Price: ['￥', yuanText(detail.serviceFee)],
        },
      ],
    });
  }
  return ok({ PriceTypeList: groups, TotalPrice: ['订单金额', '￥', yuanText(order.amount)] });
});
