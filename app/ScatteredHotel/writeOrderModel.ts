/** The booking form's rules: the stay days, the total and its fee, the choices an availability answer offers, the checks. */
import type { Fen } from '../core';
import { isMobileNumber, phoneDigits, type ServiceFee } from '../domain/orderForm/orderFormModel';

/** "2026-12-7" as "12月7日": month and day as the dash-separated text has them. */
export function stayDay(text: unknown): string {
  const [, month = '', day = ''] = String(text ?? '').split('-');
  return `${month}月${day}日`;
}

export type { ServiceFee } from '../domain/orderForm/orderFormModel';

/** The fee applies when both the model and the price are non-zero. */
export function serviceFeeOf(fee: ServiceFee, rooms: number): Fen {
  if (!fee.model || !fee.price) return 0;
  return fee.model === 2 ? fee.price * rooms : fee.price;
}

export interface OrderSum {
  rooms: Fen;
  fee: Fen;
  total: Fen;
}

/** Price p of a room and night, n nights, r rooms: p × r × n plus the fee. */
export function orderSum(price: Fen, nights: number, rooms: number, fee: ServiceFee): OrderSum {
  const roomsFen = price * rooms * nights;
  const feeFen = serviceFeeOf(fee, rooms);
  return { rooms: roomsFen, fee: feeFen, total: roomsFen + feeFen };
}

/**
 * The entry a new answer selects: the earlier choice while the answer still offers it, else the default (for the
 * expected arrival the second of several or the only one; for the bed preference the first). -1 when none is offered.
 */
export function chosenIndex<T>(
  list: readonly T[],
  same: (entry: T) => boolean,
  hadChoice: boolean,
  defaultIndex: (length: number) => number,
): number {
  if (list.length === 0) return -1;
  if (hadChoice) {
    const kept = list.findIndex(same);
    if (kept >= 0) return kept;
  }
  return defaultIndex(list.length);
}

export const arrivalDefault = (length: number): number => (length > 1 ? 1 : 0);
export const bedDefault = (): number => 0;

export { phoneDigits };

/** An 11-digit mobile number once blanks and dashes are dropped. */
export const isMobilePhone = isMobileNumber;

export interface SubmitChecks {
  guests: readonly string[];
  rooms: number;
  phone: string;
  certificatesRequired: boolean;
  certificates: number;
}

/** The first check a submit fails, as the user is told; null when the order may be sent. */
export function submitRefusal(c: SubmitChecks): string | null {
  if (c.guests.length < c.rooms) return '请填写入住人姓名';
  if (!isMobilePhone(c.phone)) return '请输入正确的手机号';
  if (c.certificatesRequired && c.certificates === 0) return '请上传出差凭证';
  return null;
}

/** The room-count tiles, five to a row. */
export function tileRows(maxCount: number): number[][] {
  const rows: number[][] = [];
  for (let n = 1; n <= maxCount; n++) {
    if ((n - 1) % 5 === 0) rows.push([]);
    rows[rows.length - 1]!.push(n);
  }
  return rows;
}
