/**
 * What the train list and the ticket change's train list share over their one list request: the day strip and
 * its moves, the list-date page, the sort bar and the filter panel. Each page keeps its own request, answer and
 * rows; these act on its page object.
 */
import { render } from 'lit-html';
import { app, byId, DateTool, onTap, setText, show, ViewId, type Fen, type ListDateParam } from '../core';
import { runtime } from '../../runtime/page';
import {
  appliedFilters,
  clearFilters,
  dayStrip,
  directionLabel,
  rankOf,
  tapFilter,
  tapSort,
  type DayStrip,
  type FilterLists,
  type FilterSection,
  type SortBar,
  type SortButton,
} from './listCore';
import { createSheet, type Sheet } from '../Control/sheet';
import { paddedDay, storeTravelDay } from './records';
import { stripView } from './trainRows';

export interface TrainListScreen {
  GetTrainListEntity: FilterLists & { DepartDate: string; Rank: number };
  today: Date;
  /** How many days ahead can be booked, for the list-date page. */
  days: number;
  day: Date;
  dataparam: DayStrip | null;
  minPrice: Fen;
  sort: SortBar;
  sections: FilterSection[];
  expiry: { restart(): void };
  load(): Promise<void>;
  changeDay(day: Date): void;
  openListDate(): void;
  tapSort(button: SortButton): void;
  drawFilters(): void;
}

const FILTER_SLIDE_MS = 200;

/** The sort buttons and the filter panel: cancel and the backdrop close it as it was, apply loads with its picks. */
export function bindSortAndFilters(screen: TrainListScreen): void {
  const filters: Sheet = createSheet({
    panel: byId('filterPanel'),
    mask: byId('filterBack'),
    inMs: FILTER_SLIDE_MS,
    outMs: FILTER_SLIDE_MS,
    shownClass: 'panel-open',
  });
  onTap('sortDepart', () => screen.tapSort('depart'));
  onTap('sortArrive', () => screen.tapSort('arrive'));
  onTap('openFilter', () => {
    filters.open();
    screen.expiry.restart();
  });
  const closeWithout = () => {
    filters.close();
    screen.expiry.restart();
  };
  onTap('filterCancel', closeWithout);
  onTap('filterBack', closeWithout);
  onTap('filterClear', () => {
    screen.sections = clearFilters(screen.sections);
    screen.drawFilters();
  });
  onTap('filterApply', () => {
    filters.close();
    screen.expiry.restart();
    Object.assign(screen.GetTrainListEntity, appliedFilters(screen.sections));
    void screen.load();
  });
}

/** The strip of the screen's day, its week label and the lowest price of the last answer. */
export function drawDayStrip(screen: TrainListScreen, week: string): void {
  screen.dataparam = dayStrip(screen.day, week, screen.today, screen.minPrice);
  render(
    stripView(screen.dataparam, {
      before: () => screen.changeDay(DateTool.DateAdd('d', -1, screen.day)),
      next: () => screen.changeDay(DateTool.DateAdd('d', 1, screen.day)),
      pickDay: () => screen.openListDate(),
    }),
    byId('dayStrip'),
  );
}

/** Moves the screen to a day: the strip, the stored travel day and the request's date; gives the day's week label. */
export function moveToDay(screen: TrainListScreen, day: Date): string {
  screen.day = day;
  const week = DateTool.DateToWeek(day, screen.today);
  drawDayStrip(screen, week);
  storeTravelDay({ fulldate: paddedDay(day), week });
  screen.GetTrainListEntity.DepartDate = paddedDay(day);
  return week;
}

/** The list-date page, which hands the picked day back to this window (the screen takes it in `GoBackNewDate`). */
export function openListDate(screen: TrainListScreen): void {
  const param: ListDateParam = {
    NewSysDate: paddedDay(screen.today),
    SelectDate: paddedDay(screen.day),
    selfId: runtime().windows.currentId(),
    DateCount: screen.days,
  };
  app.ShowWebView(ViewId.Plane.ListDate.url, { ...param }, 'slide-in-bottom', ViewId.Plane.ListDate.Id);
}

/** A tap on a sort button: the bar redrawn (each label after `gap`), the rank of the request, a new load. */
export function sortBy(screen: TrainListScreen, button: SortButton, gap = ''): void {
  screen.sort = tapSort(screen.sort, button);
  const { active, directions } = screen.sort;
  byId('sortDepart').classList.toggle('active', active === 'depart');
  byId('sortArrive').classList.toggle('active', active === 'arrive');
  show('departLabel', active === 'depart');
  show('arriveLabel', active === 'arrive');
  setText('departLabel', `${gap}${directionLabel(directions.depart)}`);
  setText('arriveLabel', `${gap}${directionLabel(directions.arrive)}`);
  screen.GetTrainListEntity.Rank = rankOf(screen.sort);
  void screen.load();
}

/** A tap on a filter of one section, the sections redrawn by the screen. */
export function tapFilterOf(screen: TrainListScreen, section: number, index: number): void {
  screen.sections = screen.sections.map((s, at) => (at === section ? tapFilter(s, index) : s));
  screen.drawFilters();
}
