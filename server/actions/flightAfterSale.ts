/**
 * A flight order after its creation: the detail the traveller follows it by, its cancellation, and the after-sale
 * of its tickets (the refund of some travellers, the correction of a name or an identity number). Every ticket
 * keeps its own state in the order's record; a correction and a date change are change orders of the store,
 * applied to the order once they are paid (and approved where asked). A refund is asked, and a minute later the
 * money is back.
 */
import type { OrderButton } from '../../contract/shared';
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import type { Member, ServerState } from '../state';
import { SERVER_PHONE } from '../fixtures/consult';
import { demoPhones } from '../fixtures/company';
import { identityNames } from '../fixtures/travellers';
import { airlines, airports, cityByName } from '../fixtures/flights';
import {
  cancel,
  createOrder,
  isAnswer,
  orderSlice,
  outsideApproval,
  ownOrder,
  refund,
  registerOrderSeeds,
  registerProductCancel,
  settle,
  unpaidCancelRefusal,
  type StoredOrder,
} from './orders';
import { ownPassengers } from './travellers';
import { durationText, LOGO, returnSeats, weekNames } from './flights';
import {
  AIRPORT_TAX,
  insuranceProducts,
  type FlightOrderDetail,
  type FlightOrderLeg,
  type FlightOrderPassenger,
} from './flightOrders';

/** Seconds from a refund's application to the money back. */
export const REFUND_SECONDS = 60;
/** What a correction costs per traveller, in fen. */
export const CORRECTION_FEE = 5000;

/**
 * A ticket starts as ticketed. Applying for a refund makes it refunding and bringUp later makes it
 * refunded; an applied date change makes it changed. Nothing in this module leads back to
 * ticketed, and afterSaleRefusal turns down the other three states.
 */
export type TicketState = 'ticketed' | 'refunding' | 'refunded' | 'changed';

/**
 * While the state is refunding, refundDueAt and refundFen say when and how much to pay. The payout
 * clears the due time but leaves the amount in place.
 */
export interface TicketRecord {
  state: TicketState;
  TicketNo: string;
  /** When a running refund pays out, by the server clock. */
  refundDueAt: string | null;
  /**
   * This traveller's share in fen, fixed when the refund is applied for. The payout may be
   * smaller, as it is capped by what the order still holds.
   */
  refundFen: number;
  /** The change order the ticket moved to. */
  changeSerial: string | null;
}

/** A correction's items, or a date change's travellers and new flight. */
export type ChangeOfOrder =
  | { kind: 'correction'; items: FlightOrderPassenger[]; applied: boolean }
  | { kind: 'dateChange'; passengerIds: number[]; ReasonCode: string; applied: boolean };

/** The record of a flight order as this module keeps it: the booking's record and each ticket's state. */
export interface FlightRecord extends FlightOrderDetail {
  /**
   * Keyed by the passenger's Id as a string, so a change of passenger ids has to re-key this map
   * as well.
   */
  tickets: Record<string, TicketRecord>;
  /** On a change order: what it changes on the order it was made of. */
  change?: ChangeOfOrder;
}

export type FlightOrder = StoredOrder<FlightRecord>;

/**
 * Milliseconds of a stored time, with 0 for a missing or unreadable one. Comparisons therefore see
 * it as long past: a leg without a departure time counts as departed, and a refunding ticket
 * without a due time is paid at the next reading.
 */
const at = (text: string | null | undefined): number => (text ? (parseDateTime(text)?.getTime() ?? 0) : 0);
/**
 * Amounts are kept in fen and turned into yuan on the way out: 118050 becomes 1180.5.
 */
const yuanOf = (fen: number): number => Math.round(fen) / 100;
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Cuts by position, as monthDay does, so both need the layout "2027-01-12 08:00": the first gives
 * 08:00, the second 01-12.
 */
const hm = (time: string): string => time.slice(11, 16);
const monthDay = (time: string): string => time.slice(5, 10);

/**
 * Cost calculation looks at the code alone, so a new reason without a fee has to be added to
 * involuntaryCodes too; otherwise it is charged like code 1.
 */
export const refundReasons = [
  { Code: '1', Description: '行程有变，我不想飞了（自愿退票）' },
  { Code: '2', Description: '航班延误或取消、航班时刻变更（非自愿退票）' },
  { Code: '3', Description: '身体原因且持有医院证明（非自愿退票）' },
];
export const changeReasons = [
  { Code: '1', Description: '行程有变，需要更改出发日期（自愿改签）' },
  { Code: '2', Description: '航班延误或取消、航班时刻变更（非自愿改签）' },
];
/** The reasons of which no fee is taken. */
export const involuntaryCodes: ReadonlySet<string> = new Set(['2', '3']);

/** The share of the fare a refund or a change withholds, by cabin and by whether departure is under 2 hours off. */
export function feeRate(cabin: FlightOrderLeg['CabinClass'], hoursLeft: number, kind: 'refund' | 'change'): number {
  // Each pair holds the rate with two hours or more left, then the rate with less. For an economy
  // fare of 89000 fen a refund withholds 17800 in good time and 35600 late; a change withholds
  // half of that, 8900 or 17800.
  const rate = cabin === 'F' ? [0.05, 0.1] : cabin === 'C' ? [0.1, 0.2] : [0.2, 0.4];
  // Exactly two hours still gets the lower rate, and a negative number of hours gets the higher
  // one.
  const share = hoursLeft >= 2 ? rate[0] : rate[1];
  return kind === 'refund' ? share : share / 2;
}

// ---------------------------------------------------------------------------------------------------------------
// The record of an order

const isRecord = (detail: unknown): detail is FlightOrderDetail =>
  typeof detail === 'object' && detail !== null && Array.isArray((detail as FlightOrderDetail).legs);

/**
 * Uses the last seven digits of the serial and the traveller's place counted from one: F202600021
 * with index 0 gives 999-2600021001. The number depends on the order of the passengers, so it is
 * stored once and not worked out again.
 */
const ticketNo = (serial: string, index: number): string =>
  `999-${serial.replace(/\D/g, '').slice(-7)}${String(index + 1).padStart(3, '0')}`;

/** "北京首都国际机场T3" as the catalogue's airport and its terminal. */
function airportOf(text: string): { name: string; code: string; terminal: string } {
  // The first group is lazy so that a closing T and digit fall into the second group; a text
  // without a terminal leaves that empty.
  const m = /^(.*?)(T\d)?$/.exec(text.trim())!;
  // Compared by ending, because the text may carry more in front, such as the city, than the
  // catalogue's name does.
  const found = airports.find((a) => m[1].endsWith(a.Name));
  return { name: m[1], code: found?.Code ?? '', terminal: m[2] ?? '' };
}

/** What a seeded leg tells of its flight: the usual aircraft, a meal on a flight of two hours or more, no code share. */
const seededFlight = (minutes: number): Pick<FlightOrderLeg, 'PlaneType' | 'HaveMeal' | 'share' | 'stop'> => ({
  PlaneType: '空客A320',
  HaveMeal: minutes >= 120,
  share: null,
  stop: null,
});

