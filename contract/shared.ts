/** Records that answers of several areas carry. */

/** One page of a paged list: the page given, its size, the number of pages and of rows. */
export interface PageInfo {
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}

/** The same as some lists answer it: any number may come as its text, and any may be missing. */
export interface ListPageInfo {
  Index?: number | string;
  Size?: number | string;
  Amount?: number | string;
  ResultAmount?: number | string;
}

/** The paging of the lists that count pages: the page given, the number of pages and the page size. */
export interface PageCountInfo {
  PageIndex?: number | string;
  PageCount?: number | string;
  PageSize?: number | string;
}

/** The `Page` of a list request. */
export interface PageRequest {
  Index: number;
  Size: number;
}

/** The same, for the lists that take the page size under its small-s key. */
export interface SmallSizePageRequest {
  Index: number;
  size: number;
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
