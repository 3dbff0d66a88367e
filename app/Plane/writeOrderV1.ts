import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  expose,
  fen,
  HOLD,
  isFlagSet,
  onReady,
  onTap,
  postAction,
  requestOutcome,
  setText,
  show,
  submitOnce,
  ViewId,
  yuanShort,
  type Fen,
  type SelectedPassenger,
} from '../core';
import { routeOrder } from '../core/orderRouting';
import { bookedTraveller, renderTravellerRows, type BookedTraveller } from '../core/orderTravellers';
import { createCertificates, type Certificates } from '../Control/certificates';
import { UploadPhoto } from '../Control/UploadPhoto';
import { safeImageAddress } from './flightTypes';
import { flightRoute, flightShare } from './writeOrderFlight';
import { refusalAlert, showRefusal } from './writeOrderRefusal';
import './flightTypes';
import {
  blurFields,
  dayOf,
  initInsurance,
  limitField,
  rulesRequest,
  rulesSections,
  text,
  timeOf,
  type FlightInfo,
  type InsuranceBlock,
  type RulesAnswer,
} from './orderBlocks';
import {
  cardName,
  cutText,
  feeLine,
  orderPrice,
  roundTripRefusal,
  withoutTraveller,
  type LegPrice,
  type ServiceFee,
} from './orderModel';

