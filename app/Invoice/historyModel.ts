/** The invoice history's paging: which answer is the first page, and when paging ends. */
import type { HistoryPageInfo } from '../../contract/invoices';

export type { ContainedOrder, HistoryPageInfo, HistoryRow } from '../../contract/invoices';

/** The first page is the answer whose `PageIndex` or `Index` is 1. */
export function isFirstPage(info: HistoryPageInfo | undefined): boolean {
  return Number(info?.PageIndex) === 1 || Number(info?.Index) === 1;
}

/** Paging ends on the last page (`Index` equals `Amount`) or on a page shorter than `Size`. */
export function pagingEnds(info: HistoryPageInfo | undefined, rows: number): boolean {
  const index = Number(info?.Index ?? info?.PageIndex);
  const amount = Number(info?.Amount);
  const size = Number(info?.Size);
  return index === amount || size > rows || !Number.isFinite(index);
}

/** The page after the kept one, with the kept size (10 before any answer). */
export function nextPage(info: HistoryPageInfo | undefined): { Index: number; Size: number } {
  const index = Number(info?.Index ?? info?.PageIndex) || 0;
  return { Index: index + 1, Size: Number(info?.Size) || 10 };
}
