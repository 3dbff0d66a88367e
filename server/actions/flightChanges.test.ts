/*
 * Runs the flight change actions through the same `runAs` entry with a fixed clock, from listing
 * flights to the paid change. Each step feeds the next: the order detail gives the traveller ids,
 * the list gives the `RedisKey` and seats, the preview gives the traveller list that the change
 * sends back. The steps of a test therefore share one `caller()` and its state, and their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';

/** The travellers a change preview answers, sent back as they came. */
type Changed = ActionRequest<'Flight/ChangeFlightOrder'>['ChangePassengerList'];
/** The form's fields a traveller may leave empty, as the form sends them then. */
const leftEmpty = { Reson: '', OtherCostDepartments: '', OtherReson: '' };
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { flatten } from '../body';
import { demoPhones } from '../fixtures/company';
import { findOrder } from './orders';
import type { FlightRecord } from './flightAfterSale';
import './orders';
import './flights';
import './flightOrders';
import './flightAfterSale';
import './flightChanges';

/**
 * Months count from zero, so this is 4 January 2027, 08:00 local time. The tests' 8 January lies
 * ahead of it and 3 January behind it, so moving this date means moving those too.
 */
const START = new Date(2027, 0, 4, 8, 0, 0);
/**
 * The assertions rely on this order having exactly two travellers and being open to the member
 * behind `demoPhones.traveller`.
 */
const SERIAL = 'F202600001';

/**
 * Builds a new state per call, so a change stored by one test can't reach another, while all posts
 * of one caller work on the same state.
 */
