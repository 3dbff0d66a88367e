/**
 * The date change of flight tickets: the order's route on a new day with the seats of the booked cabin priced as
 * the difference to pay, the preview of a change's costs, and the change itself, kept as a change order of the
 * store that moves the travellers' tickets once it is paid (and approved where the standard asks it).
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDate, formatDateTime, parseDateTime } from '../clock';
import { airportByCode, cityById, flightsOn, type CatalogueFlight, type CatalogueSeat } from '../fixtures/flights';
import { createOrder, isAnswer } from './orders';
import {
  durationText,
  keep,
  LOGO,
  overStandard,
  policyOf,
  resultOf,
  seatFor,
  seatItem,
  seatsLeft,
  takeSeats,
  weekNames,
} from './flights';
import {
  afterSaleRefusal,
  changeReasons,
  feeRate,
  involuntaryCodes,
  ownFlightOrder,
  type FlightOrder,
  type FlightRecord,
} from './flightAfterSale';
import { flightFacts, type FlightOrderLeg } from './flightOrders';

/** The service fee of a change, per order, in fen. */
export const CHANGE_SERVICE_FEE = 2000;
/** How far ahead a ticket may be moved. */
const CHANGE_DAYS_AHEAD = 180;

/**
 * Kept under the key of a change list, so the preview and the change can tell for whom it was
 * made. chosenSeat compares serial and memberId with the caller's, and the two other fields serve
 * when a request names no travellers or previews the costs.
 */
interface ChangeResult {
  serial: string;
  memberId: number;
  /**
   * Ids that changeable has already let through, so the shorthand for everyone (an empty list or a
   * lone 0) is resolved before it is stored.
   */
  passengerIds: number[];
  reasonCode: string;
}

/** What a change result set was made for: the order, the travellers and the reason. */
function changeResults(ctx: ActionContext): Map<string, ChangeResult> {
  return ctx.state.slice('flightChangeResults', () => new Map<string, ChangeResult>());
}

/**
 * Text that can't be parsed counts as 0, the start of 1970, so subtractions with it still give a
 * number instead of NaN.
 */
const at = (text: string): number => parseDateTime(text)?.getTime() ?? 0;
/**
 * Rounds to whole fen first and divides after, so the result has at most two decimals: 12350 fen
 * gives 123.5.
 */
const yuanOf = (fen: number): number => Math.round(fen) / 100;
const yuanText = (fen: number): string => String(yuanOf(fen));
/**
 * Cuts the hour and minute out by position, so it needs text shaped like "2027-01-05 08:30", from
 * which it takes "08:30".
 */
const hm = (time: string): string => time.slice(11, 16);

/** The travellers a change names, each the order's and changeable now; a refusal text otherwise. */
function changeable(ctx: ActionContext, order: FlightOrder, ids: number[]): number[] | string {
  // An empty list or a lone 0 stands for all the order's travellers; other lists lose their
  // duplicates, since the number of ids later multiplies the price and the seats taken. An id that
  // was not a number arrives as NaN, matches no traveller and is refused.
  const known = order.detail.passengers.map((p) => p.Id);
  const wanted = ids.length === 0 || (ids.length === 1 && ids[0] === 0) ? known : [...new Set(ids)];
  if (wanted.length === 0 || wanted.some((id) => !known.includes(id))) return '乘客信息有误';
  const now = ctx.now();
  // All or nothing: the first traveller who can't be changed refuses the whole request, with their
  // name put before the reason.
  for (const id of wanted) {
    const refusal = afterSaleRefusal(ctx.state, now, order, id);
    if (refusal) return `${order.detail.passengers.find((p) => p.Id === id)!.Name}：${refusal.DialogMsg}`;
  }
  return wanted;
}

const cityOfAirport = (code: string): number => airportByCode(code)?.CityId ?? 0;

/** The seats of a flight in the booked cabin. */
const cabinSeats = (flight: CatalogueFlight, leg: FlightOrderLeg): CatalogueSeat[] =>
  flight.seats.filter((s) => s.CabinClass === leg.CabinClass);

/** What a traveller pays on top of the booked fare for a seat: the difference, never below 0. */
const difference = (seat: CatalogueSeat, leg: FlightOrderLeg): number => Math.max(0, seat.PriceFen - leg.price);

