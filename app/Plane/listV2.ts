/*
 * Runs the international flight list page for a single trip or either leg of a round trip, from
 * the date strip to the drawn rows. The ready handler fixes the order type and leg, then init
 * fills the request and waits for the server's time, because the strip's limits depend on it. Sort
 * choices, day moves and expiry lead back into one query method, whose answers pass through
 * GetFlightListCallBack to the rows and the strip. The request, the strip model and the rows are
 * shared state on one object, so a change of day or leg must update the request before the next
 * query goes out.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  request,
  app,
  bindBack,
  byId,
  DateTool,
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
  type ListDateParam,
  type Answered,
  onDisplay,
  takeHandBacks,
  textOf,
} from '../core';
import { todayOf, type SystemTimeAnswer } from '../Control/serverToday';
import { lazySheet } from '../Control/sheet';
import { cityFields, flightQuery, noResult, openCabin, sortBar } from './intlList';
import { tripFoot, tripTimes } from './intlRowView';
import { departTripOf, movedTrip, type DateParam } from './listModel';
import { safeImageAddress } from './flightTypes';
import { reloadFlightListBack } from './handBacks';
import { listDayPicked } from '../domain/listDate/handBacks';
import {
  beforeDay,
  currentDay,
  foldedPrice,
  GetHeaderDate,
  isFirstDay,
  lowestShown,
  nextDay,
  type InternationalRow,
  type SortInfo,
} from './listV2Model';
import './planeRecords';

const WINDOW_ID = 'Plane.ListV2';
const QUERY_TIMEOUT = 60_000;
const EXPIRY_MS = 10 * 60 * 1000;
const EXPIRED = '航班信息可能已过期，请重新查询';

/**
 * The spaces around the dash are non-breaking, so a narrow title bar does not wrap between the two
 * cities.
 */
const cityTitle = (from: unknown, to: unknown): string => `${textOf(from)}\u00a0-\u00a0${textOf(to)}`;
/**
 * Single trips get no prefix. In a round trip only lineType 2 reads as the return, so any other
 * value falls to the outbound wording.
 */
const titlePrefix = (orderType: string, lineType: number): string =>
  orderType === 'wf' ? (lineType === 2 ? '返程:' : '去程:') : '';

/** The helper of the list: titles, the strip's moves and the no-result block. */
/** The sort choices and the chosen outbound flight, each over its mask; a tap on the mask shuts it. */
const sortSheet = lazySheet(() => ({ panel: byId('sortSheet'), mask: byId('sortMask') }));
const outboundSheet = lazySheet(() => ({ panel: byId('outboundPopup'), mask: byId('outboundMask') }));

const PlaneListV2Helper = {
  setTitle(orderType: string, lineType: number): string {
    const s = app.getSettings();
    // The settings keep the cities as searched, so the return leg swaps them here. A search from A
    // to B is titled "A - B" going out and "B - A" coming back.
    const [from, to] = lineType === 2 ? [s.ArriveCityIndex, s.DepartCityIndex] : [s.DepartCityIndex, s.ArriveCityIndex];
    return `${titlePrefix(orderType, lineType)}${cityTitle(from?.AirportName, to?.AirportName)}`;
  },
  /** The strip for the leg's stored day, its day name as stored; the return leg shows the chosen outbound flight. */
  GetHeaderDate(lineType: number, firstDay: Date, today: Date = firstDay): DateParam {
    // The round-trip legs read their day from PlaneDateJson. A single trip (lineType 0), or a leg
    // with nothing stored, falls back to DepartDateJson. The call further down reaches the
    // imported GetHeaderDate, not this method. On the return leg firstDay is the outbound
    // departure while today is still the server's day, which is why the two are separate
    // parameters.
    const s = app.getSettings();
    const leg = lineType === 1 ? s.PlaneDateJson?.DepartDate : lineType === 2 ? s.PlaneDateJson?.ArriveDate : null;
    const day = leg ? { fulldate: leg.date, week: leg.week } : s.DepartDateJson;
    const strip = GetHeaderDate(lineType, firstDay, textOf(day?.fulldate), textOf(day?.week));
    if (lineType === 2) strip.DepartTrip = departTripOf(s.LeavePlaneInfo, today, true);
    return strip;
  },
  beforeDay,
  currentDay,
  nextDay,
  isFirstDay,
  getNoResult: noResult,
};

