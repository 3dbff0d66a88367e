/*
 * Checks the payment result's rules one function at a time, each with a product number and a
 * partial server answer. The answers carry just the fields a rule reads, and null or absent parts
 * stand beside filled ones because the rules must cope with both. The order screen cases run the
 * raw extras through the reader first, so they cover its conversions too.
 */
import { describe, expect, it } from 'vitest';
import { contactOf, offerOf, orderTarget, readPaySuccessParam, savingOf, type AfterPayment } from './paySuccessModel';

const all = { hotel: true, flight: true };
const none = { hotel: false, flight: false };
const to = (city: string): AfterPayment => ({ ProductInfo: { DestinationCityName: city } });

describe('the offer block', () => {
  // The rules are tried in order, and the rows follow that. Flight (5) and train (6) need the
  // hotel right before anything else counts; then a saving hides the block; then `ProductInfo`
  // decides the search. A null `ProductInfo` differs from an empty city: the first gives `none`,
  // the second `typeOnly`. The custom trip has a city too, but its product does not use it.
  it.each([
    ['a train to a city', 6, to('北京'), all, { kind: 'hotel', search: 'destination', city: '北京' }],
    [
      'a flight to a city',
      5,
      { ...to('广州'), OrderInfo: { CashBackPrice: 0 } },
      all,
      { kind: 'hotel', search: 'destination', city: '广州' },
    ],
    ['a flight to an empty city', 5, to(''), all, { kind: 'hotel', search: 'typeOnly' }],
    ['a flight without hotel right', 5, to('广州'), { hotel: false, flight: true }, { kind: 'hidden' }],
    ['a train without hotel right', 6, {}, none, { kind: 'hidden' }],
    [
      'a flight with a saving, whatever the right',
      5,
      { ...to('广州'), OrderInfo: { CashBackPrice: 120 } },
      all,
      { kind: 'hidden' },
    ],
    [
      'a flight without ProductInfo: the inert hotel block',
      5,
      { ProductInfo: null },
      all,
      { kind: 'hotel', search: 'none' },
    ],
    ['a hotel: the flight offer', 1, {}, all, { kind: 'flight' }],
    ['a hotel without flight right', 1, {}, { hotel: true, flight: false }, { kind: 'hidden' }],
    ['a car', 7, {}, all, { kind: 'hidden' }],
    ['a custom trip', 2, to('三亚'), all, { kind: 'hotel', search: 'none' }],
    ['invoice postage', 30, {}, none, { kind: 'hotel', search: 'none' }],
  ] as const)('%s', (_name, product, answer, rights, offer) => {
    expect(offerOf(product, answer, rights)).toEqual(offer);
  });
});

describe('the saving and the contact tab', () => {
  // Zero, an empty string and null all mean no saving, and a hotel has none even with an amount of
  // 120.
  it.each([
    [5, 120, '120'],
    [5, '35.5', '35.5'],
    [5, 0, null],
    [5, '', null],
    [5, null, null],
    [1, 120, null],
  ])('product %i with CashBackPrice %j saves %j', (product, CashBackPrice, saving) => {
    expect(savingOf(product, { OrderInfo: { CashBackPrice } })).toBe(saving);
  });

  it.each([
    [{ ApprovalInfo: { IsNeedToApprove: true, ApproverMobile: '13800000002' } }, '通知上级', '13800000002'],
    [{ ApprovalInfo: { IsNeedToApprove: false, ApproverMobile: '13800000002' } }, '联系客服', '400-820-6666'],
    [{ ApprovalInfo: null }, '联系客服', '400-820-6666'],
    [{}, '联系客服', '400-820-6666'],
  ])('%j: %s dials %s', (answer, text, number) => {
    expect(contactOf(answer, '400-820-6666')).toMatchObject({ text, number });
  });
});

describe('"查看订单"', () => {
  // The product may arrive as text: "5" is read as 5 before the switch compares it. For invoice
  // postage (30) the second product number picks the page, and the serial travels as `invoiceId`.
  it.each([
    [{ ProductType: 2 }, 'SchemeIndex.index', { SerialNo: 'S1' }],
    [{ ProductType: 1 }, 'ScatteredHotel.OrderDetail', { SerialNo: 'S1' }],
    [{ ProductType: '5' }, 'Plane.orderDetail', { SerialNo: 'S1' }],
    [{ ProductType: 6 }, 'Train.orderDetail', { SerialNo: 'S1' }],
    [{ ProductType: 7 }, 'Car.NewCar', { SerialNo: 'S1', Step: 4 }],
    [{ ProductType: 30, invoiceProductType: 1 }, '../Invoice/historyHotelDetail', { invoiceId: 'S1', productType: 1 }],
    [{ ProductType: 30, invoiceProductType: 5 }, '../Invoice/historyPlaneDetail', { invoiceId: 'S1', productType: 5 }],
  ])('%j opens %s with %j', (extras, id, opened) => {
    expect(orderTarget(readPaySuccessParam({ SerialNo: 'S1', ...extras }))).toEqual(
      expect.objectContaining({ id, extras: opened }),
    );
  });

  // A missing product is read as 0, which matches no case. Product 30 without an invoice product
  // finds no page, so it gives null as well.
  it.each([{}, { ProductType: 3 }, { ProductType: 30 }])('%j opens nothing', (extras) => {
    expect(orderTarget(readPaySuccessParam({ SerialNo: 'S1', ...extras }))).toBeNull();
  });
});
