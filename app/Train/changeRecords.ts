/**
 * The records a ticket change hands from screen to screen in `$settings`. Each step reads them afresh when it
 * needs them; the traveller's names and document numbers leave the phone again when the change is submitted or
 * its first screen closes.
 */
import { app, updateSettings } from '../core';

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

declare module '../core/record' {
  interface Settings {
    GetTrainPassengerData?: ChangePassengerRequest;
    TrainPassengerInfoData?: ChangePassengerInfo;
    TrainNoInfoTitle?: string;
    TrainListModifyData?: ChangeListRequest;
    GetTrainOrderChangeModify?: ChangePriceRequest;
  }
}

const CHANGE_RECORDS = [
  'GetTrainPassengerData',
  'TrainPassengerInfoData',
  'TrainNoInfoTitle',
  'TrainListModifyData',
  'GetTrainOrderChangeModify',
] as const;

type ChangeRecords = {
  GetTrainPassengerData: ChangePassengerRequest;
  TrainPassengerInfoData: ChangePassengerInfo;
  TrainNoInfoTitle: string;
  TrainListModifyData: ChangeListRequest;
  GetTrainOrderChangeModify: ChangePriceRequest;
};

export function storeChangeRecord<K extends keyof ChangeRecords>(key: K, value: ChangeRecords[K]): void {
  updateSettings((s) => {
    s[key] = value;
  });
}

export function changeRecord<K extends keyof ChangeRecords>(key: K): ChangeRecords[K] | undefined {
  const value = app.getSettings()[key];
  return value === undefined || value === null ? undefined : (value as ChangeRecords[K]);
}

/** Takes the flow's records out of `$settings`. */
export function clearChangeRecords(): void {
  updateSettings((s) => {
    for (const key of CHANGE_RECORDS) delete s[key];
  });
}
