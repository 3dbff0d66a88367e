/**
 * Requests for the travel service's staff: a meeting (Scheme/CreateMICEOrder), a custom trip
 * (Scheme/SchemeOrderSubmitForExternal), which becomes a custom-trip order in the order store, and group air
 * tickets (Scheme/CreateCustomizedOrder). Each is checked as the real service checks it before staff see it.
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDate, parseDateTime } from '../clock';
import { beyondWindow, DAYS_AHEAD } from '../bounds';
import { phoneDigits, type ServerState } from '../state';
import { destinationById, type Destination } from '../fixtures/destinations';
import { createOrder, isAnswer } from './orders';
import type { SchemeOrderDetail } from './customTrips';
import { wishesOfServices } from './schemeWishes';

/** A request kept for the service's staff, who take it up offline. */
export interface StaffDemand {
  kind: 'meeting' | 'groupTickets';
  memberId: number;
  /**
   * An ISO string in UTC, unlike the travel days inside `fields`, which are written by formatDate.
   */
  createdAt: string;
  fields: Record<string, string | number>;
}

interface DemandSlice {
  demands: StaffDemand[];
}

/**
 * `keep` pushes onto the array returned here, so this has to hand out the stored array itself, not
 * a copy.
 */
export const staffDemands = (state: ServerState): StaffDemand[] =>
  state.slice<DemandSlice>('schemeDemands', () => ({ demands: [] })).demands;

/**
 * Compared as exact strings: '100' is accepted, while '300' or a number 100 is not.
 */
const MEETING_PERSONS = ['49', '100', '200', '201'];
/** The service keys of a custom trip, in the order the form shows them. */
const SCHEME_SERVICES = ['1', '2', '3', '4', '9', '5', '6', '7'];
/**
 * Every custom trip created in this module carries this same list in its detail.
 */
const SUPPLIERS = ['云途地接社', '山海国际旅行社', '锦程定制旅行'];
/**
 * Expects bare digits, as taken from phoneDigits: eleven of them, a 1 and then 3 to 9. 12800001234
 * fails on its second digit.
 */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/** A form's day as a calendar day, or null; days compare at midnight. */
function dayOf(text: string | undefined): Date | null {
  const value = parseDateTime(text ?? '');
  return value ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : null;
}

/**
 * Midnight of the server clock's day, not the current moment: at 10:00 on 10 June a departure on
 * 10 June must still count as today.
 */
