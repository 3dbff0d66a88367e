/**
 * The approver's desk: the orders waiting for the caller's decision or those the caller decided, and the decision
 * itself. Orders live in the one order store (./orders); this module only lists and decides them.
 */
import { action, nothingFound, ok, refuse } from '../registry';
import {
  approverOrder,
  decide,
  isAnswer,
  orderSlice,
  orderStateText,
  registerOrderSeeds,
  settle,
  type StoredOrder,
} from './orders';
import { seedDecidedOrders } from '../fixtures/orders';
import type { Member, ServerState } from '../state';

const PAGE_SIZE = 10;
/**
 * Orders of other product types stay off the desk even when they are waiting for the caller.
 */
const LISTED_PRODUCTS = [1, 5, 6, 7];

// Runs when the module is loaded, so importing this module is what registers the decided orders
// with the store.
registerOrderSeeds(seedDecidedOrders);

/** May this member see (or have seen) the order on the desk? The store's own rule, asked through `approverOrder`. */
function onDesk(state: ServerState, member: Member, now: Date, order: StoredOrder): boolean {
  // The clock is fixed to the instant passed in, so every order of one request is judged at the
  // same time.
  return !isAnswer(approverOrder({ state, member, now: () => now }, order.SerialNo));
}

/**
 * An expired order is neither pending nor decided by this rule, so it shows in neither list.
 */
const wasDecided = (order: StoredOrder): boolean =>
  order.approval.state === 'approved' || order.approval.state === 'refused';

/** The trip's start and end as "yyyy-MM-dd HH:mm:ss" texts: from the reminder's trip, else from the date line. */
export function travelDates(order: StoredOrder): { start: string; end: string; nights: number } {
  // The sources are tried from the most to the least exact, and the order of creation time comes
  // last.
  if (order.trip) {
    const start = order.trip.TravelDateStart;
    const end = order.trip.TravelDateEnd;
    return { start, end, nights: nightsBetween(start, end) };
  }
  const hotel = /^(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2})/.exec(order.date);
  if (hotel) {
    // A stay has no clock times, so noon stands at both ends. A line from the 5th to the 7th gives
    // 2 nights.
    const start = `${hotel[1]} 12:00:00`;
    const end = `${hotel[2]} 12:00:00`;
    return { start, end, nights: nightsBetween(start, end) };
  }
  const leg = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(?:-(\d{2}:\d{2}))?/.exec(order.date);
  // Both ends take the date of the line. Without a second time the end equals the start.
  if (leg) return { start: `${leg[1]} ${leg[2]}:00`, end: `${leg[1]} ${leg[3] ?? leg[2]}:00`, nights: 0 };
  return { start: order.createdAt, end: order.createdAt, nights: 0 };
}

function nightsBetween(start: string, end: string): number {
  // Only the date part is read, and days are counted in UTC, so neither clock times nor a change
  // to summer time shifts the number of nights.
  const day = (text: string) => Date.UTC(+text.slice(0, 4), +text.slice(5, 7) - 1, +text.slice(8, 10));
  return Math.max(0, Math.round((day(end) - day(start)) / 86_400_000));
}

function listItem(state: ServerState, order: StoredOrder) {
  const booker = state.members.find((m) => m.MemberId === order.ownerId);
  const dates = travelDates(order);
  return {
    ProductType: order.ProductType,
    OrderSerialNo: order.SerialNo,
    BookMemberId: order.ownerId,
    TravelBusinessId: order.approval.TravelBusinessId,
    ProductName: order.title,
    TotalPrice: (order.amount / 100).toFixed(2),
    TravelDateStart: dates.start,
    TravelDateEnd: dates.end,
    Nights: dates.nights,
    OrderStatusDesc: orderStateText(order),
    BookUserName: booker?.Name ?? '',
  };
}

action('TMC/GetApproveOrderList', ({ request, member, state, now }) => {
  // Read once, so settling and filtering use the same instant.
  const at = now();
  const approved = request.IsApproved === 1;
  const product = request.ProductType ?? 0;
  const index = Math.max(1, request.Page?.Index ?? 1);
  // A size of 0 or none becomes 10, and no page exceeds 50 rows.
  const size = Math.min(50, Math.max(1, request.Page?.Size || PAGE_SIZE));
  // Settling comes before the filters, so they see each order's state as of now. The sort is
  // newest first by decision time, or by creation time while undecided; it compares texts, which
  // works because they begin with the year.
  const orders = orderSlice(state, at)
    .orders.map((o) => settle(o, at))
    .filter((o) => LISTED_PRODUCTS.includes(o.ProductType) && (product === 0 || o.ProductType === product))
    .filter((o) => (approved ? wasDecided(o) : o.approval.state === 'pending'))
    .filter((o) => onDesk(state, member!, at, o))
    .sort((a, b) => (b.approval.decidedAt ?? b.createdAt).localeCompare(a.approval.decidedAt ?? a.createdAt));
  if (orders.length === 0) return nothingFound('暂无审批信息');
  const pageCount = Math.ceil(orders.length / size);
  const rows = orders.slice((index - 1) * size, index * size);
  // Orders exist but the page lies past the last one; this gets the same answer as an empty desk.
  if (rows.length === 0) return nothingFound('暂无审批信息');
  return ok({
    OrderList: rows.map((o) => listItem(state, o)),
    PageInfo: { PageIndex: index, PageCount: pageCount, PageSize: size },
  });
});

action('TMC/ApprovalTravelBusinessOrder', ({ request, member, state, now }) => {
  const ctx = { state, member, now };
  const order = approverOrder(ctx, request.OrderSerialNo);
  if (isAnswer(order)) return refuse('您无权审批该订单');
  // The trip record must belong to this order. It is compared as text because the request carries
  // it as text, and a mismatch gets the same message as an order that is not the caller's.
  if (request.TravelBusinessId !== String(order.approval.TravelBusinessId)) return refuse('您无权审批该订单');
  const agree = request.IsAgree === 1;
  const refused = decide(ctx, order, agree);
  // decide hands back a refusal if the order could not be decided, and that goes to the caller
  // unchanged.
  return refused ?? ok({}, agree ? '审批通过' : '审批不通过');
});
