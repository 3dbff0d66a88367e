/**
 * The wishes of a custom-trip demand as its demand detail shows them ("Scheme/GetSchemeDemandDetailV2"): read
 * from the submitted request once, in the names of the option lists the form chose from, and kept with the order.
 * The demand forms (the multi-destination form, the single-destination form, the custom-trip request) hand their
 * body here; the order screens answer what was kept.
 */
import { cleanLine, cleanText, lengthOf } from '../bounds';
import { refuse, type Refusal, type FlatBody } from '../registry';
import { positions } from './standards';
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

const TEXT_LIMIT = 500;
const NAME_LIMIT = 200;
const MAX_COUNT = 99;
const MAX_DAYS = 365;
const MAX_MEAL_PRICE = 99_999;
const MEAL_UNIT = '元/人';

const WRONG = '目的地需求填写有误，请检查后重新提交';

const text = (body: FlatBody, key: string): string => cleanLine(body[key]);

/** The numbers of a list key (`Star[0]`, `Star[1]` ...), in order. */
export const idsOf = (body: FlatBody, list: string): number[] =>
  positions(body, list)
    .map((i) => Number(body[`${list}[${i}]`]))
    .filter((n) => Number.isInteger(n));

/** The names of the chosen ids, in the list's order; ids the list does not hold are left out. */
export const namesOf = (list: readonly NamedOption[], ids: readonly number[]): string[] =>
  list.filter((o) => ids.includes(o.Id)).map((o) => o.Name);

const nameOf = (list: readonly NamedOption[], id: number): string => list.find((o) => o.Id === id)?.Name ?? '';

/** A count of digits within its bound; empty reads as 0; null when it is no such count. */
function countOf(value: unknown, max: number): number | null {
  const typed = String(value ?? '').trim();
  if (typed === '') return 0;
  if (!/^\d+$/.test(typed)) return null;
  const n = Number(typed);
  return n <= max ? n : null;
}

const flag = (value: unknown): number => (String(value ?? '').trim() === '1' ? 1 : 0);

/** An hour window "8:00-12:00" of `Start` and `End`, or '' when the request names none. */
function hourWindow(body: FlatBody, key: string): string {
  const start = countOf(body[`${key}.Start`], 24);
  const end = countOf(body[`${key}.End`], 24);
  if (start === null || end === null || (body[`${key}.Start`] === undefined && body[`${key}.End`] === undefined)) {
    return '';
  }
  return `${start}:00-${end}:00`;
}

/** Seats per grade as "经济舱3人", from `Person[i]` {`SeatGrade`, `PersonCount`}. */
function seatTexts(body: FlatBody, key: string, grades: readonly NamedOption[]): string[] | Refusal {
  const seats: string[] = [];
  for (const i of positions(body, key)) {
    const count = countOf(body[`${key}[${i}].PersonCount`], MAX_COUNT);
    if (count === null) return refuse('座位数应等于总人数');
    const name = nameOf(grades, Number(body[`${key}[${i}].SeatGrade`]));
    if (count > 0 && name) seats.push(`${name}${count}人`);
  }
  return seats;
}

/** The traffic of the multi-destination form: tools, hour windows, stations, flight types and seats. */
export function multiTrafficOf(
  body: FlatBody,
  lists: { TrafficType: NamedOption[]; FlightType: NamedOption[]; grades: NamedOption[]; stations: NamedOption[] },
  leave: string,
  back: string,
): SchemeWishes['Traffic'] | Refusal {
  const seats = seatTexts(body, 'Traffic.Person', lists.grades);
  if (!Array.isArray(seats)) return seats;
  const chosenStations = positions(body, 'Traffic.TrafficStations').map((i) =>
    Number(body[`Traffic.TrafficStations[${i}].Id`]),
  );
  const depart = hourWindow(body, 'Traffic.DepartPointOfTime');
  const getBack = hourWindow(body, 'Traffic.GetBackPointOfTime');
  return {
    Name: namesOf(lists.TrafficType, idsOf(body, 'Traffic.TravelModels')),
    LeaveDate: depart ? [leave, ' ', depart] : [leave],
    ReturnDate: getBack ? [back, ' ', getBack] : [back],
    DepartStations: namesOf(lists.stations, chosenStations),
    FlightType: namesOf(lists.FlightType, idsOf(body, 'Traffic.FlightTypes')),
    SeatDes: seats,
  };
}

