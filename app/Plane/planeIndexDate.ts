/*
 * Runs the flight day picker, for a single departure day or a round trip. Once the window is
 * ready, the opener's extras set the mode and the hand-back target, and init opens the calendar
 * for that mode. A draw asks the server time first, then paints from the shared today, marked and
 * picked members. A tap marks the day and stores it in the settings; a single-day pick then hands
 * back and closes, while a round trip hands its days back after the return pick.
 */
import { render } from 'lit-html';
import { runtime } from '../../runtime/page';
import { app, bindBack, byId, closeCurrentWindow, DateTool, expose, hide, onReady, onTap, show } from '../core';
import { updateSettings } from '../core/record';
import type { SystemTimeAnswer } from '../Control/serverToday';
import { monthsTemplate, searchDayText, weekHead } from './planeCalendar';
import { dateShowOf, handBackDates, loadDate, normaliseStored, todayFrom, tripDay } from './planeDates';
import { buildMonths, DEFAULT_MONTHS, type DayCell } from './planeMonths';
import { storedPlaneDates, type PlaneDateJson } from './planeRecords';

/**
 * dc picks one departure day and leaves; qc is a round trip on its outbound calendar, fc the same
 * trip on its return calendar. An outbound pick turns qc into fc, and backToOutbound reverses
 * that.
 */
type Mode = 'dc' | 'qc' | 'fc';
type Calendar = 'depart' | 'return';

const FLY_MS = 400;
const LINE_MS = 500;
const HAND_BACK_MS = 300;
/** The return calendar stops with its last greyed day this far below its top. */
const GREYED_OFFSET = 200;

const calendarElement = (which: Calendar): HTMLElement =>
  byId(which === 'depart' ? 'departCalendar' : 'returnCalendar');

/** Scrolls the area to the offset over the duration. */
function scrollAreaTo(area: HTMLElement, top: number, duration = 200): void {
  // A cell 150 px below the top minus GREYED_OFFSET gives -50, which is raised to 0. The duration
  // just chooses between a smooth scroll and a jump; the browser sets the pace.
  area.scrollTo({ top: Math.max(0, top), behavior: duration > 0 ? 'smooth' : 'auto' });
}