/**
 * The methods reach their state through the constant's name instead of "this", so they can be
 * handed out as plain callbacks without binding.
 */
const PlaneListV2 = {
  orderType: 'dc',
  lineType: 0,
  GetFlightList: flightQuery(),
  sysDate: null as Date | null,
  systemDate: null as Date | null,
  dataparam: null as DateParam | null,
  isFirstLoad: true,
  rows: [] as InternationalRow[],
  sort: sortBar({
    // These callbacks must stay wrapped in functions. sortBar runs while the object is still being
    // built, and reading PlaneListV2 at that moment would throw; inside a function the name is
    // looked up only on a tap.
    closeSheets: () => {
      PlaneListV2.closeSheet();
    },
    sortQuery: () => {
      PlaneListV2.sortQuery();
    },
  }),
  timer: 0,
  /** Only the newest query's answer is drawn: a silent repeat, the cabin page's call and a tap can overlap. */
  serial: 0,

  // Needs orderType and lineType to be set already, since the title, the request and the strip all
  // read them.
  init(): void {
    updateSettings((s) => {
      s.showInternationalPlaneTax = 0;
    });
    // The title first comes from the stored cities. A successful answer later replaces it with the
    // city names the server returns.
    const list = PlaneListV2;
    setText('title', PlaneListV2Helper.setTitle(list.orderType, list.lineType));
    list.fillRequest();
    bindBack(() => {
      const form = ViewId.Plane.Index;
      app.ShowWebView(form.url, { type: 1, isInternational: 2 }, 'slide-in-left', form.Id);
    });
    onTap('sortButton', () => list.toggleSheet());
    onTap('sortMask', () => list.closeSheet());
    onTap('directFirst', () => list.sort.flipDirect());
    // One listener on the container serves all rows, so redrawing the list needs no rebinding. A
    // tap outside a row, for instance on the no-result block, gives index -1, finds no entry in
    // rows and does nothing.
    byId('flightList').addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.flight-row');
      const index = Number(row?.dataset.index ?? -1);
      if (list.rows[index]) list.openCabin(list.rows[index]);
    });
    onTap('outboundBar', () => list.openOutboundPopup());
    onTap('outboundMask', () => list.closeOutboundPopup());
    // The first query waits for this answer. Until then dataparam, sysDate and systemDate are
    // null, and the day handlers return early on that.
    app.GetServicesTime((answer: SystemTimeAnswer) => {
      const now = todayOf(answer);
      // Two dates are kept apart: systemDate is the server's today and names the days, while
      // sysDate is the earliest day that can be chosen. They differ only on the return leg, where
      // sysDate is the outbound departure.
      list.systemDate = now;
      list.sysDate = list.firstSelectableDay(now);
      list.dataparam = PlaneListV2Helper.GetHeaderDate(list.lineType, list.sysDate, now);
      list.drawStrip();
      list.loadFlightList();
    });
  },

  /** The query of the leg: the return leg flies back between the cities after the outbound flight lands. */
  fillRequest(): void {
    const list = PlaneListV2;
    const s = app.getSettings();
    const back = list.lineType === 2;
    const from = (back ? s.ArriveCityIndex : s.DepartCityIndex) ?? {};
    const to = (back ? s.DepartCityIndex : s.ArriveCityIndex) ?? {};
    const leg = list.lineType === 1 ? s.PlaneDateJson?.DepartDate : back ? s.PlaneDateJson?.ArriveDate : null;
    // Assigning into the existing object keeps the fields not named here, such as FlightSortTypes,
    // so a chosen order survives a change of leg. One international city is enough to mark the
    // whole query as international.
    Object.assign(list.GetFlightList, {
      ...cityFields(from, to),
      DepartDate: leg ? textOf(leg.date) : textOf(s.DepartDateJson?.fulldate),
      ArriveTime: back ? textOf(s.LeavePlaneInfo?.ArriveTime) || '1900-01-01' : '1900-01-01',
      IsInternational: !!from.IsInternational || !!to.IsInternational,
    });
  },

  /** The server's time, or on the return leg the outbound flight's departure. */
  firstSelectableDay(now: Date): Date {
    // With a stored outbound departure of 2027-01-06 08:30, the return strip cannot step back past
    // 2027-01-06. Without a stored departure the server's time is the limit.
    const departure = textOf(app.getSettings().LeavePlaneInfo?.DepartTime);
    return PlaneListV2.lineType === 2 && departure ? DateTool.toDate(departure) : now;
  },

  // ---- querying

  loadFlightList(): void {
    // A query the traveller waits for starts from an empty list. The silent one in
    // loadFlightListBack leaves the old rows up until its answer replaces them.
    render(nothing, byId('flightList'));
    void PlaneListV2.query(true);
  },

  /** Run by the cabin page when the chosen fare was turned down. */
  loadFlightListBack(): void {
    void PlaneListV2.query(false);
  },

  // Every query goes through here, with the waiting text and the longer timeout only when
  // withWaiting is true.
  async query(withWaiting: boolean): Promise<void> {
    const list = PlaneListV2;
    // The expiry clock restarts when the query is sent, not when it is answered, so a query that
    // fails still leads to another attempt after ten minutes.
    list.loadResultTime();
    // If a tap sends number 5 and a day change then sends number 6, the answer to 5 arrives while
    // serial is 6 and is dropped, whichever comes back first.
    const serial = ++list.serial;
    const answer = await request('GetFlightListV2', list.GetFlightList, {
      ...(withWaiting ? { waiting: '正在查询航班...', timeout: QUERY_TIMEOUT } : {}),
      form: 'every',
    });
    // Without an answer the callback is skipped, so isFirstLoad, the rows in memory and the strip
    // keep their values.
    if (!answer || serial !== list.serial) return;
    list.GetFlightListCallBack(answer);
  },

  GetFlightListCallBack(answer: Answered<'GetFlightListV2'>): void {
    const list = PlaneListV2;
    byId('listArea').scrollTo({ top: 0, behavior: 'smooth' });
    // A refused answer leaves response undefined, which gives an empty row list. Refusal and an
    // empty result therefore share the no-result branch below.
    const response = answer.Code === '0000' ? answer.FlightResponse : undefined;
    const rows = listOf<InternationalRow>(response?.FlightList);
    // The flag is read before it is cleared, because both the no-result block and the sort choices
    // further down depend on its old value.
    const first = list.isFirstLoad;
    list.isFirstLoad = false;
    if (answer.Code === '0000' && response) {
      const prefix = titlePrefix(list.orderType, list.lineType);
      setText('title', `${prefix}${cityTitle(response.DepartCityName, response.ArriveCityName)}`);
    }
    if (answer.Code !== '0000' || rows.length === 0) {
      // Emptying rows keeps a later tap from opening a flight of the previous result.
      list.rows = [];
      render(PlaneListV2Helper.getNoResult(first), byId('flightList'));
      show('footer', false);
      return;
    }
    show('footer');
    // The strip names the lowest fare as received; the one-way rows then show each fare with its tax.
    const lowest = lowestShown(rows.map((r) => fen(r.Price)));
    // Price becomes fare plus tax and TaxPrice becomes 0, so drawRows leaves out the tax line. A
    // fare of 620 with 50 tax is 62000 + 5000 = 67000 fen and is drawn as 670, while the strip
    // counts the same flight as 620. The rows are copies, and it is this folded copy that
    // openCabin receives on a tap.
    list.rows = rows.map((r) => ({ ...r, Price: yuanShort(foldedPrice(r)), TaxPrice: 0 }));
    if (list.dataparam) {
      // The price is written into the current strip model, so the model must exist first. The
      // redraw passes true to show it in place of the plain 0.
      list.dataparam.DateItem.SelectDay.MinPrice = Number(yuanShort(lowest));
      list.drawStrip(true);
    }
    list.drawRows();
    // The sort choices are taken only from the first answer after a new day or leg. Taking them on
    // each answer would replace the bar's state after every sort.
    if (first) list.sort.take(listOf<SortInfo>(response?.FlightSortInfos));
  },

  drawRows(): void {
    render(
      PlaneListV2.rows.map((row, index) => {
        // TaxPrice is parsed again here, so the tax line depends only on the row being drawn and
        // appears for amounts above 0.
        const tax = fen(row.TaxPrice);
        return html`<li class="flight-row intl-row" data-index=${index} data-flight=${textOf(row.FlightNo)}>
          ${tripTimes(row)}
          <div class="intl-price">
            <div class="row-price">￥${textOf(row.Price)}</div>
            ${tax > 0 ? html`<div class="intl-tax">税费￥${yuanShort(tax)}</div>` : nothing}
          </div>
          ${tripFoot(row, { full: true })}
        </li>`;
      }),
      byId('flightList'),
    );
  },

  // ---- sorting

  toggleSheet(): void {
    if (sortSheet.isOpen) sortSheet.close();
    else sortSheet.open();
  },

  closeSheet(): void {
    sortSheet.close();
  },

  sortQuery(): void {
    const list = PlaneListV2;
    // The order is left to the server: the chosen types go into the request and the list is asked
    // for again. isFirstLoad stays as it is, so the sort bar keeps its choices.
    list.GetFlightList.FlightSortTypes = list.sort.types();
    list.loadFlightList();
  },

  // ---- the date strip

  drawStrip(priced = false): void {
    // Without a priced argument the fare place shows 0. Callers that have just changed the day
    // rely on this so that the old day's fare does not stay beside the new date.
    const strip = PlaneListV2.dataparam;
    if (!strip) return;
    const trip = strip.DepartTrip;
    show('outboundBar', trip.IsShow);
    render(
      trip.IsShow
        ? html`<span class="outbound-tag">去程</span><span>${trip.DepartDate}</span><span>${trip.DateWeek}</span
            ><span>${trip.DepartTime}</span><span>${trip.DepartAirport}</span>`
        : nothing,
      byId('outboundBar'),
    );
    // Disabled only styles the link here. Its click still runs previousDay, and beforeDay is what
    // refuses the step.
    const { BeforeDay, SelectDay } = strip.DateItem;
    render(
      html`<a
          id="beforeDay"
          class=${classMap({ 'strip-side': true, disabled: BeforeDay.Disabled })}
          role="button"
          @click=${() => PlaneListV2.previousDay()}
          >前一天</a
        >
        <div id="selectDay" class="strip-day" role="button" @click=${() => PlaneListV2.openListDate()}>
          <div>
            <span class="day-day">${SelectDay.DateDay}</span>
            <span class="day-week">${SelectDay.DateWeek}</span>${icon('calendar', 'day-calendar')}
          </div>
          <div id="minPrice" class="min-price">${priced ? `￥${SelectDay.MinPrice}` : '0'}</div>
        </div>
        <a id="nextDay" class="strip-side" role="button" @click=${() => PlaneListV2.nextDay()}>后一天</a>`,
      byId('dateStrip'),
    );
  },

  previousDay(): void {
    const list = PlaneListV2;
    if (!list.dataparam || !list.sysDate || !list.systemDate) return;
    const moved = beforeDay(list.dataparam, list.sysDate, list.systemDate);
    // beforeDay returns nothing when the strip already stands on the first selectable day, so no
    // query is sent.
    if (!moved) return;
    list.dataparam = moved;
    list.dayQuery();
  },

  nextDay(): void {
    const list = PlaneListV2;
    if (!list.dataparam || !list.sysDate || !list.systemDate) return;
    // This calls the imported nextDay, not the method it stands in. The new model must be stored
    // first, because the next line reads the new day from it: from 2027-01-04 the stored trip is
    // moved to 2027-01-05.
    list.dataparam = nextDay(list.dataparam, list.sysDate, list.systemDate);
    list.moveStoredTrip(list.dataparam.DateItem.SelectDay.DateTime, 'next');
    list.dayQuery();
  },

  openListDate(): void {
    const list = PlaneListV2;
    if (!list.dataparam || !list.sysDate) return;
    // The calendar page receives the first selectable day, not the server's today, so a return day
    // is offered from the outbound departure on. selfId names this page as the one that asked.
    const param: ListDateParam = {
      NewSysDate: DateTool.DateFormat('yyyy-MM-dd', list.sysDate),
      SelectDate: list.dataparam.DateItem.SelectDay.DateTime,
      selfId: WINDOW_ID,
      lineType: list.lineType,
    };
    const page = ViewId.Plane.ListDate;
    app.ShowWebView(page.url, { ...param }, 'slide-in-bottom', page.Id);
  },

  /** Run by the list-date page with the chosen day. */
  GoBackNewDate(value: unknown): void {
    const list = PlaneListV2;
    // Only the first ten characters count, so "2027-01-05 00:00" becomes "2027-01-05". A value
    // that is not text becomes empty and is ignored.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (!day || !list.dataparam || !list.sysDate || !list.systemDate) return;
    list.dataparam = currentDay(list.dataparam, day, list.sysDate, list.systemDate);
    list.moveStoredTrip(day, 'pick');
    list.dayQuery();
  },

  /** On the outbound leg of a round trip a new day moves the stored trip (the return day after it when reached). */
  moveStoredTrip(day: string, how: 'next' | 'pick'): void {
    const list = PlaneListV2;
    // Single trips and the return leg leave the stored round trip alone. On the return leg only
    // the strip and the request take the new day.
    if (list.orderType !== 'wf' || list.lineType !== 1 || !list.systemDate) return;
    const today = list.systemDate;
    updateSettings((s) => {
      // When movedTrip gives nothing back, the stored dates stay unchanged instead of being
      // cleared.
      const moved = movedTrip(s.PlaneDateJson, day, today, how);
      if (moved) s.PlaneDateJson = moved;
    });
  },

  // ---- the outbound flight of the return leg

  openOutboundPopup(): void {
    // The popup is redrawn from the settings on each opening, so it shows the outbound flight
    // stored at that moment. An absent flight gives blank texts, and the logo is drawn only when
    // safeImageAddress returns an address.
    const leave = app.getSettings().LeavePlaneInfo ?? {};
    const logo = safeImageAddress(leave.AirlineLogo);
    const depart = textOf(leave.DepartTime);
    const arrive = textOf(leave.ArriveTime);
    render(
      html`<div class="popup-head">
          <h3>航班详情</h3>
          <i id="closeOutbound" class="popup-close" role="button" @click=${() => PlaneListV2.closeOutboundPopup()}>×</i>
        </div>
        <div class="popup-info">
          ${logo ? html`<img src=${logo} alt="" />` : nothing}<span>${textOf(leave.Airline)}</span
          ><span>${textOf(leave.FlightNo)}</span><span>${textOf(leave.SeatName)}</span
          ><span>${depart ? DateTool.DateFormat('MM-dd', depart) : ''}</span>
          <a
            id="modifyOutbound"
            class="btn btn-small btn-outline"
            role="button"
            @click=${() => PlaneListV2.modifyOutbound()}
            >修改去程</a
          >
        </div>
        <div class="popup-times">
          <div>
            <div class="row-time">${depart ? DateTool.DateFormat('hh:mm', depart) : ''}</div>
            <div class="row-airport">${textOf(leave.DepartAirportName)}</div>
          </div>
          <div class="row-middle">
            <span>${Number(leave.StopNum) > 0 ? '经停' : '直飞'}</span><i class="row-plane"></i
            ><span>${textOf(leave.LastTime)}</span>
          </div>
          <div class="arrive">
            <div class="row-time">${arrive ? DateTool.DateFormat('hh:mm', arrive) : ''}</div>
            <div class="row-airport">${textOf(leave.ArriveAirportName)}</div>
          </div>
        </div>`,
      byId('outboundPopup'),
    );
    outboundSheet.open();
  },

  closeOutboundPopup(): void {
    outboundSheet.close();
  },

  modifyOutbound(): void {
    // Starts the round trip again at its outbound leg, on the Plane.List page instead of this one.
    const domestic = ViewId.Plane.List;
    app.ShowWebView(domestic.url, { type: 'wf', lineType: 1 }, 'slide-in-left', domestic.Id);
  },

  /** At expiry the return leg goes back to the outbound leg between the searched cities. */
  backToOutboundLeg(): void {
    const list = PlaneListV2;
    // Single trips and the outbound leg return here, so the expiry timer can call this without
    // checking the leg.
    if (list.orderType !== 'wf' || list.lineType !== 2 || !list.systemDate) return;
    // The leg must change first: the title, the request and the strip below all read lineType.
    list.lineType = 1;
    list.closeOutboundPopup();
    setText('title', PlaneListV2Helper.setTitle(list.orderType, list.lineType));
    list.fillRequest();
    // The outbound leg is not bound by an earlier flight, so the first selectable day returns to
    // the server's today.
    list.sysDate = list.systemDate;
    list.dataparam = PlaneListV2Helper.GetHeaderDate(list.lineType, list.sysDate, list.systemDate);
    list.drawStrip();
    // The other direction is a new search, so its first answer brings its own sort choices. The
    // caller sends the query; this method only prepares it.
    list.isFirstLoad = true;
  },

  // The three ways of changing the day end here, each after storing the new model, which is why
  // dataparam can be asserted as present. The request takes its day from the strip so the two
  // cannot drift apart.
  dayQuery(): void {
    const list = PlaneListV2;
    list.drawStrip();
    list.GetFlightList.DepartDate = list.dataparam!.DateItem.SelectDay.DateTime;
    list.isFirstLoad = true;
    list.loadFlightList();
  },

  // ---- expiry

  loadResultTime(): void {
    // Clearing the old timer leaves a single expiry pending. Without it, each sort or day change
    // would add another alert.
    window.clearTimeout(PlaneListV2.timer);
    PlaneListV2.timer = window.setTimeout(() => {
      PlaneListV2.backToOutboundLeg();
      // On display, the traveller confirms the alert before the list is loaded again, and no new
      // timer runs until then. Out of sight, the list is refreshed silently, and that query arms
      // the next ten minutes.
      if (onDisplay()) {
        runtime().dialogs.alert(EXPIRED, '', '确定', () => PlaneListV2.loadFlightList());
      } else {
        PlaneListV2.loadFlightListBack();
      }
    }, EXPIRY_MS);
  },

  openCabin(row: InternationalRow): void {
    // Inside the method the bare name means the function imported from intlList, so this does not
    // call itself.
    openCabin(row);
  },
};

expose({ PlaneListV2, PlaneListV2Helper });

onReady((extras) => {
  // Both hand-backs wrap the method in a function, so it is looked up on the object when the other
  // page reports back.
  takeHandBacks(listDayPicked, (day) => PlaneListV2.GoBackNewDate(day));
  takeHandBacks(reloadFlightListBack, () => PlaneListV2.loadFlightListBack());
  const type = textOf(extras.type);
  PlaneListV2.orderType = type === 'wf' ? 'wf' : 'dc';
  // A single trip is 0 whatever the link says. In a round trip "2" gives the return leg, and a
  // missing or unreadable value gives 1, the outbound leg.
  PlaneListV2.lineType = type === 'wf' ? (Number(extras.lineType) === 2 ? 2 : 1) : 0;
  PlaneListV2.init();
});
