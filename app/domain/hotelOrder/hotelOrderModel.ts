/**
 * The hotel order as the booker's and the supplier's order views read it: the order and cost answers, the status
 * icons of each view, which buttons each view draws and which request record a button's `Link` fills, and the
 * texts both views build from the answer.
 */
import { fen, sumFen, yuan, type Fen } from '../../core/money';
import type { OrderButton } from '../../core/bookingRecords';
import type { HotelOrderInfo, PriceListItem } from '../../../contract/hotels';

export type {
  HotelBasicInfo,
  HotelInvoiceInfo,
  HotelOrderInfo,
  HotelOrderPrice,
  PriceGroup,
  PriceLine,
  PriceListItem,
} from '../../../contract/hotels';

/** `OrderType` 3 is an order of scattered rooms; every other value a group-room order. */
export const isScattered = (orderType: unknown): boolean => Number(orderType) === 3;

type Icon = string | null;

const WAITING = 'icon-dd';
const CANCELLED = 'icon-qx';
const CHECK_IN = 'icon-drz';
const TO_PAY = 'icon-dfk';
const REFUND = 'icon-dk';

const bookerIcons: Record<number, string> = {
  0: WAITING,
  3: WAITING,
  10: CANCELLED,
  11: CANCELLED,
  12: CANCELLED,
  13: CANCELLED,
  20: WAITING,
  22: WAITING,
  21: CHECK_IN,
  31: CHECK_IN,
  23: CHECK_IN,
  30: TO_PAY,
  32: TO_PAY,
  40: 'icon-rz',
  41: 'icon-ld',
  42: CANCELLED,
  50: REFUND,
  51: REFUND,
  303: WAITING,
  304: 'icon-fk',
};

const AWAITING = 'icon-icon-daiqueren';
const supplierIcons: Record<number, string> = {
  0: AWAITING,
  10: 'icon-icon-yiquxiao',
  11: 'icon-icon-yiquxiao',
  12: 'icon-icon-yiquxiao',
  20: AWAITING,
  22: AWAITING,
  21: 'icon-icon-dairuzhu',
  31: 'icon-icon-dairuzhu',
  23: AWAITING,
  30: 'icon-icon-daifukuan-',
  32: 'icon-icon-daifukuan-',
  40: 'icon-icon-ruzhuzhong',
  41: 'icon-icon-yilidian',
  42: 'icon-icon-weiruzhu',
  50: 'icon-icon-tuikuanzhong',
  51: 'icon-icon-yituikuan',
  303: AWAITING,
  304: 'icon-icon-daifukuan-',
};

/** The status icon of a code in either view; null for a code the view has none for (an empty or odd code too). */
export function statusIcon(code: unknown, view: 'booker' | 'supplier'): Icon {
  const text = String(code ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  return (view === 'booker' ? bookerIcons : supplierIcons)[Number(text)] ?? null;
}

/** The codes each view draws; any other button is left out. */
export const BOOKER_BUTTONS = [0, 100, 101, 6, 102, 103, 104, 303, 304] as const;
export const SUPPLIER_BUTTONS = [0, 102, 103, 104, 200, 201] as const;

/** The request records a drawn button fills with its `Link`, each holding only `SerialNo`. */
export interface ButtonRecords {
  PayButton: { SerialNo: string };
  confirmButton: { SerialNo: string };
  confirmRoomButton: { SerialNo: string };
  confirmCheckInButton: { SerialNo: string };
  confirmReceiptButton: { SerialNo: string };
  cancelButton: { SerialNo: string };
}

export const emptyRecords = (): ButtonRecords => ({
  PayButton: { SerialNo: '' },
  confirmButton: { SerialNo: '' },
  confirmRoomButton: { SerialNo: '' },
  confirmCheckInButton: { SerialNo: '' },
  confirmReceiptButton: { SerialNo: '' },
  cancelButton: { SerialNo: '' },
});

const recordOf: Record<number, keyof ButtonRecords> = {
  100: 'PayButton',
  101: 'confirmButton',
  6: 'cancelButton',
  102: 'confirmRoomButton',
  103: 'confirmCheckInButton',
  104: 'confirmReceiptButton',
};

/**
 * The buttons a view draws, in list order, writing each action's `Link` into its own record. The pay record is
 * filled by the pay button alone: an inert label (0) carries no serial for the cashier.
 */
export function drawnButtons(
  list: readonly OrderButton[] | null | undefined,
  view: 'booker' | 'supplier',
  records: ButtonRecords,
): OrderButton[] {
  const codes: readonly number[] = view === 'booker' ? BOOKER_BUTTONS : SUPPLIER_BUTTONS;
  const drawn = (Array.isArray(list) ? list : []).filter((b) => codes.includes(Number(b.Type)));
  for (const button of drawn) {
    const record = recordOf[Number(button.Type)];
    if (record) records[record].SerialNo = String(button.Link ?? '');
  }
  return drawn;
}

/** Words of a text separated by single blanks; a missing word is empty. */
const words = (text: unknown): string[] => String(text ?? '').split(' ');

/** The stay (`Check`) as two lines: its first two words, then its third. */
export function stayLines(check: unknown): [string, string] {
  const [first = '', second = '', third = ''] = words(check);
  return [second ? `${first} ${second}` : first, third];
}

/** The two words of a room's `Desc`; the second is shown in red. */
export function descWords(desc: unknown): [string, string] {
  const [first = '', second = ''] = words(desc);
  return [first, second];
}

/**
 * The supplier's "总额": the currency sign of the first room ("0" without rooms) and the rooms' totals added in
 * fen, shown whole when no fen is left over and with two decimals otherwise.
 */
export function roomsTotal(rooms: readonly PriceListItem[] | null | undefined): { sign: string; amount: string } {
  const list = Array.isArray(rooms) ? rooms : [];
  const sign = list.length ? String(list[0]?.AveragePrice?.[0] ?? '') : '0';
  const total: Fen = sumFen(list.map((room) => fen(room.TotalPrice?.[1] ?? '0')));
  return { sign, amount: yuan(total, total % 100 === 0 ? 0 : 2) };
}

/** The title of the status that turns the supplier's countdown line into the guests line. */
export const AWAITING_CHECK_IN = '待入住';

/** The text the guests row reads once the guest names are accepted. */
export const RESIDENTS_DONE = '入住人姓名已全部填写';

/** What a view keeps of an order answer: the stay and the hotel for the hotel's page, the order number for the rest. */
export interface OrderKeys {
  GetHotelOrderInfoEntity: { SerialNo: string; CheckInDate: string; CheckOutDate: string };
  GetHotelOrderPriceEntity: { SerialNo: string };
  HotelId: unknown;
  /** The order number: the cost request and the guest names form take it. */
  OrderNo: string;
}

export const emptyOrderKeys = (): OrderKeys => ({
  GetHotelOrderInfoEntity: { SerialNo: '', CheckInDate: '', CheckOutDate: '' },
  GetHotelOrderPriceEntity: { SerialNo: '' },
  HotelId: 0,
  OrderNo: '',
});

export function keepOrderKeys(detail: OrderKeys, answer: HotelOrderInfo): void {
  const basic = answer.BasicInfo ?? {};
  detail.GetHotelOrderInfoEntity.CheckInDate = String(basic.CheckInDate ?? '');
  detail.GetHotelOrderInfoEntity.CheckOutDate = String(basic.CheckOutDate ?? '');
  detail.HotelId = basic.HotelId;
  detail.OrderNo = String(answer.OtherInfo?.[0] ?? '');
  detail.GetHotelOrderPriceEntity.SerialNo = detail.OrderNo;
}
