/**
 * The cart order form's reckoning, apart from its page: the info answer's lines, the totals and the saving in fen,
 * the cost box rows, the checks before a submit, the submit's price lines and the row texts of the invoice section.
 * The form's older variant differs in its totals, cost box, checks and routing; `variant` selects those.
 */
import { fen, yuanShort, type Fen } from '../core/money';
import { checkMobile, removeNonNumeric } from '../core/validators';
import { projectConfig } from '../core/projectConfig';
import { submitButtonRoute, type OrderRoute } from '../domain/orderForm/orderRouting';
import type { OrderPriceLine, SubmitInfoAnswer, SubmitLine } from '../../contract/groupRooms';

export type { MoneyPair, OrderPriceLine, SubmitInfoAnswer, SubmitLine } from '../../contract/groupRooms';

export const EXTRA_TYPES = [1, 2, 3, 4] as const;
const whole = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export const isRoomLine = (line: OrderPriceLine): boolean => whole(line.Type) === 0;
export const roomsOf = (line: OrderPriceLine): number => whole(line.Amount?.[0]);
const priceFen = (line: OrderPriceLine): Fen => fen(line.Price?.[1]);
export const joined = (pair: readonly unknown[] | null | undefined): string =>
  Array.isArray(pair) ? pair.map((part) => String(part ?? '')).join('') : '';

export interface Totals {
  /** What the foot shows: rooms and included extras less the first-order discount. */
  total: Fen;
  saving: Fen;
  /** The included extras' sum. */
  extras: Fen;
}

/**
 * The form's totals. A room line costs its price × rooms × nights and saves its `LeavePrice` × rooms × nights; an
 * included extra costs its price once. The variant counts no nights, lines without a room count once, and only
 * their savings.
 */
export function orderTotals(
  lines: readonly OrderPriceLine[],
  nights: number,
  included: (line: OrderPriceLine) => boolean,
  firstOrderPrice: Fen = 0,
  variant = false,
): Totals {
  let rooms = 0;
  let extras = 0;
  let saving = 0;
  for (const line of lines) {
    if (variant) {
      const count = roomsOf(line);
      if (count > 0) rooms += priceFen(line) * count;
      else {
        rooms += priceFen(line);
        saving += fen(line.LeavePrice);
      }
      continue;
    }
    if (isRoomLine(line)) {
      rooms += priceFen(line) * roomsOf(line) * nights;
      saving += fen(line.LeavePrice) * roomsOf(line) * nights;
    } else if (included(line)) extras += priceFen(line);
  }
  return { total: rooms + extras - firstOrderPrice, saving, extras };
}

/** The saving line shows a saving above 0, never on an order of single rooms. */
export const savingShown = (saving: Fen, orderType: number): boolean => saving > 0 && orderType !== 3;

export const money = (amount: Fen): string => yuanShort(amount);

export interface CostBox {
  title: string;
  rooms: Array<{ name: string; word: string; text: string }>;
  /** The included extras' heading ("¥1200其他费用"), empty when they sum to 0. */
  extrasHead: string;
  extras: Array<{ name: string; price: string }>;
  total: string;
}

/** The first word of a description: the text before its first blank. */
const firstWord = (text: string | undefined): string => (text ?? '').split(' ')[0] ?? '';

/** The cost box "明细": ¥310x5间x1晚 per room line, then the included extras and the total. */
export function costBox(
  lines: readonly OrderPriceLine[],
  nights: number,
  included: (line: OrderPriceLine) => boolean,
  currency: string,
  firstOrderPrice: Fen = 0,
): CostBox {
  const totals = orderTotals(lines, nights, included, firstOrderPrice);
  const extras = lines.filter((line) => !isRoomLine(line) && included(line));
  return {
    title: '明细',
    rooms: lines.filter(isRoomLine).map((line) => ({
      name: line.Name,
      word: firstWord(line.Desc),
      text: `${joined(line.Price)}x${joined(line.Amount)}x${nights}晚`,
    })),
    extrasHead: totals.extras !== 0 ? `${currency}${money(totals.extras)}其他费用` : '',
    extras: extras.map((line) => ({ name: line.Name, price: joined(line.Price) })),
    total: `总额：${currency}${money(totals.total)}`,
  };
}

export interface VariantCostBox {
  title: string;
  roomsHead: string;
  rooms: Array<{ name: string; word: string; text: string }>;
  others: Array<{ name: string; price: string }>;
  discount: string;
}

/** The variant's "费用明细": rooms with "×" under "房费", lines without rooms under "其他费用", then the discount. */
export function variantCostBox(
  lines: readonly OrderPriceLine[],
  currency: string,
  firstOrderPrice: Fen,
): VariantCostBox {
  const counted = lines.filter((line) => roomsOf(line) > 0);
  const roomSum = counted.reduce((sum, line) => sum + priceFen(line) * roomsOf(line), 0);
  return {
    title: '费用明细',
    roomsHead: `${currency}${money(roomSum)}房费`,
    rooms: counted.map((line) => ({
      name: line.Name,
      word: firstWord(line.Desc),
      text: `${joined(line.Price)}×${joined(line.Amount)}`,
    })),
    others: lines.filter((line) => roomsOf(line) === 0).map((line) => ({ name: line.Name, price: joined(line.Price) })),
    discount: firstOrderPrice > 0 ? `${currency}-${money(firstOrderPrice)}` : '',
  };
}

