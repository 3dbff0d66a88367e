/**
 * The request door of every screen: one call with an action key of `apiName` and a body, giving the answer as a
 * promise. It stands on `Post`, so "8000"/"8001", time-outs, the network-error screen and the waiting indicator
 * keep the transport's rules; what it adds is the business-failure branch that every screen otherwise wrote
 * again ("0000" or the toast of `Msg`) and the answer types named per action.
 */
import {
  requiredFieldsOf,
  type ActionAnswer,
  type ActionPath,
  type ActionRequest,
  type Envelope,
} from '../../contract';
import { runtime } from '../../runtime/page';
import { reportAnswerMismatch } from './answerCheck';
import { showMsg, showWaiting } from './feedback';
import { projectConfig, type ApiKey } from './projectConfig';
import type { Shape } from './shapes';
import { Post, type ApiResponse } from './transport';

/** The "Controller/Action" path of an action key. */
export type PathOf<K extends ApiKey> = (typeof projectConfig.apiName)[K];

/** The answer of an action as the contract types it, or the bare envelope for an action outside the contract. */
export type AnswerOf<K extends ApiKey> =
  PathOf<K> extends ActionPath ? Envelope & ActionAnswer<PathOf<K>> : ApiResponse;

/** What the app posts to an action, before the envelope is merged in. */
export type BodyOf<K extends ApiKey> = PathOf<K> extends ActionPath ? ActionRequest<PathOf<K>> : object;

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type NonZero = Exclude<Digit, '0'>;

/**
 * Any code but "0000": the server's codes are four digits, and this is every text of digits that is not all four
 * zeros, so comparing an answer's `Code` with "0000" tells a success from a refusal for the compiler too.
 */
export type RefusalCode =
  | ''
  | '0'
  | '00'
  | '000'
  | `${NonZero}${string}`
  | `0${NonZero}${string}`
  | `00${NonZero}${string}`
  | `000${NonZero}${string}`
  | `0000${Digit}${string}`;

/** An answer the server refused: its code and the text for the user, none of the success's fields. */
export type Refusal = {
  Code: RefusalCode;
  Msg: string;
};

/** A success answer of the action named by its path: "0000" and the contract's fields. */
type SuccessOf<P extends ActionPath> = { Code: '0000'; Msg: string } & ActionAnswer<P>;

/** The success of an action as the door hands it over: "0000" and the contract's fields. */
export type Success<K extends ApiKey> = PathOf<K> extends ActionPath ? SuccessOf<PathOf<K>> : ApiResponse;

/**
 * An answer with a code its caller accepts besides "0000" ("0001" for an empty list, "2008" for a warning): the
 * code and `Msg`, and whichever of the success's fields the server sent with it, none for certain, so the caller
 * reads each as possibly absent or compares `Code` first.
 */
export type Accepted<K extends ApiKey, C extends string> = [C] extends [never]
  ? never
  : PathOf<K> extends ActionPath
    ? { Code: C; Msg: string } & Partial<ActionAnswer<PathOf<K>>>
    : ApiResponse;

/**
 * Every answer of an action as the server sends it: the success or a refusal, told apart by `Code` before a
 * success field is read; the bare envelope for an action outside the contract.
 */
export type Answered<K extends ApiKey> = PathOf<K> extends ActionPath ? Success<K> | Refusal : ApiResponse;

/**
 * An answer of an action posted through the transport's `Post`, which hands over every code: the contract's
 * fields, each of which a refusal may lack.
 */
export type PostedAnswer<K extends ApiKey> = PathOf<K> extends ActionPath ? PostedPathAnswer<PathOf<K>> : ApiResponse;

/** The same for an action named by its path. */
export type PostedPathAnswer<P extends ActionPath> = { Code: string; Msg?: string } & Partial<ActionAnswer<P>>;

/**
 * How a business failure (a code other than "0000" and the accepted ones) is shown: 'toast' shows `Msg` ("2000" as
 * an alert), 'message' shows `Msg` as a toast whatever the code, 'alert' with "提示", 'none' nothing; a function
 * shows it the caller's own way.
 */
export type RefusalLook = 'toast' | 'message' | 'alert' | 'none' | ((answer: ApiResponse) => void);

export interface RequestOptions<C extends string = string> {
  /** Milliseconds before the transport gives up; the transport's 45 s when absent. */
  timeout?: number;
  /**
   * Codes besides "0000" that the caller handles itself ("0001" for an empty list, "2008" ...); the answer of such a
   * code is typed `Accepted`, apart from the success.
   */
  accept?: readonly C[];
  /** Toast (default; "2000" as an alert), see `RefusalLook`. */
  refusal?: RefusalLook;
  /** Text of the waiting indicator shown until the answer arrives. */
  waiting?: string;
}

/** Why a request gave no usable answer. */
export type RequestFailure = 'transport' | 'refused';

