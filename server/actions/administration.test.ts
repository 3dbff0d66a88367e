// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './standards';
import './account';
import './common';
import './home';
import './organisation';
import './administration';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';
import { administrationTexts as texts } from './administration';

/**
 * One server is shared by all cases and brought back to its seed before each of them, so no case
 * may rely on what another has left behind.
 */
let s: TestServer;
/**
 * The credentials a logged-in request carries; they are spread into the request bodies as they
 * stand.
 */
type Login = { MemberId: number; Token: string };
let manager: Login;
beforeAll(async () => {
  s = await startTestServer('administration');
});
afterAll(() => s.close());
beforeEach(async () => {
  // The reset has to come before the login, so that `manager` holds a token issued by the state
  // the case will run on.
  await s.control('reset', {});
  const login = await s.login('manager');
  manager = { MemberId: login.MemberId, Token: login.Token };
});

/**
 * `Status` of a row is 0 while pending, 1 once approved and 2 once rejected.
 */
interface Application {
  Id: number;
  Name: string;
  Phone: string;
  Status: number;
}
interface PageInfo {
  PageIndex: number;
  PageCount: number;
  PageSize: number;
}

/**
 * Fetches one page of ten as the manager. The `Status` argument is a filter and not the row's own
 * status: 0 lists the pending applications, while 1 lists the decided ones, whose rows carry 1 or
 * 2. An answer without `Result` gives an empty `rows` and no `info`, so callers can ask past the
 * last page.
 */
async function applications(
  Status: number,
  Index: number,
): Promise<{ Code: string; rows: Application[]; info?: PageInfo }> {
  const answer = await s.post('Customer/GetCustomerApplyList', {
    ...manager,
    Status,
    Page: { Index, Size: 10 },
  });
  const result = answer.Result as { ApplyList: Application[]; PageInfo: PageInfo } | undefined;
  return { Code: answer.Code, rows: result?.ApplyList ?? [], info: result?.PageInfo };
}

describe('the registration review', () => {
  it('pages 25 pending applications as 10, 10 and 5 and answers "0001" past the end', async () => {
    // The four requests only read, so they can run side by side; `Promise.all` keeps the answers
    // in page order.
    const pages = await Promise.all([1, 2, 3, 4].map((i) => applications(0, i)));
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages[2].info).toEqual({ PageIndex: 3, PageCount: 3, PageSize: 10 });
    expect(pages[3].Code).toBe('0001');
    const decided = await applications(1, 1);
    // Pins the order as well as the number: the three approved rows come before the three rejected
    // ones.
    expect(decided.rows.map((r) => r.Status)).toEqual([1, 1, 1, 2, 2, 2]);
  });

  it('an approval makes a member who logs in; a rejection keeps the phone out', async () => {
    const [first, second] = (await applications(0, 1)).rows;
    expect(
      (await s.post('Customer/ApproveCustomerApply', { ...manager, Status: 0, ApplyId: first.Id, IsAgree: true })).Code,
    ).toBe('0000');
    expect(
      (await s.post('Customer/ApproveCustomerApply', { ...manager, Status: 0, ApplyId: second.Id, IsAgree: false }))
        .Code,
    ).toBe('0000');
    // Both decided rows have left the pending list: 25 less 2 is 23, so the third page holds 3
    // instead of 5.
    expect((await applications(0, 3)).rows).toHaveLength(3);
    const decided = (await applications(1, 1)).rows;
    expect(decided.find((r) => r.Id === first.Id)?.Status).toBe(1);
    expect(decided.find((r) => r.Id === second.Id)?.Status).toBe(2);

    // The size is large enough to bring all members on one page; otherwise a name could seem
    // absent merely by being on a later page. This action takes `page` in lower case, unlike the
    // `Page` of the application list.
    const members = await s.post('Customer/GetEnterpriseStuffList', {
      ...manager,
      page: { Index: 1, Size: 10000 },
    });
    const names = (members.Result as { StuffList: Array<{ Name: string }> }).StuffList.map((m) => m.Name);
    expect(names).toContain(first.Name);
    expect(names).not.toContain(second.Name);

    // Deciding twice is refused.
    const again = await s.post('Customer/ApproveCustomerApply', {
      ...manager,
      Status: 0,
      ApplyId: first.Id,
      IsAgree: false,
    });
    // The second decision is the opposite of the first, so accepting it would turn an approved
    // applicant into a rejected one.
    expect(again).toMatchObject({ Code: '2000', Msg: texts.noApplication });
  });

  it('is for managers only, and only for their own company', async () => {
    // A valid login without the manager role, so the refusal is about the role and not about the
    // token.
    const traveller = await s.login('traveller');
    const refused = await s.post('Customer/GetCustomerApplyList', {
      MemberId: traveller.MemberId,
      Token: traveller.Token,
      Status: 0,
    });
    expect(refused.Code).toBe('2000');
    // The client company's manager sees none of the demo company's applications.
    const [id] = (await applications(0, 1)).rows.map((r) => r.Id);
    await s.post('Customer/GetEnterpriseStuffList', manager); // the tree's seed holds the client company's manager
    // Must follow the member list request above, which brings this manager into the state; the
    // login finds the member by phone and needs no password.
    const other = (await s.control('login', { phone: '13900000501' })) as Login;
    // "0001" and not "2000": this caller is a manager and may ask, but the list for this company
    // is empty.
    expect((await s.post('Customer/GetCustomerApplyList', { ...other, Status: 0, Page: { Index: 1 } })).Code).toBe(
      '0001',
    );
    // Knowing the id is not enough, since an application of another company cannot be decided.
    expect((await s.post('Customer/ApproveCustomerApply', { ...other, ApplyId: id, IsAgree: true })).Code).toBe('2000');
  });
});

