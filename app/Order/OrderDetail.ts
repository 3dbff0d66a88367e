/**
 * The booker's view of a hotel order, group rooms and scattered rooms (`OrderType` 3) alike: status, amount and
 * the time left to pay, the server's actions, the hotel and its rooms, the contact and the guests. Payment goes
 * to the cashier; the confirmations and the cancellation reload the window once they succeed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { runtime } from '../../runtime/page';
import { app, byId, closeCurrentWindow, isFlagSet, onReady, request, ViewId, type OrderButton } from '../core';
import type { ButtonContext } from '../core/orderButtons';
import { lazySheet } from '../Control/sheet';
import { millisecondsLeft, startCountdown, timeLeftText } from '../core/timeLeft';
import {
  descWords,
  drawnButtons,
  emptyOrderKeys,
  emptyRecords,
  isScattered,
  keepOrderKeys,
  statusIcon,
  stayLines,
  type HotelOrderInfo,
  type HotelOrderPrice,
} from '../domain/hotelOrder/hotelOrderModel';
import {
  emptyViewState,
  guestsText,
  openHotelPage,
  openResidents,
  orderButtonView,
  orderNoRows,
  priceBlock,
  showOrderContent,
  startOrderView,
  statusView,
  stopOrderCountdown,
  tapOnce,
} from '../domain/hotelOrder/hotelOrderView';

/** The price breakdown over the dimmed order; the mask takes no tap, the close button shuts it. */
const costSheet = lazySheet(() => ({ panel: byId('costPanel'), mask: byId('costMask') }));

/**
 * The page's single record together with its methods. The server's answer is kept in `answer`, and
 * `draw` renders the whole view from it and the fields beside it. A later change, such as a
 * countdown tick or accepted guest names, sets a field and calls `draw` again, so nothing edits
 * the page piecemeal.
 */
