// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './schemeDemand';
import './customTrips';
import './orders';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('schemeDemand');
  // Against this date the baseline's departure on 2026-6-20 lies ten days ahead, and the 2026-6-9
  // used below is already past.
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

type Demand = ActionRequest<'Scheme/SchemeDemandSubmit'>;
/**
 * One destination's entry in the wish list, the unit that the later tests vary.
 */
type Wish = Demand['SchemeDestDemandList'][number];
/** Shanghai to Hangzhou and Xiamen, five adults and a child; Xiamen's wishes first. */
const sent = {
  Depart: { Type: 1, Id: 100002 },
  Dests: [
    { Type: 1, Id: 100005 },
    { Type: 1, Id: 100013 },
  ],
  SchemeDate: { Adjust: 1, LeaveDate: '2026-6-20', GetBackDate: '2026-6-24' },
  Persons: [
    { PersonType: 1, PersonCount: '5' },
    { PersonType: 2, PersonCount: 1 },
  ],
  TrafficAgentBooking: 1,
  VisaAgentBooking: 0,
  Traffic: { TravelModels: [1] },
  SchemeDestDemandList: [{ Dest: { Id: 100013 } }, { Dest: { Id: 100005 } }],
  Contacts: '张三',
  ContactPhone: '13800000001',
  Budget: '3000',
  ActivityId: 0,
} satisfies Demand;
/**
 * Overrides come last and replace whole top-level fields; `days` and `adults` below rebuild the
 * nested ones so that the rest of the baseline survives.
 */
const demand = (fields: Partial<Demand> = {}) => ({ ...login, ...sent, ...fields });
const days = (change: Partial<NonNullable<Demand['SchemeDate']>>) => ({
  SchemeDate: { ...sent.SchemeDate, ...change },
});
/**
 * The single child stays in place, so `adults(0)` is a party made up of a child alone.
 */
const adults = (PersonCount: number) => ({ Persons: [{ PersonType: 1, PersonCount }, sent.Persons[1]] });

describe('the demand option lists', () => {
  it("give the departure city's airports and stations and the member as contact", async () => {
    const answer = await s.post('Scheme/SchemeDemandInit', {
      ...login,
      Depart: { Id: '100002', Type: 1, Name: '上海' },
      PersonNum: 6,
    });
    expect(answer.Code).toBe('0000');
    const stations = answer.TrafficStations as Array<{ Name: string; Type: number; Id: number }>;
    // toEqual fixes the order too: the airports, then the railway stations, and the choice of no
    // preference at the end.
    expect(stations.map((st) => st.Name)).toEqual([
      '虹桥国际机场',
      '浦东国际机场',
      '上海虹桥站',
      '上海站',
      '上海南站',
      '松江站',
      '安亭北站',
      '不限',
    ]);
    expect(stations.at(-1)).toMatchObject({ Id: 0, Type: 0 });
    // The number of seats offered follows the PersonNum sent in the request, 6 here.
    expect((answer.SpaceGrade as Array<{ Num: number }>)[0]?.Num).toBe(6);
    // No phone was sent, so this one can only come from the member who logged in.
    expect(answer.Phone).toBe('13800000001');
  });
});

describe('submitting a demand', () => {
  it('creates a custom-trip order its screen reads', async () => {
    const answer = await s.post('Scheme/SchemeDemandSubmit', demand());
    expect(answer.Code).toBe('0000');
    // `Did` of the submit answer is the order's serial number; the other actions take it as
    // SerialNo.
    const detail = await s.post('Scheme/GetSchemeOrderDetail', { ...login, SerialNo: answer.Did as string });
    expect(detail.Code).toBe('0000');
    // The title follows the order of Dests, Hangzhou before Xiamen, although the wish list sent
    // begins with Xiamen.
    expect(detail.Name).toBe('上海-杭州、厦门定制游');
  });

  // Each row spoils one thing in an accepted demand. In the row about the missing item the list
  // still has two entries for two destinations, but both name 100013, so 100005 has none:
  // comparing lengths would not catch it. The 9999 row moves both dates, which keeps the range in
  // order and leaves the far year as the only reason to refuse.
  it.each<[string, Partial<Demand>]>([
    ['an unknown departure', { Depart: { Type: 1, Id: 99999 } }],
    ['a past leave date', days({ LeaveDate: '2026-6-9' })],
    ['a return before the leave', days({ GetBackDate: '2026-6-19' })],
    ['no adults', adults(0)],
    ['a destination without its item', { SchemeDestDemandList: [{ Dest: { Id: 100013 } }, { Dest: { Id: 100013 } }] }],
    ['no contact', { Contacts: ' ' }],
    ['a phone that is no mobile', { ContactPhone: '021-1234' }],
    ['a budget that is no number', { Budget: '3千' }],
    ['a budget of 26 digits', { Budget: '1'.padEnd(26, '0') }],
    ['a contact of 21 characters', { Contacts: '张'.repeat(21) }],
    ['a trip in the year 9999', days({ LeaveDate: '9999-6-20', GetBackDate: '9999-6-25' })],
    ['a million adults', adults(1_000_000)],
  ])('refuses %s', async (_name, fields) => {
    expect((await s.post('Scheme/SchemeDemandSubmit', demand(fields))).Code).toBe('2000');
  });
});

