import { html, nothing, render } from 'lit-html';
import {
  app,
  bindBack,
  byId,
  expose,
  fen,
  HOLD,
  listOf,
  onReady,
  onTap,
  requestOutcome,
  setText,
  show,
  submitOnce,
  ViewId,
  yuanShort,
  type Fen,
  type SelectedPassenger,
} from '../core';
import { renderTravellerRows } from '../core/orderTravellers';
import { GetDate, managePlaneDate, type Segment, type TripSegmentInfo } from './detailModel';
import { safeImageAddress } from './flightTypes';
import { refusalAlert, showRefusal } from './writeOrderRefusal';
import { routeKind } from './listV2Model';
import { blurFields, dayOf, limitField, rulesSections, text, timeOf } from './orderBlocks';
import { cutText, feeLine, orderPrice, withoutTraveller, type ServiceFee } from './orderModel';
import { legHeadView, noticeView, segmentsView } from './segmentsView';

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

const PLAT_WITHOUT_PHONE = 1010;
const REF_WITHOUT_COST_ROWS = 137;
const PROJECT_LIMIT = 100;
const REASON_LIMIT = 200;
const LOADING = '加载中...';

/** The list the trip came from, searched afresh. */
function GoList(): void {
  const view = PlaneOrderWrite.GetFlightOrderSubmit.ReturnDate
    ? ViewId.Plane.internationalReturnList
    : ViewId.Plane.ListV2;
  app.ShowWebView(view.url, {}, 'slide-in-left', view.Id);
}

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
    void form.load();
    limitField(byId<HTMLInputElement>('project'), PROJECT_LIMIT, cutText);
    limitField(byId<HTMLInputElement>('tripReason'), REASON_LIMIT, cutText);
    onTap('closePopup', () => form.closePanels());
    onTap('panelMask', () => form.closePanels());
    onTap('priceDetail', () => form.loadDetail());
    onTap('tabFlight', () => form.showTab(0));
    onTap('tabRules', () => form.showTab(1));
    if (app.appPlatId === PLAT_WITHOUT_PHONE) show('phoneRow', false);
    form.showInternationalPlaneTax = Number(app.getSettings().showInternationalPlaneTax) === 1 ? 1 : 0;
  },

  async load(): Promise<void> {
    const form = PlaneOrderWrite;
    const outcome = await requestOutcome('GetFlightOrderSubmit', form.GetFlightOrderSubmit, {
      waiting: LOADING,
      refusal: 'none',
    });
    if (!outcome.ok) {
      showRefusal(outcome.answer, GoList);
      return;
    }
    const answer = outcome.answer;
    const info = answer.FlightInfo;
    if (!info) {
      refusalAlert(answer.Msg, GoList);
      return;
    }
    form.drawFlight(info, answer.BackFlightInfo ?? null);
    form.price = fen(info.SalsePrice);
    form.Tax = fen(info.TaxPrice);
    form.maxcount = Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    byId<HTMLInputElement>('phone').value = text(answer.ContacterInfo?.Phone);
    setText('department', answer.ContacterInfo?.Department);
    onTap('addPassenger', () => form.choosePassengers());
    const model = answer.ServicePriceModel;
    if (model) form.fee = { model: Number(model.ServiceModel) || 0, price: fen(model.ServicePrice) };
    onTap('submit', () => void form.sendSubmit());
    void form.loadRules();
  },

  drawFlight(info: InternationalFlightInfo, back: InternationalFlightInfo | null): void {
    const links = html`<div class="flight-links">
      <button type="button" id="showFlights" @click=${() => PlaneOrderWrite.openPopup(0)}>查看航班信息</button>
      <button type="button" id="showRules" @click=${() => PlaneOrderWrite.openPopup(1)}>查看退改规则</button>
    </div>`;
    if (back) {
      const line = (leg: InternationalFlightInfo, mark: string) =>
        html`<div class="leg-line">
            <span class="leg-mark">${mark}</span><span>${dayOf(leg.DepartTime)}</span>
            <span>${text(leg.DepartTimeDesc)}</span><span>${timeOf(leg.DepartTime)}</span>
            <span>${text(leg.SeatMsg)}</span>
          </div>
          <div class="leg-airports">
            ${text(leg.DepartAirport)}${text(leg.OrgJetquay)} - ${text(leg.ArriveAirport)}${text(leg.DstJetquay)}
          </div>`;
      render(html`${line(info, '去')}${line(back, '返')}${links}`, byId('flightBlock'));
      return;
    }
    const logo = safeImageAddress(info.AirlineLogo);
    render(
      html`<div class="flight-head">
          ${logo ? html`<img src=${logo} alt="" />` : nothing}
          <span>${text(info.Airline)}${text(info.FlightNo)}</span><span>${text(info.SeatMsg)}</span>
        </div>
        <div class="flight-route">
          <div class="flight-side depart">
            <span>${text(info.DepartAirport)}${text(info.OrgJetquay)}</span>
            <span class="flight-time">${timeOf(info.DepartTime)}</span>
            <span>${dayOf(info.DepartTime)} ${text(info.DepartTimeDesc)}</span>
          </div>
          <div class="flight-middle">
            <span class="route-kind">${routeKind(info.StopNum, info.TransitNum)}</span>
            <span class="flight-arrow"></span>
            <span>${text(info.LastTime)}</span>
          </div>
          <div class="flight-side arrive">
            <span>${text(info.ArriveAirport)}${text(info.DstJetquay)}</span>
            <span class="flight-time">${timeOf(info.ArriveTime)}</span>
            <span>${dayOf(info.ArriveTime)} ${text(info.ArriveTimeDesc)}</span>
          </div>
        </div>
        ${links}`,
      byId('flightBlock'),
    );
  },

  async loadRules(): Promise<void> {
    const form = PlaneOrderWrite;
    const outcome = await requestOutcome(
      'GetBaggageruleAndRefundModifyStipulate',
      form.GetRefundAndModifyStipulateEntity,
      { waiting: LOADING, refusal: 'none' },
    );
    if (outcome.ok) render(rulesSections(outcome.answer, '改签费'), byId('rulesTab'));
    else form.rulesFailed = true;
    // The flight details stay reachable when the rules were refused: the segments are asked for either way.
    void form.loadSegments();
  },

  async loadSegments(): Promise<void> {
    const outcome = await requestOutcome('GetSegmentsInfos', PlaneOrderWrite.GetSegmentsInfos, {
      waiting: LOADING,
      refusal: 'none',
    });
    if (!outcome.ok) return;
    const out: TripSegmentInfo = outcome.answer.Result ?? {};
    const back = outcome.answer.BackTripSegmentInfo ?? null;
    const legView = (leg: TripSegmentInfo, tag: string) =>
      html`${legHeadView(leg, tag)} ${segmentsView(managePlaneDate(listOf<Segment>(leg.FlightList), text(leg.SysTime)))}`;
    render(
      html`${legView(out, back ? '去' : '')}${back ? legView(back, '返') : nothing}${noticeView(out)}`,
      byId('segmentsTab'),
    );
  },

  openPopup(tab: 0 | 1): void {
    if (tab === 1 && PlaneOrderWrite.rulesFailed) {
      app.showMsg('暂无退改签规则');
      return;
    }
    blurFields();
    PlaneOrderWrite.showTab(tab);
    show('panelMask');
    show('flightPopup');
  },

  showTab(tab: 0 | 1): void {
    byId('tabFlight').classList.toggle('current', tab === 0);
    byId('tabRules').classList.toggle('current', tab === 1);
    show('segmentsTab', tab === 0);
    show('rulesTab', tab === 1);
    if (tab === 1 && PlaneOrderWrite.rulesFailed)
      render(html`<p class="no-rules">暂无退改签规则</p>`, byId('rulesTab'));
  },

  closePanels(): void {
    for (const id of ['flightPopup', 'detailPanel', 'panelMask']) show(id, false);
    app.bodyNoClick();
  },

  choosePassengers(): void {
    const list = ViewId.User.CommonPassenger;
    app.ShowWebView(
      list.url,
      { type: 5, passengers: PlaneOrderWrite.passengerList, count: PlaneOrderWrite.maxcount, IsInternational: 1 },
      'slide-in-right',
      list.Id,
    );
  },

  /** Run by the traveller list with the chosen travellers. */
  initPassenger(list: unknown): void {
    const chosen = typeof list === 'string' ? (JSON.parse(list) as unknown) : list;
    const form = PlaneOrderWrite;
    form.passengerList = Array.isArray(chosen) ? (chosen as SelectedPassenger[]) : [];
    form.CreateFlightOrderEntity.PassengeIds = form.passengerList.map((p) => text(p.Id));
    form.personCount = form.passengerList.length;
    renderTravellerRows(form.passengerList, byId('passengerList'), (p) =>
      form.initPassenger(withoutTraveller(form.passengerList, p)),
    );
    setText('total', yuanShort(form.total()));
  },

  /** Taxes are always in the total; a fee only once there are travellers. */
  total(): Fen {
    const form = PlaneOrderWrite;
    if (form.personCount === 0) return 0;
    return orderPrice([{ price: form.price, otherprice: form.Tax, CashBackPrice: 0 }], form.personCount, [], form.fee)
      .total;
  },

  loadDetail(): void {
    blurFields();
    const form = PlaneOrderWrite;
    const n = form.personCount;
    const line = (label: string, amount: Fen, perPerson: boolean) =>
      html`<p class="detail-line">
        <span>${label}</span><span>￥${yuanShort(amount)}${perPerson ? `/人 × ${n}` : '/单'}</span>
      </p>`;
    const fee = feeLine(form.fee, n);
    render(
      html`<h2>费用明细</h2>
        <section class="detail-section">
          <h3>机票费用</h3>
          ${
            form.showInternationalPlaneTax === 1
              ? html`${line('成人机票', form.price, true)} ${form.Tax > 0 ? line('税费', form.Tax, true) : nothing}`
              : line('成人机票', form.price + form.Tax, true)
          }
          ${fee ? line('服务费', fee.amount, fee.perPerson) : nothing}
        </section>
        <p class="detail-sum">订单金额:<span id="detailTotal">￥${yuanShort(form.total())}</span></p>
        <button type="button" class="panel-close" aria-label="关闭" @click=${() => form.closePanels()}></button>`,
      byId('detailPanel'),
    );
    show('panelMask');
    show('detailPanel');
  },

  async sendSubmit(): Promise<void> {
    const button = byId('submit');
    await submitOnce(button, async () => {
      const form = PlaneOrderWrite;
      const entity = form.CreateFlightOrderEntity;
      if (form.passengerList.length === 0) {
        app.showMsg('请添加乘机人');
        return;
      }
      entity.PassengeIds = form.passengerList.map((p) => text(p.Id));
      const digits = byId<HTMLInputElement>('phone').value.replace(/\D/g, '');
      const checksPhone = app.appPlatId !== PLAT_WITHOUT_PHONE;
      if (checksPhone && !app.checkMobile(digits)) {
        app.showMsg('请输入正确的手机号');
        return;
      }
      entity.ContactPhone = checksPhone ? digits : '';
      entity.OtherCostDepartments = cutText(byId<HTMLInputElement>('project').value, PROJECT_LIMIT);
      entity.OtherReson = cutText(byId<HTMLInputElement>('tripReason').value, REASON_LIMIT);
      button.setAttribute('isSbumit', '1');
      const outcome = await requestOutcome('CreateInternationalFlightOrder', entity, {
        waiting: '提交中...',
        refusal: 'none',
      });
      if (!outcome.ok) {
        button.setAttribute('isSbumit', '0');
        showRefusal(outcome.answer, GoList);
        return;
      }
      const cashier = ViewId.Payment.Cashier;
      app.ShowWebView(
        cashier.url,
        { SerialNo: text(outcome.answer.OrderSerialNo), ProductType: 5 },
        'slide-in-right',
        cashier.Id,
      );
      return HOLD;
    });
  },
};

