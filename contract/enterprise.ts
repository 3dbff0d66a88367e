/**
 * Enterprise administration: the organisation tree with its departments and staff, the bills and the consumption
 * reports, the registration review, the administrator's transfer, the older member list and the agent's figures.
 */
import type { NoFields, RequiredFields } from './action';
import { roles, type ActionsOf, type CallTable } from './call';
import type { PageCountInfo } from './shared';
import { code, count, flag, id, nothing, opt, record, text, textLimits, wholePage } from './shape';

/** One element of `AllDepartmentList`; element 0 is the company. */
export interface DepartmentItem {
  /**
   * The list is flat; a tree is built by matching each `ParentDepartmentId` to an `Id`. A
   * sub-department of a level 2 department with `Id` 12 has `ParentDepartmentId` 12 and `Level` 3.
   */
  Id: number;
  Name: string;
  /** 1 the company, 2 a top department, a sub-department its parent's + 1. */
  Level: number;
  /** 0 for the company. */
  ParentDepartmentId: number;
  /**
   * Comes with the department list, while the people themselves are fetched by
   * `Customer/GetCustomerStuffList`. The tree can therefore show a number before any staff are
   * loaded.
   */
  StuffCount: number;
}

/**
 * A member of staff in the organisation tree. The id is called `CustomerId` here but `Id` in the
 * search's `StaffFound`, so code that handles both lists has to map the names.
 */
export interface StuffItem {
  CustomerId: number;
  DepartmentId: number;
  Name: string;
  IsManager: boolean;
  /**
   * The doubled r is part of the key. Reading `IsApprover` instead would not compile against this
   * type.
   */
  IsApproverr: boolean;
}

/**
 * A person matched by keyword. The department's id and name come along, so a hit can be shown with
 * its place without a second call.
 */
export interface StaffFound {
  Id: number;
  Name: string;
  DepartmentId: number;
  DepartmentName: string;
}

/**
 * A department matched by the same search that returns `StaffFound`. The two lists are optional
 * independently of each other, so give each its own empty fallback.
 */
export interface DepartmentFound {
  Id: number;
  Name: string;
}

/**
 * What a department's edit form starts from. `Customer/MaintainDepartment` takes these fields back
 * under the same names, except `ParentDepartmentName` and `RoleName`, which have no place in that
 * request.
 */
export interface DepartmentInfo {
  DepartmentId: number;
  DepartmentName: string;
  ParentDepartmentId: number;
  ParentDepartmentName: string;
  Level: number;
  ApproverName: string;
  ApproverPhone: string;
  /**
   * The save requests label this id "差标", the travel standard, so it picks a set of booking rules.
   * It has nothing to do with the caller roles `manager` and `agent` in the call table.
   */
  RoleId: number | string;
  RoleName: string;
}

/**
 * Hotel cost and star limits for a named group of cities. They are listed beside the staff
 * record's own `HotelCostNorm` and `HotelStarRateNorm`, which use the same two names.
 */
export interface HotelCityLimit {
  GroupName: string;
  HotelCostNorm: number;
  HotelStarRateNorm: number;
}

/**
 * One staff member with the booking rules that apply. Only name, phone, role id and department id
 * can go back through `Customer/MaintainDepartmentStuff`. The record holds no staff id, so the
 * caller has to keep the `StuffMemberId` it asked with.
 */
export interface StaffRecord {
  Name: string;
  Phone: string;
  RoleId?: number | string;
  RoleName?: string;
  DepartmentId: number;
  DepartmentName: string;
  /**
   * The hotel, flight and train permissions are required booleans, but the norms beside them are
   * optional even where a permission is true. The car has a norm and no permission field.
   */
  IsPermittedBookHotel: boolean;
  BookingHotelNorm?: string;
  HotelCostNorm?: number;
  HotelStarRateNorm?: number;
  /**
   * May be missing, null or empty; `?? []` covers the first two.
   */
  HotelCityRoleConfigList?: HotelCityLimit[] | null;
  IsPermittedBookFlight: boolean;
  BookingFlightNorm?: string;
  PlaneBerthNormNew?: string;
  PlaneCostNormDesc?: string;
  IsPermittedBookTrain: boolean;
  BookingTrainNorm?: string;
  TrainBerthNorm?: string;
  UsingCarNorm?: string;
  Handling?: string;
  NotOverHandling?: string;
}

