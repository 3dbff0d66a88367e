/**
 * The records of a custom travel demand that its screens share: the demand package kept in the shared record,
 * the server's option lists, what the form and a destination detail hand each other, the per-destination item,
 * the traffic plan and the two requests; and the form's rules over them (which stations and seats the travel
 * tools call for, the unlimited entry of a choice list, seats carried onto another grade list).
 */
import type {
  DemandOption,
  DestOptionLists,
  HourWindow,
  Meeting,
  Persons,
  SchemeDemandInitRequest,
  SchemeDemandSubmitRequest,
  SchemeDestDemand,
  StationChoice,
} from '../../../contract/travelDemands';
import {
  isBoolean,
  isListOf,
  isRecord,
  isRecordOf,
  isString,
  isText,
  settingsField,
  settingsRecord,
  type FieldShapes,
  type Shape,
} from '../../core';

/** A place as the pickers give it: its id is the first element of `Id`. */
export interface PackagePlace {
  Id: Array<string | number>;
  Type: string | number;
  Name: string;
}

/** A destination of the package. */
export interface PackageDest {
  Id: string | number;
  Type: string | number;
  Name: string;
}

export interface Ticket {
  adultNum: number | string;
  childrenNum: number | string;
}

/** A place chosen on the hotel-area picker; a grid cell gives numbers, a search row texts. */
export interface HotelAreaChoice {
  Id: number | string;
  Type: number | string;
  Name: string;
  /** A hotel's star rating; an empty text when the place has none. */
  StarRate?: number | string;
  CityId?: string;
  Desc?: string;
  Amount?: string;
}

/** A sight chosen on the sights picker. */
export interface SightChoice {
  SightId: number;
  SightName: string;
}

/** A destination's confirmed choice, kept by the pickers under the destination's id. */
export interface PlaceHistory<T> {
  id: string | number;
  data: T[];
}

export interface CustomPackage {
  startPlace: PackagePlace;
  endPlace: PackageDest[];
  customTime: string[];
  ticket: Ticket;
  isChange: boolean;
  isFirstSeeTravel?: boolean;
  isFirstSeeTravelDetail?: boolean;
  hotelAreaSearchHistory: Array<PlaceHistory<HotelAreaChoice>>;
  playViewHistory: Array<PlaceHistory<SightChoice>>;
}

declare module '../../core/record' {
  interface Settings {
    /** The package as stored: a part of another shape reads as absent (`storedPackage`). */
    customPackage?: Partial<CustomPackage>;
    /** The demand home's travellers, which the package pages and the demand form open with. */
    ticket?: Ticket;
    /** Whether the demand home's dates may move. */
    isChange?: boolean;
  }
}

const isTicket = isRecordOf<Ticket>({ adultNum: isText, childrenNum: isText });

/** A chosen hotel area or hotel, as the pickers keep and hand it on. */
export const isHotelAreaChoice = isRecordOf<HotelAreaChoice>({ Name: isString });

const isPlaceHistory = <T>(choice: Shape<T>): Shape<Array<PlaceHistory<T>>> =>
  isListOf(isRecordOf<PlaceHistory<T>>({ id: isText, data: isListOf(choice) }));

/** The package's destinations, as the package pages hand them to one another too. */
export const isPackageDests = isListOf(isRecordOf<PackageDest>({ Id: isText, Type: isText, Name: isString }));

/** The package's places, lists and histories, as the package pages and the pickers walk them. */
const packageParts: FieldShapes<CustomPackage> = {
  startPlace: isRecordOf<PackagePlace>({ Id: isListOf(isText), Type: isText, Name: isString }),
  endPlace: isPackageDests,
  customTime: isListOf(isString),
  ticket: isTicket,
  isChange: isBoolean,
  isFirstSeeTravel: isBoolean,
  isFirstSeeTravelDetail: isBoolean,
  hotelAreaSearchHistory: isPlaceHistory(isHotelAreaChoice),
  playViewHistory: isPlaceHistory(isRecordOf<SightChoice>({ SightName: isString })),
};

/** The stored package, a part of another shape left out; a value that is no record reads as none stored. */
export const storedPackage = settingsRecord<'customPackage', CustomPackage, undefined>(
  'customPackage',
  packageParts,
  undefined,
);

/** The demand home's travellers; none when another shape is stored. */
export const storedTicket = settingsField('ticket', isTicket, undefined);

/** Whether the dates may move; anything but a stored true reads as false. */
export const storedIsChange = settingsField('isChange', isBoolean, false);

export type {
  DemandOption,
  DestOptionLists,
  HourWindow,
  Meeting,
  Person,
  Persons,
  SchemeDemandInitRequest,
  SchemeDemandInitResponse,
  SchemeDemandSubmitRequest,
  SchemeDestDemand,
  StationChoice,
  Traffic,
} from '../../../contract/travelDemands';

