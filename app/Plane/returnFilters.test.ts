/*
 * Runs the filter model through the taps a user can make and checks three results: the ticks on
 * the values, the filters sent and the chips. The functions change the subjects in place, so each
 * test builds its own small model first and then reads that same model again after the taps. The
 * day bar's text is checked apart, as it needs no model.
 */
import { describe, expect, it } from 'vitest';
import {
  chips,
  clearAll,
  dayBarText,
  flipToggle,
  modelFrom,
  openTab,
  panelGroups,
  removeChip,
  sentFilters,
  shownValues,
  tabSubjects,
  tapValue,
  type FilterSubject,
} from './returnFilters';

const value = (Id: number, Name: string, Value: unknown, IsSelect = 0) => ({ Id, Name, Value, IsSelect });
/**
 * The id -1 is what makes an entry the unlimited one; it starts ticked, as a subject with no
 * choice made would have it.
 */
const unlimited = (IsSelect = 1) => value(-1, '不限', -1, IsSelect);
const subject = (Id: number, Name: string, values: FilterSubject['Value'], ExtraValue = ''): FilterSubject => ({
  Subject: { Id, Name, IsSelected: false, ExtraValue },
  Value: values,
});

/** A small answer's subjects: two toggles, a tab with A and B, departure times, and the two legs' airports. */
function model(): FilterSubject[] {
  // modelFrom copies the subjects and their values and opens the tab of subject 2, whatever
  // IsSelected said before.
  return modelFrom([
    subject(0, '仅看直飞', [value(1, '仅看直飞', 1)]),
    subject(1, '税费分开显示', [value(1, '税费分开显示', 1)]),
    subject(2, '航空公司', [unlimited(), value(1, '国航', 'CA')]),
    subject(4, '起飞时间', [unlimited(), value(1, 'A', 'a'), value(2, 'B', 'b'), value(-2, '内部', 'x')]),
    subject(5, '机场', [unlimited(), value(1, '首都国际机场', 'PEK')], '去程 北京出发'),
    subject(6, '返程机场', [unlimited(), value(1, '香港国际机场', 'HKG')], '返程 香港出发'),
  ]);
}

/**
 * Gives the model's own subject, not a copy, so a tap on it shows in later reads of the model.
 */
const byId = (m: FilterSubject[], id: number) => m.find((s) => s.Subject.Id === id)!;
const ticks = (s: FilterSubject) => s.Value.map((v) => v.IsSelect);

describe('taps on the values of a subject', () => {
  // Values of subject 4: [不限, A, B, hidden]; each tap names the value tapped.
  const cases: Array<{ name: string; taps: string[]; ticks: number[]; sent: unknown[] }> = [
    { name: 'choosing A unticks the unlimited entry', taps: ['A'], ticks: [0, 1, 0, 0], sent: ['a'] },
    { name: 'A and B are both kept', taps: ['A', 'B'], ticks: [0, 1, 1, 0], sent: ['a', 'b'] },
    {
      name: 'unticking both ticks the unlimited entry again',
      taps: ['A', 'B', 'A', 'B'],
      ticks: [1, 0, 0, 0],
      sent: [],
    },
    {
      name: 'the unlimited entry tapped while A is chosen leaves it alone',
      taps: ['A', '不限'],
      ticks: [1, 0, 0, 0],
      sent: [],
    },
    { name: 'the unlimited entry tapped while chosen changes nothing', taps: ['不限'], ticks: [1, 0, 0, 0], sent: [] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // A new model per case keeps one case's ticks out of the next.
      const m = model();
      const times = byId(m, 4);
      for (const tap of c.taps)
        tapValue(
          times,
          times.Value.find((v) => v.Name === tap)!,
        );
      // For A, B, A, B the ticks go 0100, 0110, 0010 and at last 1000, as the fourth tap leaves no
      // other choice.
      expect(ticks(times)).toEqual(c.ticks);
      const entry = sentFilters(m).find((f) => f.Subject.Id === 4)!;
      // The unlimited entry is not sent as a value: no limit travels as an empty list beside the
      // subject's id.
      expect(entry).toEqual({ Subject: { Id: 4 }, Value: c.sent.map((v) => ({ Value: v })) });
    });
  }
});

