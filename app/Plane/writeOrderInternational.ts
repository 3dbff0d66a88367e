/*
 * Runs the order form for an international flight, one way or return, and ends at the cashier
 * page. The page-ready handler spreads the extras over four request records, then init starts a
 * chain: the booking facts first, then the fare rules, then the flight segments. The booking facts
 * give the price, tax, seat limit and fee, from which the total and the breakdown are worked out
 * whenever they are drawn. Rules and segments only fill the two tabs of the flight popup, so an
 * order can be sent without them. Once travellers are chosen, submitting checks the form, creates
 * the order and opens the cashier with its number.
 */
import { html, nothing, render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  byId,
  expose,
  fen,
  HOLD,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  ViewId,
  yuanShort,
  type Fen,
  type SelectedPassenger,
  textOf,
} from '../core';
import { renderTravellerRows } from '../domain/orderForm/orderTravellers';
import {
  blurFields,
  checksPhone,
  chooseTravellers,
  contactPhone,
  costFields,
  detailLine,
  detailSection,
  hideCostRows,
  hidePhoneRow,
  limitCostFields,
  priceDetailView,
  submitOrder,
  takeTravellers,
  typedPhone,
} from '../domain/orderForm/orderForm';
import { handedTravellers, isMobileNumber, feeRuleOf } from '../domain/orderForm/orderFormModel';
import { GetDate, managePlaneDate, type Segment, type TripSegmentInfo } from './detailModel';
import { safeImageAddress } from './flightTypes';
import { bookableAnswer, showRefusal } from './writeOrderRefusal';
import { flightRoute, legLines } from './writeOrderFlight';
import { routeKind } from './listV2Model';
import { rulesSections } from './orderBlocks';
import { lazySheet } from '../Control/sheet';
import { feeLine, orderPrice, withoutTraveller, type ServiceFee } from './orderModel';
import { legHeadView, noticeView, segmentsView } from './segmentsView';

/**
 * One flight of the loaded answer, used for the outward and the return flight alike. Prices and
 * the seat count may arrive as numbers or as text, so they go through fen or Number before any
 * sum.
 */
interface InternationalFlightInfo {
  DepartTime?: string;
  ArriveTime?: string;
  StopNum?: number;
  TransitNum?: number;
  AirlineLogo?: string;
  Airline?: string;
  FlightNo?: string;
  SeatMsg?: string;
  DepartAirport?: string;
  OrgJetquay?: string;
  ArriveAirport?: string;
  DstJetquay?: string;
  DepartTimeDesc?: string;
  ArriveTimeDesc?: string;
  LastTime?: string;
  SalsePrice?: number | string;
  TaxPrice?: number | string;
  MaxBookCount?: number | string;
}

const LOADING = '加载中...';

/** The list the trip came from, searched afresh. */
function GoList(): void {
  // ReturnDate is an empty string when the page was opened without one, so a one-way trip goes to
  // ListV2 and a trip with a return date to the return list. The date is read at the moment of
  // leaving.
  const view = PlaneOrderWrite.GetFlightOrderSubmit.ReturnDate
    ? ViewId.Plane.internationalReturnList
    : ViewId.Plane.ListV2;
  app.ShowWebView(view.url, {}, 'slide-in-left', view.Id);
}

/**
 * The flight and its rules, and the price breakdown, share one mask; a tap on it shuts both, and the page then
 * ignores taps for a moment, so that no tap falls through.
 */
const flightSheet = lazySheet(() => ({ panel: byId('flightPopup'), mask: byId('panelMask') }));
const detailSheet = lazySheet(() => ({ panel: byId('detailPanel'), mask: byId('panelMask') }));

/**
 * The form's state together with its four request bodies: booking facts, rules, segments and the
 * order itself. The bodies are sent as they stand, so their field names must be kept.
 */
