/*
 * Holds tables of order answers and the page each one must open, for the order forms through
 * `orderRoute` and for the cart form through `cartRoute`. In the order form rows a boss is settled
 * before a waiting approval, and a waiting approval before payment; the international form goes to
 * the cashier even when the answer says waiting and not payable. Each route is compared by page
 * id, extras and animation.
 */
import { describe, expect, it } from 'vitest';
import { cartRoute, orderRoute, type OrderForm, type RoutedAnswer } from './orderRouting';

const approver = { AuditorName: '李娜', AuditorMobile: '13800000002', IsAdmin: 0 };
/**
 * The same approver under the names the approval page's extras use. `isadmin` is 0 here, so a
 * route that dropped falsy values would fail the waiting rows.
 */
const waiting = { name: '李娜', phone: '13800000002', isadmin: 0 };
/**
 * `fields` is spread last, so a row can override the serial or the approver as well as add flags.
 */
const flight = (fields: RoutedAnswer): RoutedAnswer => ({ OrderSerialNo: 'F1', ...approver, ...fields });
/**
 * A hotel answer has its serial inside the first entry of `OrderInfoList`, not at the top.
 */
const hotel = (fields: RoutedAnswer): RoutedAnswer => ({ OrderInfoList: [{ SerialNo: 'H1' }], ...approver, ...fields });
/**
 * Change answers carry no serial; the F9 their rows expect comes from the `heldSerial` option.
 */
const change = (fields: RoutedAnswer): RoutedAnswer => ({ ...approver, ...fields });

/**
 * Label, form, answer, expected page id, expected extras and, where it is not the usual slide, the
 * animation.
 */
type Row = [string, OrderForm, RoutedAnswer, string, Record<string, unknown>, string?];

