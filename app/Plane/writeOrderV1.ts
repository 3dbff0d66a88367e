/*
 * Runs the order form for a round trip, booking the outward and the return flight in one request.
 * Both legs come from the app's shared settings, not from the page's extras, and are read once for
 * the load and again for the submit. The load succeeds only with both flights; it then fills the
 * prices of each leg, binds the buttons and asks for the fare rules leg by leg. Travellers,
 * insurance and fee are common to both legs, and a new traveller list prices the trip again.
 * Submitting joins each leg's flight and reason with the common data, and the answer decides
 * whether the button is freed or held.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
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
  setText,
  show,
  ViewId,
  yuanShort,
  type Fen,
  type SelectedPassenger,
  textOf,
  isText,
} from '../core';
import { routeOrder } from '../domain/orderForm/orderRouting';
import { bookedTraveller, renderTravellerRows, type BookedTraveller } from '../domain/orderForm/orderTravellers';
import type { Certificates } from '../Control/certificates';
import { lazySheet } from '../Control/sheet';
import {
  blurFields,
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
} from '../domain/orderForm/orderForm';
import { handedTravellers, feeRuleOf } from '../domain/orderForm/orderFormModel';
import { safeImageAddress } from './flightTypes';
import { flightRoute, flightShare, legLines } from './writeOrderFlight';
import { bookableAnswer, showRefusal } from './writeOrderRefusal';
import './flightTypes';
import {
  formInsurance,
  drawTotal,
  fareRules,
  rulesSections,
  type FlightInfo,
  type InsuranceBlock,
  type RulesAnswer,
} from './orderBlocks';
import {
  cardName,
  feeLine,
  orderPrice,
  roundTripRefusal,
  withoutTraveller,
  type LegPrice,
  type ServiceFee,
} from './orderModel';

/**
 * Given to the create request alone; the load passes no limit of its own.
 */
const CREATE_TIMEOUT = 60_000;
/** The traveller list answers this form for the type of a round trip. */
const ROUND_TRIP_LIST = 51;

/**
 * The four values that name a leg's chosen flight. The load sends just these; the create record
 * adds the rest.
 */
interface LegParams {
  FlightInfoKey: string;
  FlightNo: string;
  PolicyId: string;
  SeatCode: string;
}

/** A leg's create record: the flight and reason of the leg, and the same travellers and extras in both. */
interface LegOrder extends LegParams {
  ResonId: string | number;
  Reson: string;
  ContactName: string;
  OtherContactPhone: string;
  ContactPhone: string;
  BookPassengerList: BookedTraveller[];
  IsTravelBussiness: 1;
  OtherCostDepartments: string;
  OtherReson: string;
  InsuranceIds: string[];
  TravelBusinessCertifyList?: string[];
}

/**
 * A function and not a constant, so each leg gets its own object and its own arrays, and filling
 * one cannot change the other.
 */
const emptyOrder = (): LegOrder => ({
  FlightInfoKey: '',
  FlightNo: '',
  PolicyId: '',
  SeatCode: '',
  ResonId: 0,
  Reson: '',
  ContactName: '',
  OtherContactPhone: '',
  ContactPhone: '',
  BookPassengerList: [],
  IsTravelBussiness: 1,
  OtherCostDepartments: '',
  OtherReson: '',
  InsuranceIds: [],
});

/** Both legs as they stand in the shared record now. */
function storedLegs() {
  // Read at each call, so the result follows the settings. A leg missing there is replaced by an
  // empty object, and its fields come out as empty strings instead of throwing. Note the change of
  // name: PlaneRedisKey becomes FlightInfoKey.
  const settings = app.getSettings();
  const leg = (info: { PlaneRedisKey?: unknown; PolicyId?: unknown; FlightNo?: unknown; SeatCode?: unknown } = {}) => ({
    FlightInfoKey: textOf(info.PlaneRedisKey),
    FlightNo: textOf(info.FlightNo),
    PolicyId: textOf(info.PolicyId),
    SeatCode: textOf(info.SeatCode),
  });
  // A reason id that is empty or no text becomes 0, the same default as in emptyOrder: "" gives 0,
  // "3" stays "3".
  const reason = (info: { ResonId?: unknown; Reson?: unknown } = {}) => ({
    ResonId: isText(info.ResonId) && info.ResonId !== '' ? info.ResonId : 0,
    Reson: textOf(info.Reson),
  });
  return {
    depart: { ...leg(settings.LeavePlaneInfo), ...reason(settings.LeavePlaneInfo) },
    back: { ...leg(settings.ReturnPlaneInfo), ...reason(settings.ReturnPlaneInfo) },
  };
}

