/**
 * A tab pager: the box's first element is a strip of pages one box width apart. Swiping does not move it; the
 * tabs do, with `moveTo`.
 */

export interface TabPager {
  readonly index: number;
  readonly count: number;
  moveTo(index: number, durationMs?: number): void;
  destroy(): void;
}

export function createTabPager(
  box: HTMLElement,
  options: { onChange?: (index: number) => void; start?: number } = {},
): TabPager {
  const strip = box.firstElementChild as HTMLElement;
  box.classList.add('tab-pager');
  strip.classList.add('tab-pager-strip');
  // Counted afresh at each call, so pages added later can be reached.
  const count = () => strip.children.length;
  // Clamped to the pages present: `start` 5 with three pages gives 2, and an empty strip gives 0.
  let index = Math.min(Math.max(0, options.start ?? 0), Math.max(0, count() - 1));

  const place = (durationMs: number) => {
    strip.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease-out` : 'none';
    // Percentages refer to the strip's own width, so index 2 gives -200%, two strip widths to the
    // left.
    strip.style.transform = `translateX(${-index * 100}%)`;
    [...strip.children].forEach((page, i) => page.setAttribute('aria-hidden', String(i !== index)));
  };
  place(0);

  return {
    get index() {
      return index;
    },
    get count() {
      return count();
    },
    moveTo(next, durationMs = 300) {
      const target = Math.min(Math.max(0, next), count() - 1);
      // Choosing the current tab again does not call `onChange`. On an empty strip the upper bound
      // is -1, so `target` is negative and nothing moves.
      if (target === index || target < 0) return;
      index = target;
      place(durationMs);
      options.onChange?.(index);
    },
    destroy() {
      strip.style.transform = '';
      strip.style.transition = '';
    },
  };
}
