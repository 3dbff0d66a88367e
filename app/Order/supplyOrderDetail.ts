/**
 * The supplier's view of a hotel order: the same order answer as the booker's view, with the supplier's buttons,
 * the hotel's total and its cost box, the hotel's address, phone and map, the invoice row that leads to the
 * supplementary invoice, and the booking notice of group rooms. Nothing here reloads the window.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  app,
  byId,
  closeCurrentWindow,
  isFlagSet,
  onReady,
  request,
  show,
  takeHandBacks,
  ViewId,
  type OrderButton,
  icon,
} from '../core';
import { dialable, dialNumberOf, type ButtonContext } from '../core/orderButtons';
import { lazySheet } from '../Control/sheet';
import { millisecondsLeft, startCountdown, timeLeftText } from '../core/timeLeft';
import { runtime } from '../../runtime/page';
import {
  AWAITING_CHECK_IN,
  drawnButtons,
  emptyOrderKeys,
  emptyRecords,
  keepOrderKeys,
  roomsTotal,
  statusIcon,
  type HotelInvoiceInfo,
  type HotelOrderInfo,
  type HotelOrderPrice,
} from '../domain/hotelOrder/hotelOrderModel';
import { invoiceSaved } from '../domain/hotelOrder/handBacks';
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

/**
 * The three requests that a supplier's confirming button can post. Each takes a body of nothing
 * but a serial number, so one method, confirm, serves them all, and buttonContext pairs each name
 * with its record.
 */
type Confirmation = 'ConfirmHasRoomHotelOrder' | 'ConfirmCheckInHotelOrder' | 'ConfirmReceiptHotelOrder';

/**
 * Serves both as the address of the invoice page and as the id of its window, see openInvoice.
 */
const INVOICE_PAGE = ViewId.User.invoice.url;

/** The cost box over the dimmed order; the mask takes no tap, the close button shuts it. */
const costSheet = lazySheet(() => ({ panel: byId('costBox'), mask: byId('costMask') }));

/**
 * The page's state and its methods in one object. The methods reach the state through this
 * constant and not through `this`, so they still work when handed over detached as callbacks.
 * State changes are not watched: whoever alters a field that is drawn has to call draw afterwards.
 */
