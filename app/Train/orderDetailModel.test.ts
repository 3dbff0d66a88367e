import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { refundSums, startDetailCountdown, stateIcon } from './orderDetailModel';

describe('the order countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useFakePhone({ currentId: 'Train.orderDetail_Son' });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'an hour and five seconds', left: 3605_000, first: '1小时0分4秒' },
    { name: '59 minutes', left: 59 * 60_000, first: '58分59秒' },
    { name: 'the last minute', left: 45_000, first: '44秒' },
    { name: 'a day and two hours', left: 26 * 3600_000, first: '25小时59分59秒' },
  ])('$name shows nothing at once and $first at the first tick', ({ left, first }) => {
    const ticks: string[] = [];
    startDetailCountdown(left, { onTick: (t) => ticks.push(t), onEnd: () => ticks.push('end') });
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([first]);
  });

  it('ends at the tick that leaves no whole second, and ticks no more', () => {
    const ticks: string[] = [];
    startDetailCountdown(2500, { onTick: (t) => ticks.push(t), onEnd: () => ticks.push('end') });
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual(['1秒', 'end']);
  });
});

describe('the state icon', () => {
  it.each([
    { OrderStatus: 0, IconType: undefined, icon: 'pending' },
    { OrderStatus: 1, IconType: 4, icon: 'pending' },
    { OrderStatus: 2, IconType: undefined, icon: 'plain' },
    { OrderStatus: 7, IconType: 3, icon: 'passed' },
    { OrderStatus: 4, IconType: 3, icon: 'failed' },
    { OrderStatus: 7, IconType: 9, icon: null },
    { OrderStatus: undefined, IconType: undefined, icon: null },
  ])('OrderStatus $OrderStatus, IconType $IconType: $icon', ({ OrderStatus, IconType, icon }) => {
    expect(stateIcon({ OrderStatus, IconType })).toBe(icon);
  });
});

describe('the refund sums', () => {
  it.each([
    { Price: 100, ServiceCharge: 5, RefundServicePrice: 2, refundable: 9300, deducted: 700 },
    { Price: 55.5, ServiceCharge: 5.3, RefundServicePrice: 2.1, refundable: 4810, deducted: 740 },
    { Price: '0.3', ServiceCharge: '0.1', RefundServicePrice: '0.1', refundable: 10, deducted: 20 },
  ])('$Price − $ServiceCharge − $RefundServicePrice', ({ refundable, deducted, ...info }) => {
    expect(refundSums(info)).toEqual({ refundable, deducted });
  });
});
