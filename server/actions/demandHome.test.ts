// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './demands';
import './demandHome';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server serves the whole suite, so demands posted by one test are still stored when the next
 * one runs. That is why later checks look a demand up by its Did.
 */
let s: TestServer;
// The clock is pinned before any test posts, because past stays are judged against it: with 10
// June as today, the STAY dates lie ten days ahead.
beforeAll(async () => {
  s = await startTestServer('demandHome');
  await s.control('clock', { now: '2026-06-10 10:00:00' });
});
afterAll(() => s.close());

type Demand = ActionRequest<'Demand/SubmitDemandInfoV2'>;
const STAY = ['2026-6-20', '2026-6-22'];
/**
 * Builds a demand the server accepts, with the given fields laid over it last. The merge is
 * shallow, so an override such as RoomList replaces the whole list.
 */
const demand = (fields: Partial<Demand> = {}): Demand => ({
  Dest: { Name: '厦门' },
  CityId: 13,
  CheckList: STAY,
  RoomList: [{ Type: 3, Amount: 2 }],
  Price: [150, 300],
  StarRateList: [4],
  SpecialList: [],
  ...fields,
});

describe('posting a group-room demand', () => {
  // Room joins the name of type 3 with the amount 2. Reading entry 0 also relies on the new demand
  // heading the supplier's list.
  it('reaches the suppliers of its city as an open demand', async () => {
    const booker = await s.login('traveller');
    const answer = await s.post('Demand/SubmitDemandInfoV2', { ...booker, ...demand() });
    expect(answer.Code).toBe('0000');
    const supplier = await s.login('supplier');
    const list = await s.post('Supplier/GetDemandList', { ...supplier, Type: 1, Page: { Index: 1, size: 10 } });
    const first = (list.DemandIList as Array<{ Did: number; Room: string }>)[0];
    expect(first).toMatchObject({ Did: answer.Did, Room: '三人间2间' });
  });

  // Each row spoils one field of an otherwise accepted demand, so that field alone explains the
  // refusal. 20 June to 1 July is 11 nights against a limit of 10, and 150 to 299 fails although
  // it lies inside the 150 to 300 band, because bands must match at both ends.
  it.each<[string, Partial<Demand>]>([
    ['a past stay', { CheckList: ['2026-6-9', STAY[1]!] }],
    ['eleven nights', { CheckList: [STAY[0]!, '2026-7-1'] }],
    ['no rooms', { RoomList: [{ Type: 3, Amount: 0 }] }],
    ['a price off the bands', { Price: [150, 299] }],
    ['a star off the table', { StarRateList: [2] }],
    ['no destination', { Dest: { Name: '' } }],
  ])('refuses %s', async (_name, fields) => {
    const booker = await s.login('traveller');
    expect((await s.post('Demand/SubmitDemandInfoV2', { ...booker, ...demand(fields) })).Code).toBe('2000');
  });

  // The exact text matters here, since it shows which check answered. Only the first row expects
  // one of the submit handler's own texts. The number rows would pass for ordinary values if
  // merely converted: '0x96' is 150, '4e0' is 4 and '1e3' is 1000.
  it.each<[string, Partial<Demand>, string]>([
    ['a check-out before the check-in', { CheckList: [STAY[0]!, '2026-6-18'] }, '离店日期必须晚于入住日期'],
    ['a stay in the year 9999', { CheckList: ['9999-6-20', '9999-6-22'] }, '入住日期超出可预订范围'],
    ['a billion rooms', { RoomList: [{ Type: 3, Amount: 1_000_000_000 }] }, '房间数量不能超过999'],
    ['rooms written as 1e3', { RoomList: [{ Type: 3, Amount: '1e3' }] }, '房间数量格式不正确'],
    [
      'two thousand room lines',
      { RoomList: Array.from({ length: 2000 }, (_, i) => ({ Type: (i % 4) + 1, Amount: 1 })) },
      '房型最多4项',
    ],
    ['a destination longer than 50 characters', { Dest: { Name: '厦'.repeat(51) } }, '目的地不能超过50个字'],
    ['a stay of hours within one day', { CheckList: ['2026-6-20 00:00', '2026-6-20 23:00'] }, '入住日期格式不正确'],
    ['a stay from an evening to the next morning', { CheckList: [STAY[0]!, '2026-6-21 08:00'] }, '入住日期格式不正确'],
    ['a price band written in hexadecimal', { Price: ['0x96', 300] }, '价格格式不正确'],
    ['a star written 4e0', { StarRateList: ['4e0'] }, '星级格式不正确'],
  ])('refuses %s with a text that says so', async (_name, fields, msg) => {
    const booker = await s.login('traveller');
    expect(await s.post('Demand/SubmitDemandInfoV2', { ...booker, ...demand(fields) })).toMatchObject({
      Code: '2000',
      Msg: msg,
    });
  });

  // Such characters are dropped and the demand still goes through, so the stored area must equal
  // the plain two-character name.
  it('keeps the destination without control and direction-override characters', async () => {
    const booker = await s.login('traveller');
    const answer = await s.post('Demand/SubmitDemandInfoV2', {
      ...booker,
      ...demand({ Dest: { Name: '厦\u202e门\u0000\u001b' } }),
    });
    expect(answer.Code).toBe('0000');
    const { demands } = await s.control<{ demands: Array<{ Did: number; area: string }> }>('state/demands');
    expect(demands.find((d) => d.Did === answer.Did)?.area).toBe('厦门');
  });

  // The demand itself is valid, so the login's side is what gets it refused.
  it('refuses a supplier login', async () => {
    const supplier = await s.login('supplier');
    expect((await s.post('Demand/SubmitDemandInfoV2', { ...supplier, ...demand() })).Code).toBe('2000');
  });
});
