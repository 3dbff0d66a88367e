/** The order rows of step 1: one tick, the order's block (two for a round trip), the booker and the price. */
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { carTimeText, type InvoiceOrder } from './applyModel';

/**
 * The fields an order and its return flight have in common, so that legBlock can draw either.
 */
interface Leg {
  Name: string;
  Intro: string;
  LogoUrl: string | null;
  Remark: string[] | null | undefined;
}

/**
 * An empty tag leaves the tag element out, and nothing as extra adds no line. Of several remarks
 * the first one is shown.
 */
function legBlock(leg: Leg, tag: string, extra: unknown) {
  return html`<div class="order-leg">
    <p class="order-name">${tag ? html`<span class="leg-tag">${tag}</span>` : nothing}${leg.Name}</p>
    ${extra}
    <p class="order-intro">${leg.Intro}</p>
    ${leg.LogoUrl ? html`<img class="order-logo" src=${leg.LogoUrl} alt="" />` : nothing}
    ${leg.Remark && leg.Remark.length ? html`<p class="order-remark">${leg.Remark[0]}</p>` : nothing}
  </div>`;
}

/**
 * Holds no state: the caller passes the tick in and must draw again after onTap changes it. The
 * tap covers the whole row, not just the mark.
 */
export function orderRow(row: InvoiceOrder, ticked: boolean, onTap: () => void) {
  const back = row.BackFlightOrderView;
  // Number lets "7" match as well as 7. A CreateTime that carTimeText can't read leaves the
  // paragraph empty.
  const carTime =
    Number(row.ProductType) === 7 ? html`<p class="order-time">${carTimeText(row.CreateTime)}</p>` : nothing;
  return html`<li class=${classMap({ 'order-row': true, ticked })} data-serial=${row.OrderSerialNo} @click=${onTap}>
    <span class="tick-mark" aria-hidden="true"></span>
    <div class="order-main">
      ${legBlock(row, back ? '去' : '', carTime)}
      <p class="order-creater">下单人:${row.Creater}</p>
      ${back ? legBlock(back, '返', nothing) : nothing}
    </div>
    <p class="order-price">${row.TotalPrice} 元</p>
  </li>`;
}
