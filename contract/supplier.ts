/**
 * Supplier and demand roles: the supplier's demands, their detail, ignore and quote, the claimed hotels and the
 * claim search, the settlements and the payout account, the company information, the role switch and the demand
 * side's inquiries.
 */
import type { NoFields, RequiredFields } from './action';
import type { ListPageInfo, OrderButton, PageInfo } from './shared';
import { demandSide, either, member, roles, supplierSide, type ActionsOf, type CallTable } from './call';
import { count, eitherSizePage, id, list, money, nothing, opt, page, record, text, textLimits, upload } from './shape';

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

/**
 * The demand rows and 'Supplier/GetDemandInfo' share this type. No field is certain to be present,
 * and `OfferPrice` is a list of texts, not an amount to calculate with.
 */
export interface OfferedHotel {
  HotelId?: number | string;
  Name?: string;
  OfferPrice?: string[];
}

/**
 * Here the hotels sit inside the demand's own record; 'Supplier/GetDemandInfo' answers them beside
 * its `DemandInfo` instead, so the two answers are read differently.
 */
export interface DemandRow extends DemandInfo {
  ButtonList?: OrderButton[];
  HotelList?: OfferedHotel[];
}

/**
 * Stricter than `ListPageInfo`: `Index` and `Amount` are always numbers here and need no
 * conversion before arithmetic, while `Size` and `ResultAmount` may be missing.
 */
export interface DemandPageInfo {
  Index: number;
  Size?: number;
  Amount: number;
  ResultAmount?: number;
}

export interface DemandListAnswer {
  TitleList?: Array<{ Id: number | string; Name: string; Amount?: number }>;
  /**
   * The key differs from the `DemandList` of 'Demand/GetDemandList', and the rows are of another
   * type, so the two lists cannot share a reader.
   */
  DemandIList?: DemandRow[];
  PageInfo?: DemandPageInfo;
}

/**
 * A line as the server offers it; `PricedLine` is its counterpart in the quote. The price moves
 * from the second place of a tuple, where it may be a text or missing, to a plain number, so it
 * has to be converted on the way.
 */
export interface QuoteLine {
  Id: number | string;
  Name: string;
  /** 0 a room line (per room and night, with a count); anything else a fee charged once. */
  Type: number;
  /**
   * May be missing here, yet `PricedLine` requires a `RoomType`, so a line without one needs a
   * value before it goes into a quote.
   */
  RoomType?: number | string;
  MinAmount?: number;
  /** Currency sign, earlier price, two texts shown after the field. */
  Price?: [string?, (number | string)?, string?, string?];
}

/**
 * Groups exist only in the answer. `OfferSubmit.PriceList` is one flat list, so the lines of the
 * groups are joined, and the request takes at most 100 of them altogether.
 */
export interface QuoteGroup {
  Name: string;
  Amount: number;
  List?: QuoteLine[];
}

/**
 * `IsSelect` may come as a number or as text. The text "0" is truthy in JavaScript, so convert the
 * value before testing it.
 */
export interface OfferOption {
  Id: number | string;
  Name: string;
  IsSelect?: number | string;
}

/**
 * The terms arrive as lists of options, and the quote sends back one value for each. The keys
 * change on the way: `BalancePaymentDate` here is `BalancePayDate` in `OfferSubmit`, and
 * `PaymentList` becomes `PriceRule.Payment`.
 */
export interface OfferHotelInfo {
  Name: string;
  Rate: number;
  CheckAmount: number;
  PriceList?: QuoteGroup[];
  PriceRule?: {
    /** The payment switch: its two options carry no name. */
    PaymentList?: { IsSelect?: number | string; List?: Array<Omit<OfferOption, 'Name'> & { Name?: string }> };
    /**
     * This group and `PaymentList` carry an `IsSelect` of their own besides the one on each
     * option, so the two levels must not be confused. `PrepayList` is a bare list without the
     * outer one.
     */
    BreakfastrList?: { IsSelect?: number | string; List?: OfferOption[] };
    PrepayList?: OfferOption[];
  };
  DepositRate?: OfferOption[];
  BalancePaymentDate?: OfferOption[];
}

