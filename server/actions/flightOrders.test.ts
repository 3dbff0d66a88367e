// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './common';
import './standards';
import './travellers';
import './upload';
import './orders';
import './flights';
import './flightOrders';
import './flightAfterSale';
import './approverOrders';
import type { ActionPath, ActionRequest } from '../../contract';
import { startTestServer, type TestServer } from '../testing';
import { flightsOn, type CatalogueFlight, type CatalogueSeat } from '../fixtures/flights';
import type { Answer } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState } from '../state';
import { flatten } from '../body';
import { demoPhones } from '../fixtures/company';
import { ownPassengers } from './travellers';
import { keep } from './flights';
import type { FlightOrderDetail } from './flightOrders';

/**
 * One server for the tests that go over HTTP; the booking window group at the end works on its own
 * state instead.
 */
let s: TestServer;
/**
 * The day after the test clock. The policy ids in this file spell the same day as 20270105, so
 * they have to move with it.
 */
const DAY = '2027-01-05';
type Login = { MemberId: number; Token: string };

beforeAll(async () => {
  s = await startTestServer('flightOrders');
});
afterAll(() => s.close());
// Each test starts from reset data and a fixed clock at 08:00 on 4 January 2027, so flights on DAY
// lie ahead whatever the real date is.
beforeEach(async () => {
  await s.control('reset', {});
  await s.control('clock', { now: '2027-01-04 08:00:00' });
});

/**
 * Runs a real search, because an order is accepted only with the key of a stored result; an
 * invented key such as FL999 is refused as expired below.
 */
async function keyOf(login: Login, from = 1, to = 2, day = DAY): Promise<string> {
  const answer = await s.post('Flight/GetFlightListV2', {
    ...login,
    DepartCityId: from,
    ArriveCityId: to,
    DepartDate: day,
  });
  return (answer.FlightResponse as { RedisKey: string }).RedisKey;
}

const economy = (f: CatalogueFlight) => f.seats.filter((x) => x.CabinClass === 'Y');
/**
 * Reads the catalogue directly instead of the server's answer, which gives the tests an
 * independent price to compare with. That works as long as flightsOn gives the same flights here
 * and in the server for the same route and day.
 */
function cheapest(from = 1, to = 2, day = DAY): { flight: CatalogueFlight; seat: CatalogueSeat } {
  // Sorts a copy, so the array handed out by the catalogue keeps its order. A flight without
  // economy seats has a minimum of Infinity and lands behind one that has them.
  const flight = [...flightsOn(from, to, day)].sort(
    (a, b) => Math.min(...economy(a).map((x) => x.PriceFen)) - Math.min(...economy(b).map((x) => x.PriceFen)),
  )[0];
  return { flight, seat: [...economy(flight)].sort((a, b) => a.PriceFen - b.PriceFen)[0] };
}

/**
 * Ids come back as numbers but the booking request carries them as strings, hence the conversion.
 */
async function travellerIds(login: Login): Promise<string[]> {
  const answer = await s.post('Customer/GetPassengerList', { ...login, ProductType: 5 });
  const list = answer.PassengerList as Array<{ Id: number }>;
  return list.map((p) => String(p.Id));
}

/**
 * Taken from the contract, so a field renamed there breaks these tests at compile time.
 */
type Order = ActionRequest<'Flight/CreateFlightOrder'>;
/** The form's fields a traveller may leave empty, as the form sends them then. */
const leftEmpty = { Reson: '', OtherCostDepartments: '', OtherReson: '', InsuranceIds: [] };

/** `forged`: fields the form never sends, as a forged request would carry them. */
async function oneWay(login: Login, change: Partial<Order> = {}, cabin: 'Y' | 'C' = 'Y', forged: object = {}) {
  const key = await keyOf(login);
  const { flight, seat } = cheapest();
  const chosen = cabin === 'Y' ? seat : flight.seats.find((x) => x.CabinClass === 'C')!;
  const ids = await travellerIds(login);
  // The policy id joins flight number, day and seat code. The satisfies check keeps this body
  // within the contract, which is why forged fields are added only when posting.
  const body = {
    ...login,
    ...leftEmpty,
    FlightInfoKey: key,
    FlightNo: flight.FlightNo,
    PolicyId: `${flight.FlightNo}-20270105-${chosen.SeatCode}`,
    SeatCode: chosen.SeatCode,
    ContactPhone: '13800138000',
    BookPassengerList: [{ Id: ids[0], Name: 'x' }],
    ...change,
  } satisfies Order;
  // postRaw takes the forged fields that the contract's type wouldn't allow. The body returned
  // below is without them, so a test can send the valid request again.
  const answer = await s.postRaw('Flight/CreateFlightOrder', { ...body, ...forged });
  return { body, flight, seat: chosen, ids, answer };
}

