/**
 * The stay `NewDate` of the demand home: a plain hotel-stay calendar, every day up to today disabled, handing the
 * chosen stay to the taker its page gives (`answerTo`) once the server-time check has passed.
 */
import { expose } from '../../runtime/page';
import { app, DateTool } from '../core';
import {
  askServerTime,
  CheckboxGrid,
  closePanel,
  MONTH_MISMATCH,
  nowOf,
  plainDay,
  selectableKeys,
  timeCheck,
  type TimeAnswer,
} from './checkboxDate';

/** Where a chosen stay goes: check-in and check-out. */
export type StayTaker = (days: [string, string]) => void;

const CLOSE_MS = 50;
const grid = new CheckboxGrid(true);
let pending: string[] = [];
let today = new Date();
let taker: StayTaker | null = null;

export const NewDate = {
  grid,

  /** The page that makes the calendar says where the chosen stays go. */
  answerTo(take: StayTaker): void {
    taker = take;
  },

  /** Builds from the server's now (a date text or value), binds the taps and loads the range. */
  Init(now: string | Date, range?: readonly string[] | null): void {
    today = typeof now === 'string' ? nowOf({ Code: '0000', Now: now }) : new Date(now.getTime());
    grid.build(today);
    NewDate.initEvent();
    NewDate.loadDateHistory(today, range);
  },

  initEvent(): void {
    grid.bind({
      marks: () => ['入', '离'],
      tripMode: () => false,
      onConfirm(checked) {
        pending = checked;
        closePanel(CLOSE_MS);
        void askServerTime().then((answer) => NewDate.CheckData(answer));
      },
    });
  },

  CheckData(answer: TimeAnswer): void {
    const checked = pending;
    pending = [];
    if (timeCheck(checked[0], nowOf(answer, false), false) === 'month') {
      app.showMsg(MONTH_MISMATCH);
      NewDate.ReloadDate();
      void askServerTime().then((fresh) => NewDate.Init(nowOf(fresh, false), null));
      return;
    }
    if (checked.length < 2) return;
    taker?.([checked[0], checked[checked.length - 1]]);
  },

  ReloadDate(): void {
    grid.clear();
  },

  /**
   * Marks a range of two days as given; otherwise the first two selectable days (tomorrow and the day after),
   * so that an untouched confirm passes its own default.
   */
  loadDateHistory(now: string | Date, range?: readonly string[] | null): void {
    grid.clear();
    if (range && range.length === 2 && range[0] && range[1]) {
      grid.mark(range[0], range[1]);
      return;
    }
    const [first, second] = selectableKeys(grid.months);
    const from = first ?? plainDay(DateTool.DateAdd('d', 1, now));
    grid.mark(from, second ?? '');
  },
};

expose({ NewDate });
