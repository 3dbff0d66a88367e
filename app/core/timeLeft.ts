/**
 * The one remaining-time rule of every countdown (pay deadlines, approval deadlines): the server's deadline minus
 * the server's time, lowered by one second for each second that passes (counted by the page's steady clock, never
 * by the phone's date, which may differ from the server's), cut to whole seconds, and shown as hours, minutes and
 * seconds without the leading parts that are 0. A day or more shows as whole hours ("26小时0分0秒"): the app has no
 * unit above hours.
 */
import { tickWhileOnDisplay } from './display';

/** Reads a server date-time ("2026-12-26 10:00:00") as local time; NaN when it cannot be read. */
function serverTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN;
  return new Date(text.trim().replace(/-/g, '/')).getTime();
}

/** Milliseconds from the server's time to the deadline; a missing or unreadable deadline leaves no time. */
export function millisecondsLeft(deadline: unknown, serverNow: unknown): number {
  const end = serverTime(deadline);
  const now = serverTime(serverNow);
  if (Number.isNaN(end)) return 0;
  return end - (Number.isNaN(now) ? Date.now() : now);
}

/** "1小时5分0秒", "1分30秒", "30秒"; empty when no whole second is left. The hotel order detail writes "时". */
export function timeLeftText(milliseconds: number, hourUnit: '小时' | '时' = '小时'): string {
  const total = Math.trunc(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return `${hours}${hourUnit}${minutes}分${seconds}秒`;
  if (minutes > 0) return `${minutes}分${seconds}秒`;
  if (seconds > 0) return `${seconds}秒`;
  return '';
}

export interface Countdown {
  /** Milliseconds left now. */
  readonly left: number;
  stop(): void;
}

export interface CountdownHandlers {
  /** Draws the time left (also once at the start). */
  onTick(text: string, left: number): void;
  /** No whole second is left: the countdown has stopped. */
  onEnd(): void;
  hourUnit?: '小时' | '时';
}

/**
 * Draws the time left at once and again every second, each time 1000 ms lower; at the first tick that leaves no
 * whole second it stops and ends. Off display it neither draws nor ends: back on display it draws the time left
 * by then, or ends (and whatever the end asks, a new load say, happens then). The timer is the window's and ends
 * with it.
 */
export function startCountdown(milliseconds: number, handlers: CountdownHandlers): Countdown {
  let left = milliseconds;
  const text = () => timeLeftText(left, handlers.hourUnit);
  handlers.onTick(text(), left);
  const ticker = tickWhileOnDisplay(1000, (seconds) => {
    left -= 1000 * seconds;
    const shown = text();
    handlers.onTick(shown, left);
    if (shown === '') {
      ticker.stop();
      handlers.onEnd();
    }
  });
  return {
    get left() {
      return left;
    },
    stop: () => ticker.stop(),
  };
}
