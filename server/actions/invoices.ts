/**
 * Invoice titles and mailing addresses of a member. A member sees and changes only its own records: another
 * member's id is refused, an unknown one reported missing. Saves are checked again here, whatever the phone
 * checked, and an address's area names come from the server's own region lists.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Answer, type FlatBody } from '../registry';
import type { ServerState } from '../state';
import { provinces } from '../fixtures/regions';
import { seedMails, seedTitles, type InvoiceTitleType, type MailSeed, type TitleSeed } from '../fixtures/invoices';

export interface StoredTitle extends TitleSeed {
  Tid: number;
  MemberId: number;
}

export interface StoredMail extends MailSeed {
  Mid: number;
  MemberId: number;
}

interface InvoiceSlice {
  nextTid: number;
  nextMid: number;
  titles: StoredTitle[];
  mails: StoredMail[];
}

/** Every demo member starts with its titles and addresses, so that one member's ids exist for another to try. */
export function invoiceRecords(state: ServerState): InvoiceSlice {
  return state.slice<InvoiceSlice>('invoices', () => {
    const slice: InvoiceSlice = { nextTid: 3001, nextMid: 4001, titles: [], mails: [] };
    for (const member of state.members) {
      for (const seed of seedTitles(member.MemberId, member.Name))
        slice.titles.push({ ...seed, Tid: slice.nextTid++, MemberId: member.MemberId });
      for (const seed of seedMails(member.Name, member.Phone))
        slice.mails.push({ ...seed, Mid: slice.nextMid++, MemberId: member.MemberId });
    }
    return slice;
  });
}

const text = (value: unknown): string => String(value ?? '').trim();
const idText = (value: unknown): string => text(value);

/** The page of a list request; the phone asks for {0, 100}. */
function pageSize(body: FlatBody): number {
  const size = Number(body['Page.Size']);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 100) : 100;
}

type Lookup<T> = { found: T } | { answer: Answer };

function lookUp<T extends { MemberId: number }>(
  ctx: ActionContext,
  records: T[],
  matches: (record: T) => boolean,
  missing: string,
  foreign: string,
): Lookup<T> {
  const found = records.find(matches);
  if (!found) return { answer: nothingFound(missing) };
  if (found.MemberId !== ctx.member!.MemberId) return { answer: refuse(foreign) };
  return { found };
}

// ---------------------------------------------------------------------------------------------------------------
// Titles

const TAX_NO = /^[0-9A-Za-z]{15,20}$/;

const TITLE_FIELDS = [
  ['Title', '抬头'],
  ['No', '税号'],
  ['RegisterAddress', '公司地址'],
  ['CompanyTel', '公司电话'],
  ['RegisterBank', '开户银行'],
  ['BankNum', '银行账号'],
] as const;

/** How many of the fields above (in order) a type requires. */
const REQUIRED_COUNT: Record<InvoiceTitleType, number> = { 0: 1, 1: 2, 2: 6 };

function titleTypeOf(value: unknown): InvoiceTitleType | null {
  const type = Number(text(value));
  return type === 0 || type === 1 || type === 2 ? type : null;
}

