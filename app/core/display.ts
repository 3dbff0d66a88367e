/**
 * A window left open under other screens keeps its page alive, timers included. What only its display needs (a
 * moving banner, a countdown, a list's refresh) waits while the window is off display and catches up when it
 * comes back; what a screen must do also when hidden it asks for by name. "On display" is the phone's: the top
 * visible window, or one drawn under its own child (the home shell under its content).
 */
import { runtime, type Runtime } from '../../runtime/page';

let watched: Runtime | null = null;
let shown = true;
const listeners = new Set<(onDisplay: boolean) => void>();

/** One watch per window's runtime, shared by every timer of the page. */
function watch(): void {
  const phone = runtime();
  if (watched === phone) return;
  watched = phone;
  listeners.clear();
  shown = phone.windows.onDisplay();
  phone.windows.whenDisplayChanges((now) => {
    if (watched !== phone || now === shown) return;
    shown = now;
    for (const listener of [...listeners]) listener(now);
  });
}

/** Whether this window is on display now. */
export function onDisplay(): boolean {
  watch();
  return shown;
}

/** Calls `listener` each time this window comes on display (true) or leaves it (false); gives the way to stop. */
export function whenDisplayChanges(listener: (onDisplay: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export interface Ticker {
  stop(): void;
}

/**
 * Runs `tick` every `ms` while the window is on display. Periods that went by off display (or while a busy page
 * held the timer back) are not lost: the next tick gets how many periods passed since the last one, by the page's
 * own steady clock, so that a count kept by ticks stays true to the time.
 */
export function tickWhileOnDisplay(ms: number, tick: (periods: number) => void): Ticker {
  let last = performance.now();
  let timer: number | undefined;
  let stopped = false;
  const fire = (): void => {
    timer = undefined;
    const periods = Math.max(1, Math.floor((performance.now() - last) / ms));
    last += periods * ms;
    tick(periods);
    if (!stopped && shown) schedule();
  };
  const schedule = (): void => {
    timer = window.setTimeout(fire, Math.max(0, last + ms - performance.now()));
  };
  const cancel = (): void => {
    window.clearTimeout(timer);
    timer = undefined;
  };
  const stopListening = whenDisplayChanges((now) => {
    if (stopped) return;
    if (!now) {
      cancel();
      return;
    }
    if (timer !== undefined) return;
    // Back on display: what went by is drawn at once.
    if (performance.now() >= last + ms) fire();
    else schedule();
  });
  if (shown) schedule();
  return {
    stop(): void {
      stopped = true;
      cancel();
      stopListening();
    },
  };
}

export interface DueTimer {
  cancel(): void;
}

/**
 * Runs `work` once, `ms` from now. Falling due while the window is off display it waits until the window is on
 * display again, unless `offDisplay` says that, at that moment, the work must be done anyway.
 */
export function dueOnDisplay(ms: number, work: () => void, offDisplay: () => boolean = () => false): DueTimer {
  let stopListening: (() => void) | null = null;
  const timer = window.setTimeout(() => {
    if (onDisplay() || offDisplay()) {
      work();
      return;
    }
    stopListening = whenDisplayChanges((now) => {
      if (!now) return;
      stopListening?.();
      stopListening = null;
      work();
    });
  }, ms);
  return {
    cancel(): void {
      window.clearTimeout(timer);
      stopListening?.();
      stopListening = null;
    },
  };
}