export type Outcome<A> = { ok: true; answer: A } | { ok: false; failure: RequestFailure; answer?: Refusal };

function codeOf(answer: ApiResponse): string {
  return String(answer.Code ?? '');
}

function showRefusal(answer: ApiResponse, look: RefusalLook): void {
  if (look === 'none') return;
  if (typeof look === 'function') return look(answer);
  const text = String(answer.Msg ?? '');
  if (look === 'alert' || (look === 'toast' && codeOf(answer) === '2000')) runtime().dialogs.alert(text, '提示');
  else showMsg(text);
}

/**
 * Development and test builds hold each success answer against the fields the contract says it always carries,
 * and report what is missing; a production build leaves the check out.
 */
function checkAnswer(path: string, answer: ApiResponse): void {
  if (!import.meta.env.DEV || codeOf(answer) !== '0000') return;
  const missing = requiredFieldsOf(path).filter((field) => answer[field] === undefined);
  if (missing.length > 0) reportAnswerMismatch(path, missing);
}

/** Posts the record with the envelope to a path and gives every answer; only a transport failure gives null. */
function post(
  path: string,
  body: object,
  options: Pick<RequestOptions, 'timeout' | 'waiting'>,
): Promise<ApiResponse | null> {
  return new Promise((resolve) => {
    if (options.waiting !== undefined) showWaiting(options.waiting);
    Post(
      { url: path, data: body },
      undefined,
      (answer) => {
        checkAnswer(path, answer);
        // The code as text, so that comparing it with "0000" tells a success from a refusal.
        resolve({ ...answer, Code: codeOf(answer) });
      },
      true,
      () => resolve(null),
      options.timeout,
    );
  });
}

/** What `request` gives: the success, every answer, or the whole outcome. */
export type RequestForm = 'success' | 'every' | 'outcome';

/**
 * The whole outcome (`form: 'outcome'`), for callers that tell a refusal from a lost request; every answer the
 * server sends (`form: 'every'`, nothing shown), for callers that read the code themselves; else the answer when
 * it is a success or has an accepted code (told apart by `Code`) and null when the request failed, the login
 * expired or the server refused, each already shown to the user.
 */
export function request<K extends ApiKey, C extends string = never>(
  key: K,
  body: BodyOf<K>,
  options: RequestOptions<C> & { form: 'outcome' },
): Promise<Outcome<Success<K> | Accepted<K, NoInfer<C>>>>;
export function request<K extends ApiKey>(
  key: K,
  body: BodyOf<K>,
  options: Pick<RequestOptions, 'timeout' | 'waiting'> & { form: 'every' },
): Promise<Answered<K> | null>;
export function request<K extends ApiKey, C extends string = never>(
  key: K,
  body: BodyOf<K>,
  options?: RequestOptions<C> & { form?: 'success' },
): Promise<Success<K> | Accepted<K, NoInfer<C>> | null>;
export async function request<K extends ApiKey, C extends string = never>(
  key: K,
  body: BodyOf<K>,
  options: RequestOptions<C> & { form?: RequestForm } = {},
): Promise<Outcome<Success<K> | Accepted<K, C>> | Answered<K> | Success<K> | Accepted<K, C> | null> {
  const answer = await post(projectConfig.apiName[key], body, options);
  if (options.form === 'every') return answer as Answered<K> | null;
  const outcome = outcomeOf<Success<K> | Accepted<K, C>>(answer, options);
  if (options.form === 'outcome') return outcome;
  return outcome.ok ? outcome.answer : null;
}

function outcomeOf<A>(answer: ApiResponse | null, options: RequestOptions): Outcome<A> {
  if (!answer) return { ok: false, failure: 'transport' };
  const code = codeOf(answer);
  // The contract's answer of the action: what the server sends on success, held against it in development.
  if (code === '0000' || options.accept?.includes(code)) return { ok: true, answer: answer as A };
  showRefusal(answer, options.refusal ?? 'toast');
  // Any code but "0000" and the accepted ones: a refusal, whatever else the server sent with it.
  return { ok: false, failure: 'refused', answer: answer as Refusal };
}

/**
 * A field the server sends beside a refused answer's `Msg` (the reason a cancel is refused, an error's
 * description), which no success type names.
 */
export function refusalDetail(answer: Refusal, field: string): unknown {
  const fields: Readonly<Record<string, unknown>> = answer;
  return fields[field];
}

/**
 * An answer's list field as a list, whatever the server sent in its place. A value of no known type is read
 * through the element's shape check, and the elements of another shape are left out; without one it stays a
 * list of unknown elements.
 */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T>(value: unknown, item: Shape<T>): T[];
export function listOf(value: unknown): unknown[];
export function listOf<T>(value: unknown, item?: Shape<T>): unknown[] {
  if (!Array.isArray(value)) return [];
  const list: unknown[] = value;
  return item ? list.filter(item) : list;
}
