/**
 * The records a ticket change hands from screen to screen in `$settings`. Each step reads them afresh when it
 * needs them; the traveller's names and document numbers leave the phone again when the change is submitted or
 * its first screen closes.
 */
import { app, updateSettings } from '../core';
import type {
  ChangeListRequest,
  ChangePassengerInfo,
  ChangePassengerRequest,
  ChangePriceRequest,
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
