/**
 * Travellers and travel policy: the common travellers with their documents and nationalities, the
 * over-standard reasons, the member's own travel standard and the company's standards with their city groups.
 */
import type { NoFields, RequiredFields } from './action';
import type { PageInfo } from './shared';
import { member, roles, type ActionsOf, type CallTable } from './call';
import { code, count, decimal, flag, id, list, nothing, opt, pageOf, record, text, textLimits } from './shape';

/** Which trip the traveller list picks for: 0 none, 1 hotel, 5 flight, 6 train. */
export interface PassengerListRequest {
  ProductType: number;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  /** The documents the flight takes, as its rule names them ("1,2"). */
  CardType?: string;
  Name?: string;
}

/** One traveller as the server lists it. */
export interface Passenger {
  Id: number | string;
  Name: string;
  IdentityType: number | string;
  IdentityNo: string;
  IdentityName: string;
  Message: string;
  Usable: boolean;
}

export interface PassengerInfo {
  Name?: string;
  EFirstName?: string;
  ElastName?: string;
  Sex?: number | string;
  Birthday?: string;
  AbbreviationId?: number | string;
  AbbreviationName?: string;
  IdentityType?: number | string;
  IdentityName?: string;
  IdentityNo?: string;
  ValidityDay?: string;
  Phone?: string;
}

export interface MaintainPassengerRequest {
  Id: number | string;
  Name: string;
  EFirstName: string;
  ElastName: string;
  IdentityType: number;
  IdentityNo: string;
  Brithday: string;
  Phone: string;
  AbbreviationId: number;
  ValidityDay: string;
  Sex: string;
}

export interface IdentityTypeRequest {
  AbbreviationId: number;
  ProductType: number;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  CardType?: string;
}

export interface IdentityDocument {
  Id: number;
  Name: string;
}

export interface Nationality {
  AbbreviationId: number;
  ChineseName: string;
}

export interface NationalityGroup {
  NameFirst: string;
  List: Nationality[];
}

export interface NationalityAnswer {
  /** Only without a search key. */
  HotNationalityList?: Nationality[];
  NationalityList: NationalityGroup[];
}

export interface Reason {
  ResonId: string | number;
  Reson: string;
}

/** One choice of a server enumeration. */
export interface RoleOption {
  Id: number;
  Name: string;
  IsSelect: boolean;
}

export type OptionListName =
  | 'HotelStarRate'
  | 'AircraftCabinNew'
  | 'PlaneCost'
  | 'HandlingMode'
  | 'NotOverHandling'
  | 'IsPermittedUseCarInfo'
  | 'IsPermittedBookHotelInfo'
  | 'IsPermittedBookFlightInfo'
  | 'IsPermittedBookTrainInfo'
  | 'TrainSeat';

export type RoleOptionLists = Record<OptionListName, RoleOption[]>;

/** A chosen city: the id is a number from the server, or its digits as text from the city search. */
export interface GroupCity {
  Id: number | string;
  Name: string;
}

/** One city group of a standard; `GroupId` is its position in the list, from 1. */
export interface HotelCityRole {
  GroupId: number;
  GroupName: string;
  HotelCostNorm: number | string;
  HotelStarRateNorm: number | string;
  CityIds: Array<number | string> | GroupCity[];
  CityList: GroupCity[];
  IsNew?: boolean;
  /** The group's star options, as the detail answer gave them. */
  HotelStarRate?: RoleOption[];
  [loaded: string]: unknown;
}

/** A city group as a standard's save sends it: its cities by id. */
export interface SavedCityGroup extends HotelCityRole {
  CityIds: Array<number | string>;
}

/** The save request of a standard. */
export interface RoleConfig {
  RoleConfigId: number;
  RoleName: string;
  HotelCostNorm: number;
  HotelStarRateNorm: number;
  AircraftCabin: number;
  PlaneCostNorm: number;
  BeforeDepartureTime: number | string;
  AfterDepartureTime: number | string;
  TrainSeatNorm: number[];
  HandlingMode: number;
  NoOverHandlingMode: number;
  IsPermittedUseCar?: boolean;
  IsPermittedBookHotel?: boolean;
  IsPermittedBookFlight?: boolean;
  IsPermittedBookTrain?: boolean;
  HotelCityRoleList: HotelCityRole[];
}

/** A city group as the detail answer gives it. */
export interface LoadedCityGroup {
  GroupName: string;
  HotelCostNorm: number;
  HotelStarRateNorm: number;
  HotelStarRate?: RoleOption[];
  CityList?: GroupCity[];
  [field: string]: unknown;
}

