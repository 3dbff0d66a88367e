/**
 * The train order detail's content, a child window under the detail's title bar: the order's state and the time
 * left, its trains and travellers, the order's and each traveller's actions, the cost panel and the refund
 * statement.
 */
import { html, nothing, render } from 'lit-html';
import {
  request,
  app,
  byId,
  expose,
  fen,
  listOf,
  onReady,
  sendHandBack,
  submitOnce,
  updateSettings,
  ViewId,
  yuanShort,
  type OrderButton,
  textOf,
} from '../core';
import { type Countdown } from '../core/timeLeft';
import { buttonsToDraw, ButtonType, tapOrderButton, type ButtonContext } from '../core/orderButtons';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { type TitleCover } from '../domain/orderDetail/detailShell';
import { hostCovered, hostUncovered } from '../Control/hostMask';
import { drawOrderHead, runHeadCountdown } from '../domain/orderDetail/orderHead';
import { costSheet } from '../domain/orderDetail/costSheet';
import {
  refundSums,
  stateIcon,
  stopTexts,
  timeLabel,
  type CostDetail,
  type OrderPassenger,
  type OrderTrain,
  type RefundInfo,
  type TrainOrderDetailAnswer,
} from './orderDetailModel';

const PULL_WAIT_MS = 200;
const COST_LOOK = { titleClass: 'cost-title', totalLabel: '订单金额:', aloneClass: 'cost-red' };
/** After the time is up the server has moved the order on; it is asked again this much later. */
const RELOAD_AFTER_END_MS = 3000;
const PARENT = ViewId.Train.orderDetail.Id;

const CHANGED_ONCE = '根据铁道部规定：一张车票只可改签一次；如需变更行程，请办理退票后重新购票。';
const HOLDING_NOTICE = '占座中的订单不可取消，如需帮助请联系客服为您服务。';

/** The order's buttons stand for the cancel request in the submit guard: one cancellation at a time. */
const cancelling = {};

/**
 * Goes through fen so that a server amount is printed by the same formatter as the computed sums:
 * 55.5 becomes 5550 fen, then yuan text. Numbers are passed as they are, other values as text.
 */
const yuanText = (value: unknown): string => yuanShort(fen(typeof value === 'number' ? value : textOf(value)));

/** The title window covers its bar while a panel is open: opaque for the cost panel, dim for the refund one. */
function coverParent(covered: boolean, kind: TitleCover): void {
  if (covered) sendHandBack(PARENT, hostCovered, kind);
  else sendHandBack(PARENT, hostUncovered);
}

/**
 * The window's single state object: the request bodies, whose serials onReady fills before init
 * runs, and what the screen is showing now. Methods reach it by name instead of through this, so
 * they also work as bare callbacks.
 */
