/**
 * What the approver's order pages share: the extras, the state icon, the time left to decide, the button row and
 * the decision, after which the page, the approval list and both red dots are brought up to date.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  bindBack,
  byId,
  icon,
  isFlagSet,
  request,
  sendHandBack,
  ViewId,
  type AnswerOf,
  type IconName,
  type OrderButton,
} from '../../core';
import { tapOrderButton, buttonsToDraw, ButtonType } from '../../core/orderButtons';
import { millisecondsLeft, startCountdown, timeLeftText, type Countdown } from '../../core/timeLeft';
import { runtime } from '../../../runtime/page';
import { GetNoApproverOrderNum } from './approvalCount';
import { approvalDecided } from './handBacks';
import { costPanel } from './pricePanels';
import { iconStateOf, type IconState } from '../orderDetail/orderHead';
import type { ApproverOrderAnswer, CostDetail, TransportOrderAnswer } from '../../../contract/orders';

export interface ApproverOrderParam {
  serialNo: string;
  memberId: string;
  tid: number;
}

export function readApproverOrderParam(extras: Record<string, unknown>): ApproverOrderParam {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return { serialNo: text(extras.serialNo), memberId: text(extras.memberId), tid: Number(extras.tid) || 0 };
}

/** The approver's order pages' detail actions. */
export type ApproverOrderKey = 'TMCGetHotelOrderDetail' | 'TMCGetFlightOrderDetail' | 'TMCGetTrainOrderDetail';

export type {
  ApproverOrderAnswer,
  ApproverHotelOrder as HotelOrderAnswer,
  HotelRoomLine,
  TransportOrderAnswer,
} from '../../../contract/orders';

/** A word of a text of words separated by single blanks. */
export const wordOf = (text: string | undefined, position: number): string => (text ?? '').split(' ')[position] ?? '';

/** "2026-03-05 08:30" as "08:30". */
export const hhmm = (text = ''): string => text.slice(11, 16);
/** "2026-03-05…" as "03月05日". */
export const monthDay = (text = ''): string => (text.length >= 10 ? `${text.slice(5, 7)}月${text.slice(8, 10)}日` : '');

type ClosingRows = ReadonlyArray<readonly [string, string | undefined]>;

export type StateIcon = 'waiting' | 'approved' | 'refused' | 'neutral' | null;

/** The hotel page picks the icon by the state title. */
export function iconByTitle(title: string | undefined): StateIcon {
  if (title === '待审批') return 'waiting';
  if (title === '审批通过') return 'approved';
  if (title === '审批不通过' || title === '审批超时') return 'refused';
  if (title === '' || title === undefined) return 'neutral';
  return null;
}

const APPROVER_ICONS: Record<IconState, StateIcon> = {
  pending: 'waiting',
  plain: 'neutral',
  done: 'approved',
  closed: 'refused',
};

/** The flight and train pages pick it by `IconType`, as their order details do; an empty code reads as 0. */
export function iconByType(type: unknown): StateIcon {
  const state = iconStateOf(Number(type));
  return state === null ? null : APPROVER_ICONS[state];
}

/** Exactly three buttons spread over the width; any other number stands from the left. */
export const buttonRowSpread = (count: number): boolean => count === 3;

export function buttonRow(list: readonly OrderButton[] | undefined, tap: (b: OrderButton) => void): TemplateResult {
  const buttons = buttonsToDraw(list, { screen: 'approver' });
  if (buttons.length === 0) return html``;
  return html`<div class="order-buttons ${buttonRowSpread(buttons.length) ? 'spread' : 'from-left'}">
    ${buttons.map((b) => {
      const type = Number(b.Type);
      if (type === ButtonType.Inert) return html`<span class="order-label">${b.Name ?? ''}</span>`;
      return html`<button type="button" class="order-button" data-type=${type} @click=${() => tap(b)}>
        ${b.Name ?? ''}
      </button>`;
    })}
  </div>`;
}

const questions: Record<string, string> = {
  true: '确定审批通过此订单嘛？',
  false: '确定审批不通过此订单嘛？',
};

/** One page of the family: its detail loader, and the state of its countdown and decision. */
export class ApproverPage {
  private countdown: Countdown | null = null;
  private deciding = false;
  /** Set when the detail was loaded again because its countdown ended. */
  private reloadedAtEnd = false;

