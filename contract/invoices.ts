/**
 * Invoices and top-up: the saved invoice titles and mailing addresses, the invoice request's two steps, its
 * detail, contained orders, history and help, and the top-up centre's offers and the bank-transfer report.
 */
import type { Action, NoFields, RequiredFields } from './action';
import { member, roles, type CallsOf } from './call';

/** 0 personal, 1 company, 2 company with a VAT special invoice. */
export type InvoiceTitleType = 0 | 1 | 2;

/** One saved title, as `GetInvoiceTitleInfo` answers it; the save request carries the same fields. */
export interface TitleInfo {
  Tid: number;
  Type: InvoiceTitleType;
  Title: string;
  No: string;
  RegisterAddress: string;
  CompanyTel: string;
  RegisterBank: string;
  BankNum: string;
}

/** A row of `TitleList`. */
export interface TitleListItem {
  Tid: number;
  Title: string;
  No: string;
  Type: number;
}

/** The save of a title: its id (0 for a new one), its type and the editor's fields. */
export interface TitleSubmit {
  Tid: number | string;
  Type: InvoiceTitleType;
  Title?: string;
  No?: string;
  RegisterAddress?: string;
  CompanyTel?: string;
  RegisterBank?: string;
  BankNum?: string;
}

/** One saved address, as `GetMailInfo` answers it. */
export interface MailInfo {
  Mid: number;
  ContactName: string;
  ContactPhone: string;
  ProvinceId: number | string;
  CityId: number | string;
  DisAreaId: number | string;
  AreaName: string;
  Address: string;
}

/** A row of `MailList`. */
export interface MailListItem {
  Mid: number;
  Contact: string;
  Address: string;
}

/** The save request: the city and the district stand for the area. */
export interface MailSubmit {
  ContactName: string;
  ContactPhone: string;
  CityId: number | string;
  DisAreaId: number | string;
  Address: string;
  Mid: number;
}

export interface PageRequest {
  Page: { Index: number; Size: number };
}

/** An order row of `InvoiceList.Orders`. */
export interface InvoiceOrder {
  OrderSerialNo: string;
  TotalPrice: number | string;
  Name: string;
  Intro: string;
  ProductType: number;
  CreateTime: string;
  LogoUrl: string | null;
  Remark: string[] | null;
  Creater: string;
  BackFlightOrderView?: { Name: string; Intro: string; LogoUrl: string | null; Remark: string[] | null } | null;
}

export interface InvoiceSubmitInfo {
  InvoiceDetail: string;
  HotelTotelPrice: number | string;
  HotelServicePrice: number | string;
  FlightTotelPrice: number | string;
  FlightServicePrice: number | string;
  CarTotelPrice: number | string;
  CarServicePrice: number | string;
  ExpressPrice: number | string;
  TopTip: string;
  InvoiceExplain: string[];
}

export interface InvoiceRequest {
  InvoiceId: number;
  AddressId: number;
  InvoiceOrders: string[];
  /** 0 the company account's orders, 1 the member's own. */
  InvoiceType: 0 | 1;
}

export interface CustomerInvoiceDetail {
  InvoiceId: number;
  Status: readonly [number, string];
  Address: string;
  ContactName: string;
  ContactPhone: string;
  ExpressAmount: number | string;
  IvoiceTitle: string;
  InvoiceCode: string | null;
  InvoiceDetail: string;
  HotelTotalPrice: number | string;
  HotelServicePrice: number | string;
  FlightTotalPrice: number | string;
  FlightServicePrice: number | string;
  CarTotalPrice: number | string;
  CarServicePrice: number | string;
  CreateTime: string;
  Remark: string | null;
  OrderCount: number;
  InvoiceCountType?: string;
  InvoiceAmount?: number | string;
  InvoiceCount?: number | string;
  InvoiceRemark?: string;
  ProductType?: number;
}

export interface HistoryPageInfo {
  Index?: number | string;
  PageIndex?: number | string;
  Size?: number | string;
  Amount?: number | string;
}

export interface HistoryRow {
  Id: number;
  CreateTime: string;
  InvoiceAmount: number | string;
  InvoiceType: string | number;
  InvoiceStatus: readonly [number, string];
  ProductType: number;
}

export interface ContainedOrder {
  Name: string;
  Intro: string;
  TotalPrice: number | string;
  ProductType: number;
  LogoUrl: string | null;
  Remark?: string[] | null;
  BackFlightOrderView?: { Name: string; Intro: string; LogoUrl: string | null; Remark?: string[] | null } | null;
}

/** An offered amount: `Price` in yuan and `GiftRate` in percent of it. */
export interface RechargePriceRate {
  Price: number | string;
  GiftRate: number | string;
}

