/**
 * The older administration screens: the registration review, the administrator transfer and the flat member
 * list for managers, and the agent's figures and client companies. The review decides the account module's
 * applications; members are the organisation store's staff, so the tree and the member list show the same people.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { HandlerRequest } from '../../contract';
import { holdsRole, newMember, phoneDigits, type Member, type ServerState } from '../state';
import { randomBytes } from 'node:crypto';
import { accountSlice, decideApplication, phoneHolder, type RegistrationApplication } from '../fixtures/account';
import {
  APPLICATION_COMPANY_ID,
  applicationSeeds,
  clientCompanies,
  type ClientCompany,
} from '../fixtures/administration';
import { companyStaff, placeAtCompany } from './organisation';

/**
 * noApplication answers both an unknown id and an application that was already decided, so the
 * caller cannot tell the two cases apart.
 */
export const administrationTexts = {
  noApplication: '注册申请不存在或已处理',
  noCandidate: '该成员不能成为管理员',
  noName: '请输入姓名',
  noPhone: '请输入手机号码',
  badPhone: '手机号码格式错误',
  phoneTaken: '该手机号已存在',
  noMember: '成员不存在',
} as const;

interface AdministrationSlice {
  /** Whether a member's bookings need approval, by member id; absent is false. */
  needsApproval: Map<number, boolean>;
}

/**
 * Expects bare digits: both ends are anchored, so a space, dash or country prefix fails. Eleven
 * digits are needed, the first a 1 and the second from 3 to 9, so a number starting 12 is refused.
 */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);
/**
 * Missing values become '' while 0 stays '0'. clientsOf depends on that difference, because there
 * '0' names a category and '' names none.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** The seeded applications join the account module's the first time any of these screens is used in a world. */