describe('the administrator transfer', () => {
  it('moves the role: the old manager is refused and the new one sees the manager side', async () => {
    const list = await s.post('Customer/GetTransferEnterpriseStuffList', {
      ...manager,
      Page: { Index: 1, Size: 1000 },
    });
    const rows = (list.Result as { StuffList: Array<{ CustomerId: number; Name: string }> }).StuffList;
    // The current manager is not offered as a successor.
    expect(rows.map((r) => r.CustomerId)).not.toContain(manager.MemberId);
    expect(rows.map((r) => r.Name)).not.toContain('陈静'); // the supplier
    const approver = rows.find((r) => r.Name === '李娜')!;

    // An unknown member is refused and the role stays where it is, as the transfer that follows
    // still succeeds with the same manager.
    expect((await s.post('Customer/TransferEnterpriseManager', { ...manager, NewManagerMemberId: 99999 })).Code).toBe(
      '2000',
    );
    expect(
      (await s.post('Customer/TransferEnterpriseManager', { ...manager, NewManagerMemberId: approver.CustomerId }))
        .Code,
    ).toBe('0000');
    // The same token as before the transfer, so the role is looked up at each request and not
    // fixed at login.
    expect((await s.post('Customer/GetTransferEnterpriseStuffList', manager)).Code).toBe('2000');
    // The old manager's login itself goes on working: the home data is still answered, only
    // without the manager flag.
    const before = await s.post('Customer/GetCustomerIndexInfo', manager);
    expect((before.CustomerInfo as { IsManager: unknown }).IsManager).toBeFalsy();
    // The 'approver' login has to be the same person as the row picked by name above, or the flag
    // would be read from the wrong member.
    const next = await s.login('approver');
    const after = await s.post('Customer/GetCustomerIndexInfo', { MemberId: next.MemberId, Token: next.Token });
    expect((after.CustomerInfo as { IsManager: unknown }).IsManager).toBeTruthy();
  });
});

