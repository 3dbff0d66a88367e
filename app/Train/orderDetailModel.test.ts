/*
 * Table-driven checks of two pure functions: which icon the order's codes pick, and how a refund
 * is split into returned and withheld fen.
 */
import { describe, expect, it } from 'vitest';
import { refundSums, stateIcon } from './orderDetailModel';

describe('the state icon', () => {
  it.each([
    { OrderStatus: 0, IconType: undefined, icon: 'pending' },
    { OrderStatus: 1, IconType: 4, icon: 'pending' },
    { OrderStatus: 2, IconType: undefined, icon: 'plain' },
    { OrderStatus: 7, IconType: 3, icon: 'success' },
    { OrderStatus: 4, IconType: 3, icon: 'failure' },
    { OrderStatus: 7, IconType: 9, icon: null },
    { OrderStatus: undefined, IconType: undefined, icon: null },
  ])('OrderStatus $OrderStatus, IconType $IconType: $icon', ({ OrderStatus, IconType, icon }) => {
    // OrderStatus 7 gives nothing alone, as the row with IconType 9 shows, so its success icon
    // comes from IconType 3.
    expect(stateIcon({ OrderStatus, IconType })).toBe(icon);
  });
});

describe('the refund sums', () => {
  it.each([
    { Price: 100, ServiceCharge: 5, RefundServicePrice: 2, refundable: 9300, deducted: 700 },
    { Price: 55.5, ServiceCharge: 5.3, RefundServicePrice: 2.1, refundable: 4810, deducted: 740 },
    { Price: '0.3', ServiceCharge: '0.1', RefundServicePrice: '0.1', refundable: 10, deducted: 20 },
  ])('$Price − $ServiceCharge − $RefundServicePrice', ({ refundable, deducted, ...info }) => {
    // The second row deducts 530 + 210 = 740 fen and returns 5550 - 740 = 4810.
    expect(refundSums(info)).toEqual({ refundable, deducted });
  });
});
