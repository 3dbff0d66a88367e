/*
 * Checks how each twin labels a picked month, with May 2018: hotels in Chinese, the others with a
 * dash.
 */
import { describe, expect, it } from 'vitest';
import { twins } from './productReport';

describe('the four product reports', () => {
  it.each([
    ['ReportHotel', '2018年05月'],
    ['ReportCar', '2018-05'],
    ['ReportPlane', '2018-05'],
    ['ReportTrain', '2018-05'],
  ] as const)('%s labels a picked month as %s', (twin, label) => {
    expect(twins[twin].monthLabel({ year: 2018, month: 5 })).toBe(label);
  });
});
