/**
 * Step 1 of the custom-trip request: departure, destination, dates and travellers, kept in the trip record of
 * the shared record, which every later visit starts from.
 */
import { html, render } from 'lit-html';
import { app, bindBack, byId, DateTool, expose, onReady, setText, setFieldValue, ViewId, takeHandBacks } from '../core';
import { locateCity } from '../domain/tripDestination/positionCity';
import { TripDate, showDatePopup } from './TripDate';
import { bindHeadCount } from './headCount';
import { changeTrip, DEFAULT_TICKET, readTrip, type TripChoice } from './trip';
import { destinationChosen } from '../domain/tripDestination/handBacks';

/** The days of a trip, both ends counted. */
export function tripDays(start: string, end: string): number {
  // From the 10th to the 15th the difference is 5, which makes a trip of 6 days.
  return DateTool.datedifference(start, end) + 1;
}

/** The first check "下一步" fails, or null. */
export function nextProblem(from: TripChoice | undefined, to: TripChoice | undefined): string | null {
  // The number 0 is already falsy, but the text "0" is not, hence the comparison as text.
  // Departure is checked before destination.
  if (!from || !from.Id || String(from.Id) === '0') return '出发地不能为空';
  if (!to || !to.Id || String(to.Id) === '0') return '目的地不能为空';
  return null;
}

const dayView = (label: string, day: string) =>
  html`<div class="trip-day">
    <span class="text-muted text-small">${label}</span>
    <span class="trip-day-date">${DateTool.DateFormat('MM月dd日', day)}</span>
    <span class="text-small">${DateTool.DateFormat('w', day)}</span>
  </div>`;

/**
 * The choices live in the trip record, not here: the methods write the record and then show the
 * same value on the page.
 */
const Trip = {
  /** Counts the departure's changes, so that the first visit's late position leaves a chosen one alone. */
  departVersion: 0,

  init(): void {
    const stored = readTrip();
    // A stored trip refills the page. Without one the departure is looked up by position and the
    // record is created with the default head count.
    if (stored) {
      setFieldValue('fromDest', stored.fromDest?.Name ?? '');
      setFieldValue('toDest', stored.toDest?.Name ?? '');
      Trip.showAdjust(stored.isChange === true);
      // A stored ticket with no adults counts as none and is replaced by the default in the record
      // too.
      const ticket = stored.ticket?.adultNum ? stored.ticket : null;
      if (!ticket) changeTrip((trip) => void (trip.ticket = { ...DEFAULT_TICKET }));
      Trip.showCount(ticket ?? DEFAULT_TICKET);
      // The callback runs once the picker has its date from the server, and again on each choice,
      // so showDates both fills the block at the start and follows changes.
      TripDate.initDate((range) => Trip.showDates(range), stored.Dates ?? []);
    } else {
      Trip.locateDeparture();
      TripDate.initDate((range) => Trip.showDates(range), []);
      // This write creates the record, so a later visit that finds it takes the other branch and
      // does not look up the position.
      changeTrip((trip) => void (trip.ticket = { ...DEFAULT_TICKET }));
      Trip.showCount(DEFAULT_TICKET);
    }
    bindBack();
    byId('fromDest').addEventListener('click', () => Trip.openChooser('s'));
    byId('toRow').addEventListener('click', () => Trip.openChooser('e'));
    byId('adjust').addEventListener('click', () => {
      // An unset flag counts as off, so the first tap turns it on.
      const trip = changeTrip((record) => void (record.isChange = !(record.isChange === true)));
      Trip.showAdjust(trip.isChange === true);
    });
    // Read again after the branches above, which may just have stored the default.
    const counts = readTrip()?.ticket ?? DEFAULT_TICKET;
    bindHeadCount(byId('countRow'), { adults: counts.adultNum, children: counts.childrenNum }, (count) => {
      changeTrip((trip) => void (trip.ticket = { adultNum: count.adults, childrenNum: count.children }));
      Trip.showCount({ adultNum: count.adults, childrenNum: count.children });
    });
    byId('next').addEventListener('click', () => Trip.goNext());
    Trip.showPicture();
  },

  // `sore` tells which end was chosen, "s" for departure and "e" for destination; a choice with
  // another value changes nothing.
  setCity(choice: TripChoice): void {
    const record: TripChoice = { ...choice };
    if (choice.sore === 's') {
      Trip.departVersion += 1;
      changeTrip((trip) => void (trip.fromDest = record));
      setFieldValue('fromDest', record.Name);
    } else if (choice.sore === 'e') {
      changeTrip((trip) => void (trip.toDest = record));
      setFieldValue('toDest', record.Name);
    }
  },

  locateDeparture(): void {
    const version = Trip.departVersion;
    locateCity((city) => {
      // The position can arrive after the user has picked a departure. setCity has then raised the
      // version, and the late city is dropped.
      if (Trip.departVersion !== version) return;
      changeTrip((trip) => void (trip.fromDest = city));
      setFieldValue('fromDest', city.Name);
    });
  },

  openChooser(sore: 's' | 'e'): void {
    const view = ViewId.MICE.destination;
    app.ShowWebView(view.url, { Id: '', Type: '', fnName: 'setCity', sore }, undefined, view.Id);
  },

  showDates(range: [string, string]): void {
    // Stored as a new array, so the record does not share the one the picker handed over.
    changeTrip((trip) => void (trip.Dates = [range[0], range[1]]));
    render(
      html`${dayView('出发', range[0])}
        <span class="trip-days">共<em>${tripDays(range[0], range[1])}</em>天</span>
        ${dayView('返回', range[1])}`,
      byId('dateBlock'),
    );
    Trip.showAdjust(readTrip()?.isChange === true);
    const block = byId('dateBlock');
    // Assigning `onclick` replaces the former handler. A listener added here would pile up, since
    // this method runs for each new range.
    block.onclick = showDatePopup;
  },

  showAdjust(on: boolean): void {
    byId('adjust').classList.toggle('selected', on);
  },

  showCount(ticket: { adultNum: number; childrenNum: number }): void {
    setText('adultText', ticket.adultNum);
    setText('childText', ticket.childrenNum);
  },

  goNext(): void {
    // The check reads the record, which also holds the Ids, not the names shown in the fields.
    const trip = readTrip();
    const problem = nextProblem(trip?.fromDest, trip?.toDest);
    if (problem) {
      app.showMsg(problem);
      return;
    }
    const view = ViewId.Trip.Detail;
    app.ShowWebView(view.url, {}, undefined, view.Id);
  },

  /** The explanatory picture lies under the image base address, where there is one. */
  showPicture(): void {
    const base = String(app.apiImageUrl ?? '');
    if (!/^https:\/\//.test(base)) return;
    const picture = byId<HTMLImageElement>('tripPicture');
    // Leaves exactly one slash at the join, whether the base ends in "img" or in "img/".
    picture.src = `${base.replace(/\/?$/, '/')}images/custom-trip.png`;
    picture.hidden = false;
  },
};

expose({ Trip });
// A city picked in the destination window comes back through here.
takeHandBacks(destinationChosen, (choice) => Trip.setCity(choice));

onReady(() => {
  Trip.init();
});
