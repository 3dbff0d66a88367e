/*
 * Checks the display watch and the timers built on it, on a fake clock and a fake phone. Opening
 * another screen takes this window off display and closing it brings the window back, while the
 * clock is moved by hand between the two. The recorded calls then show what ran, when, and with
 * how many periods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRuntime } from '../../runtime/fake';
import { useFakePhone } from '../../tooling/fakePhone';
import { dueOnDisplay, onDisplay, tickWhileOnDisplay, whenDisplayChanges } from './display';

let fake: FakeRuntime;
/** Another screen over this window, and its closing. */
const cover = () => fake.windows.open('../Order/OrderIndex', 'Order.OrderIndex');
const uncover = () => fake.windows.close('Order.OrderIndex');

beforeEach(() => {
  // The timers schedule with `setTimeout` and measure with `performance.now`, so the results below
  // hold only if both follow the same fake clock.
  vi.useFakeTimers();
  fake = useFakePhone({ currentId: 'home.homeHeader' });
});
afterEach(() => vi.useRealTimers());

describe('on display', () => {
  it('is the top window, or one whose own child is drawn over it; each change is heard once', async () => {
    const heard: boolean[] = [];
    whenDisplayChanges((shown) => heard.push(shown));
    fake.windows.create('../home/homeV2', 'sonhome.homeV2', { parentId: 'home.homeHeader' });
    fake.windows.show('sonhome.homeV2', 'none');
    // Advancing by 0 lets pending display notices arrive without moving the time.
    await vi.advanceTimersByTimeAsync(0);
    expect([onDisplay(), heard]).toEqual([true, []]);
    // Covering takes an open and a show, yet one `false` is heard, since a report equal to the
    // known state is dropped.
    cover();
    fake.windows.show('Order.OrderIndex');
    await vi.advanceTimersByTimeAsync(0);
    expect([onDisplay(), heard]).toEqual([false, [false]]);
    uncover();
    await vi.advanceTimersByTimeAsync(0);
    expect([onDisplay(), heard]).toEqual([true, [false, true]]);
  });
});

describe('a ticker', () => {
  it('ticks while on display, waits off display, and gives the periods that went by when it comes back', async () => {
    const ticks: number[] = [];
    const ticker = tickWhileOnDisplay(2000, (periods) => ticks.push(periods));
    await vi.advanceTimersByTimeAsync(4000);
    expect(ticks).toEqual([1, 1]);
    cover();
    await vi.advanceTimersByTimeAsync(7000);
    expect(ticks).toEqual([1, 1]);
    uncover();
    await vi.advanceTimersByTimeAsync(0);
    // The last tick was at 4 s and it is now 11 s: 7000 / 2000 rounds down to 3 periods, which
    // moves the mark to 10 s.
    expect(ticks).toEqual([1, 1, 3]);
    // The rhythm keeps its phase: 11 s in, the next tick is at 12 s.
    await vi.advanceTimersByTimeAsync(999);
    expect(ticks).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks).toEqual([1, 1, 3, 1]);
    ticker.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ticks).toHaveLength(4);
  });

  it('started off display, first ticks when the window comes on display', async () => {
    // Covered before the ticker starts, so no timeout is set, but periods count from the start:
    // 2500 ms at 1000 ms each gives 2.
    cover();
    const ticks: number[] = [];
    tickWhileOnDisplay(1000, (periods) => ticks.push(periods));
    await vi.advanceTimersByTimeAsync(2500);
    expect(ticks).toEqual([]);
    uncover();
    await vi.advanceTimersByTimeAsync(0);
    expect(ticks).toEqual([2]);
  });
});

describe('a due timer', () => {
  // `atTime` is the number of calls once 1000 ms have passed, `later` the number after the window
  // is back; a `later` of 1 also shows that work already done is not repeated.
  it.each([
    { name: 'on display: at its time', covered: false, offDisplay: false, atTime: 1, later: 1 },
    { name: 'off display: once back on display', covered: true, offDisplay: false, atTime: 0, later: 1 },
    { name: 'off display, asked to: at its time', covered: true, offDisplay: true, atTime: 1, later: 1 },
  ])('runs $name', async ({ covered, offDisplay, atTime, later }) => {
    const work = vi.fn();
    if (covered) cover();
    dueOnDisplay(1000, work, () => offDisplay);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledTimes(atTime);
    if (covered) uncover();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(later);
  });

  it('cancelled, runs neither at its time nor later', async () => {
    const work = vi.fn();
    cover();
    const due = dueOnDisplay(1000, work);
    await vi.advanceTimersByTimeAsync(1000);
    // The timeout has already fired here and the work waits for the display, so cancelling has to
    // drop the listener as well as the timer.
    due.cancel();
    uncover();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
