/*
 * Checks the ordering and size cap of the search history and the reading of day texts, using only
 * functions that take and return plain values, so no stored record is needed.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, monthDayText, withSearch, type HistoryEntry } from './records';

/**
 * Pairs are compared by AirportCode alone, so one letter is enough to tell stations apart.
 */
const station = (code: string) => ({ CityId: code.charCodeAt(0), AirportCode: code, AirportName: code });
const pair = (from: string, to: string): HistoryEntry => ({ DepartCity: station(from), ArriveCity: station(to) });
const codes = (history: HistoryEntry[]) =>
  history.map((e) => `${e.DepartCity.AirportCode}-${e.ArriveCity.AirportCode}`);

describe('the search history', () => {
  it.each([
    { name: 'a new pair goes first', before: [['A', 'B']], search: ['C', 'D'], after: ['C-D', 'A-B'] },
    {
      name: 'a searched pair moves to the front and its reverse stays',
      before: [
        ['B', 'A'],
        ['A', 'B'],
      ],
      search: ['A', 'B'],
      after: ['A-B', 'B-A'],
    },
    {
      name: 'a seventh pair drops the oldest',
      before: [
        ['A', 'B'],
        ['A', 'C'],
        ['A', 'D'],
        ['A', 'E'],
        ['A', 'F'],
        ['A', 'G'],
      ],
      search: ['B', 'C'],
      after: ['B-C', 'A-B', 'A-C', 'A-D', 'A-E', 'A-F'],
    },
  ])('$name', ({ before, search, after }) => {
    // The history is given newest first, so the last pair listed is the one a seventh search
    // pushes out.
    const history = before.map(([a, b]) => pair(a, b));
    expect(codes(withSearch(history, pair(search[0], search[1])))).toEqual(after);
  });
});

describe('travel days', () => {
  it.each([
    ['2027-5-6', '05月6日'],
    ['2027-05-06', '05月6日'],
    ['2027-12-31 08:00:00', '12月31日'],
  ])('%s reads as %s', (text, shown) => {
    expect(monthDayText(dayOf(text)!)).toBe(shown);
  });

  // Building a Date from the parts would roll 30 February 2027 over to 2 March; the text has to be
  // refused instead.
  it('reads no day from nothing or a broken text', () => {
    expect(dayOf('')).toBeNull();
    expect(dayOf('2027-02-30')).toBeNull();
  });
});
