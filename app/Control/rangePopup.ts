/**
 * The part the stay and trip pickers share: the popup at the end of the page body, the range marks on its cells,
 * the two-tap choice and the opening and closing slide. Which labels, tips and limits apply is the picker's.
 */
import { render } from 'lit-html';
import { createScroller } from '../../runtime/touch';
import type { DateJson } from './CustomDate';
import { dateControlTpl } from './dateControlTpl';

export const SLIDE_MS = 200;

/** The range marks the pickers put on the selectable cells. */
const RANGE_MARKS = ['das-no', 'day-active', 'dayg-active', 'day-active-start', 'day-active-end'];

export interface RangeLabels {
  start: string;
  end: string;
}

export interface RangeRules {
  labels: RangeLabels;
  /** Show a tip over a lone chosen day. */
  tip: boolean;
  /** Called with the two ends in date order; answers whether the choice is complete (false clears it). */
  onRange(start: HTMLElement, end: HTMLElement): boolean;
  /** A one-day picker: a single tap chooses the day and closes the popup; only the model's start is drawn chosen. */
  onDay?(cell: HTMLElement): void;
}

const CONTAINER_CLASS = 'date-control-container';

const backdrop = (): HTMLElement | null => document.getElementById('newdateback');
const sheet = (): HTMLElement | null => document.getElementById('datecalendar');

/** Opens the popup: shows the backdrop and slides the sheet up. Screens call it on a tap of their date field. */
export function showDatePopup(): void {
  const back = backdrop();
  const panel = sheet();
  if (!back || !panel) return; // not built yet: the server's time has not come
  back.hidden = false;
  panel.hidden = false;
  panel.classList.remove('datecalendar-open');
  void panel.offsetHeight; // start the slide from the closed position
  panel.classList.add('datecalendar-open');
}

/** Closes the popup: hides the backdrop and slides the sheet down. */
export function hideDatePopup(): void {
  const back = backdrop();
  const panel = sheet();
  if (!back || !panel) return;
  back.hidden = true;
  panel.classList.remove('datecalendar-open');
  window.setTimeout(() => {
    if (!panel.classList.contains('datecalendar-open')) panel.hidden = true;
  }, SLIDE_MS);
}

/** Whether the popup is open. */
export function isDatePopupOpen(): boolean {
  return !!sheet()?.classList.contains('datecalendar-open');
}

export const cells = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.datecalendar .check-select-date'),
];

export const chosenCells = (): HTMLElement[] => cells().filter((cell) => cell.classList.contains('day-active'));

const dayMark = (cell: HTMLElement): Element | null => cell.querySelector('.day-num');
const labelSlot = (cell: HTMLElement): Element | null => cell.querySelector('.day-label');
const tipOf = (cell: HTMLElement): HTMLElement | null => cell.querySelector<HTMLElement>('.day-tip');

/** Empties every label slot and takes every range mark off the selectable cells. */
export function clearRange(): void {
  for (const cell of cells()) {
    cell.classList.remove(...RANGE_MARKS);
    const label = labelSlot(cell);
    if (label) label.textContent = '';
  }
}

export function hideTips(): void {
  for (const tip of document.querySelectorAll<HTMLElement>('.datecalendar .day-tip')) tip.hidden = true;
}

/** The tip sits over its cell: from the left edge in the first column, to the right edge in the last, else centred. */
export function showTip(cell: HTMLElement): void {
  hideTips();
  const tip = tipOf(cell);
  if (!tip) return;
  const column = [...(cell.parentElement?.children ?? [])].indexOf(cell) % 7;
  tip.classList.remove('tip-left', 'tip-right', 'tip-center');
  tip.classList.add(column === 0 ? 'tip-left' : column === 6 ? 'tip-right' : 'tip-center');
  tip.hidden = false;
}

/** Marks a range: its two ends with their labels and connectors, and the band of every day between them. */
export function markRange(start: HTMLElement, end: HTMLElement, labels: RangeLabels): void {
  start.classList.add('day-active', 'day-active-start');
  if (dayMark(start)?.classList.contains('day-right')) start.classList.add('das-no');
  end.classList.add('day-active', 'day-active-end');
  if (dayMark(end)?.classList.contains('day-left')) end.classList.add('das-no');
  const startLabel = labelSlot(start);
  const endLabel = labelSlot(end);
  if (startLabel) startLabel.textContent = labels.start;
  if (endLabel) endLabel.textContent = labels.end;
  const from = start.dataset.fulldate ?? '';
  const to = end.dataset.fulldate ?? '';
  // Cells carry "yyyy-MM-dd", whose text order is date order.
  for (const cell of cells()) {
    const date = cell.dataset.fulldate ?? '';
    if (date > from && date < to) cell.classList.add('dayg-active');
  }
}

function onCellTap(cell: HTMLElement, rules: RangeRules): void {
  if (rules.onDay) {
    clearRange();
    cell.classList.add('day-active');
    rules.onDay(cell);
    hideDatePopup();
    return;
  }
  if (chosenCells().length === 2) clearRange();
  cell.classList.add('day-active');
  const chosen = chosenCells();
  if (chosen.length === 1) {
    if (rules.tip) showTip(chosen[0]);
    return;
  }
  // The popup lists cells in date order, so the first chosen one is the earlier date, whichever was tapped first.
  const [start, end] = chosen;
  hideTips();
  markRange(start, end, rules.labels);
  if (rules.onRange(start, end)) hideDatePopup();
  else clearRange();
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
 * Renders the popup for a model at the end of the page body (replacing one an earlier build left), marks the
 * cells the model drew chosen and binds the taps.
 */
export function buildPopup(model: DateJson, rules: RangeRules): HTMLElement {
  document.querySelectorAll(`.${CONTAINER_CLASS}`).forEach((old) => old.remove());
  const container = document.createElement('div');
  container.className = CONTAINER_CLASS;
  document.body.appendChild(container);
  // The sheet is three quarters of the screen high; the month area is that less its title and weekday row.
  const bodyHeight = Math.max(0, Math.round(window.innerHeight * 0.75) - 70);
  render(dateControlTpl(model, bodyHeight), container);

  const monthArea = container.querySelector<HTMLElement>('.datecalendar-body');
  if (monthArea) createScroller(monthArea);
  // The title and the weekday row hold still, and so does the screen behind them.
  const panel = sheet();
  if (panel) keepScreenStill(panel, monthArea);

  const [start, end] = chosenCells();
  if (rules.onDay) end?.classList.remove('day-active');
  else if (start && end) markRange(start, end, rules.labels);

  const back = backdrop();
  if (back) {
    back.addEventListener('click', hideDatePopup);
    keepScreenStill(back);
  }
  for (const cell of cells()) cell.addEventListener('click', () => onCellTap(cell, rules));
  return container;
}
