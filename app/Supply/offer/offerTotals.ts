/**
 * The sums, steppers and checks of a supplier's quote, apart from the page so that they can be tested on
 * their own. Prices are whole units of the hotel's currency, so every sum here stays an exact integer.
 */
import type { OfferTotals as Totals, PricedLine, QuoteGroup, QuoteLine } from '../../../contract/supplier';

export type { QuoteGroup, QuoteLine } from '../../../contract/supplier';

/** What the supplier has entered on one line. */
export interface LineEntry {
  price: number;
  count: number;
  plus: boolean;
  minus: boolean;
}

export type { PricedLine, OfferTotals as Totals } from '../../../contract/supplier';

export const isRoomLine = (line: QuoteLine): boolean => Number(line.Type) === 0;
export const earlierPrice = (line: QuoteLine): number => Math.trunc(Number(line.Price?.[1] ?? 0)) || 0;

/** A line is filled once it has a price or a room count. */
export const isFilled = (entry: LineEntry): boolean => entry.price !== 0 || entry.count !== 0;

export function pricedLine(line: QuoteLine, entry: LineEntry): PricedLine {
  return {
    Id: line.Id,
    Name: line.Name,
    Price: entry.price,
    Amount: isRoomLine(line) ? entry.count : 0,
    Type: Number(line.Type),
    RoomType: line.RoomType ?? '',
    Currency: line.Price?.[0] ?? '',
  };
}

/** The rate as whole ten-thousandths, so that 0.05 and 0.08 never meet floating-point error. */
const rateParts = (rate: number): number => Math.round(rate * 10000);

/**
 * Room amount over all nights; the commission on it with its fraction dropped once, after summing; each fee
 * once; and their total.
 */
export function offerTotals(lines: readonly PricedLine[], rate: number, nights: number): Totals {
  let rooms = 0;
  let fees = 0;
  for (const line of lines) {
    if (line.Type === 0) rooms += line.Price * line.Amount * nights;
    else fees += line.Price;
  }
  const commissionAmount = Math.floor((rooms * rateParts(rate)) / 10000);
  return { orderAmount: rooms, commissionAmount, allAmount: rooms + commissionAmount + fees };
}

/** The deposit for a share in percent; null when there is none to show (no share, the whole amount, nothing due). */
export function depositOf(total: number, share: number): number | null {
  if (!(share > 0) || share === 100 || !(total > 0)) return null;
  return Math.floor((total * share) / 100);
}

/** Whether a room line's plus and minus start enabled. */
export function stepperStart(
  demandType: number,
  earlierTotal: number,
  minAmount: number,
): Pick<LineEntry, 'plus' | 'minus'> {
  if (Number(demandType) === 1) return { plus: false, minus: false };
  if (earlierTotal > 0) return { plus: false, minus: minAmount > 0 };
  return { plus: true, minus: true };
}

const groupTotal = (entries: readonly LineEntry[]): number => entries.reduce((sum, e) => sum + e.count, 0);

/** One more room on a line, within what the group requires; the group's pluses close once it is met. */
export function roomPlus(entries: LineEntry[], index: number, required: number): boolean {
  const entry = entries[index];
  if (!entry || !entry.plus) return false;
  if (groupTotal(entries) >= required) return false;
  entry.count += 1;
  entry.minus = true;
  if (groupTotal(entries) === required) for (const e of entries) e.plus = false;
  return true;
}

/** One room fewer on a line; the group's pluses open again while it is short of what is required. */
export function roomMinus(entries: LineEntry[], index: number, required: number): boolean {
  const entry = entries[index];
  if (!entry || !entry.minus) return false;
  if (entry.count >= 2) entry.count -= 1;
  else {
    entry.count = 0;
    entry.minus = false;
  }
  if (groupTotal(entries) < required) for (const e of entries) e.plus = true;
  return true;
}

export type OfferCheck =
  { ok: true; lines: PricedLine[]; earlier: number[]; prices: number[] } | { ok: false; message: string };

/** The checks of a send, group by group and line by line, stopping at the first failure. */
export function checkOffer(groups: readonly QuoteGroup[], entries: readonly (readonly LineEntry[])[]): OfferCheck {
  const lines: PricedLine[] = [];
  const earlier: number[] = [];
  const prices: number[] = [];
  for (const [g, group] of groups.entries()) {
    let offered = 0;
    for (const [l, line] of (group.List ?? []).entries()) {
      const entry = entries[g]?.[l];
      if (!entry || !isFilled(entry)) continue;
      if (entry.price < 10) return { ok: false, message: `请设置[${line.Name}]价格` };
      if (isRoomLine(line) && entry.count < 1) return { ok: false, message: `请设置房型[${line.Name}]数量` };
      lines.push(pricedLine(line, entry));
      earlier.push(earlierPrice(line));
      prices.push(entry.price);
      offered += isRoomLine(line) ? entry.count : 0;
    }
    if (group.Amount > offered) return { ok: false, message: `[${group.Name}]房间数量不满足需求数量` };
  }
  return { ok: true, lines, earlier, prices };
}

/** Everything a quote is judged unchanged by. */
export interface OfferTerms {
  prices: number[];
  counts: number[];
  breakfast: string;
  cancel: string;
  deposit: string;
  balance: string;
}

/** Unchanged only when nothing the supplier can set differs from what was loaded. */
export function isUnchanged(loaded: OfferTerms, now: OfferTerms): boolean {
  const same = (a: number[], b: number[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);
  return (
    same(loaded.prices, now.prices) &&
    same(loaded.counts, now.counts) &&
    loaded.breakfast === now.breakfast &&
    loaded.cancel === now.cancel &&
    loaded.deposit === now.deposit &&
    loaded.balance === now.balance
  );
}
