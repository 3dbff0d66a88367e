/*
 * Checks the order detail model's rules on hand-made flights and buttons by comparing plain return
 * values, so nothing is rendered or requested. Each table row carries a title, the input and the
 * expected result. Day labels are measured against a fixed today, which keeps 明天 and the weekday
 * names from shifting with the machine's date. The last suite joins two modules: the shared filter
 * picks the buttons, then the model gives each its look.
 */
import { describe, expect, it } from 'vitest';
import { buttonsToDraw } from '../core/orderButtons';
import {
  answerCollapsible,
  dayLabels,
  isCollapsible,
  ORDER_BUTTONS,
  orderButtonLook,
  travellerButtons,
  type DetailFlight,
} from './orderDetailModel';

/**
 * IsStop and IsTransit stay absent unless given in `more`, and the model counts an absent flag as
 * false.
 */
const flight = (depart: string, arrive: string, more: Partial<DetailFlight> = {}): DetailFlight => ({
  DepartTime: depart,
  ArriveTime: arrive,
  ...more,
});

describe('folding legs', () => {
  // Folding needs both halves of the rule: a flag on a lone flight, or two flights without a flag,
  // leaves the leg open.
  it.each([
    ['one flight that stops', [flight('2027-01-05 08:00', '2027-01-05 11:00', { IsStop: true })], false],
    [
      'two flights, the first changing plane',
      [
        flight('2027-01-05 08:00', '2027-01-05 10:00', { IsTransit: true }),
        flight('2027-01-05 12:00', '2027-01-05 14:00'),
      ],
      true,
    ],
    [
      'two plain flights',
      [flight('2027-01-05 08:00', '2027-01-05 10:00'), flight('2027-01-05 12:00', '2027-01-05 14:00')],
      false,
    ],
    ['no flights', [], false],
  ])('%s', (_name, list, folds) => {
    expect(isCollapsible({ FlightList: list })).toBe(folds);
  });

  it('folds the answer when either leg folds', () => {
    // Folding reads the list's length and the two flags, so times such as 'a' need not be dates.
    const folding = { FlightList: [flight('a', 'b', { IsTransit: true }), flight('c', 'd')] };
    expect(answerCollapsible({ FlightSegments: { FlightList: [] }, BackFlightSegments: folding })).toBe(true);
    expect(answerCollapsible({ FlightSegments: { FlightList: [] }, BackFlightSegments: null })).toBe(false);
  });
});

describe('day labels', () => {
  const today = '2027-01-04 08:00:00';
  // The first flight's departure gets no label even when it is not today: leaving on 01-06 with
  // today at 01-04 still gives ''.
  it.each([
    ['lands the same day', [flight('2027-01-04 10:00', '2027-01-04 12:00')], [{ depart: '', arrive: '' }]],
    ['lands tomorrow', [flight('2027-01-04 22:00', '2027-01-05 01:00')], [{ depart: '', arrive: '01-05 明天' }]],
    ['lands further ahead', [flight('2027-01-06 22:00', '2027-01-07 01:00')], [{ depart: '', arrive: '01-07 周四' }]],
    [
      'the next flight leaves a day after the first lands',
      [flight('2027-01-04 20:00', '2027-01-04 23:00'), flight('2027-01-05 07:00', '2027-01-05 09:00')],
      [
        { depart: '', arrive: '' },
        { depart: '01-05 明天', arrive: '' },
      ],
    ],
    [
      'the next flight leaves the day the first landed, and lands the next',
      [flight('2027-01-04 20:00', '2027-01-05 00:30'), flight('2027-01-05 02:00', '2027-01-06 04:00')],
      [
        { depart: '', arrive: '01-05 明天' },
        { depart: '', arrive: '01-06 周三' },
      ],
    ],
  ])('%s', (_name, list, labels) => {
    expect(dayLabels({ FlightList: list }, today)).toEqual(labels);
  });
});

describe('traveller buttons', () => {
  it('keeps every button in order but a linked order without its serial', () => {
    // The two Type 5 entries differ in Link, and the empty one is dropped. 999 stays, because this
    // filter does not ask whether a code is known.
    const list = [
      { Type: 5, Name: '查看改签订单', Link: '' },
      { Type: 601, Name: '改签', Link: '' },
      { Type: 999, Name: '未知', Link: '' },
      { Type: 5, Name: '查看', Link: 'F1' },
    ];
    expect(travellerButtons(list).map((b) => b.Name)).toEqual(['改签', '未知', '查看']);
  });
});

describe('order buttons', () => {
  it('draws the codes this detail knows, in order, and leaves any other out', () => {
    // 999 and 605 are not among ORDER_BUTTONS, so four of the six codes remain, in the order
    // given.
    const list = [6, 999, 100, 605, 304, 0].map((Type) => ({ Type, Name: String(Type), Link: '' }));
    const drawn = buttonsToDraw(list, { screen: 'flight', drawOnly: ORDER_BUTTONS });
    expect(drawn.map((b) => [b.Type, orderButtonLook(b)])).toEqual([
      [6, 'plain'],
      [100, 'blue'],
      [304, 'blue'],
      [0, 'grey'],
    ]);
  });
});