/** A leg of an order that came with the store, from its texts ("2027-01-05 14:30-16:45  A机场T3 - B机场T2"). */
function legFromTexts(title: string, date: string, price: number): FlightOrderLeg | null {
  // Captures the day, the two times and the two airport texts; the airports are parted at the
  // first " - " after the times. A text in another layout gives null, and seededRecord then makes
  // no record at all.
  const times = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})[- ](\d{2}:\d{2})\s+(.+?) - (.+)$/.exec(date.trim());
  if (!times) return null;
  // Splits at the last space, so "北京 - 上海 CA1234" gives the pair of cities and the flight text.
  const [cities, flightText = ''] = title.split(/ (?=\S+$)/);
  const [fromCity = '', toCity = ''] = cities.split(' - ');
  // Takes a two-character airline code with three or four digits from the end, dropping an airline
  // name written in front. If nothing fits, the whole text serves as the flight number.
  const FlightNo = /([A-Z0-9]{2}\d{3,4})$/.exec(flightText)?.[1] ?? flightText;
  const from = airportOf(times[4]);
  const to = airportOf(times[5]);
  const depart = `${times[1]} ${times[2]}`;
  // The text has one date for both times. Times as HH:MM compare correctly as strings, so 23:10 to
  // 01:25 is recognised as arriving the next day, while 14:30 to 16:45 keeps the date.
  const arriveDay = times[3] < times[2] ? formatDateTime(new Date(at(depart) + 86_400_000)).slice(0, 10) : times[1];
  return {
    FlightNo,
    Airline: airlines.find((a) => a.Code === FlightNo.slice(0, 2))?.Name ?? '',
    DepartTime: depart,
    ArriveTime: `${arriveDay} ${times[3]}`,
    DepartAirport: from.name,
    ArriveAirport: to.name,
    DepartAirportCode: from.code,
    ArriveAirportCode: to.code,
    DepartTerminal: from.terminal,
    ArriveTerminal: to.terminal,
    ...seededFlight(Math.round((at(`${arriveDay} ${times[3]}`) - at(depart)) / 60_000)),
    DepartCity: fromCity.trim(),
    ArriveCity: toCity.trim() || (cityByName(toCity)?.Name ?? ''),
    SeatCode: 'Y',
    SeatName: '经济舱',
    CabinClass: 'Y',
    PolicyId: '',
    price,
    tax: AIRPORT_TAX,
    fullFare: price,
    overStandard: false,
    ResonId: '',
    Reson: '',
  };
}

/** How many travellers and what insurance an order of the store's seeds carries; one traveller by default. */
const seededFacts: Record<string, { travellers: number; insurance: boolean }> = {
  F202600001: { travellers: 2, insurance: true },
};

/** The record of an order the store came with, made from its texts and the owner's own travellers. */
function seededRecord(state: ServerState, order: StoredOrder): FlightRecord | null {
  const owner = state.findMember(order.ownerId);
  const facts = seededFacts[order.SerialNo] ?? { travellers: 1, insurance: false };
  // Travellers without a document number are passed over, since they could not have been ticketed.
  const own = owner ? ownPassengers(state, owner).filter((p) => p.IdentityNo !== '') : [];
  const passengers: FlightOrderPassenger[] = own.slice(0, facts.travellers).map((p) => ({
    Id: p.Id,
    Name: p.Name || `${p.EFirstName}/${p.ElastName}`,
    IdentityType: p.IdentityType,
    IdentityNo: p.IdentityNo,
  }));
  // Without a usable traveller there is nobody to hang a ticket on, so the order is reported as
  // having no record, and the next reading tries again.
  if (passengers.length === 0) return null;
  const count = passengers.length;
  const legCount = order.returnLeg ? 2 : 1;
  const insurance = facts.insurance ? [insuranceProducts[0]] : [];
  const insuranceFen = insurance.reduce((sum, p) => sum + p.priceFen, 0) * count * legCount;
  // Works backwards from the order's total: service fee, insurance and airport tax come off first,
  // and what remains is fare. The floor at 0 keeps a small total from giving a negative fare.
  const fares = Math.max(0, order.amount - order.fee - insuranceFen - AIRPORT_TAX * count * legCount);
  // Rounded down to whole fen per traveller and leg: 100001 fen for two travellers on one leg
  // gives 50000 each and leaves 1 fen out. The total shown to the traveller comes from
  // order.amount, so it is not affected.
  const price = Math.floor(fares / count / legCount);
  const legs = [legFromTexts(order.title, order.date, price)];
  if (order.returnLeg) legs.push(legFromTexts(order.returnLeg.title, order.returnLeg.date, price));
  // One unreadable leg discards the record; half of a round trip would give wrong prices and
  // refunds.
  if (legs.some((l) => l === null)) return null;
  return {
    kind: legCount === 2 ? 'roundTrip' : 'domestic',
    legs: legs as FlightOrderLeg[],
    passengers,
    insurance: insurance.map((p) => ({
      InsuranceId: p.InsuranceId,
      InsuranceName: p.InsuranceName,
      priceFen: p.priceFen,
    })),
    serviceFee: order.fee,
    ContactPhone: owner?.Phone ?? '',
    OtherCostDepartments: '',
    OtherReson: '',
    certificates: [],
    tickets: {},
  };
}

/**
 * The store's seeds are made before the owner's traveller list exists; they name a traveller by place in that
 * list (-1 the first with a document, -2 the second ...), made real here on first reading.
 */
const placeholder = (place: number): FlightOrderPassenger => ({
  Id: -(place + 1),
  Name: '',
  IdentityType: 1,
  IdentityNo: '',
});

/**
 * Turns id -1 into the owner's first traveller with a document, -2 into the second, and so on. A
 * place beyond the end of the list keeps its negative id, and because recordOf looks for negative
 * ids on each reading, it is tried again later.
 */
function resolvePlaceholders(state: ServerState, ownerId: number, record: FlightRecord): void {
  const owner = state.findMember(ownerId);
  const own = owner ? ownPassengers(state, owner).filter((p) => p.IdentityNo !== '') : [];
  const real = (id: number): number => (id < 0 ? (own[-id - 1]?.Id ?? id) : id);
  record.passengers = record.passengers.map((p) => {
    const found = p.Id < 0 ? own[-p.Id - 1] : undefined;
    return found
      ? {
          Id: found.Id,
          Name: found.Name || `${found.EFirstName}/${found.ElastName}`,
          IdentityType: found.IdentityType,
          IdentityNo: found.IdentityNo,
        }
      : p;
  });
  // The ticket keys move with the passengers. If they stayed negative, recordOf would find no
  // ticket under the real id and add a fresh ticketed one, losing a seeded refunding or changed
  // state.
  record.tickets = Object.fromEntries(Object.entries(record.tickets).map(([id, t]) => [String(real(Number(id))), t]));
  // A date change lists its travellers by id too, and bringUp and afterSaleRefusal match on those
  // ids.
  if (record.change?.kind === 'dateChange') record.change.passengerIds = record.change.passengerIds.map(real);
}

