/**
 * The single-destination travel demand: the choice lists of its form (Scheme/EnumInitialize) and its submission
 * (Scheme/SchemeOrderSubmit), which becomes a custom-trip order of the store, shown by the custom-trip order screen.
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { HandlerRequest } from '../../contract';
import { formatDate, parseDateTime } from '../clock';
import { beyondWindow, DAYS_AHEAD } from '../bounds';
import { phoneDigits } from '../state';
import { destinationById } from '../fixtures/destinations';
import { cityOfValue } from '../fixtures/hotels';
import { createOrder, isAnswer } from './orders';
import type { SchemeOrderDetail } from './customTrips';
import { destWishesOf, singleTrafficOf, type DestLists, type NamedOption, type SchemeWishes } from './schemeWishes';

/**
 * Num is filled only for entries built by grades, where it carries a number of travellers.
 */
interface Option {
  Id: number;
  Name: string;
  IsSelect: 0 | 1;
  Num?: number;
}

/**
 * Selection goes by Id, not position: options(TRAFFIC_TYPES, [1]) marks 飞机 although it is second.
 * With no selected ids each entry gets IsSelect 0.
 */
const options = (names: Array<[number, string]>, selected: number[] = []): Option[] =>
  names.map(([Id, Name]) => ({ Id, Name, IsSelect: selected.includes(Id) ? 1 : 0 }));

/** A grade list whose first grade takes every traveller. */
const grades = (names: Array<[number, string]>, persons: number, selected: boolean): Option[] =>
  names.map(([Id, Name], i) => ({ Id, Name, IsSelect: selected && i === 0 ? 1 : 0, Num: i === 0 ? persons : 0 }));

/**
 * Used for both the departure and the return time of the form, and passed again as names when the
 * submitted traffic is read, so both sides share one set of ids.
 */
const TIMES: Array<[number, string]> = [
  [0, '不限'],
  [1, '上午'],
  [2, '下午'],
  [3, '晚上'],
];

/**
 * Sent with the form only; it does not enter the order, whose amount is 0 on creation.
 */
const MEALS_PRICE = 80;
const SUPPLIERS = ['云途地接社', '山海国际旅行社', '锦程定制旅行'];
/**
 * Bounds every single count and also the party as a whole: 99 passes, 100 is refused.
 */
const MAX_PERSONS = 99;

type Names = Array<[number, string]>;

const TRAFFIC_TYPES: Names = [
  [0, '不限'],
  [1, '飞机'],
  [2, '火车'],
  [3, '大巴'],
];
const SPACE_GRADES: Names = [
  [1, '经济舱'],
  [2, '公务舱'],
  [3, '头等舱'],
];
const SEAT_GRADES: Names = [
  [11, '二等座'],
  [12, '一等座'],
  [13, '商务座'],
];
/**
 * The ids of the three grade lists must not overlap (1-3, 11-13, 21-23), because wishesOf merges
 * them into one list in which an id has to point to a single name.
 */
const TRAFFIC_SEAT_GRADES: Names = [
  [21, '经济舱/二等座'],
  [22, '公务舱/一等座'],
  [23, '头等舱/商务座'],
];

/** The lists of the destination's wishes. */
const WISH_NAMES: Record<keyof DestLists, Names> = {
  HotelStar: [
    [0, '不限'],
    [2, '二星及以下'],
    [3, '三星级'],
    [4, '四星级'],
    [5, '五星级'],
  ],
  MeetingPerson: [
    [1, '50人以下'],
    [2, '50-100人'],
    [3, '100-200人'],
    [4, '200人以上'],
  ],
  MeetingArea: [
    [1, '100㎡以下'],
    [2, '100-300㎡'],
    [3, '300㎡以上'],
  ],
  MeetingPlace: [
    [0, '不限'],
    [1, '剧院式'],
    [2, '课桌式'],
    [3, 'U型'],
    [4, '圆桌式'],
  ],
  MeetingService: [
    [0, '不限'],
    [1, '投影仪'],
    [2, '音响'],
    [3, '茶歇'],
    [4, '横幅'],
  ],
  UseCarType: [
    [0, '不用车'],
    [1, '接送机/站'],
    [2, '全程用车'],
    [3, '部分用车'],
  ],
  CarGrade: [
    [0, '不限'],
    [1, '经济型'],
    [2, '舒适型'],
    [3, '商务型'],
    [4, '豪华型'],
  ],
  PlayType: [
    [0, '不限'],
    [1, '自然风光'],
    [2, '人文古迹'],
    [3, '主题乐园'],
    [4, '休闲度假'],
  ],
  MealsType: [
    [0, '不限'],
    [1, '中餐'],
    [2, '西餐'],
    [3, '当地特色'],
  ],
};