const myOrderDetail = {
  ...emptyViewState(),
  ...emptyOrderKeys(),
  ...emptyRecords(),
  /** The invoice of the last answer, as the invoice row hands it on. */
  InvoiceInfo: {} as HotelInvoiceInfo,
  /** The number of the service button, also the one the booking notice gives. */
  servicePhone: '',

  // Runs again after every successful confirmation, not just at the start. Without an answer
  // nothing is touched, so the order drawn before stays on the screen.
  async initData(): Promise<void> {
    const answer = await request('GetHotelOrderInfo', myOrderDetail.GetHotelOrderInfoEntity, { refusal: 'message' });
    if (answer) myOrderDetail.initDataBack(answer);
  },

  // Takes over a fresh answer as a whole. The order of steps counts: `answer` has to be stored
  // before awaitsCheckIn and draw, which both read it from the object, and the buttons before
  // draw, which lists them.
  initDataBack(answer: HotelOrderInfo): void {
    keepOrderKeys(myOrderDetail, answer);
    // An order without invoice data gets an empty record, so the row text is blank and openInvoice
    // hands on status 0. Whatever callSaveInvoiceBack had put here gives way to the server's data.
    myOrderDetail.InvoiceInfo = { ...(answer.InvoiceInfo ?? {}) };
    myOrderDetail.answer = answer;
    myOrderDetail.buttons = myOrderDetail.GetButtonList(answer.ButtonList);
    // A reload can arrive while the countdown of the previous answer is still running. It is
    // stopped before another starts, or both would write timeText in turn.
    myOrderDetail.stopCountdown();
    // While the order waits for check-in, topLine gives the countdown's place to the guests, so
    // none is started.
    if (isFlagSet(answer.Countdown) && !myOrderDetail.awaitsCheckIn()) {
      // Both times come out of the same answer; the phone's own clock is not passed in.
      myOrderDetail.runCountdown(millisecondsLeft(answer.ExpireTime, answer.SystemTime));
    }
    myOrderDetail.draw();
    showOrderContent();
  },

  // The records are replaced by empty ones before drawnButtons is handed the page object, so
  // nothing from the previous answer's buttons lingers in them. Replacing them also means that a
  // reference to an old record goes stale, which buttonContext allows for.
  GetButtonList(list: OrderButton[] | undefined): OrderButton[] {
    Object.assign(myOrderDetail, emptyRecords());
    const drawn = drawnButtons(list, 'supplier', myOrderDetail);
    // Type 200 marks the service button, as in buttonView. Number() lets the text "200" count as
    // well.
    const service = drawn.find((b) => Number(b.Type) === 200);
    // Without a service button, or with a link that yields no number, the field becomes an empty
    // text and the booking notice shows nothing in that place.
    myOrderDetail.servicePhone = service ? (dialNumberOf(service.Link, 'supplier') ?? '') : '';
    return drawn;
  },

  getIconStyle: (code: unknown) => statusIcon(code, 'supplier'),

  // The second entry of Status decides. Before the first answer the optional chain gives undefined
  // and the result is false. Both initDataBack and topLine ask here, so that the countdown and the
  // line that replaces it cannot disagree.
  awaitsCheckIn(): boolean {
    return myOrderDetail.answer?.Status?.[1] === AWAITING_CHECK_IN;
  },

  /** The time is up: the countdown only stops, the page stays as it is. */
  runCountdown(milliseconds: number): void {
    // A span that timeLeftText has no text for starts no countdown at all.
    if (!timeLeftText(milliseconds)) return;
    // The handle is kept on the page object because stopCountdown works on that object when the
    // next answer arrives.
    myOrderDetail.countdown = startCountdown(milliseconds, {
      onTick(text) {
        // An empty tick is passed over, so the line keeps the last time it showed instead of being
        // drawn blank.
        if (!text) return;
        myOrderDetail.timeText = text;
        myOrderDetail.draw();
      },
      // The countdown has ended by itself, so only the handle is dropped. timeText is left alone
      // and a later draw still prints the last time.
      onEnd() {
        myOrderDetail.countdown = null;
      },
    });
  },

  stopCountdown: (): void => stopOrderCountdown(myOrderDetail),

  // Draws the entire order from the current state. It runs on every tick of the countdown, which
  // is cheap because lit-html writes only the values that changed. Before the first answer it does
  // nothing, so a hand-back that comes early merely changes the state.
  draw(): void {
    if (myOrderDetail.answer) render(orderView(myOrderDetail.answer), byId('orderContent'));
  },

  // Built anew at every tap, because GetButtonList swaps the record objects with each answer: a
  // context kept from an earlier drawing would post an old record's serial number. The inner
  // `confirm` returns a function, so building the context posts nothing yet.
  buttonContext(): ButtonContext {
    const confirm = (key: Confirmation, record: { SerialNo: string }) => () => myOrderDetail.confirm(key, record);
    return {
      screen: 'supplier',
      handlers: {
        102: confirm('ConfirmHasRoomHotelOrder', myOrderDetail.confirmRoomButton),
        103: confirm('ConfirmCheckInHotelOrder', myOrderDetail.confirmCheckInButton),
        104: confirm('ConfirmReceiptHotelOrder', myOrderDetail.confirmReceiptButton),
      },
    };
  },

  tapButton: (button: OrderButton, element: HTMLElement): void =>
    tapOnce(button, element, myOrderDetail.buttonContext()),

  /** A confirmation posted from its own record; the order is asked for again once it is done. */
  async confirm(key: Confirmation, record: { SerialNo: string }): Promise<void> {
    // With the 'outcome' form the result says whether the request succeeded. On a failure the
    // method ends without the success toast and without asking for the order again.
    const outcome = await request(key, { SerialNo: record.SerialNo }, { refusal: 'message', form: 'outcome' });
    if (!outcome.ok) return;
    app.showMsg('确认成功');
    // Status, buttons and countdown are taken from the order answer alone, so a confirmation shows
    // on the page only after this reload.
    await myOrderDetail.initData();
  },

  // The sheet opens before the request goes out, so the tap has an effect at once and the figures
  // follow. Without an answer costBody keeps what it held.
  async CostButton(): Promise<void> {
    costSheet.open();
    const answer = await request('GetHotelOrderPrice', myOrderDetail.GetHotelOrderPriceEntity, { refusal: 'message' });
    if (answer) render(costTemplate(answer), byId('costBody'));
  },

  closeCost(): void {
    costSheet.close();
  },

  // The text is rendered at each opening because servicePhone can change with every order answer.
  // The class on the body has to be taken off again by closeNotice, or the page could stay locked.
  openNotice(): void {
    render(noticeTemplate(myOrderDetail.servicePhone), byId('noticeBody'));
    show('noticeBox', true);
    document.body.classList.add('no-scroll');
  },

  closeNotice(): void {
    show('noticeBox', false);
    document.body.classList.remove('no-scroll');
  },

  orderhref: (): void => openHotelPage(myOrderDetail.HotelId, myOrderDetail.GetHotelOrderInfoEntity),

  openMap(): void {
    const view = ViewId.Hotel.map;
    app.ShowWebView(view.url, { Hid: myOrderDetail.HotelId }, 'slide-in-right', view.Id);
  },

  // A phone text that dialable turns into nothing makes the tap do nothing.
  callHotel(): void {
    const number = dialable(myOrderDetail.answer?.BasicInfo?.HotelPhone);
    if (number) runtime().outside.dial(number);
  },

  orderresident: (): void => openResidents(myOrderDetail),

  // Hands on the whole invoice record and, separately, its flag as the status: 0 when HasInvoice
  // is absent, 1 after callSaveInvoiceBack has run.
  openInvoice(): void {
    app.ShowWebView(
      INVOICE_PAGE,
      {
        status: myOrderDetail.InvoiceInfo.HasInvoice ?? 0,
        _InvoiceInfo: myOrderDetail.InvoiceInfo,
        SerialNo: myOrderDetail.GetHotelOrderInfoEntity.SerialNo,
      },
      'slide-in-right',
      INVOICE_PAGE,
    );
  },

  /** The supplementary invoice has been asked for: the row now leads to it in its view mode. */
  callSaveInvoiceBack(
    title: unknown,
    contactName: unknown,
    contactPhone: unknown,
    area: unknown,
    address: unknown,
  ): void {
    // The values arrive untyped from another window, so anything but a text becomes an empty text.
    // The address is joined without separators: 'A', '1', undefined and 'C' give "A1C".
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    // Stands in for a reload: the row and openInvoice both read this record, so they follow the
    // new invoice at once. The next order answer replaces it.
    myOrderDetail.InvoiceInfo = {
      ...myOrderDetail.InvoiceInfo,
      HasInvoice: 1,
      InvoiceContent: '代订住宿费',
      InvoiceTitle: text(title),
      InvoiceMailAddress: [contactName, contactPhone, area, address].map(text).join(''),
    };
    myOrderDetail.draw();
  },

  // The flag is set before the redraw because guestsText is handed the page object while the page
  // is being drawn.
  callSaveResidentBack(): void {
    myOrderDetail.residentsDone = true;
    myOrderDetail.draw();
  },

  // With isList at 1, as a number or as text, closing this window is enough to go back. Otherwise
  // the list of orders is opened, without an animation.
  back(): void {
    if (Number(myOrderDetail.isList) === 1) {
      closeCurrentWindow();
      return;
    }
    const address = ViewId.Order.MyOrder.url;
    app.ShowWebView(address, {}, 'none', address);
  },

  trim: (text: unknown): string => String(text ?? '').trim(),
};