/** The order's record with a ticket state for every traveller; null for an order without flights. */
export function recordOf(state: ServerState, order: StoredOrder): FlightRecord | null {
  // Product type 5 is the flight order; the other products keep details of their own shape.
  if (order.ProductType !== 5) return null;
  // An order that came as plain texts gets its record here, once. It is stored on the order, so
  // later readings work on the same object and keep the changes made to it.
  if (!isRecord(order.detail)) {
    const made = seededRecord(state, order);
    if (!made) return null;
    order.detail = made;
  }
  const record = order.detail as FlightRecord;
  record.tickets ??= {};
  if (record.passengers.some((p) => p.Id < 0)) resolvePlaceholders(state, order.ownerId, record);
  // Fills in missing tickets and leaves existing ones alone, so reading an order repeatedly does
  // not reset a refund or a change. A traveller of an order already refunded as a whole starts out
  // as refunded.
  record.passengers.forEach((p, i) => {
    record.tickets[String(p.Id)] ??= {
      state: order.payState === 'refunded' ? 'refunded' : 'ticketed',
      TicketNo: ticketNo(order.SerialNo, i),
      refundDueAt: null,
      refundFen: 0,
      changeSerial: null,
    };
  });
  return record;
}

/**
 * Finds the change orders pointing at this serial and runs each through settle at the given time,
 * so callers judge a payState that belongs to that moment. Their details do not pass through
 * recordOf here.
 */
export const changesOf = (state: ServerState, now: Date, serial: string): FlightOrder[] =>
  orderSlice(state, now)
    .orders.filter((o) => o.isChange && o.changeOf === serial && o.ProductType === 5)
    .map((o) => settle(o, now) as FlightOrder);

/** A change paid, and approved where it was asked, is applied to the order it changes. */
const isDue = (change: FlightOrder): boolean =>
  change.payState === 'paid' && change.approval.state !== 'pending' && change.approval.state !== 'refused';

/** Brings the order's tickets up to the server clock: refunds paid out, changes applied. */
function bringUp(ctx: Pick<ActionContext, 'state' | 'now' | 'member'>, order: FlightOrder): void {
  // One reading of the clock serves both loops, so a change and a refund are judged at the same
  // moment.
  const now = ctx.now();
  const record = order.detail;
  for (const change of changesOf(ctx.state, now, order.SerialNo)) {
    const what = change.detail?.change;
    if (!what || what.applied || !isDue(change)) continue;
    // Marks the change as done. Without the flag, every reading of the order would apply it again
    // and could overwrite what has happened to the ticket since.
    what.applied = true;
    if (what.kind === 'correction') {
      for (const item of what.items) {
        // Only the name and the number are copied; the document type stays, as a correction cannot
        // alter it. A traveller no longer found is skipped.
        const p = record.passengers.find((x) => x.Id === item.Id);
        if (p) {
          p.Name = item.Name;
          p.IdentityNo = item.IdentityNo;
        }
      }
    } else {
      for (const id of what.passengerIds) {
        const ticket = record.tickets[String(id)];
        if (ticket) {
          ticket.state = 'changed';
          ticket.changeSerial = change.SerialNo;
        }
      }
    }
  }
  for (const ticket of Object.values(record.tickets)) {
    // The due moment itself counts as reached. There is no timer: a refund is paid by the first
    // reading at or after that time.
    if (ticket.state !== 'refunding' || at(ticket.refundDueAt) > now.getTime()) continue;
    ticket.state = 'refunded';
    ticket.refundDueAt = null;
    // Tickets of one order are paid one after another, and order.refunded is read again for each,
    // so together they cannot exceed what was paid. With 93000 paid and 90000 already returned, a
    // ticket worth 5000 is passed on as 3000.
    if (order.payState === 'paid' && ticket.refundFen > 0)
      refund(ctx, order, Math.min(ticket.refundFen, order.paid - order.refunded));
  }
}

/** The member's own flight order, brought up to the server clock; "2000" for anyone else's. */
export function ownFlightOrder(ctx: ActionContext, serial: unknown): FlightOrder | Refusal {
  // The order of steps matters: ownership first, then the record, then the tickets brought up to
  // the clock. The handlers of this module start here, so the states they read afterwards are
  // current. The call can itself change the order, even for a request that merely reads.
  const order = ownOrder(ctx, serial, 5);
  if (isAnswer(order)) return order;
  if (!recordOf(ctx.state, order)) return refuse('订单不存在');
  const flight = order as FlightOrder;
  bringUp(ctx, flight);
  return flight;
}

// ---------------------------------------------------------------------------------------------------------------
// The detail

type OrderPhase = 'approving' | 'unpaid' | 'cancelled' | 'ticketed' | 'refunded';

/**
 * Reduces payment, approval and tickets to the one phase that picks the title, the buttons and
 * what is allowed. An unpaid order waiting for approval counts as approving, which is why it
 * offers no payment.
 */
function phaseOf(order: FlightOrder): OrderPhase {
  if (order.payState === 'cancelled' || order.payState === 'expired') return 'cancelled';
  if (order.payState === 'refunded') return 'refunded';
  if (order.payState === 'unpaid') return order.approval.state === 'pending' ? 'approving' : 'unpaid';
  const tickets = Object.values(order.detail.tickets);
  // One refunded traveller out of two leaves the order ticketed. The length check is needed
  // because every() is true for an empty list, which would make an order without tickets look
  // refunded.
  return tickets.length > 0 && tickets.every((t) => t.state === 'refunded') ? 'refunded' : 'ticketed';
}

/**
 * The word ProccessTime inside these texts is sent as it stands; detailAnswer delivers the time
 * for it in the field of the same name.
 */
const phaseTexts: Record<OrderPhase, { title: string; explain: string; icon: number }> = {
  approving: { title: '待审批', explain: '订单已提交，请等待审批，审批截止时间ProccessTime', icon: 0 },
  unpaid: { title: '待支付', explain: '请在ProccessTime前完成支付，超时订单将自动取消', icon: 1 },
  cancelled: { title: '已取消', explain: '订单已取消，如需出行请重新预订', icon: 4 },
  ticketed: { title: '已出票', explain: '出票成功，航班于ProccessTime起飞，请提前到达机场办理值机', icon: 3 },
  refunded: { title: '已退票', explain: '退票款将原路退回，请留意到账信息', icon: 2 },
};

/**
 * Link holds a phone number for types 303 and 607, a serial for type 5, and is empty for the
 * others.
 */
const button = (Type: number, Name: string, Link = '') => ({ Type, Name, Link });
const NOT_ONLINE = '国际机票暂不支持在线退改，请联系客服为您服务。';

