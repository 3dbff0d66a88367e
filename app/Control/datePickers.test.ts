/*
 * Drives the stay picker through a fake phone whose server clock reads 2024-05-10 09:30, then
 * checks the ranges handed to the callback and the classes drawn on the calendar cells. A test
 * starts the picker through `hotel`, which waits for the time request, and then taps days by their
 * "yyyy-MM-dd" text. The first callback call is the starting range, so a range chosen by taps is
 * found in the second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { HotelDate, type BackDate } from './HotelDate';
import { chosenCells, isDatePopupOpen, showDatePopup } from './rangePopup';
import { cell, label, marked, tap } from '../../tooling/rangeCells';

let fake: FakeRuntime;

/**
 * Null makes the request itself fail, while an object is an answer that arrived, whatever its
 * `Code` says. A test may call this again to replace the answer set up in `beforeEach`, but must
 * do so before `hotel`.
 */
function serverNow(answer: Record<string, unknown> | null): void {
  fake.respond(/Common\/GetSystemTime$/, answer ? { ok: true, data: answer } : { ok: false, failure: 'timeout' });
}

/**
 * The callback comes only after the time request is answered, so the fake has to settle before a
 * test looks at calls or cells.
 */
async function hotel(stored: string[] = []): Promise<ReturnType<typeof vi.fn<(b: BackDate) => void>>> {
  const callback = vi.fn<(b: BackDate) => void>();
  HotelDate.initDate(callback, stored);
  await fake.settle(6);
  return callback;
}

// The body is emptied first, so that cells of an earlier test's calendar cannot answer this test's
// queries.
beforeEach(() => {
  document.body.replaceChildren();
  fake = useFakePhone({ currentId: 'ScatteredHotel.HotelIndex', url: '/ScatteredHotel/HotelIndex.html' });
  serverNow({ Code: '0000', Msg: '', Now: '2024-05-10 09:30:00' });
});