describe('the filter model', () => {
  it('opens the first tab, groups the two legs’ airports under one tab and hides entries below the unlimited one', () => {
    const m = model();
    // Subjects 0 and 1 are toggles and 6 sits under the tab of 5, which leaves three tabs.
    expect(tabSubjects(m).map((s) => s.Subject.Id)).toEqual([2, 4, 5]);
    expect(openTab(m)?.Subject.Id).toBe(2);
    expect(panelGroups(m, byId(m, 5)).map((s) => s.Subject.Id)).toEqual([5, 6]);
    expect(panelGroups(m, byId(m, 4)).map((s) => s.Subject.Id)).toEqual([4]);
    // The entry with id -2 lies below -1 and is dropped from the list.
    expect(shownValues(byId(m, 4)).map((v) => v.Name)).toEqual(['不限', 'A', 'B']);
  });

  it('sends every subject in order, toggles by their first value, and a chip per choice', () => {
    const m = model();
    expect(flipToggle(byId(m, 1))).toBe(true);
    // Index 0 holds the unlimited entry, so index 1 is the airport.
    tapValue(byId(m, 5), byId(m, 5).Value[1]);
    tapValue(byId(m, 6), byId(m, 6).Value[1]);
    expect(sentFilters(m)).toEqual([
      { Subject: { Id: 0 }, Value: [] },
      { Subject: { Id: 1 }, Value: [{ Value: 1 }] },
      { Subject: { Id: 2 }, Value: [] },
      { Subject: { Id: 4 }, Value: [] },
      { Subject: { Id: 5 }, Value: [{ Value: 'PEK' }] },
      { Subject: { Id: 6 }, Value: [{ Value: 'HKG' }] },
    ]);
    expect(chips(m).map((c) => c.text)).toEqual(['税费分开显示', '去首都国际机场', '返香港国际机场']);

    removeChip(chips(m)[0]);
    // The chips are worked out anew after the first removal, so index 1 is now the return airport,
    // not the outbound one.
    removeChip(chips(m)[1]);
    expect(byId(m, 1).Value[0].IsSelect).toBe(0);
    // Removing the only choice goes through the tap rule, which ticks the unlimited entry again.
    expect(ticks(byId(m, 6))).toEqual([1, 0]);
    expect(chips(m).map((c) => c.text)).toEqual(['去首都国际机场']);
  });

  it('"清空筛选" ticks every unlimited entry, turns the toggles off and reopens the first tab', () => {
    const m = model();
    flipToggle(byId(m, 0));
    tapValue(byId(m, 4), byId(m, 4).Value[2]);
    // The open mark is moved from subject 2 to 5 by hand, so that clearAll has something to put
    // back.
    byId(m, 2).Subject.IsSelected = false;
    byId(m, 5).Subject.IsSelected = true;
    clearAll(m);
    // The toggles have no unlimited entry, so their single value ends at 0.
    expect(m.map(ticks)).toEqual([[0], [0], [1, 0], [1, 0, 0, 0], [1, 0], [1, 0]]);
    expect(openTab(m)?.Subject.Id).toBe(2);
    expect(sentFilters(m).every((f) => f.Value.length === 0)).toBe(true);
  });
});

it('the day bar shows both days as "MM-DD" with their names', () => {
  const days = {
    DepartDate: { date: '2027-01-04', dateShow: '01月04日', week: '今天' },
    ArriveDate: { date: '2027-01-07', dateShow: '01月07日', week: '周四' },
  };
  // The month sign becomes a dash and the day sign is dropped: "01月04日" gives "01-04".
  expect(dayBarText(days)).toBe('01-04 今天 — 01-07 周四');
});
