/**
 * What the stand-in keeps of the texts and numbers a request brings. A stored text loses the characters that
 * change what another reader sees without being shown (controls, the bidirectional marks, embeddings, overrides
 * and isolates that reorder a line, the zero-width characters that make two equal-looking names differ, and
 * halves of surrogate pairs without their other half), and is refused ("2000") when it is longer than its screen takes;
 * its length is counted in characters, a surrogate pair once, as the registration and profile screens count.
 */
import { refuse, type Refusal } from './registry';

/**
 * C0 and C1 controls but the line breaks and the tab, the bidirectional formatting characters, the zero-width
 * characters (space, non-joiner, joiner, word joiner, byte-order mark, Mongolian vowel separator, soft hyphen)
 * and unpaired surrogate halves.
 */
const HIDDEN = new RegExp(
  [
    // eslint-disable-next-line no-control-regex -- the controls are what a stored text drops
    /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/
      .source,
    /[\ud800-\udbff](?![\udc00-\udfff])/.source,
    /(?<![\ud800-\udbff])[\udc00-\udfff]/.source,
  ].join('|'),
  'g',
);
const BREAKS = /[\t\r\n]+/g;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A name or any one-line text: hidden characters dropped, a line break or tab read as a space, trimmed. */
export const cleanLine = (value: unknown): string => textOf(value).replace(HIDDEN, '').replace(BREAKS, ' ').trim();

/** A free text of several lines: hidden characters dropped, line breaks kept as "\n", trimmed. */
export const cleanText = (value: unknown): string =>
  textOf(value).replace(HIDDEN, '').replace(/\r\n?/g, '\n').replace(/\t/g, ' ').trim();

/** Characters as a reader counts them. */
export const lengthOf = (text: string): number => [...text].length;

/** The refusal of a text longer than its screen takes. */
export const tooLong = (label: string, limit: number): Refusal => refuse(`${label}不能超过${limit}个字`);

/** A one-line text as it is stored, or the refusal when it is longer than `limit` characters. */
export function boundedLine(value: unknown, limit: number, label: string): string | Refusal {
  const text = cleanLine(value);
  return lengthOf(text) > limit ? tooLong(label, limit) : text;
}

/** A free text as it is stored, or the refusal when it is longer than `limit` characters. */
export function boundedText(value: unknown, limit: number, label: string): string | Refusal {
  const text = cleanText(value);
  return lengthOf(text) > limit ? tooLong(label, limit) : text;
}

/** Each text of a list as it is stored, or the refusal of the first that is too long. */
export function boundedLines(values: unknown[], limit: number, label: string): string[] | Refusal {
  const texts: string[] = [];
  for (const value of values) {
    const text = boundedLine(value, limit, label);
    if (typeof text !== 'string') return text;
    texts.push(text);
  }
  return texts;
}

/** A whole number of the request within [min, max]; null when it is not one (1e3, 2.5, "12abc" included). */
export function wholeWithin(value: unknown, min: number, max: number): number | null {
  const text = textOf(value).trim();
  if (!/^-?\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** A yuan amount of the request (at most two decimals) in whole fen within [minFen, maxFen]; null otherwise. */
export function fenWithin(value: unknown, minFen: number, maxFen: number): number | null {
  const text = textOf(value).trim();
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text)) return null;
  const [whole, decimals = ''] = text.split('.');
  const fen = Number(whole) * 100 + Number((decimals + '00').slice(0, 2));
  return fen >= minFen && fen <= maxFen ? fen : null;
}

/** How far ahead a stay or a trip may be asked for: the calendars reach a year ahead at most. */
export const DAYS_AHEAD = 365;

/** Whether a day lies more than `days` days after the server's today. */
export function beyondWindow(day: Date, now: Date, days = DAYS_AHEAD): boolean {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return day.getTime() > last.getTime();
}
