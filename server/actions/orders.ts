/**
 * The one order store: every product's orders live here (slice "orders"), with the company accounts they may be
 * paid from and the payment orders handed to the phone's payment service.
 *
 * API for the product modules (server/actions/<product>.ts), each function taking the action's context:
 *
 *   createOrder(ctx, NewOrder)        → CreatedOrder | Refusal
 *       Re-checks the member's booking right for the product, keeps the amount the product module priced from its
 *       own data (never an amount from the request body), decides the approval from the member's travel standard
 *       and answers the fields of every order creation: `OrderSerialNo`, `IsBoss`, `CanPay`, `AuditStatus`
 *       (0 waits for the approver, 2 pays now and is approved after, 1 needs none), `AuditorName`,
 *       `AuditorMobile`, `IsAdmin` (1: the company has no approver). A refusal comes back as a Refusal ("2000").
 *   ownOrder(ctx, serial, product?)   → StoredOrder | Refusal      the member's own order, else "2000" "订单不存在"
 *   memberOrders(ctx, products?)      → StoredOrder[]             the member's orders, newest first
 *   approverOrder(ctx, serial)        → StoredOrder | Refusal      an order the member decides (or decided)
 *   pay(ctx, order, way)              → Refusal | null             null when paid; company ways debit the account
 *   cancel(ctx, order)                → Refusal | null             an unpaid or waiting order is cancelled
 *   refund(ctx, order, amount?)       → Refusal | null             a paid order, whole or in part (fen)
 *   decide(ctx, order, agree)         → Refusal | null             the approver's yes or no
 *   orderStateText(order)             → "待支付", "已支付", "待审批" ...
 *   companyBalance(state, companyId)  → Fen
 *   registerPayable(productType, PayableKind)                      what "Common/GetPayInfoByPayType" can pay
 *   registerProductCancel(productType, ProductCancel)              the product's own cancel, which the older
 *                                                                  list's "Order/CancelHotelOrder" hands it
 *
 * Every reader sees the states the server clock gives: an unpaid order past its pay deadline is expired, an
 * approval past its deadline is expired (and so is the unpaid order waiting for it).
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Refusal, type Reply } from '../registry';
import type { HandlerRequest } from '../../contract';
import { postRoute } from '../routes';
import { createHash, randomBytes } from 'node:crypto';
import { holdsRole, type Member, type ServerState } from '../state';
import { formatDateTime, parseDateTime } from '../clock';
import { standardOf } from './standards';
import { seedOrders, type TripInfo } from '../fixtures/orders';

/** Integer fen (1 yuan = 100 fen). */
export type Fen = number;

export type PayState = 'unpaid' | 'paid' | 'cancelled' | 'expired' | 'refunded';
export type ApprovalState = 'none' | 'pending' | 'approved' | 'refused' | 'expired';
/** When the approver is asked: before the order may be paid, after it was paid, or never. */
export type ApprovalTiming = 'before' | 'after' | 'none';

/** Pay-way codes of the cashier. */
export const PayWay = { Alipay: 1, WxPay: 2, Bank: 3, Company: 97, CompanyWithFee: 98 } as const;

export interface OrderApproval {
  timing: ApprovalTiming;
  state: ApprovalState;
  /** Null while nobody is asked, and when the company has no approver (the administrator must be asked). */
  approverId: number | null;
  TravelBusinessId: number;
  /** Server time text; null until the approver is asked. */
  deadline: string | null;
  decidedAt: string | null;
}

/**
 * The state of an order written into the store as it stands (a seed, a product's own finished order): never asked
 * of an approver, no change of an earlier order, not invoiced, no coming trip.
 */
export function outsideApproval(
  TravelBusinessId: number,
): Pick<StoredOrder, 'approval' | 'overStandard' | 'isChange' | 'changeOf' | 'invoiceId' | 'trip'> {
  return {
    approval: { timing: 'none', state: 'none', approverId: null, TravelBusinessId, deadline: null, decidedAt: null },
    overStandard: false,
    isChange: false,
    changeOf: null,
    invoiceId: null,
    trip: null,
  };
}

export interface StoredOrder<Detail = unknown> {
  SerialNo: string;
  /** 1 hotel, 2 custom trip, 5 flight, 6 train, 7 car. */
  ProductType: number;
  ownerId: number;
  companyId: number;
  travellers: string[];
  /** The headline and date line the cashier and the lists show. */
  title: string;
  date: string;
  returnLeg: { title: string; date: string } | null;
  /** Further lines (the car's places go in `route`). */
  body: string[];
  /** A car trip's start and destination. */
  route: { from: string; to: string } | null;
  amount: Fen;
  /** The service fee added by every pay way but the company account (97). */
  fee: Fen;
  createdAt: string;
  /** Null while the order may not be paid yet (waiting for approval) or needs no online payment. */
  payDeadline: string | null;
  payMinutes: number;
  /** False for an order that is not paid online (pay at the hotel, guaranteed). */
  payable: boolean;
  payState: PayState;
  paidAt: string | null;
  /** The pay way it was paid by, and what was taken. */
  way: number | null;
  paid: Fen;
  refunded: Fen;
  approval: OrderApproval;
  overStandard: boolean;
  /** A change of an earlier order: its expiry cancels the change only. */
  isChange: boolean;
  changeOf: string | null;
  /** The invoice request that holds the order, once invoiced. */
  invoiceId: number | null;
  /** The coming trip as the home reminders show it; null for past orders and orders without a trip. */
  trip: TripInfo | null;
  /** Where a flight or train goes (the payment result offers a hotel there); null for other products. */
  destinationCity?: string | null;
  /** A flight's full fare, of which the payment result tells the saving; null when none is known. */
  fullFare?: Fen | null;
  /**
   * A group-room order's supplier and how far it has confirmed it: 0 the room, 1 the check-in, 2 the payment's
   * receipt, 3 done. Null for every other order.
   */
  supplier?: { memberId: number; step: 0 | 1 | 2 | 3 } | null;
  /** The product module's own record of the order (flights, rooms, seats ...). */
  detail: Detail;
}

/** A payment order handed to the phone's payment service; the channel's notice pays it once. */
export interface PaymentOrder {
  id: string;
  channel: 'alipay' | 'wxpay';
  ProductType: number;
  /** The serial (or the kind's own key) it pays. */
  key: string;
  memberId: number;
  amount: Fen;
  subject: string;
  settled: boolean;
}

