/**
 * Flight search: the airport cities and their search, the domestic and international lists, the cabin page's
 * segments and seats, the fare rules, and the travel-standard and price checks before a booking.
 */
import type { RequiredFields } from './action';
import { member, type ActionsOf, type CallTable } from './call';
import { code, count, flag, id, list, money, moment, opt, record, text, travelDay, travelMoment } from './shape';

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
  Value: Array<{ Value: number | string }>;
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
  SeatPrice?: number | string;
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

/** The success answers of the area, by path. */
export interface FlightSearchAnswers {
  'Flight/GetAirportCityList': { HotCityList: ListedCity[]; AirportNameFirstList: LetterGroup[] };
  'Flight/FlightKeyWordSearch': { AirportList: FoundCity[] };
  'Flight/GetFlightListV2': { FlightResponse: FlightResponse };
  'Flight/GetFlightList': { FlightResponse: FlightResponse };
  'Flight/GetFlightSeatList': { SeatItems: SeatItem[] };
  'Flight/GetRefundAndModifyStipulate': RulesAnswer;
  'Flight/GetSegmentsInfos': SegmentsAnswer;
  'Flight/GetBaggageruleAndRefundModifyStipulate': RulesAnswer;
  'Flight/CheckFlightStandard': StandardCheck;
  'Flight/ValidateFlightOrder': StandardCheck;
  'InternationalFlightResource/ValidateFlightSeat': SeatValidation;
}

export type FlightSearchActions = ActionsOf<typeof flightSearchCalls, FlightSearchAnswers>;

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

const airport = (label: string) => opt(code(label, 8));
/** A filter list of ids; its item 0 stands for "不限". */
const filterIds = (label: string) => opt(list(label, count(label, 0, 99_999), 50));
const flightNo = opt(code('航班号', 12));
/** An international fare's code: the cities, the day and the number of each leg, the legs joined by "|". */
const flightCode = opt(text('航班代码', 120));
const resultKey = (label: string) => opt(id(label, 40));
const policyId = opt(id('舱位', 60));
/** A flight and seat of a stored result, as the standard and price checks name them. */
const chosenSeat = {
  FlightInfoKey: resultKey('航班信息'),
  FlightNo: flightNo,
  PolicyId: policyId,
  SeatCode: opt(code('舱位代码', 8)),
};
const stations = { DepartAirportCode: airport('出发机场'), ArriveAirportCode: airport('到达机场') };
/** A list's route and day: stations by their airport codes, a calendar day within the booking window. */
const route = { ...stations, DepartDate: opt(travelDay('出发日期')) };
/** A chosen flight's route: the cabin page and the rules name its day by its departure, time and all. */
const flightRoute = { ...stations, DepartDate: opt(travelMoment('出发日期')) };

const listRequest = record({
  DepartCityId: opt(id('出发城市')),
  ArriveCityId: opt(id('到达城市')),
  ...route,
  DepartAirportName: opt(text('出发机场', 50)),
  ArriveAirportName: opt(text('到达机场', 50)),
  AirlineCodeList: filterIds('航空公司'),
  FlightSeatList: filterIds('舱位'),
  FlightDepartTimeList: filterIds('起飞时间'),
  FilterDepartAirportId: opt(count('出发机场', 0, 99_999)),
  FilterArriveAirportId: opt(count('到达机场', 0, 99_999)),
  Rank: opt(count('排序', 0, 99)),
  // A change's second leg leaves after the first lands; "1900-01-01" stands for none.
  ArriveTime: opt(moment('到达时间')),
  IsInternational: opt(flag('国际航班')),
  FlightSortTypes: opt(list('排序', count('排序', 0, 99), 10)),
  ReturnDate: opt(travelDay('返程日期')),
  NewFlightFilters: opt(
    list(
      '筛选',
      record({
        Subject: record({ Id: count('筛选项', 0, 99) }),
        Value: list('筛选值', record({ Value: id('筛选值', 16) }), 50),
      }),
      20,
    ),
  ),
});

const flightNamed = record({
  ...flightRoute,
  FlightNo: flightNo,
  FlightCode: flightCode,
  IsInternational: opt(flag('国际航班')),
  RedisKey: resultKey('航班信息'),
  ReturnDate: opt(travelMoment('返程日期')),
  FlightSeatList: filterIds('舱位'),
});

const rulesRequest = record({
  ...flightRoute,
  AirlineCode: opt(code('航空公司', 4)),
  ClassCode: opt(code('舱位等级', 4)),
  SeatPrice: opt(money('票价', 1_000_000)),
  MRQueryKey: opt(id('退改规则')),
  Luggage: opt(text('行李额', 20)),
  IsInternational: opt(flag('国际航班')),
  PlaneTypeList: opt(list('机型', text('机型', 30), 10)),
});

/** A leg of the price check: the seat, and its price with taxes as the list showed it. */
const leg = opt(record({ ...chosenSeat, SeatPrice: opt(money('票价', 1_000_000)) }));

/** Who may call each action of this area, and what it sends. */
export const flightSearchCalls = {
  'Flight/GetAirportCityList': {
    who: member,
    request: record({ Key: opt(text('城市', 30)), IsInternational: opt(flag('国际航班')) }),
  },
  'Flight/FlightKeyWordSearch': {
    who: member,
    request: record({ Key: opt(text('关键词', 50)), Count: opt(count('条数', 0, 100)) }),
  },
  'Flight/GetFlightListV2': { who: member, request: listRequest },
  'Flight/GetFlightList': { who: member, request: listRequest },
  'Flight/GetFlightSeatList': { who: member, request: flightNamed },
  'Flight/GetRefundAndModifyStipulate': { who: member, request: rulesRequest },
  'Flight/GetSegmentsInfos': { who: member, request: flightNamed },
  'Flight/GetBaggageruleAndRefundModifyStipulate': { who: member, request: rulesRequest },
  'Flight/CheckFlightStandard': { who: member, request: record(chosenSeat) },
  'Flight/ValidateFlightOrder': { who: member, request: record({ DepartParams: leg, BackParams: leg }) },
  'InternationalFlightResource/ValidateFlightSeat': {
    who: member,
    request: record({ FlightNo: flightNo, PolicyId: policyId, FlightCode: flightCode }),
  },
} satisfies CallTable;
