/**
 * A train order after its creation, by the server clock: the seats are held for a few seconds, then the order
 * waits to be paid (or, over the standard with an approver, to be approved), is ticketed shortly after the
 * payment and issued with a pickup number and seats. Issued tickets are refunded one traveller at a time: a
 * refund is asked, and a minute later the money is back in the store.
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import type { ServerState } from '../state';
import { SERVER_PHONE } from '../fixtures/consult';
import { identityNames } from '../fixtures/travellers';
import { durationText, stations } from '../fixtures/trains';
import {
  cancel,
  isAnswer,
  orderSlice,
  ownOrder,
  refund,
  registerProductCancel,
  settle,
  type Fen,
  type StoredOrder,
} from './orders';
import { ownPassengers } from './travellers';
import { dayLabel, serviceFeeOf, type TrainLeg, type TrainOrderDetail, type TrainTicket } from './trains';

/** Seconds from the payment (or the approval after it) to the issued tickets. */
export const TICKETING_SECONDS = 10;
/** Seconds from a refund's request to the money back. */
export const REFUND_SECONDS = 60;

/**
 * Computed by phaseOf from the stored payment state, the approval and the clock, so no timer has
 * to move an order on. 'approving' covers two cases: an unpaid order waiting before payment and a
 * paid one waiting after it.
 */
export type TrainPhase = 'holding' | 'unpaid' | 'approving' | 'ticketing' | 'issued' | 'cancelled' | 'refunded';

type TrainOrder = StoredOrder<TrainOrderDetail>;

/** The record of a change order: the new train of the travellers it moves, once it is paid (and approved). */
export interface TrainChangeDetail {
  changeOf: string;
  /**
   * Matched against ticket Ids. A traveller listed here moves only if their ticket is still
   * 'booked' when the change is applied.
   */
  passengerIds: number[];
  leg: TrainLeg;
  /**
   * Set once applyChanges has moved the travellers. It keeps later reads from moving them again
   * and ends the open state of a paid change.
   */
  applied: boolean;
  ResonId: string;
  Reson: string;
  OtherReson: string;
  OtherCostDepartments: string;
}

export type TrainChange = StoredOrder<TrainChangeDetail>;

/** The changes submitted on the order, oldest first, brought up to the server clock. */
export function changesOf(state: ServerState, now: Date, serial: string): TrainChange[] {
  return orderSlice(state, now)
    .orders.filter((o) => o.isChange && o.changeOf === serial)
    .map((o) => settle(o, now) as TrainChange);
}

/** A change neither paid and applied nor ended: the traveller's ticket waits for it. */
export const isOpenChange = (change: TrainChange): boolean =>
  change.payState === 'unpaid' || (change.payState === 'paid' && !change.detail.applied);

/** A paid (and, where asked, approved) change moves its travellers to the new train. */
function applyChanges(state: ServerState, now: Date, order: TrainOrder): void {
  // Runs on each read of the order through ownTrainOrder, so every change must be taken at most
  // once. A change that is unpaid, already applied or still waiting for its approval is passed
  // over and looked at again on the next read.
  for (const change of changesOf(state, now, order.SerialNo)) {
    if (change.payState !== 'paid' || change.detail.applied || change.approval.state === 'pending') continue;
    // All trains of the order are searched, so a traveller moved by an earlier change is found by
    // the booked ticket on that later train. Tickets being refunded, refunded or already changed
    // stay where they are.
    const moved = order.detail.legs
      .flatMap((leg) => leg.tickets)
      .filter((t) => t.state === 'booked' && change.detail.passengerIds.includes(t.Id));
    // The old ticket stays on its train as 'changed', which is how liveTickets and refundable know
    // to pass over it.
    for (const ticket of moved) ticket.state = 'changed';
    // The new train gets copies of the tickets. The copy was just marked 'changed', so its state
    // must be put back to 'booked', and the empty SeatNo lets giveSeats assign a seat on the new
    // train.
    order.detail.legs.push({
      ...change.detail.leg,
      tickets: moved.map((t) => ({ ...t, SeatNo: '', state: 'booked' as const, refund: null })),
    });
    change.detail.applied = true;
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Null or unreadable text counts as time 0, long past. An order whose holdUntil is null is
 * therefore not 'holding'.
 */
const at = (text: string | null): number => (text ? (parseDateTime(text)?.getTime() ?? 0) : 0);
const secondsAfter = (text: string | null, seconds: number): number => at(text) + seconds * 1000;
/**
 * Amounts are kept in whole fen and turned into yuan just for the answers: 55350 becomes 553.5.
 */
const yuan = (amount: Fen): number => amount / 100;

/** The order's serial from either key: the refund requests name it differently. */
export const serialOf = (asked: { SerialNo?: string; OrderSerialNo?: string }): string =>
  asked.SerialNo || asked.OrderSerialNo || '';

// ---------------------------------------------------------------------------------------------------------------
// The record of orders that came with the store (made from their own texts)

/** "2027-05-08 08:05-12:33 二等座" or "2027-05-08 08:05 12:33  上海虹桥 - 北京南": the day and the two times. */
function timesOf(date: string): { day: string; depart: string; arrive: string } | null {
  // Only the start is anchored, so the seat class or stations after the second time are ignored.
  // Any other beginning gives null, and ownTrainOrder then refuses the order.
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})[- ](\d{2}:\d{2})/.exec(date);
  return m ? { day: m[1], depart: m[2], arrive: m[3] } : null;
}

