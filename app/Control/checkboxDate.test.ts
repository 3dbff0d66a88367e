import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';
import { installRuntime, uninstallRuntime } from '../../runtime/page';
import { DateTool, myStorage } from '../core';
import {
  buildMonths,
  countRefusal,
  formatStay,
  selectableKeys,
  tapRange,
  timeCheck,
  EMPTY_RANGE,
  type Range,
} from './checkboxDate';
import { NewDate as PackageDate, packageDefaults } from './handleCustomPackage';
import { NewDate as StayDate } from './NewDate';
import { Quorin_Date } from './QuorinDate';

let fake: FakeRuntime;
const at = (text: string): Date => DateTool.toDate(text);
const settings = (): Record<string, unknown> => (myStorage.getItem('$settings') ?? {}) as Record<string, unknown>;
const checkedBoxes = (): string[] =>
  [...document.querySelectorAll<HTMLInputElement>('input.chkdate')].filter((b) => b.checked).map((b) => b.value);

beforeEach(() => {
  document.body.replaceChildren();
  fake = new FakeRuntime({ currentId: 'Demand.Index', url: '/Travel/index.html' });
  installRuntime(fake);
  myStorage.removeItem('$settings');
});
afterEach(() => uninstallRuntime());

describe('the month walk', () => {
  const selectablePerMonth = (today: string, todayDisabled: boolean) =>
    buildMonths(at(today), todayDisabled).map((m) => [m.title, m.days.filter((d) => d.key).length]);

  it.each([
    [
      'the 28th starts with its own month',
      '2026-05-28 10:00:00',
      false,
      [
        ['2026 年 05 月', 4],
        ['2026 年 06 月', 30],
        ['2026 年 07 月', 26],
      ],
    ],
    [
      'the 1st of a 31-day month before a 30-day one',
      '2026-03-01 10:00:00',
      false,
      [
        ['2026 年 03 月', 31],
        ['2026 年 04 月', 29],
      ],
    ],
    [
      'the same for the stay calendar, today disabled',
      '2026-03-01 10:00:00',
      true,
      [
        ['2026 年 03 月', 30],
        ['2026 年 04 月', 30],
      ],
    ],
    [
      'the 31st of January into a short February',
      '2026-01-31 10:00:00',
      false,
      [
        ['2026 年 01 月', 1],
        ['2026 年 02 月', 28],
        ['2026 年 03 月', 31],
      ],
    ],
  ] as const)('%s', (_name, today, todayDisabled, months) => {
    expect(selectablePerMonth(today, todayDisabled)).toEqual(months);
  });

  it('keys days with a two-digit day, leaves blanks before the 1st, and disables days after the 60th', () => {
    const [march, april] = buildMonths(at('2026-03-01'), false);
    expect(march.blanks).toBe(0); // a Sunday
    expect(april.blanks).toBe(3);
    expect(march.days[4]).toEqual({ day: 5, key: '2026-3-05' });
    expect(april.days.at(-1)).toEqual({ day: 30, key: null });
  });
});

describe('taps on the grid', () => {
  const r = (startdate: string, enddate = ''): Range => ({ startdate, enddate });
  it.each([
    ['nothing set: the day starts', EMPTY_RANGE, '2026-6-10', r('2026-6-10')],
    ['a later day ends a lone start', r('2026-6-10'), '2026-6-12', r('2026-6-10', '2026-6-12')],
    [
      'an earlier day becomes the start, the old start the end',
      r('2026-6-10'),
      '2026-6-08',
      r('2026-6-08', '2026-6-10'),
    ],
    ['the end of a whole range restarts there', r('2026-6-10', '2026-6-12'), '2026-6-12', r('2026-6-12')],
    ['the start written otherwise restarts there', r('2026-6-10', '2026-6-12'), '2026-06-10', r('2026-06-10')],
    ['another day after a whole range starts anew', r('2026-6-10', '2026-6-12'), '2026-6-20', r('2026-6-20')],
  ])('%s', (_name, range, key, after) => expect(tapRange(range, key)).toEqual(after));
});

describe('the counts at "确认"', () => {
  it.each([
    [1, false, '请选择离店日期'],
    [11, false, null],
    [12, false, '入住日期不能超过10天'],
    [1, true, '请选择返回日期'],
    [12, true, null],
    [366, true, null],
    [367, true, '入住日期不能超过1年'],
  ])('%i checked in trip mode %s', (checked, trip, refusal) => expect(countRefusal(checked, trip)).toBe(refusal));

  it.each([
    ['a stay today after 18:00', '2026-6-10', '2026-06-10 18:30:00', true, 'late'],
    ['the same without the cut-off', '2026-6-10', '2026-06-10 18:30:00', false, 'pass'],
    ['a stay from a month the server has left', '2026-5-31', '2026-06-01 08:00:00', true, 'month'],
    ['December into January', '2027-1-02', '2026-12-30 10:00:00', true, 'pass'],
  ] as const)('%s', (_name, first, now, cutOff, verdict) => expect(timeCheck(first, at(now), cutOff)).toBe(verdict));
});

