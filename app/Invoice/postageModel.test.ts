/*
 * Checks the payment code fallback and the splitting of the postage line, both pure functions.
 */
import { describe, expect, it } from 'vitest';
import { markedParts, postageTypeOf } from './postageModel';

describe('the postage cashier', () => {
  it('pays by the selected code, and as Alipay with no row selected', () => {
    expect([postageTypeOf(2), postageTypeOf(97), postageTypeOf(null)]).toEqual([2, 97, 1]);
  });

  it('marks what stands between the angle brackets of the postage line', () => {
    // The bracketed match starts at 6 and is 8 long, so the closing text is cut from 14.
    expect(markedParts('纸质发票邮费〈￥20.00〉，支付后寄出')).toEqual([
      { text: '纸质发票邮费', marked: false },
      { text: '￥20.00', marked: true },
      { text: '，支付后寄出', marked: false },
    ]);
    expect(markedParts('邮费')).toEqual([{ text: '邮费', marked: false }]);
  });
});
