/*
 * Checks the order lists' pure rules and row layouts without a server or a page. Paging is
 * simulated by feeding each end rule the page info of a given order total; rows are rendered into
 * a detached element and read back by selector. The cases put the lists side by side because the
 * same order is drawn differently in each: sign, status, leg marks and hidden amounts all depend
 * on the list.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { olderRow } from './olderLists';
import {
  carRow,
  centreHasMore,
  centreRow,
  listEmptyText,
  listEnded,
  listRow,
  listTitle,
  olderHasMore,
  rowTarget,
  type OrderRow,
} from './orderLists';

/** The pages a list asks for with `total` orders, by its own end rule. */
function pagesFor(total: number, rule: 'centre' | 'list' | 'older'): number[] {
  // For 21 orders there are 3 pages and the last holds 1 row. The centre stops there as 21 − 3 ×
  // 10 is below 0, the list as 1 is less than 10, the older centre as 3 is not below 3.
  const asked: number[] = [];
  // No orders still count as one page, so the first request is made in any case.
  const amount = Math.max(1, Math.ceil(total / 10));
  // The cap of 10 keeps a broken end rule from looping forever; totals above 100 would be cut
  // short by it.
  for (let index = 1; index <= 10; index++) {
    if (rule === 'list' && index > amount) break; // the page count is checked before sending
    asked.push(index);
    const info = { Index: index, Size: 10, Amount: amount, ResultAmount: total };
    // What is left after the earlier pages, held between 0 and 10: page 3 of 23 orders has 3 rows.
    const rows = Math.max(0, Math.min(10, total - (index - 1) * 10));
    if (rule === 'centre' && !centreHasMore(info)) break;
    if (rule === 'list' && listEnded(info, rows)) break;
    if (rule === 'older' && !olderHasMore(info)) break;
  }
  return asked;
}

// Totals of 20 and 21 sit on either side of a full last page, where an off-by-one in a rule would
// show as a page too many or too few.
describe('where each list stops paging', () => {
  it.each([
    [20, 'centre', [1, 2]],
    [21, 'centre', [1, 2, 3]],
    [23, 'centre', [1, 2, 3]],
    [20, 'list', [1, 2]],
    [21, 'list', [1, 2, 3]],
    [23, 'list', [1, 2, 3]],
    [20, 'older', [1, 2]],
    [21, 'older', [1, 2, 3]],
    [23, 'older', [1, 2, 3]],
  ] as const)('%i orders in the %s list: pages %j', (total, rule, pages) => {
    expect(pagesFor(total, rule)).toEqual(pages);
  });

  it('keeps the per-product list’s pull-up on after a full last page; only a further pull-up sends nothing', () => {
    // Page 2 of 2 with 10 rows is not short, so the rule alone does not end the list; the page
    // count check then stops page 3 from being sent.
    expect(listEnded({ Index: 2, Size: 10, Amount: 2 }, 10)).toBe(false);
    expect(listEnded({ Index: 3, Size: 10, Amount: 3 }, 3)).toBe(true);
  });
});

const drawn = (view: Parameters<typeof render>[0]): HTMLElement => {
  const box = document.createElement('div');
  render(view, box);
  return box;
};
const textOf = (box: HTMLElement, selector: string) =>
  [...box.querySelectorAll(selector)].map((e) => e.textContent?.trim());

/**
 * The amount "0" is deliberate test input: it is the value on which the centre's rows and the car
 * rows drop their amount.
 */
const flight: OrderRow = {
  SerialNo: 'F1',
  ProductType: 5,
  Title: '北京 - 上海',
  Date: '12-27 14:30',
  Body: ['张伟', '经济舱'],
  Price: ['￥', '0'],
  Status: '已出票',
};