/**
 * `HotelInfo` is certain to be there because `supplierRequired` names it; `DemandInfo` may be
 * missing, so read it with a fallback.
 */
export interface OfferAnswer {
  DemandInfo?: DemandInfo & {
    Did?: number | string;
    Type?: number;
    TotalPrice?: number | string;
    ButtonList?: OrderButton[];
  };
  HotelInfo: OfferHotelInfo;
}

/**
 * One row type serves both the claimed hotels and the search. `Status` belongs to the first and
 * `MinPrice` to the second, so a missing one is normal.
 */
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

/**
 * Both fields may be null as well as missing. A destructuring default replaces only undefined, so
 * use `??` to fall back to an empty list.
 */
export interface ClaimHotelListAnswer {
  HotelList?: ClaimHotelRow[] | null;
  PageInfo?: ListPageInfo | null;
}

export interface FinanceTab {
  Id: number | string;
  Name: string;
}

/** A tab's paging as the server last answered it. */
export interface TabPageInfo extends PageInfo {
  Type: number | string;
}

/**
 * `SerialNo` is optional here but required by 'Order/GetHotelOrderFinanceInfo', so a row without
 * one has no detail to ask for.
 */
export interface FinanceItem {
  Name?: string;
  Desc?: string;
  Cost?: string;
  Status?: string;
  SerialNo?: string;
  IsWait?: number | string;
}

export interface FinanceListAnswer {
  TitleList?: FinanceTab[] | null;
  FinanceList?: FinanceItem[] | null;
  PageInfo?: ListPageInfo | null;
}

/** What one request asked: its tab and page, so that its answer lands where it belongs. */

export interface FinanceInfo {
  /**
   * Carries no serial number, so a page that needs it must keep the one it asked with.
   */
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

/**
 * 'Customer/SubmitFinanceAccount' takes `TypeId`, `Number`, `Holder`, `CityId` and `Branch` under
 * these same keys. `TypeList` and `CityName` are not in its shape and would be dropped. `Number`
 * is refused over 30 characters, `Holder` and `Branch` over 50.
 */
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

/**
 * The keys differ from those 'Customer/EditCompanyInfo' takes: `CompanyAddress` is sent as
 * `Address` and `CompanyPhone` as `Phone`. Both are required there, so this record sent back
 * unchanged would be refused.
 */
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
  /**
   * A list of choices here, while the edit request takes a single id under the same key.
   */
  CompanyNature?: CompanyNature[];
  Tel?: string;
  TurnDownReason?: string;
}

/**
 * The answer of 'Customer/CheckCompanyInfoIsComplete' is a `Partial` of this, so either number may
 * be missing until the caller fills it in.
 */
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

/**
 * The inner record is not the `DemandInfo` interface, despite the shared name: it has a list of
 * `Rooms` where the interface has one `Room` text, and a `DemandStatus` beside the `Status` text.
 */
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
  /**
   * May be a text, a number or null. A plain truthiness test would treat a budget of 0 like a
   * missing one.
   */
  Budget?: string | number | null;
  Rooms?: string[];
  Hits?: string | number;
  SpecialTypeList?: number[];
}

/** A quoted line as the quote sends it. */
export interface PricedLine {
  Id: number | string;
  Name: string;
  /**
   * The request accepts 0 to 99,999 with at most two decimals: 388.5 passes, 388.555 is refused.
   */
  Price: number;
  Amount: number;
  Type: number;
  RoomType: number | string;
  Currency: string;
}

/**
 * These keys start in lower case, unlike the rest of the quote, and the request names them the
 * same way. A key in another case would be dropped as unknown, without a refusal, since the sums
 * are optional there.
 */
export interface OfferTotals {
  orderAmount: number;
  commissionAmount: number;
  allAmount: number;
}

