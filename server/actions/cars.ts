/**
 * Car hailing: places around a point or by name, the car cities, the car types and their estimates, and car
 * orders in the one order store (product 7). An order waits for a driver once made; what follows is the
 * order's own `status`.
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { Member } from '../state';
import { HOME_COMPANY_ID } from '../fixtures/company';
import {
  CAR_TIPS,
  carCities,
  carPlaces,
  carTypes,
  type CarCity,
  type CarPlace,
  type CarTypeFare,
} from '../fixtures/cars';
import {
  cancel,
  createOrder,
  isAnswer,
  memberOrders,
  ownOrder,
  pay,
  PayWay,
  registerProductCancel,
  type StoredOrder,
} from './orders';
import { formatDateTime, parseDateTime } from '../clock';
import { carDrivers, type CarDriver } from '../fixtures/cars';

const CAR = 7;

/** 1 waiting for a driver, 10 a driver on the way, 11 the car arrived, 12 on the trip, 5 ended, 41 no driver. */
export type CarStatus = 1 | 10 | 11 | 12 | 5 | 41;

export interface CarOrderRecord {
  status: CarStatus;
  cityId: number;
  cityName: string;
  start: CarPlace;
  end: CarPlace;
  carType: number;
  payMode: number;
  reason: string;
  project: string;
  callTime: string;
  /** When a driver took it; none while waiting. */
  driver: CarDriver | null;
  fare: number;
  cancelled: boolean;
}

const cityById = (id: number): CarCity | undefined => carCities.find((c) => c.CityId === id);

/** Metres between two points on the earth. */
export function roadMetres(a: { Lat: number; Lon: number }, b: { Lat: number; Lon: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(a.Lat - b.Lat);
  const dLon = rad(a.Lon - b.Lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.Lat)) * Math.cos(rad(b.Lat)) * Math.sin(dLon / 2) ** 2;
  // Roads wind: a third longer than the straight line.
  return 2 * Math.asin(Math.sqrt(h)) * 6378137 * 1.3;
}

/** The fare in fen of a type over a route: start fare, distance and time at 30 km/h. */
export function estimateFen(
  type: CarTypeFare,
  from: { Lat: number; Lon: number },
  to: { Lat: number; Lon: number },
): number {
  const metres = roadMetres(from, to);
  const minutes = metres / 500;
  return type.start + Math.round((metres / 1000) * type.perKm + minutes * type.perMinute);
}

/**
 * How far from the car service's places of a city a ride may start or end: across the city and out to its
 * airports, never on to another city.
 */
const CITY_RIDE_METRES = 100_000;

const inCity = (city: CarCity, point: { Lat: number; Lon: number }): boolean =>
  carPlaces.some((place) => place.CityId === city.CityId && roadMetres(place, point) <= CITY_RIDE_METRES);

/** The refusal of a ride whose start or end lies outside the city it is ordered in; null for a city ride. */
function rideRefusal(
  city: CarCity,
  from: { Lat: number; Lon: number },
  to: { Lat: number; Lon: number },
): Refusal | null {
  if (!inCity(city, from)) return refuse(`上车地点不在${city.CityName}用车范围内`);
  if (!inCity(city, to)) return refuse(`目的地不在${city.CityName}用车范围内`);
  return null;
}

const asLocation = (place: CarPlace, current = false) => ({
  CityId: place.CityId,
  CityName: cityById(place.CityId)?.CityName ?? '',
  Lat: place.Lat,
  Lon: place.Lon,
  Name: place.Name,
  Address: place.Address,
  IsCurrentLocation: current,
});

function nearestCity(lat: number, lon: number): CarCity | undefined {
  let best: { city: CarCity; metres: number } | undefined;
  for (const place of carPlaces) {
    const metres = roadMetres(place, { Lat: lat, Lon: lon });
    if (!best || metres < best.metres) best = { city: cityById(place.CityId)!, metres };
  }
  return best && best.metres < 150_000 ? best.city : undefined;
}

