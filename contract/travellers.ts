/**
 * Travellers and travel policy: the common travellers with their documents and nationalities, the
 * over-standard reasons, the member's own travel standard and the company's standards with their city groups.
 */
import type { Action, NoFields, RequiredFields } from './action';
import { member, roles, type CallsOf } from './call';

/** Which trip the traveller list picks for: 0 none, 1 hotel, 5 flight, 6 train. */
export interface PassengerListRequest {
  ProductType: number;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  /** The documents the flight takes, as its rule names them. */
  CardType?: unknown;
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
  CardType?: unknown;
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

export interface TravellerActions {
  'Customer/GetPassengerList': Action<PassengerListRequest, { PassengerList: Passenger[] }>;
  'Customer/GetPassengerInfo': Action<{ PassengerId: number | string }, { PassengerInfo: PassengerInfo }>;
  'Customer/MaintainPassenger': Action<MaintainPassengerRequest, NoFields>;
  'Customer/DeletePassenger': Action<{ PassengerId: number | string }, NoFields>;
  'Customer/AddHotelPassenger': Action<{ Name: string }, NoFields>;
  'common/GetIdentityTypeList': Action<IdentityTypeRequest, { IdentityTypeList: IdentityDocument[] }>;
  'common/GetNationalityDataList': Action<{ Key: string }, NationalityAnswer>;
  'Order/GetOverStandardReson': Action<
    { ProductType: number | string; ExceedPrice?: number | string },
    { Resons: Reason[] }
  >;
  /** A hotel screen names the city as "<group>_<id>". */
  'Customer/QueryMyTravelStandard': Action<{ CityId?: number | string }, MyTravelStandard>;
  /** The standard of one order. */
  'TMC/QueryMyTravelStandard': Action<{ SerialNo: string }, MyTravelStandard>;
  'Customer/QueryRoleConfigList': Action<
    { Page: { Index: number; Size: number } },
    { RoleConfigList: RoleConfigSummary[]; PageInfo: { Index: number; Size: number; Amount: number } }
  >;
  'Customer/GetRoleEnumInitialize': Action<NoFields, { Result: RoleOptionLists }>;
  /** The standard's fields with every option list, its choices marked. */
  'Customer/QueryRoleConfigDetail': Action<{ RoleConfigId: number }, { Result: RoleOptionLists & RoleConfigFields }>;
  'Customer/MaintainRoleConfig': Action<RoleConfig, NoFields>;
  'Customer/GetRecommendHotelCityRole': Action<NoFields, { GroupList: RecommendedGroup[] }>;
}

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

/** Who may call each action of this area, and what it sends. */
export const travellersCalls = {
  'Customer/GetPassengerList': { who: member },
  'Customer/GetPassengerInfo': { who: member },
  'Customer/MaintainPassenger': { who: member },
  'Customer/DeletePassenger': { who: member },
  'Customer/AddHotelPassenger': { who: member },
  'common/GetIdentityTypeList': { who: member },
  'common/GetNationalityDataList': { who: member },
  'Order/GetOverStandardReson': { who: member },
  'Customer/QueryMyTravelStandard': { who: member },
  'TMC/QueryMyTravelStandard': { who: member },
  'Customer/QueryRoleConfigList': { who: roles('manager') },
  'Customer/GetRoleEnumInitialize': { who: roles('manager') },
  'Customer/QueryRoleConfigDetail': { who: roles('manager') },
  'Customer/MaintainRoleConfig': { who: roles('manager') },
  'Customer/GetRecommendHotelCityRole': { who: roles('manager') },
} satisfies CallsOf<TravellerActions>;
