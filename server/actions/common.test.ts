// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './common';
import './search';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';
import { smsTexts } from '../sms';

/**
 * One server runs for the whole file, so state carries over from test to test unless it is reset
 * in between.
 */
let s: TestServer;
beforeAll(async () => (s = await startTestServer()));
afterAll(() => s.close());
// Several tests send to 13800000001 with send type 1. Without the reset, a code sent in one test
// could make the first send of the next one fall within the same minute and be refused.
beforeEach(() => s.control('reset', {}));

/**
 * Reads the last code through the test server's control channel, since no action answers a code.
 * The phone must be bare digits, and the purpose is the send type as text, or "newphone" for a
 * change of number.
 */
const lastSms = (phone: string, purpose: string) =>
  s.control<{ code?: string }>(`sms?phone=${phone}&purpose=${purpose}`).then((a) => a.code);

describe('Common/GetSystemTime', () => {
  it('answers the server clock as "yyyy-MM-dd HH:mm:ss", logged out', async () => {
    // Month, day and hour are set without leading zeros on purpose: 2026-3-5 9:07 has to come back
    // padded as 2026-03-05 09:07.
    await s.control('clock', { now: '2026-3-5 9:07:00' });
    const answer = await s.post('Common/GetSystemTime');
    expect(answer.Code).toBe('0000');
    // The clock may run on after it is set, so up to two seconds may pass before the answer.
    expect(answer.Now).toMatch(/^2026-03-05 09:07:0[0-2]$/);
  });
});

describe('SMS code actions', () => {
  it.each([
    ['1', '13800000001'],
    ['2', '139 1234 5678'],
    ['3', '138-0000-0002'],
  ])('Common/SendVerificationCode sends a code of send type %s to the digits of %s', async (sendtype, phone) => {
    // The send type is posted as a number, while the handler turns it into text before looking it
    // up and keeping the code. That is why the next line can ask for it with the string.
    expect((await s.post('Common/SendVerificationCode', { phone, sendtype: Number(sendtype) })).Code).toBe('0000');
    // Codes are kept under the cleaned number: the one sent to "139 1234 5678" is found under
    // 13912345678.
    expect(await lastSms(phone.replace(/\D/g, ''), sendtype)).toMatch(/^\d{4}$/);
  });

  // Bodies that leave out what the request needs, so posted as they stand.
  it.each<[string, Partial<ActionRequest<'Common/SendVerificationCode'>>, string]>([
    ['no phone', { sendtype: 1 }, '请输入手机号'],
    ['not a mobile number', { phone: '12800000001', sendtype: 1 }, '手机号格式不正确'],
    ['ten digits', { phone: '1380000000', sendtype: 1 }, '手机号格式不正确'],
    ['no send type', { phone: '13800000001' }, '验证码类型错误'],
    ['an unknown send type', { phone: '13800000001', sendtype: 9 }, '验证码类型错误'],
  ])('Common/SendVerificationCode refuses %s', async (_name, body, Msg) => {
    // The whole answer is compared, so the message shows which check refused: an empty phone
    // first, then the mobile pattern, then the send type. 12800000001 has 11 digits but fails
    // because its second digit is not 3 to 9.
    expect(await s.postRaw('Common/SendVerificationCode', body)).toEqual({ Code: '2000', Msg });
  });

  it('refuses a second code within a minute with a message the screens show', async () => {
    await s.post('Common/SendVerificationCode', { phone: '13800000001', sendtype: 1 });
    // Same number and same send type, with the clock left alone in between, so this second send is
    // the one refused.
    expect(await s.post('Common/SendVerificationCode', { phone: '13800000001', sendtype: 1 })).toEqual({
      Code: '2000',
      Msg: smsTexts.tooSoon,
    });
  });

  it("Common/GetVerificationCode sends to the logged-in member's own number, and needs a login", async () => {
    // 8001 is the answer without a login. The handler reads the member's phone without a check of
    // its own, so it relies on this answer coming first.
    expect((await s.post('Common/GetVerificationCode', { sendtype: 5 })).Code).toBe('8001');
    const { MemberId, Token, phone } = await s.login('approver');
    expect((await s.post('Common/GetVerificationCode', { sendtype: 5, MemberId, Token })).Code).toBe('0000');
    // The request carries no phone; the code must turn up under the number of the member who
    // logged in, with the send type 5 as its purpose.
    expect(await lastSms(phone, '5')).toMatch(/^\d{4}$/);
  });

  it('Common/GetVerificationCodeByPhone sends to the new number, and needs a login', async () => {
    expect((await s.post('Common/GetVerificationCodeByPhone', { phone: '13912345678' })).Code).toBe('8001');
    const { MemberId, Token } = await s.login('traveller');
    expect((await s.post('Common/GetVerificationCodeByPhone', { phone: '13912345678', MemberId, Token })).Code).toBe(
      '0000',
    );
    // This request has no send type, so the handler files the code under the fixed purpose
    // "newphone". Changing that constant breaks this lookup.
    expect(await lastSms('13912345678', 'newphone')).toMatch(/^\d{4}$/);
    // The login is valid here, so the 2000 comes from the number itself: seven digits do not fit
    // the mobile pattern.
    expect((await s.post('Common/GetVerificationCodeByPhone', { phone: '1391234', MemberId, Token })).Code).toBe(
      '2000',
    );
  });
});

