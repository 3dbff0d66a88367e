/**
 * The option sheet of the screens: a panel of options over a dimmed screen, the current option marked. The page
 * holds the panel and the dimming in its markup (both `hidden` at first) and draws the rows; the sheet shows and
 * hides them. A panel comes in and goes out by its `is-shown` class, so its look (fade, slide) is the page's
 * stylesheet's: a transition from the look without the class to the look with it.
 */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';

export interface SheetParts {
  panel: HTMLElement;
  /** The dimming behind the panel, where it is not part of the panel. */
  mask?: HTMLElement | null;
  /** How long the panel takes to go, ms (its transition); 0 hides it at once. */
  outMs?: number;
  /** How long the panel takes to come, ms; the panel's transition duration is set to it where given. */
  inMs?: number;
}

export interface Sheet {
  open(): void;
  /** Hides the panel, and the dimming after `maskOutMs` (at once by default). */
  close(maskOutMs?: number): void;
  readonly isOpen: boolean;
}

function showElement(element: HTMLElement, ms: number | undefined): void {
  element.hidden = false;
  if (ms !== undefined) element.style.transitionDuration = `${ms}ms`;
  // The transition starts from the look without the class once the element is laid out.
  void element.offsetWidth;
  element.classList.add('is-shown');
}

function hideElement(element: HTMLElement, ms: number): void {
  element.classList.remove('is-shown');
  if (ms <= 0) {
    element.hidden = true;
    return;
  }
  if (element.style.transitionDuration) element.style.transitionDuration = `${ms}ms`;
  window.setTimeout(() => {
    // Opened again meanwhile: it stays.
    if (!element.classList.contains('is-shown')) element.hidden = true;
  }, ms);
}

export function createSheet({ panel, mask, outMs = 0, inMs }: SheetParts): Sheet {
  let open = false;
  return {
    open() {
      open = true;
      if (mask) showElement(mask, undefined);
      showElement(panel, inMs);
    },
    close(maskOutMs = 0) {
      open = false;
      hideElement(panel, outMs);
      if (mask) hideElement(mask, maskOutMs);
    },
    get isOpen() {
      return open;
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
