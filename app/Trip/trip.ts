/** The custom trip's record in the shared record, which carries step 1's choices to step 2 and to later visits. */
import { getSettings, updateSettings } from '../core/record';
import type { CityChoice } from '../domain/tripDestination/positionCity';

export interface TripChoice extends CityChoice {
  sore?: string;
}

export interface TripParam {
  fromDest?: TripChoice;
  toDest?: TripChoice;
  /** [start, end] as the trip calendar handed them back. */
  Dates?: string[];
  isChange?: boolean;
  ticket?: { adultNum: number; childrenNum: number };
}

declare module '../core/record' {
  interface Settings {
    tripParam?: TripParam;
  }
}

export const DEFAULT_TICKET = { adultNum: 5, childrenNum: 0 };

export function readTrip(): TripParam | null {
  const stored = getSettings().tripParam;
  return stored && typeof stored === 'object' ? stored : null;
}

/** Changes the trip record in one read-modify-write of the shared record. */
export function changeTrip(change: (trip: TripParam) => void): TripParam {
  let result: TripParam = {};
  updateSettings((settings) => {
    const trip = settings.tripParam && typeof settings.tripParam === 'object' ? settings.tripParam : {};
    change(trip);
    settings.tripParam = trip;
    result = trip;
  });
  return result;
}

/** An alert of the server's refusal as these requests show it. */
export const noticeTitle = '提示';
export const noticeButton = '知道了';
