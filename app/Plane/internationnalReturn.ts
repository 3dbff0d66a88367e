/*
 * Shows the international round-trip list, where a row pairs an outbound and a return flight under
 * one fare. Days reach callbackDateData, which fills GetFlightList and starts a query; the answer
 * is then drawn as rows, title, lowest price and, on a first load, the sort choices and the filter
 * sheet. Sorting and filtering change the same GetFlightList and query again without counting as a
 * first load. Taps in the filter sheet change the filter model in place and redraw the sheet, and
 * the model reaches the query only through submitScreen.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  request,
  app,
  bindBack,
  byId,
  expose,
  fen,
  icon,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  updateSettings,
  ViewId,
  yuanShort,
  type Answered,
  takeHandBacks,
  textOf,
} from '../core';
import { cityFields, flightQuery, noResult, openCabin, sortBar } from './intlList';
import { tripFoot, tripTimes } from './intlRowView';
import { lowestShown, type InternationalRow, type SortInfo } from './listV2Model';
import type { RoundTripItem } from '../../contract/flightSearch';
import { tripDaysPicked } from './handBacks';
import { lazySheet } from '../Control/sheet';
import { loadDate } from './planeDates';
import { fromHandBack, isPlaneDates, storedPlaneDates } from './planeRecords';
import {
  anyValueSent,
  chips,
  clearAll,
  dayBarText,
  flipToggle,
  isToggle,
  isUnlimited,
  modelFrom,
  openTab,
  panelGroups,
  removeChip,
  selectTab,
  sentFilters,
  shownValues,
  TAXES_APART,
  tabSubjects,
  tapValue,
  toggleIsOn,
  type Chip,
  type FilterSubject,
  type FilterValue,
  type SentFilter,
} from './returnFilters';

/**
 * Both legs are present, which the filter in GetListCallBack ensures before a row is kept. The
 * fare and the tax shown for the pair are read from GoTrip alone.
 */
interface PairedRow {
  GoTrip: InternationalRow;
  BackTrip: InternationalRow;
}

/**
 * Names this window to loadDate and, as selfId, to the date picker, so both uses must stay the
 * same.
 */
const WINDOW_ID = 'Plane.internationnalReturn';
const QUERY_TIMEOUT = 60_000;

/**
 * Drawn first from the stored cities, then again with the names the server answers.
 */
function drawTitle(from: unknown, to: unknown): void {
  render(html`<span>${textOf(from)}</span><span class="round-sign">⇌</span><span>${textOf(to)}</span>`, byId('title'));
}

/** The round-trip list's window keeps the search form's date normaliser for its start. */
const PlaneIndexDate = { loadDate };

/** The sort choices and the filters share one mask; a tap on it shuts whichever is open. */
const sortSheet = lazySheet(() => ({ panel: byId('sortSheet'), mask: byId('sortMask') }));
const filterSheet = lazySheet(() => ({ panel: byId('filterSheet'), mask: byId('sortMask') }));

