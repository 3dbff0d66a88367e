/**
 * Flight search: the airport cities and their search, the domestic and international lists, the cabin page's
 * segments and seats, the fare rules, and the travel-standard and price checks before a booking.
 */
import type { Action, RequiredFields } from './action';
import { member, type CallsOf } from './call';

/** A city of the airport list. */
export interface ListedCity {
  Id: number | string;
  Name: string;
  SZM: string;
}

export interface LetterGroup {
  NameFirst: string;
  CityList: ListedCity[];
}

export interface FoundAirport {
  AirportSZM: string;
  AirportName: string;
}

export interface FoundCity {
  CityId: number | string;
  CityName: string;
  CitySZM: string;
  ProvinceName: string;
  ContryName: string;
  IsInternational: boolean;
  FlightNameList: FoundAirport[];
}

export interface FilterItem {
  /** 0 is the group's "none" entry, "不限". */
  Id: number;
  Name: string;
  IsSelect: number;
}

export interface FlightFilter {
  AirlineList?: FilterItem[];
  FlightSeatList?: FilterItem[];
  DepartAirportList?: FilterItem[];
  ArriveAirportList?: FilterItem[];
  DepartTimeList?: FilterItem[];
}

export interface SeatItem {
  SeatName: string;
  SeatCode: string;
  PolicyId: string | number;
  FlightNo: string;
  SalePrice: number;
  TaxPrice?: number;
  ChangeOrRefundPrice?: number;
  MRQueryKey?: string;
  Luggage?: string;
  CashBackPrice?: number;
  CashBackPriceDesc?: string;
  SeatTagList?: Array<{ Name: string }>;
  IsShowSeatsNum?: boolean;
  SeatNum?: number;
}

/** An international row as the lists receive it. */
export interface InternationalRow {
  FlightNo?: string;
  FlightCode?: string;
  DepartTime?: string;
  ArriveTime?: string;
  DepartAirport?: string;
  DepartTerminal?: string;
  ArriveAirport?: string;
  ArriveTerminal?: string;
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  PlaneType?: string;
  PlaneTypeCode?: string[];
  StopNum?: number;
  TransitNum?: number;
  StopCitys?: string[] | null;
  TransitCitys?: string[] | null;
  CrossDays?: number;
  Airline?: string;
  AirlineLogo?: string;
  AirlineNames?: string[] | null;
  LastTime?: string;
  IsShare?: boolean;
  Price?: number | string;
  TaxPrice?: number | string;
}

/** A row of a one-way list: a domestic flight (with its seats on the older list), or an international one. */
export interface FlightRow extends InternationalRow {
  FlightNo: string;
  DepartTime: string;
  ArriveTime: string;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  DepartAirport: string;
  ArriveAirport: string;
  DepartTerminal?: string;
  ArriveTerminal?: string;
  StopNum: number;
  LastTime: string;
  Airline: string;
  AirlineLogo?: string;
  IsShare?: boolean;
  ShareAirline?: string;
  ShareFlightNo?: string;
  HaveMeal?: boolean;
  Price: number;
  SeatItems?: SeatItem[];
}

export interface SortInfo {
  Id: number;
  Desc: string;
  IsSelected?: boolean;
}

export interface RoundTripItem {
  GoTrip?: InternationalRow | null;
  BackTrip?: InternationalRow | null;
}

export interface FilterValue {
  Id: number;
  Name: string;
  Value: unknown;
  IsSelect: number;
}

/** A filter subject of the international round trip with its values. */
export interface FilterSubject {
  Subject: { Id: number; Name: string; IsSelected?: boolean; ExtraValue?: string };
  Value: FilterValue[];
}

/** What a submit of the round trip's filters sends per subject: its id, and the chosen values. */
export interface SentFilter {
  Subject: { Id: number };
  Value: Array<{ Value: unknown }>;
}

