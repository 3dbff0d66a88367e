/*
 * Pins the rules of the shared list models: seat line, lowest price, day strip, sort bar and
 * filter sections. The functions take plain records and return new values, so the cases need no
 * page and no request. The tables concentrate on the borders where a rule changes over. The sort
 * and filter tests feed each result into the next tap, which makes the order of their taps part of
 * the case.
 */
import { describe, expect, it } from 'vitest';
import {
  appliedFilters,
  clearFilters,
  dayStrip,
  daysLater,
  directionLabel,
  filterSections,
  hasActiveFilter,
  lowestPrice,
  rankOf,
  seatLine,
  startSort,
  tapFilter,
  tapSort,
  type FilterSection,
  type SortButton,
} from './listCore';
import type { TrainFilter } from './trainAnswers';

describe('the seat line', () => {
  const seats = (...counts: number[]) => counts.map((Seats, i) => ({ Name: `座${i + 1}`, Seats }));

  // Five entries are the border: a list longer than four loses its last, so four and five both
  // show four, and six show five.
  it.each([
    { counts: [1, 2, 3, 4, 5], shown: 4 },
    { counts: [1, 2, 3, 4, 5, 6], shown: 5 },
    { counts: [1, 2, 3, 4], shown: 4 },
  ])('$counts.length entries show $shown', ({ counts, shown }) => {
    expect(seatLine(seats(...counts))).toHaveLength(shown);
  });

  // The cases stand on both sides of each change: 0 is none, 1 to 9 are scarce with their number,
  // and from 10 on a text replaces the number.
  it.each([
    { seats: 0, count: '0', look: 'none' },
    { seats: 1, count: '1', look: 'scarce' },
    { seats: 9, count: '9', look: 'scarce' },
    { seats: 10, count: '有票', look: 'plenty' },
  ])('$seats seats read $count', ({ seats: n, count, look }) => {
    expect(seatLine(seats(n))[0]).toMatchObject({ count, look });
  });

  it('is empty without a seat list', () => {
    expect(seatLine(undefined)).toEqual([]);
  });
});

describe('the lowest price', () => {
  // A price of 0 counts as no price, so 100, 0 and 200 give 100, which is 10000 fen. The empty
  // list must give 0, where a bare Math.min would give Infinity.
  it.each([
    { prices: [100, 0, 200], lowest: 10000 },
    { prices: [0, 0], lowest: 0 },
    { prices: [553.5, 600], lowest: 55350 },
    { prices: [], lowest: 0 },
  ])('$prices gives $lowest fen', ({ prices, lowest }) => {
    expect(lowestPrice(prices.map((Price) => ({ Price })))).toBe(lowest);
  });
});

describe('the day strip', () => {
  // Months count from 0 in a Date, so this is 6 May.
  const today = new Date(2027, 4, 6);
  // On today itself the day before is 5 May and disabled; one day later it is today and open. The
  // last row carries the next day over into a new year.
  it.each([
    { day: new Date(2027, 4, 6), beforeDisabled: true, before: '2027-05-05', next: '2027-05-07' },
    { day: new Date(2027, 4, 7), beforeDisabled: false, before: '2027-05-06', next: '2027-05-08' },
    { day: new Date(2027, 11, 31), beforeDisabled: false, before: '2027-12-30', next: '2028-01-01' },
  ])('$day', ({ day, beforeDisabled, before, next }) => {
    const { BeforeDay, NextDay, SelectDay } = dayStrip(day, '周五', today, 0).DateItem;
    expect(BeforeDay).toEqual({ DateTime: before, Disabled: beforeDisabled });
    expect(NextDay).toEqual({ DateTime: next, Disabled: false });
    // The week text is passed through unchanged, whatever the day is.
    expect(SelectDay.DateWeek).toBe('周五');
  });

  it('counts the days an arrival lies after its departure', () => {
    // Less than 32 hours lie between these times, yet the result is 2, because calendar days count
    // and not full spans of 24 hours.
    expect(daysLater('2027-05-06 22:10', '2027-05-08 06:00')).toBe(2);
    expect(daysLater('2027-05-06 08:10', '2027-05-06 12:00')).toBe(0);
  });
});