const InternationalReturnList = {
  GetFlightList: {
    ...flightQuery(),
    ReturnDate: '',
    IsInternational: true,
    NewFlightFilters: [] as SentFilter[],
  },
  isFirstLoad: true,
  rows: [] as PairedRow[],
  /** "直飞优先", the sort choices and the filter sheet answer once a first load has brought rows. */
  sort: sortBar({
    // The wrappers look the list up at the time of the call. The constant is still being built
    // when sortBar runs, so naming its methods directly here would throw.
    closeSheets: () => {
      InternationalReturnList.closeSheets();
    },
    sortQuery: () => {
      InternationalReturnList.sortQuery();
    },
  }),
  filters: [] as FilterSubject[],
  /** Only the newest query's answer is drawn. */
  serial: 0,

  init(): void {
    const list = InternationalReturnList;
    const s = app.getSettings();
    const from = s.DepartCityIndex ?? {};
    const to = s.ArriveCityIndex ?? {};
    // The cities and days are in place before loadDate runs below, so a query started from its
    // days already carries both ends of the trip.
    Object.assign(list.GetFlightList, {
      DepartDate: textOf(s.PlaneDateJson?.DepartDate?.date),
      ReturnDate: textOf(s.PlaneDateJson?.ArriveDate?.date),
      IsInternational: true,
      ...cityFields(from, to),
    });
    PlaneIndexDate.loadDate(WINDOW_ID);
    drawTitle(from.AirportName, to.AirportName);
    onTap('dayBar', () => list.openDatePicker());
    onTap('sortButton', () => list.toggleSheet('sortSheet'));
    onTap('filterButton', () => list.toggleSheet('filterSheet'));
    onTap('sortMask', () => list.closeSheets());
    onTap('directFirst', () => list.sort.flipDirect());
    onTap('filterCancel', () => list.closeSheets());
    onTap('filterClear', () => {
      if (!list.sort.ready) return;
      // Clearing changes only the model and the sheet; the rows stay until the choice is
      // confirmed.
      clearAll(list.filters);
      list.drawFilterSheet();
    });
    onTap('filterConfirm', () => {
      if (!list.sort.ready) return;
      list.submitScreen();
    });
    // One listener on the container serves the rows of every redraw. The row's data-index points
    // into list.rows, and a tap outside a row gives -1, which finds no pair and does nothing.
    byId('flightList').addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.return-row');
      const index = Number(row?.dataset.index ?? -1);
      if (list.rows[index]) list.openCabin(list.rows[index]);
    });
  },

  /** Run with the round-trip days: by the date normaliser, by the date picker, and by the list with a price. */
  callbackDateData(value: unknown, lowestPrice?: number | null): void {
    const list = InternationalReturnList;
    const days = fromHandBack(value, isPlaneDates);
    if (!days?.DepartDate || !days.ArriveDate) return;
    list.drawDayBar(days, lowestPrice ?? 0);
    list.GetFlightList.DepartDate = textOf(days.DepartDate.date);
    list.GetFlightList.ReturnDate = textOf(days.ArriveDate.date);
    // A missing price means new days and starts a first load, while a given price, even 0, only
    // redraws the bar. That keeps redrawDays, which runs after an answer, from starting another
    // query without end.
    if (lowestPrice === undefined || lowestPrice === null) {
      list.isFirstLoad = true;
      void list.getList();
    }
  },

  drawDayBar(days: Parameters<typeof dayBarText>[0], price: number): void {
    setText('dayText', dayBarText(days));
    setText('dayPrice', `￥${price}`);
  },

  /** The day bar again from the stored days, with a price, without a query. */
  redrawDays(price: number): void {
    const stored = storedPlaneDates();
    if (stored?.DepartDate && stored.ArriveDate) {
      InternationalReturnList.callbackDateData(stored, price);
    } else {
      // Without a stored pair of days the day text stays as it is and only the price changes.
      setText('dayPrice', `￥${price}`);
    }
  },

  // ---- querying

  async getList(): Promise<void> {
    const list = InternationalReturnList;
    // If query 1 is still waiting when query 2 goes out, serial is 2, so the late answer to query
    // 1 fails the comparison below and is dropped.
    const serial = ++list.serial;
    const answer = await request('GetFlightListV2', list.GetFlightList, {
      waiting: '正在查询航班...',
      timeout: QUERY_TIMEOUT,
      form: 'every',
    });
    // With no answer the old rows stay, and so does isFirstLoad, so the next answer can still
    // count as the first.
    if (!answer || serial !== list.serial) return;
    list.GetListCallBack(answer);
  },

  GetListCallBack(answer: Answered<'GetFlightListV2'>): void {
    const list = InternationalReturnList;
    byId('listArea').scrollTo({ top: 0, behavior: 'smooth' });
    // Kept before the flag is cleared, because the empty message and the drawing of the filters
    // below depend on it.
    const first = list.isFirstLoad;
    list.isFirstLoad = false;
    const response = answer.Code === '0000' ? answer.FlightResponse : undefined;
    // A success code without a FlightResponse is handled like a failure: no rows, no footer and a
    // price of 0.
    if (answer.Code !== '0000' || !response) {
      list.rows = [];
      render(noResult(first), byId('flightList'));
      show('footer', false);
      list.redrawDays(0);
      return;
    }
    drawTitle(response.DepartCityName, response.ArriveCityName);
    // Drawing and opening a row read both legs, so an item lacking either one is dropped here.
    const rows = listOf<RoundTripItem>(response.NewFlightList).filter(
      (item): item is PairedRow => !!item?.GoTrip && !!item.BackTrip,
    );
    if (rows.length === 0) {
      list.rows = [];
      // The chips stay above the empty message, so a filter that left no flights can still be
      // taken off.
      render([list.chipsView(), noResult(first)], byId('flightList'));
      list.redrawDays(0);
      return;
    }
    show('footer');
    list.rows = rows;
    // Taken over the pairs' GoTrip prices, the same figure each row shows as its fare.
    const lowest = Number(yuanShort(lowestShown(rows.map((r) => fen(r.GoTrip.Price)))));
    setText('dayPrice', `￥${lowest}`);
    list.drawRows();
    // Later answers replace the rows alone. Rebuilding the model from a sort or filter answer
    // would discard the choices made in the sheet.
    if (!first) return;
    list.filters = modelFrom(listOf<FilterSubject>(response.NewFlightFilters));
    list.sort.take(listOf<SortInfo>(response.FlightSortInfos));
    list.drawFilterSheet();
    // Passing the price makes this a redraw of the day bar and not a new query.
    list.redrawDays(lowest);
  },

  drawRows(): void {
    const trip = (mark: string, kind: string, row: InternationalRow) =>
      html`<div class="return-trip ${kind}" data-flight=${textOf(row.FlightNo)}>
        <span class="trip-mark">${mark}</span>
        <div class="intl-trip">${tripTimes(row)}${tripFoot(row, { full: false })}</div>
      </div>`;
    render(
      InternationalReturnList.rows.map(({ GoTrip, BackTrip }, index) => {
        // Fares are shown as received: the round trip's taxes stay a figure of their own.
        const tax = fen(GoTrip.TaxPrice);
        // The index must match list.rows, since the tap handler finds the pair by it. A tax above
        // zero is shown as its own figure; otherwise the line says the total includes tax.
        return html`<li class="flight-row return-row" data-index=${index}>
          <div class="return-trips">
            ${trip('去', 'go', GoTrip)}
            <hr class="trip-divider" />
            ${trip('返', 'back', BackTrip)}
          </div>
          <div class="return-price">
            <div class="row-price">￥${yuanShort(fen(GoTrip.Price))}</div>
            <div class="return-tax">${tax > 0 ? `税费￥${yuanShort(tax)}` : '含税总价'}</div>
          </div>
        </li>`;
      }),
      byId('flightList'),
    );
  },

  // ---- sorting

  /** Opens or closes one sheet over the shade; the other closes. */
  toggleSheet(id: 'sortSheet' | 'filterSheet'): void {
    const [sheet, other] = id === 'sortSheet' ? [sortSheet, filterSheet] : [filterSheet, sortSheet];
    if (sheet.isOpen) {
      sheet.close();
      return;
    }
    // The other sheet closes before this one opens, because both use the same mask and closing it
    // afterwards could take the mask away from the open sheet.
    other.close();
    sheet.open();
  },

  closeSheets(): void {
    sortSheet.close();
    filterSheet.close();
  },

  /** A sort query keeps the rows until its answer and sends the filters of the last submit. */
  sortQuery(): void {
    const list = InternationalReturnList;
    // isFirstLoad stays false here, so the answer keeps the filter model and the sort choices.
    list.GetFlightList.FlightSortTypes = list.sort.types();
    void list.getList();
  },

  // ---- the filter sheet

  drawFilterSheet(): void {
    // Draws the toggles, the tabs and the open tab's values from the model as it stands, so
    // whatever changes the model must call this afterwards to show it.
    const list = InternationalReturnList;
    const model = list.filters;
    const tab = openTab(model);
    render(
      model
        .filter(isToggle)
        .map(
          (subject) =>
            html`<a
              class=${classMap({ 'filter-toggle': true, on: toggleIsOn(subject) })}
              role="button"
              data-subject=${subject.Subject.Id}
              @click=${() => list.tapToggle(subject)}
              ><span class="check tick-box">${icon('check')}</span>${textOf(subject.Subject.Name)}</a
            >`,
        ),
      byId('filterToggles'),
    );
    render(
      tabSubjects(model).map(
        (subject) =>
          html`<li
            class=${classMap({ current: subject === tab })}
            data-subject=${subject.Subject.Id}
            @click=${() => list.tapTab(subject)}
          >
            ${textOf(subject.Subject.Name)}
          </li>`,
      ),
      byId('filterTabs'),
    );
    // An empty model has no open tab and gives an empty panel. Headings appear only when the tab
    // gathers more than one group.
    const groups = tab ? panelGroups(model, tab) : [];
    const grouped = groups.length > 1;
    render(
      groups.map(
        (subject) =>
          html`${grouped ? html`<h4>${textOf(subject.Subject.ExtraValue)}</h4>` : nothing}
            <ul class="filter-values" data-subject=${subject.Subject.Id}>
              ${shownValues(subject).map(
                (value) =>
                  html`<li
                    class=${classMap({
                      'filter-value': true,
                      unlimited: isUnlimited(value),
                      plain: !isUnlimited(value),
                      chosen: Number(value.IsSelect) === 1,
                    })}
                    @click=${() => list.tapFilterValue(subject, value)}
                  >
                    <span class="value-name">${textOf(value.Name)}</span><span class="tick">${icon('check')}</span>
                  </li>`,
              )}
            </ul>`,
      ),
      byId('filterPanel'),
    );
  },

  tapToggle(subject: FilterSubject): void {
    // The flip returns the new state. For the TAXES_APART subject that state is stored at the tap
    // itself, while the query waits for the confirm button.
    const on = flipToggle(subject);
    if (Number(subject.Subject.Id) === TAXES_APART) storeTaxesApart(on);
    InternationalReturnList.drawFilterSheet();
  },

  tapTab(subject: FilterSubject): void {
    selectTab(InternationalReturnList.filters, Number(subject.Subject.Id));
    InternationalReturnList.drawFilterSheet();
  },

  // Changes the model and the sheet only; the rows follow once submitScreen has sent the choice.
  tapFilterValue(subject: FilterSubject, value: FilterValue): void {
    tapValue(subject, value);
    InternationalReturnList.drawFilterSheet();
  },

  chipsView() {
    const list = InternationalReturnList;
    const all = chips(list.filters);
    if (all.length === 0) return nothing;
    return html`<li class="chips">
      ${all.map(
        (chip) =>
          html`<span class="chip" role="button" @click=${() => list.removeFilterChip(chip)}
            >${chip.text}<span class="chip-delete">✕</span></span
          >`,
      )}
    </li>`;
  },

  removeFilterChip(chip: Chip): void {
    const list = InternationalReturnList;
    // The chip leaves the model first, because submitScreen builds the sent filters from it. The
    // sheet is redrawn last, so it agrees when opened again.
    removeChip(chip);
    if (Number(chip.subject.Subject.Id) === TAXES_APART) storeTaxesApart(false);
    list.submitScreen();
    list.drawFilterSheet();
  },

  submitScreen(): void {
    const list = InternationalReturnList;
    // The sent filters are set only here, so a sort query made while the sheet holds unconfirmed
    // taps repeats the last submitted choice.
    list.GetFlightList.NewFlightFilters = sentFilters(list.filters);
    show('filterDot', anyValueSent(list.GetFlightList.NewFlightFilters));
    list.closeSheets();
    void list.getList();
  },

  // ---- leaving

  openDatePicker(): void {
    const picker = ViewId.Plane.PlaneDateControl;
    app.ShowWebView(picker.url, { DateType: 'qc', selfId: WINDOW_ID }, undefined, picker.Id);
  },

  openCabin({ GoTrip, BackTrip }: PairedRow): void {
    // This calls the imported openCabin and not the method itself, since a method's name is not in
    // scope inside its own body.
    openCabin(GoTrip, BackTrip);
  },
};

/** The cabin page and the order form read this flag when they start. */
function storeTaxesApart(on: boolean): void {
  updateSettings((s) => {
    s.showInternationalPlaneTax = on ? 1 : 0;
  });
}

expose({ InternationalReturnList, PlaneIndexDate });

onReady(() => {
  // The picker's days come without a price, so they start a fresh first load.
  takeHandBacks(tripDaysPicked, (days) => InternationalReturnList.callbackDateData(days));
  bindBack(() => {
    const form = ViewId.Plane.Index;
    // Type 2 makes the search form open on its round-trip tab.
    app.ShowWebView(form.url, { type: 2 }, 'slide-in-left', form.Id);
  });
  InternationalReturnList.init();
});
