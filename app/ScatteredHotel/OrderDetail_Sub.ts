/**
 * The hotel order detail's content, a child window under the detail's title bar: the order's state with its
 * amount and time left, its actions, the hotel, stay, room, guests and booking data, and the price pop-up.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  request,
  app,
  byId,
  expose,
  icon,
  listOf,
  onReady,
  sendHandBack,
  submitOnce,
  untitledNotice,
  ViewId,
  type IconName,
  type OrderButton,
  textOf,
} from '../core';
import { millisecondsLeft, startCountdown, type Countdown } from '../core/timeLeft';
import { buttonsToDraw, ButtonType, isInert, tapOrderButton, type ButtonContext } from '../core/orderButtons';
import { productRefusal } from '../core/record';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import type { HotelOrderInfo, PriceLine } from '../domain/hotelOrder/hotelOrderModel';
import { hostCovered, hostUncovered } from '../Control/hostMask';
import { lazySheet } from '../Control/sheet';
import { geoEntityOf, hasHotel, statusIcon, words, type GeoEntity } from './orderDetailModel';

/** Each state family's drawing inside its coloured disc. */
const STATE_DRAWINGS: Record<ReturnType<typeof statusIcon>, IconName> = {
  waiting: 'state-waiting',
  progress: 'order',
  ended: 'state-closed',
  confirmed: 'state-done',
};

/**
 * The wait in milliseconds between the release of a pull-down and the reload it asks for.
 */
const PULL_WAIT_MS = 200;
/**
 * The title window's id. It receives the notices that dim and clear the title bar, and it is the
 * window the hotel detail is told to go back to.
 */
const PARENT = ViewId.Hotel.OrderDetail.Id;

/** The cancel request's guard: one cancellation at a time. */
const cancelling = {};

/** A room line of the order answer: its room type, the rooms and two words of terms. */
type RoomLine = { Name?: string; Amount?: number | string; Desc?: string };

/** The price breakdown over its own mask, the title window dimmed with it; only its close shuts it. */
const priceSheet = lazySheet(() => ({ panel: byId('pricePopup'), mask: byId('priceMask') }));

/**
 * The content's whole state and its methods, in one shared object. `load` fills `answer`,
 * `GeoEntity` and `buttons`, and `draw` and the tap handlers read them from there. The methods
 * name the object instead of using `this`, so they keep working when timers, templates and dialogs
 * call them back.
 */
