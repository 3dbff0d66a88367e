/*
 * Checks that `Report` passes a pick and its tag unchanged to the page object registered last,
 * whether it is called directly or through the organisation tree's hand-back. It also checks that
 * picks go nowhere without a receiver or with an unknown host code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { sendHandBack } from '../core';
import { orgPicked } from '../domain/report/handBacks';
import { Report } from './report';

describe('Report', () => {
  // `Report` is one shared object; clearing its receiver keeps a host of one test from getting the
  // picks of the next.
  afterEach(() => Report.init(0));

  it.each([0, 1, 2, 3, 4])('host code %i hands picks to the page object its host gave', (code) => {
    const host = { Callback: vi.fn() };
    const earlier = { Callback: vi.fn() };
    Report.init(code, earlier);
    Report.init(code, host);
    const pick = { depName: '研发"部"', depId: '2' };
    Report.Callback(pick, 1);
    expect(host.Callback).toHaveBeenCalledWith(pick, 1);
    expect(earlier.Callback).not.toHaveBeenCalled();
  });

  it('takes the pick the organisation tree hands back to this window, with its tag', () => {
    // Switched on before the hand-back is sent, so that `runAllTimers` covers the timers it sets.
    vi.useFakeTimers();
    useFakePhone({ currentId: 'Charts.ReportHotel' });
    const host = { Callback: vi.fn() };
    Report.init(1, host);
    sendHandBack('Charts.ReportHotel', orgPicked, { tag: 2, pick: { perId: '7', depId: '2', preName: '王五' } });
    vi.runAllTimers();
    vi.useRealTimers();
    expect(host.Callback).toHaveBeenCalledWith({ perId: '7', depId: '2', preName: '王五' }, 2);
  });

  it('hands nothing on before init, nor for a code outside the table', () => {
    const host = { Callback: vi.fn() };
    Report.Callback({ perId: '7' }, 2);
    // Code 9 is not among 0 to 4, so `init` stores null in place of the host.
    Report.init(9, host);
    Report.Callback({ perId: '7' }, 2);
    expect(host.Callback).not.toHaveBeenCalled();
  });
});
