/**
 * The wishes of a custom-trip demand as its demand detail shows them ("Scheme/GetSchemeDemandDetailV2"): read
 * from the submitted request once, in the names of the option lists the form chose from, and kept with the order.
 * The demand forms (the multi-destination form, the single-destination form, the custom-trip request) hand their
 * body here; the order screens answer what was kept.
 */
import { refuse, type Refusal } from '../registry';
import { placeNameOf } from './travelPlaces';

/** An option of a list the form was given: its id and the name shown. */
export interface NamedOption {
  Id: number;
  Name: string;
}

export interface StoredTraffic {
  Name: string[];
  LeaveDate: string[];
  ReturnDate: string[];
  DepartStations: string[];
  FlightType: string[];
  SeatDes: string[];
}

export interface StoredDestWishes {
  DestName: string;
  Hotel: {
    DestDes: string[];
    Star: string;
    BreakfastIncluded: number;
    NeedMeeting: number;
    MeetingPerson: string;
    MeetingArea: string;
    MeetingPlace: string[];
    MeetingService: string[];
  };
  Car?: { Purpose: string; CarPurpose: number; Grade: string[]; SeatCount: number; NeedGuide: number };
  Play?: {
    PlayType: string[];
    PlayTypeEnum: number[];
    Scenic: string;
    Persons: Array<{ PersonType: number; PersonCount: number }>;
  };
  Meals: { Names: string[]; MealsEnum: number[]; Standard: [string, string] };
  StayDays: number;
  Other: string;
}

/** The demand's wishes; `HasOverSeaDest` is answered from the destinations themselves. */
export interface SchemeWishes {
  TrafficAgentBooking: 0 | 1;
  Traffic: StoredTraffic;
  VisaAgentBooking: 0 | 1;
  SchemeDestDemandList: StoredDestWishes[];
}

/** The option lists a destination's wishes are chosen from. */
export interface DestLists {
  HotelStar: NamedOption[];
  MeetingPerson: NamedOption[];
  MeetingArea: NamedOption[];
  MeetingPlace: NamedOption[];
  MeetingService: NamedOption[];
  UseCarType: NamedOption[];
  CarGrade: NamedOption[];
  PlayType: NamedOption[];
  MealsType: NamedOption[];
}

const MAX_COUNT = 99;
const MEAL_UNIT = '元/人';

const WRONG = '目的地需求填写有误，请检查后重新提交';

/** The traffic as the demand forms send it, checked by the registry against the forms' shapes. */
export interface SentTraffic {
  TravelModels?: number[];
  DepartPointOfTime?: SentHours;
  GetBackPointOfTime?: SentHours;
  PointOfTime?: number[];
  BackPointOfTime?: number[];
  Person?: Array<{ SeatGrade?: number; PersonCount?: number }>;
  FlightTypes?: number[];
  TrafficStations?: Array<{ Id?: string }>;
}

interface SentHours {
  Start?: number;
  End?: number;
}

/** A destination's wishes as the demand forms send them, checked: texts cleaned and bounded, numbers whole. */
export interface SentWishes {
  Hotel?: {
    Dests?: Array<{ Type?: number; Id?: string }>;
    Star?: number[];
    Meeting?: {
      IsNeed?: number;
      MeetingPerson?: number;
      MeetingArea?: number;
      MeetingPlaces?: number[];
      MeetingServices?: number[];
    };
    BreakfastIncluded?: number;
  };
  UseCar?: { UseCar?: number; CarGrade?: number[]; Count?: number; IsGuide?: number };
  Play?: { PlayTypes?: number[]; Scenic?: string; person?: Array<{ PersonType?: number; PersonCount?: number }> };
  Meals?: { Meals?: number[]; Amount?: number };
  Other?: string;
  StayDays?: number;
}

/** The names of the chosen ids, in the list's order; ids the list does not hold are left out. */
export const namesOf = (list: readonly NamedOption[], ids: readonly number[]): string[] =>
  list.filter((o) => ids.includes(o.Id)).map((o) => o.Name);

const nameOf = (list: readonly NamedOption[], id: number | undefined): string =>
  list.find((o) => o.Id === id)?.Name ?? '';

/** An hour window "8:00-12:00", or '' when the request names none. */
function hourWindow(hours: SentHours | undefined): string {
  if (hours?.Start === undefined && hours?.End === undefined) return '';
  return `${hours.Start ?? 0}:00-${hours.End ?? 0}:00`;
}

