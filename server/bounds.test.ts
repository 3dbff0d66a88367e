/*
 * Pins the edges of the text, number and day checks: what a stored text loses, how its length is
 * counted, and which values are turned down. The tables feed one raw value a row and expect the
 * cleaned value, the number read, or null, while an overlong text comes back as a record with code
 * 2000. The functions are called directly, so no server or shared state is involved.
 */
import { describe, expect, it } from 'vitest';
import { beyondWindow, boundedLine, boundedText, cleanLine, cleanText, fenWithin, wholeWithin } from './bounds';

describe('a stored text', () => {
  it.each([
    ['NUL and escape', '张\u0000三\u001b[31m', '张三[31m'],
    ['a right-to-left override and its pop', 'abc\u202edcba\u202c', 'abcdcba'],
    ['the isolates and marks', '\u2066甲\u2069\u200f乙\u200e\u061c', '甲乙'],
    ['C1 controls and DEL', 'a\u0085b\u009bc\u007f', 'abc'],
    ['line breaks and tabs inside a line', ' 上海\r\n虹桥\t站 ', '上海 虹桥 站'],
  ])('one line drops %s', (_what, value, kept) => {
    expect(cleanLine(value)).toBe(kept);
  });

  it('a free text keeps its line breaks as "\\n"', () => {
    expect(cleanText('一人一间\r\n希望\u202e尽早联系\r第三行')).toBe('一人一间\n希望尽早联系\n第三行');
  });

  it('counts characters, a surrogate pair once, and hidden characters not at all', () => {
    expect(boundedLine('😀'.repeat(20), 20, '姓名')).toBe('😀'.repeat(20));
    // Cleaning runs before the count: 22 characters come in, two are dropped, and the 20 left sit
    // exactly on the limit.
    expect(boundedLine(`${'张'.repeat(20)}\u202e\u0000`, 20, '姓名')).toBe('张'.repeat(20));
    expect(boundedLine('张'.repeat(21), 20, '姓名')).toMatchObject({ Code: '2000', Msg: '姓名不能超过20个字' });
    expect(boundedText('字'.repeat(501), 500, '其他需求')).toMatchObject({
      Code: '2000',
      Msg: '其他需求不能超过500个字',
    });
  });
});

describe('a stored number', () => {
  it.each([
    ['12', 12],
    [999, 999],
    ['1000', null],
    ['0', null],
    ['1e3', null],
    ['2.5', null],
    ['12abc', null],
    [1e21, null],
  ])('a whole number %j within 1 to 999 reads as %j', (value, read) => {
    expect(wholeWithin(value, 1, 999)).toBe(read);
  });

  it.each([
    ['100', 10_000],
    ['0.1', 10],
    ['12.34', 1234],
    ['12.345', null],
    ['1e25', null],
    ['-5', null],
    ['99999999999', null],
  ])('a yuan amount %j within a million reads as %j fen', (value, fen) => {
    // The upper bound is 1,000,000 yuan in fen; 99999999999 has a valid form, so it is the range
    // that turns it down.
    expect(fenWithin(value, 0, 100_000_000)).toBe(fen);
  });

  it('a day a year ahead is within the window, a day after it is not', () => {
    const now = new Date(2026, 11, 26, 10, 0);
    expect(beyondWindow(new Date(2027, 11, 26), now)).toBe(false);
    expect(beyondWindow(new Date(2027, 11, 27), now)).toBe(true);
  });
});
