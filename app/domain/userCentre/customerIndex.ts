/**
 * The profile request that the Mine tab and the user centres load: the user's profile, roles and rights, and
 * the month's spending by product.
 */
import { projectConfig, type RequestEntity } from '../../core';
import type { Spending } from '../../../contract/account';

export type { CustomerIndexAnswer, CustomerInfo, OrderStatistics, Spending } from '../../../contract/account';

export function customerIndexRequest(): RequestEntity {
  return { url: projectConfig.apiName.GetCustomerIndexInfo, data: {} };
}

/** An amount as the server sent it, after the sign; nothing when it sent none. */
export function amountText(spending: Spending | undefined, fallback: string): string {
  const price = spending?.TotalPrice;
  return price === undefined || price === null || price === '' ? fallback : `￥${price}`;
}
