/** The train order detail's answer as the screen reads it, and the rules it draws by. */
import { fen } from '../core';
import { startCountdown, type Countdown } from '../core/timeLeft';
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

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The four icons of the approvals' order pages. */
export type StateIcon = 'pending' | 'plain' | 'passed' | 'failed';

const icons: Record<number, StateIcon> = { 0: 'pending', 1: 'pending', 2: 'plain', 3: 'passed', 4: 'failed' };

const iconFor = (value: unknown): StateIcon | null => {
  if (value === null || value === undefined || value === '') return null;
  return icons[Number(value)] ?? null;
};

/** By `OrderStatus`, else by `IconType`; null leaves the icon as it was. */
export function stateIcon(answer: Pick<TrainOrderDetailAnswer, 'OrderStatus' | 'IconType'>): StateIcon | null {
  return iconFor(answer.OrderStatus) ?? iconFor(answer.IconType);
}

/** The explanation around its first "ProccessTime", which the highlighted time replaces. */
export function explanationParts(explanation: unknown): { before: string; token: boolean; after: string } {
  const whole = text(explanation);
  const at = whole.indexOf('ProccessTime');
  if (at < 0) return { before: whole, token: false, after: '' };
  return { before: whole.slice(0, at), token: true, after: whole.slice(at + 'ProccessTime'.length) };
}

/** The label of the time row: by `CountDownType`, else the one it has. */
export function timeLabel(type: unknown, current: string): string {
  if (Number(type) === 1) return '支付剩余时间：';
  if (Number(type) === 2) return '审批剩余时间：';
  return current;
}

const serverDate = (dateTime: unknown): Date | null => {
  const time = new Date(text(dateTime).replace(/-/g, '/')).getTime();
  return Number.isNaN(time) ? null : new Date(time);
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "08:05" and "05月06日 周四" of a train's departure or arrival. */
export function stopTexts(dateTime: unknown, dayLabel: unknown): { time: string; day: string } {
  const at = serverDate(dateTime);
  if (!at) return { time: '', day: text(dayLabel) };
  return {
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
    day: `${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${text(dayLabel)}`.trim(),
  };
}

/** The refund statement's sums in fen: what comes back and what is kept. */
export function refundSums(info: RefundInfo): { refundable: number; deducted: number } {
  const price = fen(text(info.Price));
  const deducted = fen(text(info.ServiceCharge)) + fen(text(info.RefundServicePrice));
  return { refundable: price - deducted, deducted };
}

/**
 * The detail's countdown: nothing shows until the first tick, which already shows one second less; at the tick
 * that leaves no whole second it ends.
 */
export function startDetailCountdown(
  milliseconds: number,
  handlers: { onTick(text: string): void; onEnd(): void },
): Countdown {
  let first = true;
  return startCountdown(milliseconds, {
    onTick(shown) {
      if (first) {
        first = false;
        return;
      }
      if (shown !== '') handlers.onTick(shown);
    },
    onEnd: handlers.onEnd,
  });
}
