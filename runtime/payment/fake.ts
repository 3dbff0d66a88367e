/**
 * A scriptable payment service for unit tests, carried by a FakeRuntime:
 *
 *   const pay = new FakePayment();           fake.payment = pay;
 *   pay.channelList = ['alipay'];            // or pay.failChannels('…'), pay.holdChannels() then pay.releaseChannels()
 *   … the page asks to pay …
 *   pay.requests[0].order                    // what the channel was handed
 *   pay.succeed();  pay.cancel();  pay.fail(4000);
 */
import type { Payment, PaymentChannel, PaymentChannelId, PaymentError } from '../api';
import { channelCodes, channelError } from './channel';

export interface FakePaymentRequest {
  channel: PaymentChannel;
  order: string | Record<string, unknown>;
  onSuccess: (result: unknown) => void;
  onError: (error: PaymentError) => void;
  /** True once answered. */
  done: boolean;
}

export class FakePayment implements Payment {
  channelList: PaymentChannelId[] = ['alipay', 'wxpay'];
  channelFailure: PaymentError | null = null;
  requests: FakePaymentRequest[] = [];
  private held: Array<() => void> | null = null;

  failChannels(message: string): void {
    this.channelFailure = { code: -1, message };
  }

  /** The channel list waits until `releaseChannels`. */
  holdChannels(): void {
    this.held = [];
  }

  releaseChannels(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const answer of waiting) answer();
  }

  channels(): Promise<PaymentChannel[]> {
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (this.channelFailure) reject(this.channelFailure);
        else resolve(this.channelList.map((id) => ({ id, description: id })));
      };
      if (this.held) this.held.push(answer);
      else answer();
    });
  }

  request(
    channel: PaymentChannel,
    order: string | Record<string, unknown>,
    onSuccess: (result: unknown) => void,
    onError: (error: PaymentError) => void,
  ): void {
    this.requests.push({ channel, order, onSuccess, onError, done: false });
  }

  private open(): FakePaymentRequest {
    const open = this.requests.find((r) => !r.done);
    if (!open) throw new Error('no payment request is open');
    open.done = true;
    return open;
  }

  succeed(result: unknown = { resultStatus: '9000' }): void {
    this.open().onSuccess(result);
  }

  cancel(): void {
    const r = this.open();
    r.onError(channelError(r.channel.id, channelCodes[r.channel.id].cancel, 'cancel'));
  }

  /** Fails with the channel's code (its "支付失败" code when none is given), or with a message of its own. */
  fail(code?: number, message?: string): void {
    const r = this.open();
    const error = channelError(r.channel.id, code ?? channelCodes[r.channel.id].fail, 'fail');
    r.onError(message === undefined ? error : { code: error.code, message });
  }
}
