/** The demand behind a custom-trip order, as the demand detail and the destination detail read it. */
import type { PlayPerson } from './schemeModel';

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

export const joined = (list: readonly unknown[] | null | undefined, separator = '，'): string =>
  (list ?? []).map((item) => String(item ?? '')).join(separator);

export const needed = (flag: unknown): string => (Number(flag) === 1 ? '需要' : '不需要');
