/**
 * Shape checks of values that come from outside a page's own code: the shared record as another window or an
 * older build stored it, a window's extras, an event's detail. Each check is a type guard, so a value passes
 * into typed code only once it has been looked at.
 */

/** A check that a value has the shape of `T`. */
export type Shape<T> = (value: unknown) => value is T;

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** A number or its text, as the server and older screens store ids and codes alike. */
export function isText(value: unknown): value is string | number {
  return isString(value) || isNumber(value);
}

/**
 * An id or code read from outside as it was stored, when it is a number or its text; the fallback for anything
 * else (absent, null, a value of another shape), so that a request carries no record where it names an id.
 */
export function textOr<F>(value: unknown, fallback: F): string | number | F {
  return isText(value) ? value : fallback;
}

/** What an event from another window carries, its detail's `data`, still to be checked; undefined when none. */
export function eventData(event: Event): unknown {
  const detail: unknown = 'detail' in event ? event.detail : undefined;
  return isRecord(detail) ? detail.data : undefined;
}

/** A flag as the server or a screen stored it: 1, true and "1" alike (`isFlagSet` tells whether it is set). */
export function isFlag(value: unknown): value is boolean | number | string {
  return isBoolean(value) || isText(value);
}

/** A list whose every element has the item's shape. */
export function isListOf<T>(item: Shape<T>): Shape<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every((element) => item(element));
}

/** The checks of a record's fields, by field; a field without a check is taken as stored. */
export type FieldShapes<T> = { [K in keyof T]?: Shape<NonNullable<T[K]>> };

/**
 * A record whose named fields, where present, have their shapes: the fields code reads into (calls methods on,
 * walks as lists) are named, so a record of an older shape is told apart before code meets it. An absent field
 * passes, as the type's optional fields do; a stored null is a value of another shape.
 */
export function isRecordOf<T extends object>(fields: FieldShapes<T>): Shape<T> {
  const checks = Object.entries(fields) as Array<[string, Shape<unknown>]>;
  return (value: unknown): value is T =>
    isRecord(value) && checks.every(([field, shape]) => value[field] === undefined || shape(value[field]));
}

/**
 * The record with each named field of another shape left out, as though it had never been stored; null when the
 * value is no record. For a record of several independent parts, where one part of an older shape should not
 * cost the others.
 */
export function keptFieldsOf<T extends object>(fields: FieldShapes<T>): (value: unknown) => T | null {
  const checks = Object.entries(fields) as Array<[string, Shape<unknown>]>;
  return (value: unknown): T | null => {
    if (!isRecord(value)) return null;
    const kept: Record<string, unknown> = { ...value };
    for (const [field, shape] of checks) if (kept[field] !== undefined && !shape(kept[field])) delete kept[field];
    return kept as T;
  };
}
