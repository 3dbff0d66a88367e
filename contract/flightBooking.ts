/**
 * Flight booking and after-sale: the booking facts and the creation of one-way, round-trip and international
 * orders, the order detail with its cancel, the refund and correction of travellers, and the change of date.
 */
import type { NoFields, RequiredFields } from './action';
import type { OrderButton, OrderSubmitResponse } from './shared';
import { member, type ActionsOf, type CallTable } from './call';
import {
  code,
  count,
  day,
  flag,
  id,
  list,
  mobile,
  nothing,
  opt,
  picture,
  record,
  text,
  textLimits,
  travelMoment,
} from './shape';

/** A leg of the domestic booking facts. */
export interface FlightInfo {
  DepartTime?: string;
  ArriveTime?: string;
  AirlineLogo?: string;
  Airline?: string;
  FlightNo?: string;
  SeatMsg?: string;
  HaveMeal?: boolean;
  /**
   * A boolean here, while the order detail and the change list have an `IsShare` of unknown type.
   * A check written for one does not carry over to the others.
   */
  CodeShare?: boolean;
  ShareAirline?: string;
  ShareNum?: string;
  DepartAirport?: string;
  OrgJetquay?: string;
  ArriveAirport?: string;
  DstJetquay?: string;
  DepartTimeDesc?: string;
  ArriveTimeDesc?: string;
  StopNum?: number;
  LastTime?: string;
  TicketTime?: string;
  /**
   * The price and tax fields may be numbers or text. Convert each before adding: "500" + "50"
   * gives "50050", not 550.
   */
  SalsePrice?: number | string;
  AirportTax?: number | string;
  FuelTax?: number | string;
  CashBackPrice?: number | string;
  /**
   * Number or text, so compare it numerically: as texts, "10" is less than "9". The order shape
   * limits travellers to 50 whatever this value is, so it has to be applied separately.
   */
  MaxBookCount?: number | string;
  CardType?: unknown;
  ArriveAirportCode?: string;
  DepartAirportCode?: string;
  SeatCode?: string;
  SettlePrice?: number | string;
  MRQueryKey?: string;
  Luggage?: string;
}

/**
 * An insurance on offer with a booking. Chosen ones go back by id in `InsuranceIds`, at most 10 to
 * an order record. The id is optional here, so an entry without one cannot be sent.
 */
export interface InsuranceInfo {
  InsuranceId?: string | number;
  InsuranceName?: string;
  InsuranceType?: number | string;
  Note?: string;
  SalsePrice?: number | string;
  IsSelect?: unknown;
  Description?: string;
}

/**
 * The service fee, used by the domestic and the international booking facts alike. Both allow null
 * for it, so a booking without a fee block is a valid answer.
 */
export interface ServicePriceModel {
  ServiceModel?: number | string;
  ServicePrice?: number | string;
}

/** What both domestic forms show besides the legs: the contact, the cost centre, insurance and the fee. */
export interface BookingExtras {
  /**
   * The international facts carry the same two values inside `ContacterInfo`, as `Phone` and
   * `Department`, so a form shared by both needs a mapping.
   */
  ContactPhone?: string;
  Department?: string;
  InsuranceInfoList?: InsuranceInfo[] | null;
  ServicePriceModel?: ServicePriceModel | null;
}

/**
 * A leg of the international booking facts. It counts transfers in `TransitNum` and has one
 * `TaxPrice` where the domestic leg splits airport and fuel tax. There is no seat code, because
 * the international order goes by `FlightCode` and `PolicyId`.
 */
export interface InternationalFlightInfo {
  DepartTime?: string;
  ArriveTime?: string;
  StopNum?: number;
  TransitNum?: number;
  AirlineLogo?: string;
  Airline?: string;
  FlightNo?: string;
  SeatMsg?: string;
  DepartAirport?: string;
  OrgJetquay?: string;
  ArriveAirport?: string;
  DstJetquay?: string;
  DepartTimeDesc?: string;
  ArriveTimeDesc?: string;
  LastTime?: string;
  SalsePrice?: number | string;
  TaxPrice?: number | string;
  MaxBookCount?: number | string;
}