/**
 * Waiting for check-in takes precedence over a time that is still held in timeText. Both elements
 * carry the id countdownLine, which works because at most one of them is drawn.
 */
function topLine(answer: HotelOrderInfo): TemplateResult | typeof nothing {
  if (myOrderDetail.awaitsCheckIn()) {
    return html`<button
      type="button"
      class="countdown-line order-row is-link"
      id="countdownLine"
      @click=${() => myOrderDetail.orderresident()}
    >
      ${guestsText(myOrderDetail, answer)}
    </button>`;
  }
  if (!myOrderDetail.timeText) return nothing;
  return html`<p class="countdown-line" id="countdownLine">剩余时间：${myOrderDetail.timeText}</p>`;
}

function buttonView(button: OrderButton): TemplateResult {
  const service = Number(button.Type) === 200;
  return orderButtonView(
    button,
    service ? 'is-service' : 'is-action',
    (b, element) => myOrderDetail.tapButton(b, element),
    service ? icon('service', 'service-icon') : nothing,
  );
}

/**
 * Price holds a label, a sign and an amount: ['总额', '¥', '300'] prints the label and then "¥300".
 * Anything but a filled array drops the line, while the buttons are drawn all the same.
 */
function priceView(answer: HotelOrderInfo): TemplateResult {
  const price = Array.isArray(answer.Price) ? answer.Price : [];
  return priceBlock(
    price.length
      ? html`<p class="order-price-line">
          <span>${price[0] ?? ''}</span><span class="order-amount">${price[1] ?? ''}${price[2] ?? ''}</span>
        </p>`
      : nothing,
    topLine(answer),
    myOrderDetail.buttons.map(buttonView),
  );
}

