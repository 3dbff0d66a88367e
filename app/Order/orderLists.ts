/**
 * What the order lists share: the row record, the product icons and words, each list's end rule, the titles and
 * empty texts of the per-product list, where a row leads, and the row layouts of each list.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { appendPage } from '../core/pages';
import type { OrderLeg as Leg, OrderRow } from '../../contract/orders';
import type { ListPageInfo } from '../../contract/shared';
import { textOf, ViewId } from '../core';

declare module '../core/record' {
  interface Settings {
    /** The order centre's start tab, handed from its shell to its list. */
    ProductOrderType?: number | string;
    /** The per-product list's product, handed from its shell to its list. */
    OrderListProductType?: number | string;
  }
}

export type { ListPageInfo };
export type { OrderRow } from '../../contract/orders';

const num = (value: unknown): number => Number(value);

/** The order centre pages on while rows are left: `ResultAmount` − `Index` × `Size` above 0. */
export const centreHasMore = (page: ListPageInfo): boolean =>
  num(page.ResultAmount) - num(page.Index) * num(page.Size) > 0;

/** The per-product list ends when the last page comes back short. */
export const listEnded = (page: ListPageInfo, rowsOnPage: number): boolean =>
  num(page.Index) === num(page.Amount) && rowsOnPage < num(page.Size);

/** The older centre pages on while `Index` is below `Amount`. */
export const olderHasMore = (page: ListPageInfo): boolean => num(page.Index) < num(page.Amount);

const icons: Record<number, string> = { 1: 'jd', 2: 'tf', 5: 'jp', 6: 'hc', 7: 'yc' };
/** The icon key of a product; none for other codes. */
export const productIcon = (code: unknown): string => icons[Math.trunc(num(code))] ?? '';

const words: Record<number, string> = { 1: '酒店', 2: '定制', 5: '机票', 6: '火车票' };
export const productWord = (code: unknown): string => words[Math.trunc(num(code))] ?? '';

const titles: Record<number, string> = { 1: '酒店订单', 2: '团房订单', 5: '机票订单', 6: '火车票订单', 7: '用车订单' };
/** The per-product list's title, by the code read as an integer. */
export const listTitle = (code: unknown): string => titles[Math.trunc(num(code))] ?? '订单列表';
export const listEmptyText = (code: unknown): string => `暂无${titles[Math.trunc(num(code))] ?? ''}`;

/** A screen a row opens. */
export interface RowTarget {
  url: string;
  id: string;
  extras: Record<string, unknown>;
}

const detailOf: Record<number, { url: string; id: string }> = {
  1: { url: ViewId.Hotel.OrderDetail.url, id: ViewId.Hotel.OrderDetail.Id },
  2: { url: ViewId.Scheme.SchemeIndex.url, id: ViewId.Scheme.SchemeIndex.Id },
  5: { url: ViewId.Plane.OrderDetail.url, id: ViewId.Plane.OrderDetail.Id },
  6: { url: ViewId.Train.orderDetail.url, id: ViewId.Train.orderDetail.Id },
};

/** Where a row of the order centre or the per-product list leads; a car row opens the car page. */
export function rowTarget(row: OrderRow, carLayout: boolean): RowTarget | null {
  if (carLayout)
    return {
      url: ViewId.Car.NewCar.url,
      id: ViewId.Car.NewCar.Id,
      extras: { SerialNo: textOf(row.SerialNo), isList: 1 },
    };
  const detail = detailOf[num(row.ProductType)];
  return detail
    ? { ...detail, extras: { SerialNo: textOf(row.SerialNo), isList: 1, ProductType: textOf(row.ProductType) } }
    : null;
}

/** Where a row of the older centre leads: its hotels open the group-room order detail. */
export function olderRowTarget(row: OrderRow): RowTarget | null {
  const product = num(row.ProductType);
  const detail =
    product === 1 ? { url: ViewId.Order.MyOrderDetail.url, id: ViewId.Order.MyOrderDetail.Id } : detailOf[product];
  return detail
    ? { ...detail, extras: { SerialNo: textOf(row.SerialNo), isList: 1, ProductType: textOf(row.ProductType) } }
    : null;
}

