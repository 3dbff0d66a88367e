/**
 * The checkbox stay calendars: a grid of day checkboxes for the coming months inside a panel of the page, the
 * two-tap range, and the confirm with its counts and the server-time check. The three members (the stay calendar
 * of `app`, and the two `NewDate` objects of the demand pages) differ only in their rules, which they hand in.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { request, app, DateTool, hide, maybeById, show } from '../core';
import './checkboxDate.css';

/** How many selectable days a grid offers at most, and over how many months. */
export const MAX_SELECTABLE_DAYS = 60;
export const MAX_MONTHS = 3;
/** The ideographic space that fills the cells before a month's 1st. */
const BLANK = '\u3000';
const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'];

// ---------------------------------------------------------------------------------------------------------------
// Days

/** The grid's key of a day: year, month without and day with a leading zero ("2017-1-05"). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A day as the defaults and stored stays write it: no leading zeros ("2017-1-5"). */
export function plainDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Month "." day without leading zeros ("6.1"). */
export function monthDot(day: string): string {
  const date = DateTool.toDate(day);
  return `${date.getMonth() + 1}.${date.getDate()}`;
}

/** The calendar date of a day however it is written, as a comparable count (NaN when unreadable). */
export function dayValue(day: string | Date): number {
  const date = DateTool.toDate(day);
  return Number.isNaN(date.getTime()) ? Number.NaN : Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(first: string | Date, second: string | Date): boolean {
  const a = dayValue(first);
  return !Number.isNaN(a) && a === dayValue(second);
}

/** The server's now from a time answer ("2026-05-28 10:00:00", its dashes read as slashes), else the phone's clock. */
export function nowOf(answer: { Code?: unknown; Now?: unknown } | null | undefined, requireSuccess = true): Date {
  const ok = !requireSuccess || String(answer?.Code ?? '') === '0000';
  if (ok && typeof answer?.Now === 'string' && answer.Now) {
    const now = DateTool.toDate(answer.Now.replace(/-/g, '/'));
    if (!Number.isNaN(now.getTime())) return now;
  }
  return new Date();
}

// ---------------------------------------------------------------------------------------------------------------
// The grid

export interface DayCell {
  day: number;
  /** The day key of a selectable cell; null for a disabled one. */
  key: string | null;
}

export interface MonthBlock {
  title: string;
  blanks: number;
  days: DayCell[];
}

/**
 * The months from today: today's month first (ten days back after the 25th, which keeps a month walk from the
 * 29th-31st from skipping a short month), at most three months and 60 selectable days. Days before today in
 * today's month are disabled (and today as well when `todayDisabled`), and so is every day after the 60th.
 */
export function buildMonths(today: Date, todayDisabled: boolean): MonthBlock[] {
  const start = DateTool.DatePart('d', today) > 25 ? DateTool.DateAdd('d', -10, today) : today;
  const todayValue = dayValue(today);
  const months: MonthBlock[] = [];
  let selectable = 0;
  for (let i = 0; i < MAX_MONTHS && selectable < MAX_SELECTABLE_DAYS; i += 1) {
    const first = DateTool.getCurrentMonthFirst(DateTool.DateAdd('m', i, start));
    const days: DayCell[] = [];
    for (let day = 1; day <= DateTool.MaxDayOfDate(first); day += 1) {
      const date = new Date(first.getFullYear(), first.getMonth(), day);
      const value = dayValue(date);
      const past = todayDisabled ? value <= todayValue : value < todayValue;
      if (past || selectable >= MAX_SELECTABLE_DAYS) {
        days.push({ day, key: null });
      } else {
        selectable += 1;
        days.push({ day, key: dayKey(date) });
      }
    }
    months.push({ title: DateTool.DateFormat('yyyy 年 MM 月', first), blanks: first.getDay(), days });
  }
  return months;
}

/** The selectable day keys in grid order. */
export function selectableKeys(months: readonly MonthBlock[]): string[] {
  return months.flatMap((month) => month.days.flatMap((cell) => (cell.key ? [cell.key] : [])));
}

// ---------------------------------------------------------------------------------------------------------------
// The range

export interface Range {
  startdate: string;
  enddate: string;
}

export const EMPTY_RANGE: Range = { startdate: '', enddate: '' };

/**
 * The range after a tap on a selectable day: the start or the end restarts the range there; with a whole range
 * a new one starts; a lone start takes an earlier day as the new start (the old one becomes the end) and a later
 * day as the end; with nothing set the day becomes the start.
 */
export function tapRange(range: Range, key: string): Range {
  const { startdate, enddate } = range;
  if (sameDay(key, startdate) || sameDay(key, enddate)) return { startdate: key, enddate: '' };
  if (startdate && enddate) return { startdate: key, enddate: '' };
  if (startdate) {
    return dayValue(key) < dayValue(startdate) ? { startdate: key, enddate: startdate } : { startdate, enddate: key };
  }
  return { startdate: key, enddate: '' };
}

/** The keys the range checks, in grid order: a lone start on its own, else the start to the end. */
export function checkedKeys(months: readonly MonthBlock[], range: Range): string[] {
  const keys = selectableKeys(months);
  if (!range.startdate) return [];
  const from = dayValue(range.startdate);
  if (!range.enddate) return keys.filter((key) => dayValue(key) === from);
  const to = dayValue(range.enddate);
  return keys.filter((key) => dayValue(key) >= from && dayValue(key) <= to);
}

/** What "确认" says of the checked days: nothing when they pass, else the toast. */
export function countRefusal(checked: number, tripMode: boolean): string | null {
  if (checked === 1) return tripMode ? '请选择返回日期' : '请选择离店日期';
  if (tripMode ? checked > 366 : checked > 11) return tripMode ? '入住日期不能超过1年' : '入住日期不能超过10天';
  return null;
}

// ---------------------------------------------------------------------------------------------------------------
// The panel

export interface PanelRules {
  /** Marks of the start and the end: "入"/"离", or "出"/"返" in trip mode. */
  marks(): [string, string];
  /** A tap changed the range; a lone start gives the box's scroll offset to keep. */
  onTap?(range: Range, scrollTop: number): void;
  /** "确认" with the checked day keys in grid order, once the counts have passed. */
  onConfirm(checked: string[]): void;
  tripMode(): boolean;
}

/** The page's panel element; a page without one gets it at the end of its body. */
export const PANEL_ID = 'room-date';
const BACKDROP_ID = 'dateback';

function panelHost(): HTMLElement {
  let host = maybeById(PANEL_ID);
  if (!host) {
    host = document.createElement('div');
    host.id = PANEL_ID;
    host.hidden = true;
    document.body.append(host);
  }
  host.classList.add('checkdate-panel');
  return host;
}

/** One grid in a page: its months, its range and its drawing. */
export class CheckboxGrid {
  months: MonthBlock[] = [];
  range: Range = { ...EMPTY_RANGE };
  private rules: PanelRules | null = null;

  constructor(private readonly todayDisabled: boolean) {}

  /** Builds the months from today and draws the panel in place of an earlier one, unmarked. */
  build(today: Date): void {
    this.months = buildMonths(today, this.todayDisabled);
    this.range = { ...EMPTY_RANGE };
    this.draw();
  }

  bind(rules: PanelRules): void {
    this.rules = rules;
    this.draw();
  }

  /** Marks a range given as any day texts; days without a selectable cell are not marked. */
  mark(start: string, end: string): void {
    const keys = selectableKeys(this.months);
    const find = (day: string): string => (day ? (keys.find((key) => sameDay(key, day)) ?? '') : '');
    const startdate = find(start);
    const enddate = startdate ? find(end) : '';
    this.range = { startdate, enddate: enddate && !sameDay(enddate, startdate) ? enddate : '' };
    this.draw();
  }

  clear(): void {
    this.range = { ...EMPTY_RANGE };
    this.draw();
  }

  /** The checked boxes as the page shows them, in grid order. */
  checkedInPage(): string[] {
    return Array.from(panelHost().querySelectorAll<HTMLInputElement>('input.chkdate:checked')).map((box) => box.value);
  }

  scrollBox(): HTMLElement | null {
    return panelHost().querySelector<HTMLElement>('.checkdate-box');
  }

  private tap(cell: DayCell): void {
    // A blank or disabled cell leaves the range as it was.
    if (!cell.key || !this.rules) return;
    this.range = tapRange(this.range, cell.key);
    this.draw();
    if (!this.range.enddate) this.rules.onTap?.(this.range, this.scrollBox()?.scrollTop ?? 0);
  }

  private confirm(): void {
    if (!this.rules) return;
    const checked = this.checkedInPage();
    const refusal = countRefusal(checked.length, this.rules.tripMode());
    if (refusal) {
      app.showMsg(refusal);
      return;
    }
    this.rules.onConfirm(checked);
  }

  draw(): void {
    render(this.panel(), panelHost());
  }

  private panel(): TemplateResult {
    const checked = new Set(checkedKeys(this.months, this.range));
    const [startMark, endMark] = this.rules?.marks() ?? ['入', '离'];
    const cellView = (cell: DayCell): TemplateResult => {
      if (!cell.key) {
        return html`<li class="checkdate-cell checkdate-disabled">
          <input type="checkbox" class="chkdate-off" disabled /><label>${cell.day}</label>
        </li>`;
      }
      const key = cell.key;
      const isStart = sameDay(key, this.range.startdate);
      const isEnd = sameDay(key, this.range.enddate);
      const inside = checked.has(key) && !isStart && !isEnd;
      return html`<li class="checkdate-cell" @click=${() => this.tap(cell)}>
        <input type="checkbox" class="chkdate" id=${`chkdate${key}`} value=${key} .checked=${checked.has(key)} />
        <label
          data-key=${key}
          class=${classMap({ 'checkdate-start': isStart, 'checkdate-end': isEnd, 'checkdate-inside': inside })}
          >${cell.day}${isStart ? html`<em>${startMark}</em>` : nothing}${
            isEnd ? html`<em>${endMark}</em>` : nothing
          }</label
        >
      </li>`;
    };
    return html`<div class="checkdate-week">${WEEK_HEADER.map((name) => html`<span>${name}</span>`)}</div>
      <div class="checkdate-box">
        ${this.months.map(
          (month) =>
            html`<section class="checkdate-month">
              <h4 class="checkdate-title">${month.title}</h4>
              <ul class="checkdate-days">
                ${Array.from({ length: month.blanks }, () => html`<li class="checkdate-cell checkdate-blank">${BLANK}</li>`)}
                ${month.days.map(cellView)}
              </ul>
            </section>`,
        )}
      </div>
      <button type="button" class="checkdate-confirm" @click=${() => this.confirm()}>确认</button>`;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Opening and closing, and the server-time check every member runs after a confirm

/** How fast the panel slides when the page closes it from its backdrop or the back key. */
const PAGE_CLOSE_MS = 200;

/** The page's backdrop under the panel; a page without one gets it before the panel. */
function backdrop(): HTMLElement {
  let back = maybeById(BACKDROP_ID);
  if (!back) {
    back = document.createElement('div');
    back.id = BACKDROP_ID;
    back.hidden = true;
    panelHost().before(back);
  }
  back.classList.add('checkdate-back');
  return back;
}

/**
 * Slides the page's panel open over its backdrop (what the pages do on a tap of their stay row); a tap on the
 * backdrop closes it, so a tap beside the panel never reaches the page under it.
 */
export function openPanel(): void {
  const host = panelHost();
  const back = backdrop();
  back.onclick = () => closePanel(PAGE_CLOSE_MS);
  show(back);
  host.hidden = false;
  requestAnimationFrame(() => host.classList.add('checkdate-open'));
}

/** The panel is open (or opening) over the page. */
export function panelOpen(): boolean {
  const host = maybeById(PANEL_ID);
  const back = maybeById(BACKDROP_ID);
  return host !== null && !host.hidden && back !== null && !back.hidden;
}

/** The back key of a page with the panel: an open panel closes first, otherwise the page's own back runs. */
export function backClosingPanel(back: () => void): () => void {
  return () => {
    if (panelOpen()) closePanel(PAGE_CLOSE_MS);
    else back();
  };
}

/** Slides the panel closed in `ms` and hides the backdrop. */
export function closePanel(ms: number): void {
  const host = panelHost();
  host.style.setProperty('--checkdate-slide', `${ms}ms`);
  host.classList.remove('checkdate-open');
  const back = maybeById(BACKDROP_ID);
  if (back) hide(back);
  window.setTimeout(() => {
    if (!host.classList.contains('checkdate-open')) host.hidden = true;
  }, ms);
}

/** The answer of "Common/GetSystemTime" as the calendars read it. */
export interface TimeAnswer {
  Code?: string;
  Msg?: string;
  Now?: string;
}

/**
 * Asks the server's time ("加载中..."), as `GetServicesTime` of `app` does; a request lost on the way counts as an
 * answer without `Now`, so the phone's clock stands in rather than the choice going nowhere.
 */
export async function askServerTime(): Promise<TimeAnswer> {
  const answer = await request('GetSystemTime', {}, { waiting: '加载中...', form: 'every' });
  if (!answer) return {};
  const now = answer.Code === '0000' ? answer.Now : undefined;
  if (typeof now === 'string') app.SystemTime = now;
  return { Code: answer.Code, Msg: String(answer.Msg ?? ''), Now: now };
}

export const MONTH_MISMATCH = '选择日期与当前日期不符，请重新选择！';
export const SAME_DAY_TOO_LATE = '18点后不可再订当日酒店！';
export const CUT_OFF_HOUR = 18;

/** What the check after a confirm finds of the first checked day, given the server's now. */
export function timeCheck(firstDay: string | undefined, now: Date, sameDayCutOff: boolean): 'pass' | 'late' | 'month' {
  if (!firstDay) return 'pass';
  const first = DateTool.toDate(firstDay);
  if (sameDayCutOff && sameDay(first, now) && now.getHours() >= CUT_OFF_HOUR) return 'late';
  const firstMonth = first.getFullYear() * 12 + first.getMonth();
  const nowMonth = now.getFullYear() * 12 + now.getMonth();
  return firstMonth < nowMonth ? 'month' : 'pass';
}

// ---------------------------------------------------------------------------------------------------------------
// Stays

/** A stay as the room list and the demand pages read it. */
export interface StayFormat {
  ArrivalDate: string;
  DepartureDate: string;
  start: string;
  end: string;
  count: number;
}

/**
 * Two days as a stay; a stay starting today or earlier (its first day at midnight before `now`) gives the default
 * from `defaultStart` for one night.
 */
export function formatStay(days: readonly string[] | null | undefined, now: Date, defaultStart: number): StayFormat {
  const cut = (day: string): string => day.replace(/ 00:00:00$/, '');
  const given = days && days.length >= 2 && days[0] && days[1] ? [cut(days[0]), cut(days[1])] : null;
  const firstAtMidnight = given ? DateTool.toDate(given[0]) : null;
  if (given && firstAtMidnight && firstAtMidnight.getTime() >= now.getTime()) {
    const [arrival, departure] = given.map((day) => plainDay(DateTool.toDate(day)));
    return {
      ArrivalDate: arrival,
      DepartureDate: departure,
      start: monthDot(arrival),
      end: monthDot(departure),
      count: DateTool.DateDiff('d', arrival, departure),
    };
  }
  const arrival = plainDay(DateTool.DateAdd('d', defaultStart, now));
  const departure = plainDay(DateTool.DateAdd('d', defaultStart + 1, now));
  return {
    ArrivalDate: arrival,
    DepartureDate: departure,
    start: monthDot(arrival),
    end: monthDot(departure),
    count: 1,
  };
}
