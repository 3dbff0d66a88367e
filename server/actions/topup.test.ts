/*
 * Runs the top-up actions end to end through runAs and checks both the answer and what
 * topUpRecords then holds, so a refusal has to leave no record behind. The caller helper gives a
 * test its own state and a clock that moves only when told to, which makes the repeat window
 * testable. Requests name amounts in yuan, while the stored records hold fen.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { topUpRecords } from './topup';

/**
 * Each call builds a new state, so reports and online top-ups of one case can't count as repeats
 * in another. The handlers read the clock through a closure, so a move by later shows in the next
 * post.
 */
function caller() {
  const state = createState();
  const manager = state.members.find((m) => m.MemberId === 10003)!;
  let clock = new Date('2026-12-26T10:00:00');
  const post = async (path: string, body: FlatBody, as: Member = manager): Promise<Answer> => {
    const ctx = { body, member: as, state, now: () => clock, origin: '' };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  const later = (minutes: number) => {
    clock = new Date(clock.getTime() + minutes * 60_000);
  };
  return { post, later, state };
}

/**
 * A report that passes as it stands; the refusal cases below replace one field each, so that field
 * alone explains the refusal.
 */
const report: FlatBody = { PayeeType: 3, Account: '6222 0210 0000 1234', RechargePrice: 1020.5, RechargeRecordType: 1 };

describe('the offered amounts', () => {
  it('are 1000 to 20000 yuan with the rates of the rule sheet, first top-up flagged', async () => {
    const answer = await caller().post('Customer/GetRechargeTips', {});
    const result = answer.Result as { RechargePriceRateList: unknown[]; IsFisrtRecharge: boolean };
    expect(result.RechargePriceRateList).toEqual([
      { Price: 1000, GiftRate: 1 },
      { Price: 2000, GiftRate: 1.5 },
      { Price: 5000, GiftRate: 2 },
      { Price: 10000, GiftRate: 2 },
      { Price: 20000, GiftRate: 2 },
    ]);
    expect(result.IsFisrtRecharge).toBe(true);
    expect((answer.PayTypeList as Array<{ Type: number }>).map((w) => w.Type)).toEqual([1, 2, 50]);
  });
});

describe('a bank-transfer report', () => {
  // Two layers refuse here. reportOf has texts only for the payee, the record type, a missing
  // amount and a missing account; the format, negative, upper limit and length texts come from
  // checks on the request itself.
  it.each<{ change: FlatBody; refusal: string }>([
    { change: { PayeeType: 1 }, refusal: '收款方式不正确' },
    { change: { RechargeRecordType: 2 }, refusal: '充值类型不正确' },
    { change: { RechargePrice: 0 }, refusal: '请输入充值金额!' },
    { change: { RechargePrice: '12.345' }, refusal: '充值金额格式不正确' },
    { change: { RechargePrice: '-5' }, refusal: '充值金额不能小于0' },
    { change: { Account: ' ' }, refusal: '请输入您充值的帐户!' },
    { change: { RechargePrice: '99999999999' }, refusal: '充值金额不能超过10000000' },
    { change: { RechargePrice: '1e6' }, refusal: '充值金额格式不正确' },
    { change: { RechargePrice: '0x10' }, refusal: '充值金额格式不正确' },
    { change: { RechargePrice: 12.345 }, refusal: '充值金额格式不正确' },
    { change: { Account: '6'.repeat(51) }, refusal: '您的账户不能超过50个字' },
    { change: { Account: '\u202e\u0000' }, refusal: '请输入您充值的帐户!' },
  ])('$change is refused: $refusal', async ({ change, refusal }) => {
    const { post, state } = caller();
    expect(await post('Customer/RechargeOffline', { ...report, ...change })).toMatchObject({
      Code: '2000',
      Msg: refusal,
    });
    expect(topUpRecords(state).reports).toHaveLength(0);
  });

  it('is kept for review; the same one again is refused for ten minutes', async () => {
    const { post, later, state } = caller();
    expect((await post('Customer/RechargeOffline', report)).Code).toBe('0000');
    // 1020.5 yuan is stored as 102050 fen.
    expect(topUpRecords(state).reports[0]).toMatchObject({ amount: 102050, state: 'pending review' });
    later(9);
    expect(await post('Customer/RechargeOffline', report)).toMatchObject({
      Code: '2000',
      Msg: '该笔转账已提交审核，请勿重复提交',
    });
    // The amount is part of what makes a repeat: 102000 fen is not 102050, so this passes inside
    // the same ten minutes.
    expect((await post('Customer/RechargeOffline', { ...report, RechargePrice: 1020 })).Code).toBe('0000');
    // Now 11 minutes after the first report. The attempt refused at minute 9 was never stored, so
    // it doesn't extend the window. Three reports remain: minutes 0, 9 (the other amount) and 11.
    later(2);
    expect((await post('Customer/RechargeOffline', report)).Code).toBe('0000');
    expect(topUpRecords(state).reports).toHaveLength(3);
  });
});

describe('an online top-up', () => {
  // 1234 yuan is 123400 fen, which equals no offered price; an empty amount matches none either.
  it.each<{ body: FlatBody; msg: string }>([
    { body: { Type: 1, RechargePrice: 1234 }, msg: '请选择充值金额' },
    { body: { Type: 97, RechargePrice: 1000 }, msg: '暂不支持该支付方式' },
    { body: { Type: 2, RechargePrice: '' }, msg: '请选择充值金额' },
  ])('$body is refused: $msg', async ({ body, msg }) => {
    const { post, state } = caller();
    expect(await post('Common/GetPayInfoByPayType', { ...body, ProductType: 98 })).toMatchObject({
      Code: '2000',
      Msg: msg,
    });
    expect(Object.keys(topUpRecords(state).online)).toHaveLength(0);
  });

  it('gives a payment order for an offered amount and keeps the top-up uncredited until the channel pays', async () => {
    const { post, state } = caller();
    const answer = await post('Common/GetPayInfoByPayType', { Type: 2, ProductType: 98, RechargePrice: 5000 });
    expect(answer.Code).toBe('0000');
    expect(JSON.parse(String(answer.PayPram))).toMatchObject({ total_fee: 500_000 });
    // The gift on 5000 yuan is 500000 * 200 / 10000 = 10000 fen. It is fixed when the order is
    // made, but credited stays false until settle runs.
    expect(Object.values(topUpRecords(state).online)).toEqual([
      expect.objectContaining({ price: 500_000, gift: 10_000, credited: false }),
    ]);
  });

  it('is for managers only', async () => {
    const { post, state } = caller();
    const traveller = state.members.find((m) => m.MemberId === 10001)!;
    const answer = await post(
      'Common/GetPayInfoByPayType',
      { Type: 1, ProductType: 98, RechargePrice: 1000 },
      traveller,
    );
    expect(answer.Code).toBe('2000');
  });
});
