/**
 * Ordering a room cart (slice "cartOrders"): the order form's pricing of the marked cart lines for a stay, the
 * order itself and the hold a booker keeps on a demand while ordering for it.
 *
 * Each line is priced by the tier its whole room count fits on its ladder (the room's tiers of one kind across
 * its policies), whatever tier the cart added it under. Prices come from the room list of the stay, never from
 * the request; a request that carries another price than the list's for the same tier is answered "2008". Rooms
 * are kept per room type and night (`ROOM_STOCK`), single rooms besides by their tier's `Amount`; the live cart
 * orders of the store hold them, so a cancelled or expired order gives its rooms back. A quote's rooms are stock of
 * their own: the orders made from the quote take them, and a demand once booked takes no further booking.
 *
 * A cart of one hotel becomes one order per supplier of its rooms: the third hotel's suites and standard rooms come
 * from a second supplier. Lines of a surprise price wait for the supplier to confirm the room.
 */
import { action, answerCode, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDate, parseDateTime } from '../clock';
import { boundedLines } from '../bounds';
import type { HandlerRequest } from '../../contract';
import { demoPhones } from '../fixtures/company';
import type { Member, ServerState } from '../state';
import { createOrder, isAnswer, orderSlice, settle, type Fen, type StoredOrder } from './orders';
import { standardOf } from './standards';
import { invoiceRecords } from './invoices';
import { isGroupRoomOrder, requestedInvoice, type GroupRoomDetail } from './groupRoomOrders';
import { hotelById } from '../fixtures/hotels';
import {
  bookableHotel,
  demandRefusal,
  groupStay,
  quoteClosed,
  type BookableHotel,
  type GroupPolicy,
  type GroupRoom,
  type GroupStay,
  type GroupTier,
} from './groupRooms';
import type { OrderPriceLine } from '../../contract/groupRooms';

type QuotedStock = NonNullable<BookableHotel['quoted']>;

/** A demand booked with one of its quotes takes no further booking. */
const DEMAND_BOOKED = '该需求已成交';

/** Rooms of one type the hotel keeps per night for cart orders. */
export const ROOM_STOCK = 30;
const SURPRISE = 20;
/** The longest contact or guest name the form takes. */
const NAME_LIMIT = 30;
const SINGLE = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The extras a hotel offers with its rooms: type, name, whole price in yuan, note. */
const EXTRAS: Record<number, Array<{ Type: number; Name: string; yuan: number; Desc: string }>> = {
  3001: [
    { Type: 1, Name: '机票', yuan: 1000, Desc: '往返经济舱参考价' },
    { Type: 2, Name: '接送车', yuan: 200, Desc: '机场至酒店' },
  ],
  3002: [
    { Type: 3, Name: '会议室', yuan: 1500, Desc: '半天，含投影' },
    { Type: 4, Name: '门票', yuan: 90, Desc: '景区一日票' },
  ],
};

/** The hotels' cities for the travel standard (0: the standard's own limit). */
const CITY_OF: Record<number, number> = { 3001: 15, 3002: 0, 3003: 31 };

/** The third hotel's rooms from its third on come from a second supplier. */
const supplierOf = (hotelId: number, roomIndex: number): 'A' | 'B' => (hotelId === 3003 && roomIndex >= 2 ? 'B' : 'A');

interface CartOrderSlice {
  /** Who holds a demand while ordering for it, by `Did`. */
  holds: Record<string, number>;
}

const sliceOf = (state: ServerState): CartOrderSlice =>
  state.slice<CartOrderSlice>('cartOrders', () => ({ holds: {} }));

/** One cart line as asked: the tier code it was added under and the whole count. */
interface AskedLine {
  Id: string;
  Count: number;
  /** The unit price the asker holds, when it says one. */
  price: number | null;
}

/** A line priced for the stay. */
export interface PricedLine {
  room: GroupRoom;
  roomIndex: number;
  policy: GroupPolicy;
  /** The tier the whole count fits. */
  tier: GroupTier;
  /** The tier the line was asked under. */
  asked: GroupTier;
  count: number;
}

const amount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const yuanFen = (yuan: number): Fen => Math.round(yuan * 100);
const fenYuan = (fen: Fen): number => fen / 100;

type CartRequest = HandlerRequest<'Order/GetHotelOrderSubmitInfo'>;
type OrderRequest = HandlerRequest<'Order/SubmitHotelOrderInfo'>;
/** The hotel, the demand and the stay a cart is priced for, as both the info and the order name them. */
type Booking = Pick<CartRequest, 'Hid' | 'Did' | 'ArrivalDate' | 'DepartureDate'>;

