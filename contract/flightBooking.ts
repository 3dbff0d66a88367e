/**
 * Flight booking and after-sale: the booking facts and the creation of one-way, round-trip and international
 * orders, the order detail with its cancel, the refund and correction of travellers, and the change of date.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { OrderButton, OrderSubmitResponse } from './shared';
import { member, type CallsOf } from './call';

/** A leg of the domestic booking facts. */
export interface FlightInfo {
  DepartTime?: string;
  ArriveTime?: string;
  AirlineLogo?: string;
  Airline?: string;
  FlightNo?: string;
  SeatMsg?: string;
  HaveMeal?: boolean;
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
  SalsePrice?: number | string;
  AirportTax?: number | string;
  FuelTax?: number | string;
  CashBackPrice?: number | string;
  MaxBookCount?: number | string;
  CardType?: unknown;
  ArriveAirportCode?: string;
  DepartAirportCode?: string;
  SeatCode?: string;
  SettlePrice?: number | string;
  MRQueryKey?: string;
  Luggage?: string;
}

export interface InsuranceInfo {
  InsuranceId?: string | number;
  InsuranceName?: string;
  InsuranceType?: number | string;
  Note?: string;
  SalsePrice?: number | string;
  IsSelect?: unknown;
  Description?: string;
}

export interface ServicePriceModel {
  ServiceModel?: number | string;
  ServicePrice?: number | string;
}

/** What both domestic forms show besides the legs: the contact, the cost centre, insurance and the fee. */
export interface BookingExtras {
  ContactPhone?: string;
  Department?: string;
  InsuranceInfoList?: InsuranceInfo[] | null;
  ServicePriceModel?: ServicePriceModel | null;
}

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
  FlightInfoKey: string;
  FlightNo: string;
  PolicyId: string;
  SeatCode: string;
}

/** A traveller as an order request carries it: every field a text. */
export interface BookedTraveller {
  Id: string;
  Name: string;
  IdentityType: string;
  IdentityNo: string;
  CardName: string;
  IdentityName: string;
  Message: string;
  Usable: string;
}

/** A domestic leg's create record; the round trip sends one per leg. */
export interface FlightOrderRecord extends SeatChoice {
  ContactName: string;
  ContactPhone: string;
  OtherContactPhone: string;
  BookPassengerList: BookedTraveller[];
  IsTravelBussiness: number;
  ResonId: number | string;
  Reson: string;
  OtherCostDepartments: string;
  OtherReson: string;
  InsuranceIds: string[];
  TravelBusinessCertifyList?: string[];
}

export interface InternationalTrip {
  DepartAirportCode: string;
  ArriveAirportCode: string;
  DepartDate: string;
  FlightCode: string;
  PolicyId?: string;
  ReturnDate: string;
}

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
  TotalLastTime?: string;
  DepartCityName?: string;
  ArriveCityName?: string;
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

export interface DetailPassenger {
  PassengerId?: number | string;
  Name?: string;
  TicketNo?: string;
  IdentityTypeName?: string;
  IdentityNo?: string;
  StatusStr?: string;
  IsShowFaildReason?: unknown;
  FalidReason?: string;
  ButtonList?: OrderButton[] | null;
}

export interface CostItem {
  Name?: string;
  Price?: unknown;
  Nums?: unknown;
}

export interface CostDetail {
  ProductCostList?: Array<{ Title?: string; ProductCostDetailList?: CostItem[] | null }> | null;
  TotalPrice?: unknown;
}

export interface Policy {
  InsuranceTypeName?: string;
  Price?: unknown;
  InsuranceIntro?: string;
  RecognizeeInfoList?: Array<{ Name?: string; OrderStatusDesc?: string; InsuranceNo?: string }> | null;
}

export interface FlightOrderDetailResponse {
  Status?: unknown[];
  ProccessTime?: string;
  IconType?: number;
  Price?: unknown[];
  ButtonList?: OrderButton[] | null;
  IsNeedCountDown?: unknown;
  CountDownType?: number;
  ExpireTime?: string;
  SystemTime?: string;
  SysTime?: string;
  IsInternational?: unknown;
  FlightTravelType?: number;
  FlightSegments?: LegBlock | null;
  BackFlightSegments?: LegBlock | null;
  FlightPassengerList?: DetailPassenger[] | null;
  InsuranceNums?: Array<{ InsuranceTypeName?: string; InsuranceNum?: unknown }> | null;
  InsuranceList?: Policy[] | null;
  CostDetail?: CostDetail | null;
  OrderSerialNo?: string;
  CreateTime?: string;
  ContactPhone?: string;
}

/** The after-sale screens' travellers of an order, the reasons to choose from and the fee lines. */
export interface PassengersAndReasonsResponse {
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

export interface RefundCost {
  AmountOfRefundable?: unknown;
  PurchaseCosts?: { Summary?: string; AllCostsAmount?: unknown; CostsList?: RefundCostItem[] | null } | null;
  ChargeFees?: { Summary?: string; AllFeesAmount?: unknown; FeesList?: RefundCostItem[] | null } | null;
}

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
  PassengerId: string;
  Name: string;
  IdentityNo: string;
}

