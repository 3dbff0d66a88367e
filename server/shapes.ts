/**
 * Checks a request against its shape in the contract, before its handler runs: texts cleaned through the one
 * helper of ./bounds and kept within their screen's limit, ids and codes as ids and codes, numbers as plain
 * decimals only (never "1e0", "0x1", true or "1.5" for a count), money with at most two decimals, days as
 * calendar days within the booking window, pictures only those this server answered for an upload. What the
 * shape does not name is dropped. The first field that does not hold is refused ("2000") with a text naming it.
 */
import type { Fields, RecordShape, Shape } from '../contract/shape';
import { beyondWindow, cleanLine, cleanText, lengthOf, tooLong } from './bounds';
import { parseDateTime } from './clock';
import { refuse, type Refusal } from './registry';
import type { ServerState } from './state';
import { isUploadedPicture } from './actions/upload';

export interface CheckContext {
  state: ServerState;
  now: Date;
}

class Refused {
  constructor(readonly refusal: Refusal) {}
}

const wrong = (label: string): Refused => new Refused(refuse(`${label}格式不正确`));

/** Left out: absent, or an empty text where the kind is not a text. */
const isLeftOut = (shape: Shape, value: unknown): boolean =>
  value === undefined || value === null || (shape.kind !== 'text' && value === '');

const asText = (value: unknown, label: string): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw wrong(label);
};

const ID = /^[0-9A-Za-z_-]+$/;
/** The calendars write "yyyy-MM-dd"; a range they repaired comes without leading zeros ("2024-5-9"). */
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
// A moment's day may be written with slashes, as the fare-rule requests write a departure ("2027/01/08 07:35").
const MOMENT = /^(\d{4}([-/])\d{1,2}\2\d{1,2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A number written as plain decimal digits (a JSON number, or a text of digits with at most one point). */
function plainNumber(value: unknown, label: string, decimals: number): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw wrong(label);
    const scaled = value * 10 ** decimals;
    if (Math.abs(scaled - Math.round(scaled)) > 1e-6) throw wrong(label);
    return value;
  }
  if (typeof value !== 'string') throw wrong(label);
  const text = value.trim();
  const pattern = decimals === 0 ? /^-?\d{1,15}$/ : new RegExp(`^-?\\d{1,15}(\\.\\d{1,${decimals}})?$`);
  if (!pattern.test(text)) throw wrong(label);
  return Number(text);
}

function within(n: number, min: number, max: number, label: string): number {
  if (n > max) throw new Refused(refuse(`${label}不能超过${max}`));
  if (n < min) throw new Refused(refuse(`${label}不能小于${min}`));
  return n;
}

function checkDay(text: string, label: string, window: boolean | undefined, ctx: CheckContext): string {
  const day = parseDateTime(text);
  if (!day) throw wrong(label);
  if (window && beyondWindow(day, ctx.now)) throw new Refused(refuse(`${label}超出可预订范围`));
  return text;
}

/** Whether the calendar day of `later` (a checked day or moment) comes after that of `earlier`. */
function isDayAfter(later: string, earlier: string): boolean {
  const dayOf = (text: string): number => {
    const d = parseDateTime(text.split(/[ T]/)[0]);
    return d ? d.getTime() : NaN;
  };
  return dayOf(later) > dayOf(earlier);
}

