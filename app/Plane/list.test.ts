/*
 * Checks that a long answer is drawn in parts, and that a newer answer or load ends the drawing of
 * the one before. Each test opens the list page through the harness, passes a made-up answer
 * straight to `drawAnswer`, moves the fake clock and reads the rows back from the DOM. Rows beyond
 * the first part appear only when the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, useTestClock } from '../../tooling/pageHarness';
import type { FlightList } from './listPage';
import type { FlightRow } from './flightTypes';

beforeEach(useTestClock);
afterEach(() => vi.useRealTimers());

/**
 * The index goes into both flight number and price, so row 7 is MU0007 at 607 and a missing or
 * misplaced row shows in the drawn order.
 */
const row = (n: number): FlightRow =>
  ({
    FlightNo: `MU${String(n).padStart(4, '0')}`,
    DepartTime: '2027-01-05 08:00',
    ArriveTime: '2027-01-05 10:10',
    DepartAirport: '首都国际机场',
    ArriveAirport: '虹桥国际机场',
    DepartAirportCode: 'PEK',
    ArriveAirportCode: 'SHA',
    StopNum: 0,
    LastTime: '2小时10分',
    Airline: '东方航空',
    IsShare: false,
    HaveMeal: true,
    Price: 600 + n,
  }) as FlightRow;

const answerOf = (count: number) => ({
  Code: '0000',
  FlightResponse: {
    WithoutFlight: false,
    DepartCityName: '北京',
    ArriveCityName: '上海',
    RedisKey: `K${count}`,
    FlightList: Array.from({ length: count }, (_, i) => row(i)),
    FlightFilter: {},
  },
});

const drawnRows = () => [...document.querySelectorAll<HTMLElement>('#flightList .flight-row')];

async function openList() {
  const page = await openPage('Plane/list', { windowId: 'Plane.List', extras: { type: 'dc' } });
  return { ...page, List: (window as unknown as { List: FlightList }).List };
}

describe('a long answer of the flight list', () => {
  it('shows its first screenful at once and the rest in later tasks; a tap on a drawn row is taken meanwhile', async () => {
    const { List, fake } = await openList();
    List.drawAnswer(answerOf(600));
    const first = drawnRows().length;
    expect(first).toBeGreaterThan(0);
    // No time has passed yet, so these rows come from the `drawAnswer` call itself.
    expect(first).toBeLessThan(600);
    drawnRows()[0]!.click();
    expect(fake.requests.filter((r) => r.url.endsWith('/Flight/GetFlightSeatList'))).toHaveLength(1);
    // Advancing by 0 ms runs the tasks already due, with no real wait, and the full list in its
    // order is expected after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawnRows().map((r) => r.dataset.flight)).toEqual(Array.from({ length: 600 }, (_, i) => row(i).FlightNo));
  });

  it('a later answer stops the drawing of the one before: only its own rows are shown', async () => {
    const { List } = await openList();
    List.drawAnswer(answerOf(600));
    List.drawAnswer(answerOf(2));
    await vi.advanceTimersByTimeAsync(100);
    expect(drawnRows().map((r) => r.dataset.flight)).toEqual(['MU0000', 'MU0001']);
    List.drawAnswer(answerOf(600));
    // Starting a load, with no new answer yet, must also stop the pending drawing: the list stays
    // empty after 100 ms.
    List.loadFlightList();
    await vi.advanceTimersByTimeAsync(100);
    expect(drawnRows()).toHaveLength(0);
  });
});
