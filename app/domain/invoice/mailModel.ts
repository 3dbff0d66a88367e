/**
 * The mailing address record and the editor's rules: the checks of a save in their order, the phone sent as
 * digits, and how a chosen area reads.
 */
import { checkMobile, removeNonNumeric } from '../../core/validators';
import type { InvoicePick } from './invoicePick';
import type { MailListItem, MailSubmit } from '../../../contract/invoices';

export type { MailInfo, MailListItem, MailSubmit } from '../../../contract/invoices';

/** The editor as it stands: the typed rows and the kept area ids ('' when none was chosen). */
export interface MailForm {
  ContactName: string;
  phone: string;
  CityId: number | string;
  DisAreaId: number | string;
  Address: string;
  Mid: number;
}

const isBlank = (value: unknown): boolean => value === null || value === undefined || String(value).trim() === '';

/** The request of a save, or the toast of the first check that fails. */
export function mailSubmitOf(form: MailForm): { submit: MailSubmit } | { refusal: string } {
  if (isBlank(form.ContactName)) return { refusal: '请输入收件人姓名' };
  if (isBlank(form.phone)) return { refusal: '请输入手机号' };
  const digits = removeNonNumeric(form.phone);
  if (!checkMobile(digits)) return { refusal: '手机号格式不正确!' };
  if (isBlank(form.CityId) || String(form.CityId).trim() === '0') return { refusal: '请选择省/市/区' };
  if (isBlank(form.Address)) return { refusal: '请输入详细地址' };
  return {
    submit: {
      ContactName: form.ContactName.trim(),
      ContactPhone: digits,
      CityId: form.CityId,
      DisAreaId: isBlank(form.DisAreaId) ? '' : form.DisAreaId,
      Address: form.Address.trim(),
      Mid: form.Mid,
    },
  };
}

/**
 * How a chosen area reads: on a new address the names stand apart with single spaces; once a saved address has
 * been loaded they are joined as the server joins `AreaName`. An empty level (a city without districts) adds
 * nothing.
 */
export function areaText(names: string[], joined: boolean): string {
  return names.filter((name) => name !== '').join(joined ? '' : ' ');
}

/** A picked address. */
export function mailPick(item: MailListItem): InvoicePick {
  return { tid: String(item.Mid), name: String(item.Contact ?? ''), code: String(item.Address ?? '') };
}
