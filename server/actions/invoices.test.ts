/*
 * Runs the invoice, title and address actions against a fresh in-memory state and checks their
 * answers and the records they leave behind. A request body is flattened as the transport would
 * send it, passed with a member and a hand-built context to the action runner, and the answer is
 * compared by code, message or result. Since the records object is the state's own slice, a test
 * can also read what a save really stored. Amounts follow refunds made directly on the order
 * store, so those tests depend on the order of their steps.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPath, ActionRequest } from '../../contract';
import { findAction, type Answer, type FlatBody } from '../registry';
import { flatten } from '../body';
import type { Posting } from '../testing';
import { runAs, type RunWith } from '../http';
import { createState, type Member } from '../state';
import { invoiceRecords } from './invoices';
import { findOrder, refund } from './orders';

/**
 * Each call builds its own state, so records saved or orders refunded in one test cannot reach
 * another. The two members play fixed parts: requests go out as the traveller unless told
 * otherwise, and the manager owns the records the traveller must not touch.
 */
function caller() {
  const state = createState();
  const member = (id: number) => state.members.find((m) => m.MemberId === id)!;
  const traveller = member(10001);
  const manager = member(10003);
  /** Posts a body as the transport sends it, its lists and records flattened: as it stands, for values no form sends. */
  const postRaw = async (path: string, request: object, as: Member = traveller): Promise<Answer> => {
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    const ctx = {
      body: flatten(request),
      member: as,
      state,
      now: () => new Date(),
      origin: 'http://127.0.0.1',
    };
    // The cast is needed because this context is written by hand and holds just the five values
    // above, not the full type the runner declares.
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  // Asking for the records here also seeds them, including the traveller's personal orders in the
  // order store, before a test posts anything. Saving or deleting swaps the list inside this
  // object, so read records.titles again after a post instead of keeping the old array.
  const records = invoiceRecords(state);
  const own = <T extends { MemberId: number }>(list: T[], who: Member) =>
    list.filter((r) => r.MemberId === who.MemberId);
  const post = <P extends ActionPath>(path: P, request: ActionRequest<P>, as?: Member): Promise<Answer> =>
    postRaw(path, request, as);
  return { post, postRaw, records, own, traveller, manager, state };
}

/**
 * A valid new title that the cases below spoil one field at a time. Tid 0 means a new record, Type
 * 1 requires just the title and the tax number, and the number has 18 characters, inside the
 * permitted 15 to 20.
 */
const company = {
  Tid: 0,
  Type: 1,
  Title: '远景贸易有限公司',
  No: '91440300MA5DABCDEF',
  RegisterAddress: '',
  CompanyTel: '',
  RegisterBank: '',
  BankNum: '',
} satisfies ActionRequest<'Customer/SubmitInvoiceTitleInfo'>;

/**
 * A valid new address: Mid 0 adds a record, and district 440305 belongs to city 440300. A case
 * that changes one of the two ids breaks that pairing.
 */
const mail = {
  Mid: 0,
  ContactName: '陈晨',
  ContactPhone: '13912345678',
  CityId: 440300,
  DisAreaId: 440305,
  Address: '科技园路1号',
} satisfies ActionRequest<'Customer/SubmitMailInfo'>;

describe('another member’s titles and addresses', () => {
  it.each<Posting[0]>([
    'Customer/GetInvoiceTitleInfo',
    'Customer/DelInvoiceTitleInfo',
    'Customer/SubmitInvoiceTitleInfo',
    'Customer/GetMailInfo',
    'Customer/DelMailInfo',
    'Customer/SubmitMailInfo',
  ])('%s with the manager’s record is refused', async (path) => {
    const { post, records, own, manager } = caller();
    const [title] = own(records.titles, manager);
    const [address] = own(records.mails, manager);
    // The two saves carry otherwise valid bodies on purpose. Fields are checked before ownership,
    // so a faulty field would also be refused and the test would pass without reaching the owner
    // check.
    const asked: Posting[] = [
      ['Customer/GetInvoiceTitleInfo', { Tid: title!.Tid }],
      ['Customer/DelInvoiceTitleInfo', { Tid: title!.Tid }],
      ['Customer/SubmitInvoiceTitleInfo', { ...company, Tid: title!.Tid }],
      ['Customer/GetMailInfo', { Mid: address!.Mid }],
      ['Customer/DelMailInfo', { Mid: address!.Mid }],
      ['Customer/SubmitMailInfo', { ...mail, Mid: address!.Mid }],
    ];
    const [, body] = asked.find(([p]) => p === path)!;
    expect((await post(path, body)).Code).toBe('2000');
    // The counts are the manager's seeded records. They show that the refused deletes removed
    // nothing.
    expect(own(records.titles, manager)).toHaveLength(3);
    expect(own(records.mails, manager)).toHaveLength(2);
  });

  it('an unknown id is reported missing', async () => {
    const { post } = caller();
    // Code 0001 is for an id nobody has, 2000 for a record that exists but belongs to someone
    // else.
    expect((await post('Customer/GetInvoiceTitleInfo', { Tid: 99999 })).Code).toBe('0001');
    expect((await post('Customer/GetMailInfo', { Mid: 99999 })).Code).toBe('0001');
  });
});

// A case names the first fault found. Type 2 needs six fields and the base leaves the company
// address blank, so that is the one reported, while Type 0 needs just the title and passes without
// a tax number. The 21-character number is one over the limit.
describe('the server’s own checks of a title', () => {
  // Some values here are of kinds no form sends, so the bodies are posted as they stand.
  it.each<{ change: FlatBody; refusal: string | null }>([
    { change: { No: '' }, refusal: '请输入税号' },
    { change: { No: '9144-0300' }, refusal: '税号格式不正确' },
    { change: { No: '91440300MA5DABCDEF123' }, refusal: '税号不能超过20个字' },
    { change: { Type: 2 }, refusal: '请输入公司地址' },
    { change: { Type: 3 }, refusal: '发票抬头类型格式不正确' },
    { change: { Type: '1e0' }, refusal: '发票抬头类型格式不正确' },
    { change: { Type: true }, refusal: '发票抬头类型格式不正确' },
    { change: { Type: 0, No: '' }, refusal: null },
    { change: {}, refusal: null },
    { change: { Title: '远'.repeat(51) }, refusal: '抬头不能超过50个字' },
    {
      change: { Type: 2, RegisterAddress: '路'.repeat(101), CompanyTel: '010', RegisterBank: '银行', BankNum: '1' },
      refusal: '公司地址不能超过100个字',
    },
    { change: { BankNum: '6'.repeat(50_000) }, refusal: '银行账号不能超过30个字' },
    { change: { Title: '\u202e\u0000' }, refusal: '请输入抬头' },
  ])('$change: $refusal', async ({ change, refusal }) => {
    const { postRaw } = caller();
    const answer = await postRaw('Customer/SubmitInvoiceTitleInfo', { ...company, ...change });
    // A null refusal stands for a save that went through, so the success text is expected instead.
    expect(answer.Msg).toBe(refusal ?? '保存成功');
  });

  it('keeps a title without control and direction-override characters', async () => {
    const { post, records } = caller();
    // The direction override, the null character and the escape character are dropped and the rest
    // is joined up; new records are appended, so the saved one is last.
    await post('Customer/SubmitInvoiceTitleInfo', { ...company, Title: '远景\u202e贸易\u0000有限公司\u001b' });
    expect(records.titles.at(-1)?.Title).toBe('远景贸易有限公司');
  });

  it('keeps the fields a type hides as they were sent', async () => {
    const { post, records } = caller();
    await post('Customer/SubmitInvoiceTitleInfo', { ...company, Type: 0, RegisterBank: '招商银行' });
    expect(records.titles.at(-1)).toMatchObject({ Type: 0, No: company.No, RegisterBank: '招商银行' });
  });
});

// District 110105 fails because it is not in city 440300, and 12912345678 because the second digit
// must be 3 to 9. City 441900 is accepted without a district.
describe('the server’s own checks of an address', () => {
  it.each<{ change: Partial<ActionRequest<'Customer/SubmitMailInfo'>>; refusal: string | null }>([
    { change: { ContactPhone: '139 1234 5678' }, refusal: '手机号格式不正确!' },
    { change: { ContactPhone: '12912345678' }, refusal: '手机号格式不正确!' },
    { change: { DisAreaId: 110105 }, refusal: '所在地区不正确' },
    { change: { CityId: 999999 }, refusal: '所在地区不正确' },
    { change: { CityId: '' }, refusal: '请选择省/市/区' },
    { change: { CityId: 441900, DisAreaId: '' }, refusal: null },
    { change: { ContactName: '陈'.repeat(21) }, refusal: '收件人姓名不能超过20个字' },
    { change: { Address: '路'.repeat(50_000) }, refusal: '详细地址不能超过100个字' },
  ])('$change: $refusal', async ({ change, refusal }) => {
    const { post } = caller();
    const answer = await post('Customer/SubmitMailInfo', { ...mail, ...change });
    expect(answer.Msg).toBe(refusal ?? '添加成功');
  });

  it('forms the contact and the area name from its own lists', async () => {
    const { post } = caller();
    await post('Customer/SubmitMailInfo', mail);
    const list = (await post('Customer/GetMailList', { Page: { Index: 0, Size: 100 } })).MailList as Array<{
      Mid: number;
      Contact: string;
    }>;
    const added = list.at(-1)!;
    expect(added.Contact).toBe('陈晨 13912345678');
    const info = (await post('Customer/GetMailInfo', { Mid: added.Mid })).MailInfo;
    // The request sent no province and no area name; both are worked out from the city and
    // district ids.
    expect(info).toMatchObject({
      ProvinceId: 440000,
      CityId: 440300,
      DisAreaId: 440305,
      AreaName: '广东省深圳市南山区',
    });
  });
});

describe('the scope of an invoice request', () => {
  // A loose conversion to a number would turn each of these into 1, the member's own orders. The
  // message differs from the one scopeRefusal gives, so they are turned down before the handler
  // runs.
  it.each(['1e0', '0x1', '1.0', true])('%j names no scope of orders', async (InvoiceType) => {
    const answer = await caller().postRaw('Customer/GetInvoiceOrderList', { OrderCreateDate: '2026-01', InvoiceType });
    expect(answer).toMatchObject({ Code: '2000', Msg: '发票类型格式不正确' });
  });
});

describe('an invoice covers what its orders kept', () => {
  /** The traveller's hotel paid personally (¥588 and a ¥20 fee), and the traveller's own title and address. */
  function invoicing() {
    const c = caller();
    const ctx = { state: c.state, now: () => new Date(), member: c.traveller };
    const hotel = findOrder(ctx.state, ctx.now(), 'H202612901')!;
    const title = c.own(c.records.titles, c.traveller)[0]!;
    const address = c.own(c.records.mails, c.traveller)[0]!;
    const request = async () =>
      (
        await c.post('Customer/AddCustomerInvoice', {
          InvoiceId: title.Tid,
          AddressId: address.Mid,
          InvoiceOrders: ['H202612901'],
          InvoiceType: 1,
        })
      ).Result as { Id: number };
    const detail = async (id: number) =>
      (await c.post('Customer/GetCustomerInvoiceDetail', { InvoiceId: id })).Result as Record<string, unknown>;
    return { ...c, ctx, hotel, request, detail };
  }

  it('asks for what was paid less what was refunded', async () => {
    const w = invoicing();
    // The refund is in fen: 60,800 paid less 30,000 leaves 30,800, shown as 308. The fee part
    // stays 20 because what is left still covers it.
    expect(refund(w.ctx, w.hotel, 30_000)).toBeNull();
    const info = await w.post('Customer/GetInvoiceSubmitInfo', {
      OrderSerialNoList: ['H202612901'],
      InvoiceType: 1,
    });
    expect(info.Result).toMatchObject({ HotelTotelPrice: 308, HotelServicePrice: 20 });
  });

  it('follows a refund after the request; refunded in full before the postage, the request is withdrawn', async () => {
    const w = invoicing();
    const { Id } = await w.request();
    expect(await w.detail(Id)).toMatchObject({ HotelTotalPrice: 608, Status: [1, '待支付邮费'] });
    // 60,800 less 8,000 leaves 52,800 fen. Something is still covered, so the request keeps
    // waiting for its postage.
    expect(refund(w.ctx, w.hotel, 8_000)).toBeNull();
    expect(await w.detail(Id)).toMatchObject({ HotelTotalPrice: 528, Status: [1, '待支付邮费'] });
    const history = (await w.post('Customer/GetHistoryInvoiceList', { Page: { Index: 1, Size: 10 } })).Result as {
      List: Array<{ Id: number; InvoiceAmount: number }>;
    };
    expect(history.List.find((i) => i.Id === Id)?.InvoiceAmount).toBe(528);

    // Without an amount the rest is refunded. The total falls to 0 while the postage is unpaid,
    // which is what withdraws the request the next time it is read.
    expect(refund(w.ctx, w.hotel)).toBeNull();
    expect(await w.detail(Id)).toMatchObject({ HotelTotalPrice: 0, Status: [0, '已取消'] });
    expect(await w.post('Order/GetOrderPayInfo', { SerialNo: Id, ProductType: 30 })).toMatchObject({
      Code: '2000',
      Msg: '该发票申请已取消',
    });
  });
});
