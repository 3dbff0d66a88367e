// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './orders';
import './customTrips';
import './travelDemand';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';

/**
 * The server and the login are filled once in beforeAll and shared by every test here. Orders made
 * by one test therefore stay on the server for the next, so each test looks up its own order by
 * the Did it got back.
 */
let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('travelDemand');
  // The clock is set before any demand is sent because the cases use fixed dates: against 1 March
  // 2027 the leave day 2027-3-10 lies ahead, while 2027-2-28 is yesterday and must be refused.
  await s.control('clock', { now: '2027-03-01 09:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

type Option = { Id: number; IsSelect: number; Num?: number };

type Demand = ActionRequest<'Scheme/SchemeOrderSubmit'>;
/** Beijing to Xiamen for two adults and a child: two economy seats and one business seat. */
const sent = {
  Traffic: {
    TravelModels: [1],
    PointOfTime: [0],
    BackPointOfTime: [0],
    Person: [
      { SeatGrade: 1, PersonCount: 2 },
      { SeatGrade: 2, PersonCount: 1 },
    ],
  },
  Hotel: { Dests: [{ Type: 1, Id: 100013 }], Star: [4], Stars: [4] },
  Persons: [
    { PersonType: 1, PersonCount: 2 },
    { PersonType: 2, PersonCount: 1 },
  ],
  SchemeDate: { Adjust: 0, LeaveDate: '2027-3-10', GetBackDate: '2027-3-14' },
  Depart: { Type: 1, Id: 100001 },
  Dests: [{ Type: 1, Id: 100013 }],
  Contacts: '张三',
  ContactPhone: '13800138000',
  Budget: '',
  Other: '',
  ActivityId: '',
} satisfies Demand;
/**
 * Later spreads win and the merge is shallow: a group passed in fields, such as Hotel, replaces
 * the whole group of the valid demand. The login is read at call time, so call this only inside a
 * test, after beforeAll has run.
 */
const demand = (fields: Partial<Demand> = {}) => ({ ...login, ...sent, ...fields });
/**
 * Changes single dates and keeps the rest of the group, which a bare SchemeDate passed to demand
 * would drop.
 */
const days = (change: Partial<NonNullable<Demand['SchemeDate']>>) => ({
  SchemeDate: { ...sent.SchemeDate, ...change },
});
const traffic = (change: Partial<NonNullable<Demand['Traffic']>>) => ({ Traffic: { ...sent.Traffic, ...change } });

describe('the single-destination demand', () => {
  it('offers the lists with the grades’ numbers summing to the travellers', async () => {
    const answer = await s.post('Scheme/EnumInitialize', { ...login, PersonNum: 3 });
    const traffic = answer.Traffic as Record<string, Option[]>;
    for (const list of ['SpaceGrade', 'SeatGrade', 'TrafficSeatGrade']) {
      // An option without Num counts as 0, so the numbers offered in each list must add up to the
      // PersonNum of 3 by themselves.
      expect(traffic[list].reduce((sum, o) => sum + (o.Num ?? 0), 0)).toBe(3);
    }
    expect(traffic.DepartTime.map((o) => o.Id)).toEqual([0, 1, 2, 3]);
    expect(answer).toMatchObject({ Meals: { MealsPrice: 80 } });
    expect(String(answer.Phone)).toMatch(/^1\d{10}$/);
  });

  it('becomes a custom-trip order the order screen reads', async () => {
    const answer = await s.post('Scheme/SchemeOrderSubmit', demand());
    // Checked first so that a refused demand fails here, not later as a lookup without a serial
    // number.
    expect(answer.Code).toBe('0000');
    const detail = await s.post('Scheme/GetSchemeOrderDetail', { ...login, SerialNo: answer.Did as string });
    expect(detail).toMatchObject({ Code: '0000', Name: '北京-厦门定制游', Contacts: '张三' });
  });

  // Each row spoils one aspect of the valid demand, so the message can be traced to it. The seats
  // row asks for 2 + 2 = 4 seats for 3 travellers. Number would read "2e0" and "0x2" as 2, which
  // keeps the totals right, so only the format check can refuse them. The year 9999 row moves both
  // dates to keep the return after the departure.
  const refusals: Array<[string, Partial<Demand>, string]> = [
    ['the same place twice', { Dests: [{ Type: 1, Id: 100001 }] }, '出发地和目的地不能相同'],
    ['a leave day already past', days({ LeaveDate: '2027-2-28' }), '出发日期不能早于今天'],
    [
      'seats not summing to the travellers',
      traffic({ Person: [sent.Traffic.Person[0], { SeatGrade: 2, PersonCount: 2 }] }),
      '座位数应等于总人数',
    ],
    ['a phone with a hyphen', { ContactPhone: '138-0013-8000' }, '手机号格式不正确'],
    ['no contact', { Contacts: ' ' }, '请填写联系人姓名'],
    ['a contact of only hidden characters', { Contacts: '\u202e\u0000' }, '请填写联系人姓名'],
    ['a contact of 21 characters', { Contacts: '张'.repeat(21) }, '联系人姓名不能超过20个字'],
    ['a budget of 1e25', { Budget: '1e25' }, '人均预算格式不正确'],
    ['adults written 2e0', { Persons: [{ PersonType: 1, PersonCount: '2e0' }, sent.Persons[1]] }, '出行人数格式不正确'],
    [
      'seats written in hexadecimal',
      traffic({ Person: [{ SeatGrade: 1, PersonCount: '0x2' }, sent.Traffic.Person[1]] }),
      '座位数格式不正确',
    ],
    [
      'a meeting size written 3e0',
      { Hotel: { ...sent.Hotel, Meeting: { IsNeed: 1, MeetingPerson: '3e0' } } },
      '会议人数格式不正确',
    ],
    ['a trip in the year 9999', days({ LeaveDate: '9999-3-10', GetBackDate: '9999-3-14' }), '出发日期超出可预订范围'],
  ];
  // The loop runs while tests are collected, before beforeAll, so demand is called inside the test
  // body; outside it the login would still be undefined and its fields silently missing.
  for (const [name, fields, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      expect(await s.post('Scheme/SchemeOrderSubmit', demand(fields))).toMatchObject({ Code: '2000', Msg: msg });
    });
  }
});

describe('the single-destination demand as it was sent', () => {
  it('keeps the traffic and the destination’s wishes, and the demand detail answers them', async () => {
    // Hotel.Dests names a place of Type 3 while the trip's own Dests stays as sent, so the answer
    // shows 厦门 as the destination and 五缘湾 only under the hotel. MeetingPerson is a choice id here:
    // 3 comes back as 100-200人.
    const answer = await s.post(
      'Scheme/SchemeOrderSubmit',
      demand({
        TrafficAgentBooking: 1,
        ...traffic({ PointOfTime: [1], BackPointOfTime: [3] }),
        Hotel: {
          ...sent.Hotel,
          Dests: [{ Type: 3, Id: 13105 }],
          Meeting: { IsNeed: 1, MeetingPerson: 3, MeetingArea: 1, MeetingPlaces: [3] },
        },
        UseCar: { UseCar: 1, CarGrade: [1], Count: '3', IsGuide: 0 },
        Play: { PlayTypes: [0] },
        Meals: { Meals: [3], Amount: '90' },
        Other: '需要发票',
      }),
    );
    expect(answer.Code).toBe('0000');
    const detail = await s.post('Scheme/GetSchemeDemandDetailV2', { ...login, SerialNo: answer.Did as string });
    // Extra fields are ignored, but arrays must match in length, so exactly one destination is
    // expected. Dates come back zero-padded, with PointOfTime 1 as 上午 and BackPointOfTime 3 as 晚上;
    // the car's Count "3" returns as the number 3, while the meal amount stays text.
    expect(detail).toMatchObject({
      TrafficAgentBooking: 1,
      Traffic: {
        Name: ['飞机'],
        LeaveDate: ['2027-03-10', ' ', '上午'],
        ReturnDate: ['2027-03-14', ' ', '晚上'],
        SeatDes: ['经济舱2人', '公务舱1人'],
      },
      SchemeDestDemandList: [
        {
          DestName: '厦门',
          Hotel: {
            DestDes: ['五缘湾'],
            Star: '四星级',
            NeedMeeting: 1,
            MeetingPerson: '100-200人',
            MeetingArea: '100㎡以下',
            MeetingPlace: ['U型'],
          },
          Car: { Purpose: '接送机/站', CarPurpose: 1, Grade: ['经济型'], SeatCount: 3, NeedGuide: 0 },
          Play: { PlayType: ['不限'], PlayTypeEnum: [0] },
          Meals: { Names: ['当地特色'], MealsEnum: [3], Standard: ['90', '元/人'] },
          Other: '需要发票',
        },
      ],
    });
  });
});
