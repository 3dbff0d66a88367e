/**
 * The demand home's own actions: the first-order flag and posting a group-room demand. A posted demand goes
 * into the demands store, where the suppliers of its city see it among their open demands.
 */
import { action, ok, refuse, type FlatBody } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import { beyondWindow, boundedLine, wholeWithin } from '../bounds';
import { demandSlice, type GroupDemand } from './demands';
import { orderSlice } from './orders';
import { cityById } from '../fixtures/hotels';
import { sideOf } from './userCentre';

const BANDS: Array<[number, number]> = [
  [0, 149],
  [150, 300],
  [301, 450],
  [451, 600],
  [601, 1000],
  [1001, 99999],
];
const ROOM_NAMES: Record<number, string> = { 1: '大床房', 2: '双床房', 3: '三人间', 4: '套房' };
const REQUEST_NAMES: Record<number, string> = { 1: '机票', 2: '接送车', 3: '会议室', 4: '门票' };
const STARS = new Set([0, 3, 4, 5]);
const MAX_NIGHTS = 10;
/** Rooms of one type a demand asks for at most, and the longest destination text it keeps. */
const MAX_ROOMS = 999;
const AREA_LIMIT = 50;
const DAY = 86_400_000;

/** The members of a flattened list, `name[0]`, `name[1]`, ... up to the first gap. */
function listOf(body: FlatBody, name: string, fields: string[]): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; ; i++) {
    const row: Record<string, unknown> = {};
    let any = false;
    for (const field of fields) {
      const key = field ? `${name}[${i}].${field}` : `${name}[${i}]`;
      if (key in body) {
        row[field || 'value'] = body[key];
        any = true;
      }
    }
    if (!any) return rows;
    rows.push(row);
  }
}

action('Customer/GetFirstOrderCoupons', (ctx) => {
  const member = ctx.member!;
  const hotelOrders = orderSlice(ctx.state, ctx.now()).orders.filter(
    (o) => o.ownerId === member.MemberId && o.ProductType === 1,
  );
  return ok({ IsFirstOrder: hotelOrders.length ? 0 : 1 });
});

action('Demand/SubmitDemandInfoV2', (ctx) => {
  const member = ctx.member!;
  if (sideOf(ctx) !== 1) return refuse('您没有此操作的权限');
  const body = ctx.body;
  const city = body['Dest.Name'] ? cityById(String(body['CityId'] ?? '')) : undefined;
  if (!city) return refuse('请选择目的地！');
  const now = ctx.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const checkIn = parseDateTime(String(body['CheckList[0]'] ?? ''));
  const checkOut = parseDateTime(String(body['CheckList[1]'] ?? ''));
  if (!checkIn || !checkOut || checkIn.getTime() < today) return refuse('请选择入住日期！');
  if (beyondWindow(checkIn, now)) return refuse('入住日期超出可预订范围');
  const nights = Math.round((checkOut.getTime() - checkIn.getTime()) / DAY);
  if (nights < 1) return refuse('离店日期必须晚于入住日期');
  if (nights > MAX_NIGHTS) return refuse('入住日期不能超过10天');
  const area = boundedLine(body['Dest.Name'], AREA_LIMIT, '目的地');
  if (typeof area !== 'string') return area;
  const rooms = listOf(body, 'RoomList', ['Type', 'Amount']).map((r) => ({
    type: Number(r.Type),
    count: wholeWithin(r.Amount, 1, MAX_ROOMS) ?? 0,
  }));
  const types = new Set(rooms.map((r) => r.type));
  if (!rooms.length || types.size !== rooms.length || rooms.some((r) => !ROOM_NAMES[r.type] || r.count <= 0)) {
    return refuse('请选择房型数量！');
  }
  const band: [number, number] = [Number(body['Price[0]']), Number(body['Price[1]'])];
  if (!BANDS.some(([lo, hi]) => lo === band[0] && hi === band[1])) return refuse('请选择价格！');
  const stars = listOf(body, 'StarRateList', ['']).map((s) => Number(s.value));
  if (stars.some((s) => !STARS.has(s))) return refuse('星级不正确');
  const requests = listOf(body, 'SpecialList', ['Type', 'Desc']);
  const asked = new Set(requests.map((r) => Number(r.Type)));
  if (requests.some((r) => !REQUEST_NAMES[Number(r.Type)]) || asked.size !== requests.length)
    return refuse('特殊要求不正确');

  const slice = demandSlice(ctx.state, now);
  const quoteUntil = new Date(today + 2 * DAY + 18 * 3_600_000);
  const demand: GroupDemand = {
    Did: slice.nextDid++,
    companyId: member.CompanyId,
    bookerId: member.MemberId,
    cityId: city.Id,
    area: area || city.Name,
    checkIn: formatDateTime(checkIn).slice(0, 10),
    checkOut: formatDateTime(checkOut).slice(0, 10),
    rooms: rooms.map((r) => ({ name: ROOM_NAMES[r.type], count: r.count })),
    priceBand: band,
    requests: requests.map((r) => REQUEST_NAMES[Number(r.Type)]),
    Type: 1,
    createdAt: formatDateTime(now),
    quoteUntil: formatDateTime(quoteUntil),
    booked: null,
    ignoredBy: [],
    quotes: [],
  };
  slice.demands.push(demand);
  return ok({ Did: demand.Did });
});
