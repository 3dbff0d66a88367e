/*
 * Checks the approval list's pure rules with plain values and no page: when paging ends, each
 * product's date line, the page a row opens and the preset labels.
 */
import { describe, expect, it } from 'vitest';
import { dateLine, pagingEnds, presetLabel, rowTarget } from './approvalModel';

describe('the end of paging', () => {
  // Page 1 of 3 with 10 full rows goes on; page 2 of 3 ends because its size 10 is above 4 rows.
  // The text row shows that both numbers are converted before they are compared.
  it.each([
    [{ PageIndex: 1, PageCount: 1, PageSize: 10 }, 10, true],
    [{ PageIndex: 1, PageCount: 3, PageSize: 10 }, 10, false],
    [{ PageIndex: 2, PageCount: 3, PageSize: 10 }, 4, true],
    [{ PageIndex: '3', PageCount: '3', PageSize: '10' }, 10, true],
  ])('%o with %i rows ends: %s', (info, rows, ends) => {
    expect(pagingEnds(info, rows)).toBe(ends);
  });
});

describe('rows by product', () => {
  const dates = { TravelDateStart: '2026-03-05 08:30:00', TravelDateEnd: '2026-03-07 10:45:00', Nights: 2 };
  it.each([
    [1, '03-05入住 03-07离店 共2晚'],
    [5, '03-05 08:30起飞 10:45抵达'],
    [6, '03-05 08:30出发 10:45抵达'],
    [7, null],
  ])('product %i has the date line %s', (ProductType, line) => {
    expect(dateLine({ ProductType, ...dates })).toBe(line);
  });

  it('opens the approver page of the product with the row’s keys as text, and nothing for a car', () => {
    const row = { OrderSerialNo: 'F1', BookMemberId: 7, TravelBusinessId: 9001 };
    expect(rowTarget({ ...row, ProductType: 5 })).toEqual({
      view: { Id: 'Manage.PlaneOrderDetail', url: '../Manage/PlaneOrderDetail' },
      extras: { serialNo: 'F1', memberId: '7', tid: '9001' },
    });
    expect(rowTarget({ ...row, ProductType: 1 })?.view.Id).toBe('Manage.HotelOrderDetail');
    expect(rowTarget({ ...row, ProductType: 7 })).toBeNull();
  });

  // Code 2 is no preset and 0 is the "全部" entry itself, so both end on the fallback label.
  it.each([
    [1, '酒店'],
    [5, '机票'],
    [6, '火车票'],
    [2, '全部'],
    [0, '全部'],
  ])('preset %i reads %s', (code, label) => expect(presetLabel(code)).toBe(label));
});