const named = (names: Names): NamedOption[] => names.map(([Id, Name]) => ({ Id, Name }));
/**
 * Built from the same WISH_NAMES the form is filled from, so a choice offered there has the same
 * id and name when the demand is read back.
 */
const WISH_LISTS: DestLists = {
  HotelStar: named(WISH_NAMES.HotelStar),
  MeetingPerson: named(WISH_NAMES.MeetingPerson),
  MeetingArea: named(WISH_NAMES.MeetingArea),
  MeetingPlace: named(WISH_NAMES.MeetingPlace),
  MeetingService: named(WISH_NAMES.MeetingService),
  UseCarType: named(WISH_NAMES.UseCarType),
  CarGrade: named(WISH_NAMES.CarGrade),
  PlayType: named(WISH_NAMES.PlayType),
  MealsType: named(WISH_NAMES.MealsType),
};

action('Scheme/EnumInitialize', (ctx) => {
  // Without a PersonNum the party is 0. With 3, the first entry of each grade list gets Num 3 and
  // the rest 0, while only the first SpaceGrade is also marked selected, in line with 飞机 as the
  // preset traffic type.
  const persons = ctx.request.PersonNum ?? 0;
  const member = ctx.member!;
  return ok({
    Traffic: {
      TrafficType: options(TRAFFIC_TYPES, [1]),
      DepartTime: options(TIMES, [0]),
      GetBackTime: options(TIMES, [0]),
      SpaceGrade: grades(SPACE_GRADES, persons, true),
      SeatGrade: grades(SEAT_GRADES, persons, false),
      TrafficSeatGrade: grades(TRAFFIC_SEAT_GRADES, persons, false),
    },
    Hotel: {
      HotelStar: options(WISH_NAMES.HotelStar, [4]),
      MeetingPerson: options(WISH_NAMES.MeetingPerson, [1]),
      MeetingArea: options(WISH_NAMES.MeetingArea),
      MeetingPlace: options(WISH_NAMES.MeetingPlace),
      MeetingService: options(WISH_NAMES.MeetingService),
    },
    UseCar: { UseCarType: options(WISH_NAMES.UseCarType), CarGrade: options(WISH_NAMES.CarGrade) },
    Play: { PlayType: options(WISH_NAMES.PlayType) },
    Meals: { MealsType: options(WISH_NAMES.MealsType), MealsPrice: MEALS_PRICE },
    Contact: member.Name,
    Phone: member.Phone,
  });
});

type Demand = HandlerRequest<'Scheme/SchemeOrderSubmit'>;

/**
 * Expects digits only: eleven of them, a 1 followed by 3 to 9.
 */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/** A place of the demand: a destination of the lists, or a city value of the demand home ("1_13"). */
function placeOf(place: { Id?: string } | undefined): { id: number; name: string; foreign: boolean } | null {
  // Both branches return the city's own id, so one city picked from the destination list and again
  // as a city value still compares equal in refusalOf.
  const found = destinationById(place?.Id);
  if (found) return { id: found.CityId, name: found.Name, foreign: found.IsForeign };
  const city = cityOfValue(place?.Id);
  return city ? { id: city.Id, name: city.Name, foreign: false } : null;
}

/**
 * Cuts off the time of day so that dates compare by calendar day; a text that cannot be read gives
 * null.
 */
function dayOf(text: string | undefined): Date | null {
  const value = parseDateTime(text ?? '');
  return value ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : null;
}

/** The travellers of the demand, or null when a count is missing or above what the form takes. */
function personsOf(demand: Demand): { adults: number; children: number } | null {
  let adults = 0;
  let children = 0;
  for (const { PersonType, PersonCount } of demand.Persons) {
    // One bad count voids the whole party; adding an undefined count would turn the sum into NaN.
    if (PersonCount === undefined || PersonCount > MAX_PERSONS) return null;
    // Any PersonType other than 1, a missing one included, counts as a child.
    if (PersonType === 1) adults += PersonCount;
    else children += PersonCount;
  }
  return { adults, children };
}

/**
 * No traffic or no seat list sums to 0, while a bad count gives null. Null equals no party size,
 * so the caller refuses it with the same message as a mismatch.
 */
function seatsOf(demand: Demand): number | null {
  let sum = 0;
  for (const { PersonCount } of demand.Traffic?.Person ?? []) {
    if (PersonCount === undefined || PersonCount > MAX_PERSONS) return null;
    sum += PersonCount;
  }
  return sum;
}

/**
 * The first failed check decides the message. A null result also guarantees that the places, both
 * dates and the party can be read, which the submit action relies on for its non-null assertions.
 */