interface OrderSlice {
  orders: StoredOrder[];
  nextSerial: number;
  nextTravelBusinessId: number;
  /** Company account balances by company id. */
  accounts: Record<number, Fen>;
  paymentOrders: Record<string, PaymentOrder>;
  nextPayment: number;
  /** Signs the payment orders, so that a notice cannot pay one it did not get. */
  channelSecret: string;
  /** Each member's last personal way, offered first next time. */
  lastWay: Record<number, number>;
}

/** The company account's balance at start. */
export const START_BALANCE: Fen = 5_200_000;
const PAY_MINUTES = 30;
const APPROVAL_HOURS = 24;

const serialPrefix: Record<number, string> = { 1: 'H', 2: 'S', 5: 'F', 6: 'T', 7: 'C' };

/** Seed orders a product module adds to the store's first state (its own kinds of detail). */
export type SeedContributor = (members: Member[], now: Date, nextTravelBusinessId: () => number) => StoredOrder[];
const seedContributors: SeedContributor[] = [];

export function registerOrderSeeds(contribute: SeedContributor): void {
  seedContributors.push(contribute);
}

export function orderSlice(state: ServerState, now: Date): OrderSlice {
  return state.slice<OrderSlice>('orders', () => {
    const slice: OrderSlice = {
      orders: [],
      nextSerial: 50001,
      nextTravelBusinessId: 9001,
      accounts: Object.fromEntries(state.companies.map((c) => [c.CompanyId, START_BALANCE])),
      paymentOrders: {},
      nextPayment: 1,
      channelSecret: randomBytes(16).toString('hex'),
      lastWay: {},
    };
    slice.orders = seedOrders(state.members, now, () => slice.nextTravelBusinessId++);
    for (const contribute of seedContributors) {
      slice.orders.push(...contribute(state.members, now, () => slice.nextTravelBusinessId++));
    }
    return slice;
  });
}

const minutesAfter = (now: Date, minutes: number): string => formatDateTime(new Date(now.getTime() + minutes * 60_000));

const isPast = (deadline: string | null, now: Date): boolean => {
  if (deadline === null) return false;
  const at = parseDateTime(deadline);
  return at === null || at.getTime() <= now.getTime();
};

/** Brings the order's states up to the server clock. */
export function settle(order: StoredOrder, now: Date): StoredOrder {
  const a = order.approval;
  if (a.state === 'pending' && isPast(a.deadline, now)) {
    a.state = 'expired';
    if (order.payState === 'unpaid') order.payState = 'expired';
  }
  if (order.payState === 'unpaid' && isPast(order.payDeadline, now)) order.payState = 'expired';
  return order;
}

/** The order of that serial, whoever owns it (for the store's own actions and tests). */
export function findOrder(state: ServerState, now: Date, serial: unknown): StoredOrder | undefined {
  const wanted = String(serial ?? '').trim();
  const order = wanted ? orderSlice(state, now).orders.find((o) => o.SerialNo === wanted) : undefined;
  return order && settle(order, now);
}

export const orderMissing = (): Refusal => refuse('订单不存在');

/**
 * What the cashier pays for a serial: a change submitted on the order and not paid yet is paid under the
 * changed order's serial (the change forms route to the cashier with it); otherwise the order itself.
 */
export function payableOrder(state: ServerState, now: Date, order: StoredOrder): StoredOrder {
  const change = orderSlice(state, now)
    .orders.filter((o) => o.isChange && o.changeOf === order.SerialNo)
    .map((o) => settle(o, now))
    .findLast((o) => o.payState === 'unpaid');
  return change ?? order;
}

/** What the store's functions need of an action's context (a payment notice has no action behind it). */
export type StoreContext = Pick<ActionContext, 'state' | 'now' | 'member'>;

/** The member's own order; another member's or another company's serial reads as missing. */
export function ownOrder(ctx: StoreContext, serial: unknown, product?: number): StoredOrder | Refusal {
  const order = findOrder(ctx.state, ctx.now(), serial);
  const member = ctx.member;
  if (!order || !member || order.ownerId !== member.MemberId) return orderMissing();
  if (product !== undefined && order.ProductType !== product) return orderMissing();
  return order;
}

/** The member's orders (of the given products), newest first. */
export function memberOrders(ctx: StoreContext, products?: readonly number[]): StoredOrder[] {
  const now = ctx.now();
  const id = ctx.member?.MemberId;
  return orderSlice(ctx.state, now)
    .orders.filter((o) => o.ownerId === id && (!products || products.includes(o.ProductType)))
    .map((o) => settle(o, now))
    .reverse();
}

/** May this member decide the order's approval? Its approver, or a manager of its company when none was named. */
function decides(member: Member, order: StoredOrder): boolean {
  const a = order.approval;
  if (a.timing === 'none') return false;
  if (a.approverId !== null) return a.approverId === member.MemberId;
  return member.CompanyId === order.companyId && holdsRole(member, ['manager']);
}

/** An order the member is (or was) asked to approve. */
export function approverOrder(ctx: StoreContext, serial: unknown): StoredOrder | Refusal {
  const order = findOrder(ctx.state, ctx.now(), serial);
  return order && ctx.member && decides(ctx.member, order) ? order : orderMissing();
}

/** Orders waiting for this member's decision. */
export function ordersAwaiting(state: ServerState, member: Member, now: Date): StoredOrder[] {
  return orderSlice(state, now)
    .orders.map((o) => settle(o, now))
    .filter((o) => o.approval.state === 'pending' && decides(member, o));
}

export const isAnswer = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

// --- creating ------------------------------------------------------------------------------------------------