function orderButtons(order: FlightOrder, phase: OrderPhase) {
  const international = order.detail.kind === 'international';
  switch (phase) {
    case 'approving':
      return [button(6, '取消订单')];
    case 'unpaid':
      return [button(6, '取消订单'), button(100, '去支付')];
    case 'cancelled':
    case 'refunded':
      return [button(304, '再次预订')];
    case 'ticketed':
      return [
        ...(international ? [button(607, '退改签', SERVER_PHONE)] : [button(601, '改签'), button(602, '退票')]),
        button(303, '联系客服', SERVER_PHONE),
        button(304, '再次预订'),
      ];
  }
}

/**
 * Looks at the first leg alone: once the outward flight of a round trip has left, the whole order
 * counts as departed. The exact minute of departure counts too.
 */
const departed = (order: FlightOrder, now: Date): boolean => at(order.detail.legs[0]?.DepartTime) <= now.getTime();

function passengerRow(order: FlightOrder, phase: OrderPhase, p: FlightOrderPassenger, now: Date) {
  const ticket = order.detail.tickets[String(p.Id)];
  const international = order.detail.kind === 'international';
  // Before tickets are issued, and after a cancellation, a traveller simply shares the order's
  // status and has no buttons.
  let StatusStr = phaseTexts[phase].title;
  let ButtonList: OrderButton[] = [];
  if (phase === 'ticketed' || phase === 'refunded') {
    switch (ticket?.state) {
      case 'refunding':
        StatusStr = '退票中';
        ButtonList = [button(0, '退票中')];
        break;
      case 'refunded':
        StatusStr = '已退票';
        break;
      case 'changed':
        StatusStr = '已改签';
        ButtonList = [button(5, '查看改签订单', ticket.changeSerial ?? '')];
        break;
      // Covers ticketed as well as a missing ticket. After departure the status stays but the
      // buttons go, in line with afterSaleRefusal, which would turn the request down.
      default:
        StatusStr = '已出票';
        if (departed(order, now)) break;
        ButtonList = international
          ? [{ ...button(607, '退改签', SERVER_PHONE), DescText: NOT_ONLINE }]
          : [button(601, '改签'), button(602, '退票')];
    }
  }
  return {
    PassengerId: p.Id,
    Name: p.Name,
    TicketNo: phase === 'ticketed' || phase === 'refunded' ? (ticket?.TicketNo ?? '') : '',
    IdentityTypeName: identityNames[p.IdentityType] ?? '证件',
    IdentityNo: p.IdentityNo,
    StatusStr,
    IsShowFaildReason: false,
    FalidReason: '',
    ButtonList,
  };
}

function legBlock(leg: FlightOrderLeg) {
  const day = leg.DepartTime.slice(0, 10);
  // The plain difference of the two written times, with no allowance for time zones. Seeded
  // arrivals are made by adding the flight's minutes to its departure, so they give the same
  // minutes back.
  const minutes = Math.round((at(leg.ArriveTime) - at(leg.DepartTime)) / 60_000);
  return {
    DepartDate: day,
    DepartWeek: weekNames[parseDateTime(day)?.getDay() ?? 0],
    MealDesc: leg.HaveMeal ? '有餐食' : '无餐食',
    TotalLastTime: durationText(minutes),
    DepartCityName: leg.DepartCity,
    ArriveCityName: leg.ArriveCity,
    MRQueryKey: `${leg.FlightNo}-${day}-${leg.SeatCode}`,
    Luggage: leg.CabinClass === 'Y' ? '20KG' : leg.CabinClass === 'C' ? '30KG' : '40KG',
    DepartAirportCode: leg.DepartAirportCode,
    ArriveAirportCode: leg.ArriveAirportCode,
    AirlineCode: leg.FlightNo.slice(0, 2),
    SeatCode: leg.SeatCode,
    SeatPrice: yuanOf(leg.fullFare),
    FlightList: [
      {
        DepartTime: leg.DepartTime,
        ArriveTime: leg.ArriveTime,
        DepartAirport: leg.DepartAirport,
        DepartTerminal: leg.DepartTerminal,
        ArriveAirport: leg.ArriveAirport,
        ArriveTerminal: leg.ArriveTerminal,
        LastTime: durationText(minutes),
        AirlineLogo: LOGO,
        Airline: leg.Airline,
        FlightNo: leg.FlightNo,
        PlaneType: leg.PlaneType,
        IsShare: leg.share !== null,
        ShareFlight: leg.share ? { ...leg.share, PlaneType: leg.PlaneType } : null,
        IsStop: leg.stop !== null,
        StopFlights: leg.stop ? [{ CityName: leg.stop.CityName, Times: durationText(leg.stop.minutes) }] : [],
        IsTransit: false,
      },
    ],
  };
}

/**
 * Unit prices are per traveller over the whole journey, so fare and tax are counted by travellers,
 * while insurance is sold per leg: two travellers on a round trip show 2 tickets and 4 policies.
 * The service fee is taken once per order and carries a count of 0.
 */
function costDetail(order: FlightOrder) {
  const record = order.detail;
  const count = record.passengers.length;
  const legs = record.legs.length;
  const fare = record.legs.reduce((sum, l) => sum + l.price, 0);
  const tax = record.legs.reduce((sum, l) => sum + l.tax, 0);
  const lists = [
    {
      Title: '机票',
      ProductCostDetailList: [
        { Name: '成人票', Price: yuanOf(fare), Nums: count },
        { Name: '机建+燃油', Price: yuanOf(tax), Nums: count },
      ],
    },
  ];
  if (record.insurance.length > 0) {
    lists.push({
      Title: '保险',
      ProductCostDetailList: record.insurance.map((p) => ({
        Name: p.InsuranceName,
        Price: yuanOf(p.priceFen),
        Nums: count * legs,
      })),
    });
  }
  if (record.serviceFee > 0) {
    lists.push({
      Title: '服务费',
      ProductCostDetailList: [{ Name: '服务费', Price: yuanOf(record.serviceFee), Nums: 0 }],
    });
  }
  return { ProductCostList: lists, TotalPrice: yuanOf(order.amount) };
}

function insuranceOf(order: FlightOrder, phase: OrderPhase) {
  const record = order.detail;
  const count = record.passengers.length * record.legs.length;
  const InsuranceNums = record.insurance.map((p) => ({ InsuranceTypeName: p.InsuranceName, InsuranceNum: count }));
  const InsuranceList = record.insurance.map((p, k) => {
    const product = insuranceProducts.find((x) => x.InsuranceId === p.InsuranceId);
    return {
      InsuranceTypeName: p.InsuranceName,
      Price: yuanOf(p.priceFen),
      InsuranceIntro: product?.Note ?? '',
      RecognizeeInfoList: record.passengers.map((x, i) => {
        const ticket = record.tickets[String(x.Id)];
        // A policy lives and ends with its ticket: it holds while the order is ticketed and this
        // traveller's ticket is not refunded. A traveller whose refund is still running is
        // therefore shown as insured.
        const insured = phase === 'ticketed' && ticket?.state !== 'refunded';
        return {
          Name: x.Name,
          OrderStatusDesc: insured ? '已投保' : ticket?.state === 'refunded' ? '已退保' : '未投保',
          InsuranceNo: insured ? `PICC${order.SerialNo.replace(/\D/g, '').slice(-6)}${k}${pad(i + 1)}` : '',
        };
      }),
    };
  });
  return { InsuranceNums, InsuranceList };
}

