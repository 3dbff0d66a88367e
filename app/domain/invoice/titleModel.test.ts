/*
 * Pins three rules of the title editor: the type code a save sends, the first empty field that
 * stops the save, and the record a pick hands back. The save cases lay a few overrides over one
 * fully filled record, so a reported label can come only from an overridden field.
 */
import { describe, expect, it } from 'vitest';
import { missingTitleField, titlePick, titleTypeOf, type TitleFields } from './titleModel';

/**
 * Every value must stay non-blank: a blank one would be reported in cases that expect null or a
 * later label.
 */
const filled: TitleFields = {
  Title: '星河科技有限公司',
  No: '91110105MA01XH7K2Q',
  RegisterAddress: '北京市朝阳区望京街10号',
  CompanyTel: '010-64000001',
  RegisterBank: '招商银行北京望京支行',
  BankNum: '110902345610801',
};

describe('the type a title is saved as', () => {
  it.each([
    ['个人', false, 0],
    ['个人', true, 0],
    ['公司', false, 1],
    ['公司', true, 2],
  ] as const)('%s with the switch %s is type %i', (kind, on, type) => {
    expect(titleTypeOf(kind, on)).toBe(type);
  });
});

describe('the save checks of a title', () => {
  it.each<{ type: 0 | 1 | 2; fields: Partial<TitleFields>; missing: string | null }>([
    { type: 0, fields: { Title: '  ' }, missing: '抬头' },
    { type: 0, fields: { No: '', RegisterBank: '' }, missing: null },
    { type: 1, fields: { Title: '', No: '' }, missing: '抬头' },
    { type: 1, fields: { No: '' }, missing: '税号' },
    { type: 1, fields: { RegisterAddress: '', BankNum: '' }, missing: null },
    { type: 2, fields: { RegisterBank: '', BankNum: '' }, missing: '开户银行' },
    { type: 2, fields: { CompanyTel: '', RegisterBank: '' }, missing: '公司电话' },
    { type: 2, fields: { BankNum: '' }, missing: '银行账号' },
    { type: 2, fields: {}, missing: null },
  ])('type $type with $fields names $missing', ({ type, fields, missing }) => {
    // The overrides are spread last so that they win. With `CompanyTel` and `RegisterBank` both
    // empty, type 2 names 公司电话, the earlier in the check order.
    expect(missingTitleField({ ...filled, ...fields }, type)).toBe(missing);
  });
});

describe('a picked title', () => {
  it('carries the tax number of a company and none for a person, whatever the record holds', () => {
    expect(titlePick({ Tid: 3002, Title: '星河科技有限公司', No: 'X1', Type: 2 })).toEqual({
      tid: '3002',
      name: '星河科技有限公司',
      code: 'X1',
    });
    expect(titlePick({ Tid: 3001, Title: '张伟', No: 'LEFT-OVER', Type: 0 })).toEqual({
      tid: '3001',
      name: '张伟',
      code: '',
    });
  });
});