const askedRooms = (rooms: CartRequest['Rooms']): AskedLine[] =>
  rooms.map((row) => ({ Id: row.Id ?? '', Count: row.Count, price: row.price ?? null }));

const fits = (tier: GroupTier, count: number): boolean =>
  count >= amount(tier.MinCount) && (amount(tier.MaxCount) === 0 || count <= amount(tier.MaxCount));

/** Where a tier code sits in the stay's room list. */
function findTier(rooms: GroupRoom[], code: string) {
  for (const [roomIndex, room] of rooms.entries()) {
    for (const policy of room.policies) {
      const tier = policy.BreakList.find((t) => String(t.Id) === code);
      if (tier) return { room, roomIndex, policy, tier };
    }
  }
  return null;
}

/** The tier of the ladder the whole count fits: the last fitting one, as the cart picks. */
function ladderTier(room: GroupRoom, type: number, count: number): { policy: GroupPolicy; tier: GroupTier } | null {
  let found: { policy: GroupPolicy; tier: GroupTier } | null = null;
  for (const policy of room.policies) {
    for (const tier of policy.BreakList) if (tier.Type === type && fits(tier, count)) found = { policy, tier };
  }
  return found;
}

const nightsOf = (stay: GroupStay): string[] =>
  Array.from({ length: stay.nights }, (_, i) => formatDate(new Date(stay.arrival.getTime() + i * DAY_MS)));

const roomKey = (roomId: number, night: string) => `${roomId}:${night}`;
const singleKey = (tierId: number, night: string) => `${tierId}:${night}`;

/** The nights of a stored stay, "yyyy-MM-dd" each, from the check-in to the night before the check-out. */
function storedNights(detail: CartOrderDetail): string[] {
  const from = parseDateTime(detail.checkIn);
  const to = parseDateTime(detail.checkOut);
  if (!from || !to) return [];
  const nights: string[] = [];
  for (let day = from; day < to; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1))
    nights.push(formatDate(day));
  return nights;
}

const isCartOrder = (order: StoredOrder): order is StoredOrder<CartOrderDetail> =>
  isGroupRoomOrder(order) && Array.isArray((order.detail as Partial<CartOrderDetail>).lines);

/**
 * Rooms the live cart orders hold, per "room id:night" and single rooms per "tier id:night". An order cancelled,
 * expired or refunded holds nothing: its rooms are back for everyone.
 */
function takenRooms(ctx: Pick<ActionContext, 'state' | 'now'>): Map<string, number> {
  const now = ctx.now();
  const taken = new Map<string, number>();
  const add = (key: string, count: number) => taken.set(key, (taken.get(key) ?? 0) + count);
  for (const order of orderSlice(ctx.state, now).orders) {
    if (!isCartOrder(order)) continue;
    settle(order, now);
    if (order.payState !== 'unpaid' && order.payState !== 'paid') continue;
    const nights = storedNights(order.detail);
    for (const line of order.detail.lines) {
      for (const night of nights) {
        add(roomKey(line.roomId, night), line.count);
        if (line.single) add(singleKey(line.tierId, night), line.count);
      }
    }
  }
  return taken;
}

/** Rooms of a quote that the live orders made from it hold, per room id. */
function takenFromQuote(ctx: Pick<ActionContext, 'state' | 'now'>, Did: number, hotelId: number): Map<number, number> {
  const now = ctx.now();
  const taken = new Map<number, number>();
  for (const order of orderSlice(ctx.state, now).orders) {
    if (!isCartOrder(order) || order.detail.Did !== String(Did) || order.detail.hotelId !== hotelId) continue;
    settle(order, now);
    if (order.payState !== 'unpaid' && order.payState !== 'paid') continue;
    for (const line of order.detail.lines) taken.set(line.roomId, (taken.get(line.roomId) ?? 0) + line.count);
  }
  return taken;
}

/** What a quote has too few rooms left for: its rooms are the stock, whatever the hotel keeps besides. */
function quoteShortages(ctx: ActionContext, lines: PricedLine[], hotelId: number, quoted: QuotedStock): string[] {
  const taken = takenFromQuote(ctx, quoted.Did, hotelId);
  const asked = new Map<number, number>();
  for (const line of lines) asked.set(line.room.Id, (asked.get(line.room.Id) ?? 0) + line.count);
  return lines
    .filter((line) => (taken.get(line.room.Id) ?? 0) + asked.get(line.room.Id)! > (quoted.rooms.get(line.room.Id) ?? 0))
    .map((line) => `${line.room.Name}（${line.tier.Name}）房量不足`);
}

