/*
 * Checks the row texts and the row targets of the older approval list from tables of product
 * types, including one with no trip line (7) and one with no page to open (2).
 */
import { describe, expect, it } from 'vitest';
import { olderRowTarget, tripLine } from './myApprovalModel';

const start = '2027-03-05 08:10:00';
const end = '2027-03-07 10:55:00';

describe('the older approval list’s rows', () => {
  it.each([
    [1, '03-05入住 03-07离店 共2晚'],
    [2, '03-05开始 03-07结束'],
    [5, '03-05 08:10起飞10:55抵达'],
    [6, '03-05 08:10出发10:55抵达'],
    [7, ''],
  ])('product %i reads %s', (ProductType, line) =>
    expect(tripLine({ ProductType, TravelDateStart: start, TravelDateEnd: end, Nights: 2 })).toBe(line),
  );

  it.each([
    [1, 'User.HotelOrderDetail'],
    [5, 'Manage.PlaneOrderDetail'],
    [6, 'Manage.TrainOrderDetail'],
    [2, null],
  ])('a row of product %i opens %s with the row’s keys as text', (ProductType, id) => {
    // The two ids go in as the numbers 7 and 9001 and must come out as '7' and '9001'; for product
    // 2 the missing target is all that is checked.
    const target = olderRowTarget({ ProductType, OrderSerialNo: 'X1', BookMemberId: 7, TravelBusinessId: 9001 });
    expect(target?.view.Id ?? null).toBe(id);
    if (target) expect(target.extras).toEqual({ serialNo: 'X1', memberId: '7', tid: '9001' });
  });
});