/** A chosen domestic seat. */
export interface SeatChoice {
  /**
   * These four are required of our own callers, while the runtime shape `seatChoice` wraps each in
   * `opt`. The type therefore promises nothing about what a handler receives.
   */
  FlightInfoKey: string;
  FlightNo: string;
  PolicyId: string;
  SeatCode: string;
}

/** A traveller as an order request carries it: every field a text. */
export interface BookedTraveller {
  /**
   * The one field `bookedTravellerShape` insists on; the other seven are wrapped in `opt` there,
   * since the record is looked up by this id.
   */
  Id: string;
  Name: string;
  IdentityType: string;
  IdentityNo: string;
  CardName: string;
  IdentityName: string;
  Message: string;
  /**
   * A text of at most 8, not a boolean. Compare it with a text, because a value such as "false" is
   * truthy.
   */
  Usable: string;
}

/** A domestic leg's create record; the round trip sends one per leg. */
export interface FlightOrderRecord extends SeatChoice {
  ContactName: string;
  ContactPhone: string;
  OtherContactPhone: string;
  /**
   * Each leg's record has its own list, so a round trip has to fill in the travellers on both
   * legs. A list may hold up to 50.
   */
  BookPassengerList: BookedTraveller[];
  /**
   * 0 or 1, the bounds `forBusiness` sets. A boolean has to be converted first.
   */
  IsTravelBussiness: number;
  ResonId: number | string;
  Reson: string;
  OtherCostDepartments: string;
  OtherReson: string;
  InsuranceIds: string[];
  /**
   * Pictures proving the business trip, at most 9. It is the only field of this record a caller
   * may leave out.
   */
  TravelBusinessCertifyList?: string[];
}

/**
 * What is asked of `InternationalFlightResource/GetFlightOrderSubmit`. Despite their names, both
 * dates carry a time, as in "2027-01-07 10:00", and are checked with `travelMoment`, so a bare day
 * is not the expected form.
 */
export interface InternationalTrip {
  DepartAirportCode: string;
  ArriveAirportCode: string;
  DepartDate: string;
  /**
   * For a round trip this one text names both legs, such as "A|B". The limit of 120 covers the
   * joined text, separator included.
   */
  FlightCode: string;
  PolicyId?: string;
  ReturnDate: string;
}

/**
 * The international order. Unlike the domestic one it sends travellers as bare ids, and a single
 * record covers both legs through the joined `FlightCode`, so there is no second record for the
 * return.
 */
export interface InternationalOrderRecord {
  FlightCode: string;
  PolicyId: string;
  ContactPhone: string;
  PassengeIds: string[];
  InsuranceIds: string[];
  IsTravelBussiness: number;
  ResonId: number | string;
  Reson: string;
  OtherCostDepartments: string;
  OtherReson: string;
}

/**
 * One flight within a leg of the order detail. Stops are a list, but a transfer is a single
 * object, and either may be null. The `Is` fields are unknown in type, so normalise them first:
 * the text "0" is truthy.
 */
export interface DetailFlight {
  DepartTime?: string;
  ArriveTime?: string;
  DepartAirport?: string;
  DepartTerminal?: string;
  ArriveAirport?: string;
  ArriveTerminal?: string;
  LastTime?: string;
  AirlineLogo?: string;
  Airline?: string;
  FlightNo?: string;
  PlaneType?: string;
  IsShare?: unknown;
  ShareFlight?: { Airline?: string; FlightNo?: string; PlaneType?: string } | null;
  IsStop?: unknown;
  StopFlights?: Array<{ CityName?: string; Times?: string }> | null;
  IsTransit?: unknown;
  TransitFlight?: { CityName?: string; Times?: string } | null;
}

/** A leg of the order detail. */
export interface LegBlock {
  DepartDate?: string;
  DepartWeek?: string;
  MealDesc?: string;
  /**
   * The duration of the whole leg; each entry of `FlightList` has a `LastTime` of its own.
   */
  TotalLastTime?: string;
  DepartCityName?: string;
  ArriveCityName?: string;
  /**
   * The flights that make up this leg, each with its own times and airports. The list may be
   * missing or null, so a leg's header should not depend on its first entry being there.
   */
  FlightList?: DetailFlight[] | null;
  MRQueryKey?: string;
  Luggage?: string;
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  AirlineCode?: string;
  SeatCode?: string;
  SeatPrice?: unknown;
  FlightTravelTypeName?: string;
}

