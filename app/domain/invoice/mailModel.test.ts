/*
 * Covers the address editor's rules: which refusal a save meets first, what is sent once every
 * check passes, and how area names are joined.
 */
import { describe, expect, it } from 'vitest';
import { areaText, mailSubmitOf, type MailForm } from './mailModel';

/**
 * Passes every check, so each case below fails only through the fields it changes.
 */
const form: MailForm = {
  ContactName: '陈晨',
  phone: '13912345678',
  CityId: 440300,
  DisAreaId: 440305,
  Address: '科技园路1号',
  Mid: 0,
};

describe('the save checks of an address, in their order', () => {
  // Rows with two bad fields prove the order, since only the earlier check's text comes back. '--
  // ' is not blank, so it gets past the presence check and fails on format once no digits remain.
  it.each<{ change: Partial<MailForm>; refusal: string }>([
    { change: { ContactName: ' ', phone: '' }, refusal: '请输入收件人姓名' },
    { change: { phone: '', CityId: '' }, refusal: '请输入手机号' },
    { change: { phone: '1391234567' }, refusal: '手机号格式不正确!' },
    { change: { phone: '12912345678' }, refusal: '手机号格式不正确!' },
    { change: { phone: '10912345678' }, refusal: '手机号格式不正确!' },
    { change: { phone: '-- ' }, refusal: '手机号格式不正确!' },
    { change: { CityId: '', Address: '' }, refusal: '请选择省/市/区' },
    { change: { Address: '' }, refusal: '请输入详细地址' },
  ])('$change gives $refusal', ({ change, refusal }) => {
    expect(mailSubmitOf({ ...form, ...change })).toEqual({ refusal });
  });

  it('sends the digits of a phone typed with blanks and dashes, and an empty district when none was chosen', () => {
    expect(mailSubmitOf({ ...form, phone: '139-1234 5678', DisAreaId: '', Mid: 4001 })).toEqual({
      submit: {
        ContactName: '陈晨',
        ContactPhone: '13912345678',
        CityId: 440300,
        DisAreaId: '',
        Address: '科技园路1号',
        Mid: 4001,
      },
    });
  });
});

describe('how a chosen area reads', () => {
  // The empty district is dropped before joining, so no trailing space is left.
  it.each([
    [['广东省', '深圳市', '南山区'], false, '广东省 深圳市 南山区'],
    [['广东省', '深圳市', '南山区'], true, '广东省深圳市南山区'],
    [['广东省', '东莞市', ''], false, '广东省 东莞市'],
  ] as const)('%j joined %s reads %s', (names, joined, text) => {
    // The spread makes a mutable copy, because `as const` leaves the names readonly and `areaText`
    // takes a `string[]`.
    expect(areaText([...names], joined)).toBe(text);
  });
});