/** The return-leg list of the stored round trip, in the list's own window. */
function GoPlaneList(): void {
  const list = ViewId.Plane.List;
  app.ShowWebView(list.url, { type: 'wf', lineType: 2 }, 'slide-in-left', list.Id);
}

/**
 * Reduces a flight to the three amounts that orderPrice needs for each leg. The taxes are
 * converted before they are added, so amounts sent as text are summed and not strung together:
 * 5000 and 3000 give 8000.
 */
const legPrice = (info: FlightInfo): LegPrice => ({
  price: fen(info.SalsePrice),
  otherprice: fen(info.AirportTax) + fen(info.FuelTax),
  CashBackPrice: fen(info.CashBackPrice),
});

/**
 * The flight and its rules, and the price breakdown, share one mask with the insurance panel; a tap on it shuts
 * them all, and the page then ignores taps for a moment, so that no tap falls through.
 */
const flightSheet = lazySheet(() => ({ panel: byId('flightPopup'), mask: byId('panelMask') }));
const detailSheet = lazySheet(() => ({ panel: byId('detailPanel'), mask: byId('panelMask') }));

/**
 * The form's state. Fields ending in _d belong to the outward leg and those ending in _b to the
 * return leg; in legs and rules the outward leg is at 0 and the return leg at 1. Code that mixes
 * these up would show one flight with the other's price or rules.
 */
