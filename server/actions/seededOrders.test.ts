// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// Every module that seeds orders into the store, and those that answer their products' reads.
import './orders';
import './approvals';
import './customTrips';
import './flightAfterSale';
import './groupRoomOrders';
import './hotelOrders';
import './trainOrders';
import './cars';
import './invoices';
import './reports';
import { startTestServer, type Posting, type TestServer } from '../testing';
import type { Answer } from '../registry';

/** What a seeded order's own screens read of it, by product: the detail first, then the other reads. */
const readsOf: Record<number, (serial: string) => Posting[]> = {
  // The first entry of each list must answer 0000 in the test below; the later ones may refuse, as
  // long as they do not fault.
  1: (SerialNo) => [
    ['Order/GetHotelOrderInfo', { SerialNo }],
    ['Order/GetHotelOrderPriceV2', { SerialNo }],
  ],
  2: (SerialNo) => [
    ['Scheme/GetSchemeOrderDetail', { SerialNo }],
    ['Scheme/GetSchemePlanList', { SerialNo }],
    ['Scheme/GetCancelReson', { SerialNo }],
    ['Scheme/GetSchemeDemandDetailV2', { SerialNo }],
  ],
  5: (SerialNo) => [
    ['Flight/GetFlightOrderDetailV2', { SerialNo }],
    ['Flight/GetOrderInfosForChangeAndRefund', { OrderSerialNo: SerialNo, OperationTypeEnum: 1 }],
  ],
  6: (SerialNo) => [['TrainTicket/GetTrainOrderDetailV2', { SerialNo }]],
  // The parameter carries the name of the request key, because the car reads take OrderSerialNo
  // where the others take SerialNo.
  7: (OrderSerialNo) => [
    ['Car/GetCarOrderDetail', { OrderSerialNo }],
    ['Car/ValidateCancel', { OrderSerialNo }],
  ],
};

/** Reads of every order, whatever its product. */
const commonReads = (SerialNo: string, ProductType: number): Posting[] => [
  ['Order/GetOrderPayInfo', { SerialNo, ProductType }],
  ['Common/GetOrderInfoAfterPayment', { OrderSerialNo: SerialNo }],
];

/** A group-room order's cost and guests are read by its order number, which its detail answers. */
function groupRoomReads(path: string, answer: Answer): Posting[] {
  // Only a successful hotel detail leads to further reads; every other path gives an empty list,
  // which also keeps the reads added here from adding more.
  if (path !== 'Order/GetHotelOrderInfo' || answer.Code !== '0000') return [];
  const [orderNo] = answer.OtherInfo as string[];
  const [serial] = answer.Status as string[];
  // The detail answers the order number in OtherInfo and the serial in Status. When they are equal
  // or the number is missing, there is nothing further to read by it.
  if (!orderNo || orderNo === serial) return [];
  return [
    ['Order/GetHotelOrderPrice', { SerialNo: orderNo }],
    ['Order/GetOrderResidentInfo', { SerialNo: orderNo }],
  ];
}

/**
 * The fields the tests use from the state/orders answer.
 */
interface SeededOrder {
  SerialNo: string;
  ProductType: number;
  ownerId: number;
  isChange: boolean;
}

/**
 * Filled once in beforeAll and only read by the tests, which therefore do not depend on each
 * other's order. The logins are keyed by MemberId, so an order's ownerId finds its owner's.
 */
let s: TestServer;
let orders: SeededOrder[];
const logins = new Map<number, { MemberId: number; Token: string }>();

beforeAll(async () => {
  s = await startTestServer('seeded-orders');
  // The clock is set before the first login, so the seeding requests below already run at this
  // date, in the month the report is asked for.
  await s.control('clock', { now: '2026-12-26 10:00:00' });
  // Some modules add their seeds (and their members) on their first request: ask each once.
  const manager = await s.login('manager');
  // Must come before the members are listed, since this request can add members; the check on its
  // code makes a failed setup show here and not as missing orders later.
  const report = await s.post('Order/GetEnterpriseReportIndex', { ...manager, QueryDate: '2026-12-01' });
  expect(report.Code).toBe('0000');
  const members = await s.control<Array<{ MemberId: number; Phone: string }>>('state/members');
  for (const m of members) {
    const login = await s.control<{ MemberId?: number; Token?: string }>('login', { phone: m.Phone });
    // Members the login control gives no token are left out.
    if (login.MemberId && login.Token) logins.set(m.MemberId, { MemberId: login.MemberId, Token: login.Token });
  }
  for (const login of logins.values()) {
    await s.post('Customer/GetInvoiceTitleList', { ...login, Page: { Index: 0, Size: 100 } });
    await s.post('Order/GetHotelOrderList', { ...login, Type: 0, Page: { Index: 1, size: 10 } });
  }
  // Read last, once every member has made the requests that may seed orders. Change orders are
  // dropped, so the tests go through the remaining orders only.
  orders = (await s.control<{ orders: SeededOrder[] }>('state/orders')).orders.filter((o) => !o.isChange);
}, 60_000);

afterAll(() => s.close());

describe('every seeded order', () => {
  it('is there for each product, the reports’ history of the further staff included', () => {
    // Set equality works both ways: a product without a seeded order fails, and so does a new
    // product type, which then also needs its entry in readsOf.
    expect(new Set(orders.map((o) => o.ProductType))).toEqual(new Set([1, 2, 5, 6, 7]));
    expect(orders.some((o) => o.SerialNo.startsWith('RT'))).toBe(true);
  });

  it("has what its product's own detail reads: each read answers without a server fault", async () => {
    const faults: string[] = [];
    for (const order of orders) {
      const login = logins.get(order.ownerId)!;
      const reads = [...readsOf[order.ProductType]!(order.SerialNo), ...commonReads(order.SerialNo, order.ProductType)];
      // The array iterator is live, so the group-room reads pushed at the end of the body are
      // visited in this same loop. Index 0 remains the product's own detail.
      for (const [i, [path, body]] of reads.entries()) {
        const answer: Answer = await s.post(path, { ...login, ...body });
        // Code 9998 counts as a fault for any read, while another refusal counts only for the
        // detail.
        if (answer.Code === '9998' || (i === 0 && answer.Code !== '0000'))
          faults.push(`${order.SerialNo} ${path}: ${answer.Code} ${answer.Msg}`);
        reads.push(...groupRoomReads(path, answer));
      }
    }
    // Comparing the collected list with an empty one shows all failing reads in one run instead of
    // stopping at the first.
    expect(faults).toEqual([]);
  }, 60_000);

  it("reads in every owner's order lists and car checks without a server fault", async () => {
    const faults: string[] = [];
    for (const login of logins.values()) {
      // One list request for each product type and each hotel list type from 0 to 4, then the car
      // check, all asked as the same member.
      const reads: Posting[] = [
        ...[1, 2, 5, 6, 7].map((p): Posting => [
          'Order/GetOrderListInfo',
          { ProductTypeList: [p], Page: { Index: 1, Size: 50 } },
        ]),
        ...[0, 1, 2, 3, 4].map((t): Posting => ['Order/GetHotelOrderList', { Type: t, Page: { Index: 1, size: 50 } }]),
        ['Car/ValidateBookStatus', {}],
      ];
      for (const [path, body] of reads) {
        const answer = await s.post(path, { ...login, ...body });
        // Empty lists and ordinary refusals pass here, because a member need not own orders of
        // each product.
        if (answer.Code === '9998') faults.push(`${login.MemberId} ${path}: ${answer.Msg}`);
      }
    }
    expect(faults).toEqual([]);
  }, 60_000);
});
