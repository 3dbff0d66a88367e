/*
 * Checks the pure functions behind the second request step: amounts become display rows, and a
 * value from a picker becomes a pick and then its summary lines. No page is opened.
 */
import { describe, expect, it } from 'vitest';
import { amountRows, pickSummary, readPick } from './applyDetailModel';

describe('the amount rows', () => {
  it('leave out products of 0 and the service text of a service part of 0', () => {
    expect(
      amountRows([
        { label: '酒店金额', total: 0, service: 0 },
        { label: '机票金额', total: '1200.50', service: 20 },
        { label: '用车金额', total: 126, service: 0 },
      ]),
    ).toEqual([
      { label: '机票金额', amount: '1200.5 元', service: '（含20元服务费）' },
      { label: '用车金额', amount: '126 元', service: '' },
    ]);
  });
});

describe('a pick handed back', () => {
  it('reads as data, quotes and backslashes unchanged, and shows its second line only when there is one', () => {
    // The numeric tid comes out as text. For null the pick has empty texts, so the placeholder is
    // returned before the second-line function is called.
    const pick = readPick({ tid: 3001, name: '东方"远景"\\贸易', code: '' });
    expect(pick).toEqual({ tid: '3001', name: '东方"远景"\\贸易', code: '' });
    expect(pickSummary(pick, (code) => `税号 ${code}`)).toEqual(['东方"远景"\\贸易']);
    expect(pickSummary({ ...pick, code: 'X1' }, (code) => `税号 ${code}`)).toEqual(['东方"远景"\\贸易', '税号 X1']);
    expect(pickSummary(readPick(null), String)).toEqual(['请选择']);
  });
});
