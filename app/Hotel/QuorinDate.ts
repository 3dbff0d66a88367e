/**
 * `Quorin_Date` of `app`: the hotel-stay calendar that fills the page's stay row (`homeDates`) and hidden value
 * (`hidDates`) itself, restores the last stay from the shared record, and refuses a stay starting today once the
 * server's hour is 18. A chosen stay reaches the row, the record and the page only after the server-time check.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import { app, DateTool, maybeById, setFieldValue, updateSettings } from '../core';
import {
  askServerTime,
  CheckboxGrid,
  closePanel,
  dayValue,
  MONTH_MISMATCH,
  monthDot,
  nowOf,
  plainDay,
  SAME_DAY_TOO_LATE,
  timeCheck,
  formatStay,
  type StayFormat,
  type TimeAnswer,
} from '../Control/checkboxDate';

/** The stay as the shared record keeps it: the days joined by "," and the stay as shown ("6.1-6.2, 共 1 晚"). */
export interface DateHistory {
  dates: string;
  show: string;
}

declare module '../core/record' {
  interface Settings {
    datehistory?: DateHistory;
    /** The server's date at the calendar's last build. */
    systemDate?: string;
  }
}

/** Where the page that makes the calendar takes each chosen stay (or an emptied one). */
export interface StayReceiver {
  SetDateHistory(days: string, shown: string): void;
}

let receiver: StayReceiver | null = null;

const CLOSE_MS = 200;
const STAY_ROW = 'homeDates';
const HIDDEN_VALUE = 'hidDates';

function shownStay(first: string, last: string, nights: number): string {
  return `${monthDot(first)}-${monthDot(last)}, 共 ${nights} 晚`;
}

function stayRow(): HTMLElement | null {
  return maybeById(STAY_ROW);
}

function setHiddenValue(value: string): void {
  const hidden = maybeById<HTMLInputElement>(HIDDEN_VALUE);
  if (hidden) setFieldValue(hidden, value);
}

/** The stay row filled ("6.1入住" "6.4离店" | "共3晚"), or back to "入住日期". */
function drawStayRow(left: [string, string] | null, right = ''): void {
  const row = stayRow();
  if (!row) return;
  row.classList.toggle('filled', left !== null);
  // The page's own first text of the row gives way to the calendar's drawing.
  if (!('_$litPart$' in row)) row.replaceChildren();
  render(
    left
      ? html`<span class="stay-left"><span>${left[0]}</span><span>${left[1]}</span></span
          ><span class="stay-right">${right}</span>`
      : html`<span class="stay-left">入住日期</span>`,
    row,
  );
}

const grid = new CheckboxGrid(false);
/** The days of the last confirm, waiting for the server-time check. */
let pending: string[] = [];

export const Quorin_Date = {
  grid,

  /** Builds the grid from the server-time answer; with a callback only builds and hands it today. */
  /** The page that makes the calendar says where the chosen stays go. */
  answerTo(take: StayReceiver): void {
    receiver = take;
  },

  Init(answer: TimeAnswer | null, callback?: (today: Date) => void): void {
    const today = nowOf(answer);
    grid.build(today);
    if (typeof callback === 'function') {
      callback(today);
      return;
    }
    Quorin_Date.initEvent();
    Quorin_Date.loadDateHistory(today);
  },

  initEvent(): void {
    grid.bind({
      marks: () => ['入', '离'],
      tripMode: () => false,
      onTap(_range, scrollTop) {
        runtime().storage.temporary.setItem('timehight', String(scrollTop));
      },
      onConfirm(checked) {
        pending = checked;
        closePanel(CLOSE_MS);
        void askServerTime().then((answer) => Quorin_Date.CheckData(answer));
      },
    });
  },

  /** The check after a confirm; only a stay that passes reaches the row, the record and the page. */
  CheckData(answer: TimeAnswer): void {
    const checked = pending;
    pending = [];
    const now = nowOf(answer, false);
    const verdict = timeCheck(checked[0], now, true);
    if (verdict === 'late') {
      app.showMsg(SAME_DAY_TOO_LATE);
      Quorin_Date.ReloadDate();
      return;
    }
    if (verdict === 'month') {
      app.showMsg(MONTH_MISMATCH);
      Quorin_Date.ReloadDate();
      void askServerTime().then((fresh) => Quorin_Date.Init(fresh));
      return;
    }
    handBack(checked);
  },

  ReloadDate(): void {
    grid.clear();
    drawStayRow(null);
    setHiddenValue('');
  },

  ReloadDateNew(): void {
    grid.clear();
  },

  setDateCss(start: string, end: string): void {
    grid.mark(start, end);
  },

  /** Restores the stored stay when it starts after today; an outdated one is emptied in the record. */
  loadDateHistory(serverDate: Date): void {
    const settings = updateSettings((record) => {
      record.systemDate = DateTool.DateFormat('yyyy-MM-dd', serverDate);
      Quorin_Date.initDateDefault(record, serverDate);
    });
    const history = settings.datehistory;
    const days = history?.dates ? history.dates.split(',').filter(Boolean) : [];
    if (days.length === 0) return;
    const start = days[0];
    const end = days.length >= 2 ? days[days.length - 1] : '';
    if (dayValue(start) > dayValue(serverDate)) {
      grid.mark(start, end);
      const [stay, nights = ''] = (history?.show ?? '').split(',');
      const [from = '', to = ''] = stay.split('-');
      drawStayRow([`${from}入住`, `${to}离店`], nights.trim());
      setHiddenValue(history?.dates ?? '');
      return;
    }
    updateSettings((record) => {
      record.datehistory = { dates: '', show: '' };
    });
  },

  /** Stores today and tomorrow as the stay when the record holds none; gives the record. */
  initDateDefault(settings: { datehistory?: DateHistory }, today: Date = new Date()): typeof settings {
    if (!settings.datehistory) {
      const first = plainDay(today);
      const second = plainDay(DateTool.DateAdd('d', 1, today));
      settings.datehistory = { dates: `${first},${second}`, show: shownStay(first, second, 1) };
    }
    return settings;
  },

  homeDatesFormat(days: readonly string[] | null | undefined, now: Date): StayFormat {
    return formatStay(days, now, 0);
  },
};

function handBack(checked: string[]): void {
  const nights = checked.length - 1;
  if (nights <= 0) {
    drawStayRow(null);
    setHiddenValue('');
    receiver?.SetDateHistory('', '');
    return;
  }
  const first = checked[0];
  const last = checked[checked.length - 1];
  const days = checked.join(',');
  const shown = shownStay(first, last, nights);
  drawStayRow([`${monthDot(first)}入住`, `${monthDot(last)}离店`], `共${nights}晚`);
  setHiddenValue(days);
  updateSettings((record) => {
    record.datehistory = { dates: days, show: shown };
  });
  receiver?.SetDateHistory(days, shown);
}

/** The calendar is a member of `app` in every window that loads it. */
app.Quorin_Date = Quorin_Date;