/** The record a save carries, or the refusal of its first fault. */
function titleOf(body: FlatBody): { title: TitleSeed } | { refusal: string } {
  const Type = titleTypeOf(body.Type);
  if (Type === null) return { refusal: '发票抬头类型不正确' };
  const values = Object.fromEntries(TITLE_FIELDS.map(([field]) => [field, text(body[field])])) as Record<
    (typeof TITLE_FIELDS)[number][0],
    string
  >;
  for (const [field, label] of TITLE_FIELDS.slice(0, REQUIRED_COUNT[Type]))
    if (!values[field]) return { refusal: `请输入${label}` };
  if (Type !== 0 && !TAX_NO.test(values.No)) return { refusal: '税号格式不正确' };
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

const findTitle = (ctx: ActionContext, tid: unknown): Lookup<StoredTitle> =>
  lookUp(
    ctx,
    invoiceRecords(ctx.state).titles,
    (t) => String(t.Tid) === idText(tid),
    '未查询到该发票抬头',
    '无权操作该发票抬头',
  );

action('Customer/GetInvoiceTitleList', {}, (ctx) => {
  const size = pageSize(ctx.body);
  const own = invoiceRecords(ctx.state).titles.filter((t) => t.MemberId === ctx.member!.MemberId);
  const TitleList = own.slice(0, size).map(titleRow);
  return TitleList.length ? ok({ TitleList }) : nothingFound('暂无常用发票信息', { TitleList });
});

action('Customer/GetInvoiceTitleInfo', {}, (ctx) => {
  const lookup = findTitle(ctx, ctx.body.Tid);
  return 'answer' in lookup ? lookup.answer : ok({ TitleInfo: titleInfo(lookup.found) });
});

action('Customer/SubmitInvoiceTitleInfo', {}, (ctx) => {
  const checked = titleOf(ctx.body);
  if ('refusal' in checked) return refuse(checked.refusal);
  const slice = invoiceRecords(ctx.state);
  const tid = idText(ctx.body.Tid);
  if (tid === '' || tid === '0') {
    const stored: StoredTitle = { ...checked.title, Tid: slice.nextTid++, MemberId: ctx.member!.MemberId };
    slice.titles.push(stored);
    return ok({ Tid: stored.Tid }, '保存成功');
  }
  const lookup = findTitle(ctx, tid);
  if ('answer' in lookup) return lookup.answer;
  Object.assign(lookup.found, checked.title);
  return ok({ Tid: lookup.found.Tid }, '保存成功');
});

action('Customer/DelInvoiceTitleInfo', {}, (ctx) => {
  const lookup = findTitle(ctx, ctx.body.Tid);
  if ('answer' in lookup) return lookup.answer;
  const slice = invoiceRecords(ctx.state);
  slice.titles = slice.titles.filter((t) => t !== lookup.found);
  return ok({}, '删除成功');
});

// ---------------------------------------------------------------------------------------------------------------
// Mailing addresses

const MOBILE = /^1[3-9]\d{9}$/;

interface Area {
  ProvinceId: number;
  CityId: number;
  DisAreaId: number | '';
  AreaName: string;
}

/** The area of a city and (optionally) one of its districts; null when the ids are unknown or do not belong. */
export function areaOf(cityId: unknown, districtId: unknown): Area | null {
  const cityText = text(cityId);
  const districtText = text(districtId);
  for (const province of provinces) {
    const city = province.cities.find((c) => String(c.Id) === cityText);
    if (!city) continue;
    if (districtText === '' || districtText === '0') {
      return { ProvinceId: province.Id, CityId: city.Id, DisAreaId: '', AreaName: province.Name + city.Name };
    }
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

function mailOf(body: FlatBody): { mail: MailSeed } | { refusal: string } {
  const ContactName = text(body.ContactName);
  const ContactPhone = text(body.ContactPhone);
  const Address = text(body.Address);
  if (!ContactName) return { refusal: '请输入收件人姓名' };
  if (!MOBILE.test(ContactPhone)) return { refusal: '手机号格式不正确!' };
  if (!text(body.CityId)) return { refusal: '请选择省/市/区' };
  const area = areaOf(body.CityId, body.DisAreaId);
  if (!area) return { refusal: '所在地区不正确' };
  if (!Address) return { refusal: '请输入详细地址' };
  return { mail: { ContactName, ContactPhone, CityId: area.CityId, DisAreaId: area.DisAreaId, Address } };
}

const contactOf = (m: StoredMail): string => `${m.ContactName} ${m.ContactPhone}`;

function mailInfo(m: StoredMail) {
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

const mailRow = (m: StoredMail) => ({
  Mid: m.Mid,
  Contact: contactOf(m),
  Address: (areaOf(m.CityId, m.DisAreaId)?.AreaName ?? '') + m.Address,
});

const findMail = (ctx: ActionContext, mid: unknown): Lookup<StoredMail> =>
  lookUp(
    ctx,
    invoiceRecords(ctx.state).mails,
    (m) => String(m.Mid) === idText(mid),
    '未查询到该配送地址',
    '无权操作该配送地址',
  );

action('Customer/GetMailList', {}, (ctx) => {
  const size = pageSize(ctx.body);
  const own = invoiceRecords(ctx.state).mails.filter((m) => m.MemberId === ctx.member!.MemberId);
  const MailList = own.slice(0, size).map(mailRow);
  return MailList.length ? ok({ MailList }) : nothingFound('暂无常用配送地址', { MailList });
});

action('Customer/GetMailInfo', {}, (ctx) => {
  const lookup = findMail(ctx, ctx.body.Mid);
  return 'answer' in lookup ? lookup.answer : ok({ MailInfo: mailInfo(lookup.found) });
});

action('Customer/SubmitMailInfo', {}, (ctx) => {
  const checked = mailOf(ctx.body);
  if ('refusal' in checked) return refuse(checked.refusal);
  const slice = invoiceRecords(ctx.state);
  const mid = idText(ctx.body.Mid);
  if (mid === '' || mid === '0') {
    const stored: StoredMail = { ...checked.mail, Mid: slice.nextMid++, MemberId: ctx.member!.MemberId };
    slice.mails.push(stored);
    return ok({ Mid: stored.Mid }, '添加成功');
  }
  const lookup = findMail(ctx, mid);
  if ('answer' in lookup) return lookup.answer;
  Object.assign(lookup.found, checked.mail);
  return ok({ Mid: lookup.found.Mid }, '编辑成功');
});

action('Customer/DelMailInfo', {}, (ctx) => {
  const lookup = findMail(ctx, ctx.body.Mid);
  if ('answer' in lookup) return lookup.answer;
  const slice = invoiceRecords(ctx.state);
  slice.mails = slice.mails.filter((m) => m !== lookup.found);
  return ok({}, '删除成功');
});
