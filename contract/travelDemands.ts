/**
 * Custom travel demands: the demand home's first-order flag and its group-room demand, the brand and hotel pickers
 * and the demand hotel list, the places and sights of the destination pickers, and the demand forms' option lists
 * and submissions.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { PageInfo } from './shared';
import { demandSide, member, type CallsOf } from './call';

export interface DemandOption {
  Id: number;
  Name: string;
  IsSelect: number;
  /** Grade lists: the preset number of seats. */
  Num?: number;
  /** Station lists: 1 airport, 0 the unlimited entry, others ground stations. */
  Type?: number;
}

export interface HourWindow {
  Start: number;
  End: number;
}

export interface DestOptionLists {
  Hotel: Record<string, unknown>;
  UseCar: Record<string, unknown>;
  Play: Record<string, unknown>;
  Meals: Record<string, unknown>;
}

export interface SchemeDemandInitResponse extends DestOptionLists {
  IsOverSea: number;
  TrafficType: DemandOption[];
  TrafficStations: DemandOption[];
  DepartPointOfTime: HourWindow;
  GetBackPointOfTime: HourWindow;
  FlightType: DemandOption[];
  SpaceGrade: DemandOption[];
  SeatGrade: DemandOption[];
  TrafficSeatGrade: DemandOption[];
  Contact: string;
  Phone: string;
}

export interface Person {
  PersonType: 1 | 2;
  PersonCount: number | string;
  TypeName?: null;
}
export type Persons = [Person, Person];

export interface Meeting {
  IsNeed: number;
  MeetingPerson: number | string;
  MeetingArea: number | string;
  MeetingPlaces: number[];
  MeetingServices: number[];
}

/** A destination's item of a demand. */
export interface SchemeDestDemand {
  Dest: { Type: number; Id: number };
  Hotel: {
    Dests: Array<{ Type: number | string; Id: number | string }>;
    Star: number[];
    Stars: number[];
    Meeting: Meeting;
    BreakfastIncluded: number;
  };
  UseCar: { UseCar: number | string; CarGrade: number[]; Count: string; IsGuide: number };
  Play: { PlayTypes: number[]; Scenic: string; Recommend: number; person: Persons };
  Meals: { Meals: number[]; Amount: string };
  Other: string;
  StayDays: number;
  hotelAreaName: string;
}

export interface StationChoice {
  Type: number;
  Id: number;
  Name: string;
}

export interface Traffic {
  TravelModels: number[];
  DepartPointOfTime: HourWindow;
  GetBackPointOfTime: HourWindow;
  Person: Array<{ SeatGrade: number; PersonCount: number }>;
  FlightTypes: number[];
  TrafficStations: StationChoice[];
}

export interface SchemeDemandInitRequest {
  Depart: { Id: string | number; Type: string | number; Name: string };
  PersonNum: number;
}

export interface SchemeDemandSubmitRequest {
  Depart: { Type: number; Id: number };
  Dests: Array<{ Type: number; Id: number }>;
  SchemeDate: { Adjust: 0 | 1; LeaveDate: string; GetBackDate: string };
  Persons: Persons;
  TrafficAgentBooking: 0 | 1;
  VisaAgentBooking: 0 | 1;
  Traffic: Traffic;
  SchemeDestDemandList: SchemeDestDemand[];
  Contacts: string;
  ContactPhone: string;
  Budget: string;
  ActivityId: 0;
}

export interface EnumInitializeResponse {
  Traffic: {
    TrafficType: DemandOption[];
    DepartTime: DemandOption[];
    GetBackTime: DemandOption[];
    SpaceGrade: DemandOption[];
    SeatGrade: DemandOption[];
    TrafficSeatGrade: DemandOption[];
  };
  Hotel: {
    HotelStar: DemandOption[];
    MeetingPerson: DemandOption[];
    MeetingArea: DemandOption[];
    MeetingPlace: DemandOption[];
    MeetingService: DemandOption[];
  };
  UseCar: { UseCarType: DemandOption[]; CarGrade: DemandOption[] };
  Play: { PlayType: DemandOption[] };
  Meals: { MealsType: DemandOption[]; MealsPrice: number | string };
  Contact: string;
  Phone: string;
}

export interface SightRow {
  SightId: number | string;
  SightName: string;
}

export interface SightListAnswer {
  SightList: SightRow[];
}

/** A place of the lists: zones, brands (without a star) and districts. */
export interface AreaPlace {
  Id: number | string;
  Type: number | string;
  TypeDesc?: string;
  Name: string;
  Desc?: string;
  StarRate?: number | string;
  Amount?: number | string;
}

/** A row of the search answer: a city, a district, a business zone or a hotel. */
export interface FoundPlace {
  Type: number | string;
  CityId: number | string;
  Name: string;
  Id: number | string;
  Desc?: string;
  StarRate?: number | string;
  Amount?: number | string;
}