/**
 * A traveller in the order detail. Each has its own buttons besides the order's, so an action can
 * be offered for one person and not for another.
 */
export interface DetailPassenger {
  PassengerId?: number | string;
  Name?: string;
  TicketNo?: string;
  IdentityTypeName?: string;
  IdentityNo?: string;
  StatusStr?: string;
  /**
   * Goes with `FalidReason`, which is optional by itself. Check both, or an empty reason may be
   * shown.
   */
  IsShowFaildReason?: unknown;
  FalidReason?: string;
  ButtonList?: OrderButton[] | null;
}

export interface CostItem {
  Name?: string;
  Price?: unknown;
  Nums?: unknown;
}

/**
 * The price breakdown: titled groups, each with its own lines. `TotalPrice` is sent as a separate
 * figure, so a screen need not add up lines whose price and quantity are of unknown type.
 */
export interface CostDetail {
  ProductCostList?: Array<{ Title?: string; ProductCostDetailList?: CostItem[] | null }> | null;
  TotalPrice?: unknown;
}

/**
 * A policy held under an order, as opposed to the offers in `InsuranceInfo`. Each insured person
 * has an own policy number and status in `RecognizeeInfoList`.
 */
export interface Policy {
  InsuranceTypeName?: string;
  Price?: unknown;
  InsuranceIntro?: string;
  RecognizeeInfoList?: Array<{ Name?: string; OrderStatusDesc?: string; InsuranceNo?: string }> | null;
}

/**
 * Answer of `Flight/GetFlightOrderDetailV2`. All its fields are optional and the call is not in
 * `flightBookingRequired`, so each section of the screen has to stand without its data.
 */
export interface FlightOrderDetailResponse {
  /**
   * A list of unknown elements, not a single status value; narrow each element before using it.
   */
  Status?: unknown[];
  ProccessTime?: string;
  IconType?: number;
  Price?: unknown[];
  ButtonList?: OrderButton[] | null;
  IsNeedCountDown?: unknown;
  CountDownType?: number;
  ExpireTime?: string;
  /**
   * Sent beside `ExpireTime`, so the time left can be taken from the answer and not from the
   * device's clock. An expiry of 10:30 against 10:15 here leaves 15 minutes, even on a phone that
   * runs fast.
   */
  SystemTime?: string;
  SysTime?: string;
  IsInternational?: unknown;
  FlightTravelType?: number;
  FlightSegments?: LegBlock | null;
  /**
   * The return leg, with the same shape as the outward one. It may be null or missing, so test it,
   * not the travel type alone, before drawing.
   */
  BackFlightSegments?: LegBlock | null;
  FlightPassengerList?: DetailPassenger[] | null;
  /**
   * Counts by insurance type only; the policies themselves, with the people insured, are in
   * `InsuranceList`.
   */
  InsuranceNums?: Array<{ InsuranceTypeName?: string; InsuranceNum?: unknown }> | null;
  InsuranceList?: Policy[] | null;
  CostDetail?: CostDetail | null;
  OrderSerialNo?: string;
  CreateTime?: string;
  ContactPhone?: string;
}

/** The after-sale screens' travellers of an order, the reasons to choose from and the fee lines. */
export interface PassengersAndReasonsResponse {
  /**
   * Ids may be numbers here, while the refund and change requests are typed with texts. Convert
   * with `String` before sending or comparing, since `12 === "12"` is false.
   */
  PassengerList?: Array<{
    PassengerId?: number | string;
    Name?: string;
    IdentityNo?: string;
    IsOperationable?: unknown;
    Status?: string;
    DialogMsg?: string;
  }> | null;
  Reasons?: Array<{ Code?: string | number; Description?: string }> | null;
  HelpPhoneNum?: string;
  /**
   * The keys are not fixed by the type. A key that is absent reads as undefined at run time even
   * where the compiler calls it a string.
   */
  OriginalFlightInfos?: Record<string, string> | null;
  ChangeChargeFeeInfo?: Array<{ Conditon?: string; Price?: unknown; PriceDesc?: string }> | null;
}

