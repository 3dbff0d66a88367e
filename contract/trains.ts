/**
 * Trains: the station list, the train list and a train's seats, the travel-standard check, the order form's facts
 * and the creation, the order detail with its cancel and refunds, and the ticket change's steps.
 */
import type { RequiredFields } from './action';
import { bookedTravellerShape, costFields, forBusiness, reason, type BookedTraveller } from './flightBooking';
import type { OrderButton, OrderSubmitResponse } from './shared';
import { member, type ActionsOf, type CallTable } from './call';
import { code, count, id, list, mobile, nothing, opt, picture, record, text, textLimits, travelDay } from './shape';

/** A station of the station list. */
export interface TrainStation {
  Id: number;
  SZM: string;
  TrainStationName: string;
}

export interface StationListAnswer {
  HotStationList?: TrainStation[];
  /**
   * Stations come grouped under a first letter, and a group can arrive without its StationList, so
   * a loop over the groups has to allow for a missing inner list as well as a missing outer one.
   */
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

/**
 * IsSelect may be a number, text or a boolean. The text "0" is truthy in JavaScript, so a bare
 * truth test would read an item that is not chosen as chosen. Convert it first: Number("0") is 0
 * and Number(true) is 1.
 */
export interface TrainFilterItem {
  Id: number | string;
  Name: string;
  /** 0 not chosen, anything else chosen. */
  IsSelect: number | string | boolean;
}

/**
 * Choices made here go back in the list request in two ways: train types and departure times by
 * Id, stations by Name. DepartTimeList also changes its key on the way, as the request calls it
 * TrainDepartTimeList.
 */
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

/**
 * A row supplies both ways of naming a seat class. CheckTrainStandard is sent the SeatName, while
 * the order form, the order and the change carry the SeatCode, so a picked row has to keep both.
 */
export interface TicketRow {
  SeatName: string;
  Price: number;
  TicketDesc: string;
  TicketCount: number;
  SeatCode: string;
}

/**
 * Both levels are optional, so an answer with no detail still fits the type. Reach the rows with a
 * guard at each step, as in TrainDetailInfo?.TicketList.
 */
export interface TrainDetailAnswer {
  TrainDetailInfo?: { TrainNoInfo?: TrainNoInfo; TicketList?: TicketRow[] };
}

/**
 * IsOver can be 0 or "0", and only the number is falsy. Compare it after conversion, or a seat
 * within the standard is taken as over it. The field may also be absent, and Number(undefined) is
 * NaN, which equals neither case.
 */
export interface StandardCheckAnswer {
  /** 0 within the standard, anything else over it. */
  IsOver?: number | string;
}

/** A cell of the seat map: 1 a seat, 0 a label showing its key, anything else an empty cell. */
export interface SeatCell {
  key: string;
  /**
   * Number or text, so a strict comparison with 1 misses a cell sent as "1". Convert before
   * choosing between seat, label and empty cell.
   */
  value: number | string;
}

/**
 * Stations are DepStation and ArrStation here but DepartStationName and ArriveStationName in
 * TrainInfo. As every field is optional and several are shared, TypeScript accepts one type where
 * the other is expected, and the station names then read as undefined with no compile error.
 */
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
  /**
   * May be missing or null, and its two amounts may be missing in turn. Optional chaining covers
   * all of these; a check against undefined alone lets null through.
   */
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

/**
 * Id is the one field a row must have; a view has to cope with any of the others being absent. The
 * buttons here belong to one passenger and are separate from the order's own ButtonList.
 */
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

/**
 * Passengers hang under their train and the order holds a list of trains, so collecting everyone
 * on an order means walking each train's PassengerList.
 */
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

/**
 * Costs have two levels, titled groups and the rows inside them. TotalPrice is a separate figure
 * from the server, and nothing here ties it to the sum of Price times Nums over the rows.
 */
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
  /**
   * A list of parts, not one amount, so it can't be used in a sum as CostDetail.TotalPrice can
   * after conversion.
   */
  Price?: Array<string | number>;
  TicketNo?: string;
  ButtonList?: OrderButton[];
  OrderSerialNo?: string;
  CreateTime?: string;
  TrainList?: OrderTrain[];
  CostDetail?: TrainCostDetail;
}

export interface RefundInfo {
  /**
   * The three amounts can come as text, where + joins instead of adding: "10" + 5 gives "105".
   * Convert each one before computing with it.
   */
  Price?: number | string;
  ServiceCharge?: number | string;
  RefundServicePrice?: number | string;
  Tips?: string[];
}

