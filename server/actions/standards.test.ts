// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './standards';
import './home';
import { startTestServer, type TestServer } from '../testing';
import { type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, newMember, type Member, type ServerState } from '../state';
import { CLIENT_COMPANY_ID } from '../fixtures/company';
import { STANDARD_LIMITS, limitTexts, readStandard } from './standards';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer('standards');
});
afterAll(() => s.close());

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
};

describe('saving a standard', () => {
  it.each([
    [{ RoleName: ' ' }, '请输入差标名称'],
    [{ HotelCostNorm: '' }, '请输入全部城市酒店费用标准'],
    [{ HotelCostNorm: -1 }, '全部城市酒店费用标准不能小于0'],
    [{ 'TrainSeatNorm[0]': undefined }, '请选择火车票坐席标准'],
    [{ AircraftCabin: 99 }, '差标选项无效，请重新选择'],
    [
      { 'HotelCityRoleList[0].GroupName': '一线', 'HotelCityRoleList[0].HotelCostNorm': 0 },
      '分组“一线”的费用标准必须大于0',
    ],
    [
      {
        'HotelCityRoleList[0].GroupName': '一线',
        'HotelCityRoleList[0].HotelCostNorm': 9,
        'HotelCityRoleList[0].CityIds[0]': 99999,
      },
      '分组“一线”含有未知城市',
    ],
    [{ RoleName: '职'.repeat(31) }, limitTexts.roleName],
    [
      {
        'HotelCityRoleList[0].GroupName': '一'.repeat(21),
        'HotelCityRoleList[0].HotelCostNorm': 9,
        'HotelCityRoleList[0].CityIds[0]': 1,
      },
      limitTexts.groupName,
    ],
  ])('%j is refused with %j', (change, refusal) => {
    const flat = { ...staffStandard, TrainSeatNorm: undefined, 'TrainSeatNorm[0]': 1, ...change };
    const body = Object.fromEntries(Object.entries(flat).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | number | boolean
    >;
    expect(readStandard(body)).toEqual({ refusal });
  });

  /** The flattened save of a standard with the given number of groups, each of the given number of cities. */
  const withGroups = (groups: number, citiesEach: number): FlatBody => {
    const body: FlatBody = { ...staffStandard, TrainSeatNorm: 1 } as unknown as FlatBody;
    delete body.TrainSeatNorm;
    body['TrainSeatNorm[0]'] = 1;
    for (let g = 0; g < groups; g += 1) {
      body[`HotelCityRoleList[${g}].GroupName`] = `组${g}`;
      body[`HotelCityRoleList[${g}].HotelCostNorm`] = 500;
      body[`HotelCityRoleList[${g}].HotelStarRateNorm`] = 0;
      for (let c = 0; c < citiesEach; c += 1) body[`HotelCityRoleList[${g}].CityIds[${c}]`] = 1 + (c % 15);
    }
    return body;
  };

  it.each([
    ['groups', STANDARD_LIMITS.groups + 1, 1, limitTexts.groups],
    ['cities', 40, STANDARD_LIMITS.cities / 40 + 1, limitTexts.cities],
    ['groups, many of them', 2000, 1, limitTexts.groups],
  ])('refuses a standard of too many %s at once', (_what, groups, citiesEach, refusal) => {
    const body = withGroups(groups, citiesEach);
    const started = performance.now();
    const read = readStandard(body);
    expect(performance.now() - started).toBeLessThan(300);
    expect(read).toEqual({ refusal });
  });

  it('reads a standard at the limits in time that grows with its size alone', () => {
    const body = withGroups(STANDARD_LIMITS.groups, STANDARD_LIMITS.cities / STANDARD_LIMITS.groups);
    const started = performance.now();
    const read = readStandard(body);
    expect(performance.now() - started).toBeLessThan(300);
    expect('standard' in read && read.standard.groups).toHaveLength(STANDARD_LIMITS.groups);
  });

  it('without hotels an empty fee counts as 0 and train seats are not needed when trains are forbidden', () => {
    const read = readStandard({
      ...staffStandard,
      TrainSeatNorm: '',
      HotelCostNorm: '',
      IsPermittedBookHotel: false,
      IsPermittedBookTrain: false,
    } as never);
    expect(read).toMatchObject({ standard: { HotelCostNorm: 0, TrainSeatNorm: [] } });
  });

  it('reaches the rights of the members who hold it, and only a manager may save', async () => {
    const manager = await s.login('manager');
    const traveller = await s.login('traveller');
    const envelope = (login: { MemberId: number; Token: string }) => ({ MemberId: login.MemberId, Token: login.Token });
    const refused = await s.post('Customer/MaintainRoleConfig', { ...envelope(traveller), ...staffStandard });
    expect([refused.Code, refused.Msg]).toEqual(['2000', '您没有此操作的权限']);

    expect((await s.post('Customer/MaintainRoleConfig', { ...envelope(manager), ...staffStandard })).Code).toBe('0000');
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
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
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
  const flat = { ...staffStandard, TrainSeatNorm: undefined, 'TrainSeatNorm[0]': 1 } as unknown as FlatBody;

  it.each([
    ['Customer/QueryRoleConfigDetail', { RoleConfigId: 1 }, '0001'],
    ['Customer/MaintainRoleConfig', { ...flat, RoleConfigId: 1 }, '2000'],
  ] as const)('%s of the other company is refused', async (path, body, code) => {
    const state = createState();
    expect((await run(state, otherManager(state), path, body as FlatBody)).Code).toBe(code);
    // The home company's staff standard and its holder's rights are as they were.
    const traveller = state.findMember(10001)!;
    expect(traveller.rights.IsPermittedBookFlight).toBe(true);
    expect((await run(state, traveller, 'Customer/QueryMyTravelStandard')).BookingFlightNorm).toBe('允许预订');
  });

  it("lists only its own company's standards, and what it creates stays there", async () => {
    const state = createState();
    const other = otherManager(state);
    expect((await run(state, other, 'Customer/QueryRoleConfigList')).RoleConfigList).toEqual([]);
    expect((await run(state, other, 'Customer/MaintainRoleConfig', { ...flat, RoleConfigId: 0 })).Code).toBe('0000');
    const names = async (m: Member) =>
      ((await run(state, m, 'Customer/QueryRoleConfigList')).RoleConfigList as Array<{ RoleName: string }>).map(
        (r) => r.RoleName,
      );
    expect(await names(other)).toEqual(['职员']);
    expect(await names(state.findMember(10003)!)).toEqual(['职员', '经理']);
  });
});
