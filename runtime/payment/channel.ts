/**
 * What the phone's payment channels speak, shared by the host's payment sheet and the fake: the failure codes
 * and messages of each channel, and reading the payment order a channel is handed.
 */
import type { PaymentChannelId, PaymentError } from '../api';

export type { Payment, PaymentChannel, PaymentChannelId, PaymentError } from '../api';

/** The failures a channel reports, by what happened. */
export type ChannelFailure = 'cancel' | 'fail' | 'unreadable' | 'busy';

/** Each channel's own code for a failure (WeChat counts down from 0, Alipay uses its result codes). */
export const channelCodes: Record<PaymentChannelId, Record<ChannelFailure, number>> = {
  alipay: { cancel: 6001, fail: 4000, unreadable: 4000, busy: 5000 },
  wxpay: { cancel: -2, fail: -1, unreadable: 4000, busy: 5000 },
};

const failureTexts: Record<ChannelFailure, string> = {
  cancel: '用户中途取消',
  fail: '支付失败',
  unreadable: '订单信息错误',
  busy: '重复请求',
};

/** A channel error in the shape the channels give it: "[alipay:6001]用户中途取消,请重新支付". */
export function channelError(channel: PaymentChannelId, code: number, failure: ChannelFailure): PaymentError {
  return {
    code,
    message: `[${channel}:${code}]${failureTexts[failure]},${channel === 'wxpay' ? '微信' : '支付宝'}返回`,
  };
}

/** What a payment order says, once read: the payment order's id, the amount in yuan text, the subject, the signature. */
export interface ChannelOrder {
  id: string;
  amount: string;
  subject: string;
  sign: string;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Reads Alipay's key="value"&… text; null when it is not one. */
function readAlipay(order: string): ChannelOrder | null {
  const fields = new Map<string, string>();
  for (const pair of order.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) return null;
    const raw = pair.slice(at + 1).replace(/^"|"$/g, '');
    try {
      fields.set(pair.slice(0, at), decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  const id = fields.get('out_trade_no') ?? '';
  const amount = fields.get('total_fee') ?? '';
  if (!id || !/^\d+(\.\d{1,2})?$/.test(amount)) return null;
  return { id, amount, subject: fields.get('subject') ?? '', sign: fields.get('sign') ?? '' };
}

/** Reads WeChat's record (total in fen); null when it is not one. */
function readWxpay(order: Record<string, unknown>): ChannelOrder | null {
  const id = text(order.prepayid);
  const fen = Number(order.total_fee);
  if (!id || !Number.isInteger(fen) || fen < 0) return null;
  return { id, amount: (fen / 100).toFixed(2), subject: text(order.body), sign: text(order.sign) };
}

/** The payment order as the channel reads it; null when the channel cannot read it. */
export function readChannelOrder(channel: PaymentChannelId, order: unknown): ChannelOrder | null {
  if (channel === 'alipay') return typeof order === 'string' ? readAlipay(order) : null;
  return typeof order === 'object' && order !== null && !Array.isArray(order)
    ? readWxpay(order as Record<string, unknown>)
    : null;
}