function administration(state: ServerState): AdministrationSlice {
  // The initialiser also writes into the account module's slice. Code that reads applications must
  // therefore call this function first, even if it has no use for the slice returned.
  return state.slice('administration', () => {
    const company = state.findCompany(APPLICATION_COMPANY_ID);
    const applications = accountSlice(state);
    for (const seed of applicationSeeds()) {
      // A seed whose phone already belongs to a member is left out, so no application waits for a
      // number that is taken.
      if (state.findMemberByPhone(seed.Phone)) continue;
      // Fields written after the spread win over the seed's own. The id is drawn from the account
      // module's counter, so seeded applications share one number sequence with those made there.
      // CompanyName is what companyApplications matches on.
      applications.applications.push({
        ...seed,
        Id: applications.nextApplyId++,
        CompanyName: company?.CompanyName ?? '',
        Password: randomBytes(12).toString('base64url'),
        ApplyTime: new Date(0),
      });
    }
    return { needsApproval: new Map() };
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Paging

interface Paged<T> {
  rows: T[];
  PageInfo: { PageIndex: number; PageCount: number; PageSize: number };
}

/** A page of the list as asked (`Index` from 1); null when the list has no such page. */
function pageOf<T>(
  all: readonly T[],
  asked: { Index?: number; Size?: number } | undefined,
  defaultSize: number,
): Paged<T> | null {
  // `||` turns a missing index, 0 or NaN into 1, and Math.max lifts negative ones to 1.
  const index = Math.max(1, asked?.Index || 1);
  // A size of 0 counts as not given and takes the default; the result stays between 1 and 10000,
  // so the division below cannot be by zero.
  const size = Math.min(10000, Math.max(1, asked?.Size || defaultSize));
  const count = Math.ceil(all.length / size);
  // An empty list has a count of 0, so even page 1 gives null. With 25 items at size 10 there are
  // 3 pages: page 3 holds the last 5 and page 4 is null.
  if (index > count) return null;
  return {
    rows: all.slice((index - 1) * size, index * size),
    PageInfo: { PageIndex: index, PageCount: count, PageSize: size },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Registration review

function companyApplications(ctx: ActionContext): RegistrationApplication[] {
  // Called for its side effect: without it the seeded applications would be missing from the list
  // read below.
  administration(ctx.state);
  const name = ctx.state.findCompany(ctx.member!.CompanyId)?.CompanyName;
  // An application carries a company name and no company id is compared, so the names must be
  // exactly equal for a manager to see it.
  return accountSlice(ctx.state).applications.filter((a) => a.CompanyName === name);
}

action('Customer/GetCustomerApplyList', (ctx) => {
  // The request's Status is a switch, not an application's state: 1 asks for the decided ones,
  // anything else for those waiting. On the application itself 0 means waiting, and the decided
  // list takes every other value.
  const decided = ctx.request.Status === 1;
  const list = companyApplications(ctx).filter((a) => (decided ? a.Status !== 0 : a.Status === 0));
  const page = pageOf(list, ctx.request.Page, 10);
  if (!page) return nothingFound('暂无注册审批信息');
  return ok({
    Result: {
      ApplyList: page.rows.map((a) => ({ Id: a.Id, Name: a.Name, Phone: a.Phone, Status: a.Status })),
      PageInfo: page.PageInfo,
    },
  });
});

action('Customer/ApproveCustomerApply', (ctx) => {
  // A missing id becomes Number('') = 0, and text that is no number becomes NaN, which equals no
  // id.
  const id = Number(ctx.request.ApplyId ?? '');
  // The search runs over the caller's own company's applications, so another company's id is
  // refused like an unknown one.
  const application = companyApplications(ctx).find((a) => a.Id === id && a.Status === 0);
  if (!application) return refuse(administrationTexts.noApplication);
  const agree = ctx.request.IsAgree === 1;
  if (!decideApplication(ctx.state, application.Id, agree)) return refuse(administrationTexts.noApplication);
  // Looked up only once the decision has gone through. An application without a MemberId places
  // nobody, and the answer is still a success.
  const member = application.MemberId === undefined ? undefined : ctx.state.findMember(application.MemberId);
  if (member) placeAtCompany(ctx.state, member);
  return ok({}, agree ? '已通过' : '已驳回');
});

// ---------------------------------------------------------------------------------------------------------------
// Administrator transfer

/** Who may take the role: the company's other active members (a supplier is not the company's staff). */
function candidates(ctx: ActionContext): Member[] {
  // `m !== me` compares objects, not ids, so it relies on ctx.member being the very object held in
  // state.members.
  const me = ctx.member!;
  return ctx.state.members.filter(
    (m) => m.CompanyId === me.CompanyId && m !== me && m.Status === 1 && !holdsRole(m, ['supplier']),
  );
}

action('Customer/GetTransferEnterpriseStuffList', (ctx) => {
  const page = pageOf(candidates(ctx), ctx.request.Page, 1000);
  // A null page turns into an empty list here, so a company with no candidates gets a success with
  // no rows, where the other lists answer "nothing found".
  const StuffList = (page?.rows ?? []).map((m) => ({ CustomerId: m.MemberId, Name: m.Name, Phone: m.Phone }));
  return ok({ Result: { StuffList } });
});

action('Customer/TransferEnterpriseManager', (ctx) => {
  const id = ctx.request.NewManagerMemberId ?? '';
  // Searching the candidates applies the same rules as the list shown. Ids are compared as text,
  // and a missing id, '', equals no member's.
  const next = candidates(ctx).find((m) => String(m.MemberId) === id);
  if (!next) return refuse(administrationTexts.noCandidate);
  const me = ctx.member!;
  // Only the manager role is taken away; the caller's other roles stay. This happens after the
  // candidate is found, so a refusal never leaves the company without its manager.
  me.roles = me.roles.filter((r) => r !== 'manager');
  // The check keeps the role from being entered twice.
  if (!next.roles.includes('manager')) next.roles.push('manager');
  return ok({}, '转移成功');
});

// ---------------------------------------------------------------------------------------------------------------
// Member list and editor

function ownMember(ctx: ActionContext, id: unknown): Member | undefined {
  const wanted = text(id);
  // Looking only among the caller's own staff makes another company's member come out as
  // undefined, which the handlers answer as a missing member.
  return companyStaff(ctx.state, ctx.member!.CompanyId).find((m) => String(m.MemberId) === wanted);
}

action('Customer/GetEnterpriseStuffList', (ctx) => {
  administration(ctx.state);
  const staff = companyStaff(ctx.state, ctx.member!.CompanyId);
  const page = pageOf(staff, ctx.request.page, 10000);
  if (!page) return nothingFound('暂无账号信息');
  const StuffList = page.rows.map((m) => ({
    CustomerId: m.MemberId,
    Name: m.Name,
    Phone: m.Phone,
    IsManager: holdsRole(m, ['manager']),
  }));
  return ok({ Result: { StuffList } });
});

action('Customer/GetEnterpriseStuffInfo', (ctx) => {
  const member = ownMember(ctx, ctx.request.StuffMemberId);
  if (!member) return refuse(administrationTexts.noMember);
  const IsNeedApprove = administration(ctx.state).needsApproval.get(member.MemberId) ?? false;
  return ok({ Name: member.Name, Phone: member.Phone, IsNeedApprove });
});

function readMember(
  ctx: ActionContext<HandlerRequest<'Customer/MaintainEnterpriseStuff'>>,
): { Name: string; Phone: string } | Refusal {
  // The checks run in the order name, phone present, phone format, and the first failure is
  // returned, so the user sees one message at a time. The phone handed back is the result of
  // phoneDigits, not the text as typed.
  const Name = ctx.request.Name;
  if (!Name) return refuse(administrationTexts.noName);
  const Phone = phoneDigits(ctx.request.Phone);
  if (!Phone) return refuse(administrationTexts.noPhone);
  if (!isMobile(Phone)) return refuse(administrationTexts.badPhone);
  return { Name, Phone };
}

action('Customer/MaintainEnterpriseStuff', (ctx) => {
  const fields = readMember(ctx);
  // The accepted fields are just Name and Phone, so the presence of Code marks a refusal.
  if ('Code' in fields) return fields;
  const { state } = ctx;
  const editedId = ctx.request.StuffMemberId ?? '';
  // Both '' and '0' mean a new member. Any other id must belong to the caller's staff, or the next
  // line refuses it.
  const edited = editedId && editedId !== '0' ? ownMember(ctx, editedId) : undefined;
  if (editedId && editedId !== '0' && !edited) return refuse(administrationTexts.noMember);
  const holder = phoneHolder(state, fields.Phone);
  // Keeping one's own number is allowed, since the holder is then the edited member. For a new
  // member `edited` is undefined, so any holder leads to refusal.
  if (holder && holder !== edited) return refuse(administrationTexts.phoneTaken);
  const member =
    edited ??
    newMember({
      MemberId: state.nextMemberId(),
      CompanyId: ctx.member!.CompanyId,
      Phone: fields.Phone,
      // A new member signs in with an SMS code until a password of its own is set.
      Password: randomBytes(12).toString('base64url'),
      Name: fields.Name,
      roles: ['traveller'],
    });
  // Every check has passed by now, so a refused request draws no member id and changes no list.
  if (!edited) {
    state.members.push(member);
    placeAtCompany(state, member);
  }
  // Shared by both paths: it performs the edit of an existing member and repeats the values a new
  // one was created with.
  member.Name = fields.Name;
  member.Phone = fields.Phone;
  administration(state).needsApproval.set(member.MemberId, ctx.request.IsNeedApprove === 1);
  return ok({}, '保存成功');
});

// ---------------------------------------------------------------------------------------------------------------
// Agent statistics

/** The agent's clients; formal customers are category 0, the only category the stand-in keeps. */
const clientsOf = (category: unknown): ClientCompany[] => (text(category) === '0' ? clientCompanies() : []);

/**
 * Gives a number, not a text: 12345 becomes 123.45.
 */
const yuanOf = (amount: number): number => amount / 100;

action('Customer/GetAchievementStatistics', () => {
  // The sums are made in whole fen and divided once at the end, so fractions of a yuan do not pile
  // up rounding errors. Both start from 0, which is the answer when there are no clients.
  const clients = clientCompanies();
  return ok({
    Result: {
      EnterpriseNum: clients.length,
      ShowFirstRechargeAmount: true,
      FirstRechargeAmount: yuanOf(clients.reduce((sum, c) => sum + c.firstRecharge, 0)),
      ShowConsumeAmount: true,
      ConsumeAmount: yuanOf(clients.reduce((sum, c) => sum + c.consumed, 0)),
    },
  });
});

action('Customer/GetEnterpriseListByExCode', (ctx) => {
  // A Type other than 0 yields an empty list, which has no first page, so it ends in the "nothing
  // found" answer below.
  const page = pageOf(clientsOf(ctx.request.Type), ctx.request.Page, 10);
  if (!page) return nothingFound('暂无正式客户信息');
  return ok({
    Result: {
      EnterpriseList: page.rows.map(({ EnterpriseName, ContactName, ContactPhone }) => ({
        EnterpriseName,
        ContactName,
        ContactPhone,
      })),
      PageInfo: page.PageInfo,
    },
  });
});
