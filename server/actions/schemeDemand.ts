/**
 * The multi-destination custom travel demand: the option lists of a demand (Scheme/SchemeDemandInit) and its
 * submission (Scheme/SchemeDemandSubmit), which becomes a custom-trip order (product 2) of the order store, so
 * the custom-trip order screen shows it like any other.
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { HandlerRequest } from '../../contract';
import { formatDate, parseDateTime } from '../clock';
import { beyondWindow, DAYS_AHEAD } from '../bounds';
import { phoneDigits } from '../state';
import { destinationById, destinations, type Destination } from '../fixtures/destinations';
import { createOrder, isAnswer } from './orders';
import type { SchemeOrderDetail } from './customTrips';
import { destWishesOf, multiTrafficOf, type DestLists, type SchemeWishes, type StoredDestWishes } from './schemeWishes';

/**
 * Num is set only by gradeLists and Type only by stationsOf; the other lists leave both out, so
 * the answer carries those keys only where they mean something.
 */
interface Option {
  Id: number;
  Name: string;
  IsSelect: number;
  Num?: number;
  Type?: number;
}

/**
 * Nothing is preselected unless the caller passes 1. The extra fields are spread last, so they
 * would win over Id, Name or IsSelect if given the same key.
 */
const option = (Id: number, Name: string, IsSelect = 0, more: Partial<Option> = {}): Option => ({
  Id,
  Name,
  IsSelect,
  ...more,
});

/**
 * The Type of a station entry. The 不限 entry that stationsOf appends uses 0, so neither kind may
 * take that value.
 */
const AIRPORT = 1;
const RAIL = 2;

/** Departure airports and stations of the larger cities; other cities get a station of their own name. */
const STATIONS: Record<string, Array<[number, string]>> = {
  上海: [
    [AIRPORT, '虹桥国际机场'],
    [AIRPORT, '浦东国际机场'],
    [RAIL, '上海虹桥站'],
    [RAIL, '上海站'],
    [RAIL, '上海南站'],
    [RAIL, '松江站'],
    [RAIL, '安亭北站'],
  ],
  北京: [
    [AIRPORT, '首都国际机场'],
    [AIRPORT, '大兴国际机场'],
    [RAIL, '北京站'],
    [RAIL, '北京南站'],
    [RAIL, '北京西站'],
    [RAIL, '北京北站'],
  ],
  广州: [
    [AIRPORT, '白云国际机场'],
    [RAIL, '广州南站'],
    [RAIL, '广州站'],
    [RAIL, '广州东站'],
  ],
  杭州: [
    [AIRPORT, '萧山国际机场'],
    [RAIL, '杭州东站'],
    [RAIL, '杭州站'],
  ],
};

/**
 * Ids are the city's CityId times 100 plus the position from 1, so CityId 12 gives 1201, 1202 and
 * so on. SchemeDemandInit sends these ids and wishesOf rebuilds the same list to name them again,
 * so reordering a city's stations changes what an id already held by a form stands for. The first
 * station is preselected, and 不限 closes the list with id 0.
 */
function stationsOf(city: Destination): Option[] {
  const own = STATIONS[city.Name] ?? [[RAIL, `${city.Name}站`] as [number, string]];
  const base = city.CityId * 100;
  return [
    ...own.map(([Type, Name], i) => option(base + i + 1, Name, i === 0 ? 1 : 0, { Type })),
    option(0, '不限', 0, { Type: 0 }),
  ];
}

/**
 * The whole party is put on the first grade of each list as its Num and the rest get 0: for 3
 * persons, 经济舱 starts at 3 and 公务舱 at 0. The combined list keeps the ids of the two separate ones
 * (1 to 3 and 11 to 13), so a grade has the same id in either.
 */
function gradeLists(persons: number) {
  const grade = (Id: number, Name: string, first: boolean, selected: boolean): Option =>
    option(Id, Name, selected ? 1 : 0, { Num: first ? persons : 0 });
  return {
    SpaceGrade: [grade(1, '经济舱', true, true), grade(2, '公务舱', false, false), grade(3, '头等舱', false, false)],
    SeatGrade: [grade(11, '二等座', true, false), grade(12, '一等座', false, false), grade(13, '商务座', false, false)],
    TrafficSeatGrade: [
      grade(1, '经济舱', true, false),
      grade(2, '公务舱', false, false),
      grade(3, '头等舱', false, false),
      grade(11, '二等座', false, false),
      grade(12, '一等座', false, false),
      grade(13, '商务座', false, false),
    ],
  };
}

