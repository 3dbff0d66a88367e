/*
 * Pins the order form's arithmetic and messages with fixed lines and worked results. Prices go in
 * as yuan, as numbers or strings, and the totals come out in fen. Small builders supply a valid
 * line or a valid set of entries, and a case changes just the part it is about. The cases share
 * constants but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  checkEntries,
  costBox,
  cutText,
  mailRowText,
  orderTotals,
  savingShown,
  submitPriceList,
  variantCostBox,
  variantRoute,
  type OrderPriceLine,
  type SubmitEntries,
} from './orderWriteModel';

/**
 * `extra` is spread last so that it can replace a default: with `Amount: null` the line keeps Type
 * 0 but has no rooms, which is how the variant's fee lines are built below.
 */
const room = (
  price: number | string,
  rooms: number,
  leave = 0,
  extra: Partial<OrderPriceLine> = {},
): OrderPriceLine => ({
  Type: 0,
  Name: '豪华大床房',
  Desc: '含双早 多间价',
  Price: ['¥', price],
  Amount: [rooms, '间'],
  LeavePrice: leave,
  OPId: 11,
  RoomId: 1,
  ELTypeId: 1,
  ELpolicyId: 7,
  BreakType: 2,
  ...extra,
});
const flight: OrderPriceLine = {
  Type: 1,
  Name: '机票',
  Desc: '参考价',
  Price: ['¥', 1000],
  OPId: 91,
  RoomId: 0,
  ELTypeId: 0,
  ELpolicyId: 0,
  BreakType: 0,
};
const meeting: OrderPriceLine = { ...flight, Type: 3, Name: '会议室', Price: ['¥', '1500.5'], OPId: 93 };
const lines = [room(310, 5, 10), room('280', 2, 5), flight];

describe('the totals', () => {
  // After the name come the lines, the nights, the extras switch, then discount, total and saving
  // in fen. The first row is (310 × 5 + 280 × 2) × 2 + 1000 = 5220 yuan, its saving (10 × 5 + 5 ×
  // 2) × 2 = 120 yuan. The meeting row is 310.5 × 3 + 1500.5 = 2432 yuan.
  it.each<[string, OrderPriceLine[], number, (l: OrderPriceLine) => boolean, number, number, number]>([
    ['rooms for two nights and the flight', lines, 2, () => true, 0, 522000, 12000],
    ['the flight switched off', lines, 2, (l) => l.Type !== 1, 0, 422000, 12000],
    ['a meeting room of its own, in exact fen', [room(310.5, 3), meeting], 1, () => true, 0, 243200, 0],
    ['less the first-order discount', lines, 2, () => true, 5000, 517000, 12000],
  ])('%s', (_, list, nights, included, discount, total, saving) => {
    expect(orderTotals(list, nights, included, discount)).toMatchObject({ total, saving });
  });

  it('shows the saving above 0, never on an order of single rooms', () => {
    expect([savingShown(100, 1), savingShown(0, 1), savingShown(100, 3)]).toEqual([true, false, false]);
  });

  it('counts no nights in the variant, a line without rooms once with its saving', () => {
    const fee = room(50, 0, 20, { Name: '服务费', Amount: null });
    // 1550 + 50 - 30 = 1570 yuan. The saving is the fee's 20 alone, as the variant skips the 10 on
    // a line with rooms, and the fee joins the rooms' sum, which leaves `extras` at 0.
    expect(orderTotals([room(310, 5, 10), fee], 2, () => true, 3000, true)).toEqual({
      total: 157000,
      saving: 2000,
      extras: 0,
    });
  });
});

describe('the cost box', () => {
  it('lists the rooms by price, rooms and nights, then the included extras and the total', () => {
    // The meeting room is switched off, so the total is 1550 + 1000 = 2550.
    const box = costBox([room(310, 5), flight, meeting], 1, (l) => l.Type !== 3, '¥');
    expect(box.rooms).toEqual([{ name: '豪华大床房', word: '含双早', text: '¥310x5间x1晚' }]);
    expect([box.extrasHead, box.extras, box.total]).toEqual([
      '¥1000其他费用',
      [{ name: '机票', price: '¥1000' }],
      '总额：¥2550',
    ]);
    expect(costBox([room(310, 5)], 1, () => false, '¥').extrasHead).toBe('');
  });

  it('in the variant groups rooms under 房费 and shows the discount', () => {
    const box = variantCostBox([room(310, 5), room(50, 0, 0, { Name: '服务费', Amount: null })], '¥', 3000);
    expect(box).toMatchObject({ roomsHead: '¥1550房费', others: [{ name: '服务费', price: '¥50' }], discount: '¥-30' });
    expect(box.rooms[0]!.text).toBe('¥310×5间');
  });
});

