/**
 * The train order detail's content, a child window under the detail's title bar: the order's state and the time
 * left, its trains and travellers, the order's and each traveller's actions, the cost panel and the refund
 * statement.
 */
import { html, nothing, render } from 'lit-html';
import {
  app,
  byId,
  expose,
  fen,
  listOf,
  onReady,
  postAction,
  submitOnce,
  updateSettings,
  ViewId,
  yuanShort,
  type OrderButton,
} from '../core';
import { millisecondsLeft, type Countdown } from '../core/timeLeft';
import { buttonsToDraw, ButtonType, tapOrderButton, type ButtonContext } from '../core/orderButtons';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import {
  explanationParts,
  refundSums,
  startDetailCountdown,
  stateIcon,
  stopTexts,
  text,
  timeLabel,
  type CostDetail,
  type OrderPassenger,
  type OrderTrain,
  type RefundInfo,
  type TrainOrderDetailAnswer,
} from './orderDetailModel';

const PULL_WAIT_MS = 200;
/** After the time is up the server has moved the order on; it is asked again this much later. */
const RELOAD_AFTER_END_MS = 3000;
const PARENT = ViewId.Train.orderDetail.Id;

const CHANGED_ONCE = '根据铁道部规定：一张车票只可改签一次；如需变更行程，请办理退票后重新购票。';
const HOLDING_NOTICE = '占座中的订单不可取消，如需帮助请联系客服为您服务。';

/** The order's buttons stand for the cancel request in the submit guard: one cancellation at a time. */
const cancelling = {};

const yuanText = (value: unknown): string => yuanShort(fen(typeof value === 'number' ? value : text(value)));

