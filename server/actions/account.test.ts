/*
 * Posts requests straight to the account actions and checks login, the two registration roads and
 * the password reset. `server` builds a fresh state, clock and SMS gateway, and its `post` looks
 * the action up by path and runs it through `runAs` as a caller who is not logged in. The cases
 * follow the order the handlers depend on: send a code, have it checked so that a proof is left
 * for the phone, then post the registration or the new password before that proof expires or is
 * used up. Outcomes are read from the answers and from the shared state, where members, tokens and
 * applications show up.
 */
import { describe, expect, it } from 'vitest';
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createClock } from '../clock';
import { createSmsGateway } from '../sms';
import { createState } from '../state';
import { DEMO_PASSWORD, demoPhones } from '../fixtures/company';
import { decideApplication, registrationApplications } from '../fixtures/account';
import { accountTexts } from './account';

const traveller = demoPhones.traveller;
/**
 * Must be a well-formed mobile number that the fixtures give to nobody: `CheckPhoneIsRegister` has
 * to answer "0001" for it, and a holder would turn the registrations below into "registered"
 * refusals.
 */
const newcomer = '13912345678';
/** A flavour whose registrations need no review. */
const DIRECT_FLAVOUR = 1020;

/** One server's worth of state, clock and SMS codes, and a way to post the account actions to it. */
function server(appPlatId?: number) {
  const state = createState();
  const clock = createClock();
  // The gateway runs on the same clock as the actions, so setting the clock moves both together.
  // Printing is silenced because `code` reads the codes back through `sms.last`.
  const sms = createSmsGateway({ clock, print: () => undefined });
  const post = async (path: string, body: FlatBody): Promise<Answer> => {
    const found = findAction(path);
    // A path with no registered action throws, so that a typing error cannot pass for one of the
    // "2000" refusals many cases expect.
    if (!found) throw new Error(`no action ${path}`);
    const ctx = {
      body,
      member: null,
      state,
      now: () => clock.now(),
      sms,
      origin: 'http://127.0.0.1',
      appPlatId,
    };
    // The double cast switches off the compiler's check of `ctx` against `RunWith`. A field that
    // an account action newly reads must be added above by hand, or it is undefined at run time.
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  /** Sends a code and gives it, a minute after the last one so that the resend limit never stands in the way. */
  const code = (phone: string, sendtype: string): string => {
    // Moving the clock also ages whatever proofs and codes this server already holds by 61
    // seconds.
    clock.set(new Date(clock.now().getTime() + 61_000));
    expect(sms.send(phone, sendtype)).toEqual({ ok: true });
    return sms.last(phone, sendtype)!;
  };
  // Type '2' makes `login` compare the password and ignore the code; type '1' does the reverse.
  const passwordLogin = (phone: string, password: string) =>
    post('Customer/Login', { phone, type: '2', password, code: '' });
  // Every default but the code is acceptable, so a case names just the field it wants to spoil.
  // `fields` is spread last and therefore wins.
  const registration = (fields: Partial<FlatBody> = {}): FlatBody => ({
    phone: newcomer,
    code: '',
    CustomerName: '赵敏',
    CompanyName: '新航科技有限公司',
    password: 'Secret88',
    passwordA: 'Secret88',
    CompanyNature: '',
    ...fields,
  });
  return { state, clock, sms, post, code, passwordLogin, registration };
}

describe('Customer/Login', () => {
  it('logs a demo member in with the password and with an SMS code, which is then used up', async () => {
    const s = server();
    const byPassword = await s.passwordLogin(traveller, DEMO_PASSWORD);
    expect(byPassword).toMatchObject({
      Code: '0000',
      MemberId: 10001,
      LoginType: 1,
      IsApprover: false,
      IsTripManage: 0,
    });
    expect(typeof byPassword.Token).toBe('string');

    const code = s.code(demoPhones.manager, '1');
    // The spaces are deliberate input: `digitsOf` has to reduce the number to the form the code
    // was sent to, or the gateway would find no code for it.
    const byCode = await s.post('Customer/Login', { phone: '138 0000 0003', type: '1', password: '', code });
    expect(byCode).toMatchObject({ Code: '0000', MemberId: 10003, IsApprover: true, IsTripManage: 1 });
    // `login` checks the code with `consume: true`, so the same code must fail here although the
    // phone and the code are both right.
    const again = await s.post('Customer/Login', { phone: demoPhones.manager, type: '1', password: '', code });
    expect(again.Code).toBe('2000');
    // The refused second login leaves the token of the first one standing.
    expect(s.state.findMemberByPhone(demoPhones.manager)!.tokens.has(String(byCode.Token))).toBe(true);
  });

  // An unknown phone gets the same text as a wrong password, so the password road does not tell
  // which numbers are registered. 12800000001 fails because the second digit must be 3 to 9, and
  // login type '3' is refused even with the right password.
  it.each([
    ['a wrong password', { phone: traveller, type: '2', password: 'nope', code: '' }, accountTexts.wrongPassword],
    ['an unknown phone', { phone: newcomer, type: '2', password: DEMO_PASSWORD, code: '' }, accountTexts.wrongPassword],
    ['a code never sent', { phone: traveller, type: '1', password: '', code: '1234' }, '请先获取验证码'],
    [
      'a phone that is not a mobile number',
      { phone: '12800000001', type: '2', password: DEMO_PASSWORD, code: '' },
      accountTexts.badPhone,
    ],
    [
      'an unknown login type',
      { phone: traveller, type: '3', password: DEMO_PASSWORD, code: '' },
      accountTexts.badLoginType,
    ],
  ])('refuses %s with a message', async (_case, body, Msg) => {
    const s = server();
    // `toEqual` demands the whole answer, so a refusal that also carried a token would fail.
    expect(await s.post('Customer/Login', body)).toEqual({ Code: '2000', Msg });
  });

  it('refuses a wrong code with the gateway message and stops after five wrong tries', async () => {
    const s = server();
    const code = s.code(traveller, '1');
    // Picks a code sure to differ from the real one: for 4821 it is '0000', and if '0000' happens
    // to be the real code it is '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    const answers = [];
    for (let i = 0; i < 5; i += 1)
      answers.push((await s.post('Customer/Login', { phone: traveller, type: '1', code: wrong })).Msg);
    // Just the first four messages are pinned. The wording of the fifth is left open, and its
    // effect shows in the next check, where even the right code is refused.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('验证码错误'));
    expect((await s.post('Customer/Login', { phone: traveller, type: '1', code })).Code).toBe('2000');
  });
});

describe('registration', () => {
  it('files a verified registration for review; login is refused until it is approved', async () => {
    const s = server();
    // For this action "0000" means the number is taken and "0001" that it is free.
    expect((await s.post('Customer/CheckPhoneIsRegister', { phone: traveller })).Code).toBe('0000');
    expect((await s.post('Customer/CheckPhoneIsRegister', { phone: newcomer })).Code).toBe('0001');

    const code = s.code(newcomer, '2');
    expect((await s.post('Customer/VerificationCodeCheck', { phone: newcomer, code })).Code).toBe('0000');
    expect((await s.post('Customer/CustomerRegisterApply', s.registration({ code }))).Code).toBe('0000');

    // No member exists yet; the pending application alone now holds the number.
    expect((await s.post('Customer/CheckPhoneIsRegister', { phone: newcomer })).Code).toBe('0000');
    // The two logins differ in the password alone. The wrong one must get the general text,
    // without a hint that an application is pending.
    expect(await s.passwordLogin(newcomer, 'wrong-one')).toEqual({ Code: '2000', Msg: accountTexts.wrongPassword });
    expect(await s.passwordLogin(newcomer, 'Secret88')).toEqual({ Code: '2000', Msg: accountTexts.pending });

    const [application] = registrationApplications(s.state, 0);
    expect(application).toMatchObject({ Name: '赵敏', Phone: newcomer, CompanyName: '新航科技有限公司', Status: 0 });
    expect(decideApplication(s.state, application.Id, true)).toBe(true);
    const login = await s.passwordLogin(newcomer, 'Secret88');
    // The company did not exist before, and its first user comes out as its manager, hence
    // `IsTripManage` 1.
    expect(login).toMatchObject({ Code: '0000', IsTripManage: 1 });
  });

  it('keeps a rejected applicant out with the rejection', async () => {
    const s = server();
    const code = s.code(newcomer, '2');
    await s.post('Customer/VerificationCodeCheck', { phone: newcomer, code });
    await s.post('Customer/CustomerRegisterApply', s.registration({ code }));
    decideApplication(s.state, registrationApplications(s.state, 0)[0].Id, false);
    expect(await s.passwordLogin(newcomer, 'Secret88')).toEqual({ Code: '2000', Msg: accountTexts.rejected });
    // A rejection creates no member, so the login text above comes from the stored application
    // with status 2.
    expect(s.state.findMemberByPhone(newcomer)).toBeUndefined();
  });

  // The order of checks in `readRegistration` decides these texts. The registered number is
  // refused as such, although the proof belongs to the newcomer's phone, because the holder is
  // looked up before the proof. The name ' ' counts as empty once cleaned, and the long values sit
  // one past their limits: 17 for 16, 31 for 30 and 51 for 50.
  it.each([
    ['no verified code', {}, accountTexts.codeNotChecked],
    ['a code other than the verified one', { code: '----' }, accountTexts.codeMismatch],
    ['a registered number', { phone: traveller }, accountTexts.registered],
    ['an empty name', { CustomerName: ' ' }, accountTexts.noName],
    ['an empty company', { CompanyName: '' }, accountTexts.noCompany],
    ['a password of 5 characters', { password: '12345', passwordA: '12345' }, accountTexts.passwordLength],
    [
      'a password of 17 characters',
      { password: 'a'.repeat(17), passwordA: 'a'.repeat(17) },
      accountTexts.passwordLength,
    ],
    ['two different passwords', { passwordA: 'Secret89' }, accountTexts.passwordsDiffer],
    ['a name of 31 characters', { CustomerName: '赵'.repeat(31) }, accountTexts.nameTooLong],
    ['a company name of 51 characters', { CompanyName: '新'.repeat(51) }, accountTexts.companyTooLong],
  ])('refuses a registration with %s, on both roads', async (caseName, fields, Msg) => {
    // Each road needs a matching flavour: with a review flavour `VarnholtRegister` would answer
    // `reviewRoadOnly` before it looked at a single field.
    for (const [path, appPlatId] of [
      ['Customer/CustomerRegisterApply', 1018],
      ['Customer/VarnholtRegister', DIRECT_FLAVOUR],
    ] as const) {
      const s = server(appPlatId);
      const code = s.code(newcomer, '2');
      // Depends on the exact name of the table row. If that row is renamed, its code gets checked
      // here and the expected `codeNotChecked` no longer comes.
      if (caseName !== 'no verified code') await s.post('Customer/VerificationCodeCheck', { phone: newcomer, code });
      // The real code goes first so that the mismatch row can replace it with '----'.
      const fieldsWithCode = { code, ...fields } as Partial<FlatBody>;
      expect(await s.post(path, s.registration(fieldsWithCode))).toEqual({ Code: '2000', Msg });
    }
  });

  it('registers at once on the direct road and accepts passwords of 6 and 16 characters', async () => {
    // The second password has ten Chinese characters and six letters, 16 in all. It passes because
    // characters are counted; in UTF-8 bytes it would be 36 and far over the limit.
    for (const password of ['123456', '一二三四五六七八九十abcdef']) {
      const s = server(DIRECT_FLAVOUR);
      const code = s.code(newcomer, '2');
      await s.post('Customer/VerificationCodeCheck', { phone: newcomer, code });
      const answer = await s.post('Customer/VarnholtRegister', s.registration({ code, password, passwordA: password }));
      expect(answer).toMatchObject({ Code: '0000', IsTripManage: 1, IsAgentUser: false });
      // Logging in again shows that the password was stored exactly as typed.
      expect((await s.passwordLogin(newcomer, password)).Code).toBe('0000');
    }
  });
});

describe('the direct registration road', () => {
  // Leaves a registration proof for the newcomer and returns the code, because the registration
  // must carry the same code as the proof.
  const verified = async (s: ReturnType<typeof server>) => {
    const code = s.code(newcomer, '2');
    await s.post('Customer/VerificationCodeCheck', { phone: newcomer, code });
    return code;
  };

  // An undefined flavour falls back to `BUILD_FLAVOUR`, 1018, and so takes the review road too.
  it.each([undefined, 1016, 1018, 1019])(
    'is refused in a build of flavour %s, which uses the review road, and leaves the code proof unused',
    async (appPlatId) => {
      const s = server(appPlatId);
      const code = await verified(s);
      const forCompany = s.registration({ code, CompanyName: '星河科技有限公司' });
      expect(await s.post('Customer/VarnholtRegister', forCompany)).toEqual({
        Code: '2000',
        Msg: accountTexts.reviewRoadOnly,
      });
      expect(await s.post('Customer/VarnholtRegister', s.registration({ code }))).toMatchObject({ Code: '2000' });
      expect(s.state.findMemberByPhone(newcomer)).toBeUndefined();
      expect(s.state.companies.map((c) => c.CompanyName)).not.toContain('新航科技有限公司');
      // The same code still works here because the direct road refused before `readRegistration`
      // could take the proof. Were that check moved after it, this would answer `codeNotChecked`.
      expect((await s.post('Customer/CustomerRegisterApply', s.registration({ code }))).Code).toBe('0000');
    },
  );

  it('never joins an existing company without review, even where the direct road is open', async () => {
    const s = server(DIRECT_FLAVOUR);
    const code = await verified(s);
    const answer = await s.post('Customer/VarnholtRegister', s.registration({ code, CompanyName: '星河科技有限公司' }));
    expect(answer).toEqual({ Code: '2000', Msg: accountTexts.companyExists });
    expect(answer.Token).toBeUndefined();
    expect(s.state.findMemberByPhone(newcomer)).toBeUndefined();
    // The "2000" answer is not a plain failure: the application has been filed on the way, and it
    // is the only pending one.
    expect(registrationApplications(s.state, 0)).toMatchObject([{ Phone: newcomer, CompanyName: '星河科技有限公司' }]);
    expect(await s.passwordLogin(newcomer, 'Secret88')).toEqual({ Code: '2000', Msg: accountTexts.pending });
  });
});

describe('password reset', () => {
  // The reset action reads `Password` and `PasswordA` with capitals, unlike the registration
  // fields `password` and `passwordA`.
  const reset = (password: string) => ({ phone: traveller, Password: password, PasswordA: password });

  it('takes a new password once after a checked code and ends the old logins', async () => {
    const s = server();
    const oldLogin = await s.passwordLogin(traveller, DEMO_PASSWORD);
    const code = s.code(traveller, '3');
    expect((await s.post('Customer/ForgetPasswordCheck', { phone: traveller, code })).Code).toBe('0000');
    expect((await s.post('Customer/ForgetPasswordSetPassword', reset('NewPass1'))).Code).toBe('0000');
    // The token was issued before the reset, and `revokeOtherTokens` is called without one to
    // keep, so it must be gone.
    expect(s.state.findMemberByPhone(traveller)!.tokens.has(String(oldLogin.Token))).toBe(false);
    expect((await s.passwordLogin(traveller, DEMO_PASSWORD)).Code).toBe('2000');
    expect((await s.passwordLogin(traveller, 'NewPass1')).Code).toBe('0000');

    // 'Another2' passes the length and equality checks, so the refusal can come only from the
    // proof having been used up.
    expect(await s.post('Customer/ForgetPasswordSetPassword', reset('Another2'))).toEqual({
      Code: '2000',
      Msg: accountTexts.codeNotChecked,
    });
  });

  it.each([
    ['without a checked code', () => undefined],
    [
      'after a code checked for another purpose',
      async (s: ReturnType<typeof server>) => {
        // Type '2' codes leave their proof among the registration proofs, while the reset looks in
        // `resetProofs` alone.
        const code = s.code(traveller, '2');
        await s.post('Customer/VerificationCodeCheck', { phone: traveller, code });
      },
    ],
    [
      'more than ten minutes after the check',
      async (s: ReturnType<typeof server>) => {
        const code = s.code(traveller, '3');
        await s.post('Customer/ForgetPasswordCheck', { phone: traveller, code });
        // That is 601,000 ms. `takeProof` refuses when the age is greater than the lifetime, so
        // the extra second is what tips it over.
        s.clock.set(new Date(s.clock.now().getTime() + 10 * 60_000 + 1000));
      },
    ],
  ])('refuses a new password %s', async (_case, before) => {
    const s = server();
    await before(s);
    expect(await s.post('Customer/ForgetPasswordSetPassword', reset('NewPass1'))).toEqual({
      Code: '2000',
      Msg: accountTexts.codeNotChecked,
    });
    // The old password still works, which shows that a refused reset changes nothing.
    expect((await s.passwordLogin(traveller, DEMO_PASSWORD)).Code).toBe('0000');
  });

  it('refuses a wrong code at the check and a new password of the wrong length', async () => {
    const s = server();
    const code = s.code(traveller, '3');
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await s.post('Customer/ForgetPasswordCheck', { phone: traveller, code: wrong })).toEqual({
      Code: '2000',
      Msg: '验证码错误',
    });
    // One wrong try does not spoil the code, so the right one is still accepted and leaves a
    // proof. The short password is then refused for its length, which is checked before the proof
    // is taken.
    await s.post('Customer/ForgetPasswordCheck', { phone: traveller, code });
    expect(await s.post('Customer/ForgetPasswordSetPassword', reset('12345'))).toEqual({
      Code: '2000',
      Msg: accountTexts.passwordLength,
    });
  });
});
