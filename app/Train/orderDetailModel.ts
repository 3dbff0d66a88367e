/** The train order detail's answer as the screen reads it, and the rules it draws by. */
import { fen, textOf } from '../core';
import { iconStateOf, timeLabelOf, type IconState } from '../domain/orderDetail/orderHead';
import type { RefundInfo, TrainOrderDetailAnswer } from '../../contract/trains';

export type {
  OrderPassenger,
  OrderTrain,
  RefundInfo,
  TrainCostDetail as CostDetail,
  TrainCostRow as CostRow,
  TrainInfo,
  TrainOrderDetailAnswer,
} from '../../contract/trains';

/** The four icons of the detail's state, as its stylesheet names them. */
export type StateIcon = 'pending' | 'plain' | 'success' | 'failure';

const TRAIN_ICONS: Record<IconState, StateIcon> = {
  pending: 'pending',
  plain: 'plain',
  done: 'success',
  closed: 'failure',
};

/** By `OrderStatus`, else by `IconType`; null leaves the icon as it was. */
export function stateIcon(answer: Pick<TrainOrderDetailAnswer, 'OrderStatus' | 'IconType'>): StateIcon | null {
  const state = iconStateOf(answer.OrderStatus) ?? iconStateOf(answer.IconType);
  return state === null ? null : TRAIN_ICONS[state];
}

const TIME_LABELS = { pay: '支付剩余时间：', approve: '审批剩余时间：' };

/** The label of the time row: by `CountDownType`, else the one it has. */
export const timeLabel = (type: unknown, current: string): string => timeLabelOf(type, TIME_LABELS, current);

const serverDate = (dateTime: unknown): Date | null => {
  const time = new Date(textOf(dateTime).replace(/-/g, '/')).getTime();
  return Number.isNaN(time) ? null : new Date(time);
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "08:05" and "05月06日 周四" of a train's departure or arrival. */
export function stopTexts(dateTime: unknown, dayLabel: unknown): { time: string; day: string } {
  const at = serverDate(dateTime);
  if (!at) return { time: '', day: textOf(dayLabel) };
  return {
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
    day: `${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${textOf(dayLabel)}`.trim(),
  };
}

/** The refund statement's sums in fen: what comes back and what is kept. */
export function refundSums(info: RefundInfo): { refundable: number; deducted: number } {
  const price = fen(textOf(info.Price));
  const deducted = fen(textOf(info.ServiceCharge)) + fen(textOf(info.RefundServicePrice));
  return { refundable: price - deducted, deducted };
}
