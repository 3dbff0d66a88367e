// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './home';
import './orders';
import './demands';
import './userCentre';
import './settlements';
import './demandHome';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';
import { growthOf } from './userCentre';

/**
 * One server serves the whole file. The tests switch logins and post demands, so a reset goes
 * before each of them.
 */
let s: TestServer;
beforeAll(async () => (s = await startTestServer()));
afterAll(() => s.close());
beforeEach(() => s.control('reset', {}));

type Login = { MemberId: number; Token: string };
/**
 * Only the fields read here. `AccountList` is optional because the centre adds it on the supplier
 * side alone.
 */
type Centre = {
  Code: string;
  CustomerInfo: { LoginType: number; NickName: string };
  CellList: Array<{ Id: number }>;
  OrderList: Array<{ Id: number; Name: string }>;
  AccountList?: Record<string, { Cost: string[] }>;
};
const centre = async (me: Login) => (await s.post('Customer/GetCustomerIndexInfo', me)) as unknown as Centre;
/**
 * Each call logs in afresh. Only these two fields are kept, so that spreading the result into a
 * body adds nothing else to it.
 */
const auth = async (who: 'traveller' | 'supplier' | 'manager') => {
  const { MemberId, Token } = await s.login(who);
  return { MemberId, Token };
};

describe('the sides of a login', () => {
  it('a supplier switches its login back and forth; a new login starts on its own side', async () => {
    const me = await auth('supplier');
    const first = await centre(me);
    expect(first.CustomerInfo.LoginType).toBe(2);
    expect(first.CellList.map((c) => c.Id)).toEqual([1, 2, 3, 4, 11]);
    // A cost is a pair of sign and amount: 123450 fen come as '￥' and '1234.50'.
    expect(first.AccountList?.Total.Cost[0]).toBe('￥');

    expect(await s.post('Customer/SwitchCustomerType', me)).toMatchObject({ Code: '0000', LoginType: 1 });
    const demand = await centre(me);
    expect(demand.CustomerInfo.LoginType).toBe(1);
    // Cell 11, the switch to the other side, is there because the member holds the supplier role,
    // whichever side the login is on.
    expect(demand.CellList.map((c) => c.Id)).toEqual([1, 2, 3, 4, 5, 11]);
    expect(demand.AccountList).toBeUndefined();
    // Position 1 tells the two sides apart: the supplier's list has '待确房' there.
    expect(demand.OrderList[1].Name).toBe('待付款');

    // The same token asks again, which shows that the server remembers the switch.
    expect((await s.post('Customer/VerificationIsLogin', me)).LoginType).toBe(1);
    // The switch is stored by token, so this second login starts on side 2 while `me` stays on 1.
    // The next switch answering 2 confirms it: had the new login moved `me` back, it would answer
    // 1.
    expect((await centre(await auth('supplier'))).CustomerInfo.LoginType).toBe(2);
    expect(await s.post('Customer/SwitchCustomerType', me)).toMatchObject({ Code: '0000', LoginType: 2 });
  });

  it('sums the account summary from the settlements as the settlement centre lists them', async () => {
    const me = await auth('supplier');
    const accounts = (await centre(me)).AccountList!;
    // Rounding undoes floating-point error: 1.15 * 100 is 114.99999999999999, which must count as
    // 115 fen.
    const fen = (cost: string[]) => Math.round(Number(cost[1]) * 100);
    // Adds up one page of at most 50 rows, so the comparison holds only while the supplier's
    // settlements of a type fit in it.
    const listed = async (Type: number) => {
      const answer = (await s.post('Order/GetHotelOrderFinanceList', {
        ...me,
        Type,
        Page: { Index: 1, Size: 50 },
      })) as {
        FinanceList?: Array<{ Cost: string }>;
      };
      // Here a cost is a single string with the sign in front, unlike the pair in the account
      // summary. A missing list counts as zero.
      return (answer.FinanceList ?? []).reduce((t, r) => t + Math.round(Number(r.Cost.replace('￥', '')) * 100), 0);
    };
    expect(fen(accounts.Total.Cost)).toBe(await listed(0));
    expect(fen(accounts.Accounted.Cost)).toBe(await listed(1));
    expect(fen(accounts.Accounting.Cost)).toBe(await listed(2));
    expect(fen(accounts.Account.Cost)).toBe(await listed(3));
    // Without this the test could pass on nothing: the totals are all zero until a reckoning is
    // registered, and zero equals the sum of an empty list.
    expect(fen(accounts.Total.Cost)).toBeGreaterThan(0);
  });

  it('refuses the switch to a member who is no supplier', async () => {
    const me = await auth('traveller');
    expect((await s.post('Customer/SwitchCustomerType', me)).Code).toBe('2000');
    const seen = await centre(me);
    // The refused switch must leave the login where it was, and without the supplier role there is
    // no cell 11.
    expect(seen.CustomerInfo.LoginType).toBe(1);
    expect(seen.CellList.map((c) => c.Id)).toEqual([1, 2, 3, 4, 5]);
  });

  // The underscore sets yuan apart from fen. 999_00 is 99900 fen, and 99900 / 1000 rounds down to
  // 99 points. Levels 2 and 3 are tested exactly on their thresholds of 1000 and 5000, and nothing
  // paid still gives level 1.
  it.each([
    [0, 0, 1],
    [999_00, 99, 1],
    [10_000_00, 1000, 2],
    [50_000_00, 5000, 3],
  ])('%i fen paid gives %i points and level %i', (paid, GrowthValue, Level) =>
    expect(growthOf(paid)).toEqual({ GrowthValue, Level }),
  );
});