describe('formatting a stay', () => {
  const now = at('2026-06-10 10:00:00');
  it.each([
    ['from today: the default', ['2026-6-10', '2026-6-13'], 0, ['2026-6-10', '2026-6-11', 1]],
    ['from tomorrow: the stay', ['2026-6-11 00:00:00', '2026-06-14 00:00:00'], 0, ['2026-6-11', '2026-6-14', 3]],
    ['none, package default', null, 1, ['2026-6-11', '2026-6-12', 1]],
  ] as const)('%s', (_name, days, defaultStart, [arrival, departure, count]) => {
    expect(formatStay(days, now, defaultStart)).toMatchObject({
      ArrivalDate: arrival,
      DepartureDate: departure,
      count,
    });
  });
  it('shows the days as month "." day', () => {
    expect(Quorin_Date.homeDatesFormat(['2026-6-11', '2026-6-14'], now)).toMatchObject({ start: '6.11', end: '6.14' });
  });
});

describe('the stay calendar of app', () => {
  const answer = { Code: '0000', Msg: '', Now: '2026-06-10 10:00:00' };
  function page(): void {
    const element = (tag: string, id: string): HTMLElement => Object.assign(document.createElement(tag), { id });
    document.body.replaceChildren(
      element('div', 'homeDates'),
      element('input', 'hidDates'),
      element('div', 'room-date'),
    );
  }

  it.each([
    [
      'a future stay is marked and shown',
      '2026-6-12,2026-6-14',
      '6.12-6.14, 共 2 晚',
      ['2026-6-12', '2026-6-13', '2026-6-14'],
      '6.12入住6.14离店共 2 晚',
    ],
    ['a stay from today is outdated', '2026-6-10,2026-6-11', '6.10-6.11, 共 1 晚', [], ''],
    ['a past stay is outdated', '2026-6-01,2026-6-03', '6.1-6.3, 共 2 晚', [], ''],
  ])('%s', (_name, dates, show, checked, row) => {
    page();
    myStorage.setItem('$settings', { datehistory: { dates, show }, Token: 'kept' });
    Quorin_Date.Init(answer);
    expect(checkedBoxes()).toEqual(checked.map((d) => d.replace(/-(\d)$/, '-0$1')));
    expect(document.getElementById('homeDates')?.textContent?.replace(/\s/g, '')).toBe(
      row ? row.replace(/\s/g, '') : '',
    );
    const stored = settings();
    expect(stored.Token).toBe('kept');
    expect(stored.systemDate).toBe('2026-06-10');
    expect(stored.datehistory).toEqual(checked.length ? { dates, show } : { dates: '', show: '' });
  });

  it('stores today and tomorrow the first time, and marks nothing for them', () => {
    page();
    Quorin_Date.Init(answer);
    expect(settings().datehistory).toEqual({ dates: '', show: '' });
    expect(checkedBoxes()).toEqual([]);
    expect(Quorin_Date.initDateDefault({}, at('2026-06-10'))).toEqual({
      datehistory: { dates: '2026-6-10,2026-6-11', show: '6.10-6.11, 共 1 晚' },
    });
  });

  it('hands a stay on only once the server-time check passes', async () => {
    page();
    const SetDateHistory = vi.fn();
    Quorin_Date.answerTo({ SetDateHistory });
    Quorin_Date.Init(answer);
    const tap = (key: string) =>
      document.querySelector<HTMLElement>(`label[data-key="${key}"]`)?.parentElement?.click();
    tap('2026-6-10');
    tap('2026-6-12');
    fake.respond(/Common\/GetSystemTime$/, { ok: true, data: { Code: '0000', Msg: '', Now: '2026-06-10 18:30:00' } });
    document.querySelector<HTMLElement>('.checkdate-confirm')?.click();
    await fake.settle();
    expect(fake.lastDialog('toast')?.message).toBe('18点后不可再订当日酒店！');
    expect(SetDateHistory).not.toHaveBeenCalled();
    expect(document.getElementById('homeDates')?.textContent?.trim()).toBe('入住日期');

    tap('2026-6-11');
    tap('2026-6-13');
    document.querySelector<HTMLElement>('.checkdate-confirm')?.click();
    await fake.settle();
    expect(SetDateHistory).toHaveBeenCalledWith('2026-6-11,2026-6-12,2026-6-13', '6.11-6.13, 共 2 晚');
    expect((document.getElementById('hidDates') as HTMLInputElement).value).toBe('2026-6-11,2026-6-12,2026-6-13');
    expect(settings().datehistory).toEqual({ dates: '2026-6-11,2026-6-12,2026-6-13', show: '6.11-6.13, 共 2 晚' });
  });
});

