/**
 * The profile request that the Mine tab and the user centres load: the user's profile, roles and rights, and
 * the month's spending by product.
 */
import { projectConfig, type ApiResponse, type RequestEntity } from '../../core';

/** A flag as the server sends it. */
type Flag = boolean | number | string | null | undefined;

export interface CustomerInfo {
  IsManager?: Flag;
  IsApprover?: Flag;
  IsAgentUser?: Flag;
  IsPermittedBookFlight?: Flag;
  IsPermittedBookTrain?: Flag;
  IsPermittedBookHotel?: Flag;
  IsPermittedUseCar?: Flag;
  IsUploadTravelBusinessCertify?: Flag;
  Name?: string;
  DepartmentName?: string;
  IsNeedInvoice?: Flag;
  IsAgent?: Flag;
  AccountBalance?: number | string;
  IsExistRechargeRecord?: Flag;
  CompanyName?: string;
}

export interface Spending {
  TotalPrice?: number | string;
}

export interface OrderStatistics {
  TotolStatistics?: Spending;
  CarStatistics?: Spending;
  HotelStatistics?: Spending;
  FlightStatistics?: Spending;
  TrainTicketStatistics?: Spending;
}

export interface CustomerIndexAnswer extends ApiResponse {
  CustomerInfo?: CustomerInfo;
  OrderStatistics?: OrderStatistics;
}

export function customerIndexRequest(): RequestEntity {
  return { url: projectConfig.apiName.GetCustomerIndexInfo, data: {} };
}

/** An amount as the server sent it, after the sign; nothing when it sent none. */
export function amountText(spending: Spending | undefined, fallback: string): string {
  const price = spending?.TotalPrice;
  return price === undefined || price === null || price === '' ? fallback : `￥${price}`;
}