/**
 * Builds the answer without changing the order, so it has to be given one that ownFlightOrder has
 * already brought up to the same time.
 */
export function detailAnswer(order: FlightOrder, now: Date) {
  const record = order.detail;
  const phase = phaseOf(order);
  const texts = phaseTexts[phase];
  // Just the two waiting phases have a deadline, taken from the approval or from the payment. Its
  // presence also switches the countdown on, so null means there is nothing to count.
  const deadline = phase === 'approving' ? order.approval.deadline : phase === 'unpaid' ? order.payDeadline : null;
  const first = record.legs[0];
  const back = record.legs[1];
  // The time the status text speaks of: the deadline while one runs, otherwise the first
  // departure, in the form "01-12 08:00".
  const processTime =
    deadline !== null
      ? `${monthDay(deadline)} ${hm(deadline)}`
      : first
        ? `${monthDay(first.DepartTime)} ${hm(first.DepartTime)}`
        : '';
  return {
    Status: [order.SerialNo, texts.title, texts.explain],
    ProccessTime: processTime,
    IconType: texts.icon,
    Price: ['订单金额', '￥', yuanOf(order.amount)],
    ButtonList: orderButtons(order, phase),
    IsNeedCountDown: deadline !== null,
    CountDownType: phase === 'approving' ? 2 : phase === 'unpaid' ? 1 : 0,
    ExpireTime: deadline ?? '',
    SystemTime: formatDateTime(now),
    SysTime: formatDateTime(now),
    IsInternational: record.kind === 'international',
    FlightTravelType: back ? 1 : 0,
    FlightSegments: first ? legBlock(first) : null,
    ...(back ? { BackFlightSegments: { ...legBlock(back), FlightTravelTypeName: '返程' } } : {}),
    FlightPassengerList: record.passengers.map((p) => passengerRow(order, phase, p, now)),
    ...insuranceOf(order, phase),
    CostDetail: costDetail(order),
    OrderSerialNo: order.SerialNo,
    CreateTime: order.createdAt.slice(0, 16),
    ContactPhone: record.ContactPhone,
  };
}

action('Flight/GetFlightOrderDetailV2', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.SerialNo);
  if (isAnswer(order)) return order;
  return ok(detailAnswer(order, ctx.now()));
});

/** An unpaid flight order is cancelled and its seats go back; a paid one is refunded by its travellers. */
function cancelFlight(ctx: ActionContext, order: FlightOrder): Refusal | null {
  // The order is cancelled before seats are returned. A second request is refused at this step, so
  // the same seats do not go back twice.
  const refused = cancel(ctx, order);
  if (refused) return refused;
  for (const leg of order.detail.legs) {
    // A leg without a policy, such as those of the seeded orders, took no seats from a stock and
    // returns none. Otherwise one seat goes back for each traveller of the order.
    if (leg.PolicyId) returnSeats(ctx.state, leg.PolicyId, order.detail.passengers.length);
  }
  return null;
}

action('Flight/CancelFlightOrder', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  return cancelFlight(ctx, order) ?? ok();
});

// Hooks for cancelling a flight order from outside this module. Both fetch the order again through
// ownFlightOrder, because the one handed in may not have its flight record yet. The first just
// gives the reason against; the second takes the same path as the action above, so seats are
// returned here too.
registerProductCancel(5, {
  refusal(ctx, order) {
    const flight = ownFlightOrder(ctx, order.SerialNo);
    return isAnswer(flight) ? flight.Msg : unpaidCancelRefusal(flight);
  },
  cancel(ctx, order) {
    const flight = ownFlightOrder(ctx, order.SerialNo);
    return isAnswer(flight) ? flight : cancelFlight(ctx, flight);
  },
});

// ---------------------------------------------------------------------------------------------------------------
// The after-sale of tickets

export const OPERATION = { Change: 0, Refund: 1 } as const;

/** Why the traveller's ticket cannot be refunded or changed now; null when it can. */
export function afterSaleRefusal(
  state: ServerState,
  now: Date,
  order: FlightOrder,
  passengerId: number,
): { Status: string; DialogMsg: string } | null {
  // The checks run from the order to the traveller: phase, international, departure, ticket, open
  // change. The first that applies gives the message, so a refunded ticket on a departed flight is
  // reported as departed.
  const phase = phaseOf(order);
  if (phase !== 'ticketed') return { Status: '不可操作', DialogMsg: '订单尚未出票或已取消，暂不能办理退改签。' };
  if (order.detail.kind === 'international') return { Status: '不可操作', DialogMsg: NOT_ONLINE };
  if (departed(order, now)) return { Status: '已起飞', DialogMsg: '航班已起飞，不能在线办理，请联系客服。' };
  const ticket = order.detail.tickets[String(passengerId)];
  switch (ticket?.state) {
    case 'refunding':
      return { Status: '退票中', DialogMsg: '该乘客的机票正在退票中，不能重复办理。' };
    case 'refunded':
      return { Status: '已退票', DialogMsg: '该乘客的机票已退票。' };
    case 'changed':
      return { Status: '已改签', DialogMsg: '该乘客的机票已改签，请在改签订单中办理。' };
  }
  // An unpaid change naming this traveller blocks a refund or a second change until it is paid or
  // cancelled, so the two cannot run against the same ticket. A correction names its travellers in
  // items, a date change in passengerIds.
  const open = changesOf(state, now, order.SerialNo).find(
    (c) =>
      c.payState === 'unpaid' &&
      (c.detail.change?.kind === 'correction'
        ? c.detail.change.items.some((i) => i.Id === passengerId)
        : (c.detail.change?.passengerIds.includes(passengerId) ?? false)),
  );
  if (open) return { Status: '改签中', DialogMsg: '该乘客有未完成的改签申请，请先完成支付或取消。' };
  return null;
}

/** The ids a request names; none, or only 0, names every traveller of the order. */
function askedIds(asked: readonly string[], order: FlightOrder): number[] | null {
  // 0 has its special meaning only when it stands alone; beside another id it is an unknown
  // traveller. One unknown id voids the whole list, and repeated ids count once.
  const ids = asked.map((v) => Number(v));
  const all = order.detail.passengers.map((p) => p.Id);
  if (ids.length === 0 || (ids.length === 1 && ids[0] === 0)) return all;
  return ids.every((id) => all.includes(id)) ? [...new Set(ids)] : null;
}

function originalFlightInfos(leg: FlightOrderLeg) {
  const day = leg.DepartTime.slice(0, 10);
  return {
    DepartureCity: leg.DepartCity,
    ArrivalCity: leg.ArriveCity,
    DepartureDate: day,
    WeekDay: weekNames[parseDateTime(day)?.getDay() ?? 0],
    DepartureTime: hm(leg.DepartTime),
    AirlineCompanyName: leg.Airline,
    FlightNo: leg.FlightNo,
    CabinDesc: leg.SeatName,
  };
}