/**
 * Rebuilds a record with one train and one ticket from the order's title, date text and trip, so
 * that the rest of the code can treat such an order like a booked one.
 */
function seededDetail(state: ServerState, order: StoredOrder): TrainOrderDetail | null {
  const times = timesOf(order.date);
  if (!times) return null;
  // Splits at the space before a closing train number, and the lookahead keeps the number whole:
  // "上海虹桥 - 北京南 G12" gives "上海虹桥 - 北京南" and "G12". A title without such an ending leaves trainNo
  // empty.
  const [stationsText, trainNo = ''] = order.title.split(/ (?=[A-Z]\d+$)/);
  const [fromTitle = '', toTitle = ''] = stationsText.split(' - ');
  const from = order.trip?.DepartStation.Station ?? fromTitle;
  const to = order.trip?.ArriveStation.Station ?? toTitle;
  const owner = state.findMember(order.ownerId);
  // The ticket goes to the owner's own entry among their travellers, found by name. Without one,
  // the ticket falls back to the member's id and name.
  const self = owner ? ownPassengers(state, owner).find((p) => p.Name === owner.Name) : undefined;
  const depart = `${times.day} ${times.depart}`;
  // The text has one date, so an arrival earlier than the departure means the next day. Times are
  // zero-padded and compare correctly as strings: 22:30 to 06:10 arrives a day later, after 460
  // minutes.
  const arriveDay =
    times.arrive < times.depart ? formatDateTime(new Date(at(depart) + 86_400_000)).slice(0, 10) : times.day;
  const minutes = Math.round((at(`${arriveDay} ${times.arrive}`) - at(depart)) / 60_000);
  const ticket: TrainTicket = {
    Id: self?.Id ?? order.ownerId,
    Name: self?.Name ?? owner?.Name ?? '',
    IdentityType: self?.IdentityType ?? 1,
    IdentityNo: self?.IdentityNo ?? '',
    SeatNo: '',
    state: order.payState === 'refunded' ? 'refunded' : 'booked',
    refund: null,
  };
  // The single ticket carries the whole order amount as its price, so the fee is 0 and costDetail
  // shows no fee section. A null holdUntil skips the holding phase.
  return {
    legs: [
      {
        TrainId: `${trainNo}-${times.day}`,
        TrainNo: trainNo,
        DepCode: stations.find((st) => st.TrainStationName === from)?.SZM ?? '',
        ArrCode: stations.find((st) => st.TrainStationName === to)?.SZM ?? '',
        DepStation: from,
        ArrStation: to,
        DepartTime: depart,
        ArriveTime: `${arriveDay} ${times.arrive}`,
        minutes,
        SeatName: '二等座',
        SeatCode: 'O',
        price: order.amount,
        isChange: false,
        tickets: [ticket],
      },
    ],
    holdUntil: null,
    serviceFee: 0,
    ChooseSeats: [],
    IsAcceptNoSeat: true,
    ContactPhone: owner?.Phone ?? '',
    ResonId: '',
    Reson: '',
    OtherCostDepartments: '',
    OtherReson: '',
    certificates: [],
  };
}