/**
 * The total is worked out from the same PriceList that the rows below show. A room with
 * AveragePrice ['¥', '200'] and Amount 3 reads "¥200 3间". Without BasicInfo the section is still
 * drawn, with blanks.
 */
function hotelView(answer: HotelOrderInfo): TemplateResult {
  const basic = answer.BasicInfo ?? {};
  const total = roomsTotal(basic.PriceList);
  return html`<section class="order-panel hotel-block">
    <div class="order-row">
      <button
        type="button"
        class="order-row is-link hotel-name"
        id="hotelName"
        @click=${() => myOrderDetail.orderhref()}
      >
        ${basic.HotelName ?? ''}
      </button>
      <span class="hotel-total">
        <span id="hotelTotal">总额:${total.sign}${total.amount}</span>
        <button type="button" class="cost-link" id="costLink" @click=${() => void myOrderDetail.CostButton()}>
          明细
        </button>
      </span>
    </div>
    ${(basic.PriceList ?? []).map(
      (room) =>
        html`<div class="room-row is-supply">
          <span
            ><span class="room-name">${room.Name ?? ''}</span> <span class="room-desc">${room.Desc ?? ''}</span></span
          >
          <span class="room-price"
            >${room.AveragePrice?.[0] ?? ''}${room.AveragePrice?.[1] ?? ''} ${room.Amount ?? ''}间</span
          >
        </div>`,
    )}
    <p class="hotel-address" id="hotelAddress">${basic.HotelAddress ?? ''}</p>
    <div class="hotel-links">
      ${
        basic.HotelPhone
          ? html`<button type="button" id="callHotel" @click=${() => myOrderDetail.callHotel()}>联系酒店</button>`
          : nothing
      }
      <button type="button" id="mapLink" @click=${() => myOrderDetail.openMap()}>地图导航</button>
    </div>
  </section>`;
}

/**
 * The invoice is read from the page object and not from the answer, so that the change made by
 * callSaveInvoiceBack shows without a new request.
 */
function bookView(answer: HotelOrderInfo): TemplateResult {
  const invoice = myOrderDetail.InvoiceInfo;
  return html`<section class="order-panel">
    <p class="order-row" id="contactRow"><span>联系人</span><span>${answer.BookInfo?.[0] ?? ''}</span></p>
    <p class="order-row" id="mobileRow"><span>手机号</span><span>${answer.BookInfo?.[1] ?? ''}</span></p>
    <button
      type="button"
      class="order-row is-link"
      id="invoiceRow"
      data-has-invoice=${String(invoice.HasInvoice ?? 0)}
      @click=${() => myOrderDetail.openInvoice()}
    >
      <span>发票</span><span id="invoiceText">${invoice.InvoiceContent ?? ''}</span>
    </button>
    <button type="button" class="order-row is-link" id="residentRow" @click=${() => myOrderDetail.orderresident()}>
      <span>入住人</span><span id="residentText">${guestsText(myOrderDetail, answer)}</span>
    </button>
  </section>`;
}

function otherView(answer: HotelOrderInfo): TemplateResult {
  return html`<section class="order-panel">
    ${orderNoRows(answer, '预订日期')}
    <button type="button" class="order-row is-link" id="noticeRow" @click=${() => myOrderDetail.openNotice()}>
      <span>查看预订须知和相关说明</span>
    </button>
  </section>`;
}

