/*
 * Checks the sums, the room steppers and the send checks of a quote on plain data, with no page
 * involved. Three small builders make priced lines and line entries, and most tables feed them to
 * one function per row. The stepper test differs: its calls change one shared group of entries in
 * place, so its steps depend on the order they run in. The last two blocks take a set of demand
 * groups or loaded terms and vary the entries or one field per row.
 */
import { describe, expect, it } from 'vitest';
import {
  checkOffer,
  depositOf,
  isUnchanged,
  offerTotals,
  roomMinus,
  roomPlus,
  stepperStart,
  type LineEntry,
  type OfferTerms,
  type PricedLine,
  type QuoteGroup,
} from './offerTotals';

/**
 * A room line, since Type 0 is what makes offerTotals multiply price, amount and nights. All lines
 * share Id 1, which is harmless here because the sums never look at it.
 */
const room = (Price: number, Amount: number): PricedLine => ({
  Id: 1,
  Name: '大床房',
  Price,
  Amount,
  Type: 0,
  RoomType: 1,
  Currency: '¥',
});
/**
 * Type 2 stands for a line that is not a room: its price is added once, whatever the amount or the
 * nights.
 */
const fee = (Price: number): PricedLine => ({ ...room(Price, 0), Name: '会议室', Type: 2 });
/**
 * Both buttons start open unless a test closes them, as stepperStart gives for a fresh quote.
 */
const entry = (price: number, count: number, plus = true, minus = true): LineEntry => ({ price, count, plus, minus });

describe('quote totals', () => {
  // The second row by hand: (300 × 2 + 250 × 1) × 3 = 2550, the commission is 2550 × 0.08 = 204,
  // and the fee of 50 is added once, giving 2804. In the last row 666 × 0.05 = 33.3 drops to 33,
  // whereas dropping the fraction on each line would give 16 + 16 = 32.
  it.each([
    { name: '333 at 0.05 for one night', lines: [room(333, 1)], rate: 0.05, nights: 1, want: [333, 16, 349] },
    {
      name: 'two room lines over three nights and a fee',
      lines: [room(300, 2), room(250, 1), fee(50)],
      rate: 0.08,
      nights: 3,
      want: [2550, 204, 2804],
    },
    { name: 'a fee alone: once, without commission', lines: [fee(50)], rate: 0.08, nights: 3, want: [0, 0, 50] },
    // Per line, 0.29 × 100 truncates to 28 in floating point; summed once in whole parts it stays 29.
    { name: 'a rate that floats badly', lines: [room(100, 1)], rate: 0.29, nights: 1, want: [100, 29, 129] },
    {
      name: 'truncated once after summing',
      lines: [room(333, 1), room(333, 1)],
      rate: 0.05,
      nights: 1,
      want: [666, 33, 699],
    },
  ])('$name', ({ lines, rate, nights, want }) => {
    const t = offerTotals(lines, rate, nights);
    expect([t.orderAmount, t.commissionAmount, t.allAmount]).toEqual(want);
  });

  // 2804 × 30 / 100 = 841.2, and the fraction is dropped. A share of 100, a share of 0 and a total
  // of 0 must each give null rather than a number.
  it.each([
    [2804, 30, 841],
    [2804, 100, null],
    [2804, 0, null],
    [0, 30, null],
  ])('a total of %i at a share of %i gives a deposit of %s', (total, share, want) => {
    expect(depositOf(total, share)).toBe(want);
  });
});

