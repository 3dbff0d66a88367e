/**
 * TrainTicket/*: stations, the trains of a day between two cities with their filters, and the seats left, which
 * orders take from.
 */
import type { HandlerRequest } from '../../contract';
import { action, ok, refuse, type ActionContext, type Refusal, type Reply, type FlatBody } from '../registry';
import { formatDate, formatDateTime, parseDateTime } from '../clock';
import type { Member, ServerState } from '../state';
import { createOrder, isAnswer } from './orders';
import { standardOf } from './standards';
import { ownPassengers } from './travellers';
import { certificatesRefusal } from './upload';
import { optionLists } from '../fixtures/standards';
import {
  departTimes,
  durationText,
  hotStationCodes,
  searchStations,
  stationByCode,
  stationGroups,
  stations,
  trainTypes,
  trainsBetween,
  type CatalogueTrain,
  type Station,
  type TrainSeat,
} from '../fixtures/trains';

/** Days from today on which trains can be booked. */
export const BOOKABLE_DAYS = 30;

const UNLIMITED = '不限';

/** A list field of a flattened body ("Key[0]", "Key[1]" ...), in index order. */
export function listField(body: FlatBody, key: string): string[] {
  const items: Array<[number, string]> = [];
  const pattern = new RegExp(`^${key}\\[(\\d+)\\]$`);
  for (const [name, value] of Object.entries(body)) {
    const match = pattern.exec(name);
    if (match) items.push([Number(match[1]), String(value)]);
  }
  return items.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

const stationRow = (s: Station) => ({ Id: s.Id, SZM: s.SZM, TrainStationName: s.TrainStationName });

const pad = (n: number): string => String(n).padStart(2, '0');
const timeText = (d: Date): string => `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

// ---------------------------------------------------------------------------------------------------------------
// Seats left

/** Seats taken by orders, per train, day and seat class. */
function takenSeats(state: ServerState): Map<string, number> {
  return state.slice('trainSeatsTaken', () => new Map<string, number>());
}

const seatKey = (train: CatalogueTrain, seat: TrainSeat): string => `${train.TrainId}|${seat.SeatCode}`;

export function seatsLeftOf(state: ServerState, train: CatalogueTrain, seat: TrainSeat): number {
  return Math.max(0, seat.seats - (takenSeats(state).get(seatKey(train, seat)) ?? 0));
}

/** Takes seats for an order; false (and nothing taken) when fewer are left. */
export function takeSeats(state: ServerState, train: CatalogueTrain, seat: TrainSeat, count: number): boolean {
  if (seatsLeftOf(state, train, seat) < count) return false;
  const taken = takenSeats(state);
  taken.set(seatKey(train, seat), (taken.get(seatKey(train, seat)) ?? 0) + count);
  return true;
}

/** The train of a day between the two stations' cities, by its id. */
export function findTrain(
  fromCode: string,
  toCode: string,
  day: Date,
  trainId: string,
): { train: CatalogueTrain; from: Station; to: Station } | null {
  const from = stationByCode(fromCode);
  const to = stationByCode(toCode);
  if (!from || !to) return null;
  const train = trainsBetween(from.city, to.city, day).find((t) => t.TrainId === trainId);
  return train ? { train, from, to } : null;
}

/** The lowest fare of the classes that still have seats, else of all classes, in fen. */
function lowestFare(state: ServerState, train: CatalogueTrain): number {
  const open = train.seatList.filter((s) => seatsLeftOf(state, train, s) > 0);
  const pool = open.length ? open : train.seatList;
  return Math.min(...pool.map((s) => s.price));
}

export const yuanOf = (fen: number): number => fen / 100;

// ---------------------------------------------------------------------------------------------------------------
// Stations

action('TrainTicket/GetTrainStationList', ({ request }) => {
  const key = request.Key;
  if (key) return ok({ HotStationList: searchStations(key).map(stationRow), StationNameFirstList: [] });
  return ok({
    HotStationList: hotStationCodes.map((code) => stationRow(stations.find((s) => s.SZM === code)!)),
    StationNameFirstList: stationGroups().map((g) => ({
      NameFirst: g.NameFirst,
      StationList: g.StationList.map(stationRow),
    })),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// The train list

interface ListChoice {
  types: number[];
  departStation: string;
  arriveStation: string;
  times: number[];
}

/** The filters a list request names. */
interface ListAsked {
  TrainTypeList?: string[];
  TrainDepartTimeList?: string[];
  DepartStationList?: string[];
  ArriveStationList?: string[];
}

function choiceOf(asked: ListAsked): ListChoice {
  const ids = (list: string[] = []) => list.map(Number).filter((n) => Number.isFinite(n));
  const name = (list: string[] = []) => list.find((n) => n !== '') ?? UNLIMITED;
  return {
    types: ids(asked.TrainTypeList),
    departStation: name(asked.DepartStationList),
    arriveStation: name(asked.ArriveStationList),
    times: ids(asked.TrainDepartTimeList),
  };
}

const anyOf = (ids: number[]): boolean => ids.length === 0 || ids.includes(0);

function passes(train: CatalogueTrain, choice: ListChoice): boolean {
  if (!anyOf(choice.types) && !choice.types.includes(train.typeId)) return false;
  if (choice.departStation !== UNLIMITED && train.from.TrainStationName !== choice.departStation) return false;
  if (choice.arriveStation !== UNLIMITED && train.to.TrainStationName !== choice.arriveStation) return false;
  if (!anyOf(choice.times)) {
    const hour = train.depart.getHours();
    const ranges = departTimes.filter((t) => choice.times.includes(t.Id));
    if (!ranges.some((t) => hour >= t.from && hour < t.to)) return false;
  }
  return true;
}

const byRank: Record<number, (a: CatalogueTrain, b: CatalogueTrain) => number> = {
  0: (a, b) => a.depart.getTime() - b.depart.getTime(),
  1: (a, b) => b.depart.getTime() - a.depart.getTime(),
  2: (a, b) => a.arrive.getTime() - b.arrive.getTime(),
  3: (a, b) => b.arrive.getTime() - a.arrive.getTime(),
};

type FilterItem = { Id: number; Name: string; IsSelect: number };

function trainFilter(all: CatalogueTrain[], choice: ListChoice) {
  const flag = (on: boolean): number => (on ? 1 : 0);
  const idItems = (items: Array<{ Id: number; Name: string }>, chosen: number[]): FilterItem[] => [
    { Id: 0, Name: UNLIMITED, IsSelect: flag(anyOf(chosen)) },
    ...items.map((i) => ({ Id: i.Id, Name: i.Name, IsSelect: flag(!anyOf(chosen) && chosen.includes(i.Id)) })),
  ];
  const stationItems = (names: string[], chosen: string): FilterItem[] => [
    { Id: 0, Name: UNLIMITED, IsSelect: flag(chosen === UNLIMITED) },
    ...names.map((Name, i) => ({ Id: i + 1, Name, IsSelect: flag(chosen === Name) })),
  ];
  const unique = (names: string[]) => [...new Set(names)];
  return {
    TrainTypeList: idItems(
      trainTypes.filter((t) => all.some((train) => train.typeId === t.Id)),
      choice.types,
    ),
    DepartStationList: stationItems(unique(all.map((t) => t.from.TrainStationName)), choice.departStation),
    ArriveStationList: stationItems(unique(all.map((t) => t.to.TrainStationName)), choice.arriveStation),
    DepartTimeList: idItems(departTimes, choice.times),
  };
}

/** A train that has left is no longer sold: the list shows it without tickets, the order forms refuse it. */
export const hasLeft = (train: CatalogueTrain, now: Date): boolean => train.depart.getTime() <= now.getTime();
export const LEFT_REFUSAL = '该车次已发车，请选择其他车次';

function listRow(state: ServerState, train: CatalogueTrain, now: Date) {
  const left = hasLeft(train, now);
  const seats = train.seatList.map((s) => ({ Name: s.SeatName, Seats: left ? 0 : seatsLeftOf(state, train, s) }));
  return {
    TrainId: train.TrainId,
    TrainNo: train.TrainNo,
    DepartStationCode: train.from.SZM,
    DepartStationName: train.from.TrainStationName,
    ArriveStationCode: train.to.SZM,
    ArriveStationName: train.to.TrainStationName,
    DepartTime: timeText(train.depart),
    ArriveTime: timeText(train.arrive),
    LastTime: durationText(train.minutes),
    HaveTicket: seats.some((s) => s.Seats > 0),
    Price: yuanOf(lowestFare(state, train)),
    trainSeatList: seats,
  };
}

/** Whether the day lies before today, and whether it lies past the bookable days. */
export function dayWindow(day: Date, now: Date): { past: boolean; beyond: boolean } {
  const today = startOfDay(now);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + BOOKABLE_DAYS);
  return { past: day < today, beyond: day >= last };
}

action('TrainTicket/GetTrainList', ({ request, state, now }) => {
  const from = stationByCode(request.DepartStationCode ?? '');
  const to = stationByCode(request.ArriveStationCode ?? '');
  if (!from || !to) return refuse('请选择出发地和目的地');
  if (from.SZM === to.SZM) return refuse('出发地和到达地不能相同');
  const parsed = parseDateTime(request.DepartDate ?? '');
  if (!parsed) return refuse('请选择出发日期');
  const day = startOfDay(parsed);
  const window = dayWindow(day, now());
  if (window.past) return refuse('出发日期不能早于今天');
  const all = window.beyond ? [] : trainsBetween(from.city, to.city, day);
  const choice = choiceOf(request);
  const rank = byRank[request.Rank ?? 0] ?? byRank[0];
  const shown = all.filter((t) => passes(t, choice)).sort(rank);
  return ok({
    DepartStationName: from.TrainStationName,
    ArriveStationName: to.TrainStationName,
    TrainList: shown.map((t) => listRow(state, t, now())),
    TrainFilter: trainFilter(all, choice),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// A train's seat classes, the standard check, the booking information and the order

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "今天", "明天" or the weekday name of the day against the server's today. */
export function dayLabel(day: Date, now: Date): string {
  const ahead = Math.round((startOfDay(day).getTime() - startOfDay(now).getTime()) / 86_400_000);
  if (ahead === 0) return '今天';
  if (ahead === 1) return '明天';
  return WEEK[day.getDay()];
}

export function ticketDesc(left: number): string {
  if (left <= 0) return '无票';
  return left <= 20 ? `剩${left}张` : '有票';
}

type Found = { train: CatalogueTrain; from: Station; to: Station; day: Date };

/** The train a request names: its stations' codes, its day and its id. */
interface TrainAsked {
  from?: string;
  to?: string;
  day?: string;
  TrainId?: string;
}

/** The train the request names, or the refusal to answer. */
function trainOf(asked: TrainAsked, now: Date): Found | Refusal {
  const parsed = parseDateTime(asked.day ?? '');
  if (!parsed) return refuse('请选择出发日期');
  const day = startOfDay(parsed);
  if (dayWindow(day, now).past) return refuse('出发日期不能早于今天');
  const found = findTrain(asked.from ?? '', asked.to ?? '', day, asked.TrainId ?? '');
  if (!found) return refuse('车次信息已变更，请重新查询');
  return hasLeft(found.train, now) ? refuse(LEFT_REFUSAL) : { ...found, day };
}

action('TrainTicket/GetTrainDetail', ({ request, state, now }) => {
  const found = trainOf(
    {
      from: request.DepartStationCode,
      to: request.ArriveStationCode,
      day: request.DepartDate,
      TrainId: request.TrainId,
    },
    now(),
  );
  if (isAnswer(found)) return found;
  const { train } = found;
  return ok({
    TrainDetailInfo: {
      TrainNoInfo: {
        DepartStationName: train.from.TrainStationName,
        DepartTime: timeText(train.depart),
        DepartDate: dayLabel(train.depart, now()),
        TrainNo: train.TrainNo,
        LastTime: durationText(train.minutes),
        ArriveStationName: train.to.TrainStationName,
        ArriveTime: timeText(train.arrive),
        ArriveDate: dayLabel(train.arrive, now()),
      },
      TicketList: train.seatList.map((seat) => {
        const left = seatsLeftOf(state, train, seat);
        return {
          SeatName: seat.SeatName,
          Price: yuanOf(seat.price),
          TicketDesc: ticketDesc(left),
          TicketCount: left,
          SeatCode: seat.SeatCode,
        };
      }),
    },
  });
});

/** No seat is always within a standard that lets the member book trains. */
const NO_SEAT = '无座';

/** Whether the seat class lies over the member's train standard. */
export function isOverStandard(state: ServerState, member: Member, seatName: string): boolean {
  const standard = standardOf(state, member);
  if (!standard) return false;
  if (seatName === NO_SEAT) return false;
  const allowed = optionLists.TrainSeat.filter((o) => standard.TrainSeatNorm.includes(o.Id)).map((o) => o.Name);
  return !allowed.includes(seatName);
}

action('TrainTicket/CheckTrainStandard', ({ request, state, member }) => {
  const seatName = request.SeatName;
  if (!seatName) return refuse('请选择坐席');
  return ok({ IsOver: isOverStandard(state, member!, seatName) ? 1 : 0 });
});

/** The most travellers of one train order. */
export const MAX_BOOK_COUNT = 5;
const TIPS = '请确保乘车人姓名、证件号码与乘车时所持证件一致；开车前请预留足够的进站检票时间。';

/** The service fee of a company's train orders: in fen, 0 none, 1 once per order, 2 once per traveller. */
export function serviceFeeOf(companyId: number): { price: number; model: 0 | 1 | 2 } {
  return companyId === 1001 ? { price: 500, model: 2 } : { price: 1000, model: 1 };
}

export function feeTotal(fee: { price: number; model: 0 | 1 | 2 }, travellers: number): number {
  if (fee.model === 1) return fee.price;
  if (fee.model === 2) return fee.price * travellers;
  return 0;
}

/** The seat map of a G or D train's class: one line of seat letters between the windows and the aisle. */
export function seatMapOf(train: CatalogueTrain, seat: TrainSeat): Array<{ key: string; value: number }> | null {
  if (!train.hasSeatMap) return null;
  const letters: Record<string, string[][]> = {
    商务座: [['A', 'C'], ['F']],
    一等座: [
      ['A', 'C'],
      ['D', 'F'],
    ],
    二等座: [
      ['A', 'B', 'C'],
      ['D', 'F'],
    ],
  };
  const sides = letters[seat.SeatName];
  if (!sides) return null;
  const cell = (key: string, value: number) => ({ key, value });
  return [
    cell('窗', 0),
    ...sides[0].map((k) => cell(k, 1)),
    cell('过道', 0),
    ...sides[1].map((k) => cell(k, 1)),
    cell('窗', 0),
  ];
}

type Booked = Found & { seat: TrainSeat };

/** The train, day and seat class an order form names. */
interface BookingAsked {
  DepCode?: string;
  ArrCode?: string;
  DepDate?: string;
  TrainId?: string;
  SeatCode?: string;
}

function bookedOf(asked: BookingAsked, now: Date): Booked | Refusal {
  const found = trainOf({ from: asked.DepCode, to: asked.ArrCode, day: asked.DepDate, TrainId: asked.TrainId }, now);
  if (isAnswer(found)) return found;
  const seat = found.train.seatList.find((s) => s.SeatCode === (asked.SeatCode ?? ''));
  return seat ? { ...found, seat } : refuse('该坐席不存在，请重新选择');
}

action('TrainTicket/GetTrainOrderSubmit', ({ request, state, member, now }) => {
  const booked = bookedOf(request, now());
  if (isAnswer(booked)) return booked;
  const { train, seat } = booked;
  const fee = serviceFeeOf(member!.CompanyId);
  return ok({
    Department: member!.DepartmentName,
    ContactPhone: member!.Phone,
    TrainInfo: {
      DepStation: train.from.TrainStationName,
      ArrStation: train.to.TrainStationName,
      TrainNo: train.TrainNo,
      LastTime: durationText(train.minutes),
      DepartTime: timeText(train.depart),
      ArriveTime: timeText(train.arrive),
      DepartDate: dayLabel(train.depart, now()),
      ArriveDate: dayLabel(train.arrive, now()),
      SalesPrice: yuanOf(seat.price),
      SeatMsg: seat.SeatName,
      MaxBookCount: MAX_BOOK_COUNT,
      TicketCount: seatsLeftOf(state, train, seat),
    },
    Tips: TIPS,
    ServicePriceModel: { ServicePrice: yuanOf(fee.price), ServiceModel: fee.model },
    SeatInfoList: seatMapOf(train, seat),
  });
});

/** A list of records of a flattened body ("Key[0].Id" ...), in index order. */
export function recordList(body: FlatBody, key: string): Array<Record<string, string>> {
  const items = new Map<number, Record<string, string>>();
  const pattern = new RegExp(`^${key}\\[(\\d+)\\]\\.(\\w+)$`);
  for (const [name, value] of Object.entries(body)) {
    const match = pattern.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    items.set(index, { ...(items.get(index) ?? {}), [match[2]]: String(value) });
  }
  return [...items.entries()].sort((a, b) => a[0] - b[0]).map(([, item]) => item);
}

const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/** A traveller's ticket on one train of the order. */
export interface TrainTicket {
  /** The traveller's id in this order (the common traveller's id). */
  Id: number;
  Name: string;
  IdentityType: number;
  IdentityNo: string;
  /** Carriage and seat, given when the ticket is issued. */
  SeatNo: string;
  /**
   * booked: held, paid or issued as the order is; refunding: asked, back a minute later by the server clock;
   * changed: moved to a later train of the order.
   */
  state: 'booked' | 'refunding' | 'refunded' | 'changed';
  /** The refund asked for: what comes back (fen) and when it was asked. */
  refund: { amount: number; at: string } | null;
}

/** One train of the order: the booked one, or one taken by a change. */
export interface TrainLeg {
  TrainId: string;
  TrainNo: string;
  DepCode: string;
  ArrCode: string;
  DepStation: string;
  ArrStation: string;
  /** "2027-05-06 08:05". */
  DepartTime: string;
  ArriveTime: string;
  minutes: number;
  SeatName: string;
  SeatCode: string;
  /** Fare of one ticket in fen. */
  price: number;
  isChange: boolean;
  tickets: TrainTicket[];
}

/** Seconds the seats of a new order are held before it can be paid. */
export const HOLD_SECONDS = 10;

/** The order's own record in the store. */
export interface TrainOrderDetail {
  legs: TrainLeg[];
  /** Until then the seats are being held (server time); null once nothing is held. */
  holdUntil: string | null;
  /** The service fee of the whole order, in fen. */
  serviceFee: number;
  ChooseSeats: Array<{ line: string; type: string; id: string }>;
  IsAcceptNoSeat: boolean;
  ContactPhone: string;
  ResonId: string;
  Reson: string;
  OtherCostDepartments: string;
  OtherReson: string;
  certificates: string[];
}

function createTrainOrder(
  ctx: ActionContext<HandlerRequest<'TrainTicket/CreateTrainOrder'>>,
): Reply<'TrainTicket/CreateTrainOrder'> {
  const { request: asked, state } = ctx;
  const member = ctx.member!;
  const now = ctx.now();
  const booked = bookedOf(asked, now);
  if (isAnswer(booked)) return booked;
  const { train, seat } = booked;

  const own = ownPassengers(state, member);
  const listed = asked.BookPassengerList;
  if (listed.length === 0) return refuse('请添加乘车人');
  if (listed.length > MAX_BOOK_COUNT) return refuse(`每个订单最多预订${MAX_BOOK_COUNT}人`);
  const passengers = listed.map((p) => own.find((o) => String(o.Id) === p.Id));
  if (passengers.some((p) => !p)) return refuse('乘车人信息有误，请重新选择');
  const picks = asked.ChooseSeats;
  if (picks.length > listed.length) return refuse('请按照乘车人个数选择对应的席位');

  const phone = asked.ContactPhone ?? '';
  if (phone && !isMobile(phone)) return refuse('请输入正确的手机号');
  const over = isOverStandard(state, member, seat.SeatName);
  const resonId = asked.ResonId ?? '';
  if (over && !resonId) return refuse('该坐席超出差旅标准，请选择超标原因');
  const certificates = asked.TravelBusinessCertifyList ?? [];
  if (member.rights.IsUploadTravelBusinessCertify) {
    const refused = certificatesRefusal(state, certificates);
    if (refused) return refused;
  }
  if (seatsLeftOf(state, train, seat) < listed.length) return refuse('余票不足，请选择其他坐席或车次');

  const fee = serviceFeeOf(member.CompanyId);
  const serviceFee = feeTotal(fee, listed.length);
  const detail: TrainOrderDetail = {
    legs: [
      {
        TrainId: train.TrainId,
        TrainNo: train.TrainNo,
        DepCode: train.from.SZM,
        ArrCode: train.to.SZM,
        DepStation: train.from.TrainStationName,
        ArrStation: train.to.TrainStationName,
        DepartTime: timeText(train.depart),
        ArriveTime: timeText(train.arrive),
        minutes: train.minutes,
        SeatName: seat.SeatName,
        SeatCode: seat.SeatCode,
        price: seat.price,
        isChange: false,
        tickets: passengers.map((p) => ({
          Id: p!.Id,
          Name: p!.Name,
          IdentityType: p!.IdentityType,
          IdentityNo: p!.IdentityNo,
          SeatNo: '',
          state: 'booked' as const,
          refund: null,
        })),
      },
    ],
    holdUntil: formatDateTime(new Date(now.getTime() + HOLD_SECONDS * 1000)),
    serviceFee,
    ChooseSeats: picks,
    IsAcceptNoSeat: (asked.IsAcceptNoSeat ?? 1) !== 0,
    ContactPhone: phone,
    ResonId: over ? resonId : '',
    Reson: over ? asked.Reson : '',
    OtherCostDepartments: asked.OtherCostDepartments,
    OtherReson: asked.OtherReson,
    certificates,
  };
  const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const created = createOrder(ctx, {
    ProductType: 6,
    travellers: passengers.map((p) => p!.Name),
    title: `${train.from.TrainStationName} - ${train.to.TrainStationName} ${train.TrainNo}`,
    date: `${formatDate(train.depart)} ${hm(train.depart)}-${hm(train.arrive)} ${seat.SeatName}`,
    amount: seat.price * listed.length + serviceFee,
    overStandard: over,
    detail,
  });
  if (isAnswer(created)) return created;
  takeSeats(state, train, seat, listed.length);
  return ok({ ...created.answer });
}

action('TrainTicket/CreateTrainOrder', createTrainOrder);