export function changeChargeFeeInfo(leg: FlightOrderLeg) {
  // The hours 2 and 0 are sample values, one from each side of the two-hour limit, so this table
  // follows feeRate when the rates change.
  return [
    { Conditon: '起飞前2小时（含）以前', share: feeRate(leg.CabinClass, 2, 'change') },
    { Conditon: '起飞前2小时以内及起飞后', share: feeRate(leg.CabinClass, 0, 'change') },
  ].map(({ Conditon, share }) => {
    // Fen times the share, divided by 100, gives yuan, rounded to whole ones. An economy full fare
    // of 124600 fen shows 125 and 249 yuan. The base is the full fare, whereas refundCost works
    // from the price paid.
    const price = Math.round((leg.fullFare * share) / 100);
    return { Conditon, Price: price, PriceDesc: `￥${price}/人` };
  });
}

action('Flight/GetOrderInfosForChangeAndRefund', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  // A request that does not say which operation it wants is treated as a refund.
  const operation = ctx.request.OperationTypeEnum ?? OPERATION.Refund;
  const ids = askedIds(ctx.request.PassengerIds ?? [], order);
  if (!ids) return refuse('乘客信息有误');
  const now = ctx.now();
  // Travellers who cannot be handled stay in the list with their reason, so the page can show them
  // as unavailable. The lookup cannot fail, because askedIds returns ids of this order only.
  const PassengerList = ids.map((id) => {
    const p = order.detail.passengers.find((x) => x.Id === id)!;
    const refusal = afterSaleRefusal(ctx.state, now, order, id);
    return {
      PassengerId: p.Id,
      Name: p.Name,
      IdentityNo: p.IdentityNo,
      IsOperationable: refusal === null,
      Status: refusal?.Status ?? '已出票',
      DialogMsg: refusal?.DialogMsg ?? '',
    };
  });
  const first = order.detail.legs[0];
  return ok({
    PassengerList,
    Reasons: operation === OPERATION.Change ? changeReasons : refundReasons,
    HelpPhoneNum: SERVER_PHONE,
    OriginalFlightInfos: first ? originalFlightInfos(first) : null,
    ChangeChargeFeeInfo: first ? changeChargeFeeInfo(first) : [],
  });
});

/**
 * Amounts are in fen and units are per traveller. Fees of null mean that none are taken, and the
 * answer passes this on as null.
 */
interface RefundCost {
  refundable: number;
  costs: Array<{ ItemDesc: string; unit: number; Quantity: number }>;
  fees: Array<{ ItemDesc: string; unit: number; Quantity: number }> | null;
  perTraveller: number;
}

/** What refunding the travellers gives back: their fares, taxes and insurance, less the fee of the fare's rule. */
export function refundCost(order: FlightOrder, count: number, reasonCode: string, now: Date): RefundCost {
  const record = order.detail;
  // Legs already flown give nothing back, neither fare nor tax nor insurance. Both handlers refuse
  // once the first leg has left, so for them this keeps every leg; it matters to a caller that
  // does not check.
  const flying = record.legs.filter((l) => at(l.DepartTime) > now.getTime());
  const fare = flying.reduce((sum, l) => sum + l.price, 0);
  const tax = flying.reduce((sum, l) => sum + l.tax, 0);
  const insurance = record.insurance.reduce((sum, p) => sum + p.priceFen, 0) * flying.length;
  const costs = [
    { ItemDesc: '机票', unit: fare, Quantity: count },
    { ItemDesc: '机建+燃油', unit: tax, Quantity: count },
    ...(insurance > 0 ? [{ ItemDesc: '保险', unit: insurance, Quantity: count }] : []),
  ];
  // Null, not 0, so that the answer can leave out the fee section for an involuntary reason.
  const fee = involuntaryCodes.has(reasonCode)
    ? null
    : flying.reduce((sum, l) => {
        // The rate is found leg by leg. With economy fares of 50000 each, an outward flight one
        // hour off and a return three days off, the fee is 20000 plus 10000.
        const hours = (at(l.DepartTime) - now.getTime()) / 3_600_000;
        return sum + Math.round(l.price * feeRate(l.CabinClass, hours, 'refund'));
      }, 0);
  const fees = fee === null ? null : [{ ItemDesc: '退票手续费', unit: fee, Quantity: count }];
  // The service fee of the order is not part of this sum and stays with the store. For an economy
  // fare of 89000 well before departure the traveller gets 71200 plus tax and insurance.
  const perTraveller = fare + tax + insurance - (fee ?? 0);
  return { refundable: perTraveller * count, costs, fees, perTraveller };
}

/**
 * Adds up in fen; conversion to yuan follows on the finished sum, so rounding cannot pile up.
 */
const sumOf = (items: Array<{ unit: number; Quantity: number }>): number =>
  items.reduce((sum, i) => sum + i.unit * i.Quantity, 0);
const itemsOut = (items: Array<{ ItemDesc: string; unit: number; Quantity: number }>) =>
  items.map((i) => ({ ItemDesc: i.ItemDesc, UnitPrice: yuanOf(i.unit), Quantity: i.Quantity }));

/** The travellers a refund names, each refundable now; a refusal text otherwise. */
function refundable(ctx: ActionContext, order: FlightOrder, asked: readonly string[]): number[] | string {
  const ids = asked.map(Number);
  // Stricter than askedIds: an empty list is refused here and 0 is an unknown traveller, so a
  // refund cannot reach the whole order by omission.
  if (ids.length === 0) return '请选择退票乘客';
  const known = order.detail.passengers.map((p) => p.Id);
  if (ids.some((id) => !known.includes(id))) return '乘客信息有误';
  const now = ctx.now();
  // The first traveller who cannot be refunded stops the request for everybody, with the name in
  // the message.
  for (const id of ids) {
    const refusal = afterSaleRefusal(ctx.state, now, order, id);
    const name = order.detail.passengers.find((p) => p.Id === id)!.Name;
    if (refusal) return `${name}：${refusal.DialogMsg}`;
  }
  // Repeats are removed because the length of this list multiplies the cost; an id sent twice
  // would otherwise double the amount.
  return [...new Set(ids)];
}

// A quotation: it runs the same checks and the same calculation as the application below but marks
// no ticket. The amount can still differ if the two-hour limit passes between the two requests.
action('Flight/GetRefundTicketCostInfo', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  const ids = refundable(ctx, order, ctx.request.PassengerIds);
  if (typeof ids === 'string') return refuse(ids);
  // A missing code becomes a text that no reason carries, so it ends in the same refusal as an
  // unknown one.
  const code = ctx.request.RefundReasonCode ?? '';
  if (!refundReasons.some((r) => r.Code === code)) return refuse('请选择退票原因');
  const cost = refundCost(order, ids.length, code, ctx.now());
  return ok({
    AmountOfRefundable: yuanOf(cost.refundable),
    PurchaseCosts: {
      Summary: '退票乘客已购产品',
      AllCostsAmount: yuanOf(sumOf(cost.costs)),
      CostsList: itemsOut(cost.costs),
    },
    ChargeFees: cost.fees
      ? { Summary: '需扣款项', AllFeesAmount: yuanOf(sumOf(cost.fees)), FeesList: itemsOut(cost.fees) }
      : null,
  });
});

