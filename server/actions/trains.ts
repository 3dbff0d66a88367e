/**
 * TrainTicket/*: stations, the trains of a day between two cities with their filters, and the seats left, which
 * orders take from.
 */
import { action, ok, refuse, type FlatBody } from '../registry';
import { formatDate, parseDateTime } from '../clock';
import type { ServerState } from '../state';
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

action('TrainTicket/GetTrainStationList', {}, ({ body }) => {
  const key = String(body.Key ?? '').trim();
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

function choiceOf(body: FlatBody): ListChoice {
  const ids = (key: string) =>
    listField(body, key)
      .map(Number)
      .filter((n) => Number.isFinite(n));
  const name = (key: string) => listField(body, key).find((n) => n !== '') ?? UNLIMITED;
  return {
    types: ids('TrainTypeList'),
    departStation: name('DepartStationList'),
    arriveStation: name('ArriveStationList'),
    times: ids('TrainDepartTimeList'),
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

function listRow(state: ServerState, train: CatalogueTrain) {
  const seats = train.seatList.map((s) => ({ Name: s.SeatName, Seats: seatsLeftOf(state, train, s) }));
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

action('TrainTicket/GetTrainList', {}, ({ body, state, now }) => {
  const from = stationByCode(String(body.DepartStationCode ?? ''));
  const to = stationByCode(String(body.ArriveStationCode ?? ''));
  if (!from || !to) return refuse('请选择出发地和目的地');
  if (from.SZM === to.SZM) return refuse('出发地和到达地不能相同');
  const parsed = parseDateTime(String(body.DepartDate ?? ''));
  if (!parsed) return refuse('请选择出发日期');
  const day = startOfDay(parsed);
  const window = dayWindow(day, now());
  if (window.past) return refuse('出发日期不能早于今天');
  const all = window.beyond ? [] : trainsBetween(from.city, to.city, day);
  const choice = choiceOf(body);
  const rank = byRank[Number(body.Rank)] ?? byRank[0];
  const shown = all.filter((t) => passes(t, choice)).sort(rank);
  return ok({
    DepartStationName: from.TrainStationName,
    ArriveStationName: to.TrainStationName,
    TrainList: shown.map((t) => listRow(state, t)),
    TrainFilter: trainFilter(all, choice),
  });
});
