/*
 * Runs the train search page, where the user sets two stations, a travel day and the fast-trains
 * mark, or takes a pair from the history. The choices are kept in stored records, so the list page
 * is opened without parameters and reads them back from there. The configuration supplies today
 * and the number of bookable days, and the calendar can be built once these are set. Every change
 * of day runs through select, which keeps the date labels, the calendar model and the drawn months
 * in step.
 */
import { html, render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  onReady,
  onTap,
  setText,
  takeHandBacks,
  ViewId,
} from '../core';
import { stationPicked } from './stationModel';
import { calendarMonths, calendarSheet, CustomDate, WEEK_ROW, type DayCalendarModel } from './dayCalendar';
import {
  configOf,
  dayOf,
  isBefore,
  monthDayText,
  plainDay,
  storedHistory,
  storedStation,
  storedTravelDay,
  storeHistory,
  storeStation,
  storeTrainType,
  storeTravelDay,
  swapStations,
  withSearch,
  type HistoryEntry,
  type StationRecord,
  type StationSide,
} from './records';
import './trainAnswers';

/** Bookable days when the configuration gives none. */
const FALLBACK_DAYS = 30;
/** The day calendar slides back in 100 ms; after a pick it slides away in 200 ms. */
const calendar = calendarSheet(100);
const PICKED_OUT_MS = 200;

const fieldIds: Record<StationSide, string> = { depart: 'departField', arrive: 'arriveField' };

function showStation(side: StationSide, station: StationRecord | undefined): void {
  const field = byId(fieldIds[side]);
  const name = station?.AirportName ?? '';
  // A station with an empty name is treated like a missing one: the placeholder shows and the
  // field is not marked as set.
  setText(field, name || field.dataset.placeholder);
  field.classList.toggle('is-set', !!name);
}