/**
 * Orders by the number a request sends as Rank: 0 earliest first, 1 latest first, 2 dearest first,
 * 3 cheapest first. The price compared is the lowest difference to pay, not the fare, so many
 * flights may tie at 0; departure time then decides.
 */
const sorters: Record<
  number,
  (a: { f: CatalogueFlight; low: number }, b: { f: CatalogueFlight; low: number }) => number
> = {
  0: (a, b) => a.f.DepartTime.localeCompare(b.f.DepartTime),
  1: (a, b) => b.f.DepartTime.localeCompare(a.f.DepartTime),
  2: (a, b) => b.low - a.low || a.f.DepartTime.localeCompare(b.f.DepartTime),
  3: (a, b) => a.low - b.low || a.f.DepartTime.localeCompare(b.f.DepartTime),
};

action('Flight/GetChangeFlightList', (ctx) => {
  const asked = ctx.request;
  const order = ownFlightOrder(ctx, asked.OrderSerialNo);
  if (isAnswer(order)) return order;
  const ids = changeable(ctx, order, asked.PassengerIds.map(Number));
  if (typeof ids === 'string') return refuse(ids);
  const leg = order.detail.legs[0];
  const now = ctx.now();
  // A missing or unreadable date becomes an invalid Date, whose text fails the pattern test below
  // and ends in the empty answer, not in an error.
  const day = formatDate(parseDateTime(asked.DepartDate ?? '') ?? new Date(Number.NaN));
  const today = formatDate(now);
  // The Date constructor carries surplus days into later months: from 4 January 2027 it gets day
  // 184 of January, which is 3 July.
  const last = formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + CHANGE_DAYS_AHEAD));
  const empty = { WithoutFlight: true, RedisKey: '', FlightList: [], DepartDate: day };
  // Zero-padded year-month-day texts sort like the dates themselves, so plain comparison is
  // enough. Today and the last day are both allowed. An order without a leg also stops here,
  // before any key is stored.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day < today || day > last || !leg) return ok({ FlightResponse: empty });
  const nowText = formatDateTime(now).slice(0, 16);
  // Leaves out flights that have departed by now and the very flight already booked; the same
  // flight number at another departure time stays.
  const flights = flightsOn(cityOfAirport(leg.DepartAirportCode), cityOfAirport(leg.ArriveAirportCode), day).filter(
    (f) => f.DepartTime > nowText && !(f.FlightNo === leg.FlightNo && f.DepartTime === leg.DepartTime),
  );
  // Flights without a seat in the booked cabin drop out first, as Math.min over no seats would
  // give Infinity. With a booked fare of 80000 fen and seats at 75000 and 90000, the differences
  // are 0 and 10000, so low is 0.
  const offered = flights
    .map((f) => ({ f, seats: cabinSeats(f, leg) }))
    .filter((x) => x.seats.length > 0)
    .map((x) => ({ ...x, low: Math.min(...x.seats.map((s) => difference(s, leg))) }));
  if (offered.length === 0 && flights.length === 0) return ok({ FlightResponse: empty });
  const rank = asked.Rank ?? 0;
  // A rank without a sorter falls back to departure time. The sort works in place, so the flights
  // kept below and the list answered share one order.
  offered.sort(sorters[rank] ?? sorters[0]);
  const key = keep(
    ctx.state,
    day,
    offered.map((x) => x.f),
    now,
  );
  const reasonCode = asked.ChangeResonCode ?? '';
  // Stored under the same key as the flights, since chosenSeat needs both entries. An unknown
  // reason becomes '1' here, and the preview prices with this stored reason; the change itself
  // reads the reason from its own request and refuses an unknown one.
  changeResults(ctx).set(key, {
    serial: order.SerialNo,
    memberId: ctx.member!.MemberId,
    passengerIds: ids,
    reasonCode: changeReasons.some((r) => r.Code === reasonCode) ? reasonCode : '1',
  });
  return ok({
    FlightResponse: {
      WithoutFlight: false,
      RedisKey: key,
      DepartDate: day,
      FlightList: offered.map(({ f, seats, low }) => ({
        FlightNo: f.FlightNo,
        DepartTime: f.DepartTime,
        ArriveTime: f.ArriveTime,
        DepartAirport: f.DepartAirport.Name,
        DepartTerminal: f.DepartTerminal,
        ArriveAirport: f.ArriveAirport.Name,
        ArriveTerminal: f.ArriveTerminal,
        DepartAirportCode: f.DepartAirport.Code,
        ArriveAirportCode: f.ArriveAirport.Code,
        StopNum: f.StopNum,
        LastTime: durationText(f.durationMinutes),
        Price: yuanOf(low),
        IsShare: f.IsShare,
        Airline: f.Airline,
        AirlineLogo: LOGO,
        ShareAirline: f.ShareAirline,
        ShareFlightNo: f.ShareFlightNo,
        SeatItems: seats.map((s) => {
          // The seat item's SalePrice is replaced by the difference to the booked fare, and its
          // seat count by what seatsLeft still finds for that policy. The count is flagged for
          // showing below 10.
          const item = seatItem(f, s, day);
          const left = seatsLeft(ctx.state, item.PolicyId, s.SeatsLeft);
          return { ...item, SalePrice: yuanOf(difference(s, leg)), SeatNum: left, IsShowSeatsNum: left < 10 };
        }),
      })),
    },
  });
});

