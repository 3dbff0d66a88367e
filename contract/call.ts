/**
 * Who may call an action and what it sends: each area's table of calls gives, for each action, the callers it
 * takes and the shape of its request. The stand-in's registry reads this table for every action it runs, so a
 * handler never decides for itself who reaches it.
 */
import type { Action } from './action';
import type { Checked, Fields, RecordShape, Sent } from './shape';

/** A member's roles in its company; a supplier may also work on the demand side. */
export type Role = 'traveller' | 'approver' | 'manager' | 'agent' | 'supplier';

/** The side a login is on: a member holding the supplier role switches its login between the two. */
export type Side = 'demand' | 'supplier';

/** One way of being let in: one of the roles (any when not given), and the side the login is on (either when not given). */
export interface Grant {
  readonly roles?: readonly Role[];
  readonly side?: Side;
}

export interface Who {
  /** A live login is needed ("8001" otherwise). */
  readonly login: boolean;
  /** When given, the login must meet one of these ("2000" otherwise). */
  readonly grants?: readonly Grant[];
}

export interface Call {
  readonly who: Who;
  /** The request's shape; an action without one is not yet checked field by field. */
  readonly request?: RecordShape<Fields>;
  /** The body may be as large as a picture upload (a few megabytes of base64); others are kept small. */
  readonly upload?: true;
}

/** Anyone, logged in or not; a live login is still recognised. */
export const anyone: Who = { login: false };
/** Any live login. */
export const member: Who = { login: true };
/** A live login holding one of the roles. */
export const roles = (...held: Role[]): Who => ({ login: true, grants: [{ roles: held }] });
/** A supplier whose login is on the supplier side. */
export const supplierSide: Who = { login: true, grants: [{ roles: ['supplier'], side: 'supplier' }] };
/** A login on the demand side (every company member's, and a supplier's once switched). */
export const demandSide: Who = { login: true, grants: [{ side: 'demand' }] };
/** A live login meeting one of several ways in. */
export const either = (...ways: Who[]): Who => ({
  login: true,
  grants: ways.flatMap((w) => w.grants ?? [{}]),
});

export type CallTable = { readonly [path: string]: Call };

/** The request a page sends for a call of the table. */
export type SentRequest<C extends Call> = C extends { request: infer S } ? Sent<S> : never;
/** The request the handler of a call is handed. */
export type CheckedRequest<C> = C extends { request: infer S } ? Checked<S> : Record<string, unknown>;

/** An area's actions from its table of calls and its answers. */
export type ActionsOf<Calls extends CallTable, Answers extends { [P in keyof Calls]: object }> = {
  [P in keyof Calls]: Action<SentRequest<Calls[P]>, Answers[P]>;
};

/** An area's table of calls for the actions its interface names: each one, and no other. */
export type CallsOf<Actions> = { readonly [P in keyof Actions]: Call };