function refusalOf(ctx: ActionContext<Demand>): Refusal | null {
  const demand = ctx.request;
  const depart = placeOf(demand.Depart);
  const dest = placeOf(demand.Dests[0]);
  if (!depart) return refuse('请选择出发地');
  if (!dest) return refuse('请选择目的地');
  // Compares city ids, so two different entries that lie in the same city are refused too.
  if (depart.id === dest.id) return refuse('出发地和目的地不能相同');
  const leave = dayOf(demand.SchemeDate?.LeaveDate);
  const back = dayOf(demand.SchemeDate?.GetBackDate);
  const now = ctx.now();
  // Midnight, to match dayOf; compared with the current time, a departure today would count as
  // past.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!leave || !back) return refuse('请选择出行日期');
  if (leave < today) return refuse('出发日期不能早于今天');
  if (back < leave) return refuse('返回日期不能早于出发日期');
  // The return gets its own limit of DAYS_AHEAD * 2, so a trip that leaves late in the window can
  // still end after it.
  if (beyondWindow(leave, now) || beyondWindow(back, now, DAYS_AHEAD * 2)) return refuse('出行日期超出可预订范围');
  const persons = personsOf(demand);
  // Children cannot travel without an adult. 98 adults and 1 child pass; 98 and 2 exceed
  // MAX_PERSONS.
  if (!persons || persons.adults < 1 || persons.adults + persons.children > MAX_PERSONS) {
    return refuse('出行人数不正确');
  }
  if ((demand.Traffic?.TravelModels ?? []).length === 0) return refuse('请选择出行工具');
  if (seatsOf(demand) !== persons.adults + persons.children) return refuse('座位数应等于总人数');
  if (!demand.Contacts) return refuse('请填写联系人姓名');
  // The first test judges the extracted digits, the second the text as sent, so a valid number
  // written with spaces or dashes is still refused.
  if (!isMobile(phoneDigits(demand.ContactPhone)) || !/^\d+$/.test(demand.ContactPhone)) {
    return refuse('手机号格式不正确');
  }
  return null;
}

/** The demand's wishes as sent: the traffic and the one destination's wishes at the top of the request. */
function wishesOf(
  demand: Demand,
  dest: { id: number; name: string },
  leave: string,
  back: string,
): SchemeWishes | Refusal {
  const Traffic = singleTrafficOf(
    demand.Traffic,
    {
      TrafficType: named(TRAFFIC_TYPES),
      times: named(TIMES),
      grades: named([...SPACE_GRADES, ...SEAT_GRADES, ...TRAFFIC_SEAT_GRADES]),
    },
    leave,
    back,
  );
  // A refusal comes back in place of the value, so it must be handed on before Traffic is used.
  if (isAnswer(Traffic)) return Traffic;
  const wished = destWishesOf(demand, { name: dest.name, cityId: dest.id }, WISH_LISTS);
  if (isAnswer(wished)) return wished;
  // Any TrafficAgentBooking other than 1 is stored as 0, and the visa flag is fixed at 0 for this
  // kind of demand.
  return {
    TrafficAgentBooking: demand.TrafficAgentBooking === 1 ? 1 : 0,
    Traffic,
    VisaAgentBooking: 0,
    SchemeDestDemandList: [wished],
  };
}

// Everything that can be refused is checked before createOrder, so a demand with bad wishes leaves
// no order behind.
action('Scheme/SchemeOrderSubmit', (ctx) => {
  const refusal = refusalOf(ctx);
  if (refusal) return refusal;
  const demand = ctx.request;
  const depart = placeOf(demand.Depart)!;
  const dest = placeOf(demand.Dests[0])!;
  // Formatted once, so the title's date line, the wishes and the order detail all carry the same
  // text.
  const leave = formatDate(dayOf(demand.SchemeDate?.LeaveDate)!);
  const back = formatDate(dayOf(demand.SchemeDate?.GetBackDate)!);
  const { adults, children } = personsOf(demand)!;
  const contact = demand.Contacts;
  const budget = demand.Budget ?? 0;
  const wishes = wishesOf(demand, dest, leave, back);
  if (isAnswer(wishes)) return wishes;
  // The order starts in status 'designing' with amount 0 and payable false; the customer's budget
  // is kept only in the detail, rounded to a whole number, or 0 when none was sent.
  const created = createOrder<SchemeOrderDetail>(ctx, {
    ProductType: 2,
    travellers: [contact],
    title: `${depart.name}-${dest.name}定制游`,
    date: `${leave}至${back}`,
    body: [`成人${adults}人，儿童${children}人`],
    amount: 0,
    payable: false,
    detail: {
      status: 'designing',
      suppliers: SUPPLIERS,
      depart: depart.name,
      dests: [{ name: dest.name, foreign: dest.foreign }],
      leave,
      back,
      adjust: demand.SchemeDate?.Adjust === 1,
      adults,
      children,
      wishes,
      contact,
      phone: phoneDigits(demand.ContactPhone),
      budget: Math.round(budget),
    },
  });
  if (isAnswer(created)) return created;
  return ok({ Did: created.order.SerialNo }, '提交成功');
});
