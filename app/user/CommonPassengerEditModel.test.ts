/*
 * Checks the rules behind the passenger form without a page: visible rows, save refusals, the
 * saved record and the reading of server dates. Two complete snapshots, a Chinese identity card
 * and a foreign passport, are the starting points, and each case changes only the fields it is
 * about. The form's validators are passed in, so simple patterns take their place here.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayOf,
  firstRefusal,
  rowsFor,
  saveRecord,
  validityOf,
  type EditorSnapshot,
  type Validators,
} from './CommonPassengerEditModel';

// The core's validators, written out here as the rules they stand for.
const validators: Validators = {
  // Checks the form only, not the check digit: 15 digits, or 17 digits followed by a digit or X.
  // Sixteen digits fit neither.
  checkCard: (t) => /^(\d{15}|\d{17}[\dXx])$/.test(t),
  // Eleven digits, with 3 to 9 in second place, so 12800000001 fails. Spaces fail too, so the
  // card's 138 0000-0001 passes only if it is reduced to digits before this check.
  checkMobile: (t) => /^1[3-9]\d{9}$/.test(t),
};

/**
 * Passes every check as it stands, although both days are null, because an identity card shows
 * only the Chinese-name row.
 */
const idCard: EditorSnapshot = {
  Id: 0,
  code: 1,
  nationality: 1,
  chineseName: '张三',
  loadedName: '',
  surname: '',
  givenName: '',
  number: '11010119900307663x',
  mobile: '138 0000-0001',
  sex: '1',
  birthday: null,
  validity: null,
};

/**
 * Every field a foreign passport needs is filled, so blanking a single one shows which refusal
 * belongs to it.
 */
const passport: EditorSnapshot = {
  ...idCard,
  code: 2,
  nationality: 40,
  chineseName: '',
  surname: 'SMITH',
  givenName: 'JOHN',
  number: 'E12345678',
  sex: '0',
  birthday: { year: 1985, month: 3, day: 9 },
  validity: { year: 2031, month: 12, day: 1 },
};

describe('rows asked for each document', () => {
  // Code 2 shows the Chinese name for nationality 1 but not for 40, while code 7 hides it even for
  // nationality 1. Code 0 shows every row.
  it.each([
    { code: 1, nationality: 1, shown: 'chineseName' },
    { code: 2, nationality: 1, shown: 'chineseName pinyin sex birthday validity' },
    { code: 2, nationality: 40, shown: 'pinyin sex birthday validity' },
    { code: 0, nationality: 1, shown: 'chineseName pinyin sex birthday validity' },
    { code: 7, nationality: 1, shown: 'pinyin sex birthday validity' },
  ])('document $code, nationality $nationality: $shown', ({ code, nationality, shown }) => {
    const rows = rowsFor(code, nationality);
    // Joins the names of the visible rows, so the expected text also depends on the order of the
    // keys that rowsFor returns.
    expect(
      Object.entries(rows)
        .filter(([, on]) => on)
        .map(([row]) => row)
        .join(' '),
    ).toBe(shown);
  });
});

describe('save checks, in their order', () => {
  // A null toast means that nothing is refused. The case with both a missing birthday and code 6
  // fixes the order: the birthday is reported first, though code 6 alone is refused as well.
  it.each<{ name: string; change: Partial<EditorSnapshot>; base?: EditorSnapshot; toast: string | null }>([
    { name: 'an identity card with 17 digits and x passes', change: {}, toast: null },
    { name: 'identity card without a Chinese name', change: { chineseName: ' ' }, toast: '请输入中文姓名' },
    {
      name: 'identity card of sixteen digits',
      change: { number: '1101011990030766' },
      toast: '请输入正确的身份证号码',
    },
    {
      name: 'Chinese passport without a Chinese name',
      change: { code: 2, nationality: 1, chineseName: '' },
      base: passport,
      toast: '请输入中文姓名',
    },
    { name: 'foreign passport without surname', change: { surname: '' }, base: passport, toast: '请输入姓(拼音)' },
    { name: 'foreign passport without given name', change: { givenName: '' }, base: passport, toast: '请输入名(拼音)' },
    {
      name: 'birthday before document type',
      change: { birthday: null, code: 6 },
      base: passport,
      toast: '请选择出生日期',
    },
    { name: 'no document chosen', change: { code: 0 }, base: passport, toast: '请选择证件类型' },
    { name: 'document "other" counts as none', change: { code: 6 }, base: passport, toast: '请选择证件类型' },
    { name: 'no number', change: { number: '' }, base: passport, toast: '请输入证件号码' },
    { name: 'no validity', change: { validity: null }, base: passport, toast: '请选择证件有效期' },
    { name: 'no digit in the mobile', change: { mobile: '--' }, toast: '请输入手机号码' },
    { name: 'a mobile beginning 12', change: { mobile: '12800000001' }, toast: '请输入正确的手机号码' },
  ])('$name', ({ change, base, toast }) => {
    // The change is spread last so that it overrides the base, which is the identity card unless
    // the case names another.
    expect(firstRefusal({ ...(base ?? idCard), ...change }, validators)).toBe(toast);
  });
});