/** What a product module hands the store for a new order. */
export interface NewOrder<Detail = unknown> {
  ProductType: 1 | 2 | 5 | 6 | 7;
  travellers: string[];
  title: string;
  date: string;
  returnLeg?: { title: string; date: string } | null;
  body?: string[];
  route?: { from: string; to: string } | null;
  /** Priced by the product module from its own data. */
  amount: Fen;
  fee?: Fen;
  /** Over the member's travel standard (the product module's own check). */
  overStandard?: boolean;
  /** Minutes to pay once the order may be paid; 30 when absent. */
  payMinutes?: number;
  /** False for an order not paid online; true when absent. */
  payable?: boolean;
  /** The booking is for another company the member (an agent) books for; the member's own when absent. */
  companyId?: number;
  isChange?: boolean;
  changeOf?: string;
  trip?: TripInfo | null;
  /** Where a flight or train goes. */
  destinationCity?: string;
  /** A flight's full fare in fen, for the saving the payment result tells. */
  fullFare?: Fen;
  /** Minutes the approver has for an order that waits; 24 hours when absent. */
  approvalMinutes?: number;
  /**
   * A manager's order over the standard waits too, for the company's administrator (no approver is named), where
   * otherwise a manager approves his own.
   */
  managerAsksAdministrator?: boolean;
  detail: Detail;
}

/** The answer fields of every order creation or change. */
export interface OrderSubmitAnswer {
  OrderSerialNo: string;
  IsBoss: boolean;
  CanPay: boolean;
  AuditStatus: 0 | 1 | 2;
  AuditorName: string;
  AuditorMobile: string;
  IsAdmin: 0 | 1;
}

export interface CreatedOrder<Detail = unknown> {
  order: StoredOrder<Detail>;
  answer: OrderSubmitAnswer;
}

const bookingRight: Record<number, { right: keyof Member['rights']; refusal: string } | undefined> = {
  1: { right: 'IsPermittedBookHotel', refusal: '根据贵司的差旅标准，您目前不能使用酒店功能。' },
  5: { right: 'IsPermittedBookFlight', refusal: '根据贵司的差旅标准，您目前不能使用机票功能。' },
  6: { right: 'IsPermittedBookTrain', refusal: '根据贵司的差旅标准，您目前不能使用火车票功能。' },
  7: { right: 'IsPermittedUseCar', refusal: '根据贵司的差旅标准，您目前不能使用用车功能。' },
};

/** The approver a member's orders go to: an approver of the company other than the member, plain approvers first. */
export function approverOf(state: ServerState, member: Member): Member | undefined {
  const candidates = state.members.filter(
    (m) =>
      m.CompanyId === member.CompanyId &&
      m.MemberId !== member.MemberId &&
      m.Status === 1 &&
      holdsRole(m, ['approver']),
  );
  return candidates.find((m) => !holdsRole(m, ['manager'])) ?? candidates[0];
}

/**
 * When the approver is asked, by the member's travel standard: "上级审批" (mode 1) for an order over the standard
 * waits for the approver, and for one within it is approved after payment; any other mode asks nobody. Managers
 * approve their own. A change that needs approval always waits, since the change reading lets only 1 through.
 */
function approvalTiming(
  state: ServerState,
  member: Member,
  overStandard: boolean,
  isChange: boolean,
  managerAsksAdministrator = false,
): ApprovalTiming {
  if (holdsRole(member, ['manager'])) return managerAsksAdministrator && overStandard ? 'before' : 'none';
  const standard = standardOf(state, member);
  const mode = overStandard ? standard?.HandlingMode : standard?.NoOverHandlingMode;
  if (mode !== 1) return 'none';
  return overStandard || isChange ? 'before' : 'after';
}

export function createOrder<Detail>(ctx: StoreContext, input: NewOrder<Detail>): CreatedOrder<Detail> | Refusal {
  const member = ctx.member;
  if (!member) return refuse('登录状态错误');
  const gate = bookingRight[input.ProductType];
  if (gate && !member.rights[gate.right]) return refuse(gate.refusal);
  const companyId = input.companyId ?? member.CompanyId;
  if (companyId !== member.CompanyId && !(member.IsAgentUser && member.agentCompanyIds.includes(companyId))) {
    return refuse('您没有此操作的权限');
  }
  if (!Number.isInteger(input.amount) || input.amount < 0)
    throw new Error(`order amount must be whole fen: ${input.amount}`);

  const now = ctx.now();
  const slice = orderSlice(ctx.state, now);
  const overStandard = input.overStandard ?? false;
  const timing = approvalTiming(
    ctx.state,
    member,
    overStandard,
    input.isChange ?? false,
    input.managerAsksAdministrator,
  );
  const isManager = holdsRole(member, ['manager']);
  const approver = timing === 'none' || isManager ? undefined : approverOf(ctx.state, member);
  const payable = input.payable ?? true;
  const payMinutes = input.payMinutes ?? PAY_MINUTES;
  const prefix = serialPrefix[input.ProductType] ?? 'O';
  const order: StoredOrder<Detail> = {
    SerialNo: `${prefix}${now.getFullYear()}${String(slice.nextSerial++).padStart(5, '0')}`,
    ProductType: input.ProductType,
    ownerId: member.MemberId,
    companyId,
    travellers: [...input.travellers],
    title: input.title,
    date: input.date,
    returnLeg: input.returnLeg ?? null,
    body: input.body ?? [],
    route: input.route ?? null,
    amount: input.amount,
    fee: input.fee ?? 0,
    createdAt: formatDateTime(now),
    payDeadline: payable && timing !== 'before' ? minutesAfter(now, payMinutes) : null,
    payMinutes,
    payable,
    payState: 'unpaid',
    paidAt: null,
    way: null,
    paid: 0,
    refunded: 0,
    approval: {
      timing,
      state: timing === 'before' ? 'pending' : 'none',
      approverId: approver?.MemberId ?? null,
      TravelBusinessId: slice.nextTravelBusinessId++,
      deadline: timing === 'before' ? minutesAfter(now, input.approvalMinutes ?? APPROVAL_HOURS * 60) : null,
      decidedAt: null,
    },
    overStandard: input.overStandard ?? false,
    isChange: input.isChange ?? false,
    changeOf: input.changeOf ?? null,
    invoiceId: null,
    trip: input.trip ?? null,
    destinationCity: input.destinationCity ?? null,
    fullFare: input.fullFare ?? null,
    supplier: null,
    detail: input.detail,
  };
  slice.orders.push(order);
  const waits = timing === 'before';
  return {
    order,
    answer: {
      OrderSerialNo: order.SerialNo,
      IsBoss: isManager && !waits,
      CanPay: payable && !waits,
      AuditStatus: waits ? 0 : timing === 'after' ? 2 : 1,
      AuditorName: approver?.Name ?? '',
      AuditorMobile: approver?.Phone ?? '',
      IsAdmin: timing !== 'none' && !approver ? 1 : 0,
    },
  };
}

