/** The server's answers to the train screens, as they read them. */

export interface CommonConfigAnswer {
  /** The server's today, with dashes, possibly with a time of day. */
  SystemDate?: string;
  FutureCanBookDays?: number | string;
}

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

declare module '../core/request' {
  interface ApiAnswers {
    GetCommonConfig: CommonConfigAnswer;
    GetTrainStationList: StationListAnswer;
    GetTrainList: TrainResponse;
  }
}