/** The record the form hands a destination detail as its extras key `data`. */
export interface DestDemandParam extends DestOptionLists {
  name: string;
  type: string | number;
  id: string | number;
  existData?: SchemeDestDemand;
  /**
   * The free sights text of that earlier answer as it was typed. Its `Scenic` also holds the names of the sights
   * chosen then, which the sights picker may since have changed without a save: the text cannot be read back
   * from it.
   */
  existScenicText?: string;
}

/** The extras key `data` as the form hands it; the option groups are read into. */
export const isDestDemandParam = isRecordOf<DestDemandParam>({
  name: isString,
  type: isText,
  id: isText,
  Hotel: isRecord,
  UseCar: isRecord,
  Play: isRecord,
  Meals: isRecord,
  existData: isRecordOf<SchemeDestDemand>({}),
  existScenicText: isString,
});

/** The destination detail's answer; the form reads these members only. */
export interface DestDemandAnswer {
  HotelDests: Array<{ Type: number | string; Id: number | string }>;
  Star: number[];
  Meeting: Meeting;
  BreakfastIncluded: number;
  /** The car purpose's id; empty until chosen, and empty or 0 means no car. */
  UseCar: number | string;
  CarGrade: number[];
  Count: string;
  IsGuide: number;
  PlayTypes: number[];
  Scenic: string;
  Recommend: number;
  Persons: Persons;
  Meals: number[];
  Amount: string;
  Other: string;
  StayDays: number;
  hotelAreaName: string;
}

// -- the package --------------------------------------------------------------------------------------------------

export const personTotal = (ticket: Ticket | undefined): number =>
  Number(ticket?.adultNum ?? 0) + Number(ticket?.childrenNum ?? 0);

/** Whether a stored package holds what the form opens with: a departure, destinations, two dates and persons. */
export function isUsablePackage(pkg: CustomPackage | undefined): pkg is CustomPackage {
  return (
    !!pkg &&
    Array.isArray(pkg.startPlace?.Id) &&
    pkg.startPlace.Id.length > 0 &&
    Array.isArray(pkg.endPlace) &&
    pkg.endPlace.length > 0 &&
    Array.isArray(pkg.customTime) &&
    pkg.customTime.length === 2 &&
    personTotal(pkg.ticket) > 0
  );
}

export function initRequest(pkg: CustomPackage): SchemeDemandInitRequest {
  const place = pkg.startPlace;
  return { Depart: { Id: place.Id[0] ?? '', Type: place.Type, Name: place.Name }, PersonNum: personTotal(pkg.ticket) };
}

/** Adults then children, counts as stored; `TypeName` empty, so never sent. */
export function personsOf(ticket: Ticket): Persons {
  return [
    { PersonType: 1, PersonCount: ticket.adultNum },
    { PersonType: 2, PersonCount: ticket.childrenNum },
  ];
}

export function schemeDestDemand(answer: DestDemandAnswer, id: unknown, type: unknown): SchemeDestDemand {
  return {
    Dest: { Type: Number(type), Id: Number(id) },
    Hotel: {
      Dests: answer.HotelDests,
      Star: answer.Star,
      Stars: answer.Star,
      Meeting: answer.Meeting,
      BreakfastIncluded: answer.BreakfastIncluded,
    },
    UseCar: { UseCar: answer.UseCar, CarGrade: answer.CarGrade, Count: answer.Count, IsGuide: answer.IsGuide },
    Play: { PlayTypes: answer.PlayTypes, Scenic: answer.Scenic, Recommend: answer.Recommend, person: answer.Persons },
    Meals: { Meals: answer.Meals, Amount: answer.Amount },
    Other: answer.Other,
    StayDays: answer.StayDays,
    hotelAreaName: answer.hotelAreaName,
  };
}

const sameDest = (item: SchemeDestDemand, id: unknown): boolean => String(item.Dest.Id) === String(Number(id));

export const itemOf = (list: readonly SchemeDestDemand[], id: unknown): SchemeDestDemand | undefined =>
  list.find((item) => sameDest(item, id));

/** The item replaces the one of its destination where it stands, or is appended. */
export function savedItems(list: readonly SchemeDestDemand[], item: SchemeDestDemand): SchemeDestDemand[] {
  const at = list.findIndex((old) => sameDest(old, item.Dest.Id));
  return at < 0 ? [...list, item] : list.map((old, i) => (i === at ? item : old));
}

/** The items of destinations still in the package, in the package's order. */
export function itemsInOrder(list: readonly SchemeDestDemand[], dests: readonly PackageDest[]): SchemeDestDemand[] {
  return dests.map((dest) => itemOf(list, dest.Id)).filter((item): item is SchemeDestDemand => !!item);
}

export type SubmitForm = Pick<
  SchemeDemandSubmitRequest,
  'VisaAgentBooking' | 'Traffic' | 'SchemeDestDemandList' | 'Contacts' | 'ContactPhone' | 'Budget'
> & { isNeedOrder: 0 | 1 };