describe('creating a flight order', () => {
  it('prices the order from the stored fare, whatever the request says', async () => {
    const login = await s.login('traveller');
    // The forged price of 1 must have no effect on the amount stored.
    const { answer, seat, body } = await oneWay(login, { InsuranceIds: ['INS-ACC-01'] }, 'Y', { SalsePrice: 1 });
    expect(answer).toMatchObject({ Code: '0000', IsBoss: false, CanPay: true, AuditStatus: 1 });
    const orders = (await s.control<{ orders: Array<{ SerialNo: string; amount: number }> }>('state/orders')).orders;
    // Amounts in the state are in fen: a fare of 80000 would give 80000 + 5000 + 3000 + 2000 =
    // 90000. The submit page below answers in yuan, hence the division by 100 there.
    const order = orders.find((o) => o.SerialNo === answer.OrderSerialNo)!;
    // fare + 50 tax + 30 insurance + a 20 fee per traveller
    expect(order.amount).toBe(seat.PriceFen + 5000 + 3000 + 2000);
    const info = await s.post('Flight/GetFlightOrderSubmitInfo', body);
    expect((info.FlightInfo as { SalsePrice: number }).SalsePrice).toBe(seat.PriceFen / 100);
  });

  // Each case spoils one field of an otherwise valid request, so the message expected can be put
  // down to that field.
  it.each<{ name: string; change: Partial<Order>; msg: string }>([
    {
      name: "another member's traveller",
      change: { BookPassengerList: [{ Id: '1' }] },
      msg: '乘机人信息有误，请重新选择',
    },
    {
      name: 'no traveller',
      change: { BookPassengerList: [] },
      msg: '请添加乘机人',
    },
    { name: 'an insurance not offered', change: { InsuranceIds: ['FREE'] }, msg: '所选保险暂不可投保，请重新选择' },
    { name: 'an unknown result key', change: { FlightInfoKey: 'FL999' }, msg: '航班信息已过期，请重新查询' },
    { name: 'a wrong phone', change: { ContactPhone: '1234' }, msg: '请输入正确的手机号' },
  ])('refuses $name', async ({ change, msg }) => {
    const login = await s.login('traveller');
    const { answer } = await oneWay(login, change);
    expect(answer).toMatchObject({ Code: '2000', Msg: msg });
  });

  it('too many travellers are refused', async () => {
    const login = await s.login('traveller');
    // The ids run from 0 to 9 and include 1, which the case above refuses as another member's. The
    // message about the limit of nine shows that the count is checked before the ids.
    const many = Array.from({ length: 10 }, (_, i) => ({ Id: String(i) }));
    const { answer } = await oneWay(login, { BookPassengerList: many });
    expect(answer).toMatchObject({ Code: '2000', Msg: '每个订单最多预订9人' });
  });

  it('an over-standard seat needs a reason, and then waits for the approver', async () => {
    const login = await s.login('traveller');
    // Without a reason no order is made. With one, the order exists but can't be paid yet:
    // AuditStatus is 0 and CanPay false, against 1 and true for the economy seat in the first
    // test.
    expect((await oneWay(login, {}, 'C')).answer).toMatchObject({
      Code: '2000',
      Msg: '该舱位超出差旅标准，请选择超标原因',
    });
    const { answer } = await oneWay(login, { ResonId: '99', Reson: '会议' }, 'C');
    expect(answer).toMatchObject({ Code: '0000', AuditStatus: 0, CanPay: false, AuditorName: '李娜' });
  });

  it('a manager must carry uploaded certificates', async () => {
    const login = await s.login('manager');
    expect((await oneWay(login)).answer).toMatchObject({ Code: '2000', Msg: '请上传出差凭证' });
    // An address from elsewhere is refused even though the list is no longer empty; just the
    // ImageSrc answered by the upload gets the order through.
    const forged = await oneWay(login, { TravelBusinessCertifyList: ['https://elsewhere.example/a.png'] });
    expect(forged.answer).toMatchObject({ Code: '2000', Msg: '出差凭证请通过应用上传' });
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const upload = await s.post('Common/UploadImage', { ...login, ImageFile: png });
    const { answer } = await oneWay(login, { TravelBusinessCertifyList: [String(upload.ImageSrc)] });
    expect(answer).toMatchObject({ Code: '0000', IsBoss: true, CanPay: true });
  });

  it('a round trip books both legs, each with its own reason', async () => {
    const login = await s.login('traveller');
    const out = cheapest();
    const back = cheapest(2, 1, '2027-01-08');
    // The return seat is business class and the outward one economy, so just one of the two legs
    // needs a reason.
    const backBusiness = back.flight.seats.find((x) => x.CabinClass === 'C')!;
    const ids = await travellerIds(login);
    // Builds the request of one leg. The day is passed in without hyphens, as the policy id
    // carries it, and each leg needs the key of its own search.
    const leg = (key: string, flight: CatalogueFlight, seat: CatalogueSeat, day: string): Order => ({
      ...leftEmpty,
      FlightInfoKey: key,
      FlightNo: flight.FlightNo,
      PolicyId: `${flight.FlightNo}-${day}-${seat.SeatCode}`,
      SeatCode: seat.SeatCode,
      BookPassengerList: [{ Id: ids[0] }],
      ContactPhone: '13800138000',
    });
    const DepartParams = leg(await keyOf(login), out.flight, out.seat, '20270105');
    const BackParams = leg(await keyOf(login, 2, 1, '2027-01-08'), back.flight, backBusiness, '20270108');
    const body = { ...login, DepartParams, BackParams };
    // Refused because the return leg has no reason; the second attempt differs in that leg's
    // reason alone and passes.
    expect(await s.post('Flight/CreateReturnFlightOrder', body)).toMatchObject({ Code: '2000' });
    const answer = await s.post('Flight/CreateReturnFlightOrder', {
      ...body,
      BackParams: { ...BackParams, ResonId: '3', Reson: '客户' },
    });
    expect(answer).toMatchObject({ Code: '0000', AuditStatus: 0 });
    const orders = (
      await s.control<{ orders: Array<{ SerialNo: string; amount: number; returnLeg: unknown }> }>('state/orders')
    ).orders;
    const order = orders.find((o) => o.SerialNo === answer.OrderSerialNo)!;
    // The tax of 5000 fen is due per leg, the fee of 2000 once for the single traveller. Fares of
    // 80000 and 250000 would make 330000 + 10000 + 2000 = 342000.
    expect(order.amount).toBe(out.seat.PriceFen + backBusiness.PriceFen + 2 * 5000 + 2000);
    expect(order.returnLeg).not.toBeNull();
  });
});

