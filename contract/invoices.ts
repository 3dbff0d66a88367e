/**
 * Invoices and top-up: the saved invoice titles and mailing addresses, the invoice request's two steps, its
 * detail, contained orders, history and help, and the top-up centre's offers and the bank-transfer report.
 */
import type { NoFields, RequiredFields } from './action';
import { member, roles, type ActionsOf, type CallTable } from './call';
import type { PageRequest as SharedPageRequest } from './shared';
import { code, count, id, list, money, nothing, oneOf, opt, record, text, wholePage } from './shape';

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
  Page: SharedPageRequest;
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

/** The success answers of the area, by path. */
export interface InvoiceAnswers {
  'Customer/GetInvoiceTitleList': { TitleList: TitleListItem[] };
  'Customer/GetInvoiceTitleInfo': { TitleInfo: TitleInfo };
  'Customer/SubmitInvoiceTitleInfo': NoFields;
  'Customer/DelInvoiceTitleInfo': NoFields;
  'Customer/GetMailList': { MailList: MailListItem[] };
  'Customer/GetMailInfo': { MailInfo: MailInfo };
  'Customer/SubmitMailInfo': NoFields;
  'Customer/DelMailInfo': NoFields;
  'Customer/GetInvoiceOrderList': { InvoiceList: { Orders?: InvoiceOrder[] } };
  'Customer/GetInvoiceSubmitInfo': { Result: InvoiceSubmitInfo };
  'Customer/AddCustomerInvoice': { Result: { Id?: number } };
  'Customer/GetCustomerInvoiceDetail': { Result: CustomerInvoiceDetail };
  'Customer/GetInvoiceDetialOrders': { Result: { List?: ContainedOrder[] } };
  'Customer/GetHistoryInvoiceList': { Result: { List?: HistoryRow[]; PageInfo?: HistoryPageInfo } };
  'Customer/GetInvoiceQuestion': { Result: { List?: Array<{ QuestionName: string; QuestionAnswer: string }> } };
  'Customer/GetRechargeTips': RechargeTipsAnswer;
  'Customer/RechargeOffline': NoFields;
}

export type InvoiceActions = ActionsOf<typeof invoicesCalls, InvoiceAnswers>;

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

/** The lengths of an invoice title's fields. */
export const titleLimits = {
  Title: 50,
  No: 20,
  RegisterAddress: 100,
  CompanyTel: 20,
  RegisterBank: 50,
  BankNum: 30,
} as const;
/** The lengths of a mailing address's fields. */
export const mailLimits = { ContactName: 20, Address: 100 } as const;

/** The page of a list; the order list asks every order of the month on one page. */
const listPage = opt(wholePage);
const titleId = opt(id('发票抬头'));
const mailId = opt(id('配送地址'));
const invoiceId = opt(id('发票'));
/** 0 the company account's orders, 1 the member's own; the handlers name any other. */
const scope = opt(count('发票类型', 0, 9));
/** The most orders one invoice request covers. */
const serials = (label: string) => list(label, id('订单号'), 1000);

/** Who may call each action of this area, and what it sends. */
export const invoicesCalls = {
  'Customer/GetInvoiceTitleList': { who: member, request: record({ Page: listPage }) },
  'Customer/GetInvoiceTitleInfo': { who: member, request: record({ Tid: titleId }) },
  'Customer/SubmitInvoiceTitleInfo': {
    who: member,
    request: record({
      Tid: titleId,
      Type: opt(oneOf('发票抬头类型', [0, 1, 2])),
      Title: text('抬头', titleLimits.Title),
      No: text('税号', titleLimits.No),
      RegisterAddress: text('公司地址', titleLimits.RegisterAddress),
      CompanyTel: text('公司电话', titleLimits.CompanyTel),
      RegisterBank: text('开户银行', titleLimits.RegisterBank),
      BankNum: text('银行账号', titleLimits.BankNum),
    }),
  },
  'Customer/DelInvoiceTitleInfo': { who: member, request: record({ Tid: titleId }) },
  'Customer/GetMailList': { who: member, request: record({ Page: listPage }) },
  'Customer/GetMailInfo': { who: member, request: record({ Mid: mailId }) },
  'Customer/SubmitMailInfo': {
    who: member,
    request: record({
      ContactName: text('收件人姓名', mailLimits.ContactName),
      ContactPhone: text('手机号', 20),
      CityId: opt(id('所在地区')),
      DisAreaId: opt(id('所在地区')),
      Address: text('详细地址', mailLimits.Address),
      Mid: mailId,
    }),
  },
  'Customer/DelMailInfo': { who: member, request: record({ Mid: mailId }) },
  'Customer/GetInvoiceOrderList': {
    who: member,
    // The month as "yyyy-MM".
    request: record({ Page: listPage, OrderCreateDate: opt(code('开票月份', 7)), InvoiceType: scope }),
  },
  'Customer/GetInvoiceSubmitInfo': {
    who: member,
    request: record({ OrderSerialNoList: serials('订单'), InvoiceType: scope }),
  },
  'Customer/AddCustomerInvoice': {
    who: member,
    request: record({ InvoiceId: titleId, AddressId: mailId, InvoiceOrders: serials('订单'), InvoiceType: scope }),
  },
  'Customer/GetCustomerInvoiceDetail': {
    who: member,
    request: record({ InvoiceId: invoiceId, ProductType: opt(count('产品类型', 0, 99)) }),
  },
  'Customer/GetInvoiceDetialOrders': { who: member, request: record({ InvoiceId: invoiceId }) },
  'Customer/GetHistoryInvoiceList': { who: member, request: record({ Page: listPage }) },
  'Customer/GetInvoiceQuestion': { who: member, request: nothing },
  'Customer/GetRechargeTips': { who: roles('manager'), request: nothing },
  'Customer/RechargeOffline': {
    who: roles('manager'),
    request: record({
      PayeeType: opt(count('收款方式', 0, 99)),
      Account: text('您的账户', 50),
      // The largest transfer a report takes: ten million yuan.
      RechargePrice: opt(money('充值金额', 10_000_000)),
      RechargeRecordType: opt(count('充值类型', 0, 99)),
    }),
  },
} satisfies CallTable;
