/*
 * Checks the rules of the first request step as plain functions: what the ticks do to the footer,
 * how a server date becomes the month shown and sent, and which scope an entry opens. Ticks are a
 * list of booleans matched to the rows by index.
 */
import { describe, expect, it } from 'vitest';
import {
  carTimeText,
  footerOf,
  monthOf,
  pickerRange,
  readServerDate,
  scopeOfEntry,
  toggleAll,
  type InvoiceOrder,
} from './applyModel';

/**
 * Only the price varies the footer; the remaining fields just complete the type.
 */
const row = (serial: string, price: number | string): InvoiceOrder => ({
  OrderSerialNo: serial,
  TotalPrice: price,
  Name: '',
  Intro: '',
  ProductType: 1,
  CreateTime: '',
  LogoUrl: null,
  Remark: null,
  Creater: '',
});

describe('the footer and the select-all mark by ticks', () => {
  // One price is text on purpose: with all three ticked the sum is 10050 + 20000 + 10 = 30060 fen,
  // shown as 300.60.
  const rows = [row('A', 100.5), row('B', 200), row('C', '0.1')];
  it.each<{ ticked: boolean[]; count: number; sum: string; all: boolean }>([
    { ticked: [true, true, false], count: 2, sum: '300.50', all: true },
    { ticked: [false, false, false], count: 0, sum: '0', all: false },
    { ticked: [false, false, true], count: 1, sum: '0.10', all: true },
    { ticked: [true, true, true], count: 3, sum: '300.60', all: true },
  ])('$ticked', ({ ticked, count, sum, all }) => {
    expect(footerOf(rows, ticked)).toEqual({ count, sum, allMarked: all, nextActive: count > 0 });
  });

  it('"全选" ticks every row when its mark is off and clears every tick when it is on', () => {
    expect(toggleAll(3, false)).toEqual([true, true, true]);
    expect(toggleAll(3, true)).toEqual([false, false, false]);
  });
});

describe('the month and its picker', () => {
  it.each([
    ['2026-12-26 10:00:00', '2026年12月', '2026-12'],
    ['2027-1-5', '2027年01月', '2027-01'],
  ])('%s shows %s and sends %s', (text, shown, sent) => {
    // A one-digit month is padded in both forms, so 2027-1-5 sends 2027-01.
    expect(monthOf(readServerDate(text)!)).toEqual({ shown, sent });
  });

  it('runs from January 2017 to the reference month; an unreadable date gives none', () => {
    // Months count from 0 in Date, so 11 is December.
    const range = pickerRange(new Date(2026, 11, 26));
    expect([range.minDate, range.maxDate]).toEqual([new Date(2017, 0, 1), new Date(2026, 11, 1)]);
    expect(readServerDate('')).toBeNull();
  });

  it('the personal entry works on scope 1, anything else on scope 0; a car shows its time', () => {
    expect([100, '100', 0, undefined, 1].map(scopeOfEntry)).toEqual([1, 1, 0, 0, 0]);
    expect(carTimeText('2026-12-5 8:07:00')).toBe('12-05 08:07');
  });
});
