/**
 * The one reporter of a window's script errors. Loading the core arms it, before any page script runs: every
 * error nothing caught and every rejection nothing handled (a fire-and-forget `void promise` included) is
 * written to the console with the page's address and logged on the phone, where a watcher (a browser test) reads
 * it. A page that catches an error it cannot act on hands it here too, so that it never ends in silence.
 */
import type { ScriptError } from '../../runtime/api';
import { runtime } from '../../runtime/page';
import { describeScriptError, scriptErrorLine } from '../../runtime/scriptError';

function send(error: ScriptError): void {
  console.error(scriptErrorLine({ ...error, address: location.pathname }));
  try {
    runtime().diagnostics.reportScriptError(error);
  } catch {
    // outside the phone there is no log to write to: the console line stands alone
  }
}

/** Reports an error the page caught and cannot act on, as if nothing had caught it. */
export function reportScriptError(reason: unknown): void {
  send(describeScriptError('error', reason));
}

let armed = false;

/** Arms the reporter for this window; once, however often the core is loaded. */
export function hearScriptErrors(): void {
  if (armed) return;
  armed = true;
  window.addEventListener('error', (event) => send(describeScriptError('error', event.error, event.message)));
  window.addEventListener('unhandledrejection', (event) => send(describeScriptError('rejection', event.reason)));
}
