// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './standards';
import './account';
import './common';
import './organisation';
import { startTestServer, type TestServer } from '../testing';
import { organisationTexts as texts } from './organisation';

let s: TestServer;
let as: { MemberId: number; Token: string };
beforeAll(async () => {
  s = await startTestServer('organisation');
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
  const login = await s.login('manager');
  as = { MemberId: login.MemberId, Token: login.Token };
});

interface DepartmentRow {
  Id: number;
  Name: string;
  Level: number;
  ParentDepartmentId: number;
  StuffCount: number;
}

async function departments(): Promise<DepartmentRow[]> {
  const answer = await s.post('Customer/GetDepartmentList', as);
  return (answer.Result as { AllDepartmentList: DepartmentRow[] }).AllDepartmentList;
}

const newDepartment = {
  DepartmentId: 0,
  DepartmentName: '测试组',
  ParentDepartmentId: 2,
  Level: 2,
  ApproverName: '李娜',
  ApproverPhone: '13800000002',
  RoleId: 1,
};

describe('the tree', () => {
  it('starts at the company and counts staff with those of sub-departments', async () => {
    const list = await departments();
    expect(list[0]).toMatchObject({ Name: '星河科技有限公司', Level: 1, ParentDepartmentId: 0 });
    const count = (name: string) => list.find((d) => d.Name === name)!.StuffCount;
    // 研发部: its own three, the approver and the colleague, plus 前端组 (six and the traveller) and 后端组 (four).
    expect(count('研发部')).toBe(5 + 7 + 4);
    expect(count('星河科技有限公司')).toBe(list.filter((d) => d.Level === 2).reduce((n, d) => n + d.StuffCount, 2));
  });

  it('answers managers of the company only, and only about their own company', async () => {
    const traveller = await s.login('traveller');
    const refused = await s.post('Customer/GetDepartmentList', {
      MemberId: traveller.MemberId,
      Token: traveller.Token,
    });
    expect(refused).toMatchObject({ Code: '2000', Msg: '您没有此操作的权限' });
    for (const [path, body] of [
      ['Customer/GetCustomerStuffList', { DepartmentId: 502 }],
      ['Customer/GetDepartmentInfo', { DepartmentId: 501 }],
      ['Customer/DepartmentDelete', { DepartmentId: 503 }],
      ['Customer/GetDepartmentStuffInfo', { StuffMemberId: 10534 }],
      ['Customer/DeleteEnterpriseStuff', { StuffMemberId: 10534 }],
    ] as const) {
      expect((await s.post(path, { ...as, ...body })).Code, path).not.toBe('0000');
    }
    const search = await s.post('Customer/SearchStuffAndDepartment', { ...as, Key: '销售' });
    expect(search.Result).toEqual({ StuffList: [], DepartmentList: [] });
  });

  it('finds staff and departments by part of the name, never the company itself', async () => {
    const search = await s.post('Customer/SearchStuffAndDepartment', { ...as, Key: '部' });
    const found = search.Result as { StuffList: unknown[]; DepartmentList: Array<{ Name: string }> };
    expect(found.DepartmentList.map((d) => d.Name)).toEqual(['研发部', '行政部', '财务部', '商务部']);
    const byName = await s.post('Customer/SearchStuffAndDepartment', { ...as, Key: '张' });
    expect((byName.Result as { StuffList: unknown[] }).StuffList).toEqual([
      { Id: 10001, Name: '张伟', DepartmentId: 3, DepartmentName: '前端组' },
      expect.objectContaining({ Name: '张弛', DepartmentName: '商务部' }),
    ]);
  });
});

