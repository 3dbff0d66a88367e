/**
 * Changing one traveller's issued ticket to another train: the ticket and its traveller, the price of the new
 * train against the old, and the change itself, a change order in the store that moves the traveller once it
 * is paid (and approved where the standard asks).
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDate, parseDateTime } from '../clock';
import { durationText } from '../fixtures/trains';
import { createOrder, isAnswer, pay, PayWay, type Fen } from './orders';
import {
  BOOKABLE_DAYS,
  findTrain,
  hasLeft,
  LEFT_REFUSAL,
  isOverStandard,
  seatsLeftOf,
  serviceFeeOf,
  takeSeats,
  type TrainLeg,
  type TrainTicket,
} from './trains';
import { changesOf, isOpenChange, ownTrainOrder, phaseOf, type TrainChangeDetail } from './trainOrders';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Gives the date, a space, then hours and minutes. ChangeTrainOrder cuts an arrival text at index
 * 11 to keep only the time and parses a departure text back into a date, so this layout must not
 * shift.
 */
const timeText = (d: Date): string => `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Drops trailing zeros after the point: 1250 fen gives "12.5" and 500 gives "5". toFixed(2) has to
 * come first, because its point keeps the zeros of whole yuan from being stripped: 10000 gives
 * "100", not "1".
 */
const yuanText = (amount: Fen): string => (amount / 100).toFixed(2).replace(/\.?0+$/, '');

type Changeable =
  { order: Exclude<ReturnType<typeof ownTrainOrder>, Refusal>; leg: TrainLeg; tickets: TrainTicket[] } | Refusal;

/** The tickets of the order that may be changed: issued, not departed, never changed, no change waiting. */
function changeable(ctx: ActionContext, serial: unknown, ids: string[]): Changeable {
  // The checks run from the order down to the single ticket, and the first that fails decides the
  // text the user sees.
  const order = ownTrainOrder(ctx, serial);
  if (isAnswer(order)) return order;
  const now = ctx.now();
  if (ids.length === 0) return refuse('请选择改签乘客');
  if (phaseOf(order, now) !== 'issued') return refuse('该订单尚未出票，不能改签');
  // Searches from the last leg, because a traveller who was moved stands on both the old leg and
  // the change leg. The newest one has to be found for the isChange check below to work.
  const leg = order.detail.legs.findLast((l) => l.tickets.some((t) => ids.includes(String(t.Id))));
  const tickets = leg ? leg.tickets.filter((t) => ids.includes(String(t.Id))) : [];
  // The travellers must all sit on that one leg. The count also catches an unknown id and a
  // duplicate: ids 7 and 7 find one ticket, and 1 is not 2.
  if (!leg || tickets.length !== ids.length) return refuse('乘车人信息有误');
  if (leg.isChange || tickets.some((t) => t.state === 'changed')) return refuse('该车票已改签，不可再次改签');
  // Changed tickets were turned away one line earlier, so the refund text fits what is left here.
  if (tickets.some((t) => t.state !== 'booked')) return refuse('该车票已退票，不能改签');
  // A submitted change leaves the ticket itself booked until it is applied, so open changes have
  // to be looked up separately, or one ticket could get two change orders.
  const waiting = changesOf(ctx.state, now, order.SerialNo).filter(isOpenChange);
  if (waiting.some((c) => c.detail.passengerIds.some((id) => ids.includes(String(id))))) {
    return refuse('该车票已提交改签，请勿重复提交');
  }
  // A departure text that can't be parsed counts as departed, and so does a train leaving at this
  // very moment.
  const departure = parseDateTime(leg.DepartTime);
  if (!departure || departure.getTime() <= now.getTime()) return refuse('列车已发车，不能在线改签');
  return { order, leg, tickets };
}

action('TrainTicket/GetChangePassengerInfo', (ctx) => {
  const found = changeable(ctx, ctx.request.OrderSerialNo, ctx.request.PassengerIds);
  if (isAnswer(found)) return found;
  const { leg, tickets } = found;
  return ok({
    TrainNoInfo: {
      Title: `${leg.DepStation} - ${leg.ArrStation}`,
      DepartTime: leg.DepartTime,
      TrainNo: leg.TrainNo,
      DepartStationName: leg.DepStation,
      DepartStationCode: leg.DepCode,
      ArriveStationName: leg.ArrStation,
      ArriveStationCode: leg.ArrCode,
    },
    PassengerList: tickets.map((t) => ({ Id: t.Id, Name: t.Name, IdentityNo: t.IdentityNo })),
    SystemDate: formatDate(ctx.now()),
    FutureCanBookDays: BOOKABLE_DAYS,
  });
});

/**
 * difference and fee are per ticket, total covers all of them. A null fee means no service fee is
 * shown, which is not the same as a fee of 0.
 */
interface Priced {
  found: Exclude<Changeable, Refusal>;
  leg: TrainLeg;
  seatsLeft: number;
  difference: Fen;
  fee: Fen | null;
  total: Fen;
}

/** The new train and seat a price or a change names. */
interface NewTrainAsked {
  OrderSerialNo?: string;
  DepCode?: string;
  ArrCode?: string;
  DepDate?: string;
  TrainId?: string;
  SeatCode?: string;
}

/** The new train and seat of the request, and what the change costs: the fare difference and the fee, in fen. */
function priced(ctx: ActionContext<NewTrainAsked>, ids: string[]): Priced | Refusal {
  const asked = ctx.request;
  const found = changeable(ctx, asked.OrderSerialNo ?? '', ids);
  if (isAnswer(found)) return found;
  // A missing or unreadable date ends in the same refusal as a train that is no longer found.
  const day = parseDateTime(asked.DepDate ?? '');
  const train = day ? findTrain(asked.DepCode ?? '', asked.ArrCode ?? '', day, asked.TrainId ?? '') : null;
  if (!train) return refuse('车次信息已过期，请重新查询');
  if (hasLeft(train.train, ctx.now())) return refuse(LEFT_REFUSAL);
  const seat = train.train.seatList.find((s) => s.SeatCode === (asked.SeatCode ?? ''));
  if (!seat) return refuse('该坐席不存在，请重新选择');
  const count = found.tickets.length;
  // A cheaper train costs nothing more; the railway refunds the difference with the old ticket.
  const difference = Math.max(0, seat.price - found.leg.price);
  // Under model 0 the fee is null and adds nothing. Otherwise, with a difference of 3000 fen, a
  // fee of 500 and two tickets, the total is 6000 + 1000 = 7000.
  const { price, model } = serviceFeeOf(found.order.companyId);
  const fee = model === 0 ? null : price;
  const total = difference * count + (fee ?? 0) * count;
  const t = train.train;
  return {
    found,
    seatsLeft: seatsLeftOf(ctx.state, t, seat),
    difference,
    fee,
    total,
    leg: {
      TrainId: t.TrainId,
      TrainNo: t.TrainNo,
      DepCode: t.from.SZM,
      ArrCode: t.to.SZM,
      DepStation: t.from.TrainStationName,
      ArrStation: t.to.TrainStationName,
      DepartTime: timeText(t.depart),
      ArriveTime: timeText(t.arrive),
      minutes: t.minutes,
      SeatName: seat.SeatName,
      SeatCode: seat.SeatCode,
      price: seat.price,
      isChange: true,
      tickets: [],
    },
  };
}

action('TrainTicket/GetTrainOrderChange', (ctx) => {
  // No list becomes an empty one, which changeable refuses, so Numbers is at least 1 in an answer
  // that succeeds.
  const ids = ctx.request.PassengerList ?? [];
  const price = priced(ctx, ids);
  if (isAnswer(price)) return price;
  return ok({
    TrainInfo: {
      DepartTime: price.leg.DepartTime,
      ArriveTime: price.leg.ArriveTime,
      TrainNo: price.leg.TrainNo,
      DepStation: price.leg.DepStation,
      ArrStation: price.leg.ArrStation,
      LastTime: durationText(price.leg.minutes),
    },
    ChangePriceInfo: { CostPriceDesc: yuanText(price.difference), Numbers: ids.length },
    ChangeServicePriceInfo: price.fee === null ? null : { CostPriceDesc: yuanText(price.fee) },
    TotalPriceInfo: { CostPrice: yuanText(price.total) },
  });
});

action('TrainTicket/ChangeTrainOrder', (ctx) => {
  const { request: asked, state } = ctx;
  const ids = asked.ChangePassengerList;
  // The price is worked out again from the request here; the amount quoted by GetTrainOrderChange
  // is not taken over.
  const price = priced(ctx, ids);
  if (isAnswer(price)) return price;
  if (price.seatsLeft < ids.length) return refuse('余票不足，请选择其他坐席或车次');
  const over = isOverStandard(state, ctx.member!, price.leg.SeatName);
  // Both an empty reason and "0" mean none was chosen. Within the standard, whatever was sent is
  // replaced by "0" and an empty text in the detail.
  const resonId = asked.ResonId ?? '';
  if (over && (resonId === '' || resonId === '0')) return refuse('该坐席超出差旅标准，请选择超标原因');
  const { order } = price.found;
  const detail: TrainChangeDetail = {
    changeOf: order.SerialNo,
    passengerIds: price.found.tickets.map((t) => t.Id),
    leg: price.leg,
    applied: false,
    ResonId: over ? resonId : '0',
    Reson: over ? asked.Reson : '',
    OtherReson: asked.OtherReson,
    OtherCostDepartments: asked.OtherCostDepartments,
  };
  const created = createOrder(ctx, {
    ProductType: 6,
    isChange: true,
    changeOf: order.SerialNo,
    travellers: price.found.tickets.map((t) => t.Name),
    title: `${price.leg.DepStation} - ${price.leg.ArrStation} ${price.leg.TrainNo}（改签）`,
    date: `${price.leg.DepartTime}-${price.leg.ArriveTime.slice(11)} ${price.leg.SeatName}`,
    amount: price.total,
    overStandard: over,
    destinationCity: order.destinationCity ?? undefined,
    detail,
  });
  // Seats are taken only after the order exists, so a refused order leaves the seat count as it
  // was.
  if (isAnswer(created)) return created;
  // Priced carries the leg but not the train record that takeSeats needs, so the train is found
  // again by the leg's codes, departure and id.
  const t = findTrain(price.leg.DepCode, price.leg.ArrCode, parseDateTime(price.leg.DepartTime)!, price.leg.TrainId);
  const seat = t?.train.seatList.find((s) => s.SeatCode === price.leg.SeatCode);
  if (t && seat) takeSeats(state, t.train, seat, ids.length);
  // A change that costs nothing and waits for nobody is done at once.
  const paidNow =
    price.total === 0 && created.answer.AuditStatus !== 0 && pay(ctx, created.order, PayWay.Company) === null;
  // pay answers null on success. CanPay then has to turn false, or the client would be told to pay
  // an order already settled.
  return ok({ ...created.answer, CanPay: created.answer.CanPay && !paidNow });
});