action('Car/GetCurrentLocation', ({ request }) => {
  const key = request.Key ?? '';
  const lat = request.CLat ?? 0;
  const lon = request.CLon ?? 0;
  if (key) {
    const city = cityById(Number(request.CityId ?? 0)) ?? carCities.find((c) => c.CityName === key);
    const inCity = carPlaces.filter((p) => !city || p.CityId === city.CityId);
    const found =
      city && key === city.CityName ? inCity : inCity.filter((p) => p.Name.includes(key) || p.Address.includes(key));
    return ok({ LocationList: found.map((p) => asLocation(p)) });
  }
  const city = nearestCity(lat, lon);
  if (!city) return refuse('当前位置暂未开通用车服务');
  const near = carPlaces
    .filter((p) => p.CityId === city.CityId)
    .sort((a, b) => roadMetres(a, { Lat: lat, Lon: lon }) - roadMetres(b, { Lat: lat, Lon: lon }));
  const own = { ...near[0], Lat: lat, Lon: lon, Name: `${near[0].Name}附近`, Address: near[0].Address };
  return ok({ LocationList: [asLocation(own, true), ...near.map((p) => asLocation(p))] });
});

action('Car/GetCarCityList', ({ request }) => {
  const key = request.Key ?? '';
  const cityRow = (c: CarCity) => ({ CityId: c.CityId, CityName: c.CityName });
  if (request.Type === 2 && key) {
    const found = carCities.filter((c) => c.CityName.includes(key) || c.pinyin.startsWith(key.toLowerCase()));
    return ok({ Result: { HotCityList: found.map(cityRow), CityList: [] } });
  }
  const letters = [...new Set(carCities.map((c) => c.pinyin[0].toUpperCase()))].sort();
  return ok({
    Result: {
      HotCityList: carCities.filter((c) => c.hot).map(cityRow),
      CityList: letters.map((letter) => ({
        NameFirst: letter,
        Cities: carCities.filter((c) => c.pinyin[0].toUpperCase() === letter).map(cityRow),
      })),
    },
  });
});

const PAY_TYPES = [
  { Name: '企业支付', Value: 1 },
  { Name: '个人支付', Value: 2 },
];

function payTypesOf(member: Member): typeof PAY_TYPES {
  // The demo company lets its members choose; others pay from the company account.
  return member.CompanyId === HOME_COMPANY_ID ? PAY_TYPES : PAY_TYPES.slice(0, 1);
}

action('Car/GetCarTypes', ({ request, member }) => {
  if (!cityById(Number(request.CityId ?? 0))) return refuse('该城市暂未开通用车服务');
  const pays = payTypesOf(member!);
  return ok({
    Result: {
      CarTypes: carTypes.map((t, i) => ({ Id: t.Id, Name: t.Name, IsSelect: i === 0 ? 1 : 0 })),
      IsShowPayType: pays.length > 1,
      PayTypes: pays.map((p, i) => ({ ...p, IsSelect: i === 0 })),
      Tips: CAR_TIPS,
    },
    Department: member!.DepartmentName,
  });
});

const yuanText = (fenAmount: number): string => (fenAmount / 100).toFixed(2);

action('Car/GetEstimateCost', ({ request }) => {
  const type = carTypes.find((t) => String(t.Id) === request.CarType) ?? carTypes[0];
  if (!request.TLat || !request.FLat) return refuse('请选择目的地');
  const city = cityById(Number(request.CityId ?? 0));
  if (!city) return refuse('该城市暂未开通用车服务');
  const from = { Lat: request.FLat, Lon: request.FLon ?? 0 };
  const to = { Lat: request.TLat, Lon: request.TLon ?? 0 };
  const outside = rideRefusal(city, from, to);
  if (outside) return outside;
  const amount = estimateFen(type, from, to);
  return ok({ EstimateCost: yuanText(amount), EstimatePrice: amount / 100 });
});

const isCarRecord = (detail: unknown): detail is CarOrderRecord =>
  typeof detail === 'object' && detail !== null && 'status' in detail && 'start' in detail && 'end' in detail;

/** A place of a seeded order's route, by its text: the catalogue place it names (or whose address it is). */
function seededPlace(text: string, city: CarCity | undefined): CarPlace {
  const inCity = carPlaces.filter((p) => !city || p.CityId === city.CityId);
  const found = inCity.find((p) => text.includes(p.Name) || p.Name.includes(text) || text === p.Address) ?? inCity[0];
  return {
    CityId: found?.CityId ?? 0,
    Name: text,
    Address: found?.Address ?? text,
    Lat: found?.Lat ?? 0,
    Lon: found?.Lon ?? 0,
  };
}

/**
 * The record of a car order that came with the store, made from its route and states: a paid or unpaid order is a
 * trip already driven (its fare due when unpaid), a cancelled or expired one never found its driver.
 */
