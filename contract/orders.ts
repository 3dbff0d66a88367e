/**
 * Orders, approvals and payment: the cashier's pay information and payment order, the payment result, the order
 * centre's lists and the older centres' categories, the approvals list, the decision and the approver's order pages.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { OrderButton } from './shared';
import { member, roles, type CallsOf } from './call';

/** What is to be paid, as the cashier shows it. */
export interface PayInfo {
  SerialNo: string | number;
  ProductType: number | string;
  Hits: string;
  Title: string;
  Body: string[];
  /** [currency sign, amount]. */
  Price: [string, string];
  IsChangeOrder?: boolean | number | string;
  Time?: string | null;
  SystemTime?: string;
  Date?: string;
  ReturnTitle?: string | null;
  ReturnDate?: string | null;
  Depart?: { CityDes?: string } | null;
  Arrive?: { CityDes?: string } | null;
}

/** A pay way the cashier offers. */
export interface PayWayRow {
  Type: number | string;
  Title?: string;
  Body?: string;
  Logo?: string;
  IsSelect?: number | string;
}

export interface PayInfoAnswer {
  PayInfo: PayInfo;
  ExtraServicePrice?: number | string;
  PayTypeList: PayWayRow[];
}

export interface PayInfoRequest {
  SerialNo: string | number;
  ProductType: number | string;
  [field: string]: unknown;
}

/** A payment by a way: the order (or top-up, or postage) and the way's code. */
export interface PayRequest {
  SerialNo?: string | number;
  Type: number;
  ProductType: number | string;
  CreateOrderPay?: boolean;
  /** An online top-up: the amount in yuan. */
  RechargePrice?: number;
}

export interface PaymentOrderAnswer {
  /** The payment order text for the channel; empty when a company way paid at once. */
  PayPram: string;
}

export interface AfterPayment {
  Tips?: string;
  ProductInfo?: { DestinationCityName?: string } | null;
  ApprovalInfo?: { IsNeedToApprove?: boolean | number | string; ApproverMobile?: string } | null;
  OrderInfo?: { CashBackPrice?: number | string | null } | null;
}

export interface OrderLeg {
  Title?: string;
  Date?: string;
  Logo?: string;
  Body?: string[];
}

/** A row of the order lists. */
export interface OrderRow extends OrderLeg {
  SerialNo?: string | number;
  ProductType?: number | string;
  Price?: Array<string | number>;
  Status?: string;
  /** 1 outbound leg, 2 return leg, 3 round trip in one order. */
  FlightTravelType?: number | string;
  BackTripOrderInfos?: OrderLeg | null;
  /** The older lists: the order's state as a number, the custom trip's people and the row's buttons. */
  OrderStatus?: number | string;
  Person?: string;
  ButtonList?: OrderButton[];
}

export interface ListPageInfo {
  Index?: number | string;
  Size?: number | string;
  Amount?: number | string;
  ResultAmount?: number | string;
}

export interface OrderListRequest {
  ProductTypeList: Array<number | string>;
  Page: { Index: number; Size: number };
  [field: string]: unknown;
}

export interface Category {
  Id: number | string;
  Name: string;
  Amount?: number | string;
}

export interface CategoryAnswer {
  TitleList?: Category[];
  PageInfo?: ListPageInfo;
  OrderList?: OrderRow[];
}

/** The older centres' request, with the page size under its small-s key. */
export interface CategoryRequest {
  Type: number | string;
  Page: { Index: number; size: number };
}

export interface ApprovalPageInfo {
  PageIndex?: number | string;
  PageCount?: number | string;
  PageSize?: number | string;
}

export interface ApprovalItem {
  ProductType?: number | string;
  OrderSerialNo?: string;
  BookMemberId?: number | string;
  TravelBusinessId?: number | string;
  ProductName?: string;
  TotalPrice?: number | string;
  TravelDateStart?: string;
  TravelDateEnd?: string;
  Nights?: number | string;
  OrderStatusDesc?: string;
  BookUserName?: string;
}

export interface ApprovalListRequest {
  IsApproved: boolean;
  Page: { Index: number; Size: number };
  ProductType?: number | string;
  [field: string]: unknown;
}

/** The order an approver's page shows: its serial, its booker and the approval. */
export interface ApproverOrderRequest {
  SerialNo: string;
  BookerMemberId: string;
  TravelBusinessId: number;
}

/** What every approver's order answer holds for its head, its time left and its certificates. */
export interface ApproverOrderAnswer {
  Status?: string[];
  TotalPrice?: string[];
  /** Null when the order has no time left to decide. */
  ExpireTime?: string | null;
  SystemTime?: string;
  ButtonList?: OrderButton[];
  TravelBusinessList?: unknown;
}

export interface CostLine {
  Name?: string;
  Price?: string | number;
  Nums?: string | number;
}

export interface CostDetail {
  TotalPrice?: string | number;
  ProductCostList?: Array<{ Title?: string; ProductCostDetailList?: CostLine[] }>;
}

/** The flight and train answers also carry the icon, the countdown flag, the closing rows and the cost lines. */
export interface TransportOrderAnswer extends ApproverOrderAnswer {
  IconType?: number | string;
  IsNeedCountDown?: boolean | string | number;
  OrderSerialNo?: string;
  ContactPhone?: string;
  CreateTime?: string;
  CostDetail?: CostDetail;
}

