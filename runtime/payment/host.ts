/**
 * The phone's payment service as the host plays it: a sheet above every window shows the channel, the amount and
 * the subject with "确认付款", "支付失败" and "取消", and answers with the channel's own codes, so every branch of
 * a payment screen can be walked. "确认付款" first posts the channel's notice to the stand-in server (a real
 * channel tells the server out of band) and reports success once the server took it.
 *
 * Settings from the phone's own address: `payChannels` (alipay,wxpay as a list; none; fail), `payDelay` (ms before
 * the channel list arrives), `payFail` (the code "支付失败" gives; 4000 for Alipay and -1 for WeChat otherwise).
 */
import { extendRuntime, type HostServices } from '../host/phone';
import type { Payment, PaymentChannel, PaymentChannelId, PaymentError } from '../api';
import { channelCodes, channelError, readChannelOrder, type ChannelOrder } from './channel';

const channelNames: Record<PaymentChannelId, string> = { alipay: '支付宝', wxpay: '微信支付' };
const allChannels: PaymentChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
];

export interface PaySettings {
  /** The channels offered; null when the list fails. */
  channels: PaymentChannel[] | null;
  delayMs: number;
  failCode: number | null;
}

export function paySettingsFrom(search: string): PaySettings {
  const query = new URLSearchParams(search);
  const wanted = (query.get('payChannels') ?? 'alipay,wxpay').trim().toLowerCase();
  const ids = wanted.split(',').map((id) => id.trim());
  const delay = Number(query.get('payDelay') ?? 0);
  const fail = query.get('payFail');
  return {
    channels: wanted === 'fail' ? null : allChannels.filter((c) => ids.includes(c.id)),
    delayMs: Number.isFinite(delay) && delay > 0 ? delay : 0,
    failCode: fail !== null && fail.trim() !== '' && Number.isInteger(Number(fail)) ? Number(fail) : null,
  };
}

/** Tells the stand-in server that the payment order was paid; true when it took the notice. */
async function notifyPaid(channel: PaymentChannelId, order: ChannelOrder): Promise<boolean> {
  try {
    const response = await fetch(new URL('/paygate/notify', location.origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ channel, trade_no: order.id, sign: order.sign }).toString(),
    });
    return response.ok && (await response.text()).trim() === 'success';
  } catch {
    return false;
  }
}

export function hostPayment(services: HostServices, settings: PaySettings): Payment {
  let busy = false;
  return {
    channels: () =>
      new Promise((resolve, reject) => {
        setTimeout(() => {
          if (settings.channels === null) reject({ code: -1, message: '[payment:-1]支付服务不可用,请稍后再试' });
          else resolve(settings.channels.map((c) => ({ ...c })));
        }, settings.delayMs);
      }),

    request(channel, order, onSuccess, onError) {
      const id = channel.id;
      const codes = channelCodes[id] ?? channelCodes.alipay;
      const fail = (error: PaymentError) => setTimeout(() => onError(error), 0);
      if (busy) return fail(channelError(id, codes.busy, 'busy'));
      const read = readChannelOrder(id, order);
      if (!read) return fail(channelError(id, codes.unreadable, 'unreadable'));
      busy = true;
      services.sheet(
        'payment-sheet',
        channelNames[id] ?? id,
        `￥${read.amount} ${read.subject}`,
        ['确认付款', '支付失败'],
        '取消',
        (answer) => {
          if (answer === 1) {
            void notifyPaid(id, read).then((paid) => {
              busy = false;
              if (paid) onSuccess({ resultStatus: id === 'alipay' ? '9000' : 0, tradeNo: read.id });
              else onError(channelError(id, codes.fail, 'fail'));
            });
            return;
          }
          busy = false;
          if (answer === 2) onError(channelError(id, settings.failCode ?? codes.fail, 'fail'));
          else onError(channelError(id, codes.cancel, 'cancel'));
        },
      );
    },
  };
}

/** Registers the host's payment sheet for every window; call before the phone starts. */
export function registerPayment(search: string = location.search): void {
  const settings = paySettingsFrom(search);
  extendRuntime((services) => ({ payment: hostPayment(services, settings) }));
}
