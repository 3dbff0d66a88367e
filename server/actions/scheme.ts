/**
 * Requests for the travel service's staff: a meeting (Scheme/CreateMICEOrder), a custom trip
 * (Scheme/SchemeOrderSubmitForExternal), which becomes a custom-trip order in the order store, and group air
 * tickets (Scheme/CreateCustomizedOrder). Each is checked as the real service checks it before staff see it.
 */
import { action, ok, refuse, type ActionContext, type Refusal, type FlatBody } from '../registry';
import { formatDate, parseDateTime } from '../clock';
import { beyondWindow, boundedText, cleanLine, DAYS_AHEAD, fenWithin, lengthOf, tooLong } from '../bounds';
import { phoneDigits, type ServerState } from '../state';
import { destinationById, type Destination } from '../fixtures/destinations';
import { createOrder, isAnswer } from './orders';
import type { SchemeOrderDetail } from './customTrips';
import { wishesOfServices } from './schemeWishes';

/** A request kept for the service's staff, who take it up offline. */
export interface StaffDemand {
  kind: 'meeting' | 'groupTickets';
  memberId: number;
  createdAt: string;
  fields: Record<string, string | number>;
}

interface DemandSlice {
  demands: StaffDemand[];
}

export const staffDemands = (state: ServerState): StaffDemand[] =>
  state.slice<DemandSlice>('schemeDemands', () => ({ demands: [] })).demands;

const MEETING_PERSONS = ['49', '100', '200', '201'];
/** The service keys of a custom trip, in the order the form shows them. */
const SCHEME_SERVICES = ['1', '2', '3', '4', '9', '5', '6', '7'];
const SUPPLIERS = ['云途地接社', '山海国际旅行社', '锦程定制旅行'];
/** The contact and city fields of the request forms take 20 characters. */
const NAME_LIMIT = 20;
/** The highest budget per person a request takes, in yuan. */
const MAX_BUDGET = 1_000_000;

const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);
const text = (body: FlatBody, key: string): string => cleanLine(body[key]);

/** A calendar day of the body, or null; days compare at midnight. */
function dayOf(body: FlatBody, key: string): Date | null {
  const value = parseDateTime(text(body, key));
  return value ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : null;
}

