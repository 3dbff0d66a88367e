// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './companyInfo';
import './userCentre';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
// Nothing is reset between these tests, so their order matters: once the manager has saved, the
// company is in review and takes no further change.
beforeAll(async () => {
  s = await startTestServer('companyInfo');
});
afterAll(() => s.close());

/**
 * The name differs from the stored one to show that it is ignored. The address hides a direction
 * mark and a null character that must be gone afterwards. The card address equals the seeded one,
 * so no upload is needed.
 */
const save = {
  Name: '别人的公司',
  Phone: '010-65885678',
  CityId: 110100,
  DisAreaId: 110105,
  Address: '建国路\u202e88号\u0000',
  CardImageFile: '',
  CardImageSrc: '../images/logo.svg',
  CompanyNature: 1,
};

describe('the company information', () => {
  it.each(['traveller', 'approver', 'agent'] as const)('is not the %s’s to change', async (who) => {
    const login = await s.login(who);
    // This text is not among the handler's own refusals: the role is checked before the handler
    // runs.
    expect(await s.post('Customer/EditCompanyInfo', { ...login, ...save })).toMatchObject({
      Code: '2000',
      Msg: '您没有此操作的权限',
    });
  });

  it('is the manager’s: the name stays as the form shows it, the texts are cleaned', async () => {
    const manager = await s.login('manager');
    expect((await s.post('Customer/EditCompanyInfo', { ...manager, ...save })).Code).toBe('0000');
    // Mid 0 stands for the caller's own record. Status 1 shows that the save sent it to review.
    expect(await s.post('Customer/GetCompanyInfo', { ...manager, Mid: 0 })).toMatchObject({
      CompanyName: '星河科技有限公司',
      CompanyAddress: '建国路88号',
      Status: 1,
    });
  });

  it('is the supplier’s own firm on its supplier side only', async () => {
    const supplier = await s.login('supplier');
    expect((await s.post('Customer/GetCompanyInfo', supplier)).Code).toBe('0000');
    await s.post('Customer/SwitchCustomerType', supplier);
    // The login stays the same; only the side has changed, and with it the right to read.
    expect(await s.post('Customer/GetCompanyInfo', supplier)).toMatchObject({ Code: '2000' });
  });

  it('refuses an address over the form’s limit', async () => {
    const supplier = await s.login('supplier');
    // 101 characters is one over the limit.
    const answer = await s.post('Customer/EditCompanyInfo', { ...supplier, ...save, Address: '路'.repeat(101) });
    expect(answer).toMatchObject({ Code: '2000', Msg: '公司地址不能超过100个字' });
  });
});