function seededCarRecord(order: StoredOrder): CarOrderRecord {
  const from = order.route?.from ?? '';
  const to = order.route?.to ?? '';
  const city = carCities.find((c) => from.startsWith(c.CityName) || to.startsWith(c.CityName));
  const ended = order.payState === 'paid' || order.payState === 'unpaid' || order.payState === 'refunded';
  return {
    status: ended ? 5 : 1,
    cityId: city?.CityId ?? 0,
    cityName: city?.CityName ?? '',
    start: seededPlace(from, city),
    end: seededPlace(to, city),
    carType: carTypes.find((t) => order.title.includes(t.Name))?.Id ?? carTypes[0].Id,
    payMode: order.payState === 'unpaid' ? 2 : 1,
    reason: '[出差]:客户拜访',
    project: '',
    callTime: order.createdAt,
    driver: ended ? carDrivers[Number(order.SerialNo.replace(/\D/g, '')) % carDrivers.length] : null,
    fare: ended ? order.amount : 0,
    cancelled: !ended,
  };
}

/** The car order with its record: a seeded order gets one made from its own texts the first time it is read. */
function withRecord(order: StoredOrder): StoredOrder<CarOrderRecord> {
  if (!isCarRecord(order.detail)) order.detail = seededCarRecord(order);
  return order as StoredOrder<CarOrderRecord>;
}

/** The member's own car order with its record, brought to the server clock; "2000" for anyone else's. */
function ownCarOrder(ctx: Parameters<typeof ownOrder>[0], serial: unknown): StoredOrder<CarOrderRecord> | Refusal {
  const found = ownOrder(ctx, serial, CAR);
  if (isAnswer(found)) return found;
  const order = withRecord(found);
  carStatusAt(ctx, order);
  return order;
}

/** The member's car orders, each brought to the server clock. */
function carOrders(ctx: Parameters<typeof memberOrders>[0]): Array<StoredOrder<CarOrderRecord>> {
  const orders = memberOrders(ctx, [CAR]).map(withRecord);
  for (const order of orders) carStatusAt(ctx, order);
  return orders;
}

/** The member's order under way, or ended and not paid: what stops a new one. */
function pendingOrder(ctx: Parameters<typeof memberOrders>[0]): Refusal | null {
  const orders = carOrders(ctx);
  const unpaid = orders.find((o) => o.detail.status === 5 && o.payState === 'unpaid');
  if (unpaid) return { ...refuse('您有一笔用车订单尚未支付，请先完成支付'), NoPayOrderSerialNo: unpaid.SerialNo };
  const running = orders.find((o) => !o.detail.cancelled && [1, 10, 11, 12].includes(o.detail.status));
  if (running) return { ...refuse('您有一笔正在进行中的用车订单'), JourneyOrderSerialNo: running.SerialNo };
  return null;
}

action('Car/ValidateBookStatus', (ctx) => pendingOrder(ctx) ?? ok({}));

action('Car/CreateCarOrder', (ctx) => {
  const { request, member } = ctx;
  if (!member!.rights.IsPermittedUseCar) return refuse('根据贵司的差旅标准，您目前不能使用用车功能。');
  const city = cityById(Number(request.CityId ?? 0));
  if (!city) return refuse('该城市暂未开通用车服务');
  // The registry cleaned and bounded the texts; the reason must still name one of the offered words.
  const reason = request.ReasonOfCreationOrder;
  if (!/^\[(加班|出差|外出拜访|其他)\]:.+/.test(reason)) return refuse('请输入用车事由详细描述');
  const project = request.OtherCostDepartments;
  const pays = payTypesOf(member!);
  const payMode = request.OrderPayMode ?? 0;
  if (pays.length > 1 && !pays.some((p) => p.Value === payMode)) return refuse('请选择支付账户');
  const type = carTypes.find((t) => String(t.Id) === request.RequireLevel) ?? carTypes[0];
  const start: CarPlace = {
    CityId: city.CityId,
    Name: request.StartName,
    Address: request.StartAddress,
    Lat: request.FLat ?? 0,
    Lon: request.FLon ?? 0,
  };
  const end: CarPlace = {
    CityId: city.CityId,
    Name: request.EndName,
    Address: request.EndAddress,
    Lat: request.TLat ?? 0,
    Lon: request.TLon ?? 0,
  };
  if (!start.Lat || !end.Lat) return refuse('请选择上车地点和目的地');
  const outside = rideRefusal(city, start, end);
  if (outside) return outside;
  const pending = pendingOrder(ctx);
  if (pending) return pending;
  const now = ctx.now();
  const created = createOrder<CarOrderRecord>(ctx, {
    ProductType: CAR,
    travellers: [member!.Name],
    title: `${start.Name} - ${end.Name}`,
    date: now.toISOString().slice(0, 10),
    route: { from: start.Name, to: end.Name },
    // Priced here again: the estimate the phone shows is never what is billed.
    amount: estimateFen(type, start, end),
    detail: {
      status: 1,
      cityId: city.CityId,
      cityName: city.CityName,
      start,
      end,
      carType: type.Id,
      payMode: payMode || 1,
      reason,
      project,
      callTime: formatDateTime(now),
      driver: null,
      fare: 0,
      cancelled: false,
    },
    // Paid once the trip has ended, at the fare of the trip.
    payable: false,
  });
  if (isAnswer(created)) return created;
  return ok({ OrderSerialNo: created.order.SerialNo });
});