describe('an international order', () => {
  // Goes the two steps of a search: the list gives a FlightCode, and that code gives the seats
  // with their policy ids. The first row and first seat are taken, whatever they cost.
  async function intlFare(login: Login) {
    const list = await s.post('Flight/GetFlightListV2', {
      ...login,
      DepartCityId: 1,
      ArriveCityId: 62,
      DepartDate: DAY,
      IsInternational: true,
    });
    const row = (list.FlightResponse as { FlightList: Array<{ FlightCode: string; Price: number; TaxPrice: number }> })
      .FlightList[0];
    const seats = await s.post('Flight/GetFlightSeatList', { ...login, FlightCode: row.FlightCode });
    const seat = (
      seats.SeatItems as Array<{ PolicyId: string; SalePrice: number; TaxPrice: number; SeatCode: string }>
    )[0];
    return { row, seat };
  }

  it('takes passports only, prices fare and taxes on the server, and waits when over the standard', async () => {
    const login = await s.login('traveller');
    const { row, seat } = await intlFare(login);
    const passengers = (await s.post('Customer/GetPassengerList', { ...login, ProductType: 5 }))
      .PassengerList as Array<{
      Id: number;
      IdentityType: number;
    }>;
    // The traveller's list must hold both kinds of document, as the test books with one and is
    // refused with the other.
    const passport = passengers.find((p) => p.IdentityType === 2)!;
    const idCard = passengers.find((p) => p.IdentityType === 1)!;
    const body = {
      ...login,
      ...leftEmpty,
      FlightCode: row.FlightCode,
      PolicyId: seat.PolicyId,
      ContactPhone: '13800138000',
    };
    // The same body as the accepted order below except for the traveller, so the refusal comes
    // from the identity card.
    expect(
      await s.post('InternationalFlightOrder/CreateFlightOrder', { ...body, PassengeIds: [String(idCard.Id)] }),
    ).toMatchObject({
      Code: '2000',
    });
    const answer = await s.post('InternationalFlightOrder/CreateFlightOrder', {
      ...body,
      PassengeIds: [String(passport.Id)],
    });
    expect(answer.Code).toBe('0000');
    const orders = (
      await s.control<{ orders: Array<{ SerialNo: string; amount: number; overStandard: boolean }> }>('state/orders')
    ).orders;
    const order = orders.find((o) => o.SerialNo === answer.OrderSerialNo)!;
    // Prices are answered in yuan and stored in fen. Rounding is needed because floating point
    // leaves traces: 1.1 * 100 gives 110.00000000000001.
    expect(order.amount).toBe(Math.round((seat.SalePrice + seat.TaxPrice) * 100) + 2000);
    // The first fare may lie within the standard or above it, so the test ties waiting for
    // approval to the order's own flag instead of expecting a fixed status.
    expect(answer.AuditStatus === 0).toBe(order.overStandard);
    // A fare code dated a day before the test clock can't be used any more, even with the other
    // fields left as they were.
    const expired = await s.post('InternationalFlightResource/GetFlightOrderSubmit', {
      ...body,
      FlightCode: 'I:1:62:2027-01-03:XX1',
    });
    expect(expired).toMatchObject({ Code: '2000', Msg: '该运价已失效，请重新查询' });
  });
});

