/**
 * The scroller of the paging list. A pull list needs to know how far its content is pulled beyond either end
 * while the finger is down, which a natively scrolling box cannot tell, so this one moves its content itself:
 * it reports the content's offset on every move (positive beyond the top, below `bottom` beyond the end) and the
 * end of each movement, and springs back inside the ends when let go.
 */

export interface Scroller {
  /** Measures the content again, so that rows drawn since can be reached. */
  refresh(): void;
  /** The content's offset from its resting top. */
  y(): number;
}

export interface ScrollerEvents {
  /** `y`: 0 at the top, positive when pulled beyond it, negative when scrolled down; `bottom`: y at the content's end. */
  onMove(y: number, bottom: number): void;
  onEnd(): void;
}

const BOUNCE_MS = 300;
/** A move longer than this is a drag, not a tap: the click that follows it is swallowed. */
const DRAG_SLOP = 5;
/** Inputs and the like keep their own action. */
const OWN_ACTION = 'input, textarea, button, select, a, label';

export function createPullScroller(frame: HTMLElement, events: ScrollerEvents): Scroller {
  const content = (frame.firstElementChild as HTMLElement | null) ?? frame;
  frame.style.overflow = 'hidden';
  frame.style.touchAction = 'none';
  frame.style.overscrollBehavior = 'contain';
  // A drag moves the list; it does not select its text.
  frame.style.userSelect = 'none';
  let y = 0;
  let bottom = 0;
  let swallowClick = false;
  let drag: {
    startY: number;
    startOffset: number;
    moved: boolean;
    lastY: number;
    lastT: number;
    speed: number;
  } | null = null;

  const measure = (): void => {
    bottom = Math.min(0, frame.clientHeight - content.scrollHeight);
  };
  const place = (to: number, ms = 0): void => {
    y = to;
    content.style.transition = ms ? `transform ${ms}ms ease-out` : 'none';
    content.style.transform = `translateY(${to}px)`;
  };
  const rest = (to: number): void => place(Math.min(0, Math.max(bottom, to)), BOUNCE_MS);
  measure();

  frame.addEventListener('pointerdown', (event) => {
    if ((event.target as Element).closest?.(OWN_ACTION) && event.pointerType !== 'touch') return;
    measure();
    drag = {
      startY: event.clientY,
      startOffset: y,
      moved: false,
      lastY: event.clientY,
      lastT: event.timeStamp,
      speed: 0,
    };
    place(y);
  });
  frame.addEventListener('pointermove', (event) => {
    if (!drag) return;
    const delta = event.clientY - drag.startY;
    if (!drag.moved && Math.abs(delta) <= DRAG_SLOP) return;
    if (!drag.moved) frame.setPointerCapture?.(event.pointerId);
    drag.moved = true;
    let to = drag.startOffset + delta;
    // Beyond either end the content follows at half the finger's pace.
    if (to > 0) to = to / 2;
    else if (to < bottom) to = bottom + (to - bottom) / 2;
    const dt = Math.max(1, event.timeStamp - drag.lastT);
    drag.speed = (event.clientY - drag.lastY) / dt;
    drag.lastY = event.clientY;
    drag.lastT = event.timeStamp;
    place(to);
    events.onMove(y, bottom);
  });
  const release = (): void => {
    if (!drag) return;
    const { moved, speed } = drag;
    drag = null;
    if (!moved) return;
    swallowClick = true;
    window.setTimeout(() => (swallowClick = false), 0);
    events.onEnd();
    // A flick carries on a little, within the ends.
    rest(y > 0 || y < bottom ? y : y + speed * 200);
  };
  frame.addEventListener('pointerup', release);
  frame.addEventListener('pointercancel', release);
  frame.addEventListener(
    'click',
    (event) => {
      if (swallowClick) event.stopPropagation();
    },
    true,
  );
  frame.addEventListener(
    'wheel',
    (event) => {
      // The wheel scrolls within the ends; pulls beyond them are a finger's.
      event.preventDefault();
      measure();
      place(Math.min(0, Math.max(bottom, y - event.deltaY)));
      events.onMove(y, bottom);
      events.onEnd();
    },
    { passive: false },
  );

  return {
    refresh() {
      measure();
      if (y < bottom) rest(y);
    },
    y: () => y,
  };
}
