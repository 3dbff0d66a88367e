/** The older approval list's rows: a product name and trip line by product, and the page a row opens. */
import { ViewId } from '../core';
import { dayOf, rowOpening, timeOf, type ApprovalItem, type RowTarget } from '../domain/approval/approvalModel';

export const productNames: Record<number, string> = { 1: '酒店', 2: '定制', 5: '机票', 6: '火车票' };

/** The trip line by product ("MM-DD" days, "hh:mm" times); other products have none. */
export function tripLine(item: ApprovalItem): string {
  const start = item.TravelDateStart;
  const end = item.TravelDateEnd;
  switch (Number(item.ProductType)) {
    case 1:
      return `${dayOf(start)}入住 ${dayOf(end)}离店 共${String(item.Nights ?? '')}晚`;
    case 2:
      return `${dayOf(start)}开始 ${dayOf(end)}结束`;
    case 5:
      return `${dayOf(start)} ${timeOf(start)}起飞${timeOf(end)}抵达`;
    case 6:
      return `${dayOf(start)} ${timeOf(start)}出发${timeOf(end)}抵达`;
    default:
      return '';
  }
}

/** Hotels open the older hotel page; flights and trains the approver's pages; custom trips nothing. */
export function olderRowTarget(item: ApprovalItem): RowTarget | null {
  return rowOpening(item, {
    1: ViewId.User.HotelOrderDetail,
    5: ViewId.Manage.PlaneOrderDetail,
    6: ViewId.Manage.TrainOrderDetail,
  });
}