const PlaneIndexDate = {
  mode: 'dc' as Mode,
  selfId: '',
  /** The chosen outbound day, "yyyy-MM-dd"; empty until one is. */
  marked: '',
  /** The day tapped on each calendar, marked at once, before anything else happens. */
  picked: { depart: '', return: '' } as Record<Calendar, string>,
  /** Today, from the first server time answer, kept for the picker's life. */
  today: null as Date | null,
  lastAnswer: null as SystemTimeAnswer | null,
  loadDate,

  init(): void {
    render(weekHead(), byId('weekHead'));
    onTap('slotGo', () => PlaneIndexDate.backToOutbound());
    const { mode } = PlaneIndexDate;
    if (mode === 'dc') {
      hide('slotBar');
      PlaneIndexDate.draw('depart');
      return;
    }
    show('slotBar');
    if (mode === 'qc') {
      PlaneIndexDate.moveLine('left');
      PlaneIndexDate.draw('depart');
      return;
    }
    // Opening straight on the return calendar skips the outbound tap, so the bound comes from the
    // stored departure day. Without one it is empty and paintMonths passes no bound.
    PlaneIndexDate.marked = storedPlaneDates()?.DepartDate?.date ?? '';
    PlaneIndexDate.moveLine('right');
    hide('departCalendar');
    show('returnCalendar');
    PlaneIndexDate.draw('return');
  },

  moveLine(side: 'left' | 'right'): void {
    byId('slotLine').classList.toggle('is-right', side === 'right');
  },

  /** Asks the server time, then draws the calendar; a lost request draws nothing. */
  draw(which: Calendar): void {
    app.GetServicesTime((answer) => {
      const time = answer;
      PlaneIndexDate.lastAnswer = time;
      // Kept from the first answer, so the days do not shift if midnight passes while the picker
      // is open; lastAnswer is still replaced on every draw.
      if (!PlaneIndexDate.today) PlaneIndexDate.today = todayFrom(time);
      PlaneIndexDate.drawMonths(which);
    });
  },

  /** A calendar drawn anew starts from the stored day; a tap then marks its own. */
  drawMonths(which: Calendar): void {
    PlaneIndexDate.picked[which] = '';
    PlaneIndexDate.paintMonths(which);
    if (which === 'return') {
      const area = calendarElement(which);
      const greyed = area.querySelectorAll<HTMLElement>('.day-cell.disabled');
      // The query follows document order, so this is the last greyed cell. It is looked up after
      // painting because its offset needs the cells in place; with none greyed, the area is not
      // scrolled.
      const last = greyed[greyed.length - 1];
      if (last) scrollAreaTo(area, last.offsetTop - area.offsetTop - GREYED_OFFSET);
    }
  },

  paintMonths(which: Calendar): void {
    // The cast relies on draw, which sets today before it paints; the picks come from cells
    // painted that way.
    const today = PlaneIndexDate.today as Date;
    const marked = PlaneIndexDate.marked;
    const bound = which === 'return' && marked ? DateTool.toDate(marked) : null;
    const months = buildMonths({ today, count: DEFAULT_MONTHS, from: bound, marked: marked || null });
    const area = calendarElement(which);
    render(
      monthsTemplate(months, {
        dayText: searchDayText,
        onPick: (cell, element) =>
          which === 'depart' ? PlaneIndexDate.pickOutbound(cell, element) : PlaneIndexDate.pickReturn(cell, element),
        picked: PlaneIndexDate.picked[which] || undefined,
      }),
      area,
    );
  },

  pickOutbound(cell: DayCell, element: HTMLElement): void {
    PlaneIndexDate.picked.depart = cell.fulldate;
    // Painted directly, since drawMonths would clear the pick just made. lit-html updates the
    // existing cell in place, so fly can still measure the element.
    PlaneIndexDate.paintMonths('depart');
    const today = PlaneIndexDate.today as Date;
    updateSettings((settings) => {
      settings.DepartDateJson = { fulldate: cell.fulldate, week: DateTool.DateToWeek(cell.fulldate, today) };
    });
    const roundTrip = PlaneIndexDate.mode === 'qc';
    // Needs the departure day stored just above, as it rebuilds the round-trip record from it:
    // picking 2027-01-05 over a stored return of 2027-01-04 moves the return to 2027-01-06. A
    // round trip holds the hand-back until the return day is picked.
    normaliseStored(PlaneIndexDate.lastAnswer ?? { Code: '' }, PlaneIndexDate.selfId, roundTrip);
    PlaneIndexDate.marked = cell.fulldate;
    if (!roundTrip) {
      PlaneIndexDate.leave();
      return;
    }
    // The mode turns to fc when the flight ends, so until then a tap on slotGo does nothing. The
    // return calendar is drawn after LINE_MS more and takes its bound from marked, set above.
    PlaneIndexDate.fly(element, 'slotGo', dateShowOf(cell.fulldate), () => {
      hide('departCalendar');
      show('returnCalendar');
      PlaneIndexDate.mode = 'fc';
      PlaneIndexDate.moveLine('right');
      window.setTimeout(() => PlaneIndexDate.draw('return'), LINE_MS);
    });
  },

  pickReturn(cell: DayCell, element: HTMLElement): void {
    PlaneIndexDate.picked.return = cell.fulldate;
    PlaneIndexDate.paintMonths('return');
    const today = PlaneIndexDate.today as Date;
    const settings = updateSettings((stored) => {
      const days = stored.PlaneDateJson ?? {};
      stored.PlaneDateJson = { ...days, ArriveDate: tripDay(cell.fulldate, today) };
    });
    PlaneIndexDate.fly(element, 'slotBack', dateShowOf(cell.fulldate), () => {
      window.setTimeout(() => {
        const days = settings.PlaneDateJson;
        // Both days must be present to be handed back; the picker closes in either case.
        if (days?.DepartDate && days.ArriveDate) handBackDates(PlaneIndexDate.selfId, days as PlaneDateJson);
        PlaneIndexDate.leave();
      }, HAND_BACK_MS);
    });
  },

  /** Carries the day's text from the cell to its slot; the slot then shows it under a smaller label. */
  fly(from: HTMLElement, slotId: string, text: string, then: () => void): void {
    const slot = byId(slotId);
    const flyer = byId('flyDay');
    const start = from.getBoundingClientRect();
    const end = slot.getBoundingClientRect();
    flyer.textContent = text;
    flyer.hidden = false;
    flyer.style.left = `${start.left}px`;
    flyer.style.top = `${start.top}px`;
    // Moves centre to centre: a slot at 200 with width 100 has its centre at 250, so a flyer at 40
    // with width 60 travels 250 - 40 - 30 = 180. The flyer has to be visible with its text set by
    // now, as a hidden element measures 0.
    const dx = end.left + end.width / 2 - start.left - flyer.offsetWidth / 2;
    const dy = end.top + end.height / 2 - start.top - flyer.offsetHeight / 2;
    const done = (): void => {
      flyer.hidden = true;
      slot.querySelector('.slot-date')!.textContent = text;
      slot.classList.add('has-date');
      then();
    };
    // The timer, not the animation's end, drives the next step, so both share FLY_MS. The forwards
    // fill holds the flyer at the slot until done hides it.
    window.setTimeout(done, FLY_MS);
    flyer.animate([{ transform: 'none' }, { transform: `translate(${dx}px, ${dy}px)` }], {
      duration: FLY_MS,
      fill: 'forwards',
    });
  },

  /** Back from the return calendar to the outbound one: both slots lose their days. */
  backToOutbound(): void {
    // slotGo is bound in every mode, but only the return calendar has an outbound one to go back
    // to.
    if (PlaneIndexDate.mode !== 'fc') return;
    PlaneIndexDate.mode = 'qc';
    hide('returnCalendar');
    show('departCalendar');
    PlaneIndexDate.moveLine('left');
    for (const slot of [byId('slotGo'), byId('slotBack')]) {
      slot.classList.remove('has-date');
      slot.querySelector('.slot-date')!.textContent = '';
    }
    // Drawing anew clears the tapped day, while marked keeps the earlier outbound day and is
    // passed to the grid again.
    PlaneIndexDate.draw('depart');
    scrollAreaTo(calendarElement('depart'), 0);
    scrollAreaTo(calendarElement('return'), 0);
  },

  /** Closes the picker and shows the opener's window. */
  leave(): void {
    const { windows } = runtime();
    // An opener that no longer exists is not shown, but the picker closes all the same.
    if (windows.exists(PlaneIndexDate.selfId)) windows.show(PlaneIndexDate.selfId, 'none');
    closeCurrentWindow();
  },
};

expose({ PlaneIndexDate });

onReady((extras) => {
  const type = String(extras.DateType ?? 'dc');
  // A missing or unknown type falls back to dc. Mode and selfId are set before init, which
  // branches on the mode.
  PlaneIndexDate.mode = type === 'qc' || type === 'fc' ? type : 'dc';
  PlaneIndexDate.selfId = String(extras.selfId ?? '');
  bindBack();
  PlaneIndexDate.init();
});