const Train = {
  /** The server's today and the bookable days, once the configuration has answered. */
  today: null as Date | null,
  days: 0,
  selected: null as Date | null,
  model: null as DayCalendarModel | null,
  onlyFast: false,

  init(): void {
    showStation('depart', storedStation('depart'));
    showStation('arrive', storedStation('arrive'));
    Train.drawHistory();
    Train.bind();
    // Not awaited: the stations, the history and the tap handlers are already in place while the
    // configuration is on its way.
    void Train.loadConfig();
  },

  /** Run by the station picker with the picked station as data. */
  ReCallbackCity(CityId: unknown, AirportCode: unknown, AirportName: unknown, type: unknown): void {
    // 1 and 2 are the types that bind sends to the picker, accepted back as number or text; any
    // other value changes nothing.
    const side: StationSide | null = Number(type) === 1 ? 'depart' : Number(type) === 2 ? 'arrive' : null;
    if (!side) return;
    const station: StationRecord = {
      CityId: Number(CityId),
      AirportCode: String(AirportCode ?? ''),
      AirportName: String(AirportName ?? ''),
    };
    storeStation(side, station);
    showStation(side, station);
  },

  bind(): void {
    bindBack(() => app.ShowWebView(ViewId.home.index.url, {}, 'slide-in-left', ViewId.home.index.Id));
    const picker = ViewId.Train.Departure.url;
    onTap('departField', () => app.ShowWebView(picker, { type: 1 }));
    onTap('arriveField', () => app.ShowWebView(picker, { type: 2 }));
    onTap('swap', () => Train.swap());
    onTap('dateRow', () => calendar.open());
    onTap('calendarBack', () => calendar.close());
    const onlyFast = byId<HTMLInputElement>('onlyFast');
    // Browsers may restore a checkbox on reload, so it is cleared to match Train.onlyFast, which
    // starts as false.
    onlyFast.checked = false;
    onlyFast.addEventListener('change', () => {
      Train.onlyFast = onlyFast.checked;
      storeTrainType(Train.onlyFast);
    });
    onTap('search', () => Train.search());
    onTap('clearHistory', () => {
      storeHistory([]);
      Train.drawHistory();
    });
    render(
      WEEK_ROW.map((name) => html`<li>${name}</li>`),
      byId('weekRow'),
    );
  },

  // An answer that cannot be used leads to the phone's date and 30 days even when a day is stored;
  // a lost request does so only when none is.
  async loadConfig(): Promise<void> {
    const answer = await request('GetCommonConfig', {}, { form: 'every' });
    const config = answer && answer.Code === '0000' ? configOf(answer) : null;
    if (config) Train.defaultDay(config.today, config.days);
    else if (answer || !storedTravelDay()) Train.defaultDay(new Date(), FALLBACK_DAYS);
    // A lost request with a stored day leaves that day as it was and builds no calendar.
  },

  defaultDay(today: Date, days: number): void {
    Train.today = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    Train.days = days;
    const stored = dayOf(storedTravelDay()?.fulldate);
    // A stored day that has passed gives way to today: on 6 May a stored 4 May becomes 6 May,
    // while 9 May stays.
    const selected = !stored || isBefore(stored, Train.today) ? Train.today : stored;
    // Written back even when the day is unchanged, because its week text depends on the new today.
    storeTravelDay({ fulldate: plainDay(selected), week: DateTool.DateToWeek(selected, Train.today) });
    Train.select(selected);
  },

  select(day: Date): void {
    // Labels and months are both worked out from today, so nothing can be drawn until defaultDay
    // has set it.
    if (!Train.today) return;
    Train.selected = day;
    setText('dateText', monthDayText(day));
    setText('dateWeek', DateTool.DateToWeek(day, Train.today));
    // The chosen mark is set while the months are made, so a new day needs a new model. With today
    // 20 May and 30 days, the first unbookable day is 19 June: two months are drawn, with 1 to 19
    // May and everything from 19 June on disabled.
    Train.model = CustomDate.initDate(day, Train.today, Train.days);
    render(
      calendarMonths(Train.model, (cell) => Train.pickDay(cell.fulldate, cell.week)),
      byId('calendarMonths'),
    );
  },

  pickDay(fulldate: string, week: string): void {
    const day = dayOf(fulldate);
    if (!day) return;
    Train.select(day);
    // The list page takes the day and its week text from this record, not from Train.
    storeTravelDay({ fulldate, week });
    // The sheet hides the backdrop with the panel; a closed calendar has neither on show.
    if (calendar.isOpen) calendar.close(0, PICKED_OUT_MS);
  },

  swap(): void {
    swapStations();
    // Read back from the store, so the fields show what search will use.
    showStation('depart', storedStation('depart'));
    showStation('arrive', storedStation('arrive'));
  },

  search(): void {
    const depart = storedStation('depart');
    const arrive = storedStation('arrive');
    if (!depart?.AirportName) return app.showMsg('请选择出发城市');
    if (!arrive?.AirportName) return app.showMsg('请选择目的地城市');
    // Comes after the name checks, so an unfilled field gets its own message first.
    if (depart.AirportCode === arrive.AirportCode) return app.showMsg('出发地和到达地不能相同');
    // The change handler stores this too, but an untouched box fires no event and would leave the
    // type of an earlier visit in the store.
    storeTrainType(Train.onlyFast);
    storeHistory(withSearch(storedHistory(), { DepartCity: depart, ArriveCity: arrive }));
    Train.drawHistory();
    app.ShowWebView(ViewId.Train.List.url, {});
  },

  drawHistory(): void {
    const history = storedHistory();
    byId('historyArea').hidden = history.length === 0;
    render(
      history.map(
        (entry) =>
          html`<li class="history-entry" @click=${() => Train.useHistory(entry)}>
            ${entry.DepartCity.AirportName} - ${entry.ArriveCity.AirportName}
          </li>`,
      ),
      byId('historyList'),
    );
  },

  // Only fills in the two stations; the user still has to start the search.
  useHistory(entry: HistoryEntry): void {
    storeStation('depart', entry.DepartCity);
    storeStation('arrive', entry.ArriveCity);
    showStation('depart', entry.DepartCity);
    showStation('arrive', entry.ArriveCity);
  },
};

expose({ Train });

onReady(() => {
  takeHandBacks(stationPicked, (station) =>
    Train.ReCallbackCity(station.CityId, station.AirportCode, station.AirportName, station.type),
  );
  Train.init();
});