function checkValue(shape: Shape, value: unknown, ctx: CheckContext): unknown {
  const { label } = shape;
  switch (shape.kind) {
    case 'text': {
      const text = shape.lines ? cleanText(asText(value, label)) : cleanLine(asText(value, label));
      if (lengthOf(text) > shape.max) throw new Refused(tooLong(label, shape.max));
      return text;
    }
    case 'id':
    case 'code': {
      if (typeof value === 'number' && !Number.isSafeInteger(value)) throw wrong(label);
      const text = asText(value, label).trim();
      if (text.length > shape.max || !ID.test(text)) throw wrong(label);
      return text;
    }
    case 'count':
      return within(plainNumber(value, label, 0), shape.min, shape.max, label);
    case 'money':
      return within(plainNumber(value, label, 2), shape.min, shape.max, label);
    case 'decimal':
      // A JSON number is a plain decimal as it stands: a map point carries every digit its float has.
      return within(
        typeof value === 'number' && Number.isFinite(value) ? value : plainNumber(value, label, 12),
        shape.min,
        shape.max,
        label,
      );
    case 'flag':
      if (value === true || value === 1 || value === '1' || value === 'true') return 1;
      if (value === false || value === 0 || value === '0' || value === 'false') return 0;
      throw wrong(label);
    case 'day': {
      const match = DAY.exec(asText(value, label).trim());
      if (!match) throw wrong(label);
      // Handed on as "yyyy-MM-dd" whichever way it was written, so that days compare as texts.
      const [, year, month, date] = match;
      return checkDay(`${year}-${month.padStart(2, '0')}-${date.padStart(2, '0')}`, label, shape.window, ctx);
    }
    case 'moment': {
      const text = asText(value, label).trim();
      const match = MOMENT.exec(text);
      if (!match) throw wrong(label);
      const [, date, , hours, minutes, seconds] = match;
      if (hours !== undefined && (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds ?? 0) > 59)) {
        throw wrong(label);
      }
      checkDay(date.replace(/\//g, '-'), label, shape.window, ctx);
      return text;
    }
    case 'clock': {
      const text = asText(value, label).trim();
      if (!CLOCK.test(text)) throw wrong(label);
      return text;
    }
    case 'mobile': {
      const digits = asText(value, label).replace(/[\s-]/g, '');
      if (!/^1\d{10}$/.test(digits)) throw new Refused(refuse('请输入正确的手机号'));
      return digits;
    }
    case 'picture': {
      const address = asText(value, label).trim();
      if (address.length > 300 || !isUploadedPicture(ctx.state, address)) {
        throw new Refused(refuse(`${label}请通过应用上传`));
      }
      return address;
    }
    case 'upload': {
      const text = asText(value, label);
      if (text.length > shape.max) throw new Refused(refuse(`${label}过大`));
      return text;
    }
    case 'oneOf': {
      if (typeof value !== 'string' && typeof value !== 'number') throw wrong(label);
      const found = shape.values.find((v) => String(v) === String(value).trim());
      if (found === undefined) throw wrong(label);
      return found;
    }
    case 'list': {
      if (!Array.isArray(value)) throw wrong(label);
      if (value.length > shape.max) throw new Refused(refuse(`${label}最多${shape.max}项`));
      return value.map((item) => checkValue(shape.of, item, ctx));
    }
    case 'record':
      return checkRecord(shape, value, ctx);
  }
}

function checkRecord(shape: RecordShape<Fields>, value: unknown, ctx: CheckContext): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrong(shape.label || '请求');
  const given = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(shape.fields)) {
    const item = Object.hasOwn(given, name) ? given[name] : undefined;
    if (isLeftOut(field, item)) {
      if (field.optional) continue;
      if (field.kind === 'text') {
        out[name] = '';
        continue;
      }
      // The transport sends no key for a list without items or a record without members.
      if (field.kind === 'list') {
        out[name] = [];
        continue;
      }
      if (field.kind === 'record') {
        out[name] = checkRecord(field, {}, ctx);
        continue;
      }
      throw new Refused(refuse(`${field.label}不能为空`));
    }
    out[name] = checkValue(field, item, ctx);
  }
  for (const [from, to] of shape.after ?? []) {
    const first = out[from];
    const second = out[to];
    if (typeof first === 'string' && typeof second === 'string' && !isDayAfter(second, first)) {
      throw new Refused(refuse(`${shape.fields[to].label}须晚于${shape.fields[from].label}`));
    }
  }
  return out;
}

/** The request as its handler gets it, or the refusal of the first field that does not hold. */
export function checkRequest(
  shape: RecordShape<Fields>,
  body: Record<string, unknown>,
  ctx: CheckContext,
): { request: Record<string, unknown> } | { refusal: Refusal } {
  try {
    return { request: checkRecord(shape, body, ctx) };
  } catch (error) {
    if (error instanceof Refused) return { refusal: error.refusal };
    throw error;
  }
}