describe('where a taken order goes', () => {
  // `AuditStatus` 0 means waiting, as a number or as the text '0'. Status 2 splits the forms: a
  // payable new flight goes to the cashier, while a payable flight change still goes to the
  // approval page. A correction takes its status from `MofifyResponse`: 0 at the top with 1 inside
  // opens the detail, and 1 at the top with 0 inside opens the approval. The `type` handed to the
  // approval page is 5 for flights, 0 for hotels and 6 for trains.
  const rows: Row[] = [
    // creation: one-way flight
    [
      'boss who may pay',
      'flight',
      flight({ IsBoss: true, CanPay: true, AuditStatus: 0 }),
      'Payment.Cashier',
      { SerialNo: 'F1', ProductType: 5 },
    ],
    [
      'boss who may not pay, even waiting',
      'flight',
      flight({ IsBoss: true, CanPay: false, AuditStatus: 0 }),
      'Plane.orderDetail',
      { SerialNo: 'F1', ProductType: 5 },
    ],
    [
      'waiting though payable',
      'flight',
      flight({ IsBoss: false, CanPay: true, AuditStatus: 0 }),
      'Standard.approval',
      { SerialNo: 'F1', ProductType: 5, ...waiting, type: 5 },
    ],
    [
      'approved after payment',
      'flight',
      flight({ IsBoss: false, CanPay: true, AuditStatus: 2 }),
      'Payment.Cashier',
      { SerialNo: 'F1', ProductType: 5 },
    ],
    [
      'not payable, no approval',
      'flight',
      flight({ IsBoss: false, CanPay: false, AuditStatus: 1 }),
      'Plane.orderDetail',
      { SerialNo: 'F1' },
    ],
    [
      'flags as texts',
      'flight',
      flight({ IsBoss: '0', CanPay: '1', AuditStatus: '0' }),
      'Standard.approval',
      { SerialNo: 'F1', type: 5 },
    ],
    // creation: round trip
    [
      'round trip to the cashier',
      'roundTripFlight',
      flight({ CanPay: true, AuditStatus: 1 }),
      'Payment.Cashier',
      { SerialNo: 'F1', ProductType: 5, CreateOrder: true },
    ],
    [
      'round trip, boss not payable',
      'roundTripFlight',
      flight({ IsBoss: true, CanPay: false }),
      'Plane.orderDetail',
      { SerialNo: 'F1', ProductType: 5, CreateOrder: true },
      'pop-in',
    ],
    [
      'round trip waiting',
      'roundTripFlight',
      flight({ AuditStatus: 0 }),
      'Standard.approval',
      { SerialNo: 'F1', CreateOrder: true, type: 5 },
    ],
    [
      'round trip, step 3 detail',
      'roundTripFlight',
      flight({ CanPay: false, AuditStatus: 1 }),
      'Plane.orderDetail',
      { SerialNo: 'F1' },
    ],
    // international: always the cashier
    [
      'international whatever it says',
      'internationalFlight',
      flight({ IsBoss: false, CanPay: false, AuditStatus: 0 }),
      'Payment.Cashier',
      { SerialNo: 'F1', ProductType: 5 },
    ],
    // hotel
    [
      'hotel to the cashier',
      'hotel',
      hotel({ CanPay: true, AuditStatus: 1 }),
      'Payment.Cashier',
      { SerialNo: 'H1', ProductType: 1, isSF: 1 },
    ],
    [
      'hotel not payable: the group-room detail',
      'hotel',
      hotel({ CanPay: false, AuditStatus: 1 }),
      'Order.OrderDetail',
      { SerialNo: 'H1', ProductType: 1, isSF: 1 },
    ],
    [
      'hotel boss not payable',
      'hotel',
      hotel({ IsBoss: true, CanPay: false }),
      'Order.OrderDetail',
      { SerialNo: 'H1', ProductType: 1, isSF: 1 },
      'pop-in',
    ],
    [
      'hotel waiting',
      'hotel',
      hotel({ AuditStatus: 0, CanPay: true }),
      'Standard.approval',
      { SerialNo: 'H1', ProductType: 1, isSF: 1, ...waiting, type: 0 },
    ],
    // flight change
    [
      'change approved after: waits',
      'flightChange',
      change({ CanPay: true, AuditStatus: 2 }),
      'Standard.approval',
      { SerialNo: 'F9', ...waiting, type: 5 },
    ],
    [
      'change through, payable',
      'flightChange',
      change({ CanPay: true, AuditStatus: 1 }),
      'Payment.Cashier',
      { SerialNo: 'F9', ProductType: 5, isList: 0 },
    ],
    [
      'change through, not payable',
      'flightChange',
      change({ CanPay: false, AuditStatus: 1 }),
      'Plane.orderDetail',
      { SerialNo: 'F9', isList: 0 },
    ],
    [
      'change by the boss',
      'flightChange',
      change({ IsBoss: true, CanPay: true, AuditStatus: 0 }),
      'Payment.Cashier',
      { SerialNo: 'F9', isList: 0 },
    ],
    // correction: audit from MofifyResponse
    [
      'correction reads MofifyResponse, not the top',
      'flightCorrection',
      { CanPay: false, AuditStatus: 0, MofifyResponse: { AuditStatus: 1 } },
      'Plane.orderDetail',
      { SerialNo: 'F9', isList: 0 },
      'pop-in',
    ],
    [
      'correction waiting',
      'flightCorrection',
      { CanPay: true, AuditStatus: 1, MofifyResponse: { AuditStatus: 0, ...approver } },
      'Standard.approval',
      { SerialNo: 'F9', ...waiting, type: 5 },
      'pop-in',
    ],
    [
      'correction by the boss not payable',
      'flightCorrection',
      { IsBoss: true, CanPay: false },
      'Plane.orderDetail',
      { SerialNo: 'F9', isList: 0 },
    ],
    // train change
    [
      'train change payable',
      'trainChange',
      change({ CanPay: true, AuditStatus: 1 }),
      'Payment.Cashier',
      { SerialNo: 'F9', ProductType: 6, name: '', phone: '', isadmin: '', type: '' },
    ],
    [
      'train change waiting',
      'trainChange',
      change({ CanPay: true, AuditStatus: 0 }),
      'Standard.approval',
      { SerialNo: 'F9', ProductType: 6, ...waiting, type: 6 },
    ],
    [
      'train change not payable',
      'trainChange',
      change({ CanPay: false, AuditStatus: 1 }),
      'Train.orderDetail',
      { SerialNo: 'F9' },
    ],
  ];

  // A row without a sixth entry expects 'slide-in-right', so the rows that name 'pop-in' are the
  // exceptions.
  it.each(rows)('%s (%s)', (_name, form, answer, id, extras, animation = 'slide-in-right') => {
    const route = orderRoute(form, answer, { heldSerial: 'F9' });
    expect(route.id).toBe(id);
    // This is a subset match: extras beyond those listed pass unnoticed. Where a key must be
    // absent, an exact comparison is needed, as in the next test.
    expect(route.extras).toMatchObject(extras);
    expect(route.animation).toBe(animation);
  });

  it('gives the detail after step 3 only the serial, and hands the hotel form’s isSF on as given', () => {
    // `toEqual` is exact here, so a `ProductType` or approver field added to this detail's extras
    // would fail.
    expect(orderRoute('flight', flight({ CanPay: false, AuditStatus: 1 })).extras).toEqual({ SerialNo: 'F1' });
    // `isSF` 0 must survive as 0. The hotel rows above give no `isSF` and expect 1, so a fallback
    // that tests for truthiness would turn this 0 into 1. The answer also has no `AuditStatus`,
    // and the extras without approver fields show that a missing status is not taken for waiting.
    expect(orderRoute('hotel', hotel({ CanPay: true }), { isSF: 0 }).extras).toEqual({
      SerialNo: 'H1',
      ProductType: 1,
      isSF: 0,
    });
  });
});

