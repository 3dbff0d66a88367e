/**
 * Step 1 of the invoice request: the month shown and sent, the month picker's range, the order rows' texts, and
 * the selection's footer (count, sum in fen, the select-all mark).
 */
import { fen, sumFen, yuan } from '../core/money';
import type { InvoiceOrder } from '../../contract/invoices';

export type { InvoiceOrder } from '../../contract/invoices';

/** The menu's personal entry: step 1 then works on the member's own orders and hides the tabs. */
export const PERSONAL_ENTRY = 100;

/** Scope 1 for the personal entry, else 0 (the company account's orders). */
export const scopeOfEntry = (invoiceType: unknown): 0 | 1 => (Number(invoiceType) === PERSONAL_ENTRY ? 1 : 0);

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's date text read with its dashes as date separators; null when it is not a date. */
export function readServerDate(text: unknown): Date | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? '').trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface Month {
  /** "2026年12月" */
  shown: string;
  /** "2026-12" */
  sent: string;
}

export function monthOf(date: Date): Month {
  const year = date.getFullYear();
  const month = pad(date.getMonth() + 1);
  return { shown: `${year}年${month}月`, sent: `${year}-${month}` };
}

/** The month picker offers January 2017 to the reference date's month. */
export function pickerRange(reference: Date): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(2017, 0, 1), maxDate: new Date(reference.getFullYear(), reference.getMonth(), 1) };
}

/** A car order's time: "MM-dd HH:mm" of its `CreateTime`. */
export function carTimeText(createTime: string): string {
  const match = /^\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(createTime ?? '');
  if (!match) return '';
  return `${pad(Number(match[1]))}-${pad(Number(match[2]))} ${pad(Number(match[3]))}:${pad(Number(match[4]))}`;
}

export interface Footer {
  count: number;
  /** The sum with two decimals, or "0" with nothing ticked. */
  sum: string;
  /** The select-all mark: set whenever any row is ticked. */
  allMarked: boolean;
  nextActive: boolean;
}

export function footerOf(rows: readonly InvoiceOrder[], ticked: readonly boolean[]): Footer {
  const chosen = rows.filter((_, i) => ticked[i]);
  const count = chosen.length;
  if (count === 0) return { count: 0, sum: '0', allMarked: false, nextActive: false };
  return { count, sum: yuan(sumFen(chosen.map((row) => fen(row.TotalPrice)))), allMarked: true, nextActive: true };
}

/** "全选": with its mark off every row is ticked; with it on every tick is cleared. */
export function toggleAll(count: number, allMarked: boolean): boolean[] {
  return Array.from({ length: count }, () => !allMarked);
}

/** The ticked rows' serial numbers, in list order. */
export const tickedSerials = (rows: readonly InvoiceOrder[], ticked: readonly boolean[]): string[] =>
  rows.filter((_, i) => ticked[i]).map((row) => row.OrderSerialNo);