/** Seats per grade as "经济舱3人". */
function seatTexts(traffic: SentTraffic | undefined, grades: readonly NamedOption[]): string[] | Refusal {
  const seats: string[] = [];
  for (const { SeatGrade, PersonCount = 0 } of traffic?.Person ?? []) {
    if (PersonCount > MAX_COUNT) return refuse('座位数应等于总人数');
    const name = nameOf(grades, SeatGrade);
    if (PersonCount > 0 && name) seats.push(`${name}${PersonCount}人`);
  }
  return seats;
}

/** The traffic of the multi-destination form: tools, hour windows, stations, flight types and seats. */
export function multiTrafficOf(
  traffic: SentTraffic | undefined,
  lists: { TrafficType: NamedOption[]; FlightType: NamedOption[]; grades: NamedOption[]; stations: NamedOption[] },
  leave: string,
  back: string,
): SchemeWishes['Traffic'] | Refusal {
  const seats = seatTexts(traffic, lists.grades);
  if (!Array.isArray(seats)) return seats;
  const chosenStations = (traffic?.TrafficStations ?? []).map((station) => Number(station.Id));
  const depart = hourWindow(traffic?.DepartPointOfTime);
  const getBack = hourWindow(traffic?.GetBackPointOfTime);
  return {
    Name: namesOf(lists.TrafficType, traffic?.TravelModels ?? []),
    LeaveDate: depart ? [leave, ' ', depart] : [leave],
    ReturnDate: getBack ? [back, ' ', getBack] : [back],
    DepartStations: namesOf(lists.stations, chosenStations),
    FlightType: namesOf(lists.FlightType, traffic?.FlightTypes ?? []),
    SeatDes: seats,
  };
}

/** The traffic of the single-destination form: tools, the time slots of both ways and seats. */
export function singleTrafficOf(
  traffic: SentTraffic | undefined,
  lists: { TrafficType: NamedOption[]; times: NamedOption[]; grades: NamedOption[] },
  leave: string,
  back: string,
): SchemeWishes['Traffic'] | Refusal {
  const seats = seatTexts(traffic, lists.grades);
  if (!Array.isArray(seats)) return seats;
  const slots = (ids: number[] | undefined) => namesOf(lists.times, ids ?? []).join('、');
  const departSlots = slots(traffic?.PointOfTime);
  const backSlots = slots(traffic?.BackPointOfTime);
  return {
    Name: namesOf(lists.TrafficType, traffic?.TravelModels ?? []),
    LeaveDate: departSlots ? [leave, ' ', departSlots] : [leave],
    ReturnDate: backSlots ? [back, ' ', backSlots] : [back],
    DepartStations: [],
    FlightType: [],
    SeatDes: seats,
  };
}

/** Where a destination's wishes stand: the name, and its city for the hotel areas. */
export interface WishedDest {
  name: string;
  cityId: number;
}

/** The hotel areas named by `Hotel.Dests`, by the city's own names; the destination itself when none is known. */
function areaNames(wishes: SentWishes, dest: WishedDest): string[] {
  const names = (wishes.Hotel?.Dests ?? [])
    .map((area) => placeNameOf(dest.cityId, Number(area.Type), Number(area.Id)))
    .filter((name) => name !== '');
  return names.length > 0 ? names : [dest.name];
}

