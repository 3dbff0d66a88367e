/*
 * Checks the rules that turn the server's order codes into what the order screen shows: status
 * icons, the status message, button looks, the plan's actions and the counts of persons. Each rule
 * is a pure function fed from a table, so a new code needs just one more row. Codes without a rule
 * are covered too, with an empty icon or the bare look.
 */
import { describe, expect, it } from 'vitest';
import { orderButtonLook, planButtons, playPersons, statusIcon, statusMessage } from './schemeModel';

describe('the custom-trip order screen', () => {
  it.each([
    [1, 'icon-sjz'],
    [11, 'icon-dqr'],
    [21, 'icon-dqr'],
    [2, 'icon-scht'],
    [33, 'icon-dfk'],
    [44, 'icon-dcx'],
    [45, 'icon-ycx'],
    [51, 'icon-ycx'],
    [62, 'icon-qx'],
    [72, 'icon-scht'],
    [3, ''],
  ])('status %i has the icon %j', (status, icon) => expect(statusIcon(status)).toBe(icon));

  // The token stands here twice, so the split gives three parts; the third, '专门设计', is dropped in
  // every row, and the second is used for status 1 alone.
  const message = '已为您邀请SupplierCount家地接社SupplierCount专门设计';
  it.each([
    [1, message, undefined, '已为您邀请家地接社'],
    [11, message, undefined, '已为您邀请'],
    [1, '已邀请SupplierCount家设计', undefined, '已邀请家设计'],
    [1, '没有记号的消息', undefined, '没有记号的消息'],
    [11, '没有记号的消息', undefined, '没有记号的消息'],
    [1, message, 3, '已为您邀请3家地接社'],
    [1, undefined, undefined, ''],
  ])('status %i of %j (count %j) reads %j', (status, text, count, shown) =>
    expect(statusMessage(status, text, count)).toBe(shown),
  );

  it.each([
    [5, 'scheme-btn scheme-btn-confirm'],
    [6, 'scheme-btn scheme-btn-cancel'],
    [100, 'scheme-btn scheme-btn-pay'],
    [303, 'scheme-btn'],
    [304, 'scheme-btn'],
    [0, 'scheme-btn scheme-btn-grey'],
    [999, 'scheme-btn-bare'],
  ])('an order action %i looks %j', (Type, look) => expect(orderButtonLook({ Type, Name: '' })).toBe(look));

  it('draws only the plan actions 5 and 501', () => {
    const list = [5, 501, 303].map((Type) => ({ Type, Name: String(Type) }));
    expect(planButtons(list).map((b) => b.Type)).toEqual([5, 501]);
  });

  // Two entries of type 1 with 3 and 2 give 2 adults, not 5: a later entry replaces the earlier
  // one. A count sent as text, '1', comes out as a number.
  it.each([
    [
      [
        { PersonType: 1, PersonCount: 3 },
        { PersonType: 1, PersonCount: 2 },
      ],
      { adults: 2, children: 0 },
    ],
    [[{ PersonType: 2, PersonCount: '1' }], { adults: 0, children: 1 }],
    [undefined, { adults: 0, children: 0 }],
  ])('persons %j count %j', (persons, counts) => expect(playPersons(persons)).toEqual(counts));
});
