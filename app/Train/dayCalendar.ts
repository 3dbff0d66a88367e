/**
 * The single-day calendar of the train screens: one selected day, the months from the current one through the
 * month of the first day that can no longer be booked, the days outside the bookable window disabled. It reuses
 * the month cells of the shared calendars but not their range rules.
 */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { byId, DateTool } from '../core';
import { monthRecord, type DayCell, type MonthRecord } from '../Control/CustomDate';
import { lazySheet, type Sheet } from '../Control/sheet';

export interface DayCalendarModel {
  nowYear: number;
  nowMonth: number;
  nowDay: number;
  /** Today + N days: the first day that cannot be booked. */
  disYear: number;
  disMonth: number;
  disDay: number;
  dateList: MonthRecord[];
}

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function GetWeekStr(weekday: number): string {
  return WEEK_NAMES[weekday] ?? '';
}

const partsOf = (date: Date) => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });

/** The model for the selected day (null for none), today and N bookable days. */
function initDate(selected: Date | null, today: Date, days: number): DayCalendarModel {
  const now = partsOf(today);
  const dis = partsOf(DateTool.DateAdd('d', days, today));
  // Stepping a month at a time from a day after the 28th would run past the end of a shorter month.
  const start = now.d > 28 ? DateTool.DateAdd('d', -5, today) : today;
  const count = (dis.y - now.y) * 12 - now.m + dis.m + 1;
  const chosen = selected ? partsOf(selected) : null;
  const dateList: MonthRecord[] = [];
  for (let i = 0; i < count; i++) {
    const month = DateTool.DateAdd('m', i, start);
    dateList.push(monthRecord(month.getFullYear(), month.getMonth() + 1, [chosen, null]));
  }
  return {
    nowYear: now.y,
    nowMonth: now.m,
    nowDay: now.d,
    disYear: dis.y,
    disMonth: dis.m,
    disDay: dis.d,
    dateList,
  };
}

export const CustomDate = { initDate, GetWeekStr };

/** Days of today's month before today, and days of the last month from the first unbookable day on. */
export function isDisabledDay(model: DayCalendarModel, month: MonthRecord, cell: DayCell): boolean {
  if (month.year === model.nowYear && month.month === model.nowMonth && cell.day < model.nowDay) return true;
  return month.year === model.disYear && month.month === model.disMonth && cell.day >= model.disDay;
}

const isToday = (model: DayCalendarModel, month: MonthRecord, cell: DayCell): boolean =>
  month.year === model.nowYear && month.month === model.nowMonth && cell.day === model.nowDay;

/** The enabled days of the model, as "yyyy-MM-dd". */
export function enabledDays(model: DayCalendarModel): string[] {
  return model.dateList.flatMap((month) =>
    month.days.filter((cell) => cell.day > 0 && !isDisabledDay(model, month, cell)).map((cell) => cell.fulldate),
  );
}

export type DayPick = (cell: DayCell) => void;

function dayCell(model: DayCalendarModel, month: MonthRecord, cell: DayCell, pick: DayPick): TemplateResult {
  if (cell.day === 0) return html`<li class="day-blank"></li>`;
  const disabled = isDisabledDay(model, month, cell);
  const today = isToday(model, month, cell);
  return html`<li
    class=${classMap({ 'day-cell': true, 'day-disabled': disabled, 'day-active': !disabled && cell.isSelect })}
    data-fulldate=${cell.fulldate}
    @click=${() => {
      if (!disabled) pick(cell);
    }}
  >
    <span class=${classMap({ 'day-num': true, 'day-today': today && !disabled })}
      >${today && !disabled ? '今天' : String(cell.day)}</span
    >
  </li>`;
}

/** The months of the model under their headings, their cells in rows of seven. */
export function calendarMonths(model: DayCalendarModel, pick: DayPick): TemplateResult {
  return html`${model.dateList.map(
    (month) =>
      html`<section class="date-month">
        <h3 class="date-month-title">${month.year}年${month.month}月</h3>
        <ul class="date-days">
          ${month.days.map((cell) => dayCell(model, month, cell, pick))}
        </ul>
      </section>`,
  )}`;
}

export const WEEK_ROW = WEEK_NAMES;

/** The page's calendar panel over its backdrop: it slides in in 100 ms, and away in `outMs`. */
export const calendarSheet = (outMs: number): Sheet =>
  lazySheet(() => ({
    panel: byId('calendarPanel'),
    mask: byId('calendarBack'),
    inMs: 100,
    outMs,
    shownClass: 'panel-open',
  }));
