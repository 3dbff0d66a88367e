/*
 * Checks the money path from reading an amount into integer fen, through summing, to showing it as
 * yuan, and separately the whole-number cut and the flag reading. Each table pairs an input with
 * its exact result.
 */
import { describe, expect, it } from 'vitest';
import { isFlagSet } from './bookingRecords';
import { fen, sumFen, wholeYuan, yuan, yuanShort } from './money';

describe('money in fen', () => {
  // '2.005' gives 200 fen plus 1, because its third decimal is 5. '-0.004' must give plain 0, as
  // `toBe` tells -0 from 0.
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    [0.1, 10],
    [1234.56, 123456],
    ['-3.20', -320],
    ['¥8', 800],
    ['1,200.00', 120000],
    ['2.005', 201],
    ['-0.004', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads %j as %i fen', (text, amount) => {
    expect(fen(text)).toBe(amount);
  });

  it('adds without float dust and keeps the sign of refunds', () => {
    expect(yuan(sumFen([fen(0.1), fen(0.2)]))).toBe('0.30');
    expect(yuan(sumFen([fen('100'), fen('-30.5')]))).toBe('69.50');
    expect(yuan(-5)).toBe('-0.05');
  });

  // With one decimal, 5 fen is 5 / 10 = 0.5, rounded to 1 and padded to "01", hence '0.1'.
  it.each([
    [1250, 2, '12.50'],
    [1250, 0, '13'],
    [1249, 0, '12'],
    [5, 1, '0.1'],
    [0, 2, '0.00'],
  ] as const)('shows %i fen with %i decimals as %s', (amount, decimals, text) => {
    expect(yuan(amount, decimals)).toBe(text);
  });

  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1000, '10'],
    [1234, '12.34'],
    [0, '0'],
  ])('shortens %i fen to %s', (amount, text) => expect(yuanShort(amount)).toBe(text));
});

describe('the whole-number part of an amount', () => {
  // Decimals are cut, so '1234.999' stays 1234, and text that is no amount comes back unchanged.
  it.each([
    ['1280.50', '1280'],
    ['1234.56', '1234'],
    ['1234.999', '1234'],
    [1180.5, '1180'],
    [1520, '1520'],
    ['0.99', '0'],
    ['-12.70', '-12'],
    ['1,200.00', '1200'],
    ['', ''],
    ['待定', '待定'],
  ])('%j shows %s', (amount, shown) => expect(wholeYuan(amount)).toBe(shown));
});

describe('flag values', () => {
  // Truthiness does not decide: 2 and 'false' are truthy in JavaScript, yet neither grants.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j grants: %j', (flag, granted) => expect(isFlagSet(flag)).toBe(granted));
});