const PlaneOrderWrite = {
  GetFlightOrderSubmit: {
    ArriveAirportCode: '',
    DepartAirportCode: '',
    DepartDate: '',
    FlightCode: '',
    PolicyId: '',
    ReturnDate: '',
  },
  GetRefundAndModifyStipulateEntity: { MRQueryKey: '', PlaneTypeList: [] as string[], IsInternational: true },
  GetSegmentsInfos: {
    DepartAirportCode: '',
    ArriveAirportCode: '',
    FlightCode: '',
    DepartDate: '',
    IsInternational: true,
    ReturnDate: '',
  },
  CreateFlightOrderEntity: {
    FlightCode: '',
    PolicyId: '',
    ContactPhone: '',
    PassengeIds: [] as string[],
    InsuranceIds: [] as string[],
    IsTravelBussiness: 1,
    ResonId: '',
    Reson: '',
    OtherCostDepartments: '',
    OtherReson: '',
  },
  price: 0 as Fen,
  Tax: 0 as Fen,
  personCount: 0,
  maxcount: 0,
  passengerList: [] as SelectedPassenger[],
  fee: { model: 0, price: 0 } as ServiceFee,
  rulesFailed: false,
  showInternationalPlaneTax: 0,

  init(): void {
    const form = PlaneOrderWrite;
    expose({ GetDate });
    // Not awaited, so the popup, tab and breakdown taps below work while the facts are loading.
    // "addPassenger" and "submit" are bound in load itself, and after a refused load neither
    // reacts.
    void form.load();
    limitCostFields();
    onTap('closePopup', () => form.closePanels());
    onTap('panelMask', () => form.closePanels());
    onTap('priceDetail', () => form.loadDetail());
    onTap('tabFlight', () => form.showTab(0));
    onTap('tabRules', () => form.showTab(1));
    hidePhoneRow();
    // Any value other than 1 counts as 0. The setting only decides how the breakdown words the
    // tax; the total is the same either way.
    form.showInternationalPlaneTax = Number(app.getSettings().showInternationalPlaneTax) === 1 ? 1 : 0;
  },

  async load(): Promise<void> {
    const form = PlaneOrderWrite;
    const outcome = await request('GetFlightOrderSubmit', form.GetFlightOrderSubmit, {
      waiting: LOADING,
      refusal: 'none',
      form: 'outcome',
    });
    const loaded = bookableAnswer(outcome, (answer) => answer.FlightInfo, GoList);
    if (!loaded) return;
    const { answer, flight: info } = loaded;
    // The return flight is used for drawing only. Price, tax and seat limit below are read from
    // FlightInfo alone, for a return trip too.
    form.drawFlight(info, answer.BackFlightInfo ?? null);
    form.price = fen(info.SalsePrice);
    form.Tax = fen(info.TaxPrice);
    // Cuts the count to a whole number and keeps it at 0 or more: "3" gives 3, a missing value
    // gives 0.
    form.maxcount = Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    byId<HTMLInputElement>('phone').value = textOf(answer.ContacterInfo?.Phone);
    setText('department', answer.ContacterInfo?.Department);
    onTap('addPassenger', () => form.choosePassengers());
    form.fee = feeRuleOf(answer.ServicePriceModel);
    // Bound only after the price and the fee are in place, so a tap before that sends no order.
    onTap('submit', () => void form.sendSubmit());
    void form.loadRules();
  },

  drawFlight(info: InternationalFlightInfo, back: InternationalFlightInfo | null): void {
    const links = html`<div class="flight-links">
      <button type="button" id="showFlights" @click=${() => PlaneOrderWrite.openPopup(0)}>查看航班信息</button>
      <button type="button" id="showRules" @click=${() => PlaneOrderWrite.openPopup(1)}>查看退改规则</button>
    </div>`;
    // A return trip gets two short leg lines and leaves here; a single flight goes on to the
    // fuller layout with logo and route. Both end with the same two links.
    if (back) {
      render(html`${legLines(info, '去')}${legLines(back, '返')}${links}`, byId('flightBlock'));
      return;
    }
    const logo = safeImageAddress(info.AirlineLogo);
    render(
      html`<div class="flight-head">
          ${logo ? html`<img src=${logo} alt="" />` : nothing}
          <span>${textOf(info.Airline)}${textOf(info.FlightNo)}</span><span>${textOf(info.SeatMsg)}</span>
        </div>
        ${flightRoute(info, html`<span class="route-kind">${routeKind(info.StopNum, info.TransitNum)}</span>`)} ${links}`,
      byId('flightBlock'),
    );
  },

  async loadRules(): Promise<void> {
    const form = PlaneOrderWrite;
    const outcome = await request('GetBaggageruleAndRefundModifyStipulate', form.GetRefundAndModifyStipulateEntity, {
      waiting: LOADING,
      refusal: 'none',
      form: 'outcome',
    });
    // On a refusal the tab is left undrawn and the flag is set. openPopup and showTab read that
    // flag and tell the user in their own ways.
    if (outcome.ok) render(rulesSections(outcome.answer, '改签费'), byId('rulesTab'));
    else form.rulesFailed = true;
    // The flight details stay reachable when the rules were refused: the segments are asked for either way.
    void form.loadSegments();
  },

  async loadSegments(): Promise<void> {
    const outcome = await request('GetSegmentsInfos', PlaneOrderWrite.GetSegmentsInfos, {
      waiting: LOADING,
      refusal: 'none',
      form: 'outcome',
    });
    // Without segments the flight tab stays empty; the rest of the form does not depend on them.
    if (!outcome.ok) return;
    const out: TripSegmentInfo = outcome.answer.Result ?? {};
    const back = outcome.answer.BackTripSegmentInfo ?? null;
    // Draws one leg. A leg without flights or a system time still passes through, because listOf
    // and textOf stand between the answer and managePlaneDate.
    const legView = (leg: TripSegmentInfo, tag: string) =>
      html`${legHeadView(leg, tag)}
      ${segmentsView(managePlaneDate(listOf<Segment>(leg.FlightList), textOf(leg.SysTime)))}`;
    render(
      html`${legView(out, back ? '去' : '')}${back ? legView(back, '返') : nothing}${noticeView(out)}`,
      byId('segmentsTab'),
    );
  },

  openPopup(tab: 0 | 1): void {
    // With failed rules, the link on the form gives a toast and the popup stays shut. Someone
    // already in the popup can still switch to the rules tab, where showTab writes the same words.
    if (tab === 1 && PlaneOrderWrite.rulesFailed) {
      app.showMsg('暂无退改签规则');
      return;
    }
    blurFields();
    // The tab is set before the popup opens, so it does not first appear on the tab used last.
    PlaneOrderWrite.showTab(tab);
    flightSheet.open();
  },

  showTab(tab: 0 | 1): void {
    byId('tabFlight').classList.toggle('current', tab === 0);
    byId('tabRules').classList.toggle('current', tab === 1);
    show('segmentsTab', tab === 0);
    show('rulesTab', tab === 1);
    // loadRules draws into this tab only on success, so after a failure the notice has the place
    // to itself.
    if (tab === 1 && PlaneOrderWrite.rulesFailed)
      render(html`<p class="no-rules">暂无退改签规则</p>`, byId('rulesTab'));
  },

  closePanels(): void {
    flightSheet.close();
    detailSheet.close();
    app.bodyNoClick();
  },

  choosePassengers(): void {
    // The same 5 is passed to the cashier as ProductType after the order is created.
    chooseTravellers({
      type: 5,
      passengers: PlaneOrderWrite.passengerList,
      count: PlaneOrderWrite.maxcount,
      IsInternational: 1,
    });
  },

  /** Run with the travellers chosen in the traveller list. */
  initPassenger(list: unknown): void {
    // Serves both a fresh choice from the list and the removal of a row, which calls it again with
    // the shortened list. Ids, count, rows and total therefore change together.
    const form = PlaneOrderWrite;
    form.passengerList = handedTravellers(list);
    form.CreateFlightOrderEntity.PassengeIds = form.passengerList.map((p) => textOf(p.Id));
    form.personCount = form.passengerList.length;
    renderTravellerRows(form.passengerList, byId('passengerList'), (p) =>
      form.initPassenger(withoutTraveller(form.passengerList, p)),
    );
    setText('total', yuanShort(form.total()));
  },

  /** Taxes are always in the total; a fee only once there are travellers. */
  total(): Fen {
    const form = PlaneOrderWrite;
    // Without travellers orderPrice is not asked at all, so even a fee charged per order cannot
    // show on an empty form.
    if (form.personCount === 0) return 0;
    // The empty list and the zero stand for insurance and cash back, which this form does not
    // have.
    return orderPrice([{ price: form.price, otherprice: form.Tax, CashBackPrice: 0 }], form.personCount, [], form.fee)
      .total;
  },

  loadDetail(): void {
    const form = PlaneOrderWrite;
    const n = form.personCount;
    const line = (label: string, amount: Fen, perPerson: boolean) =>
      detailLine(label, `${yuanShort(amount)}${perPerson ? `/人 × ${n}` : '/单'}`);
    const fee = feeLine(form.fee, n);
    // With the setting on, fare and tax get a line each, and a tax of 0 gets none. Otherwise they
    // are added up: a fare of 100000 and a tax of 20000 give one line of 120000 per person.
    const fares =
      form.showInternationalPlaneTax === 1
        ? html`${line('成人机票', form.price, true)} ${form.Tax > 0 ? line('税费', form.Tax, true) : nothing}`
        : line('成人机票', form.price + form.Tax, true);
    render(
      priceDetailView(
        detailSection('机票费用', html`${fares} ${fee ? line('服务费', fee.amount, fee.perPerson) : nothing}`),
        form.total(),
        () => form.closePanels(),
      ),
      byId('detailPanel'),
    );
    blurFields();
    detailSheet.open();
  },

  /** The first check a submit fails, in the form's order; null when the order may be sent. */
  refusal(): string | null {
    // Travellers come before the phone, so an empty form asks for them first. The number is tested
    // only while checksPhone says that it counts.
    if (PlaneOrderWrite.passengerList.length === 0) return '请添加乘机人';
    if (checksPhone() && !isMobileNumber(typedPhone())) return '请输入正确的手机号';
    return null;
  },

  async sendSubmit(): Promise<void> {
    const button = byId('submit');
    const form = PlaneOrderWrite;
    await submitOrder(
      button,
      () => form.refusal(),
      async () => {
        // The record is reused between attempts, so ids, phone and cost fields are read again
        // here. The flight and policy codes were set at page start.
        const entity = form.CreateFlightOrderEntity;
        entity.PassengeIds = form.passengerList.map((p) => textOf(p.Id));
        entity.ContactPhone = contactPhone();
        Object.assign(entity, costFields());
        button.setAttribute('isSbumit', '1');
        const outcome = await request('CreateInternationalFlightOrder', entity, {
          waiting: '提交中...',
          refusal: 'none',
          form: 'outcome',
        });
        if (!outcome.ok) {
          // A refusal frees the button: the mark is reset and the method returns without HOLD, so
          // the user can correct the form and send again.
          button.setAttribute('isSbumit', '0');
          showRefusal(outcome.answer, GoList);
          return;
        }
        const cashier = ViewId.Payment.Cashier;
        app.ShowWebView(
          cashier.url,
          { SerialNo: textOf(outcome.answer.OrderSerialNo), ProductType: 5 },
          'slide-in-right',
          cashier.Id,
        );
        // Keeps the button busy after success, so coming back to this form cannot create the order
        // a second time.
        return HOLD;
      },
    );
  },
};

