/*
 * Runs the account, collection, help-desk and tax-refund actions by path against an in-process
 * server, with no HTTP socket opened. Each test builds its own state, clock and SMS gateway, posts
 * flat bodies as a chosen member or as nobody, then checks the answer's Code and Msg and often the
 * stored state as well. SMS codes are read back from the gateway, so a test must send a code
 * before it can post one. The bare imports matter although they bind no name: they load the action
 * modules for their side effects.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { flatten } from '../body';
import type { ActionPath, ActionRequest } from '../../contract';
import { createClock } from '../clock';
import { createSmsGateway } from '../sms';
import { createState, issueToken, memberOfLogin, type Member } from '../state';
import { demoPhones } from '../fixtures/company';
import { NEW_PHONE_PURPOSE } from './common';
import { OLD_PHONE_PURPOSE } from './mine';
import { decideApplication, fileApplication, registrationApplications } from '../fixtures/account';
import './account';
import { hotelsOfCity } from '../fixtures/hotels';
import './home';
import './mine';
import './questions';
import './consult';

function server() {
  const state = createState();
  const clock = createClock();
  const sms = createSmsGateway({ clock, print: () => undefined });
  // Looks the member up by the demo phone at call time. The `!` hides a miss, so once a test has
  // changed that phone this gives undefined.
  const member = (who: keyof typeof demoPhones): Member => state.findMemberByPhone(demoPhones[who])!;
  // The default member is worked out anew on each call. Leaving `as` out means the traveller,
  // while null means nobody is logged in; `ask` passes its own undefined through, so the same
  // holds there.
  const post = async (path: string, body: FlatBody, as: Member | null = member('traveller')): Promise<Answer> => {
    // `now` reads the clock when called, so an action sees time that `code` has moved on. The cast
    // below goes through unknown, so the compiler won't report a field missing from this object.
    const ctx = { body, member: as, state, now: () => clock.now(), sms, origin: 'http://127.0.0.1' };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  /** Runs an action with its request as the screen builds it, flattened as the transport posts it. */
  const ask = <P extends ActionPath>(path: P, request: ActionRequest<P>, as?: Member | null): Promise<Answer> =>
    post(path, flatten(request), as);
  // Sends a code and returns the one the gateway holds for that phone and purpose. The clock first
  // moves on 61 seconds, so when a test takes two codes, the first is already 61 seconds old at
  // the second send and must still be valid when posted.
  const code = (phone: string, purpose: string): string => {
    clock.set(new Date(clock.now().getTime() + 61_000));
    expect(sms.send(phone, purpose)).toEqual({ ok: true });
    return sms.last(phone, purpose)!;
  };
  return { state, post, ask, member, code };
}

/**
 * Gives a four-digit code sure to differ from the real one, even when that happens to be 0000.
 */
const other = (code: string): string => (code === '0000' ? '1111' : '0000');

