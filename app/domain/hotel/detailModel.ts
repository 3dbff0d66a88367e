/** The hotel detail's rules: star and word helpers of its templates, the rate buttons and the standard check. */

/** "三", "四" or "五" for a star rating of 3, 4 or 5; nothing otherwise. */
export function TransformStar(star: unknown): string {
  return { 3: '三', 4: '四', 5: '五' }[Number(star)] ?? '';
}

/** The n-th word (from 1) of a text whose words stand between single spaces. */
export function spliceData(text: unknown, n: number): string {
  return String(text ?? '').split(' ')[n - 1] ?? '';
}

export type RateButton = { kind: 'book'; left: number | null } | { kind: 'soldOut' } | { kind: 'none' };

/** The button of a rate by its rooms left: a count under "预订" for 1 to 9, "预订" alone from 10, "已售罄" at 0. */
export function rateButton(amount: unknown): RateButton {
  const left = Number(amount);
  if (!Number.isFinite(left) || left < 0) return { kind: 'none' };
  if (left === 0) return { kind: 'soldOut' };
  return { kind: 'book', left: left <= 9 ? left : null };
}

export interface StandardCheck {
  over: boolean;
  /** The amount over the price limit; zero or negative when only the star limit is broken. */
  overPrice: number;
}

/**
 * Over standard when the price limit is below the rate's amount, or when there is a star limit and the hotel's
 * stars are above it; both comparisons are strict. A price limit of 0 has no rule of its own: every priced rate is
 * then over it.
 */
export function checkStandard(amount: number, starRate: number, costNorm: number, starNorm: number): StandardCheck {
  const over = costNorm < amount || (starNorm !== 0 && starNorm < starRate);
  return { over, overPrice: amount - costNorm };
}

/** The amount of a price pair [sign, amount], as a number. */
export const amountOf = (price: unknown): number => Number(Array.isArray(price) ? price[1] : price) || 0;
