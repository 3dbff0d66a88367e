/**
 * The calendar popup: a half-transparent backdrop and a sheet rising from the bottom with the title, the row of
 * weekday names and the months one under another. Both are hidden until a screen shows them.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { isPastDay, type DateJson, type DayCell, type MonthRecord } from './CustomDate';
import './dateControl.css';

const WEEK_ROW = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The tip over a lone check-in day. */
export const TIP_TEXT = '请选择离店日期';

/** What the popup shows of the choice: the chosen days, the range's ends and band, the tip, and whether it is open. */
export interface PopupView {
  /** The chosen days, "yyyy-MM-dd", in date order: none, one, or the two ends of a range. */
  chosen: readonly string[];
  /** The two ends are marked as a range, with their labels and the band between them. */
  range: boolean;
  labels: { start: string; end: string };
  /** The day whose tip shows, or null. */
  tip: string | null;
  /** The backdrop and the sheet are shown; `open` slides the sheet up. */
  shown: boolean;
  open: boolean;
  onDay(day: string): void;
  onBackdrop(): void;
}

/** Where a day sits at the end of a row of the band: a 1st on a Saturday is both. */
function edgeMarks(month: MonthRecord, cell: DayCell): string[] {
  const lastDay = month.days[month.days.length - 1]?.day ?? 0;
  const marks: string[] = [];
  if (cell.week === '周六' || cell.day === lastDay) marks.push('day-right');
  if (cell.week === '周日' || cell.day === 1) marks.push('day-left');
  return marks;
}

/** The tip sits over its cell: from the left edge in the first column, to the right edge in the last, else centred. */
function tipSide(column: number): string {
  return column === 0 ? 'tip-left' : column === 6 ? 'tip-right' : 'tip-center';
}

function dayCell(model: DateJson, month: MonthRecord, cell: DayCell, column: number, view: PopupView): TemplateResult {
  if (cell.day === 0) return html`<li class="day-blank"></li>`;
  const isToday = month.year === model.nowYear && month.month === model.nowMonth && cell.day === model.nowDay;
  const number = isToday ? '今天' : String(cell.day);
  if (isPastDay(model, month.year, month.month, cell.day)) {
    return html`<li class="day-disabled"><span class="day-num">${number}</span></li>`;
  }
  const edges = edgeMarks(month, cell);
  const classes = ['day-num', ...(isToday ? ['day-today'] : []), ...edges].join(' ');
  const day = cell.fulldate;
  const [from, to] = view.chosen;
  const isStart = view.range && day === from;
  const isEnd = view.range && day === to;
  // Cells carry "yyyy-MM-dd", whose text order is date order.
  const inBand = view.range && day > from && day < to;
  const marks = {
    'check-select-date': true,
    'day-active': view.chosen.includes(day),
    'day-active-start': isStart,
    'day-active-end': isEnd,
    'das-no': (isStart && edges.includes('day-right')) || (isEnd && edges.includes('day-left')),
    'dayg-active': inBand,
  };
  const tipShown = view.tip === day;
  return html`<li class=${classMap(marks)} data-fulldate=${day} data-week=${cell.week} @click=${() => view.onDay(day)}>
    <span class=${classes}>${number}</span>
    <span class="day-label">${isStart ? view.labels.start : isEnd ? view.labels.end : ''}</span>
    <i class="day-link"></i>
    <span class=${tipShown ? `day-tip ${tipSide(column)}` : 'day-tip'} ?hidden=${!tipShown}>${TIP_TEXT}</span>
  </li>`;
}

function monthBlock(model: DateJson, month: MonthRecord, view: PopupView): TemplateResult {
  return html`<section class="date-month">
    <h3 class="date-month-title">${month.year}年${month.month}月</h3>
    <ul class="date-days">
      ${month.days.map((cell, column) => dayCell(model, month, cell, column % 7, view))}
    </ul>
  </section>`;
}

/** The popup for a model as the view says; `bodyHeight` is the month area's height in px (the pickers set it). */
export function dateControlTpl(model: DateJson, view: PopupView, bodyHeight?: number): TemplateResult {
  return html`<div id="newdateback" class="newdateback" ?hidden=${!view.shown} @click=${view.onBackdrop}></div>
    <div
      id="datecalendar"
      class=${classMap({ datecalendar: true, 'datecalendar-open': view.open })}
      ?hidden=${!view.shown}
    >
      <div class="datecalendar-title">选择日期</div>
      <ul class="datecalendar-week">
        ${WEEK_ROW.map((name) => html`<li>${name}</li>`)}
      </ul>
      <div class="datecalendar-body" style=${bodyHeight ? `height:${bodyHeight}px` : nothing}>
        <div class="datecalendar-content">${model.dateList.map((month) => monthBlock(model, month, view))}</div>
      </div>
    </div>`;
}
