/**
 * The calendar popup: a half-transparent backdrop and a sheet rising from the bottom with the title, the row of
 * weekday names and the months one under another. Both are hidden until a screen shows them.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isPastDay, type DateJson, type DayCell, type MonthRecord } from './CustomDate';
import './dateControl.css';

const WEEK_ROW = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The tip over a lone check-in day. */
export const TIP_TEXT = '请选择离店日期';

/** Where a day sits at the end of a row of the band: a 1st on a Saturday is both. */
function edgeMarks(month: MonthRecord, cell: DayCell): string[] {
  const lastDay = month.days[month.days.length - 1]?.day ?? 0;
  const marks: string[] = [];
  if (cell.week === '周六' || cell.day === lastDay) marks.push('day-right');
  if (cell.week === '周日' || cell.day === 1) marks.push('day-left');
  return marks;
}

function dayCell(model: DateJson, month: MonthRecord, cell: DayCell): TemplateResult {
  if (cell.day === 0) return html`<li class="day-blank"></li>`;
  const isToday = month.year === model.nowYear && month.month === model.nowMonth && cell.day === model.nowDay;
  const number = isToday ? '今天' : String(cell.day);
  if (isPastDay(model, month.year, month.month, cell.day)) {
    return html`<li class="day-disabled"><span class="day-num">${number}</span></li>`;
  }
  const classes = ['day-num', ...(isToday ? ['day-today'] : []), ...edgeMarks(month, cell)].join(' ');
  return html`<li
    class="check-select-date${cell.isSelect ? ' day-active' : ''}"
    data-fulldate=${cell.fulldate}
    data-week=${cell.week}
  >
    <span class=${classes}>${number}</span>
    <span class="day-label"></span>
    <i class="day-link"></i>
    <span class="day-tip" hidden>${TIP_TEXT}</span>
  </li>`;
}

function monthBlock(model: DateJson, month: MonthRecord): TemplateResult {
  return html`<section class="date-month">
    <h3 class="date-month-title">${month.year}年${month.month}月</h3>
    <ul class="date-days">
      ${month.days.map((cell) => dayCell(model, month, cell))}
    </ul>
  </section>`;
}

/** The popup for a model; `bodyHeight` is the month area's height in px (the pickers set it). */
export function dateControlTpl(model: DateJson, bodyHeight?: number): TemplateResult {
  return html`<div id="newdateback" class="newdateback" hidden></div>
    <div id="datecalendar" class="datecalendar" hidden>
      <div class="datecalendar-title">选择日期</div>
      <ul class="datecalendar-week">
        ${WEEK_ROW.map((name) => html`<li>${name}</li>`)}
      </ul>
      <div class="datecalendar-body" style=${bodyHeight ? `height:${bodyHeight}px` : nothing}>
        <div class="datecalendar-content">${model.dateList.map((month) => monthBlock(model, month))}</div>
      </div>
    </div>`;
}
