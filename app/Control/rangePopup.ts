/**
 * The part the stay and trip pickers share: the popup at the end of the page body, the range marks on its cells,
 * the two-tap choice and the opening and closing slide. Which labels, tips and limits apply is the picker's.
 */
import { render } from 'lit-html';
import { createScroller } from '../../runtime/touch';
import { maybeById } from '../core/elements';
import type { DateJson } from './CustomDate';
import { dateControlTpl, type PopupView } from './dateControlTpl';

export const SLIDE_MS = 200;

export interface RangeLabels {
  start: string;
  end: string;
}

export interface RangeRules {
  labels: RangeLabels;
  /** Show a tip over a lone chosen day. */
  tip: boolean;
  /** Called with the two ends ("yyyy-MM-dd") in date order; answers whether the choice is complete (false clears it). */
  onRange(start: string, end: string): boolean;
  /** A one-day picker: a single tap chooses the day and closes the popup; only the model's start is drawn chosen. */
  onDay?(day: string): void;
}

const CONTAINER_CLASS = 'date-control-container';

/**
 * The popup of the page: its model and rules, and the choice and the slide it shows. Every change goes into this
 * state and the popup is rendered again from it.
 */
interface Popup {
  container: HTMLElement;
  model: DateJson;
  rules: RangeRules;
  bodyHeight: number;
  chosen: string[];
  range: boolean;
  tip: string | null;
  shown: boolean;
  open: boolean;
}

let popup: Popup | null = null;

function paint(): void {
  if (!popup) return;
  const { model, rules, bodyHeight, chosen, range, tip, shown, open } = popup;
  const view: PopupView = {
    chosen,
    range,
    labels: rules.labels,
    tip,
    shown,
    open,
    onDay: (day) => onCellTap(day),
    onBackdrop: () => hideDatePopup(),
  };
  render(dateControlTpl(model, view, bodyHeight), popup.container);
}

const sheet = (): HTMLElement | null => maybeById('datecalendar');

/** Opens the popup: shows the backdrop and slides the sheet up. Screens call it on a tap of their date field. */
export function showDatePopup(): void {
  if (!popup) return; // not built yet: the server's time has not come
  popup.shown = true;
  popup.open = false;
  paint();
  void sheet()?.offsetHeight; // start the slide from the closed position
  popup.open = true;
  paint();
}

/** Closes the popup: hides the backdrop and slides the sheet down. */
export function hideDatePopup(): void {
  const closing = popup;
  if (!closing) return;
  closing.open = false;
  paint();
  window.setTimeout(() => {
    if (popup !== closing || closing.open) return;
    closing.shown = false;
    paint();
  }, SLIDE_MS);
}

export function isDatePopupOpen(): boolean {
  return !!popup?.open;
}

export const cells = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.datecalendar .check-select-date'),
];

export const chosenCells = (): HTMLElement[] => cells().filter((cell) => cell.classList.contains('day-active'));

/** Takes the choice back: no day chosen, no range, no tip. */
function clearRange(state: Popup): void {
  state.chosen = [];
  state.range = false;
  state.tip = null;
}

function onCellTap(day: string): void {
  const state = popup;
  if (!state) return;
  const { rules } = state;
  if (rules.onDay) {
    clearRange(state);
    state.chosen = [day];
    paint();
    rules.onDay(day);
    hideDatePopup();
    return;
  }
  if (state.chosen.length === 2) clearRange(state);
  // The popup lists days in date order, so the first chosen one is the earlier date, whichever was tapped first.
  if (!state.chosen.includes(day)) state.chosen = [...state.chosen, day].sort();
  if (state.chosen.length === 1) {
    state.tip = rules.tip ? state.chosen[0] : null;
    paint();
    return;
  }
  const [start, end] = state.chosen;
  state.tip = null;
  state.range = true;
  paint();
  if (rules.onRange(start, end)) hideDatePopup();
  else {
    clearRange(state);
    paint();
  }
}

/** A drag on the element moves nothing behind it; only the part that scrolls, when one is named, still scrolls. */
function keepScreenStill(element: HTMLElement, scrolling?: HTMLElement | null): void {
  const hold = (event: Event): void => {
    if (scrolling && event.target instanceof Node && scrolling.contains(event.target)) return;
    event.preventDefault();
  };
  element.addEventListener('touchmove', hold, { passive: false });
  element.addEventListener('wheel', hold, { passive: false });
}

/**
 * Renders the popup for a model at the end of the page body (replacing one an earlier build left), with the days
 * the model marks chosen, and its taps.
 */
export function buildPopup(model: DateJson, rules: RangeRules): HTMLElement {
  document.querySelectorAll(`.${CONTAINER_CLASS}`).forEach((old) => old.remove());
  const container = document.createElement('div');
  container.className = CONTAINER_CLASS;
  document.body.appendChild(container);
  // The sheet is three quarters of the screen high; the month area is that less its title and weekday row.
  const bodyHeight = Math.max(0, Math.round(window.innerHeight * 0.75) - 70);
  const marked = model.dateList.flatMap((month) => month.days.filter((d) => d.day !== 0 && d.isSelect));
  const chosen = marked.map((d) => d.fulldate).sort();
  popup = {
    container,
    model,
    rules,
    bodyHeight,
    chosen: rules.onDay ? chosen.slice(0, 1) : chosen,
    range: !rules.onDay && chosen.length === 2,
    tip: null,
    shown: false,
    open: false,
  };
  paint();

  const monthArea = container.querySelector<HTMLElement>('.datecalendar-body');
  if (monthArea) createScroller(monthArea);
  // The title and the weekday row hold still, and so does the screen behind them.
  const panel = sheet();
  if (panel) keepScreenStill(panel, monthArea);
  const back = maybeById('newdateback');
  if (back) keepScreenStill(back);
  return container;
}