describe('the demand as it was sent', () => {
  // Every section is filled in, mostly with option numbers; the detail test below shows the label
  // each turns into, such as star 5 as 五星级 and meeting services 1 and 3 as 投影 and 茶歇. The seat
  // count is sent as text, '19', and is expected back as the number 19.
  const xiamen = {
    Dest: { Id: 100013 },
    Hotel: {
      Dests: [{ Type: 3, Id: 13102 }],
      Star: [5],
      Stars: [5],
      BreakfastIncluded: 0,
      Meeting: { IsNeed: 1, MeetingPerson: 2, MeetingArea: 2, MeetingPlaces: [2], MeetingServices: [1, 3] },
    },
    UseCar: { UseCar: 2, CarGrade: [2], Count: '19', IsGuide: 1 },
    Play: {
      PlayTypes: [2],
      Scenic: '鼓浪屿,南普陀寺',
      Recommend: 0,
      person: [
        { PersonType: 1, PersonCount: 5 },
        { PersonType: 2, PersonCount: 1 },
      ],
    },
    Meals: { Meals: [2], Amount: '120' },
    StayDays: 3,
    Other: '靠海的房间',
  } satisfies Wish;
  // The sparse counterpart, showing what is answered for things left out: no meeting gives
  // NeedMeeting 0 and no stay gives StayDays 0. A chosen 0 for stars or meals reads as 不限.
  const hangzhou = {
    Dest: { Id: 100005 },
    Hotel: { Dests: [{ Type: 1, Id: 100005 }], Star: [0], BreakfastIncluded: 1 },
    Meals: { Meals: [0] },
  } satisfies Wish;
  // Six seats match the party of five adults and one child. Xiamen is again listed before
  // Hangzhou, the reverse of Dests, so that matching by position would show up as swapped wishes.
  const wished = {
    Traffic: {
      TravelModels: [1],
      DepartPointOfTime: { Start: 7, End: 11 },
      GetBackPointOfTime: { Start: 15, End: 21 },
      Person: [{ SeatGrade: 2, PersonCount: 6 }],
      FlightTypes: [1],
      TrafficStations: [{ Type: 1, Id: 202, Name: '浦东国际机场' }],
    },
    SchemeDestDemandList: [xiamen, hangzhou],
  } satisfies Partial<Demand>;

  it('keeps every destination’s wishes and the traffic, and the demand detail answers them', async () => {
    const answer = await s.post('Scheme/SchemeDemandSubmit', demand(wished));
    expect(answer.Code).toBe('0000');
    const detail = await s.post('Scheme/GetSchemeDemandDetailV2', { ...login, SerialNo: answer.Did as string });
    // toMatchObject tolerates extra fields but compares arrays by length and order, so the two
    // destinations must come back in the order of Dests. Dates gain their zeros, 2026-6-20
    // becoming 2026-06-20, while hours do not: Start 7 and End 11 read 7:00-11:00.
    expect(detail).toMatchObject({
      TrafficAgentBooking: 1,
      Traffic: {
        Name: ['飞机'],
        LeaveDate: ['2026-06-20', ' ', '7:00-11:00'],
        ReturnDate: ['2026-06-24', ' ', '15:00-21:00'],
        DepartStations: ['浦东国际机场'],
        FlightType: ['直飞'],
        SeatDes: ['公务舱6人'],
      },
      SchemeDestDemandList: [
        {
          DestName: '杭州',
          Hotel: { DestDes: ['杭州'], Star: '不限', BreakfastIncluded: 1, NeedMeeting: 0 },
          Meals: { Names: ['不限'], MealsEnum: [0] },
          StayDays: 0,
        },
        {
          DestName: '厦门',
          Hotel: {
            DestDes: ['会展中心'],
            Star: '五星级',
            BreakfastIncluded: 0,
            NeedMeeting: 1,
            MeetingPerson: '50-100人',
            MeetingArea: '100-300㎡',
            MeetingPlace: ['宴会厅'],
            MeetingService: ['投影', '茶歇'],
          },
          Car: { Purpose: '全程用车', CarPurpose: 2, Grade: ['商务型'], SeatCount: 19, NeedGuide: 1 },
          Play: {
            PlayType: ['人文古迹'],
            PlayTypeEnum: [2],
            Scenic: '鼓浪屿,南普陀寺',
            Persons: [
              { PersonType: 1, PersonCount: 5 },
              { PersonType: 2, PersonCount: 1 },
            ],
          },
          Meals: { Names: ['晚餐'], MealsEnum: [2], Standard: ['120', '元/人'] },
          StayDays: 3,
          Other: '靠海的房间',
        },
      ],
    });
    const list = await s.post('Order/GetOrderListInfo', { ...login, ProductTypeList: [2] });
    // Earlier tests have left their own custom trips on this server, so the row is found by its
    // serial number. If it is absent, the optional access below yields undefined and the test
    // fails.
    const row = (list.OrderList as Array<{ SerialNo: string; Status: string }>).find((r) => r.SerialNo === answer.Did);
    expect(row?.Status).toBe('待确认');
  });

  // The changes touch only Xiamen's wishes. The meal row spreads the original meals back in, so
  // the amount alone is wrong.
  it.each<[string, Partial<Wish>]>([
    ['other wishes over 500 characters', { Other: '海'.repeat(501) }],
    ['a stay that is no number', { StayDays: '三' }],
    ['a meal standard that is no number', { Meals: { ...xiamen.Meals, Amount: '很多' } }],
  ])('refuses %s', async (_name, change) => {
    // Hangzhou's entry stays valid and present, which rules out a refusal for a destination
    // without its item.
    const SchemeDestDemandList = [{ ...xiamen, ...change }, hangzhou];
    expect((await s.post('Scheme/SchemeDemandSubmit', demand({ ...wished, SchemeDestDemandList }))).Code).toBe('2000');
  });
});
