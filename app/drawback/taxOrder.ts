/** The tax refund request: the form's checks and the record it sends. */
import type { TaxOrderData } from '../../contract/account';
import { checkMobile, removeNonNumeric } from '../core/validators';

export interface TaxForm {
  taxCount: string;
  taxAmount: string;
  nationalites: string;
  contactName: string;
  contactPhone: string;
}

export type { TaxOrderData } from '../../contract/account';

/** The toast of the first failed check, in the order name, country, phone; null when the form may go. */
export function taxFormProblem(form: TaxForm): string | null {
  if (form.contactName.trim() === '') return '请填写联系人姓名';
  if (form.nationalites.trim() === '') return '请填写所属国家';
  const digits = removeNonNumeric(form.contactPhone);
  if (digits === '') return '请填写手机号';
  if (!checkMobile(digits)) return '手机号格式不正确';
  return null;
}

/** Count and total are optional: an empty field goes as the number 0. */
export function taxOrderData(form: TaxForm): TaxOrderData {
  return {
    TaxCount: form.taxCount === '' ? 0 : form.taxCount,
    TaxAmount: form.taxAmount === '' ? 0 : form.taxAmount,
    Nationalites: form.nationalites,
    ContactName: form.contactName,
    ContactPhone: removeNonNumeric(form.contactPhone),
  };
}
