/**
 * The shapes of requests: each field of a request says what kind of value it is (a text and its screen's limit,
 * an id, a whole count within bounds, an amount of money, a calendar day ...), and the request's types follow
 * from its shape. The stand-in's registry checks every request against its shape before the handler runs, so
 * the record a page builds, the contract and the handler's request are one description.
 *
 * Two types follow from a shape: what a page may send (`Sent`: a count may be typed as text, an id as a number)
 * and what the handler is handed once the registry has checked it (`Checked`: a count is a number, an id a text,
 * a text cleaned). Every checked value is also a value a page may send.
 */

interface Base<K extends string> {
  readonly kind: K;
  /** The field's name as the screen shows it; refusals name the field by it. */
  readonly label: string;
  readonly optional?: true;
}

/** A text of the screen: hidden characters dropped, refused over `max` characters. */
export interface TextShape extends Base<'text'> {
  readonly max: number;
  /** A free text of several lines; a one-line text reads a line break as a space. */
  readonly lines?: true;
}

/** A record's id or a serial number: letters, digits, "_" and "-", at most `max` of them. */
export interface IdShape extends Base<'id'> {
  readonly max: number;
}

/** A code of a closed set the server knows (an airport's, a seat's, a kind's): like an id, and short. */
export interface CodeShape extends Base<'code'> {
  readonly max: number;
}

/** A whole number within [min, max], written as plain decimal digits. */
export interface CountShape extends Base<'count'> {
  readonly min: number;
  readonly max: number;
}

/** An amount of yuan with at most two decimals, within [min, max]. */
export interface MoneyShape extends Base<'money'> {
  readonly min: number;
  readonly max: number;
}

/** A plain decimal number within [min, max] (a coordinate, a rate). */
export interface DecimalShape extends Base<'decimal'> {
  readonly min: number;
  readonly max: number;
}

/** A yes or no: true, false, 1 or 0, handed on as 1 or 0. */
export type FlagShape = Base<'flag'>;

/**
 * A calendar day "YYYY-MM-DD" without a time part (month and day may come without their leading zero, and are
 * handed on with it); `window` keeps it within the booking window.
 */
export interface DayShape extends Base<'day'> {
  readonly window?: true;
}

/** A day with an optional time of day: "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss". */
export interface MomentShape extends Base<'moment'> {
  readonly window?: true;
}

/** An hour of the day "HH:mm". */
export type ClockShape = Base<'clock'>;

/** A mobile number of eleven digits ("1" first); blanks and dashes as typed are dropped. */
export type MobileShape = Base<'mobile'>;

/** The address of a picture this server answered for an upload through the app. */
export type PictureShape = Base<'picture'>;

/** A picture as the camera hands it over: base64 text, at most `max` characters. */
export interface UploadShape extends Base<'upload'> {
  readonly max: number;
}

/** One of the listed values. */
export interface OneOfShape<V extends string | number> extends Base<'oneOf'> {
  readonly values: readonly V[];
}

/** A list of at most `max` items of one shape. */
export interface ListShape<S extends Shape> extends Base<'list'> {
  readonly of: S;
  readonly max: number;
}

/** A record of named fields. Fields it does not name are dropped. */
export interface RecordShape<F extends Fields> extends Base<'record'> {
  readonly fields: F;
  /** Pairs of day fields where the second must come after the first (a check-out after its check-in). */
  readonly after?: readonly (readonly [string, string])[];
}

export type Fields = { readonly [name: string]: Shape };

export type Shape =
  | TextShape
  | IdShape
  | CodeShape
  | CountShape
  | MoneyShape
  | DecimalShape
  | FlagShape
  | DayShape
  | MomentShape
  | ClockShape
  | MobileShape
  | PictureShape
  | UploadShape
  | OneOfShape<string | number>
  | ListShape<Shape>
  | RecordShape<Fields>;

// ---------------------------------------------------------------------------------------------------------------
// The kit

/** The limits of texts whose screen sets none. */
export const textLimits = { name: 30, contact: 20, address: 100, project: 100, remark: 200 } as const;

