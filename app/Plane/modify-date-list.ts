/**
 * The change flight list: the flights and seats the server offers for moving the tickets to one day, a strip to
 * move the day, the sort bar, and "改签" on a seat, which is kept for the confirmation and checked against the
 * travel standard.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  request as requestDoor,
  app,
  apiName,
  bindBack,
  byId,
  DateTool,
  expose,
  listOf,
  onReady,
  updateSettings,
  ViewId,
  icon,
  onDisplay,
  takeHandBacks,
  textOf,
  textOr,
} from '../core';
import type { FareRules, RuleItem } from '../../contract/flightSearch';
import { runtime } from '../../runtime/page';
import type { ChangeFlight, ChangeSeat } from '../../contract/flightBooking';
import { listDayPicked } from '../domain/listDate/handBacks';

import { openReasonPage } from './bookingChecks';
import { safeImageAddress } from './flightTypes';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import { movedStrip, sortLabels, startSort, tapSort, type SortState } from './listModel';
import type { FlightOrderChangeRequest } from './changeRecords';
import './changeRecords';

/**
 * Shows the flights a ticket can be changed to on one day and starts the change for a chosen seat.
 * On ready the order number is stored and init copies the travellers, the reason and the day from
 * the app settings into one shared request object. The server's time is asked for next, then the
 * day strip is built, and building it loads the list. Moving the day or the sort alters that same
 * request object and loads again, while taps on a row only change two indexes and redraw from the
 * flights already held.
 */
const SELF = ViewId.Plane.ModifyDateList.Id;
const LIST_TIMEOUT_MS = 20_000;
/**
 * A reload without the waiting notice may take 60 seconds, against 20 seconds when the user is
 * looking at the notice.
 */
const SILENT_TIMEOUT_MS = 60_000;
/**
 * Ten minutes, 600,000 ms, counted from the last load or from the last tap that restarts the
 * timer.
 */
const EXPIRY_MS = 10 * 60 * 1000;
const SHOWN_SEATS = 3;
const SCROLL_BACK_MS = 500;

/**
 * A price of 120 gives "￥120". Zero, a negative number, an empty value and text that is no number
 * all give "免费", because NaN > 0 is false.
 */
const price = (value: unknown): string => (Number(value) > 0 ? `￥${textOf(value)}` : '免费');
/**
 * Cuts characters 11 to 15, so "yyyy-MM-dd 08:30:00" gives "08:30". It relies on a ten-character
 * date and one separator before the time; a shorter text gives an empty string.
 */
const clockOf = (time: unknown): string => textOf(time).slice(11, 16);

