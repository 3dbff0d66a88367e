/*
 * Checks the two pure helpers of the after-sale pages, with no page or server involved. Tables of
 * cases feed checkCorrections rows of typed values and splitRefusal raw messages, and each result
 * is compared as a whole, so message order and row indexes count too.
 */
import { describe, expect, it } from 'vitest';
import { checkCorrections, splitRefusal, type CorrectionRow } from './afterSale';

/**
 * Builds a traveller with fixed current values, so a case states only what was typed; a null tip
 * means the row can be changed.
 */
const row = (newName: string, newNumber: string, tip: string | null = null): CorrectionRow => ({
  PassengerId: '7',
  Name: '张三',
  IdentityNo: '110101198806150010',
  tip,
  newName,
  newNumber,
});

describe('the correction rows', () => {
  // Turns message and row pairs into a failed result. Rows count from 0, and null marks a refusal
  // tied to no single row.
  const refused = (...failures: Array<[string, number | null]>): ReturnType<typeof checkCorrections> => ({
    ok: false,
    failures: failures.map(([message, row]) => ({ message, row })),
  });
  it.each<[string, CorrectionRow[], ReturnType<typeof checkCorrections>]>([
    [
      'a new name goes with the current number',
      [row('张小三', '')],
      { ok: true, items: [{ PassengerId: '7', Name: '张小三', IdentityNo: '110101198806150010' }] },
    ],
    [
      'a new number goes with the current name, a retyped name being no change',
      [row('张三', '110101199001010015')],
      { ok: true, items: [{ PassengerId: '7', Name: '张三', IdentityNo: '110101199001010015' }] },
    ],
    [
      'both rows empty: the first says so first',
      [row('', ''), row('', '')],
      refused(['请填写改签信息', 0], ['请填写改签信息', 1]),
    ],
    ['only the first of two rows filled', [row('张小三', ''), row('', '')], refused(['请填写改签信息', 1])],
    [
      'every row is examined, each failing with its own message',
      [row('', ''), row('张小三', '110101199001010015')],
      refused(['请填写改签信息', 0], ['姓名和身份证只能修改一项', 1]),
    ],
    [
      'a first row that cannot change refuses the whole',
      [row('', '', '已退票'), row('张小三', '')],
      refused(['当前乘客状态不可改签', null]),
    ],
    [
      'a later row that cannot change has nothing typed',
      [row('张小三', ''), row('', '', '已退票')],
      refused(['请填写改签信息', 1]),
    ],
    [
      'typing that equals the current values fills nothing',
      [row('张三', ''), row('', '110101198806150010')],
      refused(['请填写需要修改乘客的信息', null]),
    ],
  ])('%s', (_name, rows, expected) => {
    expect(checkCorrections(rows)).toEqual(expected);
  });
});

// The cut is at the first bar only: "a|b|c" gives "a" and "b|c", and a message without a bar gets
// an empty phone.
describe('a refusal with its service line', () => {
  it.each([
    ['不能退票|400-820-6666', { message: '不能退票', phone: '400-820-6666' }],
    ['不能退票', { message: '不能退票', phone: '' }],
    ['a|b|c', { message: 'a', phone: 'b|c' }],
  ])('%s', (msg, expected) => expect(splitRefusal(msg)).toEqual(expected));
});
