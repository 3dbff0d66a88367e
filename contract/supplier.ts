/**
 * Supplier and demand roles: the supplier's demands, their detail, ignore and quote, the claimed hotels and the
 * claim search, the settlements and the payout account, the company information, the role switch and the demand
 * side's inquiries.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { OrderButton } from './shared';
import { demandSide, either, member, roles, supplierSide, type CallsOf } from './call';

/** A demand's summary as the server prepares it. */
export interface DemandInfo {
  Did?: number | string;
  Hint?: string;
  Desc?: string;
  Check?: string;
  Room?: string;
  Special?: string;
  Time?: string;
  Status?: string;
}

export interface OfferedHotel {
  HotelId?: number | string;
  Name?: string;
  OfferPrice?: string[];
}

export interface DemandRow extends DemandInfo {
  ButtonList?: OrderButton[];
  HotelList?: OfferedHotel[];
}

export interface DemandPageInfo {
  Index: number;
  Size?: number;
  Amount: number;
  ResultAmount?: number;
}

export interface DemandListAnswer {
  TitleList?: Array<{ Id: number | string; Name: string; Amount?: number }>;
  DemandIList?: DemandRow[];
  PageInfo?: DemandPageInfo;
}

export interface QuoteLine {
  Id: number | string;
  Name: string;
  /** 0 a room line (per room and night, with a count); anything else a fee charged once. */
  Type: number;
  RoomType?: number | string;
  MinAmount?: number;
  /** Currency sign, earlier price, two texts shown after the field. */
  Price?: [string?, (number | string)?, string?, string?];
}

export interface QuoteGroup {
  Name: string;
  Amount: number;
  List?: QuoteLine[];
}

export interface OfferOption {
  Id: number | string;
  Name: string;
  IsSelect?: number | string;
}

export interface OfferHotelInfo {
  Name: string;
  Rate: number;
  CheckAmount: number;
  PriceList?: QuoteGroup[];
  PriceRule?: {
    /** The payment switch: its two options carry no name. */
    PaymentList?: { IsSelect?: number | string; List?: Array<Omit<OfferOption, 'Name'> & { Name?: string }> };
    BreakfastrList?: { IsSelect?: number | string; List?: OfferOption[] };
    PrepayList?: OfferOption[];
  };
  DepositRate?: OfferOption[];
  BalancePaymentDate?: OfferOption[];
}

export interface OfferAnswer {
  DemandInfo?: DemandInfo & {
    Did?: number | string;
    Type?: number;
    TotalPrice?: number | string;
    ButtonList?: OrderButton[];
  };
  HotelInfo?: OfferHotelInfo;
}

export interface ClaimHotelRow {
  Id?: number | string;
  ImageSrc?: string;
  Name?: string;
  ReviewScore?: number | string;
  Amount?: number | string;
  Type?: string;
  FacilityList?: Array<number | string> | null;
  Desc?: string;
  /** Claimed list: where the claim stands. */
  Status?: string;
  /** Search results: the lowest price, as text. */
  MinPrice?: string;
}

export interface HotelPageInfo {
  Index?: number | string;
  Size?: number | string;
  Amount?: number | string;
  ResultAmount?: number | string;
}

export interface ClaimHotelListAnswer {
  HotelList?: ClaimHotelRow[] | null;
  PageInfo?: HotelPageInfo | null;
}

export interface FinanceTab {
  Id: number | string;
  Name: string;
}

/** A tab's paging as the server last answered it. */
export interface TabPageInfo {
  Type: number | string;
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}

/** The `Page` of a list request; `size` is lower case on the wire. */
export interface PageAsked {
  Index: number;
  size: number;
}

export interface FinanceItem {
  Name?: string;
  Desc?: string;
  Cost?: string;
  Status?: string;
  SerialNo?: string;
  IsWait?: number | string;
}

/** A settlement list's paging as the server answers it. */
export interface FinancePageInfo {
  Index?: number | string;
  Size?: number | string;
  Amount?: number | string;
  ResultAmount?: number | string;
}

export interface FinanceListAnswer {
  TitleList?: FinanceTab[] | null;
  FinanceList?: FinanceItem[] | null;
  PageInfo?: FinancePageInfo | null;
}

/** What one request asked: its tab and page, so that its answer lands where it belongs. */

export interface FinanceInfo {
  Name?: string;
  Desc?: string;
  Cost?: string;
}

export interface ProgressStep {
  Title?: string;
  Time?: string;
}

export interface FinanceInfoAnswer {
  FinanceInfo?: FinanceInfo | null;
  ProgressList?: ProgressStep[] | null;
}

export interface AccountKind {
  Id: number | string;
  Name: string;
  IsSelect?: number | string;
  HasBranch?: number | string;
}

export interface AccountInfo {
  TypeList?: AccountKind[];
  Number?: string;
  Holder?: string;
  TypeId?: number | string;
  CityId?: number | string;
  Branch?: string;
  CityName?: string;
}

export interface CompanyNature {
  Id: number | string;
  Name: string;
  IsSelect?: number | string;
}

export interface CompanyInfo {
  CompanyName?: string;
  CompanyAddress?: string;
  CompanyPhone?: string;
  CompanyArea?: string;
  ProvinceId?: number | string;
  CityId?: number | string;
  DisAreaId?: number | string;
  CardImageSrc?: string;
  Status?: number | string;
  CompanyNature?: CompanyNature[];
  Tel?: string;
  TurnDownReason?: string;
}

export interface CompleteState {
  IsComplete: number;
  CustomerStatus: number;
}

export interface QuotedHotel {
  HotelId?: number | string;
  HotelName?: string;
  Address?: string;
  TotalPrice?: string[];
  QuoteTime?: string;
  IsBooked?: number;
}