describe('the checks before a submit', () => {
  const entries = (change: Partial<SubmitEntries> = {}): SubmitEntries => ({
    contactName: '张伟',
    mobile: '138-0000 0001',
    orderType: 1,
    guests: [],
    invoiceOn: false,
    titleId: 0,
    mailId: 0,
    ...change,
  });
  // The optional last column selects the variant, and a null message means the entries pass. The
  // title is checked before the address, so the rows about a missing address have to set a title
  // to get that far.
  it.each<[string, Partial<SubmitEntries>, string | null, boolean?]>([
    ['no contact', { contactName: '' }, '请输入联系人！'],
    ['no digits', { mobile: ' - ' }, '请输入手机号码！'],
    ['a number beginning with 12', { mobile: '12800000001' }, '请输入正确的手机号码！'],
    ['the second guest missing', { orderType: 3, guests: ['李雷', ' ', '韩梅梅'] }, '请完善入住人信息！'],
    ['an invoice without a title', { invoiceOn: true, mailId: 5 }, '请选择发票抬头！'],
    ['an invoice without an address', { invoiceOn: true, titleId: '3' }, '请选择收件地址！'],
    ['an address "0"', { invoiceOn: true, titleId: 3, mailId: '0' }, '请选择收件地址！'],
    ['the variant’s one guest', { orderType: 3, guests: [''] }, '请输入入住人姓名！', true],
    ['the variant’s invoice', { invoiceOn: true }, '请选择发票！', true],
    ['the variant without a contact block', { contactName: '', mobile: '', noContact: true }, null, true],
  ])('%s', (_, change, message, variant = false) => {
    const checked = checkEntries(entries(change), variant);
    expect(checked.ok ? null : checked.message).toBe(message);
  });

  it('sends the mobile as its digits and the guests joined', () => {
    expect(checkEntries(entries({ orderType: 3, guests: ['李雷', '韩梅梅', '王五'] }))).toEqual({
      ok: true,
      mobile: '13800000001',
      guests: '李雷,韩梅梅,王五',
    });
  });
});

describe('the submit’s price lines', () => {
  it('sends every room line with its rooms and the included extras with 0', () => {
    const sent = submitPriceList([room(310, 5), room(280, 2), flight, meeting], (l) => l.Type === 3);
    expect(sent.map((l) => [l.Type, l.Count, l.Price, l.ELPolicyId])).toEqual([
      [0, 5, 310, 7],
      [0, 2, 280, 7],
      [3, 0, 1500.5, 0],
    ]);
  });
});

describe('the invoice rows', () => {
  // A break is not counted, so the fourth value has five characters and stays whole. In the last
  // one the limit is reached just before the break, so the cut drops the break as well.
  it.each([
    ['', 22, ''],
    ['星河科技有限公司', 22, '星河科技有限公司'],
    ['一二三四五六', 5, '一二三四五...'],
    ['一二\n三四五', 5, '一二\n三四五'],
    ['一二三四五\n六', 5, '一二三四五...'],
  ])('cutText(%j, %i) is %j', (value, length, cut) => {
    expect(cutText(value, length)).toBe(cut);
  });

  it('writes the mailing row as two lines, markup as text', () => {
    const row = mailRowText({
      ContactName: '<i>陈',
      ContactPhone: '13912345678',
      AreaName: '广东省深圳市',
      Address: '科技园路1号科技园路1号',
    });
    // The name's 4 characters, 2 blanks and 11 digits make 17; the break is free, which leaves 5
    // characters of the area before the limit of 22.
    expect(row.split('\n')).toEqual(['<i>陈  13912345678', '广东省深圳...']);
  });
});

describe('the variant’s routing', () => {
  it.each([
    [105, 1, 'Payment.Cashier', { SerialNo: 'H1', ProductType: 1 }],
    [106, 1, 'ScatteredHotel.OrderDetail', { SerialNo: 'H1' }],
    [107, 1, 'Payment.Cashier', { SerialNo: 'H1' }],
    [107, 2, 'ScatteredHotel.OrderDetail', { SerialNo: 'H1' }],
  ])('button %i with %i orders', (button, count, id, extras) => {
    const orders = [{ SerialNo: 'H1' }, { SerialNo: 'H2' }].slice(0, count);
    expect(variantRoute(orders, button)).toMatchObject({ id, extras });
  });
  it('opens nothing for another button', () => expect(variantRoute([{ SerialNo: 'H1' }], 100)).toBeNull());
});
