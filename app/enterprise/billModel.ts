/** The bill screens' records, the row texts the list builds, and where a row leads. */
import { DatetoArray } from '../core/DateTool';
import { projectConfig } from '../core/projectConfig';
import type { IconName } from '../core/iconSet';
import type { BillRow, BillStatistics } from '../../contract/enterprise';

export type {
  BillPart,
  BillRow,
  BillStatistics,
  OrderListAnswer,
  OrderStatisticsAnswer,
} from '../../contract/enterprise';

/** "（N单，共计M元）", or none counted. */
export const monthTotals = (s: BillStatistics | null | undefined): string =>
  s ? `（${s.TotolCount}单，共计${s.TotalPrice}元）` : '（0单，共计0元）';

/** A car order's creation time as "05-12 14:30". */
export function carTimeText(createTime: unknown): string {
  const parts = DatetoArray(String(createTime ?? '').replace(/-/g, '/'));
  return parts[1] ? `${parts[1]}-${parts[2]} ${parts[3]}:${parts[4]}` : '';
}

const icons: Record<number, IconName> = { 1: 'hotel', 5: 'flight', 6: 'train', 7: 'car' };
/** The icon of a product; none for another type. */
export const iconOf = (productType: unknown): IconName | null => icons[Number(productType)] ?? null;

const views = projectConfig.ViewId;

/** Where a row leads by its product; null opens nothing. */
export function detailOf(row: Pick<BillRow, 'ProductType' | 'SerialNo'>) {
  const type = Number(row.ProductType);
  const base = { SerialNo: row.SerialNo, ProductType: row.ProductType };
  switch (type) {
    case 1:
      return { view: views.Hotel.OrderDetail, extras: { ...base, isList: 2 } };
    case 5:
      return { view: views.Plane.OrderDetail, extras: { ...base, isList: 2 } };
    case 6:
      return { view: views.Train.orderDetail, extras: { ...base, isList: 2 } };
    case 7:
      return { view: views.Car.NewCar, extras: { ...base, isList: 1 } };
    default:
      return null;
  }
}
