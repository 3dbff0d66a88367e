/*
 * Pins the rules of the company form one table at a time: which phone texts are accepted, which
 * message a failed save shows, and what each review status locks or turns into plain text.
 */
import { describe, expect, it } from 'vitest';
import { checkCompany, isCompanyPhone, isLocked, showsPlainText, type CompanyEntries } from './companyModel';

describe('company phone forms', () => {
  // The rows sit on the edges of the length limits. Without dashes a number starting with 0 may
  // have 10 to 12 digits, so the 13-digit one fails. With a dash the area code is 0 plus two or
  // three digits, so 05921 is too long. An extension has one to four digits, and a leading space
  // is not trimmed away.
  it.each([
    ['13912345678', true],
    ['23912345678', false],
    ['1391234567', false],
    ['1234567', true],
    ['12345678', true],
    ['123456', false],
    ['123456789', false],
    ['0592123456', true],
    ['059212345678', true],
    ['0592123456789', false],
    ['0592-1234567', true],
    ['010-12345678', true],
    ['0592-123456', false],
    ['05921-1234567', false],
    ['010-12345678-1234', true],
    ['010-12345678-12345', false],
    ['1234567-8', true],
    ['12345678-1234', true],
    ['12345678-', false],
    [' 12345678', false],
  ])('%s: %s', (phone, accepted) => {
    expect(isCompanyPhone(phone)).toBe(accepted);
  });
});

describe('the save checks', () => {
  // This set passes every check, so each row below fails only through the fields it overrides.
  const filled: CompanyEntries = {
    Name: '厦门海景酒店管理有限公司',
    NatureId: '1',
    CityId: '350200',
    Address: '环岛路 88 号',
    Phone: '0592-5551234',
    imgData: '',
    CardImageSrc: 'https://example.test/card.png',
  };

  // Two rows break several fields at once to pin the order: the empty form reports the name first,
  // and a missing area is reported before the empty address.
  it.each([
    { name: 'an empty form', entries: { ...filled, Name: '', NatureId: '', Phone: '' }, want: '公司名称不能为空' },
    { name: 'no kind', entries: { ...filled, NatureId: '' }, want: '请选择公司类型' },
    { name: 'no area', entries: { ...filled, CityId: '', Address: '' }, want: '所在地区不能为空' },
    { name: 'blank address', entries: { ...filled, Address: '  ' }, want: '公司地址不能为空' },
    { name: 'a five-digit extension', entries: { ...filled, Phone: '0592-5551234-12345' }, want: '请填写正确的电话' },
    { name: 'no picture at all', entries: { ...filled, CardImageSrc: '' }, want: '请上传名片' },
  ])('$name: $want', ({ entries, want }) => {
    expect(checkCompany(entries)).toMatchObject({ ok: false, message: want });
  });

  it('passes with a stored picture and no new one, or a new one and none stored', () => {
    expect(checkCompany(filled)).toEqual({ ok: true });
    expect(checkCompany({ ...filled, CardImageSrc: '', imgData: 'iVBORw0KGgo=' })).toEqual({ ok: true });
  });
});

describe('what the review state allows', () => {
  // Locking depends on the status alone, while plain text also needs complete information: status
  // 4 with complete 0 is locked but keeps its fields. The last row passes both values as text,
  // which must count like numbers.
  it.each([
    { status: 0, complete: 1, locked: false, plain: false },
    { status: 1, complete: 1, locked: true, plain: true },
    { status: 2, complete: 1, locked: false, plain: true },
    { status: 2, complete: 0, locked: false, plain: false },
    { status: 4, complete: 0, locked: true, plain: false },
    { status: 5, complete: 1, locked: false, plain: false },
    { status: '4', complete: '1', locked: true, plain: true },
  ])('Status $status, complete $complete', ({ status, complete, locked, plain }) => {
    expect(isLocked(status)).toBe(locked);
    expect(showsPlainText(complete, status)).toBe(plain);
  });
});
