/*
 * Follows train orders through their life by posting actions and moving a hand-set clock: seats
 * held, payment, ticketing, then a refund, a cancellation or a change to another train. The clock
 * matters because a status advances with time between two requests, so the order of posts and
 * waits is part of each test. Change tests build on bookedOrder and issuedOrder and check the
 * result mostly through the order's detail. Where the answers don't carry enough, the stored order
 * is read directly.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';

/** The form's fields a traveller may leave empty, as the form sends them then. */
const leftEmpty = { Reson: '', OtherCostDepartments: '', OtherReson: '' };
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { flatten } from '../body';
import { ownPassengers } from './travellers';
import { railwayCharge, type TrainChangeDetail } from './trainOrders';
import { findOrder } from './orders';
import './trains';
import './trainChanges';
import './orders';

/**
 * Builds a fresh state with a clock starting at the given time. The first two members of the state
 * serve as traveller and approver, and posts go out as the traveller unless another member is
 * named.
 */
function caller(start: Date) {
  const state = createState();
  const [traveller, approver] = state.members as [Member, Member];
  let now = start;
  const post = async <P extends ActionPath>(
    path: P,
    body: ActionRequest<P>,
    member: Member = traveller,
  ): Promise<Answer> => {
    // Fails at once on a path whose module wasn't imported. The imports without names above exist
    // for this: loading them registers their actions.
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    const ctx = {
      body: flatten(body) as FlatBody,
      member,
      state,
      now: () => now,
      origin: '',
    };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  // Counts in seconds, since the seat and ticket steps below take only seconds.
  const later = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };
  return { state, post, later, traveller, approver };
}

type Detail = {
  Status: string[];
  ButtonList: Array<{ Type: number }>;
  IsNeedCountDown: boolean;
  TicketNo: string;
  TrainList: Array<{ PassengerList: Array<{ Id: number; StatusStr: string; ButtonList: Array<{ Type: number }> }> }>;
};

/**
 * Books the first listed train of 16 May 2027 for the traveller's first own passenger. The order
 * is still holding seats when this returns, so a caller who wants to pay or cancel has to move the
 * clock first.
 */
async function bookedOrder(c: ReturnType<typeof caller>) {
  const list = await c.post('TrainTicket/GetTrainList', {
    DepartStationCode: 'VNP',
    ArriveStationCode: 'AOH',
    DepartDate: '2027-05-16',
    TrainTypeList: [1],
  });
  const train = (list.TrainList as Array<Record<string, string>>)[0];
  const passenger = ownPassengers(c.state, c.traveller)[0];
  const answer = await c.post('TrainTicket/CreateTrainOrder', {
    DepCode: train.DepartStationCode,
    ArrCode: train.ArriveStationCode,
    DepDate: '2027-05-16',
    TrainId: train.TrainId,
    SeatCode: 'O',
    ContactPhone: '13800000001',
    BookPassengerList: [{ Id: String(passenger.Id) }],
    ...leftEmpty,
    ChooseSeats: [],
  });
  // Checked here so that a failed booking shows up as such, and not later as a puzzling status.
  expect(answer.Code).toBe('0000');
  return { serial: String(answer.OrderSerialNo), passenger };
}

const detailOf = async (c: ReturnType<typeof caller>, serial: string) =>
  (await c.post('TrainTicket/GetTrainOrderDetailV2', { SerialNo: serial })) as unknown as Detail & Answer;

const types = (buttons: Array<{ Type: number }>) => buttons.map((b) => b.Type);

