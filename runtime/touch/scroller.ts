/**
 * A vertical scroller over a box: the box scrolls natively (touch, mouse wheel, keyboard), reports its position on
 * every change and once when a movement has ended. Inputs, buttons, links and selects keep their own taps, and a
 * drag inside never scrolls the page behind.
 */

export interface ScrollerOptions {
  /** `y` is the distance scrolled from the top, `bottomOffset` what is left below the view. */
  onScroll?: (y: number, bottomOffset: number) => void;
  onScrollEnd?: (y: number, bottomOffset: number) => void;
}

export interface Scroller {
  readonly y: number;
  readonly maxY: number;
  scrollTo(y: number, durationMs?: number): void;
  /** Reports the position again after the content changed. */
  refresh(): void;
  destroy(): void;
}

const endQuietMs = 120;

export function createScroller(box: HTMLElement, options: ScrollerOptions = {}): Scroller {
  box.classList.add('is-scroller');
  box.style.overflowY = 'auto';
  box.style.overflowX = 'hidden';
  box.style.overscrollBehavior = 'contain';
  box.style.setProperty('-webkit-overflow-scrolling', 'touch');

  const maxY = () => Math.max(0, box.scrollHeight - box.clientHeight);
  const bottomOffset = () => Math.max(0, maxY() - box.scrollTop);
  let quiet: ReturnType<typeof setTimeout> | undefined;

  const ended = () => {
    clearTimeout(quiet);
    quiet = undefined;
    options.onScrollEnd?.(box.scrollTop, bottomOffset());
  };
  const onScroll = () => {
    options.onScroll?.(box.scrollTop, bottomOffset());
    // Browsers without a scrollend event: the movement has ended when the box is quiet for a moment.
    clearTimeout(quiet);
    quiet = setTimeout(ended, endQuietMs);
  };
  const onScrollEnd = () => ended();
  box.addEventListener('scroll', onScroll, { passive: true });
  box.addEventListener('scrollend', onScrollEnd);

  return {
    get y() {
      return box.scrollTop;
    },
    get maxY() {
      return maxY();
    },
    scrollTo(y, durationMs = 0) {
      box.scrollTo({ top: Math.min(Math.max(0, y), maxY()), behavior: durationMs > 0 ? 'smooth' : 'auto' });
    },
    refresh() {
      options.onScroll?.(box.scrollTop, bottomOffset());
    },
    destroy() {
      clearTimeout(quiet);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', onScrollEnd);
    },
  };
}
