/**
 * A vertical scroll area for screens that follow their own scrolling: a scroll to a place within a given time,
 * and the distance from the top each time a movement ends (also one the area made itself).
 */
import { createScroller, type Scroller } from '../../runtime/touch';

export interface ScrollArea {
  /** Distance scrolled from the top. */
  readonly y: number;
  /** Scrolls so that `y` is at the top, within `ms` (at once for 0); a later call replaces a running one. */
  scrollTo(y: number, ms?: number): void;
  destroy(): void;
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

export function createScrollArea(box: HTMLElement, onScrollEnd?: (y: number) => void): ScrollArea {
  const scroller: Scroller = createScroller(box, { onScrollEnd: (y) => onScrollEnd?.(y) });
  let frame = 0;

  return {
    get y() {
      return box.scrollTop;
    },
    scrollTo(y, ms = 0) {
      cancelAnimationFrame(frame);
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
      scroller.destroy();
    },
  };
}