describe('keeping departments', () => {
  it('stores a new department one level below its parent and answers its id', async () => {
    const saved = await s.post('Customer/MaintainDepartment', {
      ...as,
      ...newDepartment,
      ApproverPhone: '138 0000-0002',
    });
    expect(saved.Code).toBe('0000');
    const created = (await departments()).find((d) => d.Id === saved.DepartmentId);
    expect(created).toMatchObject({ Name: '测试组', Level: 3, ParentDepartmentId: 2, StuffCount: 0 });
    const info = await s.post('Customer/GetDepartmentInfo', { ...as, DepartmentId: saved.DepartmentId as number });
    expect(info.Result).toMatchObject({
      ApproverPhone: '13800000002',
      RoleName: '职员',
      ParentDepartmentName: '研发部',
    });
  });

  it.each([
    [{ DepartmentName: ' ' }, texts.noName],
    [{ ApproverName: '' }, texts.noApprover],
    [{ ApproverPhone: '--' }, texts.noPhone],
    [{ ApproverPhone: '12800000002' }, texts.badPhone],
    [{ RoleId: '' }, texts.noStandard],
    [{ RoleId: 99 }, texts.unknownStandard],
    [{ DepartmentName: '前端组' }, texts.sameName],
    [{ ParentDepartmentId: 502 }, texts.noDepartment],
    [{ DepartmentName: '部'.repeat(31) }, '部门名称不能超过30个字'],
    [{ ApproverName: '李'.repeat(31) }, '审批人姓名不能超过30个字'],
    [{ DepartmentName: '\u202e\u0000' }, texts.noName],
  ])('refuses %j', async (change, message) => {
    expect(await s.post('Customer/MaintainDepartment', { ...as, ...newDepartment, ...change })).toMatchObject({
      Code: '2000',
      Msg: message,
    });
  });

  it('renames a department for its staff too, keeping its place', async () => {
    const saved = await s.post('Customer/MaintainDepartment', {
      ...as,
      ...newDepartment,
      DepartmentId: 3,
      DepartmentName: '前端组二',
      ParentDepartmentId: 7,
    });
    expect(saved).toMatchObject({ Code: '0000', DepartmentId: 3 });
    expect((await departments()).find((d) => d.Id === 3)).toMatchObject({ Name: '前端组二', ParentDepartmentId: 2 });
    const members = await s.control<Array<{ MemberId: number; DepartmentName: string }>>('state/members');
    expect(members.find((m) => m.MemberId === 10001)?.DepartmentName).toBe('前端组二');
  });

  it.each([
    [1, texts.companyKept],
    [2, texts.notEmpty],
    [11, texts.notEmpty],
  ])('keeps department %i', async (DepartmentId, message) => {
    expect(await s.post('Customer/DepartmentDelete', { ...as, DepartmentId })).toMatchObject({
      Code: '2000',
      Msg: message,
    });
  });

  it('deletes an empty department', async () => {
    const saved = await s.post('Customer/MaintainDepartment', { ...as, ...newDepartment });
    expect(
      (await s.post('Customer/DepartmentDelete', { ...as, DepartmentId: saved.DepartmentId as number })).Code,
    ).toBe('0000');
    expect((await departments()).some((d) => d.Id === saved.DepartmentId)).toBe(false);
  });
});

