// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './home';
import './mine';
import { cityById, hotelsOfCity } from '../fixtures/hotels';
import { startTestServer, type TestServer } from '../testing';
import type { ActionRequest } from '../../contract';

/**
 * One server serves the whole file, and the reset before each test keeps hotels collected in one
 * from showing up in the next. Tests therefore log in for themselves, after the reset.
 */
let s: TestServer;
beforeAll(async () => (s = await startTestServer()));
afterAll(() => s.close());
beforeEach(() => s.control('reset', {}));

describe('Customer/VerificationIsLogin', () => {
  it('answers CustomerStatus 1 with the role for a live login posted as form fields, 0 otherwise', async () => {
    const { MemberId, Token } = await s.login('supplier');
    // The token is a parameter so that the same member can be sent with a live or a stale one.
    const form = (token: string) =>
      new URLSearchParams({ Version: '2.1.5', MemberId: String(MemberId), Token: token, MemberMac: '' }).toString();
    expect(await s.postRaw('Customer/VerificationIsLogin', form(Token))).toMatchObject({
      Code: '0000',
      CustomerStatus: 1,
      LoginType: 2,
    });
    // A stale token or an empty body is still answered with code 0000; only `CustomerStatus` tells
    // the caller that the login does not hold. Actions that need a login answer 8001 instead.
    expect(await s.postRaw('Customer/VerificationIsLogin', form('stale'))).toMatchObject({
      Code: '0000',
      CustomerStatus: 0,
    });
    expect(await s.postRaw('Customer/VerificationIsLogin', '')).toMatchObject({ Code: '0000', CustomerStatus: 0 });
  });
});

describe('Customer/GetCustomerIndexInfo', () => {
  // Each row names only the fields that matter for that role, since the match below ignores the
  // others. `as const` keeps the role names as literal types for `s.login`.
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
    // The dot makes this a nested path: `TotalPrice` inside `TotolStatistics`, a key that must be
    // spelled exactly so.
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
    // Sums the counts per product and compares them with the other action's single total, so the
    // test ties the two answers together without fixing a number that depends on the demo data.
    expect((await s.post('Customer/GetApproverOrderNum', auth)).Count).toBe(counts.reduce((n, c) => n + c.Count, 0));
  });
});

describe('Customer/SetCollectionHotel', () => {
  const auth = (who: { MemberId: number; Token: string }) => ({ MemberId: who.MemberId, Token: who.Token });
  /** The first page of collected hotels of a kind, asked as the screen builds the request. */
  const collected = (who: { MemberId: number; Token: string }, IsGroup: number) => {
    // Typing the request by the contract makes a change of its fields fail the type check here;
    // the login fields are added only when it is posted.
    const request: ActionRequest<'Customer/GetCollectionHotelList'> = { Page: { Index: 1 }, IsGroup };
    return s.post('Customer/GetCollectionHotelList', { ...request, ...auth(who) });
  };

  // The last value of each row is the kind of hotel. It goes into both the collect request and the
  // list read afterwards, so the check looks in the list where the hotel would have landed.
  it.each([
    ['an id the catalogue lacks', 987654, 0],
    ['a made-up group hotel', 3999, 1],
    ['an id of 900,000 characters', '7'.repeat(900_000), 0],
  ])('refuses %s and stores nothing', async (_case, id, isGroup) => {
    const a = await s.login('approver');
    const answer = await s.post('Customer/SetCollectionHotel', { Hid: id, isGroup, ...auth(a) });
    expect(answer.Code).toBe('2000');
    // An id that is not an id at all may be refused before the catalogue is asked.
    if (String(id).length < 10) expect(answer.Msg).toBe('酒店不存在或已下线');
    const list = await collected(a, isGroup);
    // Code 0001 is how the list answers when nothing is collected, so it shows that the refused
    // request left no entry.
    expect(list.Code).toBe('0001');
  });

  it('lists a collected catalogue hotel by its own name, city and price', async () => {
    const a = await s.login('approver');
    const hotel = hotelsOfCity(1).at(-1)!;
    await s.post('Customer/SetCollectionHotel', { Hid: hotel.Id, HotelId: hotel.Id, isGroup: 0, ...auth(a) });
    const list = await collected(a, 0);
    // `toEqual` on the array demands exactly one row, while `objectContaining` leaves that row's
    // other fields free.
    expect(list.HotelList).toEqual([
      expect.objectContaining({
        Id: hotel.Id,
        Name: hotel.Name,
        ImageSrc: hotel.ImageSrc,
        ReviewScore: hotel.ReviewScore,
      }),
    ]);
    const [row] = list.HotelList as Array<{ HotelArea: string[]; MinPrice: string[] }>;
    expect(row!.HotelArea).toEqual([cityById(1)!.Name, hotel.Address, expect.any(String)]);
    expect(row!.MinPrice[2]).toBe(String(hotel.BasePrice));
  });

  // The approver and both kinds use the same hotel id, 2007. If the kinds shared one flag, the
  // traveller's second call would switch it off and answer false; if members shared it, the
  // approver's call would. Only the fourth call repeats an earlier member and kind, so only it
  // removes the hotel.
  it('toggles per member and per kind of hotel', async () => {
    const a = await s.login('traveller');
    const b = await s.login('approver');
    const post = (who: typeof a, isGroup: number) =>
      s.post('Customer/SetCollectionHotel', { Hid: 2007, HotelId: 2007, isGroup, ...auth(who) });
    expect((await post(a, 0)).IsCollect).toBe(true);
    expect((await post(a, 1)).IsCollect).toBe(true);
    expect((await post(b, 0)).IsCollect).toBe(true);
    expect(await post(a, 0)).toMatchObject({ Code: '0000', IsCollect: false, Msg: '取消收藏成功' });
  });
});
