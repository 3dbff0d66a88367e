/*
 * Runs the train order form from opening to the sent order. The opening parameters go into two
 * request bodies: the first fetches ticket price, fee, seat map and traveller limit, the second
 * collects the order. The travellers drive the rest: initPassenger takes a chosen or shortened
 * list, resets the seat picks and redraws seats, rows and total. Seat taps replace the seat state
 * through the rules in orderModel. On submission the checks run over this state, the body is
 * filled from it, and a created order opens its detail.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  request,
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  fen,
  HOLD,
  listOf,
  onReady,
  onTap,
  ProductType,
  setText,
  show,
  ViewId,
  yuanShort,
  type Fen,
  type SelectedPassenger,
  textOf,
} from '../core';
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
  toastRefusal,
  uploadPicture,
} from '../domain/orderForm/orderForm';
import {
  feeModelOf,
  noSeats,
  priceOf,
  seatClick,
  setSeatInfo,
  submitRefusal,
  withoutTraveller,
  type Fee,
  type SeatState,
} from './orderModel';
import { isHandedTraveller } from '../domain/orderForm/orderFormModel';
import { trainHeaderView } from './trainHeader';
import type { OrderSubmitInfoAnswer, SeatCell, TrainOrderInfo } from './trainAnswers';
import './trainAnswers';

/**
 * The price breakdown over its mask; only its close shuts it, and the page then ignores taps for a moment, so that
 * no tap falls through.
 */
const detailSheet = lazySheet(() => ({ panel: byId('detailPanel'), mask: byId('detailBack') }));

