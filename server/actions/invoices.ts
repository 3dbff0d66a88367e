/**
 * Invoice titles and mailing addresses of a member, and the invoice requests over paid orders with their
 * postage. A member sees and changes only its own records: another member's id is refused, an unknown one
 * reported missing. Saves are checked again here, whatever the phone checked, an address's area names come from
 * the server's own region lists, and a request's orders and amounts are the order store's.
 */
import { action, isRefusal, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { HandlerRequest } from '../../contract';
import { holdsRole, type Member, type ServerState } from '../state';
import { formatDate, formatDateTime } from '../clock';
import { provinces } from '../fixtures/regions';
import {
  FLIGHT_TOP_TIP,
  INVOICE_EXPLAIN,
  INVOICE_QUESTIONS,
  PAST_INVOICES,
  PERSONAL_ORDERS,
  POSTAGE_FEN,
  seedMails,
  seedTitles,
  type InvoiceTitleType,
  type MailSeed,
  type TitleSeed,
} from '../fixtures/invoices';
import {
  debitCompany,
  findOrder,
  isAnswer,
  orderSlice,
  PayWay,
  registerPayable,
  settle,
  type Payable,
  type StoreContext,
  type StoredOrder,
} from './orders';

/**
 * The title's fields plus its id and owner. Every access check on a title compares MemberId with
 * the caller, so a save must leave both of these alone.
 */
export interface StoredTitle extends TitleSeed {
  Tid: number;
  MemberId: number;
}

export interface StoredMail extends MailSeed {
  Mid: number;
  MemberId: number;
}

/** Amounts of an invoice in fen, per product, with the service-fee part of each. */
export interface InvoiceAmounts {
  hotel: number;
  hotelService: number;
  flight: number;
  flightService: number;
  car: number;
  carService: number;
}

/**
 * The title, tax number and address are copied in when the request is made, so editing or deleting
 * the saved records later does not alter it. The amounts are different: they are worked out again
 * from the orders on reading.
 */
export interface StoredInvoice {
  InvoiceId: number;
  MemberId: number;
  CompanyId: number;
  /** 0 orders paid from the company account, 1 the member's own. */
  scope: 0 | 1;
  Title: string;
  No: string;
  Address: string;
  ContactName: string;
  ContactPhone: string;
  /**
   * Serial numbers of the covered orders. An empty list marks a seeded past request, whose amounts
   * stay as stored.
   */
  orders: string[];
  amounts: InvoiceAmounts;
  express: number;
  /** 1 postage unpaid, 2 waiting to be made out, 3 sent, 0 withdrawn (its orders refunded before the postage). */
  status: readonly [number, string];
  CreateTime: string;
  Remark: string;
}

/**
 * The counters hold the next free id and only go up, so the id of a deleted title or address is
 * not given out again.
 */
interface InvoiceSlice {
  nextTid: number;
  nextMid: number;
  nextInvoiceId: number;
  titles: StoredTitle[];
  mails: StoredMail[];
  invoices: StoredInvoice[];
}

/**
 * Every demo member starts with its titles and addresses, so that one member's ids exist for another to try; the
 * manager with past invoice requests, the traveller with a few orders paid personally.
 */
export function invoiceRecords(state: ServerState, now: Date = new Date()): InvoiceSlice {
  // Callers rely on getting the same slice object back: saves assign new lists to it and requests
  // advance its counters, all of which a rebuilt slice would lose.
  return state.slice<InvoiceSlice>('invoices', () => {
    const slice: InvoiceSlice = {
      nextTid: 3001,
      nextMid: 4001,
      nextInvoiceId: 7001,
      titles: [],
      mails: [],
      invoices: [],
    };
    // The ids run on across members instead of starting again for each, so one id points to one
    // record in the whole list.
    for (const member of state.members) {
      for (const seed of seedTitles(member.MemberId, member.Name))
        slice.titles.push({ ...seed, Tid: slice.nextTid++, MemberId: member.MemberId });
      for (const seed of seedMails(member.Name, member.Phone))
        slice.mails.push({ ...seed, Mid: slice.nextMid++, MemberId: member.MemberId });
    }
    const manager = state.members.find((m) => m.MemberId === 10003);
    if (manager) seedPastInvoices(slice, manager, now);
    const traveller = state.members.find((m) => m.MemberId === 10001);
    // This writes to the order store, not to this slice. The personal orders therefore exist only
    // once the invoice records have been asked for.
    if (traveller) seedPersonalOrders(state, traveller, now);
    return slice;
  });
}

const daysBefore = (now: Date, days: number, hour = 10): Date => {
  // The Date constructor carries a day of zero or below into the month before: 3 March less 5 days
  // is day -2, which is 26 February in a 28-day February. The result is in the server's local
  // time.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 0, 0);
  return day;
};

function seedPastInvoices(slice: InvoiceSlice, manager: Member, now: Date): void {
  // Type 0 is passed over because it need not have a tax number. Without a fitting title or
  // address, the member's own name and phone fill in below.
  const title = slice.titles.find((t) => t.MemberId === manager.MemberId && t.Type !== 0);
  const mail = slice.mails.find((m) => m.MemberId === manager.MemberId);
  // The copy keeps reverse from reordering the shared fixture. Going backwards gives the fixture's
  // last entry the lowest id, and since the history list reverses once more, members see the
  // entries in fixture order.
  for (const past of [...PAST_INVOICES].reverse()) {
    slice.invoices.push({
      InvoiceId: slice.nextInvoiceId++,
      MemberId: manager.MemberId,
      CompanyId: manager.CompanyId,
      scope: 0,
      Title: title?.Title ?? manager.Name,
      No: title?.No ?? '',
      Address: mail ? fullAddress(mail) : '',
      ContactName: mail?.ContactName ?? manager.Name,
      ContactPhone: mail?.ContactPhone ?? manager.Phone,
      orders: [],
      amounts: { hotel: past.hotel, hotelService: 0, flight: past.flight, flightService: 0, car: 0, carService: 0 },
      express: POSTAGE_FEN,
      status: past.status,
      CreateTime: formatDateTime(daysBefore(now, past.daysAgo)),
      Remark: '',
    });
  }
}

/** The traveller's personally paid orders, in the order store beside the company's. */
function seedPersonalOrders(state: ServerState, traveller: Member, now: Date): void {
  const store = orderSlice(state, now);
  for (const seed of PERSONAL_ORDERS) {
    // A serial already in the store is left alone, so seeding cannot create a second order with
    // the same number.
    if (store.orders.some((o) => o.SerialNo === seed.serial)) continue;
    const created = daysBefore(now, seed.daysAgo, 9);
    // An existing order of the traveller supplies the fields not set below. With no such order
    // there is nothing to copy from, and the seeding stops.
    const template = store.orders.find((o) => o.ownerId === traveller.MemberId);
    if (!template) return;
    // What belongs to the copied order alone, such as its return leg, trip, refund and approval
    // decision, is reset so it does not show up here. The paid sum is price plus fee because
    // amountsOf later gets the fee back as paid less amount: 58,800 and 2,000 give 60,800.
    store.orders.push({
      ...template,
      SerialNo: seed.serial,
      ProductType: seed.product,
      title: seed.title,
      date: seed.date(formatDate(created), formatDate(daysBefore(now, seed.daysAgo - 1, 9))),
      returnLeg: null,
      body: [],
      route: seed.route ? { ...seed.route } : null,
      amount: seed.amount,
      fee: seed.fee,
      createdAt: formatDateTime(created),
      payDeadline: null,
      payState: 'paid',
      paidAt: formatDateTime(created),
      way: PayWay.Alipay,
      paid: seed.amount + seed.fee,
      refunded: 0,
      approval: {
        ...template.approval,
        timing: 'none',
        state: 'none',
        approverId: null,
        deadline: null,
        decidedAt: null,
      },
      overStandard: false,
      isChange: false,
      changeOf: null,
      invoiceId: null,
      trip: null,
      supplier: null,
      detail: null,
    });
  }
}

/** A list request's page; the phone asks for {0, 100}. */
type PageAsked = ActionContext<{ Page?: { Index?: number; Size?: number } }>;

/**
 * A missing or zero size means 100, and a larger one is cut to 100. The page index plays no part:
 * lists of saved records start at the first one.
 */
const pageSize = (ctx: PageAsked): number => Math.min(ctx.request.Page?.Size || 100, 100);

/**
 * A member's saved records of one kind (invoice titles, mailing addresses): listed, read, saved and deleted alike,
 * each action only on the member's own records.
 */
interface SavedKind<T extends { MemberId: number }, Seed, Save> {
  /**
   * Returns the records of all members, so whoever calls it must check or filter by owner.
   */
  records(ctx: ActionContext): T[];
  /**
   * Replaces the whole list, other members' records included. Pass a list made from the full one,
   * not from one member's part.
   */
  keep(ctx: ActionContext, records: T[]): void;
  /** A new record of the member from a checked save, with the kind's next id. */
  create(ctx: ActionContext, seed: Seed): T;
  idOf(record: T): number;
  /** The record a save carries, or the refusal of its first fault. */
  check(save: Save): { seed: Seed } | { refusal: string };
  missing: string;
  foreign: string;
}

/** The member's own records, as many as the list's page takes. */
function ownRecords<T extends { MemberId: number }, Seed, Save>(ctx: PageAsked, kind: SavedKind<T, Seed, Save>): T[] {
  // Filtering comes before the cut; the other way round, other members' records would use up
  // places on the page.
  return kind
    .records(ctx)
    .filter((r) => r.MemberId === ctx.member!.MemberId)
    .slice(0, pageSize(ctx));
}

/** The record of that id when it is the member's own; an unknown id is missing, another member's refused. */
function findSaved<T extends { MemberId: number }, Seed, Save>(
  ctx: ActionContext,
  kind: SavedKind<T, Seed, Save>,
  id: string | undefined,
): T | Refusal {
  // Ids are compared as text because the request delivers them as strings. A missing id matches no
  // record and is reported as missing.
  const found = kind.records(ctx).find((r) => String(kind.idOf(r)) === id);
  if (!found) return nothingFound(kind.missing);
  if (found.MemberId !== ctx.member!.MemberId) return refuse(kind.foreign);
  return found;
}

/** A save: a new record without an id (or with 0), else the member's own record of that id changed. */
function saveRecord<T extends { MemberId: number }, Seed, Save>(
  ctx: ActionContext<Save>,
  kind: SavedKind<T, Seed, Save>,
  id: string | undefined,
): { record: T; added: boolean } | Refusal {
  // The fields are checked before the record is looked up. A faulty save is therefore refused for
  // its fault even when the id is unknown or foreign, and nothing has changed by then.
  const checked = kind.check(ctx.request);
  if ('refusal' in checked) return refuse(checked.refusal);
  if (id === undefined || id === '0') {
    // The id is taken only after the check has passed, so a refused save does not use one up.
    const record = kind.create(ctx, checked.seed);
    kind.keep(ctx, [...kind.records(ctx), record]);
    return { record, added: true };
  }
  const found = findSaved(ctx, kind, id);
  if (isRefusal(found)) return found;
  // The checked values hold neither id nor owner, so the record keeps both. It is changed in
  // place, and the list needs no new assignment.
  Object.assign(found, checked.seed);
  return { record: found, added: false };
}

/** Deletes the member's own record of that id; the refusal otherwise. */
function deleteRecord<T extends { MemberId: number }, Seed, Save>(
  ctx: ActionContext,
  kind: SavedKind<T, Seed, Save>,
  id: string | undefined,
): Refusal | null {
  const found = findSaved(ctx, kind, id);
  if (isRefusal(found)) return found;
  // The record is removed by identity, after findSaved has confirmed that it exists and is the
  // caller's.
  kind.keep(
    ctx,
    kind.records(ctx).filter((r) => r !== found),
  );
  return null;
}

// ---------------------------------------------------------------------------------------------------------------
// Titles

const TAX_NO = /^[0-9A-Za-z]{15,20}$/;

/** The fields of a title and their names in the refusals; the registry keeps each within its length. */
const TITLE_FIELDS = [
  ['Title', '抬头'],
  ['No', '税号'],
  ['RegisterAddress', '公司地址'],
  ['CompanyTel', '公司电话'],
  ['RegisterBank', '开户银行'],
  ['BankNum', '银行账号'],
] as const;

type TitleSave = HandlerRequest<'Customer/SubmitInvoiceTitleInfo'>;
type MailSave = HandlerRequest<'Customer/SubmitMailInfo'>;

/** How many of the fields above (in order) a type requires. */
const REQUIRED_COUNT: Record<InvoiceTitleType, number> = { 0: 1, 1: 2, 2: 6 };

/** The record a save carries, or the refusal of its first fault. */
function titleOf(save: TitleSave): { title: TitleSeed } | { refusal: string } {
  // Checks the type, then the required fields in order, then the form of the tax number, and stops
  // at the first fault. The tax number's form comes last, so an empty one is reported as missing
  // and not as malformed.
  const { Type, Title, No, RegisterAddress, CompanyTel, RegisterBank, BankNum } = save;
  if (Type === undefined) return { refusal: '发票抬头类型不正确' };
  const values = { Title, No, RegisterAddress, CompanyTel, RegisterBank, BankNum };
  // The count cuts the field list from the front, so the order of TITLE_FIELDS is part of the
  // rule. Type 1 takes 2 and checks title and tax number; type 2 takes 6 and goes on to the
  // address, telephone, bank and account.
  for (const [field, label] of TITLE_FIELDS.slice(0, REQUIRED_COUNT[Type]))
    if (!values[field]) return { refusal: `请输入${label}` };
  // Type 0 skips this, so whatever it sent as a number is stored unchecked. For the others,
  // 9144-0300 fails both for its hyphen and for being shorter than 15.
  if (Type !== 0 && !TAX_NO.test(values.No)) return { refusal: '税号格式不正确' };
  // Fields the type does not require are stored too, so a later change of type can find them
  // again.
  return { title: { Type, ...values } };
}

const titleRow = (t: StoredTitle) => ({ Tid: t.Tid, Title: t.Title, No: t.No, Type: t.Type });

const titleInfo = (t: StoredTitle) => ({
  Tid: t.Tid,
  Type: t.Type,
  Title: t.Title,
  No: t.No,
  RegisterAddress: t.RegisterAddress,
  CompanyTel: t.CompanyTel,
  RegisterBank: t.RegisterBank,
  BankNum: t.BankNum,
});

const titles: SavedKind<StoredTitle, TitleSeed, TitleSave> = {
  records: (ctx) => invoiceRecords(ctx.state, ctx.now()).titles,
  // The assignment goes to the slice itself, so later reads see the new list; void drops its value
  // to fit the declared return type.
  keep: (ctx, records) => void (invoiceRecords(ctx.state, ctx.now()).titles = records),
  create: (ctx, seed) => ({
    ...seed,
    Tid: invoiceRecords(ctx.state, ctx.now()).nextTid++,
    MemberId: ctx.member!.MemberId,
  }),
  idOf: (t) => t.Tid,
  check: (save) => {
    const checked = titleOf(save);
    return 'refusal' in checked ? checked : { seed: checked.title };
  },
  missing: '未查询到该发票抬头',
  foreign: '无权操作该发票抬头',
};

action('Customer/GetInvoiceTitleList', (ctx) => {
  // An empty result still carries the empty list in its answer, beside the message that nothing
  // was found.
  const TitleList = ownRecords(ctx, titles).map(titleRow);
  return TitleList.length ? ok({ TitleList }) : nothingFound('暂无常用发票信息', { TitleList });
});

action('Customer/GetInvoiceTitleInfo', (ctx) => {
  const found = findSaved(ctx, titles, ctx.request.Tid);
  return isRefusal(found) ? found : ok({ TitleInfo: titleInfo(found) });
});

action('Customer/SubmitInvoiceTitleInfo', (ctx) => {
  const saved = saveRecord(ctx, titles, ctx.request.Tid);
  return isRefusal(saved) ? saved : ok({ Tid: saved.record.Tid }, '保存成功');
});

// A null from deleteRecord means the record is gone, and only then does the success answer take
// its place.
action('Customer/DelInvoiceTitleInfo', (ctx) => deleteRecord(ctx, titles, ctx.request.Tid) ?? ok({}, '删除成功'));

// ---------------------------------------------------------------------------------------------------------------
// Mailing addresses

const MOBILE = /^1[3-9]\d{9}$/;

interface Area {
  ProvinceId: number;
  CityId: number;
  /**
   * The empty string stands for a city chosen without a district.
   */
  DisAreaId: number | '';
  AreaName: string;
}

/** The area of a city and (optionally) one of its districts; null when the ids are unknown or do not belong. */
export function areaOf(cityId: number | string, districtId: number | string): Area | null {
  // Both ids are compared as text, so 440300 matches whether it comes as a number from a stored
  // record or as a string from a request.
  const cityText = String(cityId);
  const districtText = String(districtId);
  for (const province of provinces) {
    const city = province.cities.find((c) => String(c.Id) === cityText);
    if (!city) continue;
    // An empty or 0 district gives the city alone, with a name made of province and city.
    if (districtText === '' || districtText === '0') {
      return { ProvinceId: province.Id, CityId: city.Id, DisAreaId: '', AreaName: province.Name + city.Name };
    }
    // The search is confined to the city's own districts. District 110105 with city 440300 finds
    // nothing, and the pair is refused even though the city is known.
    const district = city.districts.find((d) => String(d.Id) === districtText);
    if (!district) return null;
    return {
      ProvinceId: province.Id,
      CityId: city.Id,
      DisAreaId: district.Id,
      AreaName: province.Name + city.Name + district.Name,
    };
  }
  return null;
}

/**
 * Stops at the first fault, in the order name, phone, city, area, street address. An empty city is
 * caught before areaOf, so it asks the member to choose instead of calling the area wrong.
 */
function mailOf(save: MailSave): { mail: MailSeed } | { refusal: string } {
  const { ContactName, ContactPhone, Address } = save;
  if (!ContactName) return { refusal: '请输入收件人姓名' };
  if (!MOBILE.test(ContactPhone)) return { refusal: '手机号格式不正确!' };
  if (!save.CityId) return { refusal: '请选择省/市/区' };
  const area = areaOf(save.CityId, save.DisAreaId ?? '');
  if (!area) return { refusal: '所在地区不正确' };
  if (!Address) return { refusal: '请输入详细地址' };
  // The ids stored are those of the region list, not the ones sent: text becomes the list's own
  // id, and a district of 0 becomes the empty string.
  return { mail: { ContactName, ContactPhone, CityId: area.CityId, DisAreaId: area.DisAreaId, Address } };
}

const contactOf = (m: StoredMail): string => `${m.ContactName} ${m.ContactPhone}`;

function mailInfo(m: StoredMail) {
  // The area name is not stored with the address but looked up on reading. If the ids no longer
  // match the region list, province 0 and an empty name are given.
  const area = areaOf(m.CityId, m.DisAreaId);
  return {
    Mid: m.Mid,
    ContactName: m.ContactName,
    ContactPhone: m.ContactPhone,
    ProvinceId: area?.ProvinceId ?? 0,
    CityId: m.CityId,
    DisAreaId: m.DisAreaId,
    AreaName: area?.AreaName ?? '',
    Address: m.Address,
  };
}

/**
 * Area name and street in one line, for example 广东省深圳市南山区科技园路1号. A request stores this text, so it
 * keeps the wording of the day it was made.
 */
const fullAddress = (m: MailSeed): string => (areaOf(m.CityId, m.DisAreaId)?.AreaName ?? '') + m.Address;

const mailRow = (m: StoredMail) => ({ Mid: m.Mid, Contact: contactOf(m), Address: fullAddress(m) });

const mails: SavedKind<StoredMail, MailSeed, MailSave> = {
  records: (ctx) => invoiceRecords(ctx.state, ctx.now()).mails,
  keep: (ctx, records) => void (invoiceRecords(ctx.state, ctx.now()).mails = records),
  create: (ctx, seed) => ({
    ...seed,
    Mid: invoiceRecords(ctx.state, ctx.now()).nextMid++,
    MemberId: ctx.member!.MemberId,
  }),
  idOf: (m) => m.Mid,
  check: (save) => {
    const checked = mailOf(save);
    return 'refusal' in checked ? checked : { seed: checked.mail };
  },
  missing: '未查询到该配送地址',
  foreign: '无权操作该配送地址',
};

action('Customer/GetMailList', (ctx) => {
  const MailList = ownRecords(ctx, mails).map(mailRow);
  return MailList.length ? ok({ MailList }) : nothingFound('暂无常用配送地址', { MailList });
});

action('Customer/GetMailInfo', (ctx) => {
  const found = findSaved(ctx, mails, ctx.request.Mid);
  return isRefusal(found) ? found : ok({ MailInfo: mailInfo(found) });
});

action('Customer/SubmitMailInfo', (ctx) => {
  const saved = saveRecord(ctx, mails, ctx.request.Mid);
  if (isRefusal(saved)) return saved;
  return ok({ Mid: saved.record.Mid }, saved.added ? '添加成功' : '编辑成功');
});

action('Customer/DelMailInfo', (ctx) => deleteRecord(ctx, mails, ctx.request.Mid) ?? ok({}, '删除成功'));

// ---------------------------------------------------------------------------------------------------------------
// Invoice requests over paid orders

/** The products an invoice covers. */
const INVOICED_PRODUCTS = [1, 5, 7];
/**
 * Ways that draw on the company account. They separate the two scopes of orders, and for postage
 * they decide whether the account is debited.
 */
const COMPANY_WAYS: readonly number[] = [PayWay.Company, PayWay.CompanyWithFee];

/**
 * Amounts are kept and added up in fen and turned into yuan only for an answer: 60,800 becomes
 * 608.
 */
const yuanOf = (amount: number): number => amount / 100;

/** What an order kept: what was paid less what was refunded. An invoice covers that, never more. */
const keptOf = (order: StoredOrder): number => Math.max(0, order.paid - order.refunded);

type Scope = 0 | 1;

/**
 * Only the numbers 0 and 1 name a scope; a missing value gives null, which scopeRefusal turns
 * away.
 */
const scopeOf = (value: number | undefined): Scope | null => (value === 0 || value === 1 ? value : null);

/** Which paid orders a scope holds for this member: the company's paid from its account, or the member's own. */
function inScope(order: StoredOrder, member: Member, scope: Scope): boolean {
  // No order falls into both scopes, since the way it was paid decides between them. Scope 0 goes
  // by company, whoever placed the order; scope 1 goes by owner and needs a recorded way.
  if (!INVOICED_PRODUCTS.includes(order.ProductType) || order.payState !== 'paid') return false;
  if (scope === 0) return order.companyId === member.CompanyId && COMPANY_WAYS.includes(order.way ?? 0);
  return order.ownerId === member.MemberId && order.way !== null && !COMPANY_WAYS.includes(order.way);
}

/** Scope 0 is the company's: managers only. */
function scopeRefusal(member: Member, scope: Scope | null): Refusal | null {
  // Null is handled here first, which is why callers may use the scope without a further check
  // once this has returned null.
  if (scope === null) return refuse('发票类型不正确');
  if (scope === 0 && !holdsRole(member, ['manager'])) return refuse('您没有此操作的权限');
  return null;
}

const memberName = (state: ServerState, id: number): string => state.findMember(id)?.Name ?? '';

/**
 * The price shown is what the order kept after refunds, so it agrees with what an invoice over it
 * would cover. The return leg appears only when there is one.
 */
function orderRow(state: ServerState, order: StoredOrder) {
  return {
    OrderSerialNo: order.SerialNo,
    TotalPrice: yuanOf(keptOf(order)),
    Name: order.title,
    Intro: order.route ? `${order.route.from} - ${order.route.to}` : order.date,
    ProductType: order.ProductType,
    CreateTime: order.createdAt,
    LogoUrl: null,
    Remark: order.travellers.length ? [`出行人：${order.travellers.join('、')}`] : null,
    Creater: memberName(state, order.ownerId),
    ...(order.returnLeg
      ? {
          BackFlightOrderView: {
            Name: order.returnLeg.title,
            Intro: order.returnLeg.date,
            LogoUrl: null,
            Remark: null,
          },
        }
      : {}),
  };
}

/** The orders of a request, checked again: in the caller's scope, paid, not yet invoiced. */
function requestedOrders(ctx: ActionContext, serials: readonly string[], scope: Scope): StoredOrder[] | Refusal {
  if (serials.length === 0) return refuse('请选择订单');
  const member = ctx.member!;
  const orders: StoredOrder[] = [];
  // The Set drops repeated serials; otherwise an order sent twice would be counted twice in the
  // amounts.
  for (const serial of new Set(serials)) {
    const order = findOrder(ctx.state, ctx.now(), serial);
    // An unknown order and one outside the scope get the same answer. A single order that fails
    // refuses the whole request.
    if (!order || !inScope(order, member, scope)) return refuse('订单不存在');
    if (order.invoiceId !== null) return refuse('订单已开票');
    orders.push(order);
  }
  return orders;
}

/** The amounts of the orders as they stand: what each kept, and of that the service fee it was paid with. */
function amountsOf(orders: StoredOrder[]): InvoiceAmounts {
  const sum = (product: number, part: (o: StoredOrder) => number) =>
    orders.filter((o) => o.ProductType === product).reduce((total, o) => total + part(o), 0);
  // The fee is what was paid above the price, but no more than what is left. With 60,800 paid on a
  // price of 58,800 it is 2,000; after a refund of 60,000 only 800 is kept, and the fee part drops
  // to 800.
  const service = (o: StoredOrder) => Math.min(keptOf(o), Math.max(0, o.paid - o.amount));
  return {
    hotel: sum(1, keptOf),
    hotelService: sum(1, service),
    flight: sum(5, keptOf),
    flightService: sum(5, service),
    car: sum(7, keptOf),
    carService: sum(7, service),
  };
}

/**
 * What an invoice covers now: what its orders kept, so that a refund after the request lowers it. The older
 * requests that came with the store list no orders and keep the amounts they were made out for.
 */
function amountsNow(ctx: StoreContext, invoice: StoredInvoice): InvoiceAmounts {
  if (invoice.orders.length === 0) return invoice.amounts;
  const orders = invoice.orders
    .map((serial) => findOrder(ctx.state, ctx.now(), serial))
    .filter((o): o is StoredOrder => o !== undefined);
  // The new amounts are stored on the invoice, since productOf reads them from there. This
  // function can also change the status, so call it before reading either.
  invoice.amounts = amountsOf(orders);
  // Refunded in full before its postage was paid, the request covers nothing and is withdrawn.
  if (totalOf(invoice.amounts) === 0 && invoice.status[0] === 1) invoice.status = WITHDRAWN;
  return invoice.amounts;
}

/**
 * The service fees are already inside the three product amounts. Adding them again would turn 608
 * into 628.
 */
const totalOf = (a: InvoiceAmounts): number => a.hotel + a.flight + a.car;
const WITHDRAWN = [0, '已取消'] as const;

/**
 * Names the products with an amount above zero, joined by 、, and falls back to a general travel
 * service fee when there are none.
 */
function contentLine(a: InvoiceAmounts): string {
  const parts = [a.hotel > 0 ? '代订住宿费' : '', a.flight > 0 ? '代订机票费' : '', a.car > 0 ? '代订用车费' : ''];
  return parts.filter(Boolean).join('、') || '差旅服务费';
}

action('Customer/GetInvoiceOrderList', (ctx) => {
  const member = ctx.member!;
  const scope = scopeOf(ctx.request.InvoiceType);
  const refused = scopeRefusal(member, scope);
  if (refused) return refused;
  // Called for its effect: it puts the personal orders into the order store, which would otherwise
  // be missing if this were the first invoice action to run.
  invoiceRecords(ctx.state, ctx.now());
  const month = ctx.request.OrderCreateDate ?? '';
  const now = ctx.now();
  // Orders pass through settle for the current moment before the filter reads their state. The
  // month is matched as a prefix with its hyphen, so 2026-01 becomes 2026-01- and is compared with
  // the start of the creation time.
  const Orders = orderSlice(ctx.state, now)
    .orders.map((o) => settle(o, now))
    .filter((o) => inScope(o, member, scope!) && o.invoiceId === null && o.createdAt.startsWith(`${month}-`))
    .map((o) => orderRow(ctx.state, o));
  return Orders.length ? ok({ InvoiceList: { Orders } }) : nothingFound('暂无订单数据', { InvoiceList: { Orders } });
});

action('Customer/GetInvoiceSubmitInfo', (ctx) => {
  const scope = scopeOf(ctx.request.InvoiceType);
  const refused = scopeRefusal(ctx.member!, scope);
  if (refused) return refused;
  const orders = requestedOrders(ctx, ctx.request.OrderSerialNoList, scope!);
  if (isAnswer(orders)) return orders;
  // The same calculation as when the request is made, so the preview and the new invoice agree
  // unless an order is refunded in between.
  const a = amountsOf(orders);
  return ok({
    Result: {
      InvoiceDetail: contentLine(a),
      HotelTotelPrice: yuanOf(a.hotel),
      HotelServicePrice: yuanOf(a.hotelService),
      FlightTotelPrice: yuanOf(a.flight),
      FlightServicePrice: yuanOf(a.flightService),
      CarTotelPrice: yuanOf(a.car),
      CarServicePrice: yuanOf(a.carService),
      ExpressPrice: yuanOf(POSTAGE_FEN),
      TopTip: FLIGHT_TOP_TIP,
      InvoiceExplain: INVOICE_EXPLAIN,
    },
  });
});

action('Customer/AddCustomerInvoice', (ctx) => {
  const member = ctx.member!;
  const scope = scopeOf(ctx.request.InvoiceType);
  const refused = scopeRefusal(member, scope);
  if (refused) return refused;
  // Missing and foreign records both end in the request to choose a title, and the address below
  // is treated the same way.
  const title = findSaved(ctx, titles, ctx.request.InvoiceId);
  if (isRefusal(title)) return refuse('请选择发票抬头');
  const mail = findSaved(ctx, mails, ctx.request.AddressId);
  if (isRefusal(mail)) return refuse('请选择配送地址');
  // The last check that can refuse. Nothing has been changed up to here, so a refused request
  // takes no invoice number and marks no order.
  const orders = requestedOrders(ctx, ctx.request.InvoiceOrders, scope!);
  if (isAnswer(orders)) return orders;
  const slice = invoiceRecords(ctx.state, ctx.now());
  const invoice: StoredInvoice = {
    InvoiceId: slice.nextInvoiceId++,
    MemberId: member.MemberId,
    CompanyId: member.CompanyId,
    scope: scope!,
    Title: title.Title,
    No: title.Type === 0 ? '' : title.No,
    Address: fullAddress(mail),
    ContactName: mail.ContactName,
    ContactPhone: mail.ContactPhone,
    orders: orders.map((o) => o.SerialNo),
    amounts: amountsOf(orders),
    express: POSTAGE_FEN,
    status: [1, '待支付邮费'],
    CreateTime: formatDateTime(ctx.now()),
    Remark: '',
  };
  slice.invoices.push(invoice);
  // This mark keeps an order from being invoiced twice: requestedOrders refuses it from now on and
  // the order list leaves it out.
  for (const order of orders) order.invoiceId = invoice.InvoiceId;
  return ok({ Result: { Id: invoice.InvoiceId } }, '提交成功');
});

/**
 * Access goes by the member who made the request, also for company orders, so another manager of
 * the same company is refused. The id may come as a number or as text, with spaces around it.
 */
const findInvoice = (ctx: StoreContext, id: unknown): StoredInvoice | Refusal => {
  const wanted = String(id ?? '').trim();
  const found = invoiceRecords(ctx.state, ctx.now()).invoices.find((i) => String(i.InvoiceId) === wanted);
  if (!found) return nothingFound('未查询到该发票');
  if (found.MemberId !== ctx.member?.MemberId) return refuse('无权查看该发票');
  return found;
};

/** The product the older detail pages tell apart: hotel when the invoice holds hotel amounts, else flight. */
const productOf = (invoice: StoredInvoice): number => (invoice.amounts.hotel > 0 ? 1 : 5);

action('Customer/GetCustomerInvoiceDetail', (ctx) => {
  const invoice = findInvoice(ctx, ctx.request.InvoiceId);
  if (isRefusal(invoice)) return invoice;
  // Must come before the answer is put together, because it may withdraw the invoice and it
  // updates the amounts that productOf looks at.
  const a = amountsNow(ctx, invoice);
  return ok({
    Result: {
      InvoiceId: invoice.InvoiceId,
      Status: invoice.status,
      Address: invoice.Address,
      ContactName: invoice.ContactName,
      ContactPhone: invoice.ContactPhone,
      ExpressAmount: yuanOf(invoice.express),
      IvoiceTitle: invoice.Title,
      InvoiceCode: invoice.No || null,
      InvoiceDetail: contentLine(a),
      HotelTotalPrice: yuanOf(a.hotel),
      HotelServicePrice: yuanOf(a.hotelService),
      FlightTotalPrice: yuanOf(a.flight),
      FlightServicePrice: yuanOf(a.flightService),
      CarTotalPrice: yuanOf(a.car),
      CarServicePrice: yuanOf(a.carService),
      CreateTime: invoice.CreateTime,
      Remark: invoice.Remark || null,
      OrderCount: invoice.orders.length,
      InvoiceCountType: '1张',
      InvoiceAmount: yuanOf(totalOf(a)),
      InvoiceCount: 1,
      InvoiceRemark: '查看订单',
      ProductType: productOf(invoice),
    },
  });
});

action('Customer/GetInvoiceDetialOrders', (ctx) => {
  const invoice = findInvoice(ctx, ctx.request.InvoiceId);
  if (isRefusal(invoice)) return invoice;
  // Seeded past requests list no serials, so they give an empty list here.
  const List = invoice.orders
    .map((serial) => findOrder(ctx.state, ctx.now(), serial))
    .filter((o): o is StoredOrder => o !== undefined)
    .map((o) => orderRow(ctx.state, o));
  return ok({ Result: { List } });
});

action('Customer/GetHistoryInvoiceList', (ctx) => {
  // A missing or zero size becomes 10, and the result is kept between 1 and 50. The index counts
  // from 1, unlike the lists of saved records.
  const size = Math.max(1, Math.min(50, ctx.request.Page?.Size || 10));
  const index = Math.max(1, ctx.request.Page?.Index || 1);
  // Requests are appended as they are made, so the reversed copy puts the newest first and leaves
  // the stored order as it is.
  const own = invoiceRecords(ctx.state, ctx.now())
    .invoices.filter((i) => i.MemberId === ctx.member!.MemberId)
    .slice()
    .reverse();
  if (own.length === 0) return nothingFound('暂无开票记录');
  // Amount is the number of pages, not of invoices: 11 requests at 10 a page give 2.
  const Amount = Math.ceil(own.length / size);
  // Page 2 of size 10 takes positions 10 to 19. Within a row InvoiceAmount must stay above
  // InvoiceStatus and ProductType: its amountsNow call may withdraw the request, and the fields
  // are evaluated from top to bottom.
  const List = own.slice((index - 1) * size, index * size).map((i) => ({
    Id: i.InvoiceId,
    CreateTime: i.CreateTime,
    InvoiceAmount: yuanOf(totalOf(amountsNow(ctx, i))),
    InvoiceType: i.scope === 0 ? '公司账户支付' : '个人支付',
    InvoiceStatus: i.status,
    ProductType: productOf(i),
  }));
  // The member has requests, but the page lies past the last of them, hence a different message
  // from the one above.
  if (List.length === 0) return nothingFound('暂无更多开票记录');
  return ok({ Result: { List, PageInfo: { Index: index, PageIndex: index, Size: size, Amount } } });
});

action('Customer/GetInvoiceQuestion', () => ok({ Result: { List: INVOICE_QUESTIONS } }));

// --- the postage: what the cashier ways pay for ProductType 30 -------------------------------------------------

export const POSTAGE_PRODUCT = 30;

/**
 * The payable holds on to the stored invoice itself, not a copy, so settling it changes the record
 * that the detail and history pages read.
 */
function postagePayable(invoice: StoredInvoice): Payable {
  return {
    key: String(invoice.InvoiceId),
    amount: invoice.express,
    subject: '发票邮费',
    companyId: invoice.CompanyId,
    settle: (ctx, way) => {
      // Checked again at the moment of payment, as the status may have changed since the payable
      // was handed out. A second settlement is refused before the account is touched.
      if (invoice.status[0] !== 1) return refuse('该发票邮费已支付');
      const fromAccount = COMPANY_WAYS.includes(way);
      // Only the company ways reach the debit. It comes before the status change, so when the
      // balance is too low the postage stays unpaid and can be tried again.
      if (fromAccount && !debitCompany(ctx.state, invoice.CompanyId, invoice.express, ctx.now()))
        return refuse('企业账户余额不足');
      invoice.status = [2, '待开票'];
      return null;
    },
  };
}

function unpaidInvoice(ctx: StoreContext, id: unknown): StoredInvoice | Refusal {
  const invoice = findInvoice(ctx, id);
  if (isRefusal(invoice)) return invoice;
  // Brings the status up to date first. An invoice whose orders have since been refunded in full
  // becomes withdrawn here and is refused just below, before postage is taken for it.
  amountsNow(ctx, invoice);
  if (invoice.status[0] === WITHDRAWN[0]) return refuse('该发票申请已取消');
  // Any other status means the postage has been paid, and IsPaid tells the caller so apart from
  // the message.
  if (invoice.status[0] !== 1) return refuse('该发票邮费已支付', { IsPaid: 1 });
  return invoice;
}

const postageWays = () => [
  {
    Type: PayWay.Alipay,
    Title: '支付宝支付',
    Body: '推荐有支付宝账号的用户使用',
    Logo: '../images/payment/alipay.svg',
  },
  {
    Type: PayWay.WxPay,
    Title: '微信支付',
    Body: '推荐安装微信5.0及以上版本的用户使用',
    Logo: '../images/payment/wxpay.svg',
  },
  {
    Type: PayWay.Company,
    Title: '企业账户支付',
    Body: '使用企业账户余额支付邮费',
    Logo: '../images/payment/company.svg',
  },
];

// Connects the postage to the shared cashier when the module loads. All three entries go through
// unpaidInvoice, so a foreign, withdrawn or already paid invoice is refused whichever one is used.
registerPayable(POSTAGE_PRODUCT, {
  find(ctx) {
    const invoice = unpaidInvoice(ctx, ctx.request.SerialNo);
    return isAnswer(invoice) ? invoice : postagePayable(invoice);
  },
  // The key is the one postagePayable gave out, the invoice id as text, and findInvoice compares
  // ids as text, so it leads back to the same invoice.
  findByKey(ctx, key) {
    const invoice = unpaidInvoice(ctx, key);
    return isAnswer(invoice) ? invoice : postagePayable(invoice);
  },
  payInfo(ctx) {
    const invoice = unpaidInvoice(ctx, ctx.request.SerialNo);
    if (isAnswer(invoice)) return invoice;
    // The first way in the list is the preselected one, so reordering postageWays also changes the
    // default.
    const ways = postageWays().map((w, i) => ({ ...w, IsSelect: i === 0 ? 1 : 0 }));
    return ok({
      PayInfo: {
        SerialNo: invoice.InvoiceId,
        ProductType: POSTAGE_PRODUCT,
        Hits: '请尽快支付邮费，支付成功后我们将为您开具并寄出发票',
        Title: `发票抬头：${invoice.Title}`,
        Body: [`纸质发票邮费〈￥${yuanOf(invoice.express).toFixed(2)}〉`],
        Price: ['￥', yuanOf(invoice.express).toFixed(2)],
      },
      ExtraServicePrice: 0,
      PayTypeList: ways,
    });
  },
});