/**
 * Both figures may be text, so convert before adding: "120" + "80" gives "12080", not 200.
 */
export interface BillStatistics {
  TotolCount: number | string;
  TotalPrice: number | string;
}

/**
 * One total and four product figures, all of the same shape. `Result` itself is optional and not
 * listed in `enterpriseRequired`, so guard it as well as each block inside.
 */
export interface OrderStatisticsAnswer {
  Result?: {
    TotolStatistics?: BillStatistics;
    FlightStatistics?: BillStatistics;
    TrainTicketStatistics?: BillStatistics;
    HotelStatistics?: BillStatistics;
    CarStatistics?: BillStatistics;
  };
}

export interface BillPart {
  ProductType: number;
  ProductName: string;
  Data: string;
  OrderPrice: number | string;
}

/**
 * A bill line. It extends `BillPart` so that the outer record and the return flight inside it can
 * be rendered by the same code; the serial, the booker and the creation time exist on the outer
 * record only.
 */
export interface BillRow extends BillPart {
  SerialNo: string;
  BookUserName: string;
  CreateTime: string;
  /**
   * Typed as a plain `BillPart`, so the nesting stops at one level. Both null and a missing key
   * mean there is no return part to draw.
   */
  FlightBackTripOrderInfo?: BillPart | null;
}

/**
 * The month's bills, one page at a time. No page information is typed here, unlike the
 * registration list, so a caller cannot read a page count from this answer.
 */
export interface OrderListAnswer {
  Result?: { OrderStatistics?: BillStatistics | null; OrderList?: BillRow[] | null };
}

/** A figure as the server sends it. */
export type Figure = number | string;

export interface Statistics {
  TotalPrice?: Figure;
  EnterpriseTotalPrice?: Figure;
  PersonTotalPrice?: Figure;
  /**
   * The four comparison fields may be null as well as missing. Test for that before converting,
   * since `Number(null)` is 0 and would show as "no change".
   */
  RingRatioPercent?: Figure | null;
  RingRatioPrice?: Figure | null;
  YearOnYearPercent?: Figure | null;
  YearOnYearPrice?: Figure | null;
}

/**
 * The keys are lower-case here, while `Cell` has `Name` and `Value`. The two are not
 * interchangeable, even though both hold a label and a figure.
 */
export interface NamedValue {
  name: string;
  value: Figure;
}

/**
 * A department's line in the ranking. `Percent` is a share of 1, not of 100: 0.25 is a bar a
 * quarter full, so a percentage width needs it multiplied by 100.
 */
export interface DepartmentRank {
  DepartmentName: string;
  TotalPrice: Figure;
  /** The bar's filled share, 1 fills it. */
  Percent: Figure;
}

export interface PersonRank {
  MemberName: string;
  DepartmentName: string;
  TotalPrice: Figure;
}

/**
 * One label and value pair of the product report. `Name` is a `Figure` too and may be a number, so
 * turn it into text before using string methods.
 */
export interface Cell {
  Name: Figure;
  Value: Figure;
}

export interface ReportAnswer {
  Statistics?: Statistics;
  ProductStatistics?: NamedValue[];
  DepartmentStatistics?: DepartmentRank[];
  CustomerStatistics?: PersonRank[];
}

/**
 * The product report, asked with the same `reportScope` as `ReportAnswer` and carrying the same
 * `Statistics` block. Its named values are under `ConsumptionAnalysis`, and the other three lists
 * are made of `Cell`.
 */
export interface ProductAnswer {
  Statistics?: Statistics;
  ConsumptionAnalysis?: NamedValue[];
  OrderDataStatustics?: Cell[];
  ErrorDataStatustics?: Cell[];
  ProductDataList?: Cell[];
}

/**
 * A registration waiting for a decision or already decided. Its `Id` goes back as `ApplyId`, with
 * the decision in `IsAgree`.
 */
export interface ApplyRow {
  Id: number;
  Name: string;
  Phone: string;
  /** In the decided tab: 1 approved, 2 rejected. */
  Status: number;
}

/**
 * Someone the administrator's role can pass to. The request takes a page, but the answer has no
 * `PageInfo`, so the end of the list has to be recognised from the rows.
 */
export interface TransferCandidate {
  CustomerId: number | string;
  Name: string;
  Phone: string;
}

/**
 * A row of the older member list. That call names its page `page` in lower case, while the other
 * paged calls of this area use `Page`; a shared paging helper has to allow for both.
 */