function today(ctx: ActionContext): Date {
  const now = ctx.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The refusal of a range that is missing, starts before today, or ends before it starts (or on it, unless allowed). */
function rangeRefusal(ctx: ActionContext, from: Date | null, to: Date | null, sameDayAllowed: boolean): Refusal | null {
  // Testing for null first is what lets the handlers write `from as Date` and `to as Date` once
  // this function has returned null.
  if (!from || !to) return refuse('请选择出行日期');
  if (from < today(ctx)) return refuse('出发日期不能早于今天');
  // The return day has its own limit of twice DAYS_AHEAD, so a trip that leaves late in the window
  // can still end after it.
  if (beyondWindow(from, ctx.now()) || beyondWindow(to, ctx.now(), DAYS_AHEAD * 2))
    return refuse('出行日期超出可预订范围');
  // The same day is compared through getTime, since === on two Date objects compares identity.
  // From 10 June to 10 June is refused for a meeting and accepted for a trip or group tickets.
  if (to < from || (!sameDayAllowed && to.getTime() === from.getTime())) return refuse('返回日期必须晚于出发日期');
  return null;
}

/** The contact as the registry handed it: cleaned, and within the form's 20 characters. */
function contactRefusal(name: string, phone: string): Refusal | null {
  if (!name) return refuse('请填写联系人');
  if (!isMobile(phone)) return refuse('手机号格式不正确');
  return null;
}

/**
 * Only the Id is looked up; the Type sent beside it plays no part.
 */
const knownDestination = (chosen: { Id?: string } | undefined): Destination | null =>
  destinationById(chosen?.Id) ?? null;

/**
 * Called after the last check of a handler, so a refused request leaves nothing in the list.
 */
function keep(ctx: ActionContext, kind: StaffDemand['kind'], fields: StaffDemand['fields']): void {
  staffDemands(ctx.state).push({
    kind,
    memberId: ctx.member?.MemberId ?? 0,
    createdAt: ctx.now().toISOString(),
    fields,
  });
}

// The checks run one by one and the first failure is the answer. A meeting becomes a kept demand,
// not an order, so the reply carries no serial number.
action('Scheme/CreateMICEOrder', (ctx) => {
  const { request } = ctx;
  const city = knownDestination(request.Dest);
  if (!city) return refuse('请选择开会城市');
  const from = dayOf(request.SchemeDate?.LeaveDate);
  const to = dayOf(request.SchemeDate?.GetBackDate);
  const badRange = rangeRefusal(ctx, from, to, false);
  if (badRange) return badRange;
  const persons = request.MeetingPerson ?? '';
  if (!MEETING_PERSONS.includes(persons)) return refuse('请选择参会人数');
  const contact = request.Contacts;
  const phone = phoneDigits(request.ContactPhone);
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
function personsOf(persons: Array<{ PersonType: number; PersonCount: number }>): { adults: number; children: number } {
  let adults = 0;
  let children = 0;
  for (const { PersonType, PersonCount } of persons) {
    // One entry above 99 turns both counts into -1, which the caller refuses as fewer than 3
    // adults. The limit here is per entry: two adult entries of 60 get through as 120 and are
    // stopped by the caller's own limit of 99.
    if (PersonCount > 99) return { adults: -1, children: -1 };
    if (PersonType === 1) adults += PersonCount;
    else if (PersonType === 2) children += PersonCount;
  }
  return { adults, children };
}

/**
 * An empty list passes `every`, so it comes back as an empty list and not as null; the caller has
 * to test the length as well.
 */
const servicesOf = (keys: string[]): string[] | null =>
  keys.every((key) => SCHEME_SERVICES.includes(key)) ? keys : null;

action('Scheme/SchemeOrderSubmitForExternal', (ctx) => {
  const { request } = ctx;
  const depart = knownDestination(request.Depart);
  if (!depart) return refuse('请选择出发地');
  // Only the first destination is used. With an empty list the index gives undefined, which ends
  // in the refusal below.
  const dest = knownDestination(request.Dests[0]);
  if (!dest) return refuse('请选择目的地');
  const from = dayOf(request.SchemeDate?.LeaveDate);
  const to = dayOf(request.SchemeDate?.GetBackDate);
  const badRange = rangeRefusal(ctx, from, to, true);
  if (badRange) return badRange;
  const { adults, children } = personsOf(request.Persons);
  if (adults < 3 || adults > 99 || children < 0) return refuse('出行人数不正确');
  const services = servicesOf(request.SchemeServices);
  if (!services || services.length === 0) return refuse('请选择服务');
  const other = request.Other;
  const contact = request.Contacts;
  const phone = phoneDigits(request.ContactPhone);
  const badContact = contactRefusal(contact, phone);
  if (badContact) return badContact;
  const budget = request.Budget ?? 0;

  // The order starts without a price: amount 0 and not payable. Names are stored instead of
  // destination ids, so title and detail read without a further lookup; ids for 上海 and 三亚 give the
  // title 上海-三亚定制游. The form's wishes and dates go through wishesOfServices, and `adjust` is true
  // only for the number 1.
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
      adjust: request.SchemeDate?.Adjust === 1,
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
  // createOrder may return an answer instead of an order; it is passed on unchanged, and only past
  // this line does `created.order` exist.
  if (isAnswer(created)) return created;
  return ok({ OrderSerialNo: created.order.SerialNo }, '提交成功');
});

action('Scheme/CreateCustomizedOrder', (ctx) => {
  const { request } = ctx;
  // The field names mislead: DestCityName is where the group departs and ArrCityName where it
  // arrives, and the two dates follow the same pattern.
  const fromCity = request.DestCityName;
  const toCity = request.ArrCityName;
  if (!fromCity) return refuse('请输入出发城市');
  if (!toCity) return refuse('请输入抵达城市');
  const isBack = request.IsBack;
  // The comparison is with numbers. A form sending '0' is accepted because the value has already
  // been converted when the handler receives it.
  if (isBack !== 0 && isBack !== 1) return refuse('请选择行程类型');
  const from = dayOf(request.DestDate);
  const to = dayOf(request.ArrDate);
  // Both dates are required even when isBack is 0; a one-way request can repeat the departure day,
  // since the same day is allowed.
  const badRange = rangeRefusal(ctx, from, to, true);
  if (badRange) return badRange;
  const adults = request.AdultNumber;
  const children = request.ChildrenNumber;
  // The upper limit is on the whole group: 3 adults and 997 children make 1000 and are refused.
  if (adults === undefined || children === undefined || adults < 3 || adults + children > 999) {
    return refuse('出行人数不正确');
  }
  // Kept apart from the check above to give its own message: 3 adults and 6 children are a valid
  // party but only 9 people, one short of a group.
  if (adults + children < 10) return refuse('团队机票最低10人起订');
  const contact = request.Contact;
  const phone = phoneDigits(request.ContactPhone);
  const badContact = contactRefusal(contact, phone);
  if (badContact) return badContact;
  const remark = request.Remark;
  keep(ctx, 'groupTickets', {
    from: fromCity,
    to: toCity,
    isBack,
    departDate: formatDate(from as Date),
    returnDate: formatDate(to as Date),
    adults,
    children,
    contact,
    phone,
    remark,
    ProductType: String(request.ProductType ?? ''),
  });
  return ok({}, '提交成功');
});