expose({ PlaneOrderWrite });

onReady((extras) => {
  takeTravellers('PlaneOrderWrite', (list) => PlaneOrderWrite.initPassenger(list));
  hideCostRows();
  const extra = (key: string, fallback = ''): string => {
    const value = extras[key];
    return value === undefined || value === null ? fallback : String(value);
  };
  const form = PlaneOrderWrite;
  // These five values go to the booking request and the segments request alike, so both ask about
  // the same trip. Only the arrival airport falls back to "0" instead of an empty string.
  const trip = {
    DepartAirportCode: extra('DepartAirportCode'),
    ArriveAirportCode: extra('ArriveAirportCode', '0'),
    DepartDate: extra('DepartDate'),
    ReturnDate: extra('ReturnDate'),
    FlightCode: extra('FlightCode'),
  };
  Object.assign(form.GetFlightOrderSubmit, trip, { PolicyId: extra('PolicyId') });
  Object.assign(form.GetSegmentsInfos, trip);
  // The rules are looked up by the policy id, sent under another name.
  form.GetRefundAndModifyStipulateEntity.MRQueryKey = extra('PolicyId');
  // Empty parts are dropped: "A,,B" gives A and B. A missing extra gives an empty list, where
  // split alone would leave one empty entry.
  form.GetRefundAndModifyStipulateEntity.PlaneTypeList = extra('PlaneTypeList')
    .split(',')
    .filter((t) => t !== '');
  form.CreateFlightOrderEntity.FlightCode = trip.FlightCode;
  form.CreateFlightOrderEntity.PolicyId = extra('PolicyId');
  // Comes after all four records are filled, because init sends the first request at once.
  form.init();
  bindBack(GoList);
});
