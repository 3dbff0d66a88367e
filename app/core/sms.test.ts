/*
 * Checks how code requests build on one another within a window and how the resend countdown runs.
 * The request tests call `sendSMSCode`, settle the fake phone and read back what was posted or
 * which toast appeared. The countdown tests put a real button in the document and move a fake
 * clock. Both depend on module-level state, so the module under test is loaded anew before each
 * test.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';

// Each test is a fresh window: its own `SendCodeEntity` and `countdown`.
let fake: FakeRuntime;
let sms: typeof import('./sms');

beforeEach(async () => {
  // `SendCodeEntity` and `smsState` live at module level, so a cached module would carry the last
  // path or a running countdown into the next test. The page module is imported after the reset
  // too, so that the runtime goes into the instance the fresh `sms` works with.
  vi.resetModules();
  const page = await import('../../runtime/page');
  sms = await import('./sms');
  fake = new FakeRuntime({ currentId: 'Customer/Register' });
  page.installRuntime(fake);
});

/** The path and the request fields (without the envelope) of each code request posted so far. */
function codeRequests(): Array<{ path: string; fields: Record<string, unknown> }> {
  return fake.requests.map(({ url, body }) => {
    const { phone, sendtype } = body as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    if (phone !== undefined) fields.phone = phone;
    if (sendtype !== undefined) fields.sendtype = sendtype;
    // `/api/` is 5 characters long, so a URL ending in `/api/Common/SendVerificationCode` gives
    // `Common/SendVerificationCode`.
    return { path: url.slice(url.indexOf('/api/') + 5), fields };
  });
}

describe('sendSMSCode', () => {
  type Call = [phone: string | null | undefined, sendtype?: number | string | null, path?: string];
  const cases: Array<[string, Call[], { path: string; fields: Record<string, unknown> }]> = [
    [
      'a phone and a send type',
      [['13800000000', 2]],
      { path: 'Common/SendVerificationCode', fields: { phone: '13800000000', sendtype: 2 } },
    ],
    [
      'send type 0 counts as none',
      [['13800000000', 0]],
      { path: 'Common/SendVerificationCode', fields: { phone: '13800000000' } },
    ],
    [
      'no phone: the send type alone',
      [['', 5, 'Common/GetVerificationCode']],
      { path: 'Common/GetVerificationCode', fields: { sendtype: 5 } },
    ],
    [
      'the last path stays without a new one',
      [
        ['', 5, 'Common/GetVerificationCode'],
        ['13900000000', null, 'Common/GetVerificationCodeByPhone'],
        ['13900000000', null],
      ],
      { path: 'Common/GetVerificationCodeByPhone', fields: { phone: '13900000000' } },
    ],
    [
      'a type given again after a phone-only request',
      [
        ['13800000000', null],
        ['13800000000', 3],
      ],
      { path: 'Common/SendVerificationCode', fields: { phone: '13800000000', sendtype: 3 } },
    ],
  ];

  it.each(cases)('%s', async (_case, calls, last) => {
    // The calls share one record without a wait between them; a call without a path keeps the URL
    // set by the call before it.
    for (const call of calls) sms.sendSMSCode(...call);
    await fake.settle();
    expect(codeRequests()).toHaveLength(calls.length);
    expect(codeRequests().at(-1)).toEqual(last);
  });

  it('keeps the other members of the record when both are given', () => {
    // The branch for both values assigns into the existing record; the other two branches replace
    // `data` and would drop `extra`.
    sms.SendCodeEntity.data.extra = 'kept';
    sms.sendSMSCode('13800000000', 1);
    expect(sms.SendCodeEntity.data).toMatchObject({ phone: '13800000000', sendtype: 1, extra: 'kept' });
  });

  it.each([
    [{ Code: '0000', Msg: '' }, '验证码发送成功，请注意查收'],
    [{ Code: '2000', Msg: '发送过于频繁' }, '发送过于频繁'],
  ])('answers %j with a toast', async (answer, toast) => {
    fake.respondData(/SendVerificationCode$/, answer);
    sms.sendSMSCode('13800000000', 1);
    await fake.settle();
    expect(fake.lastDialog('toast')?.message).toBe(toast);
  });
});

describe('setSMSSendTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(html`<button id="sendCode">获取验证码</button>`, document.body);
  });
  afterEach(() => {
    vi.useRealTimers();
    render(html``, document.body);
  });

  const button = (): HTMLButtonElement => document.getElementById('sendCode') as HTMLButtonElement;

  it.each([
    [0, '60s', true],
    [1, '59s', true],
    [59, '1s', true],
    [60, '重新发送', false],
  ])('after %i s the button reads %s (disabled: %s)', (seconds, text, disabled) => {
    sms.setSMSSendTime('sendCode');
    // The count is drawn before it is lowered, so at 59 s the button reads 1s and the step at 60 s
    // finds 0 and enables it.
    vi.advanceTimersByTime(seconds * 1000);
    expect(button().textContent).toBe(text);
    expect(button().disabled).toBe(disabled);
  });

  it('starts again from 60 once it has ended', () => {
    sms.setSMSSendTime('sendCode');
    vi.advanceTimersByTime(60_000);
    // The last step must restore the count and clear `running`; with either left over, the second
    // start would not draw 60s.
    expect(sms.smsState.countdown).toBe(60);
    sms.setSMSSendTime('sendCode');
    expect(button().textContent).toBe('60s');
    vi.advanceTimersByTime(60_000);
    expect(button().textContent).toBe('重新发送');
  });

  it('runs at one second a second when started twice', () => {
    sms.setSMSSendTime('sendCode');
    vi.advanceTimersByTime(10_000);
    // The button reads 50s here. A second chain of timers would lower the shared count twice a
    // second, so 40s ten seconds later shows that this start was ignored.
    sms.setSMSSendTime('sendCode');
    vi.advanceTimersByTime(10_000);
    expect(button().textContent).toBe('40s');
  });
});