function parentCall(operation: 'showMask' | 'hideMask', kind: 0 | 1): void {
  runtime().messaging.call(PARENT, 'TrainOrderDetail', operation, kind);
}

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

  stopCountdown(): void {
    TrainOrderDetail.countdown?.stop();
    TrainOrderDetail.countdown = null;
    window.clearTimeout(TrainOrderDetail.reloadTimer);
  },

  async getDetail(): Promise<void> {
    TrainOrderDetail.stopCountdown();
    const answer = await postAction('GetTrainOrderDetailV2', TrainOrderDetail.GetTrainOrderDetailEntity, {
      waiting: '加载中...',
    });
    if (!answer) return;
    if (answer.Code === '0000') TrainOrderDetail.draw(answer);
    else app.showMsg(answer.Msg);
  },

  draw(answer: TrainOrderDetailAnswer): void {
    const status = listOf<string>(answer.Status);
    byId('stateTitle').textContent = text(status[1]);
    const parts = explanationParts(status[2]);
    render(
      html`${parts.before}${parts.token ? html`<em class="process-time">${text(answer.ProccessTime)}</em>` : nothing}${parts.after}`,
      byId('stateExplain'),
    );
    byId('timeLabel').textContent = timeLabel(answer.CountDownType, byId('timeLabel').textContent ?? '');
    const icon = stateIcon(answer);
    if (icon) {
      const element = byId('stateIcon');
      element.className = `state-icon icon-${icon}`;
      element.hidden = false;
    }
    const price = listOf<unknown>(answer.Price);
    if (price.length > 0) {
      byId('amountLabel').textContent = text(price[0]);
      byId('amount').textContent = text(price[2]);
    }
    TrainOrderDetail.drawTime(answer);
    TrainOrderDetail.drawTrains(answer);
    TrainOrderDetail.buttons = buttonsToDraw(answer.ButtonList, TrainOrderDetail.orderContext());
    TrainOrderDetail.drawButtons();
    byId('serialNo').textContent = text(answer.OrderSerialNo);
    byId('createTime').textContent = text(answer.CreateTime);
    TrainOrderDetail.drawCost(answer.CostDetail);
  },

  drawTime(answer: TrainOrderDetailAnswer): void {
    const row = byId('timeRow');
    if (answer.IsNeedCountDown !== true) {
      row.hidden = true;
      TrainOrderDetail.stopCountdown();
      byId('costLink').hidden = false;
      return;
    }
    byId('costLink').hidden = true;
    const left = millisecondsLeft(answer.ExpireTime, answer.SystemTime);
    if (left <= 0) return;
    TrainOrderDetail.countdown = startDetailCountdown(left, {
      onTick(shown) {
        byId('timeValue').textContent = shown;
        row.hidden = false;
      },
      onEnd() {
        row.hidden = true;
        TrainOrderDetail.countdown = null;
        TrainOrderDetail.reloadTimer = window.setTimeout(() => void TrainOrderDetail.getDetail(), RELOAD_AFTER_END_MS);
      },
    });
  },

  drawTrains(answer: TrainOrderDetailAnswer): void {
    const ticketNo = text(answer.TicketNo);
    byId('ticketNoValue').textContent = ticketNo;
    byId('ticketNo').hidden = ticketNo === '';
    render(
      listOf<OrderTrain>(answer.TrainList).map((train) => TrainOrderDetail.trainView(train)),
      byId('trains'),
    );
  },

  trainView(train: OrderTrain) {
    const info = train.TrainInfo ?? {};
    const depart = stopTexts(info.DepartTime, info.DepartDate);
    const arrive = stopTexts(info.ArriveTime, info.ArriveDate);
    return html`<article class="order-train">
      <header class="order-train-head">
        <div class="stop depart">
          <p class="stop-name">
            ${text(info.DepartStationName)}${
              Number(train.IsChangeTrain) === 1 ? html`<span class="change-mark">改签</span>` : nothing
            }
          </p>
          <p class="stop-time">${depart.time}</p>
          <p class="stop-day">${depart.day}</p>
        </div>
        <div class="train-middle">
          <p class="train-no">${text(info.TrainNo)}</p>
          <i class="train-arrow"></i>
          <p class="train-duration">${text(info.LastTime)}</p>
        </div>
        <div class="stop arrive">
          <p class="stop-name">${text(info.ArriveStationName)}</p>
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
    const failure = passenger.IsShowFaildReason === true;
    return html`<li class="order-passenger" data-passenger-id=${text(passenger.Id)}>
      <p class="passenger-line">
        <span class="passenger-name">${text(passenger.Name)}</span>
        <span class="passenger-seat">
          ${passenger.TicketGate ? html`<span class="ticket-gate">${text(passenger.TicketGate)}</span>` : nothing}
          <span class="seat-name">${text(passenger.SeatName)}</span>
          <span class="seat-price">￥${text(passenger.Price)}</span>
        </span>
      </p>
      <p class="passenger-line">
        <span class="passenger-document">${text(passenger.IdentityTypeName)} ${text(passenger.IdentityNo)}</span>
        <span class="seat-no">${text(passenger.SeatNo)}</span>
      </p>
      <div class="passenger-line">
        <span class="ticket-state" @click=${() => TrainOrderDetail.showFailure(passenger)}
          >${text(passenger.StatusStr)}${failure ? html`<i class="failure-mark" aria-label="失败原因"></i>` : nothing}</span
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
                      ${text(b.Name)}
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
    runtime().dialogs.alert(text(passenger.FaildReason), '失败原因', '确定');
  },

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
            data-type=${text(b.Type)}
            ?disabled=${Number(b.Type) === ButtonType.Inert}
            @click=${() => void tapOrderButton(b, TrainOrderDetail.orderContext())}
          >
            ${text(b.Name)}
          </button>`,
      ),
      row,
    );
  },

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
        [ButtonType.BookAgain]: () => {
          const search = ViewId.Train.Index;
          app.ShowWebView(search.url, { type: 1 }, 'slide-in-right', search.Id);
        },
      },
      cancel: {
        ask: () =>
          new Promise<boolean>((resolve) =>
            runtime().dialogs.confirm('确认取消订单？', { title: '提示', buttons: ['点错了', '确定'] }, (index) =>
              resolve(index === 1),
            ),
          ),
        run: async () => {
          await submitOnce(cancelling, () => TrainOrderDetail.cancelOrder());
          // The window is reloaded on success; nothing further for the buttons module to do.
          return false;
        },
      },
      redraw: () => TrainOrderDetail.drawButtons(),
    };
  },

  async cancelOrder(): Promise<void> {
    const cancelled = postAction('CancelTrainOrder', TrainOrderDetail.CancelTrainOrderEntity, {
      waiting: '订单取消中，请稍候...',
    });
    void TrainOrderDetail.getDetail();
    const answer = await cancelled;
    if (!answer) return;
    if (answer.Code === '0000') runtime().windows.reload(runtime().windows.currentId());
    else app.showMsg(answer.Msg);
  },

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
    const asked = postAction(
      'GetTrainRefundInfo',
      { ...TrainOrderDetail.GetTrainRefundInfoEntity },
      { waiting: '加载中...' },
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
          ${listOf<unknown>(info.Tips).map((tip) => html`<li>*${text(tip)}</li>`)}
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
    panel.style.top = `${Math.max(0, (window.innerHeight - panel.offsetHeight) / 2)}px`;
    panel.style.left = `${Math.max(0, (window.innerWidth - panel.offsetWidth) / 2)}px`;
    parentCall('showMask', 1);
  },

  closeRefund(): void {
    if (byId('refundPanel').hidden) return;
    byId('refundPanel').hidden = true;
    byId('refundBackdrop').hidden = true;
    parentCall('hideMask', 1);
  },

  async applyRefund(passenger: OrderPassenger): Promise<void> {
    const body = { ...TrainOrderDetail.ApplyTrainOrderRefundEntity, PassengerIdList: [passenger.Id] };
    const answer = await postAction('ApplyTrainOrderRefund', body, { waiting: '加载中...' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    void TrainOrderDetail.getDetail();
    TrainOrderDetail.closeRefund();
  },

  drawCost(cost: CostDetail | undefined): void {
    render(
      html`<h3 class="cost-title">费用明细</h3>
        ${listOf<NonNullable<CostDetail['ProductCostList']>[number]>(cost?.ProductCostList).map(
          (section) =>
            html`<section class="cost-section">
              <h4>${text(section.Title)}</h4>
              ${listOf<{ Name?: string; Price?: unknown; Nums?: unknown }>(section.ProductCostDetailList).map(
                (row) =>
                  html`<p class="cost-row">
                    <span>${text(row.Name)}</span>
                    ${
                      Number(row.Nums) > 0
                        ? html`<span>￥${text(row.Price)}/人 × ${text(row.Nums)}</span>`
                        : html`<span class="cost-red">￥${text(row.Price)}</span>`
                    }
                  </p>`,
              )}
            </section>`,
        )}
        <p class="cost-total">订单金额:<span>￥${text(cost?.TotalPrice)}</span></p>`,
      byId('costContent'),
    );
  },

  openCost(): void {
    byId('costPanel').hidden = false;
    TrainOrderDetail.costOpen = true;
    parentCall('showMask', 0);
  },

  closeCost(): void {
    byId('costPanel').hidden = true;
    parentCall('hideMask', 0);
    app.bodyNoClick();
    TrainOrderDetail.costOpen = false;
  },
};

expose({ TrainOrderDetail });

onReady((extras) => {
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