expose({ PlaneOrderWrite });

onReady((extras) => {
  if (app.appRefId === REF_WITHOUT_COST_ROWS) for (const id of ['costRow', 'projectRow', 'reasonRow']) show(id, false);
  const extra = (key: string, fallback = ''): string => {
    const value = extras[key];
    return value === undefined || value === null ? fallback : String(value);
  };
  const form = PlaneOrderWrite;
  const trip = {
    DepartAirportCode: extra('DepartAirportCode'),
    ArriveAirportCode: extra('ArriveAirportCode', '0'),
    DepartDate: extra('DepartDate'),
    ReturnDate: extra('ReturnDate'),
    FlightCode: extra('FlightCode'),
  };
  Object.assign(form.GetFlightOrderSubmit, trip, { PolicyId: extra('PolicyId') });
  Object.assign(form.GetSegmentsInfos, trip);
  form.GetRefundAndModifyStipulateEntity.MRQueryKey = extra('PolicyId');
  form.GetRefundAndModifyStipulateEntity.PlaneTypeList = extra('PlaneTypeList')
    .split(',')
    .filter((t) => t !== '');
  form.CreateFlightOrderEntity.FlightCode = trip.FlightCode;
  form.CreateFlightOrderEntity.PolicyId = extra('PolicyId');
  form.init();
  bindBack(GoList);
});