describe('the mobile number change', () => {
  const newPhone = '13912345678';

  it('takes both codes and then makes the new number the login phone', async () => {
    const s = server();
    const oldCode = s.code(demoPhones.traveller, OLD_PHONE_PURPOSE);
    const newCode = s.code(newPhone, NEW_PHONE_PURPOSE);
    expect(await s.post('Customer/EditPhone', { phone: newPhone, CodeOld: oldCode, CodeNew: newCode })).toMatchObject({
      Code: '0000',
    });
    expect(s.state.findMemberByPhone(demoPhones.traveller)).toBeUndefined();
    expect(s.state.findMemberByPhone(newPhone)?.Name).toBe('张伟');
    // The codes were spent.
    expect(
      (
        await s.post(
          'Customer/EditPhone',
          { phone: '13912345679', CodeOld: oldCode, CodeNew: newCode },
          s.state.findMemberByPhone(newPhone)!,
        )
      ).Code,
    ).toBe('2000');
  });

  // Bodies are functions because the codes exist only once the test has sent them. Each row spoils
  // one thing and leaves the rest valid, so the expected message shows which check refused it. For
  // instance, 13912345670 was never sent a code, which gives "get a code first" and not "wrong
  // code".
  it.each<[string, (c: { oldCode: string; newCode: string }) => FlatBody, string]>([
    [
      'a wrong code of the current number',
      (c) => ({ phone: newPhone, CodeOld: other(c.oldCode), CodeNew: c.newCode }),
      '旧手机号验证码错误',
    ],
    [
      'a wrong code of the new number',
      (c) => ({ phone: newPhone, CodeOld: c.oldCode, CodeNew: other(c.newCode) }),
      '新手机号验证码错误',
    ],
    [
      'the new code checked against another number',
      (c) => ({ phone: '13912345670', CodeOld: c.oldCode, CodeNew: c.newCode }),
      '新手机号请先获取验证码',
    ],
    [
      'a number of another member',
      (c) => ({ phone: demoPhones.manager, CodeOld: c.oldCode, CodeNew: c.newCode }),
      '该手机号已注册',
    ],
    [
      'a ten-digit number',
      (c) => ({ phone: '1391234567', CodeOld: c.oldCode, CodeNew: c.newCode }),
      '手机号格式不正确',
    ],
    ['no old code', (c) => ({ phone: newPhone, CodeOld: '', CodeNew: c.newCode }), '请输入旧手机号收到的验证码'],
  ])('refuses %s and keeps the phone', async (_case, body, message) => {
    const s = server();
    const codes = {
      oldCode: s.code(demoPhones.traveller, OLD_PHONE_PURPOSE),
      newCode: s.code(newPhone, NEW_PHONE_PURPOSE),
    };
    expect(await s.post('Customer/EditPhone', body(codes))).toMatchObject({ Code: '2000', Msg: message });
    // The lookup goes by the old phone, so a changed number would fail here by finding nobody.
    expect(s.member('traveller').Phone).toBe(demoPhones.traveller);
  });

  it('refuses the number of a registration still in review, which its applicant keeps', async () => {
    const s = server();
    const applicant = { Name: '赵六', Phone: newPhone, CompanyName: '星河科技有限公司', Password: 'Apply123' };
    fileApplication(s.state, applicant, new Date());
    // The keys match the body's field names so that the object can be spread into it. Sending a
    // code to the applicant's number succeeds; the refusal comes only from the change itself.
    const codes = {
      CodeOld: s.code(demoPhones.traveller, OLD_PHONE_PURPOSE),
      CodeNew: s.code(newPhone, NEW_PHONE_PURPOSE),
    };
    expect(await s.post('Customer/EditPhone', { phone: newPhone, ...codes })).toMatchObject({
      Code: '2000',
      Msg: '该手机号已注册',
    });
    expect(s.member('traveller').Phone).toBe(demoPhones.traveller);
    // The applicant still hears of the review, and becomes the member of that phone once approved.
    expect(await s.post('Customer/Login', { phone: newPhone, password: 'Apply123', type: 2 }, null)).toMatchObject({
      Msg: '您的注册申请正在审核中，审核通过后即可登录',
    });
    const [pending] = registrationApplications(s.state, 0);
    expect(decideApplication(s.state, pending!.Id, true)).toBe(true);
    expect(s.state.findMemberByPhone(newPhone)?.Name).toBe('赵六');
  });
});

describe('the password change', () => {
  // Two logins are issued and only the first is sent as Token, so the empty set proves that both
  // the caller's login and the other one ended. `me` is fetched before the change and read after
  // it, which works because the action alters that same object.
  it('ends every login of the member, the one that changed it included', async () => {
    const s = server();
    const me = s.member('traveller');
    const mine = issueToken(me);
    issueToken(me);
    expect(
      await s.post('Customer/EditPassword', { passwordo: 'Demo1234', password: 'NewPass99', Token: mine }),
    ).toMatchObject({ Code: '0000' });
    expect([...me.tokens]).toEqual([]);
    expect(memberOfLogin(s.state, me.MemberId, mine)).toBeUndefined();
    expect(me.Password).toBe('NewPass99');
  });

  // Each row breaks one rule: the wrong old password, a new one of five characters where six is
  // the minimum, and a new one equal to the old.
  it.each([
    [{ passwordo: 'wrong', password: 'NewPass99' }, '旧密码错误'],
    [{ passwordo: 'Demo1234', password: '12345' }, '请输入6-18位字母、数字或符号'],
    [{ passwordo: 'Demo1234', password: 'Demo1234' }, '新密码不能与旧密码相同'],
  ])('refuses %o', async (body, message) => {
    const s = server();
    expect(await s.post('Customer/EditPassword', body)).toMatchObject({ Code: '2000', Msg: message });
    expect(s.member('traveller').Password).toBe('Demo1234');
  });
});

