/*
 * Runs the typed-number checks and the template filler against tables of inputs and expected
 * results. The functions under test keep no state, so the rows are independent of each other and
 * of their order.
 */
import { describe, expect, it } from 'vitest';
import { checkCard, checkMobile, checkNum, format, removeNonNumeric } from './validators';

describe('mobile numbers', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['23800138000', false],
    ['', false],
  ])('checkMobile(%j) is %s', (text, valid) => {
    expect(checkMobile(text)).toBe(valid);
  });

  // Only the ASCII digits 0 to 9 survive, so the full-width row comes out empty. A country code is
  // kept: "+86 138 0013 8000" gives 13 digits, which checkMobile would refuse, as it wants exactly
  // 11.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '8613800138000'],
    ['１３８', ''],
    ['', ''],
  ])('removeNonNumeric(%j) is %j', (text, digits) => {
    expect(removeNonNumeric(text)).toBe(digits);
  });

  it('accepts a number written in groups once its blanks are gone', () => {
    expect(checkMobile(removeNonNumeric('138 0013 8000'))).toBe(true);
  });
});

describe('identity numbers', () => {
  // The check looks at shape alone: after the same 17 digits, both 8 and X are accepted as the
  // last character. Lengths 16, 17 and 19 fail, and an X anywhere but at the end fails too.
  it.each([
    ['110101199003074518', true],
    ['11010119900307451x', true],
    ['11010119900307451X', true],
    ['110101900307451', true],
    ['1101011990030745', false],
    ['11010119900307451Y', false],
    ['1101011990030745181', false],
    ['11010119900307451', false],
    ['X10101199003074518', false],
  ])('checkCard(%j) is %s', (text, valid) => {
    expect(checkCard(text)).toBe(valid);
  });

  it.each([
    ['abc1', true],
    ['1abc', false],
    ['', false],
  ])('checkNum(%j) is %s', (text, endsInDigit) => {
    expect(checkNum(text)).toBe(endsInDigit);
  });
});

describe('format', () => {
  // Passes run by rising index on the text left so far. For "{0}|{1}" with "{1}" and "x", pass 0
  // gives "{1}|{1}" and pass 1 gives "x|x"; a "{0}" put in by pass 1 stays, because pass 0 is
  // over.
  it.each([
    ['values after the template', ['{0}-{1}-{0}', 'a', 'b'], 'a-b-a'],
    ['a list of values', ['{0}-{1}-{0}', ['a', 'b']], 'a-b-a'],
    ['a placeholder without a value stays', ['{0}-{1}', ['a']], 'a-{1}'],
    ['numbers as text', ['￥{0} × {1}', 1280.5, 0], '￥1280.5 × 0'],
    ['no values', ['{0}'], '{0}'],
    ['a value holding a later placeholder is filled again', ['{0}|{1}', '{1}', 'x'], 'x|x'],
    ['a value holding an earlier placeholder is not', ['{0}|{1}', 'a', '{0}'], 'a|{0}'],
    ['replacement patterns mean nothing', ['{0}', "$& $1 $$ $'"], "$& $1 $$ $'"],
    ['markup stays text', ['<b>{0}</b>', '<img src=x onerror=alert(1)>'], '<b><img src=x onerror=alert(1)></b>'],
    ['placeholder 10 is not placeholder 1 followed by 0', ['{1}{10}', ...'abcdefghijk'], 'bk'],
    ['no value is the empty text', ['[{0}][{1}]', null, undefined], '[][]'],
  ])('%s', (_case, args, expected) => {
    // The spread keeps the two call forms apart: a list as second argument arrives as one
    // argument, separate values as several.
    const [template, ...values] = args as [string, ...unknown[]];
    expect(format(template, ...values)).toBe(expected);
  });

  it('gives no result without any argument', () => {
    // No argument at all differs from an undefined template, which would give the empty text.
    expect(format()).toBeUndefined();
  });
});
