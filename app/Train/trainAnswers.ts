/** The server's answers to the train screens, as they read them. */

export type { CommonConfigAnswer } from '../../contract/core';

/** A station of the station list. */
export interface TrainStation {
  Id: number;
  SZM: string;
  TrainStationName: string;
}

/**
 * Either list may be absent, so code reading them has to allow for undefined.
 */
export interface StationListAnswer {
  HotStationList?: TrainStation[];
  StationNameFirstList?: Array<{ NameFirst: string; StationList?: TrainStation[] }>;
}

export interface TrainSeatCount {
  Name: string;
  Seats: number;
}

/**
 * TrainId keys the row in the drawn list and is how a tap finds its train again, so it has to be
 * unique within one answer.
 */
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
  /**
   * Goes through fen before it is shown; a result of zero or less leaves the price cell empty, and
   * a sold-out train shows no price whatever stands here.
   */
  Price: number;
  trainSeatList?: TrainSeatCount[];
}

export interface FilterItem {
  Id: number | string;
  Name: string;
  /** 0 not chosen, anything else chosen. */
  IsSelect: number | string | boolean;
}

export interface TrainFilter {
  TrainTypeList?: FilterItem[];
  DepartStationList?: FilterItem[];
  ArriveStationList?: FilterItem[];
  DepartTimeList?: FilterItem[];
}

export interface TrainResponse {
  DepartStationName?: string;
  ArriveStationName?: string;
  TrainList?: TrainRow[];
  TrainFilter?: TrainFilter;
}

/**
 * Merged into the core's ApiAnswers, tying each request name to the type of its answer. This
 * exists only at compile time: an answer of another shape is not caught here, which is why the
 * screens still convert and default what they read.
 */
declare module '../core/request' {
  interface ApiAnswers {
    GetTrainStationList: StationListAnswer;
    GetTrainList: TrainResponse;
    GetTrainDetail: TrainDetailAnswer;
    CheckTrainStandard: StandardCheckAnswer;
    GetTrainOrderSubmit: OrderSubmitInfoAnswer;
    CreateTrainOrder: CreateTrainOrderAnswer;
  }
}

/**
 * The times supply both the clock and the month and day of the header; the two date fields are
 * only appended after that day as labels.
 */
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
  /**
   * The booking button is enabled only while this is above zero as a number.
   */
  TicketCount: number;
  SeatCode: string;
}

/**
 * Without TrainNoInfo the header is not drawn at all.
 */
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

export interface UploadImageAnswer {
  ImageSrc?: string;
}
