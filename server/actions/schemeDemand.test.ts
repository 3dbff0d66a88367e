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