/** What a stock check finds short, as texts for the booker. */
function stockShortages(ctx: ActionContext, lines: PricedLine[], stay: GroupStay): string[] {
  const taken = takenRooms(ctx);
  const short: string[] = [];
  const perRoom = new Map<string, number>();
  for (const line of lines) {
    for (const night of nightsOf(stay)) {
      const key = roomKey(line.room.Id, night);
      perRoom.set(key, (perRoom.get(key) ?? 0) + line.count);
    }
  }
  for (const line of lines) {
    const nights = nightsOf(stay);
    const roomShort = nights.some((night) => {
      const key = roomKey(line.room.Id, night);
      return (taken.get(key) ?? 0) + perRoom.get(key)! > ROOM_STOCK;
    });
    const tierStock = amount(line.tier.Amount);
    const singleShort =
      line.policy.RoomCountType === SINGLE &&
      tierStock > 0 &&
      nights.some((night) => (taken.get(singleKey(line.tier.Id, night)) ?? 0) + line.count > tierStock);
    if (roomShort || singleShort) short.push(`${line.room.Name}（${line.tier.Name}）房量不足`);
  }
  return [...new Set(short)];
}

const unbookable = (ErrorDesc: string[]): Refusal => answerCode('2007', ErrorDesc.join(''), { ErrorDesc });
const priceChanged = (ErrorDesc: string[]): Refusal => answerCode('2008', ErrorDesc.join(''), { ErrorDesc });

interface PricedCart {
  hotelId: number;
  hotelName: string;
  stay: GroupStay;
  lines: PricedLine[];
  /** The quoting supplier of a quoted hotel's rooms; null for a group hotel's. */
  supplierId: number | null;
}

/**
 * The asked lines priced for the stay; "2007" for a tier no longer bookable or rooms short, "2008" when a line's
 * own tier now costs other than the asker holds.
 */
function priceCart(ctx: ActionContext<Booking>, asked: AskedLine[]): PricedCart | Refusal {
  const { Hid, Did, ArrivalDate, DepartureDate } = ctx.request;
  const demand = demandRefusal(ctx, Did);
  if (demand) return demand;
  const stay = groupStay(ctx.now(), ArrivalDate, DepartureDate);
  if ('Code' in stay) return stay;
  if (quoteClosed(ctx, Hid, Did)) return refuse(DEMAND_BOOKED);
  // A group hotel's rooms, or the rooms a quoted hotel's quote on the demand offers.
  const hotel = bookableHotel(ctx, Hid, Did, stay);
  if (!hotel) return refuse('酒店不存在');
  if (asked.length === 0 || asked.some((line) => line.Count < 1)) return refuse('请选择房间');
  const rooms = hotel.rooms;
  const gone: string[] = [];
  const changed: string[] = [];
  const lines: PricedLine[] = [];
  for (const line of asked) {
    const found = findTier(rooms, line.Id);
    if (!found) {
      gone.push('所选房型已不可预订');
      continue;
    }
    const fit = ladderTier(found.room, found.tier.Type, line.Count);
    const policy = fit?.policy ?? found.policy;
    if (!fit || policy.IsCanBook !== 1 || policy.IsShow !== 1 || found.policy.IsCanBook !== 1) {
      gone.push(`${found.room.Name}（${found.tier.Name}）已不可预订`);
      continue;
    }
    if (line.price !== null && yuanFen(line.price) !== yuanFen(found.tier.Price[1])) {
      changed.push(`${found.room.Name}（${found.tier.Name}）价格已变动为¥${found.tier.Price[1]}`);
    }
    lines.push({ ...found, policy, tier: fit.tier, asked: found.tier, count: line.Count });
  }
  if (gone.length) return unbookable(gone);
  const short = hotel.quoted
    ? quoteShortages(ctx, lines, hotel.hotelId, hotel.quoted)
    : stockShortages(ctx, lines, stay);
  if (short.length) return unbookable(short);
  if (changed.length) return priceChanged(changed);
  return { hotelId: hotel.hotelId, hotelName: hotel.hotelName, stay, lines, supplierId: hotel.supplierId };
}

const policyIdOf = (line: PricedLine): number => line.room.Id * 10 + line.room.policies.indexOf(line.policy) + 1;