/**
 * Built by chosenSeat once its checks have passed, so the costs and the change order can use the
 * parts without testing them again.
 */
interface ChosenSeat {
  order: FlightOrder;
  made: ChangeResult;
  flight: CatalogueFlight;
  seat: CatalogueSeat;
  leg: FlightOrderLeg;
  ids: number[];
}

/** What a preview or a change names of the seat. */
interface SeatAsked {
  OrderSerialNo?: string;
  FlightInfoKey?: string;
  FlightNo?: string;
  PolicyId?: string;
}

/** The seat a preview or a change names, in a change result set of this member and this order. */
function chosenSeat(ctx: ActionContext, asked: SeatAsked, ids: number[]): ChosenSeat | Refusal {
  const order = ownFlightOrder(ctx, asked.OrderSerialNo ?? '');
  if (isAnswer(order)) return order;
  const key = asked.FlightInfoKey ?? '';
  const made = changeResults(ctx).get(key);
  const result = resultOf(ctx.state, key, ctx.now());
  // Both halves must exist: a key from an ordinary search has no change entry, and an outdated one
  // gives no result. A key made for another order or member gets the same answer, so the reply
  // doesn't tell which check failed.
  if (!made || !result || made.serial !== order.SerialNo || made.memberId !== ctx.member!.MemberId) {
    return refuse('航班信息已过期，请重新查询');
  }
  const flight = result.flights.find((f) => f.FlightNo === (asked.FlightNo ?? ''));
  // Without a flight the seat is undefined too, and the next check refuses both cases together.
  // The leg can be read there because the list stores a key only after finding the order's first
  // leg.
  const seat = flight && seatFor(flight, asked.PolicyId);
  const leg = order.detail.legs[0];
  if (!flight || !seat || seat.CabinClass !== leg.CabinClass) return refuse('未找到该舱位，请重新选择');
  // Time has passed since the list was made, so a flight that was still ahead then may have left.
  if (flight.DepartTime <= formatDateTime(ctx.now()).slice(0, 16)) return refuse('该航班已起飞，请选择其他航班');
  // With no ids in the request, the travellers of the list are taken. Either way they are checked
  // again, since a ticket may have been changed or refunded since.
  const travellers = changeable(ctx, order, ids.length > 0 ? ids : made.passengerIds);
  if (typeof travellers === 'string') return refuse(travellers);
  return { order, made, flight, seat, leg, ids: travellers };
}

