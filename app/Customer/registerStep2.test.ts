/*
 * Tests the last registration page on its two roads: one that waits for a review and one that logs
 * in at once. The platform id on the app object picks the road, so a test that wants the direct
 * one sets it after opening the page and before tapping. Replies come from the fake runtime, and
 * the checks cover requests, dialogs, stored settings and windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, useTestClock } from '../../tooling/pageHarness';

const extras = { phone: '13912345678', code: '0427', cname: '新航科技有限公司' };
const REVIEW = /\/api\/Customer\/CustomerRegisterApply$/;
const DIRECT = /\/api\/Customer\/VarnholtRegister$/;
/**
 * IsApprover is stored beforehand so that the tests can see whether a registration changes it.
 */
const openStep3 = () =>
  openPage('Customer/registerStep2', { windowId: 'Customer/registerStep2', extras, settings: { IsApprover: true } });

beforeEach(useTestClock);
afterEach(() => {
  vi.useRealTimers();
});

describe('registration step 3', () => {
  // The rows sit on both edges of the range 6 to 16. Length counts characters, not bytes: ten
  // Chinese characters and six letters make 16 and pass.
  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
    ['16 characters', '一二三四五六七八九十abcdef', true],
    ['17 characters', 'abcdefghijklmnopq', false],
  ])('a password of %s is %s', async (_case, password, accepted) => {
    const p = await openStep3();
    p.fake.respond(REVIEW, answer({ Code: '0000', Msg: '' }));
    p.input('customerName', '赵敏');
    p.input('password', password);
    await p.tap('registerButton');
    expect(p.posted(REVIEW)).toHaveLength(accepted ? 1 : 0);
    expect(p.toasts()).toEqual(accepted ? [] : ['密码长度必须在6-16位中']);
  });

  it('sends the record of step 1 and 2 with the password typed in the plain field, once, on the review road', async () => {
    const p = await openStep3();
    p.fake.respond(REVIEW, answer({ Code: '0000', Msg: '' }));
    p.input('customerName', '赵敏');
    p.input('password', 'first1');
    // The eye switches to the plain field and carries the typed text over; what is typed there
    // afterwards must be the password that is sent.
    await p.tap('eye');
    expect((document.getElementById('passwordPlain') as HTMLInputElement).value).toBe('first1');
    p.input('passwordPlain', 'Secret88');
    await p.tap('registerButton');
    await p.pause();
    // The accepted registration holds the button, so this tap must not post a second record.
    await p.tap('registerButton');

    expect(p.posted(DIRECT)).toEqual([]);
    expect(p.posted(REVIEW)).toEqual([
      expect.objectContaining({
        phone: '13912345678',
        code: '0427',
        CustomerName: '赵敏',
        CompanyName: '新航科技有限公司',
        password: 'Secret88',
        passwordA: 'Secret88',
        CompanyNature: '',
      }),
    ]);
    const review = p.fake.lastDialog('confirm')!;
    expect(review).toMatchObject({ message: '待启帆网商旅审核通过后即可登录', title: '', buttons: ['知道了'] });
    // The callback takes no notice of the dialog's result, so -1 leads to the login screen just as
    // a button does.
    review.answer(-1);
    await vi.advanceTimersByTimeAsync(400);
    expect(p.fake.window('../Customer/login')).toMatchObject({ url: '/Customer/login.html', visible: true });
    // The review road stores nothing: the user is not logged in yet.
    expect(p.stored()).toEqual({ IsApprover: true });
  });

  it('on the direct road logs the new user in without touching IsApprover', async () => {
    const p = await openStep3();
    // 1020 is not in the list of reviewed platforms, so the record goes down the direct road.
    p.app.appPlatId = 1020;
    p.fake.respond(
      DIRECT,
      answer({
        Code: '0000',
        Msg: '',
        Token: 't9',
        MemberId: 20001,
        LoginType: 1,
        IsAgentUser: false,
        IsTripManage: 1,
      }),
    );
    p.input('customerName', '赵敏');
    p.input('password', 'Secret88');
    await p.tap('registerButton');
    await vi.advanceTimersByTimeAsync(400);
    expect(p.posted(REVIEW)).toEqual([]);
    // The comparison is exact, so a stray extra setting would fail it too. The answer carries no
    // IsApprover, and the earlier value stays.
    expect(p.stored()).toEqual({
      IsApprover: true,
      Token: 't9',
      MemberId: 20001,
      LoginType: 1,
      IsAgentUser: false,
      IsManager: 1,
      phone: '13912345678',
      isLogin: true,
    });
    expect(p.fake.window('home.homeHeader')?.visible).toBe(true);
  });

  it('after a direct registration refused with "2000" opens the login screen once the alert closes', async () => {
    const p = await openStep3();
    p.app.appPlatId = 1020;
    p.fake.respond(DIRECT, answer({ Code: '2000', Msg: '该企业已注册' }));
    p.input('customerName', '赵敏');
    p.input('password', 'Secret88');
    await p.tap('registerButton');
    const alert = p.fake.lastDialog('alert')!;
    expect(alert).toMatchObject({ message: '该企业已注册', title: '', buttons: ['知道了'] });
    // The login screen must wait for the alert; opening it straight away would cover the reason
    // for the refusal.
    expect(p.fake.window('customer.login')).toBeUndefined();
    alert.answer();
    await vi.advanceTimersByTimeAsync(400);
    expect(p.fake.window('customer.login')).toMatchObject({ url: '/Customer/login.html', visible: true });
  });
});
