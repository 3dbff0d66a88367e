/**
 * Custom trips and meetings: the meeting request, the custom-trip and group air-ticket requests, the destination
 * lists and search, and the custom-trip order screens (the order, its plans, the cancel, the plan, the contract and
 * the demand).
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { OrderButton } from './shared';
import { anyone, member, type CallsOf } from './call';

export interface DestinationItem {
  Id: number | string;
  Type: number | string;
  Name: string;
  Desc?: string;
  CityId: number;
}

export interface DestinationListRequest {
  /** "current", "hot" or "history". */
  DestReqType: string;
  IsNeedForeign?: number;
  DestList?: Array<{ Name: string }>;
}

export interface PlayPerson {
  PersonType: number | string;
  PersonCount: number | string;
}

export interface Traffic {
  Name?: string[];
  LeaveDate?: string[];
  ReturnDate?: string[];
  DepartStations?: string[];
  FlightType?: string[];
  SeatDes?: string[];
}

export interface SchemeDestDemand {
  DestName?: string;
  Hotel?: {
    DestDes?: string[];
    Star?: string;
    BreakfastIncluded?: number;
    NeedMeeting?: number;
    MeetingPerson?: string | number;
    MeetingArea?: string | number;
    MeetingPlace?: string[];
    MeetingService?: string[];
  };
  Car?: { Purpose?: string; CarPurpose?: number; Grade?: string[]; SeatCount?: number; NeedGuide?: number };
  Play?: { PlayType?: string[]; PlayTypeEnum?: number[]; Scenic?: string; Persons?: PlayPerson[] };
  Meals?: { Names?: string[]; MealsEnum?: number[]; Standard?: string[] };
  StayDays?: number;
  Other?: string;
}

export interface DemandAnswer {
  TrafficAgentBooking?: number;
  Traffic?: Traffic;
  HasOverSeaDest?: number;
  VisaAgentBooking?: number;
  SchemeDestDemandList?: SchemeDestDemand[];
}

export interface SchemeOrderAnswer {
  Name?: string;
  Status?: { StatusVal?: number; StatusStr?: string; StatusDes?: string };
  SupplierCount?: number;
  Cost?: { Des?: string; Currency?: string; Amount?: string | number };
  ButtonList?: OrderButton[];
  Contacts?: string;
  ContactPhone?: string;
  OrderSerialNo?: string;
  SubmitTime?: string;
}

export interface SchemePlan {
  Name?: string;
  DesignGrade?: number;
  ServiceGrade?: number;
  LineDetails?: Array<{ Date?: string; Intro?: string }>;
  SchemeCost?: { Currency?: string; Average?: string | number; AmountFloat?: number; Proportion?: string };
  ButtonList?: OrderButton[];
}

export interface CancelReason {
  Id: number | string;
  Reson: string;
}

export interface TextBlock {
  Title?: string;
  Contents?: Array<{ Index?: string | number; Content?: string }>;
}

export interface PlanDay {
  DateDes?: string;
  WeekDes?: string;
  CityDes?: string;
}

export interface PlanAnswer {
  Name?: string;
  NeedContract?: number;
  Depart?: PlanDay;
  Return?: PlanDay;
  Person?: string;
  Supplier?: { Name?: string; ServiceGrade?: number; DesignGradeDesc?: string; ServiceGradeDesc?: string };
  SchemeCost?: {
    Currency?: string;
    Amount?: string | number;
    Average?: string | number;
    AmountFloat?: number;
    Proportion?: string;
  };
  TripCountDes?: string;
  Trips?: Array<{ TripName?: string; Details?: Array<{ Type?: number; JourneyTime?: string; Intro?: string }> }>;
  JourneyTips?: string;
  Price?: {
    Prices?: Array<{ TypeDesc?: string; PriceDetail?: string[]; Des?: string }>;
    CostInclude?: TextBlock;
    OfferDesc?: TextBlock;
    PriceDesc?: TextBlock;
    ReserveDesc?: TextBlock;
  };
  Feature?: TextBlock[];
  Gift?: TextBlock;
  Button?: OrderButton;
}

