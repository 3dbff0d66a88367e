/*
 * Runs the payment screen: it asks the server what is to be paid, draws the order, the notice with
 * its countdown and the ways to pay, and carries out the payment. The extras the window was opened
 * with are turned into the request before init sends it, and showOrderDetail then fills the state
 * that drawing, choosing and paying share on one object. A payment goes to the server first and,
 * unless it is on a company account, on to a payment channel. When its outcome is in doubt,
 * recheck asks for the order again and decides what the screen shows. One countdown at most is
 * held at a time, and leaving the screen stops it.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { PaymentChannel, PaymentChannelId } from '../../runtime/api';
import { runtime } from '../../runtime/page';
import {
  request as requestDoor,
  apiName,
  app,
  byId,
  onDisplay,
  onReady,
  submitOnce,
  ViewId,
  whenDisplayChanges,
  yuan,
} from '../core';
import { Loading, renderNoResult, showMsg, showWaiting } from '../core/feedback';
import { ToLogin } from '../core/record';
import { openNetworkError, PostDirect } from '../core/transport';
import { closeCurrentWindow } from '../core/windows';
import {
  confirmCompanyAccount,
  getPayChannel as findChannel,
  isCompanyAccount,
  loadPayChannels,
  payByChannel,
  PayMessage,
  payWayOf,
  type PayWay,
} from '../domain/payment/payment';
import { millisecondsLeft, startCountdown, timeLeftText, type Countdown } from '../core/timeLeft';
import {
  amountsOf,
  backOpening,
  expiryOpening,
  expiryText,
  GetPayDefault,
  isPaidAnswer,
  noticeParts,
  orderBlockOf,
  payInfoRequest,
  paySuccessParam,
  readCashierParam,
  shownAmount,
  type Amounts,
  type Opening,
  type OrderBlock,
  type PayInfoAnswer,
  type PayRequest,
  type PayWayRow,
} from './cashierModel';

/**
 * One minute, in milliseconds, for the payment request alone. A request that runs out of time is
 * not taken as unpaid: doPay goes on to recheck.
 */
const PAY_TIMEOUT = 60_000;

/**
 * The first values are built from an empty set of extras, so every field has its shape from the
 * start. They are placeholders until onReady puts in the real ones, which is why init may not run
 * earlier.
 */
