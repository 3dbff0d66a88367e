/*
 * Checks the flight list's rules as plain functions, without opening a page: filter sheet, sort
 * buttons, lowest price, date strip and stored days. The sheet cases replay taps on one small
 * filter and read back the chosen ids. The date cases pass in a fixed today, so labels such as
 * "明天" don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  applySheet,
  clearSheet,
  dateItemFor,
  lowestPrice,
  movedTrip,
  sheetFrom,
  sortLabels,
  startSort,
  tapSheetItem,
  tapSort,
  withChangedDay,
  withoutChip,
  type GroupKey,
  type Sheet,
} from './listModel';

const item = (Id: number, Name: string, IsSelect = 0) => ({ Id, Name, IsSelect });
/**
 * Only two of the five groups are given. `sheetFrom` fills each of the others with a lone, chosen
 * "不限" entry, which is why they apply as "0" or 0 further down.
 */
const filter = {
  AirlineList: [item(0, '不限', 1), item(1, '国航'), item(2, '东航')],
  DepartAirportList: [item(0, '不限', 1), item(7, '首都'), item(8, '大兴')],
};
/**
 * The ids come in the sheet's order, not the order of the taps.
 */
const chosen = (sheet: Sheet, key: GroupKey) => sheet[key].filter((i) => i.chosen).map((i) => i.Id);
/**
 * Each tap works on the sheet the previous one returned, because `tapSheetItem` changes a copy and
 * not its argument.
 */
const taps = (keys: Array<[GroupKey, number]>) =>
  keys.reduce((sheet, [key, id]) => tapSheetItem(sheet, key, id), sheetFrom(filter));

describe('the filter sheet', () => {
  // Each case gives its name, the taps, the group to read and the ids expected there. Airlines
  // toggle: tapping 1 twice chooses and then unchooses it, and with nothing left 0 is chosen
  // again. Airports replace each other: 8 after 7 leaves only 8.
  it.each<[string, Array<[GroupKey, number]>, GroupKey, number[]]>([
    ['an airline unchooses "不限"', [['AirlineList', 1]], 'AirlineList', [1]],
    [
      'two airlines together',
      [
        ['AirlineList', 1],
        ['AirlineList', 2],
      ],
      'AirlineList',
      [1, 2],
    ],
    [
      'unchoosing the last airline chooses "不限"',
      [
        ['AirlineList', 1],
        ['AirlineList', 1],
      ],
      'AirlineList',
      [0],
    ],
    [
      '"不限" unchooses the airlines',
      [
        ['AirlineList', 1],
        ['AirlineList', 2],
        ['AirlineList', 0],
      ],
      'AirlineList',
      [0],
    ],
    [
      'one airport at a time',
      [
        ['DepartAirportList', 7],
        ['DepartAirportList', 8],
      ],
      'DepartAirportList',
      [8],
    ],
    [
      'a chosen airport stays chosen when tapped',
      [
        ['DepartAirportList', 7],
        ['DepartAirportList', 7],
      ],
      'DepartAirportList',
      [7],
    ],
    [
      '"不限" of the airports',
      [
        ['DepartAirportList', 7],
        ['DepartAirportList', 0],
      ],
      'DepartAirportList',
      [0],
    ],
  ])('%s', (_name, steps, key, expected) => {
    expect(chosen(taps(steps), key)).toEqual(expected);
  });

  it('applies ids as texts, "0" for none, and the airport as its number', () => {
    const sheet = taps([
      ['AirlineList', 2],
      ['DepartAirportList', 8],
    ]);
    expect(applySheet(sheet)).toEqual({
      AirlineCodeList: ['2'],
      FlightSeatList: ['0'],
      FlightDepartTimeList: ['0'],
      FilterDepartAirportId: 8,
      FilterArriveAirportId: 0,
    });
    // Clearing leaves only the "none" entries chosen, so airline 2 is gone and the list goes back
    // to "0".
    expect(applySheet(clearSheet(sheet)).AirlineCodeList).toEqual(['0']);
  });

  // A chip carries no group, so `withoutChip` looks through all of them and needs both Id and Name
  // to match.
  it('a deleted chip falls back to its group\'s "none" entry', () => {
    const sheet = withoutChip(taps([['AirlineList', 1]]), { Id: 1, Name: '国航' });
    expect(chosen(sheet, 'AirlineList')).toEqual([0]);
  });
});

