/**
 * The report side's records and rules: the months as the report actions, the bill list and the labels write them,
 * the change rule of the summary block, the figures in pairs, and the rank marks of the ranking lists. Server
 * figures are shown as the server wrote them: the client adds no money.
 */
import type { Cell, Figure } from '../../../contract/enterprise';

export type {
  Cell,
  DepartmentRank,
  Figure,
  NamedValue,
  PersonRank,
  ProductAnswer,
  ReportAnswer,
  Statistics,
} from '../../../contract/enterprise';

// ---------------------------------------------------------------------------------------------------------------
// Months

export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The month of a server date text ("2026-12-26", "2026-12-26 10:00:00", "2026-1-5"); null when unreadable. */
export function monthOfDateText(text: unknown): Month | null {
  const match = /^\s*(\d{4})[-/](\d{1,2})(?:[-/]\d{1,2})?/.exec(String(text ?? ''));
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(match[1]), month };
}

export const monthOfDate = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() + 1 });

/** "2018-04-01": the month as the report actions take it. */
export const queryDateOf = (m: Month): string => `${m.year}-${two(m.month)}-01`;
/** "2018-04": the bill list's month, and the label of most product pages after a pick. */
export const dashLabelOf = (m: Month): string => `${m.year}-${two(m.month)}`;
/** "2018年04月". */
export const chineseLabelOf = (m: Month): string => `${m.year}年${two(m.month)}月`;

/** The month before; January gives December of the year before. */
export const previousMonth = (m: Month): Month =>
  m.month === 1 ? { year: m.year - 1, month: 12 } : { year: m.year, month: m.month - 1 };

/** The first month the pickers offer. */
export const FIRST_MONTH: Month = { year: 2017, month: 1 };

export const firstDayOf = (m: Month): Date => new Date(m.year, m.month - 1, 1);

// ---------------------------------------------------------------------------------------------------------------
// The change rule of the summary block

export type ChangeLook =
  | { kind: 'missing' }
  | { kind: 'flat' }
  | { kind: 'up' | 'down'; percent: string; word: '增长' | '节约'; amount: string };

const unsigned = (figure: Figure | null | undefined): string => String(figure ?? '').replace(/^\s*-/, '');

export function changeLook(percent: Figure | null | undefined, price: Figure | null | undefined): ChangeLook {
  if (percent === undefined || percent === null || String(percent).trim() === '') return { kind: 'missing' };
  const n = Number(percent);
  if (!Number.isFinite(n)) return { kind: 'missing' };
  if (n === 0) return { kind: 'flat' };
  if (n > 0) return { kind: 'up', percent: String(percent).trim(), word: '增长', amount: String(price ?? '') };
  return { kind: 'down', percent: unsigned(percent), word: '节约', amount: unsigned(price) };
}

// ---------------------------------------------------------------------------------------------------------------
// Figures in rows of two

/** Two at a time; with an odd count the last row holds the last item alone, or with an empty cell. */
export function pairsOf(items: readonly Cell[] | undefined | null, fillOdd: boolean): Cell[][] {
  if (!Array.isArray(items)) return [];
  const rows: Cell[][] = [];
  for (let i = 0; i < items.length; i += 2) {
    const row = items.slice(i, i + 2);
    if (row.length === 1 && fillOdd) row.push({ Name: '', Value: '' });
    rows.push(row);
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------------------------
// Rank marks

/** The first three places have pictures; from the fourth the mark is the place's number. */
export function rankMark(index: number): { picture: string } | { number: number } {
  return index < 3 ? { picture: `/images/charts/rank${index + 1}.svg` } : { number: index + 1 };
}
