/*
 * Checks the rules of the two request forms that need no page: the limits of the head count and
 * the repair of saved ticket days. Each row is one call with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { DateTool } from '../core/DateTool';
import { oneWayDay, roundTripDays } from './groupTickets';
import { stepCount, type HeadCount } from './headCount';

/**
 * A fixed day passed as an argument, so the results do not depend on the clock. Its time of day
 * drops out, as days are compared by their date text.
 */
const today = DateTool.toDate('2026-06-10 10:00:00');

describe('the head count', () => {
  const c = (adults: number, children: number): HeadCount => ({ adults, children });
  // Two adults less one would be 1, which is lifted to 3; 99 plus one is held at 99. Children stop
  // at 0 and have no upper limit.
  it.each([
    [c(4, 0), 'adults', -1, c(3, 0)],
    [c(3, 0), 'adults', -1, c(3, 0)],
    [c(2, 0), 'adults', -1, c(3, 0)],
    [c(99, 0), 'adults', 1, c(99, 0)],
    [c(5, 0), 'children', -1, c(5, 0)],
    [c(5, 40), 'children', 1, c(5, 41)],
  ] as const)('%j %s %i gives %j', (count, who, step, after) => expect(stepCount(count, who, step)).toEqual(after));
});

describe('the group air-ticket days', () => {
  it.each([
    ['a saved day ahead', '2026-06-15', '2026-06-15'],
    ['a saved day past', '2026-06-01', '2026-06-10'],
    ['none', undefined, '2026-06-10'],
  ])('one way, %s', (_name, saved, day) => expect(oneWayDay(saved, today)).toBe(day));

  // The default length is one day here, so a missing return and a return not after the departure
  // both end on the following day.
  it.each([
    ['none saved', {}, ['2026-06-10', '2026-06-11']],
    ['a past departure', { depart: '2026-06-01', back: '2026-06-20' }, ['2026-06-10', '2026-06-20']],
    ['a return on the departure', { depart: '2026-06-12', back: '2026-06-12' }, ['2026-06-12', '2026-06-13']],
    ['a return before it', { depart: '2026-06-12', back: '2026-06-11' }, ['2026-06-12', '2026-06-13']],
    ['a departure only', { depart: '2026-06-12' }, ['2026-06-12', '2026-06-13']],
  ])('round trip, %s', (_name, saved, pair) => expect(roundTripDays(saved, today, 1)).toEqual(pair));
});