/**
 * Checks for the list of trains alone, which is enough to tell a full record from an order that
 * still needs seededDetail.
 */
const isTrainRecord = (detail: unknown): detail is TrainOrderDetail =>
  typeof detail === 'object' && detail !== null && Array.isArray((detail as Partial<TrainOrderDetail>).legs);

/** The member's own train order with its record, brought up to the server clock; "2000" otherwise. */
export function ownTrainOrder(ctx: ActionContext, serial: unknown): TrainOrder | Refusal {
  const found = ownOrder(ctx, serial, 6);
  if (isAnswer(found)) return found;
  // A change order is shown as the order it changes.
  const order = found.isChange ? ownOrder(ctx, found.changeOf, 6) : found;
  if (isAnswer(order)) return order;
  // The rebuilt record is stored on the order, so this happens on the first read and later reads
  // find the trains in place, with the ticket states written since.
  if (!isTrainRecord(order.detail)) {
    const detail = seededDetail(ctx.state, order);
    if (!detail) return refuse('订单不存在');
    // What another module kept with the order (the reports' facet) stays beside the record.
    order.detail = { ...(order.detail ?? {}), ...detail };
  }
  const train = order as TrainOrder;
  // Reading has side effects: refunds that are due and changes that are paid take hold here, at
  // the first request after their time. Code that needs current ticket states must get the order
  // through this function.
  settleRefunds(ctx, train);
  applyChanges(ctx.state, ctx.now(), train);
  return train;
}

// ---------------------------------------------------------------------------------------------------------------
// The order's life

/** The tickets that still travel: those of every train, less the ones moved to a later train. */
const liveTickets = (order: TrainOrder): TrainTicket[] =>
  order.detail.legs.flatMap((leg) => leg.tickets).filter((t) => t.state !== 'changed');

export function phaseOf(order: TrainOrder, now: Date): TrainPhase {
  const t = now.getTime();
  const approval = order.approval;
  switch (order.payState) {
    case 'unpaid':
      // The hold is tested before the approval, so an order that needs approval shows 'holding'
      // first and 'approving' once the seats are held.
      if (t < at(order.detail.holdUntil)) return 'holding';
      return approval.state === 'pending' ? 'approving' : 'unpaid';
    case 'cancelled':
    case 'expired':
      return 'cancelled';
    case 'refunded':
      return 'refunded';
    case 'paid': {
      if (approval.state === 'pending') return 'approving';
      const tickets = liveTickets(order);
      // The length check matters because every() is true for an empty list, and an order without
      // live tickets would otherwise count as refunded.
      if (tickets.length > 0 && tickets.every((x) => x.state === 'refunded')) return 'refunded';
      // With approval after payment, ticketing starts at the decision. Paid at 09:00:00 and
      // approved at 09:05:00, the order is 'ticketing' until 09:05:10; counted from the payment,
      // it would be issued at the moment of approval.
      const from = approval.timing === 'after' && approval.decidedAt ? approval.decidedAt : order.paidAt;
      if (t < secondsAfter(from, TICKETING_SECONDS)) return 'ticketing';
      return 'issued';
    }
  }
}

/** Refunds asked a minute ago or more give the money back. */
function settleRefunds(ctx: ActionContext, order: TrainOrder): void {
  const now = ctx.now().getTime();
  for (const ticket of liveTickets(order)) {
    if (ticket.state !== 'refunding' || !ticket.refund) continue;
    // A refund asked at 10:00:00 is still waiting at 10:00:59 and is paid at 10:01:00.
    if (now < secondsAfter(ticket.refund.at, REFUND_SECONDS)) continue;
    // Capped at what is left of the payment, so several refunds together cannot return more than
    // was paid. A zero amount moves no money, yet the ticket still becomes 'refunded' below.
    if (ticket.refund.amount > 0) refund(ctx, order, Math.min(ticket.refund.amount, order.paid - order.refunded));
    ticket.state = 'refunded';
  }
}

