/**
 * Hand-backs between windows: a picker's answer to the screen that opened it, and a screen's word to another window
 * (reload your list, go back). Each kind is declared once as a `HandBack<T>` in the module that the sender and the
 * receiver both import, so the compiler checks what travels and "find references" shows both ends; on the wire it
 * is an event of the receiving window's document, cloned as data like every cross-window value.
 *
 *   export const cityPicked = handBack<CityChoice>('cityPicked');          // the shared module
 *   takeHandBacks(cityPicked, (city) => Plane.ReCallbackCity(city));       // the receiving page, at its start
 *   sendHandBack(FORM_WINDOW, cityPicked, choice);                          // the picker
 *
 * A picker that answers whichever screen opened it is opened with `openForResult` and answers with `answerOpener`.
 */
import type { Extras } from '../../runtime/api';
import { runtime } from '../../runtime/page';
import { ShowWebView } from './windows';

/** One kind of hand-back; `T` is what it carries (`void` for a bare word). */
export interface HandBack<T> {
  readonly event: string;
  /** Never set: it only keeps `T` in the type, so that two kinds with other values do not mix. */
  readonly carries?: (value: T) => void;
}

const EVENT_PREFIX = 'handBack:';

/** Declares a kind of hand-back under a name unique in the app. */
export function handBack<T = void>(name: string): HandBack<T> {
  return { event: EVENT_PREFIX + name };
}

/** Hands the value to that window; a window that is gone, or takes no hand-back of the kind, gets nothing. */
export function sendHandBack<T>(windowId: string | null | undefined, kind: HandBack<T>, ...value: Carried<T>): void {
  if (!windowId) return;
  runtime().messaging.fire(windowId, kind.event, value[0]);
}

/** `void` kinds are sent without a value; a kind that may carry nothing is sent with or without one. */
type Carried<T> = [T] extends [void] ? [] : undefined extends T ? [value?: T] : [value: T];

/** Takes every hand-back of the kind that reaches this window, for the life of the page; gives the way to stop. */
export function takeHandBacks<T>(kind: HandBack<T>, take: (value: T) => void): () => void {
  const listener = (event: Event): void => take((event as CustomEvent<{ data: T }>).detail.data);
  document.addEventListener(kind.event, listener);
  return () => document.removeEventListener(kind.event, listener);
}

/** What this window opened for a result, by kind: the newest opening's taker replaces an earlier one's. */
const awaited = new Map<string, (value: never) => void>();

/**
 * Opens the screen as `ShowWebView` does, and hands what it answers with `answerOpener` to `take`: each answer,
 * until the next screen opened for a result of the same kind.
 */
export function openForResult<T>(
  kind: HandBack<T>,
  address: string,
  extras: Extras,
  take: (value: T) => void,
  animation?: string,
  windowId?: string,
): void {
  if (!awaited.has(kind.event)) {
    takeHandBacks(kind, (value) => (awaited.get(kind.event) as ((value: T) => void) | undefined)?.(value));
  }
  awaited.set(kind.event, take as (value: never) => void);
  ShowWebView(address, extras, animation, windowId);
}

/** The window whose page opened this one, or null when it has closed (or this is the root). */
export function openerWindow(): string | null {
  const { windows } = runtime();
  return windows.opener(windows.currentId());
}

/** A picker's answer to the screen that opened it; nothing when that screen has gone. */
export function answerOpener<T>(kind: HandBack<T>, ...value: Carried<T>): void {
  sendHandBack(openerWindow(), kind, ...value);
}