// --- the life of a car order, by the server clock -----------------------------------------------------------------

const TAKEN_AFTER_S = 30;
const COMING_FROM_M = 1500;
/** City speed, metres a second (30 km/h). */
const CITY_SPEED = 30_000 / 3600;
const ARRIVED_FOR_S = 60;
const NO_DRIVER_AFTER_S = 600;

const at = (text: string): number => parseDateTime(text)?.getTime() ?? 0;

/** Nobody takes an order called between midnight and six. */
const isNight = (time: number): boolean => new Date(time).getHours() < 6;

/** Brings the car order to the server clock: its status, its driver, its fare and its payment. */
export function carStatusAt(ctx: Parameters<typeof pay>[0], order: StoredOrder<CarOrderRecord>): CarOrderRecord {
  const d = order.detail;
  if (d.cancelled || d.status === 5 || d.status === 41) return d;
  const called = at(d.callTime);
  const seconds = (ctx.now().getTime() - called) / 1000;
  if (isNight(called)) {
    if (seconds >= NO_DRIVER_AFTER_S) {
      d.status = 41;
      cancel(ctx, order);
    }
    return d;
  }
  if (seconds < TAKEN_AFTER_S) return d;
  d.driver ??= carDrivers[Number(order.SerialNo.replace(/\D/g, '')) % carDrivers.length];
  const coming = COMING_FROM_M / CITY_SPEED;
  const trip = roadMetres(d.start, d.end) / CITY_SPEED;
  const since = seconds - TAKEN_AFTER_S;
  if (since < coming) d.status = 10;
  else if (since < coming + ARRIVED_FOR_S) d.status = 11;
  else if (since < coming + ARRIVED_FOR_S + trip) d.status = 12;
  else endTrip(ctx, order);
  return d;
}

function endTrip(ctx: Parameters<typeof pay>[0], order: StoredOrder<CarOrderRecord>): void {
  const d = order.detail;
  d.status = 5;
  d.fare = order.amount;
  order.payable = true;
  if (d.payMode === 1) pay(ctx, order, PayWay.Company);
}

/** Where the driver is: coming in from the north-east, at the pickup, or along the way. */
export function driverPoint(order: StoredOrder<CarOrderRecord>, now: Date): { lat: number; lon: number } {
  const d = order.detail;
  if (!d.driver) return { lat: 0, lon: 0 };
  const seconds = (now.getTime() - at(d.callTime)) / 1000 - TAKEN_AFTER_S;
  const coming = COMING_FROM_M / CITY_SPEED;
  const toward = (from: { Lat: number; Lon: number }, to: { Lat: number; Lon: number }, share: number) => {
    const f = Math.min(1, Math.max(0, share));
    return { lat: from.Lat + (to.Lat - from.Lat) * f, lon: from.Lon + (to.Lon - from.Lon) * f };
  };
  const away = { Lat: d.start.Lat + 0.0095, Lon: d.start.Lon + 0.011 };
  if (d.status === 10) return toward(away, d.start, seconds / coming);
  if (d.status === 12) {
    const trip = roadMetres(d.start, d.end) / CITY_SPEED;
    return toward(d.start, d.end, (seconds - coming - ARRIVED_FOR_S) / trip);
  }
  if (d.status === 11) return { lat: d.start.Lat, lon: d.start.Lon };
  return { lat: 0, lon: 0 };
}

