/** The demand home's template functions, its destination history and the traveller limits. */
import { hotelTables } from '../domain/hotel/searchModel';

export const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY = 86_400_000;

const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const readDay = (text: string): Date | null => {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

export interface DatesText {
  start: string;
  end: string;
  startMonth: string;
  endMonth: string;
  startDay: string;
  endDay: string;
  startWeek: string;
  endWeek: string;
  count: number;
  /** The default days when the given ones were missing or began today or earlier; null when they stand. */
  written: [string, string] | null;
}

/** A stay (type other than 1) or a trip (type 1) as the rows show it; a stay from today or earlier gives way. */
export function DatesFormat(days: readonly string[] | null | undefined, type: number, now: Date): DatesText {
  const today = midnight(now);
  let first = days?.length === 2 ? readDay(days[0]) : null;
  let last = days?.length === 2 ? readDay(days[1]) : null;
  let written: [string, string] | null = null;
  if (!first || !last || first.getTime() <= today.getTime()) {
    first = new Date(today.getTime() + DAY);
    last = new Date(today.getTime() + (type === 1 ? 5 : 2) * DAY);
    written = [dayKey(first), dayKey(last)];
  }
  const md = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
  return {
    start: md(first),
    end: md(last),
    startMonth: `${first.getMonth() + 1}月`,
    endMonth: `${last.getMonth() + 1}月`,
    startDay: `${first.getDate()}日`,
    endDay: `${last.getDate()}日`,
    startWeek: WEEK[first.getDay()],
    endWeek: WEEK[last.getDay()],
    count: Math.round((last.getTime() - first.getTime()) / DAY),
    written,
  };
}

/**
 * A trip's two days as the package rows show them: month and day with the week name at either end and the
 * number of days, both ends counted ("12月28日 周一 至 1月1日 周五 共5天"); empty without two readable days.
 */
export function tripRangeText(days: readonly string[] | null | undefined): string {
  const [first, last] = (days?.length === 2 ? days : []).map((day) => readDay(day));
  if (!first || !last) return '';
  const shown = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日 ${WEEK[d.getDay()]}`;
  const count = Math.round((last.getTime() - first.getTime()) / DAY) + 1;
  return `${shown(first)} 至 ${shown(last)} 共${count}天`;
}

export function PriceFormat(price: readonly unknown[] | null | undefined): string {
  if (!price || price.length !== 2) return '';
  const [lo, hi] = price.map((p) => parseInt(String(p), 10) || 0);
  if (lo === 0 && hi === 0) return '';
  return hotelTables.Prices.find((band) => band.minval === lo && band.maxval === hi)?.name ?? '';
}

export function StarFormat(stars: readonly unknown[] | null | undefined): string {
  const chosen = new Set((stars ?? []).map(Number).filter((s) => s !== 0));
  return hotelTables.Stars.filter((s) => chosen.has(s.val))
    .map((s) => s.name)
    .join(',');
}

export function PriceStarFormat(
  price: readonly unknown[] | null | undefined,
  stars: readonly unknown[] | null | undefined,
): string {
  const priceName = PriceFormat(price);
  const starName = StarFormat(stars);
  if (priceName && starName) return `${priceName}/${starName}`;
  return priceName || starName;
}

export interface RoomAmount {
  Type: number;
  Amount: number | string;
}

export function RoomListFormat(rooms: readonly RoomAmount[] | null | undefined): string {
  return (rooms ?? [])
    .filter((r) => Number(r.Amount) > 0)
    .map((r) => hotelTables.RoomList.find((row) => row.Type === Number(r.Type))?.name ?? '')
    .filter(Boolean)
    .join(',');
}

export interface SpecialRequest {
  Type: number;
  Desc: string;
}

export function SpecialListFormat(requests: readonly SpecialRequest[] | null | undefined): string {
  const list = requests ?? [];
  const names = list
    .slice(0, 2)
    .map((r) => hotelTables.SpecialList.find((row) => row.Type === Number(r.Type))?.name ?? '');
  return names.join(',') + '...'.repeat(Math.max(0, list.length - 2));
}

export const _StarFormat = (value: unknown, stars: readonly unknown[] | null | undefined): boolean =>
  (stars ?? []).map(String).includes(String(value));

export const HISTORY_SIZE = 10;

/** The new entry first, then the earlier ones without its id, ten at most. */
export function withHistoryEntry<E extends { id: unknown }>(entry: E, history: readonly E[] | null | undefined): E[] {
  const rest = (history ?? []).slice(0, HISTORY_SIZE - 1).filter((e) => String(e.id) !== String(entry.id));
  return [entry, ...rest];
}

export const MIN_ADULTS = 3;
export const MAX_ADULTS = 99;

/** One step of a traveller count: adults stay within 3 to 99, children at 0 or more. */
export function stepTravellers(kind: 'adult' | 'children', count: number, step: 1 | -1): number {
  const next = count + step;
  if (kind === 'adult') return Math.min(MAX_ADULTS, Math.max(MIN_ADULTS, next));
  return Math.max(0, next);
}

/**
 * The star rule of the price-and-star panel and the star list: "不限" (0) alone or the stars without it. In the
 * star list a chosen "不限" stays chosen on a tap (`keepDefault`).
 */
export function tapStar(val: number, stars: Set<number>, keepDefault = false): void {
  if (stars.has(val)) {
    if (!(keepDefault && val === 0)) stars.delete(val);
  } else {
    if (val === 0) stars.clear();
    stars.add(val);
  }
  if (stars.size >= 2) stars.delete(0);
  if (stars.size === 0) stars.add(0);
}
