/**
 * Hotels: destinations, filters and search prompts, the hotel list, the hotel detail with its rooms, photos and
 * map, the booking form's facts, stock and submission, and the hotel order's detail and price groups, which the
 * scattered-room and the group-room orders answer alike.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { OrderButton, OrderSubmitResponse } from './shared';
import { member, type CallsOf } from './call';

/** The kind code of a destination value: city, district, business zone, brand, hotel... */
export type KindCode = number | string;

export interface DestinationEntry {
  Value: string;
  Type: KindCode;
  Name: string;
}

export interface CityEntry {
  Value: string;
  Type: KindCode;
  Name: string;
  NameFirst?: string;
}

export interface CurrentCityInfo {
  Value: string;
  Type: KindCode;
  Name: string;
  Address?: string;
}

export interface DestinationListAnswer {
  HotCityList?: DestinationEntry[] | null;
  AllCityList?: CityEntry[] | null;
  DestinationList?: DestinationEntry[] | null;
  CurrentCityInfo?: CurrentCityInfo | null;
}

export interface DestinationListRequest {
  Key?: string;
  Type?: number;
  CityOnly?: boolean;
  ClientLocation?: unknown;
  [field: string]: unknown;
}

export interface FilterEntry {
  Value: string;
  Name: string;
  IsSelect?: number;
  Type?: KindCode;
}

export interface FilterGroup {
  Name: string;
  IsSelect?: number;
  Type?: KindCode;
  List?: FilterEntry[] | null;
}

export interface BrandGroups {
  Name: string;
  IsSelect?: number;
  List?: FilterGroup[] | null;
}

export interface HotelFilterAnswer {
  FilterBrandAll?: FilterGroup | null;
  FilterBrand?: BrandGroups | null;
  FilterArea?: FilterGroup | null;
  FilterBusiness?: FilterGroup | null;
  FilterFacility?: FilterGroup | null;
  FilterProtocolBudget?: FilterGroup | null;
}

export interface Prompt {
  Text: string;
  Description?: string;
  Type: KindCode;
  FilterValue: string;
}

export interface SearchPromptsAnswer {
  AnalyzeWords?: string[] | null;
  PromptList?: Prompt[] | null;
}

/** A row of the hotel list. */
export interface HotelRow {
  HotelId: number | string;
  HotelName: string;
  ImageSrc?: string;
  ReviewScore?: string | number | null;
  RenovationYear?: number | string;
  IsProtocol?: boolean;
  IsZeroPressureRoom?: boolean;
  ZeroPressureRoomRank?: number;
  DistanceText?: string;
  Business?: string;
  District?: string;
  Address?: string;
  MinPrice?: number | string;
  IsCurrent?: boolean;
  StarRate?: number;
  IsBudget?: boolean;
}

export interface HotelPageInfo {
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}

export interface RankEntry {
  Value: number | string;
  Name: string;
  IsSelect?: number;
}

/**
 * A search: the list sends its whole search record (destination, stay, filters, sort, page), the special-room list
 * a short one of its own; what the server reads of either.
 */
export interface HotelSearchRequest {
  Dest?: unknown;
  DestCode?: unknown;
  CityId?: unknown;
  CheckList?: unknown;
  ArrivalDate?: unknown;
  DepartureDate?: unknown;
  Key?: unknown;
  Keywords?: unknown;
  Page?: { Index: number; Size: number };
  Rank?: unknown;
  FilterList?: unknown;
  ClientLocation?: unknown;
}

export interface HotelSearchAnswer {
  HotelList: HotelRow[] | null;
  PageInfo?: HotelPageInfo | null;
  RankList?: RankEntry[] | null;
}

/** A hotel's head of its detail; a group-room hotel answers its own head in the same record. */
export interface HotelDetailInfo {
  HotelName: string;
  /** Read by the group-room detail before `HotelName`; the server sends none. */
  Name?: string;
  ImageSrc?: string;
  ImageAmount?: number;
  ReviewScore?: string | number;
  StarRate?: number | string;
  RoomTotalAmount?: number;
  RenovationYear?: number;
  HasCollection?: boolean;
  FacilityList?: number[];
  Address?: string;
  Geo?: { Lat: number; Lon: number };
  CityCode?: string;
  Policies?: Array<{ Code: string; Text: string }>;
}

