/**
 * The traveller editor's rules: which rows a document asks for, the checks of a save in their order, and the
 * save record. The page keeps the inputs; these functions only read a snapshot of them.
 */
import type { MaintainPassengerRequest } from '../../contract/travellers';

/** The documents the editor knows by code; the names shown otherwise come from the server's list. */
export const ID_CARD = 1;
export const PASSPORT = 2;
export const CHINA = 1;

/** Only these codes become the chosen document when picked on the type sheet. */
const CHOOSABLE = new Set([1, 2, 5, 7, 8, 9, 10]);
export const isChoosable = (code: number): boolean => CHOOSABLE.has(code);

export interface RowsShown {
  chineseName: boolean;
  pinyin: boolean;
  sex: boolean;
  birthday: boolean;
  validity: boolean;
}

/** The rows a document asks for: an identity card the Chinese name only, other papers the name in pinyin and more. */
export function rowsFor(code: number, nationality: number): RowsShown {
  if (code === ID_CARD) return { chineseName: true, pinyin: false, sex: false, birthday: false, validity: false };
  if ((code === PASSPORT && nationality === CHINA) || code === 0) {
    return { chineseName: true, pinyin: true, sex: true, birthday: true, validity: true };
  }
  return { chineseName: false, pinyin: true, sex: true, birthday: true, validity: true };
}

/** A calendar day, as the member picked it: no time of day, no time zone. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** Year, month and day joined by "-" without leading zeros, as the editor shows and saves them. */
export const dayText = (d: Day): string => `${d.year}-${d.month}-${d.day}`;

export const dayOfDate = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

export const dateOfDay = (d: Day): Date => new Date(d.year, d.month - 1, d.day);

/** Reads the day of a server date text ("1990/5/3 0:00:00", "1990-05-03"); null when it holds none. */
export function parseDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const match = /(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** A birthday the server sends as "1900/1/1" means none. */
export const birthdayOf = (text: unknown): Day | null =>
  typeof text === 'string' && !text.includes('1900/1/1') ? parseDay(text) : null;

/** A validity the server sends as a "/Date(...)/" value means none. */
export const validityOf = (text: unknown): Day | null =>
  typeof text === 'string' && !text.includes('/Date') ? parseDay(text) : null;

export const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** What a save checks and sends: the editor's inputs at the moment "保存" is tapped. */
export interface EditorSnapshot {
  Id: number | string;
  code: number;
  nationality: number;
  chineseName: string;
  /** The Chinese name the traveller was loaded with; empty for a new traveller. */
  loadedName: string;
  surname: string;
  givenName: string;
  number: string;
  mobile: string;
  /** "1" male, "0" female, empty while neither option is chosen. */
  sex: '1' | '0' | '';
  birthday: Day | null;
  /** Null while the row shows "与证件保持一致". */
  validity: Day | null;
}

export interface Validators {
  checkCard(text: string): boolean;
  checkMobile(text: string): boolean;
}

/** The first check that fails gives its toast; null when the form may be saved. */
export function firstRefusal(s: EditorSnapshot, v: Validators): string | null {
  const name = s.chineseName.trim();
  if (s.code === PASSPORT && s.nationality === CHINA && !name) return '请输入中文姓名';
  if (s.code === ID_CARD) {
    if (!name) return '请输入中文姓名';
    if (!v.checkCard(s.number.trim())) return '请输入正确的身份证号码';
  } else {
    if (!s.surname.trim()) return '请输入姓(拼音)';
    if (!s.givenName.trim()) return '请输入名(拼音)';
    if (!s.birthday) return '请选择出生日期';
    if (s.code === 0 || s.code === 6) return '请选择证件类型';
    if (!s.number.trim()) return '请输入证件号码';
    if (!s.validity) return '请选择证件有效期';
  }
  const mobile = digitsOf(s.mobile);
  if (!mobile) return '请输入手机号码';
  if (!v.checkMobile(mobile)) return '请输入正确的手机号码';
  return null;
}

export type { MaintainPassengerRequest } from '../../contract/travellers';

export function saveRecord(s: EditorSnapshot): MaintainPassengerRequest {
  const rows = rowsFor(s.code, s.nationality);
  return {
    Id: s.Id,
    // A document without the Chinese-name row leaves the stored name as it was (a new traveller has none).
    Name: rows.chineseName ? s.chineseName.trim() : s.loadedName,
    EFirstName: s.surname.trim(),
    ElastName: s.givenName.trim(),
    IdentityType: s.code,
    IdentityNo: s.number.trim(),
    Brithday: s.birthday ? dayText(s.birthday) : '',
    Phone: digitsOf(s.mobile),
    AbbreviationId: s.nationality,
    ValidityDay: s.validity ? dayText(s.validity) : '',
    Sex: s.sex,
  };
}
