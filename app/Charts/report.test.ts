import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { sendHandBack } from '../core';
import { orgPicked } from '../domain/report/handBacks';
import { Report } from './report';

const receivers = ['ReportDetail', 'ReportHotel', 'ReportPlane', 'ReportTrain', 'ReportCar'] as const;
const page = window as unknown as Record<string, unknown>;

describe('Report', () => {
  afterEach(() => {
    for (const name of receivers) delete page[name];
    Report.init(0);
  });

  const install = () =>
    Object.fromEntries(
      receivers.map((name) => {
        const Callback = vi.fn();
        page[name] = { Callback };
        return [name, Callback];
      }),
    );

  it.each(receivers.map((name, code) => [code, name] as const))('host code %i hands picks to %s', (code, name) => {
    const calls = install();
    Report.init(code);
    const pick = { depName: '研发"部"', depId: '2' };
    Report.Callback(pick, 1);
    expect(calls[name]).toHaveBeenCalledWith(pick, 1);
    for (const other of receivers) if (other !== name) expect(calls[other]).not.toHaveBeenCalled();
  });

  it('takes the pick the organisation tree hands back to this window, with its tag', () => {
    vi.useFakeTimers();
    useFakePhone({ currentId: 'Charts.ReportHotel' });
    const calls = install();
    Report.init(1);
    sendHandBack('Charts.ReportHotel', orgPicked, { tag: 2, pick: { perId: '7', depId: '2', preName: '王五' } });
    vi.runAllTimers();
    vi.useRealTimers();
    expect(calls.ReportHotel).toHaveBeenCalledWith({ perId: '7', depId: '2', preName: '王五' }, 2);
  });

  it('goes to the report detail before init, and nowhere for a code outside the table', () => {
    const calls = install();
    Report.Callback({ perId: '7' }, 2);
    expect(calls.ReportDetail).toHaveBeenCalledTimes(1);
    Report.init(9);
    Report.Callback({ perId: '7' }, 2);
    expect(Object.values(calls).reduce((n, fn) => n + fn.mock.calls.length, 0)).toBe(1);
  });
});
