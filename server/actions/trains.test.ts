/*
 * Exercises the train list, train detail and order creation by sending requests through runAs, so
 * body flattening and the actions' own checks both take part. The bare imports matter: loading
 * those modules registers the actions that findAction looks up by path. Each caller() builds its
 * own state with a fixed clock, so orders and uploads from one test do not reach another. Booking
 * tests first search the list for a train that still has seats, then build a body from it and
 * change one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';

/** The form's fields a traveller may leave empty, as the form sends them then. */
const leftEmpty = { Reson: '', OtherCostDepartments: '', OtherReson: '', ChooseSeats: [] };
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { flatten } from '../body';
import { ownPassengers } from './travellers';
import { findOrder } from './orders';
import type { TrainOrderDetail } from './trains';
import './trains';
import './orders';
import './upload';

/**
 * Months count from 0, so this is 6 May 2027, 08:00 local time. The dates in the tests are chosen
 * around it: 5 May is past, 5 June lies beyond the bookable days, and trains up to 08:00 have
 * left.
 */
const NOW = new Date(2027, 4, 6, 8, 0);

function caller() {
  const state = createState();
  // Relies on the order of the fixture members. The tests need a traveller with a standard that
  // first class exceeds, and a manager whose company asks for certificates.
  const [traveller, approver, manager] = state.members as [Member, Member, Member];
  const post = async <P extends ActionPath>(
    path: P,
    body: ActionRequest<P>,
    member: Member = traveller,
    /** Fields the page never sends, as a forged request would carry them. */
    forged: object = {},
  ): Promise<Answer> => {
    const found = findAction(path);
    // A mistyped path or a missing import stops the test here with the path in the message,
    // instead of looking like a refusal.
    if (!found) throw new Error(`no action ${path}`);
    // The forged fields are spread last, so they also win over a field of the same name in the
    // body.
    const ctx = {
      body: flatten({ ...body, ...forged }) as FlatBody,
      member,
      state,
      // The clock stands still: time passed during a test does not release holds or expire
      // deadlines.
      now: () => NOW,
      origin: '',
    };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  return { state, post, traveller, approver, manager };
}

/**
 * The day is the same as NOW, so the list holds both trains that have left and trains still to
 * come.
 */
const route = { DepartStationCode: 'VNP', ArriveStationCode: 'AOH', DepartDate: '2027-05-06' };

describe('the train list', () => {
  // A null count marks the refused case, where there is no list to measure; the other rows are
  // valid requests that simply find nothing.
  it.each([
    { name: 'a past day is refused', body: { ...route, DepartDate: '2027-05-05' }, code: '2000', count: null },
    {
      name: 'a day past the bookable days has no trains',
      body: { ...route, DepartDate: '2027-06-05' },
      code: '0000',
      count: 0,
    },
    { name: 'no train starts before six', body: { ...route, TrainDepartTimeList: [1] }, code: '0000', count: 0 },
  ])('$name', async ({ body, code, count }) => {
    const answer = await caller().post('TrainTicket/GetTrainList', body);
    expect(answer.Code).toBe(code);
    if (count !== null) expect(answer.TrainList).toHaveLength(count);
  });

  it('filters by type and station, sorts by rank and echoes the choice in the filter', async () => {
    const { post } = caller();
    const answer = await post('TrainTicket/GetTrainList', {
      ...route,
      Rank: 1,
      TrainTypeList: [1],
      DepartStationList: ['北京南'],
    });
    const trains = answer.TrainList as Array<{ TrainNo: string; DepartStationName: string; DepartTime: string }>;
    // Needed because every() on the next line would pass for an empty list.
    expect(trains.length).toBeGreaterThan(0);
    expect(trains.every((t) => t.TrainNo.startsWith('G') && t.DepartStationName === '北京南')).toBe(true);
    // Rank 1 means latest departure first. The times share one fixed-width format, so sorting them
    // as strings is sorting by time; map makes a new array, so `trains` keeps the order being
    // tested.
    expect(trains.map((t) => t.DepartTime)).toEqual(
      trains
        .map((t) => t.DepartTime)
        .sort()
        .reverse(),
    );
    const filter = answer.TrainFilter as Record<string, Array<{ Name: string; IsSelect: number }>>;
    // The filter must mark exactly what was asked: one selected item each, not merely one among
    // several.
    expect(filter.TrainTypeList.filter((i) => i.IsSelect).map((i) => i.Name)).toEqual(['G/C高铁']);
    expect(filter.DepartStationList.filter((i) => i.IsSelect).map((i) => i.Name)).toEqual(['北京南']);
    // The same cities and day give the same trains.
    expect(
      (await post('TrainTicket/GetTrainList', { ...route, Rank: 1, TrainTypeList: [1], DepartStationList: ['北京南'] }))
        .TrainList,
    ).toEqual(trains);
  });
});

describe('a train that has left', () => {
  it('is listed without tickets, and its detail, booking facts and order are refused', async () => {
    const c = caller();
    const list = await c.post('TrainTicket/GetTrainList', route);
    const trains = list.TrainList as Array<{
      TrainId: string;
      TrainNo: string;
      DepartStationCode: string;
      ArriveStationCode: string;
      DepartTime: string;
      HaveTicket: boolean;
      trainSeatList: Array<{ Seats: number }>;
    }>;
    // Times are compared as text, down to the minute. A train leaving at exactly 08:00 counts as
    // gone.
    const left = trains.filter((t) => t.DepartTime <= '2027-05-06 08:00');
    // Also proves that the list of departed trains is not empty, without which the loop below
    // would check nothing.
    expect(left.map((t) => t.TrainNo)).toContain('G5401');
    for (const t of left) {
      expect(t.HaveTicket).toBe(false);
      expect(t.trainSeatList.every((seat) => seat.Seats === 0)).toBe(true);
    }
    // The other side of the rule: a later train on the same day is still sold, so the missing
    // tickets above come from the departure time and not from the route.
    expect(trains.find((t) => t.DepartTime > '2027-05-06 08:00')?.HaveTicket).toBe(true);

    const g5401 = left.find((t) => t.TrainNo === 'G5401')!;
    const mine = ownPassengers(c.state, c.traveller).slice(0, 1);
    // The three requests name the same departed train and are otherwise complete, so the departure
    // is the one reason left to refuse them. All must give the same message.
    const asked = [
      await c.post('TrainTicket/GetTrainDetail', { ...route, TrainId: g5401.TrainId }),
      await c.post('TrainTicket/GetTrainOrderSubmit', {
        DepCode: g5401.DepartStationCode,
        ArrCode: g5401.ArriveStationCode,
        DepDate: '2027-05-06',
        TrainId: g5401.TrainId,
        SeatCode: 'O',
      }),
      await c.post('TrainTicket/CreateTrainOrder', {
        DepCode: g5401.DepartStationCode,
        ArrCode: g5401.ArriveStationCode,
        DepDate: '2027-05-06',
        TrainId: g5401.TrainId,
        SeatCode: 'O',
        ContactPhone: '13800000001',
        BookPassengerList: mine.map((p) => ({ Id: String(p.Id) })),
        ...leftEmpty,
      }),
    ];
    for (const answer of asked) expect(answer).toMatchObject({ Code: '2000', Msg: '该车次已发车，请选择其他车次' });
  });
});

describe('booking a train', () => {
  /** The first train of the list that is still sold, with seats left in the class. */
  async function firstTrain(c: ReturnType<typeof caller>, seatName: string) {
    // Limited to one train type and searched in list order, so the result is the same on each run
    // with a fresh state.
    const list = await c.post('TrainTicket/GetTrainList', { ...route, TrainTypeList: [1] });
    const trains = list.TrainList as Array<{
      TrainId: string;
      DepartStationCode: string;
      ArriveStationCode: string;
      HaveTicket: boolean;
    }>;
    // Trains that have left or are sold out are skipped, since ordering them would fail for a
    // reason the test is not about.
    for (const train of trains.filter((t) => t.HaveTicket)) {
      const detail = await c.post('TrainTicket/GetTrainDetail', { ...route, ...train });
      const tickets = (
        detail.TrainDetailInfo as {
          TicketList: Array<{ SeatName: string; SeatCode: string; Price: number; TicketCount: number }>;
        }
      ).TicketList;
      const seat = tickets.find((t) => t.SeatName === seatName && t.TicketCount > 0);
      if (seat) return { train, seat };
    }
    // Fails loudly if the fixtures no longer offer the class, so that no test goes on with an
    // undefined seat.
    throw new Error(`no train with ${seatName} left`);
  }

  // A complete order for the given seat. `extra` comes last and replaces defaults, which lets a
  // test spoil or add a single field. DepDate has to agree with the day in `route`, where the
  // train was found.
  const orderBody = (
    train: { TrainId: string; DepartStationCode: string; ArriveStationCode: string },
    seat: { SeatCode: string },
    passengers: Array<{ Id: number }>,
    extra: Partial<ActionRequest<'TrainTicket/CreateTrainOrder'>> = {},
  ) => ({
    ...leftEmpty,
    DepCode: train.DepartStationCode,
    ArrCode: train.ArriveStationCode,
    DepDate: '2027-05-06',
    TrainId: train.TrainId,
    SeatCode: seat.SeatCode,
    ContactPhone: '13800000001',
    BookPassengerList: passengers.map((p) => ({ Id: String(p.Id) })),
    IsAcceptNoSeat: 1,
    ...extra,
  });

  // Standing tickets and second class lie within this traveller's standard and first class over
  // it, which is why later tests choose 一等座 when they need a reason or certificates.
  it.each([
    { seat: '二等座', over: 0 },
    { seat: '无座', over: 0 },
    { seat: '一等座', over: 1 },
  ])("$seat is over the traveller's standard: $over", async ({ seat, over }) => {
    expect((await caller().post('TrainTicket/CheckTrainStandard', { SeatName: seat })).IsOver).toBe(over);
  });

  it('prices the order from the catalogue and the fee, and holds the seats', async () => {
    const c = caller();
    const { train, seat } = await firstTrain(c, '二等座');
    const mine = ownPassengers(c.state, c.traveller).slice(0, 2);
    // SalesPrice is not a field of the request type, so it goes in as a forged one. The amount
    // checked below shows that a price sent by the page has no effect.
    const answer = await c.post('TrainTicket/CreateTrainOrder', orderBody(train, seat, mine), c.traveller, {
      SalesPrice: 1,
    });
    expect(answer.Code).toBe('0000');
    const orders = (
      c.state.slice('orders', () => ({ orders: [] })) as {
        orders: Array<{ SerialNo: string; amount: number; ProductType: number }>;
      }
    ).orders;
    const order = orders.find((o) => o.SerialNo === answer.OrderSerialNo)!;
    expect(order.ProductType).toBe(6);
    // The detail gives yuan and the order stores fen. A seat at 553.5 yuan for two travellers with
    // a fee of 500 fen each comes to 55350 * 2 + 1000 = 111700.
    expect(order.amount).toBe(Math.round(seat.Price * 100) * 2 + 500 * 2);
    const again = await c.post('TrainTicket/GetTrainDetail', { ...route, ...train });
    const left = (
      again.TrainDetailInfo as { TicketList: Array<{ SeatCode: string; TicketCount: number }> }
    ).TicketList.find((t) => t.SeatCode === seat.SeatCode)!;
    // Asked again on the same state, the detail shows two seats fewer: creating the order takes
    // them at once, before any payment.
    expect(left.TicketCount).toBe(seat.TicketCount - 2);
  });

  it.each([
    { name: "another member's traveller", extra: {}, foreign: true, msg: '乘车人信息有误，请重新选择' },
    {
      name: 'more picks than travellers',
      extra: {
        ChooseSeats: [
          { line: '0', type: 'A', id: 'A10' },
          { line: '0', type: 'B', id: 'B10' },
        ],
      },
      foreign: false,
      msg: '请按照乘车人个数选择对应的席位',
    },
    { name: 'a broken phone', extra: { ContactPhone: '12800000001' }, foreign: false, msg: '请输入正确的手机号' },
  ])('refuses $name', async ({ extra, foreign, msg }) => {
    const c = caller();
    const { train, seat } = await firstTrain(c, '二等座');
    // The request is still sent by the traveller; with `foreign` just the passengers belong to
    // someone else.
    const who = foreign ? ownPassengers(c.state, c.approver) : ownPassengers(c.state, c.traveller);
    // One passenger is booked, so the two seat picks in the table are one too many.
    const answer = await c.post('TrainTicket/CreateTrainOrder', orderBody(train, seat, who.slice(0, 1), extra));
    expect(answer).toMatchObject({ Code: '2000', Msg: msg });
  });

  it('asks a reason over the standard and certificates where the company wants them', async () => {
    const c = caller();
    const { train, seat } = await firstTrain(c, '一等座');
    const mine = ownPassengers(c.state, c.traveller).slice(0, 1);
    // The same body passes just below once a reason is added, so the missing reason is what is
    // refused here.
    expect((await c.post('TrainTicket/CreateTrainOrder', orderBody(train, seat, mine))).Code).toBe('2000');
    expect(
      (await c.post('TrainTicket/CreateTrainOrder', orderBody(train, seat, mine, { ResonId: '99', Reson: '赶时间' })))
        .Code,
    ).toBe('0000');
    // The manager's order goes without a reason and a phone. As it succeeds once pictures are
    // attached, neither of those is demanded of the manager.
    const managers = ownPassengers(c.state, c.manager).slice(0, 1);
    const body = orderBody(train, seat, managers, { ContactPhone: '' });
    expect(await c.post('TrainTicket/CreateTrainOrder', body, c.manager)).toMatchObject({ Msg: '请上传出差凭证' });
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    // Uploaded by the member who then places the order; the ImageSrc of the answer is what the
    // order has to quote.
    const upload = await c.post('Common/UploadImage', { ImageFile: png }, c.manager);
    const withPictures = { ...body, TravelBusinessCertifyList: [String(upload.ImageSrc)] };
    expect((await c.post('TrainTicket/CreateTrainOrder', withPictures, c.manager)).Code).toBe('0000');
  });

  // The word 'uploaded' is swapped in the test for the address of a picture really uploaded there.
  // The ten-picture row therefore fails on the number of pictures and not on where they come from.
  it.each([
    ['an outside address', ['https://evil.example/beacon.png'], '出差凭证请通过应用上传'],
    [
      'an address of this server that no upload made',
      ['/files/00000000-0000-0000-0000-000000000000.png'],
      '出差凭证请通过应用上传',
    ],
    ['more than nine pictures', Array.from({ length: 10 }, () => 'uploaded'), '出差凭证最多9项'],
  ])('refuses certificates that are %s', async (_case, addresses, msg) => {
    const c = caller();
    const { train, seat } = await firstTrain(c, '一等座');
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const uploaded = String((await c.post('Common/UploadImage', { ImageFile: png }, c.manager)).ImageSrc);
    const body = orderBody(train, seat, ownPassengers(c.state, c.manager).slice(0, 1), {
      ContactPhone: '',
      TravelBusinessCertifyList: addresses.map((a) => (a === 'uploaded' ? uploaded : a)),
    });
    expect(await c.post('TrainTicket/CreateTrainOrder', body, c.manager)).toMatchObject({ Code: '2000', Msg: msg });
  });

  // Each row breaks one field and keeps a valid reason or reason id where another field is tested,
  // so the message names the intended check. 201 is the first length over the limit for the
  // purpose; the others are far beyond theirs and must be refused, not cut short.
  it.each([
    {
      name: 'a reason of 20,003 characters',
      extra: { ResonId: '99', Reson: 'x'.repeat(20_000) + '\u0000\u202e\u200b' },
      msg: '超标原因不能超过100个字',
    },
    {
      name: 'a reason id of 10,006 characters',
      extra: { ResonId: '9'.repeat(10_006), Reson: '赶时间' },
      msg: '超标原因格式不正确',
    },
    {
      name: 'a seat line of 9,000 characters',
      extra: { ResonId: '99', Reson: '赶时间', ChooseSeats: [{ line: '0'.repeat(9_000), type: 'A', id: 'A10' }] },
      msg: '选座格式不正确',
    },
    {
      name: 'a purpose over 200 characters',
      extra: { ResonId: '99', Reson: '赶时间', OtherReson: 'r'.repeat(201) },
      msg: '出差事由不能超过200个字',
    },
  ])('refuses $name', async ({ extra, msg }) => {
    const c = caller();
    const { train, seat } = await firstTrain(c, '一等座');
    const mine = ownPassengers(c.state, c.traveller).slice(0, 1);
    expect(await c.post('TrainTicket/CreateTrainOrder', orderBody(train, seat, mine, extra))).toMatchObject({
      Code: '2000',
      Msg: msg,
    });
  });

  it('stores the reason, the project and the purpose without hidden characters', async () => {
    const c = caller();
    const { train, seat } = await firstTrain(c, '一等座');
    const mine = ownPassengers(c.state, c.traveller).slice(0, 1);
    // The hidden characters sit at the start, in the middle and at the end of the texts: a
    // zero-width space, direction controls, a null character and half of a surrogate pair.
    const answer = await c.post(
      'TrainTicket/CreateTrainOrder',
      orderBody(train, seat, mine, {
        ResonId: '99',
        Reson: '赶\u200b时间\u202e',
        OtherCostDepartments: '\u202e项目\u0000A',
        OtherReson: '出差\u2066事由\u2069\ud800',
      }),
    );
    // The second argument is printed on failure, so a refusal shows its own message and not just a
    // wrong code.
    expect(answer.Code, String(answer.Msg)).toBe('0000');
    // Reads the stored order rather than the answer, because the stored texts are what later pages
    // and reports would use.
    const { detail } = findOrder(c.state, NOW, String(answer.OrderSerialNo))! as unknown as {
      detail: TrainOrderDetail;
    };
    expect(detail).toMatchObject({ Reson: '赶时间', OtherCostDepartments: '项目A', OtherReson: '出差事由' });
  });
});
