/**
 * Step 2 of the invoice request and the invoice detail: the amount rows with their service parts, and the
 * summaries of the picked title and address.
 */
import { fen, yuanShort, type Fen } from '../core/money';
import { isRecord } from '../core/shapes';
import type { InvoicePick } from '../domain/invoice/invoicePick';
import type { CustomerInvoiceDetail, InvoiceSubmitInfo } from '../../contract/invoices';

export type { CustomerInvoiceDetail, InvoiceSubmitInfo } from '../../contract/invoices';

export interface AmountRow {
  label: '酒店金额' | '机票金额' | '用车金额';
  /** "1176 元", the amount as the server wrote it. */
  amount: string;
  /** "（含20元服务费）", or empty when the service part is 0. */
  service: string;
}

interface ProductAmount {
  label: AmountRow['label'];
  total: unknown;
  service: unknown;
}

const shown = (amount: Fen): string => yuanShort(amount);

/** One row per product whose amount is above 0, with its service part when that is above 0. */
export function amountRows(products: readonly ProductAmount[]): AmountRow[] {
  return products
    .filter((p) => fen(p.total) > 0)
    .map((p) => ({
      label: p.label,
      amount: `${shown(fen(p.total))} 元`,
      service: fen(p.service) > 0 ? `（含${shown(fen(p.service))}元服务费）` : '',
    }));
}

export const submitInfoRows = (r: InvoiceSubmitInfo): AmountRow[] =>
  amountRows([
    { label: '酒店金额', total: r.HotelTotelPrice, service: r.HotelServicePrice },
    { label: '机票金额', total: r.FlightTotelPrice, service: r.FlightServicePrice },
    { label: '用车金额', total: r.CarTotelPrice, service: r.CarServicePrice },
  ]);

export const detailRows = (r: CustomerInvoiceDetail): AmountRow[] =>
  amountRows([
    { label: '酒店金额', total: r.HotelTotalPrice, service: r.HotelServicePrice },
    { label: '机票金额', total: r.FlightTotalPrice, service: r.FlightServicePrice },
    { label: '用车金额', total: r.CarTotalPrice, service: r.CarServicePrice },
  ]);

/** What a picker row shows: the name and the second line, or "请选择" without a pick. */
export function pickSummary(pick: InvoicePick | null, secondLine: (code: string) => string): string[] {
  if (!pick || !pick.tid) return ['请选择'];
  return pick.code ? [pick.name, secondLine(pick.code)] : [pick.name];
}

/** A pick as it arrives from a picker window: only its three texts are kept. */
export function readPick(value: unknown): InvoicePick {
  const record = typeof value === 'string' ? safeJson(value) : value;
  const r: Record<string, unknown> = isRecord(record) ? record : {};
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  return { tid: text(r.tid), name: text(r.name), code: text(r.code) };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** An id of a pick as the submit record carries it: 0 until picked. */
export const pickedId = (pick: InvoicePick): number => {
  const id = Number(pick.tid);
  return Number.isInteger(id) && id > 0 ? id : 0;
};
