/**
 * Hotels: destinations, filters and search prompts, the hotel list, the hotel detail with its rooms, photos and
 * map, the booking form's facts, stock and submission, and the hotel order's detail and price groups, which the
 * scattered-room and the group-room orders answer alike.
 */
import type { NoFields, RequiredFields } from './action';
import type { OrderButton, OrderSubmitResponse, PageInfo } from './shared';
import { member, type ActionsOf, type CallTable } from './call';
import {
  count,
  decimal,
  flag,
  id,
  lines,
  list,
  money,
  nothing,
  opt,
  page,
  picture,
  record,
  text,
  textLimits,
  travelDay,
  type Shape,
} from './shape';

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

export interface RankEntry {
  Value: number | string;
  Name: string;
  IsSelect?: number;
}

export interface HotelSearchAnswer {
  HotelList: HotelRow[] | null;
  PageInfo?: PageInfo | null;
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
  OPId?: number | string;
  RoomId?: number | string;
  ELTypeId?: number | string;
  ELpolicyId?: number | string;
  Type?: number | string;
  BreakType?: number | string;
  PolicyId?: number | string;
  IsProcotol?: boolean;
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

export interface HotelAnswers {
  'Hotel/SearchHotelDestinationList': DestinationListAnswer;
  'Hotel/GetHotelFilter': HotelFilterAnswer;
  'Hotel/SearchPrompts': SearchPromptsAnswer;
  'Hotel/Search': HotelSearchAnswer;
  'Hotel/GetHotelDetailInfo': HotelDetailAnswer;
  'Hotel/GetRoomListV3': { Rooms: Room[] | null };
  'Hotel/GetHotelGeo': GeoEntity;
  'Order/GetHotelOrderSubmitInfoV3': HotelSubmitInfo;
  'Order/AvailHotelBooking': Availability;
  'Order/SubmitHotelOrderInfoV2': HotelOrderAnswer;
  'Order/GetHotelOrderInfo': HotelOrderInfo;
  'Order/GetHotelOrderPrice': HotelOrderPrice;
  'Order/GetHotelOrderPriceV2': HotelOrderPrice;
  /** No screen posts these. */
  'Hotel/GetHotelInfo': NoFields;
  'Hotel/GetHotelImgList': NoFields;
  'Hotel/GetHotelMore': NoFields;
  'Hotel/GetHotelOffer': NoFields;
  'Hotel/GetRoomList': NoFields;
  'Order/GetHotelOrderPayInfo': NoFields;
  'Order/SubmitHotelOrder': NoFields;
}

export type HotelActions = ActionsOf<typeof hotelsCalls, HotelAnswers>;

export const hotelsRequired = {
  'Order/SubmitHotelOrderInfoV2': ['OrderSerialNo'],
  'Hotel/Search': ['HotelList'],
  'Hotel/GetRoomListV3': ['Rooms'],
  'Hotel/GetHotelGeo': ['HotelInfo'],
} as const satisfies RequiredFields<HotelActions>;

/** A hotel of the catalogue (or a group-room hotel) by its id. */
const hotelId = opt(id('酒店'));
/** A filter or destination value of the catalogue: its kind code, "_" and its id or range ("9_150,300"). */
const filterValue = text('筛选条件', 40);
/** A stay's two calendar days, each within the booking window; the check-out after the check-in. */
const stay = { ArrivalDate: opt(travelDay('入住日期')), DepartureDate: opt(travelDay('离店日期')) };
const stayAfter = [['ArrivalDate', 'DepartureDate']] as const;
/** A hotel order by its serial, as the booker, the supplier and the approver name it. */
const orderRequest = record({
  SerialNo: opt(id('订单号')),
  OrderSerialNo: opt(id('订单号')),
  BookerMemberId: opt(id('预订人')),
  TravelBusinessId: opt(id('出差申请')),
});
/** The over-standard reason the reason page handed on, and the guest names of one room each. */
const GUEST_LIMIT = 30;
const MAX_ROOMS = 99;

/**
 * A line of a booking's `PriceList`: the room (or extra) it prices as the room list named it, the line's type, its
 * breakfast, the rooms (whose bounds are the form's) and the price, then what the form sends besides.
 */
export const priceLineFields = <T extends Shape, C extends Shape>(type: T, rooms: C) =>
  ({
    OPId: opt(id('房型')),
    RoomId: opt(id('房型')),
    ELTypeId: opt(id('房型类别')),
    ELPolicyId: opt(id('房型政策')),
    Type: type,
    BreakType: opt(count('早餐', 0, 99)),
    Count: rooms,
    Price: opt(money('价格')),
  }) as const;

/** Who may call each action of this area, and what it sends. */
export const hotelsCalls = {
  'Hotel/SearchHotelDestinationList': {
    who: member,
    request: record({
      Key: opt(text('关键字', 50)),
      /** 1 every city, 2 a typed search, 4 the city of a position. */
      Type: opt(count('查询类型', 0, 9)),
      CityOnly: opt(flag('仅城市')),
      CLat: opt(decimal('纬度', -90, 90)),
      CLon: opt(decimal('经度', -180, 180)),
    }),
  },
  'Hotel/GetHotelFilter': {
    who: member,
    request: record({
      DestCode: opt(id('目的地')),
      DataType: opt(list('筛选类型', count('筛选类型', 0, 99), 10)),
      FilterList: opt(list('筛选条件', filterValue, 200)),
    }),
  },
  'Hotel/SearchPrompts': {
    who: member,
    request: record({
      DestCode: opt(id('目的地')),
      Key: text('关键字', 50),
      // The stay of the search record, sent along; the prompts do not depend on it, so a stored stay the calendars
      // no longer reach still gets its prompts.
      ArrivalDate: opt(text('入住日期', 10)),
      DepartureDate: opt(text('离店日期', 10)),
    }),
  },
  'Hotel/Search': {
    who: member,
    request: record(
      {
        DestCode: opt(id('目的地')),
        ...stay,
        Key: opt(text('关键字', 50)),
        /** "lat,lon" of the phone, or the empty text. */
        ClientLocation: opt(text('当前位置', 60)),
        Page: opt(page),
        FilterList: opt(list('筛选条件', filterValue, 200)),
        Rank: opt(count('排序', 0, 9)),
      },
      stayAfter,
    ),
  },
  'Hotel/GetHotelDetailInfo': {
    who: member,
    request: record({
      Hid: hotelId,
      HotelId: hotelId,
      /** 1 the detail, 3 the photo album. */
      Type: opt(count('类型', 0, 9)),
      IsGroup: opt(count('团房', 0, 1)),
      Sid: opt(id('供应商')),
      Did: opt(id('询价单')),
      ...stay,
    }),
  },
  'Hotel/GetRoomListV3': {
    who: member,
    request: record({ Hid: hotelId, HotelId: hotelId, OrderType: opt(count('订单类型', 0, 9)), ...stay }, stayAfter),
  },
  'Hotel/GetHotelGeo': { who: member, request: record({ Hid: hotelId }) },
  'Order/GetHotelOrderSubmitInfoV3': {
    who: member,
    request: record(
      {
        Hid: hotelId,
        HotelId: hotelId,
        Did: opt(id('询价单')),
        IsTravelBussiness: opt(count('因公出行', 0, 1)),
        ...stay,
        Rooms: list(
          '房型',
          record({
            Id: opt(id('房型')),
            /** The rate's price as the detail showed it: a changed price is answered with "2008". */
            Price: opt(money('价格')),
            IsProtocol: opt(flag('协议价')),
            count: opt(count('房间数', 1, MAX_ROOMS)),
            ELTypeId: opt(id('房型类别')),
          }),
          1,
        ),
        CityId: opt(id('城市')),
      },
      stayAfter,
    ),
  },
  'Order/AvailHotelBooking': {
    who: member,
    request: record(
      {
        HotelId: hotelId,
        /** The rate-plan key the hotel detail stored: hotel, rate and stay joined by "|". */
        CtripHotelRatePlanCandidate: text('房型', 80),
        ...stay,
        Quantity: opt(count('房间数', 1, MAX_ROOMS)),
      },
      stayAfter,
    ),
  },
  'Order/SubmitHotelOrderInfoV2': {
    who: member,
    request: record(
      {
        /** The form's once-per-booking key: a repeat of it answers the order already made. */
        RequestKey: opt(text('预订标识', 64)),
        Hid: hotelId,
        HotelId: hotelId,
        Did: opt(id('询价单')),
        IsTravelBussiness: opt(count('因公出行', 0, 1)),
        ...stay,
        /** The contact's name, then the phone as typed. */
        Contact: list('联系人', text('联系人姓名', GUEST_LIMIT), 2),
        CheckInUser: opt(text('入住人', (GUEST_LIMIT + 1) * MAX_ROOMS)),
        CheckInUserList: list('入住人', text('入住人姓名', GUEST_LIMIT), MAX_ROOMS),
        /** The chosen expected arrival, "YYYY-MM-DD HH:mm:ss", or the empty text. */
        LateArrivalTime: text('最晚到店时间', 20),
        SpecialOptions: opt(list('特殊要求', id('特殊要求'), 3)),
        TravelBusinessCertifyList: opt(list('出差凭证', picture('出差凭证'), 9)),
        PriceList: list(
          '房型',
          record({
            ...priceLineFields(opt(count('房型类型', 0, 99)), count('房间数', 1, MAX_ROOMS)),
            PolicyId: opt(id('房型政策')),
            IsProtocol: opt(flag('协议价')),
          }),
          1,
        ),
        Invoice: opt(record({ Type: opt(count('发票类型', 0, 9)) })),
        ResonId: opt(id('超标原因')),
        Reson: opt(text('超标原因', 100)),
        OtherCostDepartments: text('所属项目', textLimits.project),
        OtherReson: lines('出差事由', textLimits.remark),
        Remark: opt(text('备注', textLimits.remark)),
      },
      stayAfter,
    ),
  },
  'Order/GetHotelOrderInfo': { who: member, request: orderRequest },
  'Order/GetHotelOrderPrice': { who: member, request: orderRequest },
  'Order/GetHotelOrderPriceV2': { who: member, request: orderRequest },
  'Hotel/GetHotelInfo': { who: member, request: nothing },
  'Hotel/GetHotelImgList': { who: member, request: nothing },
  'Hotel/GetHotelMore': { who: member, request: nothing },
  'Hotel/GetHotelOffer': { who: member, request: nothing },
  'Hotel/GetRoomList': { who: member, request: nothing },
  'Order/GetHotelOrderPayInfo': { who: member, request: nothing },
  'Order/SubmitHotelOrder': { who: member, request: nothing },
} satisfies CallTable;