export interface PassengersAndReasonsRequest {
  OrderSerialNo: string | number;
  /** Without it, every traveller of the order. */
  PassengerIds?: Array<string | number>;
  /** Which after-sale screen asks. */
  OperationTypeEnum?: number;
}

export interface RefundCostItem {
  ItemDesc?: string;
  UnitPrice?: unknown;
  Quantity?: unknown;
}

/**
 * What a refund would return, shown before it is applied for. Purchase costs and fees each come
 * with a total and their lines, and the refundable amount is a figure of its own, not left to be
 * derived from the two totals.
 */
export interface RefundCost {
  AmountOfRefundable?: unknown;
  PurchaseCosts?: { Summary?: string; AllCostsAmount?: unknown; CostsList?: RefundCostItem[] | null } | null;
  ChargeFees?: { Summary?: string; AllFeesAmount?: unknown; FeesList?: RefundCostItem[] | null } | null;
}

/**
 * Asks for the figures with the same order, travellers and reason as the refund that follows. The
 * travellers are under `PassengerIds` here and `PassengerList` there, so spreading one request
 * into the other would lose them.
 */
export interface RefundCostRequest {
  OrderSerialNo: string | number;
  PassengerIds: string[];
  RefundReasonCode: string | number;
}

/** The refund itself names its travellers as `PassengerList`. */
export interface RefundRequest {
  OrderSerialNo: string | number;
  PassengerList: string[];
  RefundReasonCode: string | number;
}

/** A traveller's corrected name and number. */
export interface CorrectionItem {
  /**
   * Says whose record changes. The shape takes name and number without `opt`, so a correction of
   * the name alone still sends the number.
   */
  PassengerId: string;
  Name: string;
  IdentityNo: string;
}

/** A correction: the changed travellers, and the approval it goes through. */
export interface CorrectionAnswer extends OrderSubmitResponse {
  /**
   * Optional, while the order number of the same answer is required. A correction can therefore
   * succeed without any approval details to show.
   */
  MofifyResponse?: { AuditStatus?: unknown; AuditorName?: string; AuditorMobile?: string; IsAdmin?: unknown };
}

/**
 * One fare of a flight offered for a change. Its flight number, policy and seat code go into the
 * change request, but the `FlightInfoKey` sent with them is not a field of the seat and has to be
 * supplied from outside it.
 */
export interface ChangeSeat {
  SeatName?: string;
  SalePrice?: unknown;
  IsShowSeatsNum?: unknown;
  SeatNum?: unknown;
  FlightNo?: string;
  PolicyId?: string;
  SeatCode?: string;
  ChangeOrRefundPrice?: unknown;
  MRQueryKey?: string;
}

export interface ChangeFlight {
  DepartTime?: string;
  ArriveTime?: string;
  DepartAirport?: string;
  DepartTerminal?: string;
  ArriveAirport?: string;
  ArriveTerminal?: string;
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  StopNum?: unknown;
  LastTime?: string;
  Price?: unknown;
  IsShare?: unknown;
  Airline?: string;
  FlightNo?: string;
  AirlineLogo?: string;
  ShareAirline?: string;
  ShareFlightNo?: string;
  SeatItems?: ChangeSeat[] | null;
}

export interface ChangeListAnswer {
  /**
   * The key is required, yet its value may be null, and so may the list inside. "No flights" can
   * thus show up as a null response, a null or missing list, or an empty one.
   */
  FlightResponse: { WithoutFlight?: unknown; RedisKey?: string; FlightList?: ChangeFlight[] | null } | null;
}

/** The change request of the chosen seat: the preview's and, with the reasons, the change's. */
export interface FlightOrderChangeRequest {
  FlightInfoKey: string;
  FlightNo: string;
  SeatCode: string;
  PolicyId: string;
  OrderSerialNo: string;
  /**
   * Bare ids, which is what the preview takes. The change itself sends `ChangePassengerList` with
   * whole traveller records, so this list cannot be passed on as it is.
   */
  PassengerList: string[];
}

