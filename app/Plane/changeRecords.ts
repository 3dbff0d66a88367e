/**
 * The flight date change's records of `$settings`, written by the change request and the change list and read by
 * the change list and the confirmation, and the change request's fee lines.
 */
import type { RequestEntity } from '../core';
import type { FlightOrderChangeRequest } from '../../contract/flightBooking';

export type { FlightOrderChangeRequest } from '../../contract/flightBooking';

declare module '../core/record' {
  interface Settings {
    /** The ticked travellers' ids of the change request, in row order. */
    passengerItems?: string[];
    ModifyReasonCode?: string;
    /** The new day "yyyy-MM-dd". */
    GetFlightListDate?: string;
    /** The confirmation's preview request for the chosen seat. */
    FlightOrderChangeData?: { url: string; data: FlightOrderChangeRequest };
    /** The older change page's list request. */
    GetFlightListData?: RequestEntity;
  }
}

export interface FeeInfo {
  Conditon?: string;
  Price?: unknown;
  PriceDesc?: string;
}

/** The fee lines, and whether their title shows: a first line that says the date cannot change hides it. */
export function feeLines(list: FeeInfo[] | null | undefined): { title: boolean; lines: string[] } {
  const items = Array.isArray(list) ? list : [];
  return {
    title: items.length > 0 && items[0].PriceDesc !== '不可改期',
    lines: items.map((i) => {
      const price = Number(i.Price);
      const amount = price > 0 ? `￥${String(i.Price)}/人` : String(i.PriceDesc ?? '');
      return [String(i.Conditon ?? ''), amount].filter((part) => part !== '').join(' ');
    }),
  };
}
