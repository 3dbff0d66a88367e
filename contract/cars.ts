/**
 * Car hailing: places around a position and by name, the cities, the car types and pay ways, the estimate, the
 * check before a new order, the order, its detail as the trip goes on, and its cancel.
 */
import type { NoFields, RequiredFields } from './action';
import type { OrderButton } from './shared';
import { member, type ActionsOf, type CallTable } from './call';
import { count, decimal, id, lines, moment, money, nothing, opt, record, text, textLimits } from './shape';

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

/** What stops a new order: an ended trip not paid, or a trip under way ("2000" with its serial). */
export interface PendingOrder {
  NoPayOrderSerialNo?: string;
  JourneyOrderSerialNo?: string;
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

/** The success answers of the area, by path. */
export interface CarAnswers {
  'Car/GetCurrentLocation': { LocationList: FoundLocation[] };
  'Car/GetCarCityList': { Result: CarCityList };
  'Car/GetCarTypes': CarTypesAnswer;
  'Car/GetEstimateCost': { EstimateCost: string; EstimatePrice: number };
  'Car/ValidateBookStatus': PendingOrder;
  'Car/CreateCarOrder': PendingOrder & { OrderSerialNo: string };
  'Car/GetCarOrderDetail': CarOrderDetail;
  'Car/ValidateCancel': CancelCheck;
  'Car/CancelCarOrder': NoFields;
}

export type CarActions = ActionsOf<typeof carsCalls, CarAnswers>;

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

// A point of the map: degrees as plain decimals; 0 stands for no point.
const latitude = (label: string) => opt(decimal(label, -90, 90));
const longitude = (label: string) => opt(decimal(label, -180, 180));
const cityId = opt(id('城市'));
const carType = opt(id('车型'));
/** The place fields share one label: the search gives their texts, and a refusal names them alike. */
const place = text('地点名称', textLimits.address);
const orderSerial = record({ OrderSerialNo: id('订单号') });

/** Who may call each action of this area, and what it sends. */
export const carsCalls = {
  'Car/GetCurrentLocation': {
    who: member,
    request: record({
      Key: opt(text('搜索内容', textLimits.address)),
      CityId: cityId,
      CityName: opt(text('城市', textLimits.name)),
      CLat: latitude('纬度'),
      CLon: longitude('经度'),
      CoordType: opt(count('坐标类型', 0, 1)),
    }),
  },
  'Car/GetCarCityList': {
    who: member,
    request: record({ Key: opt(text('城市', textLimits.name)), Type: opt(count('查询类型', 0, 2)) }),
  },
  'Car/GetCarTypes': {
    who: member,
    request: record({ CityId: cityId, IsTravelBussiness: opt(count('因公出行', 0, 1)) }),
  },
  'Car/GetEstimateCost': {
    who: member,
    request: record({
      CityId: cityId,
      FLat: latitude('上车地点纬度'),
      FLon: longitude('上车地点经度'),
      TLat: latitude('目的地纬度'),
      TLon: longitude('目的地经度'),
      CarType: carType,
      UseCarType: opt(count('用车类型', 0, 9)),
      DepartureTime: opt(moment('用车时间')),
    }),
  },
  'Car/ValidateBookStatus': { who: member, request: nothing },
  'Car/CreateCarOrder': {
    who: member,
    request: record({
      ContactName: opt(text('联系人', textLimits.name)),
      ContactPhone: opt(text('联系电话', textLimits.contact)),
      CityId: cityId,
      RequireLevel: carType,
      UseCarType: opt(count('用车类型', 0, 9)),
      FLat: latitude('上车地点纬度'),
      FLon: longitude('上车地点经度'),
      StartName: place,
      StartAddress: place,
      TLat: latitude('目的地纬度'),
      TLon: longitude('目的地经度'),
      EndName: place,
      EndAddress: place,
      CLat: latitude('纬度'),
      CLon: longitude('经度'),
      DepartureTime: opt(moment('用车时间')),
      OrderPayMode: opt(count('支付账户', 0, 9)),
      SupplierType: opt(count('供应商', 0, 99)),
      EstimatePrice: opt(money('预估价格')),
      ReasonOfCreationOrder: lines('用车事由', textLimits.remark),
      OtherCostDepartments: text('所属项目', textLimits.project),
    }),
  },
  'Car/GetCarOrderDetail': { who: member, request: orderSerial },
  'Car/ValidateCancel': { who: member, request: orderSerial },
  'Car/CancelCarOrder': { who: member, request: orderSerial },
} satisfies CallTable;
