/*
 * Pins down the cashier's rules as plain input and output, with no page or server involved. Raw
 * extras go through readCashierParam first, and the resulting record feeds both payInfoRequest and
 * backOpening, so those cases check the defaults and the rule together. The amount cases chain
 * payWayOf, amountsOf and shownAmount in the same manner. Notice, expiry and order block functions
 * are called directly with small hand-made values.
 */
import { describe, expect, it } from 'vitest';
import { payWayOf } from '../domain/payment/payment';
import {
  amountsOf,
  backOpening,
  expiryOpening,
  expiryText,
  noticeParts,
  orderBlockOf,
  payInfoRequest,
  readCashierParam,
  shownAmount,
} from './cashierModel';

describe('the cashier’s extras', () => {
  it('opened with the serial only (the cart form): hotel, no handle, not a new round trip, no invoice', () => {
    // Each absent key takes its default here: ProductType falls back to hotel (1), the numbers to
    // 0 and CreateOrder to false.
    const param = readCashierParam({ SerialNo: 'H202650001' });
    expect(payInfoRequest(param)).toEqual({
      SerialNo: 'H202650001',
      ProductType: 1,
      Handle: 0,
      CreateOrderPay: false,
      InvoiceId: 0,
    });
    expect(backOpening(param)).toMatchObject({ id: 'ScatteredHotel.OrderDetail', extras: { SerialNo: 'H202650001' } });
  });

  it('sends the invoice id as the serial for the older invoice postage', () => {
    // ProductType and productType are separate keys: 30 selects the invoice id 77 as the serial,
    // while the lower-case 5 names the invoiced product and is not sent.
    const param = readCashierParam({ InvoiceId: 77, ProductType: 30, productType: 5, SerialNo: 'ignored' });
    expect(payInfoRequest(param)).toMatchObject({ SerialNo: 77, ProductType: 30, InvoiceId: 77 });
  });

  it('reads the round trip’s CreateOrder as sent', () => {
    // The product arrives as the string '5' and must leave as the number 5, because later rules
    // compare it strictly with numeric constants.
    expect(payInfoRequest(readCashierParam({ SerialNo: 'F1', ProductType: '5', CreateOrder: true }))).toMatchObject({
      ProductType: 5,
      CreateOrderPay: true,
    });
  });
});

describe('where back leads', () => {
  it.each([
    [{ ProductType: 5, isListOrDetail: 1 }, 'close'],
    [{ ProductType: 2, isListOrDetail: '1' }, 'close'],
    [{ ProductType: 1 }, { id: 'ScatteredHotel.OrderDetail', extras: { SerialNo: 'S1' } }],
    [{ ProductType: 5 }, { id: 'Plane.orderDetail', extras: { SerialNo: 'S1' } }],
    [{ ProductType: 6 }, { id: 'Train.orderDetail', extras: { SerialNo: 'S1' } }],
    [{ ProductType: 7 }, { id: 'Car.NewCar', url: '../car/newCar', extras: { SerialNo: 'S1', Step: 4 } }],
    [
      { ProductType: 30, InvoiceId: 8, productType: 1 },
      { id: '../Invoice/historyHotelDetail', extras: { invoiceId: 8, productType: 1 } },
    ],
    [{ ProductType: 30, InvoiceId: 8, productType: 5 }, { url: '../Invoice/historyPlaneDetail' }],
    [{ ProductType: 30, InvoiceId: 8 }, null],
    [{ ProductType: 2 }, null],
  ] as Array<[Record<string, unknown>, 'close' | Record<string, unknown> | null]>)('%j: %j', (extras, expected) => {
    // A row's extras are spread over the default serial S1. isListOrDetail is tested before the
    // product, so flight with 1 closes, and '1' counts too because it is converted to a number
    // first. Invoice postage without a productType has no page to open and gives null.
    const opening = backOpening(readCashierParam({ SerialNo: 'S1', ...extras }));
    // 'close' and null need an exact match, while an opening is matched in part, so a row lists
    // only the fields that matter to it.
    if (expected === null || expected === 'close') expect(opening).toBe(expected);
    else expect(opening).toMatchObject({ animation: 'slide-in-left', ...expected });
  });
});