const STATUS_TEXTS: Record<number, [string, string]> = {
  1: ['等待应答', '正在为您寻找车辆'],
  10: ['司机已接单', '司机正在来接您的路上'],
  11: ['司机已到达', '司机已到达上车地点，请尽快上车'],
  12: ['行程中', '正在前往目的地'],
  5: ['行程结束', '感谢您的乘坐'],
  41: ['无司机接单', '暂时没有司机接单'],
  6: ['订单已取消', '订单已取消'],
};

const SERVICE_LINE = '400-820-7070';

function buttonsOf(order: StoredOrder<CarOrderRecord>): Array<{ Type: number; Name: string; Link: string }> {
  const d = order.detail;
  const button = (Type: number, Name: string, Link = order.SerialNo) => ({ Type, Name, Link });
  if (d.cancelled || d.status === 41) return [button(304, '再叫一辆')];
  switch (d.status) {
    case 1:
      return [button(6, '取消订单')];
    case 10:
    case 11:
      return [button(6, '取消订单'), button(303, '联系客服', SERVICE_LINE)];
    case 12:
      return [button(303, '联系客服', SERVICE_LINE)];
    default:
      return order.payState === 'unpaid' ? [button(100, '去支付')] : [button(304, '再叫一辆')];
  }
}

action('Car/GetCarOrderDetail', (ctx) => {
  const order = ownCarOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  const d = order.detail;
  const status = d.cancelled ? 6 : d.status;
  const live = status === 1 || status === 10 || status === 11 || status === 12;
  const driver = driverPoint(order, ctx.now());
  const [title, intro] = STATUS_TEXTS[status] ?? ['订单详情', ''];
  return ok({
    OrderSerialNo: order.SerialNo,
    OrderStatus: status,
    OrderStatusDesc: { OrderStatusDesc: title, OrderStatusIntro: intro },
    TotalPrice: d.fare / 100,
    DriverInfo: d.driver
      ? {
          DriverAvatar: '',
          DriverName: d.driver.name,
          DriverLevel: d.driver.rating,
          DriverOrderCount: d.driver.trips,
          DriverCard: d.driver.plate,
          CarColor: d.driver.colour,
          CarType: d.driver.car,
        }
      : {},
    ButtonList: buttonsOf(order),
    CityId: d.cityId,
    CityName: d.cityName,
    StartName: d.start.Name,
    EndName: d.end.Name,
    LatLngInfo: {
      Flat: d.start.Lat,
      Flng: d.start.Lon,
      Tlat: d.end.Lat,
      Tlng: d.end.Lon,
      Dlat: driver.lat,
      Dlng: driver.lon,
    },
    SystemTime: formatDateTime(ctx.now()),
    CallTime: d.callTime,
    IsRefresh: live,
    IsTimer: status === 1,
  });
});

const CANCEL_QUESTION = '司机已接单，取消可能产生费用，确定取消吗？';

action('Car/ValidateCancel', (ctx) => {
  const order = ownCarOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return { ...order, Reason: order.Msg };
  const d = order.detail;
  const open = !d.cancelled && (d.status === 1 || d.status === 10 || d.status === 11);
  if (!open) return ok({ IsCanCancel: false, Reason: '行程已开始，无法取消订单' });
  return ok({ IsCanCancel: true, Reason: d.status === 1 ? '确定取消订单吗？' : CANCEL_QUESTION });
});

/** Why the car order cannot be cancelled: only while the driver is awaited or on the way. */
function carCancelRefusal(d: CarOrderRecord): string | null {
  return d.cancelled || !(d.status === 1 || d.status === 10 || d.status === 11) ? '订单当前状态不能取消' : null;
}

function cancelCar(ctx: ActionContext, order: StoredOrder<CarOrderRecord>): Refusal | null {
  const refusal = carCancelRefusal(order.detail);
  if (refusal) return refuse(refusal);
  const refused = cancel(ctx, order);
  if (refused) return refused;
  order.detail.cancelled = true;
  return null;
}

action('Car/CancelCarOrder', (ctx) => {
  const order = ownCarOrder(ctx, ctx.request.OrderSerialNo);
  if (isAnswer(order)) return order;
  return cancelCar(ctx, order) ?? ok({});
});

registerProductCancel(CAR, {
  refusal(ctx, order) {
    const car = ownCarOrder(ctx, order.SerialNo);
    return isAnswer(car) ? car.Msg : carCancelRefusal(car.detail);
  },
  cancel(ctx, order) {
    const car = ownCarOrder(ctx, order.SerialNo);
    return isAnswer(car) ? car : cancelCar(ctx, car);
  },
});