/** `OrderType` 3: an order of single rooms only, one guest name per room. */
const orderTypeOf = (lines: PricedLine[]): 1 | 3 =>
  lines.every((line) => line.policy.RoomCountType === SINGLE) ? 3 : 1;

/** 105 pay now; 106 when a room waits for its supplier; 107 when two suppliers split the order. */
function buttonOf(cart: PricedCart): { Type: number; Name: string } {
  const suppliers = new Set(cart.lines.map((line) => supplierOf(cart.hotelId, line.roomIndex)));
  if (suppliers.size > 1) return { Type: 107, Name: '提交订单' };
  if (cart.lines.some((line) => line.policy.RoomCountType === SURPRISE)) return { Type: 106, Name: '提交订单' };
  return { Type: 105, Name: '提交订单' };
}

const stayText = (stay: GroupStay): string =>
  `${formatDate(stay.arrival)}至${formatDate(stay.departure)} 共${stay.nights}晚`;

function roomLine(line: PricedLine): OrderPriceLine {
  return {
    Type: 0,
    Name: line.room.Name,
    Desc: `${line.room.Desc} ${line.policy.Name}·${line.tier.Name}`,
    Price: ['¥', line.tier.Price[1]],
    Amount: [line.count, '间'],
    LeavePrice: line.tier.LeavePrice ? line.tier.LeavePrice[1] : 0,
    OPId: line.tier.Id,
    RoomId: line.room.Id,
    ELTypeId: line.tier.ELTypeId,
    ELpolicyId: policyIdOf(line),
    BreakType: line.tier.Type,
  };
}

function extraLines(hotelId: number): Array<OrderPriceLine & { Type: number }> {
  return (EXTRAS[hotelId] ?? []).map((extra) => ({
    Type: extra.Type,
    Name: extra.Name,
    Desc: extra.Desc,
    Price: ['¥', extra.yuan],
    OPId: hotelId * 10 + extra.Type,
    RoomId: 0,
    ELTypeId: 0,
    ELpolicyId: 0,
    BreakType: 0,
  }));
}

/** Holds the demand for the member; "2000" while another member holds it. */
function hold(ctx: ActionContext, didText: unknown): Refusal | null {
  const did = String(didText ?? '').trim();
  if (did === '' || did === '0') return null;
  const { holds } = sliceOf(ctx.state);
  const holder = holds[did];
  if (holder !== undefined && holder !== ctx.member!.MemberId) return refuse('该需求正在被预订');
  holds[did] = ctx.member!.MemberId;
  return null;
}

function release(ctx: ActionContext, didText: unknown): void {
  const did = String(didText ?? '').trim();
  const { holds } = sliceOf(ctx.state);
  if (holds[did] === ctx.member!.MemberId) delete holds[did];
}

action('Order/GetHotelOrderSubmitInfo', (ctx) => {
  const member = ctx.member!;
  if (!member.rights.IsPermittedBookHotel) return refuse('根据贵司的差旅标准，您目前不能使用酒店功能。');
  const cart = priceCart(ctx, askedRooms(ctx.request.Rooms));
  if (isAnswer(cart)) return cart;
  const held = hold(ctx, ctx.request.Did);
  if (held) return held;
  return ok({
    Name: cart.hotelName,
    Check: stayText(cart.stay),
    Contact: [member.Name, member.Phone],
    OrderType: orderTypeOf(cart.lines),
    CheckAmount: cart.stay.nights,
    PriceList: [...cart.lines.map(roomLine), ...extraLines(cart.hotelId)],
    CompanyName: ctx.state.findCompany(member.CompanyId)?.CompanyName ?? '',
    Department: member.DepartmentName,
    InvoiceDesc: ['发票说明', '发票由代理商开具，将在您离店后5个工作日内以快递方式寄出'],
    InvoiceContent: ['发票内容', '代订住宿费'],
    ButtonList: [buttonOf(cart)],
  });
});

/** A submitted line: the room line by its tier and count, an extra by its type. */
interface SubmittedLine {
  OPId: string;
  Type: number;
  Count: number;
  Price: number;
}

const submittedLines = (lines: OrderRequest['PriceList']): SubmittedLine[] =>
  (lines ?? []).map((row) => ({
    OPId: row.OPId ?? '',
    Type: row.Type ?? 0,
    Count: row.Count ?? 0,
    Price: row.Price ?? 0,
  }));