/** Seats are given once the tickets are issued. */
function giveSeats(order: TrainOrder): void {
  // Fills empty seats only, so a seat once shown stays the same on later reads. Coach and number
  // follow the positions in the lists: the second ticket of the first train gets "03车07B号", and
  // the sixth starts again at A with "03车11A号".
  order.detail.legs.forEach((leg, l) =>
    leg.tickets.forEach((ticket, i) => {
      if (!ticket.SeatNo) ticket.SeatNo = `${pad(3 + l)}车${pad(6 + i)}${'ABCDF'[i % 5]}号`;
    }),
  );
}

const button = (Type: number, Name: string, Link = '') => ({ Type, Name, Link });

/**
 * Each text may contain the word ProccessTime, which is also the name of the answer field that
 * carries `time`. The slices cut "YYYY-MM-DD HH:mm" text: (11, 16) leaves the clock time, (5, 16)
 * the month, day and time.
 */
const statusOf: Record<TrainPhase, (order: TrainOrder) => { status: string[]; time: string }> = {
  holding: () => ({ status: ['1', '占座中', '正在为您占座，请稍候'], time: '' }),
  unpaid: (o) => ({
    status: ['2', '待支付', '请在ProccessTime前完成支付，逾期订单将自动取消'],
    time: (o.payDeadline ?? '').slice(11, 16),
  }),
  approving: (o) => ({
    status: ['3', '待审批', '订单已提交上级审批，请在ProccessTime前等待审批结果'],
    time: (o.approval.deadline ?? '').slice(5, 16),
  }),
  ticketing: () => ({ status: ['4', '出票中', '已支付，正在为您出票'], time: '' }),
  // The last train in the list is used, so after an applied change the time is that of the new
  // departure.
  issued: (o) => ({
    status: ['5', '已出票', '出票成功，请于ProccessTime前到车站取票乘车'],
    time: (o.detail.legs.at(-1)?.DepartTime ?? '').slice(5, 16),
  }),
  cancelled: (o) => ({
    status: ['6', '已取消', o.payState === 'expired' ? '订单在规定时间内未支付，已自动取消' : '订单已取消'],
    time: '',
  }),
  refunded: () => ({ status: ['7', '已退票', '车票已退，退款将原路返回'], time: '' }),
};

function orderButtons(order: TrainOrder, phase: TrainPhase) {
  const call = button(200, '联系客服', SERVER_PHONE);
  switch (phase) {
    case 'holding':
      // Cancelling is refused while seats are being held (see trainCancelRefusal), so this button
      // carries the service phone number.
      return [button(607, '取消订单', SERVER_PHONE)];
    case 'unpaid':
      return [button(100, '去支付'), button(6, '取消订单')];
    case 'approving':
      // Mirrors trainCancelRefusal: an order waiting for approval can be cancelled as long as it
      // is unpaid. Keep the two in step, or the page offers an action that is refused.
      return order.payState === 'unpaid' ? [button(6, '取消订单')] : [call];
    case 'ticketing':
      return [call];
    case 'issued':
    case 'cancelled':
    case 'refunded':
      return [button(304, '再次预订'), call];
  }
}

/** The state icon: by the approval (0/1 waiting, 2 none, 3 passed, 4 refused). */
function approvalIcon(order: TrainOrder): number {
  switch (order.approval.state) {
    case 'pending':
      return 1;
    case 'approved':
      return 3;
    case 'refused':
    case 'expired':
      return 4;
    case 'none':
      return 2;
  }
}

const ticketWords: Record<TrainPhase, string> = {
  holding: '占座中',
  unpaid: '待支付',
  approving: '待审批',
  ticketing: '出票中',
  issued: '已出票',
  cancelled: '已取消',
  refunded: '已退票',
};

/**
 * An expired order has two possible causes, and the approval state tells them apart. An order
 * cancelled without a refusal gives empty text, so passengerRow shows no failure.
 */
function failureOf(order: TrainOrder): string {
  if (order.payState === 'expired') {
    return order.approval.state === 'expired' ? '审批超时，订单已自动取消' : '订单在规定时间内未支付，已自动取消';
  }
  return order.approval.state === 'refused' ? '审批不通过，订单已取消' : '';
}