export interface MemberRow {
  CustomerId: number | string;
  Name: string;
  Phone: string;
  /** The company's administrator: tagged, and never offered for deletion. */
  IsManager: boolean;
}

export interface AchievementStatistics {
  EnterpriseNum?: number;
  /**
   * May be a boolean, a number or text. A bare truth test takes the texts "0" and "false" as true,
   * so normalise the value before deciding whether to show the amount.
   */
  ShowFirstRechargeAmount?: boolean | number | string;
  /** Yuan. */
  FirstRechargeAmount?: number;
  ShowConsumeAmount?: boolean | number | string;
  /** Yuan. */
  ConsumeAmount?: number;
}

/**
 * A client company in the agent's list. This call and the achievement figures are the two that
 * need the `agent` role; the other calls of the area need `manager`.
 */
export interface ClientCompanyRow {
  EnterpriseName: string;
  ContactName: string;
  ContactPhone: string;
}

/**
 * Success answers by path. Many wrap their data in `Result`, but the two finance reports,
 * `Customer/GetEnterpriseStuffInfo` and `Customer/MaintainDepartment` put their fields at the top
 * level, so there is no single way to unwrap an answer.
 */
export interface EnterpriseAnswers {
  'Customer/GetDepartmentList': { Result: { AllDepartmentList?: DepartmentItem[] } };
  'Customer/GetCustomerStuffList': { Result: { StuffList?: StuffItem[] } };
  'Customer/SearchStuffAndDepartment': { Result: { StuffList?: StaffFound[]; DepartmentList?: DepartmentFound[] } };
  'Customer/GetDepartmentInfo': { Result: DepartmentInfo };
  'Customer/MaintainDepartment': { DepartmentId?: number };
  'Customer/DepartmentDelete': NoFields;
  'Customer/GetDepartmentStuffInfo': { Result: StaffRecord };
  'Customer/MaintainDepartmentStuff': NoFields;
  'Customer/DeleteEnterpriseStuff': NoFields;
  'Order/GetEnterpriseReportIndex': ReportAnswer;
  'Order/GetProductFinanceStatustics': ProductAnswer;
  'Order/GetEnterpriseOrderStatistics': OrderStatisticsAnswer;
  'Order/GetEnterpriseOrderList': OrderListAnswer;
  'Customer/GetCustomerApplyList': { Result: { ApplyList?: ApplyRow[] | null; PageInfo?: PageCountInfo } };
  'Customer/ApproveCustomerApply': NoFields;
  'Customer/GetTransferEnterpriseStuffList': { Result: { StuffList?: TransferCandidate[] | null } };
  'Customer/TransferEnterpriseManager': NoFields;
  'Customer/GetEnterpriseStuffList': { Result: { StuffList?: MemberRow[] | null } };
  'Customer/GetEnterpriseStuffInfo': { Name?: string; Phone?: string; IsNeedApprove?: boolean | number | string };
  'Customer/MaintainEnterpriseStuff': NoFields;
  'Customer/GetAchievementStatistics': { Result: AchievementStatistics };
  'Customer/GetEnterpriseListByExCode': {
    Result: { EnterpriseList?: ClientCompanyRow[] | null; PageInfo?: PageCountInfo };
  };
}

export type EnterpriseActions = ActionsOf<typeof enterpriseCalls, EnterpriseAnswers>;

/**
 * Asks for `Result` only, not for what is in it: the lists inside stay optional or nullable. The
 * two bill answers are absent because their `Result` is declared optional.
 */
export const enterpriseRequired = {
  'Customer/GetDepartmentList': ['Result'],
  'Customer/GetCustomerStuffList': ['Result'],
  'Customer/SearchStuffAndDepartment': ['Result'],
  'Customer/GetDepartmentInfo': ['Result'],
  'Customer/GetDepartmentStuffInfo': ['Result'],
  'Customer/GetCustomerApplyList': ['Result'],
  'Customer/GetTransferEnterpriseStuffList': ['Result'],
  'Customer/GetEnterpriseStuffList': ['Result'],
  'Customer/GetAchievementStatistics': ['Result'],
  'Customer/GetEnterpriseListByExCode': ['Result'],
} as const satisfies RequiredFields<EnterpriseActions>;

/**
 * Wrapped in `opt` here, once, so any request using it may arrive without a department. Dealing
 * with a missing id is left to the handlers.
 */
