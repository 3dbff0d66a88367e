/*
 * Runs the order form for a one-way flight, from the booking facts to the created order. The
 * page-ready handler copies the page's extras into the load request and the order record, and only
 * then starts the load. The answer fills the fares, seat limit, fee and insurance block of the one
 * shared form object, and a new traveller list prices the form again from those fields. Submitting
 * adds the travellers, phone, cost fields and certificates to the same order record, sends it, and
 * either shows the refusal or routes the created order onward. Amounts stay in Fen until they are
 * displayed.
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
  onReady,
  onTap,
  ProductType,
  setText,
  ViewId,
  yuanShort,
  type Fen,
  type SelectedPassenger,
  textOf,
} from '../core';
import { routeOrder } from '../domain/orderForm/orderRouting';
import { bookedTraveller, renderTravellerRows, type BookedTraveller } from '../domain/orderForm/orderTravellers';
import type { Certificates } from '../Control/certificates';
import { lazySheet } from '../Control/sheet';
import {
  certificateList,
  certificatesDemanded,
  chooseTravellers,
  contactPhone,
  costFields,
  detailLine,
  detailSection,
  hideCostRows,
  hidePhoneRow,
  limitCostFields,
  orderCertificates,
  priceDetailView,
  submitFacts,
  submitOrder,
  takeTravellers,
  uploadPicture,
  blurFields,
} from '../domain/orderForm/orderForm';
import { handedTravellers, feeRuleOf } from '../domain/orderForm/orderFormModel';
import { safeImageAddress } from './flightTypes';
import { flightRoute, flightShare } from './writeOrderFlight';
import { bookableAnswer, showRefusal } from './writeOrderRefusal';
import {
  formInsurance,
  drawTotal,
  fareRules,
  rulesSections,
  type FlightInfo,
  type InsuranceBlock,
} from './orderBlocks';
import { feeLine, oneWayRefusal, orderPrice, withoutTraveller, type ServiceFee } from './orderModel';

/** Opens a fresh one-way list for the stored search. */
function GoPlaneList(): void {
  const list = ViewId.Plane.List;
  app.ShowWebView(list.url, {}, 'slide-in-left', list.Id);
}

/**
 * The fare rules and the price breakdown share one mask with the insurance panel; a tap on it shuts them all, and
 * the page then ignores taps for a moment, so that no tap falls through.
 */
const ruleSheet = lazySheet(() => ({ panel: byId('rulePanel'), mask: byId('panelMask') }));
const detailSheet = lazySheet(() => ({ panel: byId('detailPanel'), mask: byId('panelMask') }));

/**
 * The form's whole state. getSubmitEntity and CreateFlightOrderEntity are sent as request bodies
 * just as they stand, so renaming a field in either changes what the server receives.
 */
