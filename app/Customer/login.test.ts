/*
 * Drives the login page through a fake runtime and checks what a user or the server would notice:
 * toasts, posted requests, stored settings and windows. Each test opens its own page, fills the
 * fields, taps, and then compares. A reply has to be registered with respond before the tap that
 * sends its request. The tests move the clock by hand, and real timers are put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../runtime/api';
import { answer, openPage, useTestClock } from '../../tooling/pageHarness';

const LOGIN_URL = /\/api\/Customer\/Login$/;
const CODE_URL = /\/api\/Common\/SendVerificationCode$/;

/**
 * The settings passed here are in the store before the page runs, so a test can tell what a login
 * overwrites from what it leaves alone.
 */
const openLogin = (settings: Record<string, unknown> = {}) =>
  openPage('Customer/login', { windowId: '../Customer/login', settings });

beforeEach(useTestClock);

afterEach(() => {
  vi.useRealTimers();
});

describe('login checks before sending', () => {
  // Each row gives the case, tab type, phone, password, code and expected toast. The field of the
  // other tab is filled in some rows to show that it does not help: a code of 1234 does not
  // replace the missing password, and a password does not make up for the code 123.
  it.each([
    ['no phone', '2', '', 'secret', '', '请输入手机号!'],
    ['a phone that is not a mobile number', '2', '1280000000', 'secret', '', '手机号格式不正确!'],
    ['no password on the password tab', '2', '13800000001', '', '1234', '请输入密码!'],
    ['a code of three digits on the SMS tab', '1', '13800000001', 'secret', '123', '请输入正确的验证码!'],
    ['a code of five digits on the SMS tab', '1', '13800000001', '', '12345', '请输入正确的验证码!'],
  ])('%s: a toast and no request', async (_case, type, phone, password, code, toast) => {
    const p = await openLogin();
    // The page starts on the password tab, so only type 1 needs a tap first.
    if (type === '1') await p.tap('tabCode');
    p.input('phone', phone);
    p.input('password', password);
    p.input('code', code);
    await p.tap('loginButton');
    expect(p.toasts()).toEqual([toast]);
    expect(p.fake.requests).toEqual([]);
  });
});

describe('login', () => {
  it('sends the digits and both fields, stores the login and hands over to a fresh home shell', async () => {
    const p = await openLogin({ IsAgentUser: true, phoneIndex: 1 });
    p.fake.respond(
      LOGIN_URL,
      answer({ Code: '0000', Msg: '', Token: 't1', MemberId: 10003, LoginType: 1, IsApprover: true, IsTripManage: 1 }),
    );
    await p.tap('tabCode');
    // The spaces are dropped before the check and the sending: 138 0000 0003 goes out, and is
    // stored, as 13800000003.
    p.input('phone', '138 0000 0003');
    p.input('password', 'typed-before');
    p.input('code', '0427');
    await p.tap('loginButton');
    // This second tap must add no request. A successful login returns HOLD, so the button is not
    // released, and the list of posts below has exactly one entry.
    await p.tap('loginButton');
    await vi.advanceTimersByTimeAsync(400);

    // The password typed on the hidden row is posted as well; type tells the server which of the
    // two fields counts.
    expect(p.posted(LOGIN_URL)).toEqual([
      expect.objectContaining({ phone: '13800000003', type: '1', password: 'typed-before', code: '0427' }),
    ]);
    // IsTripManage of the answer is stored as IsManager. IsAgentUser and phoneIndex come from the
    // settings given at opening and must survive the update.
    expect(p.stored()).toMatchObject({
      Token: 't1',
      MemberId: 10003,
      LoginType: 1,
      IsApprover: true,
      IsManager: 1,
      isLogin: true,
      phone: '13800000003',
      IsAgentUser: true,
      phoneIndex: 1,
    });
    expect(p.fake.window('home.homeHeader')).toMatchObject({ url: '/home/homeHeader.html', visible: true });
    expect(p.fake.window('../Customer/login')).toBeDefined();
  });

  it('shows a "2000" refusal in an alert and another code as a toast, and sends again afterwards', async () => {
    const p = await openLogin();
    p.fake.respond(LOGIN_URL, answer({ Code: '2000', Msg: '手机号或密码错误' }));
    p.input('phone', '13800000001');
    p.input('password', 'wrong');
    await p.tap('loginButton');
    expect(p.fake.lastDialog('alert')).toMatchObject({ message: '手机号或密码错误', title: '', buttons: ['知道了'] });

    p.fake.respond(LOGIN_URL, answer({ Code: '9000', Msg: '系统繁忙' }));
    // The refused try returned nothing instead of HOLD, so after a pause the same button has to
    // send a second request.
    await p.pause();
    await p.tap('loginButton');
    expect(p.toasts()).toEqual(['系统繁忙']);
    expect(p.posted(LOGIN_URL)).toHaveLength(2);
    // Settings are written only after an accepted answer, so two refusals leave no login behind.
    expect(p.stored().isLogin).toBeUndefined();
  });

  it('takes taps again after a failure of the transport', async () => {
    const p = await openLogin();
    // A failed transport ends like a refusal: request yields no answer, and the button is
    // released.
    p.fake.respond(LOGIN_URL, { ok: false, failure: 'timeout' });
    p.input('phone', '13800000001');
    p.input('password', 'Demo1234');
    await p.tap('loginButton');
    await p.pause();
    await p.tap('loginButton');
    expect(p.posted(LOGIN_URL)).toHaveLength(2);
  });
});