describe('the rows', () => {
  it('draws a round trip in two halves with "¥" even at "0"', () => {
    const box = drawn(
      centreRow({
        ...flight,
        FlightTravelType: 3,
        BackTripOrderInfos: { Title: '上海 - 北京', Date: '12-29', Body: ['张伟'] },
      }),
    );
    // The marks come from the halves' fixed words, not from the travel type 3. The price uses the
    // half-width "¥", unlike the full-width "￥" of the one-leg rows.
    expect(textOf(box, '.leg-mark')).toEqual(['去', '返']);
    expect(textOf(box, '.order-price')).toEqual(['¥0']);
    expect(textOf(box, '.order-body')).toEqual(['张伟 经济舱', '张伟']);
  });

  it('draws a one-way row at "0" without amount and status in the centre, with both in the per-product list', () => {
    // An amount of "0" makes centreRow pass no sign, and oneLeg then leaves out both the price and
    // the status.
    expect(drawn(centreRow(flight)).querySelector('.order-price, .order-status')).toBeNull();
    const listed = drawn(listRow({ ...flight, FlightTravelType: 2 }));
    expect(textOf(listed, '.order-price')).toEqual(['￥0']);
    expect(textOf(listed, '.leg-mark')).toEqual(['返']);
    // Type 3 without the split into halves: the per-product list draws one row and leaves the mark
    // empty.
    expect(drawn(listRow({ ...flight, FlightTravelType: 3 })).querySelector('.leg-mark')).toBeNull();
  });

  it('draws a car without an amount: no status in the centre, its status in the per-product list', () => {
    const car = { ...flight, ProductType: 7, Body: ['虹桥站', '世纪大道'], Status: '已完成' };
    // The second argument is statusAlways: false is the centre's layout, true the per-product
    // list's. The car's price stays "0" in both.
    expect(textOf(drawn(carRow(car, false)), '.car-place')).toEqual(['虹桥站', '世纪大道']);
    expect(drawn(carRow(car, false)).querySelector('.order-status')).toBeNull();
    expect(textOf(drawn(carRow(car, true)), '.order-status')).toEqual(['已完成']);
    expect(drawn(carRow(car, true)).querySelector('.order-price')).toBeNull();
  });

  it('hides the amount of a hotel waiting for approval (11) in the older centre, but not a flight’s', () => {
    const waiting = { ...flight, Price: ['￥', '1176.00'], OrderStatus: 11 };
    // Only the product differs between the two rows; hidesAmount exempts flights and trains before
    // it looks at the status.
    expect(drawn(olderRow({ ...waiting, ProductType: 1 })).querySelector('.order-price')).toBeNull();
    expect(textOf(drawn(olderRow(waiting)), '.order-price')).toEqual(['￥1176.00']);
  });

  it('opens a row’s detail with its values as texts; a car row with its serial and isList only', () => {
    expect(rowTarget({ SerialNo: 'F1', ProductType: 5 }, false)).toEqual({
      url: '../Plane/orderDetail',
      id: 'Plane.orderDetail',
      extras: { SerialNo: 'F1', isList: 1, ProductType: '5' },
    });
    // The car layout is chosen by the flag, not by the row's product, and its extras leave out
    // ProductType.
    expect(rowTarget({ SerialNo: 'C1', ProductType: 7 }, true)?.extras).toEqual({ SerialNo: 'C1', isList: 1 });
    expect(rowTarget({ SerialNo: 'X', ProductType: 9 }, false)).toBeNull();
  });
});

describe('the per-product list’s title and empty text', () => {
  // The text "5" is read as a number. An empty code becomes 0, which has no title, so the heading
  // falls back to the general one and the empty text stays a bare "暂无".
  it.each([
    [1, '酒店订单', '暂无酒店订单'],
    ['5', '机票订单', '暂无机票订单'],
    [2, '团房订单', '暂无团房订单'],
    [9, '订单列表', '暂无'],
    ['', '订单列表', '暂无'],
  ])('%j: %s, %s', (code, title, empty) => {
    expect(listTitle(code)).toBe(title);
    expect(listEmptyText(code)).toBe(empty);
  });
});