action('Flight/ApplyFlightOrderRefund', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  // A refusal carries the service line after "|", which the page offers to dial.
  const ids = refundable(ctx, order, ctx.request.PassengerList);
  if (typeof ids === 'string') return refuse(`${ids}|${SERVER_PHONE}`);
  const code = ctx.request.RefundReasonCode ?? '';
  if (!refundReasons.some((r) => r.Code === code)) return refuse(`请选择退票原因|${SERVER_PHONE}`);
  // One moment serves both the fee and the due time. By now the travellers and the reason have
  // been checked, so a refusal leaves no ticket half marked.
  const now = ctx.now();
  const cost = refundCost(order, ids.length, code, now);
  for (const id of ids) {
    const ticket = order.detail.tickets[String(id)];
    ticket.state = 'refunding';
    // Nothing is scheduled. The due time is stored on the ticket, and bringUp pays when the order
    // is next read after it.
    ticket.refundDueAt = formatDateTime(new Date(now.getTime() + REFUND_SECONDS * 1000));
    // The amount is fixed at the rate of this moment; a payout that happens later does not work it
    // out again.
    ticket.refundFen = cost.perTraveller;
  }
  return ok();
});

// ---------------------------------------------------------------------------------------------------------------
// The correction of a name or an identity number

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, which gives eleven possible characters; a remainder of 2
 * stands for X.
 */
const CHECK_CODES = '10X98765432';

/** An identity card number: 18 characters whose last is the check of the first 17. */
export function isIdentityCardNo(text: string): boolean {
  // Guards the sum below: with exactly 17 leading digits, Number gives a digit at each weighted
  // place.
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const sum = CHECK_WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0);
  // For a sum of 106 the remainder is 7 and the expected last character is 5. A small x is
  // accepted as well as a capital one.
  return CHECK_CODES[sum % 11] === text[17].toUpperCase();
}

/**
 * One to 30 characters: Chinese characters, Latin letters, the slash between the parts of a Latin
 * name, the middle dot and the space. Digits and invisible characters are turned down.
 */
const validName = (name: string): boolean => /^[\u4e00-\u9fa5A-Za-z/· ]{1,30}$/.test(name);

/**
 * Type 1 is the identity card with its check character; other documents are held to 5 to 20
 * letters and digits.
 */
function documentRefusal(type: number, number: string): string | null {
  if (type === 1) return isIdentityCardNo(number) ? null : '身份证号码有误，请重新填写';
  return /^[A-Za-z0-9]{5,20}$/.test(number) ? null : '证件号码有误，请重新填写';
}

action('Flight/FlightPassengersModify', (ctx) => {
  const order = ownFlightOrder(ctx, ctx.request.SerialNo);
  if (isAnswer(order)) return order;
  const items = ctx.request.PassengerList;
  if (items.length === 0) return refuse('请填写需要修改乘客的信息');
  const now = ctx.now();
  // Collects the items that passed. It also exposes a traveller named twice in one request, and
  // since the order is created after the loop, one bad item means no change order at all.
  const corrected: FlightOrderPassenger[] = [];
  for (const item of items) {
    const id = Number(item.PassengerId);
    const p = order.detail.passengers.find((x) => x.Id === id);
    if (!p || corrected.some((c) => c.Id === id)) return refuse('乘客信息有误');
    // A correction counts from the moment it is ordered, paid or not. One that was cancelled or
    // ran out of time does not, so the traveller may try again.
    const earlier = changesOf(ctx.state, now, order.SerialNo).some(
      (c) =>
        c.detail.change?.kind === 'correction' &&
        c.payState !== 'cancelled' &&
        c.payState !== 'expired' &&
        c.detail.change.items.some((i) => i.Id === id),
    );
    if (earlier) return refuse(`${p.Name}的信息已修改过，每位乘客只能修改一次`);
    const refusal = afterSaleRefusal(ctx.state, now, order, id);
    if (refusal) return refuse(`${p.Name}：${refusal.DialogMsg}`);
    const name = item.Name;
    const number = item.IdentityNo;
    const newName = name !== p.Name;
    const newNumber = number !== p.IdentityNo;
    // Equal flags mean that both fields changed or neither did; exactly one must differ. This
    // limit keeps a correction from turning the ticket over to another person.
    if (newName === newNumber) return refuse(newName ? '姓名和证件号只能修改一项' : '请填写需要修改乘客的信息');
    if (newName && !validName(name)) return refuse('姓名有误，请重新填写');
    // The document type comes from the order, not from the request, and an unchanged number is not
    // checked again.
    const documentWrong = newNumber ? documentRefusal(p.IdentityType, number) : null;
    if (documentWrong) return refuse(documentWrong);
    corrected.push({ Id: id, Name: name, IdentityType: p.IdentityType, IdentityNo: number });
  }
  // The change order gets its own copy of the booking, narrowed to the corrected travellers, so
  // editing it leaves the original alone. In this record passengers and items are the same array:
  // altering an entry of one alters the other.
  const record: FlightRecord = {
    ...structuredClone(order.detail),
    passengers: corrected,
    tickets: {},
    change: { kind: 'correction', items: corrected, applied: false },
  };
  // The fee is per traveller, so two corrections cost 10000 fen. The original order stays as it is
  // for now: changeOf lets changesOf find this one, and bringUp copies the new values over once it
  // is due.
  const created = createOrder(ctx, {
    ProductType: 5,
    travellers: corrected.map((c) => c.Name),
    title: `${order.title} 信息修改`,
    date: order.date,
    amount: CORRECTION_FEE * corrected.length,
    isChange: true,
    changeOf: order.SerialNo,
    destinationCity: order.destinationCity ?? undefined,
    detail: record,
  });
  if (isAnswer(created)) return created;
  const { IsBoss, CanPay, AuditStatus, AuditorName, AuditorMobile, IsAdmin, OrderSerialNo } = created.answer;
  return ok({ OrderSerialNo, IsBoss, CanPay, MofifyResponse: { AuditStatus, AuditorName, AuditorMobile, IsAdmin } });
});

// ---------------------------------------------------------------------------------------------------------------
// The orders the store starts with

const dayAt = (now: Date, days: number, hour: number, minute: number): string =>
  formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute));

/**
 * Builds an economy leg a number of days from now. The full fare is set at 1.4 times the price, so
 * 89000 gives 124600, which is what the change fee table works from.
 */
