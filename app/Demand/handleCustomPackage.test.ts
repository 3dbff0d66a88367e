/*
 * Drives the package calendar on a fake phone and reads the outcome from three places: the
 * receiver's calls, the stored settings and the checked boxes. The page and settings are cleared
 * before each test, but the calendar's state lives in its module and carries over. Each test
 * therefore sets the evening offset and its own receiver before `Init`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { DateTool, myStorage } from '../core';
import { NewDate as PackageDate, packageDefaults } from './handleCustomPackage';

const at = (text: string): Date => DateTool.toDate(text);
const settings = (): Record<string, unknown> => (myStorage.getItem('$settings') ?? {}) as Record<string, unknown>;
const checkedBoxes = (): string[] =>
  [...document.querySelectorAll<HTMLInputElement>('input.chkdate')].filter((b) => b.checked).map((b) => b.value);

beforeEach(() => {
  document.body.replaceChildren();
  useFakePhone({ currentId: 'Demand.Index', url: '/Demand/NewIndex.html' });
  myStorage.removeItem('$settings');
});

describe('the package calendar', () => {
  it('the package calendar moves its defaults a day on at 19:00 only after a trip or group build', () => {
    const receiver = { reCallbackDate: vi.fn() };
    PackageDate.answerTo(receiver);
    PackageDate.state.eveningOffset = 0;
    // 19:00 is past the cut-off hour of 18, but the offset is still 0, so the defaults start
    // today. The trip counts both ends: the 10th to the 14th is five days.
    PackageDate.Init('2026-06-10 19:00:00', null, 0);
    expect(receiver.reCallbackDate).toHaveBeenLastCalledWith(['2026-6-10', '2026-6-11'], 0);
    expect(settings().searchparam1).toMatchObject({ CheckList: ['2026-6-10', '2026-6-11'] });
    expect(settings().searchparam3).toMatchObject({ customTime: ['2026-6-10', '2026-6-14'] });

    // Mode 2 raises the evening offset to 1 and hands nothing back itself. In the next load the
    // 10th less one day is the 9th, before today, so the stay becomes the 11th to the 12th.
    PackageDate.Init('2026-06-10 19:00:00', null, 2);
    PackageDate.loadDateHistory('2026-06-10 19:00:00', ['2026-6-10', '2026-6-11'], '', false);
    expect(receiver.reCallbackDate).toHaveBeenLastCalledWith(['2026-6-11', '2026-6-12'], 0);
    // A stay from today is still current before 18:00.
    PackageDate.loadDateHistory('2026-06-10 10:00:00', ['2026-6-10', '2026-6-11'], '', false);
    expect(receiver.reCallbackDate).toHaveBeenLastCalledWith(['2026-6-10', '2026-6-11'], 0);
    PackageDate.loadDateHistory('2026-06-10 10:00:00', null, 'true', false);
    expect(checkedBoxes()).toHaveLength(5);
    expect(document.querySelector('label.checkdate-start em')?.textContent).toBe('出');
    expect(packageDefaults(at('2026-06-10'), 1)).toEqual({
      stay: ['2026-6-11', '2026-6-12'],
      trip: ['2026-6-11', '2026-6-15'],
    });
  });

  it("the package calendar fills the page's model record where the shared record holds no search", () => {
    const model = { Price: ['0', '0'], CheckList: [] as string[] };
    // The clone lets the calendar fill its own copy; the last check proves the model's `CheckList`
    // stayed empty.
    PackageDate.answerTo({ reCallbackDate: vi.fn(), modelRecord: () => structuredClone(model) });
    myStorage.setItem('$settings', { searchparam3: { customTime: ['2026-6-1', '2026-6-5'], IsGroup: 1 } });
    PackageDate.state.eveningOffset = 0;
    PackageDate.Init('2026-06-10 10:00:00', null, 0);
    expect(settings().searchparam1).toEqual({ Price: ['0', '0'], CheckList: ['2026-6-10', '2026-6-11'] });
    expect(settings().searchparam3).toEqual({ customTime: ['2026-6-10', '2026-6-14'], IsGroup: 1 });
    expect(model.CheckList).toEqual([]);
  });
});
