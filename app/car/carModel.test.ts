/*
 * Checks the car screen's rules that work on plain values: map zoom, choice of a looked-up entry,
 * bounds of a fix, destination history and reason text. Each table row is a case with its expected
 * result, and no page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenEntry,
  detailAfterWord,
  fixInBounds,
  getGreatCircleDistance,
  routeZoom,
  withHistory,
  type CarLocation,
  type ReasonWord,
} from './carModel';

/** A point this many metres north of (31, 121). */
const north = (metres: number) => 31 + (metres / (6378137.0 * Math.PI)) * 180;

describe('the route zoom', () => {
  // The zoom is 14 less one per 5000 metres, held between the lower bound and 13, then truncated.
  // 7500 m gives 12.5 and so 12; 60000 m gives 2, which is lifted to 10 or 5.
  it.each([
    [0, 13, 13],
    [5000, 13, 13],
    [7500, 12, 12],
    [20000, 10, 10],
    [60000, 10, 5],
  ])('%i m: route %i, ended order %i', (metres, line, ended) => {
    const d = getGreatCircleDistance(31, 121, north(metres), 121);
    expect(Math.abs(d - metres)).toBeLessThan(0.01);
    // 5000 and 20000 m lie exactly on a step, where a hair more would truncate to 12 or 9. The
    // distance's rounding to four decimals keeps them on it.
    expect([routeZoom(d, 10), routeZoom(d, 5)]).toEqual([line, ended]);
  });
});

describe('the entry standing for a looked-up point', () => {
  const entry = (Name: string, CityId: number, IsCurrentLocation: boolean) => ({
    CityId,
    CityName: '',
    Lat: 31,
    Lon: 121,
    Name,
    Address: '',
    IsCurrentLocation,
  });
  // A flagged entry counts when its city id is not 0; otherwise the first of the list stands in,
  // flagged or not.
  it.each([
    ['the later of two flagged', [entry('a', 1, false), entry('b', 1, true), entry('c', 1, true)], 'c'],
    ['the first when none is flagged', [entry('a', 1, false), entry('b', 1, false)], 'a'],
    ['the first when the flagged one has no city', [entry('a', 1, false), entry('b', 0, true)], 'a'],
  ])('%s', (_name, list, name) => {
    expect(chosenEntry(list)?.Name).toBe(name);
  });
  it('none in an empty list', () => expect(chosenEntry([])).toBeUndefined());
});

describe('the bounds of a fix', () => {
  // The edges belong to the box, so both corners pass and a hundredth beyond any side fails.
  it.each([
    [4, 73, true],
    [54, 136, true],
    [3.99, 121, false],
    [31, 136.01, false],
    [54.01, 100, false],
    [30, 72.99, false],
  ])('%f, %f', (lat, lon, inside) => expect(fixInBounds(lat, lon)).toBe(inside));
});

describe('the destination history', () => {
  // Places share a city unless a case says otherwise, because name and city together identify an
  // entry.
  const place = (Name: string, CityId = 321): CarLocation => ({
    CityId,
    CityName: '',
    Lat: 31,
    Lon: 121,
    Name,
    Address: '',
  });
  const names = (list: CarLocation[]) => list.map((p) => `${p.Name}@${p.CityId}`);
  it.each([
    ['a new place goes first', [place('a'), place('b')], place('c'), ['c@321', 'a@321', 'b@321']],
    [
      'a known place moves to the front once',
      [place('a'), place('b'), place('c')],
      place('b'),
      ['b@321', 'a@321', 'c@321'],
    ],
    ['a fourth place drops the oldest', [place('a'), place('b'), place('c')], place('d'), ['d@321', 'a@321', 'b@321']],
    ['the same name in another city is another place', [place('a')], place('a', 53), ['a@53', 'a@321']],
  ])('%s', (_name, history, recorded, expected) => {
    expect(names(withHistory(history, recorded))).toEqual(expected);
  });
});

describe('the detail text after a reason word', () => {
  // "其他" is not among the words that give way, so once it stands in the field it stays like typed
  // text. Tapping it over a preset word clears the field instead.
  it.each<[string, ReasonWord, string]>([
    ['加班', '出差', '出差'],
    ['出差', '其他', ''],
    ['', '其他', '其他'],
    ['', '外出拜访', '外出拜访'],
    ['其他', '加班', '其他'],
    ['见客户', '出差', '见客户'],
    ['见客户', '其他', '见客户'],
  ])('%j then %s', (detail, word, after) => expect(detailAfterWord(detail, word)).toBe(after));
});
