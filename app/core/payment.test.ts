/*
 * Checks how a payment goes from the chosen way to its ending: a way names a channel, the
 * service's text becomes that channel's order, and the channel's answer ends as paid, failed or
 * not sent. The first three groups compare plain inputs with results and need no runtime. The last
 * group installs a fake runtime holding a fake payment service, and reads requests and toasts back
 * from those two objects. There a payment is started first, the fake is then told how to answer,
 * and only after that is the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';
import { FakePayment } from '../../runtime/payment/fake';
import { installRuntime, uninstallRuntime } from '../../runtime/page';
import { loadPayChannels, payByChannel, payErrorText, paymentOrderOf, payThroughChannel, payWayOf } from './payment';

describe('a channel failure in the user’s words', () => {
  // '[wxpay:6001:extra]' shows the text of 6001, so the part after a second colon is ignored. Code
  // 9999 and messages without a readable code fall back to '支付失败'.
  it.each([
    ['[alipay:4000]系统繁忙,请稍后再试', '订单支付失败'],
    ['[alipay:5000]重复请求,x', '请勿重复请求'],
    ['[alipay:6001]用户中途取消,x', '请重新支付'],
    ['[alipay:6002]网络连接出错,x', '网络连接出错'],
    ['[alipay:6004]结果未知,x', '支付结果未知（有可能已经支付成功），请耐心等待'],
    ['[alipay:8000]正在处理中,x', '正在处理中，支付结果未知（有可能已经支付成功），请耐心等待'],
    ['[wxpay:1]参数,x', '参数错误'],
    ['[wxpay:-2]用户取消,x', '请重新支付'],
    ['[wxpay:-1]失败,x', '参数错误'],
    ['[wxpay:3]请求失败,x', '支付请求失败'],
    ['[wxpay:4]授权,x', '授权失败'],
    ['[wxpay:5]不支持,x', '微信不支持'],
    ['[wxpay:6001:extra]取消,x', '请重新支付'],
    ['[alipay:9999]其他,x', '支付失败'],
    ['没有代码的消息', '支付失败'],
    ['[alipay]没有冒号,x', '支付失败'],
    // The code must stand before the first "," and the first "]".
    ['[alipay,:6001]x', '支付失败'],
    ['[alipay]x:6001,y', '支付失败'],
  ])('%j shows %j', (message, toast) => {
    // The numeric code is 0 in every row, so the toast can come only from the code inside the
    // message.
    expect(payErrorText({ code: 0, message })).toBe(toast);
  });

  it('reads no code from a failure without a message', () => {
    expect(payErrorText(null)).toBe('支付失败');
    expect(payErrorText({ code: 6001 } as { code: number; message: string })).toBe('支付失败');
  });
});

describe('the pay ways', () => {
  // 97 and 98 have no channel and keep their own number as type; 50 comes out like 1, and the text
  // '2' like the number 2.
  it.each([
    [1, 'alipay', 1, true],
    [2, 'wxpay', 2, true],
    [3, 'alipay', 1, true],
    [97, null, 97, false],
    [98, null, 98, true],
    [50, 'alipay', 1, true],
    ['2', 'wxpay', 2, true],
  ] as const)('code %j pays through %j sending Type %i, fee added: %j', (code, channel, type, withFee) => {
    expect(payWayOf(code)).toMatchObject({ channel, type, withFee });
  });
});

describe('the payment order a channel takes', () => {
  it('hands Alipay the text as it came and WeChat the record read from it', () => {
    expect(paymentOrderOf('alipay', 'out_trade_no="P1"&total_fee="1.00"')).toBe('out_trade_no="P1"&total_fee="1.00"');
    expect(paymentOrderOf('wxpay', '{"prepayid":"P2","total_fee":100}')).toEqual({ prepayid: 'P2', total_fee: 100 });
  });

  // Parsing is not enough: '[1,2]', '"text"' and 'null' are valid JSON but no records.
  it.each(['', 'not json', '[1,2]', '"text"', 'null'])('reads no WeChat record from %j', (text) => {
    expect(paymentOrderOf('wxpay', text)).toBeNull();
  });
});

describe('the hand-off to the payment service', () => {
  let fake: FakeRuntime;
  let pay: FakePayment;
  beforeEach(() => {
    fake = new FakeRuntime({ currentId: 'Payment.Cashier' });
    pay = new FakePayment();
    fake.payment = pay;
    installRuntime(fake);
  });
  afterEach(() => uninstallRuntime());

  it('gives the channel list, or an empty list after the service’s message', async () => {
    const failures: string[] = [];
    expect((await loadPayChannels((m) => failures.push(m))).map((c) => c.id)).toEqual(['alipay', 'wxpay']);
    pay.failChannels('[payment:-1]不可用');
    expect(await loadPayChannels((m) => failures.push(m))).toEqual([]);
    fake.payment = undefined;
    expect(await loadPayChannels((m) => failures.push(m))).toEqual([]);
    // Three calls give two messages: success reports nothing, the service's own message passes
    // unchanged, and an absent service gets a fixed text.
    expect(failures).toEqual(['[payment:-1]不可用', '支付服务不可用']);
  });

  it('resolves once the channel answers: null when paid, the failure otherwise', async () => {
    const channel = { id: 'wxpay' as const, description: '' };
    // The fake answers only when told to, so the promise is kept and awaited after cancel();
    // awaiting it here would never end.
    const first = payThroughChannel(channel, { prepayid: 'P' });
    pay.cancel();
    expect(await first).toMatchObject({ code: -2, message: expect.stringMatching(/^\[wxpay:-2\]/) });
    const second = payThroughChannel(channel, { prepayid: 'P' });
    // Index 1, because the cancelled request stays in the list at index 0.
    expect(pay.requests[1].order).toEqual({ prepayid: 'P' });
    pay.succeed();
    expect(await second).toBeNull();
  });

  describe('one payment through a way’s channel', () => {
    const toasts = () => fake.dialogList.filter((d) => d.kind === 'toast').map((d) => d.message);

    it('is not sent when the phone has no channel for the way, and says so', async () => {
      pay.channelList = ['alipay'];
      const channels = await loadPayChannels(() => {});
      expect(await payByChannel(channels, payWayOf(2), '{"prepayid":"P"}')).toBe('not-sent');
      expect(pay.requests).toHaveLength(0);
      expect(toasts()).toEqual(['暂不支持该支付!']);
    });

    it('is not sent when WeChat’s order is no record, and that is a failure of the screen’s kind', async () => {
      const failures: unknown[] = [];
      const channels = await loadPayChannels(() => {});
      expect(await payByChannel(channels, payWayOf(2), 'not json', (e) => failures.push(e))).toBe('not-sent');
      expect(pay.requests).toHaveLength(0);
      expect(failures).toEqual([{ code: 0, message: '' }]);
    });

    // The answers are functions because the table is built before beforeEach has created pay.
    it.each([
      ['paid', () => pay.succeed(), []],
      ['failed', () => pay.cancel(), ['请重新支付']],
    ] as const)('ends %s as the channel answers, a failure shown as its toast', async (ending, answer, shown) => {
      const channels = await loadPayChannels(() => {});
      const payment = payByChannel(channels, payWayOf(1), 'out_trade_no="P1"');
      // Gives payByChannel a turn to send its request before requests[0] is read.
      await Promise.resolve();
      expect(pay.requests[0].order).toBe('out_trade_no="P1"');
      answer();
      expect(await payment).toBe(ending);
      expect(toasts()).toEqual(shown);
    });
  });
});