export const text = (label: string, max: number): TextShape => ({ kind: 'text', label, max });
export const lines = (label: string, max: number): TextShape => ({ kind: 'text', label, max, lines: true });
export const id = (label: string, max = 40): IdShape => ({ kind: 'id', label, max });
export const code = (label: string, max = 16): CodeShape => ({ kind: 'code', label, max });
export const count = (label: string, min: number, max: number): CountShape => ({ kind: 'count', label, min, max });
export const money = (label: string, max = 10_000_000, min = 0): MoneyShape => ({ kind: 'money', label, min, max });
export const decimal = (label: string, min: number, max: number): DecimalShape => ({
  kind: 'decimal',
  label,
  min,
  max,
});
export const flag = (label: string): FlagShape => ({ kind: 'flag', label });
/** A calendar day of any date the calendars reach. */
export const day = (label: string): DayShape => ({ kind: 'day', label });
/** A stay's or a trip's day: within the booking window. */
export const travelDay = (label: string): DayShape => ({ kind: 'day', label, window: true });
export const moment = (label: string): MomentShape => ({ kind: 'moment', label });
export const travelMoment = (label: string): MomentShape => ({ kind: 'moment', label, window: true });
export const clock = (label: string): ClockShape => ({ kind: 'clock', label });
export const mobile = (label = '手机号'): MobileShape => ({ kind: 'mobile', label });
export const picture = (label: string): PictureShape => ({ kind: 'picture', label });
export const upload = (label: string, max = 15_000_000): UploadShape => ({ kind: 'upload', label, max });
export const oneOf = <const V extends string | number>(label: string, values: readonly V[]): OneOfShape<V> => ({
  kind: 'oneOf',
  label,
  values,
});
export const list = <S extends Shape>(label: string, of: S, max: number): ListShape<S> => ({
  kind: 'list',
  label,
  of,
  max,
});
export const record = <const F extends Fields>(
  fields: F,
  after?: readonly (readonly [keyof F & string, keyof F & string])[],
): RecordShape<F> => ({ kind: 'record', label: '', fields, ...(after ? { after } : {}) });
/** The field may be left out (an empty text of a kind other than text counts as left out). */
export const opt = <S extends Shape>(shape: S): S & { readonly optional: true } => ({ ...shape, optional: true });

/** The request of an action that sends nothing of its own. */
export const nothing = record({});

/** The `Page` of a paged list whose pages hold at most `most` rows. */
export const pageOf = (most: number) =>
  record({ Index: opt(count('页码', 0, 100_000)), Size: opt(count('每页条数', 0, most)) });

/** The `Page` of a paged list as most lists send it. */
export const page = pageOf(200);

/** The `Page` of a list asked whole: one page of up to ten thousand rows. */
export const wholePage = pageOf(10_000);

/** The `Page` of the older lists, which send the page size under either key, `Size` or the small-s `size`. */
export const eitherSizePage = record({
  Index: opt(count('页码', 0, 100_000)),
  Size: opt(count('每页条数', 0, 200)),
  size: opt(count('每页条数', 0, 200)),
});

// ---------------------------------------------------------------------------------------------------------------
// The types a shape gives

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends { optional: true } ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;

type NumberText<V> = V extends number ? `${V}` : never;

/** What a page may send for a field of this shape. */
export type Sent<S> = S extends TextShape | CodeShape | DayShape | MomentShape | ClockShape | PictureShape
  ? string
  : S extends UploadShape
    ? string
    : S extends IdShape
      ? string | number
      : S extends MobileShape
        ? string | number
        : S extends CountShape | MoneyShape | DecimalShape
          ? number | string
          : S extends FlagShape
            ? boolean | 0 | 1 | '0' | '1'
            : S extends OneOfShape<infer V>
              ? V | NumberText<V>
              : S extends ListShape<infer E>
                ? readonly Sent<E>[]
                : S extends RecordShape<infer F>
                  ? SentRecord<F>
                  : never;

type SentRecord<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: Sent<F[K]> } & { [K in OptionalKeys<F>]?: Sent<F[K]> }
>;

/** What the handler is handed for a field of this shape, once checked. */
export type Checked<S> = S extends TextShape | CodeShape | DayShape | MomentShape | ClockShape | PictureShape
  ? string
  : S extends UploadShape | IdShape | MobileShape
    ? string
    : S extends CountShape | MoneyShape | DecimalShape
      ? number
      : S extends FlagShape
        ? 0 | 1
        : S extends OneOfShape<infer V>
          ? V
          : S extends ListShape<infer E>
            ? Checked<E>[]
            : S extends RecordShape<infer F>
              ? CheckedRecord<F>
              : never;

type CheckedRecord<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: Checked<F[K]> } & { [K in OptionalKeys<F>]?: Checked<F[K]> }
>;
