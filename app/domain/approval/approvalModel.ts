/** The approval list's rules that do not touch the page: the end of paging, the rows' lines and their targets. */
import { ViewId, type IconName } from '../../core';
import type { ApprovalItem } from '../../../contract/orders';
import type { PageCountInfo } from '../../../contract/shared';

export type { ApprovalItem } from '../../../contract/orders';

/** Paging stops on the last page, or when a page came back shorter than its size. */
export function pagingEnds(info: PageCountInfo | undefined, rows: number): boolean {
  const index = Number(info?.PageIndex);
  return index === Number(info?.PageCount) || Number(info?.PageSize) > rows;
}

export const filterItems: ReadonlyArray<{ text: string; code: number }> = [
  { text: '全部', code: 0 },
  { text: '火车票', code: 6 },
  { text: '机票', code: 5 },
  { text: '酒店', code: 1 },
];

/** The preset's label; any other code keeps "全部". */
export function presetLabel(code: number): string {
  return filterItems.find((item) => item.code === code && code !== 0)?.text ?? '全部';
}

/** The drawing of each product's row mark: hotel, flight, train, car. */
export const productIcon: Record<number, IconName> = { 1: 'hotel', 5: 'flight', 6: 'train', 7: 'car' };

/** "MM-DD" and "hh:mm" of a server's "yyyy-MM-dd hh:mm" text; nothing for nothing. */
export const dayOf = (text: unknown): string => String(text ?? '').slice(5, 10);
export const timeOf = (text: unknown): string => String(text ?? '').slice(11, 16);

/** The row's date line by product; cars and other products have none. */
export function dateLine(item: ApprovalItem): string | null {
  const start = item.TravelDateStart;
  const end = item.TravelDateEnd;
  switch (Number(item.ProductType)) {
    case 1:
      return `${dayOf(start)}入住 ${dayOf(end)}离店 共${item.Nights ?? ''}晚`;
    case 5:
      return `${dayOf(start)} ${timeOf(start)}起飞 ${timeOf(end)}抵达`;
    case 6:
      return `${dayOf(start)} ${timeOf(start)}出发 ${timeOf(end)}抵达`;
    default:
      return null;
  }
}

type View = { Id: string; url: string };

export type RowTarget = { view: View; extras: Record<string, string> };

/** The approver's order page a row opens, or null for products without one. */
export function rowTarget(item: ApprovalItem): RowTarget | null {
  return rowOpening(item, {
    1: ViewId.Manage.HotelOrderDetail,
    5: ViewId.Manage.PlaneOrderDetail,
    6: ViewId.Manage.TrainOrderDetail,
  });
}

/** The page of the row's product among `views`, with the order keys every approver's order page reads. */
export function rowOpening(item: ApprovalItem, views: Record<number, View>): RowTarget | null {
  const view = views[Number(item.ProductType)];
  if (!view) return null;
  return {
    view,
    extras: {
      serialNo: String(item.OrderSerialNo ?? ''),
      memberId: String(item.BookMemberId ?? ''),
      tid: String(item.TravelBusinessId ?? ''),
    },
  };
}
