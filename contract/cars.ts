/**
 * Car hailing: places around a position and by name, the cities, the car types and pay ways, the estimate, the
 * check before a new order, the order, its detail as the trip goes on, and its cancel.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { OrderButton } from './shared';
import { member, type CallsOf } from './call';

export interface CarLocation {
  CityId: number;
  CityName: string;
  Lat: number;
  Lon: number;
  Name: string;
  Address: string;
}

export interface FoundLocation extends CarLocation {
  IsCurrentLocation?: boolean;
}

/** Places around a position, or by a name (a city's name gives its places). */
export interface LocationRequest {
  Key: string;
  CityId: number;
  CityName?: string;
  CLat: number;
  CLon: number;
  CoordType?: number;
}

export interface CarCityRow {
  CityId: number;
  CityName: string;
}

export interface CarCityList {
  HotCityList: CarCityRow[];
  CityList: Array<{ NameFirst: string; Cities: CarCityRow[] }>;
}

export interface CarType {
  Id: number;
  Name: string;
  IsSelect?: number;
}

export interface PayType {
  Name: string;
  Value: number;
  IsSelect?: boolean;
}

export interface CarTypesAnswer {
  Result: { CarTypes: CarType[]; IsShowPayType: boolean; PayTypes: PayType[]; Tips: string };
  Department?: string;
}

export interface EstimateRequest {
  CityId: number;
  FLat: number;
  FLon: number;
  TLat: number;
  TLon: number;
  CarType: number;
  UseCarType: number;
  DepartureTime: string;
}

/** What stops a new order: an ended trip not paid, or a trip under way ("2000" with its serial). */
export interface PendingOrder {
  NoPayOrderSerialNo?: string;
  JourneyOrderSerialNo?: string;
}

export interface CarOrderRequest {
  ContactName: string;
  ContactPhone: string;
  CityId: number;
  RequireLevel: number;
  UseCarType: number;
  FLat: number;
  FLon: number;
  StartName: string;
  StartAddress: string;
  TLat: number;
  TLon: number;
  EndName: string;
  EndAddress: string;
  [field: string]: unknown;
}

export interface DriverInfo {
  DriverAvatar?: string;
  DriverName?: string;
  DriverLevel?: number | string;
  DriverOrderCount?: number | string;
  DriverCard?: string;
  CarColor?: string;
  CarType?: string;
}

/** The route's ends and the driver's position. */
export interface LatLngInfo {
  Flat: number;
  Flng: number;
  Tlat: number;
  Tlng: number;
  Dlat: number;
  Dlng: number;
}

export interface CarOrderDetail {
  OrderSerialNo: string;
  OrderStatus: number;
  OrderStatusDesc: { OrderStatusDesc?: string; OrderStatusIntro?: string };
  TotalPrice: number;
  DriverInfo: DriverInfo;
  ButtonList: OrderButton[];
  CityId: number;
  CityName: string;
  StartName: string;
  EndName: string;
  LatLngInfo: LatLngInfo;
  SystemTime: string;
  CallTime: string;
  /** Whether the trip is still under way, so the screen asks again. */
  IsRefresh: boolean;
  /** Whether the order still awaits a driver. */
  IsTimer: boolean;
}

export interface CancelCheck {
  IsCanCancel: boolean;
  /** The question to ask, or why it cannot be cancelled; a refusal carries its `Msg` here too. */
  Reason: string;
}

export interface CarActions {
  'Car/GetCurrentLocation': Action<LocationRequest, { LocationList: FoundLocation[] }>;
  'Car/GetCarCityList': Action<{ Key: string; Type: number }, { Result: CarCityList }>;
  'Car/GetCarTypes': Action<{ CityId: number; IsTravelBussiness: number }, CarTypesAnswer>;
  'Car/GetEstimateCost': Action<EstimateRequest, { EstimateCost: string; EstimatePrice: number }>;
  'Car/ValidateBookStatus': Action<NoFields, PendingOrder>;
  'Car/CreateCarOrder': Action<CarOrderRequest, PendingOrder & { OrderSerialNo: string }>;
  'Car/GetCarOrderDetail': Action<{ OrderSerialNo: string }, CarOrderDetail>;
  'Car/ValidateCancel': Action<{ OrderSerialNo: string }, CancelCheck>;
  'Car/CancelCarOrder': Action<{ OrderSerialNo: string }, NoFields>;
}

export const carsRequired = {
  'Car/GetCurrentLocation': ['LocationList'],
  'Car/GetCarCityList': ['Result'],
  'Car/GetCarTypes': ['Result'],
  'Car/GetEstimateCost': ['EstimateCost', 'EstimatePrice'],
  'Car/CreateCarOrder': ['OrderSerialNo'],
  'Car/GetCarOrderDetail': [
    'OrderSerialNo',
    'OrderStatus',
    'OrderStatusDesc',
    'TotalPrice',
    'DriverInfo',
    'ButtonList',
    'CityId',
    'CityName',
    'StartName',
    'EndName',
    'LatLngInfo',
    'SystemTime',
    'CallTime',
    'IsRefresh',
    'IsTimer',
  ],
  'Car/ValidateCancel': ['IsCanCancel', 'Reason'],
} as const satisfies RequiredFields<CarActions>;

/** Who may call each action of this area, and what it sends. */
export const carsCalls = {
  'Car/GetCurrentLocation': { who: member },
  'Car/GetCarCityList': { who: member },
  'Car/GetCarTypes': { who: member },
  'Car/GetEstimateCost': { who: member },
  'Car/ValidateBookStatus': { who: member },
  'Car/CreateCarOrder': { who: member },
  'Car/GetCarOrderDetail': { who: member },
  'Car/ValidateCancel': { who: member },
  'Car/CancelCarOrder': { who: member },
} satisfies CallsOf<CarActions>;