/**
 * The form's whole state sits here and the drawing methods read much of it from the object, so a
 * field must be written before the method that draws it runs.
 */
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

  // loadInfo goes off without being awaited, so taps are bound and the certificates are set up
  // while the answer is on its way.
  init(): void {
    void TrainOrderWrite.loadInfo();
    TrainOrderWrite.bind();
    hidePhoneRow();
    TrainOrderWrite.IsUploadTravelBusinessCertify = certificatesDemanded();
    TrainOrderWrite.certificates = orderCertificates((path) => TrainOrderWrite.uploadHead(path));
  },

  async loadInfo(): Promise<void> {
    const outcome = await request('GetTrainOrderSubmit', TrainOrderWrite.getSubmitEntity, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    if (!outcome.ok) {
      toastRefusal(outcome.answer);
      return;
    }
    TrainOrderWrite.showInfo(outcome.answer);
  },

  showInfo(answer: OrderSubmitInfoAnswer): void {
    const info: TrainOrderInfo = answer.TrainInfo ?? {};
    setText('department', answer.Department);
    byId<HTMLInputElement>('phone').value = textOf(answer.ContactPhone);
    // Set before drawHeader, which prints this price beside the seat class.
    TrainOrderWrite.ticketPrice = fen(info.SalesPrice);
    TrainOrderWrite.drawHeader(info);
    const tips = textOf(answer.Tips);
    setText('tips', tips);
    show('tips', tips !== '');
    // Keeps a whole number from 0 up: 5.7 becomes 5, while -3, a missing count or a text that is
    // no number becomes 0.
    TrainOrderWrite.maxcount = Math.max(0, Math.trunc(Number(info.MaxBookCount) || 0));
    const model = answer.ServicePriceModel;
    // Without a price model the fee stays as it was, at first price 0 with model 0, which charges
    // nothing.
    if (model) TrainOrderWrite.fee = { price: fen(model.ServicePrice), model: feeModelOf(model.ServiceModel) };
    TrainOrderWrite.SeatInfoList = listOf<SeatCell>(answer.SeatInfoList);
    // Comes last, because seats and total are worked out from the price, fee and seat map stored
    // above.
    TrainOrderWrite.initPassenger(null);
  },

  drawHeader(info: TrainOrderInfo): void {
    // Dashes become slashes first, as not every engine's Date reads dashes followed by a space and
    // a time.
    const time = (at: unknown) => DateTool.DateFormat('hh:mm', textOf(at).replace(/-/g, '/'));
    const day = (at: unknown, label: unknown) =>
      `${DateTool.DateFormat('MM月dd日', textOf(at).replace(/-/g, '/'))} ${textOf(label)}`;
    render(
      trainHeaderView({
        departStation: textOf(info.DepStation),
        departTime: time(info.DepartTime),
        departDay: day(info.DepartTime, info.DepartDate),
        trainNo: textOf(info.TrainNo),
        lastTime: textOf(info.LastTime),
        arriveStation: textOf(info.ArrStation),
        arriveTime: time(info.ArriveTime),
        arriveDay: day(info.ArriveTime, info.ArriveDate),
      }),
      byId('trainHeader'),
    );
    setText('seatClass', `${textOf(info.SeatMsg)} ￥${yuanShort(TrainOrderWrite.ticketPrice)}`);
    show('seatClass', textOf(info.SeatMsg) !== '');
  },

  /** Run with the travellers chosen in the traveller list, and by the form itself; every seat pick is dropped. */
  initPassenger(list: unknown): void {
    TrainOrderWrite.passengerList = listOf(list, isHandedTraveller);
    const count = TrainOrderWrite.passengerList.length;
    TrainOrderWrite.seats = setSeatInfo(TrainOrderWrite.SeatInfoList, TrainOrderWrite.seats, count);
    TrainOrderWrite.drawSeats();
    TrainOrderWrite.drawPassengers();
    setText('total', yuanShort(TrainOrderWrite.price().total));
  },

  // Worked out anew on every call and never stored, so total and breakdown follow the same
  // travellers. A ticket of 55350 with a fee of 500 per traveller gives 167550 fen for three.
  price() {
    return priceOf(TrainOrderWrite.ticketPrice, TrainOrderWrite.fee, TrainOrderWrite.passengerList.length);
  },

  // A removal goes back through initPassenger with the shortened list, which also drops the seat
  // picks and recomputes the total.
  drawPassengers(): void {
    renderTravellerRows(TrainOrderWrite.passengerList, byId('passengerList'), (p) =>
      TrainOrderWrite.initPassenger(withoutTraveller(TrainOrderWrite.passengerList, p)),
    );
  },

  // Value 1 draws a button, 0 a label and anything else an empty place, so no cell of the map is
  // skipped. The counter reads 1/2 after one pick for two travellers.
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
    // The tip waits for the first tap that was accepted; nothing here sets seatTapped back, so it
    // then stays with the seats.
    show('seatTip', seats.isSeats && TrainOrderWrite.seatTapped);
  },

  // A refusal only shows its message; otherwise the returned state replaces the old one whole, as
  // picks and selected marks must agree.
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
    // The travellers and the limit are read at the tap, not at binding, when the answer has not
    // arrived yet.
    onTap('addPassenger', () =>
      chooseTravellers({
        type: ProductType.Train,
        passengers: TrainOrderWrite.passengerList,
        count: TrainOrderWrite.maxcount,
      }),
    );
    limitCostFields();
    const noSeat = byId<HTMLInputElement>('acceptNoSeat');
    // Only a change writes the value; the body starts with 1, so an untouched box sends 1.
    noSeat.addEventListener('change', () => {
      TrainOrderWrite.CreateTrainOrderEntity.IsAcceptNoSeat = noSeat.checked ? 1 : 0;
    });
    onTap('priceDetail', () => TrainOrderWrite.loadpriceDetail());
    onTap('submit', () => void TrainOrderWrite.sendSubmit());
  },

  loadpriceDetail(): void {
    blurFields();
    const price = TrainOrderWrite.price();
    const { fee } = TrainOrderWrite;
    const n = price.count;
    const ticket = detailLine('车票票价', `${yuanShort(price.ticket)}/人 × ${n}`, 'detail-ticket');
    // For three travellers a model 2 fee reads as its price with /人 × 3, a model 1 fee as its
    // price with /单; the line is left out when price or model is 0.
    const feeAmount = `${yuanShort(fee.price)}${fee.model === 2 ? `/人 × ${n}` : '/单'}`;
    render(
      priceDetailView(
        html`${detailSection('火车票费用', ticket)}
        ${
          fee.price !== 0 && fee.model !== 0
            ? detailSection('服务费', detailLine('服务费', feeAmount, 'detail-fee'))
            : nothing
        }`,
        price.total,
        () => {
          detailSheet.close();
          app.bodyNoClick();
        },
        { titleClass: 'detail-title', closeClass: 'detail-close' },
      ),
      byId('detailPanel'),
    );
    detailSheet.open();
  },

  /** Takes each picture taken or picked for the certificates. */
  uploadHead(path: unknown): void {
    uploadPicture(TrainOrderWrite.certificates, path);
  },

  async sendSubmit(): Promise<void> {
    const form = TrainOrderWrite;
    // A function rather than a value, so the checks see the form as it is when submitOrder calls
    // it.
    const refusal = () =>
      submitRefusal({
        ...submitFacts(form.passengerList.length, form.certificates, form.IsUploadTravelBusinessCertify),
        seats: form.seats,
      });
    await submitOrder(byId('submit'), refusal, async () => {
      const entity = form.CreateTrainOrderEntity;
      // The shared body is filled just before sending, so a repeat after a refusal picks up what
      // was changed meanwhile.
      entity.BookPassengerList = form.passengerList.map(bookedTraveller);
      entity.ContactPhone = contactPhone();
      Object.assign(entity, costFields());
      entity.ChooseSeats = form.seats.picks.map((p) => ({ ...p }));
      entity.TravelBusinessCertifyList = certificateList(form.certificates, form.IsUploadTravelBusinessCertify);
      const outcome = await request('CreateTrainOrder', entity, {
        waiting: '提交中...',
        refusal: 'none',
        form: 'outcome',
      });
      // Returns without HOLD, unlike the success path below, so that a refused order does not keep
      // the button busy.
      if (!outcome.ok) {
        toastRefusal(outcome.answer);
        return;
      }
      const detail = ViewId.Train.orderDetail;
      app.ShowWebView(
        detail.url,
        { SerialNo: textOf(outcome.answer.OrderSerialNo), ProductType: ProductType.Train },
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
  takeTravellers('TrainOrderWrite', (list) => TrainOrderWrite.initPassenger(list));
  hideCostRows();
  const extra = (key: string): string => textOf(extras[key]);
  // Both bodies get the same five keys, so the order is for the train and seat whose price was
  // asked.
  const booking = {
    ArrCode: extra('ArrCode'),
    DepCode: extra('DepCode'),
    DepDate: extra('DepDate'),
    SeatCode: extra('SeatCode'),
    TrainId: extra('TrainId'),
  };
  Object.assign(TrainOrderWrite.getSubmitEntity, booking);
  Object.assign(TrainOrderWrite.CreateTrainOrderEntity, booking, { ResonId: extra('ResonId'), Reson: extra('Reson') });
  // Comes last, since its first request reads the booking filled in above.
  TrainOrderWrite.init();
});