// --- paying, cancelling, refunding, deciding -------------------------------------------------------------------

/** Why the order cannot be paid now, or null when it can. */
export function payRefusal(order: StoredOrder): string | null {
  switch (order.payState) {
    case 'paid':
    case 'refunded':
      return '订单已支付，请勿重复支付';
    case 'cancelled':
      return '订单已取消';
    case 'expired':
      return '订单已过期';
    case 'unpaid':
      break;
  }
  if (order.approval.timing === 'before' && order.approval.state !== 'approved') return '订单尚未审批通过，暂不能支付';
  if (!order.payable) return '该订单无需在线支付';
  return null;
}

/** Paid, whatever was refunded since. */
export const isPaid = (order: StoredOrder): boolean => order.payState === 'paid' || order.payState === 'refunded';

/** What a way takes: the amount, plus the fee for every way but the company account. */
export const amountForWay = (order: Pick<StoredOrder, 'amount' | 'fee'>, way: number): Fen =>
  way === PayWay.Company ? order.amount : order.amount + order.fee;

export function companyBalance(state: ServerState, companyId: number, now: Date = new Date()): Fen {
  return orderSlice(state, now).accounts[companyId] ?? 0;
}

/** Takes the amount from the company account; false when the balance is short. */
export function debitCompany(state: ServerState, companyId: number, amount: Fen, now: Date): boolean {
  const accounts = orderSlice(state, now).accounts;
  const balance = accounts[companyId] ?? 0;
  if (balance < amount) return false;
  accounts[companyId] = balance - amount;
  return true;
}

export function creditCompany(state: ServerState, companyId: number, amount: Fen, now: Date): void {
  const accounts = orderSlice(state, now).accounts;
  accounts[companyId] = (accounts[companyId] ?? 0) + amount;
}

const isCompanyWay = (way: number | null): boolean => way === PayWay.Company || way === PayWay.CompanyWithFee;

/** Marks the order paid by the way; the company ways take the money from the company account here. */
export function pay(ctx: StoreContext, order: StoredOrder, way: number): Refusal | null {
  const now = ctx.now();
  settle(order, now);
  const refusal = payRefusal(order);
  if (refusal) return refuse(refusal);
  const amount = amountForWay(order, way);
  if (isCompanyWay(way) && !debitCompany(ctx.state, order.companyId, amount, now)) return refuse('企业账户余额不足');
  order.payState = 'paid';
  order.paidAt = formatDateTime(now);
  order.way = way;
  order.paid = amount;
  if (order.approval.timing === 'after' && order.approval.state === 'none') {
    order.approval.state = 'pending';
    order.approval.deadline = minutesAfter(now, APPROVAL_HOURS * 60);
  }
  return null;
}

/** Cancels an unpaid order (waiting for approval or not). Paid orders are refunded instead. */
export function cancel(ctx: StoreContext, order: StoredOrder): Refusal | null {
  settle(order, ctx.now());
  if (order.payState === 'cancelled') return refuse('订单已取消');
  if (order.payState !== 'unpaid') return refuse('订单当前状态不能取消');
  order.payState = 'cancelled';
  if (order.approval.state === 'pending') order.approval.state = 'none';
  return null;
}

/** Refunds a paid order, whole (no amount) or in part; the company ways get the money back on the account. */
export function refund(ctx: StoreContext, order: StoredOrder, amount?: Fen): Refusal | null {
  const now = ctx.now();
  settle(order, now);
  if (order.payState !== 'paid') return refuse('订单当前状态不能退款');
  const left = order.paid - order.refunded;
  const back = amount ?? left;
  if (!Number.isInteger(back) || back <= 0 || back > left) return refuse('退款金额不正确');
  order.refunded += back;
  if (order.refunded === order.paid) order.payState = 'refunded';
  if (isCompanyWay(order.way)) creditCompany(ctx.state, order.companyId, back, now);
  return null;
}

/** The approver's decision. A no cancels an unpaid order and refunds a paid one. */
export function decide(ctx: StoreContext, order: StoredOrder, agree: boolean): Refusal | null {
  const now = ctx.now();
  settle(order, now);
  if (!ctx.member || !decides(ctx.member, order)) return orderMissing();
  if (order.approval.state !== 'pending') return refuse('该订单已审批或已过期');
  order.approval.state = agree ? 'approved' : 'refused';
  order.approval.decidedAt = formatDateTime(now);
  if (agree) {
    if (order.approval.timing === 'before' && order.payState === 'unpaid' && order.payable) {
      order.payDeadline = minutesAfter(now, order.payMinutes);
    }
    return null;
  }
  if (order.payState === 'unpaid') order.payState = 'cancelled';
  else if (order.payState === 'paid') refund(ctx, order);
  return null;
}

/** The order's state in the words the lists use. */
export function orderStateText(order: StoredOrder): string {
  const a = order.approval.state;
  // An order with nothing to pay yet (a custom trip still being designed, a room its supplier is to confirm).
  if (order.payState === 'unpaid' && !order.payable) return a === 'pending' ? '待审批' : '待确认';
  if (order.payState === 'unpaid') return a === 'pending' ? '待审批' : '待支付';
  if (order.payState === 'paid') return a === 'pending' ? '待审批' : a === 'refused' ? '审批不通过' : '已支付';
  if (order.payState === 'cancelled') return a === 'refused' ? '审批不通过' : '已取消';
  if (order.payState === 'expired') return a === 'expired' ? '审批超时' : '已过期';
  return '已退款';
}

// --- payable kinds ---------------------------------------------------------------------------------------------

/** What is to be paid, as a kind finds it for "Common/GetPayInfoByPayType". */
export interface Payable {
  /** The serial (or the kind's own key) the payment order pays. */
  key: string;
  /** The amount the way takes, fee included where the way adds it. */
  amount: Fen;
  subject: string;
  companyId: number;
  /** Marks it paid; a Refusal when it cannot be paid (any more). */
  settle(ctx: StoreContext, way: number): Refusal | null;
}

/** A kind of thing the cashier ways can pay: the orders, an account top-up, an invoice's postage. */
/** What a payment names of what it pays: an order's (or an invoice's) serial, or a top-up's amount. */
export interface PayAsked {
  SerialNo?: string;
  RechargePrice?: number;
}

