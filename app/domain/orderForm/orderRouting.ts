/**
 * Where a new or changed order goes once the server has taken it ("0000"): the cashier, the waiting-for-approval
 * page or the product's order detail. Order forms call `routeOrder` (or `routeCartOrder`) in their success
 * callback with their form, the answer and, for changes, the serial they hold; the form's window stays open.
 *
 * The creation rule and the change rule read `AuditStatus` the other way round: at creation 0 waits for the
 * approver and any other value lets the order through; at a change 1 lets it through and any other value waits.
 */
import { isFlagSet, textOf } from '../../core/bookingRecords';
import { projectConfig } from '../../core/projectConfig';
import { app } from '../../core/app';

/** The forms that route a taken order. */
export type OrderForm =
  'flight' | 'roundTripFlight' | 'internationalFlight' | 'hotel' | 'flightChange' | 'flightCorrection' | 'trainChange';

/** The answer fields the rule reads (a hotel's serial comes in `OrderInfoList`, a correction's audit in `MofifyResponse`). */
export interface RoutedAnswer {
  OrderSerialNo?: string | number;
  OrderInfoList?: Array<{ SerialNo?: string | number }> | null;
  IsBoss?: unknown;
  CanPay?: unknown;
  AuditStatus?: unknown;
  AuditorName?: unknown;
  AuditorMobile?: unknown;
  IsAdmin?: unknown;
  MofifyResponse?: {
    AuditStatus?: unknown;
    AuditorName?: unknown;
    AuditorMobile?: unknown;
    IsAdmin?: unknown;
  } | null;
}

export interface RouteOptions {
  /** The serial of the order being changed (changes and corrections). */
  heldSerial?: string | number;
  /** The hotel form's single-hotel mark, handed on as given (1 when absent). */
  isSF?: unknown;
}

/** One screen to open. */
export interface OrderRoute {
  url: string;
  id: string;
  extras: Record<string, unknown>;
  animation: 'slide-in-right' | 'pop-in';
}

type Target = 'cashier' | 'approval' | 'detail';
/** Which step of the rule chose the target: the order detail's extras and animation differ by it. */
type Step = 1 | 2 | 3;

const V = projectConfig.ViewId;

/** A number the server may send as a text; absent and empty texts are none. */
function codeIs(value: unknown, code: number): boolean {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return false;
  return Number(value) === code;
}

function creationRule(a: RoutedAnswer): { target: Target; step: Step } {
  const canPay = isFlagSet(a.CanPay);
  if (isFlagSet(a.IsBoss)) return { target: canPay ? 'cashier' : 'detail', step: 1 };
  if (codeIs(a.AuditStatus, 0)) return { target: 'approval', step: 2 };
  return { target: canPay ? 'cashier' : 'detail', step: 3 };
}

function changeRule(a: RoutedAnswer, auditStatus: unknown): { target: Target; step: Step } {
  const canPay = isFlagSet(a.CanPay);
  if (isFlagSet(a.IsBoss)) return { target: canPay ? 'cashier' : 'detail', step: 1 };
  if (codeIs(auditStatus, 1)) return { target: canPay ? 'cashier' : 'detail', step: 2 };
  return { target: 'approval', step: 3 };
}

/** The serial: a flight creation's `OrderSerialNo`, a hotel's first `OrderInfoList` entry, a change's held one. */
export function serialOf(form: OrderForm, answer: RoutedAnswer, heldSerial?: string | number): string {
  if (form === 'flightChange' || form === 'flightCorrection' || form === 'trainChange') return textOf(heldSerial);
  if (form === 'hotel') return textOf(answer.OrderInfoList?.[0]?.SerialNo);
  return textOf(answer.OrderSerialNo);
}

const open = (
  view: { url: string; Id: string },
  extras: Record<string, unknown>,
  animation: OrderRoute['animation'] = 'slide-in-right',
): OrderRoute => ({ url: view.url, id: view.Id, extras, animation });

