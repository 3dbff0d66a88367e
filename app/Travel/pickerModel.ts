/**
 * The rules the destination's hotel-area and sights pickers share: the four-column grid with its expand and
 * collapse cells, the tray of chosen places, the limits, and the answer to the detail screen that opened them.
 */
import { runtime } from '../../runtime/page';

export const AREA_LIMIT = 6;
export const SIGHT_LIMIT = 15;
export const AREA_LIMIT_TEXT = '最多只能选择6个哦~';
export const SIGHT_LIMIT_TEXT = '最多只能选择15个哦~';

const COLUMNS = 4;
/** Up to this many items a grid shows them all; more are folded behind an expand cell. */
const FOLD_ABOVE = 8;
/** The tray shows this many of the latest choices while collapsed. */
const TRAY_COLLAPSED = 3;

export type GridCell<T> = { kind: 'item'; item: T } | { kind: 'blank' } | { kind: 'expand' } | { kind: 'collapse' };

const blanks = (count: number): Array<{ kind: 'blank' }> => Array.from({ length: count }, () => ({ kind: 'blank' }));

/** A grid's cells, four to a row, every row full. */
export function gridCells<T>(items: readonly T[], expanded: boolean): Array<GridCell<T>> {
  const cells = (list: readonly T[]) => list.map((item) => ({ kind: 'item' as const, item }));
  const n = items.length;
  if (n === 0) return [];
  if (n <= FOLD_ABOVE) return [...cells(items), ...blanks((COLUMNS - (n % COLUMNS)) % COLUMNS)];
  if (!expanded) return [...cells(items.slice(0, FOLD_ABOVE - 1)), { kind: 'expand' }];
  const total = Math.ceil((n + 1) / COLUMNS) * COLUMNS;
  return [...cells(items), ...blanks(total - n - 1), { kind: 'collapse' }];
}

/** The chips the tray shows: all while expanded, else the latest three. */
export function trayShown<T>(chosen: readonly T[], expanded: boolean): T[] {
  if (expanded || chosen.length <= TRAY_COLLAPSED) return [...chosen];
  return chosen.slice(chosen.length - TRAY_COLLAPSED);
}

/** The more button shows above three choices; with three or fewer the tray counts as collapsed. */
export const trayHasMore = (count: number): boolean => count > TRAY_COLLAPSED;
export const trayExpanded = (expanded: boolean, count: number): boolean => expanded && trayHasMore(count);

export type ChoiceOutcome = 'added' | 'already' | 'full';

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

export const holdsId = <T>(list: readonly T[], id: unknown, idOf: (item: T) => unknown): boolean =>
  list.some((item) => sameId(idOf(item), id));

/** Adds a choice at the end unless its id is chosen already or the list is full. */
export function addChoice<T>(list: T[], choice: T, idOf: (item: T) => unknown, limit: number): ChoiceOutcome {
  if (holdsId(list, idOf(choice), idOf)) return 'already';
  if (list.length >= limit) return 'full';
  list.push(choice);
  return 'added';
}

/** Removes the first choice with that id. */
export function removeChoice<T>(list: T[], id: unknown, idOf: (item: T) => unknown): void {
  const at = list.findIndex((item) => sameId(idOf(item), id));
  if (at >= 0) list.splice(at, 1);
}

/**
 * Hands the answer to the window that opened this picker: the newest window under it showing the opener's page
 * (its window id may be anything). Then closes the picker.
 */
export function answerOpenerPage(openerPage: RegExp, send: (opener: string | null) => void): void {
  const { windows } = runtime();
  const self = windows.currentId();
  const all = windows.all();
  const below = all.slice(
    0,
    all.findIndex((w) => w.id === self),
  );
  const opener = below.reverse().find((w) => openerPage.test(w.url));
  send(opener?.id ?? null);
  windows.close(self);
}

const DETAIL_PAGE = /\/Travel\/newTravelDetail\.html/;

/** Answers the destination detail that opened the picker. */
export const answerDetail = (send: (detail: string | null) => void): void => answerOpenerPage(DETAIL_PAGE, send);