describe('the cart form’s route', () => {
  // Two orders against one matter for button 107, which opens the detail for two and the cashier
  // for one. In both cases the serial handed on is the first order's.
  const two = { OrderInfoList: [{ SerialNo: 'H1' }, { SerialNo: 'H2' }] };
  const one = { OrderInfoList: [{ SerialNo: 'H1' }] };
  // The boss rows ignore the button: 106 leads a boss to the cashier but anyone else, once nothing
  // waits, to the hotel detail. Button codes may arrive as texts, as '106' does. The waiting row
  // expects a page address in `id` instead of a view id.
  it.each([
    [
      'boss 1 pays even when not payable',
      { ...two, IsBoss: 1, CanPay: false, AuditStatus: 0 },
      999,
      'Payment.Cashier',
      { SerialNo: 'H1' },
    ],
    ['boss true', { ...one, IsBoss: true }, 106, 'Payment.Cashier', { SerialNo: 'H1' }],
    [
      'waiting: the approval page by its address',
      { ...one, AuditStatus: 0, ...approver },
      105,
      'TravelBusiness/approval',
      { ...waiting, SerialNo: 'H1' },
    ],
    ['105', { ...two, AuditStatus: 1 }, 105, 'Payment.Cashier', { SerialNo: 'H1' }],
    ['106', { ...one, AuditStatus: 1 }, '106', 'ScatteredHotel.OrderDetail', { SerialNo: 'H1' }],
    ['107 with one order', { ...one, AuditStatus: 1 }, 107, 'Payment.Cashier', { SerialNo: 'H1' }],
    ['107 with two orders', { ...two, AuditStatus: 1 }, 107, 'ScatteredHotel.OrderDetail', { SerialNo: 'H1' }],
  ] as Array<[string, RoutedAnswer, unknown, string, Record<string, unknown>]>)(
    '%s',
    (_n, answer, button, id, extras) => {
      const route = cartRoute(answer, button);
      expect(route).toMatchObject({ id, extras, animation: 'pop-in' });
      // The subset match above would let extra keys through, so the cashier's extras are compared
      // again exactly: the serial and nothing else, unlike the order forms' cashier routes, which
      // also carry a product type.
      if (id === 'Payment.Cashier') expect(route?.extras).toEqual({ SerialNo: 'H1' });
    },
  );

  it('opens nothing for another button', () => {
    // The result is null, not a default page, so a caller must handle it before opening anything.
    // The answer is neither a boss's nor waiting, which leaves the button to decide; a boss with
    // the unlisted button 999 still reaches the cashier.
    expect(cartRoute({ OrderInfoList: [{ SerialNo: 'H1' }], AuditStatus: 1 }, 104)).toBeNull();
  });
});
