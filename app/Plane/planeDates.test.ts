/*
 * Checks how stored flight days are repaired against a fixed today, and how today is read from a
 * server time answer. The first table runs normaliseDates on plain settings objects, so no stored
 * record is needed. The last table fakes the clock, because todayFrom can fall back to the phone's
 * day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normaliseDates, todayFrom } from './planeDates';
import type { Settings } from '../core';

/**
 * Months count from 0 here, so this is 30 December 2026, a Wednesday: tomorrow is still in the
 * same year, while the January rows lie past its end.
 */
const today = new Date(2026, 11, 30);
const day = (date: string, dateShow: string, week: string) => ({ date, dateShow, week });

describe('the date normaliser', () => {
  // A row holds the stored settings and the days expected back. In the past-day row, 1 December is
  // before today, so departure becomes the 30th and the return day is rebuilt as the 31st.
  it.each<[string, Settings, { depart: string; week: string; arrive: ReturnType<typeof day> }]>([
    ['nothing stored', {}, { depart: '2026-12-30', week: '今天', arrive: day('2026-12-31', '12月31日', '明天') }],
    [
      'a past departure day moves to today, its return day is rebuilt',
      {
        DepartDateJson: { fulldate: '2026-12-1', week: '周二' },
        PlaneDateJson: { ArriveDate: day('2026-12-03', '12月03日', '周四') },
      },
      { depart: '2026-12-30', week: '今天', arrive: day('2026-12-31', '12月31日', '明天') },
    ],
    [
      'a return day earlier than the departure day moves to the day after it',
      {
        DepartDateJson: { fulldate: '2027-01-05', week: '周二' },
        PlaneDateJson: { ArriveDate: day('2027-01-04', '01月04日', '周一') },
      },
      { depart: '2027-01-05', week: '周二', arrive: day('2027-01-06', '01月06日', '周三') },
    ],
    [
      'a return day equal to the departure day stays',
      {
        DepartDateJson: { fulldate: '2027-01-05', week: '周二' },
        PlaneDateJson: { ArriveDate: day('2027-01-05', '01月05日', '周二') },
      },
      { depart: '2027-01-05', week: '周二', arrive: day('2027-01-05', '01月05日', '周二') },
    ],
    [
      'a kept return day of today is labelled "今天" again',
      {
        DepartDateJson: { fulldate: '2026-12-30', week: '周三' },
        PlaneDateJson: { ArriveDate: day('2026-12-30', '12月30日', '周三') },
      },
      { depart: '2026-12-30', week: '今天', arrive: day('2026-12-30', '12月30日', '今天') },
    ],
    [
      'a kept return day of tomorrow reads "明天", its stored texts unchanged',
      {
        DepartDateJson: { fulldate: '2026-12-30', week: '周三' },
        PlaneDateJson: { ArriveDate: day('2026-12-31', '12月31日', '周四') },
      },
      { depart: '2026-12-30', week: '今天', arrive: day('2026-12-31', '12月31日', '明天') },
    ],
    [
      'no return day stored',
      { DepartDateJson: { fulldate: '2027-01-05', week: '周二' } },
      { depart: '2027-01-05', week: '周二', arrive: day('2027-01-06', '01月06日', '周三') },
    ],
  ])('%s', (_name, settings, expected) => {
    // A kept return day has its week worked out again: 周四 stored for 31 December comes back as 明天,
    // with date and dateShow taken from the record.
    const result = normaliseDates(settings, today);
    expect(result.DepartDateJson).toEqual({ fulldate: expected.depart, week: expected.week });
    expect(result.PlaneDateJson.DepartDate.date).toBe(expected.depart);
    expect(result.PlaneDateJson.ArriveDate).toEqual(expected.arrive);
  });

  it('drops the members the lists added', () => {
    const settings = {
      DepartDateJson: { fulldate: '2027-01-05', week: '周二', extra: 1 },
      PlaneDateJson: {
        DepartDate: day('2027-01-05', '01月05日', '周二'),
        ArriveDate: day('2027-01-07', '01月07日', '周四'),
        qObj: {},
      },
    } as Settings;
    const result = normaliseDates(settings, today);
    // Comparing the key lists shows that extra and qObj are gone and that no other member was
    // carried over.
    expect(Object.keys(result.PlaneDateJson)).toEqual(['DepartDate', 'ArriveDate']);
    expect(Object.keys(result.DepartDateJson)).toEqual(['fulldate', 'week']);
  });
});

describe("today from the server's time", () => {
  // Real timers come back after each row, so the faked June clock does not leak into another test.
  afterEach(() => vi.useRealTimers());

  // Of these rows, only the one with code 0000 and a Now takes the server's day; a refusal with a
  // Now, or a success without one, gives the faked 15 June.
  it.each([
    [{ Code: '0000', Now: '2027-02-01 23:59:59' }, '2027-02-01'],
    [{ Code: '2000', Msg: 'no', Now: '2027-02-01 23:59:59' }, '2026-06-15'],
    [{ Code: '0000' }, '2026-06-15'],
  ])('%j gives %s', (answer, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 15, 8, 30));
    const got = todayFrom(answer);
    // The 0 appended to the expected parts is the hour: 23:59:59 from the server and 8:30 from the
    // phone must both be cut to midnight.
    expect([got.getFullYear(), got.getMonth() + 1, got.getDate(), got.getHours()]).toEqual(
      expected.split('-').map(Number).concat(0),
    );
  });
});
