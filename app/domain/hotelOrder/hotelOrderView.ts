/**
 * What the booker's and the supplier's hotel order views (each `myOrderDetail`, on the markup of
 * hotelOrder.part.html) draw and do alike: the start from the extras, the status block, the price block and its
 * buttons, the hotel's page, the guest names form and its hand-back, and the order number rows.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { app, bindBack, byId, openForResult, show, styleIcon, submitOnce, ViewId, type OrderButton } from '../../core';
import { tapOrderButton, type ButtonContext } from '../../core/orderButtons';
import type { Countdown } from '../../core/timeLeft';
import { residentsSaved } from './handBacks';
import { RESIDENTS_DONE, statusIcon, type HotelOrderInfo } from './hotelOrderModel';

/** What both views' page objects have, as the shared start and drawing use it. */
export interface HotelOrderPage {
  GetHotelOrderInfoEntity: { SerialNo: string; CheckInDate: string; CheckOutDate: string };
  _ProductType: unknown;
  isList: unknown;
  countdown: Countdown | null;
  timeText: string;
  residentsDone: boolean;
  initData(): Promise<void>;
  closeCost(): void;
  callSaveResidentBack(): void;
  back(): void;
}

/** What a view keeps besides the order's keys: the extras, the last answer, its buttons and its countdown. */
export const emptyViewState = () => ({
  _ProductType: 1 as unknown,
  isList: 0 as unknown,
  answer: null as HotelOrderInfo | null,
  buttons: [] as OrderButton[],
  countdown: null as Countdown | null,
  /** The countdown line's text while it runs. */
  timeText: '',
  residentsDone: false,
});

/** The view's start: the order its extras name, back, the cost box's close, the order. */
export function startOrderView(page: HotelOrderPage, extras: Record<string, unknown>): void {
  page.GetHotelOrderInfoEntity.SerialNo = String(extras.SerialNo ?? '');
  page._ProductType = extras.ProductType ?? 1;
  page.isList = extras.isList ?? 0;
  bindBack(() => page.back());
  byId('costClose').addEventListener('click', () => page.closeCost());
  void page.initData();
}

/** The order drawn the first time: the loading box gives way to it. */
export function showOrderContent(): void {
  show('loading', false);
  show('orderContent', true);
}

export function stopOrderCountdown(page: HotelOrderPage): void {
  page.countdown?.stop();
  page.countdown = null;
  page.timeText = '';
}

/** The guests row: the names the server sent, or that they are all given once the form has accepted them. */
export const guestsText = (page: HotelOrderPage, answer: HotelOrderInfo): string =>
  page.residentsDone ? RESIDENTS_DONE : String(answer.ResidentInfo ?? '');

/** A tap on a drawn button; a second tap while its action runs does nothing. */
export function tapOnce(button: OrderButton, element: HTMLElement, context: ButtonContext): void {
  void submitOnce(element, () => tapOrderButton(button, context));
}

/** One of the server's buttons: 0 is a label; any other a button in the view's look for it. */
export function orderButtonView(
  button: OrderButton,
  look: string,
  tap: (button: OrderButton, element: HTMLElement) => void,
  mark: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  const type = Number(button.Type);
  if (type === 0) return html`<span class="order-button is-inert" data-type="0">${button.Name}</span>`;
  return html`<button
    type="button"
    class=${`order-button ${look}`}
    data-type=${String(type)}
    @click=${(event: Event) => tap(button, event.currentTarget as HTMLElement)}
  >
    ${mark}${button.Name}
  </button>`;
}

/** The price block: the amount line and the line under it as the view draws them, then the buttons. */
export const priceBlock = (
  amountLine: TemplateResult | typeof nothing,
  underLine: TemplateResult | typeof nothing,
  buttons: TemplateResult[],
): TemplateResult =>
  html`<section class="order-price-block">
    ${amountLine} ${underLine}
    <div class="order-buttons" id="buttons">${buttons}</div>
  </section>`;

/** The status block with the view's icon; nothing when the answer came without a status. */
export function statusView(status: unknown, view: 'booker' | 'supplier'): TemplateResult | typeof nothing {
  if (!Array.isArray(status) || status.length === 0) return nothing;
  const lines = status as string[];
  const icon = statusIcon(lines[0], view);
  return html`<section class="order-status">
    ${icon ? html`<i class=${`status-icon ${icon}`} data-icon=${icon}>${styleIcon(icon)}</i>` : nothing}
    <div>
      <h2 class="order-status-title">${lines[1] ?? ''}</h2>
      <p class="order-status-text">${lines[2] ?? ''}</p>
    </div>
  </section>`;
}

/** The hotel's page: the booking detail of the stay for a company login, the hotel's own page otherwise. */
export function openHotelPage(hotelId: unknown, stay: { CheckInDate: string; CheckOutDate: string }): void {
  if (Number(app.getSettings().LoginType) === 1) {
    const address = ViewId.Hotel.NewDetail.url;
    app.ShowWebView(
      address,
      { HId: hotelId, ArrivalDate: stay.CheckInDate, DepartureDate: stay.CheckOutDate },
      'slide-in-right',
      address,
    );
  } else {
    const view = ViewId.Hotel.index;
    app.ShowWebView(view.url, { HId: hotelId }, 'slide-in-right', view.Id);
  }
}

/** The guest names form of the order, opened for its word that the names were saved: the view loads again. */
export function openResidents(page: Pick<HotelOrderPage, 'callSaveResidentBack'> & { OrderNo: string }): void {
  const address = ViewId.Order.OrderResident.url;
  openForResult(
    residentsSaved,
    address,
    { SerialNo: page.OrderNo },
    () => page.callSaveResidentBack(),
    'slide-in-right',
    address,
  );
}

/** The order number and the booking time, under the view's own label for the latter. */
export const orderNoRows = (answer: HotelOrderInfo, bookTimeLabel: string): TemplateResult =>
  html`<p class="order-row" id="orderNoRow"><span>订单编号</span><span>${answer.OtherInfo?.[0] ?? ''}</span></p>
    <p class="order-row" id="bookTimeRow"><span>${bookTimeLabel}</span><span>${answer.OtherInfo?.[1] ?? ''}</span></p>`;
