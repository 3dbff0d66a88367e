/**
 * The cashier's rules apart from its screen: its extras and their defaults, the two request records, the
 * amounts with and without the service fee, the order block of each product, the notice around the countdown,
 * the preselected way, and where back and the end of the time to pay lead.
 */
import type { Extras } from '../../runtime/api';
import { fen, isFlagSet, ProductType, textOr, type Fen, ViewId } from '../core';
import type { PayWay } from '../domain/payment/payment';

/** The cashier's extras as it reads them, absent keys at their defaults. */
export interface CashierExtras {
  SerialNo: string | number;
  ProductType: number;
  isListOrDetail: number;
  CreateOrder: boolean;
  Handle: number;
  InvoiceId: number;
  /** The invoiced orders' product, for ProductType 30 only; null when absent. */
  productType: number | null;
}

const numberOr = (value: unknown, fallback: number): number => {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

export function readCashierParam(extras: Extras): CashierExtras {
  return {
    SerialNo: textOr(extras.SerialNo, 0),
    ProductType: numberOr(extras.ProductType, ProductType.Hotel),
    isListOrDetail: numberOr(extras.isListOrDetail, 0),
    CreateOrder: isFlagSet(extras.CreateOrder),
    Handle: numberOr(extras.Handle, 0),
    InvoiceId: numberOr(extras.InvoiceId, 0),
    productType: extras.productType === undefined || extras.productType === '' ? null : numberOr(extras.productType, 0),
  };
}

/** `GetInfoEnity`: the pay-info request; ProductType 30 sends its invoice id as the serial. */
export function payInfoRequest(param: CashierExtras) {
  return {
    SerialNo: param.ProductType === ProductType.InvoicePostage ? param.InvoiceId : param.SerialNo,
    ProductType: param.ProductType,
    Handle: param.Handle,
    CreateOrderPay: param.CreateOrder,
    InvoiceId: param.InvoiceId,
  };
}

/** `GetPayInfo`: the payment request, filled from the pay-info answer and the chosen way. */
export interface PayRequest {
  SerialNo: string | number;
  Type: number;
  ProductType: number | string;
  CreateOrderPay: boolean;
}

/** The fields of the pay-info answer the cashier reads. */
export interface PayInfo {
  SerialNo?: string | number;
  ProductType?: number | string;
  IsChangeOrder?: boolean | number | string;
  Price?: unknown[];
  Hits?: string;
  Time?: string | null;
  SystemTime?: string;
  Title?: string;
  Date?: string;
  ReturnTitle?: string | null;
  ReturnDate?: string | null;
  Body?: unknown[];
  Depart?: { CityDes?: string } | null;
  Arrive?: { CityDes?: string } | null;
}

export interface PayWayRow {
  Type: number | string;
  Title?: string;
  Body?: string;
  Logo?: string;
  IsSelect?: number | string;
}

export interface PayInfoAnswer {
  PayInfo?: PayInfo;
  ExtraServicePrice?: number | string;
  PayTypeList?: PayWayRow[];
}

/** A pay-info refusal that says the order is paid already (the server marks it `IsPaid`). */
export const isPaidAnswer = (answer: Readonly<Record<string, unknown>> | null | undefined): boolean =>
  isFlagSet(answer?.IsPaid);

export interface Amounts {
  plain: Fen;
  withFee: Fen;
  fee: Fen;
}

/** `Price` item 1 alone, and with `ExtraServicePrice` added. */
export function amountsOf(answer: PayInfoAnswer): Amounts {
  const price = Array.isArray(answer.PayInfo?.Price) ? answer.PayInfo.Price[1] : undefined;
  const plain = fen(price);
  const fee = fen(answer.ExtraServicePrice);
  return { plain, fee, withFee: plain + fee };
}

/** What the bottom bar shows for the chosen way: the company account (97) pays the plain amount without the note. */
export function shownAmount(way: PayWay, amounts: Amounts): { amount: Fen; showFee: boolean } {
  return way.withFee ? { amount: amounts.withFee, showFee: true } : { amount: amounts.plain, showFee: false };
}

export const GetPayDefault = (preselected: unknown): boolean => Number(preselected) === 1;

/** The notice around its countdown: the text before and after the first "Time", or the whole text without one. */
export function noticeParts(hits: unknown): { before: string; after: string; countdown: boolean } {
  const text = typeof hits === 'string' ? hits : '';
  const at = text.indexOf('Time');
  if (at < 0) return { before: text, after: '', countdown: false };
  return { before: text.slice(0, at), after: text.slice(at + 'Time'.length), countdown: true };
}

/** A flight's date line split at its double space and turned: the second piece first. */
export function flightDateLines(date: unknown): string[] {
  const pieces = (typeof date === 'string' ? date : '').split('  ');
  if (pieces.length < 2) return [pieces[0] ?? ''];
  return [pieces[1], pieces[0]];
}

/** Text with its "〈…〉" pieces marked red, the marks left out. */
export function redPieces(text: unknown): Array<{ text: string; red: boolean }> {
  const source = typeof text === 'string' ? text : '';
  const pieces: Array<{ text: string; red: boolean }> = [];
  const pattern = /〈([^〉]*)〉/g;
  let last = 0;
  for (let m = pattern.exec(source); m; m = pattern.exec(source)) {
    if (m.index > last) pieces.push({ text: source.slice(last, m.index), red: false });
    pieces.push({ text: m[1], red: true });
    last = m.index + m[0].length;
  }
  if (last < source.length) pieces.push({ text: source.slice(last), red: false });
  return pieces;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export type OrderBlock =
  | { kind: 'car'; from: string; to: string; date: string }
  | {
      kind: 'order';
      title: string;
      lines: string[];
      /** The postage line of ProductType 30. */
      postage: Array<{ text: string; red: boolean }> | null;
      returnLeg: { title: string; lines: string[] } | null;
    };

/** The order block for the request's product type. */
export function orderBlockOf(productType: number, info: PayInfo): OrderBlock {
  if (productType === ProductType.Car) {
    return {
      kind: 'car',
      from: textOf(info.Depart?.CityDes),
      to: textOf(info.Arrive?.CityDes),
      date: textOf(info.Date),
    };
  }
  const flight = productType === ProductType.Flight;
  const lines = (date: unknown) => (flight ? flightDateLines(date) : [textOf(date)]);
  const postage = productType === ProductType.InvoicePostage;
  return {
    kind: 'order',
    title: textOf(info.Title),
    lines: postage ? [] : lines(info.Date),
    postage: postage ? redPieces(Array.isArray(info.Body) ? info.Body[0] : '') : null,
    returnLeg:
      info.ReturnTitle !== null && info.ReturnTitle !== undefined
        ? { title: textOf(info.ReturnTitle), lines: lines(info.ReturnDate) }
        : null,
  };
}

export const expiryText = (isChangeOrder: boolean): string =>
  isChangeOrder ? '订单在规定时间内未支付，改签申请已取消' : '订单在规定时间内未支付,订单已取消';

/** A screen to open: its page address, window id, extras and animation. */
export interface Opening {
  url: string;
  id: string;
  extras: Record<string, unknown>;
  animation: string;
}

/** Where "知道了" of the expiry dialog leads; null: the dialog closes and the cashier stays. */
export function expiryOpening(productType: number, serialNo: string | number): Opening | null {
  const extras = { SerialNo: serialNo };
  switch (productType) {
    case ProductType.Hotel:
      return { url: ViewId.Order.MyOrderDetail.url, id: ViewId.Order.MyOrderDetail.Id, extras, animation: 'pop-in' };
    case ProductType.Flight:
      return {
        url: ViewId.Plane.OrderDetail.url,
        id: ViewId.Plane.OrderDetail.Id,
        extras,
        animation: 'slide-in-right',
      };
    case ProductType.Train:
      return {
        url: ViewId.Train.orderDetail.url,
        id: ViewId.Train.orderDetail.Id,
        extras,
        animation: 'slide-in-right',
      };
    default:
      return null;
  }
}

/** What back does: close the cashier, open the product's order detail, or nothing. */
export function backOpening(param: CashierExtras): 'close' | Opening | null {
  if (param.isListOrDetail === 1) return 'close';
  const extras = { SerialNo: param.SerialNo };
  const left = 'slide-in-left';
  switch (param.ProductType) {
    case ProductType.Hotel:
      return { url: ViewId.Hotel.OrderDetail.url, id: ViewId.Hotel.OrderDetail.Id, extras, animation: left };
    case ProductType.Flight:
      return { url: ViewId.Plane.OrderDetail.url, id: ViewId.Plane.OrderDetail.Id, extras, animation: left };
    case ProductType.Train:
      return { url: ViewId.Train.orderDetail.url, id: ViewId.Train.orderDetail.Id, extras, animation: left };
    case ProductType.Car:
      return { url: ViewId.Car.NewCar.url, id: ViewId.Car.NewCar.Id, extras: { ...extras, Step: 4 }, animation: left };
    case ProductType.InvoicePostage: {
      const page =
        param.productType === ProductType.Hotel
          ? ViewId.Invoice.historyHotelDetail.url
          : param.productType === ProductType.Flight
            ? ViewId.Invoice.historyPlaneDetail.url
            : null;
      if (!page) return null;
      return {
        url: page,
        id: page,
        extras: { invoiceId: param.InvoiceId, productType: param.productType },
        animation: left,
      };
    }
    default:
      return null;
  }
}

/** `PaySuccessParam`: the payment result's extras. */
export function paySuccessParam(
  paid: { SerialNo: string | number; ProductType: number | string },
  param: CashierExtras,
): Record<string, unknown> {
  return {
    SerialNo: paid.SerialNo,
    ProductType: paid.ProductType,
    ...(param.productType !== null ? { invoiceProductType: param.productType } : {}),
    CreateOrderPay: param.CreateOrder,
  };
}