/** The quote: the demand and hotel, the terms chosen, the lines and the sums. */
export interface OfferSubmit extends OfferTotals {
  Did: number | string;
  /**
   * Text only, whereas `OfferedHotel.HotelId` may be a number, so an id taken from a row is turned
   * into text first.
   */
  Hid: string;
  PriceRule: { Payment: number | string; Breakfastr: number | string; Prepay?: number | string };
  /**
   * A whole number from 0 to 100 in the request: 30 passes, 0.3 is refused.
   */
  DepositRate: number;
  /**
   * A whole number from 0 to 365 in the request, not a calendar date.
   */
  BalancePayDate: number;
  PriceList: PricedLine[];
}

/** The success answers of the area, by path. */
export interface SupplierAnswers {
  'Supplier/GetDemandList': DemandListAnswer;
  'Supplier/IgnoreDemand': NoFields;
  'Supplier/GetDemandInfo': { DemandInfo?: DemandInfo; HotelList?: OfferedHotel[] };
  'Supplier/GetDemandOffer': OfferAnswer;
  'Supplier/SubmitDemandOffer': NoFields;
  'Customer/GetSupplierHotelList': ClaimHotelListAnswer;
  'Search/SearchHotelList': ClaimHotelListAnswer;
  'Customer/SubmitSupplierHotel': NoFields;
  'Customer/GetFinanceAccountInfo': { Info: AccountInfo };
  'Customer/SubmitFinanceAccount': NoFields;
  'Order/GetHotelOrderFinanceList': FinanceListAnswer;
  'Order/GetHotelOrderFinanceInfo': FinanceInfoAnswer;
  'Customer/CheckCompanyInfoIsComplete': Partial<CompleteState>;
  'Customer/GetCompanyInfo': CompanyInfo;
  'Customer/EditCompanyInfo': NoFields;
  'Customer/SwitchCustomerType': { LoginType: number };
  'Demand/GetDemandList': {
    DemandList: Inquiry[];
    PageInfo?: Partial<PageInfo>;
  };
  'Demand/GetDemandInfo': DemandInfoAnswer;
  'Customer/GetSearchHotelInfo': NoFields;
  'Customer/SetSearchHotel': NoFields;
  'Customer/SetHotelLine': NoFields;
  'Customer/SetCustomerType': NoFields;
  'Order/SubmitHotelOrderFinance': NoFields;
}

/**
 * Refers to `supplierCalls` before its declaration; `typeof` in a type is resolved by the
 * compiler, so nothing is read at run time and the order does no harm.
 */
export type SupplierActions = ActionsOf<typeof supplierCalls, SupplierAnswers>;

/**
 * Names exactly the top-level fields that `SupplierAnswers` declares without a question mark, so
 * keep the two in step. `as const` keeps the field names as literals, and `satisfies` checks them
 * without widening the type.
 */
export const supplierRequired = {
  'Customer/GetFinanceAccountInfo': ['Info'],
  'Customer/SwitchCustomerType': ['LoginType'],
  'Demand/GetDemandList': ['DemandList'],
  'Supplier/GetDemandOffer': ['HotelInfo'],
} as const satisfies RequiredFields<SupplierActions>;

/** A list's page as the supplier lists ask it: `size` is lower case on some of them. */
const listPage = opt(eitherSizePage);
/**
 * Shared by each request that names a demand, so a change reaches both the supplier's and the
 * demand side's actions. A page may send 1024 or "1024"; the handler is handed "1024". These
 * constants must stand above `supplierCalls`, which reads them as the module loads.
 */
const demandId = id('询价单');
const hotelId = id('酒店');
/**
 * Used by the two company reads. `Mid` may be left out, so a handler has to cope with its absence.
 */
const companyAsked = record({ Mid: opt(id('会员')) });

