import { html, nothing, render } from 'lit-html';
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
  ProductType,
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
import {
  blurFields,
  initInsurance,
  limitField,
  rulesRequest,
  rulesSections,
  text,
  type FlightInfo,
  type InsuranceBlock,
} from './orderBlocks';
import { cutText, feeLine, oneWayRefusal, orderPrice, withoutTraveller, type ServiceFee } from './orderModel';

const PLAT_WITHOUT_PHONE = 1010;
const REF_WITHOUT_COST_ROWS = 137;
const PROJECT_LIMIT = 100;
const REASON_LIMIT = 200;
/** The one-way form's pictures arrive at `uploadHead`. */
const ONE_WAY_PICTURES = 1;

/** Opens a fresh one-way list for the stored search. */
function GoPlaneList(): void {
  const list = ViewId.Plane.List;
  app.ShowWebView(list.url, {}, 'slide-in-left', list.Id);
}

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
    UploadPhoto.init(ONE_WAY_PICTURES);
    void PlaneOrderWrite.load();
    PlaneOrderWrite.bind();
    if (app.appPlatId === PLAT_WITHOUT_PHONE) show('phoneRow', false);
    PlaneOrderWrite.IsUploadTravelBusinessCertify = isFlagSet(app.getSettings().IsUploadTravelBusinessCertify);
    if (PlaneOrderWrite.IsUploadTravelBusinessCertify) {
      show('certificates');
      PlaneOrderWrite.certificates = createCertificates(byId('certificates'), ONE_WAY_PICTURES, { columns: 3 });
    }
  },

  async load(): Promise<void> {
    const outcome = await requestOutcome('GetFlightOrderSubmitInfo', PlaneOrderWrite.getSubmitEntity, {
      waiting: '加载中...',
      refusal: 'none',
    });
    if (!outcome.ok) {
      showRefusal(outcome.answer, GoPlaneList);
      return;
    }
    const answer = outcome.answer;
    const info = answer.FlightInfo;
    if (!info) {
      refusalAlert(answer.Msg, GoPlaneList);
      return;
    }
    const form = PlaneOrderWrite;
    form.drawFlight(info);
    void form.loadRules(info);
    form.price = fen(info.SalsePrice);
    form.otherprice = fen(info.AirportTax) + fen(info.FuelTax);
    form.CashBackPrice = fen(info.CashBackPrice);
    form.maxcount = Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    form.cardType = info.CardType ?? '';
    byId<HTMLInputElement>('phone').value = text(answer.ContactPhone);
    setText('department', answer.Department);
    onTap('addPassenger', () => form.choosePassengers());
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
  },

  drawFlight(info: FlightInfo): void {
    const logo = safeImageAddress(info.AirlineLogo);
    render(
      html`<div class="flight-head">
          ${logo ? html`<img src=${logo} alt="" />` : nothing}
          <span>${text(info.Airline)}${text(info.FlightNo)}</span>
          <span>${text(info.SeatMsg)}</span>
          <span>${info.HaveMeal ? '有餐食' : '无餐食'}</span>
          ${info.CodeShare ? html`<span class="share-tag">共享</span>` : nothing}
        </div>
        ${flightShare(info)} ${flightRoute(info)}
        <div class="flight-foot">
          <span class="ticket-time">${text(info.TicketTime)}</span>
          <button type="button" id="showRules" @click=${() => PlaneOrderWrite.showRules()}>查看退改规则</button>
        </div>`,
      byId('flightBlock'),
    );
  },

  async loadRules(info: FlightInfo): Promise<void> {
    const code = info.CodeShare ? text(info.ShareNum) : text(info.FlightNo);
    const request = rulesRequest(info, text(info.DepartTime).replace(/-/g, '/'), code.slice(0, 2));
    const answer = await postAction('GetBaggageruleAndRefundModifyStipulate', request);
    if (!answer || String(answer.Code) !== '0000') {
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
    show('panelMask');
    show('rulePanel');
  },

  closePanels(): void {
    for (const id of ['rulePanel', 'detailPanel', 'panelMask']) show(id, false);
    PlaneOrderWrite.insurance?.closePanel();
    app.bodyNoClick();
  },

  choosePassengers(): void {
    const list = ViewId.User.CommonPassenger;
    app.ShowWebView(
      list.url,
      {
        type: ProductType.Flight,
        passengers: PlaneOrderWrite.passengerList,
        count: PlaneOrderWrite.maxcount,
        cardType: PlaneOrderWrite.cardType,
      },
      'slide-in-right',
      list.Id,
    );
  },

  /** Run by the traveller list with the chosen travellers. */
  initPassenger(list: unknown): void {
    const chosen = typeof list === 'string' ? (JSON.parse(list) as unknown) : list;
    const form = PlaneOrderWrite;
    form.passengerList = Array.isArray(chosen) ? (chosen as SelectedPassenger[]) : [];
    form.personCount = form.passengerList.length;
    form.insurancePersonCount = form.personCount;
    renderTravellerRows(form.passengerList, byId('passengerList'), (p) =>
      form.initPassenger(withoutTraveller(form.passengerList, p)),
    );
    form.loadPrice();
  },

  /** Manual traveller rows: nothing on this form shows them. */
  addperson(): void {},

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
    const { total, saving } = PlaneOrderWrite.priced();
    setText('total', yuanShort(total));
    setText('saving', yuanShort(saving));
    show('savingLine', saving > 0);
  },

  loadDetail(): void {
    blurFields();
    const form = PlaneOrderWrite;
    const n = form.personCount;
    const line = (label: string, amount: Fen, count: number | null) =>
      html`<p class="detail-line">
        <span>${label}</span><span>￥${yuanShort(amount)}${count === null ? '/单' : `/人 × ${count}`}</span>
      </p>`;
    const insured = form.insurance?.checked() ?? [];
    const fee = feeLine(form.fee, n);
    render(
      html`<h2>费用明细</h2>
        <section class="detail-section">
          <h3>机票费用</h3>
          ${line('成人机票', form.price, n)} ${line('机建＋燃油', form.otherprice, n)}
        </section>
        ${
          insured.length
            ? html`<section class="detail-section">
                <h3>保险</h3>
                ${insured.map((p) => line(text(p.InsuranceName), fen(p.SalsePrice), form.insurancePersonCount))}
              </section>`
            : nothing
        }
        ${
          fee
            ? html`<section class="detail-section">
                <h3>服务费</h3>
                ${line('服务费', fee.amount, fee.perPerson ? n : null)}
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

  bind(): void {
    bindBack();
    limitField(byId<HTMLInputElement>('project'), PROJECT_LIMIT, cutText);
    limitField(byId<HTMLInputElement>('tripReason'), REASON_LIMIT, cutText);
    onTap('priceDetail', () => PlaneOrderWrite.loadDetail());
    onTap('panelMask', () => PlaneOrderWrite.closePanels());
    onTap('submit', () => void PlaneOrderWrite.sendSubmit());
  },

  /** Run by the photo control for each picture taken or picked. */
  uploadHead(path: unknown): void {
    if (typeof path === 'string' && PlaneOrderWrite.certificates) void PlaneOrderWrite.certificates.upload(path);
  },

  async sendSubmit(): Promise<void> {
    const button = byId('submit');
    await submitOnce(button, async () => {
      const form = PlaneOrderWrite;
      const entity = form.CreateFlightOrderEntity;
      const checksPhone = app.appPlatId !== PLAT_WITHOUT_PHONE;
      const phone = byId<HTMLInputElement>('phone').value;
      const refusal = oneWayRefusal({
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
      entity.InsuranceIds = form.insurance?.checkedIds() ?? [];
      entity.BookPassengerList = form.passengerList.map(bookedTraveller);
      entity.ContactPhone = checksPhone ? phone.replace(/\D/g, '') : '';
      entity.OtherCostDepartments = cutText(byId<HTMLInputElement>('project').value, PROJECT_LIMIT);
      entity.OtherReson = cutText(byId<HTMLInputElement>('tripReason').value, REASON_LIMIT);
      entity.TravelBusinessCertifyList = form.IsUploadTravelBusinessCertify
        ? [...(form.certificates?.photoList ?? [])]
        : undefined;
      button.setAttribute('isSbumit', '1');
      const outcome = await requestOutcome('CreateFlightOrder', entity, { waiting: '提交中...', refusal: 'none' });
      if (!outcome.ok) {
        button.setAttribute('isSbumit', '0');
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
  if (app.appRefId === REF_WITHOUT_COST_ROWS) for (const id of ['costRow', 'projectRow', 'reasonRow']) show(id, false);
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
  Object.assign(PlaneOrderWrite.getSubmitEntity, flight);
  Object.assign(PlaneOrderWrite.Standard, reason);
  Object.assign(PlaneOrderWrite.CreateFlightOrderEntity, flight, reason);
  PlaneOrderWrite.init();
});
