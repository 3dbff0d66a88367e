/**
 * The company information form's rules: the accepted forms of a fixed or mobile phone, the checks of a save in
 * their order, and what the review state allows (a locked form, the name and address shown as plain text).
 */

/** Each form matches the whole text. */
const PHONE_FORMS: readonly RegExp[] = [
  /^1\d{10}$/,
  /^\d{7,8}$/,
  /^0\d{9,11}$/,
  /^0\d{2,3}-\d{7,8}$/,
  /^0\d{2,3}-\d{7,8}-\d{1,4}$/,
  /^\d{7,8}-\d{1,4}$/,
];

export const isCompanyPhone = (text: string): boolean => PHONE_FORMS.some((form) => form.test(text));

export interface CompanyEntries {
  Name: string;
  NatureId: string;
  CityId: string;
  Address: string;
  Phone: string;
  /** The new picture as base64, empty when none was chosen. */
  imgData: string;
  /** The address of the picture the server holds, empty when none. */
  CardImageSrc: string;
}

export type CompanyField = 'Name' | 'NatureId' | 'CityId' | 'Address' | 'Phone' | 'Card';

export type CompanyCheck = { ok: true } | { ok: false; field: CompanyField; message: string };

/** The save's checks in their order; the first that fails is the one shown. */
export function checkCompany(entries: CompanyEntries): CompanyCheck {
  const fail = (field: CompanyField, message: string): CompanyCheck => ({ ok: false, field, message });
  if (!entries.Name.trim()) return fail('Name', '公司名称不能为空');
  if (!entries.NatureId) return fail('NatureId', '请选择公司类型');
  if (!entries.CityId) return fail('CityId', '所在地区不能为空');
  if (!entries.Address.trim()) return fail('Address', '公司地址不能为空');
  if (!isCompanyPhone(entries.Phone)) return fail('Phone', '请填写正确的电话');
  if (!entries.imgData && !entries.CardImageSrc) return fail('Card', '请上传名片');
  return { ok: true };
}

/** In review (1) and locked (4) the form only shows; every other state leaves it open. */
export const isLocked = (status: unknown): boolean => [1, 4].includes(Number(status));

/**
 * Complete information outside the new (0) and rejected (5) states shows the stored name and address as plain
 * text in place of their fields.
 */
export const showsPlainText = (iscomplete: unknown, status: unknown): boolean =>
  Number(iscomplete) === 1 && ![0, 5].includes(Number(status));
