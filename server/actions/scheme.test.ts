// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './scheme';
import './orders';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('scheme');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

const meeting = {
  'Dest.Id': '100001',
  'Dest.Type': '1',
  'SchemeDate.LeaveDate': '2026-6-10',
  'SchemeDate.GetBackDate': '2026-6-11',
  MeetingPerson: '100',
  Contacts: '王芳',
  ContactPhone: '13800001234',
};
const trip = {
  'Depart.Id': '2',
  'Depart.Type': '1',
  'Dests[0].Id': '100015',
  'Dests[0].Type': '1',
  'SchemeDate.Adjust': false,
  'SchemeDate.LeaveDate': '2026-6-10',
  'SchemeDate.GetBackDate': '2026-6-15',
  'Persons[0].PersonType': 1,
  'Persons[0].PersonCount': 3,
  'Persons[1].PersonType': 2,
  'Persons[1].PersonCount': 0,
  'SchemeServices[0]': '1',
  Other: '',
  Contacts: '王芳',
  ContactPhone: '13800001234',
  Budget: 0,
};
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
};

describe('the requests for the service staff', () => {
  it.each([
    ['a meeting', 'Scheme/CreateMICEOrder', meeting, {}, '0000'],
    ['a meeting in an unknown city', 'Scheme/CreateMICEOrder', meeting, { 'Dest.Id': '999' }, '2000'],
    ['a meeting of one day', 'Scheme/CreateMICEOrder', meeting, { 'SchemeDate.GetBackDate': '2026-6-10' }, '2000'],
    ['a meeting starting yesterday', 'Scheme/CreateMICEOrder', meeting, { 'SchemeDate.LeaveDate': '2026-6-9' }, '2000'],
    ['an attendee count not offered', 'Scheme/CreateMICEOrder', meeting, { MeetingPerson: '300' }, '2000'],
    ['a phone that is no mobile', 'Scheme/CreateMICEOrder', meeting, { ContactPhone: '12800001234' }, '2000'],
    ['a custom trip', 'Scheme/SchemeOrderSubmitForExternal', trip, {}, '0000'],
    [
      'a custom trip without dates',
      'Scheme/SchemeOrderSubmitForExternal',
      trip,
      { 'SchemeDate.LeaveDate': '' },
      '2000',
    ],
    ['two adults', 'Scheme/SchemeOrderSubmitForExternal', trip, { 'Persons[0].PersonCount': 2 }, '2000'],
    ['no service', 'Scheme/SchemeOrderSubmitForExternal', trip, { 'SchemeServices[0]': undefined }, '2000'],
    ['a service not offered', 'Scheme/SchemeOrderSubmitForExternal', trip, { 'SchemeServices[0]': '8' }, '2000'],
    ['3 adults and 7 children in a group', 'Scheme/CreateCustomizedOrder', tickets, {}, '0000'],
    ['9 people in a group', 'Scheme/CreateCustomizedOrder', tickets, { ChildrenNumber: '6' }, '2000'],
    ['a return before the departure', 'Scheme/CreateCustomizedOrder', tickets, { ArrDate: '2026-06-11' }, '2000'],
    ['wishes over 500 characters', 'Scheme/CreateCustomizedOrder', tickets, { Remark: 'x'.repeat(501) }, '2000'],
    ['a contact longer than the form takes', 'Scheme/CreateMICEOrder', meeting, { Contacts: '王'.repeat(21) }, '2000'],
    [
      'a trip contact of 21 characters',
      'Scheme/SchemeOrderSubmitForExternal',
      trip,
      { Contacts: '王'.repeat(21) },
      '2000',
    ],
    ['a budget of 1e25', 'Scheme/SchemeOrderSubmitForExternal', trip, { Budget: '1e25' }, '2000'],
    ['a budget over a million', 'Scheme/SchemeOrderSubmitForExternal', trip, { Budget: 1_000_001 }, '2000'],
    [
      'a trip in the year 9999',
      'Scheme/SchemeOrderSubmitForExternal',
      trip,
      { 'SchemeDate.LeaveDate': '9999-6-10', 'SchemeDate.GetBackDate': '9999-6-15' },
      '2000',
    ],
    ['a million adults', 'Scheme/SchemeOrderSubmitForExternal', trip, { 'Persons[0].PersonCount': 1_000_000 }, '2000'],
    ['a group of a thousand', 'Scheme/CreateCustomizedOrder', tickets, { ChildrenNumber: '997' }, '2000'],
    [
      'ten adults written 1e1',
      'Scheme/CreateCustomizedOrder',
      tickets,
      { AdultNumber: '1e1', ChildrenNumber: '0' },
      '2000',
    ],
    ['children written in hexadecimal', 'Scheme/CreateCustomizedOrder', tickets, { ChildrenNumber: '0x7' }, '2000'],
    ['adults written 3e0', 'Scheme/SchemeOrderSubmitForExternal', trip, { 'Persons[0].PersonCount': '3e0' }, '2000'],
    ['adults written 0x3', 'Scheme/SchemeOrderSubmitForExternal', trip, { 'Persons[0].PersonCount': '0x3' }, '2000'],
    ['a meeting city id of 1e5', 'Scheme/CreateMICEOrder', meeting, { 'Dest.Id': '1.00001e5' }, '2000'],
  ])('%s', async (_name, path, body, change, code) => {
    const sent: Record<string, unknown> = { ...body, ...change, ...login };
    for (const key of Object.keys(sent)) if (sent[key] === undefined) delete sent[key];
    expect((await s.post(path, sent)).Code).toBe(code);
  });

  it('needs a login', async () => {
    expect((await s.post('Scheme/CreateMICEOrder', meeting)).Code).toBe('8001');
  });

  it('makes a custom trip an order of the member that pays nothing yet', async () => {
    const answer = await s.post('Scheme/SchemeOrderSubmitForExternal', { ...trip, ...login });
    const { orders } = await s.control<{ orders: Array<Record<string, unknown>> }>('state/orders');
    const order = orders.find((o) => o.SerialNo === answer.OrderSerialNo);
    expect(order).toMatchObject({ ProductType: 2, title: '上海-三亚定制游', amount: 0, payable: false });
    expect((order?.detail as { suppliers: string[] }).suppliers).toHaveLength(3);
  });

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
