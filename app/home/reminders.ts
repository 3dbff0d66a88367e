/**
 * The daily reminders of the home content: the records of "Customer/GetDaliyReminderOrderInfo" and the texts
 * of its rows and of the latest-trip card.
 */
import { DateTool } from '../core/DateTool';

import type { PostedAnswer } from '../core/request';
import type { ApprovalCount, TripOrder } from '../../contract/account';

export type { ApprovalCount, Station, TripOrder } from '../../contract/account';

/** The reminders' answer, of whatever code. */
export type ReminderAnswer = PostedAnswer<'GetDaliyReminderOrderInfo'>;

const productNames: Record<number, string> = { 1: '酒店', 5: '机票', 6: '火车票' };

/** "03月05日" */
export function monthDay(text: string | undefined): string {
  return text ? DateTool.DateFormat('MM月dd日', text) : '';
}

/** "03-05" */
export function shortDay(text: string | undefined): string {
  return text ? DateTool.DateFormat('MM-dd', text) : '';
}

/** "14:30" */
export function timeOfDay(text: string | undefined): string {
  return text ? DateTool.DateFormat('hh:mm', text) : '';
}

/** The latest trip: the trip marked with `TravelTag` 1, the last of them when several are. */
export function latestTrip(trips: readonly TripOrder[]): TripOrder | null {
  let latest: TripOrder | null = null;
  for (const trip of trips) if (Number(trip.TravelTag) === 1) latest = trip;
  return latest;
}

/** The approvals that count: the products with orders waiting. */
export function waitingApprovals(answer: ReminderAnswer): ApprovalCount[] {
  const list = Array.isArray(answer.WaitingApprovalOrderStatisticInfo) ? answer.WaitingApprovalOrderStatisticInfo : [];
  return list.filter((a) => Number(a.Count) > 0);
}

export function tripsOf(answer: ReminderAnswer): TripOrder[] {
  return Array.isArray(answer.WaitTripOrderList) ? answer.WaitTripOrderList : [];
}

/** "有3张机票订单等待您的审批" */
export function approvalText(approval: ApprovalCount): string {
  return `有${approval.Count}张${productNames[Number(approval.ProductType)] ?? ''}订单等待您的审批`;
}

/** A trip row's line: its day and what the trip is; a product the row does not know shows no text. */
export function tripLine(trip: TripOrder): { day: string; text: string } {
  const day = monthDay(trip.TravelDateStart);
  switch (Number(trip.ProductType)) {
    case 5:
      return { day, text: `${trip.DepartStation?.City ?? ''}飞往${trip.ArriveStation?.City ?? ''}的航班` };
    case 6:
      return { day, text: `${trip.DepartStation?.Station ?? ''}开往${trip.ArriveStation?.Station ?? ''}的车次` };
    case 1:
      return { day: `${day}入住`, text: trip.ProductName ?? '' };
    default:
      return { day: '', text: '' };
  }
}

/** The head line of the latest-trip card. */
export function cardHead(trip: TripOrder): string {
  const back = trip.BackTripProductInfo;
  if (back) return `机票${monthDay(trip.TravelDateStart)}去程；${monthDay(back.TravelDateStart)}返程`;
  switch (Number(trip.ProductType)) {
    case 6:
      return `火车票${monthDay(trip.TravelDateStart)}出发`;
    case 5:
      return `机票${monthDay(trip.TravelDateStart)}出发`;
    case 1:
      return `酒店${trip.RoomTypeName ?? ''}`;
    default:
      return '';
  }
}
