/**
 * The flight order detail's content: the order's state and deadline, its legs, travellers and insurance, the
 * order's and each traveller's actions, and the rules and cost popups. The insurance page loads this same object
 * in its own window to show the order's policies.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  request,
  app,
  byId,
  icon,
  listOf,
  maybeById,
  sendHandBack,
  submitOnce,
  ViewId,
  wholeYuan,
  type OrderButton,
  textOf,
} from '../core';
import { type Countdown } from '../core/timeLeft';
import {
  buttonsToDraw,
  ButtonType,
  dialable,
  dialLink,
  tapOrderButton,
  type ButtonContext,
} from '../core/orderButtons';
import { runtime } from '../../runtime/page';
import type { PassengersAndReasonsResponse } from '../../contract/flightBooking';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import { hostCovered, hostUncovered } from '../Control/hostMask';
import { drawOrderHead, runHeadCountdown } from '../domain/orderDetail/orderHead';
import { costSheet } from '../domain/orderDetail/costSheet';
import { safeImageAddress } from './flightTypes';
import {
  answerCollapsible,
  clock,
  countdownLabel,
  dayLabels,
  insuranceSummary,
  monthDay,
  ORDER_BUTTONS,
  orderButtonLook,
  stateIconOf,
  travellerButtons,
  type CostDetail,
  type DetailFlight,
  type DetailPassenger,
  type FlightDays,
  type FlightOrderDetailResponse,
  type LegBlock,
  type Policy,
  type TravellerButton,
} from './orderDetailModel';

export type { PassengersAndReasonsResponse } from '../../contract/flightBooking';

/**
 * The window that owns the title bar. The popups open in this child window, so the bar can be
 * covered only by a message to that one.
 */
const PARENT = ViewId.Plane.OrderDetail.Id;
const PULL_WAIT_MS = 200;
const COST_LOOK = { titleClass: 'popup-title', totalLabel: '订单总额:' };
const NOT_ONLINE = '不支持在线申请退票，请联系启帆网商旅为您服务。';

/** The title window covers its bar while a popup is open. */
function coverShell(covered: boolean): void {
  // The two messages must stay paired: opening a popup sends the first and closePopups sends the
  // second, or the bar would stay covered after the popup is gone.
  if (covered) sendHandBack(PARENT, hostCovered);
  else sendHandBack(PARENT, hostUncovered);
}

/**
 * Puts the arguments in ShowWebView's order. Leaving out `animation`, or passing undefined, gives
 * 'slide-in-right'.
 */
function open(view: { url: string; Id: string }, extras: Record<string, unknown>, animation = 'slide-in-right'): void {
  app.ShowWebView(view.url, extras, animation, view.Id);
}

/**
 * Turns the dialog's callback into a promise of the pressed button's index. Callers compare it
 * with 1, the second label, so the order of `buttons` carries meaning: put the action second and
 * the harmless choice first.
 */
function ask(message: string, title: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) => runtime().dialogs.confirm(message, { title, buttons }, resolve));
}

/** Offers the service line after a refusal: "联系客服" dials at once. */
async function offerService(message: string, phone: unknown): Promise<void> {
  // Any answer but the second button ends here, and so does a phone value from which dialable gets
  // no number.
  if ((await ask(message, '提示', ['知道了', '联系客服'])) !== 1) return;
  const number = dialable(phone);
  if (number) runtime().outside.dial(number);
}

/** The cancel request stands in the submit guard for one cancellation at a time. */
const cancelling = {};

/**
 * One object holds the page's state, and its methods reach it by name instead of `this`, so they
 * also work when called from listeners and timers. The usual path is init, getDetail, draw; a
 * pull, an ended countdown and a cancellation all lead back to getDetail. The request entities are
 * changed in place and copied when sent, and GetFlightOrderDetailEntity.SerialNo is the order that
 * the other actions refer to.
 */
