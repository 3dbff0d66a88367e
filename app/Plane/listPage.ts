/**
 * The domestic flight list's page object `List`, in its three roles by leg, built for the live list and for the
 * two earlier pages that unfold a flight's cabins in place (seat expansion and inline seats): the variants differ
 * only where `ListVariant` says.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { guard } from 'lit-html/directives/guard.js';
import { runtime } from '../../runtime/page';
import { iconMaskImage } from '../core/iconSet';
import {
  request,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  DateTool,
  dueOnDisplay,
  expose,
  hide,
  icon,
  onReady,
  onTap,
  openingScreen,
  setText,
  show,
  updateSettings,
  ViewId,
  type DueTimer,
  type ListDateParam,
  type OpenScreen,
  takeHandBacks,
} from '../core';
import type { SystemTimeAnswer } from '../Control/serverToday';
import { lazySheet } from '../Control/sheet';
import { listDayPicked } from '../domain/listDate/handBacks';
import { reloadFlightList, seatGreyed } from './handBacks';
import { dayOnly, todayFrom } from './planeDates';
import { storedCity, storedDepartDate, storedPlaneDates, type CityIndex } from './planeRecords';
import { safeImageAddress, type FlightResponse, type FlightRow, type PlaneDetailParam } from './flightTypes';
import {
  applySheet,
  chipsOf,
  clearSheet,
  dateItemFor,
  dayFromHandBack,
  departTripOf,
  filterGroups,
  leaveInfoOf,
  lowestPrice,
  movedStrip,
  movedTrip,
  newQuery,
  queryFilters,
  returnInfoOf,
  sheetFilters,
  sheetFrom,
  sortLabels,
  startSort,
  tapSheetItem,
  tapSort,
  withoutChip,
  type Chip,
  type DateParam,
  type FlightListQuery,
  type GroupKey,
  type Sheet,
} from './listModel';

const LIST_TIMEOUT = 60_000;
/** The rows drawn at once: a screenful and more. The rest follow in slices, so that a tap is heard meanwhile. */
const FIRST_ROWS = 24;
/** How long one slice of further rows may hold the page. */
const SLICE_MS = 50;
/** The list reloads itself this long after each load, silently. */
export const EXPIRY_MS = 10 * 60_000;
const NO_RESULT_PICTURE = '/images/no-list-icon.png';

type Leg = 0 | 1 | 2;

const timeOf = (dateTime: string): string => DateTool.DateFormat('hh:mm', dateTime);

function crossDays(row: FlightRow): number {
  const days = DateTool.datedifference(row.DepartTime, row.ArriveTime);
  return Number.isFinite(days) ? days : 0;
}

/** Where the earlier pages differ from the live list. */
export interface ListVariant {
  /** The list query's action: the inline-seat page's answer carries every flight's cabins. */
  queryAction: 'GetFlightListV2' | 'GetFlightList';
  /**
   * An earlier page: its query carries nothing of the outbound flight, its return leg starts the day after the
   * outbound departure, it has no "差旅标准" link but shows the cabin-class filter, never moves the stored trip,
   * opens the list-date page without `lineType`, and goes back to the outbound list from the return leg.
   */
  earlier: boolean;
  /** How a tap on a flight row goes on. */
  rowTap(list: FlightList, row: FlightRow): void;
  /** Drawn under each row, after the row itself. */
  underRow?(list: FlightList, row: FlightRow): TemplateResult | typeof nothing;
  /** Whether the meal text gives way to "共享" on a code-share flight (the seat-expansion page). */
  shareReplacesMeal: boolean;
  /** The earlier pages write the day into `$settings` on each change (inline seats only). */
  onDayChange?(list: FlightList, day: string): void;
  /** Takes what an answer's rows carry before they are drawn (the inline-seat page's cabins). */
  onRows?(rows: FlightRow[]): void;
  /** The seat-expansion page opens the list-date page through `ShowWebNewView`. */
  listDateAnew?: boolean;
  /** The inline-seat page's rows name the airline alone, without the flight number. */
  withoutFlightNumber?: boolean;
}

export type FlightList = ReturnType<typeof createList>;

