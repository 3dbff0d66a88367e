// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './standards';
import './home';
import type { ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';
import { type FlatBody } from '../registry';
import { flatten } from '../body';
import { runAs, type RunWith } from '../http';
import { createState, newMember, type Member, type ServerState } from '../state';
import { CLIENT_COMPANY_ID } from '../fixtures/company';
import { standardRecords } from './standards';
import { processorMs } from '../../tooling/processorTime';

let s: TestServer;
// One server is started for the whole file; only the test that needs real logins uses it, and the
// others build their own state.
beforeAll(async () => {
  s = await startTestServer('standards');
});
afterAll(() => s.close());

/**
 * A complete standard that saves without complaint, so a test only names the fields it changes.
 * Its id 1 is an existing standard of the manager's company, and a test that wants a new one sets
 * `RoleConfigId` to 0. Flights are forbidden here though the seeded standard permits them, which
 * lets a test see whether a save took effect.
 */
const staffStandard = {
  RoleConfigId: 1,
  RoleName: '职员',
  HotelCostNorm: 400,
  HotelStarRateNorm: 3,
  AircraftCabin: 1,
  PlaneCostNorm: 1,
  TrainSeatNorm: [1],
  HandlingMode: 1,
  NoOverHandlingMode: 1,
  IsPermittedUseCar: true,
  IsPermittedBookHotel: true,
  IsPermittedBookFlight: false,
  IsPermittedBookTrain: true,
  HotelCityRoleList: [],
} satisfies ActionRequest<'Customer/MaintainRoleConfig'>;

/** What the manager's save answers through the registry, the standard's fields as the editor sends them. */
async function saveAsManager(change: Record<string, unknown>, state: ServerState = createState()) {
  // The change is spread last and replaces whole top-level fields: a given `HotelCityRoleList`
  // takes the place of the empty one and is not merged with it.
  return saveFlat(flatten({ ...staffStandard, ...change }), state);
}

/** The same for a body flattened as the transport sends it. */
function saveFlat(body: FlatBody, state: ServerState) {
  // Member 10003 is the manager of the home company, so saves made here act on that company's
  // standards.
  const manager = state.findMember(10003)!;
  return runAs('Customer/MaintainRoleConfig', body, manager, { state, now: () => new Date(), origin: '' } as RunWith);
}

/** A city group as the editor sends it. */
const group = (GroupName: string, HotelCostNorm: unknown, CityIds: unknown[]) => ({
  GroupName,
  HotelCostNorm,
  HotelStarRateNorm: 0,
  CityIds,
});

describe('saving a standard', () => {
  // Each row breaks one thing in a valid standard. Some refusals come from `readStandard` and
  // `readGroup`, such as the blank name or the unknown city. Others, such as the format, length
  // and negative-fee messages, are given before the action's own handler runs.
  it.each<[Record<string, unknown>, string]>([
    [{ RoleName: ' ' }, '请输入差标名称'],
    [{ HotelCostNorm: '' }, '请输入全部城市酒店费用标准'],
    [{ HotelCostNorm: -1 }, '全部城市酒店费用标准不能小于0'],
    [{ TrainSeatNorm: [] }, '请选择火车票坐席标准'],
    [{ AircraftCabin: 99 }, '差标选项无效，请重新选择'],
    [{ HotelCityRoleList: [group('一线', 0, [1])] }, '分组“一线”的费用标准必须大于0'],
    [{ HotelCityRoleList: [group('一线', 9, [99999])] }, '分组“一线”含有未知城市'],
    [{ RoleName: '职'.repeat(31) }, '差标名称不能超过30个字'],
    [{ HotelCityRoleList: [group('一'.repeat(21), 9, [1])] }, '分组名称不能超过20个字'],
    // Whole yuan in plain digits: a hexadecimal, an exponent or a fraction is no fee.
    [{ HotelCostNorm: '0x1' }, '全部城市酒店费用标准格式不正确'],
    [{ HotelCostNorm: '4e2' }, '全部城市酒店费用标准格式不正确'],
    [{ HotelCostNorm: '1.5' }, '全部城市酒店费用标准格式不正确'],
    [{ HotelCostNorm: true }, '全部城市酒店费用标准格式不正确'],
    [{ HotelCityRoleList: [group('一线', '0x190', [1])] }, '分组费用标准格式不正确'],
    [{ HotelCityRoleList: [group('一线', 1.5, [1])] }, '分组费用标准格式不正确'],
  ])('%j is refused with %j', async (change, refusal) => {
    // `toEqual` compares the whole answer, so a refusal must carry its code and message and
    // nothing else.
    expect(await saveAsManager(change)).toEqual({ Code: '2000', Msg: refusal });
  });

  it('keeps the name the manager typed without hidden or direction characters', async () => {
    const state = createState();
    const saved = await saveAsManager({ RoleConfigId: 0, RoleName: '\u202e总监\u200b\u0000' }, state);
    // The save must succeed: hidden characters are dropped from the name and are no reason to
    // refuse it.
    expect(saved.Code).toBe('0000');
    const manager = state.findMember(10003)!;
    const listed = await runAs('Customer/QueryRoleConfigList', {}, manager, {
      state,
      now: () => new Date(),
      origin: '',
    } as RunWith);
    expect((listed.RoleConfigList as Array<{ RoleName: string }>).map((r) => r.RoleName)).toContain('总监');
  });

  /** The save of a standard with the given number of groups, each of the given number of cities. */
  const withGroups = (groups: number, citiesEach: number): Record<string, unknown> => ({
    HotelCityRoleList: Array.from({ length: groups }, (_, g) =>
      group(
        `组${g}`,
        500,
        Array.from({ length: citiesEach }, (_c, c) => 1 + (c % 15)),
      ),
    ),
  });

  // The first row is one group over the limit of 100. The second stays within it with 40 groups,
  // but 40 times 51 cities is 2040, over 2000. The third has exactly 2000 cities, so only the
  // number of its groups can refuse it.
  it.each([
    ['groups', 101, 1, '城市分组最多100项'],
    ['cities', 40, 2000 / 40 + 1, '指定城市不能超过2000个'],
    ['groups, many of them', 2000, 1, '城市分组最多100项'],
  ])('refuses a standard of too many %s at once', async (_what, groups, citiesEach, refusal) => {
    // The body is flattened and the state built before the clock starts, so only the handling of
    // the request is measured.
    const [body, state] = [flatten({ ...staffStandard, ...withGroups(groups, citiesEach) }), createState()];
    const { result: answer, ms } = await processorMs(() => saveFlat(body, state));
    // The bound is generous for one pass over the keys, yet a reader that scans all keys again for
    // each group or city would be likely to exceed it.
    expect(ms).toBeLessThan(300);
    expect(answer).toEqual({ Code: '2000', Msg: refusal });
  });

  it('reads a standard at the limits in time that grows with its size alone', async () => {
    const state = createState();
    // 100 groups of 20 cities meet both limits exactly. The generated ids run from 1 to 15 and
    // then repeat from 1 to 5, so the repeats count towards the 2000 although `readGroup` stores
    // each city once per group.
    const body = flatten({ ...staffStandard, RoleConfigId: 0, RoleName: '大', ...withGroups(100, 2000 / 100) });
    const { result: answer, ms } = await processorMs(() => saveFlat(body, state));
    expect(ms).toBeLessThan(300);
    expect(answer.Code).toBe('0000');
    expect(standardRecords(state).standards.find((r) => r.RoleName === '大')?.groups).toHaveLength(100);
  });

  it('without hotels an empty fee counts as 0 and train seats are not needed when trains are forbidden', async () => {
    const state = createState();
    // The same empty fee and empty seat list are refused while hotels and trains are permitted;
    // the two flags in the save below make them acceptable.
    const change = { RoleConfigId: 0, RoleName: '无酒店', TrainSeatNorm: [], HotelCostNorm: '' };
    const answer = await saveAsManager({ ...change, IsPermittedBookHotel: false, IsPermittedBookTrain: false }, state);
    expect(answer.Code).toBe('0000');
    expect(standardRecords(state).standards.find((r) => r.RoleName === '无酒店')).toMatchObject({
      HotelCostNorm: 0,
      TrainSeatNorm: [],
    });
  });

  // This one goes through the running server, since it needs two logged-in members and the home
  // shell's answer as well as the standards actions.
  it('reaches the rights of the members who hold it, and only a manager may save', async () => {
    const manager = await s.login('manager');
    const traveller = await s.login('traveller');
    // Only the member id and token go with a request; the rest of the login answer is left out.
    const envelope = (login: { MemberId: number; Token: string }) => ({ MemberId: login.MemberId, Token: login.Token });
    // The traveller's attempt comes first and sends a valid standard, so the refusal can only be
    // about the right to save.
    const refused = await s.post('Customer/MaintainRoleConfig', { ...envelope(traveller), ...staffStandard });
    expect([refused.Code, refused.Msg]).toEqual(['2000', '您没有此操作的权限']);

    expect((await s.post('Customer/MaintainRoleConfig', { ...envelope(manager), ...staffStandard })).Code).toBe('0000');
    // The traveller's login dates from before the save, so this shows that the new rights reach a
    // member without a new login.
    const home = await s.post('Customer/GetCustomerIndexInfo', envelope(traveller));
    expect(home.CustomerInfo).toMatchObject({ IsPermittedBookFlight: false, IsPermittedUseCar: true });
    const own = await s.post('Customer/QueryMyTravelStandard', envelope(traveller));
    expect(own).toMatchObject({ BookingFlightNorm: '不允许预订', IsPermittedBookFlight: false, Auditor: '李娜' });
    // The manager holds another standard, which the change leaves alone.
    const managerHome = await s.post('Customer/GetCustomerIndexInfo', envelope(manager));
    expect(managerHome.CustomerInfo).toMatchObject({ IsPermittedBookFlight: true });
  });
});

describe("a manager reaches only the own company's standards", () => {
  const run = (state: ServerState, member: Member, path: string, body: FlatBody = {}) => {
    const ctx = { body, member, state, now: () => new Date(), origin: '' };
    // The caller passes the member directly, so no login is involved and the test decides which
    // company is asking.
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  // Adds a manager of a second company to the state. That company starts with no standards, so
  // anything this member can see or change beyond its own creations would belong to the home
  // company.
  const otherManager = (state: ServerState): Member => {
    const member = newMember({
      MemberId: 20001,
      CompanyId: CLIENT_COMPANY_ID,
      Phone: '13900000001',
      Password: 'x',
      Name: '赵六',
      roles: ['traveller', 'manager'],
    });
    state.members.push(member);
    return member;
  };
  // Flattened once and spread into the bodies below, where a later `RoleConfigId` replaces the one
  // it carries.
  const flat = flatten(staffStandard);

  it.each([
    ['Customer/QueryRoleConfigDetail', { RoleConfigId: 1 }, '0001'],
    ['Customer/MaintainRoleConfig', { ...flat, RoleConfigId: 1 }, '2000'],
  ] as const)('%s of the other company is refused', async (path, body, code) => {
    const state = createState();
    // The detail answers "nothing found" and the save a refusal. Both treat the other company's id
    // as one that does not exist.
    expect((await run(state, otherManager(state), path, body as FlatBody)).Code).toBe(code);
    // The home company's staff standard and its holder's rights are as they were.
    const traveller = state.findMember(10001)!;
    // Rights are a copy held by the member, apart from the standard itself, so both are checked:
    // the copy here and the stored standard through the member's own query below.
    expect(traveller.rights.IsPermittedBookFlight).toBe(true);
    expect((await run(state, traveller, 'Customer/QueryMyTravelStandard')).BookingFlightNorm).toBe('允许预订');
  });

  it("lists only its own company's standards, and what it creates stays there", async () => {
    const state = createState();
    const other = otherManager(state);
    expect((await run(state, other, 'Customer/QueryRoleConfigList')).RoleConfigList).toEqual([]);
    // The home company already has a standard of this name. The save still succeeds because names
    // need to be unique only within a company.
    expect((await run(state, other, 'Customer/MaintainRoleConfig', { ...flat, RoleConfigId: 0 })).Code).toBe('0000');
    const names = async (m: Member) =>
      ((await run(state, m, 'Customer/QueryRoleConfigList')).RoleConfigList as Array<{ RoleName: string }>).map(
        (r) => r.RoleName,
      );
    expect(await names(other)).toEqual(['职员']);
    // The home list still has its two standards and not a second one of the same name.
    expect(await names(state.findMember(10003)!)).toEqual(['职员', '经理']);
  });
});
