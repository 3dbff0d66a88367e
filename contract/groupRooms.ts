/**
 * Group-room orders: the room list with its price tiers, the cart-based order form's facts and submission, the
 * demand's unlock, the guest names of an order and its supplementary invoice, and the supplier's confirmations.
 */
import type { NoFields, RequiredFields } from './action';
import { member, supplierSide, type ActionsOf, type CallTable } from './call';
import { priceLineFields } from './hotels';
import { count, id, lines, list, money, opt, record, text, travelDay } from './shape';

/** A money pair as the room list sends it: currency sign, amount. */
export type MoneyPair = [string, number | string];

export interface RateTier {
  Id: number | string;
  Type: number | string;
  Name: string;
  Price: MoneyPair;
  LeavePrice?: MoneyPair | null;
  BasicPrice?: MoneyPair | null;
  Tips?: string;
  MinCount: number | string;
  MaxCount?: number | string | null;
  Amount?: number | string | null;
  ELTypeId?: number | string;
  RoomCountType?: number | string;
}

export interface RoomPolicy {
  Name: string;
  Desc?: string;
  IsShow: number | string;
  IsCanBook: number | string;
  RoomCountType: number | string;
  BreakList: RateTier[];
}

export interface ListRoom {
  Id: number | string;
  Name: string;
  Desc?: string;
  ImageSrc?: string;
  Facilites?: string;
  Price?: MoneyPair | null;
  GroupPrice?: MoneyPair | null;
  policies?: RoomPolicy[] | null;
}

/** One line of the info answer's `PriceList`: a room (type 0) or an extra (1 flight, 2 car, 3 meeting room, 4 ticket). */
export interface OrderPriceLine {
  Type: number | string;
  Name: string;
  Desc?: string;
  Price: MoneyPair;
  /** Rooms: the count and its unit word. */
  Amount?: [number | string, string] | null;
  LeavePrice?: number | string | null;
  OPId?: number | string;
  RoomId?: number | string;
  ELTypeId?: number | string;
  ELpolicyId?: number | string;
  BreakType?: number | string;
}

export interface SubmitInfoAnswer {
  Name?: string;
  Check?: string;
  Contact?: [string, string];
  OrderType?: number | string;
  CheckAmount?: number | string;
  PriceList?: OrderPriceLine[];
  CompanyName?: string;
  Department?: string;
  InvoiceDesc?: [string, string];
  InvoiceContent?: [string, string];
  ButtonList?: Array<{ Type: number | string; Name: string }>;
  IsFirstOrder?: number | string;
  CouponsAmount?: MoneyPair;
  Hits?: string[];
}

/** A line of the submit's `PriceList`. */
export interface SubmitLine {
  OPId: number | string;
  RoomId: number | string;
  ELTypeId: number | string;
  ELPolicyId: number | string;
  Type: number;
  BreakType: number | string;
  Count: number;
  Price: number;
}

export interface ResidentRate {
  ELPolicyId: string;
  ELPolicyName?: string;
  Amount: number | string;
  ResidentName?: string;
}

export interface CartSubmitAnswer {
  OrderInfoList?: Array<{ SerialNo?: string | number }>;
  IsBoss?: unknown;
  AuditStatus?: unknown;
  AuditorName?: unknown;
  AuditorMobile?: unknown;
  IsAdmin?: unknown;
  /** "2007" and "2008": why the order cannot be booked, or what changed. */
  ErrorDesc?: string[];
}

export interface ResidentAnswer {
  /** Whether the names may still be changed. */
  Status: boolean;
  ResidentInfo: ResidentRate[];
}

export interface GroupRoomAnswers {
  'Hotel/GetRoomListV2': { Rooms: ListRoom[] };
  'Order/GetHotelOrderSubmitInfo': SubmitInfoAnswer;
  'Order/SubmitHotelOrderInfo': CartSubmitAnswer;
  'Demand/UnLockDemand': NoFields;
  'Order/GetOrderResidentInfo': ResidentAnswer;
  'Order/SubmitOrderResidentInfo': NoFields;
  'Customer/InvoiceInfoSubmit': NoFields;
  /** The supplier's confirmations, each at its own step of the order. */
  'Order/ConfirmHasRoomHotelOrder': NoFields;
  'Order/ConfirmCheckInHotelOrder': NoFields;
  'Order/ConfirmReceiptHotelOrder': NoFields;
}

export type GroupRoomActions = ActionsOf<typeof groupRoomsCalls, GroupRoomAnswers>;