export interface AreaListsAnswer {
  CommericalList: AreaPlace[];
  BrandList: AreaPlace[];
  DistrictList: AreaPlace[];
}

/** The search over a destination's places; without a destination, no guess. */
export interface AreaAnswer {
  GuessULilk?: string;
  Dests: FoundPlace[];
}

export interface DemandHotelRow {
  Id: number | string;
  Name: string;
  ImageSrc: string;
  ReviewScore: number | string;
  StarRate: number | string;
  Address: string;
  MinPrice: number | string;
  IsGroup: number | string;
}

export interface DemandHotelListAnswer {
  HotelList: DemandHotelRow[];
  PageInfo: PageInfo;
}

/** A brand (type 6) or a hotel (type 1) of the city. */
export interface BrandChoice {
  Id: string | number;
  Name: string;
  Type: string | number;
  Desc?: string;
}

export interface TravelDemandActions {
  'Customer/GetFirstOrderCoupons': Action<NoFields, { IsFirstOrder: number }>;
  'Demand/SubmitDemandInfoV2': Action<Record<string, unknown>, { Did: number | string }>;
  'Search/GetBrandList': Action<{ CityId: number | string }, { BrandList: BrandChoice[]; HotelList: BrandChoice[] }>;
  'Search/SearchBrandAndHotelList': Action<{ CityId: number | string; Key: string }, { List: BrandChoice[] }>;
  'Search/SearchHotelListV2': Action<Record<string, unknown>, DemandHotelListAnswer>;
  'Search/SearchAreaAndHotelV2': Action<{ keyWord: string; Dests: unknown }, AreaListsAnswer>;
  'Search/SearchAreaAndHotel': Action<{ keyWord: string; Dests: unknown }, AreaAnswer>;
  'Search/SearchSightList': Action<{ KeyWord: string; Dest: unknown }, SightListAnswer>;
  'Scheme/SchemeDemandInit': Action<SchemeDemandInitRequest, SchemeDemandInitResponse>;
  'Scheme/SchemeDemandSubmit': Action<SchemeDemandSubmitRequest, { Did: string }>;
  'Scheme/EnumInitialize': Action<{ PersonNum: number }, EnumInitializeResponse>;
  'Scheme/SchemeOrderSubmit': Action<Record<string, unknown>, { Did: string | number }>;
  /** No screen posts these. */
  'Demand/SubmitDemandInfo': Action<NoFields, NoFields>;
  'Demand/CancelDemand': Action<NoFields, NoFields>;
}

export const travelDemandsRequired = {
  'Customer/GetFirstOrderCoupons': ['IsFirstOrder'],
  'Demand/SubmitDemandInfoV2': ['Did'],
  'Search/GetBrandList': ['BrandList', 'HotelList'],
  'Search/SearchBrandAndHotelList': ['List'],
  'Search/SearchHotelListV2': ['HotelList', 'PageInfo'],
  'Search/SearchAreaAndHotelV2': ['CommericalList', 'BrandList', 'DistrictList'],
  'Search/SearchAreaAndHotel': ['Dests'],
  'Search/SearchSightList': ['SightList'],
  'Scheme/SchemeDemandInit': [
    'IsOverSea',
    'TrafficType',
    'TrafficStations',
    'DepartPointOfTime',
    'GetBackPointOfTime',
    'FlightType',
    'SpaceGrade',
    'SeatGrade',
    'TrafficSeatGrade',
    'Contact',
    'Phone',
    'Hotel',
    'UseCar',
    'Play',
    'Meals',
  ],
  'Scheme/SchemeDemandSubmit': ['Did'],
  'Scheme/EnumInitialize': ['Traffic', 'Hotel', 'UseCar', 'Play', 'Meals', 'Contact', 'Phone'],
  'Scheme/SchemeOrderSubmit': ['Did'],
} as const satisfies RequiredFields<TravelDemandActions>;

/** Who may call each action of this area, and what it sends. */
export const travelDemandsCalls = {
  'Customer/GetFirstOrderCoupons': { who: member },
  'Demand/SubmitDemandInfoV2': { who: demandSide },
  'Search/GetBrandList': { who: member },
  'Search/SearchBrandAndHotelList': { who: member },
  'Search/SearchHotelListV2': { who: member },
  'Search/SearchAreaAndHotelV2': { who: member },
  'Search/SearchAreaAndHotel': { who: member },
  'Search/SearchSightList': { who: member },
  'Scheme/SchemeDemandInit': { who: member },
  'Scheme/SchemeDemandSubmit': { who: member },
  'Scheme/EnumInitialize': { who: member },
  'Scheme/SchemeOrderSubmit': { who: member },
  'Demand/SubmitDemandInfo': { who: member },
  'Demand/CancelDemand': { who: member },
} satisfies CallsOf<TravelDemandActions>;