/** The nightly limit of the member's standard in the hotel's city (yuan), or null without a standard. */
function nightlyLimit(state: ServerState, member: Member, hotelId: number): number | null {
  const standard = standardOf(state, member);
  if (!standard) return null;
  const city = CITY_OF[hotelId] ?? hotelById(hotelId)?.CityId ?? 0;
  const group = city ? standard.groups.find((g) => g.CityList.some((c) => c.Id === city)) : undefined;
  return group ? group.HotelCostNorm : standard.HotelCostNorm;
}

/**
 * A cart's order is kept as a group-room order, so that the hotel order views read it, with what the cart form
 * sent besides: the demand, the lines as the cart priced them, the extras, the chosen invoice records, the reason.
 */
export interface CartOrderDetail extends GroupRoomDetail {
  Did: string;
  guests: string[];
  lines: Array<{
    roomId: number;
    name: string;
    /** The tier the line is priced by, and whether its rooms are single rooms counted by that tier's stock. */
    tierId: number;
    single: boolean;
    tier: string;
    count: number;
    price: Fen;
    leave: Fen;
  }>;
  extras: Array<{ Type: number; name: string; price: Fen }>;
  invoiceIds: { TitleId: number; MailId: number } | null;
  reason: { ResonId: string; Reson: string } | null;
  OtherCostDepartments: string;
  OtherReson: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

action('Order/SubmitHotelOrderInfo', (ctx) => {
  const member = ctx.member!;
  const body = ctx.request;
  const [name = '', typedMobile = ''] = body.Contact;
  const mobile = typedMobile.trim();
  if (!name) return refuse('请输入联系人！');
  if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('请输入正确的手机号码！');

  const heldBy = sliceOf(ctx.state).holds[text(body.Did)];
  if (heldBy !== undefined && heldBy !== member.MemberId) return refuse('该需求正在被预订');

  const submitted = submittedLines(body.PriceList);
  const roomsAsked = submitted.filter((line) => line.Type === 0);
  const cart = priceCart(
    ctx,
    roomsAsked.map((line) => ({ Id: line.OPId, Count: line.Count, price: null })),
  );
  if (isAnswer(cart)) return cart;
  // The lines come back under the tier the whole count fits; their prices must be that tier's.
  const changed = cart.lines
    .filter((line, i) => yuanFen(roomsAsked[i]!.Price) !== yuanFen(line.tier.Price[1]))
    .map((line) => `${line.room.Name}（${line.tier.Name}）价格已变动为¥${line.tier.Price[1]}`);
  if (changed.length) return priceChanged(changed);
  const offered = extraLines(cart.hotelId);
  const extras = submitted
    .filter((line) => line.Type !== 0)
    .map((line) => offered.find((extra) => String(extra.OPId) === line.OPId && extra.Type === line.Type));
  if (extras.some((extra) => !extra)) return unbookable(['所选附加服务已不可预订']);

  const orderType = orderTypeOf(cart.lines);
  const guests = boundedLines(body.CheckInUser.split(','), NAME_LIMIT, '入住人姓名');
  if (isAnswer(guests)) return guests;
  if (orderType === 3 && (guests.length !== cart.lines[0]!.count || guests.some((guest) => !guest))) {
    return refuse('请完善入住人信息！');
  }

  const invoiceWanted = body.Invoice?.Type === 1;
  let invoiceIds: CartOrderDetail['invoiceIds'] = null;
  let invoice: CartOrderDetail['invoice'] = { HasInvoice: 0, InvoiceTitle: '', InvoiceMailAddress: '' };
  if (invoiceWanted) {
    const TitleId = Number(body.Invoice?.TitleId ?? 0);
    const MailId = Number(body.Invoice?.MailId ?? 0);
    const records = invoiceRecords(ctx.state, ctx.now());
    const title = records.titles.find((t) => t.Tid === TitleId && t.MemberId === member.MemberId);
    if (!title) return refuse('请选择发票抬头！');
    const mail = records.mails.find((m) => m.Mid === MailId && m.MemberId === member.MemberId);
    if (!mail) return refuse('请选择收件地址！');
    invoiceIds = { TitleId, MailId };
    invoice = requestedInvoice(title, mail);
  }

  const limit = nightlyLimit(ctx.state, member, cart.hotelId);
  const overStandard = limit !== null && cart.lines.some((line) => line.tier.Price[1] > limit);
  const ResonId = body.ResonId ?? '';
  const Reson = body.Reson ?? '';
  const project = body.OtherCostDepartments ?? '';
  const tripReason = body.OtherReson ?? '';
  const hasReason = ResonId !== '' && ResonId !== '0' && Reson !== '';
  if (overStandard && !hasReason) return refuse('您预订的房间超出差旅标准，请选择超标原因');

  const stayFrom = formatDate(cart.stay.arrival);
  const stayTo = formatDate(cart.stay.departure);
  const groups = new Map<'A' | 'B', PricedLine[]>();
  for (const line of cart.lines) {
    const key = supplierOf(cart.hotelId, line.roomIndex);
    groups.set(key, [...(groups.get(key) ?? []), line]);
  }
  const supplier =
    cart.supplierId !== null
      ? ctx.state.findMember(cart.supplierId)
      : ctx.state.members.find((m) => m.Phone === demoPhones.supplier);
  const created = [];
  let first = true;
  for (const lines of groups.values()) {
    const roomFen = lines.reduce((sum, line) => sum + yuanFen(line.tier.Price[1]) * line.count * cart.stay.nights, 0);
    // The extras go with the first order.
    const orderExtras = first ? (extras as ReturnType<typeof extraLines>) : [];
    const extraFen = orderExtras.reduce((sum, extra) => sum + yuanFen(amount(extra.Price[1])), 0);
    // A surprise price waits for the supplier to confirm the room, and is paid only then; other rooms are
    // confirmed at once.
    const waits = lines.some((line) => line.policy.RoomCountType === SURPRISE);
    const detail: CartOrderDetail = {
      kind: 'groupRoom',
      OrderType: orderType,
      // The order's serial, given when it is made.
      orderNo: '',
      hotelId: cart.hotelId,
      checkIn: stayFrom,
      checkOut: stayTo,
      rates: lines.map((line) => ({
        ELPolicyId: String(line.asked.Id),
        ELPolicyName: line.room.Name,
        Amount: line.count,
        nightly: yuanFen(line.tier.Price[1]),
        Desc: `${line.room.Desc} ${line.policy.Name}·${line.tier.Name}`,
        ResidentName: '',
      })),
      contact: { name, phone: mobile },
      // Single rooms are named on the form, one guest a room.
      residentsFixed: orderType === 3,
      invoice,
      coupon: 0,
      Did: text(body.Did),
      guests: orderType === 3 ? guests : [],
      lines: lines.map((line) => ({
        roomId: line.room.Id,
        name: line.room.Name,
        tierId: line.tier.Id,
        single: line.policy.RoomCountType === SINGLE,
        tier: line.tier.Name,
        count: line.count,
        price: yuanFen(line.tier.Price[1]),
        leave: yuanFen(line.tier.LeavePrice ? line.tier.LeavePrice[1] : 0),
      })),
      extras: orderExtras.map((extra) => ({
        Type: extra.Type,
        name: extra.Name,
        price: yuanFen(amount(extra.Price[1])),
      })),
      invoiceIds,
      reason: hasReason ? { ResonId, Reson } : null,
      OtherCostDepartments: project,
      OtherReson: tripReason,
    };
    const made = createOrder<CartOrderDetail>(ctx, {
      ProductType: 1,
      travellers: orderType === 3 ? guests : [name],
      title: `${cart.hotelName} ${lines.map((line) => `${line.room.Name}×${line.count}`).join(' ')}`,
      date: `${stayFrom}至${stayTo} 共${cart.stay.nights}晚 ${lines.reduce((s, l) => s + l.count, 0)}间`,
      amount: roomFen + extraFen,
      overStandard,
      payable: !waits,
      detail,
    });
    if (isAnswer(made)) return made;
    made.order.detail.orderNo = made.order.SerialNo;
    made.order.supplier = supplier ? { memberId: supplier.MemberId, step: waits ? 0 : 1 } : null;
    created.push(made);
    first = false;
  }
  release(ctx, body.Did);
  const answer = created[0]!.answer;
  return ok({
    OrderInfoList: created.map((made) => ({
      SerialNo: made.order.SerialNo,
      Status: made.order.supplier?.step === 0 ? 0 : 30,
      Price: ['¥', fenYuan(made.order.amount)],
    })),
    IsBoss: answer.IsBoss ? 1 : 0,
    AuditStatus: answer.AuditStatus,
    AuditorName: answer.AuditorName,
    AuditorMobile: answer.AuditorMobile,
    IsAdmin: answer.IsAdmin,
  });
});

action('Demand/UnLockDemand', (ctx) => {
  release(ctx, ctx.request.Did);
  return ok();
});