/** A correction: the changed travellers, and the approval it goes through. */
export interface CorrectionAnswer extends OrderSubmitResponse {
  MofifyResponse?: { AuditStatus?: unknown; AuditorName?: string; AuditorMobile?: string; IsAdmin?: unknown };
}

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
  FlightResponse: { WithoutFlight?: unknown; RedisKey?: string; FlightList?: ChangeFlight[] | null } | null;
}

/** The change request of the chosen seat: the preview's and, with the reasons, the change's. */
export interface FlightOrderChangeRequest {
  FlightInfoKey: string;
  FlightNo: string;
  SeatCode: string;
  PolicyId: string;
  OrderSerialNo: string;
  PassengerList: string[];
}

export interface ChangeCost {
  CostName?: string;
  CostPriceDesc?: unknown;
  Numbers?: unknown;
}

export interface ChangePreview {
  FlightInfo?: Record<string, unknown> | null;
  PassengerList?: Array<Record<string, unknown>> | null;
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
  CanBookDate?: string;
}

export interface FlightBookingActions {
  'Flight/GetFlightOrderSubmitInfo': Action<
    SeatChoice & { IsTravelBussiness: number },
    BookingExtras & { FlightInfo: FlightInfo | null }
  >;
  'Flight/GetReturnFlightOrderSubmitInfo': Action<
    { DepartParams: SeatChoice; BackParams: SeatChoice; IsTravelBussiness: number },
    BookingExtras & { DepartFlightInfo: FlightInfo | null; BackFlightInfo: FlightInfo | null }
  >;
  'Flight/CreateFlightOrder': Action<FlightOrderRecord, OrderSubmitResponse>;
  'Flight/CreateReturnFlightOrder': Action<
    { DepartParams: FlightOrderRecord; BackParams: FlightOrderRecord },
    OrderSubmitResponse
  >;
  'InternationalFlightResource/GetFlightOrderSubmit': Action<
    InternationalTrip,
    {
      FlightInfo: InternationalFlightInfo | null;
      BackFlightInfo?: InternationalFlightInfo | null;
      ContacterInfo?: { Phone?: string; Department?: string } | null;
      ServicePriceModel?: ServicePriceModel | null;
    }
  >;
  'InternationalFlightOrder/CreateFlightOrder': Action<InternationalOrderRecord, OrderSubmitResponse>;
  'Flight/GetFlightOrderDetailV2': Action<{ SerialNo: string }, FlightOrderDetailResponse>;
  'Flight/CancelFlightOrder': Action<{ OrderSerialNo: string }, NoFields>;
  'Flight/GetOrderInfosForChangeAndRefund': Action<PassengersAndReasonsRequest, PassengersAndReasonsResponse>;
  'Flight/GetRefundTicketCostInfo': Action<RefundCostRequest, RefundCost>;
  'Flight/ApplyFlightOrderRefund': Action<RefundRequest, NoFields>;
  'Flight/FlightPassengersModify': Action<
    { SerialNo: string | number; PassengerList: CorrectionItem[] },
    CorrectionAnswer
  >;
  'Flight/GetChangeFlightList': Action<Record<string, unknown>, ChangeListAnswer>;
  'Flight/GetFlightOrderChange': Action<Partial<FlightOrderChangeRequest>, ChangePreview>;
  'Flight/ChangeFlightOrder': Action<Record<string, unknown>, OrderSubmitResponse>;
  'Flight/GetChangePassengerInfo': Action<{ SerialNo: string | number; PassengerIds: string[] }, ChangePassengerAnswer>;
  /** No screen posts these. */
  'Flight/GetFlightOrderDetail': Action<NoFields, NoFields>;
  'Flight/GetFlightOrderRefund': Action<NoFields, NoFields>;
  'Flight/GetFlightPassengerList': Action<NoFields, NoFields>;
}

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

/** Who may call each action of this area, and what it sends. */
export const flightBookingCalls = {
  'Flight/GetFlightOrderSubmitInfo': { who: member },
  'Flight/GetReturnFlightOrderSubmitInfo': { who: member },
  'Flight/CreateFlightOrder': { who: member },
  'Flight/CreateReturnFlightOrder': { who: member },
  'InternationalFlightResource/GetFlightOrderSubmit': { who: member },
  'InternationalFlightOrder/CreateFlightOrder': { who: member },
  'Flight/GetFlightOrderDetailV2': { who: member },
  'Flight/CancelFlightOrder': { who: member },
  'Flight/GetOrderInfosForChangeAndRefund': { who: member },
  'Flight/GetRefundTicketCostInfo': { who: member },
  'Flight/ApplyFlightOrderRefund': { who: member },
  'Flight/FlightPassengersModify': { who: member },
  'Flight/GetChangeFlightList': { who: member },
  'Flight/GetFlightOrderChange': { who: member },
  'Flight/ChangeFlightOrder': { who: member },
  'Flight/GetChangePassengerInfo': { who: member },
  'Flight/GetFlightOrderDetail': { who: member },
  'Flight/GetFlightOrderRefund': { who: member },
  'Flight/GetFlightPassengerList': { who: member },
} satisfies CallsOf<FlightBookingActions>;
