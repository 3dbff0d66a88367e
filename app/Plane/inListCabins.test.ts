/*
 * Checks the pure helpers of the in-list cabin choice, from tag wording to the step after a
 * refused check, without building a list or a page.
 */
import { describe, expect, it } from 'vitest';
import { inListRefusal, seatButtonId, seatTagName } from './inListCabins';

describe('the in-list cabin choice', () => {
  it.each([
    ['启帆自营', '商旅自营'],
    ['自营', '自营'],
    ['特惠', '特惠'],
  ])('the tag %s reads %s', (name, shown) => {
    expect(seatTagName(name)).toBe(shown);
  });

  it('names a book button by flight, policy and seat', () => {
    expect(seatButtonId({ FlightNo: 'CA1', PolicyId: 'P9', SeatCode: 'Y', SeatName: '', SalePrice: 1 })).toBe(
      'seatCA1P9Y',
    );
  });

  // The last row carries DepartValidate 0 yet expects nothing, because the flags count only under
  // code 2000.
  it.each([
    [{ Code: '2000', DepartValidate: 0 }, 'dc', 'greyTapped'],
    [{ Code: '2000', DepartValidate: 0 }, 'wf', 'greyOutboundAndBack'],
    [{ Code: '2000', DepartValidate: 1, BackValidate: 0 }, 'wf', 'greyTapped'],
    [{ Code: '2000', DepartValidate: 1, BackValidate: 1 }, 'wf', 'nothing'],
    [{ Code: '1001', DepartValidate: 0 }, 'dc', 'nothing'],
  ])('%j on a %s trip: %s', (answer, orderType, step) => {
    expect(inListRefusal(answer, orderType)).toBe(step);
  });
});