export interface PhotoKind {
  Type: string;
  Amount: number;
}

export interface Photo {
  ImageSrc: string;
  Name: string;
  Type: string;
}

export interface HotelDetailRequest {
  Hid?: string;
  HotelId?: string;
  /** 1 the detail, 3 the photo album. */
  Type?: number;
  IsGroup?: number;
  Sid?: string;
  Did?: string;
  ArrivalDate?: string;
  DepartureDate?: string;
}

/** The hotel's head, or with `Type` 3 its photo album. */
export interface HotelDetailAnswer {
  HotelInfo?: HotelDetailInfo | null;
  HotelImageList?: { ImageTypeList?: PhotoKind[] | null; ImageList?: Photo[] | null } | null;
}

export interface Rate {
  Id: number | string;
  Name: string;
  IsProtocol?: boolean;
  PriceDesc?: string;
  ChangeRule?: string;
  InstantConfirmation?: boolean;
  SalesPrice?: number | string;
  Price?: [string, string | number];
  Amount?: number;
  ELTypeId?: number | string;
  CtripHotelRatePlanCandidate?: string;
}

export interface Room {
  ImageSrc?: string;
  Name: string;
  Desc?: string;
  Price?: [string, string | number];
  PolicyList?: Rate[];
}

/** The map hand-off record: the hotel's position, name and address. */
export interface GeoEntity {
  HotelInfo: { Geo?: { Lat: number; Lon: number } | null; Name?: string; Desc?: string };
  Address?: string;
}

export interface RateEntry {
  Name?: string;
  Desc?: string;
  ChangeRuleDesc?: string;
  BreakTypeDesc?: string;
  Price?: unknown[];
  OPId?: unknown;
  RoomId?: unknown;
  ELTypeId?: unknown;
  ELpolicyId?: unknown;
  Type?: unknown;
  BreakType?: unknown;
  PolicyId?: unknown;
  IsProcotol?: unknown;
}

export interface HotelSubmitInfo {
  Name?: string;
  PriceList?: RateEntry[] | null;
  CheckAmount?: number | string;
  ServicePhone?: string;
  LastBookContactPhone?: string;
  LastBookContactName?: string;
  Department?: string;
  ServicePriceModel?: { ServiceModel?: number | string; ServicePrice?: number | string } | null;
  ErrorDesc?: string[] | null;
}

export interface ArrivalChoice {
  Time?: string;
  Desc?: string;
}

export interface BedChoice {
  Id?: string | number;
  Name?: string;
}

export interface Availability {
  MaxCount?: number | string;
  LastArrivalDateTimeList?: ArrivalChoice[] | null;
  SpecialOptionList?: BedChoice[] | null;
}

export interface HotelOrderAnswer extends OrderSubmitResponse {
  OrderInfoList?: Array<{ SerialNo?: string | number }> | null;
}

export interface PriceListItem {
  Name?: string;
  Amount?: number | string;
  Desc?: string;
  AveragePrice?: string[];
  TotalPrice?: string[];
}

export interface HotelBasicInfo {
  OrderType?: number | string;
  HotelId?: number | string;
  HotelName?: string;
  HotelAddress?: string;
  HotelPhone?: string;
  CheckInDate?: string;
  CheckOutDate?: string;
  Check?: string;
  PriceList?: PriceListItem[];
}

export interface HotelInvoiceInfo {
  HasInvoice?: number | string;
  InvoiceContent?: string;
  InvoiceTitle?: string;
  InvoiceMailAddress?: string;
}

/** A hotel order as the booker's, the supplier's and the scattered-room detail read it. */
export interface HotelOrderInfo {
  Status?: string[];
  Price?: string[];
  ButtonList?: OrderButton[];
  BasicInfo?: HotelBasicInfo;
  Countdown?: number | string;
  ExpireTime?: string;
  SystemTime?: string;
  BookInfo?: string[];
  ResidentInfo?: string;
  ResidentList?: string[];
  InvoiceInfo?: HotelInvoiceInfo;
  OtherInfo?: string[];
}

export interface PriceLine {
  Name?: string;
  Rule?: string;
  Price?: string[];
}