function today(ctx: ActionContext): Date {
  const now = ctx.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The refusal of a range that is missing, starts before today, or ends before it starts (or on it, unless allowed). */
function rangeRefusal(ctx: ActionContext, from: Date | null, to: Date | null, sameDayAllowed: boolean): Refusal | null {
  if (!from || !to) return refuse('请选择出行日期');
  if (from < today(ctx)) return refuse('出发日期不能早于今天');
  if (beyondWindow(from, ctx.now()) || beyondWindow(to, ctx.now(), DAYS_AHEAD * 2))
    return refuse('出行日期超出可预订范围');
  if (to < from || (!sameDayAllowed && to.getTime() === from.getTime())) return refuse('返回日期必须晚于出发日期');
  return null;
}

function contactRefusal(name: string, phone: string): Refusal | null {
  if (!name) return refuse('请填写联系人');
  if (lengthOf(name) > NAME_LIMIT) return tooLong('联系人姓名', NAME_LIMIT);
  if (!isMobile(phone)) return refuse('手机号格式不正确');
  return null;
}

function knownDestination(body: FlatBody, prefix: string): Destination | null {
  return destinationById(body[`${prefix}.Id`]) ?? null;
}

function keep(ctx: ActionContext, kind: StaffDemand['kind'], fields: StaffDemand['fields']): void {
  staffDemands(ctx.state).push({
    kind,
    memberId: ctx.member?.MemberId ?? 0,
    createdAt: ctx.now().toISOString(),
    fields,
  });
}

action('Scheme/CreateMICEOrder', (ctx) => {
  const { body } = ctx;
  const city = knownDestination(body, 'Dest');
  if (!city) return refuse('请选择开会城市');
  const from = dayOf(body, 'SchemeDate.LeaveDate');
  const to = dayOf(body, 'SchemeDate.GetBackDate');
  const badRange = rangeRefusal(ctx, from, to, false);
  if (badRange) return badRange;
  const persons = text(body, 'MeetingPerson');
  if (!MEETING_PERSONS.includes(persons)) return refuse('请选择参会人数');
  const contact = text(body, 'Contacts');
  const phone = phoneDigits(body.ContactPhone);
  const badContact = contactRefusal(contact, phone);
  if (badContact) return badContact;
  keep(ctx, 'meeting', {
    city: city.Name,
    from: formatDate(from as Date),
    to: formatDate(to as Date),
    persons,
    contact,
    phone,
  });
  return ok({}, '提交成功');
});

/** The person counts of a custom trip: adults (type 1) and children (type 2). */
function personsOf(body: FlatBody): { adults: number; children: number } {
  let adults = 0;
  let children = 0;
  for (let i = 0; body[`Persons[${i}].PersonType`] !== undefined; i++) {
    const count = Number(body[`Persons[${i}].PersonCount`]);
    const type = String(body[`Persons[${i}].PersonType`]);
    if (!Number.isInteger(count) || count < 0 || count > 99) return { adults: -1, children: -1 };
    if (type === '1') adults += count;
    else if (type === '2') children += count;
  }
  return { adults, children };
}

function servicesOf(body: FlatBody): string[] | null {
  const chosen: string[] = [];
  for (let i = 0; body[`SchemeServices[${i}]`] !== undefined; i++) {
    const key = String(body[`SchemeServices[${i}]`]);
    if (!SCHEME_SERVICES.includes(key)) return null;
    chosen.push(key);
  }
  return chosen;
}

action('Scheme/SchemeOrderSubmitForExternal', (ctx) => {
  const { body } = ctx;
  const depart = knownDestination(body, 'Depart');
  if (!depart) return refuse('请选择出发地');
  const dest = knownDestination(body, 'Dests[0]');
  if (!dest) return refuse('请选择目的地');
  const from = dayOf(body, 'SchemeDate.LeaveDate');
  const to = dayOf(body, 'SchemeDate.GetBackDate');
  const badRange = rangeRefusal(ctx, from, to, true);
  if (badRange) return badRange;
  const { adults, children } = personsOf(body);
  if (adults < 3 || adults > 99 || children < 0) return refuse('出行人数不正确');
  const services = servicesOf(body);
  if (!services || services.length === 0) return refuse('请选择服务');
  const other = boundedText(body.Other, 200, '其他需求');
  if (isAnswer(other)) return other;
  const contact = text(body, 'Contacts');
  const phone = phoneDigits(body.ContactPhone);
  const badContact = contactRefusal(contact, phone);
  if (badContact) return badContact;
  const budgetFen = String(body.Budget ?? '').trim() === '' ? 0 : fenWithin(body.Budget, 0, MAX_BUDGET * 100);
  if (budgetFen === null) return refuse('人均预算不正确');
  const budget = budgetFen / 100;

  const created = createOrder<SchemeOrderDetail>(ctx, {
    ProductType: 2,
    travellers: [contact],
    title: `${depart.Name}-${dest.Name}定制游`,
    date: `${formatDate(from as Date)}至${formatDate(to as Date)}`,
    body: [`成人${adults}人，儿童${children}人`],
    amount: 0,
    payable: false,
    detail: {
      status: 'designing',
      suppliers: SUPPLIERS,
      depart: depart.Name,
      dests: [{ name: dest.Name, foreign: dest.IsForeign }],
      leave: formatDate(from as Date),
      back: formatDate(to as Date),
      adjust: String(body['SchemeDate.Adjust']) === 'true',
      adults,
      children,
      wishes: wishesOfServices(services, [{ name: dest.Name }], {
        leave: formatDate(from as Date),
        back: formatDate(to as Date),
        adults,
        children,
        other,
      }),
      contact,
      phone,
      budget: Math.round(budget),
    },
  });
  if (isAnswer(created)) return created;
  return ok({ OrderSerialNo: created.order.SerialNo }, '提交成功');
});

action('Scheme/CreateCustomizedOrder', (ctx) => {
  const { body } = ctx;
  const fromCity = text(body, 'DestCityName');
  const toCity = text(body, 'ArrCityName');
  if (!fromCity) return refuse('请输入出发城市');
  if (!toCity) return refuse('请输入抵达城市');
  if (lengthOf(fromCity) > NAME_LIMIT || lengthOf(toCity) > NAME_LIMIT) return tooLong('城市名称', NAME_LIMIT);
  const isBack = text(body, 'IsBack');
  if (isBack !== '0' && isBack !== '1') return refuse('请选择行程类型');
  const from = dayOf(body, 'DestDate');
  const to = dayOf(body, 'ArrDate');
  const badRange = rangeRefusal(ctx, from, to, true);
  if (badRange) return badRange;
  const adults = Number(body.AdultNumber);
  const children = Number(body.ChildrenNumber);
  if (
    !Number.isInteger(adults) ||
    !Number.isInteger(children) ||
    adults < 3 ||
    children < 0 ||
    adults + children > 999
  ) {
    return refuse('出行人数不正确');
  }
  if (adults + children < 10) return refuse('团队机票最低10人起订');
  const contact = text(body, 'Contact');
  const phone = phoneDigits(body.ContactPhone);
  const badContact = contactRefusal(contact, phone);
  if (badContact) return badContact;
  const remark = boundedText(body.Remark, 500, '其他需求');
  if (isAnswer(remark)) return remark;
  keep(ctx, 'groupTickets', {
    from: fromCity,
    to: toCity,
    isBack: Number(isBack),
    departDate: formatDate(from as Date),
    returnDate: formatDate(to as Date),
    adults,
    children,
    contact,
    phone,
    remark,
    ProductType: text(body, 'ProductType'),
  });
  return ok({}, '提交成功');
});
