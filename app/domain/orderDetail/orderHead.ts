/**
 * The head of the flight and train order details' content: the state with its icon and explanation, the amount,
 * the time left with its label, and the cost link that stands while no time runs. The markup is each page's own
 * (ids `stateIcon`, `stateTitle`, `stateExplain`, `amountLabel`, `amount`, `timeRow`, `timeLabel`, `timeValue`,
 * `costLink`); the icon's state by `IconType` is also the approver pages'.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { byId, listOf, textOf } from '../../core';
import { millisecondsLeft, startCountdown, type Countdown } from '../../core/timeLeft';

/** The four states an order's icon tells. */
export type IconState = 'pending' | 'plain' | 'done' | 'closed';

const ICON_STATES: Record<number, IconState> = { 0: 'pending', 1: 'pending', 2: 'plain', 3: 'done', 4: 'closed' };

/** The state of an icon code (`IconType`, or the train's `OrderStatus`); null for no code or an unknown one. */
export function iconStateOf(code: unknown): IconState | null {
  if (code === null || code === undefined || code === '') return null;
  return ICON_STATES[Number(code)] ?? null;
}

/** The explanation around its first "ProccessTime", which the highlighted time replaces. */
export function explanationParts(explanation: unknown): { before: string; token: boolean; after: string } {
  const whole = textOf(explanation);
  const at = whole.indexOf('ProccessTime');
  if (at < 0) return { before: whole, token: false, after: '' };
  return { before: whole.slice(0, at), token: true, after: whole.slice(at + 'ProccessTime'.length) };
}

/** The label of the time row by `CountDownType` (1 to pay, 2 to approve), from the page's own labels. */
export function timeLabelOf(type: unknown, labels: { pay: string; approve: string }, current: string): string {
  if (Number(type) === 1) return labels.pay;
  if (Number(type) === 2) return labels.approve;
  return current;
}

export interface OrderHead {
  status: unknown;
  processTime: unknown;
  /** The icon's class suffix; null hides the icon, undefined leaves it as it was. */
  icon: string | null | undefined;
  /** Undefined leaves the label, or the amount, as it was. */
  amountLabel?: string;
  amount?: string;
  timeLabel: string;
}

export function drawOrderHead(head: OrderHead): void {
  const status = listOf(head.status);
  byId('stateTitle').textContent = textOf(status[1]);
  const parts = explanationParts(status[2]);
  render(
    html`${parts.before}${parts.token ? html`<em class="process-time">${textOf(head.processTime)}</em>` : nothing}${parts.after}`,
    byId('stateExplain'),
  );
  byId('timeLabel').textContent = head.timeLabel;
  if (head.icon !== undefined) {
    const element = byId('stateIcon');
    element.className = head.icon ? `state-icon icon-${head.icon}` : 'state-icon';
    element.hidden = head.icon === null;
  }
  if (head.amountLabel !== undefined) byId('amountLabel').textContent = head.amountLabel;
  if (head.amount !== undefined) byId('amount').textContent = head.amount;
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

export interface Deadline {
  IsNeedCountDown?: unknown;
  ExpireTime?: unknown;
  SystemTime?: unknown;
}

/**
 * The time row of an order that counts down, in place of the cost link; an order that does not count shows the
 * link. `ended` runs when the time is up (the row is hidden by then). Gives the running countdown, if any.
 */
export function runHeadCountdown(
  answer: Deadline,
  handlers: { show(shown: string): TemplateResult | string; ended(): void },
): Countdown | null {
  const row = byId('timeRow');
  if (answer.IsNeedCountDown !== true) {
    row.hidden = true;
    byId('costLink').hidden = false;
    return null;
  }
  byId('costLink').hidden = true;
  const left = millisecondsLeft(answer.ExpireTime, answer.SystemTime);
  if (left <= 0) return null;
  return startDetailCountdown(left, {
    onTick(shown) {
      render(handlers.show(shown), byId('timeValue'));
      row.hidden = false;
    },
    onEnd() {
      row.hidden = true;
      handlers.ended();
    },
  });
}
