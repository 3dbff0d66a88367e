/**
 * Trains: the station list, the train list and a train's seats, the travel-standard check, the order form's facts
 * and the creation, the order detail with its cancel and refunds, and the ticket change's steps.
 */
import type { Action, RequiredFields } from './action';
import type { BookedTraveller } from './flightBooking';
import type { OrderButton, OrderSubmitResponse } from './shared';
import { member, type CallsOf } from './call';

/** A station of the station list. */
export interface TrainStation {
  Id: number;
  SZM: string;
  TrainStationName: string;
}

export interface StationListAnswer {
  HotStationList?: TrainStation[];
  StationNameFirstList?: Array<{ NameFirst: string; StationList?: TrainStation[] }>;
}

export interface TrainSeatCount {
  Name: string;
  Seats: number;
}

export interface TrainRow {
  TrainId: string;
  TrainNo: string;
  DepartStationCode: string;
  DepartStationName: string;
  ArriveStationCode: string;
  ArriveStationName: string;
  DepartTime: string;
  ArriveTime: string;
  LastTime: string;
  HaveTicket: boolean;
  Price: number;
  trainSeatList?: TrainSeatCount[];
}

export interface TrainFilterItem {
  Id: number | string;
  Name: string;
  /** 0 not chosen, anything else chosen. */
  IsSelect: number | string | boolean;
}

export interface TrainFilter {
  TrainTypeList?: TrainFilterItem[];
  DepartStationList?: TrainFilterItem[];
  ArriveStationList?: TrainFilterItem[];
  DepartTimeList?: TrainFilterItem[];
}

export interface TrainResponse {
  DepartStationName?: string;
  ArriveStationName?: string;
  TrainList?: TrainRow[];
  TrainFilter?: TrainFilter;
}

export interface TrainNoInfo {
  DepartStationName?: string;
  DepartTime?: string;
  /** A day label to show beside the date. */
  DepartDate?: string;
  TrainNo?: string;
  LastTime?: string;
  ArriveStationName?: string;
  ArriveTime?: string;
  ArriveDate?: string;
}

export interface TicketRow {
  SeatName: string;
  Price: number;
  TicketDesc: string;
  TicketCount: number;
  SeatCode: string;
}

export interface TrainDetailAnswer {
  TrainDetailInfo?: { TrainNoInfo?: TrainNoInfo; TicketList?: TicketRow[] };
}

export interface StandardCheckAnswer {
  /** 0 within the standard, anything else over it. */
  IsOver?: number | string;
}

/** A cell of the seat map: 1 a seat, 0 a label showing its key, anything else an empty cell. */
export interface SeatCell {
  key: string;
  value: number | string;
}

export interface TrainOrderInfo {
  DepStation?: string;
  ArrStation?: string;
  TrainNo?: string;
  LastTime?: string;
  DepartTime?: string;
  ArriveTime?: string;
  DepartDate?: string;
  ArriveDate?: string;
  SalesPrice?: number | string;
  SeatMsg?: string;
  MaxBookCount?: number | string;
}

export interface OrderSubmitInfoAnswer {
  Department?: string;
  ContactPhone?: string;
  TrainInfo?: TrainOrderInfo;
  Tips?: string;
  ServicePriceModel?: { ServicePrice?: number | string; ServiceModel?: number | string } | null;
  SeatInfoList?: SeatCell[] | null;
}

export interface CreateTrainOrderAnswer {
  OrderSerialNo?: string;
}

export interface TrainInfo {
  DepartStationName?: string;
  ArriveStationName?: string;
  TrainNo?: string;
  LastTime?: string;
  DepartTime?: string;
  ArriveTime?: string;
  DepartDate?: string;
  ArriveDate?: string;
}

export interface OrderPassenger {
  Id: number | string;
  Name?: string;
  TicketGate?: string;
  SeatName?: string;
  Price?: number | string;
  IdentityTypeName?: string;
  IdentityNo?: string;
  SeatNo?: string;
  StatusStr?: string;
  IsShowFaildReason?: boolean;
  FaildReason?: string;
  ButtonList?: OrderButton[];
}

export interface OrderTrain {
  TrainInfo?: TrainInfo;
  IsChangeTrain?: number | string;
  PassengerList?: OrderPassenger[];
}

export interface TrainCostRow {
  Name?: string;
  Price?: number | string;
  Nums?: number | string;
}

export interface TrainCostDetail {
  ProductCostList?: Array<{ Title?: string; ProductCostDetailList?: TrainCostRow[] }>;
  TotalPrice?: number | string;
}

export interface TrainOrderDetailAnswer {
  Status?: string[];
  ProccessTime?: string;
  OrderStatus?: number | string;
  IconType?: number | string;
  IsNeedCountDown?: boolean;
  CountDownType?: number | string;
  ExpireTime?: string;
  SystemTime?: string;
  Price?: Array<string | number>;
  TicketNo?: string;
  ButtonList?: OrderButton[];
  OrderSerialNo?: string;
  CreateTime?: string;
  TrainList?: OrderTrain[];
  CostDetail?: TrainCostDetail;
}

export interface RefundInfo {
  Price?: number | string;
  ServiceCharge?: number | string;
  RefundServicePrice?: number | string;
  Tips?: string[];
}

/** The change-passenger request of step 1. */
export interface ChangePassengerRequest {
  OrderSerialNo: string;
  PassengerIds: Array<string | number>;
}

export interface ChangeTrainNoInfo {
  Title?: string;
  DepartTime?: string;
  TrainNo?: string;
  DepartStationName?: string;
  DepartStationCode?: string;
  ArriveStationName?: string;
  ArriveStationCode?: string;
}

