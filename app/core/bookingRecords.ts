/**
 * The records the booking screens share: product codes, the order buttons, the traveller handed back by the
 * traveller list, the extras of the cashier, the reason page, the approval page and the list-date page, and the
 * answer of every order creation.
 */

/** The product code carried by orders, list rows, pay requests and gates; `All` means every product in filters. */
export const ProductType = {
  All: 0,
  Hotel: 1,
  CustomTrip: 2,
  Flight: 5,
  Train: 6,
  Car: 7,
  InvoicePostage: 30,
  AccountTopUp: 98,
} as const;

export type ProductCode = (typeof ProductType)[keyof typeof ProductType];

/** A product code as the server or an opener sends it (5, "5"); NaN when it is none. */
export function productCodeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The button codes that mean the same for every product; the other codes are per product. */
export const OrderButtonType = {
  Inert: 0,
  Cancel: 6,
  Pay: 100,
  BookAgain: 304,
} as const;

export type { ButtonList, OrderButton, OrderSubmitResponse } from '../../contract/shared';

/** A traveller handed back by the traveller list; hotel guests use `Id` and `Name`. */
export interface SelectedPassenger {
  Id: number | string;
  Name: string;
  IdentityType?: number | string;
  IdentityNo?: string;
  CardName?: string;
  IdentityName?: string;
  Message?: string;
  Usable?: boolean | number | string;
  [field: string]: unknown;
}

/** The extras with which any product opens the one cashier. */
export interface CashierParam {
  SerialNo: string;
  ProductType: number | string;
  /** 1 when opened from a list or detail (the cashier's back returns there). */
  isListOrDetail?: number | string;
  /** Invoice postage pays for this invoice request. */
  InvoiceId?: number | string;
  [extra: string]: unknown;
}

/** What a booking or change hands to the over-standard reason page. */
export interface OverStandardParam {
  /** 5 flight, 51 flight change, 6 train, 61 train change, 11 hotel. */
  type: number | string;
  /** 0 one-way, 2 outbound leg, 3 return leg. */
  LineType?: number | string;
  [field: string]: unknown;
}

/** The extras of the waiting-for-approval page. */
export interface ApprovalParam {
  AuditorName?: string;
  AuditorMobile?: string;
  SerialNo?: string;
  IsAdmin?: number | string | boolean;
  ProductType?: number | string;
  [extra: string]: unknown;
}

/** The extras of the shared list-date page; it hands "yyyy-MM-dd" back to the window `selfId` (`listDayPicked`). */
export interface ListDateParam {
  NewSysDate: string;
  SelectDate: string;
  selfId: string;
  lineType?: number | string;
  DateCount?: number | string;
}

/** A server value as text: nothing for a missing one (null or absent), else the value as the server sent it. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The server's flag values: true, 1, "1" and "true" (any case) grant; everything else (0, "0", "false", "",
 * null, absent) does not. Every screen that reads a right, a role or a yes/no field reads it here.
 */
export function isFlagSet(flag: unknown): boolean {
  if (flag === true || flag === 1) return true;
  if (typeof flag === 'string') {
    const text = flag.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}