export interface FlightResponse {
  WithoutFlight?: boolean;
  DepartCityName?: string;
  ArriveCityName?: string;
  DepartDate?: string;
  RedisKey?: string;
  FlightList?: FlightRow[];
  FlightFilter?: FlightFilter;
  /** The international lists' sort orders. */
  FlightSortInfos?: SortInfo[] | null;
  /** The international round trip: the pairs under one fare, and the filter subjects. */
  NewFlightList?: RoundTripItem[] | null;
  NewFlightFilters?: FilterSubject[] | null;
}

/** The filter lists of a query: `[0]` for "不限". */
export type FilterIds = Array<number | string>;

/** A list query; the international lists add their sorts, the round trip its return day and filters. */
export interface FlightListRequest {
  DepartCityId?: string | number;
  ArriveCityId?: string | number;
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  DepartAirportName?: string;
  ArriveAirportName?: string;
  DepartDate?: string;
  AirlineCodeList?: FilterIds;
  FlightSeatList?: FilterIds;
  FlightDepartTimeList?: FilterIds;
  FilterDepartAirportId?: number;
  FilterArriveAirportId?: number;
  Rank?: number;
  ArriveTime?: string;
  IsInternational?: boolean;
  FlightSortTypes?: Array<number | string>;
  ReturnDate?: string;
  NewFlightFilters?: SentFilter[];
}

/** A flight of a result set (by its key and number), or of the international code. */
export interface FlightNamed {
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  DepartDate?: string;
  FlightNo?: string;
  FlightCode?: string;
  IsInternational?: boolean;
  RedisKey?: string;
  ReturnDate?: string;
  FlightSeatList?: FilterIds;
}

export interface Segment {
  DepartTime: string;
  ArriveTime: string;
  DepartAirport?: string;
  DepartTerminal?: string;
  ArriveAirport?: string;
  ArriveTerminal?: string;
  LastTime?: string;
  AirlineLogo?: string;
  Airline?: string;
  FlightNo?: string;
  PlaneType?: string;
  IsShare?: boolean;
  ShareFlight?: { Airline?: string; FlightNo?: string; PlaneType?: string } | null;
  IsStop?: boolean;
  StopFlights?: Array<{ CityName?: string; Times?: string }>;
  IsTransit?: boolean;
  TransitFlight?: { CityName?: string; Times?: string } | null;
}

export interface TripSegmentInfo {
  DepartDate?: string;
  DepartWeek?: string;
  DepartCityName?: string;
  ArriveCityName?: string;
  MealDesc?: string;
  TotalLastTime?: string;
  SysTime?: string;
  FlightTips?: { Title?: string; Desc?: string } | null;
  FlightList?: Segment[];
}

export interface SegmentsAnswer {
  Result: TripSegmentInfo;
  /** A round trip's return leg. */
  BackTripSegmentInfo?: TripSegmentInfo | null;
}

export interface RuleItem {
  Content?: string;
  PriceDesc?: string;
}

/** The rules request of a seat, domestic or international. */
export interface RulesRequest {
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  DepartDate?: string;
  AirlineCode?: string;
  ClassCode?: string;
  SeatPrice?: unknown;
  MRQueryKey?: string;
  Luggage?: string;
  IsInternational?: boolean;
  PlaneTypeList?: string[];
}

export interface FareRules {
  RefundInfoList?: RuleItem[];
  ChangeInfoList?: RuleItem[];
  RefundStipulate?: string;
  ChangeStipulate?: string;
  ModifyStipulate?: string;
  Tips?: string;
}

export interface RulesAnswer {
  RefundAndModifyStipulate: FareRules | null;
  SpecialRules?: string[] | null;
}

/** The chosen domestic seat: the standard check's record and the order forms' extras. */
export interface GoData {
  FlightInfoKey: string;
  FlightNo: string;
  PolicyId: string;
  SeatCode: string;
}

export interface LegParams extends GoData {
  SeatPrice: number;
}