describe('a train order after its creation', () => {
  it('holds seats, waits to pay, is ticketed and issued, and refunds one traveller a minute after asking', async () => {
    // Months count from 0 in Date, so this is 6 May 2027, ten days before the train leaves.
    const c = caller(new Date(2027, 4, 6, 8, 0));
    const { serial, passenger } = await bookedOrder(c);
    let detail = await detailOf(c, serial);
    expect(detail.Status[1]).toBe('占座中');
    expect(types(detail.ButtonList)).toEqual([607]);
    // An order can't be cancelled while its seats are being held; the test after this one cancels
    // after the same 11 second wait.
    expect((await c.post('TrainTicket/CancelTrainOrder', { OrderSerialNo: serial })).Code).toBe('2000');

    c.later(11);
    detail = await detailOf(c, serial);
    expect(detail.Status[1]).toBe('待支付');
    expect(detail.IsNeedCountDown).toBe(true);
    expect(types(detail.ButtonList)).toEqual([100, 6]);

    const paid = await c.post('Common/GetPayInfoByPayType', { SerialNo: serial, ProductType: 6, Type: 97 });
    expect(paid.Code).toBe('0000');
    // Payment doesn't issue the ticket. The order first goes into ticketing, and another 11
    // seconds have to pass before a ticket number exists and the traveller gets buttons.
    expect((await detailOf(c, serial)).Status[1]).toBe('出票中');
    c.later(11);
    detail = await detailOf(c, serial);
    expect(detail.Status[1]).toBe('已出票');
    expect(detail.TicketNo).not.toBe('');
    expect(types(detail.TrainList[0].PassengerList[0].ButtonList)).toEqual([603, 604]);

    // Ten days ahead: no railway fee; the demo company's refund service fee of 5 yuan.
    const info = await c.post('TrainTicket/GetTrainRefundInfo', { SerialNo: serial, PassengerId: passenger.Id });
    const refund = info.RefundInfo as { Price: number; ServiceCharge: number; RefundServicePrice: number };
    expect(refund.ServiceCharge).toBe(0);
    expect(refund.RefundServicePrice).toBe(5);
    const applied = await c.post('TrainTicket/ApplyTrainOrderRefund', {
      OrderSerialNo: serial,
      PassengerIdList: [passenger.Id],
    });
    expect(applied.Code).toBe('0000');
    expect((await detailOf(c, serial)).TrainList[0].PassengerList[0].StatusStr).toBe('退票中');
    expect(
      (await c.post('TrainTicket/ApplyTrainOrderRefund', { SerialNo: serial, PassengerIdList: [passenger.Id] })).Code,
    ).toBe('2000');

    // A refund takes effect a minute after it was asked for, so 61 seconds is just past it. With
    // the only traveller refunded, the order as a whole takes the refunded status too.
    c.later(61);
    detail = await detailOf(c, serial);
    expect(detail.TrainList[0].PassengerList[0].StatusStr).toBe('已退票');
    expect(detail.Status[1]).toBe('已退票');
    const orders = (
      c.state.slice('orders', () => ({ orders: [] })) as { orders: Array<{ SerialNo: string; refunded: number }> }
    ).orders;
    // The quote is in yuan and the store in fen, less the 5 yuan service fee (500 fen). Rounding
    // is needed because a product such as 19.99 * 100 comes out just below 1999.
    expect(orders.find((o) => o.SerialNo === serial)!.refunded).toBe(Math.round(refund.Price * 100) - 500);
  });

  it("refuses another member's serial, and cancels an unpaid order that no longer holds seats", async () => {
    const c = caller(new Date(2027, 4, 6, 8, 0));
    const { serial } = await bookedOrder(c);
    // The serial exists, but belongs to the traveller; the approver gets a refusal, not the order.
    expect((await c.post('TrainTicket/GetTrainOrderDetailV2', { SerialNo: serial }, c.approver)).Code).toBe('2000');
    c.later(11);
    expect((await c.post('TrainTicket/CancelTrainOrder', { OrderSerialNo: serial })).Code).toBe('0000');
    const detail = await detailOf(c, serial);
    expect(detail.Status[1]).toBe('已取消');
    expect(types(detail.ButtonList)).toEqual([304, 200]);
  });

  it('reads the orders the store starts with from their own texts', async () => {
    // Runs at the machine's real time, unlike the other tests here, on an order that the state
    // already contains.
    const c = caller(new Date());
    const detail = await detailOf(c, 'T202600001');
    expect(detail.Code).toBe('0000');
    expect(detail.Status[1]).toBe('已出票');
    expect(detail.TrainList[0].PassengerList[0].StatusStr).toBe('已出票');
  });

  // One case from each band of the charge, on a fare of 10000 fen: nothing at 192 hours, 5 % at
  // 72, 10 % at 30 and 20 % at 5. The exact limits between the bands are not tested.
  it.each([
    { hours: 8 * 24, charge: 0 },
    { hours: 72, charge: 500 },
    { hours: 30, charge: 1000 },
    { hours: 5, charge: 2000 },
  ])('the railway keeps $charge fen of 100 yuan $hours hours before departure', ({ hours, charge }) => {
    const now = new Date(2027, 4, 6, 8, 0);
    expect(railwayCharge(10000, new Date(now.getTime() + hours * 3_600_000), now)).toBe(charge);
  });
});

