// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './demands';
import './userCentre';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let supplier: { MemberId: number; Token: string };
// The demands are seeded on first use with dates relative to the server's clock, so the clock is
// fixed before any request reads them.
beforeAll(async () => {
  s = await startTestServer('demands');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
  supplier = await s.login('supplier');
});
afterAll(() => s.close());

/**
 * Fetches one page of one kind: 1 open, 2 quoted, 3 booked, 4 expired.
 */
const list = (Type: number, Index = 1) =>
  s.post('Supplier/GetDemandList', { ...supplier, Type, Page: { Index, size: 10 } });

describe('the supplier’s demands', () => {
  it('sees the demands of its claimed hotels’ cities by kind, ten a page', async () => {
    const first = await list(1);
    // The seed adds 13 open demands in city 13 and 12 in city 2, hence 25. Four more open ones in
    // city 5 don't count, as the supplier has claimed no hotel there.
    expect((first.TitleList as Array<{ Name: string; Amount: number }>).map((t) => [t.Name, t.Amount])).toEqual([
      ['待报价', 25],
      ['已报价', 3],
      ['已成交', 2],
      ['已失效', 2],
    ]);
    // 25 demands at ten a page make three pages, the last with 5.
    expect(first.PageInfo).toMatchObject({ Index: 1, Amount: 3, ResultAmount: 25 });
    const rows = first.DemandIList as Array<{ Desc: string }>;
    expect(rows).toHaveLength(10);
    expect(rows.every((r) => !r.Desc.startsWith('杭州'))).toBe(true);
    expect(((await list(1, 3)).DemandIList as unknown[]).length).toBe(5);
  });

  it('ignores an open demand once, and only one it can see', async () => {
    // The list runs from the highest Did down, so this is the newest open demand. Ignoring it
    // lasts for the rest of the file, and the counts of 25 above hold only because that test runs
    // first.
    const [row] = (await list(1)).DemandIList as Array<{ Did: number }>;
    expect((await s.post('Supplier/IgnoreDemand', { ...supplier, Did: row.Did })).Code).toBe('0000');
    // An ignored demand drops out of visibleDemands, so a second ignore and the detail request
    // both fail to find it.
    expect((await s.post('Supplier/IgnoreDemand', { ...supplier, Did: row.Did })).Code).toBe('2000');
    expect((await s.post('Supplier/GetDemandInfo', { ...supplier, Did: row.Did })).Code).toBe('2000');
    expect((await list(1)).PageInfo).toMatchObject({ ResultAmount: 24 });
  });

  it('shows its hotels in the demand’s city with its quotes', async () => {
    const [row] = (await list(2)).DemandIList as Array<{ Did: number }>;
    const detail = await s.post('Supplier/GetDemandInfo', { ...supplier, Did: row.Did });
    expect(detail.DemandInfo).toMatchObject({ Status: '已报价' });
    const hotels = detail.HotelList as Array<{ OfferPrice: string[] }>;
    // The quoted demands are all in city 13, where the supplier claims two hotels but the seed
    // quotes only the first. The other shows 未报价 in place of a price.
    expect(hotels).toHaveLength(2);
    expect(hotels.some((h) => h.OfferPrice[0] === '¥')).toBe(true);
  });

  it('refuses a member on the demand side, and the supplier once its login is switched there', async () => {
    const traveller = await s.login('traveller');
    const answer = await s.post('Supplier/GetDemandList', { ...traveller, Type: 1 });
    expect(answer).toMatchObject({ Code: '2000', Msg: '您没有此操作的权限' });
    // A second login of the same member is switched here. The side belongs to the login, so the
    // first one still works as a supplier at the end of the test, and later tests can go on using
    // it.
    const switched = await s.login('supplier');
    expect(await s.post('Customer/SwitchCustomerType', switched)).toMatchObject({ LoginType: 1 });
    expect(await s.post('Supplier/GetDemandList', { ...switched, Type: 1 })).toMatchObject({
      Code: '2000',
      Msg: '您没有此操作的权限',
    });
    expect((await s.post('Supplier/GetDemandList', { ...supplier, Type: 1 })).Code).toBe('0000');
  });
});

