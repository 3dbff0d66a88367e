/*
 * Pins the booking form's rules: the total with its service fee, which entry of a new availability
 * answer is selected, which check refuses a submit, and how days and room tiles are laid out.
 * Prices enter through fen and come back through yuanShort, so the sums are compared as the user
 * would read them. The remaining cases use plain values and need no page.
 */
import { describe, expect, it } from 'vitest';
import { fen, yuanShort } from '../core/money';
import {
  arrivalDefault,
  chosenIndex,
  isMobilePhone,
  orderSum,
  stayDay,
  submitRefusal,
  tileRows,
} from './writeOrderModel';

describe('the total and its service fee', () => {
  // The rooms cost 100 × 2 rooms × 2 nights = 400 in the first three cases. Model 2 multiplies the
  // fee of 20 by two rooms to 40, model 1 adds it once, and model 0 adds nothing.
  it.each([
    { name: 'per room', model: 2, price: '100', total: '440', fee: '40' },
    { name: 'per order', model: 1, price: '100', total: '420', fee: '20' },
    { name: 'no model', model: 0, price: '100', total: '400', fee: '0' },
    { name: 'decimal prices add up exactly', model: 2, price: '139.9', total: '599.6', fee: '40' },
  ])('$name', ({ model, price, total, fee }) => {
    // Multiplying whole fen keeps decimals exact: 139.9 is 13990, times 4 is 55960, plus a fee of
    // 4000 gives 59960, shown as 599.6.
    const sum = orderSum(fen(price), 2, 2, { model, price: fen('20') });
    expect(yuanShort(sum.total)).toBe(total);
    expect(yuanShort(sum.fee)).toBe(fee);
  });

  it('a fee model without a price adds nothing', () => {
    expect(orderSum(fen('100'), 1, 1, { model: 2, price: 0 }).total).toBe(10000);
  });
});

describe('the choices of an availability answer', () => {
  const list = [{ Time: 'a' }, { Time: 'b' }, { Time: 'c' }];
  it.each([
    { name: 'one choice is the default', list: [{ Time: 'a' }], picked: false, kept: '', index: 0 },
    { name: 'of several the second', list, picked: false, kept: '', index: 1 },
    { name: 'none', list: [], picked: false, kept: '', index: -1 },
    { name: 'a picked choice still offered stays', list, picked: true, kept: 'c', index: 2 },
    { name: 'a picked choice no longer offered falls back', list, picked: true, kept: 'z', index: 1 },
  ])('$name', ({ list: entries, picked, kept, index }) => {
    // The predicate counts only when picked is true. For 'z' it matches nothing, so
    // arrivalDefault(3) gives index 1, as if nothing had been picked.
    expect(chosenIndex(entries, (e) => e.Time === kept, picked, arrivalDefault)).toBe(index);
  });
});

describe('the submit checks', () => {
  // This base passes every check, so the change in a case is the sole cause of its refusal. Two
  // names against three rooms, for example, stops at the first check.
  const base = { guests: ['甲', '乙'], rooms: 2, phone: '138 0000-0001', certificatesRequired: false, certificates: 0 };
  it.each([
    { name: 'a phone with blanks and dashes passes', change: {}, refusal: null },
    { name: 'fewer names than rooms', change: { rooms: 3 }, refusal: '请填写入住人姓名' },
    { name: 'ten digits', change: { phone: '1380000000' }, refusal: '请输入正确的手机号' },
    { name: 'a second digit of 2', change: { phone: '12800000001' }, refusal: '请输入正确的手机号' },
    { name: 'certificates required, none held', change: { certificatesRequired: true }, refusal: '请上传出差凭证' },
  ])('$name', ({ change, refusal }) => {
    expect(submitRefusal({ ...base, ...change })).toBe(refusal);
  });
  it('blanks alone are no mobile', () => expect(isMobilePhone('   ')).toBe(false));
});

it('stay days keep month and day as the text has them; tiles go five to a row', () => {
  expect(stayDay('2026-12-7')).toBe('12月7日');
  expect(stayDay('2027-01-09')).toBe('01月09日');
  // A row opens when (n - 1) % 5 is 0, so 6 starts the second one; a count of 0 never enters the
  // loop.
  expect(tileRows(7)).toEqual([
    [1, 2, 3, 4, 5],
    [6, 7],
  ]);
  expect(tileRows(0)).toEqual([]);
});