const Cashier = {
  param: readCashierParam({}),
  GetInfoEnity: payInfoRequest(readCashierParam({})),
  GetPayInfo: { SerialNo: 0, Type: 1, ProductType: 1, CreateOrderPay: false } as PayRequest,
  /** The chosen way: Alipay until the pay-info answer or a tap says otherwise. */
  way: payWayOf(1),
  /** The rows' ticks, by row. */
  ticked: [] as boolean[],
  rows: [] as PayWayRow[],
  channels: [] as PaymentChannel[],
  IsChangeOrder: false,
  paid: { SerialNo: '' as string | number, ProductType: 1 as number | string },
  amounts: { plain: 0, withFee: 0, fee: 0 } as Amounts,
  notice: { before: '', after: '', countdown: false },
  countdown: null as Countdown | null,
  /** Milliseconds left to pay. */
  left: 0,

  // The promise given to submitOnce lasts for the whole payment, confirmation and recheck
  // included. GotoPay and what it calls therefore have to await their steps, or the tap would
  // count as dealt with too soon.
  init(): void {
    void Cashier.ajaxData();
    const button = byId('btnPay');
    button.addEventListener('click', () => void submitOnce(button, () => Cashier.GotoPay()));
  },

  async ajaxData(): Promise<void> {
    Loading(byId('loading'));
    const outcome = await requestDoor('GetOrderPayInfo', Cashier.GetInfoEnity, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // A lost request or an expired login leaves the loading block: the transport has said why.
    if (!outcome.ok && outcome.failure === 'transport') return;
    byId('loading').hidden = true;
    // The first load shows any refusal as the server's message. Looking at whether a refusal means
    // "already paid" is left to recheck.
    if (!outcome.ok) {
      renderNoResult(String(outcome.answer?.Msg ?? ''), null, null, null, byId('emptyResult'));
      return;
    }
    Cashier.showOrderDetail(outcome.answer);
  },

  /**
   * After a payment request or a channel whose outcome the phone does not know (its answer lost, too late, or a
   * failure reported after the channel had told the server), the order is asked for once more: paid, the payment
   * result opens; still to be paid, the screen is drawn afresh from the answer. 'lost' when that answer is lost
   * too: the screen then stops offering to pay until it is back on top and has asked again.
   */
  async recheck(): Promise<'paid' | 'unpaid' | 'lost'> {
    const outcome = await requestDoor('GetOrderPayInfo', Cashier.GetInfoEnity, {
      waiting: '',
      refusal: 'none',
      form: 'outcome',
    });
    if (outcome.ok) {
      Cashier.showOrderDetail(outcome.answer);
      return 'unpaid';
    }
    // A failure that brings no answer says nothing about the payment, so it is handled like a lost
    // request.
    if (outcome.failure === 'transport' || !outcome.answer) {
      Cashier.standBy();
      return 'lost';
    }
    // The server refuses pay info for a paid order too, so a refusal has to be examined before it
    // is shown as one.
    if (isPaidAnswer(outcome.answer)) {
      Cashier.GotoResult();
      return 'paid';
    }
    // Cancelled or expired meanwhile: nothing is to be paid any more.
    Cashier.stopCountdown();
    byId('cashierBody').hidden = true;
    byId('payBar').hidden = true;
    renderNoResult(String(outcome.answer.Msg ?? ''), null, null, null, byId('emptyResult'));
    // 'unpaid' covers an order that can no longer be paid as well as one still open; doPay treats
    // the two alike.
    return 'unpaid';
  },

  /** The screen's state is not known: no pay button until, back on top, it has asked for the order again. */
  standBy(): void {
    // Stopped so that the expiry alert cannot come up while the state of the order is unknown.
    Cashier.stopCountdown();
    byId('cashierBody').hidden = true;
    byId('payBar').hidden = true;
    Loading(byId('loading'));
    byId('loading').hidden = false;
    // The wait ends itself before it calls recheck, so if that is lost again, standBy sets up one
    // new wait and they do not pile up.
    whenBackOnTop(() => void Cashier.recheck());
  },

  // Runs for the first answer and again from recheck, so it replaces rows, ticks and amounts
  // instead of adding to them.
  showOrderDetail(answer: PayInfoAnswer): void {
    const info = answer.PayInfo ?? {};
    // The flag counts as set for true and for the text 'true'; anything else is false.
    Cashier.IsChangeOrder = info.IsChangeOrder === true || String(info.IsChangeOrder) === 'true';
    // Kept for the result page and copied into the payment request. If the answer names no product
    // type, the one the screen was opened with is used.
    Cashier.paid = { SerialNo: info.SerialNo ?? '', ProductType: info.ProductType ?? Cashier.param.ProductType };
    Cashier.GetPayInfo.SerialNo = Cashier.paid.SerialNo;
    Cashier.GetPayInfo.ProductType = Cashier.paid.ProductType;
    Cashier.amounts = amountsOf(answer);
    byId('feeNote').textContent = Cashier.amounts.fee > 0 ? `(${yuan(Cashier.amounts.fee)}元服务费)` : '';

    // Has to be set before either branch below, because drawNotice reads it.
    Cashier.notice = noticeParts(info.Hits);
    if (Cashier.notice.countdown) {
      // Worked out from two times of the same answer, without passing in the phone's clock.
      Cashier.left = millisecondsLeft(info.Time, info.SystemTime);
      Cashier.runCountdown();
    } else {
      Cashier.drawNotice('');
    }

    render(orderBlockView(orderBlockOf(Cashier.param.ProductType, info)), byId('orderBlock'));

    Cashier.rows = Array.isArray(answer.PayTypeList) ? answer.PayTypeList : [];
    Cashier.ticked = Cashier.rows.map((row) => Cashier.GetPayDefault(row.IsSelect));
    // Called for its effect on Cashier.way; the returned way is not needed here. It has to come
    // before initCheckbox, whose amount depends on the chosen way.
    for (const row of Cashier.rows) Cashier.GetPayWay(row.Type, row.IsSelect);
    Cashier.initCheckbox();
    byId('cashierBody').hidden = false;
    byId('payBar').hidden = false;
  },

  /** The way of a code; a preselected row's way becomes the chosen way (a later one wins). */
  GetPayWay(code: unknown, preselected?: unknown): PayWay {
    const way = payWayOf(code);
    if (Cashier.GetPayDefault(preselected)) Cashier.way = way;
    return way;
  },

  GetPayDefault,

  initCheckbox(): void {
    Cashier.drawRows();
    Cashier.showAmount();
  },

  // Rebuilds the ticks so that just one is set: index 1 of three rows gives [false, true, false].
  // The amount is drawn again because the fee depends on the way.
  choose(index: number): void {
    Cashier.ticked = Cashier.rows.map((_, i) => i === index);
    Cashier.way = payWayOf(Cashier.rows[index].Type);
    Cashier.drawRows();
    Cashier.showAmount();
  },

  drawRows(): void {
    render(
      html`${Cashier.rows.map(
        (row, index) =>
          html`<li
            class=${classMap({ 'pay-way': true, 'is-ticked': Cashier.ticked[index] })}
            data-type=${String(row.Type)}
            @click=${() => Cashier.choose(index)}
          >
            ${row.Logo ? html`<img class="pay-way-logo" src=${row.Logo} alt="" />` : nothing}
            <div class="pay-way-text">
              <p class="pay-way-title">${row.Title ?? ''}</p>
              <p class="pay-way-body">${row.Body ?? ''}</p>
            </div>
            <span class="pay-way-tick" aria-hidden="true"></span>
          </li>`,
      )}`,
      byId('payWays'),
    );
  },

  showAmount(): void {
    const { amount, showFee } = shownAmount(Cashier.way, Cashier.amounts);
    byId('payAmount').textContent = yuan(amount);
    byId('feeNote').hidden = !showFee;
  },

  getPayChannel(id: PaymentChannelId | null): PaymentChannel | null {
    return findChannel(Cashier.channels, id);
  },

  // Settles the Type that is sent: a company account brings its own, wxpay is 2 and any other
  // channel 1. The way is read once, so a change of choice during the confirmation does not mix
  // into this payment. Declining the confirmation ends it before anything is sent.
  async GotoPay(): Promise<void> {
    const way = Cashier.way;
    if (isCompanyAccount(way)) {
      Cashier.GetPayInfo.Type = way.type;
      if (!(await confirmCompanyAccount())) return;
    } else {
      Cashier.GetPayInfo.Type = way.channel === 'wxpay' ? 2 : 1;
    }
    await Cashier.payReq(Cashier.GetPayInfo, () => Cashier.GotoResult(), PayMessage);
  },

  payReq(request: PayRequest, onSuccess: () => void, onFailure: typeof PayMessage): Promise<void> {
    return Cashier.doPay(request, onSuccess, onFailure);
  },

  async doPay(request: PayRequest, onSuccess: () => void, onFailure: typeof PayMessage): Promise<void> {
    showWaiting('');
    const outcome = await PostDirect({ url: apiName.GetPayInfoByPayType, data: request }, PAY_TIMEOUT);
    if ('failure' in outcome) {
      // The server may have taken the payment before its answer was lost.
      if (outcome.failure !== 'abort') showMsg(outcome.message);
      // Awaited before the network-error screen can open, since the answer decides whether that
      // screen is wanted at all.
      const now = await Cashier.recheck();
      // After 'paid' the result page is open and after 'lost' standBy is waiting, so the error
      // screen is opened for 'unpaid' alone.
      if (outcome.failure === 'abort' && now === 'unpaid') openNetworkError();
      return;
    }
    const answer = outcome.answer;
    const code = String(answer.Code);
    // These two codes send the booker to log in. They are caught before the general refusal below,
    // which would merely show a toast.
    if (code === '8000' || code === '8001') {
      ToLogin(apiName.GetPayInfoByPayType);
      return;
    }
    // The server has answered and refused, so the outcome is known and no recheck is needed.
    if (code !== '0000') {
      showMsg(answer.Msg);
      return;
    }
    // Taken from the request and not from Cashier.way, so the channel matches what the server was
    // asked for.
    const way = payWayOf(request.Type);
    // For a company account the accepted request is the payment itself; no channel follows.
    if (isCompanyAccount(way)) {
      onSuccess();
      return;
    }
    // Three kinds of outcome: 'paid' opens the result, 'failed' asks the server again, and
    // anything else leaves the screen as it is.
    const paid = await payByChannel(Cashier.channels, way, answer.PayPram, onFailure);
    if (paid === 'paid') onSuccess();
    // A channel can fail after it told the server: the order may be paid all the same.
    if (paid === 'failed') await Cashier.recheck();
  },

  PayMessage,

  GotoResult(): void {
    Cashier.stopCountdown();
    app.ShowWebView(
      ViewId.Payment.PaySuccess.url,
      paySuccessParam(Cashier.paid, Cashier.param),
      'pop-in',
      ViewId.Payment.PaySuccess.Id,
    );
  },

  getCountdown(milliseconds: number): string {
    return timeLeftText(milliseconds);
  },

  drawNotice(countdown: string): void {
    const { before, after, countdown: withTime } = Cashier.notice;
    render(
      html`${before}${withTime ? html`<span id="countdown" class="pay-countdown">${countdown}</span>` : nothing}${after}`,
      byId('notice'),
    );
  },

  // recheck can bring this about while a countdown is running, so the old one is stopped first.
  runCountdown(): void {
    Cashier.stopCountdown();
    Cashier.countdown = startCountdown(Cashier.left, {
      onTick: (text, left) => {
        Cashier.left = left;
        Cashier.drawNotice(text);
      },
      onEnd: () => {
        Cashier.countdown = null;
        Cashier.expire();
      },
    });
  },

  stopCountdown(): void {
    Cashier.countdown?.stop();
    Cashier.countdown = null;
  },

  // Says that the time is up and, once the alert is acknowledged, goes on to the page
  // expiryOpening named, if there is one.
  expire(): void {
    const opening = expiryOpening(Cashier.param.ProductType, Cashier.param.SerialNo);
    runtime().dialogs.alert(expiryText(Cashier.IsChangeOrder), '提示', '知道了', () => {
      if (opening) open(opening);
    });
  },

  back(): void {
    Cashier.stopCountdown();
    const opening = backOpening(Cashier.param);
    if (opening === 'close') closeCurrentWindow();
    else if (opening) open(opening);
  },
};

/** Runs `then` once this window, covered by another (the network-error screen), is the one on display again. */
function whenBackOnTop(then: () => void): void {
  // Starts as covered if another window is already on top. Otherwise a report of being shown is
  // ignored until one of being hidden has come: hidden, then shown, runs `then`.
  let covered = !onDisplay();
  const stop = whenDisplayChanges((shown) => {
    if (!shown) covered = true;
    else if (covered) {
      // Unsubscribed before `then` runs, so it runs once even if it changes the display itself.
      stop();
      then();
    }
  });
}

/**
 * Within this module the name `open` means this function and not the browser's window.open.
 */
function open(opening: Opening): void {
  app.ShowWebView(opening.url, opening.extras, opening.animation, opening.id);
}

function orderBlockView(block: OrderBlock) {
  if (block.kind === 'car') {
    return html`<div class="pay-car">
        <p class="pay-car-place is-from">${block.from}</p>
        <p class="pay-car-place is-to">${block.to}</p>
      </div>
      <p class="pay-order-date">${block.date}</p>`;
  }
  return html`<h2 class="pay-order-title">${block.title}</h2>
    ${block.lines.map((line) => html`<p class="pay-order-date">${line}</p>`)}
    ${
      block.postage
        ? html`<p class="pay-order-date pay-postage">
            ${block.postage.map((piece) => (piece.red ? html`<span class="text-red">${piece.text}</span>` : piece.text))}
          </p>`
        : nothing
    }
    ${
      block.returnLeg
        ? html`<h2 class="pay-order-title is-return">${block.returnLeg.title}</h2>
            ${block.returnLeg.lines.map((line) => html`<p class="pay-order-date">${line}</p>`)}`
        : nothing
    }`;
}

Object.assign(app, { Cashier });

// The param comes first, then the request derived from it, then init, which sends that request.
onReady((extras) => {
  app.StatusBarBackground();
  Cashier.param = readCashierParam(extras);
  Cashier.GetInfoEnity = payInfoRequest(Cashier.param);
  Cashier.GetPayInfo.CreateOrderPay = Cashier.param.CreateOrder;
  // Not awaited, so a slow or failing channel list does not hold back the order. Until it arrives
  // Cashier.channels is an empty list.
  void loadPayChannels((message) => runtime().dialogs.alert(`获取支付通道列表失败：${message}`, '提示')).then(
    (channels) => (Cashier.channels = channels),
  );
  Cashier.init();
  byId('goBack').addEventListener('click', () => Cashier.back());
  runtime().device.onBack(() => Cashier.back());
});