function seedLeg(
  now: Date,
  days: number,
  no: string,
  [fromCity, fromAirport, fromTerminal, fromCode]: [string, string, string, string],
  [toCity, toAirport, toTerminal, toCode]: [string, string, string, string],
  departs: [number, number],
  minutes: number,
  price: number,
  tax = AIRPORT_TAX,
): FlightOrderLeg {
  // Seconds are cut off, giving the same "YYYY-MM-DD HH:MM" texts as legFromTexts makes.
  const DepartTime = dayAt(now, days, departs[0], departs[1]).slice(0, 16);
  // Derived from the duration, so a flight past midnight moves to the next day by itself.
  const ArriveTime = formatDateTime(new Date(at(DepartTime) + minutes * 60_000)).slice(0, 16);
  return {
    FlightNo: no,
    Airline: airlines.find((a) => a.Code === no.slice(0, 2))?.Name ?? '',
    DepartTime,
    ArriveTime,
    DepartAirport: fromAirport,
    ArriveAirport: toAirport,
    DepartAirportCode: fromCode,
    ArriveAirportCode: toCode,
    DepartTerminal: fromTerminal,
    ArriveTerminal: toTerminal,
    ...seededFlight(minutes),
    DepartCity: fromCity,
    ArriveCity: toCity,
    SeatCode: 'Y',
    SeatName: '经济舱',
    CabinClass: 'Y',
    PolicyId: '',
    price,
    tax,
    fullFare: Math.round(price * 1.4),
    overStandard: false,
    ResonId: '',
    Reson: '',
  };
}

/**
 * City, airport, terminal and airport code, in the order seedLeg takes them apart.
 */
const PEK: [string, string, string, string] = ['北京', '北京首都国际机场', 'T3', 'PEK'];
const SHA: [string, string, string, string] = ['上海', '上海虹桥国际机场', 'T2', 'SHA'];
const CAN: [string, string, string, string] = ['广州', '广州白云国际机场', 'T2', 'CAN'];
const NRT: [string, string, string, string] = ['东京', '东京成田国际机场', 'T1', 'NRT'];

/**
 * Makes an order that was paid in full two days before now. The extra fields are spread last and
 * so override the defaults, detail included.
 */
function seedOrder(
  owner: Member,
  serial: string,
  now: Date,
  legs: FlightOrderLeg[],
  kind: FlightRecord['kind'],
  passengers: FlightOrderPassenger[],
  travelBusinessId: number,
  extra: Partial<StoredOrder<FlightRecord>> = {},
): FlightOrder {
  const fee = 2000;
  // Price and tax of the legs for each traveller, plus one service fee. Two travellers at a fare
  // of 89000 come to 180000 fen and twice the airport tax.
  const amount = legs.reduce((sum, l) => sum + (l.price + l.tax) * passengers.length, 0) + fee;
  const created = dayAt(now, -2, 10, 0);
  // Title and date are written from the first leg alone.
  const [out] = legs;
  return {
    SerialNo: serial,
    ProductType: 5,
    ownerId: owner.MemberId,
    companyId: owner.CompanyId,
    travellers: passengers.map((p) => p.Name),
    title: `${out.DepartCity} - ${out.ArriveCity} ${out.FlightNo}`,
    date: `${out.DepartTime.slice(0, 10)} ${hm(out.DepartTime)}-${hm(out.ArriveTime)}  ${out.DepartAirport}${out.DepartTerminal} - ${out.ArriveAirport}${out.ArriveTerminal}`,
    returnLeg: null,
    body: [],
    route: null,
    amount,
    fee,
    createdAt: created,
    payDeadline: null,
    payMinutes: 30,
    payable: true,
    payState: 'paid',
    paidAt: created,
    way: 97,
    paid: amount,
    refunded: 0,
    ...outsideApproval(travelBusinessId),
    destinationCity: out.ArriveCity,
    fullFare: null,
    supplier: null,
    detail: {
      kind,
      legs,
      passengers,
      insurance: [],
      serviceFee: fee,
      ContactPhone: owner.Phone,
      OtherCostDepartments: '',
      OtherReson: '',
      certificates: [],
      tickets: {},
    },
    ...extra,
  };
}

/** A seeded ticket in a state of its own. */
const seededTicket = (serial: string, index: number, state: TicketState, changeSerial: string | null = null) => ({
  state,
  TicketNo: ticketNo(serial, index),
  refundDueAt: null,
  refundFen: 0,
  changeSerial,
});

registerOrderSeeds((members, now, nextTravelBusinessId) => {
  const traveller = members.find((m) => m.Phone === demoPhones.traveller);
  // Without the demonstration traveller there is no owner for these orders, so none are made.
  if (!traveller) return [];
  // Numbered beside the home screens' seeded orders (F202600001 ...).
  const year = 2026;
  // Place 0 is the owner's first traveller with a document and gets id -1; real ids take over when
  // recordOf first reads the order.
  const people = (places: number[]): FlightOrderPassenger[] => places.map(placeholder);
  const international = seedOrder(
    traveller,
    `F${year}00020`,
    now,
    [seedLeg(now, 9, 'CA925', PEK, NRT, [9, 30], 225, 268000, 62000)],
    'international',
    people([1]),
    nextTravelBusinessId(),
  );
  // Two travellers of whom one has a refund running, so the order shows both kinds of row at once.
  const refunding = seedOrder(
    traveller,
    `F${year}00021`,
    now,
    [seedLeg(now, 6, 'MU5137', SHA, PEK, [7, 0], 135, 89000)],
    'domestic',
    people([0, 1]),
    nextTravelBusinessId(),
  );
  // The refund asked a day ago still runs: the airline has not answered yet.
  refunding.detail.tickets[String(placeholder(0).Id)] = {
    ...seededTicket(refunding.SerialNo, 0, 'refunding'),
    refundDueAt: dayAt(now, 30, 0, 0),
    refundFen: 89000 + AIRPORT_TAX,
  };
  // This order and the next form a pair: the traveller's ticket here was moved to a flight one day
  // later, which the second order holds.
  const changed = seedOrder(
    traveller,
    `F${year}00022`,
    now,
    [seedLeg(now, 8, 'CZ3101', CAN, PEK, [8, 0], 195, 112000)],
    'domestic',
    people([0]),
    nextTravelBusinessId(),
  );
  const change = seedOrder(
    traveller,
    `F${year}00023`,
    now,
    [seedLeg(now, 9, 'CZ3103', CAN, PEK, [10, 0], 195, 112000)],
    'domestic',
    people([0]),
    nextTravelBusinessId(),
    { isChange: true, changeOf: changed.SerialNo },
  );
  // The change cost nothing, so the amount, the sum paid and the fee must all be 0. The fee in the
  // detail is cleared separately, because seedOrder wrote it there as well.
  change.amount = change.paid = change.fee = 0;
  change.detail.serviceFee = 0;
  // Set as already applied, so bringUp leaves it alone; the ticket below is seeded in the state
  // that applying it would have produced.
  change.detail.change = { kind: 'dateChange', passengerIds: [placeholder(0).Id], ReasonCode: '2', applied: true };
  // The change order's serial is stored on the old ticket, and passengerRow turns it into the link
  // of the button that opens the new order.
  changed.detail.tickets[String(placeholder(0).Id)] = seededTicket(changed.SerialNo, 0, 'changed', change.SerialNo);
  return [international, refunding, changed, change];
});
