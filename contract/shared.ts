/** Records that answers of several areas carry. */

/** One page of a paged list: the page given, its size, the number of pages and of rows. */
export interface PageInfo {
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}

/** One action an order offers, decided by the server. `Link` carries a serial number, a plan id or a phone. */
export interface OrderButton {
  Type: number | string;
  Name: string;
  Link?: string;
  /** Only on a flight traveller row's buttons: the notice its 607 shows. */
  DescText?: string;
}

export type ButtonList = OrderButton[];

/** The answer of every order creation or change, which routes to the cashier, approval or the detail. */
export interface OrderSubmitResponse {
  OrderSerialNo: string;
  IsBoss?: boolean | number | string;
  CanPay?: boolean | number | string;
  /** 0 waits for approval, 1 no approval, 2 pay now and approve after. */
  AuditStatus?: number | string;
  AuditorName?: string;
  AuditorMobile?: string;
  /** 1 when the company has no approver, so the administrator must be asked. */
  IsAdmin?: number | string | boolean;
}
