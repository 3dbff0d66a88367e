import { projectConfig, type ViewEntry } from '../core/projectConfig';

/**
 * The over-standard reason page's booking records and its routing: which product's reasons are asked, which
 * heading is shown, and which step of the booking opens next with the reason added.
 */

export type Rooms = unknown[];

/** The booking record the page forwards (flights, hotels, room cart), with the chosen reason. */
export interface OverStandardParam {
  type: string;
  OverPrice: string | number;
  LineType: string | number;
  OrderType: string;
  FlightInfoKey: string;
  PolicyId: string;
  SeatCode: string;
  FlightNo: string | number;
  Hid: string | number;
  Did: string | number;
  ArrivalDate: string;
  DepartureDate: string;
  IsTravelBussiness: string | number;
  Rooms: Rooms;
  cityId?: string | number;
  ResonId: string | number;
  Reson: string;
}

/** The train booking record, forwarded for train bookings and changes. */
export interface TrainParam {
  ArrCode: string;
  DepCode: string;
  DepDate: string;
  SeatCode: string;
  TrainId: string;
  ResonId: string | number;
  Reson: string;
}

type Extras = Record<string, unknown>;

const scalar = (value: unknown, fallback: string | number): string | number =>
  typeof value === 'string' || typeof value === 'number' ? value : fallback;
const text = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : String(value);

export function readParam(extras: Extras): OverStandardParam {
  const param: OverStandardParam = {
    type: text(extras.type, '0'),
    OverPrice: scalar(extras.overPrice, '0'),
    LineType: scalar(extras.LineType, '0'),
    OrderType: text(extras.OrderType, ''),
    FlightInfoKey: text(extras.FlightInfoKey, ''),
    PolicyId: text(extras.PolicyId, ''),
    SeatCode: text(extras.SeatCode, ''),
    FlightNo: scalar(extras.FlightNo, '0'),
    Hid: scalar(extras.Hid, '0'),
    Did: scalar(extras.Did, ''),
    ArrivalDate: text(extras.ArrivalDate, ''),
    DepartureDate: text(extras.DepartureDate, ''),
    IsTravelBussiness: scalar(extras.IsTravelBussiness, '0'),
    Rooms: Array.isArray(extras.Rooms) ? extras.Rooms : [],
    ResonId: 0,
    Reson: '',
  };
  if (typeof extras.cityId === 'string' || typeof extras.cityId === 'number') param.cityId = extras.cityId;
  return param;
}

/** A train booking copies its five booking fields; every other type keeps them empty. */
export function readTrainParam(extras: Extras, type: string): TrainParam {
  const field = (name: string): string => (type === '6' ? text(extras[name], '0') : '');
  return {
    ArrCode: field('ArrCode'),
    DepCode: field('DepCode'),
    DepDate: field('DepDate'),
    SeatCode: field('SeatCode'),
    TrainId: field('TrainId'),
    ResonId: 0,
    Reson: '',
  };
}

/** The product whose reasons are asked: 5 and 51 flights, 6 and 61 trains, 11 and 0 hotels; others as they are. */
export function productTypeOf(type: string): number | string {
  switch (type) {
    case '5':
    case '51':
      return 5;
    case '6':
    case '61':
      return 6;
    case '11':
    case '0':
      return 1;
    default:
      return Number.isFinite(Number(type)) && type.trim() !== '' ? Number(type) : type;
  }
}

export function headingOf(type: string): string {
  switch (productTypeOf(type)) {
    case 5:
      return type === '5' || type === '51'
        ? '根据贵公司差旅政策规定，您所选择的机票超出标准，继续预订需要您提供原因'
        : '';
    case 6:
      return type === '6' || type === '61'
        ? '根据贵公司差旅政策规定，您所选择的火车票超出标准，继续预订需要您提供原因'
        : '';
    case 1:
      return type === '11' || type === '0'
        ? '根据贵公司差旅政策规定，你所选择的酒店超出标准，继续预订需要您提供原因'
        : '';
    default:
      return '';
  }
}

export type Leg = 'LeavePlaneInfo' | 'ReturnPlaneInfo';

/** The next step: a view of the table, what it gets, and the round-trip leg whose record takes the reason. */
export interface NextStep {
  view: ViewEntry;
  /** Added to the view's window id ("Plane.List" + "back" for the return-leg list). */
  idSuffix?: string;
  extras: 'booking' | 'train' | 'returnList' | 'none';
  leg?: Leg;
}

export function nextStep(type: string, lineType: string | number): NextStep | null {
  const V = projectConfig.ViewId;
  switch (type) {
    case '5':
      switch (String(lineType)) {
        case '0':
          return { view: V.Plane.OrderWrite, extras: 'booking' };
        case '2':
          return { view: V.Plane.List, idSuffix: 'back', extras: 'returnList', leg: 'LeavePlaneInfo' };
        case '3':
          return { view: V.Plane.OrderWriteV1, extras: 'none', leg: 'ReturnPlaneInfo' };
        default:
          return null;
      }
    case '51':
      return { view: V.Plane.ModifyDateInfo, extras: 'booking' };
    case '11':
      return { view: V.Hotel.ScatteredWriteOrder, extras: 'booking' };
    case '0':
      return { view: V.Payment.OrderWrite, extras: 'booking' };
    case '6':
      return { view: V.Train.orderWrite, extras: 'train' };
    case '61':
      return { view: V.Train.ModifyTrainInfo, extras: 'train' };
    default:
      return null;
  }
}

/** Reasons as the server lists them. */
export interface Reason {
  ResonId: string | number;
  Reson: string;
}

export const OTHER_REASON_ID = '99';

export function readReasons(list: unknown): Reason[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ ResonId: scalar(item.ResonId, ''), Reson: String(item.Reson ?? '') }));
}
