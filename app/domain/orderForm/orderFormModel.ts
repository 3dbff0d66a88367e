/** The order forms' rules that need no page: text limits, the traveller list's choice, the phone. */
import { fen, isRecordOf, listOf, type Fen, type SelectedPassenger, type Shape } from '../../core';
import { checkMobile } from '../../core/validators';

/** Keeps the first `limit` characters of a field (code points, so a character is never split). */
export const cutText = (value: string, limit: number): string => Array.from(value).slice(0, limit).join('');

/** A paste adds the clipboard's text once, and the field is cut to its limit. */
export const pastedText = (value: string, clipboard: string, limit: number): string =>
  cutText(value + clipboard, limit);

interface Named {
  Id?: unknown;
  Name?: unknown;
  IdentityNo?: unknown;
}

const same = (a: Named, b: Named): boolean =>
  String(a.Id ?? '') === String(b.Id ?? '') &&
  String(a.Name ?? '') === String(b.Name ?? '') &&
  String(a.IdentityNo ?? '') === String(b.IdentityNo ?? '');

/** The travellers without every one matching the removed row by id, name and number. */
export const withoutTraveller = <T extends Named>(list: readonly T[], removed: Named): T[] =>
  list.filter((p) => !same(p, removed));

/** A traveller as another window hands it to a form's `initPassenger`: a record, whose fields are read as text. */
export const isHandedTraveller: Shape<SelectedPassenger> = isRecordOf<SelectedPassenger>({});

/** The travellers a form is handed: a list, or a list as JSON text (a caller of the form's `initPassenger`). */
export function handedTravellers(list: unknown): SelectedPassenger[] {
  const chosen: unknown = typeof list === 'string' ? JSON.parse(list) : list;
  return listOf(chosen, isHandedTraveller);
}

/** The service fee rule: 0 none, 2 once per traveller (per room at a hotel), any other once per order. */
export interface ServiceFee {
  model: number;
  price: Fen;
}

/** The fee rule of a facts answer's `ServicePriceModel`; no fee when the answer has none. */
export function feeRuleOf(model: { ServiceModel?: unknown; ServicePrice?: unknown } | null | undefined): ServiceFee {
  return model ? { model: Number(model.ServiceModel) || 0, price: fen(model.ServicePrice) } : { model: 0, price: 0 };
}

/** The phone as it is sent: its digits alone. */
export const phoneDigits = (typed: unknown): string => String(typed ?? '').replace(/\D/g, '');

/** A mainland mobile number once blanks and dashes are dropped. */
export const isMobileNumber = (typed: unknown): boolean => checkMobile(phoneDigits(typed));
