/**
 * The page side of the phone runtime: the one way a page reaches windows, dialogs, storage and the other phone
 * services. The host (app/index.html) binds a Runtime to each window it registers; unit tests install a fake.
 */
import type { Extras, Runtime } from './api';

export type { Extras, Runtime } from './api';

/** What the host offers the windows it created (same origin, so reached directly). */
export interface HostBridge {
  /** The runtime bound to this window, or null when the window is not one of the host's app windows. */
  runtimeFor(win: Window): Runtime | null;
  /** Runs `fn` with the window's extras once the runtime is ready for it. */
  whenReady(win: Window, fn: (extras: Extras) => void): void;
}

declare global {
  interface Window {
    __phoneHost?: HostBridge;
  }
}

let installed: { runtime: Runtime; extras: Extras } | null = null;

function host(): HostBridge | null {
  try {
    return window.top?.__phoneHost ?? null;
  } catch {
    return null; // a cross-origin top: this page is not inside the phone
  }
}

/** The runtime of this window. */
export function runtime(): Runtime {
  if (installed) return installed.runtime;
  const bound = host()?.runtimeFor(window);
  if (!bound) throw new Error('this page runs outside the phone host');
  return bound;
}

/** The one entry point of a page: runs once the runtime is ready, with the window's extras. */
export function onReady(fn: (extras: Extras) => void): void {
  if (installed) {
    const { extras } = installed;
    queueMicrotask(() => fn(extras));
    return;
  }
  const bridge = host();
  if (bridge?.runtimeFor(window)) {
    bridge.whenReady(window, fn);
    return;
  }
  // Opened on its own in a browser tab: hand the page to the phone so that it runs as a window.
  if (window === window.top) {
    const here = location.pathname + location.search;
    location.replace(`/index.html?launch=${encodeURIComponent(here)}`);
  }
}

/** Makes page objects globals of this window, so that other windows' calls can reach them by name. */
export function expose(objects: Record<string, unknown>): void {
  Object.assign(window, objects);
}

/** Unit tests: pages and core modules then talk to this runtime. */
export function installRuntime(runtime: Runtime, extras: Extras = {}): void {
  installed = { runtime, extras };
}

export function uninstallRuntime(): void {
  installed = null;
}