const PlaneOrderWrite = {
  getSubmitEntity: { FlightInfoKey: '', FlightNo: '0', PolicyId: '', SeatCode: '', IsTravelBussiness: 1 },
  Standard: { ResonId: 0 as number | string, Reson: '' },
  CreateFlightOrderEntity: {
    FlightInfoKey: '',
    FlightNo: '0',
    PolicyId: '',
    SeatCode: '',
    ContactName: '',
    ContactPhone: '',
    OtherContactPhone: '',
    BookPassengerList: [] as BookedTraveller[],
    IsTravelBussiness: 1,
    ResonId: '',
    Reson: '',
    OtherCostDepartments: '',
    OtherReson: '',
    InsuranceIds: [] as string[],
    TravelBusinessCertifyList: undefined as string[] | undefined,
  },
  price: 0 as Fen,
  otherprice: 0 as Fen,
  CashBackPrice: 0 as Fen,
  personCount: 0,
  insurancePersonCount: 0,
  maxcount: 0,
  passengerList: [] as SelectedPassenger[],
  cardType: '' as unknown,
  fee: { model: 0, price: 0 } as ServiceFee,
  backIsError: false,
  IsUploadTravelBusinessCertify: false,
  certificates: null as Certificates | null,
  insurance: null as InsuranceBlock | null,

  init(): void {
    // Not awaited: the taps below are bound while the request is still under way. Only
    // "addPassenger" waits for the answer, because the chooser needs the seat limit and card type
    // from it.
    void PlaneOrderWrite.load();
    PlaneOrderWrite.bind();
    hidePhoneRow();
    PlaneOrderWrite.IsUploadTravelBusinessCertify = certificatesDemanded();
    PlaneOrderWrite.certificates = orderCertificates((path) => PlaneOrderWrite.uploadHead(path), { columns: 3 });
  },

  async load(): Promise<void> {
    const outcome = await request('GetFlightOrderSubmitInfo', PlaneOrderWrite.getSubmitEntity, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // Null means that bookableAnswer has already dealt with the refusal, so the method just stops;
    // the prices and the seat limit then stay 0.
    const loaded = bookableAnswer(outcome, (answer) => answer.FlightInfo, GoPlaneList);
    if (!loaded) return;
    const { answer, flight: info } = loaded;
    const form = PlaneOrderWrite;
    form.drawFlight(info);
    // Left to run on its own, so slow or refused rules do not hold back the prices and the
    // travellers.
    void form.loadRules(info);
    form.price = fen(info.SalsePrice);
    // Airport and fuel tax are converted one by one and kept apart from the fare, because the
    // breakdown shows them on a line of their own.
    form.otherprice = fen(info.AirportTax) + fen(info.FuelTax);
    form.CashBackPrice = fen(info.CashBackPrice);
    // Makes a whole number of seats, never below 0: "4.7" gives 4, -2 gives 0, and a missing or
    // unreadable count becomes NaN and then 0.
    form.maxcount = Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    form.cardType = info.CardType ?? '';
    byId<HTMLInputElement>('phone').value = textOf(answer.ContactPhone);
    setText('department', answer.Department);
    onTap('addPassenger', () => form.choosePassengers());
    // The block gets two ways back into the form, one to draw the total again and one to shut the
    // panels. Until this line insurance is null, which is why the other methods reach it through
    // "?." and fall back to an empty list.
    form.insurance = formInsurance(
      answer.InsuranceInfoList ?? [],
      () => form.loadPrice(),
      () => form.closePanels(),
    );
    form.fee = feeRuleOf(answer.ServicePriceModel);
  },

  drawFlight(info: FlightInfo): void {
    const logo = safeImageAddress(info.AirlineLogo);
    render(
      html`<div class="flight-head">
          ${logo ? html`<img src=${logo} alt="" />` : nothing}
          <span>${textOf(info.Airline)}${textOf(info.FlightNo)}</span>
          <span>${textOf(info.SeatMsg)}</span>
          <span>${info.HaveMeal ? '有餐食' : '无餐食'}</span>
          ${info.CodeShare ? html`<span class="share-tag">共享</span>` : nothing}
        </div>
        ${flightShare(info)} ${flightRoute(info)}
        <div class="flight-foot">
          <span class="ticket-time">${textOf(info.TicketTime)}</span>
          <button type="button" id="showRules" @click=${() => PlaneOrderWrite.showRules()}>查看退改规则</button>
        </div>`,
      byId('flightBlock'),
    );
  },

  async loadRules(info: FlightInfo): Promise<void> {
    // A shared flight is looked up by the number of the carrier that flies it, any other by its
    // own. Only the first two characters are passed on, so "XX1234" asks for "XX". The departure
    // time goes along with each "-" turned into "/".
    const code = info.CodeShare ? textOf(info.ShareNum) : textOf(info.FlightNo);
    const answer = await fareRules(info, textOf(info.DepartTime).replace(/-/g, '/'), code.slice(0, 2));
    if (!answer) {
      // The flag is what showRules reads: it then shows a toast instead of opening a sheet without
      // rules.
      PlaneOrderWrite.backIsError = true;
      return;
    }
    render(
      html`<h2>退改签规则</h2>
        ${rulesSections(answer, '改签费')}
        <button
          type="button"
          class="panel-close"
          aria-label="关闭"
          @click=${() => PlaneOrderWrite.closePanels()}
        ></button>`,
      byId('rulePanel'),
    );
  },

  showRules(): void {
    if (PlaneOrderWrite.backIsError) {
      app.showMsg('暂无退改签规则');
      return;
    }
    blurFields();
    ruleSheet.open();
  },

  closePanels(): void {
    // Each panel is closed without asking which one is open, since a tap on the shared mask does
    // not tell. The insurance block may not exist yet if the load has not succeeded.
    PlaneOrderWrite.insurance?.closePanel();
    ruleSheet.close();
    detailSheet.close();
    app.bodyNoClick();
  },

  choosePassengers(): void {
    chooseTravellers({
      type: ProductType.Flight,
      passengers: PlaneOrderWrite.passengerList,
      count: PlaneOrderWrite.maxcount,
      cardType: PlaneOrderWrite.cardType,
    });
  },

  /** Run with the travellers chosen in the traveller list. */
  initPassenger(list: unknown): void {
    // The given list replaces the old one; nothing is added to it. Removing a row calls this
    // method again with the list less that traveller, so the count, the rows and the total are all
    // renewed on one path.
    const form = PlaneOrderWrite;
    form.passengerList = handedTravellers(list);
    form.personCount = form.passengerList.length;
    form.insurancePersonCount = form.personCount;
    renderTravellerRows(form.passengerList, byId('passengerList'), (p) =>
      form.initPassenger(withoutTraveller(form.passengerList, p)),
    );
    form.loadPrice();
  },

  /** Manual traveller rows: nothing on this form shows them. */
  addperson(): void {},

  // Works the price out afresh from the fields at each call. The total line and the breakdown both
  // use it, so they show the same sum. orderPrice takes a list of legs, and a one-way trip passes
  // just one.
  priced() {
    const form = PlaneOrderWrite;
    return orderPrice(
      [{ price: form.price, otherprice: form.otherprice, CashBackPrice: form.CashBackPrice }],
      form.personCount,
      form.insurance?.checkedPrices() ?? [],
      form.fee,
    );
  },

  loadPrice(): void {
    drawTotal(PlaneOrderWrite.priced());
  },

  loadDetail(): void {
    const form = PlaneOrderWrite;
    const n = form.personCount;
    // The amount is the price of one unit and is not multiplied: a count of 3 prints "/人 × 3"
    // after it, while null prints "/单" for a charge on the order as a whole.
    const line = (label: string, amount: Fen, count: number | null) =>
      detailLine(label, `${yuanShort(amount)}${count === null ? '/单' : `/人 × ${count}`}`);
    const insured = form.insurance?.checked() ?? [];
    // No fee line means no fee section. A fee per person shows the traveller count, any other is
    // marked as one charge per order.
    const fee = feeLine(form.fee, n);
    render(
      priceDetailView(
        html`${detailSection('机票费用', html`${line('成人机票', form.price, n)} ${line('机建＋燃油', form.otherprice, n)}`)}
        ${
          insured.length
            ? detailSection(
                '保险',
                insured.map((p) => line(textOf(p.InsuranceName), fen(p.SalsePrice), form.insurancePersonCount)),
              )
            : nothing
        }
        ${fee ? detailSection('服务费', line('服务费', fee.amount, fee.perPerson ? n : null)) : nothing}`,
        form.priced().total,
        () => form.closePanels(),
      ),
      byId('detailPanel'),
    );
    blurFields();
    detailSheet.open();
  },

  bind(): void {
    bindBack();
    limitCostFields();
    onTap('priceDetail', () => PlaneOrderWrite.loadDetail());
    onTap('panelMask', () => PlaneOrderWrite.closePanels());
    onTap('submit', () => void PlaneOrderWrite.sendSubmit());
  },

  /** Takes each picture taken or picked for the certificates. */
  uploadHead(path: unknown): void {
    uploadPicture(PlaneOrderWrite.certificates, path);
  },

  async sendSubmit(): Promise<void> {
    const button = byId('submit');
    const form = PlaneOrderWrite;
    // Passed as a function, so the traveller count and the certificates are read when submitOrder
    // asks, not when the form was loaded.
    const refusal = () =>
      oneWayRefusal(submitFacts(form.passengerList.length, form.certificates, form.IsUploadTravelBusinessCertify));
    await submitOrder(button, refusal, async () => {
      // The same record serves every attempt. The flight and the reason were put there at page
      // start; the fields below are written again each time, so a retry after a refusal sends what
      // the form holds then.
      const entity = form.CreateFlightOrderEntity;
      entity.InsuranceIds = form.insurance?.checkedIds() ?? [];
      entity.BookPassengerList = form.passengerList.map(bookedTraveller);
      entity.ContactPhone = contactPhone();
      Object.assign(entity, costFields());
      entity.TravelBusinessCertifyList = certificateList(form.certificates, form.IsUploadTravelBusinessCertify);
      // Marks the order as being sent; the refusal branch sets it back to "0".
      button.setAttribute('isSbumit', '1');
      const outcome = await request('CreateFlightOrder', entity, {
        waiting: '提交中...',
        refusal: 'none',
        form: 'outcome',
      });
      if (!outcome.ok) {
        button.setAttribute('isSbumit', '0');
        // Code "2000" raises an alert whose button reopens the list, other codes give a toast.
        // Returning without HOLD lets the user try again.
        showRefusal(outcome.answer, GoPlaneList);
        return;
      }
      routeOrder('flight', outcome.answer);
      // A created order keeps the button busy: this form cannot create it twice.
      return HOLD;
    });
  },
};

expose({ PlaneOrderWrite });

onReady((extras) => {
  takeTravellers('PlaneOrderWrite', (list) => PlaneOrderWrite.initPassenger(list));
  hideCostRows();
  // Only a missing or null extra takes the fallback. Other values become text as they are: 0 gives
  // "0", and an empty string stays empty.
  const extra = (key: string, fallback: string): string => {
    const value = extras[key];
    return value === undefined || value === null ? fallback : String(value);
  };
  const flight = {
    FlightInfoKey: extra('FlightInfoKey', ''),
    FlightNo: extra('FlightNo', '0'),
    PolicyId: extra('PolicyId', ''),
    SeatCode: extra('SeatCode', ''),
  };
  const reason = { ResonId: extra('ResonId', ''), Reson: extra('Reson', '') };
  // The load and the create must name the same flight, so both records get the same four values.
  // This has to come before init, which sends getSubmitEntity at once.
  Object.assign(PlaneOrderWrite.getSubmitEntity, flight);
  Object.assign(PlaneOrderWrite.Standard, reason);
  Object.assign(PlaneOrderWrite.CreateFlightOrderEntity, flight, reason);
  PlaneOrderWrite.init();
});
