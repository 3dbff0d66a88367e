/*
 * Pins down how the over-standard page routes a booking and how it reads its records. The first
 * group follows the type and line type to the product asked, the heading and the next step; the
 * second checks the defaults and the train fields.
 */
import { describe, expect, it } from 'vitest';
import { headingOf, nextStep, productTypeOf, readParam, readTrainParam } from './moreStandardModel';

describe('reason page routing', () => {
  it.each([
    { type: '5', line: '0', product: 5, next: 'Plane.OrderWrite ../Plane/writeOrder booking' },
    { type: '5', line: 2, product: 5, next: 'Plane.Listback ../Plane/list returnList LeavePlaneInfo' },
    { type: '5', line: '3', product: 5, next: 'Plane.OrderWriteV1 ../Plane/writeOrderV1 none ReturnPlaneInfo' },
    { type: '5', line: '4', product: 5, next: 'nothing' },
    { type: '51', line: '0', product: 5, next: 'Plane.ModifyDateInfo ../Plane/modify-date-info booking' },
    { type: '6', line: '0', product: 6, next: 'Train.orderWrite ../Train/orderWrite train' },
    { type: '61', line: '0', product: 6, next: 'Train.modifyTrainInfo ../Train/modify-train-info train' },
    { type: '11', line: '0', product: 1, next: 'Hotel.ScatteredWriteOrder ../ScatteredHotel/WriteOrder booking' },
    { type: '0', line: '0', product: 1, next: 'Payment.OrderWrite ../Payment/OrderWrite booking' },
    { type: '7', line: '0', product: 7, next: 'nothing' },
  ])('type $type, line $line: asks product $product, then $next', ({ type, line, product, next }) => {
    expect(productTypeOf(type)).toBe(product);
    const step = nextStep(type, line);
    const shown = step
      ? [step.view.Id + (step.idSuffix ?? ''), step.view.url, step.extras, step.leg].filter(Boolean).join(' ')
      : 'nothing';
    expect(shown).toBe(next);
  });

  it('headings by product, none for an unknown type', () => {
    expect(headingOf('51')).toContain('机票');
    expect(headingOf('61')).toContain('火车票');
    expect(headingOf('0')).toContain('你所选择的酒店');
    // Product 7 is still asked from the server under its own number, but has no heading.
    expect(headingOf('7')).toBe('');
  });
});

describe('booking records', () => {
  it('fills the defaults and keeps an absent city absent', () => {
    const param = readParam({});
    expect(param).toMatchObject({
      type: '0',
      OverPrice: '0',
      LineType: '0',
      FlightNo: '0',
      Hid: '0',
      Rooms: [],
      ResonId: 0,
      Reson: '',
    });
    // toMatchObject ignores extra keys, so the absence of cityId needs its own check.
    expect('cityId' in param).toBe(false);
    // The extra is spelled overPrice while the record's field is OverPrice; the numbers 321 and
    // 120 stay numbers instead of becoming text.
    expect(readParam({ cityId: 321, overPrice: 120, Rooms: [{ RoomId: 1 }] })).toMatchObject({
      cityId: 321,
      OverPrice: 120,
      Rooms: [{ RoomId: 1 }],
    });
  });

  it('copies the train fields for a train booking only ("0" when absent)', () => {
    const extras = { ArrCode: 'SHH', DepCode: 'BJP', TrainId: 'G1' };
    expect(readTrainParam(extras, '6')).toMatchObject({
      ArrCode: 'SHH',
      DepCode: 'BJP',
      DepDate: '0',
      SeatCode: '0',
      TrainId: 'G1',
    });
    // A train change gets empty strings even where the extras hold values, unlike type "6", where
    // a missing field becomes "0".
    expect(readTrainParam(extras, '61')).toMatchObject({ ArrCode: '', DepCode: '', TrainId: '' });
  });
});
