/**
 * The prices of the domestic order forms, in fen: what the bar's total and the detail panel show. The server
 * prices the order again; these only have to agree with it.
 */
import type { Fen } from '../core';
import { isMobileNumber, type ServiceFee } from '../domain/orderForm/orderFormModel';

export type { ServiceFee } from '../domain/orderForm/orderFormModel';

/** A leg's fare, taxes and saving per traveller. */
export interface LegPrice {
  price: Fen;
  otherprice: Fen;
  CashBackPrice: Fen;
}

export interface OrderPrice {
  total: Fen;
  saving: Fen;
}

export function feeOf(fee: ServiceFee, personCount: number): Fen {
  if (fee.model === 1) return fee.price;
  if (fee.model === 2) return fee.price * personCount;
  return 0;
}

/**
 * The total of one or two legs: fares and taxes per traveller, each checked insurance per insured traveller on
 * every leg, and the fee once per order or per traveller (never per leg).
 */
export function orderPrice(
  legs: readonly LegPrice[],
  personCount: number,
  insurancePrices: readonly Fen[],
  fee: ServiceFee,
): OrderPrice {
  const perTraveller = legs.reduce((sum, leg) => sum + leg.price + leg.otherprice, 0);
  const insurance = insurancePrices.reduce((sum, p) => sum + p, 0) * legs.length * personCount;
  return {
    total: perTraveller * personCount + insurance + feeOf(fee, personCount),
    saving: legs.reduce((sum, leg) => sum + leg.CashBackPrice, 0) * personCount,
  };
}

/** How the detail panel writes the service fee: per traveller times the count, or once per order. */
export function feeLine(fee: ServiceFee, personCount: number): { perPerson: boolean; amount: Fen } | null {
  if (fee.model === 0 || fee.price === 0) return null;
  return { perPerson: fee.model === 2 && personCount > 0, amount: fee.price };
}

export { cutText, pastedText, withoutTraveller } from '../domain/orderForm/orderFormModel';

/** The name of an identity-document kind, as the round-trip form names them. */
export function cardName(type: unknown): string {
  return ({ '1': '身份证', '2': '护照', '5': '台胞证', '6': '其他' } as Record<string, string>)[String(type)] ?? '';
}

/** The order forms' checks before a create, in the one-way form's order; null when all pass. */
export interface SubmitFacts {
  travellers: number;
  phone: string;
  checksPhone: boolean;
  certificatesDemanded: boolean;
  certificates: number;
}

export function oneWayRefusal(f: SubmitFacts): string | null {
  if (f.travellers === 0) return '请添加乘机人';
  if (f.checksPhone && !isMobileNumber(f.phone)) return '请输入正确的手机号';
  if (f.certificatesDemanded && f.certificates === 0) return '请上传出差凭证';
  return null;
}

/** The round-trip form asks for certificates first. */
export function roundTripRefusal(f: SubmitFacts): string | null {
  if (f.certificatesDemanded && f.certificates === 0) return '请上传出差凭证';
  if (f.travellers === 0) return '请添加乘机人';
  if (f.checksPhone && !isMobileNumber(f.phone)) return '请输入正确的手机号';
  return null;
}