/**
 * One line of the change preview's price. Four blocks share this shape and each may be null, so a
 * line is drawn only if its block is there.
 */
export interface ChangeCost {
  CostName?: string;
  CostPriceDesc?: unknown;
  Numbers?: unknown;
}

/** A traveller of a change preview, sent back whole with the change. */
export interface ChangeTraveller {
  PassengerId: number | string;
  Name?: string;
  IdentityType?: number | string;
  IdentityNo?: string;
}

/**
 * Answer of `Flight/GetFlightOrderChange`, the step before `Flight/ChangeFlightOrder`. Keep its
 * `PassengerList`: the change needs those records, not just the ids the preview was asked with.
 */
export interface ChangePreview {
  FlightInfo?: Record<string, unknown> | null;
  PassengerList?: ChangeTraveller[] | null;
  ChangeFeeInfo?: ChangeCost | null;
  ChangePriceInfo?: ChangeCost | null;
  ChangeServicePriceInfo?: ChangeCost | null;
  TotalPriceInfo?: ChangeCost | null;
}

export interface ChangePassengerAnswer {
  ChangePassengerInfo?: {
    FlightInfo?: Record<string, string> | null;
    BookPassengerList?: Array<{ Name?: string; IdentityNo?: string }> | null;
  } | null;
  /**
   * Sits outside `ChangePassengerInfo`, so it can be read even when that block is null.
   */
  CanBookDate?: string;
}

/** The success answers of the area, by path. */
export interface FlightBookingAnswers {
  'Flight/GetFlightOrderSubmitInfo': BookingExtras & { FlightInfo: FlightInfo | null };
  'Flight/GetReturnFlightOrderSubmitInfo': BookingExtras & {
    /**
     * Both legs have to be in the answer as keys, but either may be null by type. Test them
     * separately before adding up a round trip's price.
     */
    DepartFlightInfo: FlightInfo | null;
    BackFlightInfo: FlightInfo | null;
  };
  'Flight/CreateFlightOrder': OrderSubmitResponse;
  'Flight/CreateReturnFlightOrder': OrderSubmitResponse;
  'InternationalFlightResource/GetFlightOrderSubmit': {
    /**
     * One call serves one-way and round trips here, with the return leg optional. The domestic
     * side has a separate call for each, and its round trip names the legs `DepartFlightInfo` and
     * `BackFlightInfo`.
     */
    FlightInfo: InternationalFlightInfo | null;
    BackFlightInfo?: InternationalFlightInfo | null;
    ContacterInfo?: { Phone?: string; Department?: string } | null;
    ServicePriceModel?: ServicePriceModel | null;
  };
  'InternationalFlightOrder/CreateFlightOrder': OrderSubmitResponse;
  'Flight/GetFlightOrderDetailV2': FlightOrderDetailResponse;
  'Flight/CancelFlightOrder': NoFields;
  'Flight/GetOrderInfosForChangeAndRefund': PassengersAndReasonsResponse;
  'Flight/GetRefundTicketCostInfo': RefundCost;
  'Flight/ApplyFlightOrderRefund': NoFields;
  'Flight/FlightPassengersModify': CorrectionAnswer;
  'Flight/GetChangeFlightList': ChangeListAnswer;
  'Flight/GetFlightOrderChange': ChangePreview;
  'Flight/ChangeFlightOrder': OrderSubmitResponse;
  'Flight/GetChangePassengerInfo': ChangePassengerAnswer;
  /** No screen posts these. */
  'Flight/GetFlightOrderDetail': NoFields;
  'Flight/GetFlightOrderRefund': NoFields;
  'Flight/GetFlightPassengerList': NoFields;
}

export type FlightBookingActions = ActionsOf<typeof flightBookingCalls, FlightBookingAnswers>;

/**
 * Calls that end in an order, the correction and the change included, must return `OrderSerialNo`.
 * Cancel and refund are not listed because their answers are `NoFields`.
 */
