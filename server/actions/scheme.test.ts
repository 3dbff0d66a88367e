// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './scheme';
import './orders';
import type { ActionRequest } from '../../contract';
import { startTestServer, type Posting, type TestServer } from '../testing';

let s: TestServer;
let login: { MemberId: number; Token: string };
// The clock is pinned so that the fixture dates keep their meaning: 2026-06-10 is today, and
// 2026-6-9 in the table below is yesterday. One server and one login serve the whole file, so
// orders made by one test are still there in the next.
beforeAll(async () => {
  s = await startTestServer('scheme');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

type Meeting = ActionRequest<'Scheme/CreateMICEOrder'>;
type Trip = ActionRequest<'Scheme/SchemeOrderSubmitForExternal'>;
type Tickets = ActionRequest<'Scheme/CreateCustomizedOrder'>;

/**
 * The accepted baseline for meetings, set at the edges: it leaves today, the earliest day allowed,
 * and returns the next day, the shortest span a meeting may have.
 */
const meeting = {
  Dest: { Id: '100001', Type: '1' },
  SchemeDate: { LeaveDate: '2026-6-10', GetBackDate: '2026-6-11' },
  MeetingPerson: '100',
  Contacts: '王芳',
  ContactPhone: '13800001234',
} satisfies Meeting;
/**
 * Three adults is the fewest the handler takes, so this baseline sits right on that limit.
 */
const trip = {
  Depart: { Id: '2', Type: '1' },
  Dests: [{ Id: '100015', Type: '1' }],
  SchemeDate: { Adjust: false, LeaveDate: '2026-6-10', GetBackDate: '2026-6-15' },
  Persons: [
    { PersonType: 1, PersonCount: 3 },
    { PersonType: 2, PersonCount: 0 },
  ],
  SchemeServices: ['1'],
  Other: '',
  Contacts: '王芳',
  ContactPhone: '13800001234',
  Budget: 0,
} satisfies Trip;
/**
 * 3 adults and 7 children make exactly the ten people a group needs. The handler reads
 * DestCityName and DestDate as the departure side, ArrCityName and ArrDate as the arrival side,
 * and both dates may fall on one day.
 */
const tickets = {
  DestCityName: '上海',
  ArrCityName: '昆明',
  IsBack: '0',
  DestDate: '2026-06-12',
  ArrDate: '2026-06-12',
  AdultNumber: '3',
  ChildrenNumber: '7',
  Contact: '王芳',
  ContactPhone: '13800001234',
  Remark: '',
  ProductType: 1,
} satisfies Tickets;

/**
 * The merge is shallow: a changed Dest or SchemeDate replaces the whole object, so callers spread
 * the baseline's own fields back in.
 */
const aMeeting = (change: Partial<Meeting> = {}): Posting => ['Scheme/CreateMICEOrder', { ...meeting, ...change }];
const aTrip = (change: Partial<Trip> = {}): Posting => ['Scheme/SchemeOrderSubmitForExternal', { ...trip, ...change }];
const someTickets = (change: Partial<Tickets> = {}): Posting => [
  'Scheme/CreateCustomizedOrder',
  { ...tickets, ...change },
];
const meetingDays = (days: Partial<Meeting['SchemeDate']>) =>
  aMeeting({ SchemeDate: { ...meeting.SchemeDate, ...days } });
const tripDays = (days: Partial<Trip['SchemeDate']>) => aTrip({ SchemeDate: { ...trip.SchemeDate, ...days } });
/**
 * Text is accepted too, so that odd notations of a count can be sent; the children's entry stays
 * as it was.
 */
const adults = (PersonCount: number | string) => aTrip({ Persons: [{ PersonType: 1, PersonCount }, trip.Persons[1]] });

describe('the requests for the service staff', () => {
  // Rows start from an accepted baseline and leave it only where their name says, because the code
  // alone is compared, not the message. The last rows are about notation, not size: 1e1 adults
  // would be ten, 0x7 children would again make ten people, 3e0 and 0x3 are three, and 1.00001e5
  // equals the baseline's city id 100001, yet they are refused.
  it.each<[string, Posting, string]>([
    ['a meeting', aMeeting(), '0000'],
    ['a meeting in an unknown city', aMeeting({ Dest: { ...meeting.Dest, Id: '999' } }), '2000'],
    ['a meeting of one day', meetingDays({ GetBackDate: '2026-6-10' }), '2000'],
    ['a meeting starting yesterday', meetingDays({ LeaveDate: '2026-6-9' }), '2000'],
    ['an attendee count not offered', aMeeting({ MeetingPerson: '300' }), '2000'],
    ['a phone that is no mobile', aMeeting({ ContactPhone: '12800001234' }), '2000'],
    ['a custom trip', aTrip(), '0000'],
    ['a custom trip without dates', tripDays({ LeaveDate: '' }), '2000'],
    ['two adults', adults(2), '2000'],
    ['no service', aTrip({ SchemeServices: [] }), '2000'],
    ['a service not offered', aTrip({ SchemeServices: ['8'] }), '2000'],
    ['3 adults and 7 children in a group', someTickets(), '0000'],
    ['9 people in a group', someTickets({ ChildrenNumber: '6' }), '2000'],
    ['a return before the departure', someTickets({ ArrDate: '2026-06-11' }), '2000'],
    ['wishes over 500 characters', someTickets({ Remark: 'x'.repeat(501) }), '2000'],
    ['a contact longer than the form takes', aMeeting({ Contacts: '王'.repeat(21) }), '2000'],
    ['a trip contact of 21 characters', aTrip({ Contacts: '王'.repeat(21) }), '2000'],
    ['a budget of 1e25', aTrip({ Budget: '1e25' }), '2000'],
    ['a budget over a million', aTrip({ Budget: 1_000_001 }), '2000'],
    ['a trip in the year 9999', tripDays({ LeaveDate: '9999-6-10', GetBackDate: '9999-6-15' }), '2000'],
    ['a million adults', adults(1_000_000), '2000'],
    ['a group of a thousand', someTickets({ ChildrenNumber: '997' }), '2000'],
    ['ten adults written 1e1', someTickets({ AdultNumber: '1e1', ChildrenNumber: '0' }), '2000'],
    ['children written in hexadecimal', someTickets({ ChildrenNumber: '0x7' }), '2000'],
    ['adults written 3e0', adults('3e0'), '2000'],
    ['adults written 0x3', adults('0x3'), '2000'],
    ['a meeting city id of 1e5', aMeeting({ Dest: { ...meeting.Dest, Id: '1.00001e5' } }), '2000'],
  ])('%s', async (_name, [path, body], code) => {
    expect((await s.post(path, { ...body, ...login })).Code).toBe(code);
  });

  it('needs a login', async () => {
    // The body is the accepted baseline, so the absent login is the only thing left to refuse.
    expect((await s.post('Scheme/CreateMICEOrder', meeting)).Code).toBe('8001');
  });

  it('makes a custom trip an order of the member that pays nothing yet', async () => {
    const answer = await s.post('Scheme/SchemeOrderSubmitForExternal', { ...trip, ...login });
    const { orders } = await s.control<{ orders: Array<Record<string, unknown>> }>('state/orders');
    // The table above has already created a trip with this same title, so the order is picked by
    // the serial number just answered.
    const order = orders.find((o) => o.SerialNo === answer.OrderSerialNo);
    expect(order).toMatchObject({ ProductType: 2, title: '上海-三亚定制游', amount: 0, payable: false });
    expect((order?.detail as { suppliers: string[] }).suppliers).toHaveLength(3);
  });

  // U+202E, NUL and ESC vanish while the line break in the wishes stays. The budget shows the
  // rounding as well: 5000.5 is stored as 5001.
  it('keeps the contact and the wishes without control and direction-override characters', async () => {
    const answer = await s.post('Scheme/SchemeOrderSubmitForExternal', {
      ...trip,
      ...login,
      Contacts: '王\u202e芳\u0000',
      Other: '一人一间\n\u001b尽早联系',
      Budget: '5000.5',
    });
    const { orders } = await s.control<{ orders: Array<Record<string, unknown>> }>('state/orders');
    const detail = orders.find((o) => o.SerialNo === answer.OrderSerialNo)?.detail;
    expect(detail).toMatchObject({
      contact: '王芳',
      budget: 5001,
      wishes: { SchemeDestDemandList: [{ Other: '一人一间\n尽早联系' }] },
    });
  });
});