/** The traffic of the single-destination form: tools, the time slots of both ways and seats. */
export function singleTrafficOf(
  body: FlatBody,
  lists: { TrafficType: NamedOption[]; times: NamedOption[]; grades: NamedOption[] },
  leave: string,
  back: string,
): SchemeWishes['Traffic'] | Refusal {
  const seats = seatTexts(body, 'Traffic.Person', lists.grades);
  if (!Array.isArray(seats)) return seats;
  const slots = (key: string) => namesOf(lists.times, idsOf(body, key)).join('、');
  const departSlots = slots('Traffic.PointOfTime');
  const backSlots = slots('Traffic.BackPointOfTime');
  return {
    Name: namesOf(lists.TrafficType, idsOf(body, 'Traffic.TravelModels')),
    LeaveDate: departSlots ? [leave, ' ', departSlots] : [leave],
    ReturnDate: backSlots ? [back, ' ', backSlots] : [back],
    DepartStations: [],
    FlightType: [],
    SeatDes: seats,
  };
}

/** Where a destination's wishes stand: the name, its city for the hotel areas, and the request's key prefix. */
export interface WishedDest {
  name: string;
  cityId: number;
  /** "SchemeDestDemandList[0]." for an item of the multi-destination form, "" for the single-destination form. */
  prefix: string;
}

/** The hotel areas named by `Hotel.Dests`, by the city's own names; the destination itself when none is known. */
function areaNames(body: FlatBody, dest: WishedDest): string[] {
  const key = `${dest.prefix}Hotel.Dests`;
  const names = positions(body, key)
    .map((i) => placeNameOf(dest.cityId, Number(body[`${key}[${i}].Type`]), Number(body[`${key}[${i}].Id`])))
    .filter((name) => name !== '');
  return names.length > 0 ? names : [dest.name];
}

/** One destination's wishes as they were sent, or the refusal of a wish out of its bounds. */
export function destWishesOf(body: FlatBody, dest: WishedDest, lists: DestLists): StoredDestWishes | Refusal {
  const at = (key: string) => `${dest.prefix}${key}`;
  const other = cleanText(body[at('Other')]);
  if (lengthOf(other) > TEXT_LIMIT) return refuse('其他需求不能超过500字');
  const stay = countOf(body[at('StayDays')], MAX_DAYS);
  if (stay === null) return refuse('停留天数必须为数字');

  const meeting = flag(body[at('Hotel.Meeting.IsNeed')]);
  const hotel: StoredDestWishes['Hotel'] = {
    DestDes: areaNames(body, dest),
    Star: namesOf(lists.HotelStar, idsOf(body, at('Hotel.Star'))).join('、'),
    BreakfastIncluded: flag(body[at('Hotel.BreakfastIncluded')]),
    NeedMeeting: meeting,
    MeetingPerson: meeting ? nameOf(lists.MeetingPerson, Number(body[at('Hotel.Meeting.MeetingPerson')])) : '',
    MeetingArea: meeting ? nameOf(lists.MeetingArea, Number(body[at('Hotel.Meeting.MeetingArea')])) : '',
    MeetingPlace: meeting ? namesOf(lists.MeetingPlace, idsOf(body, at('Hotel.Meeting.MeetingPlaces'))) : [],
    MeetingService: meeting ? namesOf(lists.MeetingService, idsOf(body, at('Hotel.Meeting.MeetingServices'))) : [],
  };

  const carField = text(body, at('UseCar.UseCar'));
  let car: StoredDestWishes['Car'];
  if (carField !== '') {
    const purpose = Number(carField);
    const seats = countOf(body[at('UseCar.Count')], MAX_COUNT);
    if (!Number.isInteger(purpose) || seats === null) return refuse(WRONG);
    car = {
      Purpose: nameOf(lists.UseCarType, purpose),
      CarPurpose: purpose,
      Grade: purpose !== 0 ? namesOf(lists.CarGrade, idsOf(body, at('UseCar.CarGrade'))) : [],
      SeatCount: purpose !== 0 ? seats : 0,
      NeedGuide: flag(body[at('UseCar.IsGuide')]),
    };
  }

  const playTypes = idsOf(body, at('Play.PlayTypes'));
  let play: StoredDestWishes['Play'];
  if (playTypes.length > 0) {
    const persons: Array<{ PersonType: number; PersonCount: number }> = [];
    for (const i of positions(body, at('Play.person'))) {
      const count = countOf(body[at(`Play.person[${i}].PersonCount`)], MAX_COUNT);
      if (count === null) return refuse(WRONG);
      persons.push({ PersonType: Number(body[at(`Play.person[${i}].PersonType`)]) === 2 ? 2 : 1, PersonCount: count });
    }
    const known = playTypes.filter((id) => lists.PlayType.some((o) => o.Id === id));
    play = {
      PlayType: namesOf(lists.PlayType, known),
      PlayTypeEnum: known,
      Scenic: cleanLine(body[at('Play.Scenic')]).slice(0, NAME_LIMIT),
      Persons: persons,
    };
  }

  const meals = idsOf(body, at('Meals.Meals')).filter((id) => lists.MealsType.some((o) => o.Id === id));
  const mealPrice = countOf(body[at('Meals.Amount')], MAX_MEAL_PRICE);
  if (mealPrice === null) return refuse('用餐标准必须为数字');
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
    StayDays: stay,
    Other: other.trim(),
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