describe('the order detail of a booked flight', () => {
  // Just the fields these tests read from a segment of the order detail.
  type Leg = {
    MealDesc: string;
    FlightList: Array<{
      IsShare: boolean;
      ShareFlight: { Airline: string; FlightNo: string } | null;
      PlaneType: string;
    }>;
  };
  // The two flights differ in both sharing and meal, so a value that was fixed or swapped in the
  // answer would fail at least one case.
  it.each([
    ['a code-shared flight without a meal', (f: CatalogueFlight) => f.IsShare && !f.HaveMeal],
    ['an own flight with a meal', (f: CatalogueFlight) => !f.IsShare && f.HaveMeal],
  ])('answers %s as it was booked', async (_case, wanted) => {
    const login = await s.login('traveller');
    // The catalogue must offer a flight of each kind on DAY. The booking is written out here
    // because oneWay picks the cheapest flight, which may be of another kind.
    const flight = flightsOn(1, 2, DAY).find(wanted)!;
    const seat = [...economy(flight)].sort((a, b) => a.PriceFen - b.PriceFen)[0];
    const ids = await travellerIds(login);
    const made = await s.post('Flight/CreateFlightOrder', {
      ...login,
      ...leftEmpty,
      FlightInfoKey: await keyOf(login),
      FlightNo: flight.FlightNo,
      PolicyId: `${flight.FlightNo}-20270105-${seat.SeatCode}`,
      SeatCode: seat.SeatCode,
      ContactPhone: '13800138000',
      BookPassengerList: [{ Id: ids[0], Name: 'x' }],
    });
    expect(made.Code).toBe('0000');
    const detail = await s.post('Flight/GetFlightOrderDetailV2', { ...login, SerialNo: made.OrderSerialNo as string });
    const leg = detail.FlightSegments as Leg;
    expect(leg.MealDesc).toBe(flight.HaveMeal ? '有餐食' : '无餐食');
    expect(leg.FlightList[0]).toMatchObject({
      IsShare: flight.IsShare,
      ShareFlight: flight.IsShare ? { Airline: flight.ShareAirline, FlightNo: flight.ShareFlightNo } : null,
      PlaneType: flight.PlaneType,
    });
    // The approver's detail has its own action and shape, so the meal is checked there as well,
    // for the same order.
    const approverPage = await s.post('TMC/GetFlightOrderDetail', { ...login, SerialNo: made.OrderSerialNo as string });
    expect((approverPage.FlightList as Array<{ FlightInfo: { HaveMeal: boolean } }>)[0].FlightInfo.HaveMeal).toBe(
      flight.HaveMeal,
    );
  });
});

