/*
 * Sends values between windows of the fake phone and checks which takers receive them. The fake's
 * current window, Plane.index, plays the receiver in the first two tests and the opener in the
 * last, where the installed runtime is swapped so that one page can act as both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { installRuntime, runtime } from '../../runtime/page';
import { answerOpener, handBack, openForResult, sendHandBack, takeHandBacks } from './handBack';

interface City {
  id: string;
  name: string;
}
const cityPicked = handBack<City>('test.cityPicked');
const reload = handBack('test.reload');

let fake: FakeRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  // Sends in these tests must name this id to reach the takers registered here.
  fake = useFakePhone({ currentId: 'Plane.index', url: '/Plane/index.html' });
});
afterEach(() => vi.useRealTimers());

describe('hand-backs between windows', () => {
  it('reaches the receiver of its kind in the window it is sent to, and no other kind', () => {
    const cities: City[] = [];
    const reloads: number[] = [];
    takeHandBacks(cityPicked, (city) => cities.push(city));
    takeHandBacks(reload, () => reloads.push(1));
    sendHandBack('Plane.index', cityPicked, { id: '1', name: '北京' });
    expect(cities).toEqual([{ id: '1', name: '北京' }]);
    expect(reloads).toEqual([]);
    sendHandBack('Plane.index', reload);
    expect(reloads).toEqual([1]);
  });

  it('sends nothing to a missing window id and stops when the receiver says so', () => {
    const take = vi.fn();
    const stop = takeHandBacks(cityPicked, take);
    sendHandBack(null, cityPicked, { id: '1', name: '北京' });
    // A null id returns before anything is fired; an id with no window is fired at but has no one
    // to receive it. The third send has a valid window and fails only because the taker was
    // stopped.
    sendHandBack('Gone.window', cityPicked, { id: '1', name: '北京' });
    stop();
    sendHandBack('Plane.index', cityPicked, { id: '2', name: '上海' });
    expect(take).not.toHaveBeenCalled();
  });

  it('opens a picker for a result: its answers go to the newest taker of the opener', () => {
    const first = vi.fn();
    const second = vi.fn();
    openForResult(cityPicked, '../Plane/Departure', { type: 1 }, first, undefined, 'Plane.Departure');
    // The same kind is opened again, so this taker replaces the first in the map while the one
    // document listener stays.
    openForResult(cityPicked, '../Plane/Departure', { type: 2 }, second, undefined, 'Plane.Departure');
    expect(fake.window('Plane.Departure')?.extras).toEqual({ type: 2 });
    const picker = fake.forWindow('Plane.Departure');
    const opener = runtime();
    // answerOpener finds its target from the current window's opener, so the picker's runtime must
    // be installed while it answers; the opener's was saved beforehand and is put back afterwards.
    installRuntime(picker, picker.windows.extras());
    answerOpener(cityPicked, { id: '3', name: '广州' });
    installRuntime(opener, {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: '3', name: '广州' });
  });
});
