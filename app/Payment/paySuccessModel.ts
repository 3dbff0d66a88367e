/**
 * The payment result's rules apart from its screen: its extras, the order screen "查看订单" opens, the contact
 * tab, the savings line and the offer block, each by the product, the user's rights and the server's answer.
 */
import type { Extras } from '../../runtime/api';
import { isFlagSet, ProductType, ViewId } from '../core';

export interface PaySuccessParam {
  SerialNo: string | number;
  ProductType: number;
  invoiceProductType: number;
  CreateOrderPay: boolean;
}

const numberOr = (value: unknown, fallback: number): number => {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

export function readPaySuccessParam(extras: Extras): PaySuccessParam {
  const serial = extras.SerialNo;
  return {
    SerialNo: typeof serial === 'string' || typeof serial === 'number' ? serial : '',
    ProductType: numberOr(extras.ProductType, 0),
    invoiceProductType: numberOr(extras.invoiceProductType, 0),
    CreateOrderPay: isFlagSet(extras.CreateOrderPay),
  };
}

/** The answer of "Common/GetOrderInfoAfterPayment" as the result reads it. */
export interface AfterPayment {
  Tips?: string;
  ProductInfo?: { DestinationCityName?: string } | null;
  ApprovalInfo?: { IsNeedToApprove?: boolean | number | string; ApproverMobile?: string } | null;
  OrderInfo?: { CashBackPrice?: number | string | null } | null;
}

export interface Opening {
  url: string;
  id: string;
  extras: Record<string, unknown>;
}

/**
 * The order screen of "查看订单" and the header arrow. The older invoice detail of ProductType 30 takes its
 * invoice id from the serial, which is what the cashier paid it as.
 */
export function orderTarget(param: PaySuccessParam): Opening | null {
  const extras = { SerialNo: param.SerialNo };
  switch (param.ProductType) {
    case ProductType.CustomTrip:
      return { url: ViewId.Scheme.SchemeIndex.url, id: ViewId.Scheme.SchemeIndex.Id, extras };
    case ProductType.Hotel:
      return { url: ViewId.Hotel.OrderDetail.url, id: ViewId.Hotel.OrderDetail.Id, extras };
    case ProductType.Flight:
      return { url: ViewId.Plane.OrderDetail.url, id: ViewId.Plane.OrderDetail.Id, extras };
    case ProductType.Train:
      return { url: ViewId.Train.orderDetail.url, id: ViewId.Train.orderDetail.Id, extras };
    case ProductType.Car:
      return { url: ViewId.Car.NewCar.url, id: ViewId.Car.NewCar.Id, extras: { ...extras, Step: 4 } };
    case ProductType.InvoicePostage: {
      const page =
        param.invoiceProductType === ProductType.Hotel
          ? ViewId.Invoice.historyHotelDetail.url
          : param.invoiceProductType === ProductType.Flight
            ? ViewId.Invoice.historyPlaneDetail.url
            : null;
      return page
        ? { url: page, id: page, extras: { invoiceId: param.SerialNo, productType: param.invoiceProductType } }
        : null;
    }
    default:
      return null;
  }
}

export interface Contact {
  text: '通知上级' | '联系客服';
  icon: 'phone' | 'service';
  number: string;
}

/** "通知上级" with the approver's number while the order waits for approval, else "联系客服" with the hotline. */
export function contactOf(answer: AfterPayment, hotline: string): Contact {
  const approval = answer.ApprovalInfo;
  if (approval && isFlagSet(approval.IsNeedToApprove)) {
    return { text: '通知上级', icon: 'phone', number: String(approval.ApproverMobile ?? '') };
  }
  return { text: '联系客服', icon: 'service', number: hotline };
}

/** A flight's saving, as the server gave it; null when there is none. */
export function savingOf(productType: number, answer: AfterPayment): string | null {
  if (productType !== ProductType.Flight) return null;
  const cashBack = answer.OrderInfo?.CashBackPrice;
  if (cashBack === undefined || cashBack === null || cashBack === '' || Number(cashBack) === 0) return null;
  return String(cashBack);
}

export interface Rights {
  hotel: boolean;
  flight: boolean;
}

/** What the offer block becomes. */
export type Offer =
  | { kind: 'hidden' }
  /** The hotel offer: with the destination to look up, with the search's `type` alone, or without action. */
  | { kind: 'hotel'; search: 'destination'; city: string }
  | { kind: 'hotel'; search: 'typeOnly' | 'none' }
  | { kind: 'flight' };

export function offerOf(productType: number, answer: AfterPayment, rights: Rights): Offer {
  const travels = productType === ProductType.Flight || productType === ProductType.Train;
  if (travels && !rights.hotel) return { kind: 'hidden' };
  if (savingOf(productType, answer) !== null) return { kind: 'hidden' };
  if (travels && answer.ProductInfo) {
    const city = String(answer.ProductInfo.DestinationCityName ?? '');
    return city ? { kind: 'hotel', search: 'destination', city } : { kind: 'hotel', search: 'typeOnly' };
  }
  if (productType === ProductType.Hotel) return rights.flight ? { kind: 'flight' } : { kind: 'hidden' };
  if (productType === ProductType.Car) return { kind: 'hidden' };
  return { kind: 'hotel', search: 'none' };
}