/** The variant's saving line: the saving, "+" and the discount when there is one. */
export function variantSavingText(saving: Fen, firstOrderPrice: Fen, currency: string): string {
  if (saving > 0) return `${currency}${money(saving)}${firstOrderPrice > 0 ? `+${money(firstOrderPrice)}` : ''}`;
  return firstOrderPrice > 0 ? `${currency}${money(firstOrderPrice)}` : '';
}

/** The variant's first-order discount: `CouponsAmount` when `IsFirstOrder` is 1 on an order neither 0 nor 3. */
export function firstOrderDiscount(answer: SubmitInfoAnswer): Fen {
  const type = whole(answer.OrderType);
  if (whole(answer.IsFirstOrder) !== 1 || type === 0 || type === 3) return 0;
  return fen(answer.CouponsAmount?.[1]);
}

/** The submit's lines: every room line with its rooms, every included extra with 0. */
export function submitPriceList(
  lines: readonly OrderPriceLine[],
  included: (line: OrderPriceLine) => boolean,
): SubmitLine[] {
  return lines
    .filter((line) => isRoomLine(line) || included(line))
    .map((line) => ({
      OPId: line.OPId ?? '',
      RoomId: line.RoomId ?? '',
      ELTypeId: line.ELTypeId ?? '',
      ELPolicyId: line.ELpolicyId ?? '',
      Type: whole(line.Type),
      BreakType: line.BreakType ?? '',
      Count: isRoomLine(line) ? roomsOf(line) : 0,
      Price: Number(line.Price?.[1] ?? 0),
    }));
}

/** An id the chooser hands over: 0, "0" and nothing mean none chosen. */
export const isChosen = (id: unknown): boolean =>
  id !== undefined && id !== null && String(id) !== '' && String(id) !== '0';

export interface SubmitEntries {
  contactName: string;
  /** The mobile as typed. */
  mobile: string;
  orderType: number;
  guests: string[];
  invoiceOn: boolean;
  titleId: unknown;
  mailId: unknown;
  /** The variant in the flavour without a contact block. */
  noContact?: boolean;
}

export type Checked = { ok: true; mobile: string; guests: string } | { ok: false; message: string };

/** The checks before a submit, in their order; the first failure's toast. */
export function checkEntries(entries: SubmitEntries, variant = false): Checked {
  const mobile = removeNonNumeric(entries.mobile);
  if (!(variant && entries.noContact)) {
    if (entries.contactName === '') return { ok: false, message: '请输入联系人！' };
    if (mobile === '') return { ok: false, message: '请输入手机号码！' };
    if (!checkMobile(mobile)) return { ok: false, message: '请输入正确的手机号码！' };
  }
  let guests = '';
  if (entries.orderType === 3) {
    const names = entries.guests.map((name) => name.trim());
    if (variant) {
      if (!names[0]) return { ok: false, message: '请输入入住人姓名！' };
      guests = names[0];
    } else {
      if (names.some((name) => name === '')) return { ok: false, message: '请完善入住人信息！' };
      guests = names.join(',');
    }
  }
  if (entries.invoiceOn) {
    if (!isChosen(entries.titleId)) return { ok: false, message: variant ? '请选择发票！' : '请选择发票抬头！' };
    if (!isChosen(entries.mailId)) return { ok: false, message: '请选择收件地址！' };
  }
  return { ok: true, mobile: variant && entries.noContact ? '' : mobile, guests };
}

/** A line break: the row texts carry "\n" where the rows break, and never markup. */
const BREAK = '\n';

/**
 * A text of at most `length` characters whole, else its first `length` characters and "..."; a line break that
 * begins within the counted part does not count toward the length.
 */
export function cutText(text: string | null | undefined, length: number): string {
  const value = text ?? '';
  if (value === '') return '';
  let counted = 0;
  let end = 0;
  for (const char of value) {
    if (counted === length) return `${value.slice(0, end)}...`;
    if (char !== BREAK) counted += 1;
    end += char.length;
  }
  return value;
}

export interface MailInfo {
  ContactName?: string;
  ContactPhone?: string;
  AreaName?: string;
  Address?: string;
}

/** The mailing row: the name, two blanks and the phone, then on its own line the area and the address; cut to 22. */
export const mailRowText = (mail: MailInfo): string =>
  cutText(
    `${mail.ContactName ?? ''}  ${mail.ContactPhone ?? ''}${BREAK}${mail.AreaName ?? ''}${mail.Address ?? ''}`,
    22,
  );

/** The variant's routing: only the button decides, each screen opened as a new window. */
export function variantRoute(
  orders: ReadonlyArray<{ SerialNo?: string | number }>,
  buttonType: unknown,
): OrderRoute | null {
  const SerialNo = String(orders[0]?.SerialNo ?? '');
  const V = projectConfig.ViewId;
  const cashier: OrderRoute = {
    url: V.Payment.Cashier.url,
    id: V.Payment.Cashier.Id,
    extras: { SerialNo, ProductType: 1 },
    animation: 'pop-in',
  };
  const detail: OrderRoute = {
    url: V.Hotel.OrderDetail.url,
    id: V.Hotel.OrderDetail.Id,
    extras: { SerialNo },
    animation: 'pop-in',
  };
  return submitButtonRoute(buttonType, orders.length, {
    cashier,
    detail,
    oneOrder: { ...cashier, extras: { SerialNo } },
  });
}