/** The change-passenger request of step 1. */
export interface ChangePassengerRequest {
  OrderSerialNo: string;
  /**
   * Each later step sends the traveller ids under another key: PassengerList when asking the
   * change price, ChangePassengerList when placing the change. The list shape is the same each
   * time, with a limit of 50.
   */
  PassengerIds: Array<string | number>;
}

/**
 * Codes travel beside the names because the train list is asked by code. They are optional here
 * but required in ChangeListRequest, so the move from step 1 to step 2 has to settle what a
 * missing code becomes.
 */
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
  /**
   * Has all the keys of TrainListRequest plus week, and makes the filters required, so it can be
   * posted to the same GetTrainList action. With no filter chosen, the four list fields are empty
   * arrays, not left out.
   */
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
  /**
   * The keys match TrainChoice, not the list request: DepCode and DepDate instead of
   * DepartStationCode and DepartDate. ChangeTrainOrder can't take this object unchanged, since it
   * expects the traveller ids under ChangePassengerList.
   */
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
  /**
   * Null or absent are both possible, unlike the neighbouring parts, which can only be absent.
   */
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
}

/** A train of the list, its seat and the day: the detail's, the form's and the change's record. */
export interface TrainChoice {
  /**
   * GetTrainDetail takes the same facts under other keys, so a choice must be mapped for it:
   * DepCode to DepartStationCode, ArrCode to ArriveStationCode, DepDate to DepartDate, with
   * SeatCode left behind. The order form, the order and the change take these keys as they are.
   */
  DepCode: string;
  ArrCode: string;
  DepDate: string;
  SeatCode: string;
  TrainId: string;
}

/**
 * Extends the choice instead of nesting it because CreateTrainOrder spreads the train's fields at
 * the top level of its request, beside the contact and the travellers.
 */
export interface TrainOrderRecord extends TrainChoice {
  ContactName: string;
  ContactPhone: string;
  BookPassengerList: BookedTraveller[];
  IsTravelBussiness: number;
  ResonId: number | string;
  Reson: string;
  OtherCostDepartments: string;
  OtherReson: string;
  /**
   * The type requires this key even when no seat was picked. The row in line is text, "0" or "1",
   * not a number.
   */
  ChooseSeats: Array<{ line: string; type: string; id: string }>;
  /**
   * A number from 0 to 1, as the request's count allows; a form's boolean has to be turned into 0
   * or 1.
   */
  IsAcceptNoSeat: number;
  /**
   * May be left out; when sent, it holds at most 9 pictures.
   */
  TravelBusinessCertifyList?: string[];
}

/** The success answers of the area, by path. */
export interface TrainAnswers {
  'TrainTicket/GetTrainStationList': StationListAnswer;
  'TrainTicket/GetTrainList': TrainResponse;
  'TrainTicket/GetTrainDetail': TrainDetailAnswer;
  'TrainTicket/CheckTrainStandard': StandardCheckAnswer;
  'TrainTicket/GetTrainOrderSubmit': OrderSubmitInfoAnswer;
  'TrainTicket/CreateTrainOrder': OrderSubmitResponse;
  'TrainTicket/GetTrainOrderDetailV2': TrainOrderDetailAnswer;
  'TrainTicket/CancelTrainOrder': Record<never, never>;
  'TrainTicket/GetTrainRefundInfo': { RefundInfo: RefundInfo };
  'TrainTicket/ApplyTrainOrderRefund': Record<never, never>;
  'TrainTicket/GetChangePassengerInfo': ChangePassengerInfo;
  'TrainTicket/GetTrainOrderChange': ChangePriceAnswer;
  'TrainTicket/ChangeTrainOrder': OrderSubmitResponse;
  /** No screen posts these. */
  'TrainTicket/GetTrainOrderDetail': Record<never, never>;
  'TrainTicket/GetTrainOrderSubmitV2': Record<never, never>;
}

/**
 * Joins the request side, read from trainsCalls, with the answer side in TrainAnswers, matched by
 * path. An action therefore needs an entry in both. Using trainsCalls before its declaration works
 * because typeof in a type leaves nothing to run.
 */
export type TrainActions = ActionsOf<typeof trainsCalls, TrainAnswers>;

/**
 * The satisfies clause checks paths and field names against TrainActions, while as const keeps
 * them as literals. Answers whose fields are all optional, such as TrainDetailAnswer, have no
 * entry.
 */
export const trainsRequired = {
  'TrainTicket/CreateTrainOrder': ['OrderSerialNo'],
  'TrainTicket/GetTrainRefundInfo': ['RefundInfo'],
  'TrainTicket/ChangeTrainOrder': ['OrderSerialNo'],
} as const satisfies RequiredFields<TrainActions>;

