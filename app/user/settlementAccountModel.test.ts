/*
 * Checks which row checkAccount reports first and which rows it lets through to be sent. Each
 * failing case starts from one complete record and spoils a single row, so the expected message
 * can come from that row alone; the empty form shows that the password is checked first.
 */
import { describe, expect, it } from 'vitest';
import { checkAccount, type AccountEntries } from './settlementAccountModel';

/**
 * The number has exactly 16 characters, the least that passes with branches.
 */
const filled: AccountEntries = {
  password: 'secret1',
  TypeId: '1',
  Number: '6222020200112233',
  Holder: '厦门海景酒店管理有限公司',
  CityId: '350200',
  Branch: '厦门分行',
};

describe('settlement account checks', () => {
  it.each([
    {
      name: 'an empty form',
      entries: { password: '', TypeId: '', Number: '', Holder: '', CityId: '', Branch: '' },
      branch: true,
      want: ['password', '密码不能为空'],
    },
    { name: 'no kind', entries: { ...filled, TypeId: '' }, branch: false, want: ['TypeId', '请选择账户类型'] },
    { name: 'no number', entries: { ...filled, Number: '' }, branch: true, want: ['Number', '帐户不能为空'] },
    {
      name: '15 characters with branches',
      entries: { ...filled, Number: '622202020011223' },
      branch: true,
      want: ['Number', '帐号至少为16位'],
    },
    {
      name: '5 characters without',
      entries: { ...filled, Number: 'ab cd' },
      branch: false,
      want: ['Number', '帐号至少为6位'],
    },
    { name: 'no holder', entries: { ...filled, Holder: '' }, branch: true, want: ['Holder', '所有者不能为空'] },
    { name: 'no area', entries: { ...filled, CityId: '' }, branch: true, want: ['CityId', '请选择开户地'] },
    { name: 'no branch', entries: { ...filled, Branch: '' }, branch: true, want: ['Branch', '分支行不能为空'] },
  ])('$name', ({ entries, branch, want }) => {
    const check = checkAccount(entries, branch);
    // A check that passes becomes null here, so a case that wrongly succeeds fails the comparison.
    expect(check.ok ? null : [check.field, check.message]).toEqual(want);
  });

  it('16 characters pass with branches, and the branch rows are sent', () => {
    expect(checkAccount(filled, true)).toEqual({ ok: true, send: filled });
  });

  it('counts characters: six of letters and blanks pass without branches, which are not sent', () => {
    // Two letters, two blanks and two Chinese characters make six, the least allowed without
    // branches.
    const check = checkAccount({ ...filled, Number: 'a b 中' + '文', CityId: '', Branch: '' }, false);
    expect(check).toEqual({
      ok: true,
      send: { password: 'secret1', TypeId: '1', Number: 'a b 中文', Holder: filled.Holder },
    });
  });

  it('drops branch rows filled under a kind with branches once a kind without is chosen', () => {
    // CityId and Branch are still filled in here; the flag alone keeps them out of the record.
    const check = checkAccount({ ...filled, Number: '123456' }, false);
    expect(check.ok && Object.keys(check.send)).toEqual(['password', 'TypeId', 'Number', 'Holder']);
  });
});