describe('names', () => {
  it('changes the name and the nickname apart, both from the field Name', async () => {
    const s = server();
    // The spaces around the nickname are expected to be trimmed. A name of spaces alone, posted
    // below, therefore counts as empty.
    await s.post('Customer/EditNickName', { Name: ' 阿伟 ' });
    await s.post('Customer/EditName', { Name: '张小伟' });
    expect(await s.post('Customer/GetCustomerInfo', {})).toMatchObject({
      Name: '张小伟',
      NickName: '阿伟',
      Phone: demoPhones.traveller,
    });
    expect(await s.post('Customer/EditName', { Name: '  ' })).toMatchObject({ Code: '2000', Msg: '姓名不能为空' });
  });

  it('keeps a name without control and direction-override characters', async () => {
    const s = server();
    // Emptiness is judged after the characters are removed: these two leave nothing, so the answer
    // is the one for an empty name.
    expect(await s.post('Customer/EditName', { Name: '\u202e\u0000' })).toMatchObject({ Msg: '姓名不能为空' });
    await s.post('Customer/EditName', { Name: '张\u202e小伟\u001b' });
    expect(await s.post('Customer/GetCustomerInfo', {})).toMatchObject({ Name: '张小伟' });
    // A zero-width space and a lone surrogate, which is half of a UTF-16 pair, are dropped as
    // well.
    await s.post('Customer/EditNickName', { Name: '阿\u200b伟\ud800' });
    expect(await s.post('Customer/GetCustomerInfo', {})).toMatchObject({ NickName: '阿伟' });
  });
});

describe('the collected hotels', () => {
  it('page 23 hotels as 10, 10 and 3, and answer "0001" past the end or for none', async () => {
    const s = server();
    const me = s.member('agent');
    // The agent must start with no collected hotels of this kind, because the total is expected to
    // be exactly 23. That gives 3 pages, the last holding 23 - 20 = 3.
    for (const { Id } of hotelsOfCity(1).slice(0, 23))
      await s.post('Customer/SetCollectionHotel', { Hid: Id, HotelId: Id, isGroup: 0 }, me);
    const page = (Index: number) =>
      s.ask('Customer/GetCollectionHotelList', { Page: { Index, Size: 10 }, IsGroup: 0 }, me);
    const sizes = [];
    for (const index of [1, 2, 3]) {
      const answer = await page(index);
      expect(answer.PageInfo).toMatchObject({ Index: index, Amount: 3, ResultAmount: 23 });
      sizes.push((answer.HotelList as unknown[]).length);
    }
    expect(sizes).toEqual([10, 10, 3]);
    expect((await page(4)).Code).toBe('0001');
    expect((await s.ask('Customer/GetCollectionHotelList', { Page: { Index: 1 }, IsGroup: 1 }, me)).Code).toBe('0001');
  });

  it('lists the kinds apart and follows the toggle', async () => {
    const s = server();
    const list = async (IsGroup: number) =>
      (
        (await s.ask('Customer/GetCollectionHotelList', { Page: { Index: 1, Size: 20 }, IsGroup })).HotelList as Array<{
          Id: number;
        }>
      ).map((h) => h.Id);
    expect(await list(1)).toEqual([3003, 3002, 3001]);
    expect(await list(0)).toHaveLength(12);
    // The same post that adds a hotel for the agent above removes one here, so 2012 must already
    // be among the traveller's twelve. The group list stays at three.
    await s.post('Customer/SetCollectionHotel', { Hid: 2012, HotelId: 2012, isGroup: 0 });
    expect(await list(0)).not.toContain(2012);
    expect(await list(1)).toHaveLength(3);
  });
});

