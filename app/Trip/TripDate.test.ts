/*
 * Checks the trip picker against a fake phone whose server gives 10 May 2024 as its time. Each
 * test builds the picker through `trip`, then reads the callback's calls and the cells in the
 * document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRuntime } from '../../runtime/fake';
import { label, marked, tap } from '../../tooling/rangeCells';
import { useFakePhone } from '../../tooling/fakePhone';
import { TripDate } from './TripDate';

let fake: FakeRuntime;

beforeEach(() => {
  document.body.replaceChildren();
  fake = useFakePhone({ currentId: 'Trip.index', url: '/Trip/index.html' });
  fake.respond(/Common\/GetSystemTime$/, { ok: true, data: { Code: '0000', Msg: '', Now: '2024-05-10 09:30:00' } });
});

describe('the trip picker', () => {
  async function trip(stored: string[] = []) {
    const callback = vi.fn<(range: [string, string]) => void>();
    TripDate.initDate(callback, stored);
    // The first range is handed on once the server's date has come, so pending work must settle
    // before a test looks at the callback.
    await fake.settle(6);
    return callback;
  }

  it('hands back today and five days on for an empty range, over twelve months', async () => {
    const callback = await trip();
    expect(callback.mock.calls[0][0]).toEqual(['2024-5-10', '2024-5-15']);
    expect(document.querySelectorAll('.date-month')).toHaveLength(12);
    expect(marked('day-active-start')).toEqual(['2024-05-10']);
    expect(label('2024-05-15')).toBe('返回');
  });

  it('accepts a journey of any length and bands the months between', async () => {
    const callback = await trip();
    // The later day is tapped first. Call 0 was the opening range, so call 1 holds this choice,
    // put in order.
    tap('2025-04-10', '2025-01-20');
    expect(callback.mock.calls[1][0]).toEqual(['2025-01-20', '2025-04-10']);
    const band = marked('dayg-active');
    expect(band[0]).toBe('2025-01-21');
    expect(band[band.length - 1]).toBe('2025-04-09');
    // 11 days of January, 28 of February, 31 of March and 9 of April: 79, without the two ends.
    expect(band).toHaveLength(11 + 28 + 31 + 9);
    expect(document.querySelector('.day-tip:not([hidden])')).toBeNull();
  });
});