describe('code button', () => {
  it('counts down after a sent code and gives its former label back after a refusal', async () => {
    const p = await openLogin();
    const button = document.getElementById('sendCode') as HTMLButtonElement;
    await p.tap('sendCode');
    expect(p.toasts()).toEqual(['请输入手机号!']);
    // The phone check comes before the label changes, so a missing phone leaves the button as it
    // was.
    expect(button).toMatchObject({ textContent: '获取验证码', disabled: false });

    // The test keeps the resolver of the pending reply, which lets it look at the button between
    // sending and answering. The empty function only stands in until the request is made.
    let reply: (result: HttpResult) => void = () => undefined;
    p.fake.respond(CODE_URL, () => new Promise<HttpResult>((done) => (reply = done)));
    p.input('phone', '13800000001');
    await p.tap('sendCode');
    expect(button).toMatchObject({ textContent: '发送中...', disabled: true });
    expect(p.posted(CODE_URL)).toEqual([expect.objectContaining({ phone: '13800000001', sendtype: 1 })]);
    reply(answer({ Code: '2000', Msg: '验证码发送过于频繁，请一分钟后再试' }));
    // Advancing by zero runs the waiting promise callbacks without moving the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(button).toMatchObject({ textContent: '获取验证码', disabled: false });
    expect(p.toasts().at(-1)).toBe('验证码发送过于频繁，请一分钟后再试');

    p.fake.respond(CODE_URL, answer({ Code: '0000', Msg: '' }));
    await p.tap('sendCode');
    expect(p.toasts().at(-1)).toBe('验证码发送成功，请注意查收');
    expect(button).toMatchObject({ textContent: '60s', disabled: true });
    // The countdown starts at 60s; after 59 seconds it reads 1s and is still disabled, and the
    // sixtieth second releases the button with a new label.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button).toMatchObject({ textContent: '1s', disabled: true });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(button).toMatchObject({ textContent: '重新发送', disabled: false });
  });
});

describe('leaving the login screen', () => {
  it.each([
    ['the close mark hides the login window', 'close', true],
    ['the back key closes the login window', 'back', false],
  ])('%s and leaves one fresh home shell', async (_case, how, loginKept) => {
    const p = await openLogin();
    p.fake.forWindow('home.homeHeader', '/home/homeHeader.html');
    // The old home shell sits beneath the login screen, which is the window on top.
    p.fake.window('home.homeHeader')!.visible = false;
    if (how === 'close') await p.tap('closeLogin');
    else p.fake.pressBack();
    // 300 ms lies beyond both the 230 ms wait before the home is shown and the 250 ms slide of the
    // login window.
    await vi.advanceTimersByTimeAsync(300);

    const homes = p.fake.windowList.filter((w) => w.id === 'home.homeHeader');
    expect(homes).toHaveLength(1);
    expect(homes[0]).toMatchObject({ url: '/home/homeHeader.html', visible: true });
    // The order proves a replacement: the old shell is closed before one with the same id is
    // created, and showing comes last.
    expect(p.fake.windowLog.filter((e) => e.id === 'home.homeHeader').map((e) => e.op)).toEqual([
      'close',
      'create',
      'show',
    ]);
    expect(Boolean(p.fake.window('../Customer/login'))).toBe(loginKept);
    // A closed window is undefined and a hidden one has visible false; both count as not visible
    // here.
    expect(p.fake.window('../Customer/login')?.visible ?? false).toBe(false);
  });

  it('blocks the tap of the agreement panel close mark from reaching the form beneath', async () => {
    const p = await openLogin();
    p.input('phone', '13800000001');
    p.input('password', 'Demo1234');
    await p.tap('agreementLink');
    const panel = document.getElementById('agreementPanel') as HTMLElement;
    expect(panel.hidden).toBe(false);
    expect(panel.querySelectorAll('section')).toHaveLength(12);
    (panel.querySelector('.agreement-close') as HTMLElement).click();
    // Phone and password are valid, so this tap would send a login if the closing of the panel did
    // not block it.
    await p.tap('loginButton');
    expect(panel.hidden).toBe(true);
    expect(p.fake.requests).toEqual([]);
  });
});
