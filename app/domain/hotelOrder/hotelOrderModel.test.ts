/*
 * Runs the order views' pure functions on small literal inputs, with no page or server behind
 * them. Most only return a value to compare. `drawnButtons` also writes into the records object
 * passed to it, so each test that calls it starts from its own `emptyRecords()` and reads that
 * object after the call.
 */
import { describe, expect, it } from 'vitest';
import { timeLeftText } from '../../core/timeLeft';
import { drawnButtons, emptyRecords, roomsTotal, statusIcon, stayLines } from './hotelOrderModel';

describe('status icons of the two order views', () => {
  // The text '41' finds the same entry as a number would. 3 and 13 stand only in the booker's
  // table, 99 in neither, and '' fails the digits check before any lookup.
  it.each([
    [0, 'icon-dd', 'icon-icon-daiqueren'],
    [3, 'icon-dd', null],
    [13, 'icon-qx', null],
    [23, 'icon-drz', 'icon-icon-daiqueren'],
    [30, 'icon-dfk', 'icon-icon-daifukuan-'],
    ['41', 'icon-ld', 'icon-icon-yilidian'],
    [42, 'icon-qx', 'icon-icon-weiruzhu'],
    [50, 'icon-dk', 'icon-icon-tuikuanzhong'],
    [304, 'icon-fk', 'icon-icon-daifukuan-'],
    [99, null, null],
    ['', null, null],
  ])('code %j: booker %s, supplier %s', (code, booker, supplier) => {
    expect(statusIcon(code, 'booker')).toBe(booker);
    expect(statusIcon(code, 'supplier')).toBe(supplier);
  });
});

describe('the buttons each view draws and the records they fill', () => {
  const b = (Type: number, Link = `L${Type}`) => ({ Type, Name: `n${Type}`, Link });

  // Type 0 is drawn but has no entry in `recordOf`, so 'OTHER' never reaches `PayButton`,
  // whichever button comes first.
  it.each([
    ['an inert label before the pay button', [b(0, 'OTHER'), b(100, 'PAY')], 'PAY'],
    ['an inert label after the pay button', [b(100, 'PAY'), b(0, 'OTHER')], 'PAY'],
    ['an inert label alone', [b(0, 'OTHER')], ''],
  ])('the cashier gets the pay button’s own serial: %s', (_case, list, serial) => {
    const records = emptyRecords();
    drawnButtons(list, 'booker', records);
    expect(records.PayButton.SerialNo).toBe(serial);
  });

  it('the booker draws its own codes in order; 101 fills a record no action posts; unknown codes are left out', () => {
    const records = emptyRecords();
    // 999 and 200 are not booker codes. 303 is drawn yet fills no record, and 103 is absent, so
    // `confirmCheckInButton` stays empty.
    const drawn = drawnButtons([b(101), b(999), b(6), b(102), b(200), b(303)], 'booker', records);
    expect(drawn.map((x) => x.Type)).toEqual([101, 6, 102, 303]);
    expect(records).toMatchObject({
      confirmButton: { SerialNo: 'L101' },
      cancelButton: { SerialNo: 'L6' },
      confirmRoomButton: { SerialNo: 'L102' },
      confirmCheckInButton: { SerialNo: '' },
    });
  });

  it('the supplier draws 0, 102 to 104, 200 and 201 only, each confirmation in its own record', () => {
    const records = emptyRecords();
    // 100 is filtered out before any record is written, which leaves `PayButton` empty.
    const list = [b(100), b(6), b(101), b(303), b(304), b(0), b(102), b(103), b(104), b(200), b(201)];
    expect(drawnButtons(list, 'supplier', records).map((x) => x.Type)).toEqual([0, 102, 103, 104, 200, 201]);
    expect(records.confirmCheckInButton.SerialNo).toBe('L103');
    expect(records.confirmReceiptButton.SerialNo).toBe('L104');
    expect(records.PayButton.SerialNo).toBe('');
  });
});

describe('texts of the order views', () => {
  // Hours are not carried into days, and 59,999 ms rounds down to 59 seconds.
  it.each([
    [(25 * 3600 + 10 * 60) * 1000, '25小时10分0秒'],
    [59_999, '59秒'],
    [0, ''],
  ])('%i ms left reads %j', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });

  // The sign comes from the first room alone, so later rooms need no `AveragePrice`. 62150 + 25
  // fen leaves a remainder of 75, hence two decimals.
  it.each([
    ['no rooms', [], { sign: '0', amount: '0' }],
    [
      'whole yuan',
      [{ AveragePrice: ['￥', '310'], TotalPrice: ['￥', '3100'] }, { TotalPrice: ['￥', '1380'] }],
      { sign: '￥', amount: '4480' },
    ],
    [
      'fen kept',
      [{ AveragePrice: ['￥', '310.5'], TotalPrice: ['￥', '621.5'] }, { TotalPrice: ['￥', '0.25'] }],
      { sign: '￥', amount: '621.75' },
    ],
  ])('"总额" with %s', (_case, rooms, total) => {
    expect(roomsTotal(rooms)).toEqual(total);
  });

  it('the stay reads as its first two words, then its third', () => {
    expect(stayLines('12月27日入住 12月29日离店 共2晚')).toEqual(['12月27日入住 12月29日离店', '共2晚']);
    expect(stayLines('')).toEqual(['', '']);
  });
});