const PlaneOrderWrite = {
  getSubmitEntity: {
    DepartParams: { FlightInfoKey: '', FlightNo: '', PolicyId: '', SeatCode: '' } as LegParams,
    BackParams: { FlightInfoKey: '', FlightNo: '', PolicyId: '', SeatCode: '' } as LegParams,
    IsTravelBussiness: 1,
  },
  Standard: { ResonId: 0, Reson: '' },
  CreateFlightOrderEntity: { DepartParams: emptyOrder(), BackParams: emptyOrder() },
  legs: [] as FlightInfo[],
  price_d: 0 as Fen,
  price_b: 0 as Fen,
  otherprice_d: 0 as Fen,
  otherprice_b: 0 as Fen,
  CashBackPrice_d: 0 as Fen,
  CashBackPrice_b: 0 as Fen,
  personCount: 0,
  insurancePersonCount: 0,
  maxcount: 0,
  passengerList: [] as SelectedPassenger[],
  fee: { model: 0, price: 0 } as ServiceFee,
  backIsError: false,
  rules: [null, null] as Array<RulesAnswer | null>,
  popupTab: 0,
  loaded: false,
  IsUploadTravelBusinessCertify: false,
  certificates: null as Certificates | null,
  insurance: null as InsuranceBlock | null,

  init(): void {
    // The traveller rows show once there are travellers.
    show('passengerList', false);
    bindBack();
    // Not awaited: the lines below prepare the phone row and the certificates while the request
    // runs. The buttons are bound by load itself.
    void PlaneOrderWrite.load();
    hidePhoneRow();
    PlaneOrderWrite.IsUploadTravelBusinessCertify = certificatesDemanded();
    PlaneOrderWrite.certificates = orderCertificates((path) => PlaneOrderWrite.uploadPhoto(path), { columns: 3 });
  },

  async load(): Promise<void> {
    const form = PlaneOrderWrite;
    const { depart, back } = storedLegs();
    // storedLegs also returns the reason of each leg, which belongs in the create request only, so
    // the four flight fields are picked out here.
    const pick = ({ FlightInfoKey, FlightNo, PolicyId, SeatCode }: LegParams) => ({
      FlightInfoKey,
      FlightNo,
      PolicyId,
      SeatCode,
    });
    form.getSubmitEntity.DepartParams = pick(depart);
    form.getSubmitEntity.BackParams = pick(back);
    const outcome = await request('GetReturnFlightOrderSubmitInfo', form.getSubmitEntity, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // A round trip is bookable with both its legs.
    const loaded = bookableAnswer(
      outcome,
      ({ DepartFlightInfo: out, BackFlightInfo: ret }) => (out && ret ? ([out, ret] as const) : null),
      GoPlaneList,
    );
    // Covers a refused request as well as an answer with only one of the flights. The user has
    // been answered by then, and the form stays unbound.
    if (!loaded) return;
    const { answer } = loaded;
    const [out, ret] = loaded.flight;
    // Must come before drawHeader, which takes the flights from here; drawPopup also does nothing
    // until both are present.
    form.legs = [out, ret];
    form.drawHeader();
    const d = legPrice(out);
    const b = legPrice(ret);
    form.price_d = d.price;
    form.otherprice_d = d.otherprice;
    form.CashBackPrice_d = d.CashBackPrice;
    form.price_b = b.price;
    form.otherprice_b = b.otherprice;
    form.CashBackPrice_b = b.CashBackPrice;
    const most = (info: FlightInfo) => Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    // The same people fly both legs, so the tighter leg sets the limit: 5 seats out and 2 back
    // allow 2 travellers. A missing or unreadable count is 0 and allows none.
    form.maxcount = Math.min(most(out), most(ret));
    byId<HTMLInputElement>('phone').value = textOf(answer.ContactPhone);
    setText('department', answer.Department);
    // Created before bind, so the submit and the breakdown find the block in place. Its callbacks
    // draw the total again and shut every panel.
    form.insurance = formInsurance(
      answer.InsuranceInfoList ?? [],
      () => form.loadPrice(),
      () => form.closePanels(),
    );
    form.fee = feeRuleOf(answer.ServicePriceModel);
    // Called from this one place, after prices, limit, insurance and fee are set. A second call
    // would add a second input listener to the phone field.
    form.bind();
    form.loaded = true;
    // Both requests run side by side. The index goes along so that each answer lands in its own
    // leg's slot, whichever comes first.
    form.legs.forEach((leg, i) => void form.loadRules(leg, i));
  },

  drawHeader(): void {
    const [out, ret] = PlaneOrderWrite.legs;
    render(
      html`${legLines(out, '去')}${legLines(ret, '返')}
        <div class="flight-links">
          <button type="button" id="showFlights" @click=${() => PlaneOrderWrite.openPopup(0)}>查看航班信息</button>
          <button type="button" id="showRules" @click=${() => PlaneOrderWrite.showRules()}>查看退改签规则</button>
        </div>`,
      byId('flightBlock'),
    );
  },

  async loadRules(info: FlightInfo, index: number): Promise<void> {
    const answer = await fareRules(info, textOf(info.DepartTime), textOf(info.FlightNo).slice(0, 2));
    if (!answer) {
      // One failed leg is enough to make the link on the form answer with a toast. The rules tab
      // inside the popup can still be reached and shows whatever the other leg received.
      PlaneOrderWrite.backIsError = true;
      return;
    }
    PlaneOrderWrite.rules[index] = answer;
    // The popup may already be open on the rules tab, so it is drawn again with the rules that
    // have just arrived.
    PlaneOrderWrite.drawPopup();
  },

  showRules(): void {
    if (PlaneOrderWrite.backIsError) {
      app.showMsg('暂无退改签规则');
      return;
    }
    blurFields();
    PlaneOrderWrite.openPopup(1);
  },

  openPopup(tab: number): void {
    // The tab is stored first because drawPopup reads it, and the content is ready before the
    // sheet opens.
    PlaneOrderWrite.popupTab = tab;
    PlaneOrderWrite.drawPopup();
    flightSheet.open();
  },

  legBlock(info: FlightInfo, mark: string): TemplateResult {
    const logo = safeImageAddress(info.AirlineLogo);
    return html`<div class="flight-block popup-leg">
      <div class="flight-head">
        <span class="leg-mark">${mark}</span>
        ${logo ? html`<img src=${logo} alt="" />` : nothing}
        <span>${textOf(info.Airline)}</span>
        <span>${textOf(info.SeatMsg)}</span>
        ${info.CodeShare ? html`<span class="share-tag">共享</span>` : nothing}
      </div>
      ${flightShare(info)} ${flightRoute(info)}
    </div>`;
  },

  drawPopup(): void {
    const form = PlaneOrderWrite;
    // Both legs are read by index below, so nothing can be drawn before the load has filled them.
    if (form.legs.length < 2) return;
    // A tap on the current tab does nothing; on the other it stores the index and draws the whole
    // popup again, while the sheet stays open.
    const tab = (index: number, title: string) =>
      html`<button
        type="button"
        class=${classMap({ 'popup-tab': true, current: form.popupTab === index })}
        @click=${() => {
          if (form.popupTab === index) return;
          form.popupTab = index;
          form.drawPopup();
        }}
      >
        ${title}
      </button>`;
    const rules = (index: number, heading: string) => {
      // Rules that are not there yet, or were refused, leave only the heading of the leg.
      const answer = form.rules[index];
      return html`<section class="popup-rules">
        <h3>${heading}</h3>
        ${answer ? rulesSections(answer, '改期费') : nothing}
      </section>`;
    };
    render(
      html`<div class="popup-tabs">${tab(0, '航班信息')}${tab(1, '退改签规则')}</div>
        ${
          form.popupTab === 0
            ? html`${form.legBlock(form.legs[0], '去')}${form.legBlock(form.legs[1], '返')}`
            : html`${rules(0, '去程')}${rules(1, '返程')}`
        }
        <button type="button" class="panel-close" aria-label="关闭" @click=${() => form.closePanels()}></button>`,
      byId('flightPopup'),
    );
  },

  closePanels(): void {
    // Closes all three panels, whichever of them is open, because they sit over the same mask.
    PlaneOrderWrite.insurance?.closePanel();
    flightSheet.close();
    detailSheet.close();
    app.bodyNoClick();
  },

  /** Run with the travellers chosen in the traveller list. */
  initPassenger(list: unknown): void {
    // The one way in which travellers change: a new choice replaces the list, and removing a row
    // comes back here with the rest. The counts must be set before loadPrice, which multiplies by
    // them.
    const form = PlaneOrderWrite;
    form.passengerList = handedTravellers(list);
    form.personCount = form.passengerList.length;
    form.insurancePersonCount = form.personCount;
    // Hides the rows again once the last traveller has been removed.
    show('passengerList', form.personCount > 0);
    renderTravellerRows(
      form.passengerList,
      byId('passengerList'),
      (p) => form.initPassenger(withoutTraveller(form.passengerList, p)),
      (p) => ({ name: `姓名 ${textOf(p.Name)}`, card: `${textOf(p.IdentityName)} ${textOf(p.IdentityNo)}` }),
    );
    form.loadPrice();
  },

  priced() {
    // Passes both legs to orderPrice with one traveller count and one fee, so the fee is handed
    // over once for the trip and not once per leg. The total line and the breakdown share this
    // result.
    const form = PlaneOrderWrite;
    return orderPrice(
      [
        { price: form.price_d, otherprice: form.otherprice_d, CashBackPrice: form.CashBackPrice_d },
        { price: form.price_b, otherprice: form.otherprice_b, CashBackPrice: form.CashBackPrice_b },
      ],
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
    // Prints a unit price, not a sum: the unit "/人" with a count of 2 gives "/人 × 2" after the
    // amount, and a null count leaves only the unit.
    const line = (label: string, amount: Fen, unit: '/人' | '/份' | '/单', count: number | null) =>
      detailLine(label, `${yuanShort(amount)}${unit}${count === null ? '' : ` × ${count}`}`);
    const insured = form.insurance?.checked() ?? [];
    const fee = feeLine(form.fee, n);
    const fares = html`<h4>去程</h4>
      ${line('成人机票', form.price_d, '/人', n)} ${line('机建＋燃油', form.otherprice_d, '/人', n)}
      <h4>返程</h4>
      ${line('成人机票', form.price_b, '/份', n)} ${line('机建＋燃油', form.otherprice_b, '/份', n)}`;
    // Insurance is bought for both legs, since the same ids go into each leg's record. The line
    // therefore shows twice the price: 2000 for one leg appears as 4000 per person.
    const insurance = (p: (typeof insured)[number]) =>
      line(textOf(p.InsuranceName), 2 * fen(p.SalsePrice), '/人', form.insurancePersonCount);
    render(
      priceDetailView(
        html`${detailSection('机票费用', fares)}
        ${insured.length ? detailSection('保险', insured.map(insurance)) : nothing}
        ${
          fee
            ? detailSection(
                '服务费',
                line('服务费', fee.amount, fee.perPerson ? '/人' : '/单', fee.perPerson ? n : null),
              )
            : nothing
        }`,
        form.priced().total,
        () => form.closePanels(),
      ),
      byId('detailPanel'),
    );
    blurFields();
    detailSheet.open();
  },

  /** Bound once the load has succeeded; before it the submit button does nothing. */
  bind(): void {
    const form = PlaneOrderWrite;
    const phone = byId<HTMLInputElement>('phone');
    // Strips everything but digits while the user types or pastes: "12-34 5" becomes "12345". The
    // field is written back only when something was removed.
    phone.addEventListener('input', () => {
      const digits = phone.value.replace(/\D/g, '');
      if (digits !== phone.value) phone.value = digits;
    });
    limitCostFields();
    onTap('addPassenger', () =>
      chooseTravellers({ type: ROUND_TRIP_LIST, passengers: form.passengerList, count: form.maxcount }),
    );
    onTap('priceDetail', () => form.loadDetail());
    onTap('panelMask', () => form.closePanels());
    onTap('submit', () => void form.sendSubmit());
  },

  /** Takes each picture taken or picked for the certificates. */
  uploadPhoto(path: unknown): void {
    uploadPicture(PlaneOrderWrite.certificates, path);
  },

  async sendSubmit(): Promise<void> {
    const button = byId('submit');
    const form = PlaneOrderWrite;
    // Handed over as a function, so the checks see the travellers and certificates at the time of
    // the tap.
    const refusal = () =>
      roundTripRefusal(submitFacts(form.passengerList.length, form.certificates, form.IsUploadTravelBusinessCertify));
    await submitOrder(button, refusal, async () => {
      // The legs are taken from the settings once more, this time with their reasons, which the
      // load left out.
      const { depart, back } = storedLegs();
      const certificates = certificateList(form.certificates, form.IsUploadTravelBusinessCertify);
      // Built once and spread into both records, so the legs cannot differ in travellers, phone,
      // costs or insurance. Without certificates the key is left out altogether, not sent empty.
      const shared = {
        ContactName: '',
        OtherContactPhone: '',
        ContactPhone: contactPhone(),
        BookPassengerList: form.passengerList.map(bookedTraveller),
        IsTravelBussiness: 1 as const,
        ...costFields(),
        InsuranceIds: form.insurance?.checkedIds() ?? [],
        ...(certificates ? { TravelBusinessCertifyList: certificates } : {}),
      };
      // A new record replaces the old one at each attempt, so nothing from a refused order is
      // carried over.
      form.CreateFlightOrderEntity = { DepartParams: { ...depart, ...shared }, BackParams: { ...back, ...shared } };
      button.setAttribute('isSbumit', '1');
      const outcome = await request('CreateReturnFlightOrder', form.CreateFlightOrderEntity, {
        waiting: '提交中...',
        refusal: 'none',
        timeout: CREATE_TIMEOUT,
        form: 'outcome',
      });
      // A time-out or a lost connection may have reached the server with the order: the button stays busy until
      // the form is opened again, so a second tap makes no second order.
      if (!outcome.ok && outcome.failure === 'transport') return HOLD;
      // What is left here is an answer that refused the order, so none was created and the button
      // may be freed for another try.
      if (!outcome.ok) {
        button.setAttribute('isSbumit', '0');
        showRefusal(outcome.answer, GoPlaneList);
        return;
      }
      routeOrder('roundTripFlight', outcome.answer);
      // The order exists now; holding the button keeps a second tap from creating another.
      return HOLD;
    });
  },
};

expose({ PlaneOrderWrite, cardName });

// Takes no extras, as the legs lie in the shared settings. The traveller callback is registered
// before init, so it is in place before the chooser can be opened.
onReady(() => {
  takeTravellers('PlaneOrderWrite', (list) => PlaneOrderWrite.initPassenger(list));
  hideCostRows();
  PlaneOrderWrite.init();
});
