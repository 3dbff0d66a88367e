/**
 * The records a ticket change hands from screen to screen in `$settings`. Each step reads them afresh when it
 * needs them; the traveller's names and document numbers leave the phone again when the change is submitted or
 * its first screen closes.
 */
import { app, isListOf, isRecordOf, isString, isText, updateSettings, type Shape } from '../core';
import type {
  ChangeListRequest,
  ChangePassengerInfo,
  ChangePassengerRequest,
  ChangePriceRequest,
  ChangeTrainNoInfo,
} from '../../contract/trains';

export type {
  ChangeListRequest,
  ChangePassengerInfo,
  ChangePassengerRequest,
  ChangePriceRequest,
  ChangeTrainNoInfo,
} from '../../contract/trains';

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

/** The lists each step walks; a record of an older shape reads as none. */
const changeShapes: { [K in keyof ChangeRecords]: Shape<ChangeRecords[K]> } = {
  GetTrainPassengerData: isRecordOf<ChangePassengerRequest>({ PassengerIds: isListOf(isText) }),
  TrainPassengerInfoData: isRecordOf<ChangePassengerInfo>({
    TrainNoInfo: isRecordOf<ChangeTrainNoInfo>({}),
    PassengerList: isListOf(isRecordOf<{ Name?: string; IdentityNo?: string }>({})),
  }),
  TrainNoInfoTitle: isString,
  TrainListModifyData: isRecordOf<ChangeListRequest>({
    DepartStationList: isListOf(isString),
    ArriveStationList: isListOf(isString),
    TrainTypeList: isListOf(isText),
    TrainDepartTimeList: isListOf(isText),
  }),
  GetTrainOrderChangeModify: isRecordOf<ChangePriceRequest>({ PassengerList: isListOf(isText) }),
};

export function changeRecord<K extends keyof ChangeRecords>(key: K): ChangeRecords[K] | undefined {
  const value: unknown = app.getSettings()[key];
  const shape: Shape<ChangeRecords[K]> = changeShapes[key];
  return shape(value) ? value : undefined;
}

/** Takes the flow's records out of `$settings`. */
export function clearChangeRecords(): void {
  updateSettings((s) => {
    for (const key of CHANGE_RECORDS) delete s[key];
  });
}
