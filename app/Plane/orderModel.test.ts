/*
 * Pins down the order arithmetic and the refusals with tables of plain inputs. Amounts are fen, so
 * 50000 is a fare of 500. The price rows vary the legs, the insurance and the fee model, so a
 * wrong multiplier shows in the row that brings it in. The later rows feed the same facts to both
 * refusal functions, which differ in the order of their checks.
 */
import { describe, expect, it } from 'vitest';
import { feeLine, oneWayRefusal, orderPrice, pastedText, roundTripRefusal, withoutTraveller } from './orderModel';

const leg = (price: number, otherprice: number, CashBackPrice = 0) => ({ price, otherprice, CashBackPrice });

describe('order prices in fen', () => {
  it.each([
    {
      name: 'three travellers, fare 500, taxes 50, a fee of 20 per traveller',
      legs: [leg(50000, 5000)],
      n: 3,
      insurance: [],
      fee: { model: 2, price: 2000 },
      total: 171000,
    },
    {
      name: 'the same with a fee per order',
      legs: [leg(50000, 5000)],
      n: 3,
      insurance: [],
      fee: { model: 1, price: 2000 },
      total: 167000,
    },
    {
      name: 'an insurance of 30 for two travellers',
      legs: [leg(50000, 5000)],
      n: 2,
      insurance: [3000],
      fee: { model: 0, price: 0 },
      total: 116000,
    },
    {
      name: 'a round trip 500+50 and 400+50 for two',
      legs: [leg(50000, 5000), leg(40000, 5000)],
      n: 2,
      insurance: [],
      fee: { model: 0, price: 0 },
      total: 200000,
    },
    {
      name: 'the round trip insured on both legs',
      legs: [leg(50000, 5000), leg(40000, 5000)],
      n: 2,
      insurance: [3000],
      fee: { model: 0, price: 0 },
      total: 212000,
    },
    {
      name: 'and a fee of 20 per order, not per leg',
      legs: [leg(50000, 5000), leg(40000, 5000)],
      n: 2,
      insurance: [3000],
      fee: { model: 1, price: 2000 },
      total: 214000,
    },
    {
      name: 'no traveller yet: only a fee per order',
      legs: [leg(50000, 5000)],
      n: 0,
      insurance: [3000],
      fee: { model: 1, price: 2000 },
      total: 2000,
    },
    {
      name: 'fen do not pick up float dust',
      legs: [leg(10, 20)],
      n: 3,
      insurance: [],
      fee: { model: 0, price: 0 },
      total: 90,
    },
  ])('$name', ({ legs, n, insurance, fee, total }) => {
    // Three travellers with a fee each: (50000 + 5000) * 3 + 2000 * 3 = 171000. Two travellers
    // insured on two legs: (55000 + 45000) * 2 + 3000 * 2 * 2 = 212000. With no traveller the
    // products are 0 and the per-order fee is left.
    expect(orderPrice(legs, n, insurance, fee).total).toBe(total);
  });

  it('the saving is per traveller and leg', () => {
    expect(orderPrice([leg(0, 0, 1500)], 2, [], { model: 0, price: 0 }).saving).toBe(3000);
    // Savings add up over the legs before the count applies: (1500 + 500) * 2 = 4000.
    expect(orderPrice([leg(0, 0, 1500), leg(0, 0, 500)], 2, [], { model: 0, price: 0 }).saving).toBe(4000);
  });

  // Model 0 or a price of 0 gives no line. With no traveller a model 2 fee keeps its amount but
  // perPerson turns false, as it also needs a count above 0.
  it.each([
    { fee: { model: 0, price: 2000 }, n: 2, line: null },
    { fee: { model: 2, price: 0 }, n: 2, line: null },
    { fee: { model: 2, price: 2000 }, n: 2, line: { perPerson: true, amount: 2000 } },
    { fee: { model: 2, price: 2000 }, n: 0, line: { perPerson: false, amount: 2000 } },
    { fee: { model: 1, price: 2000 }, n: 2, line: { perPerson: false, amount: 2000 } },
  ])('the fee line of $fee for $n travellers', ({ fee, n, line }) => {
    expect(feeLine(fee, n)).toEqual(line);
  });
});

describe('the checks before a create', () => {
  // As they stand, these facts fail just the certificate check; a row overrides some of them. The
  // spaced phone number counts as valid, which the row without demanded certificates shows.
  const facts = {
    travellers: 1,
    phone: '138 0013 8000',
    checksPhone: true,
    certificatesDemanded: true,
    certificates: 0,
  };
  // Rows where two checks fail tell the orders apart: with neither traveller nor certificate, one
  // form names the traveller and the other the certificate.
  it.each([
    { change: { travellers: 0 }, oneWay: '请添加乘机人', roundTrip: '请上传出差凭证' },
    { change: { phone: '1380013800' }, oneWay: '请输入正确的手机号', roundTrip: '请上传出差凭证' },
    {
      change: { phone: '12800138000', certificates: 1 },
      oneWay: '请输入正确的手机号',
      roundTrip: '请输入正确的手机号',
    },
    { change: { phone: '', checksPhone: false, certificates: 1 }, oneWay: null, roundTrip: null },
    { change: {}, oneWay: '请上传出差凭证', roundTrip: '请上传出差凭证' },
    { change: { certificatesDemanded: false }, oneWay: null, roundTrip: null },
  ])('$change', ({ change, oneWay, roundTrip }) => {
    expect(oneWayRefusal({ ...facts, ...change })).toBe(oneWay);
    expect(roundTripRefusal({ ...facts, ...change })).toBe(roundTrip);
  });

  it('a paste is cut to the limit, a removed row drops every match', () => {
    expect(pastedText('ab', 'cdef', 4)).toBe('abcd');
    const list = [
      { Id: '1', Name: '张三', IdentityNo: 'A' },
      { Name: '张三', IdentityNo: 'A' },
      { Id: '1', Name: '张三', IdentityNo: 'A' },
    ];
    // Both rows with the same Id, name and document number go, while the one without an Id stays.
    expect(withoutTraveller(list, { Id: '1', Name: '张三', IdentityNo: 'A' })).toEqual([list[1]]);
  });
});
