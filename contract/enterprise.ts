/**
 * Enterprise administration: the organisation tree with its departments and staff, the bills and the consumption
 * reports, the registration review, the administrator's transfer, the older member list and the agent's figures.
 */
import type { Action, NoFields, RequiredFields } from './action';
import { roles, type CallsOf } from './call';

/** One element of `AllDepartmentList`; element 0 is the company. */
export interface DepartmentItem {
  Id: number;
  Name: string;
  /** 1 the company, 2 a top department, a sub-department its parent's + 1. */
  Level: number;
  /** 0 for the company. */
  ParentDepartmentId: number;
  StuffCount: number;
}

export interface StuffItem {
  CustomerId: number;
  DepartmentId: number;
  Name: string;
  IsManager: boolean;
  IsApproverr: boolean;
}

export interface StaffFound {
  Id: number;
  Name: string;
  DepartmentId: number;
  DepartmentName: string;
}

export interface DepartmentFound {
  Id: number;
  Name: string;
}

export interface DepartmentInfo {
  DepartmentId: number;
  DepartmentName: string;
  ParentDepartmentId: number;
  ParentDepartmentName: string;
  Level: number;
  ApproverName: string;
  ApproverPhone: string;
  RoleId: number | string;
  RoleName: string;
}

export interface HotelCityLimit {
  GroupName: string;
  HotelCostNorm: number;
  HotelStarRateNorm: number;
}

