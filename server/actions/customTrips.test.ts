// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './scheme';
import './customTrips';
import './orders';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let login: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('customTrips');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  login = await s.login('traveller');
});
afterAll(() => s.close());

const request = {
  'Depart.Id': '2',
  'Depart.Type': '1',
  'Dests[0].Id': '100502',
  'Dests[0].Type': '1',
  'SchemeDate.LeaveDate': '2026-6-12',
  'SchemeDate.GetBackDate': '2026-6-15',
  'Persons[0].PersonType': 1,
  'Persons[0].PersonCount': 3,
  'SchemeServices[0]': '1',
  'SchemeServices[1]': '9',
  Contacts: '王芳',
  ContactPhone: '13800001234',
  Budget: 5000,
};

describe('a custom trip from its request to its end', () => {
  it('is designed for two hours, then has two plans, and is cancelled after plans as 62', async () => {
    const created = await s.post('Scheme/SchemeOrderSubmitForExternal', { ...request, ...login });
    const serial = { SerialNo: created.OrderSerialNo, ...login };
    const detail = await s.post('Scheme/GetSchemeOrderDetail', serial);
    expect(detail).toMatchObject({ Status: { StatusVal: 1 }, SupplierCount: 3 });
    expect((detail.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toEqual([6, 303]);
    expect((await s.post('Scheme/GetSchemePlanList', serial)).Code).toBe('0001');
    expect(await s.post('Scheme/GetSchemeDemandDetailV2', serial)).toMatchObject({
      HasOverSeaDest: 1,
      VisaAgentBooking: 1,
      TrafficAgentBooking: 0,
      SchemeDestDemandList: [{ DestName: '东京' }],
    });

    await s.control('clock', { now: '2026-06-10 12:30:00' });
    expect((await s.post('Scheme/GetSchemeOrderDetail', serial)).Status).toMatchObject({ StatusVal: 11 });
    expect((await s.post('Scheme/GetSchemePlanList', serial)).Schemes).toHaveLength(2);
    expect(await s.post('Scheme/GetCancelReson', serial)).toMatchObject({ HasSchemePlan: 1 });

    expect((await s.post('Scheme/SchemeOrderCancel', { ...serial, CancelResonId: 99 })).Code).toBe('2000');
    expect((await s.post('Scheme/SchemeOrderCancel', { ...serial, CancelResonId: 1 })).Code).toBe('0000');
    const cancelled = await s.post('Scheme/GetSchemeOrderDetail', serial);
    expect(cancelled.Status).toMatchObject({ StatusVal: 62 });
    expect((cancelled.ButtonList as Array<{ Type: number }>).map((b) => b.Type)).toEqual([304]);
    expect((await s.post('Scheme/SchemeOrderCancel', { ...serial, CancelResonId: 1 })).Code).toBe('2000');
  });

  it('shows an order to its owner only', async () => {
    const other = await s.login('approver');
    const answer = await s.post('Scheme/GetSchemeOrderDetail', { SerialNo: 'S202600011', ...other });
    expect(answer).toMatchObject({ Code: '2000', Msg: '订单不存在' });
  });
});