export interface PayableKind {
  /** Finds what the request pays for this member, or a refusal. */
  find(ctx: ActionContext<PayAsked>, way: number): Payable | Refusal;
  /** The payment order's notice finds it again by its key (the member may have no live login then). */
  findByKey(ctx: StoreContext, key: string, way: number): Payable | Refusal;
  /** The cashier's pay info, for kinds that are not orders of the store (the older invoice postage). */
  payInfo?(ctx: ActionContext<{ SerialNo: string }>): Reply<'Order/GetOrderPayInfo'>;
}

const payableKinds = new Map<number, PayableKind>();

/** Registers what "Common/GetPayInfoByPayType" pays for a `ProductType`; the order products are registered here. */
export function registerPayable(productType: number, kind: PayableKind): void {
  if (payableKinds.has(productType)) throw new Error(`payable kind ${productType} is registered twice`);
  payableKinds.set(productType, kind);
}

function orderPayable(order: StoredOrder, way: number): Payable {
  return {
    key: order.SerialNo,
    amount: amountForWay(order, way),
    subject: order.title,
    companyId: order.companyId,
    settle: (ctx, payWay) => pay(ctx, order, payWay),
  };
}

const orderKind = (productType: number): PayableKind => ({
  find(ctx, way) {
    const own = ownOrder(ctx, ctx.request.SerialNo, productType);
    if (isAnswer(own)) return own;
    const order = payableOrder(ctx.state, ctx.now(), own);
    const refusal = payRefusal(order);
    return refusal ? refuse(refusal) : orderPayable(order, way);
  },
  findByKey(ctx, key, way) {
    const order = findOrder(ctx.state, ctx.now(), key);
    if (!order || order.ownerId !== ctx.member?.MemberId) return orderMissing();
    return orderPayable(order, way);
  },
});

for (const product of [1, 2, 5, 6, 7]) registerPayable(product, orderKind(product));

// --- the cashier's actions -------------------------------------------------------------------------------------

const yuanText = (amount: Fen): string => (amount / 100).toFixed(2);

interface PayWayRow {
  Type: number;
  Title: string;
  Body: string;
  Logo: string;
  IsSelect: 0 | 1;
}

function payWayRows(state: ServerState, member: Member, order: StoredOrder, now: Date): PayWayRow[] {
  const chosen = orderSlice(state, now).lastWay[member.MemberId] ?? PayWay.Alipay;
  const row = (Type: number, Title: string, Body: string, Logo: string): PayWayRow => ({
    Type,
    Title,
    Body,
    Logo: `../images/payment/${Logo}.svg`,
    IsSelect: Type === chosen ? 1 : 0,
  });
  return [
    row(PayWay.Alipay, '支付宝支付', '推荐有支付宝账号的用户使用', 'alipay'),
    row(PayWay.WxPay, '微信支付', '推荐安装微信5.0及以上版本的用户使用', 'wxpay'),
    row(
      PayWay.Company,
      '企业账户支付',
      `企业账户可用余额￥${yuanText(companyBalance(state, order.companyId, now))}`,
      'company',
    ),
  ];
}

action('Order/GetOrderPayInfo', (ctx) => {
  const product = ctx.request.ProductType || 1;
  const kind = payableKinds.get(product);
  if (kind?.payInfo) return kind.payInfo(ctx);
  const own = ownOrder(ctx, ctx.request.SerialNo);
  if (isAnswer(own)) return own;
  const order = payableOrder(ctx.state, ctx.now(), own);
  const refusal = payRefusal(order);
  // A cashier that lost the answer to its payment asks again, and learns here that the order is paid.
  if (refusal) return refuse(refusal, isPaid(order) ? { IsPaid: 1 } : {});
  const now = ctx.now();
  return ok({
    PayInfo: {
      SerialNo: order.SerialNo,
      ProductType: order.ProductType,
      IsChangeOrder: order.isChange,
      Price: ['￥', yuanText(order.amount)],
      Hits: order.payDeadline ? '请在Time内完成支付，逾期订单将自动取消' : '请尽快完成支付',
      Time: order.payDeadline,
      SystemTime: formatDateTime(now),
      Title: order.title,
      Date: order.date,
      ReturnTitle: order.returnLeg?.title ?? null,
      ReturnDate: order.returnLeg?.date ?? null,
      Body: order.body,
      Depart: { CityDes: order.route?.from ?? '' },
      Arrive: { CityDes: order.route?.to ?? '' },
    },
    ExtraServicePrice: order.fee / 100,
    PayTypeList: payWayRows(ctx.state, ctx.member!, order, now),
  });
});

function signOf(state: ServerState, id: string): string {
  const secret = orderSlice(state, new Date()).channelSecret;
  return createHash('sha256').update(`${secret}:${id}`).digest('hex').slice(0, 32);
}

/** The payment order text a channel takes: Alipay's signed key-value text, WeChat's record as JSON text. */
function paymentOrderText(state: ServerState, p: PaymentOrder): string {
  const sign = signOf(state, p.id);
  if (p.channel === 'wxpay') {
    return JSON.stringify({
      appid: 'wx00standin0001',
      partnerid: '1900000109',
      prepayid: p.id,
      package: 'Sign=WXPay',
      noncestr: sign.slice(0, 16),
      total_fee: p.amount,
      body: p.subject,
      sign,
    });
  }
  const fields: Array<[string, string]> = [
    ['partner', '2088000000000001'],
    ['out_trade_no', p.id],
    ['subject', p.subject],
    ['total_fee', yuanText(p.amount)],
    ['sign', sign],
  ];
  return fields.map(([k, v]) => `${k}="${encodeURIComponent(v)}"`).join('&');
}

