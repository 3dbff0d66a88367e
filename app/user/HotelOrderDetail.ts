/*
 * Shows one hotel order to an approver, with its decision buttons, a payment countdown and two
 * panels for cost and booking notes. When the page is ready, the ids from the extras go to `init`,
 * which builds the approver page and then loads the order. Each load stores the answer, restarts
 * the countdown and draws; the countdown redraws every second and loads again when it runs out.
 * The answer and the time left live on one shared object, and the template is drawn from them.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  app,
  DateTool,
  expose,
  onReady,
  onTap,
  bindBack,
  type ApiResponse,
  byId,
  icon,
  request,
  textOf,
} from '../core';
import { runtime } from '../../runtime/page';
import { lazySheet } from '../Control/sheet';
import { timeLeftText } from '../core/timeLeft';
import { ApproverPage, buttonRow, wordOf, type HotelOrderAnswer } from '../domain/approval/approverPage';

/**
 * `Price` and `TotalPrice` are read by position: the template shows `Price[1]` and
 * `TotalPrice[2]`. Each field is optional, so a reader must allow for gaps.
 */
interface PriceAnswer extends ApiResponse {
  PriceTypeList?: Array<{ Name?: string; List?: Array<{ Name?: string; Rule?: string; Price?: string[] }> }>;
  TotalPrice?: string[];
}

/**
 * Gives an empty text when the date cannot be read, so the stay line shows a gap instead of a
 * broken date.
 */
function day(text: string | undefined): string {
  const date = DateTool.toDate(text ?? '');
  return Number.isNaN(date.getTime()) ? '' : DateTool.DateFormat('MM.dd', date);
}

/** The cost and the booking notes, each over its mask; a tap on the mask or the close mark shuts it. */
const costSheet = lazySheet(() => ({ panel: byId('costPanel'), mask: byId('costMask') }));
const noticeSheet = lazySheet(() => ({ panel: byId('noticePanel'), mask: byId('noticeMask') }));

/**
 * The methods name the object instead of using `this`, so they also work when called from timers
 * and template handlers. `page` is null until `init` has run, and `load` and `showCost` rely on it
 * being set.
 */
