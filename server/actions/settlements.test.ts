/*
 * Drives the settlement actions through `runAs` with a hand-built context, so the tests need no
 * web server and no login. Each test builds its own `server()`, whose state starts from the seeds,
 * and talks to it through the helpers that function returns. The first group follows a checked-out
 * order from waiting to submitted and then checks the paging. The second group saves a firm's
 * payout account and reads it back. Order matters within a test, because a confirmed receipt or a
 * saved account changes what the next call answers.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { flatten } from '../body';
import type { ActionPath, ActionRequest } from '../../contract';
import { createClock } from '../clock';
import { createSmsGateway } from '../sms';
import { createState } from '../state';
import { demoPhones } from '../fixtures/company';
import './orders';
import './groupRoomOrders';
import './settlements';

function server() {
  const state = createState();
  const clock = createClock();
  // The gateway gets a `print` that does nothing, so a test run prints no text messages.
  const sms = createSmsGateway({ clock, print: () => undefined });
  const supplier = state.findMemberByPhone(demoPhones.supplier)!;
  const post = async (path: string, body: FlatBody): Promise<Answer> => {
    const ctx = {
      body,
      member: supplier,
      state,
      now: () => clock.now(),
      sms,
      origin: 'http://127.0.0.1',
    };
    // The context holds just the fields listed above, hence the cast through `unknown`; an action
    // that reads another field would find it undefined here.
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  /** Runs an action with its request as the screen builds it, flattened as the transport posts it. */
  const ask = <P extends ActionPath>(path: P, request: ActionRequest<P>): Promise<Answer> =>
    post(path, flatten(request));
  // A `size` of 0 asks for the default page size, so a tab with more than ten items gives only its
  // first ten.
  const tab = async (Type: number) => ask('Order/GetHotelOrderFinanceList', { Type, Page: { Index: 0, size: 0 } });
  const serials = (answer: Answer) => (answer.FinanceList as Array<{ SerialNo: string }>).map((i) => i.SerialNo);
  return { post, ask, tab, serials };
}

describe('settlement items', () => {
  it('a checked-out order waits for its receipt, then its settlement is submitted', async () => {
    const s = server();
    const waiting = await s.tab(3);
    // Every seeded item has reached at least one step, so this live order is alone on the waiting
    // tab.
    expect(waiting.FinanceList).toEqual([expect.objectContaining({ SerialNo: 'H202600046', IsWait: 1 })]);
    expect(await s.post('Order/GetHotelOrderFinanceInfo', { SerialNo: 'H202600046' })).toMatchObject({
      Code: '0001',
    });

    expect(await s.post('Order/ConfirmReceiptHotelOrder', { SerialNo: 'H202600046' })).toMatchObject({ Code: '0000' });
    expect(await s.tab(3)).toMatchObject({ Code: '0001', Msg: '暂无结算信息', FinanceList: [] });
    // Confirming gives the item its first step, which moves it from tab 3 to tab 2. Live items are
    // listed before the seeded ones, so it comes first there.
    expect(s.serials(await s.tab(2))[0]).toBe('H202600046');
    const info = await s.post('Order/GetHotelOrderFinanceInfo', { SerialNo: 'H202600046' });
    expect(info.ProgressList).toEqual([
      { Title: '提交结算', Time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
    ]);
  });

  it('pages each tab on its own, Index 0 and 1 both the first page', async () => {
    const s = server();
    const page = (Index: number) => s.ask('Order/GetHotelOrderFinanceList', { Type: 0, Page: { Index, size: 0 } });
    const [zero, one, three] = [await page(0), await page(1), await page(3)];
    expect(s.serials(zero)).toEqual(s.serials(one));
    // 21 seeded items and one live order make 22. At ten a page that is three pages, with two
    // items on the last.
    expect(zero.PageInfo).toEqual({ Index: 1, Size: 10, Amount: 3, ResultAmount: 22 });
    expect(s.serials(three)).toHaveLength(2);
    // Of the 21 seeded items the newest nine are unfinished, which leaves 12 paid ones on two
    // pages.
    expect((await s.tab(1)).PageInfo).toMatchObject({ Amount: 2, ResultAmount: 12 });
  });
});

describe('the payout account', () => {
  const account = {
    password: 'Demo1234',
    TypeId: 1,
    Number: '6222020200112233445',
    Holder: '厦门湖滨酒店管理有限公司',
    CityId: 350200,
    Branch: '工商银行厦门湖滨支行',
  };

  // Each row spoils one field of an otherwise acceptable account, so the message can come from
  // that field alone.
  it.each<[string, FlatBody, string]>([
    ['a holder of 51 characters', { Holder: '厦'.repeat(51) }, '所有者不能超过50个字'],
    ['a branch of 50,000 characters', { Branch: '支'.repeat(50_000) }, '分支行不能超过50个字'],
    ['a number of 31 characters', { Number: '6'.repeat(31) }, '帐号不能超过30个字'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await server().post('Customer/SubmitFinanceAccount', { ...account, ...change })).toMatchObject({
      Code: '2000',
      Msg: msg,
    });
  });

  it('keeps the holder and the branch without control and direction-override characters', async () => {
    const s = server();
    const saved = await s.post('Customer/SubmitFinanceAccount', {
      ...account,
      Holder: '厦门\u202e湖滨\u0000',
      Branch: '\u001b工商银行',
    });
    expect(saved.Code).toBe('0000');
    // Reading the account back shows that the cleaned text is what was stored, not just what
    // passed the checks.
    expect((await s.post('Customer/GetFinanceAccountInfo', {})).Info).toMatchObject({
      Holder: '厦门湖滨',
      Branch: '工商银行',
    });
  });
});