describe('the sort buttons', () => {
  it('each button keeps its own direction', () => {
    const taps: SortButton[] = ['arrive', 'depart', 'arrive', 'arrive', 'depart', 'depart', 'arrive'];
    let bar = startSort();
    // The bar is carried from tap to tap, so each result depends on all the taps before it.
    const seen = taps.map((button) => {
      bar = tapSort(bar, button);
      return [rankOf(bar), directionLabel(bar.directions[bar.active])];
    });
    // The first three taps only switch buttons. The fourth hits the active arrival button and
    // turns it to late, rank 3; the fifth finds departure still early, the sixth turns it, and the
    // last finds arrival still late.
    expect(seen).toEqual([
      [2, '早 → 晚'],
      [0, '早 → 晚'],
      [2, '早 → 晚'],
      [3, '晚 → 早'],
      [0, '早 → 晚'],
      [1, '晚 → 早'],
      [3, '晚 → 早'],
    ]);
  });
});

describe('the filter sections', () => {
  const item = (Id: number, Name: string, IsSelect = 0) => ({ Id, Name, IsSelect });
  // The departure times list their unlimited item second and start with another one chosen, so
  // taking the first item there would fail. The arrival stations are empty and get no section.
  const filter: TrainFilter = {
    TrainTypeList: [item(0, '不限', 1), item(1, 'G/C高铁'), item(2, 'D动车')],
    DepartStationList: [item(0, '不限', 1), item(1, '北京南'), item(2, '北京西')],
    ArriveStationList: [],
    DepartTimeList: [item(1, '06:00-12:00', 1), item(0, '不限'), item(2, '12:00-18:00')],
  };
  const section = (sections: FilterSection[], title: string) => sections.find((s) => s.title === title)!;
  // Applies the taps in turn to the titled section. An index counts the items without the
  // unlimited one, which is -1, so 0 in the train types is the item with id 1.
  const apply = (sections: FilterSection[], title: string, ...taps: number[]) =>
    sections.map((s) => (s.title === title ? taps.reduce(tapFilter, s) : s));

  it('shows a station section only when the answer lists stations, and finds each unlimited item', () => {
    const sections = filterSections(filter);
    expect(sections.map((s) => s.title)).toEqual(['车型选择', '出发车站', '出发时间']);
    expect(section(sections, '出发时间')).toMatchObject({ unlimitedChosen: false, chosen: [true, false] });
    expect(hasActiveFilter(sections)).toBe(true);
  });

  // The taps 0, 1, 0, 1 switch both types on and off again; with nothing left chosen, the
  // unlimited item returns and its id 0 is sent.
  it.each([
    { name: 'two types chosen', taps: [0, 1], types: [1, 2] },
    { name: 'both types unchosen again bring back 不限', taps: [0, 1, 0, 1], types: [0] },
    { name: '不限 clears the chosen types', taps: [0, -1], types: [0] },
  ])('several-choice: $name', ({ taps, types }) => {
    const sections = apply(filterSections(filter), '车型选择', ...taps);
    expect(appliedFilters(sections).TrainTypeList).toEqual(types);
    // The departure-time section keeps its own choice meanwhile.
    expect(appliedFilters(sections).TrainDepartTimeList).toEqual([1]);
  });

  // Stations are sent by name and allow one choice. A second tap on the chosen one does not
  // unchoose it, unlike in the train types.
  it.each([
    { name: 'a station replaces 不限', taps: [0], stations: ['北京南'] },
    { name: 'another station replaces the first', taps: [0, 1], stations: ['北京西'] },
    { name: 'the chosen station tapped again stays', taps: [1, 1], stations: ['北京西'] },
    { name: '不限 comes back by its own tap', taps: [1, -1], stations: ['不限'] },
  ])('one-choice: $name', ({ taps, stations }) => {
    const sections = apply(filterSections(filter), '出发车站', ...taps);
    expect(appliedFilters(sections).DepartStationList).toEqual(stations);
    // A section that is not shown gives an empty list, not the name of an unlimited item.
    expect(appliedFilters(sections).ArriveStationList).toEqual([]);
  });

  it('"清空筛选" chooses every unlimited item', () => {
    // The departure time chosen in the sample data is cleared along with the tapped station, so
    // the filter dot goes off.
    const cleared = clearFilters(apply(filterSections(filter), '出发车站', 0));
    expect(appliedFilters(cleared)).toEqual({
      TrainTypeList: [0],
      DepartStationList: ['不限'],
      ArriveStationList: [],
      TrainDepartTimeList: [0],
    });
    expect(hasActiveFilter(cleared)).toBe(false);
  });
});