describe('save record', () => {
  it('sends the digits of the mobile and no date for a card without birthday or validity', () => {
    // Compares the whole record, so the empty dates are checked as empty strings and not as
    // missing or null.
    expect(saveRecord(idCard)).toEqual({
      Id: 0,
      Name: '张三',
      EFirstName: '',
      ElastName: '',
      IdentityType: 1,
      IdentityNo: '11010119900307663x',
      Brithday: '',
      Phone: '13800000001',
      AbbreviationId: 1,
      ValidityDay: '',
      Sex: '1',
    });
  });

  // Both cases hide the Chinese-name row, one through the document and the other through the
  // nationality.
  it.each([
    ['a seaman’s book', { code: 8, nationality: 1 }],
    ['a passport of another country', { code: 2, nationality: 40 }],
  ])('with %s, whose row hides the Chinese name, sends the name it loaded unchanged', (_doc, change) => {
    expect(saveRecord({ ...passport, ...change, loadedName: '王海', chineseName: '' }).Name).toBe('王海');
    // Even a changed name in the snapshot is ignored while the row is hidden; the loaded one still
    // wins.
    expect(saveRecord({ ...passport, ...change, loadedName: '王海', chineseName: '改过' }).Name).toBe('王海');
  });

  it('sends the name typed when the row shows, even when it was loaded with another', () => {
    // The surrounding spaces are trimmed, and the loaded name plays no part once the row shows.
    expect(saveRecord({ ...idCard, loadedName: '王海', chineseName: ' 王大海 ' }).Name).toBe('王大海');
  });

  it('sends the days without leading zeros and no Chinese name for a new traveller whose row is hidden', () => {
    // The passport has an empty loadedName, so the text left in the hidden row must not be sent.
    const record = saveRecord({ ...passport, chineseName: 'left over' });
    expect(record).toMatchObject({
      Name: '',
      Brithday: '1985-3-9',
      ValidityDay: '2031-12-1',
      Sex: '0',
      AbbreviationId: 40,
    });
  });
});

describe('server dates', () => {
  // The 1900/1/1 row separates the two readers: as a birthday it counts as no date, as a validity
  // it is kept. Slashes, dashes, leading zeros and a trailing time make no difference to the day
  // read.
  it.each([
    { text: '1990/5/3 0:00:00', birthday: '1990-5-3', validity: '1990-5-3' },
    { text: '1990-05-03', birthday: '1990-5-3', validity: '1990-5-3' },
    { text: '1900/1/1 0:00:00', birthday: null, validity: '1900-1-1' },
    { text: '/Date(-62135596800000)/', birthday: null, validity: null },
    { text: '', birthday: null, validity: null },
  ])('$text', ({ text, birthday, validity }) => {
    // Writes a day as unpadded text and keeps null as null, so one comparison covers both a date
    // and its absence.
    const show = (d: ReturnType<typeof birthdayOf>) => (d ? `${d.year}-${d.month}-${d.day}` : null);
    expect(show(birthdayOf(text))).toBe(birthday);
    expect(show(validityOf(text))).toBe(validity);
  });
});