/** What the detail answer's `Result` holds besides the option lists. */
export interface RoleConfigFields {
  RoleConfigId?: number;
  RoleName?: string;
  HotelCostNorm?: number;
  BeforeDepartureTime?: number;
  AfterDepartureTime?: number;
  HotelCityRoleConfigList?: LoadedCityGroup[] | null;
}

/** A standard as the read-only view takes it: the detail's fields, with whichever option lists it has. */
export type RoleConfigDetail = Partial<RoleOptionLists> & RoleConfigFields;

/** A row of the standard list. */
export interface RoleConfigSummary {
  RoleConfigId: number;
  RoleName: string;
  BookingHotelNorm: string;
  BookingFlightNorm: string;
  BookingTrainNorm: string;
  HotelCostNorm: number;
  PlaneBerthNorm: string;
  TrainBerthNorm: string;
  UsingCarNorm: string;
}

/** The member's own standard. */
export interface MyTravelStandard {
  HotelCostNorm?: number;
  HotelCostNormDesc?: string;
  HotelStarRateNorm?: number;
  HotelStarRateNormDesc?: string;
  HotelRoleConfigList?: Array<{ GroupName: string; HotelCostNorm: number; HotelStarRateNorm: number }> | null;
  PlaneBerthNormNew?: string;
  PlaneBerthNorm?: string;
  PlaneCostNormDesc?: string;
  TrainBerthNorm?: string;
  UsingCarNorm?: string;
  BookingHotelNorm?: string;
  BookingFlightNorm?: string;
  BookingTrainNorm?: string;
  IsPermittedBookHotel?: boolean;
  IsPermittedBookFlight?: boolean;
  IsPermittedBookTrain?: boolean;
  Handling?: number;
  NoOverHandling?: number;
  Auditor?: string | null;
  AuditorPhone?: string | null;
}

export interface RecommendedGroup {
  GroupName: string;
  CityList: GroupCity[];
}

/** The success answers of the area, by path. */
export interface TravellerAnswers {
  'Customer/GetPassengerList': { PassengerList: Passenger[] };
  'Customer/GetPassengerInfo': { PassengerInfo: PassengerInfo };
  'Customer/MaintainPassenger': NoFields;
  'Customer/DeletePassenger': NoFields;
  'Customer/AddHotelPassenger': NoFields;
  'common/GetIdentityTypeList': { IdentityTypeList: IdentityDocument[] };
  'common/GetNationalityDataList': NationalityAnswer;
  'Order/GetOverStandardReson': { Resons: Reason[] };
  'Customer/QueryMyTravelStandard': MyTravelStandard;
  /** The standard of one order. */
  'TMC/QueryMyTravelStandard': MyTravelStandard;
  'Customer/QueryRoleConfigList': {
    RoleConfigList: RoleConfigSummary[];
    PageInfo: Omit<PageInfo, 'ResultAmount'>;
  };
  'Customer/GetRoleEnumInitialize': { Result: RoleOptionLists };
  /** The standard's fields with every option list, its choices marked. */
  'Customer/QueryRoleConfigDetail': { Result: RoleOptionLists & RoleConfigFields };
  'Customer/MaintainRoleConfig': NoFields;
  'Customer/GetRecommendHotelCityRole': { GroupList: RecommendedGroup[] };
}

export type TravellerActions = ActionsOf<typeof travellersCalls, TravellerAnswers>;

export const travellersRequired = {
  'Customer/GetPassengerList': ['PassengerList'],
  'Customer/GetPassengerInfo': ['PassengerInfo'],
  'common/GetIdentityTypeList': ['IdentityTypeList'],
  'common/GetNationalityDataList': ['NationalityList'],
  'Order/GetOverStandardReson': ['Resons'],
  'Customer/QueryRoleConfigList': ['RoleConfigList', 'PageInfo'],
  'Customer/GetRoleEnumInitialize': ['Result'],
  'Customer/QueryRoleConfigDetail': ['Result'],
  'Customer/GetRecommendHotelCityRole': ['GroupList'],
} as const satisfies RequiredFields<TravellerActions>;

/** The lengths the traveller editor's fields take. */
export const travellerLimits = { Name: 30, Pinyin: 40, IdentityNo: 30, Phone: 20 } as const;
/** The lengths the standard editor's and the city-group page's fields take; the most groups and cities (all groups together) a standard holds. */
export const standardLimits = { roleName: 30, groupName: 20, groups: 100, cities: 2000 } as const;

const travellerId = id('常用旅客');
/** The product a list or a document choice is for: 0 none, 1 hotel, 5 flight, 6 train. */
const productType = opt(count('产品类型', 0, 99));
const nationality = opt(count('国籍', 0, 9999));
/** The route and the fare's document rule of a flight the traveller is picked for. */
const flightRoute = {
  DepartAirportCode: opt(code('出发机场', 8)),
  ArriveAirportCode: opt(code('到达机场', 8)),
  CardType: opt(text('证件规则', 50)),
};
const roleConfigId = opt(id('差标'));
/** A whole number of yuan for a room-night. */
const hotelCost = (label: string) => opt(count(label, 0, 999_999));
const choice = (label: string) => opt(count(label, 0, 99));