describe('the inquiries of the demand side', () => {
  type Row = { Did: number; Check: string; SpecialTypeList: number[] };
  type List = { Code: string; DemandList: Row[]; PageInfo: { Index: number; Amount: number; ResultAmount: number } };
  // The server pages by its own constant of six, so the size sent here does not decide the page
  // length.
  const list = async (me: Login, Index: number) =>
    (await s.post('Demand/GetDemandList', { ...me, Page: { Index, Size: 6 } })) as unknown as List;

  it('lists the own company’s demands six a page, page 0 being the first, and opens only those', async () => {
    const me = await auth('manager');
    const zero = await list(me, 0);
    const one = await list(me, 1);
    expect(zero.DemandList.map((r) => r.Did)).toEqual(one.DemandList.map((r) => r.Did));
    expect(one.DemandList).toHaveLength(6);
    // Seven demands at six a page make ceil(7 / 6) = 2 pages. Page 2 holds the one left over, and
    // page 3 is empty, which is answered as nothing found.
    expect(one.PageInfo).toMatchObject({ Index: 1, Amount: 2, ResultAmount: 7 });
    expect((await list(me, 2)).DemandList).toHaveLength(1);
    expect((await list(me, 3)).Code).toBe('0001');
    expect(one.DemandList[0].Check).toMatch(/^\d{4}-\d{2}-\d{2}入住 \d{4}-\d{2}-\d{2}离店 共\d+晚$/);

    const own = one.DemandList[0].Did;
    expect((await s.post('Demand/GetDemandInfo', { ...me, Did: own })).Code).toBe('0000');
    const traveller = await auth('traveller');
    // The traveller counts the same seven as the manager, since demands are chosen by company and
    // not by who posted them.
    expect((await list(traveller, 1)).PageInfo.ResultAmount).toBe(7);
    // The second seeded demand is the client company's.
    expect((await s.post('Demand/GetDemandInfo', { ...me, Did: 70002 })).Code).toBe('2000');
  });

  it('is for the demand side only', async () => {
    // The list handler has no side check of its own, so this refusal has to come from the step
    // before it.
    expect((await list(await auth('supplier'), 1)).Code).toBe('2000');
  });
});

describe('a supplier on the demand side', () => {
  it('may post a demand only after switching its login there', async () => {
    const me = await auth('supplier');
    // Counted from today, so the stay lies ahead whenever the test runs. `setDate` carries past a
    // month's end: 30 April plus 3 days is 3 May.
    const day = (days: number) => {
      const d = new Date();
      d.setDate(d.getDate() + days);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const demand: ActionRequest<'Demand/SubmitDemandInfoV2'> = {
      Dest: { Name: '厦门' },
      CityId: 13,
      CheckList: [day(3), day(5)],
      RoomList: [{ Type: 1, Amount: 5 }],
      Price: [150, 300],
      StarRateList: [],
      SpecialList: [],
    };
    // The same body and token are sent before and after the switch, so the login's side is what
    // turns the refusal into an acceptance.
    expect((await s.post('Demand/SubmitDemandInfoV2', { ...me, ...demand })).Code).toBe('2000');
    await s.post('Customer/SwitchCustomerType', me);
    expect((await s.post('Demand/SubmitDemandInfoV2', { ...me, ...demand })).Code).toBe('0000');
  });
});