describe('the sort buttons', () => {
  it('walk the table of ranks and labels', () => {
    // The state carries over from step to step, so the order matters. The first tap on price only
    // makes it active and keeps low to high, Rank 3; the second turns it round, Rank 2. Going back
    // to time keeps the direction it had, so the fourth step's late to early is still there in the
    // last.
    const steps: Array<['time' | 'price', number, string, string]> = [
      ['price', 3, '', '低 → 高'],
      ['price', 2, '', '高 → 低'],
      ['time', 0, '早 → 晚', ''],
      ['time', 1, '晚 → 早', ''],
      ['price', 2, '', '高 → 低'],
      ['time', 1, '晚 → 早', ''],
    ];
    let state = startSort();
    for (const [button, rank, time, price] of steps) {
      const next = tapSort(state, button);
      state = next.state;
      expect([next.Rank, sortLabels(state).time, sortLabels(state).price]).toEqual([rank, time, price]);
    }
  });
});

describe('the lowest price of a day', () => {
  // Zeros are dropped before the minimum is taken, so 300, 0, 500 gives 300. With no price left
  // the result is 0, not the Infinity that `Math.min` gives for no arguments.
  it.each([
    [[300, 0, 500], 300],
    [[0, 0], 0],
    [[], 0],
    [[800, 450, 620], 450],
  ])('%j gives %d', (prices, expected) => {
    expect(lowestPrice(prices.map((Price) => ({ Price })))).toBe(expected);
  });
});

describe('the date strip', () => {
  // Months count from 0 here, so this is 4 January 2027.
  const today = new Date(2027, 0, 4);
  const stored = {
    DepartDate: { date: '2027-01-04', dateShow: '01月04日', week: '今天' },
    ArriveDate: { date: '2027-01-07', dateShow: '01月07日', week: '周四' },
  };

  // For 4 January the day before is the 3rd, earlier than the first selectable day, so it is
  // greyed. For the 5th it is the 4th itself, which stays open.
  it('greys the day before only before the first selectable day', () => {
    expect(dateItemFor('2027-01-04', '今天', today).BeforeDay).toEqual({ DateTime: '2027-01-03', Disabled: true });
    expect(dateItemFor('2027-01-05', '明天', today).BeforeDay.Disabled).toBe(false);
  });

  // The stored return day is the 7th. By "next" only reaching the 7th moves the trip, to 7 and 8;
  // the 5th gives null. By "pick" the 5th keeps the return on the 7th, while the 7th and the 9th
  // push it to the day after.
  it.each<[string, 'next' | 'pick', string | null, string | null]>([
    ['2027-01-05', 'next', null, null],
    ['2027-01-07', 'next', '2027-01-07', '2027-01-08'],
    ['2027-01-05', 'pick', '2027-01-05', '2027-01-07'],
    ['2027-01-07', 'pick', '2027-01-07', '2027-01-08'],
    ['2027-01-09', 'pick', '2027-01-09', '2027-01-10'],
  ])('%s by %s moves the trip to %s / %s', (day, how, depart, arrive) => {
    const moved = movedTrip(stored, day, today, how);
    expect(moved ? [moved.DepartDate.date, moved.ArriveDate.date] : [null, null]).toEqual([depart, arrive]);
  });
});

describe("the inline-seat page's stored days", () => {
  const today = new Date(2027, 0, 4);
  // A function, so that each case gets fresh records: `withChangedDay` writes into the settings it
  // is given.
  const stored = () => ({
    DepartDateJson: { fulldate: '2027-01-04', week: '今天' },
    PlaneDateJson: {
      DepartDate: { date: '2027-01-04', dateShow: '01月04日', week: '今天' },
      ArriveDate: { date: '2027-01-07', dateShow: '01月07日', week: '周四' },
    },
  });
  // Leg 0 writes the one-way day, 1 the outbound day and 2 the return day. The spread of
  // `stored()` puts the round trip's other day into the expectation, so it must stay as it was.
  it.each([
    [0, { DepartDateJson: { fulldate: '2027-01-05', week: '明天' } }],
    [
      1,
      {
        PlaneDateJson: {
          ...stored().PlaneDateJson,
          DepartDate: { date: '2027-01-05', dateShow: '01月05日', week: '明天' },
        },
      },
    ],
    [
      2,
      {
        PlaneDateJson: {
          ...stored().PlaneDateJson,
          ArriveDate: { date: '2027-01-05', dateShow: '01月05日', week: '明天' },
        },
      },
    ],
  ])('leg %d', (lineType, expected) => {
    const settings = stored();
    withChangedDay(settings, lineType, '2027-01-05', today);
    expect(settings).toMatchObject(expected);
  });
});
