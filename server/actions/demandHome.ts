/**
 * The demand home's own actions: the first-order flag and posting a group-room demand. A posted demand goes
 * into the demands store, where the suppliers of its city see it among their open demands.
 */
import { action, ok, refuse } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import { demandSlice, type GroupDemand } from './demands';
import { orderSlice } from './orders';
import { cityById } from '../fixtures/hotels';
import { sideOf } from './userCentre';

/**
 * Both ends are inclusive, and a posted price must equal one pair exactly; a range that merely
 * falls within a band is refused.
 */
const BANDS: Array<[number, number]> = [
  [0, 149],
  [150, 300],
  [301, 450],
  [451, 600],
  [601, 1000],
  [1001, 99999],
];
/**
 * Doubles as the list of allowed room types: a type without a name here is refused. REQUEST_NAMES
 * works the same way for special requests.
 */
const ROOM_NAMES: Record<number, string> = { 1: '大床房', 2: '双床房', 3: '三人间', 4: '套房' };
const REQUEST_NAMES: Record<number, string> = { 1: '机票', 2: '接送车', 3: '会议室', 4: '门票' };
const STARS = new Set([0, 3, 4, 5]);
const MAX_NIGHTS = 10;
const DAY = 86_400_000;

// Any order of ProductType 1 owned by the member clears the flag, whatever its status.
action('Customer/GetFirstOrderCoupons', (ctx) => {
  const member = ctx.member!;
  const hotelOrders = orderSlice(ctx.state, ctx.now()).orders.filter(
    (o) => o.ownerId === member.MemberId && o.ProductType === 1,
  );
  return ok({ IsFirstOrder: hotelOrders.length ? 0 : 1 });
});

// Every refusal comes before the store is touched, so a refused demand uses up no Did and leaves
// nothing behind.
action('Demand/SubmitDemandInfoV2', (ctx) => {
  const member = ctx.member!;
  if (sideOf(ctx) !== 1) return refuse('您没有此操作的权限');
  const asked = ctx.request;
  // The registry cleaned and bounded the destination's name; a name of hidden characters only is none.
  const area = asked.Dest?.Name ?? '';
  // An empty name skips the lookup, so a valid CityId alone is not enough.
  const city = area ? cityById(asked.CityId ?? '') : undefined;
  if (!city) return refuse('请选择目的地！');
  const now = ctx.now();
  // Midnight rather than the current time, so a check-in today is still accepted late in the day.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Calendar days, checked within the window by the registry: nights are whole days between them.
  const checkIn = parseDateTime(asked.CheckList[0] ?? '');
  const checkOut = parseDateTime(asked.CheckList[1] ?? '');
  if (!checkIn || !checkOut || checkIn.getTime() < today) return refuse('请选择入住日期！');
  // Rounding absorbs an hour gained or lost if the clocks change during the stay.
  const nights = Math.round((checkOut.getTime() - checkIn.getTime()) / DAY);
  if (nights < 1) return refuse('离店日期必须晚于入住日期');
  if (nights > MAX_NIGHTS) return refuse('入住日期不能超过10天');
  const rooms = asked.RoomList.map((r) => ({ type: r.Type ?? 0, count: r.Amount ?? 0 }));
  // A set smaller than the list means a room type was given twice, which is refused rather than
  // added up.
  const types = new Set(rooms.map((r) => r.type));
  if (!rooms.length || types.size !== rooms.length || rooms.some((r) => !ROOM_NAMES[r.type] || r.count <= 0)) {
    return refuse('请选择房型数量！');
  }
  // A missing price becomes NaN, which equals nothing, so it matches no band.
  const band: [number, number] = [asked.Price[0] ?? NaN, asked.Price[1] ?? NaN];
  if (!BANDS.some(([lo, hi]) => lo === band[0] && hi === band[1])) return refuse('请选择价格！');
  if (asked.StarRateList.some((s) => !STARS.has(s))) return refuse('星级不正确');
  const requests = asked.SpecialList.map((r) => r.Type ?? 0);
  // An empty list passes; unknown or repeated requests do not.
  if (requests.some((type) => !REQUEST_NAMES[type]) || new Set(requests).size !== requests.length)
    return refuse('特殊要求不正确');

  const slice = demandSlice(ctx.state, now);
  // Quotes close at 18:00 two days after the posting day: posted on 10 June at 10:00, the limit is
  // 12 June 18:00.
  const quoteUntil = new Date(today + 2 * DAY + 18 * 3_600_000);
  // Room types and requests are stored as names, not as the numbers that were posted.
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
    requests: requests.map((type) => REQUEST_NAMES[type]),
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
