/**
 * The list search of the pages. It compares loosely in one sense only: a number and its decimal text are the
 * same value (5 and "5", 12 and "12.0"), since ids come from the server as numbers and from the page as texts.
 * Nothing else is equal that is not the same (0 is not "", null is not undefined), and the language's own list
 * search is left as it is, so libraries in the window keep their meaning of it.
 */

const DECIMAL_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/;

export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return DECIMAL_TEXT.test(b) && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return DECIMAL_TEXT.test(a) && Number(a) === b;
  return false;
}

/** The position of the first item equal to the value, or -1. */
export function indexOf(list: readonly unknown[], value: unknown): number {
  return list.findIndex((item) => looseEqual(item, value));
}

/** Removes the first item equal to the value from the list itself; nothing when there is none. */
export function remove<T>(list: T[], value: unknown): void {
  const at = indexOf(list, value);
  if (at >= 0) list.splice(at, 1);
}