action('Common/GetPayInfoByPayType', (ctx) => {
  const product = ctx.request.ProductType || 1;
  const kind = payableKinds.get(product);
  if (!kind) return refuse('暂不支持该订单的支付');
  const way = ctx.request.Type ?? 0;
  if (![PayWay.Alipay, PayWay.WxPay, PayWay.Company, PayWay.CompanyWithFee].includes(way as 1)) {
    return refuse('暂不支持该支付方式');
  }
  const payable = kind.find(ctx, way);
  if (isAnswer(payable)) return payable;
  const member = ctx.member!;
  if (way === PayWay.Company || way === PayWay.CompanyWithFee) {
    const refused = payable.settle(ctx, way);
    return refused ?? ok({ PayPram: '' }, '支付成功');
  }
  const slice = orderSlice(ctx.state, ctx.now());
  const stamp = formatDateTime(ctx.now()).replace(/\D/g, '');
  const paymentOrder: PaymentOrder = {
    id: `PAY${stamp}${String(slice.nextPayment++).padStart(4, '0')}`,
    channel: way === PayWay.WxPay ? 'wxpay' : 'alipay',
    ProductType: product,
    key: payable.key,
    memberId: member.MemberId,
    amount: payable.amount,
    subject: payable.subject,
    settled: false,
  };
  slice.paymentOrders[paymentOrder.id] = paymentOrder;
  slice.lastWay[member.MemberId] = way;
  return ok({ PayPram: paymentOrderText(ctx.state, paymentOrder) });
});

/**
 * The channel's notice that a payment order was paid (the payment sheet posts it before it reports success, as a
 * real channel tells the server out of band). A payment order pays once; a second notice changes nothing.
 */
postRoute('/paygate/', ({ path, body, state, now }) => {
  const text = (status: number, message: string) => ({
    status,
    contentType: 'text/plain; charset=utf-8',
    body: Buffer.from(message),
  });
  if (path !== '/paygate/notify') return text(404, 'not found');
  const id = String(body.trade_no ?? '');
  const paymentOrder = orderSlice(state, now()).paymentOrders[id];
  if (!paymentOrder || String(body.sign ?? '') !== signOf(state, id)) return text(400, 'fail');
  if (paymentOrder.settled) return text(200, 'success');
  const kind = payableKinds.get(paymentOrder.ProductType);
  const ctx: StoreContext = { state, now, member: state.findMember(paymentOrder.memberId) ?? null };
  const way = paymentOrder.channel === 'wxpay' ? PayWay.WxPay : PayWay.Alipay;
  const payable = kind?.findByKey(ctx, paymentOrder.key, way);
  if (!payable || isAnswer(payable)) return text(400, 'fail');
  if (payable.amount !== paymentOrder.amount) return text(400, 'fail');
  const refused = payable.settle(ctx, way);
  if (refused) return text(409, refused.Msg);
  paymentOrder.settled = true;
  return text(200, 'success');
});

/** Why an order that the store cancels as it stands (unpaid, or waiting for approval) cannot be; null when it can. */
export function unpaidCancelRefusal(order: StoredOrder): string | null {
  if (order.payState === 'cancelled') return '订单已取消';
  return order.payState === 'unpaid' ? null : '订单当前状态不能取消';
}

/**
 * A product's own cancellation, as its order screens do it. The older order list cancels every product's row
 * through "Order/CancelHotelOrder", which hands each order to its product's rule: nothing is cancelled, and
 * nothing given back, that the product's own screens would not.
 */
export interface ProductCancel {
  /** Why the order cannot be cancelled now; null when it can. */
  refusal(ctx: ActionContext, order: StoredOrder): string | null;
  /** Cancels the order (refunding what the product's rule gives back); a Refusal when it is refused after all. */
  cancel(ctx: ActionContext, order: StoredOrder): Refusal | null;
}

const productCancels = new Map<number, ProductCancel>();

export function registerProductCancel(productType: number, rule: ProductCancel): void {
  if (productCancels.has(productType)) throw new Error(`cancel of product ${productType} is registered twice`);
  productCancels.set(productType, rule);
}

/** A product cancelled only on its own screen (a custom trip asks for its reason there). */
const ELSEWHERE = '该订单请在订单详情中取消';

/** Why the member's order cannot be cancelled through the older list now; null when it can. */
export function cancelRefusal(ctx: ActionContext, order: StoredOrder): string | null {
  const rule = productCancels.get(order.ProductType);
  return rule ? rule.refusal(ctx, order) : ELSEWHERE;
}

/** Rules of a kind of hotel order on its cancellation: a refusal text, or null when the kind allows it. */
const hotelCancelRules: Array<(ctx: StoreContext, order: StoredOrder) => string | null> = [];

export function registerHotelCancelRule(rule: (ctx: StoreContext, order: StoredOrder) => string | null): void {
  hotelCancelRules.push(rule);
}

/** A hotel order is cancelled while unpaid; paid, it is refunded in full where its kind's rules allow that. */
registerProductCancel(1, {
  refusal(ctx, order) {
    settle(order, ctx.now());
    for (const rule of hotelCancelRules) {
      const refusal = rule(ctx, order);
      if (refusal) return refusal;
    }
    return order.payState === 'paid' ? null : unpaidCancelRefusal(order);
  },
  cancel: (ctx, order) => (order.payState === 'paid' ? refund(ctx, order) : cancel(ctx, order)),
});

/** The hotel order detail cancels its hotel with it; the older order list, whatever the row's product. */
action('Order/CancelHotelOrder', (ctx) => {
  const order = ownOrder(ctx, ctx.request.SerialNo);
  if (isAnswer(order)) return order;
  const refusal = cancelRefusal(ctx, order);
  if (refusal) return refuse(refusal);
  const refused = productCancels.get(order.ProductType)!.cancel(ctx, order);
  return refused ?? ok({}, '取消成功');
});

// --- after the payment -----------------------------------------------------------------------------------------

const tipsByProduct: Record<number, { done: string; approving: string }> = {
  1: { done: '酒店确认中，确认后将短信通知您', approving: '订单已提交上级审批，审批通过后将为您确认酒店' },
  2: { done: '行程安排中，稍后将有专人与您联系', approving: '订单已提交上级审批，审批通过后将为您安排行程' },
  5: { done: '出票中，出票成功后将短信通知您', approving: '订单已提交上级审批，审批通过后将为您出票' },
  6: { done: '出票中，出票成功后将短信通知您', approving: '订单已提交上级审批，审批通过后将为您出票' },
  7: { done: '派车中，司机接单后将短信通知您', approving: '订单已提交上级审批，审批通过后将为您派车' },
};

function tipsOf(order: StoredOrder): string {
  if (order.payState === 'unpaid') return '订单尚未支付';
  if (order.payState !== 'paid') return '订单已取消';
  const tips = tipsByProduct[order.ProductType] ?? tipsByProduct[5];
  return order.approval.state === 'pending' ? tips.approving : tips.done;
}