const TMCHotelOrderDetail = {
  memberId: '',
  serialNo: '',
  tid: 0,
  timer: 0,
  /** The service phone for longer stays, once the server has given it. */
  serverPhone: '',
  /** The approver's pages' buttons and decision (with the count refresh and the list's reload after it). */
  page: null as ApproverPage | null,
  /** The order drawn, and the time left to pay while the order counts down (null when it does not). */
  answer: null as HotelOrderAnswer | null,
  timeLeft: null as string | null,

  init(memberId: string, serialNo: string, tid: number): void {
    Object.assign(TMCHotelOrderDetail, { memberId, serialNo, tid });
    // Must come before the first load, which takes its request fields from `page`. The callback
    // lets the approver page have the order loaded afresh.
    TMCHotelOrderDetail.page = new ApproverPage({ serialNo, memberId, tid }, () => TMCHotelOrderDetail.load());
    TMCHotelOrderDetail.load();
    // Runs beside the order request and does not hold it up. Until a phone arrives the field stays
    // empty, and the notes are drawn without a number.
    void request('GetServerPhone', {}, { refusal: 'none' }).then((answer) => {
      if (answer?.ServerPhone) TMCHotelOrderDetail.serverPhone = String(answer.ServerPhone);
    });
  },

  load(): void {
    const options = { waiting: '加载中...', refusal: 'message' } as const;
    void request('TMCGetHotelOrderDetail', TMCHotelOrderDetail.page!.orderFields(), options).then((found) => {
      // The loading line goes however the request ends: refused, failed on the way or answered.
      byId('loadingBlock').hidden = true;
      // Without an answer the order drawn before, if there is one, stays on the screen.
      if (!found) return;
      const answer = found;
      byId('orderArea').hidden = false;
      TMCHotelOrderDetail.answer = answer;
      // Comes before the draw because it sets `timeLeft`, which the template reads. The draw after
      // it is still needed for orders that do not count down, where no tick draws.
      TMCHotelOrderDetail.startCountdown(answer);
      TMCHotelOrderDetail.draw();
    });
  },

  // Called on every tick as well as after a load; lit-html updates only the parts whose values
  // changed.
  draw(): void {
    const answer = TMCHotelOrderDetail.answer;
    if (answer) render(TMCHotelOrderDetail.orderTemplate(answer), byId('orderArea'));
  },

  orderTemplate(answer: HotelOrderAnswer): TemplateResult {
    const info = answer.BasicInfo ?? {};
    const buttons = answer.ButtonList ?? [];
    // Null means no countdown and shows the cost link; any text, even the empty one at the end,
    // shows the time instead.
    const timeLeft = TMCHotelOrderDetail.timeLeft;
    return html`<section class="order-state">
        <h2>${answer.Status?.[1] ?? ''}</h2>
        <p>${answer.Status?.[2] ?? ''}</p>
      </section>
      <div class="order-price-line">
        <span>订单金额<span class="price">${answer.TotalPrice?.[2] ?? ''}</span></span>
        <span id="timeLeft" ?hidden=${timeLeft === null}>剩余时间：<span id="countdown">${timeLeft ?? ''}</span></span>
        <a id="costLink" ?hidden=${timeLeft !== null} @click=${() => TMCHotelOrderDetail.showCost()}>费用明细</a>
      </div>
      ${buttonRow(buttons, (b) => TMCHotelOrderDetail.page?.tap(b))}
      <section class="order-block">
        <h3><span>${info.HotelName ?? ''}</span><a>地图</a></h3>
        <p class="order-line">
          <span>${day(info.CheckInDate)}入住 - ${day(info.CheckOutDate)}离店</span><span>${wordOf(info.Check, 2)}</span>
        </p>
        ${(info.PriceList ?? []).map(
          (room) =>
            html`<p class="order-line">
              <span>${room.Name ?? ''} ${room.Amount ?? ''}间 ${room.Breakfast ?? ''}</span
              ><span>${wordOf(room.Desc, 1)}</span>
            </p>`,
        )}
        ${info.HotelAddress ? html`<p class="order-line"><span>${info.HotelAddress}</span></p>` : nothing}
      </section>
      <section class="order-block">
        <h3>预订信息</h3>
        <p class="order-line"><span>手机号</span><span>${answer.BookInfo?.[1] ?? ''}</span></p>
        <p class="order-line"><span>入住人</span><span>${answer.ResidentList?.[0] ?? ''}</span></p>
      </section>
      <section class="order-block">
        <h3>其他信息</h3>
        <p class="order-line"><span>订单号</span><span>${answer.OtherInfo?.[0] ?? ''}</span></p>
        <p class="order-line"><span>预定时间</span><span>${answer.OtherInfo?.[1] ?? ''}</span></p>
        <p class="order-line"><a @click=${() => TMCHotelOrderDetail.showNotice()}>预订须知</a></p>
      </section>`;
  },

  startCountdown(answer: HotelOrderAnswer): void {
    // A reload may come while the old countdown still runs; without this, two timers would lower
    // and draw the time side by side.
    window.clearInterval(TMCHotelOrderDetail.timer);
    TMCHotelOrderDetail.timeLeft = null;
    // Both moments come from the server's answer, so a wrong clock on the device does not shift
    // the time left.
    const expire = DateTool.toDate(answer.ExpireTime ?? '').getTime();
    const now = DateTool.toDate(answer.SystemTime ?? '').getTime();
    // The flag may be the number 1 or its text. With any other flag, or an unreadable date,
    // `timeLeft` stays null and the cost link is shown.
    if (String(answer.Countdown) !== '1' || Number.isNaN(expire) || Number.isNaN(now)) return;
    // Milliseconds: a deadline 15 minutes after the server's time gives 900000, and each tick
    // takes off 1000.
    let left = expire - now;
    // A deadline already past has nothing to count: loading the order again would only bring the same answer.
    if (timeLeftText(left) === '') return;
    // The text is made before the second is taken off, so the first tick shows the full time.
    const tick = (): void => {
      const text = timeLeftText(left);
      TMCHotelOrderDetail.timeLeft = text;
      TMCHotelOrderDetail.draw();
      // The timer stops before the reload, so no tick runs while the request is under way. The new
      // answer then decides whether a countdown starts again.
      if (text === '') {
        window.clearInterval(TMCHotelOrderDetail.timer);
        TMCHotelOrderDetail.load();
      }
      left -= 1000;
    };
    // Shows the time at once instead of after a second. It cannot reach the end branch, since an
    // empty text has already returned above.
    tick();
    TMCHotelOrderDetail.timer = window.setInterval(tick, 1000);
  },

  // The cost is requested anew on each tap, and the panel opens only once its content is drawn;
  // without an answer it stays shut.
  showCost(): void {
    const options = { waiting: '加载中...', refusal: 'none' } as const;
    void request('GetHotelOrderPriceV2', TMCHotelOrderDetail.page!.orderFields(), options).then((found) => {
      if (!found) return;
      render(TMCHotelOrderDetail.costTemplate(found as PriceAnswer), byId('costPanel'));
      costSheet.open();
    });
  },

  // Groups the items under their price type. A missing list draws no lines, and the total still
  // follows. The yuan sign is added to item prices only; the total is shown as the server sends
  // it.
  costTemplate(answer: PriceAnswer): TemplateResult {
    return html`<h3>费用明细</h3>
      <button type="button" class="panel-close" aria-label="关闭" @click=${() => costSheet.close()}>
        ${icon('close')}
      </button>
      ${(answer.PriceTypeList ?? []).map(
        (type) =>
          html`<h4>${type.Name ?? ''}</h4>
            ${(type.List ?? []).map((item) => html`<p class="order-line"><span>${item.Name ?? ''} ${item.Rule ?? ''}</span><span>￥${item.Price?.[1] ?? ''}</span></p>`)}`,
      )}
      <p class="order-line"><span>订单金额:</span><span class="price">${answer.TotalPrice?.[2] ?? ''}</span></p>`;
  },

  // Draws the notes again at each opening, so a service phone that arrived in the meantime is
  // included.
  showNotice(): void {
    render(TMCHotelOrderDetail.noticeTemplate(), byId('noticePanel'));
    noticeSheet.open();
  },

  noticeTemplate(): TemplateResult {
    return html`<h3>预订须知</h3>
      <button type="button" class="panel-close" aria-label="关闭" @click=${() => noticeSheet.close()}>
        ${icon('close')}
      </button>
      <h4>团房说明：</h4>
      <p>价格说明：团房价格为团队专享价格，需按团队整体入住。</p>
      <p>入住说明：团队成员须同时办理入住与退房。</p>
      <p>特殊说明：同一团队请勿通过多个渠道重复预订。</p>
      <h4>预订说明：</h4>
      <p>确认说明：特价房需向代理申请，不保证一定有房，预订结果以后续确认为准。</p>
      <h4>退改说明：</h4>
      <p>退款说明：未确认的订单可全额退款；订单确认后按供应商的退改规则办理。</p>
      <p>延住说明：如需延住，请致电客服${TMCHotelOrderDetail.serverPhone}处理。</p>`;
  },
};

expose({ TMCHotelOrderDetail });

// The masks are wired before `init` starts the requests, so the panels can be shut as soon as they
// can open.
onReady((extras) => {
  app.Loading('loadingBlock', 80);
  const { windows } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  bindBack();
  onTap('costMask', () => costSheet.close());
  onTap('noticeMask', () => noticeSheet.close());
  // A missing or non-numeric `tid` becomes NaN and then 0.
  TMCHotelOrderDetail.init(textOf(extras.memberId), textOf(extras.serialNo), Number(extras.tid) || 0);
});