export interface ApproverFlightInfo {
  AirlineLogo?: string;
  AirlineCode?: string;
  AirlineName?: string;
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  SeatCode?: string;
  SeatPrice?: string | number;
  MRQueryKey?: string;
  Luggage?: string;
  FlightNo?: string;
  DepartAirportName?: string;
  DepartTerminal?: string;
  DepartTime?: string;
  DepartDate?: string;
  DepartDateDesc?: string;
  ArriveAirportName?: string;
  ArriveTerminal?: string;
  ArriveTime?: string;
  ArriveDate?: string;
  ArriveDateDesc?: string;
  StopNum?: number | string;
  LastTime?: string;
  SeatName?: string;
  HaveMeal?: boolean;
}

export interface ApproverFlightItem {
  IsChangeFlight?: number | string;
  FlightInfo?: ApproverFlightInfo;
  PassengerList?: Array<{ Name?: string; IdentityTypeName?: string; IdentityNo?: string; StatusStr?: string }>;
}

export interface ApproverFlightOrder extends TransportOrderAnswer {
  FlightList?: ApproverFlightItem[];
  InsuranceNums?: Array<{ InsuranceTypeName?: string; InsuranceNum?: string | number }>;
}

export interface ApproverTrainInfo {
  TrainNo?: string;
  DepartStationName?: string;
  DepartTime?: string;
  DepartDate?: string;
  ArriveStationName?: string;
  ArriveTime?: string;
  ArriveDate?: string;
  LastTime?: string;
}

export interface ApproverTrainPassenger {
  Name?: string;
  SeatName?: string;
  Price?: string | number;
  IdentityTypeName?: string;
  IdentityNo?: string;
  StatusStr?: string;
}

export interface ApproverTrainItem {
  TrainInfo?: ApproverTrainInfo;
  PassengerList?: ApproverTrainPassenger[];
}

export interface ApproverTrainOrder extends TransportOrderAnswer {
  TrainList?: ApproverTrainItem[];
}

export interface HotelRoomLine {
  Name?: string;
  Amount?: number | string;
  Breakfast?: string;
  Desc?: string;
}

/** The hotel order as the approver's hotel page and the older hotel page both read it. */
export interface ApproverHotelOrder extends ApproverOrderAnswer {
  Countdown?: number | string;
  BasicInfo?: {
    HotelId?: number | string;
    HotelName?: string;
    CheckInDate?: string;
    CheckOutDate?: string;
    Check?: string;
    PriceList?: HotelRoomLine[];
    HotelAddress?: string;
  };
  BookInfo?: string[];
  ResidentList?: string[];
  OtherInfo?: string[];
}

export interface OrderActions {
  'Order/GetOrderPayInfo': Action<PayInfoRequest, PayInfoAnswer>;
  'Common/GetPayInfoByPayType': Action<PayRequest, PaymentOrderAnswer>;
  /** No screen posts it. */
  'Common/ReturnPayInfo': Action<NoFields, NoFields>;
  'Common/GetOrderInfoAfterPayment': Action<
    { OrderSerialNo: string | number; ProductType: number | string; CreateOrderPay: boolean },
    AfterPayment
  >;
  'Order/GetOrderListInfo': Action<OrderListRequest, { OrderList: OrderRow[]; PageInfo: ListPageInfo }>;
  'Order/GetHotelOrderList': Action<CategoryRequest, CategoryAnswer>;
  'Order/CancelHotelOrder': Action<{ SerialNo: string | number }, NoFields>;
  /** No screen posts it. */
  'Order/GetWaitTripOrderList': Action<NoFields, NoFields>;
  'TMC/GetApproveOrderList': Action<ApprovalListRequest, { OrderList: ApprovalItem[]; PageInfo?: ApprovalPageInfo }>;
  'TMC/ApprovalTravelBusinessOrder': Action<
    { IsAgree: boolean; OrderSerialNo: string; TravelBusinessId: number },
    NoFields
  >;
  'TMC/GetHotelOrderInfo': Action<ApproverOrderRequest, ApproverHotelOrder>;
  'TMC/GetFlightOrderDetail': Action<ApproverOrderRequest, ApproverFlightOrder>;
  'TMC/GetTrainOrderDetail': Action<ApproverOrderRequest, ApproverTrainOrder>;
}

export const ordersRequired = {
  'Order/GetOrderPayInfo': ['PayInfo', 'PayTypeList'],
  'Common/GetPayInfoByPayType': ['PayPram'],
  'Order/GetOrderListInfo': ['OrderList', 'PageInfo'],
  'TMC/GetApproveOrderList': ['OrderList'],
} as const satisfies RequiredFields<OrderActions>;

/** Who may call each action of this area, and what it sends. */
export const ordersCalls = {
  'Order/GetOrderPayInfo': { who: member },
  'Common/GetPayInfoByPayType': { who: member },
  'Common/ReturnPayInfo': { who: member },
  'Common/GetOrderInfoAfterPayment': { who: member },
  'Order/GetOrderListInfo': { who: member },
  'Order/GetHotelOrderList': { who: member },
  'Order/CancelHotelOrder': { who: member },
  'Order/GetWaitTripOrderList': { who: member },
  'TMC/GetApproveOrderList': { who: roles('approver', 'manager') },
  'TMC/ApprovalTravelBusinessOrder': { who: member },
  'TMC/GetHotelOrderInfo': { who: member },
  'TMC/GetFlightOrderDetail': { who: member },
  'TMC/GetTrainOrderDetail': { who: member },
} satisfies CallsOf<OrderActions>;
