/**
 * The one hand-off of every payment screen to the phone's payment service: the pay ways and the channel each
 * pays through, the channel list, the payment order as a channel takes it, the channel's failures in the user's
 * words, and the company-account confirmation. The cashier, the top-up and the invoice postage use it.
 */
import type { PaymentChannel, PaymentChannelId, PaymentError } from '../../../runtime/api';
import { runtime } from '../../../runtime/page';
import { showMsg } from '../../core/feedback';
import { isRecord } from '../../core/shapes';

/** A pay way of the server's list: the channel that pays it, the `Type` sent, and whether the fee is added. */
export interface PayWay {
  code: number;
  /** Null for the company account, which needs no payment service. */
  channel: PaymentChannelId | null;
  type: 1 | 2 | 97 | 98;
  withFee: boolean;
}

const payWays: Record<number, PayWay> = {
  1: { code: 1, channel: 'alipay', type: 1, withFee: true },
  2: { code: 2, channel: 'wxpay', type: 2, withFee: true },
  3: { code: 3, channel: 'alipay', type: 1, withFee: true },
  97: { code: 97, channel: null, type: 97, withFee: false },
  98: { code: 98, channel: null, type: 98, withFee: true },
};

/** The way of a pay-way code; any code the table does not know pays as Alipay. */
export function payWayOf(code: unknown): PayWay {
  const way = payWays[Number(code)];
  return way ?? { ...payWays[1], code: Number(code) };
}

export const isCompanyAccount = (way: PayWay): boolean => way.channel === null;

/** The channel of that id from the payment service's list, or none. */
export function getPayChannel(channels: readonly PaymentChannel[], id: PaymentChannelId | null): PaymentChannel | null {
  return (id && channels.find((c) => c.id === id)) || null;
}

/**
 * Asks the payment service for its channels; a failure (or no service) gives an empty list after `onFailure` had
 * the service's message.
 */
export async function loadPayChannels(onFailure: (message: string) => void): Promise<PaymentChannel[]> {
  const service = runtime().payment;
  try {
    if (!service) throw { message: '支付服务不可用' };
    return await service.channels();
  } catch (error) {
    onFailure(messageOf(error));
    return [];
  }
}

const messageOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error ?? '');

/**
 * The payment order as the channel takes it: the server's text for Alipay, the record read from that text as
 * JSON for WeChat; null when WeChat's text is not a record.
 */
export function paymentOrderOf(channel: PaymentChannelId, PayPram: unknown): string | Record<string, unknown> | null {
  const text = typeof PayPram === 'string' ? PayPram : '';
  if (channel !== 'wxpay') return text;
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

/** Hands the payment order to the channel; resolves with null once paid, or with the channel's failure. */
export function payThroughChannel(
  channel: PaymentChannel,
  order: string | Record<string, unknown>,
): Promise<PaymentError | null> {
  return new Promise((resolve) => {
    const service = runtime().payment;
    if (!service) {
      resolve({ code: 0, message: '' });
      return;
    }
    service.request(
      channel,
      order,
      () => resolve(null),
      (error) => resolve(error ?? { code: 0, message: '' }),
    );
  });
}

export const payErrorToasts: Readonly<Record<number, string>> = {
  4000: '订单支付失败',
  5000: '请勿重复请求',
  6001: '请重新支付',
  6002: '网络连接出错',
  6004: '支付结果未知（有可能已经支付成功），请耐心等待',
  8000: '正在处理中，支付结果未知（有可能已经支付成功），请耐心等待',
  1: '参数错误',
  2: '请重新支付',
  3: '支付请求失败',
  4: '授权失败',
  5: '微信不支持',
};

/**
 * The code a channel's message carries: of the message up to its first ",", the text before its first "]", and
 * of that what follows the first ":" (up to a further ":"), as its absolute value; null when there is none.
 */
export function payErrorCode(message: unknown): number | null {
  if (typeof message !== 'string') return null;
  const head = message.split(',')[0].split(']')[0];
  const colon = head.indexOf(':');
  if (colon < 0) return null;
  const code = head
    .slice(colon + 1)
    .split(':')[0]
    .trim();
  if (!/^[+-]?\d+$/.test(code)) return null;
  return Math.abs(Number(code));
}

/** The user's words for a channel failure. */
export function payErrorText(error: Partial<PaymentError> | null | undefined): string {
  const code = payErrorCode(error?.message);
  return (code !== null && payErrorToasts[code]) || '支付失败';
}

/** Shows a channel failure as its toast. */
export function PayMessage(error: Partial<PaymentError> | null | undefined): void {
  showMsg(payErrorText(error));
}

/** How a payment through a channel ended: paid, failed in the channel (which may have told the server), or never sent. */
export type ChannelPayment = 'paid' | 'failed' | 'not-sent';

/**
 * Pays the server's payment order (`PayPram`) through the channel of a payment-service way: a way the phone has no
 * channel for is "暂不支持该支付!", an order the channel cannot take and a channel's failure go to `onFailure`
 * (the failure's toast unless the screen says otherwise).
 */
export async function payByChannel(
  channels: readonly PaymentChannel[],
  way: PayWay,
  PayPram: unknown,
  onFailure: (error: PaymentError) => void = PayMessage,
): Promise<ChannelPayment> {
  const channel = getPayChannel(channels, way.channel);
  if (!channel) {
    showMsg('暂不支持该支付!');
    return 'not-sent';
  }
  const order = paymentOrderOf(channel.id, PayPram);
  if (order === null) {
    onFailure({ code: 0, message: '' });
    return 'not-sent';
  }
  const failure = await payThroughChannel(channel, order);
  if (!failure) return 'paid';
  onFailure(failure);
  return 'failed';
}

/** Asks before paying from the company account; true for "确认". */
export function confirmCompanyAccount(): Promise<boolean> {
  return new Promise((resolve) => {
    runtime().dialogs.confirm('确定使用公司账户支付嘛？', { title: '', buttons: ['取消', '确认'] }, (index) =>
      resolve(index === 1),
    );
  });
}
