// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './schemeDemand';
import './customTrips';
import './orders';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let login: Record<string, unknown>;
beforeAll(async () => {
  s = await startTestServer('schemeDemand');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

const demand = (fields: Record<string, unknown> = {}) => ({
  ...login,
  'Depart.Type': 1,
  'Depart.Id': 100002,
  'Dests[0].Type': 1,
  'Dests[0].Id': 100005,
  'Dests[1].Type': 1,
  'Dests[1].Id': 100013,
  'SchemeDate.Adjust': 1,
  'SchemeDate.LeaveDate': '2026-6-20',
  'SchemeDate.GetBackDate': '2026-6-24',
  'Persons[0].PersonType': 1,
  'Persons[0].PersonCount': '5',
  'Persons[1].PersonType': 2,
  'Persons[1].PersonCount': 1,
  TrafficAgentBooking: 1,
  VisaAgentBooking: 0,
  'Traffic.TravelModels[0]': 1,
  'SchemeDestDemandList[0].Dest.Id': 100013,
  'SchemeDestDemandList[1].Dest.Id': 100005,
  Contacts: '张三',
  ContactPhone: '13800000001',
  Budget: '3000',
  ActivityId: 0,
  ...fields,
});

describe('the demand option lists', () => {
  it("give the departure city's airports and stations and the member as contact", async () => {
    const answer = await s.post('Scheme/SchemeDemandInit', {
      ...login,
      'Depart.Id': '100002',
      'Depart.Type': 1,
      'Depart.Name': '上海',
      PersonNum: 6,
    });
    expect(answer.Code).toBe('0000');
    const stations = answer.TrafficStations as Array<{ Name: string; Type: number; Id: number }>;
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
    expect((answer.SpaceGrade as Array<{ Num: number }>)[0]?.Num).toBe(6);
    expect(answer.Phone).toBe('13800000001');
  });
});

describe('submitting a demand', () => {
  it('creates a custom-trip order its screen reads', async () => {
    const answer = await s.post('Scheme/SchemeDemandSubmit', demand());
    expect(answer.Code).toBe('0000');
    const detail = await s.post('Scheme/GetSchemeOrderDetail', { ...login, SerialNo: answer.Did });
    expect(detail.Code).toBe('0000');
    expect(detail.Name).toBe('上海-杭州、厦门定制游');
  });

  it.each([
    ['an unknown departure', { 'Depart.Id': 99999 }],
    ['a past leave date', { 'SchemeDate.LeaveDate': '2026-6-9' }],
    ['a return before the leave', { 'SchemeDate.GetBackDate': '2026-6-19' }],
    ['no adults', { 'Persons[0].PersonCount': 0 }],
    ['a destination without its item', { 'SchemeDestDemandList[1].Dest.Id': 100013 }],
    ['no contact', { Contacts: ' ' }],
    ['a phone that is no mobile', { ContactPhone: '021-1234' }],
    ['a budget that is no number', { Budget: '3千' }],
    ['a budget of 26 digits', { Budget: '1'.padEnd(26, '0') }],
    ['a contact of 21 characters', { Contacts: '张'.repeat(21) }],
    ['a trip in the year 9999', { 'SchemeDate.LeaveDate': '9999-6-20', 'SchemeDate.GetBackDate': '9999-6-25' }],
    ['a million adults', { 'Persons[0].PersonCount': 1_000_000 }],
  ])('refuses %s', async (_name, fields) => {
    expect((await s.post('Scheme/SchemeDemandSubmit', demand(fields))).Code).toBe('2000');
  });
});

describe('the demand as it was sent', () => {
  const item = (i: number) => (key: string) => `SchemeDestDemandList[${i}].${key}`;
  const xiamen = item(0);
  const hangzhou = item(1);
  const wished = {
    'Traffic.TravelModels[0]': 1,
    'Traffic.DepartPointOfTime.Start': 7,
    'Traffic.DepartPointOfTime.End': 11,
    'Traffic.GetBackPointOfTime.Start': 15,
    'Traffic.GetBackPointOfTime.End': 21,
    'Traffic.Person[0].SeatGrade': 2,
    'Traffic.Person[0].PersonCount': 6,
    'Traffic.FlightTypes[0]': 1,
    'Traffic.TrafficStations[0].Type': 1,
    'Traffic.TrafficStations[0].Id': 202,
    'Traffic.TrafficStations[0].Name': '浦东国际机场',
    [xiamen('Hotel.Dests[0].Type')]: 3,
    [xiamen('Hotel.Dests[0].Id')]: 13102,
    [xiamen('Hotel.Star[0]')]: 5,
    [xiamen('Hotel.Stars[0]')]: 5,
    [xiamen('Hotel.BreakfastIncluded')]: 0,
    [xiamen('Hotel.Meeting.IsNeed')]: 1,
    [xiamen('Hotel.Meeting.MeetingPerson')]: 2,
    [xiamen('Hotel.Meeting.MeetingArea')]: 2,
    [xiamen('Hotel.Meeting.MeetingPlaces[0]')]: 2,
    [xiamen('Hotel.Meeting.MeetingServices[0]')]: 1,
    [xiamen('Hotel.Meeting.MeetingServices[1]')]: 3,
    [xiamen('UseCar.UseCar')]: 2,
    [xiamen('UseCar.CarGrade[0]')]: 2,
    [xiamen('UseCar.Count')]: '19',
    [xiamen('UseCar.IsGuide')]: 1,
    [xiamen('Play.PlayTypes[0]')]: 2,
    [xiamen('Play.Scenic')]: '鼓浪屿,南普陀寺',
    [xiamen('Play.Recommend')]: 0,
    [xiamen('Play.person[0].PersonType')]: 1,
    [xiamen('Play.person[0].PersonCount')]: 5,
    [xiamen('Play.person[1].PersonType')]: 2,
    [xiamen('Play.person[1].PersonCount')]: 1,
    [xiamen('Meals.Meals[0]')]: 2,
    [xiamen('Meals.Amount')]: '120',
    [xiamen('StayDays')]: 3,
    [xiamen('Other')]: '靠海的房间',
    [hangzhou('Hotel.Dests[0].Type')]: 1,
    [hangzhou('Hotel.Dests[0].Id')]: 100005,
    [hangzhou('Hotel.Star[0]')]: 0,
    [hangzhou('Hotel.BreakfastIncluded')]: 1,
    [hangzhou('Meals.Meals[0]')]: 0,
  };

  it('keeps every destination’s wishes and the traffic, and the demand detail answers them', async () => {
    const answer = await s.post('Scheme/SchemeDemandSubmit', demand(wished));
    expect(answer.Code).toBe('0000');
    const detail = await s.post('Scheme/GetSchemeDemandDetailV2', { ...login, SerialNo: answer.Did });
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
    const list = await s.post('Order/GetOrderListInfo', { ...login, 'ProductTypeList[0]': 2 });
    const row = (list.OrderList as Array<{ SerialNo: string; Status: string }>).find((r) => r.SerialNo === answer.Did);
    expect(row?.Status).toBe('待确认');
  });

  it.each([
    ['other wishes over 500 characters', { [xiamen('Other')]: '海'.repeat(501) }],
    ['a stay that is no number', { [xiamen('StayDays')]: '三' }],
    ['a meal standard that is no number', { [xiamen('Meals.Amount')]: '很多' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await s.post('Scheme/SchemeDemandSubmit', demand({ ...wished, ...fields }))).Code).toBe('2000');
  });
});