export function submitRequest(pkg: CustomPackage, form: SubmitForm): SchemeDemandSubmitRequest {
  return {
    Depart: { Type: Number(pkg.startPlace.Type), Id: Number(pkg.startPlace.Id[0]) },
    Dests: pkg.endPlace.map((d) => ({ Type: Number(d.Type), Id: Number(d.Id) })),
    SchemeDate: { Adjust: pkg.isChange === true ? 1 : 0, LeaveDate: pkg.customTime[0], GetBackDate: pkg.customTime[1] },
    Persons: personsOf(pkg.ticket),
    TrafficAgentBooking: form.isNeedOrder,
    VisaAgentBooking: form.VisaAgentBooking,
    Traffic: form.Traffic,
    SchemeDestDemandList: form.SchemeDestDemandList,
    Contacts: form.Contacts,
    ContactPhone: form.ContactPhone,
    Budget: form.Budget,
    ActivityId: 0,
  };
}

// -- the traffic rule ---------------------------------------------------------------------------------------------

export type StationGroup = 'aircraft' | 'car' | 'mix';
export type SeatList = 'SpaceGrade' | 'SeatGrade' | 'TrafficSeatGrade';

export interface TrafficPlan {
  group: StationGroup;
  seats: SeatList;
}

const PLANE = 1;
const UNLIMITED = 0;

/** Which station group, seat list and sent stations the chosen travel tools call for. */
export function trafficPlan(models: readonly number[]): TrafficPlan {
  if (models.length === 0) return { group: 'car', seats: 'SeatGrade' };
  if (models.includes(UNLIMITED)) return { group: 'mix', seats: 'TrafficSeatGrade' };
  if (models.includes(PLANE)) {
    return models.length === 1
      ? { group: 'aircraft', seats: 'SpaceGrade' }
      : { group: 'mix', seats: 'TrafficSeatGrade' };
  }
  return { group: 'car', seats: 'SeatGrade' };
}

export interface TrafficChoices {
  TravelModels: number[];
  aircraft: number[];
  car: number[];
  mix: number[];
  FlightType: number[];
}

/** The traffic check of the rule: its toast, or null when it passes. */
export function trafficRefusal(choices: TrafficChoices): string | null {
  if (choices.TravelModels.length === 0) return '请选择出行工具';
  const { group } = trafficPlan(choices.TravelModels);
  if (group === 'mix') return choices.mix.length ? null : '请选择起飞机场/出发车站';
  if (group === 'aircraft') {
    if (!choices.aircraft.length) return '请选择起飞机场';
    return choices.FlightType.length ? null : '请选择直飞/中转';
  }
  return choices.car.length ? null : '请选择出发车站';
}

/** The stations sent: for each chosen id in order, every station of the answer with that id. */
export function chosenStations(ids: readonly number[], stations: readonly DemandOption[]): StationChoice[] {
  return ids.flatMap((id) =>
    stations.filter((s) => Number(s.Id) === id).map((s) => ({ Type: Number(s.Type), Id: Number(s.Id), Name: s.Name })),
  );
}

/** The airport, station and mixed lists of the answer's stations; the unlimited entry ends the first two. */
export function stationLists(stations: readonly DemandOption[]): Record<StationGroup, DemandOption[]> {
  const unlimited = stations.filter((s) => Number(s.Type) === 0);
  return {
    aircraft: [...stations.filter((s) => Number(s.Type) === 1), ...unlimited],
    car: [...stations.filter((s) => Number(s.Type) !== 0 && Number(s.Type) !== 1), ...unlimited],
    mix: [...stations],
  };
}

// -- marking in a choice list ------------------------------------------------------------------------------------

/** The marks after a tap on the entry `id` of a list whose entry 0 is the unlimited one. */
export function tapMark(marked: ReadonlySet<number>, id: number): Set<number> {
  if (id === UNLIMITED) return marked.has(UNLIMITED) ? new Set() : new Set([UNLIMITED]);
  if (marked.has(UNLIMITED)) return new Set([id]);
  const next = new Set(marked);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The confirmed choice: [0] with the unlimited entry marked, else the marked ids in list order. */
export function confirmedChoice(list: readonly DemandOption[], marked: ReadonlySet<number>): number[] {
  if (marked.has(UNLIMITED)) return [UNLIMITED];
  return list.map((o) => Number(o.Id)).filter((id) => marked.has(id));
}

export const namesOf = (list: readonly DemandOption[], ids: readonly number[]): string =>
  ids
    .map((id) => list.find((o) => Number(o.Id) === id)?.Name)
    .filter((name): name is string => !!name)
    .join(',');

// -- seats -------------------------------------------------------------------------------------------------------

export const MAX_SEATS = 99;

/** The counts of a grade list after the seats are carried onto it, item by item from its first row. */
export function carriedCounts(kept: readonly number[], carried: readonly number[]): number[] {
  return kept.map((count, i) => (i < carried.length ? (carried[i] as number) : count));
}

export const seatSummary = (grades: readonly DemandOption[], counts: readonly number[]): string =>
  grades
    .map((g, i) => ({ name: g.Name, count: counts[i] ?? 0 }))
    .filter((row) => row.count > 0)
    .map((row) => `${row.name}${row.count}人`)
    .join(',');

export const hourWindowText = (w: HourWindow): string => `${w.Start}:00-${w.End}:00`;
