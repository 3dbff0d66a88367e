/** Panels of the train screens that slide over a backdrop: the day calendar and the list's filter panel. */
import { show } from '../core';

const timers = new WeakMap<HTMLElement, number>();

/** Slides the panel open over its backdrop in `ms`. */
export function openPanel(panel: HTMLElement, backdrop: HTMLElement, ms: number): void {
  window.clearTimeout(timers.get(panel));
  show(backdrop);
  show(panel);
  panel.style.transitionDuration = `${ms}ms`;
  // The start position has to be drawn once, or the panel appears without sliding.
  void panel.offsetHeight;
  panel.classList.add('panel-open');
}

/** Hides the backdrop and slides the panel closed in `ms`. */
export function closePanel(panel: HTMLElement, backdrop: HTMLElement, ms: number): void {
  show(backdrop, false);
  panel.style.transitionDuration = `${ms}ms`;
  panel.classList.remove('panel-open');
  timers.set(
    panel,
    window.setTimeout(() => show(panel, false), ms),
  );
}

export const isPanelOpen = (panel: HTMLElement): boolean => panel.classList.contains('panel-open');
