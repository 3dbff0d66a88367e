/*
 * Tests how the waiting view polls an order and how the order view refreshes it, against a fake
 * phone, fake map views and a stub screen. Detail requests are counted in `details` and held open
 * in `pending` until a test answers them, so each test fixes when an answer arrives relative to
 * the clock. The stub screen records the steps shown and the trips restarted, which is where the
 * outcome of a poll becomes visible. Both views are stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { fakeMapViews } from '../../runtime/map/fakeView';
import { NewOrder, NewWait, useCarScreen, type CarScreen } from './carOrder';
import { noPlace } from './carModel';
import { QQMap } from './qqMap';

let fake: FakeRuntime;
let screen: CarScreen & { trips: number; steps: number[] };
let details: number;
/** The answers of the order detail requests, given by the test as they should arrive. */
let pending: Array<(data: Record<string, unknown>) => void>;

/** An order awaiting its driver, with every field the detail answers. */
const waiting = {
  Code: '0000',
  Msg: '',
  OrderSerialNo: 'C2027050600001',
  OrderStatus: 1,
  OrderStatusDesc: {},
  TotalPrice: 0,
  DriverInfo: {},
  ButtonList: [],
  CityId: 0,
  CityName: '',
  StartName: '',
  EndName: '',
  LatLngInfo: { Flat: 0, Flng: 0, Tlat: 0, Tlng: 0, Dlat: 0, Dlng: 0 },
  CallTime: '2027-05-06 10:00:00',
  SystemTime: '2027-05-06 10:00:00',
  IsRefresh: false,
  IsTimer: false,
};

beforeEach(() => {
  // Just the interval functions are faked: polls fire when a test advances the clock, while
  // promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = useFakePhone({ settings: { isLogin: true, IsPermittedUseCar: true } });
  document.body.replaceChildren(
    ...['map', 'cancelOrder', 'orderStatus', 'orderPanel'].map((id) =>
      Object.assign(document.createElement('div'), { id }),
    ),
  );
  const views = fakeMapViews();
  QQMap.factory = views.factory;
  QQMap.map = null;
  QQMap.loadWait(
    { lat: 0, lon: 0, title: '' },
    { lat: 31.2, lon: 121.4, title: 'a' },
    { lat: 31.1, lon: 121.3, title: 'b' },
  );
  screen = {
    SearchEntity: { dest: { ...noPlace(), Lat: 31.2, Lon: 121.4 }, arr: noPlace() },
    locationCity: noPlace(),
    step: 3,
    trips: 0,
    steps: [],
    showView: (step) => void screen.steps.push(step),
    setTitle: () => undefined,
    startNewTrip: () => void (screen.trips += 1),
    ToPay: () => undefined,
  };
  useCarScreen(screen);
  details = 0;
  pending = [];
  // The request is counted at once but resolves when a test shifts its resolver out of `pending`,
  // which is how a poll is kept out for as long as needed.
  fake.respond(/GetCarOrderDetail$/, () => {
    details += 1;
    return new Promise((resolve) => pending.push((data) => resolve({ ok: true, data })));
  });
});

afterEach(() => {
  // Both views end before the real timers return, so that an interval made on the fake clock is
  // also cleared on it.
  NewWait.end();
  NewOrder.leave();
  vi.useRealTimers();
});

async function flush(): Promise<void> {
  // Advancing by 0 moves no interval forward; it gives waiting promises a turn before the fake
  // runtime settles.
  await vi.advanceTimersByTimeAsync(0);
  await fake.settle(4);
}

describe('the poll of the waiting view', () => {
  it('sends nothing while a poll is out, and an answer after the end runs the end once', async () => {
    NewWait.init('C1');
    await flush();
    pending.shift()!({ ...waiting, IsRefresh: true, IsTimer: true });
    await flush();
    expect(details).toBe(1);

    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(details).toBe(2);
    // Ten seconds hold two more periods of 5000 ms, so an unguarded poll would raise the count to
    // 4.
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();
    expect(details).toBe(2); // the first poll is still out

    pending.shift()!({ ...waiting, IsTimer: false, OrderStatus: 41 });
    await flush();
    expect(fake.lastDialog('alert')?.message).toBe('暂时没有司机接单，请您稍后再试');
    fake.lastDialog('alert')!.answer();
    await flush();
    expect(screen.trips).toBe(1);
    // Four more periods pass without a request or a second restart, so the end has stopped the
    // interval too.
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();
    expect([details, screen.trips]).toEqual([2, 1]);
  });

  it('a driver found opens the order view once; leaving it stops its refresh', async () => {
    NewWait.init('C2');
    await flush();
    pending.shift()!({ ...waiting, IsRefresh: true, IsTimer: true });
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    pending.shift()!({ ...waiting, IsTimer: false, OrderStatus: 10 });
    await flush();
    expect(screen.steps).toEqual([4]);
    pending.shift()!({
      ...waiting,
      OrderStatus: 10,
      IsRefresh: true,
      OrderStatusDesc: { OrderStatusDesc: '司机已接单' },
    });
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    const sent = details;
    NewOrder.leave();
    // The optional call allows for no refresh being out; if one is, its late answer must not start
    // the refresh again.
    pending.shift()?.({ ...waiting, OrderStatus: 12, IsRefresh: true });
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();
    expect(details).toBe(sent);
  });
});
