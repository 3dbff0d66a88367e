/*
 * Checks the top-up rules as plain functions, without a page. The first group sends offered tiles
 * through the amount functions and compares the fen values with the texts made from them. The
 * second group replays taps on pay-way rows and compares the button's label, its action and the
 * online way that remains chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  amountsOf,
  barText,
  buttonActionOf,
  firstChosenTile,
  labelAfterTap,
  sheetCreditedText,
  sheetGiftText,
  wayAfterTap,
} from './topUpModel';

describe('the credited amount of a tile', () => {
  it.each([
    {
      tile: { Price: 1000, GiftRate: 2 },
      gift: 2000,
      credited: 102000,
      bar: '1020.00',
      sheet: '1020',
      giftText: '20.00',
    },
    { tile: { Price: 2000, GiftRate: 0 }, gift: 0, credited: 200000, bar: '2000.00', sheet: '2000', giftText: '0.00' },
    {
      tile: { Price: '1234.5', GiftRate: 2 },
      gift: 2469,
      credited: 125919,
      bar: '1259.19',
      sheet: '1259.19',
      giftText: '24.69',
    },
    {
      tile: { Price: 1000, GiftRate: 1.5 },
      gift: 1500,
      credited: 101500,
      bar: '1015.00',
      sheet: '1015',
      giftText: '15.00',
    },
    {
      tile: { Price: 1000.5, GiftRate: 2 },
      gift: 2001,
      credited: 102051,
      bar: '1020.51',
      sheet: '1020.51',
      giftText: '20.01',
    },
    { tile: { Price: 0.35, GiftRate: 10 }, gift: 4, credited: 39, bar: '0.39', sheet: '0.39', giftText: '0.04' },
  ])('$tile.Price at $tile.GiftRate %', ({ tile, gift, credited, bar, sheet, giftText }) => {
    // Amounts are in fen: 1234.5 at 2 % is 123450 × 200 / 10000 = 2469 gift and 125919 credited.
    // The 0.35 tile pins the rounding: 35 × 1000 / 10000 = 3.5 goes up to 4, so 39 is credited.
    expect(amountsOf(tile)).toMatchObject({ gift, credited });
    expect(barText(tile)).toBe(bar);
    expect(sheetCreditedText(tile)).toBe(sheet);
    expect(sheetGiftText(tile)).toBe(giftText);
  });

  it('the bar is empty without a chosen tile, and the fourth tile starts chosen only when there are four', () => {
    expect(barText(null)).toBe('');
    // The answer is a zero-based index, so 3 means the fourth tile.
    expect([3, 4, 5].map(firstChosenTile)).toEqual([null, 3, 3]);
  });
});

describe('the button by the selected way', () => {
  // A preselected bank transfer keeps the online label, because the label changes on taps alone,
  // while the action follows the selected row.
  it.each<{ taps: number[]; preselected: number | null; label: string; action: string; way: number }>([
    { taps: [], preselected: 2, label: '立即充值', action: 'online', way: 2 },
    { taps: [], preselected: 50, label: '立即充值', action: 'transfer', way: 1 },
    { taps: [], preselected: null, label: '立即充值', action: 'none', way: 1 },
    { taps: [50], preselected: 1, label: '下一步', action: 'transfer', way: 1 },
    { taps: [2, 50, 1], preselected: 1, label: '立即充值', action: 'online', way: 1 },
    { taps: [2, 7], preselected: 1, label: '立即充值', action: 'none', way: 2 },
    { taps: [50, 7], preselected: 1, label: '下一步', action: 'none', way: 1 },
  ])('preselected $preselected, taps $taps', ({ taps, preselected, label, action, way }) => {
    let shown = '立即充值';
    let chosen: 1 | 2 = preselected === 2 ? 2 : 1;
    let selected = preselected;
    // An unknown row such as 7 still becomes the selection, so the action turns to none while
    // label and way stay as the tap before left them.
    for (const code of taps) {
      shown = labelAfterTap(code, shown);
      chosen = wayAfterTap(code, chosen);
      selected = code;
    }
    expect(shown).toBe(label);
    expect(buttonActionOf(selected)).toBe(action);
    expect(chosen).toBe(way);
  });
});