describe('room steppers', () => {
  // The rules apply in this order: demand type 1 closes both buttons, then an earlier price closes
  // plus and leaves minus open only from a starting count above 0, and otherwise both are open.
  it.each([
    { type: 1, earlier: 0, min: 3, want: { plus: false, minus: false } },
    { type: 2, earlier: 500, min: 0, want: { plus: false, minus: false } },
    { type: 2, earlier: 500, min: 2, want: { plus: false, minus: true } },
    { type: 2, earlier: 0, min: 0, want: { plus: true, minus: true } },
  ])('type $type, earlier $earlier, starting at $min', ({ type, earlier, min, want }) => {
    expect(stepperStart(type, earlier, min)).toEqual(want);
  });

  it('stops raising once the group meets its rooms, and opens again when one is taken off', () => {
    const group = [entry(300, 0), entry(280, 0)];
    // Eight rooms on the first line leave the group two short of its ten, so both pluses are still
    // open for the second line.
    for (let i = 0; i < 8; i++) roomPlus(group, 0, 10);
    expect(roomPlus(group, 1, 10)).toBe(true);
    expect(roomPlus(group, 1, 10)).toBe(true);
    expect(group.map((e) => e.count)).toEqual([8, 2]);
    // The tenth room closes plus on both lines, not just on the one that was raised, because the
    // limit belongs to the group.
    expect(group.every((e) => !e.plus)).toBe(true);
    expect(roomPlus(group, 0, 10)).toBe(false);
    expect(group[0]?.count).toBe(8);
    // From ten to nine rooms: the group is short again, so every plus reopens.
    roomMinus(group, 1, 10);
    expect(group.every((e) => e.plus)).toBe(true);
    // The second line goes from 1 to 0 here, which also closes its minus, so the next call changes
    // nothing and returns false.
    roomMinus(group, 1, 10);
    expect(group[1]).toMatchObject({ count: 0, minus: false });
    expect(roomMinus(group, 1, 10)).toBe(false);
  });
});

describe('quote checks', () => {
  // The first group asks for ten rooms and holds a room line plus a Type 1 line that never counts
  // towards them. Only the second group has an earlier price, 500.
  const groups: QuoteGroup[] = [
    {
      Name: '大床房',
      Amount: 10,
      List: [
        { Id: 11, Name: '大床房', Type: 0, Price: ['¥', 0] },
        { Id: 12, Name: '大床房加床', Type: 1, Price: ['¥', 0] },
      ],
    },
    { Name: '双床房', Amount: 2, List: [{ Id: 21, Name: '双床房', Type: 0, Price: ['¥', 500] }] },
  ];
  // With neither price nor count the line is not filled, so checkOffer skips it instead of asking
  // for a price.
  const none = entry(0, 0);
  // Each row breaks one rule and leaves the rest valid, except the fourth, where both groups fail:
  // 8 rooms of 10 in the first and a price of 5 in the second. The first group's message must win.
  it.each([
    { name: 'a price below 10', entries: [[entry(5, 10), none], [entry(500, 2)]], want: '请设置[大床房]价格' },
    {
      name: 'a priced room without rooms',
      entries: [[entry(300, 0), none], [entry(500, 2)]],
      want: '请设置房型[大床房]数量',
    },
    {
      name: 'fewer rooms than asked',
      entries: [[entry(300, 8), none], [entry(500, 2)]],
      want: '[大床房]房间数量不满足需求数量',
    },
    {
      name: 'the first group stops first',
      entries: [[entry(300, 8), none], [entry(5, 2)]],
      want: '[大床房]房间数量不满足需求数量',
    },
    {
      name: 'a fee below 10',
      entries: [[entry(300, 10), entry(8, 0)], [entry(500, 2)]],
      want: '请设置[大床房加床]价格',
    },
  ])('$name', ({ entries, want }) => {
    expect(checkOffer(groups, entries)).toEqual({ ok: false, message: want });
  });

  it('passes the filled lines in order with their earlier and new prices', () => {
    const check = checkOffer(groups, [[entry(300, 10), entry(50, 0)], [entry(450, 2)]]);
    // If the check fails, the expression is false and the comparison fails with it; the guard also
    // lets the type narrow to the result that has lines.
    expect(check.ok && check.lines.map((l) => [l.Id, l.Price, l.Amount])).toEqual([
      [11, 300, 10],
      [12, 50, 0],
      [21, 450, 2],
    ]);
    expect(check.ok && [check.earlier, check.prices]).toEqual([
      [0, 0, 500],
      [300, 50, 450],
    ]);
  });
});

describe('an unchanged quote', () => {
  const loaded: OfferTerms = { prices: [500], counts: [5], breakfast: '2', cancel: '1', deposit: '30', balance: '1' };
  // Each change is spread over the loaded terms, so a row differs in one field at most and shows
  // that this field alone is enough to count as a change.
  it.each([
    { name: 'the same prices and terms', change: {}, want: true },
    { name: 'another deposit', change: { deposit: '50' }, want: false },
    { name: 'another count', change: { counts: [4] }, want: false },
    { name: 'another breakfast', change: { breakfast: '3' }, want: false },
    { name: 'another price', change: { prices: [450] }, want: false },
  ])('$name', ({ change, want }) => {
    expect(isUnchanged(loaded, { ...loaded, ...change })).toBe(want);
  });
});
