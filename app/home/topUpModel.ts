/**
 * The top-up centre's rules: the gift and the credited amount of an offered amount (in fen), how they read in the
 * bar and in the detail sheet, and what the button says and does by the selected pay way.
 */
import { fen, yuan, yuanShort, type Fen } from '../core/money';
import type { RechargePriceRate } from '../../contract/invoices';

export type { RechargePayType, RechargePriceRate, RechargeTipsAnswer } from '../../contract/invoices';

/** Pay-way codes of the top-up centre. */
export const TopUpWay = { Alipay: 1, WxPay: 2, BankTransfer: 50 } as const;

/** The online ways, the only ones a chosen way can be. */
export type OnlineWay = typeof TopUpWay.Alipay | typeof TopUpWay.WxPay;

/** The rate in hundredths of a percent, so 1.5 % is 150 and the gift stays whole arithmetic. */
const rateBasis = (rate: unknown): number => {
  const value = Number(rate);
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) : 0;
};

/** The gift of an amount: amount × rate / 100, rounded to the fen. */
export function giftOf(price: Fen, rate: unknown): Fen {
  return Math.round((price * rateBasis(rate)) / 10_000);
}

export interface TileAmounts {
  price: Fen;
  gift: Fen;
  credited: Fen;
}

export function amountsOf(tile: RechargePriceRate): TileAmounts {
  const price = fen(tile.Price);
  const gift = giftOf(price, tile.GiftRate);
  return { price, gift, credited: price + gift };
}

/** The bar under the tiles: two decimals, empty without a chosen tile. */
export const barText = (tile: RechargePriceRate | null): string => (tile ? yuan(amountsOf(tile).credited) : '');

/** The detail sheet's credited amount: a plain number, no fixed decimals ("10200", "1020.5"). */
export const sheetCreditedText = (tile: RechargePriceRate): string => yuanShort(amountsOf(tile).credited);

/** The gift in the detail sheet, with two decimals. */
export const sheetGiftText = (tile: RechargePriceRate): string => yuan(amountsOf(tile).gift);

/** The tile chosen at first: the fourth, when there are four or more. */
export const firstChosenTile = (count: number): number | null => (count >= 4 ? 3 : null);

/** The button's label after a tap on a way row; a tap on any other row leaves it as it was. */
export function labelAfterTap(code: number, current: string): string {
  if (code === TopUpWay.Alipay || code === TopUpWay.WxPay) return '立即充值';
  if (code === TopUpWay.BankTransfer) return '下一步';
  return current;
}

/** The chosen online way after a tap on a way row (the bank transfer and unknown rows leave it). */
export function wayAfterTap(code: number, current: OnlineWay): OnlineWay {
  return code === TopUpWay.Alipay || code === TopUpWay.WxPay ? code : current;
}

export type ButtonAction = 'transfer' | 'online' | 'none';

/** What the button does, by the code of the selected row (null: no row selected). */
export function buttonActionOf(code: number | null): ButtonAction {
  if (code === TopUpWay.BankTransfer) return 'transfer';
  if (code === TopUpWay.Alipay || code === TopUpWay.WxPay) return 'online';
  return 'none';
}