/** The costs of moving the travellers to the seat: the fee by the fare's rule and reason, the difference, the service. */
function changeCosts(chosen: ChosenSeat, reasonCode: string, now: Date) {
  const { leg, seat, ids } = chosen;
  // Hours until the booked departure, not the new one; negative once that flight has left. The fee
  // is a share of the booked fare, and an involuntary reason sets it to 0.
  const hours = (at(leg.DepartTime) - now.getTime()) / 3_600_000;
  const fee = involuntaryCodes.has(reasonCode) ? 0 : Math.round(leg.price * feeRate(leg.CabinClass, hours, 'change'));
  const diff = difference(seat, leg);
  const count = ids.length;
  // Fee and difference count per traveller, the service fee once. A fee of 8000 and a difference
  // of 10000 for two travellers give 18000 * 2 + 2000 = 38000 fen.
  return { fee, diff, count, total: (fee + diff) * count + CHANGE_SERVICE_FEE };
}

function flightInfo(flight: CatalogueFlight, now: Date) {
  const day = flight.DepartTime.slice(0, 10);
  const today = formatDate(now);
  // Both sides are midnights; rounding absorbs a day of 23 or 25 hours when clocks shift, which
  // would otherwise miss the exact 0 or 1 tested below.
  const days = Math.round((at(day) - at(today)) / 86_400_000);
  return {
    OrgCity: airportCity(flight.DepartAirport.Code),
    DstCity: airportCity(flight.ArriveAirport.Code),
    DepartTime: flight.DepartTime,
    DepartTimeDesc: days === 0 ? '今天' : days === 1 ? '明天' : weekNames[parseDateTime(day)!.getDay()],
    Airline: flight.Airline,
    FlightNo: flight.FlightNo,
    SeatMsg: '',
    DepartAirport: flight.DepartAirport.Name,
    OrgJetquay: flight.DepartTerminal,
    Stopnum: flight.StopNum,
    LastTime: durationText(flight.durationMinutes),
    ArriveTime: flight.ArriveTime,
    ArriveAirport: flight.ArriveAirport.Name,
    DstJetquay: flight.ArriveTerminal,
  };
}

const airportCity = (code: string): string => cityById(cityOfAirport(code))?.Name ?? '';

action('Flight/GetFlightOrderChange', (ctx) => {
  const ids = (ctx.request.PassengerList ?? []).map(Number);
  const chosen = chosenSeat(ctx, ctx.request, ids);
  if (isAnswer(chosen)) return chosen;
  const now = ctx.now();
  const costs = changeCosts(chosen, chosen.made.reasonCode, now);
  const passengers = chosen.order.detail.passengers.filter((p) => chosen.ids.includes(p.Id));
  // Fee and difference are null when nothing is due, while the service fee and the total are
  // present in each answer. Fee and difference are amounts per traveller, with the number of
  // travellers beside them.
  return ok({
    FlightInfo: { ...flightInfo(chosen.flight, now), SeatMsg: chosen.seat.SeatName },
    PassengerList: passengers.map((p) => ({
      PassengerId: p.Id,
      Name: p.Name,
      IdentityType: p.IdentityType,
      IdentityNo: p.IdentityNo,
    })),
    ChangeFeeInfo:
      costs.fee > 0 ? { CostName: '改签手续费', CostPriceDesc: yuanText(costs.fee), Numbers: costs.count } : null,
    ChangePriceInfo:
      costs.diff > 0 ? { CostName: '改签差价', CostPriceDesc: yuanText(costs.diff), Numbers: costs.count } : null,
    ChangeServicePriceInfo: { CostName: '改签服务费', CostPriceDesc: yuanText(CHANGE_SERVICE_FEE) },
    TotalPriceInfo: { CostPriceDesc: yuanText(costs.total) },
  });
});