export interface PriceGroup {
  Name?: string;
  Price?: string[];
  List?: PriceLine[];
}

export interface HotelOrderPrice {
  Title?: string;
  PriceTypeList?: PriceGroup[];
  TotalPrice?: string[];
  CouponsAmount?: string[] | null;
}

/** A hotel order: by its serial, as the booker and the supplier name it, or as the approver does. */
export interface HotelOrderRequest {
  SerialNo?: string | number;
  OrderSerialNo?: string | number;
  BookerMemberId?: string;
  TravelBusinessId?: number;
  [field: string]: unknown;
}

export interface HotelActions {
  'Hotel/SearchHotelDestinationList': Action<DestinationListRequest, DestinationListAnswer>;
  'Hotel/GetHotelFilter': Action<Record<string, unknown>, HotelFilterAnswer>;
  'Hotel/SearchPrompts': Action<Record<string, unknown>, SearchPromptsAnswer>;
  'Hotel/Search': Action<HotelSearchRequest, HotelSearchAnswer>;
  'Hotel/GetHotelDetailInfo': Action<HotelDetailRequest, HotelDetailAnswer>;
  'Hotel/GetRoomListV3': Action<Record<string, unknown>, { Rooms: Room[] | null }>;
  'Hotel/GetHotelGeo': Action<{ Hid: string }, GeoEntity>;
  'Order/GetHotelOrderSubmitInfoV3': Action<Record<string, unknown>, HotelSubmitInfo>;
  'Order/AvailHotelBooking': Action<Record<string, unknown>, Availability>;
  'Order/SubmitHotelOrderInfoV2': Action<Record<string, unknown>, HotelOrderAnswer>;
  'Order/GetHotelOrderInfo': Action<HotelOrderRequest, HotelOrderInfo>;
  'Order/GetHotelOrderPrice': Action<HotelOrderRequest, HotelOrderPrice>;
  'Order/GetHotelOrderPriceV2': Action<HotelOrderRequest, HotelOrderPrice>;
  /** No screen posts these. */
  'Hotel/GetHotelInfo': Action<NoFields, NoFields>;
  'Hotel/GetHotelImgList': Action<NoFields, NoFields>;
  'Hotel/GetHotelMore': Action<NoFields, NoFields>;
  'Hotel/GetHotelOffer': Action<NoFields, NoFields>;
  'Hotel/GetRoomList': Action<NoFields, NoFields>;
  'Order/GetHotelOrderPayInfo': Action<NoFields, NoFields>;
  'Order/SubmitHotelOrder': Action<NoFields, NoFields>;
}

export const hotelsRequired = {
  'Order/SubmitHotelOrderInfoV2': ['OrderSerialNo'],
  'Hotel/Search': ['HotelList'],
  'Hotel/GetRoomListV3': ['Rooms'],
  'Hotel/GetHotelGeo': ['HotelInfo'],
} as const satisfies RequiredFields<HotelActions>;

/** Who may call each action of this area, and what it sends. */
export const hotelsCalls = {
  'Hotel/SearchHotelDestinationList': { who: member },
  'Hotel/GetHotelFilter': { who: member },
  'Hotel/SearchPrompts': { who: member },
  'Hotel/Search': { who: member },
  'Hotel/GetHotelDetailInfo': { who: member },
  'Hotel/GetRoomListV3': { who: member },
  'Hotel/GetHotelGeo': { who: member },
  'Order/GetHotelOrderSubmitInfoV3': { who: member },
  'Order/AvailHotelBooking': { who: member },
  'Order/SubmitHotelOrderInfoV2': { who: member },
  'Order/GetHotelOrderInfo': { who: member },
  'Order/GetHotelOrderPrice': { who: member },
  'Order/GetHotelOrderPriceV2': { who: member },
  'Hotel/GetHotelInfo': { who: member },
  'Hotel/GetHotelImgList': { who: member },
  'Hotel/GetHotelMore': { who: member },
  'Hotel/GetHotelOffer': { who: member },
  'Hotel/GetRoomList': { who: member },
  'Order/GetHotelOrderPayInfo': { who: member },
  'Order/SubmitHotelOrder': { who: member },
} satisfies CallsOf<HotelActions>;
