/*
 * Checks the rules and records of the custom travel demand as pure functions, with no phone or
 * page. The first blocks cover the traffic tools, the choice lists and the seat counts. The later
 * ones turn destination answers into items with `schemeDestDemand`, keep them in a list, and pass
 * one inside a submit request through `SerializeJson` to see the flat keys that are sent. Ids and
 * counts appear both as texts and as numbers on purpose, since the code has to match and add them
 * either way.
 */
import { describe, expect, it } from 'vitest';
import { SerializeJson } from '../../core/transport';
import {
  carriedCounts,
  chosenStations,
  confirmedChoice,
  initRequest,
  itemsInOrder,
  savedItems,
  schemeDestDemand,
  stationLists,
  submitRequest,
  tapMark,
  trafficPlan,
  trafficRefusal,
  type CustomPackage,
  type DemandOption,
  type DestDemandAnswer,
  type TrafficChoices,
} from './demandRecords';

/**
 * `Type` matters to the station functions only; the choice-list entries below leave it out.
 */
const option = (Id: number, Name: string, Type?: number): DemandOption => ({ Id, Name, IsSelect: 0, Type });

describe('the traffic rule', () => {
  const none: TrafficChoices = { TravelModels: [], aircraft: [], car: [], mix: [], FlightType: [] };
  // Each row gives the travel tools, the expected station group and seat list, the choices made,
  // and the expected toast or null. Only the group the tools call for is looked at: trains and
  // buses with `mix: [201]` are still refused, because `car` is empty.
  it.each([
    ['unlimited', [0], 'mix', 'TrafficSeatGrade', {}, '请选择起飞机场/出发车站'],
    ['the plane alone', [1], 'aircraft', 'SpaceGrade', {}, '请选择起飞机场'],
    ['the plane alone with airports', [1], 'aircraft', 'SpaceGrade', { aircraft: [201] }, '请选择直飞/中转'],
    ['the plane alone, complete', [1], 'aircraft', 'SpaceGrade', { aircraft: [201], FlightType: [0] }, null],
    ['the plane and a train', [1, 2], 'mix', 'TrafficSeatGrade', { car: [203] }, '请选择起飞机场/出发车站'],
    ['trains and buses', [2, 3], 'car', 'SeatGrade', { mix: [201] }, '请选择出发车站'],
    ['trains with a station', [2], 'car', 'SeatGrade', { car: [203] }, null],
    ['no tool', [], 'car', 'SeatGrade', { car: [203] }, '请选择出行工具'],
  ] as const)('%s', (_name, models, group, seats, choices, refusal) => {
    expect(trafficPlan([...models])).toEqual({ group, seats });
    // `TravelModels` is spread last and copied, since the rows are readonly tuples and the record
    // wants a mutable array.
    expect(trafficRefusal({ ...none, ...(choices as Partial<TrafficChoices>), TravelModels: [...models] })).toBe(
      refusal,
    );
  });

  it('derives the airport, station and mixed lists, the unlimited entry ending the first two', () => {
    const stations = [option(201, '虹桥国际机场', 1), option(203, '上海站', 2), option(0, '不限', 0)];
    const lists = stationLists(stations);
    expect(lists.aircraft.map((s) => s.Id)).toEqual([201, 0]);
    expect(lists.car.map((s) => s.Id)).toEqual([203, 0]);
    expect(lists.mix.map((s) => s.Id)).toEqual([201, 203, 0]);
    // The result follows the order of the ids, not of the stations: 203 was asked for first, so it
    // comes first.
    expect(chosenStations([203, 201], stations)).toEqual([
      { Type: 2, Id: 203, Name: '上海站' },
      { Type: 1, Id: 201, Name: '虹桥国际机场' },
    ]);
  });
});

describe('a choice list with an unlimited entry', () => {
  const list = [option(0, '不限'), option(1, '飞机'), option(2, '火车')];
  it.each([
    ['an ordinary entry while unlimited is marked', [0], 2, [2]],
    ['an ordinary entry toggles on', [1], 2, [1, 2]],
    ['an ordinary entry toggles off', [1, 2], 1, [2]],
    ['unlimited while unmarked', [1, 2], 0, [0]],
    ['unlimited while marked', [0], 0, []],
  ])('a tap on %s', (_name, marked, tapped, after) => {
    // Sorted because a set keeps insertion order, and only the membership is under test.
    expect([...tapMark(new Set(marked), tapped)].sort()).toEqual(after);
  });

  it('confirms [0] with unlimited marked, else the ids in list order', () => {
    expect(confirmedChoice(list, new Set([0]))).toEqual([0]);
    // The marks were set as 2 then 1; the answer is [1, 2] because the list is walked and the
    // marks are only looked up.
    expect(confirmedChoice(list, new Set([2, 1]))).toEqual([1, 2]);
    expect(confirmedChoice(list, new Set())).toEqual([]);
  });
});

