/**
 * The start-up and home screens' actions: the launch login check, the version service and its package, the
 * user's profile and rights, the daily reminders, the banners, the legacy header, the hotel collect toggle and
 * the approvals count.
 */
import { action, ok, refuse } from '../registry';
import { route } from '../routes';
import { holdsRole, memberOfLogin, type Member, type ServerState } from '../state';
import { bannerList, homeRecords, type ApprovalCount, type TripOrder } from '../fixtures/home';
import { demoPhones } from '../fixtures/company';
import { hotelById } from '../fixtures/hotels';
import { groupHotels } from '../fixtures/mine';
import { companyBalance, orderSlice, ordersAwaiting, settle } from './orders';
import { sideOf, userCentreFields } from './userCentre';

/** Members who may request invoices on the Mine tab besides the managers: the demo traveller, to try it by hand. */
const invoicePhones = new Set<string>([demoPhones.traveller]);

/** The launch login check: a live login answers `CustomerStatus` 1 with the login's role, any other 0. */
action('Customer/VerificationIsLogin', ({ body, state }) => {
  const member = memberOfLogin(state, body.MemberId, body.Token);
  return member ? ok({ CustomerStatus: 1, LoginType: sideOf({ state, member, body }) }) : ok({ CustomerStatus: 0 });
});

action('Common/GetVersionInfo', ({ state, now, origin }) => {
  const { ApkPath, ...offer } = homeRecords(state, now()).offer;
  return ok({ ...offer, ApkAddress: origin + ApkPath });
});

/** The package the version service offers: a stand-in file, recorded by the phone and never run. */
route('/packages/', ({ path }) => {
  if (path !== '/packages/travel-app.apk') {
    return { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('not found') };
  }
  return { status: 200, contentType: 'application/octet-stream', body: Buffer.alloc(64 * 1024, 0x2e) };
});

function monthStatistics(state: ServerState, member: Member, now: Date) {
  const s = homeRecords(state, now).spending.get(member.MemberId) ?? { Car: 0, Hotel: 0, Flight: 0, TrainTicket: 0 };
  const total = Math.round((s.Car + s.Hotel + s.Flight + s.TrainTicket) * 100) / 100;
  return {
    TotolStatistics: { TotalPrice: total },
    CarStatistics: { TotalPrice: s.Car },
    HotelStatistics: { TotalPrice: s.Hotel },
    FlightStatistics: { TotalPrice: s.Flight },
    TrainTicketStatistics: { TotalPrice: s.TrainTicket },
  };
}

action('Customer/GetCustomerIndexInfo', (ctx) => {
  const { member, state, now } = ctx;
  const m = member!;
  const manager = holdsRole(m, ['manager']);
  const { customerInfo, ...centre } = userCentreFields(ctx);
  return ok({
    ...centre,
    CustomerInfo: {
      ...customerInfo,
      IsManager: manager,
      IsApprover: holdsRole(m, ['approver']),
      IsAgentUser: m.IsAgentUser,
      ...m.rights,
      Name: m.Name,
      DepartmentName: m.DepartmentName,
      IsNeedInvoice: manager || invoicePhones.has(m.Phone),
      IsAgent: holdsRole(m, ['agent']),
      AccountBalance: companyBalance(state, m.CompanyId, now()) / 100,
      IsExistRechargeRecord: manager,
      CompanyName: state.findCompany(m.CompanyId)?.CompanyName ?? '',
    },
    OrderStatistics: monthStatistics(state, m, now()),
  });
});

/** The member's coming trips from the order store, in the order they were booked; the last is the latest. */
export function waitTrips(state: ServerState, memberId: number, now: Date): TripOrder[] {
  const trips = orderSlice(state, now)
    .orders.map((o) => settle(o, now))
    .filter((o) => o.ownerId === memberId && o.trip !== null && o.payState === 'paid');
  return trips.map((o, i) => ({
    OrderSerialNo: o.SerialNo,
    ProductType: o.ProductType,
    TravelTag: i === trips.length - 1 ? 1 : 0,
    ...o.trip!,
  }));
}

/** Orders of the store waiting for the member's approval, counted per product. */
export function waitingApprovals(state: ServerState, memberId: number, now: Date): ApprovalCount[] {
  const member = state.findMember(memberId);
  const counts: ApprovalCount[] = [];
  for (const order of member ? ordersAwaiting(state, member, now) : []) {
    const count = counts.find((c) => c.ProductType === order.ProductType);
    if (count) count.Count += 1;
    else counts.push({ ProductType: order.ProductType, Count: 1 });
  }
  return counts;
}

action('Customer/GetDaliyReminderOrderInfo', ({ member, state, now }) =>
  ok({
    WaitTripOrderList: waitTrips(state, member!.MemberId, now()),
    WaitingApprovalOrderStatisticInfo: waitingApprovals(state, member!.MemberId, now()),
  }),
);

action('Customer/GetApproverOrderNum', ({ member, state, now }) =>
  ok({ Count: waitingApprovals(state, member!.MemberId, now()).reduce((sum, a) => sum + a.Count, 0) }),
);

action('Common/GetBannerList', () => ok({ Result: bannerList }));

action('Customer/GetIndexStuffInfo', ({ member, state }) =>
  ok({
    CompanyName: state.findCompany(member!.CompanyId)?.CompanyName ?? '',
    StuffName: member!.Name,
    DepartmemtName: member!.DepartmentName,
  }),
);

/** Whether the member has collected the hotel (a group-room hotel and a single hotel are collected apart). */
export function isCollected(
  state: ServerState,
  memberId: number,
  hotelId: number | string,
  isGroup: boolean,
  now: Date,
): boolean {
  return (
    homeRecords(state, now)
      .collections.get(memberId)
      ?.has(`${isGroup ? 1 : 0}:${hotelId}`) ?? false
  );
}

/** The member's collected hotel ids of one kind, newest last. */
export function collectedHotelIds(state: ServerState, memberId: number, isGroup: boolean, now: Date): string[] {
  const prefix = `${isGroup ? 1 : 0}:`;
  return [...(homeRecords(state, now).collections.get(memberId) ?? [])]
    .filter((k) => k.startsWith(prefix))
    .map((k) => k.slice(prefix.length));
}

/** The request carries no add or remove flag: each call toggles the hotel. */
action('Customer/SetCollectionHotel', ({ request, member, state, now }) => {
  const hotelId = request.Hid ?? request.HotelId ?? '';
  if (!hotelId) return refuse('请选择酒店');
  const isGroup = request.isGroup === 1;
  // Only a hotel that can be opened is kept: the collection list answers every kept id as a row.
  const known = hotelById(hotelId) ?? (isGroup ? groupHotels.find((h) => String(h.Id) === hotelId) : undefined);
  const records = homeRecords(state, now());
  const key = `${isGroup ? 1 : 0}:${hotelId}`;
  const mine = records.collections.get(member!.MemberId) ?? new Set<string>();
  if (!known && !mine.has(key)) return refuse('酒店不存在或已下线');
  records.collections.set(member!.MemberId, mine);
  const collected = !mine.has(key);
  if (collected) mine.add(key);
  else mine.delete(key);
  return ok({ IsCollect: collected }, collected ? '收藏成功' : '取消收藏成功');
});