action('Common/GetOrderInfoAfterPayment', (ctx) => {
  const order = ownOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  const travels = order.ProductType === 5 || order.ProductType === 6;
  const pending = order.approval.state === 'pending';
  const approver =
    pending && order.approval.approverId !== null ? ctx.state.findMember(order.approval.approverId) : undefined;
  const saving =
    order.ProductType === 5 && typeof order.fullFare === 'number' ? Math.max(0, order.fullFare - order.amount) : 0;
  return ok({
    Tips: tipsOf(order),
    ProductInfo: travels ? { DestinationCityName: order.destinationCity ?? '' } : null,
    ApprovalInfo: pending ? { IsNeedToApprove: true, ApproverMobile: approver?.Phone ?? '' } : null,
    OrderInfo: order.ProductType === 5 ? { CashBackPrice: saving / 100 } : null,
  });
});

// --- the order lists -------------------------------------------------------------------------------------------

const airlineCodes = ['CA', 'MU', 'CZ', 'ZH', 'HU', '3U'];

/** The airline logo of a flight's title ("… 国航CA1831"): a picture of our own per airline. */
function logoOf(order: StoredOrder): string {
  if (order.ProductType !== 5) return '';
  const code = airlineCodes.find((c) => new RegExp(`${c}\\d`).test(order.title));
  return code ? `../images/airlines/${code}.svg` : '';
}

function bodyOf(order: StoredOrder): string[] {
  if (order.ProductType === 7) return [order.route?.from ?? '', order.route?.to ?? ''];
  return order.body.length ? [...order.body] : [order.travellers.join('、')];
}

/** The order as a list row: amounts as yuan texts, "0" where nothing is priced yet. */
function listRow(order: StoredOrder) {
  const row: Record<string, unknown> = {
    SerialNo: order.SerialNo,
    ProductType: order.ProductType,
    Title: order.title,
    Date: order.date,
    Body: bodyOf(order),
    Logo: logoOf(order),
    Price: ['￥', order.amount > 0 ? yuanText(order.amount) : '0'],
    Status: orderStateText(order),
  };
  if (order.ProductType === 5) {
    row.FlightTravelType = order.returnLeg ? 3 : 0;
    if (order.returnLeg) {
      row.BackTripOrderInfos = {
        Title: order.returnLeg.title,
        Date: order.returnLeg.date,
        Logo: row.Logo,
        Body: row.Body,
      };
    }
  }
  return row;
}

type AskedPage = { Index?: number; Size?: number; size?: number } | undefined;

/** The page asked for: `Index` from 1 (0 and below read as 1), `Size` (or `size`), 10 by default. */
function pageOf(asked: AskedPage): { index: number; size: number } {
  const index = Math.max(1, asked?.Index ?? 1);
  const size = asked?.Size ?? asked?.size ?? 10;
  return { index, size: size > 0 ? Math.min(size, 50) : 10 };
}

function paged<T>(rows: T[], index: number, size: number) {
  return {
    rows: rows.slice((index - 1) * size, index * size),
    PageInfo: {
      Index: index,
      Size: size,
      Amount: Math.max(1, Math.ceil(rows.length / size)),
      ResultAmount: rows.length,
    },
  };
}

/** Newest first. */
const byNewest = (a: StoredOrder, b: StoredOrder): number =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;

action('Order/GetOrderListInfo', (ctx) => {
  const product = ctx.request.ProductTypeList[0] ?? 0;
  const { index, size } = pageOf(ctx.request.Page);
  const orders = memberOrders(ctx, [product]).sort(byNewest);
  if (orders.length === 0)
    return nothingFound('暂无订单信息', { OrderList: [], PageInfo: paged([], 1, size).PageInfo });
  const page = paged(orders, index, size);
  return ok({ OrderList: page.rows.map(listRow), PageInfo: page.PageInfo });
});

/** A group-room order its supplier has still to confirm a step of; a cancelled or refunded one waits for nothing. */
const awaitsSupplier = (o: StoredOrder): boolean =>
  !!o.supplier && o.supplier.step < 3 && (o.payState === 'unpaid' || o.payState === 'paid');

/** The older centres' categories; both readings of `Type` (the server's ids and the user centre's 1 to 4) agree. */
const categories: Array<{ Id: number; Name: string; holds(order: StoredOrder): boolean }> = [
  { Id: 0, Name: '全部', holds: () => true },
  { Id: 1, Name: '待付款', holds: (o) => o.payState === 'unpaid' && o.payable && payRefusal(o) === null },
  { Id: 2, Name: '待出行', holds: (o) => o.payState === 'paid' && o.approval.state !== 'pending' && o.trip !== null },
  {
    Id: 3,
    Name: '待确认',
    holds: (o) => o.approval.state === 'pending' || awaitsSupplier(o),
  },
  { Id: 4, Name: '退款', holds: (o) => o.payState === 'refunded' || o.refunded > 0 },
];

const atStep = (o: StoredOrder, step: number): boolean => awaitsSupplier(o) && o.supplier!.step === step;

/**
 * The supplier side's categories, by the step its group-room orders wait for: the room, the check-in, the payment's
 * receipt, then the settlement. The user centre's cells open them by these ids.
 */
const supplierCategories: typeof categories = [
  { Id: 0, Name: '全部', holds: () => true },
  { Id: 1, Name: '待确房', holds: (o) => atStep(o, 0) },
  { Id: 2, Name: '待确住', holds: (o) => atStep(o, 1) },
  { Id: 3, Name: '待结算', holds: (o) => o.supplier?.step === 3 && o.payState === 'paid' },
  { Id: 4, Name: '待确款', holds: (o) => atStep(o, 2) },
];

/** The side the asking login is on (1 demand, 2 supplier); the user centre, which keeps the sides, tells it. */
let loginSide: (ctx: ActionContext) => number = () => 1;

export function registerLoginSide(side: (ctx: ActionContext) => number): void {
  loginSide = side;
}

/** The number the older lists read an order's state by. */
function orderStatusCode(order: StoredOrder): number {
  if (order.supplier && awaitsSupplier(order)) return order.supplier.step === 0 ? 62 : 63;
  if (order.approval.state === 'pending') return 11;
  switch (order.payState) {
    case 'unpaid':
      return 1;
    case 'paid':
      return 2;
    case 'cancelled':
      return 3;
    case 'refunded':
      return 4;
    case 'expired':
      return 5;
  }
}

