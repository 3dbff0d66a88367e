/*
 * Checks the order form's rules as pure functions, without a page. Prices run as a table; the seat
 * cases carry the state returned by one call into the next, so a pick, a replacement and a freed
 * seat build on each other. The submission cases vary an order that passes.
 */
import { describe, expect, it } from 'vitest';
import {
  cutText,
  noSeats,
  pastedText,
  priceOf,
  seatClick,
  setSeatInfo,
  submitRefusal,
  withoutTraveller,
  type SeatState,
  type SubmitState,
} from './orderModel';

describe('the price of an order', () => {
  it.each([
    { name: 'no fee', fee: { price: 500, model: 0 as const }, count: 3, total: 3 * 55350, feeTotal: 0 },
    {
      name: 'a fee once per order',
      fee: { price: 500, model: 1 as const },
      count: 3,
      total: 3 * 55350 + 500,
      feeTotal: 500,
    },
    {
      name: 'a fee per traveller',
      fee: { price: 500, model: 2 as const },
      count: 3,
      total: 3 * (55350 + 500),
      feeTotal: 1500,
    },
    { name: 'no traveller, no fee', fee: { price: 500, model: 1 as const }, count: 0, total: 0, feeTotal: 0 },
  ])('$name', ({ fee, count, total, feeTotal }) => {
    // With a ticket of 55350 and a fee of 500 for three travellers, model 1 gives 166050 + 500 =
    // 166550 and model 2 gives 166050 + 1500 = 167550.
    const price = priceOf(55350, fee, count);
    expect(price.total).toBe(total);
    expect(price.fee).toBe(feeTotal);
    // Holds for all rows: the parts of the breakdown add up to the total.
    expect(price.tickets + price.fee).toBe(price.total);
  });
});

describe('the seat rows and picks', () => {
  // Value 1 is a seat that can be picked; 0 is a label such as window or aisle.
  const map = [
    { key: '窗', value: 0 },
    { key: 'A', value: 1 },
    { key: 'B', value: 1 },
    { key: '过道', value: 0 },
    { key: 'F', value: 1 },
  ];
  // Unwraps the new state; a refusal throws, so a case that expected a seat change fails at the
  // tap itself.
  const tap = (state: SeatState, row: number, id: string, travellers: number): SeatState => {
    const result = seatClick(state, row, id, travellers);
    if ('refusal' in result) throw new Error(result.refusal);
    return result.state;
  };
  const picked = (state: SeatState) => state.picks.map((p) => p.id);

  it('names cells by key, value and row; one row for one traveller, two for more, never three', () => {
    const one = setSeatInfo(map, noSeats(), 1);
    // An id is key, value and row index joined, so seat A with value 1 in row 0 is A10.
    expect(one.rows.map((r) => r.cells.map((c) => c.id))).toEqual([['窗00', 'A10', 'B10', '过道00', 'F10']]);
    const two = setSeatInfo(map, one, 2);
    const three = setSeatInfo(map, two, 3);
    expect(three.rows.map((r) => r.index)).toEqual([0, 1]);
    expect(setSeatInfo(map, three, 1).rows).toHaveLength(1);
    // A null or empty map gives the state without seats, whatever rows were there before.
    expect(setSeatInfo(null, three, 2)).toEqual(noSeats());
    expect(setSeatInfo([], three, 2).isSeats).toBe(false);
  });

  it('with two travellers a third pick replaces the second; a picked seat tapped again is freed', () => {
    let state = setSeatInfo(map, setSeatInfo(map, noSeats(), 1), 2);
    state = tap(state, 0, 'A10', 2);
    state = tap(state, 1, 'A11', 2);
    // Both travellers have a pick by now, so the last one, A11, is dropped for F11 and A10 stays.
    state = tap(state, 1, 'F11', 2);
    expect(picked(state)).toEqual(['A10', 'F11']);
    expect(state.picks[1]).toEqual({ line: '1', type: 'F', id: 'F11' });
    expect(state.rows[1].cells.filter((c) => c.selected).map((c) => c.id)).toEqual(['F11']);
    state = tap(state, 0, 'A10', 2);
    expect(picked(state)).toEqual(['F11']);
    // A change of travellers drops every pick.
    expect(setSeatInfo(map, state, 2).picks).toEqual([]);
    expect(
      setSeatInfo(map, state, 2)
        .rows.flatMap((r) => r.cells)
        .some((c) => c.selected),
    ).toBe(false);
  });

  it('asks for a traveller first, and label cells take no pick', () => {
    const state = setSeatInfo(map, noSeats(), 0);
    expect(seatClick(state, 0, 'A10', 0)).toEqual({ refusal: '请添加乘车人' });
    // The cell 窗00 has value 0, so the tap returns the state as it was, not a refusal.
    expect(picked(tap(setSeatInfo(map, noSeats(), 1), 0, '窗00', 1))).toEqual([]);
  });
});

describe('travellers and text fields', () => {
  it('a remove mark takes out every equal traveller', () => {
    // The copy in the list is another object with the same fields; both go, while Id 8 stays
    // though name and document agree.
    const a = { Id: '7', Name: '张三', IdentityNo: '110' };
    const list = [a, { ...a }, { Id: '8', Name: '张三', IdentityNo: '110' }];
    expect(withoutTraveller(list, a).map((p) => p.Id)).toEqual(['8']);
  });

  it.each([
    { text: 'a'.repeat(101), limit: 100, cut: 'a'.repeat(100) },
    { text: '项'.repeat(201), limit: 200, cut: '项'.repeat(200) },
    { text: '短', limit: 100, cut: '短' },
  ])('a text of $text.length is cut to $limit', ({ text, limit, cut }) => {
    expect(cutText(text, limit)).toBe(cut);
  });

  it('a paste adds the clipboard to the text and cuts the whole', () => {
    // 90 and 20 make 110 characters, so the last 10 of the paste are lost.
    expect(pastedText('a'.repeat(90), 'b'.repeat(20), 100)).toBe('a'.repeat(90) + 'b'.repeat(10));
  });
});

describe('the checks before an order is sent', () => {
  // Passes as it stands: picking no seat is allowed, and the spaces in the phone do not count
  // against it.
  const ok: SubmitState = {
    travellers: 2,
    seats: { rows: [], picks: [], isSeats: true },
    phone: '138 0000 0001',
    checksPhone: true,
    certificatesDemanded: false,
    certificates: 0,
  };
  const pick = { line: '0', type: 'A', id: 'A10' };
  it.each([
    { name: 'a full order', change: {}, refusal: null },
    { name: 'no traveller', change: { travellers: 0 }, refusal: '请添加乘车人' },
    {
      name: 'one pick for two',
      change: { seats: { ...ok.seats, picks: [pick] } },
      refusal: '请按照乘车人个数选择对应的席位',
    },
    { name: 'no pick at all', change: { seats: { ...ok.seats, picks: [] } }, refusal: null },
    { name: 'a phone not a mobile', change: { phone: '12800000001' }, refusal: '请输入正确的手机号' },
    { name: 'a short phone', change: { phone: '1380000' }, refusal: '请输入正确的手机号' },
    { name: 'a build without the phone row', change: { phone: '', checksPhone: false }, refusal: null },
    { name: 'certificates demanded, none held', change: { certificatesDemanded: true }, refusal: '请上传出差凭证' },
  ])('$name', ({ change, refusal }) => {
    expect(submitRefusal({ ...ok, ...change })).toBe(refusal);
  });
});