export const groupRoomsRequired = {
  'Hotel/GetRoomListV2': ['Rooms'],
  'Order/GetOrderResidentInfo': ['Status', 'ResidentInfo'],
} as const satisfies RequiredFields<GroupRoomActions>;

/** The screen's own limit of its project and trip-purpose fields. */
const FORM_TEXT_LIMIT = 100;
const NAME_LIMIT = 30;
/** A cart holds a few lines of a few hotels' rooms; a group books up to a few hundred rooms of a line. */
const MAX_LINES = 50;
const MAX_ROOMS = 999;
const ROOM_NAMES_LIMIT = 100;

/** The hotel, the demand it is booked for (none: "" or 0) and the stay of calendar days within the window. */
const booking = {
  Hid: opt(id('酒店')),
  Did: opt(id('需求')),
  ArrivalDate: opt(travelDay('入住日期')),
  DepartureDate: opt(travelDay('离店日期')),
} as const;
const stayAfter = [['ArrivalDate', 'DepartureDate']] as const;
const bySerial = record({ SerialNo: opt(id('订单号')) });
const residentOrder = { SerialNo: opt(id('订单号')), BookerMemberId: opt(id('预订人')) };

/** Who may call each action of this area, and what it sends. */
export const groupRoomsCalls = {
  'Hotel/GetRoomListV2': { who: member, request: record(booking, stayAfter) },
  'Order/GetHotelOrderSubmitInfo': {
    who: member,
    request: record(
      {
        ...booking,
        Rooms: list(
          '房型',
          record({
            Id: opt(id('房型')),
            Count: count('房间数', 1, MAX_ROOMS),
            ELTypeId: opt(id('房型类别')),
            /** The unit price the cart holds: a changed one is answered with "2008". */
            price: opt(money('价格')),
          }),
          MAX_LINES,
        ),
        IsTravelBussiness: opt(count('因公出行', 0, 1)),
      },
      stayAfter,
    ),
  },
  'Order/SubmitHotelOrderInfo': {
    who: member,
    request: record(
      {
        ...booking,
        /** The contact's name, then the mobile number. */
        Contact: list('联系人', text('联系人姓名', NAME_LIMIT), 2),
        /** The guests of single rooms joined by ","; empty when not needed. */
        CheckInUser: text('入住人', (NAME_LIMIT + 1) * MAX_LINES),
        PriceList: opt(
          list(
            '房型',
            // Type 0 is a room line, another type an extra service, whose count is 0.
            record(priceLineFields(opt(count('类型', 0, 99)), opt(count('房间数', 0, MAX_ROOMS)))),
            MAX_LINES,
          ),
        ),
        Invoice: opt(
          record({
            /** 1 an invoice wanted, 0 none. */
            Type: opt(count('发票类型', 0, 1)),
            TitleId: opt(id('发票抬头')),
            MailId: opt(id('收件地址')),
          }),
        ),
        IsTravelBussiness: opt(count('因公出行', 0, 1)),
        ResonId: opt(id('超标原因')),
        Reson: opt(text('超标原因', 100)),
        OtherCostDepartments: opt(text('所属项目', FORM_TEXT_LIMIT)),
        OtherReson: opt(lines('出差事由', FORM_TEXT_LIMIT)),
      },
      stayAfter,
    ),
  },
  'Demand/UnLockDemand': { who: member, request: record({ Did: opt(id('需求')), Hid: opt(id('酒店')) }) },
  'Order/GetOrderResidentInfo': { who: member, request: record(residentOrder) },
  'Order/SubmitOrderResidentInfo': {
    who: member,
    request: record({
      ...residentOrder,
      ResidentInfo: list(
        '入住人',
        record({
          ELPolicyId: id('房型'),
          /** The guests of each room joined by ",", those sharing a room by "+"; a room's names take 100 characters. */
          ResidentName: text('入住人', MAX_ROOMS * (ROOM_NAMES_LIMIT + 1)),
        }),
        MAX_LINES,
      ),
    }),
  },
  'Customer/InvoiceInfoSubmit': {
    who: member,
    // The title and the address are the supplier's saved records by their ids; the copies the page sends along
    // are not read.
    request: record({
      SerialNo: opt(id('订单号')),
      Invoice: record({ TitleId: opt(id('发票抬头')), MailId: opt(id('收件地址')) }),
    }),
  },
  'Order/ConfirmHasRoomHotelOrder': { who: supplierSide, request: bySerial },
  'Order/ConfirmCheckInHotelOrder': { who: supplierSide, request: bySerial },
  'Order/ConfirmReceiptHotelOrder': { who: supplierSide, request: bySerial },
} satisfies CallTable;