/** Who may call each action of this area, and what it sends. */
export const supplierCalls = {
  'Supplier/GetDemandList': {
    who: supplierSide,
    request: record({ Type: opt(count('询价单类型', 0, 99)), Page: listPage }),
  },
  'Supplier/IgnoreDemand': { who: supplierSide, request: record({ Did: demandId }) },
  'Supplier/GetDemandInfo': { who: supplierSide, request: record({ Did: demandId }) },
  'Supplier/GetDemandOffer': { who: supplierSide, request: record({ Did: demandId, Hid: hotelId }) },
  'Supplier/SubmitDemandOffer': {
    who: supplierSide,
    request: record({
      Did: demandId,
      Hid: hotelId,
      PriceRule: opt(
        record({ Payment: opt(id('付款方式')), Breakfastr: opt(id('早餐')), Prepay: opt(id('取消政策')) }),
      ),
      DepositRate: opt(count('定金比例', 0, 100)),
      BalancePayDate: opt(count('尾款日期', 0, 365)),
      PriceList: list(
        '报价',
        record({
          Id: id('报价项目'),
          Name: opt(text('报价项目', textLimits.name)),
          // The form's fields: a night's price in yuan of five digits, rooms of three.
          Price: money('价格', 99_999),
          Amount: opt(count('房间数量', 0, 999)),
          Type: opt(count('报价类型', 0, 9)),
          RoomType: opt(id('房型')),
          Currency: opt(text('币种', 8)),
        }),
        100,
      ),
      orderAmount: opt(money('房费')),
      commissionAmount: opt(money('佣金')),
      allAmount: opt(money('总价')),
    }),
  },
  'Customer/GetSupplierHotelList': { who: supplierSide, request: record({ Page: listPage }) },
  'Search/SearchHotelList': {
    who: supplierSide,
    request: record({
      DataType: opt(list('搜索类型', count('搜索类型', 0, 99), 10)),
      Dest: opt(record({ Type: opt(count('目的地类型', 0, 99)), Id: opt(list('目的地', id('目的地'), 20)) })),
      Key: opt(
        record({
          Type: opt(count('关键词类型', 0, 99)),
          Id: opt(list('关键词', id('关键词'), 20)),
          Name: opt(list('关键词', text('关键词', 50), 20)),
        }),
      ),
      Page: listPage,
    }),
  },
  'Customer/SubmitSupplierHotel': { who: supplierSide, request: record({ Hid: hotelId }) },
  'Customer/GetFinanceAccountInfo': { who: supplierSide, request: nothing },
  'Customer/SubmitFinanceAccount': {
    who: supplierSide,
    request: record({
      password: opt(text('密码', 64)),
      TypeId: opt(id('帐号类型')),
      Number: opt(text('帐号', 30)),
      Holder: opt(text('所有者', 50)),
      CityId: opt(id('开户城市')),
      Branch: opt(text('分支行', 50)),
    }),
  },
  'Order/GetHotelOrderFinanceList': {
    who: supplierSide,
    request: record({ Type: opt(count('结算类型', 0, 9)), Page: listPage }),
  },
  'Order/GetHotelOrderFinanceInfo': { who: supplierSide, request: record({ SerialNo: id('结算单') }) },
  'Customer/CheckCompanyInfoIsComplete': { who: either(roles('manager'), supplierSide), request: companyAsked },
  'Customer/GetCompanyInfo': { who: either(roles('manager'), supplierSide), request: companyAsked },
  'Customer/EditCompanyInfo': {
    who: either(roles('manager'), supplierSide),
    upload: true,
    request: record({
      // The form shows the name and never offers it for a change: it is sent, and not taken.
      Name: opt(text('公司名称', 50)),
      CompanyNature: opt(id('公司性质')),
      CityId: opt(id('所在地区')),
      DisAreaId: opt(id('所在地区')),
      Address: text('公司地址', textLimits.address),
      Phone: text('公司电话', textLimits.contact),
      CardImageFile: opt(upload('证明信息')),
      CardImageSrc: opt(text('证明信息', 300)),
    }),
  },
  'Customer/SwitchCustomerType': { who: roles('supplier'), request: nothing },
  'Demand/GetDemandList': { who: demandSide, request: record({ Page: opt(page) }) },
  'Demand/GetDemandInfo': { who: demandSide, request: record({ Did: demandId }) },
  // No screen posts these.
  'Customer/GetSearchHotelInfo': { who: member, request: nothing },
  'Customer/SetSearchHotel': { who: member, request: nothing },
  'Customer/SetHotelLine': { who: member, request: nothing },
  'Customer/SetCustomerType': { who: member, request: nothing },
  'Order/SubmitHotelOrderFinance': { who: supplierSide, request: nothing },
} satisfies CallTable;
