/**
 * The page module of the destination chooser, the meeting request and the offline top-up: long-press copy of a
 * field, unique texts to tell searches apart, and a pause-based call aid (its destination history and menu
 * model live in ./pageHelpers).
 */
import { runtime } from '../../runtime/page';
import { showMsg } from './feedback';
import { destinationHistroy, roDurudizorFooter } from './pageHelpers';

const HOLD_TO_COPY_MS = 2000;
/** A sideways move this far copies at once: a swipe along the field is taken as the wish to copy it. */
const SIDEWAYS_COPY_PX = 10;

function copyField(element: HTMLElement): void {
  const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
  const text = field ? field.value : (element.textContent ?? '');
  runtime().outside.clipboardWrite(text);
  field?.select();
  showMsg('选中内容已复制到黏贴板!');
}

/**
 * Long-press copy of the element's value (a field) or text: holding one finger on it for 2 seconds, or moving the
 * finger more than 10 px sideways, puts it on the clipboard. The element wears the press colour while touched.
 */
export function pressCopy(elementId: string, pressColour: string, resetColour: string): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX: number | null = null;
  const stopTimer = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };

  element.addEventListener(
    'touchstart',
    (event: TouchEvent) => {
      showMsg('长按2秒完成复制。');
      element.style.backgroundColor = pressColour;
      if (event.touches.length !== 1) return;
      stopTimer();
      timer = setTimeout(() => copyField(element), HOLD_TO_COPY_MS);
      event.preventDefault();
      startX = event.touches[0].clientX;
    },
    { passive: false },
  );

  element.addEventListener(
    'touchmove',
    (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      stopTimer();
      event.preventDefault();
      if (startX !== null && Math.abs(event.touches[0].clientX - startX) > SIDEWAYS_COPY_PX) copyField(element);
    },
    { passive: false },
  );

  const end = (): void => {
    stopTimer();
    element.style.backgroundColor = resetColour;
    startX = null;
  };
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
}

let issued = 0;

/** A maker of unique texts: each `newGUID` differs from every text made before it in this window. */
export class GUID {
  newGUID(): string {
    issued += 1;
    const random = new Uint32Array(2);
    crypto.getRandomValues(random);
    return `${Date.now().toString(36)}-${issued.toString(36)}-${random[0].toString(36)}${random[1].toString(36)}`;
  }
}

/** An action that runs the given one, with the last call's arguments, once calls have paused for `wait` ms. */
export function debounce<Args extends unknown[]>(
  action: (...args: Args) => void,
  wait: number,
): (...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: Args): void => {
    clearTimeout(timer);
    timer = setTimeout(() => action(...args), wait);
  };
}

/** The whole page module, with the destination history and the menu model it also carries. */
export const roDurudizor = { pressCopy, GUID, debounce, destinationHistroy, footer: roDurudizorFooter };
