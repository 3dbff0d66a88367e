/*
 * Checks the remaining-time rule in its three parts: the text for a number of milliseconds, the
 * difference between deadline and server time, and the running countdown. The first two are plain
 * table tests. The countdown tests use a fake clock and a fake phone, because ticks depend both on
 * time passing and on whether the window is on display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRuntime } from '../../runtime/fake';
import { useFakePhone } from '../../tooling/fakePhone';
import { millisecondsLeft, startCountdown, timeLeftText } from './timeLeft';

const s = 1000;
const h = 3600 * s;

describe('the time left', () => {
  // Parts of a second are cut, not rounded: `h + 61_500` is 3661.5 s, taken as 3661 s, which is 1
  // hour with 61 s over, so 1 minute 1 second. 999 ms is no whole second and gives empty text.
  it.each([
    [90 * s, '1分30秒'],
    [30 * s, '30秒'],
    [2 * h + 5 * 60 * s, '2小时5分0秒'],
    [26 * h, '26小时0分0秒'],
    [24 * h + 999, '24小时0分0秒'],
    [h + 61_500, '1小时1分1秒'],
    [999, ''],
    [0, ''],
    [-5 * s, ''],
  ])('%i ms reads %j', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });

  it('writes "时" for the hotel order detail', () => {
    expect(timeLeftText(2 * h + 5 * 60 * s, '时')).toBe('2时5分0秒');
  });

  // A deadline in the past stays negative (-60 s here), while a missing or unreadable one gives
  // exactly 0.
  it.each([
    ['2026-12-26 10:01:30', '2026-12-26 10:00:00', 90 * s],
    ['2026-12-27 12:00:00', '2026-12-26 10:00:00', 26 * h],
    ['2026-12-26 09:59:00', '2026-12-26 10:00:00', -60 * s],
    ['', '2026-12-26 10:00:00', 0],
    [null, '2026-12-26 10:00:00', 0],
    ['不是时间', '2026-12-26 10:00:00', 0],
  ])('from %j at %j: %i ms', (deadline, now, ms) => {
    expect(millisecondsLeft(deadline, now)).toBe(ms);
  });
});

describe('the countdown', () => {
  let fake: FakeRuntime;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = useFakePhone({ currentId: 'Plane.orderDetail_Sub' });
  });
  afterEach(() => vi.useRealTimers());

  it('draws at once, then a second lower each second, and ends at the first tick without a whole second', () => {
    const texts: string[] = [];
    const onEnd = vi.fn();
    // 2500 ms is drawn as 2 s, then 1500 ms as 1 s; the tick at 500 ms draws empty text first and
    // then ends.
    startCountdown(2500, { onTick: (text) => texts.push(text), onEnd });
    expect(texts).toEqual(['2秒']);
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['2秒', '1秒']);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['2秒', '1秒', '']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(texts).toHaveLength(3);
  });

  it('ends one second after the start when the deadline has already passed', () => {
    const onEnd = vi.fn();
    const texts: string[] = [];
    // The start draws but does not test for the end, so even a passed deadline ends at the first
    // tick, after 1000 ms.
    startCountdown(-30_000, { onTick: (text) => texts.push(text), onEnd });
    expect(texts).toEqual(['']);
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops without ending when stopped', () => {
    const onEnd = vi.fn();
    const countdown = startCountdown(3000, { onTick: () => {}, onEnd });
    vi.advanceTimersByTime(1000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(countdown.left).toBe(2000);
  });

  it('off display draws nothing and does not end; back on display it shows the time left by then, or ends', async () => {
    const texts: string[] = [];
    const onEnd = vi.fn();
    // Time off display still counts: 10500 ms less 1 s on display and 6 s hidden is 3500 ms, drawn
    // as 3 s on return. After one more tick 2500 ms are left, so 60 s away takes it below 0 and
    // the return ends it.
    startCountdown(10_500, { onTick: (text) => texts.push(text), onEnd });
    vi.advanceTimersByTime(1000);
    fake.windows.open('../Order/OrderIndex', 'Order.OrderIndex');
    await vi.advanceTimersByTimeAsync(6000);
    expect(texts).toEqual(['10秒', '9秒']);
    fake.windows.close('Order.OrderIndex');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts).toEqual(['10秒', '9秒', '3秒']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts.at(-1)).toBe('2秒');

    fake.windows.open('../Order/OrderIndex', 'Order.OrderIndex');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onEnd).not.toHaveBeenCalled();
    fake.windows.close('Order.OrderIndex');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts.at(-1)).toBe('');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