const OrderDetail_Sub = {
  GetHotelOrderInfoEntity: { SerialNo: '0', CheckInDate: '', CheckOutDate: '' },
  IsPermittedBookHotel: false as unknown,
  GeoEntity: geoEntityOf(null) as GeoEntity,
  countdown: null as Countdown | null,
  /** The time left while a countdown runs; null shows "费用明细". */
  timeText: null as string | null,
  answer: null as HotelOrderInfo | null,
  buttons: [] as OrderButton[],
  pull: null as PullRefresh | null,

  // Runs once the ready handler has set the serial number, because the load it starts sends that
  // number at once.
  Init(): void {
    OrderDetail_Sub.IsPermittedBookHotel = app.getSettings().IsPermittedBookHotel;
    void OrderDetail_Sub.load();
  },

  Down(): void {
    void OrderDetail_Sub.load();
  },

  // Stops the timer and forgets its text without drawing. The price link takes the place of the
  // time only at the next `draw`. Calling it with no countdown running does no harm.
  stopCountdown(): void {
    OrderDetail_Sub.countdown?.stop();
    OrderDetail_Sub.countdown = null;
    OrderDetail_Sub.timeText = null;
  },

  // Fetches the order and replaces all that is drawn from it. With no answer, or a code other than
  // '0000', it returns before touching `answer`, so the order drawn last stays on the screen.
  async load(): Promise<void> {
    const self = OrderDetail_Sub;
    // The old countdown stops before the request goes out. Otherwise it could run out during the
    // wait, and its end would start one more load.
    self.stopCountdown();
    const answer = await request('GetHotelOrderInfo', self.GetHotelOrderInfoEntity, {
      waiting: '加载中...',
      form: 'every',
    });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    // A pull-down may have started another load meanwhile: only one countdown ever runs.
    self.stopCountdown();
    // The answer is stored before the countdown starts, because each tick compares `self.answer`
    // with the answer it was started for and draws only when they are the same.
    self.answer = answer;
    self.GeoEntity = geoEntityOf(answer.BasicInfo);
    self.buttons = buttonsToDraw(answer.ButtonList, self.context());
    // With any other value no timer starts, `timeText` stays null and the amount row offers the
    // price breakdown instead of the time.
    if (Number(answer.Countdown) === 1) self.startCountdown(answer);
    self.draw();
  },

  // Counts down to the order's expiry. The time left comes from two times in the same answer, its
  // expiry and its system time.
  startCountdown(answer: HotelOrderInfo): void {
    const self = OrderDetail_Sub;
    self.countdown = startCountdown(millisecondsLeft(answer.ExpireTime, answer.SystemTime), {
      hourUnit: '时',
      onTick(shown) {
        self.timeText = shown;
        // A tick that belongs to an answer since replaced must not redraw the newer order.
        if (self.answer === answer) self.draw();
      },
      // At zero the time gives way to the price link at once, and the order is fetched again
      // because its state and its buttons may have changed with the expiry.
      onEnd() {
        self.countdown = null;
        self.timeText = null;
        self.draw();
        void self.load();
      },
    });
  },

  // Renders the whole content from the stored answer; before the first good answer there is
  // nothing to draw and it returns. It runs on every countdown tick, which stays cheap because
  // lit-html touches only the parts whose values changed.
  draw(): void {
    const self = OrderDetail_Sub;
    const answer = self.answer;
    if (!answer) return;
    // The answer's lists are read by position: `Status[1]` is the title and also picks the icon,
    // `Status[2]` is the description, and `Price[2]` is the amount.
    const status = listOf<string>(answer.Status);
    // An amount of exactly '0' drops the whole amount block below, and the order buttons go with
    // it because `amountBlock` draws both.
    const amount = textOf(listOf<string>(answer.Price)[2]);
    const basic = answer.BasicInfo ?? {};
    // The first two pieces of the stay share one line and the third stands on the line under it.
    const check = words(basic.Check);
    // One line per room type: an order from the room cart may hold several.
    const rooms = listOf<RoomLine>(basic.PriceList);
    const info = listOf<string>(answer.OtherInfo);
    render(
      html`<section class="detail-block state-block">
          <div class="state-head">
            <i class="state-icon icon-${statusIcon(status[1])}" data-icon=${statusIcon(status[1])}
              >${icon(STATE_DRAWINGS[statusIcon(status[1])])}</i
            >
            <div>
              <h2 id="stateTitle" class="state-title">${textOf(status[1])}</h2>
              <p id="stateDesc" class="state-desc">${textOf(status[2])}</p>
            </div>
          </div>
          ${amount !== '0' ? self.amountBlock(amount) : nothing}
        </section>
        <section class="detail-block">
          <button type="button" id="hotelName" class="hotel-name" @click=${() => self.openHotel()}>
            <span>${textOf(basic.HotelName)}</span>${hasHotel(basic) ? html`<i class="arrow"></i>` : nothing}
          </button>
          <p id="stay" class="stay-line">
            <span>${check.slice(0, 2).join(' ')}</span><br /><span>${textOf(check[2])}</span>
          </p>
          <div id="room">
            ${(rooms.length ? rooms : [{}]).map((room: RoomLine) => {
              const desc = words(room.Desc);
              return html`<div class="room-line">
                <div>${textOf(room.Name)}</div>
                <div>
                  <span>${textOf(room.Amount)}间</span> <span>${textOf(desc[0])}</span
                  ><span class="room-term">${textOf(desc[1])}</span>
                </div>
              </div>`;
            })}
          </div>
          ${
            textOf(basic.HotelAddress) !== ''
              ? html`<div id="address" class="address-row">
                  <span>${textOf(basic.HotelAddress)}</span>
                  <button type="button" id="mapLink" class="map-link" @click=${() => self.openMap()}>地图导航</button>
                </div>`
              : nothing
          }
        </section>
        <section class="detail-block">
          <p class="info-row">
            <span class="info-label">手机号</span><span id="phone">${textOf(listOf(answer.BookInfo)[1])}</span>
          </p>
          <p class="info-row">
            <span class="info-label">入住人</span
            ><span id="guests">${listOf<string>(answer.ResidentList).join(' ')}</span>
          </p>
          <p class="info-row"><span class="info-label">订单编号</span><span id="orderNo">${textOf(info[0])}</span></p>
          <p class="info-row"><span class="info-label">预订时间</span><span id="bookTime">${textOf(info[1])}</span></p>
        </section>`,
      byId('detail'),
    );
  },

  // The amount with either the time left or the price link beside it, and the order buttons
  // underneath. A `timeText` of null is what selects the link, so while a countdown shows its time
  // the breakdown can't be opened from here. An inert button only gets a class of its own; its tap
  // still goes to `tapOrderButton`.
  amountBlock(amount: string) {
    const self = OrderDetail_Sub;
    return html`<div class="amount-row">
        <span
          >订单金额：<span class="amount-value">￥<b id="amount">${amount}</b></span></span
        >
        ${
          self.timeText === null
            ? html`<button type="button" id="priceLink" class="price-link" @click=${() => void self.showPrice()}>
                费用明细
              </button>`
            : html`<span id="timeLeft">剩余时间:<span class="time-value">${self.timeText}</span></span>`
        }
      </div>
      <div id="orderButtons" class="order-buttons">
        ${self.buttons.map(
          (b) =>
            html`<button
              type="button"
              class=${classMap({ 'order-button': true, 'is-inert': isInert(b) })}
              data-type=${textOf(b.Type)}
              @click=${() => void tapOrderButton(b, self.context())}
            >
              ${textOf(b.Name)}
            </button>`,
        )}
      </div>`;
  },

  // What the shared buttons module needs from this screen: the actions for paying and booking
  // again, the two steps of a cancellation and a way to redraw. `load` uses it to choose the
  // buttons and each tap uses it to run one. It is built anew on each call, and its handlers read
  // the serial number only when they run.
  context(): ButtonContext {
    const self = OrderDetail_Sub;
    return {
      screen: 'hotel',
      handlers: {
        // Opens the cashier for this order with the serial number the page was opened with.
        [ButtonType.Pay]: () => {
          const cashier = ViewId.Payment.Cashier;
          app.ShowWebView(
            cashier.url,
            { SerialNo: self.GetHotelOrderInfoEntity.SerialNo, isListOrDetail: 1, ProductType: 1 },
            'slide-in-right',
            cashier.Id,
          );
        },
        [ButtonType.BookAgain]: () => {
          const search = ViewId.Hotel.NewHotelIndex;
          app.ShowWebView(search.url, { type: 0 }, 'slide-in-right', search.Id);
        },
      },
      cancel: {
        // Resolves to true only for index 0, the button that cancels; any other index the dialog
        // reports keeps the order.
        ask: () =>
          new Promise<boolean>((resolve) =>
            runtime().dialogs.confirm(
              '低价不容易，请三思而行？',
              { title: '提示', buttons: ['忍痛取消', '我再想想'] },
              (index) => resolve(index === 0),
            ),
          ),
        // The shared `cancelling` object is what `submitOnce` recognises a running cancellation
        // by, so it must be the same object on every tap. A new one for each tap would guard
        // nothing.
        run: async (button) => {
          await submitOnce(cancelling, () => self.cancel(button));
          // A cancelled order reloads the whole sub-view; nothing further for the buttons module to do.
          return false;
        },
      },
      redraw: () => self.draw(),
    };
  },

  // Sends the cancellation for the serial number in the button's own `Link`, not for the page's. A
  // refusal shows the server's message and leaves the screen as it was.
  async cancel(button: OrderButton): Promise<void> {
    const answer = await request('CancelHotelOrder', { SerialNo: textOf(button.Link) }, { waiting: '', form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    app.showMsg('取消成功');
    // The reload runs the page from its start, so the state and the buttons come from a new order
    // answer and not from a local change.
    runtime().windows.reload(runtime().windows.currentId());
  },

  // Fetches the breakdown at every tap and opens the pop-up only after a good answer, so a failed
  // request never leaves an empty sheet or a dimmed title.
  async showPrice(): Promise<void> {
    const answer = await request(
      'GetHotelOrderPriceV2',
      { SerialNo: OrderDetail_Sub.GetHotelOrderInfoEntity.SerialNo },
      { waiting: '加载中...', form: 'every' },
    );
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    render(
      html`<h2>费用明细</h2>
        ${listOf<{ Name?: string; List?: PriceLine[] | null }>(answer.PriceTypeList).map(
          (group) =>
            html`<div class="price-group">
              <h3>${textOf(group.Name)}</h3>
              ${listOf<PriceLine>(group.List).map(
                (line) =>
                  html`<p class="price-line">
                    <span>${textOf(line.Name)}</span><span>${textOf(line.Rule)}</span
                    ><span>￥${textOf(listOf(line.Price)[1])}</span>
                  </p>`,
              )}
            </div>`,
        )}
        <p id="priceTotal" class="price-total">订单金额:￥${textOf(listOf(answer.TotalPrice)[2])}</p>
        <button
          type="button"
          id="priceClose"
          class="price-close"
          aria-label="关闭"
          @click=${() => OrderDetail_Sub.closePrice()}
        ></button>`,
      byId('pricePopup'),
    );
    // The panel is filled before it opens. The title bar belongs to the parent window, which this
    // window's mask can't cover, so the parent is told to dim it.
    priceSheet.open();
    sendHandBack(PARENT, hostCovered);
  },

  // Undoes both halves of the opening. If the second were left out, the title bar would stay
  // dimmed after the pop-up is gone.
  closePrice(): void {
    priceSheet.close();
    sendHandBack(PARENT, hostUncovered);
  },

  // Returns true when hotels are refused, which tells the caller to stop, and shows the reason
  // itself. It doesn't wait for the notice to be closed.
  refuseHotels(): boolean {
    const refusal = productRefusal(1);
    if (refusal) void untitledNotice(refusal);
    return refusal !== null;
  },

  // Opens the hotel's page from its name. The hotel check comes first, so a tap on an order
  // without a hotel does nothing and shows no refusal.
  openHotel(): void {
    const self = OrderDetail_Sub;
    const basic = self.answer?.BasicInfo;
    if (!hasHotel(basic) || self.refuseHotels()) return;
    const Hid = basic!.HotelId;
    const detail = ViewId.Hotel.ScatteredDetail;
    // Tells the hotel detail how to return: the page, its window and the serial number this order
    // needs to open again.
    const back = {
      url: 'ScatteredHotel/OrderDetail',
      Id: PARENT,
      data: { SerialNo: self.GetHotelOrderInfoEntity.SerialNo, Hid },
    };
    app.ShowWebView(detail.url, { Hid, back }, 'slide-in-right', detail.Id);
  },

  // Hands the map the hotel's id together with the position that `load` took from the same answer.
  openMap(): void {
    const self = OrderDetail_Sub;
    const map = ViewId.Hotel.map;
    app.ShowWebView(map.url, { Hid: self.answer?.BasicInfo?.HotelId, Geo: self.GeoEntity }, 'slide-in-right', map.Id);
  },
};

expose({ OrderDetail_Sub });

onReady((extras) => {
  const self = OrderDetail_Sub;
  // A missing number becomes the text '0'. It must be set before `Init`, which sends it.
  self.GetHotelOrderInfoEntity.SerialNo =
    extras.SerialNo === undefined || extras.SerialNo === null ? '0' : String(extras.SerialNo);
  self.pull = createPullRefresh(byId('detailBox'), {
    down: {
      contentDown: '',
      contentOver: '',
      contentRefresh: '',
      // The pull indicator is put away as soon as the reload has started, not when it has
      // finished; the request shows its own waiting text.
      callback: () =>
        window.setTimeout(() => {
          self.Down();
          self.pull?.endPullDown();
        }, PULL_WAIT_MS),
    },
  });
  // The content window gets the same setting as its title window, so a swipe can't take the
  // content away on its own.
  runtime().windows.setSwipeBack(runtime().windows.currentId(), false);
  self.Init();
});