const PLAT_WITHOUT_PHONE = 1010;
const REF_WITHOUT_COST_ROWS = 137;
const PROJECT_LIMIT = 100;
const REASON_LIMIT = 200;
/** The round-trip form's pictures arrive at `uploadPhoto`. */
const ROUND_TRIP_PICTURES = 2;
const CREATE_TIMEOUT = 60_000;
/** The traveller list answers this form for the type of a round trip. */
const ROUND_TRIP_LIST = 51;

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
  const settings = app.getSettings();
  const leg = (info: { PlaneRedisKey?: unknown; PolicyId?: unknown; FlightNo?: unknown; SeatCode?: unknown } = {}) => ({
    FlightInfoKey: text(info.PlaneRedisKey),
    FlightNo: text(info.FlightNo),
    PolicyId: text(info.PolicyId),
    SeatCode: text(info.SeatCode),
  });
  const reason = (info: { ResonId?: unknown; Reson?: unknown } = {}) => ({
    ResonId: info.ResonId === undefined || info.ResonId === null || info.ResonId === '' ? 0 : (info.ResonId as string),
    Reson: text(info.Reson),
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

const legPrice = (info: FlightInfo): LegPrice => ({
  price: fen(info.SalsePrice),
  otherprice: fen(info.AirportTax) + fen(info.FuelTax),
  CashBackPrice: fen(info.CashBackPrice),
});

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
    UploadPhoto.init(ROUND_TRIP_PICTURES);
    bindBack();
    void PlaneOrderWrite.load();
    if (app.appPlatId === PLAT_WITHOUT_PHONE) show('phoneRow', false);
    PlaneOrderWrite.IsUploadTravelBusinessCertify = isFlagSet(app.getSettings().IsUploadTravelBusinessCertify);
    if (PlaneOrderWrite.IsUploadTravelBusinessCertify) {
      show('certificates');
      PlaneOrderWrite.certificates = createCertificates(byId('certificates'), ROUND_TRIP_PICTURES, { columns: 3 });
    }
  },

  async load(): Promise<void> {
    const form = PlaneOrderWrite;
    const { depart, back } = storedLegs();
    const pick = ({ FlightInfoKey, FlightNo, PolicyId, SeatCode }: LegParams) => ({
      FlightInfoKey,
      FlightNo,
      PolicyId,
      SeatCode,
    });
    form.getSubmitEntity.DepartParams = pick(depart);
    form.getSubmitEntity.BackParams = pick(back);
    const outcome = await requestOutcome('GetReturnFlightOrderSubmitInfo', form.getSubmitEntity, {
      waiting: '加载中...',
      refusal: 'none',
    });
    if (!outcome.ok) {
      showRefusal(outcome.answer, GoPlaneList);
      return;
    }
    const answer = outcome.answer;
    const out = answer.DepartFlightInfo;
    const ret = answer.BackFlightInfo;
    if (!out || !ret) {
      refusalAlert(answer.Msg, GoPlaneList);
      return;
    }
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
    form.maxcount = Math.min(most(out), most(ret));
    byId<HTMLInputElement>('phone').value = text(answer.ContactPhone);
    setText('department', answer.Department);
    if (app.appPlatId !== PLAT_WITHOUT_PHONE) {
      form.insurance = initInsurance(
        byId('insuranceBlock'),
        byId('insurancePanel'),
        answer.InsuranceInfoList ?? [],
        () => form.loadPrice(),
        () => form.closePanels(),
      );
    }
    const model = answer.ServicePriceModel;
    if (model) form.fee = { model: Number(model.ServiceModel) || 0, price: fen(model.ServicePrice) };
    form.bind();
    form.loaded = true;
    form.legs.forEach((leg, i) => void form.loadRules(leg, i));
  },

  drawHeader(): void {
    const line = (info: FlightInfo, mark: string) =>
      html`<div class="leg-line">
          <span class="leg-mark">${mark}</span>
          <span>${dayOf(info.DepartTime)}</span>
          <span>${text(info.DepartTimeDesc)}</span>
          <span>${timeOf(info.DepartTime)}</span>
          <span>${text(info.SeatMsg)}</span>
        </div>
        <div class="leg-airports">
          ${text(info.DepartAirport)}${text(info.OrgJetquay)} - ${text(info.ArriveAirport)}${text(info.DstJetquay)}
        </div>`;
    const [out, ret] = PlaneOrderWrite.legs;
    render(
      html`${line(out, '去')}${line(ret, '返')}
        <div class="flight-links">
          <button type="button" id="showFlights" @click=${() => PlaneOrderWrite.openPopup(0)}>查看航班信息</button>
          <button type="button" id="showRules" @click=${() => PlaneOrderWrite.showRules()}>查看退改签规则</button>
        </div>`,
      byId('flightBlock'),
    );
  },

  async loadRules(info: FlightInfo, index: number): Promise<void> {
    const request = rulesRequest(info, text(info.DepartTime), text(info.FlightNo).slice(0, 2));
    const answer = await postAction('GetBaggageruleAndRefundModifyStipulate', request);
    if (!answer || String(answer.Code) !== '0000') {
      PlaneOrderWrite.backIsError = true;
      return;
    }
    PlaneOrderWrite.rules[index] = answer;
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
    PlaneOrderWrite.popupTab = tab;
    PlaneOrderWrite.drawPopup();
    show('panelMask');
    show('flightPopup');
  },

  legBlock(info: FlightInfo, mark: string): TemplateResult {
    const logo = safeImageAddress(info.AirlineLogo);
    return html`<div class="flight-block popup-leg">
      <div class="flight-head">
        <span class="leg-mark">${mark}</span>
        ${logo ? html`<img src=${logo} alt="" />` : nothing}
        <span>${text(info.Airline)}</span>
        <span>${text(info.SeatMsg)}</span>
        ${info.CodeShare ? html`<span class="share-tag">共享</span>` : nothing}
      </div>
      ${flightShare(info)} ${flightRoute(info)}
    </div>`;
  },

  drawPopup(): void {
    const form = PlaneOrderWrite;
    if (form.legs.length < 2) return;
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
    for (const id of ['flightPopup', 'detailPanel', 'panelMask']) show(id, false);
    PlaneOrderWrite.insurance?.closePanel();
    app.bodyNoClick();
  },

  /** Run by the traveller list with the chosen travellers. */
  initPassenger(list: unknown): void {
    const chosen = typeof list === 'string' ? (JSON.parse(list) as unknown) : list;
    const form = PlaneOrderWrite;
    form.passengerList = Array.isArray(chosen) ? (chosen as SelectedPassenger[]) : [];
    form.personCount = form.passengerList.length;
    form.insurancePersonCount = form.personCount;
    show('passengerList', form.personCount > 0);
    renderTravellerRows(
      form.passengerList,
      byId('passengerList'),
      (p) => form.initPassenger(withoutTraveller(form.passengerList, p)),
      (p) => ({ name: `姓名 ${text(p.Name)}`, card: `${text(p.IdentityName)} ${text(p.IdentityNo)}` }),
    );
    form.loadPrice();
  },

  priced() {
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
    const { total, saving } = PlaneOrderWrite.priced();
    setText('total', yuanShort(total));
    setText('saving', yuanShort(saving));
    show('savingLine', saving > 0);
  },

  loadDetail(): void {
    blurFields();
    const form = PlaneOrderWrite;
    const n = form.personCount;
    const line = (label: string, amount: Fen, unit: '/人' | '/份' | '/单', count: number | null) =>
      html`<p class="detail-line">
        <span>${label}</span><span>￥${yuanShort(amount)}${unit}${count === null ? '' : ` × ${count}`}</span>
      </p>`;
    const insured = form.insurance?.checked() ?? [];
    const fee = feeLine(form.fee, n);
    render(
      html`<h2>费用明细</h2>
        <section class="detail-section">
          <h3>机票费用</h3>
          <h4>去程</h4>
          ${line('成人机票', form.price_d, '/人', n)} ${line('机建＋燃油', form.otherprice_d, '/人', n)}
          <h4>返程</h4>
          ${line('成人机票', form.price_b, '/份', n)} ${line('机建＋燃油', form.otherprice_b, '/份', n)}
        </section>
        ${
          insured.length
            ? html`<section class="detail-section">
                <h3>保险</h3>
                ${insured.map((p) => line(text(p.InsuranceName), 2 * fen(p.SalsePrice), '/人', form.insurancePersonCount))}
              </section>`
            : nothing
        }
        ${
          fee
            ? html`<section class="detail-section">
                <h3>服务费</h3>
                ${line('服务费', fee.amount, fee.perPerson ? '/人' : '/单', fee.perPerson ? n : null)}
              </section>`
            : nothing
        }
        <p class="detail-sum">订单金额:<span id="detailTotal">￥${yuanShort(form.priced().total)}</span></p>
        <button type="button" class="panel-close" aria-label="关闭" @click=${() => form.closePanels()}></button>`,
      byId('detailPanel'),
    );
    show('panelMask');
    show('detailPanel');
  },

  /** Bound once the load has succeeded; before it the submit button does nothing. */
  bind(): void {
    const form = PlaneOrderWrite;
    const phone = byId<HTMLInputElement>('phone');
    phone.addEventListener('input', () => {
      const digits = phone.value.replace(/\D/g, '');
      if (digits !== phone.value) phone.value = digits;
    });
    limitField(byId<HTMLInputElement>('project'), PROJECT_LIMIT, cutText);
    limitField(byId<HTMLInputElement>('tripReason'), REASON_LIMIT, cutText);
    onTap('addPassenger', () => {
      const list = ViewId.User.CommonPassenger;
      app.ShowWebView(
        list.url,
        { type: ROUND_TRIP_LIST, passengers: form.passengerList, count: form.maxcount },
        'slide-in-right',
        list.Id,
      );
    });
    onTap('priceDetail', () => form.loadDetail());
    onTap('panelMask', () => form.closePanels());
    onTap('submit', () => void form.sendSubmit());
  },

  /** Run by the photo control for each picture taken or picked. */
  uploadPhoto(path: unknown): void {
    if (typeof path === 'string' && PlaneOrderWrite.certificates) void PlaneOrderWrite.certificates.upload(path);
  },

  async sendSubmit(): Promise<void> {
    const button = byId('submit');
    await submitOnce(button, async () => {
      const form = PlaneOrderWrite;
      const { depart, back } = storedLegs();
      const checksPhone = app.appPlatId !== PLAT_WITHOUT_PHONE;
      const phone = byId<HTMLInputElement>('phone').value;
      const refusal = roundTripRefusal({
        travellers: form.passengerList.length,
        phone,
        checksPhone,
        certificatesDemanded: form.IsUploadTravelBusinessCertify,
        certificates: form.certificates?.photoList.length ?? 0,
      });
      if (refusal) {
        app.showMsg(refusal);
        return;
      }
      const shared = {
        ContactName: '',
        OtherContactPhone: '',
        ContactPhone: checksPhone ? phone.replace(/\D/g, '') : '',
        BookPassengerList: form.passengerList.map(bookedTraveller),
        IsTravelBussiness: 1 as const,
        OtherCostDepartments: cutText(byId<HTMLInputElement>('project').value, PROJECT_LIMIT),
        OtherReson: cutText(byId<HTMLInputElement>('tripReason').value, REASON_LIMIT),
        InsuranceIds: form.insurance?.checkedIds() ?? [],
        ...(form.IsUploadTravelBusinessCertify
          ? { TravelBusinessCertifyList: [...(form.certificates?.photoList ?? [])] }
          : {}),
      };
      form.CreateFlightOrderEntity = { DepartParams: { ...depart, ...shared }, BackParams: { ...back, ...shared } };
      button.setAttribute('isSbumit', '1');
      const outcome = await requestOutcome('CreateReturnFlightOrder', form.CreateFlightOrderEntity, {
        waiting: '提交中...',
        refusal: 'none',
        timeout: CREATE_TIMEOUT,
      });
      // A time-out or a lost connection may have reached the server with the order: the button stays busy until
      // the form is opened again, so a second tap makes no second order.
      if (!outcome.ok && outcome.failure === 'transport') return HOLD;
      if (!outcome.ok) {
        button.setAttribute('isSbumit', '0');
        showRefusal(outcome.answer, GoPlaneList);
        return;
      }
      routeOrder('roundTripFlight', outcome.answer);
      return HOLD;
    });
  },
};

expose({ PlaneOrderWrite, cardName });

onReady(() => {
  if (app.appRefId === REF_WITHOUT_COST_ROWS) for (const id of ['costRow', 'projectRow', 'reasonRow']) show(id, false);
  PlaneOrderWrite.init();
});
