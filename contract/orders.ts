/**
 * Orders, approvals and payment: the cashier's pay information and payment order, the payment result, the order
 * centre's lists and the older centres' categories, the approvals list, the decision and the approver's order pages.
 */
import type { NoFields, RequiredFields } from './action';
import type { ListPageInfo, OrderButton, PageCountInfo, SmallSizePageRequest } from './shared';
import { member, roles, type ActionsOf, type CallTable } from './call';
import { count, eitherSizePage, flag, id, list, money, nothing, opt, page, record } from './shape';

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
  Page: SmallSizePageRequest;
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

/** What every approver's order answer holds for its head, its time left and its certificates. */
export interface ApproverOrderAnswer {
  Status?: string[];
  TotalPrice?: string[];
  /** Null when the order has no time left to decide. */
  ExpireTime?: string | null;
  SystemTime?: string;
  ButtonList?: OrderButton[];
  TravelBusinessList?: TripCertificates[];
}

/** A trip record of an approver's order and the addresses of its certificate pictures. */
export interface TripCertificates {
  TravelBusinessId?: number | string;
  CertifyList?: string[];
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

/** The success answers of the area, by path. */
export interface OrderAnswers {
  'Order/GetOrderPayInfo': PayInfoAnswer;
  'Common/GetPayInfoByPayType': PaymentOrderAnswer;
  'Common/ReturnPayInfo': NoFields;
  'Common/GetOrderInfoAfterPayment': AfterPayment;
  'Order/GetOrderListInfo': { OrderList: OrderRow[]; PageInfo: ListPageInfo };
  'Order/GetHotelOrderList': CategoryAnswer;
  'Order/CancelHotelOrder': NoFields;
  'Order/GetWaitTripOrderList': NoFields;
  'TMC/GetApproveOrderList': { OrderList: ApprovalItem[]; PageInfo?: PageCountInfo };
  'TMC/ApprovalTravelBusinessOrder': NoFields;
  'TMC/GetHotelOrderInfo': ApproverHotelOrder;
  'TMC/GetFlightOrderDetail': ApproverFlightOrder;
  'TMC/GetTrainOrderDetail': ApproverTrainOrder;
}

export type OrderActions = ActionsOf<typeof ordersCalls, OrderAnswers>;

export const ordersRequired = {
  'Order/GetOrderPayInfo': ['PayInfo', 'PayTypeList'],
  'Common/GetPayInfoByPayType': ['PayPram'],
  'Order/GetOrderListInfo': ['OrderList', 'PageInfo'],
  'TMC/GetApproveOrderList': ['OrderList'],
} as const satisfies RequiredFields<OrderActions>;

const serialNo = id('订单号');
/** The products the server knows: the order products, the invoice postage (30), the top-up (98) ... */
const productType = count('产品类型', 0, 999);
/** The approval an approver's page names beside the order. */
const approverOrder = record({
  SerialNo: serialNo,
  BookerMemberId: opt(id('预订人')),
  TravelBusinessId: opt(id('审批单')),
});

/** Who may call each action of this area, and what it sends. */
export const ordersCalls = {
  'Order/GetOrderPayInfo': {
    who: member,
    request: record({
      // The invoice postage (product 30) names its invoice here.
      SerialNo: serialNo,
      ProductType: opt(productType),
      Handle: opt(count('操作类型', 0, 99)),
      CreateOrderPay: opt(flag('下单支付')),
      InvoiceId: opt(id('发票')),
    }),
  },
  'Common/GetPayInfoByPayType': {
    who: member,
    request: record({
      // A top-up pays no order: it sends its amount instead.
      SerialNo: opt(serialNo),
      Type: opt(count('支付方式', 0, 999)),
      ProductType: opt(productType),
      CreateOrderPay: opt(flag('下单支付')),
      RechargePrice: opt(money('充值金额')),
    }),
  },
  // No screen posts it.
  'Common/ReturnPayInfo': { who: member, request: nothing },
  'Common/GetOrderInfoAfterPayment': {
    who: member,
    request: record({ OrderSerialNo: serialNo, ProductType: opt(productType), CreateOrderPay: opt(flag('下单支付')) }),
  },
  'Order/GetOrderListInfo': {
    who: member,
    request: record({ ProductTypeList: list('产品类型', productType, 10), Page: opt(page) }),
  },
  'Order/GetHotelOrderList': {
    who: member,
    request: record({
      Type: opt(count('订单类型', 0, 99)),
      // The older centres send the page size under its small-s key.
      Page: opt(eitherSizePage),
    }),
  },
  'Order/CancelHotelOrder': { who: member, request: record({ SerialNo: serialNo }) },
  // No screen posts it.
  'Order/GetWaitTripOrderList': { who: member, request: nothing },
  'TMC/GetApproveOrderList': {
    who: roles('approver', 'manager'),
    request: record({ IsApproved: opt(flag('审批状态')), ProductType: opt(productType), Page: opt(page) }),
  },
  'TMC/ApprovalTravelBusinessOrder': {
    who: member,
    request: record({ IsAgree: flag('审批结果'), OrderSerialNo: serialNo, TravelBusinessId: id('审批单') }),
  },
  'TMC/GetHotelOrderInfo': { who: member, request: approverOrder },
  'TMC/GetFlightOrderDetail': { who: member, request: approverOrder },
  'TMC/GetTrainOrderDetail': { who: member, request: approverOrder },
} satisfies CallTable;