const ModifyDateList = {
  GetChangeFlightList: {
    url: apiName.GetChangeFlightList,
    data: {
      OrderSerialNo: '' as string | number,
      DepartDate: '',
      PassengerIds: [] as string[],
      ChangeResonCode: '',
    } as {
      OrderSerialNo: string | number;
      DepartDate: string;
      PassengerIds: string[];
      ChangeResonCode: string;
      /**
       * Absent until a sort button is tapped, so the first list request goes out without a rank.
       */
      Rank?: number;
    },
  },
  GetFlightOrderChange: {
    url: apiName.GetFlightOrderChange,
    data: {
      FlightInfoKey: '',
      FlightNo: '',
      SeatCode: '',
      PolicyId: '',
      OrderSerialNo: '',
      PassengerList: [],
    } as FlightOrderChangeRequest,
  },
  GoData: { url: apiName.CheckFlightStandard, data: { FlightInfoKey: '', FlightNo: '', PolicyId: '', SeatCode: '' } },
  GetRefundAndModifyStipulate: {
    url: apiName.GetRefundAndModifyStipulate,
    data: {
      DepartAirportCode: '',
      ArriveAirportCode: '',
      DepartDate: '',
      AirlineCode: '',
      ClassCode: '',
      SeatPrice: '',
      MRQueryKey: '',
    },
  },

  /** The server's today, kept from the start: the day before is judged by it. */
  today: new Date(),
  sort: startSort() as SortState,
  flights: [] as ChangeFlight[],
  open: -1,
  unfolded: -1,
  scrollMemory: 0,
  expiry: 0,
  /** Counts the list requests: only the newest answer is drawn. */
  listRequest: 0,

  // Expects the order number to be in the list request already, because it is copied from there
  // into the change request. It does not load the list itself; that follows from buildStrip once
  // the time has come.
  init(): void {
    const self = ModifyDateList;
    const settings = app.getSettings();
    self.GetChangeFlightList.data.DepartDate = textOf(settings.GetFlightListDate);
    self.GetChangeFlightList.data.PassengerIds = listOf<string>(settings.passengerItems).map(textOf);
    self.GetChangeFlightList.data.ChangeResonCode = textOf(settings.ModifyReasonCode);
    self.GetFlightOrderChange.data.OrderSerialNo = textOf(self.GetChangeFlightList.data.OrderSerialNo);
    // A copy, so that the two request objects do not share one array.
    self.GetFlightOrderChange.data.PassengerList = [...self.GetChangeFlightList.data.PassengerIds];
    byId('sortTime').addEventListener('click', () => self.tapSort('time'));
    byId('sortPrice').addEventListener('click', () => self.tapSort('price'));
    byId('myStandard').addEventListener('click', () =>
      app.ShowWebView(ViewId.Enterprise.myStandard.url, { type: 5 }, 'slide-in-right', ViewId.Enterprise.myStandard.Id),
    );
    // Closing the rules counts as activity, so the ten minutes start again.
    byId('rulesClose').addEventListener('click', () => {
      byId('rulesPopup').hidden = true;
      self.restartExpiry();
    });
    byId('beforeDay').addEventListener('click', () => self.beforeDay());
    byId('selectDay').addEventListener('click', () => self.openListDate());
    // Unlike the day before, the next day has no disabled state to check here.
    byId('nextDay').addEventListener('click', () =>
      self.moveTo(DateTool.DateFormat('yyyy-MM-dd', DateTool.DateAdd('d', 1, self.day()))),
    );
    self.drawSort();
    // The strip needs today to judge the day before, so both the strip and the first load wait for
    // this answer.
    app.GetServicesTime((answer) => {
      const now = textOf(answer.Now);
      const given = now ? DateTool.toDate(now) : new Date();
      // A time that cannot be parsed gives an invalid date, whose getTime is NaN; the device's
      // clock is used then, as it is when the answer holds no time.
      self.today = Number.isNaN(given.getTime()) ? new Date() : given;
      self.buildStrip();
    });
  },

  day(): string {
    return ModifyDateList.GetChangeFlightList.data.DepartDate;
  },

  // Redraws the strip for the requested day and reloads the list, so whoever changes the day needs
  // only this one call.
  buildStrip(): void {
    const self = ModifyDateList;
    const strip = movedStrip(self.day(), self.today, self.today);
    byId('selectDayText').textContent = strip.SelectDay.DateDay;
    byId('selectWeek').textContent = strip.SelectDay.DateWeek;
    byId('beforeDay').classList.toggle('disabled', strip.BeforeDay.Disabled);
    // Data attributes hold text, so the flag is stored as "true" or "false" and beforeDay compares
    // it with the word "true".
    byId('beforeDay').dataset.disabled = String(strip.BeforeDay.Disabled);
    void self.load();
  },

  // The disabled class is only a look; this test is what stops the move.
  beforeDay(): void {
    if (byId('beforeDay').dataset.disabled === 'true') return;
    ModifyDateList.moveTo(DateTool.DateFormat('yyyy-MM-dd', DateTool.DateAdd('d', -1, ModifyDateList.day())));
  },

  // The one way to change the day after init. The date is stored first, because buildStrip and
  // load both read it from the request object.
  moveTo(day: string): void {
    ModifyDateList.GetChangeFlightList.data.DepartDate = day;
    ModifyDateList.buildStrip();
  },

  openListDate(): void {
    const view = ViewId.Plane.ListDate;
    app.ShowWebView(
      view.url,
      {
        NewSysDate: DateTool.DateFormat('yyyy-MM-dd', ModifyDateList.today),
        SelectDate: ModifyDateList.day(),
        selfId: SELF,
      },
      'slide-in-bottom',
      view.Id,
    );
  },

  /** The day picked on the list-date page; the server's today stays the one the page started with. */
  GoBackNewDate(date: string): void {
    ModifyDateList.moveTo(date);
  },

  tapSort(button: 'time' | 'price'): void {
    const self = ModifyDateList;
    // This calls the imported tapSort, not the method around it. It works out the next sort state
    // and the rank that goes with it.
    const { state, Rank } = tapSort(self.sort, button);
    self.sort = state;
    self.GetChangeFlightList.data.Rank = Rank;
    self.drawSort();
    // The order comes from the server through Rank, so a new sort means a new request instead of
    // reordering the flights held.
    void self.load();
  },

  drawSort(): void {
    const labels = sortLabels(ModifyDateList.sort);
    const active = ModifyDateList.sort.active;
    byId('sortTime').classList.toggle('active', active === 'time');
    byId('sortPrice').classList.toggle('active', active === 'price');
    byId('timeLabel').textContent = labels.time ? ` ${labels.time}` : '';
    byId('priceLabel').textContent = labels.price ? ` ${labels.price}` : '';
    byId('timeLabel').hidden = active !== 'time';
    byId('priceLabel').hidden = active !== 'price';
  },

  // Clears the running timer before setting a new one, so only one expiry is pending however often
  // the user taps.
  restartExpiry(): void {
    window.clearTimeout(ModifyDateList.expiry);
    ModifyDateList.expiry = window.setTimeout(() => ModifyDateList.expired(), EXPIRY_MS);
  },

  // With the page on display the user is told first and the reload follows the dialog; otherwise
  // the list reloads silently. The timer is not set again here, since load does that.
  expired(): void {
    if (onDisplay()) {
      runtime().dialogs.alert('航班信息可能已过期，请重新查询', '', '确定', () => void ModifyDateList.load());
      return;
    }
    void ModifyDateList.load(true);
  },

  // Fetches the list for the current day, sort, travellers and reason, then draws it or an empty
  // notice. A silent load leaves out the waiting notice and gets the longer timeout.
  async load(silent = false): Promise<void> {
    const self = ModifyDateList;
    self.restartExpiry();
    // Each call takes the next number. If the day is moved while request 1 is still running,
    // request 2 raises the counter to 2, and the late answer to 1 no longer matches and is
    // dropped.
    const request = ++self.listRequest;
    const answer = await requestDoor(
      'GetChangeFlightList',
      { ...self.GetChangeFlightList.data },
      {
        ...(silent ? {} : { waiting: '加载中...' }),
        timeout: silent ? SILENT_TIMEOUT_MS : LIST_TIMEOUT_MS,
        form: 'every',
      },
    );
    // Without an answer the list on the page stays as it was.
    if (!answer || request !== self.listRequest) return;
    const response = answer.Code === '0000' ? answer.FlightResponse : undefined;
    // A code other than "0000", a missing response and the WithoutFlight flag all end in the same
    // notice, with the sort bar hidden.
    if (answer.Code !== '0000' || !response || response.WithoutFlight === true) {
      byId('sortBar').hidden = true;
      self.flights = [];
      render(
        html`<li class="empty-block">
          ${icon('empty-search', 'empty-icon')}
          <p>没有可改签航班</p>
        </li>`,
        byId('changeList'),
      );
      return;
    }
    byId('sortBar').hidden = false;
    self.flights = listOf<ChangeFlight>(response.FlightList);
    // Both indexes point into the previous list. Kept, an open value of 2 would unfold the third
    // flight of the new one.
    self.open = -1;
    self.unfolded = -1;
    // An empty list in a good answer gets its own sold-out text, and the sort bar stays visible.
    if (self.flights.length === 0) {
      render(html`<li class="empty-block">今日所有航班已售罄,请选择其他日期预订</li>`, byId('changeList'));
      return;
    }
    // The key belongs to the answer whose seats are about to be drawn. The change record and the
    // standard check both send it, so the two must be updated together.
    self.GetFlightOrderChange.data.FlightInfoKey = textOf(response.RedisKey);
    self.GoData.data.FlightInfoKey = textOf(response.RedisKey);
    self.drawList();
  },

  drawList(): void {
    render(
      ModifyDateList.flights.map((f, i) => ModifyDateList.flightView(f, i)),
      byId('changeList'),
    );
  },

  // Builds one flight with its seats if it is the open one. With five seats the first three are
  // drawn and the button offers the remaining 2; unfolding the flight adds those two and turns the
  // button into "收起舱位".
  flightView(f: ChangeFlight, index: number): TemplateResult {
    const self = ModifyDateList;
    // Only the date parts are passed, so clock times cannot affect the count. The "+天" mark is
    // drawn only for a result above zero.
    const days = DateTool.datedifference(textOf(f.ArriveTime).slice(0, 10), textOf(f.DepartTime).slice(0, 10));
    // When no usable address comes back the picture is left out altogether, so no image with an
    // empty source is drawn.
    const logo = safeImageAddress(f.AirlineLogo);
    const logoView = logo ? html`<img class="airline-logo" src=${logo} alt="" />` : nothing;
    const seats = listOf<ChangeSeat>(f.SeatItems);
    const open = self.open === index;
    return html`<li class="change-flight" data-flight=${textOf(f.FlightNo)}>
      <div class="change-row" @click=${() => self.tapRow(index)}>
        <span class="leg-end depart"
          ><b>${clockOf(f.DepartTime)}</b
          ><span class="leg-airport">${textOf(f.DepartAirport)}${textOf(f.DepartTerminal)}</span></span
        >
        <span class="leg-middle"
          ><span>${Number(f.StopNum) > 0 ? '经停' : '直飞'}</span><span>${textOf(f.LastTime)}</span></span
        >
        <span class="leg-end arrive"
          ><b>${clockOf(f.ArriveTime)}${days > 0 ? html`<i class="plus-days">+${days}天</i>` : nothing}</b
          ><span class="leg-airport">${textOf(f.ArriveAirport)}${textOf(f.ArriveTerminal)}</span></span
        >
        <span class="row-price">${price(f.Price)}</span>
      </div>
      ${
        f.IsShare === true
          ? html`<p class="airline-line">
                ${logoView}${textOf(f.Airline)}${textOf(f.FlightNo)} <span class="share">共享</span>
              </p>
              <p class="airline-line share-line">${logoView}${textOf(f.ShareAirline)}${textOf(f.ShareFlightNo)}</p>`
          : html`<p class="airline-line">${logoView}${textOf(f.Airline)}${textOf(f.FlightNo)}</p>`
      }
      ${
        open
          ? html`<div class="seats">
              ${seats.slice(0, SHOWN_SEATS).map((s) => self.seatView(f, s))}
              ${
                seats.length > SHOWN_SEATS
                  ? html`${self.unfolded === index ? seats.slice(SHOWN_SEATS).map((s) => self.seatView(f, s)) : nothing}
                      <button type="button" class="seats-more" @click=${() => self.tapMore(index)}>
                        ${self.unfolded === index ? '收起舱位' : `查看剩余${seats.length - SHOWN_SEATS}个价格`}
                      </button>`
                  : nothing
              }
            </div>`
          : nothing
      }
    </li>`;
  },

  // The flight is needed only for the rules request, which takes the airports and the airline from
  // it; the change takes all it needs from the seat.
  seatView(f: ChangeFlight, s: ChangeSeat): TemplateResult {
    const self = ModifyDateList;
    return html`<div class="seat-line">
      <span class="seat-name">${textOf(s.SeatName)}</span>
      <a class="link seat-rules" hidden @click=${() => void self.openRules(f, s)}>退改签规则</a>
      <span class="seat-price">${price(s.SalePrice)}</span>
      <button type="button" class="seat-change" @click=${() => void self.change(s)}>
        改签${s.IsShowSeatsNum === true ? html`<small class="seats-left">余${textOf(s.SeatNum)}张</small>` : nothing}
      </button>
    </div>`;
  },

  scroller(): HTMLElement {
    return document.scrollingElement as HTMLElement;
  },

  /** Back to where the list was when the seats were opened, over half a second. */
  scrollBack(): void {
    const scroller = ModifyDateList.scroller();
    const from = scroller.scrollTop;
    const to = ModifyDateList.scrollMemory;
    const start = performance.now();
    const step = (at: number) => {
      // The share of the half second that has passed, capped at 1 so that the last frame lands
      // exactly on the target. From 900 to 300, after 250 ms the share is 0.5 and the position
      // 600.
      const share = Math.min(1, (at - start) / SCROLL_BACK_MS);
      scroller.scrollTop = from + (to - from) * share;
      if (share < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  },

  // At most one flight is open: opening another replaces the index, and a second tap on the open
  // one closes it and scrolls back.
  tapRow(index: number): void {
    const self = ModifyDateList;
    self.restartExpiry();
    if (self.open === index) {
      self.open = -1;
      self.drawList();
      self.scrollBack();
      return;
    }
    // Read before the redraw, since the seats change the height of the page.
    self.scrollMemory = self.scroller().scrollTop;
    self.open = index;
    // A newly opened flight starts with its short seat list.
    self.unfolded = -1;
    self.drawList();
  },

  // Shares scrollMemory with tapRow, so after an unfolding, closing the whole flight also returns
  // to the position held at the unfolding.
  tapMore(index: number): void {
    const self = ModifyDateList;
    self.restartExpiry();
    if (self.unfolded === index) {
      self.unfolded = -1;
      self.drawList();
      self.scrollBack();
      return;
    }
    self.scrollMemory = self.scroller().scrollTop;
    self.unfolded = index;
    self.drawList();
  },

  // Fills both requests from the seat, keeps the change record in the settings, then asks for the
  // standard check. Only the check's outcome decides which page opens.
  async change(s: ChangeSeat): Promise<void> {
    const self = ModifyDateList;
    self.restartExpiry();
    for (const data of [self.GetFlightOrderChange.data, self.GoData.data]) {
      data.FlightNo = textOf(s.FlightNo);
      data.PolicyId = textOf(s.PolicyId);
      data.SeatCode = textOf(s.SeatCode);
    }
    // The fields are copied, so a later tap on another seat does not rewrite the record already
    // stored.
    const record = { url: self.GetFlightOrderChange.url, data: { ...self.GetFlightOrderChange.data } };
    // Stored before the check is sent, so the record is in place whichever page follows.
    updateSettings((settings) => {
      settings.FlightOrderChangeData = record;
    });
    const outcome = await requestDoor(
      'CheckFlightStandard',
      { ...self.GoData.data },
      {
        waiting: '加载中...',
        refusal: 'message',
        form: 'outcome',
      },
    );
    if (!outcome.ok) return;
    // 0 and "0" both count as within the standard. A missing value becomes NaN, which is not 0,
    // and so leads to the reason page.
    if (Number(outcome.answer.IsOver) === 0) {
      const info = ViewId.Plane.ModifyDateInfo;
      app.ShowWebView(info.url, {}, 'slide-in-right', info.Id);
      return;
    }
    // The amount over is not handed on: a change asks for its reasons as of an amount of "0".
    openReasonPage({ ...self.GoData.data, type: 51 });
  },

  // Requests the rules of one seat and draws them into the popup. The airline code is the first
  // two characters of the flight number, so "XY1234" gives "XY".
  async openRules(f: ChangeFlight, s: ChangeSeat): Promise<void> {
    const self = ModifyDateList;
    self.restartExpiry();
    Object.assign(self.GetRefundAndModifyStipulate.data, {
      DepartAirportCode: textOf(f.DepartAirportCode),
      ArriveAirportCode: textOf(f.ArriveAirportCode),
      DepartDate: self.day(),
      AirlineCode: textOf(f.FlightNo).slice(0, 2),
      ClassCode: textOf(s.SeatCode),
      SeatPrice: textOf(s.ChangeOrRefundPrice),
      MRQueryKey: textOf(s.MRQueryKey),
    });
    const outcome = await requestDoor(
      'GetRefundAndModifyStipulate',
      { ...self.GetRefundAndModifyStipulate.data },
      {
        waiting: '加载中...',
        refusal: () => app.showMsg('暂无退改签规则'),
        form: 'outcome',
      },
    );
    // After a refusal the popup is not opened; the short message is all the user sees.
    if (!outcome.ok) return;
    // An answer without rules becomes an empty object, so the headings are drawn with nothing
    // beneath them instead of failing.
    const rules: FareRules = outcome.answer.RefundAndModifyStipulate ?? {};
    const rows = (list: readonly RuleItem[] | undefined) =>
      listOf(list).map(
        (r) => html`<p class="rule-line"><span>${textOf(r.Content)}</span><span>${textOf(r.PriceDesc)}</span></p>`,
      );
    render(
      html`<h3 class="popup-title">退改签规则</h3>
        <section class="rule-row">
          <h4>退票费</h4>
          <div>${rows(rules.RefundInfoList)}</div>
        </section>
        <section class="rule-row">
          <h4>同舱<br />改签费</h4>
          <div>${rows(rules.ChangeInfoList)}</div>
        </section>
        <section class="rule-row">
          <h4>退改原文</h4>
          <div>退票${sanitizedMarkup(rules.RefundStipulate)}改签${sanitizedMarkup(rules.ChangeStipulate)}</div>
        </section>
        <div class="rule-tips">${sanitizedMarkup(rules.Tips)}</div>`,
      byId('rulesContent'),
    );
    // Shown only after the render, so the rules of the seat opened before do not appear first.
    byId('rulesPopup').hidden = false;
  },
};

expose({ ModifyDateList });

onReady((extras) => {
  takeHandBacks(listDayPicked, (day) => ModifyDateList.GoBackNewDate(day));
  bindBack();
  // Has to be set before init, which copies it into the change request.
  ModifyDateList.GetChangeFlightList.data.OrderSerialNo = textOr(extras.OrderSerialNo, '');
  ModifyDateList.init();
});