describe('the demand calendars', () => {
  it('the stay calendar marks tomorrow and the day after by default, and a day written without zeros', () => {
    StayDate.Init('2026-06-10 10:00:00', null);
    expect(checkedBoxes()).toEqual(['2026-6-11', '2026-6-12']);
    StayDate.loadDateHistory('2026-06-10 10:00:00', ['2026-6-5', '2026-6-5']);
    expect(checkedBoxes()).toEqual([]); // before today: no selectable cell
    StayDate.loadDateHistory('2026-06-10 10:00:00', ['2026-6-15', '2026-6-17']);
    expect(checkedBoxes()).toEqual(['2026-6-15', '2026-6-16', '2026-6-17']);
  });

  it('the package calendar moves its defaults a day on at 19:00 only after a trip or group build', () => {
    const receiver = { reCallbackDate: vi.fn() };
    PackageDate.answerTo(receiver);
    PackageDate.state.eveningOffset = 0;
    PackageDate.Init('2026-06-10 19:00:00', null, 0);
    expect(receiver.reCallbackDate).toHaveBeenLastCalledWith(['2026-6-10', '2026-6-11'], 0);
    expect(settings().searchparam1).toMatchObject({ CheckList: ['2026-6-10', '2026-6-11'] });
    expect(settings().searchparam3).toMatchObject({ customTime: ['2026-6-10', '2026-6-14'] });

    PackageDate.Init('2026-06-10 19:00:00', null, 2);
    PackageDate.loadDateHistory('2026-06-10 19:00:00', ['2026-6-10', '2026-6-11'], '', false);
    expect(receiver.reCallbackDate).toHaveBeenLastCalledWith(['2026-6-11', '2026-6-12'], 0);
    // A stay from today is still current before 18:00.
    PackageDate.loadDateHistory('2026-06-10 10:00:00', ['2026-6-10', '2026-6-11'], '', false);
    expect(receiver.reCallbackDate).toHaveBeenLastCalledWith(['2026-6-10', '2026-6-11'], 0);
    PackageDate.loadDateHistory('2026-06-10 10:00:00', null, 'true', false);
    expect(checkedBoxes()).toHaveLength(5);
    expect(document.querySelector('label.checkdate-start em')?.textContent).toBe('出');
    expect(packageDefaults(at('2026-06-10'), 1)).toEqual({
      stay: ['2026-6-11', '2026-6-12'],
      trip: ['2026-6-11', '2026-6-15'],
    });
  });

  it("the package calendar fills the page's model record where the shared record holds no search", () => {
    const model = { Price: ['0', '0'], CheckList: [] as string[] };
    PackageDate.answerTo({ reCallbackDate: vi.fn(), modelRecord: () => structuredClone(model) });
    myStorage.setItem('$settings', { searchparam3: { customTime: ['2026-6-1', '2026-6-5'], IsGroup: 1 } });
    PackageDate.state.eveningOffset = 0;
    PackageDate.Init('2026-06-10 10:00:00', null, 0);
    expect(settings().searchparam1).toEqual({ Price: ['0', '0'], CheckList: ['2026-6-10', '2026-6-11'] });
    expect(settings().searchparam3).toEqual({ customTime: ['2026-6-10', '2026-6-14'], IsGroup: 1 });
    expect(model.CheckList).toEqual([]);
  });

  it('the stay calendar hands a confirmed stay to the taker its page gave', async () => {
    const take = vi.fn();
    StayDate.answerTo(take);
    StayDate.Init('2026-06-10 10:00:00', ['2026-6-15', '2026-6-17']);
    fake.respond(/Common\/GetSystemTime$/, { ok: true, data: { Code: '0000', Msg: '', Now: '2026-06-10 10:00:00' } });
    document.querySelector<HTMLElement>('.checkdate-confirm')?.click();
    await fake.settle();
    expect(take).toHaveBeenCalledWith(['2026-6-15', '2026-6-17']);
  });
});

describe('grid keys', () => {
  it('are found by calendar date however a day is written', () => {
    const keys = selectableKeys(buildMonths(at('2017-01-01'), false));
    expect(keys[4]).toBe('2017-1-05');
  });
});