/** The older centre hides the amount of an order still to be settled, but on flights and trains. */
export function hidesAmount(row: OrderRow): boolean {
  const product = num(row.ProductType);
  return product !== 5 && product !== 6 && [1, 11, 62, 63].includes(num(row.OrderStatus));
}

const amountOf = (row: OrderRow): string => textOf(Array.isArray(row.Price) ? row.Price[1] : undefined);
const bodyLine = (leg: Leg): string => (Array.isArray(leg.Body) ? leg.Body.map(textOf).join(' ') : '');
const mark = (type: unknown): string => (num(type) === 1 ? '去' : num(type) === 2 ? '返' : '');
const markTag = (word: string) => (word ? html`<em class="leg-mark">${word}</em>` : nothing);

/** The class a row takes for its product's icon (drawn before its title); none for other codes. */
export function rowClassOf(row: OrderRow): string {
  const key = productIcon(row.ProductType);
  return key ? `is-${key}` : '';
}

/*
 * The lists draw hundreds of rows, so a row is one flat template: its lines are the row's own children, laid out by
 * the row's grid (the text lines on the left, the amount and the status on the right).
 */

/** A row of one leg: the amount and status only with a sign. */
function oneLeg(row: OrderRow, word: string, sign: string | null): TemplateResult {
  return html`<p class="order-title">${textOf(row.Title)}${markTag(word)}</p>
    <p class="order-date">${textOf(row.Date)}</p>
    <p class="order-body">${bodyLine(row)}</p>
    ${
      sign === null
        ? nothing
        : html`<p class="order-price">${sign}${amountOf(row)}</p>
            <p class="order-status">${textOf(row.Status)}</p>`
    }`;
}

/**
 * The order centre's flight, hotel and train row: a round trip in one order as two halves with "¥" always;
 * another row with "￥" and its status only when its amount is not "0".
 */
export function centreRow(row: OrderRow): TemplateResult {
  const back = row.BackTripOrderInfos;
  if (num(row.FlightTravelType) === 3 && back) {
    const half = (leg: Leg, word: string) =>
      html`<div class="order-leg">
        <p class="order-title">${textOf(leg.Title)}${markTag(word)}</p>
        <p class="order-date">${textOf(leg.Date)}</p>
        <p class="order-body">${bodyLine(leg)}</p>
      </div>`;
    return html`${half(row, '去')}${half(back, '返')}
      <p class="order-price">¥${amountOf(row)}</p>
      <p class="order-status">${textOf(row.Status)}</p>`;
  }
  return oneLeg(row, mark(row.FlightTravelType), amountOf(row) !== '0' ? '￥' : null);
}

/** The per-product list's common row: a round trip is one plain row; "￥" and the status always. */
export function listRow(row: OrderRow): TemplateResult {
  return oneLeg(row, num(row.FlightTravelType) === 3 ? '' : mark(row.FlightTravelType), '￥');
}

/** A car row: start and destination behind round markers; the status with the amount, or always in the per-product list. */
export function carRow(row: OrderRow, statusAlways: boolean): TemplateResult {
  const body = Array.isArray(row.Body) ? row.Body : [];
  const amount = amountOf(row);
  const priced = amount !== '0';
  return html`<p class="order-title">${textOf(row.Title)}</p>
    <p class="car-place is-from">${textOf(body[0])}</p>
    <p class="car-place is-to">${textOf(body[1])}</p>
    <p class="order-date">${textOf(row.Date)}</p>
    ${priced ? html`<p class="order-price">￥${amount}</p>` : nothing}
    ${priced || statusAlways ? html`<p class="order-status">${textOf(row.Status)}</p>` : nothing}`;
}

/**
 * Draws a page of rows: in place of the list (page 1) or after the rows already drawn, which are left as they
 * are, so that a long list costs only its new page. Each row carries its position in the whole list.
 */
export function appendRows(
  list: HTMLElement,
  rows: readonly OrderRow[],
  firstIndex: number,
  view: (row: OrderRow) => TemplateResult,
  replace: boolean,
): void {
  appendPage(
    list,
    rows,
    (row, index) => html`<li class="order-row ${rowClassOf(row)}" data-row=${index}>${view(row)}</li>`,
    replace,
    firstIndex,
  );
}
