/**
 * A vertical wheel picker: items 30 px high, the active one in the middle line. Dragging or the mouse wheel turns
 * it; it comes to rest on the nearest item; a tap on an item slides it to the middle. `onRest` runs each time it
 * has come to rest on an item.
 */

export const wheelItemHeight = 30;
const visibleRows = 5;
const tapSlideMs = 600;

export interface WheelItem {
  text: string;
  value?: unknown;
}

export interface Wheel {
  readonly index: number;
  setItems(items: WheelItem[], selected?: number): void;
  select(index: number, durationMs?: number): void;
  destroy(): void;
}

export function createWheel(
  box: HTMLElement,
  options: { items: WheelItem[]; selected?: number; onRest?: (index: number, item: WheelItem | undefined) => void },
): Wheel {
  box.classList.add('wheel');
  box.style.height = `${wheelItemHeight * visibleRows}px`;
  const list = document.createElement('div');
  list.className = 'wheel-items';
  box.replaceChildren(list);
  // Two rows above the middle line: 30 * 2 = 60 px. Item 0 therefore rests at offset 60 and item 3
  // at 60 - 90 = -30.
  const middle = wheelItemHeight * Math.floor(visibleRows / 2);
  let items: WheelItem[] = [];
  let index = 0;
  let offset = middle;
  let drag: { startY: number; startOffset: number; moved: boolean } | null = null;
  let restTimer: ReturnType<typeof setTimeout> | undefined;

  const clampIndex = (i: number) => Math.min(Math.max(0, i), Math.max(0, items.length - 1));
  const offsetOf = (i: number) => middle - i * wheelItemHeight;

  const draw = (durationMs: number) => {
    list.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease-out` : 'none';
    list.style.transform = `translateY(${offset}px)`;
    [...list.children].forEach((el, i) => el.classList.toggle('is-active', i === index));
  };

  // Every settled position goes through here: filling, selecting, taps, wheel turns and the end of
  // a drag.
  const rest = (i: number, durationMs: number) => {
    index = clampIndex(i);
    offset = offsetOf(index);
    draw(durationMs);
    clearTimeout(restTimer);
    // A timer as long as the slide stands in for its end, and a newer rest replaces it. Even at 0
    // ms it fires as a later task, so the first `onRest` comes after `createWheel` has returned.
    // An empty list reports index 0 with an undefined item.
    restTimer = setTimeout(() => options.onRest?.(index, items[index]), durationMs);
  };

  const fill = (next: WheelItem[], selected = 0) => {
    items = next;
    list.replaceChildren(
      ...items.map((item, i) => {
        const row = document.createElement('div');
        row.className = 'wheel-item';
        row.dataset.index = String(i);
        row.textContent = item.text;
        return row;
      }),
    );
    rest(selected, 0);
  };

  const onDown = (e: PointerEvent) => {
    drag = { startY: e.clientY, startOffset: offset, moved: false };
    // Capture keeps the moves coming to the box when the pointer leaves it during a drag.
    box.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const dy = e.clientY - drag.startY;
    // Up to 4 px of jitter still counts as a tap; once passed, the gesture stays a drag even if
    // the pointer returns.
    if (Math.abs(dy) > 4) drag.moved = true;
    if (!drag.moved) return;
    const lowest = offsetOf(Math.max(0, items.length - 1));
    // The list may be pulled one row past either end. With five items the offset stays between -90
    // and 90.
    offset = Math.min(middle + wheelItemHeight, Math.max(lowest - wheelItemHeight, drag.startOffset + dy));
    // The row nearest the middle is marked while dragging: offset -10 gives 70 / 30, rounded to 2.
    index = clampIndex(Math.round((middle - offset) / wheelItemHeight));
    draw(0);
  };
  const onUp = (e: PointerEvent) => {
    if (!drag) return;
    const wasDrag = drag.moved;
    drag = null;
    if (wasDrag) {
      rest(Math.round((middle - offset) / wheelItemHeight), 200);
      return;
    }
    // A tap: the item under the finger slides to the middle.
    const top = box.getBoundingClientRect().top;
    // Undoes the list's shift: 100 px below the box top at offset 60 is 40 / 30, so item 1. Taps
    // above the first or below the last item fall outside the range and do nothing.
    const tapped = Math.floor((e.clientY - top - offset) / wheelItemHeight);
    if (tapped >= 0 && tapped < items.length) rest(tapped, tapSlideMs);
  };
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    // One row per wheel event, whatever the size of `deltaY`; `rest` clamps at the ends.
    rest(index + Math.sign(e.deltaY), 200);
  };
  box.addEventListener('pointerdown', onDown);
  box.addEventListener('pointermove', onMove);
  box.addEventListener('pointerup', onUp);
  box.addEventListener('pointercancel', onUp);
  // `onWheel` calls `preventDefault`, which a passive listener could not do.
  box.addEventListener('wheel', onWheel, { passive: false });

  fill(options.items, options.selected ?? 0);

  return {
    get index() {
      return index;
    },
    setItems(next, selected = 0) {
      fill(next, selected);
    },
    select(i, durationMs = tapSlideMs) {
      rest(i, durationMs);
    },
    destroy() {
      // Without this, a pending `onRest` would still run after the wheel is gone.
      clearTimeout(restTimer);
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onUp);
      box.removeEventListener('wheel', onWheel);
    },
  };
}
