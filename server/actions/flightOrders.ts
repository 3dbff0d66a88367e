/**
 * Flight orders: the booking facts of the order forms and the creation of one-way and round-trip orders in the
 * one order store, with the flight's own record beside it. Amounts are priced here from the stored fares, never
 * from the request.
 */
import type { HandlerRequest } from '../../contract';
import { action, ok, refuse, type ActionContext, type Refusal, type Reply } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import { beyondWindow } from '../bounds';
import { standardOf } from './standards';
import { createOrder, isAnswer } from './orders';
import { ownPassengers } from './travellers';
import { certificatesRefusal } from './upload';
import {
  durationText,
  flightOf,
  flightOfCode,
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
import { cityById, type CatalogueFlight, type CatalogueSeat } from '../fixtures/flights';

/** Most travellers of one flight order. */
export const MAX_BOOK_COUNT = 9;
/** Airport tax per traveller and leg, in fen; fuel tax is waived on domestic routes. */
export const AIRPORT_TAX = 5000;
/**
 * A term of zero that stays in the sums: storedLeg adds it to AIRPORT_TAX, so a domestic leg's tax
 * is 5000 + 0 fen.
 */
export const FUEL_TAX = 0;

/**
 * One insurance on offer. createFlightOrder looks it up by InsuranceId and takes the first match,
 * so ids must stay unique in the list.
 */
export interface InsuranceProduct {
  InsuranceId: string;
  InsuranceName: string;
  InsuranceType: number;
  Note: string;
  /** Per insured traveller and leg, in fen. */
  priceFen: number;
  IsSelect: boolean;
  Description: string;
}

/**
 * Title and lines go into the HTML as they are, which is what lets a line carry its own bold tags.
 */
const description = (title: string, lines: string[]): string =>
  `<div style="text-align:left;background:#dce9cf"><h3 style="text-align:left">${title}</h3>` +
  lines.map((l) => `<p>${l}</p>`).join('') +
  '<p><img src="/images/plane/insurance.png" alt=""></p></div>';

export const insuranceProducts: InsuranceProduct[] = [
  {
    InsuranceId: 'INS-ACC-01',
    InsuranceName: '航空意外险',
    InsuranceType: 1,
    Note: '最高保额200万元',
    priceFen: 3000,
    IsSelect: false,
    Description: description('航空意外险', [
      '保障期间：乘坐航班期间',
      '航空意外身故、伤残：<b>200万元</b>',
      '投保年龄：2周岁至80周岁',
    ]),
  },
  {
    InsuranceId: 'INS-DLY-01',
    InsuranceName: '航班延误险',
    InsuranceType: 6,
    Note: '延误2小时起赔',
    priceFen: 2000,
    IsSelect: false,
    Description: description('航班延误险', ['航班延误满2小时赔付<b>200元</b>', '航班取消赔付<b>100元</b>']),
  },
];

/**
 * The price leaves in yuan here, 3000 fen as 30, while orders are still summed from priceFen.
 */
const insuranceRecord = (p: InsuranceProduct) => ({
  InsuranceId: p.InsuranceId,
  InsuranceName: p.InsuranceName,
  InsuranceType: p.InsuranceType,
  Note: p.Note,
  SalsePrice: p.priceFen / 100,
  IsSelect: p.IsSelect,
  Description: p.Description,
});

/** The service fee of a company's flight orders, in fen: 1 once per order, 2 per traveller. */
export function flightFeeOf(companyId: number): { price: number; model: 0 | 1 | 2 } {
  // For three travellers company 1001 pays 3 * 2000 = 6000 fen; another company pays 2000 fen
  // whatever the number.
  return companyId === 1001 ? { price: 2000, model: 2 } : { price: 2000, model: 1 };
}

/**
 * Model 0, like an unknown model, costs nothing.
 */
const feeTotal = (fee: { price: number; model: number }, travellers: number): number =>
  fee.model === 1 ? fee.price : fee.model === 2 ? fee.price * travellers : 0;

/**
 * Fen are rounded to a whole number before the division, so the yuan amount has at most two
 * decimals: 12345 gives 123.45.
 */
const yuanOf = (fen: number): number => Math.round(fen) / 100;
/**
 * Cuts by position and so relies on the fixed layout of stored times: '2027-01-05 08:30' gives
 * '08:30'.
 */
const hm = (time: string): string => time.slice(11, 16);

/**
 * Names a day relative to today by comparing calendar dates, so a flight at 00:10 tomorrow is
 * "tomorrow" even when it is 23:50 now.
 */
function dayDesc(time: string, now: Date): string {
  const day = parseDateTime(time.slice(0, 10))!;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounding keeps whole days when a clock change makes a day 23 or 25 hours long: 23 hours are
  // 0.96 of a day and still count as 1.
  const days = Math.round((day.getTime() - today.getTime()) / 86_400_000);
  // Past days, like those from the day after tomorrow on, get the weekday name; weekNames must
  // start with Sunday, since getDay counts from 0 there.
  return days === 0 ? '今天' : days === 1 ? '明天' : weekNames[day.getDay()];
}

/** One leg as the forms ask for it: a stored result's flight and its seat, with seats left. */
interface Leg {
  flight: CatalogueFlight;
  seat: CatalogueSeat;
  /**
   * Computed by policyOf from the flight and seat found, not copied from the request. It is the
   * key under which seats are counted and taken.
   */
  policyId: string;
  /**
   * Kept because createFlightOrder needs the FlightInfoKey again to measure the leg against the
   * travel standard.
   */
  fields: LegFields;
}

/**
 * What the client sends to point at a seat: legOf finds the flight by the first two fields and the
 * seat by PolicyId.
 */
interface LegFields {
  FlightInfoKey: string;
  FlightNo: string;
  PolicyId: string;
  SeatCode: string;
}

/**
 * Picks just these fields, so a price sent along goes no further, and turns missing ones into
 * empty text so that the lookups never meet undefined.
 */
const legFields = (asked: Partial<LegFields>): LegFields => ({
  FlightInfoKey: asked.FlightInfoKey ?? '',
  FlightNo: asked.FlightNo ?? '',
  PolicyId: asked.PolicyId ?? '',
  SeatCode: asked.SeatCode ?? '',
});

/** Whether the flight leaves after the last day the calendars offer. */
const beyondBooking = (flight: CatalogueFlight, now: Date): boolean =>
  beyondWindow(parseDateTime(flight.DepartTime.slice(0, 10))!, now);
const BEYOND_REFUSAL = '出发日期超出可预订范围';

/**
 * Resolves the asked keys to a flight and seat, stopping at the first refusal; callers must test
 * the result with isAnswer before using it. It only reads the stock. The booking forms leave
 * travellers at 1, creation passes the real number.
 */
function legOf(ctx: ActionContext, fields: LegFields, travellers = 1): Leg | Refusal {
  const flight = flightOf(ctx, fields.FlightInfoKey, fields.FlightNo);
  if (isAnswer(flight)) return flight;
  if (beyondBooking(flight, ctx.now())) return refuse(BEYOND_REFUSAL);
  const seat = seatFor(flight, fields.PolicyId);
  if (!seat) return refuse('未找到该舱位，请重新选择');
  const policyId = policyOf(flight, seat);
  // The whole party must fit: with 3 seats left, 3 travellers pass and 4 are refused.
  if (seatsLeft(ctx.state, policyId, seat.SeatsLeft) < travellers) return refuse('该舱位余票不足，请选择其他舱位');
  return { flight, seat, policyId, fields };
}

/** A leg as `FlightInfo` of the booking facts. */
function flightInfo(ctx: ActionContext, leg: Leg) {
  const { flight, seat } = leg;
  // One reading of the clock serves both day descriptions, so departure and arrival are measured
  // from the same today.
  const now = ctx.now();
  // Only the cash back, the query key and the luggage come from this item; the prices below are
  // converted from the seat's fen.
  const item = seatItem(flight, seat, flight.DepartTime.slice(0, 10));
  return {
    DepartTime: flight.DepartTime,
    ArriveTime: flight.ArriveTime,
    AirlineLogo: LOGO,
    Airline: flight.Airline,
    FlightNo: flight.FlightNo,
    SeatMsg: seat.SeatName,
    HaveMeal: flight.HaveMeal,
    CodeShare: flight.IsShare,
    ShareAirline: flight.ShareAirline,
    ShareNum: flight.ShareFlightNo,
    DepartAirport: flight.DepartAirport.Name,
    OrgJetquay: flight.DepartTerminal,
    ArriveAirport: flight.ArriveAirport.Name,
    DstJetquay: flight.ArriveTerminal,
    DepartTimeDesc: dayDesc(flight.DepartTime, now),
    ArriveTimeDesc: dayDesc(flight.ArriveTime, now),
    StopNum: flight.StopNum,
    LastTime: durationText(flight.durationMinutes),
    TicketTime: '支付后30分钟内出票',
    SalsePrice: yuanOf(seat.PriceFen),
    AirportTax: yuanOf(AIRPORT_TAX),
    FuelTax: yuanOf(FUEL_TAX),
    CashBackPrice: item.CashBackPrice,
    MaxBookCount: Math.min(MAX_BOOK_COUNT, seatsLeft(ctx.state, leg.policyId, seat.SeatsLeft)),
    CardType: '',
    ArriveAirportCode: flight.ArriveAirport.Code,
    DepartAirportCode: flight.DepartAirport.Code,
    SeatCode: seat.SeatCode,
    SettlePrice: yuanOf(seat.FullPriceFen),
    MRQueryKey: item.MRQueryKey,
    Luggage: item.Luggage,
  };
}

/** What both forms show besides the legs: the contact, the cost centre, insurance and the fee. */
function bookingExtras(ctx: ActionContext) {
  // A signed-in member is a precondition: the value is asserted, not checked, and without one the
  // next line would throw.
  const member = ctx.member!;
  // The form gets the unit price with its model rather than a total, because the number of
  // travellers is not known yet.
  const fee = flightFeeOf(member.CompanyId);
  return {
    ContactPhone: member.Phone,
    Department: member.DepartmentName,
    InsuranceInfoList: insuranceProducts.map(insuranceRecord),
    ServicePriceModel: { ServiceModel: fee.model, ServicePrice: yuanOf(fee.price) },
  };
}

// The request itself carries the leg's keys. Nothing is reserved here, so creation resolves and
// checks the leg again.
action('Flight/GetFlightOrderSubmitInfo', (ctx) => {
  const leg = legOf(ctx, legFields(ctx.request));
  if (isAnswer(leg)) return leg;
  return ok({ FlightInfo: flightInfo(ctx, leg), ...bookingExtras(ctx) });
});

// Both legs must resolve before anything is shown; when both fail, the outbound leg's refusal is
// the one returned.
action('Flight/GetReturnFlightOrderSubmitInfo', (ctx) => {
  const depart = legOf(ctx, legFields(ctx.request.DepartParams));
  if (isAnswer(depart)) return depart;
  const back = legOf(ctx, legFields(ctx.request.BackParams));
  if (isAnswer(back)) return back;
  return ok({
    DepartFlightInfo: flightInfo(ctx, depart),
    BackFlightInfo: flightInfo(ctx, back),
    ...bookingExtras(ctx),
  });
});

// ---- creating

/** A leg of a stored flight order. */
export interface FlightOrderLeg {
  FlightNo: string;
  Airline: string;
  DepartTime: string;
  ArriveTime: string;
  DepartAirport: string;
  ArriveAirport: string;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  DepartTerminal: string;
  ArriveTerminal: string;
  PlaneType: string;
  HaveMeal: boolean;
  /** The operating carrier of a code-shared flight; null when the flight is its own. */
  share: { Airline: string; FlightNo: string } | null;
  /** A stop on the way, with the minutes stood there; null for a direct flight. */
  stop: { CityName: string; minutes: number } | null;
  /**
   * City names are looked up from the airport's CityId and are empty when the catalogue has no
   * such city.
   */
  DepartCity: string;
  ArriveCity: string;
  SeatCode: string;
  SeatName: string;
  CabinClass: CatalogueSeat['CabinClass'];
  /**
   * The key computed by policyOf, under which this leg's seats were taken from stock.
   */
  PolicyId: string;
  /** Per traveller, in fen. */
  price: number;
  /**
   * The flat AIRPORT_TAX + FUEL_TAX on domestic legs, the flight's own TaxFen on international
   * ones.
   */
  tax: number;
  /**
   * The seat's full price without tax; creation sums it into the order's fullFare for comparison
   * with the amount paid.
   */
  fullFare: number;
  /**
   * Judged leg by leg on domestic orders; on international ones the legs all share one verdict.
   */
  overStandard: boolean;
  /**
   * This and Reson stay empty when the leg is within the standard, even if the request sent a
   * reason.
   */
  ResonId: string;
  Reson: string;
}

/**
 * A copy made at creation, so later edits of the traveller's record do not reach the order.
 */
export interface FlightOrderPassenger {
  Id: number;
  Name: string;
  IdentityType: number;
  IdentityNo: string;
}

/** The flight's own record of an order in the store. */
export interface FlightOrderDetail {
  /**
   * The number of legs decides between the first two; an international return trip has two legs as
   * well but keeps its own kind.
   */
  kind: 'domestic' | 'roundTrip' | 'international';
  /**
   * Outbound first, then the return if there is one.
   */
  legs: FlightOrderLeg[];
  passengers: FlightOrderPassenger[];
  /**
   * Prices as they stood at booking, per traveller and leg; the total is only in the order's
   * amount.
   */
  insurance: Array<{ InsuranceId: string; InsuranceName: string; priceFen: number }>;
  /**
   * The fee for the whole order in fen, already multiplied by the travellers where the model asks
   * for it.
   */
  serviceFee: number;
  ContactPhone: string;
  OtherCostDepartments: string;
  OtherReson: string;
  /**
   * Filled only when the member's rights demand certificates; international orders leave it empty.
   */
  certificates: string[];
}

/**
 * Eleven digits without spaces or prefix: a 1, then 3 to 9, then nine more. Callers skip the test
 * for an empty phone, which is allowed.
 */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/**
 * Derived from FlightOrderLeg so the two cannot drift apart. Cities, seat and prices are left out;
 * storedLeg adds those.
 */
type FlightFacts = Pick<
  FlightOrderLeg,
  | 'FlightNo'
  | 'Airline'
  | 'DepartTime'
  | 'ArriveTime'
  | 'DepartAirport'
  | 'ArriveAirport'
  | 'DepartAirportCode'
  | 'ArriveAirportCode'
  | 'DepartTerminal'
  | 'ArriveTerminal'
  | 'PlaneType'
  | 'HaveMeal'
  | 'share'
  | 'stop'
>;

/** What a stored leg keeps of the catalogue's flight it was booked (or changed) on. */
export function flightFacts(flight: CatalogueFlight): FlightFacts {
  // A stop needs both a count above zero and its details, otherwise it is null. It is spread into
  // a new object so that a change to the order never reaches the catalogue.
  return {
    FlightNo: flight.FlightNo,
    Airline: flight.Airline,
    DepartTime: flight.DepartTime,
    ArriveTime: flight.ArriveTime,
    DepartAirport: flight.DepartAirport.Name,
    ArriveAirport: flight.ArriveAirport.Name,
    DepartAirportCode: flight.DepartAirport.Code,
    ArriveAirportCode: flight.ArriveAirport.Code,
    DepartTerminal: flight.DepartTerminal,
    ArriveTerminal: flight.ArriveTerminal,
    PlaneType: flight.PlaneType,
    HaveMeal: flight.HaveMeal,
    share: flight.IsShare ? { Airline: flight.ShareAirline, FlightNo: flight.ShareFlightNo } : null,
    stop: flight.StopNum > 0 && flight.stop ? { ...flight.stop } : null,
  };
}

/**
 * Freezes a leg at its present prices, per traveller. Code that reads an order later needs no
 * catalogue for these values.
 */
function storedLeg(leg: Leg, over: boolean, resonId: string, reson: string): FlightOrderLeg {
  const { flight, seat } = leg;
  return {
    ...flightFacts(flight),
    DepartCity: cityById(flight.DepartAirport.CityId)?.Name ?? '',
    ArriveCity: cityById(flight.ArriveAirport.CityId)?.Name ?? '',
    SeatCode: seat.SeatCode,
    SeatName: seat.SeatName,
    CabinClass: seat.CabinClass,
    PolicyId: leg.policyId,
    price: seat.PriceFen,
    tax: AIRPORT_TAX + FUEL_TAX,
    fullFare: seat.FullPriceFen,
    overStandard: over,
    ResonId: over ? resonId : '',
    Reson: over ? reson : '',
  };
}

/** What one leg's record of a create request holds besides the flight. */
interface LegRequest {
  fields: LegFields;
  /**
   * Ids arrive as text and are compared with the stored numbers through String.
   */
  passengers: Array<{ Id: string }>;
  phone: string;
  resonId: string;
  reson: string;
  project: string;
  /**
   * A remark for the whole order, stored as OtherReson; the reason for exceeding the standard is
   * the pair resonId and reson.
   */
  reason: string;
  insuranceIds: string[];
  certificates: string[];
}

/**
 * Gives optional fields an empty default, so later checks can compare with '' or map over a list
 * without testing for undefined.
 */
function legRequest(asked: HandlerRequest<'Flight/CreateFlightOrder'>): LegRequest {
  return {
    fields: legFields(asked),
    passengers: asked.BookPassengerList,
    phone: asked.ContactPhone ?? '',
    resonId: asked.ResonId ?? '',
    reson: asked.Reson,
    project: asked.OtherCostDepartments,
    reason: asked.OtherReson,
    insuranceIds: asked.InsuranceIds,
    certificates: asked.TravelBusinessCertifyList ?? [],
  };
}

/**
 * Both parts are needed: id '3' with an empty text is no reason, and neither is id '0' with a
 * text.
 */
const hasReason = (r: LegRequest): boolean => r.resonId !== '' && r.resonId !== '0' && r.reson !== '';

/**
 * Creates a one-way (one request) or round-trip (two requests, the travellers and extras of the first) order.
 * The refusals come before anything is taken from stock.
 */
function createFlightOrder(
  ctx: ActionContext,
  requests: LegRequest[],
): Reply<'Flight/CreateFlightOrder' | 'Flight/CreateReturnFlightOrder'> {
  const member = ctx.member!;
  if (!member.rights.IsPermittedBookFlight) return refuse('根据贵司的差旅标准，您目前不能使用机票功能。');
  const first = requests[0];
  if (first.passengers.length === 0) return refuse('请添加乘机人');
  if (first.passengers.length > MAX_BOOK_COUNT) return refuse(`每个订单最多预订${MAX_BOOK_COUNT}人`);
  const own = ownPassengers(ctx.state, member);
  // Keeps the request's order and leaves undefined for an id outside the member's own travellers,
  // which the next line refuses. The comparison is on text: '7' finds traveller 7, '07' does not.
  const passengers = first.passengers.map((p) => own.find((o) => String(o.Id) === p.Id));
  if (passengers.some((p) => !p)) return refuse('乘机人信息有误，请重新选择');
  if (first.phone && !isMobile(first.phone)) return refuse('请输入正确的手机号');

  const legs: Leg[] = [];
  for (const r of requests) {
    // Each leg is checked for the full party, since everyone flies both ways.
    const leg = legOf(ctx, r.fields, first.passengers.length);
    if (isAnswer(leg)) return leg;
    legs.push(leg);
  }
  // The legs were checked for stock one at a time. On a shared policy with 2 seats left, 2
  // travellers would pass twice and then take 4.
  if (legs.length === 2 && legs[0].policyId === legs[1].policyId) return refuse('往返航班信息有误，请重新选择');

  const overs = legs.map((leg) => {
    // The result is asserted to exist because legOf has just accepted the same key in this call.
    const result = resultOf(ctx.state, leg.fields.FlightInfoKey, ctx.now())!;
    return overStandard(ctx, result, leg.flight, leg.seat).over;
  });
  // Each leg over the standard needs the reason of its own request, matched by index: a reason on
  // the outbound leg does not cover the return.
  if (overs.some((over, i) => over && !hasReason(requests[i]))) return refuse('该舱位超出差旅标准，请选择超标原因');

  if (member.rights.IsUploadTravelBusinessCertify) {
    const refused = certificatesRefusal(ctx.state, first.certificates);
    if (refused) return refused;
  }
  // An unknown id becomes undefined and refuses the order below, rather than being dropped and
  // leaving a traveller uninsured without notice.
  const insurance = first.insuranceIds.map((id) => insuranceProducts.find((p) => p.InsuranceId === id));
  if (insurance.some((p) => !p)) return refuse('所选保险暂不可投保，请重新选择');

  const count = first.passengers.length;
  const stored = legs.map((leg, i) => storedLeg(leg, overs[i], requests[i].resonId, requests[i].reson));
  const fee = feeTotal(flightFeeOf(member.CompanyId), count);
  // Both products for 2 travellers on a round trip: (3000 + 2000) * 2 * 2 = 20000 fen.
  const insuranceFen = insurance.reduce((sum, p) => sum + p!.priceFen, 0) * count * legs.length;
  // Fares and taxes count per traveller and leg, the fee per order. Two travellers, one leg at
  // 80000 + 5000, both insurances and a flat fee: 170000 + 10000 + 2000 = 182000 fen.
  const amount = stored.reduce((sum, l) => sum + (l.price + l.tax) * count, 0) + insuranceFen + fee;
  const detail: FlightOrderDetail = {
    kind: legs.length === 2 ? 'roundTrip' : 'domestic',
    legs: stored,
    passengers: passengers.map((p) => ({
      Id: p!.Id,
      Name: p!.Name,
      IdentityType: p!.IdentityType,
      IdentityNo: p!.IdentityNo,
    })),
    insurance: insurance.map((p) => ({
      InsuranceId: p!.InsuranceId,
      InsuranceName: p!.InsuranceName,
      priceFen: p!.priceFen,
    })),
    serviceFee: fee,
    ContactPhone: first.phone,
    OtherCostDepartments: first.project,
    OtherReson: first.reason,
    certificates: member.rights.IsUploadTravelBusinessCertify ? first.certificates : [],
  };
  // back is undefined on a one-way order, and the return parts below depend on that.
  const [out, back] = stored;
  // Only the departure day is written, so an overnight flight shows its arrival time without a
  // date.
  const legTitle = (l: FlightOrderLeg) => ({
    title: `${l.DepartCity} - ${l.ArriveCity} ${l.FlightNo}`,
    date: `${l.DepartTime.slice(0, 10)} ${hm(l.DepartTime)}-${hm(l.ArriveTime)}  ${l.DepartAirport}${l.DepartTerminal} - ${l.ArriveAirport}${l.ArriveTerminal}`,
  });
  const station = (l: FlightOrderLeg, side: 'Depart' | 'Arrive') => ({
    City: side === 'Depart' ? l.DepartCity : l.ArriveCity,
    Station: side === 'Depart' ? `${l.DepartAirport}${l.DepartTerminal}` : `${l.ArriveAirport}${l.ArriveTerminal}`,
  });
  // Fits a leg into the order's trip record: the airline goes in as ProductName, the seat name as
  // RoomTypeName, the flight number as ProductNo. The duration comes from the stored times.
  const tripOf = (l: FlightOrderLeg) => ({
    TravelDateStart: l.DepartTime,
    TravelDateEnd: l.ArriveTime,
    DepartStation: station(l, 'Depart'),
    ArriveStation: station(l, 'Arrive'),
    ProductName: l.Airline,
    RoomTypeName: l.SeatName,
    ProductNo: l.FlightNo,
    LastTime: durationText(
      Math.round((parseDateTime(l.ArriveTime)!.getTime() - parseDateTime(l.DepartTime)!.getTime()) / 60_000),
    ),
    OrderStatusDesc: '已出票',
  });
  // fullFare repeats the sum of amount with the full prices, so taxes, insurance and fee cancel
  // out between them: 100000 against 80000 for two travellers on one leg differ by 40000 fen.
  const created = createOrder(ctx, {
    ProductType: 5,
    travellers: detail.passengers.map((p) => p.Name),
    ...legTitle(out),
    returnLeg: back ? legTitle(back) : null,
    amount,
    overStandard: overs.some(Boolean),
    trip: {
      ...tripOf(out),
      ...(back ? { BackTripProductInfo: { OrderSerialNo: '', ProductType: 5, TravelTag: 0, ...tripOf(back) } } : {}),
    },
    destinationCity: out.ArriveCity,
    fullFare: stored.reduce((sum, l) => sum + (l.fullFare + l.tax) * count, 0) + insuranceFen + fee,
    detail,
  });
  // Leaving here keeps the stock whole, because seats are taken only once the order exists.
  if (isAnswer(created)) return created;
  const backTrip = created.order.trip?.BackTripProductInfo;
  // The serial number is known only after creation, so the return part starts with an empty one
  // and is completed on the stored order.
  if (backTrip) backTrip.OrderSerialNo = created.order.SerialNo;
  for (const leg of legs) takeSeats(ctx.state, leg.policyId, count, leg.seat.SeatsLeft);
  return ok({ ...created.answer });
}

action('Flight/CreateFlightOrder', (ctx) => createFlightOrder(ctx, [legRequest(ctx.request)]));

// The order of the array matters: the first entry is the outbound leg and supplies travellers,
// phone and insurance.
action('Flight/CreateReturnFlightOrder', (ctx) =>
  createFlightOrder(ctx, [legRequest(ctx.request.DepartParams), legRequest(ctx.request.BackParams)]),
);

// ---- international

/** One leg of an international fare: the flight, its seat and the stock it takes from. */
interface InternationalLeg {
  flight: CatalogueFlight;
  seat: CatalogueSeat;
  policyId: string;
}

/**
 * A FlightCode holds one flight, or outbound and return joined by a bar, and the legs come back in
 * that order. One flight that is unknown or has left voids the whole fare.
 */
function internationalLegs(
  ctx: ActionContext,
  asked: { FlightCode: string; PolicyId?: string },
  travellers = 1,
): InternationalLeg[] | Refusal {
  const code = asked.FlightCode;
  const flights = code.split('|').map((c) => flightOfCode(c));
  // Cut to the minute so it compares as text with DepartTime: year first and zero-padded, text
  // order is time order. A flight leaving in the current minute is already refused.
  const now = formatDateTime(ctx.now()).slice(0, 16);
  if (!code || flights.some((f) => !f || f.DepartTime <= now)) return refuse('该运价已失效，请重新查询');
  if (flights.some((f) => beyondBooking(f!, ctx.now()))) return refuse(BEYOND_REFUSAL);
  const outbound = flights[0]!;
  const seat = seatFor(outbound, asked.PolicyId);
  if (!seat) return refuse('该运价已失效，请重新查询');
  const legs = flights.map((flight, i) => {
    // PolicyId names the outbound seat only. The return takes the seat with the same code, or its
    // first seat when it has none: 'C' out with no 'C' back gives seats[0].
    const legSeat = i === 0 ? seat : (flight!.seats.find((x) => x.SeatCode === seat.SeatCode) ?? flight!.seats[0]);
    return { flight: flight!, seat: legSeat, policyId: policyOf(flight!, legSeat) };
  });
  if (seatsLeft(ctx.state, legs[0].policyId, seat.SeatsLeft) < travellers)
    return refuse('该舱位已售完，请选择其他舱位');
  return legs;
}

/**
 * legs are those whose prices are summed on this record. With fares of 300000 and 250000 fen the
 * outbound record, given both, shows 5500 yuan; the return, given itself alone, shows 2500.
 */
function internationalInfo(ctx: ActionContext, leg: InternationalLeg, legs: InternationalLeg[]) {
  const { flight, seat } = leg;
  const now = ctx.now();
  return {
    DepartTime: flight.DepartTime,
    ArriveTime: flight.ArriveTime,
    StopNum: flight.StopNum,
    TransitNum: flight.transit ? 1 : 0,
    AirlineLogo: LOGO,
    Airline: flight.Airline,
    FlightNo: flight.FlightNo,
    SeatMsg: seat.SeatName,
    DepartAirport: flight.DepartAirport.Name,
    OrgJetquay: flight.DepartTerminal,
    ArriveAirport: flight.ArriveAirport.Name,
    DstJetquay: flight.ArriveTerminal,
    DepartTimeDesc: dayDesc(flight.DepartTime, now),
    ArriveTimeDesc: dayDesc(flight.ArriveTime, now),
    LastTime: durationText(flight.durationMinutes),
    // A round trip is sold as one fare: both legs' prices and taxes on the outbound record.
    SalsePrice: yuanOf(legs.reduce((sum, l) => sum + l.seat.PriceFen, 0)),
    TaxPrice: yuanOf(legs.reduce((sum, l) => sum + l.flight.TaxFen, 0)),
    MaxBookCount: Math.min(MAX_BOOK_COUNT, seatsLeft(ctx.state, leg.policyId, seat.SeatsLeft)),
  };
}

// BackFlightInfo is null for a one-way code, and unlike the domestic forms no insurance is
// offered.
action('InternationalFlightResource/GetFlightOrderSubmit', (ctx) => {
  const legs = internationalLegs(ctx, ctx.request);
  if (isAnswer(legs)) return legs;
  const member = ctx.member!;
  const fee = flightFeeOf(member.CompanyId);
  return ok({
    FlightInfo: internationalInfo(ctx, legs[0], legs),
    BackFlightInfo: legs[1] ? internationalInfo(ctx, legs[1], [legs[1]]) : null,
    ContacterInfo: { Phone: member.Phone, Department: member.DepartmentName },
    ServicePriceModel: { ServiceModel: fee.model, ServicePrice: yuanOf(fee.price) },
  });
});

/** Documents an international trip accepts: passports only. */
const INTERNATIONAL_DOCUMENTS = new Set([2]);

// Follows the same order as createFlightOrder: refusals first, then the order, then the stock. One
// request covers both legs, and there is no insurance.
action('InternationalFlightOrder/CreateFlightOrder', (ctx) => {
  const member = ctx.member!;
  if (!member.rights.IsPermittedBookFlight) return refuse('根据贵司的差旅标准，您目前不能使用机票功能。');
  const asked = ctx.request;
  const ids = asked.PassengeIds;
  if (ids.length === 0) return refuse('请添加乘机人');
  if (ids.length > MAX_BOOK_COUNT) return refuse(`每个订单最多预订${MAX_BOOK_COUNT}人`);
  const own = ownPassengers(ctx.state, member);
  const passengers = ids.map((id) => own.find((o) => String(o.Id) === id));
  if (passengers.some((p) => !p)) return refuse('乘机人信息有误，请重新选择');
  // Finds the first traveller without a passport or without its number, so the refusal can name
  // that person.
  const unfit = passengers.find((p) => !INTERNATIONAL_DOCUMENTS.has(p!.IdentityType) || !p!.IdentityNo);
  if (unfit) return refuse(`${unfit.Name || unfit.EFirstName}的证件不支持国际航班，请使用护照预订`);
  const phone = asked.ContactPhone ?? '';
  if (phone && !isMobile(phone)) return refuse('请输入正确的手机号');
  const legs = internationalLegs(ctx, asked, ids.length);
  if (isAnswer(legs)) return legs;

  const count = ids.length;
  // storedLeg wants a Leg, so the keys are filled in from the flight found. The tax stands after
  // the spread to replace the flat domestic one.
  const stored = legs.map((leg) => ({
    ...storedLeg(
      {
        ...leg,
        fields: {
          FlightInfoKey: '',
          FlightNo: leg.flight.FlightNo,
          PolicyId: leg.policyId,
          SeatCode: leg.seat.SeatCode,
        },
      },
      false,
      '',
      '',
    ),
    tax: leg.flight.TaxFen,
  }));
  // The form sends no reason: an order over the standard waits for approval.
  const standard = standardOf(ctx.state, member);
  // One leg above the permitted cabin puts the whole order over: C is 3, so a limit of 1 is
  // exceeded and a limit of 3 is not. Without a standard nothing is over.
  const over = !!standard && legs.some((l) => cabinRankOf(l.seat) > standard.AircraftCabin);
  // Changes the legs in place, which must happen before detail.legs goes into the order with the
  // same objects.
  stored.forEach((l) => (l.overStandard = over));
  const fee = feeTotal(flightFeeOf(member.CompanyId), count);
  // Two travellers at 300000 + 40000 out and 250000 + 30000 back with a flat fee: 620000 * 2 +
  // 2000 = 1242000 fen.
  const amount = stored.reduce((sum, l) => sum + (l.price + l.tax) * count, 0) + fee;
  const detail: FlightOrderDetail = {
    kind: 'international',
    legs: stored,
    passengers: passengers.map((p) => ({
      Id: p!.Id,
      Name: p!.Name || `${p!.EFirstName}/${p!.ElastName}`,
      IdentityType: p!.IdentityType,
      IdentityNo: p!.IdentityNo,
    })),
    insurance: [],
    serviceFee: fee,
    ContactPhone: phone,
    OtherCostDepartments: asked.OtherCostDepartments,
    OtherReson: asked.OtherReson,
    certificates: [],
  };
  const [out, back] = stored;
  const title = (l: FlightOrderLeg) => ({
    title: `${l.DepartCity} - ${l.ArriveCity} ${l.FlightNo}`,
    date: `${l.DepartTime.slice(0, 10)} ${hm(l.DepartTime)}-${hm(l.ArriveTime)}  ${l.DepartAirport} - ${l.ArriveAirport}`,
  });
  const created = createOrder(ctx, {
    ProductType: 5,
    travellers: detail.passengers.map((p) => p.Name),
    ...title(out),
    returnLeg: back ? title(back) : null,
    amount,
    overStandard: over,
    destinationCity: out.ArriveCity,
    detail,
  });
  if (isAnswer(created)) return created;
  // Each leg has its own stock, so a round trip takes the party's seats twice, once per policy.
  for (const leg of legs) takeSeats(ctx.state, leg.policyId, count, leg.seat.SeatsLeft);
  return ok({ ...created.answer });
});

/**
 * Puts cabin letters on the scale of the standard's AircraftCabin, where a higher number is a
 * better cabin; no letter maps to 2. Being a const below its user is fine, as the handler runs
 * only after the module has loaded.
 */
const cabinRankOf = (seat: CatalogueSeat): number => ({ Y: 1, C: 3, F: 4 })[seat.CabinClass];