function passengerRow(order: TrainOrder, leg: TrainLeg, ticket: TrainTicket, phase: TrainPhase, now: Date) {
  const issued = phase === 'issued' && ticket.state === 'booked';
  const departed = at(leg.DepartTime) <= now.getTime();
  // Changing and refunding need an issued order, a ticket still 'booked' and a train that has not
  // left. On a train that is itself a change, the same label goes out under another button type.
  const buttons =
    issued && !departed ? [leg.isChange ? button(304, '改签') : button(603, '改签'), button(604, '退票')] : [];
  // A booked ticket speaks with the phase of the whole order; the other states belong to the
  // single traveller and override it.
  const words: Record<TrainTicket['state'], string> = {
    booked: ticketWords[phase],
    refunding: '退票中',
    refunded: '已退票',
    changed: '已改签',
  };
  const failure = ticket.state === 'booked' && phase === 'cancelled' ? failureOf(order) : '';
  // The gate is derived from the length of the train number, so it is stable across reads: "G5401"
  // has five characters and gives gate 6.
  return {
    Id: ticket.Id,
    Name: ticket.Name,
    TicketGate: phase === 'issued' ? `检票口${(leg.TrainNo.length % 9) + 1}` : '',
    SeatName: leg.SeatName,
    Price: yuan(leg.price),
    IdentityTypeName: identityNames[ticket.IdentityType] ?? '',
    IdentityNo: ticket.IdentityNo,
    SeatNo: phase === 'issued' || ticket.state !== 'booked' ? ticket.SeatNo : '',
    StatusStr: words[ticket.state],
    IsShowFaildReason: failure !== '',
    FaildReason: failure,
    ButtonList: buttons,
  };
}

function costDetail(order: TrainOrder) {
  // Counted on the first train, where changed tickets remain, so the fee is still divided among
  // the travellers first booked. A fee of 1000 fen for two shows as 5 yuan times 2.
  const tickets = order.detail.legs[0]?.tickets.length ?? 0;
  const sections = [
    {
      Title: '车票',
      ProductCostDetailList: order.detail.legs
        .filter((leg) => !leg.isChange)
        .map((leg) => ({ Name: `${leg.TrainNo} ${leg.SeatName}`, Price: yuan(leg.price), Nums: leg.tickets.length })),
    },
  ];
  if (order.detail.serviceFee > 0 && tickets > 0) {
    sections.push({
      Title: '服务费',
      ProductCostDetailList: [{ Name: '服务费', Price: yuan(order.detail.serviceFee / tickets), Nums: tickets }],
    });
  }
  if (order.refunded > 0) {
    sections.push({
      Title: '退票',
      ProductCostDetailList: [{ Name: '退票退款', Price: yuan(order.refunded), Nums: 0 }],
    });
  }
  // The total stays the order's amount; a refund is listed as its own section and not subtracted
  // here.
  return { ProductCostList: sections, TotalPrice: yuan(order.amount) };
}

/** The pickup number of an issued order. */
const ticketNoOf = (order: TrainOrder): string => `E${order.SerialNo.replace(/\D/g, '').slice(-7)}`;

/** What an open change shows on the order: its state, deadline and actions in place of the order's. */
function openChangeView(change: TrainChange) {
  // An open change waits either for approval or for payment, and this one flag picks text,
  // deadline and countdown type together. A change already paid has no payment deadline and offers
  // the service call in place of the pay button.
  const approving = change.approval.state === 'pending';
  return {
    status: approving
      ? ['9', '改签待审批', '改签申请已提交上级审批，请在ProccessTime前等待审批结果']
      : ['8', '改签待支付', '请在ProccessTime前完成改签支付，逾期改签申请将自动取消'],
    time: ((approving ? change.approval.deadline : change.payDeadline) ?? '').slice(11, 16),
    deadline: approving ? change.approval.deadline : change.payState === 'unpaid' ? change.payDeadline : null,
    countDownType: approving ? 2 : 1,
    buttons:
      approving || change.payState !== 'unpaid' ? [button(200, '联系客服', SERVER_PHONE)] : [button(100, '去支付')],
    ticketWords: approving ? '改签待审批' : '改签中',
    passengerIds: change.detail.passengerIds,
  };
}