  constructor(
    readonly param: ApproverOrderParam,
    private readonly load: () => void,
  ) {}

  /** The order as every detail and price request of the family names it. */
  orderFields(): { SerialNo: string; BookerMemberId: string; TravelBusinessId: number } {
    return { SerialNo: this.param.serialNo, BookerMemberId: this.param.memberId, TravelBusinessId: this.param.tid };
  }

  /** Asks for the order's detail; a refusal is shown and draws nothing. */
  loadDetail<K extends ApproverOrderKey>(key: K, draw: (answer: AnswerOf<K>) => void): void {
    void request(key, this.orderFields(), { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) draw(answer);
    });
  }

  /** Taps of the row: 303 dials, 605/606 ask and decide, 0 and any other code do nothing. */
  tap(button: OrderButton): void {
    void tapOrderButton(button, {
      screen: 'approver',
      decide: {
        ask: (_b, agree) =>
          new Promise((resolve) =>
            runtime().dialogs.confirm(questions[String(agree)], { title: '提示', buttons: ['取消', '确定'] }, (i) =>
              resolve(i === 1),
            ),
          ),
        run: (_b, agree) => this.decide(agree),
      },
    });
  }

  /** A decision tap while one is out sends nothing. */
  async decide(agree: boolean): Promise<boolean> {
    if (this.deciding) return false;
    this.deciding = true;
    const data = { IsAgree: agree, OrderSerialNo: this.param.serialNo, TravelBusinessId: this.param.tid };
    const answer = await request('TMCApprovalTravelBusinessOrder', data, { waiting: '加载中...', refusal: 'message' });
    this.deciding = false;
    if (!answer) return false;
    this.load();
    GetNoApproverOrderNum();
    sendHandBack(ViewId.Manage.sub_MyApproval.Id, approvalDecided);
    return true;
  }

  /** The time left while the order counts down, as the page shows it; null when it does not count. */
  timeText: string | null = null;

  /**
   * Counts the time left down, drawing the page again on every tick (`draw`); at 0 the count refresh runs and the
   * detail is loaded again. Gives whether it counts.
   */
  timeLeft(hasDeadline: boolean, deadline: unknown, serverNow: unknown, draw: () => void): boolean {
    this.countdown?.stop();
    this.countdown = null;
    // A time from before the decision must not stay on the page drawn again.
    this.timeText = null;
    if (!hasDeadline || !deadline || !serverNow) return false;
    const left = millisecondsLeft(deadline, serverNow);
    // The detail was already loaded again for this deadline: the same answer would only start the same loop.
    if (timeLeftText(left) === '' && this.reloadedAtEnd) return false;
    this.reloadedAtEnd = false;
    this.countdown = startCountdown(left, {
      onTick: (text) => {
        this.timeText = text;
        draw();
      },
      onEnd: () => {
        this.reloadedAtEnd = true;
        GetNoApproverOrderNum();
        this.load();
      },
    });
    return true;
  }
}

/** The drawing each state's disc carries. */
const STATE_DRAWINGS: Record<NonNullable<StateIcon>, IconName> = {
  waiting: 'clock',
  approved: 'check',
  refused: 'close',
  neutral: 'info',
};

export const stateIcon = (state: StateIcon) =>
  state === null
    ? nothing
    : html`<i class="state-icon state-${state}" data-icon=${state}>${icon(STATE_DRAWINGS[state])}</i>`;

/** The top of every page of the family: state, amount with the time left or the price link, and the buttons. */
export function orderHead(head: {
  icon: StateIcon;
  status: readonly string[] | undefined;
  amount: string;
  buttons: readonly OrderButton[] | undefined;
  page: ApproverPage;
  showCost: () => void;
}): TemplateResult {
  const status = head.status ?? [];
  const timeText = head.page.timeText;
  return html`<section class="approver-block approver-state">
      ${stateIcon(head.icon)}
      <div>
        <p class="state-title">${status[1] ?? ''}</p>
        <p class="state-line">${status[2] ?? ''}</p>
      </div>
    </section>
    <section class="approver-block approver-amount">
      <span>订单金额￥<b id="orderAmount">${head.amount}</b></span>
      <span id="timeLeft">${timeText === null ? nothing : html`审批剩余时间：<b>${timeText}</b>`}</span>
      <button type="button" class="link" id="costLink" ?hidden=${timeText !== null} @click=${head.showCost}>
        费用明细
      </button>
    </section>
    ${buttonRow(head.buttons, (b) => head.page.tap(b))}`;
}