function orderView(answer: HotelOrderInfo): TemplateResult {
  return html`${statusView(answer.Status, 'supplier')} ${priceView(answer)} ${hotelView(answer)} ${bookView(answer)}
  ${otherView(answer)}`;
}

/**
 * Joins a sign and an amount: ['¥', '120'] gives "¥120", while null or undefined gives an empty
 * text.
 */
const signed = (pair: string[] | undefined | null): string => `${pair?.[0] ?? ''}${pair?.[1] ?? ''}`;

/**
 * CouponsAmount holds a label, a sign and an amount, and the minus goes between the last two:
 * ['立减', '¥', '20'] gives "¥-20". Anything but an array means no discount. A group without lines
 * prints its heading alone.
 */
function costTemplate(answer: HotelOrderPrice): TemplateResult {
  const coupon = Array.isArray(answer.CouponsAmount) ? answer.CouponsAmount : null;
  const discount = coupon ? `${coupon[1] ?? ''}-${coupon[2] ?? ''}` : '';
  return html`<h3 class="cost-title">${answer.Title ?? ''}</h3>
    ${(answer.PriceTypeList ?? []).map(
      (group) =>
        html`<div class="cost-group">
          <h4 class="cost-group-name"><span>${group.Name ?? ''}</span><span>${signed(group.Price)}</span></h4>
          ${
            group.List?.length
              ? html`${group.List.map(
                  (line) =>
                    html`<p class="cost-line">
                      <span>${line.Name ?? ''}</span><span>${line.Rule ?? ''}</span><span>${signed(line.Price)}</span>
                    </p>`,
                )}
                ${
                  coupon
                    ? html`<div class="cost-discount">
                        <h4 class="cost-group-name"><span>优惠信息</span><span>${discount}</span></h4>
                        <p class="cost-line"><span>${coupon[0] ?? ''}</span><span>${discount}</span></p>
                      </div>`
                    : nothing
                }`
              : nothing
          }
        </div>`,
    )}
    <p class="cost-total">
      <span>${answer.TotalPrice?.[0] ?? ''}</span
      ><span>${answer.TotalPrice?.[1] ?? ''}${answer.TotalPrice?.[2] ?? ''}</span>
    </p>`;
}

function noticeTemplate(phone: string): TemplateResult {
  return html`<h3>团房说明：</h3>
    <p>1. 价格：团队价是酒店应团队申请给予的优惠价格；旺季、节假日及展会期间，酒店有权拒绝团队价或调整价格。</p>
    <p>
      2.
      入住：客人到酒店前台报入住人姓名办理入住；酒店要求团队客人同时入住、同时离店，如不能保证，须提前说明并与酒店协商一致，否则可能无法享受团队价或被酒店拒绝入住。
    </p>
    <p>3. 重复预订：同一团队通过多个渠道重复预订的，酒店有权拒绝接待。</p>
    <h3>预订说明：</h3>
    <p>1. 确认：团队价为向代理商申请的特殊价格，不保证一定成功，核实资源后将告知您预订结果。</p>
    <p>2. 发票：团房产品开具的发票内容为"代订住宿费"，为增值税普通发票。</p>
    <h3>退改说明：</h3>
    <p>
      1.
      退款：订单未确认前申请取消，房费将全额退回支付账户；订单确认后按供应商的退改条款处理，不可取消的订单如未入住或取消，将扣除全部或部分预付房费。
    </p>
    <p>2. 续住：如需续住，请致电 <span id="noticePhone">${phone}</span> 核实是否可以续住。</p>`;
}

app.myOrderDetail = myOrderDetail;

// The hand-back listener is registered before startOrderView gets the page object and the extras,
// so nothing set off there can come ahead of it. The saved fields have to be passed in the order
// of callSaveInvoiceBack's parameters.
onReady((extras) => {
  app.Loading('loading', 80);
  byId('noticeClose').addEventListener('click', () => myOrderDetail.closeNotice());
  takeHandBacks(invoiceSaved, (saved) =>
    myOrderDetail.callSaveInvoiceBack(saved.title, saved.contactName, saved.contactPhone, saved.area, saved.address),
  );
  startOrderView(myOrderDetail, extras);
});
