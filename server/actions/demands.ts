/**
 * Group-room demands (slice "demands"): what a company's booker asks hotels for, and what the suppliers do
 * with it. A supplier sees the demands in the cities of its claimed hotels that it has not ignored, sorted into
 * four kinds by where the demand stands for that supplier.
 *
 * Exported for the quote form and the demand home: `demandSlice`, `visibleDemands`, `kindFor`, `claimedHotels`.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Answer } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import { holdsRole, type Member, type ServerState } from '../state';
import { CLIENT_COMPANY_ID, HOME_COMPANY_ID, demoPhones } from '../fixtures/company';
import { cityById, hotelById, hotelsOfCity, type CatalogueHotel } from '../fixtures/hotels';

/** Integer fen. */
type Fen = number;

export interface DemandQuote {
  supplierId: number;
  hotelId: number;
  total: Fen;
  quotedAt: string;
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
      demand.quotes.push({
        supplierId: supplier.MemberId,
        hotelId: hotel,
        total: 268000 + i * 1000,
        quotedAt: demand.createdAt,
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
  return state.slice<DemandSlice>('demands', () => seedDemands(state, now));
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
  const nights = Math.round(
    ((parseDateTime(demand.checkOut)?.getTime() ?? 0) - (parseDateTime(demand.checkIn)?.getTime() ?? 0)) / 86_400_000,
  );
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

function supplierOf(ctx: ActionContext): Member | Answer {
  const member = ctx.member;
  if (!member || !holdsRole(member, ['supplier']) || Number(member.LoginType) !== 2) {
    return refuse('您没有此操作的权限');
  }
  return member;
}

const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

function ownQuotes(demand: GroupDemand, supplierId: number) {
  return demand.quotes
    .filter((q) => q.supplierId === supplierId)
    .map((q) => ({ Name: hotelById(q.hotelId)?.Name ?? '', OfferPrice: ['¥', yuanText(q.total)] }));
}

action('Supplier/GetDemandList', {}, (ctx) => {
  const supplier = supplierOf(ctx);
  if (isAnswer(supplier)) return supplier;
  const now = ctx.now();
  const visible = visibleDemands(ctx.state, now, supplier);
  const TitleList = TITLES.map((t) => ({
    ...t,
    Amount: visible.filter((d) => kindFor(d, supplier.MemberId, now) === t.Id).length,
  }));
  const kind = Number(ctx.body.Type ?? 1) || 1;
  const size = Number(ctx.body['Page.size'] ?? PAGE_SIZE) || PAGE_SIZE;
  const index = Math.max(1, Number(ctx.body['Page.Index'] ?? 1) || 1);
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

function visibleDemand(ctx: ActionContext, supplier: Member): GroupDemand | undefined {
  const did = Number(ctx.body.Did);
  return visibleDemands(ctx.state, ctx.now(), supplier).find((d) => d.Did === did);
}

action('Supplier/IgnoreDemand', {}, (ctx) => {
  const supplier = supplierOf(ctx);
  if (isAnswer(supplier)) return supplier;
  const demand = visibleDemand(ctx, supplier);
  if (!demand) return refuse('询价单不存在');
  if (kindFor(demand, supplier.MemberId, ctx.now()) !== DemandKind.Open) return refuse('该询价单不能忽略');
  demand.ignoredBy.push(supplier.MemberId);
  return ok({}, '完成忽略');
});

action('Supplier/GetDemandInfo', {}, (ctx) => {
  const supplier = supplierOf(ctx);
  if (isAnswer(supplier)) return supplier;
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