/**
 * The shapes from here down are built while the module loads, and trainsCalls reads them at once,
 * so they must stay above it. This one serves both ends of the trip, so its label can't say which
 * station was wrong.
 */
const station = opt(code('车站', 8));
const travelDate = opt(travelDay('出发日期'));
const trainId = opt(id('车次'));
const seatCode = opt(code('坐席'));
/**
 * Left required here so that each request decides: detail, cancel and the change itself use it
 * bare, while the refund and change-price requests wrap it in opt.
 */
const serial = id('订单号');
const travellerIds = list('乘车人', id('乘车人'), 50);
/** The train, seat class and day a detail, a form or a change names. */
const trainChoice = { DepCode: station, ArrCode: station, DepDate: travelDate, SeatCode: seatCode, TrainId: trainId };
/** The filters of a train list: ids of the types and departure times, names of the stations. */
const filters = {
  Rank: opt(count('排序', 0, 9)),
  TrainTypeList: opt(list('车型', id('车型', 8), 20)),
  TrainDepartTimeList: opt(list('出发时段', id('出发时段', 8), 20)),
  DepartStationList: opt(list('出发车站', text('出发车站', textLimits.name), 20)),
  ArriveStationList: opt(list('到达车站', text('到达车站', textLimits.name), 20)),
} as const;
/**
 * The shape is built by flightBooking, so an edit there also changes what a train order accepts.
 */
const bookedTraveller = bookedTravellerShape('乘车人');
/** A picked seat of the seat map: the row ("0" or "1"), the seat letter and the cell. */
const seatPick = record({ line: code('选座', 2), type: code('选座', 4), id: id('选座', 16) });

/** Who may call each action of this area, and what it sends. */
export const trainsCalls = {
  'TrainTicket/GetTrainStationList': { who: member, request: record({ Key: text('车站', textLimits.name) }) },
  'TrainTicket/GetTrainList': {
    who: member,
    request: record({
      DepartStationCode: station,
      ArriveStationCode: station,
      DepartDate: travelDate,
      ...filters,
      week: opt(text('星期', 8)),
    }),
  },
  'TrainTicket/GetTrainDetail': {
    who: member,
    request: record({
      DepartStationCode: station,
      ArriveStationCode: station,
      DepartDate: travelDate,
      TrainId: trainId,
    }),
  },
  'TrainTicket/CheckTrainStandard': { who: member, request: record({ SeatName: text('坐席', 20) }) },
  'TrainTicket/GetTrainOrderSubmit': {
    who: member,
    request: record({ ...trainChoice, IsTravelBussiness: forBusiness }),
  },
  'TrainTicket/CreateTrainOrder': {
    who: member,
    request: record({
      ...trainChoice,
      ContactName: opt(text('联系人', textLimits.name)),
      ContactPhone: opt(mobile()),
      BookPassengerList: list('乘车人', bookedTraveller, 50),
      IsTravelBussiness: forBusiness,
      ...reason,
      ...costFields,
      ChooseSeats: list('选座', seatPick, 50),
      IsAcceptNoSeat: opt(count('无座', 0, 1)),
      TravelBusinessCertifyList: opt(list('出差凭证', picture('出差凭证'), 9)),
    }),
  },
  'TrainTicket/GetTrainOrderDetailV2': { who: member, request: record({ SerialNo: serial }) },
  'TrainTicket/CancelTrainOrder': { who: member, request: record({ OrderSerialNo: serial }) },
  // The refund requests name the order under either key.
  'TrainTicket/GetTrainRefundInfo': {
    who: member,
    request: record({ SerialNo: opt(serial), OrderSerialNo: opt(serial), PassengerId: opt(id('乘车人')) }),
  },
  'TrainTicket/ApplyTrainOrderRefund': {
    who: member,
    request: record({ SerialNo: opt(serial), OrderSerialNo: opt(serial), PassengerIdList: travellerIds }),
  },
  'TrainTicket/GetChangePassengerInfo': {
    who: member,
    request: record({ OrderSerialNo: serial, PassengerIds: travellerIds }),
  },
  'TrainTicket/GetTrainOrderChange': {
    who: member,
    request: record({ ...trainChoice, OrderSerialNo: opt(serial), PassengerList: opt(travellerIds) }),
  },
  'TrainTicket/ChangeTrainOrder': {
    who: member,
    request: record({
      ...trainChoice,
      OrderSerialNo: serial,
      ChangePassengerList: travellerIds,
      ...reason,
      ...costFields,
    }),
  },
  'TrainTicket/GetTrainOrderDetail': { who: member, request: nothing },
  'TrainTicket/GetTrainOrderSubmitV2': { who: member, request: nothing },
} satisfies CallTable;