describe('the end of the time to pay', () => {
  it.each([
    [1, { id: 'Order.OrderDetail', animation: 'pop-in' }],
    [5, { id: 'Plane.orderDetail', animation: 'slide-in-right' }],
    [6, { id: 'Train.orderDetail', animation: 'slide-in-right' }],
    [7, null],
    [2, null],
    [30, null],
  ])('product %i leads to %j', (product, expected) => {
    // Hotel differs from the back rule: it opens another order page and pops in. Products without
    // a page here return null, which leaves the cashier open.
    const opening = expiryOpening(product, 'S9');
    if (expected === null) expect(opening).toBeNull();
    else expect(opening).toMatchObject({ ...expected, extras: { SerialNo: 'S9' } });
  });

  it('says a change was cancelled with a full-width comma, an order with a plain one', () => {
    expect(expiryText(true)).toBe('订单在规定时间内未支付，改签申请已取消');
    expect(expiryText(false)).toBe('订单在规定时间内未支付,订单已取消');
  });
});

describe('the amount', () => {
  it.each([
    [['￥', '960.00'], 20, 97, 96000, false],
    [['￥', '960.00'], 20, 98, 98000, true],
    [['￥', '0.1'], '0.2', 1, 30, true],
    [['￥', '1234.56'], 0, 2, 123456, true],
    [['￥'], 5, 1, 500, true],
  ])('Price %j with fee %j by way %i: %i fen', (Price, ExtraServicePrice, code, amount, showFee) => {
    // Price item 0 is the currency sign and item 1 the amount. Way 97 leaves the fee out: 960.00
    // stays 96000 fen, while way 98 adds 20 for 98000. Whole fen keep '0.1' plus '0.2' at exactly
    // 30, and a missing item 1 counts as 0, leaving the fee of 500.
    const amounts = amountsOf({ PayInfo: { Price }, ExtraServicePrice });
    expect(shownAmount(payWayOf(code), amounts)).toEqual({ amount, showFee });
  });
});

describe('the notice and the order block', () => {
  it('marks only the first "Time" for the countdown', () => {
    // "Time" is found at index 2, so the text is cut at 2 and resumes at 6; the second "Time"
    // stays as ordinary text.
    expect(noticeParts('请在Time内完成支付，Time')).toEqual({
      before: '请在',
      after: '内完成支付，Time',
      countdown: true,
    });
    expect(noticeParts('请尽快支付')).toEqual({ before: '请尽快支付', after: '', countdown: false });
  });

  it('turns a flight’s date and its return leg’s at the double space', () => {
    const block = orderBlockOf(5, {
      Title: '北京 - 上海',
      Date: '2026-12-27 14:30  首都T3 - 虹桥T2',
      ReturnTitle: '上海 - 北京',
      ReturnDate: '2026-12-29 08:00  虹桥T2 - 首都T3',
    });
    // Only the double space splits, so the single spaces inside the date and the airport pair
    // survive. Both legs go through the same swap.
    expect(block).toEqual({
      kind: 'order',
      title: '北京 - 上海',
      lines: ['首都T3 - 虹桥T2', '2026-12-27 14:30'],
      postage: null,
      returnLeg: { title: '上海 - 北京', lines: ['虹桥T2 - 首都T3', '2026-12-29 08:00'] },
    });
  });

  it('shows the postage line with its marked pieces red', () => {
    // Each match pushes the plain text before it, then the marked piece. The last mark ends the
    // string, so no empty piece follows it.
    const block = orderBlockOf(30, { Title: '发票邮寄', Body: ['邮寄费〈12.00〉元，寄往〈上海〉'], ReturnTitle: null });
    expect(block).toMatchObject({
      postage: [
        { text: '邮寄费', red: false },
        { text: '12.00', red: true },
        { text: '元，寄往', red: false },
        { text: '上海', red: true },
      ],
      returnLeg: null,
    });
  });

  it('shows a car’s places and no return leg', () => {
    // The car branch returns before ReturnTitle is looked at, so 'x' must leave no trace in the
    // result.
    expect(
      orderBlockOf(7, {
        Depart: { CityDes: '虹桥站' },
        Arrive: { CityDes: '世纪大道' },
        Date: '12-26 09:30',
        ReturnTitle: 'x',
      }),
    ).toEqual({ kind: 'car', from: '虹桥站', to: '世纪大道', date: '12-26 09:30' });
  });
});