function caller() {
  const state = createState();
  const member = (phone: string) => state.members.find((m) => m.Phone === phone)!;
  const post = async <P extends ActionPath>(
    path: P,
    body: ActionRequest<P>,
    who: Member = member(demoPhones.traveller),
  ): Promise<Answer> => {
    // The lookup is only a guard: an unregistered path throws here instead of being mistaken for
    // an answer with an error code.
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    const ctx = { body: flatten(body) as FlatBody, member: who, state, now: () => START, origin: '' };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  return { state, post, member };
}

type Row = {
  FlightNo: string;
  Price: number;
  SeatItems: Array<{ PolicyId: string; SeatCode: string; SalePrice: number }>;
};
type List = { FlightResponse: { WithoutFlight: boolean; RedisKey: string; FlightList: Row[] } };

/**
 * Asks for all travellers of the order. The ids go out as strings here but are returned as
 * numbers, the form the preview is given.
 */
async function changeList(c: ReturnType<typeof caller>, day: string, reason = '1', rank?: number) {
  const detail = await c.post('Flight/GetFlightOrderDetailV2', { SerialNo: SERIAL });
  const ids = (detail.FlightPassengerList as Array<{ PassengerId: number }>).map((p) => p.PassengerId);
  // `Rank` is left out altogether when not given, rather than sent as undefined; a rank of 0 would
  // still be sent.
  const list = (await c.post('Flight/GetChangeFlightList', {
    OrderSerialNo: SERIAL,
    DepartDate: day,
    PassengerIds: ids.map(String),
    ChangeResonCode: reason,
    ...(rank === undefined ? {} : { Rank: rank }),
  })) as unknown as List & Answer;
  return { list, ids };
}

describe('date changes', () => {
  it('lists the route on a new day, priced as the difference, and nothing for a past day', async () => {
    const c = caller();
    const { list } = await changeList(c, '2027-01-08');
    expect(list.Code).toBe('0000');
    expect(list.FlightResponse.WithoutFlight).toBe(false);
    expect(list.FlightResponse.FlightList.length).toBeGreaterThan(0);
    // Seats at 300 and 120 would require a row price of 120.
    for (const row of list.FlightResponse.FlightList) {
      expect(row.Price).toBe(Math.min(...row.SeatItems.map((s) => s.SalePrice)));
    }
    expect((await changeList(c, '2027-01-03')).list.FlightResponse.WithoutFlight).toBe(true);
    const late = (await changeList(c, '2027-01-08', '1', 1)).list.FlightResponse.FlightList;
    // Rank 1 must give the exact reverse of the default order. The list is copied first because
    // `reverse` works in place.
    expect(late.map((r) => r.FlightNo)).toEqual([...list.FlightResponse.FlightList].reverse().map((r) => r.FlightNo));
  });

  it('previews the costs by the reason, stores a change order, and moves the tickets once paid', async () => {
    const c = caller();
    const { list, ids } = await changeList(c, '2027-01-08', '1');
    // The standard check takes change result sets too: the first seat within the standard is chosen.
    const key = list.FlightResponse.RedisKey;
    // The loops go on after a match so that every seat passes through the check, but `!found`
    // keeps the first one within the standard.
    let found: { row: Row; seat: Row['SeatItems'][number] } | null = null;
    for (const row of list.FlightResponse.FlightList) {
      for (const seat of row.SeatItems) {
        const check = await c.post('Flight/CheckFlightStandard', {
          FlightInfoKey: key,
          FlightNo: row.FlightNo,
          PolicyId: seat.PolicyId,
          SeatCode: seat.SeatCode,
        });
        if (!found && check.Code === '0000' && check.IsOver === 0) found = { row, seat };
      }
    }
    // If no seat is within the standard, destructuring null throws and the test stops here.
    const { row, seat } = found!;
    const choice = {
      FlightInfoKey: list.FlightResponse.RedisKey,
      FlightNo: row.FlightNo,
      SeatCode: seat.SeatCode,
      PolicyId: seat.PolicyId,
      OrderSerialNo: SERIAL,
      ...leftEmpty,
    };
    const preview = await c.post('Flight/GetFlightOrderChange', { ...choice, PassengerList: ids });
    expect(preview.Code, preview.Msg).toBe('0000');
    expect(preview.ChangeFeeInfo).toMatchObject({ CostName: '改签手续费', Numbers: 2 });
    // The preview body has no reason field. Only the key differs from the first preview, so the
    // missing fee must come from the reason the list was made with.
    const involuntary = await changeList(c, '2027-01-08', '2');
    const free = await c.post('Flight/GetFlightOrderChange', {
      ...choice,
      FlightInfoKey: involuntary.list.FlightResponse.RedisKey,
      PassengerList: ids,
    });
    expect(free.ChangeFeeInfo).toBeNull();

    // Same key, order and travellers, but sent by another member, which must be refused.
    const other = await c.post(
      'Flight/GetFlightOrderChange',
      { ...choice, PassengerList: ids },
      c.member(demoPhones.manager),
    );
    expect(other.Code).toBe('2000');
    const noReason = await c.post('Flight/ChangeFlightOrder', {
      ...choice,
      ChangePassengerList: preview.PassengerList as Changed,
      ChangeReasonCode: '9',
    });
    expect(noReason.Msg).toBe('请选择改签原因');
    const changed = await c.post('Flight/ChangeFlightOrder', {
      ...choice,
      ResonId: 0,
      Reson: '',
      ChangePassengerList: preview.PassengerList as Changed,
      ChangeReasonCode: '1',
    });
    expect(changed, String(changed.Msg)).toMatchObject({ Code: '0000', CanPay: true, AuditStatus: 1 });
    const change = findOrder(c.state, START, changed.OrderSerialNo)!;
    // The preview states the total as decimal text and the order holds a hundred times that as a
    // whole number. Rounding is needed because 19.99 * 100 gives 1998.9999999999998, not 1999.
    expect(change.amount).toBe(
      Math.round(Number((preview.TotalPriceInfo as { CostPriceDesc: string }).CostPriceDesc) * 100),
    );
    // Payment is requested with the original order's serial, not the change order's.
    const paid = await c.post('Common/GetPayInfoByPayType', { SerialNo: SERIAL, ProductType: 5, Type: 97 });
    expect(paid.Code, paid.Msg).toBe('0000');
    const detail = await c.post('Flight/GetFlightOrderDetailV2', { SerialNo: SERIAL });
    const rows = detail.FlightPassengerList as Array<{
      StatusStr: string;
      ButtonList: Array<{ Type: number; Link: string }>;
    }>;
    // `toEqual` compares whole buttons, `Name` included, although the cast above doesn't list it.
    // Both travellers must link to the new change order.
    expect(rows.map((r) => [r.StatusStr, r.ButtonList[0]])).toEqual([
      ['已改签', { Type: 5, Name: '查看改签订单', Link: change.SerialNo }],
      ['已改签', { Type: 5, Name: '查看改签订单', Link: change.SerialNo }],
    ]);
  });

  it('refuses an over-long reason and keeps the change texts without hidden characters', async () => {
    const c = caller();
    const { list, ids } = await changeList(c, '2027-01-08', '1');
    const row = list.FlightResponse.FlightList[0];
    const choice = {
      FlightInfoKey: list.FlightResponse.RedisKey,
      FlightNo: row.FlightNo,
      SeatCode: row.SeatItems[0].SeatCode,
      PolicyId: row.SeatItems[0].PolicyId,
      OrderSerialNo: SERIAL,
      ...leftEmpty,
    };
    const preview = await c.post('Flight/GetFlightOrderChange', { ...choice, PassengerList: ids });
    // `fields` is spread last, so each case overrides only what it tests and keeps valid values
    // elsewhere.
    const change = (fields: Partial<ActionRequest<'Flight/ChangeFlightOrder'>>) =>
      c.post('Flight/ChangeFlightOrder', {
        ...choice,
        ChangePassengerList: preview.PassengerList as Changed,
        ChangeReasonCode: '1',
        ...fields,
      });
    // The cases break one rule each: 20,003 characters against a limit of 100, an id of 10,006
    // digits beside a short reason, and 201 characters, just one over the limit of 200.
    const refusals: Array<[object, string]> = [
      [{ ResonId: '99', Reson: 'x'.repeat(20_000) + '\u0000\u202e\u200b' }, '超标原因不能超过100个字'],
      [{ ResonId: '9'.repeat(10_006), Reson: '会议' }, '超标原因格式不正确'],
      [{ OtherReson: 'r'.repeat(201) }, '出差事由不能超过200个字'],
    ];
    // Run one after another on the same state. The accepted change below reuses the same key and
    // preview, so a refusal must not use them up.
    for (const [fields, msg] of refusals) expect(await change(fields)).toMatchObject({ Code: '2000', Msg: msg });
    // Hidden characters sit both inside and around the visible text: zero-width space, direction
    // controls and NUL.
    const made = await change({
      ResonId: '99',
      Reson: '会\u200b议',
      OtherReson: '\u202e改签\u0000',
      OtherCostDepartments: '项\u2066目\u2069',
    });
    expect(made.Code, String(made.Msg)).toBe('0000');
    const { detail } = findOrder(c.state, START, made.OrderSerialNo)! as unknown as { detail: FlightRecord };
    // Only the hidden characters may go: the four characters sent as `OtherReson` are stored as
    // the two visible ones.
    expect(detail).toMatchObject({ OtherReson: '改签', OtherCostDepartments: '项目' });
  });
});
