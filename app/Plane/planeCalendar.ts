/**
 * Drawing the month grid of the flight calendars: one block per month under its "yyyy年M月" head, seven cells a
 * row from Sunday; only enabled days take taps.
 */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { CalendarMonth, DayCell } from './planeMonths';

export const WEEK_HEAD = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface CalendarLook {
  /** What a day shows: its number, or "今天" where the calendar says so. */
  dayText(cell: DayCell): string;
  onPick(cell: DayCell, element: HTMLElement): void;
  /** The day the traveller tapped ("yyyy-MM-dd"): it takes the mark from the stored day. */
  picked?: string;
}

/** The search calendars' day: "今天" on today's cell while it takes taps; a greyed today is a day like the others. */
export const searchDayText = (cell: DayCell): string => (cell.isToday && !cell.disabled ? '今天' : String(cell.day));

export function weekHead(): TemplateResult {
  return html`<ul class="week-head">
    ${WEEK_HEAD.map((name) => html`<li>${name}</li>`)}
  </ul>`;
}

function dayCell(cell: DayCell | null, look: CalendarLook): TemplateResult {
  if (!cell) return html`<li class="day-cell blank"></li>`;
  const active = look.picked ? !cell.disabled && cell.fulldate === look.picked : cell.marked;
  const classes = { 'day-cell': true, disabled: cell.disabled, active, today: cell.isToday && !cell.disabled };
  return html`<li
    class=${classMap(classes)}
    data-date=${cell.fulldate}
    @click=${cell.disabled ? null : (event: Event) => look.onPick(cell, event.currentTarget as HTMLElement)}
  >
    <span class="day-number">${look.dayText(cell)}</span>
  </li>`;
}

export function monthsTemplate(months: CalendarMonth[], look: CalendarLook): TemplateResult {
  return html`${months.map(
    (month) =>
      html`<section class="calendar-month">
        <h3 class="month-head">${month.year}年${month.month}月</h3>
        <ul class="month-days">
          ${month.cells.map((cell) => dayCell(cell, look))}
        </ul>
      </section>`,
  )}`;
}
