/**
 * Group-room orders: the room list with its price tiers, the cart-based order form's facts and submission, the
 * demand's unlock, the guest names of an order and its supplementary invoice, and the supplier's confirmations.
 */
import type { Action, NoFields, RequiredFields } from './action';
import { member, supplierSide, type CallsOf } from './call';

/** A money pair as the room list sends it: currency sign, amount. */
export type MoneyPair = [string, number | string];

export interface RateTier {
  Id: number | string;
  Type: number | string;
  Name: string;
  Price: MoneyPair;
  LeavePrice?: MoneyPair | null;
  BasicPrice?: MoneyPair | null;
  Tips?: string;
  MinCount: number | string;
  MaxCount?: number | string | null;
  Amount?: number | string | null;
  ELTypeId?: number | string;
  RoomCountType?: number | string;
}

export interface RoomPolicy {
  Name: string;
  Desc?: string;
  IsShow: number | string;
  IsCanBook: number | string;
  RoomCountType: number | string;
  BreakList: RateTier[];
}

export interface ListRoom {
  Id: number | string;
  Name: string;
  Desc?: string;
  ImageSrc?: string;
  Facilites?: string;
  Price?: MoneyPair | null;
  GroupPrice?: MoneyPair | null;
  policies?: RoomPolicy[] | null;
}

/** One line of the info answer's `PriceList`: a room (type 0) or an extra (1 flight, 2 car, 3 meeting room, 4 ticket). */
export interface OrderPriceLine {
  Type: number | string;
  Name: string;
  Desc?: string;
  Price: MoneyPair;
  /** Rooms: the count and its unit word. */
  Amount?: [number | string, string] | null;
  LeavePrice?: number | string | null;
  OPId?: number | string;
  RoomId?: number | string;
  ELTypeId?: number | string;
  ELpolicyId?: number | string;
  BreakType?: number | string;
}

export interface SubmitInfoAnswer {
  Name?: string;
  Check?: string;
  Contact?: [string, string];
  OrderType?: number | string;
  CheckAmount?: number | string;
  PriceList?: OrderPriceLine[];
  CompanyName?: string;
  Department?: string;
  InvoiceDesc?: [string, string];
  InvoiceContent?: [string, string];
  ButtonList?: Array<{ Type: number | string; Name: string }>;
  IsFirstOrder?: number | string;
  CouponsAmount?: MoneyPair;
  Hits?: string[];
}

/** A line of the submit's `PriceList`. */
export interface SubmitLine {
  OPId: number | string;
  RoomId: number | string;
  ELTypeId: number | string;
  ELPolicyId: number | string;
  Type: number;
  BreakType: number | string;
  Count: number;
  Price: number;
}

export interface ResidentRate {
  ELPolicyId: string;
  ELPolicyName?: string;
  Amount: number | string;
  ResidentName?: string;
}

export interface CartSubmitAnswer {
  OrderInfoList?: Array<{ SerialNo?: string | number }>;
  IsBoss?: unknown;
  AuditStatus?: unknown;
  AuditorName?: unknown;
  AuditorMobile?: unknown;
  IsAdmin?: unknown;
  /** "2007" and "2008": why the order cannot be booked, or what changed. */
  ErrorDesc?: string[];
}

export interface ResidentAnswer {
  /** Whether the names may still be changed. */
  Status: boolean;
  ResidentInfo: ResidentRate[];
}

export interface GroupRoomActions {
  'Hotel/GetRoomListV2': Action<Record<string, unknown>, { Rooms: ListRoom[] }>;
  'Order/GetHotelOrderSubmitInfo': Action<Record<string, unknown>, SubmitInfoAnswer>;
  'Order/SubmitHotelOrderInfo': Action<Record<string, unknown>, CartSubmitAnswer>;
  'Demand/UnLockDemand': Action<Record<string, unknown>, NoFields>;
  'Order/GetOrderResidentInfo': Action<Record<string, unknown>, ResidentAnswer>;
  'Order/SubmitOrderResidentInfo': Action<Record<string, unknown>, NoFields>;
  'Customer/InvoiceInfoSubmit': Action<{ Invoice: Record<string, unknown>; SerialNo: string | number }, NoFields>;
  /** The supplier's confirmations, each at its own step of the order. */
  'Order/ConfirmHasRoomHotelOrder': Action<{ SerialNo: string | number }, NoFields>;
  'Order/ConfirmCheckInHotelOrder': Action<{ SerialNo: string | number }, NoFields>;
  'Order/ConfirmReceiptHotelOrder': Action<{ SerialNo: string | number }, NoFields>;
}

export const groupRoomsRequired = {
  'Hotel/GetRoomListV2': ['Rooms'],
  'Order/GetOrderResidentInfo': ['Status', 'ResidentInfo'],
} as const satisfies RequiredFields<GroupRoomActions>;

/** Who may call each action of this area, and what it sends. */
export const groupRoomsCalls = {
  'Hotel/GetRoomListV2': { who: member },
  'Order/GetHotelOrderSubmitInfo': { who: member },
  'Order/SubmitHotelOrderInfo': { who: member },
  'Demand/UnLockDemand': { who: member },
  'Order/GetOrderResidentInfo': { who: member },
  'Order/SubmitOrderResidentInfo': { who: member },
  'Customer/InvoiceInfoSubmit': { who: member },
  'Order/ConfirmHasRoomHotelOrder': { who: supplierSide },
  'Order/ConfirmCheckInHotelOrder': { who: supplierSide },
  'Order/ConfirmReceiptHotelOrder': { who: supplierSide },
} satisfies CallsOf<GroupRoomActions>;
