/**
 * The sliding panels of the screens (option sheets, choice panels, a calendar popup): a panel over a dimmed screen.
 * The page holds the panel and the dimming in its markup (both `hidden` at first) and draws the rows; the sheet shows
 * and hides them. A panel comes in and goes out by a class, so its look (fade, slide) is the page's stylesheet's: a
 * transition from the look without the class to the look with it. By default the shown look is `is-shown`; a
 * stylesheet that marks the gone look instead (the panel carries the class while away) names it `awayClass`.
 */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';

export interface SheetParts {
  panel: HTMLElement;
  /** The dimming behind the panel, where it is not part of the panel; shown and hidden, it has no look of its own. */
  mask?: HTMLElement | null;
  /** How long the panel takes to go, ms (its transition); 0 hides it at once. */
  outMs?: number;
  /** How long the panel takes to come, ms; the panel's transition duration is set to it where given. */
  inMs?: number;
  /** The class of the shown look (`is-shown` unless an `awayClass` is named). */
  shownClass?: string;
  /** The class of the gone look, where the stylesheet marks that one. */
  awayClass?: string;
  /** Once the panel is hidden after its way out, unless it was opened again meanwhile. */
  onHidden?: () => void;
}

export interface Sheet {
  open(): void;
  /** Hides the panel in `outMs` (the sheet's own by default), and the dimming after `maskOutMs` (at once by default). */
  close(maskOutMs?: number, outMs?: number): void;
  readonly isOpen: boolean;
}

export function createSheet(parts: SheetParts): Sheet {
  const { panel, mask, inMs, onHidden, awayClass } = parts;
  const shownClass = parts.shownClass ?? (awayClass ? undefined : 'is-shown');
  let open = false;
  const timers = new Map<HTMLElement, number>();

  const look = (shown: boolean): void => {
    if (shownClass) panel.classList.toggle(shownClass, shown);
    if (awayClass) panel.classList.toggle(awayClass, !shown);
  };
  /** Hides `element` after `ms`; opening the sheet again first cancels it. `then` follows the hiding. */
  const hideAfter = (element: HTMLElement, ms: number, then?: () => void): void => {
    window.clearTimeout(timers.get(element));
    const hide = (): void => {
      element.hidden = true;
      then?.();
    };
    if (ms <= 0) hide();
    else timers.set(element, window.setTimeout(hide, ms));
  };

  return {
    open() {
      open = true;
      for (const timer of timers.values()) window.clearTimeout(timer);
      timers.clear();
      if (mask) mask.hidden = false;
      panel.hidden = false;
      if (inMs !== undefined) panel.style.transitionDuration = `${inMs}ms`;
      // The transition starts from the gone look once the panel is laid out with it.
      look(false);
      void panel.offsetWidth;
      look(true);
    },
    close(maskOutMs = 0, outMs = parts.outMs ?? 0) {
      open = false;
      look(false);
      if (outMs > 0 && panel.style.transitionDuration) panel.style.transitionDuration = `${outMs}ms`;
      hideAfter(panel, outMs, onHidden);
      if (mask) hideAfter(mask, maskOutMs);
    },
    get isOpen() {
      return open;
    },
  };
}

/**
 * A sheet made on its first use, so that a page can name it where it names its other parts, before its markup is
 * read.
 */
export function lazySheet(parts: () => SheetParts): Sheet {
  let sheet: Sheet | undefined;
  const made = (): Sheet => (sheet ??= createSheet(parts()));
  return {
    open: () => made().open(),
    close: (maskOutMs, outMs) => made().close(maskOutMs, outMs),
    get isOpen() {
      return sheet?.isOpen ?? false;
    },
  };
}

/** How a sheet's rows look and what a tap on one does. */
export interface OptionRows<T> {
  text(option: T): string;
  isCurrent(option: T, index: number): boolean;
  onPick(option: T, index: number): void;
  /** The class of a row, and the class added to the current one. */
  rowClass: string;
  currentClass: string;
  /** A row's data attributes (the option's id or code). */
  data?: (option: T) => Record<string, string>;
}

/** The rows of an option sheet, each as text. */
export function optionRows<T>(options: readonly T[], rows: OptionRows<T>): TemplateResult {
  return html`${options.map((option, index) => {
    const classes = { [rows.rowClass]: true, [rows.currentClass]: rows.isCurrent(option, index) };
    const data = rows.data?.(option) ?? {};
    return html`<li
      class=${classMap(classes)}
      data-id=${ifDefined(data.id)}
      data-code=${ifDefined(data.code)}
      @click=${() => rows.onPick(option, index)}
    >
      ${rows.text(option)}
    </li>`;
  })}`;
}
