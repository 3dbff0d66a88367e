/*
 * Drives the car actions through `runAs` with the bodies a client would send, then checks both the
 * answer and what the order store holds. The bare import of './cars' is enough to register the
 * actions, since that module registers them while it loads. Every call to `caller` builds its own
 * state, so orders made in one test can't block another; within a test, calls share that state and
 * a later call sees the order an earlier one made. The clock stands still, so a new order stays in
 * its waiting status.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';
import { type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { flatten } from '../body';
import { estimateFen } from './cars';
import { carTypes } from '../fixtures/cars';
import './cars';
import { orderSlice } from './orders';

/**
 * Months count from zero, so this is 6 May, 08:00 local time. The hour matters: an order called
 * before six counts as a night call and gets no driver. With no time passing, a new order never
 * reaches the 30 seconds after which a driver takes it.
 */
const NOW = new Date(2027, 4, 6, 8, 0);

/**
 * Relies on the order of the seeded members: the first lacks the car right, the second has it and
 * is therefore the default sender.
 */
function caller() {
  const state = createState();
  const [traveller, approver] = state.members as [Member, Member];
  const post = async <P extends ActionPath>(
    path: P,
    body: ActionRequest<P>,
    member: Member = approver,
  ): Promise<Answer> => {
    // Only the context fields these actions need are filled in, hence the cast through `unknown`
    // below.
    const ctx = {
      body: flatten(body) as FlatBody,
      member,
      state,
      now: () => NOW,
      origin: '',
    };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  return { post, traveller, approver, state };
}

/**
 * About 15 km apart in a straight line; `roadMetres` adds 30 percent, giving some 19.5 km and, at
 * 500 metres a minute, 39 minutes.
 */
const square = { Lat: 31.2317, Lon: 121.4726 };
const hongqiao = { Lat: 31.1942, Lon: 121.3209 };
/**
 * A valid order that the tests spread and spoil one part at a time. Its estimate of 0.01 is far
 * below any real fare, so billing it would show at once.
 */
const order = {
  CityId: 321,
  RequireLevel: 400,
  FLat: square.Lat,
  FLon: square.Lon,
  StartName: '人民广场',
  TLat: hongqiao.Lat,
  TLon: hongqiao.Lon,
  EndName: '上海虹桥站',
  StartAddress: '',
  EndAddress: '',
  OrderPayMode: 1,
  EstimatePrice: 0.01,
  ReasonOfCreationOrder: '[出差]:拜访客户',
  OtherCostDepartments: '',
} satisfies ActionRequest<'Car/CreateCarOrder'>;

describe('making a car order', () => {
  it('bills the price computed again, never the estimate sent, and waits for a driver', async () => {
    const { post, state } = caller();
    const made = await post('Car/CreateCarOrder', order);
    expect(made.Code).toBe('0000');
    const detail = await post('Car/GetCarOrderDetail', { OrderSerialNo: made.OrderSerialNo as string });
    expect(detail).toMatchObject({ OrderStatus: 1, StartName: '人民广场', IsRefresh: true });
    // The price is read from the store because the detail's `TotalPrice` comes from `fare`, which
    // stays 0 until the trip ends.
    const stored = orderSlice(state, NOW).orders.find((o) => o.SerialNo === made.OrderSerialNo)!;
    expect(stored).toMatchObject({
      ProductType: 7,
      amount: estimateFen(
        carTypes.find((t) => t.Id === 400)!,
        square,
        hongqiao,
      ),
    });
    // The expected amount comes from the same function as the stored one, so this floor of 10 yuan
    // catches an estimate that is itself near zero.
    expect(stored.amount).toBeGreaterThan(1000);
  });

  // The pay mode row needs a member who is offered more than one mode; with a single mode the
  // action doesn't check the value.
  it.each([
    { name: 'no reason', body: { ...order, ReasonOfCreationOrder: '' } },
    { name: 'a reason word not offered', body: { ...order, ReasonOfCreationOrder: '[旅游]:玩' } },
    { name: 'a city without cars', body: { ...order, CityId: 9999 } },
    { name: 'a pay mode not offered', body: { ...order, OrderPayMode: 7 } },
  ])('refuses $name', async ({ body }) => {
    expect((await caller().post('Car/CreateCarOrder', body)).Code).toBe('2000');
  });

  // The bracketed word counts towards the reason's limit: 5 characters of prefix plus 200 make
  // 205.
  it.each([
    { body: { ...order, StartName: '场'.repeat(101) }, msg: '地点名称不能超过100个字' },
    { body: { ...order, EndAddress: '路'.repeat(50_000) }, msg: '地点名称不能超过100个字' },
    { body: { ...order, OtherCostDepartments: '项'.repeat(101) }, msg: '所属项目不能超过100个字' },
    { body: { ...order, ReasonOfCreationOrder: `[出差]:${'因'.repeat(200)}` }, msg: '用车事由不能超过200个字' },
  ])('refuses a text longer than its field: $msg', async ({ body, msg }) => {
    expect(await caller().post('Car/CreateCarOrder', body)).toMatchObject({ Code: '2000', Msg: msg });
  });

  it('keeps the places without control and direction-override characters', async () => {
    const { post, state } = caller();
    const made = await post('Car/CreateCarOrder', {
      ...order,
      StartName: '人民\u202e广场\u0000',
      EndName: '\u001b上海虹桥站',
    });
    expect(made.Code).toBe('0000');
    const detail = await post('Car/GetCarOrderDetail', { OrderSerialNo: made.OrderSerialNo as string });
    expect([detail.StartName, detail.EndName]).toEqual(['人民广场', '上海虹桥站']);
    // The title is joined from the two names, so it proves they were cleaned before the order was
    // built.
    expect(orderSlice(state, NOW).orders.find((o) => o.SerialNo === made.OrderSerialNo)?.title).toBe(
      '人民广场 - 上海虹桥站',
    );
  });

  describe('a ride lies in the city it is ordered in', () => {
    const tiananmen = { Lat: 39.9087, Lon: 116.3975 };
    const westLake = { Lat: 30.2427, Lon: 120.1506 };
    const ride = (from: { Lat: number; Lon: number }, to: { Lat: number; Lon: number }) => ({
      ...order,
      FLat: from.Lat,
      FLon: from.Lon,
      TLat: to.Lat,
      TLon: to.Lon,
    });
    // The start is checked first, so the pole ride is refused for its start though both ends are
    // outside. West Lake is the near case: some 154 km from Hongqiao, or 200 km with the road
    // factor, against a limit of 100 km.
    it.each([
      { name: 'an end point in Beijing', body: ride(square, tiananmen), msg: '目的地不在上海用车范围内' },
      { name: 'a start in Beijing', body: ride(tiananmen, square), msg: '上车地点不在上海用车范围内' },
      { name: 'an end point in Hangzhou', body: ride(hongqiao, westLake), msg: '目的地不在上海用车范围内' },
      {
        name: 'a ride from pole to pole',
        body: ride({ Lat: 90, Lon: 0 }, { Lat: -90, Lon: 0 }),
        msg: '上车地点不在上海用车范围内',
      },
    ])('refuses $name, for the estimate and the order alike', async ({ body, msg }) => {
      const { post, state } = caller();
      // Compared with a count taken beforehand, as the store may already hold seeded orders.
      const orders = orderSlice(state, NOW).orders.length;
      expect(await post('Car/GetEstimateCost', { ...body, CarType: 400 })).toMatchObject({ Code: '2000', Msg: msg });
      expect(await post('Car/CreateCarOrder', body)).toMatchObject({ Code: '2000', Msg: msg });
      expect(orderSlice(state, NOW).orders).toHaveLength(orders);
    });

    it('takes a ride across the city, to its far airport', async () => {
      // Each end is measured against the city's places, not against the other end. Even from
      // Hongqiao this airport is only about 61 km by `roadMetres`.
      const airport = { Lat: 31.1443, Lon: 121.8083 };
      const { post } = caller();
      expect((await post('Car/GetEstimateCost', { ...ride(hongqiao, airport), CarType: 400 })).Code).toBe('0000');
      expect((await post('Car/CreateCarOrder', ride(hongqiao, airport))).Code).toBe('0000');
    });
  });

  // The first two values would pass as Shanghai coordinates if converted by `Number`: 31.2317 and
  // 121. Their notation alone gets them refused.
  it.each([
    { field: 'FLat', value: '3.12317e1', msg: '上车地点纬度格式不正确' },
    { field: 'FLon', value: '0x79', msg: '上车地点经度格式不正确' },
    { field: 'TLat', value: true, msg: '目的地纬度格式不正确' },
    { field: 'TLon', value: '121.3209abc', msg: '目的地经度格式不正确' },
    { field: 'TLat', value: 91, msg: '目的地纬度不能超过90' },
  ])('takes the points only as plain decimal degrees: $field $value', async ({ field, value, msg }) => {
    const { post, state } = caller();
    const orders = orderSlice(state, NOW).orders.length;
    expect(await post('Car/GetEstimateCost', { ...order, CarType: 400, [field]: value })).toMatchObject({
      Code: '2000',
      Msg: msg,
    });
    expect(await post('Car/CreateCarOrder', { ...order, [field]: value })).toMatchObject({ Code: '2000', Msg: msg });
    expect(orderSlice(state, NOW).orders).toHaveLength(orders);
  });

  it('keeps a reason and a project without hidden characters', async () => {
    const { post, state } = caller();
    const made = await post('Car/CreateCarOrder', {
      ...order,
      ReasonOfCreationOrder: '[出差]:拜访\u202e客户\u200b',
      OtherCostDepartments: '华东\u0000项目\u2066',
    });
    expect(made.Code).toBe('0000');
    const stored = orderSlice(state, NOW).orders.find((o) => o.SerialNo === made.OrderSerialNo)!;
    expect(stored.detail).toMatchObject({ reason: '[出差]:拜访客户', project: '华东项目' });
  });

  it('refuses a member without the car right', async () => {
    const { post, traveller } = caller();
    expect((await post('Car/CreateCarOrder', order, traveller)).Code).toBe('2000');
  });

  it('names the order under way to a second order and to the start check', async () => {
    const { post, traveller } = caller();
    const made = await post('Car/CreateCarOrder', order);
    // The pending check comes after the body checks, so the second order must be valid itself to
    // get this answer.
    expect(await post('Car/CreateCarOrder', order)).toMatchObject({
      Code: '2000',
      JourneyOrderSerialNo: made.OrderSerialNo,
    });
    expect(await post('Car/ValidateBookStatus', {})).toMatchObject({
      Code: '2000',
      JourneyOrderSerialNo: made.OrderSerialNo,
    });
    expect((await post('Car/GetCarOrderDetail', { OrderSerialNo: made.OrderSerialNo as string }, traveller)).Code).toBe(
      '2000',
    );
  });
});

describe('places', () => {
  it('a point gives its own entry first, in its city', async () => {
    // An empty key selects the search by point, which derives the city from the coordinates.
    const answer = await caller().post('Car/GetCurrentLocation', { Key: '', CLat: 39.9, CLon: 116.4, CoordType: 1 });
    const list = answer.LocationList as Array<{ CityName: string; IsCurrentLocation: boolean }>;
    expect(list[0]).toMatchObject({ CityName: '北京', IsCurrentLocation: true });
    expect(list.slice(1).every((p) => p.CityName === '北京' && !p.IsCurrentLocation)).toBe(true);
  });

  it('a key searches in the given city only', async () => {
    // With a key the coordinates are ignored, so zeros do no harm here.
    const answer = await caller().post('Car/GetCurrentLocation', { Key: '机场', CityId: 383, CLat: 0, CLon: 0 });
    expect((answer.LocationList as Array<{ Name: string }>).map((p) => p.Name)).toEqual(['萧山国际机场']);
  });
});
