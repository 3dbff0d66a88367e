/*
 * Checks that fromHandBack accepts round-trip days as a record or as JSON text, and gives null for
 * anything else without throwing.
 */
import { describe, expect, it } from 'vitest';
import { fromHandBack, isPlaneDates } from './planeRecords';

describe('the round-trip days a picker hands back', () => {
  const day = { date: '2026-05-01', dateShow: '05月01日', week: '周五' };
  const days = { DepartDate: day, ArriveDate: { ...day, date: '2026-05-03' } };

  it.each([
    ['the record itself', days, days],
    ['its JSON text, as older callers send it', JSON.stringify(days), days],
    ['a text that is no JSON', '{"DepartDate":', null],
    ['a day of another shape', { ...days, ArriveDate: '2026-05-03' }, null],
    ['a list', [days], null],
    ['nothing', undefined, null],
  ])('%s', (_name, value, read) => {
    // toEqual compares by content, so the freshly parsed copy matches the original record.
    expect(fromHandBack(value, isPlaneDates)).toEqual(read);
  });
});
