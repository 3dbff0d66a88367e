/**
 * What a script error says, read the same way by the host for its own window and by the page start for a page's:
 * an Error gives its name, message and stack; anything else thrown or rejected is shown as text.
 */
import type { ScriptError } from './api';

/** The most the log keeps of one message or stack: a runaway text must not fill the phone's memory. */
const MAX_TEXT = 4000;

export function boundedText(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

function isErrorLike(value: unknown): value is { name?: unknown; message: unknown; stack?: unknown } {
  return typeof value === 'object' && value !== null && 'message' in value;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // a record that cannot be written out (a cycle): its plain text form below
  }
  return String(value);
}

/** The report of a thrown value or a rejection reason; `fallback` is the error event's own message, if any. */
export function describeScriptError(kind: ScriptError['kind'], reason: unknown, fallback = ''): ScriptError {
  if (isErrorLike(reason)) {
    const name = typeof reason.name === 'string' && reason.name ? reason.name : 'Error';
    const message = `${name}: ${String(reason.message)}`;
    const stack = typeof reason.stack === 'string' ? boundedText(reason.stack) : undefined;
    return stack ? { kind, message: boundedText(message), stack } : { kind, message: boundedText(message) };
  }
  const message = reason === undefined || reason === null ? fallback || String(reason) : textOf(reason);
  return { kind, message: boundedText(message) };
}

/** One line for the console and for a failing test: where, what kind, and the message. */
export function scriptErrorLine(report: ScriptError & { address: string }): string {
  const what = report.kind === 'rejection' ? 'unhandled rejection' : 'uncaught error';
  return `${what} in ${report.address}: ${report.message}`;
}