export interface ContractAnswer {
  ContractId?: number;
  ContractType?: number;
  IsCompany?: number;
  CustomerName?: string;
  CustomerPhone?: string;
  CustomerCertificateNo?: string;
  SupplierName?: string;
  SupplierContacter?: string;
  ContractName?: string;
  ContractImages?: string[];
  HasRead?: number;
  Status?: number;
  ButtonList?: OrderButton[];
}

export interface SerialRequest {
  SerialNo: number | string;
}

export interface CustomTripActions {
  'Search/GetDestinationList': Action<DestinationListRequest, { DestList: DestinationItem[] }>;
  'Search/SearchDestinationList': Action<{ Key: string; IsNeedForeign: number }, { DestList: DestinationItem[] }>;
  'Scheme/CreateMICEOrder': Action<Record<string, unknown>, NoFields>;
  'Scheme/SchemeOrderSubmitForExternal': Action<Record<string, unknown>, NoFields>;
  'Scheme/CreateCustomizedOrder': Action<Record<string, unknown>, NoFields>;
  'Scheme/GetSchemeOrderDetail': Action<SerialRequest, SchemeOrderAnswer>;
  'Scheme/GetSchemePlanList': Action<SerialRequest, { Schemes: SchemePlan[] }>;
  'Scheme/GetCancelReson': Action<SerialRequest, { HasSchemePlan?: number; CancelResons: CancelReason[] }>;
  'Scheme/SchemeOrderCancel': Action<
    { SerialNo: number | string; CancelResonId: number | string; CancelReson: string },
    NoFields
  >;
  'Scheme/GetSchemeDemandDetailV2': Action<SerialRequest, DemandAnswer>;
  'Scheme/GetSchemePlanDetail': Action<{ SerialNo: number | string; SchemePlanId: number | string }, PlanAnswer>;
  'Scheme/GetJourneySummary': Action<
    { PlanId: number | string },
    { JourneySummaryList: Array<{ Date?: string; Intro?: string }> }
  >;
  'Scheme/SchemePlanConfirm': Action<{ SerialNo: number | string; PlanId: number | string }, NoFields>;
  'Scheme/GetContractInfo': Action<SerialRequest, ContractAnswer>;
  'Scheme/ConfirmContract': Action<Record<string, unknown>, NoFields>;
  'Scheme/EditContractCheckStatus': Action<{ ContractId: number; SerialNo: number | string }, NoFields>;
}

export const customTripsRequired = {
  'Search/GetDestinationList': ['DestList'],
  'Search/SearchDestinationList': ['DestList'],
  'Scheme/GetSchemePlanList': ['Schemes'],
  'Scheme/GetCancelReson': ['CancelResons'],
  'Scheme/GetJourneySummary': ['JourneySummaryList'],
} as const satisfies RequiredFields<CustomTripActions>;

/** Who may call each action of this area, and what it sends. */
export const customTripsCalls = {
  'Search/GetDestinationList': { who: anyone },
  'Search/SearchDestinationList': { who: anyone },
  'Scheme/CreateMICEOrder': { who: member },
  'Scheme/SchemeOrderSubmitForExternal': { who: member },
  'Scheme/CreateCustomizedOrder': { who: member },
  'Scheme/GetSchemeOrderDetail': { who: member },
  'Scheme/GetSchemePlanList': { who: member },
  'Scheme/GetCancelReson': { who: member },
  'Scheme/SchemeOrderCancel': { who: member },
  'Scheme/GetSchemeDemandDetailV2': { who: member },
  'Scheme/GetSchemePlanDetail': { who: member },
  'Scheme/GetJourneySummary': { who: member },
  'Scheme/SchemePlanConfirm': { who: member },
  'Scheme/GetContractInfo': { who: member },
  'Scheme/ConfirmContract': { who: member },
  'Scheme/EditContractCheckStatus': { who: member },
} satisfies CallsOf<CustomTripActions>;