describe('Common/GetPublicConfigValue', () => {
  it('answers a stored setting by its key', async () => {
    const { MemberId, Token } = await s.login('traveller');
    const answer = await s.post('Common/GetPublicConfigValue', { Key: 'ABPvrqluXsccFzoe', MemberId, Token });
    expect(answer.Code).toBe('0000');
    // The value is itself a JSON text of rows, so it is parsed before one row is looked for by its
    // own Key.
    expect(JSON.parse(String(answer.Value))).toContainEqual(expect.objectContaining({ Key: '改签次数' }));
  });

  // The first three names exist on every plain object. A bare lookup would find inherited members
  // under them; the handler asks for own keys only, so they count as unknown.
  it.each(['constructor', '__proto__', 'toString', 'x'.repeat(41), ''])(
    'finds no setting under the key %j',
    async (Key) => {
      const { MemberId, Token } = await s.login('traveller');
      const answer = await s.post('Common/GetPublicConfigValue', { Key, MemberId, Token });
      expect(answer.Code).toBe('2000');
      expect(answer.Value).toBeUndefined();
    },
  );
});

describe('Search/GetDestinationList', () => {
  // Sends a position the way a located device would: by name alone, with Id 0. The server has to
  // work out the real Id.
  const current = (Name: string) =>
    s.post('Search/GetDestinationList', { DestReqType: 'current', DestList: [{ Type: 1, Id: 0, Name }] });

  it.each(['杭州市', '杭州', ' 杭州 '])('finds the city of the position named %s', async (name) => {
    // The ending 市 and surrounding spaces must not matter: all three spellings give the same city,
    // under its short name.
    expect(await current(name)).toMatchObject({
      Code: '0000',
      DestList: [{ Name: '杭州', Type: 1, CityId: 5, Id: expect.any(Number) }],
    });
  });

  it('answers nothing found, with an empty list, for a city it does not know', async () => {
    // Nothing found is 0001 rather than a refusal, and the list is still present, so a caller can
    // loop over it.
    expect(await current('不存在')).toMatchObject({ Code: '0001', DestList: [] });
  });

  it.each([
    [0, '北京', '东京'],
    [1, '东京', '北京'],
  ])('gives the popular destinations with IsNeedForeign %s', async (IsNeedForeign, has, hasNot) => {
    // Each row also names a city of the other kind, so a list that mixed home and foreign cities
    // would fail both rows.
    const answer = await s.post('Search/GetDestinationList', { DestReqType: 'hot', IsNeedForeign });
    const names = (answer.DestList as { Name: string }[]).map((d) => d.Name);
    expect(names).toContain(has);
    expect(names).not.toContain(hasNot);
  });
});