/** A page of the family opens without swipe back, on its back control, with the order its extras name. */
export function openApproverPage(extras: Record<string, unknown>, load: () => void): ApproverPage {
  const { windows } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  bindBack();
  return new ApproverPage(readApproverOrderParam(extras), load);
}

/** Draws a page into its order box: the head, the page's own blocks and the closing rows; then the time left. */
export function drawApproverOrder(
  page: ApproverPage,
  answer: ApproverOrderAnswer,
  order: {
    icon: StateIcon;
    hasDeadline: boolean;
    showCost: () => void;
    body: TemplateResult;
    closing: ClosingRows;
    /** The amount as the page shows it; the third item of `TotalPrice` as sent when absent. */
    amount?: string;
  },
): void {
  const draw = (): void => {
    render(
      html`${orderHead({
        icon: order.icon,
        status: answer.Status,
        amount: order.amount ?? answer.TotalPrice?.[2] ?? '',
        buttons: answer.ButtonList,
        page,
        showCost: order.showCost,
      })}
      ${order.body} ${closingRows(order.closing)}`,
      byId('orderDetail'),
    );
  };
  page.timeLeft(order.hasDeadline, answer.ExpireTime, answer.SystemTime, draw);
  draw();
}

/** The flight and train pages pick the icon and the deadline by their flags, and close on the same three rows. */
export function transportOrder(answer: TransportOrderAnswer): {
  icon: StateIcon;
  hasDeadline: boolean;
  closing: ClosingRows;
} {
  return {
    icon: iconByType(answer.IconType),
    hasDeadline: isFlagSet(answer.IsNeedCountDown),
    closing: [
      ['订单号', answer.OrderSerialNo],
      ['联系手机', answer.ContactPhone],
      ['预定时间', answer.CreateTime],
    ],
  };
}

/** What the flight and train pages' details carry in common. */
export type TransportAnswer = ApproverOrderAnswer & TransportOrderAnswer & { CostDetail?: CostDetail };

/** What a flight or train page does of its own: its detail's request, the head's amount when it differs, its blocks. */
export interface TransportOrderView<A extends TransportAnswer> {
  load(page: ApproverPage, draw: (answer: A) => void): void;
  /** The cost panel's total line, "订单总额:" or "订单金额:". */
  costLabel: string;
  amount?: (answer: A) => string;
  body: (answer: A) => TemplateResult;
}

/**
 * The start and load of a flight or train page: it opens with its extras, loads its detail (again when its
 * countdown ends), draws it and opens its cost panel.
 */
export function transportOrderPage<A extends TransportAnswer>(view: TransportOrderView<A>) {
  const page = {
    page: null as ApproverPage | null,
    answer: null as A | null,

    init(extras: Record<string, unknown>): void {
      page.page = openApproverPage(extras, () => page.load());
      page.load();
    },

    load(): void {
      view.load(page.page!, (answer) => page.draw(answer));
    },

    draw(answer: A): void {
      page.answer = answer;
      const amount = view.amount?.(answer);
      drawApproverOrder(page.page!, answer, {
        ...transportOrder(answer),
        ...(amount === undefined ? {} : { amount }),
        showCost: () => page.showCost(),
        body: view.body(answer),
      });
    },

    showCost(): void {
      openPanel((close) => costPanel(page.answer?.CostDetail, view.costLabel, close));
    },
  };
  return page;
}

/** The closing rows: order number, phone, booking time and the like, each a label and its value. */
export const closingRows = (rows: ClosingRows): TemplateResult =>
  html`<section class="approver-block closing-rows">
    ${rows.map(([label, value]) => html`<p><span>${label}</span> <span>${value ?? ''}</span></p>`)}
  </section>`;

/** Opens a bottom panel in the page's panel box; its close icon hides it. */
export function openPanel(draw: (close: () => void) => TemplateResult): void {
  const panel = byId('pricePanel');
  render(
    draw(() => (panel.hidden = true)),
    panel,
  );
  panel.hidden = false;
}

export { byId };
