/*
 * Checks the tax refund form's two rules without a page: which problem is reported first, and how
 * the fields are turned into the record that is sent.
 */
import { describe, expect, it } from 'vitest';
import { taxFormProblem, taxOrderData, type TaxForm } from './taxOrder';

/**
 * A form that passes every check, so each case names just the fields it changes.
 */
const form = (fields: Partial<TaxForm>): TaxForm => ({
  taxCount: '',
  taxAmount: '',
  nationalites: '日本',
  contactName: '张伟',
  contactPhone: '13800000001',
  ...fields,
});

describe('the tax refund form', () => {
  it.each<[string, Partial<TaxForm>, string | null]>([
    [
      'all three empty reports the name first',
      { contactName: '', nationalites: '', contactPhone: '' },
      '请填写联系人姓名',
    ],
    ['a blank name', { contactName: '  ' }, '请填写联系人姓名'],
    ['no country', { nationalites: '' }, '请填写所属国家'],
    ['a phone without digits', { contactPhone: '--' }, '请填写手机号'],
    ['ten digits', { contactPhone: '1380000000' }, '手机号格式不正确'],
    ['a number that is not a mobile', { contactPhone: '12800000001' }, '手机号格式不正确'],
    ['digits with blanks and dashes', { contactPhone: '138-0000 0001' }, null],
  ])('%s', (_case, fields, problem) => {
    // The last case passes because blanks and dashes are dropped before the check: "138-0000 0001"
    // becomes 13800000001.
    expect(taxFormProblem(form(fields))).toBe(problem);
  });

  it('sends 0 for an empty count and total, the rest as entered, the phone as digits', () => {
    expect(taxOrderData(form({ contactPhone: '138 0000 0001', nationalites: '日本,韩国' }))).toEqual({
      TaxCount: 0,
      TaxAmount: 0,
      Nationalites: '日本,韩国',
      ContactName: '张伟',
      ContactPhone: '13800000001',
    });
    // A filled count or total stays the text that was entered; only an empty one becomes the
    // number 0.
    expect(taxOrderData(form({ taxCount: '3', taxAmount: '1200.5' }))).toMatchObject({
      TaxCount: '3',
      TaxAmount: '1200.5',
    });
  });
});