export interface StaffRecord {
  Name: string;
  Phone: string;
  RoleId?: number | string;
  RoleName?: string;
  DepartmentId: number;
  DepartmentName: string;
  IsPermittedBookHotel: boolean;
  BookingHotelNorm?: string;
  HotelCostNorm?: number;
  HotelStarRateNorm?: number;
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

export interface BillStatistics {
  TotolCount: number | string;
  TotalPrice: number | string;
}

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

export interface BillRow extends BillPart {
  SerialNo: string;
  BookUserName: string;
  CreateTime: string;
  FlightBackTripOrderInfo?: BillPart | null;
}

export interface OrderListAnswer {
  Result?: { OrderStatistics?: BillStatistics | null; OrderList?: BillRow[] | null };
}

/** A figure as the server sends it. */
export type Figure = number | string;

export interface Statistics {
  TotalPrice?: Figure;
  EnterpriseTotalPrice?: Figure;
  PersonTotalPrice?: Figure;
  RingRatioPercent?: Figure | null;
  RingRatioPrice?: Figure | null;
  YearOnYearPercent?: Figure | null;
  YearOnYearPrice?: Figure | null;
}

export interface NamedValue {
  name: string;
  value: Figure;
}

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

export interface ProductAnswer {
  Statistics?: Statistics;
  ConsumptionAnalysis?: NamedValue[];
  OrderDataStatustics?: Cell[];
  ErrorDataStatustics?: Cell[];
  ProductDataList?: Cell[];
}

/** The paging record of the review and the agent's customer list. */
export interface PageInfoAnswer {
  PageIndex?: number | string;
  PageCount?: number | string;
  PageSize?: number | string;
}

export interface PageRequest {
  Index: number;
  Size: number;
}

export interface ApplyRow {
  Id: number;
  Name: string;
  Phone: string;
  /** In the decided tab: 1 approved, 2 rejected. */
  Status: number;
}

export interface TransferCandidate {
  CustomerId: number | string;
  Name: string;
  Phone: string;
}

export interface MemberRow {
  CustomerId: number | string;
  Name: string;
  Phone: string;
  /** The company's administrator: tagged, and never offered for deletion. */
  IsManager: boolean;
}

export interface AchievementStatistics {
  EnterpriseNum?: number;
  ShowFirstRechargeAmount?: boolean | number | string;
  /** Yuan. */
  FirstRechargeAmount?: number;
  ShowConsumeAmount?: boolean | number | string;
  /** Yuan. */
  ConsumeAmount?: number;
}

export interface ClientCompanyRow {
  EnterpriseName: string;
  ContactName: string;
  ContactPhone: string;
}

export interface EnterpriseActions {
  'Customer/GetDepartmentList': Action<NoFields, { Result: { AllDepartmentList?: DepartmentItem[] } }>;
  'Customer/GetCustomerStuffList': Action<{ DepartmentId: number }, { Result: { StuffList?: StuffItem[] } }>;
  'Customer/SearchStuffAndDepartment': Action<
    { Key: string },
    { Result: { StuffList?: StaffFound[]; DepartmentList?: DepartmentFound[] } }
  >;
  'Customer/GetDepartmentInfo': Action<{ DepartmentId: number | string }, { Result: DepartmentInfo }>;
  'Customer/MaintainDepartment': Action<Record<string, unknown>, { DepartmentId?: number }>;
  'Customer/DepartmentDelete': Action<{ DepartmentId: number | string }, NoFields>;
  'Customer/GetDepartmentStuffInfo': Action<{ StuffMemberId: number | string }, { Result: StaffRecord }>;
  'Customer/MaintainDepartmentStuff': Action<Record<string, unknown>, NoFields>;
  'Customer/DeleteEnterpriseStuff': Action<{ StuffMemberId: number | string }, NoFields>;
  'Order/GetEnterpriseReportIndex': Action<Record<string, unknown>, ReportAnswer>;
  'Order/GetProductFinanceStatustics': Action<Record<string, unknown>, ProductAnswer>;
  'Order/GetEnterpriseOrderStatistics': Action<NoFields, OrderStatisticsAnswer>;
  'Order/GetEnterpriseOrderList': Action<Record<string, unknown>, OrderListAnswer>;
  'Customer/GetCustomerApplyList': Action<
    { Status: number; Page: PageRequest },
    { Result: { ApplyList?: ApplyRow[] | null; PageInfo?: PageInfoAnswer } }
  >;
  'Customer/ApproveCustomerApply': Action<{ Status: number; ApplyId: number; IsAgree: boolean }, NoFields>;
  'Customer/GetTransferEnterpriseStuffList': Action<
    { Page: PageRequest },
    { Result: { StuffList?: TransferCandidate[] | null } }
  >;
  'Customer/TransferEnterpriseManager': Action<{ NewManagerMemberId: number | string }, NoFields>;
  'Customer/GetEnterpriseStuffList': Action<Record<string, unknown>, { Result: { StuffList?: MemberRow[] | null } }>;
  'Customer/GetEnterpriseStuffInfo': Action<
    Record<string, unknown>,
    { Name?: string; Phone?: string; IsNeedApprove?: boolean | number | string }
  >;
  'Customer/MaintainEnterpriseStuff': Action<Record<string, unknown>, NoFields>;
  'Customer/GetAchievementStatistics': Action<NoFields, { Result: AchievementStatistics }>;
  'Customer/GetEnterpriseListByExCode': Action<
    { Type: number | string; Page: PageRequest },
    { Result: { EnterpriseList?: ClientCompanyRow[] | null; PageInfo?: PageInfoAnswer } }
  >;
}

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

/** Who may call each action of this area, and what it sends. */
export const enterpriseCalls = {
  'Customer/GetDepartmentList': { who: roles('manager') },
  'Customer/GetCustomerStuffList': { who: roles('manager') },
  'Customer/SearchStuffAndDepartment': { who: roles('manager') },
  'Customer/GetDepartmentInfo': { who: roles('manager') },
  'Customer/MaintainDepartment': { who: roles('manager') },
  'Customer/DepartmentDelete': { who: roles('manager') },
  'Customer/GetDepartmentStuffInfo': { who: roles('manager') },
  'Customer/MaintainDepartmentStuff': { who: roles('manager') },
  'Customer/DeleteEnterpriseStuff': { who: roles('manager') },
  'Order/GetEnterpriseReportIndex': { who: roles('manager') },
  'Order/GetProductFinanceStatustics': { who: roles('manager') },
  'Order/GetEnterpriseOrderStatistics': { who: roles('manager') },
  'Order/GetEnterpriseOrderList': { who: roles('manager') },
  'Customer/GetCustomerApplyList': { who: roles('manager') },
  'Customer/ApproveCustomerApply': { who: roles('manager') },
  'Customer/GetTransferEnterpriseStuffList': { who: roles('manager') },
  'Customer/TransferEnterpriseManager': { who: roles('manager') },
  'Customer/GetEnterpriseStuffList': { who: roles('manager') },
  'Customer/GetEnterpriseStuffInfo': { who: roles('manager') },
  'Customer/MaintainEnterpriseStuff': { who: roles('manager') },
  'Customer/GetAchievementStatistics': { who: roles('agent') },
  'Customer/GetEnterpriseListByExCode': { who: roles('agent') },
} satisfies CallsOf<EnterpriseActions>;