/** A pay way of the top-up centre's list. */
export interface RechargePayType {
  Type: number;
  Title: string;
  Body: string;
  Logo: string;
  IsSelect: number | string;
}

export interface RechargeTipsAnswer {
  Result: { RechargePriceRateList?: RechargePriceRate[]; IsFisrtRecharge?: unknown };
  PayTypeList?: RechargePayType[];
}

export interface RechargeOfflineRequest {
  PayeeType: number;
  Account: string;
  RechargePrice: number;
  RechargeRecordType: number;
}

export interface InvoiceActions {
  'Customer/GetInvoiceTitleList': Action<PageRequest, { TitleList: TitleListItem[] }>;
  'Customer/GetInvoiceTitleInfo': Action<{ Tid: number | string }, { TitleInfo: TitleInfo }>;
  'Customer/SubmitInvoiceTitleInfo': Action<TitleSubmit, NoFields>;
  'Customer/DelInvoiceTitleInfo': Action<{ Tid: number | string }, NoFields>;
  'Customer/GetMailList': Action<PageRequest, { MailList: MailListItem[] }>;
  'Customer/GetMailInfo': Action<{ Mid: number | string }, { MailInfo: MailInfo }>;
  'Customer/SubmitMailInfo': Action<MailSubmit, NoFields>;
  'Customer/DelMailInfo': Action<{ Mid: number | string }, NoFields>;
  'Customer/GetInvoiceOrderList': Action<
    PageRequest & { OrderCreateDate: string; InvoiceType: number },
    { InvoiceList: { Orders?: InvoiceOrder[] } }
  >;
  'Customer/GetInvoiceSubmitInfo': Action<
    { OrderSerialNoList: string[]; InvoiceType: 0 | 1 },
    { Result: InvoiceSubmitInfo }
  >;
  'Customer/AddCustomerInvoice': Action<InvoiceRequest, { Result: { Id?: number } }>;
  'Customer/GetCustomerInvoiceDetail': Action<
    { InvoiceId: unknown; ProductType?: unknown },
    { Result: CustomerInvoiceDetail }
  >;
  'Customer/GetInvoiceDetialOrders': Action<{ InvoiceId: number }, { Result: { List?: ContainedOrder[] } }>;
  'Customer/GetHistoryInvoiceList': Action<
    PageRequest,
    { Result: { List?: HistoryRow[]; PageInfo?: HistoryPageInfo } }
  >;
  'Customer/GetInvoiceQuestion': Action<
    NoFields,
    { Result: { List?: Array<{ QuestionName: string; QuestionAnswer: string }> } }
  >;
  'Customer/GetRechargeTips': Action<NoFields, RechargeTipsAnswer>;
  'Customer/RechargeOffline': Action<RechargeOfflineRequest, NoFields>;
}

export const invoicesRequired = {
  'Customer/GetInvoiceTitleList': ['TitleList'],
  'Customer/GetInvoiceTitleInfo': ['TitleInfo'],
  'Customer/GetMailList': ['MailList'],
  'Customer/GetMailInfo': ['MailInfo'],
  'Customer/GetInvoiceOrderList': ['InvoiceList'],
  'Customer/GetInvoiceSubmitInfo': ['Result'],
  'Customer/AddCustomerInvoice': ['Result'],
  'Customer/GetCustomerInvoiceDetail': ['Result'],
  'Customer/GetInvoiceDetialOrders': ['Result'],
  'Customer/GetHistoryInvoiceList': ['Result'],
  'Customer/GetInvoiceQuestion': ['Result'],
  'Customer/GetRechargeTips': ['Result'],
} as const satisfies RequiredFields<InvoiceActions>;

/** Who may call each action of this area, and what it sends. */
export const invoicesCalls = {
  'Customer/GetInvoiceTitleList': { who: member },
  'Customer/GetInvoiceTitleInfo': { who: member },
  'Customer/SubmitInvoiceTitleInfo': { who: member },
  'Customer/DelInvoiceTitleInfo': { who: member },
  'Customer/GetMailList': { who: member },
  'Customer/GetMailInfo': { who: member },
  'Customer/SubmitMailInfo': { who: member },
  'Customer/DelMailInfo': { who: member },
  'Customer/GetInvoiceOrderList': { who: member },
  'Customer/GetInvoiceSubmitInfo': { who: member },
  'Customer/AddCustomerInvoice': { who: member },
  'Customer/GetCustomerInvoiceDetail': { who: member },
  'Customer/GetInvoiceDetialOrders': { who: member },
  'Customer/GetHistoryInvoiceList': { who: member },
  'Customer/GetInvoiceQuestion': { who: member },
  'Customer/GetRechargeTips': { who: roles('manager') },
  'Customer/RechargeOffline': { who: roles('manager') },
} satisfies CallsOf<InvoiceActions>;