describe('the member list and editor', () => {
  // An empty `StuffMemberId` adds a member and an id edits that one. `body` is spread last to
  // override the defaults, so an edit that leaves out `IsNeedApprove` sends false.
  const save = (body: ActionRequest<'Customer/MaintainEnterpriseStuff'>) =>
    s.post('Customer/MaintainEnterpriseStuff', { ...manager, StuffMemberId: '', IsNeedApprove: false, ...body });

  it('keeps the phone of a registration still in review for its applicant, in both member editors', async () => {
    const [pending] = (await applications(0, 1)).rows;
    // Covers adding in the member editor, adding in the department editor and changing the phone
    // of an existing member. They may run at once because each is expected to be refused.
    const saves = [
      save({ Name: '新人', Phone: pending.Phone }),
      s.post('Customer/MaintainDepartmentStuff', { ...manager, DepartmentId: 6, Name: '新人', Phone: pending.Phone }),
      save({ StuffMemberId: 10001, Name: '张伟', Phone: pending.Phone }),
    ];
    for (const answer of await Promise.all(saves))
      expect(answer).toMatchObject({ Code: '2000', Msg: texts.phoneTaken });
    // The approval can still create its member because none of the refused saves has taken the
    // phone.
    expect(
      (await s.post('Customer/ApproveCustomerApply', { ...manager, Status: 0, ApplyId: pending.Id, IsAgree: true }))
        .Code,
    ).toBe('0000');
  });

  it('adds a member with a unique phone, keeps its approval choice and edits it', async () => {
    expect(await save({ Name: '', Phone: '13712345678' })).toMatchObject({ Msg: texts.noName });
    // A direction mark and a null character look like a name to a plain emptiness check but leave
    // nothing once cleaned. The next line does the same with a zero-width space, a byte order mark
    // and half of a surrogate pair.
    expect(await save({ Name: '\u202e\u0000', Phone: '13712345678' })).toMatchObject({ Msg: texts.noName });
    expect(await save({ Name: '\u200b\ufeff\udc00', Phone: '13712345678' })).toMatchObject({ Msg: texts.noName });
    // 31 characters, one past the limit of 30.
    expect(await save({ Name: '新'.repeat(31), Phone: '13712345678' })).toMatchObject({
      Code: '2000',
      Msg: '姓名不能超过30个字',
    });
    expect(await save({ Name: '新人', Phone: '123' })).toMatchObject({ Msg: texts.badPhone });
    expect(await save({ Name: '新人', Phone: '13800000001' })).toMatchObject({ Msg: texts.phoneTaken });
    expect((await save({ Name: '新人', Phone: '13712345678', IsNeedApprove: true })).Code).toBe('0000');

    const list = await s.post('Customer/GetEnterpriseStuffList', { ...manager, page: { Index: 1, Size: 10000 } });
    const rows = (list.Result as { StuffList: Array<{ CustomerId: number; Name: string; IsManager: boolean }> })
      .StuffList;
    const added = rows.find((r) => r.Name === '新人')!;
    // The seeded manager is flagged in the same list.
    expect(rows.find((r) => r.Name === '王强')?.IsManager).toBe(true);
    expect(
      await s.post('Customer/GetEnterpriseStuffInfo', { ...manager, StuffMemberId: added.CustomerId }),
    ).toMatchObject({
      Name: '新人',
      Phone: '13712345678',
      IsNeedApprove: true,
    });
    // Saves the member with its own unchanged phone, which must not count as taken: the uniqueness
    // check has to leave out the member being edited.
    expect((await save({ StuffMemberId: added.CustomerId, Name: '新人甲', Phone: '13712345678' })).Code).toBe('0000');
    // The approval choice set when adding is now false, because the edit above sent the default of
    // `save`; leaving it out does not keep the old value.
    expect(
      await s.post('Customer/GetEnterpriseStuffInfo', { ...manager, StuffMemberId: added.CustomerId }),
    ).toMatchObject({
      Name: '新人甲',
      IsNeedApprove: false,
    });
    // Another company's member is unknown here.
    expect((await s.post('Customer/GetEnterpriseStuffInfo', { ...manager, StuffMemberId: 10501 })).Code).toBe('2000');
  });
});

describe('the agent figures', () => {
  it("answers the agent's 23 clients in pages and refuses others", async () => {
    const agent = await s.login('agent');
    const as = { MemberId: agent.MemberId, Token: agent.Token };
    const summary = await s.post('Customer/GetAchievementStatistics', as);
    expect(summary.Result).toMatchObject({ EnterpriseNum: 23, ShowFirstRechargeAmount: true, ShowConsumeAmount: true });
    const sizes = [];
    for (const Index of [1, 2, 3]) {
      const page = await s.post('Customer/GetEnterpriseListByExCode', {
        ...as,
        Type: 0,
        Page: { Index, Size: 10 },
      });
      sizes.push((page.Result as { EnterpriseList: unknown[] }).EnterpriseList.length);
    }
    // 10, 10 and 3 add up to the 23 clients of the summary.
    expect(sizes).toEqual([10, 10, 3]);
    // With type 1 even the first page is empty, which is answered as nothing found and not as a
    // refusal.
    expect((await s.post('Customer/GetEnterpriseListByExCode', { ...as, Type: 1, Page: { Index: 1 } })).Code).toBe(
      '0001',
    );
    // Being a company manager does not open the agent figures.
    expect((await s.post('Customer/GetAchievementStatistics', manager)).Code).toBe('2000');
  });
});