export interface ValidateFlightOrderEntity {
  DepartParams: LegParams;
  BackParams: LegParams;
}

export interface StandardCheck {
  /** 1 over the standard. */
  IsOver: number | string;
  ExceedPrice: number | string;
}

/** A refused price check also says which leg failed and why. */
export interface PriceRefusal {
  DepartValidate?: unknown;
  DepartValidateCode?: unknown;
  DepartValidateMsg?: unknown;
  BackValidate?: unknown;
  BackValidateCode?: unknown;
  BackValidateMsg?: unknown;
}

export interface SeatValidation {
  /** 0 the fare stands; otherwise why not. */
  ValidateResultCode: number | string;
  ValidateResultMsg: string;
}

export interface FlightSearchActions {
  'Flight/GetAirportCityList': Action<
    { Key: string; IsInternational: boolean },
    { HotCityList: ListedCity[]; AirportNameFirstList: LetterGroup[] }
  >;
  'Flight/FlightKeyWordSearch': Action<{ Key: string; Count: number }, { AirportList: FoundCity[] }>;
  'Flight/GetFlightListV2': Action<FlightListRequest, { FlightResponse: FlightResponse }>;
  'Flight/GetFlightList': Action<FlightListRequest, { FlightResponse: FlightResponse }>;
  'Flight/GetFlightSeatList': Action<FlightNamed, { SeatItems: SeatItem[] }>;
  'Flight/GetRefundAndModifyStipulate': Action<RulesRequest, RulesAnswer>;
  'Flight/GetSegmentsInfos': Action<FlightNamed, SegmentsAnswer>;
  'Flight/GetBaggageruleAndRefundModifyStipulate': Action<RulesRequest, RulesAnswer>;
  'Flight/CheckFlightStandard': Action<GoData, StandardCheck>;
  'Flight/ValidateFlightOrder': Action<ValidateFlightOrderEntity, StandardCheck>;
  'InternationalFlightResource/ValidateFlightSeat': Action<
    { FlightNo: string; PolicyId: string; FlightCode: string },
    SeatValidation
  >;
}

export const flightSearchRequired = {
  'Flight/GetAirportCityList': ['HotCityList', 'AirportNameFirstList'],
  'Flight/FlightKeyWordSearch': ['AirportList'],
  'Flight/GetFlightListV2': ['FlightResponse'],
  'Flight/GetFlightList': ['FlightResponse'],
  'Flight/GetFlightSeatList': ['SeatItems'],
  'Flight/GetRefundAndModifyStipulate': ['RefundAndModifyStipulate'],
  'Flight/GetSegmentsInfos': ['Result'],
  'Flight/GetBaggageruleAndRefundModifyStipulate': ['RefundAndModifyStipulate'],
  'Flight/CheckFlightStandard': ['IsOver', 'ExceedPrice'],
  'Flight/ValidateFlightOrder': ['IsOver', 'ExceedPrice'],
  'InternationalFlightResource/ValidateFlightSeat': ['ValidateResultCode', 'ValidateResultMsg'],
} as const satisfies RequiredFields<FlightSearchActions>;

/** Who may call each action of this area, and what it sends. */
export const flightSearchCalls = {
  'Flight/GetAirportCityList': { who: member },
  'Flight/FlightKeyWordSearch': { who: member },
  'Flight/GetFlightListV2': { who: member },
  'Flight/GetFlightList': { who: member },
  'Flight/GetFlightSeatList': { who: member },
  'Flight/GetRefundAndModifyStipulate': { who: member },
  'Flight/GetSegmentsInfos': { who: member },
  'Flight/GetBaggageruleAndRefundModifyStipulate': { who: member },
  'Flight/CheckFlightStandard': { who: member },
  'Flight/ValidateFlightOrder': { who: member },
  'InternationalFlightResource/ValidateFlightSeat': { who: member },
} satisfies CallsOf<FlightSearchActions>;