/** The option lists a destination's detail offers. */
const DEST_LISTS = {
  Hotel: {
    HotelStar: [option(0, '不限'), option(3, '三星级'), option(4, '四星级'), option(5, '五星级')],
    MeetingPerson: [option(0, '不需要'), option(1, '50人以下'), option(2, '50-100人'), option(3, '100-200人')],
    MeetingArea: [option(1, '100㎡以下'), option(2, '100-300㎡'), option(3, '300㎡以上')],
    MeetingPlace: [option(0, '不限'), option(1, '会议室'), option(2, '宴会厅'), option(3, '多功能厅')],
    MeetingService: [option(0, '不限'), option(1, '投影'), option(2, '音响'), option(3, '茶歇')],
  },
  UseCar: {
    UseCarType: [option(0, '不用车', 1), option(1, '接送机'), option(2, '全程用车')],
    CarGrade: [option(1, '经济型'), option(2, '商务型'), option(3, '豪华型')],
  },
  Play: { PlayType: [option(0, '不限'), option(1, '自然风光'), option(2, '人文古迹'), option(3, '主题乐园')] },
  Meals: { MealsType: [option(0, '不限'), option(1, '午餐'), option(2, '晚餐')], MealsPrice: 80 },
};

/**
 * Both the init answer and wishesOf use these lists, so a chosen id is named from the list it was
 * picked from.
 */
const TRAFFIC_TYPES = [option(0, '不限'), option(1, '飞机', 1), option(2, '火车'), option(3, '大巴')];
const FLIGHT_TYPES = [option(0, '不限', 1), option(1, '直飞'), option(2, '中转')];

/** The lists a destination's wishes are named from. */
const WISH_LISTS: DestLists = { ...DEST_LISTS.Hotel, ...DEST_LISTS.UseCar, ...DEST_LISTS.Play, ...DEST_LISTS.Meals };

/** A place the demand names: by its id in the destination lists, or by its name. */
const placeOf = (place: { Id?: string; Name?: string } | undefined): Destination | undefined =>
  destinationById(place?.Id) ?? destinations.find((d) => d.Name === (place?.Name ?? ''));

action('Scheme/SchemeDemandInit', (ctx) => {
  const depart = placeOf(ctx.request.Depart);
  if (!depart) return refuse('请选择出发地');
  // A missing count becomes 0 and is refused together with zero and negative ones.
  const persons = ctx.request.PersonNum ?? 0;
  if (persons < 1) return refuse('出行人数不正确');
  const member = ctx.member!;
  return ok({
    IsOverSea: 0,
    TrafficType: TRAFFIC_TYPES,
    TrafficStations: stationsOf(depart),
    DepartPointOfTime: { Start: 8, End: 12 },
    GetBackPointOfTime: { Start: 14, End: 20 },
    FlightType: FLIGHT_TYPES,
    ...gradeLists(persons),
    Contact: member.Name,
    Phone: member.Phone,
    ...DEST_LISTS,
  });
});

// -- the submission ----------------------------------------------------------------------------------------------

type Demand = HandlerRequest<'Scheme/SchemeDemandSubmit'>;

/**
 * Expects bare digits, which is why the caller runs phoneDigits first: eleven digits, the first a
 * 1 and the second 3 to 9, so a number starting with 12 fails.
 */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/**
 * Cuts the time of day off, so that 18:30 on a day equals midnight of that day and dates compare
 * by day alone. Missing or unparsable text gives null.
 */
function dayOf(text: string | undefined): Date | null {
  const value = parseDateTime(text ?? '');
  return value ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : null;
}

/**
 * Midnight of the context's clock, to match dayOf; with the time left in, leaving today would
 * count as earlier than now.
 */