export function orderDetailAnswer(order: TrainOrder, now: Date, changes: TrainChange[] = []): Record<string, unknown> {
  const phase = phaseOf(order, now);
  // Must come before the passenger rows are built, because they read SeatNo. It writes to the
  // stored order.
  if (phase === 'issued') giveSeats(order);
  // Open changes matter only on an issued order, and the list is oldest first, so the oldest open
  // one is shown.
  const open = phase === 'issued' ? changes.find(isOpenChange) : undefined;
  const change = open ? openChangeView(open) : null;
  const { status, time } = change ?? statusOf[phase](order);
  // A countdown runs only where a deadline can end the order or change. A paid order waiting for
  // approval gets null, and so no countdown.
  const deadline = change
    ? change.deadline
    : phase === 'unpaid'
      ? order.payDeadline
      : phase === 'approving' && order.payState === 'unpaid'
        ? order.approval.deadline
        : null;
  const day = (text: string) => dayLabel(parseDateTime(text) ?? now, now);
  // The pickup number outlives the 'issued' phase: once a live ticket is being refunded or is
  // refunded, it is still shown, even when the whole order has become 'refunded'.
  return {
    Status: status,
    ProccessTime: time,
    OrderStatus: approvalIcon(order),
    IconType: approvalIcon(order),
    IsNeedCountDown: deadline !== null,
    CountDownType: change ? change.countDownType : phase === 'approving' ? 2 : 1,
    ExpireTime: deadline ?? '',
    SystemTime: formatDateTime(now),
    Price: ['订单金额', '￥', yuan(order.amount).toFixed(2)],
    TicketNo: phase === 'issued' || liveTickets(order).some((t) => t.state !== 'booked') ? ticketNoOf(order) : '',
    ButtonList: change ? change.buttons : orderButtons(order, phase),
    OrderSerialNo: order.SerialNo,
    CreateTime: order.createdAt.slice(0, 16),
    TrainList: order.detail.legs.map((leg) => ({
      TrainInfo: {
        DepartStationName: leg.DepStation,
        ArriveStationName: leg.ArrStation,
        TrainNo: leg.TrainNo,
        LastTime: durationText(leg.minutes),
        DepartTime: `${leg.DepartTime}:00`,
        ArriveTime: `${leg.ArriveTime}:00`,
        DepartDate: day(leg.DepartTime),
        ArriveDate: day(leg.ArriveTime),
      },
      IsChangeTrain: leg.isChange ? 1 : 0,
      PassengerList: leg.tickets.map((t) => {
        const row = passengerRow(order, leg, t, phase, now);
        // Only the booked tickets of the travellers being moved are covered by the change's words
        // and lose their buttons; the others on the order keep theirs.
        const waits = change && t.state === 'booked' && change.passengerIds.includes(t.Id);
        return waits ? { ...row, StatusStr: change.ticketWords, ButtonList: [] } : row;
      }),
    })),
    CostDetail: costDetail(order),
  };
}

action('TrainTicket/GetTrainOrderDetailV2', (ctx) => {
  // Reading the order first applies changes that are ready, so changesOf then finds what is still
  // open. The order's own serial is used below because the request may name a change order, which
  // resolves to its parent.
  const order = ownTrainOrder(ctx, ctx.request.SerialNo);
  if (isAnswer(order)) return order;
  return ok(orderDetailAnswer(order, ctx.now(), changesOf(ctx.state, ctx.now(), order.SerialNo)));
});

/** Why the train order cannot be cancelled now: only an unpaid one is, once its seats are held. */
function trainCancelRefusal(order: TrainOrder, now: Date): string | null {
  // Shared by the cancel action and the product registration below, so both refuse with the same
  // words.
  const phase = phaseOf(order, now);
  if (phase === 'holding') return '占座中的订单不可取消，如需帮助请联系客服为您服务。';
  if (phase !== 'unpaid' && !(phase === 'approving' && order.payState === 'unpaid')) return '订单当前状态不能取消';
  return null;
}

action('TrainTicket/CancelTrainOrder', (ctx) => {
  const order = ownTrainOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  const refusal = trainCancelRefusal(order, ctx.now());
  if (refusal) return refuse(refusal);
  // An answer from cancel is passed on as it is; success is reported only when it returns null or
  // undefined.
  return cancel(ctx, order) ?? ok({}, '取消成功');
});

