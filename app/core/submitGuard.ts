/**
 * The one submit guard: a second tap on a button while its request runs does nothing, and the button is free
 * again however the work ends (answer, refusal, time-out, a thrown error).
 */
const running = new WeakSet<object>();

/** Marks the element while it works, so that styles and tests can see it. */
function mark(key: object, busy: boolean): void {
  if (typeof HTMLElement !== 'undefined' && key instanceof HTMLElement) {
    if (busy) key.setAttribute('data-busy', '');
    else key.removeAttribute('data-busy');
    key.setAttribute('aria-busy', String(busy));
  }
}

/**
 * What work gives when its success leaves the screen (a login, a registration sent): the button stays held, so
 * a tap while the next screen opens sends nothing again.
 */
export const HOLD: unique symbol = Symbol('hold');

/** True while work started on this key has not ended. */
export function isSubmitting(key: object): boolean {
  return running.has(key);
}

/**
 * Runs `work` unless work for the same key (a button, or any object standing for one) is still running; gives
 * false when the tap was ignored.
 */
export async function submitOnce(key: object, work: () => Promise<unknown> | unknown): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  mark(key, true);
  let held = false;
  try {
    held = (await work()) === HOLD;
  } finally {
    if (!held) {
      running.delete(key);
      mark(key, false);
    }
  }
  return true;
}
