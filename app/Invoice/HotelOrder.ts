/** The orders an invoice request holds; a round-trip flight reads as its two legs with one price. */
import { html, nothing, render } from 'lit-html';
import { bindHeaderBack, byId, expose, listOf, onReady } from '../core';
import type { ContainedOrder } from './historyModel';
import { requestWithToast } from './invoiceRequest';

/**
 * The part shared by an order row and its BackFlightOrderView, so that leg can draw either.
 */
type Leg = { Name: string; Intro: string; LogoUrl: string | null; Remark?: string[] | null };

/**
 * An empty tag draws no label. Of the remarks only the first is shown, and a null or empty list
 * leaves the line out.
 */
function leg(item: Leg, tag: string, withLogo: boolean) {
  return html`<div class="order-leg">
    <p class="order-name">${tag ? html`<span class="leg-tag">${tag}</span>` : nothing}${item.Name}</p>
    <p class="order-intro">${item.Intro}</p>
    ${withLogo && item.LogoUrl ? html`<img class="order-logo" src=${item.LogoUrl} alt="" />` : nothing}
    ${item.Remark && item.Remark.length ? html`<p class="order-remark">${item.Remark[0]}</p>` : nothing}
  </div>`;
}

const hotelOrder = {
  async init(extras: Record<string, unknown>): Promise<void> {
    const answer = await requestWithToast(
      'GetInvoiceDetialOrders',
      { InvoiceId: Number(extras.dataId) || 0 },
      '加载中...',
    );
    // Without an answer nothing is rendered, whereas an answer without a list renders an empty
    // one.
    if (!answer) return;
    const rows = listOf<ContainedOrder>(answer.Result?.List);
    render(
      rows.map((row) => {
        // Logos are drawn for product type 5 only, and the return leg follows the same flag.
        const flight = Number(row.ProductType) === 5;
        // With a return leg the row reads "去" and "返" above each other; without one the single leg
        // carries no tag. The price comes from the outer row in both cases, so it appears once.
        const back = row.BackFlightOrderView;
        return html`<li class="order-row contained">
          <div class="order-main">
            ${leg(row, back ? '去' : '', flight)} ${back ? leg(back, '返', flight) : nothing}
          </div>
          <p class="order-price">${row.TotalPrice}元</p>
        </li>`;
      }),
      byId('orderList'),
    );
  },
};

expose({ hotelOrder });

onReady((extras) => {
  bindHeaderBack();
  void hotelOrder.init(extras);
});