describe('keeping staff', () => {
  const newStaff = { DepartmentId: 6, Name: '新人', Phone: '137 1234-5678', RoleId: 2 };

  it('adds a member who logs in by SMS code and holds the standard given', async () => {
    expect((await s.post('Customer/MaintainDepartmentStuff', { ...as, ...newStaff })).Code).toBe('0000');
    const staff = await s.post('Customer/GetCustomerStuffList', { ...as, DepartmentId: 6 });
    const row = (staff.Result as { StuffList: Array<{ CustomerId: number; Name: string }> }).StuffList.at(-1)!;
    expect(row.Name).toBe('新人');
    const info = await s.post('Customer/GetDepartmentStuffInfo', { ...as, StuffMemberId: row.CustomerId });
    expect(info.Result).toMatchObject({ Phone: '13712345678', RoleName: '经理', DepartmentName: '财务部' });
    expect((await s.post('Common/SendVerificationCode', { phone: '13712345678', sendtype: 1 })).Code).toBe('0000');
    const { code } = await s.control<{ code: string }>('sms?phone=13712345678');
    expect((await s.post('Customer/Login', { phone: '13712345678', type: '1', code })).Code).toBe('0000');
  });

  it('shows a member saved without a standard as booking by its rights, with no limits', async () => {
    const { RoleId: _none, ...withoutStandard } = newStaff;
    expect((await s.post('Customer/MaintainDepartmentStuff', { ...as, ...withoutStandard })).Code).toBe('0000');
    const staff = await s.post('Customer/GetCustomerStuffList', { ...as, DepartmentId: 6 });
    const row = (staff.Result as { StuffList: Array<{ CustomerId: number }> }).StuffList.at(-1)!;
    const info = await s.post('Customer/GetDepartmentStuffInfo', { ...as, StuffMemberId: row.CustomerId });
    expect(info.Result).toMatchObject({
      RoleName: '',
      BookingHotelNorm: '允许预订',
      BookingFlightNorm: '允许预订',
      BookingTrainNorm: '允许预订',
      UsingCarNorm: '允许使用',
      IsPermittedBookHotel: false,
      IsPermittedBookFlight: false,
      IsPermittedBookTrain: false,
    });
  });

  it.each([
    [{ Name: '' }, texts.noStaffName],
    [{ Phone: '' }, texts.noPhone],
    [{ Phone: '1234' }, texts.badPhone],
    [{ Phone: '13800000001' }, texts.phoneTaken],
    [{ RoleId: 99 }, texts.unknownStandard],
    [{ DepartmentId: 502 }, texts.noDepartment],
    [{ StuffMemberId: 10534 }, texts.noStaff],
    [{ Name: '员'.repeat(31) }, '员工姓名不能超过30个字'],
  ])('refuses %j', async (change, message) => {
    expect(await s.post('Customer/MaintainDepartmentStuff', { ...as, ...newStaff, ...change })).toMatchObject({
      Code: '2000',
      Msg: message,
    });
  });

  it('edits a member in place, keeping its own phone', async () => {
    const saved = await s.post('Customer/MaintainDepartmentStuff', {
      ...as,
      StuffMemberId: 10001,
      DepartmentId: 3,
      Name: '张伟伟',
      Phone: '13800000001',
      RoleId: 2,
    });
    expect(saved.Code).toBe('0000');
    const members =
      await s.control<Array<{ MemberId: number; Name: string; rights: { IsPermittedUseCar: boolean } }>>(
        'state/members',
      );
    expect(members.find((m) => m.MemberId === 10001)).toMatchObject({
      Name: '张伟伟',
      rights: { IsPermittedUseCar: true },
    });
  });

  it('keeps a name without zero-width characters and lone surrogates, as the tree then lists it', async () => {
    const saved = await s.post('Customer/MaintainDepartmentStuff', {
      ...as,
      StuffMemberId: 10001,
      DepartmentId: 3,
      Name: '张\u200b伟\ud800',
      Phone: '13800000001',
    });
    expect(saved.Code).toBe('0000');
    const members = await s.control<Array<{ MemberId: number; Name: string }>>('state/members');
    expect(members.find((m) => m.MemberId === 10001)?.Name).toBe('张伟');
  });

  it.each([
    [10003, texts.selfKept],
    [10601, texts.noStaff],
  ])('keeps member %i', async (StuffMemberId, message) => {
    expect(await s.post('Customer/DeleteEnterpriseStuff', { ...as, StuffMemberId })).toMatchObject({
      Code: '2000',
      Msg: message,
    });
  });

  it('deletes a member, who then cannot log in', async () => {
    expect((await s.post('Customer/DeleteEnterpriseStuff', { ...as, StuffMemberId: 10001 })).Code).toBe('0000');
    const after = await s.post('Customer/GetDepartmentList', as);
    const list = (after.Result as { AllDepartmentList: DepartmentRow[] }).AllDepartmentList;
    expect(list.find((d) => d.Id === 3)!.StuffCount).toBe(6);
    const login = await s.post('Customer/Login', { phone: '13800000001', type: '2', password: 'Demo1234' });
    expect(login.Code).not.toBe('0000');
  });
});