/** The screen a taken order goes to, with its extras and animation. */
export function orderRoute(form: OrderForm, answer: RoutedAnswer, options: RouteOptions = {}): OrderRoute {
  const SerialNo = serialOf(form, answer, options.heldSerial);
  const audit = form === 'flightCorrection' ? (answer.MofifyResponse ?? {}) : answer;
  const approver = {
    name: textOf(audit.AuditorName),
    phone: textOf(audit.AuditorMobile),
    isadmin: audit.IsAdmin,
  };
  const cashier = V.Payment.Cashier;
  const approval = V.Standard.AppRoval;

  switch (form) {
    case 'internationalFlight':
      return open(cashier, { SerialNo, ProductType: 5 });
    case 'flight':
    case 'roundTripFlight': {
      const roundTrip = form === 'roundTripFlight' ? { CreateOrder: true } : {};
      const { target, step } = creationRule(answer);
      if (target === 'cashier') return open(cashier, { SerialNo, ProductType: 5, ...roundTrip });
      if (target === 'approval')
        return open(approval, { SerialNo, ProductType: 5, ...roundTrip, ...approver, type: 5 });
      return step === 1
        ? open(
            V.Plane.OrderDetail,
            { SerialNo, ProductType: 5, ...roundTrip },
            form === 'roundTripFlight' ? 'pop-in' : undefined,
          )
        : open(V.Plane.OrderDetail, { SerialNo });
    }
    case 'hotel': {
      const hotel = { SerialNo, ProductType: 1, isSF: options.isSF ?? 1 };
      const { target, step } = creationRule(answer);
      if (target === 'cashier') return open(cashier, hotel);
      if (target === 'approval') return open(approval, { ...hotel, ...approver, type: 0 });
      return open(V.Order.MyOrderDetail, hotel, step === 1 ? 'pop-in' : undefined);
    }
    case 'flightChange':
    case 'flightCorrection': {
      const correction = form === 'flightCorrection';
      const { target, step } = changeRule(answer, audit.AuditStatus);
      if (target === 'cashier') return open(cashier, { SerialNo, ProductType: 5, isList: 0 });
      if (target === 'approval')
        return open(approval, { SerialNo, ...approver, type: 5 }, correction ? 'pop-in' : undefined);
      return open(V.Plane.OrderDetail, { SerialNo, isList: 0 }, correction && step === 2 ? 'pop-in' : undefined);
    }
    case 'trainChange': {
      const { target } = changeRule(answer, answer.AuditStatus);
      if (target === 'cashier') {
        return open(cashier, { SerialNo, ProductType: 6, name: '', phone: '', isadmin: '', type: '' });
      }
      if (target === 'approval') return open(approval, { SerialNo, ProductType: 6, ...approver, type: 6 });
      return open(V.Train.orderDetail, { SerialNo });
    }
  }
}

/** Opens the screen a taken order goes to. */
export function routeOrder(form: OrderForm, answer: RoutedAnswer, options: RouteOptions = {}): void {
  const route = orderRoute(form, answer, options);
  app.ShowWebView(route.url, route.extras, route.animation, route.id);
}

/** The waiting-for-approval page as the cart form opens it: by its page address, under that address. */
const APPROVAL_PAGE = 'TravelBusiness/approval';

/** The cart form compares `IsBoss` with 1, which true and "1" also pass. */
const isOne = (value: unknown): boolean => value === true || codeIs(value, 1);

/**
 * The cart-based hotel form's route: the boss pays at once; an order waiting for its approver goes there; the rest
 * go by the form's submit button (105 the cashier, 106 the hotel order detail, 107 the cashier for one order and
 * the first order's detail for several); any other button goes nowhere.
 */
export function cartRoute(answer: RoutedAnswer, buttonType: unknown): OrderRoute | null {
  const list = Array.isArray(answer.OrderInfoList) ? answer.OrderInfoList : [];
  const SerialNo = textOf(list[0]?.SerialNo);
  const cashier = open(V.Payment.Cashier, { SerialNo }, 'pop-in');
  const detail = open(V.Hotel.OrderDetail, { SerialNo }, 'pop-in');
  if (isOne(answer.IsBoss)) return cashier;
  if (codeIs(answer.AuditStatus, 0)) {
    return {
      url: APPROVAL_PAGE,
      id: APPROVAL_PAGE,
      extras: {
        name: textOf(answer.AuditorName),
        phone: textOf(answer.AuditorMobile),
        isadmin: answer.IsAdmin,
        SerialNo,
      },
      animation: 'pop-in',
    };
  }
  return submitButtonRoute(buttonType, list.length, { cashier, detail });
}

/**
 * Where a hotel form's submit button leads: 105 the cashier, 106 the order detail, 107 the cashier for one order
 * (`oneOrder` where that cashier is opened otherwise) and the first order's detail for several; any other button
 * goes nowhere.
 */
export function submitButtonRoute(
  buttonType: unknown,
  orderCount: number,
  to: { cashier: OrderRoute; detail: OrderRoute; oneOrder?: OrderRoute },
): OrderRoute | null {
  switch (Number(buttonType)) {
    case 105:
      return to.cashier;
    case 106:
      return to.detail;
    case 107:
      return orderCount === 1 ? (to.oneOrder ?? to.cashier) : to.detail;
    default:
      return null;
  }
}

export function routeCartOrder(answer: RoutedAnswer, buttonType: unknown): void {
  const route = cartRoute(answer, buttonType);
  if (route) app.ShowWebView(route.url, route.extras, route.animation, route.id);
}