export function createList(variant: ListVariant) {
  /** The filters and the chosen outbound flight, each over its mask; a tap on the mask shuts it. */
  const filterSheet = lazySheet(() => ({ panel: byId('filterSheet'), mask: byId('filterMask') }));
  const outboundSheet = lazySheet(() => ({ panel: byId('outboundPopup'), mask: byId('outboundMask') }));
  const List = {
    variant,
    orderType: 'dc' as 'dc' | 'wf',
    lineType: 0 as Leg,
    lineTypeName: '',
    /** The outbound button's id handed on from the outbound list's in-list cabin choice. */
    qObj: '' as unknown,
    windowId: '',
    serverToday: null as Date | null,
    /** The first day "前一天" may reach: the server's today, or the outbound departure on the return leg. */
    firstDay: null as Date | null,
    isFirstLoad: true,
    GetFlightList: newQuery(),
    GetFlightSeatList: {
      FlightNo: '',
      DepartAirportCode: '',
      ArriveAirportCode: '',
      DepartDate: '',
      RedisKey: '',
      FlightSeatList: [] as string[],
    },
    RedisKey: '',
    dataparam: null as DateParam | null,
    sort: startSort(),
    sheet: sheetFrom(undefined),
    /** Whether the sheet has ever been applied: airport names then go empty. */
    sheetApplied: false,
    rows: new Map<string, FlightRow>(),
    /** In-list seat buttons greyed by a refusal, by their ids; later taps on them are ignored. */
    greyedSeats: new Set<string>(),
    /** Numbers the loads; only the newest one's answer is drawn. */
    loadSerial: 0,
    /** Numbers the drawings of rows; a slice of an older one is not drawn. */
    drawSerial: 0,
    /** The answer's rows drawn so far, slice by slice. */
    slices: [] as FlightRow[][],
    rowsVersion: 0,
    timer: null as DueTimer | null,
    /** The id of the last tapped in-list seat button. */
    seatButtonId: '',

    from(): CityIndex | null {
      return storedCity(List.lineType === 2 ? 'ArriveCityIndex' : 'DepartCityIndex');
    },

    to(): CityIndex | null {
      return storedCity(List.lineType === 2 ? 'DepartCityIndex' : 'ArriveCityIndex');
    },

    /** The day at opening and its stored label, by leg. */
    openingDay(): { day: string; week: string } {
      if (List.lineType === 0) {
        const stored = storedDepartDate();
        return { day: stored?.fulldate ?? '', week: stored?.week ?? '' };
      }
      const trip = storedPlaneDates();
      const leg = List.lineType === 1 ? trip?.DepartDate : trip?.ArriveDate;
      return { day: leg?.date ?? '', week: leg?.week ?? '' };
    },

    init(): void {
      // The plane beside "直飞"/"经停" of every row: one picture from the icon set, laid as a mask by the stylesheet.
      document.documentElement.style.setProperty('--plane-mark', iconMaskImage('flight'));
      show('myStandard', !List.variant.earlier);
      List.setTitle(List.from()?.AirportName ?? '', List.to()?.AirportName ?? '');
      const opening = List.openingDay();
      List.GetFlightList.DepartDate = opening.day;
      if (List.lineType === 2 && !List.variant.earlier) {
        List.GetFlightList.ArriveTime = String(app.getSettings().LeavePlaneInfo?.ArriveTime ?? '');
      }
      onTap('sortTime', () => List.tapSort('time'));
      onTap('sortPrice', () => List.tapSort('price'));
      onTap('myStandard', () => {
        const standard = ViewId.Enterprise.myStandard;
        app.ShowWebView(standard.url, { type: 5 }, undefined, standard.Id);
      });
      onTap('filterButton', () => List.openSheet());
      onTap('filterMask', () => List.closeSheet());
      onTap('cancelFilter', () => List.closeSheet());
      onTap('clearFilter', () => {
        List.sheet = clearSheet(List.sheet);
        List.drawSheet();
      });
      onTap('confirmFilter', () => {
        List.closeSheet();
        List.applySheet();
      });
      onTap('outboundBar', () => List.openOutboundPopup());
      // One listener for every row: a tap inside a row's cabin block is the block's own.
      onTap('flightList', (event) => {
        const row = (event.target as Element).closest<HTMLElement>('.flight-row');
        if (row?.dataset.flight) List.tapRow(row.dataset.flight);
      });
      onTap('outboundMask', () => List.closeOutboundPopup());
      app.GetServicesTime((answer) => List.start(answer, opening));
    },

    start(answer: SystemTimeAnswer, opening: { day: string; week: string }): void {
      List.serverToday = todayFrom(answer);
      List.firstDay = List.serverToday;
      List.buildStrip(opening.day, opening.week);
      for (const [side, city] of [
        ['Depart', List.from()],
        ['Arrive', List.to()],
      ] as const) {
        List.GetFlightList[`${side}CityId`] = city?.CityId ?? 0;
        List.GetFlightList[`${side}AirportCode`] = city?.AirportCode ?? '';
        List.GetFlightList[`${side}AirportName`] = city?.AirportName ?? '';
      }
      List.loadFlightList();
    },

    setTitle(from: string, to: string): void {
      const title = `${List.lineTypeName}${from}\u00a0-\u00a0${to}`;
      setText('title', title);
    },

    SetTitle(_kind?: unknown): void {
      setText('title', '选择出发地');
    },

    // ---- the date strip

    buildStrip(day: string, week: string): void {
      const today = List.serverToday as Date;
      const leave = app.getSettings().LeavePlaneInfo;
      if (List.lineType === 2 && leave?.DepartTime) {
        List.firstDay = DateTool.DateAdd('d', List.variant.earlier ? 1 : 0, dayOnly(String(leave.DepartTime)));
      }
      List.dataparam = {
        lineType: List.lineType,
        DepartTrip: departTripOf(leave, today, List.lineType === 2),
        DateItem: dateItemFor(day, week, List.firstDay as Date),
      };
      List.drawStrip();
    },

    drawStrip(): void {
      const strip = List.dataparam;
      if (!strip) return;
      const { BeforeDay, SelectDay } = strip.DateItem;
      const trip = strip.DepartTrip;
      show('outboundBar', trip.IsShow);
      if (trip.IsShow) {
        render(
          html`<span class="outbound-tag">去程</span><span>${trip.DepartDate}</span><span>${trip.DateWeek}</span
            ><span>${trip.DepartTime}</span><span>${trip.DepartAirport}</span>`,
          byId('outboundBar'),
        );
      }
      render(
        html`<a
            id="beforeDay"
            class=${classMap({ 'strip-side': true, disabled: BeforeDay.Disabled })}
            role="button"
            @click=${() => List.previousDay()}
            >前一天</a
          >
          <div id="selectDay" class="strip-day" role="button" @click=${() => List.openListDate()}>
            <div>
              <span class="day-day">${SelectDay.DateDay}</span>
              <span class="day-week">${SelectDay.DateWeek}</span>${icon('calendar', 'day-calendar')}
            </div>
            <div id="minPrice" class="min-price">￥${SelectDay.MinPrice}</div>
          </div>
          <a id="nextDay" class="strip-side" role="button" @click=${() => List.nextDay()}>后一天</a>`,
        byId('dateStrip'),
      );
    },

    moveTo(day: string): void {
      List.dataparam!.DateItem = movedStrip(day, List.serverToday as Date, List.firstDay as Date);
      List.drawStrip();
      List.variant.onDayChange?.(List, day);
      List.RefNewDateList(day);
    },

    previousDay(): void {
      const strip = List.dataparam;
      if (!strip || strip.DateItem.BeforeDay.Disabled) return;
      List.moveTo(strip.DateItem.BeforeDay.DateTime);
    },

    nextDay(): void {
      const strip = List.dataparam;
      if (!strip) return;
      const day = strip.DateItem.NextDay.DateTime;
      if (List.lineType === 1 && !List.variant.earlier) List.moveStoredTrip(day, 'next');
      List.moveTo(day);
    },

    moveStoredTrip(day: string, how: 'next' | 'pick'): void {
      updateSettings((settings) => {
        const moved = movedTrip(settings.PlaneDateJson, day, List.serverToday as Date, how);
        if (moved) settings.PlaneDateJson = moved;
      });
    },

    openListDate(): void {
      const strip = List.dataparam;
      if (!strip) return;
      const param: ListDateParam = {
        NewSysDate: DateTool.DateFormat('yyyy-MM-dd', List.firstDay as Date),
        SelectDate: strip.DateItem.SelectDay.DateTime,
        selfId: List.windowId,
      };
      if (!List.variant.earlier) param.lineType = List.lineType;
      const page = ViewId.Plane.ListDate;
      const open = List.variant.listDateAnew ? app.ShowWebNewView : app.ShowWebView;
      open(page.url, { ...param }, 'slide-in-bottom', page.Id);
    },

    RefNewDateList(day: unknown): void {
      List.GetFlightList.DepartDate = dayFromHandBack(day);
      List.isFirstLoad = true;
      List.loadFlightList();
    },

    GoBackNewDate(value: unknown): void {
      const day = dayFromHandBack(value);
      if (!day || !List.serverToday) return;
      if (List.lineType === 1 && !List.variant.earlier) List.moveStoredTrip(day, 'pick');
      List.moveTo(day);
    },

    // ---- loading and drawing

    /**
     * The silent reload ten minutes on. Falling due under the cabin page or an order form of the booking it runs
     * then, as the booking expects; under any other screen (the search form after back, the order centre after a
     * booking) it waits until the list is on display again, so that a list left open does not ask for the rest of
     * the session.
     */
    restartTimer(): void {
      List.timer?.cancel();
      List.timer = dueOnDisplay(
        EXPIRY_MS,
        () => List.silentReload(),
        () => List.underItsBooking(),
      );
    },

    underItsBooking(): boolean {
      const top = runtime().windows.topVisible();
      return [ViewId.Plane.Detail.Id, ViewId.Plane.OrderWrite.Id, ViewId.Plane.OrderWriteV1.Id].some(
        (id) => id === top,
      );
    },

    loadFlightList(): void {
      show('filterDot', queryFilters(List.GetFlightList));
      List.drawSerial += 1;
      List.slices = [];
      render(nothing, byId('flightList'));
      List.restartTimer();
      void List.post({ waiting: '正在查询航班...', timeout: LIST_TIMEOUT });
    },

    silentReload(): void {
      List.restartTimer();
      void List.post({});
    },

    async post(options: { waiting?: string; timeout?: number }): Promise<void> {
      const serial = ++List.loadSerial;
      const body: Partial<FlightListQuery> = structuredClone(List.GetFlightList);
      if (List.variant.earlier) {
        delete body.ArriveTime;
        delete body.IsInternational;
      }
      const answer = await request(List.variant.queryAction, body, { ...options, form: 'every' });
      if (!answer || serial !== List.loadSerial) return;
      List.drawAnswer(answer);
    },

    drawAnswer(answer: { Code?: unknown; FlightResponse?: FlightResponse }): void {
      const response = answer.FlightResponse ?? {};
      const chips = chipsOf(response.FlightFilter);
      const message = List.isFirstLoad ? '搜索无结果' : '暂无匹配结果,减少筛选试试!';
      List.isFirstLoad = false;
      List.drawSerial += 1;
      List.slices = [];
      const list = byId('flightList');
      if (String(answer.Code) !== '0000') {
        hide('footer');
        render(
          html`<li class="empty-block no-result">
            <img src=${NO_RESULT_PICTURE} alt="" />
            <p class="empty-text">搜索无结果</p>
          </li>`,
          list,
        );
        byId('listArea').scrollTop = 0;
        return;
      }
      if (response.WithoutFlight === true) {
        hide('footer');
        render(List.emptyBlock(chips, message), list);
      } else {
        show('footer');
        List.setTitle(String(response.DepartCityName ?? ''), String(response.ArriveCityName ?? ''));
        List.RedisKey = String(response.RedisKey ?? '');
        const rows = Array.isArray(response.FlightList) ? response.FlightList : [];
        List.rows = new Map(rows.map((row) => [row.FlightNo, row]));
        List.variant.onRows?.(rows);
        if (rows.length) List.drawRows(rows, list);
        else render(List.emptyBlock(chips, message), list);
        List.setMinPrice(lowestPrice(rows));
        List.sheet = sheetFrom(response.FlightFilter);
        List.drawSheet();
      }
      byId('listArea').scrollTop = 0;
      show('filterDot', sheetFilters(List.sheet));
    },

    /** The lowest price belongs to the strip's selected day: the strip draws it, as it draws the day. */
    setMinPrice(price: number): void {
      if (!List.dataparam) return;
      List.dataparam.DateItem.SelectDay.MinPrice = price;
      List.drawStrip();
    },

    /**
     * The rows of an answer: the first screenful at once, the others after it in slices of at most SLICE_MS each,
     * each slice a task of its own, so that a day of two thousand flights shows at once and a tap on a drawn row is
     * answered while the rest is still drawn. A slice already drawn is not drawn again unless the rows' look changed
     * (`redrawRows`).
     */
    drawRows(rows: FlightRow[], list: HTMLElement): void {
      const serial = List.drawSerial;
      const started = performance.now();
      List.slices = [rows.slice(0, FIRST_ROWS)];
      List.renderSlices(list);
      let drawn = List.slices[0].length;
      let size = Math.max(FIRST_ROWS, Math.floor((FIRST_ROWS * SLICE_MS) / Math.max(1, performance.now() - started)));
      const more = (): void => {
        if (serial !== List.drawSerial || drawn >= rows.length) return;
        const start = performance.now();
        List.slices.push(rows.slice(drawn, drawn + size));
        drawn += size;
        List.renderSlices(list);
        // The next slice as large as fits in the time allowed, by how long this one took.
        const took = Math.max(1, performance.now() - start);
        size = Math.max(FIRST_ROWS, Math.floor((size * SLICE_MS) / took));
        window.setTimeout(more, 0);
      };
      window.setTimeout(more, 0);
    },

    renderSlices(list: HTMLElement): void {
      const version = List.rowsVersion;
      render(
        html`${List.slices.map((slice) => guard([slice, version], () => slice.map((row) => List.rowTemplate(row))))}`,
        list,
      );
    },

    /** The rows drawn so far, drawn again in place: what a row shows beside its flight (its cabins) changed. */
    redrawRows(): void {
      List.rowsVersion += 1;
      List.renderSlices(byId('flightList'));
    },

    /**
     * One row. A day may list hundreds, so the row keeps few elements and no nested templates: its texts are joined
     * before they are bound, the optional parts are hidden rather than left out, and no blank stands between its
     * tags (each would be a text node of its own in every row).
     */
    // prettier-ignore
    rowTemplate(row: FlightRow): TemplateResult {
      const days = crossDays(row);
      const logo = safeImageAddress(row.AirlineLogo);
      const shareOnly = List.variant.shareReplacesMeal && row.IsShare;
      return html`<li class="flight-row" data-flight=${row.FlightNo}><div class="row-main"><div class="row-end"><b class="row-time">${timeOf(row.DepartTime)}</b><span class="row-airport">${`${row.DepartAirport}${row.DepartTerminal ?? ''}`}</span></div><div class="row-middle"><span class="row-stop">${Number(row.StopNum) > 0 ? '经停' : '直飞'}</span><span class="row-last">${row.LastTime}</span></div><div class="row-end arrive"><b class="row-time">${timeOf(row.ArriveTime)}</b><span class="cross-days" ?hidden=${days <= 0}>${days > 0 ? `+${days}天` : ''}</span><span class="row-airport">${`${row.ArriveAirport}${row.ArriveTerminal ?? ''}`}</span></div><b class="row-price">${`￥${row.Price}`}</b></div><div class="row-foot"><img src=${logo || nothing} alt="" loading="lazy" ?hidden=${!logo} /><span class="row-airline">${List.variant.withoutFlightNumber ? row.Airline : `${row.Airline}${row.FlightNo}`}</span><span class="row-meal" ?hidden=${shareOnly}>${row.HaveMeal ? '有餐食' : '无餐食'}</span><span class="share-tag" ?hidden=${!row.IsShare}>共享</span></div></li>${List.variant.underRow ? List.variant.underRow(List, row) : nothing}`;
    },

    emptyBlock(chips: Chip[], message: string): TemplateResult {
      return html`<li class="empty-block">
        <div class="chips">
          ${chips.map(
            (chip) =>
              html`<span class="chip"
                >${chip.Name}<i class="chip-delete" role="button" @click=${() => List.deleteChip(chip)}>×</i></span
              >`,
          )}
        </div>
        <p class="empty-text">${message}</p>
      </li>`;
    },

    // ---- sorting and filtering

    tapSort(button: 'time' | 'price'): void {
      const { state, Rank } = tapSort(List.sort, button);
      List.sort = state;
      List.GetFlightList.Rank = Rank;
      const labels = sortLabels(state);
      byId('sortTime').classList.toggle('is-active', state.active === 'time');
      byId('sortPrice').classList.toggle('is-active', state.active === 'price');
      setText(byId('sortTime').querySelector<HTMLElement>('.sort-label')!, labels.time);
      setText(byId('sortPrice').querySelector<HTMLElement>('.sort-label')!, labels.price);
      List.loadFlightList();
    },

    openSheet(): void {
      List.restartTimer();
      List.drawSheet();
      filterSheet.open();
    },

    closeSheet(): void {
      List.restartTimer();
      filterSheet.close();
    },

    drawSheet(): void {
      const group = (key: GroupKey, title: string) =>
        html`<div class="filter-group" data-group=${key} ?hidden=${key === 'FlightSeatList' && !List.variant.earlier}>
          <h4>${title}</h4>
          <div class="filter-items">
            ${List.sheet[key].map(
              (item) =>
                html`<a
                  class=${classMap({ 'filter-item': true, chosen: item.chosen })}
                  role="button"
                  @click=${() => {
                    List.sheet = tapSheetItem(List.sheet, key, item.Id);
                    List.drawSheet();
                  }}
                  >${item.Name}</a
                >`,
            )}
          </div>
        </div>`;
      render(html`${filterGroups.map((g) => group(g.key, g.title))}`, byId('filterGroups'));
    },

    applySheet(): void {
      const applied = applySheet(List.sheet);
      Object.assign(List.GetFlightList, applied, { DepartAirportName: '', ArriveAirportName: '' });
      List.GetFlightSeatList.FlightSeatList = applied.FlightSeatList;
      List.sheetApplied = true;
      List.loadFlightList();
    },

    deleteChip(chip: Chip): void {
      List.sheet = withoutChip(List.sheet as Sheet, chip);
      List.applySheet();
    },

    // ---- a flight

    tapRow(flightNo: string): void {
      const row = List.rows.get(flightNo);
      if (row) List.variant.rowTap(List, row);
    },

    /**
     * The live list's row tap: the leg record, then the seat-list check before the cabin page opens; one check at
     * a time, and none opens the cabin page once the user has left the list.
     */
    checkRow(row: FlightRow): void {
      void openingScreen((open) => List.openCabin(row, open));
    },

    openCabin(row: FlightRow, open: OpenScreen): Promise<void> {
      Object.assign(List.GetFlightSeatList, {
        FlightNo: row.FlightNo,
        DepartAirportCode: row.DepartAirportCode,
        ArriveAirportCode: row.ArriveAirportCode,
        DepartDate: row.DepartTime,
        RedisKey: List.RedisKey,
      });
      const key = List.RedisKey;
      if (List.lineType === 1) updateSettings((s) => void (s.LeavePlaneInfo = leaveInfoOf(row, key)));
      if (List.lineType === 2) updateSettings((s) => void (s.ReturnPlaneInfo = returnInfoOf(row, key)));
      return List.checkSeats(row, key, open);
    },

    async checkSeats(row: FlightRow, key: string, open: OpenScreen): Promise<void> {
      const answer = await request('GetFlightSeatList', structuredClone(List.GetFlightSeatList), {
        waiting: '加载中...',
        form: 'every',
      });
      if (!answer) return;
      const code = String(answer.Code ?? '');
      if (code === '0000') {
        const param: PlaneDetailParam = {
          DepartAirportCode: row.DepartAirportCode,
          ArriveAirportCode: row.ArriveAirportCode,
          FlightNo: row.FlightNo,
          FlightCode: '',
          DepartDate: row.DepartTime,
          lineType: List.lineType,
          IsInternational: false,
          planeType: '',
          orderType: List.orderType,
          RedisKey: key,
        };
        const detail = ViewId.Plane.Detail;
        open(detail.url, { ...param }, undefined, detail.Id);
        return;
      }
      const message = code === '2000' ? String(answer.Msg ?? '') : '该航班数据异常，请联系启帆网商旅客服';
      runtime().dialogs.alert(message, '提示', '刷新列表', () => List.loadFlightList());
    },

    /** Greys an in-list seat button (by its id with kind 1); later taps on it are ignored. */
    SetSeatCss(button: unknown, kind?: unknown): void {
      const id = String(kind) === '1' ? dayFromHandBack(button) : button instanceof HTMLElement ? button.id : '';
      if (!id) return;
      List.greyedSeats.add(id);
      List.redrawRows();
    },

    // ---- the outbound popup of the return leg

    openOutboundPopup(): void {
      const leave = app.getSettings().LeavePlaneInfo ?? {};
      const logo = safeImageAddress(leave.AirlineLogo);
      const depart = String(leave.DepartTime ?? '');
      const arrive = String(leave.ArriveTime ?? '');
      render(
        html`<div class="popup-head">
            <h3>航班详情</h3>
            <i id="closeOutbound" class="popup-close" role="button" @click=${() => List.closeOutboundPopup()}>×</i>
          </div>
          <div class="popup-info">
            ${logo ? html`<img src=${logo} alt="" />` : nothing}<span>${leave.Airline ?? ''}</span
            ><span>${leave.FlightNo ?? ''}</span><span>${leave.SeatName ?? ''}</span
            ><span>${depart ? DateTool.DateFormat('MM-dd', depart) : ''}</span>
            <a id="modifyOutbound" class="btn btn-small btn-outline" role="button" @click=${() => List.modifyOutbound()}
              >修改去程</a
            >
          </div>
          <div class="popup-times">
            <div>
              <div class="row-time">${depart ? DateTool.DateFormat('hh:mm', depart) : ''}</div>
              <div class="row-airport">${leave.DepartAirportName ?? ''}</div>
            </div>
            <div class="row-middle">
              <span>${Number(leave.StopNum) > 0 ? '经停' : '直飞'}</span><i class="row-plane"></i
              ><span>${leave.LastTime ?? ''}</span>
            </div>
            <div class="arrive">
              <div class="row-time">${arrive ? DateTool.DateFormat('hh:mm', arrive) : ''}</div>
              <div class="row-airport">${leave.ArriveAirportName ?? ''}</div>
            </div>
          </div>`,
        byId('outboundPopup'),
      );
      outboundSheet.open();
    },

    closeOutboundPopup(): void {
      outboundSheet.close();
      List.restartTimer();
    },

    modifyOutbound(): void {
      const list = ViewId.Plane.List;
      app.ShowWebView(list.url, { type: 'wf', lineType: 1 }, 'slide-in-left', list.Id);
    },

    back(): void {
      const index = ViewId.Plane.Index;
      if (List.variant.earlier) {
        if (List.lineType === 2) List.modifyOutbound();
        else app.ShowWebView(index.url, { type: 1 }, 'slide-in-left', index.Id);
        return;
      }
      app.ShowWebView(index.url, { type: List.lineType === 0 ? 1 : 2 }, 'slide-in-left', index.Id);
      if (List.lineType === 2) closeCurrentWindow();
    },
  };

  return List;
}

export const openCabinPage = (list: FlightList, row: FlightRow): void => list.checkRow(row);

/** The leg by the extras: a one-way list is always 0; a round trip without `lineType` is the outbound leg. */
export function legOf(type: unknown, lineType: unknown): Leg {
  if (String(type ?? '') !== 'wf') return 0;
  return String(lineType ?? '') === '2' ? 2 : 1;
}

/** The start script of a list page. */
export function startList(List: FlightList): void {
  expose({ List });
  onReady((extras) => {
    List.orderType = String(extras.type ?? '') === 'wf' ? 'wf' : 'dc';
    List.lineType = legOf(extras.type, extras.lineType);
    List.lineTypeName = ['', '去程:', '返程:'][List.lineType];
    List.qObj = extras.qObj ?? '';
    List.windowId = runtime().windows.currentId();
    takeHandBacks(listDayPicked, (day) => List.GoBackNewDate(day));
    takeHandBacks(reloadFlightList, () => List.loadFlightList());
    takeHandBacks(seatGreyed, (seat) => List.SetSeatCss(seat, 1));
    bindBack(() => List.back());
    List.init();
  });
}
