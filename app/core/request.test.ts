/*
 * Runs the request door, `listOf`, the submit guard and the check of answers against the contract
 * on a fake phone that is made anew before each test. A request test queues the server's reply for
 * an address, starts the call without awaiting it, lets the fake phone settle and only then reads
 * the result. What the user would have seen is read from the fake's list of dialogs, and what was
 * sent from its recorded requests. Some expectations concern types alone and are held by the type
 * checker rather than at run time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import type { HttpResult } from '../../runtime/api';
import { buildSettings } from './config';
import { listOf, request, type RefusalLook } from './request';
import { isRecordOf, isString, isText, type Shape } from './shapes';
import { HOLD, submitOnce } from './submitGuard';
import { transportState } from './transport';

let fake: FakeRuntime;
const listUrl = () => buildSettings.apiUrl + 'Order/GetOrderListInfo';
/**
 * A refusal also arrives with `ok: true`, because the HTTP exchange itself succeeded and `Code`
 * alone decides. The list is there under every code, so a refused case shows that `request` goes
 * by the code and not by the fields present.
 */
const answer = (Code: string): HttpResult => ({
  ok: true,
  data: { Code, Msg: `msg ${Code}`, OrderList: [1], PageInfo: {} },
});
const listBody = { ProductTypeList: [5], Page: { Index: 1, Size: 10 } };

beforeEach(() => {
  fake = useFakePhone({ currentId: 'Order.OrderIndex', url: '/Order/OrderIndex.html' });
  // This count lives in the transport module and outlives the fake phone, so without the reset one
  // test's value would carry into the next.
  transportState.LoginTipCount = 0;
});

describe('the request door', () => {
  // `toast`, `alert` and `login` are checked only where a case names them; the broken answer, for
  // one, asserts no more than the null result.
  const cases: Array<{
    name: string;
    result: HttpResult;
    accept?: string[];
    refusal?: RefusalLook;
    ok: boolean;
    toast?: string;
    alert?: string;
    login?: boolean;
  }> = [
    { name: 'success', result: answer('0000'), ok: true },
    { name: 'an accepted code', result: answer('0001'), accept: ['0001'], ok: true },
    { name: 'a business failure', result: answer('0001'), ok: false, toast: 'msg 0001' },
    { name: 'a rule refusal', result: answer('2000'), ok: false, alert: 'msg 2000' },
    { name: 'a rule refusal as a message', result: answer('2000'), refusal: 'message', ok: false, toast: 'msg 2000' },
    {
      name: "a refusal shown the caller's way",
      result: answer('2000'),
      // `fake` is still unassigned when this table is built; the function reads it only when the
      // refusal is shown, after `beforeEach` has run.
      refusal: (refused) => fake.dialogs.alert(`own ${String(refused.Msg)}`),
      ok: false,
      alert: 'own msg 2000',
    },
    { name: 'login expired (8001)', result: answer('8001'), ok: false, login: true },
    { name: 'login expired (8000)', result: answer('8000'), ok: false, login: true },
    { name: 'a time-out', result: { ok: false, failure: 'timeout' }, ok: false, toast: '请求超时，请稍后重试' },
    { name: 'a broken answer', result: { ok: true, data: 'not json' as unknown as object }, ok: false },
  ];
  it.each(cases)('$name', async ({ result, accept, refusal, ok, toast, alert, login }) => {
    fake.respond(listUrl(), result);
    const pending = request('GetOrderListInfo', listBody, { accept, refusal });
    await fake.settle();
    const got = await pending;
    expect(got !== null).toBe(ok);
    if (ok) expect(got?.OrderList).toEqual([1]);
    const dialogs = fake.dialogList;
    if (toast) expect(dialogs.some((d) => d.kind === 'toast' && d.message === toast)).toBe(true);
    if (alert) expect(dialogs.some((d) => d.kind === 'alert' && d.message === alert)).toBe(true);
    // Separates the looks of "2000": with 'message' the text must come as a toast and must not
    // come as an alert as well.
    if (toast && !alert) expect(dialogs.some((d) => d.kind === 'alert')).toBe(false);
    if (login) expect(dialogs.some((d) => d.kind === 'confirm' && d.message === '登录状态错误')).toBe(true);
    // `Page.Index` is one literal key here: the nested `Page: { Index: 1 }` of `listBody` is
    // expected to leave the phone flattened.
    expect(fake.requests.at(-1)?.body).toMatchObject({ 'Page.Index': 1 });
  });

  it('tells a refusal from a lost request', async () => {
    fake.respond(listUrl(), answer('2000'));
    const refused = request('GetOrderListInfo', listBody, { refusal: 'none', form: 'outcome' });
    await fake.settle();
    expect(await refused).toMatchObject({ ok: false, failure: 'refused', answer: { Code: '2000' } });
    // Stands before the second request on purpose: that one is sent without `refusal: 'none'`, and
    // a lost request is reported by the transport itself.
    expect(fake.dialogList).toEqual([]);
    fake.respond(listUrl(), { ok: false, failure: 'no-connection' });
    const lost = request('GetOrderListInfo', listBody, { form: 'outcome' });
    await fake.settle();
    expect(await lost).toEqual({ ok: false, failure: 'transport' });
  });
});

describe('every answer, success or refusal', () => {
  it('is told apart by its code, which it hands over as text', async () => {
    // The code is a number here; `post` turns it into the text "2000", without which a comparison
    // with "0000" could not be relied on. The form 'every' returns before `outcomeOf`, so no
    // refusal is shown.
    fake.respond(listUrl(), { ok: true, data: { Code: 2000, Msg: 'no' } });
    const pending = request('GetOrderListInfo', listBody, { form: 'every' });
    await fake.settle();
    const got = await pending;
    expect(got?.Code).toBe('2000');
    if (!got) return;
    // A success field is there only once the code says success.
    // @ts-expect-error a refusal has no list
    expect(got.OrderList).toBeUndefined();
    // Comparing `Code` narrows the union, which is what lets `OrderList` be read in the first
    // branch at all.
    expect(got.Code === '0000' ? got.OrderList : 'refused').toBe('refused');
    expect(fake.dialogList).toEqual([]);
  });
});

