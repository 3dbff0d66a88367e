/** The records of the flight list answers, as the screens read them. */

export type { FilterItem, FlightFilter, FlightResponse, FlightRow, SeatItem } from '../../contract/flightSearch';

/** The outbound leg of a domestic round trip, as the list writes it and the cabin page completes it. */
export interface LeavePlaneInfo {
  PlaneRedisKey: string;
  PolicyId: string | number;
  FlightNo: string;
  SeatName?: string;
  SeatCode?: string;
  SalesPrice?: number | string;
  DepartTime: string;
  ArriveTime: string;
  DepartAirportName: string;
  ArriveAirportName: string;
  StopNum: number;
  LastTime: string;
  Airline: string;
  AirlineLogo: string;
  ResonId: number | string;
  Reson: string;
  [field: string]: unknown;
}

/** The return leg of a domestic round trip. */
export interface ReturnPlaneInfo {
  PlaneRedisKey: string;
  PolicyId: string | number;
  FlightNo: string;
  SeatCode?: string;
  SalesPrice?: number | string;
  ResonId: number | string;
  Reson: string;
  [field: string]: unknown;
}

declare module '../core/record' {
  interface Settings {
    LeavePlaneInfo?: Partial<LeavePlaneInfo>;
    ReturnPlaneInfo?: Partial<ReturnPlaneInfo>;
  }
}

/** What the cabin page is opened with. */
export interface PlaneDetailParam {
  DepartAirportCode: string;
  ArriveAirportCode: string;
  FlightNo: string;
  FlightCode: string;
  DepartDate: string;
  ReturnDate?: string;
  lineType: number;
  IsInternational: boolean;
  planeType: string;
  orderType: string;
  RedisKey: string;
}

/** A logo address the page may load: https, or one of this app's own (relative or rooted) addresses. */
export function safeImageAddress(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return '';
  const text = address.trim();
  if (/^https:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return '';
  return text;
}