describe('seats carried onto another grade list', () => {
  it('write the counts item by item from the first row; later rows keep theirs', () => {
    // Two counts are carried, so rows 0 and 1 become 3 and 2, while the 4 in row 3 stays.
    expect(carriedCounts([0, 0, 0, 4, 0, 0], [3, 2])).toEqual([3, 2, 0, 4, 0, 0]);
    // A carried 0 overwrites the 1 already there, and the third count, 7, is dropped because there
    // is no third row.
    expect(carriedCounts([1, 1], [5, 0, 7])).toEqual([5, 0]);
  });
});

/**
 * Only the stars vary, so a test can tell by them which answer an item came from.
 */
const answer = (stars: number[]): DestDemandAnswer => ({
  HotelDests: [{ Type: 3, Id: 305 }],
  Star: stars,
  Meeting: { IsNeed: 0, MeetingPerson: '', MeetingArea: '', MeetingPlaces: [], MeetingServices: [] },
  BreakfastIncluded: 1,
  UseCar: 0,
  CarGrade: [],
  Count: '',
  IsGuide: 0,
  PlayTypes: [1],
  Scenic: '',
  Recommend: 1,
  Persons: [
    { PersonType: 1, PersonCount: 5, TypeName: null },
    { PersonType: 2, PersonCount: 0, TypeName: null },
  ],
  Meals: [],
  Amount: '',
  Other: '',
  StayDays: 2,
  hotelAreaName: '西湖',
});

describe('the destination items', () => {
  it('replace the item of their destination in place, and follow the package order', () => {
    // The id comes as a text here and as a number in `again`; both become 100005, so the third
    // save replaces the first item and leaves it ahead of 100013.
    const first = schemeDestDemand(answer([4]), '100005', '1');
    const second = schemeDestDemand(answer([5]), 100013, 1);
    const again = schemeDestDemand(answer([3]), 100005, 1);
    const list = savedItems(savedItems(savedItems([], first), second), again);
    expect(list.map((i) => [i.Dest.Id, i.Hotel.Stars])).toEqual([
      [100005, [3]],
      [100013, [5]],
    ]);
    // The package now holds only 100013, so the item of 100005 is left out although it is still in
    // the list.
    const dests = [{ Id: '100013', Type: 1, Name: '厦门' }];
    expect(itemsInOrder(list, dests).map((i) => i.Dest.Id)).toEqual([100013]);
  });
});

describe('the submit record as it is sent', () => {
  const pkg: CustomPackage = {
    startPlace: { Id: ['100002'], Type: 1, Name: '上海' },
    endPlace: [{ Id: '100005', Type: 1, Name: '杭州' }],
    customTime: ['2026-6-20', '2026-6-24'],
    ticket: { adultNum: '5', childrenNum: 1 },
    isChange: false,
    hotelAreaSearchHistory: [],
    playViewHistory: [],
  };

  it('counts a digit text in the init request and flattens the demand with one level of keys', () => {
    // Adults '5' and children 1 are added as numbers, giving 6 and not the text '51'. The
    // departure id stays a text in this request, whereas the submit request below turns it into a
    // number.
    expect(initRequest(pkg)).toEqual({ Depart: { Id: '100002', Type: 1, Name: '上海' }, PersonNum: 6 });
    const flat = SerializeJson(
      submitRequest(pkg, {
        isNeedOrder: 0,
        VisaAgentBooking: 0,
        Traffic: {
          TravelModels: [1],
          DepartPointOfTime: { Start: 8, End: 12 },
          GetBackPointOfTime: { Start: 14, End: 20 },
          Person: [],
          FlightTypes: [],
          TrafficStations: [],
        },
        SchemeDestDemandList: [schemeDestDemand(answer([4]), '100005', '1')],
        Contacts: '张三',
        ContactPhone: '13800000001',
        Budget: '',
      }),
    );
    // Matches a subset of the keys. The adult count is still the text '5', because `personsOf`
    // passes counts on as stored, and the empty `Budget` is sent.
    expect(flat).toMatchObject({
      'Depart.Id': 100002,
      'Dests[0].Id': 100005,
      'SchemeDate.Adjust': 0,
      'Persons[0].PersonCount': '5',
      TrafficAgentBooking: 0,
      'Traffic.TravelModels[0]': 1,
      'SchemeDestDemandList[0].Hotel.Dests[0].Id': 305,
      'SchemeDestDemandList[0].Hotel.Stars[0]': 4,
      'SchemeDestDemandList[0].Play.person[1].PersonType': 2,
      Budget: '',
      ActivityId: 0,
    });
    const keys = Object.keys(flat);
    // An empty list leaves no key behind, unlike an empty text.
    expect(keys.some((k) => k.startsWith('Traffic.FlightTypes') || k.startsWith('Traffic.Person'))).toBe(false);
    // The `TypeName: null` of the answer's persons must vanish in flattening, while the
    // departure's name is never copied into the submit request.
    expect(keys.some((k) => k.includes('TypeName') || k.includes('Depart.Name'))).toBe(false);
  });
});