registerProductCancel(6, {
  refusal(ctx, order) {
    const train = ownTrainOrder(ctx, order.SerialNo);
    return isAnswer(train) ? train.Msg : trainCancelRefusal(train, ctx.now());
  },
  cancel: (ctx, order) => cancel(ctx, order),
});

// ---------------------------------------------------------------------------------------------------------------
// Refunds

/** The railway's refund fee by the time left to departure: none from 8 days, 5 % from 48 hours, 10 % from 24. */
export function railwayCharge(price: Fen, departure: Date, now: Date): Fen {
  const hours = (departure.getTime() - now.getTime()) / 3_600_000;
  // Each limit belongs to the cheaper side: exactly 48 hours costs 5 %. Under 24 hours the rate is
  // 20 %.
  const rate = hours >= 8 * 24 ? 0 : hours >= 48 ? 0.05 : hours >= 24 ? 0.1 : 0.2;
  // The railway charges in half yuan.
  return Math.round((price * rate) / 50) * 50;
}

const REFUND_TIPS = [
  '退票手续费按铁路部门规定收取，以实际退款为准',
  '退款将在3-7个工作日内按原支付方式退回',
  '开车前已取票的车票，请到车站窗口办理退票',
];

type Refundable = { order: TrainOrder; leg: TrainLeg; ticket: TrainTicket; charge: Fen; service: Fen } | Refusal;

/**
 * Both the quote and the request go through here, so they apply the same checks and arithmetic.
 * The charge depends on the moment of the call and can rise between the two.
 */
function refundable(
  ctx: ActionContext<{ SerialNo?: string; OrderSerialNo?: string }>,
  passengerId: string,
): Refundable {
  const order = ownTrainOrder(ctx, serialOf(ctx.request));
  if (isAnswer(order)) return order;
  const now = ctx.now();
  // Searched from the end, so a traveller who changed trains is refunded for the newest one.
  // Tickets marked 'changed' do not count.
  const leg = order.detail.legs.findLast((l) =>
    l.tickets.some((t) => String(t.Id) === passengerId && t.state !== 'changed'),
  );
  const ticket = leg?.tickets.find((t) => String(t.Id) === passengerId);
  if (!leg || !ticket) return refuse('乘车人信息有误');
  // Tested before the phase: once every ticket is refunded the phase is 'refunded', and the
  // traveller would be told that the ticket is not issued yet.
  if (ticket.state === 'refunding' || ticket.state === 'refunded') return refuse('该车票已申请退票');
  if (phaseOf(order, now) !== 'issued') return refuse('该车票尚未出票，不能退票');
  const departure = parseDateTime(leg.DepartTime);
  if (!departure || departure.getTime() <= now.getTime()) return refuse('列车已发车，不能在线退票');
  return {
    order,
    leg,
    ticket,
    charge: railwayCharge(leg.price, departure, now),
    service: serviceFeeOf(order.companyId).price,
  };
}

action('TrainTicket/GetTrainRefundInfo', (ctx) => {
  const found = refundable(ctx, ctx.request.PassengerId ?? '');
  if (isAnswer(found)) return found;
  return ok({
    RefundInfo: {
      Price: yuan(found.leg.price),
      ServiceCharge: yuan(found.charge),
      RefundServicePrice: yuan(found.service),
      Tips: REFUND_TIPS,
    },
  });
});

action('TrainTicket/ApplyTrainOrderRefund', (ctx) => {
  const ids = ctx.request.PassengerIdList;
  if (ids.length !== 1) return refuse('请选择一位退票乘客');
  const found = refundable(ctx, ids[0]);
  if (isAnswer(found)) return found;
  // No money moves here. The amount is fixed at today's charge, and settleRefunds pays it on a
  // read after REFUND_SECONDS.
  found.ticket.state = 'refunding';
  // Fees can exceed a cheap ticket, so the amount stops at zero: 500 fen less a charge of 100 and
  // a service fee of 500 gives 0, not -100.
  found.ticket.refund = {
    amount: Math.max(0, found.leg.price - found.charge - found.service),
    at: formatDateTime(ctx.now()),
  };
  return ok({}, '退票申请已提交');
});
