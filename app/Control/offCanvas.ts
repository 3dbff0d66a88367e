/**
 * The off-canvas side panel: it slides in from the right over the screen, a drag from the screen's right edge
 * pulls it in, and a tap on the dimmed rest of the screen closes it. Its content scrolls on its own.
 */
import './offCanvas.css';

export interface OffCanvas {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

/** How near the right edge a drag must start, and how far it must go, to pull the panel in. */
const EDGE_PX = 24;
const PULL_PX = 40;
const SLIDE_MS = 250;

export function createOffCanvas(panel: HTMLElement, onOpen?: () => void): OffCanvas {
  const mask = document.createElement('div');
  mask.className = 'off-canvas-mask';
  mask.hidden = true;
  panel.before(mask);
  panel.classList.add('off-canvas');
  panel.style.overflowY = 'auto';
  panel.style.overscrollBehavior = 'contain';
  panel.style.transition = `transform ${SLIDE_MS}ms ease-out`;
  panel.setAttribute('aria-hidden', 'true');
  let open = false;

  const panelApi: OffCanvas = {
    open() {
      if (open) return;
      open = true;
      mask.hidden = false;
      panel.classList.add('off-canvas-open');
      panel.setAttribute('aria-hidden', 'false');
      onOpen?.();
    },
    close() {
      if (!open) return;
      open = false;
      mask.hidden = true;
      panel.classList.remove('off-canvas-open');
      panel.setAttribute('aria-hidden', 'true');
    },
    get isOpen() {
      return open;
    },
  };

  mask.addEventListener('click', () => panelApi.close());

  let dragFrom: number | null = null;
  document.addEventListener('pointerdown', (event) => {
    dragFrom = !open && event.clientX >= window.innerWidth - EDGE_PX ? event.clientX : null;
  });
  document.addEventListener('pointermove', (event) => {
    if (dragFrom !== null && dragFrom - event.clientX >= PULL_PX) {
      dragFrom = null;
      panelApi.open();
    }
  });
  const endDrag = (): void => {
    dragFrom = null;
  };
  document.addEventListener('pointerup', endDrag);
  document.addEventListener('pointercancel', endDrag);

  return panelApi;
}