action('Flight/ChangeFlightOrder', (ctx) => {
  const asked = ctx.request;
  const ids = asked.ChangePassengerList.map((p) => Number(p.PassengerId));
  // Refused before chosenSeat, which would read an empty list as the travellers the list was made
  // for.
  if (ids.length === 0) return refuse('请选择改签乘客');
  const chosen = chosenSeat(ctx, asked, ids);
  if (isAnswer(chosen)) return chosen;
  const reasonCode = asked.ChangeReasonCode ?? '';
  if (!changeReasons.some((r) => r.Code === reasonCode)) return refuse('请选择改签原因');
  const { order, flight, seat, leg } = chosen;
  const policyId = policyOf(flight, seat);
  // Compared before the order is created; the seats themselves are taken at the end.
  if (seatsLeft(ctx.state, policyId, seat.SeatsLeft) < chosen.ids.length)
    return refuse('该舱位余票不足，请选择其他舱位');
  // The non-null mark relies on chosenSeat having just found a result under this key.
  const result = resultOf(ctx.state, asked.FlightInfoKey, ctx.now())!;
  const over = overStandard(ctx, result, flight, seat).over;
  const resonId = asked.ResonId ?? '';
  const reson = asked.Reson;
  if (over && (resonId === '' || resonId === '0' || reson === '')) return refuse('该舱位超出差旅标准，请选择超标原因');
  const now = ctx.now();
  const costs = changeCosts(chosen, reasonCode, now);
  // Later entries win: the flight's facts replace the booked ones, then the seat's. The price
  // equals the booked fare plus the difference: 80000 booked stays 80000 for a seat at 75000 and
  // becomes 95000 for one at 95000. A reason is kept only when the new seat is over the standard,
  // so one from the old booking doesn't linger.
  const newLeg: FlightOrderLeg = {
    ...leg,
    ...flightFacts(flight),
    SeatCode: seat.SeatCode,
    SeatName: seat.SeatName,
    PolicyId: policyId,
    price: Math.max(leg.price, seat.PriceFen),
    fullFare: seat.FullPriceFen,
    overStandard: over,
    ResonId: over ? resonId : '',
    Reson: over ? reson : '',
  };
  // A deep copy, so that writing to the change order can't alter the original's record. Only the
  // travellers being moved are carried over; insurance and tickets start empty, and applied starts
  // as false.
  const record: FlightRecord = {
    ...structuredClone(order.detail),
    kind: 'domestic',
    legs: [newLeg],
    passengers: order.detail.passengers.filter((p) => chosen.ids.includes(p.Id)),
    insurance: [],
    serviceFee: CHANGE_SERVICE_FEE,
    OtherCostDepartments: asked.OtherCostDepartments,
    OtherReson: asked.OtherReson,
    tickets: {},
    change: { kind: 'dateChange', passengerIds: chosen.ids, ReasonCode: reasonCode, applied: false },
  };
  const created = createOrder(ctx, {
    ProductType: 5,
    travellers: record.passengers.map((p) => p.Name),
    title: `${newLeg.DepartCity} - ${newLeg.ArriveCity} ${newLeg.FlightNo}`,
    date: `${newLeg.DepartTime.slice(0, 10)} ${hm(newLeg.DepartTime)}-${hm(newLeg.ArriveTime)}  ${newLeg.DepartAirport}${newLeg.DepartTerminal} - ${newLeg.ArriveAirport}${newLeg.ArriveTerminal}`,
    amount: costs.total,
    overStandard: over,
    isChange: true,
    changeOf: order.SerialNo,
    destinationCity: newLeg.ArriveCity,
    detail: record,
  });
  if (isAnswer(created)) return created;
  // Taken after createOrder has succeeded, so a refused order holds no seats.
  takeSeats(ctx.state, policyId, chosen.ids.length, seat.SeatsLeft);
  return ok({ ...created.answer });
});

action('Flight/GetChangePassengerInfo', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.SerialNo);
  if (isAnswer(order)) return order;
  // The same check as for the list, so a traveller who can't be changed is refused before a new
  // day is chosen.
  const ids = changeable(ctx, order, ctx.request.PassengerIds.map(Number));
  if (typeof ids === 'string') return refuse(ids);
  const leg = order.detail.legs[0];
  // CanBookDate below is the day after this moment; the Date constructor rolls 31 January over to
  // 1 February.
  const now = ctx.now();
  return ok({
    ChangePassengerInfo: {
      FlightInfo: {
        DepartTime: leg.DepartTime,
        FlightNo: leg.FlightNo,
        DepartAirportName: leg.DepartAirport,
        DepartTerminal: leg.DepartTerminal,
        ArriveAirportName: leg.ArriveAirport,
        ArriveTerminal: leg.ArriveTerminal,
      },
      BookPassengerList: order.detail.passengers
        .filter((p) => ids.includes(p.Id))
        .map((p) => ({ PassengerId: p.Id, Name: p.Name, IdentityNo: p.IdentityNo })),
    },
    CanBookDate: formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)),
  });
});
