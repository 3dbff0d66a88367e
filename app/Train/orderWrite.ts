import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  fen,
  HOLD,
  isFlagSet,
  listOf,
  onReady,
  onTap,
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
import { bookedTraveller, renderTravellerRows, type BookedTraveller } from '../core/orderTravellers';
import { UploadPhoto } from '../Control/UploadPhoto';
import { createCertificates, type Certificates } from '../Control/certificates';
import {
  cutText,
  feeModelOf,
  noSeats,
  pastedText,
  phoneDigits,
  priceOf,
  seatClick,
  setSeatInfo,
  submitRefusal,
  withoutTraveller,
  type Fee,
  type SeatState,
} from './orderModel';
import { trainHeaderView } from './trainHeader';
import type { OrderSubmitInfoAnswer, SeatCell, TrainOrderInfo } from './trainAnswers';
import './trainAnswers';

/** Builds whose phone rows are hidden and whose contact phone is sent empty. */
const PLAT_WITHOUT_PHONE = 1010;
/** The edition without the cost-centre, project and trip-purpose rows. */
const REF_WITHOUT_COST_ROWS = 137;
const PROJECT_LIMIT = 100;
const REASON_LIMIT = 200;
/** The train order form's pictures go to its `uploadHead`. */
const TRAIN_PICTURES = 3;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const TrainOrderWrite = {
  getSubmitEntity: { ArrCode: '', DepCode: '', DepDate: '', SeatCode: '', TrainId: '', IsTravelBussiness: 1 },
  CreateTrainOrderEntity: {
    DepCode: '',
    ArrCode: '',
    DepDate: '',
    TrainId: '',
    SeatCode: '',
    ContactName: '',
    ContactPhone: '',
    BookPassengerList: [] as BookedTraveller[],
    IsTravelBussiness: 1,
    ResonId: '',
    Reson: '',
    OtherCostDepartments: '',
    OtherReson: '',
    ChooseSeats: [] as Array<{ line: string; type: string; id: string }>,
    IsAcceptNoSeat: 1,
    TravelBusinessCertifyList: undefined as string[] | undefined,
  },
  ticketPrice: 0 as Fen,
  fee: { price: 0, model: 0 } as Fee,
  maxcount: 0,
  passengerList: [] as SelectedPassenger[],
  SeatInfoList: null as SeatCell[] | null,
  seats: noSeats() as SeatState,
  seatTapped: false,
  IsUploadTravelBusinessCertify: false,
  certificates: null as Certificates | null,

  init(): void {
    UploadPhoto.init(TRAIN_PICTURES);
    void TrainOrderWrite.loadInfo();
    TrainOrderWrite.bind();
    if (app.appPlatId === PLAT_WITHOUT_PHONE) show('phoneRow', false);
    TrainOrderWrite.IsUploadTravelBusinessCertify = isFlagSet(app.getSettings().IsUploadTravelBusinessCertify);
    if (TrainOrderWrite.IsUploadTravelBusinessCertify) {
      show('certificates');
      TrainOrderWrite.certificates = createCertificates(byId('certificates'), TRAIN_PICTURES);
    }
  },

  async loadInfo(): Promise<void> {
    const outcome = await requestOutcome('GetTrainOrderSubmit', TrainOrderWrite.getSubmitEntity, {
      waiting: '加载中...',
      refusal: 'none',
    });
    if (!outcome.ok) {
      if (outcome.answer) app.showMsg(text(outcome.answer.Msg));
      return;
    }
    TrainOrderWrite.showInfo(outcome.answer);
  },

  showInfo(answer: OrderSubmitInfoAnswer): void {
    const info: TrainOrderInfo = answer.TrainInfo ?? {};
    setText('department', answer.Department);
    byId<HTMLInputElement>('phone').value = text(answer.ContactPhone);
    TrainOrderWrite.ticketPrice = fen(info.SalesPrice);
    TrainOrderWrite.drawHeader(info);
    const tips = text(answer.Tips);
    setText('tips', tips);
    show('tips', tips !== '');
    TrainOrderWrite.maxcount = Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    const model = answer.ServicePriceModel;
    if (model) TrainOrderWrite.fee = { price: fen(model.ServicePrice), model: feeModelOf(model.ServiceModel) };
    TrainOrderWrite.SeatInfoList = listOf<SeatCell>(answer.SeatInfoList);
    TrainOrderWrite.initPassenger(null);
  },

  drawHeader(info: TrainOrderInfo): void {
    const time = (at: unknown) => DateTool.DateFormat('hh:mm', text(at).replace(/-/g, '/'));
    const day = (at: unknown, label: unknown) =>
      `${DateTool.DateFormat('MM月dd日', text(at).replace(/-/g, '/'))} ${text(label)}`;
    render(
      trainHeaderView({
        departStation: text(info.DepStation),
        departTime: time(info.DepartTime),
        departDay: day(info.DepartTime, info.DepartDate),
        trainNo: text(info.TrainNo),
        lastTime: text(info.LastTime),
        arriveStation: text(info.ArrStation),
        arriveTime: time(info.ArriveTime),
        arriveDay: day(info.ArriveTime, info.ArriveDate),
      }),
      byId('trainHeader'),
    );
    setText('seatClass', `${text(info.SeatMsg)} ￥${yuanShort(TrainOrderWrite.ticketPrice)}`);
    show('seatClass', text(info.SeatMsg) !== '');
  },

  /** Run by the traveller list with the chosen travellers, and by the form itself; every seat pick is dropped. */
  initPassenger(list: unknown): void {
    TrainOrderWrite.passengerList = listOf<SelectedPassenger>(list);
    const count = TrainOrderWrite.passengerList.length;
    TrainOrderWrite.seats = setSeatInfo(TrainOrderWrite.SeatInfoList, TrainOrderWrite.seats, count);
    TrainOrderWrite.drawSeats();
    TrainOrderWrite.drawPassengers();
    setText('total', yuanShort(TrainOrderWrite.price().total));
  },

  price() {
    return priceOf(TrainOrderWrite.ticketPrice, TrainOrderWrite.fee, TrainOrderWrite.passengerList.length);
  },

  drawPassengers(): void {
    renderTravellerRows(TrainOrderWrite.passengerList, byId('passengerList'), (p) =>
      TrainOrderWrite.initPassenger(withoutTraveller(TrainOrderWrite.passengerList, p)),
    );
  },

  drawSeats(): void {
    const { seats } = TrainOrderWrite;
    show('seatSection', seats.isSeats);
    render(
      seats.isSeats
        ? html`<div class="seat-head">
              <span>在线选座</span>
              <span id="seatCount">${seats.picks.length}/${TrainOrderWrite.passengerList.length}</span>
            </div>
            ${seats.rows.map(
              (row) =>
                html`<div class="seat-line-row" data-line=${row.index}>
                  ${row.cells.map((cell) => {
                    if (cell.value === 1) {
                      return html`<button
                        type="button"
                        class=${classMap({ 'seat-cell': true, selected: cell.selected })}
                        data-id=${cell.id}
                        @click=${() => TrainOrderWrite.seatClick(row.index, cell.id)}
                      >
                        ${cell.key}
                      </button>`;
                    }
                    return cell.value === 0
                      ? html`<span class="seat-label">${cell.key}</span>`
                      : html`<span class="seat-empty"></span>`;
                  })}
                </div>`,
            )}`
        : nothing,
      byId('seatSection'),
    );
    show('seatTip', seats.isSeats && TrainOrderWrite.seatTapped);
  },

  seatClick(rowIndex: number, cellId: string): void {
    const result = seatClick(TrainOrderWrite.seats, rowIndex, cellId, TrainOrderWrite.passengerList.length);
    if ('refusal' in result) {
      app.showMsg(result.refusal);
      return;
    }
    TrainOrderWrite.seats = result.state;
    TrainOrderWrite.seatTapped = true;
    TrainOrderWrite.drawSeats();
  },

  bind(): void {
    bindBack();
    onTap('addPassenger', () => {
      const list = ViewId.User.CommonPassenger;
      app.ShowWebView(
        list.url,
        { type: ProductType.Train, passengers: TrainOrderWrite.passengerList, count: TrainOrderWrite.maxcount },
        'slide-in-right',
        list.Id,
      );
    });
    TrainOrderWrite.limitField('project', PROJECT_LIMIT);
    TrainOrderWrite.limitField('tripReason', REASON_LIMIT);
    const noSeat = byId<HTMLInputElement>('acceptNoSeat');
    noSeat.addEventListener('change', () => {
      TrainOrderWrite.CreateTrainOrderEntity.IsAcceptNoSeat = noSeat.checked ? 1 : 0;
    });
    onTap('priceDetail', () => TrainOrderWrite.loadpriceDetail());
    onTap('submit', () => void TrainOrderWrite.sendSubmit());
  },

  /** A field cut to its limit after each input; a paste adds the clipboard's text and is cut the same way. */
  limitField(id: string, limit: number): void {
    const field = byId<HTMLInputElement>(id);
    field.addEventListener('input', () => {
      const cut = cutText(field.value, limit);
      if (cut !== field.value) field.value = cut;
    });
    field.addEventListener('paste', (event) => {
      event.preventDefault();
      const before = field.value;
      void app.getClipbordText().then((clip) => {
        field.value = pastedText(before, clip, limit);
      });
    });
  },

  loadpriceDetail(): void {
    (document.activeElement as HTMLElement | null)?.blur();
    const price = TrainOrderWrite.price();
    const { fee } = TrainOrderWrite;
    const n = price.count;
    const close = () => {
      show('detailPanel', false);
      show('detailBack', false);
      app.bodyNoClick();
    };
    render(
      html`<h2 class="detail-title">费用明细</h2>
        <section class="detail-section">
          <h3>火车票费用</h3>
          <p class="detail-line">
            <span>车票票价</span><span class="detail-ticket">￥${yuanShort(price.ticket)}/人 × ${n}</span>
          </p>
        </section>
        ${
          fee.price !== 0 && fee.model !== 0
            ? html`<section class="detail-section">
                <h3>服务费</h3>
                <p class="detail-line">
                  <span>服务费</span
                  ><span class="detail-fee">￥${yuanShort(fee.price)}${fee.model === 2 ? `/人 × ${n}` : '/单'}</span>
                </p>
              </section>`
            : nothing
        }
        <p class="detail-sum">订单金额:<span id="detailTotal">￥${yuanShort(price.total)}</span></p>
        <button type="button" class="detail-close" aria-label="关闭" @click=${close}></button>`,
      byId('detailPanel'),
    );
    show('detailBack');
    show('detailPanel');
  },

  /** Run by the photo control for each picture taken or picked. */
  uploadHead(path: unknown): void {
    if (typeof path === 'string' && TrainOrderWrite.certificates) void TrainOrderWrite.certificates.upload(path);
  },

  async sendSubmit(): Promise<void> {
    await submitOnce(byId('submit'), async () => {
      const form = TrainOrderWrite;
      const entity = form.CreateTrainOrderEntity;
      const checksPhone = app.appPlatId !== PLAT_WITHOUT_PHONE;
      const phone = byId<HTMLInputElement>('phone').value;
      const refusal = submitRefusal({
        travellers: form.passengerList.length,
        seats: form.seats,
        phone,
        checksPhone,
        certificatesDemanded: form.IsUploadTravelBusinessCertify,
        certificates: form.certificates?.photoList.length ?? 0,
      });
      if (refusal) {
        app.showMsg(refusal);
        return;
      }
      entity.BookPassengerList = form.passengerList.map(bookedTraveller);
      entity.ContactPhone = checksPhone ? phoneDigits(phone) : '';
      entity.OtherCostDepartments = cutText(byId<HTMLInputElement>('project').value, PROJECT_LIMIT);
      entity.OtherReson = cutText(byId<HTMLInputElement>('tripReason').value, REASON_LIMIT);
      entity.ChooseSeats = form.seats.picks.map((p) => ({ ...p }));
      entity.TravelBusinessCertifyList = form.IsUploadTravelBusinessCertify
        ? [...(form.certificates?.photoList ?? [])]
        : undefined;
      const outcome = await requestOutcome('CreateTrainOrder', entity, { waiting: '提交中...', refusal: 'none' });
      if (!outcome.ok) {
        if (outcome.answer) app.showMsg(text(outcome.answer.Msg));
        return;
      }
      const detail = ViewId.Train.orderDetail;
      app.ShowWebView(
        detail.url,
        { SerialNo: text(outcome.answer.OrderSerialNo), ProductType: ProductType.Train },
        'slide-in-right',
        detail.Id,
      );
      // A created order keeps the button busy: this form cannot send it again.
      return HOLD;
    });
  },
};

expose({ TrainOrderWrite });

onReady((extras) => {
  if (app.appRefId === REF_WITHOUT_COST_ROWS) for (const id of ['costRow', 'projectRow', 'reasonRow']) show(id, false);
  const extra = (key: string): string => text(extras[key]);
  const booking = {
    ArrCode: extra('ArrCode'),
    DepCode: extra('DepCode'),
    DepDate: extra('DepDate'),
    SeatCode: extra('SeatCode'),
    TrainId: extra('TrainId'),
  };
  Object.assign(TrainOrderWrite.getSubmitEntity, booking);
  Object.assign(TrainOrderWrite.CreateTrainOrderEntity, booking, { ResonId: extra('ResonId'), Reson: extra('Reson') });
  TrainOrderWrite.init();
});