export interface DemandInfoAnswer {
  DemandInfo?: {
    Did?: number | string;
    Desc?: string;
    Status?: string;
    DemandStatus?: number | string;
    Check?: string;
    Budget?: string;
    Rooms?: string[];
    Requests?: string[];
    CheckInDate?: string;
    CheckOutDate?: string;
    CreateTime?: string;
    QuoteUntil?: string;
  };
  HotelList?: QuotedHotel[];
}

export interface Inquiry {
  Did?: number | string;
  Desc?: string;
  Status?: string;
  DemandStatus?: number | string;
  Check?: string;
  Budget?: string | number | null;
  Rooms?: string[];
  Hits?: string | number;
  SpecialTypeList?: number[];
}

/** A quoted line as the quote sends it. */
export interface PricedLine {
  Id: number | string;
  Name: string;
  Price: number;
  Amount: number;
  Type: number;
  RoomType: number | string;
  Currency: string;
}

export interface OfferTotals {
  orderAmount: number;
  commissionAmount: number;
  allAmount: number;
}

/** The quote: the demand and hotel, the terms chosen, the lines and the sums. */
export interface OfferSubmit extends OfferTotals {
  Did: number | string;
  Hid: string;
  PriceRule: { Payment: number | string; Breakfastr: number | string; Prepay?: number | string };
  DepositRate: number;
  BalancePayDate: number;
  PriceList: PricedLine[];
}

export interface SupplierActions {
  'Supplier/GetDemandList': Action<Record<string, unknown>, DemandListAnswer>;
  'Supplier/IgnoreDemand': Action<Record<string, unknown>, NoFields>;
  'Supplier/GetDemandInfo': Action<Record<string, unknown>, { DemandInfo?: DemandInfo; HotelList?: OfferedHotel[] }>;
  'Supplier/GetDemandOffer': Action<Record<string, unknown>, OfferAnswer>;
  'Supplier/SubmitDemandOffer': Action<OfferSubmit, NoFields>;
  'Customer/GetSupplierHotelList': Action<Record<string, unknown>, ClaimHotelListAnswer>;
  'Search/SearchHotelList': Action<Record<string, unknown>, ClaimHotelListAnswer>;
  'Customer/SubmitSupplierHotel': Action<Record<string, unknown>, NoFields>;
  'Customer/GetFinanceAccountInfo': Action<NoFields, { Info: AccountInfo }>;
  'Customer/SubmitFinanceAccount': Action<Record<string, unknown>, NoFields>;
  'Order/GetHotelOrderFinanceList': Action<Record<string, unknown>, FinanceListAnswer>;
  'Order/GetHotelOrderFinanceInfo': Action<Record<string, unknown>, FinanceInfoAnswer>;
  'Customer/CheckCompanyInfoIsComplete': Action<NoFields, Partial<CompleteState>>;
  'Customer/GetCompanyInfo': Action<NoFields, CompanyInfo>;
  'Customer/EditCompanyInfo': Action<Record<string, unknown>, NoFields>;
  'Customer/SwitchCustomerType': Action<NoFields, { LoginType: number }>;
  'Demand/GetDemandList': Action<
    { Page: { Index: number; Size: number } },
    { DemandList: Inquiry[]; PageInfo?: { Index?: number; Size?: number; Amount?: number; ResultAmount?: number } }
  >;
  'Demand/GetDemandInfo': Action<{ Did: string }, DemandInfoAnswer>;
  /** No screen posts these. */
  'Customer/GetSearchHotelInfo': Action<NoFields, NoFields>;
  'Customer/SetSearchHotel': Action<NoFields, NoFields>;
  'Customer/SetHotelLine': Action<NoFields, NoFields>;
  'Customer/SetCustomerType': Action<NoFields, NoFields>;
  'Order/SubmitHotelOrderFinance': Action<NoFields, NoFields>;
}

export const supplierRequired = {
  'Customer/GetFinanceAccountInfo': ['Info'],
  'Customer/SwitchCustomerType': ['LoginType'],
  'Demand/GetDemandList': ['DemandList'],
} as const satisfies RequiredFields<SupplierActions>;

/** Who may call each action of this area, and what it sends. */
export const supplierCalls = {
  'Supplier/GetDemandList': { who: supplierSide },
  'Supplier/IgnoreDemand': { who: supplierSide },
  'Supplier/GetDemandInfo': { who: supplierSide },
  'Supplier/GetDemandOffer': { who: supplierSide },
  'Supplier/SubmitDemandOffer': { who: supplierSide },
  'Customer/GetSupplierHotelList': { who: supplierSide },
  'Search/SearchHotelList': { who: supplierSide },
  'Customer/SubmitSupplierHotel': { who: supplierSide },
  'Customer/GetFinanceAccountInfo': { who: supplierSide },
  'Customer/SubmitFinanceAccount': { who: supplierSide },
  'Order/GetHotelOrderFinanceList': { who: supplierSide },
  'Order/GetHotelOrderFinanceInfo': { who: supplierSide },
  'Customer/CheckCompanyInfoIsComplete': { who: either(roles('manager'), supplierSide) },
  'Customer/GetCompanyInfo': { who: either(roles('manager'), supplierSide) },
  'Customer/EditCompanyInfo': { who: either(roles('manager'), supplierSide), upload: true },
  'Customer/SwitchCustomerType': { who: roles('supplier') },
  'Demand/GetDemandList': { who: demandSide },
  'Demand/GetDemandInfo': { who: demandSide },
  'Customer/GetSearchHotelInfo': { who: member },
  'Customer/SetSearchHotel': { who: member },
  'Customer/SetHotelLine': { who: member },
  'Customer/SetCustomerType': { who: member },
  'Order/SubmitHotelOrderFinance': { who: supplierSide },
} satisfies CallsOf<SupplierActions>;
