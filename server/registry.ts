/**
 * The stand-in server's action table. Each module under server/actions registers the actions of its screens
 * with `action`; server/main.ts loads every module of that folder, so modules never edit a shared list.
 */
import type { Member, Role, ServerState } from './state';
import type { SmsGateway } from './sms';

/** A flattened request body: one level of keys, as the app's transport sends it. */
export type FlatBody = Record<string, string | number | boolean>;

/** Every answer is a record with `Code` and `Msg` plus the action's own fields. */
export interface Answer {
  Code: string;
  Msg: string;
  [field: string]: unknown;
}

export interface ActionContext {
  /** The body as posted (JSON or form fields), one level of keys. */
  body: FlatBody;
  /** The logged-in member, checked from `MemberId` and `Token`; null for actions that need no login. */
  member: Member | null;
  state: ServerState;
  /** The server clock (settable by tests). */
  now(): Date;
  sms: SmsGateway;
  /** The server's own origin, for addresses it answers (uploaded pictures and the like). */
  origin: string;
  /** The flavour (`appPlatId`) of the build this server serves; the build's own 1018 when not set. */
  appPlatId?: number;
}

export interface ActionOptions {
  /** Needs `MemberId` and `Token` of a live login; "8001" otherwise. Default true. */
  login?: boolean;
  /** When given, the member must hold one of these roles; "2000" with a message otherwise. */
  roles?: Role[];
  /** The body may be as large as a picture upload (a few megabytes of base64); others are kept small. */
  largeBody?: boolean;
}

export type ActionHandler = (ctx: ActionContext) => Answer | Promise<Answer>;

interface Registered {
  options: Required<Pick<ActionOptions, 'login'>> & ActionOptions;
  handler: ActionHandler;
}

const table = new Map<string, Registered>();

/** Action paths are compared without regard to case, as the real server's routing does ("common/…" and "Common/…"). */
const keyOf = (path: string): string => path.replace(/^\/+/, '').toLowerCase();

export function action(path: string, options: ActionOptions, handler: ActionHandler): void {
  const key = keyOf(path);
  if (table.has(key)) throw new Error(`action ${path} is registered twice`);
  table.set(key, { options: { login: true, ...options }, handler });
}

export function findAction(path: string): Registered | undefined {
  return table.get(keyOf(path));
}

export function registeredActions(): string[] {
  return [...table.keys()];
}

export const ok = (fields: Record<string, unknown> = {}, Msg = '成功'): Answer => ({ Code: '0000', Msg, ...fields });
export const refuse = (Msg: string, fields: Record<string, unknown> = {}): Answer => ({ Code: '2000', Msg, ...fields });
export const nothingFound = (Msg = '暂无数据', fields: Record<string, unknown> = {}): Answer => ({
  Code: '0001',
  Msg,
  ...fields,
});