describe('a quote', () => {
  type Offer = ActionRequest<'Supplier/SubmitDemandOffer'>;
  /** An open demand's first hotel and its quote: every room line priced at 300 for the rooms asked. */
  async function quote(): Promise<{ offer: Offer; types: number[] }> {
    // With the newest open demand ignored earlier, the first row is one of Type 1, which accepts
    // no breakfast choice other than the 0 sent below.
    const [row] = (await list(1)).DemandIList as Array<{ Did: number }>;
    const detail = await s.post('Supplier/GetDemandInfo', { ...supplier, Did: row!.Did });
    const [hotel] = detail.HotelList as Array<{ HotelId: number }>;
    const asked = await s.post('Supplier/GetDemandOffer', { ...supplier, Did: row!.Did, Hid: hotel!.HotelId });
    const groups = (
      asked.HotelInfo as { PriceList: Array<{ Amount: number; List: Array<{ Id: number; Type: number }> }> }
    ).PriceList;
    // Only room lines (Type 0) carry a count, the number asked for in their group; extra beds and
    // the meeting room are flat fees and get 0.
    const lines = groups.flatMap((g) => g.List.map((l) => ({ ...l, Amount: l.Type === 0 ? g.Amount : 0 })));
    const offer: Offer = {
      Did: row!.Did,
      Hid: hotel!.HotelId,
      PriceRule: { Breakfastr: 0, Prepay: 1 },
      DepositRate: 30,
      BalancePayDate: 1,
      PriceList: lines.map((l) => ({ Id: l.Id, Price: 300, Amount: l.Amount })),
    };
    return { offer, types: lines.map((l) => l.Type) };
  }

  // Values no form of the screen can send, so posted as they stand.
  it.each<[string, (line: { Type: number }, i: number) => Record<string, unknown>, RegExp]>([
    ['a price of 1e20', (_l, i) => (i === 0 ? { Price: 1e20 } : {}), /价格不能超过99999/],
    ['a price of "4e2"', (_l, i) => (i === 0 ? { Price: '4e2' } : {}), /价格格式不正确/],
    ['a price of "0x190"', (_l, i) => (i === 0 ? { Price: '0x190' } : {}), /价格格式不正确/],
    ['a room count of true', (l, i) => (i === 0 && l.Type === 0 ? { Amount: true } : {}), /房间数量格式不正确/],
    ['1e12 rooms', (l, i) => (i === 0 && l.Type === 0 ? { Amount: 1e12 } : {}), /数量不能超过999/],
  ])('refuses %s, as the form’s fields take no such number', async (_what, change, msg) => {
    const { offer, types } = await quote();
    // The change is laid over a valid quote and touches only its first line, so the refusal can be
    // put down to that one value. The first line is a room line, which the room count cases need.
    const PriceList = offer.PriceList.map((l, i) => ({ ...l, ...change({ Type: types[i]! }, i) }));
    const answer = await s.postRaw('Supplier/SubmitDemandOffer', { ...supplier, ...offer, PriceList });
    // Matching the text as well as the code shows that the quote was refused for the value under
    // test and not for some other reason.
    expect(answer.Msg).toMatch(msg);
    expect(answer.Code).not.toBe('0000');
  });

  it('takes a quote within the fields’ ranges, in whole yuan', async () => {
    const answer = await s.post('Supplier/SubmitDemandOffer', { ...supplier, ...(await quote()).offer });
    expect(answer.Code).toBe('0000');
    // 14 rooms for two nights at 300 come to 8400, and three fees add 900. The commission is
    // rounded down to whole yuan, 420 at 0.05, which keeps the sum of 9720 an integer.
    expect(Number.isInteger(answer.allAmount)).toBe(true);
  });
});
