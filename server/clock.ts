/**
 * The server clock. Tests move it (to reach a date-dependent branch or to let an SMS code expire); it keeps
 * running from the time it was set to, so that waits inside a test still pass.
 */
export interface Clock {
  now(): Date;
  /** Makes `now()` answer this moment from here on, running forward from it. */
  set(moment: Date): void;
  /** Back to the machine's own time. */
  reset(): void;
}

export function createClock(machineNow: () => number = Date.now): Clock {
  let offset = 0;
  return {
    now: () => new Date(machineNow() + offset),
    set(moment) {
      offset = moment.getTime() - machineNow();
    },
    reset() {
      offset = 0;
    },
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's date-time text: "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The server's date text: "yyyy-MM-dd". */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (dashes or slashes, with or without leading
 * zeros) as local time; null for anything else. `new Date(text)` would read a dashed date as UTC.
 */
export function parseDateTime(text: string): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const d = new Date(year, month - 1, day, hour, minute, second);
  // Reject dates the calendar does not have (2026-02-30 would roll over into March).
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return d;
}