describe('what a flight order keeps of its texts', () => {
  // The 20,000 letters plus three invisible characters make the 20,003 of the first case: a null,
  // a right-to-left override and a zero-width space.
  const hostile = 'x'.repeat(20_000) + '\u0000\u202e\u200b';
  it.each<{ name: string; change: Partial<Order>; msg: string }>([
    {
      name: 'a reason of 20,003 characters',
      change: { ResonId: '99', Reson: hostile },
      msg: '超标原因不能超过100个字',
    },
    {
      name: 'a reason id of 10,006 characters',
      change: { ResonId: '9'.repeat(10_006), Reson: '会议' },
      msg: '超标原因格式不正确',
    },
    {
      name: 'a project over 100 characters',
      change: { OtherCostDepartments: 'p'.repeat(101) },
      msg: '所属项目不能超过100个字',
    },
    { name: 'a purpose over 200 characters', change: { OtherReson: 'r'.repeat(201) }, msg: '出差事由不能超过200个字' },
  ])('refuses $name', async ({ change, msg }) => {
    // Books business class, where a reason is required. The project and purpose cases send none
    // and still expect the message about length, so the texts are checked before the missing
    // reason.
    const login = await s.login('traveller');
    expect((await oneWay(login, change, 'C')).answer).toMatchObject({ Code: '2000', Msg: msg });
  });

  it('stores the reason, the project and the purpose without hidden characters', async () => {
    const login = await s.login('traveller');
    // The unwanted characters sit inside the words as well as at their ends, and include a
    // surrogate without its partner. They must vanish without leaving a space, and the visible
    // text must stay as typed.
    const { answer } = await oneWay(
      login,
      {
        ResonId: '99',
        Reson: '会\u200b议\u202e',
        OtherCostDepartments: '\u202e项目\u0000A',
        OtherReson: '出差\u2066事由\u2069\ud800',
      },
      'C',
    );
    expect(answer.Code).toBe('0000');
    const orders = (await s.control<{ orders: Array<{ SerialNo: string; detail: FlightOrderDetail }> }>('state/orders'))
      .orders;
    // Project and purpose belong to the whole order, the reason to its leg, so they are looked up
    // in different places.
    const { detail } = orders.find((o) => o.SerialNo === answer.OrderSerialNo)!;
    expect(detail).toMatchObject({ OtherCostDepartments: '项目A', OtherReson: '出差事由' });
    expect(detail.legs[0]).toMatchObject({ ResonId: '99', Reson: '会议' });
  });
});

describe('the booking window of a flight order', () => {
  // Months count from 0, so this is 4 January 2027 at 08:00 local time.
  const NOW = new Date(2027, 0, 4, 8, 0, 0);
  // Both cases share this state, made once when the group is set up; the reset before each test
  // goes to the server and doesn't touch it.
  const state = createState();
  const traveller = state.members.find((m) => m.Phone === demoPhones.traveller)!;
  // Runs an action directly as the traveller, without HTTP. The context has only the state and a
  // fixed clock, hence the cast.
  const post = <P extends ActionPath>(path: P, body: ActionRequest<P>): Promise<Answer> | Answer =>
    runAs(path, flatten(body), traveller, { state, now: () => NOW } as unknown as RunWith);

  it.each([
    { day: '2028-01-04', code: '0000' },
    { day: '2028-01-05', code: '2000' },
  ])('a flight on $day (a year ahead is the last day) answers $code', async ({ day, code }) => {
    const { flight, seat } = cheapest(1, 2, day);
    // Puts the flights straight into the state instead of searching, so the order actions
    // themselves have to enforce the window.
    const key = keep(state, day, flightsOn(1, 2, day), NOW);
    const leg = {
      FlightInfoKey: key,
      FlightNo: flight.FlightNo,
      PolicyId: `${flight.FlightNo}-${day.replace(/-/g, '')}-${seat.SeatCode}`,
      SeatCode: seat.SeatCode,
    };
    // The submit page and the order are asked about the same seat and must agree: both accept 4
    // January 2028, exactly a year ahead, and both refuse the day after.
    const info = await post('Flight/GetFlightOrderSubmitInfo', leg);
    const order = await post('Flight/CreateFlightOrder', {
      ...leg,
      ...leftEmpty,
      BookPassengerList: [{ Id: String(ownPassengers(state, traveller)[0].Id) }],
    });
    // Comparing the pair at once shows both codes when one of them is wrong.
    expect([info.Code, order.Code]).toEqual([code, code]);
    if (code !== '0000') expect(order.Msg).toBe('出发日期超出可预订范围');
  });
});
