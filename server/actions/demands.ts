/**
 * Group-room demands (slice "demands"): what a company's booker asks hotels for, and what the suppliers do
 * with it. A supplier sees the demands in the cities of its claimed hotels that it has not ignored, sorted into
 * four kinds by where the demand stands for that supplier.
 *
 * Exported for the quote form and the demand home: `demandSlice`, `visibleDemands`, `kindFor`, `claimedHotels`.
 *
 * A quote prices lines the server lays out per demand and hotel (`quoteLinesOf`): one room line per room type
 * asked, an extra bed per type and a meeting room. Prices are whole yuan as the supplier types them; the total
 * kept on the quote is in fen. A quote sent again replaces that supplier's quote for the hotel.
 */
import { action, answerCode, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import { holdsRole, type Member, type ServerState } from '../state';
import { CLIENT_COMPANY_ID, HOME_COMPANY_ID, demoPhones } from '../fixtures/company';
import { cityById, hotelById, hotelsOfCity, type CatalogueHotel } from '../fixtures/hotels';
import { orderSlice } from './orders';
import type { QuoteLine } from '../../contract/supplier';

/** Integer fen. */
type Fen = number;

/** A priced line of a quote: whole yuan, and the rooms offered (0 on a fee). */
export interface QuotedLine {
  Id: number;
  Price: number;
  Amount: number;
}

export interface DemandQuote {
  supplierId: number;
  hotelId: number;
  total: Fen;
  quotedAt: string;
  lines: QuotedLine[];
  breakfast: number;
  cancel: number;
  depositRate: number;
  balanceDate: number;
}

export interface GroupDemand {
  Did: number;
  companyId: number;
  bookerId: number;
  cityId: number;
  area: string;
  checkIn: string;
  checkOut: string;
  rooms: Array<{ name: string; count: number }>;
  priceBand: [number, number];
  requests: string[];
  /** 1 fixed rooms; 2 with breakfast and a cancel policy. */
  Type: 1 | 2;
  createdAt: string;
  /** Quotes are taken until then. */
  quoteUntil: string;
  booked: { supplierId: number; hotelId: number } | null;
  ignoredBy: number[];
  quotes: DemandQuote[];
}

interface DemandSlice {
  demands: GroupDemand[];
  nextDid: number;
  /** The hotels each supplier has claimed, by member id. */
  claims: Record<number, number[]>;
}

/** The kinds of the demand tabs, as a supplier sees a demand. */
export const DemandKind = { Open: 1, Quoted: 2, Booked: 3, Expired: 4 } as const;
export const TITLES = [
  { Id: DemandKind.Open, Name: '待报价' },
  { Id: DemandKind.Quoted, Name: '已报价' },
  { Id: DemandKind.Booked, Name: '已成交' },
  { Id: DemandKind.Expired, Name: '已失效' },
];
const STATUS_TEXT: Record<number, string> = { 1: '待报价', 2: '已报价', 3: '已成交', 4: '已失效' };
const PAGE_SIZE = 10;

const day = (now: Date, days: number, hour = 0, minute = 0): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
const dayText = (d: Date): string => formatDateTime(d).slice(0, 10);

const lineId = (hotelId: number, group: number, line: number): number => hotelId * 100 + group * 10 + line;
/** Commission in ten-thousandths: 0.05 or 0.08 by hotel. */
const ratePartsOf = (hotelId: number): number => (Math.floor(hotelId / 100) % 2 === 0 ? 500 : 800);

function nightsOfDemand(demand: Pick<GroupDemand, 'checkIn' | 'checkOut'>): number {
  const span = (parseDateTime(demand.checkOut)?.getTime() ?? 0) - (parseDateTime(demand.checkIn)?.getTime() ?? 0);
  return Math.max(1, Math.round(span / 86_400_000));
}

function seedDemands(state: ServerState, now: Date): DemandSlice {
  const supplier = state.members.find((m) => m.Phone === demoPhones.supplier);
  const booker = (companyId: number): number =>
    state.members.find((m) => m.CompanyId === companyId && holdsRole(m, ['manager']))?.MemberId ?? 0;
  const claims: Record<number, number[]> = {};
  const xiamen = hotelsOfCity(13)
    .slice(0, 2)
    .map((h) => h.Id);
  const shanghai = hotelsOfCity(2)
    .slice(0, 2)
    .map((h) => h.Id);
  if (supplier) claims[supplier.MemberId] = [...xiamen, ...shanghai];
  const demands: GroupDemand[] = [];
  let Did = 70001;
  const add = (
    cityId: number,
    area: string,
    companyId: number,
    startIn: number,
    kind: 'open' | 'quoted' | 'booked' | 'expired',
    i: number,
  ): void => {
    const checkIn = day(now, startIn);
    const quoteUntil = kind === 'expired' ? day(now, -1, 18) : day(now, 2, 18);
    const demand: GroupDemand = {
      Did: Did++,
      companyId,
      bookerId: booker(companyId),
      cityId,
      area,
      checkIn: dayText(checkIn),
      checkOut: dayText(day(checkIn, 2)),
      rooms: [
        { name: '大床房', count: 5 + (i % 6) },
        { name: '双床房', count: 3 + (i % 4) },
      ],
      priceBand: i % 2 === 0 ? [300, 450] : [450, 600],
      requests: i % 3 === 0 ? ['含早', '可取消'] : ['含早'],
      Type: i % 2 === 0 ? 1 : 2,
      createdAt: formatDateTime(day(now, -1 - (i % 3), 9, (i * 7) % 60)),
      quoteUntil: formatDateTime(quoteUntil),
      booked: null,
      ignoredBy: [],
      quotes: [],
    };
    const hotel = cityId === 13 ? xiamen[0] : shanghai[0];
    if (supplier && (kind === 'quoted' || kind === 'booked') && hotel !== undefined) {
      const lines = demand.rooms.map((r, g) => ({ Id: lineId(hotel, g, 0), Price: 400 + i * 10, Amount: r.count }));
      const nights = nightsOfDemand(demand);
      const rooms = lines.reduce((sum, l) => sum + l.Price * l.Amount * nights, 0);
      demand.quotes.push({
        supplierId: supplier.MemberId,
        hotelId: hotel,
        total: (rooms + Math.floor((rooms * ratePartsOf(hotel)) / 10000)) * 100,
        quotedAt: demand.createdAt,
        lines,
        breakfast: 2,
        cancel: 2,
        depositRate: 30,
        balanceDate: 1,
      });
    }
    if (supplier && kind === 'booked' && hotel !== undefined)
      demand.booked = { supplierId: supplier.MemberId, hotelId: hotel };
    demands.push(demand);
  };
  for (let i = 0; i < 13; i++)
    add(13, i % 2 ? '会展中心附近' : '鼓浪屿附近', i % 3 ? CLIENT_COMPANY_ID : HOME_COMPANY_ID, 5 + i, 'open', i);
  for (let i = 0; i < 12; i++) add(2, i % 2 ? '陆家嘴附近' : '虹桥枢纽附近', CLIENT_COMPANY_ID, 6 + i, 'open', i);
  for (let i = 0; i < 3; i++) add(13, '会展中心附近', CLIENT_COMPANY_ID, 8 + i, 'quoted', i);
  for (let i = 0; i < 2; i++) add(2, '陆家嘴附近', HOME_COMPANY_ID, -10 - i, 'booked', i);
  for (let i = 0; i < 2; i++) add(13, '鼓浪屿附近', CLIENT_COMPANY_ID, 3 + i, 'expired', i);
  for (let i = 0; i < 4; i++) add(5, '西湖附近', CLIENT_COMPANY_ID, 4 + i, 'open', i);
  return { demands, nextDid: Did, claims };
}

export function demandSlice(state: ServerState, now: Date): DemandSlice {
  const slice = state.slice<DemandSlice>('demands', () => seedDemands(state, now));
  settleBookings(state, slice, now);
  return slice;
}

/** The cart order's record of the demand it was booked for (a group-room order of the order store). */
type DemandBooking = { Did?: unknown; hotelId?: unknown };

/** A demand whose booker has paid an order of a quoted hotel is done: booked with that hotel's supplier. */
function settleBookings(state: ServerState, slice: DemandSlice, now: Date): void {
  const open = slice.demands.filter((d) => !d.booked);
  if (open.length === 0) return;
  const paid = orderSlice(state, now).orders.filter(
    (o) => o.ProductType === 1 && o.payState === 'paid' && o.supplier && typeof o.detail === 'object' && o.detail,
  );
  for (const demand of open) {
    const order = paid.find((o) => String((o.detail as DemandBooking).Did ?? '') === String(demand.Did));
    const hotelId = Number((order?.detail as DemandBooking | undefined)?.hotelId);
    if (order?.supplier && demand.quotes.some((q) => q.hotelId === hotelId)) {
      demand.booked = { supplierId: order.supplier.memberId, hotelId };
    }
  }
}

export function claimedHotels(state: ServerState, now: Date, supplierId: number): CatalogueHotel[] {
  const ids = demandSlice(state, now).claims[supplierId] ?? [];
  return ids.map((id) => hotelById(id)).filter((h): h is CatalogueHotel => !!h);
}

/** Where a demand stands for a supplier. */
export function kindFor(demand: GroupDemand, supplierId: number, now: Date): number {
  if (demand.booked) return demand.booked.supplierId === supplierId ? DemandKind.Booked : DemandKind.Expired;
  const until = parseDateTime(demand.quoteUntil);
  if (until && until.getTime() <= now.getTime()) return DemandKind.Expired;
  return demand.quotes.some((q) => q.supplierId === supplierId) ? DemandKind.Quoted : DemandKind.Open;
}

/** The demands a supplier may see: in the cities of its claimed hotels, and not ignored by it. */
export function visibleDemands(state: ServerState, now: Date, supplier: Member): GroupDemand[] {
  const cities = new Set(claimedHotels(state, now, supplier.MemberId).map((h) => h.CityId));
  return demandSlice(state, now)
    .demands.filter((d) => cities.has(d.cityId) && !d.ignoredBy.includes(supplier.MemberId))
    .sort((a, b) => b.Did - a.Did);
}

const yuanText = (amount: Fen): string => (amount / 100).toFixed(2).replace(/\.00$/, '');

function demandTexts(demand: GroupDemand, kind: number) {
  const city = cityById(demand.cityId)?.Name ?? '';
  const nights = nightsOfDemand(demand);
  return {
    Did: demand.Did,
    Hint: kind === DemandKind.Open && demand.Type === 2 ? '含早餐及取消政策，请按要求报价' : '',
    Desc: `${city} · ${demand.area}`,
    Check: `${demand.checkIn.slice(5)}至${demand.checkOut.slice(5)} 共${nights}晚`,
    Room: demand.rooms.map((r) => `${r.name}${r.count}间`).join(' '),
    Special: `¥${demand.priceBand[0]}-${demand.priceBand[1]} ${demand.requests.join('、')}`,
    Time: `报价截止 ${demand.quoteUntil.slice(5, 16)}`,
  };
}

/** The supplier asking: the contract lets only a supplier's login on the supplier side reach these actions. */
const supplierOf = (ctx: ActionContext): Member => ctx.member!;

function ownQuotes(demand: GroupDemand, supplierId: number) {
  return demand.quotes
    .filter((q) => q.supplierId === supplierId)
    .map((q) => ({ Name: hotelById(q.hotelId)?.Name ?? '', OfferPrice: ['¥', yuanText(q.total)] }));
}

action('Supplier/GetDemandList', (ctx) => {
  const supplier = supplierOf(ctx);
  const now = ctx.now();
  const visible = visibleDemands(ctx.state, now, supplier);
  const TitleList = TITLES.map((t) => ({
    ...t,
    Amount: visible.filter((d) => kindFor(d, supplier.MemberId, now) === t.Id).length,
  }));
  const kind = ctx.request.Type || 1;
  const size = ctx.request.Page?.size || PAGE_SIZE;
  const index = Math.max(1, ctx.request.Page?.Index ?? 1);
  const ofKind = visible.filter((d) => kindFor(d, supplier.MemberId, now) === kind);
  const pages = Math.max(1, Math.ceil(ofKind.length / size));
  const rows = ofKind.slice((index - 1) * size, index * size).map((d) => ({
    ...demandTexts(d, kind),
    ButtonList:
      kind === DemandKind.Open
        ? [
            { Type: 1, Name: '忽略', Link: String(d.Did) },
            { Type: 2, Name: '抢单', Link: String(d.Did) },
          ]
        : [],
    HotelList: ownQuotes(d, supplier.MemberId),
  }));
  const PageInfo = { Index: index, Size: size, Amount: pages, ResultAmount: ofKind.length };
  if (rows.length === 0) return nothingFound('暂无询价单', { TitleList, DemandIList: [], PageInfo });
  return ok({ TitleList, DemandIList: rows, PageInfo });
});

function visibleDemand(ctx: ActionContext<{ Did: string }>, supplier: Member): GroupDemand | undefined {
  const did = Number(ctx.request.Did);
  return visibleDemands(ctx.state, ctx.now(), supplier).find((d) => d.Did === did);
}

action('Supplier/IgnoreDemand', (ctx) => {
  const supplier = supplierOf(ctx);
  const demand = visibleDemand(ctx, supplier);
  if (!demand) return refuse('询价单不存在');
  if (kindFor(demand, supplier.MemberId, ctx.now()) !== DemandKind.Open) return refuse('该询价单不能忽略');
  demand.ignoredBy.push(supplier.MemberId);
  return ok({}, '完成忽略');
});

action('Supplier/GetDemandInfo', (ctx) => {
  const supplier = supplierOf(ctx);
  const now = ctx.now();
  const demand = visibleDemand(ctx, supplier);
  if (!demand) return refuse('询价单不存在');
  const kind = kindFor(demand, supplier.MemberId, now);
  const { Did: _did, ...texts } = demandTexts(demand, kind);
  const HotelList = claimedHotels(ctx.state, now, supplier.MemberId)
    .filter((h) => h.CityId === demand.cityId)
    .map((h) => {
      const quote = demand.quotes.find((q) => q.supplierId === supplier.MemberId && q.hotelId === h.Id);
      return { HotelId: h.Id, Name: h.Name, OfferPrice: quote ? ['¥', yuanText(quote.total)] : ['未报价'] };
    });
  const DemandInfo = { ...texts, Status: STATUS_TEXT[kind] };
  if (HotelList.length === 0) return nothingFound('暂无酒店', { DemandInfo, HotelList: [] });
  return ok({ DemandInfo, HotelList });
});

interface LayoutLine {
  Id: number;
  Name: string;
  Type: number;
  RoomType: number;
  /** Rooms this line counts towards (room lines only). */
  group: number;
}

interface LayoutGroup {
  Name: string;
  Amount: number;
  lines: LayoutLine[];
}

/** The lines a hotel prices against a demand: per room type asked a room line and an extra bed; a meeting room. */
export function quoteLinesOf(demand: GroupDemand, hotelId: number): LayoutGroup[] {
  const groups: LayoutGroup[] = demand.rooms.map((r, g) => ({
    Name: r.name,
    Amount: r.count,
    lines: [
      { Id: lineId(hotelId, g, 0), Name: r.name, Type: 0, RoomType: g + 1, group: g },
      { Id: lineId(hotelId, g, 1), Name: `${r.name}加床`, Type: 1, RoomType: g + 1, group: g },
    ],
  }));
  const last = groups.length;
  groups.push({
    Name: '会议室',
    Amount: 0,
    lines: [{ Id: lineId(hotelId, last, 0), Name: '会议室', Type: 2, RoomType: 0, group: last }],
  });
  return groups;
}

const BREAKFAST = [
  { Id: 1, Name: '不含早' },
  { Id: 2, Name: '单早' },
  { Id: 3, Name: '双早' },
];
const CANCEL = [
  { Id: 1, Name: '不可取消' },
  { Id: 2, Name: '入住前3天免费取消' },
];
const DEPOSIT = [
  { Id: 30, Name: '30%定金' },
  { Id: 50, Name: '50%定金' },
  { Id: 100, Name: '全额支付' },
];
const BALANCE = [
  { Id: 1, Name: '入住前7天' },
  { Id: 2, Name: '离店后30天' },
];
const PAYMENT_ON = 1;
const PAYMENT_OFF = 0;

const options = (list: Array<{ Id: number; Name: string }>, chosen: number) =>
  list.map((o) => ({ ...o, IsSelect: o.Id === chosen ? 1 : 0 }));

/** The demand and hotel of a quote, when this supplier may quote that hotel on it. */
function quoteTarget(
  ctx: ActionContext<{ Did: string; Hid: string }>,
  supplier: Member,
): { demand: GroupDemand; hotelId: number } | null {
  const demand = visibleDemand(ctx, supplier);
  const hotelId = Number(ctx.request.Hid);
  if (!demand) return null;
  const own = claimedHotels(ctx.state, ctx.now(), supplier.MemberId).some(
    (h) => h.Id === hotelId && h.CityId === demand.cityId,
  );
  return own ? { demand, hotelId } : null;
}

const quoteOf = (demand: GroupDemand, supplierId: number, hotelId: number): DemandQuote | undefined =>
  demand.quotes.find((q) => q.supplierId === supplierId && q.hotelId === hotelId);

action('Supplier/GetDemandOffer', (ctx) => {
  const supplier = supplierOf(ctx);
  const target = quoteTarget(ctx, supplier);
  if (!target) return refuse('您没有此操作的权限');
  const { demand, hotelId } = target;
  const now = ctx.now();
  const kind = kindFor(demand, supplier.MemberId, now);
  const quote = quoteOf(demand, supplier.MemberId, hotelId);
  const earlier = new Map((quote?.lines ?? []).map((l) => [l.Id, l]));
  const { Did, ...texts } = demandTexts(demand, kind);
  const open = kind === DemandKind.Open || kind === DemandKind.Quoted;
  const DemandInfo = {
    ...texts,
    Did,
    Status: STATUS_TEXT[kind],
    Type: demand.Type,
    TotalPrice: quote ? quote.total / 100 : 0,
    ButtonList: [{ Type: open ? 2 : 0, Name: '提交报价' }],
  };
  const PriceList = quoteLinesOf(demand, hotelId).map((g) => ({
    Name: g.Name,
    Amount: g.Amount,
    List: g.lines.map((l): QuoteLine => ({
      Id: l.Id,
      Name: l.Name,
      Type: l.Type,
      RoomType: l.RoomType,
      // Fixed rooms (Type 1) are offered as asked; the supplier prices them only.
      MinAmount: l.Type !== 0 ? 0 : demand.Type === 1 ? g.Amount : (earlier.get(l.Id)?.Amount ?? 0),
      Price: ['¥', earlier.get(l.Id)?.Price ?? 0, l.Type === 0 ? '元/间/晚' : '元', '含税'],
    })),
  }));
  const HotelInfo = {
    Name: hotelById(hotelId)?.Name ?? '',
    Rate: ratePartsOf(hotelId) / 10000,
    CheckAmount: nightsOfDemand(demand),
    PriceList,
    PriceRule: {
      PaymentList: {
        IsSelect: 1,
        List: [
          { Id: PAYMENT_ON, IsSelect: 1 },
          { Id: PAYMENT_OFF, IsSelect: 0 },
        ],
      },
      BreakfastrList: { IsSelect: 1, List: options(BREAKFAST, quote?.breakfast ?? 1) },
      PrepayList: options(CANCEL, quote?.cancel ?? 1),
    },
    DepositRate: options(DEPOSIT, quote?.depositRate ?? 30),
    BalancePaymentDate: options(BALANCE, quote?.balanceDate ?? 1),
  };
  return ok({ DemandInfo, HotelInfo });
});

/** A quoted room line as its booker books it: the rooms offered, a night's price with the commission on it. */
export interface QuotedRoom {
  Id: number;
  Name: string;
  Amount: number;
  nightly: Fen;
}

/** A hotel's quote on a demand as its booker books it. */
export interface OfferedQuote {
  supplierId: number;
  hotelId: number;
  /** The breakfast and the cancel policy quoted, as their names ('' where none was chosen). */
  breakfast: string;
  cancel: string;
  rooms: QuotedRoom[];
}

/** The quote the booker books a hotel of the demand by: the lowest for that hotel; null when it has none. */
export function offeredQuote(demand: GroupDemand, hotelId: number): OfferedQuote | null {
  const quote = demand.quotes.filter((q) => q.hotelId === hotelId).sort((a, b) => a.total - b.total)[0];
  if (!quote) return null;
  const layout = new Map(quoteLinesOf(demand, hotelId).flatMap((g) => g.lines.map((l) => [l.Id, l] as const)));
  const rooms = quote.lines.flatMap((line) => {
    const known = layout.get(line.Id);
    if (!known || known.Type !== 0 || !(line.Amount > 0)) return [];
    // Whole yuan and a commission in ten-thousandths of it: a whole number of fen.
    return [
      {
        Id: line.Id,
        Name: known.Name,
        Amount: line.Amount,
        nightly: (line.Price * (10000 + ratePartsOf(hotelId))) / 100,
      },
    ];
  });
  return {
    supplierId: quote.supplierId,
    hotelId,
    breakfast: BREAKFAST.find((o) => o.Id === quote.breakfast)?.Name ?? '',
    cancel: CANCEL.find((o) => o.Id === quote.cancel)?.Name ?? '',
    rooms,
  };
}

const invalid = (Msg: string): Refusal => answerCode('1001', Msg);

/** The priced lines of a quote, as the stored quote keeps them. */
const postedLines = (
  lines: ReadonlyArray<{ Id: string; Price: number; Amount?: number }>,
): Array<{ Id: number; Price: number; Amount: number }> =>
  lines.map((l) => ({ Id: Number(l.Id), Price: l.Price, Amount: l.Amount ?? 0 }));

const isWhole = (n: number): boolean => Number.isInteger(n) && n >= 0;
/** What the quote form's price and room fields take: a room's night in whole yuan, and rooms of a line. */
const MAX_QUOTE_PRICE = 99_999;
const MAX_QUOTE_ROOMS = 999;
const among = (list: Array<{ Id: number }>, id: number): boolean => list.some((o) => o.Id === id);

action('Supplier/SubmitDemandOffer', (ctx) => {
  const supplier = supplierOf(ctx);
  const target = quoteTarget(ctx, supplier);
  if (!target) return refuse('您没有此操作的权限');
  const { demand, hotelId } = target;
  const now = ctx.now();
  const kind = kindFor(demand, supplier.MemberId, now);
  if (kind !== DemandKind.Open && kind !== DemandKind.Quoted) return invalid('该询价单已不能报价');
  const layout = quoteLinesOf(demand, hotelId);
  const byId = new Map(layout.flatMap((g) => g.lines).map((l) => [l.Id, l]));
  const earlier = new Map((quoteOf(demand, supplier.MemberId, hotelId)?.lines ?? []).map((l) => [l.Id, l.Price]));
  const posted = postedLines(ctx.request.PriceList);
  if (posted.length === 0) return invalid('请设置报价');
  const offered = layout.map(() => 0);
  const seen = new Set<number>();
  let rooms = 0;
  let fees = 0;
  for (const line of posted) {
    const known = byId.get(line.Id);
    if (!known || seen.has(line.Id)) return invalid('报价项目不存在');
    seen.add(line.Id);
    if (!isWhole(line.Price) || line.Price < 10) return invalid(`请设置[${known.Name}]价格`);
    if (line.Price > MAX_QUOTE_PRICE) return invalid(`[${known.Name}]价格不能超过${MAX_QUOTE_PRICE}元`);
    const before = earlier.get(line.Id) ?? 0;
    if (before > 0 && line.Price > before) return invalid(`${known.Name}已经报价${before}，不能大于该价格！`);
    if (known.Type === 0) {
      if (!isWhole(line.Amount) || line.Amount < 1) return invalid(`请设置房型[${known.Name}]数量`);
      if (line.Amount > MAX_QUOTE_ROOMS) return invalid(`房型[${known.Name}]数量不能超过${MAX_QUOTE_ROOMS}间`);
      offered[known.group] = (offered[known.group] ?? 0) + line.Amount;
      rooms += line.Price * line.Amount * nightsOfDemand(demand);
    } else fees += line.Price;
  }
  const short = layout.find((g, i) => g.Amount > (offered[i] ?? 0));
  if (short) return invalid(`[${short.Name}]房间数量不满足需求数量`);
  const breakfast = Number(ctx.request.PriceRule?.Breakfastr ?? 0);
  const cancel = Number(ctx.request.PriceRule?.Prepay ?? 0);
  const depositRate = Number(ctx.request.DepositRate);
  const balanceDate = Number(ctx.request.BalancePayDate);
  if (demand.Type === 2 ? !among(BREAKFAST, breakfast) : breakfast !== 0) return invalid('请选择是否含早');
  if (cancel !== 0 && !among(CANCEL, cancel)) return invalid('请选择取消政策');
  if (!among(DEPOSIT, depositRate) || !among(BALANCE, balanceDate)) return invalid('请选择支付政策');
  const commission = Math.floor((rooms * ratePartsOf(hotelId)) / 10000);
  const quote: DemandQuote = {
    supplierId: supplier.MemberId,
    hotelId,
    total: (rooms + commission + fees) * 100,
    quotedAt: formatDateTime(now),
    lines: posted,
    breakfast,
    cancel,
    depositRate,
    balanceDate,
  };
  demand.quotes = demand.quotes.filter((q) => !(q.supplierId === supplier.MemberId && q.hotelId === hotelId));
  demand.quotes.push(quote);
  return ok({ orderAmount: rooms, commissionAmount: commission, allAmount: rooms + commission + fees });
});
