// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './home';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
beforeAll(async () => (s = await startTestServer()));
afterAll(() => s.close());
beforeEach(() => s.control('reset', {}));

describe('Customer/VerificationIsLogin', () => {
  it('answers CustomerStatus 1 with the role for a live login posted as form fields, 0 otherwise', async () => {
    const { MemberId, Token } = await s.login('supplier');
    const form = (token: string) =>
      new URLSearchParams({ Version: '2.1.5', MemberId: String(MemberId), Token: token, MemberMac: '' }).toString();
    expect(await s.post('Customer/VerificationIsLogin', form(Token))).toMatchObject({
      Code: '0000',
      CustomerStatus: 1,
      LoginType: 2,
    });
    expect(await s.post('Customer/VerificationIsLogin', form('stale'))).toMatchObject({
      Code: '0000',
      CustomerStatus: 0,
    });
    expect(await s.post('Customer/VerificationIsLogin', '')).toMatchObject({ Code: '0000', CustomerStatus: 0 });
  });
});

describe('Customer/GetCustomerIndexInfo', () => {
  it.each([
    [
      'traveller',
      {
        IsManager: false,
        IsApprover: false,
        IsPermittedUseCar: false,
        IsPermittedBookFlight: true,
        IsNeedInvoice: true,
      },
    ],
    ['approver', { IsManager: false, IsApprover: true, IsPermittedUseCar: true, IsNeedInvoice: false }],
    ['manager', { IsManager: true, IsApprover: true, IsUploadTravelBusinessCertify: true }],
    ['agent', { IsAgentUser: true, IsAgent: true }],
  ] as const)('gives the %s the roles and the rights of the standard', async (who, expected) => {
    const login = await s.login(who);
    const answer = await s.post('Customer/GetCustomerIndexInfo', { MemberId: login.MemberId, Token: login.Token });
    expect(answer.Code).toBe('0000');
    expect(answer.CustomerInfo).toMatchObject(expected);
    expect(answer.OrderStatistics).toHaveProperty('TotolStatistics.TotalPrice');
  });

  it('needs a login', async () => {
    expect((await s.post('Customer/GetCustomerIndexInfo')).Code).toBe('8001');
  });
});

describe('the reminders and the approvals count agree', () => {
  it('counts the approver’s waiting orders over every product', async () => {
    const login = await s.login('approver');
    const auth = { MemberId: login.MemberId, Token: login.Token };
    const reminders = await s.post('Customer/GetDaliyReminderOrderInfo', auth);
    const counts = reminders.WaitingApprovalOrderStatisticInfo as Array<{ Count: number }>;
    expect((await s.post('Customer/GetApproverOrderNum', auth)).Count).toBe(counts.reduce((n, c) => n + c.Count, 0));
  });
});

describe('Customer/SetCollectionHotel', () => {
  it('toggles per member and per kind of hotel', async () => {
    const a = await s.login('traveller');
    const b = await s.login('approver');
    const post = (who: typeof a, isGroup: number) =>
      s.post('Customer/SetCollectionHotel', { Hid: 7, HotelId: 7, isGroup, MemberId: who.MemberId, Token: who.Token });
    expect((await post(a, 0)).IsCollect).toBe(true);
    expect((await post(a, 1)).IsCollect).toBe(true);
    expect((await post(b, 0)).IsCollect).toBe(true);
    expect(await post(a, 0)).toMatchObject({ Code: '0000', IsCollect: false, Msg: '取消收藏成功' });
  });
});