/** One destination's wishes as they were sent, or the refusal of a wish out of its bounds. */
export function destWishesOf(wishes: SentWishes, dest: WishedDest, lists: DestLists): StoredDestWishes | Refusal {
  const meetingAsked = wishes.Hotel?.Meeting;
  const meeting = meetingAsked?.IsNeed === 1 ? 1 : 0;
  const hotel: StoredDestWishes['Hotel'] = {
    DestDes: areaNames(wishes, dest),
    Star: namesOf(lists.HotelStar, wishes.Hotel?.Star ?? []).join('、'),
    BreakfastIncluded: wishes.Hotel?.BreakfastIncluded === 1 ? 1 : 0,
    NeedMeeting: meeting,
    MeetingPerson: meeting ? nameOf(lists.MeetingPerson, meetingAsked?.MeetingPerson) : '',
    MeetingArea: meeting ? nameOf(lists.MeetingArea, meetingAsked?.MeetingArea) : '',
    MeetingPlace: meeting ? namesOf(lists.MeetingPlace, meetingAsked?.MeetingPlaces ?? []) : [],
    MeetingService: meeting ? namesOf(lists.MeetingService, meetingAsked?.MeetingServices ?? []) : [],
  };

  const useCar = wishes.UseCar;
  let car: StoredDestWishes['Car'];
  if (useCar?.UseCar !== undefined) {
    const purpose = useCar.UseCar;
    const seats = useCar.Count ?? 0;
    if (seats > MAX_COUNT) return refuse(WRONG);
    car = {
      Purpose: nameOf(lists.UseCarType, purpose),
      CarPurpose: purpose,
      Grade: purpose !== 0 ? namesOf(lists.CarGrade, useCar.CarGrade ?? []) : [],
      SeatCount: purpose !== 0 ? seats : 0,
      NeedGuide: useCar.IsGuide === 1 ? 1 : 0,
    };
  }

  const playTypes = wishes.Play?.PlayTypes ?? [];
  let play: StoredDestWishes['Play'];
  if (playTypes.length > 0) {
    const persons: Array<{ PersonType: number; PersonCount: number }> = [];
    for (const { PersonType, PersonCount = 0 } of wishes.Play?.person ?? []) {
      if (PersonCount > MAX_COUNT) return refuse(WRONG);
      persons.push({ PersonType: PersonType === 2 ? 2 : 1, PersonCount });
    }
    const known = playTypes.filter((id) => lists.PlayType.some((o) => o.Id === id));
    play = {
      PlayType: namesOf(lists.PlayType, known),
      PlayTypeEnum: known,
      Scenic: wishes.Play?.Scenic ?? '',
      Persons: persons,
    };
  }

  const meals = (wishes.Meals?.Meals ?? []).filter((id) => lists.MealsType.some((o) => o.Id === id));
  const mealPrice = wishes.Meals?.Amount ?? 0;
  return {
    DestName: dest.name,
    Hotel: hotel,
    ...(car ? { Car: car } : {}),
    ...(play ? { Play: play } : {}),
    Meals: {
      Names: meals.length > 0 ? namesOf(lists.MealsType, meals) : ['不需要'],
      MealsEnum: meals.length > 0 ? meals : [0],
      Standard: [String(meals.length > 0 && meals[0] !== 0 ? mealPrice : 0), MEAL_UNIT],
    },
    StayDays: wishes.StayDays ?? 0,
    Other: wishes.Other ?? '',
  };
}

/** The service keys of the custom-trip request that name the traffic and the wishes of its destination. */
const SERVICE_TOOLS: Record<string, string> = { '2': '飞机', '3': '火车' };

/**
 * The wishes of a custom-trip request that names services only (route design, flights, trains, hotel, visa, car,
 * tickets, guide): each destination with the services asked, nothing more.
 */
export function wishesOfServices(
  services: readonly string[],
  dests: ReadonlyArray<{ name: string }>,
  trip: { leave: string; back: string; adults: number; children: number; other: string },
): SchemeWishes {
  const tools = services.filter((s) => SERVICE_TOOLS[s]).map((s) => SERVICE_TOOLS[s]!);
  return {
    TrafficAgentBooking: tools.length > 0 ? 1 : 0,
    Traffic: {
      Name: tools,
      LeaveDate: [trip.leave],
      ReturnDate: [trip.back],
      DepartStations: [],
      FlightType: [],
      SeatDes: [],
    },
    VisaAgentBooking: services.includes('9') ? 1 : 0,
    SchemeDestDemandList: dests.map((dest) => ({
      DestName: dest.name,
      Hotel: {
        DestDes: [dest.name],
        Star: services.includes('4') ? '不限' : '',
        BreakfastIncluded: 0,
        NeedMeeting: 0,
        MeetingPerson: '',
        MeetingArea: '',
        MeetingPlace: [],
        MeetingService: [],
      },
      ...(services.includes('5') || services.includes('7')
        ? {
            Car: {
              Purpose: services.includes('5') ? '用车' : '不用车',
              CarPurpose: services.includes('5') ? 1 : 0,
              Grade: [],
              SeatCount: 0,
              NeedGuide: services.includes('7') ? 1 : 0,
            },
          }
        : {}),
      ...(services.includes('6')
        ? {
            Play: {
              PlayType: ['门票'],
              PlayTypeEnum: [1],
              Scenic: '',
              Persons: [
                { PersonType: 1, PersonCount: trip.adults },
                { PersonType: 2, PersonCount: trip.children },
              ],
            },
          }
        : {}),
      Meals: { Names: ['不需要'], MealsEnum: [0], Standard: ['0', MEAL_UNIT] },
      StayDays: 0,
      Other: trip.other,
    })),
  };
}
