/**
 * The stay picker: check-in and check-out on the month-grid popup, at most ten nights. A screen builds it once
 * with its stored range and a callback; the callback gets the repaired range as soon as the server's time has
 * come, and then every completed choice.
 */
import { app, DateTool } from '../core';
import { CustomDate, repairRange, type DateText } from './CustomDate';
import { buildPopup } from './rangePopup';
import { askServerToday } from './serverToday';

export { showDatePopup, hideDatePopup } from './rangePopup';

export interface BackDate {
  /** [check-in, check-out]. */
  fullDate: [DateText, DateText];
  /** The same days as "05月09日". */
  simpleDate: [string, string];
  /** The date and time used for the build. */
  systemDate: Date;
}

export type HotelDateCallback = (backDate: BackDate) => void;

export const MAX_NIGHTS = 10;
export const TOO_MANY_NIGHTS = '入住日期不能超过10天';

const simple = (date: DateText): string => `${DateTool.DateFormat('MM', date)}月${DateTool.DateFormat('dd', date)}日`;

export function backDateOf(range: [DateText, DateText], today: Date): BackDate {
  return { fullDate: [range[0], range[1]], simpleDate: [simple(range[0]), simple(range[1])], systemDate: today };
}

const state: { callback: HotelDateCallback | null; stored: DateText[]; today: Date | null } = {
  callback: null,
  stored: [],
  today: null,
};

function build(today: Date): void {
  state.today = today;
  state.callback?.(backDateOf(repairRange(state.stored, today, 1), today));
  draw(today);
}

function draw(today: Date): void {
  // The calendar gets the range as the screen stored it; the model repairs it by the same rules.
  const model = CustomDate.initDate(state.stored, today, 0);
  buildPopup(model, {
    labels: { start: '入住', end: '离店' },
    tip: true,
    onRange(start, end) {
      const checkIn = start;
      const checkOut = end;
      if (DateTool.datedifference(checkIn, checkOut) > MAX_NIGHTS) {
        app.showMsg(TOO_MANY_NIGHTS);
        return false;
      }
      state.callback?.(backDateOf([checkIn, checkOut], today));
      return true;
    },
  });
}

function initDate(callback: HotelDateCallback, stored?: DateText[] | null): void {
  state.callback = callback;
  state.stored = stored ? [...stored] : [];
  askServerToday(build);
}

/** Shows a stay chosen elsewhere (another screen changed it) on the calendar, without calling back. */
function showStay(stored: DateText[]): void {
  state.stored = [...stored];
  if (state.today) draw(state.today);
}

export const HotelDate = { initDate, showStay };