const myOrderDetail = {
  ...emptyViewState(),
  ...emptyOrderKeys(),
  _OrderType: 0 as unknown,
  ...emptyRecords(),
  /** The order was asked for again at its deadline: a deadline still past in that answer asks no more. */
  askedAtDeadline: false,

  // Also run again at the payment deadline, to fetch the status the order has by then. Without an
  // answer the view stays as it was.
  async initData(): Promise<void> {
    const answer = await request('GetHotelOrderInfo', myOrderDetail.GetHotelOrderInfoEntity, {
      waiting: '加载中...',
      refusal: 'message',
    });
    if (answer) myOrderDetail.initDataBack(answer);
  },

  // Takes in an answer in a fixed order: keys and type first, then the buttons, then the
  // countdown, and the drawing last, because the price block looks at the countdown to decide what
  // it shows.
  initDataBack(answer: HotelOrderInfo): void {
    keepOrderKeys(myOrderDetail, answer);
    myOrderDetail._OrderType = answer.BasicInfo?.OrderType;
    myOrderDetail.answer = answer;
    myOrderDetail.buttons = myOrderDetail.GetButtonList(answer.ButtonList);
    // The running countdown has to end before another starts, or two would tick on the same
    // record. An answer without the countdown flag leaves it stopped.
    myOrderDetail.stopCountdown();
    // Both times come from the server's answer, so the time left is not worked out from the
    // device's clock.
    if (isFlagSet(answer.Countdown)) myOrderDetail.runCountdown(millisecondsLeft(answer.ExpireTime, answer.SystemTime));
    myOrderDetail.draw();
    showOrderContent();
  },

  GetButtonList(list: OrderButton[] | undefined): OrderButton[] {
    // The records are emptied before the new list is worked through, so nothing stays behind from
    // a button the order no longer has.
    Object.assign(myOrderDetail, emptyRecords());
    return drawnButtons(list, 'booker', myOrderDetail);
  },

  getIconStyle: (code: unknown) => statusIcon(code, 'booker'),

  /** The time left as text, or false once it is up. */
  getCountdown(milliseconds: number): string | false {
    return timeLeftText(milliseconds) || false;
  },

  runCountdown(milliseconds: number): void {
    if (myOrderDetail.getCountdown(milliseconds) === false) {
      // Already past when drawn: ask once more a second later, and no more if it is still past then.
      if (!myOrderDetail.askedAtDeadline) {
        myOrderDetail.askedAtDeadline = true;
        setTimeout(() => void myOrderDetail.initData(), 1000);
      }
      return;
    }
    // There is time left, so this deadline gets its own single repeat request.
    myOrderDetail.askedAtDeadline = false;
    myOrderDetail.countdown = startCountdown(milliseconds, {
      onTick(text) {
        myOrderDetail.timeText = text;
        myOrderDetail.draw();
      },
      onEnd() {
        // Cleared before drawing: `priceView` takes a countdown that is not null as still
        // counting, and would go on showing the time line in place of the cost link.
        myOrderDetail.countdown = null;
        myOrderDetail.timeText = '';
        // Set before asking again, so an answer whose deadline is still past ends in
        // `runCountdown` without a further request.
        myOrderDetail.askedAtDeadline = true;
        myOrderDetail.draw();
        void myOrderDetail.initData();
      },
    });
  },

  stopCountdown: (): void => stopOrderCountdown(myOrderDetail),

  draw(): void {
    // Before the first answer there is nothing to draw from, so an early call does nothing.
    if (myOrderDetail.answer) render(orderView(myOrderDetail.answer), byId('orderContent'));
  },

  // Ties the shared button code to this page: pay and book again run straight from their codes,
  // while cancelling is split into the question and the request so that the request can depend on
  // the reply.
  buttonContext(): ButtonContext {
    return {
      screen: 'groupRoom',
      handlers: {
        100: () => myOrderDetail.PayButtonClick(),
        304: () => myOrderDetail.bookAgain(),
      },
      cancel: { ask: () => myOrderDetail.askCancel(), run: () => myOrderDetail.cancelButtonClick() },
      reload: () => app.Reload(),
    };
  },

  /** A tap on a drawn button; a second tap while its action runs does nothing. */
  tapButton: (button: OrderButton, element: HTMLElement): void =>
    tapOnce(button, element, myOrderDetail.buttonContext()),

  PayButtonClick(): void {
    const cashier = ViewId.Payment.Cashier;
    // The order number comes from the pay button's record, which the latest button list filled,
    // and not from the page's own keys.
    app.ShowWebView(
      cashier.url,
      { SerialNo: myOrderDetail.PayButton.SerialNo, isListOrDetail: 1, ProductType: myOrderDetail._ProductType },
      'pop-in',
      cashier.Id,
    );
  },

  askCancel(): Promise<boolean> {
    return new Promise((resolve) =>
      runtime().dialogs.confirm(
        '低价不容易，请三思而行？',
        { title: '提示', buttons: ['忍痛取消', '我再想想'] },
        (index) => resolve(index === 0),
      ),
    );
  },

  // The result tells the caller whether the cancellation went through. The success message is
  // shown here; a refusal is reported by the request itself.
  async cancelButtonClick(): Promise<boolean> {
    const outcome = await request('CancelHotelOrder', myOrderDetail.cancelButton, {
      refusal: 'message',
      form: 'outcome',
    });
    if (outcome.ok) app.showMsg('取消成功');
    return outcome.ok;
  },

  bookAgain(): void {
    // Scattered rooms and group rooms are booked from different pages, and the type passed along
    // goes with the page: 0 for scattered, 2 for group.
    const view = isScattered(myOrderDetail._OrderType) ? ViewId.Hotel.NewHotelIndex : ViewId.Index.hotelIndex;
    const type = isScattered(myOrderDetail._OrderType) ? 0 : 2;
    app.ShowWebView(view.url, { type }, 'slide-in-right', view.Id);
  },

  async CostButton(): Promise<void> {
    // The two kinds of order have separate price requests, but both answers are drawn with the
    // same template.
    const key = isScattered(myOrderDetail._OrderType) ? 'GetHotelOrderPriceV2' : 'GetHotelOrderPrice';
    const answer = await request(key, myOrderDetail.GetHotelOrderPriceEntity, { refusal: 'message' });
    // Without an answer the sheet stays closed. Otherwise it is filled before it opens, so the
    // previous breakdown is not seen.
    if (!answer) return;
    render(detailTemplate(answer), byId('costBody'));
    costSheet.open();
  },

  closeCost(): void {
    costSheet.close();
    app.bodyNoClick();
  },

  orderhref(): void {
    const entity = myOrderDetail.GetHotelOrderInfoEntity;
    // Only a scattered order under login type 1 goes to the scattered hotel page, and it takes
    // along a `back` record with this order's number for the way back. In any other case the
    // shared hotel page opens.
    if (Number(app.getSettings().LoginType) === 1 && isScattered(myOrderDetail._OrderType)) {
      const view = ViewId.Hotel.ScatteredDetail;
      const back = { url: ViewId.Order.MyOrderDetail.url, data: { SerialNo: entity.SerialNo } };
      app.ShowWebView(view.url, { Hid: myOrderDetail.HotelId, back }, 'slide-in-right', view.Id);
    } else {
      openHotelPage(myOrderDetail.HotelId, entity);
    }
  },

  orderresident: (): void => openResidents(myOrderDetail),

  /** The guest names form has had the names accepted. */
  callSaveResidentBack(): void {
    // The flag alone changes nothing on the page; the guests' row is worked out again by the
    // drawing that follows.
    myOrderDetail.residentsDone = true;
    myOrderDetail.draw();
  },

  back(): void {
    // With `isList` 2 this window simply closes over whatever lies beneath it. Otherwise the order
    // list is opened, sliding in from the left.
    if (Number(myOrderDetail.isList) === 2) {
      closeCurrentWindow();
      return;
    }
    const list = ViewId.Order.OrderList;
    app.ShowWebView(list.url, { ProductType: 1 }, 'slide-in-left', list.Id);
  },

  trim: (text: unknown): string => String(text ?? '').trim(),
};

