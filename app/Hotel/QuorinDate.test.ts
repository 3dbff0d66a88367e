/*
 * Drives the stay calendar through a fake phone and a bare page, then reads back the checked
 * boxes, the stay row, the hidden value and the stored settings. Server time is handed to Init
 * directly for the restore cases, while the confirm case gets it from a faked response. Storage
 * and page are reset before each test, because the calendar writes to both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRuntime } from '../../runtime/fake';
import { useFakePhone } from '../../tooling/fakePhone';
import { DateTool, myStorage } from '../core';
import { Quorin_Date } from './QuorinDate';

let fake: FakeRuntime;
const at = (text: string): Date => DateTool.toDate(text);
const settings = (): Record<string, unknown> => (myStorage.getItem('$settings') ?? {}) as Record<string, unknown>;
const checkedBoxes = (): string[] =>
  [...document.querySelectorAll<HTMLInputElement>('input.chkdate')].filter((b) => b.checked).map((b) => b.value);

beforeEach(() => {
  document.body.replaceChildren();
  fake = useFakePhone({ currentId: 'Hotel.NewDetail', url: '/Hotel/NewDetail.html' });
  // A stay left by an earlier test would keep initDateDefault from filling in its default, so the
  // first-time case depends on this removal.
  myStorage.removeItem('$settings');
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

  // The middle case sits on the boundary: the server's day is 2026-6-10, and a stay must start
  // strictly after it to be restored.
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
    // Pads a one-digit day but not the month, so 2026-6-5 would become 2026-6-05; the days listed
    // above have two digits and stay as they are.
    expect(checkedBoxes()).toEqual(checked.map((d) => d.replace(/-(\d)$/, '-0$1')));
    // An outdated stay leaves the row undrawn, hence empty text rather than the 入住日期 prompt.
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
    // Init first stores the 10th and 11th, then blanks them in the same call because that stay
    // starts today.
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
    // The stay is judged in a promise after the click, so nothing can be asserted before it
    // settles.
    await fake.settle();
    expect(fake.lastDialog('toast')?.message).toBe('18点后不可再订当日酒店！');
    expect(SetDateHistory).not.toHaveBeenCalled();
    expect(document.getElementById('homeDates')?.textContent?.trim()).toBe('入住日期');

    // The refusal cleared the grid, so these taps begin a new range; at 18:30 a stay from the 11th
    // still passes.
    tap('2026-6-11');
    tap('2026-6-13');
    document.querySelector<HTMLElement>('.checkdate-confirm')?.click();
    await fake.settle();
    // Three days joined by commas make two nights.
    expect(SetDateHistory).toHaveBeenCalledWith('2026-6-11,2026-6-12,2026-6-13', '6.11-6.13, 共 2 晚');
    expect((document.getElementById('hidDates') as HTMLInputElement).value).toBe('2026-6-11,2026-6-12,2026-6-13');
    expect(settings().datehistory).toEqual({ dates: '2026-6-11,2026-6-12,2026-6-13', show: '6.11-6.13, 共 2 晚' });
  });
});

describe('formatting a stay', () => {
  const now = at('2026-06-10 10:00:00');
  it('shows the days as month "." day', () => {
    expect(Quorin_Date.homeDatesFormat(['2026-6-11', '2026-6-14'], now)).toMatchObject({ start: '6.11', end: '6.14' });
  });
});