describe('changing a ticket', () => {
  // Two waits are needed, one for the seats before paying and one for the ticket after it.
  // changeable refuses an order that isn't issued yet, so skipping either would make the change
  // tests fail at their first step.
  async function issuedOrder(c: ReturnType<typeof caller>) {
    const { serial, passenger } = await bookedOrder(c);
    c.later(11);
    expect((await c.post('Common/GetPayInfoByPayType', { SerialNo: serial, ProductType: 6, Type: 97 })).Code).toBe(
      '0000',
    );
    c.later(11);
    return { serial, passenger };
  }

  // Two days after the booked train and to another arrival station, so a change here replaces both
  // the date and the destination.
  async function laterTrain(c: ReturnType<typeof caller>) {
    const list = await c.post('TrainTicket/GetTrainList', {
      DepartStationCode: 'VNP',
      ArriveStationCode: 'NKH',
      DepartDate: '2027-05-18',
      TrainTypeList: [1],
    });
    return (list.TrainList as Array<Record<string, string>>)[0];
  }

  it('moves the traveller to the new train once the change is paid under the order serial, and only once', async () => {
    const c = caller(new Date(2027, 4, 6, 8, 0));
    const { serial, passenger } = await issuedOrder(c);
    const info = await c.post('TrainTicket/GetChangePassengerInfo', {
      OrderSerialNo: serial,
      PassengerIds: [passenger.Id],
    });
    expect(info.Code).toBe('0000');
    expect((info.TrainNoInfo as { DepartStationName: string }).DepartStationName).toMatch(/^北京/);

    const train = await laterTrain(c);
    const change = {
      OrderSerialNo: serial,
      DepCode: train.DepartStationCode,
      ArrCode: train.ArriveStationCode,
      SeatCode: 'O',
      TrainId: train.TrainId,
      DepDate: '2027-05-18',
      ...leftEmpty,
    };
    const price = await c.post('TrainTicket/GetTrainOrderChange', { ...change, PassengerList: [passenger.Id] });
    expect(price.Code).toBe('0000');
    // Seat O is within the traveller's standard, so a reason of 0 is accepted.
    const submitted = await c.post('TrainTicket/ChangeTrainOrder', {
      ...change,
      ChangePassengerList: [passenger.Id],
      ResonId: 0,
    });
    expect(submitted.Code).toBe('0000');
    // Refused because the first change is still waiting for payment. That check runs inside
    // priced, ahead of the one for a reason, so the missing ResonId plays no part.
    expect(
      (await c.post('TrainTicket/ChangeTrainOrder', { ...change, ChangePassengerList: [passenger.Id] })).Code,
    ).toBe('2000');
    let detail = await detailOf(c, serial);
    expect(detail.Status[1]).toBe('改签待支付');
    expect(types(detail.ButtonList)).toEqual([100]);

    // Pays with the serial of the original order, not that of the change order. The open change is
    // found through it.
    const paid = await c.post('Common/GetPayInfoByPayType', { SerialNo: serial, ProductType: 6, Type: 97 });
    expect(paid.Code).toBe('0000');
    detail = await detailOf(c, serial);
    // The old leg stays in the order beside the new one, with its ticket marked as changed. Button
    // 603, present on the ticket first issued, is missing on the new leg.
    expect(detail.TrainList).toHaveLength(2);
    expect(detail.TrainList[0].PassengerList[0].StatusStr).toBe('已改签');
    expect(types(detail.TrainList[1].PassengerList[0].ButtonList)).toEqual([304, 604]);
    // The traveller is now on two legs. changeable picks the last one, sees that it is a change
    // leg and refuses with this text.
    const again = await c.post('TrainTicket/GetChangePassengerInfo', {
      OrderSerialNo: serial,
      PassengerIds: [passenger.Id],
    });
    expect(again).toMatchObject({ Code: '2000', Msg: '该车票已改签，不可再次改签' });
  });

  it('asks a reason for a seat over the standard', async () => {
    const c = caller(new Date(2027, 4, 6, 8, 0));
    const { serial, passenger } = await issuedOrder(c);
    const train = await laterTrain(c);
    const body = {
      OrderSerialNo: serial,
      DepCode: train.DepartStationCode,
      ArrCode: train.ArriveStationCode,
      SeatCode: 'M',
      TrainId: train.TrainId,
      DepDate: '2027-05-18',
      ChangePassengerList: [passenger.Id],
      ...leftEmpty,
    };
    // The refusal comes before any order is created; otherwise the second submission would be
    // refused as a change already waiting.
    expect((await c.post('TrainTicket/ChangeTrainOrder', { ...body, ResonId: 0 })).Code).toBe('2000');
    expect((await c.post('TrainTicket/ChangeTrainOrder', { ...body, ResonId: 99, Reson: '会议改期' })).Code).toBe(
      '0000',
    );
  });

  it('refuses an over-long reason and keeps the change texts without hidden characters', async () => {
    const c = caller(new Date(2027, 4, 6, 8, 0));
    const { serial, passenger } = await issuedOrder(c);
    const train = await laterTrain(c);
    const body = {
      OrderSerialNo: serial,
      DepCode: train.DepartStationCode,
      ArrCode: train.ArriveStationCode,
      SeatCode: 'M',
      TrainId: train.TrainId,
      DepDate: '2027-05-18',
      ChangePassengerList: [passenger.Id],
      ...leftEmpty,
    };
    // Far above the limit of 100 characters, with a null, a direction override and a zero-width
    // space at the end. The refusal must be about the length, and must leave no change waiting,
    // since the same ticket is submitted again below.
    const long = { ResonId: 99, Reson: 'x'.repeat(20_000) + '\u0000\u202e\u200b' };
    expect(await c.post('TrainTicket/ChangeTrainOrder', { ...body, ...long })).toMatchObject({
      Code: '2000',
      Msg: '超标原因不能超过100个字',
    });
    // The invisible characters stand inside and around the words: a zero-width space, a direction
    // override, a null and a pair of direction isolates. Seat M matters too, as Reson is kept only
    // for a seat over the standard.
    const made = await c.post('TrainTicket/ChangeTrainOrder', {
      ...body,
      ResonId: 99,
      Reson: '会议\u200b改期',
      OtherReson: '\u202e改签\u0000',
      OtherCostDepartments: '项\u2066目\u2069',
    });
    // The second argument is shown when the check fails, so the refusal text appears in the test
    // output.
    expect(made.Code, String(made.Msg)).toBe('0000');
    // Reads the change order from the store by its own serial, to check the texts as they were
    // saved.
    const { detail } = findOrder(c.state, new Date(2027, 4, 6, 8, 0), String(made.OrderSerialNo))! as unknown as {
      detail: TrainChangeDetail;
    };
    expect(detail).toMatchObject({ Reson: '会议改期', OtherReson: '改签', OtherCostDepartments: '项目' });
  });
});