/** Who may call each action of this area, and what it sends. */
export const travellersCalls = {
  'Customer/GetPassengerList': {
    who: member,
    request: record({ ProductType: productType, ...flightRoute, Name: opt(text('姓名', textLimits.name)) }),
  },
  'Customer/GetPassengerInfo': { who: member, request: record({ PassengerId: opt(travellerId) }) },
  'Customer/MaintainPassenger': {
    who: member,
    request: record({
      Id: opt(travellerId),
      Name: opt(text('中文姓名', travellerLimits.Name)),
      EFirstName: opt(text('姓名拼音', travellerLimits.Pinyin)),
      ElastName: opt(text('姓名拼音', travellerLimits.Pinyin)),
      IdentityType: opt(count('证件类型', 0, 99)),
      IdentityNo: opt(text('证件号码', travellerLimits.IdentityNo)),
      // "1990-5-3": the editor writes days without leading zeros.
      Brithday: opt(text('出生日期', 10)),
      Phone: opt(text('手机号码', travellerLimits.Phone)),
      AbbreviationId: nationality,
      ValidityDay: opt(text('证件有效期', 10)),
      Sex: opt(code('性别', 1)),
    }),
  },
  'Customer/DeletePassenger': { who: member, request: record({ PassengerId: opt(travellerId) }) },
  'Customer/AddHotelPassenger': { who: member, request: record({ Name: text('入住人姓名', textLimits.name) }) },
  'common/GetIdentityTypeList': {
    who: member,
    request: record({ AbbreviationId: nationality, ProductType: productType, ...flightRoute }),
  },
  'common/GetNationalityDataList': { who: member, request: record({ Key: opt(text('国籍', textLimits.name)) }) },
  'Order/GetOverStandardReson': {
    who: member,
    // The amount over the standard is shown by the screens only, never kept.
    request: record({ ProductType: productType, ExceedPrice: opt(decimal('超标金额', -10_000_000, 10_000_000)) }),
  },
  /** A hotel screen names the city as "<group>_<id>". */
  'Customer/QueryMyTravelStandard': { who: member, request: record({ CityId: opt(id('城市')) }) },
  'TMC/QueryMyTravelStandard': { who: member, request: record({ SerialNo: opt(id('订单号')) }) },
  // The list asks every standard on one page of 1000.
  'Customer/QueryRoleConfigList': {
    who: roles('manager'),
    request: record({
      Page: opt(pageOf(1000)),
    }),
  },
  'Customer/GetRoleEnumInitialize': { who: roles('manager'), request: nothing },
  'Customer/QueryRoleConfigDetail': { who: roles('manager'), request: record({ RoleConfigId: roleConfigId }) },
  'Customer/MaintainRoleConfig': {
    who: roles('manager'),
    request: record({
      RoleConfigId: roleConfigId,
      RoleName: text('差标名称', standardLimits.roleName),
      HotelCostNorm: hotelCost('全部城市酒店费用标准'),
      HotelStarRateNorm: choice('星级标准'),
      AircraftCabin: choice('舱位标准'),
      PlaneCostNorm: choice('机票费用标准'),
      BeforeDepartureTime: opt(count('起飞前分钟数', 0, 9_999)),
      AfterDepartureTime: opt(count('起飞后分钟数', 0, 9_999)),
      TrainSeatNorm: list('坐席标准', count('坐席标准', 0, 99), 20),
      HandlingMode: choice('超标审批'),
      NoOverHandlingMode: choice('未超标审批'),
      IsPermittedUseCar: opt(flag('是否可用车')),
      IsPermittedBookHotel: opt(flag('是否可订酒店')),
      IsPermittedBookFlight: opt(flag('是否可订机票')),
      IsPermittedBookTrain: opt(flag('是否可订火车票')),
      HotelCityRoleList: list(
        '城市分组',
        record({
          GroupId: opt(count('分组', 0, standardLimits.groups)),
          GroupName: text('分组名称', standardLimits.groupName),
          HotelCostNorm: hotelCost('分组费用标准'),
          HotelStarRateNorm: choice('分组星级标准'),
          CityIds: list('指定城市', id('城市'), standardLimits.cities),
        }),
        standardLimits.groups,
      ),
    }),
  },
  'Customer/GetRecommendHotelCityRole': { who: roles('manager'), request: nothing },
} satisfies CallTable;