const confirmButtons: Record<number, { Type: number; Name: string }> = {
  0: { Type: 102, Name: '确认有房' },
  1: { Type: 103, Name: '确认入住' },
  2: { Type: 104, Name: '确认收款' },
};

/** A row's buttons are the ones its product's own screens offer in its state: pay, cancel, the supplier's step. */
function olderRow(ctx: ActionContext, order: StoredOrder) {
  const member = ctx.member!;
  const buttons: Array<{ Type: number; Name: string; Link: string }> = [];
  if (order.ownerId === member.MemberId) {
    if (order.payState === 'unpaid' && payRefusal(order) === null)
      buttons.push({ Type: 100, Name: '去支付', Link: order.SerialNo });
    if (cancelRefusal(ctx, order) === null) buttons.push({ Type: 6, Name: '取消订单', Link: order.SerialNo });
  }
  const step = order.supplier?.memberId === member.MemberId ? confirmButtons[order.supplier.step] : undefined;
  if (step) buttons.push({ ...step, Link: order.SerialNo });
  return {
    ...listRow(order),
    OrderStatus: orderStatusCode(order),
    Person: order.travellers.join('、'),
    ButtonList: buttons,
  };
}

/** The orders an older list shows: the member's own, and the group-room orders it supplies. */
function olderOrders(ctx: ActionContext): StoredOrder[] {
  const now = ctx.now();
  const id = ctx.member!.MemberId;
  return orderSlice(ctx.state, now)
    .orders.map((o) => settle(o, now))
    .filter((o) => o.ownerId === id || o.supplier?.memberId === id)
    .sort(byNewest);
}

action('Order/GetHotelOrderList', (ctx) => {
  // The supplier side lists the orders it supplies by its own states; the demand side its own and supplied ones.
  const supplying = loginSide(ctx) === 2;
  const id = ctx.member!.MemberId;
  const orders = olderOrders(ctx).filter((o) => !supplying || o.supplier?.memberId === id);
  const kinds = supplying ? supplierCategories : categories;
  const wanted = ctx.request.Type ?? 0;
  const category = kinds.find((c) => c.Id === wanted) ?? kinds[0];
  const TitleList = kinds.map((c) => ({ Id: c.Id, Name: c.Name, Amount: orders.filter(c.holds).length }));
  const { index, size } = pageOf(ctx.request.Page);
  const page = paged(orders.filter(category.holds), index, size);
  if (page.PageInfo.ResultAmount === 0)
    return nothingFound('暂无订单', { TitleList, OrderList: [], PageInfo: page.PageInfo });
  return ok({ TitleList, OrderList: page.rows.map((o) => olderRow(ctx, o)), PageInfo: page.PageInfo });
});

/** The supplier's confirmations, each at its own step of the group-room order. */
/**
 * What a kind of group-room order adds to a confirmation: a refusal before it (the order is not at that point of
 * its stay yet), and what follows it (the room confirmed opens the payment).
 */
export interface SupplierStepRule {
  refusal?(order: StoredOrder, step: 0 | 1 | 2, now: Date): string | null;
  confirmed?(order: StoredOrder, step: 0 | 1 | 2, now: Date): void;
}
const supplierStepRules: SupplierStepRule[] = [];

export function registerSupplierStepRule(rule: SupplierStepRule): void {
  supplierStepRules.push(rule);
}

for (const [path, step] of [
  ['Order/ConfirmHasRoomHotelOrder', 0],
  ['Order/ConfirmCheckInHotelOrder', 1],
  ['Order/ConfirmReceiptHotelOrder', 2],
] as const) {
  action(path, (ctx) => {
    const order = findOrder(ctx.state, ctx.now(), ctx.request.SerialNo);
    if (!order || order.supplier?.memberId !== ctx.member!.MemberId) return orderMissing();
    if (order.supplier.step !== step) return refuse('订单当前状态不能确认');
    for (const rule of supplierStepRules) {
      const refusal = rule.refusal?.(order, step, ctx.now());
      if (refusal) return refuse(refusal);
    }
    order.supplier.step = (step + 1) as 1 | 2 | 3;
    for (const rule of supplierStepRules) rule.confirmed?.(order, step, ctx.now());
    return ok({}, '确认成功');
  });
}

/**
 * The hotel order actions read orders of more than one kind (scattered rooms, group rooms): each kind registers
 * its answer for a path, giving null for an order that is not its own; an order no kind holds is missing.
 */
type HotelOrderPath = 'Order/GetHotelOrderInfo' | 'Order/GetHotelOrderPrice' | 'Order/GetHotelOrderPriceV2';
type HotelOrderKind<P extends HotelOrderPath> = (ctx: ActionContext<HandlerRequest<P>>) => Reply<P> | null;

const hotelOrderKinds: { [P in HotelOrderPath]: Array<HotelOrderKind<P>> } = {
  'Order/GetHotelOrderInfo': [],
  'Order/GetHotelOrderPrice': [],
  'Order/GetHotelOrderPriceV2': [],
};

function firstAnswer<P extends HotelOrderPath>(
  kinds: Array<HotelOrderKind<P>>,
  ctx: ActionContext<HandlerRequest<P>>,
): Reply<P> {
  for (const kind of kinds) {
    const answered = kind(ctx);
    if (answered) return answered;
  }
  return orderMissing();
}

/** The action of a path is registered with the first kind that answers it. */
function registerHotelOrderAction(path: HotelOrderPath): void {
  switch (path) {
    case 'Order/GetHotelOrderInfo':
      return action(path, (ctx) => firstAnswer(hotelOrderKinds[path], ctx));
    case 'Order/GetHotelOrderPrice':
      return action(path, (ctx) => firstAnswer(hotelOrderKinds[path], ctx));
    case 'Order/GetHotelOrderPriceV2':
      return action(path, (ctx) => firstAnswer(hotelOrderKinds[path], ctx));
  }
}

export function answerHotelOrders<P extends HotelOrderPath>(path: P, answer: HotelOrderKind<P>): void {
  const kinds: Array<HotelOrderKind<P>> = hotelOrderKinds[path];
  if (kinds.length === 0) registerHotelOrderAction(path);
  kinds.push(answer);
}
