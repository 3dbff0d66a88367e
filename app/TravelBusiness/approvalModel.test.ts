/*
 * Checks the routing of the approval page from raw extras to the view that opens. Each row goes
 * through readApprovalParam first, so the defaults and the accepted spellings are tested together
 * with caseOf, buttonOpening and backOpening.
 */
import { describe, expect, it } from 'vitest';
import { backOpening, buttonOpening, caseOf, readApprovalParam } from './approvalModel';

/**
 * Flattens an opening to "id extras animation" so that one string covers all three; an absent
 * animation reads "default" and a null opening "nothing".
 */
const show = (o: ReturnType<typeof buttonOpening>) =>
  o ? `${o.view.Id} ${JSON.stringify(o.extras)} ${o.animation ?? 'default'}` : 'nothing';

describe('waiting for approval', () => {
  it.each([
    { extras: { type: 5, isadmin: 0 }, shown: 'approver', button: 'Plane.orderDetail {"SerialNo":"S1"} pop-in' },
    { extras: { type: 5, isadmin: true }, shown: 'administrator', button: 'Plane.index {"type":1} default' },
    { extras: { type: 61, isadmin: false }, shown: 'approver', button: 'Train.orderDetail {"SerialNo":"S1"} pop-in' },
    { extras: { type: 6, isadmin: 1 }, shown: 'administrator', button: 'Train.Index {"type":1} default' },
    {
      extras: { type: 0, isadmin: 1, IsSF: 1 },
      shown: 'administrator',
      button: 'hotelIndex.Index {"type":0} slide-in-right',
    },
    {
      extras: { type: 0, isadmin: 1, isSF: 1 },
      shown: 'administrator',
      button: 'hotelIndex.Index {"type":0} slide-in-right',
    },
    { extras: { isadmin: 1 }, shown: 'administrator', button: 'hotelIndex.Index {"type":2} slide-in-right' },
    { extras: {}, shown: 'approver', button: 'ScatteredHotel.OrderDetail {"SerialNo":"S1"} pop-in' },
    { extras: { type: 5, isadmin: 2 }, shown: 'administrator', button: 'nothing' },
  ])('$extras: $shown case, button opens $button', ({ extras, shown, button }) => {
    // The row's extras are spread over a fixed SerialNo, so the row { isadmin: 1 } also tests the
    // missing type, which becomes "0" and opens the hotel index with type 2.
    const param = readApprovalParam({ SerialNo: 'S1', ...extras });
    expect(caseOf(param)).toBe(shown);
    expect(show(buttonOpening(param))).toBe(button);
  });

  it.each([
    { type: 0, back: 'ScatteredHotel.OrderDetail' },
    { type: 5, back: 'Plane.orderDetail' },
    { type: 61, back: 'Train.orderDetail' },
  ])('back from type $type opens $back with isList 3', ({ type, back }) => {
    // isadmin is 1 here, yet the order detail opens: the back action depends on the order type
    // alone.
    expect(show(backOpening(readApprovalParam({ type, SerialNo: 'S1', isadmin: 1 })))).toBe(
      `${back} {"SerialNo":"S1","isList":3} pop-in`,
    );
  });
});