export interface ChangePassengerInfo {
  TrainNoInfo?: ChangeTrainNoInfo;
  PassengerList?: Array<{ Name?: string; IdentityNo?: string }>;
  SystemDate?: string;
  FutureCanBookDays?: number | string;
}

/** The list request of step 2, as step 1 leaves it. */
export interface ChangeListRequest {
  DepartStationCode: string;
  ArriveStationCode: string;
  DepartDate: string;
  Rank: number;
  DepartStationList: string[];
  ArriveStationList: string[];
  TrainTypeList: Array<number | string>;
  TrainDepartTimeList: Array<number | string>;
  week: string;
}

/** The change-price request of step 3 for step 4. */
export interface ChangePriceRequest {
  OrderSerialNo: string;
  DepCode: string;
  ArrCode: string;
  SeatCode: string;
  TrainId: string;
  PassengerList: Array<string | number>;
  DepDate: string;
}

export interface ChangePriceAnswer {
  TrainInfo?: { DepartTime?: string; ArriveTime?: string; TrainNo?: string; DepStation?: string; ArrStation?: string };
  ChangePriceInfo?: { CostPriceDesc?: string | number; Numbers?: number | string };
  ChangeServicePriceInfo?: { CostPriceDesc?: string | number } | null;
  TotalPriceInfo?: { CostPrice?: string | number };
}

export interface TrainListRequest {
  DepartStationCode: string;
  ArriveStationCode: string;
  DepartDate: string;
  Rank?: number;
  DepartStationList?: string[];
  ArriveStationList?: string[];
  TrainTypeList?: Array<number | string>;
  TrainDepartTimeList?: Array<number | string>;
  [field: string]: unknown;
}

/** A train of the list, its seat and the day: the detail's, the form's and the change's record. */
export interface TrainChoice {
  DepCode: string;
  ArrCode: string;
  DepDate: string;
  SeatCode: string;
  TrainId: string;
}

export interface TrainOrderRecord extends TrainChoice {
  ContactName: string;
  ContactPhone: string;
  BookPassengerList: BookedTraveller[];
  IsTravelBussiness: number;
  ResonId: number | string;
  Reson: string;
  [field: string]: unknown;
}

export interface TrainActions {
  'TrainTicket/GetTrainStationList': Action<{ Key: string }, StationListAnswer>;
  'TrainTicket/GetTrainList': Action<TrainListRequest, TrainResponse>;
  'TrainTicket/GetTrainDetail': Action<
    { DepartStationCode: string; ArriveStationCode: string; DepartDate: string; TrainId: string },
    TrainDetailAnswer
  >;
  'TrainTicket/CheckTrainStandard': Action<{ SeatName: string; [field: string]: unknown }, StandardCheckAnswer>;
  'TrainTicket/GetTrainOrderSubmit': Action<TrainChoice & { IsTravelBussiness: number }, OrderSubmitInfoAnswer>;
  'TrainTicket/CreateTrainOrder': Action<TrainOrderRecord, OrderSubmitResponse>;
  'TrainTicket/GetTrainOrderDetailV2': Action<{ SerialNo: string }, TrainOrderDetailAnswer>;
  'TrainTicket/CancelTrainOrder': Action<{ OrderSerialNo: string }, Record<never, never>>;
  'TrainTicket/GetTrainRefundInfo': Action<
    { SerialNo: string; OrderSerialNo: string; PassengerId: string | number },
    { RefundInfo: RefundInfo }
  >;
  'TrainTicket/ApplyTrainOrderRefund': Action<
    { SerialNo: string; OrderSerialNo: string; PassengerIdList: Array<string | number> },
    Record<never, never>
  >;
  'TrainTicket/GetChangePassengerInfo': Action<ChangePassengerRequest, ChangePassengerInfo>;
  'TrainTicket/GetTrainOrderChange': Action<Partial<ChangePriceRequest>, ChangePriceAnswer>;
  'TrainTicket/ChangeTrainOrder': Action<Record<string, unknown>, OrderSubmitResponse>;
  /** No screen posts these. */
  'TrainTicket/GetTrainOrderDetail': Action<Record<never, never>, Record<never, never>>;
  'TrainTicket/GetTrainOrderSubmitV2': Action<Record<never, never>, Record<never, never>>;
}

export const trainsRequired = {
  'TrainTicket/CreateTrainOrder': ['OrderSerialNo'],
  'TrainTicket/GetTrainRefundInfo': ['RefundInfo'],
  'TrainTicket/ChangeTrainOrder': ['OrderSerialNo'],
} as const satisfies RequiredFields<TrainActions>;

/** Who may call each action of this area, and what it sends. */
export const trainsCalls = {
  'TrainTicket/GetTrainStationList': { who: member },
  'TrainTicket/GetTrainList': { who: member },
  'TrainTicket/GetTrainDetail': { who: member },
  'TrainTicket/CheckTrainStandard': { who: member },
  'TrainTicket/GetTrainOrderSubmit': { who: member },
  'TrainTicket/CreateTrainOrder': { who: member },
  'TrainTicket/GetTrainOrderDetailV2': { who: member },
  'TrainTicket/CancelTrainOrder': { who: member },
  'TrainTicket/GetTrainRefundInfo': { who: member },
  'TrainTicket/ApplyTrainOrderRefund': { who: member },
  'TrainTicket/GetChangePassengerInfo': { who: member },
  'TrainTicket/GetTrainOrderChange': { who: member },
  'TrainTicket/ChangeTrainOrder': { who: member },
  'TrainTicket/GetTrainOrderDetail': { who: member },
  'TrainTicket/GetTrainOrderSubmitV2': { who: member },
} satisfies CallsOf<TrainActions>;