const department = opt(id('部门'));
/**
 * Optional in the same way. In `reportScope` it narrows the report to one member, while in the
 * staff calls it names the record to read, save or delete.
 */
const staff = opt(id('员工'));
/** A phone as typed; the handler reads its digits and tells a missing one from a wrong one. */
const phone = text('手机号', textLimits.contact);
/** The report's scope and month ("YYYY-MM-01"): the company, a department or one member. */
const reportScope = {
  /** The month's first day; the report tells a wrong one apart in its own words. */
  QueryDate: opt(code('查询月份', 10)),
  DepartmentId: department,
  StuffMemberId: staff,
  ProductType: opt(count('产品类型', 0, 99)),
} as const;

/** Who may call each action of this area, and what it sends. */
export const enterpriseCalls = {
  'Customer/GetDepartmentList': { who: roles('manager'), request: nothing },
  'Customer/GetCustomerStuffList': { who: roles('manager'), request: record({ DepartmentId: department }) },
  'Customer/SearchStuffAndDepartment': {
    who: roles('manager'),
    request: record({ Key: text('关键字', textLimits.name) }),
  },
  'Customer/GetDepartmentInfo': { who: roles('manager'), request: record({ DepartmentId: department }) },
  'Customer/MaintainDepartment': {
    who: roles('manager'),
    request: record({
      DepartmentId: department,
      DepartmentName: text('部门名称', textLimits.name),
      ParentDepartmentId: opt(id('上级部门')),
      Level: opt(count('部门层级', 0, 99)),
      ApproverName: text('审批人姓名', textLimits.name),
      ApproverPhone: phone,
      RoleId: opt(id('差标')),
    }),
  },
  'Customer/DepartmentDelete': { who: roles('manager'), request: record({ DepartmentId: department }) },
  'Customer/GetDepartmentStuffInfo': { who: roles('manager'), request: record({ StuffMemberId: staff }) },
  'Customer/MaintainDepartmentStuff': {
    who: roles('manager'),
    request: record({
      StuffMemberId: staff,
      DepartmentId: department,
      Name: text('员工姓名', textLimits.name),
      Phone: phone,
      RoleId: opt(id('差标')),
    }),
  },
  'Customer/DeleteEnterpriseStuff': { who: roles('manager'), request: record({ StuffMemberId: staff }) },
  'Order/GetEnterpriseReportIndex': { who: roles('manager'), request: record(reportScope) },
  'Order/GetProductFinanceStatustics': { who: roles('manager'), request: record(reportScope) },
  'Order/GetEnterpriseOrderStatistics': { who: roles('manager'), request: nothing },
  'Order/GetEnterpriseOrderList': {
    who: roles('manager'),
    /** The bill's month, "YYYY-MM". */
    request: record({ Page: opt(wholePage), CreateDate: opt(code('账单月份', 7)) }),
  },
  'Customer/GetCustomerApplyList': {
    who: roles('manager'),
    request: record({ Status: opt(count('审批状态', 0, 9)), Page: opt(wholePage) }),
  },
  'Customer/ApproveCustomerApply': {
    who: roles('manager'),
    request: record({
      Status: opt(count('审批状态', 0, 9)),
      ApplyId: opt(id('注册申请')),
      IsAgree: opt(flag('是否同意')),
    }),
  },
  'Customer/GetTransferEnterpriseStuffList': { who: roles('manager'), request: record({ Page: opt(wholePage) }) },
  'Customer/TransferEnterpriseManager': {
    who: roles('manager'),
    request: record({ NewManagerMemberId: opt(id('新管理员')) }),
  },
  'Customer/GetEnterpriseStuffList': { who: roles('manager'), request: record({ page: opt(wholePage) }) },
  'Customer/GetEnterpriseStuffInfo': { who: roles('manager'), request: record({ StuffMemberId: staff }) },
  'Customer/MaintainEnterpriseStuff': {
    who: roles('manager'),
    request: record({
      StuffMemberId: staff,
      Name: text('姓名', textLimits.name),
      Phone: phone,
      IsNeedApprove: opt(flag('需要审批')),
    }),
  },
  'Customer/GetAchievementStatistics': { who: roles('agent'), request: nothing },
  'Customer/GetEnterpriseListByExCode': {
    who: roles('agent'),
    request: record({ Type: opt(count('客户类型', 0, 9)), Page: opt(wholePage) }),
  },
} satisfies CallTable;