function buttonView(button: OrderButton): TemplateResult {
  const type = Number(button.Type);
  // The code decides the look only: 6 is drawn as a cancel button, 303 as a service button and the
  // rest as plain actions.
  const look = type === 6 ? 'is-cancel' : type === 303 ? 'is-service' : 'is-action';
  return orderButtonView(button, look, (b, element) => myOrderDetail.tapButton(b, element));
}

function priceView(answer: HotelOrderInfo): TemplateResult {
  const price = Array.isArray(answer.Price) ? answer.Price : [];
  // While the countdown runs, the remaining time is shown and the cost link is left out; once it
  // ends they change places. With an empty price list neither amount nor link appears, but the
  // time line and the buttons still do.
  const counting = myOrderDetail.countdown !== null;
  return priceBlock(
    price.length
      ? html`<p class="order-price-line">
          <span>订单金额</span><span class="order-amount">￥${price[2] ?? ''}</span>
          ${
            counting
              ? nothing
              : html`<button
                  type="button"
                  class="cost-link"
                  id="costLink"
                  @click=${() => void myOrderDetail.CostButton()}
                >
                  费用明细
                </button>`
          }
        </p>`
      : nothing,
    counting ? html`<p class="countdown-line" id="countdownLine">剩余时间：${myOrderDetail.timeText}</p>` : nothing,
    myOrderDetail.buttons.map(buttonView),
  );
}

function hotelView(answer: HotelOrderInfo): TemplateResult {
  const basic = answer.BasicInfo ?? {};
  const [stayFirst, staySecond] = stayLines(basic.Check);
  return html`<section class="order-panel hotel-block">
    <button type="button" class="order-row is-link hotel-name" id="hotelName" @click=${() => myOrderDetail.orderhref()}>
      ${basic.HotelName ?? ''}
    </button>
    <p class="stay-line">${stayFirst}</p>
    <p class="stay-line">${staySecond}</p>
    ${(basic.PriceList ?? []).map((room) => {
      const [first, second] = descWords(room.Desc);
      return html`<div class="room-row">
        <p class="room-name">${room.Name ?? ''}</p>
        <p class="room-desc">${room.Amount ?? ''}间 ${first} <span class="text-red">${second}</span></p>
      </div>`;
    })}
  </section>`;
}

function bookView(answer: HotelOrderInfo): TemplateResult {
  // Scattered orders show the first resident as plain text. Group orders get a button that opens
  // the guest names, with a summary text that also depends on the page's record.
  const scattered = isScattered(answer.BasicInfo?.OrderType);
  // The platform id may be a number or a string, so it is compared as text; on platform 1010 the
  // phone row is left out.
  const showsMobile = String(app.appPlatId) !== '1010';
  const guests = guestsText(myOrderDetail, answer);
  return html`<section class="order-panel">
    ${
      showsMobile
        ? html`<p class="order-row" id="mobileRow"><span>手机号</span><span>${answer.BookInfo?.[1] ?? ''}</span></p>`
        : nothing
    }
    ${
      scattered
        ? html`<p class="order-row" id="residentRow">
            <span>入住人</span><span>${answer.ResidentList?.[0] ?? ''}</span>
          </p>`
        : html`<button
            type="button"
            class="order-row is-link"
            id="residentRow"
            @click=${() => myOrderDetail.orderresident()}
          >
            <span>入住人</span><span id="residentText">${guests}</span>
          </button>`
    }
  </section>`;
}

function otherView(answer: HotelOrderInfo): TemplateResult {
  return html`<section class="order-panel">${orderNoRows(answer, '预订时间')}</section>`;
}

/**
 * Built afresh at every countdown tick; lit-html then touches only the parts whose values have
 * changed, so the rest of the page stays put.
 */
function orderView(answer: HotelOrderInfo): TemplateResult {
  return html`${statusView(answer.Status, 'booker')} ${priceView(answer)} ${hotelView(answer)} ${bookView(answer)}
  ${otherView(answer)}`;
}

/** `detailson-template`: the lines of one cost group. */
function detailsonTemplate(lines: HotelOrderPrice['PriceTypeList']): TemplateResult {
  // A group without lines still shows its name, and a line without a price shows the currency sign
  // alone. The amount is the second entry of the line's price, whereas the total uses the third.
  return html`${(lines ?? []).map(
    (group) =>
      html`<div class="cost-group">
        <h4 class="cost-group-name">${group.Name ?? ''}</h4>
        ${(group.List ?? []).map(
          (line) =>
            html`<p class="cost-line">
              <span>${line.Name ?? ''}</span><span>${line.Rule ?? ''}</span><span>￥${line.Price?.[1] ?? ''}</span>
            </p>`,
        )}
      </div>`,
  )}`;
}

/** `detail-template`: the cost panel. */
function detailTemplate(answer: HotelOrderPrice): TemplateResult {
  return html`<h3 class="cost-title">费用明细</h3>
    ${detailsonTemplate(answer.PriceTypeList)}
    <p class="cost-total"><span>订单金额:</span><span>￥${answer.TotalPrice?.[2] ?? ''}</span></p>`;
}

app.myOrderDetail = myOrderDetail;

onReady((extras) => {
  const { windows } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  startOrderView(myOrderDetail, extras);
});
