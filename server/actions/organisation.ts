/**
 * The organisation store: each company's departments (the company itself at the root) and which department each
 * staff member sits in, for the managers' tree, its editors and the report pickers. Staff are the server's members;
 * a member added here logs in by SMS code, and the standard given here is the member's travel standard, so its
 * rights follow. Managers see and change their own company only.
 */
import { randomBytes } from 'node:crypto';
import { action, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { HandlerRequest } from '../../contract';
import { boundedLine } from '../bounds';
import { holdsRole, newMember, phoneDigits, type Member, type ServerState } from '../state';
import { CLIENT_COMPANY_ID } from '../fixtures/company';
import { phoneHolder } from '../fixtures/account';
import {
  CLIENT_STANDARD_NAME,
  demoPlaces,
  departmentSeeds,
  staffSeeds,
  type DepartmentSeed,
} from '../fixtures/organisation';
import { optionLists, type OptionListName, type StoredStandard } from '../fixtures/standards';
import { assignStandard, companyStandards, standardOf, standardRecords } from './standards';

/**
 * ParentDepartmentId 0 marks the company's own row, the root of its tree. Level is 1 there and one
 * more at each step down. RoleId is the department's standard, with 0 for none. ApproverPhone, not
 * ApproverName, is what links a member to the department as its approver.
 */
export interface StoredDepartment {
  Id: number;
  CompanyId: number;
  Name: string;
  ParentDepartmentId: number;
  Level: number;
  ApproverName: string;
  ApproverPhone: string;
  RoleId: number;
}

/**
 * The department objects in here are edited in place, so a reference taken from the store stays
 * current. A member with no entry in placeOf is not staff for the functions below, even when its
 * CompanyId matches.
 */
export interface OrganisationSlice {
  departments: StoredDepartment[];
  /** The department of each staff member, by member id. */
  placeOf: Map<number, number>;
  /**
   * Goes up by one with each department created and does not go back on a delete, so the id of a
   * deleted department is not handed out again.
   */
  nextDepartmentId: number;
}

export const organisationTexts = {
  noName: '请输入部门名称',
  noApprover: '请输入审批人姓名',
  noPhone: '请输入手机号码',
  badPhone: '手机号码格式错误',
  noStandard: '请选择差标',
  unknownStandard: '差标不存在',
  sameName: '同级部门中已存在该名称',
  noDepartment: '部门不存在',
  companyKept: '不能删除公司',
  notEmpty: '该部门下存在员工或子部门，不能删除',
  noStaffName: '请输入员工姓名',
  phoneTaken: '该手机号已存在',
  noStaff: '员工不存在',
  managerKept: '不能删除管理员',
  selfKept: '不能删除自己',
} as const;

/** A person's name as the registration takes it, and a department's name. */
const NAME_LIMIT = 30;
const DEPARTMENT_LIMIT = 30;

/**
 * Expects bare digits, so callers run phoneDigits first. It wants eleven digits, a 1 and then 3 to
 * 9: 13800000000 passes, 12800000000 fails on its second digit.
 */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
/** A whole id of the body; 0 for none. */
const idOf = (value: unknown): number => {
  // A missing value becomes '' and Number('') is 0, so it ends as 0 like the malformed ones: ' 12
  // ' gives 12, while '1.5', '-3' and 'abc' all give 0.
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 0;
};

// ---------------------------------------------------------------------------------------------------------------
// The store

function seedOrganisation(state: ServerState): OrganisationSlice {
  // Needed before the departments and staff are read, because a seed with RoleId -1 is given this
  // id, which is known only once the standard exists in the store.
  const clientStandard = clientCompanyStandard(state);
  const roleOf = (seed: { RoleId: number }): number => (seed.RoleId === -1 ? clientStandard : seed.RoleId);
  const levels = new Map<number, number>();
  const departments = departmentSeeds.map((seed: DepartmentSeed) => {
    // Levels are worked out in one pass, so a seed has to come after its parent: a root gets 1,
    // its child 2, the grandchild 3. A parent not met yet counts as level 1, which would put its
    // child at 2 whatever its real depth.
    const Level = seed.ParentDepartmentId === 0 ? 1 : (levels.get(seed.ParentDepartmentId) ?? 1) + 1;
    levels.set(seed.Id, Level);
    // The spread makes a fresh object for each seed, so later edits to a stored department do not
    // reach the fixture and a new seeding starts from the original values.
    return { ...seed, Level, RoleId: roleOf(seed) };
  });
  const placeOf = new Map<number, number>(demoPlaces);
  for (const seed of staffSeeds()) {
    // A seed whose id or phone is already held is passed over whole: it adds no second member, no
    // place and no standard. Such a member is placed only if demoPlaces lists it.
    if (state.findMember(seed.MemberId) || state.findMemberByPhone(seed.Phone)) continue;
    const member = newMember({
      MemberId: seed.MemberId,
      CompanyId: seed.CompanyId,
      Phone: seed.Phone,
      Password: randomBytes(12).toString('base64url'),
      Name: seed.Name,
      roles: seed.Phone === '13900000501' ? ['traveller', 'manager', 'approver'] : ['traveller'],
    });
    state.members.push(member);
    placeOf.set(member.MemberId, seed.DepartmentId);
    const roleId = roleOf(seed);
    // RoleId 0 means the seed names no standard; the member then keeps the rights it was created
    // with.
    if (roleId) assignStandard(state, member, roleId);
  }
  const slice = { departments, placeOf, nextDepartmentId: 1000 };
  // Runs after both sources of places are in the map, so the demo members get their department's
  // name as well as the seeded ones. An entry whose member or department is missing is skipped.
  // The name is set directly because placeMember would ask for the slice that is still being built
  // here.
  for (const [memberId, departmentId] of placeOf) {
    const member = state.findMember(memberId);
    const department = departments.find((d) => d.Id === departmentId);
    if (member && department) member.DepartmentName = department.Name;
  }
  return slice;
}

/** The client company has no standard of its own in the standards' seed; its tree needs one. */
function clientCompanyStandard(state: ServerState): number {
  // Looking for the name first lets the tree be seeded again over existing standards without
  // adding a second copy.
  const existing = companyStandards(state, CLIENT_COMPANY_ID).find((s) => s.RoleName === CLIENT_STANDARD_NAME);
  if (existing) return existing.RoleConfigId;
  const records = standardRecords(state);
  // Relies on the standards' store holding at least one standard. The new one takes over its
  // limits, but starts with an empty group list and its own id, company and name.
  const template = records.standards[0]!;
  // The id is taken and the counter moved on together; otherwise the next standard created would
  // get the same id.
  const RoleConfigId = records.nextId;
  records.nextId += 1;
  records.standards.push({
    ...template,
    groups: [],
    RoleConfigId,
    CompanyId: CLIENT_COMPANY_ID,
    RoleName: CLIENT_STANDARD_NAME,
  });
  return RoleConfigId;
}

/**
 * The one way to the tree for the code below. The seeding is handed over as a callback, and
 * callers change the slice they get back directly, with no separate save step.
 */
export function organisation(state: ServerState): OrganisationSlice {
  return state.slice('organisation', () => seedOrganisation(state));
}

/**
 * The array is a new one but the departments in it are the stored objects: changing a field
 * changes the store, while adding to or removing from this array does not.
 */
function departmentsOf(state: ServerState, companyId: number): StoredDepartment[] {
  return organisation(state).departments.filter((d) => d.CompanyId === companyId);
}

/** A department of the caller's company; another company's id is as unknown as a missing one. */
function ownDepartment(ctx: ActionContext, id: unknown): StoredDepartment | undefined {
  // The id comes raw from the request, and a missing or malformed one becomes 0 and finds nothing.
  // The caller must be signed in, as ctx.member is used without a check.
  const wanted = idOf(id);
  return departmentsOf(ctx.state, ctx.member!.CompanyId).find((d) => d.Id === wanted);
}

/** The staff of a company: its members placed in its tree. */
function staffOf(state: ServerState, companyId: number): Member[] {
  const { placeOf } = organisation(state);
  // Both conditions count: a member of the company without a place is left out of the lists and
  // counts, and cannot be opened, edited or deleted through the staff actions.
  return state.members.filter((m) => m.CompanyId === companyId && placeOf.has(m.MemberId));
}

/**
 * Applies the same rule as ownDepartment to people: someone from another company, or not placed in
 * the tree, comes back as undefined, just like an id that does not exist.
 */
function ownStaff(ctx: ActionContext, id: unknown): Member | undefined {
  const wanted = idOf(id);
  return staffOf(ctx.state, ctx.member!.CompanyId).find((m) => m.MemberId === wanted);
}

/** A department of the company, for the report scopes. */
export function ownDepartmentOf(state: ServerState, companyId: number, id: number): StoredDepartment | undefined {
  // Compares the id strictly and without idOf, so the caller has to pass a number already read
  // from its request.
  return departmentsOf(state, companyId).find((d) => d.Id === id);
}

/** The ids of the department and every department under it. */
export const subtreeOf = (state: ServerState, department: StoredDepartment): Set<number> =>
  subtreeIds(state, department);

/** The department and every department under it. */
function subtreeIds(state: ServerState, department: StoredDepartment): Set<number> {
  const all = departmentsOf(state, department.CompanyId);
  const ids = new Set([department.Id]);
  // Children come after their parents in the store, but a re-parented branch need not: repeat until stable.
  for (let grew = true; grew;) {
    // Suppose a grandchild is stored before its parent. The first pass adds only the parent, the
    // second the grandchild, and the third adds nothing and ends the loop. Ids are only added and
    // the list is finite, so it ends even if parents formed a ring.
    grew = false;
    for (const d of all) {
      if (!ids.has(d.Id) && ids.has(d.ParentDepartmentId)) {
        ids.add(d.Id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * Counts the whole branch, not just the department: 2 people placed directly and 3 in a
 * sub-department make 5, and the root shows all the company's staff placed in its tree.
 * GetCustomerStuffList lists direct staff only, so its length can be smaller than this count.
 */
function stuffCount(state: ServerState, department: StoredDepartment): number {
  const ids = subtreeIds(state, department);
  const { placeOf } = organisation(state);
  return staffOf(state, department.CompanyId).filter((m) => ids.has(placeOf.get(m.MemberId) ?? -1)).length;
}

/** An approver: an approver by role, or the named approver of one of the company's departments. */
function isApprover(state: ServerState, member: Member): boolean {
  if (holdsRole(member, ['approver'])) return true;
  // Only the phone is compared, so a member without the approver role becomes an approver as soon
  // as a department carries its number, whatever ApproverName says.
  return departmentsOf(state, member.CompanyId).some((d) => d.ApproverPhone === member.Phone);
}

/**
 * Gives '' for an id that is unknown or belongs to another company's standards. The two save
 * actions use that empty result as their check that a chosen standard exists.
 */
function roleName(state: ServerState, companyId: number, roleId: number): string {
  return companyStandards(state, companyId).find((s) => s.RoleConfigId === roleId)?.RoleName ?? '';
}

/** Members keep the name of their department (approvals find a member's approver by it). */
function placeMember(state: ServerState, member: Member, department: StoredDepartment): void {
  // The place and the copied name have to change together; a later rename of the department must
  // refresh the copy too, as MaintainDepartment does.
  organisation(state).placeOf.set(member.MemberId, department.Id);
  member.DepartmentName = department.Name;
}

// ---------------------------------------------------------------------------------------------------------------
// The tree

action('Customer/GetDepartmentList', ({ member, state }) =>
  ok({
    Result: {
      AllDepartmentList: departmentsOf(state, member!.CompanyId).map((d) => ({
        Id: d.Id,
        Name: d.Name,
        Level: d.Level,
        ParentDepartmentId: d.ParentDepartmentId,
        StuffCount: stuffCount(state, d),
      })),
    },
  }),
);

action('Customer/GetCustomerStuffList', (ctx) => {
  const department = ownDepartment(ctx, ctx.request.DepartmentId);
  if (!department) return refuse(organisationTexts.noDepartment);
  const { placeOf } = organisation(ctx.state);
  // Only people placed directly in this department; those in its sub-departments appear when that
  // sub-department is asked for.
  const StuffList = staffOf(ctx.state, department.CompanyId)
    .filter((m) => placeOf.get(m.MemberId) === department.Id)
    .map((m) => ({
      CustomerId: m.MemberId,
      DepartmentId: department.Id,
      Name: m.Name,
      IsManager: holdsRole(m, ['manager']),
      IsApproverr: isApprover(ctx.state, m),
    }));
  return ok({ Result: { StuffList } });
});

action('Customer/SearchStuffAndDepartment', ({ request, member, state }) => {
  const key = request.Key.toLowerCase();
  // Without this an empty key would match everything, since every string includes ''.
  if (!key) return ok({ Result: { StuffList: [], DepartmentList: [] } });
  const companyId = member!.CompanyId;
  const departments = departmentsOf(state, companyId);
  const { placeOf } = organisation(state);
  const StuffList = staffOf(state, companyId)
    .filter((m) => m.Name.toLowerCase().includes(key))
    .map((m) => {
      const department = departments.find((d) => d.Id === placeOf.get(m.MemberId));
      return {
        Id: m.MemberId,
        Name: m.Name,
        DepartmentId: department?.Id ?? 0,
        DepartmentName: department?.Name ?? '',
      };
    });
  // The company is the tree's root, not a department one can pick.
  const DepartmentList = departments
    .filter((d) => d.ParentDepartmentId !== 0 && d.Name.toLowerCase().includes(key))
    .map((d) => ({ Id: d.Id, Name: d.Name }));
  return ok({ Result: { StuffList, DepartmentList } });
});

// ---------------------------------------------------------------------------------------------------------------
// Departments

action('Customer/GetDepartmentInfo', (ctx) => {
  const department = ownDepartment(ctx, ctx.request.DepartmentId);
  if (!department) return refuse(organisationTexts.noDepartment);
  // The root's parent id 0 finds no department, so the company itself is answered with an empty
  // parent name.
  const parent = departmentsOf(ctx.state, department.CompanyId).find((d) => d.Id === department.ParentDepartmentId);
  return ok({
    Result: {
      DepartmentId: department.Id,
      DepartmentName: department.Name,
      ParentDepartmentId: department.ParentDepartmentId,
      ParentDepartmentName: parent?.Name ?? '',
      Level: department.Level,
      ApproverName: department.ApproverName,
      ApproverPhone: department.ApproverPhone,
      RoleId: department.RoleId || '',
      RoleName: roleName(ctx.state, department.CompanyId, department.RoleId),
    },
  });
});

/**
 * What an edit may change. The names match those of StoredDepartment because the whole object is
 * copied onto a stored department, so a field added here is written to the store as well.
 */
interface DepartmentFields {
  Name: string;
  ApproverName: string;
  ApproverPhone: string;
  RoleId: number;
}

/**
 * Checks run in the order of the form and the first failure is returned, so the caller gets either
 * complete fields or one refusal. Nothing is written here.
 */
function readDepartment(ctx: ActionContext<HandlerRequest<'Customer/MaintainDepartment'>>): DepartmentFields | Refusal {
  const Name = boundedLine(ctx.request.DepartmentName, DEPARTMENT_LIMIT, '部门名称');
  // boundedLine answers with the text or with a refusal; anything that is not a string is the
  // refusal and is passed on as it is.
  if (typeof Name !== 'string') return Name;
  if (!Name) return refuse(organisationTexts.noName);
  const ApproverName = boundedLine(ctx.request.ApproverName, NAME_LIMIT, '审批人姓名');
  if (typeof ApproverName !== 'string') return ApproverName;
  if (!ApproverName) return refuse(organisationTexts.noApprover);
  const ApproverPhone = phoneDigits(ctx.request.ApproverPhone);
  if (!ApproverPhone) return refuse(organisationTexts.noPhone);
  if (!isMobile(ApproverPhone)) return refuse(organisationTexts.badPhone);
  const RoleId = idOf(ctx.request.RoleId);
  // A department must have a standard, whereas a staff member may be saved without one.
  if (!RoleId) return refuse(organisationTexts.noStandard);
  if (!roleName(ctx.state, ctx.member!.CompanyId, RoleId)) return refuse(organisationTexts.unknownStandard);
  return { Name, ApproverName, ApproverPhone, RoleId };
}

/**
 * Tells the two results of readDepartment apart by the Code key alone, so DepartmentFields must
 * not gain a field of that name.
 */
const isAnswer = (value: object): value is Refusal => 'Code' in value;

/**
 * A name has to be unique only among children of one parent; two branches may each have a
 * department of the same name. The except id keeps a department from clashing with itself when it
 * is saved under its old name; 0 is passed for a new one.
 */
function siblingNamed(state: ServerState, parent: StoredDepartment, name: string, except: number): boolean {
  return departmentsOf(state, parent.CompanyId).some(
    (d) => d.ParentDepartmentId === parent.Id && d.Id !== except && d.Name === name,
  );
}

action('Customer/MaintainDepartment', (ctx) => {
  const fields = readDepartment(ctx);
  if (isAnswer(fields)) return fields;
  const { state } = ctx;
  const editedId = idOf(ctx.request.DepartmentId);
  // A usable id means an edit, and 0, as from a request without one, means a new department.
  if (editedId) {
    const department = ownDepartment(ctx, editedId);
    if (!department) return refuse(organisationTexts.noDepartment);
    const parent = departmentsOf(state, department.CompanyId).find((d) => d.Id === department.ParentDepartmentId);
    // The root has no parent and so no siblings; its name is not compared with anything.
    if (parent && siblingNamed(state, parent, fields.Name, department.Id)) return refuse(organisationTexts.sameName);
    // The editor moves no department: its place in the tree stays whatever the request says of it.
    Object.assign(department, fields);
    // Members carry a copy of the name, so after a rename it is refreshed for the people placed
    // directly here. Those in sub-departments carry their own department's name and stay as they
    // are.
    const { placeOf } = organisation(state);
    for (const m of staffOf(state, department.CompanyId)) {
      if (placeOf.get(m.MemberId) === department.Id) m.DepartmentName = department.Name;
    }
    return ok({ DepartmentId: department.Id }, '保存成功');
  }
  // A new department needs an existing parent in the caller's company. A missing or zero parent id
  // is refused, so no second root can be made this way.
  const parent = ownDepartment(ctx, ctx.request.ParentDepartmentId);
  if (!parent) return refuse(organisationTexts.noDepartment);
  if (siblingNamed(state, parent, fields.Name, 0)) return refuse(organisationTexts.sameName);
  const slice = organisation(state);
  const created: StoredDepartment = {
    Id: slice.nextDepartmentId,
    CompanyId: parent.CompanyId,
    ParentDepartmentId: parent.Id,
    // The app sends the parent's level for a new department; the tree lists a child one level below its parent.
    Level: parent.Level + 1,
    ...fields,
  };
  slice.nextDepartmentId += 1;
  slice.departments.push(created);
  return ok({ DepartmentId: created.Id }, '保存成功');
});

action('Customer/DepartmentDelete', (ctx) => {
  const department = ownDepartment(ctx, ctx.request.DepartmentId);
  if (!department) return refuse(organisationTexts.noDepartment);
  // Comes before the check for content, so the company's own row is kept even when nothing is left
  // under it.
  if (department.ParentDepartmentId === 0) return refuse(organisationTexts.companyKept);
  const { state } = ctx;
  const hasChildren = departmentsOf(state, department.CompanyId).some((d) => d.ParentDepartmentId === department.Id);
  // Deleting a department with children or staff would leave their parent ids or places pointing
  // at nothing, so both must be moved or removed first.
  if (hasChildren || stuffCount(state, department) > 0) return refuse(organisationTexts.notEmpty);
  const slice = organisation(state);
  // indexOf finds the department by identity, which works because ownDepartment returns the stored
  // object. The splice has to be on the slice's own array, since departmentsOf gives a filtered
  // copy.
  slice.departments.splice(slice.departments.indexOf(department), 1);
  return ok({}, '删除成功');
});

// ---------------------------------------------------------------------------------------------------------------
// Staff

const optionName = (list: OptionListName, id: number): string => optionLists[list].find((o) => o.Id === id)?.Name ?? '';

/**
 * Norm 1 is the one whose text contains the standard's own minutes: 60 before and 120 after give
 * 起飞前60分钟后120分钟内最低价航班. Other norms show the fixed name from the option list, or '' if the list
 * lacks them.
 */
function planeCostText(standard: StoredStandard): string {
  if (standard.PlaneCostNorm === 1) {
    return `起飞前${standard.BeforeDepartureTime}分钟后${standard.AfterDepartureTime}分钟内最低价航班`;
  }
  return optionName('PlaneCost', standard.PlaneCostNorm);
}

/**
 * The texts of a member's standard as the staff page shows them. A member who holds none books by the rights kept
 * with the member, without limits to show.
 */
function standardTexts(standard: StoredStandard | undefined, member: Member) {
  const booking = (allowed: boolean): string => optionName('IsPermittedBookHotelInfo', allowed ? 1 : 0);
  if (!standard) {
    // The three flags are false here whatever the member may do; the actual right is in the Norm
    // texts. A member with the hotel right gets IsPermittedBookHotel false, but BookingHotelNorm
    // with the name of option 1.
    return {
      IsPermittedBookHotel: false,
      BookingHotelNorm: booking(member.rights.IsPermittedBookHotel),
      IsPermittedBookFlight: false,
      BookingFlightNorm: booking(member.rights.IsPermittedBookFlight),
      IsPermittedBookTrain: false,
      BookingTrainNorm: booking(member.rights.IsPermittedBookTrain),
      UsingCarNorm: optionName('IsPermittedUseCarInfo', member.rights.IsPermittedUseCar ? 1 : 0),
      HotelCityRoleConfigList: [],
    };
  }
  // The train seats are picked by filtering the option list, so their names are joined in the
  // list's order, not in the order the standard holds them.
  return {
    IsPermittedBookHotel: standard.IsPermittedBookHotel,
    BookingHotelNorm: booking(standard.IsPermittedBookHotel),
    HotelCostNorm: standard.HotelCostNorm,
    HotelStarRateNorm: standard.HotelStarRateNorm,
    HotelCityRoleConfigList: standard.groups.map((g) => ({
      GroupName: g.GroupName,
      HotelCostNorm: g.HotelCostNorm,
      HotelStarRateNorm: g.HotelStarRateNorm,
    })),
    IsPermittedBookFlight: standard.IsPermittedBookFlight,
    BookingFlightNorm: booking(standard.IsPermittedBookFlight),
    PlaneBerthNormNew: optionName('AircraftCabinNew', standard.AircraftCabin),
    PlaneCostNormDesc: planeCostText(standard),
    IsPermittedBookTrain: standard.IsPermittedBookTrain,
    BookingTrainNorm: booking(standard.IsPermittedBookTrain),
    TrainBerthNorm: optionLists.TrainSeat.filter((o) => standard.TrainSeatNorm.includes(o.Id))
      .map((o) => o.Name)
      .join('、'),
    UsingCarNorm: optionName('IsPermittedUseCarInfo', standard.IsPermittedUseCar ? 1 : 0),
    Handling: optionName('HandlingMode', standard.HandlingMode),
    NotOverHandling: optionName('NotOverHandling', standard.NoOverHandlingMode),
  };
}

action('Customer/GetDepartmentStuffInfo', (ctx) => {
  const staff = ownStaff(ctx, ctx.request.StuffMemberId);
  if (!staff) return nothingFound(organisationTexts.noStaff);
  const department = departmentsOf(ctx.state, staff.CompanyId).find(
    (d) => d.Id === organisation(ctx.state).placeOf.get(staff.MemberId),
  );
  const standard = standardOf(ctx.state, staff);
  return ok({
    Result: {
      Name: staff.Name,
      Phone: staff.Phone,
      RoleId: standard?.RoleConfigId ?? '',
      RoleName: standard?.RoleName ?? '',
      DepartmentId: department?.Id ?? 0,
      DepartmentName: department?.Name ?? '',
      ...standardTexts(standard, staff),
    },
  });
});

action('Customer/MaintainDepartmentStuff', (ctx) => {
  const { request: body, state } = ctx;
  const Name = boundedLine(body.Name, NAME_LIMIT, '员工姓名');
  if (typeof Name !== 'string') return Name;
  if (!Name) return refuse(organisationTexts.noStaffName);
  const Phone = phoneDigits(body.Phone);
  if (!Phone) return refuse(organisationTexts.noPhone);
  if (!isMobile(Phone)) return refuse(organisationTexts.badPhone);
  const department = ownDepartment(ctx, body.DepartmentId);
  if (!department) return refuse(organisationTexts.noDepartment);
  const roleId = idOf(body.RoleId);
  // A staff member may come without a standard, but one that is given must belong to the company.
  if (roleId && !roleName(state, department.CompanyId, roleId)) return refuse(organisationTexts.unknownStandard);

  // Kept as text rather than read with idOf, so that a malformed id such as 'abc' is refused as
  // unknown staff instead of being taken for a new member.
  const editedId = text(body.StuffMemberId);
  const staff = editedId ? ownStaff(ctx, editedId) : undefined;
  if (editedId && !staff) return refuse(organisationTexts.noStaff);
  const holder = phoneHolder(state, Phone);
  // The holder is compared by identity: saving someone with an unchanged phone passes, while a
  // number held by another member is refused. For a new member staff is undefined, so any holder
  // refuses it.
  if (holder && holder !== staff) return refuse(organisationTexts.phoneTaken);

  // All checks are done by now, so a refused request changes nothing and uses up no member id. An
  // edit goes on with the stored member itself, which is why only a new one is pushed.
  const member =
    staff ??
    newMember({
      MemberId: state.nextMemberId(),
      CompanyId: department.CompanyId,
      Phone,
      // A new member signs in with an SMS code until a password of its own is set.
      Password: randomBytes(12).toString('base64url'),
      Name,
      roles: ['traveller'],
    });
  if (!staff) state.members.push(member);
  member.Name = Name;
  member.Phone = Phone;
  // This is what makes a new member staff of the company; for an existing one it is also how a
  // move to another department happens.
  placeMember(state, member, department);
  // Saving without a standard leaves the one already held in place; it does not take it away.
  if (roleId) assignStandard(state, member, roleId);
  return ok({}, '保存成功');
});

action('Customer/DeleteEnterpriseStuff', (ctx) => {
  const staff = ownStaff(ctx, ctx.request.StuffMemberId);
  if (!staff) return refuse(organisationTexts.noStaff);
  // Checked before the manager rule, so managers who pick themselves get the message about
  // themselves rather than the general one.
  if (staff === ctx.member) return refuse(organisationTexts.selfKept);
  if (holdsRole(staff, ['manager'])) return refuse(organisationTexts.managerKept);
  const { state } = ctx;
  // The place and the standard are kept outside the member, by its id, so they are removed along
  // with it; otherwise entries would remain for someone who no longer exists. Clearing the tokens
  // ends the member's logins.
  organisation(state).placeOf.delete(staff.MemberId);
  standardRecords(state).holders.delete(staff.MemberId);
  staff.tokens.clear();
  state.members.splice(state.members.indexOf(staff), 1);
  return ok({}, '删除成功');
});

// ---------------------------------------------------------------------------------------------------------------
// For the older member pages and the registration review, which keep the same staff

/** The company's staff, in the store's order. */
export const companyStaff = (state: ServerState, companyId: number): Member[] => staffOf(state, companyId);

/** A member the tree does not place yet (a newly admitted applicant, say) goes under the company itself. */
export function placeAtCompany(state: ServerState, member: Member): void {
  // The root is the department with parent id 0. If the company has none, the member stays
  // unplaced and so is not counted as staff.
  const root = departmentsOf(state, member.CompanyId).find((d) => d.ParentDepartmentId === 0);
  // Someone who already has a place is left there, so calling this again does not pull a member
  // back up to the company.
  if (root && !organisation(state).placeOf.has(member.MemberId)) placeMember(state, member, root);
}
