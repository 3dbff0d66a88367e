/**
 * What the booker's and the supplier's hotel order views draw and open alike: the status block, the hotel's page,
 * the guest names form and the order number rows.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { app, styleIcon, ViewId } from '../core';
import { statusIcon, type HotelOrderInfo } from '../domain/hotelOrder/hotelOrderModel';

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

/** The guest names form of the order. */
export function openResidents(orderNo: string): void {
  const address = ViewId.Order.OrderResident.url;
  app.ShowWebView(address, { SerialNo: orderNo }, 'slide-in-right', address);
}

/** The order number and the booking time, under the view's own label for the latter. */
export const orderNoRows = (answer: HotelOrderInfo, bookTimeLabel: string): TemplateResult =>
  html`<p class="order-row" id="orderNoRow"><span>订单编号</span><span>${answer.OtherInfo?.[0] ?? ''}</span></p>
    <p class="order-row" id="bookTimeRow"><span>${bookTimeLabel}</span><span>${answer.OtherInfo?.[1] ?? ''}</span></p>`;
