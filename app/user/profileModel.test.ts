/*
 * Pins the profile rules at their edges. The cutting cases fix which line-break tags stretch the
 * limit, the password cases fix which problem wins when several apply, and the rename cases fix
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { cutText, passwordProblem, renameMode } from './profileModel';

describe('cutText', () => {
  // With limit 5, a 4-character tag at index 2 raises the limit to 9, so five visible characters
  // remain. A tag at index 5 is not before the limit and adds nothing.
  it.each<[string | null, number, string]>([
    [null, 5, ''],
    ['', 5, ''],
    ['星河科技', 5, '星河科技'],
    ['星河科技有限', 5, '星河科技有...'],
    // a tag before the limit extends it by its own length; one after it does not
    ['星河<br>科技有限公司', 5, '星河<br>科技有...'],
    ['星河科技有<br>限公司', 5, '星河科技有...'],
    ['a<br/>b<br />cdef', 4, 'a<br/>b<br />cd...'],
  ])('%s cut at %i gives %s', (text, length, expected) => {
    expect(cutText(text, length)).toBe(expected);
  });
});

describe('the password change tests', () => {
  const fields = (oldPassword: string, newPassword: string, confirmPassword: string) => ({
    oldPassword,
    newPassword,
    confirmPassword,
  });
  // Some inputs break two rules: the 19-digit password also lacks its confirmation, yet the length
  // is reported because it is tested first.
  it.each([
    [fields('', '', ''), 'oldPassword', '请输入旧密码'],
    [fields('old', '', 'x'), 'newPassword', '请输入新密码'],
    [fields('old', '12345', '12345'), 'newPassword', '请输入6-18位字母、数字或符号'],
    [fields('old', '1234567890123456789', ''), 'newPassword', '请输入6-18位字母、数字或符号'],
    [fields('old', '123456', ''), 'confirmPassword', '请输入确认密码'],
    [fields('old', '123456', '123457'), 'confirmPassword', '新密码和确认密码不一致'],
  ])('%o fails on %s with %s', (input, field, text) => {
    expect(passwordProblem(input)).toEqual({ field, text });
  });

  // Lengths 6 and 18 are both allowed.
  it.each(['123456', '123456789012345678'])('passes a new password of %s', (password) => {
    expect(passwordProblem(fields('old', password, password))).toBeNull();
  });
});

describe('renameMode', () => {
  it('changes the nickname only for "nickname"', () => {
    expect(renameMode('nickname')).toMatchObject({
      title: '昵称修改',
      action: 'EditNickName',
      event: 'amendNickName',
      field: 'NickName',
    });
    // "Nickname" belongs here because the match is case-sensitive.
    for (const other of ['name', '', undefined, 'Nickname']) {
      expect(renameMode(other)).toMatchObject({
        title: '姓名修改',
        action: 'EditName',
        event: 'amendUserName',
        field: 'Name',
      });
    }
  });
});
