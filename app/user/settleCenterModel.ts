/**
 * The settlement centre's paging decisions, kept apart from the page: where the pager first stands, which tab an
 * answer belongs to, and which page each tab asks for next. Every tab pages on its own.
 */
import type { SmallSizePageRequest as PageAsked } from '../../contract/shared';
import { isText } from '../core/shapes';
import type { FinanceTab, TabPageInfo } from '../../contract/supplier';

export type { PageAsked };
export type { FinanceTab, TabPageInfo } from '../../contract/supplier';

/** The page a tab asks for on its first visit and on a pull-down: the server's first page, its own size. */
export const FIRST_PAGE: Readonly<PageAsked> = { Index: 0, size: 0 };

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** An opener that names no tab (a missing or 0 `Type`) means the first tab. */
export function tabOf(type: unknown, tabs: readonly FinanceTab[]): number | string {
  if (!isText(type) || type === '' || Number(type) === 0) return tabs.length > 0 ? tabs[0].Id : 0;
  return type;
}

/**
 * The pager position of a tab: its place among the tabs. With the server's ids counted from 0 that is the id
 * itself; an id no tab has leaves the pager on the first page.
 */
export function pagerPosition(type: unknown, tabs: readonly FinanceTab[]): number {
  const position = tabs.findIndex((tab) => sameId(tab.Id, type));
  return position < 0 ? 0 : position;
}

/**
 * The page a tab asks for next: its first page while it has none (a first visit), else the page after the last
 * one it shows; null once it shows them all.
 */
export function nextPage(info: TabPageInfo | undefined): PageAsked | null {
  if (!info) return { ...FIRST_PAGE };
  if (info.Index >= info.Amount) return null;
  return { Index: info.Index + 1, size: info.Size };
}

/** Rows of the first page (asked as 0 or 1) replace the tab's rows; later pages add to them. */
export const replacesRows = (page: PageAsked): boolean => page.Index <= 1;

/** The answer's paging merged into the tab's entry; an answer without a page number leaves the entry as it was. */
export function mergePageInfo(
  entry: TabPageInfo | undefined,
  type: number | string,
  answered: Partial<Record<keyof Omit<TabPageInfo, 'Type'>, unknown>> | null | undefined,
): TabPageInfo | undefined {
  const index = Number(answered?.Index ?? 0);
  if (!answered || !index) return entry;
  const number = (value: unknown, fallback: number): number =>
    value === undefined || value === null || value === '' || !Number.isFinite(Number(value)) ? fallback : Number(value);
  return {
    Type: type,
    Index: index,
    Size: number(answered.Size, entry?.Size ?? 0),
    Amount: number(answered.Amount, entry?.Amount ?? 0),
    ResultAmount: number(answered.ResultAmount, entry?.ResultAmount ?? 0),
  };
}
