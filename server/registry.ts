/**
 * The stand-in server's action table. Each module under server/actions registers the actions of its screens
 * with `action`; server/main.ts loads every module of that folder, so modules never edit a shared list.
 */
import {
  callOf,
  type ActionAnswer,
  type ActionPath,
  type Call,
  type Envelope,
  type HandlerRequest,
  type Side,
} from '../contract';
import type { Member, ServerState } from './state';
import type { SmsGateway } from './sms';

export type { Envelope } from '../contract';

/** A flattened request body: one level of keys, as the app's transport sends it. */
export type FlatBody = Record<string, string | number | boolean>;

/** Every answer is a record with `Code` and `Msg` plus the action's own fields. */
export interface Answer {
  Code: string;
  Msg: string;
  [field: string]: unknown;
}

declare const notSuccess: unique symbol;

/** An answer other than a success ("2000", "0001" and the rest): its code, its message and what else it carries. */
export interface Refusal extends Envelope {
  readonly [notSuccess]: true;
  readonly [field: string]: unknown;
}

/** A success answer ("0000") with its fields. */
export type Success<Fields extends object> = { Code: '0000'; Msg: string } & Fields;

/** What the handler of an action answers: the success its contract names, or another code. */
export type Reply<P extends ActionPath> = Success<ActionAnswer<P>> | Refusal;

export interface ActionContext<Request = unknown> {
  /**
   * The request as its shape in the contract gives it: unflattened, every declared field checked and cleaned,
   * nothing undeclared. An action whose contract has no shape yet gets the unflattened body unchecked.
   */
  request: Request;
  /** The body as posted (JSON or form fields), one level of keys; only the envelope for a shaped action. */
  body: FlatBody;
  /** The logged-in member, checked from `MemberId` and `Token`; null for actions that need no login. */
  member: Member | null;
  /** The side the login is on; null without a login. */
  side: Side | null;
  state: ServerState;
  /** The server clock (settable by tests). */
  now(): Date;
  sms: SmsGateway;
  /** The server's own origin, for addresses it answers (uploaded pictures and the like). */
  origin: string;
  /** The flavour (`appPlatId`) of the build this server serves; the build's own 1018 when not set. */
  appPlatId?: number;
}

/** A handler of an action the contract names, typed by its entry: it is handed its checked request. */
export type Handler<P extends ActionPath> = (ctx: ActionContext<HandlerRequest<P>>) => Reply<P> | Promise<Reply<P>>;

export type ActionHandler = (ctx: ActionContext) => Answer | Promise<Answer>;

interface Registered {
  /** Who may call it and what it sends, as the contract declares. */
  call: Call;
  /** The handler as the server runs it: whatever its action, an answer is a record sent as it stands. */
  handler: ActionHandler;
}

const table = new Map<string, Registered>();

/** Action paths are compared without regard to case, as the real server's routing does ("common/…" and "Common/…"). */
const keyOf = (path: string): string => path.replace(/^\/+/, '').toLowerCase();

/** Registers the handler of an action the contract names; a path outside the contract does not compile. */
export function action<P extends ActionPath>(path: P, handler: Handler<P>): void {
  const call = callOf(path);
  if (!call) throw new Error(`action ${path} is not in the contract`);
  register(path, call, handler as unknown as ActionHandler);
}

/** Registers a handler outside the contract: only the server's own tests use it, for probe actions. */
export function registerProbe(path: string, call: Call, handler: ActionHandler): void {
  register(path, call, handler);
}

function register(path: string, call: Call, handler: ActionHandler): void {
  const key = keyOf(path);
  if (table.has(key)) throw new Error(`action ${path} is registered twice`);
  table.set(key, { call, handler });
}

export function findAction(path: string): Registered | undefined {
  return table.get(keyOf(path));
}

export function registeredActions(): string[] {
  return [...table.keys()];
}

export const ok = <Fields extends object = Record<never, never>>(
  fields: Fields = {} as Fields,
  Msg = '成功',
): Success<Fields> => ({ Code: '0000', Msg, ...fields });

/** Whether a value that is either a record of the handler's own or a refusal to answer with is the refusal. */
export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

/** An answer of another code than success; its type says so, so that it never passes for a success. */
export const answerCode = (Code: string, Msg: string, fields: Record<string, unknown> = {}): Refusal =>
  ({ Code, Msg, ...fields }) as Refusal;

export const refuse = (Msg: string, fields: Record<string, unknown> = {}): Refusal => answerCode('2000', Msg, fields);
export const nothingFound = (Msg = '暂无数据', fields: Record<string, unknown> = {}): Refusal =>
  answerCode('0001', Msg, fields);
