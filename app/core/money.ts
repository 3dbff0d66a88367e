/**
 * Money is integer fen from the moment it is read to the moment it is shown, so sums never pick up float
 * dust (0.1 + 0.2) and refunds keep their sign.
 */

/** An amount in fen (1 yuan = 100 fen). */
export type Fen = number;

/**
 * Reads a yuan amount as the server or a field gives it ("12.5", 12.5, "-3.20", "¥8", "1,200.00") into fen,
 * rounding half away from zero at the third decimal; anything unreadable is 0.
 */
export function fen(value: unknown): Fen {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return fen(value.toFixed(6));
  }
  if (typeof value !== 'string') return 0;
  const text = value.replace(/[¥￥,\s]/g, '');
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0;
  const [, sign, whole, decimals = ''] = match;
  const digits = (decimals + '000').slice(0, 3);
  let amount = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) amount += 1;
  return sign === '-' && amount !== 0 ? -amount : amount;
}

/** Fen shown as yuan with a fixed number of decimals: yuan(1250) is "12.50", yuan(1250, 0) is "13". */
export function yuan(amount: Fen, decimals: 0 | 1 | 2 = 2): string {
  const negative = amount < 0;
  const whole = Math.abs(Math.round(amount));
  const scaled = decimals === 2 ? whole : Math.round(whole / 10 ** (2 - decimals));
  const text = String(scaled).padStart(decimals + 1, '0');
  const shown = decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return negative && scaled !== 0 ? `-${shown}` : shown;
}

/** Fen as yuan without trailing zero decimals: 1250 is "12.5", 1200 is "12", 1234 is "12.34". */
export function yuanShort(amount: Fen): string {
  return yuan(amount).replace(/\.?0+$/, '');
}

/**
 * The whole-number part of a yuan amount as the server sends it, its decimals cut off and never rounded:
 * "1280.50" and 1280.99 are "1280"; a text that is no amount is shown as it stands.
 */
export function wholeYuan(value: unknown): string {
  const shown = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(6) : '') : String(value ?? '');
  const match = /^([+-]?)(\d+)(?:\.\d*)?$/.exec(shown.replace(/[¥￥,\s]/g, ''));
  if (!match) return shown;
  const whole = String(Number(match[2]));
  return match[1] === '-' && whole !== '0' ? `-${whole}` : whole;
}

/** Adds amounts in fen. */
export function sumFen(amounts: readonly Fen[]): Fen {
  return amounts.reduce((total, amount) => total + amount, 0);
}