export const flightBookingRequired = {
  'Flight/GetFlightOrderSubmitInfo': ['FlightInfo'],
  'Flight/GetReturnFlightOrderSubmitInfo': ['DepartFlightInfo', 'BackFlightInfo'],
  'Flight/CreateFlightOrder': ['OrderSerialNo'],
  'Flight/CreateReturnFlightOrder': ['OrderSerialNo'],
  'InternationalFlightResource/GetFlightOrderSubmit': ['FlightInfo'],
  'InternationalFlightOrder/CreateFlightOrder': ['OrderSerialNo'],
  'Flight/FlightPassengersModify': ['OrderSerialNo'],
  'Flight/GetChangeFlightList': ['FlightResponse'],
  'Flight/ChangeFlightOrder': ['OrderSerialNo'],
} as const satisfies RequiredFields<FlightBookingActions>;

/**
 * Used under two request keys: `OrderSerialNo` in the cancel, refund and change calls, `SerialNo`
 * in the order detail, the correction and `Flight/GetChangePassengerInfo`. Sending the wrong one
 * leaves the required key missing.
 */
const serial = id('订单号');
/**
 * At most 50 ids, the same cap as the lists of whole traveller records. The requests carry it as
 * `PassengeIds`, `PassengerIds` or `PassengerList`, depending on the call.
 */
const travellerIds = list('乘客', id('乘客'), 50);
/** The seat a booking or a change names: the stored result, the flight and the fare. */
const seatChoice = {
  FlightInfoKey: opt(id('航班信息')),
  FlightNo: opt(code('航班号')),
  PolicyId: opt(id('舱位', 60)),
  SeatCode: opt(code('舱位')),
} as const;
/** The booking forms' fields the flight and train forms share: the trip's kind, the reason, the cost fields. */
export const forBusiness = opt(count('出行类型', 0, 1));
/** The over-standard reason: one of the server's, or "其他原因" with the user's own text of at most 100. */
export const reason = { ResonId: opt(id('超标原因')), Reson: text('超标原因', 100) } as const;
/** The form's "所属项目" and "出差事由" fields. */
export const costFields = {
  OtherCostDepartments: text('所属项目', 100),
  OtherReson: text('出差事由', 200),
} as const;
/**
 * A traveller as the traveller list handed it back, named as its form names it ("乘机人", "乘车人"); the server
 * books its own record of that id.
 */
export const bookedTravellerShape = (who: string) =>
  record({
    Id: id(who),
    Name: opt(text('姓名', textLimits.name)),
    IdentityType: opt(id('证件类型')),
    IdentityNo: opt(text('证件号码', 30)),
    CardName: opt(text('证件类型', textLimits.name)),
    IdentityName: opt(text('证件类型', textLimits.name)),
    Message: opt(text(`${who}提示`, textLimits.remark)),
    Usable: opt(text(`${who}状态`, 8)),
  });

/**
 * The argument also builds the field labels: "乘机人" gives "乘机人提示" and "乘机人状态". A train form passing
 * "乘车人" gets its own wording from the same shape.
 */
const bookedTraveller = bookedTravellerShape('乘机人');
/** One leg's create record; the round trip sends one per leg. */
const legOrder = record({
  ...seatChoice,
  ContactName: opt(text('联系人', textLimits.name)),
  ContactPhone: opt(mobile()),
  OtherContactPhone: opt(text('联系电话', textLimits.contact)),
  BookPassengerList: list('乘机人', bookedTraveller, 50),
  IsTravelBussiness: forBusiness,
  ...reason,
  ...costFields,
  InsuranceIds: list('保险', id('保险'), 10),
  TravelBusinessCertifyList: opt(list('出差凭证', picture('出差凭证'), 9)),
});
/** An international fare's code, as the lists hand it on: both legs' codes joined by "|". */
const flightCode = text('航班', 120);
/**
 * Shared by the refund and change calls, under different keys: `RefundReasonCode` for refunds,
 * `ChangeResonCode` when listing flights and `ChangeReasonCode` for the change itself. The last
 * two differ by one letter, so copy them with care.
 */
const reasonCode = opt(id('原因', 16));

