/*
 * Checks how an order form reads loosely typed input: travellers as a list or as JSON text, a fee
 * rule with numbers or texts, and a phone with separators.
 */
import { describe, expect, it } from 'vitest';
import { feeRuleOf, handedTravellers, isMobileNumber } from './orderFormModel';

describe('what an order form is handed and reads', () => {
  const list = [{ Id: '7', Name: '张三' }];
  it.each([
    ['a list', list, list],
    ['a list as JSON text', JSON.stringify(list), list],
    ['nothing', null, []],
    ['a record that is no list', { Name: '张三' }, []],
  ])('travellers handed as %s', (_, handed, travellers) => {
    expect(handedTravellers(handed)).toEqual(travellers);
  });

  // Prices come out in fen, so '20' gives 2000 and 5.5 gives 550. An unreadable model falls back
  // to 0 but keeps its price.
  it.each([
    [
      { ServiceModel: 2, ServicePrice: '20' },
      { model: 2, price: 2000 },
    ],
    [
      { ServiceModel: '1', ServicePrice: 5.5 },
      { model: 1, price: 550 },
    ],
    [
      { ServiceModel: 'x', ServicePrice: '8' },
      { model: 0, price: 800 },
    ],
    [null, { model: 0, price: 0 }],
    [undefined, { model: 0, price: 0 }],
  ])('the fee rule of %j is %j', (model, rule) => {
    expect(feeRuleOf(model)).toEqual(rule);
  });

  // Blanks and dashes are dropped before the check. Eleven digits alone are not enough:
  // 12800138000 fails.
  it.each([
    ['138 0013 8000', true],
    ['138-0013-8000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['', false],
  ])('%j is a mobile number: %s', (typed, mobile) => {
    expect(isMobileNumber(typed)).toBe(mobile);
  });
});
