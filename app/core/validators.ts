/**
 * The checks of typed numbers and the row-text filler that most screens share.
 */

type Typed = string | number | null | undefined;

function asText(value: Typed): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Exactly 11 digits: a 1, then 3 to 9, then nine more. Blanks and dashes make it false: strip them first. */
export function checkMobile(text: Typed): boolean {
  return /^1[3-9]\d{9}$/.test(asText(text));
}

/** The text with every character but the digits 0 to 9 removed, for numbers pasted with blanks or dashes. */
export function removeNonNumeric(text: Typed): string {
  return asText(text).replace(/[^0-9]/g, '');
}

/** A resident identity number: 15 digits, or 17 digits and a final digit or X (either case). */
export function checkCard(text: Typed): boolean {
  return /^(?:\d{15}|\d{17}[\dXx])$/.test(asText(text));
}

/** Whether the text ends with a digit. */
export function checkNum(text: Typed): boolean {
  return /\d$/.test(asText(text));
}

/**
 * Fills the numbered placeholders "{0}", "{1}" ... of a row template, in order of number. Each value is put in
 * as plain text (no character of it has a special meaning), and each pass works on the text the previous one
 * left, so a value holding a later placeholder is filled again; placeholders without a value stay. The values
 * are the second argument when it is a list, else every argument after the template. The result is text and is
 * bound as text wherever it is shown.
 */
export function format(): undefined;
export function format(template: unknown, ...values: unknown[]): string;
export function format(...args: unknown[]): string | undefined {
  if (args.length === 0) return undefined;
  const [template, ...rest] = args;
  const values = Array.isArray(rest[0]) ? (rest[0] as unknown[]) : rest;
  let text = asText(template as Typed);
  values.forEach((value, index) => {
    text = text.split(`{${index}}`).join(value === null || value === undefined ? '' : String(value));
  });
  return text;
}