/** Who may call each action of this area, and what it sends. */
export const flightBookingCalls = {
  'Flight/GetFlightOrderSubmitInfo': {
    who: member,
    request: record({ ...seatChoice, IsTravelBussiness: forBusiness }),
  },
  'Flight/GetReturnFlightOrderSubmitInfo': {
    who: member,
    request: record({
      DepartParams: record(seatChoice),
      BackParams: record(seatChoice),
      IsTravelBussiness: forBusiness,
    }),
  },
  'Flight/CreateFlightOrder': { who: member, request: legOrder },
  'Flight/CreateReturnFlightOrder': { who: member, request: record({ DepartParams: legOrder, BackParams: legOrder }) },
  'InternationalFlightResource/GetFlightOrderSubmit': {
    who: member,
    request: record({
      DepartAirportCode: opt(code('出发机场')),
      ArriveAirportCode: opt(code('到达机场')),
      // The legs' departure times as the lists hand them on ("2027-01-07 10:00").
      DepartDate: opt(travelMoment('出发日期')),
      ReturnDate: opt(travelMoment('返程日期')),
      FlightCode: flightCode,
      PolicyId: opt(id('舱位', 60)),
      IsInternational: opt(flag('国际航班')),
    }),
  },
  'InternationalFlightOrder/CreateFlightOrder': {
    who: member,
    request: record({
      FlightCode: flightCode,
      PolicyId: opt(id('舱位', 60)),
      ContactPhone: opt(mobile()),
      PassengeIds: travellerIds,
      InsuranceIds: list('保险', id('保险'), 10),
      IsTravelBussiness: forBusiness,
      ...reason,
      ...costFields,
    }),
  },
  'Flight/GetFlightOrderDetailV2': { who: member, request: record({ SerialNo: serial }) },
  'Flight/CancelFlightOrder': { who: member, request: record({ OrderSerialNo: serial }) },
  'Flight/GetOrderInfosForChangeAndRefund': {
    who: member,
    request: record({
      OrderSerialNo: serial,
      PassengerIds: opt(travellerIds),
      OperationTypeEnum: opt(count('办理类型', 0, 1)),
    }),
  },
  'Flight/GetRefundTicketCostInfo': {
    who: member,
    request: record({ OrderSerialNo: serial, PassengerIds: travellerIds, RefundReasonCode: reasonCode }),
  },
  'Flight/ApplyFlightOrderRefund': {
    who: member,
    request: record({ OrderSerialNo: serial, PassengerList: travellerIds, RefundReasonCode: reasonCode }),
  },
  'Flight/FlightPassengersModify': {
    who: member,
    request: record({
      SerialNo: serial,
      PassengerList: list(
        '乘客',
        record({
          PassengerId: id('乘客'),
          Name: text('姓名', textLimits.name),
          IdentityNo: text('证件号码', 30),
        }),
        50,
      ),
    }),
  },
  'Flight/GetChangeFlightList': {
    who: member,
    request: record({
      OrderSerialNo: serial,
      DepartDate: opt(day('出发日期')),
      PassengerIds: travellerIds,
      ChangeResonCode: reasonCode,
      Rank: opt(count('排序', 0, 9)),
    }),
  },
  'Flight/GetFlightOrderChange': {
    who: member,
    request: record({ ...seatChoice, OrderSerialNo: opt(serial), PassengerList: opt(travellerIds) }),
  },
  'Flight/ChangeFlightOrder': {
    who: member,
    request: record({
      ...seatChoice,
      ...reason,
      OtherReson: text('出差事由', 200),
      OtherCostDepartments: text('所属项目', 100),
      OrderSerialNo: serial,
      ChangePassengerList: list(
        '改签乘客',
        record({
          PassengerId: id('乘客'),
          Name: opt(text('姓名', textLimits.name)),
          IdentityType: opt(id('证件类型')),
          IdentityNo: opt(text('证件号码', 30)),
        }),
        50,
      ),
      ChangeReasonCode: reasonCode,
    }),
  },
  'Flight/GetChangePassengerInfo': {
    who: member,
    request: record({ SerialNo: serial, PassengerIds: travellerIds }),
  },
  'Flight/GetFlightOrderDetail': { who: member, request: nothing },
  'Flight/GetFlightOrderRefund': { who: member, request: nothing },
  'Flight/GetFlightPassengerList': { who: member, request: nothing },
} satisfies CallTable;
