/*
 * Checks the cabin page's rules as plain functions, without a screen. Segments and seats come from
 * small builders that fill the required fields, so each case names just what matters to it. The
 * cases cover day-change labels, the fold of return segments, fares with and without taxes, the
 * saving line, and the step that follows a refused price check.
 */
import { describe, expect, it } from 'vitest';
import { managePlaneDate, refusalOf, savingLine, startsFolded, withTaxes, type Segment } from './detailModel';
import type { SeatItem } from './flightTypes';

const segment = (DepartTime: string, ArriveTime: string, extra: Partial<Segment> = {}): Segment => ({
  DepartTime,
  ArriveTime,
  ...extra,
});

describe('cross-day labels', () => {
  // Late in the evening on purpose: the landing at 01:10 is little more than five hours away and
  // must still read "明天", so days are counted by the calendar and not by 24 hours.
  const today = '2027-01-04 20:00:00';
  it.each<[string, Segment[], Array<[string, string]>]>([
    ['a same-day flight has none', [segment('2027-01-04 08:00', '2027-01-04 10:00')], [['', '']]],
    ['a late flight landing after midnight', [segment('2027-01-04 23:00', '2027-01-05 01:10')], [['', '01-05 明天']]],
    [
      'a later segment leaving on another day than the previous landed',
      [segment('2027-01-04 21:00', '2027-01-04 23:30'), segment('2027-01-06 08:00', '2027-01-06 12:00')],
      [
        ['', ''],
        ['01-06 周三', ''],
      ],
    ],
    [
      'a connection after an overnight arrival',
      [segment('2027-01-04 22:00', '2027-01-05 02:00'), segment('2027-01-05 06:00', '2027-01-05 09:00')],
      [
        ['', '01-05 明天'],
        ['', ''],
      ],
    ],
  ])('%s', (_name, segments, expected) => {
    // Each pair is the departure label, then the arrival label. In the last case the second flight
    // leaves on 5 January, the day the first one landed, so only the overnight arrival is
    // labelled.
    expect(managePlaneDate(segments, today).map((s) => [s.departCrossDays, s.arriveCrossDays])).toEqual(expected);
  });
});

describe('the fold of the return segments', () => {
  const plain = segment('2027-01-04 08:00', '2027-01-04 10:00');
  // Both conditions are needed: more than two segments, and a stop or transit on one of them.
  it.each<[string, Segment[], boolean]>([
    ['two segments with a transit', [{ ...plain, IsTransit: true }, plain], false],
    ['three segments with a transit', [{ ...plain, IsTransit: true }, plain, plain], true],
    ['three segments with a stop', [plain, { ...plain, IsStop: true }, plain], true],
    ['three plain segments', [plain, plain, plain], false],
  ])('%s: folded %s', (_name, segments, folded) => {
    expect(startsFolded(segments)).toBe(folded);
  });
});

describe('a seat as drawn', () => {
  const seat = (extra: Partial<SeatItem>): SeatItem => ({
    SeatName: '经济舱',
    SeatCode: 'Y',
    PolicyId: 'P',
    FlightNo: 'CA1',
    SalePrice: 1000,
    ...extra,
  });

  // The last row guards the sum in whole hundredths: 10 and 20 give 0.3, where adding 0.1 and 0.2
  // directly gives 0.30000000000000004 and would fail the comparison.
  it.each([
    [false, { TaxPrice: 200 }, 1200, 0],
    [true, { TaxPrice: 200 }, 1000, 200],
    [false, { TaxPrice: undefined }, 1000, 0],
    [false, { SalePrice: 0.1, TaxPrice: 0.2 }, 0.3, 0],
  ])('taxes apart %s, %j: fare %d, tax %d', (apart, extra, price, tax) => {
    const drawn = withTaxes(seat(extra as Partial<SeatItem>), apart);
    expect([drawn.SalePrice, drawn.TaxPrice]).toEqual([price, tax]);
  });

  // Either a cash-back amount or a tag is enough for a line. An empty description falls back to
  // the standard text, and a third tag is dropped.
  it.each([
    [{ CashBackPrice: 0, SeatTagList: [] }, null],
    [
      { CashBackPrice: 12, CashBackPriceDesc: '' },
      { text: '比旅游网站省', amount: '￥12', tags: [] },
    ],
    [
      { CashBackPrice: 0, SeatTagList: [{ Name: '特惠' }, { Name: '直减' }, { Name: '第三' }] },
      { text: '', amount: '', tags: ['特惠', '直减'] },
    ],
    [
      { CashBackPrice: 5, CashBackPriceDesc: '立减' },
      { text: '立减', amount: '￥5', tags: [] },
    ],
  ])('saving line of %j', (extra, expected) => {
    expect(savingLine(seat(extra))).toEqual(expected);
  });
});

describe('a refused price check', () => {
  // Flags and codes may come as numbers or texts. The outbound leg is looked at first, code 9 has
  // no step, and a missing flag does not count as a refusal.
  it.each([
    [
      { DepartValidate: 0, DepartValidateCode: 1, DepartValidateMsg: 'a' },
      { leg: 'depart', step: 'reloadListAndBack' },
    ],
    [
      { DepartValidate: '0', DepartValidateCode: '2', DepartValidateMsg: 'a' },
      { leg: 'depart', step: 'reloadPage' },
    ],
    [
      { DepartValidate: 0, DepartValidateCode: 3 },
      { leg: 'depart', step: 'greyButton' },
    ],
    [
      { DepartValidate: 1, BackValidate: 0, BackValidateCode: 4 },
      { leg: 'back', step: 'greyButton' },
    ],
    [
      { DepartValidate: 1, BackValidate: 0, BackValidateCode: 9 },
      { leg: 'back', step: 'nothing' },
    ],
    [{ DepartValidate: 1, BackValidate: 1 }, null],
    [{}, null],
  ])('%j', (answer, expected) => {
    const refusal = refusalOf({ Code: '2000', ...answer });
    // The guard lets a null refusal through to be compared as null; the message is left out of the
    // comparison.
    expect(refusal && { leg: refusal.leg, step: refusal.step }).toEqual(expected);
  });
});
