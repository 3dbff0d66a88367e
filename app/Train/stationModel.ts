/** Who opened the station picker, and how the hot stations are laid out. */
import { handBack, ViewId } from '../core';

export interface PickerCaller {
  title: string;
  prompt: string;
  placeholder: string;
  /** The window the pick goes to, and which of its stations it is (1 departure, 2 arrival, 3 the new arrival). */
  receiver: { windowId: string; type: number };
}

/** The station picked, as the search form and the change screen take it. */
export interface StationChoice {
  CityId: number | string;
  AirportCode: string;
  AirportName: string;
  type: number;
}

export const stationPicked = handBack<StationChoice>('train.stationPicked');

const departure = {
  title: '选择出发地',
  prompt: '请输入出发地(如苏州/suzhou/sz)',
  placeholder: '出发地(如苏州/suzhou/sz)',
};
const arrival = {
  title: '选择目的地',
  prompt: '请输入目的地(如苏州/suzhou/sz)',
  placeholder: '目的地(如苏州/suzhou/sz)',
};

/** 1 the search form's departure, 2 its arrival, 3 the change's new arrival; any other value as 1. */
export function pickerOf(type: unknown): PickerCaller {
  const code = Number(type);
  if (code === 3) {
    return {
      ...arrival,
      receiver: { windowId: ViewId.Train.modifyTrainDate.Id, type: 3 },
    };
  }
  const form = { windowId: ViewId.Train.Index.Id };
  return code === 2 ? { ...arrival, receiver: { ...form, type: 2 } } : { ...departure, receiver: { ...form, type: 1 } };
}

/** The hot stations padded with blank cells (null) so that the last row of three is full. */
export function paddedHotList<T>(hot: readonly T[]): Array<T | null> {
  const rest = hot.length % 3;
  return rest === 0 ? [...hot] : [...hot, ...Array<null>(3 - rest).fill(null)];
}
