/**
 * The shape of one server action as both ends see it, and the checks that keep an answer's list of the fields it
 * always carries equal to its type.
 */

/** The envelope of every answer: `Code` ("0000" success) and `Msg`, the text for the user. */
export interface Envelope {
  Code: string;
  Msg: string;
}

/**
 * One server action: the record the app posts (before the transport merges the request envelope into it and
 * flattens it to one level of keys) and the fields of its success answer, besides the envelope.
 */
export interface Action<Request extends object, Answer extends object> {
  request: Request;
  answer: Answer;
}

/** A record without fields of its own: a request of the bare envelope, or an answer of the envelope alone. */
export type NoFields = Record<never, never>;

/** An action's table of a product or concern, keyed by its "Controller/Action" path. */
export type ActionTable<Table> = { [P in keyof Table]: Action<object, object> };

/** The fields that every success answer of the type carries (its members that are not optional). */
export type RequiredKey<T> = {
  [K in keyof T]-?: NoFields extends Pick<T, K> ? never : K;
}[keyof T] &
  string;

type AnswerIn<Entry> = Entry extends Action<object, infer A> ? A : never;

/** An area's lists of the fields each success carries: one list for each action whose answer has such fields. */
export type RequiredFields<Table> = {
  readonly [P in keyof Table as RequiredKey<AnswerIn<Table[P]>> extends never ? never : P]: readonly RequiredKey<
    AnswerIn<Table[P]>
  >[];
};

/** The required fields of some answer of the table that its list leaves out; never when every list is whole. */
export type Unlisted<Table, Lists> = {
  [P in keyof Table]: Exclude<
    RequiredKey<AnswerIn<Table[P]>>,
    P extends keyof Lists ? (Lists[P] extends readonly (infer F)[] ? F : never) : never
  >;
}[keyof Table];

/** Compiles only for never: names what is left over otherwise. */
export type NothingLeft<T extends never> = T;
