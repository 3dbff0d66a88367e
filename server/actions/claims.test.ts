/*
 * Runs the hotel claim and hotel search actions through `runAs` and checks their answers. The bare
 * import of `./claims` is needed for its side effect: loading it registers the handlers that are
 * then called by path. Each test builds its own `server()`, whose state carries over from call to
 * call, so the steps of the claim test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { flatten } from '../body';
import type { ActionPath, ActionRequest } from '../../contract';
import { createClock } from '../clock';
import { createSmsGateway } from '../sms';
import { createState, type Member } from '../state';
import { demoPhones } from '../fixtures/company';
import { hotelsOfCity } from '../fixtures/hotels';
import { claimedHotels } from './demands';
import './claims';

function server() {
  const state = createState();
  const clock = createClock();
  const sms = createSmsGateway({ clock, print: () => undefined });
  const supplier = state.findMemberByPhone(demoPhones.supplier)!;
  const post = async (path: string, body: FlatBody, as: Member = supplier): Promise<Answer> => {
    const ctx = { body, member: as, state, now: () => clock.now(), sms, origin: 'http://127.0.0.1' };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  /** Runs an action with its request as the screen builds it, flattened as the transport posts it. */
  const ask = <P extends ActionPath>(path: P, request: ActionRequest<P>, as?: Member): Promise<Answer> =>
    post(path, flatten(request), as);
  return { state, clock, supplier, post, ask };
}

describe('claims', () => {
  it('refuses a hotel already claimed, by this supplier or another, and keeps a new one in review first', async () => {
    const s = server();
    const granted = claimedHotels(s.state, s.clock.now(), s.supplier.MemberId)[0];
    expect(await s.post('Customer/SubmitSupplierHotel', { Hid: granted.Id })).toMatchObject({
      Code: '2000',
      Msg: '您已认领该酒店',
    });
    // Claims are keyed by `MemberId`, so a copy with another id acts as a second supplier with no
    // claims of its own.
    const other = { ...s.supplier, MemberId: 99999 };
    expect(await s.post('Customer/SubmitSupplierHotel', { Hid: granted.Id }, other)).toMatchObject({
      Msg: '该酒店已被其他供应商认领',
    });
    // City 13 is not among the cities the seeded pending claims are drawn from.
    const free = hotelsOfCity(13).at(-1)!;
    expect(await s.post('Customer/SubmitSupplierHotel', { Hid: free.Id })).toMatchObject({ Code: '0000' });
    // Pending claims are listed before granted ones and a new one goes to the front, so it must be
    // row 0.
    const first = await s.ask('Customer/GetSupplierHotelList', { Page: { Index: 0, Size: 10 } });
    expect((first.HotelList as Array<{ Id: number; Status: string }>)[0]).toMatchObject({
      Id: free.Id,
      Status: '审核中',
    });
    // A claim still in review blocks other suppliers just as a granted one does.
    expect(await s.post('Customer/SubmitSupplierHotel', { Hid: free.Id }, other)).toMatchObject({ Code: '2000' });
  });

  it('pages the search from index 0 and answers "0001" past the end', async () => {
    const s = server();
    const page = (index: number) =>
      s.ask('Search/SearchHotelList', { Dest: { Type: 1, Id: [100002] }, Page: { Index: index, Size: 10 } });
    const [first, second, beyond] = [await page(0), await page(1), await page(9)];
    expect(first.Code).toBe('0000');
    // 37 hotels at 10 a page give ceil(3.7) = 4 pages, so index 9 would start at row 90 and finds
    // nothing.
    expect(first.PageInfo).toMatchObject({ Amount: 4, ResultAmount: 37 });
    const ids = (answer: Answer) => (answer.HotelList as Array<{ Id: number }>).map((h) => h.Id);
    expect(ids(second)).not.toEqual(ids(first));
    expect(beyond.Code).toBe('0001');
  });
});
