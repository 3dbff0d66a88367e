/*
 * Pins the countdown text: whole days drop out, so 26 hours reads as 2, and under one second reads
 * as nothing.
 */
import { describe, expect, it } from 'vitest';
import { timeLeftText } from './hotelOrderText';

describe('the time left', () => {
  const h = 3600_000;
  it.each([
    [26 * h, '2小时0分0秒'],
    [24 * h, ''],
    [h + 61_000, '1小时1分1秒'],
    [61_500, '1分1秒'],
    [9_999, '9秒'],
    [999, ''],
    [-5_000, ''],
  ])('%i ms reads %j', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });
});