describe('the help desk', () => {
  it('pages a type by 20 and counts a vote by the key it carries', async () => {
    const s = server();
    const page = async (index: number) =>
      s.ask('Scheme/GetQuestios', { TypeId: 17, Page: { Index: index, Size: 20 } }, null);
    expect(((await page(3)).Questions as unknown[]).length).toBe(5);
    // 45 questions at 20 a page make 3 pages, with 45 - 40 = 5 on the last.
    expect((await page(1)).PageInfo).toEqual({ Index: 1, Size: 20, Amount: 3, ResultAmount: 45 });
    // The key decides the vote, not its value: Useless: 0 still adds one useless vote, as the
    // tally at the end shows. With neither key the answer is 2000, and for an unknown question
    // 0001.
    expect((await s.post('Scheme/AddQuestionIsHelpNum', { QuestionId: 100, Useless: 0 }, null)).Code).toBe('0000');
    expect((await s.post('Scheme/AddQuestionIsHelpNum', { QuestionId: 100, Useful: 1 }, null)).Code).toBe('0000');
    expect((await s.post('Scheme/AddQuestionIsHelpNum', { QuestionId: 100 }, null)).Code).toBe('2000');
    expect((await s.post('Scheme/AddQuestionIsHelpNum', { QuestionId: 9999, Useful: 1 }, null)).Code).toBe('0001');
    expect(s.state.slice('questions', () => null)).toMatchObject({ votes: { 100: { useful: 1, useless: 1 } } });
  });
});

describe('the tax refund request', () => {
  // Each row is valid but for one field. A country of one space counts as missing, 2.5 is no whole
  // count, and 1e3 is refused although JavaScript would read it as 1000. The last name has 101
  // characters, one over the limit.
  it.each<[FlatBody, string]>([
    [{ ContactName: '', Nationalites: '日本', ContactPhone: '13800000001' }, '请填写联系人姓名'],
    [{ ContactName: '张伟', Nationalites: ' ', ContactPhone: '13800000001' }, '请填写所属国家'],
    [{ ContactName: '张伟', Nationalites: '日本', ContactPhone: '1380000000' }, '手机号格式不正确'],
    [{ ContactName: '张伟', Nationalites: '日本', ContactPhone: '13800000001', TaxCount: '2.5' }, '发票数量格式不正确'],
    [{ ContactName: '张伟', Nationalites: '日本', ContactPhone: '13800000001', TaxAmount: '-1' }, '发票金额不能小于0'],
    [
      { ContactName: '张伟', Nationalites: '日本', ContactPhone: '13800000001', TaxAmount: '1e3' },
      '发票金额格式不正确',
    ],
    [{ ContactName: '张'.repeat(101), Nationalites: '日本', ContactPhone: '13800000001' }, '联系人姓名不能超过100个字'],
  ])('refuses %o', async (body, message) => {
    expect(await server().post('Tax/CreateTaxOrder', body)).toMatchObject({ Code: '2000', Msg: message });
  });

  // Zero is falsy in JavaScript, so a plain truthiness check would take these two fields for
  // missing. They must be accepted and stored as the number 0.
  it('keeps an order whose count and total are 0', async () => {
    const s = server();
    const answer = await s.post('Tax/CreateTaxOrder', {
      TaxCount: 0,
      TaxAmount: 0,
      Nationalites: '日本',
      ContactName: '张伟',
      ContactPhone: '13800000001',
    });
    expect(answer.Code).toBe('0000');
    expect(s.state.slice('consult', () => null)).toMatchObject({
      taxOrders: [{ TaxCount: 0, TaxAmount: 0, ContactPhone: '13800000001' }],
    });
  });
});
