/**
 * A vertical scroll area for screens that follow their own scrolling: a scroll to a place within a given time,
 * and the distance from the top each time a movement ends.
 */
import { createScroller, type Scroller } from '../../runtime/touch';

export interface ScrollArea {
  /** Distance scrolled from the top. */
  readonly y: number;
  /**
   * Scrolls so that `y` is at the top, within `ms` (at once for 0); a later call replaces a running one. A quiet
   * scroll does not report its end: the screen has already decided what it shows there.
   */
  scrollTo(y: number, ms?: number, quiet?: boolean): void;
  destroy(): void;
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;
/** A quiet scroll's last frames may report their end a moment after it. */
const SETTLE_MS = 250;

export function createScrollArea(box: HTMLElement, onScrollEnd?: (y: number) => void): ScrollArea {
  let frame = 0;
  let quietUntil = 0;
  const scroller: Scroller = createScroller(box, {
    onScrollEnd: (y) => {
      if (performance.now() < quietUntil) return;
      onScrollEnd?.(y);
    },
  });
  // The user taking hold of the area ends a running scroll and its quiet.
  const takeHold = (): void => {
    cancelAnimationFrame(frame);
    quietUntil = 0;
  };
  for (const name of ['pointerdown', 'wheel', 'touchstart'] as const) {
    box.addEventListener(name, takeHold, { passive: true });
  }

  return {
    get y() {
      return box.scrollTop;
    },
    scrollTo(y, ms = 0, quiet = false) {
      cancelAnimationFrame(frame);
      quietUntil = quiet ? performance.now() + Math.max(0, ms) + SETTLE_MS : 0;
      const target = Math.min(Math.max(0, y), scroller.maxY);
      const from = box.scrollTop;
      if (ms <= 0 || from === target) {
        box.scrollTop = target;
        return;
      }
      const started = performance.now();
      const step = (now: number): void => {
        const t = Math.min(1, (now - started) / ms);
        box.scrollTop = from + (target - from) * easeOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    destroy() {
      cancelAnimationFrame(frame);
      for (const name of ['pointerdown', 'wheel', 'touchstart'] as const) box.removeEventListener(name, takeHold);
      scroller.destroy();
    },
  };
}