const TrainOrderDetail = {
  GetTrainOrderDetailEntity: { SerialNo: '' },
  GetTrainRefundInfoEntity: { SerialNo: '', OrderSerialNo: '', PassengerId: '' as string | number },
  ApplyTrainOrderRefundEntity: { SerialNo: '', OrderSerialNo: '', PassengerIdList: [] as Array<string | number> },
  CancelTrainOrderEntity: { OrderSerialNo: '' },

  IsPermittedBookTrain: false as unknown,
  countdown: null as Countdown | null,
  reloadTimer: 0,
  pull: null as PullRefresh | null,
  costOpen: false,
  buttons: [] as OrderButton[],

  // Needs the order serial in place, because the first detail request leaves from here. The taps
  // are bound at once, without waiting for the answer.
  init(): void {
    TrainOrderDetail.IsPermittedBookTrain = app.getSettings().IsPermittedBookTrain;
    void TrainOrderDetail.getDetail();
    byId('costLink').addEventListener('click', () => TrainOrderDetail.openCost());
    byId('costClose').addEventListener('click', () => TrainOrderDetail.closeCost());
    byId('refundBackdrop').addEventListener('click', () => TrainOrderDetail.closeRefund());
  },

  Down(): void {
    void TrainOrderDetail.getDetail();
  },

  // Ends both ways a reload can come by itself: the running countdown and the timer armed after it
  // ran out. With neither present it does nothing.
  stopCountdown(): void {
    TrainOrderDetail.countdown?.stop();
    TrainOrderDetail.countdown = null;
    window.clearTimeout(TrainOrderDetail.reloadTimer);
  },

  // Loads the order and redraws the window from the answer. Without an answer, or with a Code
  // other than 0000, the content drawn last stays.
  async getDetail(): Promise<void> {
    // Stopped before the request, so that an old countdown or its timer cannot start a second load
    // while this one is under way.
    TrainOrderDetail.stopCountdown();
    const answer = await request('GetTrainOrderDetailV2', TrainOrderDetail.GetTrainOrderDetailEntity, {
      waiting: '加载中...',
      form: 'every',
    });
    if (!answer) return;
    if (answer.Code === '0000') TrainOrderDetail.draw(answer);
    else app.showMsg(answer.Msg);
  },

  // Spreads one answer over the head, time row, trains, buttons and cost sheet. It does not touch
  // whether a panel is open, so a reload behind the refund statement leaves it standing.
  draw(answer: TrainOrderDetailAnswer): void {
    // The Price list is read by position, first its label and third its amount; an empty list
    // hands both on as undefined.
    const price = listOf<unknown>(answer.Price);
    drawOrderHead({
      status: answer.Status,
      processTime: answer.ProccessTime,
      icon: stateIcon(answer) ?? undefined,
      amountLabel: price.length > 0 ? textOf(price[0]) : undefined,
      amount: price.length > 0 ? textOf(price[2]) : undefined,
      timeLabel: timeLabel(answer.CountDownType, byId('timeLabel').textContent ?? ''),
    });
    TrainOrderDetail.drawTime(answer);
    TrainOrderDetail.drawTrains(answer);
    // Kept on the object before drawing, because drawButtons takes no argument and is also run
    // again by the buttons module through redraw.
    TrainOrderDetail.buttons = buttonsToDraw(answer.ButtonList, TrainOrderDetail.orderContext());
    TrainOrderDetail.drawButtons();
    byId('serialNo').textContent = textOf(answer.OrderSerialNo);
    byId('createTime').textContent = textOf(answer.CreateTime);
    TrainOrderDetail.drawCost(answer.CostDetail);
  },

  // Starts the countdown for this answer. When it ends, the detail is loaded again after 3
  // seconds; the timer's id is kept so that stopCountdown can still cancel that reload.
  drawTime(answer: TrainOrderDetailAnswer): void {
    if (answer.IsNeedCountDown !== true) TrainOrderDetail.stopCountdown();
    TrainOrderDetail.countdown = runHeadCountdown(answer, {
      show: (shown) => shown,
      ended() {
        TrainOrderDetail.countdown = null;
        TrainOrderDetail.reloadTimer = window.setTimeout(() => void TrainOrderDetail.getDetail(), RELOAD_AFTER_END_MS);
      },
    });
  },

  drawTrains(answer: TrainOrderDetailAnswer): void {
    const ticketNo = textOf(answer.TicketNo);
    byId('ticketNoValue').textContent = ticketNo;
    byId('ticketNo').hidden = ticketNo === '';
    render(
      listOf<OrderTrain>(answer.TrainList).map((train) => TrainOrderDetail.trainView(train)),
      byId('trains'),
    );
  },

  // A train without TrainInfo is drawn from an empty object, so its travellers and their buttons
  // stay reachable.
  trainView(train: OrderTrain) {
    const info = train.TrainInfo ?? {};
    const depart = stopTexts(info.DepartTime, info.DepartDate);
    const arrive = stopTexts(info.ArriveTime, info.ArriveDate);
    return html`<article class="order-train">
      <header class="order-train-head">
        <div class="stop depart">
          <p class="stop-name">
            ${textOf(info.DepartStationName)}${
              Number(train.IsChangeTrain) === 1 ? html`<span class="change-mark">改签</span>` : nothing
            }
          </p>
          <p class="stop-time">${depart.time}</p>
          <p class="stop-day">${depart.day}</p>
        </div>
        <div class="train-middle">
          <p class="train-no">${textOf(info.TrainNo)}</p>
          <i class="train-arrow"></i>
          <p class="train-duration">${textOf(info.LastTime)}</p>
        </div>
        <div class="stop arrive">
          <p class="stop-name">${textOf(info.ArriveStationName)}</p>
          <p class="stop-time">${arrive.time}</p>
          <p class="stop-day">${arrive.day}</p>
        </div>
      </header>
      <ul class="order-passengers">
        ${listOf<OrderPassenger>(train.PassengerList).map((p) => TrainOrderDetail.passengerView(p))}
      </ul>
    </article>`;
  },

  passengerView(passenger: OrderPassenger) {
    const buttons = listOf<OrderButton>(passenger.ButtonList);
    // Decides only the mark; the tap handler sits on the state text in either case, and
    // showFailure tests the same flag again.
    const failure = passenger.IsShowFaildReason === true;
    return html`<li class="order-passenger" data-passenger-id=${textOf(passenger.Id)}>
      <p class="passenger-line">
        <span class="passenger-name">${textOf(passenger.Name)}</span>
        <span class="passenger-seat">
          ${passenger.TicketGate ? html`<span class="ticket-gate">${textOf(passenger.TicketGate)}</span>` : nothing}
          <span class="seat-name">${textOf(passenger.SeatName)}</span>
          <span class="seat-price">￥${textOf(passenger.Price)}</span>
        </span>
      </p>
      <p class="passenger-line">
        <span class="passenger-document">${textOf(passenger.IdentityTypeName)} ${textOf(passenger.IdentityNo)}</span>
        <span class="seat-no">${textOf(passenger.SeatNo)}</span>
      </p>
      <div class="passenger-line">
        <span class="ticket-state" @click=${() => TrainOrderDetail.showFailure(passenger)}
          >${textOf(passenger.StatusStr)}${failure ? html`<i class="failure-mark" aria-label="失败原因"></i>` : nothing}</span
        >
        ${
          buttons.length > 0
            ? html`<span class="passenger-buttons">
                ${buttons.map(
                  (b) =>
                    html`<button
                      type="button"
                      class="order-button ${Number(b.Type) === ButtonType.Inert ? 'inert' : ''}"
                      ?disabled=${Number(b.Type) === ButtonType.Inert}
                      @click=${() => TrainOrderDetail.tapPassengerButton(b, passenger)}
                    >
                      ${textOf(b.Name)}
                    </button>`,
                )}
              </span>`
            : nothing
        }
      </div>
    </li>`;
  },

  showFailure(passenger: OrderPassenger): void {
    if (passenger.IsShowFaildReason !== true) return;
    runtime().dialogs.alert(textOf(passenger.FaildReason), '失败原因', '确定');
  },

  // Draws from the stored buttons, so it can be repeated without a new answer. Inert is tested
  // before main, and only Pay and BookAgain get the main look.
  drawButtons(): void {
    const row = byId('orderButtons');
    row.hidden = TrainOrderDetail.buttons.length === 0;
    const main = (b: OrderButton) => Number(b.Type) === ButtonType.Pay || Number(b.Type) === ButtonType.BookAgain;
    render(
      TrainOrderDetail.buttons.map(
        (b) =>
          html`<button
            type="button"
            class="order-button ${Number(b.Type) === ButtonType.Inert ? 'inert' : main(b) ? 'main' : ''}"
            data-type=${textOf(b.Type)}
            ?disabled=${Number(b.Type) === ButtonType.Inert}
            @click=${() => void tapOrderButton(b, TrainOrderDetail.orderContext())}
          >
            ${textOf(b.Name)}
          </button>`,
      ),
      row,
    );
  },

  // What the buttons module needs from this screen. It is built anew for a draw and for a tap, so
  // the serial is the current one.
  orderContext(): ButtonContext {
    const serial = TrainOrderDetail.GetTrainOrderDetailEntity.SerialNo;
    return {
      screen: 'train',
      notOnline: { notice: HOLDING_NOTICE },
      handlers: {
        [ButtonType.Pay]: () => {
          const cashier = ViewId.Payment.Cashier;
          app.ShowWebView(cashier.url, { SerialNo: serial, ProductType: 6 }, 'slide-in-right', cashier.Id);
        },
        // At order level BookAgain opens the train search; on a traveller's button the same type
        // only shows a notice.
        [ButtonType.BookAgain]: () => {
          const search = ViewId.Train.Index;
          app.ShowWebView(search.url, { type: 1 }, 'slide-in-right', search.Id);
        },
      },
      cancel: {
        // The dialog's callback becomes a promise. Index 1 is the second button, 确定; index 0, or
        // any other value, counts as no.
        ask: () =>
          new Promise<boolean>((resolve) =>
            runtime().dialogs.confirm('确认取消订单？', { title: '提示', buttons: ['点错了', '确定'] }, (index) =>
              resolve(index === 1),
            ),
          ),
        // The guard object is shared by the whole window, so a second tap during a running
        // cancellation meets the same key even though this context was rebuilt.
        run: async () => {
          await submitOnce(cancelling, () => TrainOrderDetail.cancelOrder());
          // The window is reloaded on success; nothing further for the buttons module to do.
          return false;
        },
      },
      redraw: () => TrainOrderDetail.drawButtons(),
    };
  },

  // Sends the cancellation first and loads the detail without waiting for it, so the two run side
  // by side. Only then is the cancel answer awaited, and a 0000 reloads the window.
  async cancelOrder(): Promise<void> {
    const cancelled = request('CancelTrainOrder', TrainOrderDetail.CancelTrainOrderEntity, {
      waiting: '订单取消中，请稍候...',
      form: 'every',
    });
    void TrainOrderDetail.getDetail();
    const answer = await cancelled;
    if (!answer) return;
    if (answer.Code === '0000') runtime().windows.reload(runtime().windows.currentId());
    else app.showMsg(answer.Msg);
  },

  // A type not listed here, such as the inert one, does nothing. Number lets a type sent as text
  // match as well.
  tapPassengerButton(button: OrderButton, passenger: OrderPassenger): void {
    switch (Number(button.Type)) {
      case ButtonType.TrainChange: {
        const change = ViewId.Train.modifyTrainDate;
        app.ShowWebView(
          change.url,
          { OrderSerialNo: TrainOrderDetail.GetTrainOrderDetailEntity.SerialNo, PassengerId: passenger.Id },
          'slide-in-right',
          change.Id,
        );
        return;
      }
      case ButtonType.TrainRefund:
        void TrainOrderDetail.askRefund(passenger);
        return;
      case ButtonType.BookAgain:
        runtime().dialogs.alert(CHANGED_ONCE, '提示', '确定');
        return;
    }
  },

  async askRefund(passenger: OrderPassenger): Promise<void> {
    TrainOrderDetail.GetTrainRefundInfoEntity.PassengerId = passenger.Id;
    // The body is copied, so a later tap that writes another PassengerId cannot change this
    // request.
    const asked = request(
      'GetTrainRefundInfo',
      { ...TrainOrderDetail.GetTrainRefundInfoEntity },
      { waiting: '加载中...', form: 'every' },
    );
    void TrainOrderDetail.getDetail();
    const answer = await asked;
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    TrainOrderDetail.openRefund(answer.RefundInfo ?? {}, passenger);
  },

  // Fills, shows, centres and finally covers. With a price of 100, a charge of 5 and a service
  // price of 2, the sums are 9300 fen back and 700 fen kept. The confirm button keeps this
  // traveller in its closure and sends through submitOnce.
  openRefund(info: RefundInfo, passenger: OrderPassenger): void {
    const { refundable, deducted } = refundSums(info);
    const panel = byId('refundPanel');
    render(
      html`<h3 class="refund-title">退票说明</h3>
        <p class="refund-line refund-total">
          <span>预计可退总金额</span><span class="refund-sum" data-testid="refundable">￥${yuanShort(refundable)}</span>
        </p>
        <p class="refund-line"><span>退票乘客已购产品</span><span>￥${yuanText(info.Price)}</span></p>
        <p class="refund-line refund-sub"><span>车票票价</span><span>￥${yuanText(info.Price)}/人 × 1</span></p>
        <p class="refund-line">
          <span>需扣款项</span><span class="refund-sum" data-testid="deducted">￥${yuanShort(deducted)}</span>
        </p>
        <p class="refund-line refund-sub">
          <span>退票手续费</span><span>￥${yuanText(info.ServiceCharge)}/人 × 1</span>
        </p>
        <p class="refund-line refund-sub"><span>退票服务费</span><span>￥${yuanText(info.RefundServicePrice)}</span></p>
        <ul class="refund-tips">
          ${listOf<unknown>(info.Tips).map((tip) => html`<li>*${textOf(tip)}</li>`)}
        </ul>
        <div class="refund-buttons">
          <button type="button" class="refund-cancel" @click=${() => TrainOrderDetail.closeRefund()}>取消</button>
          <button
            type="button"
            class="refund-confirm"
            @click=${(event: Event) =>
              void submitOnce(event.currentTarget as HTMLElement, () => TrainOrderDetail.applyRefund(passenger))}
          >
            确认退票
          </button>
        </div>`,
      panel,
    );
    byId('refundBackdrop').hidden = false;
    panel.hidden = false;
    // Measured only after the panel is shown, since a hidden element has no height. A panel of 400
    // in a window of 600 gets top 100px; one taller than the window stops at 0, so that its head
    // stays in view.
    panel.style.top = `${Math.max(0, (window.innerHeight - panel.offsetHeight) / 2)}px`;
    panel.style.left = `${Math.max(0, (window.innerWidth - panel.offsetWidth) / 2)}px`;
    coverParent(true, 1);
  },

  closeRefund(): void {
    // Leaves at once when already closed, so the title window gets no second uncover message.
    if (byId('refundPanel').hidden) return;
    byId('refundPanel').hidden = true;
    byId('refundBackdrop').hidden = true;
    coverParent(false, 1);
  },

  // Sends the refund for one traveller. A refusal shows the message and leaves the statement open;
  // success reloads the order and closes the statement.
  async applyRefund(passenger: OrderPassenger): Promise<void> {
    // Builds a new body, so the stored entity keeps its serials and its empty list, and the next
    // refund does not carry this traveller along.
    const body = { ...TrainOrderDetail.ApplyTrainOrderRefundEntity, PassengerIdList: [passenger.Id] };
    const answer = await request('ApplyTrainOrderRefund', body, { waiting: '加载中...', form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    void TrainOrderDetail.getDetail();
    TrainOrderDetail.closeRefund();
  },

  // The sheet is rendered with each drawn answer, open or not, so openCost has nothing to load.
  drawCost(cost: CostDetail | undefined): void {
    render(costSheet(cost, COST_LOOK), byId('costContent'));
  },

  openCost(): void {
    byId('costPanel').hidden = false;
    // Read by the pull refresh, which skips its reload while this is set.
    TrainOrderDetail.costOpen = true;
    coverParent(true, 0);
  },

  closeCost(): void {
    byId('costPanel').hidden = true;
    coverParent(false, 0);
    // Makes the page ignore taps for a moment, so the closing tap does not also hit what lay under
    // the panel.
    app.bodyNoClick();
    TrainOrderDetail.costOpen = false;
  },
};

expose({ TrainOrderDetail });

// Order matters here: the serials first, then the pull refresh and the window's settings, and init
// last because it sends the first request.
onReady((extras) => {
  // A missing serial becomes an empty text instead of the word undefined or null; a number becomes
  // its digits.
  const serial = extras.SerialNo === undefined || extras.SerialNo === null ? '' : String(extras.SerialNo);
  TrainOrderDetail.GetTrainOrderDetailEntity.SerialNo = serial;
  // The refund requests name the serial differently; both keys carry it.
  TrainOrderDetail.GetTrainRefundInfoEntity.SerialNo = serial;
  TrainOrderDetail.GetTrainRefundInfoEntity.OrderSerialNo = serial;
  TrainOrderDetail.ApplyTrainOrderRefundEntity.SerialNo = serial;
  TrainOrderDetail.ApplyTrainOrderRefundEntity.OrderSerialNo = serial;
  TrainOrderDetail.CancelTrainOrderEntity.OrderSerialNo = serial;
  TrainOrderDetail.pull = createPullRefresh(byId('detailBox'), {
    down: {
      contentDown: '',
      contentOver: '',
      contentRefresh: '',
      // The pull is ended after the wait whether or not a reload was started, and without waiting
      // for the reload's answer.
      callback: () =>
        window.setTimeout(() => {
          // The pull is off while the cost panel covers the screen.
          if (!TrainOrderDetail.costOpen) TrainOrderDetail.Down();
          TrainOrderDetail.pull?.endPullDown();
        }, PULL_WAIT_MS),
    },
  });
  updateSettings((settings) => {
    settings.OrderListProductType = 6;
  });
  runtime().windows.setSwipeBack(runtime().windows.currentId(), false);
  TrainOrderDetail.init();
});