export const PlaneOrderDetail_sub = {
  GetFlightOrderDetailEntity: { SerialNo: '' },
  CancelFlightOrderEntity: { OrderSerialNo: '' },
  GetPassengersAndReasonsEntity: {
    OperationTypeEnum: 0,
    OrderSerialNo: '',
    PassengerIds: [] as Array<number | string>,
  },

  /** The shell's own order, which the child comes back to. */
  shellSerial: '',
  IsInternational: false,
  IsPermittedBookFlight: false as unknown,
  countdown: null as Countdown | null,
  /** Set while a traveller's linked order is being loaded. */
  linked: false,
  answer: null as FlightOrderDetailResponse | null,
  orderButtons: [] as OrderButton[],
  expanded: false,

  // Needs shellSerial to be set beforehand. It also runs after a cancellation, so the page then
  // returns to the shell's order even if a linked order was on screen.
  init(): void {
    const self = PlaneOrderDetail_sub;
    if (app.appPlatId === 1010) byId('phoneRow').hidden = true;
    self.IsPermittedBookFlight = app.getSettings().IsPermittedBookFlight;
    // Must come before getDetail, which copies the entity into its request straight away.
    self.GetFlightOrderDetailEntity.SerialNo = self.shellSerial;
    void self.getDetail();
  },

  /** Binds what stays for the window's life: the popups' close icons, the cost link and the insurance row. */
  bindOnce(): void {
    // Run this once per window. The listeners are new functions on each call, so a second run
    // would add them again, and one tap on the toggle would then unfold and fold at once.
    const self = PlaneOrderDetail_sub;
    byId('rulesClose').addEventListener('click', () => self.closePopups());
    byId('costClose').addEventListener('click', () => self.closePopups());
    byId('costLink').addEventListener('click', () => self.openCost());
    // The serial is read at the tap, so after a move to a linked order the insurance page gets
    // that order's serial.
    byId('insuranceRow').addEventListener('click', () =>
      open(ViewId.Plane.OrderInsurance, { SerialNo: self.GetFlightOrderDetailEntity.SerialNo }, 'pop-in'),
    );
    byId('rulesLink').addEventListener('click', () => void self.openRules());
    byId('toggle').addEventListener('click', () => self.toggle());
  },

  // Can be called with no countdown running. Clearing the field keeps a stopped countdown from
  // being stopped again later.
  stopCountdown(): void {
    PlaneOrderDetail_sub.countdown?.stop();
    PlaneOrderDetail_sub.countdown = null;
  },

  // Loads whichever order the entity names and draws it. `linked` decides what a refusal does: on
  // a first visit to a linked order it leads back silently to the shell's order, otherwise the
  // message is shown and the page is not redrawn.
  async getDetail(): Promise<void> {
    const self = PlaneOrderDetail_sub;
    // Stopped before the request, so that the old deadline cannot run out during the wait and
    // start a second load.
    self.stopCountdown();
    const outcome = await request(
      'GetFlightOrderDetailV2',
      { ...self.GetFlightOrderDetailEntity },
      {
        waiting: '加载中...',
        refusal: self.linked ? 'none' : 'message',
        form: 'outcome',
      },
    );
    if (outcome.ok) {
      self.draw(outcome.answer);
      return;
    }
    // Still true at this point after a failed visit, because it is draw, reached only on success,
    // that clears it.
    if (self.linked) {
      // The linked order could not be shown: back to the shell's own order, without a word.
      self.linked = false;
      // With `linked` already false, the second load shows its refusal as a message and cannot
      // come back here, so two failures in a row end instead of looping.
      self.GetFlightOrderDetailEntity.SerialNo = self.shellSerial;
      void self.getDetail();
    }
  },

  // Fills the whole page from one answer and replaces the state of the previous order. The answer
  // is kept because openRules later takes the leg's codes from it.
  draw(answer: FlightOrderDetailResponse): void {
    const self = PlaneOrderDetail_sub;
    // The linked order has arrived and is now the current one: later reloads keep its serial, and
    // a refusal then shows its message instead of going back.
    self.linked = false;
    self.answer = answer;
    self.IsInternational = answer.IsInternational === true;
    const collapsible = answerCollapsible(answer);
    // A copy, so that writing the tag name below leaves the kept answer as the server sent it.
    const outbound = answer.FlightSegments ? { ...answer.FlightSegments } : null;
    if (outbound) {
      const type = Number(answer.FlightTravelType);
      // The tag is derived from the number and replaces any name in the answer: 1 gives 去程, 2
      // gives 返程, and anything else gives '', for which legView draws no tag.
      outbound.FlightTravelTypeName = type === 1 ? '去程' : type === 2 ? '返程' : '';
    }
    // A missing return leg must become null here, because drawLegs recognises a round trip by
    // `back !== null` and undefined would pass that test.
    self.drawLegs(outbound, answer.BackFlightSegments ?? null, answer.SysTime);
    self.drawPassengers(listOf<DetailPassenger>(answer.FlightPassengerList));
    // Legs that can fold start folded; others start open with the toggle hidden. Since this runs
    // on each draw, a reload discards what the user had chosen.
    self.expanded = !collapsible;
    byId('toggle').hidden = !collapsible;
    self.drawToggle();
    self.drawState(answer);
    // Filtered once and stored, so drawOrderButtons can redraw the row later without the answer.
    self.orderButtons = buttonsToDraw(answer.ButtonList, self.orderContext());
    self.drawOrderButtons();
    self.drawCountdown(answer);
    const insurance = insuranceSummary(answer.InsuranceNums);
    byId('insuranceRow').hidden = insurance.length === 0;
    render(
      insurance.map((line) => html`<span class="insurance-item">${line}</span>`),
      byId('insuranceText'),
    );
    // The link depends on the outbound leg's key alone, as openRules asks for that leg's rules; a
    // key on the return leg does not bring it up.
    byId('rulesLink').hidden = !textOf(outbound?.MRQueryKey);
    // Drawn with the page while the popup is still hidden, so openCost has nothing to load.
    self.drawCost(answer.CostDetail ?? null);
    byId('serialNo').textContent = textOf(answer.OrderSerialNo);
    byId('createTime').textContent = textOf(answer.CreateTime);
    byId('contactPhone').textContent = textOf(answer.ContactPhone);
  },

  drawState(answer: FlightOrderDetailResponse): void {
    // Price is read by position: entry 0 is the label and entry 2 the amount. An empty label
    // becomes undefined, so the head receives no label instead of a blank one.
    const price = listOf<unknown>(answer.Price);
    drawOrderHead({
      status: answer.Status,
      processTime: answer.ProccessTime,
      icon: stateIconOf(answer.IconType),
      amountLabel: textOf(price[0]) || undefined,
      // The whole-number part, decimals cut off.
      amount: wholeYuan(price[2]),
      timeLabel: countdownLabel(answer.CountDownType, '剩余时间：'),
    });
  },

  drawCountdown(answer: FlightOrderDetailResponse): void {
    const self = PlaneOrderDetail_sub;
    // The handle is kept so that getDetail can stop it before the next load.
    self.countdown = runHeadCountdown(answer, {
      show: (shown) => self.timeText(shown),
      ended() {
        // Dropped before the reload, as this countdown has finished and getDetail should find
        // nothing to stop.
        self.countdown = null;
        void self.getDetail();
      },
    });
  },

  /** "1小时2分59秒" with each number highlighted. */
  timeText(shown: string): TemplateResult {
    // Splits into runs of digits and runs of anything else: "2分59秒" becomes "2", "分", "59", "秒",
    // and the pieces starting with a digit are wrapped. An empty text matches nothing, so `?? []`
    // draws nothing.
    const parts = shown.match(/\d+|\D+/g) ?? [];
    return html`${parts.map((p) => (/^\d/.test(p) ? html`<em class="time-number">${p}</em>` : p))}`;
  },

  // ---- legs

  drawLegs(outbound: LegBlock | null, back: LegBlock | null, sysTime: unknown): void {
    const self = PlaneOrderDetail_sub;
    const roundTrip = back !== null;
    // Each leg gets its own day labels, so the return leg's first flight is not compared with the
    // outbound landing. The outbound leg is marked 去 only beside a return leg; a one-way order has
    // no mark.
    render(
      html`${outbound ? self.legView(outbound, dayLabels(outbound, sysTime), roundTrip ? '去' : '') : nothing}
      ${
        back
          ? html`<hr class="leg-rule" />
              ${self.legView(back, dayLabels(back, sysTime), '返')}`
          : nothing
      }`,
      byId('legs'),
    );
  },

  legView(block: LegBlock, days: FlightDays[], mark: string): TemplateResult {
    const self = PlaneOrderDetail_sub;
    // `days` was built from the same FlightList, so index i is the same flight in both. The empty
    // pair below covers an index without labels.
    const list = listOf<DetailFlight>(block.FlightList);
    return html`<article class="leg">
      <header class="leg-head">
        <span class="leg-when">
          ${mark ? html`<b class="leg-mark">${mark}</b>` : nothing}
          ${textOf(block.FlightTravelTypeName) ? html`<span class="leg-tag">${textOf(block.FlightTravelTypeName)}</span>` : nothing}
          <span class="leg-date">${monthDay(block.DepartDate)}</span> <span>${textOf(block.DepartWeek)}</span>
        </span>
        <span class="leg-meal"
          >${textOf(block.MealDesc)} ${icon('clock', 'clock-icon')}${textOf(block.TotalLastTime)}</span
        >
      </header>
      <p class="leg-cities">
        ${textOf(block.DepartCityName)} <i class="arrow-icon">→</i> ${textOf(block.ArriveCityName)}
      </p>
      ${list.map((flight, i) => self.flightView(flight, i, days[i] ?? { depart: '', arrive: '' }))}
    </article>`;
  },

  // Draws departure, flight details, arrival and, for a change of plane, the transit line. The
  // foldable marks belong with the 'collapsed' class set by drawToggle. With two flights, the
  // first in transit, the unmarked parts are the first departure, the transit line and the last
  // arrival, which sum up the leg.
  flightView(flight: DetailFlight, index: number, days: FlightDays): TemplateResult {
    const transit = flight.IsTransit === true;
    const logo = safeImageAddress(flight.AirlineLogo);
    // A shared flight without details gets an empty object, so its line is still drawn; null means
    // no line at all.
    const share = flight.IsShare === true ? (flight.ShareFlight ?? {}) : null;
    // Stops are listed only under the IsStop flag; entries in StopFlights without it are ignored.
    const stops = flight.IsStop === true ? listOf<{ CityName?: string; Times?: string }>(flight.StopFlights) : [];
    const stopRow = (
      side: 'depart' | 'arrive',
      intermediate: boolean,
      label: string,
      time: unknown,
      airport: unknown,
      terminal: unknown,
    ) =>
      html`<p class=${classMap({ 'stop-row': true, [side]: true, foldable: intermediate })}>
        ${label ? html`<span class="day-label">${label}</span>` : nothing}
        <b class="stop-time">${clock(time)}</b>
        <span class="stop-airport">${textOf(airport)}${textOf(terminal)}</span>
      </p>`;
    // A later flight's departure is an intermediate point, hence `index > 0`. An arrival is
    // intermediate when this flight is in transit.
    return html`${stopRow(
        'depart',
        index > 0,
        days.depart,
        flight.DepartTime,
        flight.DepartAirport,
        flight.DepartTerminal,
      )}
      <div class="flight-row foldable">
        <span class="flight-time">${textOf(flight.LastTime)}</span>
        ${logo ? html`<img class="airline-logo" src=${logo} alt="" />` : nothing}
        <span class="flight-name">${textOf(flight.Airline)}${textOf(flight.FlightNo)}</span>
        <span class="plane-type">${textOf(flight.PlaneType)}</span>
        ${
          share
            ? html`<p class="share-line">
                实际承运 ${textOf(share.Airline)}${textOf(share.FlightNo)}
                ${textOf(share.PlaneType) ? html`<span>${textOf(share.PlaneType)}</span>` : nothing}
              </p>`
            : nothing
        }
        ${stops.map(
          (s) =>
            html`<p class="stop-line">
              经停${textOf(s.CityName) ? html` ${textOf(s.CityName)}` : nothing}${
                textOf(s.Times) ? html` 停留${textOf(s.Times)}` : nothing
              }
            </p>`,
        )}
      </div>
      ${stopRow('arrive', transit, days.arrive, flight.ArriveTime, flight.ArriveAirport, flight.ArriveTerminal)}
      ${
        transit
          ? html`<p class="transit-line">
              中转${textOf(flight.TransitFlight?.CityName) ? html` ${textOf(flight.TransitFlight?.CityName)}` : nothing}${
                textOf(flight.TransitFlight?.Times) ? html` 停留${textOf(flight.TransitFlight?.Times)}` : nothing
              }
            </p>`
          : nothing
      }`;
  },

  toggle(): void {
    PlaneOrderDetail_sub.expanded = !PlaneOrderDetail_sub.expanded;
    PlaneOrderDetail_sub.drawToggle();
  },

  drawToggle(): void {
    const expanded = PlaneOrderDetail_sub.expanded;
    // Folding is a class on the container, outside the content lit-html renders, so a toggle needs
    // no redraw of the legs. The class, the text and the arrow all follow `expanded`, so change
    // that first and then call this.
    byId('legs').classList.toggle('collapsed', !expanded);
    byId('toggle').textContent = expanded ? '收起' : '展开';
    byId('toggle').classList.toggle('up', expanded);
  },

  // ---- travellers

  drawPassengers(list: DetailPassenger[]): void {
    const self = PlaneOrderDetail_sub;
    // The status listener is attached for each traveller, with or without a failure mark;
    // showFailure does the sorting out.
    render(
      list.map(
        (p) =>
          html`<li class="passenger" data-passenger-id=${textOf(p.PassengerId)}>
            <p class="passenger-line">
              <span class="passenger-name">${textOf(p.Name)}</span>
              <span class="ticket-state" @click=${() => self.showFailure(p)}
                >${textOf(p.StatusStr)}${p.IsShowFaildReason === true ? html`<i class="failure-mark">?</i>` : nothing}</span
              >
            </p>
            ${textOf(p.TicketNo) ? html`<p class="ticket-no">票号: ${textOf(p.TicketNo)}</p>` : nothing}
            <p class="passenger-document">${textOf(p.IdentityTypeName)}:${textOf(p.IdentityNo)}</p>
            <div class="passenger-buttons">
              ${travellerButtons(p.ButtonList).map(
                (b) =>
                  html`<button
                    type="button"
                    class=${classMap({ 'order-button': true, grey: Number(b.Type) === ButtonType.Inert })}
                    data-type=${textOf(b.Type)}
                    @click=${() => void self.tapTravellerButton(b, p)}
                  >
                    ${textOf(b.Name)}
                  </button>`,
              )}
            </div>
          </li>`,
      ),
      byId('passengers'),
    );
  },

  showFailure(p: DetailPassenger): void {
    // Without this check a tap on an ordinary ticket state would open an alert about a failure
    // that was not reported.
    if (p.IsShowFaildReason !== true) return;
    runtime().dialogs.alert(textOf(p.FalidReason), '失败原因', '确定');
  },

  async tapTravellerButton(button: TravellerButton, p: DetailPassenger): Promise<void> {
    const self = PlaneOrderDetail_sub;
    // Number() lets a code sent as text match, since switch compares strictly. A type without a
    // case, such as 999, is still drawn by travellerButtons but does nothing when tapped.
    switch (Number(button.Type)) {
      case ButtonType.Related:
        // The linked order replaces this one in the same window, so the page and both popups go
        // back to the top. A box that is not on the page is skipped.
        for (const id of ['detailBox', 'rulesScroll', 'costScroll']) maybeById(id)?.scrollTo(0, 0);
        // Link holds an order serial for this type. travellerButtons has already dropped such
        // buttons with an empty Link, so this does not ask for an order without a serial.
        self.GetFlightOrderDetailEntity.SerialNo = textOf(button.Link);
        // Must be set before getDetail, which reads it both for how to report a refusal and for
        // the way back.
        self.linked = true;
        await self.getDetail();
        return;
      case ButtonType.FlightChange:
        await self.afterSaleCheck(0, p, ViewId.Plane.TicketChanges);
        return;
      case ButtonType.FlightRefund:
        await self.afterSaleCheck(1, p, ViewId.Plane.TicketBackV2);
        return;
      case ButtonType.NotOnline:
        // Here Link goes to the dialler, unlike the linked order above where it is a serial, and
        // the dialog text comes from the button itself.
        if ((await ask(textOf(button.DescText), '提示', ['知道了', '联系客服'])) === 1) dialLink(button.Link, 'flight');
        return;
    }
  },

  /** A traveller's change or refund is asked of the server first; one that cannot be done gets its reason. */
  async afterSaleCheck(operation: 0 | 1, p: DetailPassenger, view: { url: string; Id: string }): Promise<void> {
    const self = PlaneOrderDetail_sub;
    // Read once before the wait, so the window opened later belongs to the order that was asked
    // about even if the page has moved to another one meanwhile.
    const serial = self.GetFlightOrderDetailEntity.SerialNo;
    Object.assign(self.GetPassengersAndReasonsEntity, {
      OperationTypeEnum: operation,
      OrderSerialNo: serial,
      PassengerIds: [p.PassengerId ?? 0],
    });
    const outcome = await request(
      'GetPassengersAndReasons',
      { ...self.GetPassengersAndReasonsEntity },
      {
        waiting: '加载中...',
        refusal: 'message',
        form: 'outcome',
      },
    );
    // The refusal option has already had the message shown, so nothing is added here.
    if (!outcome.ok) return;
    // One traveller was asked about, so the first entry is the answer. With an empty list `first`
    // is undefined and the flow goes on to the service offer, like a refusal.
    const first = listOf<NonNullable<PassengersAndReasonsResponse['PassengerList']>[number]>(
      outcome.answer.PassengerList,
    )[0];
    // Permission must be exactly true; a missing flag counts as no.
    if (first?.IsOperationable === true) {
      open(view, { OrderSerialNo: serial, PassengerId: p.PassengerId ?? 0 });
      return;
    }
    await offerService(textOf(first?.DialogMsg), outcome.answer.HelpPhoneNum);
  },

  // ---- the order's buttons

  drawOrderButtons(): void {
    const self = PlaneOrderDetail_sub;
    const row = byId('orderButtons');
    // An empty row is hidden as a whole, so no blank strip is left when the filter removes all
    // buttons.
    row.hidden = self.orderButtons.length === 0;
    render(
      self.orderButtons.map((b) => {
        const look = orderButtonLook(b);
        return html`<button
          type="button"
          class=${classMap({ 'order-button': true, grey: look === 'grey', blue: look === 'blue' })}
          data-type=${textOf(b.Type)}
          @click=${() => void tapOrderButton(b, self.orderContext())}
        >
          ${textOf(b.Name)}
        </button>`;
      }),
      row,
    );
  },

  // Built anew for each use: draw needs it to filter the buttons, and a tap needs it to act.
  // Adding a button therefore takes both an entry in ORDER_BUTTONS and, unless the shared button
  // code handles it, a handler here.
  orderContext(): ButtonContext {
    const self = PlaneOrderDetail_sub;
    // A function and not a value, so each handler takes the serial at the moment it runs.
    const serial = () => self.GetFlightOrderDetailEntity.SerialNo;
    return {
      screen: 'flight',
      drawOnly: ORDER_BUTTONS,
      notOnline: { notice: NOT_ONLINE, untitled: true },
      handlers: {
        [ButtonType.Pay]: () => open(ViewId.Payment.Cashier, { SerialNo: serial(), ProductType: 5 }),
        // Calls ShowWebView directly because `open` would turn the undefined animation into its
        // default slide.
        [ButtonType.BookAgain]: () => app.ShowWebView(ViewId.Plane.Index.url, {}, undefined, ViewId.Plane.Index.Id),
        // The order's own change and refund open at once with PassengerId 0, whereas a traveller's
        // button goes through afterSaleCheck and passes that traveller's id.
        [ButtonType.FlightChange]: () => open(ViewId.Plane.TicketChanges, { OrderSerialNo: serial(), PassengerId: 0 }),
        [ButtonType.FlightRefund]: () => open(ViewId.Plane.TicketBackV2, { OrderSerialNo: serial(), PassengerId: 0 }),
      },
      cancel: {
        // 确定 is the second button, so index 1 confirms and 点错了 leaves the order alone.
        ask: async () => (await ask('确认取消订单？', '提示', ['点错了', '确定'])) === 1,
        run: async () => {
          // The guard's key lives at module level because this context is rebuilt on each tap; a
          // key created in here would be new each time and would not hold back a second
          // cancellation.
          await submitOnce(cancelling, () => self.cancelOrder());
          // False after success and refusal alike. A successful cancellation has by then started
          // its own reload through init.
          return false;
        },
      },
      redraw: () => self.drawOrderButtons(),
    };
  },

  async cancelOrder(): Promise<void> {
    const self = PlaneOrderDetail_sub;
    // Cancels the order on screen, which may be a linked one, and not necessarily shellSerial.
    self.CancelFlightOrderEntity.OrderSerialNo = self.GetFlightOrderDetailEntity.SerialNo;
    const outcome = await request(
      'CancelFlightOrder',
      { ...self.CancelFlightOrderEntity },
      {
        waiting: '订单取消中，请稍候...',
        refusal: 'message',
        form: 'outcome',
      },
    );
    // A refused cancellation leaves the page as it was.
    if (outcome.ok) self.init();
  },

  // ---- popups

  async openRules(): Promise<void> {
    const self = PlaneOrderDetail_sub;
    // The rules are those of the outbound leg. Without an answer the empty object lets the fields
    // below be read as absent instead of throwing.
    const block = self.answer?.FlightSegments ?? {};
    // An international fare is looked up by its key alone; a domestic one also sends route, date,
    // airline, class, price and luggage.
    const body = self.IsInternational
      ? { IsInternational: true, MRQueryKey: textOf(block.MRQueryKey) }
      : {
          DepartAirportCode: textOf(block.DepartAirportCode),
          ArriveAirportCode: textOf(block.ArriveAirportCode),
          DepartDate: textOf(block.DepartDate),
          AirlineCode: textOf(block.AirlineCode),
          ClassCode: textOf(block.SeatCode),
          SeatPrice: textOf(block.SeatPrice),
          Luggage: textOf(block.Luggage),
          MRQueryKey: textOf(block.MRQueryKey),
        };
    const outcome = await request('GetBaggageruleAndRefundModifyStipulate', body, {
      waiting: '加载中...',
      refusal: 'message',
      form: 'outcome',
    });
    if (!outcome.ok) return;
    const rules = outcome.answer.RefundAndModifyStipulate ?? {};
    const special = listOf<string>(outcome.answer.SpecialRules);
    // Content may carry markup and goes through sanitizedMarkup, while PriceDesc is inserted as
    // plain text, which lit-html escapes. Keep that split when adding fields.
    const rows = (list: Array<{ Content?: string; PriceDesc?: string }> | null | undefined) =>
      listOf<{ Content?: string; PriceDesc?: string }>(list).map(
        (r) =>
          html`<p class="rule-line"><span>${sanitizedMarkup(r.Content)}</span><span>${textOf(r.PriceDesc)}</span></p>`,
      );
    // Rendered before the popup is shown, so it does not open on the rules of an earlier order.
    // After a refusal this is not reached and the popup stays closed.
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
          <h4>签转</h4>
          <div>${sanitizedMarkup(rules.ModifyStipulate)}</div>
        </section>
        ${
          special.length > 0
            ? html`<section class="rule-row">
                <h4>行李额</h4>
                <div>${sanitizedMarkup(special[0])}</div>
              </section>`
            : nothing
        }
        <div class="rule-tips">${sanitizedMarkup(rules.Tips)}</div>`,
      byId('rulesContent'),
    );
    byId('rulesPopup').hidden = false;
    coverShell(true);
  },

  drawCost(cost: CostDetail | null): void {
    render(costSheet(cost, COST_LOOK), byId('costContent'));
  },

  // Shows what drawCost left there at the last draw, without a request.
  openCost(): void {
    byId('costPopup').hidden = false;
    coverShell(true);
  },

  // Both close icons lead here, so it hides both popups without asking which was open.
  closePopups(): void {
    byId('rulesPopup').hidden = true;
    byId('costPopup').hidden = true;
    app.bodyNoClick();
    coverShell(false);
  },

  isPopupOpen(): boolean {
    // The hidden flags are the only record of an open popup, so code that opens or closes one must
    // go through them.
    return !byId('rulesPopup').hidden || !byId('costPopup').hidden;
  },

  pulled(): void {
    // The serial is read when the timer fires, so a change of order within these 200 ms is
    // respected.
    window.setTimeout(() => void PlaneOrderDetail_sub.getDetail(), PULL_WAIT_MS);
  },

  // ---- the insurance page

  async initInsurance(): Promise<void> {
    // This window has its own copy of the page object with an empty serial, so the caller must set
    // SerialNo first. The refusal is kept quiet here because the alert below replaces it with a
    // button that also closes the window.
    const outcome = await request(
      'GetFlightOrderDetailV2',
      { ...PlaneOrderDetail_sub.GetFlightOrderDetailEntity },
      { waiting: '加载中...', refusal: 'none', form: 'outcome' },
    );
    if (!outcome.ok) {
      // The alert needs an answer to take its text from; a failure without one ends with no cards
      // drawn and no alert from here.
      if (outcome.answer) {
        runtime().dialogs.alert(textOf(outcome.answer.Msg), '提示', '返回详情', () =>
          runtime().windows.close(runtime().windows.currentId()),
        );
      }
      return;
    }
    // InsuranceList gives one card per policy with its insured people inside, whereas the detail
    // page's row counts from InsuranceNums.
    render(
      listOf<Policy>(outcome.answer.InsuranceList).map(
        (policy) =>
          html`<article class="policy">
            <header class="policy-head">
              <span class="policy-name">${textOf(policy.InsuranceTypeName)}</span>
              <span class="policy-price">￥${textOf(policy.Price)}元/份</span>
            </header>
            <p class="policy-intro">${textOf(policy.InsuranceIntro)}</p>
            <h4 class="policy-insured">被保险人</h4>
            <ul>
              ${listOf<NonNullable<Policy['RecognizeeInfoList']>[number]>(policy.RecognizeeInfoList).map(
                (person) =>
                  html`<li class="insured">
                    <p>
                      <span class="insured-name">${textOf(person.Name)}</span>
                      <span>${textOf(person.OrderStatusDesc)}</span>
                    </p>
                    <p class="policy-no">保单号 <span>${textOf(person.InsuranceNo)}</span></p>
                  </li>`,
              )}
            </ul>
          </article>`,
      ),
      byId('insuranceCards'),
    );
  },
};
