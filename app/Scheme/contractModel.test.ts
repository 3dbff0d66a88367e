/*
 * Pins the rules for party A of a travel contract: which phone numbers pass, in which order
 * missing details are refused, which name the signer switch offers, and which statement belongs to
 * a kind. A refusal is the text shown to the user, and null means the value passes. The
 * confirmation screen uses partyARefusal before it sends, and switchSigner and statementOf while
 * it is being edited.
 */
import { describe, expect, it } from 'vitest';
import { partyARefusal, phoneRefusal, statementOf, switchSigner, type Signer } from './contractModel';

describe('the contract phone', () => {
  // A dash marks a landline: four digits before it and eight after it, with a further part
  // ignored. 08888-5123456 is wrong on both sides yet reports the area code, so that is checked
  // first. Without a dash the number must be a mobile one, with blanks dropped.
  it.each([
    ['a four-digit area code, a dash and eight digits', '0888-51234567', null],
    ['a landline with an extension after a second dash', '0888-51234567-8021', null],
    ['any extension text is not looked at', '0888-51234567-总机', null],
    ['a three-digit area code', '021-62345678', '电话区号错误'],
    ['a five-digit area code', '08888-5123456', '电话区号错误'],
    ['seven digits after the area code', '0888-5123456', '请填写正确的电话号码'],
    ['nothing after the dash', '0888-', '请填写正确的电话号码'],
    ['letters in the area code', 'abcd-51234567', '电话区号错误'],
    ['letters in the number', '0888-efghijkl', '请填写正确的电话号码'],
    ['eleven digits beginning 12', '12800001234', '请输入正确的联系电话'],
    ['eleven digits beginning 13', '13800001234', null],
    ['eleven digits beginning 19', '19900001234', null],
    ['a mobile typed with blanks', '138 0000 1234', null],
    ['ten digits', '1380000123', '请输入正确的联系电话'],
    ['letters in a mobile', '1380000123a', '请输入正确的联系电话'],
    ['empty', '', '请输入联系电话'],
  ])('%s', (_case, phone, refusal) => {
    expect(phoneRefusal(phone)).toBe(refusal);
  });
});

describe('party A in the confirmation order', () => {
  const company = { IsCompany: 1, CustomerName: '星河科技', CustomerCertificateNo: '', CustomerPhone: '13800001234' };
  const person = { ...company, IsCompany: 0, CustomerName: '张伟', CustomerCertificateNo: 'E12345678' };
  // Where a case spoils two fields, the expected text shows which check comes first: the name,
  // then the certificate, then the phone. The certificate is asked of a person only.
  it.each([
    ['a company passes without a certificate', company, null],
    ['a person with a certificate passes', person, null],
    ['a company without a name', { ...company, CustomerName: '' }, '请输入公司名称'],
    [
      'a person without a name, before the certificate',
      { ...person, CustomerName: '', CustomerCertificateNo: '' },
      '请输入个人姓名',
    ],
    [
      'a person without a certificate, before the phone',
      { ...person, CustomerCertificateNo: '', CustomerPhone: '' },
      '请填写身份证或护照',
    ],
    ['no phone', { ...company, CustomerPhone: '' }, '请输入联系电话'],
  ])('%s', (_case, party, refusal) => {
    expect(partyARefusal(party)).toBe(refusal);
  });
});

describe('the signer switch', () => {
  // The state right after loading a company contract: the answer's name stands in both
  // CustomerName and personalName, and no company name is remembered yet.
  const loaded: Signer = { IsCompany: 1, CustomerName: '星河科技', personalName: '星河科技', companyName: '' };
  it('offers the answer name to a person and gives back the typed company name', () => {
    const person = switchSigner(loaded, '星河科技有限公司');
    expect(person).toMatchObject({ IsCompany: 0, CustomerName: '星河科技', companyName: '星河科技有限公司' });
    // Switching back drops 张伟 and takes the name from companyName, which the first switch had
    // filled.
    const company = switchSigner({ ...person, CustomerName: '张伟' }, '张伟');
    expect(company).toMatchObject({ IsCompany: 1, CustomerName: '星河科技有限公司' });
  });

  it('a person contract switched to a company first has no company name', () => {
    // With companyName empty, the switch yields an empty name and does not carry the person's name
    // over to the company.
    const person: Signer = { IsCompany: 0, CustomerName: '张伟', personalName: '张伟', companyName: '' };
    expect(switchSigner(person, '张伟')).toMatchObject({ IsCompany: 1, CustomerName: '' });
  });
});

describe('the statement of a kind', () => {
  // Kind 0 stands for no current tab and shares the text of kind 1.
  it.each([
    [1, '为支持绿色环保，我同意默认电子合同的有效性，无需再次签署纸质合同'],
    [2, '我还是想落地和当地地接社签署纸质合同'],
    [0, '为支持绿色环保，我同意默认电子合同的有效性，无需再次签署纸质合同'],
  ])('%d', (kind, text) => {
    expect(statementOf(kind)).toBe(text);
  });
});