function today(ctx: ActionContext): Date {
  const now = ctx.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The places of the demand's destinations; null when one is not known. */
function destsOf(demand: Demand): Destination[] | null {
  // An empty list passes the check and comes back as an empty array, not null, so the caller has
  // to test the length as well.
  const found = demand.Dests.map(placeOf);
  return found.every((d): d is Destination => d !== undefined) ? found : null;
}

/** The destination ids of the demand items, in order. */
const itemIds = (demand: Demand): string[] => demand.SchemeDestDemandList.map((item) => String(item.Dest?.Id));

/** What the form takes: travellers of a demand. */
const MAX_PERSONS = 99;

/** The demand's wishes as sent: the traffic, then each destination's item in the destinations' order. */
function wishesOf(
  demand: Demand,
  depart: Destination,
  dests: Destination[],
  leave: string,
  back: string,
): SchemeWishes | Refusal {
  // Only ids and names are read from the grades here, so the person count given to gradeLists does
  // not matter and 0 will do.
  const Traffic = multiTrafficOf(
    demand.Traffic,
    {
      TrafficType: TRAFFIC_TYPES,
      FlightType: FLIGHT_TYPES,
      grades: gradeLists(0).TrafficSeatGrade,
      stations: stationsOf(depart),
    },
    leave,
    back,
  );
  if (isAnswer(Traffic)) return Traffic;
  const items = itemIds(demand);
  const SchemeDestDemandList: StoredDestWishes[] = [];
  for (const dest of dests) {
    // The handler has already checked that each destination has exactly one item, so indexOf finds
    // it. Items sent as B, A for destinations A, B are stored as A, B.
    const item = demand.SchemeDestDemandList[items.indexOf(String(dest.Id))];
    const wished = destWishesOf(item, { name: dest.Name, cityId: dest.CityId }, WISH_LISTS);
    if (isAnswer(wished)) return wished;
    SchemeDestDemandList.push(wished);
  }
  return {
    TrafficAgentBooking: demand.TrafficAgentBooking === 1 ? 1 : 0,
    Traffic,
    VisaAgentBooking: demand.VisaAgentBooking === 1 ? 1 : 0,
    SchemeDestDemandList,
  };
}

// The checks run in turn and the first failure is the answer. createOrder comes last, so a refused
// demand leaves no order behind.
action('Scheme/SchemeDemandSubmit', (ctx) => {
  const demand = ctx.request;
  const depart = placeOf(demand.Depart);
  if (!depart) return refuse('请选择出发地');
  const dests = destsOf(demand);
  if (!dests || dests.length === 0) return refuse('请选择目的地');
  // Compares the resolved places, so the same city is caught even when one side names it by id and
  // the other by name.
  if (dests.some((d) => d.Id === depart.Id)) return refuse('出发地和目的地不能相同');
  const from = dayOf(demand.SchemeDate?.LeaveDate);
  const to = dayOf(demand.SchemeDate?.GetBackDate);
  if (!from || !to) return refuse('请选择出行日期');
  // Strictly earlier only: leaving today is accepted, and so is returning on the day of departure
  // in the next check.
  if (from < today(ctx)) return refuse('出发日期不能早于今天');
  if (to < from) return refuse('返回日期不能早于出发日期');
  // The return date is measured against twice DAYS_AHEAD, which leaves room for a trip that starts
  // late in the window.
  if (beyondWindow(from, ctx.now()) || beyondWindow(to, ctx.now(), DAYS_AHEAD * 2))
    return refuse('出行日期超出可预订范围');
  // Adults and children are told apart by position alone. A missing entry becomes -1 and is
  // refused, so a party without children must still send a second entry with 0.
  const adults = demand.Persons[0]?.PersonCount ?? -1;
  const children = demand.Persons[1]?.PersonCount ?? -1;
  if (adults < 1 || children < 0 || adults > MAX_PERSONS || children > MAX_PERSONS) return refuse('出行人数不正确');
  const ids = itemIds(demand);
  const wanted = dests.map((d) => String(d.Id));
  // Equal length plus exactly one item per destination makes the match one to one. A destination
  // listed twice is refused too, since its id is then found twice or not at all among as many
  // items. An item without a Dest id turns into the text "undefined" and matches nothing.
  if (ids.length !== wanted.length || wanted.some((id) => ids.filter((x) => x === id).length !== 1)) {
    return refuse('请完善目的地需求');
  }
  const contact = demand.Contacts;
  if (!contact) return refuse('请填写联系人姓名');
  const phone = phoneDigits(demand.ContactPhone);
  if (!isMobile(phone)) return refuse('手机号格式不正确');

  const wishes = wishesOf(demand, depart, dests, formatDate(from), formatDate(to));
  if (isAnswer(wishes)) return wishes;
  // The price is not known at this point, so the order starts at amount 0 and not payable, in
  // status designing. Leaving 上海 for 北京 and 广州 gives the title 上海-北京、广州定制游.
  const created = createOrder<SchemeOrderDetail>(ctx, {
    ProductType: 2,
    travellers: [contact],
    title: `${depart.Name}-${dests.map((d) => d.Name).join('、')}定制游`,
    date: `${formatDate(from)}至${formatDate(to)}`,
    body: [`成人${adults}人，儿童${children}人`],
    amount: 0,
    payable: false,
    detail: {
      status: 'designing',
      suppliers: ['云途地接社', '山海国际旅行社', '锦程定制旅行'],
      depart: depart.Name,
      dests: dests.map((d) => ({ name: d.Name, foreign: d.IsForeign })),
      leave: formatDate(from),
      back: formatDate(to),
      adjust: demand.SchemeDate?.Adjust === 1,
      adults,
      children,
      wishes,
      contact,
      phone,
      budget: demand.Budget ?? 0,
    },
  });
  // createOrder can answer with a refusal of its own, which is passed on before the serial number
  // is read.
  if (isAnswer(created)) return created;
  return ok({ Did: created.order.SerialNo }, '提交成功');
});
