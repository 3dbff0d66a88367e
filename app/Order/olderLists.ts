/**
 * What the older order centres share: the category request and answer of "Order/GetHotelOrderList" and the
 * older centre's row.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { hidesAmount, productWord, type OrderRow } from './orderLists';
import { textOf } from '../core';

export type { Category, CategoryAnswer, CategoryRequest } from '../../contract/orders';

/**
 * Takes 1 and 2 as numbers or numeric texts; a round trip (3) gets no mark here and is drawn as
 * one plain row.
 */
const mark = (type: unknown): string => (Number(type) === 1 ? '去' : Number(type) === 2 ? '返' : '');

/** A row of the older centre's category window. */
export function olderRow(row: OrderRow): TemplateResult {
  // Converted once so that a code arriving as "5" still passes the strict comparisons below.
  const product = Number(row.ProductType);
  const body = Array.isArray(row.Body) ? row.Body.map(textOf) : [];
  // Flights and trains join the body into one line, hotels (1) give each entry its own line,
  // product 2 shows the person instead, and other codes show neither.
  const travels = product === 5 || product === 6;
  // A hotel with status 11 loses its price line and its status turns is-pending; a flight with
  // status 11 keeps its price.
  const hidden = hidesAmount(row);
  // Only the second entry is read, with the sign fixed here: ['￥', '1176.00'] gives "￥1176.00".
  const price = Array.isArray(row.Price) ? `￥${textOf(row.Price[1])}` : '';
  const word = mark(row.FlightTravelType);
  return html`<p class="order-title">
      ${product === 5 && row.Logo ? html`<img class="order-logo" src=${row.Logo} alt="" />` : nothing}
      <span class="order-word">${productWord(product)}</span>${textOf(row.Title)}${
        word ? html`<em class="leg-mark">${word}</em>` : nothing
      }
    </p>
    <p class="order-date">${textOf(row.Date)}</p>
    ${
      travels
        ? html`<p class="order-body">${body.join(' ')}</p>`
        : product === 1
          ? body.map((line) => html`<p class="order-body">${line}</p>`)
          : product === 2
            ? html`<p class="order-person">${textOf(row.Person)}</p>`
            : nothing
    }
    ${hidden ? nothing : html`<p class="order-price">${price}</p>`}
    <p class="order-status ${hidden ? 'is-pending' : ''}">${textOf(row.Status)}</p>`;
}