describe('the stay picker', () => {
  it('hands back the repaired stored range at once, before any tap', async () => {
    const callback = await hotel(['2024-05-01', '2024-05-03']);
    expect(callback).toHaveBeenCalledTimes(1);
    const [first] = callback.mock.calls[0];
    // Both stored days lie before the 10th, so today and tomorrow replace them. This repaired
    // range has no zero padding in `fullDate`, while `simpleDate` does.
    expect(first.fullDate).toEqual(['2024-5-10', '2024-5-11']);
    expect(first.simpleDate).toEqual(['05月10日', '05月11日']);
    expect(first.systemDate.getHours()).toBe(9);
    expect(fake.requests.some((r) => r.url.endsWith('Common/GetSystemTime'))).toBe(true);
  });

  it('keeps a usable stored range as stored and draws it chosen', async () => {
    const callback = await hotel(['2024-05-20', '2024-05-23']);
    expect(callback.mock.calls[0][0].fullDate).toEqual(['2024-05-20', '2024-05-23']);
    expect(marked('day-active-start')).toEqual(['2024-05-20']);
    expect(marked('day-active-end')).toEqual(['2024-05-23']);
    // The band leaves out both ends: 20 to 23 gives 21 and 22.
    expect(marked('dayg-active')).toEqual(['2024-05-21', '2024-05-22']);
    expect([label('2024-05-20'), label('2024-05-23')]).toEqual(['入住', '离店']);
  });

  it.each([
    ['in date order', ['2024-06-05', '2024-06-09']],
    ['in reverse order', ['2024-06-09', '2024-06-05']],
  ])('takes the earlier day as check-in when tapped %s', async (_case, taps) => {
    const callback = await hotel();
    showDatePopup();
    tap(...taps);
    // One call for the starting range and one for the tapped range; the first tap alone reports
    // nothing.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback.mock.calls[1][0].fullDate).toEqual(['2024-06-05', '2024-06-09']);
    expect(callback.mock.calls[1][0].simpleDate).toEqual(['06月05日', '06月09日']);
    expect(isDatePopupOpen()).toBe(false);
  });

  it('hands back a stay across a month end with its band in both months', async () => {
    const callback = await hotel();
    tap('2024-05-29', '2024-06-02');
    expect(callback.mock.calls[1][0].fullDate).toEqual(['2024-05-29', '2024-06-02']);
    expect(marked('dayg-active')).toEqual(['2024-05-30', '2024-05-31', '2024-06-01']);
  });

  // The limit counts nights: 1 to 11 June is ten, 1 to 12 June eleven. A refusal leaves the popup
  // open with a toast and clears both chosen days.
  it.each([
    ['ten nights are accepted', '2024-06-01', '2024-06-11', true],
    ['eleven nights are refused', '2024-06-01', '2024-06-12', false],
  ])('%s', async (_case, from, to, accepted) => {
    const callback = await hotel();
    showDatePopup();
    tap(from, to);
    expect(callback).toHaveBeenCalledTimes(accepted ? 2 : 1);
    expect(isDatePopupOpen()).toBe(!accepted);
    expect(fake.lastDialog('toast')?.message).toBe(accepted ? undefined : '入住日期不能超过10天');
    expect(chosenCells()).toHaveLength(accepted ? 2 : 0);
  });

  it('shows the tip over a lone check-in, placed by its column, and a new tap after a range starts afresh', async () => {
    await hotel(['2024-05-20', '2024-05-23']);
    tap('2024-06-02'); // a Sunday, the first column
    expect(chosenCells().map((c) => c.dataset.fulldate)).toEqual(['2024-06-02']);
    const tip = cell('2024-06-02').querySelector<HTMLElement>('.day-tip')!;
    expect(tip.hidden).toBe(false);
    expect(tip.textContent).toBe('请选择离店日期');
    expect(tip.classList.contains('tip-left')).toBe(true);
    expect(marked('dayg-active')).toEqual([]);
    tap('2024-06-08'); // a Saturday: the tip would sit right, but the range is complete
    expect(tip.hidden).toBe(true);
    // The range from 2 to 8 June is complete by now, so this tap drops it and begins again with a
    // lone check-in.
    tap('2024-06-02');
    expect(chosenCells()).toHaveLength(1); // a one-day range cannot be chosen
  });

  // A start loses its connector at the right end of a band row, an end at the left. The opposite
  // end of each range sits mid-row, so exactly one cell is marked; 1 June is a Saturday and both
  // edges, yet as an end only its left one counts.
  it.each([
    ['a start on a Saturday', '2024-06-08', '2024-06-10', '2024-06-08'],
    ['a start on the last day of a month', '2024-05-31', '2024-06-03', '2024-05-31'],
    ['an end on a Sunday', '2024-06-05', '2024-06-09', '2024-06-09'],
    ['an end on the 1st', '2024-05-28', '2024-06-01', '2024-06-01'],
  ])('draws %s without connector', async (_case, from, to, bare) => {
    await hotel();
    tap(from, to);
    expect(marked('das-no')).toEqual([bare]);
  });

  it('uses the phone clock when the answer is not a success, and builds nothing when the request fails', async () => {
    // Only `Date` is faked, so timers and promises still run while `hotel` settles. Months count
    // from 0 here, so 6 is July.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 1, 8));
    serverNow({ Code: '2000', Msg: '' });
    const callback = await hotel();
    expect(callback.mock.calls[0][0].fullDate).toEqual(['2024-7-1', '2024-7-2']);
    vi.useRealTimers();

    // Without this the calendar built above would still be found by the last check.
    document.body.replaceChildren();
    serverNow(null);
    const never = await hotel();
    expect(never).not.toHaveBeenCalled();
    expect(document.getElementById('datecalendar')).toBeNull();
  });

  it('shows today as "今天" and the days before it as past', async () => {
    await hotel();
    expect(cell('2024-05-10').querySelector('.day-num')?.textContent).toBe('今天');
    expect(document.querySelector('.check-select-date[data-fulldate="2024-05-09"]')).toBeNull();
    // 1 to 9 May are past; today, the 10th, can still be chosen.
    expect(document.querySelectorAll('.day-disabled')).toHaveLength(9);
  });
});