describe('an accepted code besides success', () => {
  it('is handed over as that code, with none of the success fields for certain', async () => {
    fake.respond(listUrl(), { ok: true, data: { Code: '0001', Msg: '暂无订单' } });
    const pending = request('GetOrderListInfo', listBody, { accept: ['0001'] });
    await fake.settle();
    const got = await pending;
    // Narrows away null for the compiler, so the lines below can read the fields directly.
    if (!got) throw new Error('an accepted code gives its answer');
    expect(got.Code).toBe('0001');
    // @ts-expect-error the server may send an accepted code without the list
    const rows: readonly unknown[] = got.OrderList;
    expect(rows).toBeUndefined();
    // Once "0001" is ruled out only the success type remains, so `.length` compiles without a
    // check for an absent list.
    expect(got.Code === '0001' ? 'empty' : got.OrderList.length).toBe('empty');
    expect(fake.dialogList).toEqual([]);
  });
});

describe("an answer's list", () => {
  // An absent `Name` passes this shape but a `Name` of another type does not: below, `{ Price: 1
  // }` is kept and `{ Name: 2 }` is dropped.
  const isRoom = isRecordOf<{ Name: string }>({ Name: isString });

  it.each<[string, unknown, Shape<unknown>, unknown[]]>([
    ['texts among other values', ['a', 1, null, 'b', { a: 1 }], isText, ['a', 1, 'b']],
    [
      'records of another shape',
      [{ Name: 'A' }, { Name: 2 }, 'B', { Price: 1 }],
      isRoom,
      [{ Name: 'A' }, { Price: 1 }],
    ],
    ['a record in place of the list', { Name: 'A' }, isRoom, []],
    ['a text in place of the list', 'a,b', isText, []],
    ['nothing', undefined, isText, []],
  ])('of no known type keeps only the elements of the shape: %s', (_name, value, shape, kept) => {
    expect(listOf(value, shape)).toEqual(kept);
  });

  it('of its typed field is that list, and nothing is an empty one', () => {
    const rows = [{ Name: 'A' }];
    // `toBe` asks for the very same array: without a shape `listOf` makes no copy, so a change to
    // the result also changes the answer's list.
    expect(listOf(rows)).toBe(rows);
    expect(listOf<{ Name: string }>(null)).toEqual([]);
  });
});

describe('the submit guard', () => {
  it('ignores a second tap while the first request runs, and frees the button however it ends', async () => {
    const button = document.createElement('button');
    let calls = 0;
    fake.respond(listUrl(), answer('0000'));
    const work = async () => {
      calls += 1;
      await request('GetOrderListInfo', listBody);
    };
    const first = submitOnce(button, work);
    const second = submitOnce(button, work);
    // Checked before anything settles: the button must be marked as soon as `submitOnce` is
    // called, or a quick second tap would get through.
    expect(button.hasAttribute('data-busy')).toBe(true);
    await fake.settle();
    // The result says whether the work was run, not whether its request succeeded.
    expect([await first, await second]).toEqual([true, false]);
    expect(calls).toBe(1);
    expect(button.hasAttribute('data-busy')).toBe(false);

    fake.respond(listUrl(), { ok: false, failure: 'timeout' });
    const timedOut = submitOnce(button, work);
    await fake.settle();
    await timedOut;
    // The error must reach the caller and still free the button, which the next line proves by
    // running `work` again.
    await expect(submitOnce(button, () => Promise.reject(new Error('thrown')))).rejects.toThrow('thrown');
    expect(await submitOnce(button, work)).toBe(true);
    // The first, the timed-out and the last run count; the ignored tap never called `work`, and
    // the rejected one used another function.
    expect(calls).toBe(3);
  });

  it('keeps the button held after work that leaves the screen', async () => {
    const button = document.createElement('button');
    // Work that gives `HOLD` counts as run, yet the button is not freed afterwards, so the next
    // call is turned away with false.
    expect(await submitOnce(button, () => HOLD)).toBe(true);
    expect(await submitOnce(button, () => undefined)).toBe(false);
    expect(button.getAttribute('aria-busy')).toBe('true');
  });
});

describe("the door's check of an answer against the contract", () => {
  const phoneUrl = () => buildSettings.apiUrl + 'Order/GetServerPhone';
  const reply = (data: object): HttpResult => ({ ok: true, data });

  // Only "0000" is held against the contract, so the refusal may lack `ServerPhone` without a
  // report.
  it.each([
    { name: 'a success without a field every success carries', data: { Code: '0000', Msg: '' }, reported: true },
    { name: 'a success with it', data: { Code: '0000', Msg: '', ServerPhone: '400' }, reported: false },
    { name: 'a refusal without it', data: { Code: '2000', Msg: 'no' }, reported: false },
  ])('$name', async ({ data, reported }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.respond(phoneUrl(), reply(data));
    const pending = request('GetServerPhone', {}, { refusal: 'none' });
    await fake.settle();
    await pending;
    // The mismatch is looked for among the script errors the fake phone recorded, since `request`
    // itself hands the incomplete answer over as a normal success.
    const said = fake.scriptErrors.map((error) => error.message);
    expect(said.some((line) => line.includes('Order/GetServerPhone') && line.includes('ServerPhone'))).toBe(reported);
  });
});
